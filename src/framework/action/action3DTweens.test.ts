/*
 * Runs the 3D tweens on real `Sprite3D` nodes and compares the resulting transform with values
 * worked out by hand or from plain axis turns. Most cases start the action with `run` and step the
 * engine clock until it stops; two drive it by hand through `onManualStart` and `onStep`. The
 * engine is set up again and the static time scale put back to 1 before each case, because both
 * are shared by the whole file. Results are rounded or compared within a tolerance, since a tween
 * is a sum of small floating-point steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { ActionInterval } from './actionInterval';
import { Action3DRotationTo } from './action3DRotationTo';
import { Action3DRotationBy } from './action3DRotationBy';
import { ActionLocalTransfer } from './action3DLocalTransfer';
import { Action3DMoveBy } from './action3DMoveBy';
import { Action3DMoveTo } from './action3DMoveTo';
import { Action3DScaleTo } from './action3DScaleTo';
import { framesUntil } from './actionTestKit';

const X = new Vector3(1, 0, 0), Y = new Vector3(0, 1, 0), Z = new Vector3(0, 0, 1);

function axis(v: Vector3, rad: number): Quaternion {
    return new Quaternion().setFromAxisAngle(v, rad);
}

/** A 3D node turned by `q`. */
function node3d(q: Quaternion = new Quaternion()): Sprite3D {
    const n = new Sprite3D('n');
    n.transform.localRotation = q;
    return n;
}

function expectQuat(actual: Quaternion, expected: Quaternion, digits = 9): void {
    // q and -q are the same turn
    const sign = actual.dot(expected) < 0 ? -1 : 1;
    expect([actual.x * sign, actual.y * sign, actual.z * sign, actual.w * sign].map((c) => +c.toFixed(digits))).toEqual(
        [expected.x, expected.y, expected.z, expected.w].map((c) => +c.toFixed(digits)),
    );
}

/**
 * Waits on `isRunning` rather than on a frame count, so a duration that is no whole number of
 * frames works too. It suits only actions that end by themselves.
 */
function runToEnd(a: ActionInterval<unknown>): void {
    a.run();
    framesUntil(() => !a.isRunning());
}

