import { Frustum, Matrix4, OrthographicCamera, PerspectiveCamera, Vector3, Vector4, type Camera } from 'three';
import { Sprite3D } from './Sprite3D';
import { hostOf } from './hostOf';
import type { PostProcess } from './post/PostProcess';
import type { RenderTexture3D } from './post/RenderTexture3D';

/** What a camera clears before it draws. */
export const CameraClearFlags = {
    /** Colour (with its alpha) and depth. */
    SolidColor: 0,
    /** No sky box is offered: treated as SolidColor. */
    Sky: 1,
    /** Depth only: what was drawn before (or the 2D view below) shows through. */
    DepthOnly: 2,
    Nothing: 3,
} as const;

/** Part of the 3D view a camera draws into, in fractions of its width and height, from the top left. */
export interface Viewport {
    x: number;
    y: number;
    width: number;
    height: number;
}

/** Scenes keep their cameras and map their view to stage pixels through this port (a 3D scene node implements it). */
export interface CameraHost {
    addCamera(camera: Camera3D): void;
    removeCamera(camera: Camera3D): void;
    /** A point in pixels of the 3D view (of `viewW` x `viewH`) to stage pixels. */
    viewToStage(x: number, y: number, viewW: number, viewH: number, out: { x: number; y: number }): { x: number; y: number };
}

const cameraHostOf = (n: Sprite3D): CameraHost | null => hostOf<CameraHost>(n, 'addCamera', 'viewToStage');

const _p = new Vector3();
const _view = new Vector3();
const _vp = new Matrix4();
const _frustum = new Frustum();

/**
 * A camera node. It looks down its local -Z, and its `transform.lookAt` aims that view at the
 * target.
 * Perspective cameras take a vertical field of view in degrees; orthographic ones a vertical
 * size (the full height of what they see, in world units). The culling mask holds one bit per
 * render layer. The aspect ratio follows the size of the 3D view the camera draws into, which
 * its scene sets (`setOutputSize`).
 */
export class Camera3D extends Sprite3D {
    fieldOfView = 60;
    nearPlane = 0.3;
    farPlane = 1000;
    orthographic = false;
    orthographicVerticalSize = 10;
    clearFlag: number = CameraClearFlags.SolidColor;
    /** Red, green, blue, alpha in 0 to 1. */
    clearColor = new Vector4(0.19, 0.3, 0.47, 1);
    /** One bit per render layer; all layers by default. */
    cullingMask = 0xffffffff;
    normalizedViewport: Viewport = { x: 0, y: 0, width: 1, height: 1 };
    /** Cameras of a scene draw in ascending order. */
    renderingOrder = 0;
    enableRender = true;
    /** Effects run on the camera's picture before it reaches the view. */
    postProcess: PostProcess | null = null;
    /** Draw into an intermediate target even without effects. */
    useIntermediateTarget = false;
    /** The intermediate target, made by the browser renderer when first needed. */
    intermediateTarget: RenderTexture3D | null = null;

    private readonly _persp = new PerspectiveCamera();
    private readonly _ortho = new OrthographicCamera();
    private _outW = 720;
    private _outH = 1280;
    private _host: CameraHost | null = null;

    constructor(name = 'camera') {
        super(name);
        for (const lens of [this._persp, this._ortho]) lens.matrixWorldAutoUpdate = false;
        this.transform.looksAlongMinusZ = true;
    }

    /** Size in pixels of the 3D view this camera draws into. */
    setOutputSize(width: number, height: number): void {
        if (width > 0 && height > 0) {
            this._outW = width;
            this._outH = height;
        }
    }

    get outputWidth(): number {
        return this._outW;
    }

    get outputHeight(): number {
        return this._outH;
    }

    /** Width over height of the viewport. */
    get aspectRatio(): number {
        const vp = this.normalizedViewport;
        const w = this._outW * vp.width;
        const h = this._outH * vp.height;
        return h > 0 ? w / h : 1;
    }

    /** The viewport in pixels of the 3D view, from the top left. */
    getViewportPixels(out: Viewport): Viewport {
        const vp = this.normalizedViewport;
        out.x = vp.x * this._outW;
        out.y = vp.y * this._outH;
        out.width = vp.width * this._outW;
        out.height = vp.height * this._outH;
        return out;
    }

