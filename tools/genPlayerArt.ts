// Writes the player pictures into assets/res/: the body of each jersey for the three bodies,
// each head, each shoe and the after-image noise, as SVG files published under the .png and
// .jpg names the tables use. Run with `npx tsx tools/genPlayerArt.ts`, then
// `node tools/versionMap.mjs` to map the names.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { playerArtFiles } from './playerArtFiles';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const files = playerArtFiles();
for (const [path, text] of files) {
    const file = join(assets, path + '.svg');
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
}
console.log(`genPlayerArt: wrote ${files.size} pictures under assets/res/res_3d/`);
