/*
 * Draws a ribbon that follows one stored point, which comes from the owner's body while someone
 * holds the ball and from the ball itself otherwise. Owner events switch between the two sources,
 * and the trail sprite pulls the point through a handler. Match, shot and owner state events
 * decide when the ribbon runs. A start may be immediate, wait on the engine clock after a
 * kick-off, or wait in an action after a dunk that may miss. Stopping cancels both kinds of
 * waiting start, so a new delay has to be set up after the stop.
 */
import { Vector3, Vector4 } from 'three';
import { engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { ActionDelay } from '../../../framework/action/actionDelay';
import { ActionSequence } from '../../../framework/action/actionSequence';
import { TrailSprite3d } from '../../../framework/effect3d/trail/trailSprite3d';
import { ScriptBase3D } from '../../../framework/script/scriptBase3d';
import { TrailMaterial } from '../../../framework/shader/TrailMaterial';
import { MaterialCacheInst } from '../../../framework/utils/materialCache';
import { constance } from '../../../utils/constance';
import { PlayerState, ShootQuality } from '../../../utils/enum';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPos, equippedBall } from './effBase';

/** Real time from a kick-off or restart to the ribbon. */
export const TRAIL_START_MS = 2000;
/** Action time from a dunk that may miss to the ribbon. */
export const TRAIL_DUNK_DELAY_MS = 2500;
export const TRAIL_HEAD_LIFT = 0.05;
const DUNK_STATES: readonly number[] = [PlayerState.slamDunk, PlayerState.slamDunkSuper, PlayerState.slamDunkTrampoline];

/**
 * Takes the first four numbers as x, y, z and w. A missing or shorter list gives a copy of the
 * fallback, so the caller's vector is not shared.
 */
function rgba(list: readonly number[] | undefined, fallback: Vector4): Vector4 {
    if (!list || list.length < 4) return fallback.clone();
    return new Vector4(list[0], list[1], list[2], list[3]);
}

/** The ribbon behind the ball, in the equipped ball's colours: off for dunks and alley-oop passes, at half strength after a shot. */
export class EffBallTrail2 extends ScriptBase3D {
    private _ownerId: number | null = null;
    private readonly _trailPos = new Vector3();
    /**
     * Start colour's alpha as configured, kept apart so that strength changes are worked out from
     * it and do not build up.
     */
    private _alphaBase = 1;
    private _material: TrailMaterial | null = null;
    private _running = false;

    static create(): TrailSprite3d {
        const trail = new TrailSprite3d(120, 1, 120, 2, 1.5);
        trail.name = 'effBallTrail2';
        const eff = trail.addComponent(EffBallTrail2);
        const mat = MaterialCacheInst.get(TrailMaterial, constance.path.image.ballTrail);
        const row = equippedBall();
        mat.colorStart = rgba(row?.trailColor1, new Vector4(1, 1, 1, 1));
        mat.colorEnd = rgba(row?.trailColor2, new Vector4(1, 1, 1, 0));
        trail.meshRenderer.sharedMaterial = mat;
        eff._material = mat;
        // Has to be read before setAlphaMulti first runs, because that replaces the alpha in the
        // material.
        eff._alphaBase = mat.colorStart.w;
        trail.setPositionGetter(new Handler(eff, eff.getTrailPosition));
        return trail;
    }

    get trail(): TrailSprite3d {
        return this.owner as TrailSprite3d;
    }

    get running(): boolean {
        return this._running;
    }

    get ownerId(): number | null {
        return this._ownerId;
    }

    get trailPosition(): Readonly<Vector3> {
        return this._trailPos;
    }

    get material(): TrailMaterial | null {
        return this._material;
    }

    /**
     * Copies into the caller's vector, so the trail does not get hold of the stored point itself.
     */
    getTrailPosition(out: Vector3): void {
        out.copy(this._trailPos);
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this.fwAddSelfListener(ev.game_ball_lose_owner, this.onEventLoseOwner);
        this.fwAddSelfListener(ev.game_ball_set_owner, this.onEventSetOwner);
        this.fwAddDrawingListener(ev.game_ball_position_change, this.onEventBallPosition);
        const n = constance.memberCount * constance.teamCount;
        for (let id = 0; id < n; id++) this.fwAddSelfListener(ev.game_player_ani_shoot_ball[id], this.onEventShootBall);
        this.fwAddSelfListener(ev.match_restart, this.onEventMatchStart);
        this.fwAddSelfListener(ev.match_start, this.onEventMatchStart);
        this.fwAddSelfListener(ev.match_over, this.stopTrail);
        this.fwAddSelfListener(ev.game_ball_touch_backboard, this.onEventTouch);
        this.fwAddSelfListener(ev.game_ball_touch_rim, this.onEventTouch);
        // Leaves the ribbon off until a match start or a shot turns it on.
        this.stopTrail();
    }

