/*
 * Pins the player clip timing table to what the code that plays the clips expects. One list names
 * the receivers of each clip in calling order, others name the clips that must exist, and the
 * tests compare them with what ClipTimings returns for the player family. Release times are held
 * to fixed flight times and finish events to the clip's end. The last group feeds ClipTimings bad
 * tables and unknown names to check how it refuses or answers them.
 */
import { describe, expect, it } from 'vitest';
import { ClipTimings } from './clipTimings';
import { PLAYER_CLIP_FAMILY, PLAYER_CLIP_TIMINGS } from './playerClipTimings';

const SHOT = ['onAniEventShootBall', 'onAniEventShootFinish'];
const PASS = ['onAniEventPassReleaseBall', 'onAniEventPassFinish'];
/**
 * The three sequences differ in the middle: a dunk shakes the backboard and then recovers speed, a
 * layup skips the shake, and a hang skips the speed recovery. All of them release the ball first
 * and finish last.
 */
const DUNK = ['onAniEventSlamDunkReleaseBall', 'onAniEventSlamDunkShakeBackboard', 'onAniEventSpeedRecover', 'onAniEventSlamDunkFinish'];
const LAYUP = ['onAniEventSlamDunkReleaseBall', 'onAniEventSpeedRecover', 'onAniEventSlamDunkFinish'];
const HANG = ['onAniEventSlamDunkReleaseBall', 'onAniEventSlamDunkShakeBackboard', 'onAniEventSlamDunkFinish'];

/** The receivers each clip must call, in the order the player node acts on them. */
const RECEIVERS: Array<[string, string[]]> = [
    ['shoot', SHOT],
    ['shootBack', ['onAniEventShootBackStopMove', ...SHOT]],
    ['shoot2Near', SHOT],
    ['shoot3Back', SHOT],
    ['shootFinal', SHOT],
    ['shootFinalCelebrate', ['onAniEventCelebrateFinish']],
    ['pass', PASS],
    ['passRotate', PASS],
    ['passJump', PASS],
    ['pass_back', PASS],
    ['alleyoopPass', PASS],
    ['alleyoopFly', ['onAniEventAlleyoopFlyEnd']],
    ['alleyoop', HANG],
    ['slamDunkBack', DUNK],
    ['slamDunk360', DUNK],
    ['slamDunk720', DUNK],
    ['slamDunkWind', DUNK],
    ['slamDunkRotate', DUNK],
    ['slamDunkLayupHook', LAYUP],
    ['slamDunkLayupNormal', LAYUP],
    ['slamDunkLayupThrow', LAYUP],
    ['slamDunkLayupBack', LAYUP],
    ['slamDunkLayupRotate', LAYUP],
    ['slamDunkLayupJelly', LAYUP],
    ['slamDunkThrow', ['onAniEventPassReleaseBall', ...DUNK]],
    ['native_slamDunkStepOn', ['onAniEventStepOnRim', ...DUNK]],
    ['slamDunkSuper', HANG],
    ['slamDunkTrampoline', HANG],
    ['slamDunkFail', ['onAniEventSlamDunkFailFinish']],
    ['native_slideTackle', ['onAniEventCrashStopMove', 'onAniEventCrashFinish']],
    ['native_flyTackle', ['onAniEventCrashStopMove', 'onAniEventCrashFinish']],
    ['native_flyTackle2', ['onAniEventCrashStart', 'onAniEventCrashStopMove', 'onAniEventCrashFinish']],
    ['crashStick', ['onAniEventCrashFinish']],
    ['crash', []],
    ['elbow', ['onAniEventElbowFinish']],
    ['dribbleBack', ['onAniEventDribbleBackFinish']],
    ['native_dribbleRoll', ['onAniEventDribbleRollFinish']],
    ['native_dribbleRoll_left', ['onAniEventDribbleRollFinish']],
    ['native_dribbleBackRoll', ['onAniEventDribbleBackRollFinish']],
    ['acceptTouch', ['onAniEventAcceptTouchFinish']],
    ['blockJump', ['onAniEventBlockJumpFinish']],
    ['blockSuccess', ['onAniEventBlockSuccessFinish']],
    ['blockFly', ['onAniEventBlockFlyFinish']],
    ['flyStand', ['onEventAniFlyStandFinish']],
    ['fly1', ['onAniEventFly1Finish']],
    ['fly2', ['onAniEventFly2Finish']],
    ['fly3', ['onAniEventFly3Finish']],
    ['trampolineJump', ['onAniEventTrampolineJump', 'onAniEventTrampolineJumpFinish']],
    ['native_zephonCelebrate', ['onAniEventZephonDanceFinish']],
    ['dance1', ['onAniEventDanceFinish']],
    ['dance2', ['onAniEventDanceFinish']],
    ['dance3', ['onAniEventDanceFinish']],
    ['stand', []],
    ['wait', []],
    ['run', []],
    ['runStick', []],
    ['sprint', []],
    ['hit', []],
    ['dribble', []],
    ['dance4', []],
    ['lostTouchHead', []],
    ['lostCry', []],
    ['bounceBall', []],
    ['fingerRotateBall', []],
    ['handRotateBall', []],
    ['varietyShow', []],
    ['headBall', []],
];

