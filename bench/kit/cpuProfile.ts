// Reading of a Chromium CPU profile (the CDP Profiler's answer): where the sampled time went, by
// function (self time and time under it) and by source area, over the samples of the timed frames.

export interface ProfileNode {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    children?: number[];
}

export interface CpuProfile {
    nodes: ProfileNode[];
    startTime: number;
    endTime: number;
    samples?: number[];
    timeDeltas?: number[];
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Engine bookkeeping frames that are not JS of ours: kept apart in the figures. */
const NOT_JS = new Set(['(idle)', '(program)', '(root)']);
/** The benchmark's own forced waits (a one-pixel read of each picture), not the frame's JS. */
const WAITS = new Set(['readPixels', 'getImageData']);

/** Names the source module of a line of a built file: `src/engine/d3/Foo.ts`, `three`, … */
export type Locate = (url: string, line: number) => string;

/**
 * The source module of a line of an unminified build, told by the `// path` line the bundler
 * writes at the start of each module, for the files of `outDir`.
 */
export function moduleLocator(outDir: string): Locate {
    const files = new Map<string, { lines: number[]; names: string[] }>();
    return (url, line) => {
        if (!url) return '(native)';
        const path = url.replace(/^[a-z]+:\/\/[^/]+\//, '').replace(/\?.*$/, '');
        let f = files.get(path);
        if (!f) {
            f = { lines: [], names: [] };
            try {
                const text = readFileSync(join(outDir, path), 'utf8').split('\n');
                for (let i = 0; i < text.length; i++) {
                    // three's core module starts with its licence in place of its path
                    const m = text[i].match(/^\/\/ ((?:src|bench|tools|node_modules)\/\S+)$/) ?? (/^\* Copyright .* Three\.js Authors/.test(text[i]) ? ['', 'node_modules/three/'] : null);
                    if (!m) continue;
                    f.lines.push(i);
                    f.names.push(m[1].replace(/^node_modules\/([^/]+)\/.*$/, '$1'));
                }
            } catch {
                // not one of the build's files: named by its address
            }
            files.set(path, f);
        }
        let lo = 0, hi = f.lines.length - 1, at = -1;
        while (lo <= hi) {
            const mid = (lo + hi) >> 1;
            if (f.lines[mid] <= line) {
                at = mid;
                lo = mid + 1;
            } else hi = mid - 1;
        }
        return at < 0 ? path : f.names[at];
    };
}

const byUrl: Locate = (url) => (url ? url.replace(/^[a-z]+:\/\/[^/]+\//, '') : '(native)');

export interface ProfileSplit {
    /** Sampled ms of JS (not idle, program or collector). */
    jsMs: number;
    gcMs: number;
    idleMs: number;
    /** The benchmark's forced waits for the pictures. */
    waitMs: number;
    /** [function, self ms, total ms under it] by self time. */
    bySelf: Array<[string, number, number]>;
    /** [area, self ms] by self time. */
    byArea: Array<[string, number]>;
}

/** Self and total time per function and self time per source area. */
export function splitProfile(p: CpuProfile, locate: Locate = byUrl): ProfileSplit {
    const keyOf = (n: ProfileNode): string => {
        const f = n.callFrame;
        return `${f.functionName || '(anonymous)'}  ${locate(f.url, f.lineNumber)}`;
    };
    const byId = new Map<number, ProfileNode>();
    const parent = new Map<number, number>();
    for (const n of p.nodes) byId.set(n.id, n);
    for (const n of p.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    const area = new Map<string, number>();
    let jsMs = 0, gcMs = 0, idleMs = 0, waitMs = 0;
    const samples = p.samples ?? [];
    const deltas = p.timeDeltas ?? [];
    const seen = new Set<string>();
    for (let i = 0; i < samples.length; i++) {
        // a sample's delta is the time before it; the next one's is the time it stood for
        const ms = (deltas[i + 1] ?? deltas[i] ?? 0) / 1000;
        const node = byId.get(samples[i]);
        if (!node) continue;
        const name = node.callFrame.functionName;
        if (name === '(garbage collector)') {
            gcMs += ms;
            continue;
        }
        if (NOT_JS.has(name)) {
            idleMs += ms;
            continue;
        }
        if (WAITS.has(name)) {
            waitMs += ms;
            continue;
        }
        jsMs += ms;
        const k = keyOf(node);
        self.set(k, (self.get(k) ?? 0) + ms);
        const a = locate(node.callFrame.url, node.callFrame.lineNumber);
        area.set(a, (area.get(a) ?? 0) + ms);
        seen.clear();
        for (let id: number | undefined = node.id; id !== undefined; id = parent.get(id)) {
            const up = byId.get(id)!;
            if (NOT_JS.has(up.callFrame.functionName)) continue;
            const uk = keyOf(up);
            if (seen.has(uk)) continue;
            seen.add(uk);
            total.set(uk, (total.get(uk) ?? 0) + ms);
        }
    }
    const bySelf = [...self.entries()].sort((a, b) => b[1] - a[1]).map(([k, v]) => [k, v, total.get(k) ?? v] as [string, number, number]);
    const byArea = [...area.entries()].sort((a, b) => b[1] - a[1]);
    return { jsMs, gcMs, idleMs, waitMs, bySelf, byArea };
}

/** Functions by the time spent under them (inclusive), for the phases a frame is made of. */
export function byTotal(split: ProfileSplit): Array<[string, number]> {
    return split.bySelf.map(([k, , t]) => [k, t] as [string, number]).sort((a, b) => b[1] - a[1]);
}

/** Printable lines: the top functions by self time, by total time and the top areas, as ms per frame. */
export function profileLines(p: CpuProfile, frames: number, locate: Locate = byUrl, top = 25, indent = '  '): string[] {
    const s = splitProfile(p, locate);
    const per = (ms: number) => (ms / frames).toFixed(3).padStart(7);
    const lines = [`${indent}CPU profile over ${frames} frames (ms a frame): JS ${per(s.jsMs)}, collector ${per(s.gcMs)}, forced picture waits ${per(s.waitMs)}, other ${per(s.idleMs)}`];
    lines.push(`${indent}by self time (ms a frame, self / under it):`);
    for (const [k, v, t] of s.bySelf.slice(0, top)) lines.push(`${indent}  ${per(v)} ${per(t)}  ${k}`);
    lines.push(`${indent}by time under it:`);
    for (const [k, t] of byTotal(s).slice(0, top)) lines.push(`${indent}  ${per(t)}  ${k}`);
    lines.push(`${indent}by source (self):`);
    for (const [k, v] of s.byArea.slice(0, top)) lines.push(`${indent}  ${per(v)}  ${k}`);
    return lines;
}
