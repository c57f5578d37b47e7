/*
 * Takes the ball from aiming to falling: its node first sways by repeated moves, then flies in
 * above the machine, and at the end its physics body is placed at the entry point. The world
 * handed over at creation is where that body is registered. The aim has to be read while the ball
 * still sways freely, because the drop x comes from the node's local position, and that x is then
 * the input of the fly-in.
 */
import { Quaternion, Vector3 } from 'three';
import { Handler } from '../engine/Handler';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { Action3DMoveTo } from '../framework/action/action3DMoveTo';
import { ActionRepeatForever } from '../framework/action/actionRepeatForever';
import { PhyBindTransform } from '../framework/physics3d/phyBindTransform';
import { PhyContact } from '../framework/physics3d/phyContact';
import { PhyMath } from '../framework/physics3d/phyMath';
import { PhyRigidBody } from '../framework/physics3d/phyRigidBody';
import type { PhyWorld } from '../framework/physics3d/phyWorld';
import { ScriptNodePhysics3d } from '../framework/script/scriptNodePhysics3d';
import { constance } from '../utils/constance';
import { utils } from '../utils/utils';
import { AIM_WIDTH, AIM_Y, dropXOf } from './luckyGeometry';

export const LUCKY_BALL_ID = 1;
/**
 * One crossing takes this long, so a full swing there and back lasts 1000 ms.
 */
const SWAY_MS = 500;
const ENTRY_MS = 800;
/** The ball enters in front of the back board, clear of it. */
const ENTRY_Z = 0.17;
const ENTRY_TURN = PhyMath.getAxisQuaternion(0.3, 0.9, 1.2, new Quaternion());
/** The ball model's radius at scale 1 (the game table's ball radius). */
const MODEL_RADIUS = 0.25;

/** The machine's ball: its sway while aiming, its one body, and its way into the machine. */
export class Node3dLuckyBall extends ScriptNodePhysics3d {
    private _sway: ActionRepeatForever | null = null;
    /**
     * Stays null until a body group is built with a world, so callers reach it with optional
     * calls.
     */
    private _body: PhyRigidBody | null = null;

    static create(world: PhyWorld): Sprite3D | null {
        const node = utils.requireBall(LUCKY_BALL_ID, Node3dLuckyBall);
        node?.getComponent(Node3dLuckyBall)?.fwSetPhyWorld(world);
        return node;
    }

    get body(): PhyRigidBody | null {
        return this._body;
    }

    override onStart(): void {
        super.onStart();
        this.startBallSwaying();
    }

    /**
     * The base method runs first because the group is read straight after it. Without a world or a
     * group no body is made.
     */
    override fwInitPhyBodyGroup(world: PhyWorld | null): void {
        super.fwInitPhyBodyGroup(world);
        const group = this._phyBodyGroup;
        if (!world || !group) return;
        const L = constance.lucky;
        const tag = L.phy.tag;
        const shared = world.getSharedMaterial();
        // Ball, pegs and walls all use the world's shared material, so this one pairing sets
        // bounce and friction for each of their contacts.
        world.addContact(new PhyContact(shared, shared, {
            friction: 0.9, restitution: 0.8,
            contactEquationStiffness: 1e8, contactEquationRelaxation: 3,
            frictionEquationStiffness: 1e8, frictionEquationRelaxation: 3,
        }));
        // Tags must agree on both sides: the ball names cylinder and wall as partners, and the
        // pegs and walls name ball.
        const body = new PhyRigidBody(1, tag.ball, tag.cylinder | tag.wall, shared);
        body.addSphere(L.ballRadius);
        body.bindNodeTransform(new PhyBindTransform(constance.phy.transformId.ball, this.owner.transform));
        body.setPosition({ x: 0, y: L.sceneHeight, z: 0.085 }, false);
        this._body = body;
        group.push(body);
        world.addBodyGroup(group);
    }

    startBallSwaying(): void {
        const L = constance.lucky;
        const node = this.owner as Sprite3D;
        // Brings the model to the ball's radius at the aiming scale. With a ballRadius of 0.1 and
        // a boxInitScale of 0.5, s is 0.05 / 0.25 = 0.2.
        const s = (L.boxInitScale * L.ballRadius) / MODEL_RADIUS;
        node.transform.localPosition = new Vector3(-AIM_WIDTH / 2, AIM_Y, 0);
        node.transform.localScale = new Vector3(s, s, s);
        this._sway = this.fwRunAction(new ActionRepeatForever([
            new Action3DMoveTo(SWAY_MS, node, { x: AIM_WIDTH / 2, y: AIM_Y, z: 0 }),
            new Action3DMoveTo(SWAY_MS, node, { x: -AIM_WIDTH / 2, y: AIM_Y, z: 0 }),
        ]));
    }

    stopBallSwaying(): void {
        this._sway?.stop();
        this._sway = null;
    }

    /** The sway's width at a machine scale. */
    getFlyWidth(scale: number): number {
        return AIM_WIDTH * (scale / constance.lucky.boxInitScale);
    }

    /** Stops the sway and gives the drop x at full size for where the ball is. */
    onStartShoot(): number {
        this.stopBallSwaying();
        // The centre gives 0, and an x of AIM_WIDTH / 4 gives p = 0.75, so DROP_WIDTH / 4. Read
        // this before the player links the ball, which zeroes its local position.
        return dropXOf(this.owner.transform.localPosition.x);
    }

    /** Flies in over the entry point at the drop x, then hands the ball to the world there. */
    onShoot(dropX: number, done: Handler | null): void {
        const L = constance.lucky;
        const node = this.owner as Sprite3D;
        // The flight ends one unit above the entry height, and the body is then set at the entry
        // height itself. The caller's handler runs last, when the body is already in place.
        this.fwRunAction(new Action3DMoveTo(ENTRY_MS, node, { x: dropX, y: L.sceneHeight + 1, z: ENTRY_Z }, new Handler(this, () => {
            this.onBallAddToPhysicsWorld(new Vector3(dropX, L.sceneHeight, ENTRY_Z), ENTRY_TURN);
            done?.run();
        }, null, true)));
    }

    onBallAddToPhysicsWorld(position: Vector3, rotation: Quaternion): void {
        this._body?.setPosition(position);
        this._body?.setQuaternion(rotation);
    }
}
