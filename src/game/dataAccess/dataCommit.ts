/*
 * Turns match events into analytics commits without touching the match. `init` stores the game and
 * the difficulty level and subscribes one handler per event, with some per player id; each handler
 * picks a key, which is looked up in the active name set just before sending. Goal clock readings
 * and background times gathered during a training match are kept in fields until the match-over
 * handler sends them. `init` has to come before any handler is of use, and `exit` removes all
 * listeners at once.
 */
import { engine } from '../../engine/Engine';
import { platformInst } from '../../framework/platform/platform';
import { strings } from '../../framework/strings';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import { constance } from '../../utils/constance';
import type { CommitNames } from '../../utils/constance/commitNames';
import { MatchType, PlayerState, PlayerType, ShootMethod, Train } from '../../utils/enum';
import { GameUtils } from '../bussinessLogic/gameUtils';
import type { DataGame } from './dataGame';
import type { DataPlayer } from './dataPlayer';

type CommitKey = keyof CommitNames;
/**
 * Payload of the anger and steal events; the handlers here use the player alone and not the old
 * and new values.
 */
type CountChange = { old: number; new: number; dataPlayer: DataPlayer };

/** Goal methods that send no goal event: the unique skills and the trampoline dunk. */
const SILENT_GOALS = new Set<number>([ShootMethod.uniqueFinalShoot, ShootMethod.uniqueQuickLayup, ShootMethod.uniqueSdThow, ShootMethod.uniqueSdStepOn, ShootMethod.sdTrampoline]);
/**
 * Keyed by the signed streak: 3 is three wins in a row, -3 three losses. Any other count finds
 * nothing, so no event is sent.
 */
const WIN_STREAK: Readonly<Record<number, CommitKey>> = {
    2: 'x1ContinueWin2', 3: 'x1ContinueWin3', 4: 'x1ContinueWin4',
    [-2]: 'x1ContinueWinN2', [-3]: 'x1ContinueWinN3', [-4]: 'x1ContinueWinN4',
};

/**
 * Looked up at each call, so the set active at that moment counts. The cast to Partial makes the
 * compiler admit that a key may have no name there.
 */
function name(key: CommitKey): string | undefined {
    return (constance.commit as Partial<Record<CommitKey, string>>)[key];
}

function send(key: CommitKey, record: Record<string, unknown> | null = null): void {
    platformInst.commit(name(key), record);
}

/**
 * The match's analytics: listens on the bus from `init` to `exit` and sends what the match does,
 * the user's actions tagged with the difficulty level the record held at the start. It changes
 * nothing in the match. A name the active set lacks is empty, and the facade drops it.
 */
export class DataCommit {
    _isTrain = false;
    _difficulty = 0;
    /**
     * Match clock at the user's goal that made the score 2 or 5. Zero means no reading was taken.
     */
    _score2Time = 0;
    _score5Time = 0;
    /**
     * Wall-clock readings in milliseconds; each new switch overwrites the last one.
     */
    _enterBackgroundTime = 0;
    _enterForegroundTime = 0;
    /**
     * Counts per recorder, so it starts from 0 in each match.
     */
    _countDoubleClick = 0;
    private _game: DataGame | null = null;

    init(dataGame: DataGame): void {
        this._game = dataGame;
        this._isTrain = dataGame.trainType === Train.match;
        // Kept as a copy, so a level changed during the match doesn't split its events over two
        // suffixes.
        this._difficulty = Module.difficulty;
        const ev = constance.event;
        // Registers with this object as the caller, which is the handle `exit` uses to remove
        // everything together.
        const on = <T>(event: string, fn: (payload: T) => void) => EventManagerInst.addListener(event, this, fn);
        on(ev.trampoline_active, () => this.onEventTrampolineShow());
        on(ev.match_double_click, () => this.onEventMatchDoubleClick());
        // a dispatch without the record reads the one the match started with
        on(ev.match_start, (m: DataGame | null) => this.onEventMatchStart(m ?? dataGame));
        on(ev.match_over, (m: DataGame | null) => this.onEventMatchOver(m ?? dataGame));
        on(ev.match_goal, (m: DataGame | null) => this.onEventMatchGoal(m ?? dataGame));
        on(ev.game_player_shoot_perfect, () => this.onShootPerfect());
        on(strings.background, (foreground: boolean) => this.onEnterBackground(foreground));
        // Ids run from 0 across both the members and the teams, so robots are heard too and each
        // handler has to sort them out.
        const players = constance.memberCount * constance.teamCount;
        for (let id = 0; id < players; id++) {
            on(ev.game_selfPlayer_data_grabCount[id], (c: CountChange) => this.onEventGrabCountAdd(c));
            on(ev.game_player_anger[id], (c: CountChange) => this.onEventAnger(c));
            on(ev.game_player_state[id], (c: { dataPlayer: DataPlayer }) => this.onEventPlayerStateChange(c));
        }
    }

