import type { Handler } from '../engine/Handler';
import type { Image } from '../engine/display/Image';
import { Event } from '../engine/input/Event';
import type { Action } from '../framework/action/action';
import { ActionPopShow } from '../framework/action/actionPopShow';
import { platformInst } from '../framework/platform/platform';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import type { ChapterData } from '../modules/ChapterData';
import { Module } from '../modules/modules';
import type { layerChapterButtonUI } from '../ui/layerChapterButtonUI';
import { constance } from '../utils/constance';
import { utils } from '../utils/utils';
import { LAST_CHAPTER, maxChapterData } from '../systems/chapterProgress';

const START_GAP = 50;
const HANDLE_ALL_GAP = 40;
const GUIDE_ALPHA = 0.01;

/** Whether the handle-all choice counts: only past `chapterEnableHandleAll` chapter records. */
export function handleAllEnabled(): boolean {
    const count = Module.chapterDatas.length;
    return count > 0 && count > constance.chapterEnableHandleAll;
}

/**
 * The chapter map's buttons: start, the arrows (which show by chapter), the handle-all box and the
 * newcomer's guide start. Taps go to the map through the three handlers it sets.
 */
export default class LayerChapterButton extends ScriptLayerBase {
    startHandler: Handler | null = null;
    leftHandler: Handler | null = null;
    rightHandler: Handler | null = null;
    private _fingerAni: Action | null = null;

    private get ui(): layerChapterButtonUI {
        return this.owner as layerChapterButtonUI;
    }

    getMaxChapterData(): ChapterData | null {
        return maxChapterData();
    }

    override onStart(): void {
        super.onStart();
        const ui = this.ui;
        const box = ui.boxForMargin;
        box.visible = false;
        const start = ui.btnStartGame;
        const s = start.scaleY;
        const y = box.y + (box.height * box.scaleY) / 2 + START_GAP + (start.height * s) / 2;
        start.y = ui.btnGuide.y = y;
        ui.btnHanleAll.y = y + (start.height * s) / 2 + HANDLE_ALL_GAP * s;
        ui.btnHanleAll.visible = handleAllEnabled();
        ui.spCheckOn.visible = Module.handleAllCheckOn;
        this.addLayerBanner();
        this.fwRunAction(new ActionPopShow(start));
    }

    /** The guide: an invisible panel swallows every tap on the map but the guide's start button. */
    setGuide(isGuide: boolean): void {
        const ui = this.ui;
        this._fingerAni?.stop();
        this._fingerAni = null;
        ui.panelGuide.visible = ui.btnGuide.visible = isGuide;
        if (!isGuide) return;
        ui.panelGuide.bgColor = '#000000';
        ui.panelGuide.bgAlpha = GUIDE_ALPHA;
        if (!ui.panelGuide.hasListener(Event.MOUSE_DOWN)) {
            const swallow = (e: Event) => e.stopPropagation();
            ui.panelGuide.on(Event.MOUSE_DOWN, this, swallow);
            ui.panelGuide.on(Event.CLICK, this, swallow);
        }
        this._fingerAni = this.fwRunAction(utils.createFingerAction(ui.imgFinger as unknown as Image, ui.imgFingerEff, 40, 40));
    }

    /** Left hides on chapter 0; right shows below the last chapter and below the number of chapter records. */
    updateUI(chapterId: number): void {
        this.ui.btnLeft.visible = chapterId !== 0;
        this.ui.btnRight.visible = chapterId < LAST_CHAPTER && chapterId < Module.chapterDatas.length;
    }

    onPressBtnStart(): void {
        this.startHandler?.run();
    }

    onPressBtnLeft(): void {
        this.leftHandler?.run();
    }

    onPressBtnRight(): void {
        this.rightHandler?.run();
    }

    onPressBtnHandleAll(): void {
        const tick = this.ui.spCheckOn;
        tick.visible = !tick.visible;
        Module.handleAllCheckOn = tick.visible;
    }

    onPressBtnStartGuide(): void {
        this.setGuide(false);
        platformInst.commit('gt_guide', { guide_id: 32, guide_name: '引导点击开始游戏' });
        this.startHandler?.run();
    }
}

export { LayerChapterButton };
