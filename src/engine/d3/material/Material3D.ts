import { DoubleSide, RawShaderMaterial, Vector4, type Matrix4, type Texture as ThreeTexture, type Vector2, type Vector3 } from 'three';
import type { Texture } from '../../Texture';
import { DefineSet } from '../shader/DefineSet';
import { Shader3D } from '../shader/Shader3D';
import { ShaderData } from '../shader/ShaderData';
import type { StateValueSource } from '../shader/ShaderPass';
import type { SubShader } from '../shader/SubShader';
import { UniformPeriod } from '../shader/SubShader';
import { RenderState, type ResolvedRenderState } from '../shader/RenderState';
import { applyRenderState } from '../shader/renderStateToThree';
import { builtinDefault } from '../shader/builtinUniforms';
import { LAYER_CULL_UNIFORM } from '../shader/joinedPass';

/** What the renderers read off each three.js pass material (`userData`). */
export interface PassInfo {
    material: Material3D;
    passIndex: number;
    queue: number;
    /** Instances a draw of the pass makes: the layers of a joined pass, else 1. */
    layers: number;
}

/** Set when a material draws with alpha test; programs discard below u_AlphaTestValue. */
export const ALPHATEST_DEFINE = 'ALPHATEST';

const _state: ResolvedRenderState = { ...RenderState.DEFAULTS };

/**
 * An engine material: a registered shader (its first sub-shader), uniform values, defines,
 * render-state values and a render queue. Each pass becomes one three.js material per define
 * combination; all of them share the value record, so an object with a multi-pass material is
 * drawn once per pass, in pass order.
 *
 * Render queue: below 2500 draws with the opaque objects (2000 opaque, 2450 alpha-tested, in
 * that order), 2500 and above after them, back to front (3000 transparent).
 */
export class Material3D implements StateValueSource {
    static readonly RENDERQUEUE_OPAQUE = 2000;
    static readonly RENDERQUEUE_ALPHATEST = 2450;
    static readonly RENDERQUEUE_TRANSPARENT = 3000;

    name = '';
    readonly shaderData = new ShaderData();
    readonly defines = new DefineSet();
    /** Bumped when the shader (and so the passes) changes; renderers rebuild on it. */
    layoutVersion = 0;

    private _shader: Shader3D | null = null;
    private _sub: SubShader | null = null;
    private _engineUniforms: string[] = [];
    private _queue = Material3D.RENDERQUEUE_OPAQUE;
    private _alphaTest = false;
    private readonly _stateValues = new Map<string, number | boolean>();
    private readonly _passSets = new Map<string, RawShaderMaterial[]>();
    private _definesVersion = -1;

    /** Selects a registered shader by name; an unknown name is a programming fault. */
    setShaderName(name: string): void {
        const shader = Shader3D.find(name);
        if (!shader) throw new Error(`Material3D: no shader named "${name}"`);
        const sub = shader.getSubShaderAt(0);
        if (!sub) throw new Error(`Material3D: shader "${name}" has no sub-shader`);
        this._disposePasses();
        this._shader = shader;
        this._sub = sub;
        this._engineUniforms = sub.engineUniforms;
        for (const u of this._engineUniforms) {
            if (this.shaderData.has(u)) continue;
            const v = builtinDefault(u);
            if (v === undefined) {
                if (sub.uniformMap[u] !== UniformPeriod.Custom) console.warn(`Material3D: shader "${name}" asks the engine for unknown uniform ${u}`);
                continue;
            }
            this.shaderData.uniforms[u] = { value: v };
        }
        this.layoutVersion++;
    }

    get shader(): Shader3D | null {
        return this._shader;
    }

    get subShader(): SubShader | null {
        return this._sub;
    }

    get passCount(): number {
        return this._sub?.passes.length ?? 0;
    }

    /** Names the renderer fills per draw (mvp, camera, fog, bones...). */
    get engineUniforms(): readonly string[] {
        return this._engineUniforms;
    }

