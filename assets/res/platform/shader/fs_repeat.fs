// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// The texture repeated u_RepeatCountU times across and u_RepeatCountV times along, shifted by
// the offsets, which count in whole images. The material sets its texture to repeat, so the
// coordinates are not folded back here: folding them would break the mip choice at each seam.
precision mediump float;

uniform sampler2D u_AlbedoTexture;
uniform float u_RepeatOffsetU;
uniform float u_RepeatOffsetV;
uniform float u_RepeatCountU;
uniform float u_RepeatCountV;

varying vec2 v_Texcoord0;

void main() {
    vec2 uv = vec2(v_Texcoord0.x * u_RepeatCountU + u_RepeatOffsetU, v_Texcoord0.y * u_RepeatCountV + u_RepeatOffsetV);
    gl_FragColor = texture2D(u_AlbedoTexture, uv);
}
