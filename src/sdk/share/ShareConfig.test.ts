/*
 * Pins how share points are fetched, stored and turned into a title, picture and tagged query.
 * `load` starts a fetch and answers it through the recorder, after which the tests ask for a point
 * and compare the ids: `sharepid` names the point and `shareid` the drawn content, with -1 for
 * none. Random draws are replaced by fixed numbers where the outcome depends on them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { initEngine } from '../../engine/init';
import { Http } from '../http/Http';
import { RecordingTransport } from '../http/RecordingTransport';
import { ShareConfig } from './ShareConfig';

/**
 * Builds a reply with the single point '0', whose content number i has the id 500 + i.
 * `countWeight` is passed apart from the weights, so a test can make it larger than their sum.
 */
function reply(weights: number[], countWeight: number, status = 1) {
    return {
        code: 0,
        data: {
            list: [{
                share_tag: '0', share_id: 77, status, count_weight: countWeight,
                share_contents: weights.map((w, i) => ({ share_content: `text ${i}`, share_img: `img${i}.png`, share_content_id: 500 + i, share_weight: w })),
            }],
        },
    };
}

describe('ShareConfig', () => {
    let rec: RecordingTransport;
    let cfg: ShareConfig;
    beforeEach(() => {
        initEngine();
        const http = new Http();
        rec = new RecordingTransport();
        http.request = rec.transport;
        http.timeoutMs = 0;
        ShareConfig.ShareCfgHost = 'http://ads.test';
        cfg = new ShareConfig(http);
        cfg.defaultShareConfig('default title', 'default.png');
        vi.spyOn(console, 'log').mockImplementation(() => {});
        vi.spyOn(console, 'warn').mockImplementation(() => {});
    });
    afterEach(() => {
        vi.restoreAllMocks();
        ShareConfig.ShareCfgHost = '';
    });

    // `init` must come first, because it sends the request that `rec.last` then answers.
    function load(data: unknown): void {
        cfg.init(9);
        rec.last.complete(data);
    }

    // The draw is the random number times the count weight, held against the running sum of the
    // weights. 0.25 of 128 is exactly 32 and still picks the first; adding 1/1024 gives 32.125 and
    // picks the second. These binary fractions have no rounding error. 0.9 of 150 is 135, beyond
    // the sum of 100, so the defaults are shared.
    it.each([
        ['29.9 of 30/70 picks the first', [30, 70], 100, 0.299, 'text 0'],
        ['30.1 of 30/70 picks the second', [30, 70], 100, 0.301, 'text 1'],
        ['exactly the first weight picks the first', [32, 96], 128, 0.25, 'text 0'],
        ['just past the first weight picks the second', [32, 96], 128, 0.25 + 1 / 1024, 'text 1'],
        ['a draw the weights never reach picks none', [30, 70], 150, 0.9, 'default title'],
    ])('a draw of %s', (_what, weights, total, unit, title) => {
        load(reply(weights, total));
        engine.random.use(() => unit);
        const c = cfg.getSharePointCfg('0');
        expect(c.title).toBe(title);
        // The default title matches no content, so the index is -1 and the expected `shareid` is
        // -1.
        const picked = weights.findIndex((_w, i) => title === `text ${i}`);
        expect(c.shareid).toBe(picked < 0 ? -1 : 500 + picked);
        expect(c.sharepid).toBe(77);
    });

    it('draws nothing when a title is given, but still reports the share point', () => {
        load(reply([30, 70], 100));
        // A draw of 0.1 would pick content 500, so an unwanted draw would show in `shareid` as
        // well as in the call count.
        const draw = vi.fn(() => 0.1);
        engine.random.use(draw);
        const c = cfg.getSharePointCfg('0', 'my title');
        expect(draw).not.toHaveBeenCalled();
        expect(c).toMatchObject({ title: 'my title', img: 'default.png', sharepid: 77, shareid: -1 });
    });

    // Neither status lets the text be drawn, though its weight covers the whole range, but the
    // point id 77 is still reported. `shareStatus` does not pass the stored status through: 0
    // reads as 1.
    it.each([
        ['status 2', 2],
        ['status 0', 0],
    ])('uses the defaults for a point with %s', (_what, status) => {
        load(reply([100], 100, status));
        expect(cfg.getSharePointCfg('0')).toMatchObject({ title: 'default title', sharepid: 77, shareid: -1 });
        expect(cfg.shareStatus('0')).toBe(status === 2 ? 2 : 1);
    });

    it('shares the defaults for a point the configuration lacks, keeping the caller\'s query', () => {
        load(reply([100], 100));
        cfg.UID = 4242;
        const query = { type: 'cheeringTeam' };
        const c = cfg.getSharePointCfg('9', undefined, undefined, query);
        expect(c).toMatchObject({ title: 'default title', img: 'default.png', sharepid: -1, shareid: -1 });
        // The ids and the player's uid go into a copy, so the caller's object can be used for
        // another share without carrying old tags.
        expect(c.query).toEqual({ type: 'cheeringTeam', sharepid: -1, shareid: -1, shareuid: 4242 });
        expect(query).toEqual({ type: 'cheeringTeam' });
        // The default configuration leaves `shareuid` out even though `UID` is set.
        expect(cfg.getDefaultConfig('0').query).toEqual({ sharepid: 77, shareid: -1 });
    });

    it('asks the ad platform server for the game\'s share points', () => {
        cfg.init(9);
        expect(rec.last).toMatchObject({ method: 'get', url: 'http://ads.test/api/v1.1/share?platform_id=9' });
    });

    // Five sends have four pauses between them, so the fifth send time, measured from the first,
    // is the sum of the pauses.
    it('tries a failing fetch five times in all, with pauses adding up to 15 ms', () => {
        cfg.init(9);
        const start = engine.clock.now();
        const sentAt: number[] = [];
        for (let i = 0; i < 10; i++) {
            sentAt.push(engine.clock.now() - start);
            const before = rec.requests.length;
            rec.last.fail();
            // Steps of 1 keep the recorded send times exact. If 50 of them bring no new request,
            // the retries are used up and the outer loop ends.
            for (let t = 0; t < 50 && rec.requests.length === before; t++) engine.clock.step(1);
            if (rec.requests.length === before) break;
        }
        expect(rec.requests).toHaveLength(5);
        expect(sentAt[4]).toBe(15);
    });

    // A bad reply must not wipe what an earlier one stored: an emptied list would give -1 here, as
    // for an unknown point, instead of 77.
    it.each([
        ['another code', { code: 3, data: { list: [] } }],
        ['no list', { code: 0, data: {} }],
        ['an answer that is no object', 'oops'],
    ])('keeps the stored points on a reply with %s', (_what, bad) => {
        load(reply([100], 100));
        cfg.onFetchSuccess(bad);
        expect(cfg.getSharePointCfg('0').sharepid).toBe(77);
    });
});
