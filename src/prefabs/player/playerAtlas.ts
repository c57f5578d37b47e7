import type { UvRect } from '../kit/MeshBuilder';

/** A cell of a picture in pixels from its top-left corner: x, y, width, height. */
export type Cell = readonly [x: number, y: number, w: number, h: number];

/** Picture sizes of the player textures; the art tool draws them, the meshes map onto them. */
export const PLAYER_TEX = {
    body: { w: 256, h: 256 },
    head: { w: 256, h: 256 },
    shoe: { w: 128, h: 128 },
} as const;

/**
 * Body picture: the jersey wraps the torso once around (front centre at both side edges, the
 * back in the middle); the shorts' hip and leg cells wrap likewise; the rest are swatches.
 */
export const BODY_CELLS = {
    jersey: [0, 0, 256, 128] as Cell,
    shortsHip: [0, 128, 128, 64] as Cell,
    shortsLeg: [0, 192, 128, 64] as Cell,
    skin: [128, 128, 64, 64] as Cell,
    sock: [192, 128, 64, 32] as Cell,
    band: [192, 160, 64, 32] as Cell,
    trim: [128, 192, 64, 64] as Cell,
    shade: [192, 192, 64, 64] as Cell,
} as const;

/**
 * Head picture: the face wraps the skull once around with the face's centre a quarter of the way
 * across (where a sphere's texture faces forward), eyes on the middle line; then swatches.
 */
export const HEAD_CELLS = {
    face: [0, 0, 256, 128] as Cell,
    hair: [0, 128, 128, 128] as Cell,
    band: [128, 128, 64, 64] as Cell,
    dark: [192, 128, 64, 64] as Cell,
    skin: [128, 192, 64, 64] as Cell,
    light: [192, 192, 64, 64] as Cell,
} as const;

/** Shoe picture: swatches for the upper, sole, stripe, collar and laces. */
export const SHOE_CELLS = {
    upper: [0, 0, 64, 64] as Cell,
    sole: [64, 0, 64, 32] as Cell,
    stripe: [64, 32, 64, 32] as Cell,
    collar: [0, 64, 64, 64] as Cell,
    laces: [64, 64, 64, 64] as Cell,
} as const;

/**
 * Texture coordinates of a cell (v grows upwards: pictures are drawn top row first). `inset`
 * pixels are left off each side, so a swatch never samples its neighbour when filtered.
 */
export function cellUv(cell: Cell, size: { w: number; h: number }, inset = 0): UvRect {
    const [x, y, w, h] = cell;
    return [(x + inset) / size.w, 1 - (y + h - inset) / size.h, (x + w - inset) / size.w, 1 - (y + inset) / size.h];
}
