// Bench page: a match-sized view at 720 x 1280: court 1 with both boards, the ball on its shot and
// the stick (the courts page), and six real players in their jerseys and shoes playing their
// clips with balls in hand. Cases switch the ball trails, the players' after-images and the
// camera's motion blur on and off; each case runs several times, in shuffled order.
import { Vector3 } from 'three';
import { engine } from '../../src/engine/Engine';
import { Handler } from '../../src/engine/Handler';
import { initBrowserEngine } from '../../src/engine/browser/initBrowserEngine';
import { BrowserHost } from '../../src/engine/browser/BrowserHost';
import { Renderer3D } from '../../src/engine/browser/Renderer3D';
import type { Sprite3D } from '../../src/engine/d3/Sprite3D';
import { SkinnedMeshSprite3D } from '../../src/engine/d3/SkinnedMeshSprite3D';
import { Animator } from '../../src/engine/d3/animation/Animator';
import type { Material3D } from '../../src/engine/d3/material/Material3D';
import type { Texture } from '../../src/engine/Texture';
import { TrailSprite3d } from '../../src/framework/effect3d/trail/trailSprite3d';
import { TrailMaterial } from '../../src/framework/shader/TrailMaterial';
import { MultiShadowMaterial } from '../../src/framework/shader/MultiShadowMaterial';
import { PostProgressMotionBlur } from '../../src/framework/postProgress/postProgressMotionBlur';
import { MaterialCacheInst } from '../../src/framework/utils/materialCache';
import { Texture3dCacheInst } from '../../src/framework/utils/texture3dCache';
import { constance } from '../../src/utils/constance';
import { utils } from '../../src/utils/utils';
import { mountDemoCourts } from '../../src/dev/demoCourts';
import { DEMO_PLAYERS } from '../../src/dev/demoModels';
import { switchMotionBlur } from '../../src/dev/demoMaterials';
import { emptySamples, FrameSplit, measure, shuffled, type CaseRun } from '../kit/frameSplit';

const WARM_UP = 20;
const FRAMES = 120;
const REPEATS = 3;
/**
 * Engine time moves by this fixed amount a step, however long the frame really took, so 60 steps
 * are one second of clips and trails on a slow machine too.
 */
const FRAME_MS = 1000 / 60;
const COURT = 1;
/**
 * Floor places as x and z (y is set to 0), taken by a player's index in DEMO_PLAYERS. A player
 * without an entry here would throw when the place is read, so the list must be at least as long
 * as that one.
 */
const SPOTS: ReadonlyArray<readonly [number, number]> = [[-3.5, -6], [0, -7], [3.5, -6], [-2.5, -1], [1, -2], [4, 1]];

interface Effects {
    trails: boolean;
    afterImages: boolean;
    blur: boolean;
}

/**
 * The plain case has to stay first: `run` goes back to CASES[0] before its paced pass. The names
 * are also published in this order, while the runs come out shuffled.
 */
const CASES: Array<{ name: string; effects: Effects }> = [
    { name: 'plain', effects: { trails: false, afterImages: false, blur: false } },
    { name: 'trails', effects: { trails: true, afterImages: false, blur: false } },
    { name: 'after-images', effects: { trails: false, afterImages: true, blur: false } },
    { name: 'motion blur', effects: { trails: false, afterImages: false, blur: true } },
    { name: 'all three', effects: { trails: true, afterImages: true, blur: true } },
];

function nextFrame(): Promise<void> {
    return new Promise((ok) => requestAnimationFrame(() => ok()));
}

/** Steps frames while the browser gets to answer, until `ready` or `max` frames. */
async function until(ready: () => boolean, max = 900): Promise<void> {
    // The condition is tested before each step, so one that already holds costs no frame. The
    // default 900 steps are 15 s of engine time (900 x 1000 / 60 ms).
    for (let i = 0; i < max && !ready(); i++) {
        engine.clock.step(FRAME_MS);
        await nextFrame();
    }
    // The loop also ends when the frames run out, so the condition is asked once more; one met
    // during the last frame still counts.
    if (!ready()) throw new Error('the page never got ready');
}

/** Skinned meshes of a dressed player: body, head and shoes. */
function skinsOf(body: Sprite3D): SkinnedMeshSprite3D[] {
    const out: SkinnedMeshSprite3D[] = [];
    // The walk starts at the body itself and goes on below a skin it has found, so nested skins
    // are collected too.
    const walk = (n: Sprite3D) => {
        if (n instanceof SkinnedMeshSprite3D) out.push(n);
        for (const c of n.children) walk(c as Sprite3D);
    };
    walk(body);
    return out;
}

