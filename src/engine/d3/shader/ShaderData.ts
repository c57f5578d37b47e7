import type { IUniform, Matrix4, Texture as ThreeTexture, Vector2, Vector3, Vector4 } from 'three';
import { Texture } from '../../Texture';
import { threeTexture } from '../texture3d';
import { Shader3D } from './Shader3D';

export type UniformValue = number | boolean | Vector2 | Vector3 | Vector4 | Matrix4 | Float32Array | Int32Array | ThreeTexture | null;

/**
 * Uniform values by name, shared by every three.js material drawn for one engine material, so
 * a value written once reaches every pass. Vector setters keep the object they get (not a
 * copy): change it and set it again to upload.
 */
export class ShaderData {
    /** The three.js uniform record; passes share this object. */
    readonly uniforms: Record<string, IUniform<UniformValue>> = {};
    /** Engine textures as given, for getters. */
    private readonly _textures = new Map<string, Texture | ThreeTexture | null>();
    /** Bumped on every write, so three.js materials know to upload. */
    version = 0;
    /**
     * Bumped when a name is written for the first time. three.js lists a program's values once,
     * when it takes the program, so a name that appears later needs its materials refreshed.
     */
    namesVersion = 0;

    private _set(name: string | number, value: UniformValue): void {
        const key = Shader3D.propertyName(name);
        const u = this.uniforms[key];
        if (u) u.value = value;
        else {
            this.uniforms[key] = { value };
            this.namesVersion++;
        }
        this.version++;
    }

    private _get(name: string | number): UniformValue | undefined {
        return this.uniforms[Shader3D.propertyName(name)]?.value;
    }

    has(name: string | number): boolean {
        return Shader3D.propertyName(name) in this.uniforms;
    }

    setNumber(name: string | number, v: number): void {
        this._set(name, v);
    }

    getNumber(name: string | number): number | undefined {
        const v = this._get(name);
        return typeof v === 'number' ? v : undefined;
    }

    setInt(name: string | number, v: number): void {
        this._set(name, Math.trunc(v));
    }

    getInt(name: string | number): number | undefined {
        return this.getNumber(name);
    }

    setBool(name: string | number, v: boolean): void {
        this._set(name, v);
    }

    getBool(name: string | number): boolean | undefined {
        const v = this._get(name);
        return typeof v === 'boolean' ? v : undefined;
    }

    setVector(name: string | number, v: Vector2 | Vector3 | Vector4): void {
        this._set(name, v);
    }

    getVector<T extends Vector2 | Vector3 | Vector4>(name: string | number): T | undefined {
        const v = this._get(name);
        return v !== null && typeof v === 'object' && 'x' in v ? (v as T) : undefined;
    }

    setMatrix4(name: string | number, m: Matrix4): void {
        this._set(name, m);
    }

    /** A real or integer array (e.g. light buffers); the array is kept, not copied. */
    setBuffer(name: string | number, data: Float32Array | Int32Array): void {
        this._set(name, data);
    }

    getBuffer(name: string | number): Float32Array | Int32Array | undefined {
        const v = this._get(name);
        return v instanceof Float32Array || v instanceof Int32Array ? v : undefined;
    }

    /** An engine texture (converted for three.js) or a three.js texture; null clears it. */
    setTexture(name: string | number, tex: Texture | ThreeTexture | null): void {
        const key = Shader3D.propertyName(name);
        this._textures.set(key, tex);
        this._set(key, tex instanceof Texture ? threeTexture(tex) : tex);
    }

    getTexture(name: string | number): Texture | ThreeTexture | null {
        return this._textures.get(Shader3D.propertyName(name)) ?? null;
    }

    /** The raw value (any type), or undefined when never set. */
    getValue(name: string | number): UniformValue | undefined {
        return this._get(name);
    }
}
