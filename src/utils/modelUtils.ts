import { Vector4 } from 'three';
import { engine } from '../engine/Engine';
import type { Component } from '../engine/Component';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { SkinnedMeshSprite3D } from '../engine/d3/SkinnedMeshSprite3D';
import { MergedSkin } from '../engine/d3/MergedSkin';
import { Animator } from '../engine/d3/animation/Animator';
import type { Material3D } from '../engine/d3/material/Material3D';
import { WrapMode } from '../engine/d3/texture3d';
import { configReaderInst } from '../framework/config/configReader';
import { Sprite3dCacheInst } from '../framework/utils/sprite3dCache';
import { MaterialCacheInst } from '../framework/utils/materialCache';
import { BlinnPhoneOutlineMaterial } from '../framework/shader/BlinnPhoneOutlineMaterial';
import { MultiShadowMaterial } from '../framework/shader/MultiShadowMaterial';
import { OutlineRenderMode, type OutlinedMaterialBase } from '../framework/shader/OutlinedMaterialBase';
import { ModelReader, type ModelRow } from '../config/modelReader';
import { SkinReader, type SkinRow } from '../config/skinReader';
import { ShoeReader } from '../config/shoeReader';
import { constance } from './constance';
import { AniUtils, SHOE_WRAPPER } from './aniUtils';
import { ModelLights } from './modelLights';

/** A script class a caller puts on the node it takes. */
export type ComponentClass = new () => Component;

/** How long a new player wears its after-image materials before the outlined ones. */
export const AFTER_IMAGE_MS = 50;
/** How often a player drawn apart looks again whether his pictures have come, to be drawn as one. */
const PICTURE_WAIT_MS = 100;
/** The node name of the worn shoe. */
export const SHOE_NODE = 'shoe';

const OUTLINE_BLACK = new Vector4(0, 0, 0, 1);

/** The shoe kind each worn shoe was taken as, to pool it there again. */
const shoeKinds = new WeakMap<Sprite3D, string>();

function setOutline(m: OutlinedMaterialBase, width: number): void {
    m.outlineColor = OUTLINE_BLACK;
    m.outlineLightness = 0.5;
    m.outlineWidth = width;
}

/** The first child of a wrapper's first child: the head or shoe a wrapper holds. */
function grandchild(node: unknown): Sprite3D | null {
    const c = node instanceof Sprite3D ? node.getChildAt(0) : null;
    return c instanceof Sprite3D ? c : null;
}

/** The skinned mesh a model part shows: its first child. */
function skinOf(node: Sprite3D | null): SkinnedMeshSprite3D | null {
    const c = node?.getChildAt(0);
    return c instanceof SkinnedMeshSprite3D ? c : null;
}

function wear(node: Sprite3D | null, material: Material3D | null): void {
    const skin = skinOf(node);
    if (skin && material) skin.skinnedMeshRenderer.sharedMaterial = material;
}

/** Takes a named child of a set, with a new component of the class when one is given. */
function takeSub(path: string, name: string, cls: ComponentClass | null): Sprite3D | null {
    if (!cls) return Sprite3dCacheInst.requireSubSprite(path, name);
    return (Sprite3dCacheInst.requireComponentSubSprite(path, cls, name)?.owner as Sprite3D | undefined) ?? null;
}

/**
 * Assembling players from their set's body, head and shoe with their jersey's materials, and
 * handing the parts back to their pools. Methods call each other by the class name.
 */
export class ModelUtils {
    /** That player's skin in that jersey, else his default skin; null without one. */
    static getSkinData(modelId: number, avatarId: number): SkinRow | null {
        return configReaderInst.get(SkinReader)?.getSkinDataByModelIdAndAvatarId(modelId, avatarId) ?? null;
    }

    /** The set path of a roster row: the large set for a large player. */
    static playerSetPath(row: ModelRow): string {
        return row.isLarge ? constance.path.model.playerSetLarge : constance.path.model.playerSet;
    }

    /** "large" or "normal" after the body, then the shoe's cut, then "_skin". */
    static shoeKindName(row: ModelRow, shoeId: number): string {
        const shoes = configReaderInst.get(ShoeReader);
        const shoe = shoes?.getData(shoeId) ?? shoes?.getData(shoes.getDefaultId()) ?? null;
        return (row.isLarge ? 'large' : 'normal') + (shoe?.size ?? 0) + '_skin';
    }

