// The stand-in game server killed (SIGKILL) at random moments under 50 parallel writers, twenty
// times, restarted after each: prints the writes acknowledged and the acknowledged writes lost,
// which must be 0 (the run fails otherwise). `ROUNDS=n` runs another number of kills.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { killSoak } from '../server/killSoak';

const rounds = Number(process.env.ROUNDS ?? 20);
const dir = mkdtempSync(join(tmpdir(), 'server-soak-'));
try {
    const started = Date.now();
    const r = await killSoak({ file: join(dir, 'game-server.sqlite'), rounds, writers: 50, killAfterMs: [200, 2000] });
    console.log(`${r.rounds} kills in ${((Date.now() - started) / 1000).toFixed(0)} s: ${r.acknowledged} writes acknowledged, ${r.lost} of them lost; ${r.unanswered} applied whose answer the kill cut off`);
    if (r.lost > 0) process.exitCode = 1;
} finally {
    rmSync(dir, { recursive: true, force: true });
}
