import { engine } from '../../Engine';
import type { SubShader } from './SubShader';
import type { ShaderPass } from './ShaderPass';

/** What the browser renderer offers for compiling ahead of use. */
export interface ShaderCompiler {
    compilePass(pass: ShaderPass, defines: readonly string[]): void;
}

/**
 * A named shader: sub-shaders, each of ordered passes. Shaders are registered once per run by
 * the material classes and looked up by name when a material selects one.
 */
export class Shader3D {
    private static readonly _shaders = new Map<string, Shader3D>();
    private static readonly _propertyIds = new Map<string, number>();
    private static readonly _propertyNames: string[] = [];

    readonly subShaders: SubShader[] = [];

    private constructor(readonly name: string) {}

    /** Registers a shader. A second registration of a name is a programming fault. */
    static add(name: string): Shader3D {
        if (Shader3D._shaders.has(name)) throw new Error(`Shader3D.add: "${name}" is already registered`);
        const s = new Shader3D(name);
        Shader3D._shaders.set(name, s);
        return s;
    }

    static find(name: string): Shader3D | null {
        return Shader3D._shaders.get(name) ?? null;
    }

    /** A stable number for a uniform name, for callers that resolve names once. */
    static propertyNameToID(name: string): number {
        let id = Shader3D._propertyIds.get(name);
        if (id === undefined) {
            id = Shader3D._propertyNames.length;
            Shader3D._propertyNames.push(name);
            Shader3D._propertyIds.set(name, id);
        }
        return id;
    }

    /** The name behind `propertyNameToID`, or the argument when it is already a name. */
    static propertyName(nameOrId: string | number): string {
        if (typeof nameOrId === 'string') return nameOrId;
        const n = Shader3D._propertyNames[nameOrId];
        if (n === undefined) throw new Error(`Shader3D: no property with id ${nameOrId}`);
        return n;
    }

    /**
     * Compiles one pass's programs for a define set ahead of first use: a no-op headless, and
     * in the browser the renderer builds the program so the first draw does not stall.
     */
    static compileShader(name: string, subShaderIndex: number, passIndex: number, defines: readonly string[]): boolean {
        const pass = Shader3D.find(name)?.subShaders[subShaderIndex]?.passes[passIndex];
        if (!pass) {
            console.warn(`Shader3D.compileShader: no pass ${subShaderIndex}/${passIndex} in "${name}"`);
            return false;
        }
        const compiler = (engine as { renderer3d?: Partial<ShaderCompiler> }).renderer3d;
        compiler?.compilePass?.(pass, defines);
        return true;
    }

    addSubShader(sub: SubShader): void {
        sub.shader = this;
        this.subShaders.push(sub);
    }

    getSubShaderAt(index: number): SubShader | null {
        return this.subShaders[index] ?? null;
    }
}
