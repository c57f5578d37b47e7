import { beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import { Box } from '../engine/display/Box';
import type { List } from '../engine/display/List';
import { View } from '../engine/display/View';
import { buildLayout } from '../engine/ui/LayoutBuilder';
import type { LayoutDesc } from '../engine/ui/LayoutDesc';
import { registerLayout, ui, uiLayout } from './ui';

class fixtureCellUI extends Box {
    constructor() {
        super();
        this.size(100, 40);
    }
}

const LIST_DESC: LayoutDesc = {
    type: 'View', compId: 2, props: { width: 720, height: 1280 },
    child: [{ type: 'List', compId: 3, props: { var: 'list', width: 100, height: 200, repeatY: 5 },
        child: [{ type: 'fixtureCell', props: { runtime: 'ui.item.fixtureCellUI' } }] }],
};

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
        expect(screen.list.cells.length).toBeGreaterThan(0);
        for (const cell of screen.list.cells) expect(cell).toBeInstanceOf(fixtureCellUI);
    });

    it.each([['layerShopUI'], ['ui.'], ['ui.popup.settingUI'], ['ui.dialog'], ['ui.item']])('refuses the name "%s"', (name) => {
        expect(() => registerLayout(name, fixtureCellUI)).toThrow(/registerLayout/);
    });

    it('treats an unknown layout name as a programming fault', () => {
        expect(() => uiLayout('ui.noSuchUI')).toThrow(/noSuchUI/);
    });
});
