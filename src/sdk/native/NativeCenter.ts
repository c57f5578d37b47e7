import type { SdkNativeCenter } from '../sdkTypes';

export type NativeHandler = (arg: unknown, funcName: string, className: string) => void;

/**
 * The table the native app calls back through: class name, then function name, then one handler.
 * Only the native build has it; in a page it does not exist, so no script there can call it.
 */
export class NativeCenter implements SdkNativeCenter {
    private readonly _table = new Map<string, Map<string, NativeHandler>>();

    /** The native app's entry: runs the pair's handler with (argument, function name, class name). */
    call(className: string, funcName: string, arg?: unknown): void {
        this._table.get(className)?.get(funcName)?.(arg, funcName, className);
    }

    registerFunc(className: string, funcName: string, handler: NativeHandler): void {
        let byFunc = this._table.get(className);
        if (!byFunc) this._table.set(className, (byFunc = new Map()));
        if (byFunc.has(funcName)) console.warn('native center has register:', className, funcName);
        byFunc.set(funcName, handler);
    }

    unregisterFunc(className: string, funcName: string): void {
        this._table.get(className)?.delete(funcName);
    }
}
