/*
 * Drives the settings, ranking and ad-guess dialogs and the close-banner layer as a player would:
 * a test opens one, moves the engine clock by hand so that tweens finish, taps its nodes, then
 * reads what came out. Results are read from sprite properties, `Module` fields, posted messages
 * or a log filled by handlers. The host kind and the game-server client are swapped on the shared
 * `vexa` object, so the hooks around the tests save and restore them. Time passes in the tests
 * through `engine.clock`, which is why an advance comes between a press and a check that depends
 * on a finished slide or opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Sprite, Sprite as SpriteNode } from '../engine/display/Sprite';
import { Event } from '../engine/input/Event';
import { platformInst } from '../framework/platform/platform';
import { GameConfig } from '../GameConfig';
import { Module } from '../modules/modules';
import LayerTips from '../public/layerTips';
import { vexa } from '../sdk/vexa';
import { layerCloseBannerUI } from '../ui/layerCloseBannerUI';
import { initScreenTest, tap } from '../ui/screenTestKit';
import { constance } from '../utils/constance';
import { SoundInst } from '../utils/sound';
import { EventManagerInst } from '../framework/utils/eventManager';
import { AdGuessPanel } from './AdGuessPanel';
import { RankPanel } from './RankPanel';
import { SettingPanel } from './SettingPanel';

type Ns = { system?: unknown; api?: unknown };
/**
 * The same object as `vexa`, only typed loosely, so an assignment here is seen by whatever code
 * reads the SDK.
 */
const ns = vexa as unknown as Ns;
const saved: Ns = {};

/** Runs as if on host kind `kind`, with a game-server client when given. */
function host(kind: number, api: unknown = undefined): void {
    ns.system = { runtimePlatform: kind };
    // Leaving out `api` keeps the one already set instead of clearing it; a client put in by a
    // test stays until `afterEach` restores the saved one.
    if (api !== undefined) ns.api = api;
}

/**
 * Reads the toasts from the stage by node name. A child named layerTips without the `LayerTips`
 * component would throw here rather than be skipped.
 */
const toasts = () => engine.stage.children.filter((c) => c.name === 'layerTips').map((t) => t.getComponent(LayerTips)!._msg);

beforeEach(() => {
    initScreenTest();
    GameConfig.init();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Saved before `host(1)` overwrites the system; the other way round, `afterEach` would restore
    // the test's own value.
    saved.system = ns.system;
    saved.api = ns.api;
    host(1);
    platformInst.removeBanner();
});

afterEach(() => {
    ns.system = saved.system;
    ns.api = saved.api;
    // The vibration row sets this shared flag and neither `beforeEach` nor `opened` resets it, so
    // without this line it could leak into the next test's fifth field.
    constance.hideGameUI = false;
    vi.restoreAllMocks();
});

describe('settings', () => {
    const knobOf = (p: SettingPanel, row: number) => (p.ui[`item${row}` as 'item0'].getChildByName('imgTrack')!.getChildByName('btnSwitch') as Sprite);
    const barOf = (p: SettingPanel, row: number) => (p.ui[`item${row}` as 'item0'].getChildByName('imgTrack')!.getChildByName('imgBlueBar') as Sprite);
    // The order matches the `after` arrays of the table below: music, sound, shake, rocker, then
    // the hidden match display.
    const fields = () => [Module.settingMusic, Module.settingSound, Module.settingShake, Module.settingRocker, constance.hideGameUI];

    function opened(): SettingPanel {
        // Set before the dialog is shown, so its knobs start in the on position whatever an
        // earlier test switched off.
        for (const f of ['settingMusic', 'settingSound', 'settingShake', 'settingRocker'] as const) Module[f] = true;
        const p = new SettingPanel();
        p.show();
        engine.clock.advance(500, 16);
        return p;
    }

    it.each([
        { row: 0, after: [false, true, true, true, false] },
        { row: 1, after: [true, false, true, true, false] },
        // the vibration switch also turns the match display over
        { row: 2, after: [true, true, false, true, true] },
        { row: 3, after: [true, true, true, false, false] },
    ])('row $row switches its field off, slides in 150 ms, and a press during the slide is ignored', ({ row, after }) => {
        const p = opened();
        tap(knobOf(p, row));
        // This press lands while the knob is still sliding. Were it accepted, the field would flip
        // back to true and the `after` comparison would fail.
        tap(knobOf(p, row));
        expect(fields()).toEqual(after);
        engine.clock.advance(200, 16);
        // Off means the knob at x 0 with the blue bar scaled to nothing; on, checked further down,
        // means x 65 and a full bar.
        expect([knobOf(p, row).x, barOf(p, row).scaleX, (knobOf(p, row) as unknown as { skin: string }).skin]).toEqual([0, 0, 'res/setting/off.png']);
        tap(knobOf(p, row));
        engine.clock.advance(200, 16);
        // With the slide over, the press counts again. For row 2 this also brings `hideGameUI`
        // back to false.
        expect(fields()).toEqual([true, true, true, true, false]);
        expect([knobOf(p, row).x, barOf(p, row).scaleX]).toEqual([65, 1]);
    });

    it('music switched off stops the music, switched on restarts the hall music', () => {
        const p = opened();
        SoundInst.playMusic(constance.path.sound.bgmHall);
        tap(knobOf(p, 0));
        // Checked before the clock moves: the music stops on the press, not at the end of the
        // slide.
        expect(SoundInst.musicPath).toBeNull();
        engine.clock.advance(200, 16);
        tap(knobOf(p, 0));
        expect(SoundInst.musicPath).toBe(constance.path.sound.bgmHall);
    });

    it('reopened, shows the switches as they were left', () => {
        const p = opened();
        tap(knobOf(p, 3));
        engine.clock.advance(200, 16);
        p.close();
        engine.clock.advance(400, 16);
        // The same panel is shown again without going through `opened`, which would set the four
        // fields back to true and hide the result.
        p.show();
        engine.clock.advance(500, 16);
        expect([knobOf(p, 3).x, knobOf(p, 2).x]).toEqual([0, 65]);
    });
});

