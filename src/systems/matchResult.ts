/** What the systems read of a finished match's record (`DataGame`). */
export interface FinishedMatch {
    /** The chapter section row of a chapter match; nothing for a ranked match. */
    readonly dataSection?: { readonly chapter: number; readonly section: number } | null;
    readonly dataPlayerManager: {
        /** The user's player: its points, three-pointers and slam dunks of the match. */
        getDataPlayerMe(): { readonly score: number; readonly shoot3Count: number; readonly slamdunkCount: number } | null | undefined;
    };
}

/**
 * The score of team 0 (the user's) or team 1 in a match. The match installs its own rule
 * (`gameUtils.calcuScore`) at start; until then a record may carry its two scores as `teamScores`.
 */
export const matchScore = {
    calcuScore(match: FinishedMatch, team: number): number {
        const scores = (match as { teamScores?: readonly number[] }).teamScores;
        return scores?.[team] ?? 0;
    },
};
