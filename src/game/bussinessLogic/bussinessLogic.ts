/*
 * Runs one match from its start to the celebration. Each fixed step scales time, settles which
 * player the user controls, steps buffers, ball and physics, then the player controllers, and
 * finally looks for a goal, a match end or a restart. A goal sets a flag that stops the buffers
 * and the clock until the enabled players are ready, after which the restart clears it and opens a
 * new round. The clock runs beside the step as a repeating action, and either path can end the
 * match and schedule the delayed celebration. Call init before stepping and exit when leaving,
 * since exit cancels the pending celebration and the clock.
 */
import { Quaternion, Vector3 } from 'three';
import { DifficultyScoreReader } from '../../config/difficultyScoreReader';
import { GameReader } from '../../config/gameReader';
import { TrainMatchReader } from '../../config/trainMatchReader';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { ActionInterval } from '../../framework/action/actionInterval';
import { ActionRepeatForever } from '../../framework/action/actionRepeatForever';
import { configReaderInst } from '../../framework/config/configReader';
import type { PhyWorld } from '../../framework/physics3d/phyWorld';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import { constance } from '../../utils/constance';
import { BallEvent, MatchType, PlayerEvent, PlayerState, StickState, Train } from '../../utils/enum';
import type { DataBall } from '../dataAccess/dataBall';
import type { DataGame } from '../dataAccess/dataGame';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import type { BussinessLogicPart } from '../sceneGameRef';
import { currentDataGame } from '../sceneGameRef';
import { BallRelease } from './ballRelease';
import { CollideProgress } from './collideProgress';
import { PlayerCtrl } from './controllor/playerCtrl';
import { strategyRunnerFactory } from './controllor/strategyRunner';
import { GameUtils } from './gameUtils';

/** Game seconds of physics and dunks after match over. */
const AFTER_MATCH_OVER = 2;
/** The last seconds in which a shot, dunk or alley-oop holds the clock. */
const CLOCK_HOLD_SECONDS = 3;
const CLOCK_HOLDING_STATES: readonly number[] = [
    PlayerState.shoot, PlayerState.slamDunk, PlayerState.alleyoop, PlayerState.alleyoopWait, PlayerState.finalShoot,
    PlayerState.quickLayupRun, PlayerState.quickLayupShoot, PlayerState.slamDunkThrow, PlayerState.slamDunkStepOn,
];
/** States in which the user's anger gauge does not grow. */
const NO_ANGER_GROWTH: readonly number[] = [
    PlayerState.quickLayupRun, PlayerState.quickLayupShoot, PlayerState.finalShoot, PlayerState.finalShootCelebrate,
    PlayerState.slamDunkThrow, PlayerState.slamDunkStepOn, PlayerState.goal,
];
/** States in which a full gauge waits before the frenzy starts. */
const NO_ANGER_START: readonly number[] = [
    PlayerState.fly, PlayerState.hit, PlayerState.shoot, PlayerState.slamDunk, PlayerState.alleyoop, PlayerState.alleyoopWait,
    PlayerState.alleyoopFly, PlayerState.blockJump, PlayerState.blockFly, PlayerState.blockSuccess, PlayerState.slamDunkFail,
    PlayerState.goal,
];
/**
 * States that count as waiting for the restart. A player in blockFly counts without having taken
 * the goal event, so resendGoal passes over him as well.
 */
const WAITING_STATES: readonly number[] = [PlayerState.goal, PlayerState.blockFly];
/**
 * Used when team 0 trails or the trampoline is forced. The order matters in all three lists,
 * because the first free spot wins.
 */
const TRAMPOLINE_SPOTS_BEHIND: readonly Vector3[] = [
    new Vector3(7, 0, 12 - constance.groundOffsetHalf), new Vector3(-7, 0, 12 - constance.groundOffsetHalf),
];
/**
 * Used when team 0 leads: the centre is tried first, then the two spots at negative z.
 */
