/*
 * Assembles GLSL vertex and fragment programs as strings when the module is first imported, and
 * offers them in one table by shader key. The helpers return pieces of GLSL: some declare inputs,
 * while `lightSums` and `partTexel` write statements for a main function. Pieces are pasted in as
 * plain text, so each relies on names the surrounding program declares before it. Both lit
 * fragment programs return before the light loop when the count is zero or less, which keeps the
 * later division by the count valid. Defines such as ALPHATEST stay in the text as conditionals,
 * so one text serves several variants.
 */
import { COPY_FS, BLIT_VS } from '../../engine/d3/post/BlitShader';
import { UNLIT_FS, UNLIT_VS } from '../../engine/d3/material/UnlitMaterial';
import { ALBEDO_DECLARATIONS, FRAGMENT_PRECISION, MODEL_VERTEX_INPUTS, SKINNED_POSITION_NORMAL, TILED_TEXCOORD, VERTEX_PRECISION, albedoSample, alphaTestOf } from '../../engine/d3/shader/glsl';
import { MAX_LIGHT_COUNT } from './LightBuffer';
import type { ShaderKey } from '../utils/shaderLoader';

/**
 * The source of the framework's nineteen program texts. The loading scene loads them as files
 * under res/platform/shader/ (the shader loader's table); `tools/genShaders.ts` writes those
 * files from here, and a test holds them to it. Shared pieces come from the engine, and the
 * unlit, full-screen and copy programs are the engine's own, so no program text is written twice.
 */

/** One program text: a comment line or two on what it draws, then the program. */
function program(comment: string, text: string): string {
    // Each line of the comment gets its own slashes, because a GLSL line comment ends at the line
    // break: with only the first line marked, the second would be read as code and the program
    // would not compile. A comment with one break in it, such as the one of fs_motionBlur, becomes
    // two comment lines, and the program starts on the third. The text itself is appended
    // unchanged.
    const lines = comment.split('\n').map((l) => '// ' + l);
    return lines.join('\n') + '\n' + text;
}

/**
 * Pasted into the vertex and the fragment program alike, because a varying must have the same name
 * and type on both sides for the two to link. The ghost programs add v_ViewXY after it, again on
 * both sides. The vertex programs multiply the normal by the world matrix with w 0, so the node's
 * position does not shift it, but its scale still changes the length. Interpolation across a
 * triangle changes the length too, which is why the fragment programs normalise v_Normal before
 * using it.
 */
const LIT_VARYINGS = `varying vec2 v_Texcoord0;
varying vec3 v_Normal;
varying vec3 v_PositionWorld;
`;

/**
 * The array is sized in vec4s, four to a light, so four lights take 16 vec4s or 64 floats. The
 * size comes from the same constant as the loop bound in `lightSums`, so the loop cannot index
 * past the end. For a light packed as 101 to 103, w 0, then 104 to 115, the second vec4 is 104 to
 * 107: ambient in xyz and the red of diffuse in w. The last is 112 to 115: the blue of specular,
 * then the constant, linear and quadratic terms.
 */
const LIGHT_DECLARATIONS = `uniform vec3 u_CameraPos;
uniform float u_shininess;
uniform int u_lightCount;
uniform vec4 u_light[${MAX_LIGHT_COUNT * 4}];
`;

/**
 * Sums `ambient`, `diffuse` and `specular` over the lights. For each light the shading lines see
 * `n` and `v` (the unit normal and the direction to the camera), `l` (the direction to the
 * light), `att` (its attenuation) and the light's values `a`, `b` and `c`.
 */
function lightSums(shading: string): string {
    // The loop runs to a constant and leaves early at u_lightCount, since this GLSL dialect wants
    // loop bounds known at compile time; a larger count simply stops at the maximum. With constant
    // 1, linear 0 and quadratic 0.25, a light 2 units away gets att 1 / (1 + 0 + 1) = 0.5. The
    // floors of 0.0001 keep a light lying on the surface from dividing by zero. Diffuse and
    // specular add up, while two ambients of 0.2 and 0.6 give 0.4. The caller must have defined n
    // and v and ruled out a count of zero.
    return `    float exponent = max(u_shininess, 1.0);
    vec3 ambient = vec3(0.0);
    vec3 diffuse = vec3(0.0);
    vec3 specular = vec3(0.0);
    float count = 0.0;
    for (int i = 0; i < ${MAX_LIGHT_COUNT}; i++) {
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
${shading}        count += 1.0;
    }
    // the court's ambient level is the lamps' mean: four lamps are not four times as bright
    ambient /= count;
`;
}

