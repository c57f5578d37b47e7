/*
 * Turns pointer events on the match's touch layer into run and stop commands and draws the
 * joystick that mirrors them. The touch-down point is the shared anchor: moves are measured from
 * it, the pad is placed on it, and the release is judged by it. Match events switch a flag that
 * gates the commands, while touches are still tracked when it is off. In the training match a
 * loaded ad can also reveal an exit picture, and a press on it opens a full-screen ad.
 */
import { Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import type { Sprite } from '../../engine/display/Sprite';
import { Event } from '../../engine/input/Event';
import { HostKind } from '../../framework/platform/hostKind';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { Module } from '../../modules/modules';
import { SdkEvents } from '../../sdk/sdkEvents';
import { vexa } from '../../sdk/vexa';
import type { layerTouchUI } from '../../ui/layerTouchUI';
import { constance } from '../../utils/constance';
import { Train } from '../../utils/enum';
import { currentSceneGame } from '../sceneGameRef';

/** The knob's reach inside the pad, which is also the pad's centre. */
export const KNOB_RADIUS = 82.5;
const ENABLE_AFTER_START_MS = 100;
const EXIT_AD_PAGE = 308;
const FULL_SCREEN_AD_TYPE = 13;

/**
 * The floating joystick: a touch anywhere puts the pad under the finger, a drag steers the user's
 * player towards (dx, 0, dy) (the command manager turns it by the camera), the release passes,
 * shoots or stops. Commands run from 100 ms after the start and pause while a goal is played out.
 */
export default class LayerTouch extends ScriptLayerBase {
    /**
     * Where the current touch went down, in stage pixels, or null with no finger down; the pad's
     * visibility depends on it too.
     */
    private _down: { x: number; y: number } | null = null;
    /**
     * Reused for each move and handed out by reference, so a receiver that needs the value later
     * must copy it.
     */
    private readonly _direction = new Vector3();
    private _commandsOn = false;
    private _trainExit = false;

    private get ui(): layerTouchUI {
        return this.owner as layerTouchUI;
    }

    /** Whether moves and releases reach the command manager. */
    get gestureCommandEnabled(): boolean {
        return this._commandsOn;
    }

    setGestureCommandEnable(enabled: boolean): void {
        this._commandsOn = enabled;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this.fwAddSelfListener(ev.match_start, this.onMatchStart);
        this.fwAddSelfListener(ev.match_goal, this.onMatchGoal);
        this.fwAddSelfListener(ev.match_restart, this.onMatchRestart);
        this.fwAddSelfListener(ev.match_over, this.onMatchOver);
        this.owner.on(Event.MOUSE_DOWN, this, this.onTouchDown);
        this.owner.on(Event.MOUSE_MOVE, this, this.onTouchMove);
        this.owner.on(Event.MOUSE_UP, this, this.onTouchUp);
        this.ui.imgTouchBg.visible = false;
        const game = currentSceneGame()?.dataGame;
        // With no system object the platform reads as undefined, which differs from QQ, so the
        // exit stays available.
        this._trainExit = game?.trainType === Train.match && vexa.system?.runtimePlatform !== HostKind.QQ;
        if (this._trainExit) vexa.eventCenter?.on(SdkEvents.EventCustomAdLoaded, this, this.onCustomAdLoaded);
        this.ui.imgFakeBack.visible = false;
    }

    override onDestroy(): void {
        // Unsubscribing needs the same event, caller and handler as in onStart.
        vexa.eventCenter?.off(SdkEvents.EventCustomAdLoaded, this, this.onCustomAdLoaded);
        super.onDestroy();
    }

    onMatchStart(): void {
        engine.clock.once(ENABLE_AFTER_START_MS, this, this.setGestureCommandEnable, [true]);
    }

    onMatchGoal(): void {
        this.setGestureCommandEnable(false);
        // The touch-down point is kept, so a finger held through the goal steers from its old
        // anchor on its next move after the restart.
        this.updatePad(null, 0, 0);
    }

    onMatchRestart(): void {
        // Takes effect at once, unlike the match start with its delay.
        this.setGestureCommandEnable(true);
    }

    onMatchOver(): void {
        this.ui.imgTouchBg.visible = false;
        this.setGestureCommandEnable(false);
    }

    onTouchDown(e: Event): void {
        e.stopPropagation();
        this._down = { x: e.stageX, y: e.stageY };
        this.updatePad(this._down, 0, 0);
    }

    onTouchMove(e: Event): void {
        e.stopPropagation();
        const down = this._down;
        // A move without a recorded press, such as hovering or one after the release, is ignored.
        if (!down) return;
        const dx = e.stageX - down.x;
        const dy = e.stageY - down.y;
        // a move back onto the touch-down point has no direction: keep running the way it was
        if (dx !== 0 || dy !== 0) {
            // Screen y becomes world z, and normalising drops the drag's length: 10 or 200 pixels
            // to the right both give (1, 0, 0).
            this._direction.set(dx, 0, dy).normalize();
            if (this._commandsOn) currentSceneGame()?.commandManager?.onGestureStartRun(this._direction);
        }
        this.updatePad(down, dx, dy);
    }

    onTouchUp(e: Event): void {
        e.stopPropagation();
        const down = this._down;
        if (!down) return;
        // Cleared before updatePad runs, since that method shows the pad while a point is
        // recorded.
        this._down = null;
        if (this._trainExit && this.ui.imgFakeBack.visible && this.insideExit(down.x, down.y)) {
            vexa.ad?.showAdFullScreen(EXIT_AD_PAGE);
            return;
        }
        if (this._commandsOn) currentSceneGame()?.commandManager?.onGestureStopRun();
        this.updatePad(null, 0, 0);
    }

    onCustomAdLoaded(e: { pageId: number; adTypes?: readonly number[] }): void {
        if (e.pageId !== EXIT_AD_PAGE || !e.adTypes?.includes(FULL_SCREEN_AD_TYPE)) return;
        // The training type is read again when the ad arrives, as the current scene may have
        // changed since onStart.
        this.ui.imgFakeBack.visible = currentSceneGame()?.dataGame?.trainType === Train.match;
    }

    /** The exit picture's rectangle in stage pixels, edges included. */
    private insideExit(x: number, y: number): boolean {
        const img = this.ui.imgFakeBack;
        // The picture's position is in its parent's space, so the parent does the conversion; the
        // far corner also needs the picture's scale.
        const p = (img.parent as Sprite).localToGlobal({ x: img.x, y: img.y });
        const corner = (img.parent as Sprite).localToGlobal({ x: img.x + img.width * img.scaleX, y: img.y + img.height * img.scaleY });
        return x >= p.x && x <= corner.x && y >= p.y && y <= corner.y;
    }

    /**
     * A null point leaves the pad where it is and just updates the knob and the visibility.
     */
    private updatePad(point: { x: number; y: number } | null, dx: number, dy: number): void {
        const pad = this.ui.imgTouchBg;
        if (point) {
            const local = (pad.parent as Sprite).globalToLocal(point);
            pad.pos(local.x, local.y);
        }
        const length = Math.hypot(dx, dy);
        // Pulls a long drag back to the rim without changing its angle: (200, 0) is scaled by 82.5
        // / 200 to (82.5, 0), so the knob sits at x 165.
        if (length > KNOB_RADIUS) {
            dx *= KNOB_RADIUS / length;
            dy *= KNOB_RADIUS / length;
        }
        this.ui.imgTouchCenter.pos(KNOB_RADIUS + dx, KNOB_RADIUS + dy);
        // Needs the joystick option on, no goal being played out and a finger down; a missing game
        // counts as no goal.
        pad.visible = Module.settingRocker && !(currentSceneGame()?.dataGame?.isGoal ?? false) && this._down !== null;
    }
}
