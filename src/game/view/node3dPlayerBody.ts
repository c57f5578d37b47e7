import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../config/gameReader';
import { ModelReader } from '../../config/modelReader';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { Action3DMoveTo } from '../../framework/action/action3DMoveTo';
import { Action3DScaleTo } from '../../framework/action/action3DScaleTo';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionSequence } from '../../framework/action/actionSequence';
import { configReaderInst } from '../../framework/config/configReader';
import { PhyBindTransform } from '../../framework/physics3d/phyBindTransform';
import { PhyCollider2dBody } from '../../framework/physics3d/phyCollider2dBody';
import type { PhyWorld } from '../../framework/physics3d/phyWorld';
import { ScriptNodePhysics3d } from '../../framework/script/scriptNodePhysics3d';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { constance } from '../../utils/constance';
import { CameraLayer } from '../../utils/enum';
import { utils } from '../../utils/utils';
import type { DataGame } from '../dataAccess/dataGame';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentDataGame } from '../sceneGameRef';
import { matchView } from '../matchViewRef';
import { MultiShadowHelper } from './multiShadowHelper';
import { Node3dShadow } from './node3dShadow';

const Y = new Vector3(0, 1, 0);
const MODEL_SCALE = 'modelScale';
const _pos = new Vector3();
const _rot = new Quaternion();
const IDENTITY = new Quaternion();
/** The get-up protection: six waits of 200 ms on the action clock. */
export const BLINK_STEPS = 6;
export const BLINK_STEP_MS = 200;
/** Standing-fly legs, ms of action time whatever the height. */
export const FLY_STAND_UP_MS = 332;
export const FLY_STAND_DOWN_MS = 291;

/** What a fly state's parameter may carry. */
export interface FlyParam {
    height?: number;
}

/**
 * The body side of a player's node (`Node3dPlayer` adds the clips): the player's floor square (its
 * body for contacts, through which the match moves and turns it), the fly arc of a knock-down,
 * the get-up protection and the model's size.
 */
export abstract class Node3dPlayerBody extends ScriptNodePhysics3d {
    dataPlayer!: DataPlayer;
    /** The model row's scale times the `modelScale` attribute. */
    readonly modelScale = new Vector3();
    /** The size card stored a scale the countdown has not applied yet. */
    bScaleBuffWaiting = false;
    /** Knocked down (fly, flyStick) until the next stand. */
    bKnockedDown = false;
    /** The after-images and the coach fog; made at wake. */
    multiShadow: MultiShadowHelper | null = null;

    /** Plays a clip of the model (see `Node3dPlayer`). */
    abstract playAnimator(name: string, speed?: number, force?: boolean): void;

    /**
     * Hangs a node (the ball, the stick) under the player's ball wrapper, at the given local
     * pose or at the wrapper's origin unturned.
     */
    static linkPlayer(playerNode: Sprite3D, node: Sprite3D, localPosition: Vector3 | null = null, localRotation: Quaternion | null = null): void {
        node.removeSelf();
        node.transform.localPosition = _pos.copy(localPosition ?? _pos.set(0, 0, 0));
        node.transform.localRotation = _rot.copy(localRotation ?? IDENTITY);
        const wrapper = playerNode.getChildByName(constance.linkAvatar.ball.wrapper) as Sprite3D | null;
        (wrapper ?? playerNode).addChild(node);
    }

    /**
     * Takes a node out of a player's hand into the 3D scene (a node elsewhere stays in its place
     * in the tree) at a world pose, by default where it is now; its physics main body follows
     * without writing back.
     */
    static unlinkPlayer(node: Sprite3D, worldPosition: Vector3 | null = null, worldRotation: Quaternion | null = null): void {
        const pos = new Vector3().copy(worldPosition ?? node.transform.position);
        const rot = new Quaternion().copy(worldRotation ?? node.transform.rotation);
        const scene = matchView()?.sceneNode ?? null;
        if (node.parent?.name === constance.linkAvatar.ball.wrapper && scene) {
            node.removeSelf();
            scene.addChild(node);
        }
        node.transform.localPosition = pos;
        node.transform.localRotation = rot;
        const physics = node.getComponent(ScriptNodePhysics3d);
        const body = physics?.fwGetPhyBodyGroup()?.getMainBody();
        if (body) {
            body.setPosition(pos, false);
            body.setQuaternion(rot, false);
        }
    }

