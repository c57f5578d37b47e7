import { BufferGeometry, InstancedBufferAttribute, InstancedBufferGeometry, MeshBasicMaterial, type Camera, type Material, type Mesh, type Points, type Scene, type ShaderMaterial, type WebGLRenderer } from 'three';
import { engine } from '../Engine';
import type { Mesh3D } from './mesh/Mesh3D';
import type { Material3D, PassInfo } from './material/Material3D';
import { writeBuiltins, type SceneUniformSource } from './shader/builtinUniforms';
import { LAYER_ATTRIBUTE, MAX_LAYERS } from './shader/joinedPass';

/** Stands in for "no material": three.js needs one, and an invisible one is never queued. */
const NOTHING = new MeshBasicMaterial({ visible: false });
NOTHING.name = 'nothing';

type Drawable = Mesh | Points;

/** The layer number of each instance of a joined pass's draw; one buffer serves every mesh. */
const LAYERS = new InstancedBufferAttribute(new Float32Array(Array.from({ length: MAX_LAYERS }, (_, i) => i)), 1);

/** The renderer and frame of the draw under way, handed to the value writer. */
const _drawFrame: { renderer: object; frame: number } = { renderer: {}, frame: -1 };

/** The pass material of each renderer's last draw of a mesh renderer. */
const _lastPass = new WeakMap<WebGLRenderer, Material>();

/**
 * three.js lists the values a program reads once, when the material takes the program, and
 * uploads only those from then on. A value written under a new name after that (a light buffer
 * handed over once the model is already shown) would never reach the GPU, so the list is
 * dropped for three.js to make again whenever the material's names have grown.
 */
function relistNewValues(r: WebGLRenderer, pass: ShaderMaterial, namesVersion: number): void {
    if (pass.userData.namesVersion === namesVersion) return;
    pass.userData.namesVersion = namesVersion;
    (r.properties.get(pass) as { uniformsList?: unknown }).uniformsList = null;
}

/**
 * Draws a mesh with materials, one per sub-mesh (a sub-mesh without a material is not drawn).
 * Each material contributes one draw per pass, in pass order. The renderer keeps its own view
 * of the mesh's buffers so its draw groups do not disturb other renderers of the same mesh.
 */
export class MeshRenderer3D {
    /** Defines this kind of renderer turns on (BONE for skinned meshes). */
    readonly shaderDefines: readonly string[];
    private readonly _object: Drawable;
    private readonly _view: BufferGeometry;
    private _mesh: Mesh3D | null = null;
    private _materials: Array<Material3D | null> = [];
    private _built = false;
    private _sceneKey = '';
    private _versions: number[] = [];
    private _drawCount = Infinity;
    /** Clock frame of the last draw of this renderer (-1: never); animators that cull read it. */
    lastDrawnFrame = -1;
    /** Renderers whose meshes this one draws merged: each of its draws counts as a draw of theirs. */
    drawsFor: readonly MeshRenderer3D[] = [];

    constructor(object: Drawable, shaderDefines: readonly string[] = []) {
        this._object = object;
        this.shaderDefines = shaderDefines;
        // a mesh's view is instanced: a joined pass draws its layers as instances of one call
        const instanced = !(object as Points).isPoints;
        const view = (this._view = instanced ? new InstancedBufferGeometry() : new BufferGeometry());
        if (instanced) (view as InstancedBufferGeometry).instanceCount = 1;
        object.geometry = view;
        object.material = NOTHING;
        object.userData.renderer3d = this;
        object.onBeforeRender = (r: WebGLRenderer, scene: Scene, camera: Camera, _g, material: Material) => {
            const info = material.userData as Partial<PassInfo>;
            if (!info.material) return;
            this.markDrawn(engine.clock.currentFrame);
            const sm = material as ShaderMaterial;
            if ((view as InstancedBufferGeometry).isInstancedBufferGeometry) (view as InstancedBufferGeometry).instanceCount = info.layers ?? 1;
            _drawFrame.renderer = r;
            _drawFrame.frame = r.info.render.frame;
            writeBuiltins(info.material.engineUniforms, sm.uniforms, object, camera, (scene.userData.uniformSource as SceneUniformSource | undefined) ?? null, _drawFrame);
            relistNewValues(r, sm, info.material.shaderData.namesVersion);
            // three.js sends every value of a material it takes over from another draw's; asked
            // again, it would go through them all a second time for that draw
            if (_lastPass.get(r) === material) sm.uniformsNeedUpdate = true;
            else _lastPass.set(r, material);
        };
    }

