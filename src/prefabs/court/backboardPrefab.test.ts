/*
 * Checks the built backboards against the data the match runs on: the rim and board positions in
 * the game tables, the clip-timing table and the contact times of a ball path. The tables are
 * loaded once before the tests, so anything read from them stays inside a test body; the case
 * lists are built earlier and use only constants. Tests that measure positions or motion go
 * through `placed`, which builds a fresh board each time, so a pose left by one test cannot reach
 * another.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { SkinnedMeshSprite3D } from '../../engine/d3/SkinnedMeshSprite3D';
import { Animator } from '../../engine/d3/animation/Animator';
import { configReaderInst } from '../../framework/config/configReader';
import { BallPathReader } from '../../config/ballPathReader';
import { GameReader } from '../../config/gameReader';
import { loadGameTables } from '../../config/tableTestKit';
import { ClipTimings } from '../../config/clipTimings';
import { BACKBOARD_CLIP_FAMILY } from '../../config/backboardClipTimings';
import { ballPathRun } from '../ball/ballPathClips';
import { buildBackboardPrefab } from './backboardPrefab';
import { BOARD_BONES, authoredBoardClipLengths } from './backboardClips';
import { COURT_IDS } from './courtModels';

class Root3D extends Sprite3D {
    constructor() {
        super('root');
        this._makeRoot();
    }
}

const courts = COURT_IDS.map((id) => ({ id, court: `court ${id}` }));

/** A backboard placed as the match places it: y -0.1, z ±7.8 (±8.3 on court 0), team 0 turned round. */
function placed(courtId: number, team: 0 | 1): Sprite3D {
    // The prefab's root is only a wrapper; its first child is the model that carries the bones,
    // the skinned parts and the animator, so the placement goes on that child.
    const board = buildBackboardPrefab(courtId).getChildAt(0) as Sprite3D;
    new Root3D().addChild(board);
    // The model is built with its basket towards -z, so a positive offset brings team 1's board
    // nearer the centre. Court 0's geometry is built 0.5 further out, and 8.3 - 0.5 gives the same
    // 7.8 as the other courts.
    const z = (courtId === 0 ? 8.3 : 7.8) * (team === 0 ? -1 : 1);
    board.transform.localPosition = new Vector3(0, -0.1, z);
    if (team === 0) board.transform.localRotationEuler = new Vector3(0, 180, 0);
    return board;
}

function bonePos(board: Sprite3D, name: string): Vector3 {
    // The copy keeps an earlier reading fixed while the animator moves the bones, which the rest
    // pose in the clip test relies on.
    return (board.findDescendant(name) as Sprite3D).transform.position.clone();
}

