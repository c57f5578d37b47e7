/*
 * Enters the hall through a test kit and checks its layer: the layout by progress and host, the
 * first frames, the button actions, the recovery of paid orders and the server notice. A setup
 * callback changes Module and places stubs before the hall is entered, so the layer starts from
 * that state. Time passes only when a test steps the engine's clock, which lets single frames and
 * exact delays be checked. Spies are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../engine/display/Sprite';
import { enterHall, useGameConfig, type Hall, type Setup } from './hallTestKit';
import type LayerHall from './layerHall';

/**
 * The setup must do its work before the entry, because the layout is worked out while the layer
 * starts. Host 1 is the desktop in the rows below, and host 0 shows buttons such as the rank list
 * that the desktop hides.
 */
async function hallLayer(setup: Setup = () => {}, host = 1): Promise<Hall & { layer: LayerHall }> {
    const h = await enterHall(setup, 'none', host);
    const { engine } = h.run;
    // the layer starts in the frame after the hall, its top bar one later
    engine.clock.step(16);
    engine.clock.step(16);
    const layer = h.hall._layerHall as unknown as LayerHall;
    return { ...h, layer };
}

const shown = (n: Sprite) => n.visible;

useGameConfig(() => import('../GameConfig'));
afterEach(() => vi.restoreAllMocks());

describe('hall layer layout by progress and host', () => {
    // The columns are the title, the match count, whether ranked play is open, the host, and the
    // visibility expected for each named node.
    type Row = [string, number, boolean, number, Record<string, boolean>];
    const rows: Row[] = [
        ['newcomer, desktop', 0, false, 1, { btnRankMatch: false, btnPlayer: false, btnLuckyGame: false, boxBottom: false, btnOnOffLine: false, btnRank: false, btnCheeringTeam: false, btnTrainReward: false, btnGiftPack: false, panelGuide: true, upgrade: false }],
        ['newcomer, host 0', 0, false, 0, { btnRankMatch: false, btnPlayer: false, btnLuckyGame: false, boxBottom: false, btnRank: true, btnCheeringTeam: true, panelGuide: true, upgrade: false }],
        ['one match, desktop', 1, false, 1, { btnRankMatch: false, btnPlayer: true, btnLuckyGame: true, boxBottom: true, btnOnOffLine: true, btnRank: false, btnTrainReward: false, btnGiftPack: false, panelGuide: false }],
        ['one match, host 0', 1, false, 0, { btnRankMatch: false, btnPlayer: true, btnRank: true, btnCheeringTeam: true, panelGuide: false }],
        ['ranked open, desktop', 5, true, 1, { btnRankMatch: true, btnPlayer: true, btnRank: false, btnCheeringTeam: false }],
        ['ranked open, host 0', 5, true, 0, { btnRankMatch: true, btnRank: true, btnCheeringTeam: true }],
    ];
    it.each(rows)('%s', async (_n, matchCount, ranked, host, expected) => {
        const h = await hallLayer((r) => {
            r.Module.matchCount = matchCount;
            // Marks the first-upgrade guide as done, so that it doesn't mix with the layout under
            // test.
            r.Module.hasDoUpgradeGuide = true;
            // The stub alone decides whether ranked play is open; the match count in the row has
            // no say in it.
            vi.spyOn(r.Sys.player, 'isRankGameEnable').mockReturnValue(ranked);
        }, host);
        const ui = h.layer.ui;
        // Only the names a row lists are looked up, so a node left out of a row is not checked
        // there.
        const seen: Record<string, boolean> = {};
        for (const key of Object.keys(expected)) {
            // The key upgrade is no node of the layout: it stands for the upgrade panel having
            // been put into its holder. The other keys are read from the view by name.
            seen[key] = key === 'upgrade' ? ui.spUpgrade.numChildren > 0 : shown((ui as unknown as Record<string, Sprite>)[key]);
        }
        expect(seen).toEqual(expected);
        // the pack store and the shop never show
        expect([ui.btnVip.visible, ui.btnShop.visible]).toEqual([false, false]);
        // Alone, the chapter button stands at 360; with the ranked button beside it, it moves left
        // to 192.
        expect(ui.btnChapterMatch.x).toBe(ranked ? 192 : 360);
    });

    it.each([
        ['draw 0, reward open', 0, false, 1000, [true, false]],
        // the layout shows the train reward by default: the draw only decides for the gift pack
        ['draw 1, reward open, gift pack not due yet', 1, false, 1000, [true, false]],
        ['draw 1, reward open, gift pack due: both, the gift pack in front', 1, false, 2, [true, true]],
        ['draw 0, reward picked, gift pack due', 0, true, 2, [false, true]],
    ] as const)('train reward against gift pack on host 0: %s', async (_n, draw, picked, showCount, [train, gift]) => {
        // The draw is fixed through the random source: 0.25 stands for draw 0 and 0.75 for draw 1.
        // In these rows a show count of 1000 keeps the gift pack from being due, while 2 makes it
        // due.
        const h = await hallLayer((r) => {
            r.Module.matchCount = 3;
            r.Module.trainRewardSelected = picked;
            r.Module.giftPackShowCount = showCount;
            // the offer draw is the engine's random source at the layer's enable
            vi.spyOn(r.engine.random, 'random').mockReturnValue(draw === 0 ? 0.25 : 0.75);
        }, 0);
        expect([h.layer.ui.btnTrainReward.visible, h.layer.ui.btnGiftPack.visible]).toEqual([train, gift]);
    });
});