const TRAMPOLINE_SPOTS_AHEAD: readonly Vector3[] = [
    new Vector3(0, 0, 0), new Vector3(7, 0, -12 + constance.groundOffsetHalf), new Vector3(-7, 0, -12 + constance.groundOffsetHalf),
];
const TRAMPOLINE_SPOTS_TIE: readonly Vector3[] = [new Vector3(0, 0, 0)];
const AWAY = { x: 0, y: -100, z: 0 };
const IDENTITY = new Quaternion();

/**
 * The flow of one match, made at the match start: the order of everything inside a fixed step,
 * the clock, goals, match over and the celebration, the restart after a goal with its round-end
 * buffers and robot anger, and the ball's release at the clip events (`BallRelease`).
 */
export class BussinessLogic implements BussinessLogicPart {
    /**
     * Indexed by player id. The step reads the entries by index without a check and also uses the
     * id as an index into the player list, so ids must run from 0 without gaps.
     */
    private readonly _playerCtrl: PlayerCtrl[] = [];
    private _collideProgress: CollideProgress | null = null;
    private _ballRelease: BallRelease | null = null;
    /**
     * True from the step that first sees the goal until onRestartGame; it makes the goal handling
     * run once although game.isGoal stays set.
     */
    private _isGoalProgress = false;
    /**
     * Scaled seconds since match over. It is not reset in this class, so an instance serves one
     * match.
     */
    private _matchOverContinueTime = 0;
    /**
     * Match time after which the nearest player may be chosen; null means that no wait is running.
     */
    private _shouldAutoSwithTime: number | null = null;
    private _actTimer: ActionRepeatForever | null = null;
    /**
     * Replaced by the step's own argument on every update, so the lookups follow the game being
     * stepped.
     */
    private _dataGame: DataGame | null = null;

    // ---- start and end ----

    init(): void {
        // read here, not through getDataGame: its compiled code never filled the field
        const game = (this._dataGame = currentDataGame());
        // Without a current game nothing is built, and exit still works because it accepts the
        // null fields and an empty controller list.
        if (!game) return;
        this._ballRelease = new BallRelease(this);
        this._ballRelease.init();
        this._collideProgress = new CollideProgress(this);
        this._collideProgress.init();
        const factory = strategyRunnerFactory();
        // One AI data object is made per match and shared by all the controllers.
        const aiData = factory.createAiData(game);
        this._playerCtrl.length = 0;
        for (const p of game.dataPlayerManager.getDataPlayers()) {
            const ctrl = new PlayerCtrl(p.id);
            ctrl.init(aiData);
            this._playerCtrl[p.id] = ctrl;
        }
        game.dataBall.initFsm();
    }

    exit(): void {
        EventManagerInst.removeCallerListeners(this);
        this._ballRelease?.exit();
        this._ballRelease = null;
        for (const c of this._playerCtrl) c.exit();
        this._playerCtrl.length = 0;
        this._collideProgress?.exit();
        this._collideProgress = null;
        // The celebration may still be waiting in the engine clock; left there, it would run after
        // the match has been torn down.
        engine.clock.clear(this, this.onGameOverDance);
        this.stopMatchSecondsTimer();
    }

    onUICommandMatchStart(): void {
        this.startMatchSecondsTimer();
    }

    // ---- lookups ----

    getDataGame(): DataGame | null {
        // A missing game is not remembered: the lookup is repeated on each call until one is
        // found.
        this._dataGame ??= currentDataGame();
        return this._dataGame;
    }

    getDataPlayer(id: number): DataPlayer | null {
        return this.getDataGame()?.dataPlayerManager.getDataPlayer(id) ?? null;
    }

    getDataPlayerMe(): DataPlayer | null {
        return this.getDataGame()?.dataPlayerManager.getDataPlayerMe() ?? null;
    }

    getDataBall(): DataBall | null {
        return this.getDataGame()?.dataBall ?? null;
    }

    getPlayerCtrl(id: number): PlayerCtrl | null {
        return this._playerCtrl[id] ?? null;
    }

    get collideProgress(): CollideProgress | null {
        return this._collideProgress;
    }

    get isGoalProgress(): boolean {
        return this._isGoalProgress;
    }

