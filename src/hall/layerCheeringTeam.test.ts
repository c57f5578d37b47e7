/*
 * Runs the cheering-team layer against an in-process game server and a hand-stepped clock. A
 * request for the invitation list is answered by the server at once but queued, so a test chooses
 * what happens between asking and hearing back: friends joining, a failure, the layer closing.
 * Friends join through the server alone, and the layer learns of them from a later fetch. The
 * tests then check the request count, the team record in `Module`, the messages posted to the
 * open-data panel and the pictures on the four cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameServer } from '../../server/GameServer';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { GameConfig } from '../GameConfig';
import { Module } from '../modules/modules';
import { vexa } from '../sdk/vexa';
import { Sys } from '../systems/system';
import { SystemCheeringTeam } from '../systems/systemCheeringTeam';
import { SystemTips } from '../systems/systemTips';
import { layerCheeringTeamUI } from '../ui/layerCheeringTeamUI';
import { initScreenTest, tap } from '../ui/screenTestKit';
import { CheeringParam } from '../utils/cheeringParam';
import LayerCheeringTeam from './layerCheeringTeam';

type Reply = Record<string, unknown>;
let server: GameServer;
/**
 * The session id of the player under test, not the open id; `authorize(me)` gives the account when
 * the open id is needed.
 */
let me: string;
let fetches: number;
let shares: unknown[][];
/** Answers the client has asked for and not yet had, as the network would deliver them later. */
let pending: Array<() => void>;
/** When set, the invitation list fails with this answer. */
let failWith: Reply | null;

/** Logs a player in at the stand-in server; returns the open id, with the session kept for calls. */
function login(code: string): { openId: string; sid: string } {
    const r = server.service.login({ Code: code, Platform: 0 }) as unknown as { OpenID: string; Session: { ID: string } };
    return { openId: r.OpenID, sid: r.Session.ID };
}

/** A friend who opened our invitation share: the server counts the invite. */
function friendJoins(code: string, name: string): string {
    const friend = login(code);
    const account = server.service.authorize(friend.sid)!;
    server.service.setUserInfo(account, { Name: name, Avatar: 'QQ==' });
    // The invite names the inviter by open id. Checking the status here makes a refused invite
    // fail in the setup instead of showing up later as an empty slot.
    expect(server.service.completeInvite(account, { OpenID: server.service.authorize(me)!.openId }).Status).toBe(0);
    return friend.openId;
}

/** Delivers the answers the server has given so far. */
function deliver(): void {
    // The queue is swapped out before the answers run, so a request made by one of them waits for
    // the next `deliver` instead of joining this round.
    const due = pending;
    pending = [];
    for (const answer of due) answer();
}

/**
 * A team record for seeding `Module.cheeringTeam`. `extra` is applied last; an empty open id with
 * `isVideod: 1` gives a slot that is set without a friend.
 */
function slot(openId = '', extra: Partial<CheeringParam> = {}): CheeringParam {
    const p = new CheeringParam();
    p.openId = openId;
    Object.assign(p, extra);
    return p;
}

/**
 * The frame after adding lets the layer start, so its first request has been counted by the time
 * this returns.
 */
function open(): layerCheeringTeamUI {
    const scene = SceneManagerInst.fwGetScene()!;
    const ui = new layerCheeringTeamUI();
    scene.addChild(ui);
    engine.clock.step(16);
    return ui;
}

function card(ui: layerCheeringTeamUI, n: number, child: string): Image {
    return ((ui as unknown as Record<string, Sprite>)['imgMember' + n].getChildByName(child)) as Image;
}

const skinOf = (ui: layerCheeringTeamUI, n: number, child: string) => card(ui, n, child).skin.replace('res/cheeringTeam/', '').replace('.png', '');
const share = (ui: layerCheeringTeamUI, n: number) => (ui as unknown as Record<string, Sprite>)['btnShare' + n];
const dot = (ui: layerCheeringTeamUI, n: number) => share(ui, n).getChildByName('imgRedPt') as Image;
const lastTeamMessage = (ui: layerCheeringTeamUI) => (ui.subDomainPanel.messages as Array<{ cmd: string; data: unknown }>).filter((m) => m.cmd === 'updateCheeringTeamData').at(-1)?.data;

beforeEach(() => {
    initScreenTest({ storage: new MemoryStorage() });
    GameConfig.init();
    Module.onInit(null);
    server = new GameServer();
    me = login('me').sid;
    fetches = 0;
    shares = [];
    pending = [];
    failWith = null;
    (vexa as { api: unknown }).api = {
        getInviteList: (ok: (r: Reply) => void) => {
            fetches++;
            // The answer is fixed at the moment of asking: a friend who joins before delivery
            // appears in the next request's answer, not in this one.
            const answer = failWith ?? server.service.getInvites(server.service.authorize(me)!);
            pending.push(() => ok(answer));
        },
        completeInvite: () => {},
    };
    (vexa as unknown as { share: unknown }).share = { shareMessage: (...args: unknown[]) => shares.push(args) };
    const tips = new SystemTips();
    (Sys as unknown as { _s: object })._s = { cheeringTeam: new SystemCheeringTeam(), tips };
    tips.onInit(Handler.create(null, () => {}));
    vi.spyOn(platformInst, 'hostKind').mockReturnValue(0);
    vi.spyOn(platformInst, 'commit').mockImplementation(() => {});
    SceneManagerInst.fwPushScene(Scene);
    engine.clock.step(16);
});

afterEach(() => {
    Sys.tips?.onDestroy();
    vi.restoreAllMocks();
    (Sys as unknown as { _s: object })._s = {};
    (vexa as { api: unknown }).api = undefined;
});

