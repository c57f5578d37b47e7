/*
 * Draws the ring under the user's player and a second, wider ring that blinks over it. State,
 * speed, sprint charge and player switch events each update a few remembered values and end in one
 * refresh, which picks the progress and colours and hands them to both materials. The same step
 * starts or stops the blink, a repeating action that drives one number from which the second
 * ring's radii and alpha are worked out. Robots' events are dropped on arrival, so the ring can
 * listen to every player and still follow only the user's.
 */
import { Vector4 } from 'three';
import { Handler } from '../../../engine/Handler';
import type { MeshSprite3D } from '../../../engine/d3/MeshSprite3D';
import { ActionChangeTo } from '../../../framework/action/actionChangeTo';
import { ActionRepeatForever } from '../../../framework/action/actionRepeatForever';
import { ScriptBase3D } from '../../../framework/script/scriptBase3d';
import type { ProgressRoundMaterial } from '../../../framework/shader/ProgressRoundMaterial';
import { constance } from '../../../utils/constance';
import { PlayerState, PlayerType } from '../../../utils/enum';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPos, dataGame } from '../effect/effBase';
import { HALF_TURN, RING_HEIGHT, makeRing, under } from './markerRing';

/** States that hide a player's ring (the user's ring and the team-mates' rings). */
export const RING_HIDING_STATES: readonly number[] = [
    PlayerState.fly, PlayerState.blockFly, PlayerState.blockJump, PlayerState.blockSuccess, PlayerState.slamDunk, PlayerState.slamDunkSuper,
    PlayerState.slamDunkTrampoline, PlayerState.goal, PlayerState.alleyoop, PlayerState.alleyoopWait,
];
export const BLINK_UP_MS = 500;
/**
 * The fall is almost a jump: a cycle lasts 501 ms, and the blink ring is seen growing outwards but
 * not shrinking back.
 */
export const BLINK_DOWN_MS = 1;

/**
 * The part of the sprint state's param read here. Both fields may be missing; a missing percent
 * counts as 0.
 */
interface SprintParam {
    hasPhase2Sprint?: boolean;
    percent?: number;
}

/** The ring under the user's player: its speed, its sprint and the sprint's charge, blinking at full speed. */
export class Node3dFleche extends ScriptBase3D {
    static readonly ColorSlow = new Vector4(1, 1, 1, 1);
    static readonly ColorSlowBg = new Vector4(1, 1, 1, 0.5);
    static readonly ColorSprint = new Vector4(0, 1, 0, 1);
    /**
     * Equal to the progress colour, so a full sprint shows one plain green ring. While a sprint
     * charges, this green is the background on which the second colour grows.
     */
    static readonly ColorSprintBg = new Vector4(0, 1, 0, 1);
    static readonly ColorSprint2 = new Vector4(0.99, 0.87, 0.34, 1);
    static readonly ColorSprint2Bg = new Vector4(0.99, 0.87, 0.34, 1);

    /**
     * Whether the ring should show, kept apart from the owner's active flag, so that a speed or
     * charge event cannot bring back a ring its state has hidden.
     */
    private _visible = false;
    /**
     * Taken from ball ownership at the last state event, not from the dribble state.
     */
    private _dribbling = false;
    private _speed = 0;
    material!: ProgressRoundMaterial;
    blinkRing!: MeshSprite3D;
    blinkMaterial!: ProgressRoundMaterial;
    /** The blink's progress, 0 to 1. */
    readonly blink = { b: 0 };
    private _blinkColor = new Vector4();
    /**
     * Null exactly when no blink runs; startBlink relies on this to avoid a second action.
     */
    private _blinkAction: ActionRepeatForever | null = null;

    static create(): MeshSprite3D {
        const ring = makeRing('fleche', {
            plane: 'fleche', size: 1.5, materialKey: '', maxRadius: 0.9, minRadius: 0.6,
            colorProgress: new Vector4(1, 1, 1, 1), colorBackground: new Vector4(1, 1, 1, 0.5), value: 0,
        });
        // The null key gives this ring a material of its own, as its radii and alpha change with
        // every blink step.
        const blink = makeRing('fleche_blink', {
            plane: 'fleche_blink', size: 2.5, materialKey: null, maxRadius: 0.7, minRadius: 0.4,
            colorProgress: new Vector4(0, 1, 0, 1), colorBackground: new Vector4(1, 1, 1, 0.5), value: 1,
        });
        const me = dataGame()?.dataPlayerManager.getDataPlayerMe();
        if (me) ring.node.transform.localPosition = under(me.initPos, RING_HEIGHT);
        // Cloned, so the node never holds the shared constant.
        ring.node.transform.localRotation = HALF_TURN.clone();
        const script = ring.node.addComponent(Node3dFleche);
        script.material = ring.material;
        script.blinkRing = blink.node;
        script.blinkMaterial = blink.material;
        return ring.node;
    }

    get visible(): boolean {
        return this._visible;
    }

