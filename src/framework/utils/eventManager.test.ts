/*
 * Exercises the event bus and its index-based channel lists, mostly by comparing a log of calls.
 * Nearly every test gets a fresh bus, and the two owners write into one shared array, so a single
 * `toEqual` checks who was called, with what payload and in which order across owners. Listeners
 * that change the bus mid-dispatch are built inline as small objects. Two tests touch state that
 * outlives them: one registers on the shared bus and must remove its owner again, and the drawing
 * group switches a flag on the shared engine, reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../../engine/Engine';
import { EventChannels, EventManager, EventManagerInst } from './eventManager';
import { strings } from '../strings';

/** A listener owner that logs every call as "<tag>.<method>:<payload>". */
class Owner {
    constructor(readonly tag: string, readonly log: string[]) {}
    a(payload?: unknown): void {
        // Reading `this` makes the log also prove that the bus calls a method on its caller.
        // `JSON.stringify` keeps types apart: payload 1 logs as `x.a:1`, while the string e1 logs
        // with its quotes.
        this.log.push(`${this.tag}.a:${JSON.stringify(payload)}`);
    }
    b(payload?: unknown): void {
        this.log.push(`${this.tag}.b:${JSON.stringify(payload)}`);
    }
}

describe('EventManager', () => {
    let bus: EventManager;
    let log: string[];
    let x: Owner, y: Owner;

    beforeEach(() => {
        bus = new EventManager();
        log = [];
        x = new Owner('x', log);
        y = new Owner('y', log);
    });

    it('calls listeners in registration order, a duplicate pair once', () => {
        bus.addListener('e', x, x.a);
        bus.addListener('e', y, y.a);
        // The repeated pair neither adds a call nor moves x.a behind y.a. The next line differs in
        // the method alone, which makes it a pair of its own, placed third.
        bus.addListener('e', x, x.a);
        bus.addListener('e', x, x.b);
        bus.dispatchEvent('e', 1);
        expect(log).toEqual(['x.a:1', 'y.a:1', 'x.b:1']);
    });

    it('passes the payload as the one argument, a list included', () => {
        const args: unknown[][] = [];
        // The rest parameter records the whole argument list, so a payload `[1, 2]` spread into
        // two arguments would show as `[1, 2]` instead of `[[1, 2]]`.
        const owner = { on(...a: unknown[]) { args.push(a); } };
        bus.addListener('e', owner, owner.on);
        bus.dispatchEvent('e', [1, 2]);
        bus.dispatchEvent('e', { k: 3 });
        expect(args).toEqual([[[1, 2]], [{ k: 3 }]]);
    });

    it('removes one pair and ignores pairs that are not registered', () => {
        bus.addListener('e', x, x.a);
        bus.addListener('e', y, y.a);
        // Two removals that must change nothing: x is on this event but with another method, and
        // the event `nobody` has no list at all.
        bus.removeListener('e', x, x.b);
        bus.removeListener('nobody', x, x.a);
        bus.removeListener('e', x, x.a);
        bus.dispatchEvent('e', 0);
        expect(log).toEqual(['y.a:0']);
    });

    it('still calls a listener removed during the dispatch, and not one added during it', () => {
        const late = new Owner('late', log);
        const remover = {
            go() {
                log.push('remover');
                bus.removeListener('e', y, y.a);
                bus.addListener('e', late, late.a);
            },
        };
        bus.addListener('e', remover, remover.go);
        bus.addListener('e', y, y.a);
        // Two listeners are registered, so the bus walks a copy holding remover and y.a. Both
        // changes go to the real list, which is why y.a still hears 1 and late.a waits for 2.
        bus.dispatchEvent('e', 1);
        expect(log).toEqual(['remover', 'y.a:1']);
        // Emptied in place because the owners hold this same array; assigning a new one would
        // leave them logging to the old.
        log.length = 0;
        bus.dispatchEvent('e', 2);
        expect(log).toEqual(['remover', 'late.a:2']);
    });

    it('calls a lone listener that swaps itself for another once, and the other from the next dispatch', () => {
        const swapper = {
            go(n: number) {
                log.push(`swapper:${n}`);
                bus.removeListener('e', swapper, swapper.go);
                bus.addListener('e', y, y.a);
            },
        };
        // A single listener takes the bus's path without a copy. It must read the listener before
        // calling it and then return, or y.a, added during the call, would hear 1 as well.
        bus.addListener('e', swapper, swapper.go);
        bus.dispatchEvent('e', 1);
        bus.dispatchEvent('e', 2);
        expect(log).toEqual(['swapper:1', 'y.a:2']);
    });

    it('runs a nested dispatch at once, inside the outer one', () => {
        let depth = 0;
        const nester = {
            go(n: number) {
                log.push(`in ${n}`);
                // The counter lets just the first call dispatch again. The nested event runs
                // through both listeners (`in 2`, `out 2`, `x.a:2`) before the outer call goes on
                // to `out 1` and `x.a:1`, so the inner dispatch must not overwrite the copy the
                // outer one is still walking.
                if (depth++ === 0) bus.dispatchEvent('e', n + 1);
                log.push(`out ${n}`);
            },
        };
        bus.addListener('e', nester, nester.go);
        bus.addListener('e', x, x.a);
        bus.dispatchEvent('e', 1);
        expect(log).toEqual(['in 1', 'in 2', 'out 2', 'x.a:2', 'out 1', 'x.a:1']);
    });

    it("removes all of a caller's listeners and keeps the others in order", () => {
        for (const name of ['e1', 'e2', 'e3']) {
            bus.addListener(name, y, y.a);
            // x's two listeners sit side by side between y's. A removal loop running forwards
            // would skip the second one after splicing out the first, so this layout guards the
            // backward walk.
            bus.addListener(name, x, x.a);
            bus.addListener(name, x, x.b);
            bus.addListener(name, y, y.b);
        }
        bus.removeCallerListeners(x);
        for (const name of ['e1', 'e2', 'e3']) bus.dispatchEvent(name, name);
        expect(log).toEqual(['y.a:"e1"', 'y.b:"e1"', 'y.a:"e2"', 'y.b:"e2"', 'y.a:"e3"', 'y.b:"e3"']);
    });

    // Each row disturbs the bus's record of which lists a caller is in before the final drop. That
    // record must keep one entry per registered pair: one entry too few would leave a listener of
    // x behind, and it would show in the log next to `y.a:2`.
    it.each([
        ['a duplicate pair was ignored', (b: EventManager, o: Owner) => b.addListener('e1', o, o.a)],
        ['another of its pairs was removed', (b: EventManager, o: Owner) => b.removeListener('e1', o, o.a)],
        ['a pair it never had was removed', (b: EventManager, o: Owner) => b.removeListener('e1', o, o.b)],
        ['it was dropped once and registered again', (b: EventManager, o: Owner) => {
            b.removeCallerListeners(o);
            b.addListener('e2', o, o.b);
        }],
    ])('drops all of a caller\'s listeners after %s', (_case, before) => {
        bus.addListener('e1', x, x.a);
        bus.addListener('e2', x, x.b);
        bus.addListener('e2', y, y.a);
        before(bus, x);
        bus.removeCallerListeners(x);
        bus.dispatchEvent('e1', 1);
        bus.dispatchEvent('e2', 2);
        expect(log).toEqual(['y.a:2']);
    });

    it('does nothing for a name never registered or emptied', () => {
        bus.addListener('e', x, x.a);
        bus.removeCallerListeners(x);
        expect(() => bus.dispatchEvent('e', 1)).not.toThrow();
        expect(() => bus.dispatchEvent('never')).not.toThrow();
        // The emptied list stays in the bus, so `hasListener` has to go by its length and not by
        // its existence.
        expect(bus.hasListener('e')).toBe(false);
        expect(log).toEqual([]);
    });

    it('recovers after a listener throws', () => {
        const bad = { go() { throw new Error('boom'); } };
        bus.addListener('e', bad, bad.go);
        // The error passes through to whoever dispatched. The bus does not unregister the listener
        // for throwing, hence the explicit removal before the next dispatch.
        expect(() => bus.dispatchEvent('e')).toThrow('boom');
        bus.removeListener('e', bad, bad.go);
        bus.addListener('e', x, x.a);
        bus.dispatchEvent('e', 5);
        expect(log).toEqual(['x.a:5']);
    });

    it('dispatches on a channel taken before any listener, following every change after', () => {
        const ch = bus.channel('e');
        // The channel exists but is empty here, as it is again for payload 3, so neither 0 nor 3
        // appears in the log.
        bus.dispatchOn(ch, 0);
        bus.addListener('e', x, x.a);
        bus.dispatchOn(ch, 1);
        bus.addListener('e', y, y.a);
        bus.removeListener('e', x, x.a);
        bus.dispatchOn(ch, 2);
        bus.removeCallerListeners(y);
        bus.dispatchOn(ch, 3);
        bus.addListener('e', x, x.b);
        bus.dispatchOn(ch, 4);
        // The same object must come back even after the list was emptied and refilled. If the bus
        // replaced a list, a kept channel would go on pointing at the old one.
        expect(bus.channel('e')).toBe(ch);
        expect(log).toEqual(['x.a:1', 'y.a:2', 'x.b:4']);
    });

    it('sends on the channel of each index of a name list, to listeners added before or after', () => {
        const names = new EventChannels(['p0', 'p1'], bus);
        bus.addListener('p1', x, x.a);
        names.dispatch(1, 'one');
        // This takes and keeps the channel of `p0` while nobody listens. y.a is added afterwards
        // and must land in that same list to hear the next dispatch.
        names.dispatch(0, 'zero');
        bus.addListener('p0', y, y.a);
        names.dispatch(0, 'zero again');
        expect(names.of(0)).toBe(bus.channel('p0'));
        expect(log).toEqual(['x.a:"one"', 'y.a:"zero again"']);
    });

    it('drops a caller that sits in some lists twice and others once, leaving every other listener', () => {
        bus.addListener('e1', x, x.a);
        bus.addListener('e1', y, y.a);
        bus.addListener('e1', x, x.b);
        bus.addListener('e2', x, x.a);
        bus.addListener('e3', y, y.b);
        // x's record holds e1 twice and e2 once. Removing one pair must take out a single e1
        // entry, leaving e1 and e2, so the drop below still reaches x.a on both. The second drop
        // finds no record and does nothing.
        bus.removeListener('e1', x, x.b);
        bus.removeCallerListeners(x);
        bus.removeCallerListeners(x);
        for (const name of ['e1', 'e2', 'e3']) bus.dispatchEvent(name, name);
        expect(log).toEqual(['y.a:"e1"', 'y.b:"e3"']);
        expect(bus.hasListener('e2')).toBe(false);
    });

    it('carries the background flag on the shared bus', () => {
        const seen: boolean[] = [];
        const owner = { on(v: boolean) { seen.push(v); } };
        EventManagerInst.addListener(strings.background, owner, owner.on);
        EventManagerInst.dispatchEvent(strings.background, false);
        EventManagerInst.dispatchEvent(strings.background, true);
        // Serves as check and clean-up: the shared bus outlives this test, and the last `false`
        // must not reach `seen`.
        EventManagerInst.removeCallerListeners(owner);
        EventManagerInst.dispatchEvent(strings.background, false);
        expect(seen).toEqual([false, true]);
        expect(strings.background).toBe('fw.strings.background');
    });

    describe('drawing listeners', () => {
        afterEach(() => {
            // The engine is shared between tests, so a flag left on would silence drawing
            // listeners in later ones.
            engine.viewless = false;
        });

        it('are passed over while the engine is viewless and called in registration order again after', () => {
            bus.addDrawingListener('e', x, x.a);
            bus.addListener('e', y, y.a);
            bus.addDrawingListener('e', x, x.b);
            // On `lone` every listener draws, so viewless the whole event is skipped at the count
            // check. On `e` two of three draw, so the bus walks the list and passes over those two
            // one by one.
            bus.addDrawingListener('lone', y, y.b);
            engine.viewless = true;
            bus.dispatchEvent('e', 1);
            bus.dispatchEvent('lone', 1);
            expect(log).toEqual(['y.a:1']);
            engine.viewless = false;
            bus.dispatchEvent('e', 2);
            bus.dispatchEvent('lone', 2);
            expect(log).toEqual(['y.a:1', 'x.a:2', 'y.a:2', 'x.b:2', 'y.b:2']);
        });

        it('keep a pair registered first as a plain listener plain', () => {
            bus.addListener('e', x, x.a);
            // The pair is already registered, so this call returns before it could mark the
            // listener as drawing or raise the count.
            bus.addDrawingListener('e', x, x.a);
            engine.viewless = true;
            bus.dispatchEvent('e', 1);
            expect(log).toEqual(['x.a:1']);
        });

        // the bus skips an event that only drawing listeners hear: its count must follow every removal
        it.each([
            ['removed by its pair', (b: EventManager) => b.removeListener('e', x, x.a)],
            ['dropped with its caller', (b: EventManager) => b.removeCallerListeners(x)],
        ])('still let a plain listener hear the event viewless after one was %s', (_case, drop) => {
            bus.addDrawingListener('e', x, x.a);
            // Keeps x registered on a second event, so removing its pair on `e` has to shorten x's
            // record rather than delete it.
            bus.addDrawingListener('other', x, x.b);
            // The table's closures read `x` when called here, after `beforeEach` has set it; they
            // could not use its value while the table is built.
            drop(bus);
            bus.addListener('e', y, y.a);
            bus.addListener('e', y, y.b);
            engine.viewless = true;
            bus.dispatchEvent('e', 1);
            // Brings the list down to one plain listener, where a stale count would show. Had the
            // count stayed at 1 after the drop, it would differ from the length 2 in the first
            // dispatch but equal the length 1 now, and y.a would miss payload 2.
            bus.removeListener('e', y, y.b);
            bus.dispatchEvent('e', 2);
            expect(log).toEqual(['y.a:1', 'y.b:1', 'y.a:2']);
        });
    });
});
