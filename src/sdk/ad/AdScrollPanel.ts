import { engine } from '../../engine/Engine';
import { Box } from '../../engine/display/Box';
import { Panel } from '../../engine/display/Panel';
import { Event } from '../../engine/input/Event';

/** A clipping panel whose content is dragged along one axis, without a scroll bar. */
export class AdScrollPanel extends Panel {
    readonly content = new Box();
    horizontal = false;
    /** Told of every scroll the user drags, with the new value. */
    onUserScroll: ((value: number) => void) | null = null;
    /** Told when a press on the panel starts and when it ends. */
    onPress: ((down: boolean) => void) | null = null;
    private _pressAt: number | null = null;
    private _startOffset = 0;

    constructor() {
        super();
        this.addChild(this.content);
        this.on(Event.MOUSE_DOWN, this, this._onDown);
    }

    /** A fixed scroll range, or null to measure it from the content. */
    range: number | null = null;

    /** How far the content reaches beyond the panel along the scroll axis. */
    get scrollRange(): number {
        if (this.range !== null) return this.range;
        let end = 0;
        for (const c of this.content.children as Box[]) end = Math.max(end, this.horizontal ? c.x + c.width : c.y + c.height);
        return Math.max(0, end - (this.horizontal ? this.width : this.height));
    }

    get scrollValue(): number {
        return -(this.horizontal ? this.content.x : this.content.y);
    }

    scrollTo(value: number): void {
        const v = -Math.min(this.scrollRange, Math.max(0, value));
        if (this.horizontal) this.content.x = v;
        else this.content.y = v;
    }

    private _onDown(e: Event): void {
        this._pressAt = this.horizontal ? e.stageX : e.stageY;
        this._startOffset = this.scrollValue;
        this.onPress?.(true);
        engine.stage.on(Event.MOUSE_MOVE, this, this._onMove);
        engine.stage.once(Event.MOUSE_UP, this, this._onUp);
    }

    private _onMove(e: Event): void {
        if (this._pressAt === null) return;
        this.scrollTo(this._startOffset - ((this.horizontal ? e.stageX : e.stageY) - this._pressAt));
        this.onUserScroll?.(this.scrollValue);
    }

    private _onUp(): void {
        this._pressAt = null;
        engine.stage.off(Event.MOUSE_MOVE, this, this._onMove);
        this.onPress?.(false);
    }
}
