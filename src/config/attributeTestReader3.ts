/*
 * The same inherited per-slot lookup, under a class name of its own.
 */
import { AttributeTestReader } from './attributeTestReader';

export class AttributeTestReader3 extends AttributeTestReader {
    static override clsName = 'AttributeTestReader3';
}
