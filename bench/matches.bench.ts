// Ten ranked matches in a row in Chromium (bench/pages/matches.ts): the heap after a full
// collection after each match, with the renderer's live geometries and textures and the stage's
// nodes. The first match fills the caches built once (tables read, clips made, shaders), so the
// growth is counted from the reading after it to the one after the tenth. Goal: at most 5 MB.
import { openBenchSite } from './kit/pageBench';

const GOAL_MB = 5;
const MATCHES = Number(process.env.MATCHES ?? 10);

interface Result {
    error?: string;
    after: Array<{ heapMb: number; geometries: number; textures: number; nodes: number; pooled: Record<string, number>; live: Record<string, number> }>;
    /** Geometries and textures uploaded after the first match and never disposed, by name. */
    leftOver: Record<string, number>;
}

const site = await openBenchSite('matches', { chromeArgs: ['--js-flags=--expose-gc', '--enable-precise-memory-info'] });
if (site) {
    try {
        const r = await site.run<Result>(`?matches=${MATCHES}`, 1800000);
        console.log(`matches: ${MATCHES} ranked matches in a row on court 0, 720 x 1280, Chromium ${site.browserVersion}`);
        console.log('  after match   heap (MB)   geometries   textures   nodes');
        r.after.forEach((a, i) => console.log(`  ${String(i + 1).padStart(11)} ${a.heapMb.toFixed(2).padStart(11)} ${String(a.geometries).padStart(12)} ${String(a.textures).padStart(10)} ${String(a.nodes).padStart(7)}`));
        const left = Object.entries(r.leftOver).sort((a, b) => b[1] - a[1]);
        if (left.length) console.log(`  uploaded after match 1 and never disposed: ${left.map(([n, c]) => `${n} x${c}`).join(', ')}`);
        const first = r.after[0];
        const grown = Object.entries(r.after[r.after.length - 1].pooled).filter(([k, n]) => n > (first.pooled[k] ?? 0)).map(([k, n]) => `${k} ${first.pooled[k] ?? 0} -> ${n}`);
        if (grown.length) console.log(`  3D prefab pools that grew: ${grown.join(', ')}`);
        const second = r.after[Math.min(1, r.after.length - 1)].live;
        const more = Object.entries(r.after[r.after.length - 1].live).filter(([k, n]) => n > (second[k] ?? 0)).map(([k, n]) => `${k} ${second[k] ?? 0} -> ${n}`);
        if (more.length) console.log(`  live nodes by class that grew after match 2: ${more.join(', ')}`);
        const last = r.after[r.after.length - 1];
        const growth = last.heapMb - first.heapMb;
        console.log(`heap growth over matches 2 to ${MATCHES}: ${growth.toFixed(2)} MB (${(growth / (MATCHES - 1)).toFixed(2)} MB a match); geometries ${last.geometries - first.geometries >= 0 ? '+' : ''}${last.geometries - first.geometries}, textures ${last.textures - first.textures >= 0 ? '+' : ''}${last.textures - first.textures}, nodes ${last.nodes - first.nodes >= 0 ? '+' : ''}${last.nodes - first.nodes}; goal <= ${GOAL_MB} MB: ${growth <= GOAL_MB ? 'meets' : 'misses'} the goal`);
    } finally {
        await site.close();
    }
}
