// npm run match -- --seed 7 [--events] [--kind rank|chapter|handleAll|train] [--chapter N --section N]
//   [--court N] [--matchCount N] [--seeds A..B] [--json]
// Plays seeded six-robot matches headless on an in-memory player record and prints them.
import { MATCH_KINDS, MATCH_OVER_LIMIT, runMatch, shortLine, summaryLines, type MatchKindName, type MatchRunOptions, type MatchSummary } from './matchRun';
import { COURT_IDS } from '../src/prefabs/court/courtModels';

export const USAGE = `usage: npm run match -- (--seed N | --seeds A..B) [--kind ${MATCH_KINDS.join('|')}] [--chapter N --section N] [--court 0-${COURT_IDS.length - 1}] [--matchCount N] [--events] [--json]`;

export interface MatchArgs {
    seeds: number[];
    options: Omit<MatchRunOptions, 'seed'>;
    events: boolean;
    json: boolean;
}

const MAX_SEED = 2 ** 31 - 1;
const MAX_SEEDS = 10000;

function whole(text: string | undefined, min: number, max: number, what: string): number {
    if (text === undefined || !/^\d+$/.test(text)) throw new Error(`${what} must be a whole number`);
    const v = Number(text);
    if (v < min || v > max) throw new Error(`${what} must be from ${min} to ${max}`);
    return v;
}

/** Reads the arguments as data; throws with the reason on anything unknown or out of range. */
export function parseMatchArgs(argv: readonly string[]): MatchArgs {
    const a: MatchArgs = { seeds: [], options: {}, events: false, json: false };
    let seedGiven = false;
    for (let i = 0; i < argv.length; i++) {
        const flag = argv[i];
        const value = (): string | undefined => argv[++i];
        switch (flag) {
            case '--seed':
                a.seeds = [whole(value(), 0, MAX_SEED, '--seed')];
                seedGiven = true;
                break;
            case '--seeds': {
                const m = /^(\d+)\.\.(\d+)$/.exec(value() ?? '');
                if (!m) throw new Error('--seeds must be A..B');
                const from = whole(m[1], 0, MAX_SEED, '--seeds');
                const to = whole(m[2], from, Math.min(MAX_SEED, from + MAX_SEEDS - 1), '--seeds end');
                a.seeds = Array.from({ length: to - from + 1 }, (_, k) => from + k);
                seedGiven = true;
                break;
            }
            case '--kind': {
                const k = value();
                if (!(MATCH_KINDS as readonly string[]).includes(k ?? '')) throw new Error(`--kind must be one of ${MATCH_KINDS.join(', ')}`);
                a.options.kind = k as MatchKindName;
                break;
            }
            case '--chapter':
                a.options.chapter = whole(value(), 1, 99, '--chapter');
                break;
            case '--section':
                a.options.section = whole(value(), 1, 99, '--section');
                break;
            case '--court':
                a.options.court = whole(value(), 0, COURT_IDS.length - 1, '--court');
                break;
            case '--matchCount':
                a.options.matchCount = whole(value(), 0, 1000000, '--matchCount');
                break;
            case '--events':
                a.events = true;
                break;
            case '--json':
                a.json = true;
                break;
            default:
                throw new Error(`unknown argument ${JSON.stringify(flag)}`);
        }
    }
    if (!seedGiven) throw new Error('--seed or --seeds is needed');
    if ((a.options.chapter !== undefined || a.options.section !== undefined) && a.options.kind !== 'chapter') throw new Error('--chapter and --section go with --kind chapter');
    return a;
}

/** Runs the command; answers the output and the exit status. Game code's own logging is kept out of the output. */
export function matchCommand(argv: readonly string[]): { out: string; status: number } {
    let args: MatchArgs;
    try {
        args = parseMatchArgs(argv);
    } catch (e) {
        return { out: `${(e as Error).message}\n${USAGE}\n`, status: 2 };
    }
    const quiet = { log: console.log, debug: console.debug, info: console.info };
    console.log = console.debug = console.info = () => {};
    const results: MatchSummary[] = [];
    try {
        for (const seed of args.seeds) results.push(runMatch({ seed, ...args.options }));
    } finally {
        Object.assign(console, quiet);
    }
    const hung = results.filter((r) => !r.over);
    const lines: string[] = [];
    if (args.json) {
        lines.push(JSON.stringify(results.map((r) => (args.events ? r : { ...r, events: undefined }))));
    } else if (results.length === 1) {
        lines.push(...summaryLines(results[0], args.events));
    } else {
        for (const r of results) lines.push(shortLine(r));
        const goals = results.reduce((s, r) => s + r.goals.length, 0);
        const ot = results.filter((r) => r.overTime).length;
        lines.push(`matches ${results.length}  goals ${goals}  overtime ${ot}  not over ${hung.length}`);
    }
    for (const r of hung) lines.push(`watchdog: seed ${r.seed} not over after ${MATCH_OVER_LIMIT} s of match time (score ${r.score[0]}-${r.score[1]}); still: ${r.stillAt}`);
    return { out: lines.join('\n') + '\n', status: hung.length > 0 ? 1 : 0 };
}

const isMain = process.argv[1]?.endsWith('match.ts');
if (isMain) {
    const r = matchCommand(process.argv.slice(2));
    (r.status === 2 ? process.stderr : process.stdout).write(r.out);
    process.exitCode = r.status;
}
