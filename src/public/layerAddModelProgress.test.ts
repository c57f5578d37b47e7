/*
 * Plays the fragment panel from opening to closing on a stepped clock and checks the count, the
 * boxes, the buttons and the result it hands back. A test sets what the player or shoe already
 * holds, opens the panel directly or through `utils.showPrize`, advances past the entrance, taps a
 * button and advances again until the panel has gone. `finish` collects the outcomes in `results`.
 * Videos are replaced by a service that succeeds at once, unless a test puts in its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { rewardServices } from '../framework/script/rewardServices';
import { ModelReader } from '../config/modelReader';
import { GameConfig } from '../GameConfig';
import { DressData } from '../modules/DressData';
import { Module } from '../modules/modules';
import type { layerAddModelProgressUI } from '../ui/layerAddModelProgressUI';
import { initScreenTest, tap } from '../ui/screenTestKit';
import { PrizeType } from '../utils/enum';
import { utils } from '../utils/utils';
import LayerAddModelProgress, { type ProgressResult } from './layerAddModelProgress';

let results: ProgressResult[];
/**
 * Looked up by name on each call, so it turns null once the panel has left the stage.
 */
const layer = () => engine.stage.getChildByName('layerAddModelProgress') as layerAddModelProgressUI | null;

/**
 * Gives the first player whose unlock takes `total` fragments a fresh record with `held` of them,
 * and returns his id to be passed on as the prize value.
 */
function player(total: number, held: number): number {
    const id = configReaderInst.get(ModelReader)!.getAllData().find((r) => r.vedioTimes === total)!.id;
    const dress = new DressData(id);
    dress.vedioProgress = held;
    // the record outlives the test's engine: one dress record per player
    Module.dressDatas.splice(0, Module.dressDatas.length, ...Module.dressDatas.filter((d) => d.modelId !== id), dress);
    return id;
}

/** Which of the five boxes show their filled picture. */
function boxesFilled(view: layerAddModelProgressUI): boolean[] {
    return [0, 1, 2, 3, 4].map((i) => (view.spProgress5.getChildByName('box' + i)!.getChildByName('full') as Sprite).visible);
}

/**
 * Results are pushed to a list, so a panel that finished twice would show two entries and fail the
 * comparison.
 */
const finish = () => new Handler(null, (r: ProgressResult) => results.push(r), null, false);
const visibleButtons = (v: layerAddModelProgressUI) => (['btnMulti', 'btnContinue2', 'btnShareToSkip', 'btnContinue'] as const).filter((b) => v[b].visible);

beforeEach(() => {
    initScreenTest();
    GameConfig.init();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    results = [];
    rewardServices.showVideo = (_tag, success) => success.run();
});

