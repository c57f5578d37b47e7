/*
 * Plays the versus show on a hand-stepped clock and checks its timing, the order of arrivals, the
 * strength bar, the line-up, the heads and the verdict. Entering the match is stubbed: the stub
 * notes the clock time and the parameter in `entered`, and `runShow` stops as soon as an entry is
 * there. `fixWaits` has to be called before `openVs` wherever the length of the show matters.
 * Flags on `LayerVs` and `Module` outlive a test, so they are set explicitly where a result
 * depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { configReaderInst } from '../framework/config/configReader';
import { GameConfig } from '../GameConfig';
import { combatValue, ModelReader } from '../config/modelReader';
import { RandDifficutyReader } from '../config/randDifficutyReader';
import { Module } from '../modules/modules';
import { SimplifyPlayerInfo } from '../public/simplifyPlayerInfo';
import { Sys } from '../systems/system';
import { SystemPlayer } from '../systems/systemPlayer';
import { layerVsUI } from '../ui/layerVsUI';
import { initScreenTest, loadPlayerModels } from '../ui/screenTestKit';
import type { GameParam } from '../utils/gameParam';
import { utils } from '../utils/utils';
import LayerVs, { arrivalSlot, verdictOf } from './layerVs';
import SceneVs3d from './sceneVs3d';

let entered: Array<{ at: number; param: GameParam }>;
let commits: Array<[string, unknown]>;

beforeEach(() => {
    initScreenTest({ storage: new MemoryStorage() });
    GameConfig.init();
    loadPlayerModels();
    // Only the player system is put in place here; `afterEach` empties the table again so that no
    // system carries over to the next test.
    (Sys as unknown as { _s: object })._s = { player: new SystemPlayer() };
    // This static flag is left true by a finished show, which would make the next test start as a
    // later screen, 500 ms shorter.
    LayerVs.s_hasLoadedBefore = false;
    entered = [];
    commits = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null, p?: unknown) => void (name && commits.push([name, p])));
    vi.spyOn(utils, 'transitionToGroundCG').mockImplementation((param) => void entered.push({ at: engine.clock.now(), param }));
    SceneManagerInst.fwPushScene(Scene);
    engine.clock.step(16);
});

afterEach(() => {
    vi.restoreAllMocks();
    (Sys as unknown as { _s: object })._s = {};
});

/** Fixes the show's random waits (drawn from 300 to 800 ms); other draws stay random. */
function fixWaits(ms: number): void {
    // The original is bound before the spy replaces it; calling `utils.randomInt` inside the stub
    // would recurse without end.
    const draw = utils.randomInt.bind(utils);
    vi.spyOn(utils, 'randomInt').mockImplementation((min: number, max: number) => (min === 300 && max === 801 ? ms : draw(min, max)));
}

function openVs(): { view: layerVsUI; vs: LayerVs; start: number } {
    const view = new layerVsUI();
    SceneManagerInst.fwGetScene()!.addChild(view);
    const start = engine.clock.now();
    engine.clock.step(10);
    return { view, vs: view.getComponent(LayerVs)!, start };
}

/** Steps 10 ms frames until the match is entered (at most 15 s). */
function runShow(): number {
    // The limit of 1500 frames keeps a show that never enters the match from hanging the test; the
    // result is then 0.
    for (let i = 0; i < 1500 && entered.length === 0; i++) engine.clock.step(10);
    return entered.length;
}

