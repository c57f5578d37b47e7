import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Texture } from '../../engine/Texture';
import { setTextureWrap } from '../../engine/d3/texture3d';
import type { AlbedoTexture } from '../shader/AlbedoMaterialBase';

/** A material the texture cache can give a picture: it has an albedo texture and maybe a wrap mode to apply. */
export interface AlbedoHolder {
    albedoTexture: AlbedoTexture | null;
    /** Wrap mode (`WrapMode` of the engine) set on the texture for both axes when assigned; none when null or unset. */
    fw_wrapUV?: number | null;
}

/** Background loads in flight at most (loads asked for by materials count too). */
export const MAX_BACKGROUND_LOADS = 5;
/** Pause after the latest completion before the background list is worked again. */
export const BACKGROUND_REFILL_MS = 50;

/**
 * The 3D textures of the game's materials: loaded on demand for the materials that ask, and
 * the rest of the game's textures in the background, a few at a time, until paused. A material
 * that asks for a texture still loading gets none until it lands. Textures stay until cleared.
 */
export class Texture3dCache {
    private readonly _loadedTexture = new Map<string, Texture | null>();
    private readonly _loadingTexture = new Map<string, boolean>();
    /** Materials that asked for a path while it was not loaded; kept after the load, emptied by a clear. */
    private readonly _textureSetToMaterial = new Map<string, AlbedoHolder[]>();
    /**
     * The list each waiting material stands in: a material waits for one path at a time (it leaves
     * the others' lists as it joins one), so taking it out needs no walk over every path's list.
     */
    private readonly _waitingPath = new WeakMap<AlbedoHolder, string>();
    /** Worked from its end. */
    private _pendingLoadImages: string[] = [];
    private _isPause = false;

    /** Gives the material the texture now, or as soon as it has loaded. */
    setAlbedoTexture(material: AlbedoHolder, path: string): void {
        const tex = engine.loader.getTexture(path) ?? this._loadedTexture.get(path) ?? null;
        if (tex) {
            // a texture the material waited for must not replace this one when it lands
            this.removeOldWillSetMaterials(material, path);
            this.assginAlbedoTexture(material, tex);
            return;
        }
        material.albedoTexture = null;
        this.removeOldWillSetMaterials(material);
        this.addWillSetMaterials(material, path);
        this.loadOneItem(path);
    }

    /** Makes `paths` the background list; the cache works the list itself, from its end. */
    setBackgroundLoadImages(paths: string[]): void {
        this._pendingLoadImages = paths;
    }

    /** Stops starting background loads; those in flight still complete. */
    pauseBackgroundLoad(): void {
        this._isPause = true;
    }

    /** Starts background loads again, at once. */
    resumeBackgroundLoad(): void {
        this._isPause = false;
        this.loadPendingItems();
    }

    /** Forgets and releases textures; the materials that waited for them lose them. A load in flight still lands. */
    clearTexture(paths: readonly string[]): void {
        for (const path of paths) {
            this._loadedTexture.delete(path);
            this._loadingTexture.delete(path);
            const i = this._pendingLoadImages.indexOf(path);
            if (i >= 0) this._pendingLoadImages.splice(i, 1);
            const waiting = this._textureSetToMaterial.get(path);
            if (waiting) {
                for (const m of waiting) m.albedoTexture = null;
                waiting.length = 0;
            }
            engine.loader.clearRes(path);
        }
    }

    /** Loads started and not yet completed. */
    get loadingCount(): number {
        let n = 0;
        for (const v of this._loadingTexture.values()) if (v) n++;
        return n;
    }

    /** Paths left in the background list. */
    get pendingCount(): number {
        return this._pendingLoadImages.length;
    }

    get paused(): boolean {
        return this._isPause;
    }

    assginAlbedoTexture(material: AlbedoHolder, tex: Texture | null): void {
        if (!tex) return;
        material.albedoTexture = tex;
        const wrap = material.fw_wrapUV;
        if (wrap !== undefined && wrap !== null) setTextureWrap(tex, wrap, wrap);
    }

    /** Fills the free load slots from the end of the background list. */
    loadPendingItems(): void {
        if (this._isPause) return;
        let slots = Math.max(0, MAX_BACKGROUND_LOADS - this.loadingCount);
        const list = this._pendingLoadImages;
        while (slots > 0 && list.length > 0) {
            slots--;
            // a path already loaded or in flight takes its slot without a load
            this.loadOneItem(list.pop() as string);
        }
    }

    loadOneItem(path: string): void {
        if (this._loadedTexture.get(path) || this._loadingTexture.get(path)) return;
        this._loadingTexture.set(path, true);
        engine.loader.load(path, Handler.create(this, this.onCompleteLoad, [path]), null, 'image');
    }

    onCompleteLoad(path: string, data: unknown): void {
        const tex = data instanceof Texture ? data : null;
        this._loadedTexture.set(path, tex);
        this._loadingTexture.delete(path);
        const waiting = this._textureSetToMaterial.get(path);
        if (waiting) for (const m of waiting) this.assginAlbedoTexture(m, tex);
        // a picture materials wait for goes to the GPU now, with their wrap mode, not in the frame that first draws it
        if (tex && waiting && waiting.length > 0) engine.renderer3d?.prepareTexture?.(tex);
        // one refill, 50 ms after the latest completion
        engine.clock.once(BACKGROUND_REFILL_MS, this, this.loadPendingItems);
    }

    /** Takes the material out of the waiting list it stands in, unless that is the one of `keep`. */
    removeOldWillSetMaterials(material: AlbedoHolder, keep: string | null = null): void {
        const path = this._waitingPath.get(material);
        if (path === undefined || path === keep) return;
        this._waitingPath.delete(material);
        const list = this._textureSetToMaterial.get(path);
        const i = list ? list.indexOf(material) : -1;
        if (i >= 0) list!.splice(i, 1);
    }

    /** Puts the material in the path's waiting list, out of the one it stood in. */
    addWillSetMaterials(material: AlbedoHolder, path: string): void {
        this.removeOldWillSetMaterials(material, path);
        let list = this._textureSetToMaterial.get(path);
        if (!list) this._textureSetToMaterial.set(path, (list = []));
        if (!list.includes(material)) list.push(material);
        this._waitingPath.set(material, path);
    }
}

export const Texture3dCacheInst = new Texture3dCache();
