// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// Lit models, skinned (BONE) or plain: clip position, world position and normal for per-pixel lighting.
precision highp float;

attribute vec4 a_Position;
attribute vec3 a_Normal;
attribute vec2 a_Texcoord0;
#ifdef BONE
attribute vec4 a_BoneIndices;
attribute vec4 a_BoneWeights;
uniform mat4 u_Bones[48];
#endif

uniform mat4 u_MvpMatrix;
uniform mat4 u_WorldMat;
uniform vec4 u_TilingOffset;

varying vec2 v_Texcoord0;
varying vec3 v_Normal;
varying vec3 v_PositionWorld;

void main() {
#ifdef BONE
    mat4 skin = u_Bones[int(a_BoneIndices.x)] * a_BoneWeights.x
        + u_Bones[int(a_BoneIndices.y)] * a_BoneWeights.y
        + u_Bones[int(a_BoneIndices.z)] * a_BoneWeights.z
        + u_Bones[int(a_BoneIndices.w)] * a_BoneWeights.w;
    vec4 position = skin * a_Position;
    vec3 normal = (skin * vec4(a_Normal, 0.0)).xyz;
#else
    vec4 position = a_Position;
    vec3 normal = a_Normal;
#endif
    gl_Position = u_MvpMatrix * position;
    v_PositionWorld = (u_WorldMat * position).xyz;
    v_Normal = (u_WorldMat * vec4(normal, 0.0)).xyz;
#ifdef TILINGOFFSET
    v_Texcoord0 = a_Texcoord0 * u_TilingOffset.xy + u_TilingOffset.zw;
#else
    v_Texcoord0 = a_Texcoord0;
#endif
}
