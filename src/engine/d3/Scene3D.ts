import { Scene, Vector3, type Object3D } from 'three';
import type { Node } from '../Node';
import { Sprite } from '../display/Sprite';
import { Point } from '../display/Point';
import { Sprite3D, type Container3D } from './Sprite3D';
import type { Camera3D, CameraHost } from './Camera3D';
import type { DirectionLight3D, LightHost } from './DirectionLight3D';
import type { SceneUniformSource } from './shader/builtinUniforms';
import { prepareShown, type ShownList } from './DrawList';
import type { BatchHost, QuadBatch3D } from './QuadBatch3D';

const NO_DEFINES: readonly string[] = [];
const FOG_DEFINES: readonly string[] = ['FOG'];
const _pt = new Point();
const _dir = new Vector3();

/**
 * A 3D scene: a node of the 2D tree whose children are 3D nodes. The painter draws it at its
 * place in the 2D order, over its rectangle: 2D nodes drawn later cover it, and where its
 * cameras clear depth only, what was drawn before shows through. It fills its parent unless
 * sized otherwise (its constraints start at 0 on every side; set them to null to place it by
 * hand). It is active in the hierarchy once on the stage, so its 3D nodes wake then.
 */
export class Scene3D extends Sprite implements Container3D, SceneUniformSource, CameraHost, LightHost, BatchHost {
    readonly scene = new Scene();
    ambientColor = new Vector3(0.45, 0.45, 0.45);
    enableFog = false;
    fogColor = new Vector3(0.5, 0.5, 0.5);
    fogStart = 30;
    fogRange = 100;
    /** Sun used when the scene has no active directional light. */
    readonly defaultSunDirection = new Vector3(-0.3, -1, -0.5).normalize();
    readonly defaultSunColor = new Vector3(0.75, 0.75, 0.75);
    /**
     * Shown only once it can be drawn whole: the renderer first draws it off screen (its programs
     * built, its pictures uploaded) and leaves it out of its layer until the GPU has done that work,
     * so the screen around it neither waits on the GPU nor shows the scene in pieces.
     */
    showWhole = false;
    /** Set by the renderer once a `showWhole` scene may be drawn on its layer. */
    wholeReady = false;

    /** What `prepareFrame` found shown, and the stand-in scene that hands it to a draw. */
    private readonly _shown: ShownList = { objects: [], flat: true };
    private readonly _shownScene = new Scene();
    private readonly _cameras: Camera3D[] = [];
    private _camerasSorted = true;
    private readonly _lights: DirectionLight3D[] = [];
    private readonly _batches: QuadBatch3D[] = [];
    private readonly _sunDirection = new Vector3();
    private readonly _sunColor = new Vector3();

    constructor(name = 'scene3d') {
        super();
        this.name = name;
        this.scene.userData.uniformSource = this;
        this.scene.userData.scene3d = this;
        // `prepareFrame` brings the world matrices up to date once a frame; three.js would walk
        // the whole scene again at each camera's draw
        this.scene.matrixWorldAutoUpdate = false;
        const stand = this._shownScene;
        stand.matrixWorldAutoUpdate = false;
        stand.userData = this.scene.userData;
        // its children are the shown objects, never re-parented: three.js's draw only walks the list
        stand.children = this._shown.objects;
        this.left = 0;
        this.right = 0;
        this.top = 0;
        this.bottom = 0;
        this._updateSun();
    }

    get container3D(): Object3D {
        return this.scene;
    }

    /** Only 3D nodes go under a 3D scene. */
    override addChildAt<T extends Node>(child: T, index: number): T {
        if (!(child instanceof Sprite3D)) {
            console.warn(`Scene3D.addChild: ${child.name || 'a node'} is not a 3D node; not added`);
            return child;
        }
        return super.addChildAt(child, index);
    }

    // ---- cameras ----

    /** Active cameras in drawing order (ascending `renderingOrder`, then the order they woke in). */
    get cameras(): readonly Camera3D[] {
        if (!this._camerasSorted) {
            // insertion sort keeps equal orders stable
            const list = this._cameras;
            for (let i = 1; i < list.length; i++) {
                const c = list[i];
                let j = i - 1;
                while (j >= 0 && list[j].renderingOrder > c.renderingOrder) {
                    list[j + 1] = list[j];
                    j--;
                }
                list[j + 1] = c;
            }
            this._camerasSorted = true;
        }
        return this._cameras;
    }

