import { Vector3 } from 'three';
import { engine } from '../../../engine/Engine';
import { StickState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { Ai } from './ai';
import type { AiData } from './aiData';
import { asDouble } from '../../../engine/asDouble';

const _toPoint = new Vector3();

/**
 * A strategy's count and time of runs since its start-up, and what the base's own steps read on
 * every run (the runner, the blackboard, the player). Kept on an object of its own class: the
 * strategies are many classes, and a field read on them is a lookup by shape (a number field boxes
 * its value on every write); read here, each field has one shape.
 */
class RunTally {
    times = 0;
    /** Game seconds. */
    totalTime = asDouble(0);
    constructor(readonly ai: Ai, readonly data: AiData, readonly self: DataPlayer) {}
}

/** The steer of `changeDir`; the base's steps call it without a call through the strategy. */
function steer(run: RunTally, dir: Readonly<Vector3>, immediately: boolean): void {
    if (dir.equals(run.self.moveDir)) return;
    run.ai.endDecision();
    run.ai.adjustAIDirection(dir, immediately);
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
    protected readonly _run: RunTally;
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
        this._run = new RunTally(ai, data, p);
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
        run.totalTime += run.ai.runDtSec;
    }

    /** One run of `dtSec` game seconds, as the runner makes it. */
    execute(dtSec: number): void {
        this._run.ai.setRunDtSec(dtSec);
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
        this._run.ai.endDecision();
    }

    // ---- steering ----

    /** Steers along a unit direction, unless the player already moves along it; ends the run's decision hold first. */
    changeDir(dir: Readonly<Vector3>, immediately = false): void {
        steer(this._run, dir, immediately);
    }

    /** Steers toward a court point (height ignored); nothing when the player stands on it. */
    changeMoveDirToPosition(point: Readonly<Vector3>, immediately = false): void {
        const run = this._run;
        const self = run.self;
        const body = self.phyBodyGroup?.getMainBody();
        if (!body) return;
        const held = run.ai.decisionCache;
        const pos = held ? held.position(self) : body.getPosition();
        _toPoint.set(point.x - pos.x, 0, point.z - pos.z);
        const len = _toPoint.length();
        if (len === 0) return;
        _toPoint.multiplyScalar(1 / len);
        steer(run, _toPoint, immediately);
    }

    changeDirOnDodge(dir: Readonly<Vector3>, immediately = false): void {
        steer(this._run, dir, immediately);
    }

    randomInRange(min: number, max: number): number {
        if (min === max) return min;
        return min + (max - min) * engine.random.random();
    }

    /** Fresh sleep draws between the player's attribute bounds. */
    attackRange(): number {
        const a = this._run.self.attr;
        return this.randomInRange(a?.attackDeltaMin.value ?? 0, a?.attackDeltaMax.value ?? 0);
    }

    defenceRange(): number {
        const a = this._run.self.attr;
        return this.randomInRange(a?.defenceDeltaMin.value ?? 0, a?.defenceDeltaMax.value ?? 0);
    }

    grabRange(): number {
        const a = this._run.self.attr;
        return this.randomInRange(a?.grabDeltaMin.value ?? 0, a?.grabDeltaMax.value ?? 0);
    }

    // ---- roles, against the dribbler of the last refresh ----

    checkIsGraber(_p?: DataPlayer): boolean {
        return this._run.data.getDribblePlayer() === null;
    }

    checkIsDribbler(p?: DataPlayer): boolean {
        const run = this._run;
        return run.data.getDribblePlayer()?.id === (p ?? run.self).id;
    }

    checkIsAttacker(p?: DataPlayer): boolean {
        const run = this._run;
        const q = p ?? run.self;
        const d = run.data.getDribblePlayer();
        return d !== null && d.id !== q.id && d.teamId === q.teamId;
    }

    checkIsDefencer(p?: DataPlayer): boolean {
        const run = this._run;
        const d = run.data.getDribblePlayer();
        return d !== null && d.teamId !== (p ?? run.self).teamId;
    }

    checkIsStick(p?: DataPlayer): boolean {
        const run = this._run;
        return run.data.getDataGame().dataStick.dataPlayer === (p ?? run.self);
    }

    /** Steers the own team's nearest player toward a stick lying on the court; true when it did. */
    tryGotoTargetStickPos(): boolean {
        const run = this._run;
        const stick = run.data.getDataGame().dataStick;
        if (stick.state !== StickState.enable) return false;
        if (run.data.getNearestPlayerToStick(run.self.teamId) !== run.self) return false;
        this.beforeActing();
        this.changeMoveDirToPosition(stick.createPos);
        return true;
    }
}