    get renderQueue(): number {
        return this._queue;
    }

    set renderQueue(value: number) {
        if (value === this._queue) return;
        this._queue = value;
        this._refreshStates();
    }

    /** Alpha test on or off (the ALPHATEST define). */
    get alphaTest(): boolean {
        return this._alphaTest;
    }

    set alphaTest(value: boolean) {
        this._alphaTest = value;
        if (value) this.defines.add(ALPHATEST_DEFINE);
        else this.defines.remove(ALPHATEST_DEFINE);
    }

    // ---- render-state values read by passes with a binding map ----

    getStateValue(name: string): number | boolean | undefined {
        return this._stateValues.get(name);
    }

    setStateValue(name: string, value: number | boolean): void {
        this._stateValues.set(name, value);
        this._refreshStates();
    }

    /** Forgets a state value, so passes fall back to their own setting. */
    clearStateValue(name: string): void {
        if (this._stateValues.delete(name)) this._refreshStates();
    }

    get cull(): number | undefined { return this._stateValues.get('s_Cull') as number | undefined; }
    set cull(v: number) { this.setStateValue('s_Cull', v); }
    get blend(): number | undefined { return this._stateValues.get('s_Blend') as number | undefined; }
    set blend(v: number) { this.setStateValue('s_Blend', v); }
    get blendSrc(): number | undefined { return this._stateValues.get('s_BlendSrc') as number | undefined; }
    set blendSrc(v: number) { this.setStateValue('s_BlendSrc', v); }
    get blendDst(): number | undefined { return this._stateValues.get('s_BlendDst') as number | undefined; }
    set blendDst(v: number) { this.setStateValue('s_BlendDst', v); }
    get depthTest(): number | undefined { return this._stateValues.get('s_DepthTest') as number | undefined; }
    set depthTest(v: number) { this.setStateValue('s_DepthTest', v); }
    get depthWrite(): boolean | undefined { return this._stateValues.get('s_DepthWrite') as boolean | undefined; }
    set depthWrite(v: boolean) { this.setStateValue('s_DepthWrite', v); }

    // ---- values ----

    setNumber(name: string | number, v: number): void { this.shaderData.setNumber(name, v); }
    getNumber(name: string | number): number | undefined { return this.shaderData.getNumber(name); }
    setInt(name: string | number, v: number): void { this.shaderData.setInt(name, v); }
    getInt(name: string | number): number | undefined { return this.shaderData.getInt(name); }
    setBool(name: string | number, v: boolean): void { this.shaderData.setBool(name, v); }
    getBool(name: string | number): boolean | undefined { return this.shaderData.getBool(name); }
    setVector2(name: string | number, v: Vector2): void { this.shaderData.setVector(name, v); }
    setVector3(name: string | number, v: Vector3): void { this.shaderData.setVector(name, v); }
    setVector4(name: string | number, v: Vector4): void { this.shaderData.setVector(name, v); }
    getVector4(name: string | number): Vector4 | undefined { return this.shaderData.getVector<Vector4>(name); }
    getVector3(name: string | number): Vector3 | undefined { return this.shaderData.getVector<Vector3>(name); }
    setMatrix4(name: string | number, m: Matrix4): void { this.shaderData.setMatrix4(name, m); }
    setBuffer(name: string | number, data: Float32Array | Int32Array): void { this.shaderData.setBuffer(name, data); }
    getBuffer(name: string | number): Float32Array | Int32Array | undefined { return this.shaderData.getBuffer(name); }
    setTexture(name: string | number, t: Texture | ThreeTexture | null): void { this.shaderData.setTexture(name, t); }
    getTexture(name: string | number): Texture | ThreeTexture | null { return this.shaderData.getTexture(name); }

    addDefine(name: string): void { this.defines.add(name); }
    removeDefine(name: string): void { this.defines.remove(name); }
    hasDefine(name: string): boolean { return this.defines.has(name); }

