/*
 * Checks the guides laid over a match: the pass, shoot and crash hints, the swipe tutorial and the
 * double-tap guide. Each is driven by player states, position events and match events, while the
 * clock is advanced by hand, and is read through its layer's fields and pictures. Much of the
 * timing runs on match time, so tests slow the match and convert: at a scale of 0.5, 1000 ms of
 * real time count as 500. What the user has already been shown is kept in the engine's storage,
 * which outlives a match, so those keys are removed wherever a test may write them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { ActionInterval } from '../../framework/action/actionInterval';
import { platformInst } from '../../framework/platform/platform';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import { layerGuideDoubleClickUI } from '../../ui/layerGuideDoubleClickUI';
import { layerGuideUI } from '../../ui/layerGuideUI';
import { layerTutorialUI } from '../../ui/layerTutorialUI';
import { constance } from '../../utils/constance';
import { Guide, PlayerEvent, PlayerState, Train, Trick, TrickState } from '../../utils/enum';
import { MatchKit } from '../matchTestKit';
import { hudLayer } from './viewTestKit';
import LayerGuide from './layerGuide';
import LayerGuideDoubleClick, { GUIDE_FREEZE } from './layerGuideDoubleClick';
import LayerTutorial from './layerTutorial';

const ev = constance.event;
/** One frame at 60 a second: the flip-books spend one frame on each call. */
const FRAME = 1000 / 60;
/**
 * Every storage key the hints and the double-tap guide leave behind. A key missing here would
 * carry a used-up guide into the next test.
 */
const KEYS = ['guideTimes_pass', 'guideTimes_shoot', 'guideTimes_crash', 'isPauseDoubleClickGuided', 'isDoubleClickGuided'];

function tricks(crash: number): number[] {
    // Works on a copy, so the module's own trick states stay as they are and only the crash entry
    // differs.
    const t = [...Module.trickStates];
    t[Trick.crash] = crash;
    return t;
}


/** A match with its hint layer started; the user's player may shoot (or pass) where the test says. */
function enterGuide(f: { trainType?: number; crash?: number; stored?: Partial<Record<string, number>> } = {}) {
    // Stored counts go in before the match is entered, so the hint layer finds them when it
    // starts. Undefined values are skipped, because String would store them as the text
    // "undefined".
    for (const [k, v] of Object.entries(f.stored ?? {})) if (v !== undefined) engine.storage.setItem(k, String(v));
    const kit = MatchKit.enter({ trainType: f.trainType ?? Train.finish, trickStates: tricks(f.crash ?? TrickState.enable) });
    const guide = hudLayer(kit, layerGuideUI, LayerGuide);
    const me = kit.player(0);
    // Recording begins once the layer has started, so the list holds only hints given during the
    // test.
    const hints = kit.record([ev.game_guide]);
    return { kit, guide, me, hints };
}

function enterState(kit: MatchKit, state: number): void {
    kit.putInState(0, state);
}

/** The user dribbles where he may shoot (or, with `disabled`, only pass), and moves. */
function offerShot(kit: MatchKit, disabled = false): void {
    const me = kit.player(0);
    // Sets the area and the accepted event together: where shooting is disabled only a pass is
    // accepted, elsewhere only a shot. That leaves one possible hint for each case.
    vi.spyOn(kit.cache, 'checkInShootDisableArea').mockReturnValue(disabled);
    vi.spyOn(me, 'isAcceptEvent').mockImplementation((e) => (disabled ? e === PlayerEvent.pass : e === PlayerEvent.shoot));
    enterState(kit, PlayerState.dribble);
    EventManagerInst.dispatchEvent(ev.game_player_pos[0], me);
}

/** Each case leaves its match, its mocks and the guides' stored flags behind it. */
function leaveMatch(): void {
    vi.restoreAllMocks();
    ActionInterval.timeScale = 1;
    MatchKit.leave();
    for (const k of KEYS) engine.storage.removeItem(k);
}

