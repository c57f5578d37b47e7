import { Vector3 } from 'three';
import { PlayerState, ShootArea } from '../../../../utils/enum';
import type { DataPlayer } from '../../../dataAccess/dataPlayer';
import type { CalcuCache } from '../../calcuCache';
import { GameUtils } from '../../gameUtils';
import { DodgeDirBase } from './dodgeDirBase';

/** What a dribbler's dodge decided; reused by each decider, valid until its next call. */
export interface DodgeResult {
    dodgeing: boolean;
    isCrash: boolean;
    dir: Vector3 | null;
}

/** A robot dribbler sidesteps the opponents near it, leaning toward its target when they are behind. */
export class DodgeUtil extends DodgeDirBase {
    private readonly _result: DodgeResult = { dodgeing: false, isCrash: false, dir: null };
    private readonly _dir = new Vector3();
    /** The near opponents of the last call, up to the count `fillNear` returns; never emptied, so its storage stays. */
    private readonly _near: DataPlayer[] = [];

    handleDodgeing(target: Readonly<Vector3>): DodgeResult {
        const r = this._result;
        r.dodgeing = false;
        r.isCrash = false;
        r.dir = null;
        const self = this._selfPlayer;
        const cache = GameUtils.getCalcuCache();
        if (!cache) return r;
        const area = cache.calcuShootArea(self);
        if (area === ShootArea.shoot2 || area === ShootArea.slamDunk) return r;
        const near = this._near;
        cache.holdPositions();
        const count = this.fillNear(cache, near);
        cache.releasePositions();
        if (count === 0) return r;
        let crasher: DataPlayer | null = null;
        for (let i = 0; i < count && !crasher; i++) if (near[i].playerFSM.playerState === PlayerState.crash) crasher = near[i];
        r.dodgeing = true;
        if (crasher) {
            r.isCrash = true;
            r.dir = this.calcuDodgeDir(crasher, null, this._dir);
        } else {
            r.dir = this.calcuDodgeDir(near[0], target, this._dir);
        }
        return r;
    }

    /** The opponents on their feet within the dodge distance (front or back by the facing), nearest first; returns how many. */
    private fillNear(cache: CalcuCache, near: DataPlayer[]): number {
        const self = this._selfPlayer;
        const face = cache.getPlayerFaceNormal(self);
        const front = self.attr?.dodgeDistanceFront.value ?? 0;
        const back = self.attr?.dodgeDistanceBack.value ?? 0;
        const opponents = this._shareAiData.getDataPlayerForTeam(1 - self.teamId);
        let count = 0;
        for (let i = 0; i < opponents.length; i++) {
            const o = opponents[i];
            const state = o.playerFSM.playerState;
            if (state === PlayerState.hit || state === PlayerState.fly) continue;
            const d = cache.getPlayersDistance(self, o);
            if (d < (face.dot(cache.getPlayersDirection(self, o)) > 0 ? front : back)) near[count++] = o;
        }
        // nearest first, ties kept in team order: the stable sort of a list of at most three
        for (let i = 1; i < count; i++) {
            const o = near[i];
            const d = cache.getPlayersDistance(self, o);
            let j = i;
            while (j > 0 && d - cache.getPlayersDistance(self, near[j - 1]) < 0) {
                near[j] = near[j - 1];
                j--;
            }
            near[j] = o;
        }
        return count;
    }
}
