// Steps 2000 running move tweens and dispatches a bus event to 20 listeners, warmed up until
// steady, printing time per frame and per dispatch, and how much the heap grew while stepping
// (it should stay near 0).
import { initEngine } from '../src/engine/init';
import { engine } from '../src/engine/Engine';
import { ActionMoveTo } from '../src/framework/action/actionMoveTo';
import { EventManager } from '../src/framework/utils/eventManager';
import { heapMb, timeMs, warmUntilSteady } from './kit/steady';

const ACTIONS = 2000;
const FRAMES = 600;


function benchActions(): void {
    initEngine();
    const nodes = Array.from({ length: ACTIONS }, () => ({ x: 0, y: 0 }));
    // long enough that none completes while measured
    for (const n of nodes) new ActionMoveTo(1e9, n, 100, 100).run();
    const batches = warmUntilSteady(() => engine.clock.frames(30, 16));
    const before = heapMb();
    const ms = timeMs(1, () => engine.clock.frames(FRAMES, 16));
    const grew = heapMb() - before;
    console.log(`actions: ${ACTIONS} running tweens   ${(ms / FRAMES).toFixed(3)} ms/frame   heap ${grew >= 0 ? '+' : ''}${grew.toFixed(2)} MB over ${FRAMES} frames   (warmed ${batches} x 30 frames)`);
}

function benchBus(): void {
    const bus = new EventManager();
    let sum = 0;
    const owners = Array.from({ length: 20 }, () => ({ on(v: number) { sum += v; } }));
    for (const o of owners) bus.addListener('tick', o, o.on);
    const n = 200000;
    const batches = warmUntilSteady(() => {
        for (let i = 0; i < 20000; i++) bus.dispatchEvent('tick', 1);
    });
    const ns = (timeMs(n, () => bus.dispatchEvent('tick', 1)) * 1e6) / n;
    console.log(`event bus: 20 listeners   ${(ns / 1000).toFixed(3)} µs/dispatch   (${sum} calls, warmed ${batches} x 20000)`);
}

benchActions();
benchBus();
