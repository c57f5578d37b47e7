/*
 * Draws the cards of the courts tab and lets a court be tried before it is used. A tap reaches
 * `onRefresh` in the base class, which calls `onLook`, stores the id in `_selectId`, redraws the
 * cards through `drawState` and has `update3dView` put that court in the showroom. Looking leaves
 * `Module.selectGround` alone; the equip button writes it, and `onClose` hands it back to the
 * preview so that a court merely looked at does not stay there.
 */
import { configReaderInst } from '../framework/config/configReader';
import { GroundReader, type GroundRow } from '../config/groundReader';
import { Module } from '../modules/modules';
import { Sys } from '../systems/system';
import type { equipItemUI } from '../ui/item/equipItemUI';
import { GroundState, Preview } from '../utils/enum';
import { EquipRenderBase, byDisplayOrder } from './equipRenderBase';

/** The court tab: every court, chosen once owned; a locked one names the chapter that opens it. */
export class EquipGroundRender extends EquipRenderBase<GroundRow> {
    protected override equipTag = 'btnTagEquip2.png';
    protected readonly word = '球场';

    inUseId(): number {
        return Module.selectGround;
    }

    protected rows(): GroundRow[] {
        return byDisplayOrder(configReaderInst.get(GroundReader)?.getAllData() ?? []);
    }

    protected row(id: number): GroundRow | null {
        return configReaderInst.get(GroundReader)?.getData(id) ?? null;
    }

    private owned(id: number): boolean {
        return Module.groundStates[id] === GroundState.achieve;
    }

    protected drawState(cell: equipItemUI, row: GroundRow): void {
        const id = row.id;
        const owned = this.owned(id);
        cell.imgLock.visible = !owned;
        cell.imgRedPt2.visible = !!Sys.tips?.needTipsItemGround(id);
        if (owned) {
            if (id === this.inUseId()) {
                cell.labelEquiped.text = '使用中';
                this.show(cell, 'labelEquiped');
            } else this.show(cell, 'btnEquip');
            return;
        }
        // The label adds one to the chapter value, so 4 reads 第5章解锁. Without a ground system, or
        // with no chapter found, the value falls to 0 and the card reads 第1章解锁.
        cell.labelChapter.text = '第' + ((Sys.ground?.getAchieveChapter(id) ?? 0) + 1) + '章解锁';
        this.show(cell, 'labelChapter');
    }

    protected override onLook(id: number): void {
        Sys.tips?.onTouchItemGround(id);
    }

    update3dView(): void {
        this.preview?.setGround(this._selectId);
        this.preview?.preview(Preview.ground);
    }

    override onPressBtnEquip(id: number): void {
        if (!this.owned(id)) return this.onRefresh(id, false);
        // Written before the refresh because `drawState` reads it back through `inUseId`. The
        // refresh is forced since this card may already be the looked-at one, for which
        // `onRefresh` would return early.
        Module.selectGround = id;
        this.onRefresh(id, true);
    }

    onClose(): void {
        this.preview?.setGround(Module.selectGround);
    }
}
