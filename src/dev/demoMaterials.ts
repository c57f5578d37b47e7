// The materials page of the engine page (dev.html?demo=materials): the framework's materials,
// caches, custom mesh, ribbon trail and motion blur on a small court. Works headless too.
import { Vector3, Vector4 } from 'three';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import { Panel } from '../engine/display/Panel';
import { Label } from '../engine/display/Label';
import { Event } from '../engine/input/Event';
import { Scene3D } from '../engine/d3/Scene3D';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { Script3D } from '../engine/d3/Script3D';
import { Camera3D, CameraClearFlags } from '../engine/d3/Camera3D';
import { MeshSprite3D } from '../engine/d3/MeshSprite3D';
import type { SkinnedMeshSprite3D } from '../engine/d3/SkinnedMeshSprite3D';
import { Animator } from '../engine/d3/animation/Animator';
import { PostProcess } from '../engine/d3/post/PostProcess';
import { WrapMode } from '../engine/d3/texture3d';
import type { Material3D } from '../engine/d3/material/Material3D';
import { configReaderInst } from '../framework/config/configReader';
import { BlinnPhoneMaterial } from '../framework/shader/BlinnPhoneMaterial';
import { BlinnPhoneOutlineMaterial } from '../framework/shader/BlinnPhoneOutlineMaterial';
import { GradientMaterial } from '../framework/shader/GradientMaterial';
import { MultiShadowMaterial } from '../framework/shader/MultiShadowMaterial';
import { OutlineMaterial } from '../framework/shader/OutlineMaterial';
import { PointLight } from '../framework/shader/PointLight';
import { ProgressRoundMaterial } from '../framework/shader/ProgressRoundMaterial';
import { RepeatMaterial } from '../framework/shader/RepeatMaterial';
import { TrailMaterial } from '../framework/shader/TrailMaterial';
import { CustomerMesh } from '../framework/mesh/customerMesh';
import { TrailSprite3d } from '../framework/effect3d/trail/trailSprite3d';
import { PostProgressMotionBlur } from '../framework/postProgress/postProgressMotionBlur';
import { MaterialCacheInst } from '../framework/utils/materialCache';
import { MeshCacheInst } from '../framework/utils/meshCache';
import { Sprite3dCacheInst } from '../framework/utils/sprite3dCache';
import { Texture3dCacheInst } from '../framework/utils/texture3dCache';
import { ShaderLoaderInst } from '../framework/utils/shaderLoader';
import { LightReader } from '../config/lightReader';
import { constance } from '../utils/constance';
import { buildHumanoid } from './proceduralHumanoid';
import { publishDemo } from './devGlobals';

const ART = 'res/dev/materials/';
/**
 * Key under which the body is registered as a prefab, loaded, and then taken from the node cache;
 * the three uses must agree.
 */
export const PLAYER_PATH = 'res/model/dev/materialsPlayer.lh';
/**
 * Shared by the outlined, plain and after-image body materials. It is not in the background list,
 * which starts at jersey1.
 */
export const JERSEY = ART + 'jersey0.svg';
/** Textures the page loads in the background, five at a time, from the end of the list. */
export const BACKGROUND_TEXTURES = [
    ...[1, 2, 3, 4, 5, 6, 7].map((i) => `${ART}jersey${i}.svg`),
    'res/dev/panel.svg',
    'res/dev/button.svg',
    'res/dev/digits.svg',
    'res/dev/ball.svg',
    ART + 'trail.svg',
];
/** The court whose lights the page uses: four lamps at its corners. */
const COURT = 0;
/**
 * Also the lowest height of the ball's centre, so at the bottom of a bounce the ball just touches
 * the floor at y 0.
 */
const BALL_RADIUS = 0.25;
/**
 * Half the orbit's width along x; along z the driver uses 0.6 of it, which is 1.8.
 */
const BALL_ORBIT = 3;
/**
 * The blinking ring is centred here too, so player and ring move together when this changes. The
 * progress ring shares the after-image's spot in the same way.
 */
const PLAYER_AT = new Vector3(-1.2, 0, 0.2);
const GHOST_AT = new Vector3(1.5, 0, -0.8);

/** Which of the costly effects are on; the bench switches them. */
export interface DemoEffects {
    outline: boolean;
    trail: boolean;
    blur: boolean;
}

/**
 * Handle to the built page. It is returned before loading ends: `player` and `ghost` stay null
 * until the model arrives, and `lights` is empty until the light table has been read.
 */