    /**
     * A player of the roster in a jersey and shoes: the set's body (the node returned, with a new
     * component of `cls` when given) wearing the head under "head_wrapper" and the shoe under
     * "shoeWrapper", with the attach points linked to their bones. It wears the after-image
     * materials for its first 50 ms, then the outlined ones lit by the court on show.
     * Null, with a message, when the roster has no such player or the set is not loaded.
     */
    static requireModel(modelId: number, avatarId: number, shoeId: number, cls: ComponentClass | null = null): Sprite3D | null {
        const row = configReaderInst.get(ModelReader)?.getData(modelId) ?? null;
        if (!row) {
            console.error(`utils.requireModel: no player ${modelId} in the roster`);
            return null;
        }
        const skin = ModelUtils.getSkinData(modelId, avatarId);
        const fog = engine.loader.getTexture(constance.path.image.fogNoise);
        let bodyOutline: BlinnPhoneOutlineMaterial | null = null;
        let headOutline: BlinnPhoneOutlineMaterial | null = null;
        let bodyShadow: MultiShadowMaterial | null = null;
        let headShadow: MultiShadowMaterial | null = null;
        if (skin) {
            bodyOutline = MaterialCacheInst.get(BlinnPhoneOutlineMaterial, skin.skin_body);
            setOutline(bodyOutline, 0.015);
            headOutline = MaterialCacheInst.get(BlinnPhoneOutlineMaterial, skin.skin_head);
            setOutline(headOutline, 0.015);
            headOutline.renderMode = OutlineRenderMode.Cutout;
            headOutline._Cutoff = 0.85;
            bodyShadow = MaterialCacheInst.get(MultiShadowMaterial, skin.skin_body);
            setOutline(bodyShadow, 0.015);
            bodyShadow.useNoise = 0;
            bodyShadow.noiseTexture = fog;
            headShadow = MaterialCacheInst.get(MultiShadowMaterial, skin.skin_head);
            setOutline(headShadow, 0.015);
            headShadow._Cutoff = 0.85;
            headShadow.noiseTexture = fog;
        }

        const set = ModelUtils.playerSetPath(row);
        const body = takeSub(set, row.body, cls);
        const head = Sprite3dCacheInst.requireSubSprite(set, row.head);
        if (!body || !head) {
            if (body) ModelUtils.recycleBody(set, body, cls);
            if (head) Sprite3dCacheInst.recycleSubSprite(set, head);
            return null;
        }
        body.transform.localScale = row.scale.clone();
        wear(body, bodyShadow);
        wear(head, headShadow);
        head.transform.localScale = row.headScale.clone();
        head.transform.localPosition = row.position_head.clone();
        head.transform.localRotation = row.rotation_head.clone();
        const headAnimator = head.getComponent(Animator);
        if (headAnimator) headAnimator.cullingMode = Animator.CULLINGMODE_CULLCOMPLETELY;

        const link = constance.linkAvatar;
        AniUtils.linkAvatarNode(body, link.number.point, link.number.wrapper);
        AniUtils.linkAvatarNode(body, link.ball.point, link.ball.wrapper);
        AniUtils.linkAvatarNode(body, link.head.point, link.head.wrapper).addChild(head);

        const shoes = ModelUtils.wearShoe(body, row, shoeId);
        const materials = [bodyOutline, headOutline, bodyShadow, headShadow, shoes.outline, shoes.shadow];
        engine.clock.once(AFTER_IMAGE_MS, null, () => {
            wear(shoes.shoe, shoes.outline);
            wear(body, bodyOutline);
            wear(head, headOutline);
            for (const m of materials) {
                if (!m) continue;
                ModelLights.source.setMatrialsLightConfig(m);
                m.shiness = 64;
            }
            // a player taken apart within the 50 ms no longer holds his head
            if (head.parent?.parent === body) ModelUtils.drawOutlinedAsOne(body, [bodyOutline, headOutline, shoes.outline]);
        }, null, false);
        return body;
    }

    /**
     * Draws a player wearing his outlined materials (body, head, shoe) in one call: his three
     * skinned meshes merged under one material that samples each part's own picture and cuts
     * out like the head. Headless, or with a part or a material missing, the parts stay apart;
     * while a picture is still loading they stay apart until it has come.
     */
    static drawOutlinedAsOne(body: Sprite3D, materials: readonly (BlinnPhoneOutlineMaterial | null)[]): void {
        if (engine.viewless) return;
        const head = grandchild(body.getChildByName(constance.linkAvatar.head.wrapper));
        const shoe = grandchild(body.getChildByName(SHOE_WRAPPER));
        const parts = [skinOf(body), skinOf(head), skinOf(shoe)];
        const [b, h, s] = materials;
        if (parts.some((p) => !p) || !b || !h || !s) return;
        // the parts must still wear these materials: an after-image or a new player may have come since
        if (parts.some((p, i) => p!.skinnedMeshRenderer.sharedMaterial !== materials[i]) || MergedSkin.of(body)) return;
        const textures = [b, h, s].map((m) => m.albedoTexture);
        if (textures.some((t) => !t)) {
            engine.clock.once(PICTURE_WAIT_MS, null, () => ModelUtils.drawOutlinedAsOne(body, materials), null, false);
            return;
        }
        // loaded pictures carry their path, three.js textures their id
        const names = textures.map((t) => (t ? ((t as { url?: string }).url ?? (t as { uuid?: string }).uuid ?? '') : ''));
        const merged = MaterialCacheInst.get(BlinnPhoneOutlineMaterial, '', 'merged:' + names.join('|'));
        merged.albedoTexture = textures[0];
        merged.setPartTextures(textures.slice(1));
        setOutline(merged, 0.015);
        // the head's cut-out; the body and shoe pictures are opaque, so the test keeps them whole
        merged.renderMode = OutlineRenderMode.Cutout;
        merged._Cutoff = h._Cutoff;
        ModelLights.source.setMatrialsLightConfig(merged);
        merged.shiness = 64;
        MergedSkin.merge(body, parts as SkinnedMeshSprite3D[], merged);
    }

