import { Quaternion, Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { MeshSprite3D } from '../engine/d3/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../engine/d3/SkinnedMeshSprite3D';
import type { Material3D } from '../engine/d3/material/Material3D';
import { UnlitMaterial, RenderMode } from '../engine/d3/material/UnlitMaterial';
import { configReaderInst } from '../framework/config/configReader';
import { MaterialCacheInst } from '../framework/utils/materialCache';
import { BlinnPhoneMaterial } from '../framework/shader/BlinnPhoneMaterial';
import { GroundReader, type GroundRow } from '../config/groundReader';
import { constance } from './constance';
import { AniUtils } from './aniUtils';
import { ModelLights } from './modelLights';
import { givePooled, takePooled } from './pooled';
import type { ComponentClass } from './modelUtils';

/** The court parts that wear the court's materials. */
const PARTS = ['sky', 'ground', 'building', 'building2'] as const;
const UP = new Vector3(0, 1, 0);

/** A backboard part's material: which court picture it shows and how. */
interface BoardPart {
    texture: 'ground' | 'building';
    mode: number;
}

/**
 * A backboard mesh's parts from its name: the two-letter pieces between "_", in order; the
 * first letter is the picture ("g" the court's ground, "b" its building), the second the mode
 * ("o" opaque, "c" cut-out). Models use no other letters; anything else reads as ground, opaque.
 */
export function boardParts(meshName: string): BoardPart[] {
    const parts: BoardPart[] = [];
    for (const p of meshName.split('_')) {
        if (p.length !== 2) continue;
        parts.push({ texture: p[0] === 'b' ? 'building' : 'ground', mode: p[1] === 'c' ? RenderMode.Cutout : RenderMode.Opaque });
    }
    return parts;
}

/** The backboard's meshes that carry tagged parts: its named direct skinned children. */
function boardMeshes(node: Sprite3D): SkinnedMeshSprite3D[] {
    return node.children.filter((c): c is SkinnedMeshSprite3D => c instanceof SkinnedMeshSprite3D && c.name !== '');
}

/**
 * Puts the court's materials on the parts under `court`; the lamps ("light") wear the building
 * material. A static-batched court gets its lamps dressed too: our models carry no materials of
 * their own, so its lamps would otherwise be drawn with none.
 */
function dressCourt(court: Sprite3D, materials: Record<(typeof PARTS)[number], Material3D | null>): void {
    for (const p of PARTS) GroundUtils.setSprite3DMaterialRecursively(court.getChildByName(p) as Sprite3D | null, materials[p]);
    GroundUtils.setSprite3DMaterialRecursively(court.getChildByName('light') as Sprite3D | null, materials.building);
}

/** The pictures a node held by `holdUntilCourtLoaded` waits for: a later call replaces them. */
const heldFor = new WeakMap<Sprite, readonly string[]>();

/** Courts and backboards: their pooled models wearing the court's pictures. */
export class GroundUtils {
    /** The pictures a court and its backboards wear: sky, ground, building and, where the court has one, building2. */
    static courtPictures(courtId: number): string[] {
        const row = configReaderInst.get(GroundReader)?.getData(courtId);
        return row ? [row.sky, row.ground, row.building, row.building2].filter((p): p is string => !!p) : [];
    }

    /**
     * Runs `then` once the court's pictures are in the loader's cache, at once when they are.
     * Their materials take a picture still loading only when it lands, so a court built before
     * would draw without it meanwhile. A picture that fails to load does not hold `then`.
     */
    static whenCourtLoaded(courtId: number, then: () => void): void {
        const missing = GroundUtils.courtPictures(courtId).filter((p) => !engine.loader.getTexture(p));
        if (missing.length === 0) then();
        else engine.loader.load(missing, Handler.create(null, then), null, 'image');
    }

    /** Keeps `node` from drawing until the court's pictures are in; a later call for the node takes over from this one. */
    static holdUntilCourtLoaded(node: Sprite, courtId: number): void {
        const wanted = GroundUtils.courtPictures(courtId);
        heldFor.set(node, wanted);
        GroundUtils.whenCourtLoaded(courtId, () => {
            if (heldFor.get(node) !== wanted) return;
            heldFor.delete(node);
            node.holdDraw = false;
        });
        if (heldFor.get(node) === wanted) node.holdDraw = true;
    }

    /**
     * A court with its sky, ground and building materials, lit where the court has point lights.
     * With the static-batch flag a court that allows it is the loaded model itself, not a copy.
     */
    static requireGround(courtId: number, staticBatch: boolean, cls: ComponentClass | null = null): Sprite3D | null {
        const row = configReaderInst.get(GroundReader)?.getData(courtId) ?? null;
        if (!row) {
            console.error(`utils.requireGround: no court ${courtId}`);
            return null;
        }
        const lit = ModelLights.source.getLightConfig(courtId).length > 0;
        const sky = MaterialCacheInst.get(UnlitMaterial, row.sky);
        sky.renderMode = RenderMode.Opaque;
        const building = MaterialCacheInst.get(UnlitMaterial, row.building);
        building.renderMode = RenderMode.Cutout;
        building.alphaTestValue = 0.75;
        let building2: UnlitMaterial | null = null;
        if (row.building2) {
            building2 = MaterialCacheInst.get(UnlitMaterial, row.building2, row.building2 + '_building2');
            building2.renderMode = RenderMode.Cutout;
            building2.alphaTestValue = 0.75;
        }
        let ground: Material3D;
        if (lit) {
            const m = MaterialCacheInst.get(BlinnPhoneMaterial, row.ground);
            m.shiness = 2;
            ground = m;
        } else ground = MaterialCacheInst.get(UnlitMaterial, row.ground);
        const materials = { sky, ground, building, building2 };

        let node: Sprite3D | null;
        if (staticBatch && row.isStaticBatchEnable) {
            const prefab = engine.loader.getRes<unknown>(row.model);
            node = prefab instanceof Sprite3D ? prefab : null;
            const inner = node?.getChildAt(0);
            if (inner instanceof Sprite3D) dressCourt(inner, materials);
            if (node && cls) node.addComponent(cls);
        } else {
            node = takePooled(row.model, cls);
            if (node) {
                dressCourt(node, materials);
                AniUtils.activeAllChild(node);
            }
        }
        if (!node) {
            console.error(`utils.requireGround: the model of court ${courtId} is not loaded`);
            return null;
        }
        GroundUtils.setGroundMaterialList(node, row.groundMaterails, sky, building, building2, ground);
        ModelLights.source.onGroundRequired(courtId);
        return node;
    }

    /** A static-batched court is detached (its component of the class destroyed); any other goes back to its pool. */
    static recycleGround(courtId: number, staticBatch: boolean, node: Sprite3D | null, cls: ComponentClass | null = null): void {
        const row = configReaderInst.get(GroundReader)?.getData(courtId) ?? null;
        if (node && row) {
            if (staticBatch && row.isStaticBatchEnable) {
                const c = cls ? node.getComponent(cls) : null;
                if (c && !c.destroyed) c.destroy();
                node.removeSelf();
            } else givePooled(row.model, node, cls);
        }
        ModelLights.source.onGroundRecycled();
    }

    /**
     * Gives a mesh that has no materials yet the list named by the court table, in order ("sky",
     * "ground", "building", "building2"; other names, as "null", add nothing). Anything else is left.
     */
    static setGroundMaterialList(node: Sprite3D, names: readonly string[], sky: Material3D | null, building: Material3D | null, building2: Material3D | null, ground: Material3D | null): void {
        if (!(node instanceof MeshSprite3D) || node.meshRenderer.sharedMaterials.length > 0) return;
        const byName: Record<string, Material3D | null> = { sky, ground, building, building2 };
        const list: Material3D[] = [];
        for (const n of names) {
            const m = byName[n];
            if (m) list.push(m);
        }
        node.meshRenderer.sharedMaterials = list;
    }

    /** Every plain mesh at or below the node wears the material; skinned meshes and particles keep theirs. */
    static setSprite3DMaterialRecursively(node: Sprite3D | null, material: Material3D | null): void {
        if (!node) return;
        if (node instanceof MeshSprite3D) node.meshRenderer.sharedMaterial = material;
        for (const c of node.children) if (c instanceof Sprite3D) GroundUtils.setSprite3DMaterialRecursively(c, material);
    }

    /**
     * A team's backboard for a court: its tagged parts wear the court's pictures in materials of
     * their own side, so each backboard fades alone; team 0's is turned round. It stands at
     * z -7.8 (team 0) or +7.8 (team 1), 0.5 further out on court 0.
     */
    static requireBackboard(team: number, courtId: number, cls: ComponentClass | null = null): Sprite3D | null {
        const row = configReaderInst.get(GroundReader)?.getData(courtId) ?? null;
        const node = row ? takePooled(row.backboardModel, cls) : null;
        if (!row || !node) {
            console.error(`utils.requireBackboard: no backboard for court ${courtId}`);
            return null;
        }
        for (const mesh of boardMeshes(node)) {
            mesh.skinnedMeshRenderer.sharedMaterials = boardParts(mesh.name).map((p) => GroundUtils.boardMaterial(row, p, team));
        }
        if (team === 0) node.transform.localRotation = new Quaternion().setFromAxisAngle(UP, Math.PI);
        if (engine.native) {
            engine.clock.once(1, null, () => {
                AniUtils.safePlayAni(node, 'ready', 0);
                AniUtils.setAnimatorSpeed(node, 1);
            }, null, false);
        }
        const z = constance.groundOffset / 2 + (courtId === 0 ? 0.5 : 0);
        node.transform.localPosition = new Vector3(0, -0.1, team === 0 ? -z : z);
        GroundUtils.setBackboardAlpha(courtId, node, 1);
        return node;
    }

    static recycleBackboard(courtId: number, node: Sprite3D | null, cls: ComponentClass | null = null): void {
        const row = configReaderInst.get(GroundReader)?.getData(courtId) ?? null;
        if (row) givePooled(row.backboardModel, node, cls);
        else node?.removeSelf();
    }

    /**
     * Fades a backboard: at 1 every part is back in its own mode in white; below 1 every part is
     * see-through with colour and alpha equal to the alpha. The court id plays no part.
     */
    static setBackboardAlpha(_courtId: number, node: Sprite3D | null, alpha: number): void {
        if (!node) return;
        for (const mesh of boardMeshes(node)) {
            const parts = boardParts(mesh.name);
            const materials = mesh.skinnedMeshRenderer.sharedMaterials;
            parts.forEach((p, i) => {
                const m = materials[i];
                if (!(m instanceof UnlitMaterial)) return;
                const c = m.albedoColor;
                if (alpha >= 1) {
                    m.renderMode = p.mode;
                    c.set(1, 1, 1, 1);
                } else {
                    m.renderMode = RenderMode.Transparent;
                    c.set(alpha, alpha, alpha, alpha);
                }
                m.albedoColor = c;
            });
        }
    }

    private static boardMaterial(row: GroundRow, part: BoardPart, side: number): UnlitMaterial {
        const texture = row[part.texture];
        const m = MaterialCacheInst.get(UnlitMaterial, texture, texture + side);
        m.renderMode = part.mode;
        if (part.mode === RenderMode.Cutout) m.alphaTestValue = 0.6;
        ModelLights.source.setMatrialsLightConfig(m);
        return m;
    }
}
