import { Component } from './Component';
import { objectList } from './objectList';

function hasLateUpdate(c: Component): boolean {
    return c.onLateUpdate !== Component.prototype.onLateUpdate;
}

/**
 * Runs deferred starts and per-frame updates of active components, in the order they became active.
 * Driven by the clock's `scripts` phase.
 */
export class ScriptDriver {
    private _toStart: Component[] = objectList();
    private _pending = new Set<Component>();
    private _updating: Array<Component | null> = [];
    private _holes = 0;
    /** Listed components with a late update of their own; with none the late pass is skipped. */
    private _lateCount = 0;

    /** @internal called when a component becomes active */
    add(c: Component): void {
        if (!c._started) {
            if (!this._pending.has(c)) {
                this._pending.add(c);
                this._toStart.push(c);
            }
            return;
        }
        this._addUpdating(c);
    }

    /** @internal called when a component stops being active */
    remove(c: Component): void {
        const i = c._updateIndex;
        if (i < 0) return;
        c._updateIndex = -1;
        // listed by the driver of an engine made before this one: this list is not its
        if (this._updating[i] !== c) return;
        this._updating[i] = null;
        this._holes++;
        if (hasLateUpdate(c)) this._lateCount--;
    }

    get updatingCount(): number {
        return this._updating.length - this._holes;
    }

    update(): void {
        if (this._toStart.length > 0) {
            const batch = this._toStart;
            this._toStart = objectList();
            let i = 0;
            try {
                for (; i < batch.length; i++) {
                    const c = batch[i];
                    this._pending.delete(c);
                    if (!c._isActive || c._started) continue;
                    c._started = true;
                    c.onStart();
                    if (c._isActive) this._addUpdating(c);
                }
            } finally {
                // A start that throws must not cost the scripts after it their start: they wait for the next frame.
                if (i < batch.length - 1) this._toStart = batch.slice(i + 1).concat(this._toStart);
            }
        }
        // A component leaves its slot (null) the moment it stops being active, so a listed one is
        // active: its flag is not read again (components of many classes make that read a slow one).
        const list = this._updating;
        const n = list.length;
        for (let i = 0; i < n; i++) {
            const c = list[i];
            if (c !== null) c.onUpdate();
        }
        if (this._lateCount > 0) {
            for (let i = 0; i < n; i++) {
                const c = list[i];
                if (c !== null) c.onLateUpdate();
            }
        }
        if (this._holes > 0) this._compact();
    }

    private _addUpdating(c: Component): void {
        if (c._updateIndex >= 0) return;
        const late = hasLateUpdate(c);
        if (c.onUpdate === Component.prototype.onUpdate && !late) return;
        c._updateIndex = this._updating.length;
        this._updating.push(c);
        if (late) this._lateCount++;
    }

    private _compact(): void {
        const list = this._updating;
        let w = 0;
        for (let r = 0; r < list.length; r++) {
            const c = list[r];
            if (c) {
                c._updateIndex = w;
                list[w++] = c;
            }
        }
        list.length = w;
        this._holes = 0;
    }
}
