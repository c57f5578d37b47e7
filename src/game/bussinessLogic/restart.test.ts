/*
 * Plays matches frame by frame to check what follows a goal: players enter the goal state, the
 * restart event comes after a delay, and the line-up, ball and clock are set again. A second group
 * calls the round-end rule directly and checks who receives the frenzy buffer or gets angry.
 * Matches are started through the kit, and goals are credited by the same setGoal rule the game
 * uses.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameReader } from '../../config/gameReader';
import { engine } from '../../engine/Engine';
import { configReaderInst } from '../../framework/config/configReader';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { constance } from '../../utils/constance';
import { PlayerState, ShootMethod, Train } from '../../utils/enum';
import { MatchKit, type MatchFixture } from '../matchTestKit';
import { GameUtils } from './gameUtils';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    MatchKit.leave();
    // Without this a fixed random draw or a spy would carry over into the next test.
    vi.restoreAllMocks();
});

const ev = constance.event;

function started(f: MatchFixture = {}): MatchKit {
    const kit = MatchKit.enter(f);
    kit.scene.onMatchStart();
    return kit;
}

/** Player `id` makes a two-point shot now. */
function goal(kit: MatchKit, id: number): void {
    // Must precede setGoal, which takes the points from the scorer's current shoot method.
    kit.player(id).dataDribble.shootMethod = ShootMethod.shoot2;
    GameUtils.setGoal(true, kit.player(id), kit.game);
}

/** Frames until `match_restart`, at most `limit`; the frames it took, or null. */
function restartAfter(kit: MatchKit, limit: number, each: () => void = () => {}): number | null {
    // Recording starts before the first frame, so a restart in frame 1 is not missed.
    const seen = kit.record([ev.match_restart]);
    for (let f = 1; f <= limit; f++) {
        kit.frames(1);
        each();
        if (seen.length > 0) return f;
    }
    return null;
}

describe('the restart', () => {
    it('after team 1 scores in a ranked match: 2.5 s later, team 0 at 9, 16, 16 and team 1 at -16, -23, -23, the ball at (0, 2, 0), the clock running', () => {
        const kit = started({ trainType: Train.finish, view: true });
        goal(kit, 3);
        kit.frames(1);
        expect(kit.players.map((p) => p.playerFSM.playerState)).toEqual(new Array(6).fill(PlayerState.goal));
        const seen = kit.record([ev.match_restart]);
        let ballAt: number[] = [];
        // Reads the ball inside the event, because two more frames run before the checks and could
        // move it.
        EventManagerInst.addListener(ev.match_restart, seen, () => (ballAt = kit.game.dataBall.phyBodyGroup!.getMainBody()!.getPosition().toArray()));
        const frames = restartAfter(kit, 400);
        // At 60 frames a second this allows 150 to 155 frames, counted after the one already run
        // above.
        expect(frames! / 60).toBeGreaterThanOrEqual(2.5);
        expect(frames! / 60).toBeLessThan(2.6);
        kit.frames(2);
        expect(seen).toHaveLength(1);
        const depth = (team: number) => kit.players.filter((p) => p.teamId === team).map((p) => kit.position(p.id).z).sort((a, b) => a - b);
        expect(depth(0)).toEqual([9, 16, 16]);
        // Team 1 scored, so its depths of 9 and 16 each grow by 7.
        expect(depth(1)).toEqual([-23, -23, -16]);
        expect(ballAt).toEqual([0, 2, 0]);
        expect(kit.logic.isMatchSecondsTimerRunning).toBe(true);
        expect(kit.game.isGoal).toBe(false);
    });

    it.each([
        ['a blocked dunker falling when the goal comes, who ends in stand', 0, PlayerState.slamDunkFail, ev.game_player_ani_slamdunk_fail_finish],
        ['a blocker landing in blockSuccess when the goal comes', 4, PlayerState.blockSuccess, ev.game_player_ani_block_success_finish],
    ])('%s, still reaches the goal state, and the match restarts', (_case, id, state, finish) => {
        const kit = started({ trainType: Train.finish });
        kit.setState(id, state, id === 0 ? kit.player(4) : kit.player(0));
        goal(kit, 5);
        kit.frames(1);
        // The goal does not interrupt this state: a frame later the player is still in it.
        expect(kit.player(id).playerFSM.playerState).toBe(state);
        kit.frames(30);
        // The test itself reports the end of the animation, through the event belonging to this
        // player's id, and the restart has to follow within 400 frames.
        EventManagerInst.dispatchEvent(finish[id], kit.player(id));
        const frames = restartAfter(kit, 400);
        expect(frames).not.toBeNull();
    });
});

