import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../config/gameReader';
import { Handler } from '../../engine/Handler';
import { engine } from '../../engine/Engine';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { Animator } from '../../engine/d3/animation/Animator';
import { configReaderInst } from '../../framework/config/configReader';
import { PhyBindTransform } from '../../framework/physics3d/phyBindTransform';
import { PhyCollider2dBody } from '../../framework/physics3d/phyCollider2dBody';
import { PhyRigidBody } from '../../framework/physics3d/phyRigidBody';
import type { PhyWorld } from '../../framework/physics3d/phyWorld';
import { ScriptNodePhysics3d } from '../../framework/script/scriptNodePhysics3d';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import { constance } from '../../utils/constance';
import { CameraLayer } from '../../utils/enum';
import { utils } from '../../utils/utils';
import type { DataBall } from '../dataAccess/dataBall';
import type { TimeScaleChange } from '../dataAccess/dataGame';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentDataGame } from '../sceneGameRef';
import { Node3dPlayer } from './node3dPlayer';
import { matchView } from '../matchViewRef';

/** The ball clip's speed at a path's start and after a time-scale change, times the match time scale. */
export const BALL_CLIP_START_SPEED = 0.52;
export const BALL_CLIP_RESCALE_SPEED = 0.48;

/** Payload of `game_ball_path_ani_update`; fresh copies each frame. */
export interface BallPathAniUpdate {
    percent: number;
    position: Vector3;
    rotation: Quaternion;
}

/**
 * The ball in use: a sphere that bounces off the court's bodies and a floor square that meets
 * the players while it is free, the holder's hand while held (no bodies in the world), and the
 * shot and pass clips it plays and reports frame by frame.
 */
export class Node3dBall extends ScriptNodePhysics3d {
    dataBall!: DataBall;
    bClipPlaying = false;
    private _ballId = 0;

    static create(world: PhyWorld, dataBall: DataBall): Sprite3D | null {
        const ballId = Module.selectBall;
        const node = utils.requireBall(ballId, Node3dBall);
        const script = node?.getComponent(Node3dBall);
        if (!node || !script) return null;
        script._ballId = ballId;
        script.dataBall = dataBall;
        script.fwSetPhyWorld(world);
        return node;
    }

    get animator(): Animator | null {
        return this.owner.getComponent(Animator);
    }

    override onAwake(): void {
        super.onAwake();
        const ev = constance.event;
        this.fwAddSelfListener(ev.game_ball_set_owner, this.onEventSetOwner);
        this.fwAddSelfListener(ev.game_ball_lose_owner, this.onEventLoseOwner);
        this.fwAddSelfListener(ev.match_restart, this.onEventMatchRestart);
        this.fwAddSelfListener(ev.match_celebrate, this.onEventMatchCelebrate);
        this.fwAddSelfListener(ev.game_ball_path_ani_start, this.onEventBallPathAniStart);
        this.fwAddSelfListener(ev.game_ball_path_ani_finish, this.onEventBallPathAniFinish);
        this.fwAddSelfListener(ev.game_player_uniqueSkill_start, this.onEventUniqueSkillStart);
        this.fwAddSelfListener(ev.game_player_uniqueSkill_finish, this.onEventUniqueSkillFinish);
        this.fwAddSelfListener(ev.match_time_scale, this.onEventMatchTimeScale);
        // a pooled ball still holds the last match's clip, whose pose would put it back where that match left it
        this.releaseClip();
        const init = configReaderInst.get(GameReader)?.ballInitPosition;
        if (init) this.owner.transform.localPosition = new Vector3().copy(init);
    }

    /** The ball keeps its listeners and actions while it moves between the hand and the scene. */
    override onRemoveFromStage(): void {}

    override fwInitPhyBodyGroup(world: PhyWorld | null): void {
        super.fwInitPhyBodyGroup(world);
        const group = this._phyBodyGroup;
        const reader = configReaderInst.get(GameReader);
        if (!group || !reader || !world) return;
        const tag = constance.phy.tag;
        const r = reader.ballRadius;
        const bind = new PhyBindTransform(constance.phy.transformId.ball, this.owner.transform, new Handler(this, this.announcePosition));
        const sphere = new PhyRigidBody(1, tag.ball, tag.ground | tag.backboard | tag.wall | tag.trampoline, world.getSharedMaterial());
        sphere.addSphere(r);
        sphere.bindNodeTransform(bind);
        sphere.setPosition(this.owner.transform.position, false);
        sphere.setQuaternion(this.owner.transform.rotation, false);
        const square = new PhyCollider2dBody(2 * r, 2 * r, tag.ball, tag.team[0] | tag.team[1]);
        square.bindNodeTransform(bind);
        group.push(sphere);
        group.push(square);
        world.addBodyGroup(group);
        this.dataBall.phyBodyGroup = group;
    }

