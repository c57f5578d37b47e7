/*
 * Dresses the machine model and moves it from its small, raised aiming pose to full size. What
 * each slot shows comes from the day's egg values: a low value picks one of the slot's three eggs,
 * a higher one fills a side display with a grand prize. Player models on display are borrowed and
 * noted in a shared list, so that clearing a display can give them back, while picture quads are
 * simply destroyed. Displays are cleared before each refill and again before the scene goes.
 */
import { Vector3, Vector4 } from 'three';
import { MeshSprite3D } from '../engine/d3/MeshSprite3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { RenderMode, UnlitMaterial } from '../engine/d3/material/UnlitMaterial';
import { Action3DMoveTo } from '../framework/action/action3DMoveTo';
import { Action3DScaleTo } from '../framework/action/action3DScaleTo';
import { ScriptBase3D } from '../framework/script/scriptBase3d';
import { MaterialCacheInst } from '../framework/utils/materialCache';
import { MeshCacheInst } from '../framework/utils/meshCache';
import { Module } from '../modules/modules';
import { recordTables } from '../modules/recordTables';
import { Sys } from '../systems/system';
import { EggValue } from '../systems/systemLucky';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import { takePooled } from '../utils/pooled';
import { utils } from '../utils/utils';
import { AIM_RAISE } from './luckyGeometry';
import { fittedScale } from '../prefabs/player/playerFit';

const GROW_MS = 600;
/**
 * Only the outer slots have a display: the first name belongs to slot 0, the second to slot 4.
 */
const DISPLAYS = ['rewardLeft', 'rewardRight'] as const;
export const ARROW_PICTURE = 'res/hall/imgLuckyArrow.png';

/**
 * Keeps the ids a model was requested with, since the same ids are needed to recycle it.
 */
interface ShownModel {
    node: Sprite3D;
    modelId: number;
    avatarId: number;
    shoeId: number;
}

/** A 1 x 1 square facing the camera, showing a picture unlit and see-through. */
function pictureQuad(name: string, picture: string): MeshSprite3D {
    // One unit mesh serves each picture, so the size has to be set on the node's scale and not on
    // the mesh.
    const quad = new MeshSprite3D(MeshCacheInst.getQuad('luckyQuad', 1, 1), name);
    // The material comes from a cache by picture. The settings below are the same for each caller,
    // so applying them again does not disturb another quad with that picture.
    const m = MaterialCacheInst.get(UnlitMaterial, picture);
    m.renderMode = RenderMode.Transparent;
    // the picture's rows run top down: flipped in v, then the half turn about z stands it upright
    m.tilingOffset = new Vector4(1, -1, 0, 1);
    quad.meshRenderer.sharedMaterial = m;
    quad.transform.rotate(new Vector3(0, 0, Math.PI), true, true);
    return quad;
}

/** The machine model: the eggs of the five slots, the grand prize displays, the aim arrow and the aiming pose. */
export class Node3dLuckyBox extends ScriptBase3D {
    /**
     * Holds an entry for each player model now on a display. A model missing from this list would
     * be destroyed by _clearDisplay instead of recycled.
     */
    private _shown: ShownModel[] = [];

    static create(): Sprite3D | null {
        return takePooled(constance.path.model.lucky, Node3dLuckyBox);
    }

    private get box(): Sprite3D {
        return this.owner as Sprite3D;
    }

    private _find(name: string): Sprite3D | null {
        return this.box.findDescendant(name);
    }

    /**
     * Sets the aiming pose, then fills the slots. The displays get their depth of 0.4 here, and
     * showHideEggs later keeps that z when it changes their height.
     */
    override onStart(): void {
        super.onStart();
        const L = constance.lucky;
        const s = L.boxInitScale;
        this.box.transform.localScale = new Vector3(s, s, s);
        this.box.transform.localPosition = new Vector3(0, AIM_RAISE, 0);
        for (const name of DISPLAYS) {
            const d = this._find(name);
            if (d) d.transform.localPosition = new Vector3(d.transform.localPosition.x, d.transform.localPosition.y, 0.4);
        }
        this.refreshEggs();
        this.initArrow();
    }

    /** Re-checks owned grand prizes and shows every slot's egg or prize. */
    refreshEggs(): void {
        for (let slot = 0; slot < 5; slot++) {
            // The check may replace the slot's value, so the value is read again for the next
            // call. A slot with no entry counts as 0.
            if ((Module.toadyEggs[slot] ?? 0) >= EggValue.model) Sys.lucky.checkAndModSingleGrandReward(slot);
            this.showHideEggs(slot, Module.toadyEggs[slot] ?? 0);
        }
    }

