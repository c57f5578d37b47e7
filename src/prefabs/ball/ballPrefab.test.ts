/*
 * Holds the built ball model, the ball-path table, the clip-timing table and the simulated runs
 * against one another. The tables are loaded once up front; tests that need a model build their
 * own and read positions by playing a clip at a normalised time. Clip keys start out in simulation
 * space, with the rim centre at z -30, while the rows hold start points moved onto the short
 * court. The mirroring tests cover mirrorBallClip, which rewrites the keys in place, adds the
 * court shift and flips x or z.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { Animator } from '../../engine/d3/animation/Animator';
import { configReaderInst } from '../../framework/config/configReader';
import { BallPathReader, type BallPathRow } from '../../config/ballPathReader';
import { loadGameTables } from '../../config/tableTestKit';
import { constance } from '../../utils/constance';
import { buildBallPrefab } from './ballPrefab';
import { BALL_CLIP_FAMILY, HANDOFF_PERCENT } from '../../config/ballClipTimings';
import { ClipTimings } from '../../config/clipTimings';
import { ballPathRun, mirrorBallClip, simulatedBallClipLength } from './ballPathClips';
import { HOOP, fromAxis } from './ballPathSim';

class Root3D extends Sprite3D {
    constructor() {
        super('root');
        this._makeRoot();
    }
}

/**
 * Filled in beforeAll, so it is still empty while the tests are being registered: loop over it
 * inside a test, since it.each(rows) would yield no cases.
 */
let rows: BallPathRow[] = [];

/** A ball on a root, ready to play its clips. */
function placedBall(): { ball: MeshSprite3D; animator: Animator } {
    const ball = buildBallPrefab().getChildAt(0) as MeshSprite3D;
    new Root3D().addChild(ball);
    return { ball, animator: ball.getComponent(Animator)! };
}

/** Where the ball is at a normalised time of a clip (the shift of the short court left out). */
function ballAt(animator: Animator, ball: MeshSprite3D, name: string, percent: number): Vector3 {
    // Checking the result of play first makes a clip that does not play fail under its own name,
    // instead of returning whatever pose the ball had before. No clock step follows, so play
    // itself has to pose the ball.
    expect(animator.play(name, 0, percent), `${name} plays`).toBe(true);
    return ball.transform.localPosition.clone();
}

