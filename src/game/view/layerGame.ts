/*
 * Runs the match display from game events and clock timers, and with its countdown also starts the
 * match. On awake it hides the banners, registers its listeners and begins the countdown, or first
 * opens the coach's card pick. On start it records the resting places and scales of the boxes,
 * masks and title, which the goal, restart and celebration animations later rely on. A goal sends
 * the boxes to their markers and a restart brings them back. At the end of a match the win flag is
 * settled first, because pictures, splash and waiting time of the celebration depend on it. Scene
 * and game are looked up on each use and may be null.
 */
import { Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { Sprite } from '../../engine/display/Sprite';
import type { Action } from '../../framework/action/action';
import { ActionAlphaTo } from '../../framework/action/actionAlphaTo';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionDelayVisible } from '../../framework/action/actionDelayVisible';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionMoveTo } from '../../framework/action/actionMoveTo';
import { ActionParallel } from '../../framework/action/actionParallel';
import { ActionScaleTo } from '../../framework/action/actionScaleTo';
import { ActionSequence } from '../../framework/action/actionSequence';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { Module } from '../../modules/modules';
import { vexa } from '../../sdk/vexa';
import type { layerGameUI } from '../../ui/layerGameUI';
import { loadPictures, showPicture } from '../../ui/ui';
import { constance } from '../../utils/constance';
import { MatchType, PlayerState, PlayerType, Train } from '../../utils/enum';
import { SmallUtils } from '../../utils/smallUtils';
import { readableInk, type Rgb } from '../../utils/contrast';
import { GameUtils } from '../bussinessLogic/gameUtils';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import type { DataGame } from '../dataAccess/dataGame';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentSceneGame } from '../sceneGameRef';
import { hudStandIns } from './hudStandIns';
import LayerCoachLove from './layerCoachLove';
import LayerEmoji from './layerEmoji';
import { Node3dEmoji } from './node3dEmoji';
import { currentSceneGame3d } from './currentSceneGame3d';

/** The celebration's title and side masks for a won and a lost match. */
const WIN_PICTURES = ['res/game/imgWin.png', 'res/game/imgWinMask.png'] as const;
const LOSE_PICTURES = ['res/game/imgLose.png', 'res/game/imgLoseMask.png'] as const;
/**
 * The count falls by one per tick and the match starts on the tick that finds 0, so 5 means a
 * start after 6 s.
 */
const COUNTDOWN_FROM = 5;
const COUNTDOWN_TICK_MS = 1000;
const COACH_LOVE_DELAY_MS = 2000;
const EXIT_AD_PAGE = 308;
/**
 * The resting scale of the score digits, to which they return after the pop of a goal.
 */
const DIGIT_SCALE = 0.3;
const MATCH_OVER_FOR_SCORE_DELAY_MS = 2000;
const VICTORY_POS = new Vector3(0, 0, 1.5);

/** A timed action that steps with the raw frame time. */
function real<T extends { ignoreTimeScale: boolean }>(action: T): T {
    // The flag goes on the single timed action, not on the sequence or parallel around it, so one
    // sequence can mix real and scaled steps.
    action.ignoreTimeScale = true;
    return action;
}

/**
 * Expects a whole number from 0 up: 9 gives '09', 30 gives '30', and 100 stays '100'.
 */
function twoDigits(n: number): string {
    return n < 10 ? '0' + n : String(n);
}

/**
 * The match HUD: the countdown whose end starts the match, the clock and its last-seconds digit,
 * both score boxes with the goal animation, the overtime and match-over banners, the win or lose
 * display at the celebration and, after it, the first result screen.
 */
export default class LayerGame extends ScriptLayerBase {
    /** Team 0 won; a tie leaves it as it was. */
    _bWinFlag = false;
    /**
     * The value the next tick will handle, which is one below the digit last shown.
     */
    private _countdown = 0;
    /**
     * The resting scale of the centre digit, null until its first pop.
     */
    private _digitScale: number | null = null;
    /**
     * Filled on start, with the team id as index, like `_scoreGoal`. Until then both are empty and
     * the box moves are left out.
     */
    private readonly _scoreStart: Array<{ x: number; y: number; scale: number }> = [];
    private readonly _scoreGoal: Array<{ x: number; y: number; scale: number }> = [];
    /**
     * Holds the left mask, the right mask and the score mask in this order, which `playCelebrate`
     * relies on when it unpacks them.
     */
    private readonly _maskStart: Array<{ x: number; y: number }> = [];
    private _bannerScale = { x: 1, y: 1 };

