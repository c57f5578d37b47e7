// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// Full-screen quad for the last draw onto the view. The engine samples its render targets
// upright with the quad's texture coordinate, so showing one needs no top-to-bottom turn.
precision highp float;
attribute vec4 a_PositionTexcoord;
varying vec2 v_Texcoord0;
void main() {
    gl_Position = vec4(a_PositionTexcoord.xy, 0.0, 1.0);
    v_Texcoord0 = a_PositionTexcoord.zw;
}
