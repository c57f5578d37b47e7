/*
 * Runs real chapter matches with a chosen goal list and checks the side tab and the goal panel
 * that come with them. Tests change a player's counters directly, and the views react through the
 * game's own events. Time moves only when a test advances the clock, so slide and panel timings
 * can be checked just before and just after they end. The time scale, the spies and the match are
 * shared state, undone after the tests that use them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import type { Label } from '../../engine/display/Label';
import { ActionInterval } from '../../framework/action/actionInterval';
import { configReaderInst } from '../../framework/config/configReader';
import { SectionReader } from '../../config/sectionReader';
import '../../ui/layouts';
import { layerGameTaskInfoUI } from '../../ui/layerGameTaskInfoUI';
import { layerGameTaskUI } from '../../ui/layerGameTaskUI';
import { Task } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import LayerGameTask from './layerGameTask';
import LayerGameTaskInfo from './layerGameTaskInfo';

/** A chapter match whose section lists these goals; the tab and panel have started. */
function enter(types: number[], values: number[], matchCount = 10) {
    // The real row is fetched before the reader is replaced, because it supplies the fields that
    // are not overridden. The replacement sits on the prototype and ignores its arguments, so it
    // answers for whichever section is asked.
    const real = configReaderInst.get(SectionReader)!.getDataBySection(1, 1)!;
    vi.spyOn(SectionReader.prototype, 'getDataBySection').mockReturnValue({ ...real, taskTypes: types, taskValues: values, coachLove: 0 });
    const kit = MatchKit.enter({ chapterId: 1, sectionId: 1, matchCount });
    const tab = kit.root.children.find((c) => c instanceof layerGameTaskUI) as layerGameTaskUI;
    const panel = kit.root.children.find((c) => c instanceof layerGameTaskInfoUI) as layerGameTaskInfoUI;
    engine.clock.step(16);
    return { kit, tab, panel, me: kit.player(0), tabScript: tab.getComponent(LayerGameTask)!, panelScript: panel.getComponent(LayerGameTaskInfo)! };
}

/**
 * Rows are the fields spTask1 to spTask3, reached by a built name, hence the cast; `i` counts from
 * 1.
 */
const rowText = (panel: layerGameTaskInfoUI, i: number) => ((panel as unknown as Record<string, { getChildByName(n: string): Label }>)['spTask' + i].getChildByName('labelTask')).text;

/** The counts the tab shows while fully out, in order, sampled every 50 ms over `ms`. */
function shownCounts(tab: layerGameTaskUI, shownX: number, ms: number): string[] {
    // A value is added only when it differs from the last one kept, so the many samples in one
    // 2500 ms hold give one entry. Two slides in a row with the same count would also merge into
    // one.
    const out: string[] = [];
    for (let t = 0; t < ms; t += 50) {
        engine.clock.advance(50, 10);
        const at = tab.imgBg.x === shownX ? tab.fontClipTimes.value : null;
        if (at !== null && out[out.length - 1] !== at) out.push(at);
    }
    return out;
}

describe('chapter goals: the side tab', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        // The time scale is static and would carry over into the next test.
        ActionInterval.timeScale = 1;
        vi.restoreAllMocks();
        MatchKit.leave();
    });

    it('three quick crashes queue three slides of 3500 ms in real time, each with its own count', () => {
        const { tab, tabScript, me } = enter([Task.win, Task.mvp, Task.crash], [1, 1, 5]);
        const shownX = 272 * tab.imgBg.scaleX;
        expect(tab.imgBg.x).toBe(0);
        // At a tenth of the speed, a slide that followed the time scale would need 35000 ms, and
        // the sampling below would never get past '1'.
        ActionInterval.timeScale = 0.1;
        // No clock step runs in between, so the first crash starts its slide at once and the other
        // two wait in the queue.
        for (let i = 1; i <= 3; i++) me.crashCount = i;
        expect([tab.label1.text, tab.fontClipTimes.value]).toEqual(['撞飞对手', '1']);
        // 10400 ms is 100 ms short of three slides at 3500 ms each.
        expect(shownCounts(tab, shownX, 10400)).toEqual(['1', '2', '3']);
        // the third slide is still on its way back; each took 500 + 2500 + 500 ms of real time
        expect([tabScript.sliding, tab.imgBg.x > 0]).toEqual([true, true]);
        engine.clock.advance(200, 10);
        expect([tabScript.sliding, tab.imgBg.x]).toEqual([false, 0]);
    });

    it('the step that reaches the target slides with the new sum past it; later steps and opponent points slide nothing', () => {
        const { tab, tabScript, me } = enter([Task.win, Task.mvp, Task.score], [1, 1, 2]);
        me.score = 1;
        // Jumps from 1 over the target of 2; the slide shows the true sum of 4, not a value capped
        // at the target.
        me.score = 4;
        // 3600 ms is just over one slide, so the second is now running and has set its count. The
        // next 3600 ms outlast that one too, leaving the tab idle before the score changes again.
        engine.clock.advance(3600, 10);
        expect(tab.fontClipTimes.value).toBe('4');
        engine.clock.advance(3600, 10);
        expect(tabScript.sliding).toBe(false);
        me.score = 6;
        engine.clock.step(16);
        expect([tabScript.sliding, tab.imgBg.x]).toEqual([false, 0]);
    });

    it('counts only what the player steered by the user did: a robot team-mate\'s points and steals are not counted', () => {
        const { tabScript, kit } = enter([Task.win, Task.mvp, Task.score], [1, 1, 8]);
        // 3 points stay under the target of 8, so a slide would have been due had they counted.
        kit.player(1).score = 3;
        kit.player(2).grabCount = 2;
        engine.clock.step(16);
        expect(tabScript.sliding).toBe(false);
    });

    it('an opponent-score task never slides and keeps its target text all match', () => {
        const { tabScript, panel, me } = enter([Task.win, Task.mvp, Task.opponentScore], [1, 1, 6]);
        me.score = 2;
        // Long enough for two whole slides, and for the panel to shrink to its marker, where the
        // goal text is shown.
        engine.clock.advance(7000, 10);
        expect(tabScript.sliding).toBe(false);
        expect([panel.labelMainTask.visible, panel.labelMainTask.text]).toEqual([true, '对手得分小于6分']);
    });

    it('its slides end with the layer: a queue left when the match scene goes steps nothing', () => {
        const { tab, tabScript, me } = enter([Task.win, Task.mvp, Task.crash], [1, 1, 5]);
        me.crashCount = 1;
        me.crashCount = 2;
        // Stops 200 ms into the 500 ms move out, with the second crash still queued.
        engine.clock.advance(200, 10);
        // Kept by reference so that its position can still be read after the scene has gone.
        const bg = tab.imgBg;
        MatchKit.leave();
        const x = bg.x;
        expect(tabScript.sliding).toBe(false);
        // Longer than the 7000 ms both slides would have taken, so an action still alive would
        // have moved the tab.
        engine.clock.advance(8000, 10);
        expect(bg.x).toBe(x);
    });
});

