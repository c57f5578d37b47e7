import { BufferAttribute, BufferGeometry, Color, Mesh, OrthographicCamera, RawShaderMaterial, Scene, WebGLRenderer, WebGLRenderTarget, LinearSRGBColorSpace, type Material, type Object3D, type Texture as ThreeTexture } from 'three';
import { engine } from '../Engine';
import { Painter } from './Painter';
import { drawScene3D } from './PainterKinds';
import { Scene3D } from '../d3/Scene3D';
import { CameraClearFlags, type Camera3D, type Viewport } from '../d3/Camera3D';
import { opaqueOrder, transparentOrder } from '../d3/DrawList';
import type { Scene3DRenderer, SceneView } from '../d3/Scene3DRenderer';
import type { ShaderCompiler } from '../d3/shader/Shader3D';
import type { ShaderPass } from '../d3/shader/ShaderPass';
import { RenderState } from '../d3/shader/RenderState';
import { applyRenderState } from '../d3/shader/renderStateToThree';
import { ShaderData } from '../d3/shader/ShaderData';
import { RenderTexture3D } from '../d3/post/RenderTexture3D';
import { blitCopyShader } from '../d3/post/BlitShader';
import { CommandBuffer3D, SCREEN_TEXTURE } from '../d3/post/CommandBuffer3D';
import { idOf, SceneStamp } from '../d3/SceneStamp';
import { releaseTexture, setFrameCanvas, threeTexture } from '../d3/texture3d';
import { Loader } from '../loader/Loader';
import type { Texture } from '../Texture';

const _vp: Viewport = { x: 0, y: 0, width: 0, height: 0 };
const _state = { ...RenderState.DEFAULTS };
const _clear = new Color();
/** The stand-in view of `render`: one scene alone at the top left. */
const _alone: SceneView = { scene: null, layer: 0, x: 0, y: 0, width: 1, height: 1, clipX0: 0, clipY0: 0, clipX1: 1, clipY1: 1, alpha: 1, covered: false };

/** A shown rectangle in device pixels, x0 <= x < x1, y0 <= y < y1 from the top left. */
interface Cut {
    x0: number;
    y0: number;
    x1: number;
    y1: number;
}
const _cut: Cut = { x0: 0, y0: 0, x1: 0, y1: 0 };

/** One 3D layer of the page: a WebGL canvas of the screen's size and the renderer that draws on it. */
interface Layer3D {
    three: WebGLRenderer;
    canvas: HTMLCanvasElement;
    /** The canvas shows the drawing of `shows` as it stands (false once hidden or drawn over). */
    valid: boolean;
    /** The scenes it shows and their rectangles, as numbers: what a change of the stack is told by. */
    shows: number[];
    /** Last frame whose picture it showed, drawn or kept. */
    shownFrame: number;
    /** The canvas's display is '' (not hidden); kept here so a frame reads no style back. */
    displayed: boolean;
}

const _nine = [0, 0, 0, 0, 0, 0, 0, 0, 0];

/** Writes a view's scene and rectangles into `shows` at `k`; true when they differ from what was there. */
function noteView(shows: number[], k: number, v: SceneView): boolean {
    const n = _nine;
    n[0] = idOf(v.scene as object);
    n[1] = v.x;
    n[2] = v.y;
    n[3] = v.width;
    n[4] = v.height;
    n[5] = v.clipX0;
    n[6] = v.clipY0;
    n[7] = v.clipX1;
    n[8] = v.clipY1;
    let changed = false;
    for (let i = 0; i < 9; i++) {
        if (shows[k + i] === n[i]) continue;
        shows[k + i] = n[i];
        changed = true;
    }
    return changed;
}

/** Pixels of pictures a warm-up sends to the GPU in one frame (at least one picture). */
const UPLOAD_PIXELS_PER_FRAME = 1 << 20;

/**
 * A warm-up's steps: pictures uploaded a frame's share at a time, programs built, their links
 * waited for, a draw off screen and its fence. A step done early in a frame goes on to the next.
 */