    /** Takes the shoe of the row's foot size and the shoe's cut and puts it in a new "shoeWrapper". */
    private static wearShoe(body: Sprite3D, row: ModelRow, shoeId: number): { shoe: Sprite3D | null; outline: BlinnPhoneOutlineMaterial | null; shadow: MultiShadowMaterial | null } {
        const shoes = configReaderInst.get(ShoeReader);
        const shoeRow = shoes?.getData(shoeId) ?? shoes?.getData(shoes.getDefaultId()) ?? null;
        const kind = ModelUtils.shoeKindName(row, shoeId);
        const shoe = Sprite3dCacheInst.requireSubSprite(constance.path.model.shoeSet, kind);
        let outline: BlinnPhoneOutlineMaterial | null = null;
        let shadow: MultiShadowMaterial | null = null;
        if (shoeRow) {
            outline = MaterialCacheInst.get(BlinnPhoneOutlineMaterial, shoeRow.image, '', WrapMode.Repeat);
            setOutline(outline, 0.015);
            shadow = MaterialCacheInst.get(MultiShadowMaterial, shoeRow.image, '', WrapMode.Repeat);
            setOutline(shadow, 0.015);
            shadow.noiseTexture = engine.loader.getTexture(constance.path.image.fogNoise);
        }
        const wrapper = new Sprite3D(SHOE_WRAPPER);
        if (shoe) {
            shoeKinds.set(shoe, kind);
            shoe.name = SHOE_NODE;
            if (engine.native) AniUtils.cloneAnimator(body, shoe);
            else AniUtils.referTransform(body, shoe);
            wear(shoe, shadow);
            wrapper.addChild(shoe);
        }
        body.addChild(wrapper);
        return { shoe, outline, shadow };
    }

    /**
     * Takes a player apart: the number and ball wrappers leave with whatever hangs on them, the
     * head and the shoe go back to their pools, then the body (its `cls` component destroyed).
     * The jersey plays no part.
     */
    static recycleModel(body: Sprite3D | null, modelId: number, _avatarId: number, shoeId: number, cls: ComponentClass | null = null): void {
        if (!body) return;
        const row = configReaderInst.get(ModelReader)?.getData(modelId) ?? null;
        if (!row) {
            console.error(`utils.recycleModel: no player ${modelId} in the roster; the model is dropped`);
            body.removeSelf();
            return;
        }
        const set = ModelUtils.playerSetPath(row);
        const link = constance.linkAvatar;
        MergedSkin.unmerge(body);
        AniUtils.unlinkAvatarNode(body, link.number.wrapper);
        AniUtils.unlinkAvatarNode(body, link.ball.wrapper);
        const headWrapper = AniUtils.unlinkAvatarNode(body, link.head.wrapper);
        const head = headWrapper?.getChildByName(row.head);
        if (head instanceof Sprite3D) Sprite3dCacheInst.recycleSubSprite(set, head);
        const shoeWrapper = body.getChildByName(SHOE_WRAPPER);
        if (shoeWrapper instanceof Sprite3D) {
            const shoe = shoeWrapper.getChildByName(SHOE_NODE);
            shoeWrapper.removeSelf();
            if (shoe instanceof Sprite3D) {
                shoe.name = shoeKinds.get(shoe) ?? ModelUtils.shoeKindName(row, shoeId);
                Sprite3dCacheInst.recycleSubSprite(constance.path.model.shoeSet, shoe);
            }
        }
        ModelUtils.recycleBody(set, body, cls);
    }

    private static recycleBody(set: string, body: Sprite3D, cls: ComponentClass | null): void {
        if (cls) Sprite3dCacheInst.recycleComponentSubSprite(set, body, cls);
        else Sprite3dCacheInst.recycleSubSprite(set, body);
    }
}
