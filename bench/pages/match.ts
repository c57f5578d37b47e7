// Bench page: the ranked match of the engine page's match page, seeded (?seed=N, 1 by default) and
// played by six robots (the user's player too), at 720 x 1280, with everything of the match view
// on (cameras, HUD, ribbon, markers, zones, shadows), started by its HUD's own countdown. One
// scenario a load (?scenario=steady|storm|blur|afterImages|celebration|late|matches), each forced
// through the match's own records and events; frames then timed one by one, split into the
// engine's JS (the match's fixed-step logic timed apart) and the waits after it, with draw calls,
// triangles, programs and heap growth. Steady play and the blur are timed over 30 s of play.
import { Vector3 } from 'three';
import { engine } from '../../src/engine/Engine';
import { initBrowserEngine } from '../../src/engine/browser/initBrowserEngine';
import { BrowserHost } from '../../src/engine/browser/BrowserHost';
import { Renderer3D } from '../../src/engine/browser/Renderer3D';
import { mountDemoMatch, type DemoMatch } from '../../src/dev/demoMatch';
import { SceneManagerInst } from '../../src/framework/scene/sceneManager';
import { EventManagerInst } from '../../src/framework/utils/eventManager';
import { SimplifyPlayerInfo } from '../../src/public/simplifyPlayerInfo';
import { SceneGameUI } from '../../src/ui/SceneGameUI';
import { GameParam } from '../../src/utils/gameParam';
import { PlayerStateFactory } from '../../src/game/bussinessLogic/fsm/playerStateFactory';
import type { DataPlayer } from '../../src/game/dataAccess/dataPlayer';
import type { SceneGame3d } from '../../src/game/view/sceneGame3d';
import { currentSceneGame } from '../../src/game/sceneGameRef';
import { constance } from '../../src/utils/constance';
import { CrashMethod, PlayerState, PlayerType, ShootMethod, ShootQuality } from '../../src/utils/enum';
import { FrameSplit, holdForDriver, measure } from '../kit/frameSplit';
import { engineMs as realMs, frame, until } from './pageKit';

const WARM_UP = 60;
/** Timed frames of 1/60 s: 30 s of play for steady play and the blur, 5 s for the others (?frames=N sets them). */
const FRAMES = 300;
const LONG_FRAMES = 1800;
const ev = constance.event;
type Scenario = 'steady' | 'storm' | 'blur' | 'afterImages' | 'celebration' | 'late' | 'matches';

function heapMb(): number {
    const m = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
    return m ? m.usedJSHeapSize / 1048576 : NaN;
}

function players(demo: DemoMatch): readonly DataPlayer[] {
    return demo.game()?.dataPlayerManager.getDataPlayers() ?? [];
}

/** Puts a player into a state with a parameter record, as his machine would. */
function enter(p: DataPlayer, state: number, param: unknown): void {
    const fsm = p.playerFSM;
    const next = PlayerStateFactory.createState(p, state, param);
    if (!next) return;
    next.getParam = () => param;
    const current = fsm.state;
    (fsm as unknown as { swap(old: unknown, next: unknown): void }).swap({ playerState: -1, onExit: () => current.onExit() }, next);
}

/** Six crashes, hits, smokes and anger auras at once, turned over every 20 frames. */
function storm(demo: DemoMatch): (f: number) => void {
    const cycle = ['crash', 'hit', 'sprint'];
    for (const p of players(demo)) EventManagerInst.dispatchEvent(ev.game_player_anger[p.id], { old: false, new: true, dataPlayer: p });
    return (f) => {
        if (f % 20 !== 0) return;
        const state = cycle[(f / 20) % cycle.length];
        for (const p of players(demo)) demo.putInState(p.id, state);
    };
}

/** 30 perfect jump shots dropping in and 30 second flying tackles landing: the copies that stay for the match. */
function lateMatch(demo: DemoMatch): void {
    const ps = players(demo);
    for (let i = 0; i < 30; i++) {
        const p = ps[i % ps.length];
        p.dataDribble.shootMethod = ShootMethod.shoot3;
        p.dataDribble.shootQuality = ShootQuality.perfect;
        EventManagerInst.dispatchEvent(ev.game_ball_ani_shoot_into_basket, { shootPlayer: p });
        enter(p, PlayerState.crash, { crashMethod: CrashMethod.flyTackle2 });
        EventManagerInst.dispatchEvent(ev.game_player_ani_crash_stopMove[p.id], { dataPlayer: p });
        demo.putInState(p.id, 'stand');
    }
}

/** The user's player played by his robot, as the headless match command's six robots. */
function sixRobots(demo: DemoMatch): void {
    const me = demo.game()?.dataPlayerManager.getDataPlayerMe();
    if (me) me.playerType = PlayerType.robot;
}