async function run(): Promise<void> {
    initBrowserEngine();
    const host = new BrowserHost();
    const r3d = Renderer3D.install();
    // the page sits two folders below the published root that holds res/
    engine.loader.basePath = '../../';
    const split = new FrameSplit(host, r3d);
    const courts = mountDemoCourts(engine.stage, engine.stage.width, engine.stage.height, COURT, 'match');
    await until(() => courts.ready && !engine.loader.busy);

    const m = constance.path.model;
    let made = false;
    engine.loader.create([m.playerSet, m.playerSetLarge, m.shoeSet], Handler.create(null, () => (made = true)));
    // The callback only sets a flag. Waiting on it through `until` keeps the engine clock stepping
    // while the models are made.
    await until(() => made);
    const players: Sprite3D[] = [];
    const trails: TrailSprite3d[] = [];
    const trailMat = MaterialCacheInst.get(TrailMaterial, 'res/dev/materials/trail.svg');
    DEMO_PLAYERS.forEach((p, i) => {
        const body = utils.requireModel(p.model, p.jersey, p.shoe);
        if (!body) throw new Error(`no player ${p.model}`);
        courts.scene.addChild(body);
        body.transform.localPosition = new Vector3(SPOTS[i][0], 0, SPOTS[i][1]);
        body.getComponent(Animator)!.speed = 1;
        utils.safePlayPlayerAni(body, p.clips[0], 0);
        const wrapper = body.getChildByName(constance.linkAvatar.ball.wrapper) as Sprite3D;
        // The remainder keeps the ball's number within 0 to 9 however many players there are.
        const ball = utils.requireBall(i % 10);
        if (ball) wrapper.addChild(ball);
        // The trail hangs under the scene, not under the ball's wrapper, so it gets the wrapper's
        // world position through the getter, which fills the vector it is handed.
        const trail = courts.scene.addChild(new TrailSprite3d(60, 1, 60, 2, 0.6));
        trail.meshRenderer.sharedMaterial = trailMat;
        trail.setPositionGetter(new Handler(wrapper, (out: Vector3) => out.copy(wrapper.transform.position)));
        trail.active = false;
        trails.push(trail);
        players.push(body);
    });
    // Dressing the players can start picture loads of its own. They have to end before the timed
    // runs, or loading would be counted as frame work.
    await until(() => Texture3dCacheInst.loadingCount === 0 && !engine.loader.busy);
    // the after-images: each skin's own picture in the after-image material, three copies behind
    const outlined = new Map<SkinnedMeshSprite3D, Material3D>();
    const ghosts = new Map<SkinnedMeshSprite3D, MultiShadowMaterial>();
    for (const body of players) {
        for (const skin of skinsOf(body)) {
            const worn = skin.skinnedMeshRenderer.sharedMaterial;
            const tex = worn && 'albedoTexture' in worn ? ((worn as unknown as { albedoTexture: Texture | null }).albedoTexture?.url ?? '') : '';
            // A skin with no material or no picture address enters neither map, so it keeps what
            // it wears in every case.
            if (!worn || !tex) continue;
            outlined.set(skin, worn);
            const ghost = MaterialCacheInst.get(MultiShadowMaterial, tex);
            // Copy k stands k + 1 offsets away: (0.3, 0, 0.25), (0.6, 0, 0.5), (0.9, 0, 0.75). The
            // values depend on k alone, so setting them twice on one material changes nothing.
            for (let k = 0; k < MultiShadowMaterial.s_shadowCount; k++) ghost.setShadowOffset(k, new Vector3(0.3 * (k + 1), 0, 0.25 * (k + 1)));
            ghosts.set(skin, ghost);
        }
    }
    const blur = new PostProgressMotionBlur();
    const camera = courts.camera;
    // Sets each effect on or off outright, so a case looks the same whichever case ran before it;
    // the shuffled order depends on that.
    const setEffects = (e: Effects) => {
        for (const t of trails) {
            t.active = e.trails;
            if (e.trails) t.start();
            else t.stop();
        }
        // Both maps are filled in the same pass, so each skin found here has its after-image
        // material.
        for (const [skin, worn] of outlined) skin.skinnedMeshRenderer.sharedMaterial = e.afterImages ? ghosts.get(skin)! : worn;
        switchMotionBlur(camera, blur, e.blur);
    };
    // every program of every case built before timing
    const scratch = emptySamples();
    // Ten frames a case go into samples that are never reported.
    for (const c of CASES) {
        setEffects(c.effects);
        for (let i = 0; i < 10; i++) split.step(FRAME_MS, scratch);
    }

    // clips change every second, each player through his own list
    let frame = 0;
    const changeClips = () => {
        if (++frame % 60 !== 0) return;
        players.forEach((body, i) => {
            const clips = DEMO_PLAYERS[i].clips;
            // The division is whole here: call 60 picks clip 1, as clip 0 was started at set-up,
            // and call 120 picks clip 2, or clip 0 again in a list of two. The count runs on from
            // one run to the next.
            utils.safePlayPlayerAni(body, clips[(frame / 60) % clips.length], 0);
        });
    };
    const runs: CaseRun[] = [];
    // Five cases three times over make 15 runs. Shuffling them spreads a slow drift of the machine
    // over the cases instead of loading it on the last one.
    for (const c of shuffled(CASES.flatMap((c) => Array.from({ length: REPEATS }, () => c)))) {
        setEffects(c.effects);
        const samples = measure(split, WARM_UP, FRAMES, FRAME_MS, changeClips);
        runs.push({ name: c.name, samples, drawCalls: r3d.lastFrameDrawCalls });
    }
    // The last shuffled run may have left effects on, so the paced pass first goes back to plain.
    setEffects(CASES[0].effects);
    const paced = await split.paced(FRAMES);
    // Set only once everything has been measured, so `done` means the results are whole.
    (globalThis as { __bench?: unknown }).__bench = { done: true, players: players.length, runs, paced, programs: r3d.three.info.programs?.length ?? 0, cases: CASES.map((c) => c.name) };
}

run().catch((e) => {
    console.error(e);
    // A failure sets `done` as well, with the error as text, so a reader waiting for that flag
    // need not run into its time limit.
    (globalThis as { __bench?: unknown }).__bench = { done: true, error: String(e) };
});
