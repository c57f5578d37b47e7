/*
 * Moves the alley-oop's catcher over the floor to its dunk point at one constant speed, chosen so
 * that it gets there just as the flight time runs out. Target, direction, speed and time are fixed
 * once in the constructor, and onStep only spends them. The contact body goes off on entry and
 * comes back at the clip's fly-end event or in onExit, whichever is first. onStep always returns
 * this state, so the hand-over to the next one comes from an event or other outside code.
 */
import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { PhyCollider2dBody } from '../../../framework/physics3d/phyCollider2dBody';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { GameUtils } from '../gameUtils';
import { MatchVector } from '../matchVector';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

const Y = new Vector3(0, 1, 0);
const _q = new Quaternion();

/** The catcher's jump to its dunk point in the alley-oop's flight time; its contact body is off until the fly end. */
export class PlayerStateAlleyoopFly extends PlayerStateDribbleBase {
    readonly target: Vector3;
    private _flyTimeLeft: number;
    private readonly _flyEnd: ClipWait;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.alleyoopFly);
        const body = dataPlayer.phyBodyGroup?.getMainBody();
        // The facing depends on the team alone, not on the way to the target: no turn for team 1,
        // half a turn about y otherwise.
        body?.setQuaternion(dataPlayer.teamId === 1 ? _q.identity() : _q.setFromAxisAngle(Y, Math.PI));
        this.target = GameUtils.calcuSlamdunkPoint(dataPlayer).setY(0);
        const from = bodyPosition(dataPlayer.phyBodyGroup).clone().setY(0);
        const dir = MatchVector.direction(new Vector3(), from, this.target);
        // A catcher already on its target has no direction to take, so the old moveDir stays
        // instead of becoming a zero vector.
        if (!MatchVector.isZero(dir)) dataPlayer.moveDir.copy(dir);
        this._flyTimeLeft = constance.slamDunkFlyTime[dataPlayer.dataDribble.shootMethod] ?? 0;
        // Example: 3 units to cover in 0.5 gives speed 6. A method without a flight time counts as
        // 0, and the test then avoids dividing by it.
        dataPlayer.speed = this._flyTimeLeft > 0 ? from.distanceTo(this.target) / this._flyTimeLeft : 0;
        const game = this.getDataGame();
        if (game) game.timeScale = configReaderInst.get(GameReader)?.timeScaleOnAlleyoopFly ?? 0.8;
        if (body instanceof PhyCollider2dBody) body.setEnable(false);
        this._flyEnd = new ClipWait(this, dataPlayer, constance.event.game_player_ani_alleyoop_fly_end, 'alleyoopFly', 1, 0, () => {
            const b = this.dataPlayer.phyBodyGroup?.getMainBody();
            if (b instanceof PhyCollider2dBody) b.setEnable(true);
        });
    }

    override onStep(dt: number): PlayerStateBase {
        this._flyEnd.step(dt);
        if (this._flyTimeLeft > 0) {
            // The last move is cut to the time left, so the catcher does not overshoot: with 0.01
            // left and a dt of 0.016 it moves for 0.01, and the negative rest ends the movement.
            this.movePlayer(Math.min(dt, this._flyTimeLeft));
            this._flyTimeLeft -= dt;
        }
        return this;
    }

    override onExit(): void {
        super.onExit();
        // Needed when the state is left before the fly-end event; the body would otherwise stay
        // disabled in the next state.
        const b = this.dataPlayer.phyBodyGroup?.getMainBody();
        if (b instanceof PhyCollider2dBody) b.setEnable(true);
    }
}
