/** The default head, shown while the record has no head address or one that is not allowed. */
export const DEFAULT_HEAD = 'res/hall/imgHeadDef.png';

/**
 * Whether a head address from the host may be loaded: http and https anywhere, and relative
 * addresses of our own origin. Every other scheme (javascript:, data:, file:, blob:, ...) and
 * protocol-relative "//host" addresses are refused.
 */
export function isLoadableHead(url: string): boolean {
    const u = url.trim();
    if (u === '') return false;
    if (/^https?:\/\/[^/\\]/i.test(u)) return true;
    if (u.startsWith('//') || u.startsWith('\\\\') || u.startsWith('/\\') || u.startsWith('\\/')) return false;
    return !/^[a-z][a-z0-9+.-]*:/i.test(u);
}
