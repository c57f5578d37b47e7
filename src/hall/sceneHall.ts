import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import type { Scene3D } from '../engine/d3/Scene3D';
import { layoutLoadList } from '../engine/ui/LayoutBuilder';
import type { LayoutDesc } from '../engine/ui/LayoutDesc';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { ScriptSceneBase } from '../framework/script/scriptSceneBase';
import { Texture3dCacheInst } from '../framework/utils/texture3dCache';
import { GameReader } from '../config/gameReader';
import { Module } from '../modules/modules';
import ScenePreview3d from '../preview/scenePreview3d';
import { linkedAvatar, linkedShoe } from '../systems/linkedGear';
import { SimplifyPlayerInfo } from '../public/simplifyPlayerInfo';
import { Sys } from '../systems/system';
import { constance } from '../utils/constance';
import { Preview } from '../utils/enum';
import { GameParam } from '../utils/gameParam';
import type HallParam from '../utils/hallParam';
import { SoundInst } from '../utils/sound';
import { loadPictures } from '../ui/ui';
import { utils } from '../utils/utils';
import { addLayout, createLayout, scriptOn } from './hallLayouts';
import { HALL_LAYOUTS } from './hallEntryLayouts';
import { hallPanels } from './hallPanels';

/** What the hall asks of its hall layer. */
export interface HallLayerApi {
    owner: Sprite | null;
    updateBtnBox(): void;
    showGuideStartGame(): void;
    showRankMatchOpenAni(): void;
}

interface DressRoomApi {
    setPreviewType(kind: number): void;
}

interface EquipApi {
    create(tab: number): Sprite;
}

interface ChapterApi {
    setInitChapter(index: number | null): void;
    setGuide(): void;
}

interface PowerApi {
    setIsPositivePop(positive: boolean): void;
}

export const LOADING_MASK_MS = 1000;
export const LOADING_MASK_Z = 999999;
/** Frames drawn with the whole hall layer (none of it waiting for pictures) before the showroom wakes. */
export const SHOWROOM_AFTER_HALL_FRAMES = 2;
/** The QQ host asks for an interstitial when the hall reopens a screen on return. */
const QQ_HOST = 2;
const MATCH_ATLASES = ['res/afterGameRank', 'res/game', 'res/result', 'res/gameShoot', 'res/guide'];
const HALL_ATLASES = [
    'res/qualifying', 'res/skillIcon', 'res/hall', 'res/level', 'res/rank', 'res/dressIcon', 'res/dressRoom',
    'res/chapter', 'res/sign', 'res/setting', 'res/upgrade', 'res/equip', 'res/cheeringTeam', 'res/match',
];

/**
 * The hall: the showroom over the court picture with the hall layer on top, at most one pop-up
 * on entry, and the one place matches start from. It also swaps the hall layer for the dress
 * room or the equip panel and back.
 */
export default class SceneHall extends ScriptSceneBase {
    _scenePreview: Scene3D | null = null;
    _layerHall: HallLayerApi | null = null;
    _layerDressRoom: Sprite | null = null;
    /** Frames drawn so far with the whole hall layer, until the showroom wakes. */
    private _hallFrames = 0;
    /** Whether the background loads and the music have started this visit. */
    private _behindHallStarted = true;

    private get hallParam(): HallParam | null {
        return (this.getInitParam() as HallParam | null) ?? null;
    }

    private get scene(): Sprite {
        return this.owner as Sprite;
    }

    /** The showroom's script; asking for it wakes a showroom still waiting for its start. */
    get scenePreview3d(): ScenePreview3d | null {
        this.wakeShowroom();
        return this._scenePreview?.getComponent(ScenePreview3d) ?? null;
    }

    override onStart(): void {
        super.onStart();
        // the hall's own pictures go ahead of the long background list
        for (const name of HALL_LAYOUTS) {
            const kind = engine.layouts.get('ui.' + name) as { uiView?: LayoutDesc } | undefined;
            if (kind?.uiView) loadPictures(layoutLoadList(kind.uiView));
        }
        // the 3D textures' background list and the music wait behind the hall's first whole frames
        Texture3dCacheInst.pauseBackgroundLoad();
        this._behindHallStarted = false;
        Sys.trainReward?.tryStartTimer();
        Module.previewModel = Module.selectModel;
        addLayout(this.scene, 'layerHallBgUI');
        const model = Module.selectModel;
        this._scenePreview = ScenePreview3d.create(Module.selectGround, Module.selectBall, model, linkedAvatar(model), 0, Preview.hall);
        // the hall's buttons take taps while the GPU still readies the showroom, which then shows whole
        this._scenePreview.showWhole = true;
        // it is not drawn before the GPU has it, so it builds its court and player only after the
        // hall's first whole frames: the one that draws the hall layer and the one that takes its first taps
        this._scenePreview.active = false;
        this.scene.addChild(this._scenePreview);
        this._hallFrames = 0;
        engine.clock.frameLoop(1, this, this._wakeShowroomAfterHall);
        this.reAddLayerHall();
        platformInst.commit(constance.commit.enterSceneHall);
        this.checkPopView();
        this.fwAddSelfListener(constance.event.module.sign, this.checkShowSignIn);
        Sys.commit?.onEnterHall();
        if (!Module.isLoadingMaskShowed) {
            Module.isLoadingMaskShowed = true;
            const mask = createLayout('layerLoadingMaskUI');
            if (mask) {
                mask.zOrder = LOADING_MASK_Z;
                engine.clock.once(LOADING_MASK_MS, mask, mask.removeSelf);
                this.scene.addChild(mask);
            }
        }
        Sys.light?.reverseLightPos(true);
    }