    showHideEggs(slot: number, value: number): void {
        for (let tier = 0; tier < 3; tier++) {
            // Egg nodes are named by slot and tier. A value of 1 in slot 2 leaves only dan21
            // active, and a value of 3 or more matches no tier, so all three eggs are hidden.
            const egg = this._find(`dan${slot}${tier}`);
            if (egg) egg.active = tier === value;
        }
        const name = slot === 0 ? DISPLAYS[0] : slot === 4 ? DISPLAYS[1] : null;
        const display = name ? this._find(name) : null;
        if (!display) return;
        // Clearing comes before the value is tested, so a slot that changes from a prize to an egg
        // also gives up its old model.
        this._clearDisplay(display);
        if (value < EggValue.model) {
            display.active = false;
            return;
        }
        const prize = this.getSpecialRewardInfo(value);
        if (prize) display.addChild(prize);
        const p = display.transform.localPosition;
        // A player model hangs slightly lower than a picture. Setting the height outright, not
        // adding to it, keeps repeated refreshes from moving the display.
        display.transform.localPosition = new Vector3(p.x, value === EggValue.model ? 0.16 : 0.19, p.z);
        display.active = true;
    }

    /** The node that shows a grand prize: the player himself, or the icon of the shoes or jersey. */
    getSpecialRewardInfo(value: number): Sprite3D | null {
        const id = Module.eggGiftID;
        if (value === EggValue.model) {
            const avatarId = recordTables.defaultAvatarId(id);
            const shoeId = Sys.player.getModelLinkShoeId(id);
            const model = utils.requireModel(id, avatarId, shoeId);
            if (!model) return null;
            // Recorded as soon as the model exists, so that whoever clears the display can return
            // it with matching ids.
            this._shown.push({ node: model, modelId: id, avatarId, shoeId });
            const t = model.transform;
            // The turn is applied on top of the present rotation, so the rotation is reset first.
            // Otherwise a reused model could end up tilted by an earlier pose.
            t.localRotation = t.localRotation.identity();
            t.rotate(new Vector3(Math.PI / 2, 0, 0), true, true);
            const k = fittedScale(0.2);
            t.localScale = new Vector3(k, k, k);
            t.localPosition = new Vector3(0.01, 0, -0.1);
            utils.safePlayPlayerAni(model, 'stand', 0);
            return model;
        }
        // Any value other than model or shoe is shown as the jersey icon.
        const type = value === EggValue.shoe ? PrizeType.SHOE : PrizeType.AVATAR;
        const quad = pictureQuad('luckyPrize', utils.rewardIcon(type, id));
        quad.transform.localScale = new Vector3(0.27, 0.35, 0.35);
        quad.transform.localPosition = new Vector3(0, 0.4, -0.01);
        return quad;
    }

    initArrow(): void {
        const holder = this._find('luckyArrow');
        if (!holder) return;
        // Emptying the holder first keeps a second call from stacking pictures. Counting down
        // means a removed child does not shift the ones still to come.
        for (let i = holder.numChildren - 1; i >= 0; i--) holder.getChildAt(i)?.destroy();
        const quad = pictureQuad('luckyArrowPicture', ARROW_PICTURE);
        quad.transform.localScale = new Vector3(0.18, 0.18, 0.18);
        holder.addChild(quad);
        const p = holder.transform.localPosition;
        holder.transform.localPosition = new Vector3(p.x, p.y, 0.01);
        // The arrow starts hidden and appears when setArrowPos is called with show set.
        holder.active = false;
    }

    /**
     * Moves the arrow along x only, keeping its height and depth. Hiding it leaves the old
     * position alone, so x matters only when showing.
     */
    setArrowPos(show: boolean, x = 0): void {
        const holder = this._find('luckyArrow');
        if (!holder) return;
        holder.active = show;
        if (show) {
            const p = holder.transform.localPosition;
            holder.transform.localPosition = new Vector3(x, p.y, p.z);
        }
    }

    /** The throw: the machine grows to full size at the origin. */
    onShoot(): void {
        // Scale and position run side by side for the same 600 ms, so the raise reaches 0 just as
        // the scale reaches 1.
        this.fwRunAction(new Action3DScaleTo(GROW_MS, this.box, { x: 1, y: 1, z: 1 }));
        this.fwRunAction(new Action3DMoveTo(GROW_MS, this.box, { x: 0, y: 0, z: 0 }));
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // Borrowed models go back before the machine is torn down, or they would be lost with it.
        for (const name of DISPLAYS) {
            const d = this._find(name);
            if (d) this._clearDisplay(d);
        }
    }

    private _clearDisplay(display: Sprite3D): void {
        for (let i = display.numChildren - 1; i >= 0; i--) {
            const child = display.getChildAt(i) as Sprite3D;
            const at = this._shown.findIndex((m) => m.node === child);
            if (at >= 0) {
                const m = this._shown.splice(at, 1)[0];
                // The model is detached before it is recycled, so that the display no longer holds
                // a node which may be used elsewhere.
                child.removeSelf();
                utils.recycleModel(m.node, m.modelId, m.avatarId, m.shoeId);
            } else child.destroy();
        }
    }
}
