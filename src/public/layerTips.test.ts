import { beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import type { Sprite } from '../engine/display/Sprite';
import { ActionInterval } from '../framework/action/actionInterval';
import LayerTips from './layerTips';

const toasts = () => engine.stage.children.filter((c) => c.name === 'layerTips') as Sprite[];
const tipsOf = (node: Sprite) => node.getComponent(LayerTips)!;

beforeEach(() => {
    initEngine();
    ActionInterval.timeScale = 1;
});

describe('LayerTips.show', () => {
    it.each([
        { msg: '球员未获得', colours: [], runs: [['球员未获得', '#ffffff']] },
        { msg: '获得|金币|x100', colours: ['#ffd800'], runs: [['获得', '#ffffff'], ['金币', '#ffd800'], ['x100', '#ffffff']] },
        { msg: '|A|b|C', colours: ['#f00', '#0f0'], runs: [['', '#ffffff'], ['A', '#f00'], ['b', '#ffffff'], ['C', '#0f0']] },
        // a coloured run past the end of the list stays readable
        { msg: 'a|b', colours: [], runs: [['a', '#ffffff'], ['b', '#ffffff']] },
    ])('splits "$msg" into runs alternating white and the given colours', ({ msg, colours, runs }) => {
        LayerTips.show(msg, colours);
        const labels = tipsOf(toasts()[0])._labels;
        expect(labels.map((l) => [l.text, l.color])).toEqual(runs);
    });

    it('keeps a short text on the narrowest band and widens it for a long one', () => {
        LayerTips.show('');
        LayerTips.show('这是一条很长很长很长很长很长很长很长的提示消息');
        const [short, long] = toasts().map(tipsOf);
        expect(short._imgBgWidth).toBe(390);
        expect(long._labelTotalWidth).toBeGreaterThan(390 * 0.8);
        expect(long._imgBgWidth).toBeCloseTo(long._labelTotalWidth / 0.8, 6);
    });

    it('lays the runs out left to right, centred on the band', () => {
        LayerTips.show('a|bb|ccc', ['#f00']);
        engine.clock.step(16);
        const tips = tipsOf(toasts()[0]);
        const [a, b, c] = tips._labels;
        expect(a.x).toBeCloseTo((tips._imgBgWidth - tips._labelTotalWidth) / 2, 6);
        expect(b.x).toBeCloseTo(a.x + a.textWidth, 6);
        expect(c.x).toBeCloseTo(b.x + b.textWidth, 6);
        expect(a.parent).toBe(tips.imgBg);
    });

    it('stacks one toast per call and takes each away by itself after its hold and fade', () => {
        LayerTips.show('one');
        engine.clock.advance(500, 16);
        LayerTips.show('two');
        expect(toasts()).toHaveLength(2);
        engine.clock.advance(2000, 16);
        expect(toasts().map((t) => tipsOf(t)._msg)).toEqual(['two']);
        engine.clock.advance(700, 16);
        expect(toasts()).toEqual([]);
    });
});
