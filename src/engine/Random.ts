/**
 * The one random source. `Math.random` unless a test seeds it, so a seeded
 * headless match is reproducible.
 */
export class Random {
    private _next: () => number = Math.random;

    /** A number in [0, 1). */
    random(): number {
        return this._next();
    }

    /** A whole number in [min, max], both included. */
    int(min: number, max: number): number {
        return min + Math.floor(this._next() * (max - min + 1));
    }

    /** Makes the sequence reproducible (mulberry32). */
    seed(seed: number): void {
        let a = seed >>> 0;
        this._next = () => {
            a = (a + 0x6d2b79f5) >>> 0;
            let t = a;
            t = Math.imul(t ^ (t >>> 15), t | 1);
            t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
            return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
        };
    }

    /** Replaces the source, e.g. with a scripted list of values in a test. */
    use(source: () => number): void {
        this._next = source;
    }

    /** Back to Math.random. */
    unseed(): void {
        this._next = Math.random;
    }
}
