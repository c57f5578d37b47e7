/*
 * Draws the shoe cards and handles wearing, buying and collecting shoes for the player in
 * `Module.previewModel`. `drawState` picks the one control a card offers from ownership, the
 * shoe's link to a player and its unlock method; the button handlers then change the shared shoe
 * or player data and end in `onRefresh`, which redraws from that data. Handlers check ownership
 * again instead of relying on the drawn card. A change must therefore be stored before the refresh
 * that is to show it.
 */
import type { Sprite } from '../engine/display/Sprite';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { ShoeReader, type ShoeRow } from '../config/shoeReader';
import { Module } from '../modules/modules';
import LayerPackStore from '../public/layerPackStore';
import LayerTips from '../public/layerTips';
import { Sys } from '../systems/system';
import type { equipItemUI } from '../ui/item/equipItemUI';
import { constance } from '../utils/constance';
import { Preview, PrizeType, UnlockMethod } from '../utils/enum';
import { utils } from '../utils/utils';
import { EquipRenderBase, byDisplayOrder } from './equipRenderBase';

/**
 * Matches the card's boxes `box0` to `box4`; the drawing loop builds their names from this count.
 */
const SEGMENTS = 5;
const AD_POSITION = '物品_解锁球鞋碎片';
export const NOT_OWNED_PLAYER = '球员未获得';

/** The shoe tab: every shoe, put on the previewed player, bought for coins or collected by fragments. */
export class EquipShoeRender extends EquipRenderBase<ShoeRow> {
    protected readonly word = '球鞋';

    /**
     * The answer depends on the previewed player, so it changes when another player is chosen;
     * with no linked shoe it falls back to the table's default shoe, then to 0. The base
     * constructor calls this before the fields of this class are set, so it must not read `word`
     * or other own fields.
     */
    inUseId(): number {
        return Sys.player?.getModelLinkShoeId(Module.previewModel) ?? configReaderInst.get(ShoeReader)?.getDefaultId() ?? 0;
    }

    protected rows(): ShoeRow[] {
        return byDisplayOrder(configReaderInst.get(ShoeReader)?.getAllData() ?? []);
    }

    protected row(id: number): ShoeRow | null {
        return configReaderInst.get(ShoeReader)?.getData(id) ?? null;
    }

    private owned(id: number): boolean {
        return !!Module.shoeData.isAchieve(id);
    }

    protected drawState(cell: equipItemUI, row: ShoeRow): void {
        const id = row.id;
        const owned = this.owned(id);
        cell.imgLock.visible = !owned;
        // a shoe won elsewhere (the lucky machine, a chapter) is marked until looked at
        cell.imgRedPt.visible = owned && !!Sys.shoe?.isNew(id);
        // The default shoe gets no player tag; `onRenderItem` has already hidden the picture, so
        // skipping the call leaves it hidden.
        if (!row.isDefault) this.showModelTag(cell, Sys.player?.getShoeFirstLinkModelId(id));
        if (owned) {
            // An owned shoe has three outcomes: worn by the previewed player, it shows the label;
            // linked to some other player, it offers the replace button; otherwise it offers plain
            // equip. The default shoe skips the replace case even when players are linked to it.
            if (id === this.inUseId()) {
                cell.labelEquiped.text = '已穿戴';
                this.show(cell, 'labelEquiped');
            } else if (!row.isDefault && Sys.player?.hasModelLinkToShoe(id)) this.show(cell, 'btnEquipReplace');
            else this.show(cell, 'btnEquip');
            return;
        }
        // `onRenderItem` hides the whole bottom spot first, so an unlock method without a case
        // here leaves it empty.
        switch (row.unlockMethod) {
            case UnlockMethod.coin:
                cell.labelCount.value = String(row.unlockValue);
                this.show(cell, 'btnCoinGet');
                return;
            case UnlockMethod.progress: {
                const held = Module.shoeData.getProgress(id) ?? 0;
                // Each box holds two pictures, of which one shows. With 2 fragments held, boxes 0
                // and 1 show their second child and boxes 2 to 4 their first; with none held, all
                // five show the first.
                for (let d = 0; d < SEGMENTS; d++) {
                    const box = cell['box' + d as 'box0'];
                    (box.getChildAt(0) as Sprite).visible = d >= held;
                    (box.getChildAt(1) as Sprite).visible = d < held;
                }
                this.show(cell, 'btnAddProgress5');
                // Both events go out at each draw of such a card, list refreshes included, so they
                // count draws and not visits to the tab.
                platformInst.commit(constance.commitEn.ButtonVideoHallFragmentPlayer2);
                platformInst.commit('gt_ad_button_show', { ad_position: AD_POSITION, ad_position_type: '物品' });
                return;
            }
            case UnlockMethod.chapterPrize:
                // Chapter values are shown plus one, so 4 reads 第5章解锁, while the sign-in day below
                // is shown as stored.
                cell.labelChapter.text = '第' + (row.unlockValue + 1) + '章解锁';
                this.show(cell, 'labelChapter');
                return;
            case UnlockMethod.sign:
                cell.labelSign.text = '第' + row.unlockValue + '天登录获得';
                this.show(cell, 'labelSign');
                return;
            case UnlockMethod.vip: return this.show(cell, 'btnPay');
            case UnlockMethod.gameOver: return this.show(cell, 'labelGameOver');
            case UnlockMethod.rookieGift: return this.show(cell, 'labelRookieGift');
            case UnlockMethod.exp: return this.show(cell, 'labelExp');
            case UnlockMethod.lucky: return this.show(cell, 'labelLucky');
        }
    }

