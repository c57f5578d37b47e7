import { callServer, spawnServer } from './serverProcess';

export interface SoakOptions {
    /** The database file; kept between rounds. */
    file: string;
    rounds: number;
    writers: number;
    /** The kill comes at a random moment between these, after the writers have started (and `ackedFirst` came back), in ms. */
    killAfterMs: [number, number];
    /** Writes each round acknowledges before its kill moment starts counting: a loaded machine starts the writers slowly. */
    ackedFirst?: number;
    random?: () => number;
}

export interface SoakResult {
    rounds: number;
    /** Writes answered Status 0. */
    acknowledged: number;
    /** Acknowledged writes the restarted server no longer had: the figure that must be 0. */
    lost: number;
    /** Writes applied whose answer never came (at most one in flight per writer at the kill). */
    unanswered: number;
}

/** Accounts the writers share (each writer adds an item of its own): within one address's accounts a minute. */
const ACCOUNTS = 10;

/**
 * Kills the stand-in server (SIGKILL) at random moments while parallel writers add items, one
 * at a time each; after each restart it compares what every account holds with the adds that
 * were acknowledged.
 */
export async function killSoak(o: SoakOptions): Promise<SoakResult> {
    const random = o.random ?? Math.random;
    const acked = new Array<number>(o.writers).fill(0);
    const result: SoakResult = { rounds: o.rounds, acknowledged: 0, lost: 0, unanswered: 0 };
    for (let round = 0; round < o.rounds; round++) {
        const server = await spawnServer(o.file);
        const sessions = await loginAll(server.api, o.writers);
        if (round > 0) await countLost(server.api, sessions, acked, result);
        let killed = false;
        let roundAcked = 0;
        let enough: () => void = () => {};
        const started = new Promise<void>((ok) => (enough = ok));
        if (!o.ackedFirst) enough();
        const writers = sessions.map(async (sid, w) => {
            while (!killed) {
                const r = await callServer(server.api, `/item/${w + 1}?session=${sid}`, { ItemNum: 1 }).catch(() => null);
                if (r?.Status === 0) {
                    acked[w]++;
                    result.acknowledged++;
                    if (++roundAcked >= (o.ackedFirst ?? 0)) enough();
                }
            }
        });
        await started;
        const [lo, hi] = o.killAfterMs;
        await new Promise((ok) => setTimeout(ok, lo + random() * (hi - lo)));
        server.child.kill('SIGKILL');
        killed = true;
        await server.exited;
        await Promise.all(writers);
    }
    const last = await spawnServer(o.file);
    try {
        const sessions = await loginAll(last.api, o.writers);
        await countLost(last.api, sessions, acked, result);
    } finally {
        last.child.kill('SIGKILL');
        await last.exited;
    }
    return result;
}

/** A session for each writer: that of its account. */
async function loginAll(api: string, writers: number): Promise<string[]> {
    const accounts = await Promise.all(Array.from({ length: Math.min(ACCOUNTS, writers) }, async (_, i) => {
        const r = await callServer(api, '/login', { Code: `writer-${i}`, Platform: 1 });
        if (r.Status !== 0) throw new Error(`soak: login refused: ${r.Message}`);
        return r.Session.ID as string;
    }));
    return Array.from({ length: writers }, (_, w) => accounts[w % accounts.length]);
}

/** Reads every writer's count; what was applied beyond the acknowledged adds is taken as acknowledged from here on. */
async function countLost(api: string, sessions: string[], acked: number[], result: SoakResult): Promise<void> {
    await Promise.all(sessions.map(async (sid, w) => {
        const list = (await (await fetch(`${api}/user/item?session=${sid}`)).json()) as { List: Array<{ ID: number; Num: number }> };
        const held = list.List.find((e) => e.ID === w + 1)?.Num ?? 0;
        if (held < acked[w]) result.lost += acked[w] - held;
        else result.unanswered += held - acked[w];
        acked[w] = held;
    }));
}
