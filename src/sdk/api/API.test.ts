/*
 * Checks the game-server client at the wire: what each endpoint sends, which calls send nothing,
 * and what its handlers get back. Before each test a new client logs in through the recorder, and
 * that login is then dropped, so the requests a test counts are its own. Most endpoints are rows
 * of a table, run by one shared test that reads the recorded request through `wire`. Replies are
 * given by hand with `rec.last.complete`, so a handler's result can be checked right after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDispatcher } from '../../engine/EventDispatcher';
import { initEngine } from '../../engine/init';
import { Http } from '../http/Http';
import { RecordingTransport, type RecordedRequest } from '../http/RecordingTransport';
import { API } from './API';

const BASE = 'http://game.test/api/tiravo_sarvo';
/**
 * The `/` and `+` make escaping visible: a raw `+` in a query reads back as a space, so an
 * unescaped session would not compare equal.
 */
const SESSION = 's3ss/on+1';

/** Where a request went: method, path, its query without the session, the session's place and the body. */
function wire(r: RecordedRequest) {
    const url = new URL(r.url);
    const query = Object.fromEntries(url.searchParams);
    // The session is taken out of the query, so a row lists just the endpoint's own parameters
    // while the session is still compared.
    const session = query.session;
    delete query.session;
    // Cutting the base's own path leaves the path as `API` names it:
    // `/api/tiravo_sarvo/rank/list/3` becomes `/rank/list/3`.
    return {
        method: r.method,
        path: url.pathname.slice(new URL(BASE).pathname.length),
        query,
        session,
        body: r.body === null ? null : JSON.parse(r.body),
    };
}

