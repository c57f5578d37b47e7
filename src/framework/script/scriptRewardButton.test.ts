/*
 * Drives a reward button built from a layout through taps and compares one shared log with the
 * expected order of events. The button finds the caller's methods by name on the layer script,
 * while prompts, videos, shares and toasts go to doubles copied into the shared `rewardServices`
 * object. A double keeps the handlers it is given, so a test decides when and how often the host
 * answers. Commits and the success event write to the same log, which makes their order relative
 * to the payout visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import type { Handler } from '../../engine/Handler';
import { initEngine } from '../../engine/init';
import type { Sprite } from '../../engine/display/Sprite';
import { View } from '../../engine/display/View';
import { buildLayout } from '../../engine/ui/LayoutBuilder';
import { platformInst } from '../platform/platform';
import { strings } from '../strings';
import { EventManagerInst } from '../utils/eventManager';
import { rewardServices, type RewardServices } from './rewardServices';
import { ScriptLayerBase } from './scriptLayerBase';
import { ScriptRewardButton } from './scriptRewardButton';

/** What happened, in order, as short readable lines. */
let log: string[];
/**
 * The answer of the before-method, typed unknown because both false and 0 count as a refusal.
 */
let allow: unknown;

class RewardLayer extends ScriptLayerBase {
    onBefore(): unknown {
        log.push('before');
        return allow;
    }
    onSuccess(...args: unknown[]): void {
        // The record comes last whether or not a callback parameter precedes it. The button
        // commits this same object afterwards, so the item set here shows up in the commit data.
        const record = args[args.length - 1] as Record<string, unknown>;
        record.item = 'power';
        log.push('success ' + JSON.stringify(args.slice(0, -1)));
    }
    onFail(...args: unknown[]): void {
        log.push('fail ' + JSON.stringify(args));
    }
}

/** The doubles of the game's services; a video or share waits until the test answers it. */
const host = {
    kind: 1,
    tickets: { ticketInfinite: false, videoTicket: 0 },
    prompt: null as { use: Handler; watch: Handler } | null,
    pending: null as { success: Handler | null; fail: Handler | null } | null,
};
/**
 * A copy taken while the module loads, before any double is assigned, so afterEach can put the
 * real services back into the object the button reads.
 */
const saved: RewardServices = { ...rewardServices };

function button(fields: Record<string, unknown>): ScriptRewardButton {
    const root = buildLayout(new View(), {
        type: 'View', compId: 2, props: { width: 720, height: 1280 },
        child: [
            { type: 'Button', compId: 3, props: { var: 'btn', name: 'btnGet', width: 200, height: 100 },
                child: [{ type: 'Script', props: { runtime: 'framework/script/scriptRewardButton', _spCallerLayer: '@node:2', ...fields } }] },
            { type: 'Script', props: { runtime: 'fixture/rewardLayer' } },
        ],
    });
    engine.stage.addChild(root);
    return (root as unknown as { btn: Sprite }).btn.getComponent(ScriptRewardButton) as ScriptRewardButton;
}

/**
 * The point lies inside the 200 x 100 button at the stage's origin.
 */
const tap = () => {
    engine.input.pointerDown(50, 50);
    engine.input.pointerUp(50, 50);
};

/**
 * The video and share tags differ, so a logged `video 2 7` shows that each went into its own
 * argument.
 */
const videoButton = { _bVideo: true, _strFunSuccessName: 'onSuccess', _strFunFailName: 'onFail', _strFunBefore: 'onBefore', _commitTag: '【视频】领取体力成功', _nVideoTag: 2, _nShareTag: 7 };

beforeEach(() => {
    initEngine();
    engine.input.immediate = true;
    engine.classes.register('framework/script/scriptRewardButton', ScriptRewardButton);
    engine.classes.register('fixture/rewardLayer', RewardLayer);
    log = [];
    allow = true;
    // Any kind other than 0 makes the button switch itself to video when it wakes.
    host.kind = 1;
    host.tickets = { ticketInfinite: false, videoTicket: 0 };
    host.prompt = null;
    host.pending = null;
    Object.assign(rewardServices, {
        tickets: host.tickets,
        showTicketPrompt: (use: Handler, watch: Handler) => {
            log.push('prompt');
            host.prompt = { use, watch };
        },
        showToast: (text: string) => log.push('toast ' + text),
        showVideo: (tag: number, success: Handler, fail: Handler, shareTag: string) => {
            log.push(`video ${tag} ${shareTag}`);
            host.pending = { success, fail };
        },
        share: (shareTag: string, success: Handler | null, fail: Handler | null) => {
            log.push(`share ${shareTag}${success ? '' : ' without handlers'}`);
            host.pending = { success, fail };
        },
        hostKind: () => host.kind,
    } satisfies Partial<RewardServices>);
    rewardServices.tickets = host.tickets;
    // Commits without a name are left out, as from a button with no tag; missing data is logged as
    // null.
    vi.spyOn(platformInst, 'commit').mockImplementation((name, data) => {
        if (name) log.push(`commit ${name} ${JSON.stringify(data ?? null)}`);
    });
    // The log array doubles as the listener's owner. Tests empty it through its length instead of
    // replacing it, so afterEach can still remove the listener by the same array.
    EventManagerInst.addListener(strings.rewardVideoSucc, log, () => log.push('event rewardVideoSucc'));
});

