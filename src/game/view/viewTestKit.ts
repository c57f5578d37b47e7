import type { Component } from '../../engine/Component';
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
