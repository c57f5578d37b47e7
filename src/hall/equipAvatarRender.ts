/*
 * Fills the jersey tab and acts on its buttons, always for the player being previewed, who need
 * not be the selected one or even owned. The rows give the cards their order, and drawState picks
 * the one button or label each card shows from ownership, use and unlock method. Looking,
 * equipping and buying all end in a refresh of the list, except where a jersey does not fit or the
 * player is not owned. Closing the tab puts the jersey in use back on the preview.
 */
import { Handler } from '../engine/Handler';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { AvatarReader, type AvatarRow } from '../config/avatarReader';
import { chapterReader } from '../config/chapterReader';
import { SkinReader } from '../config/skinReader';
import { Module } from '../modules/modules';
import LayerTips from '../public/layerTips';
import { Sys } from '../systems/system';
import type { equipItemUI } from '../ui/item/equipItemUI';
import { constance } from '../utils/constance';
import { Preview, PrizeType, UnlockMethod } from '../utils/enum';
import { utils } from '../utils/utils';
import { EquipRenderBase, byDisplayOrder } from './equipRenderBase';
import { NOT_OWNED_PLAYER } from './equipShoeRender';

export const SPECIAL_PLAYER = '特殊球员，不可更换球衣';

/** The jersey tab: the previewed player's default jersey, then every other jersey still sold. */
export class EquipAvatarRender extends EquipRenderBase<AvatarRow> {
    protected readonly word = '球衣';

    private get skins(): SkinReader | null {
        return configReaderInst.get(SkinReader);
    }

    /**
     * The jersey linked to the previewed player, else that player's default one, else 0 when
     * neither is known.
     */
    inUseId(): number {
        return Sys.player?.getModelLinkAvatarId(Module.previewModel) ?? this.skins?.getDefAvatarIdByModelId(Module.previewModel) ?? 0;
    }

    protected rows(): AvatarRow[] {
        const avatars = configReaderInst.get(AvatarReader);
        if (!avatars) return [];
        // The id -1 stands in when the player has no known default jersey; if no row is found, the
        // list simply starts with the others.
        const own = avatars.getData(this.skins?.getDefAvatarIdByModelId(Module.previewModel) ?? -1);
        // Default jerseys are dropped here, so other players' defaults stay out and the player's
        // own is not listed twice.
        const rest = byDisplayOrder(avatars.getAllData().filter((row) => !row.isDefault && !row.deprecate));
        return own ? [own, ...rest] : rest;
    }

    protected row(id: number): AvatarRow | null {
        return configReaderInst.get(AvatarReader)?.getData(id) ?? null;
    }

    /** The jersey fits the previewed player. */
    isAvatarFitModel(id: number): boolean {
        return !!this.skins?.isAvatarFitModel(Module.previewModel, id);
    }

    private owned(id: number): boolean {
        return !!Sys.player?.isAvatarOpened(id);
    }

    /**
     * Ownership is decided first, so the unlock method matters only for jerseys still locked. Each
     * path shows at most one button or label.
     */
    protected drawState(cell: equipItemUI, row: AvatarRow): void {
        const id = row.id;
        const owned = this.owned(id);
        cell.imgLock.visible = !owned;
        this.drawModelTag(cell, row);
        if (owned) {
            if (id === this.inUseId()) {
                cell.labelEquiped.text = '已穿戴';
                // The replace button marks a jersey that some player already wears though the
                // previewed one does not. Default jerseys get the plain button even then.
                this.show(cell, 'labelEquiped');
            } else if (!row.isDefault && Sys.player?.hasModelLinkToAvatar(id)) this.show(cell, 'btnEquipReplace');
            else this.show(cell, 'btnEquip');
            return;
        }
        switch (row.unlockMethod) {
            case UnlockMethod.chapterPrize: {
                const chapter = configReaderInst.get(chapterReader)?.getAvatarUnlockChapter(id) ?? null;
                // With no unlocking chapter found, the card keeps its lock and gets no label.
                if (chapter === null) return;
                // Chapters count from 0 in the data and from 1 on screen: chapter 0 reads 第1章解锁.
                cell.labelChapter.text = '第' + (chapter + 1) + '章解锁';
                return this.show(cell, 'labelChapter');
            }
            case UnlockMethod.gameOver: return this.show(cell, 'labelGameOver');
            case UnlockMethod.rookieGift: return this.show(cell, 'labelRookieGift');
            case UnlockMethod.exp: return this.show(cell, 'labelExp');
            case UnlockMethod.lucky: return this.show(cell, 'labelLucky');
            // Any other unlock method is treated as a sale for coins.
            default:
                cell.labelCount.value = String(row.coin);
                this.show(cell, 'btnCoinGet');
        }
    }

