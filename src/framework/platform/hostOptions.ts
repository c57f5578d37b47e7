import type { LaunchOptions } from '../../sdk/sdkTypes';
import { readShareQuery } from '../../sdk/web/launchQuery';

/** An app id of another mini-game, as hosts write them. */
const APP_ID = /^[A-Za-z0-9_.-]{1,64}$/;

function appId(value: unknown): string | undefined {
    return typeof value === 'string' && APP_ID.test(value) ? value : undefined;
}

function whole(value: unknown): number | undefined {
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The host's show options as the game may read them: the scene number, the app id of the game
 * that opened this one, the share query and the cross-promotion referrer. They come from outside
 * (a link, another game), so each field passes only in its expected form and nothing else passes.
 */
export function safeShowOptions(raw: unknown): LaunchOptions {
    const src = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
    const out: LaunchOptions = {};
    const scene = whole(src.scene);
    if (scene !== undefined) out.scene = scene;
    const app = appId(src.appID);
    if (app !== undefined) out.appID = app;
    const query = readShareQuery(typeof src.query === 'object' || typeof src.query === 'string' ? (src.query as Record<string, unknown> | string) : null);
    out.query = query;
    out.shareQuery = query;
    const ref = typeof src.referrerInfo === 'object' && src.referrerInfo !== null ? (src.referrerInfo as Record<string, unknown>) : null;
    const refApp = appId(ref?.appId);
    if (refApp !== undefined) {
        const extra = typeof ref?.extraData === 'object' && ref.extraData !== null ? (ref.extraData as Record<string, unknown>) : {};
        const extraData: Record<string, number> = {};
        for (const key of ['advid', 'adid']) {
            const n = whole(extra[key]);
            if (n !== undefined) extraData[key] = n;
        }
        out.referrerInfo = { appId: refApp, extraData };
    }
    return out;
}

/** A remote version text: dotted whole numbers ("1.0.5"); anything else is no version. */
export function remoteVersion(value: unknown): string | null {
    const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
    return typeof text === 'string' && /^\d{1,9}(\.\d{1,9}){0,5}$/.test(text) ? text : null;
}

/** A remote number (the banner offset): a finite number, or a text of one; else null. */
export function remoteNumber(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string' && /^-?\d{1,6}(\.\d{1,6})?$/.test(value.trim())) return Number(value);
    return null;
}
