/*
 * Checks that the script paths layouts use lead to real classes, first in the registry itself and
 * then by building a small layout and finding the component on its node. Both cases need the
 * engine set up before the registration, since the registry is reached through `engine`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import { View } from '../engine/display/View';
import { buildLayout } from '../engine/ui/LayoutBuilder';
import { frameworkScriptPaths } from '../ui/registryNames';
import { frameworkRegister } from './fwRegister';
import { ScriptButtonBase } from './script/scriptButtonBase';

beforeEach(() => {
    initEngine();
    frameworkRegister();
});

describe('frameworkRegister', () => {
    it('registers every framework script that layouts name', () => {
        // Keeping just the unregistered paths makes a failure print them.
        expect(frameworkScriptPaths.filter((p) => !engine.classes.has(p))).toEqual([]);
    });

    it('gives a node named with the path and its extension a button script', () => {
        const root = buildLayout(new View(), {
            type: 'View', compId: 2,
            child: [{ type: 'Button', compId: 3, props: { var: 'btn' }, child: [{ type: 'Script', props: { runtime: 'framework/script/scriptButtonBase.ts' } }] }],
        });
        expect((root as unknown as { btn: View }).btn.getComponent(ScriptButtonBase)).toBeInstanceOf(ScriptButtonBase);
    });
});
