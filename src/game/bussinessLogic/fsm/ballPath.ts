import { Vector3 } from 'three';
import type { BallPathRow } from '../../../config/ballPathReader';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { Animator } from '../../../engine/d3/animation/Animator';
import type { AnimationClip3D } from '../../../engine/d3/animation/AnimationClip3D';
import { mirrorBallClip } from '../../../prefabs/ball/ballPathClips';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { matchView } from '../../matchViewRef';

/** The ball clip of that name on the ball model's first layer; null without one. */
export function ballClipOf(model: Sprite3D | null | undefined, name: string): AnimationClip3D | null {
    return model?.getComponent(Animator)?.getControllerLayer(0)?.getAnimatorState(name)?.clip ?? null;
}

/**
 * One chosen shot clip for one shot, turned to the shooter's side and team: its start point is
 * mirrored like the clip's keys, which the constructor brings to this mirroring at once (the keys
 * are shared by every copy of the ball model, and carry the court shift once).
 */
export class BallPath {
    readonly id: number;
    readonly aniName: string;
    readonly startPoint: Vector3;
    readonly shootAngle: readonly number[];
    readonly isHit: boolean;
    readonly backboardAni: string;
    readonly touchObj: number;

    constructor(
        row: BallPathRow,
        readonly shootPlayer: DataPlayer,
        readonly mirrorX: boolean,
        readonly mirrorZ: boolean,
    ) {
        const clip = ballClipOf(matchView()?.ballModel(), row.name);
        if (clip) mirrorBallClip(clip, mirrorX, mirrorZ);
        const [x = 0, y = 0, z = 0] = row.startPoint;
        this.startPoint = new Vector3(mirrorX ? -x : x, y, mirrorZ ? -z : z);
        this.id = row.id;
        this.aniName = row.name;
        this.shootAngle = row.area.slice();
        this.isHit = row.isHit;
        this.backboardAni = row.backboard;
        this.touchObj = row.touchObj;
    }
}
