/*
 * Checks the colour, texture, cutoff, intensity and outline values of four materials, comparing
 * what a property gives back with what the material holds for its shader. The two can differ on
 * purpose: a missing texture reads back as null while the uniform holds white, and an intensity
 * changes the uniform but not the colour vector. Cases shared by the four materials run from one
 * table of factories, against an engine made anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Texture as ThreeTexture, Vector4 } from 'three';
import { Texture } from '../../engine/Texture';
import { BlinnPhoneMaterial } from './BlinnPhoneMaterial';
import { BlinnPhoneOutlineMaterial } from './BlinnPhoneOutlineMaterial';
import { MultiShadowMaterial } from './MultiShadowMaterial';
import { OutlineMaterial } from './OutlineMaterial';
import { engineWithShaders } from './shaderTestKit';

beforeEach(() => engineWithShaders());

/**
 * Factories rather than instances: the table is built while the module loads, before `beforeEach`
 * has made an engine, so each test constructs its own material.
 */
const ALBEDO = [
    ['BlinnPhoneMaterial', () => new BlinnPhoneMaterial()],
    ['BlinnPhoneOutlineMaterial', () => new BlinnPhoneOutlineMaterial()],
    ['OutlineMaterial', () => new OutlineMaterial()],
    ['MultiShadowMaterial', () => new MultiShadowMaterial()],
] as Array<[string, () => BlinnPhoneMaterial | BlinnPhoneOutlineMaterial | OutlineMaterial | MultiShadowMaterial]>;

describe('surface values of the lit and outlined materials', () => {
    it.each(ALBEDO)('%s starts white and keeps the colour vector it is given', (_n, make) => {
        const m = make();
        expect(m.albedoColor.toArray()).toEqual([1, 1, 1, 1]);
        expect(m.getVector4('u_AlbedoColor')!.toArray()).toEqual([1, 1, 1, 1]);
        const c = new Vector4(0.5, 0.5, 0.5, 1);
        m.albedoColor = c;
        // `toBe` asks for the very object that was assigned; the uniform is compared by value
        // alone.
        expect(m.albedoColor).toBe(c);
        expect(m.getVector4('u_AlbedoColor')!.toArray()).toEqual([0.5, 0.5, 0.5, 1]);
    });

    it.each(ALBEDO)('%s keeps its texture and writes the alpha-test threshold', (_n, make) => {
        const m = make();
        expect(m.albedoTexture).toBeNull();
        const t = new Texture('res/a.png', 4, 4);
        m.albedoTexture = t;
        expect(m.albedoTexture).toBe(t);
        expect(m.getTexture('u_AlbedoTexture')).toBe(t);
        m._Cutoff = 0.85;
        expect([m._Cutoff, m.getNumber('u_AlphaTestValue')]).toEqual([0.85, 0.85]);
    });

    it.each(ALBEDO)('%s samples plain white while it has no texture, so a model whose picture is loading is not black', (_n, make) => {
        const m = make();
        m.albedoTexture = new Texture('res/a.png', 4, 4);
        m.albedoTexture = null;
        expect(m.albedoTexture).toBeNull();
        // The property reads null here, yet the uniform holds a 1 x 1 picture whose four bytes are
        // 255, opaque white.
        const white = m.getTexture('u_AlbedoTexture') as ThreeTexture;
        expect(white.image).toMatchObject({ width: 1, height: 1, data: new Uint8Array([255, 255, 255, 255]) });
    });

    // The last column is the define at three moments. For `OutlineMaterial`, false, true, true
    // means that the first assignment turns it on and null does not turn it off again;
    // `BlinnPhoneOutlineMaterial` leaves it off even with a texture set.
    it.each([
        ['BlinnPhoneMaterial', () => new BlinnPhoneMaterial(), [true, true, true]],
        ['BlinnPhoneOutlineMaterial', () => new BlinnPhoneOutlineMaterial(), [false, false, false]],
        ['OutlineMaterial', () => new OutlineMaterial(), [false, true, true]],
        ['MultiShadowMaterial', () => new MultiShadowMaterial(), [true, true, true]],
    ] as Array<[string, () => OutlineMaterial, boolean[]]>)('%s defines ALBEDOTEXTURE: new, with a texture, after taking it away: %o', (_n, make, want) => {
        const m = make();
        const seen = [m.hasDefine('ALBEDOTEXTURE')];
        m.albedoTexture = new Texture('res/a.png', 4, 4);
        seen.push(m.hasDefine('ALBEDOTEXTURE'));
        m.albedoTexture = null;
        seen.push(m.hasDefine('ALBEDOTEXTURE'));
        expect(seen).toEqual(want);
    });

    it('OutlineMaterial defines ALBEDOTEXTURE from a first assignment of no texture too', () => {
        const m = new OutlineMaterial();
        // No texture was set before this null, so the define follows from the assignment itself.
        m.albedoTexture = null;
        expect(m.hasDefine('ALBEDOTEXTURE')).toBe(true);
    });

    it('scales the uploaded colour of the unlit outlined material by its intensity, keeping the colour itself', () => {
        const m = new OutlineMaterial();
        const c = new Vector4(0.5, 0.25, 1, 1);
        m.albedoColor = c;
        m._AlbedoIntensity = 2;
        expect(m._AlbedoIntensity).toBe(2);
        // Alpha is scaled with the rest: (0.5, 0.25, 1, 1) times 2 gives (1, 0.5, 2, 2).
        expect(m.getVector4('u_AlbedoColor')!.toArray()).toEqual([1, 0.5, 2, 2]);
        expect(c.toArray()).toEqual([0.5, 0.25, 1, 1]);
        // The other order: the intensity is already 2 when this colour arrives, so alpha 0.5 is
        // uploaded as 1.
        m.albedoColor = new Vector4(1, 1, 1, 0.5);
        expect(m.getVector4('u_AlbedoColor')!.toArray()).toEqual([2, 2, 2, 1]);
    });

    it('reads the outline colour back from the material', () => {
        const m = new BlinnPhoneOutlineMaterial();
        // Unlike the albedo colour, the outline colour has no starting value to read.
        expect(m.outlineColor).toBeUndefined();
        const c = new Vector4(0, 0, 0, 1);
        m.outlineColor = c;
        expect(m.outlineColor).toBe(c);
    });
});
