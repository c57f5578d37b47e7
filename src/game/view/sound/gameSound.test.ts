/*
 * Drives the match's sound directors and checks which files reach the recording sound backend.
 * Input comes as dispatched events, forced player states or direct calls; time moves when a test
 * advances the engine clock, so throttles and delayed voices can be probed just before and just
 * after their limits. The clock, backend, event manager and SoundInst are shared by the tests, so
 * each match is left afterwards, and enter() empties the log before handing over the kit and
 * director.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../../engine/Engine';
import type { RecordingSoundBackend } from '../../../engine/sound/RecordingSoundBackend';
import { platformInst } from '../../../framework/platform/platform';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { CrashMethod, PlayerState, PlayerType, ShootMethod, Train } from '../../../utils/enum';
import { SoundInst } from '../../../utils/sound';
import { MatchKit, type MatchFixture } from '../../matchTestKit';
import { GameSound } from './gameSound';
import { GameSoundRookie } from './gameSoundRookie';

beforeAll(() => MatchKit.loadTables());
afterEach(() => {
    MatchKit.leave();
    // The spies sit on shared objects such as engine.lookRandom and platformInst, and would
    // otherwise carry over into the next test.
    vi.restoreAllMocks();
});

const ev = constance.event;
const S = constance.path.sound;
const send = (name: string, payload: unknown) => EventManagerInst.dispatchEvent(name, payload);
const sink = () => engine.sound.backend as RecordingSoundBackend;
/** The sound effects heard since the last clear, by file. */
const heard = () => sink().list('play').filter((r) => r.kind !== 'music').map((r) => r.url);
/**
 * Music is read apart from the effects, so a track that starts doesn't disturb the exact effect
 * lists the tests expect.
 */
const music = () => sink().list('play').filter((r) => r.kind === 'music').map((r) => r.url);

let director: GameSound | null = null;

function enter(f: MatchFixture = {}): { kit: MatchKit; d: GameSound } {
    director = null;
    // The kit calls this factory while entering and passes whether the match is a regular one. The
    // assignment also returns the director, so the test holds the same instance as the match.
    const kit = MatchKit.enter({ ...f, parts: { sound: (regular) => (director = regular ? new GameSound() : new GameSoundRookie()) } });
    // A fixed seed makes the random choice of voices repeat from run to run.
    engine.lookRandom.seed(3);
    // Entering can already play sounds, such as the court's ambience; clearing here leaves just
    // what the test itself causes.
    sink().clear();
    return { kit, d: director! };
}

describe('throttled plays', () => {
    it('a second net within 1000 ms is not heard; the map is written with the sound switched off', () => {
        const { d } = enter();
        d.playSound(S.net);
        engine.clock.advance(900);
        d.playSound(S.net);
        expect(heard()).toEqual([S.net]);
        SoundInst.settings = { settingMusic: true, settingSound: false };
        engine.clock.advance(200);
        // This muted play at 1100 ms is silent but still stamps the throttle. That is why the play
        // at 1600 ms, only 500 ms later, is not heard; measured from the first play at 0 ms it
        // would have been.
        d.playSound(S.net);
        SoundInst.settings = { settingMusic: true, settingSound: true };
        engine.clock.advance(500);
        d.playSound(S.net);
        expect(heard()).toEqual([S.net]);
    });

    it("a ground bounce within 300 ms of the dribble loop's is not heard", () => {
        const { kit } = enter();
        send(ev.game_ball_set_owner, [kit.player(3), kit.game.dataBall]);
        engine.clock.advance(560);
        expect(heard().filter((u) => u === S.dribble)).toHaveLength(1);
        engine.clock.advance(200);
        // This bounce comes 760 ms after the catch, still within 300 ms of the loop's dribble; the
        // next, at 910 ms, is outside it and sounds.
        send(ev.game_ball_touch_ground, null);
        expect(heard().filter((u) => u === S.dribble)).toHaveLength(1);
        engine.clock.advance(150);
        send(ev.game_ball_touch_ground, null);
        expect(heard().filter((u) => u === S.dribble)).toHaveLength(2);
    });

    it('each slam file has its own throttle: two different slams within 1 s are both heard, the same one twice is not', () => {
        const { kit } = enter();
        const p = kit.player(0);
        p.dataDribble.shootMethod = ShootMethod.sd360;
        // The draws choose the slam file: 0 gives slamDunk1, 0.5 gives slamDunk2. The slams fall
        // at 0, 300 and 600 ms, so the second is heard because its file differs, while the third
        // repeats a file played 300 ms earlier. A throttle shared by all slams would silence the
        // second too.
        const draws = [0, 0.5, 0.5];
        vi.spyOn(engine.lookRandom, 'random').mockImplementation(() => draws.shift() ?? 0);
        const slams = () => heard().filter((u) => /slamDunk\d/.test(u));
        send(ev.game_player_ani_slamdunk_relase_ball[0], p);
        engine.clock.advance(300);
        send(ev.game_player_ani_slamdunk_relase_ball[0], p);
        engine.clock.advance(300);
        send(ev.game_player_ani_slamdunk_relase_ball[0], p);
        expect(slams()).toEqual([S.slamDunk1, S.slamDunk2]);
    });

    it('the make-fly call comes at most once in 10 s', () => {
        enter();
        const calls = () => heard().filter((u) => u.includes('voiceHit')).length;
        send(ev.game_ball_player_makeFly, null);
        engine.clock.advance(9000);
        send(ev.game_ball_player_makeFly, null);
        expect(calls()).toBe(1);
        // Now 10100 ms after the call that was heard. The blocked try at 9000 ms didn't restart
        // the wait, or this one would be silent as well.
        engine.clock.advance(1100);
        send(ev.game_ball_player_makeFly, null);
        expect(calls()).toBe(2);
    });
});