    /** The repeating clock action while it runs. */
    get isMatchSecondsTimerRunning(): boolean {
        return this._actTimer !== null;
    }

    // ---- gestures ----

    onGestureStartRun(dir: Vector3): void {
        // The controlled player is looked up for each gesture, because he can change during a
        // handle-all match.
        const me = this.getDataPlayerMe();
        if (me) this._playerCtrl[me.id]?.onGestureStartRun(dir);
    }

    onGestureStopRun(): void {
        const me = this.getDataPlayerMe();
        if (me) this._playerCtrl[me.id]?.onGestureStopRun();
    }

    onGestureDoubleClick(): void {
        // The switch does nothing outside a handle-all match, but the event is sent in every mode.
        this.switchToNearest(true);
        EventManagerInst.dispatchEvent(constance.event.match_double_click);
    }

    // ---- the step ----

    onUICommandUpdate(step: number, game: DataGame, world: PhyWorld | null): void {
        this._dataGame = game;
        // Everything below uses scaled time: at a scale of 0.3 a step of 1/60 s counts as 0.005 s.
        const dt = step * game.timeScale;
        game.matchMainLoopTotalTime += dt;
        const players = game.dataPlayerManager.getDataPlayers();
        // After match over the clock, controllers, goals and restarts are all skipped. Only the
        // physics and players in slamDunk go on, so that a dunk in progress can play out.
        if (game.isMatchOver) {
            this._matchOverContinueTime += dt;
            if (this._matchOverContinueTime >= AFTER_MATCH_OVER) return;
            world?.step(dt);
            for (let i = 0; i < players.length; i++) if (players[i].playerFSM.playerState === PlayerState.slamDunk) players[i].playerFSM.onStep(dt);
            return;
        }
        // Runs before the controlled player is read further down, so special moves and anger apply
        // to the one chosen in this step.
        this.updateHandleAll(game);
        // Buffers are not stepped between a goal and the restart, so their time does not run down
        // while players wait.
        if (!this._isGoalProgress) for (let i = 0; i < players.length; i++) players[i].bufferManager.onStep(players[i], dt);
        const stick = game.dataStick;
        // the record's match count is a slow read: asked after the stick's own clock
        if (stick.shouldEnable() && stick.isMatchCountEnableStick()) stick.setState(StickState.enable, null);
        this.tryShowTrampoline(game);
        // The ball's state is stepped before the world, so what it does to the ball comes ahead of
        // this step's physics.
        game.dataBall.fsm?.onStep(world, dt);
        world?.step(dt);
        const me = game.dataPlayerManager.getDataPlayerMe();
        this._playerCtrl[me.id]?.checkSpecialMoves(me);
        if (constance.attributeTestIndex === 0) this.tryApplyAnger(me, game, dt);
        const ctrls = this._playerCtrl;
        for (let i = 0; i < ctrls.length; i++) {
            const p = players[ctrls[i].playerId];
            if (p) ctrls[i].onTimerUpdate(dt, p);
        }
        // Checked after the physics and the controllers, so a goal made by either is handled in
        // the same step.
        if (!this._isGoalProgress && game.isGoal) {
            this._isGoalProgress = true;
            const scorer = game.getGoalPlayer();
            for (const ctrl of this._playerCtrl) {
                const p = players[ctrl.playerId];
                if (p) ctrl.onGoal(scorer, p);
            }
            this.stopMatchSecondsTimer();
            // Drills leave here and are not ended by score. They skip the restart check in this
            // step only; from the next one they reach it through the resend branch.
            if (game.trainType !== Train.match && game.trainType !== Train.finish) return;
            this.tryHandleMatchOver(game);
        } else if (this._isGoalProgress) {
            this.resendGoal(game);
        }
        // Also reached when no goal is in progress; then a single enabled player outside the
        // waiting states is enough to stop it.
        this.tryHandleRestart(game);
    }

