/*
 * Builds the machine's enclosure as two fixed bodies in one group. The side walls, ceiling, back
 * and dividers share the first, and the floor is a body of its own so that its collision listener
 * hears floor hits alone. Those hits play a sound, limited to one per short interval.
 */
import { Quaternion, Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { PhyRigidBody } from '../framework/physics3d/phyRigidBody';
import type { PhyWorld } from '../framework/physics3d/phyWorld';
import { ScriptNodePhysics3d } from '../framework/script/scriptNodePhysics3d';
import { constance } from '../utils/constance';
import { SoundInst } from '../utils/sound';
import { CEILING_Y, DIVIDERS, FLOOR_Y, WALL_X } from './luckyGeometry';

const X = new Vector3(1, 0, 0);
const Y = new Vector3(0, 1, 0);
/** Dividers and pegs reach so far along the depth that a ball can never pass in front or behind. */
const DEEP = 100000;
/**
 * A bouncing ball touches the floor in quick succession, and this gap keeps the sounds from piling
 * up.
 */
const FLOOR_SOUND_GAP_MS = 400;

/** The machine's fixed bodies: side walls, ceiling, back and dividers, and the floor that sounds when hit. */
export class Node3dLuckyWall extends ScriptNodePhysics3d {
    private _lastFloorSoundMs: number | null = null;

    static create(world: PhyWorld): Sprite3D {
        const node = new Sprite3D('luckyWall');
        node.addComponent(Node3dLuckyWall).fwSetPhyWorld(world);
        return node;
    }

    override fwInitPhyBodyGroup(world: PhyWorld | null): void {
        super.fwInitPhyBodyGroup(world);
        const group = this._phyBodyGroup;
        if (!world || !group) return;
        group.push(this.createPhyRigidBodyWall(world));
        group.push(this.createPhyRigidBottomPanel(world));
        world.addBodyGroup(group);
    }

    createPhyRigidBodyWall(world: PhyWorld): PhyRigidBody {
        const L = constance.lucky;
        const tag = L.phy.tag;
        const body = new PhyRigidBody(0, tag.wall, tag.ball, world.getSharedMaterial());
        // An unrotated plane faces +z, towards the camera, as the back does below. The quarter
        // turns make the left wall face +x, the right wall -x and the ceiling down, so each one
        // faces the ball.
        body.addPlane({ x: -WALL_X, y: 0, z: 0 }, new Quaternion().setFromAxisAngle(Y, Math.PI / 2));
        body.addPlane({ x: WALL_X, y: 0, z: 0 }, new Quaternion().setFromAxisAngle(Y, -Math.PI / 2));
        body.addPlane({ x: 0, y: CEILING_Y, z: 0 }, new Quaternion().setFromAxisAngle(X, Math.PI / 2));
        body.addPlane({ x: 0, y: 0, z: 0 });
        const half = L.cellBarHeight / 2;
        // Boxes are given by half sizes around their centre, so this centre makes a divider stand
        // on the floor and rise cellBarHeight above it.
        const y = FLOOR_Y + half;
        for (const x of DIVIDERS) {
            body.addBox({ x: L.wallWidth / 2, y: half, z: DEEP }, { x, y, z: 0 });
            // A thin blade inside the divider, slightly taller than it. With a half height of 0.5
            // it stands 0.01 above the top, so a ball coming straight down meets a narrow ridge
            // before the flat face.
            body.addBox({ x: 0.002, y: half * 1.02, z: DEEP }, { x, y, z: 0 });
        }
        return body;
    }

    createPhyRigidBottomPanel(world: PhyWorld): PhyRigidBody {
        const tag = constance.lucky.phy.tag;
        const body = new PhyRigidBody(0, tag.wall, tag.ball, world.getSharedMaterial());
        // The opposite quarter turn to the ceiling's makes this plane face up.
        body.addPlane({ x: 0, y: FLOOR_Y, z: 0 }, new Quaternion().setFromAxisAngle(X, -Math.PI / 2));
        body.setCollideListener(new Handler(this, this.onCollide, null, false));
        return body;
    }

    onCollide(): void {
        const now = engine.clock.epochMs();
        // The first hit sounds because the time is still null. Silent hits do not renew the time,
        // so a ball that keeps bouncing is heard again once 400 ms have passed.
        if (this._lastFloorSoundMs !== null && now - this._lastFloorSoundMs < FLOOR_SOUND_GAP_MS) return;
        this._lastFloorSoundMs = now;
        SoundInst.playSound(constance.path.sound.luckyBallHit2);
    }
}
