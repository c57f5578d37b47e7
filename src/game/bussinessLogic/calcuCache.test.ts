/*
 * Checks the memo of one step and the court-area geometry it serves, on a match entered anew for
 * each test. Points are given as a side offset and a depth toward the attacked basket, so one
 * table of cases can serve both teams. The area tests place a player exactly on a boundary or a
 * hair past it; the memo tests move bodies between two requests and watch which of them still
 * gives the old answer. A moved body shows in a memoised value only after `clear`, so a test that
 * wants a fresh one must clear first.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ShootArea, Train } from '../../utils/enum';
import { Group } from 'three';
import { MatchKit } from '../matchTestKit';
import { CalcuCache, bodyPosition } from './calcuCache';

/**
 * About 5.8, left as a subtraction because the boundary cases compare for exact equality: the
 * attribute and the placed depth must be the same double.
 */
const SHOOT_Z = 13.6 - 7.8;
/**
 * About 17.7, a little short of the three-point centre's depth of 18.4, so the slam-dunk box
 * begins before the arc turns into its straight sides.
 */
const SLAM_DUNK_Z = 25.5 + 0 - 7.8;
/** Depth of the three-point centres, as the game table's reader moves them. */
const CENTRE = 26.2 - 7.8;

/**
 * Undefined until the first `beforeEach`; code that runs while the tests are being collected must
 * not read it.
 */
let kit: MatchKit;
/** Made while the file loads, before any table is. */
const madeBeforeTables = new CalcuCache();

// Runs after the module body, which is why `madeBeforeTables` above was constructed with no game
// table to read.
beforeAll(() => MatchKit.loadTables());
beforeEach(() => {
    kit = MatchKit.enter({ trainType: Train.finish });
    // The area tests take these two lines from the player's attributes, not from the court, so
    // they are pinned here to make the depths below mean the same for each player.
    for (const p of kit.players) {
        p.attr!.shootZ.value = SHOOT_Z;
        p.attr!.slamDunkZ.value = SLAM_DUNK_Z;
    }
});

/** Player 0 (team 0) or player 3 (team 1) at side offset x and depth d toward his attacked basket; the cache cleared. */
function at(team: number, x: number, d: number) {
    // Team 0 attacks toward −z, so depth 20 puts player 0 at z = −20 and player 3 at z = 20.
    // Without the clear, a second placement in one test could be answered from the memo of the
    // first.
    const id = team === 0 ? 0 : 3;
    kit.place(id, x, team === 0 ? -d : d);
    kit.cache.clear();
    return kit.player(id);
}

