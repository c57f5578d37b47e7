/*
 * Builds one item object per row of a table of names, biases and limits, and holds them as a match
 * player's numeric attributes. The constructor picks a source for the base values, makes the items
 * in row order, and links max items to their min partners once all items exist. The same objects
 * sit in a map for lookups by name and in an array for whole passes that clear or apply buffers.
 * The array must keep the table's order, because the property getters read it by index.
 */
import { AttributeHandleAllReader } from '../../config/attributeHandleAllReader';
import type { AttributeName } from '../../config/attributeNames';
import { AttributesReader } from '../../config/attributeReader';
import { AttributeTestReader } from '../../config/attributeTestReader';
import { AttributeTestReader2 } from '../../config/attributeTestReader2';
import { AttributeTestReader3 } from '../../config/attributeTestReader3';
import { configReaderInst } from '../../framework/config/configReader';
import { constance } from '../../utils/constance';
import { DataAttributeDependenceLargeEqual } from './dataAttributeDependence';
import { DataAttributeItem } from './dataAttributeItem';

/**
 * Limits for rows with no tighter range. BIG is about ten times HUGE, so the names must not be
 * read as a ranking.
 */
const BIG = 9999999;
const HUGE = 999999;
/**
 * Bias handed to the four z items. The upper limit of shootZ and the lower limit of slamDunkZ
 * subtract the same half offset.
 */
const LINE = -constance.groundOffsetHalf;

/** [name, bias offset, min, max, announces its changes, min partner]. */
type ItemSpec = readonly [AttributeName, number, number, number, boolean?, AttributeName?];

/** The 62 items in the order a buffer pass settles them. */
const ITEMS: readonly ItemSpec[] = [
    ['mass', 0, 0, BIG],
    ['speedSprint', 0, 0, BIG],
    ['speedDribble', 0, 0, BIG],
    ['accelerationSpeedUp', 0, 0, BIG],
    ['accelerationSpeedDown', 0, -BIG, 0],
    ['sensitivityChangeDirection', 0, 0, BIG],
    ['attackDeltaMin', 0, 0, BIG],
    ['attackDeltaMax', 0, 0, BIG, false, 'attackDeltaMin'],
    ['defenceDeltaMin', 0, 0, BIG],
    ['defenceDeltaMax', 0, 0, BIG, false, 'defenceDeltaMin'],
    ['dribbleDeltaMin', 0, 0, BIG],
    ['dribbleDeltaMax', 0, 0, BIG, false, 'dribbleDeltaMin'],
    ['grabDeltaMin', 0, 0, BIG],
    ['grabDeltaMax', 0, 0, BIG, false, 'grabDeltaMin'],
    ['speedCrazy', 0, 0, BIG],
    ['durationCrazy', 0, 0, BIG],
    ['shootZ', LINE, 0, 16.2 - constance.groundOffsetHalf, true],
    ['hitRateMin', 0, 0, 1],
    ['hitRateMax', 0, 0, 1, false, 'hitRateMin'],
    ['slamDunkZ', LINE, 17.5 - constance.groundOffsetHalf, BIG, true],
    ['passDistanceMin', 0, 0, BIG],
    ['passDistanceMax', 0, 0, BIG, false, 'passDistanceMin'],
    ['passCDMin', 0, 0, BIG],
    ['passCDMax', 0, 0, BIG, false, 'passCDMin'],
    ['speedChangeDirectionImmediately', 0, 0, BIG],
    ['dribbleAnimationSpeed', 0, 0, BIG],
    ['passSuccessRateMax', 0, 0, 1, false, 'passSuccessRateMin'],
    ['passSuccessRateMin', 0, 0, 1],
    ['dribbleDodgeRate', 0, 0, 1],
    ['slamDunkLayupRate', 0, 0, 1],
    ['slamDunkLayupHitRate', 0, 0, 1],
    ['slamDunkLayupHitRateDisturb', 0, 0, 1],
    ['slamDunkHitRate', 0, 0, 1],
    ['crashDistance', 0, 0, 100],
    ['crashDuration', 0, 0.01, 100],
    ['elbowWeightExt', 0, 0, 100],
    ['alleyoopPasserMinZ', LINE, 0, 100],
    ['alleyoopPasserMaxZ', LINE, 0, 100, false, 'alleyoopPasserMinZ'],
    ['angerAddMulti', 0, 0, 1],
    ['shootArrowMoveSpeed', 0, 0, HUGE],
    ['shootArrowMoveSpeedDistrub1', 0, 0, HUGE],
    ['distanceEffectShootPlayer1', 0, 0, HUGE],
    ['rotateDurationDistrub1', 0, 0, HUGE],
    ['shootArrowMoveSpeedDistrub2', 0, 0, HUGE],
    ['distanceEffectShootPlayer2', 0, 0, HUGE],
    ['rotateDurationDistrub2', 0, 0, HUGE],
    ['crashDodgeRate', 0, 0, 1],
    ['playerDistanceEnablePass', 0, 0, HUGE],
    ['zDistanceEnableRandomPass', 0, 0, HUGE],
    ['passCDRandomPass', 0, 0, HUGE],
    ['passCDSkillPass', 0, 0, HUGE],
    ['passRateRandomPass', 0, 0, HUGE],
    ['dodgeDistanceBack', 0, 0, HUGE],
    ['dodgeDistanceFront', 0, 0, HUGE],
    ['flyStandRate', 0, 0, 1],
    ['crashDelta', 0, 0, HUGE],
    ['blockSuccessRate', 0, 0, 1],
    ['flyReliveSecond', 0, 0, 1],
    ['addAngerPerSec', 0, 0, 1],
    ['modelScale', 0, 0, 100],
    ['distanceEnableBlock', 0, 0, 100],
    ['collideStrength', 0, 0, 100],
];

