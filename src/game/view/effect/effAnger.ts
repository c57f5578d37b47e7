/*
 * Shows flames on a player while two conditions hold together: he is angry, and his state is not
 * one that puts the flames out. The anger event and the state event each update one flag and then
 * call `updateVisible`, so the two may arrive in either order. The sprite comes from the shared
 * cache and goes back to it when the scene ends.
 */
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { EffBase, bodyPos, dataGame } from './effBase';

/** States in which the anger flames are put out. */
const HIDING_STATES: readonly number[] = [
    PlayerState.slamDunk, PlayerState.alleyoopWait, PlayerState.alleyoop, PlayerState.goal, PlayerState.blockJump, PlayerState.blockFly,
    PlayerState.blockSuccess, PlayerState.fly, PlayerState.hit, PlayerState.slamDunkSuper, PlayerState.slamDunkTrampoline,
];

/** The flames round an angry player, while its state allows them. */
export class EffAnger extends EffBase {
    playerId = 0;
    private _angering = false;
    /**
     * Starts false, so on a new component anger alone shows nothing until a first state event has
     * allowed it.
     */
    private _stateAllows = false;

    static readonly path = (): string => constance.path.model.effAnger;

    static create(playerId: number): Sprite3D | null {
        const eff = Sprite3dCacheInst.requireComponentSprite(EffAnger.path(), EffAnger);
        if (!eff) return null;
        // Has to be set before `onStart` runs, because the id picks which player's events are
        // listened to.
        eff.playerId = playerId;
        return eff.node;
    }

    override onStart(): void {
        super.onStart();
        this.hide();
        const ev = constance.event;
        this.fwAddSelfListener(ev.game_player_anger[this.playerId], this.onEventAnger);
        this.fwAddDrawingListener(ev.game_player_state[this.playerId], this.onEventState);
    }

    onEventState(change: PlayerStateChange): void {
        // An anger that begins during a dunk stays unseen, and the flames appear with the first
        // later state that is not in the list.
        this._stateAllows = !HIDING_STATES.includes(change.dataPlayer.playerFSM.playerState);
        this.updateVisible();
    }

    onEventAnger(change: { old: boolean; new: boolean; dataPlayer: DataPlayer }): void {
        this._angering = change.new;
        const posEvent = constance.event.game_player_pos[this.playerId];
        // The position listener exists only while the player is angry, so a calm player's
        // movements do no work here. It is removed by the same event and handler it was added
        // with.
        if (this._angering) {
            this.fwAddDrawingListener(posEvent, this.onEventPos);
            const me = dataGame()?.dataPlayerManager.getDataPlayerMe();
            if (me) this.node.transform.localPosition = bodyPos(me);
        } else this.fwRemoveSelfListener(posEvent, this.onEventPos);
        this.updateVisible();
    }

    onEventPos(p: DataPlayer): void {
        this.node.transform.localPosition = bodyPos(p);
    }

    private updateVisible(): void {
        if (this._angering && this._stateAllows) this.show();
        else this.hide();
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        Sprite3dCacheInst.recycleComponentSprite(EffAnger.path(), this.node, EffAnger);
    }
}
