/*
 * Holds a player to one direction and speed while a clip wait runs, then restores the direction
 * saved on entry and returns to dribbling. A subclass has to fill the roll direction and call
 * `waitFor` in its constructor, because without a wait the first step goes straight back to
 * dribbling.
 */
import { Vector3 } from 'three';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

const ROLL_SPEED = 6;

type PerPlayer = ConstructorParameters<typeof ClipWait>[2];

/** A roll with the ball along a fixed direction until its clip ends; the run's direction comes back after. */
export class PlayerStateDribbleRollBase extends PlayerStateDribbleBase {
    protected readonly _entryDir: Vector3;
    protected readonly _rollDir = new Vector3();
    private _wait: ClipWait | null = null;

    constructor(dataPlayer: DataPlayer, playerState: number) {
        super(dataPlayer, playerState);
        // Cloned because `onStep` overwrites `moveDir` in place, which would otherwise destroy the
        // saved direction too.
        this._entryDir = dataPlayer.moveDir.clone();
    }

    protected waitFor(event: PerPlayer, clip: string, speed: number): void {
        this._wait = new ClipWait(this, this.dataPlayer, event, clip, speed);
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        if (!this._wait || this._wait.arrived) {
            p.moveDir.copy(this._entryDir);
            return this.createState(PlayerState.dribble) ?? this;
        }
        this._wait.step(dt);
        p.moveDir.copy(this._rollDir);
        p.speed = ROLL_SPEED;
        this.movePlayer(dt);
        return this;
    }
}
