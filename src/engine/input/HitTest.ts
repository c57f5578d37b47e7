import { Component } from '../Component';
import { Sprite } from '../display/Sprite';
import { Point } from '../display/Point';
import { Event } from './Event';

type MouseHook = 'onMouseDown' | 'onMouseUp' | 'onMouseMove' | 'onClick' | 'onMouseOver' | 'onMouseOut';

/** The script hook each pointer event calls. */
export const MOUSE_HOOKS: Readonly<Record<string, MouseHook>> = {
    [Event.MOUSE_DOWN]: 'onMouseDown',
    [Event.MOUSE_UP]: 'onMouseUp',
    [Event.MOUSE_MOVE]: 'onMouseMove',
    [Event.CLICK]: 'onClick',
    [Event.MOUSE_OVER]: 'onMouseOver',
    [Event.MOUSE_OUT]: 'onMouseOut',
};

const HOOK_NAMES = Object.values(MOUSE_HOOKS);

/** Whether a script overrides any mouse hook. */
export function hasMouseHooks(c: Component): boolean {
    for (const h of HOOK_NAMES) if (c[h] !== Component.prototype[h]) return true;
    return false;
}

/**
 * Whether a node takes pointer input: it is a button, listens to a pointer event, or carries an
 * active script with mouse hooks. Nodes that take none let touches through to what lies beneath.
 */
export function takesInput(node: Sprite): boolean {
    if (node.takesInput) return true;
    for (const t of Event.MOUSE_TYPES) if (node.hasListener(t)) return true;
    for (const c of node.components) if (c.isActive && hasMouseHooks(c)) return true;
    return false;
}

const _local = new Point();

/**
 * The node a pointer at stage point (x, y) lands on, top-most first: children before their
 * parent, in reverse drawing order. Skipped with their children: hidden, inactive, disabled and
 * mouse-disabled nodes, nodes scaled to nothing, and clipping nodes the point lies outside of. A node is hit where its
 * hit area (else its rectangle) holds the point, unless it is mouse-through; it counts only when
 * it or an ancestor below `root` takes input. The root itself is never returned.
 */
export function hitTest(root: Sprite, x: number, y: number): Sprite | null {
    const order = root.drawOrder;
    for (let i = order.length - 1; i >= 0; i--) {
        const hit = testNode(order[i], x, y, false);
        if (hit) return hit;
    }
    return null;
}

function testNode(node: Sprite, x: number, y: number, claimed: boolean): Sprite | null {
    if (!node.visible || !node.active || !node.mouseEnabled || node.disabled || node.destroyed) return null;
    const m = node.getWorldMatrix();
    // scaled to nothing on an axis (a gauge at zero): it and its children cover no point
    if (m.a * m.d - m.b * m.c === 0) return null;
    m.applyInverse(x, y, _local);
    if (node.clip && !(_local.x >= 0 && _local.y >= 0 && _local.x < node.width && _local.y < node.height)) return null;
    const takes = claimed || takesInput(node);
    const order = node.drawOrder;
    for (let i = order.length - 1; i >= 0; i--) {
        const hit = testNode(order[i], x, y, takes);
        if (hit) return hit;
    }
    if (!takes || node.mouseThrough) return null;
    // the children's tests reused the scratch point
    node.getWorldMatrix().applyInverse(x, y, _local);
    return node.containsLocal(_local.x, _local.y) ? node : null;
}
