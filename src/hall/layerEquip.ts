/*
 * Runs the hall's equip drawer by keeping the index of the open tab and handing list filling, card
 * presses and the 3d view to that tab's render object. Start, tab change and vip event all pass
 * through onUpdateUI, which binds the one shared list to the current render and then refreshes
 * what surrounds it. Card buttons send an id as text through toRender, which refreshes the name
 * and the red dots afterwards. Presses on the mask are timed and measured, so the click that
 * follows either closes the drawer or is swallowed as the end of a drag. Closing slides the base
 * down before the owner is removed, and onDisable puts the showroom back into its hall state.
 */
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import { Event } from '../engine/input/Event';
import type { Action } from '../framework/action/action';
import { ActionChangeTo } from '../framework/action/actionChangeTo';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { Module } from '../modules/modules';
import type ScenePreview3d from '../preview/scenePreview3d';
import LayerTips from '../public/layerTips';
import { Sys } from '../systems/system';
import type { layerEquipUI } from '../ui/layerEquipUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { Preview } from '../utils/enum';
import { utils } from '../utils/utils';
import { EquipAvatarRender } from './equipAvatarRender';
import { EquipBallRender } from './equipBallRender';
import { EquipGroundRender } from './equipGroundRender';
import { EQUIP_FOLDER, type EquipPanel, type EquipRenderBase } from './equipRenderBase';
import { EquipShoeRender } from './equipShoeRender';
import { createLayout } from './hallLayouts';
import type SceneHall from './sceneHall';

/** The panel's tabs, also the digits of the tab buttons and the numbers the hall passes. */
export const EquipTab = { shoe: 0, avatar: 1, ball: 2, ground: 3, max: 4 } as const;

/**
 * The base is pushed down by this distance before it slides in, and travels it again on the way
 * out.
 */
const SLIDE_PX = 800;
const SLIDE_MS = 300;
const TURN_BACK_MS = 200;
/** A release this long after the press, or this far from it, ends a drag instead of a tap. */
const DRAG_MS = 500;
const DRAG_PX = 70;
/** Pointer travel per degree of turn. */
const PX_PER_DEGREE = 6;
const VIDEO_LIMIT_TEXT = '视频次数不足,请明天再来';

/**
 * The hall's bottom drawer for dressing the showroom player: four tabs of card strips (shoes,
 * jerseys, balls, courts), the showroom following the card looked at, arrows stepping the
 * previewed player through the roster, and a drag on the empty screen turning him.
 */
export default class LayerEquip extends ScriptLayerBase implements EquipPanel {
    /**
     * onStart gives the mask this name and onMask compares event targets with it, so both sides
     * must use the same constant.
     */
    static readonly MaskName = 'LayerEquipMask';
    static readonly uiPictures: readonly string[] = [0, 1, 2, 3].map((i) => `${EQUIP_FOLDER}tab${i}Disable.png`).concat(
        EQUIP_FOLDER + 'imgSelectItemBg.png', EQUIP_FOLDER + 'btnTagEquip2.png',
        ...['titleSlamdunk', 'titleMass', 'titleSpeed', 'imgBgViolet', 'imgBgGold', 'imgBgBlue'].map((t) => `${EQUIP_FOLDER}${t}.png`));

    /**
     * Index into _uiRender as well as the tab number, so it must stay between 0 and 3.
     */
    _curTabIdx: number = EquipTab.avatar;
    /**
     * Stays empty until onStart, and onDisable takes the empty array as the sign that the panel
     * never started.
     */
    _uiRender: EquipRenderBase[] = [];
    /**
     * Set by a release that counted as a drag, and cleared by the mask click that follows it.
     */
    _isRotate = false;
    _mouseDownTime = 0;
    /**
     * Stage x of the latest press or move. Null means no press is recorded, and moves are then
     * ignored.
     */
    _mouseMovePos: number | null = null;
    _mouseDownPos: number | null = null;
    /**
     * Kept so that a new press or a new release can stop the turn back that is still running.
     */
    _restoreRadAct: Action | null = null;

