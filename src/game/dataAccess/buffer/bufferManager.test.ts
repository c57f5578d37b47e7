/*
 * Exercises the timed buffers of one live match player: how they age, stack, change attributes,
 * gate events and go back to a pool. Extra rows are appended to the buffer table once, then a new
 * match is entered before each test and player 4 is stripped of his buffers. Cases add buffers by
 * id, drive time through explicit passes and compare numbers exactly, so the order of additions
 * matters as much as the totals. The later groups set the code's shortcuts (shared ageing, pooled
 * objects, repeated passes) against plain sums or whole passes that must give identical results.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BufferReader } from '../../../config/bufferReader';
import { engine } from '../../../engine/Engine';
import { configReaderInst } from '../../../framework/config/configReader';
import { ReaderBase, type Row } from '../../../framework/config/readerBase';
import { platformInst } from '../../../framework/platform/platform';
import { constance } from '../../../utils/constance';
import { PlayerEvent, PlayerState, Train } from '../../../utils/enum';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { MatchKit } from '../../matchTestKit';
import type { DataAttributeItem } from '../dataAttributeItem';
import type { DataPlayer } from '../dataPlayer';
import { BufferBase } from './bufferBase';
import { BufferManager } from './bufferManager';
import { BufferPool } from './bufferPool';

/**
 * Cells are in the raw form of the table, with words for enums and 'null' for no events, since
 * they still go through BufferReader. The defaults make a stacking +10% on speedSprint that
 * outlasts any ordinary test, so each fixture spells out just what sets it apart.
 */
const row = (bufferId: number, cells: Partial<Row>): Row => ({
    id: 10000 + bufferId, bufferId, duration: 999999, removeOnRoundOver: 0, type: 'speedSprint', value: 0.1, valueType: 'ratio',
    force_enable_event: 'null', disable_event: 'null', override_method: 0, ...cells,
});

/** Buffers the shipped table has no example of, beside its own rows. */
const FIXTURES = [
    row(9001, { duration: 0.5 }),
    row(9002, { override_method: 1 }),
    row(9003, { duration: 0.5, override_method: 2 }),
    row(9004, { type: 'speedSprint', value: 1, valueType: 'value', removeOnRoundOver: 1 }),
    row(9005, { type: 'passSuccessRate', value: 1, valueType: 'value', duration: 0.25, disable_event: 'event_fly' }),
    row(9006, { value: 0, force_enable_event: 'event_hit|event_fly' }),
    row(9007, { value: 0, disable_event: 'event_hit' }),
    // items tied to a partner settled after them, an announcing one, a short one
    row(9010, { type: 'passSuccessRateMin', value: 0.5, valueType: 'value' }),
    row(9011, { type: 'passSuccessRateMax', value: -0.3 }),
    row(9012, { type: 'shootZ', value: 1, valueType: 'value' }),
    row(9013, { type: 'hitRateMin', value: 0.9, valueType: 'value' }),
    row(9014, { duration: 0.3 }),
];

/**
 * Both are module variables because the helpers below read them at call time: `beforeEach` and
 * `churn` swap in a new match and the same helpers then act on the new player.
 */
let kit: MatchKit;
let p: DataPlayer;

// Order matters: the source has to be wrapped before BufferReader is initialised again, or the
// fixture ids would be missing from the reader. The spread builds a new array, so the loader's own
// rows don't grow.
beforeAll(() => {
    MatchKit.loadTables();
    const path = constance.path.tbl.buffer;
    ReaderBase.useTableSource((name) => {
        const rows = engine.loader.getRes(name);
        return name === path ? [...(rows as Row[]), ...FIXTURES] : rows;
    });
    configReaderInst.initReader([{ path, cls: BufferReader }]);
});

afterAll(() => ReaderBase.useTableSource(null));

beforeEach(() => {
    kit = MatchKit.enter({ trainType: Train.finish });
    // a player with no buffers of its own
    p = kit.player(4);
    p.bufferManager.exit();
    // A pass of zero seconds settles the attributes after the buffers went, without ageing
    // anything, so each test starts from table values such as 5.7 for speedSprint.
    pass(0);
});

/**
 * Stands in for one step of the match. The seconds used are mostly binary fractions such as 0.125,
 * whose sums are exact, so a buffer's last pass can be predicted without rounding.
 */