describe('the event table', () => {
    function goal(kit: MatchKit, id: number, method: number): void {
        const p = kit.player(id);
        // The shoot method must be set before the goal state is entered, since entering it plays
        // the sounds and they depend on the method.
        p.dataDribble.shootMethod = method;
        kit.putInState(id, PlayerState.goal, { goalPlayer: p });
    }

    // The columns are player id, shoot method, expected effects in order, and whether the phone
    // vibrates. A dunk has neither net sound nor vibration; the scoring team decides between the
    // goal and beGoaled sounds.
    it.each([
        ['a dunk goal of team 0', 0, ShootMethod.sd360, [S.goal], false],
        ['a shot goal of team 0', 0, ShootMethod.shoot3, [S.goal, S.net], true],
        ['a layup goal of team 1', 3, ShootMethod.sdLayupHook, [S.beGoaled, S.net], true],
    ])('%s', (_c, id, method, sounds, shakes) => {
        const { kit } = enter();
        const shake = vi.spyOn(platformInst, 'shakeShort');
        goal(kit, id, method);
        expect(heard()).toEqual(sounds);
        expect(shake.mock.calls).toEqual(shakes ? [[false]] : []);
        // the goal voice 1.1 s later: 100 ms to choose, 1000 ms to play
        engine.clock.advance(1050);
        expect(heard()).toHaveLength(sounds.length);
        engine.clock.advance(100);
        // Ids below 3 are team 0. The digit is left open because the voice has several random
        // variants.
        expect(heard().at(-1)).toMatch(id < 3 ? /voiceGoal\d/ : /voiceEnemyGoal\d/);
    });

    it("a goal after the clock's end is a buzzer-beater, whichever team scored", () => {
        const { kit } = enter();
        kit.game.isMatchOverForOverTime = true;
        // Player 4 is on team 1, whose goal would otherwise get an enemy-goal voice.
        goal(kit, 4, ShootMethod.shoot2);
        engine.clock.advance(1200);
        expect(heard().at(-1)).toMatch(/voiceBuzzerbeater\d/);
    });

    it('a miss is voiced once, only after a shot that entered shoot below a sure hit', () => {
        const { kit } = enter();
        const miss = () => heard().filter((u) => u.includes('voiceNoGoal')).length;
        // No shot has entered the shoot state yet, so this finished path has nothing to voice.
        send(ev.game_ball_path_ani_finish, { isHit: false });
        expect(miss()).toBe(0);
        // The rate has to be in place before the shoot state is entered; 0.5 is below a sure hit,
        // so a miss may be voiced.
        kit.player(0).dataDribble.hitRate = 0.5;
        kit.player(0).dataDribble.shootMethod = ShootMethod.shoot2;
        kit.putInState(0, PlayerState.shoot, 0);
        send(ev.game_ball_path_ani_finish, { isHit: false });
        // The first miss used up the shot, so the same event again stays silent.
        send(ev.game_ball_path_ani_finish, { isHit: false });
        expect(miss()).toBe(1);
        // a dunk after the shot turns it off
        kit.putInState(0, PlayerState.shoot, 0);
        kit.putInState(1, PlayerState.slamDunk);
        send(ev.game_ball_path_ani_finish, { isHit: false });
        expect(miss()).toBe(1);
    });

    it("a robot's hit is silent; the user's is voiced about 3 times in 10", () => {
        const { kit } = enter();
        for (let i = 0; i < 40; i++) {
            kit.putInState(4, PlayerState.hit);
            engine.clock.advance(1600);
        }
        expect(heard().filter((u) => u.includes('voiceHit'))).toEqual([]);
        kit.player(0).playerType = PlayerType.player;
        for (let i = 0; i < 40; i++) {
            kit.putInState(0, PlayerState.hit);
            engine.clock.advance(1600);
        }
        const n = heard().filter((u) => u.includes('voiceHit')).length;
        // At 3 in 10, 40 hits give about 12 voices; 5 to 21 are accepted, which leaves room for
        // chance without letting "never" or "every time" pass.
        expect(n).toBeGreaterThan(4);
        expect(n).toBeLessThan(22);
    });

    it("a catch by the user's player vibrates, by a robot it does not", () => {
        const { kit } = enter();
        const shake = vi.spyOn(platformInst, 'shakeShort');
        kit.player(0).playerType = PlayerType.player;
        send(ev.game_ball_set_owner, [kit.player(4), kit.game.dataBall]);
        // The robot's catch does make the accept sound; just the vibration is withheld.
        expect([heard(), shake.mock.calls.length]).toEqual([[S.accept], 0]);
        engine.clock.advance(1100);
        send(ev.game_ball_set_owner, [kit.player(0), kit.game.dataBall]);
        // The list covers both catches, so a single entry also proves that the robot's added none.
        expect(shake.mock.calls).toEqual([[false]]);
    });

    it('the board cracks 190 ms of match time after a breaking shake (160 for a back dunk)', () => {
        const { kit } = enter();
        const p = kit.player(0);
        p.dataDribble.shootMethod = ShootMethod.uniqueSdThow;
        // At half speed 190 ms of match time take 380 ms of clock time: silent at 370, heard at
        // 410. A delay counted in unscaled time would already have cracked the board by the first
        // check.
        kit.game.timeScale = 0.5;
        send(ev.game_player_ani_slamdunk_shake_backboard[0], p);
        engine.clock.advance(370);
        expect(heard()).not.toContain(S.backboardBreak);
        engine.clock.advance(40);
        expect(heard()).toContain(S.backboardBreak);
    });

    it('fly tackles: crash, and the second flying tackle its own call', () => {
        const { kit } = enter();
        kit.putInState(1, PlayerState.crash, { crashMethod: CrashMethod.flyTackle2 });
        expect(heard()).toEqual([S.crash, S.flyTackle2]);
    });
});