    /** Each box in its team's colour (the first player's), and the tag on the user's team's box. */
    tintScoreBoxes(): void {
        const ui = this.ui;
        const players = this.game?.dataPlayerManager;
        // Ids run team by team, so 0 is the first player of team 0 and `memberCount` the first of
        // team 1.
        this.tintScoreBox(ui.imgColor0, ui.fontClipScore0, players?.getDataPlayer(0)?.numberColor);
        this.tintScoreBox(ui.imgColor1, ui.fontClipScore1, players?.getDataPlayer(constance.memberCount)?.numberColor);
        // Without a game or a user's player this is undefined, and both tags stay hidden.
        const mine = players?.getDataPlayerMe()?.teamId;
        ui.imgMine0.visible = mine === 0;
        ui.imgMine1.visible = mine === 1;
    }

    /** The team's colour on its box, and digits in black or white, whichever stays readable on it. */
    private tintScoreBox(plate: Sprite, digits: Sprite, colour: readonly number[] | undefined): void {
        // A missing colour, or one with fewer than three parts, gives a white box.
        const box: Rgb = colour && colour.length >= 3 ? [colour[0], colour[1], colour[2]] : [1, 1, 1];
        SmallUtils.setColor(plate, box[0], box[1], box[2]);
        const ink = readableInk(box);
        SmallUtils.setColor(digits, ink[0], ink[1], ink[2]);
    }

    get ui(): layerGameUI {
        return this.owner as layerGameUI;
    }

    override onAwake(): void {
        super.onAwake();
        const ui = this.ui;
        const game = this.game;
        this.tintScoreBoxes();
        ui.imgMatchOver.visible = false;
        ui.imgMatchOver.zOrder = 100;
        ui.imgMatchOverTime.visible = false;
        // The digit is hidden before the clock is first set below, because a time of 9 s or less
        // shows it again.
        ui.fontClipTimer.visible = false;
        // The win flag is still false here, so the hidden title and masks are given the loss
        // pictures. The celebration chooses them anew.
        this.showUICelebrate(false);
        if (game) this.onEventMatchTimer(GameUtils.getMatchTime(game));
        const ev = constance.event;
        this.fwAddSelfListener(ev.match_timer, this.onEventMatchTimer);
        this.fwAddSelfListener(ev.match_overTime, this.onEventMatchOverTime);
        this.fwAddSelfListener(ev.match_over, this.onEventMatchOver);
        this.fwAddSelfListener(ev.match_restart, this.onEventMatchRestart);
        this.fwAddSelfListener(ev.match_celebrate, this.onEventMatchCelebrate);
        this.fwAddSelfListener(ev.match_countdown_start, this.countdownTimerStart);
        // There is one event per player id, and all of them share one handler, which tells the
        // players apart by the `dataPlayer` in the change.
        for (let id = 0; id < constance.teamCount * constance.memberCount; id++) this.fwAddSelfListener(ev.game_player_state[id], this.onEventStateChange);
        Module.isLastGameFinished = false;
        // Keeps a copy of the trick states as they were before the match. `showUIMatchOver` puts
        // it back, and without the slice, changes made in place during the match would reach the
        // copy too.
        Module.burstedTrick = Module.trickStates.slice();
        if (Module.isShowCoachLove || game?.dataSection?.coachLove) engine.clock.once(COACH_LOVE_DELAY_MS, this, this.openCoachLove);
        else this.countdownTimerStart(COUNTDOWN_FROM);
    }

