// The courts page of the engine page (dev.html?demo=courts&court=N): one court with both
// backboards, the ball and the stick, assembled by the shared model functions as the match
// assembles them, seen through the match camera's lens. A tap shows the next court.
import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { loadResourceInfo } from './resourceInfo';
import type { Sprite } from '../engine/display/Sprite';
import { Label } from '../engine/display/Label';
import { Event } from '../engine/input/Event';
import { Scene3D } from '../engine/d3/Scene3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { Camera3D } from '../engine/d3/Camera3D';
import { Animator } from '../engine/d3/animation/Animator';
import type { Material3D } from '../engine/d3/material/Material3D';
import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';
import { ShaderLoaderInst } from '../framework/utils/shaderLoader';
import { PointLight } from '../framework/shader/PointLight';
import { configReaderList } from '../config/configReaders';
import { BallReader } from '../config/ballReader';
import { GroundReader } from '../config/groundReader';
import { LightReader } from '../config/lightReader';
import { constance } from '../utils/constance';
import { GroundUtils } from '../utils/groundUtils';
import { utils } from '../utils/utils';
import { ModelLights } from '../utils/modelLights';
import { registerPrefabs } from '../prefabs/index';
import { COURT_IDS } from '../prefabs/court/courtModels';
import { mirrorBallClip } from '../prefabs/ball/ballPathClips';
import { BALL_CLIP_SPEED } from '../config/ballClipTimings';
import { boardClipOf } from '../config/backboardClipTimings';
import { publishDemo } from './devGlobals';

// English names: the page's fonts may lack the Chinese ones
const NAMES = ['Street corner', 'Harbour dock', 'Rooftop', 'Subway station', 'Beach', 'Neon street', 'Champions arena'];
/** The shot the ball repeats on the far basket (the one team 0 attacks). */
const SHOT = 'path_hit_edge_3';
const BALL_ID = 1;

export type CourtsView = 'match' | 'high';

export interface CourtsDemo {
    readonly scene: Scene3D;
    readonly camera: Camera3D;
    readonly label: Label;
    courtId: number;
    /** What stands in the scene now: the court, team 0's and team 1's boards, the ball, the stick. */
    court: Sprite3D | null;
    boards: Sprite3D[];
    ball: Sprite3D | null;
    stick: Sprite3D | null;
    /** Set once everything of the court on show stands in the scene. */
    ready: boolean;
    /** Where a world point is drawn, in stage pixels (for tests that read the picture back). */
    stagePoint(x: number, y: number, z: number): [number, number];
}

/** The court's lamps for the lit materials, as the light system hands them out. */
function installLights(courtId: number): void {
    const lights = (configReaderInst.get(LightReader)?.getAllData() ?? []).filter((r) => r.groundId === courtId).map((row) => {
        const l = new PointLight();
        l.position.copy(row.position);
        l.ambient.copy(row.ambient);
        l.diffuse.copy(row.diffuse);
        l.specular.copy(row.specular);
        return Object.assign(l, { constant: row.constant, linear: row.linear, quadratic: row.quadratic });
    });
    ModelLights.install({
        getLightConfig: (id) => (id === courtId ? lights : []),
        setMatrialsLightConfig: (m: Material3D) => {
            if ('pointLights' in m) (m as { pointLights: readonly PointLight[] }).pointLights = lights;
        },
        onGroundRequired: () => {},
        onGroundRecycled: () => {},
    });
}

/** Where the match camera stands for a player of team 0 at `p`: 15 beyond him on the line from the rim point, looking 5 ahead. */
function followPlayer(camera: Camera3D, p: Vector3): void {
    const rimPoint = new Vector3(0, 0, -30.7);
    const d = p.distanceTo(rimPoint);
    const c = rimPoint.clone().add(p.clone().sub(rimPoint).multiplyScalar((d + 15) / d));
    c.y = p.z > 0 ? 8 - Math.abs(p.z) / 50 + p.y : Math.max(1, 8 - Math.abs(p.z) / 5 + p.y);
    camera.transform.localPosition = c;
    const v = rimPoint.clone().sub(p);
    camera.transform.lookAt(p.clone().add(v.normalize().multiplyScalar(Math.min(d, 5))));
}

/** Pictures loaded ahead, so the court shows complete at once. */
function picturesOf(courtId: number): string[] {
    const ball = configReaderInst.get(BallReader)?.getData(BALL_ID)?.path;
    return [...GroundUtils.courtPictures(courtId), ball, constance.path.image.stick].filter((p): p is string => !!p);
}

/** Gives back what the court on show took, as the match does at its end. */
function clear(demo: CourtsDemo): void {
    const id = demo.courtId;
    if (demo.court) utils.recycleGround(id, true, demo.court);
    for (const b of demo.boards) utils.recycleBackboard(id, b);
    if (demo.ball) utils.recycleBall(BALL_ID, demo.ball);
    if (demo.stick) utils.recycleStick(demo.stick);
    demo.court = demo.ball = demo.stick = null;
    demo.boards = [];
}

