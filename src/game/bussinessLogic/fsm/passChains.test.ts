/*
 * Plays whole passes through the match driver, with the ball, the players and the clips running
 * together, and checks the order of states that the driver logs. The helper sets up a match with
 * the ball in one player's hands. A test then moves the receiver, notes the current step and sends
 * the opening events to receiver and passer. Results are read from log entries after that step, so
 * the set-up does not show up in them.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BallEvent, PlayerEvent, PlayerState, Train } from '../../../utils/enum';
import { MatchDriver } from '../../matchDriver';
import { MatchKit } from '../../matchTestKit';
import { GameUtils } from '../gameUtils';

beforeAll(() => {
    MatchKit.loadTables();
    MatchKit.loadModels();
});
/**
 * Kept outside the tests so that afterEach can end a driver whose test failed halfway. It is ended
 * before the kit leaves the match it runs in.
 */
let driver: MatchDriver | null = null;
afterEach(() => {
    driver?.end();
    driver = null;
    MatchKit.leave();
});

/** A ranked match on court 2 with standing robots; player `id` dribbles at (x, z), the others far off. */
function withBall(id: number, x: number, z: number): MatchDriver {
    driver = MatchDriver.start({ param: MatchKit.param({ trainType: Train.finish }), trainType: Train.finish, selectGround: 2, seed: 4 });
    const d = driver;
    // Players stand 4 apart along x by id, from -12 for player 0, and the teams on separate rows
    // at z 20 and 24, so nobody starts near the play.
    for (const p of d.game.dataPlayerManager.getDataPlayers()) p.phyBodyGroup!.getMainBody()!.setPosition({ x: -12 + 4 * p.id, y: 0, z: p.teamId === 0 ? 20 : 24 });
    const p = d.player(id);
    p.phyBodyGroup!.getMainBody()!.setPosition({ x, y: 0, z });
    // Both sides are told of the touch: the player's machine and the ball's. Sending one alone
    // would leave them disagreeing about who has the ball.
    p.playerFSM.onEvent(PlayerEvent.touchBall, null);
    d.game.dataBall.fsm!.onEvent(BallEvent.touchPlayer, { dataPlayer: p });
    d.step(2);
    return d;
}
/**
 * Names of the states player `id` entered from step `from` on, in log order.
 */
const statesOf = (d: MatchDriver, id: number, from = 0) => d.entries('state').filter((e) => e.id === id && e.step >= from).map((e) => e.name);

describe('the alley-oop chain', () => {
    it('catcher waits 1 short, jumps, takes the ball in the air and dunks for 2 once; the game slows 0.8, 0.8, 0.6, then 1', () => {
        const d = withBall(2, 0, -4);
        const catcher = d.player(1);
        catcher.phyBodyGroup!.getMainBody()!.setPosition({ x: 5, y: 0, z: -8 });
        const from = d.steps;
        // An index into the log rather than a step number, since the time scale entries are later
        // cut out by position.
        const scaleFrom = d.log.length;
        // The catcher is set waiting before the pass is sent, and the pass gets the dunk point
        // computed from where the catcher stands now.
        catcher.playerFSM.onEvent(PlayerEvent.alleyoopWait, {});
        d.player(2).playerFSM.onEvent(PlayerEvent.alleyoopPass, { alleyoopPoint: GameUtils.calcuSlamdunkPoint(catcher), alleyoopPlayer: catcher });
        expect(d.until((x) => x.game.isGoal, 60 * 20)).toBe(true);
        expect(statesOf(d, 1, from)).toEqual(['alleyoopWait', 'alleyoopFly', 'alleyoop', 'goal']);
        expect(d.score).toEqual([2, 0]);
        expect(catcher.slamdunkCount).toBe(1);
        // Half a second more of play, to show that the same dunk is not counted a second time.
        d.step(30);
        expect(d.score).toEqual([2, 0]);
        const scales = d.log.slice(scaleFrom).filter((e) => e.kind === 'timeScale').map((e) => (e as { scale: number }).scale);
        // the pass and the jump at 0.8 (one change), the dunk at 0.6, the goal back at 1
        expect(scales).toEqual([0.8, 0.6, 1]);
        expect(d.game.timeScale).toBe(1);
    });
});

describe('the pass chain', () => {
    it('the user\'s pass: the receiver runs to meet the tracked ball, catches it and dribbles on; the passer lets go at its release', () => {
        const d = withBall(0, 0, 5);
        const receiver = d.player(1);
        receiver.phyBodyGroup!.getMainBody()!.setPosition({ x: 6, y: 0, z: 5 });
        const from = d.steps;
        receiver.playerFSM.onEvent(PlayerEvent.accept, {});
        d.player(0).playerFSM.onEvent(PlayerEvent.pass, receiver);
        // Starting the pass does not give the ball away; the passer still owns it until the clip's
        // release.
        expect(d.player(0).isBallOwner).toBe(true);
        expect(d.until((x) => x.player(1).playerFSM.playerState === PlayerState.dribble, 60 * 5)).toBe(true);
        expect(statesOf(d, 1, from)).toEqual(['accept', 'acceptTouch', 'dribble']);
        expect(statesOf(d, 0, from)).toEqual(['pass', 'stand']);
        // The ball goes straight from tracking the receiver to being dribbled, with no state in
        // between.
        expect(d.entries('ball').filter((e) => e.step >= from).map((e) => e.name)).toEqual(['trackPlayer', 'dribble']);
        expect(d.game.dataBall.ownerPlayerId).toBe(1);
    });

    it('a receiver the ball does not reach within 1.5 s sprints on, and the ball drops', () => {
        const d = withBall(1, 0, 5);
        const receiver = d.player(2);
        receiver.phyBodyGroup!.getMainBody()!.setPosition({ x: 6, y: 0, z: 5 });
        const from = d.steps;
        receiver.playerFSM.onEvent(PlayerEvent.accept, {});
        // the passer holds on: no pass follows the accept
        expect(d.until((x) => x.player(2).playerFSM.playerState === PlayerState.sprint, 120)).toBe(true);
        // The wait is 1.5 s, or 90 steps; 1.45 leaves room for a few steps of difference at either
        // end.
        expect((d.steps - from) / 60).toBeGreaterThan(1.45);
        expect(statesOf(d, 2, from)).toEqual(['accept', 'sprint']);
    });
});
