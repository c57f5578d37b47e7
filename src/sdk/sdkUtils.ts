/** Helpers published as `vexa.utils`. */
export const SdkUtils = {
    /**
     * Turns a game id into a statistics id. With the usual offset of 1000 the collector has
     * ids 1 and 2 the other way round, so they swap.
     */
    adaptStatID(id: number, offset: number): number {
        if (offset === 1000) {
            if (id === 1) return 1002;
            if (id === 2) return 1001;
        }
        return id + offset;
    },

    /**
     * Query text of an object's fields in their order: name=value joined by "&".
     * Names and values are escaped, so a value can never add or change a field.
     */
    obj2query(obj: Record<string, unknown> | null | undefined): string {
        if (!obj) return '';
        let out = '';
        for (const key of Object.keys(obj)) {
            const value = obj[key];
            if (out) out += '&';
            out += encodeURIComponent(key) + '=' + encodeURIComponent(value == null ? '' : String(value));
        }
        return out;
    },

    /** Compares dotted versions part by part as whole numbers: 1, -1 or 0 (1.2 equals 1.2.0). */
    compareVersion(a: string, b: string): number {
        const pa = String(a ?? '').split('.');
        const pb = String(b ?? '').split('.');
        const n = Math.max(pa.length, pb.length);
        for (let i = 0; i < n; i++) {
            const x = parseInt(pa[i] ?? '0', 10) || 0;
            const y = parseInt(pb[i] ?? '0', 10) || 0;
            if (x > y) return 1;
            if (x < y) return -1;
        }
        return 0;
    },
};
