/**
 * Which atlas each picture lives in, from the atlas info file: a record of atlas path -> list of
 * the logical picture paths packed into it. A picture asked for alone is then served as a frame
 * of its atlas instead of a file of its own.
 */
export class AtlasConfig {
    private _atlasOf = new Map<string, string>();

    get size(): number {
        return this._atlasOf.size;
    }

    /** The atlas that holds a picture, or null when it is a file of its own. */
    atlasOf(picture: string): string | null {
        return this._atlasOf.get(picture) ?? null;
    }

    /** Replaces the table from a parsed info file; returns the pictures kept, or -1 when unusable. */
    set(data: unknown): number {
        if (data === null || typeof data !== 'object' || Array.isArray(data)) {
            console.warn('loader: the atlas info file is not an object of atlas path -> picture list; ignored');
            return -1;
        }
        this._atlasOf.clear();
        let bad = 0;
        for (const [atlas, pictures] of Object.entries(data as Record<string, unknown>)) {
            if (!Array.isArray(pictures)) {
                bad++;
                continue;
            }
            for (const p of pictures) {
                if (typeof p === 'string' && p.length > 0) this._atlasOf.set(p, atlas);
                else bad++;
            }
        }
        if (bad > 0) console.warn(`loader: the atlas info file has ${bad} entries that are not picture paths; skipped`);
        return this._atlasOf.size;
    }

    clear(): void {
        this._atlasOf.clear();
    }
}
