/*
 * Turns the moment of a tap into a graded shot. On start the layer works out the arrow's speed
 * from the shooter's distance to the rim, his attributes and the disturb level, then runs the
 * swing and the time bar side by side. A tap and the end of the bar lead to the same grading,
 * which writes the shooter's dribble data, stops the running actions and shows the rating before
 * the layer removes itself. A scripted shot differs: taps stay off until the arrow has been halted
 * at the centre, and the accepted tap also unfreezes the match.
 */
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { Image } from '../../engine/display/Image';
import type { Event } from '../../engine/input/Event';
import type { Action } from '../../framework/action/action';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionFrameSequence } from '../../framework/action/actionFrameSequence';
import { ActionMoveTo } from '../../framework/action/actionMoveTo';
import { ActionParallel } from '../../framework/action/actionParallel';
import { ActionRemoveSelf } from '../../framework/action/actionRemoveSelf';
import { ActionRepeatForever } from '../../framework/action/actionRepeatForever';
import { ActionRotateTo } from '../../framework/action/actionRotateTo';
import { ActionScaleTo } from '../../framework/action/actionScaleTo';
import { ActionSequence } from '../../framework/action/actionSequence';
import { ActionWidthTo } from '../../framework/action/actionWidthTo';
import { configReaderInst } from '../../framework/config/configReader';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { GameReader } from '../../config/gameReader';
import type { layerShootUI } from '../../ui/layerShootUI';
import { constance } from '../../utils/constance';
import { MatchType, ShootBallMethod, ShootQuality } from '../../utils/enum';
import { bodyPosition } from '../bussinessLogic/calcuCache';
import { GameUtils } from '../bussinessLogic/gameUtils';
import type { DataGame } from '../dataAccess/dataGame';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentDataGame } from '../sceneGameRef';
import { log } from '../../engine/log';

/**
 * Divides the speed in onStart, turning a distance along the dial into degrees.
 */
const DIAL_WIDTH = 345;
/**
 * Degrees from the centre to either end of the swing, and also the angle at which the grade
 * reaches 0. Changing it shifts the angles of all ratings.
 */
const SWING = 60;
/**
 * Divided by the match's time scale, so slower motion gives a longer bar: at 0.15 the budget is
 * 2560 ms.
 */
const BUDGET_MS = 384;
/**
 * The bar takes nine tenths of this, which is 25 hours, so in practice a scripted shot does not
 * time out.
 */
const SCRIPTED_BUDGET_MS = 100000000;
const SCRIPTED_SPEED = 16;
const TAP_IGNORE_MS = 200;
const SCRIPTED_STOP_FROM_MS = 1000;
const THUMBS = [0, 1, 2].map((i) => `res/guide/imgThumb${i}.png`);
/**
 * Fallback windows by disturb level, as fractions of the swing: 0.12 of 60 degrees is 7.2 to
 * either side, 0.06 is 3.6 and 0.09 is 5.4.
 */
const DEFAULT_PERFECT = [0.12, 0.06, 0.09];
const QUALITY_NAMES = { [ShootQuality.perfect]: 'Perfect', [ShootQuality.good]: 'Good', [ShootQuality.bad]: 'Bad' } as Record<number, string>;

/**
 * Marks an action to run in real time and returns the same object, so it can wrap a constructor in
 * place. Without it the swing and the bar would crawl along with the slowed match, and almost
 * stand still in a frozen one.
 */
function real<T extends { ignoreTimeScale: boolean }>(action: T): T {
    action.ignoreTimeScale = true;
    return action;
}

/**
 * The shoot-timing arrow: it swings on the dial until a tap or the time bar stops it; its distance
 * from the centre grades the user's shot, written into his shot data with the slow motion that follows.
 */
export default class LayerShoot extends ScriptLayerBase {
    /**
     * Cleared once the shot is graded, so later taps cannot grade it again; a scripted shot also
     * keeps it off until the arrow has stopped.
     */
    private _tapsEnabled = true;
    private _scripted = false;
    /**
     * Taken at construction; both the ignored first taps and the scripted stop are measured from
     * it.
     */
    private readonly _createdMs = engine.clock.now();
    private _level = 0;
    private _perfectWindow = DEFAULT_PERFECT[0];
    private _speed = 0;
    private _swing: Action | null = null;
    /**
     * Null once everything has been stopped, which is how onTimeProgressFinish recognises a finish
     * that no longer matters.
     */
    private _timer: Action | null = null;
    private _tilt: Action | null = null;
    private _finger: Action | null = null;
    private _shooter: DataPlayer | null = null;