    /** A new panel opening on that tab; the caller adds it to the scene. */
    static create(tab: number): Sprite {
        const view = createLayout('layerEquipUI');
        if (!view) throw new Error('LayerEquip: the layout "ui.layerEquipUI" is not registered');
        const panel = view.getComponent(LayerEquip);
        // The range is tested before rounding down: 2.7 opens tab 2, while -1, 4 and NaN fall back
        // to the jersey tab.
        if (panel) panel._curTabIdx = tab >= 0 && tab < EquipTab.max ? Math.floor(tab) : EquipTab.avatar;
        return view;
    }

    get view(): layerEquipUI {
        return this.owner as layerEquipUI;
    }

    /**
     * The scene class is looked up by its registered path, because the import above is type only
     * and leaves no class at run time. The result is null while that class is not registered or no
     * scene is current.
     */
    get hallScene(): SceneHall | null {
        const cls = engine.classes?.get('hall/sceneHall') as (abstract new () => SceneHall) | undefined;
        const scene = SceneManagerInst.fwGetScene();
        return cls && scene ? scene.getComponent(cls) : null;
    }

    get scenePreview(): ScenePreview3d | null {
        return this.hallScene?.scenePreview3d ?? null;
    }

    /**
     * Needs onStart to have filled _uiRender; callers use the result without a null check.
     */
    get render(): EquipRenderBase {
        return this._uiRender[this._curTabIdx];
    }

    override onStart(): void {
        super.onStart();
        this.fwAddSelfListener(constance.event.module.vip, this.onVipChange);
        // The order must follow EquipTab, since render picks by tab index: shoes 0, jerseys 1,
        // balls 2, courts 3.
        this._uiRender = [new EquipShoeRender(this), new EquipAvatarRender(this), new EquipBallRender(this), new EquipGroundRender(this)];
        const list = this.view.list;
        // The strip is set up once, as one row of four columns. Tab changes later swap only its
        // handlers and its data.
        list.itemRender = 'ui.item.equipItemUI';
        list.repeatX = 4;
        list.repeatY = 1;
        list.direction = 'horizontal';
        list.elasticBackTime = 200;
        list.elasticDistance = 100;
        list.selectEnable = true;
        const bar = createLayout('layerHallTopBarUI');
        if (bar) this.owner.addChild(bar);
        // The content is filled before the slide starts, so the drawer comes up already showing
        // its tab.
        this.onUpdateUI();
        this.runActionShow();
        const mask = this._mask;
        if (mask) {
            mask.name = LayerEquip.MaskName;
            // The caller and method pairs must match those in onDisable exactly, or the listeners
            // would not be taken off there.
            mask.on(Event.MOUSE_DOWN, this, this.onMaskMouseDown);
            mask.on(Event.MOUSE_MOVE, this, this.onMaskMouseMove);
            mask.on(Event.MOUSE_UP, this, this.onMaskMouseUp);
        }
        platformInst.commit(constance.commit.x1EnterEquip);
    }

    override onDisable(): void {
        super.onDisable();
        const mask = this._mask;
        if (mask) {
            mask.off(Event.MOUSE_DOWN, this, this.onMaskMouseDown);
            mask.off(Event.MOUSE_MOVE, this, this.onMaskMouseMove);
            mask.off(Event.MOUSE_UP, this, this.onMaskMouseUp);
        }
        // a panel that never started has nothing to put back
        if (this._uiRender.length === 0) return;
        // Every render is closed, not just the open tab's, because the user may have visited
        // several tabs before leaving.
        for (const r of this._uiRender) r.onClose();
        const preview = this.scenePreview;
        if (preview) {
            preview.preview(Preview.hall);
            // Half a turn is the player's resting angle, the same one a finished drag turns back
            // to.
            preview.rotate = Math.PI;
        }
        this.hallScene?.switchToHall();
    }

    onVipChange(_payload?: unknown): void {
        this.onUpdateUI();
    }

