/*
 * Pins down the render state each material ends up with: queue, culling, blending and depth, first
 * as constructed and then after its properties are changed. `states` flattens a material into one
 * resolved state per draw, and the cases compare that list with the constants below. A value set
 * on the material can override a pass, be ignored by it, or leave it alone, and the cases cover
 * each of these. The last groups follow `renderMode`, which moves several values at once, and the
 * limits on the outline values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DoubleSide } from 'three';
import type { Material3D } from '../../engine/d3/material/Material3D';
import type { ResolvedRenderState } from '../../engine/d3/shader/RenderState';
import { BlinnPhoneMaterial } from './BlinnPhoneMaterial';
import { BlinnPhoneOutlineMaterial } from './BlinnPhoneOutlineMaterial';
import { GradientMaterial } from './GradientMaterial';
import { MultiShadowMaterial } from './MultiShadowMaterial';
import { OutlineMaterial } from './OutlineMaterial';
import { ProgressRoundMaterial } from './ProgressRoundMaterial';
import { RepeatMaterial } from './RepeatMaterial';
import { TrailMaterial } from './TrailMaterial';
import { engineWithShaders } from './shaderTestKit';

// Constructing a material registers its shader, which throws while the program texts are not
// loaded.
beforeEach(() => engineWithShaders());

/**
 * Partial, so that an expected state may leave out fields; `toMatchObject` then ignores those.
 */
type State = Partial<ResolvedRenderState>;
/** The states of each draw a material makes, in order; a joined pass's layers each count as one. */
const states = (m: Material3D): ResolvedRenderState[] =>
    m.subShader!.passes.flatMap((p) => {
        const s = m.resolvePassState(p.index);
        // For an outlined material one joined pass with two layers gives two entries, alike except
        // for cull, 1 and then 2. The material is handed to `layerCull` so that its own cull value
        // can take over.
        return p.layerCulls.length ? p.layerCulls.map((_, i) => ({ ...s, cull: p.layerCull(i, m) })) : [s];
    });

const LIT: State = { cull: 2, blend: 1, srcBlend: 770, dstBlend: 771, depthTest: 513, depthWrite: true };
/**
 * No cull here, because the two layers of an outlined material differ in it; each row adds its
 * own.
 */
const OPAQUE_NO_BLEND: State = { blend: 0, depthTest: 513, depthWrite: true };
/**
 * The full type is needed, since a later case compares with `toEqual`. It differs from LIT only in
 * not writing depth.
 */
const FLAT: ResolvedRenderState = { cull: 2, blend: 1, srcBlend: 770, dstBlend: 771, depthTest: 513, depthWrite: false };

describe('render states of new materials', () => {
    it.each([
        ['BlinnPhoneMaterial', () => new BlinnPhoneMaterial(), 2000, [LIT]],
        ['BlinnPhoneOutlineMaterial', () => new BlinnPhoneOutlineMaterial(), 2000, [{ ...OPAQUE_NO_BLEND, cull: 1 }, { ...OPAQUE_NO_BLEND, cull: 2 }]],
        ['OutlineMaterial', () => new OutlineMaterial(), 2000, [{ ...OPAQUE_NO_BLEND, cull: 1 }, { ...OPAQUE_NO_BLEND, cull: 2 }]],
        ['MultiShadowMaterial', () => new MultiShadowMaterial(), 3000, [LIT, { ...LIT, depthWrite: false }, { ...LIT, depthWrite: false }, { ...LIT, depthWrite: false }]],
        ['GradientMaterial', () => new GradientMaterial(), 3000, [FLAT]],
        ['ProgressRoundMaterial', () => new ProgressRoundMaterial(), 3000, [FLAT]],
        ['RepeatMaterial', () => new RepeatMaterial(), 3000, [FLAT]],
        ['TrailMaterial', () => new TrailMaterial(), 3000, [FLAT]],
    ] as Array<[string, () => Material3D, number, State[]]>)('%s: queue %d, passes %o', (_name, make, queue, passes) => {
        const m = make();
        expect(m.renderQueue).toBe(queue);
        expect(m.alphaTest).toBe(false);
        const got = states(m);
        // The length is checked first: the loop below runs over the passes found, so it would not
        // notice a missing one.
        expect(got).toHaveLength(passes.length);
        got.forEach((s, i) => expect(s, `pass ${i}`).toMatchObject(passes[i]));
    });
});