describe('ball model and its shot clips', () => {
    beforeAll(() => {
        loadGameTables();
        rows = configReaderInst.get(BallPathReader)!.getAllData().slice();
        // Tests below loop over the rows and would pass without checking anything if the table
        // came up empty.
        expect(rows.length).toBe(32);
    });

    it('is a sphere of the match ball radius under the model root, with an animator that waits', () => {
        const root = buildBallPrefab();
        const ball = root.getChildAt(0) as MeshSprite3D;
        expect(ball).toBeInstanceOf(MeshSprite3D);
        const size = ball.mesh!.bounds.getSize(new Vector3());
        expect(size.x).toBeCloseTo(2 * HOOP.ballRadius, 3);
        const animator = ball.getComponent(Animator)!;
        expect(animator.getControllerLayer(0)!.playOnWake).toBe(false);
    });

    it('holds a clip for every row of the ball-path table, timed by the clip-timing table', () => {
        const { animator } = placedBall();
        const layer = animator.getControllerLayer(0)!;
        for (const row of rows) {
            const timing = ClipTimings.get(BALL_CLIP_FAMILY, row.name);
            expect(timing, `${row.name} in the clip-timing table`).not.toBeNull();
            const state = layer.getAnimatorState(row.name);
            expect(state?.clip, row.name).toBeTruthy();
            expect(state!.clip!.duration, row.name).toBe(timing!.length);
        }
        // The loop above only finds rows without a timing; comparing the sorted names also finds
        // timings without a row.
        expect(Object.keys(ClipTimings.table(BALL_CLIP_FAMILY)).sort()).toEqual(rows.map((r) => r.name).sort());
    });

    it('is timed as the clip-timing table says: each simulated run at the ball\'s clip speed', () => {
        const table = ClipTimings.table(BALL_CLIP_FAMILY);
        // Lengths are compared exactly, and every mismatch is gathered as text so that one failure
        // lists all the drifting clips with both values.
        const drift = Object.entries(table).filter(([name, t]) => simulatedBallClipLength(name) !== t.length).map(([name, t]) => `${name}: table ${t.length}, run ${simulatedBallClipLength(name)}`);
        expect(drift).toEqual([]);
    });

    it('starts every clip at the row start point, which the reader moved onto the short court', () => {
        const { ball, animator } = placedBall();
        for (const row of rows) {
            const p = ballAt(animator, ball, row.name, 0);
            const [x, y, z] = row.startPoint;
            // Subtracting the shift undoes the reader's move: with a shift of 7.8, a row start at
            // z -21.8 gives -29.6, the start in the path_hit_edge_1 script.
            expect(p.distanceTo(new Vector3(x, y, z - constance.groundOffsetHalf)), row.name).toBeLessThan(1e-4);
        }
    });

    it('gives the ball back, at 92 % of the clip, through the net for a make and clear of the rim for a miss', () => {
        const { ball, animator } = placedBall();
        const [cx, cy] = HOOP.rimCentre;
        for (const row of rows) {
            const p = ballAt(animator, ball, row.name, HANDOFF_PERCENT);
            const d = fromAxis(p.x, p.z);
            if (row.isHit) {
                // in the net's mouth: dropped straight down from here it goes on through the ring
                expect(d, `${row.name} in the net`).toBeLessThan(0.2);
                expect(p.y, `${row.name} below the rim`).toBeLessThan(cy - HOOP.ballRadius);
            } else {
                // A miss passes when it is more than 0.4 + 0.25 - 0.05 = 0.6 from the axis, or
                // above y 6.25. The simulation hands a miss back beyond 0.9, or beyond 0.65 when
                // lower than y 5.7, which leaves 0.05 of slack for positions read between keys.
                expect(d > HOOP.rimRadius + HOOP.ballRadius - 0.05 || p.y > cy + HOOP.ballRadius, `${row.name} off the rim at ${p.toArray()}`).toBe(true);
                expect(p.y, `${row.name} still near the rim`).toBeGreaterThan(cy - 1.5);
            }
            expect(Math.abs(p.x - cx)).toBeLessThan(2);
        }
    });

    it('touches what the row says it touches first, and a miss was never below the rim inside it', () => {
        for (const row of rows) {
            const run = ballPathRun(row.name)!;
            expect(run.scored, row.name).toBe(row.isHit);
            expect(run.contacts.length, `${row.name} touches something`).toBeGreaterThan(0);
            if (row.name.includes('backboard')) expect(run.contacts[0].kind, row.name).toBe('board');
            // The run ends on a whole step of 1/600 s, so the ratio is only near 0.92: a handoff
            // at 1 s gives 652 steps, 1.0867 s and 0.9202. A handoff well after 3.68 s would fail,
            // because the run is cut at 4 s.
            expect(run.handoff / run.duration).toBeCloseTo(HANDOFF_PERCENT, 2);
        }
    });

    it.each([
        { steps: [[false, false]], want: (x: number, z: number) => [x, z + 7.8] },
        { steps: [[true, false]], want: (x: number, z: number) => [-x, z + 7.8] },
        { steps: [[true, true]], want: (x: number, z: number) => [-x, -(z + 7.8)] },
        // the shift is added once; a repeat changes nothing; a later path flips only what differs
        { steps: [[false, true], [false, true]], want: (x: number, z: number) => [x, -(z + 7.8)] },
        { steps: [[false, true], [true, false]], want: (x: number, z: number) => [-x, z + 7.8] },
        { steps: [[true, true], [false, false]], want: (x: number, z: number) => [x, z + 7.8] },
    ])('mirrors its position keys in place for paths $steps, and the animator follows', ({ steps, want }) => {
        const { ball, animator } = placedBall();
        const name = 'path_hit_edge_2';
        const before = ballAt(animator, ball, name, 0.5);
        const clip = animator.getControllerLayer(0)!.getAnimatorState(name)!.clip!;
        // Each pair is the mirror state wanted, not a toggle, so true followed by false brings an
        // axis back. The result is true even for a repeat that changes nothing.
        for (const [x, z] of steps) expect(mirrorBallClip(clip, x, z)).toBe(true);
        const after = ballAt(animator, ball, name, 0.5);
        const [x, z] = want(before.x, before.z);
        expect(after.x).toBeCloseTo(x, 5);
        expect(after.y).toBeCloseTo(before.y, 5);
        expect(after.z).toBeCloseTo(z, 5);
    });

    it('mirrors once for every copy of the model, whose animators share the keys', () => {
        const template = buildBallPrefab().getChildAt(0) as MeshSprite3D;
        const a = Sprite3D.instantiate(template, new Root3D());
        const b = Sprite3D.instantiate(template, new Root3D());
        const name = 'path_miss_2_3';
        const clipOf = (s: Sprite3D) => s.getComponent(Animator)!.getControllerLayer(0)!.getAnimatorState(name)!.clip!;
        const start = ballAt(b.getComponent(Animator)!, b as MeshSprite3D, name, 0).clone();
        mirrorBallClip(clipOf(a), true, false);
        // The second call has to find the keys already mirrored. Were the state kept per animator,
        // it would flip x back and add the shift twice.
        mirrorBallClip(clipOf(b), true, false);
        const p = ballAt(b.getComponent(Animator)!, b as MeshSprite3D, name, 0);
        // Track values are 32-bit floats, so the expected sums are rounded with Math.fround to
        // allow an exact comparison.
        expect([p.x, p.z]).toEqual([-start.x, start.z + constance.groundOffsetHalf].map((n) => Math.fround(n)));
    });

    it('leaves a clip without a position track alone', () => {
        const { animator } = placedBall();
        const clip = animator.getControllerLayer(0)!.getAnimatorState('path_miss_1_1')!.clip!;
        const moved = { ...clip, tracks: [] } as unknown as typeof clip;
        expect(mirrorBallClip(moved, true, true)).toBe(false);
    });
});
