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

/** The player-state transition table (tblPlayerState), keyed by `PlayerState`. */
export class PlayerStateReader extends ReaderBase<PlayerStateRow> {
    static override clsName = 'PlayerStateReader';

    private _stateMap = new Map<number, PlayerStateRow>();

    getStateData(state: number): PlayerStateRow | null {
        this.getAllData();
        return this._stateMap.get(state) ?? null;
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
