/*
 * Places a pooled line model around the attacked rim and scales it so that its radius matches the
 * user's shootZ value. The place method handles geometry and refresh handles visibility, and they
 * are driven by different events. Three flags for anger, ball and court half are remembered
 * between events, because each event brings news of just one of them. When the scene ends, the
 * model goes back to the cache it came from.
 */
import { Quaternion, Vector3 } from 'three';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { Sprite3dCacheInst } from '../../framework/utils/sprite3dCache';
import { constance } from '../../utils/constance';
import { PlayerType, Train } from '../../utils/enum';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { bodyPos, dataGame } from './effect/effBase';
import { ZoneBase, attackedEnd, zoneMaterial } from './zoneBase';

/** The line model's radius at scale 1. */
export const SHOOT_LINE_MODEL_RADIUS = 17;
/**
 * The rotation is the same for each placement, so it is computed once and cloned by place.
 */
const HALF_TURN = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI);

/** The shooting drill's line at the user's farthest shooting distance. */
export class Node3dShootLine extends ZoneBase {
    private _training = false;
    private _anger = false;
    private _holder = false;
    private _negative = false;

    static create(): Sprite3D | null {
        // A cache that yields no script or no owner turns into null, which the caller has to
        // handle.
        return (Sprite3dCacheInst.requireComponentSprite(constance.path.model.shootLine, Node3dShootLine)?.owner as Sprite3D | undefined) ?? null;
    }

    override onStart(): void {
        super.onStart();
        this.listenUserPlayer('shootZ', this.onEventShootZ);
        if (this.owner instanceof MeshSprite3D) this.owner.meshRenderer.sharedMaterial = zoneMaterial();
        this._training = dataGame()?.trainType === Train.shoot;
        const me = dataGame()?.dataPlayerManager.getDataPlayerMe();
        // If the user's player isn't known yet, the line stays unplaced until a self-player or
        // shootZ event supplies the value.
        if (me) this.place(me.attr?.shootZ.value ?? 0);
        this.disableOwner();
    }

    place(z: number): void {
        const p = attackedEnd().rim;
        // Only the rim's x and z matter here; the height is pinned just above y = 0 so that the
        // line lies on the floor.
        p.y = 0.001;
        // The radius is the rim's distance from z = 0 less z. With the rim at z = -20 and z =
        // 11.5, a is 8.5 and the scale is 8.5 / 17 = 0.5. Height keeps scale 1, so the line
        // doesn't get thicker or thinner vertically.
        const a = Math.abs(p.z) - z;
        const t = (this.owner as Sprite3D).transform;
        t.localScale = new Vector3(a / SHOOT_LINE_MODEL_RADIUS, 1, a / SHOOT_LINE_MODEL_RADIUS);
        t.localRotation = HALF_TURN.clone();
        t.localPosition = p;
    }

    override onEventSelfPlayer(p: DataPlayer): void {
        // This moves the line without touching the flags; visibility is next decided by a state,
        // position or anger event.
        this.place(p.attr?.shootZ.value ?? 0);
    }

    onEventShootZ([value, , id]: [number, number, number]): void {
        const p = dataGame()?.dataPlayerManager.getDataPlayer(id);
        if (p && p.playerType !== PlayerType.robot) this.place(value);
    }

    override onEventAnger(change: { new: boolean; dataPlayer: DataPlayer }): void {
        if (change.dataPlayer.playerType === PlayerType.robot) return;
        this._anger = change.dataPlayer.bAngering;
        this.refresh();
    }

    override onEventState(change: PlayerStateChange): void {
        if (change.dataPlayer.playerType === PlayerType.robot) return;
        this._holder = change.dataPlayer.isBallOwner;
        this.refresh();
    }

    override onEventPos(p: DataPlayer): void {
        if (p.playerType === PlayerType.robot) return;
        // In the shooting drill any spot counts as the right half. The flag still starts false, so
        // the line can't show before the first position event, even in training.
        this._negative = this._training || bodyPos(p).z < 0;
        this.refresh();
    }

    private refresh(): void {
        if (this._holder && this._negative && !this._anger) this.showZone(false);
        else this.queueHide(false);
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // The path and the script class match those used in create, so the node returns to the
        // place it was requested from.
        Sprite3dCacheInst.recycleComponentSprite(constance.path.model.shootLine, this.owner as Sprite3D, Node3dShootLine);
    }
}
