/*
 * Runs the trampoline model together with a sphere for the ball and a flat square for the players.
 * It stands at a show position when its bodies are created, and a timer started in onStart parks
 * it far off the court. From then on the active event adds the bodies to the world or parks and
 * removes them, while jump and time-scale events affect just the animation. The physics group is
 * also handed to the data record, so code holding the record can reach the bodies.
 */
import { Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { Animator } from '../../engine/d3/animation/Animator';
import { PhyBindTransform } from '../../framework/physics3d/phyBindTransform';
import { PhyCollider2dBody } from '../../framework/physics3d/phyCollider2dBody';
import { PhyRigidBody } from '../../framework/physics3d/phyRigidBody';
import type { PhyWorld } from '../../framework/physics3d/phyWorld';
import { ScriptNodePhysics3d } from '../../framework/script/scriptNodePhysics3d';
import { constance } from '../../utils/constance';
import { utils } from '../../utils/utils';
import type { TimeScaleChange } from '../dataAccess/dataGame';
import type { DataTrampoline } from '../dataAccess/dataTrampoline';

/** Where the trampoline stands for the scene's first second, and where it waits out of play. */
export const TRAMPOLINE_SHOW_POS = new Vector3(-10, 0, 10);
/**
 * At x = 100, far to the side of the show position at x = -10.
 */
export const TRAMPOLINE_PARK_POS = new Vector3(100, 0, 0);
export const TRAMPOLINE_SHOW_MS = 1000;

/** The trampoline: a low dome the ball bounces off and a square players jump from, where the match places it. */
export class Node3dTrampoline extends ScriptNodePhysics3d {
    dataTrampoline!: DataTrampoline;

    static create(world: PhyWorld, dataTrampoline: DataTrampoline): Sprite3D | null {
        const node = utils.requireTrampoline(Node3dTrampoline);
        const script = node?.getComponent(Node3dTrampoline);
        if (!node || !script) return null;
        // The record comes first because fwInitPhyBodyGroup writes the group into it.
        script.dataTrampoline = dataTrampoline;
        script.fwSetPhyWorld(world);
        return node;
    }

    get animator(): Animator | null {
        return this.owner.getComponent(Animator);
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this.fwAddSelfListener(ev.trampoline_active, this.onEventActive);
        this.fwAddSelfListener(ev.trampoline_jump, this.onEventJump);
        this.fwAddSelfListener(ev.match_time_scale, this.onEventTimeScale);
        utils.safePlayAni(this.owner, 'show', 0);
        // The delay leaves the show animation visible for one second before the trampoline moves
        // away.
        engine.clock.once(TRAMPOLINE_SHOW_MS, this, this.park);
    }

    override fwInitPhyBodyGroup(world: PhyWorld | null): void {
        super.fwInitPhyBodyGroup(world);
        const group = this._phyBodyGroup;
        if (!group) return;
        // Cloned so that moving the node can't alter the exported constant. It is set before the
        // dome is built, which reads the node's world position.
        this.owner.transform.localPosition = TRAMPOLINE_SHOW_POS.clone();
        const tag = constance.phy.tag;
        const bind = new PhyBindTransform(constance.phy.transformId.trampoline, this.owner.transform);
        const dome = new PhyRigidBody(0, tag.trampoline, tag.ball, world?.getSharedMaterial() ?? null);
        // Most of the sphere is sunk below the node, leaving a low cap. With a collide radius of
        // 1, the sphere's radius is 2.8 and its top is at 2.8 - 2.1 = 0.7, and the cap is about
        // 1.85 in radius at y = 0. Changing the radius constant alone therefore also changes the
        // height.
        dome.addSphere(2.8 * constance.trampolineCollideRadius, { x: 0, y: -2.1, z: 0 });
        dome.bindNodeTransform(bind);
        dome.setPosition(this.owner.transform.position, false);
        // The jump constant is a radius, so the square's side is twice that: 0.5 gives a side of
        // 1.
        const side = 2 * constance.trampolineJumpRadius;
        const square = new PhyCollider2dBody(side, side, tag.trampoline, tag.team[0] | tag.team[1]);
        square.bindNodeTransform(bind);
        group.push(dome);
        group.push(square);
        this.dataTrampoline.phyBodyGroup = group;
        // Added at once, without waiting for the active event, so the bodies are in the world
        // while the trampoline stands at its show position.
        world?.addBodyGroup(group);
    }

    private park(): void {
        // The move goes through the main body and not the node, as the node's transform is bound
        // to the bodies. Without a group or a main body nothing happens.
        this._phyBodyGroup?.getMainBody()?.setPosition(TRAMPOLINE_PARK_POS.clone());
    }

    onEventActive(): void {
        const group = this._phyBodyGroup;
        if (!group) return;
        if (this.dataTrampoline.active) {
            // No position is set on activation, so whoever activates the trampoline has to move it
            // from the parking spot.
            this._phyWorld?.addBodyGroup(group);
            utils.safePlayAni(this.owner, 'show', 0);
        } else {
            // Parked while the group is still in the world, then removed; the reverse order would
            // move a body the world no longer holds.
            this.park();
            this._phyWorld?.removeBodyGroup(group);
        }
    }

    onEventJump(): void {
        utils.safePlayAni(this.owner, 'jump', 0);
    }

    onEventTimeScale(change: TimeScaleChange): void {
        // Keeps the animation at the match's pace when time is slowed or sped up.
        utils.setPlayerAnimatorSpeed(this.owner, change.newScale);
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        utils.recycleTrampoline(this.owner, Node3dTrampoline);
    }
}
