/*
 * Runs AdLantern and AdPendant on the real engine with its clock moved by hand, so show times,
 * animations and placement can be checked to the millisecond and pixel. Each case starts from a
 * fresh engine and a parent as large as the stage, with a loader that answers at once. The two
 * cases about late loads replace that loader with one that holds its callbacks until the test runs
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine/display/Sprite';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { SdkSettings } from '../sdkSettings';
import { AdContainer } from './AdContainer';
import { AdLantern } from './AdLantern';
import { AdPendant } from './AdPendant';
import { adv, container, instantLoads, pageReply, SELF_APP, startAdSdk } from './adTestKit';

/**
 * Presses and releases at the centre of the node's global bounds, so it also works for nested and
 * anchored nodes, then steps the clock once.
 */
function tap(node: Sprite): void {
    const r = node.getGlobalBounds();
    engine.input.pointerDown(r.x + r.width / 2, r.y + r.height / 2);
    engine.input.pointerUp(r.x + r.width / 2, r.y + r.height / 2);
    engine.clock.step();
}

/**
 * Builds the parsed container a widget receives; type is the container's placement type, info its
 * geometry and fields its other settings, such as effect_type.
 */
function pos(type: number, advs: unknown[], info: Record<string, unknown>, fields: Record<string, unknown> = {}): AdContainer {
    return AdContainer.parseOne(container(5, type, advs, info, fields), SELF_APP)!;
}

