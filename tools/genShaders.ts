// Writes the framework's program files into assets/res/platform/shader/ from their source in
// src/framework/shader/programTexts.ts. Run with `npx tsx tools/genShaders.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { shaderFiles } from './shaderFiles';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const files = shaderFiles();
for (const [path, text] of files) {
    const file = join(assets, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
}
console.log(`genShaders: wrote ${files.size} program files under assets/res/platform/shader/`);
