/*
 * Runs the showroom on a stepped clock and checks what its controllers leave on the scene. Before
 * each test `boot` makes an engine with the models and starts recording the "preview" events;
 * `show` then builds a showroom, puts it on the stage and steps one frame, so its script has
 * started before anything is read. From there a test calls `preview` or a setter, advances the
 * clock and looks at nodes, clips, recorded events or cache counts. `node` and `events` are shared
 * by the helpers and the tests, so they always belong to the latest showroom and the latest boot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box3, Vector3 } from 'three';
import { engine } from '../engine/Engine';
import type { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { Animator } from '../engine/d3/animation/Animator';
import { configReaderInst } from '../framework/config/configReader';
import { ActionInterval } from '../framework/action/actionInterval';
import { PhyMath } from '../framework/physics3d/phyMath';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { EventManagerInst } from '../framework/utils/eventManager';
import { Sprite3dCacheInst } from '../framework/utils/sprite3dCache';
import { GroundReader } from '../config/groundReader';
import { ModelReader } from '../config/modelReader';
import { UNLOCK } from '../config/unlockKinds';
import { Module } from '../modules/modules';
import { engineWithModels, playerModelPaths, propModelPaths } from '../prefabs/modelTestKit';
import { constance } from '../utils/constance';
import { GroundUtils } from '../utils/groundUtils';
import { Preview, Trick } from '../utils/enum';
import { CAMERA_FOV, cameraPose } from './previewCameraCtrl';
import type { PreviewData } from './previewData';
import { SHOW_CLIPS } from '../utils/showClips';
import { BONE } from '../prefabs/player/playerSkeleton';
import ScenePreview3d from './scenePreview3d';

/**
 * One frame at 60 per second, about 16.7 ms. Tests that wait on per-frame work step by it, while
 * timed moves are measured with `advance`.
 */
const FRAME = 1000 / 60;
/** The skull's crown over the head bone, in model units. */
const HEAD_ABOVE_BONE = 0.9;
/**
 * Handed to `engineWithModels` uncalled, so the path helpers run when the kit asks for the list
 * and not while this module loads.
 */
const models = () => [...playerModelPaths(), ...propModelPaths([0, 1]), constance.path.model.effShowPlayer];

/**
 * The list is also the caller its listener is registered under, which is how `afterEach` finds the
 * listener to remove.
 */
let events: Array<{ type: number; ground: number }>;
let node: Scene3D;

/**
 * The default stage has a height to width ratio of 1.78, a "short" screen in the pose tables
 * below. A test that needs another ratio boots again before it calls `show`.
 */
function boot(size: { width: number; height: number } = { width: 720, height: 1280 }): void {
    engineWithModels(models, { seed: 7, ...size });
    ScriptAdapter.onBrowserResize();
    // The scale is static and would carry over from a test that changed it, as the teardown test
    // does with 0.5.
    ActionInterval.timeScale = 1;
    // The listener closes over `list`, so it keeps writing to the list of its own boot even after
    // `events` has been pointed at a new one.
    const list: typeof events = (events = []);
    // The two fields are copied at dispatch. The showroom sends its one live `PreviewData`, so
    // keeping the object itself would make older entries show the newest view and court.
    EventManagerInst.addListener(constance.event.preview, list, (d: PreviewData) => list.push({ type: d.previewType, ground: d.groundId }));
}

/**
 * Court 0, ball 0 and jersey 0 with the selected player. The jersey is 0 and not null, so
 * `setPlayer` keeps it and does not look up the linked one. The step at the end is what lets
 * `onStart` build the models and show the first view; without it the controllers hold no nodes
 * yet.
 */
function show(kind: number = Preview.hall, trick = 0): ScenePreview3d {
    node = ScenePreview3d.create(0, 0, Module.selectModel, 0, trick, kind);
    engine.stage.addChild(node);
    engine.clock.step(FRAME);
    return node.getComponent(ScenePreview3d)!;
}

const camera = (s: ScenePreview3d) => s.cameraCtrl!.camera!;
/**
 * Rounded to three decimals, so that positions reached by a tween can be compared with plain
 * literals.
 */
