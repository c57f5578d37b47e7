import { ShoeReader } from '../config/shoeReader';
import type { Handler } from '../engine/Handler';
import { Local } from '../framework/local/local';
import { Module } from '../modules/modules';
import { UnlockMethod } from '../utils/enum';
import { utils } from '../utils/utils';
import { NOT_ENOUGH_COINS } from './systemPlayer';
import { SystemBase } from './systemBase';
import { systemPlatform } from './systemPlatform';
import { table } from './systemTables';
import { showToast as toast } from '../utils/utilsServices';

/** The shoes won or bought that the equip panel has not shown yet (device-local, like the other hints). */
export const NEW_SHOES_KEY = 'newShoes';
const SEP = '|';

/** Fragments a shoe must still lack for free progress to be offered on it. */
const FREE_PROGRESS_STEP = 3;

/** The shoes: owned ones, coin purchases and progress toward the shoes unlocked by fragments. */
export class SystemShoe extends SystemBase {
    override onInit(finishHandler: Handler): void {
        finishHandler.run();
    }

    /** Owns the shoe; one not owned before is new until the user looks at it. */
    setAchieve(shoeId: number): void {
        const wasOwned = !!Module.shoeData.isAchieve(shoeId);
        Module.shoeData.setAchieve(shoeId, true);
        if (!wasOwned && Module.shoeData.isAchieve(shoeId)) this._setNew(shoeId, true);
    }

    /** Owned, and not looked at since it came. */
    isNew(shoeId: number): boolean {
        return Local.getNumberList(NEW_SHOES_KEY, SEP).includes(shoeId);
    }

    /** The user looked at the shoe: no longer new. */
    markSeen(shoeId: number): void {
        if (this.isNew(shoeId)) this._setNew(shoeId, false);
    }

    private _setNew(shoeId: number, on: boolean): void {
        const list = Local.getNumberList(NEW_SHOES_KEY, SEP).filter((id) => id !== shoeId);
        if (on) list.push(shoeId);
        Local.setNumberList(NEW_SHOES_KEY, list, SEP);
    }

    /** Buys a coin shoe at its `unlockValue`; false for any other shoe, or without enough coins (with the toast when asked). */
    tryCoinAchieve(shoeId: number, showToast: boolean): boolean {
        const row = table(ShoeReader).getData(shoeId);
        if (!row || row.unlockMethod !== UnlockMethod.coin) return false;
        const price = row.unlockValue;
        if (Module.coin < price) {
            if (showToast) toast(NOT_ENOUGH_COINS);
            return false;
        }
        Module.coin = Module.coin - price;
        this.setAchieve(shoeId);
        const method = '购买球鞋';
        systemPlatform.commit('gt_cost_coins', { method, coin_num: price, coin_left: Module.coin });
        systemPlatform.commit('gt_cost_item', { item_id: 1001, item_name: '金币', item_type: '金币', item_lev: 0, method, item_num: price });
        return true;
    }

    /** Adds fragments to a shoe unlocked by progress, owning it at `unlockValue`; false for any other shoe. */
    addProgress(shoeId: number, n: number): boolean {
        const row = table(ShoeReader).getData(shoeId);
        if (!row || row.unlockMethod !== UnlockMethod.progress) return false;
        const progress = (Module.shoeData.getProgress(shoeId) ?? 0) + n;
        Module.shoeData.setProgress(shoeId, progress);
        if (progress >= row.unlockValue) this.setAchieve(shoeId);
        return true;
    }

    /** A shoe on which free progress may be offered after a match, drawn uniformly; -1 for none. */
    getFreeAddProgressShoe(): number {
        const candidates = table(ShoeReader).getAllData().filter((row) => row.isDropProgressEnable
            && row.unlockMethod === UnlockMethod.progress
            && !Module.shoeData.isAchieve(row.id)
            && (Module.shoeData.getProgress(row.id) ?? 0) + FREE_PROGRESS_STEP <= row.unlockValue);
        if (candidates.length === 0) return -1;
        return candidates[utils.randomInt(0, candidates.length)].id;
    }
}
