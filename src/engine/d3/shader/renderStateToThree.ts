/*
 * Turns numeric render-state codes into three.js constants and writes them onto a material.
 * `applyRenderState` is the entry that takes a whole resolved state; it leans on the three code
 * converters, which can also be called alone. A code that has no match falls back to a fixed
 * constant, so a bad value still gives a drawable material. The only state kept between calls is
 * the set of warnings already printed.
 */
import {
    AlwaysDepth,
    BackSide,
    CustomBlending,
    DoubleSide,
    DstAlphaFactor,
    DstColorFactor,
    EqualDepth,
    FrontSide,
    GreaterDepth,
    GreaterEqualDepth,
    LessDepth,
    LessEqualDepth,
    NeverDepth,
    NoBlending,
    NotEqualDepth,
    OneFactor,
    OneMinusDstAlphaFactor,
    OneMinusDstColorFactor,
    OneMinusSrcAlphaFactor,
    OneMinusSrcColorFactor,
    SrcAlphaFactor,
    SrcAlphaSaturateFactor,
    SrcColorFactor,
    ZeroFactor,
    type BlendingDstFactor,
    type BlendingSrcFactor,
    type DepthModes,
    type Material,
    type Side,
} from 'three';
import { RenderState, type ResolvedRenderState } from './RenderState';

/**
 * Shared by the whole module and never emptied, so materials set up again with the same bad code
 * don't flood the console. The kind is part of the key: code 7 as a cull and 7 as a blend factor
 * each warn once.
 */
const warned = new Set<string>();
function warnOnce(what: string, code: number, fallback: string): void {
    const key = `${what}:${code}`;
    if (warned.has(key)) return;
    warned.add(key);
    console.warn(`RenderState: unknown ${what} code ${code}; using ${fallback}`);
}

/** Culling code to the side three.js draws: culling back faces draws the front side. */
export function cullToSide(code: number): Side {
    switch (code) {
        case RenderState.CULL_NONE: return DoubleSide;
        case RenderState.CULL_FRONT: return BackSide;
        case RenderState.CULL_BACK: return FrontSide;
    }
    warnOnce('cull', code, 'back-face culling');
    return FrontSide;
}

const FACTORS = new Map<number, BlendingSrcFactor>([
    [RenderState.BLENDPARAM_ZERO, ZeroFactor],
    [RenderState.BLENDPARAM_ONE, OneFactor],
    [RenderState.BLENDPARAM_SRC_COLOR, SrcColorFactor],
    [RenderState.BLENDPARAM_ONE_MINUS_SRC_COLOR, OneMinusSrcColorFactor],
    [RenderState.BLENDPARAM_SRC_ALPHA, SrcAlphaFactor],
    [RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA, OneMinusSrcAlphaFactor],
    [RenderState.BLENDPARAM_DST_ALPHA, DstAlphaFactor],
    [RenderState.BLENDPARAM_ONE_MINUS_DST_ALPHA, OneMinusDstAlphaFactor],
    [RenderState.BLENDPARAM_DST_COLOR, DstColorFactor],
    [RenderState.BLENDPARAM_ONE_MINUS_DST_COLOR, OneMinusDstColorFactor],
    [RenderState.BLENDPARAM_SRC_ALPHA_SATURATE, SrcAlphaSaturateFactor],
]);

/**
 * Serves source and destination alike. The comparison is with undefined rather than a truth test,
 * so a constant equal to 0 would still count as found.
 */
export function blendFactorToThree(code: number): BlendingSrcFactor {
    const f = FACTORS.get(code);
    if (f !== undefined) return f;
    warnOnce('blend factor', code, 'one');
    return OneFactor;
}

const DEPTH = new Map<number, DepthModes>([
    [RenderState.DEPTHTEST_NEVER, NeverDepth],
    [RenderState.DEPTHTEST_LESS, LessDepth],
    [RenderState.DEPTHTEST_EQUAL, EqualDepth],
    [RenderState.DEPTHTEST_LEQUAL, LessEqualDepth],
    [RenderState.DEPTHTEST_GREATER, GreaterDepth],
    [RenderState.DEPTHTEST_NOTEQUAL, NotEqualDepth],
    [RenderState.DEPTHTEST_GEQUAL, GreaterEqualDepth],
    [RenderState.DEPTHTEST_ALWAYS, AlwaysDepth],
]);

/** Depth-test code to three.js: null means no depth test at all. */
export function depthTestToThree(code: number): DepthModes | null {
    // Must come before the lookup: off is not in `DEPTH` and would otherwise be warned about and
    // become `LessDepth`. Null is kept for this case because `NeverDepth` is itself 0 in three.js,
    // so callers must compare with null and not test for truth.
    if (code === RenderState.DEPTHTEST_OFF) return null;
    const d = DEPTH.get(code);
    if (d !== undefined) return d;
    warnOnce('depth test', code, 'less');
    return LessDepth;
}

/**
 * Writes resolved states into a three.js material. Blending keeps the canvas alpha right for
 * compositing: with source-alpha blending the alpha channel adds coverage (one, one minus
 * source alpha), so a half-transparent object over a cleared, transparent view leaves alpha
 * 0.5, not 0.25.
 */
export function applyRenderState(target: Material, s: ResolvedRenderState): void {
    target.side = cullToSide(s.cull);
    if (s.blend === RenderState.BLEND_DISABLE) {
        target.blending = NoBlending;
    } else {
        // An unlisted blend code still blends; only `BLEND_DISABLE` turns blending off.
        if (s.blend !== RenderState.BLEND_ENABLE_ALL) warnOnce('blend', s.blend, 'blending on');
        target.blending = CustomBlending;
        target.blendSrc = blendFactorToThree(s.srcBlend);
        // The cast is needed because the shared table is typed for source factors, which include
        // the source-only alpha-saturate.
        target.blendDst = blendFactorToThree(s.dstBlend) as BlendingDstFactor;
        const coverage = s.srcBlend === RenderState.BLENDPARAM_SRC_ALPHA;
        // Null makes three.js reuse the colour factors for alpha. With coverage, alpha 0.5 drawn
        // over alpha 0.5 gives 0.5 + 0.5 * 0.5 = 0.75; plain source-alpha factors would give 0.25
        // + 0.25 = 0.5.
        target.blendSrcAlpha = coverage ? OneFactor : null;
        target.blendDstAlpha = coverage ? OneMinusSrcAlphaFactor : null;
    }
    const depth = depthTestToThree(s.depthTest);
    target.depthTest = depth !== null;
    // With the test off, the material keeps its earlier `depthFunc`, which then has no effect.
    if (depth !== null) target.depthFunc = depth;
    target.depthWrite = s.depthWrite;
}
