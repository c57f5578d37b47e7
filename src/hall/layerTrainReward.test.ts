/*
 * Drives the pick-one reward screen on a stepped clock and checks what reaches the player's
 * records, the event manager and the platform. A test calls start first, since it builds the run
 * and zeroes the counters, and then openReward, which puts the layer up and leaves its 3D scene
 * ready. From there the test advances the clock, taps buttons and closes the prize dialog by hand
 * through run.prizeClose. The run object collects prizes, videos, commits and records, and
 * afterEach ends it so that nothing carries over into the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { EventManagerInst } from '../framework/utils/eventManager';
import { configReaderInst } from '../framework/config/configReader';
import { ModelReader } from '../config/modelReader';
import { GameConfig } from '../GameConfig';
import { DressData } from '../modules/DressData';
import { Module } from '../modules/modules';
import type { layerTrainRewardUI } from '../ui/layerTrainRewardUI';
import { tap } from '../ui/screenTestKit';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import { endGiftRun, startGiftRun, type GiftRun } from './giftTestKit';
import LayerTrainReward, { trainTimerText } from './layerTrainReward';
import SceneTrainReward3d from './sceneTrainReward3d';
import { PLAYER_FIT } from '../prefabs/player/playerFit';

/**
 * Player ids from left to right, so the index is also the button position: btn1 offers 9. The
 * layer takes its own list from the configuration, and the two must agree for these tests to hold.
 */
const OFFERED = [5, 9, 10];
let run: GiftRun;
let closes: number;
let giftPacks: number;
let ticks: unknown[];

/**
 * The run has to exist before the listeners are added, because it is the caller they are
 * registered under. The ticks array collects the value sent with each trainReward event.
 */
function start(screen: { width?: number; height?: number } = {}): void {
    run = startGiftRun(() => GameConfig.init(), screen);
    closes = giftPacks = 0;
    ticks = [];
    EventManagerInst.addListener(constance.event.module.giftPack, run, () => giftPacks++);
    EventManagerInst.addListener(constance.event.module.trainReward, run, (s: unknown) => ticks.push(s));
}

/**
 * The single 16 ms step lets the layer's onStart run, which creates the 3D scene; without it
 * scene3d(ui) would still be null when the caller reads it.
 */
function openReward(isTrainPlayer = false): layerTrainRewardUI {
    const view = LayerTrainReward.create(Handler.create(null, () => closes++, null, false), isTrainPlayer);
    engine.clock.step(16);
    return view;
}

const layer = (ui: layerTrainRewardUI) => ui.getComponent(LayerTrainReward)!;
const scene3d = (ui: layerTrainRewardUI) => layer(ui).scene3d!;
const isOwn = (id: number) => Module.getDressDataByModelId(id, false)?.isOwn === true;
const buttons = (ui: layerTrainRewardUI) => [ui.btn0, ui.btn1, ui.btn2];

afterEach(() => endGiftRun(run));

