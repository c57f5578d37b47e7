import { Sprite3D } from './Sprite3D';

/** Builds one model in code: returns the prefab's root, whose first child is the model. */
export type PrefabBuilder = (path: string) => Sprite3D;

/**
 * Model paths (the game's ".lh" names) to the builders that make those models in code. The
 * loader's `create` builds a path once and caches the root; callers copy it with
 * `Sprite3D.instantiate`. A builder gives its model the inner names, bones and attach points the
 * game looks up; copies keep them.
 */
export class PrefabRegistry {
    private readonly _builders = new Map<string, PrefabBuilder>();

    register(path: string, builder: PrefabBuilder): void {
        if (!path) throw new Error('PrefabRegistry.register: empty path');
        if (this._builders.has(path)) console.warn(`PrefabRegistry: ${path} registered again; the new builder wins`);
        this._builders.set(path, builder);
    }

    has(path: string): boolean {
        return this._builders.has(path);
    }

    paths(): string[] {
        return [...this._builders.keys()];
    }

    /** A new model tree for the path. An unregistered path, or a builder that gives no node, throws. */
    build(path: string): Sprite3D {
        const builder = this._builders.get(path);
        if (!builder) throw new Error(`no prefab registered for ${path}`);
        const root = builder(path);
        if (!(root instanceof Sprite3D)) throw new Error(`the prefab builder of ${path} gave no 3D node`);
        if (!root.name) root.name = path;
        return root;
    }
}
