/*
 * Checks the newcomer gift from the player's side: what the screen draws for a given record, how
 * days open and are claimed, and how the 3D player is built and given back. A case starts a run,
 * writes the day states and match count into Module if it needs particular ones, then opens the
 * view and reads its children or the 3D scene. The record has to be in place before the view
 * opens, because the layer draws from it when it starts. Time moves only through engine.clock, so
 * glow frames and clip changes are driven by explicit steps. The run is shared by the file and
 * ended after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import type { Image } from '../engine/display/Image';
import { Animator } from '../engine/d3/animation/Animator';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { configReaderInst } from '../framework/config/configReader';
import { AvatarReader } from '../config/avatarReader';
import { BallReader } from '../config/ballReader';
import { ShoeReader } from '../config/shoeReader';
import { GameConfig } from '../GameConfig';
import { Module } from '../modules/modules';
import { overlayPoint } from '../panel/PlayerScene3d';
import { Sys } from '../systems/system';
import { layerRookieGiftUI } from '../ui/layerRookieGiftUI';
import { tap } from '../ui/screenTestKit';
import { constance } from '../utils/constance';
import { BallState, PrizeType, RookieGiftState } from '../utils/enum';
import { endGiftRun, opened, startGiftRun, type GiftRun } from './giftTestKit';
import { PLAYER_FIT } from '../prefabs/player/playerFit';
import LayerRookieGift from './layerRookieGift';

/**
 * Single letters keep the state triples in the tables readable as day 0, day 1, day 2.
 */
const { disable: D, enable: E, achieve: A } = RookieGiftState;
/**
 * Replaced by each start() and ended in afterEach, so a case must call start() before it touches
 * the view or Module.
 */
let run: GiftRun;

function start(screen: { width?: number; height?: number } = {}): void {
    run = startGiftRun(() => GameConfig.init(), screen);
}

/**
 * Writes the three values that decide the shown day, its progress and its claim button, without
 * playing any matches.
 */
function record(states: number[], today: number, openedToday: boolean): void {
    Module.rookieGiftState = states;
    Module.todayMatchCount = today;
    Module.isTodaySetRookieGiftEnable = openedToday;
}

/**
 * Needs a current scene, hence a started run. The single clock step comes before the view is
 * handed back, so callers read it after its first frame.
 */
function openGift(): layerRookieGiftUI {
    const view = new layerRookieGiftUI();
    SceneManagerInst.fwGetScene()!.addChild(view);
    engine.clock.step(16);
    return view;
}

/**
 * Reads the same named children that updateItem writes: imgSelect is the frame of the shown day,
 * imgMask the tick of a claimed one.
 */
function cards(ui: layerRookieGiftUI): Array<{ framed: boolean; ticked: boolean; icon: string }> {
    return [ui.item0, ui.item1, ui.item2].map((c) => ({
        framed: (c.getChildByName('imgSelect') as Image).visible,
        ticked: (c.getChildByName('imgMask') as Image).visible,
        icon: (c.getChildByName('imgIcon') as Image).skin,
    }));
}

const gift = (ui: layerRookieGiftUI) => ui.getComponent(LayerRookieGift)!;

afterEach(() => endGiftRun(run));

