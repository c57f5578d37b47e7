/*
 * Checks how the lit materials turn a list of point lights into uniforms: a count, and one flat
 * array of 16 numbers a light. `light` and `expected` are two halves of one pattern, the first
 * filling a light's fields and the second listing the same numbers in packed order, so a case can
 * compare a whole buffer at once. The table of materials runs the shared cases against each lit
 * class.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3, Vector4 } from 'three';
import { BlinnPhoneMaterial } from './BlinnPhoneMaterial';
import { BlinnPhoneOutlineMaterial } from './BlinnPhoneOutlineMaterial';
import { MultiShadowMaterial } from './MultiShadowMaterial';
import { PointLight } from './PointLight';
import { engineWithShaders } from './shaderTestKit';

beforeEach(() => engineWithShaders());

/** Light i with every number distinct, so a number in the wrong slot shows. */
function light(i: number): PointLight {
    const l = new PointLight();
    // Light 0 holds 101 to 115 and light 3 holds 401 to 415, so no number repeats between lights;
    // w alternates between 0 and 1 to cover both values.
    const b = 100 * (i + 1);
    l.position = new Vector4(b + 1, b + 2, b + 3, i % 2);
    l.ambient = new Vector3(b + 4, b + 5, b + 6);
    l.diffuse = new Vector3(b + 7, b + 8, b + 9);
    l.specular = new Vector3(b + 10, b + 11, b + 12);
    l.constant = b + 13;
    l.linear = b + 14;
    l.quadratic = b + 15;
    return l;
}

/**
 * Position with w, ambient, diffuse, specular, then constant, linear and quadratic: a change to
 * the packing order has to be made here as well as in the programs that read the buffer.
 */
const expected = (i: number) => {
    const b = 100 * (i + 1);
    return [b + 1, b + 2, b + 3, i % 2, b + 4, b + 5, b + 6, b + 7, b + 8, b + 9, b + 10, b + 11, b + 12, b + 13, b + 14, b + 15];
};

const LIT = [
    ['BlinnPhoneMaterial', () => new BlinnPhoneMaterial()],
    ['BlinnPhoneOutlineMaterial', () => new BlinnPhoneOutlineMaterial()],
    ['MultiShadowMaterial', () => new MultiShadowMaterial()],
] as Array<[string, () => BlinnPhoneMaterial | BlinnPhoneOutlineMaterial | MultiShadowMaterial]>;

describe('point lights of the lit materials', () => {
    it('has the defaults of an unlit record', () => {
        const l = new PointLight();
        expect([l.position.toArray(), l.ambient.toArray(), l.diffuse.toArray(), l.specular.toArray(), l.constant, l.linear, l.quadratic]).toEqual([[0, 0, 0, 0], [0, 0, 0], [0, 0, 0], [0, 0, 0], 1, 0, 0]);
    });

    it.each(LIT)('%s packs four lights into 64 reals, 16 a light in the fixed order', (_n, make) => {
        const m = make();
        m.pointLights = [light(0), light(1), light(2), light(3)];
        expect(m.getInt('u_lightCount')).toBe(4);
        const buf = m.getBuffer('u_light') as Float32Array;
        expect(buf).toBeInstanceOf(Float32Array);
        // Whole numbers this small pass through 32-bit floats unchanged, so exact equality holds.
        expect(Array.from(buf)).toEqual([0, 1, 2, 3].flatMap(expected));
    });

    it.each(LIT)('%s: an empty list or none sets the count to 0 and keeps the previous buffer', (_n, make) => {
        const m = make();
        m.pointLights = [light(0), light(1)];
        const before = m.getBuffer('u_light');
        expect(before).toHaveLength(32);
        for (const empty of [[], null]) {
            m.pointLights = empty;
            expect(m.getInt('u_lightCount')).toBe(0);
            // `toBe` asks for the same array object, so a material that swapped in a new but equal
            // buffer would fail.
            expect(m.getBuffer('u_light')).toBe(before);
            expect(Array.from(before!)).toEqual([0, 1].flatMap(expected));
        }
    });

    it('does not keep the list: changing a light after the hand-over changes nothing', () => {
        const m = new BlinnPhoneMaterial();
        const l = light(0);
        m.pointLights = [l];
        l.position.x = -5;
        expect(m.getBuffer('u_light')![0]).toBe(101);
    });

    it('writes the specular exponent, and no exponent before one is set', () => {
        const m = new BlinnPhoneOutlineMaterial();
        expect(m.getNumber('u_shininess')).toBeUndefined();
        m.shiness = 64;
        expect(m.getNumber('u_shininess')).toBe(64);
    });

    it.each(LIT)('%s holds four lights', (_n, make) => {
        expect((make().constructor as unknown as { maxLightCount: number }).maxLightCount).toBe(4);
    });
});
