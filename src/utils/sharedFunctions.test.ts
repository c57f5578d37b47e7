/*
 * Exercises the functions of `utils` that reach into the rest of the game: text and colour
 * helpers, subscription messages, scene changes, prizes and paid goods. The game tables are loaded
 * before each case and a fake player record is put into `utilsServices`, which the functions under
 * test read and write, so cases check the record afterwards. Platform calls are stubbed where a
 * case needs their answer or their arguments. Work that takes frames, such as loading pictures or
 * a host's answer, moves on only when a case steps the engine clock. The hooks put the shared
 * services and the member count back so that one case does not colour the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClassRegistry } from '../engine/ClassRegistry';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Node } from '../engine/Node';
import { Image } from '../engine/display/Image';
import { Scene } from '../engine/display/Scene';
import { Sprite } from '../engine/display/Sprite';
import { buildLayout } from '../engine/ui/LayoutBuilder';
import type { LayoutDesc } from '../engine/ui/LayoutDesc';
import { configReaderInst } from '../framework/config/configReader';
import { Local } from '../framework/local/local';
import { Waitting } from '../framework/uiEx/waitting';
import { GameReader } from '../config/gameReader';
import { MarketReader } from '../config/marketReader';
import { MarketReader2 } from '../config/marketReader2';
import { platformInst } from '../framework/platform/platform';
import { ScriptSceneBase } from '../framework/script/scriptSceneBase';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { loadGameTables } from '../config/tableTestKit';
import { vexa } from '../sdk/vexa';
import { constance } from './constance';
import { PrizeType, Train } from './enum';
import { GameParam } from './gameParam';
import { GroundUtils } from './groundUtils';
import { SceneChanges } from './sceneChanges';
import { SubscribeSettings } from './subscribeUtils';
import { utils } from './utils';
import { utilsServices, type UtilsRecord } from './utilsServices';

/**
 * Builds a record with the tutorial finished, 100 coins and no VIP level. The two court functions
 * share the `played` set, which is returned too so that a case can look at the marks directly.
 * `over` is spread last, so its fields win over the defaults.
 */
function fakeRecord(over: Partial<UtilsRecord> = {}): UtilsRecord & { played: Set<number> } {
    const played = new Set<number>();
    return {
        played,
        trainType: Train.finish, selectModel: 0, tryModelId: -1, trailZephonCnt: 0, trailZephonPushCnt: 0, trickStates: [],
        isSubScribed: false, vipLevel: 0, videoTicket: 0, coin: 100, isPayPending: true, ticketInfinite: false,
        isGroundCGPlayed: (id: number) => played.has(id),
        setGroundCGPlayed: (id: number) => void played.add(id),
        getDressDataByModelId: () => null,
        ...over,
    };
}

/** A scene kind whose root keeps the parameter it was entered with. */
function sceneKind(name: string): new () => Sprite {
    const Kind = class extends Sprite {
        constructor() {
            super();
            this.name = name;
            // currentScene reads the entry parameter back through this component; without it the
            // parameter would come out undefined.
            this.addComponent(ScriptSceneBase);
        }
    };
    // SceneChanges.builtScene looks kinds up in this registry, so a name has to match a SceneNames
    // value exactly for the shared functions to reach the scene.
    engine.layouts.register(name, Kind);
    return Kind;
}

/** Steps frames until the loader has landed what it was asked for (the courts' pictures the scene changes wait for). */
function settle(): void {
    // The cap of 20 frames makes a load that never ends show up as a failed expectation instead of
    // a hanging test.
    for (let i = 0; i < 20 && engine.loader.busy; i++) engine.clock.step(1000 / 60);
}

function currentScene(): { name: string; param: unknown } | null {
    const root = SceneManagerInst.fwGetScene();
    return root ? { name: root.name, param: root.getComponent(ScriptSceneBase)?.getInitParam() } : null;
}

let record: ReturnType<typeof fakeRecord>;

beforeEach(() => {
    loadGameTables();
    record = fakeRecord();
    utilsServices.record = record;
    // transitionToTrain writes 1 or 3 into this shared value, so each case starts from 3 and the
    // teardown puts 3 back.
    constance.memberCount = 3;
    // Running without a transition or a line-up builder goes through warnMissingOnce. The spy
    // keeps that off the console and lets the prize case count warnings.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
    vi.restoreAllMocks();
    utilsServices.record = null;
    // With no transition, coverAndRun runs its handler at once. A stub left over from another case
    // would hold back the switch in the cases that expect it straight away.
    utilsServices.transition = null;
    constance.memberCount = 3;
});

