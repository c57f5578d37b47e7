const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALID = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
// Text that decodes to control characters was not Base64 of a name or an address to begin with.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const encoder = new TextEncoder();
const strictDecoder = new TextDecoder('utf-8', { fatal: true });

/** Standard Base64 of UTF-8 text, the form names and pictures travel in to the game server. */
export const Base64 = {
    encode(text: string): string {
        const bytes = encoder.encode(text);
        let out = '';
        for (let i = 0; i < bytes.length; i += 3) {
            const b0 = bytes[i], b1 = bytes[i + 1], b2 = bytes[i + 2];
            out += ALPHABET[b0 >> 2];
            out += ALPHABET[((b0 & 3) << 4) | ((b1 ?? 0) >> 4)];
            out += b1 === undefined ? '=' : ALPHABET[((b1 & 15) << 2) | ((b2 ?? 0) >> 6)];
            out += b2 === undefined ? '=' : ALPHABET[b2 & 63];
        }
        return out;
    },

    /** The decoded text, or null when the input is not Base64 of valid UTF-8 text without control characters. */
    decode(text: unknown): string | null {
        if (typeof text !== 'string' || !VALID.test(text)) return null;
        const clean = text.replace(/=+$/, '');
        const bytes = new Uint8Array((clean.length * 3) >> 2);
        let acc = 0, bits = 0, n = 0;
        for (let i = 0; i < clean.length; i++) {
            acc = (acc << 6) | ALPHABET.indexOf(clean[i]);
            bits += 6;
            if (bits >= 8) {
                bits -= 8;
                bytes[n++] = (acc >> bits) & 255;
            }
        }
        let decoded: string;
        try {
            decoded = strictDecoder.decode(bytes.subarray(0, n));
        } catch {
            return null;
        }
        return CONTROL.test(decoded) ? null : decoded;
    },
};
