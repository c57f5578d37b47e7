// The match page of the engine page (dev.html?demo=match&kind=ranked&court=2): the match scene of
// a kind and court as the match builds it (tables, player record and systems started, the line-up
// of that kind, the real match scene over the models), standing at kick-off. Two rows of controls
// at the bottom: the first sends the ball along a chosen path from player 0 (the far board plays
// along), the second puts a chosen player into a chosen state (its clip plays). The match flow
// itself waits for the HUD's countdown, so the page steps the ball and the world once a control
// was used, as the match's step would. The start button at the top starts the match as the
// countdown would: a drag on the canvas then steers player 0 (through the touch layer), a
// release shoots or stops, his shots are graded perfect in place of the timing arrow, and the
// clock and the score show beside the button.
// With a seed (dev.html?demo=match&seed=7&court=2) the page plays the six-robot match of
// `npm run match` for that seed at once, one fixed step per drawn frame, keeping the same log.
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { loadResourceInfo } from './resourceInfo';
import type { Sprite } from '../engine/display/Sprite';
import { Label } from '../engine/display/Label';
import { Panel } from '../engine/display/Panel';
import { Event } from '../engine/input/Event';
import { Vector3 } from 'three';
import { Animator } from '../engine/d3/animation/Animator';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';
import { frameworkRegister } from '../framework/fwRegister';
import { platformInst, PlatfromInitParam } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { EventManagerInst } from '../framework/utils/eventManager';
import { ShaderLoaderInst } from '../framework/utils/shaderLoader';
import { configReaderList, secondMarketReader } from '../config/configReaders';
import { BallPathReader } from '../config/ballPathReader';
import { GroundReader } from '../config/groundReader';
import { SectionReader } from '../config/sectionReader';
import { GameConfig } from '../GameConfig';
import { ballClipOf, BallPath } from '../game/bussinessLogic/fsm/ballPath';
import { NO_RUNNERS, useStrategyRunnerFactory } from '../game/bussinessLogic/controllor/strategyRunner';
import { GameUtils } from '../game/bussinessLogic/gameUtils';
import { applyMatchRecord, gradeUserShots, MatchDriver, type DriverLogEntry } from '../game/matchDriver';
import type { PlayerStateBase } from '../game/bussinessLogic/fsm/playerStateBase';
import { PlayerStateFactory } from '../game/bussinessLogic/fsm/playerStateFactory';
import type { DataGame } from '../game/dataAccess/dataGame';
import SceneGame, { FIXED_STEP } from '../game/sceneGame';
import { FixedStepClock } from '../game/fixedStepClock';
import { Module } from '../modules/modules';
import { SimplifyPlayerInfo } from '../public/simplifyPlayerInfo';
import { vexa } from '../sdk/vexa';
import { Sys } from '../systems/system';
import { SceneGameUI } from '../ui/SceneGameUI';
import '../ui/layouts';
import { constance } from '../utils/constance';
import { BallEvent, PlayerState, PlayerType, ShootArea, Train } from '../utils/enum';
import { ActionInterval } from '../framework/action/actionInterval';
import { GameParam } from '../utils/gameParam';
import { publishDemo } from './devGlobals';
import type { CourtView, MatchKind, MatchResult, RobotMode } from './devQuery';
import { effectModelPaths } from '../game/view/effect/effectModels';
import type { EffCrash } from '../game/view/effect/effCrash';
import type { EffSlamDunkJump } from '../game/view/effect/effSlamDunkJump';
import type { EffUniqueSkill } from '../game/view/effect/effUniqueSkill';
import { DEMO_EFFECTS, showDemoEffect } from './demoMatchEffects';
import { resultNext } from '../game/view/resultLayers';
import LayerCoachLove from '../game/view/layerCoachLove';
import { getPrizePanel } from '../panel/GetPrizePanel';