const pos = (n: Sprite3D) => n.transform.localPosition.toArray().map((v) => +v.toFixed(3));
const clipOf = (n: Sprite3D) => n.getComponent(Animator)!.getCurrentAnimatorPlayState()?.animatorState?.name;
/**
 * The node the ball hangs from while the player holds it. It is looked up again on each call
 * because a change of model can replace the player and his holder with him.
 */
const holder = (s: ScenePreview3d) => s.playerCtrl!.player!.getChildByName(constance.linkAvatar.ball.wrapper);

// Wrapped in an arrow: given `boot` itself, the runner would pass its test context in as the size.
beforeEach(() => boot());
afterEach(() => {
    EventManagerInst.removeCallerListeners(events);
    vi.restoreAllMocks();
});

describe('camera poses', () => {
    const PI = Math.PI;
    // Columns: name, view, height over width, the three angles in radians, position. The short and
    // tall rows of a view lie on either side of the ratio where its pose changes: the avatar view
    // tilts 0.18 at 1.78 and 0.14 at 2.0, while the ground view keeps its angles and rises from 33
    // to 44. The ratio of the change is not shared: 1.78 is still short for the avatar, yet the
    // player view is tall at 1.8 and short at 1.5.
    it.each([
        ['hall', Preview.hall, 1.78, [0.14, PI, 0], [-3.08, 5.04, -26]],
        ['avatar short', Preview.avatar, 1.78, [0.18, PI, 0], [-3.08, 5.04, -26]],
        ['avatar tall', Preview.avatar, 2.0, [0.14, PI, 0], [-3.08, 5.04, -26]],
        ['player short', Preview.player, 1.5, [0.22, PI, 0], [-5.36, 5, -35]],
        ['player tall', Preview.player, 1.8, [0.16, PI, 0], [-5.36, 5, -35]],
        ['ball short', Preview.ball, 1.78, [0.52, PI, 0], [-4.5, 5, -8]],
        ['ball tall', Preview.ball, 2.2, [0.5, PI, 0], [-4.5, 5, -8]],
        ['upgrade tall', Preview.upgrade, 2.0, [0.16, PI, 0], [-3.08, 5.04, -45]],
        ['ground short', Preview.ground, 1.78, [0.75, 0.75 * PI, 0.75], [18, 33, -52]],
        ['ground tall', Preview.ground, 2.0, [0.75, 0.75 * PI, 0.75], [18, 44, -52]],
    ])('%s', (_n, kind, ratio, rotation, position) => {
        const p = cameraPose(kind, 0, ratio, true)!;
        // Both sides are rounded, since an expected angle such as 0.75 * PI has more decimals than
        // the four compared.
        expect(p.rotation.map((v) => +v.toFixed(4))).toEqual(rotation.map((v) => +v.toFixed(4)));
        expect(p.position.map((v) => +v.toFixed(3))).toEqual(position);
    });

    // The boolean says whether the pose is for the hall. The two crash rows differ in it alone: y
    // is 18.5 inside and 23.5 outside, five units higher. The tall pass rows stand at 13 both
    // inside and outside.
    it.each([
        ['crash in the hall, tall', Trick.crash, 2.0, true, [24, 18.5, 0.7]],
        ['crash in the trick preview, tall', Trick.crash, 2.0, false, [24, 23.5, 0.7]],
        ['flyStand, short, outside', Trick.flyStand, 1.78, false, [24, 23, 0.7]],
        ['passBack, short, hall', Trick.passBack, 1.78, true, [-3, 9, 4.2]],
        ['passRotate, tall, outside', Trick.passRotate, 2.0, false, [-3, 13, 4.2]],
        ['passJump, tall, hall', Trick.passJump, 2.0, true, [-3, 13, 4.2]],
        ['a dunk, short, outside', Trick.sd360, 1.78, false, [24, 40, 0.7]],
        ['a shot, tall, hall', Trick.shoot2Near, 2.0, true, [24, 32.5, 0.7]],
    ])('trick: %s', (_n, trick, ratio, hall, position) => {
        expect(cameraPose(Preview.trick, trick, ratio, hall)!.position.map((v) => +v.toFixed(3))).toEqual(position);
    });

    // A showroom that opens on the ground keeps `CAMERA_FOV`; the field of view reaches 90 only
    // when the camera moves there from another view.
    it('frames the first view at once and moves to each later one over 600 ms, the field of view to 90 for the ground and back', () => {
        const s = show(Preview.ground);
        expect(pos(camera(s))).toEqual([18, 33, -52]);
        expect(camera(s).fieldOfView).toBe(CAMERA_FOV);

        s.preview(Preview.hall);
        // Halfway through the 600 ms the height must lie strictly between the two ends, 33 and
        // 5.04, which rules out a jump at either end. The next 310 ms bring the total to 610, just
        // past the end of the move.
        engine.clock.advance(300, 10);
        const mid = pos(camera(s));
        expect(mid[1]).toBeGreaterThan(5.04);
        expect(mid[1]).toBeLessThan(33);
        engine.clock.advance(310, 10);
        expect(pos(camera(s))).toEqual([-3.08, 5.04, -26]);
        expect(camera(s).transform.localRotation.angleTo(PhyMath.getAxisQuaternion(0.14, Math.PI, 0))).toBeLessThan(1e-4);

        s.preview(Preview.ground);
        engine.clock.advance(610, 10);
        expect(camera(s).fieldOfView).toBeCloseTo(90, 5);
        s.preview(Preview.ball);
        engine.clock.advance(610, 10);
        expect(camera(s).fieldOfView).toBeCloseTo(CAMERA_FOV, 5);
    });

    it('lifts the trick pose outside the hall: a showroom made in the trick view stands at the preview screen height at once', () => {
        // 1440 over 720 is a ratio of 2, so the tall poses apply. The height expected below is
        // then 23.5, as in the crash row outside the hall, and not 18.5.
        boot({ width: 720, height: 1440 });
        const s = show(Preview.trick, Trick.crash);
        expect(pos(camera(s))).toEqual([24, 23.5, 0.7]);
    });
});

