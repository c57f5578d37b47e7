/*
 * Flashes stars over a player who is knocked flying or whose dunk fails, then hides them after a
 * fixed time. The state handler picks the height, playEff starts the systems and sets a clock
 * timer, and the timer calls hideEffect. Later state changes do not cut the stars short. The
 * node's active flag doubles as the record that stars are showing.
 */
import type { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { engine } from '../../../engine/Engine';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { PlayerState, Train } from '../../../utils/enum';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { matchView } from '../../matchViewRef';
import { EffBase, atHeight, bodyPos, childSystems, dataGame, firstChild } from './effBase';

export const CRASH_FLY_MS = 600;
export const CRASH_FLY_HEIGHT = 0.7;
export const CRASH_FLY_HEIGHT_INTRO = 1.5;

/** The stars of a player knocked flying (at a set height) or blocked in a dunk (at the number on the back). */
export class EffCrashFly extends EffBase {
    playerId = 0;
    private _intro = false;

    static readonly path = (): string => constance.path.model.effCrashFly;

    static create(playerId: number): Sprite3D | null {
        const eff = Sprite3dCacheInst.requireComponentSprite(EffCrashFly.path(), EffCrashFly);
        if (!eff) return null;
        eff.playerId = playerId;
        return eff.node;
    }

    override onStart(): void {
        super.onStart();
        this._intro = dataGame()?.trainType === Train.rookieVideo;
        // playEff does nothing while the node is active, so the node has to be hidden before the
        // first event.
        this.hideEffect();
        this.fwAddDrawingListener(constance.event.game_player_state[this.playerId], this.onEventState);
    }

    onEventState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        const state = p.playerFSM.playerState;
        if (state === PlayerState.fly) {
            // Only the height is replaced: a body at (3, 1.2, -4) gives stars at (3, 0.7, -4), or
            // at height 1.5 in the intro.
            if (!this.isPositionOptimization(p)) this.playEff(atHeight(bodyPos(p), this._intro ? CRASH_FLY_HEIGHT_INTRO : CRASH_FLY_HEIGHT));
        } else if (state === PlayerState.slamDunkFail) {
            const wrapper = matchView()?.playerModel(p.id)?.findDescendant(constance.linkAvatar.number.wrapper);
            // Uses the wrapper's current world height. Without a model or a wrapper no stars are
            // shown.
            if (wrapper) this.playEff(atHeight(bodyPos(p), wrapper.transform.position.y));
        }
    }

    playEff(at: Vector3): void {
        // A second trigger within the 600 ms is ignored: it neither moves the stars nor extends
        // their time.
        if (this.node.active) return;
        this.show();
        for (const s of childSystems(firstChild(this.node))) {
            // hideEffect switches each system off as well as stopping it, so each must be active
            // again before it plays.
            s.active = true;
            s.particleSystem.play();
        }
        this.node.transform.position = at;
        engine.clock.once(CRASH_FLY_MS, this, this.hideEffect);
    }

    hideEffect(): void {
        this.hide();
        for (const s of childSystems(firstChild(this.node))) {
            s.active = false;
            s.particleSystem.stop();
        }
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        Sprite3dCacheInst.recycleComponentSprite(EffCrashFly.path(), this.node, EffCrashFly);
    }
}
