/*
 * Checks MultiShadowMaterial from both ends: the passes and uniform map its shader ends up with,
 * and the values a material instance keeps and hands back. The shader test rebuilds the expected
 * ghost programs from the loader's own texts, so it follows edits to those texts. The remaining
 * tests each build a fresh material and compare vectors by identity where sharing or copying would
 * matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vector3, Vector4 } from 'three';
import { Texture } from '../../engine/Texture';
import { ShaderLoaderInst } from '../utils/shaderLoader';
import { MultiShadowMaterial } from './MultiShadowMaterial';
import { declaredUniforms, engineWithShaders } from './shaderTestKit';

beforeEach(() => engineWithShaders());
// Puts console.warn back after the test that replaces it, so later tests do not run with a
// silenced console.
afterEach(() => vi.restoreAllMocks());

describe('MultiShadowMaterial', () => {
    it('draws the body and then three ghosts, each ghost program naming its own offset and colour', () => {
        const passes = new MultiShadowMaterial().subShader!.passes;
        expect(passes).toHaveLength(4);
        expect(passes[0].vertexSource).toBe(ShaderLoaderInst.vs_blinnphone);
        expect(passes[0].fragmentSource).toBe(ShaderLoaderInst.fs_blinnphoneCartoon);
        for (let i = 0; i < 3; i++) {
            // Pass 0 is the body, so ghost i sits one place further on: ghost 0 is passes[1] and
            // ghost 2 is passes[3].
            const p = passes[i + 1];
            expect(declaredUniforms(p.vertexSource), `ghost ${i}`).toContain(`u_shadowOffset${i}`);
            expect(declaredUniforms(p.fragmentSource), `ghost ${i}`).toContain(`u_albedoColorNoise${i}`);
            // every occurrence renamed, and nothing else changed
            expect(p.vertexSource).not.toMatch(/u_shadowOffset(?!\d)/);
            expect(p.fragmentSource).not.toMatch(/u_albedoColorNoise(?!\d)/);
            // Undoing the rename must give back the loader's text exactly, which proves that the
            // numbered name is the only difference between a ghost program and its source.
            expect(p.vertexSource.replaceAll(`u_shadowOffset${i}`, 'u_shadowOffset')).toBe(ShaderLoaderInst.vs_multiShadow);
            expect(p.fragmentSource.replaceAll(`u_albedoColorNoise${i}`, 'u_albedoColorNoise')).toBe(ShaderLoaderInst.fs_multiShadow);
        }
        const map = new MultiShadowMaterial().subShader!.uniformMap;
        // The pattern accepts any number of digits and the comparison is exact, so a uniform
        // declared for a fourth ghost would fail here as surely as a missing one.
        expect(Object.keys(map).filter((k) => /^u_(shadowOffset|albedoColorNoise)\d+$/.test(k)).sort()).toEqual(['u_albedoColorNoise0', 'u_albedoColorNoise1', 'u_albedoColorNoise2', 'u_shadowOffset0', 'u_shadowOffset1', 'u_shadowOffset2']);
    });

    it('starts with every ghost on the body: three separate zero offsets', () => {
        const m = new MultiShadowMaterial();
        const offsets = [0, 1, 2].map((i) => m.getShadowOffset(i)!);
        expect(offsets.map((v) => v.toArray())).toEqual([[0, 0, 0], [0, 0, 0], [0, 0, 0]]);
        // A Set compares objects by identity, so one vector shared by the three ghosts would give
        // a size of 1 even though the values above match.
        expect(new Set(offsets).size).toBe(3);
        expect([0, 1, 2].map((i) => m.getVector3(`u_shadowOffset${i}`))).toEqual(offsets);
    });

    it('keeps the offset vector it is given and writes it for that ghost only', () => {
        const m = new MultiShadowMaterial();
        const v = new Vector3(0.3, -100, 0);
        m.setShadowOffset(1, v);
        expect(m.getShadowOffset(1)).toBe(v);
        expect(m.getVector3('u_shadowOffset1')).toBe(v);
        expect(m.getShadowOffset(0)!.toArray()).toEqual([0, 0, 0]);
    });

    it('reads a ghost colour back from the material; index 10 and above have no name and are refused', () => {
        const m = new MultiShadowMaterial();
        // The constructor writes offsets but no ghost colours, so a colour is undefined until its
        // setter runs.
        expect(m.getAlbedoColorNoise(2)).toBeUndefined();
        const c = new Vector4(1, 0, 0, 0.5);
        m.setAlbedoColorNoise(2, c);
        expect(m.getAlbedoColorNoise(2)).toBe(c);
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Index 10 is just past the last named ghost and -1 just before the first, so the two
        // calls try both ends of the range, one warning each.
        m.setShadowOffset(10, new Vector3(1, 1, 1));
        m.setAlbedoColorNoise(-1, c);
        expect(warn).toHaveBeenCalledTimes(2);
        // The refused call returned before it touched the map, so nothing was kept for ghost 10.
        expect(m.getShadowOffset(10)).toBeUndefined();
    });

    it('keeps the noise texture and reads the noise switch back from the material', () => {
        const m = new MultiShadowMaterial();
        expect(m.useNoise).toBe(0);
        const t = new Texture('res/res_3d/textures/fog_noise.jpg', 8, 8);
        m.noiseTexture = t;
        m.useNoise = 1;
        // Each value is read twice, through the property and through its uniform name, to show
        // that both routes agree.
        expect([m.noiseTexture, m.useNoise, m.getNumber('u_UseNoise'), m.getTexture('u_NoiseTexture')]).toEqual([t, 1, 1, t]);
    });
});
