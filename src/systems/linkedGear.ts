import { configReaderInst } from '../framework/config/configReader';
import { SkinReader } from '../config/skinReader';
import { ShoeReader } from '../config/shoeReader';
import { Sys } from './system';

/** The jersey a player wears in the showroom: his linked one, else his default. */
export function linkedAvatar(modelId: number): number {
    return Sys.player?.getModelLinkAvatarId(modelId) ?? configReaderInst.get(SkinReader)?.getDefSkinDataByModelId(modelId)?.avatarId ?? 0;
}

/** The shoe a player wears in the showroom: his linked one, else the default shoe. */
export function linkedShoe(modelId: number): number {
    return Sys.player?.getModelLinkShoeId(modelId) ?? configReaderInst.get(ShoeReader)?.getDefaultId() ?? 0;
}
