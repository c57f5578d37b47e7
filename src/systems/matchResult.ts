/** What the screens after a match and the analytics funnel read of a finished match's record (`DataGame`). */
export interface FinishedMatch {
    /** The chapter section row of a chapter match; nothing for a ranked match. */
    readonly dataSection?: { readonly chapter: number; readonly section: number } | null;
    readonly dataPlayerManager: {
        /** The user's player: its points, three-pointers and slam dunks of the match. */
        getDataPlayerMe(): { readonly score: number; readonly shoot3Count: number; readonly slamdunkCount: number } | null | undefined;
        /** Every player of the match, with his team and his points. */
        getDataPlayers(): ReadonlyArray<{ readonly teamId: number; readonly score: number }>;
    };
}

/** A team's points in a finished match. */
export function teamScore(match: FinishedMatch, team: number): number {
    let sum = 0;
    for (const p of match.dataPlayerManager.getDataPlayers()) if (p.teamId === team) sum += p.score;
    return sum;
}
