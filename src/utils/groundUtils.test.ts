import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Component } from '../engine/Component';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { MeshSprite3D } from '../engine/d3/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../engine/d3/SkinnedMeshSprite3D';
import { Animator } from '../engine/d3/animation/Animator';
import { UnlitMaterial, RenderMode } from '../engine/d3/material/UnlitMaterial';
import { configReaderInst } from '../framework/config/configReader';
import { Sprite3dCacheInst } from '../framework/utils/sprite3dCache';
import { MaterialCacheInst } from '../framework/utils/materialCache';
import { BlinnPhoneMaterial } from '../framework/shader/BlinnPhoneMaterial';
import { OutlineMaterial } from '../framework/shader/OutlineMaterial';
import { PointLight } from '../framework/shader/PointLight';
import { GroundReader } from '../config/groundReader';
import { BallReader } from '../config/ballReader';
import { constance } from './constance';
import { GroundUtils, boardParts } from './groundUtils';
import { PropUtils } from './propUtils';
import { ModelLights } from './modelLights';
import { engineWithModels, propModelPaths } from '../prefabs/modelTestKit';

/**
 * An empty component, passed as the class argument so that attaching and removing it can be
 * observed.
 */
class Marker extends Component {}

const ground = (id: number) => configReaderInst.get(GroundReader)!.getData(id)!;

/**
 * Picks the meshes by the same rule as the code under test, named direct skinned children, and
 * flattens their material slots into one list in mesh order.
 */
function boardMaterials(node: Sprite3D): UnlitMaterial[] {
    return node.children.filter((c): c is SkinnedMeshSprite3D => c instanceof SkinnedMeshSprite3D && c.name !== '').flatMap((m) => m.skinnedMeshRenderer.sharedMaterials as UnlitMaterial[]);
}

/** Lights for court 0 only, with a record of what was asked. */
const calls: string[] = [];
/**
 * Having a light or not is what makes requireGround choose between the lit and the unlit ground
 * material, so court 0 covers one branch and the other courts the second.
 */
function installLights(): void {
    ModelLights.install({
        getLightConfig: (id) => (id === 0 ? [new PointLight()] : []),
        setMatrialsLightConfig: () => {},
        onGroundRequired: (id) => calls.push('required ' + id),
        onGroundRecycled: () => calls.push('recycled'),
    });
}

beforeEach(() => {
    engineWithModels(() => propModelPaths([0, 1, 3]));
    // Emptied in place, because the installed callbacks push into this same array.
    calls.length = 0;
    installLights();
});
afterEach(() => ModelLights.install(null));

