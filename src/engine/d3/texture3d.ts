import { ClampToEdgeWrapping, MirroredRepeatWrapping, RepeatWrapping, Texture as ThreeTexture, type Wrapping } from 'three';
import type { Texture } from '../Texture';

/** Wrap codes of the engine: 0 repeat, 1 clamp, 2 mirrored repeat. */
export const WrapMode = { Repeat: 0, Clamp: 1, Mirrored: 2 } as const;

const _cache = new WeakMap<Texture, ThreeTexture>();

function toWrapping(code: number): Wrapping {
    if (code === WrapMode.Repeat) return RepeatWrapping;
    if (code === WrapMode.Mirrored) return MirroredRepeatWrapping;
    return ClampToEdgeWrapping;
}

/**
 * The three.js texture behind a loaded picture, made once per picture. Colours are sampled as
 * stored (no colour-space conversion), as the game's programs expect; the whole picture is
 * used (atlas frames are a 2D matter). Headless the picture has
 * no pixels and the texture stays empty; it is never uploaded there.
 */
export function threeTexture(tex: Texture): ThreeTexture {
    let t = _cache.get(tex);
    if (!t) {
        t = new ThreeTexture();
        t.name = tex.url;
        t.wrapS = ClampToEdgeWrapping;
        t.wrapT = ClampToEdgeWrapping;
        _cache.set(tex, t);
    }
    if (tex.source && t.image !== tex.source) {
        t.image = tex.source;
        t.needsUpdate = true;
    }
    return t;
}

/**
 * Frees the GPU copies of a picture's texture in every renderer that sent it. A material that
 * still shows the picture sends it again at its next draw.
 */
export function releaseTexture(tex: Texture): void {
    _cache.get(tex)?.dispose();
}

/** Sets how a picture repeats outside 0 to 1 in u and v (codes of `WrapMode`). */
export function setTextureWrap(tex: Texture, u: number, v: number): void {
    const t = threeTexture(tex);
    const s = toWrapping(u);
    const w = toWrapping(v);
    if (t.wrapS === s && t.wrapT === w) return;
    t.wrapS = s;
    t.wrapT = w;
    t.needsUpdate = !!tex.source;
}
