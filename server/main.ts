// Runs the stand-in game server on its own: node --import tsx server/main.ts <database file> [port]
import { GameServer } from './GameServer';
import { unreadableStoreAdvice } from './startGameServer';

const [file, port] = process.argv.slice(2);
if (!file) {
    console.error('usage: node --import tsx server/main.ts <database file> [port]');
    process.exit(2);
}
const server = new GameServer({ file });
try {
    const url = await server.listen(Number(port ?? 0));
    console.log(`game server at ${url}/api/tiravo_sarvo`);
} catch (e) {
    console.error(unreadableStoreAdvice(e) ?? e);
    process.exit(1);
}
const stop = (): void => {
    server.close().finally(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
