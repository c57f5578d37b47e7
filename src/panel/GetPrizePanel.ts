import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite } from '../engine/display/Sprite';
import type { Action } from '../framework/action/action';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionRepeatForever } from '../framework/action/actionRepeatForever';
import { ActionRotateTo } from '../framework/action/actionRotateTo';
import { ActionScrollNumber } from '../framework/action/actionScrollNumber';
import { ActionSequence } from '../framework/action/actionSequence';
import { configReaderInst, type ReaderClass } from '../framework/config/configReader';
import type { ReaderBase } from '../framework/config/readerBase';
import { platformInst } from '../framework/platform/platform';
import { DialogController } from '../framework/uiEx/dialog';
import { AvatarReader } from '../config/avatarReader';
import { BallReader } from '../config/ballReader';
import { ModelReader } from '../config/modelReader';
import { ShoeReader } from '../config/shoeReader';
import { SkillReader } from '../config/skillReader';
import { trickReader } from '../config/trickReader';
import { Module } from '../modules/modules';
import LayerCoinFly from '../public/layerCoinFly';
import LayerEggReward from '../public/layerEggReward';
import { vexa } from '../sdk/vexa';
import { Sys } from '../systems/system';
import { getPrizeUI } from '../ui/dialog/getPrizeUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import { SoundInst } from '../utils/sound';
import { utils } from '../utils/utils';
import { SceneGetPrize3d } from './SceneGetPrize3d';
import { popInAt } from '../public/popInAt';

/** The prize record: a kind and its value, with the dialog's options. Callers may hand any record with these fields. */
export interface PrizeParam {
    prizeType: number;
    value: number;
    /** Fragments gained; read by `showPrize` for the fragment kinds. */
    count?: number;
    /** Open an egg of tier `egg` before the prize shows. */
    showEgg?: boolean;
    egg?: number;
    /** Set by the dialog when the tripling video was watched. */
    multi?: boolean;
    /** The chapter's all-star box: the cup shows, the player title does not. */
    isAllStarGet?: boolean;
    /** The caller credits the coins itself: claiming adds no coin burst. */
    ignoreCoinFly?: boolean;
    [field: string]: unknown;
}

const AD_PAGE = 274;
const LIGHT_TURN_MS = 4000;
const AD_POSITION = '物品_声望金币翻倍';
const AD_POSITION_TYPE = '物品';
const TRIPLE_CLICK_SCENE = 15;

type View = InstanceType<typeof getPrizeUI>;

function row<T extends object>(cls: ReaderClass<ReaderBase<T>>, id: number): T | null {
    return configReaderInst.get(cls)?.getData(id) ?? null;
}

/**
 * The prize dialog: it may open an egg first, shows one box per prize kind, offers a tripling
 * video for a plain coin prize, credits a coin prize when it is claimed (a coin burst that
 * outlives the dialog) and hands the very record it was given to the close handler, once.
 * Only coins are granted here; the caller has granted every other kind before showing it.
 */
export default class GetPrizePanel extends DialogController {
    /** The tripling video was offered for the prize on show. */
    _isFromExp = false;
    _scene3D: Scene3D | null = null;
    _sceneScript3D: SceneGetPrize3d | null = null;

    constructor() {
        super();
        this._viewCls = getPrizeUI;
    }

    get prize(): PrizeParam {
        return this._param as PrizeParam;
    }

    get ui(): View {
        return this._view as View;
    }

    private get _boxes(): Sprite[] {
        const v = this.ui;
        return [v.boxCoin, v.boxSkin, v.boxBall, v.boxTrick, v.boxSkill, v.boxGround, v.boxVideoProgress, v.boxShoe, v.boxEmoji, v.boxVideoTickets];
    }

    override beforeOpened(): void {
        super.beforeOpened();
        this.ui.imgLight.visible = false;
        const prize = this.prize;
        if (prize.showEgg) {
            this.showHide(false);
            this.runAniLight();
            LayerEggReward.create(Handler.create(this, this.showPrize), prize.egg ?? 0, null);
        } else {
            SoundInst.playSound(constance.path.sound.luckyEgg);
            this.showHide(false);
        }
    }

    override onOpened(): void {
        super.onOpened();
        vexa.ad?.addAd(AD_PAGE, this._view, { Menu: { pos: { x: 0, y: 200 }, newVersion: true }, Manual: { container: this._view } });
        this.addLayerBanner();
        if (!this.prize.showEgg) {
            this.showHide(true);
            this.showPrize();
        }
    }

    showHide(visible: boolean): void {
        const v = this.ui;
        v.btnMulti.visible = visible;
        v.btnMulti.disabled = false;
        v.btnShare.visible = visible && constance.NativeShareEnable;
        v.btnGetPrize.visible = v.btnGetPrize2.visible = false;
        for (const n of [v.imgGetModel, v.imgGetCoin, v.imgAllCup, ...this._boxes]) n.visible = visible;
    }

    /** The glow turns one full turn every 4 s, for as long as the dialog shows. */
    runAniLight(): void {
        const light = this.ui.imgLight;
        this.fwRunAction(new ActionRepeatForever([
            new ActionFuncs(new Handler(null, () => (light.rotation = 0), null, false)),
            new ActionRotateTo(LIGHT_TURN_MS, light, 360),
        ]));
    }

