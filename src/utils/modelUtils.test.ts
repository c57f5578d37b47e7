/*
 * Checks how ModelUtils puts a player together from a pooled body, head and shoe, dresses it and
 * takes it apart again. requireModel builds the player, the engine's clock is then moved by hand
 * past the 50 ms material switch and the merge into one skin, and recycleModel sends the pieces
 * back to their pools. The pools, the installed light source and the engine are shared state, so
 * the tests compare pool counts before and after, and put back what they install or switch. Timed
 * expectations depend on reading materials before or after the right clock step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Texture, Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Component } from '../engine/Component';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { Animator } from '../engine/d3/animation/Animator';
import { MergedSkin } from '../engine/d3/MergedSkin';
import { WrapMode } from '../engine/d3/texture3d';
import { configReaderInst } from '../framework/config/configReader';
import { Sprite3dCacheInst } from '../framework/utils/sprite3dCache';
import { BlinnPhoneOutlineMaterial } from '../framework/shader/BlinnPhoneOutlineMaterial';
import { MultiShadowMaterial } from '../framework/shader/MultiShadowMaterial';
import { PointLight } from '../framework/shader/PointLight';
import { ModelReader } from '../config/modelReader';
import { ShoeReader } from '../config/shoeReader';
import { constance } from './constance';
import { ModelUtils, SHOE_NODE } from './modelUtils';
import { AniUtils } from './aniUtils';
import { ModelLights, type ModelLightSource } from './modelLights';
import { engineWithModels, playerModelPaths, skinOf } from '../prefabs/modelTestKit';

const model = constance.path.model;
const link = constance.linkAvatar;
/**
 * A pool is keyed by the path of the set and the name of the child taken from it, so two bodies
 * out of one set are counted apart.
 */
const pooled = (path: string, child: string) => Sprite3dCacheInst.pooledCount(path + ':child=' + child);
/**
 * Hands out the live roster row, not a copy: the head scale test below writes to it and
 * requireModel sees the change.
 */
const row = (id: number) => configReaderInst.get(ModelReader)!.getData(id)!;

/**
 * Empty on purpose: the tests look it up by class, to follow a component from requireModel through
 * recycleModel.
 */
class Marker extends Component {}

/** A light source that records what the assembly asked of it. */
function recordingLights(): ModelLightSource & { lit: unknown[] } {
    // One light serves both methods below, and lit keeps the materials in the order they were
    // handed over.
    const light = new PointLight();
    const lit: unknown[] = [];
    return {
        lit,
        getLightConfig: () => [light],
        setMatrialsLightConfig: (m) => {
            lit.push(m);
            (m as BlinnPhoneOutlineMaterial).pointLights = [light];
        },
        onGroundRequired: () => {},
        onGroundRecycled: () => {},
    };
}

beforeEach(() => engineWithModels(playerModelPaths()));
// The installed source is static, so a recording one would otherwise go on serving the tests that
// follow.
afterEach(() => ModelLights.install(null));

