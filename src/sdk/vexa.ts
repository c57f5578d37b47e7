import { EventDispatcher } from '../engine/EventDispatcher';
import { CustomAdConfig } from './ad/CustomAdConfig';
import { CustomAdMgr } from './ad/CustomAdMgr';
import type { API } from './api/API';
import type { LoginReply } from './api/apiTypes';
import type { WebLoginHandler } from './api/WebLoginHandler';
import type { DeviceHelper } from './DeviceHelper';
import { Http } from './http/Http';
import { SdkEvents } from './sdkEvents';
import { SdkSettings } from './sdkSettings';
import type { SdkAdManager, SdkAdManagerFactory, SdkNative, SdkSystem, SdkUpdate } from './sdkTypes';
import { SdkUtils } from './sdkUtils';
import type { OmbrelShare } from './share/OmbrelShare';
import { remote } from './share/remote';
import { RemoteConfig } from './share/RemoteConfig';
import { ShareConfig } from './share/ShareConfig';
import type { OmbrelStat } from './stat/OmbrelStat';
import { StatEventNames } from './stat/StatEventNames';
import { LocationID } from './ad/adEnums';
import type { SubmitActionManager } from './stat/SubmitActionManager';
import { installNativeBuild, installWebBuild } from './vexaBuilds';
import { desktopOnly } from './hostBuild';
import { detectEnvironment, type SdkEnvironment } from './web/webEnv';
import type { WebOpenUtils } from './WebOpenUtils';

/**
 * The maker SDK's namespace. `http`, `utils`, `events`, `remote`, `StatEventNames`, `LocationID` and `native`
 * exist from load; every other member is made by `init`, once the app manifest has been read.
 */
export class Vexa {
    readonly Stat_Offset = 1000;
    readonly http = new Http();
    readonly utils = SdkUtils;
    readonly events = SdkEvents;
    readonly remote = remote;
    readonly StatEventNames = StatEventNames;
    readonly LocationID = LocationID;
    /** The native bridges; installed by the native bridge module on the native runtime. */
    native: SdkNative | null = null;
    /** The native runtime's login hook, tried once by the login handler. */
    nativeLoginHook: (() => void) | null = null;
    /** Makes `ad`, the custom cross-promotion ad manager, with the game id as platform id. */
    adFactory: SdkAdManagerFactory = (platformId) => new CustomAdMgr(this, platformId);

    appId = '';
    shouldSendStat = false;

    eventCenter!: EventDispatcher;
    remoteConfig!: RemoteConfig;
    shareConfig!: ShareConfig;
    ad!: SdkAdManager;
    device!: DeviceHelper;
    share!: OmbrelShare;
    system!: SdkSystem;
    statistics!: OmbrelStat;
    opendata!: WebOpenUtils;
    submitter!: SubmitActionManager;
    login!: WebLoginHandler;
    api!: API;
    update!: SdkUpdate;

    private _env: SdkEnvironment | null = null;
    private _inited = false;
    private _gameID = 0;
    private _gameName = '';
    private _version = '';
    private _openID = '';
    private _userID: unknown = null;

    /** Where the SDK runs; read from the globals unless a test or a host set it first. */
    get env(): SdkEnvironment {
        return (this._env ??= detectEnvironment());
    }

    set env(env: SdkEnvironment) {
        this._env = env;
    }

    init(appId: string, gameId: number, gameName: string, version: string): void {
        if (!gameId || !gameName) {
            console.error('gameID or gameName is null!');
            return;
        }
        if (this._inited) {
            console.warn('vexa: init runs once; this call is ignored');
            return;
        }
        this._inited = true;
        this.appId = appId;
        ShareConfig.ShareCfgHost = SdkSettings.adHost;
        CustomAdConfig.CustomAdHost = SdkSettings.adHost;
        this.eventCenter = new EventDispatcher();
        this._gameID = Number(gameId);
        this._gameName = String(gameName);
        this._version = String(version ?? '');
        this.remoteConfig = new RemoteConfig(this.http, this.eventCenter);
        this.shareConfig = new ShareConfig(this.http);
        this.ad = this.adFactory(this._gameID, SdkSettings.adHost);
        if (this.env.nativeRuntime && !desktopOnly) this.initApp(this.shareConfig);
        else installWebBuild(this, this.shareConfig);
        this.eventCenter.on(SdkEvents.EventLogin, this, this.onLogin);
        this.share.init(this._gameID);
        this.statistics.init(undefined, undefined, SdkUtils.adaptStatID(this._gameID, this.Stat_Offset), this._gameName, this._version);
        this._referralNote('内部跳转进来');
    }

    /** The native build's members (none in a desktop-only build, which leaves them out). */
    initApp(shareConfig: ShareConfig): void {
        if (!desktopOnly) installNativeBuild(this, shareConfig);
    }

    /** The first successful login hands the player's ids to statistics, ads and share. */
    onLogin(reply?: LoginReply): void {
        if (!reply) return;
        this.eventCenter.off(SdkEvents.EventLogin, this, this.onLogin);
        this._openID = String(reply.OpenID ?? '');
        this._userID = reply.UID;
        this.opendata.onLogin(this._openID);
        this.statistics.initUserInfo(this._openID, this._userID);
        this.ad.uid = this._userID;
        this.share.UID = this._userID;
        this._referralNote(reply.First === true ? '内部跳转进来-新用户' : '内部跳转进来-老用户');
        const mini = this.env.mini;
        if (this.system.runtimePlatform === 0 && reply.ActivityID && this.system.compareSDKVersion('2.4.0') >= 0) {
            mini?.updateShareMenu?.({
                withShareTicket: true,
                isUpdatableMessage: true,
                activityId: reply.ActivityID,
                templateInfo: { parameterList: [{ name: 'member_count', value: '6533532' }, { name: 'room_limit', value: '10000000' }] },
            });
        }
    }

    gameID(): number {
        return this._gameID;
    }

    gameName(): string {
        return this._gameName;
    }

    version(): string {
        return this._version;
    }

    openID(): string {
        return this._openID;
    }

    userID(): unknown {
        return this._userID;
    }

    /** Tells the host's analytics plug-in that a cross-promotion jump opened the game. */
    private _referralNote(name: string): void {
        const mini = this.env.mini;
        if (!mini?.aldSendEvent) return;
        const referrer = this.system.getLaunchOptions().referrerInfo;
        const extra = referrer?.extraData;
        if (!referrer?.appId || !extra || (extra.advid == null && extra.adid == null)) return;
        mini.aldSendEvent(name, { appid: referrer.appId, 广告位: extra.advid, 广告: extra.adid });
    }
}

/** The one namespace of the run; also a global, so the native side can reach it. */
export const vexa = new Vexa();
const g = globalThis as { vexa?: Vexa };
if (!g.vexa) g.vexa = vexa;
