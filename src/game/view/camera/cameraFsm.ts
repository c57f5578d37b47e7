/*
 * Decides which camera state is current during a match. Match events are passed to the current
 * state, which may answer with the state to go to next; a player's change of state is first turned
 * by route() into one handler of that state, or into nothing. The answers pass through ask(),
 * which ignores a state of the type already running, and every real change ends in switchTo().
 * States created here also receive two handlers, by which they can send the machine back to the
 * user's player or on to a scorer. Before match init and after destruction there is no current
 * state, and passed-on events then do nothing.
 */
import { Handler } from '../../../engine/Handler';
import { CameraState, MatchType, PlayerState, PlayerType } from '../../../utils/enum';
import { GameUtils } from '../../bussinessLogic/gameUtils';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { currentDataGame } from '../../sceneGameRef';
import type { Node3dCamera } from '../node3dCamera';
import type { CameraStateBase, FollowParam } from './cameraStateBase';
import { CameraFsmBase } from './cameraFsmBase';
import { CameraStateFactory } from './cameraStateFactory';
import { registerCameraStates } from './cameraStates';

// Runs when the module loads, so the factory knows the states before a machine first asks for one.
registerCameraStates();

/** The states in which a change of the user's player is dropped. */
const KEEP_ON_SELF_CHANGE: ReadonlySet<number> = new Set([
    CameraState.slamDunk, CameraState.slamDunkSuper, CameraState.alleyoopPass, CameraState.celebrate,
    CameraState.goal, CameraState.layup, CameraState.playerShoot, CameraState.robotShoot,
]);

type Route = (state: CameraStateBase, player: DataPlayer) => CameraStateBase | null;

/**
 * The match camera machine: one state at a time, from the fly-over to the celebration. A switch
 * creates the next state, destroys the current one, then initialises the next; a state that ends
 * itself from inside its own callback is destroyed before that call returns.
 */
export class CameraFsm extends CameraFsmBase {
    private _state: CameraStateBase | null = null;
    /** When set, the type of every state switched to is appended (tests record the sequence). */
    switchLog: number[] | null = null;
    private readonly _finish = new Handler(this, this.switchToFollowSelfPlayer);
    private readonly _goal = new Handler(this, this.switchToGoalPlayer);

    constructor(camera: Node3dCamera) {
        super(camera);
    }

    /** The current state; none before match init. */
    get state(): CameraStateBase | null {
        return this._state;
    }

    override onEventMatchInit(): void {
        // Switched to directly, because ask() needs a current state and there is none yet.
        const state = CameraStateFactory.createState(this.camera, CameraState.matchInit, this._finish, this._goal, null);
        if (state) this.switchTo(state);
    }

    /**
     * The time is in milliseconds and goes on unchanged as transitionSeconds. Without a user's
     * player the call does nothing.
     */
    override switchToFollowSelfPlayer(ms: number): void {
        const me = this.getDataPlayerMe();
        if (!me) return;
        const next = CameraStateFactory.createState(this.camera, CameraState.follow, this._finish, this._goal, { dataPlayer: me, transitionSeconds: ms } satisfies FollowParam);
        if (!next) return;
        // A running follow state is kept, and the one just created is destroyed without ever being
        // initialised.
        if (this._state?.getStateType() !== CameraState.follow) this.switchTo(next);
        else next.onDestroy();
    }

    switchToGoalPlayer(player: DataPlayer): void {
        this.ask((s) => s.onEventPlayerGoal(player));
    }

    override onEventMatchStart(): void {
        this.ask((s) => s.onEventMatchStart());
    }

    override onEventGameRestart(): void {
        this.ask((s) => s.onEventGameRestart());
    }

    override onEventMatchCelebrate(): void {
        this.ask((s) => s.onEventMatchCelebrate());
    }

    override onEventSelfPlayerChange(player: DataPlayer): void {
        const cur = this._state;
        if (!cur || KEEP_ON_SELF_CHANGE.has(cur.getStateType())) return;
        // Goes round ask() on purpose of the type check there: a follow state must be replaceable
        // by another follow state for the new player.
        const next = cur.onEventSelfPlayerChange(player);
        if (next && next !== cur) this.switchTo(next);
    }

