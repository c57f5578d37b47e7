import type { Sprite } from '../engine/display/Sprite';
import type { List } from '../engine/display/List';
import { configReaderInst } from '../framework/config/configReader';
import { ScriptButtonBase } from '../framework/script/scriptButtonBase';
import { ScriptRewardButton } from '../framework/script/scriptRewardButton';
import { ModelReader } from '../config/modelReader';
import { Module } from '../modules/modules';
import type ScenePreview3d from '../preview/scenePreview3d';
import type { equipItemUI } from '../ui/item/equipItemUI';
import type { layerEquipUI } from '../ui/layerEquipUI';
import { showPicture } from '../ui/ui';

/** A table row the panel shows as a card. */
export interface EquipRow {
    id: number;
    name: string;
    iconUrl: string;
    displayOrder: number;
    equipBgColor?: string;
    upgradeType?: number;
    upgradeValue?: number;
}

/** What a renderer asks of the panel that owns it. */
export interface EquipPanel {
    readonly owner: Sprite;
    readonly view: layerEquipUI;
    readonly scenePreview: ScenePreview3d | null;
    updateImgName(): void;
    updateRedPoint(): void;
}

/** The controls and labels that share the card's bottom spot; at most one shows. */
const SPOT = [
    'btnEquip', 'btnEquipReplace', 'btnCoinGet', 'btnVideo', 'btnAddProgress5', 'btnPay',
    'labelEquiped', 'labelChapter', 'labelGameOver', 'labelSign', 'labelEnableLevel', 'labelRookieGift', 'labelExp', 'labelLucky',
] as const;
export type SpotName = (typeof SPOT)[number];

const ATTR_TITLES = ['titleSlamdunk.png', 'titleShoot3.png', 'titleMass.png', 'titleSpeed.png'];
export const EQUIP_FOLDER = 'res/equip/';

/** Rows in ascending `displayOrder`; rows with equal values keep id order. */
export function byDisplayOrder<R extends EquipRow>(rows: readonly R[]): R[] {
    return rows.slice().sort((a, b) => a.displayOrder - b.displayOrder || a.id - b.id);
}

/**
 * One tab of the equip panel: its cards, what the showroom shows for it and what its card
 * buttons do. `_selectId` is the card being looked at, kept across tab switches.
 */
export abstract class EquipRenderBase<R extends EquipRow = EquipRow> {
    _selectId: number;
    protected _rows: R[] = [];

    constructor(protected readonly panel: EquipPanel) {
        this._selectId = this.inUseId();
    }

    /** The item word of the card buttons' analytics tags. */
    protected abstract readonly word: string;
    /** The caption of the equip button: wear (shoes, jerseys) or use (balls, courts). */
    protected equipTag = 'btnTagEquip.png';
    /** The item in use: worn by the previewed player, or the selected ball or court. */
    abstract inUseId(): number;
    protected abstract rows(): R[];
    protected abstract row(id: number): R | null;
    /** Shows the tab's own marks and the one control of the bottom spot. */
    protected abstract drawState(cell: equipItemUI, row: R): void;
    abstract update3dView(): void;
    abstract onClose(): void;

    protected get list(): List {
        return this.panel.view.list;
    }

    protected get preview(): ScenePreview3d | null {
        return this.panel.scenePreview;
    }

    isPreviewModelOwn(): boolean {
        return !!Module.getDressDataByModelId(Module.previewModel, false)?.isOwn;
    }

    updateList(list: List): void {
        this._rows = this.rows();
        list.array = this._rows;
        list.refresh();
    }

    onRenderItem(cell: Sprite, index: number): void {
        const row = this._rows[index];
        if (!row) return;
        const ui = cell as equipItemUI;
        this.initBtnScript(ui, row.id, this.word);
        showPicture(ui.imgColor, row.equipBgColor ?? '');
        showPicture(ui.imgIcon, row.iconUrl);
        const looked = row.id === this._selectId;
        ui.imgPreview.visible = looked;
        showPicture(ui.imgUnselect, EQUIP_FOLDER + (looked ? 'imgSelectItemBg.png' : 'imgUnselectItemBg.png'));
        for (const name of SPOT) ui[name].visible = false;
        const inUse = row.id === this.inUseId();
        ui.imgSelect.visible = inUse;
        ui.imgLock.visible = false;
        ui.imgUnlockEnable.visible = false;
        ui.imgRedPt.visible = false;
        ui.imgRedPt2.visible = false;
        ui.imgModelTag.visible = false;
        showPicture(ui.tagEquip, EQUIP_FOLDER + this.equipTag);
        this.drawAttr(ui, row);
        this.drawState(ui, row);
    }