    /**
     * Redraws the whole drawer for the current tab. The handlers are renewed before updateList, so
     * that cells filled from here on are drawn and selected by this tab's render and not by the
     * previous one's.
     */
    onUpdateUI(): void {
        this.updateTab();
        const render = this.render;
        const list = this.view.list;
        // The last argument false keeps the handler usable after its first run; the list calls it
        // for one cell after another.
        list.renderHandler = new Handler(render, render.onRenderItem, null, false);
        list.selectHandler = new Handler(render, render.onSelectItem, null, false);
        render.updateList(list);
        render.update3dView();
        this.updateBtnChangeModel();
        this.updateImgName();
        this.updateRedPoint();
        this.updateImgLock();
    }

    /**
     * The open tab gets the highlight on the button itself and its icon on the child image. A
     * closed tab shows its icon on the button, so the child has to be hidden.
     */
    updateTab(): void {
        for (let i = 0; i < EquipTab.max; i++) {
            const btn = this.tabButton(i);
            const img = btn.getChildByName('img') as Image;
            if (i === this._curTabIdx) {
                showPicture(btn, EQUIP_FOLDER + 'imgSelectBg.png');
                showPicture(img, `${EQUIP_FOLDER}tab${i}Enable.png`);
                img.visible = true;
            } else {
                showPicture(btn, `${EQUIP_FOLDER}tab${i}Disable.png`);
                img.visible = false;
            }
        }
    }

    updateBtnChangeModel(): void {
        this.view.boxChangeModel.visible = this.isPlayerTab();
    }

    updateImgName(): void {
        this.view.labelName2.text = this.render.getPreviewObjName();
    }

    /**
     * The array follows the tab order, and the jersey tab's entry is fixed to false. Without the
     * tips system each test yields undefined, which the double negation turns into false, so no
     * dot shows.
     */
    updateRedPoint(): void {
        const tips = Sys.tips;
        const dots = [!!tips?.needTipsTabShoe(), false, !!tips?.needTipsTabBall(), !!tips?.needTipsTabGround()];
        dots.forEach((on, i) => {
            const dot = this.tabButton(i).getChildByName('imgRedPt') as Sprite | null;
            if (dot) dot.visible = on;
        });
    }

    /**
     * A missing dress record counts as not owned, so the lock shows for it too. On the ball and
     * court tabs the lock stays hidden whatever the player.
     */
    updateImgLock(): void {
        this.view.imgLock.visible = this.isPlayerTab() && !Module.getDressDataByModelId(Module.previewModel, false)?.isOwn;
    }

    /**
     * Reads the laid out y before moving the base away: a base at 500 jumps to 1300 and slides
     * back to 500. Other actions are stopped first so that none of them moves the base meanwhile.
     */
    runActionShow(): void {
        this.fwStopAllRunningActions();
        const base = this.view.imgBase;
        const y = base.y;
        base.y = y + SLIDE_PX;
        this.fwRunAction(new ActionMoveTo(SLIDE_MS, base, null, y));
    }

    /**
     * The target is measured from where the base is now, so closing during the slide-in still
     * works: from 900 it goes on to 1700. The panel is removed by the handler, only after the
     * slide has ended.
     */
    runActionClose(): void {
        this.fwStopAllRunningActions();
        // Stopping all actions has ended a running turn back too, so its reference is dropped.
        this._restoreRadAct = null;
        const base = this.view.imgBase;
        this.fwRunAction(new ActionMoveTo(SLIDE_MS, base, null, base.y + SLIDE_PX, Handler.create(this, this._removePanel)));
    }

    /** The close button, the current tab and a tap on the mask; false where the layout does not let the layer close. */
    handleClose(): boolean {
        // Reset ahead of the check, so the press time is cleared even where the layer may not
        // close.
        this._mouseDownTime = 0;
        if (!this._bMaskClickClose) return false;
        this.runActionClose();
        return true;
    }

    // ---- the layout's buttons

