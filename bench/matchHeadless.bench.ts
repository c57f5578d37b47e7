// The headless match: one seeded six-robot ranked match of a 90 s clock, one fixed step a frame,
// from kick-off to match over and its 2 s, run a few times. Prints the on-screen time over the
// wall time (goal: at least 500 times real time; the best run beside the mean; each run's time,
// and those of six runs more in a warm process, where V8 has compiled what the first matches still
// run slower) and over the
// match thread's CPU time (steadier on a loaded machine, which stretches the wall time), step times (a match's start and end apart), heap
// growth and the runs' own GC pauses (by kind), live buffers per player and state changes per second, all from runs with
// nothing timed inside them;
// then, from as many runs with the phase timers and a dispatch counter in, the split by phase and
// dispatches per step (each phase less its timer's own cost a call, measured on an empty call; the
// rest of the timers' cost shows as the rest, against the plain mean). Each phase is figured run by
// run and the least of the runs is printed, the median and the most beside it: load on a shared
// machine only ever adds time, so the least is the steadiest figure and the spread shows the noise;
// then the same seed at four
// steps a frame, to show how the coarser frames change the match; last, a stock cannon-es world
// with copies of the match's bodies replays the match's physics step by step, and the match step
// over that bare step is printed (goal: at most 4). On a shared machine a run's mean swings with
// the load, so the ratio is taken from the best match run over the best of several replays, each
// the least disturbed of its kind. Last, as many runs again with timers on the parts of the rest
// too split the rest (the figures above are taken before these timers go in).
import { readFileSync } from 'node:fs';
import { PerformanceObserver } from 'node:perf_hooks';
import { Clock } from '../src/engine/Clock';
import { ScriptDriver } from '../src/engine/ScriptDriver';
import { Animator } from '../src/engine/d3/animation/Animator';
import { ActionTicker } from '../src/framework/action/actionTicker';
import { PhyCollider2dCheck } from '../src/framework/physics3d/phyCollider2dCheck';
import { PhyRigidBody } from '../src/framework/physics3d/phyRigidBody';
import { PhyWorld } from '../src/framework/physics3d/phyWorld';
import { EventChannels, EventManagerInst } from '../src/framework/utils/eventManager';
import { Ai } from '../src/game/bussinessLogic/ai/ai';
import { PlayerCtrl } from '../src/game/bussinessLogic/controllor/playerCtrl';
import { BallFSM } from '../src/game/bussinessLogic/fsm/ballFSM';
import { BussinessLogic } from '../src/game/bussinessLogic/bussinessLogic';
import { CommandManager } from '../src/game/command/commandManager';
import { BufferManager } from '../src/game/dataAccess/buffer/bufferManager';
import { MatchDriver } from '../src/game/matchDriver';
import SceneGame from '../src/game/sceneGame';
import { loadMatchWorld, runMatch, type MatchSummary } from '../tools/matchRun';
import { PhysicsRecording, replayBare } from './kit/barePhysics';
import { heapMb } from './kit/steady';

const SEED = 7;
const COURT = 2;
const RUNS = 4;
/** Runs after those, untimed too, for the figure of a warm process. */
const WARM_RUNS = 6;
/** Runs with the phase timers in, each figured on its own. */
const TIMED_RUNS = 6;
/** Bare replays timed, after one warm-up; the best is kept. */
const BARE_RUNS = 8;
const GOAL = 500;
const BARE_GOAL = 4;

