import { Quaternion, Vector3, Vector4 } from 'three';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import { Panel } from '../engine/display/Panel';
import { Label } from '../engine/display/Label';
import { Scene3D } from '../engine/d3/Scene3D';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { Script3D } from '../engine/d3/Script3D';
import { Camera3D, CameraClearFlags } from '../engine/d3/Camera3D';
import { MeshSprite3D } from '../engine/d3/MeshSprite3D';
import type { SkinnedMeshSprite3D } from '../engine/d3/SkinnedMeshSprite3D';
import { DirectionLight3D } from '../engine/d3/DirectionLight3D';
import { PrimitiveMesh } from '../engine/d3/mesh/PrimitiveMesh';
import { LitMaterial } from '../engine/d3/material/LitMaterial';
import { ParticleSystem3D } from '../engine/d3/particle/ParticleSystem3D';
import { Animator } from '../engine/d3/animation/Animator';
import {
    addPlane,
    addShape,
    applyWorldImpulse,
    Box as BoxShape,
    createBody,
    createContactMaterial,
    createMaterial,
    createPhysicsWorld,
    floorOrientation,
    onCollide,
    Sphere,
    stepWorld,
    Vec3,
    type Body,
    type World,
} from '../framework/physics3d/physicsEngine';
import { OutlinedLitMaterial } from './OutlinedLitMaterial';
import { GreyscaleEffect } from './GreyscaleEffect';
import { PostProcess } from '../engine/d3/post/PostProcess';
import { buildHumanoid, HUMANOID_PATH } from './proceduralHumanoid';

export const BALL_RADIUS = 0.3;
export const BALL_START = new Vector3(1.4, 4, 0.6);
const STEP_SEC = 1 / 60;
const RESTITUTION = 0.6;
/** Slowest fall, m/s, that counts as a bounce. */
const MIN_BOUNCE_SPEED = 0.5;

/** What the demo builds, for the page and for tests that step it. */
export interface Demo3D {
    readonly frame: Panel;
    readonly scene: Scene3D;
    readonly camera: Camera3D;
    readonly label: Label;
    readonly ball: MeshSprite3D;
    readonly ballBody: Body;
    readonly world: World;
    /** "left@1234": each foot the humanoid put down, with the clock time in ms. */
    readonly footsteps: string[];
    /** Clock times (ms) of the ball's contacts with the floor. */
    readonly bounces: number[];
    humanoid: Sprite3D | null;
}

/** Steps the ball's world at a fixed 1/60 s from the clock's frames and moves the ball node. */
class PhysicsDriver extends Script3D {
    demo!: Demo3D;
    private _carrySec = 0;

    override onUpdate(): void {
        this._carrySec += engine.clock.delta / 1000;
        // a long stall is dropped rather than caught up
        if (this._carrySec > 0.5) this._carrySec = STEP_SEC;
        while (this._carrySec >= STEP_SEC - 1e-9) {
            this._carrySec -= STEP_SEC;
            stepWorld(this.demo.world, STEP_SEC);
        }
        const b = this.demo.ballBody;
        const t = this.demo.ball.transform;
        t.localPosition = _pos.set(b.position.x, b.position.y, b.position.z);
        t.localRotation = _rot.set(b.quaternion.x, b.quaternion.y, b.quaternion.z, b.quaternion.w);
    }
}

/** Counts the humanoid's footsteps from its clip events. */
class Footsteps extends Script3D {
    demo!: Demo3D;

    onFootDown(foot: string): void {
        this.demo.footsteps.push(`${foot}@${Math.round(engine.clock.currentTime)}`);
        this.demo.label.text = `steps ${this.demo.footsteps.length}   bounces ${this.demo.bounces.length}`;
    }
}

const _pos = new Vector3();
const _rot = new Quaternion();

/**
 * The 3D demo of the engine page: a 2D frame holding a 3D view (clearing depth only, so the
 * frame shows behind it) with a floor, a box, a ball that falls and bounces under the physics
 * engine (sparks at each bounce) and a procedural humanoid running on the spot, and a 2D label
 * drawn above the 3D view. Works headless: a test steps the clock and reads the result.
 */
