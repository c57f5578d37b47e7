/*
 * Opens the dress room in a scene and checks its tabs, action area, videos, purchases, player
 * information, list cells and what closing leaves behind. The setup fixes the progress states of
 * balls, tricks and courts, while `player`, `jersey` and `hold` shape one player and one jersey
 * and are called before `open`. Showroom, hall, toasts, prize screens and commit records are
 * replaced by recorders. A test calls a handler on the room, then reads visible nodes, `Module`
 * and the recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import type { Sprite } from '../engine/display/Sprite';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { AvatarReader, type AvatarRow } from '../config/avatarReader';
import { chapterReader } from '../config/chapterReader';
import { ModelReader, type ModelRow } from '../config/modelReader';
import { ModelUpgradeReader, type ModelUpgradeRow } from '../config/modelUpgradeReader';
import { UNLOCK } from '../config/unlockKinds';
import { GameConfig } from '../GameConfig';
import { DressData } from '../modules/DressData';
import { Module } from '../modules/modules';
import LayerPackStore from '../public/layerPackStore';
import LayerTips from '../public/layerTips';
import { Sys } from '../systems/system';
import { SystemBall } from '../systems/systemBall';
import { SystemCommit } from '../systems/systemCommit';
import { SystemGround } from '../systems/systemGround';
import { SystemPlayer } from '../systems/systemPlayer';
import { SystemTips } from '../systems/systemTips';
import { SystemTrick } from '../systems/systemTrick';
import { layerDressRoomUI } from '../ui/layerDressRoomUI';
import { initScreenTest, soundsPlayed } from '../ui/screenTestKit';
import { constance } from '../utils/constance';
import { BallState, GroundState, Preview, PrizeType, TrickState, UnlockMethod } from '../utils/enum';
import { utils } from '../utils/utils';
import LayerDressRoom, { DressRoomItem, DressRoomTab, type DressRoomHall } from './layerDressRoom';

/** The fixture player (roster row 4, its unlock kind and fragment need set per case) and a jersey that is no default. */
const P = 4;
const J = 3;
const T = DressRoomTab;

let toasts: string[];
/**
 * Name and record of each named commit, in call order; tests empty it after opening when only the
 * later ones matter.
 */
let commits: Array<[string, unknown]>;
let prizes: Array<Record<string, unknown>>;
/**
 * Showroom calls in order, each as a short name with its arguments; `preview` is recorded as
 * 'view'.
 */
let shown: Array<[string, unknown[]]>;
let hall: DressRoomHall & { switchToHall: ReturnType<typeof vi.fn>; showLayerChapter: ReturnType<typeof vi.fn> };

/**
 * Overlays the fixture player's roster and upgrade rows for one test. Both `getAllData` and
 * `getData` are replaced, so the list and a lookup by id agree on the same changed row, and other
 * ids still reach the real reader.
 */
function player(row: Partial<ModelRow>, up: Partial<ModelUpgradeRow> = {}): void {
    const models = configReaderInst.get(ModelReader)!;
    // Bound before the spy goes in; calling `models.getData` from inside the replacement would
    // call the replacement again.
    const own = models.getData.bind(models);
    // The changed row is a copy, so the loaded table keeps its own values for the next test.
    const rows = models.getAllData().map((r) => (r.id === P ? { ...r, ...row } : r));
    vi.spyOn(models, 'getAllData').mockReturnValue(rows as ModelRow[]);
    vi.spyOn(models, 'getData').mockImplementation((id: unknown) => (id === P ? rows.find((r) => r.id === P)! : own(id)));
    const ups = configReaderInst.get(ModelUpgradeReader)!;
    const ownUp = ups.getData.bind(ups);
    vi.spyOn(ups, 'getData').mockImplementation((id: unknown) => (id === P ? { ...ownUp(P)!, ...up } as ModelUpgradeRow : ownUp(id)));
}

/**
 * Overlays the fixture jersey's row. `isDefault: false` comes before the case's fields, so a case
 * can still turn it back to true. Only `getData` is replaced; a listing of all jerseys would show
 * the unchanged row.
 */
function jersey(row: Partial<AvatarRow>): void {
    const avatars = configReaderInst.get(AvatarReader)!;
    const own = avatars.getData.bind(avatars);
    vi.spyOn(avatars, 'getData').mockImplementation((id: unknown) => (id === J ? { ...own(J)!, isDefault: false, ...row } as AvatarRow : own(id)));
}

/**
 * Adds a held record for a player. A record does not mean ownership: `own` is false unless given,
 * which is how a player with some fragments but still locked is set up. It appends without looking
 * for an earlier record of the same id.
 */
function hold(modelId: number, opts: { own?: boolean; lv?: number; fragments?: number }): void {
    const d = new DressData(modelId);
    // Runs before the fields are set, so it cannot alter the ownership, level or fragments the
    // case asks for.
    DressData.verify(d);
    d.isOwn = opts.own ?? false;
    d.lv = opts.lv ?? 1;
    d.vedioProgress = opts.fragments ?? 0;
    Module.dressDatas.push(d);
}

/**
 * Opens the room on a preview kind. The kind is set before the layer joins the scene, so it is in
 * place when the layer starts; the tests then look at the room after 900 ms of clock time.
 */
