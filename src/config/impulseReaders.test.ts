/*
 * Checks how the pass and shot readers turn a distance into a force plus an angle or height
 * offset, and how the ball path table is parsed. Every test runs on the tables that loadGameTables
 * loads before the first one, and the two impulse readers are fetched once and shared. The match
 * geometry lives in the pass reader's module, not in an instance, so the test that sets it also
 * clears it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { configReaderInst } from '../framework/config/configReader';
import { BallPathReader } from './ballPathReader';
import { PassImpulseReader } from './passImpulseReader';
import { ShootImpulseReader } from './shootImpulseReader';
import { loadGameTables } from './tableTestKit';

let pass: PassImpulseReader;
let shoot: ShootImpulseReader;

beforeAll(() => {
    loadGameTables();
    pass = configReaderInst.get(PassImpulseReader)!;
    shoot = configReaderInst.get(ShootImpulseReader)!;
});

describe('pass impulse', () => {
    // The end rows clamp: -3 gets what the first row holds, and 40 and 50 get the same last row,
    // because bestConfig does not extrapolate.
    it.each([
        [-3, 11, 10],
        [2.5, 11, 10],
        [12.5, 13, 16.5],
        [40, 18, 38],
        [50, 18, 38],
    ])('a pass of %d m gets force %d and angle %d', (distance, force, angle) => {
        const config = pass.getBestConfig(distance);
        expect(config.force).toBeCloseTo(force, 9);
        expect(config.angle).toBeCloseTo(angle, 9);
    });

    it('lifts the direction to the launch angle and scales it to the force', () => {
        const impulse = pass.getImpulseAlong(12.5, new Vector3(0, 0, -1));
        expect(impulse.length()).toBeCloseTo(13, 9);
        // The direction has length 1 along -z, so y is set to tan(16.5°) against z = -1;
        // normalizing and scaling keep that ratio.
        expect(impulse.y / -impulse.z).toBeCloseTo(Math.tan((16.5 * Math.PI) / 180), 9);
        expect(impulse.x).toBe(0);
    });

    it('asks the match geometry for the players', () => {
        // The stub ignores its arguments, so empty objects do as players; its 2.5 m maps to force
        // 11.
        PassImpulseReader.useCalcuCache({ getPlayersDistance: () => 2.5, getPlayersDirection: () => new Vector3(1, 0, 0) });
        try {
            expect(pass.getImpluse({}, {}).length()).toBeCloseTo(11, 9);
        } finally {
            // Clears the geometry even when the expectation fails, since it would otherwise stay
            // set for later tests; the throw expected below depends on it.
            PassImpulseReader.useCalcuCache(null);
        }
        expect(() => pass.getImpluse({}, {})).toThrow(/useCalcuCache/);
    });
});

describe('shot impulse', () => {
    it.each([
        [2, 5, 2.5],
        [9.39, 9.965, 2.75],
        [40, 33, 0],
    ])('a shot over %d m gets force %d and height offset %d', (distance, force, offset) => {
        const config = shoot.getBestConfig(distance);
        expect(config.force).toBeCloseTo(force, 9);
        expect(config.heightOffset).toBeCloseTo(offset, 9);
    });

    it('aims 4 above the target plus the height offset of that distance', () => {
        const from = new Vector3(0, 2, 0);
        const rim = new Vector3(0, 6, -10);
        // Raised by 4 the rim lies 10 * sqrt(2) away: between rows 7 and 8, both with offset -0.5.
        const config = shoot.getBestConfig(Math.hypot(8, 10));
        const impulse = shoot.getImpluse(from, rim);
        // With the start at height 2 this is the direction (0, 7.5, -10), of length 12.5, so the
        // unit vector is (0, 0.6, -0.8).
        const aim = new Vector3(0, 6 + 4 - 0.5, -10).sub(from).normalize().multiplyScalar(config.force);
        expect(impulse.distanceTo(aim)).toBeLessThan(1e-9);
        // The target belongs to the caller, so raising the aim must not change it in place.
        expect(rim.y).toBe(6);
    });
});

describe('ball paths', () => {
    it('moves the start points onto the short court and reads single sectors as lists', () => {
        const paths = configReaderInst.get(BallPathReader)!.getAllData();
        expect(paths).toHaveLength(32);
        expect(paths[0].startPoint[2]).toBeCloseTo(-29.62068 + 7.8, 9);
        expect(paths[0].area).toEqual([2]);
        expect(paths[23].area).toEqual([0, 1]);
        // shootType is tested as a bit mask, so a path that also serves other shot types still
        // counts; filter keeps the table's row order.
        const twoPointHitsFromFront = paths.filter((p) => p.isHit && p.area.includes(2) && (p.shootType & 2) !== 0).map((p) => p.name);
        expect(twoPointHitsFromFront).toEqual([
            'path_hit_edge_1', 'path_hit_edge_2', 'path_hit_edge_3', 'path_hit_edge_4', 'path_hit_backedge_1', 'path_hit_frontedge_1',
        ]);
    });
});
