// npm run match -- --seed 7 [--events] [--kind rank|chapter|handleAll|train] [--chapter N --section N]
//   [--court N] [--matchCount N] [--difficulty N] [--seeds A..B] [--json]
// Plays seeded six-robot matches headless on an in-memory player record and prints them.
import { HANDLE_ALL_NOTE, loadMatchWorld, MATCH_KINDS, MATCH_OVER_LIMIT, runMatch, shortLine, summaryLines, type MatchKindName, type MatchRunOptions, type MatchSummary } from './matchRun';
import { COURT_IDS } from '../src/prefabs/court/courtModels';
import { configReaderInst } from '../src/framework/config/configReader';
import { SectionReader } from '../src/config/sectionReader';
import { DifficultyMatchReader } from '../src/config/difficultyMatchReader';

/**
 * The kinds and the highest court are taken from the same lists the parser checks against, so the
 * help text follows them when they change.
 */
export const USAGE = `usage: npm run match -- (--seed N | --seeds A..B) [--kind ${MATCH_KINDS.join('|')}] [--chapter N --section N] [--court 0-${COURT_IDS.length - 1}] [--matchCount N] [--difficulty N] [--events] [--json]`;

export interface MatchArgs {
    seeds: number[];
    /**
     * Holds only the flags that were given; the seed is left out because matchCommand adds each
     * one in turn when it runs the matches.
     */
    options: Omit<MatchRunOptions, 'seed'>;
    events: boolean;
    json: boolean;
}

const MAX_SEED = 2 ** 31 - 1;
/**
 * The most seeds one range may hold, both ends included.
 */
const MAX_SEEDS = 10000;

