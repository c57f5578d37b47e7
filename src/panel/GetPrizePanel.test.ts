/*
 * Runs the prize dialog against a simulated engine and checks what a player would see and be paid.
 * Each test starts from a balance of 1000 coins and a new shared panel, shows a prize, moves the
 * engine's clock by hand past the timed reveal, then taps buttons and reads the state. The close
 * handler, analytics and video service are replaced by recorders or stubs that write to variables
 * reset before each test. No real time passes, so an assertion holds only if the clock was
 * advanced far enough beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import { configReaderInst } from '../framework/config/configReader';
import { ModelReader } from '../config/modelReader';
import { rewardServices } from '../framework/script/rewardServices';
import { platformInst } from '../framework/platform/platform';
import { GameConfig } from '../GameConfig';
import { DressData } from '../modules/DressData';
import { Module } from '../modules/modules';
import LayerCoinFly from '../public/layerCoinFly';
import { initScreenTest, loadPlayerModels, tap } from '../ui/screenTestKit';
import { PrizeType } from '../utils/enum';
import { utils } from '../utils/utils';
import { constance } from '../utils/constance';
import { Animator } from '../engine/d3/animation/Animator';
import { utilsServices } from '../utils/utilsServices';
import GetPrizePanel, { type PrizeParam } from './GetPrizePanel';

/**
 * The records the close handler received, in order; two entries after one prize would mean the
 * handler ran twice.
 */
let closed: PrizeParam[];
/** The shared dialog of this test; each test has its own, as each has its own engine. */
let getPrizePanel: GetPrizePanel;
/**
 * Names of the analytics events sent, in order; their parameters are dropped.
 */
let commits: string[];
/**
 * Outcome of the next video. The stub reads it when the video is requested, so a test may set it
 * after the setup.
 */
let video: 'ok' | 'fail';

/** Shows a prize through the shared functions and waits until it can be claimed (the egg included). */
function open(prize: PrizeParam, panel: GetPrizePanel = getPrizePanel): GetPrizePanel {
    // Only the shared panel gets a handler that writes to `closed`; a panel passed in explicitly
    // is shown without one, so its closing leaves no entry.
    if (panel === getPrizePanel) utils.showPrize(prize, Handler.create(null, (p: PrizeParam) => closed.push(p)));
    else panel.show(prize);
    // The claim button pops in 400 ms after the content step starts. With an egg that step waits
    // for the egg to finish, hence the longer advance.
    engine.clock.advance(prize.showEgg ? 2400 : 1000, 16);
    return panel;
}

const ui = (p: GetPrizePanel) => p.ui;
/**
 * The visible flag alone is not enough: a node can keep it after its dialog has left the stage.
 */
const shown = (n: Sprite) => n.visible && n.displayedInStage;

beforeEach(() => {
    initScreenTest();
    GameConfig.init();
    getPrizePanel = new GetPrizePanel();
    // Makes `utils.showPrize` use the panel the assertions look at. This and `showVideo` below are
    // plain assignments, which `restoreAllMocks` does not undo; they hold the right values because
    // each setup assigns them again.
    utilsServices.prizePanel = () => getPrizePanel;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    closed = [];
    commits = [];
    video = 'ok';
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null) => void (name && commits.push(name)));
    // Runs the chosen handler within the tap itself, so a test can check the result of a video
    // without advancing the clock.
    rewardServices.showVideo = (_tag, success, fail) => (video === 'ok' ? success : fail).run();
    Module.videoTicket = 0;
    Module.ticketInfinite = false;
    Module.coin = 1000;
});

afterEach(() => {
    // A test may finish with the dialog still up. Closing it stops its running actions and removes
    // its scene; the view is optional because a test may never open the shared panel.
    if (getPrizePanel.view?.isOpened) getPrizePanel.close();
    vi.restoreAllMocks();
});

