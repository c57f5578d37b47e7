/**
 * A set of shader define names (each becomes `#define NAME` in both programs of a pass).
 * `version` changes on every change, so holders can tell when to rebuild.
 */
export class DefineSet {
    private readonly _names = new Set<string>();
    private _key: string | null = null;
    version = 0;

    constructor(names: Iterable<string> = []) {
        for (const n of names) this.add(n);
        this.version = 0;
    }

    add(name: string): void {
        if (this._names.has(name)) return;
        checkName(name);
        this._names.add(name);
        this._changed();
    }

    remove(name: string): void {
        if (this._names.delete(name)) this._changed();
    }

    has(name: string): boolean {
        return this._names.has(name);
    }

    get size(): number {
        return this._names.size;
    }

    /** The names, sorted. */
    get names(): string[] {
        return [...this._names].sort();
    }

    /** A text naming the set, equal for equal sets. */
    get key(): string {
        if (this._key === null) this._key = this.names.join('|');
        return this._key;
    }

    /** Adds each name to a three.js `defines` record. */
    writeTo(out: Record<string, string>): void {
        for (const n of this._names) out[n] = '';
    }

    private _changed(): void {
        this._key = null;
        this.version++;
    }
}

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Define names go into program text, so only identifiers pass. */
function checkName(name: string): void {
    if (!NAME.test(name)) throw new Error(`DefineSet: "${name}" is not a valid define name`);
}
