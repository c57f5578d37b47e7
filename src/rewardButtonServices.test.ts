import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Handler } from './engine/Handler';
import { initEngine } from './engine/init';
import { rewardServices, type RewardServices } from './framework/script/rewardServices';
import { ScriptRewardButton } from './framework/script/scriptRewardButton';
import { Module } from './modules/modules';
import { installRewardServices } from './rewardButtonServices';

const saved: RewardServices = { ...rewardServices };

beforeEach(() => {
    initEngine();
    installRewardServices();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
    Object.assign(rewardServices, saved);
    vi.restoreAllMocks();
});

describe('installRewardServices', () => {
    it('lets a reward button spend a ticket of the player record', () => {
        Module.videoTicket = 3;
        let use: Handler | null = null;
        rewardServices.showTicketPrompt = (u) => (use = u);
        const button = new ScriptRewardButton();
        button.handleTrigger(null);
        (use as Handler | null)?.run();
        expect(Module.videoTicket).toBe(2);
    });

    it('before the SDK has started counts the host as the desktop browser and fails a share', () => {
        const failed = vi.fn();
        expect(rewardServices.hostKind()).toBe(1);
        rewardServices.share('3', null, new Handler(null, failed));
        expect(failed).toHaveBeenCalledTimes(1);
    });
});