describe('coins of a prize: credited once, never lost', () => {
    const coinPrize = (extra: Partial<PrizeParam> = {}): PrizeParam => ({ prizeType: PrizeType.COIN, value: 200, ...extra });
    type Step = 'triple' | 'claim' | 'switch scene' | 'buy 50' | 'second burst 30';

    // `coins` holds the balance expected right after each step, from a start of 1000. A tripled
    // 200 gives 1000 + 3 × 200 = 1600; where the caller credits one share itself, only two are
    // added: 1000 + 2 × 200 = 1400. The claim step after a tripling must leave the balance alone,
    // since `multi` is set by then.
    it.each([
        { name: 'a plain coin prize claimed', prize: coinPrize(), steps: ['claim'] as Step[], coins: [1200], multi: false },
        { name: 'a prize of 0 coins', prize: coinPrize({ value: 0 }), steps: ['claim'] as Step[], coins: [1000], multi: false },
        { name: 'a prize the caller credits itself', prize: coinPrize({ ignoreCoinFly: true }), steps: ['claim'] as Step[], coins: [1000], multi: false },
        { name: 'a tripled prize', prize: coinPrize(), steps: ['triple', 'claim'] as Step[], coins: [1600, 1600], multi: true },
        // the caller has credited one value: the tripling brings the rest
        { name: 'a tripled prize the caller credits itself', prize: coinPrize({ ignoreCoinFly: true }), steps: ['triple', 'claim'] as Step[], coins: [1400, 1400], multi: true },
        { name: 'a prize opened from an egg', prize: coinPrize({ showEgg: true, egg: 1 }), steps: ['claim'] as Step[], coins: [1200], multi: false },
        { name: 'a claimed burst a scene switch destroys midway', prize: coinPrize(), steps: ['claim', 'switch scene'] as Step[], coins: [1200, 1200], multi: false },
        { name: 'a purchase and a second burst while the first flies', prize: coinPrize(), steps: ['claim', 'buy 50', 'second burst 30'] as Step[], coins: [1200, 1250, 1280], multi: false },
    ])('$name', ({ prize, steps, coins, multi }) => {
        const panel = open(prize);
        const seen: number[] = [];
        for (const step of steps) {
            if (step === 'triple') {
                tap(ui(panel).btnMulti);
                // the tripling's coin bursts take every touch while they fly
                engine.clock.advance(3500, 16);
            }
            // A plain coin prize offers the tripling and so uses the small claim button; an egg
            // prize has no tripling and uses the large one.
            if (step === 'claim') tap(shown(ui(panel).btnGetPrize) ? ui(panel).btnGetPrize : ui(panel).btnGetPrize2);
            // Stops the burst 600 ms into its flight. `getPrize` adds it to the parent of the
            // dialog's view, or to the stage when there is none, so both places are searched.
            if (step === 'switch scene') {
                engine.clock.advance(600, 16);
                engine.stage.getChildByName('layerCoinFly')?.destroy();
                for (const b of engine.dialogs.children) if (b.name === 'layerCoinFly') b.destroy();
            }
            // Changes the balance while a burst is in the air. If a landing burst wrote back a
            // total remembered from its start, these 50 coins would vanish and the final 1280
            // would not be reached.
            if (step === 'buy 50') Module.coin += 50;
            if (step === 'second burst 30') engine.stage.addChild(LayerCoinFly.create(30));
            // Read before the clock moves again, so a claim has to credit the coins when the burst
            // is created, not when it lands.
            seen.push(Module.coin);
        }
        // Lets the remaining bursts finish, after which the displayed counter must agree with the
        // real balance.
        engine.clock.advance(3000, 16);
        expect(seen).toEqual(coins);
        expect([Module.coin, LayerCoinFly.shownCoin]).toEqual([coins.at(-1), coins.at(-1)]);
        expect(closed).toEqual([prize]);
        // Equal content is not enough: callers read `multi` from the object they passed in, so the
        // handler must receive that object and not a copy.
        expect(closed[0]).toBe(prize);
        expect(!!closed[0].multi).toBe(multi);
    });

    it('a tripling closes the dialog once its last burst has landed, with the close handler run once', () => {
        const prize = coinPrize({ ignoreCoinFly: true });
        const panel = open(prize);
        tap(ui(panel).btnMulti);
        // The last burst starts at 1500 ms and flies for `FLIGHT_MS`; 100 ms before that sum the
        // dialog must still be open. The next advance crosses it.
        engine.clock.advance(1500 + LayerCoinFly.FLIGHT_MS - 100, 16);
        expect([panel.view?.isOpened, closed.length]).toEqual([true, 0]);
        engine.clock.advance(1000, 16);
        expect([panel.view?.isOpened, closed]).toEqual([false, [prize]]);
        expect([Module.coin, prize.multi]).toEqual([1400, true]);
    });

    it('a failed video leaves the prize as it was, and the plain claim still credits it', () => {
        video = 'fail';
        const prize = coinPrize();
        const panel = open(prize);
        tap(ui(panel).btnMulti);
        // `multi` must stay unset here, because `getPrize` skips the credit of a prize marked as
        // tripled and the claim below would then pay nothing.
        expect([Module.coin, prize.multi, ui(panel).btnMulti.disabled]).toEqual([1000, undefined, false]);
        tap(ui(panel).btnGetPrize);
        expect(Module.coin).toBe(1200);
    });

    it('offers the tripling only for a plain coin prize, with its analytics and the small claim button', () => {
        const panel = open(coinPrize());
        const v = ui(panel);
        expect([shown(v.btnMulti), shown(v.btnGetPrize), shown(v.btnGetPrize2)]).toEqual([true, true, false]);
        expect(commits).toEqual(['Button_Video_3x_Claim_Prize', 'gt_ad_button_show']);
        tap(v.btnMulti);
        expect(commits).toContain('gt_ad_button_click');
        expect(v.btnMulti.disabled).toBe(true);
        // Closing stops the running actions, including the delayed claim the tripling scheduled,
        // which could otherwise close the next prize.
        panel.close();
        commits.length = 0;
        open(coinPrize({ showEgg: true, egg: 0 }));
        // `v` was taken at the first show and is still valid, as the same panel shows the second
        // prize with the same view.
        expect([shown(v.btnMulti), shown(v.btnGetPrize), shown(v.btnGetPrize2)]).toEqual([false, false, true]);
        expect(commits).not.toContain('gt_ad_button_show');
    });
});

