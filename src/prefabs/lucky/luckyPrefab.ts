import { Vector3 } from 'three';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshBuilder } from '../kit/MeshBuilder';
import { shapes } from '../kit/shapes';
import { colouredMesh, rgb, vertexColourMaterial } from '../kit/colouredMesh';

/** The machine's sizes at full size, as its physics builds them (face in the x-y plane, z towards the camera). */
export const LUCKY_BOX = {
    width: 1.35,
    entryY: 2.35,
    ceilingY: 2.5,
    wall: 0.04,
    dividerHeight: 0.24,
    ballRadius: 0.075,
    /** Centres of the four dividers between the five slots. */
    dividers: [-0.393, -0.131, 0.131, 0.393],
    /** Centres of the five slots, left to right. */
    slots: [-0.514, -0.262, 0, 0.262, 0.514],
} as const;

/** Peg rows from low to high: every other row is set off by half a step. */
const PEG_ROWS = 10;
const PEG_STEP_X = 0.22;
const PEG_LOW = 0.62;
const PEG_STEP_Y = 0.155;

/**
 * Where the pegs stand: a staggered field above the slots. Rows alternate five and four pegs so a
 * ball always fits between two pegs and between the outer pegs and the walls: nowhere can it
 * come to rest before it reaches the slots.
 */
export function pegPositions(): Array<[number, number]> {
    const out: Array<[number, number]> = [];
    for (let r = 0; r < PEG_ROWS; r++) {
        const y = PEG_LOW + r * PEG_STEP_Y;
        const n = r % 2 ? 4 : 5;
        for (let i = 0; i < n; i++) out.push([+((i - (n - 1) / 2) * PEG_STEP_X).toFixed(3), +y.toFixed(3)]);
    }
    return out;
}

const TIER_COLOURS = ['#c87533', '#d6dde5', '#ffcf3a'];

/**
 * The lucky machine: an upright board with walls, a field of pegs, five slots between dividers
 * and a lit sign board over the top. Its named nodes are the peg markers "zhuzi0", "zhuzi1" ... (empty nodes
 * where the pegs stand), the eggs "dan" + slot + tier (tiers 0 copper, 1 silver, 2 gold; all three
 * of a slot in the same place, one shown at a time), the grand-prize displays "rewardLeft"
 * (slot 0) and "rewardRight" (slot 4), and the aim-arrow holder "luckyArrow" just under the entry.
 */
export function buildLuckyPrefab(): Sprite3D {
    const B = LUCKY_BOX;
    const half = B.width / 2;
    const material = vertexColourMaterial();
    const root = new Sprite3D('sceneLucky');
    const machine = root.addChild(new Sprite3D('luckyBox'));
    const body = new MeshBuilder();
    const frame = rgb('#d8263a'), gold = rgb('#ffcf3a'), back = rgb('#2b1f6e'), glow = rgb('#fff3c4');
    // back board with a lighter middle, the walls, floor, ceiling and the dividers
    body.add(shapes.quad(B.width, B.ceilingY), { at: [0, B.ceilingY / 2, 0], color: back });
    body.add(shapes.quad(B.width * 0.8, B.ceilingY * 0.8), { at: [0, B.ceilingY * 0.52, 0.002], color: rgb('#3d2c8f') });
    for (const s of [-1, 1]) body.add(shapes.box(0.08, B.ceilingY + 0.12, 0.34), { at: [s * (half - 0.0), B.ceilingY / 2, 0.17], color: frame, shade: true });
    body.add(shapes.box(B.width + 0.12, 0.06, 0.34), { at: [0, B.ceilingY + 0.03, 0.17], color: frame, shade: true });
    body.add(shapes.box(B.width + 0.16, 0.12, 0.4), { at: [0, -0.02, 0.18], color: frame, shade: true });
    for (const x of B.dividers) body.add(shapes.box(B.wall, B.dividerHeight, 0.3), { at: [x, B.wall + B.dividerHeight / 2, 0.15], color: gold, shade: true });
    // slot floors, each lit in its own colour
    const slotColours = ['#ff5a8a', '#5ec8ff', '#7cf45a', '#5ec8ff', '#ff5a8a'];
    B.slots.forEach((x, i) => body.add(shapes.quad(0.2, 0.2), { at: [x, B.wall + 0.1, 0.004], color: rgb(slotColours[i]) }));
    // the pegs themselves: thin gold pins standing out of the board
    for (const [x, y] of pegPositions()) {
        body.add(shapes.cylinder(0.011, 0.011, 0.3, 6).rotateX(Math.PI / 2), { at: [x, y, 0.15], color: gold, shade: true });
        body.add(shapes.sphere(0.018, 6, 4), { at: [x, y, 0.3], color: glow });
    }
    // a lit sign board over the top, clear of the ball's way in at the entry height
    const signY = B.ceilingY + 0.24;
    body.add(shapes.box(B.width + 0.16, 0.36, 0.36), { at: [0, signY, 0.18], color: frame, shade: true });
    body.add(shapes.quad(B.width - 0.1, 0.22), { at: [0, signY, 0.365], color: rgb('#ffe27a') });
    for (let i = 0; i <= 14; i++) {
        const x = -half - 0.04 + (i / 14) * (B.width + 0.08);
        for (const y of [signY - 0.15, signY + 0.15]) body.add(shapes.sphere(0.022, 6, 4), { at: [x, y, 0.37], color: i % 2 ? gold : glow });
    }
    machine.addChild(colouredMesh('luckyBody', body, material));

    pegPositions().forEach(([x, y], i) => {
        const marker = machine.addChild(new Sprite3D(`zhuzi${i}`));
        marker.transform.localPosition = new Vector3(x, y, 0);
    });
    B.slots.forEach((x, slot) => {
        for (let tier = 0; tier < 3; tier++) {
            const egg = new MeshBuilder();
            egg.add(shapes.sphere(0.075, 14, 10), { scale: [1, 1.3, 1], color: rgb(TIER_COLOURS[tier]), shade: true });
            egg.add(shapes.ring(0.077, 0.008, 4, 16), { at: [0, 0.01, 0], color: tier === 2 ? rgb('#ff5a8a') : glow });
            const node = machine.addChild(colouredMesh(`dan${slot}${tier}`, egg, material));
            node.transform.localPosition = new Vector3(x, B.wall + 0.1, 0.12);
        }
    });
    for (const [name, x] of [['rewardLeft', B.slots[0]], ['rewardRight', B.slots[4]]] as const) {
        const node = machine.addChild(new Sprite3D(name));
        node.transform.localPosition = new Vector3(x, 0.16, 0.4);
    }
    const arrow = machine.addChild(new Sprite3D('luckyArrow'));
    // the view's top is the entry height: the arrow hangs just under it, its tip toward the pegs
    arrow.transform.localPosition = new Vector3(0, B.entryY - 0.12, 0.01);
    return root;
}