/**
 * Fragment programs in this GLSL dialect have no default precision for floats, so this statement
 * has to stand above the first float uniform or varying. The string brings its own line break,
 * which keeps it apart from the declarations that follow. It serves the effect programs that work
 * on texture coordinates and colours alone; the lit, outline and ghost programs take the engine's
 * precision text instead.
 */
const FLAT_FRAGMENT_PRECISION = 'precision mediump float;\n';

/**
 * Under PARTTEXTURES a model merged from parts reads part n's picture where u runs from 2n to
 * 2n + 1: the gaps keep a part's u of exactly 1 (a wrapped seam) on its own picture.
 */
const PART_TEXTURE_DECLARATIONS = `#ifdef PARTTEXTURES
uniform sampler2D u_AlbedoTexture1;
uniform sampler2D u_AlbedoTexture2;
#endif
`;

/** Declares `vec4 name`, the albedo texture's texel at v_Texcoord0 (the part's own picture under PARTTEXTURES). */
function partTexel(name: string, indent: string): string {
    // The 0.25 centres each part's range between two steps of `floor`. For part 1, u of 2 gives
    // 1.25 and u of 3 gives 1.75, both floored to 1, and taking off 2 brings u back to 0 and 1.
    // Any u from 1.5 up to 3.5 still picks part 1, so small interpolation errors at a seam do no
    // harm. The part is a float, hence the comparisons against 0.5 and 1.5 rather than equality.
    // Both branches declare the same name, so the caller's next lines need no conditional. `part`
    // and `partUv` are declared too, so use it once per scope.
    return `${indent}#ifdef PARTTEXTURES
${indent}float part = floor(v_Texcoord0.x * 0.5 + 0.25);
${indent}vec2 partUv = vec2(v_Texcoord0.x - 2.0 * part, v_Texcoord0.y);
${indent}vec4 ${name} = part < 0.5 ? texture2D(u_AlbedoTexture, partUv) : part < 1.5 ? texture2D(u_AlbedoTexture1, partUv) : texture2D(u_AlbedoTexture2, partUv);
${indent}#else
${indent}vec4 ${name} = texture2D(u_AlbedoTexture, v_Texcoord0);
${indent}#endif
`;
}

/**
 * Typing the table by ShaderKey makes a missing or extra key a compile error. In the vertex
 * programs the skinning piece comes first, because the lines after it use its `position` and
 * `normal`. The outline push works in model space: with a node scale of 2 and a width of 0.02 the
 * vertex moves 0.01, which the world matrix turns back into 0.02. Only the first matrix column is
 * measured, so this counts on an even scale. In the progress ring a point straight to the right
 * has d.y 0 and lands on turn 0.25, so a u_Value of 0.5 covers it.
 */
