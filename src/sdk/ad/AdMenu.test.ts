/*
 * Drives both drawer menus on a simulated 720 by 1280 stage through real pointer input and a clock
 * moved by hand, then reads positions, flags and counters off the menu. Each case builds a menu
 * with setUnit and checks it at once, so the loads have to finish within that call. Toggles are
 * followed by a 250 ms advance, which outlasts the 200 ms slide. Expected sizes are written as
 * fractions so the layout formulas are checked rather than rounded results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine/display/Sprite';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { SdkSettings } from '../sdkSettings';
import { AdContainer } from './AdContainer';
import { AdMenu } from './AdMenu';
import { AdMenuNew } from './AdMenuNew';
import { AdShowTime } from './AdShowTime';
import { adv, container, instantLoads, SELF_APP, startAdSdk, type AdSdkRun } from './adTestKit';

function tapAt(x: number, y: number): void {
    engine.input.pointerDown(x, y);
    engine.input.pointerUp(x, y);
    engine.clock.step();
}
/**
 * Aims at the middle of the node's current global bounds, so it still hits a button that has
 * already moved with the drawer.
 */
function tap(node: Sprite): void {
    const r = node.getGlobalBounds();
    tapAt(r.x + r.width / 2, r.y + r.height / 2);
}
/**
 * The items get ids 1 to n in container 9; the counter lookups and the expected statistics
 * arguments below rely on those numbers.
 */
function menuPos(n: number): AdContainer {
    const advs = [];
    for (let i = 1; i <= n; i++) advs.push(adv(i));
    return AdContainer.parseOne(container(9, 4, advs), SELF_APP)!;
}

