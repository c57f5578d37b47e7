import { engine } from '../../engine/Engine';
import type { Component } from '../../engine/Component';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { Quaternion, Vector3 } from 'three';
import { Map as FwMap } from './map';

/** What the cache records on every node it makes: its local pose as instantiated. */
export interface PooledSprite3D extends Sprite3D {
    fw_transformInfo_localScale?: Vector3;
    fw_transformInfo_localPosition?: Vector3;
    fw_transformInfo_localRotation?: Quaternion;
}

const CHILD_KEY = ':child=';
const ONE = new Vector3(1, 1, 1);
const ZERO = new Vector3();
const IDENTITY = new Quaternion();

/**
 * Pools of detached copies of loaded 3D prefabs, by prefab path (the prefab's first child) or
 * by path and child name. A reused node gets back its local pose as instantiated, layer 0 and
 * activity. Pools have no limit and never shrink. Prefabs must be loaded (`engine.loader.create`)
 * before a node is required.
 */
export class Sprite3dCache {
    private readonly _existingSprite = new FwMap<string, Sprite3D[]>();
    private readonly _reported = new Set<string>();

    /** A node of the prefab's first child, or null (reported once) when the prefab is not loaded. */
    require(path: string): PooledSprite3D | null {
        return this._take(path) ?? this._make(path, null);
    }

    /** A node of the prefab's child of that name, or null (reported once) when there is none. */
    requireSubSprite(path: string, childName: string): PooledSprite3D | null {
        return this._take(path + CHILD_KEY + childName) ?? this._make(path, childName);
    }

    requireComponentSprite<T extends Component>(path: string, cls: new () => T): T | null {
        return this.require(path)?.addComponent(cls) ?? null;
    }

    requireComponentSubSprite<T extends Component>(path: string, cls: new () => T, childName: string): T | null {
        return this.requireSubSprite(path, childName)?.addComponent(cls) ?? null;
    }

    /** Detaches the node and pools it under the path; a missing node is ignored. */
    recycle(path: string, node: Sprite3D | null | undefined): void {
        if (node) this._put(path, node);
    }

    /** Pools a named child's node; the child name is the node's name. */
    recycleSubSprite(path: string, node: Sprite3D | null | undefined): void {
        if (node) this._put(path + CHILD_KEY + node.name, node);
    }

    /** Destroys the node's component of that class (unless already destroyed), then recycles the node. */
    recycleComponentSprite<T extends Component>(path: string, node: Sprite3D | null | undefined, cls: abstract new () => T): void {
        if (!node) return;
        const c = node.getComponent(cls);
        if (c && !c.destroyed) c.destroy();
        this.recycle(path, node);
    }

    recycleComponentSubSprite<T extends Component>(path: string, node: Sprite3D | null | undefined, cls: abstract new () => T): void {
        if (!node) return;
        const c = node.getComponent(cls);
        if (c && !c.destroyed) c.destroy();
        this.recycleSubSprite(path, node);
    }

    /** Whether the node waits in one of the pools. */
    isPooled(node: Sprite3D): boolean {
        let found = false;
        this._existingSprite.forEach((_, pool) => {
            found ||= pool.includes(node);
        });
        return found;
    }

    /** Nodes waiting under a pool key (a path, or path + ":child=" + name). */
    pooledCount(key: string): number {
        return this._existingSprite.get(key)?.length ?? 0;
    }

    private _put(key: string, node: Sprite3D): void {
        node.removeSelf();
        let pool = this._existingSprite.get(key);
        if (!pool) this._existingSprite.add(key, (pool = []));
        if (!pool.includes(node)) pool.push(node);
    }

    private _take(key: string): PooledSprite3D | null {
        const pool = this._existingSprite.get(key);
        let node: PooledSprite3D | undefined;
        // a node destroyed while pooled cannot be shown again
        while (pool && pool.length > 0 && (!node || node.destroyed)) node = pool.pop();
        if (!node || node.destroyed) return null;
        const t = node.transform;
        t.localScale = node.fw_transformInfo_localScale ?? ONE;
        t.localPosition = node.fw_transformInfo_localPosition ?? ZERO;
        t.localRotation = node.fw_transformInfo_localRotation ?? IDENTITY;
        node.layer = 0;
        node.active = true;
        return node;
    }

    private _make(path: string, childName: string | null): PooledSprite3D | null {
        const prefab = engine.loader.getRes<unknown>(path);
        let node: PooledSprite3D | null = null;
        if (prefab instanceof Sprite3D) {
            if (childName === null) {
                const first = Sprite3D.instantiate(prefab).getChildAt(0);
                node = first instanceof Sprite3D ? first : null;
            } else {
                const child = prefab.getChildByName(childName);
                node = child instanceof Sprite3D ? Sprite3D.instantiate(child) : null;
            }
        }
        if (!node) {
            const what = childName === null ? `"${path}"` : `child "${childName}" of "${path}"`;
            if (!this._reported.has(what)) {
                this._reported.add(what);
                console.error(`sprite3dCache: no ${what}${prefab instanceof Sprite3D ? '' : ' (the prefab is not loaded)'}`);
            }
            return null;
        }
        node.removeSelf();
        const t = node.transform;
        node.fw_transformInfo_localScale = t.localScale.clone();
        node.fw_transformInfo_localPosition = t.localPosition.clone();
        node.fw_transformInfo_localRotation = t.localRotation.clone();
        return node;
    }
}

export const Sprite3dCacheInst = new Sprite3dCache();