    /**
     * A player whose state refused the goal (a blocked dunker still falling, a blocker landing)
     * joins the wait for the restart as soon as its state takes the goal.
     */
    private resendGoal(game: DataGame): void {
        const scorer = game.getGoalPlayer();
        for (const ctrl of this._playerCtrl) {
            const p = game.dataPlayerManager.getDataPlayer(ctrl.playerId);
            if (!p || !p.enable || WAITING_STATES.includes(p.playerFSM.playerState)) continue;
            // The state is asked first, so one that still refuses is left alone and asked again
            // next step.
            if (p.isAcceptEvent(PlayerEvent.goal)) ctrl.onGoal(scorer, p);
        }
    }

    // ---- handle-all switch ----

    private updateHandleAll(game: DataGame): void {
        if ((game.matchType & MatchType.handleAll) === 0) return;
        // When the ball has an owner or accepter to follow, control goes there and any running
        // wait is dropped below.
        const found = game.dataPlayerManager.updatePlayerMeToBallOwnerOrAccepter();
        if (!Module.autoSwitchEnable) return;
        if (found) {
            this._shouldAutoSwithTime = null;
            return;
        }
        const now = game.matchMainLoopTotalTime;
        // The first step without such a player only sets the deadline. With a wait of 0.5 s, a
        // start at 10 s allows the switch in the first step after 10.5 s.
        if (this._shouldAutoSwithTime === null) this._shouldAutoSwithTime = now + constance.autoSwitchTime;
        else if (now > this._shouldAutoSwithTime) this.switchToNearest(false);
    }

    private switchToNearest(force: boolean): void {
        const game = this.getDataGame();
        if (!game || (game.matchType & MatchType.handleAll) === 0) return;
        game.dataPlayerManager.updatePlayerMeToNearestBallPlayer(game.dataBall, force);
        // Cleared even if the same player stays in control, so both a double click and an
        // automatic test start a full new wait.
        this._shouldAutoSwithTime = null;
    }

    // ---- trampoline ----

    tryShowTrampoline(game: DataGame): void {
        const t = game.dataTrampoline;
        // Training matches never get a trampoline, one already out is left in place, and the
        // number of activations is limited.
        if ((game.matchType & MatchType.train) > 0 || t.active || t.triggerTimers >= t.maxTrampolineActiveTimes) return;
        const f = constance.forceTrampoline;
        // The part of the forced case that needs no scores: nothing triggered yet, the round
        // strictly past its limit and the exact match count.
        const mayForce = t.triggerTimers === 0 && game.timeForRound > f.timeForRound && Module.matchCount === f.matchCount;
        // asked every step: the scores are summed only once they can matter
        if (!mayForce && game.timeForRound < t.trampolineShowTime) return;
        const s0 = GameUtils.calcuScore(game, 0);
        const s1 = GameUtils.calcuScore(game, 1);
        const forced = mayForce && f.scoreFunc(s0, s1);
        if (!forced && game.timeForRound < t.trampolineShowTime) return;
        // A forced trampoline goes behind team 0 whatever the score; otherwise 3:5 picks behind,
        // 5:3 ahead and 4:4 the centre alone.
        const spots = forced || s0 < s1 ? TRAMPOLINE_SPOTS_BEHIND : s1 < s0 ? TRAMPOLINE_SPOTS_AHEAD : TRAMPOLINE_SPOTS_TIE;
        const body = t.phyBodyGroup?.getMainBody();
        if (!body) return;
        // Squared distances are compared, which gives the same answer without a square root for
        // each player and spot.
        const r2 = constance.trampolineShowRadius * constance.trampolineShowRadius;
        // A held ball is not tested itself; its owner's position already counts.
        const ballFree = game.dataBall.ownerPlayerId === null;
        const ballPos = game.dataBall.phyBodyGroup?.getMainBody()?.getPosition() ?? null;
        // If all spots are taken the loop ends with the trampoline inactive, and the next step
        // tries again.
        for (const spot of spots) {
            let taken = false;
            for (const p of game.dataPlayerManager.getDataPlayers()) {
                const pos = p.phyBodyGroup?.getMainBody()?.getPosition();
                // The distance includes height, so a body far enough above a spot does not block
                // it.
                if (pos && pos.distanceToSquared(spot) < r2) taken = true;
            }
            if (ballFree && ballPos && ballPos.distanceToSquared(spot) < r2) taken = true;
            if (taken) continue;
            body.setPosition({ x: spot.x, y: spot.y, z: spot.z });
            t.active = true;
            return;
        }
    }

