import { Vector3 } from 'three';
import { PlayerStateReader, type PlayerStateRow } from '../../../config/playerStateReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { PlayerEvent } from '../../../utils/enum';
import type { DataGame } from '../../dataAccess/dataGame';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { currentDataGame } from '../../sceneGameRef';
import { bodyPosition } from '../calcuCache';

/** Makes the state object of a `PlayerState`; set by the factory, which knows every state class. */
export type StateCreator = (dataPlayer: DataPlayer, playerState: number, param: unknown) => PlayerStateBase | null;

let creator: StateCreator = () => null;

/** The transition table's reader, looked up again only when the registry changed (asked many times a step). */
let stateReader: PlayerStateReader | null = null;
let stateReaderGeneration = -1;

/** The next state a state of that row takes on the event for that player type; null when it refuses. */
export function nextStateOnEvent(row: PlayerStateRow, event: number, playerType: number): number | null {
    if (stateReaderGeneration !== configReaderInst.generation) {
        stateReader = configReaderInst.get(PlayerStateReader);
        stateReaderGeneration = configReaderInst.generation;
    }
    return stateReader?.nextState(row, event, playerType) ?? null;
}

const EMPTY_ROW: PlayerStateRow = { id: -1, state: '', stateEnum: -1, playerType: 0, isBallOwner: 0, isTimerChangeDirEnable: 0, eventMap: new Map() };
const NO_CANDIDATES: readonly number[] = [];
const _target = new Vector3();
const _push = new Vector3();

/**
 * Base of every player state. A state object is made for each change of state and never reused;
 * its row of the transition table decides which events it takes and where they lead (the first
 * candidate admitted for the player's type; none refuses the event), and its `onStep` may hand
 * over to another state by itself. Listeners it registers on the bus with itself as owner go at its exit.
 */
export class PlayerStateBase {
    /** Serial numbers of state objects over the whole run; never reset. */
    private static _serial = 0;

    readonly id: number;
    readonly dataPlayer: DataPlayer;
    protected readonly _row: PlayerStateRow;

    /** Installs the factory's maker of states. */
    static useCreator(make: StateCreator): void {
        creator = make;
    }

    constructor(dataPlayer: DataPlayer, playerState: number) {
        this.id = ++PlayerStateBase._serial;
        this.dataPlayer = dataPlayer;
        this._row = configReaderInst.get(PlayerStateReader)?.getStateData(playerState) ?? { ...EMPTY_ROW, stateEnum: playerState };
    }

    get playerState(): number {
        return this._row.stateEnum;
    }

    /** The state's row of the transition table. */
    get row(): PlayerStateRow {
        return this._row;
    }

    get isTimerChangeDirEnable(): boolean {
        return this._row.isTimerChangeDirEnable === 1;
    }

    get isBallOwner(): boolean {
        return this._row.isBallOwner === 1;
    }

    /** Half-extents of the court for the player; no bound outside a match. */
    get boundX(): number {
        return this.getDataGame()?.boundX ?? Infinity;
    }

    get boundZ(): number {
        return this.getDataGame()?.boundZ ?? Infinity;
    }

    /**
     * The one event an `onEvent` override decides by itself, every other event keeping the base
     * rule (the state machine then answers those from the table); undefined: the override decides all.
     */
    get ownRuleEvent(): number | undefined {
        return undefined;
    }

    onExit(): void {
        EventManagerInst.removeCallerListeners(this);
    }

    /** The next state for the event, made with the event's parameter; itself when the event changes nothing. */
    onEvent(event: number, param: unknown): PlayerStateBase {
        const next = this.getNextStateOnEvent(event);
        if (next === null || next === this.playerState) {
            this.onEventUpdateInnerData(event, param);
            return this;
        }
        return this.createState(next, param) ?? this;
    }

    onStep(_dt: number): PlayerStateBase {
        return this;
    }

    /** The record the view and the rules read of this state; built anew on each call. */
    getParam(): unknown {
        return null;
    }

    /** The record's `isReady`: a state waiting for the restart answers without building its record (asked every step of the wait). */
    get isReady(): boolean {
        return (this.getParam() as { isReady?: unknown } | null)?.isReady === true;
    }

    /** The table alone: an event whose only candidate is this state counts as accepted. */
    isAcceptEvent(event: number): boolean {
        return this.getNextStateOnEvent(event) !== null;
    }

