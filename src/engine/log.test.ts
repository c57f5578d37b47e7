/*
 * Checks which console methods the logger reaches at a given level, how a level is derived from an
 * environment or a page query, and that a reloaded copy of the module shares it. The level is
 * state shared by the whole process, so each test starts from the value read here first, and the
 * console spies are undone along with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePageLogLevel } from './browser/pageLogLevel';
import { levelFromEnv, levelFromQuery, log, type LogLevel } from './log';

/**
 * Reading the level also settles it from the environment if nothing has set it yet, so there is a
 * definite value to put back.
 */
const before = log.level;
afterEach(() => {
    log.level = before;
    vi.restoreAllMocks();
});

/** What each console method got while `write` ran at the level. */
function shownAt(level: LogLevel, write: () => void): Record<string, unknown[][]> {
    const seen: Record<string, unknown[][]> = {};
    for (const m of ['log', 'info', 'warn', 'error'] as const) {
        seen[m] = [];
        // A second call within one test replaces these implementations, so its lines land in its
        // own record and not in the first one's.
        vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void seen[m].push(args));
    }
    log.level = level;
    write();
    return seen;
}

const writeAll = () => {
    log.debug('sss sound = ', 'res/sound/net.ogg');
    log.info('info line');
    log.warn('warn line');
    log.error('error line', 2);
};

describe('levelled logger', () => {
    it('keeps debug and info lines quiet by default; warnings and errors always show', () => {
        expect(shownAt('warn', writeAll)).toEqual({ log: [], info: [], warn: [['warn line']], error: [['error line', 2]] });
        // The warning appears even below the threshold, because `log.warn` writes without
        // consulting the level.
        expect(shownAt('error', writeAll)).toMatchObject({ warn: [['warn line']] });
    });

    it('passes every line through unchanged at the debug level', () => {
        expect(shownAt('debug', writeAll)).toEqual({
            log: [['sss sound = ', 'res/sound/net.ogg']], info: [['info line']], warn: [['warn line']], error: [['error line', 2]],
        });
        expect(shownAt('info', writeAll)).toMatchObject({ log: [], info: [['info line']] });
    });

    it.each<[Record<string, string | undefined> | undefined, LogLevel]>([
        [{ DEBUG: '1' }, 'debug'],
        [{ DEBUG: 'true' }, 'debug'],
        [{ DEBUG: '0' }, 'warn'],
        [{ DEBUG: '' }, 'warn'],
        [{}, 'warn'],
        [undefined, 'warn'],
    ])('environment %j gives %s', (env, level) => {
        expect(levelFromEnv(env)).toBe(level);
    });

    // `constructor` is a property every plain object inherits, so this row holds only while the
    // level check looks at own keys.
    it.each<[string, LogLevel | null]>([
        ['?log=debug', 'debug'],
        ['?demo=match&log=info', 'info'],
        ['?log=loud', null],
        ['?log=constructor', null],
        ['', null],
    ])('page query %j asks for %s', (search, level) => {
        expect(levelFromQuery(search)).toBe(level);
    });

    it('takes the page query in development and test builds only', () => {
        log.level = 'warn';
        usePageLogLevel('?log=debug', true);
        expect(log.level).toBe('warn');
        usePageLogLevel('?log=debug', false);
        expect(log.level).toBe('debug');
    });

    it('is one level for every copy of the module, as tests that load the modules anew have', async () => {
        log.level = 'debug';
        // After the reset the import evaluates the module again. The level survives because it
        // sits on `globalThis` under a `Symbol.for` key, which is the same symbol in both copies.
        vi.resetModules();
        const fresh = (await import('./log')).log;
        expect(fresh).not.toBe(log);
        expect(fresh.level).toBe('debug');
    });
});
