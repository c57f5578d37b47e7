/*
 * Checks that every model path named by the catalogue or the court table has a registered builder
 * and loads through the engine's loader as a sprite with a child.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { GroundReader } from '../config/groundReader';
import { loadGameTables } from '../config/tableTestKit';
import { constance } from '../utils/constance';
import { registerPrefabs } from './index';

describe('the prefab index', () => {
    beforeAll(() => {
        loadGameTables();
        registerPrefabs();
    });

    it('builds, through the loader, every model of the catalogue and of the court table', () => {
        const paths = [...new Set([...Object.values(constance.path.model), ...GroundReader.getAllModelPaths()])];
        expect(paths.filter((p) => !engine.prefabs.has(p))).toEqual([]);
        let ok: boolean | null = null;
        engine.loader.create(paths, Handler.create(null, (all: boolean) => (ok = all)));
        // The handler may run during a later clock step, so up to five are made; if it never runs,
        // ok stays null and the next check fails.
        for (let i = 0; i < 5 && ok === null; i++) engine.clock.step();
        expect(ok).toBe(true);
        for (const p of paths) expect(engine.loader.getRes<Sprite3D>(p)?.getChildAt(0), p).toBeInstanceOf(Sprite3D);
    });
});
