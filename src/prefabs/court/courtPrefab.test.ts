/*
 * Checks the court and backboard models against the game tables: which paths are registered, which
 * named parts a built court holds, where its spectators hang, and whether the table's pictures
 * have the sizes in TEX. The suite loads the tables once and keeps the court rows in `courts`;
 * later cases index that array by court id, so they depend on the setup having run. The model
 * cases build their courts afresh and read the parts under the root's first child, while the
 * picture case drives the engine's loader by stepping the clock.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { engine } from '../../engine/Engine';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { SkinnedMeshSprite3D } from '../../engine/d3/SkinnedMeshSprite3D';
import type { Texture } from '../../engine/Texture';
import { configReaderInst } from '../../framework/config/configReader';
import { GroundReader, type GroundRow } from '../../config/groundReader';
import { LightReader } from '../../config/lightReader';
import { BallReader } from '../../config/ballReader';
import { loadGameTables } from '../../config/tableTestKit';
import { constance } from '../../utils/constance';
import { buildCourtPrefab } from './courtPrefab';
import { COURT_IDS, courtPrefabEntries } from './courtModels';
import { TEX } from './courtAtlas';

/**
 * Filled in beforeAll; `courts[id]` relies on the rows standing in id order.
 */
let courts: GroundRow[] = [];

/**
 * Looks at direct children only. A missing part and a node of that name without a mesh both give
 * null, so one null check covers both.
 */
function part(court: Sprite3D, name: string): MeshSprite3D | null {
    const n = court.getChildByName(name);
    return n instanceof MeshSprite3D ? n : null;
}

/** Loads pictures through the version map as the loading scene does; the ones that failed are named. */
function loadPictures(paths: string[]): Map<string, Texture | null> {
    engine.loader.load(paths);
    // Loading advances with the clock, so the engine is stepped until the loader is idle. The cap
    // of 10 steps keeps a stuck load from hanging the test.
    for (let i = 0; i < 10 && engine.loader.busy; i++) engine.clock.step();
    return new Map(paths.map((p) => [p, engine.loader.getTexture(p)]));
}

