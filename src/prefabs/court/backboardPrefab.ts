import { CylinderGeometry, type Vector3 } from 'three';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshBuilder, type SkinWeights } from '../kit/MeshBuilder';
import { shapes } from '../kit/shapes';
import { addAnimator, addBone, addSkinnedMesh } from '../kit/rig';
import { HOOP } from '../ball/ballPathSim';
import { BUILDING_CELLS, GROUND_CELLS, TEX, cellUv, swatchUv, type Cell } from './courtAtlas';
import { BACKBOARD_CLIP_TIMINGS } from '../../config/backboardClipTimings';
import { BOARD_BONES, NET_REST, backboardTracks } from './backboardClips';

/** Bone indices of the skinned parts, in the order the bones are bound. */
const BASE = 0, BOARD = 1, RIM = 2, NET = 3, NET2 = 4;

/** Where the pole stands behind the board (the basket at -z, before the court is shortened). */
const POLE_Z = -33.1;
const BOARD_THICK = 0.1;

const g = (cell: Cell) => swatchUv(cell, TEX.ground);
const b = (cell: Cell, inset = 2) => cellUv(cell, TEX.building, inset);

/**
 * One backboard model per court. It is built where the game places it: requireBackboard puts the
 * model at y -0.1 and z ±7.8 (±8.3 on court 0, whose model sits 0.5 further out), so that its rim
 * meets the rim the match's physics uses. The basket faces +z; team 0's copy is turned round.
 *
 * Parts, direct children of the model node, named by the textures and modes of their material
 * slots (g: the court's ground picture, b: its building picture; o opaque, c cut-out):
 * "stand_go" (pole or pillar, arm), "board_bo_go" (board picture; frame, rim and bracket),
 * "net_bc". Bones bb_base > bb_board > bb_rim > bb_net > bb_net2 carry the board clips.
 */
