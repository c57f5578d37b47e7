import type { EventDispatcher } from '../../engine/EventDispatcher';
import { API } from '../api/API';
import { runCallback, type SdkCallback } from '../callback';
import type { Http } from '../http/Http';
import { SdkEvents } from '../sdkEvents';
import { deviceId } from './deviceId';
import type { SdkEnvironment } from './webEnv';

/** The desktop browser's platform marker at the game server. */
export const PLATFORM_BROWSER = 1;

/**
 * The game-server client of the web build. A mini-game host logs in with its login code; the
 * desktop browser logs in with its device id.
 */
export class WebAPI extends API {
    constructor(http: Http, events: EventDispatcher, private readonly _env: SdkEnvironment) {
        super(http, events);
    }

    override login(success?: SdkCallback, fail?: SdkCallback): void {
        const mini = this._env.mini;
        if (!mini?.login) {
            this.loginVexaServer({ Code: deviceId(), OpenID: '', Platform: PLATFORM_BROWSER }, success, fail);
            return;
        }
        mini.login({
            success: (res) => {
                if (res && typeof res.code === 'string' && res.code) {
                    this.loginVexaServer({ Code: res.code, OpenID: '', Platform: this._env.kind }, success, fail);
                } else this._hostLoginFailed(fail);
            },
            fail: () => this._hostLoginFailed(fail),
        });
    }

    private _hostLoginFailed(fail: SdkCallback): void {
        console.warn('api: the host refused the login');
        this.events.event(SdkEvents.EventLogin);
        runCallback(fail);
    }
}
