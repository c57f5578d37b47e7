/*
 * Checks that several shader passes can be merged into one program, and that a material using the
 * result draws each mesh in a single instanced call. Two small vertex and fragment program pairs
 * are the fixtures: the rim pass comes first and the lit pass last, an order that decides whose
 * declarations stay whole and which layer number each main gets. The first group works on the
 * joined text alone, including inputs that must be refused. The second registers the joined pass
 * as a shader and follows it through the material's cull values, the draw list and the call made
 * just before drawing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DoubleSide, type InstancedBufferGeometry, type Mesh, type RawShaderMaterial } from 'three';
import { initEngine } from '../../init';
import { Material3D, type PassInfo } from '../material/Material3D';
import { Sprite3D } from '../Sprite3D';
import { MeshSprite3D } from '../MeshSprite3D';
import { Camera3D } from '../Camera3D';
import { DrawList } from '../DrawList';
import { PrimitiveMesh } from '../mesh/PrimitiveMesh';
import { defineShader, type PassDesc } from './defineShader';
import { joinedPass, LAYER_ATTRIBUTE, LAYER_CULL_UNIFORM } from './joinedPass';
import { RenderState } from './RenderState';
import { UniformPeriod, VertexChannel } from './SubShader';

/**
 * As the earlier layer, this program contributes only what the last one lacks, here `a_Normal` and
 * `u_Width`.
 */
const PUSH_VS = `precision highp float;
attribute vec4 a_Position;
attribute vec3 a_Normal;
#ifdef BONE
attribute vec4 a_BoneIndices;
#endif
uniform mat4 u_MvpMatrix;
uniform float u_Width;
void main() {
    gl_Position = u_MvpMatrix * (a_Position + vec4(a_Normal * u_Width, 0.0));
}
`;
const PLAIN_VS = `precision highp float;
attribute vec4 a_Position;
#ifdef BONE
attribute vec4 a_BoneIndices;
#endif
uniform mat4 u_MvpMatrix;
void main() {
    gl_Position = u_MvpMatrix * a_Position;
}
`;
const RIM_FS = `precision mediump float;
uniform vec4 u_Rim;
#ifdef ALPHATEST
uniform float u_AlphaTestValue;
#endif
void main() {
    gl_FragColor = u_Rim;
}
`;
/**
 * The comment line in the header is passed over when joining, and tests replace it to insert extra
 * declarations. The early `return` shows why each main stays a function of its own: it leaves only
 * that layer's function.
 */
const LIT_FS = `precision mediump float;
// the colour
uniform vec4 u_Color;
#ifdef ALPHATEST
uniform float u_AlphaTestValue;
#endif
void main() {
    if (u_Color.a < 0.0) return;
    gl_FragColor = u_Color;
}
`;

/**
 * Both passes are bound and set nothing else but their cull, the one state in which joined passes
 * may differ.
 */
const rim: PassDesc = { vs: PUSH_VS, fs: RIM_FS, bound: true, cull: RenderState.CULL_FRONT };
const lit: PassDesc = { vs: PLAIN_VS, fs: LIT_FS, bound: true, cull: RenderState.CULL_BACK };

