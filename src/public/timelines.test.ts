/*
 * Drives several timed screens on a clock the tests move by hand and checks what each shows at
 * chosen moments. Each row of the case table opens a screen and returns a sampler; the shared
 * runner advances the clock to each listed time, calls the sampler and compares only the fields
 * that row names. Samplers may act as well as look: some tap the screen, and the fragment offer
 * presses its button from inside one. The tap counter and the opening time are module variables,
 * so both are set afresh before a screen opens. Two further tests check the egg panels directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Sprite } from '../engine/display/Sprite';
import { Event } from '../engine/input/Event';
import type { layerEggRewardUI } from '../ui/layerEggRewardUI';
import type { layerTransitionUI } from '../ui/layerTransitionUI';
import { GameConfig } from '../GameConfig';
import { initScreenTest, soundsPlayed } from '../ui/screenTestKit';
import { constance } from '../utils/constance';
import { configReaderInst } from '../framework/config/configReader';
import { rewardServices } from '../framework/script/rewardServices';
import { ModelReader } from '../config/modelReader';
import { DressData } from '../modules/DressData';
import { Module } from '../modules/modules';
import type { layerAddModelProgressUI } from '../ui/layerAddModelProgressUI';
import { tap } from '../ui/screenTestKit';
import { PrizeType } from '../utils/enum';
import LayerAddModelProgress from './layerAddModelProgress';
import LayerEggReward from './layerEggReward';
import LayerTips from './layerTips';
import LayerTransition from './layerTransition';

/** What a screen shows at a moment; each case samples its own. */
type Sample = Record<string, unknown>;

/**
 * Times in `expect` must rise, because the clock is only moved forward from one sample to the
 * next. A field left out of an expected sample is not checked at that moment.
 */
interface Case {
    name: string;
    /** Opens the screen; returns what to sample. */
    open(log: string[]): () => Sample;
    /** Ms since opening -> what must hold then. */
    expect: Array<[number, Sample]>;
}

/**
 * Counts clicks that reach the button beneath the screen under test. It is reset before each test,
 * and `tapMiddle` reads it as a difference, so earlier taps do not matter.
 */
let taps: number;

/** A scene beneath with a button over the whole screen that counts the taps reaching it. */
function screenBelow(): Sprite {
    // Index 0 puts the scene under whatever the stage already holds, so a layer above it gets the
    // chance to swallow the tap first.
    const scene = engine.stage.addChildAt(new Sprite(), 0);
    scene.size(720, 1280);
    const button = scene.addChild(new Sprite());
    button.size(720, 1280);
    button.on(Event.CLICK, null, () => taps++);
    return scene;
}

/**
 * Gives 0 when something above swallowed the tap and 1 when it reached the button of
 * `screenBelow`. It sends real pointer input at the centre of the 720 x 1280 scene, so calling it
 * in a sampler also acts on the screen.
 */
function tapMiddle(): number {
    const before = taps;
    engine.input.pointerDown(360, 640);
    engine.input.pointerUp(360, 640);
    return taps - before;
}

/**
 * Rounds to `d` decimals so that tween values can be compared exactly: 0.52 with d = 1 becomes
 * 5.2, then 5, then 0.5.
 */
const round = (v: number, d = 2) => Math.round(v * 10 ** d) / 10 ** d;

/** A player whose fragments number 20, holding `held` of them. */
function playerWith20(held: number): number {
    // Takes the first model whose total is 20, which the cases expect to read after the slash in
    // "7/20". The lookup has no fallback, so the config must hold such a row.
    const id = configReaderInst.get(ModelReader)!.getAllData().find((r) => r.vedioTimes === 20)!.id;
    const dress = new DressData(id);
    dress.vedioProgress = held;
    // the record outlives the test's engine: one dress record per player
    Module.dressDatas.splice(0, Module.dressDatas.length, ...Module.dressDatas.filter((d) => d.modelId !== id), dress);
    return id;
}

