/** What the hall shows on return from a match or the lucky machine. */
export default class HallParam {
    /** Open the ranked view. */
    showRank = false;
    /** Open the chapter view. */
    showChapter = false;
    /** Open the upgrade panel. */
    showUpdate = false;
    /** Chapter and section just played. */
    gameChapterId: number | null = null;
    gameSectionId: number | null = null;
    /** The section the result opened, when it lies in another chapter. */
    newChapterId: number | null = null;
    newSectionId: number | null = null;
    addStarCount = 0;
    /** The chapter's all-star prize, when the match completed the chapter's stars. */
    getAllStarReward: unknown = null;

    reset(): void {
        this.showRank = false;
        this.showChapter = false;
        this.showUpdate = false;
        this.gameChapterId = null;
        this.gameSectionId = null;
        this.newChapterId = null;
        this.newSectionId = null;
        this.addStarCount = 0;
        this.getAllStarReward = null;
    }
}

export { HallParam };