describe('render-state binding', () => {
    it.each([
        ['BlinnPhoneOutlineMaterial', () => new BlinnPhoneOutlineMaterial()],
        ['OutlineMaterial', () => new OutlineMaterial()],
    ] as Array<[string, () => BlinnPhoneOutlineMaterial | OutlineMaterial]>)('%s: without a cull value each pass culls by its own; a set value governs both', (_n, make) => {
        const m = make();
        expect(m.cull).toBeUndefined();
        expect(states(m).map((s) => s.cull)).toEqual([1, 2]);
        // one draw of both faces, each layer culled by the program as the layer's cull says
        const passes = m.getPassMaterials([], []);
        expect(passes.map((p) => p.side)).toEqual([DoubleSide]);
        // A function, so that each call reads the uniform afresh. Only the first two numbers
        // belong to the two layers.
        const layerCulls = () => m.getVector4('u_LayerCull')?.toArray().slice(0, 2);
        expect(layerCulls()).toEqual([1, 2]);
        // Zero is a real value and must not be taken for an unset cull. The uniform has to change
        // at once, as the pass materials are not fetched again.
        m.cull = 0;
        expect(states(m).map((s) => s.cull)).toEqual([0, 0]);
        expect(layerCulls()).toEqual([0, 0]);
        m.cull = 1;
        expect(states(m).map((s) => s.cull)).toEqual([1, 1]);
        expect(layerCulls()).toEqual([1, 1]);
        // The list fetched earlier is used again on purpose: a change of cull goes into the
        // uniform and leaves the pass material's side as it was.
        expect(passes.map((p) => p.side)).toEqual([DoubleSide]);
    });

    it('binds every state value of the after-image material to all four passes, depth write only where it is set', () => {
        const m = new MultiShadowMaterial();
        m.blend = 0;
        m.depthTest = 519;
        // Blend and depth test reach all four passes, while depth write keeps each pass's own
        // default: on for the model, off for the three ghosts.
        expect(states(m).map((s) => [s.blend, s.depthTest, s.depthWrite])).toEqual([[0, 519, true], [0, 519, false], [0, 519, false], [0, 519, false]]);
        m.depthWrite = true;
        expect(states(m).every((s) => s.depthWrite)).toBe(true);
    });

    it('leaves the flat passes to their own states whatever the material sets', () => {
        const m = new TrailMaterial();
        m.cull = 0;
        m.blend = 0;
        m.depthWrite = true;
        expect(states(m)).toEqual([FLAT]);
    });
});

describe('renderMode of the outlined materials', () => {
    // Mode 0 sets the cull of both layers to 2, while modes 1 and 2 leave each layer its own. Mode
    // 1 alone moves the queue and turns alpha test on.
    it.each([
        { mode: 0, queue: 2000, alphaTest: false, culls: [2, 2] },
        { mode: 1, queue: 2450, alphaTest: true, culls: [1, 2] },
        { mode: 2, queue: 2000, alphaTest: false, culls: [1, 2] },
    ])('mode $mode: queue $queue, alpha test $alphaTest, passes cull $culls', ({ mode, queue, alphaTest, culls }) => {
        for (const m of [new BlinnPhoneOutlineMaterial(), new OutlineMaterial()]) {
            // Each row starts from fresh materials, because what a mode leaves behind depends on
            // the modes set before it.
            m.renderMode = mode;
            expect(m.renderQueue).toBe(queue);
            expect(m.alphaTest).toBe(alphaTest);
            expect(m.hasDefine('ALPHATEST')).toBe(alphaTest);
            expect(states(m).map((s) => s.cull)).toEqual(culls);
            expect(states(m).every((s) => s.blend === 0 && s.depthTest === 513 && s.depthWrite)).toBe(true);
        }
    });

    it('keeps the cut-out mode and its queue through a later mode 2', () => {
        const m = new BlinnPhoneOutlineMaterial();
        m.renderMode = 1;
        m.renderMode = 2;
        // On a fresh material mode 2 reads 2000 and false, so these values show that it leaves the
        // queue and alpha test untouched.
        expect([m.renderQueue, m.alphaTest]).toEqual([2450, true]);
    });

    it.each([3, -1, 0.5])('refuses mode %d and changes nothing', (mode) => {
        const m = new OutlineMaterial();
        // Starting from mode 1 puts the queue and alpha test away from their defaults, so a
        // partial reset before the throw would show.
        m.renderMode = 1;
        expect(() => (m.renderMode = mode)).toThrow('UnlitMaterial : renderMode value error.');
        expect([m.renderQueue, m.alphaTest, m.cull]).toEqual([2450, true, undefined]);
    });
});

describe('outline values', () => {
    // Width is held between 0 and 0.05 and lightness between 0 and 1. NaN needs a row of its own
    // because it fails every comparison and can slip through a plain clamp.
    it.each([
        { prop: 'outlineWidth', set: 0.2, get: 0.05 },
        { prop: 'outlineWidth', set: -1, get: 0 },
        { prop: 'outlineWidth', set: 0.015, get: 0.015 },
        { prop: 'outlineWidth', set: Number.NaN, get: 0 },
        { prop: 'outlineLightness', set: 1.5, get: 1 },
        { prop: 'outlineLightness', set: -0.2, get: 0 },
        { prop: 'outlineLightness', set: 0.5, get: 0.5 },
    ] as Array<{ prop: 'outlineWidth' | 'outlineLightness'; set: number; get: number }>)('$prop set to $set reads $get and writes it', ({ prop, set, get }) => {
        for (const m of [new BlinnPhoneOutlineMaterial(), new OutlineMaterial(), new MultiShadowMaterial()]) {
            m[prop] = set;
            // The property and the uniform are checked separately, so limiting the value on
            // reading alone would not be enough.
            expect(m[prop]).toBe(get);
            expect(m.getNumber(prop === 'outlineWidth' ? 'u_OutlineWidth' : 'u_OutlineLightness')).toBe(get);
        }
    });
});
