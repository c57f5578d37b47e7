import { Vector3 } from 'three';
import { ModelReader } from '../../config/modelReader';
import { configReaderInst } from '../../framework/config/configReader';
import type { PhyBodyGroup } from '../../framework/physics3d/phyBodyGroup';
import { EventChannels, EventManagerInst } from '../../framework/utils/eventManager';
import { constance } from '../../utils/constance';
import { Gender, PlayerType, Role, UniqueSkill } from '../../utils/enum';
import { PlayerFSM } from '../bussinessLogic/fsm/playerFSM';
import { BufferManager } from './buffer/bufferManager';
import { DataAttributes } from './dataAttributes';
import { DataDribble } from './dataDribble';
import { matchSystems } from './matchSystems';
import { asDouble } from '../../engine/asDouble';

/** Payload of a change of a player's speed, reused for every change: valid only during the dispatch. */
export interface PlayerSpeedChange {
    old: number;
    new: number;
    dataPlayer: DataPlayer;
}

/** Payload of a change of the anger gauge, reused likewise. */
export interface PlayerAngerValueChange {
    old: number;
    new: number;
}

/** The four counters that announce their self part while the user steers the player. */
type Counter = 'score' | 'grabCount' | 'crashCount' | 'shoot3Count';

const COUNTER_EVENTS: Readonly<Record<Counter, readonly string[]>> = {
    score: constance.event.game_selfPlayer_data_score,
    grabCount: constance.event.game_selfPlayer_data_grabCount,
    crashCount: constance.event.game_selfPlayer_data_crashCount,
    shoot3Count: constance.event.game_selfPlayer_data_shoot3Count,
};

/** Counts every change of any player's team, so a list kept by team knows when to rebuild. */
let teamChanges = 0;

/** The number of team changes so far, any player. */
export function teamChangeCount(): number {
    return teamChanges;
}

/** Both change nearly every step, so they are sent on kept channels, by player id. */
const SPEED_CHANGE = new EventChannels(constance.event.game_player_speed_change);
const ANGER_VALUE_CHANGE = new EventChannels(constance.event.game_player_angerValue);

/**
 * One player of a running match: identity and looks from the line-up, scores, its physics body
 * group (set by its 3D node), shot data, state machine, attributes and buffers, motion and anger.
 * Observable properties announce a change on the bus before the setter returns, and only a change.
 */
export class DataPlayer {
    enable = true;
    id = 0;
    gender: number = Gender.girl;
    memberId = 0;
    modelLv = 0;
    avatarId = 0;
    shoeId = 0;
    numberColor: number[] = [0, 0, 0];
    nameColor = '#ffffff';
    nameStrokeColor = '#ffffff';
    nickName: string | undefined = undefined;
    headUrl: string | undefined = undefined;
    vipLv = 0;
    slamdunkCount = 0;
    playerType: number = PlayerType.none;
    role: number = Role.assaulter;
    /** Match loop time of the last crash. */
    lastCrashTime = asDouble(0);
    /** Kick-off position. */
    initPos = new Vector3();
    coachId: number | null = null;
    bFlyTacklyEnhance = false;

    readonly dataDribble = new DataDribble();
    bufferManager: BufferManager;
    readonly playerFSM: PlayerFSM;

    private _teamId = 0;
    private _modelId = 0;
    private _uniqueSkill: number = UniqueSkill.none;
    private readonly _counters: Record<Counter, number> = { score: 0, grabCount: 0, crashCount: 0, shoot3Count: 0 };
    private readonly _self: Record<Counter, number> = { score: 0, grabCount: 0, crashCount: 0, shoot3Count: 0 };
    private _phyBodyGroup: PhyBodyGroup | null = null;
    private _attr: DataAttributes | null = null;
    private _moveDir = new Vector3();
    private _speed = asDouble(0);
    private readonly _speedChange: PlayerSpeedChange = { old: asDouble(0), new: asDouble(0), dataPlayer: this };
    private readonly _flyPositionStart = new Vector3();
    private readonly _flyPositionEnd = new Vector3();
    private _angerValue = asDouble(0);
    private readonly _angerValueChange: PlayerAngerValueChange = { old: asDouble(0), new: asDouble(0) };
    private _bAngering = false;
    private _bAngerTrigged = false;
    private _bAngerEnhance: boolean | undefined = undefined;

    constructor() {
        this.bufferManager = new BufferManager(this);
        this.playerFSM = new PlayerFSM(this);
    }

    // ---- identity ----

    get teamId(): number {
        return this._teamId;
    }

    set teamId(value: number) {
        if (value === this._teamId) return;
        this._teamId = value;
        teamChanges++;
    }

    get modelId(): number {
        return this._modelId;
    }

    /** Also takes the model's unique skill. */
    set modelId(value: number) {
        this._modelId = value;
        const row = configReaderInst.get(ModelReader)?.getData(value);
        this._uniqueSkill = row ? row.uniqueSkill : UniqueSkill.none;
    }

    get uniqueSkill(): number {
        return this._uniqueSkill;
    }

    // ---- counters: the self part counts while the user steers the player ----

