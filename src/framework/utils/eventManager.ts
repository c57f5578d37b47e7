import { Handler, type Method } from '../../engine/Handler';

/**
 * The global event bus: text event names, one payload value, listeners identified by
 * (caller, method). Dispatch is synchronous and runs over a copy of the listener list taken
 * when it starts, so a listener removed meanwhile is still called and one added is not.
 * The bus never drops a listener by itself: owners remove their own.
 */
export class EventManager {
    private _eventMap = new Map<string, Handler[]>();
    /**
     * Copies for dispatches in progress, reused so a dispatch allocates nothing; one per nesting
     * level. A copy is emptied by writing nulls, never by `length = 0`, which would drop its storage.
     */
    private _copies: (Handler | null)[][] = [];
    /** Listeners per caller, so dropping a caller that has none (most player states) reads no list. */
    private _callerCounts = new Map<unknown, number>();

    /** Registers a listener; the same (caller, method) twice on one event is kept once. */
    addListener(name: string, caller: unknown, method: Method): void {
        let list = this._eventMap.get(name);
        if (!list) this._eventMap.set(name, (list = []));
        for (let i = 0; i < list.length; i++) if (Handler.same(list[i], caller, method)) return;
        list.push(new Handler(caller, method, null, false));
        this._callerCounts.set(caller, (this._callerCounts.get(caller) ?? 0) + 1);
    }

    removeListener(name: string, caller: unknown, method: Method): void {
        const list = this._eventMap.get(name);
        if (!list) return;
        for (let i = 0; i < list.length; i++) {
            if (Handler.same(list[i], caller, method)) {
                list.splice(i, 1);
                const n = this._callerCounts.get(caller) ?? 0;
                if (n > 1) this._callerCounts.set(caller, n - 1);
                else this._callerCounts.delete(caller);
                return;
            }
        }
    }

    /** Removes every listener of the caller, from all events. */
    removeCallerListeners(caller: unknown): void {
        if (!this._callerCounts.delete(caller)) return;
        for (const list of this._eventMap.values()) {
            for (let i = list.length - 1; i >= 0; i--) if (list[i].caller === caller) list.splice(i, 1);
        }
    }

    hasListener(name: string): boolean {
        const list = this._eventMap.get(name);
        return !!list && list.length > 0;
    }

    /** Calls the event's listeners with the payload as their one argument (a list stays one argument). */
    dispatchEvent(name: string, payload?: unknown): void {
        const list = this._eventMap.get(name);
        if (!list || list.length === 0) return;
        const n = list.length;
        if (n === 1) {
            // a copy of one is the handler itself: nothing the call does to the list can change it
            const h = list[0];
            (h.method as Method).call(h.caller, payload);
            return;
        }
        const copy = this._copies.pop() ?? [];
        for (let i = 0; i < n; i++) copy[i] = list[i];
        try {
            for (let i = 0; i < n; i++) {
                const h = copy[i]!;
                (h.method as Method).call(h.caller, payload);
            }
        } finally {
            for (let i = 0; i < n; i++) copy[i] = null;
            this._copies.push(copy);
        }
    }
}

export const EventManagerInst = new EventManager();