    /** @internal */
    addCamera(camera: Camera3D): void {
        if (this._cameras.includes(camera)) return;
        this._cameras.push(camera);
        camera.setOutputSize(this.width, this.height);
        this._camerasSorted = false;
    }

    /** @internal */
    removeCamera(camera: Camera3D): void {
        const i = this._cameras.indexOf(camera);
        if (i >= 0) this._cameras.splice(i, 1);
    }

    /** Marks the camera order stale after a `renderingOrder` change. */
    sortCameras(): void {
        this._camerasSorted = false;
    }

    /** A point of the 3D view (`viewW` x `viewH` pixels) to stage pixels. */
    viewToStage(x: number, y: number, viewW: number, viewH: number, out: { x: number; y: number }): { x: number; y: number } {
        _pt.x = viewW > 0 ? (x / viewW) * this.width : 0;
        _pt.y = viewH > 0 ? (y / viewH) * this.height : 0;
        this.localToGlobal(_pt, _pt);
        out.x = _pt.x;
        out.y = _pt.y;
        return out;
    }

    // ---- lights and per-scene values ----

    /** @internal */
    addLight(light: DirectionLight3D): void {
        if (!this._lights.includes(light)) this._lights.push(light);
    }

    /** @internal */
    removeLight(light: DirectionLight3D): void {
        const i = this._lights.indexOf(light);
        if (i >= 0) this._lights.splice(i, 1);
    }

    /** @internal */
    addBatch(batch: QuadBatch3D): void {
        if (!this._batches.includes(batch)) this._batches.push(batch);
    }

    /** @internal */
    removeBatch(batch: QuadBatch3D): void {
        const i = this._batches.indexOf(batch);
        if (i >= 0) this._batches.splice(i, 1);
    }

    get sunDirection(): Vector3 {
        return this._sunDirection;
    }

    get sunColor(): Vector3 {
        return this._sunColor;
    }

    /** Defines every program of the scene sees (FOG while fog is on). */
    get sceneDefines(): readonly string[] {
        return this.enableFog ? FOG_DEFINES : NO_DEFINES;
    }

    /**
     * Readies the scene for drawing or counting draws: the batches' copies, world matrices, the
     * sun, each renderer's materials for the scene's defines, and each camera's view size.
     */
    prepareFrame(viewWidth = this.width, viewHeight = this.height): void {
        for (let i = 0; i < this._batches.length; i++) this._batches[i].refresh();
        const shown = this._shown;
        shown.objects.length = 0;
        shown.flat = true;
        prepareShown(this.scene, this.sceneDefines, this.enableFog ? 'FOG' : '', false, shown);
        this._updateSun();
        for (const c of this._cameras) c.setOutputSize(viewWidth, viewHeight);
    }

    /**
     * What a draw of the frame hands to three.js: the shown objects `prepareFrame` listed, so the
     * draw's walk passes over none of the bones, attach points and hidden meshes of the scene;
     * the scene itself where the list would change what is drawn (a group's or level of detail's
     * place in the tree, a background, fog or material override of three.js's own).
     */
    get drawRoot(): Scene {
        const s = this.scene;
        if (!this._shown.flat || s.background !== null || s.environment !== null || s.fog !== null || s.overrideMaterial !== null) return s;
        return this._shownScene;
    }

    /**
     * Tells every 3D script under the scene that it is ending, children before parents, and
     * then the scene node's own scripts.
     */
    runSceneEnd(): void {
        for (const c of this._children.slice()) if (c instanceof Sprite3D) c.runSceneEnd();
        for (const comp of this._components.slice()) {
            const hook = (comp as { onSceneWillDestroy?: () => void }).onSceneWillDestroy;
            if (typeof hook === 'function' && !comp.destroyed) hook.call(comp);
        }
    }

    protected override _sizeChanged(): void {
        super._sizeChanged();
        for (const c of this._cameras) c.setOutputSize(this.width, this.height);
    }

    private _updateSun(): void {
        let light: DirectionLight3D | null = null;
        for (let i = 0; i < this._lights.length && !light; i++) if (this._lights[i].activeInHierarchy) light = this._lights[i];
        if (light) {
            light.getDirection(_dir);
            this._sunDirection.copy(_dir);
            this._sunColor.copy(light.color).multiplyScalar(light.intensity);
        } else {
            this._sunDirection.copy(this.defaultSunDirection);
            this._sunColor.copy(this.defaultSunColor);
        }
    }
}
