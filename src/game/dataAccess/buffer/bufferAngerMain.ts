import type { BufferRow } from '../../../config/bufferReader';
import type { DataPlayer } from '../dataPlayer';
import { BufferBase } from './bufferBase';

/** The buffer that carries the anger frenzy: its player is angry from its making to its end. */
export class BufferAngerMain extends BufferBase {
    constructor(dataPlayer: DataPlayer, row: BufferRow) {
        super(dataPlayer, row);
        dataPlayer.bAngering = true;
    }

    override onRemove(): void {
        this.dataPlayer.bAngering = false;
    }
}
