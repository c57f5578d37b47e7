import { AttributesReader } from './attributeReader';

/** The base attributes of handle-all matches (tblAttributeHandleAll). */
export class AttributeHandleAllReader extends AttributesReader {
    static override clsName = 'AttributeHandleAllReader';
}
