/*
 * Drives the button script from the outside: a small layout is built with one button whose script
 * names a method on the root, pointer events are sent to the button's centre, and the tests read
 * the resulting scale, visibility, method calls and sounds. The calls and sounds go into two
 * shared arrays that are emptied before each test. Script classes have to be registered before a
 * layout is built, because layouts refer to them by path. Time-based effects move only as the
 * tests step the engine clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import type { Sprite } from '../../engine/display/Sprite';
import { View } from '../../engine/display/View';
import { Dialog } from '../../engine/ui/Dialog';
import { buildLayout } from '../../engine/ui/LayoutBuilder';
import type { LayoutDesc } from '../../engine/ui/LayoutDesc';
import { ActionInterval } from '../action/actionInterval';
import { ScriptAdapter } from './scriptAdapter';
import { ScriptButtonBase } from './scriptButtonBase';
import { ScriptLayerBase } from './scriptLayerBase';
import { ScriptSceneBase } from './scriptSceneBase';

/** Every call the screen's methods receive, with their arguments. */
let calls: unknown[][];
let sounds: string[];

/**
 * Extends the layer base because the button searches its caller by that type; the leading tag in
 * each record tells which kind of target was reached.
 */
class FixtureLayer extends ScriptLayerBase {
    onBtn(...args: unknown[]): void {
        calls.push(['layer', ...args]);
    }
}

class FixtureScene extends ScriptSceneBase {
    onBtn(...args: unknown[]): void {
        calls.push(['scene', ...args]);
    }
}

/** A screen whose button (at 100..300, 100..200) calls `onBtn` on the root through "@node:2". */
function screen(rootType: string, rootScript: string | null, button: Record<string, unknown> = {}): { root: Sprite; btn: Sprite; script: ScriptButtonBase } {
    const desc: LayoutDesc = {
        type: rootType, compId: 2, props: { width: 720, height: 1280 },
        child: [
            { type: 'Button', compId: 3, props: { var: 'btn', name: 'btnPlay', x: 200, y: 150, width: 200, height: 100, anchorX: 0.5, anchorY: 0.5 },
                child: [
                    { type: 'Label', compId: 4, props: { name: 'txt', text: 'Play', width: 200, height: 100 } },
                    { type: 'Script', props: { runtime: 'framework/script/scriptButtonBase', _spCallerLayer: '@node:2', _strFunName: 'onBtn', ...button } },
                ] },
            ...(rootScript ? [{ type: 'Script', props: { runtime: rootScript } }] : []),
        ],
    };
    // A dialog root must be a real `Dialog`, since the button checks the class before it turns to
    // the controller; the other root types are built as a `View`.
    const root = buildLayout(rootType === 'Dialog' ? new Dialog() : new View(), desc);
    engine.stage.addChild(root);
    const btn = (root as unknown as { btn: Sprite }).btn;
    return { root, btn, script: btn.getComponent(ScriptButtonBase) as ScriptButtonBase };
}

/**
 * The point is the button's centre and also its anchor, so it stays over the button while the
 * button changes scale.
 */
const press = () => engine.input.pointerDown(200, 150);
const release = () => engine.input.pointerUp(200, 150);
const click = () => {
    press();
    release();
};

beforeEach(() => {
    initEngine();
    engine.input.immediate = true;
    ActionInterval.timeScale = 1;
    calls = [];
    sounds = [];
    engine.classes.register('framework/script/scriptButtonBase', ScriptButtonBase);
    engine.classes.register('fixture/layer', FixtureLayer);
    engine.classes.register('fixture/scene', FixtureScene);
    // The handlers are static and shared by all buttons, so they are set anew for each test; they
    // push to whichever array `sounds` holds at that moment.
    ScriptButtonBase.soundHandler = () => sounds.push('click');
    ScriptButtonBase.backSoundHandler = () => sounds.push('back');
});

