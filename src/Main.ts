/*
 * Drives the start-up from the first pictures to the launch event. Once the local pictures are
 * loaded, the platform login starts, while resource pack 0 and, where needed, pack 1 are fetched
 * one after the other. Login and unpacking may end in either order; each sets its flag and calls
 * onLoginFinishAndZipFinish, which decides whether to launch, to start pack 1 or to go on waiting.
 * The first-run flag has to be read before initZipOpenAction, since it decides how many packs the
 * launch waits for.
 */
import { engine } from './engine/Engine';
import { Handler } from './engine/Handler';
import { frameworkRegister } from './framework/fwRegister';
import { Local } from './framework/local/local';
import { PlatfromInitParam } from './framework/platform/PlatfromInitParam';
import { platformInst } from './framework/platform/platform';
import { EventManagerInst } from './framework/utils/eventManager';
import { vexa } from './sdk/vexa';
import { constance } from './utils/constance';
import { SceneChanges } from './utils/sceneChanges';
import { Application, stopOnVersionMap } from './vexa/Application';
import { bootstrap } from './vexa/index';
import FileListManagerInst from './vexa/utils/FileListManager';
import ZipOpenAction from './vexa/utils/ZipOpenAction';
import { GameConfig } from './GameConfig';
import './prefabs/index';
import './ui/layouts';
import { log } from './engine/log';

/** The login reply as the start-up reads it. */
export interface LoginData {
    /**
     * True means a player new to the server. False or absent means a known one, for whom pack 1 is
     * fetched before launch even if this device looked new.
     */
    First?: boolean;
    [field: string]: unknown;
}

const FIRST_KEY = 'isFirstByLocalData';
const LOCAL_IMAGES = ['res/native/imgLoading.jpg', 'res/native/imgProgress1.png', 'res/native/imgProgress2.png'];
const SHARE_MSG = '敢不敢和我来一场一对一斗牛？';
/** Packaged, for a manifest without a resource host. */
export const PACKAGED_SHARE_PNG = 'res/native/share.png';

/**
 * The game's entry class: the first loading scene, the platform facade and the server login,
 * the resource packs, and the launch event once login and the packs it needs are done.
 */
export class Main extends Application {
    /**
     * Pack numbers: each is given to its ZipOpenAction and compared with the index that the
     * decompress handler receives.
     */
    static readonly miniZip = 0;
    static readonly patchZip = 1;

    /**
     * Stays 0 until initZipOpenAction sets it to 1 or 2. With 0, onLoginFinishAndZipFinish does
     * nothing, so a login that ends earlier is only recorded and the decision falls to the later
     * unpacking.
     */
    _downloadZipCountOnInit = 0;
    _miniZipFinish = false;
    _patchZipFinish = false;
    _isLoginFinish = false;
    _loginData: LoginData | null = null;
    _isFirstByLocalData = true;
    _willUpdateMiniZip = false;
    _willUpdatePatchZip = false;
    _miniZipOpenAct: ZipOpenAction | null = null;
    _patchZipOpenAct: ZipOpenAction | null = null;
    _progressHandler: Handler | null = null;
    _downloadCompleteHandler: Handler | null = null;
    _decompressCompleteHandler: Handler | null = null;
    private _launched = false;

    override loadLocalRes(): void {
        for (const path of LOCAL_IMAGES) engine.loader.addPackagePath(path);
        // the packaged pictures may be published under other names: the version map first
        engine.loader.loadVersionMap(Application.ResourceVersion, Handler.create(null, (ok: boolean) => {
            // Without a version map the start-up ends here: onLocalResComplete is not reached, so
            // neither the loading scene nor the login begins.
            if (!ok) return stopOnVersionMap();
            engine.loader.load(LOCAL_IMAGES, Handler.create(this, this.onLocalResComplete));
        }));
    }

    checkIsFirstByLocalData(): void {
        this._isFirstByLocalData = Local.getBoolean(FIRST_KEY, true);
        // A stored train type shows that this device has been played on even if the flag was never
        // written, so the player counts as returning and the flag is saved to match.
        if (this._isFirstByLocalData && Local.getNumber(constance.local.trainType, null) != null) {
            this._isFirstByLocalData = false;
            Local.setBoolean(FIRST_KEY, false);
        }
    }