describe('backboard models', () => {
    let game: GameReader;
    beforeAll(() => {
        loadGameTables();
        game = configReaderInst.get(GameReader)!;
    });

    it.each(courts)('$court names its skinned parts by two-letter tags, one material slot each', ({ id }) => {
        const board = buildBackboardPrefab(id).getChildAt(0) as Sprite3D;
        const parts = board.children.filter((c): c is SkinnedMeshSprite3D => c instanceof SkinnedMeshSprite3D);
        expect(parts.length).toBeGreaterThan(0);
        for (const p of parts) {
            // "board_bo_go" splits into board, bo and go, which leaves two tags for its two
            // submeshes. The first word of a part's name must therefore not be two letters long,
            // or it would count as a tag.
            const tags = p.name.split('_').filter((s) => s.length === 2);
            expect(tags.length, p.name).toBeGreaterThan(0);
            for (const t of tags) expect(['go', 'gc', 'bo', 'bc'], `${p.name} tag ${t}`).toContain(t);
            expect(p.mesh!.subMeshes.length, `${p.name} slots`).toBe(tags.length);
            expect(p.bones.length).toBeGreaterThan(0);
        }
    });

    it.each(courts.flatMap((c) => [0, 1].map((team) => ({ ...c, team: team as 0 | 1 }))))('$court, team $team: the drawn rim meets the rim of the physics', ({ id, team }) => {
        const board = placed(id, team);
        const rim = game.rimPosition[team];
        // the net hangs from the rim's centre; the rim's hinge is at rim height on the board
        const net = bonePos(board, BOARD_BONES.net);
        // Two digits allow a difference under 0.005, one digit under 0.05, so z is held less
        // tightly than x and height.
        expect(net.x).toBeCloseTo(rim.x, 2);
        expect(net.z).toBeCloseTo(rim.z, 1);
        expect(bonePos(board, BOARD_BONES.rim).y).toBeCloseTo(rim.y, 2);
        // the board stands behind the rim, inside the physics board box
        const box = game.backboardPosition[team];
        const hinge = bonePos(board, BOARD_BONES.rim);
        // The rim bone sits on the board's face, further from the centre than the middle of the
        // ring; absolute values let one check serve both ends.
        expect(Math.abs(hinge.z)).toBeGreaterThan(Math.abs(rim.z));
        expect(Math.abs(hinge.z - box.z)).toBeLessThan(game.backboardSize.z + 0.3);
    });

    it('holds its own clips and every board clip the ball-path table names, timed by the clip-timing table', () => {
        const names = new Set(['ready', 'shoot', 'slamdunk', 'slamdunkBreak', 'slamDunkStepOn', ...configReaderInst.get(BallPathReader)!.getAllData().map((r) => r.backboard)]);
        for (const id of COURT_IDS) {
            const layer = (buildBackboardPrefab(id).getChildAt(0) as Sprite3D).getComponent(Animator)!.getControllerLayer(0)!;
            for (const name of names) {
                const timing = ClipTimings.get(BACKBOARD_CLIP_FAMILY, name);
                expect(timing, `${name} in the clip-timing table`).not.toBeNull();
                expect(layer.getAnimatorState(name)?.clip?.duration, `${name} on court ${id}`).toBe(timing!.length);
            }
        }
    });

    it('authors every board clip to the length of the clip-timing table, and no clip the table lacks', () => {
        const table = ClipTimings.table(BACKBOARD_CLIP_FAMILY);
        expect(authoredBoardClipLengths()).toEqual(Object.fromEntries(Object.entries(table).map(([name, t]) => [name, t.length])));
    });

    it.each([
        { clip: 'slamdunk', at: 0.15, bent: true },
        { clip: 'slamdunkBreak', at: 0.2, bent: true },
        { clip: 'slamDunkStepOn', at: 0.5, bent: true },
        { clip: 'ready', at: 0.55, bent: false },
    ])('$clip pulls the rim down ($bent) and lets it come back to rest', ({ clip, at, bent }) => {
        const board = placed(1, 1);
        const animator = board.getComponent(Animator)!;
        const rest = bonePos(board, BOARD_BONES.net2);
        const length = ClipTimings.get(BACKBOARD_CLIP_FAMILY, clip)!.length;
        // The animator takes a fraction of the clip, so seconds are divided by its length. The
        // pose is read straight after, with no update between.
        animator.play(clip, 0, at / length);
        const during = bonePos(board, BOARD_BONES.net2);
        expect(rest.y - during.y > 0.1, `net lower at ${at}s`).toBe(bent);
        animator.play(clip, 0, 1);
        expect(bonePos(board, BOARD_BONES.net2).distanceTo(rest)).toBeLessThan(0.05);
    });

    it('rings the rim of a ball path at the moments the ball strikes it', () => {
        const board = placed(2, 1);
        const animator = board.getComponent(Animator)!;
        const rimBone = board.findDescendant(BOARD_BONES.rim) as Sprite3D;
        const name = 'path_hit_edge_3';
        const run = ballPathRun(name)!;
        const first = run.contacts.find((c) => c.kind === 'rim')!;
        const length = ClipTimings.get(BACKBOARD_CLIP_FAMILY, 'backboard_hit_edge_3')!.length;
        const angle = (t: number) => {
            animator.play('backboard_hit_edge_3', 0, t / length);
            // The w of a unit quaternion is the cosine of half the angle, so a turn of 0.01 gives
            // about 0.9999875. The absolute value treats q and -q as the same turn, and the cap at
            // 1 keeps rounding from making acos return NaN.
            return 2 * Math.acos(Math.min(1, Math.abs(rimBone.transform.localRotation.w)));
        };
        // The rim must be still 0.02 s before the strike and turned 0.01 s after it, which pins
        // the start of the ringing to a 0.03 s window. The floor at 0 covers a strike in the first
        // 0.02 s.
        expect(angle(Math.max(0, first.time - 0.02))).toBeLessThan(1e-3);
        expect(angle(first.time + 0.01)).toBeGreaterThan(0.01);
    });
});
