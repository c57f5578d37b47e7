import { Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { PlayerState, ShootMethod } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { PlayerStateUniqueDunkBase } from './playerStateUniqueDunkBase';

/** The throw dunk: the ball off the backboard to the dunker, caught in the air, for 3 points. */
export class PlayerStateSlamDunkThrow extends PlayerStateUniqueDunkBase {
    private _backboardPoint!: Vector3;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.slamDunkThrow, ShootMethod.uniqueSdThow, 0.2, 'slamDunkThrow', 0.6);
    }

    /** Half a ball radius in front of the attacked backboard's face. */
    get backboardPoint(): Readonly<Vector3> {
        return this._backboardPoint;
    }

    protected override beforeFacing(): void {
        const g = configReaderInst.get(GameReader);
        const board = g?.backboardPosition[1 - this.dataPlayer.teamId] ?? new Vector3();
        const out = (g?.backboardSize.z ?? 0) / 2 + (g?.ballRadius ?? 0) / 2;
        this._backboardPoint = new Vector3(board.x, board.y, board.z + (board.z < 0 ? out : -out));
    }

    override getParam(): unknown {
        return { backboardPoint: this._backboardPoint.clone() };
    }
}
