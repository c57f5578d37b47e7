import { GameReader } from '../config/gameReader';
import type { Handler } from '../engine/Handler';
import { Module } from '../modules/modules';
import { constance } from '../utils/constance';
import { Train } from '../utils/enum';
import { teamScore, type FinishedMatch } from './matchResult';
import { Sys } from './system';
import { SystemBase } from './systemBase';
import { systemPlatform } from './systemPlatform';
import { table } from './systemTables';

/** Match bookkeeping: counts, the win streak, the user's totals, and the training steps. */
export class SystemGame extends SystemBase {
    override onInit(finishHandler: Handler): void {
        const value = table(GameReader).get('maxAbilityNum');
        if (value !== undefined && value !== null && value !== '') {
            const n = Number(value);
            if (Number.isFinite(n)) constance.maxAbilityNum = n;
        }
        finishHandler.run();
    }

    /** Books a finished chapter or ranked match (the training match and the drills are not counted). */
    onGameOver(match: FinishedMatch): void {
        Module.matchCount = Module.matchCount + 1;
        Module.todayMatchCount = Module.todayMatchCount + 1;
        if (!match.dataSection) Module.rankMatchCount = Module.rankMatchCount + 1;
        const our = teamScore(match, 0);
        const their = teamScore(match, 1);
        if (our > their) {
            Module.continueWinCount = Math.max(0, Module.continueWinCount) + 1;
            Module.winCnt = Module.winCnt + 1;
        } else {
            // A draw breaks a winning streak like a loss.
            Module.continueWinCount = Math.min(0, Module.continueWinCount) - 1;
        }
        const me = match.dataPlayerManager.getDataPlayerMe();
        if (me) {
            Module.dailyScore = Module.dailyScore + me.score;
            Module.threeShootCount = Module.threeShootCount + me.shoot3Count;
            Module.slamdunkCount = Module.slamdunkCount + me.slamdunkCount;
        }
        Sys.difficuty.onGameOver(our, their);
        Sys.rookieGift.onGameOver();
    }

    /** Ends the current training step and reports it. */
    onTrainFinish(): void {
        const step = Module.trainType;
        if (step === Train.finish) return;
        const names = constance.commit;
        systemPlatform.commit(names.x1TrainFinish);
        systemPlatform.commit(names.gameTrainFinish, { trainType: step });
        systemPlatform.commit('gt_guide', { guide_id: 9, guide_name: '教学胜利' });
        Module.trainType = step + 1;
    }
}
