import { BufferReader } from '../../../config/bufferReader';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { platformInst } from '../../../framework/platform/platform';
import { constance } from '../../../utils/constance';
import { BufferOverrideMethod } from '../../../utils/enum';
import type { DataPlayer } from '../dataPlayer';
import { BufferAngerMain } from './bufferAngerMain';
import { BufferBase } from './bufferBase';
import type { BufferPool } from './bufferPool';

/** Makes buffers from rows of the buffer table. */
export class BufferFaceoty {
    /**
     * A new buffer of that id for the player, or null: in the attribute test mode, or when the
     * table lacks the id (reported as "no buffer"). A multiplier other than 1 scales a copy of the row.
     * With a pool, a plain buffer of the row as it stands whose copies all count (only its maker
     * holds it) comes from the pool's spares.
     */
    static create(player: DataPlayer, bufferId: number, multiplier = 1, pool?: BufferPool): BufferBase | null {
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
        if (pool && multiplier === 1 && row.override_method === BufferOverrideMethod.eachCompute && pool.dataPlayer === player) {
            return pool.take(row);
        }
        return new BufferBase(player, row);
    }
}
