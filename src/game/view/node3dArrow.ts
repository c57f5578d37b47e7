/*
 * Points an arrow from the user's player to the team-mate picked for an alley-oop, checking afresh
 * on each frame. The arrow is hidden unless the user holds the ball, the pass event is accepted
 * and a mate is found. When shown, it takes its start, direction and length from the scene's
 * calculation cache. The end of the match stops the updates for good.
 */
import type { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { engine } from '../../engine/Engine';
import { MeshCacheInst } from '../../framework/utils/meshCache';
import { constance } from '../../utils/constance';
import { PlayerEvent } from '../../utils/enum';
import { bodyPosition } from '../bussinessLogic/calcuCache';
import { GameUtils } from '../bussinessLogic/gameUtils';
import { currentSceneGame } from '../sceneGameRef';
import { ArrowBase } from './arrowBase';
import { dataGame } from './effect/effBase';

/** The alley-oop arrow from the user's ball holder to a team-mate who would take the pass. */
export class Node3dArrow extends ArrowBase {
    static create(): MeshSprite3D {
        const node = ArrowBase.makeNode('arrow');
        node.mesh = MeshCacheInst.getPlane('arrow', 1, 1);
        node.addComponent(Node3dArrow);
        return node;
    }

    override onStart(): void {
        super.onStart();
        this.fwAddSelfListener(constance.event.match_over, this.onEventMatchOver);
        if (!engine.viewless) this.startUpdate();
    }

    /**
     * The listeners go too, so nothing in this class starts the arrow again afterwards.
     */
    onEventMatchOver(): void {
        this.stopUpdate();
        this.fwRemoveAllSelfListeners();
        this.disableOwner();
    }

    onFrame(): void {
        if (engine.viewless) return;
        const me = dataGame()?.dataPlayerManager.getDataPlayerMe();
        const cache = currentSceneGame()?.calcuCache;
        const mate = me && cache && me.isBallOwner && me.isAcceptEvent(PlayerEvent.alleyoopPass) ? GameUtils.selectPlayerToAlleyoop(me) : null;
        if (!me || !cache || !mate) {
            this.disableOwner();
            return;
        }
        this.enableOwner();
        // Rounded down, so the length changes in whole steps: a distance of 7.8 gives 7, and place
        // receives 7 again once count is multiplied back by the base length.
        const whole = Math.floor(cache.getPlayersDistance(me, mate));
        if (whole !== this.whole) {
            this.whole = whole;
            // the fraction is kept: the arrow is as long as the whole distance
            this.count = whole / ArrowBase._lengthBase;
        }
        this.scroll(100);
        this.place(bodyPosition(me.phyBodyGroup), cache.getPlayersDirection(me, mate), this.count * ArrowBase._lengthBase, true);
    }
}
