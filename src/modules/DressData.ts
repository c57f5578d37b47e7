import { constance } from '../utils/constance';
import { recordTables } from './recordTables';

function num(value: unknown, fallback: number): number {
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** What the user has of one roster model: ownership, fragments, level and what it wears. */
export class DressData {
    /** Fragments collected toward owning the model. */
    vedioProgress = 0;
    isOwn = false;
    lv = constance.defaultModelLv;
    /** Shoe worn; -1 = none chosen. */
    linkShoeId = -1;
    /** Jersey worn; -1 = none chosen. */
    linkAvatarId = -1;
    modelId: number;

    constructor(modelId: number) {
        this.modelId = modelId;
    }

    /** Fills the fields a record read back from JSON lacks; an unchosen shoe or jersey becomes the default one. */
    static verify(data: DressData): void {
        data.vedioProgress = num(data.vedioProgress, 0);
        data.isOwn = typeof data.isOwn === 'boolean' ? data.isOwn : false;
        data.lv = num(data.lv, constance.defaultModelLv);
        data.modelId = num(data.modelId, 0);
        const shoe = num(data.linkShoeId, -1);
        data.linkShoeId = shoe === -1 ? recordTables.defaultShoeId() : shoe;
        const avatar = num(data.linkAvatarId, -1);
        data.linkAvatarId = avatar === -1 ? recordTables.defaultAvatarId(data.modelId) : avatar;
    }

    /** A new, verified, owned record for the model. */
    static getUnlockModelData(modelId: number): DressData {
        const data = new DressData(modelId);
        DressData.verify(data);
        data.isOwn = true;
        return data;
    }
}