    exit(): void {
        EventManagerInst.removeCallerListeners(this);
        this._game = null;
    }

    /** `DynamicDifficulty` + the key's name + "_" + the level read at `init`; nothing when the set lacks the key. */
    commitDifficuty(key: CommitKey): void {
        // A missing fact ends the call here, because the prefix and level alone would still make a
        // non-empty name. With DD_ and Player_Pass at level 3 the result is DD_Player_Pass_3.
        const fact = name(key);
        if (!fact) return;
        platformInst.commit(`${name('DynamicDifficulty') ?? ''}${fact}_${this._difficulty}`);
    }

    /** A training score record: the clock and the last stay in the background, each rounded up to 3 s. */
    commitScoreEvent(time: number, key: CommitKey): void {
        // 70 becomes 72 and 61 becomes 63, while 63 stays 63.
        const up3 = (v: number) => Math.ceil(v / 3) * 3;
        // A match that ends before the return to the foreground gives a negative difference, which
        // is cut to 0. With no stay at all both times are 0.
        const b = Math.max(0, (this._enterForegroundTime - this._enterBackgroundTime) / 1000);
        send(key, { sec: up3(time), backgroundSec: up3(b) });
    }

    onEventMatchStart(m: DataGame): void {
        const streak = WIN_STREAK[Module.continueWinCount];
        if (streak) send(streak);
        // Relies on the order of the Train values: each step up to the match counts as training
        // and skips the general start events.
        if (m.trainType <= Train.match) {
            send('gameTrainStart', { trainType: m.trainType });
        } else {
            // The match now starting is included, so 2 matches played are sent as 3.
            const counts = { matchCount: Module.matchCount + 1, todayMatchCount: Module.todayMatchCount + 1 };
            send('gameStart', counts);
            // The spread gives the second event a record of its own, not one shared with the
            // first.
            send(Module.isRookie ? 'gameStartRookie' : 'gameStartNotRookie', { ...counts });
        }
        const section = m.dataSection;
        if (section) {
            // Chapter and section become part of the name, as in 关卡开始2_5, so the name is checked
            // first; otherwise the numbers alone would be sent.
            const start = name('gameChapterStart');
            if (start) platformInst.commit(`${start}${section.chapter}_${section.section}`, { isFirst: Module.isFirst });
        } else if (Module.rankMatchCount === 0 && m.trainType === Train.finish) {
            send('rankGameStart', {});
        }
        // matchType is a set of bits, so handle-all is tested by mask and can go together with a
        // chapter.
        if (m.matchType & MatchType.handleAll) send('x1HandleAllDoubleStart');
        this.commitDifficuty('x1DiffMatchStart');
    }

    onEventPlayerStateChange(c: { dataPlayer: DataPlayer }): void {
        const p = c.dataPlayer;
        // Read from the state machine, which must already be in the new state when the event is
        // dispatched.
        const state = p.playerFSM.playerState;
        if (p.playerType === PlayerType.robot) {
            if (state === PlayerState.slamDunkTrampoline) send('x1TrampolineRobotTrigger');
            return;
        }
        switch (state) {
            case PlayerState.shoot: {
                const method = p.dataDribble.shootMethod;
                // Other shoot methods send no method event, but the difficulty event below still
                // goes out.
                if (method === ShootMethod.shoot2) send('gameShootMethod2');
                else if (method === ShootMethod.shoot3 || method === ShootMethod.shootFar) send('gameShootMethod3');
                this.commitDifficuty('x1DiffShoot');
                break;
            }
            case PlayerState.slamDunkTrampoline:
                send('x1TrampolinePlayerTrigger');
                break;
            case PlayerState.slamDunk:
                this.commitDifficuty('x1DiffSlamDunk');
                break;
            case PlayerState.pass:
                this.commitDifficuty('x1DiffPass');
                break;
            case PlayerState.crash:
                this.commitDifficuty('x1DiffCrash');
                break;
            case PlayerState.goal:
                // the clock when the user's own goal brings the user's score to 2 (or 5), the first time
                if (!this._isTrain || !this._game || this._game.getGoalPlayer() !== p.id) break;
                // The score must include the goal by now. The test for 0 keeps the first reading,
                // and a score that jumps from 0 to 3 never takes this one.
                if (p.score === 2 && this._score2Time === 0) this._score2Time = this._game.matchSeconds;
                if (p.score === 5 && this._score5Time === 0) this._score5Time = this._game.matchSeconds;
                break;
        }
    }

