// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// Ribbon trail: the texture tinted from u_ColorStart at the head (v = 0) to u_ColorEnd at the tail (v = 1).
precision mediump float;

uniform sampler2D u_AlbedoTexture;
uniform vec4 u_ColorStart;
uniform vec4 u_ColorEnd;

varying vec2 v_Texcoord0;

void main() {
    vec4 tint = mix(u_ColorStart, u_ColorEnd, clamp(v_Texcoord0.y, 0.0, 1.0));
    gl_FragColor = texture2D(u_AlbedoTexture, v_Texcoord0) * tint;
}
