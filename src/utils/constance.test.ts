/*
 * Pins the shared constants to literal numbers and checks the rules that tie them together:
 * derived values, tables indexed by crash or shot method, physics bits and the two-way name maps.
 * The cases only read static members built at import, so they need no setup or order. A deliberate
 * change to a pinned constant has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import { constance } from './constance';
import { CrashMethod, PlayerEvent, PlayerState, ShootMethod } from './enum';

describe('structural constants', () => {
    it('derives the values built from others', () => {
        // Half of the 15.6 ground offset.
        expect(constance.groundOffsetHalf).toBe(7.8);
        // 4500 - 2500, the score delay less the time-out delay.
        expect(constance.delayShowUITimeOverOnMatchOverForScore).toBe(2000);
        expect(constance.delayHideUITimeOverOnMatchOver).toBe(constance.delayDanceOnMatchOverForTimeOut);
        expect(constance.memberCount * constance.teamCount).toBe(6);
    });

    it.each([
        [CrashMethod.crash, 7.78, 4, 6],
        [CrashMethod.slideTackle, 9, 2.5, 3],
        [CrashMethod.flyTackle, 11.66, 6, 8],
        [CrashMethod.flyTackle2, 3.88, 4, 8],
    ])('crash method %i: speed %f, knock-back %f, fly-away %f', (method, speed, hit, fly) => {
        expect(constance.crashSpeed[method]).toBe(speed);
        expect(constance.hitDistance[method]).toBe(hit);
        expect(constance.flyDistance[method]).toBe(fly);
    });

    it('speeds the second flying tackle up after its crash-start event', () => {
        // The speed list is one entry longer than the hit and fly lists: index 4 is not a crash
        // method of its own but a later phase of the second flying tackle.
        expect(constance.crashSpeed[4]).toBe(15.52);
        expect(constance.crashSpeed).toHaveLength(5);
    });

    it.each([
        [5, 7, true],
        [4, 0, true],
        [6, 9, true],
        [7, 0, false],
        [3, 3, false],
        [0, 5, false],
    ])('forced events at %i to %i: %s', (score0, score1, holds) => {
        // Only the first score decides: 4 to 0 and 6 to 9 both hold, while 0 to 5 does not, though
        // the second score is in range there. Both forced events share the one function.
        expect(constance.forceAnger.scoreFunc(score0, score1)).toBe(holds);
        expect(constance.forceTrampoline.scoreFunc(score0, score1)).toBe(holds);
    });

    it('flies every dunk method and no jump shot', () => {
        const times = constance.slamDunkFlyTime;
        // The entry is the quotient 1.1 / 1.2, about 0.91667, hence a comparison to four decimals.
        expect(times[ShootMethod.uniqueQuickLayup]).toBeCloseTo(0.9167, 4);
        expect(times[ShootMethod.alleyloop]).toBe(0.417);
        expect(times[ShootMethod.sdTrampoline]).toBe(1.9);
        for (const shot of [ShootMethod.shootFar, ShootMethod.shoot3, ShootMethod.shoot2, ShootMethod.uniqueFinalShoot]) {
            expect(times[shot]).toBeUndefined();
        }
        // The count also catches an entry added for a shot that the loop above does not list.
        expect(Object.keys(times)).toHaveLength(17);
    });

    it('gives each physics tag its own bit, and backboards and rims one id per team', () => {
        const tag = constance.phy.tag;
        const bits = [tag.ground, tag.ball, ...tag.team, tag.backboard, tag.wall, tag.trampoline, tag.stick];
        // Eight tags that join to 255 must cover all eight low bits between them. With the
        // single-bit check below, no two tags can share a bit.
        expect(bits.reduce((all, bit) => all | bit, 0)).toBe(255);
        // Clearing the lowest set bit leaves 0 only when there was just one: 64 & 63 is 0, but 6 &
        // 5 is 4.
        expect(bits.every((bit) => (bit & (bit - 1)) === 0)).toBe(true);
        const id = constance.phy.transformId;
        expect([id.backboard, id.rim, id.player.length]).toEqual([[300, 301], [400, 401], 10]);
    });
});

describe('name maps', () => {
    it('maps all 52 state names to their states and back', () => {
        const map = constance.stateNameMap;
        // A numeric enum also lists its values as keys for the reverse lookup; dropping keys that
        // read as numbers leaves the names.
        const names = Object.keys(PlayerState).filter((key) => Number.isNaN(Number(key)));
        expect(names).toHaveLength(52);
        for (const name of names) {
            const state = PlayerState[name as keyof typeof PlayerState];
            expect(map[name]).toBe(state);
            // The same map answers both ways, so a state number used as a key gives the name back.
            expect(map[state]).toBe(name);
        }
        expect(map.slamDunkStepOn).toBe(51);
        expect(map[20]).toBe('slamDunk');
    });

    it.each([
        ['event_start_move', PlayerEvent.startMove],
        ['event_stop_move', PlayerEvent.stopMove],
        ['event_touchTrampoline', PlayerEvent.touchTrampoline],
        ['event_dribbleBackRoll', 27],
        ['event_slamDunkStepOn', 29],
    ])('reads event column %s as event %i', (column, value) => {
        expect(constance.playerEventNameMap[column]).toBe(value);
        expect(constance.playerEventNameMap[value]).toBe(column);
    });

    it('gives each of the 30 events one column', () => {
        // The map also holds the numeric keys of the reverse direction; the prefix keeps them out
        // of the count.
        const columns = Object.keys(constance.playerEventNameMap).filter((key) => key.startsWith('event_'));
        expect(columns).toHaveLength(30);
        // The column is spelt event_start_move, so a spelling built straight from the enum name
        // must find nothing.
        expect(constance.playerEventNameMap.event_startMove).toBeUndefined();
    });
});