    // ---- anger ----

    private tryApplyAnger(p: DataPlayer, game: DataGame, dt: number): void {
        if (p.bAngering) return;
        const state = p.playerFSM.playerState;
        if (!NO_ANGER_GROWTH.includes(state) && (game.matchType & MatchType.train) === 0) {
            // The gauge is capped at 1 and gains nothing without attributes. At 0.1 per second, a
            // step of 1/60 s adds about 0.0017.
            p.angerValue = Math.min(1, p.angerValue + (p.attr?.addAngerPerSec.value ?? 0) * dt);
        }
        // The limit lies just under 1 to absorb rounding. This test also runs in training, so a
        // gauge filled by other means still starts the frenzy there.
        if (p.angerValue >= 0.999999 && !NO_ANGER_START.includes(state)) {
            // Emptied before the buffers are added, so the same full gauge cannot start a second
            // frenzy.
            p.angerValue = 0;
            this.applyAnger(p);
        }
    }

    /** The frenzy's main buffer (which carries the anger) and its sub buffers, enhanced or plain. */
    applyAnger(p: DataPlayer): void {
        const reader = configReaderInst.get(GameReader);
        if (!reader) return;
        const enhanced = p.bAngerEnhance;
        // The main buffer goes in before the sub buffers. The enhanced flag is only read here, so
        // it still holds for a later frenzy.
        p.bufferManager.addBuffer(enhanced ? reader.angerMainBufferEnhanced : reader.angerMainBuffer);
        p.bufferManager.addBuffers(enhanced ? reader.angerSubBufferEnhanced : reader.angerSubBuffers);
    }

    // ---- match over ----

    private tryHandleMatchOver(game: DataGame): void {
        const s0 = GameUtils.calcuScore(game, 0);
        const s1 = GameUtils.calcuScore(game, 1);
        // No time left means overtime: a level score plays on and any lead wins, without looking
        // at the target.
        if (game.matchSeconds <= 0) {
            if (s0 === s1) return;
            this.matchOver(game, true, constance.delayDanceOnMatchOverForScore);
            return;
        }
        // With time left, either team reaching the target is enough, and the size of the lead does
        // not matter.
        const target = GameUtils.getTargetScore(game);
        if (s0 >= target || s1 >= target) this.matchOver(game, false, constance.delayDanceOnMatchOverForScore);
    }

    private matchOver(game: DataGame, forOverTime: boolean, danceDelayMs: number): void {
        // True when the clock had run out, both for a time-out with a lead and for a goal in
        // overtime; false when the target score decided.
        game.isMatchOverForOverTime = forOverTime;
        game.isMatchOver = true;
        // The caller and method given here are the pair that exit uses to cancel the call. The
        // delay is in milliseconds.
        engine.clock.once(danceDelayMs, this, this.onGameOverDance);
    }

    /** Team 0 at its celebration spots (turned when it won), team 1 out of sight; announces the winner. */
    onGameOverDance(): void {
        const game = this.getDataGame();
        const reader = configReaderInst.get(GameReader);
        if (!game || !reader) return;
        // Team 0 needs the higher score; anything else counts as a win for team 1.
        const winner = GameUtils.calcuScore(game, 0) > GameUtils.calcuScore(game, 1) ? 0 : 1;
        let k = 0;
        for (const p of game.dataPlayerManager.getDataPlayers()) {
            const body = p.phyBodyGroup?.getMainBody();
            if (p.teamId === 0) {
                const spot = reader.playerWinPosition[k];
                if (body && spot) body.setPosition({ x: spot.x, y: spot.y, z: spot.z });
                // A losing team 0 takes the same spots but without the turn, and a winner with no
                // listed rotation also stands unturned.
                if (body) body.setQuaternion(winner === 0 ? (reader.playerWinRotation[k] ?? IDENTITY) : IDENTITY);
                // Counts players of team 0, with or without a body, so a missing body does not
                // shift the others to different spots.
                k++;
            } else if (body) {
                body.setPosition(AWAY);
            }
        }
        EventManagerInst.dispatchEvent(constance.event.match_celebrate, winner);
    }

