import type { ResType } from './ResType';
import type { LoadBatch } from './LoadBatch';
import type { FileKind } from './FileSource';

/** One file (or built resource) in flight, shared by every caller that asked for it meanwhile. */
export class LoadTask {
    readonly url: string;
    readonly type: ResType;
    /** Address the file is read from: the published name under the base path. */
    address = '';
    /** How its bytes are read. */
    kind: FileKind = 'text';
    readonly batches: LoadBatch[] = [];
    /** Internal dependants (an atlas waiting for its pages, a picture waiting for its atlas). */
    readonly followers: Array<(ok: boolean) => void> = [];
    /** The answer is the resource itself (a creator's, an atlas frame), not file content. */
    built = false;
    /** Set once a source or creator answered, so a second answer is ignored. */
    answered = false;

    constructor(url: string, type: ResType) {
        this.url = url;
        this.type = type;
    }
}