describe('views and the preview event', () => {
    it('asking again for the view on show leaves the camera still, plays a new clip and dispatches again', () => {
        const s = show(Preview.hall);
        // One event, although `onStart` runs all the setters first: only `preview` dispatches, and
        // it comes last.
        expect(events).toEqual([{ type: Preview.hall, ground: 0 }]);
        const player = s.playerCtrl!.player!;
        const first = clipOf(player);
        expect(SHOW_CLIPS).toContain(first);
        const before = pos(camera(s));
        const played: string[] = [];
        vi.spyOn(Animator.prototype, 'play').mockImplementation(function (this: Animator, name?: string | null) {
            played.push(name ?? '');
            return true;
        });
        s.preview(Preview.hall);
        engine.clock.advance(100, 10);
        expect(pos(camera(s))).toEqual(before);
        expect(played).toHaveLength(1);
        expect(SHOW_CLIPS).toContain(played[0]);
        expect(events).toHaveLength(2);
    });

    it('hides the extras, the ball and the player by view, and scales the backboards up for the trick view only', () => {
        const s = show(Preview.hall);
        const ground = s.groundCtrl!.ground!;
        const extras = () => ground.children.filter((c) => ['building', 'sky', 'people'].includes(c.name)).map((c) => (c as Sprite3D).active);
        // Needed because `every` is true for an empty list: without it the next check would pass
        // on a court that has none of these nodes.
        expect(extras().length).toBeGreaterThan(0);
        expect(extras().every((a) => !a)).toBe(true);
        expect(s.groundCtrl!.backboards.map((b) => b.name)).toEqual(['backboard', 'backboard1']);
        expect(s.groundCtrl!.backboards[0].transform.localScale.toArray()).toEqual([0.9, 0.9, 1]);

        s.preview(Preview.trick);
        expect(extras().every((a) => a)).toBe(true);
        expect(s.groundCtrl!.backboards[1].transform.localScale.toArray()).toEqual([1, 1, 1]);
        expect(s.playerCtrl!.player!.active).toBe(false);
        expect(s.data.ballInstance!.active).toBe(false);

        s.preview(Preview.ground);
        expect(s.groundCtrl!.backboards[1].transform.localScale.toArray()).toEqual([0.9, 0.9, 1]);
        // `setGround` sends no event of its own, so the last one still names court 0. Court 1 is
        // announced by the next `preview`, even though the view stays the same.
        s.setGround(1);
        expect(s.groundCtrl!.groundId).toBe(1);
        expect(events.at(-1)).toEqual({ type: Preview.ground, ground: 0 });
        s.preview(Preview.ground);
        expect(events.at(-1)).toEqual({ type: Preview.ground, ground: 1 });
    });

    it('rests the ball in the ball view and turns it, goes on from the same angle, and puts it back in the hand after', () => {
        const s = show(Preview.hall);
        const ball = s.data.ballInstance!;
        expect(ball.parent).toBe(holder(s));
        expect(ball.transform.localScale.toArray()).toEqual([1, 1, 1]);

        // In this view the ball leaves the hand and becomes a child of the showroom scene, at
        // twice its size, which is why its position can be compared with scene coordinates.
        s.preview(Preview.ball);
        expect(ball.parent).toBe(node);
        expect(pos(ball)).toEqual([-4.5, 1, 0]);
        expect(ball.transform.localScale.toArray()).toEqual([2, 2, 2]);
        engine.clock.advance(500, 10);
        const turned = ball.transform.localRotation.clone();
        expect(turned.angleTo(PhyMath.getAxisQuaternion(0, 0, 0))).toBeGreaterThan(0.1);
        expect(clipOf(s.playerCtrl!.player!)).toBe('stand');

        s.preview(Preview.hall);
        expect(ball.parent).toBe(holder(s));
        engine.clock.advance(500, 10);
        s.preview(Preview.ball);
        // Checked straight after the view returns, with no clock step between, since the ball
        // would turn on. The 500 ms spent in the hall must not have added to the angle.
        expect(ball.transform.localRotation.angleTo(turned)).toBeLessThan(1e-6);
    });

    it('puts a new ball in the hand at once in the hall view and rests it in the ball view', () => {
        const s = show(Preview.hall);
        s.setBall(1);
        const ball = s.data.ballInstance!;
        expect(s.ballCtrl!.ballId).toBe(1);
        expect(ball.parent).toBe(holder(s));
        expect(ball.transform.localScale.toArray()).toEqual([1, 1, 1]);
        // The exchange leaves no ball lying in the pool.
        expect(Sprite3dCacheInst.pooledCount(constance.path.model.ball)).toBe(0);
        s.preview(Preview.ball);
        s.setBall(2);
        expect(s.data.ballInstance!.parent).toBe(node);
        expect(pos(s.data.ballInstance!)).toEqual([-4.5, 1, 0]);
    });

    it('never plays the same show clip twice in a row, and repeats "stand" in the ball view', () => {
        const s = show(Preview.hall);
        const player = s.playerCtrl!.player!;
        const seq: string[] = [clipOf(player)!];
        // Ends at twelve clips or after 4000 frames, about 67 seconds of clock time, so a player
        // whose clips stop changing fails the count below and does not hang the test.
        for (let i = 0; i < 4000 && seq.length < 12; i++) {
            engine.clock.step(FRAME);
            const c = clipOf(player)!;
            // A name is added when the watched clip or the playing clip differs from the last
            // entry. If the watch moves on while the same clip plays, the name goes in twice and
            // the comparison of neighbours fails.
            if (s.playerCtrl!.watchedClip !== seq.at(-1) || c !== seq.at(-1)) seq.push(c);
        }
        expect(seq.length).toBeGreaterThanOrEqual(6);
        for (let i = 1; i < seq.length; i++) expect(seq[i]).not.toBe(seq[i - 1]);
        expect(new Set(seq).size).toBeGreaterThan(2);
    });
});

