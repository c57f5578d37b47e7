import type { IncomingMessage, ServerResponse } from 'node:http';
import { AD_PAGES } from './adFixture';

/** Where the stand-in ad platform lives under the page's origin. */
export const AD_PLATFORM_PREFIX = '/adplatform';

const PAGE_PATH = '/api/v1.1/adv';
const PICTURE = /^\/img\/([a-z0-9_]{1,32})\.(png|gif)$/;
const HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
const COLOURS = ['#2a6f97', '#c8763a', '#43aa5b', '#8e44ad', '#e63946', '#f0a500', '#1f7fb0', '#9c3a0c'];

function escapeXml(text: string): string {
    return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** A game icon: a coloured tile with the game's number, or a frame of the spinning ball. */
export function adIconSvg(name: string): string {
    const spin = /^spin_(\d)$/.exec(name);
    const num = Number(/\d+/.exec(name)?.[0] ?? 0);
    const colour = COLOURS[num % COLOURS.length];
    const mark = spin
        ? `<circle cx="60" cy="60" r="34" fill="#f08a24" stroke="#3a1a06" stroke-width="4"/><path d="M60 26 V94 M26 60 H94" stroke="#3a1a06" stroke-width="4" transform="rotate(${Number(spin[1]) * 30} 60 60)"/>`
        : `<text x="60" y="62" font-family="sans-serif" font-size="54" font-weight="bold" fill="#ffffff" stroke="#101a33" stroke-width="2" text-anchor="middle" dominant-baseline="middle">${escapeXml(String(num))}</text>`;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
        `<rect x="3" y="3" width="114" height="114" rx="22" fill="${spin ? '#243b6b' : colour}" stroke="#101a33" stroke-width="5"/>${mark}</svg>`;
}

function origin(req: IncomingMessage): string {
    const host = req.headers.host ?? '';
    return HOST.test(host) ? `http://${host}${AD_PLATFORM_PREFIX}` : `http://127.0.0.1${AD_PLATFORM_PREFIX}`;
}

/** Replaces "{origin}" in every text of a fixture value, leaving the rest as it is. */
function withOrigin(value: unknown, at: string): unknown {
    if (typeof value === 'string') return value.split('{origin}').join(at);
    if (Array.isArray(value)) return value.map((v) => withOrigin(v, at));
    if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, at)]));
    return value;
}

/**
 * A stand-in for the maker's ad platform: page configurations from a fixture and the pictures
 * they name, under /adplatform. The game switches custom ads off, so nothing asks it unless a
 * page turns them on (the engine page's ads demonstration does).
 */
export class AdPlatform {
    readonly counts = { pages: 0, pictures: 0 };

    constructor(private readonly _pages: Record<number, unknown[]> = AD_PAGES) {}

    handle = (req: IncomingMessage, res: ServerResponse): boolean => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (url.pathname !== AD_PLATFORM_PREFIX && !url.pathname.startsWith(AD_PLATFORM_PREFIX + '/')) return false;
        const path = url.pathname.slice(AD_PLATFORM_PREFIX.length);
        if (req.method === 'GET' && path === PAGE_PATH) {
            this.counts.pages++;
            const page = Number(url.searchParams.get('pages_id'));
            const list = Number.isInteger(page) ? this._pages[page] : undefined;
            const body = list ? { code: 0, data: { list: withOrigin(list, origin(req)) } } : { code: 1, msg: 'no such page' };
            res.writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': '*' }).end(JSON.stringify(body));
            return true;
        }
        const pic = req.method === 'GET' ? PICTURE.exec(path) : null;
        if (pic) {
            this.counts.pictures++;
            res.writeHead(200, { 'content-type': 'image/svg+xml', 'cache-control': 'no-cache', 'access-control-allow-origin': '*' }).end(adIconSvg(pic[1]));
            return true;
        }
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return true;
    };
}
