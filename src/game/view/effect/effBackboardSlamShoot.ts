/*
 * Sets off fireworks at the ball's position when a perfect jump shot drops in, adding a fresh copy
 * of one trail model for each such basket. The trail normally follows the equipped ball, while the
 * final-shot skill has its own trail and is drawn on the skill layer. The copies gather under one
 * node and are destroyed together at the scene's end.
 */
import { Sprite3D } from '../../../engine/d3/Sprite3D';
import { constance } from '../../../utils/constance';
import { CameraLayer, ShootMethod, ShootQuality } from '../../../utils/enum';
import { utils } from '../../../utils/utils';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import { EffLayered, JUMP_SHOT_METHODS, type ShootIntoBasket } from './effBackboardLayup';
import { copyModelChild, dataGame, equippedBall, playChildren } from './effBase';

export const FINAL_TRAIL = 'trailBlue';

/** The fireworks where a perfect shot drops in; every one stays until the scene ends. */
export class EffBackboardSlamShoot extends EffLayered {
    trailName = 'trailRed';
    readonly finalTrailName = FINAL_TRAIL;

    static create(): Sprite3D {
        const node = new Sprite3D('effBackboardSlamShoot');
        node.addComponent(EffBackboardSlamShoot);
        return node;
    }

    override onStart(): void {
        super.onStart();
        // Read once at the start; without an equipped ball, or one that names no trail, the
        // default above remains.
        this.trailName = equippedBall()?.trailName ?? this.trailName;
        this.fwAddSelfListener(constance.event.game_ball_ani_shoot_into_basket, this.onEventIntoBasket);
    }

    onEventIntoBasket(payload: ShootIntoBasket): void {
        const p = payload.shootPlayer;
        if (!p || !JUMP_SHOT_METHODS.includes(p.dataDribble.shootMethod) || p.dataDribble.shootQuality !== ShootQuality.perfect) return;
        const final = p.dataDribble.shootMethod === ShootMethod.uniqueFinalShoot;
        // Cloned so that the node gets a vector of its own and not the one `bodyPosition` handed
        // out.
        this.node.transform.position = bodyPosition(dataGame()?.dataBall.phyBodyGroup ?? null).clone();
        const child = copyModelChild(constance.path.model.effBackboardShoot, final ? this.finalTrailName : this.trailName);
        if (child) {
            playChildren(child);
            this.node.addChild(child);
        }
        // Runs after the copy has been attached, so the node already holds it when the layer is
        // set.
        utils.setLayer(this.node, final ? CameraLayer.uniqueSkill : CameraLayer.noraml);
    }

    /**
     * This node was built directly and not taken from the sprite cache, so nothing is recycled.
     * The loop takes the first child each time and ends because a destroyed child leaves its
     * parent.
     */
    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // each copy was made for this match
        while (this.node.numChildren > 0) this.node.getChildAt(0)!.destroy();
    }
}
