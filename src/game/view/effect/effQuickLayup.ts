/*
 * Shows a slash at the first turn of the run, swaps it for another at the second, and gives the
 * last one back to the pool when a unique skill finishes. The first turn alone starts the
 * following, so the second relies on it and only replaces the copy and sets the angle. The copy
 * and the followed id live in the base class.
 */
import { Vector3 } from 'three';
import { Sprite3D } from '../../../engine/d3/Sprite3D';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { EffSkillFollow, SLASH } from './effUniqueSkill';

/** The slashes at the two turns of the quick-layup run, the second turned half a turn. */
export class EffQuickLayup extends EffSkillFollow {
    static create(): Sprite3D {
        const node = new Sprite3D('effQuickLayup');
        node.addComponent(EffQuickLayup);
        return node;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this.fwAddSelfListener(ev.game_player_quickLayupRun_rotate1, this.onEventRotate1);
        this.fwAddSelfListener(ev.game_player_quickLayupRun_rotate2, this.onEventRotate2);
        this.fwAddSelfListener(ev.game_player_uniqueSkill_finish, this.onEventFinish);
    }

    onEventRotate1(p: DataPlayer): void {
        this.follow(p);
        this.takeCopy(SLASH);
        this.node.transform.localRotationEuler = new Vector3(0, 0, 0);
    }

    onEventRotate2(_p: DataPlayer): void {
        this.takeCopy(SLASH);
        this.node.transform.localRotationEuler = new Vector3(0, 0, 180);
    }

    onEventFinish(_p: DataPlayer): void {
        this.unfollow();
        Sprite3dCacheInst.recycleSubSprite(constance.path.model.effSet, this._copy);
        // Cleared because takeCopy recycles whatever this field still holds, and would hand the
        // same copy back twice.
        this._copy = null;
    }
}
