/*
 * Lints each registered layout whose name starts with `ui.`, then checks that the pictures named
 * by the config tables, by prize types and by scripts are published. Importing `./layouts` is done
 * for its side effects, and the glob loads the screen modules eagerly so that controllers and
 * swapped pictures can be collected from them. The checks gather problems into a list and compare
 * it with an empty one, so a failure shows each problem found.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { initEngine } from '../engine/init';
import { loadGameTables } from '../config/tableTestKit';
import { AvatarReader } from '../config/avatarReader';
import { BallReader } from '../config/ballReader';
import { GroundReader } from '../config/groundReader';
import { ModelReader } from '../config/modelReader';
import { ShoeReader } from '../config/shoeReader';
import { SkillReader } from '../config/skillReader';
import { trickReader } from '../config/trickReader';
import { configReaderInst } from '../framework/config/configReader';
import { PrizeType } from '../utils/enum';
import { utils } from '../utils/utils';
import { LayoutRegistry } from '../engine/ui/LayoutRegistry';
import { frameworkRegister } from '../framework/fwRegister';
import { GameConfig } from '../GameConfig';
import { collectControllers, collectSwappedPictures, lintLayout, pictureProblems, type ControllerMap } from './layoutLintKit';
import './layouts';

// Every module that may drive a screen: dialog controllers, and the scripts that swap pictures in.
const screenModules = Object.values(import.meta.glob<Record<string, unknown>>(
    ['../panel/*.ts', '../public/*.ts', '../hall/*.ts', '../game/view/*.ts', '../lucky/*.ts', '../preview/*.ts', '../groundCG/*.ts', '../loading/*.ts', '!**/*.test.ts', '!**/*TestKit.ts'],
    { eager: true },
));

const registry = new LayoutRegistry();
/**
 * Computed while the file loads, because `it.each` needs its list before `beforeAll` runs.
 */
const names = registry.names().filter((n) => n.startsWith('ui.'));
/**
 * Filled in `beforeAll`, so it may be read only inside a test body.
 */
let controllers: ControllerMap;

beforeAll(() => {
    initEngine();
    frameworkRegister();
    GameConfig.init();
    controllers = collectControllers(screenModules);
});

describe('layout check', () => {
    it('finds the registered layouts', () => {
        // Guards the next check: with an empty list `it.each` would create no tests and nothing
        // would fail.
        expect(names).toContain('ui.layerTipsUI');
    });

    it.each(names)('%s builds, its scripts, buttons, nodes and pictures hold', (name) => {
        // The `!` holds because the names come from this same registry.
        expect(lintLayout(name, registry.get(name)!, controllers)).toEqual([]);
    });

    it('every icon the tables name, and every prize icon, is published', () => {
        // The tables must be loaded before `get` below reads any rows.
        loadGameTables();
        const get = <T>(cls: Parameters<typeof configReaderInst.get>[0]) => (configReaderInst.get(cls) as unknown as { getAllData(): T[] }).getAllData();
        // A set, so that a picture shared by several rows is checked once.
        const paths = new Set<string>();
        for (const r of get<{ id: number; iconUrl: string; iconProgress: string; tagUrl: string }>(ModelReader)) {
            paths.add(r.iconUrl).add(r.iconProgress).add(r.tagUrl);
            // Reward icons come from the prize type and id, not from a table column, so they are
            // added separately.
            paths.add(utils.rewardIcon(PrizeType.MODEL, r.id));
        }
        for (const r of get<{ iconUrl: string; iconProgress: string }>(ShoeReader)) paths.add(r.iconUrl).add(r.iconProgress);
        for (const cls of [AvatarReader, BallReader, GroundReader, SkillReader]) for (const r of get<{ iconUrl: string }>(cls)) paths.add(r.iconUrl);
        for (const r of get<{ iconName: string }>(trickReader)) paths.add(r.iconName);
        for (const r of get<{ id: number }>(BallReader)) paths.add(utils.rewardIcon(PrizeType.BALL, r.id));
        // Eggs have variants 0 to 2 and emoji 0 to 5; coins use the single variant 0.
        for (let v = 0; v < 3; v++) paths.add(utils.rewardIcon(PrizeType.EGG, v));
        for (let v = 0; v < 6; v++) paths.add(utils.rewardIcon(PrizeType.EMOJI, v));
        paths.add(utils.rewardIcon(PrizeType.COIN, 0));
        // Without table rows the set would hold at most 3 + 6 + 1 = 10 prize icons, and the check
        // below could pass having tested almost nothing.
        expect(paths.size).toBeGreaterThan(200);
        expect([...paths].flatMap((p) => pictureProblems(p))).toEqual([]);
    });

    it('every picture a script swaps in is published', () => {
        const problems: string[] = [];
        for (const [owner, paths] of collectSwappedPictures(screenModules)) {
            // The owner is put in front of each problem, so a failure names where the picture is
            // used.
            for (const p of paths) for (const bad of pictureProblems(p)) problems.push(`${owner}: ${bad}`);
        }
        expect(problems).toEqual([]);
    });
});
