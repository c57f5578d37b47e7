import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { screenPixels, shotPath, untilFrames, type PageBox } from './harness';
import { gameMs } from './hallKit';
import type { MatchHook } from '../../src/dev/matchHook';

// Helpers of the browser walks through the whole game: which screens show, taps on a screen's
// drawn button once it stands, the scene on the stage, and the match clock run short.

type N = {
    visible: boolean;
    alpha: number;
    parent: N | null;
    numChildren: number;
    getChildAt(i: number): N;
    components: Array<Record<string, unknown>>;
} & Record<string, unknown>;
type M = { __match: MatchHook };
type G = {
    __game: {
        stage: N;
        engine: {
            layouts: { names(): string[]; get(n: string): (abstract new () => unknown) | undefined };
            dialogs: N;
        };
        rectOf(n: unknown): PageBox | null;
        screenRect(): PageBox;
        find(path: string): unknown;
    };
};

/**
 * The layouts shown now, scenes first, then the layers and dialogs above them: every instance of a
 * registered layout (without the "ui." prefix) whose node and ancestors are visible.
 */
export function shownScreens(page: Page): Promise<string[]> {
    return page.evaluate(() => {
        const g = (globalThis as unknown as G).__game;
        if (!g) return [];
        const kinds = g.engine.layouts.names().map((n) => [n, g.engine.layouts.get(n)] as const);
        const out: string[] = [];
        const visit = (n: N) => {
            if (!n.visible) return;
            for (const [name, kind] of kinds) if (kind && n instanceof kind) out.push(name.replace(/^ui\./, ''));
            for (let i = 0; i < n.numChildren; i++) visit(n.getChildAt(i));
        };
        visit(g.stage);
        return out;
    });
}

/** A short tap at a page point: a touch on a phone's page, a click of the mouse elsewhere. */
export async function press(page: Page, x: number, y: number): Promise<void> {
    if (await page.evaluate(() => navigator.maxTouchPoints > 0)) await page.touchscreen.tap(x, y);
    else await page.mouse.click(x, y);
}

/** The layout of the scene on the stage (its first child), or null. */
export function sceneShown(page: Page): Promise<string | null> {
    return page.evaluate(() => {
        const g = (globalThis as unknown as G).__game;
        const scene = g && g.stage.numChildren > 0 ? g.stage.getChildAt(0) : null;
        if (!scene) return null;
        for (const n of g.engine.layouts.names()) {
            const kind = g.engine.layouts.get(n);
            if (kind && scene instanceof kind) return n.replace(/^ui\./, '');
        }
        return null;
    });
}

/** Waits until the stage's scene is the layout's. */
export async function waitSceneShown(page: Page, layout: string, timeout = 120000): Promise<void> {
    await expect.poll(() => sceneShown(page), { timeout, interval: 200, message: `scene ${layout}` }).toBe(layout);
}

/** A drawn button of a screen: the layout (as `shownScreens` names it) and the field. */
export type Button = readonly [layout: string, field: string];

/**
 * The first of the buttons that stands, with where it is drawn: the button and all above it show
 * fully opaque (their show has come to them) on the topmost shown instance of its layout, and the
 * dialog layer takes touches, and no dialog above it is still closing. Null when none does.
 * (Whether another screen lies over it is not checked: a walk lists the covering screen's way out
 * before the button under it.)
 */
