/*
 * Gives skill effects a shared base that follows one player and holds one pooled child of the
 * effect set, and builds the lightning on it. The start event begins following and takes a copy;
 * from then on position events move the node, and the copy rides along as its child. The finish
 * event undoes both. At most one player is followed and one copy held at a time.
 */
import { Sprite3D } from '../../../engine/d3/Sprite3D';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { CameraLayer } from '../../../utils/enum';
import { utils } from '../../../utils/utils';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { EffBase, atHeight, bodyPos, playChildren, stopChildren } from './effBase';

export const SKILL_EFFECT_HEIGHT = 0.7;
export const LIGHTNING = 'LightningExplosionBlue';
export const SLASH = 'SlashBlue';

/** Follows the skill player at a set height; shared by the lightning and the slashes. */
export class EffSkillFollow extends EffBase {
    protected _copy: Sprite3D | null = null;
    /**
     * Null means nobody; player id 0 is valid, so test against null and not for truthiness.
     */
    protected _followed: number | null = null;

    get copy(): Sprite3D | null {
        return this._copy;
    }

    protected follow(p: DataPlayer): void {
        // Drops the old listener first, otherwise the node would be pulled between two players.
        this.unfollow();
        this._followed = p.id;
        this.fwAddDrawingListener(constance.event.game_player_pos[p.id], this.onEventPos);
    }

    protected unfollow(): void {
        // Must run while _followed still holds the id, because the id names the event to stop
        // listening to.
        if (this._followed !== null) this.fwRemoveSelfListener(constance.event.game_player_pos[this._followed], this.onEventPos);
        this._followed = null;
    }

    onEventPos(p: DataPlayer): void {
        this.node.transform.localPosition = atHeight(bodyPos(p), SKILL_EFFECT_HEIGHT);
    }

    /** A fresh copy of a child of the effect set under the node, its systems started, on the skill's layer. */
    protected takeCopy(childName: string): void {
        // Given back before the next is asked for, so the pool can hand out the same copy again
        // and the node does not gather children.
        Sprite3dCacheInst.recycleSubSprite(constance.path.model.effSet, this._copy);
        const copy = Sprite3dCacheInst.requireSubSprite(constance.path.model.effSet, childName);
        this._copy = copy;
        if (copy) {
            this.node.addChild(copy);
            playChildren(copy);
        }
        utils.setLayer(this.node, CameraLayer.uniqueSkill);
    }
}

/** The lightning round a player for the length of a unique skill. */
export class EffUniqueSkill extends EffSkillFollow {
    static create(): Sprite3D {
        const node = new Sprite3D('effUniqueSkill');
        node.addComponent(EffUniqueSkill);
        return node;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this.fwAddSelfListener(ev.game_player_uniqueSkill_start, this.onEventStart);
        this.fwAddSelfListener(ev.game_player_uniqueSkill_finish, this.onEventFinish);
    }

    onEventStart(p: DataPlayer): void {
        this.follow(p);
        this.takeCopy(LIGHTNING);
    }

    onEventFinish(_p: DataPlayer): void {
        this.unfollow();
        // A finish can arrive with no lightning up, for instance when the pool had no copy to
        // give.
        if (!this._copy) return;
        // Stopped before it returns to the pool, so that it does not lie there still playing.
        stopChildren(this._copy);
        Sprite3dCacheInst.recycleSubSprite(constance.path.model.effSet, this._copy);
        this._copy = null;
    }
}
