// The result chain after a match: three seeded six-robot ranked matches in a row, each played to
// match over and then through its result screens over the match scene (level screen, statistics,
// coin reward and its claim, the ball offer declined when it comes) before the next match. Prints
// the JS time per frame while the screens lie over the match (p50, p95, p99, max), per match and
// together, and the heap growth over the three matches after a full collection. Shader programs
// are built by the browser's renderer only, so the headless run has none to count.
import { engine } from '../src/engine/Engine';
import type { Sprite } from '../src/engine/display/Sprite';
import { GameConfig } from '../src/GameConfig';
import { MatchKit } from '../src/game/matchTestKit';
import { applyMatchRecord, MatchDriver } from '../src/game/matchDriver';
import LayerGameOverReward from '../src/game/view/layerGameOverReward';
import LayerLevel from '../src/game/view/layerLevel';
import LayerMvp from '../src/game/view/layerMvp';
import { resultNext } from '../src/game/view/resultLayers';
import { Module } from '../src/modules/modules';
import { EventManagerInst } from '../src/framework/utils/eventManager';
import { constance } from '../src/utils/constance';
import LayerEnableBall from '../src/public/layerEnableBall';
import '../src/ui/layouts';
import { Train } from '../src/utils/enum';
import { loadMatchWorld } from '../tools/matchRun';
import { heapMb } from './kit/steady';

const SEEDS = [3, 5, 7];
const COURT = 2;
/** Frames a shown button waits before it is pressed, as a player reads the screen. */
const READ_FRAMES = 40;
const CHAIN_LIMIT = 60 * 60;

function spread(values: number[]): string {
    const s = values.slice().sort((a, b) => a - b);
    const at = (p: number) => s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))] ?? NaN;
    const f = (v: number) => v.toFixed(3).padStart(7);
    return `p50 ${f(at(50))}   p95 ${f(at(95))}   p99 ${f(at(99))}   max ${f(s[s.length - 1] ?? NaN)}  ms  (${s.length} frames)`;
}

/** The screen's script among the scene's layers, when one is there. */
function screen<T>(root: Sprite, cls: abstract new (...a: never[]) => T): T | null {
    for (const c of root.children) {
        const s = (c as Sprite).getComponent(cls as never) as T | null;
        if (s) return s;
    }
    return null;
}

/** One match to match over, then its chain: the JS time of each frame a result screen lies over it. */
function playWithResults(seed: number): number[] {
    MatchKit.leave();
    const record = { trainType: Train.finish, matchCount: 25, selectGround: COURT };
    engine.random.seed(seed);
    applyMatchRecord(record);
    // no after-match item completes, so no reveal or prize dialog stops the chain
    Module.gameOverRewardData.percent = 0;
    resultNext.view = null;
    const d = MatchDriver.start({ param: MatchKit.param({ trainType: Train.finish }), ...record, seed, sixRobots: true });
    // the HUD's countdown runs in real time: told to end now, as the engine page does
    EventManagerInst.dispatchEvent(constance.event.match_countdown_start, [0]);
    if (!d.until((x) => x.game.isMatchOver, 600 * 60)) throw new Error(`seed ${seed}: no match over (clock ${d.game.matchSeconds}, score ${d.score}, time scale ${d.game.timeScale}, layers ${(d.scene.owner as Sprite).children.map((c) => c.constructor.name).join(" ")})`);
    const root = d.scene.owner as Sprite;
    const frames: number[] = [];
    const shown = new Map<unknown, number>();
    /** Presses a screen's button once it has shown for a while. */
    const press = (key: unknown, visible: boolean, act: () => void) => {
        if (!visible) return;
        const since = (shown.get(key) ?? 0) + 1;
        shown.set(key, since);
        if (since === READ_FRAMES) act();
    };
    for (let i = 0; i < CHAIN_LIMIT && resultNext.view === null; i++) {
        const t0 = process.hrtime.bigint();
        d.step(1);
        const ms = Number(process.hrtime.bigint() - t0) / 1e6;
        const level = screen(root, LayerLevel);
        const mvp = screen(root, LayerMvp);
        const reward = screen(root, LayerGameOverReward);
        const ball = screen(root, LayerEnableBall);
        if (level || mvp || reward || ball) frames.push(ms);
        if (ball) press(ball, ball.view.btnLater.visible, () => ball.onPressBtnClose());
        else if (level) press(level, level.ui.btnContinue.visible, () => level.onPressBtnContinue());
        if (mvp) press(mvp, mvp.ui.btnShareToSkip.visible, () => mvp.onPressBtnSkip());
        if (reward) press(reward, reward.ui.btnContinue.visible, () => reward.onPressBtnClose());
    }
    if (resultNext.view === null) throw new Error(`seed ${seed}: the result chain did not end`);
    d.end();
    return frames;
}

loadMatchWorld();
GameConfig.init();
const heap0 = heapMb();
const all: number[] = [];
const heaps: number[] = [];
for (const seed of SEEDS) {
    const t0 = Date.now();
    const frames = playWithResults(seed);
    all.push(...frames);
    heaps.push(heapMb());
    console.log(`seed ${seed}: result screens over the match, JS per frame  ${spread(frames)}; chain led to ${resultNext.view}; ${((Date.now() - t0) / 1000).toFixed(1)} s wall`);
}
MatchKit.leave();
console.log(`all three: JS per frame under the result screens  ${spread(all)}`);
console.log(`heap after collection: ${heap0.toFixed(1)} MB before, ${heaps.map((h) => h.toFixed(1)).join(' / ')} MB after each match; growth over the three ${(heaps[heaps.length - 1] - heap0).toFixed(1)} MB, after the first ${(heaps[heaps.length - 1] - heaps[0]).toFixed(1)} MB`);
console.log('shader programs: built by the browser renderer only; none in the headless run');
