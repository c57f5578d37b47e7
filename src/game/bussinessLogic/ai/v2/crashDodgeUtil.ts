import { Vector3 } from 'three';
import { engine } from '../../../../engine/Engine';
import { PlayerState } from '../../../../utils/enum';
import type { DataPlayer } from '../../../dataAccess/dataPlayer';
import type { CalcuCache } from '../../calcuCache';
import { GameUtils } from '../../gameUtils';
import { DodgeDirBase } from './dodgeDirBase';

/** Crashers nearer than this count as aimed at the robot whatever their heading. */
const ALWAYS_AIMED = 3;
/** The crasher's heading counts as at the robot above this cosine (about 16 degrees). */
const AIMED_COS = 0.96;

/**
 * A robot without the ball sees an opponent's crash coming at it: one roll per crash (by the
 * crasher's state serial number) and, when it passes, one sidestep for the whole crash.
 */
export class CrashDodgeUtil extends DodgeDirBase {
    private readonly _dodgeSuccCrashMap = new Map<number, Vector3>();
    private readonly _dodgeFailCrashMap = new Set<number>();

    /** The sidestep of a crash aimed at the robot; null for none. */
    handleDodgeing(): Readonly<Vector3> | null {
        const self = this._selfPlayer;
        const cache = GameUtils.getCalcuCache();
        if (!cache) return null;
        const crashers = this._shareAiData.getDataPlayerForTeam(1 - self.teamId);
        let crashing = false;
        for (const c of crashers) {
            if (c.playerFSM.playerState !== PlayerState.crash) continue;
            crashing = true;
            const kept = this._dodgeSuccCrashMap.get(c.playerFSM.stateId);
            if (kept) return kept;
        }
        // nobody crashes: nothing to look at
        if (!crashing) return null;
        cache.holdPositions();
        const c = this.findAimedCrasher(cache, crashers);
        cache.releasePositions();
        if (!c) return null;
        const serial = c.playerFSM.stateId;
        if (this._dodgeFailCrashMap.has(serial)) return null;
        if (engine.random.random() < (self.attr?.crashDodgeRate.value ?? 0)) {
            const dir = this.calcuDodgeDir(c, null);
            this._dodgeSuccCrashMap.set(serial, dir);
            return dir;
        }
        this._dodgeFailCrashMap.add(serial);
        return null;
    }

    /** The first crasher within its crash distance heading at the robot (or too near to miss). */
    private findAimedCrasher(cache: CalcuCache, crashers: readonly DataPlayer[]): DataPlayer | null {
        const self = this._selfPlayer;
        for (const c of crashers) {
            if (c.playerFSM.playerState !== PlayerState.crash) continue;
            const d = cache.getPlayersDistance(c, self);
            if (d > (c.attr?.crashDistance.value ?? 0)) continue;
            if (d >= ALWAYS_AIMED && c.moveDir.dot(cache.getPlayersDirection(c, self)) <= AIMED_COS) continue;
            return c;
        }
        return null;
    }
}
