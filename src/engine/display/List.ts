import { engine } from '../Engine';
import type { Handler } from '../Handler';
import { Event } from '../input/Event';
import { Ease } from '../tween/Ease';
import { Box } from './Box';
import { Sprite } from './Sprite';

/** A cell class: built without arguments, its size read from the first instance. */
export type CellClass = new () => Sprite;

export type ListDirection = 'vertical' | 'horizontal' | 'none';

/** Pointer travel (px) after which a press on a list is a drag, not a click on a cell. */
const DRAG_THRESHOLD = 10;

/**
 * A scrolling grid of recycled cells over an `array` of data. Only the cells that can be seen
 * (plus one line) exist; as the list scrolls, a cell leaving one edge comes back at the other and
 * only those cells are rendered again: `dataSource` is set (for cells that have one) and
 * `renderHandler` runs with (cell, index). A click on a cell selects it (when `selectEnable`),
 * runs `selectHandler` with the index and fires `Event.CHANGE`. Dragging scrolls, past the ends
 * by up to `elasticDistance`, then springs back in `elasticBackTime` ms.
 */
export class List extends Box {
    /** Cells across the scroll direction (columns of a vertical list); 0 fits as many as the size allows. */
    repeatX = 0;
    /** Lines of a horizontal list, or rows of a list that does not scroll. */
    repeatY = 0;
    spaceX = 0;
    spaceY = 0;
    elasticDistance = 100;
    elasticBackTime = 300;
    selectEnable = true;
    renderHandler: Handler | null = null;
    selectHandler: Handler | null = null;

    private _direction: ListDirection = 'vertical';
    private _itemRender: CellClass | string | null = null;
    private _array: unknown[] = [];
    private _selectedIndex = -1;
    private _scroll = 0;
    private readonly _content = new Box();
    private _cells: Sprite[] = [];
    /** Data index each cell shows, -1 for none. */
    private _cellIndex: number[] = [];
    private _perLine = 1;
    private _lineSize = 0;
    private _crossSize = 0;
    private _dirty = true;
    private _failed = false;
    private _dragId = -1;
    private _dragStart = 0;
    private _dragScroll = 0;
    private _moved = false;

    constructor() {
        super();
        this.clip = true;
        this._content.name = 'content';
        this.addChild(this._content);
        this.on(Event.MOUSE_DOWN, this, this._onDown);
        this.on(Event.CLICK, this, this._onClick);
    }

    get direction(): ListDirection { return this._direction; }
    set direction(v: ListDirection) { if (v !== this._direction) { this._direction = v; this._invalidate(); } }

    /** Layouts name the scroll direction by giving a scroll bar skin. */
    set vScrollBarSkin(skin: string) { if (skin) this.direction = 'vertical'; }
    set hScrollBarSkin(skin: string) { if (skin) this.direction = 'horizontal'; }

    /** The cell class, or the registered name of a cell layout ("ui.item.dressRoomItemUI"). */
    get itemRender(): CellClass | string | null { return this._itemRender; }
    set itemRender(v: CellClass | string | null) {
        if (v === this._itemRender) return;
        this._itemRender = v;
        this._failed = false;
        for (const c of this._cells) c.destroy();
        this._cells.length = 0;
        this._cellIndex.length = 0;
        this._invalidate();
    }

    get array(): unknown[] { return this._array; }
    set array(v: unknown[] | null) {
        this._array = v ?? [];
        if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
        this._invalidate();
    }

    get length(): number { return this._array.length; }

    getItem(index: number): unknown { return this._array[index]; }

    /** Renders every visible cell again (after the data changed in place). */
    refresh(): void {
        this._ensure();
        this._cellIndex.fill(-1);
        this._place();
    }

    /** The cells that exist now, for tests and tools; do not modify. */
    get cells(): readonly Sprite[] {
        this._ensure();
        return this._cells;
    }

    /** The cell showing a data index, or null when it is not in view. */
    getCell(index: number): Sprite | null {
        this._ensure();
        const k = this._cellIndex.indexOf(index);
        return k >= 0 && index >= 0 ? this._cells[k] : null;
    }

    get selectedIndex(): number { return this._selectedIndex; }
    set selectedIndex(v: number) {
        const idx = v >= 0 && v < this._array.length ? Math.floor(v) : -1;
        if (idx === this._selectedIndex) return;
        const old = this._selectedIndex;
        this._selectedIndex = idx;
        this._rerender(old);
        this._rerender(idx);
        this.selectHandler?.runWith(idx);
        this.event(Event.CHANGE, idx);
    }