describe('3D tweens', () => {
    beforeEach(() => {
        initEngine();
        ActionInterval.timeScale = 1;
    });

    describe('Action3DRotationTo', () => {
        it('ends on the identity from a turned node', () => {
            const n = node3d(axis(Y, 2));
            runToEnd(new Action3DRotationTo(300, n, { x: 0, y: 0, z: 0 }));
            expectQuat(n.transform.localRotation, new Quaternion());
        });

        it.each<[string, number, number, number]>([
            ['a pure yaw', 0, Math.PI / 2, 0],
            ['all three axes', 0.3, -1.1, 0.7],
        ])('turns to Rz · Rx · Ry of the angles (%s)', (_label, x, y, z) => {
            const n = node3d();
            runToEnd(new Action3DRotationTo(100, n, { x, y, z }));
            // Composed from single-axis turns, so the expected value does not lean on the 'ZXY'
            // Euler order used by the action. `multiply` appends on the right, which makes Y the
            // first turn a vector undergoes and Z the last.
            const expected = axis(Z, z).multiply(axis(X, x)).multiply(axis(Y, y));
            expectQuat(n.transform.localRotation, expected);
        });

        it('turns (0, 0, 1) into (0, 0, -1) for a yaw of pi', () => {
            const n = node3d();
            runToEnd(new Action3DRotationTo(100, n, { x: 0, y: Math.PI, z: 0 }));
            const v = new Vector3(0, 0, 1).applyQuaternion(n.transform.localRotation);
            // Adding 0 turns a rounded -0 into 0; `toEqual` tells the two apart.
            expect([v.x, v.y, v.z].map((c) => +c.toFixed(9) + 0)).toEqual([0, 0, -1]);
        });

        it('blends with the fixed 30-degree weights half-way (0.5176 each)', () => {
            const start = axis(Y, 1);
            const n = node3d(start);
            const dest = axis(Y, -1);
            const a = new Action3DRotationTo(320, n, { x: 0, y: -1, z: 0 });
            a.run();
            // Ten frames of 16 ms are 160 of the 320 ms, so t is 0.5 and both blend weights are
            // equal.
            engine.clock.frames(10, 16);
            // Half of the fixed 30 degrees over the whole: sin 15° / sin 30° = 0.2588 / 0.5 =
            // 0.5176.
            const w = Math.sin(Math.PI / 12) / Math.sin(Math.PI / 6);
            expect(w).toBeCloseTo(0.5176, 4);
            const mid = new Quaternion(w * (start.x + dest.x), w * (start.y + dest.y), w * (start.z + dest.z), w * (start.w + dest.w)).normalize();
            expectQuat(n.transform.localRotation, mid);
        });

        it('stepped by hand keeps the start read at construction and ends past the destination', () => {
            const n = node3d();
            const a = new Action3DRotationTo(100, n, { x: 0, y: 1, z: 0 });
            n.transform.localRotation = axis(Y, -2); // ignored: no onReady by hand
            a.onManualStart();
            a.onStep(60);
            expect(a.isRunning()).toBe(true);
            // This brings the total to 120 of 100 ms, so t is 1.2: the start gets the weight
            // sin(-6°) / sin 30° = -0.209 and the destination sin 36° / sin 30° = 1.176.
            a.onStep(60);
            expect(a.isRunning()).toBe(false);
            // A turn about Y alone has y = sin(yaw / 2) and w = cos(yaw / 2), so doubling the
            // `atan2` gives the yaw back.
            const yaw = 2 * Math.atan2(n.transform.localRotation.y, n.transform.localRotation.w);
            expect(yaw).toBeGreaterThan(1);
            // The yaw comes to about 1.20 from the identity start. Had the start been the -2 set
            // after construction, it would be about 1.36, so this upper bound also proves which
            // start was used.
            expect(yaw).toBeLessThan(1.3);
        });
    });

    // Each row holds a factory because the node is created inside the case. The first two rows
    // share the offset (0, 0, 2), so their different end points come only from the choice of axes.
    it.each<[string, (n: Sprite3D) => ActionInterval<Sprite3D>, [number, number, number]]>([
        // the node faces +X (yaw 90 degrees): its own +Z is world +X
        ['local transfer along its own axes', (n) => new ActionLocalTransfer(200, n, { x: 0, y: 0, z: 2 }), [2, 0, 0]],
        ['move-by in world axes', (n) => new Action3DMoveBy(200, n, { x: 0, y: 0, z: 2 }), [0, 0, 2]],
        ['move-to a position', (n) => new Action3DMoveTo(200, n, { x: 1, y: 2, z: 3 }), [1, 2, 3]],
    ])('%s', (_label, make, expected) => {
        const n = node3d(axis(Y, Math.PI / 2));
        runToEnd(make(n));
        const p = n.transform.localPosition;
        expect([p.x, p.y, p.z].map((c) => +c.toFixed(9) + 0)).toEqual(expected);
    });

    it('a move-by fixed at construction may be stepped by hand', () => {
        const n = node3d();
        const a = new Action3DMoveBy(100, n, { x: 10, y: 0, z: 0 });
        // Takes the place of `run`; the rate of 10 / 100 = 0.1 per ms already exists from the
        // constructor, so 50 ms give 5.
        a.onManualStart();
        a.onStep(50);
        expect(n.transform.localPosition.x).toBeCloseTo(5, 9);
    });

    it('Action3DRotationBy turns by degrees in the node frame', () => {
        const n = node3d(axis(X, Math.PI / 2));
        runToEnd(new Action3DRotationBy(250, n, { x: 0, y: 90, z: 0 }));
        // The new turn stands on the right because it happens in the node's own frame: after the
        // 90 degrees about X, the node's Y axis points along world Z. A turn about world Y would
        // stand on the left.
        expectQuat(n.transform.localRotation, axis(X, Math.PI / 2).multiply(axis(Y, Math.PI / 2)));
    });

    it('Action3DScaleTo reaches the scale', () => {
        const n = node3d();
        n.transform.localScale = new Vector3(2, 2, 2);
        // The axes move by different amounts and in both directions from 2: -1, +1 and -1.5, that
        // is -0.005, 0.005 and -0.0075 per ms.
        runToEnd(new Action3DScaleTo(200, n, { x: 1, y: 3, z: 0.5 }));
        const s = n.transform.localScale;
        expect([s.x, s.y, s.z].map((c) => +c.toFixed(9))).toEqual([1, 3, 0.5]);
    });
});
