/*
 * Checks that each material class registers its shader once, on first construction, and that its
 * GLSL programs agree with the maps registered beside them. Registration lives in static class
 * state and the global shader table, so the cases share it and depend on their order: the first
 * needs an engine without program texts, and the second needs classes that have not been
 * constructed yet. The later cases build materials freely, set every listed property through
 * `touchAll`, and compare the uniforms written with those the programs declare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Texture, Vector4 } from 'three';
import { initEngine } from '../../engine/init';
import type { Material3D } from '../../engine/d3/material/Material3D';
import { Shader3D } from '../../engine/d3/shader/Shader3D';
import { SpriteDefine, UniformPeriod } from '../../engine/d3/shader/SubShader';
import { BlinnPhoneMaterial } from './BlinnPhoneMaterial';
import { BlinnPhoneOutlineMaterial } from './BlinnPhoneOutlineMaterial';
import { GradientMaterial } from './GradientMaterial';
import { MultiShadowMaterial } from './MultiShadowMaterial';
import { OutlineMaterial } from './OutlineMaterial';
import { PointLight } from './PointLight';
import { ProgressRoundMaterial } from './ProgressRoundMaterial';
import { RepeatMaterial } from './RepeatMaterial';
import { TrailMaterial } from './TrailMaterial';
import { declaredAttributes, declaredUniforms, engineWithShaders } from './shaderTestKit';

/**
 * Describes the static side of a material class, so that the table can hold the constructors
 * themselves and read their registration flags.
 */
interface MaterialClass {
    new (): Material3D;
    s_shaderName: string;
    s_bInit: boolean;
    lazyInit(): void;
}

/**
 * The position of GradientMaterial matters: a case below cuts index 4 out of this list.
 */
const CLASSES: Array<[MaterialClass, string]> = [
    [BlinnPhoneMaterial, 'tarnel_BlinnPhoneMaterial'],
    [BlinnPhoneOutlineMaterial, 'tarnel_BlinnPhoneOutlineMaterial'],
    [MultiShadowMaterial, 'MultiShadowMaterial'],
    [OutlineMaterial, 'OutlineMaterial'],
    [GradientMaterial, 'GradientMaterial'],
    [ProgressRoundMaterial, 'ProgressRoundMaterial'],
    [RepeatMaterial, 'RepeatMaterial'],
    [TrailMaterial, 'TrailMaterial'],
];

// Without this the spy on `Shader3D.add` would stay in place and carry over into later cases.
afterEach(() => vi.restoreAllMocks());

/** Sets every property a material of these classes has, so each writes its uniform. */
function touchAll(m: Material3D): Material3D {
    // One pool for all the classes; a class takes only the entries it has a setter for.
    const values: Record<string, unknown> = {
        albedoTexture: new Texture(),
        albedoColor: new Vector4(1, 1, 1, 1),
        _Cutoff: 0.5,
        shiness: 8,
        pointLights: [new PointLight()],
        outlineColor: new Vector4(0, 0, 0, 1),
        outlineWidth: 0.01,
        outlineLightness: 0.5,
        _AlbedoIntensity: 1,
        noiseTexture: new Texture(),
        useNoise: 1,
        colorOutline: new Vector4(),
        colorCenter: new Vector4(),
        isCircle: true,
        colorProgress: new Vector4(),
        colorBackground: new Vector4(),
        maxRadius: 1,
        minRadius: 0.5,
        value: 0.5,
        repeatOffsetU: 0.1,
        colorStart: new Vector4(),
        colorEnd: new Vector4(),
    };
    // Setters live on the prototypes, and own property names cover one level only, so the walk
    // climbs from the class through its bases. The set keeps a property that is overridden on the
    // way from being assigned twice.
    let proto = Object.getPrototypeOf(m);
    const names = new Set<string>();
    while (proto && proto !== Object.prototype) {
        for (const n of Object.getOwnPropertyNames(proto)) if (Object.getOwnPropertyDescriptor(proto, n)?.set) names.add(n);
        proto = Object.getPrototypeOf(proto);
    }
    // A setter with no entry in `values` is passed over silently, so a new material property needs
    // one to be covered.
    for (const n of names) if (n in values) (m as unknown as Record<string, unknown>)[n] = values[n];
    // Ghost colours go through a method with an index, which the search for setters cannot find.
    if (m instanceof MultiShadowMaterial) for (let i = 0; i < MultiShadowMaterial.s_shadowCount; i++) m.setAlbedoColorNoise(i, new Vector4());
    return m;
}