describe('small helpers', () => {
    // Two of the colour results come from joining channels without padding. ColorToHex gives ff,
    // 0, 80 and ff, hence 'ff080ff'. rgbLerp halves 255 to 127.5, which is 7f.8 in hex, then adds
    // 0 for green and 8 for blue, hence '7f.808'.
    it.each([
        ['toPositiveNumber btn12x3', () => utils.toPositiveNumber('btn12x3'), 12],
        ['toPositiveNumber without digits', () => utils.toPositiveNumber('abc'), -1],
        ['toPositiveNumber of ""', () => utils.toPositiveNumber(''), -1],
        ['toTimeString 65', () => utils.toTimeString(65), '01:05'],
        ['toTimeString 3725 keeps minutes past 59', () => utils.toTimeString(3725), '62:05'],
        ['toTimeString 125 with hours', () => utils.toTimeString(125, true), '00:02:05'],
        ['arraySub keeps order and repeats', () => utils.arraySub([1, 2, 2, 3, 1], [3]), [1, 2, 2, 1]],
        ['HexToColor without alpha', () => utils.HexToColor('#ff8000'), { r: 255 / 256, g: 128 / 256, b: 0, a: 1 }],
        ['HexToColor alpha 00 reads as 1', () => utils.HexToColor('10203000').a, 1],
        ['ColorToHex drops leading zeros', () => utils.ColorToHex({ r: 1, g: 0, b: 0.5, a: 1 }), 'ff080ff'],
        ['rgbLerp keeps fractions', () => utils.rgbLerp('000000', 'ff0010', 0.5), '7f.808'],
    ])('%s', (_name, run, want) => {
        expect(run()).toEqual(want);
    });

    it('compareDate goes by the storage day text, not 24 hours', () => {
        const morning = new Date(2026, 2, 3, 0, 30).getTime();
        const evening = new Date(2026, 2, 3, 23, 30).getTime();
        const nextDay = new Date(2026, 2, 4, 0, 10).getTime();
        // Morning and evening are 23 hours apart yet compare as equal, while evening and the next
        // day are only 40 minutes apart yet differ. The sign is positive when the first argument
        // is the later day.
        expect([utils.compareDate(evening, morning), utils.compareDate(nextDay, evening), utils.compareDate(evening, nextDay)]).toEqual([0, 1, -1]);
    });

    it('seekChildByName searches depth-first, in child order', () => {
        const root = new Node();
        const a = root.addChild(new Node());
        const deep = a.addChild(new Node());
        const b = root.addChild(new Node());
        deep.name = 'x';
        b.name = 'x';
        // `deep` sits a level lower than `b` but under the first child, so a search level by level
        // would return `b` instead.
        expect(utils.seekChildByName('x', root)).toBe(deep);
        expect(utils.seekChildByName('y', root)).toBeNull();
    });
});

describe('subscription delays', () => {
    // Delays are in seconds. In the published rows, asking at 22:00 puts the first two messages at
    // 10:00, asking at 8:00 puts them at 10:00 and 14:00, and asking at 3:00 puts both at 9:00;
    // the third comes a full day later. The unpublished row has waits of two minutes at most.
    it.each([
        [22, true, [12 * 3600, 12 * 3600, 86400]],
        [8, true, [2 * 3600, 6 * 3600, 86400]],
        [3, true, [6 * 3600, 6 * 3600, 86400]],
        [22, false, [60, 90, 120]],
    ])('asked at %i:00, published %s', (hour, published, want) => {
        expect(utils.subscribeDelays(hour, published)).toEqual(want);
    });
});

