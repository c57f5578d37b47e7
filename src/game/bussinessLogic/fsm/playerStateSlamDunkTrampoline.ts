/*
 * Entering fixes the shot, the dunk point, the flight speed, the turn and a curved route, all
 * derived from where the body is at that moment. onStep then advances the turn, the flight and the
 * wait for the release independently of each other, and the release sets the goal. The route is
 * only handed out through getParam and routeNodes; the player itself flies straight along moveDir
 * at the fixed speed. Leaving the state stops the turn.
 */
import { Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { Sprite3D } from '../../../engine/d3/Sprite3D';
import { Action3DRotationTo } from '../../../framework/action/action3DRotationTo';
import { configReaderInst } from '../../../framework/config/configReader';
import { PhyMath } from '../../../framework/physics3d/phyMath';
import { constance } from '../../../utils/constance';
import { PlayerState, ShootMethod, ShootQuality } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { bodyPosition } from '../calcuCache';
import { GameUtils } from '../gameUtils';
import { MatchVector } from '../matchVector';
import { ClipWait } from './clipWait';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateDribbleBase } from './playerStateDribbleBase';
import { RouteNode } from './routeNode';

/** Milliseconds of match time the dunker turns to its dunk point. */
const TURN_MS = 200;
/** The route's arc peaks this far above its end. */
const ARC = 6;
const ROUTE_SEGMENTS = 60;

/** The dunk off the trampoline: a turn to the dunk point, a long flight, 2 points and a dunk. */
export class PlayerStateSlamDunkTrampoline extends PlayerStateDribbleBase {
    readonly targetPos = new Vector3();
    private _flyTime: number;
    private _route: RouteNode[] = [];
    /**
     * This and _turnNode are set together, or both stay null when the body or its bind node is
     * missing; the flight then runs without a turn.
     */
    private readonly _actRotate: Action3DRotationTo | null = null;
    private readonly _turnNode: Sprite3D | null = null;
    private readonly _release: ClipWait;

    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.slamDunkTrampoline);
        const p = dataPlayer;
        const d = p.dataDribble;
        d.hitRate = 1;
        d.shootQuality = ShootQuality.perfect;
        d.shootMethod = ShootMethod.sdTrampoline;
        GameUtils.calcuSlamdunkPoint(p, this.targetPos);
        const from = bodyPosition(p.phyBodyGroup);
        MatchVector.direction(p.moveDir, from, this.targetPos);
        const body = p.phyBodyGroup?.getMainBody();
        const bound = body?.getBindNodeTransform()?.transform;
        if (body && bound) {
            const node = new Sprite3D('trampolineTurn');
            // The action turns this separate node, which starts from the body's present pose, and
            // onStep copies the result to the physics body.
            node.transform.localPosition = bound.position.clone();
            node.transform.localRotation = bound.rotation.clone();
            this._turnNode = node;
            // The yaw is measured from +z toward +x, so a moveDir of (0, 0, 1) gives 0 and (1, 0,
            // 0) gives π/2.
            this._actRotate = new Action3DRotationTo(TURN_MS, node, { x: 0, y: Math.atan2(p.moveDir.x, p.moveDir.z), z: 0 });
            this._actRotate.onManualStart();
        }
        this._flyTime = constance.slamDunkFlyTime[ShootMethod.sdTrampoline] ?? 0;
        // Distance over time makes the flight end at the dunk point; without a flight time the
        // player stays put.
        p.speed = this._flyTime > 0 ? from.distanceTo(this.targetPos) / this._flyTime : 0;
        this._release = new ClipWait(this, p, constance.event.game_player_ani_slamdunk_relase_ball, 'slamDunkTrampoline');
        const game = this.getDataGame();
        if (game) game.timeScale = 0.8;
        // Planned after targetPos is filled, since the route's end is taken from it.
        this.planRoute();
    }

    get routeNodes(): readonly RouteNode[] {
        return this._route;
    }

    /** The arc the camera follows: from the body to the dunk point at rim height, 61 nodes. */
    planRoute(): void {
        const s = bodyPosition(this.dataPlayer.phyBodyGroup).clone();
        const rim = configReaderInst.get(GameReader)?.rimPosition[1 - this.dataPlayer.teamId];
        // The end keeps the dunk point's x and z but takes the rim's height, or the dunk point's
        // own height when there is no reader.
        const e = this.targetPos.clone().setY(rim?.y ?? this.targetPos.y);
        // The control point sits halfway along the floor and ARC above the end: with the end at
        // height 7 it is at 13.
        const c = new Vector3((s.x + e.x) / 2, e.y + ARC, (s.z + e.z) / 2);
        // The start goes in front of the curve's points, so the first node is the body's own
        // position.
        this._route = RouteNode.createRouteNodes([s, ...PhyMath.bezier3DParallelY(s, e, c, ROUTE_SEGMENTS)]);
    }

    override getParam(): unknown {
        return { isSlamDunkBlock: false, blockPlayer: null, routeNodes: this._route };
    }

    override onStep(dt: number): PlayerStateBase {
        const act = this._actRotate;
        if (act?.isRunning() && this._turnNode) {
            // The action counts in milliseconds while dt is in seconds: a dt of 0.016 advances it
            // by 16, and the turn takes 0.2 s in all.
            act.onStep(1000 * dt);
            this.dataPlayer.phyBodyGroup?.getMainBody()?.setQuaternion(this._turnNode.transform.localRotation);
        }
        if (this._flyTime > 0) {
            // Cut to the remaining flight time so that a long last step doesn't carry the dunker
            // past the point.
            this.movePlayer(Math.min(this._flyTime, dt));
            this._flyTime -= dt;
        }
        if (this._release.step(dt)) GameUtils.setGoal(true, this.dataPlayer, this.getDataGame());
        return this;
    }

    override onExit(): void {
        super.onExit();
        // The state can be left before the turn is over, so the action is stopped here.
        this._actRotate?.stop();
    }
}