    override onStart(): void {
        super.onStart();
        // the layout loads the win pictures; a lost match swaps in these, so they are at hand by then
        loadPictures(LOSE_PICTURES);
        const ui = this.ui;
        // Emptying the lists first keeps the indices right if start runs again, since the loops
        // below append.
        this._scoreStart.length = this._scoreGoal.length = this._maskStart.length = 0;
        for (const [box, pos] of [[ui.imgScore0, ui.imgScorePos0], [ui.imgScore1, ui.imgScorePos1]] as const) {
            this._scoreStart.push({ x: box.x, y: box.y, scale: box.scaleX });
            // The marker gives the place, while the scale at a goal is twice the box's own resting
            // scale.
            this._scoreGoal.push({ x: pos.x, y: pos.y, scale: 2 * box.scaleX });
            // The markers serve only as coordinates, so they are hidden once read.
            pos.visible = false;
        }
        // These are the places where the masks end up. The celebration moves them aside first and
        // then slides them back here.
        for (const m of [ui.imgWinLoseMaskLeft, ui.imgWinLoseMaskRight, ui.imgScoreMask]) this._maskStart.push({ x: m.x, y: m.y });
        // Recorded now because the celebration sets the title's `scaleY` to 0 and needs the full
        // scale to grow back to.
        this._bannerScale = { x: ui.imgWinLose.scaleX, y: ui.imgWinLose.scaleY };
        const train = this.game?.trainType;
        if (train === Train.finish) this.addLayerBanner();
        if (train === Train.match) {
            vexa.ad?.addAd(EXIT_AD_PAGE, this.owner, { Menu: { x: 0, y: 10000 } });
            vexa.ad?.removeAd(EXIT_AD_PAGE);
        }
        this.owner.visible = !constance.hideGameUI;
    }

    override onDestroy(): void {
        // Drops the pending countdown, card pick, emoji and result screen timers, which would
        // otherwise still call into a destroyed layer.
        engine.clock.clearAll(this);
        super.onDestroy();
    }

    private get game(): DataGame | null {
        return currentSceneGame()?.dataGame ?? null;
    }

    // ---- countdown and clock ----

    /** Counts down in real time from `start` (5; the card pick sends [3]); at 0 the match starts. */
    countdownTimerStart(start: unknown = COUNTDOWN_FROM): void {
        // Both a bare number and an array such as [3] are accepted. An empty array or text that is
        // no number falls back to 5, while null becomes 0 and starts the match on the first tick.
        const value = Array.isArray(start) ? Number(start[0]) : Number(start);
        this._countdown = Number.isFinite(value) ? value : COUNTDOWN_FROM;
        // Removing a running loop first makes a second call restart the countdown instead of
        // adding another loop.
        engine.clock.clear(this, this.onCountdownTick);
        engine.clock.loop(COUNTDOWN_TICK_MS, this, this.onCountdownTick);
    }

    /**
     * From 5, the ticks at 1 and 2 s only lower the count, those at 3, 4 and 5 s show 3, 2 and 1,
     * and the tick at 6 s takes the first branch.
     */
    private onCountdownTick(): void {
        const n = this._countdown;
        const scene = currentSceneGame();
        if (n <= 0) {
            engine.clock.clear(this, this.onCountdownTick);
            // a match already under way (started by a driver or a test) is never started again
            if (scene && !scene.bussinessLogic) scene.onMatchStart();
            this.removeLayerBanner();
            // Sent even when the match was already running, so listeners learn of the countdown's
            // end in either case.
            EventManagerInst.dispatchEvent(constance.event.match_timer_start, {});
        } else if (n <= 3) {
            // Tied to the value 3, so a countdown that begins lower does not start the tutorial.
            if (n === 3) scene?.startTutorial();
            this.ruActionTimer(n);
            // Lowered before the event goes out, so a listener that restarts the countdown does
            // not have its value overwritten.
            this._countdown = n - 1;
            EventManagerInst.dispatchEvent(constance.event.match_timer_beforeStart, {});
        } else {
            this._countdown = n - 1;
        }
    }

    onEventMatchTimer(seconds: number): void {
        // Written as a negated comparison so that NaN and undefined are turned away together with
        // negative times.
        if (!(seconds >= 0)) return;
        const min = Math.floor(seconds / 60);
        // The fraction is dropped: 90 gives 1 and 30, and 59.7 gives 0 and 59.
        const sec = Math.floor(seconds - 60 * min);
        this.ui.fontClipTimeMin.value = twoDigits(min);
        this.ui.fontClipTimeSec.value = twoDigits(sec);
        // Compares the unrounded time, so 9.5 s shows 09 on the clock without the big digit, which
        // first comes at 9.
        if (seconds <= 9) this.ruActionTimer(sec);
    }

