/*
 * Drives two effects on one player's model through the same `ghosts` array and the same
 * after-image materials. In after-image mode the ghosts are a history of past positions; in fog
 * mode they are the positions of the live puffs. Clock callbacks update the ghosts, and
 * `applyMultiShadowPos` turns them into offsets from the model for the materials. Starting one
 * mode first stops the other, which puts the outline materials back, so the new mode's own setup
 * has to come after that.
 */
import { Vector3, Vector4 } from 'three';
import { ShoeReader } from '../../config/shoeReader';
import { engine } from '../../engine/Engine';
import type { Material3D } from '../../engine/d3/material/Material3D';
import { SkinnedMeshSprite3D } from '../../engine/d3/SkinnedMeshSprite3D';
import { MergedSkin } from '../../engine/d3/MergedSkin';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { WrapMode } from '../../engine/d3/texture3d';
import { configReaderInst } from '../../framework/config/configReader';
import { BlinnPhoneOutlineMaterial } from '../../framework/shader/BlinnPhoneOutlineMaterial';
import { MultiShadowMaterial } from '../../framework/shader/MultiShadowMaterial';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { MaterialCacheInst } from '../../framework/utils/materialCache';
import { constance } from '../../utils/constance';
import { SHOE_WRAPPER } from '../../utils/aniUtils';
import { ModelUtils } from '../../utils/modelUtils';
import type { DataPlayer } from '../dataAccess/dataPlayer';

/** Real time between two steps of the ghosts' position history. */
export const HISTORY_MS = 75;
/** A ghost nearer the model than this is put out of sight. */
export const GHOST_MIN_DISTANCE = 0.05;
/**
 * Used in two ways: as the vertical offset of a ghost too close to the model, and as the world
 * height of a ghost slot without a puff.
 */
export const HIDDEN_Y = -100;
export const FOG_MAX_PUFFS = 3;
/**
 * With a life of 1500 ms and a gap of 500 ms, a steadily running player has about three puffs
 * alive, which matches the maximum.
 */
export const FOG_PUFF_GAP_MS = 500;
export const FOG_LIFE_MS = 1500;
export const FOG_STAY_MS = 200;
export const FOG_MIN_SPEED = 0.5;
export const FOG_COLOUR = new Vector4(47 / 255, 241 / 255, 22 / 255, 0.1);

/** One puff of the coach fog: it waits where it was made, then slides into the player. */
export class ShadowFog {
    static s_id = 0;
    /**
     * Taken from a counter shared by all players' puffs, so an id is unique across helpers.
     */
    readonly id = ShadowFog.s_id++;
    aliveTime = 0;
    readonly pos: Vector3;
    readonly startColor: Vector4;
    readonly endColor: Vector4;
    readonly color: Vector4;
    fogRunStart = false;
    fogStartDistance = 0;

    constructor(
        readonly generateTime: number,
        readonly lifeTime: number,
        pos: Vector3,
        readonly fogStayTime: number,
        startColor: Vector4,
        endColor: Vector4,
    ) {
        // Copies throughout: `onStep` changes `pos` and `color` in place, and the caller passes
        // the shared `FOG_COLOUR` as both start and end.
        this.pos = pos.clone();
        this.startColor = startColor.clone();
        this.endColor = endColor.clone();
        this.color = startColor.clone();
    }

    onStep(deltaMs: number, player: Vector3): void {
        // Capped at the lifetime, so the fractions below never pass 1 after a long frame.
        this.aliveTime = Math.min(this.aliveTime + deltaMs, this.lifeTime);
        const a = this.aliveTime / this.lifeTime;
        // start x (1 - a) + end: twice the colour at first when both are equal
        this.color.set(
            this.startColor.x * (1 - a) + this.endColor.x,
            this.startColor.y * (1 - a) + this.endColor.y,
            this.startColor.z * (1 - a) + this.endColor.z,
            this.startColor.w * (1 - a) + this.endColor.w,
        );
        if (!this.fogRunStart) {
            this.fogRunStart = this.aliveTime >= this.fogStayTime;
            // Measured once, when the stay ends, against where the player is then; the slide
            // shrinks this distance and not the current one.
            if (this.fogRunStart) this.fogStartDistance = this.pos.distanceTo(player);
        }
        // The second condition avoids dividing by zero when a puff stays for its whole life.
        if (this.fogRunStart && this.lifeTime !== this.fogStayTime) {
            const b = (this.aliveTime - this.fogStayTime) / (this.lifeTime - this.fogStayTime);
            // With a 200 ms stay and a 1500 ms life, an age of 850 ms gives b = 650 / 1300 = 0.5,
            // so a puff that started 2 units away is now 1 unit from the player.
            const d = (1 - b) * this.fogStartDistance;
            const dir = new Vector3().subVectors(player, this.pos);
            if (dir.lengthSq() > 0) dir.normalize();
            // Placed backwards from the player's current position, so the puff keeps up with a
            // moving player and ends exactly on him when b reaches 1.
            this.pos.copy(player).addScaledVector(dir, -d);
        }
    }