describe('ScriptButtonBase press feedback', () => {
    it.each([
        { rest: 1.2, pressed: 0.9, breath: false, whilePressed: 1.08 },
        { rest: 1, pressed: 0.9, breath: false, whilePressed: 0.9 },
        { rest: 1.2, pressed: 1, breath: false, whilePressed: 1.2 },
        { rest: 1.2, pressed: 0.9, breath: true, whilePressed: 1.2 },
    ])('rest $rest, pressed scale $pressed, breathing $breath: $whilePressed while pressed, the rest scale after', ({ rest, pressed, breath, whilePressed }) => {
        // The expected scale is rest times pressed, as in 1.2 * 0.9 = 1.08. On a breathing button
        // the factor is forced to 1, which leaves 1.2; the clock is not stepped here, so the
        // breath itself does not disturb the reading.
        const { btn, script } = screen('View', 'fixture/layer', { _nPressdScale: pressed, _bBreath: breath });
        // a scale set on the node becomes the rest scale at the next enable
        btn.scale(rest, rest);
        btn.active = false;
        btn.active = true;
        press();
        expect(btn.scaleX).toBeCloseTo(whilePressed);
        expect(btn.scaleY).toBeCloseTo(whilePressed);
        release();
        expect(btn.scaleX).toBeCloseTo(rest);
        press();
        // The point lies outside the button, so the scale is restored by the pointer leaving and
        // not by a release.
        engine.input.pointerMove(600, 900);
        expect(btn.scaleX).toBeCloseTo(rest);
        // Enabling a breathing button overwrites the field itself: the 0.9 from the layout is gone
        // afterwards.
        expect(script._nPressdScale).toBe(breath ? 1 : pressed);
    });

    it('is hidden from the first frame after each enable, shown 500 ms later, and only then breathes', () => {
        const { btn } = screen('View', 'fixture/layer', { _nDelayShowMs: 500, _bBreath: true });
        // The second round shows that hiding and delay start over on each enable and are not tied
        // to the first one.
        for (let round = 0; round < 2; round++) {
            engine.clock.step(10);
            expect(btn.visible).toBe(false);
            // 10 + 480 = 490 ms is just short of the delay; the 40 ms further down bring it to
            // 530. The scale of 1 in between shows that the breath waits for the delay's
            // completion handler.
            engine.clock.advance(480, 10);
            expect(btn.visible).toBe(false);
            expect(btn.scaleX).toBe(1);
            engine.clock.advance(40, 10);
            expect(btn.visible).toBe(true);
            engine.clock.advance(350, 10);
            expect(btn.scaleX).toBeGreaterThan(1.05);
            btn.active = false;
            // Each enable records the current scale as the rest scale, so whatever the breath left
            // must be undone before the node is enabled again.
            btn.scale(1, 1);
            btn.active = true;
        }
    });

    it('stops breathing when disabled', () => {
        const { btn } = screen('View', 'fixture/layer', { _bBreath: true });
        engine.clock.advance(300, 10);
        btn.active = false;
        // Read after the disable, so that the comparison covers only changes made once the breath
        // should have ended.
        const scale = btn.scaleX;
        engine.clock.advance(700, 10);
        expect(btn.scaleX).toBe(scale);
    });
});

describe('ScriptButtonBase on a screen smaller than the design', () => {
    // 390 x 844: the adapter scales a node by 390 / 720
    const k = 390 / 720;
    // The button's enable comes before the awake of an adapter listed after it, so the button asks
    // the adapter to adapt first. Otherwise it would record the design scale 1 as its rest scale.
    // The adapter takes the smaller factor: 390 / 720 is about 0.542, 844 / 1280 about 0.659.
    it.each([
        { breath: true, pressed: 0.9, what: 'breathes about its adapted scale' },
        { breath: false, pressed: 0.9, what: 'shrinks from its adapted scale while pressed and goes back to it' },
    ])('with its adapter listed after its button script, a button $what', ({ breath, pressed }) => {
        initEngine({ width: 390, height: 844 });
        engine.input.immediate = true;
        // The adapter keeps its screen measures in static fields, which would otherwise still hold
        // those of an earlier screen size.
        ScriptAdapter.onBrowserResize();
        engine.classes.register('framework/script/scriptButtonBase', ScriptButtonBase);
        engine.classes.register('framework/script/scriptAdapter', ScriptAdapter);
        engine.classes.register('fixture/layer', FixtureLayer);
        const root = buildLayout(new View(), {
            type: 'View', compId: 2, props: { width: 720, height: 1280 },
            child: [
                { type: 'Button', compId: 3, props: { var: 'btn', x: 360, y: 994, width: 320, height: 136, anchorX: 0.5, anchorY: 0.5 },
                    child: [
                        { type: 'Script', props: { runtime: 'framework/script/scriptButtonBase', _spCallerLayer: '@node:2', _strFunName: 'onBtn', _bBreath: breath, _nPressdScale: pressed } },
                        { type: 'Script', props: { runtime: 'framework/script/scriptAdapter', _bCenterX: true, _bBottom: true } },
                    ] },
                { type: 'Script', props: { runtime: 'fixture/layer' } },
            ],
        });
        engine.stage.addChild(root);
        const btn = (root as unknown as { btn: Sprite }).btn;
        let most = 0;
        for (let t = 0; t < 1500; t += 10) {
            engine.clock.step(10);
            // The peak over the whole run is what counts: a button resting at the design scale
            // would reach 1, while the limits here are about 0.623 with breath and 0.542 without.
            // The 1e-6 allows for rounding.
            most = Math.max(most, btn.scaleX);
        }
        expect(most).toBeGreaterThanOrEqual(k - 1e-6);
        expect(most).toBeLessThanOrEqual(k * (breath ? 1.15 : 1) + 1e-6);
        // The pressed factor of a breathing button is 1 and its scale changes with time, so the
        // press checks below apply only to the other row.
        if (breath) return;
        // The adapter has moved the button: its centre goes from (360, 994) to about (195, 663),
        // so the point is taken from the actual bounds.
        const r = btn.getGlobalBounds();
        engine.input.pointerDown(r.x + r.width / 2, r.y + r.height / 2);
        expect(btn.scaleX).toBeCloseTo(k * pressed);
        engine.input.pointerUp(r.x + r.width / 2, r.y + r.height / 2);
        expect(btn.scaleX).toBeCloseTo(k);
    });
});