/** The after-match fragment offer of a 20-fragment player holding 7; the choice is pressed (twice) at the sample at 2000 ms. */
function fragmentOffer(choice: 'btnContinue2' | 'btnMulti', log: string[]): () => Sample {
    // Pays the video at once, so no advertising time enters the timeline and the animation times
    // count from the press alone.
    rewardServices.showVideo = (_tag, success) => success.run();
    LayerAddModelProgress.create(PrizeType.VIDEOPROGRESS, playerWith20(7), 1, true, null, null,
        Handler.create(null, (r: { multi: boolean }) => log.push(`finish multi ${r.multi}`)));
    const view = engine.stage.getChildByName('layerAddModelProgress') as layerAddModelProgressUI;
    // Kept outside the sampler so that the press happens at one sample only, the first at 2000 ms
    // or later. Both taps fall at the same clock time, which is how the cases show that a double
    // press animates and finishes once.
    let pressed = false;
    return () => {
        // `start` is read when sampling, not when opening; the runner has set it before calling
        // `open`.
        const t = engine.clock.now() - start;
        if (!pressed && t >= 2000) {
            pressed = true;
            tap(view[choice]);
            tap(view[choice]);
        }
        return { bar: view.labelCount.text, up: view.parent !== null, log: log.slice() };
    };
}
let start = 0;

const CASES: Case[] = [
    {
        name: 'toast: rises, settles, holds, fades and goes',
        open() {
            LayerTips.show('a|b|c', ['#ff0']);
            const view = engine.stage.getChildByName('layerTips') as Sprite;
            const tips = view.getComponent(LayerTips)!;
            const base = tips.imgBg.y;
            // `dy` is the distance from the height read right after opening, so 0 means the toast
            // is back there. Once the view has left the stage there is nothing to measure and `dy`
            // is null.
            return () => ({ up: view.parent !== null, dy: view.parent ? Math.round(tips.imgBg.y - base) : null, alpha: round(tips.imgBg.alpha, 1) });
        },
        expect: [[1, { up: true, alpha: 1 }], [470, { dy: 0, alpha: 1 }], [1950, { dy: 0, alpha: 1 }], [2200, { up: true }], [2600, { up: false }]],
    },
    {
        name: 'transition phase 1: the handler runs once at about 1400 ms, at full white, taps swallowed',
        open(log) {
            const scene = screenBelow();
            // The mask's alpha is read inside the handler, so the log records how white the screen
            // was at the very moment of the switch, not at the next sample.
            const view = LayerTransition.createPhase1(Handler.create(null, () => log.push(`switch at white ${round(view.imgWhiteMask.alpha)}`)));
            scene.addChild(view);
            return () => ({ log: log.slice(), tap: tapMiddle(), ball: round(view.imgBall.scaleX, 1) });
        },
        expect: [[5, { log: [], tap: 0, ball: 0.3 }], [800, { log: [], tap: 0 }], [1300, { log: [] }], [1480, { log: ['switch at white 1'], ball: 3 }], [3000, { log: ['switch at white 1'] }]],
    },
    {
        name: 'transition phase 2: white at once, fades from 500 ms, gone at about 1400 ms, taps swallowed',
        open() {
            const scene = screenBelow();
            const view = scene.addChild(LayerTransition.createPhase2()) as layerTransitionUI;
            // The fade runs from about 500 to 1400 ms, so the sample at 950 ms lies halfway and
            // expects a white of 0.5. After the view is gone the same tap must reach the scene,
            // hence 1 at the last sample.
            return () => ({ white: round(view.imgWhiteMask.alpha, 1), ball: view.imgBall.visible, up: view.parent !== null, tap: tapMiddle() });
        },
        expect: [[5, { white: 1, ball: false, up: true, tap: 0 }], [480, { white: 1, tap: 0 }], [950, { white: 0.5, tap: 0 }], [1480, { up: false, tap: 1 }]],
    },
    {
        name: 'egg: the prize handler once at 1350 ms, the layer gone at 1850 ms, taps swallowed meanwhile',
        open(log) {
            screenBelow();
            LayerEggReward.create(Handler.create(null, () => log.push('prize')), 1, null);
            const view = engine.stage.getChildByName('layerEggReward') as layerEggRewardUI;
            // `e0` stands for the closed egg: the case expects it visible at 480 ms and hidden at
            // 560 ms. It is looked up once, before the layer goes, so later samples can still read
            // it.
            const e0 = view.egg1.getChildByName('e0') as Sprite;
            return () => ({ log: log.slice(), up: view.parent !== null, closed: e0.visible, tap: tapMiddle() });
        },
        expect: [[5, { log: [], up: true, closed: true, tap: 0 }], [480, { closed: true }], [560, { closed: false }], [1320, { log: [] }], [1380, { log: ['prize'], up: true, tap: 0 }], [1830, { up: true }], [1900, { log: ['prize'], up: false, tap: 1 }]],
    },
    {
        name: 'fragment bar, video declined: 7/20 moves to 8/20 once the icon has landed, a double press animates once',
        open: (log) => fragmentOffer('btnContinue2', log),
        expect: [[1000, { bar: '7/20' }], [2000, { bar: '7/20' }], [3400, { bar: '7/20' }], [3600, { bar: '8/20', log: [] }], [4600, { up: false, log: ['finish multi false'] }]],
    },
    {
        name: 'fragment bar, video watched: three icons, 7/20 moves to 10/20 over 750 ms',
        // Three fragments over 750 ms make one step each 250 ms, so the samples at 3900, 4150 and
        // 4400 ms catch 8, 9 and 10.
        open: (log) => fragmentOffer('btnMulti', log),
        expect: [[2000, { bar: '7/20' }], [3700, { bar: '7/20' }], [3900, { bar: '8/20' }], [4150, { bar: '9/20' }], [4400, { bar: '10/20', log: [] }], [4900, { up: false, log: ['finish multi true'] }]],
    },
];

