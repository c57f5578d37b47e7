// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// Outline pass: the model pushed out along its normals by u_OutlineWidth world units; with front
// faces culled only the rim around the model shows.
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
uniform float u_OutlineWidth;
uniform vec4 u_TilingOffset;

varying vec2 v_Texcoord0;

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
    // the width is meant in world units: undo the node's scale along the push
    float scale = max(length(u_WorldMat[0].xyz), 0.0001);
    float len = length(normal);
    if (len > 0.0) position.xyz += normal / len * (u_OutlineWidth / scale);
    gl_Position = u_MvpMatrix * position;
#ifdef TILINGOFFSET
    v_Texcoord0 = a_Texcoord0 * u_TilingOffset.xy + u_TilingOffset.zw;
#else
    v_Texcoord0 = a_Texcoord0;
#endif
}