export interface DemoMaterials {
    readonly frame: Panel;
    readonly scene: Scene3D;
    readonly camera: Camera3D;
    readonly status: Label;
    readonly blurButton: Panel;
    readonly ball: MeshSprite3D;
    readonly trail: TrailSprite3d;
    readonly blur: PostProgressMotionBlur;
    readonly lights: PointLight[];
    player: Sprite3D | null;
    ghost: Sprite3D | null;
    /**
     * Current state, which setEffects compares with. Writing a flag here directly would switch
     * nothing and would make the next matching setEffects call look like no change.
     */
    readonly effects: DemoEffects;
    /**
     * Effects left out of the argument, or already in the wanted state, are not touched.
     */
    setEffects(effects: Partial<DemoEffects>): void;
    /**
     * Starts the motion over, as at the page's first frame: the ball at the start of its orbit,
     * the trail empty, the players at the start of their run. Browser tests then step the clock
     * by hand, so what they look at does not depend on how fast the machine draws.
     */
    restartMotion(): void;
}

/** Moves the ball round its orbit, blinks the floor ring, fills the progress ring, scrolls the arrows, writes the status. */
class DemoDriver extends Script3D {
    /**
     * These four fields are assigned in buildDemoMaterials before the script is attached to its
     * node, so onUpdate can use them unchecked.
     */
    demo!: DemoMaterials;
    ring!: GradientMaterial;
    progress!: ProgressRoundMaterial;
    arrows!: RepeatMaterial;
    /**
     * Seconds of engine time since the start or the last restart. Ball, floor ring and progress
     * ring are computed from it alone, which makes their motion repeatable.
     */
    private _t = 0;

    restart(): void {
        this._t = 0;
    }

    override onUpdate(): void {
        // The engine clock counts in milliseconds, while the speeds below are per second.
        const dtSec = engine.clock.delta / 1000;
        this._t += dtSec;
        const t = this._t;
        const a = t * 2.2;
        const ball = this.demo.ball.transform;
        // At t = 0 this gives (3, 0.25, -0.5), the place restartMotion also uses. One orbit takes
        // 2π / 2.2, about 2.86 s. The absolute sine makes the ball bounce instead of sinking below
        // the floor: its centre rises to 1.35 and lands about every 0.7 s.
        ball.localPosition = _pos.set(Math.cos(a) * BALL_ORBIT, BALL_RADIUS + Math.abs(Math.sin(t * 4.5)) * 1.1, Math.sin(a) * BALL_ORBIT * 0.6 - 0.5);
        ball.localRotationEuler = _rot.set(t * 400, t * 90, 0);
        // 0.3 -> 0.01 -> 0.3 every second, as the anger circle blinks
        const phase = (t % 1) * 2;
        // `phase` runs from 0 to 2 within a second, and the absolute value folds it into a
        // triangle wave. A quarter second in, phase is 0.5 and the alpha is 0.01 + 0.29 * 0.5 =
        // 0.155.
        this.ring.colorCenterA = 0.01 + 0.29 * Math.abs(1 - phase);
        // Fills in three seconds and then starts from empty: t = 4.5 gives 0.5.
        this.progress.value = (t / 3) % 1;
        // Accumulates on its own instead of following `_t`, so a restart does not move the arrows
        // back. The remainder keeps the offset below 1, and as the texture repeats, the wrap does
        // not show.
        this.arrows.repeatOffsetV = (this.arrows.repeatOffsetV + dtSec * 0.8) % 1;
        const cache = Texture3dCacheInst;
        let loaded = 0;
        // Asks the loader itself, so a texture counts as soon as it is there, whichever part of
        // the page requested it.
        for (const p of BACKGROUND_TEXTURES) if (engine.loader.getTexture(p)) loaded++;
        this.demo.status.text = `background textures ${loaded}/${BACKGROUND_TEXTURES.length}, loading ${cache.loadingCount}   lights ${this.demo.lights.length}`;
    }
}

/**
 * Scratch vectors reused by the driver and restartMotion to spare an allocation per frame. Their
 * contents last only until the next use, so don't keep a reference to them.
 */
const _pos = new Vector3();
const _rot = new Vector3();

