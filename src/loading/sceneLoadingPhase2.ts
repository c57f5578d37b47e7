import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Image } from '../engine/display/Image';
import type { Label } from '../engine/display/Label';
import type { Sprite } from '../engine/display/Sprite';
import { ActionChangeTo } from '../framework/action/actionChangeTo';
import { platformInst } from '../framework/platform/platform';
import { ScriptSceneLoadingBase } from '../framework/script/scriptSceneLoadingBase';
import { constance } from '../utils/constance';
import HallParam from '../utils/hallParam';
import { SceneChanges, SceneNames } from '../utils/sceneChanges';
import type ZipOpenAction from '../vexa/utils/ZipOpenAction';
import { IdleLoadsInst } from '../framework/utils/idleLoads';
import { Module } from '../modules/modules';
import { GroundUtils } from '../utils/groundUtils';
import { allLoadAtlases, allLoadImages, allLoadModels, filterResInZip, otherCourtPictures } from './loadingLists';
import { SceneLoadingPhase23d } from './sceneLoadingPhase23d';

/** The nodes of the second loading scene's layout that the script drives. */
export interface Phase2Nodes {
    imgBg: Image;
    spPlayer: Sprite;
    imgProgress: Image;
    label: Label;
}

const BAR_WIDTH = 520;
const BG_COLOR = '#2f2b4e';
const RESUME_DELAY_MS = 500;
const GLIDE_MS = 700;

/** The bar's share: 0.7 of the load steps and the glide, 0.3 of pack 1's download. */
export function phase2Fraction(loading: number, download: number): number {
    return 0.7 * loading + 0.3 * download;
}

/** "载入中 " and the fraction in whole percent, rounded up; the summed step weights' rounding dust does not count. */
export function phase2Label(fraction: number): string {
    return '载入中 ' + Math.ceil(Math.round(fraction * 100 * 1e6) / 1e6) + '%';
}

/**
 * The second loading scene, after the training match: it finishes pack 1 (handed over as the
 * scene parameter, downloading since the result screens), loads what the pack brought while a
 * ball turns, glides the bar to full and opens the hall.
 */
export default class SceneLoadingPhase2 extends ScriptSceneLoadingBase {
    _progressBarWidth = BAR_WIDTH;

    _lastFakeProgress = 0.2;
    _downloadProgress = 0;
    _loadingProgress = 0;
    _progressHandler: Handler | null = null;
    _downloadCompleteHandler: Handler | null = null;
    _decompressCompleteHandler: Handler | null = null;

    private get nodes(): Phase2Nodes {
        return this.owner as unknown as Phase2Nodes;
    }

    private get zipAction(): ZipOpenAction | null {
        return (this.getInitParam() as ZipOpenAction | null) ?? null;
    }

    override onStart(): void {
        this.onProgress(0);
        const { imgBg, spPlayer } = this.nodes;
        if (imgBg) imgBg.graphics.drawRect(0, 0, imgBg.width, imgBg.height, BG_COLOR);
        const point = spPlayer ? { x: spPlayer.x, y: spPlayer.y } : { x: 0, y: 0 };
        this.owner.addChild(SceneLoadingPhase23d.create(point));
        engine.clock.once(RESUME_DELAY_MS, this.owner, () => this.startDecompress());
        platformInst.commit('gt_module_conversion', { module_id: 0, module_name: 'loading_pack2' });
    }

    override onDisable(): void {
        super.onDisable();
        this._progressHandler = null;
        this._downloadCompleteHandler = null;
        this._decompressCompleteHandler = null;
        this.zipAction?.onExit();
    }

    startDecompress(): void {
        if (this.owner.destroyed) return;
        this._progressHandler = new Handler(this, this.onZipDownloadProgress, null, false);
        this._downloadCompleteHandler = new Handler(this, this.onZipDownloadComplete, null, false);
        this._decompressCompleteHandler = new Handler(this, this.onZipDecompressComplete, null, false);
        const action = this.zipAction;
        if (!action) {
            console.error('loading: the second loading scene was entered without the pack action; loading what is there');
            this.onZipDecompressComplete(1, false);
            return;
        }
        action.autoDecompress = true;
        action.enableAlert = true;
        action.downloadProgressHandler = this._progressHandler;
        action.downloadCompleteHandler = this._downloadCompleteHandler;
        action.decompressCompleteHandler = this._decompressCompleteHandler;
        action.resume();
    }

    onZipDownloadProgress(_index: number, fraction: number): void {
        this._downloadProgress = fraction;
        this.updateProgress();
    }

    onZipDownloadComplete(_index: number, _ok: boolean): void {}

    /** A failed unzip starts the steps as well: the hall opens with what is there. */
    onZipDecompressComplete(_index: number, _ok: boolean): void {
        this._downloadProgress = 1;
        this.updateProgress();
        this.startToLoad();
    }

    startToLoad(): void {
        platformInst.commitOnce(constance.commit.x1PatchZipFinishRookie);
        platformInst.commitOnce(constance.commit.x1LoadingResStartPhase2Rookie);
        // the pictures share what the bar's model steps had: the models are built when first shown
        const rest = 0.5 - this._lastFakeProgress;
        this.pushResourceListToLoad(0.2 + rest / 2, [], null, new Handler(this, this.filterLoadImagesInZip));
        this.pushResourceListToLoad(0.3 + rest / 2, [], null, new Handler(this, this.filterLoadAltasInZip));
        this.pushCustomHandler(new Handler(this, this.oweModels));
        this.startLoad();
    }

    /** The pack's pictures and the court the hall shows; the pack's other courts load after the hall is up. */
    filterLoadImagesInZip(): string[] {
        return [...this.filterResInZip(allLoadImages()), ...GroundUtils.courtPictures(Module.selectGround)];
    }

    filterLoadAltasInZip(): string[] {
        return this.filterResInZip(allLoadAtlases());
    }

    /** Pack 1's models are built when a screen first asks for one. */
    oweModels(complete: Handler): void {
        engine.loader.createLater(this.filterResInZip(allLoadModels()));
        complete.run();
    }

    /** What pack 1 brought. */
    filterResInZip(paths: readonly string[]): string[] {
        return filterResInZip(false, true, paths);
    }

    override onProgress(percent: number): void {
        this._loadingProgress = percent;
        this.updateProgress();
    }

    override onComplete(): void {
        const glide = new ActionChangeTo<SceneLoadingPhase2, '_loadingProgress'>(GLIDE_MS, this, '_loadingProgress', 1, Handler.create(this, this.enterNextScene), new Handler(this, this.updateProgress, null, false));
        this.fwRunAction(glide);
    }

    updateProgress(): void {
        const { imgProgress, label } = this.nodes;
        if (!this.owner || this.owner.destroyed || !imgProgress || imgProgress.destroyed) return;
        const fraction = phase2Fraction(this._loadingProgress, this._downloadProgress);
        imgProgress.width = Math.max(0.001, this._progressBarWidth * fraction);
        if (label) label.text = phase2Label(fraction);
    }

    enterNextScene(): void {
        IdleLoadsInst.add(this.filterResInZip(otherCourtPictures(Module.selectGround)));
        platformInst.commitOnce(constance.commit.x1LoadingResFinisPhase2hRookie);
        SceneChanges.switchScene(SceneNames.hall, new HallParam(), false);
        platformInst.commitOnce(constance.commit.x1RookieEnterHall);
        platformInst.commit('gt_unlock_system', { system_id: 1, system_name: '挑战模式' });
        platformInst.commit('gt_module_conversion', { module_id: 0, module_name: 'loading_complete_pack2' });
    }
}