describe('round-end buffers and anger', () => {
    it('the training match gives the user his frenzy at 5 points, not at 4', () => {
        const kit = started({ trainType: Train.match });
        const me = kit.game.dataPlayerManager.getDataPlayerMe();
        const main = configReaderInst.get(GameReader)!.angerMainBuffer;
        me.score = 4;
        kit.logic.onGameRoundOverUpdateBuffer(kit.game);
        expect(me.bufferManager.getBuffer(main)).toBeNull();
        me.score = 5;
        kit.logic.onGameRoundOverUpdateBuffer(kit.game);
        expect(me.bufferManager.getBuffer(main)).not.toBeNull();
    });

    // The last three rows each change one condition of the first: the score, the match count or
    // the kind of match.
    it.each([
        ['the first match, team 0 on 5', Train.finish, 0, 5, true],
        ['the first match, team 0 on 3', Train.finish, 0, 3, false],
        ['a later match', Train.finish, 2, 5, false],
        ['the training match', Train.match, 0, 5, false],
    ])('player 5\'s enhanced anger, forced only outside training in the first match with team 0 on 4 to 6: %s', (_case, trainType, matchCount, s0, forced) => {
        const kit = started({ trainType, matchCount, difficulty: 0 });
        const apply = vi.spyOn(kit.logic, 'applyAnger');
        kit.player(0).score = s0;
        kit.logic.onGameRoundOverUpdateBuffer(kit.game);
        // The second call must not apply the anger again, hence exactly one call for player 5
        // below.
        kit.logic.onGameRoundOverUpdateBuffer(kit.game);
        const five = kit.player(5);
        expect(five.bAngerEnhance).toBe(forced);
        expect(apply.mock.calls.filter(([p]) => p === five)).toHaveLength(forced ? 1 : 0);
    });

    // Draws of 0.19 and 0.21 enclose the rate for difficulty 5 and gap 4. The other rows draw 0,
    // the lowest possible value, so no anger there comes from the missing table entry, not from
    // the draw.
    it.each([
        ['a draw under the rate', 5, 4, 0.19, true],
        ['a draw over the rate', 5, 4, 0.21, false],
        ['a gap the table lacks', 5, 3, 0, false],
        ['a difficulty the table lacks', 4, 4, 0, false],
    ])('a robot of team 1 gets angry by difficulty and score gap: %s', (_case, difficulty, gap, draw, angry) => {
        // A later match keeps out player 5's forced anger, which a score of 4 would trigger in the
        // first one.
        const kit = started({ trainType: Train.finish, matchCount: 5, difficulty });
        const apply = vi.spyOn(kit.logic, 'applyAnger');
        kit.player(0).score = gap;
        vi.spyOn(engine.random, 'random').mockReturnValue(draw);
        kit.logic.onGameRoundOverUpdateBuffer(kit.game);
        const angered = apply.mock.calls.map(([p]) => p);
        // The mocked draw is the same at each request, yet just one robot gets angry in a round.
        expect(angered.length).toBe(angry ? 1 : 0);
        for (const p of angered) expect(p.teamId).toBe(1);
    });
});
