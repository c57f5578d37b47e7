/*
 * Reads single numbers from a key-value table through the inherited getNumber, one getter for each
 * key. The lookup happens on every access, and nothing is kept in this class.
 */
import { kvReaderBase } from '../framework/config/kvReaderBase';

/** The robots' defence tuning (tblAI). */
export class AIReader extends kvReaderBase {
    static override clsName = 'AIReader';

    /**
     * The quoted strings are the keys looked up in the table, so their spelling, 'delimi' in the
     * next getter included, has to match it when a getter is renamed.
     */
    get delimitDefenceTrack(): number { return this.getNumber('delimitDefenceTrack'); }
    get delimiDistanceEnableDodge(): number { return this.getNumber('delimiDistanceEnableDodge'); }
    get maxRobotCountDefenceBack(): number { return this.getNumber('maxRobotCountDefenceBack'); }
    get distanceToPenaltyDefenceBack(): number { return this.getNumber('distanceToPenaltyDefenceBack'); }
    get maxRobotCountDefenceForward(): number { return this.getNumber('maxRobotCountDefenceForward'); }
    get distanceToPenaltyDefenceForward(): number { return this.getNumber('distanceToPenaltyDefenceForward'); }
    /** True: after a miss a robot heads for its own key first. */
    get biasDefenceBack(): boolean { return this.getNumber('biasDefenceBack') !== 0; }
    get maxTimeDefenceBack(): number { return this.getNumber('maxTimeDefenceBack'); }
    get maxTimeDefenceForward(): number { return this.getNumber('maxTimeDefenceForward'); }
}
