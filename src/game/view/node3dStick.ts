/*
 * Keeps a pooled stick model and its two physics bodies in step with a DataStick record. The
 * bodies are built once a physics group exists, but they join the world only when the record's
 * state says the stick is lying on the court. Each state event re-reads the record, so the handler
 * needs no arguments and can also be called directly for the first sync. The record must be
 * assigned before the bodies are built, since its spawn position is used there.
 */
import { Quaternion, Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { PhyBindTransform } from '../../framework/physics3d/phyBindTransform';
import { PhyCollider2dBody } from '../../framework/physics3d/phyCollider2dBody';
import { PhyRigidBody } from '../../framework/physics3d/phyRigidBody';
import type { PhyWorld } from '../../framework/physics3d/phyWorld';
import { ScriptNodePhysics3d } from '../../framework/script/scriptNodePhysics3d';
import { constance } from '../../utils/constance';
import { StickState } from '../../utils/enum';
import { utils } from '../../utils/utils';
import type { DataStick } from '../dataAccess/dataStick';
import { Node3dPlayer } from './node3dPlayer';
import { matchView } from '../matchViewRef';

const X = new Vector3(1, 0, 0);
/** How the stick sits in a hand: the offset and the turn about x (439.6 / 180 rad, as the model wants it). */
export const STICK_HAND_POSITION = new Vector3(-0.125, -0.048, 0.188);
/**
 * About 2.44 radians, or close to 140 degrees. The value is already in radians, so
 * setFromAxisAngle takes it without conversion.
 */
export const STICK_HAND_TURN = 439.6 / 180;

/** The power-up stick: lying on the court with its bodies, carried in a hand without them, or hidden. */
export class Node3dStick extends ScriptNodePhysics3d {
    dataStick!: DataStick;

    static create(world: PhyWorld, dataStick: DataStick): Sprite3D | null {
        const node = utils.requireStick(Node3dStick);
        const script = node?.getComponent(Node3dStick);
        if (!node || !script) return null;
        // Set ahead of the world so that fwInitPhyBodyGroup finds a record when it reads
        // createPos.
        script.dataStick = dataStick;
        script.fwSetPhyWorld(world);
        return node;
    }

    override onEnable(): void {
        super.onEnable();
        // Enabling can happen repeatedly, as onEventStickState itself calls enableOwner. Clearing
        // first keeps a single listener, so one event doesn't run the handler several times.
        this.fwRemoveAllSelfListeners();
        this.fwAddSelfListener(constance.event.game_stick_state, this.onEventStickState);
    }

    override fwInitPhyBodyGroup(world: PhyWorld | null): void {
        super.fwInitPhyBodyGroup(world);
        const group = this._phyBodyGroup;
        if (!group) return;
        // The node has to be in place before the box is built, because the box takes its starting
        // position from the node's world position below.
        this.owner.transform.localPosition = new Vector3().copy(this.dataStick.createPos);
        const tag = constance.phy.tag;
        const size = constance.stickSize;
        // Both bodies share this binding, so they refer to the same node transform.
        const bind = new PhyBindTransform(constance.phy.transformId.stick, this.owner.transform);
        const box = new PhyRigidBody(0, tag.trampoline, tag.ball, world?.getSharedMaterial() ?? null);
        // The offset lowers the box's centre by half its height: a size.y of 0.2 puts it at y =
        // -0.1, below the node's origin.
        box.addBox(size, { x: 0, y: -size.y / 2, z: 0 });
        box.bindNodeTransform(bind);
        box.setPosition(this.owner.transform.position, false);
        // The flat body uses the stick's x and z extents and is matched against both teams' tags,
        // while the box above is matched against the ball.
        const square = new PhyCollider2dBody(size.x, size.z, tag.stick, tag.team[0] | tag.team[1]);
        square.bindNodeTransform(bind);
        group.push(box);
        group.push(square);
        // The bodies aren't added to the world here. The deferred call does that if the state is
        // enable, after this setup has finished.
        engine.clock.callLater(this, this.onEventStickState);
    }

    /** Follows the record: hidden, lying at its spot, or in the holder's hand. */
    onEventStickState(): void {
        const group = this._phyBodyGroup;
        const world = this._phyWorld;
        const stick = this.dataStick;
        switch (stick.state) {
            case StickState.disable:
                if (group) world?.removeBodyGroup(group);
                this.disableOwner();
                break;
            case StickState.enable:
                this.enableOwner();
                // The stick may be coming back from a hand, so it is detached and given its spawn
                // position with no rotation before its bodies join the world. The position is
                // copied, which keeps the record's own value out of reach of later moves.
                Node3dPlayer.unlinkPlayer(this.owner, new Vector3().copy(stick.createPos), new Quaternion());
                if (group) world?.addBodyGroup(group);
                break;
            case StickState.achieve: {
                this.enableOwner();
                // The holder can be missing, either in the record or in the match view. The stick
                // is then shown but not attached, and its bodies are still removed.
                const holder = stick.dataPlayer ? matchView()?.playerModel(stick.dataPlayer.id) : null;
                if (holder) Node3dPlayer.linkPlayer(holder, this.owner, STICK_HAND_POSITION, new Quaternion().setFromAxisAngle(X, STICK_HAND_TURN));
                // A carried stick must not stop the ball or be picked up again, so its bodies
                // leave the world.
                if (group) world?.removeBodyGroup(group);
                break;
            }
        }
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // The node goes back for reuse, and a listener left on it would still react to stick
        // events.
        this.fwRemoveSelfListener(constance.event.game_stick_state, this.onEventStickState);
        utils.recycleStick(this.owner, Node3dStick);
    }
}