    isTimeout(): boolean {
        return this.aliveTime >= this.lifeTime;
    }
}

type MaterialSet = [Material3D | null, Material3D | null, Material3D | null];

/**
 * The after-images of one player (three ghosts of its pose along its recent path, during the
 * quick-layup run) and the coach fog (puffs that follow the player; computed and announced, but
 * drawn only with `isEnableFog`). Each mode stops the other.
 */
export class MultiShadowHelper {
    /** Whether the fog shows the after-image materials; off in this game. */
    static isEnableFog = false;

    private _outline: MaterialSet | null = null;
    private _shadow: MaterialSet | null = null;
    /**
     * World positions, one per ghost slot of the material. In after-image mode index 0 is the
     * newest.
     */
    readonly ghosts: Vector3[] = [];
    readonly fogs: ShadowFog[] = [];
    private _on = false;
    private _fogOn = false;

    constructor(
        readonly dataPlayer: DataPlayer,
        readonly model: Sprite3D,
    ) {}

    onInit(): void {}

    get afterImagesOn(): boolean {
        return this._on;
    }

    get fogOn(): boolean {
        return this._fogOn;
    }

    /** The after-image materials, [body, head, shoe]; null before their first use. */
    get shadowMaterials(): readonly (MultiShadowMaterial | null)[] | null {
        return this._shadow as (MultiShadowMaterial | null)[] | null;
    }

    /**
     * Builds the set in the order body, head, shoe that `replaceShaders` relies on. Unknown skin
     * data leaves body and head null; an unknown shoe falls back to the default one before giving
     * null.
     */
    private materials<T extends Material3D>(kind: new () => T): MaterialSet {
        const p = this.dataPlayer;
        const skin = ModelUtils.getSkinData(p.modelId, p.avatarId);
        const shoes = configReaderInst.get(ShoeReader);
        const shoe = shoes?.getData(p.shoeId) ?? shoes?.getData(shoes.getDefaultId()) ?? null;
        return [
            skin ? MaterialCacheInst.get(kind, skin.skin_body) : null,
            skin ? MaterialCacheInst.get(kind, skin.skin_head) : null,
            shoe ? MaterialCacheInst.get(kind, shoe.image, '', WrapMode.Repeat) : null,
        ];
    }

    /** Puts the outline (true) or the after-image (false) materials on body, head and shoe. */
    replaceShaders(outline: boolean): void {
        // Each set is made on first use and then kept, so a later change of the player's avatar or
        // shoes does not reach this helper.
        const set = outline ? (this._outline ??= this.materials(BlinnPhoneOutlineMaterial)) : (this._shadow ??= this.materials(MultiShadowMaterial));
        // the after-images draw each part with its own material
        MergedSkin.unmerge(this.model);
        const head = grandchild(this.model.getChildByName(constance.linkAvatar.head.wrapper));
        const shoe = grandchild(this.model.getChildByName(SHOE_WRAPPER));
        [skinned(this.model.getChildAt(0)), skinned(head), skinned(shoe)].forEach((s, i) => {
            // A part that was not found, or has no material, is passed over and keeps what it has.
            const m = set[i];
            if (s && m) s.skinnedMeshRenderer.sharedMaterial = m;
        });
        // Merging comes last, once the parts carry their outline materials, and undoes the unmerge
        // above.
        if (outline) ModelUtils.drawOutlinedAsOne(this.model, set as readonly (BlinnPhoneOutlineMaterial | null)[]);
    }

    private get shadowSet(): MultiShadowMaterial[] {
        // Reading this builds the materials if there are none yet. Nulls are dropped, so an index
        // here no longer tells body, head and shoe apart.
        return (this._shadow ??= this.materials(MultiShadowMaterial)).filter((m): m is MultiShadowMaterial => m instanceof MultiShadowMaterial);
    }

    private resetGhosts(): void {
        const here = this.model.transform.position;
        // Emptied in place because the array itself is read-only. All ghosts start on the model,
        // at distance 0, so `applyMultiShadowPos` hides them until the history spreads out.
        this.ghosts.length = 0;
        for (let i = 0; i < MultiShadowMaterial.s_shadowCount; i++) this.ghosts.push(here.clone());
        this.applyMultiShadowPos();
    }

    startMultiShadow(): void {
        if (this._on) return;
        this._on = true;
        // Must precede `replaceShaders(false)`: stopping the fog puts the outline materials on,
        // which would otherwise replace the after-images.
        this.stopMultiShadowFog();
        this.replaceShaders(false);
        this.resetGhosts();
        // The fog sets this to 1 on the same materials, so it has to be reset here.
        for (const m of this.shadowSet) m.useNoise = 0;
        engine.clock.loop(HISTORY_MS, this, this.onUpdateShadow);
        // The history moves on every 75 ms, but the offsets are relative to a moving model and
        // need working out each frame to keep the ghosts still in the world.
        engine.clock.frameLoop(1, this, this.applyMultiShadowPos);
    }

