import { kvReaderBase } from '../framework/config/kvReaderBase';

/**
 * The lucky machine's settings (tblLucky). Each list accessor parses the stored text anew, so a
 * caller may change the list it gets.
 */
export class LuckyReader extends kvReaderBase {
    static override clsName = 'LuckyReader';

    /** The day's first slot values, five of them. */
    get initEggs(): number[] { return this.list('initEggs'); }
    /** Minutes to wait after the n-th play of the day (entry n - 1; the last one beyond the list). */
    get freeRefreshMinutes(): number[] { return this.list('freeRefreshMinutes'); }
    /** Prize weights of a copper, silver and gold egg, by `LuckyReward` position. */
    get rewardEgg0(): number[] { return this.list('rewardEgg0'); }
    get rewardEgg1(): number[] { return this.list('rewardEgg1'); }
    get rewardEgg2(): number[] { return this.list('rewardEgg2'); }
    /** Refresh weights of an outer slot over the values 0 to 5. */
    get refreshAll(): number[] { return this.list('refreshAll'); }
    /** Refresh weights over the egg values 0 to 2. */
    get refreshEggsOnly(): number[] { return this.list('refreshEggsOnly'); }
    /** Grand-prize weights by player, jersey and shoe id. */
    get rewardModel(): number[] { return this.list('rewardModel'); }
    get rewardAvatar(): number[] { return this.list('rewardAvatar'); }
    /** The key is spelled "rewardShoe". */
    get rewardShoes(): number[] { return this.list('rewardShoe'); }

    /** The coins of the prize `coin<n>`. */
    getCoin(n: number): number {
        return this.getNumber('coin' + n);
    }

    private list(key: string): number[] {
        return this.parseNumberList(this.get(key));
    }
}
