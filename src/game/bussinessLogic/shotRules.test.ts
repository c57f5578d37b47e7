/*
 * Checks hit values, shot choice, dunk points and match-ending shots through GameUtils. Each test
 * enters a match with MatchKit, changes attributes, roles or scores, and compares the answer with
 * worked numbers or values from the loaded tables. Chance is tamed by fixing the draw, by setting
 * a rate to 0 or 1, or by repeating a call and collecting the results in a set. Tables must be
 * loaded before a match is entered.
 */
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { GameReader } from '../../config/gameReader';
import { ModelReader } from '../../config/modelReader';
import { engine } from '../../engine/Engine';
import { configReaderInst } from '../../framework/config/configReader';
import { Module } from '../../modules/modules';
import { PlayerState, PlayerType, Role, ShootMethod, Train, TrickState } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import { GameUtils } from './gameUtils';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    vi.restoreAllMocks();
    MatchKit.leave();
});

/** Player 0's hit range pinned to one value, so the base does not depend on where he stands. */
function withBase(base: number) {
    const kit = MatchKit.enter({ trainType: Train.finish });
    const p = kit.player(0);
    p.attr!.hitRateMin.value = base;
    p.attr!.hitRateMax.value = base;
    return { kit, p };
}

describe('hit values', () => {
    // The draw is divided by t = max(0.0001, 1 - base) and capped at 1. Base 0.3 gives t = 0.7, so
    // a draw of 0.7 reaches 1 while 0.69 stays near 0.986. Bases of 1 and above use t = 0.0001,
    // which avoids dividing by zero. Base -0.2 gives t = 1.2, so no draw below 1 can reach 1.
    it.each([
        ['base 0.3, a draw of exactly 1 - base', 0.3, 0.7, 1],
        ['base 0.3, a draw just below', 0.3, 0.69, 0.69 / 0.7],
        ['base 1, the smallest draw the bound lets through', 1, 0.0001, 1],
        ['base 1.5', 1.5, 0.3, 1],
        ['base 0, the highest draw', 0, 0.999999, 0.999999],
        ['base -0.2', -0.2, 0.999999, 0.999999 / 1.2],
    ])('%s', (_case, base, draw, hit) => {
        const { p } = withBase(base);
        vi.spyOn(engine.random, 'random').mockReturnValue(draw);
        expect(GameUtils.calcuHitRate(p)).toBeCloseTo(hit, 9);
    });

    it('the base falls from the rim to its minimum 13.5 away, the rim hanging 6 above the floor', () => {
        const kit = MatchKit.enter({ trainType: Train.finish });
        const p = kit.player(0);
        p.attr!.hitRateMin.value = 0.2;
        p.attr!.hitRateMax.value = 0.8;
        const rim = configReaderInst.get(GameReader)!.rimPosition[1];
        kit.place(0, rim.x, rim.z);
        kit.cache.clear();
        // Straight under the rim the distance is 6, not 0, which leaves 13.5 - 6 = 7.5 of the
        // range: 0.2 + 0.6 * 7.5 / 13.5 is about 0.533. The second place is about 14.3 away (13
        // along, 6 up), past the cap.
        expect(GameUtils.calcuHitRateBase(p)).toBeCloseTo(0.2 + (0.6 * 7.5) / 13.5, 9);
        kit.place(0, rim.x, rim.z + 13);
        kit.cache.clear();
        expect(GameUtils.calcuHitRateBase(p)).toBeCloseTo(0.2, 9);
    });

    // Both comparisons are strict: exactly at d1 an opponent counts only for the second distance
    // (2), and exactly at d2 for neither (0). The rows rely on d1 being smaller than d2.
    it.each([
        ['an opponent exactly at the first distance', 'd1', 2],
        ['an opponent just inside the first distance', 'd1-', 1],
        ['an opponent exactly at the second distance', 'd2', 0],
        ['an opponent just inside the second distance', 'd2-', 2],
    ])('disturb level: %s', (_case, where, level) => {
        const kit = MatchKit.enter({ trainType: Train.finish });
        const p = kit.player(0);
        const d1 = p.attr!.distanceEffectShootPlayer1.value;
        const d2 = p.attr!.distanceEffectShootPlayer2.value;
        // The table rows are built while tests are collected, before the config is loaded, so they
        // name the distance by key and it is resolved here.
        const d = { d1, 'd1-': d1 - 0.01, d2, 'd2-': d2 - 0.01 }[where]!;
        // the others far away, one opponent at the distance
        kit.place(0, 0, -10);
        for (const o of kit.players) if (o.id !== 0) kit.place(o.id, 40 + o.id * 5, 0);
        kit.place(3, d, -10);
        kit.cache.clear();
        expect(GameUtils.getDisturbLevel(p)).toBe(level);
    });
});

