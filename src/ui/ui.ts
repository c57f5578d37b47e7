import type { Sprite } from '../engine/display/Sprite';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { buildLayout, layoutLoadList } from '../engine/ui/LayoutBuilder';
import type { LayoutDesc } from '../engine/ui/LayoutDesc';
import { LayoutRegistry, type LayoutClass } from '../engine/ui/LayoutRegistry';

/** The layout classes by name: the top namespace, and its `dialog` and `item` sub-namespaces. */
export interface UiNamespace {
    dialog: Record<string, LayoutClass>;
    item: Record<string, LayoutClass>;
    [name: string]: LayoutClass | Record<string, LayoutClass>;
}

export const ui: UiNamespace = { dialog: {}, item: {} };

// Layout registrations are kept across engines, so a module may register while it loads.
const registry = new LayoutRegistry();
const FULL_NAME = /^ui\.(?:(dialog|item)\.)?([A-Za-z_$][\w$]*)$/;

/**
 * Stores a layout class in `ui` and registers it under its full name ("ui.layerShopUI",
 * "ui.dialog.settingUI", "ui.item.packItemUI"), so lists and scene changes can name it.
 * Each layout module calls it once, as its last statement.
 */
export function registerLayout(fullName: string, cls: LayoutClass): void {
    const m = FULL_NAME.exec(fullName);
    if (!m) throw new Error(`registerLayout: "${fullName}" is not "ui.<Name>", "ui.dialog.<Name>" or "ui.item.<Name>"`);
    const [, sub, name] = m;
    if (!sub && (name === 'dialog' || name === 'item')) throw new Error(`registerLayout: "${fullName}" would hide the ${name} namespace`);
    if (sub) ui[sub as 'dialog' | 'item'][name] = cls;
    else ui[name] = cls;
    registry.register(fullName, cls);
}

/** The class registered under a full layout name; an unknown name is a programming fault. */
export function uiLayout(fullName: string): LayoutClass {
    const cls = registry.get(fullName);
    if (!cls) throw new Error(`uiLayout: no layout registered as "${fullName}"`);
    return cls;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NodeKind = abstract new (...args: any[]) => object;

/**
 * What a layout class offers its scripts, by kind: `var` fields by name ("imgBg"), timelines by
 * name ("ani1"), and nodes that scripts look up by name, as a name path from the root
 * ("item0/imgLock"; "./unit_0" for a child of the root), whose first name may be a `var` field. The layout check verifies each against
 * the built layout.
 */
export type NodeKinds = Readonly<Record<string, NodeKind>>;

/** The `var` fields of a node list: its keys without a "/". */
export type VarFields<N extends NodeKinds> = {
    [K in keyof N as K extends `${string}/${string}` ? never : K]: InstanceType<N[K]>;
};

/** A layout class made by `defineLayout`: built without arguments, with its description and node list as statics. */
export interface DefinedLayout<B extends Sprite, N extends NodeKinds> {
    new (): B & VarFields<N>;
    readonly uiView: LayoutDesc;
    readonly uiNodes: N;
}

/**
 * The base of a layout class: a `base` (View, Dialog, Scene, Box) whose constructor builds the
 * JSON description `desc` onto itself, typed with the fields of `nodes`, and asks the loader for
 * the pictures it lacks; each node shows its picture as soon as it is there.
 *
 *     import desc from './layerTipsUI.json';
 *     export class layerTipsUI extends defineLayout(View, desc, { imgBg: Image }) {}
 *     registerLayout('ui.layerTipsUI', layerTipsUI);
 */
export function defineLayout<B extends Sprite, N extends NodeKinds>(base: new () => B, desc: unknown, nodes: N): DefinedLayout<B, N> {
    const view = desc as LayoutDesc;
    class Layout extends (base as new () => Sprite) {
        static readonly uiView = view;
        static readonly uiNodes = nodes;
        constructor() {
            super();
            buildLayout(this, view);
            holdUntilPictures(this, layoutLoadList(view));
        }
    }
    return Layout as unknown as DefinedLayout<B, N>;
}

/**
 * Asks the loader for the screen's pictures it does not hold yet; until they have all landed (or
 * failed) the screen is not drawn, so it never shows half its pictures or a layout still missing
 * their sizes. It takes input as before.
 */
export function holdUntilPictures(node: Sprite, paths: readonly string[]): void {
    const missing = paths.filter((p) => p && !engine.loader.getTexture(p));
    if (missing.length === 0) return;
    // a screen may be held for several sets at once (its layout's, then pictures set by code)
    holds.set(node, (holds.get(node) ?? 0) + 1);
    node.holdDraw = true;
    engine.loader.load(missing, Handler.create(null, () => {
        const left = (holds.get(node) ?? 1) - 1;
        if (left > 0) return void holds.set(node, left);
        holds.delete(node);
        node.holdDraw = false;
    }));
}

/** Sets of pictures each held screen still waits for. */
const holds = new WeakMap<Sprite, number>();

/** Asks the loader for the pictures it does not hold yet. */
export function loadPictures(paths: readonly string[]): void {
    const missing = paths.filter((p) => p && !engine.loader.getTexture(p));
    if (missing.length > 0) engine.loader.load(missing);
}

/** Swaps a node's picture, asking the loader for it when needed; the node shows it once loaded. */
export function showPicture(node: { skin: string }, path: string): void {
    if (path) loadPictures([path]);
    node.skin = path;
}
