import { callServer, spawnServer } from './serverProcess';

export interface SoakOptions {
    /** The database file; kept between rounds. */
    file: string;
    rounds: number;
    writers: number;
    /** The kill comes at a random moment between these, after the writers have started, in ms. */
    killAfterMs: [number, number];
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

/**
 * Kills the stand-in server (SIGKILL) at random moments while parallel writers add items, one
 * at a time each, to accounts of their own; after each restart it compares what every account
 * holds with the adds that were acknowledged.
 */
export async function killSoak(o: SoakOptions): Promise<SoakResult> {
    const random = o.random ?? Math.random;
    const acked = new Array<number>(o.writers).fill(0);
    const result: SoakResult = { rounds: o.rounds, acknowledged: 0, lost: 0, unanswered: 0 };
    for (let round = 0; round < o.rounds; round++) {
        const server = await spawnServer(o.file);
        const sessions = await Promise.all(acked.map(async (_, w) => (await callServer(server.api, '/login', { Code: `writer-${w}`, Platform: 1 })).Session.ID as string));
        if (round > 0) await countLost(server.api, sessions, acked, result);
        let killed = false;
        const writers = sessions.map(async (sid, w) => {
            while (!killed) {
                const r = await callServer(server.api, `/item/1?session=${sid}`, { ItemNum: 1 }).catch(() => null);
                if (r?.Status === 0) {
                    acked[w]++;
                    result.acknowledged++;
                }
            }
        });
        const [lo, hi] = o.killAfterMs;
        await new Promise((ok) => setTimeout(ok, lo + random() * (hi - lo)));
        server.child.kill('SIGKILL');
        killed = true;
        await server.exited;
        await Promise.all(writers);
    }
    const last = await spawnServer(o.file);
    try {
        const sessions = await Promise.all(acked.map(async (_, w) => (await callServer(last.api, '/login', { Code: `writer-${w}`, Platform: 1 })).Session.ID as string));
        await countLost(last.api, sessions, acked, result);
    } finally {
        last.child.kill('SIGKILL');
        await last.exited;
    }
    return result;
}

/** Reads every writer's count; what was applied beyond the acknowledged adds is taken as acknowledged from here on. */
async function countLost(api: string, sessions: string[], acked: number[], result: SoakResult): Promise<void> {
    await Promise.all(sessions.map(async (sid, w) => {
        const list = (await (await fetch(`${api}/user/item?session=${sid}`)).json()) as { List: Array<{ ID: number; Num: number }> };
        const held = list.List.find((e) => e.ID === 1)?.Num ?? 0;
        if (held < acked[w]) result.lost += acked[w] - held;
        else result.unanswered += held - acked[w];
        acked[w] = held;
    }));
}