/** Ball tricks the showroom, the pack store and the reward views cycle through, each to its end. */
const SHOW_CLIPS = ['bounceBall', 'fingerRotateBall', 'handRotateBall', 'varietyShow', 'headBall'];

/** Clips the player node picks by state, dunk method, pass and crash kind, dance and celebration. */
const STATE_CLIPS = [
    'stand', 'runStick', 'fly1', 'flyStand', 'hit', 'crashStick', 'wait', 'run', 'sprint', 'dribble',
    'slamDunkBack', 'slamDunk360', 'slamDunk720', 'slamDunkWind', 'slamDunkRotate', 'slamDunkLayupHook',
    'slamDunkLayupNormal', 'slamDunkLayupThrow', 'slamDunkLayupBack', 'slamDunkLayupRotate', 'slamDunkLayupJelly',
    'shoot', 'shootBack', 'shoot2Near', 'shoot3Back', 'pass', 'passRotate', 'passJump', 'pass_back', 'crash',
    'native_slideTackle', 'native_flyTackle', 'native_flyTackle2', 'dribbleBack', 'elbow', 'alleyoopPass',
    'alleyoopFly', 'alleyoop', 'blockJump', 'blockSuccess', 'blockFly', 'slamDunkFail', 'acceptTouch',
    'slamDunkSuper', 'slamDunkThrow', 'shootFinal', 'shootFinalCelebrate', 'trampolineJump', 'slamDunkTrampoline',
    'native_dribbleRoll_left', 'native_dribbleRoll', 'native_dribbleBackRoll', 'native_slamDunkStepOn',
    'dance1', 'dance2', 'dance3', 'dance4', 'lostTouchHead', 'lostCry', 'native_zephonCelebrate', 'fly2', 'fly3',
];

