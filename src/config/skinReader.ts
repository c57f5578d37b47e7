import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';
import { AvatarReader } from './avatarReader';

export interface SkinRow {
    id: number;
    name: string;
    modelId: number;
    avatarId: number;
    skin_body: string;
    skin_head: string;
}

/** Which jerseys each player can wear, with the body and head textures (tblSkin). */
export class SkinReader extends ReaderBase<SkinRow> {
    static override clsName = 'SkinReader';

    getSkinDataByModelId(model: number): SkinRow[] {
        return this.getAllData().filter((row) => row.modelId === model);
    }

    getSkinDataByAvatarId(jersey: number): SkinRow[] {
        return this.getAllData().filter((row) => row.avatarId === jersey);
    }

    /** That player's skin in that jersey, else his default skin. */
    getSkinDataByModelIdAndAvatarId(model: number, jersey: number): SkinRow | null {
        for (const row of this.getAllData()) if (row.modelId === model && row.avatarId === jersey) return row;
        return this.getDefSkinDataByModelId(model);
    }

    /** Id of the player's first skin in a default jersey; null when he has none. */
    getMDefSkinIdByModelId(model: number): number | null {
        return this.getDefSkinDataByModelId(model)?.id ?? null;
    }

    getDefSkinDataByModelId(model: number): SkinRow | null {
        const avatars = configReaderInst.get(AvatarReader);
        for (const row of this.getAllData()) {
            if (row.modelId === model && avatars?.getData(row.avatarId)?.isDefault) return row;
        }
        return null;
    }

    /** The jersey of the player's default skin; -1 when no skin of his is in a default jersey. */
    getDefAvatarIdByModelId(model: number): number {
        return this.getDefSkinDataByModelId(model)?.avatarId ?? -1;
    }

    isAvatarFitModel(model: number, jersey: number): boolean {
        return this.getAllData().some((row) => row.modelId === model && row.avatarId === jersey);
    }

    /** A player with one skin only, whose jersey cannot change. */
    isSpecialModel(model: number): boolean {
        return this.getSkinDataByModelId(model).length === 1;
    }

    /** A jersey that belongs to one skin only. */
    isSpecialAvatar(jersey: number): boolean {
        return this.getSkinDataByAvatarId(jersey).length === 1;
    }

    /** The distinct body textures, in row order, for preloading. */
    static getAllBodySkin(): string[] {
        return distinct(configReaderInst.get(SkinReader)?.getAllData() ?? [], 'skin_body');
    }

    static getAllHeadSkin(): string[] {
        return distinct(configReaderInst.get(SkinReader)?.getAllData() ?? [], 'skin_head');
    }
}

function distinct(rows: readonly SkinRow[], column: 'skin_body' | 'skin_head'): string[] {
    return [...new Set(rows.map((row) => row[column]))];
}