/** Builds the page inside `parent`. Program texts, lights and textures load as it goes. */
export function buildDemoMaterials(parent: Sprite, width = 720, height = 1280): DemoMaterials {
    const frame = new Panel();
    frame.name = 'demoMaterials';
    frame.bgColor = '#10141f';
    frame.size(width, height);

    const title = frame.addChild(new Label());
    Object.assign(title, { text: 'Materials, trail and motion blur', fontSize: 36, bold: true, color: '#f1faee', align: 'center' });
    title.pos(0, 40).size(width, 50);

    const scene = new Scene3D('view3d');
    // The edge anchors are cleared so that the explicit position and size on the next line decide
    // the view's area.
    scene.left = scene.right = scene.top = scene.bottom = null;
    // The 330 taken off are 110 above for the title and 220 below for status and button. With a
    // height of 1280 the view ends at y 1060 and the status line starts at 1070.
    scene.pos(0, 110).size(width, height - 330);
    frame.addChild(scene);

    const status = frame.addChild(new Label());
    Object.assign(status, { name: 'status', text: '', fontSize: 22, color: '#a8dadc', align: 'center' });
    status.pos(20, height - 210).size(width - 40, 30);

    const blurButton = frame.addChild(new Panel());
    blurButton.name = 'btnBlur';
    blurButton.bgColor = '#264653';
    blurButton.size(360, 90).pos((width - 360) / 2, height - 160);
    const blurLabel = blurButton.addChild(new Label());
    Object.assign(blurLabel, { name: 'lblBlur', text: 'Motion blur: off', fontSize: 32, color: '#ffffff', align: 'center' });
    blurLabel.pos(0, 26).size(360, 40);
    // Lets a click on the text reach the button underneath, which holds the listener.
    blurLabel.mouseEnabled = false;

    const camera = scene.addChild(new Camera3D());
    camera.fieldOfView = 45;
    camera.nearPlane = 0.1;
    camera.farPlane = 80;
    camera.clearFlag = CameraClearFlags.SolidColor;
    camera.clearColor.set(0.07, 0.09, 0.14, 1);
    camera.transform.localPosition = new Vector3(0, 7.5, 8.5);
    // Has to follow the position, because the viewing direction is worked out from where the
    // camera stands.
    camera.transform.lookAt(new Vector3(0, 0.2, -1.4));

    const floor = scene.addChild(new MeshSprite3D(MeshCacheInst.getPlane('demoFloor', 18, 36), 'floor'));
    floor.transform.localPosition = new Vector3(0, 0, -8);
    const floorMat = MaterialCacheInst.get(BlinnPhoneMaterial, ART + 'floor.svg');
    floorMat.shiness = 2;
    floor.meshRenderer.sharedMaterial = floorMat;

    // Ring and zone both ask for a GradientMaterial without a texture. The differing last argument
    // keeps them separate in the cache; sharing one would give both the same colours and make the
    // zone blink with the ring.
    const ring = floorMarker(scene, 'ring', MeshCacheInst.getPlane('demoRing', 2.5, 2.5), PLAYER_AT, 0.02, MaterialCacheInst.get(GradientMaterial, '', 'demoAngerCircle'));
    const ringMat = ring.meshRenderer.sharedMaterial as GradientMaterial;
    ringMat.colorCenter = new Vector4(1, 0, 0, 0.3);
    ringMat.colorOutline = new Vector4(1, 0, 0, 0.8);
    ringMat.isCircle = true;

    const progress = MaterialCacheInst.get(ProgressRoundMaterial, '', 'demoProgress');
    Object.assign(progress, { maxRadius: 0.9, minRadius: 0.6, value: 0 });
    progress.colorProgress = new Vector4(213 / 255, 244 / 255, 34 / 255, 1);
    progress.colorBackground = new Vector4(1, 1, 1, 0.5);
    floorMarker(scene, 'progress', MeshCacheInst.getPlane('demoProgressPlane', 1.8, 1.8), GHOST_AT, 0.03, progress);

    const zone = scene.addChild(new MeshSprite3D(zoneArc(), 'zone'));
    const zoneMat = MaterialCacheInst.get(GradientMaterial, '', 'demoZone');
    zoneMat.colorCenter = new Vector4(0, 0.91, 0.75, 0.3);
    zoneMat.colorOutline = new Vector4(0, 0.91, 0.75, 0.8);
    zone.meshRenderer.sharedMaterial = zoneMat;

    // The repeat wrap is needed because the arrows are tiled four times and scrolled past the
    // texture's edge; clamping would smear the border pixels.
    const arrows = MaterialCacheInst.get(RepeatMaterial, ART + 'arrow.svg', '', WrapMode.Repeat);
    arrows.repeatCountV = 4;
    floorMarker(scene, 'arrows', MeshCacheInst.getPlane('demoArrow3', 0.8, 3), new Vector3(3.3, 0, 1.6), 0.02, arrows);

    const ball = scene.addChild(new MeshSprite3D(MeshCacheInst.getSphere('demoBall', BALL_RADIUS), 'ball'));
    const ballMat = MaterialCacheInst.get(OutlineMaterial, ART + 'ballSkin.svg');
    ballMat.outlineColor = new Vector4(0, 0, 0, 1);
    ballMat.outlineWidth = 0.01;
    ball.meshRenderer.sharedMaterial = ballMat;

    const trail = scene.addChild(new TrailSprite3d(120, 1, 120, 2, 1.5));
    const trailMat = MaterialCacheInst.get(TrailMaterial, ART + 'trail.svg');
    trailMat.colorStart = new Vector4(1, 0.85, 0.35, 0.9);
    trailMat.colorEnd = new Vector4(1, 0.3, 0.1, 0);
    trail.meshRenderer.sharedMaterial = trailMat;
    // Copies the ball's world position into the vector the trail passes in, so the trail does not
    // get hold of the ball's own vector.
    trail.setPositionGetter(new Handler(ball, (out: Vector3) => out.copy(ball.transform.position)));
    // Started after the position getter is set, since the trail takes its samples from it.
    trail.start();

    const blur = new PostProgressMotionBlur();
    const lights: PointLight[] = [];
    // Must describe the page as it is built here: outlined body, running trail, camera without
    // blur. A wrong starting value would make the first switch do nothing.
    const effects: DemoEffects = { outline: true, trail: true, blur: false };
    // The two functions are declared further down but hoisted, so they can be put in here already.
    const demo: DemoMaterials = { frame, scene, camera, status, blurButton, ball, trail, blur, lights, player: null, ghost: null, effects, setEffects, restartMotion };
    const driverScript = new DemoDriver();

    function restartMotion(): void {
        driverScript.restart();
        // Places the ball at the driver's t = 0 position at once, before the trail is restarted,
        // so new samples do not begin at the old spot.
        ball.transform.localPosition = _pos.set(BALL_ORBIT, BALL_RADIUS, -0.5);
        ball.transform.localRotationEuler = _rot.set(0, 0, 0);
        if (effects.trail) trail.start();
        // Empties the trail even when it is switched off, so no old samples reappear when it is
        // turned on again.
        trail.manager.cleanTrace();
        // Both may still be null while the model loads; they then start their run when they are
        // placed.
        for (const p of [demo.player, demo.ghost]) p?.getComponent(Animator)?.play('run');
    }

    function setEffects(next: Partial<DemoEffects>): void {
        // The test is against undefined because false is a real request. The comparison matters
        // too: a repeated "on" would add the blur to the camera a second time and throw away its
        // accumulated picture.
        if (next.blur !== undefined && next.blur !== effects.blur) {
            effects.blur = next.blur;
            switchMotionBlur(camera, blur, effects.blur);
            blurLabel.text = `Motion blur: ${effects.blur ? 'on' : 'off'}`;
            blurButton.bgColor = effects.blur ? '#e76f51' : '#264653';
        }
        if (next.trail !== undefined && next.trail !== effects.trail) {
            effects.trail = next.trail;
            // Stopping and hiding go together: `active` takes the ribbon out of the drawing, while
            // start and stop control its sampling.
            trail.active = effects.trail;
            if (effects.trail) trail.start();
            else trail.stop();
        }
        if (next.outline !== undefined && next.outline !== effects.outline) {
            effects.outline = next.outline;
            // If the player has not loaded yet, only the flag changes, and loadPlayers reads it
            // when placing the body. The cache returns the materials configured there, so their
            // settings and lights survive the switch.
            if (demo.player) setBodyMaterial(demo.player, effects.outline ? MaterialCacheInst.get(BlinnPhoneOutlineMaterial, JERSEY) : MaterialCacheInst.get(BlinnPhoneMaterial, JERSEY));
        }
    }
    blurButton.on(Event.CLICK, null, () => setEffects({ blur: !effects.blur }));

    const driver = scene.addChild(new Sprite3D('driver'));
    // The fields are assigned first and the script is attached afterwards, so no update can run
    // with them unset.
    driver.addComponentInstance(Object.assign(driverScript, { demo, ring: ringMat, progress, arrows }));

    // Players go before lights: loadPlayers puts its materials into the cache straight away, and
    // the light callback later hands the lamps to what it finds there.
    loadPlayers(demo);
    loadLights(demo);
    // A copy is passed because the status line and the tests still need the whole list, whatever
    // the loader does with its queue.
    Texture3dCacheInst.setBackgroundLoadImages(BACKGROUND_TEXTURES.slice());
    Texture3dCacheInst.resumeBackgroundLoad();
    parent.addChild(frame);
    return demo;
}

