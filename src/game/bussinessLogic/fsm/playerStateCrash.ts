import { ModelReader } from '../../../config/modelReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { constance } from '../../../utils/constance';
import { CrashMethod, PlayerState, PlayerType } from '../../../utils/enum';
import { utils } from '../../../utils/utils';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { currentSceneGame } from '../../sceneGameRef';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';
import { asDouble } from '../../../engine/asDouble';

/** The tackle clip of each method and the lowest speed the node plays it at. */
const CLIPS: Readonly<Record<number, readonly [string, number]>> = {
    [CrashMethod.slideTackle]: ['native_slideTackle', 1],
    [CrashMethod.flyTackle]: ['native_flyTackle', 0.8],
    [CrashMethod.flyTackle2]: ['native_flyTackle2', 1.5],
};
/** The second flying tackle's speed after its burst. */
const BURST_SPEED_INDEX = 4;

/** The tackle's method: the card's flying tackles, else a pick by the model's weights of the phase. */
export function pickCrashMethod(p: DataPlayer, phase: number): number {
    if (p.bFlyTacklyEnhance) return phase === 0 ? CrashMethod.flyTackle : CrashMethod.flyTackle2;
    const row = configReaderInst.get(ModelReader)?.getData(p.modelId);
    const weights = (phase === 0 ? row?.crashWeight : row?.crashWeightPhase2) ?? [];
    const n = row?.crashWeight.length ?? 0;
    if (n === 0 || weights.length === 0) return CrashMethod.crash;
    return utils.randomWidgetArray(weights, 0, Math.min(n, weights.length));
}

/** A user's player keeps running after a tackle or a fall while the finger still drags. */
export function isUserDragging(): boolean {
    return currentSceneGame()?.commandManager?.isGestrueWorking() ?? false;
}

/**
 * The sprint's tackle, the way the sprint went. The plain tackle is timed and covers speed x
 * `crashDuration` exactly; the others run until their clip ends (the second flying tackle bursts
 * at its start event), standing still after the stop-move event.
 */
export class PlayerStateCrash extends PlayerStateNotDribbleBase {
    readonly crashMethod: number;
    private _remaining = asDouble(0);
    private readonly _finish: ClipWait | null = null;
    private readonly _stop: ClipWait | null = null;
    private readonly _burst: ClipWait | null = null;
    private _bursted = false;

    constructor(dataPlayer: DataPlayer, phase: unknown = 0) {
        super(dataPlayer, PlayerState.crash);
        dataPlayer.lastCrashTime = this.getDataGame()?.matchMainLoopTotalTime ?? 0;
        this.crashMethod = pickCrashMethod(dataPlayer, phase === 1 ? 1 : 0);
        dataPlayer.speed = constance.crashSpeed[this.crashMethod];
        if (this.crashMethod === CrashMethod.crash) {
            this._remaining = dataPlayer.attr?.crashDuration.value ?? 0;
            return;
        }
        const [clip, speed] = CLIPS[this.crashMethod];
        const ev = constance.event;
        this._finish = new ClipWait(this, dataPlayer, ev.game_player_ani_crash_finish, clip, speed);
        this._stop = new ClipWait(this, dataPlayer, ev.game_player_ani_crash_stopMove, clip, speed);
        if (this.crashMethod === CrashMethod.flyTackle2) {
            // the node slows this clip to 0.8 after the burst
            this._burst = new ClipWait(this, dataPlayer, ev.game_player_ani_crash_start, clip, 0.8);
        }
    }

    override getParam(): { crashMethod: number } {
        return { crashMethod: this.crashMethod };
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        if (!this._finish) {
            this.movePlayer(Math.min(this._remaining, dt));
            this._remaining -= dt;
            return this._remaining > 0 ? this : this.leave();
        }
        if (this._finish.arrived) {
            // a clip that ends without its stop-move moment still has it sent, for the knock-away
            this._stop?.force();
            return this.leave();
        }
        if (this._burst && !this._bursted && this._burst.step(dt)) {
            this._bursted = true;
            p.speed = constance.crashSpeed[BURST_SPEED_INDEX];
        }
        this._stop?.step(dt);
        this._finish.step(dt);
        if (!this._stop?.arrived) this.movePlayer(dt);
        return this;
    }

    private leave(): PlayerStateBase {
        const p = this.dataPlayer;
        p.speed = 0;
        const run = p.playerType !== PlayerType.player || isUserDragging();
        return this.createState(run ? PlayerState.speedup : PlayerState.stand) ?? this;
    }
}