    startTrail(): void {
        // Drops a delayed start that is still waiting, so a ribbon started early by a shot is not
        // started again by it.
        this.fwStopAllRunningActions();
        this.enableOwner();
        this.trail.start();
        this._running = true;
    }

    stopTrail(): void {
        this.fwStopAllRunningActions();
        this.disableOwner();
        this.trail.stop();
        this._running = false;
        // The kick-off start waits on the clock, not among the actions, so it needs its own
        // cancel; otherwise a stop within those 2000 ms would be undone when the timer fires.
        engine.clock.clear(this, this.startTrail);
    }

    delayStartTrail(): void {
        this.fwRunAction(new ActionSequence([new ActionDelay(TRAIL_DUNK_DELAY_MS)], new Handler(this, this.startTrail)));
    }

    /** Both colours' alphas become the start colour's alpha times the factor. */
    setAlphaMulti(factor: number): void {
        // With a base alpha of 0.8 and a factor of 0.5, both ends get 0.4; a later factor of 1
        // brings both to 0.8. The end colour's own configured alpha is not kept.
        const m = this._material;
        if (!m) return;
        const a = this._alphaBase * factor;
        m.colorStart = new Vector4(m.colorStart.x, m.colorStart.y, m.colorStart.z, a);
        m.colorEnd = new Vector4(m.colorEnd.x, m.colorEnd.y, m.colorEnd.z, a);
    }

    onEventSetOwner([player]: [DataPlayer, unknown]): void {
        // A repeated event for the same owner must not add the listeners a second time.
        if (this._ownerId === player.id) return;
        // The old owner's listeners are keyed by the old id, so they must go before the id is
        // overwritten. Going from player 2 to player 5 removes those of 2 and then adds those of
        // 5.
        this.onEventLoseOwner();
        this._ownerId = player.id;
        const ev = constance.event;
        this.fwAddDrawingListener(ev.game_player_pos[player.id], this.onEventOwnerPos);
        this.fwAddDrawingListener(ev.game_player_state[player.id], this.onEventOwnerState);
    }

    onEventLoseOwner(): void {
        const id = this._ownerId;
        if (id === null) return;
        const ev = constance.event;
        this.fwRemoveSelfListener(ev.game_player_pos[id], this.onEventOwnerPos);
        this.fwRemoveSelfListener(ev.game_player_state[id], this.onEventOwnerState);
        this._ownerId = null;
    }

    onEventOwnerPos(p: DataPlayer): void {
        if (engine.viewless) return;
        // bodyPos returns a copy, and the lift is added to the stored point, so the body is not
        // moved. A body height of 1 gives a ribbon height of 1.05.
        this._trailPos.copy(bodyPos(p));
        this._trailPos.y += TRAIL_HEAD_LIFT;
    }

    onEventBallPosition(at: Vector3): void {
        // While someone owns the ball, the owner's body sets the point, and ball positions are
        // ignored so the two do not compete.
        if (this._ownerId === null && !engine.viewless) this._trailPos.copy(at);
    }

    onEventMatchStart(): void {
        this.stopTrail();
        // Must follow stopTrail, which would clear this timer.
        engine.clock.once(TRAIL_START_MS, this, this.startTrail);
        this.setAlphaMulti(1);
    }

    onEventShootBall(p: DataPlayer): void {
        const d = p.dataDribble;
        // A perfect shot with a hit rate of 0.99 or more does not start the ribbon here; a perfect
        // one at 0.8, or any shot of lower quality, does.
        if (d.hitRate < 0.99 || d.shootQuality !== ShootQuality.perfect) this.startTrail();
    }

    onEventOwnerState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        const state = p.playerFSM.playerState;
        if (DUNK_STATES.includes(state)) {
            this.stopTrail();
            // With a hit rate of 0.7 the ribbon stops now and a start is queued behind the 2500 ms
            // delay. With 1 nothing is queued, and it stays off until another event starts it.
            if (p.dataDribble.hitRate < 1) this.delayStartTrail();
        } else if (state === PlayerState.alleyoopPass) this.stopTrail();
        else if (state === PlayerState.shoot) {
            // The half strength outlasts this stop: the ribbon a shot starts afterwards uses it,
            // until the next match start sets the factor back to 1.
            this.setAlphaMulti(0.5);
            this.stopTrail();
        }
    }

    /** The ball touching a board or rim changes nothing. */
    onEventTouch(): void {}

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // A kick-off start still waiting on the clock would otherwise fire after the scene is
        // gone.
        engine.clock.clearAll(this);
        this.trail.stop();
    }
}