describe('subscription messages', () => {
    type Answer = 'accepts' | 'refuses';
    let asked: Array<{ ids: readonly string[]; delays: readonly number[]; datas: readonly unknown[] }>;
    let answer: Answer;
    let toasts: string[];

    beforeEach(() => {
        asked = [];
        toasts = [];
        answer = 'accepts';
        // The template case expects a third delay of 86400, which holds for a published version;
        // an unpublished one would give 120.
        vi.spyOn(platformInst, 'isPublishedVersion').mockReturnValue(true);
        // Notes the arguments at once but answers on a later clock step. `answer` is read only at
        // that moment, so a case may set it any time before stepping the clock.
        vi.spyOn(platformInst, 'subscribe').mockImplementation((ids, delays, datas, done, skip) => {
            asked.push({ ids, delays, datas });
            // the host answers later, after the busy layer is up
            engine.clock.callLater(null, () => (answer === 'accepts' ? done : skip)?.run());
        });
        engine.classes.register('public/layerTips', class {
            static show(message: string): void {
                toasts.push(message);
            }
        });
    });

    // In the last row the record already says subscribed, so the host is not asked, the fail
    // handler runs and the flag stays true. The user's answer plays no part there.
    it.each([
        // already asked today, host answer -> handler run, asked the host, subscribed after, toasts
        [false, 'accepts', 'success', 1, true, ['订阅成功']],
        [false, 'refuses', 'fail', 1, false, []],
        [true, 'accepts', 'fail', 0, true, []],
    ] as const)('asked today %s, the user %s: the %s handler runs', (today, user, ran, hostAsks, after, shown) => {
        record.isSubScribed = today;
        answer = user;
        const runs: string[] = [];
        utils.subscribe(Handler.create(null, () => runs.push('success')), Handler.create(null, () => runs.push('fail')));
        // Read before the clock step, because the stubbed host answers during that step and the
        // check below needs the id from before the answer.
        const busy = Waitting.WaittingId;
        engine.clock.step();
        expect(runs).toEqual([ran]);
        expect(asked).toHaveLength(hostAsks);
        expect(record.isSubScribed).toBe(after);
        expect(toasts).toEqual(shown);
        // the busy layer is gone once the answer is in
        expect(Waitting.waittingAvailable(busy)).toBe(false);
    });

    it('asks for the three templates with their delays and data, the energy cap as text', () => {
        record.isSubScribed = false;
        // Null handlers are accepted, and the host is asked within the call itself, so `asked` is
        // filled without a clock step.
        utils.subscribe(null, null);
        const [{ ids, delays, datas }] = asked;
        expect(ids).toEqual(SubscribeSettings.templateIds);
        expect(delays).toHaveLength(3);
        expect(delays[2]).toBe(86400);
        // Taken from the loaded table rather than written out, so the case follows a change of
        // maxPower.
        const cap = String(configReaderInst.get(GameReader)?.maxPower);
        expect(datas).toEqual([
            { character_string1: { value: cap }, thing3: { value: '您的体力满了!' } },
            { thing1: { value: '回到游戏领取大量金币' }, thing5: { value: '离线金币池满了！' } },
            { thing2: { value: '大量金币或者获得球员' }, thing3: { value: '请回到游戏内签到领取奖励!' } },
        ]);
    });
});