export function buildBackboardPrefab(courtId: number): Sprite3D {
    const zOff = courtId === 0 ? -0.5 : 0;
    /** A point of the scene (y up from the floor) in model coordinates. */
    const p = (x: number, y: number, z: number): [number, number, number] => [x, y + 0.1, z + zOff];
    const [, rimY, rimZ] = HOOP.rimCentre;
    const face = HOOP.boardFaceZ;
    const boardMidY = (HOOP.boardBottom + HOOP.boardTop) / 2;
    const boardH = HOOP.boardTop - HOOP.boardBottom;
    const boardW = 2 * HOOP.boardHalfWidth;

    const root = new Sprite3D(`scene_backboard${courtId}`);
    const model = root.addChild(new Sprite3D(`backboard${courtId}`));
    const at = {
        base: p(0, 0, POLE_Z),
        board: p(0, boardMidY, face - BOARD_THICK),
        rim: p(0, rimY, face),
    };
    const base = addBone(model, BOARD_BONES.base, at.base);
    const board = addBone(base, BOARD_BONES.board, sub(at.board, at.base));
    const rim = addBone(board, BOARD_BONES.rim, sub(at.rim, at.board));
    const net = addBone(rim, BOARD_BONES.net, NET_REST.net);
    const net2 = addBone(net, BOARD_BONES.net2, NET_REST.net2);
    const bones = [base, board, rim, net, net2];

    // the stand: a padded pole with an arm (a wide wall pillar on court 0)
    const stand = new MeshBuilder(true);
    const toBoard = (v: Vector3): SkinWeights => (v.z > p(0, 0, face - 0.9)[2] ? [BOARD, 1] : [BASE, 1]);
    if (courtId === 0) {
        // a gantry of two padded posts behind the board, bolted to a crossbar
        const postZ = face - 1.5;
        const topY = HOOP.boardTop + 0.9;
        for (const x of [-1.7, 1.7]) {
            stand.add(shapes.box(0.28, topY, 0.28), { ...placeAt(p(x, topY / 2, postZ)), uv: g(GROUND_CELLS.pole), skin: [BASE, 1] });
            stand.add(shapes.box(0.4, 2.4, 0.4), { ...placeAt(p(x, 1.2, postZ)), uv: g(GROUND_CELLS.pad), skin: [BASE, 1] });
        }
        stand.add(shapes.box(3.7, 0.3, 0.3), { ...placeAt(p(0, topY, postZ)), uv: g(GROUND_CELLS.pole), skin: [BASE, 1] });
        stand.add(shapes.box(0.25, 0.25, postZ - face + 1.3), { at: p(0, (topY + boardMidY) / 2, (postZ + face) / 2), turn: [Math.atan2(topY - boardMidY, 1.4), 0, 0], uv: g(GROUND_CELLS.pole), skin: toBoard });
    } else {
        const armLen = face - BOARD_THICK - POLE_Z;
        stand.add(shapes.cylinder(0.26, 0.3, 7.3, 12), { ...placeAt(p(0, 3.65, POLE_Z)), uv: g(GROUND_CELLS.pole), skin: [BASE, 1] });
        stand.add(shapes.cylinder(0.4, 0.4, 2.6, 12), { ...placeAt(p(0, 1.3, POLE_Z)), uv: g(GROUND_CELLS.pad), skin: [BASE, 1] });
        stand.add(shapes.box(1.7, 0.5, 1.7), { ...placeAt(p(0, 0.25, POLE_Z)), uv: g(GROUND_CELLS.dark), skin: [BASE, 1] });
        stand.add(shapes.box(0.3, 0.3, armLen), { ...placeAt(p(0, boardMidY + 0.3, POLE_Z + armLen / 2)), uv: g(GROUND_CELLS.pole), skin: toBoard });
        const brace = Math.hypot(armLen, 1.2);
        stand.add(shapes.box(0.2, 0.2, brace), { at: p(0, boardMidY - 0.5, POLE_Z + armLen / 2), turn: [Math.atan2(1.2, armLen), 0, 0], uv: g(GROUND_CELLS.pole), skin: toBoard });
    }
    addSkinnedMesh(model, 'stand_go', stand.build('stand'), bones);

    // the board: its picture on the building slot, frame, bracket and rim on the ground slot
    const front = new MeshBuilder(true);
    front.add(shapes.quad(boardW, boardH), { at: p(0, boardMidY, face), uv: b(BUILDING_CELLS.boardFace, 1), skin: [BOARD, 1] });
    front.add(shapes.quad(boardW, boardH), { at: p(0, boardMidY, face - BOARD_THICK), turn: [0, Math.PI, 0], uv: b(BUILDING_CELLS.boardBack), skin: [BOARD, 1] });
    front.subMesh();
    const frame = g(GROUND_CELLS.frame);
    for (const y of [HOOP.boardBottom, HOOP.boardTop]) front.add(shapes.box(boardW + 0.12, 0.12, BOARD_THICK + 0.06), { at: p(0, y, face - BOARD_THICK / 2), uv: frame, skin: [BOARD, 1] });
    for (const x of [-HOOP.boardHalfWidth, HOOP.boardHalfWidth]) front.add(shapes.box(0.12, boardH, BOARD_THICK + 0.06), { at: p(x, boardMidY, face - BOARD_THICK / 2), uv: frame, skin: [BOARD, 1] });
    const rimBack = rimZ - HOOP.rimRadius;
    front.add(shapes.box(0.5, 0.32, rimBack - face + 0.04), { at: p(0, rimY - 0.08, (face + rimBack) / 2), uv: g(GROUND_CELLS.dark), skin: [RIM, 1] });
    front.add(shapes.ring(HOOP.rimRadius, HOOP.rimTube + 0.008, 6, 28), { at: p(0, rimY, rimZ), uv: g(GROUND_CELLS.rim), skin: [RIM, 1] });
    addSkinnedMesh(model, 'board_bo_go', front.build('board'), bones);

    // the net: a tapered tube seen from inside and out, bending with the net bones by height
    const netMesh = new MeshBuilder(true);
    const top = p(0, rimY, 0)[1];
    const netSkin = (v: Vector3): SkinWeights => {
        const d = (top - v.y) / HOOP.netDepth;
        if (d < 0.5) return [RIM, 1 - d * 2, NET, d * 2];
        return [NET, 2 - d * 2, NET2, d * 2 - 1];
    };
    for (const start of [0, Math.PI]) {
        const cone = () => new CylinderGeometry(HOOP.rimRadius - 0.01, HOOP.rimRadius * 0.62, HOOP.netDepth, 14, 3, true, start, Math.PI);
        netMesh.add(cone(), { at: p(0, rimY - HOOP.netDepth / 2, rimZ), uv: b(BUILDING_CELLS.net), skin: netSkin });
        netMesh.add(cone().scale(-1, 1, 1), { at: p(0, rimY - HOOP.netDepth / 2, rimZ), uv: b(BUILDING_CELLS.net), skin: netSkin });
    }
    addSkinnedMesh(model, 'net_bc', netMesh.build('net'), bones);

    addAnimator(model, BACKBOARD_CLIP_TIMINGS, (name) => backboardTracks(name));
    return root;
}

function placeAt(at: [number, number, number]): { at: [number, number, number] } {
    return { at };
}

function sub(a: readonly number[], c: readonly number[]): [number, number, number] {
    return [a[0] - c[0], a[1] - c[1], a[2] - c[2]];
}