interface Warming {
    step: 'upload' | 'compile' | 'link' | 'draw' | 'fence';
    /** What the scene asked of the GPU when the warm-up began (`gpuNeeds`). */
    needs: number[];
    pictures: ThreeTexture[];
    /** Pictures of `pictures` dealt with so far. */
    uploaded: number;
    /** The materials the programs were built for, while their links may still run. */
    linking: Set<Material> | null;
    sync: WebGLSync | null;
    /** The context of the layer it warms on, which owns `sync`. */
    gl: WebGL2RenderingContext;
    /** The last frame its scene asked to be shown; one not asked since the frame before has left the screen. */
    askedFrame: number;
}

/** A view its layer draws this frame: on that layer, not covered, and not a scene still warming. */
function shownOn(v: SceneView, layer: number): boolean {
    if (v.layer !== layer || v.covered) return false;
    const scene3d = v.scene as Scene3D;
    return !scene3d.showWhole || scene3d.wholeReady;
}

/**
 * What drawing the scene asks of the GPU, as numbers into `out`: each shown mesh's materials
 * (a material's version moves when its program changes) and the pictures they sample (a
 * picture's version moves when new pixels come). Empty when nothing shown draws.
 */
function gpuNeeds(o: Object3D, out: number[], pictures: ThreeTexture[]): number[] {
    if (!o.visible) return out;
    const m = (o as Mesh).isMesh || (o as { isPoints?: boolean }).isPoints ? (o as Mesh).material : null;
    if (m) for (const one of Array.isArray(m) ? m : [m]) {
        out.push(one.id, one.version);
        const uniforms = (one as RawShaderMaterial).uniforms;
        if (uniforms) for (const name in uniforms) {
            const t = uniforms[name]?.value as ThreeTexture | null | undefined;
            if (!t || !t.isTexture) continue;
            out.push(t.id, t.image ? t.version : -1);
            if (t.image && !pictures.includes(t)) pictures.push(t);
        }
    }
    for (const c of o.children) gpuNeeds(c, out, pictures);
    return out;
}

/** Whether every program built for these materials has linked; asked without waiting (`KHR_parallel_shader_compile`). */
function linked(t: WebGLRenderer, materials: Set<Material>): boolean {
    for (const m of materials) {
        const program = (t.properties.get(m) as { currentProgram?: { isReady(): boolean } }).currentProgram;
        if (program && !program.isReady()) return false;
        materials.delete(m);
    }
    return true;
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
}

function makeRenderer(canvas: HTMLCanvasElement): WebGLRenderer {
    const t = new WebGLRenderer({ canvas, alpha: true, premultipliedAlpha: true, antialias: true, depth: true, stencil: false, preserveDrawingBuffer: false });
    t.autoClear = false;
    t.setPixelRatio(1);
    t.outputColorSpace = LinearSRGBColorSpace;
    t.setOpaqueSort(opaqueOrder as never);
    t.setTransparentSort(transparentOrder as never);
    t.info.autoReset = false;
    // Reading a program's link status makes the page wait for the GPU at each first draw; dev and
    // test builds keep the check so a broken program fails there with its log.
    t.debug.checkShaderErrors = import.meta.env.MODE !== 'production';
    return t;
}

/**
 * The WebGL renderer of the page's 3D layers. Each 3D layer the compositor stacks is a canvas of
 * the screen's size that stays on the page: the layer's scenes draw straight onto it, each over
 * its rectangle and only where it shows, and nothing is read back. The first layer's renderer
 * (`three`) is the one programs are built ahead with; a second layer (a 3D scene over 2D drawn
 * over another 3D scene) gets a context of its own when first needed. Cameras draw in order;
 * cameras with effects draw into their intermediate target, then the effect chain draws into
 * the view. Draw calls and triangles are counted per frame over all layers (`lastFrameDrawCalls`,
 * `lastFrameTriangles`).
 */