describe('prize kinds', () => {
    // `pic` pairs a node with the picture it must carry, and `text` pairs a label with a pattern
    // that accepts any non-empty name. Null means the kind has nothing to check there; a skill
    // prize has no title because its case adds none.
    it.each([
        { kind: 'AVATAR', prize: { prizeType: PrizeType.AVATAR, value: 3 }, box: 'boxSkin', title: 'imgGetCoin', pic: ['imgSkin', 'res/dressIcon/avatar3.png'], text: ['txtAvatarName', /.+/] },
        { kind: 'BALL', prize: { prizeType: PrizeType.BALL, value: 2 }, box: 'boxBall', title: 'imgGetCoin', pic: ['imgBallSkin', 'res/dressIcon/ball2.png'], text: ['txtBallName', /.+/] },
        { kind: 'SHOE', prize: { prizeType: PrizeType.SHOE, value: 4 }, box: 'boxShoe', title: 'imgGetCoin', pic: ['imgShoeSkin', 'res/dressIcon/shoe4.png'], text: ['txtShoeName', /.+/] },
        { kind: 'TRCIK', prize: { prizeType: PrizeType.TRCIK, value: 8 }, box: 'boxTrick', title: 'imgGetCoin', pic: ['imgTrickSkin', 'res/dressIcon/trick8.png'], text: ['labelTrickName', /.+/] },
        { kind: 'SKILL', prize: { prizeType: PrizeType.SKILL, value: 2 }, box: 'boxSkill', title: null, pic: ['imgSkillIcon', 'res/skillIcon/icon2.png'], text: ['txtSkillDesc', /.+/] },
        { kind: 'GROUND', prize: { prizeType: PrizeType.GROUND, value: 5 }, box: 'boxGround', title: 'imgGetCoin', pic: ['imgGroundSkin', 'res/dressIcon/ground5.png'], text: null },
        { kind: 'EMOJI 6', prize: { prizeType: PrizeType.EMOJI, value: 6 }, box: 'boxEmoji', title: 'imgGetCoin', pic: ['imgEmoji', 'res/game/imgEmoji_jiayou.png'], text: null },
        { kind: 'VIDEOTICKETS', prize: { prizeType: PrizeType.VIDEOTICKETS, value: 5 }, box: 'boxVideoTickets', title: 'imgGetCoin', pic: null, text: null },
        { kind: 'COINITEM', prize: { prizeType: PrizeType.COINITEM, value: 3500 }, box: 'boxCoin', title: 'imgGetCoin', pic: null, text: null },
    ])('$kind shows its box and title, and the large claim button', ({ prize, box, title, pic, text }) => {
        const panel = open(prize as PrizeParam);
        const v = ui(panel) as unknown as Record<string, Sprite & { skin: string; text: string }>;
        const boxes = ['boxCoin', 'boxSkin', 'boxBall', 'boxTrick', 'boxSkill', 'boxGround', 'boxVideoProgress', 'boxShoe', 'boxEmoji', 'boxVideoTickets'];
        // Comparing the whole filtered list also catches a box left over from another kind, not
        // just a missing one.
        expect(boxes.filter((b) => shown(v[b]))).toEqual([box]);
        expect(['imgGetCoin', 'imgGetModel', 'imgAllCup'].filter((t) => shown(v[t]))).toEqual(title ? [title] : []);
        if (pic) expect(v[pic[0] as string].skin).toBe(pic[1]);
        if (text) expect(v[text[0] as string].text).toMatch(text[1] as RegExp);
        expect([shown(v.btnMulti), shown(v.btnGetPrize2)]).toEqual([false, true]);
        tap(v.btnGetPrize2);
        expect(closed).toHaveLength(1);
        // Only the `COIN` kind is credited on claim, so even the `COINITEM` row of 3500 leaves the
        // balance at 1000.
        expect(Module.coin).toBe(1000);
    });

    it('counts a coin prize up from 0 to its value', () => {
        const panel = getPrizePanel;
        utils.showPrize({ prizeType: PrizeType.COIN, value: 300 }, null);
        // The count starts 450 ms after the content step and lasts 500 ms. With the opening time
        // in front, 1040 ms falls inside it, and 800 ms more passes its end.
        engine.clock.advance(1040, 16);
        const mid = Number(ui(panel).txtCoin.value);
        engine.clock.advance(800, 16);
        expect(mid).toBeGreaterThan(0);
        expect(mid).toBeLessThan(300);
        expect(ui(panel).txtCoin.value).toBe('300');
    });

    it('shows a video-ticket prize at once, without waiting for a pop-in', () => {
        utils.showPrize({ prizeType: PrizeType.VIDEOTICKETS, value: 7 }, null);
        // Too short for the claim button's own 400 ms delay after opening, but enough for this
        // kind, whose title and box are made visible directly.
        engine.clock.advance(400, 16);
        const v = ui(getPrizePanel);
        expect([shown(v.boxVideoTickets), shown(v.imgGetCoin), v.fontClipVideoTicket.value]).toEqual([true, true, '7']);
    });

    it.each([
        { held: 7, total: 20, group: 'imgBg20', label: '7/20' },
        { held: 3, total: 10, group: 'imgBg10', label: null },
    ])('a fragment prize with $held of $total shows its bar, then its own claim button', ({ held, total, group, label }) => {
        // Finds a player by the number of fragments needed, so the test does not depend on a
        // particular id.
        const modelId = configReaderInst.get(ModelReader)!.getAllData().find((r) => r.vedioTimes === total)!.id;
        const dress = new DressData(modelId);
        dress.vedioProgress = held;
        // Replaces this player's entry within the same array object. The filtered list is built
        // before `splice` empties the array, so the other entries survive.
        Module.dressDatas.splice(0, Module.dressDatas.length, ...Module.dressDatas.filter((d) => d.modelId !== modelId), dress);
        const panel = new GetPrizePanel();
        panel.show({ prizeType: PrizeType.VIDEOPROGRESS, value: modelId });
        // The box is in by now, but the bar waits 800 ms from the content step.
        engine.clock.advance(700, 16);
        const v = ui(panel) as unknown as Record<string, Sprite & { text: string }>;
        expect([shown(v.boxVideoProgress), shown(v[group]), shown(v.btnGetPrize)]).toEqual([true, false, false]);
        // A segmented bar shows its newest segment 1000 ms after the bar and the claim button
        // after that, about 1800 ms into the content step; 2300 ms in total covers it.
        engine.clock.advance(1600, 16);
        expect([shown(v[group]), shown(v.btnGetPrize), shown(v.btnMulti)]).toEqual([true, true, false]);
        if (label) expect(v.labelProgress.text).toBe(label);
        else {
            // The ten-part bar sets no progress label, so held fragments are counted by filled
            // segments: with 3 held, segments 0 to 2 are filled.
            const fills = [...Array(total).keys()].map((i) => (v[group].getChildByName('spProgressBg' + i)!.getChildByName('spProgressFg') as Sprite).visible);
            expect(fills.filter(Boolean)).toHaveLength(held);
        }
        // The cleanup after each test closes only the shared panel, so this one is closed here.
        panel.close();
    });

    it('shows the cup and no player title for the all-star prize; the cup nowhere else', () => {
        const first = open({ prizeType: PrizeType.AVATAR, value: 1, isAllStarGet: true });
        expect([shown(ui(first).imgAllCup), shown(ui(first).imgGetModel)]).toEqual([true, false]);
        first.close();
        open({ prizeType: PrizeType.AVATAR, value: 1 });
        // `first` is the shared panel in both shows, so this proves the cup is switched off again
        // for the next prize.
        expect(shown(ui(first).imgAllCup)).toBe(false);
    });

    it('with an egg shows nothing of the prize before 1350 ms, then its content', () => {
        utils.showPrize({ prizeType: PrizeType.BALL, value: 1, showEgg: true, egg: 2 }, null);
        const v = ui(getPrizePanel);
        // 1200 ms is still before the egg hands over to `showPrize`; the 600 ms that follow also
        // cover the box's 150 ms pop-in.
        engine.clock.advance(1200, 16);
        expect([shown(v.boxBall), engine.stage.getChildByName('layerEggReward') !== null]).toEqual([false, true]);
        engine.clock.advance(600, 16);
        expect(shown(v.boxBall)).toBe(true);
    });

    it('opens one dialog per item of a store delivery; closing one leaves the others', () => {
        const a = open({ prizeType: PrizeType.BALL, value: 1 }, new GetPrizePanel());
        const b = open({ prizeType: PrizeType.SHOE, value: 2 }, new GetPrizePanel());
        expect([a.view!.isOpened, b.view!.isOpened]).toEqual([true, true]);
        tap(ui(b).btnGetPrize2);
        engine.clock.advance(400, 16);
        expect([a.view!.isOpened, b.view!.isOpened]).toEqual([true, false]);
    });

    it('shows the next prize from the close handler of the last, through the shared dialog', () => {
        const second: PrizeParam = { prizeType: PrizeType.SHOE, value: 3 };
        // The second prize is requested while the first is still closing, on the same panel. The
        // first handler adds nothing to `closed`, so the single entry expected at the end comes
        // from the second.
        utils.showPrize({ prizeType: PrizeType.BALL, value: 1 }, Handler.create(null, () => utils.showPrize(second, Handler.create(null, (p: PrizeParam) => closed.push(p)))));
        engine.clock.advance(1000, 16);
        tap(ui(getPrizePanel).btnGetPrize2);
        engine.clock.advance(1000, 16);
        expect(shown(ui(getPrizePanel).boxShoe)).toBe(true);
        tap(ui(getPrizePanel).btnGetPrize2);
        expect(closed).toEqual([second]);
    });
});

