import { Quaternion, Vector3 } from 'three';
import type { Method } from '../../../engine/Handler';
import { PhyRigidBody } from '../../../framework/physics3d/phyRigidBody';
import type { Vec3Like } from '../../../framework/physics3d/phyMath';
import type { PhyWorld } from '../../../framework/physics3d/phyWorld';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { BallState } from '../../../utils/enum';
import type { DataBall } from '../../dataAccess/dataBall';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { currentSceneGame } from '../../sceneGameRef';
import type { BallStateParam } from './ballStateParam';
import type { RouteNode } from './routeNode';

/** Makes the state object of a `BallState`; set by the factory, which knows every state class. */
export type BallStateCreator = (dataBall: DataBall, kind: number, param: BallStateParam | null) => BallStateBase | null;

let creator: BallStateCreator = () => null;

const S = BallState;
const STAY = -1;
/** The kind each event leads to, by state (rows) and `BallEvent` (columns); STAY keeps the very state. */
export const BALL_TRANSITIONS: Readonly<Record<number, readonly number[]>> = {
    //                touch     track          shootToBoard  physics    alleyoop    animation  restart
    [S.dribble]: [STAY, S.trackPlayer, S.shoot, S.physics, S.alleyoop, STAY, S.physics],
    [S.physics]: [S.dribble, S.trackPlayer, STAY, STAY, STAY, STAY, STAY],
    [S.trackPlayer]: [S.dribble, STAY, STAY, STAY, STAY, STAY, S.physics],
    [S.shoot]: [STAY, STAY, STAY, S.physics, STAY, STAY, S.physics],
    [S.animation]: [STAY, STAY, STAY, S.physics, STAY, STAY, S.physics],
    [S.alleyoop]: [S.dribble, STAY, STAY, STAY, STAY, STAY, STAY],
};

const _x = new Vector3(1, 0, 0);
const _z = new Vector3(0, 0, 1);
const _turn = new Quaternion();
const _q = new Quaternion();

/**
 * Base of the six ball states. A state object serves one visit: the machine calls `onStart`
 * after it took over and `onDestroy` when it ends; work on entry belongs in `onStart`. Events
 * follow the transition table; listeners registered with `listen` go at the end.
 */
export class BallStateBase {
    route: RouteNode[] = [];

    static useCreator(make: BallStateCreator): void {
        creator = make;
    }

    constructor(
        readonly dataBall: DataBall,
        readonly param: BallStateParam | null,
        readonly ballState: number,
    ) {}

    onStart(): void {}

    onStep(_world: PhyWorld | null, _dt: number): BallStateBase {
        return this;
    }

    onDestroy(): void {
        EventManagerInst.removeCallerListeners(this);
    }

    isTimerChangeEnable(): boolean {
        return true;
    }

    /** The state the table gives for the event, made with the event's record; itself to stay. */
    onEvent(event: number, param: BallStateParam | null): BallStateBase {
        const next = BALL_TRANSITIONS[this.ballState]?.[event] ?? STAY;
        if (next === STAY) return this;
        return this.createState(next, param) ?? this;
    }

    isTouchPlayerEnable(_player: DataPlayer): boolean {
        return true;
    }

    /** Only the holding state has an owner; the machine asks no other state. */
    getOwnerPlayerId(): number | null {
        return null;
    }

    createState(kind: number, param: BallStateParam | null): BallStateBase | null {
        return creator(this.dataBall, kind, param);
    }

    linkBallToPlayer(player: DataPlayer): void {
        EventManagerInst.dispatchEvent(constance.event.game_ball_set_owner, [player, this.dataBall]);
    }

    unlinkBallToPlayer(pos: Vec3Like | null = null): void {
        EventManagerInst.dispatchEvent(constance.event.game_ball_lose_owner, pos);
    }

    protected listen(name: string, method: Method): void {
        EventManagerInst.addListener(name, this, method);
    }

    /** The ball's sphere as it is now: the ball node builds a new group at every release. */
    protected mainBody(): PhyRigidBody | null {
        const b = this.dataBall.phyBodyGroup?.getMainBody();
        return b instanceof PhyRigidBody ? b : null;
    }

    /** The world of the match's 3D scene. */
    protected phyWorld(): PhyWorld | null {
        return currentSceneGame()?.physicsWorld() ?? null;
    }

    protected setRigidEnable(flag: boolean): void {
        const w = this.phyWorld();
        if (w) w.enablePhysicsRigidBody = flag;
    }

    /** Puts the ball (body and node) at the point. */
    protected putBall(p: Vec3Like): void {
        this.mainBody()?.setPosition(p);
    }

    /** Turns the ball about world z by `aboutZ` rad, then about world x by `aboutX`. */
    protected spinZX(aboutZ: number, aboutX: number): void {
        this.spin(_z, aboutZ);
        this.spin(_x, aboutX);
    }

    /** Turns the ball about world x by `aboutX` rad, then about world z by `aboutZ`. */
    protected spinXZ(aboutX: number, aboutZ: number): void {
        this.spin(_x, aboutX);
        this.spin(_z, aboutZ);
    }

    private spin(axis: Vector3, rad: number): void {
        const body = this.mainBody();
        if (!body || !body.getBindNodeTransform()?.transform) return;
        _q.copy(body.getQuaternion());
        body.setQuaternion(_q.premultiply(_turn.setFromAxisAngle(axis, rad)));
    }
}