    get playerId(): number {
        return this.dataPlayer.id;
    }

    get teamId(): number {
        return this.dataPlayer.teamId;
    }

    /** The player's floor square. */
    get collider(): PhyCollider2dBody | null {
        const b = this._phyBodyGroup?.getMainBody();
        return b instanceof PhyCollider2dBody ? b : null;
    }

    /** Where the hand holds the ball. */
    get ballWrapper(): Sprite3D | null {
        return this.owner.getChildByName(constance.linkAvatar.ball.wrapper) as Sprite3D | null;
    }

    getDataGame(): DataGame | null {
        return currentDataGame();
    }

    override onAwake(): void {
        super.onAwake();
        const ev = constance.event;
        this.fwAddSelfListener(ev.match_countdown_start, this.onCountdownStart);
        // the skill's camera layer only changes what is drawn
        this.fwAddDrawingListener(ev.game_player_uniqueSkill_start, this.onEventUniqueSkillStart);
        this.fwAddDrawingListener(ev.game_player_uniqueSkill_finish, this.onEventUniqueSkillFinish);
        this.fwAddSelfListener(ev.game_player_multiShadow_start, this.onEventMultiShadowStart);
        this.fwAddSelfListener(ev.game_player_multiShadow_finish, this.onEventMultiShadowFinish);
        this.multiShadow = new MultiShadowHelper(this.dataPlayer, this.owner as Sprite3D);
        this.multiShadow.onInit();
    }

    override onStart(): void {
        super.onStart();
        // the blob shadow is only a look
        if (!engine.viewless) this.owner.addChild(Node3dShadow.create(this.dataPlayer.id));
        utils.safePlayPlayerAni(this.owner, 'stand', 0);
        this.takeModelScale();
        this.owner.transform.localScale = this.modelScale.clone();
    }

    override fwInitPhyBodyGroup(world: PhyWorld | null): void {
        const s = this.modelScaleValue();
        super.fwInitPhyBodyGroup(world);
        const group = this._phyBodyGroup;
        const reader = configReaderInst.get(GameReader);
        if (!group || !reader) return;
        const p = this.dataPlayer;
        const tag = constance.phy.tag;
        const side = reader.playerRadius * s;
        const mask = tag.trampoline | tag.ball | tag.team[1 - p.teamId] | tag.team[p.teamId] | tag.stick;
        const body = new PhyCollider2dBody(side, side, tag.team[p.teamId], mask);
        const posChannel = EventManagerInst.channel(constance.event.game_player_pos[p.id]);
        body.bindNodeTransform(new PhyBindTransform(constance.phy.transformId.player[p.id], this.owner.transform, new Handler(this, () => EventManagerInst.dispatchOn(posChannel, p))));
        group.push(body);
        world?.addBodyGroup(group);
        p.phyBodyGroup = group;
        body.setPosition(p.initPos.clone());
        body.setQuaternion(reader.playerInitRotation[p.teamId]);
    }

    /** The `modelScale` attribute with its live buffers applied afresh; 1 without attributes. */
    private modelScaleValue(): number {
        const p = this.dataPlayer;
        const item = p.attr?.modelScale;
        if (!item) return 1;
        item.cleanApplyedBuffers();
        for (const b of p.bufferManager.buffers) if (b.type === MODEL_SCALE) b.applyBuffer(p);
        item.applyBuffer();
        return item.value;
    }

    private takeModelScale(): void {
        const row = configReaderInst.get(ModelReader)?.getData(this.dataPlayer.modelId);
        const s = this.modelScaleValue();
        if (row) this.modelScale.copy(row.scale).multiplyScalar(s);
        else this.modelScale.set(s, s, s);
    }

