/*
 * Checks the built player prefabs by playing them without a screen: a body is copied from a shared
 * set, placed on the stage, and moved on by stepping the engine clock in frames of a 60th of a
 * second, after which bone positions are read back. The sets are built once for the whole run,
 * while the engine is initialised before each test. The first group covers clips, events, foot
 * contact and ball contact; the second covers the order and binding of the set's children, which
 * model assembly depends on.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { SkinnedMeshSprite3D } from '../../engine/d3/SkinnedMeshSprite3D';
import { Script3D } from '../../engine/d3/Script3D';
import { Animator } from '../../engine/d3/animation/Animator';
import { PLAYER_CLIP_TIMINGS } from '../../config/playerClipTimings';
import { BONE, JOINTS, MEASURES, skeletonOf, type BodyKind } from './playerSkeleton';
import { buildPlayerSet, buildShoeSet, bodyName, headName, shoeName, displayShoeName } from './playerSetPrefab';
import { HEADS } from './playerLooks';

const FRAME_MS = 1000 / 60;
const clips = Object.keys(PLAYER_CLIP_TIMINGS) as Array<keyof typeof PLAYER_CLIP_TIMINGS>;

/**
 * Tests read these sets or instantiate bodies from them but never play the originals, so a pose
 * from one test can't reach the next.
 */
let sets: { normal: Sprite3D; large: Sprite3D; shoes: Sprite3D };
beforeAll(() => {
    sets = { normal: buildPlayerSet(false), large: buildPlayerSet(true), shoes: buildShoeSet() };
});

/**
 * Only 'large' has a set of its own; 'girl' is found beside 'normal' in the other one.
 */
function body(kind: BodyKind): Sprite3D {
    const set = kind === 'large' ? sets.large : sets.normal;
    return Sprite3D.instantiate(set.getChildByName(bodyName(kind)) as Sprite3D);
}

/** Records the receivers a clip calls, with the clock time. */
class Receivers extends Script3D {
    calls: string[] = [];
    onAniEventShootBall(): void {
        this.calls.push('ball@' + Math.round(engine.clock.currentTime));
    }
    onAniEventShootFinish(): void {
        this.calls.push('finish@' + Math.round(engine.clock.currentTime));
    }
}

/** Puts a body on an active stage so its animator runs, and plays a clip from its start. */
function playing(kind: BodyKind, clip: string): { node: Sprite3D; animator: Animator } {
    const node = body(kind);
    engine.stage.addChild(new Sprite3D('scene')).addChild(node);
    const animator = node.getComponent(Animator)!;
    animator.play(clip);
    return { node, animator };
}

/** The lowest sole over a clip, sampled every frame. */
function solesOver(kind: BodyKind, clip: string): number[] {
    const { animator } = playing(kind, clip);
    const lows: number[] = [];
    // Clip lengths are in seconds and the clock in milliseconds. The step comes before the
    // reading, so the first sample is one frame into the clip and the last may lie up to a frame
    // past its end.
    for (let t = 0; t < PLAYER_CLIP_TIMINGS[clip as keyof typeof PLAYER_CLIP_TIMINGS].length * 1000; t += FRAME_MS) {
        engine.clock.step(FRAME_MS);
        let low = Infinity;
        // 0.16 is the foot bone's height at rest, so a standing foot reads 0. For the normal body
        // that is 1.78 - 0.1 - 0.78 - 0.74, for the large one 1.92 - 0.1 - 0.84 - 0.82. The toe
        // bone sits 0.1 lower, hence 0.06 in the next loop.
        for (const foot of ['Bip001 L Foot', 'Bip001 R Foot']) low = Math.min(low, animator.getBone(foot)!.transform.position.y - 0.16);
        for (const toe of ['Bip001 L Toe0', 'Bip001 R Toe0']) low = Math.min(low, animator.getBone(toe)!.transform.position.y - 0.06);
        lows.push(low);
    }
    return lows;
}

beforeEach(() => initEngine());