/** Exclusive time per phase: a phase called inside another is taken out of the outer one. */
const phaseNs = new Map<string, bigint>();
const phaseCalls = new Map<string, number>();
let dispatches = 0;
/** Timed calls made straight inside each phase, and outside every phase: counted once `countInner` is on. */
const phaseInner = new Map<string, number>();
let outerCalls = 0;
let countInner = false;
const stack: Array<{ name: string; t0: bigint; inner: bigint; calls: number }> = [];
/** Adds a timed call's own time to its phase and its whole time to the phase around it (or counts it outside every phase). */
function note(name: string, ownNs: bigint, totalNs: bigint): void {
    phaseNs.set(name, (phaseNs.get(name) ?? 0n) + ownNs);
    phaseCalls.set(name, (phaseCalls.get(name) ?? 0) + 1);
    if (stack.length) {
        const up = stack[stack.length - 1];
        up.inner += totalNs;
        up.calls++;
    } else outerCalls++;
}
function timed(name: string, proto: object, method: string): void {
    const target = proto as Record<string, (...a: unknown[]) => unknown>;
    const fn = target[method];
    if (typeof fn !== 'function') return void console.log(`(no ${method} to time for ${name})`);
    target[method] = function (this: unknown, ...a: unknown[]) {
        if (wholeDepth > 0) return fn.apply(this, a);
        const frame = { name, t0: process.hrtime.bigint(), inner: 0n, calls: 0 };
        stack.push(frame);
        try {
            return fn.apply(this, a);
        } finally {
            stack.pop();
            const total = process.hrtime.bigint() - frame.t0;
            note(name, total - frame.inner, total);
            if (countInner) phaseInner.set(name, (phaseInner.get(name) ?? 0) + frame.calls);
        }
    };
}
/** Inside a call timed whole, the timed calls it makes count as its own time. */
let wholeDepth = 0;
/** Times every call of the method as one phase, whatever timed calls it makes (the match's start and end). */
function timedWhole(name: string, target: object, method: string): void {
    const obj = target as Record<string, (...a: unknown[]) => unknown>;
    const fn = obj[method];
    if (typeof fn !== 'function') return void console.log(`(no ${method} to time for ${name})`);
    obj[method] = function (this: unknown, ...a: unknown[]) {
        if (wholeDepth > 0) return fn.apply(this, a);
        const t0 = process.hrtime.bigint();
        wholeDepth++;
        try {
            return fn.apply(this, a);
        } finally {
            wholeDepth--;
            const total = process.hrtime.bigint() - t0;
            note(name, total, total);
        }
    };
}
/** Puts the phase timers and the dispatch counter in; from then on every run is slowed by them. */
function instrument(): void {
    timed('buffers', BufferManager.prototype, 'onStep');
    timed('ball state machine', BallFSM.prototype, 'onStep');
    timed('physics and contacts', PhyWorld.prototype, 'step');
    // the game's contact rules, run from inside the physics step: out of the physics figure
    timed('contact listeners (game rules)', PhyCollider2dCheck.prototype, '_report');
    timed('contact listeners (game rules)', PhyRigidBody.prototype, '_onCollide');
    timed('controllers and player states', PlayerCtrl.prototype, 'onTimerUpdate');
    timed('robots', Ai.prototype, 'onExecute');
    timed('animators', Animator.prototype, 'onUpdate');
    const dispatch = EventManagerInst.dispatchEvent.bind(EventManagerInst);
    EventManagerInst.dispatchEvent = ((...a: Parameters<typeof dispatch>) => {
        dispatches++;
        return dispatch(...a);
    }) as typeof EventManagerInst.dispatchEvent;
    // the sends on kept channels count too
    const send = EventChannels.prototype.dispatch;
    EventChannels.prototype.dispatch = function (this: EventChannels, ...a: Parameters<typeof send>) {
        dispatches++;
        return send.apply(this, a);
    };
}

const gcPauses: number[] = [];
/** The kind of each pause in `gcPauses` (the entry's detail: 1 young generation, 4 incremental marking, 2 whole heap...). */
const gcKinds: number[] = [];
const noteGc = (list: readonly PerformanceEntry[]) => {
    for (const e of list) {
        gcPauses.push(e.duration);
        gcKinds.push((e as { detail?: { kind?: number } }).detail?.kind ?? 0);
    }
};
const obs = new PerformanceObserver((list) => noteGc(list.getEntries()));
/**
 * The pauses so far, the ones the observer still holds included: it hands its entries over some
 * turns of the event loop later, and a pause of the loading or of a heap reading handed over after
 * the count began was counted as the match's.
 */
const takeGc = () => noteGc(obs.takeRecords());
obs.observe({ entryTypes: ['gc'] });