    /** The states one pass draws with now. */
    resolvePassState(passIndex: number, out: ResolvedRenderState = { ...RenderState.DEFAULTS }): ResolvedRenderState {
        const pass = this._sub?.passes[passIndex];
        if (!pass) throw new Error(`Material3D: no pass ${passIndex}`);
        return pass.resolve(this, out);
    }

    /**
     * The three.js materials of the passes for a renderer's and a scene's defines, made once per
     * combination. The defines a program sees: the material's own, those of the renderer that
     * the sub-shader supports (e.g. BONE), and the scene's.
     */
    getPassMaterials(rendererDefines: readonly string[], sceneDefines: readonly string[]): RawShaderMaterial[] {
        const sub = this._sub;
        if (!sub) return [];
        this.sync();
        const sprite = rendererDefines.filter((d) => sub.spriteDefines.includes(d));
        const key = sprite.join('|') + '#' + sceneDefines.join('|');
        let set = this._passSets.get(key);
        if (set) return set;
        set = sub.passes.map((pass) => {
            const m = new RawShaderMaterial({ vertexShader: pass.vertexSource, fragmentShader: pass.fragmentSource, uniforms: this.shaderData.uniforms });
            m.name = `${this._shader?.name ?? ''}#${pass.index}`;
            // a channel the mesh lacks reads as white / zero rather than whatever was bound last
            const fallback: Record<string, number[]> = {};
            for (const a in sub.attributeMap) {
                if (sub.attributeMap[a] === 'color') fallback[a] = [1, 1, 1, 1];
                else if (sub.attributeMap[a] === 'uv') fallback[a] = [0, 0];
            }
            (m as unknown as { defaultAttributeValues: Record<string, number[]> }).defaultAttributeValues = fallback;
            const info: PassInfo = { material: this, passIndex: pass.index, queue: this._queue, layers: pass.layerCount };
            m.userData = info;
            m.userData.extraDefines = [...sprite, ...sceneDefines];
            this._writeDefines(m);
            this._writeState(m, pass.index);
            return m;
        });
        this._passSets.set(key, set);
        return set;
    }

    /** Frees the three.js materials (GPU programs stay cached by three.js). */
    destroy(): void {
        this._disposePasses();
    }

    /** Brings existing pass materials up to date with define changes; cheap when nothing changed. */
    sync(): void {
        if (this._definesVersion === this.defines.version) return;
        this._definesVersion = this.defines.version;
        for (const set of this._passSets.values()) {
            for (const m of set) {
                this._writeDefines(m);
                m.needsUpdate = true;
            }
        }
    }

    private _writeDefines(m: RawShaderMaterial): void {
        const defs: Record<string, string> = {};
        this.defines.writeTo(defs);
        for (const d of m.userData.extraDefines as string[]) defs[d] = '';
        m.defines = defs;
    }

    private _writeState(m: RawShaderMaterial, passIndex: number): void {
        const s = this.resolvePassState(passIndex, _state);
        applyRenderState(m, s);
        const pass = this._sub!.passes[passIndex];
        if (pass.layerCulls.length > 0) {
            // both faces reach the program, which culls each layer as its pass would
            m.side = DoubleSide;
            const culls = this.getVector4(LAYER_CULL_UNIFORM) ?? new Vector4();
            culls.set(pass.layerCull(0, this), pass.layerCull(1, this), pass.layerCull(2, this), pass.layerCull(3, this));
            this.setVector4(LAYER_CULL_UNIFORM, culls);
        }
        m.transparent = this._queue >= 2500;
        (m.userData as PassInfo).queue = this._queue;
    }

    private _refreshStates(): void {
        for (const set of this._passSets.values()) for (let i = 0; i < set.length; i++) this._writeState(set[i], i);
    }

    private _disposePasses(): void {
        for (const set of this._passSets.values()) for (const m of set) m.dispose();
        this._passSets.clear();
        this._definesVersion = -1;
    }
}