afterEach(() => {
    Object.assign(rewardServices, saved);
    EventManagerInst.removeCallerListeners(log);
    vi.restoreAllMocks();
});

describe('ScriptRewardButton flow', () => {
    it.each([
        { refusal: false },
        { refusal: 0 },
    ])('a before-method answering $refusal stops everything: no prompt, no video, no commit', ({ refusal }) => {
        allow = refusal;
        // With tickets in hand a prompt would appear if the refusal were ignored.
        host.tickets.videoTicket = 3;
        button(videoButton);
        tap();
        expect(log).toEqual(['before']);
    });

    it('with unlimited tickets pays at once, without prompt or video, and still counts a video success', () => {
        host.tickets.ticketInfinite = true;
        button(videoButton);
        tap();
        // The success method runs first because it fills the record that the tagged commit sends;
        // the total and the event follow.
        expect(log).toEqual([
            'before',
            'success []',
            'commit 【视频】领取体力成功 {"item":"power","byVedio":true,"byShare":false}',
            'commit 【视频】看视频成功（总） {}',
            'event rewardVideoSucc',
        ]);
    });

    it.each([
        {
            choice: 'use', ticketsLeft: 2,
            after: ['toast Video skipped successfully!', 'success []', 'commit 【视频】领取体力成功 {"item":"power","byVedio":true,"byShare":false}', 'commit 【视频】看视频成功（总） {}', 'event rewardVideoSucc'],
        },
        { choice: 'watch', ticketsLeft: 3, after: ['commit video_start null', 'video 2 7'] },
    ])('with three tickets, choosing to $choice leaves $ticketsLeft', ({ choice, ticketsLeft, after }) => {
        // Using a ticket takes the count from 3 to 2; watching instead leaves it at 3 and starts
        // the video.
        host.tickets.videoTicket = 3;
        button(videoButton);
        tap();
        expect(log).toEqual(['before', 'prompt']);
        log.length = 0;
        host.prompt?.[choice as 'use' | 'watch'].run();
        // a prompt that reports twice, or both choices, pays once
        host.prompt?.use.run();
        // The prompt's two handlers share one flow object. The first run settles it, so this and
        // the repeated use above change neither the log nor the ticket count.
        host.prompt?.watch.run();
        expect(log).toEqual(after);
        expect(host.tickets.videoTicket).toBe(ticketsLeft);
    });

    it.each([
        { kind: 1, shows: 'video 0 4' },
        { kind: 4, shows: 'video 0 4' },
        { kind: 0, shows: 'share 4' },
    ])('a layout asking for a share shows on host kind $kind: $shows', ({ kind, shows }) => {
        // Set before the button is built, since the choice between share and video is made when it
        // wakes.
        host.kind = kind;
        button({ _bShare: true, _nShareTag: 4, _strFunSuccessName: 'onSuccess' });
        tap();
        // The filter drops `commit video_start`, which begins with another word. In `video 0 4`
        // the 0 is the untouched default video tag and the 4 the share tag.
        expect(log.filter((l) => l.startsWith('video') || l.startsWith('share'))).toEqual([shows]);
    });

    it('sends the success event once when the host reports the video watched twice', () => {
        button({ ...videoButton, _strCallbackParam: '3', _commitTag: null });
        tap();
        // Drops the lines logged by the tap itself, leaving what the host's answers cause.
        log.length = 0;
        host.pending?.success?.run();
        host.pending?.success?.run();
        // A failure after a success is ignored too, as both handlers check the same flow.
        host.pending?.fail?.run();
        expect(log).toEqual(['success ["3"]', 'commit 【视频】看视频成功（总） {}', 'event rewardVideoSucc']);
    });

    it('a video closed early runs only the fail method: nothing committed, no success event', () => {
        button({ ...videoButton, _strCallbackParam: '3' });
        tap();
        log.length = 0;
        host.pending?.fail?.run();
        // The fail method gets the callback parameter as text and no record, as nothing is
        // committed afterwards.
        expect(log).toEqual(['fail ["3"]']);
    });

    it('a share button that rewards nothing shares without handlers and commits its tag on the trigger', () => {
        host.kind = 0;
        // With no success method named this is not a reward action, so the share gets null
        // handlers and the tag is committed right after the trigger.
        button({ _bShare: true, _nShareTag: 9, _commitTag: 'share tapped' });
        tap();
        expect(log).toEqual(['share 9 without handlers', 'commit share tapped {"byVedio":false,"byShare":true}']);
    });

    it('without a caller method still commits and sends its success', () => {
        host.tickets.ticketInfinite = true;
        // A name that matches no method still counts as a reward action, so the tag is committed
        // with the payout, but without an item because no method filled the record.
        button({ ...videoButton, _strFunSuccessName: 'noSuchMethod', _strFunBefore: null });
        tap();
        expect(log).toEqual(['commit 【视频】领取体力成功 {"byVedio":true,"byShare":false}', 'commit 【视频】看视频成功（总） {}', 'event rewardVideoSucc']);
    });

    it('plays no click sound of its own', () => {
        const click = vi.fn();
        const saved = ScriptRewardButton.soundHandler;
        ScriptRewardButton.soundHandler = click;
        host.tickets.ticketInfinite = true;
        button(videoButton);
        tap();
        // The handler is static and shared by the class, so it is put back before the expectation,
        // which may throw.
        ScriptRewardButton.soundHandler = saved;
        expect(click).not.toHaveBeenCalled();
    });
});
