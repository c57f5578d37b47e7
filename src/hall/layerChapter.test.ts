/*
 * Drives the real chapter map, its two pages and its button bar over a fake hall, and checks what
 * the cards show and what the hall is asked to start. `chapters` writes the player's records,
 * `open` builds the map over them with an optional return record, and `settle` runs the clock
 * until the animations end. Analytics names, prize dialogs and match starts land in lists that
 * `beforeEach` empties, so the records must be set up before `open` and the lists read after the
 * taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import type { Sprite } from '../engine/display/Sprite';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptSceneBase } from '../framework/script/scriptSceneBase';
import { configReaderInst } from '../framework/config/configReader';
import { chapterReader } from '../config/chapterReader';
import { GameConfig } from '../GameConfig';
import { ChapterData, SectionData } from '../modules/ChapterData';
import { Module } from '../modules/modules';
import GetPrizePanel from '../panel/GetPrizePanel';
import { Sys } from '../systems/system';
import { SystemChapter } from '../systems/systemChapter';
import { SystemCommit } from '../systems/systemCommit';
import { SystemPlayer } from '../systems/systemPlayer';
import { layerChapterUI } from '../ui/layerChapterUI';
import type { layerChapterPageUI } from '../ui/layerChapterPageUI';
import type { layerChapterButtonUI } from '../ui/layerChapterButtonUI';
import { initScreenTest, tap } from '../ui/screenTestKit';
import HallParam from '../utils/hallParam';
import { utils } from '../utils/utils';
import LayerChapter from './layerChapter';
import LayerChapterButton from './layerChapterButton';
import LayerChapterPage from './layerChapterPage';

/** The hall as the map sees it: its return record and the start of a match. */
class FakeHall extends ScriptSceneBase {
    /**
     * Static because the scene creates the hall itself, so a test has no instance at hand. Each
     * entry holds the arguments in order: offer, chapter, section, handleAll.
     */
    static starts: Array<[boolean, number | null, number | null, boolean]> = [];
    startGame(offer = true, chapter: number | null = null, section: number | null = null, handleAll = false): void {
        FakeHall.starts.push([offer, chapter, section, handleAll]);
        // The start goes into the same list as the analytics names, so a test can tell which came
        // first.
        commits.push('startGame');
    }
    enterGame(): void {}
    addLayerPower(): void {}
    showRankMatchOpenAni(): void {}
}

class FakeHallScene extends Scene {
    constructor() {
        super();
        this.addComponentInstance(new FakeHall());
    }
}

/**
 * The spies read these variables when called, so a fresh array assigned in `beforeEach` is the one
 * they fill.
 */
let commits: string[];
let records: Array<[string, unknown]>;
let prizes: Array<{ prizeType: number; value: number }>;

/** Chapter records: one list of section stars per chapter, and the boxes taken. */
function chapters(...list: Array<number[] | [number[], number[]]>): void {
    // Empties and refills the module's own array in place, so code that already holds it sees the
    // new records.
    const out = Module.chapterDatas;
    out.length = 0;
    list.forEach((entry, id) => {
        const c = new ChapterData(id);
        // An entry whose first element is an array is a pair of stars and taken boxes; anything
        // else is a plain list of stars. So [3, 3] means two sections and no boxes, [[3, 3], [0]]
        // the same with box 0 taken, and [] a chapter with no sections yet.
        const [stars, taken] = Array.isArray(entry[0]) ? (entry as [number[], number[]]) : [entry as number[], []];
        // The position in the list is the section's id: [3, 2] gives section 0 three stars and
        // section 1 two.
        c.listSectionData = stars.map((s, i) => new SectionData(i, s));
        // Copied, so that opening a box in a test does not change the literal the case was written
        // with.
        c.getPrizeIds = [...taken];
        out.push(c);
    });
}

interface Map {
    map: LayerChapter;
    view: Sprite;
    page(i: 0 | 1): LayerChapterPage;
    ui(i: 0 | 1): layerChapterPageUI;
    buttons: layerChapterButtonUI;
    param: HallParam | null;
    settle(): void;
}

