import { SectionReader } from '../config/sectionReader';
import { trickReader } from '../config/trickReader';
import type { Handler } from '../engine/Handler';
import { Module } from '../modules/modules';
import { Trick, TrickState } from '../utils/enum';
import { SystemBase } from './systemBase';
import { mergeHigher, raised } from './systemStates';
import { table } from './systemTables';

/** The tricks: the first one owned from the start, the others won by a star in their chapter section. */
export class SystemTrick extends SystemBase {
    override onInit(finishHandler: Handler): void {
        this._rebuild();
        finishHandler.run();
    }

    /** Raises one trick's state (never lowers it). */
    setTrickState(trickId: number, state: number): void {
        if (!Number.isInteger(trickId) || trickId < 0) return;
        Module.trickStates = raised(Module.trickStates, trickId, state, TrickState.disable);
    }

    /** The trick of the first starred section of an open chapter whose trick is still locked. */
    getStrickIndexCanSetEnable(): number | undefined {
        const states = Module.trickStates;
        for (const row of table(SectionReader).getAllData()) {
            if (row.trick < 0 || !this._starred(row.chapter, row.section)) continue;
            if ((states[row.trick] ?? TrickState.disable) === TrickState.disable) return row.trick;
        }
        return undefined;
    }

    private _rebuild(): void {
        const tricks = table(trickReader);
        const computed: number[] = tricks.getAllData().map((row) => (row.id === Trick.sdBack ? TrickState.achieve : TrickState.disable));
        for (const row of table(SectionReader).getAllData()) {
            if (row.trick < 0 || row.trick >= computed.length || !this._starred(row.chapter, row.section)) continue;
            const state = tricks.getData(row.trick)?.video === 1 ? TrickState.enable : TrickState.achieve;
            computed[row.trick] = Math.max(computed[row.trick], state);
        }
        if (computed.length > 0) Module.trickStates = mergeHigher(Module.trickStates, computed);
    }

    /** The section of an open chapter has at least one star. */
    private _starred(chapterId: number, sectionIndex: number): boolean {
        const section = Module.chapterDatas[chapterId]?.listSectionData[sectionIndex];
        return !!section && section.star >= 1;
    }
}