// For a backboard, requireBackboard does the dressing, turning and placing in one call, and ends
// by setting its alpha to 1, so a board comes out opaque even if it was faded when it was last
// used.
describe('backboards', () => {
    it.each([
        [0, 8.3],
        [1, 7.8],
        [3, 7.8],
    ])('stand on court %i at -%f and +%f, team 0 turned by pi', (court, z) => {
        // The distance is half of constance.groundOffset, 7.8, plus 0.5 on court 0, which gives
        // 8.3. Team 0 takes the negative side.
        const b0 = GroundUtils.requireBackboard(0, court)!;
        const b1 = GroundUtils.requireBackboard(1, court)!;
        expect(b0.transform.localPosition.toArray()).toEqual([0, -0.1, -z]);
        expect(b1.transform.localPosition.toArray()).toEqual([0, -0.1, z]);
        // Turning the forward axis (0, 0, 1) by pi about y gives z = -1, so team 0's board faces
        // the opposite way to team 1's. The comparison is approximate because the quaternion is
        // built from rounded sines and cosines.
        expect(new Vector3(0, 0, 1).applyQuaternion(b0.transform.localRotation).z).toBeCloseTo(-1, 6);
        expect(new Vector3(0, 0, 1).applyQuaternion(b1.transform.localRotation).z).toBeCloseTo(1, 6);
    });

    it('gives each side its own materials on the court pictures, one slot per tagged part', () => {
        const row = ground(1);
        const b0 = GroundUtils.requireBackboard(0, 1)!;
        const b1 = GroundUtils.requireBackboard(1, 1)!;
        const m0 = boardMaterials(b0);
        const m1 = boardMaterials(b1);
        // Guards the next check, which would pass on an empty list without proving anything.
        expect(m0.length).toBeGreaterThan(0);
        // The cache key ends in the team number, so the two sides never get the same material
        // object. Sharing one would make fading a board fade its opposite too.
        expect(m0.filter((m) => m1.includes(m))).toEqual([]);
        // one material per picture and side, kept under the picture's path and the side
        expect(m0).toContain(MaterialCacheInst.get(UnlitMaterial, row.ground, row.ground + '0'));
        expect(m1).toContain(MaterialCacheInst.get(UnlitMaterial, row.building, row.building + '1'));
        for (const mesh of b0.children.filter((c): c is SkinnedMeshSprite3D => c instanceof SkinnedMeshSprite3D && c.name !== '')) {
            // Slots are matched to name parts by index when fading, so a mesh needs exactly as
            // many materials as its name has two-letter pieces.
            expect(mesh.skinnedMeshRenderer.sharedMaterials).toHaveLength(boardParts(mesh.name).length);
        }
    });

    it('fades one backboard to 0.1 and back to its own modes in white, leaving the other opaque', () => {
        const b0 = GroundUtils.requireBackboard(0, 1)!;
        const b1 = GroundUtils.requireBackboard(1, 1)!;
        // The boards are already at alpha 1 here, so these are the modes read from the mesh names,
        // which the fade has to restore.
        const before = boardMaterials(b0).map((m) => m.renderMode);
        GroundUtils.setBackboardAlpha(1, b0, 0.1);
        for (const m of boardMaterials(b0)) {
            expect(m.renderMode).toBe(RenderMode.Transparent);
            // Red, green and blue drop together with the alpha, all to 0.1, instead of staying
            // white.
            expect(m.albedoColor.toArray()).toEqual([0.1, 0.1, 0.1, 0.1]);
        }
        for (const m of boardMaterials(b1)) expect(m.albedoColor.toArray()).toEqual([1, 1, 1, 1]);
        expect(boardMaterials(b1).some((m) => m.renderMode === RenderMode.Transparent)).toBe(false);
        GroundUtils.setBackboardAlpha(1, b0, 1);
        expect(boardMaterials(b0).map((m) => m.renderMode)).toEqual(before);
        for (const m of boardMaterials(b0)) expect(m.albedoColor.toArray()).toEqual([1, 1, 1, 1]);
    });

    // Only pieces of exactly two letters count. In "rim_abc_gc_b" the pieces have 3, 3, 2 and 1
    // letters, so "gc" alone is read: g for ground, c for cut-out. "plain" is a single five-letter
    // piece and yields no parts.
    it.each([
        ['board_bo_go', [['building', RenderMode.Opaque], ['ground', RenderMode.Opaque]]],
        ['net_bc', [['building', RenderMode.Cutout]]],
        ['stand_go', [['ground', RenderMode.Opaque]]],
        ['rim_abc_gc_b', [['ground', RenderMode.Cutout]]],
        ['plain', []],
    ])('reads the parts of "%s"', (name, parts) => {
        expect(boardParts(name).map((p) => [p.texture, p.mode])).toEqual(parts);
    });

    it.each([
        ['the native runtime', true, 'ready', 1],
        ['any other host', false, undefined, 0],
    ])('on %s, plays "ready" a moment after it is made, or stands still', (_host, native, state, speed) => {
        // Replaces the engine made in beforeEach, because requireBackboard looks at the native
        // flag while it runs to decide whether to schedule the animation.
        engineWithModels(() => propModelPaths([1]), { native });
        const b = GroundUtils.requireBackboard(1, 1)!;
        const animator = b.getComponent(Animator)!;
        // the board node's own script sets the speed to 0 when it wakes; the native play comes after
        animator.speed = 0;
        expect(animator.getCurrentAnimatorPlayState()!.animatorState).toBeNull();
        // Goes well past the delay of 1 given to the clock. On a host that is not native nothing
        // was scheduled, so there is still no state and the speed stays at the 0 set above.
        engine.clock.advance(20);
        expect(animator.getCurrentAnimatorPlayState()!.animatorState?.name).toBe(state);
        expect(animator.speed).toBe(speed);
    });

    it('goes back to the pool of its court and comes out again', () => {
        const row = ground(3);
        const b = GroundUtils.requireBackboard(1, 3, Marker)!;
        GroundUtils.recycleBackboard(3, b, Marker);
        expect(Sprite3dCacheInst.pooledCount(row.backboardModel)).toBe(1);
        // The pool is keyed by the model path and not by team, so a board handed back from side 1
        // can come out for side 0. That is why materials and position are set on each request.
        expect(GroundUtils.requireBackboard(0, 3)).toBe(b);
    });
});