// Registration is once per run, so these cases run in order in one file.
describe('shader registration', () => {
    it('refuses to register before the program texts are loaded, and registers once they are', () => {
        initEngine();
        expect(() => new GradientMaterial()).toThrow(/vs_default\.vs" is not loaded/);
        // The flag must stay false after the failure, or the next construction would skip
        // registration and find no shader.
        expect(GradientMaterial.s_bInit).toBe(false);
        expect(Shader3D.find('GradientMaterial')).toBeNull();
        engineWithShaders();
        expect(new GradientMaterial().shader).toBe(Shader3D.find('GradientMaterial'));
    });

    // GradientMaterial is left out because the case above has already registered it, and its flag
    // would no longer start as false.
    it.each(CLASSES.slice(0, 4).concat(CLASSES.slice(5)))('%o registers its shader on the first construction only', (cls, name) => {
        engineWithShaders();
        expect(cls.s_shaderName).toBe(name);
        expect(cls.s_bInit).toBe(false);
        const add = vi.spyOn(Shader3D, 'add');
        const a = new cls();
        const b = new cls();
        cls.lazyInit();
        // Two constructions and a direct `lazyInit` must add up to a single call, with the name as
        // its only argument.
        expect(add.mock.calls).toEqual([[name]]);
        expect(cls.s_bInit).toBe(true);
        expect(a.shader).toBe(b.shader);
        expect(a.shader?.name).toBe(name);
    });

    it.each(CLASSES)('%o: its programs declare only what its maps feed, and every value it writes is declared', (cls) => {
        engineWithShaders();
        const m = touchAll(new cls());
        const sub = m.subShader!;
        const vertex = sub.passes.flatMap((p) => declaredAttributes(p.vertexSource));
        for (const a of vertex) expect(Object.keys(sub.attributeMap), `attribute ${a}`).toContain(a);
        // Uniforms are pooled over both stages of all passes, since one used in a single stage of
        // one pass still counts as used.
        const used = new Set(sub.passes.flatMap((p) => [...declaredUniforms(p.vertexSource), ...declaredUniforms(p.fragmentSource)]));
        for (const u of used) expect(Object.keys(sub.uniformMap), `uniform ${u}`).toContain(u);
        const written = Object.keys(m.shaderData.uniforms).filter((u) => !sub.engineUniforms.includes(u));
        // the after-image material keeps outline values that no pass of it draws
        const keptOnly = m instanceof MultiShadowMaterial ? ['u_OutlineColor', 'u_OutlineWidth', 'u_OutlineLightness'] : [];
        for (const u of written) {
            // Anything the material writes itself must be mapped to the material period, not to
            // the sprite or the camera.
            expect(sub.uniformMap[u], `written ${u}`).toBe(UniformPeriod.Material);
            if (!keptOnly.includes(u)) expect([...used], `written ${u}`).toContain(u);
        }
    });

    it.each([
        [BlinnPhoneMaterial, [SpriteDefine.BONE], ['ALBEDOTEXTURE', 'TILINGOFFSET']],
        [BlinnPhoneOutlineMaterial, [SpriteDefine.BONE], ['ALBEDOTEXTURE', 'TILINGOFFSET', 'PARTTEXTURES']],
        [MultiShadowMaterial, [SpriteDefine.BONE], ['ALBEDOTEXTURE', 'TILINGOFFSET']],
        [OutlineMaterial, [SpriteDefine.BONE], ['ALBEDOTEXTURE', 'TILINGOFFSET', 'ENABLEVERTEXCOLOR']],
        [GradientMaterial, [], []],
        [TrailMaterial, [], []],
    ] as Array<[MaterialClass, string[], string[]]>)('%o draws skinned models: %o; own defines %o on top of the base ones', (cls, sprite, own) => {
        engineWithShaders();
        const sub = new cls().subShader!;
        expect(sub.spriteDefines).toEqual(sprite);
        // The comparison covers order as well: the base define comes first, then the class's own
        // in the order listed.
        expect(sub.materialDefines).toEqual(['ALPHATEST', ...own]);
    });
});
