/*
 * Takes a player from his drive to the rim and settles how a dunk or layup ends. The constructor
 * draws the hit value, derives quality and block from it, then fixes the target, the flight speed,
 * the facing and the time scale. onStep flies the player and then splits three ways: a blocked
 * attempt just stays, a dunk reports its goal once released, and a layup goes on to standing after
 * its clip. The hit value in dataDribble is the shared piece that isSlamDunkBlock, quality and
 * slow motion read.
 */
import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { engine } from '../../../engine/Engine';
import { configReaderInst } from '../../../framework/config/configReader';
import { PhyMath } from '../../../framework/physics3d/phyMath';
import { platformInst } from '../../../framework/platform/platform';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { MatchType, PlayerState, PlayerType, ShootMethod, ShootQuality, Train } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { DUNK_CLIPS } from '../dunkClips';
import { bodyPosition } from '../calcuCache';
import { GameUtils } from '../gameUtils';
import { MatchVector } from '../matchVector';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

/**
 * Hit values below this count as missed when a blocker is present, including a layup's 0.9.
 */
const MADE = 0.9999;
const Y = new Vector3(0, 1, 0);
const _q = new Quaternion();
/**
 * Scratch floor point shared by getMoveTargetPosition and faceRim; its value does not outlast
 * either call.
 */
const _floor = new Vector3();

/** What the rules, the view and the camera read of a dunk. */
export interface SlamDunkParam {
    isSlamDunkBlock: boolean;
    blockPlayer: DataPlayer | null;
    targetPos: Vector3;
}

/**
 * The drive to the basket: a dunk or a layup with its hit value against a blocker, its target
 * and facing, and its slow motion. A dunk reports its goal at the release; a blocked one waits
 * for the blocker's verdict; a layup stands one step after its clip.
 */
export class PlayerStateSlamDunk extends PlayerStateDribbleBase {
    private readonly _blockPlayer: DataPlayer | null;
    readonly targetPos = new Vector3();
    private _flyTime: number;
    private readonly _isLayup: boolean;
    private readonly _release: ClipWait | null = null;
    private readonly _finish: ClipWait;

    constructor(dataPlayer: DataPlayer, blocker: unknown = null) {
        super(dataPlayer, PlayerState.slamDunk);
        const p = dataPlayer;
        const game = this.getDataGame();
        const reader = configReaderInst.get(GameReader);
        this._blockPlayer = (blocker as DataPlayer | null) ?? null;
        // Set before the hit value is drawn, because that draw, the target and the facing branch
        // on it.
        this._isLayup = GameUtils.isShootMethodLayup(p);
        if (p.id === 0 && game?.trainType === Train.match) platformInst.commitOnce(constance.commit.x1TrainSlamDunk);
        // The hit value comes first: the quality follows from it, and isSlamDunkBlock reads it
        // when the release wait is set up or left out.
        this.ensureSlamDunkMethodAndHitRate();
        this.ensureShootQuality();
        // moveDir is still the run's direction here and may choose the side of the rim. It is
        // replaced by the flight's direction below, so the order matters.
        this.getMoveTargetPosition(bodyPosition(p.phyBodyGroup), p.moveDir, this.targetPos);
        const from = bodyPosition(p.phyBodyGroup);
        const method = p.dataDribble.shootMethod;
        this._flyTime = constance.slamDunkFlyTime[method] ?? 0.65;
        const distance = from.distanceTo(this.targetPos);
        MatchVector.direction(p.moveDir, from, this.targetPos);
        // Speed that covers the way in the flight time: 3.25 units in the default 0.65 gives 5.
        p.speed = this._flyTime > 0 ? distance / this._flyTime : 0;
        p.phyBodyGroup?.getMainBody()?.setQuaternion(this.getQuaternion(this.targetPos));
        const ev = constance.event;
        const clip = DUNK_CLIPS[method]?.[0] ?? 'slamDunkLayupNormal';
        // a blocked dunk sends no release, and none is sent in its place
        if (!this.isSlamDunkBlock) this._release = new ClipWait(this, p, ev.game_player_ani_slamdunk_relase_ball, clip, 1, 0, () => this.onRelease());
        this._finish = new ClipWait(this, p, ev.game_player_ani_slamdunk_finish, clip);
        EventManagerInst.addListener(ev.game_player_ani_slamDunk_speed_recover[p.id], this, this.onAniSpeedRecover);
        if (game && reader) game.timeScale = this.entryTimeScale(reader);
        if (!this._isLayup && p.playerType === PlayerType.player && game && (game.matchType & MatchType.train) > 0) {
            platformInst.commit('gt_guide', { guide_id: 4, guide_name: '扣篮' });
        }
    }