    /** The cell of the selected item, if it is in view. */
    get selection(): Sprite | null { return this._selectedIndex < 0 ? null : this.getCell(this._selectedIndex); }

    /** Scroll position in pixels along the scroll direction; may lie past the ends while dragging. */
    get scrollValue(): number {
        this._ensure();
        return this._scroll;
    }
    set scrollValue(v: number) {
        if (v === this._scroll) return;
        this._scroll = v;
        if (!this._dirty) this._place();
    }

    get maxScroll(): number {
        this._ensure();
        if (this._direction === 'none') return 0;
        const lines = Math.ceil(this._array.length / this._perLine);
        const viewport = this._direction === 'vertical' ? this.height : this.width;
        const space = this._direction === 'vertical' ? this.spaceY : this.spaceX;
        return Math.max(0, lines * this._lineSize - space - viewport);
    }

    /** Scrolls so that the item's line is at the start (as far as the end allows). */
    scrollTo(index: number): void {
        this.scrollValue = this._scrollFor(index);
    }

    /** Scrolls there over `ms` with a gentle ease. */
    tweenTo(index: number, ms = 300, complete: Handler | null = null): void {
        engine.tween.to(this, { scrollValue: this._scrollFor(index) }, ms, Ease.sineOut, complete, 0, true);
    }

    addItem(item: unknown): void {
        this._array.push(item);
        this._invalidate();
    }

    changeItem(index: number, item: unknown): void {
        if (index < 0 || index >= this._array.length) return;
        this._array[index] = item;
        this._rerender(index);
    }

    deleteItem(index: number): void {
        if (index < 0 || index >= this._array.length) return;
        this._array.splice(index, 1);
        if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
        this._invalidate();
    }

    protected override _sizeChanged(): void {
        super._sizeChanged();
        this._invalidate();
    }

    private _scrollFor(index: number): number {
        this._ensure();
        const line = Math.floor(Math.max(0, index) / this._perLine);
        return Math.max(0, Math.min(this.maxScroll, line * this._lineSize));
    }

    private _invalidate(): void {
        this._dirty = true;
        engine.clock?.callLater(this, this._ensure);
    }

    /** Makes the cells fit the size and data (deferred to the end of the frame, or done when asked for). */
    private _ensure(): void {
        if (!this._dirty || this.destroyed) return;
        this._dirty = false;
        const first = this._cells[0] ?? this._makeCell();
        if (!first) return;
        const vertical = this._direction !== 'horizontal';
        const cw = first.width, ch = first.height;
        const along = vertical ? ch + this.spaceY : cw + this.spaceX;
        const cross = vertical ? cw + this.spaceX : ch + this.spaceY;
        const view = vertical ? this.height : this.width;
        const crossView = vertical ? this.width : this.height;
        const repeatCross = vertical ? this.repeatX : this.repeatY;
        this._perLine = repeatCross > 0 ? repeatCross : Math.max(1, cross > 0 ? Math.floor((crossView + (vertical ? this.spaceX : this.spaceY)) / cross) : 1);
        this._lineSize = along;
        this._crossSize = cross;
        let lines: number;
        if (this._direction === 'none') lines = this.repeatY > 0 ? this.repeatY : Math.max(1, along > 0 ? Math.floor((view + this.spaceY) / along) : 1);
        else if (along <= 0) {
            console.warn('List: its cells have no size; showing one line');
            lines = 1;
        } else lines = Math.ceil(view / along) + 1;
        const need = Math.min(this._perLine * lines, Math.max(1, this._array.length));
        while (this._cells.length < need) if (!this._makeCell()) break;
        while (this._cells.length > need) {
            this._cells.pop()?.destroy();
            this._cellIndex.pop();
        }
        if (this._scroll > this.maxScroll || this._scroll < 0) this._scroll = Math.max(0, Math.min(this.maxScroll, this._scroll));
        this._cellIndex.fill(-1);
        this._place();
    }

    private _makeCell(): Sprite | null {
        if (this._failed || !this._itemRender) return null;
        let cls: CellClass | undefined;
        if (typeof this._itemRender === 'string') cls = engine.layouts?.get(this._itemRender);
        else cls = this._itemRender;
        if (!cls) {
            this._failed = true;
            console.error(`List: no cell layout registered as "${this._itemRender as string}"`);
            return null;
        }
        const cell = new cls();
        this._content.addChild(cell);
        this._cells.push(cell);
        this._cellIndex.push(-1);
        return cell;
    }

