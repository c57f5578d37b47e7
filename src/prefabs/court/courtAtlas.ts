import type { UvRect } from '../kit/MeshBuilder';

/** A cell of a picture in pixels from its top-left corner: x, y, width, height. */
export type Cell = readonly [x: number, y: number, w: number, h: number];

/** Picture sizes of every court's textures; the art tool draws them, the builders map onto them. */
export const TEX = {
    ground: { w: 1024, h: 1024 },
    building: { w: 1024, h: 1024 },
    building2: { w: 1024, h: 512 },
    sky: { w: 1024, h: 512 },
} as const;

/**
 * The court floor fills the left of the ground picture (court lines at ±14.5 by ±26.7, with an
 * apron); the right holds the pavement around the court and solid swatches that the backboard
 * and the light poles take their colours from.
 */
export const GROUND_CELLS = {
    court: [0, 0, 584, 1024] as Cell,
    surround: [592, 0, 432, 432] as Cell,
    /** Swatch cells, 4 to a row of 108 px from y 440. */
    rim: swatch(0, 0),
    pole: swatch(1, 0),
    pad: swatch(2, 0),
    frame: swatch(3, 0),
    dark: swatch(0, 1),
    base: swatch(1, 1),
    accent: swatch(2, 1),
    accent2: swatch(3, 1),
    glow: swatch(0, 2),
    metal: swatch(1, 2),
    wood: swatch(2, 2),
    white: swatch(3, 2),
} as const;

/** Size in metres of the floor quad that shows the `court` cell: its aspect is the cell's. */
export const COURT_QUAD = { halfWidth: 16, halfLength: 16 * (1024 / 584) } as const;

/** The painted lines of every court (match coordinates, the court shortened). */
export const COURT_LINES = {
    halfWidth: 14.5,
    halfLength: 26.7,
    keyWidth: 7,
    freeThrowZ: 17.52,
    threeCentreZ: 18.4,
    threeRadius: 10,
    rimZ: 22.2,
    centreRadius: 3,
    lineWidth: 0.16,
} as const;

/**
 * Building picture: four facades of 256 x 512 across the top (each in a lit and a shaded half of
 * 128 px, so unlit boxes still show which way a wall faces), then rows of props.
 */
export const BUILDING_CELLS = {
    facade: [0, 1, 2, 3].map((i) => [i * 256, 0, 128, 512] as Cell),
    facadeShade: [0, 1, 2, 3].map((i) => [i * 256 + 128, 0, 128, 512] as Cell),
    fence: [0, 512, 256, 256] as Cell,
    boardFace: [256, 512, 256, 161] as Cell,
    boardBack: [256, 680, 256, 88] as Cell,
    net: [512, 512, 128, 128] as Cell,
    lamp: [640, 512, 128, 128] as Cell,
    roof: [512, 640, 128, 128] as Cell,
    sign: [[768, 512, 256, 128], [768, 640, 256, 128]] as Cell[],
    prop: [[0, 768, 256, 256], [256, 768, 256, 256], [512, 768, 256, 256], [768, 768, 256, 256]] as Cell[],
} as const;

/** Second building picture (court 0 only): four street fronts of 256 x 512. */
export const BUILDING2_CELLS = {
    front: [0, 1, 2, 3].map((i) => [i * 256, 0, 256, 512] as Cell),
} as const;

function swatch(col: number, row: number): Cell {
    return [592 + col * 108, 440 + row * 108, 108, 108];
}

/**
 * The texture-coordinate rectangle of a cell, pulled in by `inset` pixels so that filtering never
 * reaches the neighbouring cell (pictures are shown with v growing upwards).
 */
export function cellUv(cell: Cell, size: { w: number; h: number }, inset = 2): UvRect {
    const [x, y, w, h] = cell;
    return [(x + inset) / size.w, 1 - (y + h - inset) / size.h, (x + w - inset) / size.w, 1 - (y + inset) / size.h];
}

/** The middle of a swatch cell, for pieces that show one flat colour. */
export function swatchUv(cell: Cell, size: { w: number; h: number }): UvRect {
    return cellUv(cell, size, cell[2] / 2 - 4);
}
