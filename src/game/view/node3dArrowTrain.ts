/*
 * Guides a player through one of three drills with an arrow that starts at player 0. The drill
 * type and both players are read once on start, and the per-frame update then compares player
 * states to show, aim, hide or finish the arrow. Aiming goes through one shared routine that picks
 * a mesh by whole distance. Once finished, the arrow stays hidden and its updates stop.
 */
import { Vector3 } from 'three';
import type { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { MeshCacheInst } from '../../framework/utils/meshCache';
import { PlayerState, ShootArea, Train } from '../../utils/enum';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentSceneGame } from '../sceneGameRef';
import { ArrowBase } from './arrowBase';
import { attackedRim, bodyPos, dataGame, playerById } from './effect/effBase';

/**
 * Scratch vector shared by all instances; pointAt overwrites it on each call.
 */
const _dir = new Vector3();
/**
 * Areas where the shooting drill hides the arrow, since the player already stands in range.
 */
const SHOOT_AREAS: readonly number[] = [ShootArea.shoot2, ShootArea.shoot3, ShootArea.shootFar];

/** The drill arrow: toward the drill opponent until it flies, or toward the dunking spot until the dunk or the shot. */
export class Node3dArrowTrain extends ArrowBase {
    trainType: number = Train.crash;
    finished = false;
    private _p0: DataPlayer | null = null;
    private _p1: DataPlayer | null = null;

    static create(): MeshSprite3D {
        const node = ArrowBase.makeNode('arrowTrain');
        // Asks for the planes arrow10 to arrow29 ahead of play, under the same keys and sizes that
        // pointAt uses later.
        for (let len = 10; len <= 29; len++) MeshCacheInst.getPlane('arrow' + len, 1, len);
        node.addComponent(Node3dArrowTrain);
        return node;
    }

    override onStart(): void {
        super.onStart();
        this.trainType = dataGame()?.trainType ?? Train.crash;
        this._p0 = playerById(0);
        this._p1 = playerById(1);
        this.startUpdate();
        this.disableOwner();
    }

    /** Halfway between player 0's dunk line and the attacked rim, on the middle of the key. */
    dunkSpot(): Vector3 {
        // With a dunk line of 6 and a rim at z -12 the spot is (-6 - 12) / 2 = -9; a missing
        // attribute counts as 0.
        const d = this._p0?.attr?.slamDunkZ.value ?? 0;
        return new Vector3(0, 0, (-d + attackedRim(0).z) / 2);
    }

    private finish(): void {
        this.finished = true;
        this.stopUpdate();
        this.disableOwner();
    }

    onFrame(): void {
        const p0 = this._p0;
        const p1 = this._p1;
        if (this.finished || !p0) return;
        const s0 = p0.playerFSM.playerState;
        if (this.trainType === Train.crash) {
            // The opponent's flight is tested first, so it ends the drill whatever player 0 is
            // doing.
            if (p1?.playerFSM.playerState === PlayerState.fly) this.finish();
            else if (s0 === PlayerState.crash) this.enableOwner();
            else if (this.shown && p1) this.pointAt(bodyPos(p1));
        } else if (this.trainType === Train.slamDunk) {
            if (s0 === PlayerState.slamDunk) this.finish();
            else if (p0.isBallOwner) {
                this.enableOwner();
                this.pointAt(this.dunkSpot());
            } else this.disableOwner();
        } else if (this.trainType === Train.shoot) {
            if (s0 === PlayerState.shoot) this.finish();
            else if (!p0.isBallOwner) this.disableOwner();
            else if (SHOOT_AREAS.includes(currentSceneGame()?.calcuCache.calcuShootArea(p0) ?? -1)) this.disableOwner();
            else {
                this.enableOwner();
                this.pointAt(this.dunkSpot());
            }
        }
    }

    pointAt(target: Vector3): void {
        // Needs player 0 to exist, which onFrame checks before it gets here.
        const from = bodyPos(this._p0!);
        const whole = Math.floor(from.distanceTo(target));
        if (whole !== this.whole) {
            this.whole = whole;
            this.count = whole / ArrowBase._lengthBase;
            // a count below 1 keeps the plane it had
            if (this.count >= 1) this.node.mesh = MeshCacheInst.getPlane('arrow' + whole, 1, whole);
        }
        this.scroll(10);
        const dir = _dir.subVectors(target, from);
        // Flattened after the distance was measured, so the arrow lies level while its length
        // still includes any height difference.
        dir.y = 0;
        if (dir.lengthSq() > 0) dir.normalize();
        this.place(from, dir, this.whole, false);
    }
}
