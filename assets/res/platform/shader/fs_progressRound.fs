// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// A ring around the middle of the texture square between u_MinRadius and u_MaxRadius (1 is half
// the square's side). From twelve o'clock clockwise, the first u_Value of a turn is drawn in
// u_ColorProgress and the rest in u_ColorBackground; outside the ring is transparent.
precision mediump float;

uniform vec4 u_ColorProgress;
uniform vec4 u_ColorBackground;
uniform float u_MaxRadius;
uniform float u_MinRadius;
uniform float u_Value;

varying vec2 v_Texcoord0;

void main() {
    vec2 d = v_Texcoord0 - vec2(0.5);
    float r = length(d) * 2.0;
    float edge = 0.012;
    float inside = smoothstep(u_MinRadius - edge, u_MinRadius + edge, r) * (1.0 - smoothstep(u_MaxRadius - edge, u_MaxRadius + edge, r));
    float turn = fract(atan(d.x, d.y) / 6.2831853 + 1.0);
    vec4 color = turn < u_Value ? u_ColorProgress : u_ColorBackground;
    gl_FragColor = vec4(color.rgb, color.a * inside);
}
