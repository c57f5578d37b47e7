import type { Component } from '../../engine/Component';
import { engine } from '../../engine/Engine';
import { MatchKit, type MatchFixture } from '../matchTestKit';

/** A match with its real 3D scene, two frames after its nodes started. */
export function enterView(f: MatchFixture = {}): MatchKit {
    const kit = MatchKit.enter({ view: true, ...f });
    kit.frames(2);
    return kit;
}

/** The component of a single node of the build table, by its row name; fails the test when the match has none. */
export function single<T extends Component>(kit: MatchKit, row: string): T {
    const c = kit.view!.getSingle<T>(row);
    if (!c) throw new Error(`no ${row}`);
    return c;
}

/** The script of a HUD layer the match scene added, by its layout class; one frame runs first, so its start has run. */
export function hudLayer<T>(kit: MatchKit, layout: abstract new (...a: never[]) => unknown, script: new () => T): T {
    engine.clock.step();
    const node = kit.root.children.find((c) => c instanceof layout) as { getComponent(c: unknown): T | null } | undefined;
    const s = node?.getComponent(script);
    if (!s) throw new Error(`no layer ${layout.name}`);
    return s;
}
