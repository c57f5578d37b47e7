// Writes the match's sounds as FLAC files under assets/res/sound (published for the .ogg / .mp3
// names the catalogue and the court table use). Run `npx tsx tools/genMatchSounds.ts`, then
// `node tools/versionMap.mjs`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { matchSoundFiles, SOUND_EXT } from './sound/matchSounds';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

const files = matchSoundFiles();
let bytes = 0;
for (const [path, data] of files) {
    const file = join(assets, path + SOUND_EXT);
    mkdirSync(dirname(file), { recursive: true });
    // the WAV files the tool wrote before
    rmSync(join(assets, path + '.wav'), { force: true });
    writeFileSync(file, data);
    bytes += data.length;
}
console.log(`genMatchSounds: wrote ${files.size} sounds (${(bytes / 1048576).toFixed(2)} MB) under assets/res/sound; now run node tools/versionMap.mjs`);
