import { constance } from '../../../utils/constance';
import { PlayerState, PlayerType } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { ClipWait } from './clipWait';
import { isUserDragging } from './playerStateCrash';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';
import { PlayerStateStickBase } from './playerStateStickBase';

const STAND_FLY_SECONDS = 0.332 + 0.291;

/** The landing on the feet: the clip's end, then whether the player runs off. */
class StandFlyWait {
    private readonly _wait: ClipWait;

    constructor(owner: object, p: DataPlayer) {
        this._wait = new ClipWait(owner, p, constance.event.game_player_ani_flyStand_finish, 'flyStand', 0.9, STAND_FLY_SECONDS);
    }

    /** Null while landing; then whether the player sprints off (a robot, or a dragging user). */
    step(p: DataPlayer, dt: number): boolean | null {
        if (!this._wait.arrived) {
            this._wait.step(dt);
            return null;
        }
        return p.playerType !== PlayerType.player || isUserDragging();
    }
}

/** Knocked away but landing on the feet: a robot, or a dragging user, sprints off at once. */
export class PlayerStateFlySyand extends PlayerStateNotDribbleBase {
    private readonly _wait: StandFlyWait;

    constructor(dataPlayer: DataPlayer, readonly param: unknown = null) {
        super(dataPlayer, PlayerState.flyStand);
        dataPlayer.speed = 0;
        this._wait = new StandFlyWait(this, dataPlayer);
    }

    override getParam(): unknown {
        return this.param;
    }

    override onStep(dt: number): PlayerStateBase {
        const run = this._wait.step(this.dataPlayer, dt);
        if (run === null) return this;
        return this.createState(run ? PlayerState.sprint : PlayerState.stand) ?? this;
    }
}

/** Landing on the feet holding the stick. */
export class PlayerStateFlyStandStick extends PlayerStateStickBase {
    private readonly _wait: StandFlyWait;

    constructor(dataPlayer: DataPlayer, readonly param: unknown = null) {
        super(dataPlayer, PlayerState.flyStandStick);
        dataPlayer.speed = 0;
        this._wait = new StandFlyWait(this, dataPlayer);
    }

    override getParam(): unknown {
        return this.param;
    }

    override onStep(dt: number): PlayerStateBase {
        const run = this._wait.step(this.dataPlayer, dt);
        if (run === null) return this;
        return this.tryRemoveStick(run ? PlayerState.sprint : PlayerState.stand) ?? this.createState(run ? PlayerState.sprintStick : PlayerState.standStick) ?? this;
    }
}
