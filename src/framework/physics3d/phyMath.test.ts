/*
 * Pins the numbers and conventions of the static maths helpers: rotation order, which way a model
 * faces, the shape of the flight curve and the reuse of scratch objects. Rotations are judged by
 * where they send the forward axis +Z, not by their components. The curve tests use inputs whose
 * middle point can be worked out by hand, and the conversion tests go to the physics types and
 * back.
 */
import { describe, expect, it } from 'vitest';
import { Quaternion, Vector2, Vector3 } from 'three';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { PhyMath } from './phyMath';

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/**
 * Compares by component; at the default 6 digits a difference below 0.0000005 passes, which
 * absorbs trigonometric rounding.
 */
function expectVec(got: { x: number; y: number; z: number }, want: number[], digits = 6) {
    expect(got.x).toBeCloseTo(want[0], digits);
    expect(got.y).toBeCloseTo(want[1], digits);
    expect(got.z).toBeCloseTo(want[2], digits);
}

describe('forAngle', () => {
    // In the first two rows the dot product is about 1.0000002 or -1.0000002, where `Math.acos`
    // alone gives NaN.
    it.each([
        { name: 'a vector with itself, rounded above 1', a: v(1.0000001, 0, 0), b: v(1.0000001, 0, 0), want: 0 },
        { name: 'opposite vectors, rounded below -1', a: v(1.0000001, 0, 0), b: v(-1.0000001, 0, 0), want: Math.PI },
        { name: 'a right angle', a: v(0, 0, 1), b: v(1, 0, 0), want: Math.PI / 2 },
        { name: '60 degrees', a: v(1, 0, 0), b: v(0.5, Math.sqrt(3) / 2, 0), want: Math.PI / 3 },
    ])('$name', ({ a, b, want }) => {
        expect(PhyMath.forAngle(a, b)).toBeCloseTo(want, 9);
    });
});

describe('getAxisQuaternion', () => {
    const H = Math.PI / 2;
    it.each([
        { name: 'a half yaw turns +Z to -Z', e: [0, Math.PI, 0], want: [0, 0, -1] },
        { name: 'a quarter yaw turns +Z to +X', e: [0, H, 0], want: [1, 0, 0] },
        // Rx · Ry: the yaw comes first, so the pitch leaves the X it made alone
        { name: 'pitch and yaw apply the yaw first', e: [H, H, 0], want: [1, 0, 0] },
        // Rz · Ry: yaw to +X, then roll about Z up to +Y
        { name: 'roll and yaw apply the yaw first', e: [0, H, H], want: [0, 1, 0] },
        { name: 'a pitch alone turns +Z down to -Y', e: [H, 0, 0], want: [0, -1, 0] },
    ])('$name', ({ e, want }) => {
        const q = PhyMath.getAxisQuaternion(e[0], e[1], e[2]);
        // +Z is the direction models look along, so the rotated vector shows where a model with
        // this rotation would face.
        expectVec(v(0, 0, 1).applyQuaternion(q), want);
    });
});

describe('calcuLookAtQuaternion', () => {
    it.each([
        { name: 'ahead', at: v(1, 0, 1), face: v(1, 0, 5) },
        { name: 'to the right', at: v(1, 0, 1), face: v(4, 0, 1) },
        { name: 'behind', at: v(1, 0, 1), face: v(1, 0, -3) },
        { name: 'a rim brought down to the floor', at: v(-2, 0, 3), face: v(0, 0, -12.5) },
    ])('a model given the result faces the point: $name', ({ at, face }) => {
        const model = new Sprite3D('player');
        model.transform.position = at;
        model.transform.rotation = PhyMath.calcuLookAtQuaternion(at, face);
        // `sub` changes its vector in place, so `face` is cloned to keep the table's row intact.
        const want = face.clone().sub(at).normalize();
        expectVec(model.transform.getForward(new Vector3()), [want.x, want.y, want.z]);
    });

    it('returns a fresh rotation, and none at all between equal points', () => {
        const a = PhyMath.calcuLookAtQuaternion(v(0, 0, 0), v(1, 0, 0));
        const b = PhyMath.calcuLookAtQuaternion(v(0, 0, 0), v(0, 0, 1));
        // Both calls aim the same module-level scratch transform; the result has to be a separate
        // object for `a` to outlive the second call.
        expect(a).not.toBe(b);
        expect(a.angleTo(b)).toBeCloseTo(Math.PI / 2, 6);
        // Equal points give no direction to aim at. The helper resets the scratch rotation before
        // each look-at, so the result is the identity and not a leftover of an earlier call.
        expect(PhyMath.calcuLookAtQuaternion(v(2, 0, 2), v(2, 0, 2)).angleTo(new Quaternion())).toBeCloseTo(0, 9);
    });
});

