import { beforeAll, describe, expect, it } from 'vitest';
import { initEngine } from '../engine/init';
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
const names = registry.names().filter((n) => n.startsWith('ui.'));
let controllers: ControllerMap;

beforeAll(() => {
    initEngine();
    frameworkRegister();
    GameConfig.init();
    controllers = collectControllers(screenModules);
});

describe('layout check', () => {
    it('finds the registered layouts', () => {
        expect(names).toContain('ui.layerTipsUI');
    });

    it.each(names)('%s builds, its scripts, buttons, nodes and pictures hold', (name) => {
        expect(lintLayout(name, registry.get(name)!, controllers)).toEqual([]);
    });

    it('every picture a script swaps in is published', () => {
        const problems: string[] = [];
        for (const [owner, paths] of collectSwappedPictures(screenModules)) {
            for (const p of paths) for (const bad of pictureProblems(p)) problems.push(`${owner}: ${bad}`);
        }
        expect(problems).toEqual([]);
    });
});