/** Puts the accumulating motion blur on a camera (starting afresh) or takes it off. */
export function switchMotionBlur(camera: Camera3D, blur: PostProgressMotionBlur, on: boolean): void {
    if (on) {
        // Discards the picture accumulated earlier; otherwise the view from the last time the blur
        // was on would shine through the first frames.
        blur.clean();
        // Keeps a post-process the camera already has and adds the blur to it.
        camera.postProcess ??= new PostProcess();
        camera.postProcess.addEffect(blur);
        // The blur works on the finished picture of the scene, so the camera has to draw into a
        // texture first.
        camera.useIntermediateTarget = true;
        blur.blurAmount = 0.8;
    } else {
        // Drops the camera's whole post-process, not just the blur. On this page the blur is its
        // single effect; a camera carrying others would lose them as well.
        camera.postProcess = null;
        camera.useIntermediateTarget = false;
        // The texture is given back after the flag is cleared, when the camera no longer asks for
        // one.
        camera.releaseIntermediateTarget();
        blur.blurAmount = 0;
        blur.needRefresh();
    }
}

/** Loads the program texts first (nothing framework-drawn exists before), then builds the page. */
export function mountDemoMaterials(parent: Sprite, width: number, height: number, done?: (demo: DemoMaterials) => void): void {
    engine.loader.load(
        ShaderLoaderInst.getLoaderFiles(),
        Handler.create(null, () => {
            const demo = buildDemoMaterials(parent, width, height);
            // browser tests and the bench reach the page through it
            publishDemo('__demoMaterials', demo);
            // Called once the page is built and published, but possibly before players, lights and
            // textures have arrived.
            done?.(demo);
        }),
    );
}

