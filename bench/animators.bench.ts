// The headless match's animators, one by one: the seeded match (seed 7, court 2) is played warm
// twice, then a third time up to a step mid-match, where each animator in the update pass is
// updated on its own many times over (least of 9 batches, ns an update), grouped by what it does
// then; and a body's play of another looping clip followed by its update. Only animators whose
// clip fires no events are timed (a replayed event would run the game's rules).
import { loadMatchWorld, runMatch } from '../tools/matchRun';
import { Animator } from '../src/engine/d3/animation/Animator';

const AT_STEP = Number(process.env.AT_STEP ?? 3000);
const BATCHES = 9;
const UPDATES = 50000;

const quiet = console.log;
console.log = console.debug = console.info = console.warn = () => {};

/** Every animator the match updates, caught on its way through the update pass. */
const seen = new Set<Animator>();
const update = Animator.prototype.onUpdate;
Animator.prototype.onUpdate = function (this: Animator) {
    seen.add(this);
    update.call(this);
};

function kindOf(a: Animator): string | null {
    const ps = a.getCurrentAnimatorPlayState();
    const clip = ps?.animatorState?.clip ?? null;
    const links = (a as unknown as { _links: unknown[] })._links.length;
    if (!clip) return links > 0 ? 'plays nothing, bone links' : 'plays nothing';
    if (clip.events.length > 0) return null;
    const tracks = clip.tracks.length > 0 ? `${clip.tracks.length} tracks` : 'no tracks';
    return `${ps!.finished ? 'finished' : 'playing'}, ${tracks}${links > 0 ? `, ${links} bone links` : ''}`;
}

function least(run: () => void): number {
    let best = Infinity;
    for (let b = 0; b < BATCHES; b++) {
        const t0 = process.hrtime.bigint();
        run();
        best = Math.min(best, Number(process.hrtime.bigint() - t0) / UPDATES);
    }
    return best;
}

function measure(): void {
    Animator.prototype.onUpdate = update;
    const live = [...seen].filter((a) => a._updateIndex >= 0 && a.isActive && !a.destroyed);
    const groups = new Map<string, Animator[]>();
    for (const a of live) {
        const k = kindOf(a);
        if (k !== null) groups.set(k, [...(groups.get(k) ?? []), a]);
    }
    quiet(`animators at step ${AT_STEP}: ${live.length} updating, ${[...groups.values()].reduce((n, g) => n + g.length, 0)} timed (no events in their clip)`);
    for (const [k, group] of [...groups].sort()) {
        const ns = least(() => {
            for (let i = 0; i < UPDATES; i++) group[i % group.length].onUpdate();
        });
        quiet(`  ${k.padEnd(40)} ${ns.toFixed(1).padStart(7)} ns an update   (${group.length} of them)`);
    }
    const body = live.find((a) => a.getBone('ball_point') && a.getControllerLayer(0)?.getAnimatorState('run') && a.getControllerLayer(0)?.getAnimatorState('sprint'));
    if (body) {
        const ns = least(() => {
            for (let i = 0; i < UPDATES; i++) {
                body.play(i & 1 ? 'run' : 'sprint');
                body.onUpdate();
            }
        });
        quiet(`  ${'a body plays run or sprint, then updates'.padEnd(40)} ${ns.toFixed(1).padStart(7)} ns`);
    }
}

class Stop extends Error {}

loadMatchWorld();
for (let r = 0; r < 2; r++) runMatch({ seed: 7, court: 2, stepsPerFrame: 1 });
let steps = 0;
try {
    runMatch({
        seed: 7,
        court: 2,
        stepsPerFrame: 1,
        onStep: () => {
            if (++steps < AT_STEP) return;
            measure();
            throw new Stop();
        },
    });
} catch (e) {
    if (!(e instanceof Stop)) throw e;
}
