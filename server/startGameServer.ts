import { GameServer } from './GameServer';

/**
 * The game server for `npm start`: data in `server-data/` under the repository, written out
 * before the process ends.
 */
export async function startGameServer(file: string): Promise<GameServer> {
    const server = new GameServer({ file });
    await server.load();
    const stop = (): void => {
        server.close().finally(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    return server;
}
