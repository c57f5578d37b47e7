/*
 * Checks the path from a material to its draws: state codes turned into three.js fields, passes
 * that share values and defines, the unlit material's render modes, and the draw list collected
 * for a camera. Two small shaders are registered once for the whole run and used where pass count
 * or state binding matters. The tests work on plain three.js material objects and on a fake
 * renderer record, so none needs a GPU. Many fetch a pass first and change the material
 * afterwards, which proves that passes already handed out follow later changes.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
    AlwaysDepth,
    BackSide,
    CustomBlending,
    DoubleSide,
    FrontSide,
    LessDepth,
    LessEqualDepth,
    NoBlending,
    OneFactor,
    OneMinusSrcAlphaFactor,
    SrcAlphaFactor,
    Texture,
    Vector3,
    Vector4,
    ZeroFactor,
    type RawShaderMaterial,
} from 'three';
import { initEngine } from '../../init';
import { Material3D, type PassInfo } from './Material3D';
import { UnlitMaterial, RenderMode } from './UnlitMaterial';
import { Shader3D } from '../shader/Shader3D';
import { SubShader, UniformPeriod, VertexChannel, SpriteDefine } from '../shader/SubShader';
import { DEFAULT_STATE_BINDING, RenderState } from '../shader/RenderState';
import { applyRenderState } from '../shader/renderStateToThree';
import { Sprite3D } from '../Sprite3D';
import { MeshSprite3D } from '../MeshSprite3D';
import { SkinnedMeshSprite3D } from '../SkinnedMeshSprite3D';
import { Camera3D } from '../Camera3D';
import { DrawList } from '../DrawList';
import { PrimitiveMesh } from '../mesh/PrimitiveMesh';

const VS = 'attribute vec4 a_Position; uniform mat4 u_MvpMatrix; void main(){ gl_Position = u_MvpMatrix * a_Position; }';
const FS = 'precision mediump float; uniform vec4 u_Color; void main(){ gl_FragColor = u_Color; }';

/** An outlined-style shader: an outline pass culling front faces, then a main pass culling back faces, both bound. */
const TWO_PASS = 'Test_TwoPass';
/** A pass without a binding map: material state values never reach it. */
const UNBOUND = 'Test_Unbound';

// Runs once and not before each test, because adding a shader name a second time throws.
beforeAll(() => {
    const s = Shader3D.add(TWO_PASS);
    const sub = new SubShader({ a_Position: VertexChannel.Position }, { u_MvpMatrix: UniformPeriod.Sprite, u_Color: UniformPeriod.Material }, [SpriteDefine.BONE]);
    s.addSubShader(sub);
    // This cull is the pass's own value, in force while the material sets none. The binding map
    // passed as third argument is what lets a material value override it.
    sub.addShaderPass(VS, FS, DEFAULT_STATE_BINDING).renderState.cull = RenderState.CULL_FRONT;
    sub.addShaderPass(VS, FS, DEFAULT_STATE_BINDING).renderState.cull = RenderState.CULL_BACK;
    const u = Shader3D.add(UNBOUND);
    const usub = new SubShader({ a_Position: VertexChannel.Position }, { u_MvpMatrix: UniformPeriod.Sprite });
    u.addSubShader(usub);
    // With no third argument the pass has no binding map, so the culling and depth-write values
    // set next are final.
    const p = usub.addShaderPass(VS, FS);
    p.renderState.cull = RenderState.CULL_NONE;
    p.renderState.depthWrite = false;
});

function twoPass(): Material3D {
    const m = new Material3D();
    m.setShaderName(TWO_PASS);
    return m;
}

/**
 * Each pass material carries its pass index and render queue in userData; the draw tests read them
 * from there.
 */
const info = (m: { userData: unknown }) => m.userData as PassInfo;

