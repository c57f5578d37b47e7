import type { BufferRow } from '../../../config/bufferReader';
import type { DataPlayer } from '../dataPlayer';
import { BufferBase } from './bufferBase';

/**
 * Spare plain buffers of one player, for a caller that takes its buffers off and adds them again
 * at every step: a buffer given back is re-armed and handed out again for its id, so that churn
 * allocates nothing. Only buffers this pool made are taken back, and each at most once until it
 * is handed out again, so a live buffer is never handed out a second time.
 */
export class BufferPool {
    private readonly _spare: BufferBase[] = [];
    private readonly _out = new Set<BufferBase>();

    constructor(readonly dataPlayer: DataPlayer) {}

    /** Spare buffers waiting to be handed out again. */
    get spareCount(): number {
        return this._spare.length;
    }

    /** A re-armed spare of that id, or a new buffer made from the row. */
    take(row: BufferRow): BufferBase {
        const spare = this._spare;
        let made: BufferBase | null = null;
        for (let i = spare.length - 1; i >= 0; i--) {
            if (spare[i].id !== row.bufferId) continue;
            made = spare[i];
            spare[i] = spare[spare.length - 1];
            spare.pop();
            made.rearm();
            break;
        }
        made ??= new BufferBase(this.dataPlayer, row);
        this._out.add(made);
        return made;
    }

    /** Takes back a buffer its player no longer holds; anything this pool did not hand out is ignored. */
    give(buffer: BufferBase): void {
        if (!this._out.delete(buffer)) return;
        this._spare.push(buffer);
    }
}
