// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// Blinn-Phong: albedo lit by up to four lights. A light is four vec4s of u_light: position
// (w 1: a light at xyz, w 0: a light shining along xyz), ambient rgb + diffuse r, diffuse gb +
// specular rg, specular b + constant, linear and quadratic attenuation.
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif

uniform vec4 u_AlbedoColor;
#ifdef ALBEDOTEXTURE
uniform sampler2D u_AlbedoTexture;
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
    vec4 albedo = u_AlbedoColor;
#ifdef ALBEDOTEXTURE
    albedo *= texture2D(u_AlbedoTexture, v_Texcoord0);
#endif
#ifdef ALPHATEST
    if (albedo.a < u_AlphaTestValue) discard;
#endif
    if (u_lightCount <= 0) {
        // no lights handed over yet: show the model unlit rather than black
        gl_FragColor = albedo;
        return;
    }
    vec3 n = normalize(v_Normal);
    vec3 v = normalize(u_CameraPos - v_PositionWorld);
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
        float ndl = max(dot(n, l), 0.0);
        float highlight = ndl > 0.0 ? pow(max(dot(n, normalize(l + v)), 0.0), exponent) : 0.0;
        ambient += a.xyz;
        diffuse += vec3(a.w, b.xy) * (ndl * att);
        specular += vec3(b.zw, c.x) * (highlight * att);
        count += 1.0;
    }
    // the court's ambient level is the lamps' mean: four lamps are not four times as bright
    ambient /= count;
    gl_FragColor = vec4(albedo.rgb * (ambient + diffuse) + specular, albedo.a);
}
