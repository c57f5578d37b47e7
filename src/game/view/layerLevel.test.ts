/*
 * Checks the star rules against the tier table held by the config reader, then the level screen
 * itself on a finished match. The screen tests share one opener that replaces the uploads with
 * spies, and they move the engine clock by hand to reach a given point of the show. What they
 * compare is mostly Module.level and Module.star around the continue button, because a win and a
 * loss are booked at different moments.
 */
import { describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { GameConfig } from '../../GameConfig';
import { LevelReader } from '../../config/levelReader';
import { configReaderInst } from '../../framework/config/configReader';
import { platformInst } from '../../framework/platform/platform';
import { Module } from '../../modules/modules';
import { Sys } from '../../systems/system';
import { layerLevelUI } from '../../ui/layerLevelUI';
import { layerEnableBallUI } from '../../ui/layerEnableBallUI';
import { layerMvpUI } from '../../ui/layerMvpUI';
import { tap } from '../../ui/screenTestKit';
import { MatchKit } from '../matchTestKit';
import LayerLevel from './layerLevel';
import { levelChange, showCase, type TierTable } from './levelRules';
import { finishedMatch, useResultScreens, ZERO } from './resultTestKit';

/**
 * The non-null assertions make a missing reader or tier throw here, where the screen's own tiers()
 * would fall back to 0 stars.
 */
function shippedTiers(): TierTable {
    const r = configReaderInst.get(LevelReader)!;
    return { starCount: (t) => r.getDataByLevel(t)!.starCount, isTop: (t) => r.isTopLevel(t) };
}

useResultScreens(GameConfig.init);

describe('star rules and show cases', () => {
    // [win, tier, stars] -> [tier, stars, protect offered, case]
    it.each([
        [true, 5, 3, 6, 1, false, 'G'],
        [true, 5, 1, 5, 2, false, 'C'],
        [false, 6, 0, 5, 2, true, 'I'],
        [false, 6, 2, 6, 1, true, 'D'],
        [false, 0, 0, 0, 0, false, 'B'],
        [true, 17, 3, 18, 1, false, 'H'],
        [false, 18, 0, 18, 0, false, 'A'],
        [false, 18, 4, 18, 3, true, 'F'],
        [true, 18, 4, 18, 5, false, 'E'],
    ] as const)('win %s at tier %i with %i stars -> tier %i with %i, protect %s, case %s', (win, tier, stars, nt, ns, protect, c) => {
        const t = shippedTiers();
        expect(levelChange(win, tier, stars, t)).toEqual({ newLevel: nt, newStar: ns, protect });
        // The expected tier and stars are passed in, not the computed ones, so the case is checked
        // independently of levelChange.
        expect(showCase(tier, stars, nt, ns, t)).toBe(c);
    });
});

describe('level screen', () => {
    /** A ranked match won or lost by team 0, the record at that tier and those stars, the level screen over it. */
    function open(win: boolean, level: number, star: number) {
        // Each triple is one player's line, in id order: five points for player 0 win the match
        // for team 0, five for player 3 lose it.
        const kit = finishedMatch({ level, star }, win ? [[5, 0, 0]] : [ZERO, ZERO, ZERO, [5, 0, 0]]);
        const sent: number[] = [];
        // The spy reads Module when it is called, so an upload between the two assignments would
        // record the new tier with the old stars.
        vi.spyOn(Sys.level, 'uploadScore').mockImplementation(() => void sent.push(Module.level * 10000 + Module.star));
        vi.spyOn(Sys.client, 'uploadTodayWin').mockImplementation(() => {});
        vi.spyOn(platformInst, 'commit').mockImplementation(() => {});
        const view = kit.root.addChild(new layerLevelUI());
        engine.clock.step(16);
        return { kit, view, script: view.getComponent(LayerLevel)!, sent };
    }

    it('a win from tier 5 with 3 stars books tier 6 with 1 star at once and sends 60001 only; continue opens the statistics', () => {
        const { kit, view, script, sent } = open(true, 5, 3);
        vi.spyOn(Sys.ball, 'getBallIndexCanSetEnable').mockReturnValue(undefined);
        // Tier 6 and 1 star make 6 * 10000 + 1 = 60001. The list must hold that single entry,
        // which rules out a 60003 sent with the old 3 stars.
        expect([Module.level, Module.star, sent, script.showCase]).toEqual([6, 1, [60001], 'G']);
        engine.clock.advance(4000, 16);
        expect(view.btnContinue.alpha).toBe(1);
        tap(view.btnContinue);
        expect(view.destroyed).toBe(true);
        expect(kit.root.children.some((c) => c instanceof layerMvpUI)).toBe(true);
        expect([Module.level, Module.star]).toEqual([6, 1]);
    });

    it('a win reaching a ball\'s tier offers it once continue has popped in; continue before that skips the offer', () => {
        const offers = (kit: MatchKit) => kit.root.children.filter((c) => c instanceof layerEnableBallUI).length;
        const first = open(true, 1, 3);
        // Set after the screen has opened but still in time, since the screen asks for a ball in
        // the last step of the show.
        vi.spyOn(Sys.ball, 'getBallIndexCanSetEnable').mockReturnValue(1);
        engine.clock.advance(300, 16);
        expect(offers(first.kit)).toBe(0);
        engine.clock.advance(4000, 16);
        expect(offers(first.kit)).toBe(1);
        MatchKit.leave();
        const early = open(true, 1, 3);
        vi.spyOn(Sys.ball, 'getBallIndexCanSetEnable').mockReturnValue(1);
        // Called directly instead of tapped, because the button is still invisible this early in
        // the show.
        early.script.onPressBtnContinue();
        engine.clock.advance(4000, 16);
        expect(offers(early.kit)).toBe(0);
    });

    it('a loss from tier 6 with 0 stars stores tier 5 with 2 stars only at continue', () => {
        const { view, sent } = open(false, 6, 0);
        engine.clock.advance(4000, 16);
        // The whole show has played, yet the record is untouched and nothing was sent.
        expect([Module.level, Module.star, sent]).toEqual([6, 0, []]);
        tap(view.btnContinue);
        expect([Module.level, Module.star]).toEqual([5, 2]);
    });

    it('a protected loss stores nothing', () => {
        const { view, script } = open(false, 3, 2);
        engine.clock.advance(4000, 16);
        // Without the protect action this loss would be booked at continue as tier 3 with 1 star.
        script.onProtectLevelSuccess();
        engine.clock.advance(2000, 16);
        tap(view.btnContinue);
        expect([Module.level, Module.star]).toEqual([3, 2]);
    });
});
