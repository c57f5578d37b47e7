import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Label } from '../engine/display/Label';
import { Loader } from '../engine/loader/Loader';
import { missingFileText, stopStart } from '../engine/startStop';
import { vexa } from '../sdk/vexa';
import { log } from '../engine/log';

/** The app manifest, `vexalocal/app.json`. */
export interface AppManifest {
    appid?: string;
    ombrelID?: number;
    ombrelName?: string;
    version?: string;
    resVer?: string;
    nativeFiles?: string[];
    /** Without a trailing "/". */
    resHost?: string;
    apiHost?: string;
    zipUrl?: string;
    zipMd5?: string[];
    debug?: boolean;
    name?: string;
}

type AldSender = (name: string, record?: Record<string, unknown>) => void;

interface HostGlobals {
    wx?: unknown;
    qg?: unknown;
}

const MANIFEST_RETRY_MS = 100;
/** Shader texts are compiled; they always come from the package, never from a resource host. */
const PACKAGE_FOLDERS = ['res/platform/shader/'];

/** Every picture, sound and table is found through the version map: without it the start stops. */
export function stopOnVersionMap(): void {
    const path = 'res/' + Application.ResourceVersion;
    stopStart(missingFileText(path, engine.loader.errorOf(path)));
}

/**
 * The start-up's reusable part: the stage, the app manifest (read until it is there), the maker
 * SDK, the resource version and atlas info files, the resource host and the update check. The
 * game's entry class supplies `loadLocalRes` and `initZipOpenAction`.
 */
export class Application {
    static readonly CONFIG_APP = 'vexalocal/app.json';
    static readonly ResourceVersion = 'version.json';
    static readonly TAG = '[vexa]';

    miniLogoPath = '';
    private _aldSender: AldSender | null = null;
    private _timeMark = 0;
    private _label: Label | null = null;
    private _appCfg: AppManifest | null = null;

    constructor() {
        this.miniLogoPath = 'vexalocal/mini.png';
        const mini = vexa.env.mini;
        if (mini && typeof mini.aldSendEvent === 'function') {
            this._aldSender = mini.aldSendEvent.bind(mini);
            this.sendAldEvent('游戏启动');
            this._timeMark = engine.clock.now();
        }
        // code written for the mini-game interface reaches the quick-game stores' interface too
        const g = globalThis as HostGlobals;
        if (!engine.native && g.qg && !g.wx) g.wx = g.qg;
        engine.stage.bgColor = '#ffffff';
        const label = new Label();
        label.text = 'Vexa工作室';
        label.color = '#ffffff';
        this._label = engine.stage.addChild(label);
        for (const folder of PACKAGE_FOLDERS) engine.loader.addPackagePath(folder);
        engine.loader.events.on(Loader.ERROR, this, this.onLoadError);
        engine.loader.load(this.miniLogoPath, Handler.create(this, this.showMiniLogo));
    }

    /** The logo is only loaded here, not shown. */
    showMiniLogo(): void {
        this._label?.destroy();
        this._label = null;
        this.loadAppConfig();
    }

    /** Loader errors are ignored here; each step copes with what it lacks. */
    onLoadError(_url?: unknown): void {}

    loadAppConfig(): void {
        engine.loader.load(Application.CONFIG_APP, Handler.create(this, this.onAppConfigLoaded), null, 'json');
    }

    sendAldEvent(name: string, record?: Record<string, unknown>): void {
        if (!this._aldSender) return;
        if (record) this._aldSender(Application.TAG + name, record);
        else this._aldSender(Application.TAG + name);
    }

    /** Whole seconds since the last mark; the mark moves to now. */
    getDuration(): number {
        const now = engine.clock.now();
        const seconds = Math.floor((now - this._timeMark) / 1000);
        this._timeMark = now;
        return seconds;
    }

    onAppConfigLoaded(cfg: unknown): void {
        if (!cfg || typeof cfg !== 'object') {
            this.sendAldEvent('游戏配置加载失败');
            engine.clock.once(MANIFEST_RETRY_MS, this, this.loadAppConfig);
            return;
        }
        const app = cfg as AppManifest;
        this._appCfg = app;
        this.sendAldEvent('游戏配置加载完成', { 版本: app.version, 资源版本: app.resVer, duration: this.getDuration() });
        vexa.init(app.appid ?? '', app.ombrelID ?? 0, app.ombrelName ?? '', app.version ?? '');
        vexa.ad?.setAdEnable(false, false);
        const mini = engine.mini;
        if (mini) {
            mini.contextMeasurer = engine.textMeasurer;
            engine.textMeasurer = mini.textMeasurer;
            if (Array.isArray(app.nativeFiles)) mini.nativeFiles = app.nativeFiles.slice();
        }
        if (Array.isArray(app.nativeFiles)) for (const f of app.nativeFiles) if (typeof f === 'string') engine.loader.addPackagePath(f);
        this.loadLocalRes();
    }

    /** The platform facade has started: the resource version file comes next. */
    onShowLoadView(): void {
        this.sendAldEvent('加载资源版本配置', { duration: this.getDuration() });
        log.debug(Application.ResourceVersion);
        engine.loader.loadVersionMap(Application.ResourceVersion, Handler.create(this, this.onVersionLoaded));
    }

    onVersionLoaded(ok = true): void {
        if (!ok) return stopOnVersionMap();
        log.debug('onVersionLoaded');
        this.sendAldEvent('加载Atlas Info');
        engine.loader.loadAtlasConfig(Loader.ATLAS_INFO_FILE, Handler.create(this, this.onFileConfigLoaded));
    }

    onFileConfigLoaded(): void {
        this.sendAldEvent('检查游戏更新');
        const host = this._appCfg?.resHost;
        if (host) {
            engine.loader.basePath = host + '/';
            if (vexa.remoteConfig) vexa.remoteConfig.URL = host + '/shareConfig.json';
        }
        if (vexa.system?.runtimePlatform === 2 || !vexa.update) this.tryCleanZipFiles();
        else vexa.update.checkUpdate(Handler.create(this, this.tryCleanZipFiles));
    }

    /** Clears the stale files of both packs, then sets the packs up. */
    tryCleanZipFiles(): void {
        this.cleanZipFiles([0, 1], Handler.create(this, this.initZipOpenAction));
    }

    get appCfg(): AppManifest | null {
        return this._appCfg;
    }

    /** Supplied by the game: the pictures the first loading scene needs. */
    loadLocalRes(): void {}

    /** Supplied by the game: the resource packs. */
    initZipOpenAction(): void {}

    /** Supplied by the game, which owns the pack code. */
    protected cleanZipFiles(_indices: number[], done: Handler): void {
        done.run();
    }
}
