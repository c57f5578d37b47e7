/*
 * Drives the trick preview from opening to leaving, on the engine's own clock and scene switching,
 * with the platform reports, the prize dialog and the departures replaced by recorders. The shared
 * setup builds a chapter of three sections, and the tests open the preview as if the third had
 * just been played. They cover a free unlock, the choice of where to go next, a start without a
 * parameter, an unlock that costs a video, and the shading around the panel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import { ActionInterval } from '../framework/action/actionInterval';
import { configReaderInst } from '../framework/config/configReader';
import { frameworkRegister } from '../framework/fwRegister';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { trickReader } from '../config/trickReader';
import { GameConfig } from '../GameConfig';
import { ChapterData, SectionData } from '../modules/ChapterData';
import { Module } from '../modules/modules';
import GetPrizePanel from '../panel/GetPrizePanel';
import { engineWithModels, playerModelPaths, propModelPaths } from '../prefabs/modelTestKit';
import type { FinishedMatch } from '../systems/matchResult';
import { Sys } from '../systems/system';
import { SystemCommit } from '../systems/systemCommit';
import { SystemLucky } from '../systems/systemLucky';
import { SystemPlayer } from '../systems/systemPlayer';
import { SystemTrick } from '../systems/systemTrick';
import '../ui/layouts';
import type { layerPreviewUI } from '../ui/layerPreviewUI';
import { Preview, PrizeType, Trick, TrickState } from '../utils/enum';
import HallParam from '../utils/hallParam';
import { SceneChanges } from '../utils/sceneChanges';
import type { PrizeRecord } from '../utils/utilsServices';
import { utils } from '../utils/utils';
import LayerPreview from './layerPreview';
import { cameraPose } from './previewCameraCtrl';
import { PreviewSceneParam } from './previewSceneParam';
import ScenePreview from './scenePreview';

const FRAME = 1000 / 60;
/** The trick of chapter 0's third section in the shipped table. */
const OFFERED = Trick.sd360;

/**
 * Reports, the ad call and departures all write here, so that one list shows their order. The
 * lists below hold the details.
 */
let log: string[];
let commits: Array<[string, Record<string, unknown> | undefined]>;
let prizes: PrizeRecord[];
/**
 * The dialog's closing callback, caught by the mocked show. Running it stands for the player
 * closing the dialog.
 */
let prizeClose: Handler | null;
let goneTo: Array<[string, unknown]>;

/**
 * Goes through the scene switch and steps three frames, about 50 ms, so that the scene, its panel
 * and the layer script exist before they are looked up.
 */
function open(param: PreviewSceneParam | null): { scene: ScenePreview; layer: LayerPreview; ui: layerPreviewUI } {
    SceneChanges.switchScene('ui.ScenePreviewUI', param, true);
    for (let i = 0; i < 3; i++) engine.clock.step(FRAME);
    const root = SceneManagerInst.fwGetScene()!;
    const scene = root.getComponent(ScenePreview)!;
    const ui = scene.panel!;
    return { scene, layer: ui.getComponent(LayerPreview)!, ui };
}

function param(): PreviewSceneParam {
    const p = new PreviewSceneParam();
    p.hallParam = new HallParam();
    // Just the chapter and section are filled in. Section index 2 is the one that offers the trick
    // in OFFERED.
    p.dataGame = { dataSection: { chapterId: 0, sectionId: 2 } } as unknown as FinishedMatch;
    return p;
}

const named = (n: string) => commits.filter(([c]) => c === n);

