// The stand-in game server's store at three sizes: 10, 1,000 and 10,000 accounts, each holding a
// 20 KB record. Prints a small write's time (another player adds an item: one request, one
// transaction, answered only once on disk) as median and p99 over HTTP and in the store alone, a
// rank list's time, and the database's size.
// The goal: p99 under 5 ms at 10,000 accounts, and within twice the 10-account figure.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHash } from 'node:crypto';
import { GameServer } from '../server/GameServer';
import { callServer } from '../server/serverProcess';

const SIZES = [10, 1000, 10000];
const RECORD = 'x'.repeat(20 * 1024);
const WRITES = 600;
const WARM = 50;

function fill(gs: GameServer, n: number): void {
    const store = gs.store;
    store.transaction(() => {
        for (let i = 0; i < n; i++) {
            const key = createHash('sha256').update(`bench:${i}`).digest('hex');
            const uid = store.takeUid();
            store.insertAccount(key, {
                uid, openId: `o-bench-${i}`, platform: 1, data: RECORD, name: '', avatar: '', currency: { 1: i }, items: { 3: 1 },
                scores: { 2: 10000 + (i % 4) }, daily: {}, signDays: ['2026-03-01'], invites: [], invitedBy: null, rewards: {}, subscriptions: [],
            });
        }
    });
}

function quantile(sorted: number[], q: number): number {
    return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function sizeMb(file: string): string {
    const mb = (f: string): number => {
        try {
            return statSync(f).size / 1e6;
        } catch {
            return 0;
        }
    };
    return `${mb(file).toFixed(1)} MB, its write-ahead log ${mb(`${file}-wal`).toFixed(1)} MB`;
}

async function run(n: number): Promise<{ median: number; p99: number }> {
    const dir = mkdtempSync(join(tmpdir(), 'server-bench-'));
    const file = join(dir, 'game-server.sqlite');
    const gs = new GameServer({ file });
    try {
        const api = (await gs.listen()) + '/api/tiravo_sarvo';
        fill(gs, n);
        const login = await callServer(api, '/login', { Code: 'the-writer', Platform: 1 });
        await callServer(api, `/user/data?session=${login.Session.ID}`, { Data: RECORD });
        const times: number[] = [];
        for (let i = 0; i < WARM + WRITES; i++) {
            const start = process.hrtime.bigint();
            const r = await callServer(api, `/item/7?session=${login.Session.ID}`, { ItemNum: 1 });
            const ms = Number(process.hrtime.bigint() - start) / 1e6;
            if (r.Status !== 0) throw new Error(`bench: write refused: ${JSON.stringify(r)}`);
            if (i >= WARM) times.push(ms);
        }
        times.sort((a, b) => a - b);
        const median = quantile(times, 0.5), p99 = quantile(times, 0.99);
        // The same write without HTTP: the request's transaction alone, its commit on disk included.
        const inStore: number[] = [];
        for (let i = 0; i < WRITES; i++) {
            const start = process.hrtime.bigint();
            gs.store.transaction(() => gs.service.changeItem(gs.service.authorize(login.Session.ID)!, 7, { ItemNum: 1 }, 1));
            inStore.push(Number(process.hrtime.bigint() - start) / 1e6);
        }
        inStore.sort((a, b) => a - b);
        const rankStart = process.hrtime.bigint();
        for (let i = 0; i < 10; i++) await (await fetch(`${api}/ttrank/list/2?session=${login.Session.ID}`)).json();
        const rankMs = Number(process.hrtime.bigint() - rankStart) / 1e7;
        console.log(`${String(n).padStart(6)} accounts: write median ${median.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms (in the store alone ${quantile(inStore, 0.5).toFixed(2)} / ${quantile(inStore, 0.99).toFixed(2)} ms); rank list ${rankMs.toFixed(1)} ms; database ${sizeMb(file)}`);
        return { median, p99 };
    } finally {
        await gs.close();
        rmSync(dir, { recursive: true, force: true });
    }
}

const results: Array<{ median: number; p99: number }> = [];
for (const n of SIZES) results.push(await run(n));
const first = results[0], last = results[results.length - 1];
console.log(`p99 at ${SIZES[SIZES.length - 1]} accounts: ${last.p99.toFixed(2)} ms (goal under 5 ms), ${(last.p99 / first.p99).toFixed(2)} times the ${SIZES[0]}-account figure (goal at most 2)`);