/** What the page tells about the match scene on show (the test hook reads it). */
export interface DemoMatch {
    ready: boolean;
    kind: MatchKind;
    courtId: number;
    /** Why the page shows no match, when it cannot. */
    problem: string | null;
    /** The path rows whose clip the ball has, by name; the path control walks this list. */
    paths: string[];
    /** The states the state control walks. */
    states: string[];
    path: string;
    playerId: number;
    state: string;
    /** The running match's record. */
    game(): DataGame | null;
    /** What stands in the scene: court, boards, players, ball. */
    counts(): { court: boolean; boards: number; players: number; ball: boolean; stick: boolean };
    /** Sends the ball along a path row from player 0; false when the row or the ball is missing. */
    shoot(path?: string): boolean;
    /** Puts a player into a state as his machine would; false for an unknown player or state. */
    putInState(playerId?: number, state?: string): boolean;
    /** Shows one of the match's effects (see `DEMO_EFFECTS`); what it did, or why not. */
    effect(name: string): string;
    /** What the effects and markers show now, and how many sounds the page has played. */
    effectState(): { zones: boolean; ballMarker: boolean; crash: boolean; takeOff: boolean; lightningLayer: number | null; cameraLayer: number | null; splash: boolean; sounds: number; indicator: boolean; playerRings: number };
    /** The clip a board plays now and how far into it (seconds); null without a board. */
    boardClip(team: number): { name: string | null; time: number } | null;
    /** The clip a player plays now. */
    playerClip(playerId: number): string | null;
    /** Takes the players and the ball out of the picture (for a test comparing the picture with and without them). */
    hideBodies(): void;
    /** Where a world point is drawn, in stage pixels. */
    stagePoint(x: number, y: number, z: number): [number, number] | null;
    /** Starts the match as the countdown would (where the HUD's countdown is built, it starts it and this waits for it) and shows the clock and the score; drags on the canvas then steer player 0. */
    start(): boolean;
    /** The match flow runs. */
    started: boolean;
    /** The line the page shows: the clock and the score. */
    status: string;
    /** The timing arrow's angle in degrees while one is shown, else null. */
    arrowAngle(): number | null;
    /** Where the ball is. */
    ball(): { x: number; y: number; z: number } | null;
    /** Where a player stands, his state, whether he holds the ball and his shooting area. */
    player(id: number): { x: number; z: number; state: string; owner: boolean; area: string; hitRate: number } | null;
    /**
     * Ends the match with that result (the record's tier and stars first, and the after-match item's
     * row and share, when given) and opens its first result screen.
     */
    finish(result: MatchResult, record?: { level?: number; star?: number; item?: number; itemShare?: number }): boolean;
    /** Opens the coach's card pick over the match, as the HUD does before a hard match, with the record's coins first when given. */
    coachLove(coins?: number): boolean;
    /** The result screens over the match, by layout class name, bottom first. */
    screens(): string[];
    /** Where the result chain led (`loading2`, `preview`, `lucky`, `hall`, `game`), null before. */
    nextView(): string | null;
    /** The record's tier, stars and coins. */
    record(): { level: number; star: number; coin: number };
    /** The prize dialog's claim button while the dialog is open, else null. */
    prizeButton(): unknown;
    /** A field of the topmost result screen of that layout (for the test hook's rectangles), or null. */
    node(layout: string, field: string): unknown;
    /** Where the match camera stands, with the ground's id, or null before the view. */
    cameraAt(): { x: number; y: number; z: number; ground: number } | null;
    /** With a seed: the seeded match's log, kept as `npm run match` keeps it; empty without one. */
    log(): DriverLogEntry[];
    /** The seed of a seeded six-robot match, else null. */
    seed: number | null;
    /** In a seeded match: a drag on the canvas has taken player 0 from his robot (the match is the user's from then on). */
    userPlays: boolean;
}

/** The page's buttons, put over the match scene once it stands. */
const controls: Sprite[] = [];
// slamDunkThrow and alleyoop by a player of team 1 show team 0's board, which stands invisible at kick-off
const STATES = ['shoot', 'slamDunk', 'slamDunkThrow', 'alleyoop', 'dribble', 'pass', 'fly', 'crash', 'goal', 'stand', 'sprint', 'blockJump'] as const;
const BAR_H = 64;
/** The result screens the page reports, by layout class name. */
const RESULT_LAYOUTS = [
    'layerAfterGameRankUI', 'layerLevelUI', 'layerMvpUI', 'layerGameTaskWinUI', 'layerGameTaskLoseUI', 'layerGameOverRewardUI', 'layerEnableBallUI',
    'layerGameOverGetRewardUI', 'layerCoachLoveUI', 'layerGameTaskInfoUI', 'layerGameTaskUI',
];

/**
 * The match as it ends: team 0 (win) or team 1 scores 6, the user's player with 2 steals and
 * a crash; then the first result screen, as the HUD opens it after the celebration (`rank`: a
 * ranked win shown first on the rank list, which nothing in the game opens).
 */
