import { Vector4 } from 'three';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { UnlitMaterial } from '../../engine/d3/material/UnlitMaterial';
import { MeshBuilder } from '../kit/MeshBuilder';
import { shapes } from '../kit/shapes';
import { addBone, addSkinnedMesh } from '../kit/rig';
import { COURT_QUAD, GROUND_CELLS, TEX, cellUv, swatchUv } from './courtAtlas';
import { courtSurroundings, type CourtSurroundings } from './courtLayouts';
import { COURT_THEMES, type CourtTheme } from './courtThemes';

/** Radius and height of the sky drum round every court: inside the match camera's 200 far plane from anywhere on court. */
const SKY_RADIUS = 130;
const SKY_HEIGHT = 95;
/** Size of one pavement tile; the pavement picture repeats once per tile. */
const TILE = 12;

function skyMesh(bottom: number): MeshBuilder {
    const mb = new MeshBuilder();
    const h = SKY_HEIGHT - 20 - bottom;
    // the sky picture goes twice round the drum; its top colour closes the dome
    for (const start of [0, Math.PI]) {
        mb.add(shapes.backdrop(SKY_RADIUS, h, 24, start, Math.PI), { at: [0, bottom + h / 2, 0], uv: [0, 0.02, 1, 0.99] });
    }
    mb.add(shapes.disc(SKY_RADIUS, 32).rotateX(Math.PI), { at: [0, SKY_HEIGHT - 20, 0], uv: [0.4, 0.985, 0.6, 0.995] });
    return mb;
}

function groundMesh(s: CourtSurroundings): MeshBuilder {
    const mb = new MeshBuilder();
    mb.add(shapes.floor(2 * COURT_QUAD.halfWidth, 2 * COURT_QUAD.halfLength), { uv: cellUv(GROUND_CELLS.court, TEX.ground, 1) });
    const pave = cellUv(GROUND_CELLS.surround, TEX.ground);
    const [x0, z0, x1, z1] = s.groundBounds;
    for (let x = x0; x < x1; x += TILE) {
        for (let z = z0; z < z1; z += TILE) {
            const w = Math.min(TILE, x1 - x);
            const d = Math.min(TILE, z1 - z);
            const cx = x + w / 2, cz = z + d / 2;
            // the court quad covers its own rectangle
            if (Math.abs(cx) + w / 2 <= COURT_QUAD.halfWidth + 1e-6 && Math.abs(cz) + d / 2 <= COURT_QUAD.halfLength + 1e-6) continue;
            mb.add(shapes.floor(w, d), { at: [cx, -0.01, cz], uv: pave });
        }
    }
    if (s.water) mb.add(shapes.floor(2 * SKY_RADIUS, 2 * SKY_RADIUS), { at: [0, -0.6, 0], uv: swatchUv(GROUND_CELLS.pad, TEX.ground) });
    if (s.streetsBelow !== undefined) mb.add(shapes.floor(2 * SKY_RADIUS, 2 * SKY_RADIUS), { at: [0, s.streetsBelow, 0], uv: swatchUv(GROUND_CELLS.dark, TEX.ground) });
    return mb;
}

/** Spectators: a body and a head each, in the court's colours, under one bone. */
function crowdNode(s: CourtSurroundings, t: CourtTheme): Sprite3D | null {
    if (s.crowd.length === 0) return null;
    const people = new Sprite3D('people');
    const bone = addBone(people, 'people_root');
    const mb = new MeshBuilder(true);
    const shirts = [t.swatches.accent, t.swatches.accent2, t.swatches.pad, '#f4f6f8', '#2a2e36'];
    s.crowd.forEach(([x, z, turn], i) => {
        const shirt = hex(shirts[i % shirts.length]);
        const skin = hex(i % 3 === 0 ? '#8d5a3c' : '#f1d1b5');
        const h = 2.9 + ((i * 37) % 10) / 20;
        mb.add(shapes.cylinder(0.42, 0.5, h - 0.9, 8), { at: [x, (h - 0.9) / 2, z], turn: [0, turn, 0], color: shirt, shade: true });
        mb.add(shapes.sphere(0.36, 8, 6), { at: [x, h - 0.45, z], color: skin, shade: true });
    });
    const mesh = addSkinnedMesh(people, 'people_mesh', mb.build('people'), [bone]);
    const mat = new UnlitMaterial();
    mat.enableVertexColor = true;
    mat.albedoColor = new Vector4(1, 1, 1, 1);
    mesh.skinnedMeshRenderer.sharedMaterial = mat;
    // the mesh is the part's first child: the court's tint reaches the crowd through it
    people.addChildAt(mesh, 0);
    return people;
}

function hex(c: string): [number, number, number] {
    const h = c.replace('#', '');
    return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255) as [number, number, number];
}

/**
 * A court model: the root's first child holds the parts the court's materials go on, "sky",
 * "ground", "building" (and "building2" on court 0), the lamps "light" (which wear the building
 * material) and, where spectators stand, "people", whose crowd keeps its own material. On court 0,
 * used as loaded (static batching), "people" sits right under the first child; on the others under
 * "building", the first child of the pooled copy, where the court's tint looks for it.
 */
export function buildCourtPrefab(id: number): Sprite3D {
    const t = COURT_THEMES[id];
    if (!t) throw new Error(`buildCourtPrefab: no court ${id}`);
    const s = courtSurroundings(t);
    const root = new Sprite3D(`scene_ground${id}`);
    const court = root.addChild(new Sprite3D(`ground${id}`));
    const building = court.addChild(new MeshSprite3D(s.building.mesh.build('building'), 'building'));
    court.addChild(new MeshSprite3D(skyMesh(Math.min(-20, (s.streetsBelow ?? 0) - 10)).build('sky'), 'sky'));
    court.addChild(new MeshSprite3D(groundMesh(s).build('ground'), 'ground'));
    if (s.building2) court.addChild(new MeshSprite3D(s.building2.mesh.build('building2'), 'building2'));
    court.addChild(new MeshSprite3D(s.light.mesh.build('light'), 'light'));
    const people = crowdNode(s, t);
    if (people) (id === 0 ? court : building).addChild(people);
    return root;
}
