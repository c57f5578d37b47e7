/** Fields a share link may carry into the game, each with the form it must have. */
const FIELDS: Record<string, RegExp> = {
    type: /^[A-Za-z0-9_]{1,32}$/,
    shareOpenid: /^[A-Za-z0-9_-]{1,64}$/,
    shareuid: /^[A-Za-z0-9_-]{1,64}$/,
    sharepid: /^-?\d{1,9}$/,
    shareid: /^-?\d{1,9}$/,
};

/**
 * The share query of a launch, from a page's query text or a host's query object. Only the known
 * fields in their expected form pass; anything else in an address is dropped.
 */
export function readShareQuery(source: string | Record<string, unknown> | null | undefined): Record<string, string> {
    const out: Record<string, string> = {};
    if (!source) return out;
    const get: (key: string) => unknown = typeof source === 'string'
        ? ((params) => (key: string) => params.get(key))(new URLSearchParams(source))
        : (key) => source[key];
    for (const key of Object.keys(FIELDS)) {
        const value = get(key);
        if (typeof value === 'string' && FIELDS[key].test(value)) out[key] = value;
    }
    return out;
}