function finishMatch(root: Sprite, game: DataGame, result: MatchResult): void {
    const players = game.dataPlayerManager;
    players.getDataPlayer(result === 'lose' ? 3 : 0)!.score = 6;
    const me = players.getDataPlayerMe();
    me.grabCount = 2;
    me.crashCount = 1;
    const name = result === 'rank' ? 'ui.layerAfterGameRankUI' : game.trainType === Train.match || game.dataSection ? 'ui.layerMvpUI' : 'ui.layerLevelUI';
    const cls = engine.layouts.get(name);
    if (cls) root.addChild(new cls());
}

function clipOf(node: Sprite3D | null | undefined): string | null {
    return node?.getComponent(Animator)?.getCurrentAnimatorPlayState()?.animatorState?.name ?? null;
}

function loadAll(courtId: number, done: () => void): void {
    const m = constance.path.model;
    ReaderBase.useTableSource(null);
    configReaderInst.initReader([...configReaderList(), secondMarketReader()]);
    loadResourceInfo(Handler.create(null, () => {
        engine.loader.load(configReaderInst.getConfigFiles(), Handler.create(null, () => {
            const row = configReaderInst.get(GroundReader)?.getData(courtId);
            const models = [m.playerSet, m.playerSetLarge, m.shoeSet, m.ball, m.stick, m.trampoline, m.emoji, ...effectModelPaths(), ...(row ? [row.model, row.backboardModel] : [])];
            engine.loader.load([...ShaderLoaderInst.getLoaderFiles(), constance.path.image.fogNoise], Handler.create(null, () =>
                engine.loader.create(models, Handler.create(null, done))));
        }), null, 'json');
    }));
}

/** The record's training step, team size and court for a kind; a problem when the kind is not played there. */
function prepare(kind: MatchKind, courtId: number): { param: GameParam } | { problem: string } {
    const param = new GameParam();
    const grounds = configReaderInst.get(GroundReader);
    if (!grounds?.getData(courtId)) return { problem: `no court ${courtId}: the courts are 0 to ${(grounds?.getDataCount() ?? 1) - 1}` };
    const drill = kind === 'drill' || kind === 'dunkDrill';
    if ((drill || kind === 'training') && courtId !== 0) return { problem: `the ${drill ? 'drills are' : 'training match is'} played on court 0 only` };
    Module.trainType = kind === 'drill' ? Train.crash : kind === 'dunkDrill' ? Train.slamDunk : kind === 'training' ? Train.match : Train.finish;
    Module.selectGround = courtId;
    constance.memberCount = drill ? 1 : 3;
    if (kind === 'chapter') {
        const section = configReaderInst.get(SectionReader)?.getAllData().find((s) => s.ground === courtId);
        if (!section) return { problem: `no chapter section is played on court ${courtId}` };
        param.chapterId = section.chapter;
        param.sectionId = section.section;
    }
    param.playerInfo =
        drill ? SimplifyPlayerInfo.generateTrainInfoList()
            : kind === 'training' ? SimplifyPlayerInfo.generateTrainMatchInfoList()
                : SimplifyPlayerInfo.generateInfoList(param.chapterId, param.sectionId);
    return { param };
}

/**
 * The record and line-up of `npm run match` for a seed (a ranked match, the record's match count
 * 25), then seeded again with the record put back, as the driver starts a match.
 */
function seeded(seed: number, courtId: number): { param: GameParam } | { problem: string } {
    if (!configReaderInst.get(GroundReader)?.getData(courtId)) return { problem: `no court ${courtId}` };
    const record = { trainType: Train.finish, matchCount: 25, selectGround: courtId };
    engine.random.seed(seed);
    applyMatchRecord(record);
    const param = new GameParam();
    param.playerInfo = SimplifyPlayerInfo.generateInfoList(null, null);
    engine.random.seed(seed);
    applyMatchRecord(record);
    ActionInterval.timeScale = 1;
    return { param };
}

function button(name: string, text: string, x: number, y: number, w: number, onClick: () => void): Label {
    const p = new Panel();
    p.bgColor = '#1d3557';
    p.bgAlpha = 0.85;
    p.pos(x, y).size(w, BAR_H - 10);
    const label = p.addChild(new Label());
    Object.assign(label, { text, fontSize: 20, color: '#ffffff', align: 'center', mouseEnabled: false });
    label.pos(0, 16).size(w, 26);
    p.on(Event.CLICK, null, onClick);
    p.name = name;
    controls.push(p);
    return label;
}