describe('train reward: the three players drop in', () => {
    // The camera shows 10 units of height, so a 720 x 1280 screen is 10 / (1280 / 720) = 5.625
    // units wide and its left edge lies at about -2.8125. Creating the scene overwrites the given
    // points with these coordinates, which is why the same array is read again afterwards.
    it('map the screen centre to the origin and the left edge to -W / 2 of the 10-unit camera', () => {
        start();
        const w = 10 / (1280 / 720);
        const points = [{ x: 360, y: 640 }, { x: 0, y: 0 }, { x: 720, y: 1280 }];
        const scene = SceneTrainReward3d.create(OFFERED, points, null);
        expect(points.map((p) => [p.x, p.y].map((v) => Math.round(v * 1000) / 1000))).toEqual([[0, 0], [Math.round(-w / 2 * 1000) / 1000, 5], [Math.round(w / 2 * 1000) / 1000, -5]]);
        const players = scene.getComponent(SceneTrainReward3d)!._spPlayers;
        expect(players.map((m) => m.transform.localPosition.x)).toEqual(points.map((p) => p.x));
        // No layer owns this scene, so the test makes the call that the layer's close would
        // otherwise make.
        scene.getComponent(SceneTrainReward3d)!.onPreDestroy();
    });

    it('land at 600, 500 and 700 ms (left, centre, right); buttons and badges show once, at 700 ms', () => {
        start();
        const ui = openReward();
        const players = scene3d(ui)._spPlayers;
        // the 3D scene's script starts on the next frame: these are the stands' places
        const places = players.map((m) => m.transform.localPosition.y);
        // Null means not landed yet, so just the first frame on which a player touches his place
        // is kept.
        const landedAt: Array<number | null> = [null, null, null];
        let shownAt: number | null = null;
        engine.clock.step(10);
        // the scene started on that frame
        const t0 = engine.clock.now();
        // On its first frame the scene has lifted the three players 20 units above the places
        // noted before the step.
        expect(players.map((m, i) => m.transform.localPosition.y - places[i])).toEqual([20, 20, 20]);
        for (let t = 10; t < 1000; t += 10) {
            engine.clock.step(10);
            players.forEach((m, i) => {
                if (landedAt[i] === null && Math.abs(m.transform.localPosition.y - places[i]) < 1e-6) landedAt[i] = engine.clock.now() - t0;
            });
            if (shownAt === null && ui.btn2.visible) shownAt = engine.clock.now() - t0;
        }
        // Times are rounded to the 10 ms sampling step. A player who never lands turns into -1,
        // rounds to zero and fails the comparison.
        expect(landedAt.map((t) => Math.round((t ?? -1) / 10) * 10)).toEqual([600, 500, 700]);
        expect(Math.abs((shownAt ?? 0) - 700)).toBeLessThanOrEqual(20);
        expect([ui.btn0.visible, ui.btn1.visible, ui.sp0.visible, ui.sp1.visible, ui.sp2.visible]).toEqual([true, true, true, true, true]);
    });

    // A null scale stands for the roster's own scale times PLAYER_FIT, which may differ per
    // player; on the taller screen one fixed scale replaces it for the three of them, on each
    // axis.
    it.each([
        ['720 x 1280 keeps the roster scale', 720, 1280, null],
        ['720 x 1600 draws all three at 0.8', 720, 1600, 0.8 * PLAYER_FIT],
    ] as const)('%s', (_name, width, height, scale) => {
        start({ width, height });
        const ui = openReward();
        engine.clock.step(16);
        const rows = OFFERED.map((id) => configReaderInst.get(ModelReader)!.getData(id)!);
        const scales = scene3d(ui)._spPlayers.map((m) => m.transform.localScale.x);
        expect(scales).toEqual(scale === null ? rows.map((r) => r.scale.x * PLAYER_FIT) : [scale, scale, scale]);
        if (scale !== null) expect(scene3d(ui)._spPlayers.every((m) => m.transform.localScale.equals(new Vector3(scale, scale, scale)))).toBe(true);
    });
});

