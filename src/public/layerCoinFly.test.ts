/*
 * Checks the coin burst by driving the engine clock by hand and comparing the record
 * (`Module.coin`) with the total on display (`shownCoin`). The setup seeds the random source, sets
 * the record to 1000 and collects the "memoryCoin" events in `rolled`. The cases cover crediting,
 * interruption, the ring of coins, the flight target and the touch mask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import type { Image } from '../engine/display/Image';
import { Sprite } from '../engine/display/Sprite';
import { Event } from '../engine/input/Event';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Module } from '../modules/modules';
import { GameConfig } from '../GameConfig';
import { initScreenTest, soundsPlayed } from '../ui/screenTestKit';
import { constance } from '../utils/constance';
import LayerCoinFly from './layerCoinFly';

const COIN_FLY = constance.path.sound.coinFly;
const COIN_GET = constance.path.sound.coinGet;
let layer: Sprite;
let rolled: Array<{ old: number; new: number }>;
/**
 * Serves as the caller identity under which the listener is added and later removed.
 */
const listener = {};

/**
 * `create` credits the gain but attaches nothing, so the node is added here for the burst to
 * start.
 */
function burst(...args: Parameters<typeof LayerCoinFly.create>): Sprite {
    const node = LayerCoinFly.create(...args);
    layer.addChild(node);
    return node;
}

/**
 * This is the live child list, and landed coins drop out of it; copy it before stepping on.
 */
const coinsOf = (node: Sprite) => (node.getChildByName('spEffect') as Sprite).children as Image[];

beforeEach(() => {
    initScreenTest({ seed: 7 });
    GameConfig.init();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    layer = engine.stage.addChild(new Sprite());
    Module.coin = 1000;
    rolled = [];
    EventManagerInst.addListener(constance.event.system.memoryCoin, listener, (e: { old: number; new: number }) => rolled.push(e));
});

afterEach(() => {
    EventManagerInst.removeCallerListeners(listener);
    vi.restoreAllMocks();
});

describe('LayerCoinFly', () => {
    it('credits a gain of 300 once, at once, and rolls the shown total from 1000 to 1300 over 1725 ms, with coinGet at the end', () => {
        const node = burst(300);
        // No time has passed yet: the record is 1000 + 300, and the 300 still pending keep the
        // shown total at 1000.
        expect([Module.coin, LayerCoinFly.shownCoin]).toEqual([1300, 1000]);
        engine.clock.step(16);
        // 860 of 1725 ms is about half, so roughly 150 of the 300 coins have arrived; the bounds
        // leave room for frame steps.
        engine.clock.advance(860, 16);
        const mid = LayerCoinFly.shownCoin;
        expect(mid).toBeGreaterThan(1100);
        expect(mid).toBeLessThan(1200);
        expect(soundsPlayed()).toEqual([COIN_FLY]);
        engine.clock.advance(1000, 16);
        expect([Module.coin, LayerCoinFly.shownCoin, node.parent]).toEqual([1300, 1300, null]);
        expect(soundsPlayed()).toEqual([COIN_FLY, COIN_GET]);
        expect(rolled.at(-1)).toEqual({ old: expect.any(Number), new: 1300 });
        expect(rolled[0].old).toBe(1000);
        // every step rolls upwards by whole coins
        for (const r of rolled) expect(r.new).toBeGreaterThan(r.old);
    });

    // Without a gain the burst is never counted among the live ones, so nothing is announced, yet
    // the flight and its sounds run as usual.
    it('with a gain of 0 changes no coins and still plays both sounds', () => {
        burst(0);
        engine.clock.advance(2000, 16);
        expect([Module.coin, LayerCoinFly.shownCoin, rolled]).toEqual([1000, 1000, []]);
        expect(soundsPlayed()).toEqual([COIN_FLY, COIN_GET]);
    });

    it('keeps a gain whose burst a scene switch destroys midway, and a change made while it runs', () => {
        const node = burst(300);
        engine.clock.advance(500, 16);
        Module.coin += 50;
        const second = burst(200);
        engine.clock.advance(300, 16);
        // Destroyed after 800 ms, well before landing. The record stays at 1000 + 300 + 50 + 200 =
        // 1550, because both gains were credited at creation.
        node.destroy();
        expect(Module.coin).toBe(1550);
        engine.clock.advance(2000, 16);
        expect([Module.coin, LayerCoinFly.shownCoin, second.parent]).toEqual([1550, 1550, null]);
        expect(rolled.at(-1)!.new).toBe(1550);
    });

    it('rings 25 coins between 150 and 250 design pixels from the screen centre, scaled with the screen', () => {
        // The setup runs again at half size, so the layer has to be made again as well.
        initScreenTest({ seed: 3, width: 360, height: 640 });
    GameConfig.init();
        layer = engine.stage.addChild(new Sprite());
        const node = burst(0);
        // a frame of no time: the coins are placed and have not moved yet
        engine.clock.step(0);
        const sp = node.getChildByName('spEffect') as Sprite;
        expect([sp.x, sp.y, sp.scaleX]).toEqual([180, 320, 0.5]);
        const coins = coinsOf(node);
        expect(coins).toHaveLength(25);
        // Measured in the local units of `spEffect`, so its scale of 0.5 does not shrink the ring:
        // the distance is 150 plus a random part below 100.
        const distances = coins.map((c) => Math.hypot(c.x, c.y));
        expect(Math.min(...distances)).toBeGreaterThanOrEqual(150);
        expect(Math.max(...distances)).toBeLessThan(250);
    });

    it.each([
        { name: 'outside the hall', target: [null, null], lands: [122, 103] },
        { name: 'at a given point', target: [600, 40], lands: [600, 40] },
    ])('flies its coins to the target $name', ({ target, lands }) => {
        const node = burst(0, true, target[0], target[1]);
        engine.clock.step(16);
        const sp = node.getChildByName('spEffect') as Sprite;
        // Copied because coins leave the child list as they land.
        const coins = coinsOf(node).slice();
        const ends = new Map<Image, [number, number]>();
        // A flight takes at most 300 + 100 + 300 = 700 ms, so 1500 ms covers them all. The last
        // position seen while a coin still has a parent counts as its end.
        for (let t = 0; t < 1500; t += 16) {
            engine.clock.step(16);
            for (const c of coins) if (c.parent) ends.set(c, [c.x, c.y]);
        }
        // Coins are placed in the coordinates of `spEffect`, so the stage target is converted
        // before comparing.
        const local = sp.globalToLocal({ x: lands[0], y: lands[1] });
        for (const [x, y] of ends.values()) {
            expect(x).toBeCloseTo(local.x, 0);
            expect(y).toBeCloseTo(local.y, 0);
        }
    });

    it.each([
        { withMask: true, reached: 0 },
        { withMask: false, reached: 1 },
    ])('with mask $withMask a tap reaches the screen beneath $reached times', ({ withMask, reached }) => {
        const below = layer.addChild(new Sprite());
        below.size(720, 1280);
        let taps = 0;
        below.on(Event.CLICK, null, () => taps++);
        burst(0, withMask);
        // The mask listeners are added in `onStart`, so the burst needs a frame before the tap.
        engine.clock.step(16);
        engine.input.pointerDown(300, 900);
        engine.input.pointerUp(300, 900);
        expect(taps).toBe(reached);
    });
});