/**
 * Builds the page; the match scene goes onto the stage once tables, programs and models are in.
 * With `keepHud` the match keeps its HUD and the page puts none of its controls over it (the
 * benchmark draws the whole match as a player sees it): its countdown starts play at `start`.
 */
export function mountDemoMatch(stage: Sprite, kind: MatchKind, courtId: number, viewAt: CourtView = 'match', robots: RobotMode = 'play', result: MatchResult | null = null, seed: number | null = null, keepHud = false): DemoMatch {
    frameworkRegister();
    GameConfig.init();
    let scene: SceneGame | null = null;
    let driver: MatchDriver | null = null;
    let stepping = false;
    const view = () => scene?.sceneGame3d ?? null;
    const demo: DemoMatch = {
        ready: false, kind, courtId, problem: null, paths: [], states: [...STATES], path: '', playerId: 0, state: STATES[0],
        game: () => scene?.dataGame ?? null,
        counts: () => {
            const v = view();
            const players = demo.game()?.dataPlayerManager.getDataPlayers().filter((p) => v?.getNode3dPlayer(p.id)).length ?? 0;
            return {
                court: !!v?.getNode3dGround(), boards: [0, 1].filter((t) => v?.getNode3dBackboard(t)).length, players,
                ball: !!v?.getNode3dBall(), stick: !!v?.getNode3dStick(),
            };
        },
        shoot: (name = demo.path) => shoot(name),
        putInState: (id = demo.playerId, state = demo.state) => putInState(id, state),
        effect: (name) => showDemoEffect(name, demo.game(), view(), (id, state) => putInState(id, state)),
        effectState: () => {
            const v = view();
            const active = (c: { owner: unknown } | null | undefined) => !!c && (c.owner as Sprite3D).active;
            const me = demo.game()?.dataPlayerManager.getDataPlayerMe().id ?? 0;
            const lightning = v?.getSingle<EffUniqueSkill>('initEffUniqueSkill')?.copy ?? null;
            const mask = v?.getNode3dCamera()?.camera.cullingMask;
            return {
                zones: active(v?.getSingle('initShoot3Area')) && active(v?.getSingle('initSlamDunkArea')),
                ballMarker: active(v?.getSingle('initFlecheBallOwner')),
                crash: v?.getPlayerEffect<EffCrash>('crash', me)?.shown ?? false,
                takeOff: !!v?.getSingle<EffSlamDunkJump>('initEffSlamDunkJump')?.copy,
                lightningLayer: lightning ? lightning.layer : null,
                cameraLayer: mask === undefined ? null : mask === 1 << 1 ? 1 : 0,
                splash: !!v?.getEffVictory()?.splash,
                sounds: soundsPlayed,
                indicator: active(v?.getSingle('initIndicator')),
                playerRings: [1, 2].filter((m) => active(v?.getSingle(`initFlechePlayer${m}`))).length,
            };
        },
        boardClip: (team) => {
            const board = view()?.getNode3dBackboard(team)?.owner as Sprite3D | undefined;
            const play = board?.getComponent(Animator)?.getCurrentAnimatorPlayState();
            return board ? { name: play?.animatorState?.name ?? null, time: play?.time ?? 0 } : null;
        },
        hideBodies: () => {
            const v = view();
            const nodes = [v?.getNode3dBall(), ...(demo.game()?.dataPlayerManager.getDataPlayers().map((p) => v?.getNode3dPlayer(p.id)) ?? [])];
            for (const n of nodes) if (n) (n.owner as Sprite3D).active = false;
        },
        playerClip: (id) => clipOf(view()?.getNode3dPlayer(id)?.owner as Sprite3D | undefined),
        start: () => start(),
        arrowAngle: () => {
            const root = SceneManagerInst.fwGetScene();
            for (let i = 0; root && i < root.numChildren; i++) {
                const layer = root.getChildAt(i) as unknown as { boxArrow?: { rotation: number } };
                if (layer.boxArrow) return layer.boxArrow.rotation;
            }
            return null;
        },
        ball: () => {
            const at = demo.game()?.dataBall.phyBodyGroup?.getMainBody()?.getPosition();
            return at ? { x: at.x, y: at.y, z: at.z } : null;
        },
        player: (id) => {
            const p = demo.game()?.dataPlayerManager.getDataPlayer(id);
            const at = p?.phyBodyGroup?.getMainBody()?.getPosition();
            if (!p || !at || !scene) return null;
            const area = scene.calcuCache.calcuShootArea(p);
            return { x: at.x, z: at.z, state: PlayerState[p.playerFSM.playerState], owner: p.isBallOwner, area: ShootArea[area], hitRate: p.dataDribble.hitRate };
        },
        started: false,
        status: '',
        seed,
        userPlays: false,
        log: () => driver?.log.slice() ?? [],
        cameraAt: () => {
            const at = view()?.getNode3dCamera()?.camera.transform.position;
            const game = demo.game();
            return at && game ? { x: at.x, y: at.y, z: at.z, ground: game.ground } : null;
        },
        stagePoint: (x, y, z) => {
            const camera = view()?.getNode3dCamera()?.camera;
            if (!camera) return null;
            const p = camera.worldToStage(new Vector3(x, y, z), new Vector3());
            return [p.x, p.y];
        },
        finish: (res, record) => {
            const game = demo.game();
            const root = SceneManagerInst.fwGetScene();
            if (!game || !root) return false;
            if (record?.level !== undefined) Module.level = record.level;
            if (record?.star !== undefined) Module.star = record.star;
            if (record?.item !== undefined) Module.gameOverRewardData.rewardId = record.item;
            if (record?.itemShare !== undefined) Module.gameOverRewardData.percent = record.itemShare;
            for (const c of controls) c.removeSelf();
            finishMatch(root, game, res);
            return true;
        },
        screens: () => {
            const names: string[] = [];
            for (const c of SceneManagerInst.fwGetScene()?.children ?? []) {
                const name = RESULT_LAYOUTS.find((n) => {
                    const cls = engine.layouts.get('ui.' + n);
                    return !!cls && c instanceof cls;
                });
                if (name) names.push(name);
            }
            return names;
        },
        coachLove: (coins) => {
            if (coins !== undefined) Module.coin = coins;
            return !!LayerCoachLove.create();
        },
        nextView: () => resultNext.view,
        record: () => ({ level: Module.level, star: Module.star, coin: Module.coin }),
        prizeButton: () => {
            const ui = getPrizePanel.view?.isOpened ? getPrizePanel.ui : null;
            if (!ui) return null;
            return ui.btnGetPrize2.visible ? ui.btnGetPrize2 : ui.btnGetPrize.visible ? ui.btnGetPrize : null;
        },
        node: (layout, field) => {
            const cls = engine.layouts.get('ui.' + layout);
            const view = (SceneManagerInst.fwGetScene()?.children ?? []).filter((c) => !!cls && c instanceof cls).pop();
            return (view as unknown as Record<string, unknown> | undefined)?.[field] ?? null;
        },
    };
    publishDemo('__demoMatch', demo);
    // counts what the sound director sends on to the sound backend
    let soundsPlayed = 0;
    const play = engine.sound.playSound.bind(engine.sound);
    engine.sound.playSound = (...args: Parameters<typeof play>) => {
        soundsPlayed++;
        return play(...args);
    };

    /** The ball and the world, one fixed step per 1/60 s, as the match's step runs them (the rest of a frame carried over), until the match flow takes over. */
    const ballSteps = new FixedStepClock();
    const step = () => {
        const game = demo.game();
        const world = view()?.fwGetPhyWorld();
        if (!stepping || !game || !world || scene?.bussinessLogic) return;
        const steps = ballSteps.take(engine.clock.delta / 1000);
        for (let i = 0; i < steps; i++) {
            scene!.calcuCache.clear();
            game.dataBall.fsm?.onStep(world, FIXED_STEP * game.timeScale);
            world.step(FIXED_STEP * game.timeScale);
        }
    };

    const shoot = (name: string): boolean => {
        const game = demo.game();
        const row = configReaderInst.get(BallPathReader)?.getAllData().find((r) => r.name === name);
        const shooter = game?.dataPlayerManager.getDataPlayer(0);
        const body = game?.dataBall.phyBodyGroup?.getMainBody();
        if (!game || !row || !shooter || !body) return false;
        if (!game.dataBall.fsm) game.dataBall.initFsm();
        const at = shooter.phyBodyGroup?.getMainBody()?.getPosition();
        const fsm = game.dataBall.fsm!;
        fsm.onEvent(BallEvent.touchPlayer, { dataPlayer: shooter });
        if (at) game.dataBall.phyBodyGroup?.getMainBody()?.setPosition({ x: at.x, y: 2.5, z: at.z });
        const path = new BallPath(row, shooter, (at?.x ?? 0) > 0, shooter.teamId === 1);
        fsm.onEvent(BallEvent.shootToBackboard, { dataPlayer: shooter, ballPath: path });
        stepping = true;
        return true;
    };

    const putInState = (id: number, name: string): boolean => {
        const player = demo.game()?.dataPlayerManager.getDataPlayer(id);
        const state = (PlayerState as unknown as Record<string, number>)[name];
        const next = player && state !== undefined ? PlayerStateFactory.createState(player, state, null) : null;
        if (!player || !next) return false;
        next.getParam = () => null;
        // the machine's own swap: the old state exits, then the change is announced
        const fsm = player.playerFSM as unknown as { swap(old: unknown, next: PlayerStateBase): void; state: PlayerStateBase };
        fsm.swap({ playerState: -1, onExit: () => fsm.state.onExit() }, next);
        return true;
    };

    // the match as the countdown starts it; the timing arrow's place is taken by a perfect grade
    const statusLabel = new Label();
    Object.assign(statusLabel, { text: '', fontSize: 24, color: '#ffffff', stroke: 3, strokeColor: '#000000', align: 'center', mouseEnabled: false });
    statusLabel.pos(130, 18).size(stage.width - 140, 30);
    controls.push(statusLabel);
    const showStatus = () => {
        const game = demo.game();
        demo.started = !!scene?.bussinessLogic;
        if (!game || !demo.started) return;
        const s = Math.max(0, game.matchSeconds);
        const text = `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}   ${GameUtils.calcuScore(game, 0)} : ${GameUtils.calcuScore(game, 1)}${game.isMatchOver ? '   over' : ''}`;
        if (text !== demo.status) statusLabel.text = demo.status = text;
    };
    let pressed = false;
    const start = (): boolean => {
        if (!scene || !demo.ready || pressed) return false;
        pressed = true;
        stepping = false;
        // the timing arrow grades the user's shots where it is built; without it the page grades them perfect
        if (!engine.layouts.get('ui.layerShootUI')) gradeUserShots();
        // the HUD's countdown is told to end now (as the card pick tells it to go on), so the match
        // starts once, from the countdown
        // (a page whose countdown does not answer within 2.5 s is started directly)
        if (!scene.bussinessLogic) {
            EventManagerInst.dispatchEvent(constance.event.match_countdown_start, [0]);
            engine.clock.once(2500, null, () => {
                if (scene && !scene.bussinessLogic) scene.onMatchStart();
            });
        }
        engine.clock.frameLoop(1, null, showStatus);
        showStatus();
        return true;
    };
    button('start', 'start', 10, 10, 110, () => demo.start());

    // the first drag the touch layer hands on takes player 0 from his robot; his shots are then graded as on a start
    const takeOverOnDrag = () => {
        const commands = scene?.commandManager;
        if (!commands) return;
        const run = commands.onGestureStartRun.bind(commands);
        commands.onGestureStartRun = (drag) => {
            if (!demo.userPlays) {
                demo.userPlays = true;
                const me = demo.game()?.dataPlayerManager.getDataPlayerMe();
                if (me) me.playerType = PlayerType.player;
                if (!engine.layouts.get('ui.layerShootUI')) gradeUserShots();
            }
            run(drag);
        };
    };

    const bar = (y: number) => y + stage.height - 2 * BAR_H;
    // row 1: < path > send; row 2: player (tap: next), state (tap: next), play
    const w = stage.width;
    const turn = (list: readonly string[], cur: string, by: number) => list[(list.indexOf(cur) + by + list.length) % list.length];
    const pathLabel = button('path', '', 60, bar(0), w - 200, () => {});
    button('pathBack', '<', 10, bar(0), 44, () => (pathLabel.text = demo.path = turn(demo.paths, demo.path, -1)));
    button('pathNext', '>', w - 134, bar(0), 44, () => (pathLabel.text = demo.path = turn(demo.paths, demo.path, 1)));
    button('send', 'send', w - 84, bar(0), 74, () => demo.shoot());
    const who = button('player', 'player 0', 10, bar(BAR_H), 110, () => {
        const n = demo.game()?.dataPlayerManager.getDataPlayers().length ?? 1;
        demo.playerId = (demo.playerId + 1) % n;
        who.text = 'player ' + demo.playerId;
    });
    const stateLabel = button('state', 'state ' + demo.state, 126, bar(BAR_H), w - 216, () => {
        demo.state = turn(demo.states, demo.state, 1);
        stateLabel.text = 'state ' + demo.state;
    });
    button('play', 'play', w - 84, bar(BAR_H), 74, () => demo.putInState());
    let effectAt = 0;
    const effectLabel = button('effect', DEMO_EFFECTS[0], 10, 10 + BAR_H, 110, () => {
        effectAt = (effectAt + 1) % DEMO_EFFECTS.length;
        effectLabel.text = DEMO_EFFECTS[effectAt];
    });
    button('show', 'show', 10, 10 + 2 * BAR_H, 110, () => demo.effect(DEMO_EFFECTS[effectAt]));

    const fail = (text: string) => {
        demo.problem = text;
        console.error('match page: ' + text);
        const label = stage.addChild(new Label());
        Object.assign(label, { text, fontSize: 28, color: '#ffffff', align: 'center', wordWrap: true });
        label.pos(20, stage.height / 2 - 40).size(stage.width - 40, 80);
    };

    loadAll(courtId, () => {
        if (!vexa.api) vexa.init('dev-page', 57, 'hoops', '1.0.0');
        platformInst.init(new PlatfromInitParam());
        Module.onInit(null);
        Sys.onInit(Handler.create(null, () => {
            const made = seed === null ? prepare(kind, courtId) : seeded(seed, courtId);
            if ('problem' in made) return fail(made.problem);
            // robots=stand: no strategy runners, so the robots stand where the kick-off put them
            useStrategyRunnerFactory(robots === 'stand' && seed === null ? NO_RUNNERS : null);
            SceneManagerInst.fwPushScene(SceneGameUI, made.param);
            const root = SceneManagerInst.fwGetScene();
            scene = root?.getComponent(SceneGame) ?? null;
            if (!scene) return fail('the match scene did not start');
            if (seed !== null) driver = MatchDriver.follow(scene);
            if (!keepHud) for (const c of controls) stage.addChild(c);
            engine.clock.frameLoop(1, null, step);
            // ready once the nodes' start pass gave the records their bodies; the rows whose clip the ball has
            const whenBuilt = () => {
                const game = demo.game();
                const ball = view()?.getNode3dBall()?.owner as Sprite3D | undefined;
                if (!game || !ball || !game.dataBall.phyBodyGroup || !game.dataPlayerManager.getDataPlayers().every((p) => p.phyBodyGroup)) return;
                engine.clock.clear(null, whenBuilt);
                // the page holds the match at kick-off: the HUD's countdown would start play (a drill starts at once all the same)
                const hud = keepHud ? undefined : engine.layouts.get('ui.layerGameUI');
                for (const c of root?.children.slice() ?? []) if (hud && c instanceof hud) c.destroy();
                // the high view looks down the court from above team 0's end, so both boards and every
                // spot show above the controls; the match view is the camera machine's, pushed in behind the user's player
                const node3dCamera = view()?.getNode3dCamera();
                const camera = node3dCamera?.camera;
                if (viewAt === 'high' && camera) {
                    node3dCamera.holdView();
                    camera.transform.localPosition = new Vector3(0, 45, 42);
                    camera.transform.lookAt(new Vector3(0, 0, 2));
                }
                demo.paths = (configReaderInst.get(BallPathReader)?.getAllData() ?? []).filter((r) => ballClipOf(ball, r.name)).map((r) => r.name);
                pathLabel.text = demo.path = demo.paths[0] ?? '';
                if (demo.paths.length === 0) return fail('the ball has no path clips');
                demo.ready = true;
                if (result) demo.finish(result);
                // a seed starts at once, as the headless driver starts it: at the end of the frame that gave the bodies
                if (seed !== null) {
                    engine.clock.callLater(null, () => {
                        game.dataPlayerManager.getDataPlayerMe().playerType = PlayerType.robot;
                        pressed = true;
                        scene?.onMatchStart();
                        engine.clock.frameLoop(1, null, showStatus);
                        showStatus();
                        takeOverOnDrag();
                    });
                }
            };
            engine.clock.frameLoop(1, null, whenBuilt);
        }));
    });
    return demo;
}