    private readonly _positionChannel = EventManagerInst.channel(constance.event.game_ball_position_change);

    /** Sent on every body write: the world read is spared when nobody would hear it. */
    private announcePosition(): void {
        const ch = this._positionChannel;
        if (ch.length === 0 || (engine.viewless && ch.drawing === ch.length)) return;
        EventManagerInst.dispatchOn(ch, this.owner.transform.position);
    }

    /** Into the holder's hand; the bodies leave the world. */
    onEventSetOwner(payload: [DataPlayer, DataBall]): void {
        const group = this._phyBodyGroup;
        if (group) this._phyWorld?.removeBodyGroup(group);
        const holder = payload[0];
        const playerNode = matchView()?.playerModel(holder.id) ?? null;
        if (playerNode) Node3dPlayer.linkPlayer(playerNode, this.owner);
    }

    /** Back into the scene at the point or where it is, with new bodies at rest unless it was free already. */
    onEventLoseOwner(position?: Vector3 | null): void {
        Node3dPlayer.unlinkPlayer(this.owner, position ?? null);
        const world = this._phyWorld;
        const group = this._phyBodyGroup;
        if (world && group && !world.hasBodyGroup(group)) this.rebuildBodies();
    }

    /** A new group in place of the old one (which leaves the world), built where the node is. */
    private rebuildBodies(): void {
        this.fwResetPhyBodyGroup();
        this.fwInitPhyBodyGroup(this._phyWorld);
    }

    onEventMatchRestart(): void {
        this.rebuildBodies();
        const init = configReaderInst.get(GameReader)?.ballInitPosition;
        if (init) this._phyBodyGroup?.getMainBody()?.setPosition(new Vector3().copy(init));
    }

    onEventMatchCelebrate(): void {
        this.disableOwner();
    }

    onEventUniqueSkillStart(): void {
        utils.setLayer(this.owner, CameraLayer.uniqueSkill);
    }

    onEventUniqueSkillFinish(): void {
        utils.setLayer(this.owner, CameraLayer.noraml);
    }

    onEventBallPathAniStart(path: { aniName: string }): void {
        const body = this._phyBodyGroup?.getMainBody();
        const kept = body ? body.getPosition().clone() : null;
        utils.safePlayAni(this.owner, path.aniName, 0);
        utils.setAnimatorSpeed(this.owner, BALL_CLIP_START_SPEED * (currentDataGame()?.timeScale ?? 1));
        this.bClipPlaying = true;
        if (body && kept) body.setPosition(kept);
    }

    onEventBallPathAniFinish(path: { aniName: string }): void {
        utils.safePlayAni(this.owner, path.aniName, 0);
        utils.setAnimatorSpeed(this.owner, 0);
        this.bClipPlaying = false;
        // stopped, not held at its start: the animator samples a paused clip every frame, which would pin
        // the ball's node to the clip's first key, in the scene and as an offset in the next holder's hand
        this.releaseClip();
    }

    /** Lets go of the clip on every layer, so the node follows its body or the hand again. */
    private releaseClip(): void {
        const animator = this.animator;
        for (let i = 0; i < (animator?.layerCount ?? 0); i++) {
            const ps = animator!.getCurrentAnimatorPlayState(i);
            if (ps) ps.animatorState = null;
        }
    }

    onEventMatchTimeScale(change: TimeScaleChange): void {
        if (this.bClipPlaying) utils.setAnimatorSpeed(this.owner, BALL_CLIP_RESCALE_SPEED * change.newScale);
    }

    override onUpdate(): void {
        super.onUpdate();
        if (!this.bClipPlaying) return;
        const ps = this.animator?.getCurrentAnimatorPlayState(0);
        if (!ps || !ps.animatorState) return;
        const p = this.owner.transform.position;
        if (p.x === 0 && p.y === 0 && p.z === 0) return;
        const update: BallPathAniUpdate = { percent: ps.normalizedTime, position: p.clone(), rotation: this.owner.transform.rotation.clone() };
        EventManagerInst.dispatchEvent(constance.event.game_ball_path_ani_update, update);
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        if (this.dataBall.ownerPlayerId !== null) Node3dPlayer.unlinkPlayer(this.owner);
        utils.recycleBall(this._ballId, this.owner, Node3dBall);
    }
}
