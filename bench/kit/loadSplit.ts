// What a page's main thread spent its time on before a moment of a Chromium trace: its script,
// the SVG pictures it decoded (each one a document of its own), its waits on the GPU process
// (where SwiftShader's work shows) and the rest (style, layout, paint, compositing, parsing).

/** A trace event as Chromium's tracing reports it; only the fields read here. */
export interface LoadTraceEvent {
    name: string;
    ph: string;
    pid: number;
    tid: number;
    ts: number;
    dur?: number;
    args?: { name?: string };
}

/** Wall milliseconds of the page's main thread, the parts adding up to `busy`. */
export interface LoadSplit {
    busy: number;
    js: number;
    svg: number;
    gpuWait: number;
    other: number;
}

const JS = new Set(['FunctionCall', 'EvaluateScript', 'v8.evaluateModule', 'v8.compileModule', 'v8.compile']);
const SVG = 'IsolatedSVGDocumentHost::IsolatedSVGDocumentHost';
const GPU_WAIT = 'CommandBufferProxyImpl::WaitForGetOffset';

/**
 * Splits the renderer main thread's tasks that started before `untilTs` (trace microseconds).
 * A part nested in another counts once, in the inner one: a wait on the GPU inside script is a
 * wait, an SVG picture decoded inside script is the picture's.
 */
export function loadSplit(events: readonly LoadTraceEvent[], untilTs: number): LoadSplit {
    const main = new Set<string>();
    for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') main.add(`${e.pid}:${e.tid}`);
    const list = events.filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts < untilTs && main.has(`${e.pid}:${e.tid}`)).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const out: LoadSplit = { busy: 0, js: 0, svg: 0, gpuWait: 0, other: 0 };
    // open events, outermost first; `kind` of the innermost counted part each lies in
    const open: Array<{ end: number; kind: 'js' | 'svg' | 'gpuWait' | null }> = [];
    for (const e of list) {
        while (open.length && open[open.length - 1].end <= e.ts) open.pop();
        const dur = e.dur! / 1000;
        const inside = open.length ? open[open.length - 1].kind : null;
        if (open.length === 0) out.busy += dur;
        const kind = e.name === GPU_WAIT ? 'gpuWait' : e.name === SVG ? 'svg' : JS.has(e.name) ? 'js' : null;
        if (kind && kind !== inside && inside !== 'gpuWait' && inside !== 'svg') {
            out[kind] += dur;
            // a wait or a picture inside script is taken out of the script's time
            if (inside === 'js') out.js -= dur;
        }
        open.push({ end: e.ts + e.dur!, kind: kind && inside !== 'gpuWait' && inside !== 'svg' ? kind : inside });
    }
    out.other = out.busy - out.js - out.svg - out.gpuWait;
    return out;
}
