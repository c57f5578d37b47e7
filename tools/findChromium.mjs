// Finds a Chromium to drive: $CHROMIUM_PATH, then the usual names on PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

export function findChromium() {
    const fromEnv = process.env.CHROMIUM_PATH;
    if (fromEnv) return existsSync(fromEnv) ? fromEnv : null;
    for (const dir of (process.env.PATH ?? '').split(delimiter)) {
        for (const name of NAMES) {
            const p = join(dir, name);
            if (existsSync(p)) return p;
        }
    }
    return null;
}

/** Why no Chromium was found, naming what was looked for. */
export function missingChromiumReason() {
    const fromEnv = process.env.CHROMIUM_PATH;
    if (fromEnv) return `no Chromium at $CHROMIUM_PATH ("${fromEnv}")`;
    return `no Chromium on PATH (looked for ${NAMES.join(', ')}; or set $CHROMIUM_PATH)`;
}