    /** The three.js camera for this camera's settings and pose, brought up to date. */
    get lens(): Camera {
        const t = this.transform.worldMatrix;
        const aspect = this.aspectRatio;
        const vp = this.normalizedViewport;
        const ud = (this.orthographic ? this._ortho : this._persp).userData;
        ud.viewportWidth = vp.width * this._outW;
        ud.viewportHeight = vp.height * this._outH;
        if (this.orthographic) {
            const lens = this._ortho;
            const h = this.orthographicVerticalSize / 2;
            lens.left = -h * aspect;
            lens.right = h * aspect;
            lens.top = h;
            lens.bottom = -h;
            lens.near = this.nearPlane;
            lens.far = this.farPlane;
            lens.updateProjectionMatrix();
            lens.matrixWorld.copy(t);
            lens.matrixWorldInverse.copy(t).invert();
            lens.layers.mask = this.cullingMask | 0;
            return lens;
        }
        const lens = this._persp;
        lens.fov = this.fieldOfView;
        lens.aspect = aspect;
        lens.near = this.nearPlane;
        lens.far = this.farPlane;
        lens.updateProjectionMatrix();
        lens.matrixWorld.copy(t);
        lens.matrixWorldInverse.copy(t).invert();
        lens.layers.mask = this.cullingMask | 0;
        return lens;
    }

    /** Frees the intermediate target; the renderer makes a new one if it is needed again. */
    releaseIntermediateTarget(): void {
        this.intermediateTarget?.destroy();
        this.intermediateTarget = null;
    }

    /** Whether the renderer draws this camera into an intermediate target (effects or by request). */
    get needsIntermediateTarget(): boolean {
        if (this.useIntermediateTarget) return true;
        const effects = this.postProcess?.effects;
        if (!effects) return false;
        for (let i = 0; i < effects.length; i++) if (effects[i].enabled) return true;
        return false;
    }

    /** The world direction the camera looks in. */
    getViewDirection(out: Vector3): Vector3 {
        return this.transform.getForward(out).negate();
    }

    /**
     * Projects a world point into the 3D view: x, y in pixels from its top left, z the depth
     * from -1 (near plane) to 1 (far plane). Points behind the camera get z above 1.
     */
    worldToViewportPoint(world: Vector3, out: Vector3): Vector3 {
        const lens = this.lens;
        _p.copy(world).applyMatrix4(lens.matrixWorldInverse);
        const behind = !this.orthographic && _p.z > 0;
        _p.applyMatrix4(lens.projectionMatrix);
        const vp = this.normalizedViewport;
        out.x = (vp.x + ((_p.x + 1) / 2) * vp.width) * this._outW;
        out.y = (vp.y + ((1 - _p.y) / 2) * vp.height) * this._outH;
        out.z = behind ? Math.max(1.0001, Math.abs(_p.z)) : _p.z;
        return out;
    }

    /**
     * Projects a world point to stage pixels, through the 3D scene node's place on the stage.
     * Without a scene above the camera the view's own pixels are given. `out.z` as above.
     */
    worldToStage(world: Vector3, out: Vector3): Vector3 {
        this.worldToViewportPoint(world, _view);
        const host = this._host ?? cameraHostOf(this);
        if (!host) return out.copy(_view);
        host.viewToStage(_view.x, _view.y, this._outW, this._outH, out);
        out.z = _view.z;
        return out;
    }

    protected override _onActivated(): void {
        this._host = cameraHostOf(this);
        this._host?.addCamera(this);
    }

    protected override _onDeactivated(): void {
        this._host?.removeCamera(this);
        this._host = null;
    }

    protected override _onDestroyed(): void {
        super._onDestroyed();
        this.releaseIntermediateTarget();
    }

    /** Whether a world point lies inside the view volume (its boundary counts as inside). */
    containsPoint(world: Vector3): boolean {
        const lens = this.lens;
        _vp.multiplyMatrices(lens.projectionMatrix, lens.matrixWorldInverse);
        _frustum.setFromProjectionMatrix(_vp);
        const planes = _frustum.planes;
        for (let i = 0; i < 6; i++) if (planes[i].distanceToPoint(world) < -1e-9) return false;
        return true;
    }

    protected override _copyTo(dst: Sprite3D): void {
        super._copyTo(dst);
        const c = dst as Camera3D;
        c.fieldOfView = this.fieldOfView;
        c.nearPlane = this.nearPlane;
        c.farPlane = this.farPlane;
        c.orthographic = this.orthographic;
        c.orthographicVerticalSize = this.orthographicVerticalSize;
        c.clearFlag = this.clearFlag;
        c.clearColor.copy(this.clearColor);
        c.cullingMask = this.cullingMask;
        c.normalizedViewport = { ...this.normalizedViewport };
        c.renderingOrder = this.renderingOrder;
        c.setOutputSize(this._outW, this._outH);
    }
}