    get mesh(): Mesh3D | null {
        return this._mesh;
    }

    /** Notes a draw in a clock frame, for this renderer and those it draws merged. */
    markDrawn(frame: number): void {
        this.lastDrawnFrame = frame;
        for (let i = 0; i < this.drawsFor.length; i++) this.drawsFor[i].lastDrawnFrame = frame;
    }

    /** @internal set by the sprite */
    setMesh(mesh: Mesh3D | null): void {
        this._mesh = mesh;
        const v = this._view;
        if (mesh) {
            const g = mesh.geometry;
            v.attributes = g.attributes;
            v.index = g.index;
            v.boundingBox = g.boundingBox;
            v.boundingSphere = g.boundingSphere;
        } else {
            v.attributes = {};
            v.index = null;
        }
        this._built = false;
    }

    /**
     * Draws only the first `count` vertices or indices (particles: the live ones). With 0 the
     * object is left out of drawing altogether (three.js would still count an empty call).
     */
    setDrawCount(count: number): void {
        const n = Math.max(0, count);
        if ((n === 0) !== (this._drawCount === 0)) this._built = false;
        this._drawCount = n;
        this._view.setDrawRange(0, n);
    }

    get sharedMaterial(): Material3D | null {
        return this._materials[0] ?? null;
    }

    set sharedMaterial(m: Material3D | null) {
        this._materials[0] = m;
        this._built = false;
    }

    /** A copy of the material slots; set a whole list to change them. */
    get sharedMaterials(): Array<Material3D | null> {
        return this._materials.slice();
    }

    set sharedMaterials(list: Array<Material3D | null>) {
        this._materials = list.slice();
        this._built = false;
    }

    /** Materials are shared, never copied per renderer: this is `sharedMaterial`. */
    get material(): Material3D | null {
        return this.sharedMaterial;
    }

    set material(m: Material3D | null) {
        this.sharedMaterial = m;
    }

    /**
     * Lets go of the renderer's GPU state. The mesh's buffers are shared with other renderers,
     * so they are detached first and stay; the mesh owner frees them with the mesh.
     */
    destroy(): void {
        const v = this._view;
        v.attributes = {};
        v.index = null;
        v.dispose();
        this._object.material = NOTHING;
        this._mesh = null;
        this._materials = [];
    }

    /**
     * Brings the three.js materials and draw groups up to date for a scene's defines. The
     * renderers call it before every draw and the draw list before counting; it is cheap when
     * nothing changed.
     */
    prepare(sceneDefines: readonly string[] = [], sceneKey = ''): void {
        const mats = this._materials;
        let stale = !this._built || sceneKey !== this._sceneKey || this._versions.length !== mats.length;
        for (let i = 0; i < mats.length; i++) {
            const m = mats[i];
            if (!m) continue;
            m.sync();
            if (!stale && this._versions[i] !== m.layoutVersion) stale = true;
        }
        if (stale) this._build(sceneDefines, sceneKey);
    }

    private _build(sceneDefines: readonly string[], sceneKey: string): void {
        this._built = true;
        this._sceneKey = sceneKey;
        this._versions = this._materials.map((m) => m?.layoutVersion ?? -1);
        const v = this._view;
        v.clearGroups();
        const mesh = this._mesh;
        if (!mesh || this._drawCount === 0) {
            this._object.material = NOTHING;
            return;
        }
        const flat: Material[] = [];
        let joined = false;
        const subs = mesh.subMeshes;
        for (let s = 0; s < subs.length; s++) {
            const m = this._materials[s];
            if (!m || !m.subShader) continue;
            mesh.ensureChannels(m.subShader.attributeMap);
            for (const pass of m.getPassMaterials(this.shaderDefines, sceneDefines)) {
                v.addGroup(subs[s].start, subs[s].count, flat.length);
                flat.push(pass);
                if ((pass.userData as PassInfo).layers > 1) joined = true;
            }
        }
        // the layer numbers join the mesh's channels in this view only, after any channel the materials added
        v.attributes = joined && (v as InstancedBufferGeometry).isInstancedBufferGeometry ? { ...mesh.geometry.attributes, [LAYER_ATTRIBUTE]: LAYERS } : mesh.geometry.attributes;
        const whole = subs.length === 1 && subs[0].start === 0;
        if (flat.length === 0) this._object.material = NOTHING;
        else if (flat.length === 1 && whole) {
            v.clearGroups();
            this._object.material = flat[0];
        } else this._object.material = flat;
    }
}