/**
 * Takes x and z from `at` and the height from `y`. The markers lie at slightly different heights
 * (0.02, 0.03, and 0.04 for the zone ribbon) above the floor at 0, so that coplanar surfaces do
 * not flicker.
 */
function floorMarker(scene: Scene3D, name: string, mesh: MeshSprite3D['mesh'], at: Vector3, y: number, material: Material3D): MeshSprite3D {
    const node = scene.addChild(new MeshSprite3D(mesh, name));
    node.transform.localPosition = new Vector3(at.x, y, at.z);
    node.meshRenderer.sharedMaterial = material;
    return node;
}

/** A floor ribbon like the court's zones: 20 columns on two rings, kept in the mesh cache. */
function zoneArc(): CustomerMesh {
    // The mesh is built once and then reused. The class check also narrows the type; a cached mesh
    // of another class would be replaced below.
    const cached = MeshCacheInst.getCachedMesh('demoZone');
    if (cached instanceof CustomerMesh) return cached;
    const m = new CustomerMesh(1, 19, 1, 1);
    // Inner radius, ribbon width, start angle, sweep and centre z. The arc goes from 1.08π to
    // 1.92π, about 194° to 346°, where the sine is negative, so it bulges towards negative z and
    // its inner edge reaches 0.5 - 5 = -4.5.
    const r = 5, t = 0.45, a0 = Math.PI * 1.08, span = Math.PI * 0.84, cz = 0.5;
    for (let j = 0; j < 20; j++) {
        // Columns run from the far end back: j = 0 lies at 1.92π and j = 19 at 1.08π. Dividing by
        // 19, the number of gaps between 20 columns, puts the last one exactly on the end.
        const b = ((19 - j) * span) / 19 + a0;
        m.setVertex(j, 0, new Vector3(r * Math.cos(b), 0.04, cz + r * Math.sin(b)));
        m.setVertex(j, 1, new Vector3((r + t) * Math.cos(b), 0.04, cz + (r + t) * Math.sin(b)));
    }
    // Comes after the last setVertex, so the refresh sees all 40 points, and before the mesh is
    // shared through the cache.
    m.refreshMesh();
    MeshCacheInst.cacheMesh('demoZone', m);
    return m;
}

/**
 * Relies on the skinned node being named 'mesh'; a model without one keeps the material it has.
 */
