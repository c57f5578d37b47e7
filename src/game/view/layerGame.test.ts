/*
 * Plays matches on the engine's clock and checks what the HUD shows: countdown, clock, goal
 * animation, emoji, the end of the match and the score box colours. A typical case enters a match
 * through MatchKit, dispatches game events, advances the clock in 10 ms frames and reads the
 * layout's nodes. Spies take the place of screens and emoji that would otherwise open. Module
 * flags and the action time scale are shared between cases, so what the HUD reads as it awakes has
 * to be set before entering, and the cleanup after each case leaves the match again.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { ActionInterval } from '../../framework/action/actionInterval';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import { layerGameUI } from '../../ui/layerGameUI';
import { constance } from '../../utils/constance';
import { PlayerState, Train } from '../../utils/enum';
import { GameUtils } from '../bussinessLogic/gameUtils';
import { MatchKit } from '../matchTestKit';
import { Sprite } from '../../engine/display/Sprite';
import LayerCoachLove from './layerCoachLove';
import { hudStandIns } from './hudStandIns';
import LayerGame from './layerGame';
import { Node3dEmoji } from './node3dEmoji';
import { contrastRatio, type Rgb } from '../../utils/contrast';

const ev = constance.event;

/**
 * Recording begins once the match has been entered, so `seen` holds the three countdown events
 * from that moment on and keeps growing while the clock is advanced.
 */
function enter(f: Parameters<typeof MatchKit.enter>[0] = {}) {
    const kit = MatchKit.enter(f);
    const ui = kit.root.children.find((c) => c instanceof layerGameUI) as layerGameUI;
    const hud = ui.getComponent(LayerGame)!;
    const seen = kit.record([ev.match_timer_beforeStart, ev.match_timer_start, ev.match_start]);
    return { kit, ui, hud, seen };
}

/** Advances real time in 10 ms frames and returns, per second mark, the big digit shown (or '-') and the events so far. */
function countdownMarks(ui: layerGameUI, seen: Array<[string, unknown]>, seconds: number): string[] {
    const marks: string[] = [];
    for (let s = 1; s <= seconds; s++) {
        engine.clock.advance(1000, 10);
        // A digit fades out and is hidden within 500 ms of its pop, so at a full second the alpha
        // threshold lets through only one that has just popped.
        const shown = ui.fontClipTimer.visible && ui.fontClipTimer.alpha > 0.9 ? ui.fontClipTimer.value : '-';
        marks.push(`${shown}${seen.some(([n]) => n === ev.match_start) ? ' started' : ''}`);
    }
    return marks;
}