const pass = (seconds: number) => p.bufferManager.onStep(p, seconds);
const ids = () => p.bufferManager.buffers.map((b) => b.id);
const sprint = () => p.attr!.speedSprint.value;

describe('timed buffers', () => {
    // The time is added before the end is checked, and reaching the total counts as ended: 0.125,
    // 0.25 and 0.375 are below 0.5, while the fourth pass gives 0.5 >= 0.5, so the buffer goes
    // without adding its 10%.
    it('act in three passes of 0.125 s and are dropped in the fourth without acting', () => {
        p.bufferManager.addBuffer(9001);
        expect(sprint()).toBe(5.7);
        const seen: number[] = [];
        for (let i = 0; i < 4; i++) {
            pass(0.125);
            seen.push(sprint());
        }
        expect(seen).toEqual([5.7 + 0.1 * 5.7, 5.7 + 0.1 * 5.7, 5.7 + 0.1 * 5.7, 5.7]);
        expect(ids()).toEqual([]);
    });

    // The ratios are summed first and multiplied by the base once. The expected value is written
    // in that same order because `toBe` allows no rounding difference.
    it('count both copies of an eachCompute id', () => {
        p.bufferManager.addBuffers([3, 3]);
        pass(0.125);
        expect(sprint()).toBe(5.7 + (0.03 + 0.03) * 5.7);
    });

    // The second 9003 comes back with 0 s although the first had aged 0.25 s. Without the restart
    // the 0.375 s pass would bring it to 0.625 s and end it; with it the buffer stands at 0.375 s
    // and ends only when the next 0.125 s makes 0.5.
    it('keep one of a disbaleTheSecond id, and restart the first of an overrideTheFirst id', () => {
        const first = p.bufferManager.addBuffer(9002);
        expect(p.bufferManager.addBuffer(9002)).toBe(first);
        p.bufferManager.addBuffer(9003);
        pass(0.25);
        expect(p.bufferManager.addBuffer(9003)!.getWorkingSeconds()).toBe(0);
        pass(0.375);
        expect(ids()).toEqual([9002, 9003]);
        pass(0.125);
        expect(ids()).toEqual([9002]);
    });

    // 9004 is flagged to end with the round. 9001 stays at 0.125 s, yet its 10% must still be
    // there afterwards, so the restart pass has to apply the survivors again.
    it('at a restart drop the round\'s buffers and apply the others without ageing', () => {
        p.bufferManager.addBuffers([9004, 9001]);
        pass(0.125);
        p.bufferManager.onGameRoundOver(p);
        expect(ids()).toEqual([9001]);
        expect(p.bufferManager.buffers[0].getWorkingSeconds()).toBe(0.125);
        expect(sprint()).toBe(5.7 + 0.1 * 5.7);
    });

    // Adding a buffer leaves the attribute alone until a pass applies it: 5.7 right after the add,
    // then 5.7 + 1 = 6.7.
    it('act from the next pass when added between passes', () => {
        pass(0.125);
        p.bufferManager.addBuffer(9004);
        expect(sprint()).toBe(5.7);
        pass(0.125);
        expect(sprint()).toBe(6.7);
    });

    // Removal fills the gap with the last element, so [133, 134, 176] becomes [176, 134]. Code
    // that walks the list while removing can't rely on the order of adding.
    it('end the frenzy\'s main buffer only; the last buffer takes its place and the subs run on', () => {
        const seen = kit.record([constance.event.game_player_anger[4]]);
        p.bufferManager.addBuffer(133);
        p.bufferManager.addBuffers([134, 176]);
        expect(p.bAngering).toBe(true);
        p.bufferManager.removeAngerBuffer();
        expect([p.bAngering, p.bAngerTrigged]).toEqual([false, true]);
        expect(ids()).toEqual([176, 134]);
        expect(seen.map(([, e]) => (e as { new: boolean }).new)).toEqual([true, false]);
        pass(1);
        expect(ids()).toEqual([176, 134]);
    });

    // The flag is a plain boolean, not a count: the removed buffer's `onRemove` clears it even
    // though another 133 is still in the list.
    it('switch the anger off with one of two live main buffers', () => {
        p.bufferManager.addBuffers([133, 133]);
        p.bufferManager.removeAngerBuffer();
        expect([p.bAngering, ids()]).toEqual([false, [133]]);
    });

    // passSuccessRate matches no attribute item, so `applyBuffer` finds nothing to add to. The
    // buffer still shuts the fly event for its 0.25 s, which two passes of 0.125 s use up.
    it('with a type that names no attribute age and gate, and change nothing', () => {
        p.bufferManager.addBuffer(9005);
        pass(0.125);
        for (const item of p.attr!.items) expect(item.value).toBe(item.base);
        expect(p.isAcceptEvent(PlayerEvent.fly)).toBe(false);
        pass(0.125);
        expect([ids(), p.isAcceptEvent(PlayerEvent.fly)]).toEqual([[], true]);
    });

    // Four passes of 0.125 s make up the half second: both events are still shut after three and
    // open after the fourth. The second half brings the player to a new touch, which grants buffer
    // 144 again, and ends it by the round instead of by time.
    it('give the user half a second of immunity to fly and hit at his first touch, ended by a restart', () => {
        const me = kit.player(0);
        me.playerFSM.onEvent(PlayerEvent.touchBall);
        expect(me.playerFSM.playerState).toBe(PlayerState.dribbleStand);
        const gates = () => [me.isAcceptEvent(PlayerEvent.fly), me.isAcceptEvent(PlayerEvent.hit)];
        expect(gates()).toEqual([false, false]);
        for (let i = 0; i < 3; i++) me.bufferManager.onStep(me, 0.125);
        expect(gates()).toEqual([false, false]);
        me.bufferManager.onStep(me, 0.125);
        expect(gates()).toEqual([true, true]);
        me.playerFSM.onEvent(PlayerEvent.pass);
        me.playerFSM.onEvent(PlayerEvent.restart);
        me.playerFSM.onStep(1 / 60);
        me.playerFSM.onEvent(PlayerEvent.touchBall);
        expect(me.bufferManager.getBuffer(144)).not.toBeNull();
        me.bufferManager.onGameRoundOver(me);
        expect(me.bufferManager.getBuffer(144)).toBeNull();
    });

    // The two bad ids are treated differently: 1405 is looked up and reported once, while -1 is
    // dropped without a report. The valid 3 behind them must still be added.
    it('report an id the table lacks as "no buffer", skip it and ids below 0, and go on', () => {
        const commit = vi.spyOn(platformInst, 'commit');
        p.bufferManager.addBuffers([1405, -1, 3]);
        expect(ids()).toEqual([3]);
        expect(commit.mock.calls.filter(([name]) => name === 'no buffer')).toEqual([['no buffer', { id: 1405 }]]);
        commit.mockRestore();
    });
});

