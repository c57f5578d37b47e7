/** Any function called with a `this`; handlers and listeners are identified by (caller, method). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Method = (...args: any[]) => any;

/** The arguments of a handler bound without any (one shared list: `apply` copies it). */
const NO_ARGS = Object.freeze([]) as unknown as unknown[];

/**
 * A deferred call: a target object, a method and bound arguments.
 * A `once` handler is recovered into the pool after it runs, so callers must
 * not keep a once-handler after handing it over.
 */
export class Handler {
    private static _pool: Handler[] = [];
    private static _gid = 1;

    caller: unknown = null;
    method: Method | null = null;
    args: unknown[] | null = null;
    once = false;
    /** Changes whenever the handler is recycled, so a stale holder can tell. */
    id = 0;

    constructor(caller: unknown = null, method: Method | null = null, args: unknown[] | null = null, once = false) {
        this.setTo(caller, method, args, once);
    }

    setTo(caller: unknown, method: Method | null, args: unknown[] | null, once: boolean): this {
        this.id = Handler._gid++;
        this.caller = caller;
        this.method = method;
        this.args = args;
        this.once = once;
        return this;
    }

    /** Calls the method with the bound arguments. */
    run(): unknown {
        if (this.method == null) return null;
        const id = this.id;
        const result = this.method.apply(this.caller, this.args ?? NO_ARGS);
        if (this.id === id && this.once) this.recover();
        return result;
    }

    /** Calls the method with the bound arguments followed by `data` (an array is spread). */
    runWith(data: unknown): unknown {
        if (this.method == null) return null;
        const id = this.id;
        let result: unknown;
        if (data == null) result = this.method.apply(this.caller, this.args ?? NO_ARGS);
        else if (!this.args && !Array.isArray(data)) result = this.method.call(this.caller, data);
        else if (this.args) result = this.method.apply(this.caller, this.args.concat(data as unknown[]));
        else result = this.method.apply(this.caller, data as unknown[]);
        if (this.id === id && this.once) this.recover();
        return result;
    }

    clear(): this {
        this.caller = null;
        this.method = null;
        this.args = null;
        return this;
    }

    /** Returns a once-handler to the pool. */
    recover(): void {
        if (this.id > 0) {
            this.id = 0;
            this.clear();
            Handler._pool.push(this);
        }
    }

    /** A handler from the pool; `once` defaults to true, as most completions run once. */
    static create(caller: unknown, method: Method | null, args: unknown[] | null = null, once = true): Handler {
        const h = Handler._pool.pop();
        if (h) return h.setTo(caller, method, args, once);
        return new Handler(caller, method, args, once);
    }

    /** Same target and method: the identity every listener list uses. */
    static same(h: Handler, caller: unknown, method: Method | null): boolean {
        return h.caller === caller && h.method === method;
    }
}
