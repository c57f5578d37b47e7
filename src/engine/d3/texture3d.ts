import { ClampToEdgeWrapping, MirroredRepeatWrapping, RepeatWrapping, Texture as ThreeTexture, type Wrapping } from 'three';
import type { Texture } from '../Texture';

/** Wrap codes of the engine: 0 repeat, 1 clamp, 2 mirrored repeat. */
export const WrapMode = { Repeat: 0, Clamp: 1, Mirrored: 2 } as const;

const _cache = new WeakMap<Texture, ThreeTexture>();
/** The source each texture's image was made from (an atlas frame's image is a cut of it). */
const _madeFrom = new WeakMap<ThreeTexture, unknown>();

/** Makes a canvas for a frame's cut; null where there is none (headless, a stand-in source). */
export type FrameCanvas = (width: number, height: number) => { getContext(kind: '2d'): { drawImage(...args: unknown[]): void } | null } | null;

const noCanvas: FrameCanvas = () => null;
let _makeCanvas: FrameCanvas = noCanvas;

/** Sets how frame cuts get their canvas (the browser renderer gives the page's canvases); null: none. */
export function setFrameCanvas(make: FrameCanvas | null): void {
    _makeCanvas = make ?? noCanvas;
}

/**
 * The image a texture shows: the picture itself, or for an atlas frame its rectangle cut out of
 * the page once (a texture samples its whole image, so the page itself would show every frame).
 */
function imageOf(tex: Texture): unknown {
    const f = tex.frame;
    if (!f) return tex.source;
    const canvas = _makeCanvas(f.width, f.height);
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return tex.source;
    ctx.drawImage(tex.source, f.x, f.y, f.width, f.height, 0, 0, f.width, f.height);
    return canvas;
}

function toWrapping(code: number): Wrapping {
    if (code === WrapMode.Repeat) return RepeatWrapping;
    if (code === WrapMode.Mirrored) return MirroredRepeatWrapping;
    return ClampToEdgeWrapping;
}

/**
 * The three.js texture behind a loaded picture, made once per picture. Colours are sampled as
 * stored (no colour-space conversion), as the game's programs expect; an atlas frame shows its
 * own rectangle of the page, cut out once. Headless the picture has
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
    if (tex.source && _madeFrom.get(t) !== tex.source) {
        _madeFrom.set(t, tex.source);
        t.image = imageOf(tex);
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
