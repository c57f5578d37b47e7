import { ReaderBase } from '../framework/config/readerBase';
import { constance } from '../utils/constance';

export interface PlayerStateRow {
    id: number;
    state: string;
    stateEnum: number;
    playerType: number;
    isBallOwner: number;
    isTimerChangeDirEnable: number;
    /** Event -> candidate states, in order of preference; empty when the event is refused. */
    eventMap: Map<number, number[]>;
    notes?: string;
}

/** Slots of the transition cache of one row: every event for every player type (a 2-bit mask). */
const TYPES = 4;
const EVENTS = 32;
const UNRESOLVED = -2;
const REFUSED = -1;

function cacheable(n: number, limit: number): boolean {
    return (n | 0) === n && n >= 0 && n < limit;
}

/** The player-state transition table (tblPlayerState), keyed by `PlayerState`. */
export class PlayerStateReader extends ReaderBase<PlayerStateRow> {
    static override clsName = 'PlayerStateReader';

    private _stateMap = new Map<number, PlayerStateRow>();
    /**
     * Transitions already resolved, by state: the row they were resolved from and, per event and
     * player type, the next state. Player states ask several times a step, the table never changes.
     */
    private _resolvedRows: (PlayerStateRow | undefined)[] = [];
    private _resolved: (Int32Array | undefined)[] = [];

    getStateData(state: number): PlayerStateRow | null {
        this.getAllData();
        return this._stateMap.get(state) ?? null;
    }

    /** The first of the row's candidates for the event whose own row admits the player type; null when none does. */
    nextState(row: PlayerStateRow, event: number, type: number): number | null {
        const state = row.stateEnum;
        if (!cacheable(state, 0x10000) || !cacheable(event, EVENTS) || !cacheable(type, TYPES)) return this.resolveNext(row, event, type);
        let slots = this._resolved[state];
        if (slots === undefined || this._resolvedRows[state] !== row) {
            slots = new Int32Array(EVENTS * TYPES).fill(UNRESOLVED);
            this._resolved[state] = slots;
            this._resolvedRows[state] = row;
        }
        const i = event * TYPES + type;
        let next = slots[i];
        if (next === UNRESOLVED) {
            next = this.resolveNext(row, event, type) ?? REFUSED;
            slots[i] = next;
        }
        return next === REFUSED ? null : next;
    }

    private resolveNext(row: PlayerStateRow, event: number, type: number): number | null {
        const list = row.eventMap.get(event);
        if (!list) return null;
        for (let i = 0; i < list.length; i++) {
            const candidate = this.getStateData(list[i]);
            if (candidate && (candidate.playerType & type) !== 0) return list[i];
        }
        return null;
    }

    override handleCell(column: string, value: unknown, row: PlayerStateRow): void {
        const event = constance.playerEventNameMap[column];
        if (typeof event === 'number') {
            // "conflict" and misspelt names are no state: they drop out, and an empty list refuses the event.
            const candidates: number[] = [];
            for (const name of this.parseStringList(value, '|')) {
                const state = constance.stateNameMap[name];
                if (typeof state === 'number') candidates.push(state);
            }
            row.eventMap ??= new Map();
            row.eventMap.set(event, candidates);
        } else if (column === 'state') {
            row.state = value as string;
            const state = constance.stateNameMap[value as string];
            if (typeof state === 'number') {
                row.stateEnum = state;
                this._stateMap.set(state, row);
            } else {
                console.warn(`PlayerStateReader: unknown state "${String(value)}" in tblPlayerState; row ignored`);
            }
        } else {
            super.handleCell(column, value, row);
        }
    }
}
