/*
 * Puts the layer script on real nodes in a freshly initialised engine and checks the results from
 * outside: where clicks land, how the node is sized, whether the banner outlives the layer and
 * what scale a popped-in node reaches. The helper assigns the script's fields first and each test
 * then adds the node to the stage, which wakes and enables the script. Tests move time by stepping
 * the engine clock, so start hooks and pop-ins advance in known amounts. Banner state, the action
 * time scale and the adapter's screen figures are shared between tests, so they are put back
 * around them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { Panel } from '../../engine/display/Panel';
import { Event } from '../../engine/input/Event';
import { ActionInterval } from '../action/actionInterval';
import { platformInst } from '../platform/platform';
import { EventManagerInst } from '../utils/eventManager';
import { strings } from '../strings';
import { ScriptAdapter } from './scriptAdapter';
import { ScriptLayerBase } from './scriptLayerBase';

class Layer extends ScriptLayerBase {
    popped = 0;
    /**
     * Replaces the empty base hook that the pop-in's handler runs, so the count covers finished
     * pop-ins and leaves out interrupted ones.
     */
    override onPopShowFinish(): void {
        this.popped++;
    }
}

/** A layer node with a script whose fields are set as a layout would, not yet on the stage. */
function layer(fields: Partial<Layer> = {}): { node: Sprite; script: Layer } {
    const node = new Sprite();
    node.size(720, 1280);
    const script = Object.assign(new Layer(), fields);
    // Attached after the fields are in place: onAwake builds the mask and fits the node from them,
    // and changing them later would rebuild neither.
    node.addComponentInstance(script);
    return { node, script };
}

function click(x: number, y: number): void {
    engine.input.pointerDown(x, y);
    engine.input.pointerUp(x, y);
}