describe('train reward: the pick', () => {
    // The 800 ms wait passes the 700 ms mark at which the buttons appear. With matchCount at 6 the
    // gift pack count becomes 7, and the single tick of 42 is the countdown value sent again by
    // the pick.
    it('owns the player at once, selects him only once the dialog closes, ends the offer and closes once', () => {
        start();
        Module.matchCount = 6;
        Module.timerTrainReward = 42;
        const selected = Module.selectModel;
        const ui = openReward();
        engine.clock.advance(800, 10);
        tap(ui.btn1);
        expect([isOwn(9), run.prizes, Module.selectModel, Module.trainRewardSelected, Module.giftPackShowCount]).toEqual([true, [{ prizeType: PrizeType.MODEL, value: 9 }], selected, true, 7]);
        expect([ui.btn1.disabled, ui.btn0.disabled, ticks]).toEqual([true, false, [42]]);
        expect(ui.parent).not.toBeNull();
        // Closing the prize dialog is what selects player 9 and removes the screen; running it
        // again must leave both counts at 1.
        run.prizeClose!.run();
        expect([Module.selectModel, Module.previewModel, ui.parent, closes, giftPacks]).toEqual([9, 9, null, 1, 1]);
        run.prizeClose!.run();
        expect([closes, giftPacks]).toEqual([1, 1]);
    });

    it('greys the button of an offered player already owned; the other two still take a video', () => {
        start();
        // Player 10 is the third one offered, so btn2 is the button that must be grey and start no
        // video when tapped.
        Module.dressDatas.push(DressData.getUnlockModelData(10));
        const ui = openReward();
        engine.clock.advance(800, 10);
        expect(buttons(ui).map((b) => b.disabled)).toEqual([false, false, true]);
        tap(ui.btn2);
        expect(run.videos).toBe(0);
        tap(ui.btn0);
        expect([run.videos, isOwn(5)]).toEqual([1, true]);
    });

    it('a failed video grants nothing and keeps the buttons', () => {
        start();
        const ui = openReward();
        engine.clock.advance(800, 10);
        run.video = 'fail';
        tap(ui.btn0);
        expect([isOwn(5), run.prizes, Module.trainRewardSelected, ui.btn0.disabled, ui.parent !== null]).toEqual([false, [], false, false, true]);
    });

    // The second tap checks that closing is not repeated. The gift pack event is expected here
    // too, as it follows the screen's removal and not the pick.
    it('next time keeps the offer, closes once and still announces the gift pack', () => {
        start();
        const ui = openReward();
        engine.clock.advance(1100, 10);
        tap(ui.btnClose);
        tap(ui.btnClose);
        expect([Module.trainRewardSelected, ui.parent, closes, giftPacks]).toEqual([false, null, 1, 1]);
        expect(OFFERED.some(isOwn)).toBe(false);
    });
});

describe('train reward: the countdown line and the funnel', () => {
    it('ticks with the countdown and hides at 0', () => {
        start();
        const ui = openReward();
        expect(ui.labelTimer.visible).toBe(false);
        // 1793 seconds are 29 * 60 + 53, hence 29:53. Hours are not split off, so 3600 reads
        // 60:00.
        EventManagerInst.dispatchEvent(constance.event.module.trainReward, 1793);
        expect([ui.labelTimer.visible, ui.labelTimer.text]).toEqual([true, '领取倒计时: 29:53']);
        EventManagerInst.dispatchEvent(constance.event.module.trainReward, 9);
        expect(ui.labelTimer.text).toBe('领取倒计时: 00:09');
        EventManagerInst.dispatchEvent(constance.event.module.trainReward, 0);
        expect(ui.labelTimer.visible).toBe(false);
        expect([trainTimerText(3600), trainTimerText(61)]).toEqual(['60:00', '01:01']);
    });

    // A pick reports the tap and then the watched video; with the flag set, closing the prize
    // dialog adds a third name. The tap on btn2 uses the keys of position 2, the third player.
    it.each([
        [false, ['【视频】老玩家3选1-角色3视频点击人次', '【视频】老玩家3选1-角色3'], '12113老玩家选1-点击“下次再说”人次'],
        [true, ['【视频】3选1-角色3视频点击人次', '【视频】3选1-角色3视频观看成功人次', '1211完成新手引导-点击继续'], '12113选1-点击“下次再说”人次'],
    ] as const)('newcomer flag %s names the funnel steps of a pick and of a close', (flag, pick, close) => {
        start();
        let ui = openReward(flag);
        engine.clock.advance(800, 10);
        tap(ui.btn2);
        run.prizeClose!.run();
        // Leaves out the names of the general ad and video reporting, so the comparison sees just
        // the funnel steps in order.
        const funnel = (names: string[]) => names.filter((n) => !n.startsWith('gt_') && n !== 'video_start' && !n.startsWith('【视频】看视频成功'));
        expect(funnel(run.commits)).toEqual(pick);
        expect(run.records).toContainEqual(['gt_ad_button_click', { ad_position: '物品_球员三选一', ad_position_type: '物品', rit_scene_describe: 18 }]);
        // Empties the run's own array in place, so the second opening is judged by its close event
        // alone.
        run.commits.length = 0;
        ui = openReward(flag);
        engine.clock.advance(1100, 10);
        tap(ui.btnClose);
        expect(funnel(run.commits)).toEqual([close]);
    });
});
