// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyClass = new (...args: any[]) => any;

const EXT = /\.(ts|js|mjs|tsx)$/;

/** Maps a registered path (with or without its source extension) to a class. */
export class ClassRegistry {
    private _classes = new Map<string, AnyClass>();

    static normalise(path: string): string {
        return path.replace(EXT, '');
    }

    register(path: string, cls: AnyClass): void {
        this._classes.set(ClassRegistry.normalise(path), cls);
    }

    get(path: string): AnyClass | undefined {
        return this._classes.get(ClassRegistry.normalise(path));
    }

    has(path: string): boolean {
        return this._classes.has(ClassRegistry.normalise(path));
    }

    paths(): string[] {
        return [...this._classes.keys()];
    }
}