    /** A tap on a card looks at it; the selection is let go at once, so the same card counts again later. */
    onSelectItem(index: number): void {
        if (index < 0) return;
        const row = this._rows[index];
        this.list.selectedIndex = -1;
        if (row) this.lookAt(row.id);
    }

    /** Looks at a card, as a tap on it does; the jersey tab refuses jerseys that do not fit. */
    protected lookAt(id: number): void {
        this.onRefresh(id, false);
    }

    onSelectModel(_modelId: number): void {}
    onPressBtnEquip(_id: number): void {}
    onPressBtnEquipReplace(_id: number): void {}
    onPressBtnCoin(_id: number): void {}
    onPressBtnVip(_id: number): void {}
    onVideoBefore(): void {}
    onVideoSuccess(_id: number): void {}
    onVideoProgressBefore(): void {}
    onVideoProgressSuccess(_id: number): void {}

    onPressIcon(id: number): void {
        this.lookAt(id);
    }

    /** A new look (or a forced one) redraws the cards, the showroom, the name plate and the dots. */
    onRefresh(id: number, force: boolean): void {
        if (id === this._selectId && !force) return;
        this.onLook(id);
        this._selectId = id;
        this.list.refresh();
        this.update3dView();
        this.panel.updateImgName();
        this.panel.updateRedPoint();
    }

    /** Before a card becomes the looked-at one. */
    protected onLook(_id: number): void {}

    getPreviewObjName(): string {
        return this.row(this._selectId)?.name ?? '';
    }

    /**
     * Renews the card's seven action scripts with the card's id as their parameter, so a cell the
     * list reuses for another row never acts on the old row; the layout's own reward script on
     * the fragment button goes at the first draw.
     */
    initBtnScript(cell: equipItemUI, id: number, word: string): void {
        const param = String(id);
        this.rewardScript(cell.btnAddProgress5, 'onVideoProgressBefore', 'onVideoProgressSuccess', '【视频】首页' + word + '碎片', param);
        this.rewardScript(cell.btnVideo, 'onVideoBefore', 'onVideoSuccess', '【视频】看视频获得' + word, param);
        this.buttonScript(cell.btnEquipReplace, 'onPressBtnEquipReplace', 0.9, true, param);
        this.buttonScript(cell.btnCoinGet, 'onPressBtnCoin', 0.9, true, param);
        this.buttonScript(cell.btnEquip, 'onPressBtnEquip', 0.9, true, param);
        this.buttonScript(cell.imgIcon, 'onPressIcon', 1, false, param);
        this.buttonScript(cell.btnPay, 'onPressBtnVip', 0.9, true, param);
    }

    protected show(cell: equipItemUI, name: SpotName): void {
        cell[name].visible = true;
    }

    /** The tag picture of a player on the card; hidden for none. */
    protected showModelTag(cell: equipItemUI, modelId: number | undefined): void {
        const url = modelId === undefined ? '' : configReaderInst.get(ModelReader)?.getData(modelId)?.tagUrl ?? '';
        cell.imgModelTag.visible = url !== '';
        if (url) showPicture(cell.imgModelTag, url);
    }

    /** Shoe and ball cards show their attribute badge; the others hide it. */
    protected drawAttr(cell: equipItemUI, row: R): void {
        const title = row.upgradeType === undefined ? undefined : ATTR_TITLES[row.upgradeType];
        cell.imgAttr.visible = !!title;
        if (!title) return;
        showPicture(cell.imgAttr, EQUIP_FOLDER + title);
        cell.fontClipAttr.value = '+' + (row.upgradeValue ?? 0);
    }

    private rewardScript(node: Sprite, before: string, success: string, tag: string, param: string): void {
        const old = node.getComponent(ScriptRewardButton);
        if (old && !old.destroyed) old.destroy();
        const s = new ScriptRewardButton();
        s._spCallerLayer = this.panel.owner;
        s._bVideo = true;
        s._nPressdScale = 0.9;
        s._isMouseDownTrigger = true;
        s._strFunBefore = before;
        s._strFunSuccessName = success;
        s._commitTag = tag;
        s._strCallbackParam = param;
        node.addComponentInstance(s);
    }

    private buttonScript(node: Sprite, method: string, pressedScale: number, onPress: boolean, param: string): void {
        const old = node.getComponent(ScriptButtonBase);
        if (old && !old.destroyed) old.destroy();
        const s = new ScriptButtonBase();
        s._spCallerLayer = this.panel.owner;
        s._strFunName = method;
        s._nPressdScale = pressedScale;
        s._isMouseDownTrigger = onPress;
        s._strCallbackParam = param;
        node.addComponentInstance(s);
    }
}