describe('scene changes', () => {
    beforeEach(() => {
        // no screens registered: each case adds what it needs
        engine.classes = new ClassRegistry();
        // The lucky scene is deliberately absent from these registrations: the case about a scene
        // that is not built depends on its name being unknown.
        sceneKind('ui.SceneGroundUI');
        sceneKind('ui.SceneGameUI');
        // This scene is the starting point: cases that expect no switch check that it is still the
        // current one.
        SceneManagerInst.fwPushScene(sceneKind('ui.test.Before'));
    });

    // transitionToGroundCG hands coverAndSwitch a fixed false for replace, and the caller's own
    // true travels in the parameter pair for the later step into the match. The noMark argument is
    // what keeps court 0 out of `played`.
    it('the training match pushes the quick court intro even when asked to replace, and leaves court 0 unmarked', () => {
        record.trainType = Train.match;
        // Set to 1 first, so that the 3 found afterwards can only have been written by the
        // transition.
        constance.memberCount = 1;
        // One more kind than this count afterwards proves a push; a replacement would leave the
        // number as it was.
        const kinds = SceneManagerInst.sceneKinds.length;
        expect(utils.transitionToTrain(true)).toBe(true);
        settle();
        const scene = currentScene();
        expect(scene?.name).toBe('ui.SceneGroundUI');
        const [param, replace] = scene?.param as [GameParam, boolean];
        expect([param.isQuickGroundGC, param.isFirstEnterGround, replace, param.groundId]).toEqual([true, true, true, 0]);
        expect(SceneManagerInst.sceneKinds.length).toBe(kinds + 1);
        expect(constance.memberCount).toBe(3);
        expect(record.played.has(0)).toBe(false);
    });

    it.each([Train.rookieVideo, Train.slamDunk, Train.crash, Train.shoot])('drill %i enters the match with one member a team', (step) => {
        record.trainType = step;
        expect(utils.transitionToTrain(false)).toBe(true);
        settle();
        expect(currentScene()?.name).toBe('ui.SceneGameUI');
        // The setup left 3 here, so the 1 comes from the drill branch.
        expect(constance.memberCount).toBe(1);
    });

    // Both steps fall to the default branch, which returns false before a GameParam is made or a
    // transition begins, so there is nothing to settle.
    it.each([Train.finish, 9])('step %i is no tutorial: false, and nothing changes', (step) => {
        record.trainType = step;
        expect(utils.transitionToTrain(false)).toBe(false);
        expect(currentScene()?.name).toBe('ui.test.Before');
    });

    it('a court intro marks its court before it plays; a court seen before goes straight to the match', () => {
        const first = new GameParam();
        utils.transitionToGroundCG(first, false);
        settle();
        expect(currentScene()?.name).toBe('ui.SceneGroundUI');
        expect(record.played.has(first.groundId)).toBe(true);
        // A new GameParam carries the same default court, which the first visit has marked by now.
        // That sends it to transitionToGame before isFirstEnterGround is set, and the scene gets
        // the bare parameter instead of a pair.
        const again = new GameParam();
        utils.transitionToGroundCG(again, true);
        settle();
        expect(currentScene()).toEqual({ name: 'ui.SceneGameUI', param: again });
        expect(again.isFirstEnterGround).toBe(false);
    });

    it('switches only when the transition has covered the screen and the court\'s pictures are in', () => {
        // Filled by the stub below, which keeps the handler instead of running it, so the case
        // decides when full cover is reached. The casts further down are needed because TypeScript
        // does not see the assignment inside the callback and narrows the variable to null.
        let cover: Handler | null = null;
        utilsServices.transition = {
            createPhase1(h: Handler): Sprite {
                cover = h;
                return new Sprite();
            },
        };
        const param = new GameParam();
        const pictures = GroundUtils.courtPictures(param.groundId);
        // Guards the later check that no picture lacks a texture, which an empty list would pass
        // without proving anything.
        expect(pictures.length).toBeGreaterThanOrEqual(3);
        utils.transitionToGame(param, false);
        expect(currentScene()?.name).toBe('ui.test.Before');
        // The one child is the cover that coverAndRun added to the current scene.
        expect(SceneManagerInst.fwGetScene()?.numChildren).toBe(1);
        // covered at once, before any picture has landed: the switch waits for them
        (cover as Handler | null)?.run();
        expect(currentScene()?.name).toBe('ui.test.Before');
        settle();
        expect(currentScene()?.name).toBe('ui.SceneGameUI');
        expect(pictures.filter((p) => !engine.loader.getTexture(p))).toEqual([]);
        // with the pictures in, the switch comes at full cover
        SceneManagerInst.fwPushScene(engine.layouts.get('ui.test.Before')!);
        // The court's pictures are already loaded this time, so running the cover handler switches
        // within the same call and no settle is needed.
        utils.transitionToGame(new GameParam(), false);
        (cover as Handler | null)?.run();
        expect(currentScene()?.name).toBe('ui.SceneGameUI');
    });

    it('a court picture that fails to load does not hold the switch', () => {
        const param = new GameParam();
        const [sky] = GroundUtils.courtPictures(param.groundId);
        vi.spyOn(console, 'error').mockImplementation(() => {});
        // The real load is bound before the spy replaces it; calling engine.loader.load from
        // inside the mock would call the mock again without end.
        const load = engine.loader.load.bind(engine.loader);
        // Only the sky's address is swapped for a path that does not exist. The other pictures and
        // the callbacks pass through unchanged, so the load ends with one failure among successes.
        vi.spyOn(engine.loader, 'load').mockImplementation((urls, complete, progress, type) =>
            load(Array.isArray(urls) ? urls.map((u) => (u === sky ? 'res/missing/sky.jpg' : u)) : urls, complete, progress, type));
        utils.transitionToGame(param, false);
        settle();
        expect(currentScene()?.name).toBe('ui.SceneGameUI');
    });

    it('a layout scene loads the pictures of its list that are not in yet, and its images show them as they arrive', () => {
        const desc: LayoutDesc = {
            type: 'Scene', compId: 2, props: {},
            child: [{ type: 'Image', compId: 3, props: { var: 'imgStreet', skin: 'res/native/street.png' } }],
            loadList: ['res/native/street.png'],
        };
        class Kind extends Scene {
            /**
             * switchScene hands the kind to preloadPictures, which reads this static field and
             * asks the loader for the entries of the load list that getRes does not find.
             */
            static readonly uiView = desc;
            constructor() {
                super();
                buildLayout(this, desc);
            }
        }
        engine.layouts.register('ui.test.Pictures', Kind);
        // the pictures are published under other names
        engine.loader.loadVersionMap();
        engine.clock.step();
        // Confirms the picture really is missing before the switch; if it were loaded already,
        // preloadPictures would ask for nothing and the case would prove little.
        expect(engine.loader.getRes('res/native/street.png')).toBeNull();
        const scene = SceneChanges.switchScene('ui.test.Pictures', null, false) as unknown as { imgStreet: Image };
        expect(SceneManagerInst.fwGetScene()).toBe(scene);
        // The description gives the image no width, so it measures 0 until the texture lands on
        // the next clock step and then takes the texture's 238.
        expect(scene.imgStreet.width).toBe(0);
        engine.clock.step();
        expect(scene.imgStreet.texture?.width).toBe(238);
        expect(scene.imgStreet.width).toBe(238);
    });

    it('a scene not built yet is named in one console error, no cover is put over the current scene, and it stays', () => {
        // sceneChanges keeps the names it has reported in a set that lives as long as the module.
        // An earlier case in this file that tried the lucky scene would use up the single error
        // expected here.
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const covers: Handler[] = [];
        utilsServices.transition = { createPhase1: (h: Handler) => (covers.push(h), new Sprite()) };
        utils.transitionToLucky({} as never);
        utils.transitionToLucky({} as never);
        expect(currentScene()?.name).toBe('ui.test.Before');
        // a cover that nothing takes off would hide the scene for good
        expect([covers.length, SceneManagerInst.fwGetScene()?.numChildren]).toEqual([0, 0]);
        // The pattern pulls the quoted layout name out of each message, so the two calls must
        // leave exactly one entry.
        expect(error.mock.calls.map((c) => String(c[0]).match(/"(ui\.\w+)"/)?.[1])).toEqual(['ui.SceneLuckyUI']);
    });
});

