/*
 * Checks that plain layout data becomes a working tree of nodes, scripts, list cells and
 * timelines. Two descriptions are wrapped in classes whose constructors hand `this` to
 * buildLayout, so a new instance already has its named fields filled. The setup before each test
 * registers the script and item classes under the names used in the descriptions, and must run
 * before a testUI is constructed. Scripts wake only once the tree is on the stage, while timelines
 * advance as the tests step the engine clock by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../init';
import { engine } from '../Engine';
import { Box } from '../display/Box';
import { Button } from '../display/Button';
import { Image } from '../display/Image';
import { Label } from '../display/Label';
import { List } from '../display/List';
import { Script } from '../display/Script';
import type { Sprite } from '../display/Sprite';
import { View } from '../display/View';
import { Event } from '../input/Event';
import { buildLayout, layoutLoadList } from './LayoutBuilder';
import type { LayoutDesc } from './LayoutDesc';
import type { Timeline } from './Timeline';

/** Records what its fields held when it woke. */
class ProbeScript extends Script {
    _nCount = 0;
    _strName = '';
    _spTarget: Sprite | null = null;
    _spCallerLayer: Sprite | null = null;
    /**
     * Stays null until onAwake runs, which lets a test tell "not yet awake" from "awake with
     * default fields".
     */
    awakeSaw: unknown[] | null = null;
    override onAwake(): void {
        this.awakeSaw = [this._nCount, this._strName, this._spTarget, this._spCallerLayer, this.owner.displayedInStage];
    }
}

const ITEM: LayoutDesc = {
    type: 'Box',
    props: { width: 100, height: 40 },
    child: [{ type: 'Label', props: { var: 'txt', fontSize: 20 } }],
};

class testItemUI extends Box {
    txt!: Label;
    constructor() {
        super();
        // Runs after super() and this class's own field setup, so nothing resets `txt` once the
        // builder has assigned it.
        buildLayout(this, ITEM);
    }
}

const DESC: LayoutDesc = {
    type: 'View',
    compId: 2,
    props: { width: 720, height: 1280 },
    loadList: ['res/game/a.png', 'res/game/b.png'],
    child: [
        {
            type: 'Image', compId: 3, props: { var: 'imgA', name: 'a', skin: 'res/game/a.png', x: 360, y: 80, anchorX: 0.5, anchorY: 0.5, sizeGrid: '4,4,4,4' },
            child: [{ type: 'Label', compId: 4, props: { var: 'lblA', text: '比分', fontSize: 24, color: '#ffffff', align: 'center' } }],
        },
        {
            type: 'Button', compId: 5, props: { var: 'btnGo', name: 'go', skin: 'res/game/b.png', x: 10, y: 20 },
            child: [{ type: 'Script', compId: 6, props: { runtime: 'test/probeScript', _strName: 'onGo', _spCallerLayer: '@node:2', _nCount: 3 } }],
        },
        {
            type: 'List', compId: 7, props: { var: 'list', width: 100, height: 120, spaceY: 0, vScrollBarSkin: 'x' },
            child: [{ type: 'testItem', props: { runtime: 'ui.item.testItemUI' } }],
        },
        { type: 'Box', compId: 8, props: { var: 'boxHidden', visible: false } },
        { type: 'Script', compId: 9, props: { runtime: 'test/probeScript', _spTarget: '@node:8' } },
    ],
    animations: [
        {
            name: 'ani1', id: 1, frameRate: 24,
            tracks: [
                { target: 3, prop: 'x', keys: [{ frame: 0, value: 0, ease: 'sineInOut' }, { frame: 20, value: 100 }, { frame: 30, value: 50 }] },
                { target: 3, prop: 'alpha', keys: [{ frame: 0, value: 0, ease: 'strongOut' }, { frame: 20, value: 1 }] },
                { target: 8, prop: 'visible', keys: [{ frame: 0, value: false }, { frame: 10, value: true }, { frame: 25, value: false }] },
                { target: 4, prop: 'scaleX', keys: [{ frame: 0, value: 1, tween: false }, { frame: 15, value: 2 }] },
            ],
        },
    ],
};

/**
 * Field names must match the `var` props and the animation name in DESC, because the builder
 * assigns them by string and the compiler cannot check the link.
 */
class testUI extends View {
    imgA!: Image;
    lblA!: Label;
    btnGo!: Button;
    list!: List;
    boxHidden!: Box;
    ani1!: Timeline;
    constructor() {
        super();
        buildLayout(this, DESC);
    }
}