describe('bezier3DParallelY', () => {
    it('from (0, 1, 0) to (2, 1, 10) over (0, 5, 5) in 10 points: main axis z, x in equal steps', () => {
        const pts = PhyMath.bezier3DParallelY(v(0, 1, 0), v(2, 1, 10), v(0, 5, 5), 10);
        expect(pts).toHaveLength(10);
        // The start is left out, so index i holds step i + 1. The control's x of 0 has no effect,
        // because the side coordinate ignores the control point.
        pts.forEach((p, i) => expect(p.x).toBeCloseTo(0.2 * (i + 1), 9));
        // Index 4 is t = 0.5: the height is 0.25 * 1 + 0.5 * 5 + 0.25 * 1 = 3, z is 0.5 * 5 + 0.25
        // * 10 = 5, and x is 2 * 5 / 10 = 1.
        expectVec(pts[4], [1, 3, 5], 9);
        expectVec(pts[9], [2, 1, 10], 9);
    });

    it('takes x as the main axis when it changes more, and z moves in equal steps', () => {
        const pts = PhyMath.bezier3DParallelY(v(0, 0, 0), v(10, 0, 4), v(5, 4, 0), 4);
        expect(pts.map((p) => p.z)).toEqual([1, 2, 3, 4]);
        // Index 1 of 4 is t = 0.5: x is 0.5 * 5 + 0.25 * 10 = 5, and the height is 0.5 * 4 = 2.
        expectVec(pts[1], [5, 2, 2], 9);
    });

    it('a count of 12.2 gives 13 points, the last at the end height and main coordinate, its side 13 / 12.2 of the way', () => {
        const start = v(0, 1, 0), end = v(1, 2, 20);
        const pts = PhyMath.bezier3DParallelY(start, end, v(0, 6, 10), 12.2);
        // The curve loop runs for i = 1 to 12, all below 12.2, and the end point is then appended
        // as the 13th.
        expect(pts).toHaveLength(13);
        const last = pts[12];
        // Exact equality holds because the last curve point is a clone of the end, not a weighted
        // sum.
        expect([last.y, last.z]).toEqual([2, 20]);
        expect(last.x).toBeCloseTo(13 / 12.2, 9);
    });

    it('a count of 0 gives just the end instead of points at infinity', () => {
        expect(PhyMath.bezier3DParallelY(v(0, 0, 0), v(1, 2, 3), v(0, 5, 0), 0).map((p) => p.toArray())).toEqual([[1, 2, 3]]);
    });

    it.each([
        [4, 0, 1],
        [4, 2, 6],
        [5, 5, 1],
        [6, 3, 20],
    ])('erxiangshi(%i, %i) = %i', (n, k, want) => {
        expect(PhyMath.erxiangshi(n, k)).toBe(want);
    });

    // At t = 0.5 the weights are 1/8, 3/8, 3/8 and 1/8, so x is 4 * 3/8 + 4 * 1/8 = 2 and y is 4 *
    // 3/8 + 4 * 3/8 = 3.
    it('multiPointBezier with four points hits its ends and the cubic middle', () => {
        const pts = [new Vector2(0, 0), new Vector2(0, 4), new Vector2(4, 4), new Vector2(4, 0)];
        expect(PhyMath.multiPointBezier(pts, 0).toArray()).toEqual([0, 0]);
        expect(PhyMath.multiPointBezier(pts, 1).toArray()).toEqual([4, 0]);
        expect(PhyMath.multiPointBezier(pts, 0.5).toArray()).toEqual([2, 3]);
    });
});

describe('scratch values and conversions', () => {
    it('tempQuaternion is the identity on every read, even after a reader changed it', () => {
        // Writes into the shared scratch itself; the next read of the getter wipes it, so a caller
        // can't keep a value there across reads.
        PhyMath.tempQuaternion.set(0.5, 0.5, 0.5, 0.5);
        expect(PhyMath.tempQuaternion.toArray()).toEqual([0, 0, 0, 1]);
        expect(PhyMath.tempQuaternion).toBe(PhyMath.QuatTempUse);
    });

    it('converts both ways, none for none', () => {
        expect(PhyMath.toPhyVec3(null)).toBeNull();
        expect(PhyMath.toVec3(undefined)).toBeNull();
        expect(PhyMath.toPhyQuat(null)).toBeNull();
        const phy = PhyMath.toPhyVec3(v(1, 2, 3))!;
        expect(PhyMath.toVec3(phy)!.toArray()).toEqual([1, 2, 3]);
        expect(PhyMath.toPhyQuat(new Quaternion(0, 0, 1, 0))!.toArray()).toEqual([0, 0, 1, 0]);
    });
});
