import type { BufferGeometry, Material, Mesh, Object3D } from 'three';
import type { Scene3D } from './Scene3D';
import type { MeshRenderer3D } from './MeshRenderer3D';
import type { Material3D, PassInfo } from './material/Material3D';

// values the stream records for what has no number of its own
const NONE = -1.5e300;
const START = -2.5e300;
const END = -3.5e300;
/** Frames a scene whose objects keep changing is drawn again without a walk, between two walks. */
const RESTLESS_FRAMES = 8;

/** Material3D -> the names of its values the engine does not fill per draw, kept while its names do not grow. */
const _ownNames = new WeakMap<Material3D, { version: number; names: string[] }>();
/** Numbers for objects that carry no id (typed arrays, values of other kinds). */
const _ids = new WeakMap<object, number>();
let _nextId = 1;

/** A number standing for an object in stamps, the same for as long as the object lives. */
export function idOf(o: object): number {
    let id = _ids.get(o);
    if (id === undefined) _ids.set(o, (id = _nextId++));
    return id;
}

function ownNames(m: Material3D): string[] {
    const version = m.shaderData.namesVersion;
    let e = _ownNames.get(m);
    if (!e || e.version !== version) {
        const engine = new Set(m.engineUniforms);
        e = { version, names: Object.keys(m.shaderData.uniforms).filter((n) => !engine.has(n)) };
        _ownNames.set(m, e);
    }
    return e.names;
}

/**
 * What a 3D scene's picture depends on, recorded as a stream of numbers and compared with the
 * stream of the last time: every shown object's place, turn and size (bones included), layers
 * and draw order, each drawn object's materials, their values, textures and render states, its
 * buffers' versions and draw range; the cameras' lenses, viewports and clears; the scene's light and fog.
 * A camera with an effect running keeps a picture of its own from frame to frame, so its scene
 * always counts as changed. Record after `prepareFrame`, which brings all of it up to date.
 *
 * Where the answer is sure to be "changed" the objects are not walked: while the view moves or an
 * effect runs, and for a few frames once the objects changed at two walks in a row (players in
 * play change every frame; the second of those walks stops at the first change it meets). A
 * frame told changed is only drawn again, so the cost of a wrong guess is one draw, never a stale
 * picture; after a lapse the record starts again, and only a walk that compares with the frame
 * before may tell "unchanged".
 */
export class SceneStamp {
    /** The mesh renderers of shown objects, found by the last `update`. */
    readonly renderers: MeshRenderer3D[] = [];
    private _last = new Float64Array(1024);
    private _next = new Float64Array(1024);
    private _n = 0;
    private _lastN = -1;
    private _diff = false;
    /** Length of the record's head (the cameras, light and fog), and how many updates in a row it changed. */
    private _headN = -1;
    private _viewStreak = 0;
    /** The record holds the objects as they were at the last update. */
    private _objectsKept = false;
    /** The walk under way may stop at the first change: it is told changed, and the next frames unwalked, whatever follows. */
    private _stopAtChange = false;
    /** Walks in a row, each compared with the frame before, that found the objects changed. */
    private _restless = 0;
    /** Frames still to be told changed without a walk. */
    private _unwalked = 0;
    private readonly _materials = new Set<Material3D>();

    /** Records the scene as it is now; true when anything differs from the last record (always the first time). */
    update(scene3d: Scene3D): boolean {
        this._n = 0;
        this._diff = false;
        let always = false;
        const cameras = scene3d.cameras;
        for (let c = 0; c < cameras.length; c++) {
            const cam = cameras[c];
            this._put(cam.enableRender && cam.activeInHierarchy ? 1 : 0);
            if (!cam.enableRender || !cam.activeInHierarchy) continue;
            const effects = cam.postProcess?.effects;
            if (effects) for (let i = 0; i < effects.length; i++) if (effects[i].enabled) always = true;
            this._put(idOf(cam));
            this._put(cam.renderingOrder);
            this._put(cam.clearFlag);
            this._put4(cam.clearColor.x, cam.clearColor.y, cam.clearColor.z, cam.clearColor.w);
            const vp = cam.normalizedViewport;
            this._put4(vp.x, vp.y, vp.width, vp.height);
            const lens = cam.lens;
            this._putArray(lens.projectionMatrix.elements);
            this._putArray(lens.matrixWorld.elements);
            this._put(lens.layers.mask);
        }
        const a = scene3d.ambientColor, sd = scene3d.sunDirection, sc = scene3d.sunColor, fc = scene3d.fogColor;
        this._put4(a.x, a.y, a.z, scene3d.enableFog ? 1 : 0);
        this._put4(sd.x, sd.y, sd.z, scene3d.fogStart);
        this._put4(sc.x, sc.y, sc.z, scene3d.fogRange);
        this._put4(fc.x, fc.y, fc.z, 0);
        // a view that keeps moving changes the picture whatever the objects do: from its second
        // frame of moving on, the objects are neither walked nor compared, and the record of them
        // lapses, so the first frame the view holds still again counts as changed
        const viewChanged = this._diff || this._n !== this._headN;
        this._viewStreak = viewChanged ? this._viewStreak + 1 : 0;
        this._headN = this._n;
        if (this._unwalked > 0) this._unwalked--;
        if (this._viewStreak >= 2 || always || this._unwalked > 0) {
            this._objectsKept = false;
            this._swap();
            return true;
        }
        const objectsKept = this._objectsKept;
        this._objectsKept = true;
        this.renderers.length = 0;
        this._materials.clear();
        // a second walk in a row that finds a change starts a stretch without walks, and the
        // record lapses at its end: what the walk would record past the change is never read
        const compared = objectsKept && !viewChanged;
        this._stopAtChange = compared && this._restless >= 1;
        this._walk(scene3d.scene);
        const stopped = this._stopAtChange && this._diff;
        this._stopAtChange = false;
        if (!stopped) for (const m of this._materials) this._putMaterial(m);
        const changed = this._diff || this._n !== this._lastN || !objectsKept;
        // only a walk of an unchanged view, compared with the frame before, tells of the objects
        if (compared) {
            this._restless = changed ? this._restless + 1 : 0;
            if (this._restless >= 2) this._unwalked = RESTLESS_FRAMES + 1;
        }
        if (stopped) this._objectsKept = false;
        this._swap();
        return changed;
    }