    /** The big centre digit: pops at 1.8 times its scale and fades in 500 ms, in real time. */
    ruActionTimer(value: number): void {
        const digit = this.ui.fontClipTimer;
        // Read from the node only at the first pop. A pop during a running one would otherwise
        // take the enlarged scale as its base, and the digit would grow from pop to pop.
        const base = (this._digitScale ??= digit.scaleX);
        digit.value = String(value);
        digit.alpha = 1;
        digit.scale(1.8 * base, 1.8 * base);
        digit.visible = true;
        this.fwRunAction(new ActionParallel([
            real(new ActionAlphaTo(500, digit, 0)),
            real(new ActionScaleTo(500, digit, base, base)),
            real(new ActionDelayVisible(500, digit, false)),
        ]));
    }

    // ---- goals ----

    onEventStateChange(change: PlayerStateChange): void {
        const p = change?.dataPlayer;
        if (!p || p.playerFSM.playerState !== PlayerState.goal) return;
        const scorer = (change.param as { goalPlayer?: DataPlayer } | null)?.goalPlayer;
        // Changes of other players can name the same scorer, so taking only the scorer's own
        // change plays the animation once per goal.
        if (scorer !== p) return;
        this.runActionScore(p);
        // The score animation runs in every match, but the emoji depend on the kind of match and
        // on the score.
        if (!this.isEnableEmoji()) return;
        if (p.playerType === PlayerType.player) this.showLayerEmoji();
        else engine.clock.once(engine.lookRandom.int(1000, 2000), this, this.randomEmoji, [p.id], false);
    }

    /** Boxes grow to their goal places, the banner shows, the scorer's digit pops with the new totals; all in real time. */
    runActionScore(goalPlayer: DataPlayer): void {
        const ui = this.ui;
        const grow = [ui.imgScore0, ui.imgScore1].flatMap((box, i) => {
            const g = this._scoreGoal[i];
            return g ? [real(new ActionMoveTo(500, box, g.x, g.y)), real(new ActionScaleTo(500, box, g.scale, g.scale))] : [];
        });
        const digit = goalPlayer.teamId === 0 ? ui.fontClipScore0 : ui.fontClipScore1;
        // 2.5 times 0.3 makes 0.75 at the peak.
        const big = 2.5 * DIGIT_SCALE;
        // The boxes travel until 500 ms, then the banner is added. After a pause the digit grows
        // from 1000 to 1400 ms, the totals change at its largest size, and it is back at rest at
        // 1800 ms.
        this.fwRunAction(new ActionSequence([
            new ActionParallel(grow),
            new ActionFuncs(Handler.create(this, this.showLayerShootEffect, [goalPlayer])),
            real(new ActionDelay(500)),
            real(new ActionScaleTo(400, digit, big, big)),
            new ActionFuncs(Handler.create(this, this.updateScore)),
            real(new ActionScaleTo(400, digit, DIGIT_SCALE, DIGIT_SCALE)),
        ]));
    }

    updateScore(): void {
        const game = this.game;
        if (!game) return;
        // Both totals are calculated afresh from the game rather than counted up, so a repeated
        // call does no harm.
        this.ui.fontClipScore0.value = String(GameUtils.calcuScore(game, 0));
        this.ui.fontClipScore1.value = String(GameUtils.calcuScore(game, 1));
    }

    /** The goal banner of the shot kind, as a child of this layer. */
    showLayerShootEffect(goalPlayer: DataPlayer): void {
        // The banner's class comes from the layout registry by name. When it is not registered the
        // name is reported, and the goal animation goes on without a banner.
        const cls = engine.layouts.get('ui.layerShootEffectUI');
        if (!cls) {
            hudStandIns.missing('layerShootEffectUI');
            return;
        }
        const banner = new cls();
        this.owner.addChild(banner);
        // The banner's script is found by its `setGoalPlayer` method, so this file needs no import
        // of its class.
        const script = banner.components.find((c) => typeof (c as { setGoalPlayer?: unknown }).setGoalPlayer === 'function') as { setGoalPlayer(p: DataPlayer): void } | undefined;
        script?.setGoalPlayer(goalPlayer);
    }

