// The running match for browser tests, on `globalThis.__match` in development and test builds only:
// reads the match records and the camera of the match the game entered, runs its clock down, lets
// the user's player play as a robot and holds frames for a screenshot. It enters no scene itself:
// tests reach a match the way a player does. A production build leaves this module out.
import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { EventManagerInst } from '../framework/utils/eventManager';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import type { CameraFsm } from '../game/view/camera/cameraFsm';
import { GameUtils } from '../game/bussinessLogic/gameUtils';
import SceneGame from '../game/sceneGame';
import LayerShootEffect from '../game/view/layerShootEffect';
import { Node3dEmoji } from '../game/view/node3dEmoji';
import { constance } from '../utils/constance';
import { CameraState, PlayerState, PlayerType, ShootArea } from '../utils/enum';
import { publishDemo } from './devGlobals';

export interface MatchHookRead {
    /** The current scene is the match scene. */
    inMatch: boolean;
    started: boolean;
    over: boolean;
    /** The winning team at the celebration, else null. */
    celebrated: number | null;
    score: [number, number];
    seconds: number;
    timeScale: number;
    camera: { state: string | null; log: string[]; pos: number[]; fov: number } | null;
    me: { id: number; pos: number[]; state: string; area: string; hitRate: number; shootQuality: number; ballOwner: boolean } | null;
    ball: number[] | null;
    /** Each goal: its scorer, the score after it and the clock's seconds when it fell. */
    goals: Array<{ scorer: number | null; score: [number, number]; seconds: number }>;
    /** The clock ran out on a tie and overtime began. */
    overtime: boolean;
    /** The match ended by its clock (at 0 or in overtime), not at the target score. */
    overByClock: boolean;
    /** The goal banner shown ('shoot2', 'shoot3', 'finalKill', 'slamDunk', 'alleyoop', 'layup'), or null. */
    banner: string | null;
    /** The players an emoji pops over now. */
    emoji: number[];
    /** The frames are held (see `hold`). */
    held: boolean;
}

export interface MatchHook {
    /** What the current match shows (the records start over with each match scene). */
    read(): MatchHookRead;
    /** Sets the match clock's seconds left (the next clock tick counts on from there). */
    setClock(seconds: number): void;
    /** The user's player plays as a robot from now on (his controller has a runner too): the match plays itself. */
    autoplay(): void;
    /**
     * Holds every frame (nothing runs, nothing is drawn: the screen keeps its last picture), lets
     * them run again, or (a number) lets that many more frames run and then holds. An unseen
     * piece of a sped-up frame counts as a frame; a hold that begins in one draws its moment.
     */
    hold(on: boolean | number): void;
    /**
     * Runs `times` as much of the game's time in each frame (1: as it comes). At every pace, the
     * hook's frames are never longer than the match takes in one piece: a loaded machine's slow
     * frames play on instead of being dropped.
     * With `unseen`, a frame's time runs in pieces of that length, only the last one drawn, so the
     * game keeps `times` the real pace however slow the drawing (nothing of the pieces between
     * is seen: for stretches a test does not look at).
     */
    speed(times: number, unseen?: boolean): void;
    /** Where a court point is drawn, in stage pixels (CSS pixels of the canvas), or null. */
    stagePoint(x: number, y: number, z: number): [number, number] | null;
    /** A node of the match scene's layers by its field name ("btnShow", "btn0", "imgArrow", ...). */
    node(name: string): object | null;
}

/** A frame's longest through the hook: the match drops a frame over 500 ms, so a longer one is cut to this. */
const SPED_FRAME_MS = 400;
/** The most pieces an unseen speed-up runs in one frame of the page (its work stays near a drawn frame's). */
const UNSEEN_PIECES = 8;

const stateNames = new Map<number, string>(Object.entries(CameraState).map(([k, v]) => [v as number, k]));
const name = (type: number | undefined | null): string | null => (type == null ? null : (stateNames.get(type) ?? String(type)));

/** The goal banner the HUD layer shows (a child of that layer), or null. */
function bannerShown(s: SceneGame | null): string | null {
    const root = s?.owner;
    for (let i = 0; root && i < root.numChildren; i++) {
        const layer = root.getChildAt(i);
        for (let j = 0; layer && j < layer.numChildren; j++) {
            const banner = layer.getChildAt(j)?.getComponent(LayerShootEffect)?.banner;
            if (banner) return banner;
        }
    }
    return null;
}

function emojiOver(s: SceneGame | null): number[] {
    const root = s?.sceneGame3d?.scene;
    const out: number[] = [];
    for (let i = 0; root && i < root.numChildren; i++) {
        const e = root.getChildAt(i)?.getComponent(Node3dEmoji);
        if (e) out.push(e.playerId);
    }
    return out;
}