describe('requireModel', () => {
    // a normal, a girl and a large player, in a jersey each of them has
    it.each([
        ['normal', 0, 2, 3, 'normal'],
        ['girl', 2, 1, 0, 'normal'],
        ['large', 9, 3, 1, 'large'],
    ])('assembles a %s body with its wrappers, head and shoe', (_kind, id, jersey, shoeId, foot) => {
        const r = row(id);
        const body = ModelUtils.requireModel(id, jersey, shoeId)!;
        expect(body.name).toBe(r.body);
        skinOf(body);
        const names = body.children.map((c) => c.name);
        expect(names).toEqual(expect.arrayContaining([link.number.wrapper, link.ball.wrapper, link.head.wrapper, 'shoeWrapper']));
        const head = body.getChildByName(link.head.wrapper)!.getChildByName(r.head) as Sprite3D;
        skinOf(head);
        const shoe = body.getChildByName('shoeWrapper')!.getChildByName(SHOE_NODE) as Sprite3D;
        skinOf(shoe);
        const size = configReaderInst.get(ShoeReader)!.getData(shoeId)!.size;
        // The kind joins the foot shape and the size from the shoe's row. The girl shares the
        // normal foot, so her shoes can come from the same pool as a normal player's, while player
        // 9 needs the large ones.
        expect(ModelUtils.shoeKindName(r, shoeId)).toBe(`${foot}${size}_skin`);
        const animator = body.getComponent(Animator)!;
        // The bone's name is passed as the message too, so a failure tells which attachment point
        // the rig lacks.
        for (const bone of [link.leftShoe.point, link.rightShoe.point, link.ball.point, link.head.point, link.number.point]) expect(animator.getBone(bone), bone).not.toBeNull();
    });

    it('hangs the wrappers on their bones, so a held ball follows the hand through a clip', () => {
        const body = ModelUtils.requireModel(0, 0, 0)!;
        engine.stage.addChild(new Sprite3D('scene')).addChild(body);
        AniUtils.safePlayPlayerAni(body, 'dribble');
        // Stops partway into the clip, so the wrappers are compared with bones that the animation
        // has had time to move.
        engine.clock.advance(230);
        const animator = body.getComponent(Animator)!;
        for (const [point, wrapper] of [[link.ball.point, link.ball.wrapper], [link.head.point, link.head.wrapper]]) {
            const bone = animator.getBone(point)!.transform.position;
            const w = (body.getChildByName(wrapper) as Sprite3D).transform.position;
            expect(w.distanceTo(bone), wrapper).toBeLessThan(1e-6);
        }
    });

    it('makes the shoe follow the feet of the body that wears it', () => {
        const body = ModelUtils.requireModel(0, 0, 0)!;
        const shoe = body.getChildByName('shoeWrapper')!.getChildAt(0) as Sprite3D;
        const skeleton = skinOf(shoe).object.skeleton;
        const foot = body.getComponent(Animator)!.getBone(link.leftShoe.point)!;
        // The shoe's skeleton holds the body's own bone object, not a copy, so whatever poses the
        // body's foot poses the shoe without a second animation.
        expect(skeleton.bones).toContain(foot.object);
    });

    it('gives the shoe its own copy of the clips on the native runtime, and plays them with the body', () => {
        // Sets the engine up again over the one from beforeEach, this time as the native runtime,
        // where the shoe has an Animator of its own instead of relying on the body's.
        engineWithModels(playerModelPaths(), { native: true });
        const body = ModelUtils.requireModel(0, 0, 0)!;
        const shoe = AniUtils.shoeOf(body)!;
        // Both calls name the body alone; the start at half the clip and the half speed must reach
        // the shoe's Animator through AniUtils, or the feet would run out of step with the legs.
        AniUtils.safePlayPlayerAni(body, 'run', 0.5);
        AniUtils.setPlayerAnimatorSpeed(body, 0.5);
        const own = shoe.getComponent(Animator)!;
        expect(own).not.toBe(body.getComponent(Animator));
        expect(own.getCurrentAnimatorPlayState()!.animatorState!.name).toBe('run');
        expect(own.getCurrentAnimatorPlayState()!.normalizedTime).toBeCloseTo(0.5, 5);
        expect(own.speed).toBe(0.5);
    });

    it('wears the after-image materials for the first 50 ms, then the outlined ones, lit and shiny', () => {
        const lights = recordingLights();
        ModelLights.install(lights);
        const body = ModelUtils.requireModel(0, 1, 2)!;
        const head = body.getChildByName(link.head.wrapper)!.getChildAt(0) as Sprite3D;
        const shoe = AniUtils.shoeOf(body)!;
        const parts = [body, head, shoe];
        // 40 ms is still inside the after-image period and the 20 ms further down make 60, so the
        // two steps stand on either side of the switch at 50 ms.
        engine.clock.advance(40);
        for (const p of parts) expect(skinOf(p).skinnedMeshRenderer.sharedMaterial, p.name).toBeInstanceOf(MultiShadowMaterial);
        expect(lights.lit).toEqual([]);
        engine.clock.advance(20);
        for (const p of parts) expect(skinOf(p).skinnedMeshRenderer.sharedMaterial, p.name).toBeInstanceOf(BlinnPhoneOutlineMaterial);
        // Lighting waits for the switch: no call at 40 ms, six by 60 ms. The set below has six
        // members as well, so no material was handed over twice.
        expect(lights.lit).toHaveLength(6);
        expect(new Set(lights.lit).size).toBe(6);
    });

    describe('drawn in one call once outlined', () => {
        // Every player made by outlined gets these same three textures, which is what lets the
        // second player in the first test end up with the first one's merged material.
        const PICTURES = [new Texture(), new Texture(), new Texture()];
        const wornTexture = (p: Sprite3D) => (skinOf(p).skinnedMeshRenderer.sharedMaterial as BlinnPhoneOutlineMaterial).albedoTexture;

        /** A player past his after-image, his pictures (not loaded in these tests) come a moment later. */
        function outlined(): { body: Sprite3D; parts: Sprite3D[] } {
            const body = ModelUtils.requireModel(0, 1, 2)!;
            const head = body.getChildByName(link.head.wrapper)!.getChildAt(0) as Sprite3D;
            const parts = [body, head, AniUtils.shoeOf(body)!];
            engine.clock.advance(60);
            // The outlined materials are on by now, 60 ms in, but without pictures the parts must
            // stay separate.
            expect(MergedSkin.of(body), 'merged before the pictures came').toBeNull();
            // Has to come after the switch: before 50 ms the renderers still wear the after-image
            // materials, and the pictures would be set on those.
            parts.forEach((p, i) => ((skinOf(p).skinnedMeshRenderer.sharedMaterial as BlinnPhoneOutlineMaterial).albedoTexture = PICTURES[i]));
            engine.clock.advance(100);
            return { body, parts };
        }

        it('merges body, head and shoe under one cut-out material sampling the picture of each part', () => {
            const { body, parts } = outlined();
            const merged = MergedSkin.of(body)!;
            expect(merged).not.toBeNull();
            // The parts' own skins are switched off while the merged one draws; left on, the
            // player would be drawn twice.
            expect(parts.map((p) => skinOf(p).active)).toEqual([false, false, false]);
            const m = merged.skinnedMeshRenderer.sharedMaterial as BlinnPhoneOutlineMaterial;
            const own = parts.map(wornTexture);
            // The order is that of the parts: the body's picture in the ordinary albedo slot, the
            // head's in u_AlbedoTexture1 and the shoe's in u_AlbedoTexture2.
            expect([m.albedoTexture, m.getTexture('u_AlbedoTexture1'), m.getTexture('u_AlbedoTexture2')]).toEqual(own);
            expect(m.hasDefine(BlinnPhoneOutlineMaterial.SHADERDEFINE_PARTTEXTURES)).toBe(true);
            // The merged material takes on the cut-out the head needs for its hair edges, with the
            // same 0.85 cutoff, and keeps the thin outline of the separate parts.
            expect([m.alphaTest, m._Cutoff, m.outlineWidth]).toEqual([true, 0.85, 0.015]);
            // a second player in the same gear shares the material
            expect(MergedSkin.of(outlined().body)!.skinnedMeshRenderer.sharedMaterial).toBe(m);
        });

        it('is taken apart for an after-image, and left apart once the player was put back meanwhile', () => {
            const { body, parts } = outlined();
            const [, head] = parts;
            MergedSkin.unmerge(body);
            ModelUtils.recycleModel(body, 0, 1, 2);
            const materials = parts.map((p) => skinOf(p).skinnedMeshRenderer.sharedMaterial as BlinnPhoneOutlineMaterial);
            // Plays the part of a merge that comes due too late. The player has been recycled, so
            // head and shoe no longer hang on this body; merging now would switch off the skins of
            // pieces that may already belong to someone else.
            ModelUtils.drawOutlinedAsOne(body, materials);
            expect(MergedSkin.of(body)).toBeNull();
            expect(skinOf(head).active).toBe(true);
        });

        it('shows the parts again before they go back to their pools', () => {
            const { body, parts } = outlined();
            // The body goes in still merged, so recycleModel has to undo the merge itself.
            // Otherwise the next player to draw one of these pieces from its pool would get it
            // with its skin switched off.
            ModelUtils.recycleModel(body, 0, 1, 2);
            expect(MergedSkin.of(body)).toBeNull();
            expect(parts.map((p) => skinOf(p).active)).toEqual([true, true, true]);
        });

        it('leaves the parts apart headless', () => {
            engine.viewless = true;
            try {
                const { body, parts } = outlined();
                expect(MergedSkin.of(body)).toBeNull();
                expect(parts.map((p) => skinOf(p).active)).toEqual([true, true, true]);
            } finally {
                // The flag sits on the shared engine, so it is cleared even when an expectation
                // throws; the tests after this one need a view to see a merge.
                engine.viewless = false;
            }
        });
    });

    // The last two columns are cutOut and repeats: the head alone is cut out by its picture's
    // alpha, and the shoe alone has its picture repeat.
    it.each([
        ['body', (b: Sprite3D) => b, false, false],
        ['head', (b: Sprite3D) => b.getChildByName(link.head.wrapper)!.getChildAt(0) as Sprite3D, true, false],
        ['shoe', (b: Sprite3D) => AniUtils.shoeOf(b)!, false, true],
    ])('dresses the %s in both materials with the thin black outline, shiny once lit', (_part, partOf, cutOut, repeats) => {
        const body = ModelUtils.requireModel(0, 1, 2)!;
        // Must be read before the clock moves. The same renderer gives the outlined material after
        // the switch, and the after-image one could no longer be reached through it.
        const shadow = skinOf(partOf(body)).skinnedMeshRenderer.sharedMaterial as MultiShadowMaterial;
        engine.clock.advance(60);
        const outline = skinOf(partOf(body)).skinnedMeshRenderer.sharedMaterial as BlinnPhoneOutlineMaterial;
        for (const m of [shadow, outline]) {
            expect(m.outlineColor!.toArray()).toEqual([0, 0, 0, 1]);
            expect(m.outlineWidth).toBeCloseTo(0.015, 6);
            expect(m.outlineLightness).toBeCloseTo(0.5, 6);
            expect(m.getNumber('u_shininess')).toBe(64);
            // The inner ?? null lets a material that never set the field count the same as one
            // that holds null.
            expect((m as unknown as { fw_wrapUV?: number | null }).fw_wrapUV ?? null).toBe(repeats ? WrapMode.Repeat : null);
        }
        expect(shadow.noiseTexture).toBe(engine.loader.getTexture(constance.path.image.fogNoise));
        // the head's hair edges are cut out of its picture
        expect(outline.alphaTest).toBe(cutOut);
        if (cutOut) expect([outline._Cutoff, shadow._Cutoff]).toEqual([0.85, 0.85]);
    });

    it('switches the materials of a model recycled within its first 50 ms all the same', () => {
        const body = ModelUtils.requireModel(0, 1, 2)!;
        // Goes back to the pool at 0 ms with the switch still pending. Recycling must not cancel
        // it, or the body would lie in the pool still wearing its after-image material.
        ModelUtils.recycleModel(body, 0, 1, 2);
        engine.clock.advance(60);
        expect(skinOf(body).skinnedMeshRenderer.sharedMaterial).toBeInstanceOf(BlinnPhoneOutlineMaterial);
    });

    it('shares one body material between two copies of a player in the same jersey', () => {
        const a = ModelUtils.requireModel(3, 2, 0)!;
        // Differs from the first copy in the shoe alone, 5 instead of 0, which shows that the shoe
        // has no say in which body material is used.
        const b = ModelUtils.requireModel(3, 2, 5)!;
        engine.clock.advance(60);
        const ma = skinOf(a).skinnedMeshRenderer.sharedMaterial as BlinnPhoneOutlineMaterial;
        expect(skinOf(b).skinnedMeshRenderer.sharedMaterial).toBe(ma);
        // Sharing cuts both ways: a width set through one copy shows on the other, so an outline
        // meant for a single player cannot be written to this material.
        ma.outlineWidth = 0.03;
        expect((skinOf(b).skinnedMeshRenderer.sharedMaterial as BlinnPhoneOutlineMaterial).outlineWidth).toBe(0.03);
        expect(ma.outlineColor?.toArray()).toEqual([0, 0, 0, 1]);
    });

    it('falls back to the default shoe for a shoe id without a row', () => {
        const body = ModelUtils.requireModel(0, 0, 999)!;
        const shoes = configReaderInst.get(ShoeReader)!;
        const def = shoes.getData(shoes.getDefaultId())!;
        // The name is built from the default shoe's size, so 999 leads to the same pool as the
        // default id, and assembly below still finds a shoe to put on.
        expect(ModelUtils.shoeKindName(row(0), 999)).toBe(`normal${def.size}_skin`);
        expect(AniUtils.shoeOf(body)).not.toBeNull();
    });

    it('answers null with a message for a player the roster lacks', () => {
        // Silences the expected message and records it, so the test can check that it names the
        // missing id.
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        expect(ModelUtils.requireModel(99, 0, 0)).toBeNull();
        expect(error).toHaveBeenCalledWith(expect.stringContaining('no player 99'));
        error.mockRestore();
    });

    it('puts a new component of the given class on the body', () => {
        const body = ModelUtils.requireModel(0, 0, 0, Marker)!;
        expect(body.getComponent(Marker)).not.toBeNull();
    });

    it('takes the head scale, place and turn from the roster row', () => {
        const r = row(5);
        // Written into the shared row before the body is required, because the scale is read
        // during assembly. The last line of the test sets the row to 1 again.
        r.headScale = new Vector3(1.2, 1.2, 1.2);
        const body = ModelUtils.requireModel(5, 0, 0)!;
        const head = body.getChildByName(link.head.wrapper)!.getChildAt(0) as Sprite3D;
        expect(head.transform.localScale.toArray()).toEqual([1.2, 1.2, 1.2]);
        expect(head.getComponent(Animator)!.cullingMode).toBe(Animator.CULLINGMODE_CULLCOMPLETELY);
        r.headScale = new Vector3(1, 1, 1);
    });
});

