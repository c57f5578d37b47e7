// tblPlayerState: for each player state, who may be in it, whether it holds the ball, whether
// steering turns the player, and which state follows each of the 30 events.

const EVENTS = {
    startMove: 'event_start_move', stopMove: 'event_stop_move', touchBall: 'event_touchBall', attack: 'event_attack',
    hit: 'event_hit', fly: 'event_fly', shoot: 'event_shoot', slamDunk: 'event_slamDunk', goal: 'event_goal',
    restart: 'event_restart', turnAround: 'event_turnAround', pass: 'event_pass', block: 'event_block',
    accept: 'event_accept', dribbleBack: 'event_dribbleBack', elbow: 'event_elbow', alleyoopWait: 'event_alleyoopWait',
    alleyoopPass: 'event_alleyoopPass', slamDunkFail: 'event_slamDunkFail', dribbleRotate: 'event_dribbleRotate',
    slamDunkSuper: 'event_slamDunkSuper', flyStand: 'event_flyStand', slamDunkThrow: 'event_slamDunkThrow',
    quickLayup: 'event_quickLayup', finalShoot: 'event_finalShoot', touchTrampoline: 'event_touchTrampoline',
    touchStick: 'event_touchStick', dribbleRoll: 'event_dribbleRoll', dribbleBackRoll: 'event_dribbleBackRoll',
    slamDunkStepOn: 'event_slamDunkStepOn',
};

/**
 * Placeholder for "remain in the current state". `cell` swaps it for the row's own state name,
 * which lets one event map serve several states: the attack entry of busyHolding reads 'shoot' in
 * the shoot row and 'finalShoot' in the finalShoot row. No real state may be called 'stays'.
 */
const S = 'stays';
/**
 * Shared by the four group 0 states. The crashStick row spells out its own version because there
 * an attack keeps the state.
 */
const stickMoves = { attack: 'crashStick', hit: 'hitStick', fly: 'flyStick', flyStand: 'flyStandStick' };
/**
 * A function because picking up the ball or the stick has to match the current motion: stand goes
 * to dribbleStand or standStick, speedup to dribble or speedupStick. Start and stop events differ
 * from row to row, so each row supplies them itself.
 */
const runNoBall = (touchBall, touchStick) => ({
    touchBall, attack: S, hit: 'hit', fly: 'fly', block: 'blockJump', accept: 'accept',
    alleyoopWait: 'alleyoopWait', flyStand: 'flyStand', touchStick,
});
/**
 * Ways to end ball possession that several states share. Target names mostly equal the event
 * names, but quickLayup leads to quickLayupRun and touchTrampoline to trampolineJump.
 */
const finishes = {
    shoot: 'shoot', slamDunk: 'slamDunk', pass: 'pass', alleyoopPass: 'alleyoopPass', slamDunkSuper: 'slamDunkSuper',
    slamDunkThrow: 'slamDunkThrow', quickLayup: 'quickLayupRun', finalShoot: 'finalShoot',
    touchTrampoline: 'trampolineJump', slamDunkStepOn: 'slamDunkStepOn',
};
/**
 * Kept apart from `finishes` because turnAround and dribbleRotate accept the finishes but not
 * these moves, which therefore read 'conflict' in their rows.
 */
const dodges = { dribbleBack: 'dribbleBack', elbow: 'elbow', dribbleBackRoll: 'dribbleBackRoll', dribbleRoll: 'dribbleRoll' };
/**
 * Common to getBall, dribble, dribbleSpeedDown and dribbleStand. It has no attack entry, so an
 * attack event is a conflict in those four states.
 */
const dribbling = { hit: 'hit', fly: 'fly', flyStand: 'flyStand', ...finishes, ...dodges };
/**
 * Rows using this map accept the trampoline event without changing state. Restart, and goal where
 * it is not refused, are added later in tblPlayerState.
 */
const onlyTrampoline = { touchTrampoline: S };
/**
 * finalShootCelebrate uses this map as well, although its isBallOwner is 0, so entries added here
 * must also suit a player without the ball.
 */
const busyHolding = { attack: S, touchTrampoline: S };