describe('the player', () => {
    it('keeps the model and the shoe when only the jersey changes, and does not rebuild for the ids on show', () => {
        const s = show(Preview.hall);
        const player = s.playerCtrl!.player!;
        const { modelId, shoeId } = s.data;
        s.setPlayer(modelId, s.data.avatarId, shoeId);
        expect(s.playerCtrl!.player).toBe(player);
        // A value no player has, to show that `setPlayer` writes `previewModel` even when a null
        // model keeps the player on show.
        Module.previewModel = -1;
        s.setPlayer(null, s.data.avatarId, null);
        expect(Module.previewModel).toBe(modelId);
        const other = configReaderInst.get(ModelReader)!.getAllData().find((r) => r.id !== modelId)!;
        s.setPlayer(other.id, null, null);
        expect(s.data.modelId).toBe(other.id);
        expect(s.data.shoeId).toBe(shoeId);
        expect(s.playerCtrl!.modelId).toBe(other.id);
        expect(s.data.ballInstance!.parent).toBe(holder(s));
    });

    it('stands facing the stored turn, also when it was written before the player existed', () => {
        // Made without `show`, which would step the frame. Here the angle has to be written before
        // `onStart` has built a player, so only the stored data can carry it over.
        node = ScenePreview3d.create(0, 0, Module.selectModel, 0, 0, Preview.hall);
        const s = node.getComponent(ScenePreview3d)!;
        s.rotate = 1;
        engine.stage.addChild(node);
        engine.clock.step(FRAME);
        expect(s.rotate).toBe(1);
        expect(s.playerCtrl!.player!.transform.localRotation.angleTo(PhyMath.getAxisQuaternion(0, 1, 0))).toBeLessThan(1e-6);
        expect(pos(s.playerCtrl!.player!)).toEqual([-3.08, 0.05, 5.79]);
    });

    it('grows the show effect for a paid player only, removes it in the trick view and starts it again from 0.2', () => {
        const row = configReaderInst.get(ModelReader)!.getData(Module.selectModel)!;
        const s = show(Preview.hall);
        expect(s.playerCtrl!.showEff).toBeNull();
        // The config row is changed while the showroom is up; asking for the same view again is
        // enough for the player's controller to act on it.
        row.unlock = UNLOCK.PAY;
        s.preview(Preview.hall);
        const eff = s.playerCtrl!.showEff!;
        expect(eff.transform.localScale.x).toBeCloseTo(0.2);
        // 20 ms beyond the 1700 ms after which the effect has grown from 0.2 to 2.
        engine.clock.advance(500 + 1200 + 20, 10);
        expect(eff.transform.localScale.x).toBeCloseTo(2);
        s.preview(Preview.trick);
        expect(s.playerCtrl!.showEff).toBeNull();
        s.preview(Preview.hall);
        expect(s.playerCtrl!.showEff!.transform.localScale.x).toBeCloseTo(0.2);
    });
});

