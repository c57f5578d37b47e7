import { ConeGeometry, SphereGeometry } from 'three';
import type { Mesh3D } from '../../engine/d3/mesh/Mesh3D';
import { MeshBuilder, type UvRect } from '../kit/MeshBuilder';
import { shapes } from '../kit/shapes';
import { HEAD_CELLS, PLAYER_TEX, cellUv, type Cell } from './playerAtlas';
import type { HeadLook } from './playerLooks';

const uv = (cell: Cell, inset = 0): UvRect => cellUv(cell, PLAYER_TEX.head, inset);
const swatch = (cell: Cell): UvRect => uv(cell, 8);

/** Skull centre and radius, from the head's origin at the top of the neck. */
export const SKULL = { y: 0.44, z: 0.03, r: 0.44, sx: 0.96, sy: 1.05 } as const;
/**
 * Where the face picture puts the eyes: a share of the skull picture's height from the top,
 * and half the gap between them as a share of its width (the face centre is at a quarter).
 */
export const FACE = { eyeV: 0.5, eyeDu: 0.058, mouthV: 0.64 } as const;

/** A point on the skull's surface at a place of the face picture (u across, v down). */
function onSkull(u: number, v: number, lift = 0): [number, number, number] {
    const phi = u * Math.PI * 2;
    const theta = v * Math.PI;
    const r = SKULL.r + lift;
    return [-r * Math.cos(phi) * Math.sin(theta) * SKULL.sx, SKULL.y + r * Math.cos(theta) * SKULL.sy, SKULL.z + r * Math.sin(phi) * Math.sin(theta)];
}

/**
 * A head: a big round skull wearing the face picture, ears and nose, then the hair style and the
 * extras of its look. It is bound whole to one bone, so the head wrapper carries it.
 */
export function buildHeadMesh(name: string, look: HeadLook): Mesh3D {
    const mb = new MeshBuilder(true);
    const skin = swatch(HEAD_CELLS.skin);
    const hair = uv(HEAD_CELLS.hair, 4);
    const dark = swatch(HEAD_CELLS.dark);
    mb.add(new SphereGeometry(SKULL.r, 28, 20), { at: [0, SKULL.y, SKULL.z], scale: [SKULL.sx, SKULL.sy, 1], uv: uv(HEAD_CELLS.face, 1) });
    mb.add(shapes.sphere(0.062, 10, 8), { at: onSkull(0.25, 0.57, 0.02), scale: [1, 0.85, 0.9], uv: skin });
    for (const s of [1, -1]) {
        mb.add(shapes.sphere(0.1, 10, 8), { at: [s * SKULL.r * SKULL.sx * 0.98, SKULL.y - 0.02, SKULL.z - 0.02], scale: [0.45, 1, 0.75], uv: skin });
    }
    addHair(mb, look, hair, dark);
    if (look.band) {
        mb.add(shapes.ring(SKULL.r * 1.0, 0.055, 6, 28), { at: [0, SKULL.y + 0.2, SKULL.z - 0.02], turn: [-0.28, 0, 0], scale: [SKULL.sx, 1, 1.02], uv: swatch(HEAD_CELLS.band) });
    }
    if (look.beard) {
        mb.add(shapes.sphere(0.3, 16, 10), { at: [0, SKULL.y - 0.3, SKULL.z + 0.17], scale: [1.05, 0.62, 0.85], uv: hair });
    }
    if (look.glasses) {
        for (const s of [1, -1]) {
            const p = onSkull(0.25 + s * FACE.eyeDu, FACE.eyeV, 0.03);
            mb.add(shapes.box(0.2, 0.12, 0.03), { at: p, turn: [0, s * 0.35, 0], uv: dark });
        }
        const bridge = onSkull(0.25, FACE.eyeV - 0.01, 0.04);
        mb.add(shapes.box(0.14, 0.03, 0.03), { at: bridge, uv: dark });
    }
    return mb.build(name);
}

function cap(mb: MeshBuilder, hair: UvRect, lift: number, reach: number, tilt: number, ySquash = 1): void {
    const g = new SphereGeometry(SKULL.r + lift, 26, 10, 0, Math.PI * 2, 0, reach * Math.PI);
    mb.add(g, { at: [0, SKULL.y, SKULL.z - 0.02], turn: [-tilt, 0, 0], scale: [SKULL.sx, SKULL.sy * ySquash, 1], uv: hair });
}

function addHair(mb: MeshBuilder, look: HeadLook, hair: UvRect, dark: UvRect): void {
    switch (look.hair) {
        case 'crop':
            cap(mb, hair, 0.035, 0.43, 0.26);
            return;
        case 'buzz':
            cap(mb, hair, 0.015, 0.45, 0.26);
            return;
        case 'spiky':
            cap(mb, hair, 0.03, 0.43, 0.26);
            for (let i = 0; i < 9; i++) {
                const a = (i / 9) * Math.PI * 2;
                const rr = i === 0 ? 0 : 0.2;
                mb.add(new ConeGeometry(0.11, 0.3, 6), {
                    at: [Math.cos(a) * rr * SKULL.sx, SKULL.y + SKULL.r * 0.92, SKULL.z - 0.08 + Math.sin(a) * rr],
                    turn: [-0.5 + Math.sin(a) * 0.5, 0, -Math.cos(a) * 0.55],
                    uv: hair,
                });
            }
            return;
        case 'afro':
            cap(mb, hair, 0.04, 0.45, 0.3);
            mb.add(shapes.sphere(SKULL.r * 1.1, 22, 16), { at: [0, SKULL.y + 0.42, SKULL.z - 0.3], scale: [1.1, 0.82, 1], uv: hair });
            return;
        case 'mohawk':
            cap(mb, dark, 0.012, 0.44, 0.26);
            for (let i = 0; i < 6; i++) {
                const a = -0.6 + i * 0.38;
                mb.add(shapes.box(0.12, 0.3, 0.2), {
                    at: [0, SKULL.y + Math.cos(a) * (SKULL.r + 0.08), SKULL.z + Math.sin(a) * (SKULL.r + 0.08)],
                    turn: [a, 0, 0],
                    uv: hair,
                });
            }
            return;
        case 'bald':
            return;
        case 'ponytail':
            cap(mb, hair, 0.03, 0.47, 0.3);
            mb.add(shapes.sphere(0.14, 12, 8), { at: [0, SKULL.y + 0.12, SKULL.z - SKULL.r - 0.04], uv: hair });
            mb.add(new ConeGeometry(0.14, 0.55, 10), { at: [0, SKULL.y - 0.12, SKULL.z - SKULL.r - 0.14], turn: [Math.PI - 0.35, 0, 0], uv: hair });
            return;
        case 'bob':
            cap(mb, hair, 0.045, 0.6, 0.55);
            return;
        case 'buns':
            cap(mb, hair, 0.03, 0.46, 0.3);
            for (const s of [1, -1]) mb.add(shapes.sphere(0.15, 12, 8), { at: [s * 0.26, SKULL.y + SKULL.r * 0.86, SKULL.z - 0.1], uv: hair });
            return;
    }
}