export function installMatchHook(): MatchHook {
    const owner = {};
    const log: number[] = [];
    const goals: MatchHookRead['goals'] = [];
    let celebrated: number | null = null;
    let overtime = false;
    let matchSeen: SceneGame | null = null;
    let fsmSeen: object | null = null;
    let holding = false;
    let holdLeft = 0;
    // the frame after a hold measures the held time too (a screenshot stalls the page's frames):
    // it runs as one ordinary frame, so no moment of the match is stepped over
    let resuming = false;
    let speed = 1;
    let unseenPieces = false;
    const ev = constance.event;

    const scene = (): SceneGame | null => SceneManagerInst.fwGetScene()?.getComponent(SceneGame) ?? null;
    // each match scene starts the records again; the camera machine's switches are recorded from
    // the moment its camera is seen
    engine.clock.frameLoop(1, owner, () => {
        const s = scene();
        if (s && s !== matchSeen) {
            matchSeen = s;
            log.length = 0;
            goals.length = 0;
            celebrated = null;
            overtime = false;
        }
        const fsm = s?.sceneGame3d?.getNode3dCamera()?.fsm as CameraFsm | null | undefined;
        if (!fsm || fsm === fsmSeen) return;
        fsmSeen = fsm;
        const cur = fsm.state?.getStateType();
        if (cur !== undefined && log[log.length - 1] !== cur) log.push(cur);
        fsm.switchLog = log;
    });
    // every frame the browser hands over passes through here: held frames are dropped (the screen
    // keeps its last picture), a sped-up frame runs more of the game's time, in unseen pieces if asked
    const clock = engine.clock;
    const step = clock.step;
    clock.step = (ms?: number, unseen = false) => {
        let dt = ms ?? clock.frameMs;
        if (resuming && !holding) {
            resuming = false;
            dt = Math.min(dt, clock.frameMs);
        }
        const pieces = speed > 1 && unseenPieces ? Math.min(UNSEEN_PIECES, Math.ceil((dt * speed) / SPED_FRAME_MS)) : 1;
        // at any pace a frame is cut to what the match takes in one piece: on a loaded machine (a
        // test's software GL beside others) frames over 500 ms would drop every match step
        const piece = Math.min((dt * speed) / pieces, SPED_FRAME_MS);
        for (let i = 1; i <= pieces; i++) {
            if (holding) {
                if (holdLeft <= 0) return;
                holdLeft--;
            }
            const drawn = !unseen && i === pieces;
            step.call(clock, piece, !drawn);
            // a hold that begins in an unseen piece shows that piece's moment: drawn once, no time passing
            if (!drawn && !unseen && holding && holdLeft <= 0) return step.call(clock, 0);
        }
    };
    EventManagerInst.addListener(ev.match_goal, owner, () => {
        const game = scene()?.dataGame;
        if (game) goals.push({ scorer: game.getGoalPlayer(), score: [GameUtils.calcuScore(game, 0), GameUtils.calcuScore(game, 1)], seconds: game.matchSeconds });
    });
    EventManagerInst.addListener(ev.match_celebrate, owner, (winner: number) => (celebrated = winner));
    EventManagerInst.addListener(ev.match_overTime, owner, () => (overtime = true));

    const hook: MatchHook = {
        read() {
            const s = scene();
            const game = s?.dataGame ?? null;
            const cam = s?.sceneGame3d?.getNode3dCamera() ?? null;
            const me = game?.dataPlayerManager.getDataPlayerMe() ?? null;
            const at = (v: { x: number; y: number; z: number } | null | undefined) => (v ? [v.x, v.y, v.z] : []);
            const ball = game?.dataBall.phyBodyGroup?.getMainBody()?.getPosition();
            return {
                inMatch: !!s,
                started: !!s?.bussinessLogic,
                over: !!game?.isMatchOver,
                celebrated,
                score: game ? [GameUtils.calcuScore(game, 0), GameUtils.calcuScore(game, 1)] : [0, 0],
                seconds: game?.matchSeconds ?? NaN,
                timeScale: game?.timeScale ?? 1,
                camera: cam
                    ? { state: name((cam.fsm as CameraFsm | null)?.state?.getStateType()), log: log.map((t) => name(t)!), pos: at(cam.camera.transform.position), fov: cam.camera.fieldOfView }
                    : null,
                me: me
                    ? {
                        id: me.id,
                        pos: at(me.phyBodyGroup?.getMainBody()?.getPosition()),
                        state: PlayerState[me.playerFSM.playerState] ?? String(me.playerFSM.playerState),
                        area: s && me.phyBodyGroup ? (ShootArea[s.calcuCache.calcuShootArea(me)] ?? '') : '',
                        hitRate: me.dataDribble.hitRate,
                        shootQuality: me.dataDribble.shootQuality,
                        ballOwner: me.isBallOwner,
                    }
                    : null,
                ball: ball ? at(ball) : null,
                goals: goals.slice(),
                overtime,
                overByClock: !!game?.isMatchOver && game.isMatchOverForOverTime,
                banner: bannerShown(s),
                emoji: emojiOver(s),
                held: holding && holdLeft <= 0,
            };
        },
        setClock(seconds) {
            const game = scene()?.dataGame;
            if (game) game.matchSeconds = seconds;
        },
        autoplay() {
            const me = scene()?.dataGame?.dataPlayerManager.getDataPlayerMe();
            if (me) me.playerType = PlayerType.robot;
        },
        hold(on) {
            if (holding && on === false) resuming = true;
            holding = on !== false;
            holdLeft = typeof on === 'number' ? on : 0;
        },
        speed(times, unseen = false) {
            speed = Math.max(1, times);
            unseenPieces = unseen;
        },
        stagePoint(x, y, z) {
            const camera = scene()?.sceneGame3d?.getNode3dCamera()?.camera;
            if (!camera) return null;
            const p = camera.worldToStage(new Vector3(x, y, z), new Vector3());
            return [p.x, p.y];
        },
        node(field) {
            const root = SceneManagerInst.fwGetScene();
            if (!root) return null;
            for (let i = root.numChildren - 1; i >= 0; i--) {
                const found = (root.getChildAt(i) as unknown as Record<string, unknown>)[field];
                if (found && typeof found === 'object' && 'parent' in found) return found;
            }
            return null;
        },
    };
    publishDemo('__match', hook);
    return hook;
}