/** Occurrences of a text in a program. */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('joining passes into one program', () => {
    it('declares each name once, keeps the first layer only what the last lacks, and runs each main in its layer', () => {
        const j = joinedPass([rim, lit]);
        expect(count(j.vs, 'attribute vec4 a_Position;')).toBe(1);
        // Both layers declare it under the same `BONE` condition, so the first layer's copy is
        // dropped while its `#ifdef` and `#endif` lines remain, empty.
        expect(count(j.vs, 'attribute vec4 a_BoneIndices;')).toBe(1);
        expect(count(j.vs, 'uniform float u_Width;')).toBe(1);
        expect(count(j.fs, 'uniform float u_AlphaTestValue;')).toBe(1);
        expect(count(j.fs, 'uniform vec4 u_Rim;')).toBe(1);
        expect(count(j.vs, 'void main()')).toBe(1);
        expect(j.vs).toContain('void layer0_main() {\n    gl_Position = u_MvpMatrix * (a_Position + vec4(a_Normal * u_Width, 0.0));');
        expect(j.fs).toContain('void layer1_main() {\n    if (u_Color.a < 0.0) return;');
        expect(j.vs).toContain(`attribute float ${LAYER_ATTRIBUTE};`);
        expect(j.fs).toContain(`uniform vec4 ${LAYER_CULL_UNIFORM};`);
        // the layer picks its main in both programs, and the fragment program culls for it
        expect(j.vs).toMatch(/if \(v_PassLayer < 0\.5\) \{\s+layer0_main\(\);\s+\}\s+else \{\s+layer1_main\(\);/);
        // With cull 1, `cull < 1.5` is true and equals `gl_FrontFacing` on front faces, so those
        // are discarded; with 2 it is false and matches back faces. A cull of 0 fails `cull > 0.5`
        // and keeps both.
        expect(j.fs).toMatch(/u_LayerCull\.x;\s+if \(cull > 0\.5 && \(cull < 1\.5\) == gl_FrontFacing\) discard;\s+layer0_main\(\);/);
        // `[^}]+` cannot cross a closing brace, so the y component and the call must sit in the
        // same branch.
        expect(j.fs).toMatch(/u_LayerCull\.y;[^}]+layer1_main\(\);/);
        expect(j.layerCulls).toEqual([RenderState.CULL_FRONT, RenderState.CULL_BACK]);
        expect(j.bound).toBe(true);
        // The culls travel in `layerCulls`; with `cull` undefined, `defineShader` leaves the
        // pass's own cull state untouched.
        expect(j.cull).toBeUndefined();
    });

    it('keeps a name the last layer declares under other conditions for the define sets those leave out', () => {
        const first = { ...rim, fs: RIM_FS.replace('uniform vec4 u_Rim;', 'uniform vec4 u_Rim;\n#ifdef ALPHATEST\nuniform sampler2D u_Tex;\n#endif') };
        const last = { ...lit, fs: LIT_FS.replace('// the colour', '#ifdef ALBEDOTEXTURE\n#ifndef FOG\nuniform sampler2D u_Tex;\n#endif\n#endif') };
        const fs = joinedPass([first, last]).fs;
        // The negated test stops a define set from seeing two declarations. With ALPHATEST and
        // ALBEDOTEXTURE only the last layer's applies; adding FOG switches that one off and this
        // one on.
        expect(fs).toMatch(/#ifdef ALPHATEST\n#if !\(defined\(ALBEDOTEXTURE\) && !defined\(FOG\)\)\nuniform sampler2D u_Tex;\n#endif\n#endif/);
        expect(count(fs, 'uniform sampler2D u_Tex;')).toBe(2);
    });

    it('gives a layer without a cull of its own the default one', () => {
        // The explicit undefined overwrites the spread value, so the fallback to the default state
        // is what gets tested.
        expect(joinedPass([{ ...rim, cull: undefined }, lit]).layerCulls).toEqual([RenderState.DEFAULTS.cull, RenderState.CULL_BACK]);
    });

    // States are compared as written in the descriptions, so a blend set on one pass and absent on
    // the other counts as a difference. `bound` is compared as a boolean, so there absent equals
    // false.
    it.each([
        ['one pass', [lit], /joins 2 to 4 passes/],
        ['passes that blend differently', [rim, { ...lit, blend: RenderState.BLEND_DISABLE }], /differ in a state other than culling/],
        ['a bound and an unbound pass', [rim, { ...lit, bound: false }], /differ in a state other than culling/],
        ['a name of two types', [{ ...rim, fs: RIM_FS.replace('uniform vec4 u_Rim;', 'uniform vec4 u_Rim;\nuniform vec3 u_Color;') }, lit], /u_Color of the fragment programs is declared differently/],
        // with the last layer's condition in an #else branch, the define sets it leaves out cannot be named
        ['a name under other conditions, one of them an #else', [{ ...rim, fs: RIM_FS.replace('uniform vec4 u_Rim;', '#ifdef ALPHATEST\nuniform sampler2D u_Tex;\n#endif') }, { ...lit, fs: LIT_FS.replace('// the colour', '#ifdef FOG\n#else\nuniform sampler2D u_Tex;\n#endif') }], /u_Tex of the fragment programs is declared differently/],
        ['a helper function', [{ ...rim, fs: RIM_FS.replace('void main', 'vec4 tint() { return u_Rim; }\nvoid main') }, lit], /only declarations can be joined/],
        ['a program without main', [{ ...rim, vs: 'attribute vec4 a_Position;' }, lit], /no main\(\)/],
    ] as Array<[string, PassDesc[], RegExp]>)('refuses %s', (_what, passes, message) => {
        expect(() => joinedPass(passes)).toThrow(message);
    });
});

describe('a material with a joined pass', () => {
    const NAME = 'Test_Joined';
    // Registration runs once for the group because defining the same shader name twice throws.
    beforeAll(() => {
        initEngine();
        // The maps omit the layer attribute and the cull uniform; `defineShader` adds both when a
        // pass has `layerCulls`.
        defineShader(NAME, [
            {
                attributes: { a_Position: VertexChannel.Position, a_Normal: VertexChannel.Normal },
                uniforms: { u_MvpMatrix: UniformPeriod.Sprite, u_Width: UniformPeriod.Material, u_Rim: UniformPeriod.Material, u_Color: UniformPeriod.Material },
                passes: [joinedPass([rim, lit])],
            },
        ]);
    });

    function joined(): Material3D {
        const m = new Material3D();
        m.setShaderName(NAME);
        return m;
    }

    it('is one three.js material drawing both faces, with the culls of its layers handed to the program', () => {
        const m = joined();
        const passes = m.getPassMaterials([], []);
        expect(passes).toHaveLength(1);
        // The layers need opposite faces, so fixed culling of either side would remove one layer
        // entirely.
        expect(passes[0].side).toBe(DoubleSide);
        expect((passes[0].userData as PassInfo).layers).toBe(2);
        expect(m.getVector4(LAYER_CULL_UNIFORM)!.toArray().slice(0, 2)).toEqual([RenderState.CULL_FRONT, RenderState.CULL_BACK]);
        // the layers and their culls are part of the sub-shader's maps, so the renderer feeds them
        expect(m.subShader!.attributeMap[LAYER_ATTRIBUTE]).toBe(VertexChannel.PassLayer);
        expect(m.subShader!.uniformMap[LAYER_CULL_UNIFORM]).toBe(UniformPeriod.Material);
        // A cull set on the material replaces that of both layers, and clearing it must bring back
        // each layer's own value.
        m.cull = RenderState.CULL_NONE;
        expect(m.getVector4(LAYER_CULL_UNIFORM)!.toArray().slice(0, 2)).toEqual([0, 0]);
        expect(passes[0].side).toBe(DoubleSide);
        m.clearStateValue('s_Cull');
        expect(m.getVector4(LAYER_CULL_UNIFORM)!.toArray().slice(0, 2)).toEqual([RenderState.CULL_FRONT, RenderState.CULL_BACK]);
    });

    it('counts one draw per mesh, instanced once per layer with the layer numbers beside the mesh channels', () => {
        const root = new Sprite3D('root');
        const cam = root.addChild(new Camera3D());
        cam.transform.position.set(0, 0, 5);
        const mesh = PrimitiveMesh.createBox(1, 1, 1);
        const a = root.addChild(new MeshSprite3D(mesh, 'a'));
        const b = root.addChild(new MeshSprite3D(mesh, 'b'));
        const m = joined();
        a.meshRenderer.sharedMaterial = m;
        b.meshRenderer.sharedMaterial = m;
        const list = new DrawList().collect(root.object, cam.lens);
        // Two meshes of two layers each give two items, not four, since layers are instances
        // within one draw.
        expect(list.items.map((d) => d.object)).toEqual([a.object, b.object]);
        const object = a.object as Mesh;
        const view = object.geometry as InstancedBufferGeometry;
        expect(view.isInstancedBufferGeometry).toBe(true);
        expect(Array.from(view.getAttribute(LAYER_ATTRIBUTE).array).slice(0, 2)).toEqual([0, 1]);
        // the mesh's own buffers carry no layer numbers: another material draws them as they are
        expect(mesh.geometry.getAttribute(LAYER_ATTRIBUTE)).toBeUndefined();
        const pass = object.material as RawShaderMaterial;
        const renderer = { properties: { get: () => ({}) }, info: { render: { frame: 1 } } };
        object.onBeforeRender(renderer as never, root.object as never, cam.lens, view, pass, null as never);
        // One instance per layer: instance 0 carries layer number 0 and takes the `v_PassLayer <
        // 0.5` branch, instance 1 the other.
        expect(view.instanceCount).toBe(2);
    });
});
