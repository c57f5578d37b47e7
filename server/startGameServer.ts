import { relative } from 'node:path';
import { GameServer, TEST_CONTROL_ENV } from './GameServer';
import { StoreUnreadable } from './StoreUnreadable';

/**
 * The game server for `npm start`, its data in the given file, which is written out before the
 * process ends; `GAME_SERVER_TEST_CONTROL=1` turns its test control on. Refuses to start on a data file it cannot read, which it leaves as it is: serving
 * on an empty store would hide every account in it, and writing would replace them.
 */
export async function startGameServer(file: string, env: NodeJS.ProcessEnv = process.env): Promise<GameServer> {
    const testControl = env[TEST_CONTROL_ENV] === '1';
    if (testControl) console.warn(`game server: the test control is on (${TEST_CONTROL_ENV}=1): POST /test/pay marks any order paid`);
    const server = new GameServer({ file, testControl });
    await server.load();
    const stop = (): void => {
        server.close().finally(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    return server;
}

/** What to tell the person who started the server when its data file cannot be read; null for other errors. */
export function unreadableStoreAdvice(e: unknown, cwd = process.cwd()): string | null {
    if (!(e instanceof StoreUnreadable)) return null;
    const shown = relative(cwd, e.file) || e.file;
    return [
        `The game server cannot read its data file ${shown}: ${e.problem}.`,
        'The file has been left exactly as it is, and the server has not started.',
        'To start with an empty store, move the file aside first (keep it to look into later), for example:',
        `  mv "${shown}" "${shown}.unreadable"`,
    ].join('\n');
}
