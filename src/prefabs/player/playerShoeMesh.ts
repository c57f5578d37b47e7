import type { Mesh3D } from '../../engine/d3/mesh/Mesh3D';
import { MeshBuilder, type UvRect } from '../kit/MeshBuilder';
import { shapes } from '../kit/shapes';
import { PLAYER_TEX, SHOE_CELLS, cellUv, type Cell } from './playerAtlas';
import { boneIndices } from './playerBodyMesh';
import { restPosition, type BodyKind } from './playerSkeleton';

/** Shoe cuts by the shoe table's `size`: low, mid and high collars. */
export const SHOE_SIZES = [0, 1, 2] as const;
const COLLAR = [0.05, 0.13, 0.25];

const swatch = (cell: Cell): UvRect => cellUv(cell, PLAYER_TEX.shoe, 5);

/** One shoe around a foot whose ankle is at `ankle`; `s` is +1 for the left foot, -1 for the right. */
function addShoe(mb: MeshBuilder, ankle: readonly number[], s: number, size: number, wide: number, skin: [number, number] | undefined): void {
    const [x, , z] = ankle;
    const k = skin ? { skin } : {};
    const w = 0.27 * wide;
    mb.add(shapes.box(w * 1.08, 0.09, 0.66), { at: [x, 0.045, z + 0.1], uv: swatch(SHOE_CELLS.sole), ...k });
    mb.add(shapes.sphere(0.5, 16, 10), { at: [x, 0.12, z + 0.12], scale: [w, 0.24, 0.62], uv: swatch(SHOE_CELLS.upper), ...k });
    mb.add(shapes.sphere(0.5, 12, 8), { at: [x, 0.1, z + 0.3], scale: [w * 0.95, 0.17, 0.3], uv: swatch(SHOE_CELLS.upper), ...k });
    mb.add(shapes.box(0.03, 0.07, 0.3), { at: [x + s * w * 0.48, 0.13, z + 0.06], turn: [0.25, 0, 0], uv: swatch(SHOE_CELLS.stripe), ...k });
    mb.add(shapes.box(0.03, 0.07, 0.3), { at: [x - s * w * 0.48, 0.13, z + 0.06], turn: [0.25, 0, 0], uv: swatch(SHOE_CELLS.stripe), ...k });
    mb.add(shapes.box(w * 0.5, 0.04, 0.24), { at: [x, 0.22, z + 0.2], turn: [0.35, 0, 0], uv: swatch(SHOE_CELLS.laces), ...k });
    const h = COLLAR[size] ?? COLLAR[0];
    mb.add(shapes.cylinder(0.14 * wide, 0.15 * wide, h, 14), { at: [x, 0.17 + h / 2, z - 0.02], uv: swatch(SHOE_CELLS.collar), ...k });
    mb.add(shapes.ring(0.14 * wide, 0.025, 5, 16), { at: [x, 0.17 + h, z - 0.02], uv: swatch(SHOE_CELLS.stripe), ...k });
}

/** The worn pair: each shoe bound whole to its foot bone, so it follows the body's feet. */
export function buildShoeMesh(kind: Exclude<BodyKind, 'girl'>, size: number): Mesh3D {
    const mb = new MeshBuilder(true);
    const bi = boneIndices(kind);
    const wide = kind === 'large' ? 1.18 : 1;
    addShoe(mb, restPosition(kind, 'lan'), 1, size, wide, [bi.get('lan')!, 1]);
    addShoe(mb, restPosition(kind, 'ran'), -1, size, wide, [bi.get('ran')!, 1]);
    return mb.build(`${kind}${size}_skin`);
}

/** One shoe on its own, standing on the floor, for the screens that show a shoe. */
export function buildDisplayShoeMesh(size: number): Mesh3D {
    const mb = new MeshBuilder(false);
    addShoe(mb, [0, 0.16, -0.1], 1, size, 1, undefined);
    return mb.build(`display${size}`);
}