    get ui(): layerShootUI {
        return this.owner as layerShootUI;
    }

    /** Degrees per millisecond. */
    get angularSpeed(): number {
        return this._speed;
    }

    get disturbLevel(): number {
        return this._level;
    }

    get perfectWindow(): number {
        return this._perfectWindow;
    }

    /**
     * Looked up afresh on each use, since the match can end while the layer is open; callers have
     * to handle null.
     */
    private get game(): DataGame | null {
        return currentDataGame();
    }

    override onStart(): void {
        super.onStart();
        const game = this.game;
        const me = game?.dataPlayerManager.getDataPlayerMe() ?? null;
        this._shooter = me;
        // Without a match or a user, no listener, swing or time bar is set up.
        if (!game || !me) return;
        const ui = this.ui;
        this._scripted = GameUtils.isShootPauseGame(me, game);
        this.platformInst().commit('gt_guide', { guide_id: 7, guide_name: '点击出手' });
        ui.panel.bgColor = '#000000';
        ui.panel.alpha = 0.5;
        ui.panel.visible = this._scripted;
        this.fwAddSelfListener(constance.event.match_over, this.close);
        this.fwAddSelfListener(constance.event.game_player_ani_shoot_ball[me.id], this.onAniShoot);
        const level = (this._level = GameUtils.getDisturbLevel(me));
        // A time scale of 0 is replaced by 1 to avoid dividing by zero.
        const budget = this._scripted ? SCRIPTED_BUDGET_MS : BUDGET_MS / (game.timeScale || 1);
        const reader = configReaderInst.get(GameReader);
        // Picks the other team's rim: team 0 gets index 1 and team 1 index 0, so teamId must be 0
        // or 1.
        const rim = reader?.rimPosition[1 - me.teamId];
        const d = rim ? bodyPosition(me.phyBodyGroup).distanceTo(rim) : 0;
        // Farther shots swing faster, but never below factor 1: a distance of 10 gives 7, and a
        // distance of 1 or a missing rim gives 1.
        const factor = Math.max(0.7 * d, 1);
        const attr = me.attr;
        const speeds = [attr?.shootArrowMoveSpeed.value, attr?.shootArrowMoveSpeedDistrub1.value, attr?.shootArrowMoveSpeedDistrub2.value];
        const tilts = [0, attr?.rotateDurationDistrub1.value ?? 0, attr?.rotateDurationDistrub2.value ?? 0];
        this._perfectWindow = reader?.shootPerfectPercent[level] ?? DEFAULT_PERFECT[level];
        const speed = this._scripted ? SCRIPTED_SPEED : speeds[level] ?? 0;
        // Converts a speed per second along the dial into degrees per millisecond, with 120
        // degrees to the dial's width. Speed 100 at factor 1 gives about 0.042, so a full sweep
        // takes 2875 ms; at factor 7 it takes about 411 ms. It must be set before startSwing,
        // which derives its durations from it.
        this._speed = ((1.2 * factor * speed) / 1000) * 120 / DIAL_WIDTH;
        this.startSwing();
        // Shrinks the bar to width 0; reaching it grades the shot wherever the arrow stands.
        this._timer = this.fwRunAction(real(new ActionWidthTo(0.9 * budget, ui.panelTimer, 0, Handler.create(this, this.onTimeProgressFinish))));
        ui.imgTarget.skin = `res/game/imgShootTarget${level}.png`;
        for (const img of [ui.imgPerfect, ui.imgGood, ui.imgBad]) img.visible = false;
        ui.imgShootDisturb.visible = !this._scripted && level !== 0;
        if (ui.imgShootDisturb.visible) ui.imgShootDisturb.skin = `res/game/imgShootDisturb${level}.png`;
        if (level !== 0) {
            // Starts at one end of the tilt, so the first turn to -10 already covers the full 20
            // degrees.
            ui.imgShootBg.rotation = 10;
            this._tilt = this.fwRunAction(new ActionRepeatForever([real(new ActionRotateTo(tilts[level], ui.imgShootBg, -10)), real(new ActionRotateTo(tilts[level], ui.imgShootBg, 10))]));
        }
        if (this._scripted) {
            ui.imgFinger.visible = false;
            ui.spClick.visible = false;
            // Taps stay off until onCheckProgress has halted the arrow, which also brings in the
            // finger.
            this._tapsEnabled = false;
        } else {
            this.startFinger();
        }
    }