describe('recycleModel', () => {
    it.each([
        ['normal', 0, model.playerSet],
        ['large', 9, model.playerSetLarge],
    ])('sends the %s body, head and shoe back to their own pools', (_kind, id, set) => {
        const r = row(id);
        const body = ModelUtils.requireModel(id, 0, 1, Marker)!;
        const head = body.getChildByName(link.head.wrapper)!.getChildAt(0) as Sprite3D;
        const shoe = AniUtils.shoeOf(body)!;
        const kind = ModelUtils.shoeKindName(r, 1);
        // Counts are taken while the model is in use and compared as differences, since the pools
        // may already hold nodes. Body and head lie in the set of the player's build, the shoe in
        // the shoe set under its kind.
        const before = [pooled(set, r.body), pooled(set, r.head), pooled(model.shoeSet, kind)];
        const marker = body.getComponent(Marker)!;
        ModelUtils.recycleModel(body, id, 0, 1, Marker);
        expect([pooled(set, r.body), pooled(set, r.head), pooled(model.shoeSet, kind)]).toEqual(before.map((n) => n + 1));
        // The component is destroyed, not pooled along with the body, so the next user of the node
        // starts without it, as the end of the test confirms.
        expect(marker.destroyed).toBe(true);
        expect(body.children.map((c) => c.name)).not.toEqual(expect.arrayContaining([link.head.wrapper]));
        expect(body.getChildByName('shoeWrapper')).toBeNull();
        // While worn the shoe is found under SHOE_NODE; back in the pool it carries the name of
        // its kind again.
        expect(shoe.name).toBe(kind);
        // the next player of the same body, head and shoe kind gets the same nodes back
        const again = ModelUtils.requireModel(id, 2, 1)!;
        // The jersey went from 0 to 2 and the node is still the same: a jersey changes the
        // material, not the pool a body comes from.
        expect(again).toBe(body);
        expect(again.getChildByName(link.head.wrapper)!.getChildAt(0)).toBe(head);
        expect(AniUtils.shoeOf(again)).toBe(shoe);
        expect(again.getComponent(Marker)).toBeNull();
    });

    it('hands a shoe on to another player whose shoe has the same kind', () => {
        const a = ModelUtils.requireModel(0, 0, 3)!;
        const shoe = AniUtils.shoeOf(a)!;
        ModelUtils.recycleModel(a, 0, 0, 3);
        const b = ModelUtils.requireModel(7, 0, 3)!;
        expect(AniUtils.shoeOf(b)).toBe(shoe);
        const foot = b.getComponent(Animator)!.getBone(link.rightShoe.point)!;
        // A shoe that changes hands must be bound anew. With the skeleton of its last wearer it
        // would follow bones that are not those of the body it now hangs on.
        expect(skinOf(shoe).object.skeleton.bones).toContain(foot.object);
    });

    it('lets what hangs on the ball wrapper leave with it', () => {
        const body = ModelUtils.requireModel(0, 0, 0)!;
        const ball = body.getChildByName(link.ball.wrapper)!.addChild(new Sprite3D('ball'));
        ModelUtils.recycleModel(body, 0, 0, 0);
        expect(ball.parent?.name).toBe(link.ball.wrapper);
        // The ball keeps its wrapper as parent, and it is the wrapper that comes off the body. The
        // pooled body therefore carries no ball into its next use, and whoever holds the ball
        // finds it intact.
        expect(ball.parent?.parent).toBeNull();
    });
});
