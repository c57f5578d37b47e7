import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerProcess {
    child: ChildProcess;
    /** The API base, e.g. http://127.0.0.1:40123/api/tiravo_sarvo. */
    api: string;
    /** Settles when the process has ended. */
    exited: Promise<void>;
}

/** Starts the stand-in server in a process of its own on a free port, for tests that kill it. */
export async function spawnServer(file: string, maxMs = 15000): Promise<ServerProcess> {
    const child = spawn(process.execPath, ['--import', 'tsx', join(root, 'server', 'main.ts'), file, '0'], {
        cwd: root, stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise<void>((ok) => child.once('exit', () => ok()));
    let output = '';
    const api = await new Promise<string>((ok, fail) => {
        const timer = setTimeout(() => fail(new Error(`the game server did not start within ${maxMs} ms:\n${output}`)), maxMs);
        const read = (chunk: Buffer): void => {
            output += chunk.toString('utf8');
            const m = /game server at (\S+)/.exec(output);
            if (m) {
                clearTimeout(timer);
                ok(m[1]);
            }
        };
        child.stdout?.on('data', read);
        child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
        child.once('exit', (code) => {
            clearTimeout(timer);
            fail(new Error(`the game server ended with code ${code}:\n${output}`));
        });
    });
    return { child, api, exited };
}

/** Posts a JSON body and reads the JSON answer. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export async function callServer(api: string, path: string, body: unknown): Promise<Record<string, any>> {
    const res = await fetch(api + path, { method: 'POST', body: JSON.stringify(body) });
    return (await res.json()) as Record<string, unknown>;
}