describe('render-state codes to three.js', () => {
    // Culling is stated the opposite way round in three.js: code 1 culls front faces, so the back
    // side is drawn. In the 770/771 row the alpha source factor is set apart as One, while the 1/0
    // row leaves it null, which makes three.js reuse the colour factor. Depth code 0 turns the
    // test off; the other depth codes keep it on and pick the comparison.
    it.each([
        { state: { cull: 0 }, expect: { side: DoubleSide } },
        { state: { cull: 1 }, expect: { side: BackSide } },
        { state: { cull: 2 }, expect: { side: FrontSide } },
        { state: { blend: 0 }, expect: { blending: NoBlending } },
        { state: { blend: 1, srcBlend: 770, dstBlend: 771 }, expect: { blending: CustomBlending, blendSrc: SrcAlphaFactor, blendDst: OneMinusSrcAlphaFactor, blendSrcAlpha: OneFactor } },
        { state: { blend: 1, srcBlend: 1, dstBlend: 0 }, expect: { blending: CustomBlending, blendSrc: OneFactor, blendDst: ZeroFactor, blendSrcAlpha: null } },
        { state: { depthTest: 513 }, expect: { depthTest: true, depthFunc: LessDepth } },
        { state: { depthTest: 515 }, expect: { depthTest: true, depthFunc: LessEqualDepth } },
        { state: { depthTest: 519 }, expect: { depthTest: true, depthFunc: AlwaysDepth } },
        { state: { depthTest: 0 }, expect: { depthTest: false } },
        { state: { depthWrite: false }, expect: { depthWrite: false } },
    ])('$state', ({ state, expect: want }) => {
        const m = new UnlitMaterial().getPassMaterials([], [])[0];
        // Spreading over the defaults means a row changes only the fields it names.
        applyRenderState(m, { ...RenderState.DEFAULTS, ...state });
        expect(m).toMatchObject(want);
    });

    it('an unknown code falls back with one warning per code', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const m = new UnlitMaterial().getPassMaterials([], [])[0];
        applyRenderState(m, { ...RenderState.DEFAULTS, cull: 7, depthTest: 600 });
        applyRenderState(m, { ...RenderState.DEFAULTS, cull: 7 });
        expect(m.side).toBe(FrontSide);
        // Two unknown codes, cull 7 and depth test 600, give one warning each; the second call
        // repeats cull 7 and stays silent. The count holds only while no earlier test has used
        // either code.
        expect(warn).toHaveBeenCalledTimes(2);
        warn.mockRestore();
    });
});

