// The timed actions' step as a match has it: a handful of actions of several kinds running at once
// (the match clock's repeating second, a delay, a move, a fade), after every kind of action the
// game has has stepped in the same process, so each shared step sees many object shapes.
// Prints the ticker's cost a frame and a step (the frame's cost less an empty frame's), least of
// several batches.
import { initEngine } from '../src/engine/init';
import { engine } from '../src/engine/Engine';
import { Handler } from '../src/engine/Handler';
import type { Action } from '../src/framework/action/action';
import { ActionAlphaTo } from '../src/framework/action/actionAlphaTo';
import { ActionChangeTo } from '../src/framework/action/actionChangeTo';
import { ActionDelay } from '../src/framework/action/actionDelay';
import { ActionInterval } from '../src/framework/action/actionInterval';
import { ActionMoveTo } from '../src/framework/action/actionMoveTo';
import { ActionRepeatForever } from '../src/framework/action/actionRepeatForever';
import { ActionRotateTo } from '../src/framework/action/actionRotateTo';
import { ActionScaleTo } from '../src/framework/action/actionScaleTo';
import { ActionScrollNumber } from '../src/framework/action/actionScrollNumber';
import { ActionSequence } from '../src/framework/action/actionSequence';
import { ActionWidthTo } from '../src/framework/action/actionWidthTo';
import { warmUntilSteady } from './kit/steady';

const FRAMES = 20000;
const BATCHES = 12;

/** The fields the 2D actions below change. */
type Node2d = Record<'x' | 'y' | 'alpha' | 'rotation' | 'width' | 'scaleX' | 'scaleY' | 'value', number>;

const node = (): Node2d => ({ x: 0, y: 0, alpha: 1, rotation: 0, width: 10, scaleX: 1, scaleY: 1, value: 0 });
let seconds = 0;
const counter = { tick(): void { seconds++; } };

/** One of every kind, short, so they complete and start again over the warm-up. */
function everyKind(ms: number): Action[] {
    const n = node();
    return [
        new ActionMoveTo(ms, n, 5, 5),
        new ActionAlphaTo(ms, n, 0),
        new ActionDelay(ms),
        new ActionInterval(ms, null),
        new ActionScaleTo(ms, n, 2, 2),
        new ActionChangeTo(ms, n, 'value', 3),
        new ActionRotateTo(ms, n, 90),
        new ActionWidthTo(ms, n, 20),
        new ActionScrollNumber(ms, { text: '' } as never, 0, 100),
    ];
}

/** The actions of a match: its clock's second, repeating, and three long ones. */
function matchLike(): Action[] {
    const n = node();
    return [
        new ActionRepeatForever([new ActionInterval(1000, null, new Handler(counter, counter.tick, null, false))]),
        new ActionDelay(1e9),
        new ActionMoveTo(1e9, n, 1e6, 1e6),
        new ActionAlphaTo(1e9, n, 0),
    ];
}

function leastNsPerFrame(frameMs: number): number {
    let least = Infinity;
    for (let b = 0; b < BATCHES; b++) {
        const t0 = process.hrtime.bigint();
        engine.clock.frames(FRAMES, frameMs);
        least = Math.min(least, Number(process.hrtime.bigint() - t0) / FRAMES);
    }
    return least;
}

initEngine();
const frameMs = 1000 / 60;
// every kind steps and completes, many times over
warmUntilSteady(() => {
    for (let i = 0; i < 20; i++) new ActionSequence(everyKind(50)).run();
    engine.clock.frames(60, frameMs);
});
engine.clock.frames(120, frameMs);
const empty = leastNsPerFrame(frameMs);
const running = matchLike();
for (const a of running) a.run();
warmUntilSteady(() => engine.clock.frames(2000, frameMs));
const busy = leastNsPerFrame(frameMs);
for (const a of running) a.stop();
console.log(`timed actions: ${running.length} running (a repeating second among them)   ${(busy - empty).toFixed(0)} ns a frame over an empty frame (${empty.toFixed(0)} ns), ${((busy - empty) / running.length).toFixed(0)} ns an action   (${seconds} seconds ticked)`);
