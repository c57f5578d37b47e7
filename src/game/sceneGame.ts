import { BallReader } from '../config/ballReader';
import { GameReader } from '../config/gameReader';
import { GroundReader } from '../config/groundReader';
import { ShoeReader } from '../config/shoeReader';
import { SkinReader } from '../config/skinReader';
import { engine } from '../engine/Engine';
import type { Sprite } from '../engine/display/Sprite';
import { ActionDelayVisible } from '../framework/action/actionDelayVisible';
import { ActionParallel } from '../framework/action/actionParallel';
import type { Action } from '../framework/action/action';
import { configReaderInst } from '../framework/config/configReader';
import type { Vec3Like } from '../framework/physics3d/phyMath';
import { PhyCollider2dBody } from '../framework/physics3d/phyCollider2dBody';
import type { PhyWorld } from '../framework/physics3d/phyWorld';
import { platformInst } from '../framework/platform/platform';
import { ScriptSceneBase } from '../framework/script/scriptSceneBase';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Texture3dCacheInst } from '../framework/utils/texture3dCache';
import { Module } from '../modules/modules';
import { constance } from '../utils/constance';
import { BallEvent, MatchType, PlayerEvent, PlayerState, PlayerType, Train } from '../utils/enum';
import type { GameParam } from '../utils/gameParam';
import { GroundUtils } from '../utils/groundUtils';
import { utils } from '../utils/utils';
import { CalcuCache } from './bussinessLogic/calcuCache';
import type { PlayerStateChange } from './bussinessLogic/fsm/playerFSM';
import { GameUtils } from './bussinessLogic/gameUtils';
import { DataGame } from './dataAccess/dataGame';
import { matchSystems } from './dataAccess/matchSystems';
import { sceneGameParts, partNames, type DataCommitPart, type SceneGame3dPart, type SoundPart } from './sceneGameParts';
import type { BussinessLogicPart, CommandManagerPart } from './sceneGameRef';
import { useSceneGameClass } from './sceneGameRef';
import { log } from '../engine/log';
import { FIXED_STEP, FixedStepClock } from './fixedStepClock';

export { FIXED_STEP };
const DRILL_START_MS = 100;
/** Out of sight below the court in the crash drill. */
const DRILL_BALL_AWAY: Vec3Like = { x: 0, y: -10, z: -40 };
const DRILL_BALL_SLAM_DUNK: Vec3Like = { x: 5, y: 0.25, z: -5 };

type AtlasKey = keyof typeof constance.path.atlasImg;
const MATCH_ATLASES: readonly AtlasKey[] = ['afterGameRank', 'game', 'result', 'gameShoot', 'guide'];
const HALL_ATLASES: readonly AtlasKey[] = [
    'qualifying', 'skillIcon', 'hall', 'level', 'rank', 'dressIcon', 'dressRoom', 'chapter', 'sign', 'setting', 'upgrade',
    'equip', 'cheeringTeam', 'match',
];

function atlasFolders(keys: readonly AtlasKey[]): string[] {
    return keys.map((k) => constance.path.atlasImg[k]);
}

/** Names of what the scene left out, each reported once in a run. */
const reported = new Set<string>();

function reportLeftOut(names: readonly string[]): void {
    const fresh = names.filter((n) => !reported.has(n));
    if (fresh.length === 0) return;
    for (const n of fresh) reported.add(n);
    log.debug(`SceneGame: left out, not built yet: ${fresh.join(', ')}`);
}

/**
 * The match scene's script: it builds the match record and every match-wide object, puts the 3D
 * scene and the HUD layers on its node, starts the match when the HUD's countdown ends (at once in
 * the drills), and drives the match through fixed steps of 1/60 s from the frame callback. Every
 * match object reaches the match through its getters.
 */
export default class SceneGame extends ScriptSceneBase {
    protected _calcuCache = new CalcuCache();
    private readonly _steps = new FixedStepClock();
    protected _dataGame: DataGame | null = null;
    protected _commandManager: CommandManagerPart | null = null;
    protected _dataCommit: DataCommitPart | null = null;
    protected _sceneGame3d: SceneGame3dPart | null = null;
    protected _sound: SoundPart | null = null;
    protected _bussinessLogic: BussinessLogicPart | null = null;
    protected _layerGame: Sprite | null = null;
    protected _layerBallPosition: Sprite | null = null;
    protected _layerTouch: Sprite | null = null;
    protected _layerAnger: Sprite | null = null;
    protected _layerGameTaskInfo: Sprite | null = null;
    /** The layers the scene asked for, in order, built or not (the transition last). */
    readonly askedLayers: string[] = [];
    private _leftOut: string[] = [];

