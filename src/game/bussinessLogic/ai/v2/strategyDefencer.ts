import { BufferTrackReader } from '../../../../config/bufferTrackReader';
import { configReaderInst } from '../../../../framework/config/configReader';
import type { BufferBase } from '../../../dataAccess/buffer/bufferBase';
import { BufferPool } from '../../../dataAccess/buffer/bufferPool';
import type { DataPlayer } from '../../../dataAccess/dataPlayer';
import { bodyPosition } from '../../calcuCache';
import { GameUtils } from '../../gameUtils';
import type { Ai } from '../ai';
import { StrategyMoveBase } from './strategyMoveBase';

/**
 * Marks the player the blackboard's defence plan gives it. Marking the ball owner, it carries the
 * track buffers of its distance to him, taken off and added anew at every run (from its own pool,
 * so the churn allocates nothing).
 */
export class StrategyDefencer extends StrategyMoveBase {
    protected readonly _bufferObjs: BufferBase[] = [];
    protected _bufferIds: readonly number[] = [];
    protected readonly _pool: BufferPool;

    constructor(ai: Ai) {
        super(ai);
        this._dodgeImmediately = false;
        this._pool = new BufferPool(this._selfPlayer);
    }

    get bufferObjs(): readonly BufferBase[] {
        return this._bufferObjs;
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

    override onExecute(dt: number): void {
        this.removeBuffers();
        super.onExecute(dt);
    }

    override onFinish(): void {
        super.onFinish();
        this.removeBuffers();
    }

    override getSleepTime(): number {
        return this.defenceRange();
    }

    protected override onMove(): void {
        const target = this.aiData.planeDefence().get(this._selfPlayer.id);
        if (!target) return;
        this.addTrackBuffers(target);
        this.changeMoveDirToPosition(bodyPosition(target.phyBodyGroup));
    }

    private addTrackBuffers(target: DataPlayer): void {
        if (!target.isBallOwner) return;
        const cache = GameUtils.getCalcuCache();
        if (!cache) return;
        const row = configReaderInst.get(BufferTrackReader)?.getDataByDistance(cache.getPlayersDistance(target, this._selfPlayer));
        if (!row) return;
        this._bufferIds = row.buffers;
        const manager = this._selfPlayer.bufferManager;
        const ids = row.buffers;
        for (let i = 0; i < ids.length; i++) {
            const id = ids[i];
            if (id < 0) continue;
            const b = manager.addBuffer(id, 1, this._pool);
            if (b) this._bufferObjs.push(b);
        }
    }

    private removeBuffers(): void {
        const manager = this._selfPlayer.bufferManager;
        const kept = this._bufferObjs;
        for (let i = 0; i < kept.length; i++) {
            manager.removeBuffer(kept[i]);
            this._pool.give(kept[i]);
        }
        this._bufferObjs.length = 0;
    }
}
