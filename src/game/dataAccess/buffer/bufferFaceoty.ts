import { BufferReader } from '../../../config/bufferReader';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { platformInst } from '../../../framework/platform/platform';
import { constance } from '../../../utils/constance';
import type { DataPlayer } from '../dataPlayer';
import { BufferAngerMain } from './bufferAngerMain';
import { BufferBase } from './bufferBase';

/** Makes buffers from rows of the buffer table. */
export class BufferFaceoty {
    /**
     * A new buffer of that id for the player, or null: in the attribute test mode, or when the
     * table lacks the id (reported as "no buffer"). A multiplier other than 1 scales a copy of the row.
     */
    static create(player: DataPlayer, bufferId: number, multiplier = 1): BufferBase | null {
        if (constance.attributeTestIndex !== 0) return null;
        const reader = configReaderInst.get(BufferReader);
        let row = multiplier === 1 ? reader?.getData(bufferId) ?? null : reader?.clone(bufferId) ?? null;
        if (!row) {
            platformInst.commit('no buffer', { id: bufferId });
            return null;
        }
        if (multiplier !== 1) row = { ...row, value: row.value * multiplier };
        const game = configReaderInst.get(GameReader);
        if (game && (bufferId === game.angerMainBuffer || bufferId === game.angerMainBufferEnhanced)) {
            return new BufferAngerMain(player, row);
        }
        return new BufferBase(player, row);
    }
}
