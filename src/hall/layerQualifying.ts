import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Image } from '../engine/display/Image';
import type { Label } from '../engine/display/Label';
import type { Sprite } from '../engine/display/Sprite';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import type { HostButton } from '../framework/platform/vexaExtension';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { BallReader } from '../config/ballReader';
import { LevelReader } from '../config/levelReader';
import { Module } from '../modules/modules';
import { vexa } from '../sdk/vexa';
import { Sys } from '../systems/system';
import { layerBallListUI } from '../ui/layerBallListUI';
import type { layerQualifyingUI } from '../ui/layerQualifyingUI';
import { showPicture } from '../ui/ui';
import { currentHall } from './hallScene';
import { isLoadableHead } from '../public/headPicture';

export const NOT_IN_RANKLIST = 10000;
const OWN_RANK_LIST = 2;
const DAY_LIST = 3;
const PODIUM = 3;
const RANK_DELAY_MS = 100;
const AUTH_DELAY_MS = 1000;
const WECHAT = 0;
const NOT_LISTED = '未上榜';
const ANONYMOUS = '匿名玩家';
export const PODIUM_DEFAULT_HEAD = 'wxlocal/defHead.png';

/** An entry of the day's list as the server sends it (names and avatars come from other players). */
interface RankEntry {
    Name?: unknown;
    Avatar?: unknown;
    Score?: unknown;
}

interface RankReply {
    Status?: unknown;
    Rank?: unknown;
    Lists?: unknown;
}

/**
 * The ranked screen: the tier with its stars, the day's top three (WeChat only), the next ball
 * the tiers award, and the start of a ranked match. On WeChat a user without a nick name is asked
 * for authorisation by the host's button laid over the start button; either answer starts.
 */
export default class LayerQualifying extends ScriptLayerBase {
    /** The day's top list, kept for the run. */
    static topList: RankEntry[] = [];
    /** Whether the own rank was fetched once this run. */
    static isRankFetched = false;

    _authBtn: HostButton | null = null;

    private get ui(): layerQualifyingUI {
        return this.owner as layerQualifyingUI;
    }

    override onAwake(): void {
        super.onAwake();
        this.ui.imgRank.visible = platformInst.hostKind() === WECHAT;
    }

    override onEnable(): void {
        super.onEnable();
        this.updateReward();
        this.updateRank();
        this.updateTopList();
        engine.clock.once(AUTH_DELAY_MS, this, this.tryCreateAuthBtn);
        engine.clock.once(RANK_DELAY_MS, this, this.requestRanks);
    }

    override onStart(): void {
        super.onStart();
        this.addLayerBanner();
    }

    override onDisable(): void {
        super.onDisable();
        this._destroyAuthBtn();
        engine.clock.clear(this, this.tryCreateAuthBtn);
        engine.clock.clear(this, this.requestRanks);
    }

    /** The tier's icon and name, its stars (or "x" and the count at the top tier) and the rank. */
    updateRank(): void {
        const ui = this.ui;
        ui.txtMyRank.text = Module.fakeRank < NOT_IN_RANKLIST ? String(Module.fakeRank) : NOT_LISTED;
        const levels = configReaderInst.get(LevelReader);
        const row = levels?.getData(Module.level);
        if (row) {
            showPicture(ui.imgLevelBg, row.icon);
            showPicture(ui.imgLevelName, row.text);
        }
        const top = !!levels?.isTopLevel(Module.level);
        ui.boxWangZhe.visible = top;
        ui.boxStar.visible = !top;
        if (top) ui.txtStar.text = 'x' + Module.star;
        for (let k = 0; k < 3; k++) {
            const star = ui.boxStar.getChildByName('item' + k)?.getChildByName('star') as Sprite | null;
            if (star) star.visible = Module.star > k;
        }
    }

