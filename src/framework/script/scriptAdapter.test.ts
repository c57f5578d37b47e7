/*
 * Pins down how the adapter places and scales nodes laid out for a 720 x 1280 design on other
 * screen sizes. Two factors matter, screen width / 720 and screen height / 1280; the flags decide
 * which of them scales a node and which edges or centre lines hold it. A table of cases runs the
 * script by adding nodes to the stage, while the remaining tests call the static functions
 * directly, to check repeated adapting, remembered layout values, given margins and the kept
 * screen measurements.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { fitScreen } from '../../engine/browser/ScreenFit';
import { ScriptAdapter } from './scriptAdapter';

type Flags = Partial<Pick<ScriptAdapter, '_bLeft' | '_bRight' | '_bCenterX' | '_bTop' | '_bBottom' | '_bCenterY' | '_bFixedHeight' | '_bFixedWidth' | '_bFullScreen'>>;

/**
 * The design pose: w and h are the size before scaling, and a missing anchor or scale counts as 0
 * or 1 on both axes.
 */
interface Laid {
    x: number;
    y: number;
    w: number;
    h: number;
    anchor?: number;
    scale?: number;
}

/**
 * Both steps are needed: the engine takes the new size, and the adapter drops the factors it keeps
 * from the screen before.
 */
function screen(w: number, h: number): void {
    initEngine({ width: w, height: h });
    ScriptAdapter.onBrowserResize();
}

/** A node laid out as given, with an adapter script carrying the flags, woken on the stage. */
function adapted(laid: Laid, flags: Flags): Sprite {
    const node = new Sprite();
    node.size(laid.w, laid.h);
    node.anchorX = node.anchorY = laid.anchor ?? 0;
    node.scale(laid.scale ?? 1, laid.scale ?? 1);
    node.pos(laid.x, laid.y);
    // The flags are set before addChild, because joining the stage wakes the script and the pose
    // is read right after.
    node.addComponentInstance(Object.assign(new ScriptAdapter(), flags));
    engine.stage.addChild(node);
    return node;
}

/**
 * Rounded to six decimals, like the expected values, so that floating-point noise from factors
 * such as 607 / 720 does not fail a case.
 */
function pose(n: Sprite): number[] {
    return [n.x, n.y, n.scaleX, n.scaleY].map((v) => Math.round(v * 1e6) / 1e6);
}

/**
 * Computed while the module loads, because the table below uses it in case names and expected
 * values.
 */
const landscape = fitScreen(1920, 1080);

