// A small static file server for the built game; the stand-in game server can mount under it.
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { gzip as gzipCb } from 'node:zlib';

const gzipAsync = promisify(gzipCb);

const TYPES = {
    '.html': 'text/html; charset=utf-8',
    '.js': 'text/javascript; charset=utf-8',
    '.mjs': 'text/javascript; charset=utf-8',
    '.css': 'text/css; charset=utf-8',
    '.json': 'application/json; charset=utf-8',
    '.atlas': 'application/json; charset=utf-8',
    '.txt': 'text/plain; charset=utf-8',
    '.svg': 'image/svg+xml',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.wav': 'audio/wav',
    '.flac': 'audio/flac',
    '.ogg': 'audio/ogg',
    '.mp3': 'audio/mpeg',
    '.glsl': 'text/plain; charset=utf-8',
    '.vs': 'text/plain; charset=utf-8',
    '.fs': 'text/plain; charset=utf-8',
};

/** Types worth compressing: text of any kind; pictures other than SVG and sounds are compressed already. */
function compressible(type) {
    return /^text\/|^application\/(json|javascript)|^image\/svg\+xml/.test(type);
}

/** Whether an Accept-Encoding header takes gzip (a q of 0 refuses it, also through "*"). */
export function acceptsGzip(header) {
    if (typeof header !== 'string') return false;
    let star = false;
    for (const part of header.toLowerCase().split(',')) {
        const [name, ...params] = part.trim().split(';');
        const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
        const ok = q === undefined || Number(q.slice(2)) > 0;
        if (name.trim() === 'gzip') return ok;
        if (name.trim() === '*') star = ok;
    }
    return star;
}

/** The decoded path of a request target, or null when it is not one ("//", a broken % escape). */
export function requestPath(target) {
    if (typeof target !== 'string' || !target.startsWith('/') || target.startsWith('//')) return null;
    try {
        return decodeURIComponent(new URL(target, 'http://localhost').pathname);
    } catch {
        return null;
    }
}

/**
 * Serves `root` on 127.0.0.1. `api` is an optional (req, res) => boolean handler tried first;
 * it returns true when it answered. `gzip` false sends every file as it is.
 */
export async function startStaticServer({ root, port = 0, api = null, gzip: packs = true }) {
    const base = resolve(root);
    // gzip bodies by file, dropped when the file's size or time changes
    const zipped = new Map();
    const gzipped = async (file, info, body) => {
        const key = `${info.size}:${info.mtimeMs}`;
        const hit = zipped.get(file);
        if (hit && hit.key === key) return hit.body;
        const z = await gzipAsync(body);
        zipped.set(file, { key, body: z });
        return z;
    };
    const server = createServer(async (req, res) => {
        let rel = requestPath(req.url);
        if (rel === null) {
            res.writeHead(400, { 'content-type': 'text/plain' }).end('bad request');
            return;
        }
        try {
            if (api && (await api(req, res))) return;
            if (rel.endsWith('/')) rel += 'index.html';
            const file = normalize(join(base, rel));
            if (file !== base && !file.startsWith(base + sep)) {
                res.writeHead(403).end('forbidden');
                return;
            }
            const info = await stat(file).catch(() => null);
            if (!info || !info.isFile()) {
                res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
                return;
            }
            const type = TYPES[extname(file)] ?? 'application/octet-stream';
            const headers = { 'content-type': type, 'cache-control': 'no-cache' };
            let body = await readFile(file);
            if (packs && compressible(type)) {
                headers.vary = 'accept-encoding';
                const z = acceptsGzip(req.headers['accept-encoding']) ? await gzipped(file, info, body) : null;
                if (z && z.length < body.length) {
                    body = z;
                    headers['content-encoding'] = 'gzip';
                }
            }
            headers['content-length'] = body.length;
            res.writeHead(200, headers);
            res.end(body);
        } catch (e) {
            res.writeHead(500).end(String(e));
        }
    });
    await new Promise((ok, fail) => {
        server.once('error', fail);
        server.listen(port, '127.0.0.1', () => {
            server.off('error', fail);
            ok();
        });
    });
    const address = server.address();
    return { server, url: `http://127.0.0.1:${address.port}/`, close: () => new Promise((ok) => server.close(ok)) };
}

/** The one line `npm start` prints when it cannot listen on `port`, or null for other failures. */
export function listenFailureLine(error, port) {
    if (error?.code === 'EADDRINUSE') return `Port ${port} is taken by another program; choose another with PORT=..., e.g. PORT=${port + 1} npm start`;
    return null;
}