    /** Only in ranked matches, and never after the goal that ends the match. */
    isEnableEmoji(): boolean {
        const game = this.game;
        // The match type is tested as a bit mask, so other bits may be set beside the ranked one.
        if (!game || (game.matchType & MatchType.rank) === 0) return false;
        const s0 = GameUtils.calcuScore(game, 0);
        const s1 = GameUtils.calcuScore(game, 1);
        // Once time has run out, only a level score keeps the match going: 2-2 allows emoji, 3-2
        // does not.
        if (game.matchSeconds <= 0) return s0 === s1;
        const target = GameUtils.getTargetScore(game);
        // With time left, a team that reaches the target ends the match. At a target of 3, a goal
        // to 2-1 allows emoji and one to 3-1 does not.
        return s0 < target && s1 < target;
    }

    showLayerEmoji(): void {
        // Added beside this layer rather than inside it, so hiding the HUD does not hide the
        // emoji.
        (this.owner.parent as Sprite | null)?.addChild(LayerEmoji.create(false));
    }

    randomEmoji(playerId: number): void {
        Node3dEmoji.create(playerId, engine.lookRandom.int(0, 4), false);
    }

    onEventMatchRestart(): void {
        const ui = this.ui;
        const back = [ui.imgScore0, ui.imgScore1].flatMap((box, i) => {
            // Uses the places recorded on start, not the current ones, so the boxes return
            // correctly from wherever an animation left them.
            const s = this._scoreStart[i];
            return s ? [real(new ActionMoveTo(500, box, s.x, s.y)), real(new ActionScaleTo(500, box, s.scale, s.scale))] : [];
        });
        this.fwRunAction(new ActionParallel(back));
    }

    // ---- overtime, match over, celebration ----

    onEventMatchOverTime(): void {
        const img = this.ui.imgMatchOverTime;
        // The full width has to be read before it is set to 0 below, because it is the target of
        // the unfolding.
        const sx = img.scaleX;
        img.visible = true;
        img.scaleX = 0;
        this.fwRunAction(new ActionSequence([real(new ActionScaleTo(500, img, sx, null)), real(new ActionDelayVisible(1000, img, false))]));
    }

    onEventMatchOver(game: DataGame): void {
        const g = game ?? this.game;
        if (!g) return;
        const s0 = GameUtils.calcuScore(g, 0);
        const s1 = GameUtils.calcuScore(g, 1);
        // Equal scores match neither branch and keep the earlier value, which is false for a fresh
        // layer.
        if (s0 > s1) this._bWinFlag = true;
        else if (s1 > s0) this._bWinFlag = false;
        // The delay after a deciding goal is not marked as real, so it follows the action time
        // scale, unlike the goal animation.
        if (g.isMatchOverForOverTime) this.showUIMatchOver(true);
        else this.fwRunAction(new ActionSequence([new ActionDelay(MATCH_OVER_FOR_SCORE_DELAY_MS), new ActionFuncs(Handler.create(this, this.showUIMatchOver, [false]))]));
    }

    /** The clock ending shows the match-over banner; a target-score ending hides the score boxes. */
    showUIMatchOver(byClock: boolean): void {
        const ui = this.ui;
        ui.imgMatchOverTime.visible = false;
        ui.fontClipTimer.visible = false;
        if (byClock) {
            const sx = ui.imgMatchOver.scaleX;
            ui.imgMatchOver.visible = true;
            ui.imgMatchOver.scaleX = 0;
            this.fwRunAction(real(new ActionScaleTo(500, ui.imgMatchOver, sx, null)));
        } else {
            ui.imgScore0.visible = false;
            ui.imgScore1.visible = false;
        }
        // An empty copy is not written back, so the current states then stay as they are. The
        // slice keeps the two lists separate.
        if (Module.burstedTrick.length > 0) Module.trickStates = Module.burstedTrick.slice();
        Module.isLastGameFinished = true;
    }

    onEventMatchCelebrate(): void {
        const ui = this.ui;
        ui.imgMatchOver.visible = false;
        ui.imgMatchOverTime.visible = false;
        ui.fontClipTimer.visible = false;
        ui.imgTimer.visible = false;
        this.showUICelebrate(true);
        // At normal speed the entrance takes 1300 ms (500 + 300 + 200 + 300), so the finished
        // display stands for about 2200 ms after a win and 1700 ms after a loss.
        engine.clock.once(this._bWinFlag ? 3500 : 3000, this, this.showResultLayer);
    }