    override onDestroy(): void {
        // Drops the per-frame check, which would otherwise go on calling into a destroyed layer.
        engine.clock.clearAll(this);
        super.onDestroy();
    }

    private startSwing(): void {
        const arrow = this.ui.boxArrow;
        // Keeps the divisions below finite: with speed 0 a sweep lasts 120 million ms and the
        // arrow practically stands still.
        const w = this._speed > 0 ? this._speed : 1e-6;
        const start = engine.random.int(-SWING, SWING - 1);
        arrow.rotation = start;
        const to = (angle: number, ms: number) => real(new ActionRotateTo(ms, arrow, angle));
        const sweep = (2 * SWING) / w;
        // The first leg starts at a random angle, so its time is scaled to what is left and the
        // arrow keeps one constant speed. From 30 degrees at 0.1 per ms, reaching 60 takes 300 ms
        // and reaching -60 takes 900, while each later sweep takes 1200. Both directions are
        // equally likely.
        const steps = engine.random.random() < 0.5
            ? [to(SWING, (SWING - start) / w), new ActionRepeatForever([to(-SWING, sweep), to(SWING, sweep)])]
            : [to(-SWING, (start + SWING) / w), new ActionRepeatForever([to(SWING, sweep), to(-SWING, sweep)])];
        this._swing = this.fwRunAction(new ActionSequence(steps));
        engine.clock.frameLoop(1, this, this.onCheckProgress);
    }

    private startFinger(): void {
        this.ui.imgFinger.visible = true;
        this._finger = this.fwRunAction(new ActionFrameSequence(this.ui.imgFinger, THUMBS, 300, true));
    }

    /** The scripted shot stops the arrow at the centre on its first pass within 5 degrees, from 1 s on. */
    onCheckProgress(): void {
        if (!this._scripted || !this._swing) return;
        if (engine.clock.now() - this._createdMs < SCRIPTED_STOP_FROM_MS) return;
        const arrow = this.ui.boxArrow;
        if (Math.abs(arrow.rotation) > 5) return;
        // Snaps to the exact centre, so the tap that follows grades 1. Only the swing is stopped
        // here; the time bar runs on.
        arrow.rotation = 0;
        this._swing.stop();
        this._swing = null;
        engine.clock.clear(this, this.onCheckProgress);
        this.ui.spClick.visible = true;
        this._tapsEnabled = true;
        this.startFinger();
    }

    override onMouseDownMask(e: Event): void {
        e.stopPropagation();
        if (engine.clock.now() - this._createdMs < TAP_IGNORE_MS) {
            log.debug('click too fast!');
            return;
        }
        // Vibrates before the check whether taps count, so a tap on an already graded or still
        // swinging scripted shot is felt but has no effect.
        this.platformInst().shakeShort(true);
        const game = this.game;
        if (!this._tapsEnabled || !game) return;
        if (this._scripted) {
            // A scripted tap counts only while the match is all but frozen; setting the scale to 1
            // then lets play resume.
            if (game.timeScale > 0.01) return;
            game.timeScale = 1;
            this._tapsEnabled = false;
            this.stopAllAction();
            this.runActionShootQuality(this.setHitRate());
            return;
        }
        // Grading comes first, and its result then drives both the rating picture and the slow
        // motion.
        const g = this.setHitRate();
        this._tapsEnabled = false;
        this.stopAllAction();
        this.runActionShootQuality(g);
        game.timeScale = this.slowMotionAfterTap(game.shootMethod, g);
    }

    private slowMotionAfterTap(method: number, g: number): number {
        if (method === ShootBallMethod.shoot2Near) return 0.5;
        // For these two methods a perfect tap gets the slower 0.5 and any other tap 0.8.
        if (method === ShootBallMethod.shootBack || method === ShootBallMethod.shoot3Back) return this.calcuShootQuality(g) === ShootQuality.perfect ? 0.5 : 0.8;
        return 0.3;
    }

    onTimeProgressFinish(): void {
        // A tap has already cleared the timer, so a finish arriving afterwards cannot grade the
        // shot twice. The match's time scale is left alone here, unlike after a tap.
        if (!this._timer) return;
        this.stopAllAction();
        this._tapsEnabled = false;
        this.runActionShootQuality(this.setHitRate());
    }

