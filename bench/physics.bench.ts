// The physics world a match builds (bench/kit/matchWorld.ts), stepped at 1/60 s: the ball, the
// only moving body, thrown at a rim again every 2.5 s, six players' floor rectangles running
// about. Prints microseconds per step and how much the heap grew while stepping, per court kind.
import { buildMatchWorld, COURTS, stepMatchWorld } from './kit/matchWorld';
import { heapMb, timeMs, warmUntilSteady } from './kit/steady';

const STEPS = 3600;

for (const court of COURTS) {
    const m = buildMatchWorld(court.id, court.length, court.width);
    let i = 0;
    const batches = warmUntilSteady(() => {
        for (let k = 0; k < 300; k++) stepMatchWorld(m, i++);
    });
    const before = heapMb();
    const ms = timeMs(STEPS, () => stepMatchWorld(m, i++));
    const grew = heapMb() - before;
    console.log(`physics, match world of ${court.name}: ${((ms * 1000) / STEPS).toFixed(1)} µs/step   heap ${grew >= 0 ? '+' : ''}${grew.toFixed(2)} MB over ${STEPS} steps   (warmed ${batches} x 300 steps; ${m.hits.n} contacts heard)`);
}