    private _swap(): void {
        const t = this._last;
        this._last = this._next;
        this._next = t;
        this._lastN = this._n;
    }

    private _walk(o: Object3D): void {
        if (this._diff && this._stopAtChange) return;
        if (!o.visible) {
            this._put(NONE);
            return;
        }
        this._put(START);
        this._put(o.id);
        this._putArray(o.matrixWorld.elements);
        this._put(o.layers.mask);
        this._put(o.renderOrder);
        const r = o.userData.renderer3d as MeshRenderer3D | undefined;
        if (r) this.renderers.push(r);
        const mesh = o as Mesh;
        if (mesh.isMesh || (o as { isPoints?: boolean }).isPoints) {
            this._put(o.frustumCulled ? 1 : 0);
            this._putGeometry(mesh.geometry);
            const mat = mesh.material;
            if (Array.isArray(mat)) for (let i = 0; i < mat.length; i++) this._putPass(mat[i]);
            else this._putPass(mat);
        }
        const ch = o.children;
        for (let i = 0; i < ch.length; i++) this._walk(ch[i]);
        this._put(END);
    }

    private _putGeometry(g: BufferGeometry): void {
        this._put(g.id);
        const attrs = g.attributes;
        for (const k in attrs) {
            const at = attrs[k] as { version?: number; isInterleavedBufferAttribute?: boolean; data?: { version: number } };
            this._put(idOf(at));
            this._put((at.isInterleavedBufferAttribute ? at.data?.version : at.version) ?? 0);
        }
        this._put(g.index ? idOf(g.index) : NONE);
        this._put(g.index ? g.index.version : NONE);
        this._put4(g.drawRange.start, g.drawRange.count, g.groups.length, 0);
        for (let i = 0; i < g.groups.length; i++) this._put4(g.groups[i].start, g.groups[i].count, g.groups[i].materialIndex ?? 0, 0);
    }

    private _putPass(m: Material): void {
        this._put(m.id);
        this._put(m.version);
        this._put(m.visible ? 1 : 0);
        // render states three.js reads at each draw, without a new version
        this._put4(m.side, m.blending, m.blendSrc, m.blendDst);
        this._put4(m.blendSrcAlpha ?? NONE, m.blendDstAlpha ?? NONE, m.depthFunc, (m.depthTest ? 1 : 0) + (m.depthWrite ? 2 : 0) + (m.transparent ? 4 : 0));
        const owner = (m.userData as Partial<PassInfo>).material;
        if (owner) this._materials.add(owner);
    }

    private _putMaterial(m: Material3D): void {
        this._put(idOf(m));
        const uniforms = m.shaderData.uniforms;
        const names = ownNames(m);
        for (let i = 0; i < names.length; i++) this._putValue(uniforms[names[i]]?.value);
    }

    private _putValue(v: unknown): void {
        if (typeof v === 'number') return this._put(v);
        if (typeof v === 'boolean') return this._put(v ? 1 : 0);
        if (v === null || v === undefined || typeof v !== 'object') return this._put(NONE);
        const o = v as { isTexture?: boolean; isVector2?: boolean; isVector3?: boolean; isVector4?: boolean; isColor?: boolean; elements?: ArrayLike<number>; x: number; y: number; z: number; w: number; r: number; g: number; b: number; id: number; version: number };
        if (o.isTexture) {
            this._put(o.id);
            this._put(o.version);
        } else if (o.isVector2) this._put4(o.x, o.y, 0, 0);
        else if (o.isVector3) this._put4(o.x, o.y, o.z, 0);
        else if (o.isVector4) this._put4(o.x, o.y, o.z, o.w);
        else if (o.isColor) this._put4(o.r, o.g, o.b, 0);
        else if (o.elements) this._putArray(o.elements);
        else if (ArrayBuffer.isView(v)) this._putArray(v as unknown as ArrayLike<number>);
        else this._put(idOf(v));
    }

    private _putArray(a: ArrayLike<number>): void {
        this._put(a.length);
        for (let i = 0; i < a.length; i++) this._put(a[i]);
    }

    private _put4(a: number, b: number, c: number, d: number): void {
        this._put(a);
        this._put(b);
        this._put(c);
        this._put(d);
    }

    private _put(v: number): void {
        const i = this._n++;
        if (i >= this._next.length) this._grow();
        this._next[i] = v;
        if (!this._diff && (i >= this._lastN || (this._last[i] !== v && !(v !== v && this._last[i] !== this._last[i])))) this._diff = true;
    }

    private _grow(): void {
        const n = new Float64Array(this._next.length * 2);
        n.set(this._next);
        this._next = n;
        if (this._last.length < n.length) {
            const l = new Float64Array(n.length);
            l.set(this._last);
            this._last = l;
        }
    }
}
