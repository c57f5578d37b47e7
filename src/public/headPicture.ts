import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Image } from '../engine/display/Image';
import { showPicture } from '../ui/ui';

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

/**
 * A head picture: the fallback for an address that may not be loaded or whose picture does not
 * come (remote pictures load cross-origin, so the canvas stays readable).
 */
export function showHeadPicture(head: Image, url: string, fallback: string): void {
    if (!isLoadableHead(url)) {
        showPicture(head, fallback);
        return;
    }
    head.skin = url;
    engine.loader.load(url, Handler.create(null, (picture: unknown) => {
        if (picture == null && head.skin === url && !head.destroyed) showPicture(head, fallback);
    }));
}
