import { kvReaderBase } from '../framework/config/kvReaderBase';
import { RandomPicks } from '../utils/randomPicks';
import { frozen, vec3Of, type Vector3 } from './readerMath';

const POSITIONS = 7;

/** The power-up stick (tblStick). */
export class StickReader extends kvReaderBase {
    static override clsName = 'StickReader';

    private _buffer: readonly number[] | null = null;
    private _positions: (Readonly<Vector3> | undefined)[] = [];

    get initCD(): number { return this.getNumber('initCD'); }
    get createCD(): number { return this.getNumber('createCD'); }
    get maxUseTimes(): number { return this.getNumber('maxUseTimes'); }
    get autoRemoveTime(): number { return this.getNumber('autoRemoveTime'); }

    /** Buffers of the player who picks the stick up; parsed once and shared, frozen. */
    get buffer(): readonly number[] {
        this._buffer ??= frozen(this.parseNumberList(this.get('buffer'), '|'));
        return this._buffer;
    }

    /** One of the seven places, each with the same chance; the same frozen vector for the same place. */
    get randomPos(): Readonly<Vector3> {
        const i = RandomPicks.randomInt(0, POSITIONS);
        let v = this._positions[i];
        if (!v) this._positions[i] = v = frozen(vec3Of(this.parseNumberList(this.get('randomPos' + i), '|')));
        return v;
    }
}