function open(kind: number = Preview.player): { ui: layerDressRoomUI; room: LayerDressRoom } {
    const ui = new layerDressRoomUI();
    const room = ui.getComponent(LayerDressRoom)!;
    room.setPreviewType(kind);
    SceneManagerInst.fwGetScene()!.addChild(ui);
    engine.clock.advance(900, 16);
    return { ui, room };
}

/**
 * The order here is the order in which `action` reports visible nodes, so the expected arrays in
 * the tables follow it.
 */
const ACTION_NODES = ['btnVedio', 'boxLeftTimes', 'btnVedioUnLock', 'btnBuy', 'btnGotoChapter', 'btnPay', 'txtUnlock'] as const;

/** The action area as shown: the visible nodes, the state text when shown and the chapter text when the go-to button shows. */
function action(ui: layerDressRoomUI): string[] {
    // An owned player, for example, gives ['txtUnlock', '该球员已解锁']: the node name first, then its
    // text. An empty array means that none of the listed nodes is shown.
    const node = (n: string) => (ui as unknown as Record<string, Sprite>)[n];
    const out: string[] = ACTION_NODES.filter((n) => node(n).visible);
    if (ui.txtUnlock.visible) out.push(ui.txtUnlock.text);
    if (ui.btnGotoChapter.visible) out.push(ui.txtUnlockChapter.text);
    return out;
}

const names = () => commits.map(([n]) => n);

beforeEach(() => {
    initScreenTest({ storage: new MemoryStorage() });
    GameConfig.init();
    Module.onInit(null);
    const tips = new SystemTips();
    (Sys as unknown as { _s: object })._s = {
        player: new SystemPlayer(), commit: new SystemCommit(), tips, ball: new SystemBall(), trick: new SystemTrick(), ground: new SystemGround(),
    };
    // Emptied directly so that the records are exactly those a test adds, starting with player 1
    // as the user's owned and selected player.
    (Module as unknown as { _dressDatas: unknown[] })._dressDatas = [];
    hold(1, { own: true });
    Module.selectModel = 1;
    // The room opens with this player browsed while player 1 stays selected, which keeps browsing
    // and selecting apart in the checks.
    Module.previewModel = P;
    Module.coin = 0;
    // Indexed by ball id: 0 is achieved, 1 can be unlocked by a video, 2 is locked. The tables
    // below pick their ids by these states.
    Module.ballStates = [BallState.achieve, BallState.enable, BallState.disable];
    // Nine tricks: 0 is achieved, 2 can be unlocked by a video and the rest are locked. Ids 6 and
    // 8 are used for the two kinds of locked trick.
    Module.trickStates = [TrickState.achieve, TrickState.disable, TrickState.enable, TrickState.disable, TrickState.disable, TrickState.disable, TrickState.disable, TrickState.disable, TrickState.disable];
    // Courts 0 and 2 are achieved and 1 is locked; none is in an enabled state.
    Module.groundStates = [GroundState.achieve, GroundState.disable, GroundState.achieve];
    tips.onInit(Handler.create(null, () => {}));
    toasts = [];
    commits = [];
    prizes = [];
    shown = [];
    const record = (name: string) => (...args: unknown[]) => void shown.push([name, args]);
    hall = {
        scenePreview3d: { setPlayer: record('player'), setBall: record('ball'), setTrick: record('trick'), setGround: record('ground'), preview: record('view') },
        switchToHall: vi.fn(), showLayerChapter: vi.fn(), showLayerQualifying: vi.fn(), showGuideStartGame: vi.fn(),
    } as unknown as typeof hall;
    SceneManagerInst.fwPushScene(Scene);
    engine.clock.step(16);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Replaced on the prototype because the room is created along with its view, so there is no
    // instance to spy on before `open`.
    vi.spyOn(LayerDressRoom.prototype, 'hallScene').mockImplementation(() => hall);
    vi.spyOn(LayerTips, 'show').mockImplementation((t: string) => void toasts.push(t));
    // Calls without a name are dropped, so `names()` holds real names only.
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null, rec?: unknown) => void (name && commits.push([name, rec])));
    // No prize screen opens; the argument is kept as passed, and the tests compare it whole, so an
    // extra field would fail them.
    vi.spyOn(utils, 'showPrize').mockImplementation((p: unknown) => void prizes.push(p as Record<string, unknown>));
});

afterEach(() => {
    // This also removes the row overlays put on the config readers, so the next test begins with
    // the loaded rows.
    vi.restoreAllMocks();
    (Sys as unknown as { _s: object })._s = {};
});

