import { Vector4 } from 'three';
import { engine } from '../engine/Engine';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { Animator } from '../engine/d3/animation/Animator';
import { UnlitMaterial, RenderMode } from '../engine/d3/material/UnlitMaterial';
import { SkinnedMeshSprite3D } from '../engine/d3/SkinnedMeshSprite3D';
import { configReaderInst } from '../framework/config/configReader';
import { Sprite3dCacheInst } from '../framework/utils/sprite3dCache';
import { MaterialCacheInst } from '../framework/utils/materialCache';
import { OutlineMaterial } from '../framework/shader/OutlineMaterial';
import { BlinnPhoneMaterial } from '../framework/shader/BlinnPhoneMaterial';
import { BallReader } from '../config/ballReader';
import { constance } from './constance';
import { AniUtils } from './aniUtils';
import { GroundUtils } from './groundUtils';
import { ModelLights } from './modelLights';
import type { ComponentClass } from './modelUtils';
import { givePooled, takePooled } from './pooled';

/** The ball, the power-up stick and the trampoline from their pools, dressed for the court. */
export class PropUtils {
    /**
     * A ball in the look of a ball row: its path clips stand still until the ball plays one. An
     * effect ball (a row with `effName`) is see-through by `textureAlpha` and carries its effect;
     * any other ball is outlined.
     */
    static requireBall(ballId: number, cls: ComponentClass | null = null): Sprite3D | null {
        const node = takePooled(constance.path.model.ball, cls);
        if (!node) return null;
        const animator = node.getComponent(Animator);
        if (animator) animator.speed = 0;
        const row = configReaderInst.get(BallReader)?.getData(ballId) ?? null;
        if (!row) console.error(`utils.requireBall: no ball ${ballId}; it is drawn without a picture`);
        if (row?.effName) {
            const m = MaterialCacheInst.get(UnlitMaterial, row.path);
            m.renderMode = RenderMode.Transparent;
            m.albedoColor = new Vector4(1, 1, 1, row.textureAlpha);
            GroundUtils.setSprite3DMaterialRecursively(node, m);
            const effect = Sprite3dCacheInst.requireSubSprite(constance.path.model.effSet, row.effName);
            if (effect) node.addChild(effect);
        } else {
            const m = MaterialCacheInst.get(OutlineMaterial, row?.path ?? '', row ? '' : 'ballWithoutRow');
            m.outlineColor = new Vector4(0, 0, 0, 1);
            m.outlineWidth = 0.01;
            GroundUtils.setSprite3DMaterialRecursively(node, m);
        }
        return node;
    }

    /** The effect child goes back to the effect set's pool, then the ball to its own. */
    static recycleBall(ballId: number, node: Sprite3D | null, cls: ComponentClass | null = null): void {
        if (!node) return;
        const effName = configReaderInst.get(BallReader)?.getData(ballId)?.effName;
        const effect = effName ? node.getChildByName(effName) : null;
        if (effect) Sprite3dCacheInst.recycleSubSprite(constance.path.model.effSet, effect as Sprite3D);
        givePooled(constance.path.model.ball, node, cls);
    }

    static requireStick(cls: ComponentClass | null = null): Sprite3D | null {
        const node = takePooled(constance.path.model.stick, cls);
        if (!node) return null;
        const m = MaterialCacheInst.get(BlinnPhoneMaterial, constance.path.image.stick);
        m.shiness = 32;
        GroundUtils.setSprite3DMaterialRecursively(node, m);
        ModelLights.source.setMatrialsLightConfig(m);
        return node;
    }

    static recycleStick(node: Sprite3D | null, cls: ComponentClass | null = null): void {
        givePooled(constance.path.model.stick, node, cls);
    }

    /** The trampoline, lit, popping up with its "show" clip at the end of the frame. */
    static requireTrampoline(cls: ComponentClass | null = null): Sprite3D | null {
        const node = takePooled(constance.path.model.trampoline, cls);
        if (!node) return null;
        const m = MaterialCacheInst.get(BlinnPhoneMaterial, constance.path.image.trampoline);
        m.shiness = 32;
        const skin = node.getChildAt(0);
        if (skin instanceof SkinnedMeshSprite3D) skin.skinnedMeshRenderer.sharedMaterial = m;
        ModelLights.source.setMatrialsLightConfig(m);
        engine.clock.callLater(node, PropUtils.playShow, [node]);
        return node;
    }

    static recycleTrampoline(node: Sprite3D | null, cls: ComponentClass | null = null): void {
        givePooled(constance.path.model.trampoline, node, cls);
    }

    private static playShow(node: Sprite3D): void {
        AniUtils.safePlayAni(node, 'show', 0);
    }
}