/** What one timed call adds to its own phase (the clock reads and the book-keeping inside the two reads), in ns: the least of a few batches of an empty call. */
function timerNsPerCall(): number {
    const probe = { empty(): void {} };
    timed('probe', probe, 'empty');
    let best = Infinity;
    for (let k = 0; k < 5; k++) {
        phaseNs.delete('probe');
        const n = 200000;
        for (let i = 0; i < n; i++) probe.empty();
        best = Math.min(best, Number(phaseNs.get('probe') ?? 0n) / n);
    }
    phaseNs.delete('probe');
    phaseCalls.delete('probe');
    return best;
}

/**
 * What one timed call costs outside its two clock reads (the wrapper's call, its stack and its
 * sums), in ns: a wrapped empty call less a plain one and less the inside cost, least of a few
 * batches. The phase around a timed call, or the rest, carries it.
 */
function timerOutsideNsPerCall(insideNs: number): number {
    const plain = { empty(): void {} };
    const probe = { empty(): void {} };
    timed('probe', probe, 'empty');
    const n = 200000;
    let best = Infinity;
    for (let k = 0; k < 5; k++) {
        const t0 = process.hrtime.bigint();
        for (let i = 0; i < n; i++) plain.empty();
        const t1 = process.hrtime.bigint();
        for (let i = 0; i < n; i++) probe.empty();
        const t2 = process.hrtime.bigint();
        best = Math.min(best, (Number(t2 - t1) - Number(t1 - t0)) / n - insideNs);
    }
    phaseNs.delete('probe');
    phaseCalls.delete('probe');
    phaseInner.delete('probe');
    return Math.max(0, best);
}