describe('the hall\'s first frames', () => {
    /** Drawn: shown all the way up its parents. */
    const drawn = (n: Sprite | null | undefined): boolean => {
        // Climbs from the node through its parents and stops at the first hidden one. A missing
        // node skips the loop and counts as not drawn. Being attached to the stage is not checked.
        for (let v = n as { visible: boolean; parent: unknown } | null | undefined; v; v = v.parent as typeof v) if (!v.visible) return false;
        return !!n;
    };

    it('draw no layout placeholder: the hall before its start and the upgrade panel before its own show nothing, then the record\'s buttons', async () => {
        // one match button once the record has more than the first matches and no ranked match: never both
        const h = await enterHall((r) => { r.Module.matchCount = 3; });
        const layer = h.hall._layerHall as unknown as LayerHall;
        const ui = layer.ui;
        const frames: Array<Record<string, boolean>> = [];
        for (let i = 0; i < 3; i++) {
            // Looked up again in each round, because the panel is not there from the beginning.
            const panel = ui.spUpgrade.getChildAt(0) as (Sprite & Record<string, Sprite>) | null;
            frames.push({
                chapter: drawn(ui.btnChapterMatch), ranked: drawn(ui.btnRankMatch), shop: drawn(ui.btnShop),
                panel: drawn(panel), guide: drawn(panel?.imgGuideTips1),
            });
            // Stepping after the recording makes the first entry the state right after the entry,
            // and the second and third the states one and two frames later.
            h.run.engine.clock.step(16);
        }
        // The chapter button appears one frame before the panel, and the shop, the ranked button
        // and the guide tip stay undrawn throughout.
        expect(frames).toEqual([
            { chapter: false, ranked: false, shop: false, panel: false, guide: false },
            { chapter: true, ranked: false, shop: false, panel: false, guide: false },
            { chapter: true, ranked: false, shop: false, panel: true, guide: false },
        ]);
    });
});

