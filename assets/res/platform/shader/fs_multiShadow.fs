// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// After-image ghost: the albedo tinted by the ghost's colour (mixed in by its alpha), see-through
// and most solid at its silhouette; with u_UseNoise 1 a drifting noise texture thins it out
// like a puff of fog. The material renames u_albedoColorNoise per ghost pass, so no other name
// here may contain it.
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif

uniform vec4 u_AlbedoColor;
uniform sampler2D u_AlbedoTexture;
uniform vec4 u_albedoColorNoise;
uniform sampler2D u_NoiseTexture;
uniform float u_UseNoise;
uniform vec3 u_CameraPos;

varying vec2 v_Texcoord0;
varying vec3 v_Normal;
varying vec3 v_PositionWorld;
varying vec2 v_ViewXY;

void main() {
    vec4 albedo = u_AlbedoColor * texture2D(u_AlbedoTexture, v_Texcoord0);
    vec4 tint = u_albedoColorNoise;
    vec3 rgb = mix(albedo.rgb, tint.rgb, tint.a);
    float rim = 1.0 - abs(dot(normalize(v_Normal), normalize(u_CameraPos - v_PositionWorld)));
    float alpha = albedo.a * (0.25 + 0.45 * rim);
    rgb += vec3(0.2) * rim;
    if (u_UseNoise > 0.5) {
        float k = texture2D(u_NoiseTexture, v_ViewXY * 0.35 + v_Texcoord0 * 0.5).r;
        alpha *= smoothstep(0.2, 0.8, k);
    }
    gl_FragColor = vec4(rgb, alpha);
}