describe('player clip timings', () => {
    it('registers the player family in the one table', () => {
        // Compares by identity, so the registered table must be the exported object itself and not
        // a copy that could drift from it.
        expect(ClipTimings.table(PLAYER_CLIP_FAMILY)).toBe(PLAYER_CLIP_TIMINGS);
    });

    it('holds every clip the state table, dances and fly arcs play', () => {
        // Collects the missing names instead of stopping at the first, so a failure lists all of
        // them.
        const missing = STATE_CLIPS.filter((c) => !ClipTimings.get(PLAYER_CLIP_FAMILY, c));
        expect(missing).toEqual([]);
    });

    it.each(SHOW_CLIPS)('holds the ball trick %s, played once through so the views that wait for its end go on', (clip) => {
        const t = ClipTimings.get(PLAYER_CLIP_FAMILY, clip);
        expect(t, clip).not.toBeNull();
        // An absent loop flag counts as not looping; a looping trick would never reach the end
        // that the views wait for.
        expect(t!.loop ?? false).toBe(false);
    });

    // Works the other way round from the receiver checks: a clip added to the timing table must
    // also get an entry in RECEIVERS, even an empty one, or this fails.
    it('has no clip the receiver list does not account for', () => {
        const known = new Set(RECEIVERS.map((r) => r[0]));
        expect(Object.keys(PLAYER_CLIP_TIMINGS).filter((c) => !known.has(c))).toEqual([]);
    });

    it.each(RECEIVERS)('%s calls its receivers in order', (clip, receivers) => {
        // The whole list is compared, so an extra, missing or swapped event fails, and clips
        // listed with no receivers must have no events.
        expect(ClipTimings.eventNames(PLAYER_CLIP_FAMILY, clip)).toEqual(receivers);
    });

    it.each(['shoot', 'shootBack', 'shoot2Near', 'shoot3Back', 'shootFinal'])('%s releases after the timing arrow has had its time', (clip) => {
        // 0.39 is a lower bound, not the exact release time, so a clip may release later but not
        // sooner.
        expect(ClipTimings.eventTime(PLAYER_CLIP_FAMILY, clip, 'onAniEventShootBall')).toBeGreaterThanOrEqual(0.39);
    });

    // Pairs each clip with the clip time of its ball release. Clip time equals flight time only at
    // normal speed: the throw dunk plays at 0.6, so 2.8 s of flight covers 2.8 * 0.6 = 1.68 s of
    // the clip.
    it.each([
        ['slamDunkBack', 0.6],
        ['slamDunk360', 0.72],
        ['slamDunk720', 0.75],
        ['slamDunkWind', 0.65],
        ['slamDunkRotate', 1.1],
        ['slamDunkLayupHook', 0.75],
        ['slamDunkLayupNormal', 0.65],
        ['slamDunkLayupThrow', 0.65],
        ['slamDunkLayupBack', 0.65],
        ['slamDunkLayupRotate', 0.65],
        ['slamDunkSuper', 0.95],
        ['slamDunkTrampoline', 1.9],
        // played at 0.6 until the release: 2.8 s of flight
        ['slamDunkThrow', 2.8 * 0.6],
    ])('%s releases at its flight time', (clip, flight) => {
        expect(ClipTimings.eventTime(PLAYER_CLIP_FAMILY, clip, 'onAniEventSlamDunkReleaseBall')).toBeCloseTo(flight, 5);
    });

    it('ends the alley-oop flight near its flight time', () => {
        // Three digits allow a difference of less than 0.0005, looser than the five digits used
        // for the dunk releases.
        expect(ClipTimings.eventTime(PLAYER_CLIP_FAMILY, 'alleyoopFly', 'onAniEventAlleyoopFlyEnd')).toBeCloseTo(0.417, 3);
    });

    // Only names ending in "Finish" are held to the clip's length, so onAniEventAlleyoopFlyEnd is
    // not covered here. The comparison is exact, without tolerance: an event time must be written
    // as the same number as the length. Clips without events add nothing, and each offender is
    // reported as clip:event@time.
    it('fires finish receivers at the end of their clips, so a waiting state lasts the whole motion', () => {
        const late = Object.entries(PLAYER_CLIP_TIMINGS).flatMap(([clip, t]) =>
            (t.events ?? []).filter((e) => /Finish$/.test(e.name) && e.time !== t.length).map((e) => `${clip}:${e.name}@${e.time}`),
        );
        expect(late).toEqual([]);
    });
});

describe('clip-timing table', () => {
    // Each table breaks one rule: a length of 0, an event at 0.2 listed after one at 0.5, and an
    // event at 1.5 in a clip of length 1.
    it.each([
        ['a zero length', { x: { length: 0 } }],
        ['events out of order', { x: { length: 1, events: [{ name: 'b', time: 0.5 }, { name: 'a', time: 0.2 }] } }],
        ['an event past the end', { x: { length: 1, events: [{ name: 'a', time: 1.5 }] } }],
    ])('refuses %s', (_what, table) => {
        expect(() => ClipTimings.register('bad-' + _what, table)).toThrow();
        // A refused table must leave no trace, so the checks have to come before the family is
        // stored. Each case uses its own family name, which keeps the refusal of duplicates out of
        // the result.
        expect(ClipTimings.families()).not.toContain('bad-' + _what);
    });

    it('refuses a family registered twice and answers nothing for unknown names', () => {
        // The empty table holds no clip that could be refused, and matching "twice" confirms that
        // the repeated name is the reason.
        expect(() => ClipTimings.register(PLAYER_CLIP_FAMILY, {})).toThrow(/twice/);
        expect(ClipTimings.get('nobody', 'stand')).toBeNull();
        // The clip exists but has no such event, which gives -1; an unknown family gives null
        // above. Neither throws, so callers must check the result before using it as a time.
        expect(ClipTimings.eventTime(PLAYER_CLIP_FAMILY, 'stand', 'onAniEventShootBall')).toBe(-1);
    });
});
