import type { Material3D } from '../../engine/d3/material/Material3D';
import { Map as FwMap } from './map';
import { Texture3dCacheInst, type AlbedoHolder, type Texture3dCache } from './texture3dCache';

/** A material class the cache can make: constructed without arguments. */
export type MaterialClass<T extends Material3D = Material3D> = abstract new () => T;

/**
 * One material per class and key for the whole run, the key being the texture path unless one
 * is given; textured materials get their texture through the texture cache on every request.
 */
export class MaterialCache {
    private readonly _cachedMaterials = new FwMap<string, Material3D[]>();

    constructor(private readonly _textures: Texture3dCache = Texture3dCacheInst) {}

    /**
     * The material of `cls` under the key (the texture path when the key is empty), made on
     * the first request. A non-empty texture path is (re)assigned as its albedo texture, with
     * `wrapMode` (engine `WrapMode`, none when null) stored on the material first.
     */
    get<T extends Material3D>(cls: MaterialClass<T>, texturePath = '', key = '', wrapMode: number | null = null): T {
        const k = key !== '' && key != null ? key : texturePath;
        let list = this._cachedMaterials.get(k);
        let m = (list?.find((x) => x instanceof cls) as T | undefined) ?? null;
        if (!m) {
            m = new (cls as unknown as new () => T)();
            if (!list) this._cachedMaterials.add(k, (list = []));
            list.push(m);
        }
        this.setTexture(m, texturePath, wrapMode);
        return m;
    }

    /** Every cached material of the class or a class derived from it, key by key in insertion order. */
    getAll<T extends Material3D>(cls: MaterialClass<T>): T[] {
        const out: T[] = [];
        this._cachedMaterials.forEach((_k, list) => {
            for (const m of list) if (m instanceof cls) out.push(m);
        });
        return out;
    }

    /** Stores the wrap mode and hands the material its texture; an empty path does nothing. */
    setTexture(material: Material3D, texturePath: string, wrapMode: number | null = null): void {
        if (!texturePath) return;
        if (!('albedoTexture' in material)) {
            console.warn(`materialCache: ${material.constructor.name} has no albedo texture; "${texturePath}" not assigned`);
            return;
        }
        const holder = material as unknown as AlbedoHolder;
        holder.fw_wrapUV = wrapMode;
        this._textures.setAlbedoTexture(holder, texturePath);
    }
}

export const MaterialCacheInst = new MaterialCache();