    override onEventPlayerStateChange(change: PlayerStateChange): void {
        const cur = this._state;
        const player = change?.dataPlayer;
        if (!cur || !player) return;
        const route = this.route(player, change.param);
        if (route) this.ask((s) => route(s, player));
    }

    override onUpdate(): void {
        this._state?.onUpdate();
    }

    override get fliesOverRoofs(): boolean {
        return this._state?.fliesOverRoofs ?? false;
    }

    override onDestroy(): void {
        const cur = this._state;
        // Cleared first, so that an event or update arriving while the state tears down finds
        // none.
        this._state = null;
        cur?.onDestroy();
    }

    /** The handler a player's new state asks of the camera state, or none. */
    private route(player: DataPlayer, param: unknown): Route | null {
        // A player of neither type still gets the routes that do not test the type, such as the
        // final shot.
        const isUser = player.playerType === PlayerType.player;
        const isRobot = player.playerType === PlayerType.robot;
        const hit = player.dataDribble.hitRate;
        switch (player.playerFSM.playerState) {
            case PlayerState.slamDunk:
                // A dunk that is no layup is shown whatever its hit value. A layup needs the user
                // or a hit of 1: a robot's at 0.99 leaves the camera alone.
                if (!GameUtils.isShootMethodLayup(player)) return (s, p) => s.onEventPlayerSlamDunk(p);
                return hit >= 1 || isUser ? (s, p) => s.onEventPlayerLayup(p) : null;
            case PlayerState.slamDunkThrow: {
                // The match type is a set of bits, so it is masked rather than compared; with no
                // current game it counts as 0.
                const handleAll = ((currentDataGame()?.matchType ?? 0) & MatchType.handleAll) > 0;
                return isRobot || (isUser && handleAll) ? (s, p) => s.onEventPlayerSlamDunkThrow(p) : null;
            }
            case PlayerState.slamDunkStepOn: return (s, p) => s.onEventPlayerSlamDunkStepOn(p);
            case PlayerState.slamDunkSuper:
            case PlayerState.slamDunkTrampoline: return (s, p) => s.onEventPlayerSlamDunkSuper(p);
            case PlayerState.goal: {
                // Several players can enter the goal state for one goal, and the camera must turn
                // only for the scorer's own change.
                const scorer = (param as { goalPlayer?: DataPlayer | null } | null)?.goalPlayer;
                return scorer === player ? (s, p) => s.onEventPlayerGoal(p) : null;
            }
            case PlayerState.shoot:
                if (isUser) return (s, p) => s.onEventPlayerShoot(p);
                return isRobot && hit >= 1 ? (s, p) => s.onEvenRobotShoot(p) : null;
            case PlayerState.finalShoot: return (s, p) => s.onEvenFinalShoot(p);
            case PlayerState.quickLayupShoot: return (s, p) => s.onEventPlayerLayup(p);
            case PlayerState.quickLayupRun: return (s, p) => s.onEventPlayerQuickLayupRun(p);
            case PlayerState.alleyoopFly: return (s, p) => s.onEventPlayerSlamDunk(p);
            case PlayerState.alleyoopPass: return (s, p) => s.onEventPlayerAlleyoopPass(p);
            default: return null;
        }
    }

    /** Switches to the state's answer when it is of another type. */
    private ask(handler: (state: CameraStateBase) => CameraStateBase | null): void {
        const cur = this._state;
        if (!cur) return;
        const next = handler(cur);
        // Keeps a repeated event from restarting the view: a match start during follow is answered
        // but changes nothing.
        if (next && next !== cur && next.getStateType() !== cur.getStateType()) this.switchTo(next);
    }

    private switchTo(next: CameraStateBase): void {
        this._state?.onDestroy();
        // Made current and logged before onInit, so that a state which ends itself while
        // initialising is replaced properly and the log keeps its order.
        this._state = next;
        this.switchLog?.push(next.getStateType());
        next.onInit();
    }
}