describe('ageing over many passes', () => {
    /** Each buffer's seconds summed one pass at a time from the pass after it was added, as the table says it ends. */
    function expectedEnds(durations: number[], addedAt: number[], seconds: number[]): number[] {
        // The reference is deliberately naive, with a separate sum per buffer. Additions run in
        // the same order as in the clock, so even the rounding must agree; -1 stands for a buffer
        // that outlives the run.
        return durations.map((d, k) => {
            let w = 0;
            for (let i = addedAt[k]; i < seconds.length; i++) {
                w += seconds[i];
                if (w >= d) return i;
            }
            return -1;
        });
    }

    // The first condition wins where both hold: step 10 is 1/240, not 0.1. The mix makes a pass
    // number useless as a measure of time.
    const uneven = Array.from({ length: 400 }, (_, i) => (i % 7 === 3 ? 1 / 240 : i % 5 === 0 ? 0.1 : 1 / 60));
    // In the tenths case 0.1 + 0.1 + 0.1 is 0.30000000000000004, so 9014 ends in pass 2 (counted
    // from 0). Working out the time as a product or from a shared start time could round
    // differently and shift an end by one pass.
    it.each([
        ['tenths, whose sum passes 0.3 just above it', Array.from({ length: 40 }, () => 0.1)],
        ['sixtieths', Array.from({ length: 200 }, () => 1 / 60)],
        ['uneven steps and slow motion', uneven],
    ])('ends each buffer in the pass its own running sum reaches its time: %s', (_, seconds) => {
        const ids9 = [9014, 9001, 9003];
        const durations = [0.3, 0.5, 0.5];
        const addedAt = [0, 2, 5];
        const ended: number[] = [-1, -1, -1];
        const made: (BufferBase | null)[] = [null, null, null];
        // Adds come before the pass of the same index, so a buffer added at 2 already ages in pass
        // 2, as `expectedEnds` assumes. Starting at 0, 2 and 5 puts the three in different
        // cohorts.
        for (let i = 0; i < seconds.length; i++) {
            for (let k = 0; k < ids9.length; k++) if (addedAt[k] === i) made[k] = p.bufferManager.addBuffer(ids9[k]);
            pass(seconds[i]);
            for (let k = 0; k < ids9.length; k++) if (made[k] && ended[k] < 0 && !p.bufferManager.buffers.includes(made[k]!)) ended[k] = i;
        }
        expect(ended).toEqual(expectedEnds(durations, addedAt, seconds));
    });

    // `later` joins after pass 10 and so first ages in pass 11, which is why `w2` is raised before
    // the add. The rearm at 3000 must move `b` to a new cohort without disturbing the other sum.
    // After removal the buffer keeps the time it left with, so the last 0.25 s doesn't count.
    it('reads a long buffer\'s time as the pass-by-pass sum, beside one added later, across thousands of passes, a restart and a removal', () => {
        const b = p.bufferManager.addBuffer(3)!;
        let w = 0, later: BufferBase | null = null, w2 = 0;
        for (let i = 0; i < 5000; i++) {
            const s = uneven[i % uneven.length];
            pass(s);
            w += s;
            if (later) w2 += s;
            if (i % 997 === 0) expect([b.getWorkingSeconds(), later?.getWorkingSeconds() ?? 0]).toEqual([w, w2]);
            if (i === 10) later = p.bufferManager.addBuffer(9002);
            if (i === 3000) {
                b.rearm();
                w = 0;
            }
        }
        expect([b.getWorkingSeconds(), later!.getWorkingSeconds()]).toEqual([w, w2]);
        pass(0.25);
        p.bufferManager.removeBuffer(b);
        pass(0.25);
        expect(b.getWorkingSeconds()).toBe(w + 0.25);
    });
});

