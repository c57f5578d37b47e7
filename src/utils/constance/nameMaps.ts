import { PlayerEvent, PlayerState } from '../enum';
import { RandomPicks } from '../randomPicks';

/** Name -> value and value -> name in one object; values read back as keys in their text form. */
export type TwoWayMap = Readonly<Record<string, string | number>>;

function twoWay(pairs: Record<string, number>): TwoWayMap {
    return Object.freeze(RandomPicks.createBidirectionalObject(pairs));
}

/** The name -> number side of a two-way enumeration object. */
function members(enumeration: Readonly<Record<string, string | number>>): Record<string, number> {
    const out: Record<string, number> = {};
    for (const key of Object.keys(enumeration)) {
        const value = enumeration[key];
        if (typeof value === 'number') out[key] = value;
    }
    return out;
}

/** State names of the player-state table, which are the `PlayerState` member names. */
export function createStateNameMap(): TwoWayMap {
    return twoWay(members(PlayerState));
}

// The two table columns that do not follow "event_" + member name.
const eventColumns: Partial<Record<string, string>> = {
    startMove: 'event_start_move',
    stopMove: 'event_stop_move',
};

/** Event column names of the player-state table (and of the buffer table's event lists). */
export function createPlayerEventNameMap(): TwoWayMap {
    const events = members(PlayerEvent);
    const pairs: Record<string, number> = {};
    for (const name of Object.keys(events)) pairs[eventColumns[name] ?? 'event_' + name] = events[name];
    return twoWay(pairs);
}
