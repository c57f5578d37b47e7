/*
 * Checks the readers against the game's own tables, so many expected numbers are table data and
 * change when a table is edited. The tables are loaded once and the tests share the registered
 * readers. Tests of parsing rules swap in a small fixture through ReaderBase.useTableSource,
 * either rebuilding the registered readers with freshReaders or constructing a reader directly.
 * The table source, the random generator and the platform spy are shared state, so a test that
 * changes one puts it back for those that follow.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';
import { platformInst } from '../framework/platform/platform';
import { PrizeType } from '../utils/enum';
import { AIReader } from './aiReader';
import { AttributeHandleAllReader } from './attributeHandleAllReader';
import { AttributesReader } from './attributeReader';
import { AttributeTestReader } from './attributeTestReader';
import { AttributeTestReader2 } from './attributeTestReader2';
import { chapterReader } from './chapterReader';
import { GroundReader } from './groundReader';
import { IdentityReader } from './identityReader';
import { LevelReader } from './levelReader';
import { LightReader } from './lightReader';
import { MarketReader } from './marketReader';
import { SectionReader } from './sectionReader';
import { SignReader } from './signReader';
import { StickReader } from './stickReader';
import { ExpTaskReader } from './expTaskReader';
import { freshReaders, loadGameTables } from './tableTestKit';

beforeAll(() => loadGameTables());

describe('courts, lights, stick and robots', () => {
    // The source goes back before the readers are renewed; in the other order a reader could be
    // filled from the fixture again and carry its rows into the next test.
    afterEach(() => {
        ReaderBase.useTableSource(null);
        freshReaders();
    });

    it('shortens every court by the offset', () => {
        const courts = configReaderInst.get(GroundReader)!;
        // The fixture further down has lengths 69 and 81.5, each 15.6 above the values here. The
        // comparison is to nine decimals because subtracting such fractions is not exact in
        // floating point.
        expect(courts.getData(0)!.groundLength).toBeCloseTo(53.4, 9);
        expect(courts.getData(1)!.groundLength).toBeCloseTo(65.9, 9);
        expect(courts.getData(1)!.isLarge).toBe(true);
        expect(GroundReader.getAllModelPaths()).toHaveLength(14);
        // The set drops repeated paths, so 21 counts distinct pictures, not rows.
        expect(new Set(GroundReader.getAllImagePath()).size).toBe(21);
    });

    it('never draws a large court for the small-court draw', () => {
        const courts = configReaderInst.get(GroundReader)!;
        // A fixed seed makes the 300 draws repeatable. The exact list then proves two things: no
        // large court such as 1 was drawn, and each of the five small ones came up at least once.
        engine.random.seed(3);
        const drawn = new Set(Array.from({ length: 300 }, () => courts.randomSamllGround()));
        engine.random.unseed();
        // sort() without a comparer orders numbers as text, which is right for one-digit ids; an
        // id of 10 would come before 2.
        expect([...drawn].sort()).toEqual([0, 2, 3, 5, 6]);
    });

    it('keeps the known backboard render modes only', () => {
        // GLASS stands between two known modes to show that an unknown name is removed, not kept
        // as a gap: three names become [0, 2], so later modes move down one index. The text 'null'
        // must give an empty list, not a list holding that word.
        ReaderBase.useTableSource(() => [
            { id: 0, groundLength: 69, backboardRenderType: 'OPAQUE|CUTOUT|OPAQUE', groundMaterails: 'null' },
            { id: 1, groundLength: 81.5, backboardRenderType: 'OPAQUE|GLASS|TRANSPARENT', groundMaterails: 'ground|sky' },
        ]);
        // Needed after the swap, because the registered court reader may already hold the rows of
        // the real table.
        freshReaders();
        const courts = configReaderInst.get(GroundReader)!;
        expect(courts.getData(0)!.backboardRenderType).toEqual([0, 1, 0]);
        expect(courts.getData(1)!.backboardRenderType).toEqual([0, 2]);
        expect(courts.getData(0)!.groundMaterails).toEqual([]);
        expect(courts.getData(1)!.groundMaterails).toEqual(['ground', 'sky']);
    });

    it('lights court 0 with four point lights and court 4 with none', () => {
        const lights = configReaderInst.get(LightReader)!.getAllData();
        const of = (court: number) => lights.filter((l) => l.groundId === court);
        expect(of(0).map((l) => [l.position.x, l.position.w])).toEqual([[12.8, 1], [-12.8, 1], [12.8, 1], [-12.8, 1]]);
        expect(of(4)).toHaveLength(0);
        // w is 1 on court 0's point lights and 0 here, so both values are covered.
        expect(of(2)[0].position.w).toBe(0);
    });

    it('hands out the same stick place vector every time', () => {
        const stick = configReaderInst.get(StickReader)!;
        expect([stick.initCD, stick.createCD, stick.maxUseTimes, stick.autoRemoveTime, stick.buffer]).toEqual([20, 30, 3, 15, [916]]);
        // toBe compares identity: two reads give one and the same array, so a caller that changed
        // it would change it for all holders.
        expect(stick.buffer).toBe(stick.buffer);
        // Fixing each draw at 0.5 makes the position predictable. The second read must return the
        // very same object, so code that wants to keep a position across reads has to copy its
        // numbers.
        engine.random.use(() => 0.5);
        const first = stick.randomPos;
        expect(stick.randomPos).toBe(first);
        expect([first.x, first.y, first.z]).toEqual([0, 0.1, 8]);
        engine.random.unseed();
    });

    it('reads the robots\' defence tuning', () => {
        const ai = configReaderInst.get(AIReader)!;
        expect([ai.delimiDistanceEnableDodge, ai.maxRobotCountDefenceBack, ai.biasDefenceBack, ai.maxTimeDefenceForward]).toEqual([10, 3, true, 3]);
    });
});

describe('attributes', () => {
    // Each row holds the attribute, its ordinary value and its handle-all value. The two differ in
    // all six, so a reader bound to the wrong sheet would fail.
    it.each([
        ['speedSprint', 5.7, 6.2],
        ['shootZ', 13.6, 13],
        ['slamDunkZ', 25.5, 24],
        ['passSuccessRateMax', 0.75, 0.7],
        ['modelScale', 1, 2],
        ['collideStrength', 0.1, 0.2],
    ])('%s reads %d, or %d in handle-all matches', (name, ordinary, handleAll) => {
        expect((configReaderInst.get(AttributesReader) as unknown as Record<string, number>)[name]).toBe(ordinary);
        expect((configReaderInst.get(AttributeHandleAllReader) as unknown as Record<string, number>)[name]).toBe(handleAll);
    });

    it('converts every cell to a number through its getter, NaN for an attribute the sheet lacks', () => {
        ReaderBase.useTableSource(() => [{ id: 0, key: 'shootZ', value: '13.6' }, { id: 1, key: 'mass', value: 1 }]);
        try {
            // Constructed directly, so the registered attribute reader keeps its real rows and
            // restoring the source is enough clean-up. The text '13.6' must come out as a number,
            // and modelScale, which has no row, as NaN.
            const sheet = new AttributesReader('fixture') as unknown as Record<string, number>;
            expect([sheet.shootZ, sheet.mass]).toEqual([13.6, 1]);
            expect(sheet.modelScale).toBeNaN();
        } finally {
            ReaderBase.useTableSource(null);
        }
    });

    it('gives a test sheet per player slot, raw', () => {
        const sheet = configReaderInst.get(AttributeTestReader)!;
        expect([0, 1, 2, 3, 4, 5].map((slot) => sheet.getByPlayerId(slot).speedSprint)).toEqual([6.5, 6, 6.4, 6.5, 6, 6.4]);
        expect(sheet.getByPlayerId(3).accelerationSpeedUp).toBe(1);
        // An unknown slot still yields an object, so reading an attribute gives undefined instead
        // of throwing; the attribute getters above give NaN in the like case.
        expect(sheet.getByPlayerId(9).speedSprint).toBeUndefined();
        expect(Object.keys(configReaderInst.get(AttributeTestReader2)!.getByPlayerId(0))).toHaveLength(62);
    });
});

describe('chapters, sections and tiers', () => {
    it('falls back to the first section, with an analytics record, when a section is missing', () => {
        const sent = vi.spyOn(platformInst, 'commit').mockImplementation(() => {});
        try {
            const row = configReaderInst.get(SectionReader)!.getDataBySection(3, 9)!;
            expect([row.chapter, row.section]).toEqual([0, 0]);
            expect(sent.mock.calls).toEqual([['查询章节数据错误', { chapterId: 3, sectionId: 9 }]]);
            expect(configReaderInst.get(SectionReader)!.getDataBySection(2, 4)!.id).toBe(16);
            // Still one call, so the successful lookup of chapter 2, section 4 added no record.
            expect(sent).toHaveBeenCalledTimes(1);
        } finally {
            sent.mockRestore();
        }
    });

    it('gives each section win, MVP and one counted goal', () => {
        const sections = configReaderInst.get(SectionReader)!.getAllData();
        expect(sections).toHaveLength(78);
        for (const s of sections) {
            expect(s.taskTypes.slice(0, 2)).toEqual([0, 4]);
            // Index 2 is the goal task, after the win and the MVP at indexes 0 and 1.
            expect(s.taskValues[2]).toBeGreaterThanOrEqual(1);
            expect(s.taskValues[2]).toBeLessThanOrEqual(8);
        }
        expect(sections.filter((s) => s.coachLove).length).toBe(26);
        expect(configReaderInst.get(SectionReader)!.getTrickUnlockSection(17)!.chapter).toBe(7);
        expect(configReaderInst.get(SectionReader)!.getTrickUnlockSection(8)).toBeNull();
    });

    it('finds the chapter that gives a player or a jersey', () => {
        const chapters = configReaderInst.get(chapterReader)!;
        expect(chapters.getData(0)!.reward2).toEqual({ boxType: 1, prizeType: PrizeType.MODEL, value: 3 });
        expect(chapters.getData(12)!.reward2).toEqual({ boxType: 0, prizeType: PrizeType.COIN, value: 2000 });
        expect(chapters.getData(0)!.starCoditon).toEqual([6, 12, 18]);
        // The answer is a row index, and 0 is a valid one: player 3 sits in chapter 0's reward2,
        // so asking for him returns 0. Callers must compare with null instead of testing for
        // truth.
        expect(chapters.getModelUnlockChapter(21)).toBe(10);
        expect(chapters.getAvatarUnlockChapter(2)).toBe(1);
        expect(chapters.getModelUnlockChapter(1)).toBeNull();
    });

    it.each([[18, true], [17, false], [0, false]])('tier %i is the top one: %s', (level, top) => {
        expect(configReaderInst.get(LevelReader)!.isTopLevel(level)).toBe(top);
    });

    it('reads one-number task targets as lists and finds sign-in players', () => {
        // A cell with a single number must still become a list, so that users of targetCount can
        // index it without checking its type.
        expect(configReaderInst.get(ExpTaskReader)!.getData(0)!.targetCount).toEqual([1]);
        expect(configReaderInst.get(SignReader)!.getModelUnlockData(12)!.id).toBe(6);
        expect(configReaderInst.get(SignReader)!.getModelUnlockData(1)).toBeNull();
    });
});

describe('market and identities', () => {
    it('answers prices and ids, -1 or null for an unknown item', () => {
        const market = configReaderInst.get(MarketReader)!;
        expect([market.getItemPriceByItemId(4), market.getItemOrderIdByItemId(4)]).toEqual([58, 'tq_vip_vip5']);
        expect(market.getItemDataByItemId(4)!.modelId).toEqual([23]);
        expect(market.getItemDataByItemId(0)!.ballId).toBeNull();
        expect(market.getItemDataByOrderId('tq_shop_coin_8000')!.coinamount).toBe(8000);
        // An unknown item gives -1 for both prices but null for the order id, so callers need a
        // different test for each.
        expect([market.getItemPriceByItemId(10), market.getItemFakePriceByItemId(10), market.getItemOrderIdByItemId(10)]).toEqual([-1, -1, null]);
        expect(market.getItemDataByItemId(10)).toBeNull();
    });

    it('builds the picture address of a made-up opponent', () => {
        const identities = configReaderInst.get(IdentityReader)!;
        // A draw just below 1 lands on the last row, the edge where an index could run past the
        // end.
        engine.random.use(() => 0.999999);
        const last = identities.randomIdentity()!;
        engine.random.unseed();
        expect(last.uid).toBe(300499);
        expect(last.headUrl).toBe(last.avatar);
        expect(last.avatar).toMatch(/\/Korrind\/avatar\/[0-9a-f]{32}\.jpg$/);
    });
});
