const warned = new Set<string>();

/**
 * What the match HUD opens that is not built yet: each names itself once in the console and the
 * HUD goes on. The screens and effects replace these functions when they exist.
 */
export const hudStandIns = {
    /** A screen or banner layout that is not registered. */
    missing(layout: string): void {
        if (warned.has(layout)) return;
        warned.add(layout);
        console.warn(`LayerGame: ${layout} is not built yet; going on without it`);
    },
};