describe('versus show', () => {
    // [random wait, first of the run, expected entry in ms]
    it.each([
        [300, true, 7300],
        [300, false, 6800],
        [800, true, 10300],
    ] as const)('waits of %i ms, first screen %s: the match is entered at %i ms (plus a frame per instant step)', (wait, first, ms) => {
        fixWaits(wait);
        // Must be set before the view opens. In the table a first screen takes 500 ms longer, and
        // raising the wait from 300 to 800 ms adds 3000 ms, which is six waits of 500 more each.
        LayerVs.s_hasLoadedBefore = !first;
        const { start } = openVs();
        expect(runShow()).toBe(1);
        const took = entered[0].at - start;
        expect(took).toBeGreaterThanOrEqual(ms);
        // Allows 30 frames of 10 ms, since a step without duration still takes a frame.
        expect(took).toBeLessThanOrEqual(ms + 30 * 10);
        expect(LayerVs.s_hasLoadedBefore).toBe(true);
    });

    it('brings the players in the order 0, 3, 1, 4, 2, 5 and grows the bar by the team shares after each pair', () => {
        fixWaits(300);
        const added: number[] = [];
        const add = SceneVs3d.prototype.addPlayer;
        // The stub passes the call on, so the models are still added; it is a `function` and not
        // an arrow because it needs the scene as `this`.
        vi.spyOn(SceneVs3d.prototype, 'addPlayer').mockImplementation(function (this: SceneVs3d, slot, m, a, s) {
            added.push(slot);
            add.call(this, slot, m, a, s);
        });
        const { view, vs } = openVs();
        expect([0, 1, 2, 3, 4, 5].map(arrivalSlot)).toEqual([0, 3, 1, 4, 2, 5]);
        expect(view.imgBlue.width).toBe(0);
        const widths: Array<[number, number]> = [];
        let pairs = 0;
        for (let i = 0; i < 1500 && entered.length === 0; i++) {
            engine.clock.step(10);
            const done = Math.floor(vs._existingPlayerCount / 2);
            // the bar starts 300 ms after a pair's second arrival and settles 500 ms later
            if (done > pairs && vs._existingPlayerCount % 2 === 0) {
                // 300 ms delay and 500 ms growth make 800, so 900 ms sees the bar at rest before
                // it is measured.
                engine.clock.advance(900, 10);
                pairs = done;
                const share = vs._myTeamBattlePoint / (vs._myTeamBattlePoint + vs._enemyBattlePoint);
                // 607 is the width at a share of 1; equal teams would give 303.5.
                widths.push([view.imgBlue.width, share * 607]);
                expect(view.lblBlue.text).toBe(String(vs._myTeamBattlePoint));
                expect(view.lblOrange.text).toBe(String(vs._enemyBattlePoint));
            }
        }
        expect(added).toEqual([0, 3, 1, 4, 2, 5]);
        expect(widths).toHaveLength(3);
        for (const [w, want] of widths) expect(w).toBeCloseTo(want, 0);
        const sums = [0, 0];
        // Slots 0 to 2 are the user's team and 3 to 5 the other, so the totals gathered during the
        // show must match sums taken straight from the line-up.
        vs._info.forEach((p, slot) => (sums[slot < 3 ? 0 : 1] += combatValue(configReaderInst.get(ModelReader)!.getData(p.modelId)!, p.modelLv)));
        expect([vs._myTeamBattlePoint, vs._enemyBattlePoint]).toEqual(sums);
    });

    it('draws the difficulty row from the streak, uses up a trial player, and names the selected player in gt_start_play', () => {
        fixWaits(300);
        // Both spies let the real call through, so the row drawn at random can be read back from
        // `draw.mock.results` and compared with `randDiffId`.
        const draw = vi.spyOn(configReaderInst.get(RandDifficutyReader)!, 'getDiffChangeByContinueWinCount');
        const lineUp = vi.spyOn(SimplifyPlayerInfo, 'generateInfoList');
        Module.continueWinCount = -3;
        Module.tryModelId = 3;
        const { vs } = openVs();
        expect(draw).toHaveBeenCalledWith(-3);
        expect(Module.randDiffId).toBe(draw.mock.results[0].value.id);
        expect(lineUp).toHaveBeenCalledWith();
        // The trial model takes slot 0, and its id is back at -1 as soon as the screen is open, so
        // it counts for one match.
        expect(vs._info[0].modelId).toBe(3);
        expect(Module.tryModelId).toBe(-1);
        runShow();
        expect(entered[0].param.playerInfo).toBe(vs._info);
        expect(entered[0].param.chapterId ?? null).toBeNull();
        const record = commits.find(([n]) => n === 'gt_start_play')![1] as Record<string, unknown>;
        expect(record).toMatchObject({ play_type: '排位赛', play_lev: 0 });
        // The report follows `selectModel`, not the trial model that stands in slot 0.
        expect(record.role_id).toBe(configReaderInst.get(ModelReader)!.getData(Module.selectModel)!.nickName);
    });

    it('shows each robot\'s head as the game ships it, and the default head for a user without one', () => {
        fixWaits(300);
        Module.headUrl = '';
        const { view, vs } = openVs();
        runShow();
        // Pictures load over several frames; the loop waits until the loader is idle, and one more
        // frame follows before the skins are read.
        for (let i = 0; i < 50 && engine.loader.busy; i++) engine.clock.step(10);
        engine.clock.step(16);
        const heads = [0, 1, 2, 3, 4, 5].map((slot) => (view as unknown as Record<string, { skin: string }>)[`imgHead${slot}`].skin);
        expect(heads[0]).toBe('res/hall/imgHeadDef.png');
        for (let slot = 1; slot < 6; slot++) {
            expect(vs._info[slot].headUrl).toMatch(/^res\/Korrind\/avatar\/[0-9a-f]{32}\.jpg$/);
            expect(heads[slot]).toBe(vs._info[slot].headUrl);
            expect(engine.loader.getRes(heads[slot])).toBeTruthy();
        }
    });

    it('gives the six models back to the caches when the scene ends', () => {
        fixWaits(300);
        const back = vi.spyOn(utils, 'recycleModel');
        const { vs } = openVs();
        runShow();
        SceneManagerInst.fwReplaceScene(Scene);
        engine.clock.step(16);
        expect(back).toHaveBeenCalledTimes(6);
        // The second argument is the model id. Both lists are sorted because the order of return
        // does not matter, and as arrays they still count a model that appears twice.
        expect(back.mock.calls.map((c) => c[1]).sort()).toEqual(vs._info.map((p) => p.modelId).sort());
    });
});