describe('pass, shoot and crash hints', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(leaveMatch);

    it.each([
        { name: 'a regular match, shot offered', f: {}, disabled: false, hint: Guide.shoot },
        { name: 'a regular match, only a pass offered', f: {}, disabled: true, hint: Guide.pass },
        { name: 'the training match', f: { trainType: Train.match }, disabled: false, hint: Guide.none },
        { name: 'a shot hint used up on this device', f: { stored: { guideTimes_shoot: 1 } }, disabled: false, hint: Guide.none },
        { name: 'a pass hint used up, a shot offered', f: { stored: { guideTimes_pass: 1 } }, disabled: false, hint: Guide.shoot },
    ])('$name: hint $hint', ({ f, disabled, hint }) => {
        // A used-up count blocks only its own hint: with the pass hint spent a shot is still
        // offered, and with the shot hint spent nothing takes its place.
        const { kit, guide, hints } = enterGuide(f);
        offerShot(kit, disabled);
        expect(guide.current).toBe(hint);
        expect(guide.ui.imgTitle.visible).toBe(hint !== Guide.none);
        expect(hints.map(([, k]) => k)).toEqual(hint === Guide.none ? [] : [hint]);
        if (hint === Guide.shoot) expect(guide.ui.imgTitle.skin).toBe('res/guide/imgShoot.png');
    });

    it.each([
        { crash: TrickState.achieve, hint: Guide.crash },
        { crash: TrickState.enable, hint: Guide.none },
    ])('sprinting with the crash trick in state $crash: hint $hint', ({ crash, hint }) => {
        // Only a crash trick in the achieve state brings the hint; one that is merely enabled does
        // not.
        const { kit, guide } = enterGuide({ crash });
        enterState(kit, PlayerState.sprint);
        expect(guide.current).toBe(hint);
    });

    it('a hint that runs its 4200 ms of match time is counted, slowed motion stretching it', () => {
        const { kit, guide } = enterGuide();
        kit.game.timeScale = 0.5;
        offerShot(kit);
        const thumbs = new Set<string>();
        for (let t = 0; t < 8000; t += 100) {
            // Steps at the frame length, since the thumb's flip-book moves on by frames, and notes
            // the picture every 100 ms until all three have been seen.
            engine.clock.advance(100, FRAME);
            thumbs.add(guide.ui.imgThumb.skin);
        }
        // 8 s of real time is 4000 ms of match time: still running
        expect([guide.current, engine.storage.getItem('guideTimes_shoot')]).toEqual([Guide.shoot, null]);
        expect(thumbs).toEqual(new Set(['res/guide/imgThumb0.png', 'res/guide/imgThumb1.png', 'res/guide/imgThumb2.png']));
        // Now 9000 ms of real time have passed, or 4500 of match time, which is beyond the 4200.
        // The hint ends and is counted once.
        engine.clock.advance(1000, FRAME);
        expect(guide.ui.imgThumb.visible).toBe(false);
        expect(engine.storage.getItem('guideTimes_shoot')).toBe('1');
        // done for the match: no second hint
        offerShot(kit);
        expect(guide.current).toBe(Guide.none);
    });

    it('a hint cut short is not counted; making the move is, hint or not, only in regular matches', () => {
        const { kit, guide } = enterGuide();
        offerShot(kit);
        engine.clock.advance(2000, 100);
        enterState(kit, PlayerState.stand);
        // Waits well past the 4200 ms, so a count that was still running after the cut would show
        // up.
        engine.clock.advance(5000, 100);
        expect(guide.current).toBe(Guide.none);
        expect(engine.storage.getItem('guideTimes_shoot')).toBeNull();
        // No pass hint has been shown in this match, yet making the pass marks that hint as done.
        enterState(kit, PlayerState.pass);
        expect(engine.storage.getItem('guideTimes_pass')).toBe('1');

        // A second match in the same test, this time the training one. The storage is not cleared
        // in between, but nothing has counted a shot so far, so null still proves the point.
        const training = enterGuide({ trainType: Train.match });
        enterState(training.kit, PlayerState.shoot);
        expect(engine.storage.getItem('guideTimes_shoot')).toBeNull();
    });
});