/**
 * Times the match's fixed steps (commands and logic) of each frame; they run inside the scripts
 * phase. `next` closes the frame's sum.
 */
function timeLogic(): { perFrame: number[]; next(): void; reset(): void } {
    type Stepped = { onUICommandUpdate(...a: unknown[]): void } | null | undefined;
    const scene = currentSceneGame() as unknown as { bussinessLogic?: Stepped; commandManager?: Stepped } | null;
    const out = { perFrame: [] as number[], next: () => {}, reset: () => {} };
    const logic = scene?.bussinessLogic;
    const commands = scene?.commandManager;
    if (!logic || !commands) return out;
    let sum = 0;
    for (const part of [logic, commands]) {
        const step = part.onUICommandUpdate.bind(part);
        part.onUICommandUpdate = (...a: unknown[]) => {
            const t = performance.now();
            step(...a);
            sum += performance.now() - t;
        };
    }
    out.next = () => {
        out.perFrame.push(sum);
        sum = 0;
    };
    out.reset = () => (sum = 0);
    return out;
}

async function run(): Promise<void> {
    const query = new URLSearchParams(location.search);
    const scenario = (query.get('scenario') ?? 'steady') as Scenario;
    const seed = Number(query.get('seed') ?? 1);
    initBrowserEngine({ seed });
    const host = new BrowserHost();
    const r3d = Renderer3D.install();
    engine.loader.basePath = '../../';
    const split = new FrameSplit(host, r3d);
    // the whole match: its HUD stays, and its countdown starts play
    const demo = mountDemoMatch(engine.stage, 'ranked', 0, 'match', 'play', null, null, true);
    host.start();
    await until(() => demo.ready || demo.problem !== null, 'the match page');
    if (demo.problem) throw new Error(demo.problem);
    const view = () => currentSceneGame()?.sceneGame3d as SceneGame3d | null;
    const matches = scenario === 'matches' ? 3 : 1;
    const heapStart = heapMb();
    demo.start();
    sixRobots(demo);
    await until(() => !!currentSceneGame()?.bussinessLogic, 'the match under way');
    for (let m = 1; m < matches; m++) {
        // the next match of the row in place of this one, started by its own HUD's countdown
        await realMs(3000);
        const param = new GameParam();
        param.playerInfo = SimplifyPlayerInfo.generateInfoList(null, null);
        SceneManagerInst.fwReplaceScene(SceneGameUI, param);
        await until(() => !!currentSceneGame()?.bussinessLogic, `match ${m + 1} under way`);
        sixRobots(demo);
    }
    // past the ribbon's 2000 ms start
    await realMs(2500);
    if (scenario !== 'matches') demo.effect('zones');
    let before: ((f: number) => void) | undefined;
    switch (scenario) {
        case 'storm':
            before = storm(demo);
            break;
        case 'blur':
            view()?.getNode3dCamera()?.startMotionEff();
            break;
        case 'afterImages':
            for (const p of players(demo)) EventManagerInst.dispatchEvent(ev.game_player_multiShadow_start, { id: p.id });
            break;
        case 'celebration':
            before = (f) => {
                if (f % 120 === 0) view()?.getEffVictory()?.playEff(new Vector3(0, 0, 1.5));
            };
            break;
        case 'late':
            lateMatch(demo);
            break;
    }
    await realMs(300);
    host.stop();
    const logic = timeLogic();
    // warm-up, then programs and heap as they stand, then the timed frames
    measure(split, WARM_UP, 0, 1000 / 60, before);
    const programsWarm = r3d.three.info.programs?.length ?? 0;
    await holdForDriver();
    const heapWarm = heapMb();
    // the most triangles a frame drew, over every layer's render
    let triangles = 0;
    const frames = Number(query.get('frames') ?? 0) || (scenario === 'steady' || scenario === 'blur' ? LONG_FRAMES : FRAMES);
    const samples = measure(split, 0, frames, 1000 / 60, (f) => {
        triangles = Math.max(triangles, r3d.lastFrameTriangles);
        if (f > 0) logic.next();
        else logic.reset();
        before?.(f + WARM_UP);
    });
    logic.next();
    triangles = Math.max(triangles, r3d.lastFrameTriangles);
    (globalThis as { __bench?: unknown }).__bench = {
        done: true, scenario, seed, samples, logic: logic.perFrame,
        drawCalls: r3d.lastFrameDrawCalls,
        triangles,
        programs: r3d.three.info.programs?.length ?? 0,
        newPrograms: (r3d.three.info.programs?.length ?? 0) - programsWarm,
        heapGrowthMb: heapMb() - heapWarm,
        heapSinceStartMb: heapMb() - heapStart,
    };
}

run().catch((e) => {
    console.error(e);
    (globalThis as { __bench?: unknown }).__bench = { done: true, error: String(e) };
});