    onPressBtnClose(): void {
        this.handleClose();
    }

    onSelectTab0(): void {
        this.selectTab(EquipTab.shoe);
    }

    onSelectTab1(): void {
        this.selectTab(EquipTab.avatar);
    }

    onSelectTab2(): void {
        this.selectTab(EquipTab.ball);
    }

    onSelectTab3(): void {
        this.selectTab(EquipTab.ground);
    }

    onPressBtnPrev(): void {
        this.stepModel(-1);
    }

    onPressBtnNext(): void {
        this.stepModel(1);
    }

    /** The roster id before or after the previewed player, owned or not, wrapping at both ends. */
    getNextModelId(step: number): number {
        const ids = Sys.player?.getAllModelIds() ?? [];
        // An empty roster returns the current id, which also keeps the remainder below from
        // dividing by zero.
        if (ids.length === 0) return Module.previewModel;
        const at = ids.indexOf(Module.previewModel);
        // Adding the length keeps the left side from going negative: with 5 ids, stepping -1 from
        // position 0 gives (0 - 1 + 5) % 5 = 4. A player not in the roster counts as position 0,
        // so stepping forward from him gives position 1.
        return ids[((at < 0 ? 0 : at) + step + ids.length) % ids.length];
    }

    // ---- the card buttons, each with the card's id as text

    onPressBtnEquip(id: string): void {
        this.toRender(id, (r, n) => r.onPressBtnEquip(n));
    }

    onPressBtnEquipReplace(id: string): void {
        this.toRender(id, (r, n) => r.onPressBtnEquipReplace(n));
    }

    onPressBtnCoin(id: string): void {
        this.toRender(id, (r, n) => r.onPressBtnCoin(n));
    }

    onPressIcon(id: string): void {
        this.toRender(id, (r, n) => r.onPressIcon(n));
    }

    onPressBtnVip(id: string): void {
        this.toRender(id, (r, n) => r.onPressBtnVip(n));
    }

    /** False keeps the video from starting. */
    onVideoBefore(): boolean {
        // The daily limit is tested first, so a refused video never reaches the render.
        if (!this.videoAllowed()) return false;
        this.render.onVideoBefore();
        return true;
    }

    onVideoSuccess(id: string): void {
        this.toRender(id, (r, n) => r.onVideoSuccess(n));
    }

    onVideoProgressBefore(): boolean {
        if (!this.videoAllowed()) return false;
        this.render.onVideoProgressBefore();
        return true;
    }

    onVideoProgressSuccess(id: string): void {
        // Counted only where the limit applies, and before the render acts, so anything it redraws
        // already sees the new count.
        if (constance.NativeVideoLimit) Module.dailyDressRoomVedioTimes = Module.dailyDressRoomVedioTimes + 1;
        this.toRender(id, (r, n) => r.onVideoProgressSuccess(n));
    }

    // ---- turning the showroom player with a drag on the mask
    // (listeners on the mask, not the engine's pointer hooks: a layer script with those hooks
    // would make every node of the panel catch the pointer, the top bar's full-screen root too)

    onMaskMouseDown(e: Event): void {
        if (!this.onMask(e)) return;
        this._mouseDownTime = engine.clock.now();
        // Both start at the press, but moves update only the first. The second keeps the press
        // position for the distance test on release.
        this._mouseMovePos = this._mouseDownPos = e.stageX;
        // Without this a turn back from the previous drag would go on changing the angle under the
        // finger.
        this.stopTurnBack();
    }

    onMaskMouseMove(e: Event): void {
        if (!this.onMask(e) || this._mouseMovePos === null) return;
        const preview = this.scenePreview;
        // Pixels become degrees and then radians: a move of 60 px is 10 degrees, about 0.175 rad.
        // Each move adds only the difference from the last one.
        if (preview) preview.rotate = preview.rotate + ((e.stageX - this._mouseMovePos) / PX_PER_DEGREE / 180) * Math.PI;
        this._mouseMovePos = e.stageX;
    }

