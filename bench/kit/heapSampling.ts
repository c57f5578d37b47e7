// Reading of a Chromium sampling heap profile (the CDP HeapProfiler's answer, collected objects
// included): the bytes the timed frames allocated, by allocating function and by source module.

import type { Locate } from './cpuProfile';

export interface HeapSampleNode {
    callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
    selfSize: number;
    children: HeapSampleNode[];
}

export interface HeapSamplingProfile {
    head: HeapSampleNode;
}

/** Bytes allocated, by "function  module" (self) and by module, largest first. */
export function allocationSplit(p: HeapSamplingProfile, locate: Locate): { total: number; byFunction: Array<[string, number]>; byModule: Array<[string, number]> } {
    const byFunction = new Map<string, number>();
    const byModule = new Map<string, number>();
    let total = 0;
    const stack: HeapSampleNode[] = [p.head];
    while (stack.length) {
        const n = stack.pop()!;
        for (const c of n.children) stack.push(c);
        if (n.selfSize === 0) continue;
        const where = locate(n.callFrame.url, n.callFrame.lineNumber);
        const fn = `${n.callFrame.functionName || '(anonymous)'}  ${where}`;
        byFunction.set(fn, (byFunction.get(fn) ?? 0) + n.selfSize);
        byModule.set(where, (byModule.get(where) ?? 0) + n.selfSize);
        total += n.selfSize;
    }
    const sorted = (m: Map<string, number>) => [...m.entries()].sort((a, b) => b[1] - a[1]);
    return { total, byFunction: sorted(byFunction), byModule: sorted(byModule) };
}

/** Printable lines: KB a frame in all, then by function and by module. */
export function allocationLines(p: HeapSamplingProfile, frames: number, locate: Locate, top = 25, indent = '  '): string[] {
    const s = allocationSplit(p, locate);
    const kb = (bytes: number) => (bytes / 1024 / Math.max(1, frames)).toFixed(2).padStart(8);
    const lines = [`${indent}sampled allocation over ${frames} frames: ${kb(s.total).trim()} KB a frame (objects collected since included)`, `${indent}by allocating function (KB a frame):`];
    for (const [name, bytes] of s.byFunction.slice(0, top)) lines.push(`${indent}  ${kb(bytes)}  ${name}`);
    lines.push(`${indent}by source (KB a frame):`);
    for (const [name, bytes] of s.byModule.slice(0, top)) lines.push(`${indent}  ${kb(bytes)}  ${name}`);
    return lines;
}