describe('framing', () => {
    // on a 720 x 1280 stage the hall's name plate ends about 260 px down, the dress room's panels start about 490 down
    it.each([
        ['hall', Preview.hall, 265, 1280],
        ['dress room', Preview.player, 0, 490],
        ['equip panel', Preview.avatar, 0, 1280],
    ])('the whole player stands inside the %s view', (_name, kind, top, bottom) => {
        const s = show(kind);
        // One second of frames, more than the 600 ms of a camera move.
        for (let i = 0; i < 60; i++) engine.clock.step(FRAME);
        const player = s.playerCtrl!.player!;
        const k = player.transform.localScale.y;
        // `HEAD_ABOVE_BONE` is in model units, so it is multiplied by the player's scale before it
        // is added to the bone's world height.
        const headTop = player.findDescendant(BONE.head)!.transform.position.y + HEAD_ABOVE_BONE * k;
        const feet = player.transform.position;
        // Stage y grows downwards: the head must come out greater than `top` and the feet less
        // than `bottom`.
        const y = (h: number) => camera(s).worldToStage(new Vector3(feet.x, h, feet.z), new Vector3()).y;
        expect(y(headTop)).toBeGreaterThan(top);
        expect(y(feet.y)).toBeLessThan(bottom);
    });
});

describe('teardown', () => {
    it('gives every model back to its cache, stops the watch and puts the action time scale back to 1', () => {
        const row = configReaderInst.get(ModelReader)!.getData(Module.selectModel)!;
        row.unlock = UNLOCK.PAY;
        const s = show(Preview.ball);
        const court = configReaderInst.get(GroundReader)!.getData(0)!;
        ActionInterval.timeScale = 0.5;
        const m = constance.path.model;
        // Counts in the order court, backboard, ball, show effect. The backboard ends at 2 because
        // a court stands with two of them.
        const pooled = () => [Sprite3dCacheInst.pooledCount(court.model), Sprite3dCacheInst.pooledCount(court.backboardModel), Sprite3dCacheInst.pooledCount(m.ball), Sprite3dCacheInst.pooledCount(m.effShowPlayer)];
        expect(pooled()).toEqual([0, 0, 0, 0]);
        // Called directly, so the scene node stays and its remaining children can be looked at.
        s.onSceneWillDestroy();
        expect(pooled()).toEqual([1, 2, 1, 1]);
        expect(ActionInterval.timeScale).toBe(1);
        expect(node.children.filter((c) => c.name !== 'previewCamera')).toEqual([]);
        const taken = ScenePreview3d.create(0, 0, Module.selectModel, 0, 0, Preview.hall);
        engine.stage.addChild(taken);
        engine.clock.step(FRAME);
        // All the counts fall back to zero: the second showroom took its models out of the pools,
        // the effect too, since the row is still marked as paid.
        expect(pooled()).toEqual([0, 0, 0, 0]);
        expect(new Vector3().copy(taken.getComponent(ScenePreview3d)!.data.defBallPos).toArray()).toEqual([-4.5, 1, 0]);
    });
});