describe('dress room: tabs', () => {
    // The five places a tab can take, from left to right. Places are filled by rank among the
    // shown tabs, not by tab index: the trick tab is `tab3`, but beside the player tab it sits in
    // the second place, at x 174.
    const laid = [[15, -70], [174, -70], [306, -70], [438, -70], [590, -70]];
    it.each([
        // [opening kind, current tab, tabs shown in their places, info panel]
        ['player', Preview.player, T.MODEL, [T.MODEL, T.TRICK], 'boxAbility'],
        ['trick', Preview.trick, T.TRICK, [T.MODEL, T.TRICK], 'imgTrickNameBg'],
        ['avatar', Preview.avatar, T.AVATAR, [T.AVATAR, T.BALL, T.GROUND], 'boxAbility'],
        ['ball', Preview.ball, T.BALL, [T.AVATAR, T.BALL, T.GROUND], 'boxPublic'],
        ['ground', Preview.ground, T.GROUND, [T.AVATAR, T.BALL, T.GROUND], 'boxPublic'],
        ['hall (no tab of its own)', Preview.hall, T.MODEL, [T.MODEL, T.TRICK], 'boxAbility'],
    ])('opening on %s shows its tab set packed from the first place', (_case, kind, current, tabs, panel) => {
        const { ui, room } = open(kind);
        expect(room._curTabIdx).toBe(current);
        const tabNodes = [ui.tab0, ui.tab1, ui.tab2, ui.tab3, ui.tab4];
        expect(tabNodes.map((t, i) => (t.visible ? i : -1)).filter((i) => i >= 0)).toEqual(tabs);
        // `i` is the tab's own index and `place` its rank in the shown set; mixing them up would
        // leave gaps between the tabs.
        tabs.forEach((i, place) => expect([tabNodes[i].x, tabNodes[i].y]).toEqual(laid[place]));
        tabNodes.forEach((t, i) => {
            // The first child is the look of the current tab and the second that of the others, so
            // exactly one of the two shows on each tab.
            expect((t.getChildAt(0) as Sprite).visible).toBe(i === current);
            expect((t.getChildAt(1) as Sprite).visible).toBe(i !== current);
        });
        const panels = { boxAbility: ui.boxAbility, boxPublic: ui.boxPublic, imgTrickNameBg: ui.imgTrickNameBg };
        // Compared as a whole list, so a second panel left visible fails as well as a wrong one.
        expect(Object.entries(panels).filter(([, n]) => n.visible).map(([k]) => k)).toEqual([panel]);
    });

    it('plays the click and changes nothing for the current tab; a switch to the tricks commits the tricks-tab record once', () => {
        const { ui, room } = open();
        const list = room._listData;
        const before = soundsPlayed().length;
        room.onTabClick('tab0');
        expect(soundsPlayed().slice(before)).toEqual([constance.path.sound.tabClick]);
        // Identity, not equality: a click on the current tab must not even rebuild the list.
        expect(room._listData).toBe(list);
        expect(names()).not.toContain(constance.commit.x1PlayerAction);
        room.onTabClick('tab3');
        expect(room._curTabIdx).toBe(T.TRICK);
        expect(ui.skinList.array).toHaveLength(Module.trickStates.length);
        room.onTabClick('tab0');
        // Coming back to the player tab adds no second record; the commit belongs to entering the
        // tricks tab.
        expect(names().filter((n) => n === constance.commit.x1PlayerAction)).toHaveLength(1);
        // Three view changes: the opening, the switch to tricks and the switch back. The click on
        // the current tab adds none.
        expect(shown.filter(([k]) => k === 'view').map(([, a]) => a[0])).toEqual([Preview.player, Preview.trick, Preview.player]);
    });

    it('keeps the browsed items across tab switches and shows the browsed trick in the showroom', () => {
        const { room } = open();
        room.onTabClick('tab3');
        // `onSelectItem` takes a position in the list, not an id, so the trick's position is
        // looked up first.
        room.onSelectItem(room._listData.findIndex((e) => (e as { index: number }).index === 2));
        expect(shown.at(-1)).toEqual(['trick', [2]]);
        room.onTabClick('tab0');
        room.onTabClick('tab3');
        // The browsed trick and the browsed player are kept side by side; visiting one tab does
        // not reset the other's choice.
        expect(room._selectTrickId).toBe(2);
        expect(room._selectModeId).toBe(P);
    });

    it('keeps the trick\'s name, right-aligned, clear of the screen\'s right edge', () => {
        const { ui, room } = open();
        room.onTabClick('tab3');
        const box = ui.txtTrickName.getGlobalBounds();
        expect(ui.txtTrickName.align).toBe('right');
        // Global bounds are measured after the tab is laid out, with at least 12 units kept free
        // at the right edge of the stage.
        expect(box.x + box.width).toBeLessThanOrEqual(engine.stage.width - 12);
    });

    it.each([
        ['after the player list has scrolled', 1000],
        ['while it is still scrolling', 50],
    ])('opens the trick tab\'s list at its start %s to a player far down', (_case, ms) => {
        const { ui, room } = open();
        const rows = room._listData as Array<{ id: number }>;
        // Browses the last player by setting the field and refreshing, which makes the list scroll
        // down to that row.
        room._selectModeId = rows[rows.length - 1].id;
        room.onTabUpdate();
        engine.clock.advance(1000, 16);
        // Confirms that the list really moved; without it the final check for 0 could pass on a
        // list that had never scrolled.
        expect(ui.skinList.scrollValue).toBeGreaterThan(0);
        // Leaving for another tab and returning starts the scroll to the far player again. After
        // 50 ms it is still under way when the trick tab opens, and it must not carry on in the
        // new list.
        room.onTabClick('tab1');
        room.onTabClick('tab0');
        engine.clock.advance(ms, 16);
        room.onTabClick('tab3');
        // Gives any scroll left over from the player list time to show itself before the position
        // is read.
        engine.clock.advance(1000, 16);
        expect(ui.skinList.scrollValue).toBe(0);
    });
});

