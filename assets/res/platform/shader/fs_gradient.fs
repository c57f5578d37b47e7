// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// Centre colour to edge colour: across v (0.5 is the middle, 0 and 1 the edges), or radially
// around the middle of the texture square when u_IsCircle, fading out at the circle's edge.
precision mediump float;

uniform vec4 u_ColorOutline;
uniform vec4 u_ColorCenter;
uniform bool u_IsCircle;

varying vec2 v_Texcoord0;

void main() {
    float t;
    float cover = 1.0;
    if (u_IsCircle) {
        t = length(v_Texcoord0 - vec2(0.5)) * 2.0;
        cover = 1.0 - smoothstep(0.97, 1.0, t);
    } else {
        t = abs(v_Texcoord0.y - 0.5) * 2.0;
    }
    vec4 color = mix(u_ColorCenter, u_ColorOutline, clamp(t, 0.0, 1.0));
    gl_FragColor = vec4(color.rgb, color.a * cover);
}
