/*
 * Exercises the try-play list and the more-games button against a fake host with a controlled
 * clock. Each task test goes through `open`, which sets the static custom data and then the unit
 * on the shared `AdTask` instance. Loads finish at once, so rows can be read as soon as `open`
 * returns. `back` plays the return from another game by sending the app-show event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine/display/Sprite';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { SdkEvents } from '../sdkEvents';
import { SdkSettings } from '../sdkSettings';
import { AdContainer } from './AdContainer';
import { AdMore } from './AdMore';
import { AdTask } from './AdTask';
import { adv, container, instantLoads, SELF_APP, startAdSdk, type AdSdkRun } from './adTestKit';

/**
 * Noon local time on a Monday. Daily reset compares weekdays, so whole-day offsets from noon stay
 * well clear of midnight.
 */
const MONDAY = new Date(2024, 0, 1, 12, 0, 0).getTime();
const DAY = 24 * 3600 * 1000;

function tasks(...apps: string[]): AdContainer {
    return AdContainer.parseOne(container(6, 6, apps.map((a, i) => adv(i + 1, { link_value: a }))), SELF_APP)!;
}

describe('try-play tasks', () => {
    let run: AdSdkRun;
    let parent: Sprite;
    let toast: ReturnType<typeof vi.fn>;
    let callback: ReturnType<typeof vi.fn>;

    beforeEach(() => {
        initEngine();
        // The epoch is fixed before anything is opened, because jump times and stored stamps are
        // both taken from it.
        engine.clock.setEpoch(MONDAY);
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
        toast = vi.fn();
        run = startAdSdk(0, { navigateToMiniProgram: (o: { success?: () => void }) => o.success?.(), showToast: toast } as never);
        instantLoads(engine.loader as never);
        parent = engine.stage.addChild(new Sprite()).size(720, 1280);
        callback = vi.fn();
    });
    afterEach(() => {
        // The list is a singleton, so its rows, listeners and running trial would otherwise carry
        // over into the next test.
        AdTask.instance.clear();
        vi.restoreAllMocks();
        SdkSettings.adHost = '';
    });

    function open(c: AdContainer, custom: Record<string, unknown> = {}): AdTask {
        AdTask.CustomData = { callback, ...custom };
        AdTask.instance.setUnit(250, c, parent);
        return AdTask.instance;
    }
    // The default check level is 1, which looks at elapsed time only, so the scene sent here does
    // not decide these results.
    const back = (scene = 1038) => run.ns.eventCenter.event(SdkEvents.EventAppShow, { scene });

    it('with the defaults lays rows of 585 x 116 at 121 px steps with 96 px icons', () => {
        const list = open(tasks('wx-aaaaaaaa', 'wx-bbbbbbbb', 'wx-cccccccc', 'wx-dddddddd', 'wx-eeeeeeee', 'wx-ffffffff'));
        expect([list.itemWidth, list.itemHeight, list.iconSide]).toEqual([585, 116, 96]);
        const rows = [...list.rows.values()];
        // The sixth row starts at 605 and ends at 721 in a panel 605 high, which leaves something
        // to scroll.
        expect(rows.map((r) => r.y)).toEqual([0, 121, 242, 363, 484, 605]);
        expect(list.panel!.scrollRange).toBeGreaterThan(0);
    });

    it('puts gainable games first and keeps every game in the stored list in the order first met', () => {
        // `aaaaaaaa` is already rewarded and `bbbbbbbb` still open; `short` is under the length
        // limit and is dropped on loading. The new `cccccccc` is appended to the stored order,
        // although the screen shows it before the rewarded game.
        engine.storage.setItem(AdTask.AdTaskey, `wx-aaaaaaaa*2*${MONDAY},wx-bbbbbbbb*0*${MONDAY},short`);
        const list = open(tasks('wx-bbbbbbbb', 'wx-aaaaaaaa', 'wx-cccccccc'));
        expect(list.filtered.map((c) => c.linkValue)).toEqual(['wx-bbbbbbbb', 'wx-cccccccc', 'wx-aaaaaaaa']);
        expect(engine.storage.getItem(AdTask.AdTaskey)!.split(',').map((p) => p.split('*')[0])).toEqual(['wx-aaaaaaaa', 'wx-bbbbbbbb', 'wx-cccccccc']);
    });

    // One day back is a Sunday, so the reward state starts again. Seven days back is a Monday like
    // today, so the state still holds.
    it.each([[DAY, true], [7 * DAY, false]])('with everyday on, a task rewarded %i ms ago is gainable again: %s', (ago, gainable) => {
        engine.storage.setItem(AdTask.AdTaskey, `wx-aaaaaaaa*2*${MONDAY - ago}`);
        const list = open(tasks('wx-aaaaaaaa'), { everyday: true });
        expect(list.getTaskInfo('wx-aaaaaaaa')!.canGain).toBe(gainable);
    });

    it.each([[9000, false], [10000, true]])('a return %i ms after the jump pays: %s', (after, paid) => {
        const list = open(tasks('wx-aaaaaaaa'));
        list.clickIcon(0);
        engine.clock.setEpoch(MONDAY + after);
        back();
        expect(callback).toHaveBeenCalledWith({ result: paid });
        expect(list.getTaskInfo('wx-aaaaaaaa')!.canGain).toBe(!paid);
        expect(toast).toHaveBeenCalledTimes(paid ? 0 : 1);
        // The first return ended the trial, so a second one must not reach the callback.
        back();
        expect(callback).toHaveBeenCalledTimes(1);
        if (paid) expect(engine.storage.getItem(AdTask.AdTaskey)).toBe(`wx-aaaaaaaa*2*${MONDAY + after}`);
    });

    it('a tap on a row\'s button starts the task', () => {
        const list = open(tasks('wx-aaaaaaaa', 'wx-bbbbbbbb'));
        // The second row's button is named `btnAd_1`, which leads back to the second game through
        // the filtered list.
        const btn = [...list.rows.values()][1].btnAd;
        // the size its picture gives it in a page
        btn.size(150, 64);
        const r = btn.getGlobalBounds();
        engine.input.pointerDown(r.x + r.width / 2, r.y + r.height / 2);
        engine.input.pointerUp(r.x + r.width / 2, r.y + r.height / 2);
        engine.clock.step();
        expect(list.startedApp).toBe('wx-bbbbbbbb');
    });
});

describe('more-games button', () => {
    beforeEach(() => {
        initEngine();
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
    });
    afterEach(() => vi.restoreAllMocks());

    it.each([[3, 1], [0, 0]])('on host kind %i makes %i buttons, with launch data per game', (kind, count) => {
        const made: Record<string, unknown>[] = [];
        startAdSdk(kind, { createMoreGamesButton: (o: Record<string, unknown>) => (made.push(o), { show() {}, destroy() {} }) } as never);
        const c = AdContainer.parseOne(container(7, 7, [adv(1, { param: '?a=1', path: 'p/start?x=2' })]), SELF_APP)!;
        AdMore.instance.setUnit(250, c, new Sprite(), { type: 'image' });
        expect(made).toHaveLength(count);
        // The query of `path` becomes `query`, while the pairs in `param` join the tracking fields
        // in `extraData`.
        if (count) expect((made[0].appLaunchOptions as unknown[])[0]).toEqual({ appId: 'wx-game-1', query: 'x=2', extraData: { subgameid: 1057, subuid: null, location_id: 2, ad_page_id: 250, advid: 7, adid: 1, a: '1' } });
        AdMore.instance.clearByPage(250);
    });
});