    onLocalResComplete(): void {
        vexa.system?.onShareAppMessage('1');
        frameworkRegister();
        this.checkIsFirstByLocalData();
        SceneChanges.switchScene('ui.SceneLoadingPhase1UI', this._isFirstByLocalData, false);
        engine.dialogs.maskAlpha = 0.8;
        engine.dialogs.zOrder = 0;
        const resHost = this.appCfg?.resHost;
        const param = new PlatfromInitParam();
        param.shareBtnStateCount = 1;
        param.defaultShareMsg = SHARE_MSG;
        // With a resource host the picture is the host's text plus '/share.png'; an empty or
        // absent host falls back to the packaged one.
        param.defaultSharePng = resHost ? resHost + '/share.png' : PACKAGED_SHARE_PNG;
        param.appMessageTag = '1';
        param.apiHost = this.appCfg?.apiHost ?? '';
        param.loginFinishHandler = Handler.create(this, this.onLoginFish);
        param.initCompleteHandler = Handler.create(this, this.onShowLoadView);
        platformInst.init(param);
        platformInst.commit(constance.commit.loadStart);
        if (this._isFirstByLocalData) platformInst.commit(constance.commit.loadStartRookie);
    }

    protected override cleanZipFiles(indices: number[], done: Handler): void {
        FileListManagerInst.tryCleanOldFiles(indices, done);
    }

    override initZipOpenAction(): void {
        // Both pack actions share these three handlers, so they must survive more than one run.
        // They also have to exist before createZipAction, which copies the fields as they are at
        // that moment.
        this._progressHandler = new Handler(this, this.onZipDownloadProgress, null, false);
        this._downloadCompleteHandler = new Handler(this, this.onZipDownloadComplete, null, false);
        this._decompressCompleteHandler = new Handler(this, this.onZipDecompressComplete, null, false);
        // A new device waits for pack 0 alone at first, a known one for both. The login reply can
        // still add pack 1 in the first case.
        this._downloadZipCountOnInit = this._isFirstByLocalData ? 1 : 2;
        log.debug('loading: new player, zip count =' + this._downloadZipCountOnInit);
        this._miniZipOpenAct = this.createZipAction(Main.miniZip);
        // The result of start() is kept because it also gates the finish report: a pack whose
        // start was not reported gets no finish report either.
        this._willUpdateMiniZip = this._miniZipOpenAct.start();
        if (this._willUpdateMiniZip) {
            platformInst.commitOnce(constance.commit.x1MiniZipStart);
            if (this._isFirstByLocalData) platformInst.commitOnce(constance.commit.x1MiniZipStartRookie);
        }
    }

    onZipDownloadComplete(_index: number, ok: boolean): void {
        if (ok) EventManagerInst.dispatchEvent(constance.event.loading.downloadComplete);
    }

    onZipDownloadProgress(_index: number, fraction: number): void {
        EventManagerInst.dispatchEvent(constance.event.loading.downloadProgress, fraction);
    }

    onZipDecompressComplete(index: number, ok: boolean): void {
        // A failed unpack sets no flag and so cannot lead to a launch; a result that arrives after
        // the launch is ignored.
        if (!ok || this._launched) return;
        EventManagerInst.dispatchEvent(constance.event.loading.decompressComplete);
        const rookie = this._isFirstByLocalData;
        if (index === Main.miniZip) {
            this._miniZipFinish = true;
            if (this._willUpdateMiniZip) {
                platformInst.commitOnce(constance.commit.x1MiniZipFinish);
                if (rookie) platformInst.commitOnce(constance.commit.x1MiniZipFinishRookie);
            }
        } else {
            this._patchZipFinish = true;
            if (this._willUpdatePatchZip) {
                platformInst.commitOnce(constance.commit.x1PatchZipFinish);
                if (rookie) platformInst.commitOnce(constance.commit.x1PatchZipFinishRookie);
            }
        }
        if (this._downloadZipCountOnInit === 2) {
            if (index === Main.miniZip) {
                log.debug('loading: zip 0 finish, start zip 1');
                this.startPatchZip();
            } else {
                log.debug('loading: zip 1 finish, try launch');
                this.onLoginFinishAndZipFinish();
            }
        } else if (index === Main.miniZip) {
            log.debug('loading: zip 0 finish, try launch');
            this.onLoginFinishAndZipFinish();
        } else {
            log.debug('loading: zip 1 finish, launch');
            // With a count of 1, pack 1 is started only from onLoginFinishAndZipFinish after the
            // login has ended, so nothing is left to wait for here.
            this.didLaunch();
        }
    }