    protected override onLook(id: number): void {
        // Runs before `onRefresh` redraws the list, so the redraw already sees the shoe as looked
        // at.
        Sys.shoe?.markSeen(id);
    }

    update3dView(): void {
        this.preview?.setPlayer(null, null, this._selectId);
        this.preview?.preview(Preview.avatar);
    }

    override onSelectModel(_modelId: number): void {
        // Moves the look to the new player's shoe. Forced because two players can wear the same
        // shoe id, and the cards and showroom still have to follow the player.
        this.onRefresh(this.inUseId(), true);
    }

    override onPressBtnEquip(id: number): void {
        // The previewed player may be one not owned yet; the tip is shown and no link is written.
        if (!this.isPreviewModelOwn()) {
            LayerTips.show(NOT_OWNED_PLAYER);
            return;
        }
        // a card drawn before the shoe was lost or re-rendered late never equips a shoe not owned
        if (!this.owned(id)) return this.onRefresh(id, false);
        Sys.player?.setShoeLinkModelId(id, Module.previewModel);
        this.onRefresh(id, true);
    }

    override onPressBtnEquipReplace(id: number): void {
        this.onPressBtnEquip(id);
    }

    override onPressBtnCoin(id: number): void {
        // an owned shoe is never charged again, whatever the card still showed
        if (this.owned(id)) return this.onRefresh(id, true);
        // The prize dialog comes up only when the purchase succeeds. After a refusal the unforced
        // refresh does nothing if this card is already looked at.
        if (Sys.shoe?.tryCoinAchieve(id, true)) {
            utils.showPrize({ prizeType: PrizeType.SHOE, value: id }, null);
            this.onRefresh(id, true);
        } else this.onRefresh(id, false);
    }

    override onVideoProgressBefore(): void {
        platformInst.commit('gt_ad_button_click', { ad_position: AD_POSITION, ad_position_type: '物品', rit_scene_describe: 1 });
    }

    override onVideoProgressSuccess(id: number): void {
        // A refused fragment shows no prize.
        if (!Sys.shoe?.addProgress(id, 1)) return this.onRefresh(id, false);
        // Ownership is asked after the fragment is added, so the fragment that completes the shoe
        // announces the shoe itself and earlier ones announce a single fragment.
        if (this.owned(id)) utils.showPrize({ prizeType: PrizeType.SHOE, value: id }, null);
        else utils.showPrize({ prizeType: PrizeType.SHOEPROGRESS, value: id, count: 1 }, null);
        this.onRefresh(id, true);
    }

    override onPressBtnVip(id: number): void {
        if (this.row(id)?.unlockMethod === UnlockMethod.vip) LayerPackStore.create();
    }

    onClose(): void {
        // Gives the preview its player and the shoe really worn, dropping one that was only tried
        // on.
        this.preview?.setPlayer(Module.previewModel, null, this.inUseId());
    }
}
