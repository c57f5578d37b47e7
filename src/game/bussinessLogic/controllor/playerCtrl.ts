import { Quaternion, Vector3 } from 'three';
import { PhyMath } from '../../../framework/physics3d/phyMath';
import { platformInst } from '../../../framework/platform/platform';
import { Module } from '../../../modules/modules';
import { constance } from '../../../utils/constance';
import { hypot3 } from '../../../utils/hypot';
import { MatchType, PlayerEvent, PlayerState, PlayerType, ShootArea, ShootMethod, Train, Trick, TrickState, UniqueSkill } from '../../../utils/enum';
import type { DataGame } from '../../dataAccess/dataGame';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { currentDataGame } from '../../sceneGameRef';
import type { CalcuCache } from '../calcuCache';
import { GameUtils } from '../gameUtils';
import { strategyRunnerFactory, type StrategyRunner } from './strategyRunner';
import { asDouble } from '../../../engine/asDouble';

/** Immediate turns are granted at most once in this much game time. */
const IMMEDIATE_TURN_GAP = 0.3;
/** Beyond this angle (100 degrees) a steered player turns around instead. */
const TURN_AROUND_ANGLE = Math.PI / 1.8;
const EMPTY = Object.freeze({});
const Y = new Vector3(0, 1, 0);
const _q = new Quaternion();

/** The main body turned about the vertical axis to face the player's move direction. */
export function updatePlayerQuaternion(p: DataPlayer): void {
    const body = p.phyBodyGroup?.getMainBody();
    if (!body) return;
    body.setQuaternion(_q.setFromAxisAngle(Y, Math.atan2(p.moveDir.x, p.moveDir.z)));
}

/**
 * The one entry through which the user's gestures and the robot strategies steer a player: a
 * move direction becomes a target the player turns toward at his rate, a release becomes a shot,
 * an alley-oop, a pass or a stop, and the user's special moves fire from here. A robot's
 * controller also owns and runs its strategy runner.
 */
export class PlayerCtrl {
    /** Kept for the controller's life: a robot reaches and sets a new target many times a second. */
    private readonly _target = new Vector3();
    private _hasTarget = false;
    private _ai: StrategyRunner | null = null;
    private _lastChangeDirisImmediatelyTime = asDouble(0);

    constructor(private readonly _playerid: number) {}

    get playerId(): number {
        return this._playerid;
    }

    /** The direction the player turns toward (the controller's own vector, changed by the next move); null when there is none. */
    get targetDir(): Readonly<Vector3> | null {
        return this._hasTarget ? this._target : null;
    }

    get ai(): StrategyRunner | null {
        return this._ai;
    }

    init(aiData: unknown): void {
        this._ai = strategyRunnerFactory().create(aiData, this, this._playerid);
    }

    exit(): void {
        this._ai?.exit();
        this._ai = null;
    }

    /** The player's state step, then the steering, then a robot's (or the intro video's) strategy. */
    onTimerUpdate(dt: number, p: DataPlayer): void {
        if (!p.enable) return;
        p.playerFSM.onStep(dt);
        this.onTimerChangeDirection(p, dt);
        if (this._ai && (p.playerType === PlayerType.robot || currentDataGame()?.trainType === Train.rookieVideo)) this._ai.onExecute(dt);
    }

    onGoal(scorer: number | null, p: DataPlayer): void {
        p.playerFSM.onEvent(PlayerEvent.goal, scorer);
    }

    onRestart(p: DataPlayer): void {
        p.playerFSM.onEvent(PlayerEvent.restart, null);
        if (this._ai && p.playerType === PlayerType.robot) this._ai.onRestart();
    }

    // ---- move ----

    /** A move toward a unit direction on the court; immediate turns at most once per 0.3 s of game time. */
    onGestureStartRun(dir: Readonly<Vector3>, immediately = false): void {
        const game = currentDataGame();
        const p = game?.dataPlayerManager.getDataPlayer(this._playerid);
        if (!game || !p || !p.isAcceptEvent(PlayerEvent.startMove)) return;
        if (p.id === 0 && game.trainType === Train.match) platformInst.commitOnce(constance.commit.x1TrainMove);
        const now = game.matchMainLoopTotalTime;
        if (immediately) {
            if (now - this._lastChangeDirisImmediatelyTime < IMMEDIATE_TURN_GAP) immediately = false;
            else this._lastChangeDirisImmediatelyTime = now;
        }
        this._target.copy(dir);
        this._hasTarget = true;
        if (immediately) {
            p.moveDir.copy(dir);
            updatePlayerQuaternion(p);
        }
        p.playerFSM.onEvent(PlayerEvent.startMove, EMPTY);
    }