    onMaskMouseUp(e: Event): void {
        if (!this.onMask(e)) return;
        // a release without a recorded press counts from time 0 and x 0
        const pressedAt = this._mouseDownTime;
        const pressX = this._mouseDownPos ?? 0;
        // Either test is enough. A press at x 300 released at 360 after 200 ms stays a tap,
        // released at 370 it is a drag, and a still press held for 500 ms is a drag as well.
        if (engine.clock.now() - pressedAt >= DRAG_MS || Math.abs(e.stageX - pressX) >= DRAG_PX) this._isRotate = true;
        if (this._isRotate) {
            this.stopTurnBack();
            const preview = this.scenePreview;
            if (preview) this._restoreRadAct = this.fwRunAction(new ActionChangeTo(TURN_BACK_MS, preview, 'rotate', Math.PI));
        }
        this._mouseDownTime = 0;
        // With the positions back at null, pointer moves turn nothing until the next press.
        this._mouseMovePos = this._mouseDownPos = null;
    }

    /**
     * Relies on the click arriving after the mouse up that set the flag. The click that ends a
     * drag only clears the flag; the next plain tap closes the drawer.
     */
    override onClickMask(e: Event): void {
        e.stopPropagation();
        if (this._isRotate) {
            this._isRotate = false;
            return;
        }
        this.handleClose();
    }

    /**
     * Accepts an event only if it started on the mask itself, and then keeps it from reaching the
     * parents.
     */
    private onMask(e: Event): boolean {
        if (e.target?.name !== LayerEquip.MaskName) return false;
        e.stopPropagation();
        return true;
    }

    private stopTurnBack(): void {
        this._restoreRadAct?.stop();
        this._restoreRadAct = null;
    }

    private selectTab(tab: number): void {
        if (tab === this._curTabIdx) {
            this.handleClose();
            return;
        }
        this._curTabIdx = tab;
        // The tips system hears of the visit before the redraw below, so the red dots are worked
        // out from the state after it.
        if (tab === EquipTab.shoe) Sys.tips?.onTouchTabShoe();
        // another tab's strip starts at its first card, not where the last one was scrolled
        this.view.list.scrollValue = 0;
        this.onUpdateUI();
    }

    private stepModel(step: number): void {
        const id = this.getNextModelId(step);
        // The hall changes the player first, because the lock, the list and the name refreshed
        // below should describe the new one.
        this.hallScene?.chanegeModel(id);
        this.updateRedPoint();
        this.updateImgLock();
        const render = this.render;
        render.updateList(this.view.list);
        render.onSelectModel(id);
        this.updateImgName();
    }

    /**
     * Turns the card's text id into a number for the current tab's render. The name and the dots
     * are refreshed after each press, since it may have changed the previewed item or what is
     * worth a hint.
     */
    private toRender(text: string, act: (render: EquipRenderBase, id: number) => void): void {
        act(this.render, utils.toPositiveNumber(text));
        this.updateImgName();
        this.updateRedPoint();
    }

    /**
     * Without the native limit every video passes. With a maximum of 5, counts 0 to 4 pass, and at
     * 5 the toast shows and the answer is false.
     */
    private videoAllowed(): boolean {
        if (!constance.NativeVideoLimit) return true;
        if (Module.dailyDressRoomVedioTimes < constance.dressRoomMaxVedioTimes) return true;
        LayerTips.show(VIDEO_LIMIT_TEXT);
        return false;
    }

    private isPlayerTab(): boolean {
        return this._curTabIdx === EquipTab.shoe || this._curTabIdx === EquipTab.avatar;
    }

    /**
     * The cast lets a computed name stand for btn0 to btn3, so i must be a valid tab index.
     */
    private tabButton(i: number): layerEquipUI['btn0'] {
        return this.view[`btn${i}` as 'btn0'];
    }

    private _removePanel(): void {
        this.owner.removeSelf();
        this.owner.destroy();
    }
}

export { LayerEquip };
