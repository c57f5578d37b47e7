/*
 * Fills the ball tab and handles choosing, unlocking by video and the way to the pack store. What
 * a card offers depends first on the ball's state and then, if it is not yet achieved, on how it
 * unlocks. Module.selectBall holds the ball in use and changes only in onPressBtnEquip, so
 * browsing affects nothing but the preview, which onClose sets back.
 */
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { BallReader, type BallRow } from '../config/ballReader';
import { UNLOCK } from '../config/unlockKinds';
import { Module } from '../modules/modules';
import LayerPackStore from '../public/layerPackStore';
import { Sys } from '../systems/system';
import type { equipItemUI } from '../ui/item/equipItemUI';
import { BallState, Preview, PrizeType } from '../utils/enum';
import { utils } from '../utils/utils';
import { EquipRenderBase, byDisplayOrder } from './equipRenderBase';

const AD_POSITION = '物品_解锁篮球';

/** The ball tab: every ball, those sold for money too; chosen, unlocked by video or bought in the pack store. */
export class EquipBallRender extends EquipRenderBase<BallRow> {
    protected override equipTag = 'btnTagEquip2.png';
    protected readonly word = '篮球';

    inUseId(): number {
        return Module.selectBall;
    }

    protected rows(): BallRow[] {
        return byDisplayOrder(configReaderInst.get(BallReader)?.getAllData() ?? []);
    }

    protected row(id: number): BallRow | null {
        return configReaderInst.get(BallReader)?.getData(id) ?? null;
    }

    /**
     * A ball with no recorded state counts as disabled, so it is drawn locked.
     */
    private state(id: number): number {
        return Module.ballStates[id] ?? BallState.disable;
    }

    protected drawState(cell: equipItemUI, row: BallRow): void {
        const id = row.id;
        const state = this.state(id);
        cell.imgLock.visible = state === BallState.disable;
        cell.imgUnlockEnable.visible = state === BallState.enable;
        cell.imgRedPt.visible = !!Sys.tips?.needTipsItemBall(id);
        // An achieved ball skips the unlock kinds below: one from the pack store, once achieved,
        // shows the equip button and not the pay button.
        if (state === BallState.achieve) {
            if (id === this.inUseId()) {
                cell.labelEquiped.text = '使用中';
                this.show(cell, 'labelEquiped');
            } else this.show(cell, 'btnEquip');
            return;
        }
        switch (row.unlock) {
            case UNLOCK.PAY: return this.show(cell, 'btnPay');
            case UNLOCK.ROOKIEGIFT:
            case UNLOCK.EXP:
            case UNLOCK.LUCKY:
                // Overrides the red dot set above, since these balls have no action on their card.
                cell.imgRedPt.visible = false;
                return this.show(cell, row.unlock === UNLOCK.ROOKIEGIFT ? 'labelRookieGift' : row.unlock === UNLOCK.EXP ? 'labelExp' : 'labelLucky');
        }
        // Other unlock kinds go by state: an enabled ball offers the video, a disabled one names
        // the level it needs.
        if (state === BallState.enable) {
            this.show(cell, 'btnVideo');
            // Sent as part of drawing, so each redraw of such a card reports again.
            platformInst.commit('gt_ad_button_show', { ad_position: AD_POSITION, ad_position_type: '物品' });
        } else {
            cell.labelEnableLevel.text = row.unlockLevelTxt;
            this.show(cell, 'labelEnableLevel');
        }
    }

    protected override onLook(id: number): void {
        Sys.tips?.onTouchItemBall(id);
    }

    update3dView(): void {
        this.preview?.setBall(this._selectId);
        this.preview?.preview(Preview.ball);
    }

    override onPressBtnEquip(id: number): void {
        // A ball not yet achieved is only looked at; Module.selectBall keeps its value.
        if (this.state(id) !== BallState.achieve) return this.onRefresh(id, false);
        Module.selectBall = id;
        this.onRefresh(id, true);
    }

    /**
     * Reports the click with the same position text as the show event, so the two can be matched.
     */
    override onVideoBefore(): void {
        platformInst.commit('gt_ad_button_click', { ad_position: AD_POSITION, ad_position_type: '物品', rit_scene_describe: 16 });
    }

    override onVideoSuccess(id: number): void {
        // The state is set before the refresh, so the card is not redrawn from the old one. The
        // ball is won but not put in use; that takes a press on equip.
        Sys.ball?.setBallState(id, BallState.achieve);
        utils.showPrize({ prizeType: PrizeType.BALL, value: id }, null);
        this.onRefresh(id, true);
    }

    override onPressBtnVip(id: number): void {
        // Ignores balls that are not sold for money.
        if (this.row(id)?.unlock !== UNLOCK.PAY) return;
        LayerPackStore.create();
        Sys.tips?.onTouchItemBall(id);
        // Redraws the cards after the touch is noted, because drawState asks again whether the red
        // dot is needed.
        this.list.refresh();
    }

    onClose(): void {
        this.preview?.setBall(Module.selectBall);
    }
}
