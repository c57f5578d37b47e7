/*
 * Puts a burst at a player's position when the state changes to a dunk or to the alley-oop wait.
 * One instance listens to the players of both teams and holds a single pooled copy, so a new
 * take-off by anyone replaces the burst before it.
 */
import { Sprite3D } from '../../../engine/d3/Sprite3D';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import { EffBase, bodyPos, playChildren } from './effBase';

/** The burst where a dunker or an alley-oop catcher takes off; the latest one stays until the next. */
export class EffSlamDunkJump extends EffBase {
    private _copy: Sprite3D | null = null;

    static create(): Sprite3D {
        const node = new Sprite3D('effSlamDunkJump');
        node.addComponent(EffSlamDunkJump);
        return node;
    }

    get copy(): Sprite3D | null {
        return this._copy;
    }

    override onStart(): void {
        super.onStart();
        // Player ids run on across the teams from 0, so one loop covers both.
        const n = constance.memberCount * constance.teamCount;
        for (let id = 0; id < n; id++) this.fwAddDrawingListener(constance.event.game_player_state[id], this.onEventState);
    }

    onEventState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        const state = p.playerFSM.playerState;
        if (state !== PlayerState.slamDunk && state !== PlayerState.alleyoopWait) return;
        Sprite3dCacheInst.recycle(constance.path.model.effSlamDunkJump, this._copy);
        const copy = Sprite3dCacheInst.require(constance.path.model.effSlamDunkJump);
        // Stored even when the pool gives nothing, so the field cannot go on pointing at the copy
        // just handed back.
        this._copy = copy;
        if (!copy) return;
        this.node.addChild(copy);
        copy.transform.position = bodyPos(p);
        // Started last, once the copy is in the scene and at the take-off point.
        playChildren(copy);
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        Sprite3dCacheInst.recycle(constance.path.model.effSlamDunkJump, this._copy);
        this._copy = null;
    }
}
