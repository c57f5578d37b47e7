// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// Flat effect materials: position through the model-view-projection matrix, texture coordinate passed on.
precision highp float;

attribute vec4 a_Position;
attribute vec2 a_Texcoord0;

uniform mat4 u_MvpMatrix;

varying vec2 v_Texcoord0;

void main() {
    gl_Position = u_MvpMatrix * a_Position;
    v_Texcoord0 = a_Texcoord0;
}
