/*
 * Pins the sizes of the name lists and checks the mapping between game scripts and top layouts in
 * both directions.
 */
import { describe, expect, it } from 'vitest';
import { frameworkScriptPaths, gameScriptPaths, layoutNames, layoutOfScript, mainScriptOf, registeredLayoutNames } from './registryNames';

describe('registry names', () => {
    // The counts must change together with the lists: 5 dialogs, 5 items and 76 top layouts make
    // 86.
    it('hold 73 game scripts, 8 framework scripts and 86 layouts, each once', () => {
        const layouts = registeredLayoutNames();
        expect([gameScriptPaths.length, frameworkScriptPaths.length, layouts.length]).toEqual([73, 8, 86]);
        for (const list of [gameScriptPaths, frameworkScriptPaths, layouts]) expect(new Set(list).size).toBe(list.length);
    });

    // The folder plays no part in the name. The last row is the exception, as the rule alone would
    // give SceneGroundCGUI.
    it.each([
        ['game/view/layerMvp', 'layerMvpUI'],
        ['hall/sceneHall', 'SceneHallUI'],
        ['loading/sceneLoadingPhase2', 'SceneLoadingPhase2UI'],
        ['hall/layerCoachLove', 'layerCoachLoveUI'],
        ['game/view/layerTicketUsage', 'layerTicketUsageUI'],
        ['groundCG/sceneGroundCG', 'SceneGroundUI'],
    ])('the script %s is the main script of %s', (script, layout) => {
        expect(layoutOfScript(script)).toBe(layout);
        expect(mainScriptOf(layout)).toBe(script);
    });

    it('name every game script by exactly one top layout, and leave the dialogs, items and three driven layouts without one', () => {
        const top: readonly string[] = layoutNames.top;
        for (const path of gameScriptPaths) expect(top, path).toContain(layoutOfScript(path));
        // With 76 top layouts and 73 scripts, exactly three may remain; two scripts sharing a
        // layout would leave a fourth.
        const withoutScript = top.filter((n) => mainScriptOf(n) === null);
        expect(withoutScript.sort()).toEqual(['layerLoadingMaskUI', 'layerLuckyRewardUI', 'layerTransitionUI']);
    });
});