function open(opts: { param?: (p: HallParam) => void; init?: number | null; guide?: boolean } = {}): Map {
    let param: HallParam | null = null;
    if (opts.param) {
        param = new HallParam();
        opts.param(param);
    }
    const scene = SceneManagerInst.fwPushScene(FakeHallScene, param);
    const view = new layerChapterUI();
    const map = view.getComponent(LayerChapter)!;
    // The initial chapter and the guide are set before the view joins the scene, so they are in
    // place when the map starts.
    map.setInitChapter(opts.init ?? null);
    if (opts.guide) map.setGuide();
    scene.addChild(view);
    engine.clock.step(16);
    engine.clock.step(16);
    // Looked up on each call because the pages change places when the map turns: index 0 is the
    // page shown, and index 1 the other one.
    const page = (i: 0 | 1) => map._pages[i];
    // Found by its script, so the test does not depend on the child's name or position.
    const buttonsView = view.children.find((c) => c.getComponent(LayerChapterButton)) as layerChapterButtonUI;
    return {
        map, view, page, ui: (i) => page(i).owner as layerChapterPageUI, buttons: buttonsView, param,
        settle: () => {
            // At most 400 frames of 16 ms, or 6.4 seconds of game time, so an animation that never
            // ends leaves the loop and fails in the test's own expectations.
            for (let i = 0; i < 400 && map.hasPageRunningActions(); i++) engine.clock.step(16);
        },
    };
}

function card(ui: layerChapterPageUI, k: number) {
    const item = ui.boxSection.getChildByName('item' + k) as Sprite;
    const get = (n: string) => item.getChildByName(n) as Sprite;
    // Stars are counted by the visible cups item0 to item2 inside `imgOpen`.
    return { item, open: get('imgOpen'), select: get('imgSelect'), lock: get('imgLock'), mask: get('imgLockMask'), trick: get('spTrick'), stars: () => [0, 1, 2].filter((i) => (get('imgOpen').getChildByName('item' + i) as Sprite).visible).length };
}

/** What each card shows: L locked, S selected, O open, with its stars. */
function cards(ui: layerChapterPageUI): string[] {
    return [0, 1, 2, 3, 4, 5].map((k) => {
        const c = card(ui, k);
        // The order of the checks matters: a lock wins over a selection, and a selection over an
        // open card. 'S2' is a selected card with two stars, and '?' means that none of the three
        // pictures is visible.
        return (c.lock.visible ? 'L' : c.select.visible ? 'S' : c.open.visible ? 'O' : '?') + c.stars();
    });
}

beforeEach(() => {
    initScreenTest({ storage: new MemoryStorage() });
    GameConfig.init();
    // Replaces the private holder of the systems with just these three, built anew for each test
    // so that no state carries over.
    (Sys as unknown as { _s: object })._s = { player: new SystemPlayer(), chapter: new SystemChapter(), commit: new SystemCommit() };
    // The width of 720 is what the page positions rely on: the shown page is centred at 360.
    engine.stage.size(720, 1280);
    commits = [];
    records = [];
    prizes = [];
    FakeHall.starts = [];
    // Kept off so that the fourth start argument is expected to be false.
    Module.handleAllCheckOn = false;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null, params?: unknown) => {
        if (!name) return;
        commits.push(name);
        records.push([name, params]);
    });
    vi.spyOn(GetPrizePanel.prototype, 'show').mockImplementation(() => {});
    vi.spyOn(utils, 'showPrize').mockImplementation((prize, close) => {
        prizes.push({ prizeType: prize.prizeType, value: prize.value });
        // Runs the close handler at once, as if the player dismissed the dialog immediately. The
        // all-star prize test replaces this mock to hold the dialog open.
        close?.run();
    });
});

afterEach(() => {
    vi.restoreAllMocks();
    (Sys as unknown as { _s: object })._s = {};
});

