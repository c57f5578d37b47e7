/*
 * Checks the two directions of name paths, from path to node and from node to path, against one
 * small tree that `tree` builds anew inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../init';
import { Node } from '../Node';
import { findByPath, pathOf } from './nodePath';

function tree(): { root: Node; nodes: Record<string, Node> } {
    const make = (name: string, parent?: Node) => {
        const n = new Node();
        n.name = name;
        parent?.addChild(n);
        return n;
    };
    const root = make('stage');
    const hall = make('hall', root);
    const top = make('top', hall);
    const start = make('btnStart', top);
    const twinA = make('twin', hall);
    // The second twin shares its name with the first and alone holds "deep", which makes that node
    // unreachable by path.
    const twinB = make('twin', hall);
    make('deep', twinB);
    return { root, nodes: { hall, top, start, twinA, twinB } };
}

describe('findByPath', () => {
    beforeEach(() => {
        initEngine();
    });

    // Rows give the wanted node by its key in `nodes`, because the table is read before a tree
    // exists.
    it.each([
        ['hall', 'hall'],
        ['hall/top/btnStart', 'start'],
        ['/hall//top/', 'top'],
        ['hall/twin', 'twinA'],
    ])('finds %s', (path, want) => {
        const { root, nodes } = tree();
        expect(findByPath(root, path)).toBe(nodes[want]);
    });

    // "stage/hall" fails because a path starts below the root, and "hall/twin/deep" because the
    // search settles on the first twin and does not go back to try the second.
    it.each([['nope'], ['hall/nope/btnStart'], ['hall/top/btnStart/more'], ['stage/hall'], ['hall/twin/deep'], ['/']])('gives null for %s', (path) => {
        const { root } = tree();
        expect(findByPath(root, path)).toBeNull();
    });

    it('gives back the path it finds, and null outside the tree', () => {
        const { root, nodes } = tree();
        expect(pathOf(root, nodes.start)).toBe('hall/top/btnStart');
        expect(findByPath(root, pathOf(root, nodes.top) as string)).toBe(nodes.top);
        expect(pathOf(root, new Node())).toBeNull();
    });
});