describe('dress room: action area', () => {
    it.each([
        // [case, roster row, held record, action area]
        ['an owned player', {}, { own: true }, ['txtUnlock', '该球员已解锁']],
        ['BUY of 5 holding 2', { unlock: UNLOCK.BUY, vedioTimes: 5 }, { fragments: 2 }, ['btnVedio', 'boxLeftTimes']],
        ['BUY of 20 holding 10', { unlock: UNLOCK.BUY, vedioTimes: 20 }, { fragments: 10 }, ['btnVedio', 'boxLeftTimes']],
        ['CHAPTER given by chapter index 1', { unlock: UNLOCK.CHAPTER }, { chapter: 1 }, ['btnGotoChapter', '挑战模式第2章解锁']],
        ['CHAPTER given by no chapter', { unlock: UNLOCK.CHAPTER }, { chapter: null }, ['btnGotoChapter', 'Unlock By Chapter']],
        ['SIGN', { unlock: UNLOCK.SIGN }, {}, ['txtUnlock', '签到解锁']],
        ['GAMEOVER', { unlock: UNLOCK.GAMEOVER }, {}, ['txtUnlock', '赛后奖励']],
        ['ROOKIEGIFT', { unlock: UNLOCK.ROOKIEGIFT }, {}, ['txtUnlock', '新秀好礼解锁']],
        ['EXP', { unlock: UNLOCK.EXP }, {}, ['txtUnlock', '声望解锁']],
        ['LUCKY', { unlock: UNLOCK.LUCKY }, {}, ['txtUnlock', '投篮机解锁']],
        ['PAY', { unlock: UNLOCK.PAY }, {}, ['btnPay']],
        ['DEFAULT not held', { unlock: UNLOCK.DEFAULT }, {}, []],
    ])('player tab: %s', (_case, row, held: { own?: boolean; fragments?: number; chapter?: number | null }, expected) => {
        // The overlay and the held record go in before `open`, so the first drawing of the action
        // area already uses them.
        player(row);
        // Tests for the key, not the value: a chapter of null is a case of its own, in which no
        // chapter gives the player. Chapter indexes count from 0 and the text from 1, so index 1
        // reads "第2章".
        if ('chapter' in held) vi.spyOn(configReaderInst.get(chapterReader)!, 'getModelUnlockChapter').mockReturnValue(held.chapter!);
        hold(P, held);
        const { ui, room } = open();
        expect(action(ui)).toEqual(expected);
        if ('chapter' in held) expect(room._gotoChapter).toBe(held.chapter);
    });

    // The bar's numbers come from a full width of 199: 10 of 20 gives 99.5 and 18 of 20 gives
    // 179.1. A video adds two fragments, and in these cases `imgUnlock` shows where one more video
    // would reach the need: 3 + 2 = 5 and 18 + 2 = 20, but not 2 + 2 = 4 or 10 + 2 = 12.
    it.each([
        // [need, held, cells filled or bar width and text, caption]
        [5, 2, [true, true, false, false, false], 'imgVideoProgress'],
        [5, 3, [true, true, true, false, false], 'imgUnlock'],
        [20, 10, [99.5, '10/20'], 'imgVideoProgress'],
        [20, 18, [179.1, '18/20'], 'imgUnlock'],
    ])('a fragment player needing %i and holding %i shows his progress and caption', (need, have, progress, caption) => {
        player({ unlock: UNLOCK.BUY, vedioTimes: need });
        hold(P, { fragments: have });
        const { ui } = open();
        // A need of five is drawn as five separate cells and the larger need as one bar; the two
        // displays exclude each other.
        expect(ui.spProgress5.visible).toBe(need === 5);
        expect(ui.spProgress.visible).toBe(need !== 5);
        if (need === 5) {
            const cells = [ui.box0, ui.box1, ui.box2, ui.box3, ui.box4];
            // In each cell the second child is the filled look and the first the empty one, so the
            // two lists must be exact opposites.
            expect(cells.map((b) => (b.getChildAt(1) as Sprite).visible)).toEqual(progress);
            expect(cells.map((b) => (b.getChildAt(0) as Sprite).visible)).toEqual((progress as boolean[]).map((f) => !f));
        } else {
            expect(ui.imgProgress.width).toBeCloseTo(progress[0] as number, 5);
            expect(ui.labelCount.text).toBe(progress[1]);
        }
        expect({ imgUnlock: ui.imgUnlock.visible, imgVideoProgress: ui.imgVideoProgress.visible }).toEqual({ imgUnlock: caption === 'imgUnlock', imgVideoProgress: caption !== 'imgUnlock' });
        // Both records must be among those committed on opening; others may be there too, and
        // their order is not checked.
        expect(names()).toEqual(expect.arrayContaining(['Button_Video_Unlock_Skin', 'gt_ad_button_show']));
    });

    // Not owning the player outranks the jersey's own way of unlocking: the first case has a coin
    // jersey, yet shows the locked-player text and no price.
    it.each([
        // [case, player owned, jersey row, chapter, action area]
        ['the player not owned', false, { unlockMethod: UnlockMethod.coin }, null, ['txtUnlock', '未解锁角色']],
        ['a default jersey', true, { isDefault: true }, null, []],
        ['a chapter prize of chapter index 3', true, { unlockMethod: UnlockMethod.chapterPrize }, 3, ['btnGotoChapter', '挑战模式第4章解锁']],
        ['a chapter prize of no chapter', true, { unlockMethod: UnlockMethod.chapterPrize }, null, ['btnGotoChapter', 'Coming Soon']],
        ['a reputation prize', true, { unlockMethod: UnlockMethod.exp }, null, ['txtUnlock', '声望解锁']],
        ['a lucky prize (sold for coins here)', true, { unlockMethod: UnlockMethod.lucky, coin: 1500 }, null, ['btnBuy']],
    ])('jersey tab: %s', (_case, own, row, chapter, expected) => {
        player({});
        hold(P, { own });
        jersey(row);
        vi.spyOn(configReaderInst.get(chapterReader)!, 'getAvatarUnlockChapter').mockReturnValue(chapter);
        const { ui, room } = open(Preview.avatar);
        // This handler takes the jersey's id, unlike `onSelectItem`, which takes a list position.
        room.onSelectSkin(J);
        expect(action(ui)).toEqual(expected);
        if (ui.btnBuy.visible) {
            expect(ui.txtCost.text).toBe('1500');
            // With no other button beside it, the buy button sits in the middle.
            expect(ui.btnBuy.centerX).toBe(0);
        }
    });

    // The locked court lists just its button, because its chapter is taken from the config inside
    // the test and the text is built from that.
    it.each([
        // [tab, opening kind, browsed id, action area]
        ['ball achieved', Preview.ball, 0, ['txtUnlock', '已解锁']],
        ['ball enabled', Preview.ball, 1, ['btnVedioUnLock']],
        ['ball disabled', Preview.ball, 2, ['txtUnlock', '段位达到角色球员3解锁']],
        ['trick achieved', Preview.trick, 0, ['txtUnlock', '已解锁']],
        ['trick enabled', Preview.trick, 2, ['btnVedioUnLock']],
        ['trick disabled, given by a section of chapter index 2', Preview.trick, 6, ['btnGotoChapter', '挑战模式第3章解锁']],
        ['trick disabled, given by no section, sign-in', Preview.trick, 8, ['txtUnlock', '签到获得']],
        ['court achieved', Preview.ground, 2, ['txtUnlock', '已解锁']],
        ['court disabled', Preview.ground, 1, ['btnGotoChapter']],
    ])('%s', (_case, kind, id, expected) => {
        const { ui, room } = open(kind);
        room.onSelectItem(room._listData.findIndex((e) => (e as { index: number }).index === id));
        const out = action(ui);
        if (kind === Preview.ground && id === 1) {
            // Asking the ground system keeps the check valid when the chapter table changes; the
            // text again shows the index plus one.
            const chapter = Sys.ground.getAchieveChapter(1);
            expect(out).toEqual(['btnGotoChapter', `挑战模式第${chapter + 1}章解锁`]);
            expect(room._gotoChapter).toBe(chapter);
        } else expect(out).toEqual(expected);
        if (kind === Preview.trick && id === 6) expect(room._gotoChapter).toBe(2);
        // Showing the video button commits this record for the enabled ball alone; the enabled
        // trick shows the same button without it.
        expect(names().includes('Button_Video_Unlock_Ball')).toBe(kind === Preview.ball && id === 1);
    });

    it('a trick given by no section reads "声望获得" when it is a reputation prize', async () => {
        const { trickReader } = await import('../config/trickReader');
        const tricks = configReaderInst.get(trickReader)!;
        const own = tricks.getData.bind(tricks);
        // Trick 8 is the one that reads "签到获得" in the table above. Only its unlock kind is changed
        // here, so the different text comes from that field.
        vi.spyOn(tricks, 'getData').mockImplementation((id: unknown) => (id === 8 ? { ...own(8)!, unlock: UNLOCK.EXP } : own(id)));
        const { ui, room } = open(Preview.trick);
        room.onSelectItem(room._listData.findIndex((e) => (e as { index: number }).index === 8));
        expect(action(ui)).toEqual(['txtUnlock', '声望获得']);
    });

    it('the pack-store button opens the pack store', () => {
        player({ unlock: UNLOCK.PAY });
        // Returning null keeps a real store layer from being built; the test needs just the call.
        const create = vi.spyOn(LayerPackStore, 'create').mockReturnValue(null);
        const { room } = open();
        room.onPressBtnPay();
        expect(create).toHaveBeenCalledTimes(1);
    });
});

