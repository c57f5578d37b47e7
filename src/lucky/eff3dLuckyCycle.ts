/*
 * Shows a short flash on a flat ring: each hit picks a texture and final size by grade, then grows
 * and fades the ring for a second and hides it. The node stays inactive between hits, and a new
 * hit cuts off the flash still running. The fade works through this script's alpha property, which
 * writes into the material set by the latest hit.
 */
import { Vector3, Vector4 } from 'three';
import { Handler } from '../engine/Handler';
import { MeshSprite3D } from '../engine/d3/MeshSprite3D';
import { RenderMode, UnlitMaterial } from '../engine/d3/material/UnlitMaterial';
import { Action3DScaleTo } from '../framework/action/action3DScaleTo';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionParallel } from '../framework/action/actionParallel';
import { ScriptBase3D } from '../framework/script/scriptBase3d';
import { MaterialCacheInst } from '../framework/utils/materialCache';
import { MeshCacheInst } from '../framework/utils/meshCache';
import { constance } from '../utils/constance';

const FLASH_MS = 1000;
/** The ring's final scale by hit grade. */
const GROW = [1.2, 1.8, 2.6];
/**
 * A function, so the paths are read at each hit and not when the module loads.
 */
const TEXTURES = () => [constance.path.image.luckyCycle0, constance.path.image.luckyCycle1, constance.path.image.luckyCycle2];

/** The ring that flashes on a peg when the ball strikes it, by the hit's grade. */
export class Eff3dLuckyCycle extends ScriptBase3D {
    index = 0;
    /**
     * Null until the first hit; up to then alpha reads 0 and setting it does nothing.
     */
    private _material: UnlitMaterial | null = null;

    static create(index: number, position: { x: number; y: number }): MeshSprite3D {
        const side = 2 * constance.lucky.ballRadius;
        const node = new MeshSprite3D(MeshCacheInst.getPlane('Eff3dLuckyCycle', side, side), 'luckyCycle' + index);
        node.transform.localPosition = new Vector3(position.x, position.y, 0.05);
        node.transform.rotate(new Vector3(Math.PI / 2, 0, 0), true, true);
        node.addComponent(Eff3dLuckyCycle).index = index;
        return node;
    }

    get alpha(): number {
        return this._material?.albedoColor.w ?? 0;
    }

    set alpha(v: number) {
        const m = this._material;
        if (!m) return;
        const c = m.albedoColor;
        m.albedoColor = new Vector4(c.x, c.y, c.z, v);
    }

    override onStart(): void {
        super.onStart();
        // A hit may come before the first frame; the material is then set and the flash must stay
        // visible.
        if (!this._material) this.owner.active = false;
    }

    onCollide(grade: number): void {
        this.runAction(grade);
    }

    runAction(grade: number): void {
        // Grades outside 0 to 2 take the nearest end, so 5 plays as 2.
        const g = Math.max(0, Math.min(2, grade));
        // Without this, the earlier flash would go on and its end would hide the new one.
        this.fwStopAllRunningActions();
        const node = this.owner as MeshSprite3D;
        // The name carries the ring's index because alpha is written into the material: rings
        // sharing one would fade together.
        const m = MaterialCacheInst.get(UnlitMaterial, TEXTURES()[g], 'luckyCycle' + this.index);
        m.renderMode = RenderMode.Transparent;
        node.meshRenderer.sharedMaterial = m;
        this._material = m;
        this.alpha = 1;
        // The plane is tipped a quarter turn about x, so its width and height are x and z, and y
        // stays 1.
        node.transform.localScale = new Vector3(0.85, 1, 0.85);
        node.active = true;
        const s = GROW[g];
        this.fwRunAction(new ActionParallel([
            new Action3DScaleTo(FLASH_MS, node, { x: s, y: 1, z: s }),
            new ActionAlphaTo(FLASH_MS, this, 0.2),
        ], new Handler(this, this._hide, null, true)));
    }

    private _hide(): void {
        this.owner.active = false;
    }
}
