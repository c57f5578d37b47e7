import type { MiniGameHost } from '../web/webEnv';
import { vexa, type Vexa } from '../vexa';
import { NativeBridges } from './NativeBridges';
import type { NativeRuntime } from './NativeRuntime';
import { Nativewx } from './nativewx';

/**
 * Sets the SDK up for the engine's native app runtime: the native bridges as `vexa.native`, the
 * native host object `nativewx` as the host API object (also the global of that name), and the
 * native build for `vexa.init`. The native build's entry calls it before `vexa.init`; the page
 * build never imports this module, so neither the bridges nor their callback table exist there.
 */
export function installNative(runtime: NativeRuntime, ns: Vexa = vexa): Nativewx {
    const bridges = new NativeBridges(runtime);
    ns.native = bridges;
    const host = new Nativewx(bridges, runtime);
    ns.env = { kind: 4, nativeRuntime: true, mini: host as unknown as MiniGameHost, page: null };
    (globalThis as { nativewx?: Nativewx }).nativewx = host;
    return host;
}