describe('chapter map: the selection at opening', () => {
    // Each row is a name, the records, the options for `open`, the expected chapter and section,
    // and further checks. The records are set by a function because they have to be written after
    // `beforeEach` has prepared the module.
    const cases: Array<[string, () => void, Parameters<typeof open>[0], [number, number], (m: Map) => void]> = [
        ['first visit: chapter 0, section 0', () => chapters([], [], []), {}, [0, 0], (m) => {
            // With no section recorded, section 0 is the one that can be played, and the five
            // after it are locked.
            expect(cards(m.ui(0))).toEqual(['S0', 'L0', 'L0', 'L0', 'L0', 'L0']);
        }],
        ['six sections of the furthest chapter and no next record: section 5', () => chapters([3, 3, 3, 3, 3, 2]), {}, [0, 5], (m) => {
            // No seventh section exists, so the selection stays on the last one, which shows its
            // own two stars.
            expect(cards(m.ui(0))).toEqual(['O3', 'O3', 'O3', 'O3', 'O3', 'S2']);
        }],
        ['an initial chapter beyond the furthest: capped, and the return record reset', () => chapters([3, 3], [], []), {
            init: 2, param: (p) => { p.gameChapterId = 0; p.gameSectionId = 1; p.addStarCount = 2; p.newSectionId = 2; },
        }, [0, 2], (m) => {
            // Only chapter 0 has sections, so the requested 2 becomes 0, and its two recorded
            // sections make section 2 the next to play. The return record asks for two flying
            // stars, but the initial chapter takes precedence and the record is cleared without an
            // animation.
            expect(m.param).toMatchObject({ gameChapterId: null, addStarCount: 0 });
            expect(m.map.hasPageRunningActions()).toBe(false);
        }],
        ['return after a lost match: the played section, no animation', () => chapters([3, 3, 3, 3, 3, 3], [2, 1], []), {
            param: (p) => { p.gameChapterId = 1; p.gameSectionId = 2; },
        }, [1, 2], (m) => {
            expect(m.map.hasPageRunningActions()).toBe(false);
            // The lost section 2 has no stars in the record, yet it is selected. The progress is 2
            // + 1 = 3 out of six sections of three stars.
            expect(cards(m.ui(0))).toEqual(['O2', 'O1', 'S0', 'L0', 'L0', 'L0']);
            expect(m.ui(0).txtProgress.text).toBe('3/18');
        }],
    ];

    it.each(cases)('%s', (_name, setup, opts, [chapter, section], check) => {
        setup();
        const m = open(opts);
        m.settle();
        expect([m.page(0).getChapter(), m.page(0).getSection()]).toEqual([chapter, section]);
        // `_share` has to follow the selection of the shown page.
        expect(m.map._share).toEqual({ chapterId: chapter, sectionId: section });
        check(m);
    });

    it('pages one chapter beyond the furthest: the next chapter is open but all its sections locked, the one after shows the locked cover', () => {
        chapters([], [], []);
        const m = open();
        m.settle();
        tap(m.buttons.btnRight);
        m.settle();
        expect(m.page(0).getChapter()).toBe(1);
        expect(m.ui(0).imgChapterLocked.visible).toBe(false);
        expect(cards(m.ui(0))).toEqual(['L0', 'L0', 'L0', 'L0', 'L0', 'L0']);
        // -1 stands for no selection, since no card of this chapter can be played.
        expect(m.page(0).getSection()).toBe(-1);
        tap(m.buttons.btnRight);
        m.settle();
        // Two more turns reach chapter 3, one past the three records, where the right arrow
        // disappears.
        tap(m.buttons.btnRight);
        m.settle();
        expect(m.page(0).getChapter()).toBe(3);
        expect(m.ui(0).imgChapterLocked.visible).toBe(true);
        expect([m.ui(0).txtProgress.text, m.ui(0).imgStarBar.width]).toEqual(['0/18', 0]);
        expect(m.buttons.btnRight.visible).toBe(false);
    });
});

describe('chapter map: arrows by chapter and record count', () => {
    // [records, chapter shown, left, right]
    const cases: Array<[number, number, boolean, boolean]> = [
        [3, 0, false, true],
        [3, 2, true, true],
        [3, 3, true, false],
        [13, 11, true, true],
        [13, 12, true, false],
    ];
    // Three records allow one page beyond them, chapter 3, but 13 records end at chapter 12, so
    // the count of records alone does not set the last page.
    it.each(cases)('%i records, chapter %i: left %s, right %s', (count, chapter, left, right) => {
        chapters(...Array.from({ length: count }, () => [3, 3, 3, 3, 3, 3]));
        // An initial chapter cannot lie past the records, so the row [3, 3] opens on chapter 2 and
        // the loop below turns the last page.
        const m = open({ init: Math.min(chapter, count - 1) });
        m.settle();
        while (m.page(0).getChapter() < chapter) {
            // Each turn has to settle before the next one, because the shown chapter is read from
            // page 0 again.
            m.map.goToRightPage();
            m.settle();
        }
        expect([m.buttons.btnLeft.visible, m.buttons.btnRight.visible]).toEqual([left, right]);
    });
});

