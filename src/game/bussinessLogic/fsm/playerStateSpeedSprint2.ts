/*
 * Keeps the player moving at the sprint speed with no timer of its own, and leaves the release to
 * the shared sprint base.
 */
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateSprintBase, type SprintParam } from './playerStateSpeedSprint';

/** The charged second sprint: no more charging; its release starts the second tackle. */
export class PlayerStateSpeedSprint2 extends PlayerStateSprintBase {
    constructor(dataPlayer: DataPlayer) {
        // The 1 is the crash phase the base passes on when the release becomes a tackle.
        super(dataPlayer, PlayerState.sprint2, 1);
    }

    override getParam(): SprintParam {
        return { hasPhase2Sprint: this.hasPhase2Sprint, percent: 0 };
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        // Read again on each step, so a changed sprint attribute takes effect at once.
        p.speed = p.attr?.speedSprint.value ?? 0;
        this.movePlayer(dt);
        return this;
    }
}
