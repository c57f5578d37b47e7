export type ConfinedPath = { path: string; error: null } | { path: null; error: string };

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * Turns a published address into a path relative to the resource root, or says why it would
 * leave the root. Percent escapes are decoded first, as an HTTP server would, so "%2e%2e" counts
 * as "..". Query and fragment are dropped. "." and empty segments are dropped; ".." is refused
 * even where it would come back inside, since no resource path needs it.
 */
export function confinePath(address: string): ConfinedPath {
    if (typeof address !== 'string' || address.length === 0) return refuse('the path is empty');
    let decoded: string;
    try {
        decoded = decodeURIComponent(address.replace(/[?#].*$/, ''));
    } catch {
        return refuse('the path has a malformed % escape');
    }
    // eslint-disable-next-line no-control-regex
    if (/[\u0000-\u001f]/.test(decoded)) return refuse('the path holds a control character');
    if (decoded.includes('\\')) return refuse('the path holds a backslash');
    if (decoded.startsWith('/') || SCHEME.test(decoded)) return refuse('the path is absolute');
    const kept: string[] = [];
    for (const seg of decoded.split('/')) {
        if (seg === '' || seg === '.') continue;
        if (seg === '..') return refuse('the path climbs out with ".."');
        kept.push(seg);
    }
    if (kept.length === 0) return refuse('the path names no file');
    return { path: kept.join('/'), error: null };
}

function refuse(error: string): ConfinedPath {
    return { path: null, error };
}
