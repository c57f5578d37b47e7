/*
 * Drives tweens of node and object properties by stepping the engine clock in fixed milliseconds,
 * then compares the properties with values worked out by hand. Tests that care only about the
 * result run an action to its end, while the others stop part-way to check the path or the
 * starting point. The time scale is static and shared by the actions, so it is put back to 1
 * around each test. An action must be run before the clock is stepped, since its progress counts
 * from that call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Sprite } from '../../engine/display/Sprite';
import { Label } from '../../engine/display/Label';
import { FontClip } from '../../engine/display/FontClip';
import { ActionInterval } from './actionInterval';
import { ActionMoveTo } from './actionMoveTo';
import { ActionScaleTo } from './actionScaleTo';
import { ActionRotateTo } from './actionRotateTo';
import { ActionAlphaTo } from './actionAlphaTo';
import { ActionWidthTo } from './actionWidthTo';
import { ActionChangeTo } from './actionChangeTo';
import { ActionScrollNumber } from './actionScrollNumber';
import { ActionRepeatForever } from './actionRepeatForever';
import { framesUntil } from './actionTestKit';

/**
 * Properties not passed keep the Sprite defaults; the scale cases rely on both scales starting at
 * 1.
 */
function sprite(props: Partial<Pick<Sprite, 'x' | 'y' | 'scaleX' | 'scaleY' | 'rotation' | 'alpha' | 'width'>>): Sprite {
    return Object.assign(new Sprite(), props);
}

function runToEnd(a: ActionInterval<unknown>, frameMs = 16): void {
    // Must come before the wait: an action that has not started is not running, so the wait would
    // end at once.
    a.run();
    framesUntil(() => !a.isRunning(), 10000, frameMs);
}

