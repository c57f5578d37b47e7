// The players page of the engine page (dev.html?demo=models): six players assembled by the
// shared model functions in different jerseys and shoes, each going through its own clips.
// Works headless too, so tests can step it.
import { Vector3, Vector4 } from 'three';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { loadResourceInfo } from './resourceInfo';
import type { Sprite } from '../engine/display/Sprite';
import { Panel } from '../engine/display/Panel';
import { Label } from '../engine/display/Label';
import { Scene3D } from '../engine/d3/Scene3D';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { Script3D } from '../engine/d3/Script3D';
import { Camera3D, CameraClearFlags } from '../engine/d3/Camera3D';
import { MeshSprite3D } from '../engine/d3/MeshSprite3D';
import { Animator } from '../engine/d3/animation/Animator';
import { UnlitMaterial } from '../engine/d3/material/UnlitMaterial';
import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';
import { MaterialCacheInst } from '../framework/utils/materialCache';
import { MeshCacheInst } from '../framework/utils/meshCache';
import { Texture3dCacheInst } from '../framework/utils/texture3dCache';
import { ShaderLoaderInst } from '../framework/utils/shaderLoader';
import type { Material3D } from '../engine/d3/material/Material3D';
import { PointLight } from '../framework/shader/PointLight';
import { configReaderList } from '../config/configReaders';
import { LightReader } from '../config/lightReader';
import { constance } from '../utils/constance';
import { utils } from '../utils/utils';
import { ModelLights } from '../utils/modelLights';
import { registerPrefabs } from '../prefabs/index';
import { publishDemo } from './devGlobals';

/** Who stands where: roster id, jersey, shoe, and the clips each one goes through. */
export const DEMO_PLAYERS = [
    { model: 0, jersey: 2, shoe: 8, clips: ['dribble', 'shoot', 'run', 'slamDunk360', 'bounceBall'] },
    { model: 2, jersey: 3, shoe: 0, clips: ['wait', 'pass', 'sprint', 'dance2', 'fingerRotateBall'] },
    { model: 4, jersey: 6, shoe: 11, clips: ['slamDunkBack', 'stand', 'elbow', 'blockJump', 'headBall'] },
    { model: 7, jersey: 1, shoe: 4, clips: ['run', 'shootBack', 'native_dribbleRoll', 'dance3', 'varietyShow'] },
    { model: 11, jersey: 7, shoe: 16, clips: ['dance1', 'dribble', 'slamDunkLayupNormal', 'acceptTouch', 'handRotateBall'] },
    { model: 23, jersey: 14, shoe: 17, clips: ['native_zephonCelebrate', 'slamDunkWind', 'fly1', 'lostTouchHead'] },
] as const;

const SPOTS: ReadonlyArray<readonly [number, number]> = [[-2.9, -4.8], [0, -5.4], [2.9, -4.8], [-2.9, 0.4], [0, -0.2], [2.9, 0.4]];
/** Clips in which the player has the ball. */
const WITH_BALL = /dribble|Dribble|shoot(?!FinalCelebrate)|pass|slamDunk(?!Fail)|^alleyoop$|acceptTouch|elbow|trampolineJump|Ball$|varietyShow/;

/** Each player shows a clip this long before the next. */
const CLIP_MS = 3000;
/** The court whose light table the page uses: one soft sun. */
const COURT = 1;

export interface DemoModels {
    readonly frame: Panel;
    readonly scene: Scene3D;
    readonly camera: Camera3D;
    readonly label: Label;
    readonly players: Sprite3D[];
    /** The ball in each player's hand, shown while his clip has the ball. */
    readonly balls: Array<Sprite3D | null>;
    readonly lights: PointLight[];
    /** Every player plays this clip instead of his own list (the page's "clip" parameter). */
    clip: string | null;
    /** Holds the clip at this share of its length (the page's "at" parameter), for looking at one pose. */
    at: number | null;
    /** Puts the dressed players in the scene once their pictures are in; true when it did. */
    enter: (() => boolean) | null;
}