describe('menus', () => {
    let run: AdSdkRun;
    let parent: Sprite;
    beforeEach(() => {
        initEngine();
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
        run = startAdSdk(1);
        // Without this the menu would still be waiting for its background when the assertions read
        // its layout.
        instantLoads(engine.loader as never);
        engine.stage.size(720, 1280);
        parent = engine.stage.addChild(new Sprite()).size(720, 1280);
    });
    afterEach(() => {
        vi.restoreAllMocks();
        // The setting is static and outlives a test, so it is put back here.
        SdkSettings.adHost = '';
    });

    // Classic: two thirds of 720 is 480, and (480 - 10 - 4 * 30) / 3 gives a side of 350 / 3.
    // Newer: 720 - 80 is 640, and (640 - 10 - 4 * 25) / 3 gives 530 / 3.
    it.each<[string, new () => AdMenu, number, number, number]>([
        ['classic', AdMenu, 480, 350 / 3, 4 * (350 / 3 + 60) + 105],
        ['newer', AdMenuNew, 640, 530 / 3, 640],
    ])('the %s menu with the defaults on a 720 px stage lies closed at the left edge', (_what, Kind, Wb, side, Hb) => {
        const menu = new Kind();
        menu.setUnit(250, menuPos(3), parent, {});
        expect(menu.bgWidth).toBeCloseTo(Wb, 6);
        expect(menu.iconSide).toBeCloseTo(side, 6);
        expect(menu.bgHeight).toBeCloseTo(Hb, 6);
        expect(menu.panel.x).toBeCloseTo(-Wb, 6);
        expect(menu.isOpen).toBe(false);
        expect(menu.mask.visible).toBe(false);
        const b = menu.btn.getGlobalBounds();
        const p = menu.panel.getGlobalBounds();
        // The button starts where the background ends, so with the panel at -Wb only the menu's
        // own -5 offset is left in x.
        expect([Math.round(b.x), Math.round(b.y - p.y)]).toEqual([-5, 20]);
        expect([menu.btn.width, menu.btn.height]).toEqual(Kind === AdMenu ? [90, 75] : [55, 66]);
    });

    it('opens on a tap on its button, counts every item while open, and closes on a tap on the mask', () => {
        const menu = new AdMenu();
        menu.setUnit(250, menuPos(15), parent, {});
        // Three columns by four rows leave room for 12 of the 15 items, yet the counting loop
        // below expects a running entry for each of the 15.
        expect(menu.elements).toHaveLength(12);
        tap(menu.btn);
        engine.clock.advance(250);
        expect([menu.isOpen, menu.mask.visible, menu.panel.x]).toEqual([true, true, 0]);
        expect(menu.btn.skin).toBe(menu.btnInUrl);
        for (let i = 1; i <= 15; i++) expect(AdShowTime.instance.getAd(250, 9, i)?.start).toBeGreaterThan(0);
        // This point lies to the right of the open drawer and its button, so the tap lands on the
        // mask.
        tapAt(700, 1200);
        engine.clock.advance(250);
        expect(menu.isOpen).toBe(false);
        expect(AdShowTime.instance.getAd(250, 9, 1)).toBeUndefined();
    });

    it('a tap on an item opens the ad and leaves the drawer open; taps during the slide are ignored', () => {
        const nav = vi.spyOn(run.ns.statistics, 'navigationStat');
        const menu = new AdMenu();
        menu.setUnit(250, menuPos(3), parent, {});
        tap(menu.btn);
        // The second tap comes while the panel still slides; if it counted, the drawer would end
        // up closed.
        tap(menu.btn);
        engine.clock.advance(250);
        expect(menu.isOpen).toBe(true);
        tap(menu.elements[1].icon!);
        expect(nav).toHaveBeenCalledWith(2, 250, 9, 2, 2, 0, 57);
        expect(menu.isOpen).toBe(true);
    });

    it('the newer menu places every item and scrolls back to its start on each toggle', () => {
        const menu = new AdMenuNew();
        menu.setUnit(250, menuPos(15), parent, {});
        expect(menu.elements).toHaveLength(15);
        expect(menu.iconPanel.scrollRange).toBeGreaterThan(0);
        // Moves the list off its start first, so that the 0 after the tap can only come from the
        // toggle.
        menu.iconPanel.scrollTo(200);
        tap(menu.btn);
        expect(menu.iconPanel.scrollValue).toBe(0);
    });

    it.each<[string, Record<string, unknown>, (m: AdMenu) => void]>([
        ['a top drawer fills columns: the fifth item is in row 0 of column 1, and it slides down', { drawerType: 0 }, (m) => {
            const fifth = m.elements[4].icon!.parent as Sprite;
            // With four rows, index 4 gives row 4 % 4 = 0 and column floor(4 / 4) = 1.
            expect([fifth.x, fifth.y]).toEqual([30 + (30 + m.iconSide), 30]);
            const closedY = m.panel.y;
            tap(m.btn);
            engine.clock.advance(250);
            expect(m.panel.y).toBeCloseTo(closedY + m.bgHeight, 6);
        }],
        ['a left drawer fills rows: the fourth item starts row 1', {}, (m) => {
            const fourth = m.elements[3].icon!.parent as Sprite;
            // Index 3 with three columns is row 1, one item height (icon plus 30 for the name) and
            // one gap further down.
            expect([fourth.x, fourth.y]).toEqual([30, 30 + 30 + m.iconSide + 30]);
        }],
        ['moreBtnDown puts the button 20 px above the panel bottom', { moreBtnDown: true }, (m) => {
            expect(m.btn.y + m.btn.height).toBeCloseTo(m.bgHeight - 20, 6);
        }],
        ['a right drawer has its button left of the background', { drawerType: 3, pos: { right: 0, top: 100 } }, (m) => {
            expect([m.btn.x, m.bg.x]).toEqual([0, 90]);
        }],
    ])('%s', (_what, custom, check) => {
        const menu = new AdMenu();
        menu.setUnit(250, menuPos(6), parent, custom);
        check(menu);
    });

    it('the dot pulses between 1 and 1.3 every 200 ms while closed', () => {
        const menu = new AdMenu();
        menu.setUnit(250, menuPos(1), parent, {});
        const scales = [];
        for (let i = 0; i < 3; i++) {
            engine.clock.advance(200);
            scales.push(Math.round(menu.dot.scaleX * 10) / 10);
        }
        expect(scales).toEqual([1.3, 1, 1.3]);
        menu.clear();
        engine.clock.advance(400);
        expect(Math.round(menu.dot.scaleX * 10) / 10).toBe(1.3);
    });
});
