/*
 * Waits on the players' position events and, once the conditions hold, slows the match almost to a
 * stop and slides in a prompt. The layer has two phases, told apart by the listeners it holds:
 * position listeners while waiting, state listeners while the prompt is up. The switch comes at
 * the end of the position handler, and the state handler ends the layer by destroying its owner.
 */
import { ActionMoveTo } from '../../framework/action/actionMoveTo';
import { ActionSequence } from '../../framework/action/actionSequence';
import { configReaderInst } from '../../framework/config/configReader';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { GameReader } from '../../config/gameReader';
import type { layerShootCheckerUI } from '../../ui/layerShootCheckerUI';
import { constance } from '../../utils/constance';
import { PlayerState, PlayerType, ShootArea } from '../../utils/enum';
import { GameUtils } from '../bussinessLogic/gameUtils';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentDataGame } from '../sceneGameRef';

const FREEZE = 0.0001;
const SHOOTING_AREAS: ReadonlySet<number> = new Set([ShootArea.shoot2, ShootArea.shoot3, ShootArea.shootFar]);

/**
 * Marks an action to run on real time and hands it back for inline use; one that followed the time
 * scale would crawl during the freeze.
 */
function real<T extends { ignoreTimeScale: boolean }>(action: T): T {
    action.ignoreTimeScale = true;
    return action;
}

/**
 * The training match's shooting prompt: the first time the user holds the ball at 2 points close
 * enough to the rim it freezes play and asks for the shot; that shot takes it away. Once a match.
 */
export default class LayerShootChecker extends ScriptLayerBase {
    get ui(): layerShootCheckerUI {
        return this.owner as layerShootCheckerUI;
    }

    private get players(): number {
        return constance.teamCount * constance.memberCount;
    }

    override onStart(): void {
        super.onStart();
        for (let id = 0; id < this.players; id++) this.fwAddSelfListener(constance.event.game_player_pos[id], this.onEventPlayerPos);
        this.owner.visible = false;
    }

    onEventPlayerPos(player: DataPlayer): void {
        if (!player || player.playerType === PlayerType.robot || player.score !== 2 || !player.isBallOwner) return;
        const cache = GameUtils.getCalcuCache();
        const rim = configReaderInst.get(GameReader)?.rimPosition[1];
        const game = currentDataGame();
        // Leaving here keeps the position listeners, so the next move tries again.
        if (!cache || !rim || !game) return;
        if (!SHOOTING_AREAS.has(cache.calcuShootArea(player))) return;
        const shootZ = player.attr?.shootZ.value ?? 0;
        // The limit is 85% of the depth between the negated rim z and shootZ: with rim.z -12 and
        // shootZ 2 it is 0.85 * 10 = 8.5, and a distance of 8.6 is too far.
        if (cache.getPlayerDistance2Rim(player, 1) > 0.85 * Math.abs(-rim.z - shootZ)) return;
        game.timeScale = FREEZE;
        const ui = this.ui;
        this.owner.visible = true;
        ui.panel.bgColor = '#000000';
        ui.panel.alpha = 0.5;
        // The resting place is read before the jump of 2000 px, as both moves aim by it: 100 px
        // past it, then back onto it.
        const x = ui.img.x;
        ui.img.x = x + 2000;
        this.fwRunAction(new ActionSequence([real(new ActionMoveTo(500, ui.img, x - 100, null)), real(new ActionMoveTo(100, ui.img, x, null))]));
        // Dropping the position listeners keeps the freeze from firing again; a shot taken before
        // this point goes unheard.
        for (let id = 0; id < this.players; id++) {
            this.fwRemoveSelfListener(constance.event.game_player_pos[id], this.onEventPlayerPos);
            this.fwAddSelfListener(constance.event.game_player_state[id], this.onEventStateChange);
        }
    }

    onEventStateChange(change: PlayerStateChange): void {
        const p = change?.dataPlayer;
        if (!p || p.playerType === PlayerType.robot || p.playerFSM.playerState !== PlayerState.shoot) return;
        this.owner.removeSelf();
        this.owner.destroy();
    }
}