describe('a player prize', () => {
    it('stands the live player in a 3D scene over the dialog, standing, and gives him back at the close', () => {
        loadPlayerModels();
        const panel = open({ prizeType: PrizeType.MODEL, value: 3 });
        // Scene, script and model are kept in locals because closing sets the panel's own fields
        // to null, and their state is checked afterwards.
        const scene = panel._scene3D!;
        expect(scene.parent).toBe(panel.view);
        // The scene must be the last child, so that it draws above the rest of the dialog.
        expect(panel.view!.getChildIndex(scene)).toBe(panel.view!.numChildren - 1);
        expect([scene.visible, shown(ui(panel).imgGetModel), shown(ui(panel).btnGetPrize2)]).toEqual([true, true, true]);
        const script = panel._sceneScript3D!;
        expect([script.modelId, script.camera?.orthographic]).toEqual([3, true]);
        const model = script.model!;
        expect(model.getComponent(Animator)!.getCurrentAnimatorPlayState()?.animatorState?.name).toBe('stand');
        tap(ui(panel).btnGetPrize2);
        // The model must be out of the scene before the scene is destroyed, or it would be
        // destroyed along with it. That is why `beforeClose` calls the script's `onPreDestroy`
        // first.
        expect([panel._scene3D, scene.destroyed, model.parent?.name ?? null]).toEqual([null, true, null]);
        expect(closed).toHaveLength(1);
    });
});
