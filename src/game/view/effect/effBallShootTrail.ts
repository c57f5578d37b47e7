/*
 * Puts a copied particle model on the ball when a perfect jump shot with a full hit rate is
 * released, and removes it once that shooter goes on to dribble, get the ball or celebrate a goal.
 * The shoot event stores the shooter's id and has the matching copy made; ball position events
 * then move that copy. State events arrive for every player id, and the stored id decides whose
 * state ends the trail. Showing adds the position listener, and hiding removes it together with
 * the copies.
 */
import type { Vector3 } from 'three';
import { Sprite3D } from '../../../engine/d3/Sprite3D';
import { ParticleSystem3D } from '../../../engine/d3/particle/ParticleSystem3D';
import { constance } from '../../../utils/constance';
import { CameraLayer, PlayerState, ShootMethod, ShootQuality } from '../../../utils/enum';
import { utils } from '../../../utils/utils';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { EffLayered, JUMP_SHOT_METHODS } from './effBackboardLayup';
import { copyModelChild, equippedBall } from './effBase';
import { FINAL_TRAIL } from './effBackboardSlamShoot';

/** States in which the shooter's perfect-shot trail ends. */
const END_STATES: readonly number[] = [PlayerState.dribble, PlayerState.dribbleSpeedDown, PlayerState.dribbleStand, PlayerState.getBall, PlayerState.goal];

/**
 * Gathers particle systems at every depth, parents before their children, by passing the same
 * array down the recursion. The starting node itself is not added.
 */
function systemsBelow(node: Sprite3D, out: ParticleSystem3D[] = []): ParticleSystem3D[] {
    for (let i = 0; i < node.numChildren; i++) {
        const c = node.getChildAt(i);
        if (c instanceof ParticleSystem3D) out.push(c);
        if (c instanceof Sprite3D) systemsBelow(c, out);
    }
    return out;
}

/** The particle trail riding on the ball of a sure, perfect jump shot. */
export class EffBallShootTrail extends EffLayered {
    /**
     * Player whose shot the trail belongs to; while it is null, no state change can end a trail.
     */
    private _shooterId: number | null = null;
    private _normal: Sprite3D | null = null;
    private _final: Sprite3D | null = null;
    trailName = 'trailRed';
    readonly finalTrailName = FINAL_TRAIL;

    static create(): Sprite3D {
        const node = new Sprite3D('effBallShootTrail');
        node.addComponent(EffBallShootTrail);
        return node;
    }

    get copies(): { normal: Sprite3D | null; final: Sprite3D | null } {
        return { normal: this._normal, final: this._final };
    }

    get shooterId(): number | null {
        return this._shooterId;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this.trailName = equippedBall()?.trailName ?? this.trailName;
        this.showEffect(false, false);
        const n = constance.memberCount * constance.teamCount;
        // Player ids run from 0 across the teams, so 3 members in each of 2 teams would give
        // listeners for ids 0 to 5.
        for (let id = 0; id < n; id++) {
            this.fwAddSelfListener(ev.game_player_ani_shoot_ball[id], this.onEventShootBall);
            this.fwAddDrawingListener(ev.game_player_state[id], this.onEventState);
        }
    }

    onEventShootBall(p: DataPlayer): void {
        const d = p.dataDribble;
        // All three tests must hold: a perfect jump shot with a hit rate of 0.99 gets no
        // particles.
        if (d.hitRate >= 1 && JUMP_SHOT_METHODS.includes(d.shootMethod) && d.shootQuality === ShootQuality.perfect) {
            // A later qualifying shot replaces the id even while a trail is up, and from then on
            // the new shooter's states end it.
            this._shooterId = p.id;
            this.showEffect(true, d.shootMethod === ShootMethod.uniqueFinalShoot);
        }
    }

    showEffect(show: boolean, isFinalShoot: boolean): void {
        const ev = constance.event;
        if (show) {
            // A copy that is already up is kept rather than doubled. When no copy could be made
            // the field stays null, so the next such shot tries again.
            const has = isFinalShoot ? this._final : this._normal;
            if (!has) {
                const child = copyModelChild(constance.path.model.effBallShootTrail, isFinalShoot ? this.finalTrailName : this.trailName);
                if (child) {
                    this.node.addChild(child);
                    for (const s of systemsBelow(child)) s.particleSystem.play();
                }
                if (isFinalShoot) {
                    this._final = child;
                    utils.setLayer(this.node, CameraLayer.uniqueSkill);
                } else this._normal = child;
            }
            // only moves what is drawn: a viewless match does not send the ball's position for it
            this.fwAddDrawingListener(ev.game_ball_position_change, this.onEventBallPosition);
            return;
        }
        for (const copy of [this._normal, this._final]) {
            if (!copy) continue;
            for (const s of systemsBelow(copy)) s.particleSystem.stop();
            // a copy made for this shot
            copy.destroy();
        }
        // Clearing both fields makes the next shot build a new copy instead of moving a destroyed
        // one.
        this._normal = this._final = null;
        this.fwRemoveSelfListener(ev.game_ball_position_change, this.onEventBallPosition);
    }

    onEventBallPosition(at: Vector3): void {
        // the position setter copies
        if (this._normal) this._normal.transform.position = at;
        if (this._final) this._final.transform.position = at;
    }

    onEventState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        // If player 2 shot and player 4 then gets the ball, the ids differ and the trail stays
        // until player 2 reaches one of the end states.
        if (END_STATES.includes(p.playerFSM.playerState) && p.id === this._shooterId) {
            this.showEffect(false, false);
            this._shooterId = null;
        }
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        this.showEffect(false, false);
    }
}