export class Renderer3D implements Scene3DRenderer, ShaderCompiler {
    readonly canvas: HTMLCanvasElement;
    readonly three: WebGLRenderer;
    /** Draw calls of the last frame that drew, all 3D layers together. */
    lastFrameDrawCalls = 0;
    /** Triangles of that frame, all 3D layers together. */
    lastFrameTriangles = 0;
    /** 3D layer pictures drawn so far, and those kept as they were because nothing in them changed. */
    layersDrawn = 0;
    layersKept = 0;
    private readonly _stamps = new WeakMap<Scene3D, SceneStamp>();
    private readonly _layers: Layer3D[] = [];
    private readonly _quadScene = new Scene();
    private readonly _quadCamera = new OrthographicCamera();
    private readonly _quad: Mesh;
    private readonly _blitMaterials = new Map<ShaderPass, Map<ShaderData | null, RawShaderMaterial>>();
    private readonly _removeHook: () => void;
    private readonly _copyCmd = new CommandBuffer3D();
    private readonly _compiled = new Map<ShaderPass, Map<string, RawShaderMaterial>>();
    /** `showWhole` scenes being readied, each with its warm-up's state. */
    private readonly _warming = new Map<Scene3D, Warming>();
    /** Samples of the layer canvases, asked once: a query waits for all the GPU work queued before it. */
    private _samples = -1;
    /** Where a warm-up draws: a target of the layer canvas's own kind, kept while a scene warms. */
    private _warmTarget: WebGLRenderTarget | null = null;
    /** The target standing for the layer's canvas while a camera draws: null but during a warm-up. */
    private _screen: WebGLRenderTarget | null = null;

    /** Makes the renderer, hands it to the engine and lets the painter draw 3D scene nodes. */
    static install(): Renderer3D {
        const r = new Renderer3D();
        engine.renderer3d = r;
        // a picture the loader let go of (a match's textures at its end) leaves the GPU too
        engine.loader.events.on(Loader.RELEASED, null, releaseTexture);
        // an atlas frame shown in 3D is cut out of its page into a canvas of its own
        setFrameCanvas((width, height) => Object.assign(document.createElement('canvas'), { width, height }));
        Painter.registerKind(Scene3D, drawScene3D);
        return r;
    }

    constructor(canvas: HTMLCanvasElement = document.createElement('canvas')) {
        this.canvas = canvas;
        this.three = makeRenderer(canvas);
        this._layers.push({ three: this.three, canvas, valid: false, shows: [], shownFrame: -1, displayed: canvas.style.display === '' });
        const g = new BufferGeometry();
        // corners: clip-space xy and texture uv
        g.setAttribute('a_PositionTexcoord', new BufferAttribute(new Float32Array([-1, -1, 0, 0, 1, -1, 1, 0, 1, 1, 1, 1, -1, 1, 0, 1]), 4));
        g.setAttribute('position', new BufferAttribute(new Float32Array([-1, -1, 0, 1, -1, 0, 1, 1, 0, -1, 1, 0]), 3));
        g.setIndex([0, 1, 2, 0, 2, 3]);
        this._quad = new Mesh(g);
        this._quad.frustumCulled = false;
        this._quadScene.add(this._quad);
        // after the painter and the compositor: the frame's draws are all counted by then
        this._removeHook = engine.clock.hook('draw', () => {
            let calls = 0, triangles = 0;
            for (const l of this._layers) {
                calls += l.three.info.render.calls;
                triangles += l.three.info.render.triangles;
                l.three.info.reset();
            }
            if (calls > 0) {
                this.lastFrameDrawCalls = calls;
                this.lastFrameTriangles = triangles;
            }
        });
    }

    /** The canvases of the 3D layers made so far, the first layer's first. */
    get layerCanvases(): readonly HTMLCanvasElement[] {
        return this._layers.map((l) => l.canvas);
    }

