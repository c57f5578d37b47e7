/*
 * Checks how `BallPathFactory.create` turns a shooter's place, hit rate and shoot method into one
 * shot clip. The config tables are loaded once, then each test enters its own match through
 * `MatchKit` and puts a shooter on the court. Tests of the filter stub `getAllData` with small
 * tables and spy on the weighted pick to make the choice predictable, while others run on the
 * shipped table. The tests with a view also read the clip keys on the ball model, which change in
 * place with each path created.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BallPathReader, type BallPathRow } from '../../../config/ballPathReader';
import { BACKBOARD_CLIP_FAMILY } from '../../../config/backboardClipTimings';
import { ClipTimings } from '../../../config/clipTimings';
import { configReaderInst } from '../../../framework/config/configReader';
import { constance } from '../../../utils/constance';
import { ShootAngle, ShootMethod } from '../../../utils/enum';
import { utils } from '../../../utils/utils';
import { MatchKit } from '../../matchTestKit';
import { ballClipOf } from './ballPath';
import { BallPathFactory } from './ballPathFactory';

beforeAll(() => MatchKit.loadTables());
// The spies sit on shared objects (the config reader, `utils`, `console`), so a stubbed table
// would otherwise still answer in the next test.
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

const A = ShootAngle;
/** A small table: hit and miss rows over the angle classes and kinds, with their weights. */
function row(id: number, isHit: boolean, area: number[], shootType: number, weight: number, isDisable = false): BallPathRow {
    // The name has to be a clip the ball really has: `hasClip` filters the stubbed rows too, and
    // an unknown name would empty the candidates.
    return { id, name: 'path_hit_edge_1', startPoint: [-0.4, 6.3, -21.8], area, isHit, backboard: 'b', touchObj: 2, shootType, isDisable, weight };
}
/**
 * Ids equal the indexes. Kind 7 is 1 | 2 | 4 and so fits every shot; row 4 is disabled yet the
 * heaviest, so it would end up last in the sorted list if the filter let it through.
 */
const FIXTURE = [
    row(0, true, [A.anger_0_30, A.anger_30_60, A.anger_60_90], 7, 4),
    row(1, true, [A.anger_60_90], 2, 1),
    row(2, true, [A.anger_60_90], 4, 3),
    row(3, false, [A.anger_60_90], 7, 5),
    row(4, true, [A.anger_60_90], 2, 9, true),
    row(5, true, [A.anger_0_30], 1, 2),
];

/** A shooter of team `team` at (x, z) with a hit rate and a method; the pick draws index `pick` of the sorted candidates. */
function shooter(kit: MatchKit, team: number, x: number, z: number, hitRate: number, method: number) {
    // Team 0 shoots with player 0, team 1 with player 3.
    const p = kit.player(team * 3);
    kit.place(p.id, x, z);
    p.dataDribble.hitRate = hitRate;
    p.dataDribble.shootMethod = method;
    return p;
}