export function standing(page: Page, buttons: readonly Button[]): Promise<{ button: Button; rect: PageBox } | null> {
    return page.evaluate((list) => {
        const g = (globalThis as unknown as G).__game;
        type Dialogs = N & { locked: boolean; dialogs: readonly N[]; isOpened(d: N): boolean };
        const dm = g?.engine.dialogs as Dialogs | undefined;
        if (!g || !dm || dm.locked) return null;
        // A dialog shrinking away still takes the touches on it: nothing under the topmost closing
        // one stands until it is off (a tap there would be lost, and wait out the re-tap). Its
        // close takes 300 ms; one still closing 60 frames after it was first seen so is stuck, and
        // covers nothing any more.
        const w = globalThis as unknown as { __closingSince?: WeakMap<N, number>; __game: { clock: { currentFrame: number } } };
        const since = (w.__closingSince ??= new WeakMap());
        const frame = w.__game.clock.currentFrame;
        const open = dm.dialogs;
        let closing = -1;
        for (let i = 0; i < open.length; i++) {
            if (dm.isOpened(open[i])) {
                since.delete(open[i]);
                continue;
            }
            if (!since.has(open[i])) since.set(open[i], frame);
            if (frame - since.get(open[i])! < 60) closing = i;
        }
        const dialogOf = (n: N): number => {
            for (let a: N | null = n; a; a = a.parent) if (a.parent === dm) return open.indexOf(a);
            return -1;
        };
        for (const [l, f] of list) {
            const kind = g.engine.layouts.get('ui.' + l);
            if (!kind) continue;
            let found: N | null = null;
            const visit = (n: N) => {
                if (!n.visible) return;
                if (n instanceof kind) found = n;
                for (let i = 0; i < n.numChildren; i++) visit(n.getChildAt(i));
            };
            visit(g.stage);
            const node = (found as N | null)?.[f] as N | undefined;
            if (!node || (closing >= 0 && dialogOf(node) <= closing)) continue;
            let up = true;
            for (let n: N | null = node; n && up; n = n.parent) up = n.visible && n.alpha >= 0.95;
            const rect = up ? g.rectOf(node) : null;
            if (rect && rect.width > 0 && rect.height > 0) return { button: [l, f] as const, rect };
        }
        return null;
    }, buttons as Button[]);
}

/** Where a layout's field stands (see `standing`), or null. */
export async function standingRect(page: Page, layout: string, field: string): Promise<PageBox | null> {
    return (await standing(page, [[layout, field]]))?.rect ?? null;
}

/** Waits until a field of a layout stands (see `standingRect`), lets the game run 100 ms more, then taps its middle. */
export async function tap(page: Page, layout: string, field: string, timeout = 90000): Promise<void> {
    await expect.poll(() => standingRect(page, layout, field), { timeout, interval: 200, message: `${layout}.${field} to tap` }).not.toBeNull()
        .catch(async (e: Error) => {
            await screenPixels(page, shotPath(`walk-missing-${layout}-${field}.png`));
            throw new Error(`${e.message}; shown: ${(await shownScreens(page)).join(', ')}`);
        });
    await gameMs(page, 100);
    const r = await standingRect(page, layout, field);
    expect(r, `${layout}.${field} went away`).not.toBeNull();
    await press(page, r!.x + r!.width / 2, r!.y + r!.height / 2);
}

/** The running match as the walks read it: started, over, its seconds left and the score; null outside a match. */
export interface MatchState {
    started: boolean;
    over: boolean;
    seconds: number;
    score: [number, number];
}

export function matchState(page: Page): Promise<MatchState | null> {
    return page.evaluate(() => {
        const g = (globalThis as unknown as G).__game;
        const scene = g && g.stage.numChildren > 0 ? g.stage.getChildAt(0) : null;
        type Game = { isMatchOver: boolean; matchSeconds: number; dataPlayerManager: { getDataPlayers(): Array<{ teamId: number; score: number }> } };
        const s = scene?.components.find((c) => 'dataGame' in c && 'sceneGame3d' in c) as { dataGame?: Game; bussinessLogic?: unknown } | undefined;
        if (!s?.dataGame) return null;
        const score: [number, number] = [0, 0];
        for (const p of s.dataGame.dataPlayerManager.getDataPlayers()) if (p.teamId === 0 || p.teamId === 1) score[p.teamId] += p.score;
        return { started: !!s.bussinessLogic, over: s.dataGame.isMatchOver, seconds: s.dataGame.matchSeconds, score };
    });
}

