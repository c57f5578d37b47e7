/*
 * Checks that primitives are built once per key and then shared, and that meshes built elsewhere
 * live in a separate store. Each test gets a fresh engine and an empty cache, and judges a mesh by
 * identity and by the extents of its bounds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { CustomerMesh } from '../mesh/customerMesh';
import { MeshCache } from './meshCache';

/**
 * Extents along x, y and z, rounded to six decimals so that float noise in the vertices cannot
 * fail an exact comparison.
 */
const size = (m: { bounds: { min: { x: number; y: number; z: number }; max: { x: number; y: number; z: number } } }) => [
    +(m.bounds.max.x - m.bounds.min.x).toFixed(6),
    +(m.bounds.max.y - m.bounds.min.y).toFixed(6),
    +(m.bounds.max.z - m.bounds.min.z).toFixed(6),
];

let cache: MeshCache;
beforeEach(() => {
    initEngine();
    cache = new MeshCache();
});

describe('MeshCache', () => {
    it('makes a primitive on the first request under a key and returns it whatever later sizes say', () => {
        const shadow = cache.getPlane('shadow', 2, 2);
        // The 3 by 3 request finds the key taken, so its sizes are dropped and the 2 by 2 plane
        // comes back.
        expect(cache.getPlane('shadow', 3, 3)).toBe(shadow);
        expect(size(shadow)).toEqual([2, 0, 2]);
        expect(cache.getPlane('arrow4', 1, 4)).not.toBe(shadow);
    });

    it.each([
        ['getBox', (c: MeshCache) => c.getBox('b', 1, 2, 3), [1, 2, 3]],
        ['getQuad', (c: MeshCache) => c.getQuad('q', 2, 1), [2, 1, 0]],
        ['getSphere', (c: MeshCache) => c.getSphere('s', 0.5), [1, 1, 1]],
        ['getCylinder', (c: MeshCache) => c.getCylinder('c', 0.5, 2), [1, 2, 1]],
        ['getCone', (c: MeshCache) => c.getCone('k', 0.5, 1), [1, 1, 1]],
        ['getCapsule', (c: MeshCache) => c.getCapsule('p', 0.5, 2), [1, 2, 1]],
    ] as const)('%s builds with its sizes and shares by key', (_n, make, extent) => {
        const m = make(cache);
        expect(size(m)).toEqual(extent);
        expect(make(cache)).toBe(m);
    });

    it('keeps meshes built elsewhere apart from the primitives, by their own keys', () => {
        const arc = new CustomerMesh(1, 19, 1, 1);
        expect(cache.getCachedMesh('zone')).toBeNull();
        cache.cacheMesh('zone', arc);
        expect(cache.getCachedMesh('zone')).toBe(arc);
        // Both stores now hold "zone"; building the plane must leave the stored arc in place.
        expect(cache.getPlane('zone', 1, 1)).not.toBe(arc);
        expect(cache.getCachedMesh('zone')).toBe(arc);
    });
});
