/*
 * Registers listeners on a real dispatcher, fires events and compares a log of the calls with the
 * expected one. Two callers and two methods are combined into different listener identities, and
 * each log entry names the method, its `this` and the data, so one array shows who ran, in which
 * order and with what. Dispatcher and log are replaced before each case, so no listener carries
 * over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EventDispatcher } from './EventDispatcher';

describe('EventDispatcher', () => {
    let d: EventDispatcher;
    let log: string[];
    const a = { tag: 'a' }, b = { tag: 'b' };
    function f(this: { tag: string }, data?: unknown) { log.push(`f:${this.tag}:${String(data)}`); }
    function g(this: { tag: string }, data?: unknown) { log.push(`g:${this.tag}:${String(data)}`); }

    beforeEach(() => {
        d = new EventDispatcher();
        log = [];
    });

    it('keeps one listener per (caller, method); another caller or method is another listener', () => {
        d.on('e', a, f).on('e', a, f).on('e', b, f).on('e', a, g);
        // The pair (a, f) is already listed, so this `once` is dropped: it neither adds a second
        // call nor turns the existing listener into a one-time one.
        d.once('e', a, f);
        d.event('e', 1);
        expect(log).toEqual(['f:a:1', 'f:b:1', 'g:a:1']);
    });

    // The table is built before `beforeEach` has run, so each `off` is a closure that reads `d`
    // only when its case calls it.
    it.each([
        { name: 'one (caller, method)', off: () => d.off('e', a, f), left: ['g:a:1', 'f:b:1', 'f:a:2'] },
        { name: 'every listener of a caller for one type', off: () => d.off('e', a), left: ['f:b:1', 'f:a:2'] },
        { name: 'every listener of a caller for every type', off: () => d.offAllCaller(a), left: ['f:b:1'] },
        { name: 'every listener of a type', off: () => d.offAll('e'), left: ['f:a:2'] },
        { name: 'every listener', off: () => d.offAll(), left: [] },
    ])('off: $name', ({ off, left }) => {
        d.on('e', a, f).on('e', a, g).on('e', b, f).on('other', a, f);
        off();
        d.event('e', 1);
        d.event('other', 2);
        expect(log).toEqual(left);
    });

    it('dispatches over a copy: a listener removed during the dispatch is still called, one added is not', () => {
        d.on('e', a, () => {
            log.push('first');
            d.off('e', b, g);
            d.on('e', a, f);
        });
        // Registered second, so the first dispatch copies [first, g]. `first` then takes g out and
        // puts f in, but the copy still calls g; the next dispatch sees [first, f].
        d.on('e', b, g);
        d.event('e', 1);
        expect(log).toEqual(['first', 'g:b:1']);
        log.length = 0;
        d.event('e', 2);
        expect(log).toEqual(['first', 'f:a:2']);
    });

    it('runs a once listener once, even when its own call fires the event again', () => {
        d.once('e', a, (data: number) => {
            log.push(`once ${data}`);
            // The listener is taken off before its method runs, so this nested event finds an
            // empty list. Otherwise the log would also hold "once 2".
            if (data === 1) d.event('e', 2);
        });
        d.event('e', 1);
        d.event('e', 3);
        expect(log).toEqual(['once 1']);
    });

    it('passes the data after the bound arguments, and says whether anybody listened', () => {
        const got: unknown[][] = [];
        d.on('e', null, (...args: unknown[]) => got.push(args), ['x']);
        expect(d.event('e', { n: 1 })).toBe(true);
        // Undefined data is not passed on: the listener gets ['x'], not ['x', undefined].
        expect(d.event('e')).toBe(true);
        expect(d.event('none', 1)).toBe(false);
        expect(got).toEqual([['x', { n: 1 }], ['x']]);
        expect([d.hasListener('e'), d.hasListener('none')]).toEqual([true, false]);
    });
});