    /** The content step: the title, the kind's box and the claim button come in one after another. */
    showPrize(): void {
        const v = this.ui;
        const prize = this.prize;
        platformInst.commit(constance.commitEn.ButtonVideo3xClaimPrize);
        for (const n of [...this._boxes, v.imgGetModel, v.imgGetCoin, v.imgAllCup, v.imgLight]) {
            n.visible = false;
            n.scale(1, 1);
        }
        v.imgAllCup.visible = !!prize.isAllStarGet;
        this._isFromExp = false;
        const steps: Action[] = [popInAt(this, v.imgLight, 150)];
        if (!prize.showEgg) this.runAniLight();
        if (prize.prizeType !== PrizeType.COIN) v.btnMulti.visible = false;
        const title = () => steps.push(popInAt(this, v.imgGetCoin, 50));
        const box = (node: Sprite) => steps.push(popInAt(this, node, 150));
        let ownClaim = false;
        switch (prize.prizeType) {
            case PrizeType.COIN:
            case PrizeType.COINITEM: {
                title();
                box(v.boxCoin);
                v.txtCoin.value = '0';
                steps.push(new ActionSequence([new ActionDelay(450), new ActionScrollNumber(500, v.txtCoin, prize.value, 0)]));
                if (prize.prizeType === PrizeType.COIN && !prize.showEgg) {
                    v.btnMulti.visible = true;
                    this._isFromExp = true;
                    platformInst.commit('gt_ad_button_show', { ad_position: AD_POSITION, ad_position_type: AD_POSITION_TYPE });
                } else v.btnMulti.visible = false;
                v.btnShare.visible = false;
                break;
            }
            case PrizeType.MODEL: {
                if (!prize.isAllStarGet) steps.push(popInAt(this, v.imgGetModel, 50));
                const scene = SceneGetPrize3d.create();
                scene.visible = false;
                this._view!.addChild(scene);
                this._scene3D = scene;
                this._sceneScript3D = scene.getComponent(SceneGetPrize3d);
                this._sceneScript3D?.addPlayer(prize.value);
                steps.push(new ActionSequence([new ActionDelay(150), new ActionFuncs(Handler.create(this, () => (scene.visible = true)))]));
                break;
            }
            case PrizeType.AVATAR: {
                const r = row(AvatarReader, prize.value);
                showPicture(v.imgSkin, r?.iconUrl ?? '');
                v.txtAvatarName.text = r?.name ?? '';
                title();
                box(v.boxSkin);
                break;
            }
            case PrizeType.BALL: {
                const r = row(BallReader, prize.value);
                showPicture(v.imgBallSkin, r?.iconUrl ?? '');
                v.txtBallName.text = r?.name ?? '';
                title();
                box(v.boxBall);
                break;
            }
            case PrizeType.SHOE: {
                const r = row(ShoeReader, prize.value);
                showPicture(v.imgShoeSkin, r?.iconUrl ?? '');
                v.txtShoeName.text = r?.name ?? '';
                title();
                box(v.boxShoe);
                break;
            }
            case PrizeType.VIDEOTICKETS:
                v.imgGetCoin.visible = true;
                v.boxVideoTickets.visible = true;
                v.fontClipVideoTicket.value = String(prize.value);
                break;
            case PrizeType.TRCIK: {
                const r = row(trickReader, prize.value);
                showPicture(v.imgTrickSkin, r?.iconName ?? '');
                v.labelTrickName.text = r?.name ?? '';
                v.labelTrickDesc.text = r?.desc ?? '';
                title();
                box(v.boxTrick);
                break;
            }
            case PrizeType.SKILL: {
                const r = row(SkillReader, prize.value);
                showPicture(v.imgSkillIcon, r?.iconUrl ?? '');
                v.txtSkillName.text = r?.name ?? '';
                v.txtSkillDesc.text = r?.desc ?? '';
                box(v.boxSkill);
                break;
            }
            case PrizeType.VIDEOPROGRESS:
                title();
                box(v.boxVideoProgress);
                steps.push(this._fragmentBox(prize.value));
                ownClaim = true;
                break;
            case PrizeType.GROUND:
                showPicture(v.imgGroundSkin, utils.rewardIcon(PrizeType.GROUND, prize.value));
                title();
                box(v.boxGround);
                break;
            case PrizeType.EMOJI:
                showPicture(v.imgEmoji, utils.rewardIcon(PrizeType.EMOJI, prize.value));
                title();
                box(v.boxEmoji);
                break;
            default:
                console.warn(`GetPrizePanel: prize kind ${prize.prizeType} has no box`);
                title();
                break;
        }
        if (!ownClaim) steps.push(popInAt(this, v.btnShare.visible || v.btnMulti.visible ? v.btnGetPrize : v.btnGetPrize2, 400));
        this.fwRunAction(new ActionParallel(steps));
    }

