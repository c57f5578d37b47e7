/*
 * Lays a flat rectangle on the court, running from the end line at negative z to a depth given by
 * the user's slamDunkZ value. The build method sizes and centres the plane whenever that value or
 * the steered player changes. Event handlers keep flags for anger, ball and court half, and
 * refresh combines them to show the rectangle or queue its hiding. Robots' events are dropped
 * before they can reach those flags.
 */
import { Vector3 } from 'three';
import { GameReader } from '../../config/gameReader';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { configReaderInst } from '../../framework/config/configReader';
import { MeshCacheInst } from '../../framework/utils/meshCache';
import { PlayerType, Train } from '../../utils/enum';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { bodyPos, dataGame } from './effect/effBase';
import { ZoneBase, zoneMaterial } from './zoneBase';

export const SLAM_DUNK_AREA_Y = 0.01;

/** The dunk key of a rectangle: width and length with one decimal. */
export function slamDunkKey(w: number, l: number): string {
    // Rounding lets nearly equal depths share one cached plane: lengths 6.01 and 6.04 both end in
    // 6.0, so the drawn length can be off by a fraction of a tenth while the position stays exact.
    return 'slamDunkZ' + w.toFixed(1) + '|' + l.toFixed(1);
}

/** The rectangle under the attacked basket from which the user dunks. */
export class Node3dSlamDunkArea extends ZoneBase {
    private _training = false;
    private _anger = false;
    private _holder = false;
    private _negative = false;

    static create(): MeshSprite3D {
        const node = new MeshSprite3D(null, 'slamDunkArea');
        node.addComponent(Node3dSlamDunkArea);
        return node;
    }

    override onStart(): void {
        super.onStart();
        this.listenUserPlayer('slamDunkZ', this.onEventSlamDunkZ);
        const m = zoneMaterial();
        // The shape is a rectangle and not a ring, so the material's circle mode is switched off.
        m.isCircle = false;
        (this.owner as MeshSprite3D).meshRenderer.sharedMaterial = m;
        this._training = dataGame()?.trainType === Train.match;
        const me = dataGame()?.dataPlayerManager.getDataPlayerMe();
        // Without a known player no mesh is set here, and the self-player event builds it later.
        if (me) this.build(me.attr?.slamDunkZ.value ?? 0);
        this.disableOwner();
    }

    /** The rectangle from the end line to the dunk depth d, across the penalty width. */
    build(d: number): void {
        const r = configReaderInst.get(GameReader);
        const w = r?.penaltyWidth ?? 7;
        // The end line's z, half the court length on the negative side: 48.1 gives -24.05.
        const a = -(r?.playGroundLength ?? 48.1) / 2;
        // The near edge lies at z = -d, so the length is the gap from the end line to it. With d =
        // 18.05 and the default court, l is 6 and the plane covers z from -24.05 to -18.05.
        const l = -d - a;
        const node = this.owner as MeshSprite3D;
        // a depth past the end line (buffers not applied yet) has no rectangle to draw
        node.mesh = l > 0 ? MeshCacheInst.getPlane(slamDunkKey(w, l), w, l) : null;
        // A plane is positioned by its middle, hence the half length: -24.05 + 3 = -21.05 in the
        // same example.
        node.transform.localPosition = new Vector3(0, SLAM_DUNK_AREA_Y, a + l / 2);
    }

    override onEventAnger(change: { new: boolean; dataPlayer: DataPlayer }): void {
        if (change.dataPlayer.playerType === PlayerType.robot) return;
        // Stored because refresh takes no player and has to work from the flags alone.
        this._anger = change.new;
        this.refresh();
    }

    override onEventSelfPlayer(p: DataPlayer): void {
        // The depth belongs to the steered player, so a switch rebuilds the rectangle as well as
        // re-reading the ball and the court half.
        this.build(p.attr?.slamDunkZ.value ?? 0);
        this._holder = p.isBallOwner;
        this._negative = bodyPos(p).z < 0;
        this.refresh();
    }

    override onEventState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        if (p.playerType === PlayerType.robot) return;
        this._holder = p.isBallOwner;
        this.refresh();
    }

    override onEventPos(p: DataPlayer): void {
        if (p.playerType === PlayerType.robot) return;
        this._negative = bodyPos(p).z < 0;
        this.refresh();
    }

    onEventSlamDunkZ([value, , id]: [number, number, number]): void {
        const p = dataGame()?.dataPlayerManager.getDataPlayer(id);
        // An id that finds no player, or finds a robot, leaves the rectangle as it is.
        if (p && p.playerType !== PlayerType.robot) this.build(value);
    }

    private refresh(): void {
        // Match training drops the court-half condition, so holding the ball without anger is
        // enough there. In other modes a holder at z = 2 sees nothing until z falls below 0.
        const show = !this._anger && (this._training ? this._holder : this._holder && this._negative);
        if (show) this.showZone(true);
        else this.queueHide(true);
    }
}