export function buildDemo3D(parent: Sprite, width = 720, height = 1280, options: { greyscale?: boolean } = {}): Demo3D {
    // built off the stage and attached last, so nothing wakes half set up
    const frame = new Panel();
    frame.name = 'demo3d';
    frame.bgColor = '#1d3557';
    frame.size(width, height);

    const title = frame.addChild(new Label());
    title.text = '3D inside 2D';
    title.fontSize = 48;
    title.bold = true;
    title.color = '#f1faee';
    title.align = 'center';
    title.pos(0, 60).size(width, 60);

    const scene = new Scene3D('view3d');
    scene.left = scene.right = scene.top = scene.bottom = null;
    scene.pos(40, 160).size(width - 80, height - 320);
    frame.addChild(scene);

    const label = frame.addChild(new Label());
    label.name = 'label';
    label.text = 'steps 0   bounces 0';
    label.fontSize = 34;
    label.color = '#ffe066';
    label.stroke = 3;
    label.strokeColor = '#1d3557';
    label.align = 'center';
    label.pos(40, 190).size(width - 80, 44);

    const camera = scene.addChild(new Camera3D());
    camera.fieldOfView = 45;
    camera.nearPlane = 0.1;
    camera.farPlane = 60;
    camera.clearFlag = CameraClearFlags.DepthOnly;
    camera.clearColor.set(0, 0, 0, 0);
    camera.transform.localPosition = new Vector3(0, 3.4, 8.5);
    camera.transform.lookAt(new Vector3(0, 1.1, 0));
    if (options.greyscale) {
        camera.postProcess = new PostProcess();
        camera.postProcess.addEffect(new GreyscaleEffect());
    }

    const sun = scene.addChild(new DirectionLight3D('sun'));
    sun.transform.localPosition = new Vector3(4, 8, 6);
    sun.transform.lookAt(new Vector3(0, 0, 0));

    const floor = scene.addChild(new MeshSprite3D(PrimitiveMesh.createPlane(7, 7), 'floor'));
    floor.meshRenderer.sharedMaterial = new LitMaterial(new Vector4(0.8, 0.66, 0.45, 1));

    const box = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1, 1, 1), 'box'));
    box.meshRenderer.sharedMaterial = new LitMaterial(new Vector4(0.3, 0.65, 0.9, 1));
    box.transform.localPosition = new Vector3(-1.9, 0.5, -0.6);
    box.transform.localRotationEuler = new Vector3(0, 25, 0);

    const ball = scene.addChild(new MeshSprite3D(PrimitiveMesh.createSphere(BALL_RADIUS), 'ball'));
    ball.meshRenderer.sharedMaterial = new OutlinedLitMaterial(new Vector4(0.95, 0.45, 0.1, 1), 0.02);
    ball.transform.localPosition = BALL_START;

    const sparks = scene.addChild(new ParticleSystem3D(64, 'sparks'));
    const ps = sparks.particleSystem;
    ps.playOnAwake = false;
    ps.shape = 'cone';
    ps.shapeAngle = 60;
    ps.startSpeed = { min: 1, max: 2.5 };
    ps.startLifetime = { min: 0.3, max: 0.6 };
    ps.startSize = { min: 0.08, max: 0.16 };
    ps.startColor.set(1, 0.9, 0.4, 1);
    ps.gravityModifier = 0.5;
    ps.worldSpace = true;

    // physics: a floor plane facing up, the box, the ball
    const world = createPhysicsWorld(0, -9.8, 0);
    const mat = createMaterial();
    world.addContactMaterial(createContactMaterial(mat, mat, { friction: 0.4, restitution: RESTITUTION, contactEquationStiffness: 1e8, contactEquationRelaxation: 3, frictionEquationStiffness: 1e8, frictionEquationRelaxation: 3 }));
    const floorBody = createBody({ mass: 0, material: mat, group: 1, mask: 2 });
    addPlane(floorBody, null, floorOrientation());
    world.addBody(floorBody);
    const boxBody = createBody({ mass: 0, material: mat, group: 1, mask: 2 });
    addShape(boxBody, new BoxShape(new Vec3(0.5, 0.5, 0.5)));
    boxBody.position.set(-1.9, 0.5, -0.6);
    world.addBody(boxBody);
    const ballBody = createBody({ mass: 1, material: mat, group: 2, mask: 1 });
    addShape(ballBody, new Sphere(BALL_RADIUS));
    ballBody.position.set(BALL_START.x, BALL_START.y, BALL_START.z);
    ballBody.linearDamping = 0.05;
    ballBody.angularDamping = 0.3;
    // a small sideways push so it rolls a little after the bounces
    applyWorldImpulse(ballBody, new Vec3(-0.25, 0, 0), ballBody.position);
    world.addBody(ballBody);

    const demo: Demo3D = { frame, scene, camera, label, ball, ballBody, world, footsteps: [], bounces: [], humanoid: null };

    onCollide(ballBody, (e) => {
        // the event comes before the solver, so the velocity is the impact's; rolling contact
        // that breaks and forms again is not a bounce
        if (e.body !== floorBody || ballBody.velocity.y > -MIN_BOUNCE_SPEED) return;
        demo.bounces.push(Math.round(engine.clock.currentTime));
        sparks.transform.localPosition = _pos.set(ballBody.position.x, 0.02, ballBody.position.z);
        ps.emit(12);
        label.text = `steps ${demo.footsteps.length}   bounces ${demo.bounces.length}`;
    });

    const driver = scene.addChild(new Sprite3D('physics'));
    driver.addComponentInstance(Object.assign(new PhysicsDriver(), { demo }));

    // the humanoid comes from the prefab registry through the loader, like the game's models
    if (!engine.prefabs.has(HUMANOID_PATH)) engine.prefabs.register(HUMANOID_PATH, () => buildHumanoid());
    engine.loader.create(
        HUMANOID_PATH,
        Handler.create(null, (template: Sprite3D | null) => {
            if (!template || frame.destroyed) return;
            // copies share the template's material: give this one its own jersey colour
            recolour(template, new Vector4(0.85, 0.18, 0.22, 1));
            const root = Sprite3D.instantiate(template.getChildAt(0) as Sprite3D, scene);
            root.transform.localPosition = new Vector3(0.2, 0, -0.4);
            root.transform.localRotationEuler = new Vector3(0, 30, 0);
            root.addComponentInstance(Object.assign(new Footsteps(), { demo }));
            root.getComponent(Animator)!.play('run');
            demo.humanoid = root;
        }),
    );
    parent.addChild(frame);
    return demo;
}

function recolour(root: Sprite3D, color: Vector4): void {
    const skin = root.findDescendant('mesh') as SkinnedMeshSprite3D | null;
    const m = skin?.skinnedMeshRenderer.sharedMaterial;
    if (m) m.setVector4('u_AlbedoColor', color);
}