describe('a buffer pool', () => {
    // A spent buffer carries an end mark and 0.5 s of age. Both have to be cleared on reuse: left
    // as they were, the buffer would be dropped in its next pass rather than add its 10%.
    it('hands a spent buffer out again armed as new, and acting as a new one would', () => {
        const pool = new BufferPool(p);
        const first = p.bufferManager.addBuffer(9001, 1, pool)!;
        pass(0.5);
        expect(ids()).toEqual([]);
        pool.give(first);
        const again = p.bufferManager.addBuffer(9001, 1, pool);
        expect(again).toBe(first);
        expect(again!.getWorkingSeconds()).toBe(0);
        pass(0.125);
        expect([ids(), sprint()]).toEqual([[9001], 5.7 + 0.1 * 5.7]);
    });

    // Had the second `give` been accepted, two adds would put one object in the live list twice,
    // and its age and removal would be shared. The third `give` offers a buffer made without the
    // pool, so the spare count stays at 1.
    it('hands a buffer given back twice out once, and takes back nothing it did not make', () => {
        const pool = new BufferPool(p);
        const a = p.bufferManager.addBuffer(3, 1, pool)!;
        p.bufferManager.removeBuffer(a);
        pool.give(a);
        pool.give(a);
        pool.give(p.bufferManager.addBuffer(3)!);
        expect(pool.spareCount).toBe(1);
        const [x, y] = [p.bufferManager.addBuffer(3, 1, pool), p.bufferManager.addBuffer(3, 1, pool)];
        expect(x).toBe(a);
        expect(y).not.toBe(a);
        expect(new Set(p.bufferManager.buffers).size).toBe(p.bufferManager.buffers.length);
    });

    // Each case breaks one condition under which `BufferFaceoty.create` turns to the pool: the
    // same player, a multiplier of 1, copies that all count, and not the frenzy's main buffer. The
    // pool then refuses what it didn't make.
    it.each([
        ['a buffer another player holds', 9001, 1, 'other'],
        ['a scaled copy', 9001, 2, 'self'],
        ['a kept-once id', 9002, 1, 'self'],
        ['the frenzy', 133, 1, 'self'],
    ] as const)('does not serve %s', (_, id, multiplier, owner) => {
        const pool = new BufferPool(owner === 'self' ? p : kit.player(3));
        const b = p.bufferManager.addBuffer(id, multiplier, pool)!;
        p.bufferManager.removeBuffer(b);
        pool.give(b);
        expect(pool.spareCount).toBe(0);
    });
});

