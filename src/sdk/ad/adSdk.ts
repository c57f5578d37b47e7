import type { EventDispatcher } from '../../engine/EventDispatcher';
import type { Http } from '../http/Http';
import type { SdkAdManager, SdkSystem } from '../sdkTypes';
import type { OmbrelStat } from '../stat/OmbrelStat';
import type { SdkEnvironment } from '../web/webEnv';

/** What the custom ads use of the SDK's namespace; the namespace itself, given to the manager it makes. */
export interface AdSdk {
    readonly appId: string;
    readonly http: Http;
    readonly eventCenter: EventDispatcher;
    readonly system: SdkSystem;
    /** The manager itself, for the video ad's banner hide and show. */
    readonly ad: SdkAdManager;
    readonly statistics: OmbrelStat;
    readonly env: SdkEnvironment;
    readonly Stat_Offset: number;
    gameID(): number;
}

let current: AdSdk | null = null;

/** The namespace of the manager made last; the widgets and the click handler report through it. */
export function adSdk(): AdSdk {
    if (!current) throw new Error('custom ads: no ad manager has been made');
    return current;
}

export function setAdSdk(sdk: AdSdk): void {
    current = sdk;
}
