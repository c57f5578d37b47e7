/*
 * Pins the easing curves to known values and drives the tween manager through the engine's clock.
 * Time moves only when a case steps or advances the clock, so values halfway through a tween can
 * be compared exactly. The completion handlers record what they saw, which shows both the order of
 * events and how often they ran.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../init';
import { engine } from '../Engine';
import { Handler } from '../Handler';
import { Sprite } from '../display/Sprite';
import { Ease, type EaseFn } from './Ease';

describe('Ease', () => {
    // The third column is the value at the midpoint. For strongOut it is 1 - 0.5^5 = 0.96875; for
    // backIn, 0.25 * (2.70158 * 0.5 - 1.70158) = -0.0876975.
    it.each<[string, EaseFn, number]>([
        ['linear', Ease.linear, 0.5],
        ['sineIn', Ease.sineIn, 1 - Math.SQRT1_2],
        ['sineInOut', Ease.sineInOut, 0.5],
        ['quadIn', Ease.quadIn, 0.25],
        ['cubicOut', Ease.cubicOut, 0.875],
        ['strongIn', Ease.strongIn, 1 / 32],
        ['strongOut', Ease.strongOut, 0.96875],
        ['strongInOut', Ease.strongInOut, 0.5],
        ['backIn (dips below 0)', Ease.backIn, -0.0876975],
        ['backOut (overshoots 1)', Ease.backOut, 1.0876975],
        ['backInOut', Ease.backInOut, 0.5],
    ])('%s: 0 at 0, %# at 0.5, 1 at 1', (_name, fn, half) => {
        expect(fn(0)).toBeCloseTo(0, 12);
        expect(fn(0.5)).toBeCloseTo(half, 7);
        expect(fn(1)).toBeCloseTo(1, 12);
    });

    it('finds curves by the names layouts use, linear for an unknown name', () => {
        expect(Ease.byName('backOut')).toBe(Ease.backOut);
        expect(Ease.byName('linearNone')).toBe(Ease.linear);
        expect(Ease.byName('noSuchEase')).toBe(Ease.linear);
        // `byName` is itself a static function of the class, so the lookup has to exclude it or it
        // would be returned as a curve.
        expect(Ease.byName('byName')).toBe(Ease.linear);
    });
});

describe('TweenManager', () => {
    beforeEach(() => initEngine());

    it('moves by clock time and runs its completion once, after the end values are set', () => {
        const s = new Sprite();
        const seen: number[] = [];
        engine.tween.to(s, { x: 100, alpha: 0 }, 100, null, Handler.create(null, () => seen.push(s.x)));
        engine.clock.step(25);
        // Alpha falls from 1 to 0, so a quarter of the way it is 1 + (0 - 1) * 0.25 = 0.75.
        expect([s.x, s.alpha]).toEqual([25, 0.75]);
        engine.clock.step(50);
        expect(s.x).toBe(75);
        engine.clock.advance(200);
        expect(seen).toEqual([100]);
        expect(engine.tween.count).toBe(0);
    });

    it('waits for its delay and reads the start values when it begins', () => {
        const s = new Sprite();
        engine.tween.to(s, { x: 100 }, 100, Ease.linear, null, 50);
        engine.clock.step(40);
        s.x = 50;
        expect(s.x).toBe(50);
        engine.clock.step(20); // 10 ms into the change, from 50
        // The first step ended 10 ms before the delay did, so the start value was still unread
        // when x was set. Now 50 + (100 - 50) * 0.1 = 55.
        expect(s.x).toBe(55);
    });

    it('from: jumps to the start values and returns to where the target was', () => {
        const s = new Sprite();
        s.scaleX = 1;
        engine.tween.from(s, { scaleX: 0 }, 100, Ease.strongOut);
        expect(s.scaleX).toBe(0);
        engine.clock.step(50);
        expect(s.scaleX).toBeCloseTo(0.96875, 9);
        engine.clock.step(50);
        expect(s.scaleX).toBe(1);
    });

    it.each([
        { name: 'destroying the node', end: (s: Sprite) => s.destroy() },
        { name: 'clearAll on the target', end: (s: Sprite) => engine.tween.clearAll(s) },
        { name: 'a covering tween', end: (s: Sprite) => engine.tween.to(s, { y: 1 }, 10, null, null, 0, true) },
    ])('stops without completing after $name', ({ end }) => {
        const s = new Sprite();
        let done = 0;
        engine.tween.to(s, { x: 100 }, 100, null, Handler.create(null, () => done++));
        // Stops at half time, so x has to stay at 50. The covering tween changes only y and has no
        // completion, so it cannot disturb either check.
        engine.clock.step(50);
        end(s);
        engine.clock.advance(200);
        expect(s.x).toBe(50);
        expect(done).toBe(0);
    });

    it('a zero-length tween lands on the next step; one made in a completion starts on the step after', () => {
        const s = new Sprite();
        // The manager fixes its loop count before stepping, so the tween added by this completion
        // is not reached until the following step.
        engine.tween.to(s, { x: 10 }, 0, null, Handler.create(null, () => engine.tween.to(s, { y: 20 }, 0)));
        engine.clock.step(16);
        expect([s.x, s.y]).toEqual([10, 0]);
        engine.clock.step(16);
        expect(s.y).toBe(20);
    });
});
