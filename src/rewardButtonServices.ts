import type { Handler } from './engine/Handler';
import { rewardServices } from './framework/script/rewardServices';
import { Module } from './modules/modules';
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
 * Plugs the player record's tickets, the SDK's share and host kind into the reward buttons.
 * The ticket prompt (`LayerTicketUsage.show`), the toast (`LayerTips.show`) and the rewarded video
 * (`RewardedVideoAd.show`) plug in here too, as `showTicketPrompt`, `showToast` and `showVideo`,
 * once their modules exist; until then a ticket owner is shown the video, toasts go to the console
 * and a video pays at once, as on a host without videos.
 */
export function installRewardServices(): void {
    rewardServices.tickets = Module;
    rewardServices.hostKind = () => vexa.system?.runtimePlatform ?? HOST_KIND_BEFORE_SDK;
    rewardServices.share = share;
}
