import { Quaternion, Vector3, Vector4 } from 'three';
import { MeshSprite3D } from '../../../engine/d3/MeshSprite3D';
import { ProgressRoundMaterial } from '../../../framework/shader/ProgressRoundMaterial';
import { MaterialCacheInst } from '../../../framework/utils/materialCache';
import { MeshCacheInst } from '../../../framework/utils/meshCache';

export const RING_HEIGHT = 0.05;
export const HALF_TURN = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI);

export interface RingLook {
    plane: string;
    size: number;
    /** The material cache key; null for a material of the ring's own. */
    materialKey: string | null;
    maxRadius: number;
    minRadius: number;
    colorProgress: Vector4;
    colorBackground: Vector4;
    value: number;
}

/** A flat ring on the court: a cached square plane with a progress-ring material. */
export function makeRing(name: string, look: RingLook): { node: MeshSprite3D; material: ProgressRoundMaterial } {
    const node = new MeshSprite3D(MeshCacheInst.getPlane(look.plane, look.size, look.size), name);
    const m = look.materialKey === null ? new ProgressRoundMaterial() : MaterialCacheInst.get(ProgressRoundMaterial, '', look.materialKey);
    m.maxRadius = look.maxRadius;
    m.minRadius = look.minRadius;
    m.colorProgress = look.colorProgress.clone();
    m.colorBackground = look.colorBackground.clone();
    m.value = look.value;
    node.meshRenderer.sharedMaterial = m;
    return { node, material: m };
}

/** Under a point at a height. */
export function under(p: Readonly<Vector3>, y: number): Vector3 {
    return new Vector3(p.x, y, p.z);
}
