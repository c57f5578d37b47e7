import { Train } from '../utils/enum';

/**
 * What the readers and the match parameters read of the saved player record. The record lives
 * in a higher layer, so it registers itself here at start (`usePlayerRecord`); until then a
 * finished-training record with court 0 and no bought packs answers.
 */
export interface PlayerRecordView {
    readonly trainType: number;
    readonly selectGround: number;
    readonly purchasedPacks: readonly number[];
}

const fallback: PlayerRecordView = { trainType: Train.finish, selectGround: 0, purchasedPacks: [] };

let current: PlayerRecordView = fallback;

export function usePlayerRecord(view: PlayerRecordView | null): void {
    current = view ?? fallback;
}

export function playerRecord(): PlayerRecordView {
    return current;
}
