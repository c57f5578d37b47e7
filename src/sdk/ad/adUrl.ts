import { CustomAdConfig } from './CustomAdConfig';

const WEB_ADDRESS = /^https?:\/\/[^\s]+$/i;

/** The icon shown in place of a picture whose address cannot be used. */
export const DEFAULT_ICON = 'icon.png';

/**
 * Whether an address from the ad server may be loaded: http(s) only, or one of the packaged
 * default pictures. Anything else (javascript:, data:, file:, a path into the game's own files)
 * is refused.
 */
export function isLoadableAdUrl(url: unknown): url is string {
    if (typeof url !== 'string' || url.length === 0) return false;
    return WEB_ADDRESS.test(url) || (url.startsWith(CustomAdConfig.HOST) && !url.includes(':'));
}

/** A default picture of the widgets by its file name. */
export function defaultPic(name: string): string {
    return CustomAdConfig.HOST + name;
}

/** The address when it may be loaded, else the fallback (the default icon unless told). */
export function safeAdUrl(url: unknown, fallback: string = defaultPic(DEFAULT_ICON)): string {
    return isLoadableAdUrl(url) ? url : fallback;
}

/** A text from the ad server for drawing as plain text: texts and numbers as they are, anything else empty. */
export function adText(value: unknown): string {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
    return '';
}