describe('chapter map: sections and bubble', () => {
    it('selects an open section on a tap, ignores locked and selected ones and taps between the cards, and names the trick or the ranked entry', () => {
        chapters([3, 2, 1, 3, 2]);
        const m = open();
        m.settle();
        const ui = m.ui(0);
        expect(m.page(0).getSection()).toBe(5);
        // After five recorded sections the sixth is selected, and its bubble carries the ranked
        // entry's label instead of a trick's name.
        expect([ui.imgDialog.visible, ui.labelTrickName.text]).toEqual([true, '排位赛']);
        tap(card(ui, 1).item);
        expect(m.map._share).toEqual({ chapterId: 0, sectionId: 1 });
        // The card that loses the selection becomes open: section 5 goes from S0 to O0, while
        // section 1 keeps its two stars as S2.
        expect(cards(ui)).toEqual(['O3', 'S2', 'O1', 'O3', 'O2', 'O0']);
        // a tap on a star cup is a tap on its card
        tap(card(ui, 3).open.getChildByName('item1') as Sprite);
        expect(m.page(0).getSection()).toBe(3);
        // The names of the container and of an arrow are passed in directly, as a tap between the
        // cards would do. Neither names a card, so section 3 stays selected.
        m.page(0).onSectionItemClick('boxSection');
        m.page(0).onSectionItemClick('arrow2');
        expect(m.page(0).getSection()).toBe(3);
    });

    it('keeps the selection on a locked card', () => {
        chapters([3]);
        const m = open();
        m.settle();
        tap(card(m.ui(0), 4).item);
        // One recorded section makes section 1 the selection, and the tap on locked card 4 leaves
        // it there.
        expect(m.map._share.sectionId).toBe(1);
    });
});

