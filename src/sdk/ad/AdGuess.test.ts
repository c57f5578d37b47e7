/*
 * Checks the measurements and movement of the rolling strip, the scrolling grid and the manual ad,
 * using widgets built directly instead of through the factory. Loads finish at once, so the layout
 * can be read straight after setUnit, and time moves only when a case advances the clock. Expected
 * positions are exact, so a change to a default size or gap in the widgets shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Box } from '../../engine/display/Box';
import { Label } from '../../engine/display/Label';
import { Sprite } from '../../engine/display/Sprite';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { SdkSettings } from '../sdkSettings';
import { AdContainer } from './AdContainer';
import { AdGuess } from './AdGuess';
import { AdGuessScroll } from './AdGuessScroll';
import { AdManual } from './AdManual';
import { AdShowTime } from './AdShowTime';
import { adv, container, instantLoads, SELF_APP, startAdSdk } from './adTestKit';

/**
 * Builds a parsed container with id 8 and n ads numbered from 1, the ids that the visible-time
 * checks look up.
 */
function guessPos(n: number, type = 5): AdContainer {
    const advs = [];
    for (let i = 1; i <= n; i++) advs.push(adv(i));
    return AdContainer.parseOne(container(8, type, advs), SELF_APP)!;
}

describe('guess strips, grid and manual ads', () => {
    let parent: Sprite;
    beforeEach(() => {
        initEngine();
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
        startAdSdk(1);
        instantLoads(engine.loader as never);
        engine.stage.size(720, 1280);
        parent = engine.stage.addChild(new Sprite()).size(720, 1280);
    });
    afterEach(() => {
        vi.restoreAllMocks();
        SdkSettings.adHost = '';
    });

    it('a strip with the default background on a 720 px stage: icons of 111, gaps of 22.5, names 126.75 wide', () => {
        const g = new AdGuess();
        // With no bgSkin both options are ignored: the strip takes the stage's 720 px and five
        // icons.
        g.setUnit(250, guessPos(5), parent, { iconNum: 4, containerWidth: 500 });
        // Width allows (720 - 30 - 90) / 5 = 120 and height 150 - 12 - 2 - 25 = 111, so 111 wins.
        // The width left over, 690 - 555 = 135, is split into six gaps of 22.5.
        expect([g.width, g.height, g.iconSide, g.gapW, g.gapH]).toEqual([720, 150, 111, 22.5, 1]);
        const item = g.iconPanel!.content.getChildAt(1) as Box;
        expect([item.x, item.y]).toEqual([22.5 + 133.5, 1]);
        const name = item.children.find((c) => c instanceof Label) as Label;
        // The icon side plus 0.7 of a gap: 111 + 15.75. The font size is a sixth of that.
        expect(name.width).toBeCloseTo(126.75, 6);
        expect(name.fontSize).toBeCloseTo(21.125, 6);
        expect(name.text).toBe('Game 2');
        expect(g.visible).toBe(true);
        // Five ads fit in five places, so no roll timer is set.
        expect(engine.clock.has(g, g.onAdRoll)).toBe(false);
    });

    it('a strip of 7 rolls at 0.05 px per ms over 289.5 px and back, and holds still while pressed', () => {
        const g = new AdGuess();
        g.setUnit(250, guessPos(7), parent, {});
        // Two items lie beyond the fifth, 2 x 133.5, plus one closing gap of 22.5.
        expect(g.rollMax).toBeCloseTo(289.5, 6);
        engine.clock.advance(1000, 10);
        expect(g.rollValue).toBeCloseTo(50, 6);
        engine.clock.advance(6000, 100);
        // Seven seconds at this speed make 350 px, past the end, so the strip must have turned
        // back.
        expect(g.rollValue).toBeLessThan(289.5);
        g.MouseDown();
        const held = g.rollValue;
        engine.clock.advance(500);
        expect(g.rollValue).toBe(held);
    });

    it('a custom background takes the default grid when none is given', () => {
        const g = new AdGuess();
        g.setUnit(250, guessPos(3), parent, { bgSkin: 'https://a.test/bg.png', iconNum: 4 });
        // Only the first four numbers of the default grid are kept.
        expect(g.bg.sizeGrid).toBe('0,100,0,100');
        expect(g.iconNum).toBe(4);
    });

    // The columns are custom data, host width and expected positions of four items. The upright
    // grids fill row by row; the sideways one fills a column of three first, so its fourth item
    // starts the next column at x 105.
    it.each<[string, Record<string, unknown>, number, Array<[number, number]>]>([
        ['as the full-screen ad uses it: 3 columns 3 px apart, rows 248 apart', { itemWidth: 218, itemHeight: 247, needBorder: false, spaceY: 1 }, 660, [[0, 0], [221, 0], [442, 0], [0, 248]]],
        ['one column wide: every item at x 0', { itemWidth: 200 }, 300, [[0, 0], [0, 140], [0, 280], [0, 420]]],
        ['sideways with names: three rows 20 px apart', { scrollType: 1, itemWidth: 100, itemHeight: 120, needName: true }, 300, [[0, 20], [0, 180], [0, 340], [105, 20]]],
    ])('a guess grid %s', (_what, custom, hostWidth, places) => {
        const host = parent.addChild(new Sprite()).size(hostWidth, 500);
        const grid = new AdGuessScroll();
        grid.setUnit(250, guessPos(4), parent, { ...custom, verticalCon: host });
        expect(grid.parent).toBe(host);
        const items = grid.panel.content.children as Box[];
        expect(items.map((i) => [Math.round(i.x), Math.round(i.y)])).toEqual(places);
    });

    it('a grid scrolls 16 px a second to its end and back, and resumes 1 s after a release', () => {
        const host = parent.addChild(new Sprite()).size(300, 200);
        const grid = new AdGuessScroll();
        grid.setUnit(250, guessPos(6), parent, { verticalCon: host, itemWidth: 200 });
        // Six rows of 140 less the gap after the last one, minus the host's height of 200: 620.
        expect(grid.scrollRange).toBe(6 * 140 - 20 - 200);
        engine.clock.advance(1000, 25);
        expect(grid.panel.scrollValue).toBe(16);
        grid.onMouseDown();
        engine.clock.advance(500);
        expect(grid.panel.scrollValue).toBe(16);
        grid.onMouseUp();
        engine.clock.advance(1000, 25);
        // This second is the pause after the release; movement shows only in the next one.
        expect(grid.panel.scrollValue).toBe(16);
        engine.clock.advance(1000, 25);
        expect(grid.panel.scrollValue).toBe(32);
    });

    it('a grid that fits its host sets no scroll timer', () => {
        const host = parent.addChild(new Sprite()).size(720, 800);
        const grid = new AdGuessScroll();
        grid.setUnit(250, guessPos(2), parent, { verticalCon: host });
        // Two items need less than the host's 800 px, which leaves nothing to scroll.
        expect(grid.scrollRange).toBe(0);
        expect(engine.clock.has(grid, grid.onLoop)).toBe(false);
    });

    it('a manual ad covers the unit nodes in order and counts every ad as visible', () => {
        const host = parent.addChild(new Sprite()).size(600, 600);
        // Three nodes, of which 'title' is not a place for an ad. It separates the two that are,
        // so the order of filling can be seen.
        for (const [name, x] of [['unitA', 10], ['title', 200], ['unit2', 300]] as const) {
            const n = new Sprite();
            n.name = name;
            n.size(80, 80).pos(x, 40);
            host.addChild(n);
        }
        const manual = new AdManual();
        manual.setUnit(274, guessPos(4, 15), null, { container: host });
        // Four ads meet two places: the first two are shown and 'title' is skipped.
        expect(manual.elements.map((e) => [e.adId, e.icon!.localToGlobal({ x: 0, y: 0 }).x])).toEqual([[1, 10], [2, 300]]);
        // The ads without a place are counted as well, not just the two on show.
        for (let i = 1; i <= 4; i++) expect(AdShowTime.instance.getAd(274, 8, i)).toBeDefined();
        manual.clear();
        expect(AdShowTime.instance.getAd(274, 8, 1)).toBeUndefined();
        // Clearing removes the ads but leaves the host's own nodes.
        expect(host.getChildByName('title')).not.toBeNull();
    });
});