    /** The first owned wearer of a jersey that is not a default one; the only player of a special default jersey. */
    private drawModelTag(cell: equipItemUI, row: AvatarRow): void {
        if (!row.isDefault) return this.showModelTag(cell, Sys.player?.getAvatarFirstLinkModelId(row.id));
        if (this.skins?.isSpecialAvatar(row.id)) this.showModelTag(cell, this.skins.getSkinDataByAvatarId(row.id)[0]?.modelId);
    }

    /**
     * A jersey that does not fit only brings up the tip; the current look stays.
     */
    protected override lookAt(id: number): void {
        if (!this.isAvatarFitModel(id)) {
            LayerTips.show(SPECIAL_PLAYER);
            return;
        }
        this.onRefresh(id, false);
    }

    update3dView(): void {
        this.preview?.setPlayer(null, this._selectId, null);
        this.preview?.preview(Preview.avatar);
    }

    /**
     * The argument is ignored: inUseId reads Module.previewModel, so that must already hold the
     * new player when this is called.
     */
    override onSelectModel(_modelId: number): void {
        this.onRefresh(this.inUseId(), true);
    }

    /**
     * The checks run in order: the jersey must fit, the player must be owned, then the jersey must
     * be owned. One that fails the last check is merely looked at, with no tip. The link is made
     * before the refresh, so the redrawn card already sees the jersey as in use.
     */
    override onPressBtnEquip(id: number): void {
        if (!this.isAvatarFitModel(id)) {
            LayerTips.show(SPECIAL_PLAYER);
            return;
        }
        if (!this.isPreviewModelOwn()) {
            LayerTips.show(NOT_OWNED_PLAYER);
            return;
        }
        if (!this.owned(id)) return this.onRefresh(id, false);
        Sys.player?.setAvatarLinkModelId(id, Module.previewModel);
        this.onRefresh(id, true);
    }

    override onPressBtnEquipReplace(id: number): void {
        this.onPressBtnEquip(id);
    }

    /**
     * Buys a jersey for its coins. An owned jersey is never charged again; a bought one is
     * redrawn at once, so a second press finds it owned. A jersey that fits the previewed player
     * is shown in the prize dialog and looked at when the dialog closes; one that does not fit is
     * only redrawn as owned.
     */
    override onPressBtnCoin(id: number): void {
        const row = this.row(id);
        if (!row) return;
        const fits = this.isAvatarFitModel(id);
        if (this.owned(id)) return fits ? this.onRefresh(id, true) : this.redrawCards();
        // A falsy result means the jersey was not obtained: the attempt is reported and the jersey
        // is only looked at.
        if (!Sys.player?.getAvatar(id, row.coin, null)) {
            platformInst.commit(constance.commit.x1CoinGetAvatar);
            return this.onRefresh(id, false);
        }
        if (!fits) return this.redrawCards();
        this.onRefresh(id, true);
        utils.showPrize({ prizeType: PrizeType.AVATAR, value: id }, Handler.create(this, this.onRefresh, [id, true]));
    }

    /** The cards again, the look unchanged. */
    private redrawCards(): void {
        this.list.refresh();
        this.panel.updateImgName();
        this.panel.updateRedPoint();
    }

    /**
     * Drops a jersey that was merely looked at; one equipped in the meantime is what inUseId now
     * returns.
     */
    onClose(): void {
        this.preview?.setPlayer(Module.previewModel, this.inUseId(), null);
    }
}