/**
 * Accepts bare digits only, so "-1", "7x", "1.5", an empty string and a missing value all fail
 * before the range is looked at. Both min and max are allowed values.
 */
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
        // Steps i on to the flag's value, so a case may call it only once; a second call would
        // swallow the next flag. Past the end of argv it gives undefined, which each caller turns
        // into an error.
        const value = (): string | undefined => argv[++i];
        switch (flag) {
            case '--seed':
                // Shared with --seeds: whichever of the two comes first sets seedGiven, and a
                // second one of either kind is refused rather than replacing the first.
                if (seedGiven) throw new Error('give one --seed or one --seeds');
                a.seeds = [whole(value(), 0, MAX_SEED, '--seed')];
                seedGiven = true;
                break;
            case '--seeds': {
                if (seedGiven) throw new Error('give one --seed or one --seeds');
                const m = /^(\d+)\.\.(\d+)$/.exec(value() ?? '');
                if (!m) throw new Error('--seeds must be A..B');
                const from = whole(m[1], 0, MAX_SEED, '--seeds');
                // Using the start as the lower bound refuses a backward range such as 5..2. The
                // upper bound caps the length: from 1 the end may be at most 1 + 10000 - 1 =
                // 10000, which is exactly 10000 seeds.
                const to = whole(m[2], from, Math.min(MAX_SEED, from + MAX_SEEDS - 1), '--seeds end');
                // Both ends are played: 3..5 has length 5 - 3 + 1 = 3 and gives 3, 4, 5.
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
                a.options.chapter = whole(value(), 0, 99, '--chapter');
                break;
            case '--section':
                a.options.section = whole(value(), 0, 99, '--section');
                break;
            case '--difficulty':
                a.options.difficulty = whole(value(), 0, 99, '--difficulty');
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
    // The checks that compare flags with each other wait until the whole list is read, so the
    // order in which flags are given does not matter.
    if (!seedGiven) throw new Error('--seed or --seeds is needed');
    // The default serves these checks only; options.kind itself stays undefined when --kind was
    // not given.
    const kind = a.options.kind ?? 'rank';
    if ((a.options.chapter !== undefined || a.options.section !== undefined) && kind !== 'chapter' && kind !== 'handleAll') throw new Error('--chapter and --section go with --kind chapter or handleAll');
    const court = a.options.court;
    if (court !== undefined && court !== 0 && kind === 'train') throw new Error('--kind train plays on court 0 only');
    if (court !== undefined && (kind === 'chapter' || kind === 'handleAll')) throw new Error(`--kind ${kind} plays on its section's court; leave out --court`);
    return a;
}

/** The checks that need the tables: the chapter section and the difficulty level must be rows. */
export function checkMatchArgs(a: MatchArgs): void {
    // Must come before the readers are asked for rows, as the checks below depend on the loaded
    // tables.
    loadMatchWorld();
    const o = a.options;
    if (o.kind === 'chapter' || o.kind === 'handleAll') {
        // Without a reader the list is empty, so any section is refused instead of being let
        // through unchecked.
        const rows = configReaderInst.get(SectionReader)?.getAllData() ?? [];
        // A flag left out counts as 1, so "--kind handleAll --section 6" is looked up as chapter 1
        // section 6.
        const chapter = o.chapter ?? 1;
        const section = o.section ?? 1;
        if (!rows.some((r) => r.chapter === chapter && r.section === section)) {
            // Each maximum is taken over the whole table on its own, so a pair inside both printed
            // ranges can still be missing as a row.
            const top = (k: 'chapter' | 'section') => rows.reduce((m, r) => Math.max(m, r[k]), 0);
            throw new Error(`chapter ${chapter} section ${section} is not in the section table (chapters 0-${top('chapter')}, sections 0-${top('section')})`);
        }
    }
    if (o.difficulty !== undefined) {
        const levels = configReaderInst.get(DifficultyMatchReader)?.getAllData().length ?? 0;
        // Levels count from 0, so a table of 16 rows takes 0 to 15 and refuses 16.
        if (o.difficulty >= levels) throw new Error(`--difficulty must be from 0 to ${levels - 1}`);
    }
}

/** Runs the command; answers the output and the exit status. Game code's own logging is kept out of the output. */
export function matchCommand(argv: readonly string[]): { out: string; status: number } {
    let args: MatchArgs;
    try {
        args = parseMatchArgs(argv);
        checkMatchArgs(args);
    } catch (e) {
        // Nothing has been played or silenced at this point; the reason takes the first line and
        // the usage follows it.
        return { out: `${(e as Error).message}\n${USAGE}\n`, status: 2 };
    }
    // Only these three are replaced, so console.warn and console.error still reach the terminal
    // during a match.
    const quiet = { log: console.log, debug: console.debug, info: console.info };
    console.log = console.debug = console.info = () => {};
    const results: MatchSummary[] = [];
    try {
        for (const seed of args.seeds) results.push(runMatch({ seed, ...args.options }));
    } finally {
        // Runs even when a match throws; otherwise the caller's process would be left with a mute
        // console.
        Object.assign(console, quiet);
    }
    const hung = results.filter((r) => !r.over);
    const lines: string[] = [];
    if (args.json) {
        // JSON.stringify drops keys whose value is undefined, so without --events the events key
        // is absent from each summary.
        lines.push(JSON.stringify(results.map((r) => (args.events ? r : { ...r, events: undefined }))));
    } else if (results.length === 1) {
        lines.push(...summaryLines(results[0], args.events));
    } else {
        if (args.options.kind === 'handleAll') lines.push(HANDLE_ALL_NOTE);
        for (const r of results) lines.push(shortLine(r));
        const goals = results.reduce((s, r) => s + r.goals.length, 0);
        const ot = results.filter((r) => r.overTime).length;
        lines.push(`matches ${results.length}  goals ${goals}  overtime ${ot}  not over ${hung.length}`);
    }
    for (const r of hung) lines.push(`watchdog: seed ${r.seed} not over after ${MATCH_OVER_LIMIT} s of match time (score ${r.score[0]}-${r.score[1]}); still: ${r.stillAt}`);
    // Status 1 means the matches ran but at least one was not over at the limit; 2 is kept for
    // arguments that were refused.
    return { out: lines.join('\n') + '\n', status: hung.length > 0 ? 1 : 0 };
}

/**
 * Lets tests import the functions above without starting a match.
 */
const isMain = process.argv[1]?.endsWith('match.ts');
if (isMain) {
    const r = matchCommand(process.argv.slice(2));
    // Refused arguments go to stderr, so stdout carries match output only, including that of
    // matches not over.
    (r.status === 2 ? process.stderr : process.stdout).write(r.out);
    // Setting exitCode instead of calling process.exit lets pending output be written before the
    // process ends.
    process.exitCode = r.status;
}
