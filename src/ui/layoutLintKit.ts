import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { engine } from '../engine/Engine';
import { Sprite } from '../engine/display/Sprite';
import { pictureSize } from '../engine/loader/ImageHeader';
import type { LayoutDesc, LayoutNode } from '../engine/ui/LayoutDesc';
import type { LayoutClass } from '../engine/ui/LayoutRegistry';
import { DialogController } from '../framework/uiEx/dialog';
import { ScriptButtonBase } from '../framework/script/scriptButtonBase';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { ScriptSceneBase } from '../framework/script/scriptSceneBase';
import type { NodeKinds } from './ui';

/**
 * The layout check, for tests: every layout builds, its scripts exist with the fields it sets,
 * its buttons name methods their receivers have, the nodes its class offers are there with
 * their kinds, and every picture it names is published (nine-slice pictures larger than their
 * grids, glyph sheets drawn for the characters of their clips).
 */

const ASSETS = join(import.meta.dirname, '..', '..', 'assets');
const BUTTON_METHODS = ['_strFunName', '_strFunBefore', '_strFunSuccessName', '_strFunFailName'] as const;
const NODE_REF = /^@node:(\d+)$/;

/** What the check reads of a published picture. */
export interface PublishedPicture {
    file: string;
    width: number;
    height: number;
    /** `data-grid` of a generated picture, top right bottom left. */
    grid: number[] | null;
    /** `data-glyphs` of a generated glyph sheet. */
    glyphs: string | null;
}

let versionMap: Record<string, string> | null = null;
const pictures = new Map<string, PublishedPicture | null>();

/** The published file of a logical picture path, read from disk; null when nothing is published. */
export function publishedPicture(logical: string): PublishedPicture | null {
    if (pictures.has(logical)) return pictures.get(logical)!;
    versionMap ??= JSON.parse(readFileSync(join(ASSETS, 'res', 'version.json'), 'utf8')) as Record<string, string>;
    const file = versionMap[logical] ?? logical;
    const abs = join(ASSETS, file);
    let out: PublishedPicture | null = null;
    if (existsSync(abs)) {
        const bytes = readFileSync(abs);
        const size = pictureSize(bytes);
        const head = file.endsWith('.svg') ? bytes.subarray(0, 600).toString('utf8') : '';
        const grid = /data-grid="([\d.,]+)"/.exec(head)?.[1].split(',').map(Number) ?? null;
        const glyphs = /data-glyphs="([^"]*)"/.exec(head)?.[1].replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&') ?? null;
        if (size) out = { file, width: size.width, height: size.height, grid, glyphs };
    }
    pictures.set(logical, out);
    return out;
}

/** Dialog controllers by the view class they drive; the check looks their button methods up there. */
export type ControllerMap = Map<LayoutClass, object[]>;

/** The controllers among a module's exports (shared instances, and classes made without arguments). */
export function collectControllers(modules: Iterable<Record<string, unknown>>, out: ControllerMap = new Map()): ControllerMap {
    for (const mod of modules) {
        for (const value of Object.values(mod)) {
            let ctl: DialogController | null = null;
            if (value instanceof DialogController) ctl = value;
            else if (typeof value === 'function' && value.prototype instanceof DialogController) {
                try {
                    ctl = new (value as new () => DialogController)();
                } catch {
                    continue;
                }
            }
            const view = ctl ? (ctl as unknown as { _viewCls: LayoutClass | null })._viewCls : null;
            if (!ctl || !view) continue;
            const list = out.get(view) ?? [];
            if (!list.some((c) => c.constructor === ctl!.constructor)) list.push(ctl);
            out.set(view, list);
        }
    }
    return out;
}

/** The picture paths that classes among a module's exports say they swap in (`static uiPictures`). */
export function collectSwappedPictures(modules: Iterable<Record<string, unknown>>): Map<string, string[]> {
    const out = new Map<string, string[]>();
    for (const mod of modules) {
        for (const value of Object.values(mod)) {
            if (typeof value !== 'function') continue;
            const list = (value as { uiPictures?: unknown }).uiPictures;
            if (Array.isArray(list)) out.set(value.name, list.map(String));
        }
    }
    return out;
}

