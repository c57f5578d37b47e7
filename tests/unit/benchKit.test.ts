// The benchmarks' readings of Chromium's traces and CPU profiles: what each frame's figures are made of.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { frameThreadTimes } from '../../bench/kit/pageBench';
import { moduleLocator, splitProfile, type CpuProfile } from '../../bench/kit/cpuProfile';
import { allocationSplit, type HeapSampleNode } from '../../bench/kit/heapSampling';

/** A trace mark of `FrameSplit` at thread time `ttsMs` (wall time `ts` keeps their order). */
const mark = (message: string, ts: number, ttsMs: number | undefined, tid = 1) => ({ name: 'TimeStamp', tid, ts, tts: ttsMs === undefined ? undefined : ttsMs * 1000, args: { data: { message } } });

describe('frameThreadTimes', () => {
    it('splits each whole frame into its parts by thread time, whatever order the events came in', () => {
        const events = [
            // frame 1, every part marked
            mark('frame-start', 10, 100), mark('input', 11, 100.5), mark('scripts', 12, 102.5), mark('tweens', 13, 103),
            mark('paint-start', 14, 103), mark('paint-end', 15, 104), mark('present-start', 16, 104), mark('present-end', 17, 106), mark('frame-end', 18, 106.5),
            // frame 2 drew nothing in 2D or 3D: those parts are 0, not taken from frame 1
            mark('frame-start', 20, 200), mark('input', 21, 200), mark('scripts', 22, 201), mark('tweens', 23, 201), mark('frame-end', 24, 201.5),
            // not marks of a frame: another event, a mark without thread time
            { name: 'FunctionCall', tid: 1, ts: 19, tts: 150000 },
            mark('frame-end', 19.5, undefined),
            // a frame cut off by the end of the trace
            mark('frame-start', 30, 300), mark('input', 31, 301),
        ].reverse();
        const t = frameThreadTimes(events);
        expect(t.js).toEqual([6.5, 1.5]);
        expect(t.scripts).toEqual([2, 1]);
        expect(t.timers).toEqual([0.5, 0]);
        expect(t.paint2d).toEqual([1, 0]);
        expect(t.submit3d).toEqual([2, 0]);
    });

    it('starts a frame afresh at a start mark whose frame never ended', () => {
        const t = frameThreadTimes([mark('frame-start', 1, 10), mark('input', 2, 11), mark('frame-start', 3, 50), mark('frame-end', 4, 53)]);
        expect(t.js).toEqual([3]);
        expect(t.scripts).toEqual([0]);
    });
});

describe('splitProfile', () => {
    const frame = (functionName: string) => ({ functionName, url: 'http://127.0.0.1:9/assets/page.js', lineNumber: 0, columnNumber: 0 });
    // root > step > draw > step again (a recursion), and the engine's own entries
    const profile: CpuProfile = {
        nodes: [
            { id: 1, callFrame: frame('(root)'), children: [2, 5, 6, 7] },
            { id: 2, callFrame: frame('step'), children: [3] },
            { id: 3, callFrame: frame('draw'), children: [4] },
            { id: 4, callFrame: frame('step') },
            { id: 5, callFrame: frame('(idle)') },
            { id: 6, callFrame: frame('(garbage collector)') },
            { id: 7, callFrame: frame('readPixels') },
        ],
        startTime: 0,
        endTime: 7000,
        samples: [3, 4, 5, 6, 7, 4],
        // each sample stands for the delta after it, the last one for its own: 1 ms each
        timeDeltas: [0, 1000, 1000, 1000, 1000, 1000],
    };

    it('keeps idle, collector and the forced picture waits out of the JS and counts a recursion once under a function', () => {
        const s = splitProfile(profile);
        expect({ js: s.jsMs, gc: s.gcMs, idle: s.idleMs, wait: s.waitMs }).toEqual({ js: 3, gc: 1, idle: 1, wait: 1 });
        expect(s.bySelf).toEqual([
            ['step  assets/page.js', 2, 3],
            ['draw  assets/page.js', 1, 3],
        ]);
        expect(s.byArea).toEqual([['assets/page.js', 3]]);
    });
});

describe('allocationSplit', () => {
    const node = (functionName: string, url: string, selfSize: number, children: HeapSampleNode[] = []): HeapSampleNode => ({ callFrame: { functionName, url, lineNumber: 0, columnNumber: 0 }, selfSize, children });

    it("adds up a function's bytes wherever it was called from, by function and by module, largest first", () => {
        // push allocates under two callers; the root and a caller that allocates nothing itself count for nothing
        const head = node('(root)', '', 0, [
            node('step', 'a.js', 0, [node('push', 'b.js', 300), node('grow', 'a.js', 100, [node('push', 'b.js', 200)])]),
            node('', 'c.js', 50),
        ]);
        const s = allocationSplit({ head }, (url) => (url ? `src/${url.replace('.js', '.ts')}` : '(native)'));
        expect(s.total).toBe(650);
        expect(s.byFunction).toEqual([['push  src/b.ts', 500], ['grow  src/a.ts', 100], ['(anonymous)  src/c.ts', 50]]);
        expect(s.byModule).toEqual([['src/b.ts', 500], ['src/a.ts', 100], ['src/c.ts', 50]]);
    });
});

describe('moduleLocator', () => {
    it("names a built line's source module by the path line the bundler wrote above it", () => {
        const dir = mkdtempSync(join(tmpdir(), 'bench-kit-'));
        mkdirSync(join(dir, 'assets'));
        const lines = ['const head = 1;', '// src/engine/Clock.ts', 'tick();', '// node_modules/three/build/three.module.js', 'render();', '// src/game/match.ts', 'play();'];
        writeFileSync(join(dir, 'assets/page.js'), lines.join('\n'));
        const locate = moduleLocator(dir);
        const url = 'http://127.0.0.1:9/assets/page.js?v=1';
        expect([0, 2, 4, 6].map((line) => locate(url, line))).toEqual(['assets/page.js', 'src/engine/Clock.ts', 'three', 'src/game/match.ts']);
        // native code, and a file the build does not hold
        expect(locate('', 3)).toBe('(native)');
        expect(locate('http://127.0.0.1:9/elsewhere.js', 3)).toBe('elsewhere.js');
    });
});