/** Steps each player through its clips. */
class ClipCycler extends Script3D {
    demo!: DemoModels;
    private _elapsed = CLIP_MS;
    private _round = -1;

    override onUpdate(): void {
        if (this.demo.enter?.()) this.demo.enter = null;
        this._elapsed += engine.clock.delta;
        if (this._elapsed < CLIP_MS || this.demo.players.length === 0) return;
        this._elapsed = 0;
        this._round++;
        const names: string[] = [];
        this.demo.players.forEach((body, i) => {
            const clips = DEMO_PLAYERS[i].clips;
            const clip = this.demo.clip ?? clips[this._round % clips.length];
            // "at" below 0 spreads the six over the clip, to see its course at a glance
            const at = this.demo.at !== null && this.demo.at < 0 ? i / (this.demo.players.length - 1) : this.demo.at;
            utils.safePlayPlayerAni(body, clip, at ?? 0);
            const ball = this.demo.balls[i];
            if (ball) ball.active = WITH_BALL.test(clip);
            if (this.demo.at !== null) utils.setPlayerAnimatorSpeed(body, 0);
            names.push(clip);
        });
        this.demo.label.text = names.join('  ');
    }
}

/** Lets go of the ball when a clip releases it, as the match takes it over there. */
class BallRelease extends Script3D {
    ball: Sprite3D | null = null;
    onAniEventShootBall(): void {
        if (this.ball) this.ball.active = false;
    }
    onAniEventPassReleaseBall(): void {
        this.onAniEventShootBall();
    }
    onAniEventSlamDunkReleaseBall(): void {
        this.onAniEventShootBall();
    }
}

/** The lit materials take the page's sun, as the light system gives the court's lights. */
function demoLights(lights: PointLight[]): void {
    ModelLights.install({
        getLightConfig: () => lights,
        setMatrialsLightConfig: (m: Material3D) => {
            if ('pointLights' in m) (m as { pointLights: readonly PointLight[] }).pointLights = lights;
        },
        onGroundRequired: () => {},
        onGroundRecycled: () => {},
    });
}

function lightsOf(courtId: number): PointLight[] {
    const rows = configReaderInst.get(LightReader)?.getAllData() ?? [];
    return rows.filter((r) => r.groundId === courtId).map((row) => {
        const l = new PointLight();
        l.position.copy(row.position);
        l.ambient.copy(row.ambient);
        l.diffuse.copy(row.diffuse);
        l.specular.copy(row.specular);
        return Object.assign(l, { constant: row.constant, linear: row.linear, quadratic: row.quadratic });
    });
}

/** Builds the page inside `parent`; the players appear once tables, programs and models are loaded. */
export function buildDemoModels(parent: Sprite, width = 720, height = 1280): DemoModels {
    const frame = new Panel();
    frame.name = 'demoModels';
    frame.bgColor = '#10141f';
    frame.size(width, height);
    const title = frame.addChild(new Label());
    Object.assign(title, { text: 'Players and their clips', fontSize: 36, bold: true, color: '#f1faee', align: 'center' });
    title.pos(0, 36).size(width, 50);
    const label = frame.addChild(new Label());
    Object.assign(label, { name: 'clips', text: 'loading…', fontSize: 20, color: '#a8dadc', align: 'center' });
    label.pos(10, height - 70).size(width - 20, 30);

    const scene = new Scene3D('view3d');
    scene.left = scene.right = scene.top = scene.bottom = null;
    scene.pos(0, 100).size(width, height - 190);
    scene.ambientColor.set(0.5, 0.5, 0.55);
    frame.addChild(scene);
    const camera = scene.addChild(new Camera3D());
    camera.fieldOfView = 42;
    camera.nearPlane = 0.1;
    camera.farPlane = 100;
    camera.clearFlag = CameraClearFlags.SolidColor;
    camera.clearColor.set(0.12, 0.15, 0.22, 1);
    camera.transform.localPosition = new Vector3(0, 10, 14.5);
    camera.transform.lookAt(new Vector3(0, 1.2, -2.4));

    const floor = scene.addChild(new MeshSprite3D(MeshCacheInst.getPlane('demoModelsFloor', 90, 90), 'floor'));
    floor.transform.localPosition = new Vector3(0, 0, -20);
    const floorMat = MaterialCacheInst.get(UnlitMaterial, '', 'demoModelsFloor');
    floorMat.albedoColor = new Vector4(0.3, 0.35, 0.45, 1);
    floor.meshRenderer.sharedMaterial = floorMat;

    const demo: DemoModels = { frame, scene, camera, label, players: [], balls: [], lights: [], clip: null, at: null, enter: null };
    scene.addChild(new Sprite3D('cycler')).addComponentInstance(Object.assign(new ClipCycler(), { demo }));
    parent.addChild(frame);
    return demo;
}

