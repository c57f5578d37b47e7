/*
 * Checks the ranked screen, the ball list opened from it and the ranked-unlock notice, using the
 * game's own views on a fake hall and a fake server. beforeEach resets the shared state and
 * installs both fakes, so a test just sets ownRank, dayList or values in Module and then opens a
 * view. Hall calls and server requests are written as strings to the one calls list, where the
 * tests look for them. afterEach restores the mocks and takes the server and the ball system away
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import type { Sprite } from '../engine/display/Sprite';
import type { Label } from '../engine/display/Label';
import type { Image } from '../engine/display/Image';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptSceneBase } from '../framework/script/scriptSceneBase';
import { GameConfig } from '../GameConfig';
import { Module } from '../modules/modules';
import { vexa } from '../sdk/vexa';
import { Sys } from '../systems/system';
import { SystemBall } from '../systems/systemBall';
import { layerBallListUI } from '../ui/layerBallListUI';
import { layerQualifyingUI } from '../ui/layerQualifyingUI';
import { layerRankMatchGuideUI } from '../ui/layerRankMatchGuideUI';
import { initScreenTest, tap } from '../ui/screenTestKit';
import { BallState } from '../utils/enum';
import LayerBallList from './layerBallList';
import LayerQualifying from './layerQualifying';

let calls: string[];

class FakeHall extends ScriptSceneBase {
    startGame(...args: unknown[]): void {
        // JSON turns undefined inside an array into null, so the log cannot tell the two apart:
        // startGame(true, undefined, null) is logged as [true,null,null].
        calls.push('startGame ' + JSON.stringify(args));
    }
    showRankMatchOpenAni(): void {
        calls.push('openAni');
    }
}

class FakeHallScene extends Scene {
    constructor() {
        super();
        // Attached in the constructor, so the scene already carries its hall script when a screen
        // looks for it.
        this.addComponentInstance(new FakeHall());
    }
}

type Reply = Record<string, unknown> | null;
/** The server's answers; null keeps the call unanswered. */
let ownRank: Reply;
/**
 * Both replies are read at the moment of the request, so a test can change them between two
 * openings.
 */
let dayList: Reply;

/**
 * Host 1 is the default, and 0 stands for WeChat. The 200 ms let the screen start and take in the
 * server's answers before the test looks at it.
 */
function openScreen(host = 1): layerQualifyingUI {
    vi.spyOn(platformInst, 'hostKind').mockReturnValue(host);
    const view = new layerQualifyingUI();
    SceneManagerInst.fwGetScene()!.addChild(view);
    engine.clock.advance(200, 16);
    return view;
}

/**
 * Flattens one podium place into plain values that can be compared in a single expect; item0 holds
 * the highest score.
 */
function place(view: layerQualifyingUI, i: number) {
    const p = view.imgRank.getChildByName('item' + i) as Sprite;
    return { visible: p.visible, name: (p.getChildByName('txtName') as Label).text, score: (p.getChildByName('txtWinCnt') as Label).text, head: (p.getChildByName('imgHead') as Image).skin };
}

beforeEach(() => {
    initScreenTest({ storage: new MemoryStorage() });
    GameConfig.init();
    // Only the ball system is provided here, so code that asks Sys for another system finds none.
    (Sys as unknown as { _s: object })._s = { ball: new SystemBall() };
    // The list and the flag are static and would otherwise carry over from one test to the next.
    LayerQualifying.topList = [];
    LayerQualifying.isRankFetched = false;
    calls = [];
    // 10000 is the rank that reads as not listed, so by default neither the server nor the stored
    // value gives a number to show.
    ownRank = { Status: 0, Rank: 10000 };
    dayList = { Lists: [] };
    Module.fakeRank = 10000;
    Module.nickName = '';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(platformInst, 'commit').mockImplementation(() => {});
    // Each request is logged before it is answered, and the answer comes within the same call, so
    // no test has to wait for the network.
    (vexa as { api: unknown }).api = {
        getRank: (_t: number, ok: (r: unknown) => void) => {
            calls.push('getRank');
            if (ownRank) ok(ownRank);
        },
        getRankListWithDecodeInfoLimit: (t: number, limit: number, ok: (r: unknown) => void) => {
            calls.push(`list ${t} ${limit}`);
            if (dayList) ok(dayList);
        },
        uploadEncodeUserInfo: (name: string, head: string) => calls.push(`upload ${name} ${head}`),
    };
    // Pushed last, once storage, replies and server are in place; the frame that follows lets the
    // scene start before a view is added to it.
    SceneManagerInst.fwPushScene(FakeHallScene);
    engine.clock.step(16);
});

afterEach(() => {
    vi.restoreAllMocks();
    (Sys as unknown as { _s: object })._s = {};
    (vexa as { api: unknown }).api = undefined;
});

