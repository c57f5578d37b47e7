import { Vector3 } from 'three';
import { engine } from '../../../engine/Engine';
import { StickState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { Ai } from './ai';
import type { AiData } from './aiData';
import { asDouble } from '../../../engine/asDouble';

const _toPoint = new Vector3();

/**
 * A strategy's count and time of runs since its start-up. Kept on an object of its own class: the
 * strategies are many classes, and a number field on them is read and written through a lookup by
 * shape that boxes the number on every run; here the field has one shape.
 */
class RunTally {
    times = 0;
    /** Game seconds. */
    totalTime = asDouble(0);
}

/** What a robot is in a run, as bits: the stick's holder or not, and its part in the possession of the last refresh. */
export const RunRole = { stick: 1, noStick: 2, graber: 4, dribbler: 8, attacker: 16, defencer: 32 } as const;

/**
 * Base of every robot strategy: the slots the runner calls (may start, must finish, replaceable,
 * start-up, execute, finish, sleep time), steering through the runner, and the role tests against
 * the blackboard's dribbler of the last refresh.
 */
export class StrategyBase {
    protected readonly _ai: Ai;
    /** The runner's blackboard, kept as a field: strategies of many classes read it, where a getter's call costs more. */
    protected readonly aiData: AiData;
    protected readonly _selfPlayer: DataPlayer;
    /** Run roles a run must all have for `isStartEnable` to hold; the runner asks no other. 0: any run. */
    readonly startRoles: number = 0;
    /** Whether `restart` only resets the strategy's own fields: no body moves and no event is sent. */
    readonly restartsQuietly: boolean = false;
    protected readonly _run = new RunTally();
    protected readonly _groundMaxX: number;
    protected readonly _groundMaxZ: number;
    /** Ground point of the basket the player's team defends. */
    protected readonly _selfRim: Readonly<Vector3>;
    /** Ground point of the basket the player's team attacks. */
    protected readonly _otherRim: Readonly<Vector3>;

    constructor(ai: Ai) {
        this._ai = ai;
        const data = ai.getSharedAIData();
        this.aiData = data;
        const p = data.getDataPlayer(ai.getSelfPlayerID());
        if (!p) throw new Error(`StrategyBase: no player ${ai.getSelfPlayerID()}`);
        this._selfPlayer = p;
        this._groundMaxX = data.getGroundMaxX();
        this._groundMaxZ = data.getGroundMaxZ();
        this._selfRim = data.getRimPos(p.teamId);
        this._otherRim = data.getRimPos(1 - p.teamId);
    }

    get executeTimes(): number {
        return this._run.times;
    }

    get executeTotalTime(): number {
        return this._run.totalTime;
    }

    // ---- slots ----

    getName(): string {
        return 'StrategyBase';
    }

    isStartEnable(): boolean {
        return false;
    }

    isShouldFinish(): boolean {
        return false;
    }

    isReplaceAble(): boolean {
        return false;
    }

    onStartUp(): void {}

    /** One run, its time read from the runner (`Ai.runDtSec`). Overrides call this first. */
    onExecute(): void {
        const run = this._run;
        run.times += 1;
        run.totalTime += this._ai.runDtSec;
    }

    /** One run of `dtSec` game seconds, as the runner makes it. */
    execute(dtSec: number): void {
        this._ai.setRunDtSec(dtSec);
        this.onExecute();
    }

    /** Overrides call this first. */
    onFinish(): void {
        const run = this._run;
        run.times = 0;
        run.totalTime = 0;
    }

    /** The current strategy found first again: finished and started anew, its run to follow at once. */
    restart(): void {
        this.onFinish();
        this.onStartUp();
    }

    /** Seconds until the next regular run, asked after every run. */
    getSleepTime(): number {
        return 0.1;
    }

    /** Runs once a run has decided, before it first changes the match (steers, changes a state). */
    protected beforeActing(): void {}

    /** Call just before changing the match (a steer, a state event, a moved body): ends the run's decision hold. */
    protected act(): void {
        this._ai.endDecision();
    }

    // ---- steering ----

    changeDir(dir: Readonly<Vector3>, immediately = false): void {
        if (dir.equals(this._selfPlayer.moveDir)) return;
        this.act();
        this._ai.adjustAIDirection(dir, immediately);
    }

    /** Steers toward a court point (height ignored); nothing when the player stands on it. */
    changeMoveDirToPosition(point: Readonly<Vector3>, immediately = false): void {
        const body = this._selfPlayer.phyBodyGroup?.getMainBody();
        if (!body) return;
        const held = this._ai.decisionCache;
        const pos = held ? held.position(this._selfPlayer) : body.getPosition();
        _toPoint.set(point.x - pos.x, 0, point.z - pos.z);
        const len = _toPoint.length();
        if (len === 0) return;
        _toPoint.multiplyScalar(1 / len);
        this.changeDir(_toPoint, immediately);
    }

    changeDirOnDodge(dir: Readonly<Vector3>, immediately = false): void {
        this.changeDir(dir, immediately);
    }

    randomInRange(min: number, max: number): number {
        if (min === max) return min;
        return min + (max - min) * engine.random.random();
    }

    /** Fresh sleep draws between the player's attribute bounds. */
    attackRange(): number {
        const a = this._selfPlayer.attr;
        return this.randomInRange(a?.attackDeltaMin.value ?? 0, a?.attackDeltaMax.value ?? 0);
    }

    defenceRange(): number {
        const a = this._selfPlayer.attr;
        return this.randomInRange(a?.defenceDeltaMin.value ?? 0, a?.defenceDeltaMax.value ?? 0);
    }

    grabRange(): number {
        const a = this._selfPlayer.attr;
        return this.randomInRange(a?.grabDeltaMin.value ?? 0, a?.grabDeltaMax.value ?? 0);
    }

    // ---- roles, against the dribbler of the last refresh ----

    checkIsGraber(_p: DataPlayer = this._selfPlayer): boolean {
        return this.aiData.getDribblePlayer() === null;
    }

    checkIsDribbler(p: DataPlayer = this._selfPlayer): boolean {
        return this.aiData.getDribblePlayer()?.id === p.id;
    }

    checkIsAttacker(p: DataPlayer = this._selfPlayer): boolean {
        const d = this.aiData.getDribblePlayer();
        return d !== null && d.id !== p.id && d.teamId === p.teamId;
    }

    checkIsDefencer(p: DataPlayer = this._selfPlayer): boolean {
        const d = this.aiData.getDribblePlayer();
        return d !== null && d.teamId !== p.teamId;
    }

    checkIsStick(p: DataPlayer = this._selfPlayer): boolean {
        return this.aiData.getDataGame().dataStick.dataPlayer === p;
    }

    /** Steers the own team's nearest player toward a stick lying on the court; true when it did. */
    tryGotoTargetStickPos(): boolean {
        const game = this.aiData.getDataGame();
        const stick = game.dataStick;
        if (stick.state !== StickState.enable) return false;
        if (this.aiData.getNearestPlayerToStick(this._selfPlayer.teamId) !== this._selfPlayer) return false;
        this.beforeActing();
        this.changeMoveDirToPosition(stick.createPos);
        return true;
    }
}
