import { RenderState, RENDER_STATE_KEYS, type RenderStateBinding, type ResolvedRenderState } from './RenderState';
import type { SubShader } from './SubShader';

/** Material state values by name (`s_Cull` ...), as a pass with a binding map reads them. */
export interface StateValueSource {
    getStateValue(name: string): number | boolean | undefined;
}

/** One draw of an object: a vertex and a fragment program with their render states. */
export class ShaderPass {
    /** The pass's own settings; null entries take the engine defaults. */
    readonly renderState = new RenderState();

    constructor(
        readonly subShader: SubShader,
        readonly index: number,
        readonly vertexSource: string,
        readonly fragmentSource: string,
        /** Material value names that override the pass's own states; null for none. */
        readonly stateBinding: RenderStateBinding | null = null,
        /** A joined pass: the own cull code of each pass it draws in one call; empty for a plain pass. */
        readonly layerCulls: readonly number[] = [],
    ) {}

    /** Instances one draw of this pass makes: its layers, or 1. */
    get layerCount(): number {
        return this.layerCulls.length || 1;
    }

    /**
     * The cull code each layer draws with for a material: a bound material's cull value
     * overrides every layer's own, as it overrides a plain pass's.
     */
    layerCull(layer: number, values: StateValueSource | null): number {
        const own = this.layerCulls[layer] ?? RenderState.DEFAULTS.cull;
        const name = this.stateBinding ? Object.keys(this.stateBinding).find((n) => this.stateBinding![n] === 'cull') : undefined;
        const v = name !== undefined ? values?.getStateValue(name) : undefined;
        return v === undefined ? own : Number(v);
    }

    /** The states this pass draws with for a material. */
    resolve(values: StateValueSource | null, out: ResolvedRenderState): ResolvedRenderState {
        for (const key of RENDER_STATE_KEYS) (out as unknown as Record<string, unknown>)[key] = this.renderState[key] ?? RenderState.DEFAULTS[key];
        const binding = this.stateBinding;
        if (!binding || !values) return out;
        for (const name in binding) {
            const v = values.getStateValue(name);
            if (v === undefined) continue;
            const key = binding[name];
            if (key === 'depthWrite') out.depthWrite = !!v;
            else out[key] = Number(v);
        }
        return out;
    }
}