describe('versus strength and verdict', () => {
    it.each([
        [55, 88, 1, 55], [55, 88, 5, 70], [55, 88, 10, 88], [50, 80, 2, 54],
    ])('combat %i to %i at level %i is %i', (combatMin, combatMax, level, want) => {
        // The rows fit nine steps rounded up: 55 + 33 * 4 / 9 = 69.7 gives 70 at level 5, and 50 +
        // 30 / 9 = 53.3 gives 54 at level 2.
        expect(combatValue({ combatMin, combatMax }, level)).toBe(want);
    });

    it.each([
        [20, 'ok', false], [-20, 'ok', false], [-21, 'bad', true], [21, 'good', false],
    ] as const)('a gap of %i is %s; the coach\'s cards arranged: %s', (gap, verdict, coach) => {
        // Both ends of the range -20 to 20 still count as ok; one point beyond changes the
        // verdict, and only the losing side sets the coach flag.
        expect(verdictOf(gap)).toBe(verdict);
        fixWaits(300);
        Module.isShowCoachLove = false;
        const { view, vs } = openVs();
        // The totals are overwritten and `setSkinComplete` is called directly, so the picture
        // depends on the gap alone and not on the random line-up.
        vs._myTeamBattlePoint = 100 + gap;
        vs._enemyBattlePoint = 100;
        vs.setSkinComplete();
        engine.clock.advance(400, 10);
        expect(view.imgDescribe.skin).toBe(`res/hall/imgVs${verdict === 'ok' ? 'Ok' : verdict === 'bad' ? 'Bad' : 'Good'}.png`);
        expect(Module.isShowCoachLove).toBe(coach);
    });

    it.each([
        ['', 'res/hall/imgHeadDef.png'],
        ['javascript:alert(1)', 'res/hall/imgHeadDef.png'],
        ['data:image/png;base64,AAAA', 'res/hall/imgHeadDef.png'],
        ['res/none/head.png', 'res/hall/imgHeadDef.png'],
        ['res/hall/imgHeadBg.png', 'res/hall/imgHeadBg.png'],
    ])('a head address %j shows %s', (url, shown) => {
        const { view, vs } = openVs();
        // An address with a scheme and a path that cannot be loaded both end at the default head;
        // a picture that exists under `res/` is shown as given.
        vs.showHead(view.imgHead1, url);
        for (let i = 0; i < 20 && engine.loader.busy; i++) engine.clock.step(1);
        engine.clock.step(16);
        expect(view.imgHead1.skin).toBe(shown);
    });

    it('keeps the tier icon of a record whose level has no tier row', () => {
        const { view, vs } = openVs();
        const icon = view.imgHead0.getChildByName('imgLevel') as unknown as { skin: string };
        // A known icon is set first, so that an unchanged skin shows level 99 was skipped.
        icon.skin = 'res/level/smallIcon_6.png';
        vs.updatePlayerLevel(icon as never, 99);
        expect(icon.skin).toBe('res/level/smallIcon_6.png');
    });
});

