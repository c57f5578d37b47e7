// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// Full-screen quad: xy is the clip position, zw the texture coordinate.
precision highp float;
attribute vec4 a_PositionTexcoord;
varying vec2 v_Texcoord0;
void main() {
    gl_Position = vec4(a_PositionTexcoord.xy, 0.0, 1.0);
    v_Texcoord0 = a_PositionTexcoord.zw;
}