describe('hall layer actions', () => {
    it('steps the arrows through the roster, wrapping at both ends, and shows the lock for an unowned player', async () => {
        const h = await hallLayer();
        const M = h.run.Module;
        const ids = h.layer.modelIds;
        // With a single player, both arrows would land on the same id and the wrap would prove
        // nothing.
        expect(ids.length).toBeGreaterThan(1);
        M.previewModel = ids[0];
        h.layer.modelChangeClick('btnPrev');
        expect(M.previewModel).toBe(ids[ids.length - 1]);
        h.layer.modelChangeClick('btnNext');
        expect(M.previewModel).toBe(ids[0]);
        const unowned = ids.find((id) => !M.getDressDataByModelId(id, false)?.isOwn)!;
        // Starts one place before the unowned player, so that one press of next lands on him.
        // Adding the length keeps the index from going negative: position 0 of 5 gives (0 + 5 - 1)
        // % 5 = 4.
        M.previewModel = ids[(ids.indexOf(unowned) + ids.length - 1) % ids.length];
        const selected = M.selectModel;
        h.layer.modelChangeClick('btnNext');
        expect(M.previewModel).toBe(unowned);
        // Browsing moves only the preview; a player who isn't owned must not become the selected
        // one.
        expect(M.selectModel).toBe(selected);
        expect(h.layer.ui.imgLock.visible).toBe(true);
    });

    // The pool sizes sit on both sides of the limit: 10 is still paid out directly, 11 goes to the
    // dialog.
    it.each([
        ['an empty pool toasts and touches nothing', 0, 'toast'],
        ['ten coins fly to the top bar and are credited once', 10, 'fly'],
        ['eleven coins open the dialog', 11, 'dialog'],
    ] as const)('coin pool: %s', async (_n, pool, outcome) => {
        const h = await hallLayer((r) => { r.Module.onOfflineCoin = pool; r.Module.coin = 100; });
        const M = h.run.Module;
        const { default: LayerTips } = await import('../public/layerTips');
        const toast = vi.spyOn(LayerTips, 'show');
        const asked = vi.spyOn(h.run.platform, 'commit');
        h.layer.onPressOnOfflienPrize();
        // Gives the coins time to finish their flight before the balance is read.
        h.step(3000);
        if (outcome === 'toast') {
            expect(toast).toHaveBeenCalledWith('没有金币');
            expect([M.coin, M.onOfflineCoin]).toEqual([100, 0]);
        } else if (outcome === 'fly') {
            expect([M.coin, M.onOfflineCoin]).toEqual([110, 0]);
            // coin_left is the balance before the credit: 100 is reported although the account
            // ends at 110.
            expect(asked.mock.calls.find(([n]) => n === 'gt_get_coins')?.[1]).toEqual({ method: '日常领取', coin_num: 10, coin_left: 100 });
        } else {
            expect(h.layer.ui.children.some((c) => c.name === 'layerOnOfflinePrizeUI' || c.constructor.name === 'layerOnOfflinePrizeUI')).toBe(true);
            // Opening the dialog pays nothing by itself, so the pool is still full.
            expect(M.onOfflineCoin).toBe(11);
        }
    });

    it('recovers the trick states once when the last match did not finish', async () => {
        const h = await hallLayer((r) => {
            r.Module.isLastGameFinished = false;
            r.Module.burstedTrick = [2, 2, 1];
        });
        const M = h.run.Module;
        // The recovery sets the flag back to true, which is what keeps it from running again.
        expect(M.isLastGameFinished).toBe(true);
        expect(M.trickStates.slice(0, 3)).toEqual([2, 2, 1]);
        // The states are cleared first, so a second recovery by the new layer would show up as 2,
        // 2, 1.
        M.trickStates = [0, 0, 0];
        h.hall.removeLayerHall();
        h.hall.reAddLayerHall();
        expect(M.trickStates.slice(0, 3)).toEqual([0, 0, 0]);
    });

    it('opens the ranked button: input locked until 250 ms, then the timeline to the layout places', async () => {
        // The stub stays in force for the whole test, so the final places are those of the layout
        // with both buttons.
        const h = await hallLayer((r) => vi.spyOn(r.Sys.player, 'isRankGameEnable').mockReturnValue(true));
        const ui = h.layer.ui;
        const { engine } = h.run;
        h.layer.showRankMatchOpenAni();
        expect(engine.dialogs.locked).toBe(true);
        // Before the timeline starts, the hall looks as it does without ranked play: the chapter
        // button in the middle and the ranked one hidden.
        expect([ui.btnChapterMatch.x, ui.btnRankMatch.visible]).toEqual([360, false]);
        // 240 ms is still locked and 260 ms is free, which brackets the 250 ms limit.
        engine.clock.advance(240, 10);
        expect(engine.dialogs.locked).toBe(true);
        engine.clock.advance(20, 10);
        expect(engine.dialogs.locked).toBe(false);
        expect(ui.btnRankMatch.visible).toBe(true);
        // the places shown at each frame of the timeline (24 a second)
        const chapterAt = new Map<number, number>();
        const rankAt = new Map<number, number>();
        // A timeline frame lasts about 42 ms, so samples every 5 ms miss none, and the maps keep
        // the last place seen in each. Frame 13 is reached after about 542 ms, well within the 700
        // ms.
        for (let t = 0; t < 700; t += 5) {
            chapterAt.set(ui.ani1.index, ui.btnChapterMatch.x);
            rankAt.set(ui.ani1.index, ui.btnRankMatch.x);
            engine.clock.advance(5, 5);
        }
        // The chapter button starts slowly, overshoots to 101 and comes back to 192. The values
        // are rounded because places between key frames are interpolated.
        expect([0, 5, 8, 13].map((f) => Math.round(chapterAt.get(f)!))).toEqual([360, 345, 101, 192]);
        expect([rankAt.get(0), rankAt.get(13)]).toEqual([900, 532]);
        expect(ui.btnChapterMatch.x).toBe(192);
        expect(ui.btnRankMatch.x).toBe(532);
    });

    it('slides the match box with the upgrade panel: up from 700 px below, or down 700 px and hidden', async () => {
        const h = await hallLayer((r) => { r.Module.matchCount = 2; });
        const box = h.layer.ui.boxBtns;
        // Lets the entry movements end first, so that rest is the box's true resting height.
        h.step(1000);
        const rest = box.y;
        h.run.bus.dispatchEvent('upgradePanelCollapse', false);
        h.step(310);
        expect([box.y, box.visible]).toEqual([rest + 700, false]);
        h.run.bus.dispatchEvent('upgradePanelCollapse', true);
        // Checked without a clock step: the box must be visible at once while still 700 px down,
        // or the slide up would not be seen.
        expect([box.y, box.visible]).toEqual([rest + 700, true]);
        h.step(310);
        expect(box.y).toBe(rest);
    });

    it('toasts the attribute test sheet it switches to', async () => {
        const h = await hallLayer();
        const { default: LayerTips } = await import('../public/layerTips');
        const toast = vi.spyOn(LayerTips, 'show');
        h.layer.onPressBtnTest(2);
        // Index 0 turns the test sheet off, so the test also leaves the setting disabled.
        h.layer.onPressBtnTest(0);
        expect(toast.mock.calls.map(([t]) => t)).toEqual(['attribute test sheet |2| loaded', 'attribute test disabled']);
        expect(h.run.constance.attributeTestIndex).toBe(0);
    });
    it('opens the lucky machine in place of the hall, with no parameter', async () => {
        const h = await hallLayer((r) => { r.Module.matchCount = 1; r.Module.hasDoUpgradeGuide = true; });
        const { SceneManagerInst } = await import('../framework/scene/sceneManager');
        // The replacement does nothing, so the hall stays in place and only the arguments of the
        // call are checked.
        const replace = vi.spyOn(SceneManagerInst, 'fwReplaceScene').mockImplementation(() => {});
        const commit = vi.spyOn(h.run.platform, 'commit');
        h.layer.onPressBtnLuckyGame();
        expect(replace.mock.calls).toEqual([[h.run.engine.layouts.get('ui.SceneLuckyUI'), null]]);
        expect(commit.mock.calls.map(([name]) => name)).toContain(h.run.constance.commit.x1MainSceneLucky);
    });
});

