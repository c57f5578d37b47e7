import { engine } from '../Engine';
import { Component } from '../Component';
import { Box } from '../display/Box';
import { Button } from '../display/Button';
import { FontClip } from '../display/FontClip';
import { Image } from '../display/Image';
import { Label } from '../display/Label';
import { List } from '../display/List';
import { OpenDataViewer } from '../display/OpenDataViewer';
import { Panel } from '../display/Panel';
import { Scene } from '../display/Scene';
import { Sprite } from '../display/Sprite';
import { View } from '../display/View';
import { Dialog } from './Dialog';
import type { LayoutDesc, LayoutNode, LayoutProps } from './LayoutDesc';
import { Timeline } from './Timeline';

type NodeClass = new () => Sprite;

const NODE_TYPES = new Map<string, NodeClass>([
    ['View', View],
    ['Dialog', Dialog],
    ['Scene', Scene],
    ['Box', Box],
    ['Sprite', Sprite],
    ['Image', Image],
    ['Panel', Panel],
    ['Label', Label],
    ['Text', Label],
    ['FontClip', FontClip],
    ['Button', Button],
    ['List', List],
    ['OpenDataViewer', OpenDataViewer],
]);

/** Props the builder reads itself instead of setting them on the node. */
const BUILDER_PROPS = new Set(['var', 'runtime', 'renderType']);
const NODE_REF = /^@node:(\d+)$/;
const warned = new Set<string>();

/** Adds a node kind layouts may name in `type` (for kinds outside the display folder). */
export function registerNodeType(type: string, cls: NodeClass): void {
    NODE_TYPES.set(type, cls);
}

interface PendingScript {
    owner: Sprite;
    desc: LayoutNode;
}

interface BuildState {
    root: Sprite;
    byId: Map<number, Sprite>;
    scripts: PendingScript[];
}

/**
 * Builds a layout description onto an existing root (a layout class's `this`): the root's props,
 * the node tree, `var` fields, scripts with their fields set before they wake, "@node:N"
 * references, list cell templates, and timelines as fields under their names. The root is
 * usually still detached, so scripts wake when the caller adds it to the stage.
 * Unknown node kinds and unregistered script paths are programming faults and throw.
 */
export function buildLayout<T extends Sprite>(root: T, desc: LayoutDesc): T {
    const state: BuildState = { root, byId: new Map(), scripts: [] };
    if (desc.compId !== undefined) state.byId.set(desc.compId, root);
    setProps(root, desc.props, desc.type, state, false);
    buildChildren(root, desc.child, state);
    for (const s of state.scripts) attachScript(s, state);
    for (const a of desc.animations ?? []) {
        (root as unknown as Record<string, unknown>)[a.name] = new Timeline(a, state.byId);
    }
    return root;
}

/** The pictures a layout uses, for loading ahead: its own list, else every `skin` and `texture` path in the tree. */
export function layoutLoadList(desc: LayoutDesc): string[] {
    if (desc.loadList) return desc.loadList.slice();
    const out = new Set<string>();
    const walk = (n: LayoutNode) => {
        for (const key of ['skin', 'texture']) {
            const v = n.props?.[key];
            if (typeof v === 'string' && v) out.add(v);
        }
        n.child?.forEach(walk);
    };
    walk(desc);
    return [...out];
}

function buildChildren(parent: Sprite, children: LayoutNode[] | undefined, state: BuildState): void {
    if (!children) return;
    for (const d of children) {
        if (d.type === 'Script') {
            state.scripts.push({ owner: parent, desc: d });
            continue;
        }
        if (parent instanceof List) {
            parent.itemRender = cellTemplate(d);
            continue;
        }
        const node = new (nodeClass(d))();
        if (d.compId !== undefined) state.byId.set(d.compId, node);
        parent.addChild(node);
        setProps(node, d.props, d.type, state, true);
        if (d.props?.var) (state.root as unknown as Record<string, unknown>)[d.props.var] = node;
        buildChildren(node, d.child, state);
    }
}

function nodeClass(d: LayoutNode): NodeClass {
    const runtime = d.props?.runtime;
    if (runtime) {
        const cls = engine.layouts?.get(runtime) ?? (engine.classes?.get(runtime) as NodeClass | undefined);
        if (!cls) throw new Error(`LayoutBuilder: no class registered as "${runtime}" (node ${d.type})`);
        return cls;
    }
    const cls = NODE_TYPES.get(d.type) ?? engine.layouts?.get(d.type);
    if (!cls) throw new Error(`LayoutBuilder: unknown node type "${d.type}"`);
    return cls;
}

/** A list's cell template: a registered layout name, or an inline tree made into a class. */
function cellTemplate(d: LayoutNode): string | NodeClass {
    const runtime = d.props?.runtime;
    if (runtime) return runtime;
    const desc = d;
    const base = NODE_TYPES.get(d.type) ?? Box;
    return class extends base {
        constructor() {
            super();
            buildLayout(this, desc);
        }
    };
}

function setProps(target: object, props: LayoutProps | undefined, type: string, state: BuildState, warnUnknown: boolean): void {
    if (!props) return;
    const t = target as Record<string, unknown>;
    for (const key of Object.keys(props)) {
        if (BUILDER_PROPS.has(key)) continue;
        let value = resolve(props[key], state);
        if (key === 'texture' && typeof value === 'string' && target instanceof Sprite) {
            target.loadImage(value);
            continue;
        }
        if (warnUnknown && !(key in t) && !warned.has(`${type}.${key}`)) {
            warned.add(`${type}.${key}`);
            console.warn(`LayoutBuilder: ${type} has no property "${key}"`);
        }
        if (value === undefined) value = null;
        t[key] = value;
    }
}

function resolve(value: unknown, state: BuildState): unknown {
    if (typeof value !== 'string') return value;
    const m = NODE_REF.exec(value);
    if (!m) return value;
    const node = state.byId.get(Number(m[1]));
    if (!node) console.warn(`LayoutBuilder: "${value}" names no node of this layout`);
    return node ?? null;
}

function attachScript(s: PendingScript, state: BuildState): void {
    const runtime = s.desc.props?.runtime;
    if (!runtime) throw new Error('LayoutBuilder: a Script entry has no runtime');
    const cls = engine.classes.get(runtime);
    if (!cls) throw new Error(`LayoutBuilder: no script class registered as "${runtime}"`);
    const script = new cls() as Component;
    if (!(script instanceof Component)) throw new Error(`LayoutBuilder: "${runtime}" is not a component class`);
    setProps(script, s.desc.props, runtime, state, false);
    s.owner.addComponentInstance(script);
}
