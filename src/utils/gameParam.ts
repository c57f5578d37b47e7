import { configReaderInst } from '../framework/config/configReader';
import { GroundReader } from '../config/groundReader';
import { playerRecord } from '../config/playerRecordView';
import { SectionReader, type SectionRow } from '../config/sectionReader';
import { Train } from './enum';

/** One player of a line-up as the match reads it; the line-up generators fill it. */
export interface LineUpRecord {
    modelId: number;
    avatarId: number;
    shoeId: number;
    /** Player level 1 to 10. */
    modelLv: number;
    nickName?: string;
    headUrl?: string;
    /** Team colour, red, green and blue from 0 to 1. */
    numberColor?: number[];
    nameColor?: string;
    nameStrokeColor?: string;
    vipLv?: number;
    /** Rank tier shown on the versus screen; ranked line-ups only. */
    level?: number;
}

/**
 * What the hall hands to the match scene (and the court intro) for one match: the section
 * played, the line-up and how the court is chosen. Made empty, then filled field by field.
 */
export class GameParam {
    chapterId: number | null = null;
    sectionId: number | null = null;
    /** The match follows the intro of a court's first visit. */
    isFirstEnterGround = false;
    /** The court intro skips to its last shot. */
    isQuickGroundGC = false;
    /** The user steers the whole team. */
    isHandleAll = false;
    /** The line-up, the user's record first: six in a match, two in a drill. */
    playerInfo: LineUpRecord[] | undefined = undefined;

    private _groundId: number | null = null;

    /** The section row of the chapter match; null unless both ids are set. */
    get dataSection(): SectionRow | null {
        if (this.chapterId == null || this.sectionId == null) return null;
        return configReaderInst.get(SectionReader)?.getDataBySection(this.chapterId, this.sectionId) ?? null;
    }

    /** The match's court, worked out on the first read and then kept for the life of the record. */
    get groundId(): number {
        this._groundId ??= this.chooseGround();
        return this._groundId;
    }

    private chooseGround(): number {
        const record = playerRecord();
        if (record.trainType !== Train.finish) return 0;
        if (this.chapterId == null || this.sectionId == null) return record.selectGround;
        const section = this.dataSection;
        const ground = section ? section.ground : record.selectGround;
        if (!this.isHandleAll) return ground;
        // A handle-all match on a large court is played on a small one, drawn once per record.
        const grounds = configReaderInst.get(GroundReader);
        return grounds?.getData(ground)?.isLarge ? grounds.randomSamllGround() : ground;
    }
}