/**
 * Event names by player id. A row flagged as announcing needs its list here: the constructor
 * indexes the entry without a check, so a flagged name left out would throw.
 */
const EVENT_LISTS: Partial<Record<AttributeName, readonly string[]>> = {
    shootZ: constance.event.game_player_attr_shootZ,
    slamDunkZ: constance.event.game_player_attr_slamDunkZ,
};

/**
 * Indexed by the test number: 1 to 3 pick a sheet, and 0 means the normal tables. An index outside
 * the array gives undefined, which is treated like null.
 */
const TEST_SHEETS = [null, AttributeTestReader, AttributeTestReader2, AttributeTestReader3] as const;

/**
 * The 62 attribute items of one match player, each a read-only property of its name. Base values
 * come from the attribute table (the handle-all one in handle-all matches), or, in the attribute
 * test mode, from the player's column of a test sheet; in that mode nothing ever recomputes.
 */
export class DataAttributes {
    readonly playerId: number;
    private readonly _items = new Map<string, DataAttributeItem>();
    private readonly _list: DataAttributeItem[] = [];
    private readonly _testMode: boolean;

    constructor(playerId: number, isHandleAll: boolean) {
        this.playerId = playerId;
        const testIndex = constance.attributeTestIndex;
        this._testMode = testIndex >= 1 && testIndex <= 3;
        const base = this.baseValues(isHandleAll, testIndex);
        const deps: [DataAttributeItem, AttributeName][] = [];
        for (const [name, bias, min, max, announces, partner] of ITEMS) {
            // Without the flag, or with no event listed for this id, the item gets null as its
            // event.
            const event = announces ? EVENT_LISTS[name]![playerId] ?? null : null;
            const item = new DataAttributeItem(base(name), bias, min, max, event, playerId, null, this._testMode);
            this._items.set(name, item);
            this._list.push(item);
            // Linking waits for the end of the loop, since a partner may come later in the table:
            // passSuccessRateMax is listed before passSuccessRateMin.
            if (partner) deps.push([item, partner]);
        }
        for (const [item, partner] of deps) item.dependence = new DataAttributeDependenceLargeEqual(this, partner);
    }

    /** The item of that name; null for a name that is no attribute (some buffer types are none). */
    getItem(name: string): DataAttributeItem | null {
        return this._items.get(name) ?? null;
    }

    /** Every item in the settling order. */
    get items(): readonly DataAttributeItem[] {
        return this._list;
    }

    /**
     * Runs in test mode too, unlike applyBuffers.
     */
    cleanApplyedBuffers(): void {
        const list = this._list;
        for (let i = 0; i < list.length; i++) list[i].cleanApplyedBuffers();
    }

    applyBuffers(): void {
        if (this._testMode) return;
        const list = this._list;
        for (let i = 0; i < list.length; i++) list[i].applyBuffer();
    }

    /**
     * Finds the source once and returns a reader over it, so the constructor's loop doesn't look
     * up the table again for each item. A test sheet takes precedence over the handle-all choice.
     */
    private baseValues(isHandleAll: boolean, testIndex: number): (name: AttributeName) => number {
        const sheet = TEST_SHEETS[testIndex];
        if (sheet) {
            // With no sheet loaded or no column for this player, the empty object turns each base
            // value into NaN, since Number(undefined) is NaN.
            const column = configReaderInst.get(sheet)?.getByPlayerId(this.playerId) ?? {};
            return (name) => Number(column[name]);
        }
        const reader = configReaderInst.get(isHandleAll ? AttributeHandleAllReader : AttributesReader);
        // A missing table also ends as NaN rather than 0.
        return (name) => reader?.getNumber(name) ?? NaN;
    }
}

// One getter per item, defined from the list as the readers do.
export interface DataAttributes extends Readonly<Record<AttributeName, DataAttributeItem>> {}

// Read by position in the settling list, not by name: the match reads some of them several times a step.
ITEMS.forEach(([name], i) => {
    // Defined once on the prototype and shared by all instances. There is no setter, so assigning
    // to an attribute throws in module code, which is strict.
    Object.defineProperty(DataAttributes.prototype, name, {
        get(this: DataAttributes) {
            return this.items[i];
        },
        configurable: true,
    });
});
