import { GameReader } from '../../config/gameReader';
import { GroundReader } from '../../config/groundReader';
import type { SectionRow } from '../../config/sectionReader';
import { configReaderInst } from '../../framework/config/configReader';
import { ActionInterval } from '../../framework/action/actionInterval';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import { constance } from '../../utils/constance';
import { MatchType, ShootBallMethod, Train } from '../../utils/enum';
import type { GameParam } from '../../utils/gameParam';
import { GameUtils } from '../bussinessLogic/gameUtils';
import { DataBall } from './dataBall';
import { DataPlayerManager } from './dataPlayerManager';
import { DataStick } from './dataStick';
import { DataTrampoline } from './dataTrampoline';
import { asDouble } from '../../engine/asDouble';

/** What the match record reads of the match parameters. */
export type DataGameParam = Pick<GameParam, 'playerInfo' | 'dataSection' | 'isHandleAll' | 'groundId' | 'isFirstEnterGround'>;

/** Payload of `match_time_scale`. */
export interface TimeScaleChange {
    oldScale: number;
    newScale: number;
}

/**
 * The record of one running match: its kind, court, clock, goal and match-over flags and time
 * scale, and the ball, players, trampoline and stick it owns. One record serves one match.
 */
export class DataGame {
    /** Clock seconds since the last goal. */
    timeForRound = 0;
    /** Game time (steps × time scale) since the match start. */
    matchMainLoopTotalTime = asDouble(0);
    /** The match ended by time rather than by the target score. */
    isMatchOverForOverTime = false;
    /** Style of the user's current jump shot. */
    shootMethod: number = ShootBallMethod.shoot;

    readonly trainType: number;
    readonly dataSection: SectionRow | null;
    readonly matchType: number;
    readonly ground: number;
    readonly isFirstEnterGround: boolean;
    readonly dataBall: DataBall;
    readonly dataPlayerManager: DataPlayerManager;
    readonly dataTrampoline: DataTrampoline;
    readonly dataStick: DataStick;

    private _matchSeconds: number;
    private _timeScale = asDouble(1);
    private _isGoal = false;
    private _goalPlayer: number | null = null;
    private _isMatchOver = false;
    private _groundWidth: number | null = null;
    private _groundLength: number | null = null;
    private _boundX: number | null = null;
    private _boundZ: number | null = null;

    constructor(param: DataGameParam) {
        this.trainType = Module.trainType;
        this.dataSection = param.dataSection ?? null;
        this.matchType = DataGame.matchTypeOf(this.trainType, this.dataSection, param.isHandleAll);
        this.ground = param.groundId;
        this.isFirstEnterGround = param.isFirstEnterGround;
        this.dataBall = new DataBall();
        this.dataPlayerManager = new DataPlayerManager(param, this.trainType);
        this.dataTrampoline = new DataTrampoline();
        this._matchSeconds = GameUtils.getMatchTime(this);
        this.dataStick = new DataStick(this);
        this.keepCourtBounds();
    }

    /**
     * Reads the court's sizes and bounds now when the tables are loaded, as the getters would at
     * their first read: a getter compiled in an earlier match then never meets a new match's empty
     * field on a path it has no feedback for (it threw its code away at each match's first read).
     */
    private keepCourtBounds(): void {
        const row = configReaderInst.get(GroundReader)?.getData(this.ground);
        if (!row || !configReaderInst.get(GameReader)) return;
        const width = (this._groundWidth = row.groundWidth ?? NaN);
        const length = (this._groundLength = row.groundLength ?? NaN);
        this._boundX = width / 2 - DataGame.playerRadius() / 2;
        this._boundZ = length / 2 - DataGame.playerRadius() / 2;
    }

    /** Regular play is a chapter match (plus handle-all) with a section, else a ranked one; every training step is `train`. */
    static matchTypeOf(trainType: number, section: SectionRow | null, isHandleAll: boolean): number {
        if (trainType !== Train.finish) return MatchType.train;
        if (!section) return MatchType.rank;
        return isHandleAll ? MatchType.chapter | MatchType.handleAll : MatchType.chapter;
    }

    // ---- court, read once from the court row ----

    get groundWidth(): number {
        this._groundWidth ??= configReaderInst.get(GroundReader)?.getData(this.ground)?.groundWidth ?? NaN;
        return this._groundWidth;
    }

    get groundLength(): number {
        this._groundLength ??= configReaderInst.get(GroundReader)?.getData(this.ground)?.groundLength ?? NaN;
        return this._groundLength;
    }

    get boundX(): number {
        this._boundX ??= this.groundWidth / 2 - DataGame.playerRadius() / 2;
        return this._boundX;
    }

    get boundZ(): number {
        this._boundZ ??= this.groundLength / 2 - DataGame.playerRadius() / 2;
        return this._boundZ;
    }

    private static playerRadius(): number {
        return configReaderInst.get(GameReader)?.playerRadius ?? NaN;
    }

    // ---- clock and flags ----

    get matchSeconds(): number {
        return this._matchSeconds;
    }

    /** Announces `match_timer` with the new value on a change. */
    set matchSeconds(value: number) {
        if (value === this._matchSeconds) return;
        this._matchSeconds = value;
        EventManagerInst.dispatchEvent(constance.event.match_timer, value);
    }

    get timeScale(): number {
        return this._timeScale;
    }

    /** On a change the global action time scale follows, and `match_time_scale` announces {oldScale, newScale}. */
    set timeScale(value: number) {
        const old = this._timeScale;
        if (value === old) return;
        this._timeScale = value;
        ActionInterval.timeScale = value;
        EventManagerInst.dispatchEvent(constance.event.match_time_scale, { oldScale: old, newScale: value } satisfies TimeScaleChange);
    }

    get isMatchOver(): boolean {
        return this._isMatchOver;
    }

    /** The first change to true puts the time scale back to 1 and announces `match_over` with this record. */
    set isMatchOver(value: boolean) {
        if (value === this._isMatchOver) return;
        this._isMatchOver = value;
        if (!value) return;
        this.timeScale = 1;
        EventManagerInst.dispatchEvent(constance.event.match_over, this);
    }

    get isGoal(): boolean {
        return this._isGoal;
    }

    /** The last scorer's id; null before the first goal. Clearing the goal keeps it, for the kick-off. */
    getGoalPlayer(): number | null {
        return this._goalPlayer;
    }

    setGoal(flag: boolean, playerId: number | null = null): void {
        this._isGoal = flag;
        if (!flag) return;
        this.timeForRound = 0;
        this.dataTrampoline.active = false;
        this._goalPlayer = playerId;
        EventManagerInst.dispatchEvent(constance.event.match_goal, this);
        this.timeScale = 1;
    }

    /**
     * In a training-bit match only the front pair (players 0 and `memberCount`) plays until team 0
     * has 4 points; every other match enables everyone. Called at the start and at every restart.
     */
    updatePlayerEnable(): void {
        const players = this.dataPlayerManager.getDataPlayers();
        const train = (this.matchType & MatchType.train) > 0;
        const all = !train || GameUtils.calcuScore(this, 0) >= 4;
        for (const p of players) p.enable = all || p.id === 0 || p.id === constance.memberCount;
    }

    exit(): void {
        this.dataPlayerManager.exit();
        this.dataBall.exit();
    }
}