describe('courts', () => {
    // Court 0 has a light and gets the lit material, whose shininess of 2 is read back through its
    // uniform; the unlit material has no such number, hence undefined.
    it.each([
        ['with point lights', 0, BlinnPhoneMaterial, 2],
        ['without', 1, UnlitMaterial, undefined],
    ])('a court %s gets a matching ground material', (_what, court, cls, shininess) => {
        const node = GroundUtils.requireGround(court, false)!;
        const groundPart = node.getChildByName('ground') as Sprite3D;
        // The "ground" part may be a mesh itself or a holder with the mesh below it. Materials are
        // applied recursively, so both shapes are dressed.
        const mesh = groundPart instanceof MeshSprite3D ? groundPart : (groundPart.children.find((c) => c instanceof MeshSprite3D) as MeshSprite3D);
        expect(mesh.meshRenderer.sharedMaterial).toBeInstanceOf(cls);
        expect(mesh.meshRenderer.sharedMaterial!.getNumber('u_shininess')).toBe(shininess);
        // The light source hears of the court exactly once, and only after the model has been
        // obtained and dressed.
        expect(calls).toEqual(['required ' + court]);
    });

    it('dresses sky, building and lamps, each part with its own material', () => {
        const row = ground(1);
        const node = GroundUtils.requireGround(1, false)!;
        const mat = (name: string) => (node.findDescendant(name) as MeshSprite3D).meshRenderer.sharedMaterial as UnlitMaterial;
        expect(mat('sky').renderMode).toBe(RenderMode.Opaque);
        expect(mat('building').renderMode).toBe(RenderMode.Cutout);
        expect(mat('building').alphaTestValue).toBe(0.75);
        // The same object, not an equal one: lamps have no picture of their own in the court table
        // and borrow the building's material.
        expect(mat('light')).toBe(mat('building'));
        expect(row.building2).toBeFalsy();
    });

    it('uses the loaded court itself when static batching is asked for and allowed, and only detaches it', () => {
        const row = ground(0);
        // Static batching needs both the caller's flag and the court's own permission, so the row
        // is checked first; without it the call would quietly take the pooled path.
        expect(row.isStaticBatchEnable).toBe(true);
        const scene = new Sprite3D('scene');
        const node = GroundUtils.requireGround(0, true, Marker)!;
        // No copy is made, so whatever is attached to this node lands on the loaded model.
        // Recycling must therefore take the component off again and must not put the node into a
        // pool.
        expect(node).toBe(engine.loader.getRes(row.model));
        expect(node.getComponent(Marker)).not.toBeNull();
        // Gives the node a parent, so that the null parent after recycling proves it was detached.
        scene.addChild(node);
        GroundUtils.recycleGround(0, true, node, Marker);
        expect(node.parent).toBeNull();
        expect(node.getComponent(Marker)).toBeNull();
        expect(Sprite3dCacheInst.pooledCount(row.model)).toBe(0);
        expect(calls).toEqual(['required 0', 'recycled']);
    });

    // The two paths dress different nodes: a static-batched court has its parts under the first
    // child of the loaded model, a pooled one directly under the node returned. The search by
    // descendant name works for both.
    it.each([
        ['static-batched', true],
        ['pooled', false],
    ])('dresses the lamps of a %s court in the building material', (_how, staticBatch) => {
        const node = GroundUtils.requireGround(0, staticBatch)!;
        const lamps = node.findDescendant('light') as MeshSprite3D;
        const building = node.findDescendant('building') as MeshSprite3D;
        expect(lamps.meshRenderer.sharedMaterial).toBeInstanceOf(UnlitMaterial);
        expect(lamps.meshRenderer.sharedMaterial).toBe(building.meshRenderer.sharedMaterial);
    });

    it('pools a court copy again when static batching is off', () => {
        const row = ground(0);
        const node = GroundUtils.requireGround(0, false)!;
        // With the flag off, even a court that allows batching is handed out as a separate node,
        // which is what lets it go back to a pool.
        expect(node).not.toBe(engine.loader.getRes(row.model));
        GroundUtils.recycleGround(0, false, node);
        expect(Sprite3dCacheInst.pooledCount(row.model)).toBe(1);
    });

    it('fills the material list of a bare mesh from the names, and leaves a dressed one alone', () => {
        const sky = new UnlitMaterial();
        const grass = new UnlitMaterial();
        const bare = new MeshSprite3D(null, 'bare');
        GroundUtils.setGroundMaterialList(bare, ['ground', 'null', 'sky', 'building2'], sky, null, null, grass);
        // The order follows the names, not the arguments. "null" matches no material and building2
        // was passed as null, so both are skipped and four names leave two materials.
        expect(bare.meshRenderer.sharedMaterials).toEqual([grass, sky]);
        expect(bare.meshRenderer.sharedMaterial).toBe(grass);
        // The mesh now has materials, so the call returns early; otherwise the list would shrink
        // to the sky alone.
        GroundUtils.setGroundMaterialList(bare, ['sky'], sky, null, null, grass);
        expect(bare.meshRenderer.sharedMaterials).toEqual([grass, sky]);
    });

    it('answers null with a message for a court the table lacks', () => {
        // The missing row ends the call before any material or model is requested, and the light
        // source is not told of a court.
        expect(GroundUtils.requireGround(42, false)).toBeNull();
    });
});