describe('prizes', () => {
    it.each([
        [PrizeType.COIN, 0, 'res/dialog/imgCoin.png'],
        [PrizeType.MODEL, 3, 'res/dressIcon/model3.png'],
        [PrizeType.EGG, 2, 'res/dressIcon/egg2.png'],
        [PrizeType.EMOJI, 1, 'res/game/imgEmoji_daxiao.png'],
        [PrizeType.EMOJI, 7, 'res/game/imgEmoji_jiayou.png'],
        [PrizeType.VIDEOTICKETS, 5, ''],
        [PrizeType.COINITEM, 5, ''],
    ])('rewardIcon(%i, %i)', (kind, value, want) => {
        expect(utils.rewardIcon(kind, value)).toBe(want);
    });

    it('a prize whose dialog is missing still runs the close handler with it, warning once', () => {
        const closed: unknown[] = [];
        const prize = { prizeType: PrizeType.COIN, value: 50 };
        // With no dialog to close, the handler runs inside the call and receives the very prize
        // that was passed in. The second call shows that a null handler is accepted; the two prize
        // types together account for the two warnings.
        utils.showPrize(prize, new Handler(null, (p: unknown) => closed.push(p)));
        utils.showPrize({ prizeType: PrizeType.VIDEOPROGRESS, value: 2 }, null);
        expect(closed).toEqual([prize]);
        expect(console.warn).toHaveBeenCalledTimes(2);
    });
});