/** Problems of one published picture path, as a node would draw it. */
export function pictureProblems(path: string, use: { grid?: string; sheet?: string } = {}): string[] {
    const pic = publishedPicture(path);
    if (!pic) return [`picture "${path}" is not published`];
    const out: string[] = [];
    if (use.grid) {
        const [t, r, b, l] = use.grid.split(',').map(Number);
        if (!(pic.width > l + r && pic.height > t + b)) out.push(`picture "${path}" (${pic.width} x ${pic.height}) is not larger than its grid ${use.grid}`);
        if (pic.grid && pic.grid.join(',') !== [t, r, b, l].join(',')) out.push(`picture "${path}" is drawn for the grid ${pic.grid.join(',')}, used with ${use.grid}`);
    }
    if (use.sheet !== undefined) {
        const cells = use.sheet.replace(/ /g, '');
        if (pic.glyphs !== null && pic.glyphs !== cells) out.push(`glyph sheet "${path}" holds "${pic.glyphs}", its clip reads it as "${use.sheet}"`);
        if (pic.glyphs === null && pic.width % cells.length !== 0) out.push(`glyph sheet "${path}" (${pic.width} wide) has no whole cell per character of "${use.sheet}"`);
    }
    return out;
}

interface Walked {
    byId: Map<number, LayoutNode>;
    parentOf: Map<LayoutNode, LayoutNode>;
}

function walk(desc: LayoutNode): Walked {
    const byId = new Map<number, LayoutNode>();
    const parentOf = new Map<LayoutNode, LayoutNode>();
    const go = (n: LayoutNode) => {
        if (n.compId !== undefined) byId.set(n.compId, n);
        for (const c of n.child ?? []) {
            parentOf.set(c, n);
            go(c);
        }
    };
    go(desc);
    return { byId, parentOf };
}

function nodesOf(desc: LayoutNode): LayoutNode[] {
    const out: LayoutNode[] = [];
    const go = (n: LayoutNode) => {
        out.push(n);
        n.child?.forEach(go);
    };
    go(desc);
    return out;
}

function scriptOf(runtime: string): object | null {
    const cls = engine.classes.get(runtime) as (new () => object) | undefined;
    if (!cls) return null;
    try {
        return new cls();
    } catch {
        return null;
    }
}

/** The kind a script field's value must have, by the field's prefix and its default. */
function fieldKindProblem(script: object, key: string, value: unknown, walked: Walked): string | null {
    const current = (script as Record<string, unknown>)[key];
    if (typeof value === 'string' && NODE_REF.test(value)) {
        const id = Number(NODE_REF.exec(value)![1]);
        if (!walked.byId.has(id)) return `"${value}" names no node`;
        return key.startsWith('_sp') || current === null || typeof current === 'object' ? null : `"${value}" set on a ${typeof current} field`;
    }
    if (key.startsWith('_sp')) return `a node field set to ${JSON.stringify(value)}`;
    const want = key.startsWith('_b') ? 'boolean' : key.startsWith('_n') ? 'number' : key.startsWith('_str') ? 'string' : current === null || current === undefined ? null : typeof current;
    if (want && typeof value !== want) return `a ${want} field set to ${JSON.stringify(value)}`;
    return null;
}