describe('ranked screen: podium', () => {
    const entry = (Name: string, Avatar: string, Score: number) => ({ Name, Avatar, Score });
    it('shows the three highest of the day\'s list, the highest in the centre, on WeChat only', () => {
        // The entries are out of order on purpose of the check: 9, 7 and 5 must be picked over 3
        // and 1. The three chosen also cover the fallbacks: an empty address and a javascript:
        // address give the default head, a plain path is kept, and an empty name becomes the
        // anonymous one.
        dayList = { Lists: [entry('a', 'https://cdn.example/a.png', 3), entry('b', '', 9), entry('', 'javascript:alert(1)', 5), entry('d', '/heads/d.png', 7), entry('e', 'data:x', 1)] };
        const view = openScreen(0);
        expect(view.imgRank.visible).toBe(true);
        // The second number is the limit: the screen asks for three entries, although this fake
        // returns all five.
        expect(calls).toContain('list 3 3');
        expect([0, 1, 2].map((i) => place(view, i))).toEqual([
            { visible: true, name: 'b', score: '9', head: 'wxlocal/defHead.png' },
            { visible: true, name: 'd', score: '7', head: '/heads/d.png' },
            { visible: true, name: '匿名玩家', score: '5', head: 'wxlocal/defHead.png' },
        ]);
        // a later opening shows the kept list at once, before any answer
        view.removeSelf();
        // With no answer coming, the names on the second opening can only be those kept in the
        // static list.
        dayList = null;
        const again = new layerQualifyingUI();
        SceneManagerInst.fwGetScene()!.addChild(again);
        engine.clock.step(16);
        expect(place(again, 0).name).toBe('b');
    });

    it.each([
        ['two entries hide all three places', 0, { Lists: [entry('a', '', 1), entry('b', '', 2)] }],
        ['an answer without a list keeps them hidden', 0, { Status: 3 }],
        ['any host but WeChat hides the board', 1, { Lists: [entry('a', '', 1), entry('b', '', 2), entry('c', '', 3)] }],
    ] as const)('%s', (_name, host, reply) => {
        dayList = reply as Reply;
        const view = openScreen(host);
        // Two different things are hidden: on host 0 just the three places, on another host the
        // whole board.
        if (host === 0) expect([0, 1, 2].map((i) => place(view, i).visible)).toEqual([false, false, false]);
        else expect(view.imgRank.visible).toBe(false);
    });
});

describe('ranked screen: own rank and tier', () => {
    // A smaller rank is the better one: a stored 500 gives way to 42 but stays against 900. The
    // reply with status 1 carries no rank, so the stored 9999 is shown.
    it.each([
        ['10000 is not listed', 10000, { Status: 0, Rank: 10000 }, '未上榜'],
        ['9999 is shown', 9999, { Status: 1 }, '9999'],
        ['a better server rank is taken', 500, { Status: 0, Rank: 42 }, '42'],
        ['a worse server rank is ignored', 500, { Status: 0, Rank: 900 }, '500'],
    ] as const)('%s', (_name, stored, reply, shown) => {
        Module.fakeRank = stored;
        ownRank = reply;
        const view = openScreen();
        expect(view.txtMyRank.text).toBe(shown);
        expect(view.imgMyRank.visible).toBe(false);
    });

    it('asks for the own rank at each opening until one answer succeeds, then not again in the run', () => {
        ownRank = { Status: 5 };
        openScreen().removeSelf();
        ownRank = { Status: 0, Rank: 10000 };
        openScreen().removeSelf();
        openScreen();
        // Of the three openings, the first gets status 5, which does not count as an answer, the
        // second succeeds, and the third no longer asks: two requests. The day's list has no such
        // rule and is requested at each opening.
        expect(calls.filter((c) => c === 'getRank')).toHaveLength(2);
        expect(calls.filter((c) => c.startsWith('list'))).toHaveLength(3);
    });

    it('shows three stars below the top tier and "x" with the count at the top tier', () => {
        Module.level = 3;
        Module.star = 2;
        let view = openScreen();
        // Two stars must light places 0 and 1 and leave place 2 dark.
        const stars = [0, 1, 2].map((k) => (view.boxStar.getChildByName('item' + k)!.getChildByName('star') as Sprite).visible);
        expect([view.boxStar.visible, view.boxWangZhe.visible, stars]).toEqual([true, false, [true, true, false]]);
        view.removeSelf();
        // Level 18 is in the top tier, where a count replaces the three places, so 37 stars read
        // as x37.
        Module.level = 18;
        Module.star = 37;
        view = openScreen();
        expect([view.boxStar.visible, view.boxWangZhe.visible, view.txtStar.text]).toEqual([false, true, 'x37']);
    });
});