describe('music, ambience and exit', () => {
    it.each([
        ['court 0', { selectGround: 0 }, [S.groundEnv0]],
        ['court 1', { selectGround: 1 }, []],
        ['court 2', { selectGround: 2 }, [S.groundEnv2]],
        ['court 5', { selectGround: 5 }, [S.groundEnv3]],
    ])('the ambience of %s', (_c, f: MatchFixture, want) => {
        // The ambience starts during entry, so the log is cleared before it, and the enter()
        // helper, which clears afterwards, can't be used here.
        sink().clear();
        MatchKit.enter({ ...f, parts: { sound: (r) => (r ? new GameSound() : new GameSoundRookie()) } });
        expect(heard().filter((u) => u.includes('groundEnv'))).toEqual(want);
    });

    it('none after the court\u2019s first-visit intro', () => {
        const { kit, d } = enter();
        (kit.game as unknown as { isFirstEnterGround: boolean }).isFirstEnterGround = true;
        sink().clear();
        // The match's own director leaves first, so that whatever is heard next could only come
        // from the new one.
        d.exit();
        const again = new GameSound();
        // The flag is already set when onInit runs, which is where the ambience would start.
        again.onInit(kit.game);
        expect(heard()).toEqual([]);
        // The kit was never given this second director, so the test has to end it itself.
        again.exit();
    });

    it('the celebration fades the music to 0.1 over 3500 ms of action time, then stops it', () => {
        const { kit } = enter();
        send(ev.match_start, kit.game);
        expect(music()).toHaveLength(1);
        send(ev.match_celebrate, 0);
        // The win sound is second to last because another effect follows it.
        expect(heard().slice(-2)[0]).toBe(S.win);
        engine.clock.advance(1750);
        // Halfway through the fade from 0.5 to 0.1 the volume has dropped by 0.2, to 0.3; one
        // digit of precision allows 0.05 either way.
        expect(SoundInst.musicVolume).toBeCloseTo(0.5 - 0.2, 1);
        // This brings the total to 3550 ms, just past the fade's end, where the music stops.
        engine.clock.advance(1800);
        expect(SoundInst.musicPath).toBeNull();
    });

    it.each([
        ['a drill keeps the music', Train.slamDunk, true],
        ['a match stops it', Train.finish, false],
    ])('exit: %s and cancels the pending plays', (_c, trainType, keeps) => {
        const { kit, d } = enter({ trainType });
        send(ev.match_start, kit.game);
        kit.player(0).dataDribble.shootMethod = ShootMethod.shoot2;
        kit.putInState(0, PlayerState.goal, { goalPlayer: kit.player(0) });
        const before = heard().length;
        // The goal voice is still pending here, due 1.1 s after the goal. The 2000 ms that follow
        // would let it play if exit didn't cancel it.
        d.exit();
        engine.clock.advance(2000);
        expect(heard()).toHaveLength(before);
        expect(SoundInst.musicPath !== null).toBe(keeps);
        // The drill case leaves its track running in the shared SoundInst, so it is stopped here
        // for the tests that follow.
        SoundInst.stopMusic();
    });
});

