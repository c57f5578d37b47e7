/*
 * Tests the animation, bone link and shader warm-up helpers on small node trees built in code.
 * Most animation cases share one fixture, a node with an animator, a bone and a script that
 * records the clip event it receives. The platform's commit call is spied on around each test,
 * because a failed play shows itself only there and in the returned false. Playback moves only
 * when a test advances the engine clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bone } from 'three';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { Animator } from '../engine/d3/animation/Animator';
import { AnimationClip3D } from '../engine/d3/animation/AnimationClip3D';
import { AnimatorControllerLayer } from '../engine/d3/animation/AnimatorControllerLayer';
import { AnimatorState } from '../engine/d3/animation/AnimatorState';
import { Script3D } from '../engine/d3/Script3D';
import { MeshSprite3D } from '../engine/d3/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../engine/d3/SkinnedMeshSprite3D';
import { ParticleSystem3D } from '../engine/d3/particle/ParticleSystem3D';
import { UnlitMaterial } from '../engine/d3/material/UnlitMaterial';
import { Shader3D } from '../engine/d3/shader/Shader3D';
import { platformInst } from '../framework/platform/platform';
import { constance } from './constance';
import { AniUtils } from './aniUtils';

/**
 * Its method name matches the event name on the "shoot" clip, which is how the animator reaches
 * it; one entry is added per firing.
 */
class Receiver extends Script3D {
    calls: string[] = [];
    onRelease(): void {
        this.calls.push('release@' + engine.clock.currentTime);
    }
}

/** A node with an animator: "shoot" calls onRelease at 0.1 s, "idle" has no events. */
function animated(withClip = true): Sprite3D {
    const node = new Sprite3D('model');
    // The bone gives the animator something to find under the name "hand" when a wrapper is
    // linked.
    node.addChild(new Sprite3D('hand', new Bone()));
    const animator = node.addComponent(Animator);
    const layer = new AnimatorControllerLayer();
    // Nothing plays until a test asks for it, so the recorded events come from the explicit plays
    // alone.
    layer.playOnWake = false;
    const shoot = new AnimationClip3D('shoot', 0.5);
    shoot.addEvent('onRelease', 0.1);
    // Without the clip the state still exists, which is a different failure from a state the layer
    // lacks.
    layer.addState(new AnimatorState('shoot', withClip ? shoot : null));
    layer.addState(new AnimatorState('idle', new AnimationClip3D('idle', 1, true)));
    animator.addControllerLayer(layer);
    node.addComponent(Receiver);
    return node;
}

let commit: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
    initEngine();
    commit = vi.spyOn(platformInst, 'commit');
});
afterEach(() => commit.mockRestore());

describe('safePlayAni', () => {
    // Each row breaks the lookup at another step: node, layer, state or clip. All must end in the
    // same report, carrying the state name that was asked for.
    it.each([
        ['a node without an animator', () => new Sprite3D('bare'), 'shoot'],
        ['an animator without layers', () => {
            const n = new Sprite3D('empty');
            n.addComponent(Animator);
            return n;
        }, 'shoot'],
        ['a state the layer lacks', () => animated(), 'dunk'],
        ['a state without a clip', () => animated(false), 'shoot'],
        ['no node at all', () => null, 'stand'],
    ])('reports %s as gamePlayAniError and answers false', (_what, make, state) => {
        expect(AniUtils.safePlayAni(make(), state)).toBe(false);
        expect(commit).toHaveBeenCalledWith(constance.commit.gamePlayAniError, { aniName: state });
    });

    it('keeps animating off screen for a clip with events, and stops for one without', () => {
        const node = animated();
        const animator = node.getComponent(Animator)!;
        expect(AniUtils.safePlayAni(node, 'shoot')).toBe(true);
        expect(animator.cullingMode).toBe(Animator.CULLINGMODE_ALWAYSANIMATE);
        // Played on the same animator, so the culling mode set for "shoot" has to be switched
        // back.
        expect(AniUtils.safePlayAni(node, 'idle', 0.5)).toBe(true);
        expect(animator.cullingMode).toBe(Animator.CULLINGMODE_CULLCOMPLETELY);
        // The clock has not moved since the play, so the time read is still the start value passed
        // in.
        expect(animator.getCurrentAnimatorPlayState()!.normalizedTime).toBeCloseTo(0.5, 6);
        expect(commit).not.toHaveBeenCalled();
    });

    it('fires every event again when a state is replayed, once each time', () => {
        const node = animated();
        // The node has to be on the stage for the clock to drive its animator.
        engine.stage.addChild(new Sprite3D('scene')).addChild(node);
        AniUtils.safePlayAni(node, 'shoot');
        engine.clock.advance(200);
        AniUtils.safePlayAni(node, 'shoot');
        // The first 200 ms pass the event at 100 ms once. The replay starts from 0 and 600 ms
        // covers the whole 500 ms clip, so it fires once more, making two. An event cursor left
        // where it was would give one.
        engine.clock.advance(600);
        expect(node.getComponent(Receiver)!.calls).toHaveLength(2);
    });
});

