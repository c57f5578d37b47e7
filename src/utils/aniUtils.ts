import type { Bone } from 'three';
import { engine } from '../engine/Engine';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { MeshSprite3D } from '../engine/d3/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../engine/d3/SkinnedMeshSprite3D';
import { ParticleSystem3D } from '../engine/d3/particle/ParticleSystem3D';
import { Animator } from '../engine/d3/animation/Animator';
import type { MeshRenderer3D } from '../engine/d3/MeshRenderer3D';
import { RenderState } from '../engine/d3/shader/RenderState';
import { Shader3D } from '../engine/d3/shader/Shader3D';
import { platformInst } from '../framework/platform/platform';
import { constance } from './constance';

/** Name of the node under a player body that holds the shoe. */
export const SHOE_WRAPPER = 'shoeWrapper';

/**
 * Playing animations safely, bone links and other small 3D helpers of the shared functions.
 * Methods call each other by the class name: `utils` lists them as its own.
 */
export class AniUtils {
    /**
     * Plays a state of the node's first controller layer from a normalised time. A node without
     * an animator, a layer, that state or its clip plays nothing: the attempt is reported as
     * `gamePlayAniError` and the result is false, so callers go on.
     *
     * A clip with events keeps animating off screen, so its events always fire. Replaying a
     * state fires all its events again: the animator's play puts its event cursor back.
     */
    static safePlayAni(node: Sprite3D | null | undefined, state: string, start = 0): boolean {
        const animator = node?.getComponent(Animator) ?? null;
        const layer = animator?.getControllerLayer(0) ?? null;
        const clip = layer?.getAnimatorState(state)?.clip ?? null;
        if (!animator || !layer || !clip) {
            AniUtils.commitAniError(state);
            return false;
        }
        animator.cullingMode = clip.events.length > 0 ? Animator.CULLINGMODE_ALWAYSANIMATE : Animator.CULLINGMODE_CULLCOMPLETELY;
        return animator.play(state, 0, start);
    }

    /** Plays a player's state; on the native runtime the shoe has an animator of its own and plays it too. */
    static safePlayPlayerAni(body: Sprite3D | null | undefined, state: string, start = 0): void {
        if (!AniUtils.safePlayAni(body, state, start) || !engine.native) return;
        const shoe = AniUtils.shoeOf(body!);
        shoe?.getComponent(Animator)?.play(state, 0, start);
    }

    static setAnimatorSpeed(node: Sprite3D | null | undefined, speed: number): void {
        const animator = node?.getComponent(Animator);
        if (animator) animator.speed = speed;
    }

    static setPlayerAnimatorSpeed(body: Sprite3D | null | undefined, speed: number): void {
        AniUtils.setAnimatorSpeed(body, speed);
        if (engine.native && body) AniUtils.setAnimatorSpeed(AniUtils.shoeOf(body), speed);
    }

    static commitAniError(state: string): void {
        platformInst.commit(constance.commit.gamePlayAniError, { aniName: state });
    }

    /** The shoe node a player body wears, or null. */
    static shoeOf(body: Sprite3D): Sprite3D | null {
        const wrapper = body.getChildByName(SHOE_WRAPPER);
        const shoe = wrapper?.getChildAt(0);
        return shoe instanceof Sprite3D ? shoe : null;
    }

    // ---- bone links ----

    /** A new empty node of that name under `node`, following the bone of the node's animator. */
    static linkAvatarNode(node: Sprite3D, bone: string, wrapperName: string): Sprite3D {
        const wrapper = node.addChild(new Sprite3D(wrapperName));
        const animator = node.getComponent(Animator);
        if (animator) animator.linkSprite3DToAvatarNode(bone, wrapper);
        else console.warn(`utils.linkAvatarNode: ${node.name || 'a node'} has no animator for ${bone}`);
        return wrapper;
    }

    /** Unlinks the child of that name from its bone and removes it; null when there is none. */
    static unlinkAvatarNode(node: Sprite3D, wrapperName: string): Sprite3D | null {
        const wrapper = node.getChildByName(wrapperName);
        if (!(wrapper instanceof Sprite3D)) return null;
        node.getComponent(Animator)?.unLinkSprite3DToAvatarNode(wrapper);
        wrapper.removeSelf();
        return wrapper;
    }

    /** Gives the target's animator copies of the source's layers, states and clips. */
    static cloneAnimator(source: Sprite3D, target: Sprite3D): void {
        const from = source.getComponent(Animator);
        const to = target.getComponent(Animator);
        if (from && to) to.copyLayersFrom(from);
    }

    /**
     * Makes the target's skinned meshes follow the source's bones of the same names, so the
     * target moves with the source without animating itself. Bones the source lacks stay.
     */
    static referTransform(source: Sprite3D, target: Sprite3D): void {
        const from = source.getComponent(Animator);
        if (!from || !target.getComponent(Animator)) return;
        AniUtils.forEachRenderer(target, (sprite) => {
            if (!(sprite instanceof SkinnedMeshSprite3D) || !sprite.object.skeleton) return;
            const bones = sprite.object.skeleton.bones;
            sprite.bones.forEach((own, i) => {
                const theirs = from.getBone(own.name);
                bones[i] = (theirs ?? own).object as Bone;
            });
        });
    }

    // ---- trees ----

    /** The node and every 3D node below it become active. */
    static activeAllChild(node: Sprite3D): void {
        node.active = true;
        for (const c of node.children) if (c instanceof Sprite3D) AniUtils.activeAllChild(c);
    }

    static setLayer(node: Sprite3D, layer: number): void {
        node.setLayerDeep(layer);
    }

    /** Compiles the programs of every material at or below the node ahead of their first draw. */
    static preCompileObj(node: Sprite3D, defines: readonly string[] = []): void {
        AniUtils.forEachRenderer(node, (_sprite, renderer) => AniUtils.preCompile(renderer, defines));
    }

    /**
     * Compiles the first pass of each of the renderer's materials with the given, its own and the
     * material's defines; with `depthTestOff` that pass first stops testing depth.
     */
    static preCompile(renderer: MeshRenderer3D, defines: readonly string[] = [], depthTestOff = false): void {
        for (const m of renderer.sharedMaterials) {
            const name = m?.shader?.name;
            if (!m || !name) continue;
            if (depthTestOff) {
                const pass = m.shader!.subShaders[0]?.passes[0];
                if (pass) pass.renderState.depthTest = RenderState.DEPTHTEST_OFF;
            }
            Shader3D.compileShader(name, 0, 0, [...new Set([...defines, ...renderer.shaderDefines, ...m.defines.names])]);
        }
    }

    /** Calls `fn` for every mesh, skinned mesh and particle system at or below the node. */
    static forEachRenderer(node: Sprite3D, fn: (sprite: Sprite3D, renderer: MeshRenderer3D) => void): void {
        if (node instanceof SkinnedMeshSprite3D) fn(node, node.skinnedMeshRenderer);
        else if (node instanceof MeshSprite3D) fn(node, node.meshRenderer);
        else if (node instanceof ParticleSystem3D) fn(node, node.particleRenderer);
        for (const c of node.children) if (c instanceof Sprite3D) AniUtils.forEachRenderer(c, fn);
    }
}
