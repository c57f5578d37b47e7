/*
 * Listens to player, ball and match-clock events and answers them with clips, music changes and
 * vibration. onInit stores the match data and registers the listeners, so it has to run before
 * anything else; exit takes them off again and cancels the pending clock calls. Most handlers end
 * in playSound, which consults one shared map of last play times, while music goes straight to
 * SoundInst with at most one fade running. Player state changes are the main branch point: they
 * end the dribble loop, arm or disarm the missed-shot voice and schedule the delayed voices. The
 * voice routines are separate methods so that a subclass can replace one without touching the
 * event handling.
 */
import { GroundReader } from '../../../config/groundReader';
import { engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { ActionChangeTo } from '../../../framework/action/actionChangeTo';
import { configReaderInst } from '../../../framework/config/configReader';
import { platformInst } from '../../../framework/platform/platform';
import { OwnedWorkBase } from '../../../framework/utils/ownedWork';
import { constance } from '../../../utils/constance';
import { Bgm, CrashMethod, PlayerState, PlayerType, ShootBallMethod, ShootMethod, Train } from '../../../utils/enum';
import { SoundInst } from '../../../utils/sound';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import { GameUtils } from '../../bussinessLogic/gameUtils';
import type { DataGame } from '../../dataAccess/dataGame';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { SoundPart } from '../../sceneGameParts';
import { currentSceneGame } from '../../sceneGameRef';

/**
 * Looked up on each call instead of once at load, so a path table filled in after this module
 * loads is still seen.
 */
const S = () => constance.path.sound;
const DRIBBLE_LOOP_MS = 550;
export const MUSIC_FADE_MS = 3500;
export const MUSIC_FADE_TO = 0.1;
const GOAL_VOICE_DELAY_MS = 1000;
const GOAL_ROUTINE_DELAY_MS = 100;
const DUNK_VOICE_DELAY_MS = 500;

/** Shots and layups whose goal swishes the net (dunks do not). */
const NET_METHODS: readonly number[] = [
    ShootMethod.shoot2, ShootMethod.shoot3, ShootMethod.shootFar, ShootMethod.uniqueFinalShoot, ShootMethod.sdLayupHook, ShootMethod.sdLayupNormal,
    ShootMethod.sdLayupBack, ShootMethod.sdLayupThrow, ShootMethod.sdLayupRotate, ShootMethod.sdLayupJelly, ShootMethod.uniqueQuickLayup,
];

/**
 * Both ends are included: range('voiceWin', 1, 3) looks up voiceWin1, voiceWin2 and voiceWin3. The
 * cast hides missing keys from the type checker, so a wrong bound puts undefined in the list.
 */
const range = (key: string, from: number, to: number): string[] => {
    const out: string[] = [];
    for (let i = from; i <= to; i++) out.push((S() as Record<string, string>)[key + i]);
    return out;
};

/** Voice picks are what only sounds: they draw from the look-only source, never from the match's. */
function pick(list: readonly string[]): string {
    // With four entries a draw of 0.6 gives floor(2.4), index 2. The fallback to the first entry
    // covers an index past the end, as a draw of exactly 1 would give. Callers must pass at least
    // one entry.
    return list[Math.floor(engine.lookRandom.random() * list.length)] ?? list[0];
}

/**
 * p is a share from 0 to 1: 0.3 comes true for about three draws in ten.
 */
function chance(p: number): boolean {
    return engine.lookRandom.random() < p;
}

/**
 * The part of the player's state record that the dunk handlers read. Both fields may be absent, so
 * a handler that needs a definite false has to compare with false itself.
 */
interface DunkParam {
    isSlamDunkBlock?: boolean;
    blockPlayer?: DataPlayer | null;
}

/**
 * The match's sound director: sound effects, the commentator's voices, the music and the
 * vibration, from the match's events. Plays are throttled per key on real time.
 */
export class GameSound extends OwnedWorkBase implements SoundPart {
    /**
     * Last play time by throttle key, which is the clip's path unless the caller names another.
     * Entries are not removed here, so very long intervals work as "once for this object's life".
     */
    readonly soundToTime = new Map<string, number>();
    /**
     * True between a normal shot and its outcome. The shoot state sets it; dunks, layups,
     * alley-oops, final shots, goals and the missed-shot voice itself clear it.
     */
    isNoGoalEnable = false;
    /**
     * The last player to enter shoot or finalShoot. It is not reset afterwards, so it means
     * something only together with isNoGoalEnable.
     */
    shooter: DataPlayer | null = null;
    shooterTeam = 0;
    /**
     * Match time gathered since the last board shake, compared with _breakTarget on each frame
     * while the check runs.
     */
    backboardBreakClock = 0;
    private _breakTarget = 0;
    /**
     * The running music fade, or null. stopFade and the fade's own completion both reset it, and
     * fading reports it.
     */
    private _fade: ActionChangeTo<{ v: number }> | null = null;
    protected dataGame: DataGame | null = null;

    onInit(dataGame: DataGame): void {
        this.dataGame = dataGame;
        const ev = constance.event;
        // Per-player events are arrays indexed by player id, so the loop has to cover the ids of
        // both teams' members: 3 members in 2 teams would give ids 0 to 5.
        const n = constance.memberCount * constance.teamCount;
        // what is heard changes nothing in the match: with no view attached none of it runs,
        // and the dribble loop and the delayed voices are never set
        for (let id = 0; id < n; id++) {
            this.fwAddDrawingListener(ev.game_player_state[id], this.onEventPlayerStateChange);
            this.fwAddDrawingListener(ev.game_player_ani_slamdunk_relase_ball[id], this.onEventSlamDunkRelease);
            this.fwAddDrawingListener(ev.game_player_ani_shoot_ball[id], this.onEventShootBall);
            this.fwAddDrawingListener(ev.game_player_ani_pass_ball[id], this.onEventPassBall);
            this.fwAddDrawingListener(ev.game_player_ani_slamdunk_shake_backboard[id], this.onEventShakeBackboard);
            // Ids 0 and 1 get a second handler on the same shake event; each handler tests the
            // shoot method for itself.
            if (id < 2) this.fwAddDrawingListener(ev.game_player_ani_slamdunk_shake_backboard[id], this.onEventStepOnShake);
            this.fwAddDrawingListener(ev.game_player_ani_crash_stopMove[id], this.onEventCrashStopMove);
            this.fwAddDrawingListener(ev.game_player_ani_step_on_rim[id], this.onEventStepOnRim);
        }
        this.fwAddDrawingListener(ev.game_ball_path_ani_finish, this.onEventBallPathFinish);
        this.fwAddDrawingListener(ev.game_ball_player_makeFly, this.onEventMakeFly);
        this.fwAddDrawingListener(ev.match_celebrate, this.onEventCelebrate);
        this.fwAddDrawingListener(ev.match_start, this.onEventMatchStart);
        this.fwAddDrawingListener(ev.match_over, this.onEventMatchOver);
        // Losing the ball ends the loop that gaining an owner starts two lines of events later;
        // the pair keeps the bounce tied to possession.
        this.fwAddDrawingListener(ev.game_ball_lose_owner, this.stopTimerDribble);
        this.fwAddDrawingListener(ev.game_ball_set_owner, this.onEventSetOwner);
        this.fwAddDrawingListener(ev.match_timer_beforeStart, this.onEventTimerBeforeStart);
        this.fwAddDrawingListener(ev.match_timer_start, this.onEventTimerStart);
        this.fwAddDrawingListener(ev.match_timer, this.onEventTimer);
        this.fwAddDrawingListener(ev.game_player_shoot_perfect, this.onEventShootPerfect);
        this.fwAddDrawingListener(ev.game_ball_touch_ground, this.onEventTouchGround);
        this.fwAddDrawingListener(ev.game_ball_touch_rim, this.onEventTouchRim);
        this.fwAddDrawingListener(ev.game_ball_touch_backboard, this.onEventTouchBackboard);
        this.fwAddDrawingListener(ev.game_player_quickLayupRun_rotate1, this.onEventQuickLayupRotate);
        this.fwAddDrawingListener(ev.game_player_quickLayupRun_rotate2, this.onEventQuickLayupRotate);
        this.fwAddDrawingListener(ev.game_player_uniqueSkill_start, this.onEventUniqueSkillStart);
        this.fwAddDrawingListener(ev.match_overTime, this.onEventOverTime);
        this.playGroundEnv();
    }

    /**
     * Delayed voices and the board check are clock calls, not listeners, so each must be cleared
     * by the same object and method it was set with. Otherwise a voice could still sound after
     * leaving.
     */
    exit(): void {
        this.fwRemoveAllSelfListeners();
        this.stopTimerDribble();
        engine.clock.clear(this, this.playSoundVoiceDunkNow);
        engine.clock.clear(this, this.playSoundVoiceGoalNow);
        engine.clock.clear(this, this.playDelayedGoalVoice);
        engine.clock.clear(this, this.checkBackboardBreak);
        const t = this.dataGame?.trainType;
        // Music keeps playing when leaving the crash, slamDunk and shoot trainings. Other kinds,
        // and an object that was never given match data, stop it.
        if (t !== Train.crash && t !== Train.slamDunk && t !== Train.shoot) this.stopBgm();
    }

    /** Plays unless the key played less than `interval` ms of real time ago; the map is written whatever the setting. */
    playSound(path: string, interval = 1000, key: string = path): void {
        const now = engine.clock.now();
        const last = this.soundToTime.get(key);
        // The gap must exceed the interval: after a play at 5000 with interval 1000, a call at
        // 6000 is dropped and one at 6001 plays. A dropped call does not write the map, so
        // repeated calls cannot postpone the next play forever.
        if (last !== undefined && !(now - last > interval)) return;
        this.soundToTime.set(key, now);
        SoundInst.playSound(path);
    }

    // ---- music ----

    private musicPath(kind: number): string {
        // The rookie video has its own track. For other kinds the ground's configured track wins,
        // and the common one fills in when the reader, the row or its bgm is missing.
        if (kind === Bgm.bgmRookieVideo) return S().bgmRookieVideo;
        const row = configReaderInst.get(GroundReader)?.getData(this.dataGame?.ground ?? 0);
        return row?.bgm || S().bgm;
    }

    playBgm(kind: number, volume: number | null = null): void {
        // A fade left running would go on lowering the volume set below, and its completion could
        // stop the new track.
        this.stopFade();
        // Only a missing volume falls back to the default; an explicit 0 is kept.
        SoundInst.musicVolume = volume ?? constance.musicVolume;
        SoundInst.playMusic(this.musicPath(kind), false);
    }

    /**
     * Fades the current music to MUSIC_FADE_TO, then stops it when kind is null or starts the
     * track for kind. The volume argument is for that next track, not for the fade.
     */
    runActionStopBgm(kind: number | null, volume: number | null = null): void {
        this.stopFade();
        // The action changes a plain holder starting at the present volume, and the apply handler
        // copies the value to SoundInst. From a volume of 1 it goes to 0.1 in 3500 ms.
        const holder = { v: SoundInst.musicVolume };
        const apply = new Handler(this, () => (SoundInst.musicVolume = holder.v), null, false);
        this._fade = new ActionChangeTo(MUSIC_FADE_MS, holder, 'v', MUSIC_FADE_TO, new Handler(this, () => {
            // Cleared first, so that the stopFade inside playBgm does not stop an action that has
            // already completed.
            this._fade = null;
            SoundInst.musicVolume = holder.v;
            if (kind === null) SoundInst.stopMusic();
            else this.playBgm(kind, volume);
        }), apply);
        this.fwRunAction(this._fade);
    }

    stopBgm(): void {
        // The fade goes first, since its completion might otherwise start another track after the
        // music was stopped.
        this.stopFade();
        SoundInst.stopMusic();
    }

    private stopFade(): void {
        this._fade?.stop();
        this._fade = null;
    }

    get fading(): boolean {
        return this._fade !== null;
    }

    // ---- dribble loop ----

    startTimerDribble(): void {
        // The 550 ms period is longer than the 300 ms throttle, so the loop does not silence
        // itself. Ground touches share the clip's key: a touch at 400 makes the tick at 550 drop
        // out, being just 150 ms later.
        engine.clock.loop(DRIBBLE_LOOP_MS, this, this.playDribble);
    }

    stopTimerDribble(): void {
        engine.clock.clear(this, this.playDribble);
    }

    private playDribble(): void {
        this.playSound(S().dribble, 300);
    }

    // ---- events ----

    private playGroundEnv(): void {
        const game = this.dataGame;
        if (!game || game.isFirstEnterGround) return;
        const s = S();
        // Ground 1 has no ambience, and any number other than 0, 1 and 2 gets groundEnv3. The clip
        // goes directly to SoundInst, past the throttle map.
        const env = game.ground === 0 ? s.groundEnv0 : game.ground === 1 ? null : game.ground === 2 ? s.groundEnv2 : s.groundEnv3;
        if (env) SoundInst.playSound(env);
    }

    onEventMatchStart(_game?: DataGame): void {
        this.playSound(S().start);
        this.playBgm(Bgm.bgm);
    }

    /**
     * With no current scene, timeLeft counts as 1, so the voice is skipped.
     */
    onEventMatchOver(): void {
        this.stopTimerDribble();
        // the game-over voice waits for a clock that stands at 0 without the clock's end being noted, which never comes
        if (this.dataGame && (currentSceneGame()?.timeLeft ?? 1) <= 0 && !this.dataGame.isMatchOverForOverTime) this.playSoundVoiceGameOver();
    }

    playSoundVoiceGameOver(): void {
        this.playSound(S().voiceGameOver);
    }

    /**
     * Any winner other than team 0 counts as a loss. The jingle and the voice have separate keys,
     * so both sound at once while the music fades out and stops.
     */
    onEventCelebrate(winner: number): void {
        const s = S();
        if (winner === 0) {
            this.playSound(s.win);
            this.playSound(pick(range('voiceWin', 1, 3)));
        } else {
            this.playSound(s.lose);
            this.playSound(pick(range('voiceLose', 1, 2)));
        }
        this.runActionStopBgm(null);
    }

    /**
     * The owner may be empty: vibration is then skipped, but the catch sound and the dribble loop
     * still start. Only a player of type player makes the device vibrate.
     */
    onEventSetOwner([owner]: [DataPlayer, unknown]): void {
        if (owner?.playerType === PlayerType.player) platformInst.shakeShort(false);
        this.playSound(S().accept);
        this.startTimerDribble();
    }

    onEventTimerBeforeStart(): void {
        this.playSound(S().timer, 100);
    }

    onEventTimerStart(): void {
        this.playSound(pick(range('voiceStart', 1, 3)));
    }

    onEventTimer(seconds: number): void {
        // 10 is silent and 9 ticks. The short interval matters: at the default 1000, ticks exactly
        // one second apart would be dropped, because the gap has to be greater.
        if (seconds <= 9) this.playSound(S().timer, 100);
    }

    onEventShootPerfect(): void {
        this.playSound(S().voiceShootPerfect);
    }

    onEventTouchGround(): void {
        this.playSound(S().dribble, 300);
    }

    onEventTouchRim(): void {
        this.playSound(S().rim);
    }

    onEventTouchBackboard(): void {
        this.playSound(S().backboard);
    }

    onEventQuickLayupRotate(): void {
        this.playSound(S().crash);
    }

    onEventUniqueSkillStart(): void {
        this.playSound(S().uniqueSkill);
    }

    onEventOverTime(): void {}

    onEventSlamDunkRelease(p: DataPlayer): void {
        const param = p.playerFSM.playerStateParam as DunkParam | null;
        // Layups also pass through the dunk release, so they are filtered out by shoot method, as
        // are dunks that were blocked.
        if (param?.isSlamDunkBlock || GameUtils.isShootMethodLayup(p)) return;
        this.playSound(pick([S().slamDunk1, S().slamDunk2, S().slamDunk3]));
        // Vibration is not throttled, so it happens even when the chosen clip was played too
        // recently.
        platformInst.shakeLong();
    }

    onEventShootBall(): void {
        this.playSound(S().shootBall);
    }

    onEventPassBall(): void {
        this.playSound(S().pass);
    }

    onEventShakeBackboard(p: DataPlayer): void {
        const param = p.playerFSM.playerStateParam as DunkParam | null;
        // The board breaks for uniqueSdThow, or when there is a blocker and the record says
        // outright that the block failed. An absent isSlamDunkBlock does not count as failed.
        if (p.dataDribble.shootMethod === ShootMethod.uniqueSdThow || (param?.blockPlayer && param.isSlamDunkBlock === false)) this.playSoundBackboardBreak(p);
    }

    onEventStepOnShake(p: DataPlayer): void {
        if (p.dataDribble.shootMethod === ShootMethod.uniqueSdStepOn) this.playSound(S().backboard);
    }

    onEventCrashStopMove(payload: { dataPlayer: DataPlayer }): void {
        const param = payload.dataPlayer.playerFSM.playerStateParam as { crashMethod?: number } | null;
        if (param?.crashMethod === CrashMethod.flyTackle2) this.playSound(S().flyTackleStopRun, 500);
    }

    onEventStepOnRim(): void {
        this.playSound(S().backboard);
    }

    onEventBallPathFinish(path: { isHit?: boolean }): void {
        // Strictly false: a path that carries no isHit is not taken for a miss.
        if (path && path.isHit === false) this.playSoundVoiceNoGoal();
    }

    onEventMakeFly(): void {
        // The shared key makes the five clips count as one, so at most one is heard in ten
        // seconds. Throttled by path, a different pick could follow at once.
        this.playSound(pick(range('voiceHit', 1, 5)), 10000, 'voiceMakeFly');
    }

    /** The crack of a breaking board, 160 ms (190 for most dunks) of match time after the shake. */
    playSoundBackboardBreak(p: DataPlayer): void {
        const m = p.dataDribble.shootMethod;
        const extra = m === ShootMethod.sdBack || m === ShootMethod.sdRotate ? 0 : 30;
        // A new shake during a pending one starts the count again, so the two give a single crack.
        this.backboardBreakClock = 0;
        this._breakTarget = constance.playBackboardBreak + extra;
        engine.clock.frameLoop(1, this, this.checkBackboardBreak);
    }

    private checkBackboardBreak(): void {
        // Scaling by timeScale keeps the crack in step with slow motion: 16 ms frames at scale 0.5
        // add 8 each, so a target of 190 is passed on the 24th frame, at 192.
        this.backboardBreakClock += engine.clock.delta * (this.dataGame?.timeScale ?? 1);
        if (this.backboardBreakClock < this._breakTarget) return;
        this.playSound(S().backboardBreak, 0);
        this.backboardBreakClock = 0;
        // The check runs on each frame until cleared here, so without this line the crack would
        // repeat.
        engine.clock.clear(this, this.checkBackboardBreak);
    }

    /**
     * Reacts to the state the player is in now, with the record handed over in the event. States
     * without a case are silent.
     */
    onEventPlayerStateChange(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        const s = S();
        // the state's record as announced; reading the machine again would build it anew
        const param = change.param;
        switch (p.playerFSM.playerState) {
            case PlayerState.crash: {
                const method = (param as { crashMethod?: number } | null)?.crashMethod;
                this.playSound(s.crash);
                // About one flyTackle in three gets the extra voice; flyTackle2 gets its own each
                // time the throttle allows.
                if (method === CrashMethod.flyTackle && chance(0.33)) this.playSound(s.flyTackle1);
                else if (method === CrashMethod.flyTackle2) this.playSound(s.flyTackle2);
                break;
            }
            case PlayerState.slamDunk:
                this.isNoGoalEnable = false;
                this.playSound(s.jump);
                // Layups share the slamDunk state with dunks, so the shoot method decides which
                // voice fits.
                if (GameUtils.isShootMethodLayup(p)) this.playSoundVoiceLayup();
                else this.playSoundVoiceDunk();
                this.stopTimerDribble();
                break;
            case PlayerState.slamDunkTrampoline:
                this.isNoGoalEnable = false;
                this.playSound(s.jump);
                this.playSoundVoiceDunk();
                this.stopTimerDribble();
                break;
            case PlayerState.quickLayupRun:
                this.stopTimerDribble();
                break;
            case PlayerState.quickLayupShoot:
                this.isNoGoalEnable = false;
                this.playSoundVoiceLayup();
                this.stopTimerDribble();
                break;
            case PlayerState.slamDunkThrow:
            case PlayerState.slamDunkStepOn:
                this.isNoGoalEnable = false;
                // Goes through a named method rather than a closure so that exit can cancel it.
                engine.clock.once(DUNK_VOICE_DELAY_MS, this, this.playSoundVoiceDunkNow);
                this.stopTimerDribble();
                break;
            case PlayerState.alleyoop:
                this.isNoGoalEnable = false;
                this.playSound(s.jump);
                this.playSound(pick(range('voiceAlleyoop', 1, 2)));
                this.stopTimerDribble();
                break;
            case PlayerState.blockSuccess:
                this.playSound(s.fly);
                this.playSound(p.teamId === 0 ? s.voiceBlock2 : s.voiceBlock1);
                break;
            case PlayerState.slamDunkSuper:
                this.playSound(s.slamDunkSuper);
                break;
            case PlayerState.shoot:
                // Arms the missed-shot voice. If the ball's path later ends with isHit false,
                // playSoundVoiceNoGoal speaks for the shooter stored here and disarms it.
                this.isNoGoalEnable = true;
                this.shooter = p;
                this.shooterTeam = p.teamId;
                this.stopTimerDribble();
                // Any method other than shoot2 gets the three-point list, which holds the
                // two-point clips as well.
                if (p.dataDribble.shootMethod === ShootMethod.shoot2) this.playSoundVoiceShoot2(param);
                else this.playSoundVoiceShoot3(param);
                break;
            case PlayerState.finalShoot:
                // A final shot stores its shooter too but leaves the missed-shot voice off.
                this.isNoGoalEnable = false;
                this.shooter = p;
                this.shooterTeam = p.teamId;
                this.stopTimerDribble();
                // Null instead of the record, so the fadeaway clips are not added.
                this.playSoundVoiceShoot3(null);
                break;
            case PlayerState.dribbleBack:
                this.playSoundDribbleBack();
                break;
            case PlayerState.pass:
                this.stopTimerDribble();
                break;
            case PlayerState.hit:
                this.playSound(s.hit, 500);
                this.playSoundVoiceHit(p);
                break;
            case PlayerState.fly:
            case PlayerState.flyStand:
                this.playSound(s.fly);
                this.playSoundVoiceHit(p);
                break;
            case PlayerState.acceptTouch:
                if (chance(0.7)) this.playSound(pick(range('voicePass', 1, 4)));
                break;
            case PlayerState.goal: {
                this.isNoGoalEnable = false;
                const scorer = (param as { goalPlayer?: DataPlayer } | null)?.goalPlayer;
                // The goal state may be announced for a player who did not score; letting only the
                // scorer's own change through keeps the goal sounds from repeating for others.
                if (!scorer || scorer.id !== p.id) break;
                // The voice comes in two steps: the routine runs at 100 ms and picks a clip, which
                // then sounds at about 1100 ms after the state change.
                engine.clock.once(GOAL_ROUTINE_DELAY_MS, this, this.playSoundVoiceGoalNow, [scorer]);
                this.playSound(p.teamId === 0 ? s.goal : s.beGoaled);
                if (NET_METHODS.includes(p.dataDribble.shootMethod)) {
                    this.playSound(s.net);
                    platformInst.shakeShort(false);
                }
                break;
            }
        }
    }

    // ---- voice routines (the training director overrides some) ----

    playSoundDribbleBack(): void {}

    playSoundVoiceHit(p: DataPlayer): void {
        // Robots are silent, and other players cry out in about three hits of ten, at most once in
        // 1500 ms under the shared key.
        if (p.playerType === PlayerType.robot || !chance(0.3)) return;
        this.playSound(pick(range('voiceHit', 1, 5)), 1500, 'voiceHit');
    }

    playSoundVoiceShoot2(param: unknown): void {
        const list = range('voiceShoot2_', 1, 4);
        // Repeated entries act as weights: four plain clips and five fadeaways make the fadeaway 5
        // in 9, about 56 percent.
        if (param === ShootBallMethod.shootBack) for (let i = 0; i < 5; i++) list.push(S().voiceFadeaway);
        this.playSound(pick(list));
    }

    playSoundVoiceShoot3(param: unknown): void {
        const list = [...range('voiceShoot2_', 1, 4), S().voiceThree1, S().voiceThree2];
        // Six plain entries against six copies give the fadeaway an even chance.
        if (param === ShootBallMethod.shootBack) for (let i = 0; i < 6; i++) list.push(S().voiceFadeaway);
        this.playSound(pick(list));
    }

    playSoundVoiceLayup(): void {
        this.playSound(pick(range('voiceSlamDunkLayup', 1, 3)));
    }

    playSoundVoiceDunk(): void {
        this.playSound(pick(range('voiceSlamDunk', 1, 4)));
    }

    /** The delayed dunk voice. */
    playSoundVoiceDunkNow(): void {
        this.playSoundVoiceDunk();
    }

    /** The goal routine, 100 ms after the goal. */
    playSoundVoiceGoalNow(scorer: DataPlayer): void {
        this.playSoundVoiceGoal(scorer);
    }

    /** Chooses the goal voice and plays it 1000 ms later. */
    playSoundVoiceGoal(scorer: DataPlayer): void {
        let list: string[];
        // A goal after the clock's end has been noted gets the buzzer-beater voice, whichever team
        // scored.
        if (this.dataGame?.isMatchOverForOverTime) list = range('voiceBuzzerbeater', 1, 2);
        else if (scorer.teamId === 0) list = range('voiceGoal', 1, 9);
        else list = range('voiceEnemyGoal', 1, 5);
        this.playDelayedGoal(pick(list));
    }

    /**
     * Separate from the choice of clip, so that a subclass can send a fixed clip through the same
     * delay.
     */
    protected playDelayedGoal(path: string): void {
        engine.clock.once(GOAL_VOICE_DELAY_MS, this, this.playDelayedGoalVoice, [path]);
    }

    private playDelayedGoalVoice(path: string): void {
        this.playSound(path, 100);
    }

    playSoundVoiceNoGoal(): void {
        const shooter = this.shooter;
        // Nothing is said for an unarmed shot or when the shooter's hit rate is above 0.99;
        // exactly 0.99 still speaks. The rate is read now, not at the time of the shot.
        if (!this.isNoGoalEnable || !shooter || shooter.dataDribble.hitRate > 0.99) return;
        // Misses by team 0 draw from two clips, while other teams' misses get voiceNoGoal2.
        const list = this.shooterTeam === 0 ? [S().voiceNoGoal1, S().voiceNoGoal2] : [S().voiceNoGoal2];
        this.playSound(pick(list));
        // Disarmed after speaking, so one shot gives one voice at most.
        this.isNoGoalEnable = false;
    }
}

