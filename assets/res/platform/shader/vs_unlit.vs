// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// Unlit outlined models: clip position, texture coordinate, vertex colour and fog depth.
precision highp float;

attribute vec4 a_Position;
attribute vec2 a_Texcoord0;
#ifdef ENABLEVERTEXCOLOR
attribute vec4 a_Color;
varying vec4 v_Color;
#endif
#ifdef BONE
attribute vec4 a_BoneIndices;
attribute vec4 a_BoneWeights;
uniform mat4 u_Bones[48];
#endif

uniform mat4 u_MvpMatrix;
uniform vec4 u_TilingOffset;

varying vec2 v_Texcoord0;
#ifdef FOG
varying float v_FogDepth;
#endif

void main() {
#ifdef BONE
    mat4 skin = u_Bones[int(a_BoneIndices.x)] * a_BoneWeights.x
        + u_Bones[int(a_BoneIndices.y)] * a_BoneWeights.y
        + u_Bones[int(a_BoneIndices.z)] * a_BoneWeights.z
        + u_Bones[int(a_BoneIndices.w)] * a_BoneWeights.w;
    vec4 position = skin * a_Position;
#else
    vec4 position = a_Position;
#endif
    gl_Position = u_MvpMatrix * position;
#ifdef TILINGOFFSET
    v_Texcoord0 = a_Texcoord0 * u_TilingOffset.xy + u_TilingOffset.zw;
#else
    v_Texcoord0 = a_Texcoord0;
#endif
#ifdef ENABLEVERTEXCOLOR
    v_Color = a_Color;
#endif
#ifdef FOG
    v_FogDepth = gl_Position.w;
#endif
}
