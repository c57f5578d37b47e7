/*
 * Drives a real List through the shared engine and checks which cells exist, what they show and
 * where they stand. Reading `cells`, `scrollValue` or `maxScroll` forces the pending layout to run
 * at once, so most tests need no clock step; only the spring-back and the tween advance the clock.
 * Pointer calls on the engine's input stand in for a user's clicks and drags. `rendered` keeps
 * growing through a test unless it is emptied, so its expected values are cumulative.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../init';
import { engine } from '../Engine';
import { Handler } from '../Handler';
import { Event } from '../input/Event';
import { Box } from './Box';
import { List } from './List';
import type { Sprite } from './Sprite';

/**
 * List builds cells without arguments and measures the first one, so the size has to be set in the
 * constructor.
 */
class Cell extends Box {
    constructor() {
        super();
        this.size(100, 50);
    }
}

/** A vertical list 100 x 120 of 50 px cells 10 px apart (a line every 60 px), on the stage. */
function makeList(count: number, setup: (l: List) => void = () => {}) {
    const list = new List();
    list.size(100, 120);
    list.spaceY = 10;
    list.itemRender = Cell;
    // Runs before the data is set and before any layout, so a case can override the size,
    // direction or repeat counts set above.
    setup(list);
    const rendered: number[] = [];
    // Set ahead of the first layout, so the initial renders are recorded too.
    list.renderHandler = new Handler(null, (_cell: Sprite, index: number) => rendered.push(index));
    list.array = Array.from({ length: count }, (_, i) => `item${i}`);
    engine.stage.addChild(list);
    // Cells stay in slot order (index modulo cell count), which stops matching the screen order
    // after scrolling; sorting by y restores it.
    const shown = () => list.cells.filter((c) => c.visible).map((c) => [(c as Box).dataSource, c.y]).sort((a, b) => (a[1] as number) - (b[1] as number));
    return { list, rendered, shown };
}

