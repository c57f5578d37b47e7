import { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import type { Mesh3D } from '../../engine/d3/mesh/Mesh3D';
import { MeshBuilder } from '../kit/MeshBuilder';
import { shapes } from '../kit/shapes';
import { addAnimator } from '../kit/rig';
import { HOOP } from './ballPathSim';
import { BALL_CLIP_TIMINGS } from '../../config/ballClipTimings';
import { ballPathTracks } from './ballPathClips';

let sphere: Mesh3D | null = null;

/** One sphere for every ball: the ball pictures are wrapped around it pole to pole. */
function ballMesh(): Mesh3D {
    return (sphere ??= new MeshBuilder().add(shapes.sphere(HOOP.ballRadius, 28, 18)).build('ball'));
}

/**
 * The ball model: the root holds the ball node, a sphere of the match's ball radius whose
 * animator carries every shot clip of the ball-path table. The ball's picture and material are
 * given when the ball is taken for use.
 */
export function buildBallPrefab(): Sprite3D {
    const root = new Sprite3D('sceneBall');
    const ball = root.addChild(new MeshSprite3D(ballMesh(), 'ball'));
    addAnimator(ball, BALL_CLIP_TIMINGS, ballPathTracks);
    return root;
}