    /** Puts each data index in view into its cell (index modulo the cell count), rendering only cells whose index changed. */
    private _place(): void {
        const n = this._cells.length;
        if (n === 0) return;
        const per = this._perLine;
        const scroll = this._direction === 'none' ? 0 : this._scroll;
        const firstLine = this._lineSize > 0 ? Math.max(0, Math.floor(scroll / this._lineSize)) : 0;
        const start = Math.max(0, Math.min(firstLine * per, Math.ceil(this._array.length / per) * per - n));
        const vertical = this._direction !== 'horizontal';
        for (let idx = start; idx < start + n; idx++) {
            const k = idx % n;
            const cell = this._cells[k];
            const along = Math.floor(idx / per) * this._lineSize - scroll;
            const cross = (idx % per) * this._crossSize;
            if (vertical) cell.pos(cross, along);
            else cell.pos(along, cross);
            if (this._cellIndex[k] !== idx) {
                this._cellIndex[k] = idx;
                this._render(cell, idx);
            }
        }
    }

    private _rerender(index: number): void {
        if (index < 0 || this._dirty) return;
        const k = this._cellIndex.indexOf(index);
        if (k >= 0) this._render(this._cells[k], index);
    }

    private _render(cell: Sprite, index: number): void {
        if (index >= this._array.length) {
            cell.visible = false;
            return;
        }
        cell.visible = true;
        if ('dataSource' in cell) (cell as Box).dataSource = this._array[index];
        this.renderHandler?.runWith([cell, index]);
    }

    // ---- dragging and selection ----

    private _onDown(e: Event): void {
        if (this._direction === 'none' || this._dragId >= 0) return;
        engine.tween.clearAll(this);
        this._dragId = e.touchId;
        this._dragStart = this._direction === 'vertical' ? e.stageY : e.stageX;
        this._dragScroll = this._scroll;
        this._moved = false;
        engine.stage.on(Event.MOUSE_MOVE, this, this._onMove);
        engine.stage.on(Event.MOUSE_UP, this, this._onUp);
        engine.stage.on(Event.MOUSE_OUT, this, this._onOut);
    }

    private _onMove(e: Event): void {
        if (e.touchId !== this._dragId) return;
        const delta = (this._direction === 'vertical' ? e.stageY : e.stageX) - this._dragStart;
        if (Math.abs(delta) > DRAG_THRESHOLD) this._moved = true;
        let v = this._dragScroll - delta;
        const max = this.maxScroll;
        // past an end the list follows at half speed, up to the elastic distance
        if (v < 0) v = -Math.min(this.elasticDistance, -v / 2);
        else if (v > max) v = max + Math.min(this.elasticDistance, (v - max) / 2);
        this.scrollValue = v;
    }

    private _onUp(e: Event): void {
        if (e.touchId !== this._dragId) return;
        this._endDrag();
    }

    /** A mouseout reaches the stage only when the pointer left the stage or was cancelled: end the drag as a release would. */
    private _onOut(e: Event): void {
        if (e.touchId === this._dragId) this._endDrag();
    }

    private _endDrag(): void {
        this._dragId = -1;
        engine.stage.off(Event.MOUSE_MOVE, this, this._onMove);
        engine.stage.off(Event.MOUSE_UP, this, this._onUp);
        engine.stage.off(Event.MOUSE_OUT, this, this._onOut);
        const bound = Math.max(0, Math.min(this.maxScroll, this._scroll));
        if (bound !== this._scroll) engine.tween.to(this, { scrollValue: bound }, this.elasticBackTime, Ease.strongOut, null, 0, true);
    }

    private _onClick(e: Event): void {
        if (this._moved || !this.selectEnable) return;
        for (let n: unknown = e.target; n instanceof Sprite && n !== this; n = n.parent) {
            if (n.parent === this._content) {
                const k = this._cells.indexOf(n);
                if (k >= 0 && this._cellIndex[k] >= 0 && this._cellIndex[k] < this._array.length) this.selectedIndex = this._cellIndex[k];
                return;
            }
        }
    }

    protected override _onDestroyed(): void {
        engine.stage?.offAllCaller(this);
        super._onDestroyed();
    }
}
