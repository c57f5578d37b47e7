import { engine } from '../Engine';
import { Texture } from '../Texture';

/** What nodes need of the loader: its cache of pictures by logical path. */
export interface TextureSource {
    getTexture?(path: string): Texture | null;
    getRes(path: string): unknown;
}

/** The loaded picture at `path`, or null while it is not there (or no loader exists). Read at call time, so a fresh engine is seen. */
export function findTexture(path: string): Texture | null {
    const loader = (engine as { loader?: TextureSource | null }).loader;
    if (!loader) return null;
    const t = typeof loader.getTexture === 'function' ? loader.getTexture(path) : loader.getRes(path);
    return t instanceof Texture ? t : null;
}