export const PROGRAM_TEXTS: Readonly<Record<ShaderKey, string>> = {
    vs_default: program(
        'Flat effect materials: position through the model-view-projection matrix, texture coordinate passed on.',
        `${VERTEX_PRECISION}
attribute vec4 a_Position;
attribute vec2 a_Texcoord0;

uniform mat4 u_MvpMatrix;

varying vec2 v_Texcoord0;

void main() {
    gl_Position = u_MvpMatrix * a_Position;
    v_Texcoord0 = a_Texcoord0;
}
`,
    ),

    vs_outline: program(
        'Outline pass: the model pushed out along its normals by u_OutlineWidth world units; with front\nfaces culled only the rim around the model shows.',
        `${VERTEX_PRECISION}
${MODEL_VERTEX_INPUTS}
uniform mat4 u_MvpMatrix;
uniform mat4 u_WorldMat;
uniform float u_OutlineWidth;
uniform vec4 u_TilingOffset;

varying vec2 v_Texcoord0;

void main() {
${SKINNED_POSITION_NORMAL}    // the width is meant in world units: undo the node's scale along the push
    float scale = max(length(u_WorldMat[0].xyz), 0.0001);
    float len = length(normal);
    if (len > 0.0) position.xyz += normal / len * (u_OutlineWidth / scale);
    gl_Position = u_MvpMatrix * position;
${TILED_TEXCOORD}}
`,
    ),

    vs_unlit: program('Unlit outlined models: clip position, texture coordinate, vertex colour and fog depth.', UNLIT_VS),

    vs_motionBlur: program('Full-screen quad: xy is the clip position, zw the texture coordinate.', BLIT_VS),

    vs_blinnphone: program(
        'Lit models, skinned (BONE) or plain: clip position, world position and normal for per-pixel lighting.',
        `${VERTEX_PRECISION}
${MODEL_VERTEX_INPUTS}
uniform mat4 u_MvpMatrix;
uniform mat4 u_WorldMat;
uniform vec4 u_TilingOffset;

${LIT_VARYINGS}
void main() {
${SKINNED_POSITION_NORMAL}    gl_Position = u_MvpMatrix * position;
    v_PositionWorld = (u_WorldMat * position).xyz;
    v_Normal = (u_WorldMat * vec4(normal, 0.0)).xyz;
${TILED_TEXCOORD}}
`,
    ),

    vs_multiShadow: program(
        "After-image ghost: the model moved in world space by the ghost's offset. The material renames\nu_shadowOffset per ghost pass, so no other name here may contain it.",
        `${VERTEX_PRECISION}
${MODEL_VERTEX_INPUTS}
uniform mat4 u_WorldMat;
uniform mat4 u_View;
uniform mat4 u_Projection;
uniform vec3 u_shadowOffset;
uniform vec4 u_TilingOffset;

${LIT_VARYINGS}varying vec2 v_ViewXY;

void main() {
${SKINNED_POSITION_NORMAL}    vec4 world = u_WorldMat * position;
    world.xyz += u_shadowOffset;
    vec4 view = u_View * world;
    gl_Position = u_Projection * view;
    v_PositionWorld = world.xyz;
    v_Normal = (u_WorldMat * vec4(normal, 0.0)).xyz;
    v_ViewXY = view.xy;
${TILED_TEXCOORD}}
`,
    ),

    vs_copyScreen: program('Full-screen quad: xy is the clip position, zw the texture coordinate.', BLIT_VS),

    vs_copyScreenReverse: program(
        'Full-screen quad for the last draw onto the view. The engine samples its render targets\nupright with the quad\'s texture coordinate, so showing one needs no top-to-bottom turn.',
        BLIT_VS,
    ),

    fs_trail: program(
        'Ribbon trail: the texture tinted from u_ColorStart at the head (v = 0) to u_ColorEnd at the tail (v = 1).',
        `${FLAT_FRAGMENT_PRECISION}
uniform sampler2D u_AlbedoTexture;
uniform vec4 u_ColorStart;
uniform vec4 u_ColorEnd;

varying vec2 v_Texcoord0;

void main() {
    vec4 tint = mix(u_ColorStart, u_ColorEnd, clamp(v_Texcoord0.y, 0.0, 1.0));
    gl_FragColor = texture2D(u_AlbedoTexture, v_Texcoord0) * tint;
}
`,
    ),

    fs_repeat: program(
        'The texture repeated u_RepeatCountU times across and u_RepeatCountV times along, shifted by\nthe offsets, which count in whole images. The material sets its texture to repeat, so the\ncoordinates are not folded back here: folding them would break the mip choice at each seam.',
        `${FLAT_FRAGMENT_PRECISION}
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
`,
    ),

    fs_progressRound: program(
        "A ring around the middle of the texture square between u_MinRadius and u_MaxRadius (1 is half\nthe square's side). From twelve o'clock clockwise, the first u_Value of a turn is drawn in\nu_ColorProgress and the rest in u_ColorBackground; outside the ring is transparent.",
        `${FLAT_FRAGMENT_PRECISION}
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
`,
    ),

    fs_outline: program(
        "Outline colour: u_OutlineColor scaled by u_OutlineLightness, 0.5 giving the colour as set, 0\nblack and 1 twice as light. Under alpha test the rim follows the texture's cut-outs.",
        `${FRAGMENT_PRECISION}
uniform vec4 u_OutlineColor;
uniform float u_OutlineLightness;
#ifdef ALPHATEST
uniform sampler2D u_AlbedoTexture;
${PART_TEXTURE_DECLARATIONS}uniform vec4 u_AlbedoColor;
uniform float u_AlphaTestValue;
#endif

varying vec2 v_Texcoord0;

void main() {
#ifdef ALPHATEST
${partTexel('texel', '')}    if (u_AlbedoColor.a * texel.a < u_AlphaTestValue) discard;
#endif
    gl_FragColor = vec4(clamp(u_OutlineColor.rgb * (u_OutlineLightness * 2.0), 0.0, 1.0), u_OutlineColor.a);
}
`,
    ),

    fs_unlit: program('Unlit: albedo colour times texture (ALBEDOTEXTURE) times vertex colour (ENABLEVERTEXCOLOR), alpha test, fog.', UNLIT_FS),

    fs_gradient: program(
        'Centre colour to edge colour: across v (0.5 is the middle, 0 and 1 the edges), or radially\naround the middle of the texture square when u_IsCircle, fading out at the circle\'s edge.',
        `${FLAT_FRAGMENT_PRECISION}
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
`,
    ),

    fs_blinnphone: program(
        'Blinn-Phong: albedo lit by up to four lights. A light is four vec4s of u_light: position\n(w 1: a light at xyz, w 0: a light shining along xyz), ambient rgb + diffuse r, diffuse gb +\nspecular rg, specular b + constant, linear and quadratic attenuation.',
        `${FRAGMENT_PRECISION}
${ALBEDO_DECLARATIONS}${LIGHT_DECLARATIONS}
${LIT_VARYINGS}
void main() {
${albedoSample('albedo')}${alphaTestOf('albedo')}    if (u_lightCount <= 0) {
        // no lights handed over yet: show the model unlit rather than black
        gl_FragColor = albedo;
        return;
    }
    vec3 n = normalize(v_Normal);
    vec3 v = normalize(u_CameraPos - v_PositionWorld);
${lightSums(`        float ndl = max(dot(n, l), 0.0);
        float highlight = ndl > 0.0 ? pow(max(dot(n, normalize(l + v)), 0.0), exponent) : 0.0;
        ambient += a.xyz;
        diffuse += vec3(a.w, b.xy) * (ndl * att);
        specular += vec3(b.zw, c.x) * (highlight * att);
`)}    gl_FragColor = vec4(albedo.rgb * (ambient + diffuse) + specular, albedo.a);
}
`,
    ),

    fs_blinnphoneCartoon: program(
        'Cartoon lighting for players: the inputs of Blinn-Phong, shaded in two soft-edged tones with\na hard highlight and a faint rim. The albedo texture is always sampled (an unset texture is\nplain white), with or without ALBEDOTEXTURE; a merged player samples each part\'s own (PARTTEXTURES).',
        `${FRAGMENT_PRECISION}
uniform vec4 u_AlbedoColor;
uniform sampler2D u_AlbedoTexture;
${PART_TEXTURE_DECLARATIONS}#ifdef ALPHATEST
uniform float u_AlphaTestValue;
#endif
${LIGHT_DECLARATIONS}
${LIT_VARYINGS}
void main() {
${partTexel('texel', '    ')}    vec4 albedo = u_AlbedoColor * texel;
${alphaTestOf('albedo')}    vec3 n = normalize(v_Normal);
    vec3 v = normalize(u_CameraPos - v_PositionWorld);
    float rim = pow(1.0 - max(dot(n, v), 0.0), 3.0);
    if (u_lightCount <= 0) {
        gl_FragColor = vec4(albedo.rgb * (0.85 + 0.25 * rim), albedo.a);
        return;
    }
${lightSums(`        // two tones: lit above the terminator, a shade below it, with a narrow soft edge
        float tone = mix(0.35, 1.0, smoothstep(0.0, 0.08, dot(n, l)));
        float highlight = pow(max(dot(n, normalize(l + v)), 0.0), exponent);
        ambient += a.xyz;
        diffuse += vec3(a.w, b.xy) * (tone * att);
        specular += vec3(b.zw, c.x) * (smoothstep(0.45, 0.55, highlight) * att * 0.6);
`)}    vec3 lit = albedo.rgb * (ambient + diffuse) + specular;
    gl_FragColor = vec4(lit + lit * rim * 0.35, albedo.a);
}
`,
    ),

    fs_multiShadow: program(
        "After-image ghost: the albedo tinted by the ghost's colour (mixed in by its alpha), see-through\nand most solid at its silhouette; with u_UseNoise 1 a drifting noise texture thins it out\nlike a puff of fog. The material renames u_albedoColorNoise per ghost pass, so no other name\nhere may contain it.",
        `${FRAGMENT_PRECISION}
uniform vec4 u_AlbedoColor;
uniform sampler2D u_AlbedoTexture;
uniform vec4 u_albedoColorNoise;
uniform sampler2D u_NoiseTexture;
uniform float u_UseNoise;
uniform vec3 u_CameraPos;

${LIT_VARYINGS}varying vec2 v_ViewXY;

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
`,
    ),

    fs_copyScreen: program('Copies the source picture.', COPY_FS),

    fs_motionBlur: program(
        'The source picture with alpha u_BlurAmount: blended by source alpha over the accumulated\npicture it keeps 1 - u_BlurAmount of what was there.',
        `${FLAT_FRAGMENT_PRECISION}
uniform sampler2D u_ScreenTexture;
uniform float u_BlurAmount;

varying vec2 v_Texcoord0;

void main() {
    gl_FragColor = vec4(texture2D(u_ScreenTexture, v_Texcoord0).rgb, u_BlurAmount);
}
`,
    ),
};