// The table amounts to: forced open, or taken by the state and not shut off. Forcing beats
// shutting when both are live, and it opens an event even if the state refuses it. A first hit is
// what brings the player into a state that refuses another.
describe('accepting an event', () => {
    it.each([
        [true, true, false, true],
        [true, false, false, true],
        [true, true, true, true],
        [false, true, true, false],
        [false, true, false, false],
        [false, false, true, true],
        [false, false, false, false],
    ])('force-open %s, shut-off %s, taken by the state %s: accepted %s', (force, shut, byState, accepted) => {
        if (!byState) p.playerFSM.onEvent(PlayerEvent.hit);
        expect(p.playerFSM.isAcceptEvent(PlayerEvent.hit)).toBe(byState);
        if (force) p.bufferManager.addBuffer(9006);
        if (shut) p.bufferManager.addBuffer(9007);
        expect(p.isAcceptEvent(PlayerEvent.hit)).toBe(accepted);
    });

    // The event is asked about before and after each change, so an answer remembered across a
    // removal, an exit, an expiry or an add would show up here. The 999999 s pass equals the row's
    // whole duration and so ends the buffer.
    it.each<[string, () => void]>([
        ['removed by object', () => p.bufferManager.removeBuffer(p.bufferManager.getBuffer(9007)!)],
        ['ended with the match', () => p.bufferManager.exit()],
        ['run out in a pass', () => pass(999999)],
    ])('a shut-off buffer %s after the question no longer shuts the event; one added after it does', (_name, end) => {
        p.bufferManager.addBuffer(9007);
        expect(p.isAcceptEvent(PlayerEvent.hit)).toBe(false);
        end();
        expect(p.isAcceptEvent(PlayerEvent.hit)).toBe(true);
        p.bufferManager.addBuffer(9007);
        expect(p.isAcceptEvent(PlayerEvent.hit)).toBe(false);
    });
});

describe('a pass over the attributes', () => {
    // a pass settles only the items a buffer or a write stirred since the last one: each case stirs
    // an item some other way and checks that the pass still puts it back
    it.each<[string, () => void]>([
        ['after a write to an item no buffer touches', () => {}],
        ['after a buffer on it ended, in a later pass', () => {
            // The buffer ends in the fourth pass; the two further passes leave the item settled
            // and undisturbed, so the write that follows is the one thing that can bring it back
            // into a pass.
            p.bufferManager.addBuffer(9001);
            for (let i = 0; i < 6; i++) pass(0.125);
            expect(sprint()).toBe(5.7);
        }],
        ['after a write that the following pass undid', () => {
            p.attr!.speedSprint.value = 50;
            pass(0.125);
            expect(sprint()).toBe(5.7);
        }],
    ])('puts a written item back to its table value at the next pass, %s', (_, before) => {
        before();
        p.attr!.speedSprint.value = 99;
        expect(sprint()).toBe(99);
        pass(0.125);
        expect(sprint()).toBe(5.7);
    });

    // The payload is new value, old value, player id. Two passes follow the write but one
    // announcement is expected from them: the second finds the item already at its base and must
    // stay silent.
    it('announces an announcing item going back to its table value', () => {
        const owner = {};
        const seen: unknown[] = [];
        const shootZ = p.attr!.shootZ;
        const base = shootZ.value;
        EventManagerInst.addListener(constance.event.game_player_attr_shootZ[p.id], owner, (payload: unknown) => seen.push(payload));
        try {
            shootZ.value = base + 1;
            pass(0.125);
            pass(0.125);
        } finally {
            EventManagerInst.removeCallerListeners(owner);
        }
        expect(seen).toEqual([[base + 1, base, p.id], [base, base + 1, p.id]]);
        expect(shootZ.value).toBe(base);
    });
});

