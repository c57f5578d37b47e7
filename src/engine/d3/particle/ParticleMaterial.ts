/*
 * Draws each particle as one GL point whose pixel size comes from its world size, with colour and
 * fade carried in the vertex colour. The shader is defined once, by the first material
 * constructed, and each material then selects it by name. Per-material state lives in the blend
 * factors, which hold the additive choice, and in the ALBEDOTEXTURE define, which picks the
 * fragment branch and has to change together with the texture.
 */
import { type Texture as ThreeTexture } from 'three';
import type { Texture } from '../../Texture';
import { Material3D } from '../material/Material3D';
import { defineShader } from '../shader/defineShader';
import { UniformPeriod, VertexChannel } from '../shader/SubShader';
import { RenderState } from '../shader/RenderState';

/**
 * An orthographic projection has 1 at [3][3], so size ignores distance; a perspective one has 0
 * there and divides by w. With u_Projection[1][1] = 1, a viewport 600 high and w = 10, one unit is
 * 30 pixels and a size of 0.3 gives 9. The floor on w keeps the division finite, and the floor of
 * one pixel keeps tiny particles drawn.
 */
const VS = `precision highp float;
attribute vec3 a_Position;
attribute vec4 a_Color;
attribute float a_Size;
uniform mat4 u_MvpMatrix;
uniform mat4 u_Projection;
uniform vec2 u_ViewportSize;
varying vec4 v_Color;
void main() {
    gl_Position = u_MvpMatrix * vec4(a_Position, 1.0);
    // world size to pixels: half the viewport height per unit of projected height
    float perUnit = u_Projection[3][3] > 0.5 ? u_Projection[1][1] * u_ViewportSize.y * 0.5 : u_Projection[1][1] * u_ViewportSize.y * 0.5 / max(gl_Position.w, 0.0001);
    gl_PointSize = max(1.0, a_Size * perUnit);
    v_Color = a_Color;
}
`;

/**
 * Without a picture, alpha is full up to r = 0.25, half at 0.375 and zero from 0.5, so the corners
 * of the point's square are discarded.
 */
const FS = `precision mediump float;
varying vec4 v_Color;
#ifdef ALBEDOTEXTURE
uniform sampler2D u_AlbedoTexture;
#endif
void main() {
#ifdef ALBEDOTEXTURE
    vec4 color = v_Color * texture2D(u_AlbedoTexture, gl_PointCoord);
#else
    float r = length(gl_PointCoord - vec2(0.5));
    vec4 color = v_Color * vec4(1.0, 1.0, 1.0, 1.0 - smoothstep(0.25, 0.5, r));
#endif
    if (color.a <= 0.003) discard;
    gl_FragColor = color;
}
`;

/**
 * Round, soft points (or a picture per point) in each particle's colour; transparent, no depth
 * write. `additive` adds light instead of covering.
 */
export class ParticleMaterial extends Material3D {
    static readonly SHADER_NAME = 'Engine_Particle';
    private static _registered = false;

    static register(): void {
        if (ParticleMaterial._registered) return;
        ParticleMaterial._registered = true;
        // a_Size needs no entry among the attributes, because ParticleSystem3D stores its sizes in
        // the geometry under that very name.
        defineShader(ParticleMaterial.SHADER_NAME, [
            {
                attributes: { a_Position: VertexChannel.Position, a_Color: VertexChannel.Color },
                uniforms: { u_MvpMatrix: UniformPeriod.Sprite, u_Projection: UniformPeriod.Camera, u_ViewportSize: UniformPeriod.Camera, u_AlbedoTexture: UniformPeriod.Material },
                classDefines: ['ALBEDOTEXTURE'],
                passes: [{ vs: VS, fs: FS, bound: true, cull: RenderState.CULL_NONE, depthWrite: false, blend: RenderState.BLEND_ENABLE_ALL }],
            },
        ]);
    }

    constructor(additive = false) {
        super();
        ParticleMaterial.register();
        this.setShaderName(ParticleMaterial.SHADER_NAME);
        this.renderQueue = Material3D.RENDERQUEUE_TRANSPARENT;
        this.additive = additive;
    }

    /**
     * Read back from the blend factor rather than stored, so changing `blendDst` directly changes
     * this answer too.
     */
    get additive(): boolean {
        return this.blendDst === RenderState.BLENDPARAM_ONE;
    }

    /**
     * Source colour 0.8 at alpha 0.5 over 0.4 gives 0.4 + 0.4 = 0.8 when additive, and 0.4 + 0.2 =
     * 0.6 when covering.
     */
    set additive(on: boolean) {
        this.blendSrc = RenderState.BLENDPARAM_SRC_ALPHA;
        this.blendDst = on ? RenderState.BLENDPARAM_ONE : RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA;
    }

    get texture(): Texture | ThreeTexture | null {
        return this.getTexture('u_AlbedoTexture');
    }

    /**
     * The define follows the texture: the sampler is declared only with it, and null brings back
     * the soft disc.
     */
    set texture(t: Texture | ThreeTexture | null) {
        this.setTexture('u_AlbedoTexture', t);
        if (t) this.addDefine('ALBEDOTEXTURE');
        else this.removeDefine('ALBEDOTEXTURE');
    }
}