    get score(): number { return this._counters.score; }
    set score(v: number) { this.setCounter('score', v); }
    get grabCount(): number { return this._counters.grabCount; }
    set grabCount(v: number) { this.setCounter('grabCount', v); }
    get crashCount(): number { return this._counters.crashCount; }
    set crashCount(v: number) { this.setCounter('crashCount', v); }
    get shoot3Count(): number { return this._counters.shoot3Count; }
    set shoot3Count(v: number) { this.setCounter('shoot3Count', v); }

    get selfScore(): number { return this._self.score; }
    /** The steals made while user-steered. */
    get selfCrabCount(): number { return this._self.grabCount; }
    get selfCrashCount(): number { return this._self.crashCount; }
    get selfShoot3Count(): number { return this._self.shoot3Count; }

    // ---- body and records ----

    get phyBodyGroup(): PhyBodyGroup | null {
        return this._phyBodyGroup;
    }

    /** A group replacing another group announces [old, new] on `game_player_phyBodyChange`. */
    set phyBodyGroup(value: PhyBodyGroup | null) {
        const old = this._phyBodyGroup;
        if (old === value) return;
        this._phyBodyGroup = value;
        if (old && value) EventManagerInst.dispatchEvent(constance.event.game_player_phyBodyChange, [old, value]);
    }

    get attr(): DataAttributes | null {
        return this._attr;
    }

    get isBallOwner(): boolean {
        return this.playerFSM.isBallOwner;
    }

    // ---- motion ----

    /** Facing and move direction on the court plane; most writers change it in place. */
    get moveDir(): Vector3 {
        return this._moveDir;
    }

    set moveDir(value: Vector3) {
        this._moveDir = value;
    }

    get speed(): number {
        return this._speed;
    }

    set speed(value: number) {
        const old = this._speed;
        if (old === value) return;
        this._speed = value;
        const change = this._speedChange;
        change.old = old;
        change.new = value;
        SPEED_CHANGE.dispatch(this.id, change);
    }

    get flyPositionStart(): Vector3 {
        return this._flyPositionStart;
    }

    set flyPositionStart(v: Vector3) {
        this._flyPositionStart.set(v.x, v.y, v.z);
    }

    get flyPositionEnd(): Vector3 {
        return this._flyPositionEnd;
    }

    set flyPositionEnd(v: Vector3) {
        this._flyPositionEnd.set(v.x, v.y, v.z);
    }

    // ---- anger ----

    get angerValue(): number {
        return this._angerValue;
    }

    set angerValue(value: number) {
        const old = this._angerValue;
        if (old === value) return;
        this._angerValue = value;
        const change = this._angerValueChange;
        change.old = old;
        change.new = value;
        ANGER_VALUE_CHANGE.dispatch(this.id, change);
    }

    get bAngering(): boolean {
        return this._bAngering;
    }

    /** Switched by the frenzy's main buffer only. */
    set bAngering(value: boolean) {
        const old = this._bAngering;
        if (old === value) return;
        this._bAngering = value;
        if (value) this._bAngerTrigged = true;
        EventManagerInst.dispatchEvent(constance.event.game_player_anger[this.id], { old, new: value, dataPlayer: this });
    }

    /** The frenzy has been on at least once in this match. */
    get bAngerTrigged(): boolean {
        return this._bAngerTrigged;
    }

    /** Use the enhanced frenzy buffers; worked out on the first read. */
    get bAngerEnhance(): boolean {
        this._bAngerEnhance ??= this.calcuIsAngerEnhance();
        return this._bAngerEnhance;
    }

    set bAngerEnhance(value: boolean) {
        this._bAngerEnhance = value;
    }

    /**
     * Whether the skills the user's roster has opened for this player's model hold the anger skill.
     * It reads the user's roster for every player, robots included.
     */
    calcuIsAngerEnhance(): boolean {
        return matchSystems.getOpenSkill(this._modelId).includes(constance.skillIdAngerEnhance);
    }

    // ---- attributes, buffers and events ----

    /** Makes the attributes of this id from the match's attribute table. */
    initPlayerRobotConfig(isHandleAll: boolean): void {
        this._attr = new DataAttributes(this.id, isHandleAll);
    }

    applyBuffers(): void {
        this._attr?.applyBuffers();
    }

    cleanApplyedBuffers(): void {
        this._attr?.cleanApplyedBuffers();
    }

    /** A buffer forcing the event open beats one shutting it, which beats the state table. */
    isAcceptEvent(event: number): boolean {
        const gate = this.bufferManager.eventGate(event);
        return gate !== 0 ? gate > 0 : this.playerFSM.isAcceptEvent(event);
    }

    /** The end of the match: the state, then the buffers (a running frenzy switches off). */
    exit(): void {
        this.playerFSM.exit();
        this.bufferManager.exit();
    }

    private setCounter(name: Counter, value: number): void {
        const old = this._counters[name];
        if (old === value) return;
        this._counters[name] = value;
        if (this.playerType !== PlayerType.player) return;
        const selfOld = this._self[name];
        const selfNew = selfOld + (value - old);
        this._self[name] = selfNew;
        EventManagerInst.dispatchEvent(COUNTER_EVENTS[name][this.id], { old: selfOld, new: selfNew, dataPlayer: this });
    }
}