beforeEach(() => {
    engineWithModels(() => [...playerModelPaths(), ...propModelPaths([0])], { storage: new MemoryStorage(), seed: 3 });
    frameworkRegister();
    engine.input.immediate = true;
    ActionInterval.timeScale = 1;
    ScriptAdapter.onBrowserResize();
    GameConfig.init();
    // Replaces the private table of systems, so one that isn't listed is absent in these tests.
    // The ad system is a stub that writes to the log.
    (Sys as unknown as { _s: object })._s = {
        player: new SystemPlayer(), trick: new SystemTrick(), lucky: new SystemLucky(), commit: new SystemCommit(),
        interstitialAd: { tryTriggerAd: () => void log.push('interstitial') },
    };
    Module.chapterDatas.length = 0;
    const chapter = new ChapterData(0);
    for (let i = 0; i < 3; i++) chapter.listSectionData.push(new SectionData(i, i === 2 ? 1 : 0));
    Module.chapterDatas.push(chapter);
    // Trick 0 alone is owned, so the offered trick has no state yet.
    Module.trickStates = [TrickState.achieve];
    Module.matchCount = 3;
    Module.toadyLuckyTimesVideo = 0;
    SceneManagerInst.fwPushScene(Scene);
    engine.clock.step(FRAME);
    // The lists are emptied and the spies set after the first scene has run a frame, which keeps
    // the setup's own calls out of the records.
    log = [];
    commits = [];
    prizes = [];
    prizeClose = null;
    goneTo = [];
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null, data?: unknown) => {
        if (!name) return;
        commits.push([name, data as Record<string, unknown>]);
        // Guide reports take their id into the log, giving entries such as 'gt_guide 20'.
        log.push(name + (name === 'gt_guide' ? ' ' + (data as { guide_id: number }).guide_id : ''));
    });
    // An arrow function would not receive the panel as this. The callback is read at the moment of
    // showing, so the code under test has to set it before it calls show.
    vi.spyOn(GetPrizePanel.prototype, 'show').mockImplementation(function (this: GetPrizePanel, p?: unknown) {
        prizes.push({ ...(p as PrizeRecord) });
        prizeClose = this.closeCallBack;
    });
    vi.spyOn(utils, 'transitionToLucky').mockImplementation((hall) => {
        goneTo.push(['lucky', hall]);
        log.push('lucky');
    });
    // Bound before the spy takes its place, as a call through SceneChanges inside the mock would
    // reach the mock again. The move to the hall is recorded instead of made, while other scenes
    // still open.
    const switchScene = SceneChanges.switchScene.bind(SceneChanges);
    vi.spyOn(SceneChanges, 'switchScene').mockImplementation((name, init, replace) => {
        if (name !== 'ui.SceneHallUI') return switchScene(name, init, replace);
        goneTo.push(['hall', init]);
        log.push('hall');
        return null;
    });
});

// A test can end while a dunk demo runs at half speed, so the global time scale is put back as
// well.
afterEach(() => {
    vi.restoreAllMocks();
    (Sys as unknown as { _s: object })._s = {};
    ActionInterval.timeScale = 1;
});