/**
 * Loads what the players need (tables, programs, the player sets), then places them. `hold`
 * makes every player play one clip, held at a share of it (the page's checked `clip` and `at`).
 */
export function mountDemoModels(parent: Sprite, width: number, height: number, done?: (demo: DemoModels) => void, hold: { clip?: string | null; at?: number | null } = {}): DemoModels {
    const demo = buildDemoModels(parent, width, height);
    demo.clip = hold.clip ?? null;
    demo.at = hold.at ?? null;
    publishDemo('__demoModels', demo);
    const m = constance.path.model;
    registerPrefabs();
    ReaderBase.useTableSource(null);
    configReaderInst.initReader(configReaderList());
    // everything is asked for at once once the published names are known; the models are built
    // as soon as their programs' texts are in, while the tables still arrive
    let waiting = 2;
    const place = () => {
        if (--waiting > 0 || demo.frame.destroyed) return;
        demo.lights.push(...lightsOf(COURT));
        demoLights(demo.lights);
        placePlayers(demo);
        done?.(demo);
    };
    loadResourceInfo(Handler.create(null, () => {
        engine.loader.load([...configReaderInst.getConfigFiles(), constance.path.image.fogNoise], Handler.create(null, place));
        engine.loader.load(ShaderLoaderInst.getLoaderFiles(), Handler.create(null, () => engine.loader.create([m.playerSet, m.playerSetLarge, m.shoeSet, m.ball], Handler.create(null, place))));
    }));
    return demo;
}

/**
 * Dresses the six players and their balls, whose materials ask for their pictures, and puts them
 * in the scene once every picture is in, so their programs are built once, for the dressed materials.
 */
function placePlayers(demo: DemoModels): void {
    const dressed: Array<{ body: Sprite3D; ball: Sprite3D | null; spot: number }> = [];
    DEMO_PLAYERS.forEach((p, i) => {
        const body = utils.requireModel(p.model, p.jersey, p.shoe);
        if (body) dressed.push({ body, ball: utils.requireBall(i % 10), spot: i });
    });
    demo.enter = () => {
        if (Texture3dCacheInst.loadingCount > 0) return false;
        for (const d of dressed) enterPlayer(demo, d.body, d.ball, d.spot);
        return true;
    };
}

function enterPlayer(demo: DemoModels, body: Sprite3D, ball: Sprite3D | null, spot: number): void {
    demo.scene.addChild(body);
    const [x, z] = SPOTS[spot];
    body.transform.localPosition = new Vector3(x, 0, z);
    // face the camera, turned a little toward the middle
    body.transform.localRotationEuler = new Vector3(0, -x * 5, 0);
    body.getComponent(Animator)!.speed = 1;
    demo.players.push(body);
    if (ball) body.getChildByName(constance.linkAvatar.ball.wrapper)?.addChild(ball);
    body.addComponentInstance(Object.assign(new BallRelease(), { ball }));
    demo.balls.push(ball);
}