    getEventResultState(event: number): readonly number[] {
        return this._row.eventMap.get(event) ?? NO_CANDIDATES;
    }

    createState(playerState: number, param: unknown = null): PlayerStateBase | null {
        return creator(this.dataPlayer, playerState, param);
    }

    /** The first candidate whose own row admits the player's type; null when none does. */
    getNextStateOnEvent(event: number): number | null {
        return nextStateOnEvent(this._row, event, this.dataPlayer.playerType);
    }

    /** Runs for every event that leaves the state in place, taken or refused. */
    onEventUpdateInnerData(_event: number, _param: unknown): void {}

    /** Moves the main body along the move direction by speed × dt, kept on the court, off the backboards and off an active trampoline. */
    movePlayer(dt: number): void {
        // every state class calls this: reads through `this` are slow here, so each is made once
        const player = this.dataPlayer;
        const group = player.phyBodyGroup;
        const body = group?.getMainBody();
        if (!body) return;
        const dir = player.moveDir;
        const distance = player.speed * dt;
        const pos = bodyPosition(group);
        const target = _target.set(pos.x + dir.x * distance, 0, pos.z + dir.z * distance);
        const game = currentDataGame();
        if (game) {
            keepOnCourt(game.boundX, game.boundZ, target);
            keepOffBackboards(game, target);
            keepOffTrampoline(player, game, target);
        }
        body.setPosition(target);
    }

    resolveColliderGroundBoundary(point: Vector3): void {
        keepOnCourt(this.boundX, this.boundZ, point);
    }

    /**
     * On court 0 a square box stands behind each basket (the catalogue's boxes, moved toward the
     * centre line like every table position). A point inside goes to the nearest edge; any tie for
     * the nearest ends on the high-z edge.
     */
    resolveColliderBackboard(dataGame: DataGame, point: Vector3): void {
        keepOffBackboards(dataGame, point);
    }

    /** States that refuse the trampoline keep `trampolineCollideRadius` + 0.5 from its centre while it stands. */
    resolveColliderTrampoline(dataGame: DataGame, point: Vector3): void {
        keepOffTrampoline(this.dataPlayer, dataGame, point);
    }

    /** The running match's record; null outside a match. */
    getDataGame(): DataGame | null {
        return currentDataGame();
    }
}

function keepOnCourt(bx: number, bz: number, point: Vector3): void {
    if (point.x < -bx) point.x = -bx;
    else if (point.x > bx) point.x = bx;
    if (point.z < -bz) point.z = -bz;
    else if (point.z > bz) point.z = bz;
}

function keepOffBackboards(dataGame: DataGame, point: Vector3): void {
    if (dataGame.ground !== 0) return;
    const box = constance.defaultSceneBackBoardCollider;
    const hx = box.xWidth / 2;
    const hz = box.zWidth / 2;
    for (let a = 0; a < constance.teamCount; a++) {
        const c = box.pos[a];
        const cz = c.z < 0 ? c.z + constance.groundOffsetHalf : c.z - constance.groundOffsetHalf;
        const x0 = c.x - hx, x1 = c.x + hx, z0 = cz - hz, z1 = cz + hz;
        if (point.x <= x0 || point.x >= x1 || point.z <= z0 || point.z >= z1) continue;
        const dx0 = point.x - x0, dx1 = x1 - point.x, dz0 = point.z - z0, dz1 = z1 - point.z;
        if (dx0 < dx1 && dx0 < dz0 && dx0 < dz1) point.x = x0;
        else if (dx1 < dx0 && dx1 < dz0 && dx1 < dz1) point.x = x1;
        else if (dz0 < dx0 && dz0 < dx1 && dz0 < dz1) point.z = z0;
        else point.z = z1;
    }
}

function keepOffTrampoline(player: DataPlayer, dataGame: DataGame, point: Vector3): void {
    const trampoline = dataGame.dataTrampoline;
    if (!trampoline.active || player.playerFSM.isAcceptEvent(PlayerEvent.touchTrampoline)) return;
    const c = bodyPosition(trampoline.phyBodyGroup);
    const v = _push.set(point.x - c.x, 0, point.z - c.z);
    const len = v.length();
    const r = constance.trampolineCollideRadius + 0.5;
    if (len >= r) return;
    const k = r / Math.max(0.00001, len);
    point.set(c.x + v.x * k, 0, c.z + v.z * k);
}
