// Which steps of a headless match are slow, and what ran in them: plays seeded matches with a CPU
// profile running, times every step, and for the steps far above the median prints what the match
// log says happened in them, the GC pauses that fell in them and the functions that took their
// time (self time, summed over those steps).
//     npx tsx tools/stepTail.ts [--seeds 1..4] [--court 2] [--top 25] [--sample 100] [--cpu]
//                               [--kinds restart,goal] [--callers _setActiveInHierarchy]
// --sample 0 times the steps without the profile; --cpu times them on the process's CPU time;
// --kinds sums the profile over the steps whose log has those lines instead of the slow ones;
// --callers sums a function's samples by its nearest caller in the match code.
import { Session } from 'node:inspector';
import { PerformanceObserver, performance } from 'node:perf_hooks';
import type { MatchDriver } from '../src/game/matchDriver';
import { loadMatchWorld, runMatch } from './matchRun';

interface ProfileNode { id: number; callFrame: { functionName: string; url: string }; children?: number[] }
interface Profile { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] }

const args = process.argv.slice(2);
const arg = (name: string, fallback: string) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : fallback;
};
const [a, b] = arg('--seeds', '1..4').split('..').map(Number);
const court = arg('--court', '');
const top = Number(arg('--top', '25'));
/** Steps timed by the process's CPU time instead of the wall clock: a loaded machine's waits left out. */
const cpu = args.includes('--cpu');
/** Log kinds (as printed) whose steps the self-time table sums instead of the slow steps. */
const kinds = arg('--kinds', '').split(',').filter(Boolean);
/** A function whose callers in the game's code (the nearest frame under src/game/) are summed too. */
const callersOf = arg('--callers', '');
/** Sampling interval in us; 0 runs without the profile (step times undisturbed by it). */
const sampleUs = Number(arg('--sample', '100'));

const session = new Session();
session.connect();
const post = <T>(method: string, params?: object) =>
    new Promise<T>((res, rej) => session.post(method, params, (err, r) => (err ? rej(err) : res(r as T))));

/** A step: when it ran (us, the profile's clock) and what the log says of it. */
interface StepRow { seed: number; step: number; t0: number; t1: number; c0: number; cost: number; what: string[]; gcMs: number }
const rows: StepRow[] = [];
const gcs: Array<{ start: number; ms: number }> = [];
new PerformanceObserver((l) => {
    for (const e of l.getEntries()) gcs.push({ start: (performance.timeOrigin + e.startTime) * 1000, ms: e.duration });
}).observe({ entryTypes: ['gc'] });

const quiet = console.log;
console.log = console.debug = console.info = console.warn = () => {};
loadMatchWorld();
runMatch({ seed: a, ...(court ? { court: Number(court) } : {}) });
if (sampleUs > 0) {
    await post('Profiler.enable');
    await post('Profiler.setSamplingInterval', { interval: sampleUs });
    await post('Profiler.start');
}
// hrtime and the profile share the monotonic clock; the wall offset maps GC entries onto it
const monoUs = () => Number(process.hrtime.bigint()) / 1000;
const cpuUs = () => {
    const u = process.cpuUsage();
    return u.user + u.system;
};
const stepClock = cpu ? cpuUs : monoUs;
const wallToMono = monoUs() - (performance.timeOrigin + performance.now()) * 1000;
for (let seed = a; seed <= b; seed++) {
    let last = 0;
    let logAt = 0;
    let prev: StepRow | null = null;
    runMatch({
        seed,
        ...(court ? { court: Number(court) } : {}),
        onStep: (d: MatchDriver) => {
            const now = monoUs();
            const c = stepClock();
            if (prev) {
                prev.t1 = now;
                prev.cost = c - prev.c0;
                prev.what = d.log.slice(logAt).map((e) => (e.kind === 'state' ? `#${e.id} ${e.name}` : e.kind === 'ball' ? `ball ${e.name}` : e.kind));
            }
            logAt = d.log.length;
            last = now;
            prev = { seed, step: d.steps, t0: last, t1: last, c0: c, cost: 0, what: [], gcMs: 0 };
            rows.push(prev);
        },
    });
}
const prof = sampleUs > 0 ? (await post<{ profile: Profile }>('Profiler.stop')).profile : { nodes: [], startTime: 0, samples: [], timeDeltas: [] };
for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 10));
console.log = quiet;

