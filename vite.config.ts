import { defineConfig } from 'vite';
import { resolve } from 'node:path';

// Resources live under assets/res and are served and published at /res/...
export default defineConfig({
    base: './',
    publicDir: 'assets',
    build: {
        outDir: 'dist',
        emptyOutDir: true,
        chunkSizeWarningLimit: 4096,
        rollupOptions: {
            input: {
                main: resolve(import.meta.dirname, 'index.html'),
                dev: resolve(import.meta.dirname, 'dev.html'),
            },
        },
    },
    server: { host: '127.0.0.1' },
});
