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
/** Player ids stay below 16 (the cache's slots). */
const PLAYER_SLOTS = 16;

/**
 * A robot without the ball sees an opponent's crash coming at it: one roll per crash (by the
 * crasher's state serial number) and, when it passes, one sidestep for the whole crash.
 *
 * State serials are never reused, so a crash's roll is only asked for while that crasher is still
 * in it: one roll is kept per crasher, and his next crash (a new serial) takes its place.
 */
export class CrashDodgeUtil extends DodgeDirBase {
    /** By crasher id: the serial of the crash rolled for (0: none). */
    private readonly _rolledSerial = new Float64Array(PLAYER_SLOTS);
    /** By crasher id: whether that roll passed, its sidestep then in `_sidestep`. */
    private readonly _dodged: boolean[] = new Array<boolean>(PLAYER_SLOTS).fill(false);
    private readonly _sidestep: (Vector3 | undefined)[] = [];

    /** The sidestep of a crash aimed at the robot; null for none. */
    handleDodgeing(): Readonly<Vector3> | null {
        const self = this._selfPlayer;
        const crashers = this._shareAiData.getDataPlayerForTeam(1 - self.teamId);
        let crashing = false;
        for (let i = 0; i < crashers.length; i++) {
            const c = crashers[i];
            if (c.playerFSM.playerState !== PlayerState.crash) continue;
            crashing = true;
            if (this._dodged[c.id] && this._rolledSerial[c.id] === c.playerFSM.stateId) {
                return GameUtils.getCalcuCache() ? (this._sidestep[c.id] as Vector3) : null;
            }
        }
        // nobody crashes (nearly every run): nothing to look at, and no scene lookup for the cache
        if (!crashing) return null;
        const cache = GameUtils.getCalcuCache();
        if (!cache) return null;
        cache.holdPositions();
        const c = this.findAimedCrasher(cache, crashers);
        cache.releasePositions();
        if (!c) return null;
        const serial = c.playerFSM.stateId;
        if (this._rolledSerial[c.id] === serial) return null;
        this._rolledSerial[c.id] = serial;
        if (engine.random.random() < (self.attr?.crashDodgeRate.value ?? 0)) {
            this._dodged[c.id] = true;
            return this.calcuDodgeDir(c, null, (this._sidestep[c.id] ??= new Vector3()));
        }
        this._dodged[c.id] = false;
        return null;
    }

    /** How many crashes the robot keeps a roll of. */
    get rolledCrashes(): number {
        let n = 0;
        for (let i = 0; i < PLAYER_SLOTS; i++) if (this._rolledSerial[i] !== 0) n++;
        return n;
    }

    /** The first crasher within its crash distance heading at the robot (or too near to miss). */
    private findAimedCrasher(cache: CalcuCache, crashers: readonly DataPlayer[]): DataPlayer | null {
        const self = this._selfPlayer;
        for (let i = 0; i < crashers.length; i++) {
            const c = crashers[i];
            if (c.playerFSM.playerState !== PlayerState.crash) continue;
            const d = cache.getPlayersDistance(c, self);
            if (d > (c.attr?.crashDistance.value ?? 0)) continue;
            if (d >= ALWAYS_AIMED && c.moveDir.dot(cache.getPlayersDirection(c, self)) <= AIMED_COS) continue;
            return c;
        }
        return null;
    }
}
