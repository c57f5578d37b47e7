/*
 * Covers registering and finding layout classes by name, and holding a screen back from drawing
 * while its pictures load. Every test begins with a call to initEngine, while the registrations
 * themselves live in a module-level registry and outlast it. The second group starts the engine
 * again with a file source that answers only when told to, so each test decides which picture
 * lands first and looks at the screen in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import { Texture } from '../engine/Texture';
import { Box } from '../engine/display/Box';
import { Image } from '../engine/display/Image';
import { HeldFileSource } from '../engine/loader/HeldFileSource';
import type { List } from '../engine/display/List';
import { View } from '../engine/display/View';
import { buildLayout } from '../engine/ui/LayoutBuilder';
import type { LayoutDesc } from '../engine/ui/LayoutDesc';
import { defineLayout, holdUntilPictures, registerLayout, ui, uiLayout } from './ui';

/**
 * Five cells of height 40 exactly fill the 200 high list described below.
 */
class fixtureCellUI extends Box {
    constructor() {
        super();
        this.size(100, 40);
    }
}

/**
 * The list item names its class only by the `runtime` string, so cells can be made only if that
 * name is found among the registered layouts.
 */
const LIST_DESC: LayoutDesc = {
    type: 'View', compId: 2, props: { width: 720, height: 1280 },
    child: [{ type: 'List', compId: 3, props: { var: 'list', width: 100, height: 200, repeatY: 5 },
        child: [{ type: 'fixtureCell', props: { runtime: 'ui.item.fixtureCellUI' } }] }],
};

/**
 * `buildLayout` runs after `super()` and after any field initialisation, so the `list` it assigns
 * from the `var` in the description is not overwritten.
 */
class fixtureListUI extends View {
    list!: List;
    constructor() {
        super();
        buildLayout(this, LIST_DESC);
    }
}

beforeEach(() => {
    initEngine();
});

describe('registerLayout', () => {
    it('stores a class in its namespace and under its full name, where lists find their item layout', () => {
        registerLayout('ui.item.fixtureCellUI', fixtureCellUI);
        registerLayout('ui.fixtureListUI', fixtureListUI);
        expect(ui.item.fixtureCellUI).toBe(fixtureCellUI);
        expect(ui.fixtureListUI).toBe(fixtureListUI);
        expect(uiLayout('ui.item.fixtureCellUI')).toBe(fixtureCellUI);
        expect(engine.layouts.get('ui.fixtureListUI')).toBe(fixtureListUI);

        const screen = new (uiLayout('ui.fixtureListUI'))() as fixtureListUI;
        screen.list.array = [1, 2, 3];
        engine.stage.addChild(screen);
        // Guards the loop below, which would pass without checking anything if no cells were made.
        expect(screen.list.cells.length).toBeGreaterThan(0);
        for (const cell of screen.list.cells) expect(cell).toBeInstanceOf(fixtureCellUI);
    });

    // The first three fail the name pattern: no "ui." prefix, nothing after it, and a
    // sub-namespace other than dialog or item. The last two do match it, as plain names, and are
    // refused because storing them would replace the `dialog` or `item` object inside `ui`.
    it.each([['layerShopUI'], ['ui.'], ['ui.popup.settingUI'], ['ui.dialog'], ['ui.item']])('refuses the name "%s"', (name) => {
        expect(() => registerLayout(name, fixtureCellUI)).toThrow(/registerLayout/);
    });

    it('treats an unknown layout name as a programming fault', () => {
        expect(() => uiLayout('ui.noSuchUI')).toThrow(/noSuchUI/);
    });
});

describe('a screen built while its pictures are not in', () => {
    const DESC: LayoutDesc = {
        type: 'View', props: { width: 200, height: 100 },
        child: [
            { type: 'Image', props: { var: 'imgA', skin: 'res/dev/a.png' } },
            { type: 'Image', props: { var: 'imgB', skin: 'res/dev/b.png' } },
        ],
    };
    // The constructor made by `defineLayout` both builds the nodes and requests their pictures, so
    // `new` alone starts the hold.
    class heldFixtureUI extends defineLayout(View, DESC, { imgA: Image, imgB: Image }) {}
    let source: HeldFileSource;

    // Runs after the outer hook, so this engine replaces the one made there; a new source each
    // time keeps `asked` free of earlier requests.
    beforeEach(() => {
        source = new HeldFileSource();
        initEngine({ fileSource: source });
    });

    it('is held back from drawing until every picture has landed, then shows them all at once', () => {
        const screen = engine.stage.addChild(new heldFixtureUI());
        expect(screen.holdDraw).toBe(true);
        expect(source.asked).toEqual(['res/dev/a.png', 'res/dev/b.png']);
        source.answer('res/dev/a.png');
        engine.clock.frames(3);
        // The first picture already has its texture while the screen is still held: nodes get
        // pictures one by one, but the hold ends only with the whole set.
        expect([screen.holdDraw, screen.imgA.texture !== null]).toEqual([true, true]);
        source.answer('res/dev/b.png');
        engine.clock.frames(2);
        expect([screen.holdDraw, screen.imgB.texture?.url]).toEqual([false, 'res/dev/b.png']);
    });

    it('is let go when a picture fails, which then draws as missing', () => {
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        const screen = new heldFixtureUI();
        source.answer('res/dev/a.png');
        // The second argument makes the request fail with that text. The load's handler runs for
        // failures too; otherwise one bad picture would keep the screen hidden for good.
        source.answer('res/dev/b.png', 'gone');
        engine.clock.frames(2);
        expect(screen.holdDraw).toBe(false);
        expect(engine.loader.errorOf('res/dev/b.png')).toContain('gone');
    });

    it('held again for pictures set by code, waits for both sets, whichever lands first', () => {
        const screen = new heldFixtureUI();
        // Raises the screen's hold count from 1 to 2. When c lands it drops to 1 and the screen
        // stays held; a and b complete the layout's own set, which brings it to 0 and clears
        // `holdDraw`.
        holdUntilPictures(screen, ['res/dev/c.png']);
        source.answer('res/dev/c.png');
        engine.clock.frames(2);
        expect(screen.holdDraw).toBe(true);
        source.answer('res/dev/a.png');
        source.answer('res/dev/b.png');
        engine.clock.frames(2);
        expect(screen.holdDraw).toBe(false);
    });

    it('is not held at all when the loader holds its pictures already', () => {
        // With both textures cached before construction, the list of missing pictures is empty and
        // `holdUntilPictures` returns before it sets `holdDraw` or calls the loader.
        for (const p of ['res/dev/a.png', 'res/dev/b.png']) engine.loader.cacheRes(p, new Texture(p, 10, 10));
        const screen = new heldFixtureUI();
        expect(screen.holdDraw).toBe(false);
        expect(source.asked).toEqual([]);
    });
});