describe('ScriptLayerBase', () => {
    beforeEach(() => {
        initEngine();
        engine.input.immediate = true;
        // The banner belongs to the platform object and the time scale is a static, so both are
        // reset here; the last test leaves the scale at 0.5.
        platformInst.removeBanner();
        ActionInterval.timeScale = 1;
    });
    afterEach(() => platformInst.removeBanner());

    it.each([
        { close: false, staysOpen: true },
        { close: true, staysOpen: false },
    ])('a masked layer swallows clicks on the mask; with click-close $close it then stays open: $staysOpen', ({ close, staysOpen }) => {
        // Added before the layer, so it lies underneath and would count a click that the mask let
        // through.
        const below = engine.stage.addChild(new Sprite());
        below.size(720, 1280);
        let reached = 0;
        below.on(Event.CLICK, null, () => reached++);
        const { node } = layer({ _bMask: true, _nMaskAlpha: 0.4, _maskColor: '#112233', _bMaskClickClose: close });
        engine.stage.addChild(node);
        const mask = node.getChildByName('mask') as Panel;
        expect([mask.bgColor, mask.bgAlpha, mask.zOrder, mask.width]).toEqual(['#112233', 0.4, -1, 100000]);
        click(100, 100);
        // Expected in both rows: even the click that closes the layer is taken by the mask and
        // does not fall through.
        expect(reached).toBe(0);
        expect(node.displayedInStage).toBe(staysOpen);
        expect(node.destroyed).toBe(!staysOpen);
    });

    it('covers the screen around a layer placed inwards, above and left of it too', () => {
        const below = engine.stage.addChild(new Sprite());
        below.size(720, 1280);
        let reached = 0;
        below.on(Event.CLICK, null, () => reached++);
        const { node } = layer({ _bMask: true });
        // The mask runs from -50000 to 50000 around the layer's origin, here -49800 to 50200
        // across the stage. The click at (20, 20) is (-180, -280) in the layer, outside its own
        // box, so only a centred mask catches it.
        node.pos(200, 300);
        engine.stage.addChild(node);
        click(20, 20);
        click(700, 1270);
        expect(reached).toBe(0);
    });

    it('without a mask lets clicks through, and copies its mouse-through setting', () => {
        const { node } = layer({ _mouseThrough: true });
        engine.stage.addChild(node);
        expect(node.getChildByName('mask')).toBeNull();
        expect(node.mouseThrough).toBe(true);
    });

    // With a design width of 720, r = 720 / stage width. For 1080 x 1440, r is 2/3, so the height
    // is 2/3 * 1440 = 960 and the scale 1 / r = 1.5.
    it.each([
        { w: 1080, h: 1440, height: 960, scale: 1.5 },
        { w: 360, h: 640, height: 1280, scale: 0.5 },
        { w: 360, h: 800, height: 1600, scale: 0.5 },
        { w: 720, h: 1280, height: 1280, scale: 1 },
        // the canvas of a 1920 x 1080 desktop window
        { w: 607, h: 1080, height: (720 / 607) * 1080, scale: 607 / 720 },
    ])('auto-resize on a $w x $h stage: height $height, scale $scale', ({ w, h, height, scale }) => {
        // The stage gets its size before the layer is added, because onAwake measures it there and
        // then.
        engine.stage.setScreenSize(w, h);
        const { node } = layer({ _isAutoResize: true });
        engine.stage.addChild(node);
        expect(node.height).toBeCloseTo(height, 9);
        expect(node.scaleX).toBeCloseTo(scale, 12);
        expect(node.scaleY).toBeCloseTo(scale, 12);
        // The ratio cancels out, so the scaled layer fills the stage height on every row.
        expect(node.height * node.scaleY).toBeCloseTo(h, 9);
    });

    it.each([
        { upBefore: true, upAfter: true },
        { upBefore: false, upAfter: false },
    ])('a layer that adds the banner, the banner up before it: $upBefore, leaves it up after it closes: $upAfter', ({ upBefore, upAfter }) => {
        if (upBefore) platformInst.addBanner();
        const shown: unknown[] = [];
        const watcher = { on: (v: unknown) => shown.push(v) };
        // Registered after the optional first addBanner, so the list holds just the changes made
        // from the layer's side.
        EventManagerInst.addListener(strings.bannerShowHide, watcher, watcher.on);
        const { node, script } = layer();
        engine.stage.addChild(node);
        // Gives onStart its turn to record whether a banner is already up. If the layer added its
        // banner first, onStart would take that one for an earlier banner and leave it up on
        // closing.
        engine.clock.step(16);
        script.addLayerBanner(3);
        expect(platformInst.isBannerVisible()).toBe(true);
        node.removeSelf();
        expect(platformInst.isBannerVisible()).toBe(upAfter);
        expect(shown).toEqual(upAfter ? [true] : [true, false]);
        EventManagerInst.removeCallerListeners(watcher);
    });

    it('a layer that never asked for the banner leaves it alone when it closes', () => {
        const { node } = layer();
        engine.stage.addChild(node);
        engine.clock.step(16);
        // Raised after the start, so the layer has recorded no earlier banner; it is left alone
        // because addLayerBanner was never called.
        platformInst.addBanner();
        node.removeSelf();
        expect(platformInst.isBannerVisible()).toBe(true);
    });

    it('pops its node in from 0.6 of its scale on every enable, and an interrupted pop-in does not shrink the next', () => {
        const pop = new Sprite();
        pop.scale(2, 2);
        const { node, script } = layer({ _spPopShow: pop });
        node.addChild(pop);
        engine.stage.addChild(node);
        // The start scale is applied on enable, before any clock step: 0.6 * 2 = 1.2.
        expect(pop.scaleX).toBeCloseTo(1.2, 9);
        engine.clock.advance(100, 16);
        // Interrupts the pop-in partway. The next enable first restores the stored scale of 2;
        // otherwise it would start from 0.6 of whatever scale the node had reached.
        node.active = false;
        node.active = true;
        expect(pop.scaleX).toBeCloseTo(1.2, 9);
        engine.clock.advance(400, 16);
        expect([pop.scaleX, pop.scaleY]).toEqual([2, 2]);
        expect(script.popped).toBe(1);
    });

    it('a pinned node pops in to its adapted scale, on a half-size screen half its design scale', () => {
        engine.stage.size(360, 640);
        ScriptAdapter.onBrowserResize();
        try {
            const pop = new Sprite();
            pop.addComponentInstance(Object.assign(new ScriptAdapter(), { _bCenterX: true, _bCenterY: true, _bFixedWidth: true }));
            const { node } = layer({ _spPopShow: pop });
            node.addChild(pop);
            engine.stage.addChild(node);
            engine.clock.advance(500, 16);
            expect([pop.scaleX, pop.scaleY]).toEqual([0.5, 0.5]);
            // The second enable adapts again and restores the stored 0.5; a result of 0.25 would
            // mean the factor was applied twice.
            node.active = false;
            node.active = true;
            engine.clock.advance(500, 16);
            expect([pop.scaleX, pop.scaleY]).toEqual([0.5, 0.5]);
        } finally {
            // Runs even when an expectation fails, so later tests do not inherit the small screen.
            engine.stage.size(720, 1280);
            ScriptAdapter.onBrowserResize();
        }
    });

    it('the pop-in follows the global action time scale', () => {
        const pop = new Sprite();
        const { node, script } = layer({ _spPopShow: pop });
        ActionInterval.timeScale = 0.5;
        engine.stage.addChild(node);
        // At half speed 400 ms of clock time is about 200 ms of action time, too short to finish;
        // the further 300 ms bring it to about 350.
        engine.clock.advance(400, 16);
        expect(script.popped).toBe(0);
        engine.clock.advance(300, 16);
        expect(script.popped).toBe(1);
    });
});