describe('court areas', () => {
    it('stand on the reader\'s court', () => {
        expect([Math.abs(kit.cache.court().centres[0].z), Math.abs(kit.cache.court().centres[1].z)]).toEqual([CENTRE, CENTRE]);
    });

    // The constructor found no table and left the court empty, so this call to `court` does the
    // reading. The positive half length shows that the two equal courts hold real values.
    it('are read at first use by a cache made before the tables were loaded', () => {
        expect(madeBeforeTables.court()).toEqual(kit.cache.court());
        expect(madeBeforeTables.court().halfLength).toBeGreaterThan(0);
    });

    // A function, because `describe` bodies run before `beforeEach` has made a kit; the points in
    // the table are functions for the same reason.
    const c = () => kit.cache.court();
    const centre = () => CENTRE;
    // The three-point radius is 10: at 8 short of the centre, x = 6 gives distance 10, still
    // two-point, and 6.01 tips over. The side strip begins at 18.4 − 5.8 = 12.6, and its edge
    // itself is not disabled. A boundary point belongs to the area nearer the basket, except at
    // the end line, which is the last depth still in play.
    const cases: Array<[string, () => [number, number], number]> = [
        ['exactly at the shooting line', () => [0, SHOOT_Z], ShootArea.shoot3],
        ['just short of it', () => [0, SHOOT_Z - 0.01], ShootArea.shootDisable],
        ['exactly on the end line', () => [0, c().halfLength], ShootArea.slamDunk],
        ['just behind it', () => [0, c().halfLength + 0.01], ShootArea.shootDisable],
        ['at the three-point centre\'s depth 15 to the side', () => [15, centre()], ShootArea.shoot3],
        ['past that depth, on the side strip\'s edge', () => [centre() - SHOOT_Z, centre() + 0.01], ShootArea.shoot3],
        ['past that depth, beyond the strip\'s edge', () => [centre() - SHOOT_Z + 0.01, centre() + 0.01], ShootArea.shootDisable],
        ['on the three-point circle', () => [6, centre() - 8], ShootArea.shoot2],
        ['just outside the circle', () => [6.01, centre() - 8], ShootArea.shoot3],
        ['on a straight side of the three-point line', () => [10, 20], ShootArea.shoot2],
        ['just outside a straight side', () => [10.01, 20], ShootArea.shoot3],
        ['far out to the side', () => [21, 10], ShootArea.shootFar],
        ['on the edge of the key, inside the box depth', () => [3.5, 20], ShootArea.slamDunk],
        ['just outside the key', () => [3.51, 20], ShootArea.shoot2],
        ['in the key short of the box', () => [0, SLAM_DUNK_Z - 0.01], ShootArea.shoot2],
        ['in the key at the box', () => [0, SLAM_DUNK_Z], ShootArea.slamDunk],
        ['in its own half', () => [0, -5], ShootArea.shootDisable],
    ];

    // Each of the cases becomes two tests, one per team, which also checks the mirrored sign of
    // depth and the choice of the attacked centre.
    it.each(cases.flatMap(([what, point, area]) => [0, 1].map((team) => [what, team, point, area] as const)))(
        '%s (team %i)',
        (_what, team, point, area) => {
            const [x, d] = point();
            const p = at(team, x, d);
            expect(kit.cache.calcuShootArea(p)).toBe(area);
            // The five tests stand in the order of the enum's values, so the index of a true one
            // is its area. Comparing with `[area]` demands that exactly one holds: the areas
            // neither overlap nor leave a gap at these points.
            const tests = [
                kit.cache.checkInShootDisableArea(p), kit.cache.checkInShootFarArea(p), kit.cache.checkInShoot3Area(p),
                kit.cache.checkInShoot2Area(p), kit.cache.checkInSlamDunkArea(p),
            ];
            expect(tests.map((t, i) => (t ? i : -1)).filter((i) => i >= 0)).toEqual([area]);
            expect(kit.cache.checkInsideThreePointsArea(p)).toBe(area === ShootArea.shoot2 || area === ShootArea.slamDunk);
        },
    );

    // Both arcs, 10 and 13 from the centre, and the 45° edge belong to the band. The points (6, 8)
    // and (7.8, 10.4) both lie about 36.9° off the axis, well within the angles, so there the
    // distance alone decides; the 11-unit points test the angle instead.
    it.each([
        ['at distance 10 from the reference centre', 6, 8, true],
        ['at distance 13', 7.8, 10.4, true],
        ['just inside 10', 5.99, 8, false],
        ['at angle π/4 exactly', 7.424621202458749, 10.5 * Math.cos(Math.PI / 4), true],
        ['at 50°', 11 * Math.sin((50 * Math.PI) / 180), 11 * Math.cos((50 * Math.PI) / 180), false],
        ['at 25°', 11 * Math.sin((25 * Math.PI) / 180), 11 * Math.cos((25 * Math.PI) / 180), false],
        ['at 30.0001°', 11 * Math.sin((30.0001 * Math.PI) / 180), 11 * Math.cos((30.0001 * Math.PI) / 180), true],
    ])('the quick layup band: a player %s qualifies: %s', (_what, x, front, inside) => {
        // The band folds z to its absolute value and measures from one centre for both teams, so
        // the two mirrored positions must agree.
        for (const team of [0, 1]) {
            const p = at(team, x, centre() - front);
            expect(kit.cache.checkInQuickLayupArea(p)).toBe(inside);
        }
    });

    // At distance 11 the thickness is no obstacle and the half-angles decide: 15° for the final
    // shot and 30° for the dunk skill, so 20° passes the second alone.
    it.each([
        ['10°', 10, [true, true]],
        ['20°', 20, [false, true]],
        ['40°', 40, [false, false]],
    ])('at %s off the axis, 11 from the centre: final shot and dunk skill bands %j', (_what, deg, expected) => {
        const r = (deg * Math.PI) / 180;
        const p = at(0, 11 * Math.sin(r), centre() - 11 * Math.cos(r));
        expect([kit.cache.checkInFinalShootArea(p), kit.cache.checkInSlamDunkUniqueSkillArea(p)]).toEqual(expected);
    });

    it('never gives a skill band in the own half or past the three-point centre', () => {
        // The first depth is −10.4. Folded by its absolute value it would land on the quick layup
        // band's inner arc at about 36.9°, so the check for the own half is what rejects it.
        for (const d of [-(centre() - 8), centre() + 0.5]) {
            const p = at(0, 6, d);
            expect([kit.cache.checkInQuickLayupArea(p), kit.cache.checkInFinalShootArea(p), kit.cache.checkInSlamDunkUniqueSkillArea(p)]).toEqual([false, false, false]);
        }
    });

    // The widened radius is 10 + 1 = 11 and its edge is excluded, unlike the area tests, where a
    // point on the line still counts as inside.
    it.each([
        ['inside the widened three-point line', 10.99, 20, true],
        ['on its straight side', 11, 20, false],
        ['in front, just inside 11', 0, centre() - 10.99, true],
    ])('very close to the three-point line: %s', (_what, x, d, close) => {
        expect(kit.cache.isVeryCloseToThreePointsLine(at(1, x, d))).toBe(close);
    });

    // Widening by 2 gives a half width of 3.5 + 2 = 5.5, a start at 17.7 − 2 = 15.7 and an end at
    // 22.2 + 2 = 24.2; a point on any of these edges is out.
    it.each([
        ['inside the widened box', 5.49, SLAM_DUNK_Z - 1.99, true],
        ['on its side edge', 5.5, 20, false],
        ['on its start line', 0, SLAM_DUNK_Z - 2, false],
        ['on its far line', 0, 24.2, false],
    ])('very close to the slam-dunk area: %s', (_what, x, d, close) => {
        expect(kit.cache.isVeryCloseToSlamDunkArea(at(0, x, d))).toBe(close);
    });

    it('puts the super-dunk circle within 3 of the court centre', () => {
        expect(kit.cache.checkInSlamDunkSuperArea(at(0, 2.99, 0))).toBe(true);
        expect(kit.cache.checkInSlamDunkSuperArea(at(0, 0, 3))).toBe(false);
    });
});

