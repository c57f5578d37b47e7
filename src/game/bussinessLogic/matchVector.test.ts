/*
 * Holds MatchVector.direction to one exact result for three kinds of vector, for an output that is
 * also an input, and for coincident points.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { Vec3 } from '../../framework/physics3d/physicsEngine';
import { MatchVector } from './matchVector';

describe('MatchVector.direction', () => {
    const from = { x: 1.25, y: -0.5, z: 3 };
    const to = { x: -2.75, y: 0.125, z: 7.5 };
    // three's normalize also multiplies by 1 / length, so the results can be compared without a
    // tolerance.
    const expected = new Vector3(to.x - from.x, to.y - from.y, to.z - from.z).normalize();

    it.each([
        ['engine vectors', (v: typeof from) => new Vector3(v.x, v.y, v.z)],
        ['physics vectors', (v: typeof from) => new Vec3(v.x, v.y, v.z)],
        ['plain objects', (v: typeof from) => ({ ...v })],
    ])('gives the same unit vector, bit for bit, from %s', (_kind, make) => {
        const out = MatchVector.direction(new Vector3(), make(from), make(to));
        expect([out.x, out.y, out.z]).toEqual([expected.x, expected.y, expected.z]);
    });

    it('mixes kinds of vectors, and writes into one of its inputs', () => {
        // `a` is both output and start point, so the differences must be computed before it is
        // overwritten.
        const a = new Vector3(from.x, from.y, from.z);
        MatchVector.direction(a, a, new Vec3(to.x, to.y, to.z));
        expect([a.x, a.y, a.z]).toEqual([expected.x, expected.y, expected.z]);
    });

    it('is the zero vector between coincident points', () => {
        // Starting from (9, 9, 9) shows that the zeros are really written.
        const out = MatchVector.direction(new Vector3(9, 9, 9), new Vector3(1, 2, 3), { x: 1, y: 2, z: 3 });
        expect(out.toArray()).toEqual([0, 0, 0]);
    });
});