const done = rows.filter((r) => r.t1 > r.t0);
quiet(`gc pauses: ${gcs.length}, ${gcs.reduce((s, g) => s + g.ms, 0).toFixed(1)} ms; first at ${gcs[0] ? (gcs[0].start + wallToMono - rows[0].t0).toFixed(0) : "-"} us after the first step, the steps span ${(rows[rows.length - 1].t0 - rows[0].t0).toFixed(0)} us`);
for (const g of gcs) {
    const at = g.start + wallToMono;
    const r = done.find((x) => at >= x.t0 && at < x.t1);
    if (r) r.gcMs += g.ms;
}
const us = done.map((r) => r.cost).sort((x, y) => x - y);
const p50 = us[Math.floor(us.length / 2)];
const mean = us.reduce((s, v) => s + v, 0) / us.length;
const slow = done.filter((r) => r.cost > 4 * p50);
const excess = (r: StepRow) => r.cost - p50;
const slowExcess = slow.reduce((s, r) => s + excess(r), 0);
const allExcess = done.reduce((s, r) => s + Math.max(0, excess(r)), 0);
quiet(`${done.length} steps, p50 ${p50.toFixed(1)} us, mean ${mean.toFixed(1)} us; ${slow.length} steps over 4x p50 carry ${(slowExcess / done.length).toFixed(1)} us a step of the mean (all above p50: ${(allExcess / done.length).toFixed(1)})`);

// what the slow steps had in them, by kind of log line
const byWhat = new Map<string, { n: number; us: number }>();
for (const r of slow) {
    const keys = new Set(r.what.map((w) => w.replace(/^#\d /, '')));
    if (r.gcMs > 0) keys.add('(gc)');
    if (keys.size === 0) keys.add('(nothing logged)');
    for (const k of keys) {
        const e = byWhat.get(k) ?? { n: 0, us: 0 };
        e.n++;
        e.us += excess(r);
        byWhat.set(k, e);
    }
}
quiet('\nslow steps by what the log shows in them (a step may count under several):');
for (const [k, v] of [...byWhat].sort((x, y) => y[1].us - x[1].us).slice(0, top)) quiet(`  ${k.padEnd(28)} ${String(v.n).padStart(5)} steps   ${(v.us / 1000).toFixed(1)} ms above p50`);
quiet('\nthe slowest steps:');
for (const r of [...done].sort((x, y) => excess(y) - excess(x)).slice(0, 15)) {
    quiet(`  seed ${r.seed} step ${r.step}: ${r.cost.toFixed(0)} us${r.gcMs ? `, gc ${r.gcMs.toFixed(1)} ms` : ''}  ${r.what.join(', ')}`);
}

// self time by function within the slow steps
const byId = new Map(prof.nodes.map((n) => [n.id, n]));
const self = new Map<string, number>();
const parentOf = new Map<number, number>();
for (const n of prof.nodes) for (const c of n.children ?? []) parentOf.set(c, n.id);
const callers = new Map<string, number>();
let t = prof.startTime;
let si = 0;
const picked = kinds.length ? done.filter((r) => r.what.some((w) => kinds.some((k) => w.endsWith(k)))) : slow;
const sorted = [...picked].sort((x, y) => x.t0 - y.t0);
let inSlow = 0;
for (let i = 0; i < prof.samples.length; i++) {
    t += prof.timeDeltas[i];
    while (si < sorted.length && sorted[si].t1 < t) si++;
    const r = sorted[si];
    if (!r || t < r.t0) continue;
    const n = byId.get(prof.samples[i])!;
    const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.replace(/.*\/(src|node_modules|tools)\//, '$1/')}`;
    const dt = prof.timeDeltas[i + 1] ?? 0;
    self.set(k, (self.get(k) ?? 0) + dt);
    if (callersOf && n.callFrame.functionName === callersOf) {
        let up = parentOf.get(n.id);
        while (up !== undefined && !/src\/game\//.test(byId.get(up)!.callFrame.url)) up = parentOf.get(up);
        const c = up === undefined ? '(none)' : `${byId.get(up)!.callFrame.functionName} ${byId.get(up)!.callFrame.url.replace(/.*\/src\//, 'src/')}`;
        callers.set(c, (callers.get(c) ?? 0) + dt);
    }
    inSlow += dt;
}
quiet(`\nself time in ${kinds.length ? `the ${picked.length} steps with ${kinds.join(', ')}` : 'the slow steps'} (${(inSlow / 1000).toFixed(1)} ms sampled, ${(picked.reduce((a, r) => a + r.cost, 0) / Math.max(1, picked.length)).toFixed(0)} us a step):`);
for (const [k, v] of [...self].sort((x, y) => y[1] - x[1]).slice(0, top)) quiet(`  ${((100 * v) / inSlow).toFixed(1).padStart(5)}%  ${k}`);
if (callersOf) {
    quiet(`\n${callersOf} by its nearest caller in the match code:`);
    for (const [k, v] of [...callers].sort((x, y) => y[1] - x[1]).slice(0, top)) quiet(`  ${((100 * v) / inSlow).toFixed(1).padStart(5)}%  ${k}`);
}
