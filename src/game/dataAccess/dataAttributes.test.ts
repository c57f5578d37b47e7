/*
 * Checks how attribute items turn table values and buffer sums into the values a match reads,
 * first on a lone player and then in whole matches. The first group drives the clear, write and
 * settle steps by hand through `pass`, so each case controls exactly which items a pass touches.
 * The second group enters matches of several kinds and runs one real `onStep`, then compares the
 * result with a separate calculation from the live buffers. The config tables have to be loaded
 * before either group runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ATTRIBUTE_NAMES } from '../../config/attributeNames';
import { BufferReader } from '../../config/bufferReader';
import { configReaderInst } from '../../framework/config/configReader';
import { BufferValueType, Train } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import { DataPlayer } from './dataPlayer';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { constance } from '../../utils/constance';

beforeAll(() => MatchKit.loadTables());

/** A player of id 2 with the ordinary attribute table and no buffers. */
function player(): DataPlayer {
    const p = new DataPlayer();
    p.id = 2;
    p.initPlayerRobotConfig(false);
    return p;
}

/** One pass as the buffer manager runs it, with the given sums written first. */
function pass(p: DataPlayer, sums: Record<string, [value?: number, ratio?: number]> = {}): void {
    // Clearing comes first so that the sums start from 0 and an item not named in `sums` counts as
    // untouched, which sends it back to its raw base when the pass settles.
    p.cleanApplyedBuffers();
    for (const [name, [value, ratio]] of Object.entries(sums)) {
        const item = p.attr!.getItem(name)!;
        // Even adding 0 goes through the setter and marks the item buffered, so `[0]` brings in
        // the bias while leaving the item out does not.
        if (value !== undefined) item.bufferValue += value;
        if (ratio !== undefined) item.bufferRatio += ratio;
    }
    p.applyBuffers();
}

describe('attribute items', () => {
    it('names each item by the property of its name', () => {
        const p = player();
        for (const name of ATTRIBUTE_NAMES) expect(p.attr![name], name).toBe(p.attr!.getItem(name));
        // The loop above would still pass if several names led to one shared item; the set's size
        // rules that out.
        expect(new Set(ATTRIBUTE_NAMES.map((name) => p.attr![name])).size).toBe(ATTRIBUTE_NAMES.length);
    });

    // The value is base + value + ratio * base + bias, then held to the range: speedDribble gives
    // 5.5 + 2 + 0.5 * 5.5 = 10.25, and shootZ with 50 gives 55.8, cut to 8.4. In the partner case
    // the settling writes the base the item already holds, so it returns before the dependence
    // runs.
    it.each([
        ['an unbuffered shootZ reads the raw table value', 'shootZ', {}, 13.6],
        ['an unbuffered slamDunkZ too, though past the rim', 'slamDunkZ', {}, 25.5],
        ['a value buffer of 0 on shootZ adds the bias', 'shootZ', { shootZ: [0] }, 13.6 - 7.8],
        ['ratio 0.5 and value 2 on speedDribble 5.5', 'speedDribble', { speedDribble: [2, 0.5] }, 10.25],
        ['accelerationSpeedDown is kept at most 0', 'accelerationSpeedDown', { accelerationSpeedDown: [100] }, 0],
        ['crashDuration is kept at least 0.01', 'crashDuration', { crashDuration: [-100] }, 0.01],
        ['shootZ is kept at most 16.2 - 7.8', 'shootZ', { shootZ: [50] }, 16.2 - 7.8],
        ['passSuccessRateMax stays below its partner without a buffer', 'passSuccessRateMax', {}, 0.75],
    ] as const)('%s', (_what, name, sums, expected) => {
        const p = player();
        pass(p, sums as Record<string, [number?, number?]>);
        expect(p.attr!.getItem(name)!.value).toBe(expected);
    });

    it('raises an item to its partner only when the item itself is written', () => {
        const p = player();
        pass(p, { hitRateMin: [0.3] });
        // hitRateMax stays below its partner here because its settling writes nothing new; in the
        // next pass its own sum makes a new value, and the dependence lifts that to 0.5.
        expect([p.attr!.hitRateMin.value, p.attr!.hitRateMax.value]).toEqual([0.5, 0.35]);
        pass(p, { hitRateMin: [0.3], hitRateMax: [0.01] });
        expect(p.attr!.hitRateMax.value).toBe(0.5);
    });

    it('recomputes a buffered item once, at its first read', () => {
        const p = player();
        pass(p, { speedSprint: [1] });
        const item = p.attr!.speedSprint;
        // This item announces no changes, so settling leaves it buffered; the first read
        // recomputes and clears the sums, and the second returns the stored 6.7.
        expect(item.isBuffered).toBe(true);
        expect([item.value, item.value]).toEqual([6.7, 6.7]);
        expect(item.isBuffered).toBe(false);
    });

    it('lets a direct write hold until the next pass, which puts back the base', () => {
        const p = player();
        pass(p);
        // A direct write does not mark the item buffered, so the next settling takes the untouched
        // path and restores 0.7.
        p.attr!.slamDunkHitRate.value = 0;
        expect(p.attr!.slamDunkHitRate.value).toBe(0);
        pass(p);
        expect(p.attr!.slamDunkHitRate.value).toBe(0.7);
    });

    it('announces a change of shootZ with [new, old, id], and nothing for a pass that keeps it', () => {
        const p = player();
        const seen: unknown[] = [];
        const owner = {};
        EventManagerInst.addListener(constance.event.game_player_attr_shootZ[2], owner, (payload: unknown) => seen.push(payload));
        pass(p, { shootZ: [0] });
        // This pass computes 5.8 again, which equals the stored value, so no event goes out; the
        // empty pass after it returns to 13.6 and announces that.
        pass(p, { shootZ: [0] });
        pass(p);
        // Removed before the assertion, so a failed expectation leaves no listener behind for
        // later tests.
        EventManagerInst.removeCallerListeners(owner);
        expect(seen).toEqual([[13.6 - 7.8, 13.6, 2], [13.6, 13.6 - 7.8, 2]]);
    });

    it('in the attribute test mode takes the sheet column of the player id and never recomputes', () => {
        // Set before the player is made, since an item takes its frozen flag only at construction;
        // the `finally` resets this shared setting for the tests that follow.
        constance.attributeTestIndex = 1;
        try {
            const p = player();
            const sheet = p.attr!.shootZ.value;
            pass(p, { shootZ: [3] });
            expect(p.attr!.shootZ.value).toBe(sheet);
            expect(sheet).toBeLessThanOrEqual(16.2 - 7.8);
        } finally {
            constance.attributeTestIndex = 0;
        }
    });
});

