import { BallReader } from '../config/ballReader';
import { CoachLoveReader } from '../config/coachLoveReader';
import { ExpReader } from '../config/expReader';
import { ExpTaskReader } from '../config/expTaskReader';
import { GameReader } from '../config/gameReader';
import { GroundReader } from '../config/groundReader';
import { ShoeReader } from '../config/shoeReader';
import { SkinReader } from '../config/skinReader';
import { configReaderInst, type ReaderClass } from '../framework/config/configReader';
import type { ReaderBase } from '../framework/config/readerBase';
import { constance } from '../utils/constance';
import { UnlockMethod } from '../utils/enum';

/** One row of the reputation task table, with its "|" lists already read as numbers. */
export interface ExpTaskRow {
    id: number;
    type: number;
    isDaily: boolean;
    targetCount: number[];
    exp: number[];
    title: string;
    desc: string;
}

/**
 * What the player record and its sub-records read of the data tables: the table readers once they
 * are registered and their tables loaded, else the shipped tables' figures, so the record also
 * loads in tests. The lucky machine's table has no reader yet; its initial eggs are the shipped ones.
 */
export interface RecordTables {
    /** tblGame `maxPower` less 1, unless there are exactly five pack flags with a 1 among them. */
    maxPower(purchasedPacks: readonly number[]): number;
    /** tblGame `rookieMatchCount`. */
    rookieMatchCount(): number;
    ballCount(): number;
    groundCount(): number;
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

function row(id: number, type: number, isDaily: boolean, targetCount: number[], exp: number[], title: string, desc: string): ExpTaskRow {
    return { id, type, isDaily, targetCount, exp, title, desc };
}

const shippedTaskRows: readonly ExpTaskRow[] = [
    row(0, 0, true, [1], [50], '天天来打球（每日）', '登录游戏'),
    row(1, 1, true, [1, 3, 5, 10], [30, 50, 70, 120], '街头之王（每日）', '今日完成排位赛%场'),
    row(2, 2, true, [15, 30, 50, 80], [30, 50, 100, 150], '我来Carry（每日）', '今日累计得分%分'),
    row(3, 4, false, [5, 10], [50, 100], '你被强化了', '将一名球员等级提升至%级'),
    row(4, 5, false, [5, 10, 20, 40, 70, 100, 150], [50, 100, 150, 150, 150, 300, 500], '常胜将军', '累计比赛胜利%场'),
    row(5, 6, false, [5, 10, 25, 50, 80, 120, 200], [30, 100, 150, 150, 150, 300, 500], '这就是扣篮', '累计完成%次扣篮'),
    row(6, 7, false, [5, 10, 25, 50, 80, 120, 200], [30, 100, 150, 150, 150, 300, 500], '神射手', '累计投进%个三分球'),
    row(7, 8, false, [1, 3, 5, 7, 9, 12], [100, 150, 150, 150, 150, 300], '挑战之路', '完成挑战模式第%章'),
    row(8, 9, false, [3, 6, 9, 15, 20], [100, 200, 200, 500, 500], '收藏家', '解锁%名球员'),
    row(9, 10, false, [1, 2, 3, 4, 5], [300, 300, 300, 300, 300], '最强阵容', '将%名球员升至满级'),
];

function shippedTables(): RecordTables {
    // The shoe rows' unlock methods are not known without the table: only the default shoe is free.
    const shoeMethods = Array.from({ length: SHOE_COUNT }, (_, i) => (i === 0 ? UnlockMethod.achieve : UnlockMethod.coin));
    return {
        maxPower: (packs) => (packs.length === 5 && packs.includes(1) ? SHIPPED_MAX_POWER : SHIPPED_MAX_POWER - 1),
        rookieMatchCount: () => 4,
        ballCount: () => 10,
        groundCount: () => 7,
        initEggs: () => [2, 0, 1, 0, 2],
        initDailyCoinLvl: () => new Array(10).fill(0),
        shoeUnlockMethods: () => shoeMethods,
        defaultShoeId: () => 0,
        defaultAvatarId: () => constance.avatarId,
        expLevelCount: () => 26,
        expTaskRows: () => shippedTaskRows,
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
        initEggs: shipped.initEggs,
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