beforeEach(() => {
    initScreenTest();
    GameConfig.init();
    taps = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('screen timelines on the hand-driven clock', () => {
    it.each(CASES)('$name', ({ open, expect: checks }) => {
        const log: string[] = [];
        // Must precede `open`, since the fragment sampler measures its press time from this value.
        start = engine.clock.now();
        const sample = open(log);
        const t0 = start;
        for (const [ms, want] of checks) {
            // The distance is worked out from the opening time, not from the previous sample, so
            // an overshoot does not add up. With samples at 1 and 470 ms the second move is 469
            // ms.
            engine.clock.advance(t0 + ms - engine.clock.now(), 5);
            // The time is put on both sides so that a failing comparison names the moment it
            // belongs to.
            expect({ at: ms, ...sample() }).toMatchObject({ at: ms, ...want });
        }
    });
});

describe('egg opening', () => {
    it.each([0, 1, 2])('tier %i shows only its own panel, and plays the egg sound as it bursts', (tier) => {
        LayerEggReward.create(null, tier, null);
        const view = engine.stage.getChildByName('layerEggReward') as layerEggRewardUI;
        // At 700 ms the egg has already burst, as the timeline above expects it open by 560 ms, so
        // the sound must have been played exactly once.
        engine.clock.advance(700, 10);
        expect([view.egg0, view.egg1, view.egg2].map((p) => p.visible)).toEqual([0, 1, 2].map((i) => i === tier));
        expect(soundsPlayed()).toEqual([constance.path.sound.luckyEgg]);
    });

    it('opens at a given stage point instead of the screen centre', () => {
        LayerEggReward.create(null, 2, { x: 200, y: 300 });
        const view = engine.stage.getChildByName('layerEggReward') as layerEggRewardUI;
        engine.clock.step(10);
        // All three panels are placed at the point, not just the visible one of tier 2.
        expect([view.egg0, view.egg1, view.egg2].map((p) => [p.x, p.y])).toEqual([[200, 300], [200, 300], [200, 300]]);
    });
});