// [group id, state, playerType, isBallOwner, isTimerChangeDirEnable, events]
const rows = [
    [0, 'standStick', 3, 0, 1, { startMove: 'speedupStick', stopMove: S, ...stickMoves }],
    [0, 'speedupStick', 3, 0, 1, { startMove: S, stopMove: 'speeddownStick', ...stickMoves }],
    [0, 'speeddownStick', 3, 0, 1, { startMove: 'speedupStick', ...stickMoves }],
    [0, 'sprintStick', 3, 0, 1, { startMove: S, stopMove: 'speeddownStick', ...stickMoves }],
    [1, 'flyStick', 3, 0, 0, {}],
    [1, 'flyStandStick', 3, 0, 0, {}],
    [1, 'hitStick', 3, 0, 0, {}],
    [1, 'crashStick', 3, 0, 1, { attack: S, hit: 'hitStick', fly: 'flyStick', flyStand: 'flyStandStick' }],
    [2, 'stand', 3, 0, 1, { startMove: 'speedup', stopMove: S, ...runNoBall('dribbleStand', 'standStick') }],
    [2, 'speedup', 3, 0, 1, { startMove: S, stopMove: 'speeddown', ...runNoBall('dribble', 'speedupStick') }],
    [2, 'speeddown', 3, 0, 1, { startMove: 'speedup', ...runNoBall('dribbleSpeedDown', 'speeddownStick') }],
    [3, 'sprint', 3, 0, 1, { startMove: S, stopMove: 'speeddown', ...runNoBall('dribble', 'sprintStick') }],
    [3, 'sprint2', 3, 0, 1, { startMove: S, stopMove: 'crash', ...runNoBall('dribble', 'sprintStick') }],
    [3, 'crazy', 1, 0, 1, {
        startMove: S, stopMove: ['speeddown', 'crash'], touchBall: 'dribble', attack: S, block: 'blockJump',
        accept: 'accept', alleyoopWait: 'alleyoopWait',
    }],
    [4, 'hit', 3, 0, 0, {}],
    [4, 'fly', 3, 0, 0, {}],
    [5, 'getBall', 1, 1, 1, { startMove: S, stopMove: 'dribbleSpeedDown', ...dribbling }],
    [5, 'dribble', 3, 1, 1, { startMove: S, stopMove: 'dribbleSpeedDown', turnAround: 'turnAround', dribbleRotate: 'dribbleRotate', ...dribbling }],
    [5, 'dribbleSpeedDown', 3, 1, 1, { startMove: 'dribble', stopMove: S, ...dribbling }],
    [5, 'dribbleStand', 3, 1, 1, { startMove: 'dribble', stopMove: S, ...dribbling }],
    [6, 'slamDunk', 3, 1, 0, { slamDunkFail: 'slamDunkFail', touchTrampoline: S }],
    [6, 'shoot', 3, 1, 0, busyHolding],
    [7, 'goal', 3, 0, 0, {}],
    [7, 'ready', 3, 0, 0, { alleyoopWait: 'alleyoopWait', touchStick: 'standStick' }],
    [8, 'turnAround', 3, 1, 0, {
        startMove: S, stopMove: 'dribbleSpeedDown', attack: S, hit: 'hit', fly: 'fly', flyStand: 'flyStand', ...finishes,
    }],
    [9, 'pass', 3, 1, 0, { attack: S }],
    [10, 'crash', 3, 0, 0, { attack: S, block: 'blockJump', alleyoopWait: 'alleyoopWait' }],
    [9, 'accept', 3, 0, 1, { startMove: S, stopMove: S, touchBall: 'acceptTouch', attack: S, alleyoopWait: 'alleyoopWait' }],
    [11, 'dribbleBack', 3, 1, 0, {
        startMove: S, stopMove: S, attack: S, shoot: 'shoot', slamDunk: 'slamDunk', pass: 'pass', alleyoopPass: 'alleyoopPass',
        slamDunkSuper: 'slamDunkSuper', slamDunkThrow: 'slamDunkThrow', quickLayup: 'quickLayupRun', finalShoot: 'finalShoot',
        touchTrampoline: 'trampolineJump', slamDunkStepOn: 'slamDunkStepOn',
    }],
    [11, 'elbow', 3, 1, 1, {
        startMove: S, stopMove: S, attack: S, shoot: 'shoot', slamDunk: 'slamDunk', pass: 'pass', elbow: S,
        alleyoopPass: 'alleyoopPass', touchTrampoline: 'trampolineJump',
    }],
    [12, 'alleyoopPass', 3, 1, 0, busyHolding],
    [12, 'alleyoopWait', 3, 0, 0, { touchBall: 'alleyoop', attack: S, touchTrampoline: S }],
    [12, 'alleyoopFly', 3, 0, 0, { touchBall: 'alleyoop', attack: S, touchTrampoline: S }],
    [12, 'alleyoop', 3, 1, 0, onlyTrampoline],
    [13, 'blockJump', 3, 0, 0, onlyTrampoline],
    [13, 'blockSuccess', 3, 0, 0, onlyTrampoline],
    [13, 'blockFly', 3, 0, 0, onlyTrampoline],
    [6, 'slamDunkFail', 3, 0, 0, onlyTrampoline],
    [8, 'dribbleRotate', 3, 1, 0, {
        startMove: S, stopMove: 'dribbleSpeedDown', attack: S, hit: 'hit', fly: 'fly', flyStand: 'flyStand', ...finishes,
    }],
    [9, 'acceptTouch', 3, 1, 1, {
        startMove: S, stopMove: S, shoot: 'shoot', pass: 'pass', slamDunkSuper: 'slamDunkSuper', slamDunkThrow: 'slamDunkThrow',
        quickLayup: 'quickLayupRun', finalShoot: 'finalShoot', touchTrampoline: 'trampolineJump', slamDunkStepOn: 'slamDunkStepOn',
    }],
    [14, 'slamDunkSuper', 1, 1, 0, onlyTrampoline],
    [4, 'flyStand', 3, 0, 0, {}],
    [14, 'slamDunkThrow', 3, 1, 0, { touchBall: S, attack: S, touchTrampoline: S }],
    [14, 'quickLayupRun', 3, 1, 0, busyHolding],
    [14, 'quickLayupShoot', 3, 1, 0, busyHolding],
    [14, 'finalShoot', 3, 1, 0, busyHolding],
    [14, 'finalShootCelebrate', 3, 0, 0, busyHolding],
    [15, 'trampolineJump', 3, 1, 0, onlyTrampoline],
    [15, 'slamDunkTrampoline', 3, 1, 0, onlyTrampoline],
    [11, 'dribbleRoll', 3, 1, 1, {
        startMove: S, stopMove: S, attack: S, shoot: 'shoot', slamDunk: 'slamDunk', pass: 'pass', alleyoopPass: 'alleyoopPass',
        touchTrampoline: 'trampolineJump', dribbleRoll: S,
    }],
    [11, 'dribbleBackRoll', 3, 1, 1, {
        startMove: S, stopMove: S, attack: S, shoot: 'shoot', slamDunk: 'slamDunk', pass: 'pass', alleyoopPass: 'alleyoopPass',
        touchTrampoline: 'trampolineJump', dribbleBackRoll: S,
    }],
    [14, 'slamDunkStepOn', 3, 1, 0, { touchBall: S, attack: S, touchTrampoline: S }],
];

