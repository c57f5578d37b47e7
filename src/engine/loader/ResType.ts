/** Kinds of resource the loader reads. `sound` is read as bytes; the sound back end decodes it. */
export type ResType = 'text' | 'json' | 'image' | 'atlas' | 'binary' | 'sound';

/** Type names as constants, for callers that pass a type. */
export const ResTypes = {
    TEXT: 'text',
    JSON: 'json',
    IMAGE: 'image',
    ATLAS: 'atlas',
    BINARY: 'binary',
    SOUND: 'sound',
} as const satisfies Record<string, ResType>;

const BY_EXTENSION: Record<string, ResType> = {
    json: 'json',
    png: 'image',
    jpg: 'image',
    jpeg: 'image',
    gif: 'image',
    svg: 'image',
    webp: 'image',
    atlas: 'atlas',
    ogg: 'sound',
    mp3: 'sound',
    wav: 'sound',
    m4a: 'sound',
    bin: 'binary',
};

/** Extension of a path, lower case, without the dot; query and fragment ignored. */
export function extensionOf(url: string): string {
    const clean = url.replace(/[?#].*$/, '');
    const slash = clean.lastIndexOf('/');
    const dot = clean.lastIndexOf('.');
    return dot > slash ? clean.slice(dot + 1).toLowerCase() : '';
}

/** The type a path's extension implies; anything unknown (shader sources, .txt) is text. */
export function typeFromUrl(url: string): ResType {
    return BY_EXTENSION[extensionOf(url)] ?? 'text';
}