describe('chapter map: return animations', () => {
    function ret(setup: () => void, param: (p: HallParam) => void): Map {
        setup();
        // Sets `showChapter` before the test's own fields, so each test fills in only what its
        // match brought back.
        return open({ param: (p) => { p.showChapter = true; param(p); } });
    }

    it('same chapter, next section: stars fly 200 ms apart, the counter counts up, the bar grows once, then the section unlocks', () => {
        const m = ret(() => chapters([3, 3, 2], [], []), (p) => { p.gameChapterId = 0; p.gameSectionId = 2; p.addStarCount = 2; p.newSectionId = 3; });
        const ui = m.ui(0);
        // The record already holds 3 + 3 + 2 = 8 stars. The two new ones are taken off at first,
        // so the counter starts at 6 and gains one for each star that lands.
        expect(ui.txtProgress.text).toBe('6/18');
        expect(card(ui, 3).lock.visible).toBe(true);
        const seen: string[] = [];
        const widths = new Set<number>();
        // Steps of 10 ms instead of `settle`, so that the texts and widths in between are seen. A
        // text is stored only when it differs from the last one.
        for (let t = 0; t < 2000 && m.map.hasPageRunningActions(); t += 10) {
            engine.clock.step(10);
            if (seen.at(-1) !== ui.txtProgress.text) seen.push(ui.txtProgress.text);
            widths.add(Math.round(ui.imgStarBar.width));
        }
        expect(seen).toEqual(['6/18', '7/18', '8/18']);
        // The bar starts at 6/18 of its 570 width, which is 190. As the smallest width seen, this
        // also shows that the bar never shrinks on its way to 8/18.
        expect([...widths].sort((a, b) => a - b)[0]).toBe(190);
        expect(ui.imgStarBar.width).toBeCloseTo((8 / 18) * 570);
        expect(m.map._share).toEqual({ chapterId: 0, sectionId: 3 });
        expect(cards(ui)).toEqual(['O3', 'O3', 'O2', 'S0', 'L0', 'L0']);
        // Checks that the unlocked card ends fully opaque, not part way through a fade.
        expect(card(ui, 3).open.alpha).toBe(1);
    });

    it('flies the second star 200 ms after the first', () => {
        const m = ret(() => chapters([3, 3, 2], [], []), (p) => { p.gameChapterId = 0; p.gameSectionId = 2; p.addStarCount = 2; p.newSectionId = 3; });
        const shown: number[] = [];
        const flies = [m.ui(0).starFly0, m.ui(0).starFly1];
        const start = engine.clock.now();
        const was = [false, false];
        for (let t = 0; t < 1000; t += 10) {
            engine.clock.step(10);
            flies.forEach((f, i) => {
                // Records only the frame in which a star turns visible. Without `was`, every later
                // frame of its flight would count as another start.
                if (f.visible && !was[i]) shown.push(engine.clock.now() - start);
                was[i] = f.visible;
            });
        }
        expect(shown).toHaveLength(2);
        // The bounds leave room around 200 ms because visibility is sampled only once every 10 ms
        // step.
        expect(shown[1] - shown[0]).toBeGreaterThanOrEqual(185);
        expect(shown[1] - shown[0]).toBeLessThanOrEqual(230);
    });

    it('next chapter: the map pages right and unlocks its section 0', () => {
        const m = ret(() => chapters([3, 3, 3, 3, 3, 2], [], []), (p) => {
            p.gameChapterId = 0; p.gameSectionId = 5; p.addStarCount = 2; p.newChapterId = 1; p.newSectionId = 0;
        });
        m.settle();
        expect(m.page(0).getChapter()).toBe(1);
        expect(m.page(0).owner.visible).toBe(true);
        // The shown page ends centred on the 720-wide stage, and the chapter just left waits one
        // full width to the left, at -360.
        expect(m.ui(0).boxContent.x).toBeCloseTo(360);
        expect(m.ui(1).boxContent.x).toBeCloseTo(-360);
        expect(m.map._share).toEqual({ chapterId: 1, sectionId: 0 });
        expect(card(m.ui(0), 0).select.visible).toBe(true);
        expect(m.buttons.btnLeft.visible).toBe(true);
    });

    it.each([
        ['a replayed section with more stars', [3, 3, 3], (p: HallParam) => { p.gameSectionId = 1; p.addStarCount = 1; }],
        ['the sixth section with no next record', [3, 3, 3, 3, 3, 3], (p: HallParam) => { p.gameSectionId = 5; p.addStarCount = 3; }],
    ] as const)('%s: stars only', (_name, stars, fill) => {
        // The table is declared `as const`, so the star list is copied into an ordinary array
        // before it is passed on.
        const m = ret(() => chapters([...stars]), (p) => { p.gameChapterId = 0; fill(p); });
        // Read before the animation runs and compared afterwards: only the star count may move,
        // not a lock or the selection.
        const before = cards(m.ui(0));
        m.settle();
        expect(m.page(0).getChapter()).toBe(0);
        expect(cards(m.ui(0))).toEqual(before);
        expect(m.ui(0).txtProgress.text).toBe(stars.reduce((a, b) => a + b, 0) + '/18');
    });

    it('with the all-star prize: the prize dialog, then the unlock after it closes', () => {
        let close: { run(): void } | null = null;
        vi.mocked(utils.showPrize).mockImplementation((prize, handler) => {
            prizes.push({ prizeType: prize.prizeType, value: prize.value });
            // Keeps the handler instead of running it, so the dialog stays open until the test
            // closes it.
            close = handler;
        });
        // All three boxes are already marked as taken in the record; the prize to show comes from
        // `getAllStarReward` on the return record.
        const m = ret(() => chapters([[3, 3, 3, 3, 3, 3], [0, 1, 2]], []), (p) => {
            p.gameChapterId = 0; p.gameSectionId = 5; p.addStarCount = 1; p.newChapterId = 1; p.newSectionId = 0;
            p.getAllStarReward = { boxType: 1, prizeType: 2, value: 8 };
        });
        m.settle();
        expect(prizes).toEqual([{ prizeType: 2, value: 8 }]);
        // The stars have finished but the dialog is still open, so the map must not have turned to
        // chapter 1 yet.
        expect(m.page(0).getChapter()).toBe(0);
        close!.run();
        m.settle();
        expect(m.page(0).getChapter()).toBe(1);
    });

    it('ignores start and the arrows while the stars fly and the section unlocks, then acts once it is over', () => {
        const m = ret(() => chapters([3, 3, 2], [], []), (p) => { p.gameChapterId = 0; p.gameSectionId = 2; p.addStarCount = 2; p.newSectionId = 3; });
        // Taps both buttons again every 50 ms, so the whole animation is covered and not just its
        // first frame.
        for (let t = 0; t < 2000 && m.map.hasPageRunningActions(); t += 50) {
            tap(m.buttons.btnStartGame);
            tap(m.buttons.btnRight);
            engine.clock.step(50);
        }
        expect(FakeHall.starts).toEqual([]);
        expect(m.page(0).getChapter()).toBe(0);
        tap(m.buttons.btnStartGame);
        // The section unlocked by the animation is the one played: chapter 0, section 3.
        expect(FakeHall.starts).toEqual([[true, 0, 3, false]]);
    });

    it('resets the return record when the map goes, so the flags act once', () => {
        const m = ret(() => chapters([3, 3, 2], [], []), (p) => { p.gameChapterId = 0; p.gameSectionId = 2; p.addStarCount = 2; p.newSectionId = 3; });
        // Closed while the animation is still running, so the reset cannot depend on its end.
        m.map.close();
        expect(m.param).toMatchObject({ showChapter: false, addStarCount: 0, gameSectionId: null, newSectionId: null });
    });
});

