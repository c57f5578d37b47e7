// npm start: install what is missing, build the game, serve it on localhost.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(cmd, args) {
    const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) run(npm, ['install']);

// The stand-in game server answers /api/... on the same origin; it is TypeScript, loaded through tsx.
// Its data file is read before the build, so a file it cannot use stops the start at once.
const { tsImport } = await import('tsx/esm/api');
const { startGameServer, unreadableStoreAdvice } = await tsImport('../server/startGameServer.ts', import.meta.url);
let gameServer;
try {
    gameServer = await startGameServer(join(root, 'server-data', 'game-server.sqlite'));
} catch (e) {
    console.error(unreadableStoreAdvice(e, root) ?? e);
    process.exit(1);
}

run(npm, ['run', 'build']);

const port = Number(process.env.PORT ?? 8080);
const { startStaticServer, listenFailureLine } = await import('./staticServer.mjs');
// The stand-in ad platform is off unless AD_PLATFORM=on: the game itself keeps its custom ads off.
let api = gameServer.handle;
if (process.env.AD_PLATFORM === 'on') {
    const { AdPlatform } = await tsImport('../server/AdPlatform.ts', import.meta.url);
    const ads = new AdPlatform();
    api = async (req, res) => ads.handle(req, res) || gameServer.handle(req, res);
}
let url;
try {
    ({ url } = await startStaticServer({ root: join(root, 'dist'), port, api }));
} catch (e) {
    console.error(listenFailureLine(e, port) ?? e);
    process.exit(1);
}
console.log(`The game is served at ${url} (game server at ${url}api/tiravo_sarvo)`);
if (process.env.DEV_PAGE === '1') console.log(`The engine page is at ${url}dev.html`);
if (process.env.AD_PLATFORM === 'on') {
    const demo = process.env.DEV_PAGE === '1' ? `; the ads demonstration is ${url}dev.html?demo=ads` : ' (its demonstration is on the engine page: DEV_PAGE=1)';
    console.log(`Ad platform at ${url}adplatform${demo}`);
}
