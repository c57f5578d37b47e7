import { Handler, type Method } from './Handler';

/**
 * Typed-string events with listeners identified by (caller, method).
 * Dispatch runs over a copy of the list, so a listener may remove itself or others:
 * a listener removed during a dispatch is still called, one added is not.
 */
export class EventDispatcher {
    private _events: Map<string, Handler[]> | null = null;

    hasListener(type: string): boolean {
        const list = this._events?.get(type);
        return !!list && list.length > 0;
    }

    /** Registers a listener; the same (caller, method) twice for one type is kept once. */
    on(type: string, caller: unknown, listener: Method, args: unknown[] | null = null): this {
        return this._add(type, caller, listener, args, false);
    }

    once(type: string, caller: unknown, listener: Method, args: unknown[] | null = null): this {
        return this._add(type, caller, listener, args, true);
    }

    private _add(type: string, caller: unknown, listener: Method, args: unknown[] | null, once: boolean): this {
        if (!this._events) this._events = new Map();
        let list = this._events.get(type);
        if (!list) this._events.set(type, (list = []));
        for (const h of list) if (Handler.same(h, caller, listener)) return this;
        list.push(new Handler(caller, listener, args, once));
        return this;
    }

    /** Removes (caller, listener) for a type; with no listener, every listener of that caller. */
    off(type: string, caller: unknown, listener: Method | null = null): this {
        const list = this._events?.get(type);
        if (!list) return this;
        for (let i = list.length - 1; i >= 0; i--) {
            const h = list[i];
            if (h.caller === caller && (listener == null || h.method === listener)) list.splice(i, 1);
        }
        return this;
    }

    /** Removes every listener of one caller, over all types. */
    offAllCaller(caller: unknown): this {
        if (!this._events) return this;
        for (const type of this._events.keys()) this.off(type, caller);
        return this;
    }

    /** Removes all listeners of a type, or all listeners when no type is given. */
    offAll(type?: string): this {
        if (!this._events) return this;
        if (type === undefined) this._events.clear();
        else this._events.delete(type);
        return this;
    }

    /** Dispatches synchronously; returns whether anybody listened. */
    event(type: string, data?: unknown): boolean {
        const list = this._events?.get(type);
        if (!list || list.length === 0) return false;
        const copy = list.slice();
        for (const h of copy) {
            const caller = h.caller, fn = h.method as Method;
            if (h.once) this.off(type, caller, fn);
            if (data === undefined) {
                if (h.args) fn.apply(caller, h.args);
                else fn.call(caller);
            } else if (h.args) fn.apply(caller, h.args.concat([data]));
            else fn.call(caller, data);
        }
        return true;
    }
}
