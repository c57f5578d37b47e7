// The texture repeated u_RepeatCountU times across and u_RepeatCountV times along, shifted by
// the offsets, which count in whole images.
precision mediump float;

uniform sampler2D u_AlbedoTexture;
uniform float u_RepeatOffsetU;
uniform float u_RepeatOffsetV;
uniform float u_RepeatCountU;
uniform float u_RepeatCountV;

varying vec2 v_Texcoord0;

void main() {
    vec2 uv = fract(vec2(v_Texcoord0.x * u_RepeatCountU + u_RepeatOffsetU, v_Texcoord0.y * u_RepeatCountV + u_RepeatOffsetV));
    gl_FragColor = texture2D(u_AlbedoTexture, uv);
}
