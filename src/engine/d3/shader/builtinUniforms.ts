import { Matrix4, Vector2, Vector3, type Camera, type IUniform, type Object3D, type SkinnedMesh } from 'three';
import type { UniformValue } from './ShaderData';

/** The largest skeleton the engine's own programs take (`u_Bones[MAX_BONES]`). */
export const MAX_BONES = 48;

/** Per-scene values a scene hands to the programs. */
export interface SceneUniformSource {
    readonly fogStart: number;
    readonly fogRange: number;
    readonly fogColor: Vector3;
    readonly ambientColor: Vector3;
    /** World direction the sun light travels in (normalised). */
    readonly sunDirection: Vector3;
    readonly sunColor: Vector3;
}

/** A fresh value for an engine-supplied uniform, or undefined when the engine does not know the name. */
export function builtinDefault(name: string): UniformValue | undefined {
    switch (name) {
        case 'u_MvpMatrix':
        case 'u_WorldMat':
        case 'u_View':
        case 'u_Projection':
        case 'u_ViewProjection':
            return new Matrix4();
        case 'u_CameraPos':
        case 'u_FogColor':
        case 'u_AmbientColor':
        case 'u_SunDirection':
        case 'u_SunColor':
            return new Vector3();
        case 'u_FogStart':
        case 'u_FogRange':
            return 0;
        case 'u_ViewportSize':
            return new Vector2(1, 1);
        case 'u_Bones':
            return new Float32Array(16 * MAX_BONES);
    }
    return undefined;
}

const _vp = new Matrix4();
const _bone = new Matrix4();
const _identity = new Matrix4();

/** Which draw of which renderer a u_Bones array was written for: a renderer and its frame number. */
export interface DrawFrame {
    readonly renderer: object;
    readonly frame: number;
}

/**
 * The mesh and renderer frame whose skinning matrices a u_Bones array holds. The passes of a
 * material share their values, so a mesh drawn with several passes in one frame has its
 * matrices worked out once, for its first pass.
 */
const _bonesOf = new WeakMap<Float32Array, { mesh: SkinnedMesh; renderer: object | null; frame: number }>();

/**
 * Skinning matrices in the mesh's own space: u_Bones[i] takes a bind-pose vertex of the mesh
 * to where bone i puts it now, still in mesh space, so programs apply u_WorldMat and
 * u_MvpMatrix to skinned and plain meshes alike.
 */
function writeBones(mesh: SkinnedMesh, dst: Float32Array, at: DrawFrame | null): void {
    if (!mesh.isSkinnedMesh || !mesh.skeleton) return;
    const src = mesh.skeleton.boneMatrices;
    if (!src) return;
    // a renderer updates each skeleton once per frame it draws, before any draw of that frame
    const held = _bonesOf.get(dst);
    if (at && held && held.mesh === mesh && held.renderer === at.renderer && held.frame === at.frame) return;
    if (held) {
        held.mesh = mesh;
        held.renderer = at?.renderer ?? null;
        held.frame = at?.frame ?? -1;
    } else _bonesOf.set(dst, { mesh, renderer: at?.renderer ?? null, frame: at?.frame ?? -1 });
    const n = Math.min(mesh.skeleton.bones.length, dst.length / 16);
    // a mesh bound where its rig stands (the usual case) takes three.js's matrices as they are
    if (mesh.bindMatrix.equals(_identity) && mesh.bindMatrixInverse.equals(_identity)) {
        if (src.length <= dst.length) dst.set(src);
        else for (let i = 0; i < n * 16; i++) dst[i] = src[i];
        return;
    }
    for (let i = 0; i < n; i++) {
        _bone.fromArray(src, i * 16).premultiply(mesh.bindMatrixInverse).multiply(mesh.bindMatrix);
        _bone.toArray(dst, i * 16);
    }
}

/**
 * Writes the engine-supplied uniforms of one draw: per object (mvp, world), per camera (view,
 * projection, position), per scene (fog, ambient, sun) and the skinning matrices. Runs just
 * before three.js draws the object, so shared materials carry each object's own values. With
 * the draw's renderer frame, skinning matrices already written for the mesh in it are kept.
 */
export function writeBuiltins(names: readonly string[], uniforms: Record<string, IUniform<UniformValue>>, object: Object3D, camera: Camera, scene: SceneUniformSource | null, at: DrawFrame | null = null): void {
    for (let i = 0; i < names.length; i++) {
        const name = names[i];
        const u = uniforms[name];
        if (!u) continue;
        switch (name) {
            case 'u_MvpMatrix':
                _vp.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
                (u.value as Matrix4).multiplyMatrices(_vp, object.matrixWorld);
                break;
            case 'u_WorldMat':
                (u.value as Matrix4).copy(object.matrixWorld);
                break;
            case 'u_View':
                (u.value as Matrix4).copy(camera.matrixWorldInverse);
                break;
            case 'u_Projection':
                (u.value as Matrix4).copy(camera.projectionMatrix);
                break;
            case 'u_ViewProjection':
                (u.value as Matrix4).multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
                break;
            case 'u_CameraPos':
                (u.value as Vector3).setFromMatrixPosition(camera.matrixWorld);
                break;
            case 'u_Bones':
                writeBones(object as SkinnedMesh, u.value as Float32Array, at);
                break;
            case 'u_ViewportSize':
                // pixels of the camera's viewport, noted on the lens by the camera node
                (u.value as Vector2).set(camera.userData.viewportWidth ?? 1, camera.userData.viewportHeight ?? 1);
                break;
            default:
                if (scene) writeSceneValue(name, u, scene);
        }
    }
}

function writeSceneValue(name: string, u: IUniform<UniformValue>, scene: SceneUniformSource): void {
    switch (name) {
        case 'u_FogStart': u.value = scene.fogStart; break;
        case 'u_FogRange': u.value = scene.fogRange; break;
        case 'u_FogColor': (u.value as Vector3).copy(scene.fogColor); break;
        case 'u_AmbientColor': (u.value as Vector3).copy(scene.ambientColor); break;
        case 'u_SunDirection': (u.value as Vector3).copy(scene.sunDirection); break;
        case 'u_SunColor': (u.value as Vector3).copy(scene.sunColor); break;
    }
}