    // ---- clock ----

    startMatchSecondsTimer(): void {
        // A second call is harmless. The restart relies on this, because it starts the clock
        // without knowing whether it was stopped.
        if (this._actTimer) return;
        // One match second lasts 1000 ms times the table's scale, or exactly 1000 ms when the
        // reader is missing.
        const period = 1000 * (configReaderInst.get(GameReader)?.matchTimeScale ?? 1);
        const timer = new ActionRepeatForever([new ActionInterval(period, null, new Handler(this, this.onMatchSecondTick, null, false))]);
        this._actTimer = timer;
        timer.run();
    }

    stopMatchSecondsTimer(): void {
        this._actTimer?.stop();
        this._actTimer = null;
    }

    /** One period of the clock; lost in slow motion, while the ball forbids it and, near the end, while anybody scores. */
    onMatchSecondTick(): void {
        const game = this.getDataGame();
        // Returning drops the tick for good; the repeating action simply comes round again one
        // period later.
        if (!game || game.timeScale < 1) return;
        const players = game.dataPlayerManager.getDataPlayers();
        // At 4 the tick still passes and leaves 3; from 3 down it is held while any player is in
        // one of the listed states. Zero is excluded because the time is already up.
        if (game.matchSeconds > 0 && game.matchSeconds <= CLOCK_HOLD_SECONDS) {
            for (const p of players) if (CLOCK_HOLDING_STATES.includes(p.playerFSM.playerState)) return;
        }
        const ball = game.dataBall.fsm;
        // A ball without a state machine does not hold the clock.
        if (ball && !ball.isTimerChangeEnable()) return;
        game.matchSeconds -= 1;
        // Moves together with the match clock but upwards, so the trampoline's round limits count
        // only accepted seconds.
        game.timeForRound += 1;
        if (game.matchSeconds > 0) return;
        this.stopMatchSecondsTimer();
        const s0 = GameUtils.calcuScore(game, 0);
        const s1 = GameUtils.calcuScore(game, 1);
        // On a tie the match stays open with the clock at zero, and the next goal decides it in
        // tryHandleMatchOver.
        if (s0 === s1) EventManagerInst.dispatchEvent(constance.event.match_overTime, {});
        else this.matchOver(game, true, constance.delayDanceOnMatchOverForTimeOut);
    }

    // ---- restart ----

    private tryHandleRestart(game: DataGame): void {
        if (game.isMatchOver) return;
        const players = game.dataPlayerManager.getDataPlayers();
        for (let i = 0; i < players.length; i++) {
            const p = players[i];
            if (!p.enable) continue;
            // One enabled player who is in another state or not yet ready puts the restart off to
            // a later step. Disabled players are ignored.
            if (!WAITING_STATES.includes(p.playerFSM.playerState) || !p.playerFSM.state.isReady) return;
        }
        this.onRestartGame(game);
    }

    onRestartGame(game: DataGame): void {
        // Clearing the flag lets buffers step again and allows the next goal to be noticed.
        this._isGoalProgress = false;
        // Runs while the goal is still set and before roles and enabled players change, so it
        // works on the finished round.
        this.onGameRoundOverUpdateBuffer(game);
        GameUtils.setGoal(false, null, game);
        const manager = game.dataPlayerManager;
        GameUtils.initTeamRole(manager.getDataPlayersForTeam(0));
        GameUtils.initTeamRole(manager.getDataPlayersForTeam(1));
        game.updatePlayerEnable();
        // Start positions are planned after roles and enabled players are settled and before the
        // controllers restart; keep this order.
        GameUtils.planInitPos(game);
        for (const ctrl of this._playerCtrl) {
            const p = manager.getDataPlayer(ctrl.playerId);
            if (p) ctrl.onRestart(p);
        }
        game.dataBall.fsm?.onEvent(BallEvent.restart, {});
        this.startMatchSecondsTimer();
        EventManagerInst.dispatchEvent(constance.event.match_restart);
    }

