import { describe, expect, it, vi } from 'vitest';
import { platformInst } from '../src/framework/platform/platform';
import type { vexaExtension } from '../src/framework/platform/vexaExtension';
import { matchCommand, parseMatchArgs } from './match';
import { loadMatchWorld, runMatch } from './matchRun';

describe('the seeded match command', () => {
    it('prints the same lines for seed 7 twice, and again after seeds 1 to 20 in the same process', () => {
        const first = matchCommand(['--seed', '7']);
        expect(first.status).toBe(0);
        expect(first.out).toMatch(/^seed 7 {2}kind rank {2}court \d/);
        expect(first.out).toMatch(/^final \d+-\d+/m);
        expect(first.out).toMatch(/^checksum [0-9a-f]{16}$/m);
        expect(matchCommand(['--seed', '7']).out).toBe(first.out);
        const many = matchCommand(['--seeds', '1..20']);
        expect(many.out.trim().split('\n')).toHaveLength(21);
        expect(matchCommand(['--seed', '7']).out).toBe(first.out);
    }, 300000);

    it('begins each match as a new run of the app would: a once-per-run name sent before it goes out again', () => {
        loadMatchWorld();
        const ext = (platformInst as unknown as { _extImpl: vexaExtension })._extImpl;
        const sent = vi.spyOn(ext, 'commit');
        platformInst.commitOnce('x1Probe');
        platformInst.commitOnce('x1Probe');
        runMatch({ seed: 4, court: 2 });
        platformInst.commitOnce('x1Probe');
        expect(sent.mock.calls.filter((c) => c[0] === 'x1Probe')).toHaveLength(2);
        sent.mockRestore();
    }, 120000);

    it('says what stood still when a match is not over in time', () => {
        const s = runMatch({ seed: 4, court: 2, hangLimit: 5 });
        expect(s.over).toBe(false);
        expect(s.stillAt).toMatch(/^ball (dribble|trackPlayer|shoot|physics|alleyoop|animation) at -?\d+\.\d\d, .* held by (\d|nobody); #0 \w+ at .*; #5 \w+ at /);
    }, 120000);

    it('answers --json with the summary and the log lines with --events', () => {
        const r = matchCommand(['--seed', '3', '--court', '2', '--json', '--events']);
        const [m] = JSON.parse(r.out) as Array<{ seed: number; court: number; score: [number, number]; goals: Array<{ points: number; team: number }>; events: unknown[] }>;
        expect(m.seed).toBe(3);
        expect(m.court).toBe(2);
        for (const t of [0, 1]) expect(m.score[t]).toBe(m.goals.filter((g) => g.team === t).reduce((s, g) => s + g.points, 0));
        expect(m.events.length).toBeGreaterThan(10);
    }, 120000);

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
});
