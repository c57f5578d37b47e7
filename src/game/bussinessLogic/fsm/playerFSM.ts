import { configReaderInst } from '../../../framework/config/configReader';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateRow } from '../../../config/playerStateReader';
import { nextStateOnEvent, PlayerStateBase } from './playerStateBase';
import { PlayerStateFactory } from './playerStateFactory';

/** Events answered from the machine's own slots; others go to the table each time. */
const EVENT_SLOTS = 64;
const UNASKED = -2;
const REFUSED = -1;
/** Marks of the event a state decides by itself: none, or every one. */
const NO_EVENT = -1;
const ANY_EVENT = -2;

/** Payload of `game_player_state`. */
export interface PlayerStateChange {
    dataPlayer: DataPlayer;
    /** The new state's parameter record as it was at the change. */
    param: unknown;
}

/**
 * A player's state machine: one state object at a time, starting in `stand` (not announced).
 * Events and steps go to the current state; a returned state of another `PlayerState` takes over:
 * its constructor has run, then the old state exits, then `game_player_state` announces the change.
 */
export class PlayerFSM {
    private _current!: PlayerStateBase;
    /** The current state's row, kind and steering flag, kept here: read many times a step, across many state classes. */
    private _row!: PlayerStateRow;
    private _playerState = 0;
    private _changeDirEnable = false;
    /** The event the current state decides by itself: NO_EVENT when it keeps the base rule (the table alone) for all, ANY_EVENT when it decides all. */
    private _ownRuleEvent = ANY_EVENT;
    /** The current state's step, taken at the change: the states are many classes, so reading it off the state each step is a slow lookup. */
    private _step: (dt: number) => PlayerStateBase = PlayerStateBase.prototype.onStep;
    /** The current row's next state by event for the player's type, filled as asked; emptied when the row, the type or the readers change. */
    private readonly _next = new Int32Array(EVENT_SLOTS).fill(UNASKED);
    private _nextType = -1;
    private _nextGeneration = -1;

    constructor(readonly dataPlayer: DataPlayer) {
        this._state = PlayerStateFactory.createState(dataPlayer, PlayerState.stand)!;
    }

    /** Every change of the current state comes through here (test kits set it too), so the kept reads follow it. */
    private get _state(): PlayerStateBase {
        return this._current;
    }

    private set _state(state: PlayerStateBase) {
        this._current = state;
        this._row = state.row;
        this._playerState = state.playerState;
        this._changeDirEnable = state.isTimerChangeDirEnable;
        this._ownRuleEvent = state.onEvent === PlayerStateBase.prototype.onEvent ? NO_EVENT : (state.ownRuleEvent ?? ANY_EVENT);
        this._step = state.onStep;
        this._next.fill(UNASKED);
    }

    /** The table's next state for the event from the current row; null when it refuses. */
    private nextState(event: number): number | null {
        const type = this.dataPlayer.playerType;
        const generation = configReaderInst.generation;
        if (type !== this._nextType || generation !== this._nextGeneration) {
            this._next.fill(UNASKED);
            this._nextType = type;
            this._nextGeneration = generation;
        }
        if (event >>> 0 !== event || event >= EVENT_SLOTS) return nextStateOnEvent(this._row, event, type);
        let next = this._next[event];
        if (next === UNASKED) {
            next = nextStateOnEvent(this._row, event, type) ?? REFUSED;
            this._next[event] = next;
        }
        return next === REFUSED ? null : next;
    }

    onEvent(event: number, param: unknown = null): void {
        const old = this._state;
        const own = this._ownRuleEvent;
        if (own !== ANY_EVENT && event !== own) {
            // the base rule on the kept row: nearly every event (a robot steers each step) keeps the state
            const next = this.nextState(event);
            if (next === null || next === this._playerState) {
                old.onEventUpdateInnerData(event, param);
                return;
            }
        }
        this.swap(old, old.onEvent(event, param));
    }

    /** One step of the current state; dt is already scaled by the match time scale. */
    onStep(dt: number): void {
        const old = this._state;
        this.swap(old, this._step.call(old, dt));
    }

    /** The table rule alone, read from the current row (no state overrides it); the player record adds the buffer gates. */
    isAcceptEvent(event: number): boolean {
        return this.nextState(event) !== null;
    }

    get isBallOwner(): boolean {
        return this._state.isBallOwner;
    }

    get playerState(): number {
        return this._playerState;
    }

    /** The current state's record, built anew on every read. */
    get playerStateParam(): unknown {
        return this._state.getParam();
    }

    get stateId(): number {
        return this._state.id;
    }

    get isTimerChangeDirEnable(): boolean {
        return this._changeDirEnable;
    }

    /** The current state object. */
    get state(): PlayerStateBase {
        return this._state;
    }

    exit(): void {
        this._state.onExit();
    }

    private swap(old: PlayerStateBase, next: PlayerStateBase | null): void {
        // most steps and events keep the state object itself
        if (next === old || !next || next.playerState === old.playerState) return;
        const param = next.getParam();
        this._state = next;
        old.onExit();
        const id = this.dataPlayer.id;
        EventManagerInst.dispatchEvent(constance.event.game_player_state[id], { dataPlayer: this.dataPlayer, param } satisfies PlayerStateChange);
    }
}
