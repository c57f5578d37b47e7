/*
 * Inherits the whole per-slot lookup and changes only its class name.
 */
import { AttributeTestReader } from './attributeTestReader';

export class AttributeTestReader2 extends AttributeTestReader {
    static override clsName = 'AttributeTestReader2';
}
