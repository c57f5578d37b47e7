/*
 * Pins the roster tables (skins, jerseys, shoes, tricks, balls, players and upgrades) to known
 * values, and checks what the readers answer when data is absent. The game tables are loaded once
 * for the whole file. Two groups replace the table source with inline rows and call `freshReaders`
 * before fetching a reader, so that it reads those rows. Their `afterEach` undoes the swap, which
 * the later groups rely on because they read the game tables again.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';
import { AvatarReader } from './avatarReader';
import { BallReader } from './ballReader';
import { ModelBuffUpgradeReader } from './modelBuffUpgradeReader';
import { ModelReader } from './modelReader';
import { ModelUpgradeReader } from './modelUpgradeReader';
import { ShoeReader } from './shoeReader';
import { SkinReader } from './skinReader';
import { freshReaders, loadGameTables } from './tableTestKit';
import { trickReader } from './trickReader';

beforeAll(() => loadGameTables());

describe('skins', () => {
    // Columns are player id, default jersey and the one-skin flag, which must hold for the player
    // and the jersey alike. Jersey 0 is the default of players 1 and 8, so it cannot be special;
    // jersey 14 belongs to player 23 alone.
    it.each([
        [1, 0, false],
        [8, 0, false],
        [12, 11, true],
        [20, 12, true],
        [23, 14, true],
    ])('player %i wears jersey %i by default (one skin only: %s)', (model, jersey, special) => {
        const skins = configReaderInst.get(SkinReader)!;
        expect(skins.getDefAvatarIdByModelId(model)).toBe(jersey);
        expect(skins.getDefSkinDataByModelId(model)!.avatarId).toBe(jersey);
        expect(skins.isSpecialModel(model)).toBe(special);
        expect(skins.isSpecialAvatar(jersey)).toBe(special);
    });

    it('falls back to the default skin for a jersey the player lacks', () => {
        const skins = configReaderInst.get(SkinReader)!;
        // Player 3 owns jersey 7 and gets that exact row; player 23 does not, and gets the row of
        // default jersey 14 instead.
        expect(skins.getSkinDataByModelIdAndAvatarId(3, 7)!.avatarId).toBe(7);
        expect(skins.getSkinDataByModelIdAndAvatarId(23, 7)!.avatarId).toBe(14);
        expect(skins.isAvatarFitModel(23, 7)).toBe(false);
        expect(skins.getSkinDataByAvatarId(14).map((s) => s.modelId)).toEqual([23]);
    });

    it('lists each texture once, in row order', () => {
        const bodies = SkinReader.getAllBodySkin();
        // A set drops duplicates, so equal sizes mean no texture is listed twice. Only the bodies
        // are checked this way; the heads are pinned by their count.
        expect(new Set(bodies).size).toBe(bodies.length);
        expect(bodies[0]).toBe(configReaderInst.get(SkinReader)!.getAllData()[0].skin_body);
        expect(SkinReader.getAllHeadSkin()).toHaveLength(24);
    });
});

describe('skins of a player without a default jersey', () => {
    afterEach(() => {
        ReaderBase.useTableSource(null);
        freshReaders();
    });

    it('answers none instead of failing', () => {
        // The path decides which rows are served: the skin sheet gives player 4 only jersey 3, and
        // any other path gets the jersey rows, where only jersey 0 is a default. Rows 1 and 2 keep
        // each jersey at the position of its id.
        ReaderBase.useTableSource((path) => (path.includes('tblSkin')
            ? [{ id: 0, modelId: 4, avatarId: 3, skin_body: 'b', skin_head: 'h' }]
            : [{ id: 0, isDefault: true, deprecate: false }, { id: 1 }, { id: 2 }, { id: 3, isDefault: false, deprecate: false }]));
        freshReaders();
        const skins = configReaderInst.get(SkinReader)!;
        expect(skins.getMDefSkinIdByModelId(4)).toBeNull();
        expect(skins.getDefSkinDataByModelId(4)).toBeNull();
        // The id form answers -1 where the row forms answer null, since 0 is a real jersey id.
        expect(skins.getDefAvatarIdByModelId(4)).toBe(-1);
        // Player 4 lacks jersey 0, and the fallback to a default skin finds none either, so the
        // result is null rather than jersey 3.
        expect(skins.getSkinDataByModelIdAndAvatarId(4, 0)).toBeNull();
    });
});

describe('jerseys, shoes and tricks', () => {
    // The second flag only decides whether jersey 0 joins the defaults. The first and third lists
    // together hold ids 0 to 14 except 5, the withdrawn jersey.
    it.each([
        [true, true, [0, 11, 12, 14]],
        [true, false, [11, 12, 14]],
        [false, true, [1, 2, 3, 4, 6, 7, 8, 9, 10, 13]],
    ])('default jerseys %s (with jersey 0: %s) are %j', (isDefault, withFirst, ids) => {
        expect(configReaderInst.get(AvatarReader)!.getAllDefaultAvatar(isDefault, withFirst).map((j) => j.id)).toEqual(ids);
    });

    it('leaves the withdrawn jersey out and reads the number colour as a list', () => {
        const jerseys = configReaderInst.get(AvatarReader)!;
        expect(jerseys.getAllDataNoDeprecate().map((j) => j.id)).not.toContain(5);
        expect(jerseys.getData(0)!.numberColor).toHaveLength(3);
    });

    it('finds shoes and tricks by id although the sheets list them out of order', () => {
        const shoes = configReaderInst.get(ShoeReader)!;
        const tricks = configReaderInst.get(trickReader)!;
        // The ids must come out as 0 to 18 in sequence, whatever the sheet's order.
        expect(shoes.getAllData().map((s) => s.id)).toEqual([...Array(19).keys()]);
        expect(shoes.getDefaultId()).toBe(5);
        expect(shoes.getData(5)!.isDefault).toBe(true);
        // The image paths follow the id order too, so index 2 is the image of shoe 2.
        expect(ShoeReader.getAllImagePath()[2]).toBe(shoes.getData(2)!.image);
        expect(tricks.getData(17)!.id).toBe(17);
        expect(tricks.getData(0)!.iconName).toBe('res/dressIcon/trick0.png');
        expect(tricks.getDataCount()).toBe(18);
    });

    // The five lists cover each of the 18 tricks exactly once, so a changed threshold on any trick
    // fails a case.
    it.each([
        [[0, 1, 2, 3, 4, 6, 7], 0],
        [[8, 9, 10, 11, 12, 13], 6],
        [[15, 16], 8],
        [[17], 5],
        [[5, 14], 20],
    ])('robots may use tricks %j from match count %i', (ids, count) => {
        const tricks = configReaderInst.get(trickReader)!;
        for (const id of ids) expect(tricks.getData(id)!.matchCountAIEnable).toBe(count);
    });
});

describe('balls', () => {
    afterEach(() => {
        ReaderBase.useTableSource(null);
        // The payment check is held by the class, not by a reader, so `freshReaders` alone is not
        // relied on to clear it.
        BallReader.usePayable(null);
        freshReaders();
    });

    it('unlocks balls 0 to 6 by rank tier', () => {
        const balls = configReaderInst.get(BallReader)!;
        // Each pair is ball id and unlock value; the order of the pairs is checked as well.
        expect(balls.getAllLevelUnlockData().map((b) => [b.id, b.unlockValue])).toEqual([[0, 0], [1, 1], [2, 3], [3, 6], [4, 9], [5, 13], [6, 18]]);
        expect(BallReader.getAllFlechePath().every((p) => p === 'res/res_3d/textures/ball/fleche1.png')).toBe(true);
        expect(balls.getData(9)!.buffers0).toEqual([50, 51]);
        // A single number still reads as a list of one, so callers need no special case.
        expect(balls.getData(1)!.buffers0).toEqual([40]);
        expect(balls.getData(0)!.trailColor1).toHaveLength(4);
    });

    it.each([[false, [0, 2]], [true, [0, 1, 2]]])('with payment possible %s shows balls %j', (payable, ids) => {
        // Only ball 1, with unlock 4, depends on payment; balls 0 and 2, with 5 and 8, show either
        // way.
        ReaderBase.useTableSource(() => [{ id: 0, unlock: 5 }, { id: 1, unlock: 4 }, { id: 2, unlock: 8 }]);
        freshReaders();
        BallReader.usePayable(() => payable);
        expect(configReaderInst.get(BallReader)!.getAllVisibleData().map((b) => b.id)).toEqual(ids);
    });
});

describe('players and their upgrades', () => {
    it('reads lists, vectors and the drill players', () => {
        const models = configReaderInst.get(ModelReader)!;
        const zephon = models.getData(23)!;
        expect(zephon.crashWeightPhase2).toEqual([0, 0, 0, 100]);
        // A player without weights gets an empty list, not undefined.
        expect(models.getData(1)!.crashWeightPhase2).toEqual([]);
        expect(zephon.label).toHaveLength(2);
        expect(zephon.scale.y).toBe(1);
        expect(zephon.rotation_head.w).toBe(1);
        expect([models.getDrovikModel(), models.getQuorinModel()]).toEqual([8, 1]);
    });

    it('reaches every upgrade maximum in nine steps of 20', () => {
        const models = configReaderInst.get(ModelReader)!;
        const upgrades = configReaderInst.get(ModelUpgradeReader)!;
        for (const model of models.getAllData()) {
            const up = upgrades.getData(model.id)!;
            // A copy, because the additions below would otherwise change the reader's shared row
            // for later tests.
            const reached = [...model.ability];
            // Each entry is an index into the abilities and may repeat: an ability at 60 that is
            // listed twice ends at 100.
            for (const ability of up.upgradeAttribute) reached[ability] += 20;
            expect(up.cost).toHaveLength(9);
            expect(reached).toEqual(up.maxAbility);
            expect(Math.max(...up.maxAbility)).toBeLessThanOrEqual(100);
            // Skill ids and levels are parallel lists, so a length mismatch would leave a skill
            // without its level.
            expect(up.skillIds).toHaveLength(up.skillLvs.length);
        }
    });

    it('finds upgrade buffers by model id, never a legend row', () => {
        const upgrades = configReaderInst.get(ModelBuffUpgradeReader)!;
        expect(upgrades.getDataCount()).toBe(28);
        expect(upgrades.getBuffsById(7)!.upgradeLv2).toHaveLength(2);
        expect(upgrades.getBuffsById(24)).toBeNull();
        // An undefined id must find nothing, even if some row has no model id of its own to
        // compare with.
        expect(upgrades.getBuffsById(undefined as unknown as number)).toBeNull();
    });
});