describe('buildLayout', () => {
    beforeEach(() => {
        initEngine();
        // Registered with the .ts ending, while the layouts name the script without it; the lookup
        // has to accept both forms.
        engine.classes.register('test/probeScript.ts', ProbeScript);
        // The layout registry keeps its classes in a static map, so this repeats for each test;
        // registering the same class again gives no warning.
        engine.layouts.register('ui.item.testItemUI', testItemUI);
    });

    it('builds the node kinds with their props and sets the var fields', () => {
        const ui = new testUI();
        expect(ui.imgA).toBeInstanceOf(Image);
        expect([ui.imgA.x, ui.imgA.y, ui.imgA.anchorX, ui.imgA.skin, ui.imgA.grid]).toEqual([360, 80, 0.5, 'res/game/a.png', [4, 4, 4, 4]]);
        expect(ui.lblA.parent).toBe(ui.imgA);
        expect([ui.lblA.text, ui.lblA.align]).toEqual(['比分', 'center']);
        expect(ui.btnGo).toBeInstanceOf(Button);
        // `name` and `var` are separate: 'go' is found by child lookup, whereas btnGo is the field
        // on the root.
        expect(ui.getChildByName('go')).toBe(ui.btnGo);
        expect(ui.boxHidden.visible).toBe(false);
        expect([ui.width, ui.height]).toEqual([720, 1280]);
    });

    it('sets script fields and "@node:N" references before the script wakes on the stage', () => {
        const ui = new testUI();
        const probe = ui.btnGo.getComponent(ProbeScript)!;
        const rootProbe = ui.getComponent(ProbeScript)!;
        // The script is already attached with its fields set, but the root is still detached, so
        // it has not woken.
        expect(probe.awakeSaw).toBeNull();
        engine.stage.addChild(ui);
        expect(probe.awakeSaw).toEqual([3, 'onGo', null, ui, true]);
        expect(rootProbe._spTarget).toBe(ui.boxHidden);
    });

    it('makes a list build its cells from the registered item layout', () => {
        const ui = new testUI();
        ui.list.array = ['a', 'b', 'c', 'd', 'e'];
        ui.list.renderHandler = null;
        const cells = ui.list.cells;
        expect(cells.length).toBe(4); // 120 px of 40 px cells, plus one line
        // The template's type 'testItem' is no known node kind; its `runtime` takes precedence and
        // is passed to the list as a name.
        expect(cells[0]).toBeInstanceOf(testItemUI);
        expect(ui.list.getChildByName('content')?.numChildren).toBe(4);
    });

    it('plays a timeline at 24 frames a second: frame 0, frame 10 and its end', () => {
        const ui = new testUI();
        engine.stage.addChild(ui);
        const frame = 1000 / 24;
        let completed = 0;
        ui.ani1.on(Event.COMPLETE, null, () => completed++);
        ui.ani1.play(0, false);
        // play shows the start frame at once, before any clock step.
        expect([ui.imgA.x, ui.imgA.alpha, ui.boxHidden.visible, ui.lblA.scaleX]).toEqual([0, 0, false, 1]);
        for (let i = 0; i < 10; i++) engine.clock.step(frame);
        expect(ui.ani1.index).toBe(10);
        // Frame 10 is halfway from frame 0 to 20, where sineInOut gives 0.5, so x is 0 + 100 *
        // 0.5.
        expect(ui.imgA.x).toBeCloseTo(50, 9);
        // strongOut at one half gives 1 - 0.5^5 = 0.96875.
        expect(ui.imgA.alpha).toBeCloseTo(0.96875, 9);
        // A key takes effect on its own frame: true starts exactly at frame 10 and holds until
        // frame 25.
        expect(ui.boxHidden.visible).toBe(true);
        // With `tween: false` the first value holds until frame 15 instead of sliding towards 2.
        expect(ui.lblA.scaleX).toBe(1);
        // 35 steps in total run past frame 30; the timeline settles on its last frame, and the
        // spare steps must not fire COMPLETE again.
        for (let i = 0; i < 25; i++) engine.clock.step(frame);
        expect([ui.imgA.x, ui.imgA.alpha, ui.boxHidden.visible, ui.lblA.scaleX]).toEqual([50, 1, false, 2]);
        expect(ui.ani1.isPlaying).toBe(false);
        expect(completed).toBe(1);
    });

    it('loops a timeline until stopped', () => {
        const ui = new testUI();
        const frame = 1000 / 24;
        ui.ani1.play(0, true);
        // 31 steps wrap round to frame 0 and 5 more reach frame 5. The view is never put on the
        // stage, as the timeline depends on the clock alone.
        for (let i = 0; i < 31 + 5; i++) engine.clock.step(frame);
        expect(ui.ani1.index).toBe(5);
        ui.ani1.stop();
        engine.clock.frames(20);
        expect(ui.ani1.index).toBe(5);
    });

    it.each([
        { name: 'an unknown node kind', desc: { type: 'View', child: [{ type: 'Wobble' }] }, error: /unknown node type "Wobble"/ },
        { name: 'an unregistered script', desc: { type: 'View', child: [{ type: 'Script', props: { runtime: 'game/none' } }] }, error: /no script class registered as "game\/none"/ },
        { name: 'an unregistered runtime class', desc: { type: 'View', child: [{ type: 'Box', props: { runtime: 'ui.item.none' } }] }, error: /no class registered as "ui.item.none"/ },
    ])('throws for $name', ({ desc, error }) => {
        // The script case fails later than the others: scripts are attached after the whole node
        // tree is built.
        expect(() => buildLayout(new View(), desc)).toThrow(error);
    });

    it('lists the pictures a layout uses', () => {
        expect(layoutLoadList(DESC)).toEqual(['res/game/a.png', 'res/game/b.png']);
        // Without a loadList the tree is walked for `skin` and `texture`; the repeated x.png is
        // listed once, in first-seen order.
        expect(layoutLoadList({ type: 'View', child: [{ type: 'Image', props: { skin: 'x.png' } }, { type: 'Sprite', props: { texture: 'y.png' } }, { type: 'Image', props: { skin: 'x.png' } }] })).toEqual(['x.png', 'y.png']);
    });
});
