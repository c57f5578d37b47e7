import { BufferAttribute, BufferGeometry, Color, Mesh, OrthographicCamera, RawShaderMaterial, Scene, WebGLRenderer, LinearSRGBColorSpace, type WebGLRenderTarget } from 'three';
import { engine } from '../Engine';
import { Painter } from './Painter';
import { drawScene3D } from './PainterKinds';
import { Scene3D } from '../d3/Scene3D';
import { CameraClearFlags, type Camera3D, type Viewport } from '../d3/Camera3D';
import { opaqueOrder, transparentOrder } from '../d3/DrawList';
import type { Scene3DRenderer } from '../d3/Scene3DRenderer';
import type { ShaderCompiler } from '../d3/shader/Shader3D';
import type { ShaderPass } from '../d3/shader/ShaderPass';
import { RenderState } from '../d3/shader/RenderState';
import { applyRenderState } from '../d3/shader/renderStateToThree';
import { ShaderData } from '../d3/shader/ShaderData';
import { RenderTexture3D } from '../d3/post/RenderTexture3D';
import { blitCopyShader } from '../d3/post/BlitShader';
import { CommandBuffer3D, SCREEN_TEXTURE } from '../d3/post/CommandBuffer3D';

const _vp: Viewport = { x: 0, y: 0, width: 0, height: 0 };
const _state = { ...RenderState.DEFAULTS };
const _clear = new Color();

/**
 * The one WebGL renderer. The Canvas2D painter calls `render` when it reaches a 3D scene node;
 * the scene's cameras draw, in order, into an off-page canvas of the node's size in device
 * pixels, which starts each call cleared to transparent; the painter lays it over the node.
 * Cameras with effects draw into their intermediate target, then the effect chain draws into
 * the view. Draw calls are counted per frame (`lastFrameDrawCalls`).
 */
export class Renderer3D implements Scene3DRenderer, ShaderCompiler {
    readonly canvas: HTMLCanvasElement;
    readonly three: WebGLRenderer;
    /** Draw calls of the last drawn frame, all 3D scenes together. */
    lastFrameDrawCalls = 0;
    private readonly _quadScene = new Scene();
    private readonly _quadCamera = new OrthographicCamera();
    private readonly _quad: Mesh;
    private readonly _blitMaterials = new Map<ShaderPass, Map<ShaderData | null, RawShaderMaterial>>();
    private readonly _removeHook: () => void;
    private readonly _copyCmd = new CommandBuffer3D();
    private readonly _compiled = new Map<ShaderPass, Map<string, RawShaderMaterial>>();
    private _w = 0;
    private _h = 0;

    /** Makes the renderer, hands it to the engine and lets the painter draw 3D scene nodes. */
    static install(): Renderer3D {
        const r = new Renderer3D();
        engine.renderer3d = r;
        Painter.registerKind(Scene3D, drawScene3D);
        return r;
    }

    constructor(canvas: HTMLCanvasElement = document.createElement('canvas')) {
        this.canvas = canvas;
        this.three = new WebGLRenderer({ canvas, alpha: true, premultipliedAlpha: true, antialias: true, depth: true, stencil: false, preserveDrawingBuffer: false });
        const t = this.three;
        t.autoClear = false;
        t.setPixelRatio(1);
        t.outputColorSpace = LinearSRGBColorSpace;
        t.setOpaqueSort(opaqueOrder as never);
        t.setTransparentSort(transparentOrder as never);
        t.info.autoReset = false;
        const g = new BufferGeometry();
        // corners: clip-space xy and texture uv
        g.setAttribute('a_PositionTexcoord', new BufferAttribute(new Float32Array([-1, -1, 0, 0, 1, -1, 1, 0, 1, 1, 1, 1, -1, 1, 0, 1]), 4));
        g.setAttribute('position', new BufferAttribute(new Float32Array([-1, -1, 0, 1, -1, 0, 1, 1, 0, -1, 1, 0]), 3));
        g.setIndex([0, 1, 2, 0, 2, 3]);
        this._quad = new Mesh(g);
        this._quad.frustumCulled = false;
        this._quadScene.add(this._quad);
        // after the painter: the frame's draws are all counted by then
        this._removeHook = engine.clock.hook('draw', () => {
            this.lastFrameDrawCalls = t.info.render.calls;
            t.info.reset();
        });
    }