    /** Turns the move direction toward the target: at once, or at the player's rate; far off, a turn-around. */
    onTimerChangeDirection(p: DataPlayer, dt: number): void {
        const fsm = p.playerFSM;
        if (!this._hasTarget || !fsm.isTimerChangeDirEnable) return;
        const target = this._target;
        const dir = p.moveDir;
        if (dir.equals(target)) {
            this._hasTarget = false;
            return;
        }
        const a = PhyMath.forAngle(dir, target);
        if (a === 0) {
            this._hasTarget = false;
            return;
        }
        if (a > TURN_AROUND_ANGLE && a < 2 * Math.PI - TURN_AROUND_ANGLE && fsm.isAcceptEvent(PlayerEvent.turnAround)) {
            fsm.onEvent(PlayerEvent.turnAround, target.clone());
            return;
        }
        let r = a;
        // robots always turn at their rate; no buffer changes the immediate-turn speed, so reading it is free of effects
        if (p.playerType === PlayerType.robot || (fsm.playerState !== PlayerState.accept && p.speed > (p.attr?.speedChangeDirectionImmediately.value ?? 0))) {
            r = Math.min((p.attr?.sensitivityChangeDirection.value ?? 0) * dt * Math.PI, a);
        }
        const k = r / a;
        const x = dir.x + (target.x - dir.x) * k;
        const y = dir.y + (target.y - dir.y) * k;
        const z = dir.z + (target.z - dir.z) * k;
        const len = hypot3(x, y, z);
        if (len === 0) return;
        dir.set(x / len, y / len, z / len);
        updatePlayerQuaternion(p);
    }

    // ---- release ----

    /** A release: a shot in a shooting area, else (outside the train-bit matches) an alley-oop or a pass, else a stop. */
    onGestureStopRun(): void {
        const game = currentDataGame();
        const p = game?.dataPlayerManager.getDataPlayer(this._playerid);
        const cache = GameUtils.getCalcuCache();
        if (!game || !p || !cache) return;
        if (p.isAcceptEvent(PlayerEvent.shoot)) {
            const method = SHOT_OF_AREA[cache.calcuShootArea(p)];
            if (method !== undefined) {
                p.dataDribble.shootMethod = method;
                p.playerFSM.onEvent(PlayerEvent.shoot, EMPTY);
                return;
            }
        }
        if (p.isAcceptEvent(PlayerEvent.pass) || p.isAcceptEvent(PlayerEvent.alleyoopPass)) {
            if ((game.matchType & MatchType.train) > 0) return;
            this.passOrAlleyoop(game, p, cache);
            return;
        }
        if (p.isAcceptEvent(PlayerEvent.stopMove)) p.playerFSM.onEvent(PlayerEvent.stopMove, EMPTY);
    }

    private passOrAlleyoop(game: DataGame, p: DataPlayer, cache: CalcuCache): void {
        const partner = GameUtils.selectPlayerToAlleyoop(p);
        if (partner) {
            partner.playerFSM.onEvent(PlayerEvent.alleyoopWait, EMPTY);
            p.playerFSM.onEvent(PlayerEvent.alleyoopPass, { alleyoopPoint: GameUtils.calcuSlamdunkPoint(partner), alleyoopPlayer: partner });
            return;
        }
        const inRange = GameUtils.getTeammatesInPassRange(p);
        let receiver = GameUtils.selectPlayerToAcceptPassBall(p, inRange);
        if (receiver) {
            receiver.playerFSM.onEvent(PlayerEvent.accept, EMPTY);
        } else {
            const face = cache.getPlayerFaceNormal(p);
            let best = Infinity;
            for (const mate of game.dataPlayerManager.getTeammates(p.id)) {
                const d = cache.getPlayersDirection(p, mate).dot(face);
                if (d < best) {
                    best = d;
                    receiver = mate;
                }
            }
        }
        p.playerFSM.onEvent(PlayerEvent.pass, receiver);
    }

