/*
 * Moves the camera for a layup. On init it settles where the layup is heading and where the rim
 * is, subscribes to the player's animation events, and starts a push towards the rim. The release
 * may swap that push for a second one, and for player 0 the finish hands the view back to the
 * follow camera. Both pushes share one action slot, so the old one is stopped before the new one
 * starts, and destroying the state stops whichever is left.
 */
import { Vector3 } from 'three';
import type { Action } from '../../../framework/action/action';
import { constance } from '../../../utils/constance';
import { ShootMethod, ShootQuality } from '../../../utils/enum';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { CameraStateBase } from './cameraStateBase';
import { pushToRim, shotRim } from './shotCameraKit';

/** A layup: a push towards the rim leading the layup's sideways travel; a scoring layup that is not perfect pushes on at the release. */
export class CameraStateSlamDunkLayup extends CameraStateBase {
    private _action: Action | null = null;
    private readonly _rim = new Vector3();
    private readonly _target = new Vector3();

    get player(): DataPlayer {
        return this.param as DataPlayer;
    }

    override onInit(): void {
        const p = this.player;
        const param = p.playerFSM.playerStateParam as { targetPos?: Vector3 } | null;
        // With no `targetPos` the player's own position stands in, which makes the sideways lead
        // in `planActionPushCamera` zero.
        this._target.copy(param?.targetPos ?? bodyPosition(p.phyBodyGroup));
        const ev = constance.event;
        this.fwAddSelfListener(ev.game_player_ani_slamdunk_relase_ball[p.id], this.onSlamDunkReleaseBall);
        if (p.id === 0) this.fwAddSelfListener(ev.game_player_ani_slamdunk_finish[p.id], this.onSlamDunkLayupFinish);
        // The rim has to be filled in before the push is planned, because the push reads it.
        shotRim(p.teamId, this._rim);
        this.planActionPushCamera();
    }

    override onDestroy(): void {
        this._action?.stop();
        this._action = null;
        super.onDestroy();
    }

    planActionPushCamera(): void {
        const p = this.player;
        const pos = bodyPosition(p.phyBodyGroup);
        if (p.teamId === 1) {
            this.placeCamera(this.calcuFollowPlayerPosOffset(pos, 1, new Vector3()));
            this.lookAt(pos);
            this.dispatchCameraChangeEvent();
        }
        const keep = p.dataDribble.shootMethod === ShootMethod.sdLayupThrow ? 15 : 12;
        // The last argument is the sideways lead, three times the layup's travel in x: from x = 2
        // to x = 3 it is 3, and a layup straight down the court gives 0.
        this._action = pushToRim(this, this._rim, keep, 1000, 0, 2, 3 * (this._target.x - pos.x));
    }

    onSlamDunkReleaseBall(): void {
        const d = this.player.dataDribble;
        // A second push needs a hit rate of at least 1 and a quality other than perfect; otherwise
        // the first push runs on undisturbed.
        if (this._destroyed || d.hitRate < 1 || d.shootQuality === ShootQuality.perfect) return;
        this._action?.stop();
        this._action = pushToRim(this, this._rim, 12, 1200, 500, 0);
    }

    onSlamDunkLayupFinish(): void {
        if (!this._destroyed) this.switchToFollowSelfPlayer(800);
    }
}
