import { Vector3 } from 'three';
import type { Handler } from '../../../engine/Handler';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { Action3DMoveTo } from '../../../framework/action/action3DMoveTo';
import { ActionDelay } from '../../../framework/action/actionDelay';
import type { Action } from '../../../framework/action/action';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { OwnedWorkBase } from '../../../framework/utils/ownedWork';
import { constance } from '../../../utils/constance';
import { CameraState, MatchType } from '../../../utils/enum';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import type { DataGame } from '../../dataAccess/dataGame';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { currentDataGame } from '../../sceneGameRef';
import type { Node3dCamera } from '../node3dCamera';
import { CameraStateFactory } from './cameraStateFactory';

/** The follow state's parameter; `transitionSeconds` holds milliseconds. */
export interface FollowParam {
    dataPlayer: DataPlayer;
    transitionSeconds: number;
}

const UP = new Vector3(0, 1, 0);
const SHAKE_OFFSET = new Vector3(1.5, 2, 0);
const SHAKE_STEP_MS = 100;
const _rim = new Vector3();
const _p = new Vector3();
const _ball = new Vector3();
const _v = new Vector3();

/**
 * A visit of one camera state: the camera, the state's type and parameter and the two handlers
 * back into the machine; the default next state for each routed event, and the follow formulas.
 * A state ends itself only through `switchToFollowSelfPlayer` or `switchToGoalPlayer`; the machine
 * then destroys it at once, so nothing of the state is touched after such a call.
 */
export class CameraStateBase extends OwnedWorkBase {
    static readonly cameraMoveCenterBiasZ = 8.5;
    /** Set by `onDestroy`: a callback of an action or listener that outlived the stop does nothing. */
    protected _destroyed = false;

    constructor(
        readonly camera: Node3dCamera,
        readonly type: number,
        readonly finishHandler: Handler,
        readonly goalHandler: Handler,
        readonly param: unknown = null,
    ) {
        super();
    }

    onInit(): void {}

    onDestroy(): void {
        this._destroyed = true;
        this.fwStopAllRunningActions();
        this.fwRemoveAllSelfListeners();
    }

    getStateType(): number {
        return this.type;
    }

    onUpdate(): void {}

    /** See `CameraFsmBase.fliesOverRoofs`. */
    get fliesOverRoofs(): boolean {
        return false;
    }

    onEventPlayerSlamDunk(player: DataPlayer): CameraStateBase | null { return this.createState(CameraState.slamDunk, player); }
    onEventPlayerSlamDunkSuper(player: DataPlayer): CameraStateBase | null { return this.createState(CameraState.slamDunkSuper, player); }
    onEventPlayerGoal(player: DataPlayer): CameraStateBase | null { return this.createState(CameraState.goal, player); }
    onEventPlayerShoot(player: DataPlayer): CameraStateBase | null { return this.createState(CameraState.playerShoot, player); }
    onEvenRobotShoot(player: DataPlayer): CameraStateBase | null { return this.createState(CameraState.robotShoot, player); }
    onEventPlayerLayup(player: DataPlayer): CameraStateBase | null { return this.createState(CameraState.layup, player); }
    onEvenFinalShoot(player: DataPlayer): CameraStateBase | null { return this.createState(CameraState.finalShoot, player); }
    onEventPlayerSlamDunkThrow(player: DataPlayer): CameraStateBase | null { return this.createState(CameraState.slamDunkThrow, player); }
    onEventPlayerSlamDunkStepOn(player: DataPlayer): CameraStateBase | null { return this.createState(CameraState.slamDunkStepOn, player); }
    onEventPlayerQuickLayupRun(player: DataPlayer): CameraStateBase | null { return this.createState(CameraState.quickLayupRun, player); }
    onEventPlayerAlleyoopPass(player: DataPlayer): CameraStateBase | null { return this.createState(CameraState.alleyoopPass, player); }

    onEventMatchStart(): CameraStateBase | null {
        const me = this.getDataPlayerMe();
        return me ? this.createState(CameraState.follow, { dataPlayer: me, transitionSeconds: 0 } satisfies FollowParam) : null;
    }

    onEventSelfPlayerChange(player: DataPlayer): CameraStateBase | null {
        return this.createState(CameraState.follow, { dataPlayer: player, transitionSeconds: 800 } satisfies FollowParam);
    }

    onEventGameRestart(): CameraStateBase | null { return this.createState(CameraState.gameRestart); }
    onEventMatchCelebrate(): CameraStateBase | null { return this.createState(CameraState.celebrate); }

    switchToGoalPlayer(player: DataPlayer): void {
        this.goalHandler.runWith([player]);
    }

    switchToFollowSelfPlayer(ms: number): void {
        this.finishHandler.runWith([ms]);
    }

    dispatchCameraChangeEvent(): void {
        EventManagerInst.dispatchEvent(constance.event.game_camera_change, null);
    }

    getDataPlayer(id: number): DataPlayer | null {
        return this.getDataGame()?.dataPlayerManager.getDataPlayer(id) ?? null;
    }

    getDataPlayerMe(): DataPlayer | null {
        return this.getDataGame()?.dataPlayerManager.getDataPlayerMe() ?? null;
    }

    getDataGame(): DataGame | null {
        return currentDataGame();
    }

    createState(type: number, param: unknown = null): CameraStateBase | null {
        return CameraStateFactory.createState(this.camera, type, this.finishHandler, this.goalHandler, param);
    }