describe('chapter map: prize boxes', () => {
    // Reads the reward from the game table, so the tests follow the table's amounts. The cast to
    // 'reward0' serves the type checker only; the box number given still picks the field.
    const reward = (chapter: number, box: number) => configReaderInst.get(chapterReader)!.getData(chapter)![`reward${box}` as 'reward0'];

    it('box 0 at exactly 6 stars: its coins once, the opened picture, the banner over a burst that credits nothing', () => {
        // Two sections with three stars each give the six stars that box 0 needs, with none to
        // spare.
        chapters([3, 3], [], []);
        const coins = reward(0, 0).value;
        // Checks the table first: if box 0 were of another type, the test would stop here and not
        // at a confusing coin amount.
        expect(reward(0, 0).boxType).toBe(0);
        Module.coin = 1000;
        const m = open();
        m.settle();
        const ui = m.ui(0);
        expect(ui.imgEff0.visible).toBe(true);
        tap(ui.prize0);
        // The coins are credited with the tap. The same sum is checked again after the burst,
        // which must add nothing, and after a second tap.
        expect(Module.coin).toBe(1000 + coins);
        expect(ui.prize0.skin).toBe('res/chapter/opened0.png');
        expect(Module.chapterDatas[0].getPrizeIds).toEqual([0]);
        expect((ui.imgGetCoin.getChildByName('txtCoin') as unknown as { text: string }).text).toBe(String(coins));
        expect(ui.imgGetCoin.visible).toBe(true);
        expect(ui.getChildByName('layerCoinFly')).not.toBeNull();
        expect(commits).toContain('点击解锁宝箱');
        expect(ui.imgEff0.visible).toBe(false);
        // Long enough for the banner to go away again.
        engine.clock.advance(3200, 16);
        expect(ui.imgGetCoin.visible).toBe(false);
        expect(Module.coin).toBe(1000 + coins);
        tap(ui.prize0);
        expect(Module.coin).toBe(1000 + coins);
        expect(prizes).toEqual([]);
    });

    it('a box of type 1 is granted through the player system and shown in the prize dialog, once', () => {
        // Chapter 1 has four sections with three stars, 12 in all, and box 0 is already taken, so
        // box 1 is the next to open.
        chapters([3, 3, 3, 3, 3, 3], [[3, 3, 3, 3], [0]], []);
        const box = reward(1, 1);
        expect(box.boxType).toBe(1);
        // Does nothing when called, so the test sees the request for the prize without its
        // effects.
        const getPrize = vi.spyOn(Sys.player, 'getPrize').mockImplementation(() => {});
        const m = open();
        m.settle();
        expect(m.page(0).getChapter()).toBe(1);
        tap(m.ui(0).prize1);
        // The second tap finds box 1 among the taken ones, so there is still one grant and one
        // dialog.
        tap(m.ui(0).prize1);
        expect(getPrize).toHaveBeenCalledTimes(1);
        expect(getPrize).toHaveBeenCalledWith(expect.objectContaining({ prizeType: box.prizeType, value: box.value }), '物品_章节奖励获得');
        expect(prizes).toEqual([{ prizeType: box.prizeType, value: box.value }]);
        expect(Module.chapterDatas[1].getPrizeIds).toEqual([0, 1]);
    });

    it('box 2 already taken at 18 stars and a locked chapter\'s box do nothing', () => {
        chapters([[3, 3, 3, 3, 3, 3], [0, 1, 2]], [], []);
        const getPrize = vi.spyOn(Sys.player, 'getPrize');
        Module.coin = 0;
        const m = open({ init: 0 });
        m.settle();
        // The lock is gone at 18 stars, so it is the taken mark and not the lock that keeps box 2
        // from paying again.
        expect((m.ui(0).prize2.getChildByName('imgLock') as Sprite).visible).toBe(false);
        tap(m.ui(0).prize2);
        for (let i = 0; i < 3; i++) {
            m.map.goToRightPage();
            m.settle();
        }
        expect(m.ui(0).imgChapterLocked.visible).toBe(true);
        // Calls the handler directly, so the refusal has to come from the handler and not from a
        // covered or hidden button.
        m.page(0).onPrizeItemClick('prize0');
        m.page(0).onPrizeItemClick('prize2');
        expect(getPrize).not.toHaveBeenCalled();
        expect([Module.coin, prizes]).toEqual([0, []]);
    });
});