/** A node by its name path from the root; the first name may also be a `var` field of the root (rows inside an unnamed backdrop). */
function findByNamePath(root: Sprite, path: string): Sprite | null {
    const parts = path.replace(/^\.\//, '').split('/');
    const field = path.startsWith('./') ? undefined : (root as unknown as Record<string, unknown>)[parts[0]];
    let node: Sprite | null = (root.getChildByName(parts[0]) as Sprite | null) ?? (field instanceof Sprite ? field : null);
    for (const part of parts.slice(1)) {
        node = (node?.getChildByName(part) as Sprite | null) ?? null;
        if (!node) return null;
    }
    return node;
}

/**
 * Buttons of list cells whose scripts the screen replaces at the first draw: the layout's own
 * script there names methods of a caller that has none, and never acts.
 */
const REPLACED_BY_SCREEN: Readonly<Record<string, readonly string[]>> = {
    'ui.item.equipItemUI': ['btnAddProgress5'],
};

/** Every problem of one registered layout; empty when it passes. */
export function lintLayout(name: string, cls: LayoutClass, controllers: ControllerMap): string[] {
    const problems: string[] = [];
    const desc = (cls as unknown as { uiView?: LayoutDesc }).uiView;
    const nodes = (cls as unknown as { uiNodes?: NodeKinds }).uiNodes;
    if (!desc) return [`${name} has no uiView`];
    let root: Sprite;
    try {
        root = new cls();
    } catch (e) {
        return [`${name} does not build: ${(e as Error).message}`];
    }
    const walked = walk(desc);
    const say = (text: string) => problems.push(`${name}: ${text}`);

    // scripts, their fields and the methods their buttons name
    for (const n of nodesOf(desc)) {
        if (n.type !== 'Script') continue;
        const runtime = n.props?.runtime ?? '';
        const script = scriptOf(runtime);
        if (!script) {
            say(`script "${runtime}" is not registered`);
            continue;
        }
        for (const [key, value] of Object.entries(n.props ?? {})) {
            if (key === 'runtime') continue;
            if (!(key in script)) {
                say(`script "${runtime}" has no field "${key}"`);
                continue;
            }
            const bad = fieldKindProblem(script, key, value, walked);
            if (bad) say(`${runtime}.${key}: ${bad}`);
        }
        if (!(script instanceof ScriptButtonBase)) continue;
        const named = BUTTON_METHODS.map((k) => n.props?.[k]).filter((m): m is string => typeof m === 'string' && m !== '');
        if (named.length === 0) continue;
        if (REPLACED_BY_SCREEN[name]?.includes(String(walked.parentOf.get(n)?.props?.var ?? ''))) continue;
        const ref = NODE_REF.exec(String(n.props?._spCallerLayer ?? ''));
        const caller = ref ? walked.byId.get(Number(ref[1])) : undefined;
        if (!caller) {
            say(`the button script on ${String(walked.parentOf.get(n)?.props?.name ?? walked.parentOf.get(n)?.props?.var ?? '?')} names ${named.join(', ')} but no caller layer`);
            continue;
        }
        const receivers: object[] = [];
        for (const c of caller.child ?? []) {
            if (c.type !== 'Script') continue;
            const s = scriptOf(c.props?.runtime ?? '');
            if (s instanceof ScriptLayerBase || s instanceof ScriptSceneBase) {
                receivers.push(s);
                break;
            }
        }
        if (receivers.length === 0 && caller === desc && desc.type === 'Dialog') receivers.push(...(controllers.get(cls) ?? []));
        if (receivers.length === 0) {
            say(`the caller of ${named.join(', ')} has no layer or scene script and no dialog controller`);
            continue;
        }
        // a reward button whose failure method is missing calls nothing on a failure, by design
        const failure = n.props?._strFunFailName;
        for (const m of named) {
            if (m === failure) continue;
            for (const r of receivers) if (typeof (r as Record<string, unknown>)[m] !== 'function') say(`${r.constructor.name} has no method "${m}"`);
        }
    }

    // the nodes the class offers, and every var and timeline declared there
    const declared = nodes ?? {};
    for (const [key, kind] of Object.entries(declared)) {
        const node = key.includes('/') ? findByNamePath(root, key) : (root as unknown as Record<string, unknown>)[key];
        if (!node) say(`"${key}" is not in the built layout`);
        else if (!(node instanceof kind)) say(`"${key}" is a ${(node as object).constructor.name}, declared ${kind.name}`);
    }
    for (const n of nodesOf(desc)) {
        const v = n.type === 'Script' ? undefined : n.props?.var;
        if (v && !(v in declared)) say(`var "${v}" is not declared by the layout class`);
    }
    for (const a of desc.animations ?? []) if (!(a.name in declared)) say(`timeline "${a.name}" is not declared by the layout class`);

    // pictures
    for (const n of nodesOf(desc)) {
        for (const key of ['skin', 'texture']) {
            const p = n.props?.[key];
            if (typeof p !== 'string' || p === '') continue;
            const grid = typeof n.props?.sizeGrid === 'string' && n.props.sizeGrid ? n.props.sizeGrid : undefined;
            const sheet = n.type === 'FontClip' ? String(n.props?.sheet ?? '0123456789') : undefined;
            for (const bad of pictureProblems(p, { grid, sheet })) say(bad);
        }
    }
    for (const p of desc.loadList ?? []) if (!publishedPicture(p)) say(`loadList picture "${p}" is not published`);
    root.destroy();
    return problems;
}
