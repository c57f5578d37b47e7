// Test code only: a simulated native app runtime. Nothing in the game imports it.
import { RecordingTransport } from '../http/RecordingTransport';
import { SdkSettings } from '../sdkSettings';
import { Vexa } from '../vexa';
import { installNative } from './installNative';
import type { NativeClass, NativeRuntime } from './NativeRuntime';

/**
 * The native app as the script sees it: bridge classes that write down every call and answer the
 * queries the test has set, and `send`, which delivers a callback the way the native app does,
 * through `vexa.native.NativeCenter.call` with a JSON text.
 */
export class SimNativeRuntime implements NativeRuntime {
    /** Calls as "Class.method" followed by " argument" when there is one. */
    readonly calls: string[] = [];
    canRun = true;
    loginInfo: unknown = { userId: 'u-42', token: 'tok-9', isAndroid: 1 };
    userInfo: unknown = { username: 'Kai', avatar: 'https://pic.test/kai.png' };
    resolution = '1280*720';
    remoteValues: Record<string, string> = {};
    ns: Vexa | null = null;

    constructor(public os = 'android') {}

    findClass(name: string): NativeClass | null {
        const plain = name.replace('vexa.nativelib.bridge.', '');
        return {
            call: (method: string, ...args: string[]) => {
                this.calls.push(name + '.' + method + (args.length ? ' ' + args[0] : ''));
                return this._answer(plain, method.replace(/:$/, ''), args[0]);
            },
        };
    }

    deviceInfo(): string {
        return JSON.stringify({ resolution: this.resolution, phonemodel: 'Pixel', os: 'android', osversion: '14' });
    }

    /** The native app calls back into the script. */
    send(className: string, funcName: string, arg: unknown): void {
        this.ns!.native!.NativeCenter.call(className, funcName, typeof arg === 'string' ? arg : JSON.stringify(arg));
    }

    /** The calls of one bridge class, without the Android package. */
    callsOf(className: string): string[] {
        return this.calls.map((c) => c.replace('vexa.nativelib.bridge.', '')).filter((c) => c.startsWith(className + '.'));
    }

    private _answer(cls: string, method: string, arg?: string): unknown {
        if (cls === 'SystemBridge' && method === 'getCanJsGameRun') return this.canRun;
        if (cls === 'SystemBridge' && method === 'getGameLoginInfo') return this._text(this.loginInfo);
        if (cls === 'SystemBridge' && method === 'getGameUserInfo') return this._text(this.userInfo);
        if (cls === 'VexaBridge' && method === 'getVersionName') return '2.3.1';
        if (cls === 'VexaBridge' && method === 'getRemoteConfig') return this.remoteValues[arg ?? ''] ?? '';
        return undefined;
    }

    private _text(value: unknown): unknown {
        return value === undefined || typeof value === 'string' ? value : JSON.stringify(value);
    }
}

/** A fresh namespace set up as the native build on `runtime`, with a game server the test answers. */
export function startNativeSdk(runtime: SimNativeRuntime, gameServer: string): { ns: Vexa; rec: RecordingTransport } {
    SdkSettings.gameServer = gameServer;
    const ns = new Vexa();
    runtime.ns = ns;
    installNative(runtime, ns);
    ns.init('native-app', 57, 'hoops', '1.0.3');
    const rec = new RecordingTransport();
    ns.http.request = rec.transport;
    return { ns, rec };
}
