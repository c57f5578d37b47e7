/*
 * Drives a dialog controller through showing, popping in, closing and reopening, on a clock
 * stepped by hand in 20 ms frames. A small controller subclass logs its hooks, and the tests
 * compare that log with the state of the view, the dialog manager, the event bus and the banner.
 * The order of calls matters throughout: a show locks the manager until the opened hook or an
 * early close, and a close drops listeners before its callback runs. The banner and the action
 * time scale live outside the engine, so they are put back around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Dialog } from '../../engine/ui/Dialog';
import { Button } from '../../engine/display/Button';
import { View } from '../../engine/display/View';
import { Event } from '../../engine/input/Event';
import { ActionInterval } from '../action/actionInterval';
import { platformInst } from '../platform/platform';
import { EventManagerInst } from '../utils/eventManager';
import { DialogController } from './dialog';

const PING = 'test.dialog.ping';
/**
 * Views constructed since the last `beforeEach`; tells a reused view from a rebuilt one.
 */
let made = 0;

class PanelView extends Dialog {
    constructor() {
        super();
        made++;
        // The width equals the design width; the height is replaced when the controller fits the
        // view to the stage.
        this.size(720, 1000);
    }
}

/** Logs its hooks; optionally adds the banner when opened and listens from `beforeOpened`. */
class Panel extends DialogController {
    log: string[] = [];
    withBanner = false;

    constructor() {
        super();
        this._viewCls = PanelView;
    }

    override initDialog(): void {
        super.initDialog();
        this.log.push('init');
        // Registered during the first show alone, as the view is made once. The first close drops
        // it, so later showings rely on the registration in `beforeOpened`.
        this.fwAddSelfListener(PING, this.onPing);
    }

    override beforeOpened(): void {
        super.beforeOpened();
        this.log.push(`before:${String(this._param)}`);
        this.fwAddSelfListener(PING, this.onPing);
    }

    override onOpened(): void {
        super.onOpened();
        this.log.push('opened');
        // Must follow the base call, which records whether a banner was already up. Added earlier,
        // the dialog's own banner would be recorded and then left up at close.
        if (this.withBanner) this.addLayerBanner();
    }

    onPing(): void {
        this.log.push('ping');
    }
}

/** Frames until the dialog manager reports the view open (or 100). */
function framesToOpen(p: Panel): number {
    let n = 0;
    // The cap of 100 frames (2000 ms) lets a dialog that does not open fail its assertion instead
    // of looping forever. An 'opened' left from an earlier showing gives 0 at once, so tests clear
    // the log before a reopening they want to wait for.
    while (!p.log.includes('opened') && n < 100) {
        engine.clock.step(20);
        n++;
    }
    return n;
}