function median(values: number[]): number {
    const s = [...values].sort((a, b) => a - b);
    return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

function pct(sorted: number[], p: number): number {
    return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

interface Run {
    s: MatchSummary;
    wallMs: number;
    /** The main thread's time on a CPU over the run, ms; null where the system does not tell it. */
    cpuMs: number | null;
    stepUs: number[];
    buffersPerPlayer: number;
    /** Ms from the run's start to its first step (the match scene built and started), and from its last step to its end (the scene left). */
    startMs: number;
    endMs: number;
}

function play(stepsPerFrame: number): Run {
    const stepUs: number[] = [];
    let last = 0n;
    let first = 0n;
    let buffers = 0;
    let samples = 0;
    const cpu0 = threadCpuNs();
    const t0 = process.hrtime.bigint();
    const s = runMatch({
        seed: SEED,
        court: COURT,
        stepsPerFrame,
        onStep: (d: MatchDriver) => {
            const now = process.hrtime.bigint();
            if (last) stepUs.push(Number(now - last) / 1000);
            else first = now;
            last = now;
            if (d.steps % 60 === 0) {
                for (const p of d.game.dataPlayerManager.getDataPlayers()) buffers += p.bufferManager.buffers.length;
                samples += 6;
            }
        },
    });
    const t1 = process.hrtime.bigint();
    const wallMs = Number(t1 - t0) / 1e6;
    const cpu1 = threadCpuNs();
    return { s, wallMs, cpuMs: cpu0 === null || cpu1 === null ? null : (cpu1 - cpu0) / 1e6, stepUs, buffersPerPlayer: samples ? buffers / samples : 0, startMs: Number(first - t0) / 1e6, endMs: Number(t1 - last) / 1e6 };
}

const quiet = console.log;
function silently<T>(fn: () => T): T {
    console.log = console.debug = console.info = console.warn = () => {};
    try {
        return fn();
    } finally {
        console.log = quiet;
    }
}

/**
 * The main thread's time on a CPU so far, ns (Linux's scheduler count): the waits of a loaded
 * machine, while the thread is not running, are left out, which wall time counts. Null elsewhere.
 */
function threadCpuNs(): number | null {
    try {
        return Number(readFileSync('/proc/thread-self/schedstat', 'utf8').split(' ')[0]);
    } catch {
        return null;
    }
}

/** Lets the event loop turn, so the GC entries of the run before reach the observer. */
const settle = () => new Promise((r) => setImmediate(r));

silently(() => loadMatchWorld());
silently(() => play(1));
const heap0 = heapMb();
// the heap reading's own collections are not the match's
await settle();
takeGc();
gcPauses.length = 0;
gcKinds.length = 0;
const runs: Run[] = [];
for (let i = 0; i < RUNS; i++) {
    runs.push(silently(() => play(1)));
    await settle();
}
takeGc();
const gcCount = gcPauses.length;
const heap1 = heapMb();
// the heap reading's collections come after the count
gcPauses.length = gcKinds.length = gcCount;
const gcMs = gcPauses.reduce((a, v) => a + v, 0);
const gcLongest = Math.max(0, ...gcPauses);
const GC_KIND_NAMES: Record<number, string> = { 1: 'young', 2: 'whole heap', 4: 'incremental marking', 8: 'weak callbacks' };
/** Pauses, ms in all and the longest, by the collector's kind, in the untimed runs. */
const gcByKind = new Map<number, { n: number; ms: number; longest: number }>();
for (let i = 0; i < gcCount; i++) {
    const k = gcByKind.get(gcKinds[i]) ?? { n: 0, ms: 0, longest: 0 };
    k.n++;
    k.ms += gcPauses[i];
    k.longest = Math.max(k.longest, gcPauses[i]);
    gcByKind.set(gcKinds[i], k);
}

// a warm process: more runs, once V8 has compiled what the first matches of a process still run slower
const warmRuns: Run[] = [];
for (let i = 0; i < WARM_RUNS; i++) warmRuns.push(silently(() => play(1)));

instrument();
silently(() => play(1));
dispatches = 0;
/** One run with the timers in: each phase's ns and calls, the run's wall ns and steps. */
function timedRun(): { ns: Map<string, bigint>; calls: Map<string, number>; inner: Map<string, number>; outerCalls: number; wallNs: number; steps: number } {
    phaseNs.clear();
    phaseCalls.clear();
    phaseInner.clear();
    outerCalls = 0;
    const r = silently(() => play(1));
    return { ns: new Map(phaseNs), calls: new Map(phaseCalls), inner: new Map(phaseInner), outerCalls, wallNs: r.wallMs * 1e6, steps: r.stepUs.length + 1 };
}
let timedWall = 0;
let timedSteps = 0;
/** Per timed run: each phase's ns and calls, the run's wall ns and steps. */
const timedRuns: Array<ReturnType<typeof timedRun>> = [];
for (let i = 0; i < TIMED_RUNS; i++) {
    const r = timedRun();
    timedWall += r.wallNs / 1e9;
    timedSteps += r.steps;
    timedRuns.push(r);
}

const steps = runs.reduce((a, r) => a + r.stepUs.length + 1, 0);
const screen = runs.reduce((a, r) => a + r.s.screenSeconds, 0);
const wall = runs.reduce((a, r) => a + r.wallMs, 0) / 1000;
const all = runs.flatMap((r) => r.stepUs).sort((a, b) => a - b);
const stateChanges = runs.reduce((a, r) => a + r.s.events.filter((e) => e.kind === 'state').length, 0);
const r0 = runs[0].s;
quiet(`headless match: seed ${SEED}, court ${COURT}, six robots, ${RUNS} runs, ${r0.screenSeconds} s on screen each, final ${r0.score.join('-')}`);
const r0Steps = runs[0].stepUs.length;
const bestWall = Math.min(...runs.map((r) => r.wallMs)) / 1000;
quiet(`speed: ${(screen / wall).toFixed(0)} times real time (goal: at least ${GOAL})   ${(wall / RUNS).toFixed(3)} s of wall time a match   best run ${(r0.screenSeconds / bestWall).toFixed(0)} times`);
quiet(`  each run: ${runs.map((r) => r.wallMs.toFixed(0)).join(' ')} ms (after one warm-up run); ${WARM_RUNS} runs more, in a warm process: ${warmRuns.map((r) => r.wallMs.toFixed(0)).join(' ')} ms, median ${(r0.screenSeconds / (median(warmRuns.map((r) => r.wallMs)) / 1000)).toFixed(0)} times real time`);
const cpuRuns = runs.map((r) => r.cpuMs).filter((v): v is number => v !== null);
if (cpuRuns.length === RUNS) {
    const cpuSec = cpuRuns.reduce((a, v) => a + v, 0) / 1000;
    const bestCpu = Math.min(...cpuRuns) / 1000;
    quiet(`on the match thread's CPU time: ${(screen / cpuSec).toFixed(0)} times real time   ${((cpuSec * 1e6) / steps).toFixed(1)} us a step   best run ${(r0.screenSeconds / bestCpu).toFixed(0)} times`);
}
quiet(`step: p50 ${pct(all, 50).toFixed(1)} us   p99 ${pct(all, 99).toFixed(1)} us   mean ${((wall * 1e6) / steps).toFixed(1)} us`);
const startMs = runs.reduce((a, r) => a + r.startMs, 0) / RUNS;
const endMs = runs.reduce((a, r) => a + r.endMs, 0) / RUNS;
quiet(`  of it, a match's start and end: ${startMs.toFixed(1)} + ${endMs.toFixed(1)} ms (${(((startMs + endMs) * 1000 * RUNS) / steps).toFixed(1)} us a step of the mean)`);
quiet(`heap: ${((heap1 - heap0) / RUNS).toFixed(2)} MB growth a match   GC: ${gcCount} pauses, ${gcMs.toFixed(1)} ms in all, longest ${gcLongest.toFixed(1)} ms`);
quiet(`  GC by kind: ${[...gcByKind].map(([kind, k]) => `${GC_KIND_NAMES[kind] ?? `kind ${kind}`} ${k.n} (${k.ms.toFixed(1)} ms, longest ${k.longest.toFixed(1)})`).join(', ')}`);
quiet(`live buffers: ${(runs.reduce((a, r) => a + r.buffersPerPlayer, 0) / RUNS).toFixed(1)} a player   state changes: ${(stateChanges / screen).toFixed(1)} a second`);
const timedUs = (timedWall * 1e6) / timedSteps;
const timerNs = timerNsPerCall();
quiet(`split by phase, from ${TIMED_RUNS} runs with the timers in (mean ${timedUs.toFixed(1)} us a step there; each phase less ${timerNs.toFixed(0)} ns a call, its timer's own cost; least of the runs, then median and most):`);
/** A phase's own time a step in one run, less its timer's cost. */
const runPhaseUs = (t: (typeof timedRuns)[number], name: string) => Math.max(0, Number(t.ns.get(name) ?? 0n) - timerNs * (t.calls.get(name) ?? 0)) / 1000 / t.steps;
/** The rest of one run: its wall time less every phase, timers' costs included. */
const runRestUs = (t: (typeof timedRuns)[number]) => (t.wallNs - Number([...t.ns.values()].reduce((a, v) => a + v, 0n))) / 1000 / t.steps;
/** Least, median and most of a figure over the timed runs. */
function spread(of: (t: (typeof timedRuns)[number]) => number): [number, number, number] {
    const v = timedRuns.map(of).sort((a, b) => a - b);
    return [v[0], v[v.length >> 1], v[v.length - 1]];
}
const shown = (v: [number, number, number]) => `${v[0].toFixed(1).padStart(7)} us a step   (${v[1].toFixed(1)} .. ${v[2].toFixed(1)})`;
const calls = (name: string) => timedRuns.reduce((a, t) => a + (t.calls.get(name) ?? 0), 0) / timedSteps;
for (const name of timedRuns[0].ns.keys()) quiet(`  ${name.padEnd(32)} ${shown(spread((t) => runPhaseUs(t, name)))}   ${calls(name).toFixed(1)} calls`);
quiet(`  ${'the rest (3D nodes, actions, timers)'.padEnd(32)} ${shown(spread(runRestUs))}`);
quiet(`dispatches: ${(dispatches / timedSteps).toFixed(1)} a step`);
// the phases of the timed runs only: the wrappers time the runs below too
const matchUs = (wall * 1e6) / steps;
const bestMatchUs = (bestWall * 1e6) / (r0Steps + 1);
const physicsUs = spread((t) => runPhaseUs(t, 'physics and contacts'))[0];
const coarse = silently(() => play(4));
quiet(`four steps a frame: final ${coarse.s.score.join('-')} (one step: ${r0.score.join('-')}), goals ${coarse.s.goals.length} (${r0.goals.length}), ${coarse.s.screenSeconds} s on screen, ${(coarse.s.screenSeconds / (coarse.wallMs / 1000)).toFixed(0)} times real time`);

// the same match once more, untimed, recording what each physics step starts from; the replays
// after the first (a warm-up) are timed
const rec = new PhysicsRecording();
silently(() => rec.record(() => play(1)));
replayBare(rec);
const bareNs: number[] = [];
for (let i = 0; i < BARE_RUNS; i++) bareNs.push(Number(replayBare(rec)));
bareNs.sort((a, b) => a - b);
const bareUs = bareNs[0] / 1000 / rec.steps.length;
const bareMedianUs = bareNs[bareNs.length >> 1] / 1000 / rec.steps.length;
const bareMatchUs = bareNs[0] / 1000 / (r0Steps + 1);
quiet(`match step / bare cannon-es step of the match's bodies: ${(bestMatchUs / bareUs).toFixed(1)} (goal: at most ${BARE_GOAL}; best run ${bestMatchUs.toFixed(1)} us a step over best of ${BARE_RUNS} replays; mean over median: ${(matchUs / bareMedianUs).toFixed(1)})`);
quiet(`  bare step ${bareUs.toFixed(1)} us (median ${bareMedianUs.toFixed(1)}), ${rec.steps.length} of them in the match's ${r0Steps + 1} steps (${bareMatchUs.toFixed(1)} us a match step, against physics and contacts ${physicsUs.toFixed(1)} in the least run)`);

// the rest, split: the frame's own parts timed too, in as many runs again
const REST_PARTS: ReadonlyArray<readonly [string, object, string]> = [
    ['frame clock (own, input hooks)', Clock.prototype, 'step'],
    ['timers', Clock.prototype, '_runTimers'],
    ['late calls', Clock.prototype, '_runLaters'],
    ['timed actions', ActionTicker.prototype, '_tick'],
    ['scripts pass (untimed scripts)', ScriptDriver.prototype, 'update'],
    ['fixed steps of the scene', SceneGame.prototype, 'onUpdate'],
    ['gestures', CommandManager.prototype, 'onUICommandUpdate'],
    ['match flow (own, untimed calls)', BussinessLogic.prototype, 'onUICommandUpdate'],
    ['match driver (gestures, log)', MatchDriver.prototype, 'stepOnce'],
];
for (const [name, proto, method] of REST_PARTS) timed(name, proto, method);
// the match's start and end, each timed whole: the scene's building runs in a scripts pass of its own
const START_END = ['match start (scene built)', 'match end (scene left)'] as const;
timedWhole(START_END[0], MatchDriver, 'start');
timedWhole(START_END[1], MatchDriver.prototype, 'end');
countInner = true;
silently(() => play(1));
timedRuns.length = 0;
let splitSteps = 0;
for (let i = 0; i < TIMED_RUNS; i++) {
    const r = timedRun();
    splitSteps += r.steps;
    timedRuns.push(r);
}
const outsideNs = timerOutsideNsPerCall(timerNs);
const callsPerStep = timedRuns.reduce((a, t) => a + [...t.calls.values()].reduce((b, v) => b + v, 0), 0) / splitSteps;
quiet(`the rest, split: ${TIMED_RUNS} more runs with timers on its parts too, each part and the rest of it less the timers' cost outside their reads of the timed calls straight inside it (least of the runs, then median and most):`);
const splitCalls = (name: string) => timedRuns.reduce((a, t) => a + (t.calls.get(name) ?? 0), 0) / splitSteps;
const innerUs = (t: (typeof timedRuns)[number], calls: number) => (outsideNs * calls) / 1000 / t.steps;
for (const name of [...REST_PARTS.map(([n]) => n), ...START_END]) quiet(`  ${name.padEnd(32)} ${shown(spread((t) => runPhaseUs(t, name) - innerUs(t, t.inner.get(name) ?? 0)))}   ${splitCalls(name).toFixed(1)} calls`);
quiet(`  ${'the rest of it'.padEnd(32)} ${shown(spread((t) => runRestUs(t) - innerUs(t, t.outerCalls)))}`);
quiet(`  the timers' own cost outside their reads: ${outsideNs.toFixed(0)} ns a call, ${((outsideNs * callsPerStep) / 1000).toFixed(1)} us a step over ${callsPerStep.toFixed(1)} timed calls (carried by the phase around each timed call, or the rest)`);
obs.disconnect();
