/*
 * Entering spends the anger buffer, marks the shot as a perfect super dunk, turns the body and
 * fixes one straight flight whose speed follows from distance and time. onStep then runs two
 * things side by side, the flight and the wait for the ball's release. The release puts the time
 * scale back to 1 and sets the goal.
 */
import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { constance } from '../../../utils/constance';
import { PlayerState, ShootMethod, ShootQuality } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { GameUtils } from '../gameUtils';
import { MatchVector } from '../matchVector';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

const Y = new Vector3(0, 1, 0);
/** The super dunk's fixed height, whatever the model. */
const SUPER_HEIGHT = 8.15;

/** The user's super dunk from the centre circle: a long flight at a quarter pace to 4.5 rim radii before the rim, 3 points. */
export class PlayerStateSlamDunkSuper extends PlayerStateDribbleBase {
    readonly targetPos = new Vector3();
    private _flyTime: number;
    private readonly _release: ClipWait;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.slamDunkSuper);
        const p = dataPlayer;
        const g = configReaderInst.get(GameReader);
        p.bufferManager.removeAngerBuffer();
        const d = p.dataDribble;
        d.hitRate = 1;
        d.shootQuality = ShootQuality.perfect;
        d.shootMethod = ShootMethod.sdSuper;
        const rim = g?.rimPosition[1 - p.teamId] ?? new Vector3();
        const r = g?.rimRadius ?? 0;
        // The target lies on the court side of the rim, which is +z for team 0 and -z for the
        // other team. With rim z -10 and a radius of 0.4, team 0 aims at z -8.2.
        this.targetPos.set(rim.x, SUPER_HEIGHT, rim.z + (p.teamId === 0 ? 4.5 * r : -4.5 * r));
        p.phyBodyGroup?.getMainBody()?.setQuaternion(new Quaternion().setFromAxisAngle(Y, p.teamId === 0 ? Math.PI : 0));
        const from = bodyPosition(p.phyBodyGroup);
        MatchVector.direction(p.moveDir, from, this.targetPos);
        this._flyTime = constance.slamDunkFlyTime[ShootMethod.sdSuper] ?? 0;
        // The speed is set so that the flight time covers the whole distance, and a zero time
        // gives speed 0 instead of a division by zero.
        p.speed = this._flyTime > 0 ? from.distanceTo(this.targetPos) / this._flyTime : 0;
        this._release = new ClipWait(this, p, constance.event.game_player_ani_slamdunk_relase_ball, 'slamDunkSuper');
        const game = this.getDataGame();
        if (game) game.timeScale = g?.timeScaleOnSlamDunk ?? 0.25;
    }

    override getParam(): unknown {
        return { isSlamDunkBlock: false, blockPlayer: null };
    }

    override onStep(dt: number): PlayerStateBase {
        if (this._flyTime > 0) {
            // The last step is cut to the time left, so the flight doesn't overshoot: with 0.05 s
            // left and a dt of 0.1 it moves for 0.05 s.
            this.movePlayer(Math.min(this._flyTime, dt));
            this._flyTime -= dt;
        }
        if (this._release.step(dt)) {
            const game = this.getDataGame();
            if (game) game.timeScale = 1;
            GameUtils.setGoal(true, this.dataPlayer, game);
        }
        // The state stays current even after the release, as onStep itself never creates a next
        // one.
        return this;
    }
}