    /** The size card: one buffer pass of no time, and the new size waits for the countdown. */
    buffThatIsPower(): void {
        this.dataPlayer.bufferManager.onStep(this.dataPlayer, 0);
        const row = configReaderInst.get(ModelReader)?.getData(this.dataPlayer.modelId);
        const s = this.dataPlayer.attr?.modelScale.value ?? 1;
        if (row) this.modelScale.copy(row.scale).multiplyScalar(s);
        else this.modelScale.set(s, s, s);
        this.bScaleBuffWaiting = true;
    }

    restoreScale(): void {
        this.owner.transform.localScale = this.modelScale.clone();
    }

    setPlayerColliderEnable(flag: boolean): void {
        this.collider?.setEnable(flag);
    }

    onCountdownStart(): void {
        if (this.bScaleBuffWaiting) {
            this.fwRunAction(new Action3DScaleTo(1000, this.owner, this.modelScale.clone()));
            this.bScaleBuffWaiting = false;
        }
        this.startCoachFog();
    }

    private startCoachFog(): void {
        if (this.dataPlayer.coachId !== null && this.dataPlayer.coachId !== undefined) this.multiShadow?.startMultiShadowFog();
    }

    onEventMultiShadowStart(payload: { id: number }): void {
        if (payload?.id === this.dataPlayer.id) this.multiShadow?.startMultiShadow();
    }

    onEventMultiShadowFinish(payload: { id: number }): void {
        if (payload?.id !== this.dataPlayer.id) return;
        this.multiShadow?.stopMultiShadow();
        this.startCoachFog();
    }

    onEventUniqueSkillStart(): void {
        utils.setLayer(this.owner, CameraLayer.uniqueSkill);
    }

    onEventUniqueSkillFinish(): void {
        utils.setLayer(this.owner, CameraLayer.noraml);
    }

    /**
     * The knock-down arc (or, with `standing`, the short standing one): up to 70 % of the way at
     * the height, down to the end point on the floor, on the action clock; a knock-down then lies
     * in "fly3".
     */
    runActionFly(param: FlyParam | null, standing: boolean): void {
        const h = param && param.height ? param.height : 4 + engine.random.random();
        const p = this.dataPlayer;
        const s = p.flyPositionStart;
        const e = p.flyPositionEnd;
        const peak = { x: s.x + 0.7 * (e.x - s.x), y: h, z: s.z + 0.7 * (e.z - s.z) };
        const upMs = standing ? FLY_STAND_UP_MS : (1000 * h) / 7;
        const downMs = standing ? FLY_STAND_DOWN_MS : (1000 * h) / 8;
        const posEvent = constance.event.game_player_pos[p.id];
        const announce = new Handler(this, () => EventManagerInst.dispatchEvent(posEvent, p));
        const legs = [
            new Action3DMoveTo(upMs, this.owner, peak, null, announce),
            new Action3DMoveTo(downMs, this.owner, { x: e.x, y: 0, z: e.z }, null, announce),
        ];
        const lie = standing ? null : new Handler(this, () => this.playAnimator('fly3', 1, false));
        this.fwRunAction(new ActionSequence(legs, lie));
    }

    /** The get-up protection: the square is off for six waits of 200 ms of action time, taken as one. */
    runActionBlink(): void {
        this.setPlayerColliderEnable(false);
        const wait = new ActionSequence([new ActionDelay(BLINK_STEPS * BLINK_STEP_MS)], new Handler(this, () => this.setPlayerColliderEnable(true)));
        this.fwRunAction(wait);
    }

    /** Facing for the goal: a half turn for team 1, none for team 0. */
    faceForGoal(): void {
        const q = this.dataPlayer.teamId === 1 ? new Quaternion().setFromAxisAngle(Y, Math.PI) : new Quaternion();
        this.collider?.setQuaternion(q);
    }

}