describe('the training director', () => {
    it.each([
        ['the slam-dunk drill', Train.slamDunk, S.voiceGoal1],
        ['the shooting drill', Train.shoot, S.voiceGoal2],
    ])('%s calls its own goal voice', (_c, trainType, voice) => {
        const { kit } = enter({ trainType });
        kit.player(0).dataDribble.shootMethod = ShootMethod.shoot2;
        kit.putInState(0, PlayerState.goal, { goalPlayer: kit.player(0) });
        // Just past the 1100 ms that a goal voice takes; unlike in a match, each drill has one
        // fixed file.
        engine.clock.advance(1150);
        expect(heard().at(-1)).toBe(voice);
    });

    it.each([
        ['the intro video: silent', Train.rookieVideo, []],
        ['the crash drill: the coach, for robots too', Train.crash, [S.voiceTrainCrash]],
    ])('the hit voice in %s', (_c, trainType, want) => {
        const { kit } = enter({ trainType });
        kit.putInState(1, PlayerState.hit);
        // The impact sound is filtered out, as this case is about the voice alone.
        expect(heard().filter((u) => u !== S.hit)).toEqual(want);
    });

    it.each([
        ['the crash drill starts no music', Train.crash, [S.voiceNovice3], []],
        ['the slam-dunk drill', Train.slamDunk, [S.voiceNovice1], ['bgm']],
        ['the intro video', Train.rookieVideo, [], [S.bgmRookieVideo]],
    ])('match start in %s', (_c, trainType, sounds, musics) => {
        const { kit } = enter({ trainType });
        // With no track running and the log empty, any music found below was started by
        // match_start.
        SoundInst.stopMusic();
        sink().clear();
        send(ev.match_start, kit.game);
        expect(heard()).toEqual(sounds);
        // Ordinary tracks are reduced to 'bgm' so the case doesn't depend on which one is chosen;
        // the intro video's track keeps its full path.
        expect(music().map((u) => (u.includes('bgm') && !u.includes('Rookie') ? 'bgm' : u))).toEqual(musics);
    });
});