    /**
     * Draws a layer again only when its picture would differ: its scenes or their rectangles
     * changed, one of them changed (`SceneStamp`), the canvas was resized, hidden or drawn over.
     * Covered scenes are neither made ready nor drawn. A kept picture counts as drawn for the
     * mesh renderers it shows, so animators that stop when unseen go on. A `showWhole` scene is
     * left out until its warm-up is done; a layer left with nothing to show meanwhile is hidden
     * without a draw (presenting even a cleared canvas would wait for the GPU).
     */
    drawLayer(layer: number, views: readonly SceneView[], width: number, height: number): HTMLCanvasElement | null {
        const l = this._layer(layer);
        const t = l.three;
        const w = Math.max(1, Math.round(width)), h = Math.max(1, Math.round(height));
        let redraw = !l.valid || l.canvas.width !== w || l.canvas.height !== h;
        const shows = l.shows;
        let k = 0;
        let warming = false;
        for (let i = 0; i < views.length; i++) {
            const v = views[i];
            if (v.layer !== layer) continue;
            const scene3d = v.scene as Scene3D;
            // a covered scene warms too: it is ready by the time what covers it goes
            if (scene3d.showWhole && !scene3d.wholeReady && !this._warmed(t, v, w, h)) {
                warming = true;
                continue;
            }
            if (v.covered) continue;
            if (noteView(shows, k, v)) redraw = true;
            k += 9;
            scene3d.prepareFrame(v.width, v.height);
            if (this._stampOf(scene3d).update(scene3d)) redraw = true;
        }
        if (shows.length !== k) {
            shows.length = k;
            redraw = true;
        }
        const frame = engine.clock.currentFrame;
        if (warming && k === 0) {
            // an empty canvas shown now would still wait for the warm-up's GPU work: none is shown
            if (l.displayed) {
                l.canvas.style.display = 'none';
                l.displayed = false;
            }
            l.valid = false;
            return null;
        }
        if (!l.displayed) {
            l.canvas.style.display = '';
            l.displayed = true;
        }
        if (!redraw) {
            for (let i = 0; i < views.length; i++) {
                const v = views[i];
                if (!shownOn(v, layer)) continue;
                const list = this._stampOf(v.scene as Scene3D).renderers;
                for (let j = 0; j < list.length; j++) if (list[j].lastDrawnFrame === l.shownFrame) list[j].markDrawn(frame);
            }
            l.shownFrame = frame;
            this.layersKept++;
            return l.canvas;
        }
        if (l.canvas.width !== w || l.canvas.height !== h) t.setSize(w, h, false);
        t.setRenderTarget(null);
        t.setScissorTest(false);
        t.setViewport(0, 0, w, h);
        t.setClearColor(0x000000, 0);
        t.clear(true, true, true);
        for (let i = 0; i < views.length; i++) {
            const v = views[i];
            if (shownOn(v, layer)) this._drawView(t, v, h);
        }
        l.valid = true;
        l.shownFrame = frame;
        this.layersDrawn++;
        return l.canvas;
    }

    hideLayersFrom(count: number): void {
        for (let i = count; i < this._layers.length; i++) {
            const l = this._layers[i];
            if (!l.displayed) continue;
            l.canvas.style.display = 'none';
            l.displayed = false;
            l.valid = false;
        }
    }

    render(scene3d: unknown, pixelWidth: number, pixelHeight: number): CanvasImageSource | null {
        if (!(scene3d instanceof Scene3D)) return null;
        const t = this.three;
        const w = Math.max(1, Math.round(pixelWidth)), h = Math.max(1, Math.round(pixelHeight));
        const c = this.canvas;
        if (c.width < w || c.height < h) t.setSize(Math.max(w, c.width), Math.max(h, c.height), false);
        t.setRenderTarget(null);
        t.setScissorTest(false);
        t.setViewport(0, 0, c.width, c.height);
        t.setClearColor(0x000000, 0);
        t.clear(true, true, true);
        _alone.scene = scene3d;
        _alone.width = _alone.clipX1 = w;
        _alone.height = _alone.clipY1 = h;
        scene3d.prepareFrame(w, h);
        this._drawView(t, _alone, c.height);
        _alone.scene = null;
        // the layer's own picture is gone
        this._layers[0].valid = false;
        return c;
    }

    prepareTexture(texture: Texture): void {
        if (texture.source) this.three.initTexture(threeTexture(texture));
    }

