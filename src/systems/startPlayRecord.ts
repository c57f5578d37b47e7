import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { AvatarReader } from '../config/avatarReader';
import { BallReader } from '../config/ballReader';
import { ModelReader } from '../config/modelReader';
import { ShoeReader } from '../config/shoeReader';
import { Module } from '../modules/modules';
import { linkedAvatar, linkedShoe } from './linkedGear';

/** The analytics fields of what the selected player is and wears, and the ball he plays with. */
export function gearRecord(): { role_id: string; equ1_id: string; equ2_id: string; equ3_id: string } {
    const model = Module.selectModel;
    return {
        role_id: configReaderInst.get(ModelReader)?.getData(model)?.nickName ?? '',
        equ1_id: configReaderInst.get(AvatarReader)?.getData(linkedAvatar(model))?.name ?? '',
        equ2_id: configReaderInst.get(ShoeReader)?.getData(linkedShoe(model))?.name ?? '',
        equ3_id: configReaderInst.get(BallReader)?.getData(Module.selectBall)?.unlockText ?? '',
    };
}

/** "gt_start_play": the kind of match, its level and what the selected player wears and plays with. */
export function commitStartPlay(playType: string, playLev: number): void {
    platformInst.commit('gt_start_play', { play_type: playType, play_lev: playLev, ...gearRecord() });
}