// The shown day depends on the opened-today flag as well as the states: [A, D, D] frames day 0
// while the flag is set and day 1 once it is cleared. With all three claimed the frame stays on
// day 2.
describe('newcomer gift: what the screen shows', () => {
    const f = (framed: boolean, ticked: boolean) => ({ framed, ticked });
    it.each([
        // [case, states, today's matches, a day opened today, cards, progress, bar share, claim button]
        ['a new player before any match', [D, D, D], 0, false, [f(true, false), f(false, false), f(false, false)], '0/5', 0, false],
        ['three matches today', [D, D, D], 3, false, [f(true, false), f(false, false), f(false, false)], '3/5', 3 / 5, false],
        ['day 0 open', [E, D, D], 5, true, [f(true, false), f(false, false), f(false, false)], '5/5', 1, true],
        ['day 0 claimed the day it opened', [A, D, D], 6, true, [f(true, true), f(false, false), f(false, false)], '5/5', 1, false],
        ['the next calendar day, two matches', [A, D, D], 2, false, [f(false, true), f(true, false), f(false, false)], '2/5', 2 / 5, false],
        ['seven matches on a day not yet open', [A], 7, false, [f(false, true), f(true, false), f(false, false)], '5/5', 1, false],
        ['day 1 open, claimed later', [A, E], 0, false, [f(false, true), f(true, false), f(false, false)], '5/5', 1, true],
        ['all three claimed', [A, A, A], 0, false, [f(false, true), f(false, true), f(true, true)], '5/5', 1, false],
    ] as const)('%s', (_case, states, today, openedToday, want, progress, share, claim) => {
        start();
        // The spread turns the readonly tuple into an array of its own, so a change to the states
        // cannot reach the table. Some rows list fewer than three states; the days left out are
        // expected to look unopened.
        record([...states], today, openedToday);
        const ui = openGift();
        expect(cards(ui).map(({ framed, ticked }) => ({ framed, ticked }))).toEqual(want);
        expect(ui.txtProgress.value).toBe(progress);
        // The full bar is 273 wide, so three matches of five give 163.8. Seven matches are capped
        // at five and fill the bar, yet the claim button stays hidden because the day's state is
        // still disabled.
        expect(ui.imgProgress.width).toBeCloseTo(273 * share, 6);
        expect([ui.btnEnable.visible, ui.btnDisable.visible]).toEqual([claim, !claim]);
        expect(ui.labelGiftName.text).toBe('冠军套装');
    });

    // Day 0 is a shoe, day 1 a jersey and day 2 a ball, so each icon must come from a different
    // reader. Comparing with the tables keeps picture paths out of the test.
    it('shows each day\'s prize icon from its item table', () => {
        start();
        const ui = openGift();
        expect(cards(ui).map((c) => c.icon)).toEqual([
            configReaderInst.get(ShoeReader)!.getData(15)!.iconUrl,
            configReaderInst.get(AvatarReader)!.getData(13)!.iconUrl,
            configReaderInst.get(BallReader)!.getData(7)!.iconUrl,
        ]);
    });

    it('steps its glow through the six pictures every 60 ms', () => {
        start();
        const ui = openGift();
        const seen: string[] = [];
        // Seven samples give six changes, enough to include the wrap from picture 6 to picture 1
        // whatever picture comes first.
        for (let i = 0; i < 7; i++) {
            engine.clock.advance(60, 10);
            seen.push(ui.imgEff.skin);
        }
        const frame = (skin: string) => Number(/rookieGift(\d)\.png$/.exec(skin)?.[1]);
        // Picture 3 must be followed by 3 % 6 + 1 = 4, and picture 6 by 6 % 6 + 1 = 1.
        for (let i = 1; i < seen.length; i++) expect(frame(seen[i])).toBe((frame(seen[i - 1]) % 6) + 1);
    });
});

describe('newcomer gift: the days open and are claimed', () => {
    it('the fifth match of a day opens the shown day; an unclaimed day blocks the next however many matches follow', () => {
        start();
        // Four matches is one short of the threshold, so the first onGameOver must leave day 0
        // closed.
        record([D, D, D], 4, false);
        Sys.rookieGift.onGameOver();
        expect(Module.rookieGiftState[0]).toBe(D);
        Module.todayMatchCount = 5;
        Sys.rookieGift.onGameOver();
        expect([Module.rookieGiftState[0], Module.isTodaySetRookieGiftEnable]).toEqual([E, true]);
        // a new calendar day with day 0 left open
        record(Module.rookieGiftState, 9, false);
        // The flag is clear and nine matches are played, so only the unclaimed day 0 can hold day
        // 1 back.
        Sys.rookieGift.onGameOver();
        expect(Module.rookieGiftState.slice(0, 2)).toEqual([E, D]);
        expect(openGift().btnEnable.visible).toBe(true);
    });

    it.each([
        ['day 0, the shoes', [E, D, D], PrizeType.SHOE, 15],
        ['day 1, the jersey', [A, E, D], PrizeType.AVATAR, 13],
        ['day 2, the ball, which is also selected', [A, A, E], PrizeType.BALL, 7],
    ] as const)('claiming %s grants it once, shows it, marks the day and redraws', (_case, states, kind, value) => {
        start();
        record([...states], 5, true);
        // Starts from another ball, so that finding 7 selected afterwards proves the claim
        // selected it.
        Module.selectBall = 0;
        const day = states.indexOf(E);
        const ui = openGift();
        tap(ui.btnEnable);
        tap(ui.btnEnable);
        // Calls the handler directly, past the button that the first claim hid. The state is no
        // longer enable, so it must return before granting again.
        gift(ui).onPressBtnGift();
        expect(run.prizes).toEqual([{ prizeType: kind, value }]);
        expect(run.records.filter(([n]) => n === 'gt_get_item').map(([, r]) => (r as { method: string }).method)).toEqual([expect.stringMatching(/^新手奖励获得/)]);
        expect(Module.rookieGiftState[day]).toBe(A);
        // The claimed day keeps its frame because the record says a day was opened today; the
        // shown day does not move on yet.
        expect(cards(ui)[day]).toMatchObject({ framed: true, ticked: true });
        expect([ui.btnEnable.visible, ui.btnDisable.visible]).toEqual([false, true]);
        if (kind === PrizeType.SHOE) expect(Module.shoeData.isAchieve(15)).toBe(true);
        if (kind === PrizeType.AVATAR) expect(Module.ownAvatarIds).toContain(13);
        if (kind === PrizeType.BALL) expect([Module.ballStates[7], Module.selectBall]).toEqual([BallState.achieve, 7]);
    });
});

