/*
 * Places a small scaled node tree on the engine's stage and asks the hook where a node appears on
 * the page. The hook reads the canvas box from a fake host and the node's bounds from the stage,
 * then combines the two, so no real canvas is needed. The stage is rebuilt before each test,
 * because the hook works on the shared engine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../Engine';
import { initEngine } from '../init';
import { Sprite } from '../display/Sprite';
import { createGameHook } from './TestHook';

/** A canvas at a place on a scrolled page, of a CSS size that may differ from the stage's. */
function fakeHost(left: number, top: number, cssW: number, cssH: number, stageW: number, stageH: number, scrollY = 0) {
    const canvas = {
        // The box is relative to the viewport, as in a browser, so the hook has to add the scroll
        // offset to get page pixels.
        getBoundingClientRect: () => ({ left, top, width: cssW, height: cssH }),
        ownerDocument: { defaultView: { scrollX: 0, scrollY } },
    } as unknown as HTMLCanvasElement;
    return { canvas, stageWidth: stageW, stageHeight: stageH };
}

describe('game hook', () => {
    beforeEach(() => {
        initEngine({ width: 405, height: 720 });
        const layer = engine.stage.addChild(new Sprite());
        layer.name = 'dev';
        layer.scale(0.5, 0.5);
        layer.pos(10, 20);
        const btn = layer.addChild(new Sprite());
        btn.name = 'btnGo';
        btn.pos(100, 200).size(80, 40);
    });

    // On the stage the button is at 10 + 100 * 0.5 = 60 and 20 + 200 * 0.5 = 120, sized 40 x 20.
    // The letterbox adds 437 to x, the scroll of 50 cancels the top of -50, and the double-size
    // canvas doubles all four numbers.
    it.each([
        ['a letterboxed canvas', fakeHost(437, 0, 405, 720, 405, 720), { x: 497, y: 120, width: 40, height: 20 }],
        ['a page scrolled down', fakeHost(0, -50, 405, 720, 405, 720, 50), { x: 60, y: 120, width: 40, height: 20 }],
        ['a canvas shown at twice the stage size', fakeHost(0, 0, 810, 1440, 405, 720), { x: 120, y: 240, width: 80, height: 40 }],
    ])('gives a node rectangle in page pixels on %s', (_name, host, want) => {
        expect(createGameHook(host).rectOf('dev/btnGo')).toEqual(want);
    });

    it('finds nodes by path, gives their path back, and has no rectangle for what is not there', () => {
        const hook = createGameHook(fakeHost(0, 0, 405, 720, 405, 720));
        const btn = hook.find('dev/btnGo');
        expect(btn?.name).toBe('btnGo');
        expect(hook.pathOf(btn!)).toBe('dev/btnGo');
        expect(hook.rectOf('dev/nothing')).toBeNull();
        expect(hook.stage).toBe(engine.stage);
    });
});
