import type { Sprite3D } from '../engine/d3/Sprite3D';
import { Sprite3dCacheInst } from '../framework/utils/sprite3dCache';
import type { ComponentClass } from './modelUtils';

/** Takes a pooled copy of a prefab, with a new component of the class when one is given. */
export function takePooled(path: string, cls: ComponentClass | null): Sprite3D | null {
    if (!cls) return Sprite3dCacheInst.require(path);
    return (Sprite3dCacheInst.requireComponentSprite(path, cls)?.owner as Sprite3D | undefined) ?? null;
}

/** Hands a pooled copy back, destroying its component of the class first when one is given. */
export function givePooled(path: string, node: Sprite3D | null, cls: ComponentClass | null): void {
    if (cls) Sprite3dCacheInst.recycleComponentSprite(path, node, cls);
    else Sprite3dCacheInst.recycle(path, node);
}
