/*
 * Checks a 3D scene as a node of the 2D tree: its place and size on the stage, its cameras, sun,
 * fog and draw list, the waking and ending of its scripts, and models built, loaded and copied as
 * prefabs. Cases that need active nodes put the scene under `engine.stage`, since its 3D nodes
 * wake only there. The sun and the list of shown meshes are worked out by `prepareFrame`, so a
 * test calls it after a change and before reading them. Loader cases step the engine's clock by
 * hand before they look at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bone, Fog, Vector3 } from 'three';
import { initEngine } from '../init';
import { engine } from '../Engine';
import { Handler } from '../Handler';
import { Sprite } from '../display/Sprite';
import { Texture } from '../Texture';
import { Painter } from '../browser/Painter';
import { drawScene3D } from '../browser/PainterKinds';
import { RecordingContext } from '../browser/RecordingContext';
import { Scene3D } from './Scene3D';
import { Sprite3D } from './Sprite3D';
import { Script3D } from './Script3D';
import { Camera3D } from './Camera3D';
import { DirectionLight3D } from './DirectionLight3D';
import { SkinnedMeshSprite3D } from './SkinnedMeshSprite3D';
import { MeshSprite3D } from './MeshSprite3D';
import { PrimitiveMesh } from './mesh/PrimitiveMesh';
import { UnlitMaterial } from './material/UnlitMaterial';
import { DrawList } from './DrawList';

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/** A 360 x 640 scene at (100, 200) inside a 2D panel scaled by 2 at (10, 20). */
function placedScene() {
    const panel = engine.stage.addChild(new Sprite());
    panel.pos(10, 20).size(360, 640).scale(2, 2);
    const scene = new Scene3D();
    // The four sides start at 0, which stretches the scene over its parent; they are cleared first
    // so that the position and size below hold.
    scene.left = null;
    scene.right = null;
    scene.top = null;
    scene.bottom = null;
    // Through the panel's scale of 2 the corner lands on stage (10 + 2 * 50, 20 + 2 * 90) = (110,
    // 200), and the scene covers 360 x 640 stage pixels.
    scene.pos(50, 90).size(180, 320);
    panel.addChild(scene);
    const cam = scene.addChild(new Camera3D());
    cam.orthographic = true;
    // World y from -5 to 5 fills the height; the width follows the 180:320 shape, so x runs from
    // -5 * 180 / 320 = -2.8125 to 2.8125.
    cam.orthographicVerticalSize = 10;
    cam.transform.localPosition = v(0, 0, 10);
    cam.transform.lookAt(v(0, 0, 0));
    return { panel, scene, cam };
}