    /**
     * Builds one pass's programs for a define set now, so its first draw does not stall. The
     * material that asked for them is kept: disposing it would release the programs again.
     */
    compilePass(pass: ShaderPass, defines: readonly string[]): void {
        const key = [...defines].sort().join('|');
        let done = this._compiled.get(pass);
        if (!done) this._compiled.set(pass, (done = new Map()));
        if (done.has(key)) return;
        const m = new RawShaderMaterial({ vertexShader: pass.vertexSource, fragmentShader: pass.fragmentSource, uniforms: {} });
        const defs: Record<string, string> = {};
        for (const d of defines) defs[d] = '';
        m.defines = defs;
        done.set(key, m);
        this._quad.material = m;
        this.three.compile(this._quadScene, this._quadCamera);
    }

    dispose(): void {
        this._removeHook();
        for (const byData of this._blitMaterials.values()) for (const m of byData.values()) m.dispose();
        for (const byKey of this._compiled.values()) for (const m of byKey.values()) m.dispose();
        this._warmTarget?.dispose();
        for (const l of this._layers) {
            l.three.dispose();
            l.canvas.remove();
        }
        if (engine.renderer3d === this) delete engine.renderer3d;
    }

    private _layer(n: number): Layer3D {
        while (this._layers.length <= n) {
            const canvas = this.canvas.ownerDocument.createElement('canvas');
            this._layers.push({ three: makeRenderer(canvas), canvas, valid: false, shows: [], shownFrame: -1, displayed: canvas.style.display === '' });
        }
        return this._layers[n];
    }

    /**
     * Whether a `showWhole` scene may be drawn on its layer now. Until then each call takes its
     * warm-up on as far as a frame allows, so no frame holds much of it: the pictures it samples
     * go to the GPU a frame's share at a time; then its programs are built and, where the GPU
     * links them in parallel (`KHR_parallel_shader_compile`), drawn as soon as they are linked,
     * else a frame later (the first use of a program still linking waits for it); the draw goes
     * into a target off screen, which has the GPU set up every draw it makes, and a fence is set
     * after that work. It is ready once the GPU passes the fence, asked without waiting. A scene
     * asking for other programs or pictures meanwhile starts again.
     */
    private _warmed(t: WebGLRenderer, v: SceneView, w: number, h: number): boolean {
        const scene3d = v.scene as Scene3D;
        const gl = t.getContext() as WebGL2RenderingContext;
        scene3d.prepareFrame(v.width, v.height);
        const pictures: ThreeTexture[] = [];
        const needs = gpuNeeds(scene3d.scene, [], pictures);
        let warm = this._warming.get(scene3d);
        // nothing to draw yet (its script has not filled it), or it asks for other programs or pictures since
        if (needs.length === 0 || !warm || !sameNumbers(needs, warm.needs)) {
            if (warm?.sync) gl.deleteSync(warm.sync);
            warm = { step: 'upload', needs, pictures, uploaded: 0, linking: null, sync: null, gl, askedFrame: engine.clock.currentFrame };
            this._warming.set(scene3d, warm);
            if (needs.length === 0) return false;
            if (this._samples < 0) this._samples = gl.getParameter(gl.SAMPLES) as number;
        }
        warm.askedFrame = engine.clock.currentFrame;
        if (!this._firstInLine(scene3d)) return false;
        if (warm.step === 'upload') {
            // pictures not yet on the GPU (three.js uploads one when its version moved), a
            // frame's share at a time: an SVG picture is drawn into pixels as it goes
            const list = warm.pictures;
            let pixels = 0;
            while (warm.uploaded < list.length && pixels < UPLOAD_PIXELS_PER_FRAME) {
                const p = list[warm.uploaded++];
                if ((t.properties.get(p) as { __version?: number }).__version === p.version) continue;
                t.initTexture(p);
                const image = p.image as { width?: number; height?: number };
                pixels += Math.max(1, (image.width ?? 0) * (image.height ?? 0));
            }
            if (warm.uploaded < list.length) return false;
            warm.step = 'compile';
        }
        if (warm.step === 'compile') {
            const linking = (warm.linking = new Set<Material>());
            for (const cam of scene3d.cameras) {
                if (cam.enableRender && cam.activeInHierarchy) for (const m of t.compile(scene3d.scene, cam.lens)) linking.add(m);
            }
            warm.step = 'link';
            if (!t.extensions.has('KHR_parallel_shader_compile')) return false;
        }
        if (warm.step === 'link') {
            if (warm.linking && !linked(t, warm.linking)) return false;
            warm.linking = null;
            warm.step = 'draw';
        }
        if (warm.step === 'draw') {
            this._drawOffScreen(t, v, w, h);
            warm.sync = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
            gl.flush();
            warm.step = 'fence';
            return false;
        }
        if (warm.sync && gl.clientWaitSync(warm.sync, 0, 0) === gl.TIMEOUT_EXPIRED) return false;
        if (warm.sync) gl.deleteSync(warm.sync);
        this._warming.delete(scene3d);
        scene3d.wholeReady = true;
        if (this._warming.size === 0) {
            this._warmTarget?.dispose();
            this._warmTarget = null;
        }
        return true;
    }