    onUpdateShadow(): void {
        const g = this.ghosts;
        // Runs from the end so that no entry is overwritten before it is copied: [C, B, A] with
        // the new position D becomes [D, C, B].
        for (let i = g.length - 1; i > 0; i--) g[i] = g[i - 1];
        g[0] = this.model.transform.position.clone();
    }

    applyMultiShadowPos(): void {
        const here = this.model.transform.position;
        const set = this.shadowSet;
        this.ghosts.forEach((g, i) => {
            const offset = new Vector3().subVectors(g, here);
            // A ghost at x = 4.96 with the model at x = 5 is 0.04 away, under 0.05, so it drops
            // 100 units instead of overlapping the body.
            if (offset.length() < GHOST_MIN_DISTANCE) offset.y = HIDDEN_Y;
            for (const m of set) m.setShadowOffset(i, offset);
        });
    }

    stopMultiShadow(): void {
        if (!this._on) return;
        this._on = false;
        this.replaceShaders(true);
        engine.clock.clear(this, this.onUpdateShadow);
        engine.clock.clear(this, this.applyMultiShadowPos);
    }

    startMultiShadowFog(): void {
        if (this._fogOn) return;
        this._fogOn = true;
        this.stopMultiShadow();
        // With `isEnableFog` off the model keeps its outline materials, yet the puffs, their
        // events and the ghost offsets are still worked out.
        if (MultiShadowHelper.isEnableFog) this.replaceShaders(false);
        this.resetGhosts();
        for (const m of this.shadowSet) m.useNoise = 1;
        engine.clock.frameLoop(1, this, this.onUpdateShadowFog);
    }

    onUpdateShadowFog(): void {
        const now = engine.clock.now();
        const here = this.model.transform.position.clone();
        const dt = engine.clock.delta;
        const fogs = this.fogs;
        const ev = constance.event;
        // All puffs step before the removal pass, so the end event carries a puff in its final
        // position.
        for (let i = fogs.length - 1; i >= 0; i--) fogs[i].onStep(dt, here);
        // Backwards, because `splice` shifts the later entries down.
        for (let i = fogs.length - 1; i >= 0; i--) {
            if (!fogs[i].isTimeout()) continue;
            EventManagerInst.dispatchEvent(ev.game_player_fog_end[this.dataPlayer.id], fogs[i]);
            fogs.splice(i, 1);
        }
        // A new puff needs a free place, a player faster than 0.5, and no living puff made less
        // than 500 ms ago.
        if (fogs.length < FOG_MAX_PUFFS && this.dataPlayer.speed > FOG_MIN_SPEED && !fogs.some((f) => f.generateTime + FOG_PUFF_GAP_MS > now)) {
            const puff = new ShadowFog(now, FOG_LIFE_MS, here, FOG_STAY_MS, FOG_COLOUR, FOG_COLOUR);
            fogs.push(puff);
            EventManagerInst.dispatchEvent(ev.game_player_fog_start[this.dataPlayer.id], puff);
        }
        const set = this.shadowSet;
        // Slots are refilled every frame since removing a puff shifts the others to lower indexes;
        // a slot without a puff goes below the ground.
        for (let i = 0; i < MultiShadowMaterial.s_shadowCount; i++) {
            const puff = fogs[i];
            if (puff) {
                this.ghosts[i] = puff.pos.clone();
                for (const m of set) m.setAlbedoColorNoise(i, puff.color);
            } else this.ghosts[i] = new Vector3(here.x, HIDDEN_Y, here.z);
        }
        this.applyMultiShadowPos();
    }

    stopMultiShadowFog(): void {
        if (!this._fogOn) return;
        this._fogOn = false;
        engine.clock.clear(this, this.onUpdateShadowFog);
        this.replaceShaders(true);
    }

    onDestroy(): void {
        // Stopping an active mode puts materials back on the model, so the model must still exist
        // when this runs.
        this.stopMultiShadowFog();
        this.stopMultiShadow();
        // Leaves early so that reading `shadowSet` does not build materials just to reset them.
        if (!this._shadow) return;
        // The materials come from `MaterialCacheInst` and can outlive this helper, so the offsets
        // are cleared for the next user.
        for (const m of this.shadowSet) for (let i = 0; i < MultiShadowMaterial.s_shadowCount; i++) m.setShadowOffset(i, new Vector3(0, 0, 0));
    }
}

/**
 * Follows the first child twice, and gives null as soon as a step is missing or is not a
 * `Sprite3D`.
 */
function grandchild(node: unknown): Sprite3D | null {
    const c = node instanceof Sprite3D ? node.getChildAt(0) : null;
    const g = c instanceof Sprite3D ? c.getChildAt(0) : null;
    return g instanceof Sprite3D ? g : null;
}

/**
 * Accepts the skinned mesh itself or a wrapper whose first child is one; it looks no deeper.
 */
function skinned(node: unknown): SkinnedMeshSprite3D | null {
    if (node instanceof SkinnedMeshSprite3D) return node;
    const c = node instanceof Sprite3D ? node.getChildAt(0) : null;
    return c instanceof SkinnedMeshSprite3D ? c : null;
}