    get dataGame(): DataGame | null {
        return this._dataGame;
    }

    get sceneGame3d(): SceneGame3dPart['script'] | null {
        return this._sceneGame3d?.script ?? null;
    }

    get commandManager(): CommandManagerPart | null {
        return this._commandManager;
    }

    /** Null before the match start. */
    get bussinessLogic(): BussinessLogicPart | null {
        return this._bussinessLogic;
    }

    get calcuCache(): CalcuCache {
        return this._calcuCache;
    }

    /** Seconds of frame time not yet spent on whole steps. */
    get timeLeft(): number {
        return this._steps.leftSec;
    }

    // ---- start ----

    override onStart(): void {
        super.onStart();
        platformInst.commit('gt_guide', { guide_id: 15, guide_name: '动画播放结束' });
        Texture3dCacheInst.pauseBackgroundLoad();
        const ids = constance.memberCount * constance.teamCount;
        for (let i = 0; i < ids; i++) this.fwAddSelfListener(constance.event.game_player_state[i], this.onEventStateChange);
        const param = this.getInitParam() as GameParam;
        const game = (this._dataGame = new DataGame(param));
        game.updatePlayerEnable();
        GameUtils.planInitPos(game);
        this._leftOut = [];
        const parts = sceneGameParts();

        this._commandManager?.exit();
        this._commandManager = this.part('commandManager', parts.commandManager());
        this._commandManager?.init((game.matchType & MatchType.handleAll) > 0);

        this._dataCommit?.exit();
        this._dataCommit = this.part('dataCommit', parts.dataCommit());
        this._dataCommit?.init(game);

        this._sceneGame3d?.node.removeSelf();
        this._sceneGame3d = this.part('sceneGame3d', parts.sceneGame3d());
        if (this._sceneGame3d) this.owner.addChild(this._sceneGame3d.node);

        this._sound?.exit();
        this._sound = this.part('sound', parts.sound(game.trainType === Train.finish));
        this._sound?.onInit(game);

        this.addLayers(game);
        this.runActionDelayShowUI(constance.timeGameTransition);
        // a match starts when the HUD's countdown ends, a drill at once
        if (game.trainType < Train.match) engine.clock.once(DRILL_START_MS, this, this.onMatchStart);
        reportLeftOut(this._leftOut);
    }

    /** The HUD layers of the training step and the match kind, then the transition's second phase. */
    private addLayers(game: DataGame): void {
        const hide = constance.hideGameUI;
        const m = game.matchType;
        switch (game.trainType) {
            case Train.rookieVideo:
                break;
            case Train.slamDunk:
                this.addLayer('layerTrainUI');
                this._layerBallPosition = this.addLayer('layerBallPositionUI');
                this._layerTouch = this.addLayer('layerTouchUI');
                break;
            case Train.crash:
                this.addLayer('layerTrainUI');
                this._layerTouch = this.addLayer('layerTouchUI');
                this.addLayer('layerGuideUI');
                break;
            case Train.shoot:
                this.addLayer('layerTrainUI');
                this._layerBallPosition = this.addLayer('layerBallPositionUI');
                this._layerTouch = this.addLayer('layerTouchUI');
                this.addLayer('layerGuideUI');
                break;
            default: {
                if (!hide) this._layerBallPosition = this.addLayer('layerBallPositionUI');
                this._layerTouch = this.addLayer('layerTouchUI');
                if (!hide) {
                    if (Module.isRookie) this.addLayer('layerTrainGuideLableUI');
                    this.addLayer('layerGuideUI');
                    if ((m & MatchType.handleAll) > 0 && !constance.isDisableDoubleClick) this.addLayer('layerGuideDoubleClickUI');
                }
                this._layerGame = this.addLayer('layerGameUI');
                if (!hide) {
                    if ((m & MatchType.chapter) > 0) {
                        this.addLayer('layerGameTaskUI');
                        this._layerGameTaskInfo = this.addLayer('layerGameTaskInfoUI');
                    }
                    if ((m & MatchType.handleAll) === 0) this._layerAnger = this.addLayer('layerAngerUI');
                    if ((m & MatchType.train) > 0) {
                        this.addLayer('layerTrainUI');
                        this.addLayer('layerShootCheckerUI');
                    }
                    this.addLayer('layerSlamDunkSuperEffUI');
                    // the tray and the opponent's emoji are only looks, drawn from the looks' own random source
                    if (!Module.isRookie && (m & MatchType.rank) > 0 && !engine.viewless) this.addNode('LayerEmoji', this.part('emoji', sceneGameParts().emoji(true)));
                }
            }
        }
        this.addNode('LayerTransition', this.part('transitionPhase2', sceneGameParts().transitionPhase2()));
    }