describe('swipe tutorial', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        vi.restoreAllMocks();
        ActionInterval.timeScale = 1;
        MatchKit.leave();
    });

    function enterTutorial(trainType: number) {
        const commits: Array<[unknown, unknown]> = [];
        // Catches the analytics instead of sending them, keeping the guide id and the strict flag,
        // with a flag left out noted as false.
        vi.spyOn(platformInst, 'commit').mockImplementation((_n, params, strict) => void commits.push([(params as { guide_id?: number })?.guide_id, strict ?? false]));
        const kit = MatchKit.enter({ trainType, matchCount: 0 });
        kit.scene.startTutorial();
        const tutorial = hudLayer(kit, layerTutorialUI, LayerTutorial);
        let drag = false;
        vi.spyOn(kit.scene.commandManager!, 'isGestrueWorking').mockImplementation(() => drag);
        // Drops what was sent while the match was starting. The array is emptied in place because
        // the mock and the caller hold this same one.
        commits.length = 0;
        // The gesture mock reads the variable at each call, so setDrag changes its answer in the
        // middle of a test.
        return { kit, tutorial, commits, setDrag: (on: boolean) => (drag = on) };
    }

    /** Frames of steering: player 0 moves every frame. */
    function swipe(kit: MatchKit, ms: number): void {
        for (let t = 0; t < ms; t += 50) {
            engine.clock.step(50);
            EventManagerInst.dispatchEvent(ev.game_player_pos[0], kit.player(0));
        }
    }

    it('in the training match: shown at once, gone after 1200 ms of match-time swiping with its two analytics, back at each restart', () => {
        const { kit, tutorial, commits, setDrag } = enterTutorial(Train.match);
        expect(tutorial.shown).toBe(true);
        expect(tutorial.ui.ani1.isPlaying).toBe(true);
        kit.putInState(0, PlayerState.dribble);
        setDrag(true);
        kit.game.timeScale = 0.5;
        // 2300 ms at half speed are 1150 of match time, just under the 1200. Another 200 make it
        // 1250 and the tutorial goes.
        swipe(kit, 2300);
        expect(tutorial.shown).toBe(true);
        swipe(kit, 200);
        expect(tutorial.shown).toBe(false);
        expect(commits).toEqual([[5, true], [8, false]]);
        EventManagerInst.dispatchEvent(ev.match_restart);
        // The restart also sets the collected swipe time back to 0, so the user has to swipe for
        // the full 1200 ms again.
        expect([tutorial.shown, tutorial.ui.ani1.isPlaying, tutorial.accumulated]).toEqual([true, true, 0]);
        // Entering the shoot state hides the tutorial at once, without any swiping.
        kit.putInState(0, PlayerState.shoot);
        expect(tutorial.shown).toBe(false);
    });

    it('elsewhere: hidden until 3000 ms of match time without a swipe after the start, hidden by a swipe', () => {
        const { kit, tutorial, setDrag } = enterTutorial(Train.finish);
        expect(tutorial.shown).toBe(false);
        EventManagerInst.dispatchEvent(ev.match_start);
        // Counted from the match start: 2900 ms are not enough, and 300 more pass the 3000.
        engine.clock.advance(2900, 50);
        expect(tutorial.shown).toBe(false);
        engine.clock.advance(300, 50);
        expect(tutorial.shown).toBe(true);
        setDrag(true);
        engine.clock.step(50);
        expect(tutorial.shown).toBe(false);
        setDrag(false);
        // the count follows the match time scale: a frozen match never brings it back
        kit.game.timeScale = 0.0001;
        // At this scale 5000 ms add only half a millisecond to the idle count.
        engine.clock.advance(5000, 50);
        expect(tutorial.shown).toBe(false);
        kit.game.timeScale = 1;
        engine.clock.advance(3100, 50);
        expect(tutorial.shown).toBe(true);
        // a goal hides it and ends the idle count until the restart
        EventManagerInst.dispatchEvent(ev.match_goal);
        engine.clock.advance(5000, 50);
        expect(tutorial.shown).toBe(false);
        EventManagerInst.dispatchEvent(ev.match_restart);
        // After a restart the tutorial is back at once, with no new 3000 ms of waiting.
        expect(tutorial.shown).toBe(true);
    });
});

describe('guides end with their match', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(leaveMatch);

    it.each([
        { name: 'the training match, shown at the end', trainType: Train.match },
        { name: 'a regular match, brought back by idling after the end', trainType: Train.finish },
    ])('swipe tutorial, $name: hidden at the match\'s end, and no restart, state or idle time brings it back', ({ trainType }) => {
        const kit = MatchKit.enter({ trainType, matchCount: 0 });
        kit.scene.startTutorial();
        const tutorial = hudLayer(kit, layerTutorialUI, LayerTutorial);
        EventManagerInst.dispatchEvent(ev.match_start);
        // Long enough for the regular match, where the tutorial needs 3000 ms without a swipe. In
        // the training match it is already showing.
        engine.clock.advance(3100, 50);
        expect(tutorial.shown).toBe(true);
        kit.game.isMatchOver = true;
        // No frame is stepped in between: setting the match as over must itself hide the tutorial
        // and stop its animation.
        expect([tutorial.shown, tutorial.ui.ani1.isPlaying]).toEqual([false, false]);
        // Tries each way that could bring the tutorial back: a restart, a new state, and more than
        // 3000 ms of idling.
        EventManagerInst.dispatchEvent(ev.match_restart);
        kit.putInState(0, PlayerState.dribble);
        engine.clock.advance(5000, 50);
        expect(tutorial.shown).toBe(false);
    });

    it('a hint running at the end goes, uncounted, and no state after the end starts one', () => {
        const { kit, guide, hints } = enterGuide();
        offerShot(kit);
        expect(guide.current).toBe(Guide.shoot);
        kit.game.isMatchOver = true;
        expect([guide.current, guide.ui.imgThumb.visible, guide.ui.imgTitle.visible, guide.watching]).toEqual([Guide.none, false, false, false]);
        // Passes the full 4200 ms, so a hint still counting unseen would be stored, and then
        // offers the shot again. The one recorded hint is the one from before the end.
        engine.clock.advance(5000, 100);
        offerShot(kit);
        expect([guide.current, hints.length, engine.storage.getItem('guideTimes_shoot')]).toEqual([Guide.none, 1, null]);
    });
});