    onBeforeMultiCoin(): void {
        if (this._isFromExp) {
            platformInst.commit('gt_ad_button_click', { ad_position: AD_POSITION, ad_position_type: AD_POSITION_TYPE, rit_scene_describe: TRIPLE_CLICK_SCENE });
        }
    }

    /**
     * The tripling video was watched: the prize is worth three times its value. A caller that
     * credits the coins itself (`ignoreCoinFly`) has given one of those already, so two more are added.
     * Nothing is left to claim: the dialog closes once the last burst has landed, as a claim would.
     */
    onMultiCoinSuccess(): void {
        const prize = this.prize;
        prize.multi = true;
        const extra = prize.value * (prize.ignoreCoinFly ? 2 : 3);
        if (Sys.player) Sys.player.addCoin(extra);
        else Module.coin += extra;
        const v = this.ui;
        v.btnMulti.disabled = true;
        const burst = () => v.addChild(LayerCoinFly.create(0, true));
        burst();
        const bursts = [500, 1000, 1500];
        this.fwRunAction(new ActionParallel(bursts.map((ms) => new ActionSequence([new ActionDelay(ms), new ActionFuncs(Handler.create(this, burst))]))));
        const landed = bursts[bursts.length - 1] + LayerCoinFly.FLIGHT_MS;
        this.fwRunAction(new ActionSequence([new ActionDelay(landed), new ActionFuncs(Handler.create(this, this.getPrize))]));
    }

    /** The fragment bar of a player prize at the fragments held now, revealed with its claim button. */
    runActionProgress(bar: Sprite | null, count: number, segmented: boolean): Action {
        const v = this.ui;
        for (const b of [v.btnMulti, v.btnShare, v.btnGetPrize, v.btnGetPrize2]) b.visible = false;
        const newest = segmented && bar ? (bar.getChildByName('spProgressBg' + (count - 1)) as Sprite | null) : null;
        if (bar) bar.visible = false;
        v.labelProgressAdd.visible = false;
        if (newest) newest.visible = false;
        const show = (...nodes: Array<Sprite | null>) => new ActionFuncs(Handler.create(this, () => nodes.forEach((n) => n && (n.visible = true))));
        const list: Action[] = [new ActionDelay(800), show(bar, v.labelProgressAdd)];
        if (newest) list.push(new ActionDelay(1000), show(newest));
        if (constance.NativeShareEnable) list.push(new ActionDelay(500), show(v.btnShare));
        list.push(new ActionFuncs(Handler.create(this, () => this.fwRunAction(popInAt(this, v.btnGetPrize, 0)))));
        return new ActionSequence(list);
    }

    /** Claims the prize: a plain coin prize is credited by a coin burst that lives on under the dialog. */
    getPrize(): void {
        const prize = this.prize;
        const v = this.ui;
        if (prize.prizeType === PrizeType.COIN && prize.value > 0 && !prize.ignoreCoinFly && !prize.multi) {
            (this._view?.parent ?? engine.stage).addChild(LayerCoinFly.create(prize.value));
            v.btnGetPrize.visible = v.btnGetPrize2.visible = false;
        }
        this.close();
    }

    override beforeClose(): void {
        super.beforeClose();
        this.fwStopAllRunningActions();
        vexa.ad?.removeAd(AD_PAGE);
        if (this._sceneScript3D) this._sceneScript3D.onPreDestroy();
        if (this._scene3D) {
            this._scene3D.removeSelf();
            this._scene3D.destroy();
        }
        this._scene3D = null;
        this._sceneScript3D = null;
    }

    /** The close handler gets the record the dialog was shown with. */
    protected override runCloseCallBack(cb: Handler | null): void {
        cb?.runWith([this._param]);
    }

    private _fragmentBox(modelId: number): Action {
        const v = this.ui;
        const r = row(ModelReader, modelId);
        showPicture(v.imgVideoProgress, r?.iconProgress ?? '');
        v.labelProgressAdd.text = (r?.nickName ?? '') + ' 碎片+1';
        const held = Module.getDressDataByModelId(modelId)?.vedioProgress ?? 0;
        const total = r?.vedioTimes ?? 0;
        v.imgBg20.visible = v.imgBg10.visible = v.imgBg5.visible = false;
        let bar: Sprite | null = null;
        if (total === 20) {
            bar = v.imgBg20;
            v.labelProgress.text = `${held}/20`;
            v.imgProgress.width = (165 * Math.min(held, 20)) / 20;
        } else if (total === 10 || total === 5) {
            bar = total === 10 ? v.imgBg10 : v.imgBg5;
            for (let i = 0; i < total; i++) {
                const seg = bar.getChildByName('spProgressBg' + i) as Sprite | null;
                if (!seg) continue;
                seg.visible = true;
                const fill = seg.getChildByName('spProgressFg') as Sprite | null;
                if (fill) fill.visible = i < held;
            }
        }
        return this.runActionProgress(bar, held, total !== 20);
    }

    /** Hides a node and shows it popping in `ms` later. */
}

/** The shared prize dialog: one prize at a time; show the next from the close handler of the last. */
export const getPrizePanel = new GetPrizePanel();

export { GetPrizePanel, SceneGetPrize3d };