    /** Grades the arrow (1 at the centre, 0 at 60 degrees) and writes the hit value and rating. */
    setHitRate(): number {
        // Both sides count alike: 30 and -30 degrees each give 0.5. This raw grade is what the
        // method returns, even when the stored hit value is raised to 1.
        const g = 1 - Math.abs(this.ui.boxArrow.rotation) / SWING;
        const game = this.game;
        const me = this._shooter;
        if (!game || !me) return g;
        const dribble = me.dataDribble;
        const quality = this.calcuShootQuality(g);
        let perfect = false;
        // In a training match with side 0 at exactly 2 points the shot is a sure hit at any angle,
        // but the perfect event still needs a perfect rating.
        if ((game.matchType & MatchType.train) > 0 && GameUtils.calcuScore(game, 0) === 2) {
            dribble.hitRate = 1;
            perfect = quality === ShootQuality.perfect;
        } else if (g > 1 - this._perfectWindow) {
            // strictly inside the window; the rating's own test takes the boundary as perfect too
            dribble.hitRate = 1;
            perfect = true;
        } else {
            const base = GameUtils.calcuHitRateBase(me);
            // The better the base rate, the wider the angle that can still be lucky: a base of
            // 0.25 needs a grade above 0.75, that is less than 15 degrees. Outside that range no
            // random number is drawn.
            const lucky = 1 - base < g && engine.random.random() < (configReaderInst.get(GameReader)?.randomHitRate ?? 0.5);
            // A base above 0.99 is a sure hit wherever the arrow stands; otherwise a shot without
            // luck keeps its grade as the hit value.
            dribble.hitRate = base > 0.99 || lucky ? 1 : g;
        }
        dribble.shootQuality = quality;
        if (perfect) EventManagerInst.dispatchEvent(constance.event.game_player_shoot_perfect, null);
        return g;
    }

    calcuShootQuality(g: number): number {
        // At level 0, with the default window, this needs a grade of 0.88 or more, up to 7.2
        // degrees; good then reaches down to 0.6, which is 24 degrees.
        if (g >= 1 - this._perfectWindow) return ShootQuality.perfect;
        return g >= 0.6 ? ShootQuality.good : ShootQuality.bad;
    }

    /** Stops the swing, the time bar and the tilt, and hides the finger. */
    stopAllAction(): void {
        for (const a of [this._swing, this._timer, this._tilt, this._finger]) a?.stop();
        // Clearing the fields tells the progress and time bar callbacks that the shot is over, and
        // makes a repeated call harmless.
        this._swing = this._timer = this._tilt = this._finger = null;
        engine.clock.clear(this, this.onCheckProgress);
        this.ui.imgFinger.visible = false;
    }

    runActionShootQuality(g: number): void {
        const ui = this.ui;
        ui.imgShootDisturb.visible = false;
        const quality = this.calcuShootQuality(g);
        const img: Image = quality === ShootQuality.perfect ? ui.imgPerfect : quality === ShootQuality.good ? ui.imgGood : ui.imgBad;
        this.platformInst().commit(`Shoot_State_${QUALITY_NAMES[quality]}`);
        // The layout's scale and height are read before the picture is scaled to 0, since they are
        // the targets of the animation.
        const [sx, sy, y] = [img.scaleX, img.scaleY, img.y];
        img.visible = true;
        img.scale(0, 0);
        // The picture grows to full size while rising 50 in 200 ms, stands for 500 ms, and then
        // the whole layer is removed.
        this.fwRunAction(new ActionSequence([
            new ActionParallel([real(new ActionScaleTo(200, img, sx, sy)), real(new ActionMoveTo(200, img, null, y - 50))]),
            real(new ActionDelay(500)),
            new ActionRemoveSelf(this.owner),
        ]));
    }

    /** A shot that ends the match takes the layer away at its release. */
    onAniShoot(): void {
        if (this._shooter && GameUtils.isFinalShoot(this._shooter)) this.close();
    }

    private close(): void {
        // Match end and the release of a final shot can both lead here, so a second call has to
        // find the layer destroyed and do nothing.
        if (this.owner.destroyed) return;
        this.owner.removeSelf();
        this.owner.destroy();
    }
}