    /** Wakes the showroom if it still waits; it builds in the next script pass. */
    wakeShowroom(): void {
        this._startBehindHall();
        const room = this._scenePreview;
        if (!room || room.active || room.destroyed) return;
        engine.clock.clear(this, this._wakeShowroomAfterHall);
        room.active = true;
    }

    /**
     * What the hall's first whole frames need not wait for: the 3D textures' background list and
     * the music (whose first sound makes the audio context, a long task of its own). Once a visit.
     */
    private _startBehindHall(): void {
        if (this._behindHallStarted) return;
        this._behindHallStarted = true;
        Texture3dCacheInst.resumeBackgroundLoad();
        SoundInst.musicVolume = 1;
        SoundInst.playMusic(constance.path.sound.bgmHall);
    }

    private _wakeShowroomAfterHall(): void {
        const layer = this._layerHall?.owner;
        // the hall layer shows once its start has run, and whole once none of it waits for pictures
        if (!layer || !layer.visible || waitsForPictures(layer)) return;
        if (++this._hallFrames >= SHOWROOM_AFTER_HALL_FRAMES) this.wakeShowroom();
    }

    /** The first pop-up that applies opens; at most one. */
    checkPopView(): void {
        const p = this.hallParam;
        const game = configReaderInst.get(GameReader);
        if (Module.matchCount === (game?.matchCountShowUpgrade ?? 1) && !Module.hasDoUpgradeGuide) {
            p?.reset();
            return;
        }
        if (Sys.player?.isRankGameShouldGuide()) {
            Module.rankGameGuided = true;
            this.showLayerRankMatchGuide();
            platformInst.commit('gt_unlock_system', { system_id: 2, system_name: '排位赛' });
            return;
        }
        if (Sys.rookieGift?.hasEnableItem()) {
            addLayout(this.scene, 'layerRookieGiftUI');
            return;
        }
        if (this.checkShowSignIn()) return;
        if (!p) return;
        if (p.showUpdate) {
            this._layerHall?.updateBtnBox();
        } else if (p.showChapter) {
            this.showLayerChapter(null);
            this._qqInterstitial();
        } else if (p.showRank) {
            this.showLayerQualifying();
            this._qqInterstitial();
        } else this.checkCoinPool();
    }

    /** Opens the sign-in dialog when it is due; true when it opened. Also the listener of the record's "sign". */
    checkShowSignIn(_payload?: unknown): boolean {
        if (Module.matchCount <= 0 || Module.isTodaySign || Module.signTotalDays >= 7) return false;
        const panel = hallPanels.sign();
        if (!panel) return false;
        // the server's sign-in data may arrive while the dialog is up: it stays as it is
        if (panel.view?.isOpened) return false;
        panel.show();
        return true;
    }

    /** Pushes the full coin pool's dialog, once a run; true when it opened. */
    checkCoinPool(): boolean {
        const max = configReaderInst.get(GameReader)?.maxCoinPoolCount ?? Infinity;
        if (Module.matchCount <= 0 || Module.isCoinPoolPushed || Module.onOfflineCoin < max) return false;
        Module.isCoinPoolPushed = true;
        addLayout(this.scene, 'layerOnOfflinePrizeUI');
        return true;
    }

    /** Spends one energy point, may offer a trial, then enters the match; no energy opens the energy dialog. */
    startGame(offerTrial = true, chapterId: number | null = null, sectionId: number | null = null, handleAll = false): void {
        const chapter = chapterId != null && sectionId != null;
        if (!Sys.power?.tryEnterGameReducePower(chapter)) {
            this.addLayerPower(false);
            return;
        }
        const enter = Handler.create(this, this.enterGame, [chapterId, sectionId, handleAll]);
        if (offerTrial && Module.matchCount > 0 && utils.tryShowTrail(enter)) return;
        this.enterGame(chapterId, sectionId, handleAll);
    }

