import { AvatarReader } from '../config/avatarReader';
import { LuckyReader } from '../config/luckyReader';
import { ModelReader } from '../config/modelReader';
import { ShoeReader } from '../config/shoeReader';
import { UNLOCK } from '../config/unlockKinds';
import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { latestTimeMs } from '../modules/latestTime';
import { Module } from '../modules/modules';
import { LuckyReward, PrizeType, UnlockMethod } from '../utils/enum';
import { utils } from '../utils/utils';
import { Sys } from './system';
import { SystemBase } from './systemBase';
import { systemPlatform } from './systemPlatform';
import { table } from './systemTables';

/** A prize of the machine: its kind, the coins or the item id, and the slot value that was played. */
export interface EggRewardResult {
    rewardType: number;
    rewardValue: number;
    egg: number;
}

/** Slot values: the three egg tiers, then the grand prizes of the outer slots. */
export const EggValue = Object.freeze({ copper: 0, silver: 1, gold: 2, model: 3, shoe: 4, avatar: 5 } as const);

const GOLD = EggValue.gold;
/** A fragment is offered only where at least this many steps are still to go. */
const FRAGMENT_GAP = 2;
/** The deprecated jersey's place in the jersey weight list is skipped from this walk position on. */
const AVATAR_SKIP_FROM = 5;

const isOuter = (slot: number): boolean => slot === 0 || slot === 4;

/**
 * The lucky machine's rules: the free-play cooldown, the prize of a played slot, the pool's
 * refreshes and the grand prizes. All state lives in the player record.
 */
export class SystemLucky extends SystemBase {
    /** A drop was spent and has not landed yet. */
    private _dropInFlight = false;

    override onInit(finishHandler: Handler): void {
        finishHandler.run();
    }

    /** Seconds to the next free play: 0 before the day's first, zero or below once due (not clamped). */
    getEggEnableSeconds(): number {
        const n = Module.toadyLuckyTimesVideo;
        if (n <= 0) return 0;
        const elapsed = Math.max(0, Math.floor((this._nowMs() - Module.todayLastLuckyDate) / 1000));
        const list = table(LuckyReader).freeRefreshMinutes;
        const minutes = n - 1 < list.length ? list[n - 1] : list[list.length - 1];
        return 60 * (minutes ?? 0) - elapsed;
    }

    /**
     * Spends a play as the ball is dropped: counted and stored before it falls, so leaving or
     * reloading mid-drop gives no free drop (the pegs pay as they are struck, the slot when the ball lands).
     */
    spendDrop(): void {
        this._countPlay();
        this._dropInFlight = true;
    }

    /** The ball landed in a slot: draws and grants its prize and moves the slot one tier up; a landing with no drop spent counts its play. */
    onHitEgg(slot: number): EggRewardResult {
        const eggs = Module.toadyEggs.slice();
        const value = eggs[slot] ?? EggValue.copper;
        const result = isOuter(slot) && value >= EggValue.model
            ? { rewardType: GRAND_TYPES[value] ?? PrizeType.MODEL, rewardValue: Module.eggGiftID, egg: value }
            : this.generateRewardByEggValue(value);
        eggs[slot] = value + 1 > GOLD ? EggValue.copper : value + 1;
        Module.toadyEggs = eggs;
        if (this._dropInFlight) this._dropInFlight = false;
        else this._countPlay();
        this.applyReward(result);
        return result;
    }

    private _countPlay(): void {
        Module.todayLastLuckyDate = this._nowMs();
        Module.toadyLuckyTimesVideo = Module.toadyLuckyTimesVideo + 1;
    }

