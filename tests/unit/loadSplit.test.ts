// The page-load bench's reading of a trace: what the page's main thread spent its time on.
import { describe, expect, it } from 'vitest';
import { loadSplit, type LoadTraceEvent } from '../../bench/kit/loadSplit';

const MAIN = { pid: 7, tid: 7 };
const meta = (pid: number, tid: number, name: string): LoadTraceEvent => ({ name: 'thread_name', ph: 'M', pid, tid, ts: 0, args: { name } });
/** A complete event on the main thread from `atMs` lasting `ms`. */
const ev = (name: string, atMs: number, ms: number, where = MAIN): LoadTraceEvent => ({ name, ph: 'X', ...where, ts: atMs * 1000, dur: ms * 1000 });

describe('loadSplit', () => {
    it('counts each part once, in the innermost part it lies in, and only the main thread before the cut', () => {
        const events = [
            meta(7, 7, 'CrRendererMain'),
            meta(7, 9, 'Compositor'),
            // a task of 100 ms: 60 of script, of which 20 wait on the GPU and 10 decode an SVG picture
            ev('RunTask', 0, 100),
            ev('FunctionCall', 10, 60),
            ev('FunctionCall', 15, 5),
            ev('CommandBufferProxyImpl::WaitForGetOffset', 20, 20),
            ev('IsolatedSVGDocumentHost::IsolatedSVGDocumentHost', 50, 10),
            ev('Document::recalcStyle', 52, 4),
            // a task of 50 ms: a picture, and a wait outside script (the compositor reading a canvas back)
            ev('RunTask', 200, 50),
            ev('IsolatedSVGDocumentHost::IsolatedSVGDocumentHost', 200, 15),
            ev('LayerTreeHost::DoUpdateLayers', 220, 30),
            ev('CommandBufferProxyImpl::WaitForGetOffset', 225, 25),
            // another thread, and a task after the cut
            ev('RunTask', 0, 500, { pid: 7, tid: 9 }),
            ev('RunTask', 400, 80),
        ].reverse();
        const s = loadSplit(events, 300_000);
        expect(s).toEqual({ busy: 150, js: 30, svg: 25, gpuWait: 45, other: 50 });
    });

    it('reads nothing without the main thread named', () => {
        expect(loadSplit([ev('RunTask', 0, 10)], 1e9)).toEqual({ busy: 0, js: 0, svg: 0, gpuWait: 0, other: 0 });
    });
});
