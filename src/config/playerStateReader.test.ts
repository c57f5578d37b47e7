/*
 * Checks the player-state transitions on two kinds of data. The first group reads the loaded game
 * tables through one shared reader and compares its cached `nextState` with `next`, a plain
 * restatement of the rule that uses only `getStateData`. The second group feeds a reader of its
 * own a few inline rows, to show how cells turn into candidate lists. The table source is static
 * on `ReaderBase`, so that group resets it after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';
import { PlayerEvent, PlayerState, PlayerType } from '../utils/enum';
import { PlayerStateReader } from './playerStateReader';
import { loadGameTables } from './tableTestKit';

/**
 * Filled in `beforeAll`, so only test bodies may read it; the `it.each` rows are built earlier,
 * while it is still undefined.
 */
let table: PlayerStateReader;

/** The state machine's pick: the first candidate whose own row admits the player's kind. */
function next(reader: PlayerStateReader, state: number, event: number, kind: number): number | null {
    // A state without a row, or an event without a list, gives no candidates and so ends in null,
    // the same answer as a refusal.
    for (const candidate of reader.getStateData(state)?.eventMap.get(event) ?? []) {
        // `playerType` is a bit mask. The assertion demands a row for every candidate it reaches:
        // one without would throw here, while the reader passes over it.
        if ((reader.getStateData(candidate)!.playerType & kind) !== 0) return candidate;
    }
    return null;
}

beforeAll(() => {
    loadGameTables();
    table = configReaderInst.get(PlayerStateReader)!;
});

describe('player-state table', () => {
    it('has one row per state, each holding every event', () => {
        // A refused event still gets an entry, an empty list, so the map size is 30 in every row
        // however few events the state accepts.
        for (let state = 0; state < 52; state++) {
            const row = table.getStateData(state);
            expect(row?.stateEnum).toBe(state);
            expect(row?.eventMap.size).toBe(30);
        }
    });

    // Null stands for a refusal, whether the list is empty or no candidate admits the kind. The
    // two super dunk cases differ only in the kind, so the target row's mask decides them.
    it.each([
        ['crazy stops into a slow-down for both kinds', PlayerState.crazy, PlayerEvent.stopMove, PlayerType.robot, PlayerState.speeddown],
        ['a robot cannot take the super dunk', PlayerState.dribble, PlayerEvent.slamDunkSuper, PlayerType.robot, null],
        ['the user can', PlayerState.dribble, PlayerEvent.slamDunkSuper, PlayerType.player, PlayerState.slamDunkSuper],
        ['a quick layup starts its run', PlayerState.dribbleStand, PlayerEvent.quickLayup, PlayerType.robot, PlayerState.quickLayupRun],
        ['ready refuses another restart', PlayerState.ready, PlayerEvent.restart, PlayerType.player, null],
        ['a blocker keeps his jump through a goal', PlayerState.blockJump, PlayerEvent.goal, PlayerType.robot, null],
        ['a stick holder is knocked into the stick twin', PlayerState.sprintStick, PlayerEvent.fly, PlayerType.player, PlayerState.flyStick],
        ['a knocked-down stick state only takes goal and restart', PlayerState.hitStick, PlayerEvent.fly, PlayerType.player, null],
        ['accepting a pass shrugs off a hit', PlayerState.acceptTouch, PlayerEvent.hit, PlayerType.robot, null],
        ['an entry naming its own state is accepted', PlayerState.elbow, PlayerEvent.elbow, PlayerType.robot, PlayerState.elbow],
    ])('%s', (_case, state, event, kind, expected) => {
        expect(next(table, state, event, kind)).toBe(expected);
    });

    it('resolves every transition as the rule does, first and again from what it kept', () => {
        // Events 30 and 31 fit the 32 cache slots but have no list; 32, -1 and 1.5 must bypass the
        // cache. Slots are event * 4 + type, so 1.5 with type 1 would give 7, the slot of event 1
        // with type 3.
        const events = [...Array(30).keys(), 30, 31, 32, -1, 1.5];
        for (let state = 0; state < 52; state++) {
            const row = table.getStateData(state)!;
            for (const event of events) {
                // Kind 7 exceeds the two-bit mask and must bypass the cache too: event 0 with 7
                // would land in that same slot 7.
                for (const kind of [PlayerType.player, PlayerType.robot, PlayerType.both, 7]) {
                    const expected = next(table, state, event, kind);
                    // The first call resolves and stores, the second reads the slot back, so a
                    // refusal stored as -1 must still come out as null.
                    expect([table.nextState(row, event, kind), table.nextState(row, event, kind)]).toEqual([expected, expected]);
                }
            }
        }
    });

    it('resolves a row of its own apart from the table row of the same state', () => {
        const row = table.getStateData(PlayerState.stand)!;
        const taken = table.nextState(row, PlayerEvent.touchBall, PlayerType.robot);
        // Without a real target here, the refusal below would prove nothing about the cache.
        expect(taken).not.toBeNull();
        // The spread keeps `stateEnum`, so both rows compete for the same cache entry and only the
        // row's identity tells them apart.
        const refusing = { ...row, eventMap: new Map([[PlayerEvent.touchBall, []]]) };
        expect(table.nextState(refusing, PlayerEvent.touchBall, PlayerType.robot)).toBeNull();
        // Going back to the table row must resolve it afresh; the refusal just stored for the copy
        // may not leak into it.
        expect(table.nextState(row, PlayerEvent.touchBall, PlayerType.robot)).toBe(taken);
    });

    it('refuses the four dodges during a turn', () => {
        for (const event of [PlayerEvent.dribbleBack, PlayerEvent.elbow, PlayerEvent.dribbleRoll, PlayerEvent.dribbleBackRoll]) {
            // An empty list, not undefined: the columns were read and refuse the event.
            expect(table.getStateData(PlayerState.turnAround)!.eventMap.get(event)).toEqual([]);
        }
    });
});

