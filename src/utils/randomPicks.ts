import { engine } from '../engine/Engine';

/**
 * Random picks and name helpers, gathered into `utils`. Kept in a module of its own, with no
 * imports but the engine, so the shared catalogue can use it while it is being built.
 * Every draw reads the engine's random source.
 */
export class RandomPicks {
    /** A whole number from a up to b, b excluded. */
    static randomInt(a: number, b: number): number {
        if (b === a || b === a + 1) return a;
        const n = a + Math.floor((b - a) * engine.random.random());
        return n === b ? n - 1 : n;
    }

    /** A real number from a up to b. */
    static randomReal(a: number, b: number): number {
        return a + engine.random.random() * (b - a);
    }

    /**
     * An index in [from, to) drawn by weight. The draw is a whole number from 0 to the total,
     * both included, so the first non-zero weight wins one outcome more than its weight; the
     * robots' and the tables' odds have always been tuned with that bias, so it stays.
     * All weights zero gives `from`.
     */
    static randomWidgetArray(weights: readonly number[], from: number, to: number): number {
        let total = 0;
        for (let i = from; i < to; i++) total += weights[i];
        const n = RandomPicks.randomInt(0, total + 1);
        let sum = 0;
        for (let i = from; i < to; i++) {
            const w = weights[i];
            sum += w;
            if (w !== 0 && n <= sum) return i;
        }
        return from;
    }

    /** A shuffled copy of the list. */
    static disorderArray<T>(list: readonly T[]): T[] {
        const left = list.slice();
        const out: T[] = [];
        while (left.length > 0) out.push(left.splice(RandomPicks.randomInt(0, left.length), 1)[0]);
        return out;
    }

    /** A new object mapping each own key to its value and each value back to its key. */
    static createBidirectionalObject(obj: Readonly<Record<string, string | number>>): Record<string, string | number> {
        const out: Record<string, string | number> = {};
        for (const key of Object.keys(obj)) {
            const value = obj[key];
            out[key] = value;
            out[value] = key;
        }
        return out;
    }

    /** name + "0" .. name + (count - 1): the per-player names of an event. */
    static createPlayerEvent(name: string, count: number): string[] {
        const out: string[] = [];
        for (let i = 0; i < count; i++) out.push(name + i);
        return out;
    }
}
