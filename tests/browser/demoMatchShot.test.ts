import { describe, expect } from 'vitest';
import { browserTest, pageErrors, screenPixels, shotPath, useBrowser } from './harness';
import { centreArrow, DOWN, holdFrames, player0, releaseFrames, started, status, steerUntil, stepHeld, stepHeldUntil, THREE } from './demoMatchPlayKit';

/** The score of the page's status line, team 0 first. */
const score = (s: string) => (/(\d+) : (\d+)$/.exec(s) ?? []).slice(1).map(Number);

describe('match page, a shot played', () => {
    const browser = useBrowser();

    browserTest('a ranked match: with the ball, a release in the three-point area shoots, a tap stops the timing arrow and the shot is judged', async () => {
        // with the page's frames held and run a few at a time between two looks, he is steered
        // with the ball toward the band's middle and the finger lifted in the frame he dribbles in
        // it. A release that does not shoot and leaves him the ball is made again; one that passes
        // to a team-mate, who stands and keeps the ball, leaves that match for a fresh one.
        let page = await started(browser(), 'ranked');
        let shot = false;
        let released = '';
        for (let run = 0; run < 3 && !shot; run++) {
            if (run > 0) {
                await page.close();
                page = await started(browser(), 'ranked');
            }
            await holdFrames(page);
            for (let attempt = 0; attempt < 4 && !shot; attempt++) {
                await page.mouse.move(...DOWN);
                await page.mouse.down();
                const inBand = await steerUntil(page, (d) => {
                    const p = d.player(0)!;
                    return p.owner && p.area === 'shoot3' && p.state === 'dribble' && Math.hypot(p.x, p.z + 7.2) < 4;
                }, 20000, THREE);
                released = await status(page);
                await page.mouse.up();
                if (!inBand) break;
                // the release is taken in the next frame; a score change means the shot went up and in between two looks
                shot = await stepHeldUntil(page, (d, b) => d.player(0)!.state === 'shoot' || d.status.replace(/^\S+\s+/, '') !== b.replace(/^\S+\s+/, ''), released, 3000);
                if (!shot && !(await player0(page)).owner) break;
            }
        }
        expect(shot, `player 0 ${JSON.stringify(await player0(page))}`).toBe(true);
        await screenPixels(page, shotPath('match-play-shot.png'));
        // the timing arrow swings: a tap as it passes the centre, taken in the next frame
        const angle = await centreArrow(page);
        if (angle !== null) {
            await page.mouse.click(180, 320);
            await stepHeld(page, 1);
        }
        await screenPixels(page, shotPath('match-play-tap.png'));
        // the shot is judged: a make changes the score; the arrow may still have stopped off its perfect window
        const judged = await stepHeldUntil(page, (d) => !/ 0 : 0$/.test(d.status) || (d.player(0)!.state !== 'shoot' && d.player(0)!.hitRate < 1), null, 20000, 6);
        await releaseFrames(page);
        expect(judged, `status ${await status(page)}, player 0 ${JSON.stringify(await player0(page))}`).toBe(true);
        // the score against the one at the release: a make adds 2 or 3 to team 0 only
        const [a0, b0] = score(released);
        const [a1, b1] = score(await status(page));
        if (a1 !== a0) expect([a1 - a0, b1 - b0], `from ${released} to ${await status(page)}`).toSatisfy(([da, db]: number[]) => (da === 2 || da === 3) && db === 0);
        else expect((await player0(page)).hitRate).toBeLessThan(1);
        await screenPixels(page, shotPath('match-play-scored.png'));
        expect(pageErrors(page).filter((e) => !/left out, not built yet/.test(e))).toEqual([]);
        await page.close();
    }, 600000);
});