function setBodyMaterial(root: Sprite3D, m: Material3D): void {
    const skin = root.findDescendant('mesh') as SkinnedMeshSprite3D | null;
    if (skin) skin.skinnedMeshRenderer.sharedMaterial = m;
}

/** The player and its after-image twin come from the 3D-node cache, like the game's models. */
function loadPlayers(demo: DemoMaterials): void {
    const body = MaterialCacheInst.get(BlinnPhoneOutlineMaterial, JERSEY);
    body.outlineColor = new Vector4(0, 0, 0, 1);
    body.outlineLightness = 0.5;
    body.outlineWidth = 0.015;
    body.shiness = 64;
    // Created now although the player starts outlined, so that it is already in the cache when the
    // lamps are handed out.
    const plain = MaterialCacheInst.get(BlinnPhoneMaterial, JERSEY);
    plain.shiness = 64;
    const ghost = MaterialCacheInst.get(MultiShadowMaterial, JERSEY);
    ghost.shiness = 64;
    // Each copy is shifted further along the same diagonal: the first by (0.45, 0, 0.35), the
    // second by (0.9, 0, 0.7).
    for (let i = 0; i < MultiShadowMaterial.s_shadowCount; i++) ghost.setShadowOffset(i, new Vector3(0.45 * (i + 1), 0, 0.35 * (i + 1)));
    // Registered once per path, so building the page again keeps the existing prefab. The body is
    // generated by code, and no model file is needed.
    if (!engine.prefabs.has(PLAYER_PATH)) engine.prefabs.register(PLAYER_PATH, () => buildHumanoid(body));
    engine.loader.create(
        PLAYER_PATH,
        Handler.create(null, (template: Sprite3D | null) => {
            // The page may have been destroyed while the model was loading. The template just
            // shows that loading worked; the nodes themselves come from the cache in place().
            if (!template || demo.frame.destroyed) return;
            // Reads the flag at this moment, so an outline switched during loading is respected.
            demo.player = place(demo, PLAYER_AT, 20, demo.effects.outline ? body : plain);
            demo.ghost = place(demo, GHOST_AT, -35, ghost);
        }),
    );
}

function place(demo: DemoMaterials, at: Vector3, yawDeg: number, material: Material3D): Sprite3D | null {
    const node = Sprite3dCacheInst.require(PLAYER_PATH);
    if (!node) return null;
    demo.scene.addChild(node);
    // Cloned because `at` is a module constant that also positions the floor markers.
    node.transform.localPosition = at.clone();
    node.transform.localRotationEuler = new Vector3(0, yawDeg, 0);
    setBodyMaterial(node, material);
    node.getComponent(Animator)?.play('run');
    return node;
}

/** The court's lamps from the light table, handed to every cached lit material as the light system does. */
function loadLights(demo: DemoMaterials): void {
    const path = constance.path.tbl.light;
    // Three steps in a row: version map, then the table, then the reader that parses it. The
    // callbacks are nested because each needs the previous result.
    engine.loader.loadVersionMap(
        undefined,
        Handler.create(null, () => {
            engine.loader.load(
                path,
                Handler.create(null, () => {
                    if (demo.frame.destroyed) return;
                    configReaderInst.initReader([{ path, cls: LightReader }]);
                    // Without a reader for the table the list is empty, and the page runs on with
                    // no lamps.
                    const rows = configReaderInst.get(LightReader)?.getAllData() ?? [];
                    for (const row of rows) {
                        if (row.groundId !== COURT) continue;
                        const l = new PointLight();
                        // Values are copied, so changing a lamp on the page leaves the table row
                        // as it was.
                        l.position.copy(row.position);
                        l.ambient.copy(row.ambient);
                        l.diffuse.copy(row.diffuse);
                        l.specular.copy(row.specular);
                        Object.assign(l, { constant: row.constant, linear: row.linear, quadratic: row.quadratic });
                        // Pushed into the existing array rather than replacing it, because the
                        // page handle exposes that same array as readonly.
                        demo.lights.push(l);
                    }
                    // Every material found gets the same array, not a copy. Only materials cached
                    // by now are reached, so a lit material created later needs its `pointLights`
                    // set separately.
                    for (const m of [...MaterialCacheInst.getAll(BlinnPhoneMaterial), ...MaterialCacheInst.getAll(BlinnPhoneOutlineMaterial), ...MaterialCacheInst.getAll(MultiShadowMaterial)]) m.pointLights = demo.lights;
                }),
                null,
                'json',
            );
        }),
    );
}
