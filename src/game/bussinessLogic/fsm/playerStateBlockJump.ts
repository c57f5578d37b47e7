/*
 * Places the blocker at a configured spot by the rim, waits for the jump clip to end and then
 * settles the duel. A dunk that can still miss is failed through the dunker's own state machine
 * and the blocker goes on to its success state; otherwise it goes to the beaten one. The dunker
 * comes in as the event's parameter and may be null, which counts as a lost block.
 */
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { PhyMath } from '../../../framework/physics3d/phyMath';
import { constance } from '../../../utils/constance';
import { PlayerEvent, PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';

/** Hit values at or above this score. */
const MADE = 0.9999;

/**
 * The blocker's jump at the rim, on the dunker's side; when its clip ends the dunk fails if it
 * was to miss and the dunker is still dunking, else the blocker lands beaten.
 */
export class PlayerStateBlockJump extends PlayerStateNotDribbleBase {
    private readonly _wait: ClipWait;
    readonly dunker: DataPlayer | null;

    constructor(dataPlayer: DataPlayer, dunker: unknown = null) {
        super(dataPlayer, PlayerState.blockJump);
        this.dunker = (dunker as DataPlayer | null) ?? null;
        dataPlayer.speed = 0;
        const reader = configReaderInst.get(GameReader);
        const body = dataPlayer.phyBodyGroup?.getMainBody();
        if (reader && body) {
            // Side 1 is for a dunker at positive x; x of 0, negative x or no dunker gives side 0.
            // The blocker is set there at once, without a run.
            const side = this.dunker && bodyPosition(this.dunker.phyBodyGroup).x > 0 ? 1 : 0;
            const at = reader.blockPosition[dataPlayer.teamId][side];
            body.setPosition({ x: at.x, y: at.y, z: at.z });
            body.setQuaternion(PhyMath.calcuLookAtQuaternion(at, reader.blockLookAt[dataPlayer.teamId]));
        }
        this._wait = new ClipWait(this, dataPlayer, constance.event.game_player_ani_block_jump_finish, 'blockJump');
    }

    override onStep(dt: number): PlayerStateBase {
        this.dataPlayer.speed = 0;
        // The step in which the clip ends still returns this state; the result is decided on the
        // following step, with the dunker as it is then.
        if (!this._wait.arrived) {
            this._wait.step(dt);
            return this;
        }
        const d = this.dunker;
        // A hit rate of 1, as the alley-oop sets, is never blocked. The acceptance test keeps the
        // blocker from winning against a dunker whose present state refuses the failure.
        if (d && d.dataDribble.hitRate < MADE && d.isAcceptEvent(PlayerEvent.slamDunkFail)) {
            d.playerFSM.onEvent(PlayerEvent.slamDunkFail, this.dataPlayer);
            return this.createState(PlayerState.blockSuccess) ?? this;
        }
        return this.createState(PlayerState.blockFly) ?? this;
    }
}
