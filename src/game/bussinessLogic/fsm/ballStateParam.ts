import type { Vec3Like } from '../../../framework/physics3d/phyMath';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { BallPath } from './ballPath';

/** The record sent with a ball event and handed unchanged to the state it makes; each state reads its own fields. */
export interface BallStateParam {
    dataPlayer?: DataPlayer | null;
    disableTouch?: boolean;
    pos?: Vec3Like | null;
    impulse?: Vec3Like | null;
    velocity?: Vec3Like | null;
    acceptBallPlayer?: DataPlayer | null;
    passBallPlayer?: DataPlayer | null;
    ballFinalImpulse?: Vec3Like | null;
    yMulti?: number;
    ignoreAcceptState?: boolean;
    ballPos?: Vec3Like | null;
    offsetY?: number;
    biasToRim?: Vec3Like | null;
    ignoreBezire?: boolean;
    ballPath?: BallPath | null;
    alleyoopPlayer?: DataPlayer | null;
    alleyoopPoint?: Vec3Like | null;
    isPlayerFly?: boolean;
    sound?: string;
}