function place(demo: CourtsDemo, id: number): void {
    installLights(id);
    const scene = demo.scene;
    demo.court = utils.requireGround(id, true);
    if (demo.court) scene.addChild(demo.court);
    for (const team of [0, 1]) {
        const board = utils.requireBackboard(team, id);
        if (!board) continue;
        scene.addChild(board);
        demo.boards.push(board);
    }
    // the board of team 0 stands by the camera: the match keeps it faint while play runs
    if (demo.boards[0]) utils.setBackboardAlpha(id, demo.boards[0], 0.1);

    const ball = (demo.ball = utils.requireBall(BALL_ID));
    if (ball) {
        scene.addChild(ball);
        // the shot clip on the basket at -z, moved onto the short court, over and over
        const animator = ball.getComponent(Animator)!;
        const clip = animator.getControllerLayer(0)!.getAnimatorState(SHOT)!.clip!;
        mirrorBallClip(clip, false, false);
        clip.islooping = true;
        animator.speed = BALL_CLIP_SPEED;
        animator.play(SHOT);
        const board = demo.boards[1]?.getComponent(Animator);
        const boardClip = board?.getControllerLayer(0)?.getAnimatorState(boardClipOf(SHOT))?.clip;
        if (board && boardClip) {
            boardClip.islooping = true;
            board.speed = (boardClip.duration * BALL_CLIP_SPEED) / clip.duration;
            board.play(boardClipOf(SHOT));
        }
    }
    const stick = (demo.stick = utils.requireStick());
    if (stick) {
        scene.addChild(stick);
        stick.transform.localPosition = new Vector3(0, 0.1, 3);
    }
}

/** Builds the page and shows court `courtId` once its tables, programs, pictures and models are loaded. */
export function mountDemoCourts(parent: Sprite, width: number, height: number, courtId = 0, view: CourtsView = 'match'): CourtsDemo {
    const scene = new Scene3D('courts3d');
    scene.left = scene.right = scene.top = scene.bottom = null;
    scene.pos(0, 0).size(width, height);
    // the match camera's lens and clear colour
    const camera = scene.addChild(new Camera3D());
    camera.fieldOfView = 60;
    camera.nearPlane = 0.1;
    camera.farPlane = 200;
    camera.clearColor.set(0.99, 0.99, 0.99, 1);
    if (view === 'high') {
        camera.transform.localPosition = new Vector3(24, 27, 40);
        camera.transform.lookAt(new Vector3(0, 0, -4));
    } else followPlayer(camera, new Vector3(1.5, 0, 6));
    const label = new Label();
    // sized to the page, so the longest court name fits a narrow one
    const fontSize = Math.min(40, Math.round(width / 18));
    Object.assign(label, { name: 'courtName', fontSize, bold: true, wordWrap: true, color: '#ffffff', stroke: 4, strokeColor: '#000000', align: 'center' });
    label.pos(0, 40).size(width, fontSize + 10);
    const demo: CourtsDemo = {
        scene, camera, label, courtId, court: null, boards: [], ball: null, stick: null, ready: false,
        stagePoint: (x, y, z) => {
            const p = camera.worldToStage(new Vector3(x, y, z), new Vector3());
            return [p.x, p.y];
        },
    };
    parent.addChild(scene);
    parent.addChild(label);
    publishDemo('__demoCourts', demo);

    const show = (id: number) => {
        demo.ready = false;
        clear(demo);
        demo.courtId = id;
        label.text = `${id}  ${NAMES[id] ?? ''}`;
        const grounds = configReaderInst.get(GroundReader);
        const row = grounds?.getData(id);
        if (!row) {
            const ids = (grounds?.getAllData() ?? []).map((r) => r.id);
            label.text = ids.length ? `no court ${id}: the courts are ${ids[0]} to ${ids[ids.length - 1]}` : `no court ${id}: the court table did not load`;
            console.error(`courts page: ${label.text}`);
            return;
        }
        const models = [row.model, row.backboardModel, constance.path.model.ball, constance.path.model.stick];
        // the pictures and the models at once; the court is placed when both are in
        let waiting = 2;
        const placed = new Handler(null, () => {
            if (--waiting > 0 || scene.destroyed || demo.courtId !== id) return;
            place(demo, id);
            demo.ready = true;
        });
        engine.loader.load(picturesOf(id), placed);
        engine.loader.create(models, placed);
    };
    scene.on(Event.CLICK, null, () => show((demo.courtId + 1) % COURT_IDS.length));

    registerPrefabs();
    ReaderBase.useTableSource(null);
    configReaderInst.initReader(configReaderList());
    loadResourceInfo(Handler.create(null, () => {
        engine.loader.load([...configReaderInst.getConfigFiles(), ...ShaderLoaderInst.getLoaderFiles()], Handler.create(null, () => show(courtId)));
    }));
    return demo;
}