describe('the shooting line and dunk area of a match', () => {
    /** base + the live buffers of the item's type - 7.8, in the item's range. */
    function expected(p: DataPlayer, name: 'shootZ' | 'slamDunkZ'): number {
        const reader = configReaderInst.get(BufferReader)!;
        const item = p.attr!.getItem(name)!;
        let value = 0, ratio = 0;
        for (const b of p.bufferManager.buffers) {
            if (b.type !== name) continue;
            if (b.valueType === BufferValueType.ratio) ratio += b.value;
            else value += b.value;
            expect(reader.getData(b.id)).not.toBeNull();
        }
        // Terms are added in the same order as in the item's own calculation, because the results
        // are compared exactly and another order could round differently.
        return Math.max(item.min, Math.min(item.max, item.base + value + ratio * item.base - 7.8));
    }

    it.each([
        ['the intro video', { trainType: Train.rookieVideo }],
        ['the slam dunk drill', { trainType: Train.slamDunk }],
        ['the crash drill', { trainType: Train.crash }],
        ['the shooting drill', { trainType: Train.shoot }],
        ['the training match', { trainType: Train.match, matchCount: 0 }],
        ['a ranked match', { trainType: Train.finish }],
        ['a rookie\'s ranked match', { trainType: Train.finish, matchCount: 1 }],
        ['a chapter match', { trainType: Train.finish, chapterId: 3, sectionId: 2 }],
        ['a handle-all chapter match', { trainType: Train.finish, chapterId: 2, sectionId: 1, isHandleAll: true }],
    ])('in %s every player reads them shifted after the first pass, raw before it', (_kind, fixture) => {
        const kit = MatchKit.enter(fixture);
        for (const p of kit.players) {
            // Entering the match may already have added buffers, but they act only in a pass, so
            // both items still hold their base.
            expect([p.attr!.shootZ.value, p.attr!.slamDunkZ.value]).toEqual([p.attr!.shootZ.base, p.attr!.slamDunkZ.base]);
            p.bufferManager.onStep(p, 1 / 60);
            expect(p.attr!.shootZ.value, `player ${p.id} shootZ`).toBe(expected(p, 'shootZ'));
            expect(p.attr!.slamDunkZ.value, `player ${p.id} slamDunkZ`).toBe(expected(p, 'slamDunkZ'));
            expect([p.attr!.shootZ.value, p.attr!.slamDunkZ.value]).not.toContain(13.6);
            expect(p.attr!.slamDunkZ.value).not.toBe(25.5);
        }
        kit.end();
    });

    it('in the crash drill reads 5.8 and 25.7 (buffers 1, 2 and 181)', () => {
        const kit = MatchKit.enter({ trainType: Train.crash });
        const p = kit.player(0);
        p.bufferManager.onStep(p, 1 / 60);
        // The buffers add 0 to shootZ and 8 to slamDunkZ. The sums are spelled out because the
        // comparison is exact and the rounded result may differ from the literal 25.7 in its last
        // digits.
        expect([p.attr!.shootZ.value, p.attr!.slamDunkZ.value]).toEqual([13.6 - 7.8, 25.5 + 8 - 7.8]);
        expect(25.5 + 8 - 7.8).toBeCloseTo(25.7, 12);
        kit.end();
    });
});
