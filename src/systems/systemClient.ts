import { SignReader } from '../config/signReader';
import type { Handler } from '../engine/Handler';
import { platformInst } from '../framework/platform/platform';
import { Module } from '../modules/modules';
import type { SdkCallback } from '../sdk/callback';
import { runCallback } from '../sdk/callback';
import { Sys } from './system';
import { SystemBase } from './systemBase';
import { systemPlatform } from './systemPlatform';
import { table } from './systemTables';

/** Score types of the game server. */
export const ScoreType = { rank: 2, todayWin: 3 } as const;
const STATUS_OK = 0;
const SIGN_METHOD = '物品_签到获得';

interface ScoreReply { Status?: number; Score?: unknown }
interface CurrencyReply { Status?: number; Currency?: unknown }
interface SignReply { Status?: number; Today?: unknown; Total?: unknown }

/**
 * Keeps the game server and the record in step: at start it fetches the rank score, today's
 * wins, the coin balance and the sign-in state (start-up waits for the sign-in answer only), and
 * it sends scores and sign-ins.
 */
export class SystemClient extends SystemBase {
    private _waiting = 1;
    private _finish: Handler | null = null;

    override onInit(finishHandler: Handler): void {
        this._finish = finishHandler;
        if (Module.vipLevel > 1) platformInst.disableBanner();
        const api = systemPlatform.api();
        if (!api) {
            this._replyArrived();
            return;
        }
        api.getScore(ScoreType.rank, (reply?: ScoreReply) => {
            if (reply?.Status !== STATUS_OK || typeof reply.Score !== 'number') return;
            Sys.level?.parserServerScore(reply.Score);
            Sys.ball?.resetBallStateOnFetchLevel();
        });
        api.getScore(ScoreType.todayWin, (reply?: ScoreReply) => {
            if (reply?.Status === STATUS_OK && typeof reply.Score === 'number' && Number.isFinite(reply.Score)) Module.todayWinCnt = reply.Score;
        });
        api.getCurrency((reply?: CurrencyReply) => {
            if (reply?.Status === STATUS_OK && typeof reply.Currency === 'number') Module.applyServerCoin(reply.Currency);
        });
        api.getSign((reply?: SignReply) => {
            if (reply?.Status === STATUS_OK) this._applySign(reply);
            this._replyArrived();
        }, () => this._replyArrived());
        if (Module.nickName || Module.headUrl) api.uploadEncodeUserInfo(Module.nickName, Module.headUrl);
    }

    /** Signs today in, locally and on the server. */
    signIn(): void {
        if (!Module.isTodaySign) Module.setSignData(true, Module.signTotalDays + 1);
        // Every host reads the sign-in state back at start, so every host must send it.
        systemPlatform.api()?.setSign();
    }

    uploadScore(score: number, success?: SdkCallback, fail?: SdkCallback): void {
        this._setScore(score, ScoreType.rank, success, fail);
    }

    uploadTodayWin(wins: number, success?: SdkCallback, fail?: SdkCallback): void {
        this._setScore(wins, ScoreType.todayWin, success, fail);
    }

    private _setScore(score: number, type: number, success?: SdkCallback, fail?: SdkCallback): void {
        const api = systemPlatform.api();
        if (!api) return runCallback(fail);
        api.setScore(score, type, 0, success, fail);
    }

    /** The server's sign-in state replaces the local one; the prizes of the days signed are granted again. */
    private _applySign(reply: SignReply): void {
        const total = typeof reply.Total === 'number' && Number.isFinite(reply.Total) ? reply.Total : Module.signTotalDays;
        Module.setSignData(reply.Today === true, total);
        const rows = table(SignReader).getAllData();
        for (let day = 0; day < Math.min(total, rows.length); day++) Sys.player?.getPrize(rows[day], SIGN_METHOD);
    }

    private _replyArrived(): void {
        this._waiting--;
        if (this._waiting !== 0) return;
        const finish = this._finish;
        this._finish = null;
        finish?.run();
    }
}
