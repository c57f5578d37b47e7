import { BallReader } from '../config/ballReader';
import { CoachLoveReader } from '../config/coachLoveReader';
import { ExpReader } from '../config/expReader';
import { ExpTaskReader, type ExpTaskRow } from '../config/expTaskReader';
import { GameReader } from '../config/gameReader';
import { GroundReader } from '../config/groundReader';
import { LuckyReader } from '../config/luckyReader';
import { ModelReader } from '../config/modelReader';
import { ShoeReader } from '../config/shoeReader';
import { SkinReader } from '../config/skinReader';
import { configReaderInst, type ReaderClass } from '../framework/config/configReader';
import type { ReaderBase } from '../framework/config/readerBase';
import { constance } from '../utils/constance';
import { UnlockMethod } from '../utils/enum';

export type { ExpTaskRow };

/**
 * What the player record and its sub-records read of the data tables: the table readers once they
 * are registered and their tables loaded, else a few plain figures (no reputation tasks), so the
 * record still starts.
 */
export interface RecordTables {
    /** tblGame `maxPower` less 1, unless there are exactly five pack flags with a 1 among them. */
    maxPower(purchasedPacks: readonly number[]): number;
    /** tblGame `rookieMatchCount`. */
    rookieMatchCount(): number;
    ballCount(): number;
    groundCount(): number;
    /** Whether the roster (tblModel) has a player of that id; any id while the table is missing. */
    hasModel(id: number): boolean;
    /** tblLucky "initEggs": one egg value per lucky-machine slot. */
    initEggs(): number[];
    /** tblCoachLove `initDailyCoinLvl`. */
    initDailyCoinLvl(): number[];
    /** tblShoe `unlockMethod` of every row, by shoe id. */
    shoeUnlockMethods(): readonly number[];
    /** The first shoe row marked `isDefault`, else 0. */
    defaultShoeId(): number;
    /** The model's default jersey of the skin table. */
    defaultAvatarId(modelId: number): number;
    /** Rows of tblExp, the reputation levels. */
    expLevelCount(): number;
    expTaskRows(): readonly ExpTaskRow[];
}

const SHIPPED_MAX_POWER = 6;
const SHOE_COUNT = 19;

function shippedTables(): RecordTables {
    // The shoe rows' unlock methods are not known without the table: only the default shoe is free.
    const shoeMethods = Array.from({ length: SHOE_COUNT }, (_, i) => (i === 0 ? UnlockMethod.achieve : UnlockMethod.coin));
    return {
        maxPower: (packs) => (packs.length === 5 && packs.includes(1) ? SHIPPED_MAX_POWER : SHIPPED_MAX_POWER - 1),
        rookieMatchCount: () => 4,
        ballCount: () => 10,
        groundCount: () => 7,
        hasModel: (id) => id >= 0,
        initEggs: () => [2, 0, 1, 0, 2],
        initDailyCoinLvl: () => new Array(10).fill(0),
        shoeUnlockMethods: () => shoeMethods,
        defaultShoeId: () => 0,
        defaultAvatarId: () => constance.avatarId,
        expLevelCount: () => 26,
        // Without its table there are no reputation tasks to offer.
        expTaskRows: () => [],
    };
}

/** The registered reader of a class, when its table has rows. */
function loaded<T extends ReaderBase<object>>(cls: ReaderClass<T>): T | null {
    const reader = configReaderInst.get(cls);
    return reader && reader.getDataCount() > 0 ? reader : null;
}

function finite(v: number | undefined, fallback: () => number): number {
    return typeof v === 'number' && Number.isFinite(v) ? v : fallback();
}

/** The readers' answers, each falling back on the shipped figure while its table is missing. */
function readerTables(shipped: RecordTables): RecordTables {
    return {
        // The game reader reads the pack flags from the record, which registers itself with the readers.
        maxPower: (packs) => finite(loaded(GameReader)?.maxPower, () => shipped.maxPower(packs)),
        rookieMatchCount: () => finite(loaded(GameReader)?.rookieMatchCount, shipped.rookieMatchCount),
        ballCount: () => loaded(BallReader)?.getDataCount() ?? shipped.ballCount(),
        groundCount: () => loaded(GroundReader)?.getDataCount() ?? shipped.groundCount(),
        hasModel: (id) => {
            const models = loaded(ModelReader);
            return models ? models.getAllData().some((row) => row.id === id) : shipped.hasModel(id);
        },
        initEggs: () => {
            const eggs = loaded(LuckyReader)?.initEggs ?? [];
            return eggs.length > 0 && eggs.every((e) => Number.isFinite(e)) ? eggs : shipped.initEggs();
        },
        initDailyCoinLvl: () => loaded(CoachLoveReader)?.initDailyCoinLvl() ?? shipped.initDailyCoinLvl(),
        shoeUnlockMethods: () => loaded(ShoeReader)?.getAllData().map((row) => row.unlockMethod) ?? shipped.shoeUnlockMethods(),
        defaultShoeId: () => loaded(ShoeReader)?.getDefaultId() ?? shipped.defaultShoeId(),
        defaultAvatarId: (modelId) => loaded(SkinReader)?.getDefAvatarIdByModelId(modelId) ?? shipped.defaultAvatarId(modelId),
        expLevelCount: () => loaded(ExpReader)?.getDataCount() ?? shipped.expLevelCount(),
        expTaskRows: () => loaded(ExpTaskReader)?.getAllData() ?? shipped.expTaskRows(),
    };
}

/** The table lookups in use; read at call time. */
export const recordTables: RecordTables = readerTables(shippedTables());

/** Puts the given lookups over the readers' (tests with fixtures); null takes them all back to the readers. */
export function setRecordTables(tables: Partial<RecordTables> | null): void {
    Object.assign(recordTables, readerTables(shippedTables()), tables ?? {});
}