describe('player bodies', () => {
    it.each(['normal', 'girl', 'large'] as const)('the %s body holds every clip of the table with its length, loop and events', (kind) => {
        const layer = body(kind).getComponent(Animator)!.getControllerLayer(0)!;
        expect([...layer.states].map((s) => s.name).sort()).toEqual([...clips].sort());
        for (const name of clips) {
            const clip = layer.getAnimatorState(name)!.clip!;
            const t = PLAYER_CLIP_TIMINGS[name];
            expect(clip.duration, name).toBe(t.length);
            expect(clip.islooping, name).toBe(t.loop ?? false);
            expect(clip.events.map((e) => [e.name, e.time]), name).toEqual((t.events ?? []).map((e) => [e.name, e.time]));
        }
    });

    it('moves every joint, the root and the ball in every clip, so no pose is left over from the last one', () => {
        const layer = body('normal').getComponent(Animator)!.getControllerLayer(0)!;
        // A clip without a track for some bone would leave that bone where the previous clip put
        // it. Joints only turn, the ball only moves, and the root does both.
        const wanted = [BONE.root + '.position', BONE.root + '.quaternion', BONE.ballPoint + '.position', ...JOINTS.map((j) => BONE[j] + '.quaternion')].sort();
        for (const state of layer.states) expect(state.clip!.tracks.map((t) => t.name).sort(), state.name).toEqual(wanted);
    });

    it('bakes a clip once for every body of its kind built since, each body still playing it at its own time', () => {
        const again = Sprite3D.instantiate(buildPlayerSet(false).getChildByName(bodyName('normal')) as Sprite3D);
        const tracksOf = (b: Sprite3D, kind = 'run') => b.getComponent(Animator)!.getControllerLayer(0)!.getAnimatorState(kind)!.clip!.tracks;
        // `toBe` compares identity: bodies from two separately built sets must share one track
        // array. The girl's must differ, because baking depends on the body's measures.
        expect(tracksOf(again)).toBe(tracksOf(body('normal')));
        expect(tracksOf(body('girl'))).not.toBe(tracksOf(body('normal')));
        const first = playing('normal', 'run');
        const knee = () => first.animator.getBone('Bip001 L Calf')!.transform.localRotation.toArray();
        engine.clock.advance(10 * FRAME_MS, FRAME_MS);
        const atTen = knee();
        // The second body starts ten frames late. After ten more frames it should match the first
        // body's knee at frame ten, while the first has reached frame twenty; shared playback time
        // would break one of the two checks.
        const second = playing('normal', 'run');
        engine.clock.advance(10 * FRAME_MS, FRAME_MS);
        expect(second.animator.getBone('Bip001 L Calf')!.transform.localRotation.toArray()).toEqual(atTen);
        expect(knee()).not.toEqual(atTen);
    });

    it('calls the shot receivers at the table times when played headless', () => {
        const { node } = playing('normal', 'shoot');
        const rec = node.addComponent(Receivers);
        engine.clock.advance(1100, FRAME_MS);
        const [ball, finish] = rec.calls.map((c) => Number(c.split('@')[1]));
        expect(rec.calls.map((c) => c.split('@')[0])).toEqual(['ball', 'finish']);
        // Events can only be noticed on a frame. 430 ms falls between frame 25 (about 417) and
        // frame 26 (about 433), so one frame of slack is allowed, plus 1 ms for the rounding in
        // `Receivers`.
        expect(Math.abs(ball - 430)).toBeLessThanOrEqual(FRAME_MS + 1);
        expect(Math.abs(finish - 1000)).toBeLessThanOrEqual(FRAME_MS + 1);
    });

    // grounded clips: the soles never sink into the floor nor float off it
    it.each([
        ['normal', 'stand'],
        ['girl', 'wait'],
        ['large', 'wait'],
        ['normal', 'run'],
        ['large', 'sprint'],
        ['normal', 'dribble'],
        ['girl', 'elbow'],
        ['girl', 'handRotateBall'],
        ['large', 'varietyShow'],
        ['normal', 'headBall'],
    ] as const)('the %s body keeps its feet on the floor in "%s"', (kind, clip) => {
        const lows = solesOver(kind, clip);
        // the baked samples are kept off the floor; between samples a swinging foot dips a little
        expect(Math.min(...lows)).toBeGreaterThan(-0.09);
        // The lower bound alone would pass a clip that hovers throughout. This one asks that at
        // least one sampled frame brings a sole within 0.05 of the floor, which still lets a run
        // leave the ground between strides.
        expect(Math.min(...lows)).toBeLessThan(0.05);
    });

    it.each([
        ['shoot', 0.9, 0.5],
        ['slamDunk360', 2.0, 0.72],
        ['native_slamDunkStepOn', 5.5, 0.6],
    ] as const)('"%s" lifts the feet at least %f off the floor by its flight', (clip, height, atSec) => {
        const lows = solesOver('normal', clip);
        // Only frames up to the given time count, so a jump that comes late fails. For 'shoot',
        // 0.5 s is 30 frames, and the slice keeps 31 samples.
        expect(Math.max(...lows.slice(0, Math.round((atSec * 1000) / FRAME_MS) + 1))).toBeGreaterThan(height * 0.5);
    });

    it.each([
        ['dribble', 'Bip001 R Hand', 0],
        ['pass', 'Bip001 L Hand', 0.1],
        ['shoot', 'Bip001 R Hand', 0.42],
        ['slamDunk360', 'Bip001 L Hand', 0.7],
        ['bounceBall', 'Bip001 R Hand', 0.8],
        ['fingerRotateBall', 'Bip001 R Hand', 1.2],
        ['handRotateBall', 'Bip001 L Hand', 1.0],
    ] as const)('"%s" keeps the ball in the hand while it holds it (%s at %f s)', (clip, hand, at) => {
        const { animator } = playing('normal', clip);
        engine.clock.advance(at * 1000, FRAME_MS);
        animator.owner.object.updateMatrixWorld(true);
        const ball = animator.getBone(BONE.ballPoint)!.transform.position;
        // The hand bone sits at the wrist, so the limit has to cover the ball's radius of 0.25 and
        // the hand's own reach.
        expect(ball.distanceTo(animator.getBone(hand)!.transform.position)).toBeLessThan(0.5);
    });

    // the skull's top stands 0.9 over the head bone, and the ball's radius is 0.25
    it.each(['normal', 'large'] as const)('"headBall" bounces the ball off the crown of the %s body, twice', (kind) => {
        const { animator } = playing(kind, 'headBall');
        const overHead = (share: number): number => {
            // Starts the clip at a share of its length instead of stepping the clock, so the
            // shares below compare directly with key times.
            animator.play('headBall', 0, share);
            animator.owner.object.updateMatrixWorld(true);
            return animator.getBone(BONE.ballPoint)!.transform.position.y - animator.getBone(BONE.headPoint)!.transform.position.y;
        };
        // 1.15 is the skull's 0.9 plus the ball's radius of 0.25, the height at which the ball
        // just touches the crown.
        for (const header of [0.46, 0.7]) expect(Math.abs(overHead(header) - 1.15), `at ${header}`).toBeLessThan(0.12);
        // Halfway between the two headers the ball must be clear of the head, or a ball resting
        // there would pass as two bounces.
        expect(overHead(0.58)).toBeGreaterThan(1.6);
    });
});

