/*
 * Builds the expected layouts that are registered and checks their var fields and main scripts.
 * Importing './layouts' registers the layout classes as a side effect, which the name filter at
 * module level depends on. Expected names that are not registered yet are left out, whereas
 * unexpected "ui." names fail.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Component } from '../engine/Component';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import { LayoutRegistry } from '../engine/ui/LayoutRegistry';
import type { LayoutNode } from '../engine/ui/LayoutDesc';
import { frameworkRegister } from '../framework/fwRegister';
import { GameConfig } from '../GameConfig';
import { frameworkScriptPaths, gameScriptPaths, mainScriptOf, registeredLayoutNames } from './registryNames';
import './layouts';

/**
 * The names are filtered while the module loads, because it.each needs its table before beforeAll
 * runs.
 */
const layouts = new LayoutRegistry();
const expectedLayouts = registeredLayoutNames();
// Screens are registered as they are built; these cases grow with them.
const built = expectedLayouts.filter((n) => layouts.has(n));

/**
 * Script nodes are skipped as lintLayout does, though their children are still walked. The
 * recursion appends to one shared array.
 */
function varNames(node: LayoutNode | undefined, out: string[] = []): string[] {
    if (!node) return out;
    if (typeof node.props?.var === 'string' && node.type !== 'Script') out.push(node.props.var);
    for (const child of node.child ?? []) varNames(child, out);
    return out;
}

beforeAll(() => {
    initEngine();
    frameworkRegister();
    GameConfig.init();
});

describe('registered screens', () => {
    it('use only the expected script paths and layout names', () => {
        const scripts = new Set([...gameScriptPaths, ...frameworkScriptPaths]);
        expect(GameConfig.scripts.map(([p]) => p).filter((p) => !scripts.has(p))).toEqual([]);
        const names = new Set(expectedLayouts);
        expect(layouts.names().filter((n) => n.startsWith('ui.') && !names.has(n))).toEqual([]);
    });

    it.each(built)('%s builds with its var fields set and its main script found by class', (name) => {
        const cls = layouts.get(name)!;
        const root = new cls() as unknown as Record<string, unknown> & { getComponent(c: unknown): Component | null };
        const desc = (cls as unknown as { uiView?: LayoutNode }).uiView;
        for (const v of varNames(desc)) expect(root[v], `${name}.${v}`).toBeDefined();
        // Only top names have two parts: "ui.layerMvpUI" becomes "layerMvpUI" and gives
        // "game/view/layerMvp", while "ui.dialog.signUI" has three and gets no script check.
        const script = name.split('.').length === 2 ? mainScriptOf(name.slice(3)) : null;
        if (script) expect(root.getComponent(engine.classes.get(script))).not.toBeNull();
    });
});
