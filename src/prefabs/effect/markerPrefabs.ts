import { RingGeometry } from 'three';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { MeshBuilder } from '../kit/MeshBuilder';
import { shapes } from '../kit/shapes';
import { colouredMesh, rgb, vertexColourMaterial } from '../kit/colouredMesh';

const YELLOW = rgb('#ffd23a');
const DARK = rgb('#3a2410');
const RED = rgb('#e8341c');

/** A round face looking along +z, 1 across. */
function face(mb: MeshBuilder, colour: [number, number, number] = YELLOW): void {
    mb.add(shapes.sphere(0.5, 20, 14), { color: colour, shade: true });
}

function eye(mb: MeshBuilder, x: number, y: number, closed: boolean): void {
    if (closed) mb.add(shapes.ring(0.09, 0.025, 4, 10).rotateX(Math.PI / 2), { at: [x, y, 0.47], scale: [1, 0.6, 1], color: DARK });
    else mb.add(shapes.sphere(0.07, 10, 8), { at: [x, y, 0.45], scale: [1, 1.3, 0.5], color: DARK });
}

/** The five pop-up emojis, by the number the emoji panel sends ("0" to "4"). */
function emoji(index: number, material: ReturnType<typeof vertexColourMaterial>): Sprite3D {
    const mb = new MeshBuilder();
    switch (index) {
        case 0: // smug, in shades
            face(mb);
            mb.add(shapes.box(0.32, 0.14, 0.06), { at: [-0.17, 0.1, 0.46], turn: [0, -0.25, 0], color: DARK });
            mb.add(shapes.box(0.32, 0.14, 0.06), { at: [0.17, 0.1, 0.46], turn: [0, 0.25, 0], color: DARK });
            mb.add(shapes.box(0.5, 0.05, 0.05), { at: [0, -0.2, 0.46], turn: [0, 0, 0.2], color: DARK });
            break;
        case 1: // laughing out loud
            face(mb);
            eye(mb, -0.17, 0.14, true);
            eye(mb, 0.17, 0.14, true);
            mb.add(shapes.sphere(0.22, 14, 8), { at: [0, -0.14, 0.36], scale: [1.2, 0.75, 0.6], color: DARK });
            mb.add(shapes.sphere(0.1, 10, 6), { at: [0, -0.22, 0.45], scale: [1.4, 0.6, 0.5], color: RED });
            for (const s of [-1, 1]) mb.add(shapes.sphere(0.07, 8, 6), { at: [s * 0.42, 0.02, 0.3], scale: [0.8, 1.3, 0.8], color: rgb('#5ec8ff') });
            break;
        case 2: // thumbs up: a fist with its thumb raised
            mb.add(shapes.box(0.62, 0.52, 0.42), { at: [0, -0.08, 0], color: YELLOW, shade: true });
            mb.add(shapes.cylinder(0.12, 0.12, 0.42, 10), { at: [-0.16, 0.36, 0], color: YELLOW, shade: true });
            mb.add(shapes.sphere(0.12, 10, 8), { at: [-0.16, 0.57, 0], color: YELLOW, shade: true });
            for (let i = 0; i < 3; i++) mb.add(shapes.box(0.5, 0.02, 0.02), { at: [0.04, -0.2 + i * 0.13, 0.215], color: rgb('#c89a20') });
            mb.add(shapes.box(0.7, 0.18, 0.46), { at: [0, -0.42, 0], color: rgb('#2f6fb0'), shade: true });
            break;
        case 3: // angry, red in the face
            face(mb, rgb('#f0553a'));
            eye(mb, -0.17, 0.06, false);
            eye(mb, 0.17, 0.06, false);
            mb.add(shapes.box(0.26, 0.06, 0.05), { at: [-0.17, 0.24, 0.45], turn: [0, 0, -0.45], color: DARK });
            mb.add(shapes.box(0.26, 0.06, 0.05), { at: [0.17, 0.24, 0.45], turn: [0, 0, 0.45], color: DARK });
            mb.add(shapes.ring(0.14, 0.03, 4, 12).rotateX(Math.PI / 2), { at: [0, -0.26, 0.44], scale: [1, 0.5, 1], color: DARK });
            break;
        default: // cheering, headband on
            face(mb);
            eye(mb, -0.17, 0.08, false);
            eye(mb, 0.17, 0.08, false);
            mb.add(shapes.sphere(0.16, 12, 8), { at: [0, -0.18, 0.4], scale: [1.3, 0.7, 0.5], color: DARK });
            mb.add(shapes.ring(0.49, 0.07, 6, 24), { at: [0, 0.3, 0], scale: [1, 1, 1], color: RED });
            mb.add(shapes.sphere(0.17, 10, 8), { at: [0.55, 0.35, 0.1], color: YELLOW, shade: true });
            break;
    }
    const node = new Sprite3D(String(index));
    node.addChild(colouredMesh(`emoji${index}`, mb, material));
    return node;
}

/** The emoji model: its children "0" to "4" are the emojis that pop up over players. */
export function buildEmojiPrefab(): Sprite3D {
    const root = new Sprite3D('sceneEmoji');
    const material = vertexColourMaterial();
    for (let i = 0; i < 5; i++) root.addChild(emoji(i, material));
    return root;
}

/**
 * Height of the arrow's tip above the model's origin: the marker's node is set at 2 × the player's
 * height scale + 1, which clears the head of a player about 2 tall; ours stand about 3.8.
 */
const INDICATOR_LIFT = 1.9;

/** The marker that floats over the user's player: a bright arrow pointing down at him. */
export function buildIndicatorPrefab(): Sprite3D {
    const mb = new MeshBuilder();
    const y = INDICATOR_LIFT;
    mb.add(shapes.cylinder(0, 0.42, 0.6, 16).rotateX(Math.PI), { at: [0, y + 0.3, 0], color: rgb('#7cf45a'), shade: true });
    mb.add(shapes.cylinder(0.17, 0.17, 0.5, 12), { at: [0, y + 0.85, 0], color: rgb('#7cf45a'), shade: true });
    mb.add(shapes.ring(0.42, 0.04, 4, 20), { at: [0, y + 0.6, 0], color: rgb('#ffffff') });
    const root = new Sprite3D('sceneIndicator');
    root.addChild(colouredMesh('indicator', mb, vertexColourMaterial()));
    return root;
}

/** Radius of the shooting-distance line at scale 1: the line's node is scaled to the distance. */
export const SHOOT_LINE_RADIUS = 17;

/**
 * The shooting-distance line: an arc on the floor round its origin, radius 17, on the -z side
 * (the line is turned round and set down at the rim). Its node is the mesh; the drill gives it
 * its material. Texture u runs along the arc, v across it.
 */
export function buildShootLinePrefab(): Sprite3D {
    const mb = new MeshBuilder();
    const start = Math.PI * 0.62;
    mb.add(new RingGeometry(SHOOT_LINE_RADIUS - 0.15, SHOOT_LINE_RADIUS + 0.15, 64, 1, start, Math.PI * 2 - 2 * start).rotateX(-Math.PI / 2).rotateY(-Math.PI / 2));
    const root = new Sprite3D('sceneLine');
    root.addChild(new MeshSprite3D(mb.build('shootLine'), 'line'));
    return root;
}
