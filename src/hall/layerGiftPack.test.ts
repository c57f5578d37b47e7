/*
 * These tests open the gift pack in a prepared game run and check which gifts it grants, which
 * buttons it greys and how it closes. Ownership is written into Module before the pack opens,
 * because the pack reads it when it starts. The handler runs and the announcements are counted
 * here, while the run object collects videos, prizes and platform commits. A test then taps the
 * buttons and compares these records with the state in Module.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { EventManagerInst } from '../framework/utils/eventManager';
import { GameConfig } from '../GameConfig';
import { DressData } from '../modules/DressData';
import { Module } from '../modules/modules';
import { layerGiftPackUI } from '../ui/layerGiftPackUI';
import { tap } from '../ui/screenTestKit';
import { constance } from '../utils/constance';
import { BallState, PrizeType, TrickState } from '../utils/enum';
import { endGiftRun, opened, startGiftRun, type GiftRun } from './giftTestKit';
import LayerGiftPack from './layerGiftPack';

/**
 * The ids equal the fallbacks 8, 2 and 7 in the pack's getters; a game table that names other
 * gifts would break the ownership checks below.
 */
const TRICK = 8;
const SHOE = 2;
const BALL = 7;

let run: GiftRun;
let closes: number;
let announced: number;

/**
 * Trick and ball states are changed in a copy that is assigned back whole, so the write goes
 * through Module's property and not into the array it handed out.
 */
function own(kind: 'trick' | 'shoe' | 'ball'): void {
    if (kind === 'trick') {
        const t = Module.trickStates.slice();
        t[TRICK] = TrickState.achieve;
        Module.trickStates = t;
    } else if (kind === 'shoe') Module.shoeData.setAchieve(SHOE, true);
    else {
        const b = Module.ballStates.slice();
        b[BALL] = BallState.achieve;
        Module.ballStates = b;
    }
}

/**
 * Returns the same record it pushed, so a test can read its shoe link afterwards. It doesn't look
 * for an existing record: a second call with one id adds a duplicate.
 */
function ownPlayer(id: number): DressData {
    const d = DressData.getUnlockModelData(id);
    Module.dressDatas.push(d);
    return d;
}

/**
 * The frame step is needed because the pack sets its buttons in onStart, not in create. With all
 * gifts owned, the view returned has already left its parent.
 */
function openPack(): layerGiftPackUI {
    const view = LayerGiftPack.create(Handler.create(null, () => closes++, null, false));
    engine.clock.step(16);
    return view;
}

/**
 * Listed in button order and read from Module, so a grant is checked apart from the greying of its
 * button.
 */
const owned = () => [Module.trickStates[TRICK] === TrickState.achieve, !!Module.shoeData.isAchieve(SHOE), Module.ballStates[BALL] === BallState.achieve];

beforeEach(() => {
    run = startGiftRun(() => GameConfig.init());
    // Both counters live outside the tests and would otherwise carry their counts into the next
    // one.
    closes = announced = 0;
    // the shoe list outlives a record's reload
    Module.shoeData.setAchieve(SHOE, false);
    EventManagerInst.addListener(constance.event.module.giftPack, run, () => announced++);
});

afterEach(() => endGiftRun(run));

describe('gift pack: opening', () => {
    it('with all three owned closes at once, announces it and runs the handler once', () => {
        own('trick');
        own('shoe');
        own('ball');
        const view = openPack();
        engine.clock.advance(100, 10);
        expect([view.parent, announced, closes]).toEqual([null, 1, 1]);
        expect(opened(layerGiftPackUI)).toEqual([]);
    });

    it.each([
        ['trick', [true, false, false]],
        ['shoe', [false, true, false]],
        ['ball', [false, false, true]],
    ] as const)('with the %s owned greys only that button, which then asks for no video', (kind, grey) => {
        own(kind);
        const ui = openPack();
        expect([ui.btn0.disabled, ui.btn1.disabled, ui.btn2.disabled]).toEqual(grey);
        // The position of true picks the greyed button: for the shoe, [false, true, false] gives
        // 1, so btn1 is tapped.
        tap([ui.btn0, ui.btn1, ui.btn2][grey.indexOf(true)]);
        expect([run.videos, run.prizes, ui.parent !== null, announced]).toEqual([0, [], true, 0]);
    });

    it('commits its entry and the ad button, and its exit once it has gone', () => {
        const ui = openPack();
        expect(run.commits).toEqual(expect.arrayContaining(['1211大礼包进入', 'gt_ad_button_show']));
        expect(run.records).toContainEqual(['gt_ad_button_show', { ad_position: '物品_大礼包', ad_position_type: '物品' }]);
        expect(run.commits).not.toContain('1211大礼包退出');
        // The close button appears after 1000 ms, so the tap has to wait; the exit commit comes
        // from the pack's onDisable.
        engine.clock.advance(1100, 10);
        tap(ui.btnClose);
        expect(run.commits).toContain('1211大礼包退出');
    });
});

