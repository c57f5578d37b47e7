/*
 * Checks what the ball's state machine is told when a shot, layup, dunk or block reaches its
 * release event. Each case starts a real match, replaces the ball machine's event handler with a
 * recorder, dispatches the player's event and compares the recorded parameters with the config
 * tables. Random draws are pinned where a result depends on them, and the match is left after each
 * one so that the next starts fresh.
 */
import { Vector3 } from 'three';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameReader } from '../../config/gameReader';
import { ShootImpulseReader } from '../../config/shootImpulseReader';
import { engine } from '../../engine/Engine';
import { configReaderInst } from '../../framework/config/configReader';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { constance } from '../../utils/constance';
import { BallEvent, ShootMethod, ShootQuality } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import { BallPathFactory } from './fsm/ballPathFactory';
import type { BallStateParam } from './fsm/ballStateParam';

// The config tables are loaded once and shared; expected positions and radii are read from them,
// not written into the cases.
beforeAll(() => MatchKit.loadTables());
// Restoring the mocks matters as much as leaving the match: a pinned random draw or path factory
// would otherwise leak into the next case.
afterEach(() => {
    MatchKit.leave();
    vi.restoreAllMocks();
});

const ev = constance.event;
const reader = () => configReaderInst.get(GameReader)!;

/** A started match whose ball machine only records what it is sent; player `id` carries the shot data. */
function release(id: number, method: number, hitRate: number, quality: number, clipEvent: readonly string[]) {
    const kit = MatchKit.enter({});
    kit.scene.onMatchStart();
    const sent: Array<[number, BallStateParam | null]> = [];
    // The replacement swallows the event, so the ball never changes state and stays where the
    // release found it; a missing parameter is recorded as null.
    vi.spyOn(kit.game.dataBall.fsm!, 'onEvent').mockImplementation((e, param) => void sent.push([e, (param ?? null) as BallStateParam | null]));
    const d = kit.player(id).dataDribble;
    // Written straight into the dribble data, which the release reads, so no shot has to be
    // decided first.
    Object.assign(d, { shootMethod: method, hitRate, shootQuality: quality });
    EventManagerInst.dispatchEvent(clipEvent[id], kit.player(id));
    // One clip event must lead to exactly one ball event; a second send or none fails here.
    expect(sent).toHaveLength(1);
    return { kit, event: sent[0][0], param: sent[0][1]! };
}

describe('jump shots at their release', () => {
    // Only the two-pointer has the lower offset of 4. The undefined path shows that a perfect make
    // leaves the path out of the parameter.
    it.each([
        ['a perfect made two', ShootMethod.shoot2, 4],
        ['a perfect made three', ShootMethod.shoot3, 6],
        ['a perfect made long shot', ShootMethod.shootFar, 6],
    ])('%s flies the route to the rim at its height offset, untouchable', (_case, method, offsetY) => {
        const { event, param } = release(0, method, 1, ShootQuality.perfect, ev.game_player_ani_shoot_ball);
        expect([event, param.offsetY, param.disableTouch, param.ballPath]).toEqual([BallEvent.shootToBackboard, offsetY, true, undefined]);
    });

    it('a good make follows a path of the table, untouchable', () => {
        const { event, param } = release(0, ShootMethod.shoot3, 1, ShootQuality.good, ev.game_player_ani_shoot_ball);
        expect([event, param.disableTouch, param.offsetY]).toEqual([BallEvent.shootToBackboard, true, undefined]);
        expect(param.ballPath).toBeTruthy();
    });

    it('a miss without a path leaves as a physics ball aimed 4 above the board plus the table\'s offset, at most 1 aside', () => {
        // Without a path the release has to take its physics branch.
        vi.spyOn(BallPathFactory, 'create').mockReturnValue(null);
        // The pairs cover both directions and the size of the push: 0.2 with a draw of 0.1 gives
        // -0.8, 0.2 with 0.9 gives +0.8, and 0.99 with 0.1 gives only -0.01.
        for (const [hit, draw] of [[0.2, 0.1], [0.2, 0.9], [0.99, 0.1]]) {
            vi.spyOn(engine.random, 'random').mockReturnValue(draw);
            const { kit, event, param } = release(0, ShootMethod.shoot3, hit, ShootQuality.bad, ev.game_player_ani_shoot_ball);
            const ball = kit.game.dataBall.phyBodyGroup!.getMainBody()!.getPosition().clone();
            // Index 1 is the board that player 0's team attacks. The position is cloned, so the
            // table entry itself is not passed on.
            const aim = configReaderInst.get(ShootImpulseReader)!.getImpluse(ball, reader().backboardPosition[1].clone());
            const impulse = param.impulse as Vector3;
            expect(event).toBe(BallEvent.physics);
            expect([impulse.y, impulse.z]).toEqual([aim.y, aim.z]);
            // Only x may differ from the table's impulse, and the subtraction needs a tolerance,
            // while y and z must match exactly.
            expect(impulse.x - aim.x).toBeCloseTo((1 - hit) * (draw < 0.5 ? -1 : 1), 9);
            // Each pass of the loop enters its own match, so it is left here and not just after
            // the test.
            MatchKit.leave();
        }
    });
});

