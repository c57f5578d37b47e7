/*
 * The constructor does the setup in a fixed order: spend the anger buffer, record the shot, run
 * the subclass hook, face the rim, find the dunk point, and derive the flight speed from it.
 * onStep then counts down the slow motion and the flight while two waits on the same clip run
 * along. The release sets the goal, and a finish without a release leads to stand. The time scale
 * returns to 1 by whichever comes first: the countdown, the speed-recover event, the release or
 * the finish.
 */
import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { PlayerState, ShootQuality } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { GameUtils } from '../gameUtils';
import { MatchVector } from '../matchVector';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

const Y = new Vector3(0, 1, 0);
const _q = new Quaternion();

/**
 * The two unique-skill dunks: the frenzy is spent, the dunker faces the rim and flies to its dunk
 * point under slow motion of 0.2 for a short match time; the release scores (3 points by the
 * method); a clip ending without a release stands.
 */
export class PlayerStateUniqueDunkBase extends PlayerStateDribbleBase {
    readonly targetPos = new Vector3();
    protected _flyTime: number;
    /**
     * Time left of the slow motion, counted down by the same dt as the flight.
     */
    protected _scaledTime: number;
    private readonly _release: ClipWait;
    private readonly _finish: ClipWait;

    constructor(dataPlayer: DataPlayer, playerState: number, method: number, scaledTime: number, clip: string, clipSpeed: number) {
        super(dataPlayer, playerState);
        const p = dataPlayer;
        this._scaledTime = scaledTime;
        p.bufferManager.removeAngerBuffer();
        p.dataDribble.shootMethod = method;
        p.dataDribble.shootQuality = ShootQuality.perfect;
        // This runs inside the base constructor, before the subclass's own constructor body, so an
        // override may count only on what is already set, such as dataPlayer and the shot method.
        this.beforeFacing();
        // Faces the rim first; moveDir is then pointed at the dunk point below, while the body
        // keeps its turn to the rim.
        this.setPlayerFaceDir();
        GameUtils.calcuSlamdunkPoint(p, this.targetPos);
        const from = bodyPosition(p.phyBodyGroup);
        MatchVector.direction(p.moveDir, from, this.targetPos);
        this._flyTime = constance.slamDunkFlyTime[method] ?? 0;
        // Distance over time, so the flight ends at the dunk point; a method without a flight time
        // gets speed 0.
        p.speed = this._flyTime > 0 ? from.distanceTo(this.targetPos) / this._flyTime : 0;
        const ev = constance.event;
        this._release = new ClipWait(this, p, ev.game_player_ani_slamdunk_relase_ball, clip, clipSpeed);
        this._finish = new ClipWait(this, p, ev.game_player_ani_slamdunk_finish, clip, clipSpeed);
        // The channel is picked by player id, so another player's clip doesn't end this slow
        // motion.
        EventManagerInst.addListener(ev.game_player_ani_slamDunk_speed_recover[p.id], this, this.onAniSpeedRecover);
        const game = this.getDataGame();
        if (game) game.timeScale = 0.2;
        EventManagerInst.dispatchEvent(ev.game_player_uniqueSkill_start, p);
    }

    /** The ball never leaves the dunker's hands in these states, even while it is thrown. */
    override get isBallOwner(): boolean {
        return true;
    }

    /** Runs before the dunker turns to the rim. */
    protected beforeFacing(): void {}

    /** Turns the dunker to the attacked rim (at the rim's height). */
    setPlayerFaceDir(): void {
        const p = this.dataPlayer;
        const rim = configReaderInst.get(GameReader)?.rimPosition[1 - p.teamId];
        if (!rim) return;
        const dir = MatchVector.direction(new Vector3(), bodyPosition(p.phyBodyGroup), rim);
        // Without a direction there is no angle to turn to, so moveDir and the body stay as they
        // are.
        if (MatchVector.isZero(dir)) return;
        p.moveDir.copy(dir);
        // The yaw runs from +z toward +x: a direction along -z turns the body by half a turn.
        p.phyBodyGroup?.getMainBody()?.setQuaternion(_q.setFromAxisAngle(Y, Math.atan2(dir.x, dir.z)));
    }

    override getParam(): unknown {
        // A copy is handed out, so a receiver can't shift the point this state holds.
        return { isSlamDunkBlock: false, blockPlayer: null, targetPos: this.targetPos.clone() };
    }

    override onStep(dt: number): PlayerStateBase {
        const game = this.getDataGame();
        this._scaledTime -= dt;
        // Nothing in onStep lowers the scale again, so an earlier return to 1 by the event lasts.
        if (this._scaledTime <= 0 && game) game.timeScale = 1;
        if (this._flyTime > 0) {
            // The last step is shortened to the time left: with 0.02 s to go and a dt of 0.05, the
            // dunker moves for 0.02 s.
            this.movePlayer(Math.min(this._flyTime, dt));
            this._flyTime -= dt;
        }
        // Both waits are stepped before either is tested, so neither falls behind the other.
        this._release.step(dt);
        this._finish.step(dt);
        // The release is tested before the finish: when both have arrived, the goal is set and
        // stand is not created.
        if (this._release.arrived) {
            if (game) game.timeScale = 1;
            GameUtils.setGoal(true, this.dataPlayer, game);
            return this;
        }
        if (this._finish.arrived) {
            if (game) game.timeScale = 1;
            return this.createState(PlayerState.stand) ?? this;
        }
        return this;
    }

    private onAniSpeedRecover(): void {
        const game = this.getDataGame();
        if (game) game.timeScale = 1;
    }
}
