import type { PassDesc } from './defineShader';
import { RenderState } from './RenderState';

/** The per-instance attribute that tells the layers of a joined pass apart: 0, 1, ... */
export const LAYER_ATTRIBUTE = 'a_PassLayer';
/** Cull code of each layer (x, y, z, w), written by the material: a joined pass culls in its fragment program. */
export const LAYER_CULL_UNIFORM = 'u_LayerCull';
/** Most layers one joined pass draws. */
export const MAX_LAYERS = 4;

const DECLARATION = /^(uniform|attribute|varying)\s+(?:(?:lowp|mediump|highp)\s+)?(\w+)\s+(\w+)\s*(\[[^\]]*\])?\s*;$/;
const MAIN = /^void\s+main\s*\(\s*(?:void)?\s*\)\s*\{/m;

interface Declared {
    type: string;
    /** The preprocessor conditions around the declaration, outermost first. */
    conditions: string;
    /** The same conditions as one `#if` expression ('' for none); null when an `#else` or `#elif` is among them. */
    test: string | null;
}

/** A condition line as an `#if` expression; null for an `#else` or `#elif` branch. */
function testOf(line: string): string | null {
    const m = /^#\s*(ifdef|ifndef|if)\s+(.*)$/.exec(line);
    if (!m) return null;
    return m[1] === 'ifdef' ? `defined(${m[2].trim()})` : m[1] === 'ifndef' ? `!defined(${m[2].trim()})` : `(${m[2].trim()})`;
}

interface Program {
    header: string[];
    body: string;
    declared: Map<string, Declared>;
}

/**
 * Walks the lines before `main`: preprocessor lines and declarations (with the conditions
 * around them) go to the callbacks; comments, blank lines and precision are passed over.
 * Anything else (a helper function, a constant) is not joined by name and throws.
 */
function walkHeader(lines: readonly string[], what: string, onDeclaration: (raw: string, name: string, d: Declared) => void, onPreprocessor: (raw: string) => void): void {
    const stack: string[] = [];
    const tests: Array<string | null> = [];
    for (const raw of lines) {
        const line = raw.trim();
        if (line === '' || line.startsWith('//') || line.startsWith('precision ')) continue;
        if (line.startsWith('#')) {
            if (/^#\s*(if|ifdef|ifndef)\b/.test(line)) {
                stack.push(line);
                tests.push(testOf(line));
            } else if (/^#\s*(else|elif)\b/.test(line)) {
                stack[stack.length - 1] += ' / ' + line;
                tests[tests.length - 1] = null;
            } else if (/^#\s*endif\b/.test(line)) {
                stack.pop();
                tests.pop();
            }
            onPreprocessor(raw);
            continue;
        }
        const m = DECLARATION.exec(line);
        if (!m) throw new Error(`joinedPass: the ${what} program has "${line}" before main(); only declarations can be joined`);
        onDeclaration(raw, m[3], { type: m[2] + (m[4] ?? ''), conditions: stack.join(' > '), test: tests.includes(null) ? null : tests.join(' && ') });
    }
}

/** Splits a program text into the lines before `main` and `main` itself. */
function parse(text: string, what: string): Program {
    const at = text.search(MAIN);
    if (at < 0) throw new Error(`joinedPass: the ${what} program has no main()`);
    const header = text.slice(0, at).split('\n');
    const declared = new Map<string, Declared>();
    walkHeader(header, what, (_raw, name, d) => declared.set(name, d), () => {});
    return { header, body: text.slice(at), declared };
}

/**
 * The header lines of an earlier layer the last layer's header lacks. A name both declare must
 * be the same type. Declared by the last layer with no condition or under the same conditions,
 * it is left out here; under other conditions it is kept here for the define sets the last
 * layer's conditions leave out (`#if !(...)`), which needs those conditions free of `#else`.
 */
function missingLines(p: Program, into: Map<string, Declared>, what: string): string[] {
    const out: string[] = [];
    walkHeader(p.header, what, (raw, name, d) => {
        const there = into.get(name);
        if (!there) {
            into.set(name, d);
            out.push(raw);
        } else if (there.type !== d.type || (there.conditions !== '' && there.conditions !== d.conditions && there.test === null)) {
            throw new Error(`joinedPass: ${name} of the ${what} programs is declared differently in two layers`);
        } else if (there.conditions !== '' && there.conditions !== d.conditions) {
            out.push(`#if !(${there.test})`, raw, '#endif');
            into.set(name, { type: d.type, conditions: `${there.conditions} | ${d.conditions}`, test: d.test === null ? null : `(${there.test}) || (${d.test})` });
        }
    }, (raw) => out.push(raw));
    return out;
}

/**
 * One program running the `main` of each layer's program: the last layer's declarations, the
 * others' missing ones, each `main` renamed, and a `main` that picks one by `choose`.
 */
function joinTexts(texts: readonly string[], what: string, layerLines: string, choose: (n: number) => string): string {
    const programs = texts.map((t) => parse(t, what));
    const last = programs[programs.length - 1];
    const declared = new Map(last.declared);
    const parts = [last.header.join('\n'), layerLines];
    for (let i = 0; i < programs.length - 1; i++) parts.push(missingLines(programs[i], declared, what).join('\n'));
    programs.forEach((p, i) => parts.push(p.body.replace(MAIN, `void layer${i}_main() {`)));
    parts.push(`void main() {\n${choose(programs.length)}}\n`);
    return parts.join('\n');
}

function layerBranches(n: number, call: (i: number) => string): string {
    let s = '';
    for (let i = 0; i < n; i++) {
        const test = i === n - 1 ? '' : `if (v_PassLayer < ${i}.5) `;
        s += `    ${i === 0 ? '' : 'else '}${test}{\n${call(i)}    }\n`;
    }
    return s;
}

/**
 * Several passes of one material drawn in one call: the object is drawn once per layer
 * (instanced), each instance running its own pass's programs in pass order, so the picture is
 * the one the passes draw one after the other. Face culling, the one state the passes may
 * differ in, moves into the fragment program; every other state is the passes' common one.
 */
export function joinedPass(passes: readonly PassDesc[]): PassDesc {
    if (passes.length < 2 || passes.length > MAX_LAYERS) throw new Error(`joinedPass: joins 2 to ${MAX_LAYERS} passes, not ${passes.length}`);
    const [first, ...rest] = passes;
    for (const p of rest) {
        if (!!p.bound !== !!first.bound || p.blend !== first.blend || p.srcBlend !== first.srcBlend || p.dstBlend !== first.dstBlend || p.depthTest !== first.depthTest || p.depthWrite !== first.depthWrite) {
            throw new Error('joinedPass: the passes differ in a state other than culling');
        }
        if (p.layerCulls || first.layerCulls) throw new Error('joinedPass: a joined pass cannot be joined again');
    }
    const components = ['x', 'y', 'z', 'w'];
    const vs = joinTexts(
        passes.map((p) => p.vs),
        'vertex',
        `attribute float ${LAYER_ATTRIBUTE};\nvarying float v_PassLayer;\n`,
        (n) => `    v_PassLayer = ${LAYER_ATTRIBUTE};\n${layerBranches(n, (i) => `        layer${i}_main();\n`)}`,
    );
    const fs = joinTexts(
        passes.map((p) => p.fs),
        'fragment',
        `uniform vec4 ${LAYER_CULL_UNIFORM};\nvarying float v_PassLayer;\n`,
        (n) => layerBranches(n, (i) => `        // 1 culls front faces, 2 back faces\n        float cull = ${LAYER_CULL_UNIFORM}.${components[i]};\n        if (cull > 0.5 && (cull < 1.5) == gl_FrontFacing) discard;\n        layer${i}_main();\n`),
    );
    const { bound, blend, srcBlend, dstBlend, depthTest, depthWrite } = first;
    return { vs, fs, bound, blend, srcBlend, dstBlend, depthTest, depthWrite, layerCulls: passes.map((p) => p.cull ?? RenderState.DEFAULTS.cull) };
}