describe('dress room: videos and purchases', () => {
    it('a fragment video that completes the player: two records in order, the player prize, then "该球员已解锁"', () => {
        // The need is 4 with 2 held, so a single video's two fragments complete the player.
        player({ unlock: UNLOCK.BUY, vedioTimes: 4 });
        hold(P, { fragments: 2 });
        const { ui, room } = open();
        commits.length = 0;
        // The two handlers are the halves of one press: the first says whether a video may play,
        // the second gives the reward once it has been watched.
        expect(room.beforeVedioClick()).toBe(true);
        room.onVedioClick();
        expect(Module.getDressDataByModelId(P, false)!.isOwn).toBe(true);
        const items = commits.filter(([n]) => n === 'gt_get_item').map(([, r]) => (r as { item_id: string }).item_id);
        // The order matters: for player 4 the fragment video reports item 1205 first and then item
        // 1105 for the completed player.
        expect(items).toEqual([String(1201 + P), String(1101 + P)]);
        // Completing the player shows the player prize in place of the fragment prize, not after
        // it.
        expect(prizes).toEqual([{ prizeType: PrizeType.MODEL, value: P }]);
        expect(action(ui)).toEqual(['txtUnlock', '该球员已解锁']);
        expect(Module.dailyDressRoomVedioTimes).toBe(1);
    });

    it('a fragment video short of the need adds two and shows the fragment screen', () => {
        player({ unlock: UNLOCK.BUY, vedioTimes: 20 });
        hold(P, { fragments: 10 });
        const { ui, room } = open();
        room.onVedioClick();
        expect(Module.getDressDataByModelId(P, false)!.vedioProgress).toBe(12);
        // The prize carries the two fragments added, not the total of 12 that the bar then shows.
        expect(prizes).toEqual([{ prizeType: PrizeType.VIDEOPROGRESS, value: P, count: 2 }]);
        expect(ui.labelCount.text).toBe('12/20');
    });

    it('counts five videos a day: the fifth leaves "0", the sixth press is refused with the toast and no video', () => {
        // A need of 30 leaves the player locked after five videos, with 10 fragments, so the
        // refusal of the sixth press comes from the daily limit and not from ownership.
        player({ unlock: UNLOCK.BUY, vedioTimes: 30 });
        hold(P, { fragments: 0 });
        const { ui, room } = open();
        expect(ui.txtLeftTimes.text).toBe('5');
        for (let i = 0; i < 5; i++) {
            expect(room.beforeVedioClick()).toBe(true);
            room.onVedioClick();
        }
        expect(ui.txtLeftTimes.text).toBe('0');
        commits.length = 0;
        expect(room.beforeVedioClick()).toBe(false);
        expect(toasts).toEqual(['视频次数不足,请明天再来']);
        expect(names()).not.toContain('gt_ad_button_click');
        // A refused press does not count; the number stays at the limit.
        expect(Module.dailyDressRoomVedioTimes).toBe(5);
    });

    it.each([
        ['ball', Preview.ball, 1, PrizeType.BALL],
        ['trick', Preview.trick, 2, PrizeType.TRCIK],
    ])('an unlock video achieves the browsed %s with no daily cap and shows it on the prize screen', (kind, preview, id, prizeType) => {
        // The daily count starts at its limit to prove that unlock videos neither ask for it nor
        // add to it; it must still be 5 at the end.
        Module.dailyDressRoomVedioTimes = 5;
        const { ui, room } = open(preview);
        room.onSelectItem(room._listData.findIndex((e) => (e as { index: number }).index === id));
        commits.length = 0;
        expect(room.beforeVedioUnLock()).toBe(true);
        room.onVedioUnLock();
        const states = kind === 'ball' ? Module.ballStates : Module.trickStates;
        expect(states[id]).toBe(kind === 'ball' ? BallState.achieve : TrickState.achieve);
        // An unlocked ball also becomes the ball in use. For tricks, the test checks the achieved
        // state alone.
        if (kind === 'ball') expect(Module.selectBall).toBe(id);
        expect(prizes).toEqual([{ prizeType, value: id }]);
        expect(action(ui)).toEqual(['txtUnlock', '已解锁']);
        const items = commits.filter(([n]) => n === 'gt_get_item').map(([, r]) => (r as { item_id: string }).item_id);
        // The trick reports one item, 1701 + 2 = 1703, while the ball reports none.
        expect(items).toEqual(kind === 'trick' ? [String(1701 + id)] : []);
        expect(Module.dailyDressRoomVedioTimes).toBe(5);
    });

    it('buys the browsed jersey once: the coins taken, the prize shown, a second press charging nothing', () => {
        player({});
        hold(P, { own: true });
        jersey({ unlockMethod: UnlockMethod.coin, coin: 1000 });
        // The price of 1000 could be paid twice from 2500, so a second charge would show as 500
        // instead of 1500.
        Module.coin = 2500;
        const { ui, room } = open(Preview.avatar);
        room.onSelectSkin(J);
        room.onBuyClick();
        room.onBuyClick();
        expect(Module.coin).toBe(1500);
        expect(Module.ownAvatarIds).toContain(J);
        expect(prizes).toEqual([{ prizeType: PrizeType.AVATAR, value: J }]);
        // An owned jersey leaves the action area empty: no price, no button and no text.
        expect(action(ui)).toEqual([]);
    });

    it('refuses a jersey above the coins held with "金币不足" and keeps it locked', () => {
        player({});
        hold(P, { own: true });
        jersey({ unlockMethod: UnlockMethod.coin, coin: 1000 });
        // One coin short of the price, the closest amount that must still be refused.
        Module.coin = 999;
        const { ui, room } = open(Preview.avatar);
        room.onSelectSkin(J);
        room.onBuyClick();
        expect(toasts).toEqual(['金币不足']);
        expect(Module.coin).toBe(999);
        expect(Module.ownAvatarIds).not.toContain(J);
        expect(prizes).toEqual([]);
        expect(action(ui)).toEqual(['btnBuy']);
    });
});

