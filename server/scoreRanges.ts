import { SCORE_BEST, SCORE_DAILY } from './gameData';
import { readTable } from './tables';

/** The rank score is tier × 10000 + stars (the game's own reckoning). */
const TIER = 10000;
/** Wins in one day: far above what a day of matches can hold. */
const MAX_DAILY_WINS = 100000;
/** Any other score type: a plain count. */
const MAX_SCORE = 1e9;

interface LevelRow {
    level: number;
    starCount: number;
}

/**
 * Which scores each type can hold: the rank score's tier must be one of the level table's and
 * its stars at most that tier's count (the last tier's count bounds it all); daily wins and any
 * other type are whole numbers from 0.
 */
export function scoreCheck(dir?: string): (type: number, score: number) => boolean {
    const stars = readTable<LevelRow>('tblLevel', dir).slice().sort((a, b) => a.level - b.level).map((r) => r.starCount);
    const last = stars.length - 1;
    return (type, score) => {
        if (!Number.isSafeInteger(score) || score < 0) return false;
        if (type === SCORE_DAILY) return score <= MAX_DAILY_WINS;
        if (type !== SCORE_BEST) return score <= MAX_SCORE;
        const tier = Math.min(last, Math.floor(score / TIER));
        return score - tier * TIER <= stars[tier];
    };
}