describe('double-tap guide', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => {
        vi.restoreAllMocks();
        // This switch belongs to the module and not to the match, so leaving the match does not
        // turn it back on.
        Module.autoSwitchEnable = true;
        ActionInterval.timeScale = 1;
        MatchKit.leave();
        for (const k of KEYS) engine.storage.removeItem(k);
    });

    /** A handle-all match with the guide added by hand (the catalogue keeps it out); team-mate 1 nearest the ball. */
    function enterDoubleClick() {
        Module.autoSwitchEnable = false;
        const kit = MatchKit.enter({ isHandleAll: true });
        expect(kit.root.children.some((c) => c instanceof layerGuideDoubleClickUI)).toBe(false);
        const ui = new layerGuideDoubleClickUI();
        kit.root.addChild(ui);
        engine.clock.step();
        // With the ball at the origin, player 1 is about 2.2 away, player 0 is 10 and player 2
        // about 14.4, so the team-mate is clearly the nearest.
        kit.place(0, 0, 10).place(1, 1, -2).place(2, -8, 12).placeBall(0, 0, 0);
        return { kit, ui, guide: ui.getComponent(LayerGuideDoubleClick)! };
    }

    it('holds the match at 0.0001 after a second of a team-mate nearest the ball, and restores the exact scale at the double tap', () => {
        const { kit, ui, guide } = enterDoubleClick();
        // A scale other than 1 shows that the guide restores what it found and does not simply
        // reset to normal speed.
        kit.game.timeScale = 0.95;
        // 900 ms fall short of the second the condition has to hold, and 200 more pass it.
        engine.clock.advance(900, 50);
        expect(guide.showing).toBeNull();
        engine.clock.advance(200, 50);
        expect([guide.showing, ui.panel.visible, kit.game.timeScale]).toEqual(['pausing', true, GUIDE_FREEZE]);
        // the frozen match does not slow the thumb: 7800 ms of real time (and a frame or two a step) end it
        engine.clock.advance(7700, FRAME);
        expect(ui.imgThumb.visible).toBe(true);
        engine.clock.advance(2500, FRAME);
        // Only the thumb ends by itself. The panel and the freeze stay until the user taps twice.
        expect([ui.imgThumb.visible, ui.panel.visible]).toEqual([false, true]);
        EventManagerInst.dispatchEvent(ev.match_double_click);
        expect([guide.showing, ui.panel.visible, kit.game.timeScale]).toEqual([null, false, 0.95]);
        expect(engine.storage.getItem('isPauseDoubleClickGuided')).toBe('true');
        // next: the guide that lets the match run
        engine.clock.advance(1100, 50);
        expect([guide.showing, kit.game.timeScale]).toEqual(['running', 0.95]);
        EventManagerInst.dispatchEvent(ev.match_double_click);
        expect(engine.storage.getItem('isDoubleClickGuided')).toBe('true');
        // With both guides stored as done, the condition still holding for two seconds brings
        // nothing up.
        engine.clock.advance(2000, 50);
        expect(guide.showing).toBeNull();
    });

    it.each([
        { name: 'the user nearest the ball', setup: (k: MatchKit) => k.place(0, 0, 0.5), holds: false },
        { name: 'slow motion', setup: (k: MatchKit) => (k.game.timeScale = 0.5), holds: false },
        { name: 'automatic switching on', setup: () => (Module.autoSwitchEnable = true), holds: false },
        { name: 'the match over', setup: (k: MatchKit) => (k.game.isMatchOver = true), holds: false },
        { name: 'a team-mate nearest the ball', setup: () => {}, holds: true },
    ])('switch condition with $name: $holds', ({ setup, holds }) => {
        // The starting position meets the condition, as the last row shows by changing nothing.
        // Each of the others changes a single thing, such as putting the user 0.5 from the ball
        // against the team-mate's 2.2, so a false result can be traced to it.
        const { kit, guide } = enterDoubleClick();
        setup(kit);
        expect(guide.switchCondition(kit.game)).toBe(holds);
    });
});
