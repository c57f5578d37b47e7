import { expect } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import type { MatchHook, MatchHookRead } from '../../src/dev/matchHook';
import { closeDialogs, openPage, screenPixels, shotPath } from './harness';
import { clickLayout, gameMs, hallUp, layoutRect, onScene, seeded, skipTrialIfOffered, waitScene } from './hallKit';
import { paceWhileScene, sceneShown, INTRO_SPEED } from './walkKit';

// Helpers of the match-flow tests. Whole matches entered as a player enters them: the training match a new player's start-up
// leads to, a chapter match from the hall's chapter map through the court intro, a ranked match
// from the hall's ranked notice through the versus show. `globalThis.__match` (test builds only)
// reads the match, runs its clock down to its last seconds and its time faster, lets the user's
// player play as a robot so that the match ends by itself, and holds frames while a screenshot is
// taken.

export type Read = MatchHookRead;
export type G = { __match?: MatchHook; __game: { screenRect(): Box; rectOf(n: unknown): Box | null } };

export type Box = { x: number; y: number; width: number; height: number };

/**
 * Where a node of the match's layers is drawn on the page, with the page pixels of one of its own
 * units (`scale`), or null while it or a parent is hidden.
 */
export const drawnRect = (page: Page, field: string): Promise<(Box & { scale: number }) | null> => page.evaluate((f) => {
    const g = globalThis as unknown as G;
    const n = g.__match!.node(f) as { visible: boolean; parent: unknown; width: number } | null;
    for (let v: { visible: boolean; parent: unknown } | null = n; v; v = v.parent as typeof v) if (!v.visible) return null;
    const r = n ? g.__game.rectOf(n) : null;
    return r && { ...r, scale: r.width / n!.width };
}, field);

/**
 * What the page saw frame by frame of the match: the big digits in turn (the countdown's, then the
 * last seconds'), the fly-over high above the court, the goal banner of each goal, the overtime and
 * match-over banners, the moments held for a screenshot.
 */
type Seen = { digits: string[]; flyHigh: boolean; banners: string[]; overtimeBanner: boolean; overBanner: boolean; frozen: string | null; shots: string[]; winScale: number };
/** The moments a test holds the frames at for its screenshots: high in the fly-over, the countdown's 3, the win or lose display in full. */
export type Moment = 'fly' | '3' | 'celebrate';

export const read = (page: Page): Promise<Read> => page.evaluate(() => (globalThis as unknown as G).__match!.read());
const seen = (page: Page): Promise<Seen> => page.evaluate(() => (globalThis as unknown as { __seen: Seen }).__seen);

/** Waits until the test passes on the hook's read (evaluated in the page), and returns that read. */
export async function until(page: Page, test: (r: Read) => boolean, timeout: number, what: string): Promise<Read> {
    const ok = await page.waitForFunction((src) => {
        const m = (globalThis as unknown as G).__match;
        return !!m && new Function('r', `return (${src})(r)`)(m.read());
    }, test.toString(), { timeout, polling: 50 }).then(() => true, () => false);
    const r = await read(page).catch(() => null);
    expect(ok, `${what}: ${JSON.stringify(r && { ...r, camera: r.camera && { ...r.camera, log: r.camera.log.join(',') } })}`).toBe(true);
    return r!;
}

/**
 * Put into the page before the game starts: once the hook is there, looks at every frame of the
 * match (those the hurried match does not draw too) for what a screenshot could miss on a loaded
 * machine, and holds the frames at the moments asked for.
 */
function recorder(freezeAt: Moment[]): void {
    const seen: Seen = ((globalThis as unknown as { __seen: Seen }).__seen = { digits: [], flyHigh: false, banners: [], overtimeBanner: false, overBanner: false, frozen: null, shots: [], winScale: -1 });
    const tick = () => {
        const m = (globalThis as unknown as G).__match;
        if (!m) return;
        const r = m.read();
        if (!r.inMatch) return;
        const freeze = (moment: Moment, framesFirst = 0) => {
            if (!freezeAt.includes(moment) || seen.shots.includes(moment)) return;
            seen.shots.push(moment);
            seen.frozen = moment;
            m.hold(framesFirst || true);
        };
        const d = m.node('fontClipTimer') as { visible: boolean; value: string } | null;
        if (d?.visible && seen.digits[seen.digits.length - 1] !== d.value) seen.digits.push(d.value);
        if (d?.visible && d.value === '3') freeze('3');
        // the first banner seen after each goal
        if (r.banner && seen.banners.length < r.goals.length) seen.banners.push(r.banner);
        const shown = (field: string) => !!(m.node(field) as { visible: boolean } | null)?.visible;
        if (shown('imgMatchOverTime')) seen.overtimeBanner = true;
        if (shown('imgMatchOver')) seen.overBanner = true;
        if (r.camera?.state === 'matchInit' && r.camera.pos[1] > 15) {
            seen.flyHigh = true;
            // a few frames more, so the match scene's first picture is drawn
            freeze('fly', 4);
        }
        // the win or lose title has grown to its size (the same scale two frames running)
        const title = m.node('imgWinLose') as { visible: boolean; scaleY: number } | null;
        if (r.celebrated !== null && title?.visible && title.scaleY > 0) {
            if (title.scaleY === seen.winScale) freeze('celebrate');
            seen.winScale = title.scaleY;
        }
    };
    // the end of every frame of the game's clock (its late calls come after its timers and
    // tweens), the unseen ones of a hurried match too: a digit shown for one frame is seen
    type Clock = { frameLoop(frames: number, caller: unknown, fn: () => void): void; callLater(caller: unknown, fn: () => void): void };
    const start = () => {
        const game = (globalThis as unknown as { __game?: { clock: Clock } }).__game;
        if (game) game.clock.frameLoop(1, seen, () => game.clock.callLater(seen, tick));
        else requestAnimationFrame(start);
    };
    start();
}