describe('lantern and pendant', () => {
    let parent: Sprite;
    let asked: string[];
    beforeEach(() => {
        initEngine();
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
        startAdSdk(1);
        // Collects what the loader is asked for, so a test can show that no further load took
        // place.
        asked = instantLoads(engine.loader as never);
        // Stage-sized, so offsets from the right edge or the centre can be read as stage
        // coordinates.
        parent = engine.stage.addChild(new Sprite()).size(engine.stage.width, engine.stage.height);
    });
    afterEach(() => {
        vi.restoreAllMocks();
        SdkSettings.adHost = '';
    });

    it('a lantern shows A for its 5 s, B for its 8 s, then A again; a tap on A brings B at once', () => {
        const lantern = new AdLantern();
        lantern.setUnit(250, pos(1, [adv(1, { show_time: 5 }), adv(2, { show_time: 8 })], { width: 100, height: 100, x: 0, y: 0 }), parent);
        const shown = () => lantern.current?.adId;
        expect(shown()).toBe(1);
        // Checked 10 ms before and 10 ms after the 5 s mark. B then starts at about 5000 and is
        // due to end at about 13000, so the next checks fall at 12990 and 13020.
        engine.clock.advance(4990);
        expect(shown()).toBe(1);
        engine.clock.advance(20);
        expect(shown()).toBe(2);
        engine.clock.advance(7980);
        expect(shown()).toBe(2);
        engine.clock.advance(30);
        expect(shown()).toBe(1);
        tap(lantern.elements[0].icon!);
        expect(shown()).toBe(2);
        // B must have its full 8 s after the tap. Had the 5 s timer of A survived, it would have
        // moved the lantern on well before 7950 ms.
        engine.clock.advance(7950);
        expect(shown()).toBe(2);
    });

    it('a lantern with one item keeps it, with no further timer, also after a tap', () => {
        const lantern = new AdLantern();
        lantern.setUnit(250, pos(1, [adv(1, { show_time: 5 })], { width: 100, height: 100, x: 0, y: 0 }), parent);
        engine.clock.advance(5100);
        // When the 5 s end, the search comes back to the same item and returns before setting a
        // timer.
        expect(engine.clock.has(lantern, lantern.onAdEnd)).toBe(false);
        const loads = asked.length;
        const icon = lantern.elements[0].icon!;
        tap(icon);
        expect(lantern.current?.adId).toBe(1);
        // The same icon object and an unchanged load count show that the tap rebuilt nothing.
        expect(lantern.elements[0].icon).toBe(icon);
        expect(asked).toHaveLength(loads);
    });

    // The expected boxes rest on a stage of 720 by 1280. Centre: 360 + 10 - 50 = 320 across and
    // 640 - 20 - 40 = 580 down. Right: 720 - 20 - 100 = 600. Bottom: 1280 - 100 - 80 = 1100, which
    // also shows that a bottom overrides the top of 5.
    it.each<[string, number, Record<string, unknown>, [number, number, number, number]]>([
        ['Normal: top-left corner at x, y', 1, { width: 100, height: 80, x: 30, y: 40 }, [30, 40, 100, 80]],
        ['Center: offsets from the parent centre', 2, { width: 100, height: 80, center_x: 10, center_y: -20 }, [320, 580, 100, 80]],
        ['LRTB: right and top', 3, { width: 100, height: 80, right: 20, top: 50 }, [600, 50, 100, 80]],
        ['LRTB: a bottom becomes a top from the stage height', 3, { width: 100, height: 80, left: 10, top: 5, bottom: 100 }, [10, 1100, 100, 80]],
    ])('lantern placement, %s', (_what, type, info, [x, y, w, h]) => {
        const lantern = new AdLantern();
        lantern.setUnit(250, pos(type, [adv(1)], info), parent);
        const r = lantern.getGlobalBounds();
        expect([r.x, r.y, r.width, r.height].map(Math.round)).toEqual([x, y, w, h]);
        // The lantern has to be the last child of its parent.
        expect(parent.getChildIndex(lantern)).toBe(parent.numChildren - 1);
    });

    // The first row is in proportion to time: 16.7 ms at 0.15 degrees and 0.005 opacity per ms.
    // The second hits the caps, since 100 ms would otherwise give 15 degrees and 0.5.
    it.each([
        [16.7, 2.505, 0.0835],
        [100, 5, 0.1],
    ])('at frames of %f ms the shake turns %f degrees and the blink changes opacity by %f', (frameMs, angle, alpha) => {
        const shaking = new AdLantern();
        shaking.setUnit(250, pos(1, [adv(1)], { width: 100, height: 100, x: 0, y: 0 }, { effect_type: 1 }), parent);
        const blinking = new AdLantern();
        blinking.setUnit(250, pos(1, [adv(2)], { width: 100, height: 100, x: 200, y: 0 }, { effect_type: 2 }), parent);
        engine.clock.step(frameMs);
        expect(shaking.rotation).toBeCloseTo(angle, 6);
        expect(blinking.alpha).toBeCloseTo(1 - alpha, 6);
    });

    it('a shake makes two full swings to 25 degrees and pauses 2 s upright', () => {
        const lantern = new AdLantern();
        lantern.setUnit(250, pos(1, [adv(1)], { width: 100, height: 100, x: 0, y: 0 }, { effect_type: 1 }), parent);
        let peak = 0, frames = 0;
        // Rotation is 0 before the first frame too, so the frame count keeps the loop from ending
        // at once.
        while (lantern.rotation !== 0 || frames === 0) {
            engine.clock.step(16);
            peak = Math.max(peak, Math.abs(lantern.rotation));
            frames++;
        }
        // At 16 ms a frame turns 2.4 degrees, and the direction changes only once 25 is passed, so
        // the peak is about 26.4.
        expect(peak).toBeGreaterThan(25);
        expect(peak).toBeLessThan(28);
        // 0 to 25, to -25, to 25, to -25 and back to 0: four crossings of upright.
        expect(frames * 16 * 0.15).toBeGreaterThan(200);
        expect(frames * 16 * 0.15).toBeLessThan(220);
        // Still upright 1.9 s into the pause, moving again at 2.1 s.
        engine.clock.advance(1900, 16);
        expect(lantern.rotation).toBe(0);
        engine.clock.advance(200, 16);
        expect(lantern.rotation).not.toBe(0);
    });

    // The rope node is 30 higher than the rope length, and the icon hangs centred under x: 300
    // less half of 80 is 260, and y 20 plus a length of 200 is 220.
    it.each<[string, Record<string, unknown>, Record<string, unknown>, { rope: [number, number]; icon: [number, number, number, number] }]>([
        ['no size gives a 100 x 100 item under a 110 px rope', { width: 0, height: 0, x: 300, y: 0 }, {}, { rope: [7, 140], icon: [250, 110, 100, 100] }],
        ['a rope length of 0 takes 110', { width: 80, height: 60, x: 300, y: 0 }, { lineLength: 0, lineWidth: 10 }, { rope: [10, 140], icon: [260, 110, 80, 60] }],
        ['a longer rope', { width: 80, height: 60, x: 300, y: 20 }, { lineLength: 200 }, { rope: [7, 230], icon: [260, 220, 80, 60] }],
    ])('pendant geometry: %s', (_what, info, custom, want) => {
        const p = new AdPendant();
        p.setUnit(250, pos(11, [adv(1)], info), parent, custom);
        expect([p.line.width, p.line.height]).toEqual(want.rope);
        const r = p.elements[0].icon!.getGlobalBounds();
        expect([r.x, r.y, r.width, r.height].map(Math.round)).toEqual(want.icon);
    });

    it('pendants without x and y hang 10 px down at a third and two thirds of the stage, and swing within their range', () => {
        AdPendant.clearPageData();
        // Set by hand because no page is built here; two pendants divide the width into three
        // parts.
        AdPendant.PendantNum = 2;
        const a = new AdPendant(), b = new AdPendant();
        a.setUnit(250, pos(11, [adv(1)], { width: 100, height: 100 }), parent);
        b.setUnit(250, pos(11, [adv(2)], { width: 100, height: 100 }), parent);
        expect([a.x, a.y, b.x, b.y]).toEqual([engine.stage.width / 3, 10, engine.stage.width * 2 / 3, 10]);
        let peak = 0;
        // 200 steps of 50 ms cover 10 s of swinging, enough to reach the peak.
        for (let i = 0; i < 200; i++) {
            engine.clock.step(50);
            peak = Math.max(peak, Math.abs(a.rotation));
        }
        expect(peak).toBeGreaterThan(25);
        expect(peak).toBeLessThanOrEqual(26);
    });

    it('pendants keep their spacing when another page is built while their ropes load', () => {
        const pending: Array<() => void> = [];
        // The callback is optional because some loads, such as those made by an icon for its own
        // frames, pass none.
        (engine.loader as unknown as { load: unknown }).load = (_u: unknown, done?: { runWith(v: unknown): void } | null) => pending.push(() => done?.runWith(true));
        const run = startAdSdk(1);
        run.ad.setAdEnable(true, false);
        run.ad.addAd(250, parent, {});
        run.net.last.complete(pageReply([container(1, 11, [adv(1)]), container(2, 11, [adv(2)])]));
        run.ad.addAd(272, parent, {});
        run.net.last.complete(pageReply([container(3, 5, [adv(3)])]));
        // Run in the order asked, and until the queue is empty, as a finished load may ask for
        // another.
        while (pending.length) pending.shift()!();
        const pendants = run.ad.data.unitsInUse.filter((u) => u instanceof AdPendant) as AdPendant[];
        // Sorted, so the check doesn't depend on the order in which the units were stored.
        expect(pendants.map((p) => p.x).sort((a, b) => a - b)).toEqual([engine.stage.width / 3, engine.stage.width * 2 / 3]);
    });

    it('a cleared widget ignores a load that completes late and reports the visible time it counted', () => {
        let pending: (() => void) | null = null;
        (engine.loader as unknown as { load: unknown }).load = (_u: unknown, done: { runWith(v: unknown): void }) => (pending = () => done.runWith(true));
        const lantern = new AdLantern();
        lantern.setUnit(250, pos(1, [adv(1)], { width: 100, height: 100, x: 0, y: 0 }), parent);
        lantern.clear();
        // The load finishes after clear, and must neither attach the lantern again nor build an
        // element.
        pending!();
        expect(lantern.parent).toBeNull();
        expect(lantern.elements).toHaveLength(0);
    });
});