describe('the first-upgrade turn', () => {
    it('checks the pop-ups before the hall layer starts: the chapter map does not reopen', async () => {
        // The entry parameter asks for the chapter map while the first upgrade is still to be
        // done, and in that state the map has to stay closed.
        const h = await enterHall((r) => { r.Module.matchCount = 1; r.Module.hasDoUpgradeGuide = false; }, (p) => { p.showChapter = true; });
        // the upgrade panel sets the flag when it starts its guide, after the hall's check
        h.run.Module.hasDoUpgradeGuide = true;
        h.step(100);
        expect(h.opened()).not.toContain('layerChapterUI');
        // The request is used up even though no map opened, so a later look at the parameter won't
        // open it either.
        expect(h.hall.getInitParam()).toMatchObject({ showChapter: false });
    });
});

describe('paid orders', () => {
    it('asks the store to check its open orders again at the first enable of a run, and the bridge\'s paid orders off the desktop', async () => {
        // Host 0 is needed because the desktop doesn't read the bridge.
        const h = await hallLayer(() => {}, 0);
        const { StorePayment } = await import('../public/storePayment');
        const { paidOrders, recoverPaidOrdersOnce } = await import('./paidOrders');
        const { utils } = await import('../utils/utils');
        const recover = vi.spyOn(StorePayment, 'recoverOrders');
        // Stubbed so that a delivery is only recorded and grants nothing.
        const deliver = vi.spyOn(utils, 'deliverGoods').mockImplementation(() => {});
        // Put in place after the first enable, so a delivery during the re-adding below would mean
        // that the bridge was read a second time.
        paidOrders.fromBridge = () => [{ orderId: 'pack1', orderNo: 'n1' }];
        // the first enable ran already: a second layer reads the bridge no more
        h.hall.removeLayerHall();
        h.hall.reAddLayerHall();
        expect(deliver).not.toHaveBeenCalled();
        // The store is asked again by the re-added layer, unlike the bridge.
        expect(recover).toHaveBeenCalled();
        // Clearing the flag allows one more read. The call for host 1 must neither deliver nor use
        // that read up; of the two calls for host 0, the first delivers and the second finds it
        // spent.
        h.run.constance.isFirstGetPayRecord = false;
        recoverPaidOrdersOnce(1);
        expect(deliver).not.toHaveBeenCalled();
        recoverPaidOrdersOnce(0);
        recoverPaidOrdersOnce(0);
        expect(deliver.mock.calls).toEqual([['pack1', 'n1']]);
    });
});

