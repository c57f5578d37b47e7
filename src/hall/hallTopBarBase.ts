import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import { Point } from '../engine/display/Point';
import type { Action } from '../framework/action/action';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { ActionParallel } from '../framework/action/actionParallel';
import { configReaderInst } from '../framework/config/configReader';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { GameReader } from '../config/gameReader';
import { Module } from '../modules/modules';
import LayerTips from '../public/layerTips';
import { constance } from '../utils/constance';
import { Preview } from '../utils/enum';
import type { PreviewData } from '../preview/previewData';

export const PIP_COUNT = 6;
export const FLY_MS = 1500;
export const FLY_OFFSET = 150;
export const SLIDE_MS = 300;
export const HIDE_RISE = 300;

/** The nodes of an energy row: slots, pips, the flying pip and the add button. */
export interface EnergyRow {
    imgPowerForFly: Sprite;
    [name: string]: unknown;
}

interface PowerChange {
    old: number;
    new: number;
}

interface PowerFly {
    oldPower: number;
    newPower: number;
    flyStartPos: { x: number; y: number };
}

/** Minutes and seconds, each at least two digits, joined by ":". */
export function minutesSeconds(seconds: number): string {
    const s = Math.max(0, Math.floor(seconds));
    return String(Math.floor(s / 60)).padStart(2, '0') + ':' + String(s % 60).padStart(2, '0');
}

/** The energy cap of the game table. */
export function maxPower(): number {
    return configReaderInst.get(GameReader)?.maxPower ?? 5;
}

/**
 * What the top bar and the top power bar share: sliding away for the court view, the energy
 * pips with their flying pip, and the add button.
 */
export abstract class HallTopBarBase extends ScriptLayerBase {
    _shownY = 0;
    _hiddenY = 0;
    _shown = true;
    private _slide: Action | null = null;
    private _flight: Action | null = null;

    /** The toast of a press at full energy. */
    protected abstract get fullText(): string;

    protected get row(): EnergyRow {
        return this.owner as unknown as EnergyRow;
    }

    override onAwake(): void {
        super.onAwake();
        this.fwAddSelfListener(constance.event.preview, this.onPreview);
        this._shownY = this.owner.y;
        this._hiddenY = this._shownY - HIDE_RISE;
        // the first frame is drawn before the start: the record's energy, not the layout's six pips
        this.refreshPower(null);
        this.row.imgPowerForFly.visible = false;
    }

    override onStart(): void {
        super.onStart();
        this.fwAddSelfListener(constance.event.module.power, this.onPowerChange);
        this.fwAddSelfListener(constance.event.powerFly, this.onPowerFly);
        this.refreshPower(null);
        this.row.imgPowerForFly.visible = false;
    }

    /** Slides up for the court view and back down for every other. */
    onPreview(data: PreviewData): void {
        // only the slide: a coin count-up or a pip's flight under way goes on
        this._slide?.stop();
        this._slide = null;
        const owner = this.owner;
        const hide = data.previewType === Preview.ground;
        if (hide === !this._shown) {
            owner.y = hide ? this._hiddenY : this._shownY;
            return;
        }
        owner.y = hide ? this._shownY : this._hiddenY;
        this._slide = this.fwRunAction(new ActionMoveTo(SLIDE_MS, owner, null, hide ? this._hiddenY : this._shownY, Handler.create(this, () => { this._shown = !hide; })));
    }

    pip(i: number): Image | null {
        return (this.row[`imgPower${i}`] as Image | undefined) ?? null;
    }

    slot(i: number): Image | null {
        return (this.row[`imgPowerBg${i}`] as Image | undefined) ?? null;
    }

    /** Slots up to the cap, pips up to the energy; a change flies a pip off or onto the row. */
    refreshPower(change: PowerChange | null): void {
        const p = Module.power, m = maxPower();
        for (let i = 0; i < PIP_COUNT; i++) {
            const slot = this.slot(i), pip = this.pip(i);
            if (slot) slot.visible = i < m;
            if (pip) pip.visible = i < m && i < p;
        }
        if (!change) return;
        if (change.new < change.old) {
            const from = this.pip(change.old - 1);
            if (from) this.flyPip(from.x, from.y, from.x + FLY_OFFSET, from.y - FLY_OFFSET, 1, 0);
        } else {
            const to = this.pip(change.new - 1);
            if (to) this.flyPip(to.x + FLY_OFFSET, to.y - FLY_OFFSET, to.x, to.y, 1, 1);
        }
    }

    onPowerChange(change: PowerChange): void {
        this.refreshPower(change);
    }

    /** After a video refill the pip flies from the dialog's energy icon to the newest pip. */
    onPowerFly(fly: PowerFly): void {
        const to = this.pip(fly.newPower - 1);
        const row = this.row.imgPowerForFly.parent as Sprite | null;
        if (!to || !row) return;
        const start = row.globalToLocal(new Point(fly.flyStartPos.x, fly.flyStartPos.y));
        this.flyPip(start.x, start.y, to.x, to.y, 1, 1);
    }

    flyPip(x0: number, y0: number, x1: number, y1: number, a0: number, a1: number): void {
        const icon = this.row.imgPowerForFly;
        // only the last pip's flight: a coin count-up or a slide under way goes on
        this._flight?.stop();
        icon.pos(x0, y0);
        icon.alpha = a0;
        icon.visible = true;
        this._flight = this.fwRunAction(new ActionParallel([new ActionMoveTo(FLY_MS, icon, x1, y1), new ActionAlphaTo(FLY_MS, icon, a1)],
            Handler.create(this, () => {
                icon.visible = false;
                this._flight = null;
            })));
    }

    /** Full energy toasts; below it the hall opens the energy dialog as the user asked for it. */
    onPressBtnAddPower(): void {
        if (Module.power >= maxPower()) {
            LayerTips.show(this.fullText);
            return;
        }
        const cls = engine.classes?.get('hall/sceneHall');
        const scene = SceneManagerInst.fwGetScene();
        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        const hall = cls && scene ? (scene.getComponent(cls as any) as { addLayerPower(positive: boolean): void } | null) : null;
        hall?.addLayerPower(true);
    }
}