describe('gift pack: the three videos', () => {
    it('each grants its gift once and shows it; the last one closes the pack right after its dialog opens', () => {
        // The selected player must be owned, or the shoes would be linked to nobody and the
        // linkShoeId check would fail.
        ownPlayer(Module.selectModel);
        const ui = openPack();
        tap(ui.btn0);
        expect([owned(), run.prizes.at(-1), ui.btn0.disabled]).toEqual([[true, false, false], { prizeType: PrizeType.TRCIK, value: TRICK }, true]);
        // The item id is the base 1701 plus trick 8.
        expect(run.records).toContainEqual(['gt_get_item', {
            item_id: '1709', item_name: '技能', item_type: '技能', item_lev: 0, method: '技能_大礼包看视频获得', item_num: 1,
        }]);
        tap(ui.btn1);
        expect([owned(), run.prizes.at(-1)]).toEqual([[true, true, false], { prizeType: PrizeType.SHOE, value: SHOE }]);
        expect(Module.getDressDataByModelId(Module.selectModel, false)?.linkShoeId).toBe(SHOE);
        expect([ui.parent !== null, closes, announced]).toEqual([true, 0, 0]);
        tap(ui.btn2);
        expect([owned(), run.prizes.at(-1), Module.selectBall]).toEqual([[true, true, true], { prizeType: PrizeType.BALL, value: BALL }, BALL]);
        // The third prize is counted although the pack is gone, because the dialog is requested
        // before updateUI closes the pack.
        expect([run.prizes.length, ui.parent, closes, announced]).toEqual([3, null, 1, 1]);
        expect(run.commits).toEqual(expect.arrayContaining(['【视频】大礼包获得技能', '【视频】大礼包获得球鞋', '【视频】大礼包获得篮球']));
        expect(run.records.filter(([n]) => n === 'gt_ad_button_click').map(([, r]) => (r as { ad_position: string }).ad_position))
            .toEqual(['物品_大礼包动作', '物品_大礼包球鞋', '物品_大礼包篮球']);
    });

    it('a failed video grants nothing and leaves the button pressable', () => {
        const ui = openPack();
        run.video = 'fail';
        tap(ui.btn0);
        tap(ui.btn2);
        // Two videos were asked for, so the empty grants come from the failure and not from dead
        // buttons.
        expect([owned(), run.prizes, ui.btn0.disabled, ui.btn2.disabled, run.videos]).toEqual([[false, false, false], [], false, false, 2]);
    });

    it('the shoes for a selected player not owned are owned and worn by nobody; another wearer keeps his', () => {
        const other = ownPlayer(3);
        const before = other.linkShoeId;
        const ui = openPack();
        tap(ui.btn1);
        expect(Module.shoeData.isAchieve(SHOE)).toBe(true);
        expect(Module.dressDatas.filter((d) => d.linkShoeId === SHOE)).toEqual([]);
        expect(other.linkShoeId).toBe(before);
    });
});

describe('gift pack: next time', () => {
    it('is hidden for 1000 ms, then closes the pack and runs the handler once however often it is pressed', () => {
        const ui = openPack();
        // The two advances bracket the limit: 900 ms is still hidden, 1100 ms is visible.
        engine.clock.advance(900, 10);
        expect(ui.btnClose.visible).toBe(false);
        engine.clock.advance(200, 10);
        expect(ui.btnClose.visible).toBe(true);
        tap(ui.btnClose);
        // The second tap reaches a pack already closed; its handler count must stay at 1.
        tap(ui.btnClose);
        expect([ui.parent, closes, announced]).toEqual([null, 1, 0]);
    });
});
