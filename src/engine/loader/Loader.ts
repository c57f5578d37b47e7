import type { Clock } from '../Clock';
import { EventDispatcher } from '../EventDispatcher';
import { Handler } from '../Handler';
import { Texture } from '../Texture';
import { Atlas } from './Atlas';
import { AtlasConfig } from './AtlasConfig';
import type { FileKind, FileSource, PictureData } from './FileSource';
import { LoadBatch } from './LoadBatch';
import { LoadTask } from './LoadTask';
import { ResourceVersion } from './ResourceVersion';
import { extensionOf, typeFromUrl, type ResType } from './ResType';

/** One file of a request; without a type the loader takes it from the file name. */
export interface LoadRequest {
    url: string;
    type?: ResType | null;
}

export type LoadUrls = string | LoadRequest | ReadonlyArray<string | LoadRequest>;

/** Builds a resource for `create`, e.g. a 3D prefab for ".lh"; may answer with a promise. */
export type Creator = (url: string, loader: Loader) => unknown;

interface Arrival {
    task: LoadTask;
    error: string | null;
    data: unknown;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
/** A JPEG file has no transparency. */
const JPEG = /\.jpe?g([?#]|$)/i;

/**
 * Loads resources by logical path and keeps them in a cache by that path.
 *
 * Completion is never synchronous: results are taken in at the start of a frame (the clock's
 * input phase) and reported from the frame after the one `load` was called in, cache hits
 * included. In Node the disk source answers at once, so one `clock.step()` completes any load.
 * A file asked for again while in flight is read once and completes every caller. At most
 * `maxReads` files are read at a time; the others wait their turn in the order they were asked
 * for, so a long list keeps the source busy without flooding it. A failed file
 * is not cached: it dispatches `Loader.ERROR` with its path, is logged, and its batch still
 * completes (with null for a single file, false for a list).
 */
export class Loader {
    static readonly ERROR = 'error';
    /** A picture the cache let go of (`clearRes`), with the Texture. */
    static readonly RELEASED = 'released';
    /** Default names of the resource version and atlas info files; a bare name lives in res/. */
    static readonly VERSION_FILE = 'version.json';
    static readonly ATLAS_INFO_FILE = 'fileconfig.json';

    readonly events = new EventDispatcher();
    readonly version = new ResourceVersion();
    readonly atlasConfig = new AtlasConfig();

    private _clock: Clock;
    private _source: FileSource;
    private _basePath = '';
    private _packagePaths: string[] = [];
    private _cache = new Map<string, unknown>();
    private _errors = new Map<string, string>();
    private _tasks = new Map<string, LoadTask>();
    private _arrived: Arrival[] = [];
    private _batches: LoadBatch[] = [];
    private _creators = new Map<string, Creator>();
    /** Paths `createLater` noted, in the order given: built when first asked for. */
    private _owed = new Set<string>();
    private _reading = 0;
    /** Files waiting for a free read, oldest first from `_queueHead`. */
    private _queue: LoadTask[] = [];
    private _queueHead = 0;
    private _inFlight = 0;
    private _pumping = false;
    /** Files read at the same time at most; the others wait their turn, in the order asked for. */
    maxReads = 12;

    constructor(clock: Clock, source: FileSource) {
        this._clock = clock;
        this._source = source;
        clock.hook('input', () => this._frame());
    }

    /** Prefix of every relative published address ("" in Node and for the page's own folder). */
    get basePath(): string {
        return this._basePath;
    }

    set basePath(value: string) {
        const v = value ?? '';
        this._basePath = v === '' || v.endsWith('/') ? v : v + '/';
    }

    /**
     * Keeps a logical path (or every path under a folder ending in "/") in the package: it is read
     * from the page's own folder even when the base path points elsewhere.
     */
    addPackagePath(path: string): void {
        if (path && !this._packagePaths.includes(path)) this._packagePaths.push(path);
    }

    /** The address a logical path is read from: its published name, under the base path unless it stays in the package. */
    formatURL(url: string): string {
        const published = this.version.lookup(url);
        if (published.startsWith('/') || SCHEME.test(published)) return published;
        for (const p of this._packagePaths) if (p.endsWith('/') ? url.startsWith(p) : url === p) return published;
        return this._basePath + published;
    }

    /** Files being read or waiting for a read, and creators not done; for tools that wait on an asynchronous source. */
    get pendingReads(): number {
        return this._reading + this._queue.length - this._queueHead;
    }

    /** Files being read right now (at most `maxReads`). */
    get readsInFlight(): number {
        return this._inFlight;
    }

    /** True while any load has not completed yet. */
    get busy(): boolean {
        return this._tasks.size > 0 || this._batches.length > 0 || this._arrived.length > 0;
    }

    /**
     * Loads one file or a list. `complete` runs with the content of a single file (null when it
     * failed) or, for a list, with whether every file loaded. `progress` (a reusable handler) runs
     * with the fraction of files done. `type` applies to plain paths of the list.
     */
    load(urls: LoadUrls, complete: Handler | null = null, progress: Handler | null = null, type: ResType | null = null): void {
        this._start(urls, complete, progress, type, false);
    }

    /** Like `load`, but paths whose extension has a creator are built by it (3D prefabs). */
    create(urls: LoadUrls, complete: Handler | null = null, progress: Handler | null = null, type: ResType | null = null): void {
        this._start(urls, complete, progress, type, true);
    }

    /** Registers (or with null removes) the builder `create` uses for an extension such as "lh". */
    setCreator(extension: string, creator: Creator | null): void {
        const ext = extension.replace(/^\./, '').toLowerCase();
        if (creator) this._creators.set(ext, creator);
        else this._creators.delete(ext);
    }

    /**
     * Notes paths with a creator (3D prefabs) to be built when first asked for, by `getRes`,
     * `load` or `create`, or by `buildOwed`, instead of now: a screen that never shows a model
     * never pays for it. Paths without a creator, cached or in flight are left alone.
     */
    createLater(urls: readonly string[]): void {
        for (const url of urls) {
            if (this._creators.has(extensionOf(url)) && !this._cache.has(url) && !this._tasks.has(url)) this._owed.add(url);
        }
    }

    /** Paths noted by `createLater` and not built yet. */
    get owedCount(): number {
        return this._owed.size;
    }

    /** Whether a path waits for its build (`createLater`); asking builds nothing. */
    isOwed(url: string): boolean {
        return this._owed.has(url);
    }

    /** Builds up to `count` of the paths owed, oldest first (a frame with time to spare); whether any are left. */
    buildOwed(count = 1): boolean {
        for (const url of this._owed) {
            if (count-- <= 0) break;
            this._buildOwed(url);
        }
        return this._owed.size > 0;
    }

    /** The cached resource; a path owed a build (`createLater`) is built now. */
    getRes<T = unknown>(url: string): T | null {
        if (this._owed.size > 0 && this._owed.has(url)) this._buildOwed(url);
        return (this._cache.get(url) as T | undefined) ?? null;
    }

    /** The picture (or atlas frame) cached under a path, or null. */
    getTexture(url: string): Texture | null {
        const v = this._cache.get(url);
        return v instanceof Texture ? v : null;
    }

    /** Puts a resource into the cache under a path; null or undefined takes it out. */
    cacheRes(url: string, value: unknown): void {
        if (value == null) this._cache.delete(url);
        else this._cache.set(url, value);
    }

    /**
     * Forgets a cached resource; an atlas takes its pages and frames with it. Each picture let go
     * is announced as `RELEASED` (the 3D renderer frees its GPU copy). A load in flight still lands later.
     */
    clearRes(url: string): void {
        const v = this._cache.get(url);
        const gone: Texture[] = [];
        if (v instanceof Atlas) {
            for (const [key, frame] of v.frames) {
                if (this._cache.get(key) === frame) gone.push(frame);
                this._cache.delete(key);
            }
            for (const page of v.pages) {
                if (this._cache.get(page.url) === page) gone.push(page);
                this._cache.delete(page.url);
            }
        } else if (v instanceof Texture) gone.push(v);
        this._cache.delete(url);
        this._owed.delete(url);
        for (const t of gone) this.events.event(Loader.RELEASED, t);
    }

    /** Why the last load of a path failed, or null. */
    errorOf(url: string): string | null {
        return this._errors.get(url) ?? null;
    }

    /** Loads the resource version map; completion runs with whether it could be used. */
    loadVersionMap(url: string = Loader.VERSION_FILE, complete: Handler | null = null): void {
        this._loadTable(url, (data) => this.version.set(data) >= 0, complete);
    }

    /** Loads the atlas info file (picture -> atlas); completion runs with whether it could be used. */
    loadAtlasConfig(url: string = Loader.ATLAS_INFO_FILE, complete: Handler | null = null): void {
        this._loadTable(url, (data) => this.atlasConfig.set(data) >= 0, complete);
    }

    private _loadTable(url: string, apply: (data: unknown) => boolean, complete: Handler | null): void {
        const path = url.includes('/') ? url : 'res/' + url;
        this.clearRes(path);
        const id = complete ? complete.id : 0;
        this.load(path, Handler.create(null, (data: unknown) => {
            const ok = data != null && apply(data);
            if (complete && complete.id === id) complete.runWith([ok]);
        }), null, 'json');
    }

    private _start(urls: LoadUrls, complete: Handler | null, progress: Handler | null, type: ResType | null, create: boolean): void {
        const single = !Array.isArray(urls);
        const list = (single ? [urls] : urls) as ReadonlyArray<string | LoadRequest>;
        const seen = new Map<string, ResType>();
        for (const item of list) {
            const url = typeof item === 'string' ? item : item?.url;
            const t = (typeof item === 'string' ? null : item?.type) ?? type;
            const key = typeof url === 'string' ? url : '';
            if (!seen.has(key)) seen.set(key, t ?? typeFromUrl(key));
        }
        const batch = new LoadBatch(seen.size, single, this._clock.currentFrame, complete, progress);
        this._batches.push(batch);
        for (const [url, t] of seen) this._want(url, t, create ? 'create' : 'load', batch);
    }

    /**
     * Asks for one path on behalf of a batch or an internal follower. `direct` reads the file
     * itself, never through the atlas info (atlas pages; a picture its atlas lacks).
     */
    private _want(url: string, type: ResType, mode: 'load' | 'create' | 'direct', waiter: LoadBatch | ((ok: boolean) => void)): void {
        if (mode !== 'direct' && this._owed.size > 0 && this._owed.has(url)) this._buildOwed(url);
        if (this._cache.has(url)) {
            if (waiter instanceof LoadBatch) waiter.itemDone(true, this._cache.get(url));
            else waiter(true);
            return;
        }
        let task = this._tasks.get(url);
        if (!task) {
            task = new LoadTask(url, type);
            this._tasks.set(url, task);
            this._begin(task, mode);
        }
        if (waiter instanceof LoadBatch) task.batches.push(waiter);
        else task.followers.push(waiter);
    }

    private _begin(task: LoadTask, mode: 'load' | 'create' | 'direct'): void {
        const url = task.url;
        if (url === '') {
            this._answer(task, 'the path is empty', null);
            return;
        }
        const creator = mode === 'create' ? this._creators.get(extensionOf(url)) : undefined;
        if (creator) {
            task.built = true;
            this._runCreator(task, creator);
            return;
        }
        const atlas = task.type === 'image' && mode !== 'direct' ? this.atlasConfig.atlasOf(url) : null;
        if (atlas && atlas !== url) {
            // A packed picture comes from its atlas; if the atlas lacks it, try a file of its own.
            task.built = true;
            this._want(atlas, 'atlas', 'load', () => {
                // a frame let go of alone (clearRes) comes back from its atlas, still loaded
                const held = this._cache.get(atlas);
                const frame = this._cache.get(url) ?? (held instanceof Atlas ? held.frames.get(url) : undefined);
                if (frame instanceof Texture) this._answer(task, null, frame);
                else {
                    task.built = false;
                    this._read(task, 'image');
                }
            });
            return;
        }
        this._read(task, task.type === 'image' ? 'image' : task.type === 'binary' || task.type === 'sound' ? 'binary' : 'text');
    }

    /**
     * Builds an owed path inside the caller's stack, so a reader finds it at once; a creator that
     * answers with a promise lands like a `create` does. A failure is kept and logged like a load's.
     */
    private _buildOwed(url: string): void {
        this._owed.delete(url);
        const creator = this._creators.get(extensionOf(url));
        if (!creator || this._cache.has(url) || this._tasks.has(url)) return;
        const task = new LoadTask(url, typeFromUrl(url));
        task.built = true;
        let built: unknown;
        try {
            built = creator(url, this);
        } catch (e) {
            this._finish(task, `the creator failed: ${(e as Error)?.message ?? e}`, null);
            return;
        }
        if (isPromise(built)) {
            this._tasks.set(url, task);
            this._awaitBuilt(task, built);
        } else this._finish(task, built == null ? 'nothing was built' : null, built);
    }

    private _runCreator(task: LoadTask, creator: Creator): void {
        let built: unknown;
        try {
            built = creator(task.url, this);
        } catch (e) {
            this._answer(task, `the creator failed: ${(e as Error)?.message ?? e}`, null);
            return;
        }
        if (isPromise(built)) this._awaitBuilt(task, built);
        else this._answer(task, null, built);
    }

    private _awaitBuilt(task: LoadTask, built: PromiseLike<unknown>): void {
        this._reading++;
        built.then(
            (value) => {
                this._reading--;
                this._answer(task, null, value);
            },
            (e: unknown) => {
                this._reading--;
                this._answer(task, `the creator failed: ${(e as Error)?.message ?? e}`, null);
            },
        );
    }

    private _read(task: LoadTask, kind: FileKind): void {
        task.address = this.formatURL(task.url);
        task.kind = kind;
        this._queue.push(task);
        this._pump();
    }

    /** Starts waiting reads while there is room; a source that answers at once frees its room inside the loop, not by recursion. */
    private _pump(): void {
        if (this._pumping) return;
        this._pumping = true;
        const q = this._queue;
        while (this._queueHead < q.length && this._inFlight < Math.max(1, this.maxReads)) {
            this._startRead(q[this._queueHead++]);
        }
        if (this._queueHead === q.length) {
            q.length = 0;
            this._queueHead = 0;
        }
        this._pumping = false;
    }

    private _startRead(task: LoadTask): void {
        this._reading++;
        this._inFlight++;
        let answered = false;
        const done = (error: string | null, data?: unknown): void => {
            if (answered) return;
            answered = true;
            this._reading--;
            this._inFlight--;
            this._answer(task, error, data);
            this._pump();
        };
        try {
            this._source.read(task.address, task.kind, done);
        } catch (e) {
            done(`the file source failed: ${(e as Error)?.message ?? e}`);
        }
    }

    /** Queues an answer; it is taken in at the next frame's start, never inside the caller's stack. */
    private _answer(task: LoadTask, error: string | null, data: unknown): void {
        if (task.answered) return;
        task.answered = true;
        this._arrived.push({ task, error, data });
    }

    private _frame(): void {
        if (this._arrived.length === 0 && this._batches.length === 0) return;
        // Answers that arrive while taking these in (atlas pages from a disk source) join this pass.
        const arrived = this._arrived;
        for (let i = 0; i < arrived.length; i++) this._takeIn(arrived[i]);
        arrived.length = 0;

        const frame = this._clock.currentFrame;
        const list = this._batches;
        let w = 0;
        // Handlers may start new loads, which append here and wait for the next frame.
        for (let i = 0; i < list.length; i++) {
            const b = list[i];
            if (b.askedFrame < frame) b.report();
            if (!b.finished) list[w++] = b;
        }
        list.length = w;
    }

    private _takeIn(a: Arrival): void {
        const task = a.task;
        if (a.error !== null) {
            this._finish(task, a.error, null);
            return;
        }
        if (task.built) {
            // From a creator, or an atlas frame: already the resource itself.
            if (a.data == null) this._finish(task, 'nothing was built', null);
            else this._finish(task, null, a.data);
            return;
        }
        switch (task.type) {
            case 'json': {
                const parsed = parseJson(a.data);
                if (parsed.error !== null) this._finish(task, parsed.error, null);
                else this._finish(task, null, parsed.value);
                return;
            }
            case 'image': {
                const pic = a.data as PictureData | null;
                if (pic && pic.width > 0 && pic.height > 0) {
                    const tex = new Texture(task.url, pic.width, pic.height, pic.source ?? null);
                    tex.opaque = JPEG.test(task.address);
                    this._finish(task, null, tex);
                } else this._finish(task, 'the picture has no size', null);
                return;
            }
            case 'atlas':
                this._takeInAtlas(task, a.data);
                return;
            default:
                this._finish(task, null, a.data);
        }
    }

    private _takeInAtlas(task: LoadTask, text: unknown): void {
        const parsed = parseJson(text);
        if (parsed.error !== null) {
            this._finish(task, parsed.error, null);
            return;
        }
        const desc = Atlas.parse(task.url, parsed.value);
        if (typeof desc === 'string') {
            this._finish(task, desc, null);
            return;
        }
        let left = desc.pages.length;
        let failed: string | null = null;
        const pageDone = (page: string) => (ok: boolean): void => {
            if (!ok && failed === null) failed = page;
            if (--left > 0) return;
            if (failed !== null) {
                this._finish(task, `its page "${failed}" did not load`, null);
                return;
            }
            const pages = desc.pages.map((p) => this._cache.get(p) as Texture);
            const atlas = new Atlas(task.url, desc, pages);
            for (const [key, frame] of atlas.frames) this._cache.set(key, frame);
            this._finish(task, null, atlas);
        };
        for (const page of desc.pages) this._want(page, 'image', 'direct', pageDone(page));
    }

    private _finish(task: LoadTask, error: string | null, value: unknown): void {
        const url = task.url;
        if (this._tasks.get(url) === task) this._tasks.delete(url);
        const ok = error === null;
        if (ok) {
            this._cache.set(url, value);
            this._errors.delete(url);
        } else {
            const published = task.address !== '' && task.address !== url ? ` (published as "${task.address}")` : '';
            const message = `cannot load "${url}"${published}: ${error}`;
            this._errors.set(url, message);
            console.warn('loader: ' + message);
            try {
                this.events.event(Loader.ERROR, url);
            } catch (e) {
                console.error('loader: an error listener failed:', e);
            }
        }
        for (const b of task.batches) b.itemDone(ok, value);
        for (const f of task.followers) f(ok);
    }
}

function isPromise(v: unknown): v is PromiseLike<unknown> {
    return !!v && typeof (v as PromiseLike<unknown>).then === 'function';
}

function parseJson(text: unknown): { value: unknown; error: null } | { value: null; error: string } {
    try {
        return { value: JSON.parse(String(text)), error: null };
    } catch (e) {
        return { value: null, error: `it is not valid JSON (${(e as Error).message})` };
    }
}
