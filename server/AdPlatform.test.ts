import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AdPlatform } from './AdPlatform';

describe('stand-in ad platform', () => {
    let server: Server;
    let base = '';
    // Page 5 is the sole page here, which makes 6 unknown. "{origin}" must come back as the
    // requested host plus the platform's prefix.
    const platform = new AdPlatform({ 5: [{ position_id: 1, position_type: 1, position_info: { width: 10, height: 10 }, advs: [{ adv_id: 1, img: '{origin}/img/game1.png', img_info: { count: 1 } }] }] });
    beforeAll(async () => {
        server = createServer((req, res) => {
            if (!platform.handle(req, res)) res.writeHead(404).end('game');
        });
        // Port 0 lets the system pick a free port, known only once listening.
        await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
        const a = server.address() as { port: number };
        base = `http://127.0.0.1:${a.port}`;
    });
    afterAll(() => new Promise<void>((ok) => server.close(() => ok())));

    it('answers a page configuration with its pictures on the platform, and refuses an unknown page', async () => {
        const good = await (await fetch(`${base}/adplatform/api/v1.1/adv?platform_id=57&pages_id=5`)).json();
        expect(good.code).toBe(0);
        expect(good.data.list[0].advs[0].img).toBe(`${base}/adplatform/img/game1.png`);
        const bad = await (await fetch(`${base}/adplatform/api/v1.1/adv?platform_id=57&pages_id=6`)).json();
        expect(bad.code).not.toBe(0);
    });

    it('serves the pictures it names and leaves other paths to the next handler', async () => {
        const pic = await fetch(`${base}/adplatform/img/spin_1.png`);
        expect(pic.headers.get('content-type')).toBe('image/svg+xml');
        expect(await pic.text()).toContain('<svg');
        // fetch resolves ".." before sending, so the platform sees /adplatform/secret.png and
        // answers its own 404.
        expect((await fetch(`${base}/adplatform/img/../secret.png`)).status).toBe(404);
        expect(await (await fetch(`${base}/api/tiravo_sarvo/login`)).text()).toBe('game');
    });
});