/** Where the ball and the players are and in which states, for a match that does not end. */
function matchPlaces(page: Page): Promise<string> {
    return page.evaluate(() => {
        type V = { x: number; y: number; z: number };
        type Body = { getMainBody(): { getPosition(): V } | null } | null;
        type P = { id: number; isBallOwner: boolean; playerType: number; phyBodyGroup: Body; playerFSM: { playerState: number } };
        const g = (globalThis as unknown as G).__game;
        const s = g.stage.getChildAt(0).components.find((c) => 'dataGame' in c && 'sceneGame3d' in c) as {
            dataGame: { dataBall: { phyBodyGroup: Body; fsm: { state?: { constructor: { name: string } } } | null }; dataPlayerManager: { getDataPlayers(): P[] } };
        };
        const at = (b: Body) => {
            const p = b?.getMainBody()?.getPosition();
            return p ? `(${p.x.toFixed(2)}, ${p.y.toFixed(2)}, ${p.z.toFixed(2)})` : '-';
        };
        const ball = `ball ${at(s.dataGame.dataBall.phyBodyGroup)} ${s.dataGame.dataBall.fsm?.state?.constructor.name ?? ''}`;
        const players = s.dataGame.dataPlayerManager.getDataPlayers().map((p) => `${p.id}${p.isBallOwner ? '*' : ''} type ${p.playerType} state ${p.playerFSM.playerState} ${at(p.phyBodyGroup)}`);
        return [ball, ...players].join('; ');
    });
}

/** What may stand before a match's kick-off: the coach's cards (a card turned, then continue) and a trial offer. */
export const KICK_OFF_BUTTONS: readonly Button[] = [
    ['layerCoachLoveUI', 'btnContinue'], ['layerCoachLoveUI', 'imgCardBg1'], ['layerModelTrailUI', 'btnClose'],
];

/**
 * Taps what stands before the kick-off until the match on the stage runs; then sets its clock to
 * its last second (the next tick ends it, or starts the overtime that the next goal ends), lets
 * the user's player play as the robots do (his controller has their strategies too), so that
 * someone scores, and runs the game eight times as fast (each frame's time in pieces, only the
 * last drawn) through the end of the match and its celebration until a result screen stands (on a loaded machine drawing
 * a frame takes half a second, and an overtime at game speed took more than eight minutes); the
 * result screens then run four times as fast, the scenes after the match at the game's own pace.
 * Returns the buttons tapped before kick-off.
 */
export async function hurryMatch(page: Page, timeout = 480000): Promise<string[]> {
    const tapped = await tapThrough(page, KICK_OFF_BUTTONS, async () => !((await matchState(page))?.started ?? false));
    // the match hook comes in its own chunk, which a loaded page may load after the kick-off
    await page.waitForFunction(() => (globalThis as unknown as Partial<M>).__match?.read().started === true, undefined, { timeout: 120000, polling: 100 });
    await page.evaluate(() => {
        const m = (globalThis as unknown as M).__match;
        if (m.read().seconds > 1) m.setClock(1);
        m.autoplay();
        m.speed(8, true);
    });
    let last: MatchState | null = null;
    try {
        await expect.poll(async () => {
            last = await matchState(page);
            return last?.over ?? true;
        }, { timeout, interval: 500, message: 'the match to end' }).toBe(true).catch(async (e: Error) => {
            await screenPixels(page, shotPath('walk-match-stood.png'));
            throw new Error(`${e.message}; the match stood at ${JSON.stringify(last)}; ${await matchPlaces(page)}`);
        });
        await expect.poll(async () => !!(await standing(page, RESULT_BUTTONS)) || (await sceneShown(page)) !== 'SceneGameUI', { timeout: 120000, interval: 200, message: 'a result screen' }).toBe(true);
    } finally {
        // the result screens lie over the match scene
        await paceWhileScene(page, 'SceneGameUI', RESULTS_SPEED);
    }
    return tapped;
}

/** How much faster than its own pace the game runs the result screens over a hurried match. */
const RESULTS_SPEED = 4;

