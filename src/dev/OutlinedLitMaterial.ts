/*
 * Defines a two-pass shader and a material that fills in its uniforms. The first pass draws an
 * enlarged hull in a flat colour, the second the body itself, lit in fixed steps of 1.0, 0.6 and
 * 0.25 by how far the normal faces the sun. Both vertex shaders share the same skinning snippets,
 * so outline and body bend together.
 */
import { Vector4 } from 'three';
import { Material3D } from '../engine/d3/material/Material3D';
import { defineShader } from '../engine/d3/shader/defineShader';
import { MODEL_ATTRIBUTES, MODEL_UNIFORMS, SUN_UNIFORMS } from '../engine/d3/shader/materialMaps';
import { Shader3D } from '../engine/d3/shader/Shader3D';
import { SpriteDefine, UniformPeriod } from '../engine/d3/shader/SubShader';
import { RenderState } from '../engine/d3/shader/RenderState';
import { SKIN_DECLARATIONS, SKINNED_POSITION_NORMAL } from '../engine/d3/shader/glsl';

/**
 * The push happens before the matrix is applied, so the width is in model units and scales with
 * the node. A sphere of radius 0.3 with width 0.02 gets a hull of radius 0.32. Normals must not be
 * zero, or `normalize` has no defined result.
 */
const OUTLINE_VS = `precision highp float;
attribute vec4 a_Position;
attribute vec3 a_Normal;
${SKIN_DECLARATIONS}
uniform mat4 u_MvpMatrix;
uniform float u_OutlineWidth;
void main() {
${SKINNED_POSITION_NORMAL}    gl_Position = u_MvpMatrix * vec4(position.xyz + normalize(normal) * u_OutlineWidth, 1.0);
}
`;

const OUTLINE_FS = `precision mediump float;
uniform vec4 u_OutlineColor;
void main() {
    gl_FragColor = u_OutlineColor;
}
`;

/**
 * The normal is turned by the world matrix alone, which keeps its direction right under rotation
 * and uniform scale; the fragment shader restores its length.
 */
const MAIN_VS = `precision highp float;
attribute vec4 a_Position;
attribute vec3 a_Normal;
${SKIN_DECLARATIONS}
uniform mat4 u_MvpMatrix;
uniform mat4 u_WorldMat;
varying vec3 v_Normal;
void main() {
${SKINNED_POSITION_NORMAL}    gl_Position = u_MvpMatrix * position;
    v_Normal = mat3(u_WorldMat) * normal;
}
`;

// two light bands, for a drawn look
const MAIN_FS = `precision mediump float;
uniform vec4 u_AlbedoColor;
uniform vec3 u_AmbientColor;
uniform vec3 u_SunDirection;
uniform vec3 u_SunColor;
varying vec3 v_Normal;
void main() {
    float d = dot(normalize(v_Normal), -u_SunDirection);
    float band = d > 0.35 ? 1.0 : (d > -0.1 ? 0.6 : 0.25);
    gl_FragColor = vec4(u_AlbedoColor.rgb * (u_AmbientColor + u_SunColor * band), u_AlbedoColor.a);
}
`;

/**
 * The page's cartoon material: two passes, an outline (back faces pushed out along the normals,
 * front faces culled) and a banded lit body (back faces culled). Skinned or not.
 */
export class OutlinedLitMaterial extends Material3D {
    static readonly SHADER_NAME = 'Dev_OutlinedLit';

    /**
     * Can be called repeatedly: once the name is known it returns at once.
     */
    static register(): void {
        if (Shader3D.find(OutlinedLitMaterial.SHADER_NAME)) return;
        defineShader(OutlinedLitMaterial.SHADER_NAME, [
            {
                attributes: MODEL_ATTRIBUTES,
                uniforms: {
                    ...MODEL_UNIFORMS,
                    u_WorldMat: UniformPeriod.Sprite,
                    u_OutlineWidth: UniformPeriod.Material,
                    u_OutlineColor: UniformPeriod.Material,
                    u_AlbedoColor: UniformPeriod.Material,
                    ...SUN_UNIFORMS,
                },
                spriteDefines: [SpriteDefine.BONE],
                passes: [
                    { vs: OUTLINE_VS, fs: OUTLINE_FS, bound: true, cull: RenderState.CULL_FRONT },
                    { vs: MAIN_VS, fs: MAIN_FS, bound: true, cull: RenderState.CULL_BACK },
                ],
            },
        ]);
    }

    constructor(color: Vector4, outlineWidth = 0.025) {
        super();
        // Registers before the name is set, so that it already refers to a defined shader.
        OutlinedLitMaterial.register();
        this.setShaderName(OutlinedLitMaterial.SHADER_NAME);
        this.setVector4('u_AlbedoColor', color);
        // A new vector for each material, so no two share an outline colour object.
        this.setVector4('u_OutlineColor', new Vector4(0.06, 0.05, 0.08, 1));
        this.setNumber('u_OutlineWidth', outlineWidth);
    }
}