    onLoginFish(ok: boolean, data: LoginData | null): void {
        // Set even when the login failed, so a failure does not hold up the launch; the data is
        // then whatever came with it, or null.
        this._isLoginFinish = true;
        this._loginData = data ?? null;
        if (data && constance.isDebugFirstLoad) data.First = true;
        // Only the stored flag changes. The field keeps its value, so the rest of this run still
        // reports as a first run, and a failed login leaves the next start a first run too.
        if (ok && this._isFirstByLocalData) Local.setBoolean(FIRST_KEY, false);
        this.onLoginFinishAndZipFinish();
    }

    /**
     * Called from both sides, after the login and after an unpack; whichever comes last finds the
     * conditions met. Example: count 1, login done with First false, pack 0 unpacked: pack 1 is
     * started, and its own completion launches.
     */
    onLoginFinishAndZipFinish(): void {
        if (this._launched) return;
        if (this._downloadZipCountOnInit === 2) {
            if (this._isLoginFinish && this._miniZipFinish && this._patchZipFinish) this.didLaunch();
            return;
        }
        if (this._downloadZipCountOnInit !== 1 || !this._isLoginFinish) return;
        const data = this._loginData;
        // No login data is treated like a new player: pack 0 is enough.
        if (!data || data.First === true) {
            if (this._miniZipFinish && !this._patchZipFinish) this.didLaunch();
            return;
        }
        // the server knows the player: pack 1 is needed before launch as well
        if (this._miniZipFinish && !this._patchZipFinish) this.startPatchZip();
        else if (this._miniZipFinish && this._patchZipFinish) this.didLaunch();
    }

    didLaunch(): void {
        if (this._launched) return;
        // Set before the clean-up and the event, so a call that comes back in during either of
        // them returns at once.
        this._launched = true;
        this._patchZipOpenAct?.onExit();
        this._miniZipOpenAct?.onExit();
        this._patchZipOpenAct = null;
        this._miniZipOpenAct = null;
        this._progressHandler = null;
        this._downloadCompleteHandler = null;
        this._decompressCompleteHandler = null;
        log.debug('loading: did launch');
        // Sent last, when the pack actions and handlers are already released. Listeners receive
        // the login data, which may be null.
        EventManagerInst.dispatchEvent(constance.event.loading.didLaunch, this._loginData);
    }

    private startPatchZip(): void {
        // An existing action means pack 1 is already under way; a second call must not replace it.
        if (this._patchZipOpenAct) return;
        this._patchZipOpenAct = this.createZipAction(Main.patchZip);
        this._willUpdatePatchZip = this._patchZipOpenAct.start();
        if (this._willUpdatePatchZip) {
            platformInst.commitOnce(constance.commit.x1PatchZipStart);
            if (this._isFirstByLocalData) platformInst.commitOnce(constance.commit.x1PatchZipStartRookie);
        }
    }

    private createZipAction(index: number): ZipOpenAction {
        const action = new ZipOpenAction(index);
        // Unpacking follows the download without a further call from this class, so the decompress
        // handler is what moves the start-up on. The caller runs start() only after all these
        // fields are set.
        action.autoDecompress = true;
        action.enableAlert = true;
        action.downloadProgressHandler = this._progressHandler;
        action.downloadCompleteHandler = this._downloadCompleteHandler;
        action.decompressCompleteHandler = this._decompressCompleteHandler;
        return action;
    }
}

/** Starts the run: the entry module's last statement. */
export function startGame(): Main {
    // the engine's class registry is made by its start: the game's scripts go in before any layout
    GameConfig.init();
    return bootstrap(Main) as Main;
}