describe('player-state cells', () => {
    afterEach(() => ReaderBase.useTableSource(null));

    it('drops "conflict" and misspelt names, and skips a first candidate closed to the player kind', () => {
        const events = (cells: Record<string, string>) => ({ event_shoot: 'conflict', ...cells });
        // Rows are found by state name, so the repeated id 2 does no harm. "sprint3" names no
        // state, so that row is reported with a warning and never enters the state map.
        ReaderBase.useTableSource(() => [
            { id: 0, state: 'stand', playerType: 3, isBallOwner: 0, isTimerChangeDirEnable: 1, ...events({ event_start_move: 'crazy|speedup', event_pass: 'spedup', event_touchBall: 'dribbel|dribble' }) },
            { id: 1, state: 'crazy', playerType: 1, isBallOwner: 0, isTimerChangeDirEnable: 1, ...events({}) },
            { id: 2, state: 'speedup', playerType: 3, isBallOwner: 0, isTimerChangeDirEnable: 1, ...events({}) },
            { id: 2, state: 'dribble', playerType: 3, isBallOwner: 1, isTimerChangeDirEnable: 1, ...events({}) },
            { id: 3, state: 'sprint3', playerType: 3, isBallOwner: 0, isTimerChangeDirEnable: 1 },
        ]);
        const reader = new PlayerStateReader('fixture');
        const stand = reader.getStateData(PlayerState.stand)!;
        expect(stand.eventMap.get(PlayerEvent.shoot)).toEqual([]);
        expect(stand.eventMap.get(PlayerEvent.pass)).toEqual([]);
        expect(stand.eventMap.get(PlayerEvent.touchBall)).toEqual([PlayerState.dribble]);
        // The "crazy" row has mask 1, which admits the player; a robot fails it and moves on to
        // "speedup", whose mask 3 admits both.
        expect(next(reader, PlayerState.stand, PlayerEvent.startMove, PlayerType.player)).toBe(PlayerState.crazy);
        expect(next(reader, PlayerState.stand, PlayerEvent.startMove, PlayerType.robot)).toBe(PlayerState.speedup);
        expect(reader.getStateData(PlayerState.sprint)).toBeNull();
        expect([stand.isBallOwner, stand.isTimerChangeDirEnable, stand.playerType]).toEqual([0, 1, 3]);
    });
});
