/**
 * The resource-version map: logical path (the one code uses) -> file actually published.
 * Pictures may be published as SVG ("a.png" -> "a.png.svg"), sounds as WAV, tables under
 * hashed names. Paths absent from the map are published under their own name.
 */
export class ResourceVersion {
    private _map = new Map<string, string>();

    get size(): number {
        return this._map.size;
    }

    /** The published name of a logical path. */
    lookup(url: string): string {
        return this._map.get(url) ?? url;
    }

    /**
     * Replaces the map with the entries of a parsed version file. Entries that are not
     * text -> text are skipped with one warning; returns the number kept, or -1 when the
     * file is not an object at all (the old map then stays).
     */
    set(data: unknown): number {
        if (data === null || typeof data !== 'object' || Array.isArray(data)) {
            console.warn('loader: the version file is not an object of path -> published path; ignored');
            return -1;
        }
        this._map.clear();
        let bad = 0;
        for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
            if (typeof value === 'string' && value.length > 0 && key.length > 0) this._map.set(key, value);
            else bad++;
        }
        if (bad > 0) console.warn(`loader: the version file has ${bad} entries that are not path -> path; skipped`);
        return this._map.size;
    }

    clear(): void {
        this._map.clear();
    }
}