describe('ball paths', () => {
    // Ids and weights are listed lightest first. For the two-point make the bit is 2 and the class
    // 60 to 90, which leaves rows 0 and 1 with weights 4 and 1, sorted to ids [1, 0]. From (-6,
    // -21) the shot is 1.2 in front of the rim line and 6 to the side, about 11 degrees, so row 5
    // joins row 0.
    it.each([
        ['a two-point make from the front', 1, ShootMethod.shoot2, [0, -12], [1, 0], [1, 4]],
        ['a three-point make from the front', 1, ShootMethod.shoot3, [0, -12], [2, 0], [3, 4]],
        ['a far shot is a three', 1, ShootMethod.shootFar, [0, -12], [2, 0], [3, 4]],
        ['a layup from the front', 1, ShootMethod.sdLayupNormal, [0, -12], [0], [4]],
        ['a layup from the end line', 1, ShootMethod.sdLayupNormal, [-6, -21], [5, 0], [2, 4]],
        ['a miss', 0.5, ShootMethod.shoot2, [0, -12], [3], [5]],
    ])('%s: the candidates, sorted by weight, go to the weighted pick', (_n, hitRate, method, at, ids, weights) => {
        const kit = MatchKit.enter({});
        vi.spyOn(configReaderInst.get(BallPathReader)!, 'getAllData').mockReturnValue(FIXTURE);
        // Taking the last index yields the heaviest row, which shows that the index is applied to
        // the sorted rows and not to the table order.
        const pick = vi.spyOn(utils, 'randomWidgetArray').mockImplementation((w) => w.length - 1);
        const path = BallPathFactory.create(shooter(kit, 0, at[0], at[1], hitRate, method))!;
        expect(pick.mock.calls[0][0]).toEqual(weights);
        expect(path.id).toBe(ids[ids.length - 1]);
    });

    it('gives nothing when no row fits', () => {
        const kit = MatchKit.enter({});
        // Rows 1 and 2 cover only the class 60 to 90, while this shot falls in 0 to 30.
        vi.spyOn(configReaderInst.get(BallPathReader)!, 'getAllData').mockReturnValue(FIXTURE.slice(1, 3));
        expect(BallPathFactory.create(shooter(kit, 0, -6, -21, 1, ShootMethod.shoot2))).toBeNull();
    });

    it('draws by weight with the engine source: over a seeded run the heavier row comes more often', () => {
        const kit = MatchKit.enter({ seed: 7 });
        vi.spyOn(configReaderInst.get(BallPathReader)!, 'getAllData').mockReturnValue([row(0, true, [2], 2, 1), row(1, true, [2], 2, 3)]);
        const p = shooter(kit, 0, 0, -12, 1, ShootMethod.shoot2);
        let heavy = 0;
        for (let i = 0; i < 400; i++) if (BallPathFactory.create(p)!.id === 1) heavy++;
        // A pick in proportion to weights 1 and 3 gives about 0.75. The bounds leave room for the
        // spread of 400 draws, and the upper one also demands that the lighter row still comes up.
        expect(heavy / 400).toBeGreaterThan(0.5);
        expect(heavy / 400).toBeLessThan(0.85);
    });

    // The edges matter here: x = 0.0009 is under the 0.001 limit and counts as straight in front,
    // yet is still mirrored because it is above 0. On the rim line the depth is 0, and that test
    // comes before the one on x, so x = 0 gives the lowest class.
    it.each([
        ['straight in front', 0, -12, false, A.anger_60_90],
        ['almost straight in front', 0.0009, -12, true, A.anger_60_90],
        ['on the rim line straight in front', 0, -22.2, false, A.anger_0_30],
        ['behind the rim', 0, -24, false, A.anger_0_30],
        ['at 20 degrees on the left', -1 / Math.tan((20 * Math.PI) / 180), -21.2, false, A.anger_0_30],
        ['at 45 degrees on the right', 5, -17.2, true, A.anger_30_60],
    ])('the angle class of a shot %s (mirrored in x: %s)', (_n, x, z, mirrorX, angle) => {
        const kit = MatchKit.enter({});
        const p = shooter(kit, 0, x, z, 1, ShootMethod.shoot2);
        expect(BallPathFactory.shootAngle({ x, y: 0, z }, x > 0, false)).toBe(angle);
        // The table is not stubbed, so the shipped rows must hold a two-point make for each of
        // these classes.
        expect(BallPathFactory.create(p)!.mirrorX).toBe(mirrorX);
    });

    it('a two-point make at 0.9999 in class 2 picks among the six hit clips of bit 2 of the shipped table', () => {
        const kit = MatchKit.enter({});
        const pick = vi.spyOn(utils, 'randomWidgetArray');
        const reader = configReaderInst.get(BallPathReader)!;
        const seen = new Set<string>();
        const p = shooter(kit, 0, 0, -12, 0.9999, ShootMethod.shoot2);
        for (let i = 0; i < 6; i++) {
            // Walks the index from 0 to 5, so six candidates are each taken once; 0.9999 is the
            // lowest hit rate that still counts as a make.
            pick.mockImplementation((w) => i % w.length);
            seen.add(BallPathFactory.create(p)!.aniName);
        }
        expect(pick.mock.calls[0][0]).toHaveLength(6);
        expect([...seen].sort()).toEqual(['path_hit_backedge_1', 'path_hit_edge_1', 'path_hit_edge_2', 'path_hit_edge_3', 'path_hit_edge_4', 'path_hit_frontedge_1']);
        expect(reader.getAllData()).toHaveLength(32);
    });

    it('mirrors the clip keys on the shared clip: team 0 then team 1 on one side flips z once and shifts once', () => {
        const kit = MatchKit.enter({ view: true });
        const reader = configReaderInst.get(BallPathReader)!;
        const one = reader.getAllData().find((r) => r.name === 'path_hit_edge_3')!;
        // With one row left, every path created below works on the same clip.
        vi.spyOn(reader, 'getAllData').mockReturnValue([one]);
        const clip = ballClipOf(kit.view!.getNode3dBall()!.owner, one.name)!;
        // Copies the keys, so a later mirroring can't alter an earlier snapshot. Adding 0 turns -0
        // into 0, which `toEqual` tells apart.
        const values = () => Array.from(clip.tracks.find((t) => t.name === '.position')!.values, (v) => Math.round(v * 1e4) / 1e4 + 0);
        const raw = values();
        const first = BallPathFactory.create(shooter(kit, 0, -3, -12, 1, ShootMethod.shoot2))!;
        const team0 = values();
        // Every third value is a z. Only the keys carry the court shift; the start point stays as
        // in the row.
        expect(team0.filter((_, i) => i % 3 === 2)).toEqual(raw.filter((_, i) => i % 3 === 2).map((z) => Math.round((z + constance.groundOffsetHalf) * 1e4) / 1e4));
        expect(first.startPoint.toArray()).toEqual(one.startPoint);
        const second = BallPathFactory.create(shooter(kit, 1, -3, 12, 1, ShootMethod.shoot2))!;
        const team1 = values();
        expect(second.mirrorZ).toBe(true);
        // The shift is mirrored along with the key: a raw z of -20 with shift s becomes -20 + s
        // for team 0 and 20 - s for team 1.
        expect(team1.map((v, i) => (i % 3 === 2 ? -v + 0 : v))).toEqual(team0);
        expect(second.startPoint.toArray()).toEqual([one.startPoint[0], one.startPoint[1], -one.startPoint[2]]);
        // back to team 0: undone, with no second shift
        BallPathFactory.create(shooter(kit, 0, -3, -12, 1, ShootMethod.shoot2));
        expect(values()).toEqual(team0);
    });

    it('a row whose clip the ball lacks is left out of the pick, warned once', () => {
        const kit = MatchKit.enter({ view: true });
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Warned names are kept for the whole module run, so this name must not be used by another
        // test before the count.
        vi.spyOn(configReaderInst.get(BallPathReader)!, 'getAllData').mockReturnValue([{ ...row(0, true, [2], 2, 1), name: 'path_lost' }]);
        const p = shooter(kit, 0, 0, -12, 1, ShootMethod.shoot2);
        expect([BallPathFactory.create(p), BallPathFactory.create(p)]).toEqual([null, null]);
        expect(warn.mock.calls.filter((c) => String(c[0]).includes('path_lost'))).toHaveLength(1);
    });

    it('every row of the shipped table names a clip the ball model has and a board clip the board has', () => {
        const kit = MatchKit.enter({ view: true });
        const ball = kit.view!.getNode3dBall()!.owner;
        const board = kit.view!.getNode3dBackboard(1)!.animator!.getControllerLayer(0)!;
        const rows = configReaderInst.get(BallPathReader)!.getAllData();
        // Comparing lists of names instead of counts makes a failure show which clips are absent.
        expect(rows.filter((r) => !ballClipOf(ball, r.name)).map((r) => r.name)).toEqual([]);
        expect(rows.filter((r) => !board.getAnimatorState(r.backboard) || !ClipTimings.get(BACKBOARD_CLIP_FAMILY, r.backboard)).map((r) => r.backboard)).toEqual([]);
    });
});