// Props follow the same take, dress and hand back pattern, but the ball has a case of its own: an
// effect is attached as a child and has to be returned separately from the ball.
describe('ball, stick and trampoline', () => {
    it('gives a ball its outlined picture and holds its path clips still', () => {
        const ball = PropUtils.requireBall(3)!;
        const m = (ball as MeshSprite3D).meshRenderer.sharedMaterial as OutlineMaterial;
        expect(m).toBeInstanceOf(OutlineMaterial);
        expect(m.outlineWidth).toBeCloseTo(0.01, 6);
        expect(ball.getComponent(Animator)!.speed).toBe(0);
        PropUtils.recycleBall(3, ball);
        // Handed back as ball 3 and taken out as ball 4: the test expects the ids to share one
        // pool of nodes, with the picture applied on each request.
        expect(PropUtils.requireBall(4)).toBe(ball);
    });

    it('makes a ball with an effect see-through by its row and hands the effect back to its own pool', () => {
        const row = configReaderInst.get(BallReader)!.getData(2)!;
        // The row is changed before the ball is required, so that the effect name and the alpha of
        // 0.6 are there when the ball is dressed.
        Object.assign(row, { effName: 'SlashBlue', textureAlpha: 0.6 });
        const ball = PropUtils.requireBall(2)!;
        const m = (ball as MeshSprite3D).meshRenderer.sharedMaterial as UnlitMaterial;
        expect(m).toBeInstanceOf(UnlitMaterial);
        expect(m.renderMode).toBe(RenderMode.Transparent);
        expect(m.albedoColor.w).toBeCloseTo(0.6, 6);
        expect(ball.getChildByName('SlashBlue')).not.toBeNull();
        // The effect's pool key is the path of the effect set plus the child's name, apart from
        // the ball's own. Comparing counts before and after allows for nodes already waiting in
        // either pool.
        const pools = () => [Sprite3dCacheInst.pooledCount(constance.path.model.effSet + ':child=SlashBlue'), Sprite3dCacheInst.pooledCount(constance.path.model.ball)];
        const before = pools();
        PropUtils.recycleBall(2, ball);
        expect(pools()).toEqual(before.map((n) => n + 1));
        // The effect must leave the ball as well as reach its pool; otherwise the next user of
        // this ball would still carry it.
        expect(ball.getChildByName('SlashBlue')).toBeNull();
    });

    it('lights the stick and the trampoline, and the trampoline pops up at the end of the frame', () => {
        const stick = PropUtils.requireStick()!;
        expect((stick as MeshSprite3D).meshRenderer.sharedMaterial).toBeInstanceOf(BlinnPhoneMaterial);
        const tramp = PropUtils.requireTrampoline()!;
        const skin = tramp.getChildAt(0) as SkinnedMeshSprite3D;
        expect(skin.skinnedMeshRenderer.sharedMaterial).toBeInstanceOf(BlinnPhoneMaterial);
        const animator = tramp.getComponent(Animator)!;
        // Right after the request no state is playing yet; one clock step is what starts "show".
        // Code that reads the state within the same frame will find null.
        expect(animator.getCurrentAnimatorPlayState()!.animatorState).toBeNull();
        engine.clock.step();
        expect(animator.getCurrentAnimatorPlayState()!.animatorState!.name).toBe('show');
        PropUtils.recycleTrampoline(tramp);
        PropUtils.recycleStick(stick);
        expect(Sprite3dCacheInst.pooledCount(constance.path.model.stick)).toBe(1);
    });
});
