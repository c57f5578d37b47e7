import { defineConfig } from 'vite';
import { layoutsResourcePlugin } from './tools/layoutsResource.mjs';
import { threeShaderChunksPlugin } from './tools/threeShaderChunks.mjs';
import { desktopOnly, pageInputs } from './tools/pageInputs.mjs';
import { trimPackagePlugin } from './tools/trimPackage.mjs';
import { resourcePacksPlugin } from './tools/resourcePacks.mjs';

// Resources live under assets/res and are served and published at /res/...; the built package
// leaves out the packed pictures' own files and writes its JSON resources compact (trimPackage),
// and three.js's built-in shader texts, which the game's own programs never use (threeShaderChunks);
// the screens' layouts are one resource file read at start, not part of the JavaScript (layoutsResource);
// the text resources are then published in the two resource packs the manifest names (resourcePacks).
// A production build leaves the engine page out unless DEV_PAGE=1, and the other hosts' adapters
// unless HOSTS=all (pageInputs).
export default defineConfig(({ mode }) => ({
    base: './',
    publicDir: 'assets',
    define: { __DESKTOP_ONLY__: JSON.stringify(desktopOnly(mode)) },
    plugins: [layoutsResourcePlugin(), threeShaderChunksPlugin(), trimPackagePlugin(), resourcePacksPlugin()],
    build: {
        outDir: 'dist',
        emptyOutDir: true,
        chunkSizeWarningLimit: 4096,
        rollupOptions: {
            input: pageInputs(import.meta.dirname, mode),
        },
    },
    server: { host: '127.0.0.1' },
}));
