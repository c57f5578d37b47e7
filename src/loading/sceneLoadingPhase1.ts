import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Image } from '../engine/display/Image';
import type { Label } from '../engine/display/Label';
import type { Sprite } from '../engine/display/Sprite';
import { configReaderInst } from '../framework/config/configReader';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionDelayVisible } from '../framework/action/actionDelayVisible';
import { ActionFrameSequence } from '../framework/action/actionFrameSequence';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionScaleTo } from '../framework/action/actionScaleTo';
import { ActionSequence } from '../framework/action/actionSequence';
import { Local } from '../framework/local/local';
import { platformInst } from '../framework/platform/platform';
import { ScriptSceneLoadingBase } from '../framework/script/scriptSceneLoadingBase';
import { ShaderLoaderInst } from '../framework/utils/shaderLoader';
import { IdleLoadsInst } from '../framework/utils/idleLoads';
import { Texture3dCacheInst } from '../framework/utils/texture3dCache';
import { configReaderList, secondMarketReader } from '../config/configReaders';
import { Module } from '../modules/modules';
import { vexa } from '../sdk/vexa';
import { constance } from '../utils/constance';
import { Train } from '../utils/enum';
import { GameParam, type LineUpRecord } from '../utils/gameParam';
import HallParam from '../utils/hallParam';
import { SceneChanges, SceneNames } from '../utils/sceneChanges';
import { utilsServices } from '../utils/utilsServices';
import { GroundUtils } from '../utils/groundUtils';
import { allLoadImages, allLoadModels, filterResInZip, hallEntryAtlases, hallEntryPictures, otherAtlases, otherCourtPictures } from './loadingLists';
import { loadingServices } from './loadingServices';

/** The nodes of the first loading scene's layout that the script drives. */
export interface Phase1Nodes {
    imgProgress: Sprite;
    imgMan: Image;
    labelVersion: Label;
    imgStreet: Image;
    imgDunk: Image;
    imgTitle: Image;
    imgFire: Image;
}

const BAR_WIDTH = 514;
const MAN_TRAVEL = 506;
const RUNNER = ['res/native/01.png', 'res/native/03.png'];
const SECTIONS_PER_CHAPTER = 6;
const MAX_COUNTED_SECTIONS = 5;

interface ChapterRecord {
    chapterId?: number;
    listSectionData?: unknown[];
}

/** The furthest level reached: 6 × chapter + sections (at most 5 counted) + 1; null without chapters. */
export function furthestLevel(chapters: readonly ChapterRecord[]): number | null {
    if (!Array.isArray(chapters) || !chapters[0]) return null;
    let chosen = chapters[0];
    for (let i = chapters.length - 1; i >= 1; i--) {
        if ((chapters[i - 1]?.listSectionData?.length ?? 0) >= SECTIONS_PER_CHAPTER) {
            chosen = chapters[i];
            break;
        }
    }
    const n = Math.min(chosen?.listSectionData?.length ?? 0, MAX_COUNTED_SECTIONS);
    return SECTIONS_PER_CHAPTER * Number(chosen?.chapterId ?? 0) + n + 1;
}

/**
 * The first scene of every run: the title animation and the bar while the start-up chain works,
 * then, on the launch event, the tables, shaders, pictures and models, the player record and the
 * game systems, and the next scene: the tutorial, a debug quick start or the hall.
 */
export default class SceneLoadingPhase1 extends ScriptSceneLoadingBase {
    /** The runner's second frame, swapped in by code. */
    static readonly uiPictures = [RUNNER[1]];

    _progressBarWidth = BAR_WIDTH;
    _loadedZipCount = 0;
    _downloadProgress = 0;
    _loadingProgress = 0;
    _loginData: unknown = null;
    private _loadStarted = false;
    /** The packs the load steps take their files from. */
    private _wants: [boolean, boolean] = [true, true];
    private _launched = false;
    /** The record and systems step, waiting for the launch when the packs were loaded before it. */
    private _initWaiting: Handler | null = null;

    private get nodes(): Phase1Nodes {
        return this.owner as unknown as Phase1Nodes;
    }

    override onStart(): void {
        const ev = constance.event.loading;
        this.fwAddSelfListener(ev.downloadProgress, this.onZipDownloadProgress);
        this.fwAddSelfListener(ev.downloadComplete, this.onZipDownloadComplete);
        this.fwAddSelfListener(ev.decompressComplete, this.onZipDecompressComplete);
        this.fwAddSelfListener(ev.didLaunch, this.onDidLaunch);
        // the runner's second frame is not in the layout's list
        engine.loader.load(SceneLoadingPhase1.uiPictures.slice(), null, null, 'image');
        this.runShowAction();
        this.onProgress(0);
        const label = this.nodes.labelVersion;
        if (label) label.text = 'v' + (vexa.version?.() ?? '');
    }

