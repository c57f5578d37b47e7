/*
 * Fixes the outcome of the shot on entry, then holds the player still while two waits run on the
 * same clip, one for the ball's release and one for the clip's end. The release raises the game's
 * time scale from its entry value, and the end leads to the celebration state.
 */
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { PlayerState, ShootBallMethod, ShootMethod, ShootQuality } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';
import { faceAttackedBoard } from './playerStateShoot';

/**
 * Game time scales, not durations: 0.2 from entry, 0.8 once the ball is released.
 */
const BEFORE_RELEASE = 0.2;
const AFTER_RELEASE = 0.8;

/** The final-shot skill: a certain, perfect long shot that spends the frenzy, in slow motion. */
export class PlayerStateFinalShoot extends PlayerStateDribbleBase {
    private readonly _release: ClipWait;
    private readonly _finish: ClipWait;

    constructor(dataPlayer: DataPlayer, _param: unknown = null) {
        super(dataPlayer, PlayerState.finalShoot);
        const p = dataPlayer;
        p.bufferManager.removeAngerBuffer();
        p.dataDribble.shootQuality = ShootQuality.perfect;
        // Has to follow the `super` call, since the base constructor may plan a shot method itself
        // and would overwrite this one.
        p.dataDribble.shootMethod = ShootMethod.uniqueFinalShoot;
        p.dataDribble.hitRate = 1;
        faceAttackedBoard(p);
        const ev = constance.event;
        this._release = new ClipWait(this, p, ev.game_player_ani_shoot_ball, 'shootFinal', 1, 0, () => {
            const game = this.getDataGame();
            if (game) game.timeScale = AFTER_RELEASE;
        });
        this._finish = new ClipWait(this, p, ev.game_player_ani_shoot_finish, 'shootFinal');
        const game = this.getDataGame();
        if (game) game.timeScale = BEFORE_RELEASE;
        // Sent last, so a listener finds the shot's values and the slowed time scale already set.
        EventManagerInst.dispatchEvent(ev.game_player_uniqueSkill_start, p);
    }

    override getParam(): number {
        return ShootBallMethod.fianlShoot;
    }

    override onStep(dt: number): PlayerStateBase {
        this.dataPlayer.speed = 0;
        this._release.step(dt);
        if (!this._finish.arrived) {
            this._finish.step(dt);
            return this;
        }
        this._release.force();
        return this.createState(PlayerState.finalShootCelebrate) ?? this;
    }
}
