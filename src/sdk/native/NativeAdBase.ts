import type { SdkNative } from '../sdkTypes';
import { log } from '../../engine/log';

export const LISTENER_LOAD = 'LOAD';
export const LISTENER_ERROR = 'ERROR';
export const LISTENER_RESIZE = 'RESIZE';
export const LISTENER_CLOSE = 'CLOSE';
export const LISTENER_SHOW = 'SHOW';

type Listener = (payload?: unknown) => void;
interface PromisePair {
    resolve: (value?: unknown) => void;
    reject: (reason?: unknown) => void;
}

/** What an ad object needs of the host object that made it. */
export interface NativeAdOwner {
    readonly native: SdkNative;
    /** Routes the native callback `funcName` for this ad id to `handler` (with the error code, for errors). */
    setAdHandler(adid: string, funcName: string, handler: (code?: number) => void): void;
    forget(ad: NativeAdBase): void;
}

/**
 * A native ad object as the mini-game hosts shape theirs: `load` and `show` give promises that the
 * next matching native notification settles, and listeners per kind hear the notifications.
 */
export class NativeAdBase {
    private readonly _listeners = new Map<string, Listener[]>();
    private readonly _promises = new Map<string, PromisePair[]>();

    constructor(readonly adid: string, protected readonly owner: NativeAdOwner) {}

    addListener(kind: string, listener: Listener): void {
        const list = this._listeners.get(kind) ?? [];
        if (!list.includes(listener)) list.push(listener);
        this._listeners.set(kind, list);
    }

    removeListener(kind: string, listener: Listener): void {
        const list = this._listeners.get(kind);
        if (list) this._listeners.set(kind, list.filter((l) => l !== listener));
    }

    dispatch(kind: string, payload?: unknown): void {
        for (const l of (this._listeners.get(kind) ?? []).slice()) l(payload);
    }

    registerPromise(kind: string, resolve: (value?: unknown) => void, reject: (reason?: unknown) => void): void {
        const list = this._promises.get(kind) ?? [];
        list.push({ resolve, reject });
        this._promises.set(kind, list);
    }

    unregisterPromise(kind: string): void {
        this._promises.delete(kind);
    }

    /** Settles every pending promise of the kind; one with nothing pending does nothing. */
    callPromiseResolve(kind: string, value?: unknown): void {
        log.debug('call promise resolve:', kind, value);
        const list = this._promises.get(kind);
        if (!list?.length) return;
        this._promises.delete(kind);
        for (const p of list) p.resolve(value);
    }

    callPromiseReject(kind: string, reason?: unknown): void {
        log.debug('call promise reject:', kind, reason);
        const list = this._promises.get(kind);
        if (!list?.length) return;
        this._promises.delete(kind);
        for (const p of list) p.reject(reason);
    }

    /** A promise under `kind`, registered before the native call so an answer given at once still settles it. */
    protected request(kind: string, send: () => void): Promise<unknown> {
        const promise = new Promise<unknown>((resolve, reject) => this.registerPromise(kind, resolve, reject));
        send();
        return promise;
    }

    onLoad(listener: Listener): void {
        this.addListener(LISTENER_LOAD, listener);
    }

    offLoad(listener: Listener): void {
        this.removeListener(LISTENER_LOAD, listener);
    }

    onError(listener: Listener): void {
        this.addListener(LISTENER_ERROR, listener);
    }

    offError(listener: Listener): void {
        this.removeListener(LISTENER_ERROR, listener);
    }

    onClose(listener: Listener): void {
        this.addListener(LISTENER_CLOSE, listener);
    }

    offClose(listener: Listener): void {
        this.removeListener(LISTENER_CLOSE, listener);
    }

    destroy(): void {
        this.owner.forget(this);
    }
}
