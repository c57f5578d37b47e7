import { engine } from '../../engine/Engine';
import type { Method } from '../../engine/Handler';

/** One registered (caller, method); a drawing listener only feeds what is drawn. */
class Listener {
    constructor(
        readonly caller: unknown,
        readonly method: Method,
        readonly drawing: boolean,
    ) {}
}

/** An event's listeners in registration order, with how many of them only draw. */
type Listeners = Listener[] & { drawing: number };

/**
 * One event's listener list, for a dispatcher that sends it many times a step: kept, it spares the
 * name lookup (`dispatchOn`). It lives as long as the bus and follows every registration.
 */
export type EventChannel = Readonly<Listeners>;

/**
 * The global event bus: text event names, one payload value, listeners identified by
 * (caller, method). Dispatch is synchronous and runs over a copy of the listener list taken
 * when it starts, so a listener removed meanwhile is still called and one added is not.
 * The bus never drops a listener by itself: owners remove their own. Drawing listeners are
 * passed over while the engine is viewless, and an event only they hear is then not sent at all.
 */
export class EventManager {
    /** Lists are made on first use and never dropped, so a channel stays valid. */
    private _eventMap = new Map<string, Listeners>();
    /**
     * Copies for dispatches in progress, reused so a dispatch allocates nothing; one per nesting
     * level. A copy is emptied by writing nulls, never by `length = 0`, which would drop its storage.
     */
    private _copies: (Listener | null)[][] = [];
    /**
     * The lists each caller is in, once per listener: dropping a caller walks only those (a player
     * state leaving drops its own among hundreds of events), and one with none reads nothing.
     */
    private _callerLists = new Map<unknown, Listeners[]>();

    /** Registers a listener; the same (caller, method) twice on one event is kept once. */
    addListener(name: string, caller: unknown, method: Method): void {
        this.add(name, caller, method, false);
    }

    /**
     * Registers a listener that only changes what is drawn (a marker following a player): while
     * the engine is viewless it is not called. The match logic must never depend on one.
     */
    addDrawingListener(name: string, caller: unknown, method: Method): void {
        this.add(name, caller, method, true);
    }

    /** The event's listener list, to dispatch on without the name lookup. */
    channel(name: string): EventChannel {
        return this.listOf(name);
    }

    private listOf(name: string): Listeners {
        let list = this._eventMap.get(name);
        if (!list) this._eventMap.set(name, (list = Object.assign([], { drawing: 0 })));
        return list;
    }

    private add(name: string, caller: unknown, method: Method, drawing: boolean): void {
        const list = this.listOf(name);
        for (let i = 0; i < list.length; i++) if (list[i].caller === caller && list[i].method === method) return;
        list.push(new Listener(caller, method, drawing));
        if (drawing) list.drawing++;
        const lists = this._callerLists.get(caller);
        if (lists) lists.push(list);
        else this._callerLists.set(caller, [list]);
    }

    removeListener(name: string, caller: unknown, method: Method): void {
        const list = this._eventMap.get(name);
        if (!list) return;
        for (let i = 0; i < list.length; i++) {
            if (list[i].caller === caller && list[i].method === method) {
                if (list.splice(i, 1)[0].drawing) list.drawing--;
                const lists = this._callerLists.get(caller);
                if (lists) {
                    if (lists.length > 1) lists.splice(lists.indexOf(list), 1);
                    else this._callerLists.delete(caller);
                }
                return;
            }
        }
    }

    /** Removes every listener of the caller, from all events. */
    removeCallerListeners(caller: unknown): void {
        const lists = this._callerLists.get(caller);
        if (!lists) return;
        this._callerLists.delete(caller);
        for (const list of lists) {
            for (let i = list.length - 1; i >= 0; i--) {
                if (list[i].caller === caller && list.splice(i, 1)[0].drawing) list.drawing--;
            }
        }
    }

    hasListener(name: string): boolean {
        const list = this._eventMap.get(name);
        return !!list && list.length > 0;
    }

    /** Calls the event's listeners with the payload as their one argument (a list stays one argument). */
    dispatchEvent(name: string, payload?: unknown): void {
        const list = this._eventMap.get(name);
        if (list) this.dispatchOn(list, payload);
    }

    /** `dispatchEvent` on a kept channel. */
    dispatchOn(channel: EventChannel, payload?: unknown): void {
        const n = channel.length;
        if (n === 0) return;
        const viewless = engine.viewless;
        if (viewless && channel.drawing === n) return;
        if (n === 1) {
            // a copy of one is the listener itself: nothing the call does to the list can change it
            const h = channel[0];
            h.method.call(h.caller, payload);
            return;
        }
        const copy = this._copies.pop() ?? [];
        for (let i = 0; i < n; i++) copy[i] = channel[i];
        try {
            for (let i = 0; i < n; i++) {
                const h = copy[i]!;
                if (!(viewless && h.drawing)) h.method.call(h.caller, payload);
            }
        } finally {
            for (let i = 0; i < n; i++) copy[i] = null;
            this._copies.push(copy);
        }
    }
}

export const EventManagerInst = new EventManager();

/**
 * The channels of a list of event names (one per player, say), each taken on first use: a hot
 * dispatcher reaches its event by index with no name lookup.
 */
export class EventChannels {
    private readonly _channels: EventChannel[] = [];

    constructor(
        private readonly _names: readonly string[],
        private readonly _bus: EventManager = EventManagerInst,
    ) {}

    of(index: number): EventChannel {
        return (this._channels[index] ??= this._bus.channel(this._names[index]));
    }

    /** `dispatchOn` the channel of that index. */
    dispatch(index: number, payload?: unknown): void {
        this._bus.dispatchOn(this.of(index), payload);
    }
}
