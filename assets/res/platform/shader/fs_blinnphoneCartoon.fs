// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// Cartoon lighting for players: the inputs of Blinn-Phong, shaded in two soft-edged tones with
// a hard highlight and a faint rim. The albedo texture is always sampled (an unset texture is
// plain white), with or without ALBEDOTEXTURE; a merged player samples each part's own (PARTTEXTURES).
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif

uniform vec4 u_AlbedoColor;
uniform sampler2D u_AlbedoTexture;
#ifdef PARTTEXTURES
uniform sampler2D u_AlbedoTexture1;
uniform sampler2D u_AlbedoTexture2;
#endif
#ifdef ALPHATEST
uniform float u_AlphaTestValue;
#endif
uniform vec3 u_CameraPos;
uniform float u_shininess;
uniform int u_lightCount;
uniform vec4 u_light[16];

varying vec2 v_Texcoord0;
varying vec3 v_Normal;
varying vec3 v_PositionWorld;

void main() {
    #ifdef PARTTEXTURES
    float part = floor(v_Texcoord0.x * 0.5 + 0.25);
    vec2 partUv = vec2(v_Texcoord0.x - 2.0 * part, v_Texcoord0.y);
    vec4 texel = part < 0.5 ? texture2D(u_AlbedoTexture, partUv) : part < 1.5 ? texture2D(u_AlbedoTexture1, partUv) : texture2D(u_AlbedoTexture2, partUv);
    #else
    vec4 texel = texture2D(u_AlbedoTexture, v_Texcoord0);
    #endif
    vec4 albedo = u_AlbedoColor * texel;
#ifdef ALPHATEST
    if (albedo.a < u_AlphaTestValue) discard;
#endif
    vec3 n = normalize(v_Normal);
    vec3 v = normalize(u_CameraPos - v_PositionWorld);
    float rim = pow(1.0 - max(dot(n, v), 0.0), 3.0);
    if (u_lightCount <= 0) {
        gl_FragColor = vec4(albedo.rgb * (0.85 + 0.25 * rim), albedo.a);
        return;
    }
    float exponent = max(u_shininess, 1.0);
    vec3 ambient = vec3(0.0);
    vec3 diffuse = vec3(0.0);
    vec3 specular = vec3(0.0);
    float count = 0.0;
    for (int i = 0; i < 4; i++) {
        if (i >= u_lightCount) break;
        vec4 p = u_light[i * 4];
        vec4 a = u_light[i * 4 + 1];
        vec4 b = u_light[i * 4 + 2];
        vec4 c = u_light[i * 4 + 3];
        vec3 l;
        float att = 1.0;
        if (p.w > 0.5) {
            vec3 d = p.xyz - v_PositionWorld;
            float dist = length(d);
            l = d / max(dist, 0.0001);
            att = 1.0 / max(c.y + c.z * dist + c.w * dist * dist, 0.0001);
        } else {
            l = normalize(-p.xyz);
        }
        // two tones: lit above the terminator, a shade below it, with a narrow soft edge
        float tone = mix(0.35, 1.0, smoothstep(0.0, 0.08, dot(n, l)));
        float highlight = pow(max(dot(n, normalize(l + v)), 0.0), exponent);
        ambient += a.xyz;
        diffuse += vec3(a.w, b.xy) * (tone * att);
        specular += vec3(b.zw, c.x) * (smoothstep(0.45, 0.55, highlight) * att * 0.6);
        count += 1.0;
    }
    // the court's ambient level is the lamps' mean: four lamps are not four times as bright
    ambient /= count;
    vec3 lit = albedo.rgb * (ambient + diffuse) + specular;
    gl_FragColor = vec4(lit + lit * rim * 0.35, albedo.a);
}