describe('2D tweens', () => {
    beforeEach(() => {
        initEngine();
        ActionInterval.timeScale = 1;
    });
    afterEach(() => {
        ActionInterval.timeScale = 1;
    });

    // A target of 0 is a real destination, while null leaves the axis alone. 500 ms is not a whole
    // number of 16 ms frames (31.25), so the last frame overshoots and the end value must still be
    // exactly 0, whatever the elastic type.
    it.each([ActionInterval.elasticNone, ActionInterval.elasticIn, ActionInterval.elasticOut])('ActionMoveTo ends exactly on the given axis and leaves the other (elastic %d)', (elastic) => {
        const node = sprite({ x: 100, y: 40 });
        runToEnd(new ActionMoveTo(500, node, 0, null).setElasticType(elastic));
        expect(node.x).toBe(0);
        expect(node.y).toBe(40);
    });

    it('ActionMoveTo takes its start at run, not at construction', () => {
        const node = sprite({ x: 0, y: 0 });
        const a = new ActionMoveTo(160, node, 100, 10);
        // Moves the node between construction and run. Five 16 ms frames are half of 160 ms, so x
        // goes from 50 halfway to 100, which is 75; interpolating from the old 0 would give 50.
        node.x = 50;
        a.run();
        engine.clock.frames(5, 16);
        expect(node.x).toBeCloseTo(75, 9);
        expect(node.y).toBeCloseTo(5, 9);
    });

    it.each<[string, number | null, number | null, number, number]>([
        ['only scaleX', 2, null, 2, 1],
        ['only scaleY', null, 0.5, 1, 0.5],
        ['both', 3, 3, 3, 3],
    ])('ActionScaleTo changes %s', (_label, sx, sy, ex, ey) => {
        const node = sprite({});
        runToEnd(new ActionScaleTo(300, node, sx, sy));
        expect(node.scaleX).toBeCloseTo(ex, 9);
        expect(node.scaleY).toBeCloseTo(ey, 9);
    });

    describe('ActionRotateTo', () => {
        // 4000 ms is exactly 250 frames of 16 ms. The first turn covers 270 degrees, 1.08 a frame,
        // so after 249 frames the angle is 358.92; frame 250 reaches 360, which the last argument
        // turns into 0. Later turns then start from 0 and cover the full 360.
        it('spins a light evenly in a repeat: to 360, set to 0, then a full turn each 4 s', () => {
            const light = sprite({ rotation: 90 });
            const rep = new ActionRepeatForever([new ActionRotateTo(4000, light, 360, true)]);
            rep.run();
            engine.clock.frames(249, 16);
            expect(light.rotation).toBeCloseTo(360 - 270 / 250, 6);
            engine.clock.step(16);
            expect(light.rotation).toBe(0);
            // the next cycle steps from the next frame on, 90 degrees a second
            engine.clock.frames(125, 16);
            expect(light.rotation).toBeCloseTo(180, 6);
            engine.clock.frames(125, 16);
            expect(light.rotation).toBe(0);
            rep.stop();
        });

        // Leaving out the fourth argument keeps 370 as it is, rather than bringing it back to 10.
        it('leaves the angle where the steps put it without formatAngle', () => {
            const node = sprite({ rotation: 10 });
            runToEnd(new ActionRotateTo(1000, node, 370));
            expect(node.rotation).toBeCloseTo(370, 9);
        });

        // Results lie from 0 up to but not including 360: 725 loses two turns, -30 gains one, and
        // a fraction is kept. Infinity has no meaningful angle and gives 0. toBeCloseTo treats -0
        // and 0 alike, which toBe would not.
        it.each<[number, number]>([
            [360, 0],
            [725, 5],
            [-30, 330],
            [-720, 0],
            [359.5, 359.5],
            [Infinity, 0],
        ])('formatAngel(%d) is %d', (angle, expected) => {
            expect(ActionRotateTo.formatAngel(angle)).toBeCloseTo(expected, 9);
        });

        // Near 1e20 neighbouring doubles are 16384 apart, so subtracting 360 leaves the number
        // unchanged and a loop of subtractions would never end.
        it('brings a huge angle into range without looping for ever', () => {
            const a = ActionRotateTo.formatAngel(1e20);
            expect(a).toBeGreaterThanOrEqual(0);
            expect(a).toBeLessThan(360);
        });
    });

    it('ActionAlphaTo and ActionWidthTo reach their targets; a null width changes nothing', () => {
        const node = sprite({ alpha: 1, width: 100 });
        const other = sprite({ width: 30 });
        runToEnd(new ActionAlphaTo(200, node, 0.25));
        runToEnd(new ActionWidthTo(200, node, 300));
        runToEnd(new ActionWidthTo(200, other, null));
        expect(node.alpha).toBeCloseTo(0.25, 9);
        expect(node.width).toBeCloseTo(300, 9);
        expect(other.width).toBe(30);
    });

    // The steps add increments to whatever the field holds. At 80 ms volume is 25, the outside
    // change makes it 35, and the second half adds 25 more for 60. The final fix, when on,
    // overwrites that sum with the target 50.
    it.each<[string, boolean, number]>([
        ['sets the value at the end', true, 50],
        ['with doLastFix(false) keeps the sum of its steps', false, 60],
    ])('ActionChangeTo %s', (_label, fix, expected) => {
        const obj = { volume: 0, name: 'x' };
        const a = new ActionChangeTo(160, obj, 'volume', 50).doLastFix(fix);
        a.run();
        engine.clock.frames(5, 16);
        obj.volume += 10; // someone else moves the field half-way
        framesUntil(() => !a.isRunning());
        expect(obj.volume).toBeCloseTo(expected, 9);
    });

    describe('ActionScrollNumber', () => {
        /** Every distinct text shown while counting, in order. */
        function shown(label: Label | FontClip, a: ActionScrollNumber, frameMs = 10): string[] {
            const read = () => (label instanceof FontClip ? label.value : label.text);
            // Seeded with the text before the run, so the start value counts as the first one
            // shown.
            const out = [read()];
            a.run();
            while (a.isRunning()) {
                engine.clock.step(frameMs);
                // Compares only with the latest entry, so a number that came back after another
                // would be listed again.
                if (read() !== out[out.length - 1]) out.push(read());
            }
            return out;
        }

        // The precision limits only the numbers on the way: with 5, the count shows 0 and 5 but
        // still ends on 7, which is no multiple of 5.
        it.each<[string, number, number, number, string[]]>([
            ['whole numbers, each floored, then the target', 0, 7, 1, ['0', '1', '2', '3', '4', '5', '6', '7']],
            ['only multiples of the precision on the way', 0, 7, 5, ['0', '5', '7']],
            ['a count down, floored', 3, 0, 1, ['3', '2', '1', '0']],
        ])('shows %s', (_label, from, to, precision, expected) => {
            const label = new Label();
            // The target comes before the start value in the argument list.
            const a = new ActionScrollNumber(700, label, to, from);
            a.precision = precision;
            expect(shown(label, a)).toEqual(expected);
        });

        it('floors 99.7 to 99 when counting down from 100', () => {
            const label = new Label();
            const a = new ActionScrollNumber(1000, label, 0, 100);
            a.run();
            // Three of 1000 ms take 0.3 off, and rounding 99.7 instead of flooring it would still
            // show 100.
            engine.clock.step(3); // 100 - 0.3
            expect(label.text).toBe('99');
        });

        it('starts from the shown number without a start value, and counts on a font clip', () => {
            const clip = new FontClip();
            // This text is the only source of the start value, so halfway to 30 the clip shows 25.
            clip.value = '20';
            const a = new ActionScrollNumber(100, clip, 30);
            const seen = shown(clip, a, 50);
            expect(seen).toEqual(['20', '25', '30']);
        });

        it('shows the start value at construction, through the format handler', () => {
            const label = new Label();
            // The handler's own argument 900 arrives first and the number's text after it, hence
            // the order (max, s).
            const format = new Handler(null, (max: number, s: string) => `${s}/${max}`, [900]);
            const a = new ActionScrollNumber(100, label, 900, 0, format);
            expect(label.text).toBe('0/900');
            a.run();
            engine.clock.step(50);
            expect(label.text).toBe('450/900');
            framesUntil(() => !a.isRunning());
            expect(label.text).toBe('900/900');
        });

        it('shows a fractional precision without binary noise', () => {
            const label = new Label();
            const a = new ActionScrollNumber(100, label, 1, 0);
            a.precision = 0.1;
            a.run();
            // 35 of 100 ms gives 0.35, floored to a multiple of 0.1. In binary 3 * 0.1 is
            // 0.30000000000000004, which must not reach the label.
            engine.clock.step(35);
            expect(label.text).toBe('0.3');
        });
    });
});
