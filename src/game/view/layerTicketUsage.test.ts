/*
 * Exercises the ticket prompt in two ways: by itself with handlers that write to a log, and
 * through a rewarded button that counts payments and videos. The prompt is looked up on the stage
 * by name each time, so a closed one reads as null. The reminder flag and the ticket count are
 * static and outlive a test, which is why they are set before each one. Tests that tap a button
 * first let the clock run 2000 ms, since the buttons appear step by step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { ScriptRewardButton } from '../../framework/script/scriptRewardButton';
import { rewardServices } from '../../framework/script/rewardServices';
import { Module } from '../../modules/modules';
import LayerTips from '../../public/layerTips';
import type { layerTicketUsageUI } from '../../ui/layerTicketUsageUI';
import { GameConfig } from '../../GameConfig';
import { initScreenTest, tap } from '../../ui/screenTestKit';
import LayerTicketUsage from './layerTicketUsage';

let log: string[];
const prompt = () => engine.stage.getChildByName('layerTicketUsage') as layerTicketUsageUI | null;
const toasts = () => engine.stage.children.filter((c) => c.name === 'layerTips').map((t) => t.getComponent(LayerTips)!._msg);

/** Handlers that note, when they run, whether the prompt is still up. */
function show(): void {
    // An entry with the suffix would mean that the handler ran before the prompt was gone; the
    // tests expect the bare word.
    const note = (what: string) => () => log.push(`${what}${prompt() ? ' with the prompt up' : ''}`);
    LayerTicketUsage.show(new Handler(null, note('use')), new Handler(null, note('watch')));
}

/** Opens the prompt and waits until both buttons can be pressed. */
function open(): layerTicketUsageUI {
    show();
    engine.clock.advance(2000, 16);
    return prompt()!;
}

beforeEach(() => {
    initScreenTest();
    GameConfig.init();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    log = [];
    LayerTicketUsage._donShow = false;
    Module.ticketInfinite = false;
    Module.videoTicket = 0;
});

afterEach(() => {
    // A test may have ticked the box, and a flag left set makes show() spend a ticket without a
    // prompt.
    LayerTicketUsage._donShow = false;
    vi.restoreAllMocks();
});

describe('LayerTicketUsage', () => {
    it.each([
        ['btnConfirm', 'use'],
        ['btnClose', 'watch'],
    ] as const)('%s takes the prompt away, then runs the %s handler once', (button, handler) => {
        const view = open();
        tap(view[button]);
        // The second tap lands on a prompt already closed, whose handlers were cleared, so the log
        // keeps one entry.
        tap(view[button]);
        expect(log).toEqual([handler]);
        expect(prompt()).toBeNull();
    });

    it('opens with the tickets owned, the box unticked, and takes no tap on its mask', () => {
        Module.videoTicket = 3;
        const view = open();
        expect([view.lblRemain.text, view.spCheckOn.visible]).toEqual(['3', false]);
        // A press near the corner of the stage meets the mask; it neither runs a handler nor
        // closes the prompt.
        engine.input.pointerDown(5, 5);
        engine.input.pointerUp(5, 5);
        expect([log, prompt()]).toEqual([[], view]);
    });

    it('shows the box at 450 ms, the confirm button at 600 ms and fades the close button in from 0.1', () => {
        show();
        const view = prompt()!;
        const t0 = engine.clock.now();
        const seen = (ms: number) => {
            // Advances to a moment counted from the opening, not by a span: seen(500) after
            // seen(400) moves the clock about 100 ms on.
            engine.clock.advance(t0 + ms - engine.clock.now(), 10);
            return [view.boxRemind.visible, view.btnConfirm.visible, view.btnClose.visible, Math.round(view.btnClose.alpha * 10) / 10];
        };
        expect(seen(400)).toEqual([false, false, false, 0.1]);
        expect(seen(500)).toEqual([true, false, false, 0.1]);
        expect(seen(700)).toEqual([true, true, false, 0.1]);
        expect(seen(1700)).toEqual([true, true, true, 0.1]);
        expect(seen(3600)).toEqual([true, true, true, 1]);
    });

    it('with nothing to run only closes', () => {
        LayerTicketUsage.show(null, null);
        engine.clock.advance(2000, 16);
        // With both handlers null the tap has nothing to call and still has to take the prompt
        // down.
        expect(() => tap(prompt()!.btnConfirm)).not.toThrow();
        expect(prompt()).toBeNull();
    });
});

describe('the reminder box, through a reward button', () => {
    let paid: number;
    let videos: number;

    /** Presses a rewarded button whose caller counts the rewards. */
    function press(): void {
        const button = new ScriptRewardButton();
        button._bVideo = true;
        // Replaces the button's reward hook, so that a reward by ticket and one by video are
        // counted alike.
        button.onRewardSuccess = () => void paid++;
        button.handleTrigger(null);
    }

    beforeEach(() => {
        paid = 0;
        videos = 0;
        // The video succeeds at once, so its reward is already counted when the tap that led to it
        // returns.
        rewardServices.showVideo = (_tag, success) => {
            videos++;
            success.run();
        };
        // Five owned, so one ticket spent reads as 4.
        Module.videoTicket = 5;
    });

    it.each([
        // ticked, then closed: this time the video plays, the next press spends a ticket without asking
        { steps: ['tick', 'btnClose'], flag: true, videos: 1, ticketsAfterNext: 4, promptOnNext: false },
        // ticked and unticked again: the flag is clear, the next press asks again
        { steps: ['tick', 'tick', 'btnConfirm'], flag: false, videos: 0, ticketsAfterNext: 4, promptOnNext: true },
        { steps: ['btnConfirm'], flag: false, videos: 0, ticketsAfterNext: 4, promptOnNext: true },
    ])('$steps: flag $flag, videos $videos', ({ steps, flag, videos: v, ticketsAfterNext, promptOnNext }) => {
        press();
        engine.clock.advance(2000, 16);
        const view = prompt()!;
        for (const s of steps) tap(s === 'tick' ? view.boxRemind : view[s as 'btnClose' | 'btnConfirm']);
        // One payment is expected in each row, since both ways out, the ticket and the video, pay
        // the reward.
        expect([LayerTicketUsage._donShow, videos, paid]).toEqual([flag, v, 1]);
        press();
        expect(prompt() !== null).toBe(promptOnNext);
        // When the second press brings the prompt up again, nothing has been paid for it yet. The
        // counts are therefore compared just where the press spends a ticket at once: 5 - 1 = 4
        // tickets and 2 rewards.
        if (!promptOnNext) expect([Module.videoTicket, paid]).toEqual([ticketsAfterNext, 2]);
    });

    it('confirm spends exactly one ticket and says so', () => {
        press();
        engine.clock.advance(2000, 16);
        tap(prompt()!.btnConfirm);
        expect([Module.videoTicket, paid, videos]).toEqual([4, 1, 0]);
        expect(toasts()).toEqual(['Video skipped successfully!']);
    });
});
