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
    ) {}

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