/**
 * Runs the game `times` as fast, the frames between two drawn ones unseen, while the scene of that
 * layout stays on the stage (the screens over it: their pop-ins, count-ups and shows), and at its
 * own pace from the first frame of the next scene; at its own pace at once when another scene is
 * on the stage already.
 */
export async function paceWhileScene(page: Page, layout: string, times: number): Promise<void> {
    await page.evaluate(([l, k]) => {
        type Clock = { frameLoop(frames: number, caller: unknown, fn: () => void): void; clearAll(caller: unknown): void };
        const w = globalThis as unknown as M & { __game: G['__game'] & { clock: Clock } };
        const stage = w.__game.stage;
        const scene = stage.numChildren > 0 ? stage.getChildAt(0) : null;
        const kind = w.__game.engine.layouts.get('ui.' + l);
        if (!kind || !(scene instanceof kind)) return w.__match.speed(1);
        const owner = {};
        w.__match.speed(k, true);
        w.__game.clock.frameLoop(1, owner, () => {
            if (stage.numChildren > 0 && stage.getChildAt(0) === scene) return;
            w.__match.speed(1);
            w.__game.clock.clearAll(owner);
        });
    }, [layout, times] as const).catch(() => {});
}

/** How much faster than its own pace the walks run what comes before a match and is not looked at (the court intro). */
export const INTRO_SPEED = 4;

/**
 * Waits for the court intro or the match after it, and runs the intro `times` as fast (see
 * `paceWhileScene`) when it is still on: for walks that look at nothing of it.
 */
export async function paceCourtIntro(page: Page, times: number, timeout = 240000): Promise<void> {
    await expect.poll(async () => ['SceneGroundUI', 'SceneGameUI'].includes((await sceneShown(page)) ?? ''), { timeout, interval: 200, message: 'the court intro or the match' }).toBe(true);
    await paceWhileScene(page, 'SceneGroundUI', times);
}

/** The dialogs the hall may open by itself (the sign-in and its prize), claimed by their buttons. */
export const HALL_POP_UPS: readonly Button[] = [
    ['dialog.getPrizeUI', 'btnGetPrize2'], ['dialog.getPrizeUI', 'btnGetPrize'], ['dialog.signUI', 'btnOk2'],
];

/** Ways from the screens a match's results may lead to, back to the hall. */
export const BACK_TO_HALL: readonly Button[] = [
    ['dialog.getPrizeUI', 'btnGetPrize2'], ['dialog.getPrizeUI', 'btnGetPrize'],
    ['layerPreviewUI', 'btnClose'], ['layerPreviewUI', 'btnUnlock'], ['SceneLuckyUI', 'btnBack'],
];

/** The result screens' ways on, topmost first: a dialog or a later screen over an earlier one comes first. */
export const RESULT_BUTTONS: readonly Button[] = [
    ['dialog.getPrizeUI', 'btnGetPrize2'], ['dialog.getPrizeUI', 'btnGetPrize'],
    ['layerEnableBallUI', 'btnLater'],
    ['layerGameOverGetRewardUI', 'btnVideo'],
    ['layerGameOverRewardUI', 'btnContinue2'], ['layerGameOverRewardUI', 'btnContinue'],
    ['layerGameTaskWinUI', 'btnContinue'], ['layerGameTaskLoseUI', 'btnContinue'],
    ['layerMvpUI', 'btnShareToSkip'],
    ['layerLevelUI', 'btnContinue'],
    ['layerAfterGameRankUI', 'btnContinue'],
];

/**
 * A page point on the desktop's test interstitial, or null when none is up. Its mask reaches far
 * beyond the screen on every side, so the point is taken 20 px inside the part of it on the canvas.
 */