describe('a pass that repeats the one before', () => {
    const IDS = [3, 9001, 9010, 9011, 9012, 9013, 9014];
    const NAMES = ['speedSprint', 'passSuccessRateMin', 'passSuccessRateMax', 'hitRateMin', 'hitRateMax', 'shootZ'] as const;

    /**
     * A seeded run of adds (pooled or not), removals, reads, writes and passes on a fresh player;
     * the log holds every read, every announced change, and after each pass every item's
     * accumulators. Returns it with the count of buffer applications.
     */
    function churn(seed: number): { log: unknown[]; applied: number } {
        kit = MatchKit.enter({ trainType: Train.finish });
        p = kit.player(4);
        p.bufferManager.exit();
        const pool = new BufferPool(p);
        const log: unknown[] = [];
        const owner = {};
        EventManagerInst.addListener(constance.event.game_player_attr_shootZ[p.id], owner, (payload: unknown) => log.push(['announced', payload]));
        const apply = vi.spyOn(BufferBase.prototype, 'applyBuffer');
        let r = seed;
        // A seeded generator keeps both runs on the same path. Its low bits vary least, so they
        // are shifted out: seed 1 first gives 1103527590, then 4310654 after the shift, and
        // `rand(20)` returns 14, which is a pass.
        const rand = (n: number) => ((r = (r * 1103515245 + 12345) % 2147483648) >>> 8) % n;
        const item = (): DataAttributeItem => p.attr![NAMES[rand(NAMES.length)]];
        try {
            for (let step = 0; step < 400; step++) {
                // Passes dominate on purpose, since repeats need undisturbed neighbours. Besides 4
                // to 19, a removal drawn on an empty list and three in four of the writes also
                // fall through to a pass.
                const op = rand(20);
                const live = p.bufferManager.buffers;
                if (op === 0) p.bufferManager.addBuffer(IDS[rand(IDS.length)], 1, rand(2) ? pool : undefined);
                else if (op === 1 && live.length > 0) {
                    // taken off and handed back, as a defender does at every step
                    const b = live[rand(live.length)];
                    p.bufferManager.removeBuffer(b);
                    pool.give(b);
                    if (rand(2)) p.bufferManager.addBuffer(b.id, 1, pool);
                } else if (op === 2) log.push(['read', item().value]);
                else if (op === 3 && rand(4) === 0) item().value = rand(3) / 4;
                else {
                    p.bufferManager.onStep(p, rand(2) ? 0.05 : 0.125);
                    // Accumulators are logged rather than values because reading a value settles a
                    // lazy item and would change the very state under test. Values are read once,
                    // after the last step.
                    log.push(p.attr!.items.map((i) => [i.isBuffered, i.bufferValue, i.bufferRatio]));
                }
            }
            log.push(p.attr!.items.map((i) => i.value));
            return { log, applied: apply.mock.calls.length };
        } finally {
            apply.mockRestore();
            EventManagerInst.removeCallerListeners(owner);
        }
    }

    // Forcing `isRepeat` to false makes the first run apply every buffer in full and so serve as
    // the reference. It is restored before the second run; the count of applications then proves
    // that the shortcut was really taken, as equal logs alone wouldn't.
    it.each([1, 2, 3])('leaves the items and announcements just as whole passes do (seed %i)', (seed) => {
        const whole = vi.spyOn(BufferManager.prototype as unknown as { isRepeat: () => boolean }, 'isRepeat').mockReturnValue(false);
        let expected: ReturnType<typeof churn>;
        try {
            expected = churn(seed);
        } finally {
            whole.mockRestore();
        }
        const got = churn(seed);
        expect(got.log).toEqual(expected.log);
        // the repeats were taken
        expect(got.applied).toBeLessThan(expected.applied / 2);
    });

    // Reading the value clears `isBuffered`, so the third pass can't simply leave the item as it
    // is, although its buffers haven't changed. The ratio must come back as 0.1, not 0.2: the sums
    // are restored, not added on top.
    it('puts back the sums of a lazily settled item a read settled, as a whole pass would', () => {
        p.bufferManager.addBuffer(9001);
        pass(0.125);
        pass(0.125);
        const item = p.attr!.speedSprint;
        expect(item.value).toBe(5.7 + 0.1 * 5.7);
        expect(item.isBuffered).toBe(false);
        pass(0.125);
        expect([item.isBuffered, item.bufferRatio]).toEqual([true, 0.1]);
    });
});