    onEventMatchGoal(m: DataGame): void {
        const id = m.getGoalPlayer();
        // The id is compared with null because 0 is a valid player id.
        const scorer = id === null ? null : m.dataPlayerManager.getDataPlayer(id);
        if (!scorer || scorer.playerType !== PlayerType.player) return;
        const method = scorer.dataDribble.shootMethod;
        if (SILENT_GOALS.has(method)) return;
        if (method === ShootMethod.shoot3 || method === ShootMethod.shootFar) {
            send('gameShootMethod3Goal');
            this.commitDifficuty('x1DiffShootHit');
        } else if (method === ShootMethod.shoot2) {
            send('gameShootMethod2Goal');
            this.commitDifficuty('x1DiffShootHit');
        } else {
            // Every method not handled above lands here, layups and alley-oops included. A new
            // ShootMethod would count as a dunk unless it is added to the silent set or given a
            // branch.
            send('gameShootMethodSlamDunk');
            this.commitDifficuty('x1DiffSlamDunkHit');
        }
    }

    onEventMatchOver(m: DataGame): void {
        const s0 = GameUtils.calcuScore(m, 0);
        const s1 = GameUtils.calcuScore(m, 1);
        // A tie is not a win, so 4 to 4 sends the lost result further down.
        const won = s0 > s1;
        const finish = { matchCount: Module.matchCount + 1 };
        send('gameFinish', finish);
        if (Module.isRookie) {
            send('gameFinishRookie', { ...finish });
            if (won) send('gameWinRookie');
        } else {
            send('gameFinishNotRookie', { ...finish });
            if (won) send('gameWinNotRookie');
        }
        const u = m.dataPlayerManager.getDataPlayerMe();
        if (this._isTrain) {
            const line = name('x1TrainGamePlayerScore');
            // The score is part of the name here, so each score is an event of its own.
            if (line) platformInst.commit(`${line}_${u.score}`);
            send('x1TrainGamePlayerGrab', { grab: u.grabCount });
            send('x1TrainGamePlayerCrash', { crash: u.crashCount });
            // Only a final score of exactly 2 or 5 has a record; a reading taken at 2 is dropped
            // when the user ends with 5.
            if (u.score === 2) this.commitScoreEvent(this._score2Time, 'x1TrainGetScore2');
            else if (u.score === 5) this.commitScoreEvent(this._score5Time, 'x1TrainGetScore5');
        }
        send('gamePlayerScore', { score: u.score });
        send('gamePlayerGrab', { grab: u.grabCount });
        send('gamePlayerCrash', { crash: u.crashCount });
        send('gameScoreTeam0', { score: s0, sec: m.matchSeconds });
        send('gameScoreTeam1', { score: s1 });
        if (m.dataSection) {
            send(won ? 'chapterGameWin' : 'chapterGameLose');
            send('gameChapterFinish2');
        } else {
            // Sent before the ranked result, and only if the record still shows no ranked match
            // when this handler runs.
            if (m.trainType === Train.finish && Module.rankMatchCount === 0) send('rankGameFinish');
            send(won ? 'rankGameWin' : 'rankGameLose');
        }
        if (m.matchType & MatchType.handleAll) {
            send('x1HandleAllDoubleFinish');
            if (won) send('x1HandleAllDoubleWin');
        }
        this.commitDifficuty('x1DiffMatchFinish');
        if (won) this.commitDifficuty('x1DiffMatchWin');
    }

    onEventTrampolineShow(): void {
        // The payload is not looked at, so the trampoline going away also gets here; sending once
        // per run keeps that from adding a second event.
        platformInst.commitOnce(name('x1TrampolineShow'));
    }

    onEventMatchDoubleClick(): void {
        this._countDoubleClick++;
        // Click 1 asks for the guide event and later clicks for the switch event. commitOnce drops
        // repeats, even those from a later match in the same run.
        platformInst.commitOnce(name(this._countDoubleClick === 1 ? 'x1HandleAllFinishGuide' : 'x1HandleAllDoubleClick'));
    }

    onShootPerfect(): void {
        this.commitDifficuty('x1ShootPerfect');
    }

    /**
     * Runs for each change of anger, so the start and the end of a frenzy both send the event.
     */
    onEventAnger(c: CountChange): void {
        if (c.dataPlayer.playerType !== PlayerType.robot) this.commitDifficuty('x1DiffAnger');
    }

    onEventGrabCountAdd(c: CountChange): void {
        if (c.dataPlayer.playerType !== PlayerType.robot) this.commitDifficuty('x1DiffGrab');
    }

    /** Training match only: the wall-clock time of the last switch to the background and back. */
    onEnterBackground(foreground: boolean): void {
        if (!this._isTrain) return;
        if (foreground) this._enterForegroundTime = engine.realTime.now();
        else this._enterBackgroundTime = engine.realTime.now();
    }
}