/**
 * States whose goal cell stays 'conflict'. The names must match the state column exactly, since a
 * misspelled one would let the goal event through without any error. All of them except ready
 * still accept restart.
 */
const refusesGoal = new Set(['goal', 'ready', 'alleyoopWait', 'alleyoopFly', 'blockJump', 'blockSuccess', 'blockFly', 'slamDunkFail', 'quickLayupRun']);

// The spreadsheet keeps its event columns in its own order, not the enumeration's.
const columnOrder = Object.keys(EVENTS).sort();

/**
 * Turns one target into cell text. An array lists candidates in order of preference: the stopMove
 * entry of crazy becomes 'speeddown|crash'.
 */
function cell(state, target) {
    // A single target is wrapped in an array first, so the placeholder is replaced the same way
    // whether it stands alone or among candidates.
    const names = (Array.isArray(target) ? target : [target]).map((t) => (t === S ? state : t));
    return names.join('|');
}

/**
 * The first column is the group id, which repeats across rows, so the state name identifies a row
 * and `numbered` is not used. A row with an empty event map, such as hit, still gets 'goal' and
 * 'ready' for goal and restart, and its other 28 event cells read 'conflict'.
 */
export const tables = {
    tblPlayerState: rows.map(([id, state, playerType, isBallOwner, isTimerChangeDirEnable, events], index) => {
        // The copy is essential, because rows share maps such as busyHolding and onlyTrampoline.
        // Writing goal straight into busyHolding for shoot would carry it into quickLayupRun,
        // which refuses that event.
        const all = { ...events };
        // Restart leads to ready from every other state; in ready itself it reads 'conflict'. This
        // assignment would overwrite a restart entry given in a row.
        if (state !== 'ready') all.restart = 'ready';
        // Also set after the copy, so goal behaviour is controlled through refusesGoal and not
        // through the event maps.
        if (!refusesGoal.has(state)) all.goal = 'goal';
        const row = { id, state, playerType, isBallOwner, isTimerChangeDirEnable };
        // Walks the known events, not the row's own keys, so each row has all 30 columns in the
        // same order. An event key missing from EVENTS would be ignored silently, and the column
        // it was meant for would read 'conflict'.
        for (const event of columnOrder) row[EVENTS[event]] = all[event] === undefined ? 'conflict' : cell(state, all[event]);
        // The first row carries the legend for the whole sheet: 'conflict' marks a refused event,
        // and among several candidates the first one that fits the player type is taken.
        if (index === 0) row.notes = '冲突填conflict；多个候选状态用|分隔，按顺序选第一个球员类型匹配的状态';
        // This assignment replaces any earlier note, so moving crazy to the top of `rows` would
        // lose the legend.
        if (state === 'crazy') row.notes = '仅玩家控制的球员可进入';
        return row;
    }),
};