describe('newcomer gift: the 3D player and back', () => {
    it.each([
        // the screen's own scales, fitted to our taller models
        ['a 720 x 1280 screen', 720, 1280, 1.6 * PLAYER_FIT],
        ['a screen taller than 1.8', 720, 1560, 1.3 * PLAYER_FIT],
    ] as const)('on %s stands the default player in the whole outfit at the marker', (_case, width, height, scale) => {
        // The ratio 1280 / 720 is about 1.78, under the 1.8 limit, and takes scale 1.6; 1560 / 720
        // is about 2.17 and takes 1.3.
        start({ width, height });
        const ui = openGift();
        engine.clock.step(16);
        const scene = gift(ui).scene3d!;
        const model = scene._model!;
        // The jersey, shoes and ball come from the gift rows, not from what the player wears or
        // has selected.
        expect([scene._modelId, scene._avatarId, scene._shoeId, scene._ballId]).toEqual([constance.modelId, 13, 15, 7]);
        expect(scene._ball!.parent?.name).toBe(constance.linkAvatar.ball.wrapper);
        expect(model.transform.localScale.distanceTo(new Vector3(scale, scale, scale))).toBeLessThan(1e-9);
        // Repeats the layer's own conversion from marker to stage point to 3D position, so the
        // check follows the marker if the layout moves.
        const at = ui.spPlayer.localToGlobal({ x: 0, y: 0 });
        const want = overlayPoint(at.x, at.y, new Vector3());
        expect(model.transform.localPosition.distanceTo(want)).toBeLessThan(1e-6);
    });

    it('plays ball tricks one after another, never the same twice in a row', () => {
        start();
        const ui = openGift();
        const scene = gift(ui).scene3d!;
        const clips = [scene.clip];
        const animator = scene._model!.getComponent(Animator)!;
        for (let i = 0; i < 6; i++) {
            // ends the clip now playing: the next frame's check picks the next
            const state = animator.getCurrentAnimatorPlayState(0)!;
            // Advances by the unplayed share of the clip: at normalizedTime 0.25 that is 0.75 *
            // 3000 + 40 = 2290. The per-frame check changes clip once normalizedTime reaches 1.
            engine.clock.advance(Math.ceil((1 - state.normalizedTime) * 3000) + 40, 20);
            clips.push(scene.clip);
        }
        expect(clips.every((c) => ['bounceBall', 'fingerRotateBall', 'handRotateBall', 'varietyShow', 'headBall'].includes(c))).toBe(true);
        for (let i = 1; i < clips.length; i++) expect(clips[i]).not.toBe(clips[i - 1]);
    });

    it('back removes the screen and gives the player and the ball back', () => {
        start();
        const ui = openGift();
        // Scene and model are held before closing, since the layer's scene3d getter returns null
        // afterwards.
        const scene = gift(ui).scene3d!;
        const model = scene._model!;
        // The back control is found by its position among the view's children, so reordering them
        // breaks this tap.
        tap(ui.getChildAt(1) as Image);
        expect(opened(layerRookieGiftUI)).toEqual([]);
        // The model may end up with no parent or under another node; it just must not remain in
        // the gift's scene.
        expect([scene._model, scene._ball, gift(ui).scene3d, model.parent?.name === 'rookieGiftScene3d']).toEqual([null, null, null, false]);
    });
});
