import { engine } from '../engine/Engine';
import type { Component } from '../engine/Component';
import type { Node } from '../engine/Node';
import type { Sprite } from '../engine/display/Sprite';

/**
 * A new screen of the registered layout ("layerChapterUI" for "ui.layerChapterUI"). A screen that
 * is not built yet is named in a console warning, once per call, and nothing is made: the caller
 * leaves the hall as it is.
 */
export function createLayout(name: string): Sprite | null {
    const cls = engine.layouts.get('ui.' + name);
    if (!cls) {
        console.warn(`hall: the screen "ui.${name}" is not built yet; the hall stays as it is`);
        return null;
    }
    return new cls();
}

/** Adds a new screen of the layout to the parent; null when the layout is not built. */
export function addLayout(parent: Node, name: string): Sprite | null {
    const view = createLayout(name);
    if (view) parent.addChild(view);
    return view;
}

/** The script registered under the source path on that node, seen as `T`; null without one. */
export function scriptOn<T>(node: Node | null | undefined, path: string): T | null {
    const cls = engine.classes?.get(path) as (abstract new () => Component) | undefined;
    if (!node || !cls) return null;
    return node.getComponent(cls) as T | null;
}