describe('trick preview', () => {
    it('shows the offered trick in the showroom\'s trick view with its name and the free unlock only', () => {
        const { scene, ui } = open(param());
        const showroom = scene.showroom!;
        expect([showroom.data.previewType, showroom.trickCtrl!.trickId, showroom.trickCtrl!.previewing]).toEqual([Preview.trick, OFFERED, true]);
        expect(ui.labelName.text).toBe(configReaderInst.get(trickReader)!.getData(OFFERED)!.name);
        expect([ui.spNoVideo.visible, ui.spVideo.visible, ui.btnClose.visible]).toEqual([true, false, false]);
        // Well past the 1000 ms after which a trick with a video shows its skip button, to prove
        // that a free one keeps it hidden.
        engine.clock.advance(3000, FRAME);
        expect(ui.btnClose.visible).toBe(false);
        // not the hall's showroom: the trick camera stands higher
        const lifted = cameraPose(Preview.trick, OFFERED, ScriptAdapter.getAspectRatio(), false)!.position;
        expect(lifted[1]).toBeGreaterThan(cameraPose(Preview.trick, OFFERED, ScriptAdapter.getAspectRatio(), true)!.position[1]);
        expect(showroom.cameraCtrl!.camera!.transform.localPosition.y).toBeCloseTo(lifted[1], 3);
        expect(named('gt_ad_button_show')).toEqual([]);
    });

    it('a free unlock owns the trick once, shows it, and leads on once after the dialog, "点击继续" first', () => {
        const p = param();
        const { layer } = open(p);
        expect(layer.onBeforeClickUnlock()).toBe(false);
        expect(Module.trickStates[OFFERED]).toBe(TrickState.achieve);
        expect(prizes).toEqual([expect.objectContaining({ prizeType: PrizeType.TRCIK, value: OFFERED })]);
        expect(named('gt_get_item')).toEqual([['gt_get_item', { item_id: String(1701 + OFFERED), item_name: '技能', item_type: '技能', item_lev: 0, method: '技能_游戏结束获得', item_num: 1 }]]);
        expect(log).toEqual(['gt_get_item', 'gt_guide 20']);
        expect(goneTo).toEqual([]);
        // Two runs of the callback and a direct goOn make three attempts to leave, and the log
        // must show a single departure.
        prizeClose!.run();
        prizeClose!.run();
        layer.goOn();
        // a tap on the unlock again while the next scene comes grants and shows nothing more
        expect(layer.onBeforeClickUnlock()).toBe(false);
        expect(prizes).toHaveLength(1);
        expect(log.slice(2)).toEqual(['gt_guide 21', 'interstitial', 'lucky']);
        expect(goneTo).toEqual([['lucky', p.hallParam]]);
        expect(named('gt_ad_button_click')).toEqual([]);
    });

    it.each([
        ['2 matches, eggs ready', 'hall', 2, false],
        ['3 matches, eggs ready', 'lucky', 3, false],
        ['3 matches, the free play cooling down', 'hall', 3, true],
    ])('goes on by the rules: %s -> %s', (_n, where, matches, played) => {
        Module.matchCount = matches;
        // Uses up the free play, so that three matches lead to the hall after all.
        if (played) Sys.lucky.onHitEgg(1);
        const p = param();
        const { layer } = open(p);
        layer.onBeforeClickUnlock();
        prizeClose!.run();
        expect(goneTo).toEqual([[where, p.hallParam]]);
    });

    it('without a parameter it still goes on, with no hall parameter and no match record', () => {
        Module.matchCount = 1;
        const { layer } = open(null);
        layer.onBeforeClickUnlock();
        prizeClose!.run();
        expect(goneTo).toEqual([['hall', null]]);
    });

    it('a trick that costs a video: the TV picture, the skip shown at 1000 ms at alpha 0.1 and full 1500 ms later; skipping leaves it to unlock later', () => {
        // a pass: a dunk's flight would slow the skip's fade with every other timed action
        const trick = Trick.passBack;
        vi.spyOn(Sys.trick, 'getStrickIndexCanSetEnable').mockReturnValue(trick);
        const reader = configReaderInst.get(trickReader)!;
        const getData = reader.getData.bind(reader);
        vi.spyOn(reader, 'getData').mockImplementation((id: unknown) => {
            const row = getData(id as number);
            // The changed row is a copy, because writing to the row itself could alter the table
            // for later tests.
            return id === trick && row ? { ...row, video: 1 } : row;
        });
        // Taken before the scene opens, so the times below include its three opening frames.
        const start = engine.clock.now();
        const { layer, ui } = open(param());
        expect([ui.spNoVideo.visible, ui.spVideo.visible, ui.btnClose.visible]).toEqual([false, true, false]);
        expect(named('Button_Video_Unlock_Newmoves')).toHaveLength(1);
        expect(named('gt_ad_button_show')).toEqual([['gt_ad_button_show', { ad_position: '物品_解锁动作', ad_position_type: '物品' }]]);
        // Takes a time counted from start, not a step length, so the calls have to go upward.
        const at = (ms: number) => engine.clock.advance(start + ms - engine.clock.now(), 10);
        at(990);
        expect(ui.btnClose.visible).toBe(false);
        // the layer starts within the three frames that open the scene
        at(1070);
        expect(ui.btnClose.visible).toBe(true);
        // A fade that began at 1000 ms would have reached 0.1 + 0.9 * 70 / 1500, about 0.142,
        // which is still under the limit.
        expect(ui.btnClose.alpha).toBeLessThan(0.15);
        at(2000);
        expect(ui.btnClose.alpha).toBeLessThan(1);
        // A layer that starts 50 ms in shows the button at 1050 ms and ends the fade at about
        // 2550, so 2600 leaves a small margin.
        at(2600);
        expect(ui.btnClose.alpha).toBe(1);
        // True here, where a free trick gives false: the click is reported, but the trick isn't
        // granted yet.
        expect(layer.onBeforeClickUnlock()).toBe(true);
        expect(named('gt_ad_button_click')).toEqual([['gt_ad_button_click', { ad_position: '物品_解锁动作', ad_position_type: '物品', rit_scene_describe: 3 }]]);
        expect(Module.trickStates[trick] ?? TrickState.disable).toBe(TrickState.disable);
        layer.onPressBtnClose();
        // Skipping leaves the trick open to unlock later, which is short of owning it as after a
        // free unlock.
        expect(Module.trickStates[trick]).toBe(TrickState.enable);
        expect(goneTo.map(([w]) => w)).toEqual(['lucky']);
    });

    it('dims above and below the panel, leaving the panel clear from 50 px under its top', () => {
        const { ui } = open(param());
        const bg = ui.imgBg.getGlobalBounds();
        const m1 = ui.mask1.getGlobalBounds();
        const m2 = ui.mask2.getGlobalBounds();
        expect(m1.y).toBeCloseTo(0, 3);
        // With the panel's top at 200, the upper mask would run from 0 to 250 and so cover the
        // panel's first 50 px.
        expect(m1.y + m1.height).toBeCloseTo(bg.y + 50, 3);
        expect(m2.y).toBeCloseTo(bg.y + bg.height, 3);
        expect(m2.y + m2.height).toBeCloseTo(engine.stage.height, 3);
        for (const m of [m1, m2]) expect([m.x, m.width]).toEqual([0, engine.stage.width]);
        expect([ui.mask1.alpha, ui.mask2.alpha]).toEqual([0.5, 0.5]);
    });
});