describe('passes and state binding', () => {
    beforeEach(() => initEngine());

    it('bound passes keep their own culling until the material sets one, then all follow it', () => {
        const m = twoPass();
        const [outline, main] = m.getPassMaterials([], []);
        // The outline pass culls front faces and so shows back ones; the main pass does the
        // reverse.
        expect([outline.side, main.side]).toEqual([BackSide, FrontSide]);
        m.cull = RenderState.CULL_BACK;
        expect([outline.side, main.side]).toEqual([FrontSide, FrontSide]);
        // Clearing removes the material's override, so each pass returns to its own culling and
        // does not keep the last value set.
        m.clearStateValue('s_Cull');
        expect([outline.side, main.side]).toEqual([BackSide, FrontSide]);
    });

    it('a pass without a binding map ignores the material values', () => {
        const m = new Material3D();
        m.setShaderName(UNBOUND);
        const [p] = m.getPassMaterials([], []);
        m.cull = RenderState.CULL_BACK;
        m.depthWrite = true;
        // Both values still come from the pass itself, although the material asked for back-face
        // culling and depth writing.
        expect(p.side).toBe(DoubleSide);
        expect(p.depthWrite).toBe(false);
    });

    it('passes share one value record: a value written once reaches every pass', () => {
        const m = twoPass();
        const color = new Vector4(1, 0, 0, 1);
        m.setVector4('u_Color', color);
        const [a, b] = m.getPassMaterials([], []);
        // Identity is checked, not equality: with separate records, a later write could reach one
        // pass and miss the other. The vector is also held by reference, and a value written by
        // name is read back through the numeric id of that name.
        expect(a.uniforms).toBe(b.uniforms);
        expect(a.uniforms.u_Color.value).toBe(color);
        expect(m.getVector4(Shader3D.propertyNameToID('u_Color'))).toBe(color);
    });

    it('defines reach every pass, with BONE only for renderers that turn it on', () => {
        const m = twoPass();
        const plain = m.getPassMaterials([], []);
        // Asking with another set of defines gives a separate set of passes, so the plain ones
        // fetched above must stay free of BONE.
        const skinned = m.getPassMaterials([SpriteDefine.BONE], ['FOG']);
        expect(Object.keys(skinned[0].defines ?? {}).sort()).toEqual(['BONE', 'FOG']);
        m.addDefine('ALBEDOTEXTURE');
        // The define was added after both sets were fetched; the sync brings it to them.
        m.sync();
        for (const p of [...plain, ...skinned]) expect(p.defines).toHaveProperty('ALBEDOTEXTURE');
        expect(plain[1].defines).not.toHaveProperty('BONE');
        // the unbound shader supports no sprite defines: BONE is not passed on
        const u = new Material3D();
        u.setShaderName(UNBOUND);
        expect(u.getPassMaterials([SpriteDefine.BONE], [])[0].defines).not.toHaveProperty('BONE');
    });

    it('render queue decides the transparent list and travels with each pass', () => {
        const m = twoPass();
        // Fetched while the queue is still opaque, so the checks below show that changing the
        // queue updates existing passes.
        const passes = m.getPassMaterials([], []);
        expect(passes.map((p) => p.transparent)).toEqual([false, false]);
        m.renderQueue = Material3D.RENDERQUEUE_TRANSPARENT;
        expect(passes.map((p) => p.transparent)).toEqual([true, true]);
        expect(passes.map((p) => info(p).queue)).toEqual([3000, 3000]);
    });

    it('refuses unknown and duplicate shaders', () => {
        expect(() => new Material3D().setShaderName('nope')).toThrow(/no shader/);
        expect(() => Shader3D.add(TWO_PASS)).toThrow(/already/);
    });

    it('compiling ahead is a no-op headless that still checks the pass exists', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // The numbers are the sub-shader index and the pass index. This shader has passes 0 and 1,
        // so index 2 is past the end and gives false, not an exception.
        expect(Shader3D.compileShader(TWO_PASS, 0, 1, ['BONE'])).toBe(true);
        expect(Shader3D.compileShader(TWO_PASS, 0, 2, [])).toBe(false);
        warn.mockRestore();
    });
});

describe('the engine unlit material', () => {
    beforeEach(() => initEngine());

    // Cutout still writes depth and does not blend; it differs from opaque by its alpha test and
    // by a queue of 2450, which draws it after 2000. The two blended modes share queue 3000 and
    // leave depth unwritten, so surfaces behind them are not hidden.
    it.each([
        { mode: RenderMode.Opaque, queue: 2000, alphaTest: false, depthWrite: true, blending: NoBlending },
        { mode: RenderMode.Cutout, queue: 2450, alphaTest: true, depthWrite: true, blending: NoBlending },
        { mode: RenderMode.Transparent, queue: 3000, alphaTest: false, depthWrite: false, blending: CustomBlending },
        { mode: RenderMode.Additive, queue: 3000, alphaTest: false, depthWrite: false, blending: CustomBlending },
    ])('render mode $mode', ({ mode, queue, alphaTest, depthWrite, blending }) => {
        const m = new UnlitMaterial();
        m.renderMode = mode;
        const [p] = m.getPassMaterials([], []);
        m.sync();
        expect(m.renderQueue).toBe(queue);
        expect(m.alphaTest).toBe(alphaTest);
        expect('ALPHATEST' in (p.defines ?? {})).toBe(alphaTest);
        expect(p.depthWrite).toBe(depthWrite);
        expect(p.blending).toBe(blending);
    });

    it('refuses an unknown render mode and keeps its state', () => {
        const m = new UnlitMaterial();
        m.renderMode = RenderMode.Cutout;
        expect(() => (m.renderMode = 9)).toThrow('UnlitMaterial : renderMode value error.');
        // The queue is still the cutout one, so the bad value was rejected before any of it was
        // applied.
        expect(m.renderQueue).toBe(2450);
    });

    it('a texture turns on ALBEDOTEXTURE and clearing it turns it off; intensity scales the colour written', () => {
        const m = new UnlitMaterial();
        m.albedoTexture = new Texture();
        expect(m.hasDefine('ALBEDOTEXTURE')).toBe(true);
        m.albedoTexture = null;
        expect(m.hasDefine('ALBEDOTEXTURE')).toBe(false);
        m.albedoColor = new Vector4(1, 0.5, 0.25, 1);
        m.albedoIntensity = 2;
        // Each component is doubled, alpha included: (1, 0.5, 0.25, 1) times 2 gives (2, 1, 0.5,
        // 2).
        expect(m.getVector4('u_AlbedoColor')?.toArray()).toEqual([2, 1, 0.5, 2]);
    });
});