describe('3D scene node', () => {
    beforeEach(() => initEngine());

    it('fills its parent by default and follows its size', () => {
        const scene = engine.stage.addChild(new Scene3D());
        expect([scene.x, scene.y, scene.width, scene.height]).toEqual([0, 0, 720, 1280]);
        engine.stage.setScreenSize(600, 800);
        expect([scene.width, scene.height]).toEqual([600, 800]);
    });

    // The view's centre, the middle of its top edge and its lower left corner, at stage (290,
    // 520), (290, 200) and (110, 840). World y grows upwards and stage y downwards, so y = 5 gives
    // the smallest stage y.
    it.each([
        { world: v(0, 0, 0), stage: [10 + 2 * (50 + 90), 20 + 2 * (90 + 160)] },
        { world: v(0, 5, 0), stage: [10 + 2 * (50 + 90), 20 + 2 * 90] },
        { world: v(-5 * (180 / 320), -5, 0), stage: [10 + 2 * 50, 20 + 2 * (90 + 320)] },
    ])('projects world $world to stage pixel $stage through its place on the stage', ({ world, stage }) => {
        const { cam } = placedScene();
        const out = cam.worldToStage(world, new Vector3());
        expect(out.x).toBeCloseTo(stage[0], 3);
        expect(out.y).toBeCloseTo(stage[1], 3);
    });

    it('keeps its active cameras in rendering order, and their view size in step with its own', () => {
        const scene = engine.stage.addChild(new Scene3D());
        const a = scene.addChild(new Camera3D('a'));
        const b = scene.addChild(new Camera3D('b'));
        b.renderingOrder = -1;
        // Only marks the order stale; the sort itself happens when `cameras` is next read.
        scene.sortCameras();
        expect(scene.cameras.map((c) => c.name)).toEqual(['b', 'a']);
        expect(a.aspectRatio).toBeCloseTo(720 / 1280);
        // While both sides are tied the parent decides the width; letting go of the right one lets
        // 1280 stand, and 1280 x 1280 gives a ratio of 1.
        scene.right = null;
        scene.width = 1280;
        expect(a.aspectRatio).toBeCloseTo(1);
        b.active = false;
        expect(scene.cameras.map((c) => c.name)).toEqual(['a']);
    });

    it('is painted at its place in the 2D order: earlier nodes on the layer under its 3D layer, later ones on the layer over it', () => {
        Painter.registerKind(Scene3D, drawScene3D);
        const layers: RecordingContext[] = [];
        const painter = new Painter({ context2D: (n: number) => (layers[n] ??= new RecordingContext()) as unknown as CanvasRenderingContext2D });
        const picture = (name: string) => {
            const s = new Sprite();
            s.size(100, 100).texture = new Texture(`res/dev/${name}.png`, 100, 100, { name });
            return s;
        };
        engine.stage.addChild(picture('under'));
        const scene = engine.stage.addChild(new Scene3D());
        engine.stage.addChild(picture('over'));
        const drawn = () => {
            for (const l of layers) l.log.length = 0;
            painter.paint(engine.stage);
            // Contexts made by an earlier paint stay in `layers`, so `layers2D` cuts the list to
            // the ones this paint used.
            return [layers.slice(0, painter.layers2D).map((l) => l.calls('drawImage').map((c) => c.split(' ')[1])), painter.views.map((v) => [v.scene === scene, v.layer])];
        };
        expect(drawn()).toEqual([[['under'], ['over']], [[true, 0]]]);
        // Now drawn after both pictures, the scene no longer splits them, and one 2D layer holds
        // both.
        scene.zOrder = 1;
        expect(drawn()).toEqual([[['under', 'over']], [[true, 0]]]);
    });

    it('3D nodes wake when the scene goes on the stage, not before', () => {
        const woke: string[] = [];
        class S extends Script3D {
            override onAwake() { woke.push(this.owner.name); }
        }
        const scene = new Scene3D();
        const n = scene.addChild(new Sprite3D('ball'));
        n.addComponent(S);
        expect(woke).toEqual([]);
        engine.stage.addChild(scene);
        expect(woke).toEqual(['ball']);
        expect(n.object.parent).toBe(scene.scene);
    });

    it('takes 3D nodes only', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const scene = new Scene3D();
        // `addChildAt` warns and hands the node back without adding it; nothing is thrown.
        scene.addChild(new Sprite());
        expect(scene.numChildren).toBe(0);
        expect(warn).toHaveBeenCalledOnce();
        warn.mockRestore();
    });

    it('its sun is the first active directional light, else its default', () => {
        const scene = engine.stage.addChild(new Scene3D());
        scene.prepareFrame();
        expect(scene.sunDirection.toArray()).toEqual(scene.defaultSunDirection.toArray());
        const light = scene.addChild(new DirectionLight3D());
        light.transform.lookAt(v(0, -1, 0));
        light.intensity = 2;
        scene.prepareFrame();
        expect(scene.sunDirection.y).toBeCloseTo(-1);
        expect(scene.sunColor.x).toBe(2);
        // With no active light left, the next `prepareFrame` copies the default direction and
        // colour back.
        light.active = false;
        scene.prepareFrame();
        expect(scene.sunColor.x).toBe(scene.defaultSunColor.x);
    });

    it('fog turns on the FOG define for every program of the scene', () => {
        const { scene, cam } = placedScene();
        const box = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox()));
        box.meshRenderer.sharedMaterial = new UnlitMaterial();
        scene.enableFog = true;
        scene.prepareFrame();
        // Collected with the scene's own defines and the same key `prepareFrame` passed while fog
        // was on. The box is the only mesh, so the first item is its draw.
        const [d] = new DrawList().collect(scene.scene, cam.lens, scene.sceneDefines, 'FOG').items;
        expect((d.material as { defines?: object }).defines).toHaveProperty('FOG');
    });

    it("hands a draw the shown meshes with the scene's values, or the scene itself where three.js's own fog would be lost", () => {
        const { scene } = placedScene();
        const box = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox()));
        box.meshRenderer.sharedMaterial = new UnlitMaterial();
        const hidden = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox()));
        hidden.meshRenderer.sharedMaterial = new UnlitMaterial();
        hidden.active = false;
        scene.prepareFrame();
        const root = scene.drawRoot;
        expect(root).not.toBe(scene.scene);
        expect(root.children).toEqual([box.object]);
        expect(root.userData.uniformSource).toBe(scene);
        scene.scene.fog = new Fog(0xffffff);
        scene.prepareFrame();
        expect(scene.drawRoot).toBe(scene.scene);
    });

    it('scene end runs the 3D scripts children first, then the scene node scripts', () => {
        const order: string[] = [];
        class Tag extends Script3D {
            override onSceneWillDestroy() { order.push(this.owner.name); }
        }
        class SceneScript extends Script3D {
            override onSceneWillDestroy() { order.push('scene'); }
        }
        const scene = engine.stage.addChild(new Scene3D());
        scene.addComponentInstance(new SceneScript());
        const a = scene.addChild(new Sprite3D('a'));
        a.addChild(new Sprite3D('a1')).addComponent(Tag);
        a.addComponent(Tag);
        // `a1` lies under `a` and so ends first; the scene node's own component runs after its 3D
        // children are done.
        scene.runSceneEnd();
        expect(order).toEqual(['a1', 'a', 'scene']);
    });
});

