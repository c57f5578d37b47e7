// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// Copies the source picture.
precision mediump float;
uniform sampler2D u_ScreenTexture;
varying vec2 v_Texcoord0;
void main() {
    gl_FragColor = texture2D(u_ScreenTexture, v_Texcoord0);
}