describe('dress room: player information', () => {
    // A full bar is 178 wide. A value v gives 178/6 plus 178 × 5/6 × v/100, so 0 gives about
    // 29.67, 50 about 103.83 and 100 the full 178. Level 4 has taken the first three steps, [3, 3,
    // 0]: ability 3 gains 40 and is 89 wide, ability 0 gains 20 and is about 59.33 wide. Level 1
    // has taken none.
    it.each([
        // [case, ability, level, upgrade steps, bar widths]
        ['0 with no bonus is a sixth; 100 fills the bar', [0, 100, 50, 0], 1, [1, 1, 1, 1, 1, 1, 1, 1, 1], [178 / 6, 178, 178 * 5 / 12 + 178 / 6, 178 / 6]],
        ['each step on an ability adds 20', [0, 0, 0, 0], 4, [3, 3, 0, 1, 1, 1, 1, 1, 1], [178 * 5 / 6 * 0.2 + 178 / 6, 178 / 6, 178 / 6, 178 * 5 / 6 * 0.4 + 178 / 6]],
    ])('ability bars: %s', (_case, ability, lv, steps, widths) => {
        player({ ability }, { upgradeAttribute: steps, maxAbility: [100, 60, 0, 100] });
        hold(P, { own: true, lv });
        const { ui } = open();
        const bars = [ui.spAbility0, ui.spAbility1, ui.spAbility2, ui.spAbility3];
        bars.forEach((b, i) => expect(b.width).toBeCloseTo(widths[i], 5));
        // The maximum bars follow the same rule from `maxAbility`, whatever the level: 60 gives
        // 178 × 0.5 + 178/6, about 118.67.
        expect([ui.spAbilityMax0, ui.spAbilityMax1, ui.spAbilityMax2, ui.spAbilityMax3].map((b) => b.width)).toEqual([178, 178 * 0.5 + 178 / 6, 178 / 6, 178].map((w) => expect.closeTo(w, 5)));
    });

    it('locks the skills above the level and opens and closes a slot\'s tip on two presses', () => {
        // This player holds no record here and is treated as level 1, so the skill needing level 1
        // is open and those needing 2 and 5 are locked.
        player({}, { skillLvs: [1, 2, 5] });
        const { ui, room } = open();
        const lock = (i: number) => (ui.boxSkill.getChildByName('item' + i) as Sprite).getChildByName('imgLock') as Sprite;
        expect([0, 1, 2].map((i) => lock(i).visible)).toEqual([false, true, true]);
        expect(ui.imgSkillTips.visible).toBe(false);
        room.onSkillItemClick('item2');
        expect(ui.imgSkillTips.visible).toBe(true);
        expect(ui.imgSkillTips.x).toBe(50);
        room.onSkillItemClick('item2');
        expect(ui.imgSkillTips.visible).toBe(false);
        room.onSkillItemClick('item0');
        room.onSkillItemClick('item1');
        // A press on another slot moves the open tip there instead of closing it, so one tip
        // serves the slots and its x tells which slot it belongs to.
        expect([ui.imgSkillTips.visible, ui.imgSkillTips.x]).toEqual([true, -25]);
    });
});

