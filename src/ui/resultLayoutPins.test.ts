/*
 * Builds each listed layout on the shared engine stage at three screen sizes and reports the nodes
 * with a ScriptAdapter that end up outside the stage. Tables and game config are loaded once for
 * the whole run. Each case then sizes the stage, lets the adapter take in the new size, and only
 * then builds the view, so the pins resolve against the size under test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { engine } from '../engine/Engine';
import type { Sprite } from '../engine/display/Sprite';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { GameConfig } from '../GameConfig';
import { MatchKit } from '../game/matchTestKit';
import './layouts';

// the match view's screens before and after a match
const LAYOUTS = [
    'layerCoachLoveUI', 'layerGameTaskUI', 'layerGameTaskInfoUI', 'layerLevelUI', 'layerMvpUI', 'layerAfterGameRankUI',
    'layerGameTaskWinUI', 'layerGameTaskLoseUI', 'layerGameOverRewardUI', 'layerGameOverGetRewardUI',
];
/**
 * Width to height is about 0.56, 0.46 and 0.75, so a normal, a narrow and a wide shape are
 * covered; with ten layouts that makes 30 cases.
 */
const SCREENS: ReadonlyArray<readonly [number, number]> = [[360, 640], [1080, 2340], [1536, 2048]];

/** Every node carrying a pin, with its name for the message. */
function pinned(root: Sprite, out: Array<[string, Sprite]> = []): Array<[string, Sprite]> {
    for (let i = 0; i < root.numChildren; i++) {
        const c = root.getChildAt(i) as Sprite;
        if (c.getComponent(ScriptAdapter)) out.push([c.name || (c as unknown as { var?: string }).var || c.constructor.name, c]);
        pinned(c, out);
    }
    return out;
}

describe('the result screens\' pins', () => {
    beforeAll(() => {
        MatchKit.loadTables();
        GameConfig.init();
    });
    afterAll(() => {
        engine.stage.size(720, 1280);
        ScriptAdapter.onBrowserResize();
    });

    it.each(SCREENS.flatMap(([w, h]) => LAYOUTS.map((l) => [l, w, h] as const)))('%s on a %i x %i screen keeps every pinned node on the screen', (layout, w, h) => {
        engine.stage.size(w, h);
        ScriptAdapter.onBrowserResize();
        const cls = engine.layouts.get('ui.' + layout)!;
        const view = new cls();
        // the pins apply as the nodes wake; nothing is stepped, so no layer script starts
        engine.stage.addChild(view);
        try {
            const off: string[] = [];
            for (const [name, node] of pinned(view)) {
                const r = node.getGlobalBounds();
                // Only a node with neither width nor height is skipped; one with a single zero
                // side is still checked.
                if (r.width === 0 && r.height === 0) continue;
                // One unit of slack on each side: on a 360 wide screen a right edge at 361 passes
                // and one at 361.5 is reported.
                if (r.x < -1 || r.y < -1 || r.x + r.width > w + 1 || r.y + r.height > h + 1) off.push(`${name} at ${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`);
            }
            expect(off).toEqual([]);
        } finally {
            // Runs even when the expectation throws, so a failed case leaves no view on the stage
            // for the next one.
            view.removeSelf();
            view.destroy();
        }
    });
});
