import type { Handler } from './engine/Handler';
import LayerTicketUsage from './game/view/layerTicketUsage';
import { RewardedVideoAd } from './framework/platform/wx/RewardVideoAd';
import { rewardServices } from './framework/script/rewardServices';
import { Module } from './modules/modules';
import LayerTips from './public/layerTips';
import { vexa } from './sdk/vexa';

/** Before the SDK has started, the host counts as the desktop browser. */
const HOST_KIND_BEFORE_SDK = 1;

function share(shareTag: string, success: Handler | null, fail: Handler | null): void {
    if (!vexa.share) {
        console.warn('reward button: the SDK has not started; share point ' + shareTag + ' fails');
        fail?.run();
        return;
    }
    vexa.share.shareMessage(shareTag, {}, success, fail);
}

/**
 * Plugs the player record's tickets, the ticket prompt, the toast, the host's rewarded videos and
 * the SDK's share and host kind into the reward buttons.
 */
export function installRewardServices(): void {
    rewardServices.tickets = Module;
    rewardServices.hostKind = () => vexa.system?.runtimePlatform ?? HOST_KIND_BEFORE_SDK;
    rewardServices.share = share;
    rewardServices.showTicketPrompt = (use, watch) => LayerTicketUsage.show(use, watch);
    rewardServices.showToast = (text) => LayerTips.show(text);
    rewardServices.showVideo = (tag, success, fail, shareTag) => RewardedVideoAd.show(tag, success, fail, shareTag);
}