describe('ScriptAdapter on screens', () => {
    beforeEach(() => screen(720, 1280));

    // The wanted values are x, y, scaleX and scaleY. In the first case the right margin is 720 -
    // 600 - 100 = 20, halved to 10, and the node becomes 50 wide, so x = 360 - 10 - 50 = 300. The
    // bottom pin scales its margin by the height factor but its size by the smaller one: 800 -
    // 31.25 - 25 = 743.75. With a centre anchor and scale 2 the node spans 500 to 700, so the
    // margin is again 20 and the centre lands at 360 - 10 - 50 = 300.
    it.each<{ name: string; w: number; h: number; laid: Laid; flags: Flags; want: number[] }>([
        { name: 'right pin on 360 x 640 keeps a 20 px margin as 10', w: 360, h: 640, laid: { x: 600, y: 100, w: 100, h: 50 }, flags: { _bRight: true }, want: [300, 100, 0.5, 0.5] },
        // the margin follows the width factor (1.5) while the size follows the smaller one (1.125)
        { name: 'right pin on 1080 x 1440 keeps a 20 px margin as 30', w: 1080, h: 1440, laid: { x: 600, y: 100, w: 100, h: 50 }, flags: { _bRight: true }, want: [937.5, 100, 1.125, 1.125] },
        { name: 'right pin on 360 x 800 keeps a 20 px margin as 10', w: 360, h: 800, laid: { x: 600, y: 100, w: 100, h: 50 }, flags: { _bRight: true }, want: [300, 100, 0.5, 0.5] },
        { name: 'no flags on 360 x 800: smaller factor, layout position', w: 360, h: 800, laid: { x: 600, y: 100, w: 100, h: 50 }, flags: {}, want: [600, 100, 0.5, 0.5] },
        { name: 'full screen on 360 x 800 takes the larger factor', w: 360, h: 800, laid: { x: 0, y: 0, w: 100, h: 50 }, flags: { _bFullScreen: true }, want: [0, 0, 0.625, 0.625] },
        { name: 'full screen on 1080 x 1440 takes the width factor', w: 1080, h: 1440, laid: { x: 0, y: 0, w: 100, h: 50 }, flags: { _bFullScreen: true }, want: [0, 0, 1.5, 1.5] },
        { name: 'full screen on 360 x 640, both factors equal', w: 360, h: 640, laid: { x: 0, y: 0, w: 100, h: 50 }, flags: { _bFullScreen: true }, want: [0, 0, 0.5, 0.5] },
        // 607 / 720 is just below 1080 / 1280, so the height factor is the larger one
        { name: `full screen on a landscape window canvas of ${landscape.width} x ${landscape.height}`, w: landscape.width, h: landscape.height, laid: { x: 0, y: 0, w: 100, h: 50 }, flags: { _bFullScreen: true }, want: [0, 0, 0.84375, 0.84375] },
        { name: 'fixed height on 360 x 800', w: 360, h: 800, laid: { x: 10, y: 20, w: 100, h: 50 }, flags: { _bFixedHeight: true }, want: [10, 20, 0.625, 0.625] },
        { name: 'fixed width on 1080 x 1440', w: 1080, h: 1440, laid: { x: 10, y: 20, w: 100, h: 50 }, flags: { _bFixedWidth: true }, want: [10, 20, 1.5, 1.5] },
        { name: 'bottom pin on 360 x 800', w: 360, h: 800, laid: { x: 0, y: 1180, w: 100, h: 50 }, flags: { _bBottom: true }, want: [0, 800 - 50 * 0.625 - 25, 0.5, 0.5] },
        { name: 'left and top pins on 1080 x 1440', w: 1080, h: 1440, laid: { x: 40, y: 80, w: 100, h: 50 }, flags: { _bLeft: true, _bTop: true }, want: [60, 90, 1.125, 1.125] },
        { name: 'left with right pins to the left only', w: 360, h: 640, laid: { x: 40, y: 0, w: 100, h: 50 }, flags: { _bLeft: true, _bRight: true }, want: [20, 0, 0.5, 0.5] },
        { name: 'top with bottom pins to the top only', w: 360, h: 640, laid: { x: 0, y: 40, w: 100, h: 50 }, flags: { _bTop: true, _bBottom: true }, want: [0, 20, 0.5, 0.5] },
        { name: 'centred both ways with a centre anchor', w: 1080, h: 1440, laid: { x: 100, y: 100, w: 200, h: 100, anchor: 0.5 }, flags: { _bCenterX: true, _bCenterY: true }, want: [540, 720, 1.125, 1.125] },
        { name: 'centred from the corner, anchor 0', w: 360, h: 640, laid: { x: 0, y: 0, w: 200, h: 100 }, flags: { _bCenterX: true, _bCenterY: true }, want: [130, 295, 0.5, 0.5] },
        // the unpinned axis keeps the layout top edge (y 0 - 40), so the centre moves to -40 + 20
        { name: 'a right pin with a centre anchor and a layout scale', w: 360, h: 640, laid: { x: 600, y: 0, w: 100, h: 40, anchor: 0.5, scale: 2 }, flags: { _bRight: true }, want: [300, -20, 1, 1] },
        { name: `right pin on a landscape window canvas of ${landscape.width} x ${landscape.height}`, w: landscape.width, h: landscape.height, laid: { x: 600, y: 100, w: 100, h: 50 }, flags: { _bRight: true }, want: [landscape.width - 20 * (landscape.width / 720) - 100 * Math.min(landscape.width / 720, 1080 / 1280), 100, landscape.width / 720, landscape.width / 720] },
    ])('$name', ({ w, h, laid, flags, want }) => {
        screen(w, h);
        const node = adapted(laid, flags);
        expect(pose(node)).toEqual(want.map((v) => Math.round(v * 1e6) / 1e6));
    });

    it.each([
        { name: 'smaller factor', fn: ScriptAdapter.fwAdapter },
        { name: 'width factor', fn: ScriptAdapter.fwAdapterByBrowserWidth },
        { name: 'height factor', fn: ScriptAdapter.fwAdapterByBrowserHeight },
        { name: 'both factors', fn: ScriptAdapter.fwAdapterByFullScreen },
    ])('adapting twice by the $name equals adapting once', ({ fn }) => {
        screen(360, 800);
        const node = new Sprite();
        node.size(100, 50);
        node.pos(600, 1180);
        const flags = ScriptAdapter.Margin_H_Right | ScriptAdapter.Margin_V_Bottom;
        fn(node, flags);
        const once = pose(node);
        // This call starts from a node that is already moved and scaled. It must work from the
        // layout values kept at the first call; scaling the current state would turn a factor of
        // 0.5 into 0.25.
        fn(node, flags);
        expect(pose(node)).toEqual(once);
    });

    it('a remembered 0 counts as a remembered value', () => {
        screen(360, 640);
        const node = new Sprite();
        node.size(100, 50);
        ScriptAdapter.fwAdapter(node, ScriptAdapter.Margin_H_Center);
        // Half the screen less half the scaled width: 180 - 25 = 155.
        expect(node.x).toBe(155);
        node.x = 999;
        ScriptAdapter.fwAdapter(node, 0);
        // Without flags the node goes back to its first layout x, which was 0. If a kept 0 were
        // taken for a missing value, the 999 would be used instead.
        expect(pose(node)).toEqual([0, 0, 0.5, 0.5]);
    });

    it('given margins replace the layout ones before they are scaled', () => {
        screen(360, 640);
        const node = new Sprite();
        node.size(100, 50);
        node.pos(500, 500);
        ScriptAdapter.fwAdapter(node, ScriptAdapter.Margin_H_Left | ScriptAdapter.Margin_V_Bottom, 30, 40);
        // The margins are in design pixels: 30 * 0.5 = 15 from the left, and 640 - 20 - 25 = 595
        // down, where 25 is the scaled height. The layout position of 500, 500 plays no part.
        expect(pose(node)).toEqual([15, 640 - 20 - 25, 0.5, 0.5]);
    });

    it('the doScale family multiplies the current scale without restoring the layout one', () => {
        screen(360, 800);
        const node = new Sprite();
        ScriptAdapter.doScaleMax(node);
        ScriptAdapter.doScaleMax(node);
        // Both calls multiply by the larger factor, so 0.625 compounds to 0.390625.
        expect(node.scaleX).toBeCloseTo(0.625 * 0.625, 9);
        ScriptAdapter.doScaleFullScreen(node);
        // Here each axis takes its own factor, 0.5 across and 0.625 down, so the two scales part.
        // The unary plus turns the strings from toFixed back into numbers.
        expect([node.scaleX, node.scaleY].map((v) => +v.toFixed(6))).toEqual([+(0.625 ** 2 * 0.5).toFixed(6), +(0.625 ** 3).toFixed(6)]);
    });

    it('measures the screen once per run until told to forget', () => {
        screen(360, 800);
        expect(ScriptAdapter.getAspectRatio()).toBeCloseTo(800 / 360, 9);
        engine.stage.setScreenSize(1080, 1440);
        // The stage is already 1080 x 1440, yet the factors are still 360 / 720 and 800 / 1280,
        // until onBrowserResize drops them.
        expect([ScriptAdapter.getScaleX(), ScriptAdapter.getScaleY()]).toEqual([0.5, 0.625]);
        ScriptAdapter.onBrowserResize();
        expect([ScriptAdapter.getScaleX(), ScriptAdapter.getScaleY()]).toEqual([1.5, 1.125]);
        expect(ScriptAdapter.getAspectRatio()).toBeCloseTo(1440 / 1080, 9);
    });
});