    runShowAction(): void {
        const { imgMan, imgStreet, imgDunk, imgTitle, imgFire } = this.nodes;
        if (!imgMan || !imgStreet || !imgDunk || !imgTitle || !imgFire) return;
        imgStreet.visible = false;
        imgDunk.visible = false;
        const sx = imgTitle.scaleX, sy = imgTitle.scaleY;
        imgTitle.visible = false;
        imgTitle.scaleX = sx * 3.5;
        imgTitle.scaleY = sy * 3.5;
        const fireX = imgFire.x;
        imgFire.visible = false;
        imgFire.x = -fireX;
        const title = new ActionSequence([
            new ActionDelay(500),
            new ActionDelayVisible(0, imgStreet, true),
            new ActionDelayVisible(0, imgDunk, true),
            new ActionParallel([new ActionMoveTo(100, imgStreet, 122, imgStreet.y), new ActionMoveTo(100, imgDunk, 280, imgDunk.y)]),
            new ActionParallel([new ActionMoveTo(50, imgStreet, 82, imgStreet.y), new ActionMoveTo(50, imgDunk, 320, imgDunk.y)]),
            new ActionDelayVisible(0, imgFire, true),
            new ActionMoveTo(75, imgFire, fireX, imgFire.y),
            new ActionDelay(100),
            new ActionDelayVisible(0, imgTitle, true),
            new ActionScaleTo(150, imgTitle, sx * 0.8, sy * 0.8),
            new ActionScaleTo(75, imgTitle, sx, sy),
        ]);
        this.fwRunAction(new ActionParallel([new ActionFrameSequence(imgMan, RUNNER, 60), title]));
    }

    onZipDecompressComplete(): void {
        this._loadedZipCount++;
        this._downloadProgress = 0;
        this.updateProgress();
        // Both packs are in: their files load while the login may still be under way.
        if (this._loadedZipCount >= 2 && !this._loadStarted) this.startLoadOnOldPlayer();
    }

    onZipDownloadComplete(): void {}

    onZipDownloadProgress(fraction: number): void {
        this._downloadProgress = fraction;
        this.updateProgress();
    }

    onDidLaunch(loginData: unknown): void {
        this.dealWithChapterData();
        platformInst.commitOnce(constance.commit.x1LoadingResStart);
        if (this.isFirstPlayer()) {
            platformInst.commit('gt_guide', { guide_id: 1, guide_name: '登录' });
            platformInst.commitOnce(constance.commit.x1LoadingResStartRookie);
        }
        platformInst.commit('gt_module_conversion', { module_id: 0, module_name: 'initializing_loading' });
        this._loginData = loginData ?? null;
        this._launched = true;
        if (this._loadStarted) {
            const waiting = this._initWaiting;
            this._initWaiting = null;
            if (waiting) this.initModuleAndSys(waiting);
        } else if (this._loadedZipCount >= 2) this.startLoadOnOldPlayer();
        else this.startLoadOnFirstPlayer();
    }

    dealWithChapterData(): void {
        const level = furthestLevel(Local.getJson<ChapterRecord[]>(constance.local.chapterData, []));
        if (level === null) return;
        platformInst.commit('gt_module_conversion', { module_id: 0, module_name: 'init_deviceInfo' });
        platformInst.commit('max_play_lev', { levId: level });
    }

    startLoadOnOldPlayer(): void {
        this.startToLoad(true, true);
    }

    startLoadOnFirstPlayer(): void {
        this.startToLoad(true, false);
    }

    startToLoad(want0: boolean, want1: boolean): void {
        this._loadStarted = true;
        this._wants = [want0, want1];
        const readers = configReaderList();
        configReaderInst.initReader([...readers, secondMarketReader()]);
        this.pushResourceListToLoad(0.05, ShaderLoaderInst.getLoaderFiles(), 'text');
        this.pushResourceListToLoad(0.05, readers.map((r) => r.path), 'json');
        this.pushResourceListToLoad(0.1, [constance.path.tbl.market2]);
        this.pushResourceListToLoad(0.3, [], null, new Handler(this, this.filterLoadImagesInZip, [want0, want1]));
        this.pushResourceListToLoad(0.35, [], null, new Handler(this, this.hallEntryPicturesInZip, [want0, want1]));
        this.pushCustomHandler(new Handler(this, this.oweModels, [want0, want1]));
        this.pushCustomHandler(new Handler(this, this.initModuleAndSys));
        // the record tells by now whether a match comes first: it needs the other atlases before it starts
        this.pushResourceListToLoad(0.1, [], null, new Handler(this, this.otherAtlasesBeforeMatch, [want0, want1]));
        // and which court the hall's showroom shows
        this.pushResourceListToLoad(0.05, [], null, new Handler(this, this.selectedCourtPictures, [want0, want1]));
        this.startLoad();
    }

    filterLoadImagesInZip(want0: boolean, want1: boolean): string[] {
        return filterResInZip(want0, want1, allLoadImages());
    }