    /** Keeps a copy of the point as the camera's look-at point and turns the camera to it. */
    lookAt(point: Readonly<Vector3>): void {
        this.camera.lookAtPos = (this.camera.lookAtPos ?? new Vector3()).copy(point);
        this.camera.camera.transform.lookAt(_v.copy(point), UP);
    }

    /** Puts the camera at a point at once. */
    placeCamera(point: Readonly<Vector3>): void {
        this.camera.camera.transform.localPosition = _v.copy(point);
    }

    get cameraPosition(): Vector3 {
        return this.camera.camera.transform.localPosition;
    }

    /** A straight move of the camera; a progress handler gets (step ms, camera, spent ms). */
    moveAction(ms: number, to: Readonly<Vector3>, ignoreTimeScale = false, complete: Handler | null = null, progress: Handler | null = null): Action3DMoveTo {
        const move = new Action3DMoveTo(ms, this.camera.camera, to, complete, progress);
        move.ignoreTimeScale = ignoreTimeScale;
        return move;
    }

    /** Four real-time moves of 100 ms between the camera's place and 1.5 right, 2 up of it. */
    shakeActions(): Action[] {
        const x = this.cameraPosition.clone();
        const y = x.clone().add(SHAKE_OFFSET);
        return [y, x, y, x].map((p) => this.moveAction(SHAKE_STEP_MS, p, true));
    }

    delayAction(ms: number): ActionDelay {
        return new ActionDelay(ms);
    }

    /** The rim a team attacks at height 0, pushed 8.5 further out along z. */
    static rimPoint(teamId: number, out: Vector3): Vector3 {
        const rim = configReaderInst.get(GameReader)?.rimPosition[1 - teamId];
        if (rim) out.copy(rim);
        else out.set(0, 0, teamId === 0 ? -22.2 : 22.2);
        out.y = 0;
        out.z += Math.sign(out.z || (teamId === 0 ? -1 : 1)) * CameraStateBase.cameraMoveCenterBiasZ;
        return out;
    }

    /** On the line from the team's rim point through p, 15 beyond it, at a height by the half p is in. */
    calcuFollowPlayerPosOffset(p: Readonly<Vector3>, teamId: number, out: Vector3): Vector3 {
        const a = CameraStateBase.rimPoint(teamId, _rim);
        const d = a.distanceTo(p);
        if (d > 0) out.subVectors(p, a).multiplyScalar((d + 15) / d).add(a);
        else out.copy(a);
        const ownHalf = teamId === 0 ? p.z > 0 : p.z < 0;
        out.y = ownHalf ? 8 - Math.abs(p.z) / 50 + p.y : Math.max(1, 8 - Math.abs(p.z) / 5 + p.y);
        return out;
    }

    /** The team-0 follow position, backing away and rising as far as the ball lies behind the player. */
    calcuFollowPlayerPosOffsetReferBallPos(game: DataGame, player: DataPlayer, p: Readonly<Vector3>, out: Vector3): Vector3 {
        this.calcuFollowPlayerPosOffset(p, 0, out);
        if (player.isBallOwner) return out;
        const owner = game.dataBall.ownerPlayerId;
        const holder = owner === null ? null : game.dataPlayerManager.getDataPlayer(owner);
        const b = holder ? bodyPosition(holder.phyBodyGroup).z : bodyPosition(game.dataBall.phyBodyGroup).z;
        if (b <= p.z) return out;
        const o = b - p.z;
        out.z += 1.2 * o;
        out.y += 0.3 * o;
        return out;
    }

    /** The handle-all look-at point: the player on the floor, drawn a quarter towards a ball he lacks. */
    private handleAllLookAt(game: DataGame, player: DataPlayer, out: Vector3): Vector3 {
        out.copy(bodyPosition(player.phyBodyGroup));
        out.y = 0;
        if (!player.isBallOwner) {
            _ball.copy(bodyPosition(game.dataBall.phyBodyGroup));
            out.x = (3 * out.x + _ball.x) / 4;
            out.z = Math.max(out.z, _ball.z);
        }
        if (out.z > 0) out.z *= 0.7;
        return out;
    }

    calcuFollowPosOnHandleAllMatch(game: DataGame, player: DataPlayer, out: Vector3): Vector3 {
        const l = this.handleAllLookAt(game, player, _p);
        const z0 = l.z;
        if (z0 < 0) return out.set(l.x * (1 + Math.abs(z0) / 25), 12, z0 + 25);
        return out.set(l.x, Math.max(5, 12 - z0 / 4), z0 + 25 - 0.28 * z0);
    }

    /** The camera's place for following the player when his body stands at p (unused in handle-all matches). */
    getFollowPosOffset(player: DataPlayer, p: Readonly<Vector3>, out: Vector3): Vector3 {
        const game = this.getDataGame();
        if (!game) return out.set(0, 0, 0);
        if (game.matchType & MatchType.handleAll) return this.calcuFollowPosOnHandleAllMatch(game, player, out);
        return this.calcuFollowPlayerPosOffsetReferBallPos(game, player, p, out);
    }

    /** The point the follow camera looks at: 5 from the player towards his team's rim point, or that point when nearer. */
    getFollowLookAtPosition(player: DataPlayer, out: Vector3): Vector3 {
        const game = this.getDataGame();
        if (!game) return out.set(0, 0, 0);
        if (game.matchType & MatchType.handleAll) return this.handleAllLookAt(game, player, out);
        const p = _p.copy(bodyPosition(player.phyBodyGroup));
        const v = CameraStateBase.rimPoint(player.teamId, _rim).sub(p);
        const len = v.length();
        if (len === 0) return out.copy(p);
        return out.copy(p).addScaledVector(v, Math.min(len, 5) / len);
    }
}