describe('chapter goals: the goal panel', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        vi.restoreAllMocks();
        MatchKit.leave();
    });

    // Rows are 50 apart and centred on y 155: one sits at 155, two at 130 and 180, three at 105,
    // 155 and 205. The win and mvp goals at the head of the list get no row.
    it.each([
        { listed: [Task.crash], rows: [true, false, false], ys: [155], texts: ['撞飞对手3次'] },
        { listed: [Task.crash, Task.shoot3], rows: [true, true, false], ys: [130, 180], texts: ['撞飞对手3次', '投进2个三分球'] },
        { listed: [Task.crash, Task.shoot3, Task.grab], rows: [true, true, true], ys: [105, 155, 205], texts: ['撞飞对手3次', '投进2个三分球', '抢断对手4次'] },
    ])('$listed.length listed task(s): rows $rows at $ys with their target texts', ({ listed, rows, ys, texts }) => {
        // Cut to the number of listed tasks so that types and values stay paired by index.
        const values = [3, 2, 4].slice(0, listed.length);
        const { panel } = enter([Task.win, Task.mvp, ...listed], [1, 1, ...values]);
        const row = (i: number) => (panel as unknown as Record<string, { visible: boolean; y: number }>)['spTask' + i];
        expect([1, 2, 3].map((i) => row(i).visible)).toEqual(rows);
        expect(ys.map((_, i) => row(i + 1).y)).toEqual(ys);
        expect(texts.map((_, i) => rowText(panel, i + 1))).toEqual(texts);
    });

    it('opens after the transition, the rookie line shows until kick-off, then it shrinks to the marker with the running goal', () => {
        // A match count of 0 brings up the rookie line checked below; the other tests use the
        // default of 10.
        const { panel } = enter([Task.win, Task.mvp, Task.crash], [1, 1, 3], 0);
        const full = 1;
        expect([panel.panelBg.scaleY, panel.boxWinMsg.visible, panel.labelMainTask.visible, panel.imgTaskFinish.visible]).toEqual([0, true, false, false]);
        expect([panel.panelMask.bgColor, panel.panelMask.bgAlpha]).toEqual(['#000000', 0.5]);
        engine.clock.advance(2300, 10);
        // The panel opens by growing in y from 0 until it matches its x scale, so the check holds
        // whatever scale the layout has.
        expect(panel.panelBg.scaleY).toBeCloseTo(full * panel.panelBg.scaleX, 5);
        // About 6300 ms after the start, the rows and the rookie line are gone and the marker
        // shows progress as done/target.
        engine.clock.advance(4000, 10);
        expect([panel.spTask1.visible, panel.boxWinMsg.visible]).toEqual([false, false]);
        expect(panel.panelBg.y).toBeCloseTo(panel.spPanelPos.y + 151.5, 5);
        expect([panel.spTitle.x, panel.labelMainTask.visible, panel.labelMainTask.text]).toEqual([20, true, '撞飞对手0/3次']);
    });

    it('follows the counted task and stamps it finished once, the stamp and band gone 5000 ms later', () => {
        const { panel, panelScript, me } = enter([Task.win, Task.mvp, Task.score], [1, 1, 2]);
        // Waits until the panel has shrunk to its marker, so the label checked next is the running
        // goal.
        engine.clock.advance(6500, 10);
        me.score = 1;
        expect(panel.labelMainTask.text).toBe('个人获得 1/2 分');
        // 4 skips the exact target of 2, so finishing depends on reaching or passing it. The stamp
        // then takes the place of both the title and the goal text.
        me.score = 4;
        expect([panelScript.finished, panel.imgTaskFinish.visible, panel.labelMainTask.visible, panel.spTitle.visible]).toEqual([true, true, false, false]);
        // A further score after the finish must not bring the goal text back.
        me.score = 6;
        expect(panel.labelMainTask.visible).toBe(false);
        // The two steps bracket the 5000 ms: the stamp is still there at 4900 and gone at 5100,
        // together with the band.
        engine.clock.advance(4900, 10);
        expect(panel.imgTaskFinish.visible).toBe(true);
        engine.clock.advance(200, 10);
        expect([panel.imgTaskFinish.visible, panel.panelMask.visible]).toEqual([false, false]);
    });
});
