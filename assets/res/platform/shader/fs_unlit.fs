// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// Unlit: albedo colour times texture (ALBEDOTEXTURE) times vertex colour (ENABLEVERTEXCOLOR), alpha test, fog.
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
#ifdef ENABLEVERTEXCOLOR
varying vec4 v_Color;
#endif
#ifdef FOG
uniform float u_FogStart;
uniform float u_FogRange;
uniform vec3 u_FogColor;
varying float v_FogDepth;
#endif

varying vec2 v_Texcoord0;

void main() {
    vec4 color = u_AlbedoColor;
#ifdef ALBEDOTEXTURE
    color *= texture2D(u_AlbedoTexture, v_Texcoord0);
#endif
#ifdef ENABLEVERTEXCOLOR
    color *= v_Color;
#endif
#ifdef ALPHATEST
    if (color.a < u_AlphaTestValue) discard;
#endif
#ifdef FOG
    color.rgb = mix(color.rgb, u_FogColor, clamp((v_FogDepth - u_FogStart) / max(u_FogRange, 0.0001), 0.0, 1.0));
#endif
    gl_FragColor = color;
}