    // ---- the user's special moves, tried in this order ----

    checkFinalShoot(p: DataPlayer): boolean {
        return this.uniqueSkill(p, UniqueSkill.finalShoot, PlayerEvent.finalShoot, IN_FINAL_SHOOT_AREA);
    }

    checkQuickLayup(p: DataPlayer): boolean {
        return this.uniqueSkill(p, UniqueSkill.quickLayup, PlayerEvent.quickLayup, IN_QUICK_LAYUP_AREA);
    }

    checkSlamDunkThrow(p: DataPlayer): boolean {
        return this.uniqueSkill(p, UniqueSkill.slamDunkThrow, PlayerEvent.slamDunkThrow, IN_UNIQUE_DUNK_AREA);
    }

    checkSlamDunkStepOn(p: DataPlayer): boolean {
        return this.uniqueSkill(p, UniqueSkill.slamDunkStepOn, PlayerEvent.slamDunkStepOn, IN_UNIQUE_DUNK_AREA);
    }

    checkSlamDunkSuper(p: DataPlayer): boolean {
        const cache = GameUtils.getCalcuCache();
        if (!cache || !p.bAngering || Module.trickStates[Trick.sdSuper] !== TrickState.achieve) return false;
        if (!p.isAcceptEvent(PlayerEvent.slamDunkSuper) || !cache.checkInSlamDunkSuperArea(p)) return false;
        p.playerFSM.onEvent(PlayerEvent.slamDunkSuper, null);
        return true;
    }

    /** A drive into the dunk box: the style, a blocker (who is told to block), then the dunk. */
    checkSlamDunk(p: DataPlayer): boolean {
        const cache = GameUtils.getCalcuCache();
        const game = currentDataGame();
        if (!cache || !game || !p.isAcceptEvent(PlayerEvent.slamDunk) || !cache.checkInSlamDunkArea(p)) return false;
        p.dataDribble.shootMethod = GameUtils.calcuSlamDunkMethod(game, p);
        const blocker = GameUtils.findBlockPlayer(p);
        p.playerFSM.onEvent(PlayerEvent.slamDunk, blocker);
        blocker?.playerFSM.onEvent(PlayerEvent.block, p);
        return true;
    }

    /** The first special move whose conditions hold fires; true when one did. */
    checkSpecialMoves(p: DataPlayer): boolean {
        // every move before the plain dunk needs anger: the user is tried each step, mostly calm
        if (!p.bAngering) return this.checkSlamDunk(p);
        return this.checkFinalShoot(p) || this.checkQuickLayup(p) || this.checkSlamDunkThrow(p) || this.checkSlamDunkStepOn(p) || this.checkSlamDunkSuper(p) || this.checkSlamDunk(p);
    }

    private uniqueSkill(p: DataPlayer, skill: number, event: number, inArea: AreaTest): boolean {
        const cache = GameUtils.getCalcuCache();
        if (!cache || !p.bAngering || p.uniqueSkill !== skill || !p.isAcceptEvent(event) || !inArea(cache, p)) return false;
        p.playerFSM.onEvent(event, null);
        return true;
    }
}

/** The area tests of the unique skills, made once: the user's moves are tried every step. */
type AreaTest = (c: CalcuCache, p: DataPlayer) => boolean;
const IN_FINAL_SHOOT_AREA: AreaTest = (c, p) => c.checkInFinalShootArea(p);
const IN_QUICK_LAYUP_AREA: AreaTest = (c, p) => c.checkInQuickLayupArea(p);
const IN_UNIQUE_DUNK_AREA: AreaTest = (c, p) => c.checkInSlamDunkUniqueSkillArea(p);

/** The shot method of each shooting area; the other areas give no shot. */
const SHOT_OF_AREA: Readonly<Partial<Record<number, number>>> = {
    [ShootArea.shootFar]: ShootMethod.shootFar,
    [ShootArea.shoot3]: ShootMethod.shoot3,
    [ShootArea.shoot2]: ShootMethod.shoot2,
};
