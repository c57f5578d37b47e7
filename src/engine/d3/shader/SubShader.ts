import { ShaderPass } from './ShaderPass';
import type { RenderStateBinding } from './RenderState';
import type { Shader3D } from './Shader3D';

/** Vertex channels a program attribute can read. */
export const VertexChannel = {
    Position: 'position',
    Normal: 'normal',
    Color: 'color',
    Texcoord0: 'uv',
    BoneWeights: 'skinWeight',
    BoneIndices: 'skinIndex',
    /** Full-screen quad: xy position and zw texture coordinate (post effects). */
    PositionTexcoord: 'positionTexcoord',
    /** Per-instance matrix; instanced drawing is not offered, so nothing feeds it. */
    MvpMatrix: 'instanceMvpMatrix',
    /** The layer of a joined pass's instance; the mesh renderer feeds it, meshes have none. */
    PassLayer: 'passLayer',
} as const;
export type VertexChannel = (typeof VertexChannel)[keyof typeof VertexChannel];

/**
 * Who supplies a uniform: the material's own values, or the engine per drawn object (sprite),
 * per camera, per scene, or by a custom route (the skinning matrices).
 */
export const UniformPeriod = {
    Material: 0,
    Sprite: 1,
    Camera: 2,
    Scene: 3,
    Custom: 4,
} as const;
export type UniformPeriod = (typeof UniformPeriod)[keyof typeof UniformPeriod];

/** Defines a renderer of a given sprite kind turns on; a sub-shader lists those it supports. */
export const SpriteDefine = {
    /** Skinned meshes: u_Bones, a_BoneWeights and a_BoneIndices are fed. */
    BONE: 'BONE',
} as const;

/** One way to draw a material: attribute and uniform maps, supported defines and ordered passes. */
export class SubShader {
    readonly passes: ShaderPass[] = [];
    shader: Shader3D | null = null;

    constructor(
        readonly attributeMap: Readonly<Record<string, VertexChannel>>,
        readonly uniformMap: Readonly<Record<string, UniformPeriod>>,
        /** Sprite defines the programs understand (e.g. BONE); others are not passed on. */
        readonly spriteDefines: readonly string[] = [],
        /** Material define names the programs understand; informative. */
        readonly materialDefines: readonly string[] = [],
    ) {}

    /** Appends a pass; passes draw in the order added. */
    addShaderPass(vertexSource: string, fragmentSource: string, stateBinding: RenderStateBinding | null = null, layerCulls: readonly number[] = []): ShaderPass {
        if (layerCulls.length > 0 && this.passes.some((p) => p.layerCulls.length > 0)) throw new Error('SubShader.addShaderPass: one joined pass per sub-shader (they share the layer culls value)');
        const pass = new ShaderPass(this, this.passes.length, vertexSource, fragmentSource, stateBinding, layerCulls);
        this.passes.push(pass);
        return pass;
    }

    /** Names the engine must supply (any period but Material). */
    get engineUniforms(): string[] {
        return Object.keys(this.uniformMap).filter((n) => this.uniformMap[n] !== UniformPeriod.Material);
    }
}
