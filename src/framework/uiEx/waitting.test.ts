/*
 * Exercises the busy layer through its static calls and looks at the result on the stage: the
 * mask, the spinner, the blocked input and the time-out. A show adds the layer at once, but the
 * spinner and the timer come when the layer starts, so most tests step the clock before looking.
 * The id counter runs on across tests, which is why ids are compared with each other and not with
 * fixed numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import type { Panel } from '../../engine/display/Panel';
import { Event } from '../../engine/input/Event';
import { ScriptAdapter } from '../script/scriptAdapter';
import { Waitting } from './waitting';

function layer(): Sprite | null {
    return engine.stage.getChildByName('fw.waitting') as Sprite | null;
}

/**
 * The spinner image has no name, so it is found as the child that is not the mask. The layer must
 * be up and started.
 */
function spinner(): Sprite {
    return layer()!.children.find((c) => c.name !== 'mask') as Sprite;
}

function maskAlpha(): number {
    return (layer()!.getChildByName('mask') as Panel).bgAlpha;
}

describe('Waitting', () => {
    beforeEach(() => {
        initEngine();
        // Repeated after an engine is made, since the spinner is placed by the adapter from the
        // screen size.
        ScriptAdapter.onBrowserResize();
        // Taps are handled inside the pointer calls, so a test can check them without another
        // clock step.
        engine.input.immediate = true;
    });

    it('a dimmed show turns its spinner and takes itself off after its time, unless hidden first', () => {
        const id = Waitting.show(8000, true);
        engine.clock.step(16);
        expect(maskAlpha()).toBe(0.5);
        expect(spinner().visible).toBe(true);
        const r0 = spinner().rotation;
        engine.clock.advance(1000, 20);
        // 648000 degrees over 3600000 ms is 180 in one second.
        expect(spinner().rotation - r0).toBeCloseTo(180, 0);
        // About 7.9 s after the start, just short of the 8 s limit; the next 200 ms cross it.
        engine.clock.advance(6900, 20);
        expect(Waitting.waittingAvailable(id)).toBe(true);
        engine.clock.advance(200, 20);
        expect(layer()).toBeNull();
        expect(Waitting.waittingAvailable(id)).toBe(false);
    });

    it('a plain show blocks input with an invisible mask and no spinner, above every other stage child', () => {
        const below = engine.stage.addChild(new Sprite());
        below.size(720, 1280);
        let reached = 0;
        below.on(Event.CLICK, null, () => reached++);
        Waitting.show(3000);
        engine.clock.step(16);
        // Added after the layer, yet drawn below it: the layer's z-order counts, not the order of
        // adding.
        engine.stage.addChild(new Sprite());
        expect(maskAlpha()).toBe(0);
        expect(spinner().visible).toBe(false);
        expect(engine.stage.drawOrder[engine.stage.drawOrder.length - 1]).toBe(layer());
        engine.input.pointerDown(300, 300);
        engine.input.pointerUp(300, 300);
        expect(reached).toBe(0);
        engine.clock.advance(3100, 20);
        engine.input.pointerDown(300, 300);
        engine.input.pointerUp(300, 300);
        expect(reached).toBe(1);
    });

    it('a second show with another time keeps the dimming and the spinner and retires the first id', () => {
        const first = Waitting.show(8000, true);
        engine.clock.advance(500, 20);
        // Renewing keeps the first show's dimming although this call leaves `dimmed` false; the
        // time-out starts over at 1000 ms.
        const second = Waitting.show(1000);
        expect(second).toBe(first + 1);
        expect(Waitting.waittingAvailable(first)).toBe(false);
        expect(Waitting.waittingAvailable(second)).toBe(true);
        engine.clock.advance(500, 20);
        expect([maskAlpha(), spinner().visible]).toEqual([0.5, true]);
        const r = spinner().rotation;
        // 900 ms after the renewal the layer is still up and its spinner turning; 200 ms more pass
        // the new limit, long before the first 8000.
        engine.clock.advance(400, 20);
        expect(spinner().rotation).toBeGreaterThan(r);
        engine.clock.advance(200, 20);
        expect(layer()).toBeNull();
    });

    it('a show without a time cancels the time-out: the layer stays until hidden', () => {
        const first = Waitting.show(1000, true);
        engine.clock.step(16);
        // A null time clears the pending timer and sets no other, so a minute later the layer is
        // still there.
        const second = Waitting.show();
        engine.clock.advance(60000, 100);
        expect(Waitting.waittingAvailable(second)).toBe(true);
        Waitting.hide();
        expect(layer()).toBeNull();
        expect(Waitting.waittingAvailable(second)).toBe(false);
        expect(first).toBeLessThan(second);
    });

    it('a second show before the layer started only records the time; the start applies it', () => {
        Waitting.show(8000, true);
        Waitting.show(1000);
        // Long enough for 1000 ms but not for 8000, so the layer goes only if its start used the
        // later time.
        engine.clock.advance(1100, 20);
        expect(layer()).toBeNull();
    });

    it('after hide, a show makes a new layer with its own dimming, and the old time-out is gone', () => {
        Waitting.show(500, true);
        engine.clock.step(16);
        const old = layer();
        Waitting.hide();
        const id = Waitting.show();
        engine.clock.step(16);
        expect(layer()).not.toBe(old);
        expect(maskAlpha()).toBe(0);
        // Twice the first layer's 500 ms: a timer left over from it would have fired by now.
        engine.clock.advance(1000, 20);
        expect(Waitting.waittingAvailable(id)).toBe(true);
        // The old timer must be gone from the clock, not merely without effect; the new show has
        // no time and sets none.
        expect(engine.clock.timerCount).toBe(0);
    });

    it('centres its spinner on the screen at twice its scale times the screen factor', () => {
        initEngine({ width: 360, height: 800 });
        ScriptAdapter.onBrowserResize();
        Waitting.show(1000, true);
        engine.clock.step(16);
        const s = spinner();
        // The centre of 360 x 800 is (180, 400). The image's own scale of 2 ends as 1, a screen
        // factor of 0.5.
        expect([s.x, s.y, s.scaleX]).toEqual([180, 400, 1]);
        expect((s as unknown as { skin: string }).skin).toBe('res/hall/imgWait.png');
    });
});