    get isSlamDunkBlock(): boolean {
        // Worked out on each read, so a later change of hitRate changes what onStep and getParam
        // see, while the release wait was settled once in the constructor.
        return this._blockPlayer !== null && this.dataPlayer.dataDribble.hitRate < MADE;
    }

    override getParam(): SlamDunkParam {
        return { isSlamDunkBlock: this.isSlamDunkBlock, blockPlayer: this._blockPlayer, targetPos: this.targetPos.clone() };
    }

    ensureSlamDunkMethodAndHitRate(): void {
        const p = this.dataPlayer;
        const d = p.dataDribble;
        // Drawn on each path, even for the open dunk that does not use it.
        const r = engine.random.random();
        if (this._isLayup) {
            const near = this.opponentWithin(configReaderInst.get(GameReader)?.distanceEnableBlock ?? 6);
            // A layup that fails its draw gets 0.9, not 0, which is still below 1 and so makes the
            // quality bad. With a disturbed rate of 0.5, a draw of 0.4 gives 1 and a draw of 0.7
            // gives 0.9.
            if (near) d.hitRate = r < (p.attr?.slamDunkLayupHitRateDisturb.value ?? 0) ? 1 : 0.9;
            else d.hitRate = r <= (p.attr?.slamDunkLayupHitRate.value ?? 0) ? 1 : 0.9;
            return;
        }
        if (this._blockPlayer) {
            // The blocker's success takes its share of the dunker's rate: 0.8 against 0.25 leaves
            // 0.8 * 0.75 = 0.6, so a draw of 0.5 scores and 0.7 is blocked.
            const chance = (p.attr?.slamDunkHitRate.value ?? 0) * (1 - (this._blockPlayer.attr?.blockSuccessRate.value ?? 0));
            d.hitRate = r <= chance ? 1 : 0;
            return;
        }
        d.hitRate = 1;
    }

    ensureShootQuality(): void {
        const d = this.dataPlayer.dataDribble;
        // The second random number is drawn only for a hit; a miss is bad without a draw.
        d.shootQuality = d.hitRate >= 1 ? (engine.random.random() < constance.perfectRate ? ShootQuality.perfect : ShootQuality.good) : ShootQuality.bad;
    }

    private opponentWithin(distance: number): boolean {
        const p = this.dataPlayer;
        const cache = GameUtils.getCalcuCache();
        const game = this.getDataGame();
        // Without the cache or the game the layup counts as undisturbed.
        if (!cache || !game) return false;
        return game.dataPlayerManager.getDataPlayers().some((o) => o.teamId !== p.teamId && cache.getPlayersDistance(p, o) < distance);
    }

    /** Where the flight ends: beside or in front of the rim by the layup, or the dunk point. */
    getMoveTargetPosition(position: Readonly<Vector3>, moveDir: Readonly<Vector3>, out: Vector3): Vector3 {
        const p = this.dataPlayer;
        const rim = configReaderInst.get(GameReader)?.rimPosition[1 - p.teamId] ?? new Vector3();
        const method = p.dataDribble.shootMethod;
        if (!this._isLayup) return GameUtils.calcuSlamdunkPoint(p, out);
        if (GameUtils.isLayupPositionBewteenRimAndPlayer(p)) {
            const base = _floor.set(rim.x, 0, rim.z);
            const away = MatchVector.direction(out, base, { x: position.x, y: 0, z: position.z });
            // Distance from the rim's floor point, measured toward the player. With the rim at x
            // 0, z -25 and the player at (3, -21), away is (0.6, 0.8), and a reach of 3 lands at
            // (1.8, -22.6).
            const k = method === ShootMethod.sdLayupThrow ? 8 : 3;
            // away may be the same vector as out; that works because the arguments are all
            // computed before set writes.
            out.set(base.x + away.x * k, 0, base.z + away.z * k);
            // Keeps the landing at least 1 unit in front of the rim, toward larger z for team 0
            // and smaller z for team 1. With the rim at z -25, a target at -25 moves to -24.
            if (p.teamId === 0 && out.z < rim.z + 1) out.z = rim.z + 1;
            if (p.teamId === 1 && out.z > rim.z - 1) out.z = rim.z - 1;
            return out;
        }
        // The run's sideways direction picks the side, with 0 going to -3. This target sits at rim
        // height, not on the floor.
        return out.set(moveDir.x > 0 ? 3 : -3, rim.y, rim.z + (p.teamId === 0 ? 3 : -3));
    }

