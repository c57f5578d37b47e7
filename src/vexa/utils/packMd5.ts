import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** The md5 of a file's bytes, in lower-case hex. */
export function md5Hex(data: ArrayBuffer | Uint8Array): string {
    return bytesToHex(md5(data instanceof Uint8Array ? data : new Uint8Array(data)));
}
