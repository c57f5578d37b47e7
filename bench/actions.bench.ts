// Steps 2000 running move tweens and dispatches a bus event to 20 listeners, printing time per
// frame and per dispatch, and how much the heap grew while stepping (it should stay near 0).
import { initEngine } from '../src/engine/init';
import { engine } from '../src/engine/Engine';
import { ActionMoveTo } from '../src/framework/action/actionMoveTo';
import { EventManager } from '../src/framework/utils/eventManager';

const ACTIONS = 2000;
const FRAMES = 600;

function heapMb(): number {
    (globalThis as { gc?: () => void }).gc?.();
    return process.memoryUsage().heapUsed / 1048576;
}

function benchActions(): void {
    initEngine();
    const nodes = Array.from({ length: ACTIONS }, () => ({ x: 0, y: 0 }));
    // long enough that none completes while measured
    for (const n of nodes) new ActionMoveTo(1e9, n, 100, 100).run();
    engine.clock.frames(60, 16);
    const before = heapMb();
    const t0 = process.hrtime.bigint();
    engine.clock.frames(FRAMES, 16);
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    const grew = heapMb() - before;
    console.log(`actions: ${ACTIONS} running tweens   ${(ms / FRAMES).toFixed(3)} ms/frame   heap ${grew >= 0 ? '+' : ''}${grew.toFixed(2)} MB over ${FRAMES} frames`);
}

function benchBus(): void {
    const bus = new EventManager();
    let sum = 0;
    const owners = Array.from({ length: 20 }, () => ({ on(v: number) { sum += v; } }));
    for (const o of owners) bus.addListener('tick', o, o.on);
    const n = 200000;
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < n; i++) bus.dispatchEvent('tick', 1);
    const ns = Number(process.hrtime.bigint() - t0) / n;
    console.log(`event bus: 20 listeners   ${(ns / 1000).toFixed(3)} µs/dispatch   (${sum} calls)`);
}

benchActions();
benchBus();
