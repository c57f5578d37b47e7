// Written by tools/genShaders.ts from src/framework/shader/programTexts.ts: edit it there.
// Outline colour: u_OutlineColor scaled by u_OutlineLightness, 0.5 giving the colour as set, 0
// black and 1 twice as light. Under alpha test the rim follows the texture's cut-outs.
#ifdef GL_FRAGMENT_PRECISION_HIGH
precision highp float;
#else
precision mediump float;
#endif

uniform vec4 u_OutlineColor;
uniform float u_OutlineLightness;
#ifdef ALPHATEST
uniform sampler2D u_AlbedoTexture;
#ifdef PARTTEXTURES
uniform sampler2D u_AlbedoTexture1;
uniform sampler2D u_AlbedoTexture2;
#endif
uniform vec4 u_AlbedoColor;
uniform float u_AlphaTestValue;
#endif

varying vec2 v_Texcoord0;

void main() {
#ifdef ALPHATEST
#ifdef PARTTEXTURES
float part = floor(v_Texcoord0.x * 0.5 + 0.25);
vec2 partUv = vec2(v_Texcoord0.x - 2.0 * part, v_Texcoord0.y);
vec4 texel = part < 0.5 ? texture2D(u_AlbedoTexture, partUv) : part < 1.5 ? texture2D(u_AlbedoTexture1, partUv) : texture2D(u_AlbedoTexture2, partUv);
#else
vec4 texel = texture2D(u_AlbedoTexture, v_Texcoord0);
#endif
    if (u_AlbedoColor.a * texel.a < u_AlphaTestValue) discard;
#endif
    gl_FragColor = vec4(clamp(u_OutlineColor.rgb * (u_OutlineLightness * 2.0), 0.0, 1.0), u_OutlineColor.a);
}