    /**
     * Whether the scene's warm-up is the oldest still wanted: scenes warm one at a time, in the
     * order they asked, so the GPU readies the first (the screen under a dialog) before the next;
     * a scene that has left the screen gives up its place.
     */
    private _firstInLine(scene3d: Scene3D): boolean {
        const frame = engine.clock.currentFrame;
        for (const [other, w] of this._warming) {
            if (other === scene3d) return true;
            if (w.askedFrame >= frame - 1 && !other.destroyed) return false;
            if (w.sync) w.gl.deleteSync(w.sync);
            this._warming.delete(other);
        }
        return true;
    }

    /** Draws one view as its layer would, into the warm-up target: same size, samples and kind of pixels. */
    private _drawOffScreen(t: WebGLRenderer, v: SceneView, w: number, h: number): void {
        let rt = this._warmTarget;
        if (!rt) rt = this._warmTarget = new WebGLRenderTarget(w, h, { samples: Math.max(0, this._samples), depthBuffer: true, stencilBuffer: false });
        else if (rt.width !== w || rt.height !== h) rt.setSize(w, h);
        this._screen = rt;
        t.setRenderTarget(rt);
        t.setScissorTest(false);
        t.setViewport(0, 0, w, h);
        t.setClearColor(0x000000, 0);
        t.clear(true, true, true);
        this._drawView(t, v, h);
        this._screen = null;
        t.setRenderTarget(null);
    }

    private _stampOf(scene3d: Scene3D): SceneStamp {
        let s = this._stamps.get(scene3d);
        if (!s) this._stamps.set(scene3d, (s = new SceneStamp()));
        return s;
    }

    /** One scene, made ready for the frame, over its rectangle of a layer `h` pixels high, cut to the part that shows. */
    private _drawView(t: WebGLRenderer, v: SceneView, h: number): void {
        const scene3d = v.scene as Scene3D;
        for (const cam of scene3d.cameras) {
            if (!cam.enableRender || !cam.activeInHierarchy) continue;
            this._drawCamera(t, scene3d, cam, v, h);
        }
    }

    private _drawCamera(t: WebGLRenderer, scene3d: Scene3D, cam: Camera3D, v: SceneView, h: number): void {
        const vp = cam.getViewportPixels(_vp);
        const vw = Math.max(1, Math.round(vp.width)), vh = Math.max(1, Math.round(vp.height));
        const left = v.x + Math.round(vp.x), top = v.y + Math.round(vp.y);
        // what shows of the camera's viewport
        const cut = _cut;
        cut.x0 = Math.max(left, v.clipX0, 0);
        cut.y0 = Math.max(top, v.clipY0, 0);
        cut.x1 = Math.min(left + vw, v.clipX1);
        cut.y1 = Math.min(top + vh, v.clipY1, h);
        if (cut.x1 <= cut.x0 || cut.y1 <= cut.y0) return;
        // three.js viewports start at the bottom left; ours at the top left
        const vy = h - top - vh;
        const lens = cam.lens;
        if (cam.needsIntermediateTarget) {
            let rt = cam.intermediateTarget;
            if (!rt) rt = cam.intermediateTarget = new RenderTexture3D(vw, vh);
            else if (rt.width !== vw || rt.height !== vh) rt.setSize(vw, vh);
            t.setRenderTarget(rt.target);
            t.setScissorTest(false);
            t.setViewport(0, 0, vw, vh);
            // an intermediate picture starts transparent even for a depth-only camera
            this._clear(t, cam, true);
            t.render(scene3d.drawRoot, lens);
            const cmd = cam.postProcess ? cam.postProcess.build(cam, rt, vw, vh) : null;
            if (cmd) this._run(t, cmd, left, vy, vw, vh, cut, h);
            else this._runCopy(t, rt, left, vy, vw, vh, cut, h);
            return;
        }
        t.setRenderTarget(this._screen);
        t.setViewport(left, vy, vw, vh);
        t.setScissor(cut.x0, h - cut.y1, cut.x1 - cut.x0, cut.y1 - cut.y0);
        t.setScissorTest(true);
        this._clear(t, cam, false);
        t.render(scene3d.drawRoot, lens);
        t.setScissorTest(false);
    }

