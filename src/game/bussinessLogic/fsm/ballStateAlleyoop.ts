/*
 * Carries the ball of an alley-oop from its release to the catcher's hand. `onStart` copies the
 * pass record, releases the ball and lays the route; `onStep` then flies, waits or homes,
 * depending on whether the route still yields a point and whether `isPlayerFly` is set. That flag
 * comes from the record or from the catcher's state event. The step never ends the state: it turns
 * on the contact square near the hand, and the transition table leads a touch to the dribble
 * state.
 */
import { Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { PhyCollider2dBody } from '../../../framework/physics3d/phyCollider2dBody';
import type { PhyWorld } from '../../../framework/physics3d/phyWorld';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { BallState, PlayerState } from '../../../utils/enum';
import type { DataBall } from '../../dataAccess/dataBall';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { matchView } from '../../matchViewRef';
import { bodyPosition } from '../calcuCache';
import { BallStateBase } from './ballStateBase';
import type { BallStateParam } from './ballStateParam';
import { RouteNode } from './routeNode';
import { flightRoute } from './ballStateShoot';

/** Within this of the catcher's hand the ball's contact square comes on, so the catch can happen. */
export const CATCH_DISTANCE = 0.1;
const _p = new Vector3();
const _hand = new Vector3();

/** An alley-oop pass: a route to the catch point, a wait there for the catcher to fly, then homing into his hand. */
export class BallStateAlleyoop extends BallStateBase {
    private _catcher: DataPlayer | null = null;
    private readonly _point = new Vector3();
    isPlayerFly = false;
    private _sound = '';
    private _listening = false;

    constructor(dataBall: DataBall, param: BallStateParam | null) {
        super(dataBall, param, BallState.alleyoop);
    }

    override onStart(): void {
        const p = this.param;
        this._catcher = p?.alleyoopPlayer ?? null;
        if (p?.alleyoopPoint) this._point.set(p.alleyoopPoint.x, p.alleyoopPoint.y, p.alleyoopPoint.z);
        this.isPlayerFly = !!p?.isPlayerFly;
        this._sound = p?.sound ?? '';
        this.unlinkBallToPlayer(null);
        this.setRigidEnable(false);
        // Planned after the release, because the ball node builds a new group then and the route
        // must start at the current body. The control point sits 4 above the catch point: a catch
        // at height 3 gives 7.
        this.route = flightRoute(bodyPosition(this.dataBall.phyBodyGroup).clone(), this._point, this._point.y + 4);
        if (this._catcher) {
            this.listen(constance.event.game_player_state[this._catcher.id], this.onEventCatcherState);
            this._listening = true;
        }
    }

    onEventCatcherState(): void {
        if (this._catcher?.playerFSM.playerState !== PlayerState.alleyoopFly) return;
        this.isPlayerFly = true;
        this.stopListening();
    }

    private stopListening(): void {
        // Makes a second call harmless: both the catcher's event and `onDestroy` come here.
        if (!this._listening || !this._catcher) return;
        EventManagerInst.removeListener(constance.event.game_player_state[this._catcher.id], this, this.onEventCatcherState);
        this._listening = false;
    }

    override onStep(_world: PhyWorld | null, dt: number): BallStateBase {
        if (!this.mainBody()) return this;
        const point = RouteNode.walkRoute(this.route, dt, constance.ballSpeed, _p);
        if (point) {
            this.putBall(point);
            this.spinXZ(Math.PI * dt, Math.PI * dt);
            // Repeated on every flight step, so the ball can't be caught before it has reached the
            // catch point and come near the hand.
            this.contactSquare()?.setEnable(false);
            return this;
        }
        if (this._sound) {
            const name = this._sound;
            // Cleared before the dispatch, so the event goes out once although later steps pass
            // here again.
            this._sound = '';
            EventManagerInst.dispatchEvent(name, {});
        }
        if (!this.isPlayerFly || !this._catcher) return this;
        const hand = this.handPosition(this._catcher);
        if (!hand) return this;
        const ball = bodyPosition(this.dataBall.phyBodyGroup);
        const d = ball.distanceTo(hand);
        if (d <= CATCH_DISTANCE) this.contactSquare()?.setEnable(true);
        else this.putBall(_p.copy(ball).lerp(hand, Math.min(constance.ballSpeed * dt, d) / d));
        // The fraction is this step's travel over the distance left: a step of 0.5 with 2 left
        // gives 0.25. The cap at `d` prevents overshooting, and `d` can't be zero here because it
        // exceeds CATCH_DISTANCE.
        return this;
    }

    /** The world position of the catcher model's ball wrapper. */
    private handPosition(p: DataPlayer): Vector3 | null {
        const model = matchView()?.playerModel(p.id);
        const wrapper = model?.getChildByName(constance.linkAvatar.ball.wrapper) as Sprite3D | null | undefined;
        return wrapper ? _hand.copy(wrapper.transform.position) : null;
    }

    private contactSquare(): PhyCollider2dBody | null {
        // The contact square is expected as the group's second body; if it is missing or of
        // another type, the result is null and callers skip the switch.
        const b = this.dataBall.phyBodyGroup?.getBodies()[1];
        return b instanceof PhyCollider2dBody ? b : null;
    }

    override onDestroy(): void {
        this.stopListening();
        super.onDestroy();
    }
}
