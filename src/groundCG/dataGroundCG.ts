import type { GameParam, LineUpRecord } from '../utils/gameParam';

/** What the court intro shows: the court, the match's line-up in order, and the chapter section if any. */
export class DataGroundCG {
    groundId = 0;
    playerInfo: LineUpRecord[] = [];
    chapterId: number | null = null;
    sectionId: number | null = null;

    static fromGameParam(param: GameParam): DataGroundCG {
        const data = new DataGroundCG();
        data.groundId = param.groundId;
        data.playerInfo = param.playerInfo ? [...param.playerInfo] : [];
        data.chapterId = param.chapterId;
        data.sectionId = param.sectionId;
        return data;
    }
}
