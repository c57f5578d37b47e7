import type { NativeRuntime } from './NativeRuntime';

/** Android keeps the bridge classes in this package. */
const ANDROID_PACKAGE = 'vexa.nativelib.bridge.';

/**
 * Calls a method of a native bridge class with at most one text and hands back what it returns.
 * iOS looks the class up by its plain name and calls "method:" with an argument; Android looks
 * it up in the bridge package. An empty text counts as no argument; any other system calls nothing.
 */
export function callNative(runtime: NativeRuntime | null, className: string, methodName: string, arg?: string): unknown {
    const os = String(runtime?.os ?? '').toLowerCase();
    const hasArg = typeof arg === 'string' && arg !== '';
    if (os === 'ios') {
        const cls = runtime!.findClass(className);
        if (!cls) return undefined;
        return hasArg ? cls.call(methodName + ':', arg) : cls.call(methodName);
    }
    if (os === 'android') {
        const cls = runtime!.findClass(ANDROID_PACKAGE + className);
        if (!cls) return undefined;
        return hasArg ? cls.call(methodName, arg) : cls.call(methodName);
    }
    return undefined;
}