describe('API endpoints', () => {
    let rec: RecordingTransport;
    let api: API;
    beforeEach(() => {
        // Comes first because the client reads the engine's clock for the session's expiry, from
        // the login on.
        initEngine();
        const http = new Http();
        rec = new RecordingTransport();
        http.request = rec.transport;
        api = new API(http, new EventDispatcher());
        api.init(BASE);
        vi.spyOn(console, 'log').mockImplementation(() => {});
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Without this login the client's status stays 1, and each call would go to the base
        // `login`, which only fails, so no endpoint request would be sent.
        api.loginVexaServer({ Code: 'c', OpenID: '', Platform: 1 });
        rec.last.complete({ Status: 0, OpenID: 'o1', UID: 7, First: false, Session: { ID: SESSION, Expire: 600 } });
        // Forgets the login request, so the counts of 1 and 0 below concern the call under test
        // alone.
        rec.requests.length = 0;
    });
    afterEach(() => vi.restoreAllMocks());

    // Title, call, method, path below the base, query without the session, and body, which is null
    // for a get.
    type Row = [string, (a: API) => void, 'get' | 'post', string, Record<string, string>, unknown];
    // Values are picked to show conversions: the `&` in `n&1` would split the query if sent raw,
    // and a count of -3 goes to another path as 3.
    const rows: Row[] = [
        ['getOrderId', (a) => a.getOrderId(3, 600, 'market'), 'post', '/pay/order', {}, { Item: 3, Price: 600, Store: 'market' }],
        ['getPayResult', (a) => a.getPayResult('n&1'), 'get', '/pay/check', { orderid: 'n&1' }, null],
        ['payDelivered', (a) => a.payDelivered('n&1'), 'post', '/pay/delivered', {}, { order_no: 'n&1' }],
        ['getScore', (a) => a.getScore(2), 'get', '/user/score/2', {}, null],
        ['setScore', (a) => a.setScore(40, 2, 0), 'post', '/rank', {}, { Score: 40, Type: 2, Currency: 0, Force: false }],
        ['setScoreForce', (a) => a.setScoreForce(0, 3, 0), 'post', '/rank', {}, { Score: 0, Type: 3, Currency: 0, Force: true }],
        ['setUserInfo', (a) => a.setUserInfo('小明', 'http://p/a.png'), 'post', '/user/info', {}, { Name: '小明', Avatar: 'http://p/a.png' }],
        ['uploadEncodeUserInfo', (a) => a.uploadEncodeUserInfo('小明', 'http://p/a.png'), 'post', '/user/info', {}, { Name: '5bCP5piO', Avatar: 'aHR0cDovL3AvYS5wbmc=' }],
        ['getRank', (a) => a.getRank(2), 'get', '/user/rank/2', {}, null],
        ['getRankList', (a) => a.getRankList(3), 'get', '/rank/list/3', {}, null],
        ['getRankListLimit', (a) => a.getRankListLimit(3, 3), 'get', '/rank/list/3', { limit: '3' }, null],
        ['getRankListWithInfo', (a) => a.getRankListWithInfo(2), 'get', '/ttrank/list/2', {}, null],
        ['getRankListWithInfoLimit', (a) => a.getRankListWithInfoLimit(3, 3), 'get', '/ttrank/list/3', { limit: '3' }, null],
        ['getRankListWithDecodeInfo', (a) => a.getRankListWithDecodeInfo(2), 'get', '/ttrank/list/2', {}, null],
        ['getRankListWithDecodeInfoLimit', (a) => a.getRankListWithDecodeInfoLimit(3, 3), 'get', '/ttrank/list/3', { limit: '3' }, null],
        ['getCurrency', (a) => a.getCurrency(), 'get', '/user/currency', {}, null],
        ['setCurrency', (a) => a.setCurrency(250, 1), 'post', '/user/currency', {}, { Type: 1, Currency: 250 }],
        ['getItemList', (a) => a.getItemList(), 'get', '/user/item', {}, null],
        ['setItem gain', (a) => a.setItem(12, 3), 'post', '/item/12', {}, { ItemNum: 3 }],
        ['setItem loss', (a) => a.setItem(12, -3), 'post', '/user/item/12', {}, { ItemNum: 3 }],
        ['setData', (a) => a.setData({ coin: 5, name: '名' }), 'post', '/user/data', {}, { Data: '{"coin":5,"name":"名"}' }],
        ['getSign', (a) => a.getSign('2026-12-27'), 'get', '/sign', { day: '2026-12-27' }, null],
        ['setSign', (a) => a.setSign('2026-12-27'), 'post', '/sign', {}, { Day: '2026-12-27' }],
        ['getInviteList', (a) => a.getInviteList(), 'get', '/task/invite', {}, null],
        ['completeInvite', (a) => a.completeInvite('oSharer'), 'post', '/share', {}, { OpenID: 'oSharer' }],
        ['finishInvite', (a) => a.finishInvite(4, true), 'post', '/task/reward/4', {}, { Reset: true }],
        ['msgSecCheck', (a) => a.msgSecCheck('hi'), 'post', '/sec/msg', {}, { Content: 'hi' }],
        ['subscribeMessage', (a) => a.subscribeMessage('tpl', '{"a":1}', 60), 'post', '/notify', {}, { TemplateID: 'tpl', Data: '{"a":1}', Delay: 60, Page: 'index' }],
    ];

    it.each(rows)('%s', (_name, call, method, path, query, body) => {
        call(api);
        expect(rec.requests).toHaveLength(1);
        expect(wire(rec.last)).toEqual({ method, path, query, session: SESSION, body });
        // The parsed query cannot show how the session was written, so a post's whole address is
        // compared, with the session escaped and as its one parameter.
        if (method === 'post') expect(rec.last.url).toBe(`${BASE}${path}?session=${encodeURIComponent(SESSION)}`);
    });

    it.each([
        ['setCurrency(0, 0)', (a: API) => a.setCurrency(0, 0)],
        ['setItem(5, 0)', (a: API) => a.setItem(5, 0)],
    ])('%s sends nothing and runs neither handler', (_name, call) => {
        // Spying on the instance's `POST` shows that the method returned before handing anything
        // on, not merely that nothing reached the network.
        const spy = vi.spyOn(api, 'POST');
        call(api);
        expect(spy).not.toHaveBeenCalled();
        expect(rec.requests).toHaveLength(0);
    });

    // The string id shows why ids are checked: joined to the path, its `../` parts could lead to
    // another endpoint. `setItem` needs a count other than 0 here, as 0 returns before the id is
    // looked at.
    it.each([
        ['getScore', (a: API, f: () => void) => a.getScore(2.5, undefined, f)],
        ['getRank', (a: API, f: () => void) => a.getRank(Number.NaN, undefined, f)],
        ['getRankList', (a: API, f: () => void) => a.getRankList('2/../../x' as unknown as number, undefined, f)],
        ['setItem', (a: API, f: () => void) => a.setItem(-1.5, 2, undefined, f)],
        ['finishInvite', (a: API, f: () => void) => a.finishInvite(Infinity, false, undefined, f)],
    ])('%s with an id that is not a whole number fails and sends nothing', (_name, call) => {
        const fail = vi.fn();
        call(api, fail);
        // No answer is completed first: a bad id runs the failure handler before the call returns.
        expect(fail).toHaveBeenCalledTimes(1);
        expect(rec.requests).toHaveLength(0);
    });

    // `Mike` has the length and letters of Base64, yet must stay as it is; a field is replaced
    // only when its decoding is not null.
    it('decodes the names and pictures of a rank list, leaving what is not Base64 as it is', () => {
        const success = vi.fn();
        api.getRankListWithDecodeInfoLimit(3, 3, success);
        rec.last.complete({
            Status: 0,
            Lists: [
                { Name: '5bCP5piO', Avatar: 'aHR0cDovL3AvYS5wbmc=', Score: 9 },
                { Name: 'Mike', Avatar: '', Score: 5 },
                { Name: '小红', Score: 1 },
            ],
        });
        expect(success).toHaveBeenCalledTimes(1);
        expect(success.mock.calls[0][0].Lists).toEqual([
            { Name: '小明', Avatar: 'http://p/a.png', Score: 9 },
            { Name: 'Mike', Avatar: '', Score: 5 },
            { Name: '小红', Score: 1 },
        ]);
    });

    // A reply with another status reaches the failure handler itself, while an answer that is no
    // reply leaves it without an argument.
    it.each([
        ['a reply with another status', { Status: 5, Message: 'no' }, { Status: 5, Message: 'no' }],
        ['an answer that is not a reply', [1, 2], undefined],
        ['an answer without a status', { Score: 3 }, undefined],
    ])('runs the failure handler on %s', (_name, answer, failArg) => {
        const success = vi.fn(), fail = vi.fn();
        api.getScore(2, success, fail);
        rec.last.complete(answer);
        expect(success).not.toHaveBeenCalled();
        expect(fail).toHaveBeenCalledTimes(1);
        expect(fail.mock.calls[0][0]).toEqual(failArg);
    });
});