describe('LayerAddModelProgress', () => {
    // `open` is a function because the table is built while the tests are collected, before
    // `beforeEach` has prepared the config and the records that `player` needs. The first row
    // starts at 9 - 2 = 7. In the second, one fragment tripled would make 19 + 3 = 22, and the bar
    // stops at 20. In the third, 2 * 3 gives 6.
    it.each([
        // granted before the layer opens: the bar starts from what was held before the gain
        { name: 'two player fragments shown by showPrize', open: () => utils.showPrize({ prizeType: PrizeType.VIDEOPROGRESS, value: player(20, 9), count: 2 }, finish()), start: '7/20', press: 'btnShareToSkip', end: '9/20', multi: false },
        { name: 'a gain past the total', open: () => LayerAddModelProgress.create(PrizeType.VIDEOPROGRESS, player(20, 19), 1, true, null, null, finish()), start: '19/20', press: 'btnMulti', end: '20/20', multi: true },
        // two fragments tripled: three icons fly, the bar takes all six
        { name: 'a tripled gain of two', open: () => LayerAddModelProgress.create(PrizeType.VIDEOPROGRESS, player(20, 0), 2, true, null, null, finish()), start: '0/20', press: 'btnMulti', end: '6/20', multi: true },
    ] as const)('$name: $start to $end', ({ open, start, press, end, multi }) => {
        open();
        engine.clock.advance(2000, 10);
        const view = layer()!;
        expect(view.labelCount.text).toBe(start);
        tap(view[press]);
        engine.clock.advance(3200, 10);
        expect(view.labelCount.text).toBe(end);
        engine.clock.advance(1500, 10);
        expect(layer()).toBeNull();
        // The value is the player's id, which `player` looked up in the config, so only its type
        // is compared.
        expect(results).toEqual([{ prizeType: PrizeType.VIDEOPROGRESS, value: expect.any(Number), showEgg: false, egg: null, multi }]);
    });

    it('opens a shoe gain from an egg first, then shows the five boxes at the old count with only the skip button', () => {
        if (Module.shoeData.getProgress(3) === undefined) Module.shoeData.init();
        // Shoe 3 holds three fragments with the new one already counted. The panel therefore opens
        // with two boxes filled and fills the third after the tap.
        Module.shoeData.setProgress(3, 3);
        utils.showPrize({ prizeType: PrizeType.SHOEPROGRESS, value: 3, showEgg: true, egg: 1 }, finish());
        engine.clock.advance(600, 10);
        const view = layer()!;
        // At 600 ms the egg is on the stage and the panel's own content is still hidden; 900 ms
        // later the content shows.
        expect([view.boxContent.visible, engine.stage.getChildByName('layerEggReward') !== null]).toEqual([false, true]);
        engine.clock.advance(900, 10);
        expect([view.boxContent.visible, view.spProgress5.visible, view.spProgress.visible]).toEqual([true, true, false]);
        expect(boxesFilled(view)).toEqual([true, true, false, false, false]);
        expect(visibleButtons(view)).toEqual(['btnShareToSkip']);
        // no pop-in: everything is there at once, at its own scale
        expect([view.imgTitle.visible, view.imgTitle.scaleX]).toEqual([true, 1]);
        // the egg takes the touches until it has gone
        engine.clock.advance(500, 10);
        tap(view.btnShareToSkip);
        engine.clock.advance(2000, 10);
        expect(boxesFilled(view)).toEqual([true, true, true, false, false]);
        engine.clock.advance(1500, 10);
        // the record names player fragments, shoe fragments included
        expect(results).toEqual([{ prizeType: PrizeType.VIDEOPROGRESS, value: 3, showEgg: true, egg: 1, multi: false }]);
    });

    it('with the video offered shows the video and later skip buttons, and counts the offer once', () => {
        const commits: string[] = [];
        // Records only calls that carry a name, in order, so a second count of the same offer
        // would lengthen the list.
        vi.spyOn(platformInst, 'commit').mockImplementation((n?: string | null) => void (n && commits.push(n)));
        LayerAddModelProgress.create(PrizeType.VIDEOPROGRESS, player(10, 4), 1, true, null, null, finish());
        // At 700 ms only the video button is up. The skip button has joined it by 1700 ms, so a
        // tap on it has to wait that long.
        engine.clock.advance(700, 10);
        const view = layer()!;
        expect([view.btnMulti.visible, view.btnContinue2.visible]).toEqual([true, false]);
        engine.clock.advance(1000, 10);
        expect(visibleButtons(view)).toEqual(['btnMulti', 'btnContinue2']);
        expect(commits).toEqual(['Button_Video_3x_Fragments', 'gt_ad_button_show']);
        // ten fragments make the continuous bar
        expect([view.spProgress.visible, view.labelCount.text]).toEqual([true, '4/10']);
    });

    it('a failed video changes nothing and leaves the buttons live', () => {
        // Replaces the service from `beforeEach` with one that runs the failure handler at once.
        rewardServices.showVideo = (_tag, _success, fail) => fail.run();
        LayerAddModelProgress.create(PrizeType.VIDEOPROGRESS, player(20, 7), 1, true, null, null, finish());
        engine.clock.advance(2000, 10);
        const view = layer()!;
        tap(view.btnMulti);
        engine.clock.advance(1000, 10);
        expect([view.labelCount.text, view.getComponent(LayerAddModelProgress)!._disableBtn]).toEqual(['7/20', false]);
        // The skip button still works after the failure and closes the panel with `multi` false,
        // as no tripled gain was given.
        tap(view.btnContinue2);
        engine.clock.advance(3500, 10);
        expect(results.map((r) => r.multi)).toEqual([false]);
    });
});