describe('draws', () => {
    beforeEach(() => initEngine());

    // The camera sits at z = 10 and looks towards negative z, so an object at z = 5 is nearer than
    // one at -5, and one at z = 30 is behind it.
    function setup() {
        const root = new Sprite3D('root');
        const cam = root.addChild(new Camera3D());
        cam.transform.localPosition = new Vector3(0, 0, 10);
        return { root, cam };
    }

    it('an object with a two-pass material draws twice, in pass order', () => {
        const { root, cam } = setup();
        const box = root.addChild(new MeshSprite3D(PrimitiveMesh.createBox()));
        box.meshRenderer.sharedMaterial = twoPass();
        const list = new DrawList().collect(root.object, cam.lens);
        expect(list.count).toBe(2);
        // One item per pass for the same object; an outline depends on this order being kept.
        expect(list.items.map((d) => info(d.material).passIndex)).toEqual([0, 1]);
        expect(list.items.every((d) => d.object === box.object)).toBe(true);
    });

    it('has three.js list a pass\'s values again once a value is written under a new name, and only then', () => {
        // three.js lists a program's values once; a light buffer handed over after the first
        // draw would otherwise never reach the GPU
        const { root, cam } = setup();
        const box = root.addChild(new MeshSprite3D(PrimitiveMesh.createBox()));
        const m = twoPass();
        m.setVector4('u_Color', new Vector4(1, 0, 0, 1));
        box.meshRenderer.sharedMaterial = m;
        const [first] = new DrawList().collect(root.object, cam.lens).items;
        const props = new Map<unknown, { uniformsList?: unknown }>();
        // Mimics the two parts of the three.js renderer this test relies on: a per-material record
        // created on first request, and a frame counter.
        const renderer = { properties: { get: (k: unknown) => props.get(k) ?? (props.set(k, {}), props.get(k)!) }, info: { render: { frame: 1 } } };
        // Puts a list in the material's record, then runs the hook three.js calls before drawing.
        // Null afterwards means the hook dropped the list, which makes three.js build it again; an
        // intact list means it was kept.
        const draw = () => {
            props.get(first.material)!.uniformsList = ['listed'];
            box.object.onBeforeRender(renderer as never, root.object as never, cam.lens, box.object.geometry, first.material, null as never);
            return props.get(first.material)!.uniformsList;
        };
        // The record must exist before the first draw, which reads it straight from the map
        // without creating it.
        props.set(first.material, {});
        expect(draw()).toBeNull();
        expect(draw()).toEqual(['listed']);
        // Writing a known name again only changes its value, so the list stays. The new name below
        // drops it once, and the draw after that keeps it again.
        m.setVector4('u_Color', new Vector4(0, 1, 0, 1));
        expect(draw()).toEqual(['listed']);
        m.setNumber('u_Late', 4);
        expect(draw()).toBeNull();
        expect(draw()).toEqual(['listed']);
    });

    it('renderers of one mesh keep their own draw groups', () => {
        const { root, cam } = setup();
        const mesh = PrimitiveMesh.createSphere();
        const a = root.addChild(new MeshSprite3D(mesh));
        a.meshRenderer.sharedMaterial = twoPass();
        const b = root.addChild(new MeshSprite3D(mesh));
        b.meshRenderer.sharedMaterial = new UnlitMaterial();
        const list = new DrawList().collect(root.object, cam.lens);
        expect(list.items.filter((d) => d.object === a.object)).toHaveLength(2);
        expect(list.items.filter((d) => d.object === b.object)).toHaveLength(1);
        // The mesh is shared, so groups written to its geometry for the two-pass renderer would
        // also change what the other one draws. Its own list therefore has to stay empty.
        expect(mesh.geometry.groups).toEqual([]);
    });

    // The culling mask holds one bit per layer. Layer 1 is bit value 2, so mask 1 (layer 0 only)
    // hides the object and mask 3 (layers 0 and 1) shows it.
    it.each([
        { name: 'no material', setup: (m: MeshSprite3D) => (m.meshRenderer.sharedMaterial = null), draws: 0 },
        { name: 'an inactive node', setup: (m: MeshSprite3D) => (m.active = false), draws: 0 },
        { name: 'a layer outside the culling mask', setup: (m: MeshSprite3D, c: Camera3D) => ((m.layer = 1), (c.cullingMask = 1)), draws: 0 },
        { name: 'a layer inside the culling mask', setup: (m: MeshSprite3D, c: Camera3D) => ((m.layer = 1), (c.cullingMask = 3)), draws: 1 },
        { name: 'behind the camera', setup: (m: MeshSprite3D) => (m.transform.localPosition = new Vector3(0, 0, 30)), draws: 0 },
    ])('$name', ({ setup: prep, draws }) => {
        const { root, cam } = setup();
        const m = root.addChild(new MeshSprite3D(PrimitiveMesh.createBox()));
        m.meshRenderer.sharedMaterial = new UnlitMaterial();
        prep(m, cam);
        expect(new DrawList().collect(root.object, cam.lens).count).toBe(draws);
    });

    it('orders opaque by queue then front to back, and transparent after them back to front', () => {
        const { root, cam } = setup();
        const mk = (name: string, z: number, mode: number) => {
            const n = root.addChild(new MeshSprite3D(PrimitiveMesh.createBox(0.5, 0.5, 0.5), name));
            const m = new UnlitMaterial();
            m.renderMode = mode;
            n.meshRenderer.sharedMaterial = m;
            n.transform.localPosition = new Vector3(0, 0, z);
            n.object.name = name;
            return n;
        };
        // The order of creation differs from the expected draw order, so the result can only come
        // from sorting.
        mk('cutNear', 5, RenderMode.Cutout);
        mk('opaqueFar', -5, RenderMode.Opaque);
        mk('opaqueNear', 5, RenderMode.Opaque);
        mk('glassNear', 5, RenderMode.Transparent);
        mk('glassFar', -5, RenderMode.Transparent);
        const names = new DrawList().collect(root.object, cam.lens).items.map((d) => d.object.name);
        // Queue outranks distance: cutNear is 5 units from the camera yet follows opaqueFar at 15,
        // since 2450 comes after 2000. Within queue 3000 the order turns round, so that the far
        // glass is already there when the near one blends over it.
        expect(names).toEqual(['opaqueNear', 'opaqueFar', 'cutNear', 'glassFar', 'glassNear']);
    });

    it('a mesh with two sub-meshes draws each with its own slot', () => {
        const { root, cam } = setup();
        const mesh = PrimitiveMesh.createBox();
        mesh.subMeshes.length = 0;
        mesh.subMeshes.push({ start: 0, count: 18 }, { start: 18, count: 18 });
        const n = root.addChild(new MeshSprite3D(mesh));
        n.meshRenderer.sharedMaterials = [new UnlitMaterial(), twoPass()];
        const list = new DrawList().collect(root.object, cam.lens);
        // The first range has a one-pass material and gives one draw; the second, starting at 18,
        // has a two-pass material and gives two, for three in total.
        expect(list.items.map((d) => [d.group?.start, info(d.material).passIndex])).toEqual([
            [0, 0],
            [18, 0],
            [18, 1],
        ]);
    });

    it('a skinned renderer turns BONE on for its passes', () => {
        const { root, cam } = setup();
        const s = root.addChild(new SkinnedMeshSprite3D(PrimitiveMesh.createBox()));
        s.skinnedMeshRenderer.sharedMaterial = twoPass();
        const list = new DrawList().collect(root.object, cam.lens);
        // One result per pass. BONE gets through because the two-pass shader lists it among its
        // sprite defines.
        expect(list.items.map((d) => 'BONE' in ((d.material as RawShaderMaterial).defines ?? {}))).toEqual([true, true]);
    });
});