    showUICelebrate(show: boolean): void {
        const ui = this.ui;
        const win = this._bWinFlag;
        const mask = win ? WIN_PICTURES[1] : LOSE_PICTURES[1];
        showPicture(ui.imgWinLoseMaskLeft, mask);
        showPicture(ui.imgWinLoseMaskRight, mask);
        showPicture(ui.imgWinLose, win ? WIN_PICTURES[0] : LOSE_PICTURES[0]);
        // The entrance puts masks and title at their starting points before the next line makes
        // them visible, so they do not flash at their resting places.
        if (show) this.playCelebrate();
        for (const n of [ui.imgScoreMask, ui.imgWinLoseMaskLeft, ui.imgWinLoseMaskRight, ui.imgWinLose]) n.visible = show;
    }

    private playCelebrate(): void {
        const ui = this.ui;
        const [left, right, scoreMask] = this._maskStart;
        // Before start has recorded the places there is nothing to slide back to. The entrance is
        // then skipped and the pictures simply appear.
        if (!left || !right || !scoreMask) return;
        currentSceneGame()?.hideNodeWhenCelebrate();
        ui.imgWinLoseMaskLeft.x = left.x - 2 * ui.imgWinLoseMaskLeft.width;
        ui.imgWinLoseMaskRight.x = right.x + 2 * ui.imgWinLoseMaskRight.width;
        ui.imgWinLose.scaleY = 0;
        ui.imgScoreMask.x = scoreMask.x - 1.5 * ui.imgScoreMask.width;
        const half = engine.stage.width / 2;
        const boxes = [ui.imgScore0, ui.imgScore1];
        boxes.forEach((box, i) => {
            // The boxes go to either side of the stage's middle by three quarters of their scaled
            // width: 720 wide with a box of 100 at scale 1 gives 285 and 435. This must come
            // before the scale is set to 0, which would put both in the middle.
            box.x = half + (i === 0 ? -1 : 1) * box.width * box.scaleX * 0.75;
            box.y = ui.imgScoreMask.y;
            box.scale(0, 0);
            // An ending by score has hidden the boxes, so they are switched on again here.
            box.visible = true;
        });
        // The boxes grow to their resting scale, even if the last goal left them at double size.
        const boxScales: Action[] = boxes.map((box, i) => new ActionScaleTo(250, box, this._scoreStart[i]?.scale ?? 1, this._scoreStart[i]?.scale ?? 1));
        this.showSplashesEffect(true);
        // The masks slide in first, then the score mask, and last the title and both boxes grow
        // together, the boxes being done 50 ms earlier.
        this.fwRunAction(new ActionSequence([
            new ActionDelay(500),
            new ActionParallel([new ActionMoveTo(300, ui.imgWinLoseMaskLeft, left.x, left.y), new ActionMoveTo(300, ui.imgWinLoseMaskRight, right.x, right.y)]),
            new ActionMoveTo(200, ui.imgScoreMask, scoreMask.x, scoreMask.y),
            new ActionParallel([new ActionScaleTo(300, ui.imgWinLose, this._bannerScale.x, this._bannerScale.y), ...boxScales]),
        ]));
    }

    /** The victory splash on a win. */
    showSplashesEffect(play = true): void {
        // Nothing plays after a loss or without a 3D scene. The clone keeps the shared position
        // constant out of the effect's reach.
        if (this._bWinFlag && play) currentSceneGame3d()?.getEffVictory()?.playEff(VICTORY_POS.clone());
    }

    /** The MVP screen after the training match and chapter matches, the level screen after ranked ones. */
    showResultLayer(): void {
        // The celebration is cleared before the screen is looked up, so it disappears even when no
        // result screen can be opened.
        this.showUICelebrate(false);
        const game = this.game;
        const name = game && (game.trainType === Train.match || game.dataSection) ? 'layerMvpUI' : 'layerLevelUI';
        const cls = engine.layouts.get('ui.' + name);
        if (!cls) {
            hudStandIns.missing(name);
            return;
        }
        (this.owner.parent as Sprite | null)?.addChild(new cls());
    }

    /** The coach's card pick, which starts the countdown when it closes; without its screen the countdown runs at once. */
    private openCoachLove(): void {
        // When the card pick opens, nothing here starts the countdown. That is left to the
        // `match_countdown_start` event.
        if (LayerCoachLove.create()) return;
        hudStandIns.missing('layerCoachLoveUI');
        this.countdownTimerStart(COUNTDOWN_FROM);
    }
}
