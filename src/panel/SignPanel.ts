import { Handler } from '../engine/Handler';
import type { Scene3D } from '../engine/d3/Scene3D';
import type { Image } from '../engine/display/Image';
import type { Label } from '../engine/display/Label';
import type { Sprite } from '../engine/display/Sprite';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { DialogController } from '../framework/uiEx/dialog';
import { ModelReader } from '../config/modelReader';
import { ShoeReader } from '../config/shoeReader';
import { SignReader, type SignRow } from '../config/signReader';
import { trickReader } from '../config/trickReader';
import { Module } from '../modules/modules';
import { Sys } from '../systems/system';
import { signUI } from '../ui/dialog/signUI';
import { holdUntilPictures, showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import { utils } from '../utils/utils';
import { SignScene3d } from './SignScene3d';
import { log } from '../engine/log';

const DAYS = 7;
const SIGN_METHOD = '物品_签到获得';
const MISSION_TYPE = '签到';
const COIN_METHOD = '签到奖励';
const WECHAT = 0;

type View = InstanceType<typeof signUI>;

/**
 * The seven-day sign-in: one prize per day signed (not a calendar streak), one day at most per
 * calendar day. Claiming signs in and grants the day at once, coins included, so leaving while
 * the prize dialog shows loses nothing; the dialog then only shows the prize. The player of
 * day 7 stands in the last box as a live model under its lock. A second opening while it is open
 * only refreshes it.
 */
export class SignPanel extends DialogController {
    static readonly uiPictures = ['res/common/imgCoin.png', 'res/sign/coin1.png', 'res/sign/coin2.png'];
    _rows: readonly SignRow[] = [];
    _toDayPrize: SignRow | null = null;
    _scene3D: Scene3D | null = null;
    _sceneScript3D: SignScene3d | null = null;

    constructor() {
        super();
        this._viewCls = signUI;
    }

    get ui(): View {
        return this._view as View;
    }

    /** The open dialog is refreshed in place: no second pop-in, no second day-7 player. */
    override show(param: unknown = null): void {
        if (this._view?.isOpened && this._isShowing) {
            this.beforeOpened();
            this._fillDay(DAYS - 1);
            return;
        }
        this._isShowing = true;
        super.show(param);
    }

    private _isShowing = false;

    override initDialog(): void {
        super.initDialog();
        this._rows = configReaderInst.get(SignReader)?.getAllData() ?? [];
    }

    /** Today's day index: the days signed so far, less today's once it is signed. */
    get todayIndex(): number {
        return Math.max(0, Module.isTodaySign ? Module.signTotalDays - 1 : Module.signTotalDays);
    }

    override beforeOpened(): void {
        super.beforeOpened();
        const d = this.todayIndex;
        this._toDayPrize = this._rows[d] ?? null;
        this.ui.btnOk2.visible = true;
        const today = this._toDayPrize;
        if (today) platformInst.commit('gt_mission_end', { mission_type: MISSION_TYPE, mission_id: today.mission_id, mission_name: today.mission_name });
        for (let i = 0; i < DAYS - 1; i++) this._fillDay(i);
        // the day icons are set here, not in the layout: the dialog shows once they are in
        holdUntilPictures(this.ui, this._dayIcons());
        if (platformInst.hostKind() !== WECHAT) this.ui.boxRemind.visible = this.ui.spCheckOn.visible = false;
    }

    override onOpened(): void {
        super.onOpened();
        this._fillDay(DAYS - 1);
        this.addLayerBanner();
    }

    onPressBoxSubscribe(): void {
        this.ui.spCheckOn.visible = !this.ui.spCheckOn.visible;
    }

    /** Claims today's prize, or only closes when today is signed or every day is. */
    normalClick(): void {
        const today = this._toDayPrize;
        if (Module.isTodaySign || Module.signTotalDays >= DAYS || !today) {
            this.willClose();
            return;
        }
        // a day claimed already (the clock set back to it) pays nothing again
        if (Sys.client && !Sys.client.signIn()) {
            this.willClose();
            return;
        }
        const prize = { prizeType: today.prizeType, value: today.value };
        Sys.player?.getPrize(prize, SIGN_METHOD);
        const isCoin = today.prizeType === PrizeType.COIN;
        const coinsBefore = Module.coin;
        // the day's coins come with the day, in the same step; the prize dialog only shows them
        if (isCoin) {
            if (Sys.player) Sys.player.addCoin(today.value);
            else Module.coin += today.value;
        }
        utils.showPrize(isCoin ? { ...prize, ignoreCoinFly: true } : prize, Handler.create(this, this.willClose));
        if (isCoin) {
            platformInst.commit('gt_get_coins', { method: COIN_METHOD, coin_num: today.value, coin_left: coinsBefore + today.value });
            platformInst.commit('gt_get_item', { item_id: '1001', item_name: '金币', item_type: '金币', item_lev: 0, method: COIN_METHOD, item_num: today.value });
        }
        platformInst.commit('gt_activity', { activity_id: 1, activity_name: MISSION_TYPE, reward_name: this._rewardName(today), reward_num: isCoin ? today.value : 1 });
        platformInst.commit('gt_mission_reward', { mission_type: MISSION_TYPE, mission_id: today.mission_id, mission_name: today.mission_name });
    }

    /** Closes, first asking for the reminders when the tick is on. */
    willClose(): void {
        if (this.ui.spCheckOn.visible) {
            const close = Handler.create(this, this.close);
            utils.subscribe(close, Handler.create(this, this.close));
        } else this.close();
    }

    override close(type?: string): void {
        this._isShowing = false;
        super.close(type);
    }

    override beforeClose(): void {
        super.beforeClose();
        this.fwStopAllRunningActions();
        this._releaseModel();
    }

    /** One day box: locked days to come, ticked days claimed, today highlighted; icon and text by prize. */
    private _fillDay(i: number): void {
        const box = this.ui[`item${i}` as 'item0'] as Sprite;
        const part = <T extends Sprite>(name: string) => box.getChildByName(name) as T;
        const d = this.todayIndex;
        part<Image>('imgLock').visible = i > d;
        part<Image>('imgOk').visible = Module.signTotalDays > i;
        part<Image>('imgSelect').visible = i === d;
        const row = this._rows[i];
        if (!row) return;
        const icon = part<Image>('imgIcon');
        const text = part<Label>('txtValue');
        switch (row.prizeType) {
            case PrizeType.COIN: {
                const folder = constance.path.atlasImg;
                showPicture(icon, row.value < 500 ? folder.common + '/imgCoin.png' : row.value < 1000 ? folder.sign + '/coin1.png' : folder.sign + '/coin2.png');
                icon.scale(1, 1);
                text.text = String(row.value);
                break;
            }
            case PrizeType.MODEL: {
                const model = configReaderInst.get(ModelReader)?.getData(row.value);
                showPicture(icon, model?.iconUrl ?? '');
                icon.scale(0.7, 0.7);
                text.text = model?.nickName ?? '';
                if (i === DAYS - 1) {
                    icon.visible = false;
                    this._showModel(row.value, box);
                }
                break;
            }
            case PrizeType.SHOE: {
                const shoe = configReaderInst.get(ShoeReader)?.getData(row.value);
                showPicture(icon, shoe?.iconUrl ?? '');
                icon.scale(0.7, 0.7);
                text.text = shoe?.name ?? '';
                break;
            }
            case PrizeType.TRCIK: {
                const trick = configReaderInst.get(trickReader)?.getData(row.value);
                showPicture(icon, trick?.iconName ?? '');
                icon.scale(0.6, 0.6);
                text.text = trick?.name ?? '';
                break;
            }
            default:
                log.debug('signpanel reward out of index');
        }
    }

    /** The pictures the first six day boxes show (the last is filled once the dialog is open). */
    private _dayIcons(): string[] {
        const out: string[] = [];
        for (let i = 0; i < DAYS - 1; i++) {
            const icon = (this.ui[`item${i}` as 'item0'] as Sprite).getChildByName('imgIcon') as Image;
            if (icon.skin) out.push(icon.skin);
        }
        return out;
    }

    /** The day-7 player, drawn under the box's lock; made once per opening, at the marker's stage place. */
    private _showModel(modelId: number, box: Sprite): void {
        if (this._scene3D) return;
        const scene = SignScene3d.create();
        const lock = box.getChildByName('imgLock') as Sprite;
        box.addChildAt(scene, box.getChildIndex(lock));
        const script = scene.getComponent(SignScene3d);
        this._scene3D = scene;
        this._sceneScript3D = script;
        if (!script) return;
        script.coverStage();
        const marker = box.getChildByName('spPos') as Sprite;
        const p = marker.localToGlobal({ x: 0, y: 0 });
        script.addPlayer(modelId, { x: p.x, y: p.y });
    }

    private _releaseModel(): void {
        this._sceneScript3D?.onPreDestroy();
        this._scene3D?.removeSelf();
        this._scene3D?.destroy();
        this._scene3D = null;
        this._sceneScript3D = null;
    }

    private _rewardName(row: SignRow): string {
        switch (row.prizeType) {
            case PrizeType.COIN: return '金币';
            case PrizeType.MODEL: return configReaderInst.get(ModelReader)?.getData(row.value)?.nickName ?? '';
            case PrizeType.SHOE: return '千里行';
            case PrizeType.TRCIK: return '流星扣篮';
            default: return '';
        }
    }
}

/** The shared sign-in dialog; opened with `show()`. */
export const signPanel = new SignPanel();

export { SignScene3d };