describe('shot plans', () => {
    it('a shooter always plans a three, whatever his weights', () => {
        const kit = MatchKit.enter({ trainType: Train.finish });
        const p = kit.player(1);
        p.role = Role.shooter;
        const seen = new Set<number>();
        for (let i = 0; i < 40; i++) seen.add(GameUtils.calcuPlayerShootMethod(kit.game, p));
        expect([...seen]).toEqual([ShootMethod.shoot3]);
    });

    it('in the user\'s first match every robot drive is the plain layup', () => {
        const kit = MatchKit.enter({ trainType: Train.finish, matchCount: 0 });
        const seen = new Set<number>();
        // A robot knows a trick only when its matchCountAIEnable is below the match count. At 0
        // none qualifies here, so the dunk pick gives null and the layup list holds just the plain
        // one.
        for (let i = 0; i < 60; i++) for (const id of [1, 3, 4, 5]) seen.add(GameUtils.calcuSlamDunkMethod(kit.game, kit.player(id)));
        expect([...seen]).toEqual([ShootMethod.sdLayupNormal]);
    });

    it.each([
        [0, ShootMethod.sdWind], [1, ShootMethod.sdWind], [2, ShootMethod.sd360], [3, ShootMethod.sd360],
        [4, ShootMethod.sd720], [5, ShootMethod.sd720], [6, ShootMethod.sdWind],
    ])('the training match: the user dunks by his own score (%i -> %i), and lays up only with jelly', (score, dunk) => {
        const kit = MatchKit.enter({ trainType: Train.match });
        const me = kit.game.dataPlayerManager.getDataPlayerMe();
        me.score = score;
        expect(GameUtils.achieveSlamDunkMethod(kit.game, me, true)).toBe(dunk);
        // Draws stay below 1, so a rate of 1 makes the layup branch certain.
        me.attr!.slamDunkLayupRate.value = 1;
        expect(GameUtils.calcuSlamDunkMethod(kit.game, me)).toBe(ShootMethod.sdLayupJelly);
    });

    it('a user without a dunk trick always lays up, plainly when he owns no layup trick', () => {
        const kept = [...Module.trickStates];
        // Module.trickStates outlives the test, so the copied states are put back even when an
        // assertion fails.
        onTestFinished(() => {
            Module.trickStates = kept;
        });
        const kit = MatchKit.enter({ trainType: Train.finish, trickStates: new Array(40).fill(TrickState.disable) });
        const me = kit.player(0);
        expect(me.playerType).toBe(PlayerType.player);
        // A draw is never below 0, so a layup here can only come from the missing dunk, not from
        // the layup rate.
        me.attr!.slamDunkLayupRate.value = 0;
        const seen = new Set<number>();
        for (let i = 0; i < 30; i++) seen.add(GameUtils.calcuSlamDunkMethod(kit.game, me));
        expect([...seen]).toEqual([ShootMethod.sdLayupNormal]);
    });

    it.each([
        ['sdBack', ShootMethod.sdBack, 3.5], ['sdRotate', ShootMethod.sdRotate, 3.5], ['uniqueSdThow', ShootMethod.uniqueSdThow, 4.5],
        ['sd360', ShootMethod.sd360, 2], ['sdLayupNormal', ShootMethod.sdLayupNormal, 2],
    ])('the dunk point of %s lies k x the rim radius toward the centre at 8.15 x the model\'s height', (_name, method, k) => {
        const kit = MatchKit.enter({ trainType: Train.finish });
        const reader = configReaderInst.get(GameReader)!;
        // One player from each team, so both attacked rims are checked, each with its own step
        // toward z = 0.
        for (const id of [0, 3]) {
            const p = kit.player(id);
            p.dataDribble.shootMethod = method;
            const rim = reader.rimPosition[1 - p.teamId];
            const scaleY = configReaderInst.get(ModelReader)!.getData(p.modelId)!.scale.y;
            const point = GameUtils.calcuSlamdunkPoint(p);
            expect([point.x, point.y, point.z]).toEqual([rim.x, 8.15 * scaleY, rim.z + Math.sign(-rim.z) * k * reader.rimRadius]);
        }
    });
});

describe('the match-ending shot', () => {
    /** Team 0 one point short of the target with the clock running, player 0 about to score two. */
    function nearTheEnd(seconds = 30) {
        const kit = MatchKit.enter({ trainType: Train.finish });
        const target = GameUtils.getTargetScore(kit.game);
        // The points go to a teammate because the team's total decides: (target - 1) + 2 passes
        // the target without player 0 having scored before.
        kit.player(1).score = target - 1;
        kit.game.matchSeconds = seconds;
        return { kit, p: kit.player(0) };
    }

    // The 0.99 bound is inclusive. Below it only a plain dunk still earns points, unless its state
    // parameter marks it as blocked; a layup is not a plain dunk, so it ends nothing.
    it.each([
        ['a made jump shot reaching the target', ShootMethod.shoot2, 0.99, null, true],
        ['a missed jump shot', ShootMethod.shoot2, 0.98, null, false],
        ['an unblocked plain dunk below 0.99', ShootMethod.sd360, 0.5, { isSlamDunkBlock: false }, true],
        ['a blocked plain dunk below 0.99', ShootMethod.sd360, 0.5, { isSlamDunkBlock: true }, false],
        ['a layup below 0.99', ShootMethod.sdLayupNormal, 0.5, null, false],
    ])('%s', (_case, method, hit, param, final) => {
        const { kit, p } = nearTheEnd();
        p.dataDribble.shootMethod = method;
        kit.setState(0, PlayerState.slamDunk, param);
        (p.playerFSM.state as { getParam(): unknown }).getParam = () => param;
        // the dunk state draws its own hit value on entry
        p.dataDribble.shootMethod = method;
        p.dataDribble.hitRate = hit;
        expect(GameUtils.isFinalShoot(p)).toBe(final);
    });

    it('in overtime any shot at 0.99 ends the match, far from the target', () => {
        const { kit, p } = nearTheEnd(0);
        kit.player(1).score = 0;
        p.dataDribble.shootMethod = ShootMethod.shoot3;
        p.dataDribble.hitRate = 0.99;
        expect(GameUtils.isFinalShoot(p)).toBe(true);
        // With a second left the score matters again, and a three on top of 0 stays short of the
        // target, so the same shot is no longer final.
        kit.game.matchSeconds = 1;
        expect(GameUtils.isFinalShoot(p)).toBe(false);
    });
});
