/*
 * Runs a jump shot from the choice of style to the shooter standing again. The constructor works
 * in a fixed order: outcome, facing, style, entry time scale, then the waits on the style's clip,
 * each step reading what the earlier ones set. onStep drives the waits, whose callbacks change the
 * game's time scale at the release and at the clip's end. Hit value and quality live in the
 * player's dataDribble, where robots get theirs here and a user's are taken as they stand.
 */
import { Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { trickReader } from '../../../config/trickReader';
import { engine } from '../../../engine/Engine';
import { configReaderInst } from '../../../framework/config/configReader';
import { PhyMath } from '../../../framework/physics3d/phyMath';
import { platformInst } from '../../../framework/platform/platform';
import { Module } from '../../../modules/modules';
import { constance } from '../../../utils/constance';
import { MatchType, PlayerState, PlayerType, ShootBallMethod, ShootMethod, ShootQuality, Train, Trick, TrickState } from '../../../utils/enum';
import { utils } from '../../../utils/utils';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { GameUtils } from '../gameUtils';
import { MatchVector } from '../matchVector';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

/** A disturbed robot shot keeps this share of its hit value. */
const DISTURBED = 0.7;
const PRESS_DISTANCE = 10;
/**
 * Negative, so the shooter moves against moveDir, which points at the attacked board: he drifts
 * away from it.
 */
const FADE_AWAY_SPEED = -6;
/**
 * Not quite zero: game time creeps on instead of stopping.
 */
const PAUSED = 0.0001;
const CLIPS: Readonly<Record<number, string>> = {
    [ShootBallMethod.shoot]: 'shoot',
    [ShootBallMethod.shootBack]: 'shootBack',
    [ShootBallMethod.shoot2Near]: 'shoot2Near',
    [ShootBallMethod.shoot3Back]: 'shoot3Back',
    [ShootBallMethod.fianlShoot]: 'shootFinal',
};
/**
 * Scratch point, overwritten by each call of faceAttackedBoard.
 */
const _floor = new Vector3();

/** A trick open to the shooter: owned by the user, learnt by robots as the user plays more matches. */
export function isShootTrickOpen(p: DataPlayer, trick: number): boolean {
    if (p.playerType === PlayerType.player) return Module.trickStates[trick] === TrickState.achieve;
    const row = configReaderInst.get(trickReader)?.getData(trick);
    // The count must exceed the row's threshold: at 10, robots have the trick from the eleventh
    // match. No row means closed.
    return !!row && Module.matchCount > row.matchCountAIEnable;
}

/** Turns the shooter's body and run toward the floor point under the attacked board. */
export function faceAttackedBoard(p: DataPlayer): void {
    const board = configReaderInst.get(GameReader)?.backboardPosition[1 - p.teamId];
    const body = p.phyBodyGroup?.getMainBody();
    // Both are needed; without them facing and run stay as they were.
    if (!board || !body) return;
    const from = bodyPosition(p.phyBodyGroup);
    const to = _floor.set(board.x, 0, board.z);
    body.setQuaternion(PhyMath.calcuLookAtQuaternion(from, to));
    // Height is dropped at both ends, so the run stays level.
    MatchVector.direction(p.moveDir, { x: from.x, y: 0, z: from.z }, to);
}

/**
 * A jump shot: a robot's hit value and quality, the body to the basket, the style the view
 * plays, the match's slow motion around the shot, the fade-away drift; one step after the shot
 * clip ends the shooter stands without the ball.
 */
export class PlayerStateShoot extends PlayerStateDribbleBase {
    private readonly _shootBallMethod: number;
    private readonly _release: ClipWait;
    private readonly _finish: ClipWait;
    private readonly _stopMove: ClipWait | null = null;

    constructor(dataPlayer: DataPlayer, param: unknown = null) {
        super(dataPlayer, PlayerState.shoot);
        const p = dataPlayer;
        const game = this.getDataGame();
        const dribble = p.dataDribble;
        if (p.playerType === PlayerType.robot) {
            let h = GameUtils.calcuHitRate(p);
            // The cut comes before the quality is chosen, so it can cost the hit: 1 becomes 0.7
            // and the shot is bad, while 1.5 becomes 1.05 and is still good or perfect.
            if (GameUtils.getDisturbLevel(p) !== 0) h *= DISTURBED;
            dribble.hitRate = h;
            dribble.shootQuality = h >= 1 ? (engine.random.random() < constance.perfectRate ? ShootQuality.perfect : ShootQuality.good) : ShootQuality.bad;
        }
        if (p.id === 0 && game?.trainType === Train.match && (dribble.shootMethod === ShootMethod.shoot3 || dribble.shootMethod === ShootMethod.shoot2)) {
            platformInst.commitOnce(constance.commit.x1TrainShoot);
            platformInst.commit('gt_guide', { guide_id: 6, guide_name: '三分球' });
        }
        // Must come before the style is chosen, because isPressed measures opponents against the
        // moveDir set here.
        faceAttackedBoard(p);
        this._shootBallMethod = (param as { forceBack?: boolean } | null)?.forceBack === true ? ShootBallMethod.shootBack : this.ensureShootBallMethod();
        // Needs the style and the hit value, both settled above.
        this.setEntryTimeScale();
        const ev = constance.event;
        const clip = CLIPS[this._shootBallMethod];
        this._release = new ClipWait(this, p, ev.game_player_ani_shoot_ball, clip, 1, 0, () => this.onRelease());
        this._finish = new ClipWait(this, p, ev.game_player_ani_shoot_finish, clip, 1, 0, () => this.onFinish());
        // The fade-away alone gets this wait; for other styles it stays null and onStep keeps the
        // shooter in place.
        if (this._shootBallMethod === ShootBallMethod.shootBack) this._stopMove = new ClipWait(this, p, ev.game_player_ani_shootback_stopMove, clip);
    }

    get shootBallMethod(): number {
        return this._shootBallMethod;
    }

    override getParam(): number {
        return this._shootBallMethod;
    }

    /** The style: the shoot-back skill, else a fade-away when pressed or a plain shot, or an open trick. */
    ensureShootBallMethod(): number {
        const p = this.dataPlayer;
        // The skill decides alone, before any weights are drawn.
        if (GameUtils.isSkillShootBackOpen(p)) return ShootBallMethod.shootBack;
        const methods: number[] = [this.isPressed() ? ShootBallMethod.shootBack : ShootBallMethod.shoot];
        // Weights run parallel to methods. With one trick open it is picked 3 times in 4; with
        // both open each has 3 chances in 7 and the basic shot 1 in 7.
        const weights: number[] = [1];
        if (p.dataDribble.shootMethod === ShootMethod.shoot3 && isShootTrickOpen(p, Trick.shoot3Back)) {
            methods.push(ShootBallMethod.shoot3Back);
            weights.push(3);
        }
        if (isShootTrickOpen(p, Trick.shoot2Near)) {
            methods.push(ShootBallMethod.shoot2Near);
            weights.push(3);
        }
        return methods[utils.randomWidgetArray(weights, 0, weights.length)];
    }

    /** An opponent nearer than 10 in the half-plane in front of the shooter. */
    private isPressed(): boolean {
        const p = this.dataPlayer;
        const cache = GameUtils.getCalcuCache();
        const game = this.getDataGame();
        // Without the cache or the game nobody counts as pressing, which leads to the plain shot.
        if (!cache || !game) return false;
        for (const o of game.dataPlayerManager.getDataPlayers()) {
            // An opponent at exactly 10 does not press.
            if (o.teamId === p.teamId || cache.getPlayersDistance(p, o) >= PRESS_DISTANCE) continue;
            // Straight to the side, at exactly 90 degrees, still counts as in front.
            if (PhyMath.forAngle(cache.getPlayersDirection(p, o), p.moveDir) <= Math.PI / 2) return true;
        }
        return false;
    }

    private setEntryTimeScale(): void {
        const game = this.getDataGame();
        const reader = configReaderInst.get(GameReader);
        if (!game || !reader) return;
        const p = this.dataPlayer;
        // The first case that fits wins: rookie video, pause, user, then a robot whose shot will
        // go in. A robot's shot with a hit value below 1 leaves the time scale alone.
        if (game.trainType === Train.rookieVideo) game.timeScale = reader.timeScaleOnRookieVideo;
        else if (GameUtils.isShootPauseGame(p, game)) game.timeScale = PAUSED;
        else if (p.playerType === PlayerType.player) {
            game.timeScale = reader.getTimeScaleOnShoot(this._shootBallMethod);
            // Recorded in the user's case only; a rookie video or a paused shot leaves
            // game.shootMethod as it was.
            game.shootMethod = this._shootBallMethod;
        } else if (p.dataDribble.hitRate >= 1) game.timeScale = reader.getTimeScaleOnShootRobot(this._shootBallMethod);
    }

    private onRelease(): void {
        const game = this.getDataGame();
        const reader = configReaderInst.get(GameReader);
        if (!game || !reader) return;
        const p = this.dataPlayer;
        const d = p.dataDribble;
        const perfect = d.shootQuality === ShootQuality.perfect;
        if (game.trainType === Train.rookieVideo) game.timeScale = reader.timeScaleOnRookieVideo;
        else if (GameUtils.isFinalShoot(p) && perfect) game.timeScale = reader.timeScaleOnFinalShoot;
        else if (p.playerType === PlayerType.player && d.hitRate >= 0.999 && perfect) {
            // Outside training a user's sure, perfect shot changes nothing here: the entry's slow
            // motion carries on until onFinish sets 1. Training plays on at 0.5.
            if ((game.matchType & MatchType.train) > 0) game.timeScale = 0.5;
        } else game.timeScale = 1;
    }

    private onFinish(): void {
        const game = this.getDataGame();
        const p = this.dataPlayer;
        const d = p.dataDribble;
        // Ends the slow motion that onRelease let run on, hence the same test of hit value and
        // quality.
        if (game && p.playerType === PlayerType.player && d.hitRate >= 0.999 && d.shootQuality === ShootQuality.perfect) game.timeScale = 1;
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        this._release.step(dt);
        // Drifts until the clip's stop mark arrives, and stands still from then on.
        if (this._stopMove && !this._stopMove.step(dt)) {
            p.speed = FADE_AWAY_SPEED;
            this.movePlayer(dt);
        } else {
            p.speed = 0;
        }
        // Tested before stepping: the call whose step brings the clip's end still returns this
        // state, and the next call leaves.
        if (!this._finish.arrived) {
            this._finish.step(dt);
            return this;
        }
        // no shooter leaves with the ball in hand
        this._release.force();
        return this.createState(PlayerState.stand) ?? this;
    }
}