    /** An egg prize of a tier; nothing is changed or granted. */
    generateRewardByEggValue(egg: number): EggRewardResult {
        const lucky = table(LuckyReader);
        const weights = [lucky.rewardEgg0, lucky.rewardEgg1, lucky.rewardEgg2][egg] ?? lucky.rewardEgg0;
        const fragmentModels = this._fragmentModels();
        if (fragmentModels.length === 0 || !this._luckyModels().some((id) => !this._owns(id) && this._modelStepsLeft(id) >= FRAGMENT_GAP)) {
            weights[LuckyReward.modelProgress] = 0;
        }
        const fragmentShoes = this._fragmentShoes();
        const luckyShoeLeft = this._shoeRows().some((row) => row.unlockMethod === UnlockMethod.lucky && !Module.shoeData.isAchieve(row.id));
        if (!luckyShoeLeft || fragmentShoes.length === 0) weights[LuckyReward.shoeProgress] = 0;
        const pos = utils.randomWidgetArray(weights, 0, weights.length);
        if (pos === LuckyReward.modelProgress) {
            return { rewardType: PrizeType.VIDEOPROGRESS, rewardValue: pickOne(fragmentModels), egg };
        }
        if (pos === LuckyReward.shoeProgress) {
            return { rewardType: PrizeType.SHOEPROGRESS, rewardValue: pickOne(fragmentShoes), egg };
        }
        return { rewardType: PrizeType.COIN, rewardValue: lucky.getCoin(pos - LuckyReward.coin1 + 1), egg };
    }

    /** Draws a new value for one slot and stores it. */
    onRefresh(slot: number, eggsOnly: boolean): number {
        const lucky = table(LuckyReader);
        let value: number;
        if (!isOuter(slot) || eggsOnly) {
            value = utils.randomWidgetArray(lucky.refreshEggsOnly, 0, 3);
        } else {
            const weights = lucky.refreshAll;
            let left = false;
            for (const kind of [EggValue.model, EggValue.shoe, EggValue.avatar]) {
                if (this._grandWeights(kind).some((w) => w > 0)) left = true;
                else weights[kind] = 0;
            }
            if (left && Module.isLuckyFirstRefresh) weights.fill(0, 0, GOLD + 1);
            value = utils.randomWidgetArray(weights, 0, weights.length);
        }
        this.refreshEgg(slot, value);
        return value;
    }

    /** Re-draws an outer slot whose grand prize the user already has. */
    checkAndModSingleGrandReward(slot: number): void {
        const value = Module.toadyEggs[slot];
        const id = Module.eggGiftID;
        const owned = (value === EggValue.model && this._owns(id))
            || (value === EggValue.shoe && !!Module.shoeData.isAchieve(id))
            || (value === EggValue.avatar && this._avatarOpened(id));
        if (owned) this.onRefresh(slot, false);
    }

    /** Stores a slot value; a grand prize also draws the id it names. */
    refreshEgg(slot: number, value: number): void {
        const eggs = Module.toadyEggs.slice();
        eggs[slot] = value;
        Module.toadyEggs = eggs;
        if (value >= EggValue.model) {
            const weights = this._grandWeights(value);
            Module.eggGiftID = utils.randomWidgetArray(weights, 0, weights.length);
        }
    }

    /** Grants a prize of the machine. */
    applyReward(result: EggRewardResult): void {
        const id = result.rewardValue;
        switch (result.rewardType) {
            case PrizeType.COIN:
                Module.coin = Module.coin + id;
                return;
            case PrizeType.MODEL:
                Sys.player.getModel(id, 0, null);
                return;
            case PrizeType.VIDEOPROGRESS:
                systemPlatform.commit('gt_get_item', {
                    item_id: String(1201 + id), item_name: '球员碎片', item_type: '球员碎片', item_lev: 0, method: '功能_投篮机', item_num: 1,
                });
                Sys.player.addModelProgress(id);
                return;
            case PrizeType.SHOE:
                Sys.shoe.setAchieve(id);
                return;
            case PrizeType.SHOEPROGRESS:
                Sys.shoe.addProgress(id, 1);
                return;
            case PrizeType.AVATAR:
                Sys.player.getAvatar(id, 0, null);
                return;
        }
    }

