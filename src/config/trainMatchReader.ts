/*
 * Serves the settings of the training match from a key/value sheet. Plain numbers are read
 * directly, while buffers and dunk styles go through one private list parser. Two lookups depend
 * on the state of play: the opponents' buffers follow the score difference, and the suggested dunk
 * style follows the user's score.
 */
import { kvReaderBase } from '../framework/config/kvReaderBase';
import { ShootMethod } from '../utils/enum';

/** What the reader needs of a match record: the user's player and his score. */
export interface TrainMatchGame {
    /**
     * May be null; the suggestion then counts the score as 0.
     */
    dataPlayerManager: { getDataPlayerMe(): { score: number } | null };
}

/** The scripted training match (tblTrainMatch): its length, goal, buffers and dunk styles. */
export class TrainMatchReader extends kvReaderBase {
    static override clsName = 'TrainMatchReader';

    get targetScore(): number { return this.getNumber('targetScore'); }
    get matchSeconds(): number { return this.getNumber('matchSeconds'); }
    get slamDunkMethod(): number[] { return this.list('slamDunkMethod'); }
    get bufferTeammates(): number[] { return this.list('bufferTeammates'); }
    get bufferSelf(): number[] { return this.list('bufferSelf'); }
    /**
     * The names equal the sheet keys, and getScoreDiffBuffer builds the same keys from text, so a
     * renamed key must change in both places. N stands for a negative lead.
     */
    get bufferTeamOtherOnScoreDiff7(): number[] { return this.list('bufferTeamOtherOnScoreDiff7'); }
    get bufferTeamOtherOnScoreDiff6(): number[] { return this.list('bufferTeamOtherOnScoreDiff6'); }
    get bufferTeamOtherOnScoreDiff5(): number[] { return this.list('bufferTeamOtherOnScoreDiff5'); }
    get bufferTeamOtherOnScoreDiff4(): number[] { return this.list('bufferTeamOtherOnScoreDiff4'); }
    get bufferTeamOtherOnScoreDiff3(): number[] { return this.list('bufferTeamOtherOnScoreDiff3'); }
    get bufferTeamOtherOnScoreDiff2(): number[] { return this.list('bufferTeamOtherOnScoreDiff2'); }
    get bufferTeamOtherOnScoreDiff1(): number[] { return this.list('bufferTeamOtherOnScoreDiff1'); }
    get bufferTeamOtherOnScoreDiff0(): number[] { return this.list('bufferTeamOtherOnScoreDiff0'); }
    get bufferTeamOtherOnScoreDiffN1(): number[] { return this.list('bufferTeamOtherOnScoreDiffN1'); }
    get bufferTeamOtherOnScoreDiffN2(): number[] { return this.list('bufferTeamOtherOnScoreDiffN2'); }
    get bufferTeamOtherOnScoreDiffN3(): number[] { return this.list('bufferTeamOtherOnScoreDiffN3'); }
    get bufferTeamOtherOnScoreDiffN4(): number[] { return this.list('bufferTeamOtherOnScoreDiffN4'); }
    get bufferTeamOtherOnScoreDiffN5(): number[] { return this.list('bufferTeamOtherOnScoreDiffN5'); }
    get bufferTeamOtherOnScoreDiffN6(): number[] { return this.list('bufferTeamOtherOnScoreDiffN6'); }
    get bufferTeamOtherOnScoreDiffN7(): number[] { return this.list('bufferTeamOtherOnScoreDiffN7'); }

    /** The opponents' buffers after a goal, by the user's lead; 7 and -7 stand for anything beyond. */
    getScoreDiffBuffer(myScore: number, otherScore: number): number[] {
        // 9 to 0 is held at 7, and 1 to 12 gives -11, held at -7, so the key built next stays
        // within the fifteen getters above.
        const d = Math.max(-7, Math.min(7, myScore - otherScore));
        // A level score reads '...Diff0' and a lead of -7 reads '...DiffN7'.
        return this.list('bufferTeamOtherOnScoreDiff' + (d < 0 ? 'N' + -d : String(d)));
    }

    /** Two points a goal, so the styles take turns goal by goal. */
    getSuggestSlamDunkMethod(dataGame: TrainMatchGame): number {
        const me = dataGame.dataPlayerManager.getDataPlayerMe();
        return this.getSlamDunkMethodByIndex(Math.floor((me?.score ?? 0) / 2));
    }

    getSlamDunkMethodByIndex(i: number): number {
        const methods = this.slamDunkMethod;
        // Must precede the modulo: a remainder by 0 is NaN and would return undefined instead of a
        // style.
        if (methods.length === 0) return ShootMethod.sdBack;
        // With three styles, index 3 is the first again. The index must be a whole number from 0
        // up.
        return methods[i % methods.length];
    }

    private list(key: string): number[] {
        // Parses the cell on each call; this class caches nothing.
        return this.parseNumberList(this.get(key), '|');
    }
}