describe('match HUD', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        // The time scale is static on ActionInterval, so a case that slows it down would otherwise
        // slow the next case too.
        ActionInterval.timeScale = 1;
        vi.restoreAllMocks();
        MatchKit.leave();
    });

    it('counts down from 5 in real time: 3, 2, 1 at 3, 4 and 5 s, the match starts at 6 s', () => {
        const { ui, seen } = enter();
        // slow motion does not touch the countdown
        ActionInterval.timeScale = 0.01;
        // The ticks at 1 and 2 s only lower the count from 5 to 3. Those at 3, 4 and 5 s show 3, 2
        // and 1, and the tick at 6 s finds 0 and starts the match.
        const marks = countdownMarks(ui, seen, 6);
        expect(marks.slice(0, 5)).toEqual(['-', '-', '3', '2', '1']);
        expect(marks[5]).toMatch(/started$/);
        expect(seen.filter(([n]) => n === ev.match_timer_beforeStart)).toHaveLength(3);
        expect(seen.filter(([n]) => n === ev.match_timer_start)).toHaveLength(1);
    });

    it('does not start again a match that is already under way when the countdown ends', () => {
        const { kit } = enter();
        // Starting the match by hand gives the scene its `bussinessLogic`, which the last
        // countdown tick looks at before it starts anything. The spy is set afterwards, so this
        // call is not counted.
        kit.scene.onMatchStart();
        const logic = kit.scene.bussinessLogic;
        const start = vi.spyOn(kit.scene, 'onMatchStart');
        // 6100 ms goes just past the tick at 6 s that ends the countdown.
        engine.clock.advance(6100, 10);
        expect(start).not.toHaveBeenCalled();
        expect(kit.scene.bussinessLogic).toBe(logic);
    });

    it('counts from 3 after the card pick\'s [3], starting the match 4 s later', () => {
        // A truthy result from `create` tells the HUD that the card pick is open, so it does not
        // fall back to running the countdown itself.
        vi.spyOn(LayerCoachLove, 'create').mockReturnValue(new Sprite());
        // The flag is read once while the HUD awakes, so it has to be set before entering and can
        // be cleared right after.
        Module.isShowCoachLove = true;
        const { ui, seen } = enter();
        Module.isShowCoachLove = false;
        // A countdown begun on entering would have announced 3, 2 and 1 by now, so an empty record
        // shows that the HUD is waiting.
        engine.clock.advance(5000, 10);
        expect(seen).toEqual([]);
        // From 3 there are no silent ticks: 3, 2 and 1 come at 1, 2 and 3 s and the start at 4 s.
        EventManagerInst.dispatchEvent(ev.match_countdown_start, [3]);
        expect(countdownMarks(ui, seen, 4).map((m) => m.endsWith('started'))).toEqual([false, false, false, true]);
        expect(seen.filter(([n]) => n === ev.match_timer_beforeStart)).toHaveLength(3);
    });

    // 90 s splits into 1 minute and 30 seconds. The big digit joins in from 9 s down, 0 included.
    // A negative time is ignored, so the last row expects the match time that was put on the clock
    // when the HUD awoke.
    it.each([
        { seconds: 90, clock: ['01', '30'], digit: null },
        { seconds: 9, clock: ['00', '09'], digit: '9' },
        { seconds: 0, clock: ['00', '00'], digit: '0' },
        { seconds: -1, clock: ['01', '30'], digit: null },
    ])('shows $seconds s as $clock with big digit $digit', ({ seconds, clock, digit }) => {
        const { ui } = enter();
        EventManagerInst.dispatchEvent(ev.match_timer, seconds);
        expect([ui.fontClipTimeMin.value, ui.fontClipTimeSec.value]).toEqual(clock);
        expect(ui.fontClipTimer.visible ? ui.fontClipTimer.value : null).toBe(digit);
    });

    it('animates the scorer\'s own goal: boxes to their markers at 0.5 s, the totals at 1.4 s, back at the restart', () => {
        const { kit, ui } = enter();
        const missing = vi.spyOn(hudStandIns, 'missing');
        const start = [ui.imgScore0.x, ui.imgScore0.y];
        const goal = [ui.imgScorePos0.x, ui.imgScorePos0.y];
        const scorer = kit.player(0);
        // another player's goal state names the scorer too: only the scorer's own counts
        kit.setState(1, PlayerState.goal);
        // The event belongs to player 1 but names player 0 as the scorer, so the HUD drops it. The
        // 600 ms that follow would have been enough for the whole 500 ms move of the boxes.
        EventManagerInst.dispatchEvent(ev.game_player_state[1], { dataPlayer: kit.player(1), param: { goalPlayer: scorer } });
        engine.clock.advance(600, 10);
        expect([ui.imgScore0.x, ui.imgScore0.y]).toEqual(start);
        kit.setState(0, PlayerState.goal);
        // At a fifth of the speed a scaled 500 ms move would need 2500 ms, so arriving within 520
        // ms shows that the boxes follow real time.
        ActionInterval.timeScale = 0.2;
        EventManagerInst.dispatchEvent(ev.game_player_state[0], { dataPlayer: scorer, param: { goalPlayer: scorer } });
        engine.clock.advance(520, 10);
        expect([ui.imgScore0.x, ui.imgScore0.y].map(Math.round)).toEqual(goal.map(Math.round));
        expect(ui.imgScore0.scaleX).toBeCloseTo(2 * 1, 5);
        // This brings the time to 1220 ms, inside the digit's growth from 0.3 to 0.75 between 1000
        // and 1400 ms.
        engine.clock.advance(700, 10);
        expect(ui.fontClipScore0.scaleX).toBeGreaterThan(0.5);
        // By 1920 ms the digit has also shrunk back, which ends at 1800 ms, and the new totals
        // have been written at the turning point.
        engine.clock.advance(700, 10);
        expect(ui.fontClipScore0.scaleX).toBeCloseTo(0.3, 5);
        expect([ui.fontClipScore0.value, ui.fontClipScore1.value]).toEqual([String(GameUtils.calcuScore(kit.game, 0)), String(GameUtils.calcuScore(kit.game, 1))]);
        EventManagerInst.dispatchEvent(ev.match_restart, null);
        engine.clock.advance(520, 10);
        expect([ui.imgScore0.x, ui.imgScore0.y].map(Math.round)).toEqual(start.map(Math.round));
        // without its layout, the goal banner is named once
        expect(missing.mock.calls.filter(([n]) => n === 'layerShootEffectUI').length).toBeLessThanOrEqual(1);
    });

    it.each([
        { kind: 'ranked', f: {}, pops: 1 },
        { kind: 'chapter', f: { chapterId: 1, sectionId: 1 }, pops: 0 },
    ])('a robot team-mate\'s goal in a $kind match pops $pops emoji over him 1 to 2 s later', ({ f, pops }) => {
        // The empty mock records the calls without building an emoji.
        const pop = vi.spyOn(Node3dEmoji, 'create').mockImplementation(() => {});
        const { kit } = enter(f);
        const mate = kit.player(1);
        kit.setState(1, PlayerState.goal);
        EventManagerInst.dispatchEvent(ev.game_player_state[1], { dataPlayer: mate, param: { goalPlayer: mate } });
        // The delay is drawn between 1000 and 2000 ms. At 990 ms no emoji may have come yet, and
        // at 2010 ms even the longest delay is over.
        engine.clock.advance(990, 10);
        expect(pop.mock.calls.filter(([id]) => id === 1)).toEqual([]);
        engine.clock.advance(1020, 10);
        // the tray at kick-off may show an opponent's emoji too: count the scorer's
        expect(pop.mock.calls.filter(([id, , start]) => id === 1 && !start)).toHaveLength(pops);
    });

    // The tie expects a loss because equal scores leave the win flag at its initial false. A win
    // holds the celebration 500 ms longer than a loss.
    it.each([
        { scores: [3, 1], byClock: true, win: true, resultAfterMs: 3500 },
        { scores: [1, 3], byClock: false, win: false, resultAfterMs: 3000 },
        { scores: [2, 2], byClock: true, win: false, resultAfterMs: 3000 },
    ])('match over at $scores (by clock $byClock): win $win, trick states restored, result screen $resultAfterMs ms after the celebration', ({ scores, byClock, win, resultAfterMs }) => {
        // These are the states the HUD copies as it awakes. They are changed to ones after
        // entering, so finding zeros again at the end proves that the copy was written back.
        Module.trickStates = [0, 0, 0];
        // The spy must be in place before entering, because the HUD asks for the loss pictures
        // when it starts.
        const load = vi.spyOn(engine.loader, 'load');
        const { kit, ui, hud } = enter();
        expect(Module.isLastGameFinished).toBe(false);
        Module.trickStates = [1, 1, 1];
        vi.spyOn(GameUtils, 'calcuScore').mockImplementation((_g, team) => scores[team]);
        const missing = vi.spyOn(hudStandIns, 'missing').mockImplementation(() => {});
        kit.game.isMatchOverForOverTime = byClock;
        EventManagerInst.dispatchEvent(ev.match_over, kit.game);
        expect(hud._bWinFlag).toBe(win);
        expect(ui.imgMatchOver.visible).toBe(byClock);
        if (!byClock) {
            // An ending by score waits 2000 ms before the boxes go: at 1990 ms they still stand,
            // at 2010 ms they are hidden.
            engine.clock.advance(1990, 10);
            expect(ui.imgScore0.visible).toBe(true);
            engine.clock.advance(20, 10);
            expect(ui.imgScore0.visible).toBe(false);
        }
        expect(Module.trickStates).toEqual([0, 0, 0]);
        expect(Module.isLastGameFinished).toBe(true);
        EventManagerInst.dispatchEvent(ev.match_celebrate, 0);
        expect(ui.imgWinLose.skin).toBe(win ? 'res/game/imgWin.png' : 'res/game/imgLose.png');
        expect(ui.imgWinLose.visible).toBe(true);
        // the title and masks a loss swaps in are asked of the loader (the layout loads only the win's)
        const asked = (path: string) => !!engine.loader.getTexture(path) || load.mock.calls.some(([paths]) => ([] as unknown[]).concat(paths).includes(path));
        for (const path of [ui.imgWinLose.skin, ui.imgWinLoseMaskLeft.skin]) expect(asked(path), path).toBe(true);
        // The two advances bracket the delay, stopping 20 ms before it and 20 ms after it.
        engine.clock.advance(resultAfterMs - 20, 10);
        expect(missing).not.toHaveBeenCalledWith('layerLevelUI');
        engine.clock.advance(40, 10);
        expect(missing).toHaveBeenCalledWith('layerLevelUI');
        expect(ui.imgWinLose.visible).toBe(false);
    });

    it('opens the MVP screen after the training match', () => {
        const missing = vi.spyOn(hudStandIns, 'missing').mockImplementation(() => {});
        const { kit } = enter({ trainType: Train.match });
        kit.game.isMatchOverForOverTime = true;
        EventManagerInst.dispatchEvent(ev.match_over, kit.game);
        EventManagerInst.dispatchEvent(ev.match_celebrate, 0);
        // 4000 ms covers both the 3000 ms and the 3500 ms wait, so the outcome of the match does
        // not matter here.
        engine.clock.advance(4000, 10);
        expect(missing).toHaveBeenCalledWith('layerMvpUI');
    });

    describe('score boxes', () => {
        const diag = (node: Sprite): Rgb => {
            // The tint sits in a colour matrix with five entries per row, so red, green and blue
            // are at 0, 6 and 12. A node without a filter reads as white.
            const m = node.filters?.[0]?.matrix ?? [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1];
            return [m[0], m[6], m[12]];
        };

        it.each([
            ['the default jersey\'s near-black against white', [0.1, 0.1, 0.1], [1, 1, 1]],
            ['yellow against navy', [1, 0.85, 0.2], [0.05, 0.1, 0.3]],
            ['mid grey against red', [0.5, 0.5, 0.5], [0.85, 0.1, 0.1]],
            ['pure blue against pure green', [0, 0, 1], [0, 1, 0]],
        ])('%s: each box in its team\'s colour, its digits at 4.5:1 or better', (_case, c0, c1) => {
            const { kit, ui, hud } = enter();
            // Each player gets a copy of the colour, so no two players share one array.
            for (const p of kit.players) p.numberColor = (p.teamId === 0 ? c0 : c1).slice();
            hud.tintScoreBoxes();
            expect([diag(ui.imgColor0), diag(ui.imgColor1)]).toEqual([c0, c1]);
            expect(contrastRatio(diag(ui.imgColor0), diag(ui.fontClipScore0))).toBeGreaterThanOrEqual(4.5);
            expect(contrastRatio(diag(ui.imgColor1), diag(ui.fontClipScore1))).toBeGreaterThanOrEqual(4.5);
        });

        it('tags the user\'s team\'s box alone, also when both teams wear the same colour', () => {
            const { kit, ui, hud } = enter();
            for (const p of kit.players) p.numberColor = [0.1, 0.1, 0.1];
            hud.tintScoreBoxes();
            expect([ui.imgMine0.visible, ui.imgMine1.visible]).toEqual([true, false]);
            // The id `memberCount` is the first player of team 1, so the user changes sides here.
            // The tags follow at the next tinting.
            kit.game.dataPlayerManager.applyPlayerMe(kit.player(constance.memberCount));
            hud.tintScoreBoxes();
            expect([ui.imgMine0.visible, ui.imgMine1.visible]).toEqual([false, true]);
        });
    });
});