    /** Adds a HUD layer by its layout name; a layout not built yet is left out. */
    protected addLayer(layout: string): Sprite | null {
        const cls = engine.layouts.get('ui.' + layout);
        if (!cls) this._leftOut.push(layout);
        return this.addNode(layout, cls ? new cls() : null);
    }

    private addNode(name: string, node: Sprite | null): Sprite | null {
        this.askedLayers.push(name);
        if (node) this.owner.addChild(node);
        return node;
    }

    private part<T>(key: keyof typeof partNames, made: T | null): T | null {
        if (!made) this._leftOut.push(partNames[key]);
        return made;
    }

    /**
     * Hides the game, ball-position, anger and task-info layers, then shows the first, third and
     * fourth after the delay; with the game UI hidden it neither hides nor shows anything.
     */
    runActionDelayShowUI(delayMs: number): void {
        for (const layer of [this._layerGame, this._layerBallPosition, this._layerAnger, this._layerGameTaskInfo]) this.setNodeVisible(layer, false);
        if (constance.hideGameUI) return;
        const actions: Action[] = [];
        for (const layer of [this._layerGame, this._layerAnger, this._layerGameTaskInfo]) if (layer) actions.push(new ActionDelayVisible(delayMs, layer, true));
        if (actions.length > 0) this.fwRunAction(new ActionParallel(actions));
    }

    /** The user's player entering the shooting state gets the timing arrow (not in the intro video). */
    onEventStateChange(change: PlayerStateChange): void {
        const game = this._dataGame;
        if (!game || game.trainType === Train.rookieVideo) return;
        const p = change.dataPlayer;
        if (p.playerType !== PlayerType.robot && p.playerFSM.playerState === PlayerState.shoot) {
            this.addLayer('layerShootUI');
            reportLeftOut(this._leftOut);
        }
    }

    /** The movement tutorial of a rookie's match. */
    startTutorial(): void {
        const game = this._dataGame;
        if (!game || !Module.isRookie || (game.matchType & MatchType.handleAll) > 0) return;
        platformInst.commit('gt_guide', { guide_id: 3, guide_name: '滑动屏幕移动' });
        if (constance.hideGameUI) return;
        this.addLayer('layerTutorialUI');
        reportLeftOut(this._leftOut);
    }

    hideNodeWhenCelebrate(): void {
        this.setNodeVisible(this._layerAnger, false);
        this.setNodeVisible(this._layerGameTaskInfo, false);
    }

    // ---- match start ----

    /** The HUD's countdown reached 0, or the drill's timer ran: the match flow starts, the drill is placed. */
    onMatchStart(): void {
        const game = this._dataGame;
        if (!game) return;
        this._bussinessLogic?.exit();
        this._bussinessLogic = sceneGameParts().bussinessLogic();
        if (!this._bussinessLogic) reportLeftOut([partNames.bussinessLogic]);
        this._bussinessLogic?.init();
        this._bussinessLogic?.onUICommandMatchStart();
        this.setNodeVisible(this._layerGame, true);
        this.setNodeVisible(this._layerBallPosition, true);
        this.setNodeVisible(this._layerAnger, true);
        this.placeDrill(game);
        EventManagerInst.dispatchEvent(constance.event.match_start, game);
    }

    /** The drills' start: players, ball and physics as each drill begins. */
    private placeDrill(game: DataGame): void {
        const reader = configReaderInst.get(GameReader);
        if (!reader) return;
        switch (game.trainType) {
            case Train.rookieVideo:
                game.timeScale = reader.timeScaleOnRookieVideo;
                this.setPlayerPosition(reader.playerInitPositionTrainRookieVedio);
                this.giveUserTheBall(game);
                break;
            case Train.crash:
                this.setPlayerPosition(reader.playerInitPositionTrainCrash);
                this.setBallPosition(DRILL_BALL_AWAY);
                this.setBallPhysicsEnable(false);
                break;
            case Train.slamDunk:
                this.setPlayerPosition(reader.playerInitPositionTrainSlamDunk);
                this.setBallPosition(DRILL_BALL_SLAM_DUNK);
                this.setBallPhysicsEnable(false);
                this.setPlayerColliderEnable(1, false);
                break;
            case Train.shoot:
                this.setPlayerPosition(reader.playerInitPositionTrainShoot);
                this.setPlayerColliderEnable(1, false);
                this.giveUserTheBall(game);
                break;
        }
    }

    private giveUserTheBall(game: DataGame): void {
        const me = game.dataPlayerManager.getDataPlayerMe();
        me.playerFSM.onEvent(PlayerEvent.touchBall);
        game.dataBall.fsm?.onEvent(BallEvent.touchPlayer, { dataPlayer: me });
    }

