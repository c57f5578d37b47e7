import type { Node } from '../Node';

/**
 * The node at a name path below `root`: "hall/top/btnStart" is the child named "hall" of the
 * root, then its child "top", then that one's child "btnStart". Empty segments (a leading or a
 * doubled slash) are ignored. Among siblings of one name the first wins. Null when a step is
 * missing or the path names nothing.
 */
export function findByPath(root: Node, path: string): Node | null {
    let node: Node | null = root;
    let steps = 0;
    for (const name of path.split('/')) {
        if (name === '') continue;
        node = node.getChildByName(name);
        if (!node) return null;
        steps++;
    }
    return steps > 0 ? node : null;
}

/** The name path of `node` below `root`, or null when it does not hang under it. */
export function pathOf(root: Node, node: Node): string | null {
    const names: string[] = [];
    let n: Node | null = node;
    while (n && n !== root) {
        names.push(n.name);
        n = n.parent;
    }
    return n === root ? names.reverse().join('/') : null;
}
