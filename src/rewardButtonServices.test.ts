/*
 * Checks the reward button services after installation, against the real player record, ticket
 * prompt and toast instead of stubs. Before each test the engine, framework and config are started
 * and the services plugged in; afterwards the shared service object gets its earlier members back.
 * The SDK is not started here, which is the state the host kind and share test relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from './engine/Engine';
import { Handler } from './engine/Handler';
import { initEngine } from './engine/init';
import type { Sprite } from './engine/display/Sprite';
import LayerTicketUsage from './game/view/layerTicketUsage';
import { rewardServices, type RewardServices } from './framework/script/rewardServices';
import { ScriptRewardButton } from './framework/script/scriptRewardButton';
import { Module } from './modules/modules';
import LayerTips from './public/layerTips';
import { installRewardServices } from './rewardButtonServices';
import { frameworkRegister } from './framework/fwRegister';
import { GameConfig } from './GameConfig';

/**
 * Copied when the module loads, before any `beforeEach` installs services, so it holds the state
 * to return to. A shallow copy is enough because installation replaces whole members.
 */
const saved: RewardServices = { ...rewardServices };

beforeEach(() => {
    initEngine();
    frameworkRegister();
    GameConfig.init();
    installRewardServices();
    // This flag is static and would otherwise carry a value from one test into the next.
    LayerTicketUsage._donShow = false;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
    Object.assign(rewardServices, saved);
    vi.restoreAllMocks();
});

describe('installRewardServices', () => {
    it('lets a reward button spend a ticket of the player record through the prompt, with the toast', () => {
        Module.ticketInfinite = false;
        Module.videoTicket = 3;
        const button = new ScriptRewardButton();
        button.handleTrigger(null);
        const prompt = engine.stage.getChildByName('layerTicketUsage') as Sprite;
        expect(prompt.getComponent(LayerTicketUsage)).not.toBeNull();
        // Confirming is what spends the ticket: the count goes from 3 to 2 and the toast follows.
        prompt.getComponent(LayerTicketUsage)!.onPressBtnConfirm();
        expect(Module.videoTicket).toBe(2);
        const toast = engine.stage.getChildByName('layerTips') as Sprite;
        expect(toast.getComponent(LayerTips)!._msg).toBe('Video skipped successfully!');
    });

    it('pays a video at once where the host has no rewarded videos', () => {
        const paid = vi.fn();
        rewardServices.showVideo(0, new Handler(null, paid), new Handler(null, () => {}), '0');
        expect(paid).toHaveBeenCalledTimes(1);
    });

    it('before the SDK has started counts the host as the desktop browser and fails a share', () => {
        const failed = vi.fn();
        // With no SDK system to ask, the fallback kind 1 is returned.
        expect(rewardServices.hostKind()).toBe(1);
        rewardServices.share('3', null, new Handler(null, failed));
        expect(failed).toHaveBeenCalledTimes(1);
    });
});
