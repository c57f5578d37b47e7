/*
 * Drives the special player's offer screen through real taps and a stepped clock, with the pay
 * server, the toasts and the analytics commits replaced by recorders. beforeEach rebuilds the
 * global state that the screen reads, and open() creates the layer and steps one frame so that its
 * start-up has run before a test looks at it. The cases cover the trial answers, the live 3D view,
 * the sale layout, a late payment and the entry through utils.tryZephon. Module, Sys and vexa are
 * shared objects, so what a test leaves in them would reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePayServer } from '../public/payTestKit';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import { platformInst } from '../framework/platform/platform';
import { GameConfig } from '../GameConfig';
import { Module } from '../modules/modules';
import GetPrizePanel from '../panel/GetPrizePanel';
import LayerTips from '../public/layerTips';
import { StorePayment } from '../public/storePayment';
import { vexa } from '../sdk/vexa';
import { Sys } from '../systems/system';
import { SystemPlayer } from '../systems/systemPlayer';
import type { layerZephonUI } from '../ui/layerZephonUI';
import { initScreenTest, loadPlayerModels, tap } from '../ui/screenTestKit';
import { utils } from '../utils/utils';
import LayerZephon, { ZephonScene3d } from './layerZephon';

let commits: string[];
let toasts: string[];
/** The fake game server's pay calls. */
let pay: FakePayServer;

beforeEach(() => {
    initScreenTest({ storage: new MemoryStorage() });
    GameConfig.init();
    loadPlayerModels();
    // Only the player system exists here; code under test that reached for another system would
    // find undefined.
    (Sys as unknown as { _s: object })._s = { player: new SystemPlayer() };
    (Module as unknown as { _payOrders: null })._payOrders = null;
    (Module as unknown as { _dressDatas: unknown[] })._dressDatas = [];
    // Open orders are kept outside the layer, so they are cleared before and after each test;
    // otherwise an unfinished sale could deliver in a later one.
    StorePayment.reset();
    engine.stage.addChild(new Scene());
    commits = [];
    toasts = [];
    pay = new FakePayServer();
    // The server starts by reporting orders as unpaid; the sale test switches this halfway
    // through.
    pay.paid = false;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Records the event name and drops the data; an empty or null name is not recorded.
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null) => void (name && commits.push(name)));
    vi.spyOn(LayerTips, 'show').mockImplementation((t: string) => void toasts.push(t));
    vi.spyOn(GetPrizePanel.prototype, 'show').mockImplementation(() => {});
    (vexa as { api: unknown }).api = pay;
});

afterEach(() => {
    vi.restoreAllMocks();
    StorePayment.reset();
    (Sys as unknown as { _s: object })._s = {};
    (vexa as { api: unknown }).api = undefined;
});

function open(trial: boolean, handler: Handler | null = null): { ui: layerZephonUI; script: LayerZephon } {
    const ui = LayerZephon.create(trial, handler);
    engine.clock.step(16);
    return { ui, script: ui.getComponent(LayerZephon)! };
}

/**
 * Null until the pop-in has finished, because the 3D view is added only then.
 */
const model = (ui: layerZephonUI) => ui.spModel.getChildByName('sceneZephon3d')?.getComponent(ZephonScene3d) ?? null;
const owns = () => Module.dressDatas.some((d) => d.modelId === 23 && d.isOwn);

describe('special player offer', () => {
    it.each([
        ['try', 'btnTrail', 23, ['zephon_try']],
        ['decline', 'btnCancel', null, []],
    ] as const)('trial %s runs the handler once, with %s, even pressed twice; the decline reacts while still transparent', (_what, button, arg, sent) => {
        const heard: unknown[] = [];
        const { ui } = open(true, new Handler(null, (id: unknown) => heard.push(id), null, false));
        expect([ui.btnTrail.visible, ui.btnCancel.visible, ui.btnPay.visible, ui.btnClose.visible, ui.btnCancel.alpha]).toEqual([true, true, false, false, 0]);
        // Three taps, two on the chosen button and one on the other: the first answer has to block
        // both a repeat and a change of mind.
        tap(ui[button]);
        tap(ui[button]);
        tap(ui[button === 'btnTrail' ? 'btnCancel' : 'btnTrail']);
        expect(heard).toEqual([arg]);
        // Counts commits under either name, so the decline case also proves that no trial was
        // reported.
        expect(commits.filter((c) => c === 'zephon_try' || c === '使用Zephon').length).toBe(sent.length);
    });

    it('shows the live player only once the pop-in has finished, alternating his two clips', () => {
        const { ui } = open(false);
        expect(model(ui)).toBeNull();
        engine.clock.advance(1000, 16);
        const view = model(ui)!;
        expect(view).not.toBeNull();
        // The list starts with the clip playing now and grows only when the clip changes. The loop
        // covers 100 × 100 ms = 10 s, in which at least three changes have to occur.
        const clips = [view.clip];
        for (let i = 0; i < 100; i++) {
            engine.clock.advance(100, 16);
            if (view.clip !== clips[clips.length - 1]) clips.push(view.clip);
        }
        expect(clips.slice(0, 4)).toEqual(['native_flyTackle', 'native_zephonCelebrate', 'native_flyTackle', 'native_zephonCelebrate']);
        ui.removeSelf();
        // Removing the layer disables the 3D view, which has to hand its model back and forget it.
        expect(view._model).toBeNull();
    });

    it('sale mode shows the row price as it is, and the skill from its table', () => {
        const { ui } = open(false);
        expect([ui.labelPrice.text, ui.btnPay.visible, ui.btnTrail.visible, ui.imgTitleOnSale.visible, ui.imgTitle.visible]).toEqual(['$58', true, false, true, false]);
        expect(ui.txtSkillName.text).not.toBe('技能');
        tap(ui.btnSkill);
        expect(ui.imgSkillTips.visible).toBe(true);
    });

    it('a sale on the desktop grants nothing until the server confirms, then grants him once and closes', () => {
        const { ui } = open(false);
        tap(ui.btnPay);
        engine.clock.advance(2500, 16);
        // After 2.5 s without payment the player is not owned, the screen is still open, the toast
        // says so and the button can be pressed again.
        expect([owns(), ui.parent !== null, toasts.at(-1), ui.btnPay.disabled]).toEqual([false, true, '支付未完成!', false]);
        // The payment arrives after that toast, without a second tap: the order has to be checked
        // further and still deliver.
        pay.paid = true;
        engine.clock.advance(2000, 16);
        expect([owns(), ui.parent, commits.filter((c) => c === 'zephon_pay').length]).toEqual([true, null, 1]);
        // Another 40 s of clock time, in which a repeated delivery would show up as a second
        // commit.
        engine.clock.advance(40000, 500);
        expect(commits.filter((c) => c === 'zephon_pay').length).toBe(1);
    });

    it('tryZephon opens the trial for a player who lacks him, once forced', () => {
        const heard: unknown[] = [];
        Module.trailZephonPushCnt = 0;
        // The spy lets the real create run and only keeps its result, which is how the test gets
        // hold of the layer that tryZephon opened.
        const create = vi.spyOn(LayerZephon, 'create');
        expect(utils.tryZephon(true, new Handler(null, (id: unknown) => heard.push(id), null, false))).toBe(true);
        engine.clock.step(16);
        const script = create.mock.results[0]?.value.getComponent(LayerZephon);
        expect([script?._isTrail, Module.trailZephonPushCnt]).toEqual([true, 1]);
        script!.onPressBtnCancel();
        expect(heard).toEqual([null]);
    });
});