    // ---- placement of the drills ----

    /** Player m of team t goes to a copy of point m of team t. */
    setPlayerPosition(positions: readonly (readonly Vec3Like[])[]): void {
        const players = this._dataGame?.dataPlayerManager;
        if (!players) return;
        for (let t = 0; t < constance.teamCount; t++) {
            for (let m = 0; m < constance.memberCount; m++) {
                const point = positions[t]?.[m];
                const body = players.getDataPlayer(m + t * constance.memberCount)?.phyBodyGroup?.getMainBody();
                if (point && body) body.setPosition({ x: point.x, y: point.y, z: point.z });
            }
        }
    }

    setBallPosition(point: Vec3Like): void {
        this._dataGame?.dataBall.phyBodyGroup?.getMainBody()?.setPosition({ x: point.x, y: point.y, z: point.z });
    }

    /** While off, the world's rigid bodies stand still. */
    setBallPhysicsEnable(flag: boolean): void {
        const world = this.physicsWorld();
        if (world) world.enablePhysicsRigidBody = flag;
    }

    setPlayerColliderEnable(playerId: number, flag: boolean): void {
        const body = this._dataGame?.dataPlayerManager.getDataPlayer(playerId)?.phyBodyGroup?.getMainBody();
        if (body instanceof PhyCollider2dBody) body.setEnable(flag);
    }

    /** Nothing for an absent layer, or while the game UI is hidden. */
    setNodeVisible(layer: Sprite | null, flag: boolean): void {
        if (!layer || constance.hideGameUI) return;
        layer.visible = flag;
    }

    physicsWorld(): PhyWorld | null {
        return this._sceneGame3d?.script.fwGetPhyWorld() ?? null;
    }

    // ---- fixed step ----

    /**
     * Runs whole fixed steps of 1/60 s from the frame time, carrying the rest over; a frame longer
     * than `timeSecondIgnore` is dropped. Nothing runs in the background or before the match start.
     */
    override onUpdate(): void {
        super.onUpdate();
        const commands = this._commandManager;
        const logic = this._bussinessLogic;
        const game = this._dataGame;
        if (!platformInst.visible || !commands || !logic || !game) return;
        const steps = this._steps.take(engine.clock.delta / 1000);
        const world = this.physicsWorld();
        for (let i = 0; i < steps; i++) {
            this._calcuCache.clear();
            commands.onUICommandUpdate(FIXED_STEP);
            logic.onUICommandUpdate(FIXED_STEP, game, world);
        }
    }

    // ---- end ----

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        this._bussinessLogic?.exit();
        this._bussinessLogic = null;
        this._commandManager?.exit();
        this._commandManager = null;
        this._sound?.exit();
        this._sound = null;
        this._dataCommit?.exit();
        this._dataCommit = null;
        this._dataGame?.exit();
        this.clearRes();
    }

    /**
     * Releases every match texture but the selected player's skin, court, ball and shoe. A viewless
     * match keeps them all: headless they are only sizes, and the next match would read every file again.
     */
    clearRes(): void {
        if (engine.viewless) return;
        // every picture a court wears, court 0's second building included
        const courts = (configReaderInst.get(GroundReader)?.getAllData() ?? []).flatMap((row) => GroundUtils.courtPictures(row.id));
        const all = new Set([
            ...SkinReader.getAllBodySkin(), ...SkinReader.getAllHeadSkin(), ...BallReader.getAllFlechePath(),
            ...courts, ...BallReader.getAllImagePath(), ...ShoeReader.getAllImagePath(),
            ...Object.values(constance.path.image),
        ]);
        const keep = new Set<string>(GroundUtils.courtPictures(Module.selectGround));
        const model = Module.selectModel;
        const skin = utils.getSkinData(model, matchSystems.getModelLinkAvatarId(model));
        if (skin) keep.add(skin.skin_body).add(skin.skin_head);
        const ball = configReaderInst.get(BallReader)?.getData(Module.selectBall);
        if (ball) keep.add(ball.path);
        const shoe = configReaderInst.get(ShoeReader)?.getData(matchSystems.getModelLinkShoeId(model));
        if (shoe) keep.add(shoe.image);
        Texture3dCacheInst.clearTexture([...all].filter((path) => !keep.has(path)));
        if (constance.isDebugMemoryRelease) utils.releaseAtlas(atlasFolders(MATCH_ATLASES));
    }

    override fwMemoryWarning(): void {
        if (constance.isDebugMemoryRelease) return;
        utils.releaseAtlas(atlasFolders(HALL_ATLASES));
    }
}

useSceneGameClass(SceneGame);
