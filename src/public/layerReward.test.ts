/*
 * Builds a reward layer through its factory, lets the clock start it, taps its close button, and
 * compares the coin count with the one taken before.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { GameConfig } from '../GameConfig';
import { Module } from '../modules/modules';
import { initScreenTest, tap } from '../ui/screenTestKit';
import { Reward } from '../utils/enum';
import LayerReward from './layerReward';

beforeEach(() => {
    initScreenTest();
    GameConfig.init();
    vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('LayerReward, added by hand', () => {
    it('shows its layout as it is, grants nothing, and its button takes it away before running the handler', () => {
        const coins = Module.coin;
        const log: string[] = [];
        // The handler reads `view` when it runs, long after the assignment is done. It logs 'gone'
        // because onPressBtnClose removes the owner first; with the handler called before
        // removeSelf it would log 'up'.
        const view = LayerReward.create(Reward.videoProgress, 3, Handler.create(null, () => log.push(view.parent ? 'up' : 'gone')), true);
        engine.stage.addChild(view);
        engine.clock.advance(500, 16);
        expect([view.egg0.visible, view.egg1.visible, view.egg2.visible, view.lable.text, view.imgIcon.skin]).toEqual([true, true, true, '碎片加1', 'res/public/imgPlaceholder.png']);
        tap(view.btnClose);
        expect([log, view.destroyed, Module.coin]).toEqual([['gone'], true, coins]);
    });
});
