import type { Sprite } from '../../engine/display/Sprite';
import type { AdCustomData } from './AdUnit';

const POS_FIELDS = ['x', 'y', 'left', 'right', 'top', 'bottom', 'centerX', 'centerY'] as const;

/** A custom field, or its default when the field is absent, 0, false or empty. */
export function opt<T>(custom: AdCustomData, key: string, fallback: T): T {
    const v = custom[key];
    if (v === undefined || v === null || v === 0 || v === false || v === '') return fallback;
    if (typeof fallback === 'number' && (typeof v !== 'number' || !Number.isFinite(v))) return fallback;
    if (typeof fallback === 'string' && typeof v !== 'string') return fallback;
    if (typeof fallback === 'boolean' && typeof v !== 'boolean') return fallback;
    return v as T;
}

/** A point field ({x, y}) with finite numbers, or the default. */
export function optPoint(custom: AdCustomData, key: string, fallback: { x: number; y: number }): { x: number; y: number } {
    const v = custom[key] as { x?: unknown; y?: unknown } | undefined;
    if (!v || typeof v !== 'object') return fallback;
    const x = Number(v.x), y = Number(v.y);
    return Number.isFinite(x) && Number.isFinite(y) && x > 0 && y > 0 ? { x, y } : fallback;
}

/** Drops a node's relative placement, so it keeps its present coordinates. */
export function dropPlacement(node: Sprite): void {
    node.left = node.right = node.top = node.bottom = node.centerX = node.centerY = null;
}

/** Places a node by a placement record's fields (x, y, left, right, top, bottom, centerX, centerY) as far as given; false without one. */
export function applyPos(node: Sprite, pos: unknown): boolean {
    if (!pos || typeof pos !== 'object') return false;
    const p = pos as Record<string, unknown>;
    dropPlacement(node);
    for (const f of POS_FIELDS) {
        const v = p[f];
        if (typeof v === 'number' && Number.isFinite(v)) node[f] = v;
    }
    return true;
}
