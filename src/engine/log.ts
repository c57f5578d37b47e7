/**
 * The game's one levelled logger. Debug and info lines are quiet unless asked for (`DEBUG=1` in
 * Node, `?log=debug` on a page of a development or test build); warnings and errors always show.
 * The level is kept per process, not per module copy, so tests that load the modules anew share it.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3 };
const LEVEL_KEY = Symbol.for('streetHoops.logLevel');

type LevelSlot = { [LEVEL_KEY]?: LogLevel };

function isLevel(value: unknown): value is LogLevel {
    return typeof value === 'string' && Object.prototype.hasOwnProperty.call(RANK, value);
}

/** The level a Node process asks for: `DEBUG=1` (or any value but 0 and empty) shows every line. */
export function levelFromEnv(env: Record<string, string | undefined> | undefined): LogLevel {
    const debug = env?.DEBUG;
    return debug && debug !== '0' ? 'debug' : 'warn';
}

/** The level a page's query asks for (`?log=debug`, `?log=info`), or null when it asks for none. */
export function levelFromQuery(search: string): LogLevel | null {
    const asked = new URLSearchParams(search).get('log');
    return isLevel(asked) ? asked : null;
}

function slot(): LevelSlot {
    return globalThis as LevelSlot;
}

function processEnv(): Record<string, string | undefined> | undefined {
    return (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
}

function shows(level: LogLevel): boolean {
    const s = slot();
    s[LEVEL_KEY] ??= levelFromEnv(processEnv());
    return RANK[level] >= RANK[s[LEVEL_KEY]];
}

export const log = {
    /** The lowest level shown. */
    get level(): LogLevel {
        shows('error');
        return slot()[LEVEL_KEY]!;
    },
    set level(level: LogLevel) {
        slot()[LEVEL_KEY] = level;
    },
    /** Whether a line of that level would show; for lines costly to build. */
    shows,
    debug(...args: unknown[]): void {
        if (shows('debug')) console.log(...args);
    },
    info(...args: unknown[]): void {
        if (shows('info')) console.info(...args);
    },
    warn(...args: unknown[]): void {
        console.warn(...args);
    },
    error(...args: unknown[]): void {
        console.error(...args);
    },
};