describe('bone links and animator copies', () => {
    it('links a wrapper to a bone and unlinks it again', () => {
        const node = animated();
        const wrapper = AniUtils.linkAvatarNode(node, 'hand', 'hand_wrapper');
        expect(wrapper.parent).toBe(node);
        expect(AniUtils.unlinkAvatarNode(node, 'hand_wrapper')).toBe(wrapper);
        expect(wrapper.parent).toBeNull();
        // The first unlink took the wrapper out of the node, so the name is no longer found.
        expect(AniUtils.unlinkAvatarNode(node, 'hand_wrapper')).toBeNull();
    });

    it('copies the layers onto the target, replacing its own, and leaves nodes without animators alone', () => {
        const src = animated();
        const dst = new Sprite3D('shoe');
        const own = dst.addComponent(Animator);
        own.addControllerLayer(new AnimatorControllerLayer('old'));
        AniUtils.cloneAnimator(src, dst);
        // Copying twice shows that layers are replaced and not appended: the count stays 1, with
        // neither "old" nor a second copy left over.
        AniUtils.cloneAnimator(src, dst);
        expect(own.layerCount).toBe(1);
        expect(own.getControllerLayer(0)!.getAnimatorState('shoot')).not.toBeNull();
        // The target must own a separate layer object, not share the source's.
        expect(own.getControllerLayer(0)).not.toBe(src.getComponent(Animator)!.getControllerLayer(0));
        expect(() => AniUtils.cloneAnimator(new Sprite3D('a'), dst)).not.toThrow();
    });
});

describe('shader warm-up', () => {
    it('compiles the first pass of every material of every mesh, skinned mesh and particle system below the node', () => {
        const compile = vi.spyOn(Shader3D, 'compileShader');
        const root = new Sprite3D('root');
        const plain = root.addChild(new MeshSprite3D(null, 'plain'));
        const a = new UnlitMaterial();
        const b = new UnlitMaterial();
        b.enableVertexColor = true;
        // The empty slot between the two materials must be skipped, giving two compile calls for
        // three slots.
        plain.meshRenderer.sharedMaterials = [a, null, b];
        // Nested one level deeper, so it is reached only if the walk recurses. It reuses material
        // `a`, so the extra BONE define expected below comes from the skinned renderer.
        const skin = root.addChild(new Sprite3D('inner')).addChild(new SkinnedMeshSprite3D(null, 'skin'));
        skin.skinnedMeshRenderer.sharedMaterial = a;
        root.addChild(new ParticleSystem3D(4, 'sparks'));
        AniUtils.preCompileObj(root, ['FOG']);
        // Defines are sorted because their order, given ones first, then the renderer's and the
        // material's, is not what is being tested.
        const calls = compile.mock.calls.map(([name, sub, pass, defines]) => [name, sub, pass, [...defines].sort()]);
        // The order follows the walk, parent before children and children in sequence: two calls
        // for "plain", one for "skin", one for "sparks". The particle material is not set by the
        // test, so its shader name is left open.
        expect(calls).toEqual([
            [UnlitMaterial.SHADER_NAME, 0, 0, ['FOG']],
            [UnlitMaterial.SHADER_NAME, 0, 0, ['ENABLEVERTEXCOLOR', 'FOG']],
            [UnlitMaterial.SHADER_NAME, 0, 0, ['BONE', 'FOG']],
            [expect.any(String), 0, 0, expect.arrayContaining(['FOG'])],
        ]);
        compile.mockRestore();
    });
});