describe('chapter map: start', () => {
    it('plays the selected section and reports it after the start call', () => {
        chapters([3, 3]);
        const m = open();
        m.settle();
        tap(m.buttons.btnStartGame);
        expect(FakeHall.starts).toEqual([[true, 0, 2, false]]);
        const at = commits.indexOf('startGame');
        // Both entries share one list, so the later index proves that the report follows the start
        // call.
        expect(commits.indexOf('gt_start_play')).toBeGreaterThan(at);
        // Sections count from 0 but `play_lev` from 1, so section 2 of chapter 0 is reported as 3.
        expect(records.find(([n]) => n === 'gt_start_play')![1]).toMatchObject({ play_type: '挑战模式', play_lev: 3 });
        expect(m.buttons.btnHanleAll.visible).toBe(false);
    });

    it('plays the furthest chapter\'s last recorded section while page 0 shows another chapter', () => {
        chapters([3, 3, 3, 3, 3, 3], [2, 2], []);
        const m = open();
        m.settle();
        m.map.goToRightPage();
        m.settle();
        tap(m.buttons.btnStartGame);
        // Page 0 shows chapter 2, but the start goes to chapter 1, the furthest with records, and
        // to section 1, the last of its two recorded sections rather than the one after them.
        expect(FakeHall.starts).toEqual([[true, 1, 1, false]]);
    });
});

describe('chapter map: guide', () => {
    it('lets only the guide start and the energy bar react; its start is the normal start', () => {
        chapters([], [], []);
        const m = open({ guide: true });
        m.settle();
        expect([m.buttons.panelGuide.visible, m.buttons.btnGuide.visible]).toEqual([true, true]);
        // Under the guide, neither the arrow nor a card may react, so the map stays on chapter 0.
        tap(m.buttons.btnRight);
        tap(card(m.ui(0), 0).item);
        expect(m.page(0).getChapter()).toBe(0);
        tap(m.buttons.btnGuide);
        // The guide's button sends the same arguments as the normal one would for the first
        // section.
        expect(FakeHall.starts).toEqual([[true, 0, 0, false]]);
        expect(records).toContainEqual(['gt_guide', { guide_id: 32, guide_name: '引导点击开始游戏' }]);
        expect([m.buttons.panelGuide.visible, m.buttons.btnGuide.visible]).toEqual([false, false]);
        // Once the guide is gone the normal button works again; the list keeps the first start, so
        // two equal entries are expected.
        tap(m.buttons.btnStartGame);
        expect(FakeHall.starts).toEqual([[true, 0, 0, false], [true, 0, 0, false]]);
    });
});