describe('the memo of a step', () => {
    it('reads each position once while held (holds nest), and anew once the last hold is released', () => {
        const [a, b, c] = [kit.player(0), kit.player(3), kit.player(4)];
        kit.place(0, 0, 0).place(3, 3, 4).place(4, 0, 2);
        kit.cache.clear();
        kit.cache.holdPositions();
        kit.cache.holdPositions();
        expect(kit.cache.getPlayersDistance(a, b)).toBe(5);
        // Moved while two holds are open. The release that follows leaves one level, so the next
        // distance still uses z = 0 for a and gives 2; a fresh read would give 6.
        kit.place(0, 0, -4);
        kit.cache.releasePositions();
        // a's position stays as first read; c is read for the first time in this hold
        expect(kit.cache.getPlayersDistance(a, c)).toBe(2);
        kit.cache.releasePositions();
        // Releasing alone is not enough: the distance of a and c is stored for the step and would
        // stay 2.
        kit.cache.clear();
        expect(kit.cache.getPlayersDistance(a, c)).toBe(6);
        expect(kit.cache.getPlayersDirection(a, b).z).toBeCloseTo(8 / Math.sqrt(73), 12);
    });

    it('holds the players and the ball through a decision until it ends (twice is once), and a clear drops a hold left open', () => {
        const [a, b] = [kit.player(0), kit.player(3)];
        const ball = kit.game.dataBall;
        kit.place(0, 0, 0).place(3, 3, 4).placeBall(1, 2, 1);
        kit.cache.clear();
        kit.cache.beginDecision();
        // The second begin adds no level and the second end below removes none, so the hold depth
        // cannot drift when either is repeated.
        kit.cache.beginDecision();
        expect(kit.cache.position(b).z).toBe(4);
        expect(kit.cache.ballPosition(ball).x).toBe(1);
        kit.place(3, 3, -4).placeBall(5, 2, 1);
        expect(kit.cache.getPlayersDistance(a, b)).toBe(5);
        // Uses the ball as first read, at x = 1, z = 1; its new place would give √26.
        expect(kit.cache.getPlayers2BallDistance(a, ball)).toBe(Math.hypot(1, 1));
        kit.cache.endDecision();
        kit.cache.endDecision();
        // No clear is needed here, since positions are kept per hold and not per step.
        expect([kit.cache.position(b).z, kit.cache.ballPosition(ball).x]).toEqual([-4, 5]);
        kit.cache.beginDecision();
        kit.cache.holdPositions();
        // Two levels are open at this point, and the clear drops both, so the moves below are seen
        // at once.
        kit.cache.clear();
        kit.place(3, 6, 8);
        expect(kit.cache.getPlayersDistance(a, b)).toBe(10);
        kit.place(3, 0, 1);
        expect(kit.cache.position(b).z).toBe(1);
    });

    it('keeps an area after the body moves within the step, and recomputes after a clear', () => {
        const p = at(0, 0, 20);
        expect(kit.cache.calcuShootArea(p)).toBe(ShootArea.slamDunk);
        // z = −5 is depth 5 for team 0, short of the shooting line at 5.8, so a recomputed area
        // would be disabled.
        kit.place(0, 0, -5);
        expect(kit.cache.calcuShootArea(p)).toBe(ShootArea.slamDunk);
        kit.cache.clear();
        expect(kit.cache.calcuShootArea(p)).toBe(ShootArea.shootDisable);
    });

    it('gives exact negatives for (a, b) and (b, a) at different heights, whichever comes first', () => {
        const [a, b] = [kit.player(1), kit.player(4)];
        kit.place(1, 1.3, 2.7, 0.4).place(4, -3.1, 7.9, 1.7);
        // Whichever order is asked first is computed, and its negation is written to the reverse
        // slot; trying both covers each slot in both roles.
        for (const first of [[a, b], [b, a]]) {
            kit.cache.clear();
            const ab = kit.cache.getPlayersDirection(first[0], first[1]).clone();
            const ba = kit.cache.getPlayersDirection(first[1], first[0]);
            expect([ba.x, ba.y, ba.z]).toEqual([-ab.x, -ab.y, -ab.z]);
            expect(ab.length()).toBeCloseTo(1, 12);
            expect(kit.cache.getPlayersDistance(first[1], first[0])).toBe(kit.cache.getPlayersDistance(first[0], first[1]));
        }
    });

    it('gives the zero vector, never NaN, between two players on one point', () => {
        kit.place(1, 2, 3).place(2, 2, 3);
        kit.cache.clear();
        const v = kit.cache.getPlayersDirection(kit.player(1), kit.player(2));
        expect([v.x, v.y, v.z]).toEqual([0, 0, 0]);
        expect(kit.cache.getPlayersDistance(kit.player(1), kit.player(2))).toBe(0);
    });

    it('keys the rim distance without its point: the first request of the step fixes it', () => {
        const p = at(0, 0, 10);
        const rim = kit.cache.court().rims[1];
        // This passes the rim at its real height, while the default target is the rim lowered to
        // the floor. Both share one key, so the next call returns the longer distance until the
        // clear; then it is 22.2 − 10 = 12.2.
        const real = kit.cache.getPlayerDistance2Rim(p, 1, rim);
        expect(kit.cache.getPlayerDistance2Rim(p, 1)).toBe(real);
        kit.cache.clear();
        expect(kit.cache.getPlayerDistance2Rim(p, 1)).toBeCloseTo(22.2 - 10, 12);
        expect(real).toBeGreaterThan(22.2 - 10);
    });

    it('fills every player\'s ball distance as the single requests give it, a value of the step kept', () => {
        kit.place(0, 3, 4).place(1, -2, 7, 1.5).place(4, 0, -6).placeBall(1, 2.5, -1);
        kit.cache.clear();
        const players = kit.game.dataPlayerManager.getDataPlayers();
        const kept = kit.cache.getPlayers2BallDistance(kit.player(4), kit.game.dataBall);
        // Player 4's distance is already stored, so the fill must return it although he now stands
        // elsewhere. Results go by place in the list, not by id, hence the `indexOf`.
        kit.place(4, 9, 9);
        const out: number[] = [];
        kit.cache.fillPlayers2BallDistances(players, kit.game.dataBall, out);
        expect(out[players.indexOf(kit.player(4))]).toBe(kept);
        kit.cache.clear();
        const single = players.map((p) => kit.cache.getPlayers2BallDistance(p, kit.game.dataBall));
        kit.cache.clear();
        kit.cache.fillPlayers2BallDistances(players, kit.game.dataBall, out);
        expect(out).toEqual(single);
        expect(out[players.indexOf(kit.player(0))]).toBe(Math.hypot(2, 5));
    });

    it('holds a body\'s world position, not its node\'s own, under a parent that stands elsewhere', () => {
        const p = kit.player(1);
        const ball = kit.game.dataBall;
        kit.place(1, 2, 3).placeBall(1, 2, 1);
        // Slips a shifted and turned group between each node and its former parent, so local and
        // world positions differ.
        for (const group of [p.phyBodyGroup, ball.phyBodyGroup]) {
            const node = group!.getMainBody()!.getBindNodeTransform()!.transform!.object;
            const parent = new Group();
            parent.position.set(5, 0, -2);
            parent.rotation.y = 0.7;
            node.parent?.add(parent);
            parent.add(node);
        }
        kit.cache.clear();
        // Read with no hold open, through the body's own position; the reads inside the decision
        // take the translation of the world matrix instead, and the two ways must agree exactly.
        const world = [bodyPosition(p.phyBodyGroup).clone(), bodyPosition(ball.phyBodyGroup).clone()];
        expect(world[0].x).not.toBeCloseTo(2, 3);
        kit.cache.beginDecision();
        expect([kit.cache.position(p).clone(), kit.cache.ballPosition(ball).clone()]).toEqual(world);
        kit.cache.endDecision();
    });

    it('measures the ball horizontally and faces a player along his body\'s turn', () => {
        kit.place(2, 3, 4).placeBall(0, 5, 0);
        kit.cache.clear();
        // The offsets 3 and 4 give 5; counting the ball's height of 5 as well would give √50.
        expect(kit.cache.getPlayers2BallDistance(kit.player(2), kit.game.dataBall)).toBe(5);
        const face = kit.cache.getPlayerFaceNormal(kit.player(0));
        expect([face.x, face.y, face.z]).toEqual([0, 0, 1]);
    });
});
