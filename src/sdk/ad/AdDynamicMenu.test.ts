/*
 * Checks the dynamic menu's measurements, its host requirement, the timed column and the opened
 * grid. Each test builds a position with pos(), hands it to setUnit with the hall as custom
 * container, and then moves engine.clock by hand, so timers and slides run without real waiting.
 * Pictures must load at once, because the assertions read the finished drawer right after setUnit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sprite } from '../../engine/display/Sprite';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { SdkSettings } from '../sdkSettings';
import { AdContainer } from './AdContainer';
import { AdDynamicMenu } from './AdDynamicMenu';
import { AdShowTime } from './AdShowTime';
import { adv, container, instantLoads, SELF_APP, startAdSdk } from './adTestKit';

/**
 * Parses a position holding n ads with ids 1 to n; the show-time lookups below use those ids
 * together with position id 3.
 */
function pos(n: number): AdContainer {
    const advs = [];
    for (let i = 1; i <= n; i++) advs.push(adv(i));
    return AdContainer.parseOne(container(3, 16, advs), SELF_APP)!;
}

describe('dynamic menu', () => {
    let hall: Sprite;
    beforeEach(() => {
        initEngine();
        for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
        startAdSdk(1);
        instantLoads(engine.loader as never);
        // The stage gets its size before any setUnit, since the drawer derives its default width
        // from it.
        engine.stage.size(720, 1280);
        hall = engine.stage.addChild(new Sprite()).size(720, 1280);
    });
    afterEach(() => {
        vi.restoreAllMocks();
        SdkSettings.adHost = '';
    });

    // Width is 720 * 2 / 3 = 480, icon (480 - 4 * 25 - 20) / 3 = 120, height 4 * 120 + 5 * 25 + 4
    // * 25 + 20 = 725, column 120 + 20 = 140. The 13th ad falls outside the 3 x 4 grid.
    it('on a 720 px stage with no custom sizes: a 480 x 725 drawer of 120 px icons, a 140 px column, at most 12 icons, closed', () => {
        const m = new AdDynamicMenu();
        m.setUnit(250, pos(13), null, { container: hall });
        expect([m.menuWidth, m.menuHeight, m.iconSide, m.guessWidth]).toEqual([480, 725, 120, 140]);
        expect(m.elements).toHaveLength(12);
        expect([m.conBox.x, m.visible, m.isOpen, m.mask.visible]).toEqual([0, true, false, false]);
    });

    it('without the custom container it draws nothing', () => {
        const m = new AdDynamicMenu();
        m.setUnit(250, pos(3), hall, {});
        expect(m.parent).toBeNull();
    });

    it('slides the column out after autoShowCD, keeps it out, and opening moves the icons into the grid', () => {
        const m = new AdDynamicMenu();
        m.setUnit(250, pos(6), null, { container: hall, autoShowCD: 3000 });
        engine.clock.advance(2900);
        expect(m.guessOut).toBe(false);
        engine.clock.advance(300);
        expect([m.guessOut, m.guessBox.visible]).toEqual([true, true]);
        engine.clock.advance(200);
        expect(m.conBox.x).toBe(140);
        expect(m.roll.max).toBeGreaterThan(0);
        engine.clock.advance(10000);
        expect(m.guessOut).toBe(true);
        m.menuShowAndHide();
        // The second call arrives during the slide and is ignored; if it were not, the drawer
        // would end up closed.
        m.menuShowAndHide();
        engine.clock.advance(250);
        expect([m.isOpen, m.conBox.x, m.mask.visible]).toEqual([true, 480, true]);
        const slot = m.menuBox.getChildByName('adSp_4') as Sprite;
        expect(m.elements[4].icon!.parent).toBe(slot);
        // Index 4 is column 1, row 1 of a three-column grid.
        expect([slot.x, slot.y]).toEqual([10 + 25 + 1 * 145, 10 + 25 + 1 * 170]);
        for (let i = 1; i <= 6; i++) expect(AdShowTime.instance.getAd(250, 3, i)).toBeDefined();
        m.menuShowAndHide();
        engine.clock.advance(250);
        expect([m.isOpen, m.conBox.x]).toEqual([false, 0]);
        expect(AdShowTime.instance.getAd(250, 3, 1)).toBeUndefined();
    });

    it('a column of four or fewer does not roll; autoShowCD 0 means 10 s', () => {
        const m = new AdDynamicMenu();
        // The two advances bracket the 10 s mark, at 9.9 s and 10.1 s.
        m.setUnit(250, pos(4), null, { container: hall, autoShowCD: 0 });
        engine.clock.advance(9900);
        expect(m.guessOut).toBe(false);
        engine.clock.advance(200);
        expect(m.guessOut).toBe(true);
        expect(engine.clock.has(m, m.onAdRoll)).toBe(false);
    });
});