    /** The atlases and pictures of the hall's entry screens that the packs brought, and their pictures that are files of their own. */
    hallEntryPicturesInZip(want0: boolean, want1: boolean): string[] {
        const { pictures } = hallEntryPictures();
        return [...filterResInZip(want0, want1, [...hallEntryAtlases(), ...pictures]), ...filterResInZip(false, false, pictures)];
    }

    /** The other atlases when the next scene is a match; the hall has them decoded after it is up. */
    otherAtlasesBeforeMatch(want0: boolean, want1: boolean): string[] {
        return this.nextSceneIsHall() ? [] : filterResInZip(want0, want1, otherAtlases());
    }

    /** The selected court's pictures, from the packs or as files of their own; the other courts load when a screen shows them or after the hall is up. */
    selectedCourtPictures(want0: boolean, want1: boolean): string[] {
        const pictures = GroundUtils.courtPictures(Module.selectGround);
        return [...filterResInZip(want0, want1, pictures), ...filterResInZip(false, false, pictures)];
    }

    /** The packs' models are built when a screen first asks for one, not here: the hall shows few of them. */
    oweModels(want0: boolean, want1: boolean, complete: Handler): void {
        engine.loader.createLater(filterResInZip(want0, want1, allLoadModels()));
        complete.run();
    }

    initModuleAndSys(complete: Handler): void {
        if (!this._launched) {
            this._initWaiting = complete;
            return;
        }
        vexa.statistics?.sendLoaded();
        const login = this._loginData as Parameters<typeof Module.onInit>[0];
        if (engine.native) Module.onNativeInit(login);
        else Module.onInit(login);
        const systems = loadingServices.systems;
        if (systems) systems.onInit(complete);
        else {
            console.warn('loading: no game systems were installed (GameConfig.init); going on without them');
            complete.run();
        }
    }

    override onProgress(percent: number): void {
        this._loadingProgress = percent;
        this.updateProgress();
    }

    override onComplete(): void {
        this.setBackgroundLoadImages();
        this.enterNextScene();
        platformInst.initShoptItemSkuIds();
    }

    isFirstPlayer(): boolean {
        return this.getInitParam() === true;
    }

    setBackgroundLoadImages(): void {
        Texture3dCacheInst.setBackgroundLoadImages(this.filterLoadImagesInZip(false, false));
        if (!this.nextSceneIsHall()) return;
        const [want0, want1] = this._wants;
        const courts = otherCourtPictures(Module.selectGround);
        IdleLoadsInst.add([...filterResInZip(want0, want1, otherAtlases()), ...filterResInZip(want0, want1, courts), ...filterResInZip(false, false, courts)]);
    }

    /** Whether `enterNextScene` opens the hall (not the tutorial, a debug first match or a quick start). */
    nextSceneIsHall(): boolean {
        if (constance.isDebugFirstLoad || SceneChanges.trainingDue()) return false;
        return !(constance.quickStartConfig.bEnable && !platformInst.isPublishedVersion());
    }

    /** The bar stands at 0 until a pack is done, then follows the load steps. */
    updateProgress(): void {
        const { imgProgress, imgMan } = this.nodes;
        if (!this.owner || this.owner.destroyed || !imgProgress || imgProgress.destroyed) return;
        const fraction = this._loadedZipCount === 0 ? 0 : this._loadingProgress;
        imgProgress.width = Math.max(0.001, this._progressBarWidth * fraction);
        if (imgMan) imgMan.x = MAN_TRAVEL * fraction;
    }

    enterNextScene(): void {
        const first = this.isFirstPlayer();
        platformInst.commit('gt_module_conversion', { module_id: 0, module_name: 'loading_complete' });
        platformInst.commitOnce(constance.commit.x1LoadingResFinish);
        if (first) {
            platformInst.commitOnce(constance.commit.x1LoadingResFinishRookie);
            platformInst.commit('gt_guide', { guide_id: 2, guide_name: '动画播放' });
        }
        if (constance.isDebugFirstLoad) Module.trainType = Train.match;
        if (!SceneChanges.transitionToTrain(false)) {
            const quick = constance.quickStartConfig;
            if (quick.bEnable && !platformInst.isPublishedVersion()) {
                Module.selectModel = quick.modelId;
                const param = new GameParam();
                param.chapterId = quick.chapterId;
                param.sectionId = quick.sectionId;
                param.playerInfo = utilsServices.lineUps?.generateInfoList(quick.chapterId, quick.sectionId) as LineUpRecord[] | undefined;
                SceneChanges.transitionToGame(param, false);
            } else {
                SceneChanges.switchScene(SceneNames.hall, new HallParam(), false);
            }
        }
        platformInst.commit(constance.commit.loadFinish2);
        if (first) platformInst.commit(constance.commit.loadFinishRookie2);
        platformInst.commit('gt_module_conversion', { module_id: 0, module_name: 'enter_game' });
    }
}