describe('ranking', () => {
    interface Msg { cmd: string; data: unknown }
    const messages = (p: RankPanel) => (p.ui.rankPanel.messages as Msg[]).map((m) => m.cmd);

    function opened(): RankPanel {
        const p = new RankPanel();
        p.show();
        engine.clock.advance(500, 16);
        return p;
    }

    const tapTab = (p: RankPanel, i: number) => tap(p.ui[`tab${i}` as 'tab0']);

    it('on the desktop: friends first; the world tab shows only the failure text; back to friends hides it', () => {
        const p = opened();
        const v = p.ui;
        expect([v.rankPanel.visible, v.rankPanel.drawing, v.txtFail.visible, v.boxExport.visible]).toEqual([true, true, false, true]);
        expect(p.ui.rankPanel.messages).toEqual([{ cmd: 'resizeShared', data: null }, { cmd: 'friendRank', data: false }]);
        tapTab(p, 1);
        expect([v.rankPanel.visible, v.rankPanel.drawing, v.txtFail.visible, v.txtFail.text]).toEqual([false, false, true, '数据加载失败']);
        expect([(v.tab0 as unknown as { skin: string }).skin, (v.tab1 as unknown as { skin: string }).skin]).toEqual(['res/rank/tab0_0.png', 'res/rank/tab1_1.png']);
        tapTab(p, 0);
        expect([v.rankPanel.visible, v.rankPanel.drawing, v.txtFail.visible]).toEqual([true, true, false]);
        // The world tab posted nothing on this host; the third message comes from the return to
        // friends, which asks for the ranking again.
        expect(messages(p)).toEqual(['resizeShared', 'friendRank', 'friendRank']);
        tap(v.btnClose);
        expect(v.rankPanel.drawing).toBe(false);
    });

    it.each([
        { kind: 'QQ', host: 2, recommend: false, qq: true },
        { kind: 'WeChat', host: 0, recommend: true, qq: false },
    ])('on $kind the recommend area shows: $recommend, and the friends carry $qq', ({ host: kind, recommend, qq }) => {
        // The table's `host` column is renamed to `kind` in the parameters, because under its own
        // name it would hide the `host` helper called here.
        host(kind);
        const p = opened();
        expect([p.ui.boxExport.visible, p.ui.rankPanel.messages[1]]).toEqual([recommend, { cmd: 'friendRank', data: qq }]);
    });

    it('on WeChat posts the world list as it came, a reply without a list fails; a recommend slot shares to that friend', () => {
        const lists = [{ Name: 'a', Avatar: '', Score: 3 }];
        let reply: unknown = { Status: 0, Lists: lists };
        // `reply` is read when the list is requested, so reassigning it later changes the next
        // answer. `getRank` never calls back, so no rank of the player's own arrives, and the list
        // is expected with `myRank` -1.
        host(0, { getRank: () => {}, getRankListWithDecodeInfo: (_t: number, ok: (r: unknown) => void) => ok(reply) });
        const p = opened();
        tapTab(p, 1);
        expect(p.ui.rankPanel.messages.at(-1)).toEqual({ cmd: 'worldRank', data: { rankList: lists, myRank: -1, isQQ: false } });
        expect([p.ui.rankPanel.drawing, p.ui.txtFail.visible]).toEqual([true, false]);
        tapTab(p, 0);
        // The status is still 0, as in the good reply; only the missing `Lists` makes it a
        // failure.
        reply = { Status: 0 };
        tapTab(p, 1);
        expect([p.ui.rankPanel.drawing, p.ui.txtFail.visible]).toEqual([false, true]);
        tap(p.ui.boxExport.getChildByName('item2') as Sprite);
        expect(p.ui.rankPanel.messages.at(-1)).toEqual({ cmd: 'sharePotentialFriend', data: 2 });
    });

    it.each([
        { rank: 57, shown: 57 },
        { rank: 150, shown: 8000 },
        { rank: 99, shown: 99 },
    ])('a server rank of $rank shows $shown', ({ rank, shown }) => {
        // A preset that no row's server rank equals, so a kept value can be told from a replaced
        // one: 57 and 99 overwrite it, 150 leaves 8000 standing.
        Module.fakeRank = 8000;
        host(1, { getRank: (_t: number, ok: (r: unknown) => void) => ok({ Status: 0, Rank: rank }) });
        opened();
        expect(Module.fakeRank).toBe(shown);
    });
});

