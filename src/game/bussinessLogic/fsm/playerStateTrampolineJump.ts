/*
 * Entering aims the ball holder at the trampoline and sets a speed that covers the distance in a
 * fixed time. onStep moves the player along that line and waits for the jump clip, whose end leads
 * to slamDunkTrampoline.
 */
import { Quaternion, Vector3 } from 'three';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { MatchVector } from '../matchVector';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

const Y = new Vector3(0, 1, 0);
/** Match seconds the ball holder takes to reach the trampoline's centre. */
const TO_CENTRE = 0.6;

/** A ball holder's jump onto the trampoline; the dunk follows when the jump clip ends. */
export class PlayerStateTrampolineJump extends PlayerStateDribbleBase {
    private readonly _jump: ClipWait;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.trampolineJump);
        const p = dataPlayer;
        const from = bodyPosition(p.phyBodyGroup);
        const to = bodyPosition(this.getDataGame()?.dataTrampoline.phyBodyGroup ?? null);
        const dir = MatchVector.direction(new Vector3(), from, to);
        // A distance of 3 gives a speed of 5, so near and far jumps take the same time.
        p.speed = from.distanceTo(to) / TO_CENTRE;
        // A zero direction, as when the player is already at the centre, has no angle to turn to,
        // so the old moveDir and facing are kept.
        if (!MatchVector.isZero(dir)) {
            p.moveDir.copy(dir);
            p.phyBodyGroup?.getMainBody()?.setQuaternion(new Quaternion().setFromAxisAngle(Y, Math.atan2(dir.x, dir.z)));
        }
        this._jump = new ClipWait(this, p, constance.event.game_player_ani_trampoline_jump_finish, 'trampolineJump');
    }

    override onStep(dt: number): PlayerStateBase {
        this.movePlayer(dt);
        return this._jump.step(dt) ? (this.createState(PlayerState.slamDunkTrampoline) ?? this) : this;
    }
}
