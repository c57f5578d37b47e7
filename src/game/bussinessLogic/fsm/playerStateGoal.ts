import { Vector3 } from 'three';
import { ClipTimings } from '../../../config/clipTimings';
import { PLAYER_CLIP_FAMILY } from '../../../config/playerClipTimings';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { PlayerState, ShootMethod } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { DUNK_CLIPS } from '../dunkClips';
import { bodyPosition } from '../calcuCache';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';
import { asDouble } from '../../../engine/asDouble';

/** Match seconds after the goal (or after the scorer's dunk clip) before a player is ready. */
const READY_AFTER = 2.5;
const DUNKS: readonly number[] = [
    ShootMethod.sdBack, ShootMethod.sd360, ShootMethod.sd720, ShootMethod.sdWind, ShootMethod.sdRotate, ShootMethod.sdSuper,
    ShootMethod.sdTrampoline, ShootMethod.alleyloop, ShootMethod.uniqueSdThow, ShootMethod.uniqueSdStepOn,
];
const UNIQUE_DUNKS: readonly number[] = [ShootMethod.uniqueSdThow, ShootMethod.uniqueSdStepOn];
/** The dunk clips a scorer may still be in; the wait allows the longest. */
const DUNK_CLIP_NAMES = [...Object.values(DUNK_CLIPS).map(([name]) => name), 'slamDunkSuper', 'slamDunkThrow', 'slamDunkTrampoline', 'native_slamDunkStepOn', 'alleyoop'];

/** What the restart and the view read of a player waiting after a goal. */
export interface GoalParam {
    isGoalPlayer: boolean;
    goalPlayer: DataPlayer | null;
    playDanceDisable: boolean;
    isReady: boolean;
    playerDisplayPos: Vector3;
}

/**
 * Every player's wait after a goal: ready 2.5 s after entry; a dunking scorer 2.5 s after its dunk
 * clip ends, the final shot's scorer after its celebration, the special player after his dance.
 */
export class PlayerStateGoal extends PlayerStateNotDribbleBase {
    readonly isGoalPlayer: boolean;
    readonly goalPlayer: DataPlayer | null;
    readonly playDanceDisable: boolean;
    readonly playerDisplayPos = new Vector3();
    private _isReady = false;
    private _elapsed = asDouble(0);
    /** The clip the timer waits for before it runs; null while it runs. */
    private _timerHeldBy: ClipWait | null = null;
    private _dance: ClipWait | null = null;
    private readonly _finalShoot: boolean;

    constructor(dataPlayer: DataPlayer, scorer: unknown = null) {
        super(dataPlayer, PlayerState.goal);
        dataPlayer.speed = 0;
        const game = this.getDataGame();
        this.goalPlayer = typeof scorer === 'number' ? (game?.dataPlayerManager.getDataPlayer(scorer) ?? null) : ((scorer as DataPlayer | null) ?? null);
        this.isGoalPlayer = this.goalPlayer === dataPlayer;
        this.playerDisplayPos.copy(bodyPosition(dataPlayer.phyBodyGroup));
        const method = dataPlayer.dataDribble.shootMethod;
        this._finalShoot = this.isGoalPlayer && method === ShootMethod.uniqueFinalShoot;
        let danceOff = false;
        if (this.isGoalPlayer) {
            const ev = constance.event;
            if (dataPlayer.modelId === constance.modelIdZephon) this._dance = new ClipWait(this, dataPlayer, ev.game_player_ani_zephonDance_finish, 'native_zephonCelebrate');
            if (DUNKS.includes(method)) {
                danceOff = true;
                this._timerHeldBy = new ClipWait(this, dataPlayer, ev.game_player_ani_slamdunk_finish, this.longestDunkClip());
            } else if (this._finalShoot) {
                danceOff = true;
                const m = dataPlayer.moveDir;
                this.playerDisplayPos.set(this.playerDisplayPos.x - 4 * m.x, 0, this.playerDisplayPos.z - 4 * m.z);
                this._timerHeldBy = new ClipWait(this, dataPlayer, ev.game_player_ani_finalShoot_celebrate_finish, 'shootFinalCelebrate');
            }
            dataPlayer.bufferManager.removeAngerBuffer();
        }
        this.playDanceDisable = danceOff;
    }

    private longestDunkClip(): string {
        let best = DUNK_CLIP_NAMES[0];
        let len = -1;
        for (const name of DUNK_CLIP_NAMES) {
            const l = ClipTimings.get(PLAYER_CLIP_FAMILY, name)?.length ?? 0;
            if (l > len) {
                len = l;
                best = name;
            }
        }
        return best;
    }

    override get isReady(): boolean {
        return this._isReady;
    }

    override getParam(): GoalParam {
        return {
            isGoalPlayer: this.isGoalPlayer, goalPlayer: this.goalPlayer, playDanceDisable: this.playDanceDisable, isReady: this._isReady,
            playerDisplayPos: this.playerDisplayPos.clone(),
        };
    }

    override onStep(dt: number): PlayerStateBase {
        this.dataPlayer.speed = 0;
        this._dance?.step(dt);
        const held = this._timerHeldBy;
        if (held) {
            if (!held.step(dt)) return this;
            this._timerHeldBy = null;
            this.onTimerReleased();
            return this;
        }
        this._elapsed += dt;
        if (this._elapsed > READY_AFTER && (!this._dance || this._dance.arrived)) this._isReady = true;
        return this;
    }

    /** The dunk or the celebration ended: a unique skill is over, and the final shooter stands at his place. */
    private onTimerReleased(): void {
        const p = this.dataPlayer;
        const method = p.dataDribble.shootMethod;
        if (UNIQUE_DUNKS.includes(method) || this._finalShoot) EventManagerInst.dispatchEvent(constance.event.game_player_uniqueSkill_finish, p);
        if (this._finalShoot) {
            const at = this.playerDisplayPos;
            p.phyBodyGroup?.getMainBody()?.setPosition({ x: at.x, y: at.y, z: at.z });
        }
    }
}
