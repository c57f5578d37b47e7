/** Names of the render states a pass or a material can set. */
export type RenderStateKey = 'cull' | 'blend' | 'srcBlend' | 'dstBlend' | 'depthTest' | 'depthWrite';

export const RENDER_STATE_KEYS: readonly RenderStateKey[] = ['cull', 'blend', 'srcBlend', 'dstBlend', 'depthTest', 'depthWrite'];

/**
 * Maps material value names to the states they govern. A pass with such a map takes each state
 * from the material where the material has set that value, and from its own settings otherwise.
 */
export type RenderStateBinding = Readonly<Record<string, RenderStateKey>>;

/** The binding every engine and framework material uses. */
export const DEFAULT_STATE_BINDING: RenderStateBinding = {
    s_Cull: 'cull',
    s_Blend: 'blend',
    s_BlendSrc: 'srcBlend',
    s_BlendDst: 'dstBlend',
    s_DepthTest: 'depthTest',
    s_DepthWrite: 'depthWrite',
};

/** Resolved states of one pass, all set. */
export interface ResolvedRenderState {
    cull: number;
    blend: number;
    srcBlend: number;
    dstBlend: number;
    depthTest: number;
    depthWrite: boolean;
}

/**
 * Render-state codes are the graphics standard's enumerants: cull 0 none, 1 front faces,
 * 2 back faces; blend 0 off, 1 on; blend factors 0 zero, 1 one, 0x300 to 0x308 (770 source
 * alpha, 771 one minus source alpha); depth test 0 off, 0x200 to 0x207 (513 less, 515 less or
 * equal, 519 always). A state left null takes the engine default.
 */
export class RenderState {
    static readonly CULL_NONE = 0;
    static readonly CULL_FRONT = 1;
    static readonly CULL_BACK = 2;
    static readonly BLEND_DISABLE = 0;
    static readonly BLEND_ENABLE_ALL = 1;
    static readonly BLENDPARAM_ZERO = 0;
    static readonly BLENDPARAM_ONE = 1;
    static readonly BLENDPARAM_SRC_COLOR = 0x0300;
    static readonly BLENDPARAM_ONE_MINUS_SRC_COLOR = 0x0301;
    static readonly BLENDPARAM_SRC_ALPHA = 0x0302;
    static readonly BLENDPARAM_ONE_MINUS_SRC_ALPHA = 0x0303;
    static readonly BLENDPARAM_DST_ALPHA = 0x0304;
    static readonly BLENDPARAM_ONE_MINUS_DST_ALPHA = 0x0305;
    static readonly BLENDPARAM_DST_COLOR = 0x0306;
    static readonly BLENDPARAM_ONE_MINUS_DST_COLOR = 0x0307;
    static readonly BLENDPARAM_SRC_ALPHA_SATURATE = 0x0308;
    static readonly DEPTHTEST_OFF = 0;
    static readonly DEPTHTEST_NEVER = 0x0200;
    static readonly DEPTHTEST_LESS = 0x0201;
    static readonly DEPTHTEST_EQUAL = 0x0202;
    static readonly DEPTHTEST_LEQUAL = 0x0203;
    static readonly DEPTHTEST_GREATER = 0x0204;
    static readonly DEPTHTEST_NOTEQUAL = 0x0205;
    static readonly DEPTHTEST_GEQUAL = 0x0206;
    static readonly DEPTHTEST_ALWAYS = 0x0207;

    static readonly DEFAULTS: Readonly<ResolvedRenderState> = {
        cull: RenderState.CULL_BACK,
        blend: RenderState.BLEND_DISABLE,
        srcBlend: RenderState.BLENDPARAM_SRC_ALPHA,
        dstBlend: RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA,
        depthTest: RenderState.DEPTHTEST_LESS,
        depthWrite: true,
    };

    cull: number | null = null;
    blend: number | null = null;
    srcBlend: number | null = null;
    dstBlend: number | null = null;
    depthTest: number | null = null;
    depthWrite: boolean | null = null;
}
