/*
 * Builds the court's wall node and its single physics body. `create` attaches the script and hands
 * it the world; the body-group step then reads the court size from the current match and puts four
 * planes into one body filtered to meet the ball. The match must therefore be set before that step
 * runs, or no wall is built.
 */
import { Quaternion, Vector3 } from 'three';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { PhyRigidBody } from '../../framework/physics3d/phyRigidBody';
import type { PhyWorld } from '../../framework/physics3d/phyWorld';
import { ScriptNodePhysics3d } from '../../framework/script/scriptNodePhysics3d';
import { constance } from '../../utils/constance';
import { currentDataGame } from '../sceneGameRef';

const X = new Vector3(1, 0, 0);
const Y = new Vector3(0, 1, 0);

/** Four invisible planes round the court that keep the ball in; players keep to the court by their own bounds. */
export class Node3dWall extends ScriptNodePhysics3d {
    static create(world: PhyWorld): Sprite3D {
        const node = new Sprite3D('wall');
        node.addComponent(Node3dWall).fwSetPhyWorld(world);
        return node;
    }

    override fwInitPhyBodyGroup(world: PhyWorld | null): void {
        super.fwInitPhyBodyGroup(world);
        const group = this._phyBodyGroup;
        const game = currentDataGame();
        if (!world || !group || !game) return;
        const l = game.groundLength / 2;
        const w = game.groundWidth / 2;
        const tag = constance.phy.tag;
        const body = new PhyRigidBody(0, tag.wall, tag.ball);
        // An unturned plane faces +z, so this one looks inward from -l. The others are turned to
        // face the centre: +90° about Y makes +z into +x for the side at -w.
        body.addPlane({ x: 0, y: 0, z: -l });
        body.addPlane({ x: -w, y: 0, z: 0 }, new Quaternion().setFromAxisAngle(Y, Math.PI / 2));
        body.addPlane({ x: 0, y: 0, z: l }, new Quaternion().setFromAxisAngle(X, Math.PI));
        body.addPlane({ x: w, y: 0, z: 0 }, new Quaternion().setFromAxisAngle(Y, -Math.PI / 2));
        group.push(body);
        world.addBodyGroup(group);
    }
}
