import { Vector3 } from 'three';
import { GameReader } from '../../../../config/gameReader';
import { trickReader } from '../../../../config/trickReader';
import { configReaderInst } from '../../../../framework/config/configReader';
import { PhyMath } from '../../../../framework/physics3d/phyMath';
import { Module } from '../../../../modules/modules';
import { constance } from '../../../../utils/constance';
import { PlayerEvent, PlayerState, Train, Trick } from '../../../../utils/enum';
import type { DataPlayer } from '../../../dataAccess/dataPlayer';
import type { CalcuCache } from '../../calcuCache';
import { GameUtils } from '../../gameUtils';
import type { AiData } from '../aiData';
import { log } from '../../../../engine/log';

/** Opponents within this angle of the robot's facing are just ahead. */
const AHEAD = Math.PI / 8;
const EMPTY = Object.freeze({});
const _dir = new Vector3();

/** A sprinting robot crashes into an opponent just ahead of it. */
export class CrashUtil {
    private readonly _isRobotCrashEnable: boolean;
    /** The table's crash distance, read at the first crash check (the tables stay as loaded for the match). */
    private _reach: number | null = null;

    constructor(private readonly _selfPlayer: DataPlayer, private readonly _shareAiData: AiData) {
        const gate = configReaderInst.get(trickReader)?.getData(Trick.crash)?.matchCountAIEnable ?? Infinity;
        this._isRobotCrashEnable = Module.matchCount >= gate || _selfPlayer.modelId === constance.modelIdZephon;
    }

    get isRobotCrashEnable(): boolean {
        return this._isRobotCrashEnable;
    }

    /** True when a crash was started (the robot turned at its target and told to stop into the crash). */
    handleCrash(): boolean {
        if (!this.findCrash()) return false;
        this.startCrash();
        return true;
    }

    /**
     * Whether a crash may start at the match's time; its direction is kept for `startCrash`. Changes
     * nothing of the match. The time is read here: a time handed in would be boxed on every call.
     */
    findCrash(): boolean {
        const self = this._selfPlayer;
        if (!this._isRobotCrashEnable) return false;
        const game = this._shareAiData.getDataGame();
        if (game.trainType !== Train.finish) return false;
        if (self.playerFSM.playerState !== PlayerState.sprint) return false;
        if (game.matchMainLoopTotalTime - self.lastCrashTime < (self.attr?.crashDelta.value ?? 0)) {
            log.debug('crash delta!');
            return false;
        }
        const cache = GameUtils.getCalcuCache();
        if (!cache) return false;
        const face = cache.getPlayerFaceNormal(self);
        const reach = (this._reach ??= configReaderInst.get(GameReader)?.crashEnableDistance ?? 0);
        cache.holdPositions();
        const target = this.findTarget(cache, face, reach);
        cache.releasePositions();
        return target !== null;
    }

    /** Turns the robot the way `findCrash` found and tells it to stop into the crash. */
    startCrash(): void {
        const self = this._selfPlayer;
        GameUtils.getCalcuCache()?.endDecision();
        self.playerFSM.onEvent(PlayerEvent.stopMove, EMPTY);
        self.moveDir.copy(_dir);
    }

    /** The first opponent that can be knocked over within reach just ahead; its direction left in `_dir`. */
    private findTarget(cache: CalcuCache, face: Readonly<Vector3>, reach: number): DataPlayer | null {
        const self = this._selfPlayer;
        const opponents = this._shareAiData.getDataPlayerForTeam(1 - self.teamId);
        for (let i = 0; i < opponents.length; i++) {
            const o = opponents[i];
            if (!o.isAcceptEvent(PlayerEvent.fly) && !o.isAcceptEvent(PlayerEvent.hit)) continue;
            const dir = cache.getPlayersDirection(self, o);
            if (PhyMath.forAngle(dir, face) >= AHEAD) continue;
            if (cache.getPlayersDistance(self, o) >= reach) continue;
            _dir.copy(dir);
            return o;
        }
        return null;
    }
}
