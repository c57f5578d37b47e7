import { BufferTrackReader } from '../../../../config/bufferTrackReader';
import { configReaderInst } from '../../../../framework/config/configReader';
import { constance } from '../../../../utils/constance';
import { BufferOverrideMethod } from '../../../../utils/enum';
import { BufferBase } from '../../../dataAccess/buffer/bufferBase';
import { BufferPool } from '../../../dataAccess/buffer/bufferPool';
import type { DataPlayer } from '../../../dataAccess/dataPlayer';
import { bodyPosition } from '../../calcuCache';
import { GameUtils } from '../../gameUtils';
import type { Ai } from '../ai';
import { RunRole } from '../strategyBase';
import { StrategyMoveBase } from './strategyMoveBase';

/**
 * Marks the player the blackboard's defence plan gives it. Marking the ball owner, it carries the
 * track buffers of its distance to him, taken off and added anew at every run (from its own pool,
 * so the churn allocates nothing). The taking off (at a restart by the runner too) is owed until the
 * run first acts: a run that would add the very same buffers back, still the last of the player's
 * list, re-arms them where they stand, which leaves the list as taking off and adding would.
 */
export class StrategyDefencer extends StrategyMoveBase {
    override readonly startRoles: number = RunRole.noStick | RunRole.defencer;
    override readonly restartsQuietly: boolean = true;
    /** The buffers on: the first `_bufferCount` entries (the list is never emptied, so its storage stays). */
    protected readonly _bufferObjs: BufferBase[] = [];
    protected _bufferCount = 0;
    protected _bufferIds: readonly number[] = [];
    protected readonly _pool: BufferPool;
    /** The buffers of the run before are still on, to come off before this run acts. */
    private _removalOwed = false;
    /** Inside `restart`: the finish leaves the buffers to the run that follows. */
    private _restarting = false;

    constructor(ai: Ai) {
        super(ai);
        this._moveSteps.dodgeImmediately = false;
        this._pool = new BufferPool(this._selfPlayer);
    }

    /** The buffers on, as a new list. */
    get bufferObjs(): readonly BufferBase[] {
        return this._bufferObjs.slice(0, this._bufferCount);
    }

    override isStartEnable(): boolean {
        return this._selfPlayer.playerFSM.isTimerChangeDirEnable && this.checkIsDefencer() && !this.checkIsStick();
    }

    override isShouldFinish(): boolean {
        return !this.isStartEnable();
    }

    override isReplaceAble(): boolean {
        return true;
    }

    override onExecute(): void {
        this._removalOwed = this._bufferCount > 0;
        super.onExecute();
        this.beforeActing();
    }

    override onFinish(): void {
        super.onFinish();
        if (this._restarting) return;
        this._removalOwed = false;
        this.removeBuffers();
    }

    override restart(): void {
        this._restarting = true;
        super.restart();
        this._restarting = false;
    }

    override getSleepTime(): number {
        return this.defenceRange();
    }

    protected override beforeActing(): void {
        if (!this._removalOwed) return;
        this._removalOwed = false;
        this.removeBuffers();
    }

    protected override onMove(): void {
        const run = this._run;
        const target = run.data.defenceTarget(run.self.id);
        if (!target) return;
        this.addTrackBuffers(target);
        this.beforeActing();
        const held = run.ai.decisionCache;
        this.changeMoveDirToPosition(held ? held.position(target) : bodyPosition(target.phyBodyGroup));
    }

    private addTrackBuffers(target: DataPlayer): void {
        if (!target.isBallOwner) return;
        const cache = GameUtils.getCalcuCache();
        if (!cache) return;
        const row = configReaderInst.get(BufferTrackReader)?.getDataByDistance(cache.getPlayersDistance(target, this._selfPlayer));
        if (!row) return;
        this._bufferIds = row.buffers;
        const ids = row.buffers;
        if (this._removalOwed && this.rearmKept(ids)) {
            this._removalOwed = false;
            return;
        }
        this.beforeActing();
        const manager = this._selfPlayer.bufferManager;
        for (let i = 0; i < ids.length; i++) {
            const id = ids[i];
            if (id < 0) continue;
            const b = manager.addBuffer(id, 1, this._pool);
            if (b) this._bufferObjs[this._bufferCount++] = b;
        }
    }

    /**
     * Re-arms the kept buffers in place when adding `ids` anew would give the same list: the same
     * ids in order, each a plain pooled buffer that every copy counts for, the last of the player's list.
     */
    private rearmKept(ids: readonly number[]): boolean {
        if (constance.attributeTestIndex !== 0) return false;
        const kept = this._bufferObjs;
        const keptCount = this._bufferCount;
        let n = 0;
        for (let i = 0; i < ids.length; i++) {
            const id = ids[i];
            if (id < 0) continue;
            if (n >= keptCount || kept[n].id !== id) return false;
            n++;
        }
        const list = this._selfPlayer.bufferManager.buffers;
        const first = list.length - n;
        if (n !== keptCount || first < 0) return false;
        for (let i = 0; i < n; i++) {
            const b = kept[i];
            if (list[first + i] !== b || b.constructor !== BufferBase || b.overrideMethod !== BufferOverrideMethod.eachCompute) return false;
        }
        for (let i = 0; i < n; i++) kept[i].rearm();
        return true;
    }

    private removeBuffers(): void {
        const manager = this._selfPlayer.bufferManager;
        const kept = this._bufferObjs;
        for (let i = 0; i < this._bufferCount; i++) {
            manager.removeBuffer(kept[i]);
            this._pool.give(kept[i]);
        }
        this._bufferCount = 0;
    }
}