    render(scene3d: unknown, pixelWidth: number, pixelHeight: number): CanvasImageSource | null {
        if (!(scene3d instanceof Scene3D)) return null;
        const t = this.three;
        const w = Math.max(1, Math.round(pixelWidth)), h = Math.max(1, Math.round(pixelHeight));
        if (w !== this._w || h !== this._h) {
            t.setSize(w, h, false);
            this._w = w;
            this._h = h;
        }
        scene3d.prepareFrame(w, h);
        t.setRenderTarget(null);
        t.setScissorTest(false);
        t.setViewport(0, 0, w, h);
        t.setClearColor(0x000000, 0);
        t.clear(true, true, true);
        for (const cam of scene3d.cameras) {
            if (!cam.enableRender || !cam.activeInHierarchy) continue;
            this._drawCamera(scene3d, cam, w, h);
        }
        return this.canvas;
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
        this.three.dispose();
        if (engine.renderer3d === this) delete engine.renderer3d;
    }

    private _drawCamera(scene3d: Scene3D, cam: Camera3D, w: number, h: number): void {
        const t = this.three;
        const vp = cam.getViewportPixels(_vp);
        const vx = Math.round(vp.x), vw = Math.max(1, Math.round(vp.width)), vh = Math.max(1, Math.round(vp.height));
        // three.js viewports start at the bottom left; ours at the top left
        const vy = h - Math.round(vp.y) - vh;
        const lens = cam.lens;
        if (cam.needsIntermediateTarget) {
            let rt = cam.intermediateTarget;
            if (!rt) rt = cam.intermediateTarget = new RenderTexture3D(vw, vh);
            else if (rt.width !== vw || rt.height !== vh) rt.setSize(vw, vh);
            t.setRenderTarget(rt.target);
            t.setScissorTest(false);
            t.setViewport(0, 0, vw, vh);
            // an intermediate picture starts transparent even for a depth-only camera
            this._clear(cam, true);
            t.render(scene3d.scene, lens);
            const cmd = cam.postProcess ? cam.postProcess.build(cam, rt, vw, vh) : null;
            if (cmd) this._run(cmd, vx, vy, vw, vh);
            else this._runCopy(rt, vx, vy, vw, vh);
            return;
        }
        t.setRenderTarget(null);
        t.setViewport(vx, vy, vw, vh);
        const partial = vx !== 0 || vy !== 0 || vw !== w || vh !== h;
        t.setScissor(vx, vy, vw, vh);
        t.setScissorTest(partial);
        this._clear(cam, false);
        t.render(scene3d.scene, lens);
        t.setScissorTest(false);
    }

    private _clear(cam: Camera3D, forceColor: boolean): void {
        const t = this.three;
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

    /** Carries out an effect chain's blits; a null destination is the camera's viewport on the view. */
    private _run(cmd: CommandBuffer3D, vx: number, vy: number, vw: number, vh: number): void {
        const t = this.three;
        for (const b of cmd.commands) {
            const shader = b.shader ?? blitCopyShader();
            const pass = shader.subShaders[b.subShader]?.passes[0];
            if (!pass) {
                console.warn(`Renderer3D: ${shader.name} has no sub-shader ${b.subShader}`);
                continue;
            }
            const target: WebGLRenderTarget | null = b.dest ? b.dest.target : null;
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
                t.setScissor(vx, vy, vw, vh);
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

    private _runCopy(source: RenderTexture3D, vx: number, vy: number, vw: number, vh: number): void {
        const cmd = this._copyCmd;
        cmd.clear();
        cmd.blitScreenQuad(source, null);
        this._run(cmd, vx, vy, vw, vh);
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