describe('ScriptButtonBase trigger', () => {
    // Only null, undefined and empty text count as no parameter. The number 0 is a value and
    // arrives as the text "0"; without a parameter the method gets the button's name and node.
    it.each([
        { name: 'text parameter "2"', fields: { _strCallbackParam: '2' }, args: ['2'] },
        { name: 'a number written by a layout', fields: { _strCallbackParam: 0 }, args: ['0'] },
        { name: 'no parameter', fields: {}, args: ['btnPlay', 'node'] },
        { name: 'an empty parameter', fields: { _strCallbackParam: '' }, args: ['btnPlay', 'node'] },
    ])('with $name calls the method with $args', ({ fields, args }) => {
        const { btn } = screen('View', 'fixture/layer', fields);
        // the press lands on the label inside the button; the method still gets the button
        click();
        // The table is built before any button exists, so the word 'node' holds the place of the
        // button until here.
        expect(calls).toEqual([['layer', ...args.map((a) => (a === 'node' ? btn : a))]]);
    });

    // The rows follow the search order: layer script, scene script, then the controller of a
    // dialog. The last row has no root script, so the first two searches find nothing.
    it.each([
        { root: 'View', script: 'fixture/layer', caller: 'layer' },
        { root: 'Scene', script: 'fixture/scene', caller: 'scene' },
        { root: 'Dialog', script: null, caller: 'controller' },
    ])('finds the method on the $caller of the root', ({ root, script, caller }) => {
        const built = screen(root, script, { _strCallbackParam: 'x' });
        // Setting the controller after the layout is built is early enough, because the method is
        // looked up at each trigger. Any object with a function of that name will do.
        if (caller === 'controller') (built.root as Dialog).controller = { onBtn: (...a: unknown[]) => calls.push(['controller', ...a]) };
        click();
        expect(calls).toEqual([[caller, 'x']]);
    });

    // The sound is played before the method is looked up, so a name that matches nothing still
    // clicks.
    it.each([
        { fields: { _isPlayBackSound: true }, sound: 'back' },
        { fields: {}, sound: 'click' },
        { fields: { _strFunName: 'noSuchMethod' }, sound: 'click' },
    ])('plays its sound once per click, even without a method to call: $fields', ({ fields, sound }) => {
        screen('View', 'fixture/layer', fields);
        click();
        expect(sounds).toEqual([sound]);
    });

    it('keeps the click from reaching the screen behind the button', () => {
        const { root } = screen('View', 'fixture/layer');
        let behind = 0;
        // Listens on the root, where the click would arrive next if the button did not stop it.
        // The layer's method is called directly, so it runs all the same.
        root.on('click', null, () => behind++);
        click();
        expect(behind).toBe(0);
        expect(calls).toHaveLength(1);
    });

    it('with the press trigger calls on the press and not again on the click', () => {
        const { script } = screen('View', 'fixture/layer', { _strCallbackParam: 'p' });
        // The flag is read on each pointer event, so setting it after the button was enabled still
        // works. The press then triggers without shrinking the button, and the click that follows
        // skips the trigger.
        script._isMouseDownTrigger = true;
        press();
        expect(calls).toEqual([['layer', 'p']]);
        release();
        expect(calls).toHaveLength(1);
    });
});