    get blinking(): boolean {
        return this._blinkAction !== null;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        // Listens to all players, because the user's player can change during the match; the
        // handlers sort out the robots.
        for (let id = 0; id < constance.teamCount * constance.memberCount; id++) {
            this.fwAddDrawingListener(ev.game_player_state[id], this.onEventState);
            this.fwAddDrawingListener(ev.game_player_speed_change[id], this.onEventSpeed);
            this.fwAddDrawingListener(ev.game_player_sprint_percent_change[id], this.onEventSprintPercent);
            this.fwAddDrawingListener(ev.game_player_pos[id], this.onEventPos);
        }
        this.fwAddSelfListener(ev.match_selfPlayer_change, this.onEventSelfPlayer);
        this.fwAddSelfListener(ev.match_celebrate, this.onEventCelebrate);
        this.disableOwner();
        this.blinkRing.active = false;
        this.owner.addChild(this.blinkRing);
    }

    onEventState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        if (p.playerType === PlayerType.robot) return;
        this._visible = !RING_HIDING_STATES.includes(p.playerFSM.playerState);
        this._dribbling = p.isBallOwner;
        this.refresh();
    }

    /**
     * Treats a switch as a state event of the new player. His speed is stored first, as the
     * refresh at the end uses it. His type must no longer be robot by then, or the ring keeps its
     * old look.
     */
    onEventSelfPlayer(p: DataPlayer): void {
        this._speed = p.speed;
        this.onEventState({ dataPlayer: p, param: p.playerFSM.playerStateParam });
    }

    onEventSpeed(change: { old: number; new: number; dataPlayer: DataPlayer }): void {
        if (change.dataPlayer.playerType === PlayerType.robot) return;
        this._speed = change.new;
        this.refresh();
    }

    onEventSprintPercent(p: DataPlayer): void {
        if (p.playerType !== PlayerType.robot) this.refresh();
    }

    /**
     * Moves the ring while it is hidden too, so it appears in the right place.
     */
    onEventPos(p: DataPlayer): void {
        if (p.playerType !== PlayerType.robot) this.owner.transform.localPosition = under(bodyPos(p), RING_HEIGHT);
    }

    onEventCelebrate(): void {
        this._visible = false;
        this.refresh();
    }

    /**
     * The first match wins: the ball, then sprint2, then a sprint, then plain speed. Only a full
     * look with a blink colour blinks; a charging sprint and plain speed do not.
     */
    refresh(): void {
        if (!this._visible) {
            this.disableOwner();
            return;
        }
        this.enableOwner();
        const me = dataGame()?.dataPlayerManager.getDataPlayerMe();
        if (!me) return;
        const F = Node3dFleche;
        const state = me.playerFSM.playerState;
        if (this._dribbling) this.look(1, F.ColorSprint, F.ColorSprintBg, F.ColorSprint);
        else if (state === PlayerState.sprint2) this.look(1, F.ColorSprint2, F.ColorSprint2Bg, F.ColorSprint2);
        else if (state === PlayerState.sprint) {
            const param = me.playerFSM.playerStateParam as SprintParam | null;
            if (param?.hasPhase2Sprint) this.look(param.percent ?? 0, F.ColorSprint2, F.ColorSprintBg, null);
            else this.look(1, F.ColorSprint, F.ColorSprintBg, F.ColorSprint);
        } else {
            const sprint = me.attr?.speedSprint.value ?? 0;
            // Speed 3 of a sprint speed of 6 gives 0.5 and the slow colours; 7 is cut to 1 and
            // gives the sprint colours. Without a sprint speed the ring counts as full, which also
            // avoids dividing by 0.
            const n = sprint > 0 ? Math.min(1, this._speed / sprint) : 1;
            if (n >= 1) this.look(n, F.ColorSprint, F.ColorSprintBg, null);
            else this.look(n, F.ColorSlow, F.ColorSlowBg, null);
        }
    }

    private look(value: number, color: Vector4, background: Vector4, blink: Vector4 | null): void {
        for (const m of [this.material, this.blinkMaterial]) {
            m.value = value;
            // Each material gets its own clone, so changing one colour cannot reach the constants
            // or the other ring.
            m.colorProgress = color.clone();
            m.colorBackground = background.clone();
        }
        if (blink) this.startBlink(blink);
        else this.stopBlink();
    }

    private startBlink(color: Vector4): void {
        // Copied before the early return, so a running blink takes a new colour without starting
        // over.
        this._blinkColor.copy(color);
        if (this._blinkAction) return;
        this.blinkRing.active = true;
        this.blink.b = 0;
        const apply = new Handler(this, this.applyBlink, null, false);
        this._blinkAction = this.fwRunAction(new ActionRepeatForever([
            new ActionChangeTo(BLINK_UP_MS, this.blink, 'b', 1, null, apply),
            new ActionChangeTo(BLINK_DOWN_MS, this.blink, 'b', 0, null, apply),
        ]));
    }

    private stopBlink(): void {
        this._blinkAction?.stop();
        this._blinkAction = null;
        this.blinkRing.active = false;
        // The next blink then starts from the narrow, opaque ring.
        this.blink.b = 0;
    }

    /** The blink ring widens and fades as b rises. */
    applyBlink(): void {
        // At b = 0.5 the radii are 0.55 and 0.85 and the alpha is 0.5. Both radii grow by 0.3, so
        // the band keeps its width while it moves out.
        const b = this.blink.b;
        const m = this.blinkMaterial;
        m.colorProgress = new Vector4(this._blinkColor.x, this._blinkColor.y, this._blinkColor.z, 1 - b);
        m.minRadius = 0.4 + 0.3 * b;
        m.maxRadius = 0.7 + 0.3 * b;
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        this._blinkAction = null;
        // made for this match: destroyed, so its GPU view goes with it
        this.owner.destroy();
    }
}