describe('List', () => {
    beforeEach(() => {
        initEngine();
        engine.input.immediate = true;
    });

    it('makes only the cells in view plus one line, and renders them', () => {
        const { list, rendered, shown } = makeList(10);
        // 120 px of view over 60 px lines gives 2, plus one spare line.
        expect(list.cells.length).toBe(3);
        expect(rendered).toEqual([0, 1, 2]);
        expect(shown()).toEqual([['item0', 0], ['item1', 60], ['item2', 120]]);
        // 10 lines x 60, less the last 10 px gap and the 120 px view.
        expect(list.maxScroll).toBe(470);
    });

    it('recycles cells as it scrolls, rendering only the cells that take a new item', () => {
        const { list, rendered, shown } = makeList(10);
        // Runs the first layout now; otherwise its renders of 0, 1 and 2 would land in `rendered`
        // after it is emptied.
        list.cells;
        rendered.length = 0;
        list.scrollValue = 30;
        expect(rendered).toEqual([]);
        expect(shown()).toEqual([['item0', -30], ['item1', 30], ['item2', 90]]);
        list.scrollValue = 75;
        expect(rendered).toEqual([3]);
        expect(shown()).toEqual([['item1', -15], ['item2', 45], ['item3', 105]]);
        list.scrollValue = 470;
        expect(rendered).toEqual([3, 7, 8, 9]);
        expect(shown()).toEqual([['item7', -50], ['item8', 10], ['item9', 70]]);
    });

    // Expected positions follow slot order, which equals data order at scroll 0. In the first case
    // 2 columns x 3 lines would allow 6 cells, but 5 items cap it at 5.
    it.each([
        { name: 'a grid of two columns', setup: (l: List) => { l.width = 200; l.repeatX = 2; }, count: 5, cells: 5, at: [[0, 0], [100, 0], [0, 60], [100, 60], [0, 120]] },
        { name: 'columns fitted to the width', setup: (l: List) => { l.width = 320; }, count: 12, cells: 9, at: [[0, 0], [100, 0], [200, 0], [0, 60], [100, 60], [200, 60], [0, 120], [100, 120], [200, 120]] },
        { name: 'a horizontal list', setup: (l: List) => { l.direction = 'horizontal'; l.size(250, 50); l.spaceX = 20; }, count: 8, cells: 4, at: [[0, 0], [120, 0], [240, 0], [360, 0]] },
        { name: 'a list that does not scroll shows repeatX x repeatY cells', setup: (l: List) => { l.direction = 'none'; l.width = 200; l.repeatX = 2; l.repeatY = 1; }, count: 8, cells: 2, at: [[0, 0], [100, 0]] },
    ])('lays out $name', ({ setup, count, cells, at }) => {
        const { list } = makeList(count, setup);
        expect(list.cells.length).toBe(cells);
        expect(list.cells.map((c) => [c.x, c.y])).toEqual(at);
    });

    it('hides cells past the end of shorter data and clamps the scroll', () => {
        const { list, shown } = makeList(10);
        // Layout is still pending, so this only stores 400; the layout forced by the next read
        // clamps it to 0, because two items fit in the view.
        list.scrollValue = 400;
        list.array = ['x', 'y'];
        expect(list.scrollValue).toBe(0);
        expect(shown()).toEqual([['x', 0], ['y', 60]]);
    });

    it('selects a clicked cell: handler, change event and selection, and renders both cells again', () => {
        const { list, rendered } = makeList(10);
        const picked: number[] = [];
        list.selectHandler = new Handler(null, (i: number) => picked.push(i));
        list.on(Event.CHANGE, null, (i: number) => picked.push(100 + i));
        // Setting the index from code also notifies, which is where 0 and 100 in `picked` come
        // from.
        list.selectedIndex = 0;
        list.cells;
        rendered.length = 0;
        // y 70 falls in the second cell, which spans 60 to 110.
        engine.input.pointerDown(20, 70);
        engine.input.pointerUp(20, 70);
        expect(picked).toEqual([0, 100, 1, 101]);
        expect(list.selectedIndex).toBe(1);
        expect((list.selection as Box).dataSource).toBe('item1');
        // The old selection and the new one are both rendered, so each can update its look.
        expect(rendered.sort()).toEqual([0, 1]);
    });

    it('drags without selecting, stretches past the start by the elastic distance, then springs back', () => {
        const { list } = makeList(10);
        list.elasticDistance = 40;
        list.elasticBackTime = 200;
        list.cells;
        engine.input.pointerDown(20, 100);
        engine.input.pointerMove(20, 70);
        expect(list.scrollValue).toBe(30);
        // 300 px down from the press asks for scroll -300; half of that is 150, capped at the
        // elastic 40.
        engine.input.pointerMove(20, 400);
        expect(list.scrollValue).toBe(-40);
        // back over the pressed cell: the release clicks it, but a drag selects nothing
        engine.input.pointerMove(20, 110);
        // Only 10 px from the press, so scroll -10 is halved to -5. The drag flag, set by the
        // earlier 30 px move, stays set until the next press.
        expect(list.scrollValue).toBe(-5);
        let clicks = 0;
        list.on(Event.CLICK, null, () => clicks++);
        engine.input.pointerUp(20, 110);
        expect(clicks).toBe(1);
        expect(list.selectedIndex).toBe(-1);
        // Longer than the 200 ms spring-back, so the tween has finished.
        engine.clock.advance(250);
        expect(list.scrollValue).toBe(0);
    });

    it('scrolls to an item at once or over time, never past the end', () => {
        const { list } = makeList(10);
        // Item 9 starts at 540, beyond the maximum of 470.
        list.scrollTo(9);
        expect(list.scrollValue).toBe(470);
        let done = 0;
        list.tweenTo(5, 300, Handler.create(null, () => done++));
        engine.clock.advance(350);
        expect(list.scrollValue).toBe(300);
        expect(list.getCell(5)?.y).toBe(0);
        // Cells now hold items 5 to 7, so item 0 has none.
        expect(list.getCell(0)).toBeNull();
        expect(done).toBe(1);
    });

    it('reports an unregistered cell layout once and shows nothing', () => {
        const list = new List();
        list.itemRender = 'ui.item.missingUI';
        list.array = [1, 2];
        // Without a first cell to measure, the layout stops before placing anything.
        expect(list.cells.length).toBe(0);
    });
});
