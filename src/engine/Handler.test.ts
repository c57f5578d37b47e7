/*
 * Checks which arguments a handler passes to its method, when it returns to the pool and what
 * identifies it. A recorder stands in for the real target and keeps `this` with the arguments, so
 * one comparison covers both. The pool is static and shared by the cases, so the recycling case
 * relies on getting back the handler recovered last.
 */
import { describe, expect, it } from 'vitest';
import { Handler } from './Handler';

/** Records the `this` and the arguments of each call. */
function recorder() {
    const calls: unknown[][] = [];
    const target = { name: 'target' };
    function method(this: unknown, ...args: unknown[]) {
        calls.push([this, ...args]);
        // The count lets a case check that the handler hands back the method's own result: bound
        // ['a'] with data [1, 2] returns 3.
        return args.length;
    }
    return { calls, target, method };
}

describe('Handler', () => {
    // Arrays are opened by one level only: [1, 2] arrives as two arguments, while [[1, 2]] arrives
    // as the single argument [1, 2].
    it.each([
        { name: 'no bound arguments, no data', args: null, data: undefined, received: [] },
        { name: 'no bound arguments, one value', args: null, data: 5, received: [5] },
        { name: 'no bound arguments, an array is spread', args: null, data: [1, 2], received: [1, 2] },
        { name: 'bound arguments come first, then the value', args: ['a'], data: 5, received: ['a', 5] },
        { name: 'bound arguments, then the spread array', args: ['a'], data: [1, 2], received: ['a', 1, 2] },
        { name: 'null data adds nothing', args: ['a'], data: null, received: ['a'] },
        { name: 'an array inside an array arrives whole', args: null, data: [[1, 2]], received: [[1, 2]] },
    ])('runWith: $name', ({ args, data, received }) => {
        const r = recorder();
        const result = new Handler(r.target, r.method, args).runWith(data);
        expect(r.calls).toEqual([[r.target, ...received]]);
        expect(result).toBe(received.length);
    });

    it('run calls the method on its caller with the bound arguments, every time unless once', () => {
        const r = recorder();
        const h = new Handler(r.target, r.method, [1, 'x']);
        h.run();
        h.run();
        expect(r.calls).toEqual([[r.target, 1, 'x'], [r.target, 1, 'x']]);
    });

    it('a once handler goes back to the pool after its run, and a second run does nothing', () => {
        const r = recorder();
        const h = Handler.create(r.target, r.method, [1]);
        h.run();
        // The first run recovered the handler and set its method to null, so this one returns
        // before calling anything.
        h.run();
        expect(r.calls).toHaveLength(1);
        expect([h.caller, h.method]).toEqual([null, null]);
        // The pool hands out the handler pushed last, so `create` must return this very object;
        // `toBe` compares the reference, not the contents.
        expect(Handler.create(null, null)).toBe(h);
    });

    it('a once handler that its own method set to something else is not recycled', () => {
        const seen: string[] = [];
        const h = Handler.create(null, () => {
            // `setTo` gives the handler a new id and here turns `once` off, so the run in progress
            // does not recover it and the new binding survives.
            h.setTo(null, () => seen.push('next'), null, false);
        });
        // This run only rebinds the handler; the second one logs 'next'.
        h.run();
        h.run();
        expect(seen).toEqual(['next']);
        expect(h.method).not.toBeNull();
    });

    it('is identified by caller and method, not by its arguments', () => {
        // Both objects are empty, so only their references tell the callers apart.
        const a = {}, b = {};
        const f = () => 0, g = () => 0;
        const h = new Handler(a, f, [1]);
        expect([Handler.same(h, a, f), Handler.same(h, b, f), Handler.same(h, a, g)]).toEqual([true, false, false]);
    });
});