    /** The first ball still locked, with its reward text; none hides both. */
    updateReward(): void {
        const ui = this.ui;
        const index = Sys.ball?.getNextDisbaleIndex();
        const row = index === undefined ? null : configReaderInst.get(BallReader)?.getData(index);
        ui.btnReward.visible = ui.labelReward.visible = !!row;
        if (!row) return;
        showPicture(ui.btnReward, `res/dressIcon/ball${index}.png`);
        ui.labelReward.text = row.rewardText;
    }

    /** The three highest of the day's list; fewer than three entries hide the places. */
    updateTopList(): void {
        const list = LayerQualifying.topList;
        const full = list.length >= PODIUM;
        for (let i = 0; i < PODIUM; i++) {
            const place = this.ui.imgRank.getChildByName('item' + i) as Sprite | null;
            if (!place) continue;
            place.visible = full;
            if (!full) continue;
            const entry = list[i];
            const name = typeof entry.Name === 'string' ? entry.Name : '';
            const avatar = typeof entry.Avatar === 'string' ? entry.Avatar.trim() : '';
            (place.getChildByName('txtName') as Label).text = name || ANONYMOUS;
            (place.getChildByName('txtWinCnt') as Label).text = String(Number(entry.Score) || 0);
            showPicture(place.getChildByName('imgHead') as Image, isLoadableHead(avatar) ? avatar : PODIUM_DEFAULT_HEAD);
        }
    }

    /** The own rank until one answer succeeds in the run, and the day's list every time. */
    requestRanks(): void {
        const api = vexa.api;
        if (!api) return;
        if (!LayerQualifying.isRankFetched) {
            api.getRank(OWN_RANK_LIST, (reply: RankReply) => {
                if (reply?.Status !== 0) return;
                const rank = Number(reply.Rank);
                if (Number.isFinite(rank) && rank < NOT_IN_RANKLIST && rank < Module.fakeRank) Module.fakeRank = rank;
                LayerQualifying.isRankFetched = true;
                if (this._alive()) this.updateRank();
            });
        }
        api.getRankListWithDecodeInfoLimit(DAY_LIST, PODIUM, (reply: RankReply) => {
            if (!Array.isArray(reply?.Lists)) return;
            const entries = reply.Lists.filter((e): e is RankEntry => typeof e === 'object' && e !== null);
            LayerQualifying.topList = entries.sort((a, b) => (Number(b.Score) || 0) - (Number(a.Score) || 0));
            if (this._alive()) this.updateTopList();
        });
    }

    /** Lays the host's authorisation button over the start button, for a user with no nick name. */
    tryCreateAuthBtn(): void {
        if (Module.nickName) return;
        const btn = this.ui.btnMatch;
        const s = btn.scaleX * this.ui.boxContent.scaleX * this.owner.scaleX;
        const w = btn.width * s, h = btn.height * s;
        const centre = btn.localToGlobal({ x: btn.width * btn.anchorX, y: btn.height * btn.anchorY });
        this._authBtn = platformInst.createAuthBtn(w, h, centre.x - w / 2, centre.y - h / 2,
            Handler.create(this, this.onAuthGranted), Handler.create(this, this.onAuthRefused));
    }

    onAuthGranted(nickName: string, headUrl: string): void {
        Module.nickName = nickName;
        Module.headUrl = headUrl;
        vexa.api?.uploadEncodeUserInfo(nickName, headUrl, null, null);
        this._destroyAuthBtn();
        this.onPressBtnStart();
    }

    onAuthRefused(): void {
        this._destroyAuthBtn();
        this.onPressBtnStart();
    }

    /** Closes the screen and starts a ranked match. */
    onPressBtnStart(): void {
        this.owner.removeSelf();
        currentHall()?.startGame();
    }

    onPressBtnReward(): void {
        (SceneManagerInst.fwGetScene() ?? engine.stage).addChild(new layerBallListUI());
    }

    closeClick(): void {
        this.owner.removeSelf();
    }

    private _alive(): boolean {
        return !!this.owner && !this.owner.destroyed && !!this.owner.parent;
    }

    private _destroyAuthBtn(): void {
        this._authBtn?.destroy();
        this._authBtn = null;
    }
}

export { LayerQualifying };
