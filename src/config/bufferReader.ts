import { ReaderBase } from '../framework/config/readerBase';
import { constance } from '../utils/constance';
import { BufferValueType } from '../utils/enum';

export interface BufferRow {
    id: number;
    bufferId: number;
    /** Seconds; 999999 for the whole match. */
    duration: number;
    removeOnRoundOver: number;
    /** The attribute it changes. */
    type: string;
    value: number;
    valueType: number;
    /** `PlayerEvent` values it lets through whatever the state says. */
    force_enable_event: (number | undefined)[];
    /** `PlayerEvent` values it refuses. */
    disable_event: (number | undefined)[];
    override_method: number;
    notes?: string;
}

const warned = new Set<string>();

/** Every buffer by its `bufferId` (tblBuffer). */
export class BufferReader extends ReaderBase<BufferRow> {
    static override clsName = 'BufferReader';

    /** Looked up by `bufferId` unless told otherwise, so the first query keys the rows by it. */
    override getData(value: unknown, key = 'bufferId'): BufferRow | null {
        return super.getData(value, key);
    }

    /** A private copy of a row, lists copied too; null when the id is not in the table. */
    clone(value: number, key = 'bufferId'): BufferRow | null {
        const row = this.getData(value, key);
        if (!row) return null;
        return { ...row, force_enable_event: [...row.force_enable_event], disable_event: [...row.disable_event] };
    }

    override handleCell(column: string, value: unknown, row: BufferRow): void {
        if (column === 'valueType') row.valueType = value === 'ratio' ? BufferValueType.ratio : BufferValueType.value;
        else if (column === 'disable_event' || column === 'force_enable_event') {
            row[column] = this.parseStringList(value, '|').map((name) => {
                const event = constance.playerEventNameMap[name];
                if (typeof event === 'number') return event;
                if (!warned.has(name)) {
                    warned.add(name);
                    console.warn(`BufferReader: "${name}" in tblBuffer is no player event; it gates nothing`);
                }
                return undefined;
            });
        } else super.handleCell(column, value, row);
    }
}