describe('ad guess', () => {
    let log: string[];
    const note = (what: string) => Handler.create(null, () => log.push(what));
    // Runs after the outer `beforeEach` and gives a fresh array; `note` looks `log` up when its
    // handler runs, so it writes to the current one.
    beforeEach(() => (log = []));

    it.each([0, 1, 2, 3, 4, 5])('on host kind %i an automatic offer shows only on WeChat, else goes on at once', (kind) => {
        host(kind);
        const p = new AdGuessPanel();
        p.showAdGuess(false, note('closed'));
        engine.clock.advance(500, 16);
        // On kind 0 the handler must still be waiting behind the open dialog; on the others it has
        // run once and no dialog is open. The fallback covers a panel whose view was never made.
        expect([log, p.view?.isOpened ?? false]).toEqual(kind === 0 ? [[], true] : [['closed'], false]);
    });

    it('a second offer while open goes on at once; the first goes on when the dialog closes', () => {
        host(0);
        const p = new AdGuessPanel();
        p.showAdGuess(false, note('first'));
        engine.clock.advance(500, 16);
        p.showAdGuess(true, note('second'));
        // The second handler runs although its offer is a manual one, and the first is not dropped
        // or run early.
        expect(log).toEqual(['second']);
        tap(p.ui.btnClose);
        expect(log).toEqual(['second', 'first']);
    });

    it('the do-not-show tick stops the automatic offers only; a manual one shows, without the tick', () => {
        host(0);
        const p = new AdGuessPanel();
        p.showAdGuess(false, note('auto'));
        engine.clock.advance(500, 16);
        expect(p.ui.btnShow.visible).toBe(true);
        tap(p.ui.btnShow);
        expect(p.ui.imgSelect.visible).toBe(true);
        tap(p.ui.btnClose);
        engine.clock.advance(400, 16);
        p.showAdGuess(false, note('auto again'));
        // No clock advance precedes this check: once ticked, the automatic offer runs its handler
        // immediately. The first entry came from closing the dialog.
        expect(log).toEqual(['auto', 'auto again']);
        // Offered without a handler, so the close below also covers having nothing to go on to.
        p.showAdGuess(true, null);
        engine.clock.advance(500, 16);
        expect([p.view!.isOpened, p.ui.btnShow.visible]).toEqual([true, false]);
        tap(p.ui.btnClose);
        expect(p.view!.isOpened).toBe(false);
    });
});

describe('close-banner layer, added by hand', () => {
    it('shows exactly while the banner does, lets other presses through, goes at VIP 2, and answers with the notice', () => {
        let reached = 0;
        // Placed at index 0, beneath the layer, to count the presses that get through it.
        const screen = engine.stage.addChildAt(new SpriteNode(), 0);
        screen.size(720, 1280);
        screen.on(Event.CLICK, null, () => reached++);
        const view = engine.stage.addChild(new layerCloseBannerUI());
        engine.clock.step(16);
        expect(view.visible).toBe(false);
        platformInst.addBanner();
        expect([view.visible, view.zOrder]).toEqual([true, 100000]);
        engine.clock.advance(2000, 16);
        tap(view.btnCloseBanner);
        expect(toasts()).toEqual(['敬请期待!']);
        engine.input.pointerDown(100, 100);
        engine.input.pointerUp(100, 100);
        // Exactly 1 proves two things: the press at (100, 100) passed through the layer, and the
        // earlier tap on the button did not reach the screen below, which would have made it 2.
        expect(reached).toBe(1);
        EventManagerInst.dispatchEvent(constance.event.module.vip, 1);
        // VIP 1 is the value just under the threshold: the layer must outlive it and go only on
        // the next event.
        expect(view.destroyed).toBe(false);
        EventManagerInst.dispatchEvent(constance.event.module.vip, 2);
        expect(view.destroyed).toBe(true);
    });
});
