import type { Page } from 'playwright-core';
import { hurry } from './hallKit';

// The dialogs page of the engine page (dev.html?demo=dialogs) as its browser tests use it: what
// each of its buttons opens and when that counts as open, and the way back to the bare page.

export type Rect = { x: number; y: number; width: number; height: number };
/** What a screen test evaluates in the page: the demo's objects and the test hook. */
export type G = {
    __demoDialogs: {
        ready: boolean;
        buttons: Map<string, unknown>;
        log: string[];
        coinEnds: Array<[number, number]>;
        open(key: string): void;
        getPrizePanel: { view: { isOpened: boolean; children: unknown[] } | null; _scene3D: { visible: boolean; parent: unknown } | null; close(): void };
        signPanel: { view: { isOpened: boolean } | null; ui: Record<string, { children: unknown[]; getChildByName(n: string): { visible: boolean } }>; _scene3D: unknown; close(): void };
        settingPanel: { view: { isOpened: boolean } | null; close(): void };
        adGuessPanel: { view: { isOpened: boolean } | null; close(): void };
        rankPanel: { view: { isOpened: boolean } | null; close(): void } | null;
    };
    __game: { rectOf(n: unknown): Rect | null; find(path: string): { destroy(): void; removeSelf(): void } | null };
};

/** A screen of the page: its button, and when it counts as open (evaluated in the page). */
export const DIALOG_SCREENS: Array<[string, string]> = [
    ['toast', `!!g.__game.find('layerTips')`],
    ['transition', `!!g.__game.find('demoDialogs/layerTransition')`],
    ['coinBurst', `!!g.__game.find('demoDialogs/layerCoinFly')`],
    ['ticketPrompt', `!!g.__game.find('layerTicketUsage')`],
    ...['COIN', 'MODEL', 'AVATAR', 'SKILL', 'VIDEOPROGRESS', 'BALL', 'TRCIK', 'GROUND', 'SHOE', 'VIDEOTICKETS', 'COINITEM', 'EMOJI', 'EGG']
        .map((k): [string, string] => [`prize_${k}`, `!!g.__demoDialogs.getPrizePanel.view?.isOpened`]),
    ['egg', `!!g.__game.find('layerEggReward')`],
    ['fragment', `!!g.__game.find('layerAddModelProgress')`],
    ['ballOffer', `!!g.__game.find('demoDialogs/layerEnableBall')`],
    ['sign_day1', `!!g.__demoDialogs.signPanel.view?.isOpened`],
    ['sign_day7', `!!g.__demoDialogs.signPanel.view?.isOpened`],
    ['settings', `!!g.__demoDialogs.settingPanel.view?.isOpened`],
    ['ranking', `!!g.__demoDialogs.rankPanel?.view?.isOpened`],
    // the desktop shows no ad guess: the flow goes on at once
    ['adGuess', `g.__demoDialogs.log.includes('推荐跳过，继续')`],
    ['adGuessShown', `!!g.__demoDialogs.adGuessPanel.view?.isOpened`],
];

/** Closes every dialog and takes every layer away, so the page's buttons are free again. */
export async function clearDialogs(page: Page): Promise<void> {
    await page.evaluate(() => {
        const g = globalThis as unknown as G;
        const d = g.__demoDialogs;
        for (const p of [d.getPrizePanel, d.signPanel, d.settingPanel, d.adGuessPanel, d.rankPanel]) if (p?.view?.isOpened) p.close();
        for (const path of ['layerTips', 'layerTicketUsage', 'layerEggReward', 'demoDialogs/layerTransition', 'demoDialogs/layerCoinFly', 'layerAddModelProgress', 'demoDialogs/layerEnableBall']) {
            for (let n = g.__game.find(path); n; n = g.__game.find(path)) {
                n.removeSelf();
                n.destroy();
            }
        }
    });
    // the dialogs' 300 ms shrink
    await hurry(page, 1000);
}

