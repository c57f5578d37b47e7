import { kvReaderBase } from '../framework/config/kvReaderBase';
import { ATTRIBUTE_NAMES, type AttributeName } from './attributeNames';

/** The base attributes of ordinary matches (tblAttribute): one number getter per attribute. */
export class AttributesReader extends kvReaderBase {
    static override clsName = 'AttributesReader';
}

// The 62 getters share one body, so they are defined from the name list.
export interface AttributesReader extends Readonly<Record<AttributeName, number>> {}

for (const name of ATTRIBUTE_NAMES) {
    Object.defineProperty(AttributesReader.prototype, name, {
        get(this: AttributesReader) {
            return this.getNumber(name);
        },
        configurable: true,
    });
}
