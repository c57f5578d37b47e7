/*
 * Exercises the four flat effect materials against a freshly prepared engine: what a new one
 * writes, and whether each property is both kept and passed to its uniform. Most checks go through
 * `ownValues`, which strips the engine's own uniforms so that exact comparisons are possible.
 * Table-driven cases cover the behaviour the materials share, and single tests cover the texture
 * wrapping and the vector handling.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RepeatWrapping, Texture as ThreeTexture, Vector4 } from 'three';
import { Texture } from '../../engine/Texture';
import { threeTexture } from '../../engine/d3/texture3d';
import type { Material3D } from '../../engine/d3/material/Material3D';
import { GradientMaterial } from './GradientMaterial';
import { ProgressRoundMaterial } from './ProgressRoundMaterial';
import { RepeatMaterial } from './RepeatMaterial';
import { TrailMaterial } from './TrailMaterial';
import { engineWithShaders } from './shaderTestKit';

beforeEach(() => engineWithShaders());

/** The values a material has written itself (not those the engine fills per draw). */
function ownValues(m: Material3D): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    // Without this filter the uniforms listed in `engineUniforms` would appear in the result, and
    // the exact comparisons below would fail for reasons unrelated to the material.
    for (const [k, u] of Object.entries(m.shaderData.uniforms)) if (!m.engineUniforms.includes(k)) out[k] = u.value;
    return out;
}

describe('flat effect materials', () => {
    it.each([
        ['GradientMaterial', () => new GradientMaterial()],
        ['ProgressRoundMaterial', () => new ProgressRoundMaterial()],
        ['TrailMaterial', () => new TrailMaterial()],
    ] as Array<[string, () => Material3D]>)('a new %s writes nothing until its properties are set', (_n, make) => {
        // An exact comparison with an empty object, so a constructor that began to write a default
        // would fail here. RepeatMaterial does write defaults and so has its own test below.
        expect(ownValues(make())).toEqual({});
    });

    it('a new RepeatMaterial shows its texture once, unshifted', () => {
        expect(ownValues(new RepeatMaterial())).toEqual({ u_RepeatCountU: 1, u_RepeatCountV: 1, u_RepeatOffsetU: 0, u_RepeatOffsetV: 0 });
    });

    it('sets the texture of a RepeatMaterial to repeat on both axes, as its program needs', () => {
        const pic = new Texture('res/arrow.png', 64, 64);
        // A new three.js texture clamps at its edges by default, so the assignment below has a
        // real change to make. The engine texture and this one take different branches of the
        // setter.
        const plain = new ThreeTexture();
        const m = new RepeatMaterial();
        m.albedoTexture = pic;
        expect([threeTexture(pic).wrapS, threeTexture(pic).wrapT]).toEqual([RepeatWrapping, RepeatWrapping]);
        m.albedoTexture = plain;
        expect([plain.wrapS, plain.wrapT, m.albedoTexture]).toEqual([RepeatWrapping, RepeatWrapping, plain]);
        m.albedoTexture = null;
        // The uniform must hold null and not the previous texture, so clearing has to reach the
        // material as well as the field.
        expect(m.getTexture('u_AlbedoTexture')).toBeNull();
    });

    // `index` is the channel's place in the vector: R 0, G 1, B 2, A 3. The rows cover each place
    // once, split over the two vectors.
    it.each([
        { prop: 'colorCenterA', vector: 'colorCenter', uniform: 'u_ColorCenter', index: 3 },
        { prop: 'colorCenterR', vector: 'colorCenter', uniform: 'u_ColorCenter', index: 0 },
        { prop: 'colorOutlineG', vector: 'colorOutline', uniform: 'u_ColorOutline', index: 1 },
        { prop: 'colorOutlineB', vector: 'colorOutline', uniform: 'u_ColorOutline', index: 2 },
    ] as const)('$prop changes one channel of the kept $vector and writes the whole vector', ({ prop, vector, uniform, index }) => {
        const m = new GradientMaterial();
        const kept = new Vector4(0, 0.91, 0.75, 0.3);
        m[vector] = kept;
        m[prop] = 0.01;
        // The expected result is the starting vector with one entry replaced. For colorCenterA,
        // index 3, that is [0, 0.91, 0.75, 0.01]; any other entry changing would fail.
        const want = [0, 0.91, 0.75, 0.3];
        want[index] = 0.01;
        // Identity, not equality: the channel setter must edit the caller's vector in place and
        // not swap in a copy.
        expect(m[vector]).toBe(kept);
        expect(kept.toArray()).toEqual(want);
        expect(m[prop]).toBe(0.01);
        expect((m.getVector4(uniform) as Vector4).toArray()).toEqual(want);
    });

    it('a channel set before its vector changes the kept zero vector', () => {
        const m = new GradientMaterial();
        // No vector has been assigned yet, so the setter works on the material's own zero vector
        // and must still write all four channels to the uniform.
        m.colorOutlineA = 0.8;
        expect(m.colorOutline.toArray()).toEqual([0, 0, 0, 0.8]);
        expect(m.getVector4('u_ColorOutline')!.toArray()).toEqual([0, 0, 0, 0.8]);
    });

    it.each([
        ['GradientMaterial', () => new GradientMaterial(), { isCircle: true }, { u_IsCircle: true }],
        ['ProgressRoundMaterial', () => new ProgressRoundMaterial(), { maxRadius: 0.9, minRadius: 0.6, value: 0.25 }, { u_MaxRadius: 0.9, u_MinRadius: 0.6, u_Value: 0.25 }],
        ['RepeatMaterial', () => new RepeatMaterial(), { repeatCountV: 6, repeatOffsetV: 0.5 }, { u_RepeatCountV: 6, u_RepeatOffsetV: 0.5 }],
    ] as Array<[string, () => Material3D, Record<string, unknown>, Record<string, unknown>]>)('%s keeps and writes %o', (_n, make, props, uniforms) => {
        // The cast allows access by property name; `Object.assign` then performs ordinary
        // assignments, so the real setters run.
        const m = make() as unknown as Record<string, unknown> & Material3D;
        Object.assign(m, props);
        for (const k in props) expect(m[k]).toBe(props[k]);
        // A partial match is needed because RepeatMaterial also holds the values its constructor
        // wrote, such as u_RepeatCountU at 1, which the row does not list.
        expect(ownValues(m)).toMatchObject(uniforms);
    });

    it('a trail keeps its two colour vectors', () => {
        const m = new TrailMaterial();
        const start = new Vector4(1, 0.8, 0.2, 1);
        const end = new Vector4(1, 0.2, 0, 0);
        m.colorStart = start;
        m.colorEnd = end;
        expect([m.colorStart, m.colorEnd]).toEqual([start, end]);
        // The comparison is exact, so it also shows that setting the colours writes no texture
        // uniform.
        expect(ownValues(m)).toEqual({ u_ColorStart: start, u_ColorEnd: end });
    });
});
