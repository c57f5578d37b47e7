/*
 * Plays the dunk in slowed time: creating the state lowers the match's time scale, and the steps
 * wait for the release, then restore the scale and record the goal. Its onStep returns the same
 * state each time, so the way out is an event given to the machine.
 */
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { GameUtils } from '../gameUtils';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';

/** The alley-oop's dunk, at 0.6; from the step after the release the game runs at 1 and the goal is recorded. */
export class PlayerStateAlleyoop extends PlayerStateDribbleBase {
    private readonly _release: ClipWait;
    private readonly _finish: ClipWait;
    private _scored = false;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.alleyoop);
        const ev = constance.event;
        this._release = new ClipWait(this, dataPlayer, ev.game_player_ani_slamdunk_relase_ball, 'alleyoop');
        this._finish = new ClipWait(this, dataPlayer, ev.game_player_ani_slamdunk_finish, 'alleyoop');
        const game = this.getDataGame();
        if (game) game.timeScale = configReaderInst.get(GameReader)?.timeScaleOnAlleyoopSlamDunk ?? 0.6;
    }

    override getParam(): unknown {
        return { isSlamDunkBlock: false, blockPlayer: null };
    }

    override onStep(dt: number): PlayerStateBase {
        // Read before the wait is stepped, so a release that comes during this step's wait is
        // acted on in the next step.
        const released = this._release.arrived;
        this._release.step(dt);
        this._finish.step(dt);
        if (released && !this._scored) {
            // The release stays true in later steps, so this flag keeps the goal from being
            // recorded twice.
            this._scored = true;
            const game = this.getDataGame();
            if (game) game.timeScale = 1;
            GameUtils.setGoal(true, this.dataPlayer, game);
        }
        return this;
    }
}
