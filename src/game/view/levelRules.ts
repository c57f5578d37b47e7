/** What the level screen reads of the tier table. */
export interface TierTable {
    starCount(tier: number): number;
    isTop(tier: number): boolean;
}

/** A ranked match's effect on the tier and its stars. */
export interface LevelChange {
    newLevel: number;
    newStar: number;
    /** The loss costs a star or a tier, so keeping it is offered. */
    protect: boolean;
}

/**
 * The star rules: a win adds a star, or opens the next tier with 1 star when the tier is full;
 * a loss takes a star, or drops a tier to its count less one from 0 stars; 0 stars at tier 0 or
 * at the top tier lose nothing.
 */
export function levelChange(win: boolean, level: number, star: number, tiers: TierTable): LevelChange {
    if (win) {
        if (star === tiers.starCount(level)) return { newLevel: level + 1, newStar: 1, protect: false };
        return { newLevel: level, newStar: star + 1, protect: false };
    }
    if (star > 0) return { newLevel: level, newStar: star - 1, protect: true };
    if (level > 0 && !tiers.isTop(level)) return { newLevel: level - 1, newStar: tiers.starCount(level - 1) - 1, protect: true };
    return { newLevel: level, newStar: star, protect: false };
}

export type ShowCase = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H' | 'I';

/** The show's case: top tier before (t) and after (a), and how tier and stars moved. */
export function showCase(oldLevel: number, oldStar: number, newLevel: number, newStar: number, tiers: TierTable): ShowCase {
    const t = tiers.isTop(oldLevel), a = tiers.isTop(newLevel);
    if (newLevel === oldLevel && newStar === oldStar) return a ? 'A' : 'B';
    if (newLevel > oldLevel) return t ? 'H' : a ? 'H' : 'G';
    if (newLevel < oldLevel) return 'I';
    if (t && a) return newStar > oldStar ? 'E' : 'F';
    return newStar > oldStar ? 'C' : 'D';
}

/** The result text of a case for the analytics. */
export function resultText(c: ShowCase): string {
    if (c === 'A' || c === 'B') return '';
    return c === 'D' || c === 'F' || c === 'I' ? '失败' : '胜利';
}