    private _clear(t: WebGLRenderer, cam: Camera3D, forceColor: boolean): void {
        const c = cam.clearColor;
        switch (cam.clearFlag) {
            case CameraClearFlags.SolidColor:
            case CameraClearFlags.Sky:
                // as given: programs write raw colours, so the clear takes no colour-space conversion
                t.setClearColor(_clear.setRGB(c.x, c.y, c.z, LinearSRGBColorSpace), c.w);
                t.clear(true, true, false);
                return;
            case CameraClearFlags.DepthOnly:
                if (forceColor) {
                    t.setClearColor(0x000000, 0);
                    t.clear(true, true, false);
                } else t.clear(false, true, false);
                return;
            default:
                if (forceColor) {
                    t.setClearColor(0x000000, 0);
                    t.clear(true, true, false);
                }
        }
    }

    /** Carries out an effect chain's blits; a null destination is the camera's viewport on the layer, cut to what shows. */
    private _run(t: WebGLRenderer, cmd: CommandBuffer3D, vx: number, vy: number, vw: number, vh: number, cut: Cut, h: number): void {
        for (const b of cmd.commands) {
            const shader = b.shader ?? blitCopyShader();
            const pass = shader.subShaders[b.subShader]?.passes[0];
            if (!pass) {
                console.warn(`Renderer3D: ${shader.name} has no sub-shader ${b.subShader}`);
                continue;
            }
            const target: WebGLRenderTarget | null = b.dest ? b.dest.target : this._screen;
            t.setRenderTarget(target);
            if (b.dest) {
                t.setViewport(0, 0, b.dest.width, b.dest.height);
                t.setScissorTest(false);
                if (b.dest.clearOnNextDraw) {
                    t.setClearColor(0x000000, 0);
                    t.clear(true, true, false);
                    b.dest.clearOnNextDraw = false;
                }
            } else {
                t.setViewport(vx, vy, vw, vh);
                t.setScissor(cut.x0, h - cut.y1, cut.x1 - cut.x0, cut.y1 - cut.y0);
                t.setScissorTest(true);
            }
            const m = this._blitMaterial(pass, b.shaderData);
            (m.uniforms[SCREEN_TEXTURE] ??= { value: null }).value = b.source.texture;
            m.uniformsNeedUpdate = true;
            this._quad.material = m;
            t.render(this._quadScene, this._quadCamera);
        }
        t.setScissorTest(false);
    }

    private _runCopy(t: WebGLRenderer, source: RenderTexture3D, vx: number, vy: number, vw: number, vh: number, cut: Cut, h: number): void {
        const cmd = this._copyCmd;
        cmd.clear();
        cmd.blitScreenQuad(source, null);
        this._run(t, cmd, vx, vy, vw, vh, cut, h);
    }

    private _blitMaterial(pass: ShaderPass, data: ShaderData | null): RawShaderMaterial {
        let byData = this._blitMaterials.get(pass);
        if (!byData) this._blitMaterials.set(pass, (byData = new Map()));
        let m = byData.get(data);
        if (!m) {
            m = new RawShaderMaterial({ vertexShader: pass.vertexSource, fragmentShader: pass.fragmentSource, uniforms: (data ?? new ShaderData()).uniforms });
            applyRenderState(m, pass.resolve(null, _state));
            m.transparent = false;
            byData.set(data, m);
        }
        return m;
    }
}