describe('hall notice while the game server does not answer', () => {
    it.each([
        ['answers', true],
        ['does not answer', false],
    ])('shown exactly while it does not answer: at entry the server %s', async (_what, reachable) => {
        const h = await hallLayer((r) => {
            // Set before the entry, so the notice's first state comes from the api object and not
            // from an event.
            (r.api as { reachable: boolean }).reachable = reachable;
        });
        const kind = h.run.engine.layouts.get('ui.layerServerOfflineUI')!;
        const ui = h.layer.ui;
        // Found by its class, so its place among the layer's children doesn't matter.
        const notice = Array.from({ length: ui.numChildren }, (_, i) => ui.getChildAt(i)).find((c) => c instanceof kind) as Sprite;
        expect(notice.visible).toBe(!reachable);
        const { SERVER_REACHABLE_EVENT } = await import('../systems/systemClient');
        // Sends the opposite of the entry state: a server that answered at entry now stops, so the
        // notice that was hidden must show, and the other way round.
        h.run.bus.dispatchEvent(SERVER_REACHABLE_EVENT, !reachable);
        expect(notice.visible).toBe(reachable);
        // The closing event hides the notice in both rows; where it is already hidden, a repeated
        // answer must leave it so.
        h.run.bus.dispatchEvent(SERVER_REACHABLE_EVENT, true);
        expect(notice.visible).toBe(false);
    });
});
