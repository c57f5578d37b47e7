import type { Handler } from '../../engine/Handler';
import { log } from '../../engine/log';

/** The player record's ticket fields, as reward buttons use them. */
export interface TicketRecord {
    ticketInfinite: boolean;
    videoTicket: number;
}

/**
 * What reward buttons need from the game above the framework: the player record's tickets, the
 * ticket prompt, toasts, rewarded videos, shares and the host kind. The start-up installs the
 * real ones (see `installRewardServices`); the defaults keep a headless run going.
 */
export interface RewardServices {
    /** null until the player record is installed: no tickets. */
    tickets: TicketRecord | null;
    /** Opens the video-ticket prompt; null: no prompt yet, the video is shown instead. */
    showTicketPrompt: ((use: Handler, watch: Handler) => void) | null;
    showToast(text: string): void;
    /** Shows rewarded video `tag`; exactly one of the handlers is meant to run. */
    showVideo(tag: number, success: Handler, fail: Handler, shareTag: string): void;
    /** Shares the message of a share point; handlers may be null (share without waiting). */
    share(shareTag: string, success: Handler | null, fail: Handler | null): void;
    /** 0 WeChat, 1 desktop browser, 2 QQ, 3 another mini-game host, 4 native app, 5 quick-game stores. */
    hostKind(): number;
}

export const rewardServices: RewardServices = {
    tickets: null,
    showTicketPrompt: null,
    showToast: (text) => log.debug('toast: ' + text),
    // Without a host video interface the reward is paid at once, as on the desktop browser.
    showVideo: (_tag, success) => {
        success.run();
    },
    share: (shareTag, _success, fail) => {
        console.warn('reward button: no share service for share point ' + shareTag);
        fail?.run();
    },
    hostKind: () => 1,
};