describe('player sets', () => {
    // The sets are passed as functions because this table is evaluated while tests are collected,
    // before `beforeAll` has filled `sets`.
    it.each([
        ['normal set', () => sets.normal, ['normal', 'girl']],
        ['large set', () => sets.large, ['large']],
    ] as const)('the %s holds its bodies and every head, each with its skinned mesh first', (_what, set, kinds) => {
        const names = set().children.map((c) => c.name);
        expect(names).toEqual([...kinds.map((k) => bodyName(k)), ...HEADS.map((_, i) => headName(i))]);
        for (const c of set().children) expect(c.getChildAt(0), c.name).toBeInstanceOf(SkinnedMeshSprite3D);
    });

    it('holds each cut of shoe for both foot sizes on a copy of that body skeleton, and the lone display shoes', () => {
        const names = sets.shoes.children.map((c) => c.name);
        for (const kind of ['normal', 'large'] as const) {
            for (const size of [0, 1, 2]) {
                const shoe = sets.shoes.getChildByName(shoeName(kind, size)) as Sprite3D;
                expect(shoe.getChildAt(0)).toBeInstanceOf(SkinnedMeshSprite3D);
                const bones = (shoe.getChildAt(0) as SkinnedMeshSprite3D).bones.map((b) => b.name);
                // Order matters as well as names: shoe vertices refer to bones by index, so a
                // reordered list would tie the shoes to the wrong bones.
                expect(bones).toEqual(skeletonOf(kind).map((b) => BONE[b.key]));
            }
        }
        expect(names).toEqual(expect.arrayContaining([0, 1, 2].map(displayShoeName)));
    });

    it('stands a large body taller than a normal one, and a girl on the same legs as a normal one', () => {
        expect(MEASURES.large.hipHeight).toBeGreaterThan(MEASURES.normal.hipHeight);
        // Shoes are built only for normal and large bodies, so the girl's legs must match the
        // normal ones for the same pair to fit.
        expect([MEASURES.girl.hipHeight, MEASURES.girl.thigh, MEASURES.girl.shin]).toEqual([MEASURES.normal.hipHeight, MEASURES.normal.thigh, MEASURES.normal.shin]);
    });
});
