// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// The source picture with alpha u_BlurAmount: blended by source alpha over the accumulated
// picture it keeps 1 - u_BlurAmount of what was there.
precision mediump float;

uniform sampler2D u_ScreenTexture;
uniform float u_BlurAmount;

varying vec2 v_Texcoord0;

void main() {
    gl_FragColor = vec4(texture2D(u_ScreenTexture, v_Texcoord0).rgb, u_BlurAmount);
}