describe('DialogController', () => {
    beforeEach(() => {
        // With a design width of 720 this stage gives a view scale of 1080 / 720 = 1.5.
        initEngine({ width: 1080, height: 1920 });
        platformInst.removeBanner();
        ActionInterval.timeScale = 1;
        made = 0;
    });
    afterEach(() => {
        ActionInterval.timeScale = 1;
        platformInst.removeBanner();
    });

    it('shown twice builds its view once and runs initDialog once, beforeOpened and the pop-in twice', () => {
        const p = new Panel();
        p.show('a');
        framesToOpen(p);
        p.close();
        // Outlasts the 300 ms shrink, so the second show starts from a view already taken off.
        engine.clock.advance(400, 20);
        p.log.length = 0;
        p.show('b');
        // The pop-in sets its first scale within `show` itself, before a frame has passed: 0.6 of
        // 1.5, that is 0.9.
        expect(p.view!.scaleX).toBeCloseTo(1.5 * 0.6, 9);
        framesToOpen(p);
        expect(made).toBe(1);
        expect(p.log).toEqual(['before:b', 'opened']);
        expect(p.view!.controller).toBe(p);
    });

    it('fits the view to the stage and pops it in at that scale, unlocking the manager when opened', () => {
        const p = new Panel();
        p.show();
        const v = p.view!;
        // 1920 x 720 / 1080 = 1280, which covers the stage height once scaled by 1.5. The pivot is
        // then half of 720 x 1280.
        expect(v.height).toBeCloseTo(1280, 9);
        expect([v.pivotX, v.pivotY]).toEqual([360, 640]);
        expect(engine.dialogs.locked).toBe(true);
        expect(v.isModal).toBe(true);
        const frames = framesToOpen(p);
        // Between 15 and 18 frames of 20 ms.
        expect(frames * 20).toBeGreaterThanOrEqual(300);
        expect(frames * 20).toBeLessThanOrEqual(360);
        expect(engine.dialogs.locked).toBe(false);
        expect(v.scaleX).toBeCloseTo(1.5, 9);
        expect(v.scaleY).toBeCloseTo(1.5, 9);
        expect([v.x, v.y]).toEqual([540, 960]);
    });

    it('pops in on real time whatever the action time scale', () => {
        ActionInterval.timeScale = 0.1;
        const p = new Panel();
        p.show();
        // Both the pop-in and the step that reports it done ignore the time scale; if either
        // obeyed it, the opening would come late and the manager would stay locked longer.
        expect(framesToOpen(p) * 20).toBeLessThanOrEqual(360);
    });

    it('runs its close callback once, at the start of the shrink, and a second close runs nothing', () => {
        const p = new Panel();
        let calls = 0;
        // The false makes a handler that may run more than once, so it is the controller clearing
        // `closeCallBack` that keeps the count at 1.
        p.closeCallBack = new Handler(null, () => calls++, null, false);
        p.show();
        framesToOpen(p);
        p.close();
        expect(calls).toBe(1);
        expect(p.view!.parent).toBe(engine.dialogs);
        p.close();
        expect(calls).toBe(1);
    });

    it('shrinks the view into the stage centre in 300 ms, then the manager takes it off', () => {
        const p = new Panel();
        p.show();
        framesToOpen(p);
        p.close('done');
        // 280 of the 300 ms: the ease-out has almost finished the shrink, but the view is still on
        // the manager.
        engine.clock.advance(280, 20);
        expect(p.view!.parent).toBe(engine.dialogs);
        expect(p.view!.scaleX).toBeLessThan(0.01);
        engine.clock.advance(40, 20);
        expect(p.view!.parent).toBeNull();
        // The closed view keeps scale 0; the next pop-in sets the scale again before it starts.
        expect([p.view!.x, p.view!.y, p.view!.scaleX]).toEqual([540, 960, 0]);
        expect(engine.dialogs.dialogs).toHaveLength(0);
    });

    it('drops its listeners at close, those of initDialog included; the next show registers again', () => {
        const p = new Panel();
        p.show();
        framesToOpen(p);
        EventManagerInst.dispatchEvent(PING);
        p.close();
        EventManagerInst.dispatchEvent(PING);
        p.show();
        EventManagerInst.dispatchEvent(PING);
        // One ping from each showing and none between. A listener registered twice in the first
        // show, by `initDialog` and `beforeOpened`, must still fire once, or the total would be 3.
        expect(p.log.filter((l) => l === 'ping')).toHaveLength(2);
        p.onDestroy();
    });

    it.each([
        { upBefore: false, upAfter: false },
        { upBefore: true, upAfter: true },
    ])('a dialog that adds the banner when opened, the banner up before: $upBefore, leaves it up after closing: $upAfter', ({ upBefore, upAfter }) => {
        if (upBefore) platformInst.addBanner();
        const p = new Panel();
        p.withBanner = true;
        p.show();
        framesToOpen(p);
        expect(platformInst.isBannerVisible()).toBe(true);
        p.close();
        expect(platformInst.isBannerVisible()).toBe(upAfter);
    });

    it('closed during its pop-in, it frees the dialog manager and never reports opened', () => {
        const p = new Panel();
        p.show();
        engine.clock.advance(100, 20);
        // Closing drops the running pop-in and with it the step that would report opened, so
        // `close` has to unlock the manager itself.
        p.close();
        engine.clock.advance(600, 20);
        expect(engine.dialogs.locked).toBe(false);
        expect(p.log).not.toContain('opened');
        expect(p.view!.parent).toBeNull();
    });

    describe('a tap in the middle of the screen during its pop-in', () => {
        /** Shows a panel with a button over all of it above a scene that is one button, taps during the pop-in, closes it first if asked. */
        function tapDuringPopIn(closeFirst: boolean): string[] {
            const scene = engine.stage.addChildAt(new View(), 0);
            scene.size(1080, 1920);
            const p = new Panel();
            scene.addChild(new Button()).size(1080, 1920).on(Event.CLICK, null, () => p.log.push('scene'));
            p.show();
            p.view!.addChild(new Button()).size(720, 1000).on(Event.CLICK, null, () => p.log.push('click'));
            engine.clock.step(20);
            // The stage centre falls on the view's pivot (360, 640), inside the 720 x 1000 button
            // whatever the pop-in scale.
            engine.input.pointerDown(540, 960);
            engine.clock.step(20);
            engine.input.pointerUp(540, 960);
            engine.clock.step(20);
            // Guards the setup: about 60 ms have passed, so the tap did fall within the pop-in.
            expect(p.log).not.toContain('opened');
            if (closeFirst) p.close();
            engine.clock.advance(600, 20);
            return p.log.filter((l) => ['opened', 'click', 'scene'].includes(l));
        }

        it('acts on the dialog once it is up', () => {
            // The order shows that the tap was held until the unlock, and the scene button below
            // got nothing.
            expect(tapDuringPopIn(false)).toEqual(['opened', 'click']);
        });

        it('is dropped when the dialog closes before it is up, reaching neither it nor the scene', () => {
            expect(tapDuringPopIn(true)).toEqual([]);
        });
    });

    it('shown again during the shrink of its close, the shrink lets go and it pops in fully', () => {
        const p = new Panel();
        p.show();
        framesToOpen(p);
        p.close();
        engine.clock.advance(100, 20);
        p.log.length = 0;
        p.show();
        // the old shrink no longer pulls at it: the pop-in peaks at 1.2 of the view scale
        engine.clock.advance(160, 20);
        expect(p.view!.scaleX).toBeCloseTo(1.8, 1);
        // 600 ms after the second show: past the pop-in and past the moment the old shrink would
        // have taken the view off.
        engine.clock.advance(440, 20);
        expect(p.log).toEqual(['before:null', 'opened']);
        expect(p.view!.parent).toBe(engine.dialogs);
        expect(p.view!.scaleX).toBeCloseTo(1.5, 9);
        expect(p.view!.scaleY).toBeCloseTo(1.5, 9);
    });

    it('shown again from its own close callback, the new showing pops in and opens', () => {
        const p = new Panel();
        p.show('first');
        framesToOpen(p);
        p.closeCallBack = new Handler(null, () => p.show('second'));
        // Cleared before `close`, because the callback shows the dialog again inside that call.
        p.log.length = 0;
        p.close();
        expect(framesToOpen(p)).toBeLessThan(40);
        expect(p.log).toEqual(['before:second', 'opened']);
        expect(engine.dialogs.locked).toBe(false);
        EventManagerInst.dispatchEvent(PING);
        // The ping proves that the outer `close` did not drop the listener registered by the
        // showing its callback started.
        expect(p.log).toEqual(['before:second', 'opened', 'ping']);
    });

    it('refuses a first show without a view class', () => {
        expect(() => new DialogController().show()).toThrow(/view class/);
    });
});