    isFreeRefreshEnable(): boolean {
        return Module.todayLuckyRefreshFree > 0;
    }

    /** The game's date source, the local clock before it is up. */
    private _nowMs(): number {
        return Sys.date ? Sys.date.nowMs() : latestTimeMs();
    }

    /**
     * The id weights of a grand kind with every id it cannot name at 0. A kind whose list is all 0
     * has nothing left to give: its draw would fall back to id 0, so a refresh never offers it.
     */
    private _grandWeights(kind: number): number[] {
        const lucky = table(LuckyReader);
        if (kind === EggValue.model) {
            const weights = lucky.rewardModel;
            for (const row of table(ModelReader).getAllData()) {
                if (row.unlock !== UNLOCK.LUCKY || this._owns(row.id)) weights[row.id] = 0;
            }
            return zeroUnlisted(weights, table(ModelReader).getAllData().map((r) => r.id));
        }
        if (kind === EggValue.shoe) {
            const weights = lucky.rewardShoes;
            for (const row of this._shoeRows()) {
                if (row.unlockMethod !== UnlockMethod.lucky || Module.shoeData.isAchieve(row.id)) weights[row.id] = 0;
            }
            return zeroUnlisted(weights, this._shoeRows().map((r) => r.id));
        }
        const weights = lucky.rewardAvatar;
        const rows = table(AvatarReader).getAllDataNoDeprecate().slice().sort((a, b) => a.id - b.id);
        rows.forEach((row, p) => {
            if (row.unlockMethod !== UnlockMethod.lucky || this._avatarOpened(row.id)) weights[p < AVATAR_SKIP_FROM ? p : p + 1] = 0;
        });
        return weights;
    }

    private _luckyModels(): number[] {
        return table(ModelReader).getAllData().filter((row) => row.unlock === UNLOCK.LUCKY).map((row) => row.id);
    }

    /** Players sold for coins, not owned, with at least two fragments to go. */
    private _fragmentModels(): number[] {
        return table(ModelReader).getAllData()
            .filter((row) => row.unlock === UNLOCK.BUY && !this._owns(row.id) && this._modelStepsLeft(row.id) >= FRAGMENT_GAP)
            .map((row) => row.id);
    }

    /** Shoes unlocked by fragments, not achieved, with at least two fragments to go. */
    private _fragmentShoes(): number[] {
        return this._shoeRows()
            .filter((row) => row.unlockMethod === UnlockMethod.progress && !Module.shoeData.isAchieve(row.id)
                && row.unlockValue - (Module.shoeData.getProgress(row.id) ?? 0) >= FRAGMENT_GAP)
            .map((row) => row.id);
    }

    private _shoeRows() {
        return table(ShoeReader).getAllData();
    }

    private _owns(modelId: number): boolean {
        return !!Module.getDressDataByModelId(modelId, false)?.isOwn;
    }

    private _modelStepsLeft(modelId: number): number {
        const needed = table(ModelReader).getData(modelId)?.vedioTimes ?? 0;
        return needed - (Module.getDressDataByModelId(modelId, false)?.vedioProgress ?? 0);
    }

    private _avatarOpened(avatarId: number): boolean {
        return Sys.player.isAvatarOpened(avatarId);
    }
}

const GRAND_TYPES: Readonly<Record<number, number>> = {
    [EggValue.model]: PrizeType.MODEL, [EggValue.shoe]: PrizeType.SHOE, [EggValue.avatar]: PrizeType.AVATAR,
};

/** Weights at ids that have no table row are 0: such an id names nothing. */
function zeroUnlisted(weights: number[], ids: number[]): number[] {
    const known = new Set(ids);
    for (let i = 0; i < weights.length; i++) if (!known.has(i)) weights[i] = 0;
    return weights;
}

/** One entry drawn uniformly; 0 for an empty list. */
function pickOne(ids: readonly number[]): number {
    return ids.length === 0 ? 0 : ids[utils.randomInt(0, ids.length)];
}