type Entry = 'ranked' | 'chapter' | 'training';

/** A chapter record with the first chapter done: the hall then opens the ranked notice. */
const firstChapterDone = JSON.stringify([{ chapterId: 0, openMs: 0, getPrizeIds: [], listSectionData: [0, 1, 2, 3, 4, 5].map((i) => ({ sectionId: i, star: 2 })) }]);

/** Opens the game and enters a match of the kind by its screens, with the recorder on; returns once the match scene is shown. */
export async function enter(browser: Browser, entry: Entry, viewport = { width: 720, height: 1280 }, freeze: Moment[] = ['celebrate']): Promise<Page> {
    const record: Record<string, string> = entry === 'ranked' ? { matchCount: '8', chapterData: firstChapterDone, hasDoUpgradeGuide: 'true' } : { matchCount: '3', hasDoUpgradeGuide: 'true' };
    const page = await openPage(browser, './', viewport, async (p) => {
        // a new player's record is empty: his start-up leads into the training match
        if (entry !== 'training') await seeded(record)(p);
        await p.addInitScript(recorder, freeze);
    });
    if (entry === 'chapter') {
        await hallUp(page);
        await closeDialogs(page);
        await clickLayout(page, 'hall.btnChapterMatch');
        await expect.poll(() => onScene(page, 'ui.layerChapterUI'), { timeout: 30000 }).toBe(true);
        await gameMs(page, 1000);
        await clickLayout(page, 'ui.layerChapterButtonUI.btnStartGame');
        await skipTrialIfOffered(page);
        await waitScene(page, 'groundCG/sceneGroundCG');
        // nothing of the court intro is looked at
        await paceWhileScene(page, 'SceneGroundUI', INTRO_SPEED);
    } else if (entry === 'ranked') {
        await hallUp(page);
        await expect.poll(() => onScene(page, 'ui.layerRankMatchGuideUI'), { timeout: 30000 }).toBe(true);
        // a press while the notice still pops in is lost: pressed until the notice goes
        await expect.poll(async () => {
            const r = await layoutRect(page, 'ui.layerRankMatchGuideUI.btnTry');
            if (r) await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
            return onScene(page, 'ui.layerRankMatchGuideUI');
        }, { timeout: 60000, interval: 1500, message: 'the ranked notice takes the try' }).toBe(false);
        await skipTrialIfOffered(page);
        await expect.poll(() => onScene(page, 'ui.layerVsUI'), { timeout: 30000 }).toBe(true);
        // nothing of the versus show and the court intro after it is looked at
        await paceWhileScene(page, 'SceneHallUI', INTRO_SPEED);
        await expect.poll(() => sceneShown(page), { timeout: 120000 }).not.toBe('SceneHallUI');
        await paceWhileScene(page, 'SceneGroundUI', INTRO_SPEED);
    }
    await waitScene(page, 'game/sceneGame', 120000);
    return page;
}

/** Waits for the frames to be held at a moment, takes the screenshot, and lets them run again. */
export async function shotAt(page: Page, moment: Moment, file: string, whileHeld?: () => Promise<void>): Promise<void> {
    const ok = await page.waitForFunction((m) => (globalThis as unknown as { __seen: Seen }).__seen.frozen === m && (globalThis as unknown as G).__match!.read().held, moment, { timeout: 60000, polling: 50 }).then(() => true, () => false);
    expect(ok, `the moment "${moment}" came`).toBe(true);
    await page.screenshot({ path: shotPath(file) });
    await whileHeld?.();
    await page.evaluate(() => {
        (globalThis as unknown as { __seen: Seen }).__seen.frozen = null;
        (globalThis as unknown as G).__match!.hold(false);
    });
}

/**
 * Until the countdown starts: when the versus show found the user's team much weaker (or the
 * chapter's section has the coach), the coach's card pick comes first; a card is tapped and then
 * the continue button, which starts the countdown from 5.
 */