describe('prefabs', () => {
    beforeEach(() => initEngine());

    /** A body with a skinned mesh over two bones and a named attach point. */
    function buildPlayer(): Sprite3D {
        const root = new Sprite3D();
        const body = root.addChild(new Sprite3D('body_normal'));
        const hips = body.addChild(new Sprite3D('hips', new Bone()));
        const hand = hips.addChild(new Sprite3D('ball_point', new Bone()));
        hand.transform.localPosition = v(0.4, 1.2, 0);
        const skin = body.addChild(new SkinnedMeshSprite3D(PrimitiveMesh.createBox(), 'mesh'));
        // The order given here fixes the bone indices, 0 for `hips` and 1 for `ball_point`, and a
        // copy has to keep it.
        skin.bindBones([hips, hand]);
        return root;
    }

    it('the loader builds a registered model once and copies keep its names and bones', () => {
        engine.prefabs.register('res/model/player.lh', buildPlayer);
        let got: unknown = null;
        engine.loader.create('res/model/player.lh', Handler.create(null, (r: unknown) => (got = r)));
        engine.clock.step();
        engine.clock.step();
        expect(got).toBeInstanceOf(Sprite3D);
        expect(engine.loader.getRes('res/model/player.lh')).toBe(got);
        const copy = Sprite3D.instantiate(got as Sprite3D);
        const body = copy.getChildAt(0) as Sprite3D;
        expect(body.name).toBe('body_normal');
        const skin = body.getChildByName('mesh') as SkinnedMeshSprite3D;
        expect(skin.bones.map((b) => b.name)).toEqual(['hips', 'ball_point']);
        expect(skin.bones[1]).toBe(body.findDescendant('ball_point'));
        // The node's bone list and the three.js skeleton must agree, since the skeleton is what
        // moves the vertices.
        expect(skin.object.skeleton.bones[1]).toBe(skin.bones[1].object);
        // A copy still bound to the loaded model's bones would take its pose from that model
        // instead of from its own nodes.
        expect(skin.bones[1]).not.toBe((got as Sprite3D).findDescendant('ball_point'));
    });

    it('an unknown model fails its load with a message, and the registry refuses bad builders', () => {
        const err = vi.spyOn(console, 'error').mockImplementation(() => {});
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const errors: string[] = [];
        engine.loader.events.on('error', null, (p: string) => errors.push(p));
        // A start value other than null tells a failed load that answered null from a handler that
        // never ran.
        let got: unknown = 'pending';
        engine.loader.create('res/model/none.lh', Handler.create(null, (r: unknown) => (got = r)));
        engine.clock.step();
        engine.clock.step();
        expect(got).toBeNull();
        expect(errors).toEqual(['res/model/none.lh']);
        // Registering takes the builder without running it, so a result that is not a 3D node
        // shows up only at `build`. The cast gets the null-returning function past the type check.
        engine.prefabs.register('res/model/bad.lh', (() => null) as never);
        expect(() => engine.prefabs.build('res/model/bad.lh')).toThrow(/no 3D node/);
        expect(() => engine.prefabs.register('', buildPlayer)).toThrow();
        err.mockRestore();
        warn.mockRestore();
    });
});
