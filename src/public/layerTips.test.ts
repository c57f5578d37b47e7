/*
 * Shows real toasts on the stage and reads back their labels, band width and movement. Text and
 * widths are ready as soon as `show` returns, but labels are placed and the motion begins in
 * onStart, so those tests step the clock first. Timing is measured by stepping in small slices and
 * noting when the band reaches each position.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import type { Sprite } from '../engine/display/Sprite';
import { ActionInterval } from '../framework/action/actionInterval';
import { frameworkRegister } from '../framework/fwRegister';
import { GameConfig } from '../GameConfig';
import LayerTips from './layerTips';

/**
 * Toasts are direct children of the stage, found by the name `show` gives them and listed in the
 * order they were added.
 */
const toasts = () => engine.stage.children.filter((c) => c.name === 'layerTips') as Sprite[];
const tipsOf = (node: Sprite) => node.getComponent(LayerTips)!;

beforeAll(() => {
    initEngine();
    frameworkRegister();
    GameConfig.init();
});

beforeEach(() => {
    initEngine();
    // The time scale is static and shared by the actions, so it is set to 1 for the millisecond
    // checks below.
    ActionInterval.timeScale = 1;
});

describe('LayerTips.show', () => {
    it.each([
        { msg: '球员未获得', colours: [], runs: [['球员未获得', '#ffffff']] },
        { msg: 'a|b|c', colours: ['#ffd800'], runs: [['a', '#ffffff'], ['b', '#ffd800'], ['c', '#ffffff']] },
        { msg: '|A|b|C', colours: ['#f00', '#0f0'], runs: [['', '#ffffff'], ['A', '#f00'], ['b', '#ffffff'], ['C', '#0f0']] },
        // a coloured run past the end of the list stays readable
        { msg: 'a|b', colours: [], runs: [['a', '#ffffff'], ['b', '#ffffff']] },
    ])('splits "$msg" into runs alternating white and the given colours', ({ msg, colours, runs }) => {
        LayerTips.show(msg, colours);
        const labels = tipsOf(toasts()[0])._labels;
        expect(labels.map((l) => [l.text, l.color])).toEqual(runs);
    });

    it('keeps a short text on the narrowest band and widens the band for a long one', () => {
        LayerTips.show('');
        LayerTips.show('这是一条很长很长很长很长很长很长很长的提示消息');
        const [short, long] = toasts().map(tipsOf);
        expect([short._imgBgWidth, short.imgBg.width]).toEqual([390, 390]);
        // Text may fill 0.8 of the band, so the 390 minimum holds up to a text width of 312;
        // beyond that the band is the text width divided by 0.8.
        expect(long._labelTotalWidth).toBeGreaterThan(390 * 0.8);
        expect(long.imgBg.width).toBeCloseTo(long._labelTotalWidth / 0.8, 6);
    });

    it('lays the runs out left to right inside the band, centred', () => {
        LayerTips.show('a|bb|ccc', ['#f00']);
        engine.clock.step(16);
        const tips = tipsOf(toasts()[0]);
        const [a, b, c] = tips._labels;
        expect(a.x).toBeCloseTo((tips._imgBgWidth - tips._labelTotalWidth) / 2, 6);
        expect(b.x).toBeCloseTo(a.x + a.textWidth, 6);
        expect(c.x).toBeCloseTo(b.x + b.textWidth, 6);
        expect([a.parent, a.y]).toEqual([tips.imgBg, 21]);
    });

    it('rises from below, overshoots, settles on its place, holds, fades and goes', () => {
        LayerTips.show('hello');
        const tips = tipsOf(toasts()[0]);
        // Must be read before the first step, because onStart moves the band to its start at 2000.
        const base = tips.imgBg.y;
        engine.clock.step(10);
        expect(tips.imgBg.y).toBeGreaterThan(1000);
        // the band's offset from its place and its alpha, every 10 ms
        const track: Array<[number, number, number]> = [];
        // A whole run takes 300 + 100 + 50 + 1500 + 500 = 2450 ms, so 2600 leaves room to spare
        // and still ends the loop if a toast stays.
        for (let t = 10; t <= 2600 && toasts().length > 0; t += 10) {
            engine.clock.step(10);
            track.push([t, Math.round(tips.imgBg.y - base), tips.imgBg.alpha]);
        }
        const first = (test: (dy: number, a: number) => boolean) => track.find(([, dy, a]) => test(dy, a))?.[0];
        const top = first((dy) => dy === -50)!;
        // The band passes +20 and 0 on its way up too, so each search begins after the point found
        // before it.
        const low = track.find(([t, dy]) => t > top && dy === 20)![0];
        const rest = track.find(([t, dy]) => t > low && dy === 0)![0];
        const fading = first((_dy, a) => a < 1)!;
        // A precision of -1.5 allows a difference of about 15.8 ms, enough for the 10 ms sampling.
        expect([top, low - top, rest - low]).toEqual([expect.closeTo(300, -1.5), expect.closeTo(100, -1.5), expect.closeTo(50, -1.5)]);
        expect(fading - rest).toBeCloseTo(1500, -1.5);
        expect(track.at(-1)![0] - fading).toBeCloseTo(500, -1.5);
        expect(toasts()).toEqual([]);
    });

    it('stacks one toast per call, each with its own timing, and outlives a scene change', () => {
        LayerTips.show('one');
        engine.clock.advance(500, 16);
        LayerTips.show('two');
        expect(toasts()).toHaveLength(2);
        // a scene change clears the stage's first child only
        engine.stage.removeChildAt(0);
        // 'one' is now 2700 ms old, past its 2450, while 'two' is at 2200 and still fading.
        engine.clock.advance(2200, 16);
        expect(toasts().map((t) => tipsOf(t)._msg)).toEqual(['two']);
        engine.clock.advance(500, 16);
        expect(toasts()).toEqual([]);
    });
});