export function interstitialSpot(page: Page): Promise<{ x: number; y: number } | null> {
    return page.evaluate(() => {
        const g = (globalThis as unknown as G).__game;
        const mask = g?.find('pc.interstitial/mask');
        const r = mask ? g.rectOf(mask) : null;
        if (!r) return null;
        const c = g.screenRect();
        const left = Math.max(r.x, c.x), top = Math.max(r.y, c.y);
        const right = Math.min(r.x + r.width, c.x + c.width), bottom = Math.min(r.y + r.height, c.y + c.height);
        if (right <= left || bottom <= top) return null;
        return { x: Math.min(left + 20, (left + right) / 2), y: Math.min(top + 20, (top + bottom) / 2) };
    });
}

/** Frames a tapped button may stand on (its close, a server's answer) before a second tap: five seconds at the game's own pace. */
const RETAP_FRAMES = 300;

const frameNow = (page: Page): Promise<number> => page.evaluate(() => (globalThis as unknown as { __game: { clock: { currentFrame: number } } }).__game.clock.currentFrame);

/**
 * Taps the first of `buttons` that stands, each once it has stood 300 ms of game time, for as long
 * as `going` holds (and the mask of the desktop's test interstitial whenever it shows); a button
 * still the first that stands 20 s and 300 frames after its tap is tapped again. Fails, naming the
 * screens shown, when nothing stands for `stillMs` of real time: a dead end. Returns the buttons tapped ("layer.field"), in order.
 */
export async function tapThrough(page: Page, buttons: readonly Button[], going: () => Promise<boolean>, stillMs = 120000): Promise<string[]> {
    const tapped: string[] = [];
    let since = Date.now();
    while (await going()) {
        // the desktop's test interstitial lies over everything until a tap on its mask
        const ad = await interstitialSpot(page);
        if (ad) {
            // an interstitial that comes back after every tap is a dead end too
            if (Date.now() - since > stillMs) {
                await screenPixels(page, shotPath('walk-dead-end.png'));
                throw new Error(`the test interstitial stays, its mask tapped ${tapped.filter((t) => t === 'pc.interstitial.mask').length} times; shown: ${(await shownScreens(page)).join(', ')}`);
            }
            await press(page, ad.x, ad.y);
            tapped.push('pc.interstitial.mask');
            // until it is taken off, or 30 frames more on which it stays
            await untilFrames(page, () => !(globalThis as unknown as G).__game.find('pc.interstitial/mask'), null, 30);
            continue;
        }
        const s = await standing(page, buttons);
        if (!s) {
            if (Date.now() - since > stillMs) {
                await screenPixels(page, shotPath('walk-dead-end.png'));
                throw new Error(`nothing to tap after ${tapped.join(' > ') || 'the start'}; shown: ${(await shownScreens(page)).join(', ')}`);
            }
            await page.waitForTimeout(200);
            continue;
        }
        await gameMs(page, 300);
        const again = await standing(page, buttons);
        if (!again || again.button.join() !== s.button.join()) continue;
        await press(page, again.rect.x + again.rect.width / 2, again.rect.y + again.rect.height / 2);
        tapped.push(again.button.join('.'));
        // Until the tapped button is no longer the first that stands: gone, or a screen it opened
        // (whose way out the list names first) stands over it. One still first is tapped again
        // only once both 20 s and 300 frames have passed: on a loaded machine its close can take
        // longer than 20 s, and a second tap in it would go on.
        const from = await frameNow(page);
        const first = async () => (await standing(page, buttons))?.button.join() === again.button.join();
        for (const until = Date.now() + 20000; (Date.now() < until || (await frameNow(page)) < from + RETAP_FRAMES) && (await going()) && (await first()); ) await page.waitForTimeout(200);
        since = Date.now();
    }
    return tapped;
}

/** Taps through the result screens after a match until the match scene goes; the buttons tapped. */
export async function walkResults(page: Page): Promise<string[]> {
    await expect.poll(async () => (await matchState(page))?.over ?? false, { timeout: 240000, interval: 250, message: 'the match to end' }).toBe(true);
    return tapThrough(page, RESULT_BUTTONS, async () => (await sceneShown(page)) === 'SceneGameUI');
}
