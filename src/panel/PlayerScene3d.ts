import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Camera3D, CameraClearFlags } from '../engine/d3/Camera3D';
import type { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite } from '../engine/display/Sprite';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { configReaderInst } from '../framework/config/configReader';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { ScriptBase3D } from '../framework/script/scriptBase3d';
import { ShoeReader } from '../config/shoeReader';
import { SkinReader } from '../config/skinReader';
import { Sys } from '../systems/system';
import { utils } from '../utils/utils';

/**
 * An orthographic camera at (0, 0, z) looking at the origin with +y up, clearing depth only, so
 * the 2D screen under a small 3D scene shows through.
 */
export function overlayCamera(z: number, far: number, verticalSize = 10): Camera3D {
    const camera = new Camera3D();
    camera.orthographic = true;
    camera.orthographicVerticalSize = verticalSize;
    camera.nearPlane = 0.03;
    camera.farPlane = far;
    camera.clearFlag = CameraClearFlags.DepthOnly;
    camera.clearColor.set(0, 0, 0, 0);
    camera.transform.localPosition = new Vector3(0, 0, z);
    camera.transform.lookAt(new Vector3(0, 0, 0), new Vector3(0, 1, 0));
    return camera;
}

/**
 * The height in an overlay camera's view (`verticalSize` units from the top, +size/2, to the
 * bottom, -size/2) of a height on the stage.
 */
export function overlayHeight(stageY: number, verticalSize = 10): number {
    return (verticalSize / 2) * (1 - (2 * stageY) / Math.max(1, engine.stage.height));
}

/**
 * The point on the plane z = 0 of an overlay camera (`verticalSize` units high, as wide as the
 * screen's aspect ratio makes it) drawn at a stage point: the stage's centre maps to the origin,
 * its left edge to -width / 2 and its top to +verticalSize / 2. Written into `out`.
 */
export function overlayPoint(stageX: number, stageY: number, out: Vector3, verticalSize = 10): Vector3 {
    const stage = engine.stage;
    const w = verticalSize / Math.max(ScriptAdapter.getAspectRatio(), 0.2);
    return out.set(w * (stageX / Math.max(1, stage.width)) - w / 2, overlayHeight(stageY, verticalSize), 0);
}

/**
 * How a layout node's size compares with an overlay camera's (10 units for the stage's height, the
 * design height of 1280): 1 on a 720 x 1280 stage; below 1 on a screen taller than 9:16, where the
 * layout shrinks with the width and the overlay does not, so a player scaled by it keeps his panel.
 */
export function layoutFit(node: Sprite): number {
    const a = node.localToGlobal({ x: 0, y: 0 }, { x: 0, y: 0 });
    const b = node.localToGlobal({ x: 0, y: 100 }, { x: 0, y: 0 });
    const perDesignPx = Math.abs(b.y - a.y) / 100;
    return perDesignPx / (Math.max(1, engine.stage.height) / 1280);
}

/**
 * Lays a 3D scene over the whole stage wherever its parent is, so that a view that places its
 * models by stage position draws them there (under its parent's clipping). A parent that moves
 * (a scrolling list row) calls it again each frame.
 */
export function coverStage(scene: Scene3D): void {
    const parent = scene.parent as Sprite | null;
    scene.left = scene.right = scene.top = scene.bottom = null;
    if (!parent) {
        scene.pos(0, 0).size(engine.stage.width, engine.stage.height);
        return;
    }
    const a = parent.globalToLocal({ x: 0, y: 0 });
    const b = parent.globalToLocal({ x: engine.stage.width, y: engine.stage.height });
    scene.pos(a.x, a.y).size(b.x - a.x, b.y - a.y);
}

/**
 * Base of the small 3D scenes that show one live player over a screen (the prize dialog, the
 * sign-in's day 7): an orthographic camera that clears depth only, so the screen shows through,
 * and a player from the shared model caches, given back when the screen lets go of him.
 */
export class PlayerScene3d extends ScriptBase3D {
    camera: Camera3D | null = null;
    model: Sprite3D | null = null;
    modelId = -1;
    avatarId = -1;
    shoeId = -1;

    get scene(): Scene3D {
        return this.owner as unknown as Scene3D;
    }

    /** The camera at (0, 0, z) looking at the origin with +y up. */
    protected makeCamera(z: number, far: number, verticalSize = 10): void {
        if (this.camera) return;
        const camera = overlayCamera(z, far, verticalSize);
        this.scene.addChild(camera);
        this.camera = camera;
    }

    /**
     * Puts the player in the scene in the jersey given, else his default one, in the shoes he
     * wears, at a place and a scale; he starts standing on the next frame. False when he could not be made.
     */
    protected placePlayer(modelId: number, avatarId: number, position: Vector3, scale: number): boolean {
        const jersey = avatarId !== 0 ? avatarId : configReaderInst.get(SkinReader)?.getDefSkinDataByModelId(modelId)?.avatarId ?? 0;
        const shoe = Sys.player?.getModelLinkShoeId(modelId) ?? configReaderInst.get(ShoeReader)?.getDefaultId() ?? 0;
        const model = utils.requireModel(modelId, jersey, shoe);
        if (!model) return false;
        this.model = model;
        this.modelId = modelId;
        this.avatarId = jersey;
        this.shoeId = shoe;
        model.transform.localPosition = position;
        const s = model.transform.localScale;
        model.transform.localScale = new Vector3(s.x * scale, s.y * scale, s.z * scale);
        this.scene.addChild(model);
        engine.clock.callLater(this, this._stand);
        return true;
    }

    private _stand(): void {
        if (this.model && !this.model.destroyed) utils.safePlayPlayerAni(this.model, 'stand');
    }

    /** Gives the player back to the caches and drops the camera. */
    onPreDestroy(): void {
        engine.clock.clear(this, this._stand);
        if (this.model) utils.recycleModel(this.model, this.modelId, this.avatarId, this.shoeId);
        this.model = null;
        this.modelId = this.avatarId = this.shoeId = -1;
        this.camera?.destroy();
        this.camera = null;
    }
}