describe('ranked screen: ball reward and list', () => {
    // Rebuilds all 12 states, locking the ids given and marking the others as achieved, so nothing
    // is left from an earlier call.
    function states(locked: number[]): void {
        Module.ballStates = Array.from({ length: 12 }, (_, id) => (locked.includes(id) ? BallState.disable : BallState.achieve));
    }

    it('offers the first locked ball with its reward text, and hides both when none is locked', () => {
        states([3, 4, 5]);
        let view = openScreen();
        expect([view.btnReward.visible, view.btnReward.skin]).toEqual([true, 'res/dressIcon/ball3.png']);
        expect(view.labelReward.text).not.toBe('');
        view.removeSelf();
        states([]);
        view = openScreen();
        expect([view.btnReward.visible, view.labelReward.visible]).toEqual([false, false]);
    });

    // The last column gives the visibility of the left and right arrows; on page 0 there is
    // nothing to the left, so that arrow is hidden.
    it.each([
        ['opens on ball 3 when balls 0 to 2 are out', [3, 4], 3, [true, true]],
        ['opens on ball 0 when none is locked', [], 0, [false, true]],
    ] as const)('%s', (_name, locked, page, arrows) => {
        states([...locked]);
        const view = new layerBallListUI();
        SceneManagerInst.fwGetScene()!.addChild(view);
        engine.clock.step(16);
        const list = view.getComponent(LayerBallList)!;
        expect(list.getPage()).toBe(page);
        expect([view.btnLeft.visible, view.btnRight.visible]).toEqual(arrows);
        expect(view.imgBallIcon.skin).toBe(`res/dressIcon/ball${page}.png`);
        expect(view.labelEffect.text.startsWith('特效:')).toBe(true);
        // Ten presses are more than the list has pages from either start, so it must stop at page
        // 6 with the right arrow gone, although there are 12 ball states.
        for (let i = 0; i < 10; i++) list.onPressBtnRight();
        expect([list.getPage(), view.btnLeft.visible, view.btnRight.visible]).toEqual([6, true, false]);
    });

    it('a tap on the ball list\'s mask closes the list only', () => {
        states([1]);
        const screen = openScreen();
        tap(screen.btnReward);
        engine.clock.step(16);
        const list = SceneManagerInst.fwGetScene()!.children.find((c) => c instanceof layerBallListUI)!;
        expect(list).toBeDefined();
        // The list gets 400 ms to open before the press at (5, 5), a point near the corner that
        // falls on its mask.
        engine.clock.advance(400, 16);
        engine.input.pointerDown(5, 5);
        engine.input.pointerUp(5, 5);
        expect(list.parent).toBeNull();
        expect(screen.parent).not.toBeNull();
    });
});

describe('ranked screen: start', () => {
    it('closes the screen and starts a ranked match through the hall', () => {
        const view = openScreen();
        tap(view.btnMatch);
        expect(view.parent).toBeNull();
        // The ranked screen starts the match without arguments, hence the empty brackets.
        expect(calls).toContain('startGame []');
    });

    it('lays the authorisation button over start after 1 s on WeChat for a user without a name; either answer starts', () => {
        const made: Array<{ granted: Handler; refused: Handler; destroyed: boolean }> = [];
        // Each button made is kept with both handlers, so the test can give either answer itself;
        // destroy only sets a flag that can be checked.
        vi.spyOn(platformInst, 'createAuthBtn').mockImplementation((_w, _h, _x, _y, granted, refused) => {
            const btn = { granted: granted!, refused: refused!, destroyed: false, destroy: () => { btn.destroyed = true; } };
            made.push(btn);
            return btn;
        });
        let view = openScreen(0);
        expect(made).toHaveLength(0);
        // openScreen has already advanced the clock by 200 ms, so another 900 ms carry it past the
        // one-second mark.
        engine.clock.advance(900, 16);
        expect(made).toHaveLength(1);
        made[0].refused.run();
        expect(made[0].destroyed).toBe(true);
        expect(view.parent).toBeNull();
        expect(calls.filter((c) => c.startsWith('startGame'))).toHaveLength(1);

        // The refusal left the nickname empty, so this opening gets a button of its own, the
        // second in the list.
        view = openScreen(0);
        engine.clock.advance(1000, 16);
        // Name and head address arrive as two arguments, and both must reach Module as well as the
        // upload to the server.
        made[1].granted.runWith(['Ann', 'https://cdn.example/ann.png']);
        expect([Module.nickName, Module.headUrl]).toEqual(['Ann', 'https://cdn.example/ann.png']);
        expect(calls).toContain('upload Ann https://cdn.example/ann.png');
        expect(calls.filter((c) => c.startsWith('startGame'))).toHaveLength(2);

        // a named user gets no button
        openScreen(0);
        // Well beyond one second, so a button would have been made by now if the name were
        // ignored.
        engine.clock.advance(1500, 16);
        expect(made).toHaveLength(2);
    });
});

describe('ranked-unlock notice', () => {
    it('its try starts a ranked match and its next-time plays the hall\'s opening', () => {
        let view = new layerRankMatchGuideUI();
        SceneManagerInst.fwGetScene()!.addChild(view);
        engine.clock.advance(400, 16);
        tap(view.btnTry);
        // Only the latest log entry counts here. The leading true sets this start apart from the
        // ranked screen's, which passes no arguments.
        expect([view.parent, calls.at(-1)]).toEqual([null, 'startGame [true,null,null]']);
        // A new view is needed for the second choice, because the first tap removed the old one.
        view = new layerRankMatchGuideUI();
        SceneManagerInst.fwGetScene()!.addChild(view);
        engine.clock.advance(400, 16);
        tap(view.btnCancel);
        expect([view.parent, calls.at(-1)]).toEqual([null, 'openAni']);
    });
});
