import { GameReader } from '../config/gameReader';
import { table } from './systemTables';

/** The shipped game table's values, used while the table is missing. */
const SHIPPED: Readonly<Record<string, number>> = {
    secondsAddPower: 1,
    addPowerCountOnVedio: 3,
    batchCoinDuration: 12,
    batchCoinCountOnline: 3,
    batchCoinCountOffline: 1,
    maxCoinPoolCount: 2500,
};

/** A number of the game table; the shipped value when the table or the key is missing or not a number. */
export function gameValue(key: keyof typeof SHIPPED & string): number {
    const v = Number(table(GameReader).get(key));
    return Number.isFinite(v) && table(GameReader).get(key) !== undefined ? v : SHIPPED[key];
}