describe('cheering team: fetching the invitation list', () => {
    it('with all four slots filled (one by video) makes no fetch and shows no share button', () => {
        Module.cheeringTeam = [slot('a'), slot('b'), slot('', { isVideod: 1 }), slot('d')];
        const ui = open();
        engine.clock.advance(3000, 16);
        expect(fetches).toBe(0);
        for (let n = 0; n < 4; n++) {
            expect(share(ui, n).visible).toBe(false);
            expect(card(ui, n, 'labelShare').visible).toBe(false);
        }
        // The video slot sends an empty string, not null, which would mean an unfilled slot.
        expect(lastTeamMessage(ui)).toEqual(['a', 'b', '', 'd']);
        expect((ui.subDomainPanel.messages as Array<{ cmd: string }>).slice(0, 2).map((m) => m.cmd)).toEqual(['resizeShared', 'onShowCheeringTeam']);
    });

    it('fetches at once and every second until the fourth friend fills a slot, then stops', () => {
        const ui = open();
        expect(fetches).toBe(1);
        // Both friends join after the opening request was answered, so the first delivery brings
        // an empty list and the second, asked at 1000 ms, brings both.
        const ids = [friendJoins('f1', 'Ann'), friendJoins('f2', 'Bo')];
        deliver();
        engine.clock.advance(1000, 16);
        expect(fetches).toBe(2);
        deliver();
        // the list comes newest first, and is taken in reverse: the first friend fills slot 0
        expect(Module.cheeringTeam.map((p) => p.openId)).toEqual(ids);
        expect(lastTeamMessage(ui)).toEqual([...ids, null, null]);
        ids.push(friendJoins('f3', 'Cy'), friendJoins('f4', 'Di'));
        engine.clock.advance(1000, 16);
        deliver();
        // The third answer fills slots 2 and 3, and the change event stops the timer; 5000 ms more
        // would otherwise add about five requests.
        const after = fetches;
        engine.clock.advance(5000, 16);
        expect(fetches).toBe(after);
        expect(Module.cheeringTeam.map((p) => p.openId)).toEqual(ids);
        expect([0, 1, 2, 3].map((n) => skinOf(ui, n, 'imgPlayer'))).toEqual(['pic-17', 'pic-15', 'pic-17', 'pic-15']);
        expect([0, 1, 2, 3].map((n) => [skinOf(ui, n, 'imgBg'), skinOf(ui, n, 'imgEmpty')])).toEqual(Array(4).fill(['pic-09', 'pic-14']));
    });

    it('a failed answer changes nothing; a late answer after closing still fills the record; closing stops the timer', () => {
        const ui = open();
        // The opening request already has its good, empty answer, so the first delivery is that
        // one; the failure comes with the request a second later.
        failWith = { Status: 1, Message: 'busy' };
        deliver();
        engine.clock.advance(1000, 16);
        deliver();
        expect(Module.cheeringTeam.filter((p) => p.isSet)).toEqual([]);
        failWith = null;
        const id = friendJoins('f1', 'Ann');
        engine.clock.advance(1000, 16);
        // A request is still unanswered here. Closing clears the timer but not that request, and
        // its answer writes to `Module`, from which the reopened layer draws slot 0.
        ui.getComponent(LayerCheeringTeam)!.onPressBtnClose();
        const asked = fetches;
        engine.clock.advance(3000, 16);
        expect(fetches).toBe(asked);
        deliver();
        expect(Module.cheeringTeam[0]?.openId).toBe(id);
        const again = open();
        expect(skinOf(again, 0, 'imgPlayer')).toBe('pic-17');
    });
});

describe('cheering team: sharing', () => {
    it('share of slot 2 on an empty list: only slot 2 marked, the list padded, the dot gone; the friend still fills slot 0', () => {
        const ui = open();
        expect([0, 1, 2, 3].map((n) => dot(ui, n).visible)).toEqual([true, false, false, false]);
        tap(share(ui, 2));
        expect(shares).toEqual([['0', { type: 'cheeringTeam' }]]);
        // Marking slot 2 of an empty list fills places 0 and 1 with unmarked records, so the list
        // is three long, not four.
        expect(Module.cheeringTeam.map((p) => p.isShared)).toEqual([0, 0, 1]);
        expect([0, 1, 2, 3].map((n) => skinOf(ui, n, 'imgEmpty'))).toEqual(['pic-13', 'pic-13', 'pic-18', 'pic-13']);
        expect([0, 1, 2, 3].map((n) => dot(ui, n).visible)).toEqual([false, false, false, false]);
        const id = friendJoins('f1', 'Ann');
        // The opening answer predates the friend; the one asked a second later includes the
        // friend, who takes the first free slot while the share mark stays on slot 2.
        deliver();
        engine.clock.advance(1000, 16);
        deliver();
        expect(Module.cheeringTeam.map((p) => [p.openId, p.isShared])).toEqual([[id, 0], ['', 0], ['', 1]]);
    });

    it('the dot breathes on the hinted button only, and stops with the hint', () => {
        Module.cheeringTeam = [slot('a')];
        const ui = open();
        expect([0, 1, 2, 3].map((n) => dot(ui, n).visible)).toEqual([false, true, false, false]);
        engine.clock.advance(700, 16);
        expect(share(ui, 1).scaleX).toBeGreaterThan(1.1);
        expect(share(ui, 2).scaleX).toBe(1);
        // Pressing a button other than the hinted one also ends the hint. The refresh puts the
        // buttons back to scale 1 before any breathing restarts, so slot 1 does not stay enlarged.
        tap(share(ui, 3));
        engine.clock.advance(700, 16);
        expect(share(ui, 1).scaleX).toBe(1);
    });
});
