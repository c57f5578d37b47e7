/*
 * Plays a ring on a player who stands up after having been in the fly state. State events drive a
 * one-flag memory: fly sets it, the next stand clears it and starts the ring. While the ring is
 * showing, position events keep it on the player, and a delayed action hides it again. The node
 * comes from a pool and goes back there when the scene is torn down.
 */
import { Quaternion, Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { ActionDelay } from '../../../framework/action/actionDelay';
import { ActionSequence } from '../../../framework/action/actionSequence';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import { utils } from '../../../utils/utils';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { EffBase, bodyPos } from './effBase';

/** Action time the get-up ring shows. */
export const RELIVE_MS = 1000;
/**
 * A quarter turn back about x, which takes the model's local z axis to world up.
 */
const STAND_UP = new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), -Math.PI / 2);

/** The ring that rises round a player standing again after being knocked flying. */
export class EffRelive extends EffBase {
    playerId = 0;
    private _knockedDown = false;

    static readonly path = (): string => constance.path.model.effRelive;

    static create(playerId: number): Sprite3D | null {
        const eff = Sprite3dCacheInst.requireComponentSprite(EffRelive.path(), EffRelive);
        if (!eff) return null;
        // Has to be set before onStart runs, since the id picks which player's events are listened
        // to.
        eff.playerId = playerId;
        return eff.node;
    }

    override onStart(): void {
        super.onStart();
        this.node.transform.localRotation = STAND_UP;
        this.disableEff();
        const ev = constance.event;
        this.fwAddDrawingListener(ev.game_player_state[this.playerId], this.onEventState);
        this.fwAddDrawingListener(ev.game_player_pos[this.playerId], this.onEventPos);
    }

    onEventState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        const state = p.playerFSM.playerState;
        // The flag outlasts whatever states come between, so fly, then some other state, then
        // stand still plays the ring, while a stand without a fly before it does nothing.
        if (state === PlayerState.fly) this._knockedDown = true;
        else if (this._knockedDown && state === PlayerState.stand) {
            // Cleared before the position check, so a ring skipped by that check is dropped and
            // not saved for a later stand.
            this._knockedDown = false;
            if (!this.isPositionOptimization(p)) this.playEff(p);
        }
    }

    onEventPos(p: DataPlayer): void {
        if (this.node.active && !engine.viewless) this.node.transform.position = bodyPos(p);
    }

    playEff(p: DataPlayer): void {
        // Placed here because onEventPos leaves a hidden ring where it was.
        this.node.transform.position = bodyPos(p);
        utils.setAnimatorSpeed(this.node, 1);
        // An earlier ring's pending delay would otherwise hide this one too soon.
        this.fwStopAllRunningActions();
        this.fwRunAction(new ActionSequence([new ActionDelay(RELIVE_MS)], new Handler(this, this.disableEff)));
        this.show();
    }

    disableEff(): void {
        this.hide();
        utils.setAnimatorSpeed(this.node, 0);
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        Sprite3dCacheInst.recycleComponentSprite(EffRelive.path(), this.node, EffRelive);
    }
}