export async function throughCoachCards(page: Page): Promise<void> {
    const cards = () => onScene(page, 'ui.layerCoachLoveUI');
    await expect.poll(async () => (await seen(page)).digits.length > 0 || (await cards()), { timeout: 90000, message: 'the countdown or the card pick' }).toBe(true);
    if (!(await cards())) return;
    await screenPixels(page, shotPath('match-flow-coach-cards.png'));
    await clickLayout(page, 'ui.layerCoachLoveUI.imgCardBg1');
    // the cards turn, then the continue button shows; it is pressed until the pick goes
    await expect.poll(async () => {
        const r = await layoutRect(page, 'ui.layerCoachLoveUI.btnContinue');
        if (r) await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
        return cards();
    }, { timeout: 60000, interval: 1000, message: 'the card pick closes' }).toBe(false);
}

/** Kick-off: the countdown ran 3, 2, 1 over the fly-over, and the follow camera has the court at 0:0. */
export async function kickOff(page: Page): Promise<void> {
    await throughCoachCards(page);
    const start = await until(page, (r) => r.started && r.camera?.state === 'follow', 60000, 'kick-off and the follow camera');
    expect(start.score).toEqual([0, 0]);
    const s = await seen(page);
    expect(s.digits).toEqual(['3', '2', '1']);
    expect(s.flyHigh, 'the fly-over came in high over the court').toBe(true);
}

/**
 * The match plays itself, eight times as fast (the frames between two drawn ones unseen), with
 * the clock run down to its last seconds; the celebration comes (overtime first on a tie); null
 * when it has not come in 150 s.
 */
async function playToCelebration(page: Page, seconds: number): Promise<Read | null> {
    await page.evaluate((s) => {
        const m = (globalThis as unknown as G).__match!;
        m.autoplay();
        m.speed(8, true);
        m.setClock(s);
    }, seconds);
    const came = await page.waitForFunction(() => (globalThis as unknown as G).__match!.read().celebrated !== null, undefined, { timeout: 150000, polling: 100 }).then(() => true, () => false);
    const r = await read(page);
    if (!came) console.warn('no celebration yet:', JSON.stringify({ ...r, camera: r.camera && { ...r.camera, log: r.camera.log.join(',') } }));
    return came ? r : null;
}

/**
 * The match on `page` played to its celebration; a match that does not get there (robots keeping
 * the ball in overtime on a loaded machine) is left for a fresh one, entered as the first, up to
 * three in all. The page the celebration came on, and its read.
 */
export async function celebrated(page: Page, again: () => Promise<Page>, seconds: number): Promise<{ page: Page; end: Read }> {
    for (let tries = 1; ; tries++) {
        const end = await playToCelebration(page, seconds);
        if (end) return { page, end };
        expect(tries, 'three matches in turn never reached their celebration').toBeLessThan(3);
        await page.close();
        page = await again();
        await kickOff(page);
    }
}

/**
 * What a whole match showed: the camera's states in turn (the fly-over first, the follow camera, a
 * goal turning to the scorer, the restart from high above, the celebration last); each goal's
 * banner (the final kill's once the clock has run out); the big digits of the last seconds
 * counting down; the overtime banner after a tie at 0 and the match-over banner at a clock ending;
 * the team ahead winning.
 */
export async function expectWholeMatch(page: Page, r: Read): Promise<void> {
    const log = r.camera!.log;
    expect(log[0], log.join(',')).toBe('matchInit');
    expect(log).toContain('follow');
    expect(log[log.length - 1]).toBe('celebrate');
    if (r.goals.length > 0) expect(log).toContain('goal');
    // every goal but a match-ending one restarts play
    if (r.goals.length > 1) expect(log).toContain('gameRestart');
    expect(r.camera!.pos.every(Number.isFinite)).toBe(true);
    expect(r.camera!.fov).toBe(60);
    const s = await seen(page);
    const where = JSON.stringify({ goals: r.goals, seen: { ...s, shots: undefined } });
    expect(s.banners.length, where).toBe(r.goals.length);
    r.goals.forEach((g, i) => expect(s.banners[i] === 'finalKill', where).toBe(g.seconds <= 0));
    const last = s.digits.slice(3).map(Number);
    expect(last.length, where).toBeGreaterThan(0);
    last.forEach((d, i) => expect(d, where).toBeLessThan(i === 0 ? 9 : last[i - 1]));
    if (r.overtime) expect(s.overtimeBanner, where).toBe(true);
    if (r.overByClock) expect(s.overBanner, where).toBe(true);
    // the winner is the team ahead (a tie plays on in overtime)
    expect(r.score[0]).not.toBe(r.score[1]);
    expect(r.celebrated).toBe(r.score[0] > r.score[1] ? 0 : 1);
}
