import { engine } from '../../engine/Engine';
import type { EventDispatcher } from '../../engine/EventDispatcher';
import type { Http } from '../http/Http';
import { LoginHandler } from './LoginHandler';

/** The login handler of this build: only the native runtime has a login hook, tried once per run. */
export class WebLoginHandler extends LoginHandler {
    private _nativeTried = false;

    constructor(http: Http, events: EventDispatcher, private readonly _nativeRuntime: boolean, private readonly _nativeLoginHook: () => (() => void) | null) {
        super(http, events);
    }

    protected override doLogin(): void {
        if (this._nativeRuntime && !this._nativeTried) {
            this._nativeTried = true;
            this._nativeLoginHook()?.();
        }
        this.thirdLoginFail();
    }

    /** Four hex digits. */
    uuid1(): string {
        return Math.floor(65536 * (1 + engine.random.random())).toString(16).substring(1);
    }

    /** 32 hex digits. */
    generateUUID(): string {
        let id = '';
        for (let i = 0; i < 8; i++) id += this.uuid1();
        return id;
    }
}
