/*
 * Plays a burst at the rim a scorer attacks, reached by two separate routes. Layups are recognised
 * at the goal event through the goal's player, jump shots when the ball drops into the basket, and
 * then only if they were not perfect. The two method lists have no entry in common, so one score
 * does not play the burst by both routes. The layer switching sits in a base class that other
 * basket effects extend.
 */
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { CameraLayer, ShootMethod, ShootQuality } from '../../../utils/enum';
import { utils } from '../../../utils/utils';
import type { DataGame } from '../../dataAccess/dataGame';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { EffBase, attackedRim, playChildren, playerById } from './effBase';

export const LAYUP_METHODS: readonly number[] = [
    ShootMethod.sdLayupBack, ShootMethod.sdLayupHook, ShootMethod.sdLayupNormal, ShootMethod.sdLayupRotate, ShootMethod.sdLayupJelly,
    ShootMethod.sdLayupThrow, ShootMethod.uniqueQuickLayup,
];
/**
 * Also read by the perfect-shot fireworks, so a method added here gets this burst for ordinary
 * quality and the fireworks for perfect.
 */
export const JUMP_SHOT_METHODS: readonly number[] = [ShootMethod.shoot2, ShootMethod.shoot3, ShootMethod.shootFar, ShootMethod.uniqueFinalShoot];

/** What a ball dropping into the basket announces. */
export interface ShootIntoBasket {
    dataBall: unknown;
    shootPlayer: DataPlayer | null;
}

/** Switches a basket burst to the unique-skill layer while a skill runs. */
export class EffLayered extends EffBase {
    /**
     * A subclass with its own `onStart` must call this one, or its effect stays on its layer when
     * a skill starts.
     */
    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this.fwAddSelfListener(ev.game_player_uniqueSkill_start, this.onEventUniqueSkillStart);
        this.fwAddSelfListener(ev.game_player_uniqueSkill_finish, this.onEventUniqueSkillFinish);
    }

    onEventUniqueSkillStart(): void {
        utils.setLayer(this.node, CameraLayer.uniqueSkill);
    }

    onEventUniqueSkillFinish(): void {
        utils.setLayer(this.node, CameraLayer.noraml);
    }
}

/** The burst at the rim for a layup goal or a made shot that was not perfect. */
export class EffBackboardLayup extends EffLayered {
    static readonly path = (): string => constance.path.model.effBackboardLayupGoal;

    static create(): Sprite3D | null {
        return Sprite3dCacheInst.requireComponentSprite(EffBackboardLayup.path(), EffBackboardLayup)?.node ?? null;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this.fwAddSelfListener(ev.match_goal, this.onEventGoal);
        this.fwAddSelfListener(ev.game_ball_ani_shoot_into_basket, this.onEventIntoBasket);
    }

    onEventGoal(game: DataGame): void {
        const id = game.getGoalPlayer();
        // Compared with null and not tested for truth, since 0 is a valid player id.
        const scorer = id === null ? null : playerById(id);
        if (scorer && LAYUP_METHODS.includes(scorer.dataDribble.shootMethod)) this.playEff(scorer);
    }

    onEventIntoBasket(payload: ShootIntoBasket): void {
        const p = payload.shootPlayer;
        // A basket without a shooter is ignored, and so is a layup, which the goal event already
        // handles.
        if (p && JUMP_SHOT_METHODS.includes(p.dataDribble.shootMethod) && p.dataDribble.shootQuality !== ShootQuality.perfect) this.playEff(p);
    }

    playEff(p: DataPlayer): void {
        // Placed anew for each score, because one node serves the shots of both teams and their
        // rims lie at opposite ends.
        this.node.transform.position = attackedRim(p.teamId);
        playChildren(this.node);
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        Sprite3dCacheInst.recycleComponentSprite(EffBackboardLayup.path(), this.node, EffBackboardLayup);
    }
}