    /** Round-end buffer pass, score-gap buffers, the training anger and the robots' anger. */
    onGameRoundOverUpdateBuffer(game: DataGame): void {
        const players = game.dataPlayerManager.getDataPlayers();
        const s0 = GameUtils.calcuScore(game, 0);
        const s1 = GameUtils.calcuScore(game, 1);
        // Every player finishes the round-end pass first, so buffers added below are not counted
        // as having lived through the old round.
        for (const p of players) p.bufferManager.onGameRoundOver(p);
        const n = constance.memberCount;
        if (game.trainType === Train.match) {
            const list = configReaderInst.get(TrainMatchReader)?.getScoreDiffBuffer(s0, s1) ?? [];
            // In the training match only team 1 receives score-gap buffers.
            for (const p of players) if (p.teamId === 1) p.bufferManager.addBuffers(list);
        } else {
            const row = configReaderInst.get(DifficultyScoreReader)?.getDataByScore(s0, s1);
            if (row) {
                for (const p of players) {
                    // Player 0 gets nothing from the row. With three members, ids 1 and 2 take the
                    // first list and ids 3 to 5 the second.
                    if (p.id >= 1 && p.id < n) p.bufferManager.addBuffers(row.buffers0);
                    else if (p.id >= n && p.id < 2 * n) p.bufferManager.addBuffers(row.buffers1);
                }
            }
        }
        const train = (game.matchType & MatchType.train) > 0;
        const me = game.dataPlayerManager.getDataPlayerMe();
        const reader = configReaderInst.get(GameReader);
        // In training the user's frenzy comes from the score: at 5 points or more, unless it was
        // already triggered. It adds the plain buffers directly and ignores the enhanced flag.
        if (train && s0 >= 5 && !me.bAngerTrigged && reader) {
            me.bufferManager.addBuffer(reader.angerMainBuffer);
            me.bufferManager.addBuffers(reader.angerSubBuffers);
        }
        // Robots get no anger in a handle-all match or during an attribute test.
        if ((game.matchType & MatchType.handleAll) > 0 || constance.attributeTestIndex !== 0) return;
        this.robotAnger(game, s0, s1, train);
    }

    private robotAnger(game: DataGame, s0: number, s1: number, train: boolean): void {
        const f = constance.forceAnger;
        if (!train && Module.matchCount === f.matchCount && f.scoreFunc(s0, s1)) {
            const p = game.dataPlayerManager.getDataPlayer(f.angerPlayerId);
            // If the chosen player has already had his anger, the code goes on to the random case
            // below.
            if (p && !p.bAngerTrigged) {
                p.bAngerEnhance = true;
                this.applyAnger(p);
                return;
            }
        }
        const reader = configReaderInst.get(GameReader);
        if (!reader || !reader.angerDifficulty.includes(Module.difficulty)) return;
        // The lead must be listed exactly: 6:4 looks up 2, and an unlisted gap gives no anger. The
        // index found also selects the rate.
        const i = reader.angerScore.indexOf(s0 - s1);
        if (i < 0) return;
        // A rate of 0.25 lets draws up to 0.25 through, so about one round end in four. A missing
        // rate counts as 0.
        if (engine.random.random() > (reader.angerRate[i] ?? 0)) return;
        const team1 = game.dataPlayerManager.getDataPlayersForTeam(1);
        // One team 1 player whose anger was triggered is enough to rule out the random case for
        // the whole team.
        if (team1.some((p) => p.bAngerTrigged)) return;
        const calm = team1.filter((p) => !p.bAngering);
        if (calm.length === 0) return;
        // The draw is scaled to the list and rounded down: with three candidates, 0.7 gives 2.1
        // and picks index 2.
        this.applyAnger(calm[Math.floor(engine.random.random() * calm.length)]);
    }
}
