/*
 * Puts both storages through the same expectations, with the browser one wrapped around a
 * map-backed fake. A second group gives the wrapper a storage that throws on every property read.
 * It checks that callers see empty results instead of exceptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserStorage, MemoryStorage, type TextStorage } from './TextStorage';

/** Enough of the browser's Storage for the wrapper, over a map. */
class MapStorage {
    private _m = new Map<string, string>();
    get length(): number { return this._m.size; }
    /**
     * Keys come in insertion order, and an index past the end gives null, as in the browser's
     * Storage.
     */
    key(i: number): string | null { return [...this._m.keys()][i] ?? null; }
    getItem(k: string): string | null { return this._m.get(k) ?? null; }
    setItem(k: string, v: string): void { this._m.set(k, String(v)); }
    removeItem(k: string): void { this._m.delete(k); }
    clear(): void { this._m.clear(); }
}

/** A Storage the browser refuses: private mode, a full quota, storage switched off. */
const refusing = new Proxy({}, {
    // Throws on the property read itself, so `length` fails just as the methods do, before any
    // call is made.
    get: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    },
}) as Storage;

// Puts the real `console.warn` back after the case that silences it.
afterEach(() => vi.restoreAllMocks());

describe.each([
    ['MemoryStorage', () => new MemoryStorage()],
    ['BrowserStorage', () => new BrowserStorage(new MapStorage() as unknown as Storage)],
])('%s', (_name, make: () => TextStorage) => {
    it('keeps texts by key, gives null for a missing one, and forgets on remove and clear', () => {
        const s = make();
        s.setItem('player', '{"coin":5}');
        // A number forced past the type, to show that values are stored as text: 3 comes back as
        // '3'.
        s.setItem('count', 3 as unknown as string);
        expect([s.getItem('player'), s.getItem('count'), s.getItem('none')]).toEqual(['{"coin":5}', '3', null]);
        // Sorted because the order of keys is not part of what is checked.
        expect(s.keys().sort()).toEqual(['count', 'player']);
        s.removeItem('player');
        expect(s.getItem('player')).toBeNull();
        s.clear();
        expect(s.keys()).toEqual([]);
    });

    it('keeps an empty text apart from a missing one', () => {
        const s = make();
        s.setItem('empty', '');
        expect(s.getItem('empty')).toBe('');
    });
});

describe('BrowserStorage over a storage the browser refuses', () => {
    it('reads nothing, drops writes, lists no keys and warns only once', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const s = new BrowserStorage(refusing);
        expect(() => {
            s.setItem('a', '1');
            s.removeItem('a');
            s.clear();
        }).not.toThrow();
        expect(s.getItem('a')).toBeNull();
        expect(s.keys()).toEqual([]);
        // Five operations failed by now (set, remove, clear, get, keys), yet they share one
        // warning.
        expect(warn).toHaveBeenCalledTimes(1);
    });
});