describe('paid goods', () => {
    let commits: string[];
    let joined: Array<[string, string]>;

    beforeEach(() => {
        commits = [];
        joined = [];
        // Keeps only the event name; the trade case further down puts in its own version that
        // keeps the record instead.
        vi.spyOn(platformInst, 'commit').mockImplementation((name) => void commits.push(String(name)));
        utilsServices.payments = { joinPaidOrder: (orderId, orderNo) => void joined.push([orderId, orderNo]) };
    });
    afterEach(() => {
        // The outer teardown does not clear this service, so it has to be done here.
        utilsServices.payments = null;
    });

    // These are functions because a describe body runs while tests are being collected, before the
    // setup hook has loaded the tables; reading the reader right here would come too early.
    const market = () => configReaderInst.get(MarketReader)!;
    const market2 = () => configReaderInst.get(MarketReader2)!;

    // deliverGoods only passes the order on. Coins and commits stay untouched even for the first
    // order, and at level 5 the second does not reach the payment service at all.
    it('hands a paid order of the native bridge to the store payment, which checks it; nothing at VIP level 5', () => {
        utils.deliverGoods('planb_tq_vip_vip2', 'n1');
        record.vipLevel = 5;
        utils.deliverGoods('planb_tq_vip_vip3', 'n2');
        expect(joined).toEqual([['planb_tq_vip_vip2', 'n1']]);
        expect([record.coin, commits]).toEqual([100, []]);
    });

    it('finds a product id in the second market table first, then in the first', () => {
        // Row ids count within their own table, so `second` is needed along with the id to tell
        // which row was found.
        expect(utils.marketRowByOrderId('planb_tq_shop_coin_8000')).toMatchObject({ second: true, row: { id: 18 } });
        expect(utils.marketRowByOrderId('tq_shop_coin_8000')).toMatchObject({ second: false, row: { id: 8 } });
        expect(utils.marketRowByOrderId('tq_nothing')).toBeNull();
    });

    it('a VIP row raises the level, stops the banners and at level 5 makes tickets endless', () => {
        const disable = vi.spyOn(platformInst, 'disableBanner');
        utils.deliverRow(market2().getData(8)!, true);
        // The record starts with no tickets and 100 coins, so this row grants 35 tickets and 2000
        // coins on top of the level.
        expect([record.vipLevel, record.ticketInfinite, record.videoTicket, record.coin, disable.mock.calls.length]).toEqual([5, true, 35, 2100, 1]);
        expect(commits).toEqual(['IAP_Purchase_VIP1_5']);
    });

    it('a first-table row is reported under what it sells; at VIP level 5 nothing is granted', () => {
        utils.deliverRow(market().getData(5)!, false);
        expect([record.videoTicket, commits]).toEqual([30, ['IAP_Purchase_Ticket_30']]);
        record.vipLevel = 5;
        utils.deliverRow(market().getData(8)!, false);
        // Still the starting 100 coins and the single commit from the first delivery: at level 5
        // the call neither grants nor reports.
        expect([record.coin, commits.length]).toEqual([100, 1]);
    });

    it.each([
        [0, 'IAP_Purchase_VIP1'],
        [5, 'IAP_Purchase_VIP1_2'],
        [9, 'IAP_Purchase_VIP2_3'],
        [12, 'IAP_Purchase_VIP3_4'],
        [15, 'IAP_Purchase_Ticket_30'],
        [16, 'IAP_Purchase_Ticket_80'],
        [19, 'IAP_Purchase_Coin_25000'],
        [20, 'zephon_pay'],
    ])('paymentCommit(%i) reports %s', (id, name) => {
        utils.paymentCommit(id);
        expect(commits).toEqual([name]);
    });

    it('commitGt_Shoptrade reads the second market table', () => {
        const trades: unknown[] = [];
        // Replaces the stub from the setup, so here `commits` stays empty and the reported records
        // are collected instead.
        vi.mocked(platformInst.commit).mockImplementation((_name, rec) => void trades.push(rec));
        utils.commitGt_Shoptrade(16);
        utils.commitGt_Shoptrade(20);
        // Two calls but one record: id 20 reports no trade. The shop type is read from the table,
        // while the remaining fields are fixed texts and numbers, so a change to them in row 16
        // would show up here.
        expect(trades).toEqual([{ shop_type: market2().getData(16)!.shop_type, item_type: '视频券', item_name: '视频券*80', item_num: 80, coin_type: '人民币', coin_num: 3.99 }]);
    });

    it('paymentCommit of an id outside the shop commits nothing', () => {
        // Id 20 still reports a payment in the table above, so 21 is the first id past the end.
        utils.paymentCommit(21);
        expect(commits).toEqual([]);
    });
});