    /** The facing at the start of the flight. */
    getQuaternion(target: Readonly<Vector3>): Quaternion {
        const p = this.dataPlayer;
        const method = p.dataDribble.shootMethod;
        const team0 = p.teamId === 0;
        if (method === ShootMethod.sdLayupThrow || method === ShootMethod.sdLayupJelly) return this.faceRim(new Quaternion());
        if (this._isLayup) {
            // Yaw π faces -Z and yaw 0 faces +Z, each team's way along the court to the rim it
            // attacks.
            if (target.x < 0) return new Quaternion().setFromAxisAngle(Y, team0 ? Math.PI : 0);
            // On the other side the body is turned across the court: 1.5π faces -X for team 0,
            // 0.5π faces +X for team 1.
            return new Quaternion().setFromAxisAngle(Y, team0 ? 1.5 * Math.PI : 0.5 * Math.PI);
        }
        return new Quaternion().setFromAxisAngle(Y, team0 ? Math.PI : 0);
    }

    private faceRim(out: Quaternion): Quaternion {
        const p = this.dataPlayer;
        const rim = configReaderInst.get(GameReader)?.rimPosition[1 - p.teamId];
        // Without a rim position the body gets the identity turn, facing +Z.
        if (!rim) return out.identity();
        return out.copy(PhyMath.calcuLookAtQuaternion(bodyPosition(p.phyBodyGroup), _floor.set(rim.x, 0, rim.z)));
    }

    private entryTimeScale(reader: GameReader): number {
        const p = this.dataPlayer;
        const method = p.dataDribble.shootMethod;
        if (this._isLayup) {
            // Team 0's layups are slowed whether they hit or miss; team 1's only when they hit,
            // otherwise they play at normal speed.
            if (p.teamId === 0 || p.dataDribble.hitRate >= 1) return method === ShootMethod.sdLayupThrow ? 0.3 : 0.4;
            return 1;
        }
        if (this._blockPlayer || p.playerType === PlayerType.robot) return method === ShootMethod.sdRotate ? 0.6 : reader.timeScaleOnSlamDunk;
        return method === ShootMethod.sdRotate ? 0.6 : 0.4;
    }

    /**
     * An arrow function bound to this object. Field initializers run right after super returns, so
     * it exists when the constructor registers it.
     */
    private readonly onAniSpeedRecover = (): void => {
        const game = this.getDataGame();
        if (game) game.timeScale = 1;
    };

    private onRelease(): void {
        const game = this.getDataGame();
        if (game) game.timeScale = 1;
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        if (this._flyTime > 0) {
            // Cut to the time left, so the flight ends on the target: 0.65 in steps of 0.3 moves
            // for 0.3, 0.3 and 0.05.
            const t = Math.min(this._flyTime, dt);
            this.movePlayer(t);
            this._flyTime -= t;
        }
        // Repeated on each step because the direction to the rim changes as the player flies past
        // it.
        if (p.dataDribble.shootMethod === ShootMethod.sdLayupJelly) p.phyBodyGroup?.getMainBody()?.setQuaternion(this.faceRim(_q));
        // The flight above still runs for a blocked attempt, but no clip wait is stepped and no
        // goal is reported; this method does not end the state.
        if (this.isSlamDunkBlock) return this;
        this._release?.step(dt);
        if (!this._finish.arrived) this._finish.step(dt);
        if (this._release?.arrived) {
            const game = this.getDataGame();
            if (game) game.timeScale = 1;
            if (!this._isLayup) {
                // A dunk has no exit of its own here: it reports the goal and stays in this state.
                GameUtils.setGoal(true, p, game);
                return this;
            }
        }
        if (this._isLayup && this._finish.arrived) {
            // no layup leaves with the ball in hand
            this._release?.force();
            const game = this.getDataGame();
            if (game) game.timeScale = 1;
            return this.createState(PlayerState.stand) ?? this;
        }
        return this;
    }
}
