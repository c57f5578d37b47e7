/*
 * Runs the match command and the runner beneath it inside the test process, reading the returned
 * text and status. Played matches are checked three ways: printed counts against the event log and
 * a spy, repeated runs against each other, and single runs stopped early to see what they report.
 * Refused arguments are checked for their reason and status. All matches share one process, so the
 * place of the first test matters, and spies are restored before the next test.
 */
import { describe, expect, it, vi } from 'vitest';
import { platformInst } from '../src/framework/platform/platform';
import type { vexaExtension } from '../src/framework/platform/vexaExtension';
import { CollideProgress } from '../src/game/bussinessLogic/collideProgress';
import type { DataPlayer } from '../src/game/dataAccess/dataPlayer';
import { Module } from '../src/modules/modules';
import { PlayerState } from '../src/utils/enum';
import { matchCommand, parseMatchArgs } from './match';
import { loadMatchWorld, runMatch } from './matchRun';

describe('the seeded match command', () => {
    // first in the file: the game reports a missing prefab once per process
    it('writes nothing of its own to stderr over several matches', () => {
        // matchCommand silences log, debug and info only, so a warning or error raised by the game
        // would still be caught here.
        const err = vi.spyOn(console, 'error');
        const warn = vi.spyOn(console, 'warn');
        const write = vi.spyOn(process.stderr, 'write');
        try {
            expect(matchCommand(['--seeds', '1..4']).status).toBe(0);
            // Comparing the messages themselves with an empty list makes a failure show what was
            // written.
            expect([...err.mock.calls, ...warn.mock.calls, ...write.mock.calls].map((c) => String(c[0]))).toEqual([]);
        } finally {
            for (const s of [err, warn, write]) s.mockRestore();
        }
    }, 120000);

    it('counts what its event log and the players\' own counters hold, every player\'s steals included', () => {
        // The spy has no replacement body, so the real handler still runs and the match plays as
        // usual.
        const clash = vi.spyOn(CollideProgress.prototype, 'handleDataStatistics');
        let lines: string[];
        let steals: number;
        try {
            lines = matchCommand(['--seed', '1', '--events']).out.trim().split('\n');
            // Calls with a null stealer are not steals. The calls are read before mockRestore,
            // which clears the record.
            steals = clash.mock.calls.filter(([stealer]) => stealer !== null).length;
        } finally {
            clash.mockRestore();
        }
        const m = /^shots (\d+) {2}dunks (\d+) {2}layups (\d+) {2}passes (\d+) {2}steals (\d+) {2}tackles (\d+) {2}blocks (\d+)$/m.exec(lines.join('\n'));
        expect(m, 'the counts line').not.toBeNull();
        const [shots, dunks, layups, passes, stole, tackles, blocks] = m!.slice(1).map(Number);
        // With --events the output mixes JSON lines with plain summary lines; the opening brace
        // tells them apart, and only state events are kept.
        const states = lines.filter((l) => l.startsWith('{')).map((l) => JSON.parse(l) as { kind: string; state?: number }).filter((e) => e.kind === 'state').map((e) => e.state);
        // Counts the state events that carry one of the given states, each event once.
        const n = (...of: number[]) => states.filter((st) => of.includes(st!)).length;
        const S = PlayerState;
        // Without this, a match with no steals would compare 0 with 0 and prove nothing.
        expect(steals, 'steals in the match').toBeGreaterThan(0);
        expect({ shots, dunksAndLayups: dunks + layups, passes, steals: stole, tackles, blocks }).toEqual({
            shots: n(S.shoot, S.finalShoot),
            dunksAndLayups: n(S.slamDunk, S.slamDunkSuper, S.slamDunkThrow, S.slamDunkTrampoline, S.slamDunkStepOn, S.alleyoop, S.quickLayupShoot),
            passes: n(S.pass, S.alleyoopPass),
            steals,
            tackles: n(S.crash),
            blocks: n(S.blockSuccess),
        });
    }, 120000);
    it('prints the same lines for seed 7 twice, and again after seeds 1 to 20 in the same process', () => {
        const first = matchCommand(['--seed', '7']);
        expect(first.status).toBe(0);
        expect(first.out).toMatch(/^seed 7 {2}kind rank {2}court \d/);
        expect(first.out).toMatch(/^final \d+-\d+/m);
        expect(first.out).toMatch(/^checksum [0-9a-f]{16}$/m);
        // An equal text includes the checksum line, so state left over from the first run would
        // show even if the score came out the same.
        expect(matchCommand(['--seed', '7']).out).toBe(first.out);
        const many = matchCommand(['--seeds', '1..20']);
        // Twenty match lines and one line of totals make 21. A match not over would add a watchdog
        // line, so the number also shows that every seed finished.
        expect(many.out.trim().split('\n')).toHaveLength(21);
        expect(matchCommand(['--seed', '7']).out).toBe(first.out);
    }, 300000);

    it('begins each match as a new run of the app would: a once-per-run name sent before it goes out again', () => {
        loadMatchWorld();
        // Goes through the private field to the object that sends the names, so the spy counts
        // what leaves the platform and not what is asked of it.
        const ext = (platformInst as unknown as { _extImpl: vexaExtension })._extImpl;
        const sent = vi.spyOn(ext, 'commit');
        platformInst.commitOnce('x1Probe');
        platformInst.commitOnce('x1Probe');
        runMatch({ seed: 4, court: 2 });
        platformInst.commitOnce('x1Probe');
        // The first two calls send the name once, and the call after the match sends it again,
        // which makes 2; if runMatch kept the old record of sent names it would be 1. Other names
        // are filtered out because a match may send its own.
        expect(sent.mock.calls.filter((c) => c[0] === 'x1Probe')).toHaveLength(2);
        sent.mockRestore();
    }, 120000);

    it('says what stood still when a match is not over in time', () => {
        // The tiny limit stops the match long before it can end, which forces the report without
        // needing a match that really hangs.
        const s = runMatch({ seed: 4, court: 2, hangLimit: 5 });
        expect(s.over).toBe(false);
        // The text must give the ball's state, place and holder first, then the robots from #0 to
        // #5.
        expect(s.stillAt).toMatch(/^ball (dribble|trackPlayer|shoot|physics|alleyoop|animation) at -?\d+\.\d\d, .* held by (\d|nobody); #0 \w+ at .*; #5 \w+ at /);
    }, 120000);

    it('answers --json with the summary and the log lines with --events', () => {
        const r = matchCommand(['--seed', '3', '--court', '2', '--json', '--events']);
        // The output is an array even for a single seed, hence the destructuring.
        const [m] = JSON.parse(r.out) as Array<{ seed: number; court: number; score: [number, number]; goals: Array<{ points: number; team: number }>; events: unknown[] }>;
        expect(m.seed).toBe(3);
        expect(m.court).toBe(2);
        // Each team's score must be the sum of its own goals' points, so goals of 2 and 3 points
        // need a score of 5.
        for (const t of [0, 1]) expect(m.score[t]).toBe(m.goals.filter((g) => g.team === t).reduce((s, g) => s + g.points, 0));
        expect(m.events.length).toBeGreaterThan(10);
    }, 120000);

    // These rows fail in parseMatchArgs alone, without the tables. In the last one the value is
    // missing altogether, and "-1" is taken as the value of --seed and refused for its sign.
    it.each([
        [['--seed', '7', '--kind', 'drill']],
        [['--kind', 'rank']],
        [['--seed', '-1']],
        [['--seed', '7x']],
        [['--seed', '1', '--court', '99']],
        [['--seeds', '5..2']],
        [['--seed', '1', '--chapter', '2']],
        [['--seed', '1', '--what']],
        [['--seed']],
    ])('prints the usage and a non-zero status for %j', (argv) => {
        expect(() => parseMatchArgs(argv)).toThrow();
        const r = matchCommand(argv);
        expect(r.status).not.toBe(0);
        expect(r.out).toContain('usage: npm run match');
    });

    // Some of these reasons come from checkMatchArgs and quote the table's own ranges, so adding
    // chapters, sections or difficulty levels changes the expected text.
    it.each([
        ['a chapter outside the section table', ['--seed', '1', '--kind', 'chapter', '--chapter', '99', '--section', '1'], 'chapter 99 section 1 is not in the section table (chapters 0-12, sections 0-5)'],
        ['a section outside it', ['--seed', '1', '--kind', 'handleAll', '--section', '6'], 'chapter 1 section 6 is not in the section table (chapters 0-12, sections 0-5)'],
        ['a second --seed', ['--seed', '1', '--seed', '2'], 'give one --seed or one --seeds'],
        ['--seeds after --seed', ['--seed', '3', '--seeds', '1..2'], 'give one --seed or one --seeds'],
        ['the training match on another court', ['--seed', '1', '--kind', 'train', '--court', '2'], '--kind train plays on court 0 only'],
        ['a court for a chapter match', ['--seed', '1', '--kind', 'chapter', '--court', '1'], "--kind chapter plays on its section's court; leave out --court"],
        ['a difficulty past the table', ['--seed', '1', '--difficulty', '16'], '--difficulty must be from 0 to 15'],
    ])('refuses %s with its reason on one line and status 2', (_what, argv, reason) => {
        const r = matchCommand(argv);
        expect(r.status).toBe(2);
        // With the usage required as the second line, a reason that broke over two lines would
        // fail.
        expect(r.out.split('\n').slice(0, 2)).toEqual([reason, expect.stringMatching(/^usage: npm run match/)]);
    });

    it('plays the training match on court 0 and says so, and takes the record\'s difficulty from --difficulty', () => {
        // The line must end right after the court, so extra text there would fail too.
        expect(matchCommand(['--seed', '5', '--kind', 'train']).out).toMatch(/^seed 5 {2}kind train {2}court 0$/m);
        const seen = new Set<number>();
        // Samples the difficulty as the match runs; the set folds repeats, so a lone 9 means that
        // no sampled step saw another value.
        runMatch({ seed: 5, difficulty: 9, hangLimit: 2, onStep: () => seen.add(Module.difficulty) });
        expect([...seen]).toEqual([9]);
    }, 120000);
});