describe('court models', () => {
    beforeAll(() => {
        loadGameTables();
        courts = configReaderInst.get(GroundReader)!.getAllData().slice();
    });

    it('build every court and backboard model the court table names, and nothing else', () => {
        const registered = courtPrefabEntries().map(([path]) => path).sort();
        // Both sides are sorted, so order is free, but a missing, extra or repeated path fails.
        // Seven ids give 14 paths, a court and a backboard each.
        expect(registered).toEqual(GroundReader.getAllModelPaths().slice().sort());
        for (const [path, build] of courtPrefabEntries()) expect(build(path).getChildAt(0), path).toBeInstanceOf(Sprite3D);
    });

    it.each(COURT_IDS.map((id) => ({ id, court: `court ${id}` })))('$court has the parts its materials go on, "building2" only where the table gives it a picture', ({ id }) => {
        const row = courts[id];
        const court = buildCourtPrefab(id).getChildAt(0) as Sprite3D;
        for (const name of ['sky', 'ground', 'building', 'light']) {
            const mesh = part(court, name);
            expect(mesh, `${name} of court ${id}`).not.toBeNull();
            // A mesh node can exist with nothing in it, so the vertex count proves that geometry
            // was built.
            expect(mesh!.mesh!.vertexCount, name).toBeGreaterThan(0);
            // the court functions give these parts their materials
            expect(mesh!.meshRenderer.sharedMaterial).toBeNull();
        }
        // Compares two booleans, so a part without a picture fails just as a picture without a
        // part does.
        expect(part(court, 'building2') !== null, `building2 of court ${id}`).toBe(!!row.building2);
    });

    it.each(COURT_IDS.map((id) => ({ id, court: `court ${id}` })))('$court keeps its spectators where the court tint looks for them, with their own material', ({ id }) => {
        const root = buildCourtPrefab(id);
        // static-batched courts are the model itself; the others are a copy of its first child
        const courtNode = courts[id].isStaticBatchEnable ? root : (root.getChildAt(0) as Sprite3D);
        // On the pooled courts this is "building", because buildCourtPrefab adds it before the sky
        // and the ground. Reordering those addChild calls would hide the crowd from this lookup.
        const first = courtNode.getChildAt(0) as Sprite3D;
        const people = first.getChildByName('people') as Sprite3D | null;
        if (!people) {
            // Having no crowd is fine, but a crowd hung on the wrong node must not pass as having
            // none, so the whole tree is searched.
            expect(root.findDescendant('people'), `court ${id} has no spectators anywhere else`).toBeNull();
            return;
        }
        // Child 0 must be the mesh and not the bone; crowdNode moves it there with addChildAt.
        const crowd = people.getChildAt(0);
        expect(crowd).toBeInstanceOf(SkinnedMeshSprite3D);
        expect((crowd as SkinnedMeshSprite3D).skinnedMeshRenderer.sharedMaterial).not.toBeNull();
    });

    it('stands a lamp under each of the four lights of the street court', () => {
        const lights = configReaderInst.get(LightReader)!.getAllData().filter((l) => l.groundId === 0);
        expect(lights.length).toBe(4);
        const lamp = part(buildCourtPrefab(0).getChildAt(0) as Sprite3D, 'light')!;
        const pos = lamp.mesh!.geometry.getAttribute('position');
        for (const l of lights) {
            let near = 0;
            // All lamps share one mesh, so each head is found by position. A vertex 1.5 off in x
            // and 2 off in z is exactly 2.5 away and does not count.
            for (let i = 0; i < pos.count; i++) if (Math.hypot(pos.getX(i) - l.position.x, pos.getZ(i) - l.position.z) < 2.5 && Math.abs(pos.getY(i) - l.position.y) < 1) near++;
            expect(near, `lamp head near ${l.position.toArray()}`).toBeGreaterThan(0);
        }
    });

    it.each(COURT_IDS.map((id) => ({ id, court: `court ${id}` })))('$court maps every part inside its pictures', ({ id }) => {
        const court = buildCourtPrefab(id).getChildAt(0) as Sprite3D;
        for (const name of ['sky', 'ground', 'building', 'building2', 'light']) {
            const uv = part(court, name)?.mesh!.geometry.getAttribute('uv');
            // Courts without a "building2" part are skipped here rather than failed.
            if (!uv) continue;
            for (let i = 0; i < uv.count; i++) {
                expect(uv.getX(i) >= 0 && uv.getX(i) <= 1 && uv.getY(i) >= 0 && uv.getY(i) <= 1, `${name} uv ${i} of court ${id}`).toBe(true);
            }
        }
    });

    it('has every court and ball picture the tables name, at the sizes the models are mapped for', () => {
        const sized = new Map<string, { w: number; h: number }>();
        for (const row of courts) {
            // Rows that share a picture fall on one map key, so that picture is loaded and
            // measured once.
            sized.set(row.sky, TEX.sky).set(row.ground, TEX.ground).set(row.building, TEX.building);
            if (row.building2) sized.set(row.building2, TEX.building2);
        }
        const others = [...BallReader.getAllImagePath(), ...BallReader.getAllFlechePath(), constance.path.image.stick, constance.path.image.trampoline, constance.path.image.ballTrail, constance.path.image.luckyCycle0, constance.path.image.luckyCycle1, constance.path.image.luckyCycle2];
        const loaded = loadPictures([...sized.keys(), ...others]);
        for (const [path, tex] of loaded) {
            expect(tex && !tex.failed, `picture ${path}`).toBe(true);
            const want = sized.get(path);
            // The ball, stick, trampoline and cycle pictures have no entry in `sized`, so for them
            // loading is the whole check.
            if (want) expect([tex!.width, tex!.height], path).toEqual([want.w, want.h]);
        }
    });
});
