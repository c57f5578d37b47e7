import type { Node } from '../Node';

/**
 * The nearest ancestor of `n` with every one of `methods`: the port through which a scene keeps
 * its cameras, lights and batches, found without the node knowing the scene's class.
 */
export function hostOf<T>(n: Node, ...methods: readonly string[]): T | null {
    for (let p = n.parent; p; p = p.parent) {
        const h = p as unknown as Record<string, unknown>;
        if (methods.every((m) => typeof h[m] === 'function')) return p as unknown as T;
    }
    return null;
}