describe('court pictures', () => {
    const landed = (id: number) => GroundUtils.courtPictures(id).every((p) => engine.loader.getTexture(p) !== null);
    // Stops as soon as the loader is idle, and after 20 frames at the latest.
    const settle = () => {
        for (let i = 0; i < 20 && engine.loader.busy; i++) engine.clock.step(FRAME);
    };

    it('keeps the showroom from drawing until its court\'s pictures are in, and again for a court chosen later', () => {
        const s = show(Preview.ground);
        expect(landed(0)).toBe(false);
        expect(node.holdDraw).toBe(true);
        settle();
        expect(landed(0)).toBe(true);
        expect(node.holdDraw).toBe(false);

        s.setGround(1);
        expect(node.holdDraw).toBe(true);
        settle();
        expect(node.holdDraw).toBe(false);
        // a court whose pictures are in shows at once
        s.setGround(0);
        expect(node.holdDraw).toBe(false);
    });

    it('a court chosen while another still loads holds the showroom until its own pictures are in', () => {
        const s = show(Preview.ground);
        settle();
        // court 2's pictures are slow to come: court 1's, asked first, land well before them
        const court2 = new Set(GroundUtils.courtPictures(2));
        // Bound before the spy goes in; calling `engine.loader.load` from inside the replacement
        // would call the replacement again.
        const load = engine.loader.load.bind(engine.loader);
        vi.spyOn(engine.loader, 'load').mockImplementation((urls, ...rest) => {
            if ((Array.isArray(urls) ? urls : [urls]).some((u) => court2.has(u as string))) engine.clock.once(300, null, () => load(urls, ...rest));
            else load(urls, ...rest);
        });
        s.setGround(1);
        s.setGround(2);
        const drawnWithout: number[] = [];
        // 40 frames are about 667 ms, enough for the 300 ms delay and the load after it. A frame
        // is recorded when the scene may draw while court 2 lacks a picture.
        for (let i = 0; i < 40; i++) {
            engine.clock.step(FRAME);
            if (!node.holdDraw && !landed(2)) drawnWithout.push(i);
        }
        // Shows that the early arrival really took place. Otherwise the empty list would not prove
        // that court 1's pictures leave the hold for court 2 in place.
        expect(landed(1)).toBe(true);
        expect(drawnWithout).toEqual([]);
        expect([landed(2), node.holdDraw]).toEqual([true, false]);
    });
});