describe('dress room: cells', () => {
    it('draws a cell reused across tabs with the geometry, locks and bars of the tab it shows now', () => {
        player({ unlock: UNLOCK.BUY, vedioTimes: 20 });
        hold(P, { fragments: 5 });
        // One cell is deliberately used for all three updates, since a list hands its cells to new
        // entries and anything not reset would show through from the previous tab.
        const cell = new DressRoomItem();
        const row = configReaderInst.get(ModelReader)!.getData(P)!;
        // The ids after the tab are the browsed ones, and the cell is framed when its own entry
        // matches the one for its tab. Here that is the player.
        cell.updateData(row, T.MODEL, P, null, null, null, null);
        expect([cell.imgSelect.visible, cell.imgLock.visible, cell.spLock.visible, cell.boxProgress.visible, cell.imgBg.visible]).toEqual([true, true, true, true, true]);
        expect([cell.imgSelect.x, cell.imgSelect.y, cell.imgSelect.width, cell.imgSelect.height]).toEqual([-6, -4, 183, 184]);
        expect((cell.boxProgress.getChildByName('bar') as Sprite).width).toBe(28);
        expect((cell.boxProgress.getChildByName('txtProgress') as unknown as { text: string }).text).toBe('5/20');
        // Trick 2 is enabled but the browsed trick is 0, so there is no frame, and the unlockable
        // mark replaces the lock. The player's progress bar and background must be gone.
        cell.updateData({ index: 2, iconUrl: 'res/dressIcon/trick2.png' }, T.TRICK, P, null, null, 0, null);
        expect([cell.imgSelect.visible, cell.imgLock.visible, cell.boxProgress.visible, cell.imgUnlockEnable.visible, cell.imgBg.visible]).toEqual([false, false, false, true, false]);
        expect([cell.imgSelect.x, cell.imgSelect.width, cell.imgLock.x, cell.imgLock.y, cell.imgLock.width, cell.imgLock.height]).toEqual([-2, 170, 10, 14, 146, 144]);
        // Court 1 is both browsed and locked, so frame and lock come back, now with the court's
        // own lock geometry, and the unlockable mark left by the trick is cleared.
        cell.updateData({ index: 1, iconUrl: 'res/dressIcon/ground1.png' }, T.GROUND, P, null, null, 0, 1);
        expect([cell.imgSelect.visible, cell.imgLock.visible, cell.imgUnlockEnable.visible, cell.imgBg.visible, cell.imgLock.x, cell.imgLock.width]).toEqual([true, true, false, true, 8, 158]);
        expect(cell.imgOwn.visible).toBe(false);
    });

    it('frames the newly browsed player\'s cell and no other after a browse', () => {
        const { ui, room } = open();
        engine.clock.step(16);
        // the list has scrolled to the browsed player's line; the next one is in view too
        const framed = () => ui.skinList.cells.filter((c) => (c as DressRoomItem).imgSelect.visible && c.visible);
        // Comparing the whole list of framed cells also catches an old frame left on another
        // visible cell.
        expect(framed()).toEqual([ui.skinList.getCell(room._listData.findIndex((e) => (e as ModelRow).id === P))]);
        const next = room._listData.findIndex((e) => (e as ModelRow).id === P) + 1;
        // Selecting through the list itself checks the link from the list to the room, which a
        // direct handler call would bypass.
        ui.skinList.selectedIndex = next;
        expect(framed()).toEqual([ui.skinList.getCell(next)]);
        expect(room._selectModeId).toBe((room._listData[next] as ModelRow).id);
    });
});

