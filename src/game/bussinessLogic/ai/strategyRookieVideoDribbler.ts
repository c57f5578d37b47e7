/*
 * Plays a fixed scene by pairing a clock with state changes. The runner's repeated onExecute calls
 * count down the opening run, then the pending player event, the dance and the ball event. onState
 * listens to the player's state changes and, from the pair of old and new state, queues the next
 * step for onExecute to send. The fields therefore form one shared script position: a step that is
 * queued waits for its timer, and a step that never changes the state leaves nothing further
 * queued.
 */
import { Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { PhyCollider2dBody } from '../../../framework/physics3d/phyCollider2dBody';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { BallEvent, PlayerEvent, PlayerState, ShootMethod } from '../../../utils/enum';
import { currentSceneGame } from '../../sceneGameRef';
import { bodyPosition } from '../calcuCache';
import { StrategyScriptBase } from './strategyScriptBase';

const EMPTY = Object.freeze({});
const FLY_END = new Vector3(-5, 0, -30);
/**
 * Scratch point, refilled for each steer. That works because changeMoveDirToPosition reads the
 * coordinates during the call and does not keep the point.
 */
const _aim = new Vector3();

/**
 * The intro video's dribbler: a run, two turns, three dribble-backs and a spin, a missed shot, a
 * dance, then a ball that flies at him and knocks him over. Each step follows the state change
 * of the one before; a scripted event the state machine refuses is dropped and the script waits.
 */
export class StrategyRookieVideoDribbler extends StrategyScriptBase {
    private _startTime: number | null = 4;
    /**
     * The first scripted step is preset here, since no state change comes before it to queue it.
     * Its 0.1 s starts counting only after the opening run, because onExecute returns early until
     * then.
     */
    private _event: number | null = PlayerEvent.turnAround;
    private _eventParam: unknown = new Vector3(-0.7, 0, -0.7);
    private _stateTimer = 0.1;
    private _ballEvent: number | null = null;
    private _ballEventParam: unknown = null;
    private _ballStateTimer = 0;
    private _enableCheckBallState = false;
    /**
     * Last state seen, updated on every change even when no branch matches. An extra state between
     * two expected ones would therefore break the pair a step waits for.
     */
    private _currState: number = PlayerState.dribble;
    private _dribbleBackTime = 0;
    private _delayDanceTime: number | null = null;

    override onStartUp(): void {
        EventManagerInst.addListener(constance.event.game_player_state[this._selfPlayer.id], this, this.onState);
        this._selfPlayer.phyBodyGroup?.getMainBody()?.setPosition({ x: 0, y: 0, z: 2 });
    }

    override onExecute(): void {
        super.onExecute();
        const dt = this._ai.runDtSec;
        const p = this._selfPlayer;
        if (this._startTime !== null) {
            this._startTime -= dt;
            if (this._startTime <= 0) {
                const pos = bodyPosition(p.phyBodyGroup);
                // Equal offsets in x and z give a diagonal run of about (0.71, 0, -0.71). The
                // first turn, to (-0.7, 0, -0.7), then mirrors it in x.
                this.changeMoveDirToPosition(_aim.set(pos.x + 10, pos.y, pos.z - 10));
                this._startTime = null;
            } else if (this._run.times === 1) {
                const start = configReaderInst.get(GameReader)?.playerInitPositionTrainRookieVedio[p.teamId]?.[p.memberId];
                if (start) this.changeMoveDirToPosition(start);
            }
            return;
        }
        this._stateTimer -= dt;
        if (this._event !== null && this._stateTimer <= 0) {
            const event = this._event;
            // Cleared before sending, because the resulting state change may queue the next step
            // through onState, and clearing afterwards would erase it.
            this._event = null;
            p.playerFSM.onEvent(event, this._eventParam);
        }
        if (this._delayDanceTime !== null) {
            this._delayDanceTime -= dt;
            if (this._delayDanceTime <= 0) {
                this._delayDanceTime = null;
                this.dance();
            }
        }
        this._ballStateTimer -= dt;
        if (this._ballEvent !== null && this._ballStateTimer <= 0) {
            const event = this._ballEvent;
            this._ballEvent = null;
            this.aiData.getDataBall().fsm?.onEvent(event, this._ballEventParam);
            this._enableCheckBallState = true;
        }
        // Polled from the run that sent the ball event until the physics world reports rigid
        // bodies enabled; the flag drops first so the knock-over is sent once.
        if (this._enableCheckBallState && currentSceneGame()?.physicsWorld()?.enablePhysicsRigidBody) {
            this._enableCheckBallState = false;
            p.flyPositionStart.copy(bodyPosition(p.phyBodyGroup));
            p.flyPositionEnd.copy(FLY_END);
            p.playerFSM.onEvent(PlayerEvent.fly, { height: 7 });
        }
    }

    private wait(event: number, param: unknown, seconds: number): void {
        this._event = event;
        this._eventParam = param;
        this._stateTimer = seconds;
    }

    private aimAtRim(x: number | null = null): void {
        const rim = this._otherRim;
        this.changeMoveDirToPosition(_aim.set(x ?? rim.x, 0, rim.z));
    }

    private onState(): void {
        const p = this._selfPlayer;
        const s = p.playerFSM.playerState;
        const from = this._currState;
        this._currState = s;
        const S = PlayerState;
        if (from === S.dribble && s === S.turnAround) {
            this._event = null;
            this._stateTimer = 0;
        } else if (from === S.turnAround && s === S.dribble) {
            this.wait(PlayerEvent.dribbleBack, EMPTY, 0.2);
            this.aimAtRim();
        } else if (from === S.dribbleBack && s === S.dribble) {
            // Counts finished dribble-backs to tell identical state pairs apart. The first queues
            // another at once, the second queues the spin after 0.2 s, and the spin leads to the
            // second turn, whose end queues the third. The third queues the shot.
            this._dribbleBackTime += 1;
            if (this._dribbleBackTime === 1) {
                // Zero seconds still means a later pass through the timer check in onExecute, not
                // a send from inside this callback.
                this.wait(PlayerEvent.dribbleBack, EMPTY, 0);
            } else if (this._dribbleBackTime === 2) {
                this.wait(PlayerEvent.dribbleRotate, EMPTY, 0.2);
            } else if (this._dribbleBackTime === 3) {
                if (p.attr) p.attr.slamDunkHitRate.value = 0;
                p.dataDribble.shootMethod = ShootMethod.shoot2;
                p.dataDribble.hitRate = 0.9;
                this.wait(PlayerEvent.shoot, { forceBack: true }, 0);
                this.aimAtRim(10);
            }
        } else if (from === S.dribbleRotate && s === S.dribble) {
            this.wait(PlayerEvent.turnAround, new Vector3(0.7, 0, -0.7), 0.2);
        } else if (from === S.shoot && s === S.stand) {
            // Both delays start together when the shot ends: the dance comes after 1 s and the
            // ball event after 3 s, so the dance has about 2 s before the ball is sent.
            this._delayDanceTime = 1;
            this._ballEvent = BallEvent.trackPlayer;
            this._ballEventParam = {
                acceptBallPlayer: p, ballPos: new Vector3(10, 0, -10), ballFinalImpulse: new Vector3(5, 8, 5), yMulti: 2, ignoreAcceptState: true,
            };
            this._ballStateTimer = 3;
        } else if (from === S.fly && s === S.stand) {
            currentSceneGame()?.sceneGame3d?.getNode3dPlayer(p.id)?.playAnimator('lostTouchHead', 1, false);
        }
    }

    private dance(): void {
        const p = this._selfPlayer;
        currentSceneGame()?.sceneGame3d?.getNode3dPlayer(p.id)?.playAnimator('dance1', 0.7, false);
        const body = p.phyBodyGroup?.getMainBody();
        if (body instanceof PhyCollider2dBody) body.setEnable(false);
        const rot = configReaderInst.get(GameReader)?.playerInitRotation[1];
        if (body && rot) body.setQuaternion(rot);
    }
}