describe('dunks and layups at their release', () => {
    // Only the plain layup gets one more unit of height, 3 + 1 = 4; the others stay at 3.
    it.each([
        ['a perfect plain layup', ShootMethod.sdLayupNormal, 4],
        ['a perfect hook', ShootMethod.sdLayupHook, 3],
        ['a perfect jelly', ShootMethod.sdLayupJelly, 3],
    ])('%s: the route to the rim at its height offset', (_case, method, offsetY) => {
        const { event, param } = release(0, method, 1, ShootQuality.perfect, ev.game_player_ani_slamdunk_relase_ball);
        expect([event, param.offsetY, param.disableTouch]).toEqual([BallEvent.shootToBackboard, offsetY, true]);
    });

    // Misses use a base offset of 1, two below the makes, so plain gives 2 and hook 1. The last
    // column is the sign of z that points from the attacked rim to the centre.
    it.each([
        ['team 0, plain', 0, ShootMethod.sdLayupNormal, 2, 1],
        ['team 0, hook', 0, ShootMethod.sdLayupHook, 1, 1],
        ['team 1, plain', 3, ShootMethod.sdLayupNormal, 2, -1],
    ])('a missed layup (%s) aims at the quarter of the ring facing the court', (_case, id, method, offsetY, towardCentre) => {
        const r = reader().rimRadius + 0.05;
        // The start, middle and near end of the quarter: about 45, 90 and 135 degrees for team 0,
        // and 225, 270 and 315 for team 1.
        for (const draw of [0, 0.5, 0.9999]) {
            vi.spyOn(engine.random, 'random').mockReturnValue(draw);
            const { param } = release(id, method, 0.3, ShootQuality.bad, ev.game_player_ani_slamdunk_relase_ball);
            const bias = param.biasToRim as { x: number; y: number; z: number };
            expect(param.offsetY).toBe(offsetY);
            expect(Math.hypot(bias.x, bias.z)).toBeCloseTo(r, 9);
            expect(Math.sign(bias.z)).toBe(towardCentre);
            // Within the quarter z is never smaller than x in size. At its edge the two are equal,
            // hence the small tolerance.
            expect(Math.abs(bias.z)).toBeGreaterThanOrEqual(Math.abs(bias.x) - 1e-9);
            MatchKit.leave();
        }
    });

    it('a dunk leaves 0.5 below the rim, thrown down at 20 and up to 5 aside each way', () => {
        const seen = new Set<string>();
        // Each dunk takes size and sign for x, then the same for z. Starting at the first draw,
        // the first set gives x = 5 * 0.2 = 1 and z = -5 * 0.4 = -2; the second gives -4.5 and 3.
        for (const draws of [[0.2, 0.7, 0.4, 0.1], [0.9, 0.3, 0.6, 0.8]]) {
            let i = 0;
            vi.spyOn(engine.random, 'random').mockImplementation(() => draws[i++ % draws.length]);
            const { event, param } = release(0, ShootMethod.sd360, 1, ShootQuality.perfect, ev.game_player_ani_slamdunk_relase_ball);
            const rim = reader().rimPosition[1];
            const impulse = param.impulse as { x: number; y: number; z: number };
            expect([event, param.pos, param.disableTouch]).toEqual([BallEvent.physics, { x: rim.x, y: rim.y - 0.5, z: rim.z }, true]);
            expect(impulse.y).toBe(-20);
            expect(Math.abs(impulse.x)).toBeLessThanOrEqual(5);
            expect(Math.abs(impulse.z)).toBeLessThanOrEqual(5);
            seen.add(`${Math.sign(impulse.x)},${Math.sign(impulse.z)}`);
            MatchKit.leave();
        }
        // Two different sign pairs show that the sideways throw follows the draws and is not fixed
        // to one direction.
        expect(seen.size).toBe(2);
    });

    it.each([
        ['on the right', 2, [-1, -1, 1]],
        ['on the left', -2, [1, -1, 1]],
    ])('a blocked team-0 dunk: the ball starts 1.5 nearer the centre than the rim, swatted away from the blocker %s', (_case, x, signs) => {
        const kit = MatchKit.enter({});
        kit.scene.onMatchStart();
        const sent: Array<[number, BallStateParam | null]> = [];
        // The recorder is set up again here because the blocker's event needs no shot data, which
        // the helper would write.
        vi.spyOn(kit.game.dataBall.fsm!, 'onEvent').mockImplementation((e, param) => void sent.push([e, (param ?? null) as BallStateParam | null]));
        // Player 4 belongs to team 1 and stands at negative z, by the rim he defends; only his
        // side in x changes between the cases.
        kit.place(4, x, -21);
        EventManagerInst.dispatchEvent(ev.game_player_slamdunk_fail[4], kit.player(4));
        const rim = reader().rimPosition[1];
        const [event, param] = sent[0];
        const impulse = param!.impulse as Vector3;
        expect([event, param!.pos]).toEqual([BallEvent.physics, { x: rim.x, y: rim.y, z: rim.z + 1.5 }]);
        expect([Math.sign(impulse.x), Math.sign(impulse.y), Math.sign(impulse.z)]).toEqual(signs);
        // The direction is normalised before scaling, so the total force is 20 whatever the signs.
        expect(impulse.length()).toBeCloseTo(20, 9);
    });
});