describe('dress room: leaving', () => {
    it.each([
        // [case, browsed player owned, selected player after leaving]
        ['an owned browsed player becomes the user\'s player', true, P],
        ['a locked browsed player gives way to the user\'s player', false, 1],
    ])('%s', (_case, own, selected) => {
        player({ unlock: UNLOCK.BUY, vedioTimes: 10 });
        hold(P, { own });
        const { room } = open();
        // Drops the calls made while opening, so `shown[0]` is the first thing that leaving does.
        shown.length = 0;
        room.onPressBtnClose();
        expect(Module.selectModel).toBe(selected);
        expect(shown[0][0]).toBe('player');
        // The showroom must be given the same player that stays selected; otherwise the hall would
        // show a locked player who was just being browsed.
        expect(shown[0][1][0]).toBe(selected);
        expect(shown.find(([k]) => k === 'view')![1]).toEqual([Preview.hall]);
        // The change to the hall is delayed: not yet after 790 ms, done once by 810 ms.
        engine.clock.advance(790, 10);
        expect(hall.switchToHall).not.toHaveBeenCalled();
        engine.clock.advance(20, 10);
        expect(hall.switchToHall).toHaveBeenCalledTimes(1);
        expect(hall.showLayerChapter).not.toHaveBeenCalled();
    });

    it.each([
        // [tab, opening kind, browsed id, selected at once, put back on leaving]
        ['an achieved ball', Preview.ball, 'ball', 0, true],
        ['a locked ball', Preview.ball, 'ball', 2, false],
        ['an achieved court', Preview.ground, 'ground', 2, true],
        ['a locked court', Preview.ground, 'ground', 1, false],
    ])('browsing %s', (_case, kind, what, id, achieved) => {
        // The starting ball and court differ from the ids browsed in the cases, so a kept choice
        // and a changed one cannot be confused.
        Module.selectBall = 1;
        Module.selectGround = 0;
        const { room } = open(kind);
        room.onSelectItem(room._listData.findIndex((e) => (e as { index: number }).index === id));
        const field = what === 'ball' ? 'selectBall' : 'selectGround';
        const before = what === 'ball' ? 1 : 0;
        // An achieved item is taken into use as soon as it is browsed; a locked one leaves the
        // stored choice alone.
        expect(Module[field]).toBe(achieved ? id : before);
        shown.length = 0;
        room.onPressBtnClose();
        // After browsing a locked item the showroom still displays it, so leaving sends the stored
        // one again. An achieved item is already the stored one and needs no such call.
        expect(shown.filter(([k]) => k === what).map(([, a]) => a[0])).toEqual(achieved ? [] : [before]);
    });

    it('keeps no tried-on jersey and leaves the chapter map to the go-to button', () => {
        player({});
        hold(P, { own: true });
        jersey({ unlockMethod: UnlockMethod.chapterPrize });
        vi.spyOn(configReaderInst.get(chapterReader)!, 'getAvatarUnlockChapter').mockReturnValue(3);
        // Read before the jersey is tried on, to have the player's own jersey for comparison
        // afterwards.
        const linked = Sys.player.getModelLinkAvatarId(P);
        const { room } = open(Preview.avatar);
        room.onSelectSkin(J);
        shown.length = 0;
        room.onPressBtnGotoChapter();
        // The jersey is still locked behind a chapter, so leaving dresses the player in the linked
        // jersey and shoes again, and the link itself is unchanged.
        expect(shown[0]).toEqual(['player', [P, linked, Sys.player.getModelLinkShoeId(P)]]);
        expect(Sys.player.getModelLinkAvatarId(P)).toBe(linked);
        engine.clock.advance(900, 10);
        // The chapter index found for the jersey is handed on as it is, counted from 0, and the
        // map opens once.
        expect(hall.showLayerChapter.mock.calls).toEqual([[3]]);
    });
});
