import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';
import { PlayerStateStickBase } from './playerStateStickBase';

/** The highest flight the node draws without a height, and its rise and fall rates. */
const MAX_FLY_HEIGHT = 5;

/** Match seconds the node's flight arc may take before the landing clip starts. */
export function flyArcSeconds(param: unknown): number {
    const h = (param as { height?: number } | null)?.height || MAX_FLY_HEIGHT;
    return h / 7 + h / 8;
}

/**
 * What the knocked-down states share: no motion, the flight drawn by the view from the fly
 * points, then a wait for the landing clip and the get-up time.
 */
class FallWait {
    private _relive: number | null = null;
    readonly wait: ClipWait;

    constructor(owner: object, p: DataPlayer, param: unknown, private readonly _reliveSeconds: number) {
        this.wait = new ClipWait(owner, p, constance.event.game_player_ani_fly3_finish, 'fly3', 1, flyArcSeconds(param));
    }

    /** True once the player may get up. */
    step(dt: number): boolean {
        if (this._relive === null) {
            if (!this.wait.step(dt)) return false;
            this._relive = this._reliveSeconds;
            return false;
        }
        this._relive -= dt;
        return this._relive <= 0;
    }
}

/** Knocked flying; up again after the landing clip and `flyReliveSecond`. */
export class PlayerStateFly extends PlayerStateNotDribbleBase {
    private readonly _fall: FallWait;

    constructor(dataPlayer: DataPlayer, readonly param: unknown = null) {
        super(dataPlayer, PlayerState.fly);
        dataPlayer.speed = 0;
        this._fall = new FallWait(this, dataPlayer, param, dataPlayer.attr?.flyReliveSecond.value ?? 0);
    }

    override getParam(): unknown {
        return this.param;
    }

    override onStep(dt: number): PlayerStateBase {
        return this._fall.step(dt) ? (this.createState(PlayerState.stand) ?? this) : this;
    }
}

/** Knocked flying holding the stick; up without it when it was used up meanwhile. */
export class PlayerStateFlyStick extends PlayerStateStickBase {
    private readonly _fall: FallWait;

    constructor(dataPlayer: DataPlayer, readonly param: unknown = null) {
        super(dataPlayer, PlayerState.flyStick);
        dataPlayer.speed = 0;
        this._fall = new FallWait(this, dataPlayer, param, dataPlayer.attr?.flyReliveSecond.value ?? 0);
    }

    override getParam(): unknown {
        return this.param;
    }

    override onStep(dt: number): PlayerStateBase {
        if (!this._fall.step(dt)) return this;
        return this.tryRemoveStick(PlayerState.stand) ?? this.createState(PlayerState.standStick) ?? this;
    }
}