    /** A chapter match goes through the court intro on a court's first visit; a ranked one through the versus screen. */
    enterGame(chapterId: number | null, sectionId: number | null, handleAll: boolean): void {
        if (chapterId == null || sectionId == null) {
            addLayout(this.scene, 'layerVsUI');
            return;
        }
        const param = new GameParam();
        param.chapterId = chapterId;
        param.sectionId = sectionId;
        param.isHandleAll = handleAll;
        param.playerInfo = SimplifyPlayerInfo.generateInfoList(chapterId, sectionId);
        utils.transitionToGroundCG(param, false, false);
        if (Module.matchCount === 0) platformInst.commit('gt_guide', { guide_id: 14, guide_name: '开始挑战' });
        else if (Module.matchCount === 1) platformInst.commit('gt_guide', { guide_id: 26, guide_name: '第二场比赛开始' });
    }

    addLayerPower(positive: boolean): void {
        const view = addLayout(this.scene, 'layerPowerUI');
        scriptOn<PowerApi>(view, 'hall/layerPower')?.setIsPositivePop(positive);
    }

    switchToDressRoom(kind: number): void {
        this.scenePreview3d?.preview(kind);
        this.removeLayerHall();
        this._layerDressRoom ??= createLayout('layerDressRoomUI');
        const room = this._layerDressRoom;
        if (!room) {
            this.reAddLayerHall();
            return;
        }
        scriptOn<DressRoomApi>(room, 'hall/layerDressRoom')?.setPreviewType(kind);
        this.scene.addChild(room);
    }

    switchToEquip(tab: number): void {
        const equip = engine.classes?.get('hall/layerEquip') as unknown as EquipApi | undefined;
        if (!equip) {
            console.warn('hall: the screen "ui.layerEquipUI" is not built yet; the hall stays as it is');
            return;
        }
        this.removeLayerHall();
        this.scene.addChild(equip.create(tab));
    }

    switchToHall(): void {
        this._layerDressRoom?.removeSelf();
        this._layerDressRoom = null;
        this.reAddLayerHall();
    }

    reAddLayerHall(): void {
        if (this._layerHall) return;
        const view = createLayout('layerHallUI');
        if (!view) return;
        this._layerHall = scriptOn<HallLayerApi>(view, 'hall/layerHall');
        this.scene.addChild(view);
    }

    removeLayerHall(): void {
        if (!this._layerHall) return;
        this._layerHall.owner?.removeSelf();
        this._layerHall = null;
    }

    showGuideStartGame(): void {
        this._layerHall?.showGuideStartGame();
    }

    showLayerChapter(index: number | null): ChapterApi | null {
        const view = createLayout('layerChapterUI');
        if (!view) return null;
        const chapter = scriptOn<ChapterApi>(view, 'hall/layerChapter');
        chapter?.setInitChapter(index);
        this.scene.addChild(view);
        return chapter;
    }

    showLayerChapterGuide(index: number | null): void {
        this.showLayerChapter(index)?.setGuide();
    }

    showLayerQualifying(): void {
        addLayout(this.scene, 'layerQualifyingUI');
    }

    showLayerRankMatchGuide(): void {
        addLayout(this.scene, 'layerRankMatchGuideUI');
    }

    showRankMatchOpenAni(): void {
        this._layerHall?.showRankMatchOpenAni();
    }

    showCheeringTeam(): void {
        addLayout(this.scene, 'layerCheeringTeamUI');
    }

    /** Shows a player in the showroom; an owned one also becomes the selected player. */
    chanegeModel(modelId: number): void {
        if (Module.getDressDataByModelId(modelId, false)?.isOwn) Module.selectModel = modelId;
        this.scenePreview3d?.setPlayer(modelId, linkedAvatar(modelId), linkedShoe(modelId));
    }

    override fwMemoryWarning(_payload?: unknown): void {
        if (!constance.isDebugMemoryRelease) utils.releaseAtlas(MATCH_ATLASES);
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // left before its whole frames: the background list goes on for the next screen
        if (!this._behindHallStarted) Texture3dCacheInst.resumeBackgroundLoad();
        if (constance.isDebugMemoryRelease) utils.releaseAtlas(HALL_ATLASES);
        SoundInst.stopMusic();
    }

    private _qqInterstitial(): void {
        if (platformInst.hostKind() === QQ_HOST) platformInst.showInterstitialAd();
    }
}

/** Whether the node or one below it is held from drawing until its pictures are in. */
function waitsForPictures(node: Sprite): boolean {
    if (node.holdDraw) return true;
    for (let i = 0; i < node.numChildren; i++) if (waitsForPictures(node.getChildAt(i) as Sprite)) return true;
    return false;
}
