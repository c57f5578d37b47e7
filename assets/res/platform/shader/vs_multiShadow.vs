// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// After-image ghost: the model moved in world space by the ghost's offset. The material renames
// u_shadowOffset per ghost pass, so no other name here may contain it.
precision highp float;

attribute vec4 a_Position;
attribute vec3 a_Normal;
attribute vec2 a_Texcoord0;
#ifdef BONE
attribute vec4 a_BoneIndices;
attribute vec4 a_BoneWeights;
uniform mat4 u_Bones[48];
#endif

uniform mat4 u_WorldMat;
uniform mat4 u_View;
uniform mat4 u_Projection;
uniform vec3 u_shadowOffset;
uniform vec4 u_TilingOffset;

varying vec2 v_Texcoord0;
varying vec3 v_Normal;
varying vec3 v_PositionWorld;
varying vec2 v_ViewXY;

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
    vec4 world = u_WorldMat * position;
    world.xyz += u_shadowOffset;
    vec4 view = u_View * world;
    gl_Position = u_Projection * view;
    v_PositionWorld = world.xyz;
    v_Normal = (u_WorldMat * vec4(normal, 0.0)).xyz;
    v_ViewXY = view.xy;
#ifdef TILINGOFFSET
    v_Texcoord0 = a_Texcoord0 * u_TilingOffset.xy + u_TilingOffset.zw;
#else
    v_Texcoord0 = a_Texcoord0;
#endif
}
