/*
 * Turns a player's state machine into what the model shows, and the clips' timed events into match
 * events for that player. A state change reaches `onEventStateChange`, which asks `clipOfState`
 * for a clip, a speed and an optional extra step, starts the clip through `playAnimator`, then
 * runs the step: scaling, flying, blinking, hiding or dancing. In the other direction the running
 * clips call the `onAniEvent...` receivers, which mostly pass the event on through `send`, and a
 * few of them chain the next clip. `aniName` ties this together, since a clip that is already the
 * current one is not restarted. `dataPlayer` has to be set before the node wakes, because its id
 * picks the events to listen to.
 */
import { Vector3 } from 'three';
import { GameReader } from '../../config/gameReader';
import { engine } from '../../engine/Engine';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { Animator } from '../../engine/d3/animation/Animator';
import { Action3DScaleTo } from '../../framework/action/action3DScaleTo';
import { configReaderInst } from '../../framework/config/configReader';
import type { PhyWorld } from '../../framework/physics3d/phyWorld';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { constance } from '../../utils/constance';
import { CrashMethod, Gender, PassMethod, PlayerState, ShootBallMethod, ShootMethod } from '../../utils/enum';
import { utils } from '../../utils/utils';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import type { TimeScaleChange } from '../dataAccess/dataGame';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { Node3dPlayerBody, type FlyParam } from './node3dPlayerBody';
import { DUNK_CLIPS } from '../bussinessLogic/dunkClips';

const S = PlayerState;
/**
 * Each value has a matching case in the switch of `onEventStateChange`; a new one does nothing
 * until a case is added there.
 */
type Extra = 'restoreShow' | 'restore' | 'knockDown' | 'standFly' | 'stand' | 'goal' | 'unitSize';

/** What a state plays: the clip ('' keeps the running one), its speed, and the node's extra step. */
export interface StateClip {
    name: string;
    /**
     * Relative to match time: `playAnimator` multiplies it by the time scale, so 0.8 in a match at
     * scale 0.5 runs at 0.4.
     */
    speed: number;
    extra?: Extra;
    /** The `ShootMethod` whose flight time sizes the model to 1 (with `unitSize`). */
    sizeMethod?: number;
}

/** The parameter fields the table reads. */
interface ClipParam extends FlyParam {
    /**
     * Read when the `shoot` state gets a record; that state also accepts the bare method number as
     * its whole parameter.
     */
    shootBallMethod?: number;
    passMethod?: number;
    crashMethod?: number;
    isLeft?: boolean;
    /**
     * In the `goal` state this separates the player who dances from those who are switched off.
     */
    isGoalPlayer?: boolean;
    /**
     * Holds the scorer's dance back on entering `goal`; `onAniEventSlamDunkFinish` reads the same
     * flag and starts the dance once the dunk clip has ended.
     */
    playDanceDisable?: boolean;
    isSlamDunkBlock?: boolean;
}

/**
 * Holds just the shots with a clip of their own; `clipOfState` uses "shoot" for a method not
 * listed here.
 */
const SHOT_CLIPS: Readonly<Record<number, string>> = {
    [ShootBallMethod.shootBack]: 'shootBack',
    [ShootBallMethod.shoot2Near]: 'shoot2Near',
    [ShootBallMethod.shoot3Back]: 'shoot3Back',
};
/**
 * Pairs of clip and speed. The `front` entry is also the fallback for a missing or unlisted
 * method, so it has to stay in the table.
 */
const PASS_CLIPS: Readonly<Record<number, readonly [string, number]>> = {
    [PassMethod.front]: ['pass', 0.8],
    [PassMethod.rotate]: ['passRotate', 1],
    [PassMethod.jump]: ['passJump', 1],
    [PassMethod.back]: ['pass_back', 1],
};
/**
 * Pairs of clip and speed, with `crash` as the fallback entry that must remain.
 */
const CRASH_CLIPS: Readonly<Record<number, readonly [string, number]>> = {
    [CrashMethod.crash]: ['crash', 0.8],
    [CrashMethod.slideTackle]: ['native_slideTackle', 1],
    [CrashMethod.flyTackle]: ['native_flyTackle', 0.8],
    [CrashMethod.flyTackle2]: ['native_flyTackle2', 1.5],
};

/** The clips of the states that need no parameter. */
const PLAIN: Readonly<Record<number, StateClip>> = {
    [S.standStick]: { name: 'stand', speed: 1, extra: 'restoreShow' },
    [S.speedupStick]: { name: 'runStick', speed: 1 },
    [S.speeddownStick]: { name: 'runStick', speed: 1 },
    [S.sprintStick]: { name: 'runStick', speed: 1 },
    [S.flyStick]: { name: 'fly1', speed: 1, extra: 'knockDown' },
    [S.flyStandStick]: { name: 'flyStand', speed: 0.9, extra: 'standFly' },
    [S.hitStick]: { name: 'hit', speed: 1 },
    [S.crashStick]: { name: 'crashStick', speed: 1 },
    [S.stand]: { name: 'wait', speed: 1, extra: 'stand' },
    [S.speedup]: { name: 'run', speed: 1 },
    [S.speeddown]: { name: 'run', speed: 1 },
    [S.sprint]: { name: 'sprint', speed: 1 },
    [S.crazy]: { name: 'sprint', speed: 1 },
    [S.accept]: { name: 'sprint', speed: 1 },
    [S.alleyoopWait]: { name: 'sprint', speed: 1 },
    [S.sprint2]: { name: '', speed: 1 },
    [S.fly]: { name: 'fly1', speed: 1, extra: 'knockDown' },
    [S.goal]: { name: '', speed: 1, extra: 'goal' },
    [S.ready]: { name: 'stand', speed: 1, extra: 'restoreShow' },
    [S.dribbleBack]: { name: 'dribbleBack', speed: 1 },
    [S.elbow]: { name: 'elbow', speed: 1 },
    [S.alleyoopPass]: { name: 'alleyoopPass', speed: 1 },
    [S.alleyoopFly]: { name: 'alleyoopFly', speed: 1 },
    [S.alleyoop]: { name: 'alleyoop', speed: 1 },
    [S.blockJump]: { name: 'blockJump', speed: 1 },
    [S.blockSuccess]: { name: 'blockSuccess', speed: 1 },
    [S.blockFly]: { name: 'blockFly', speed: 1, extra: 'restore' },
    [S.slamDunkFail]: { name: 'slamDunkFail', speed: 1, extra: 'restore' },
    [S.dribbleRotate]: { name: 'passRotate', speed: 1 },
    [S.acceptTouch]: { name: 'acceptTouch', speed: 0.8 },
    [S.slamDunkSuper]: { name: 'slamDunkSuper', speed: 1, extra: 'unitSize', sizeMethod: ShootMethod.sdSuper },
    [S.flyStand]: { name: 'flyStand', speed: 0.9, extra: 'standFly' },
    [S.slamDunkThrow]: { name: 'slamDunkThrow', speed: 0.6, extra: 'unitSize', sizeMethod: ShootMethod.uniqueSdThow },
    [S.quickLayupRun]: { name: 'dribble', speed: 1 },
    [S.quickLayupShoot]: { name: 'slamDunkLayupJelly', speed: 1.2 },
    [S.finalShoot]: { name: 'shootFinal', speed: 1 },
    [S.finalShootCelebrate]: { name: 'shootFinalCelebrate', speed: 1 },
    [S.trampolineJump]: { name: 'trampolineJump', speed: 1 },
    [S.slamDunkTrampoline]: { name: 'slamDunkTrampoline', speed: 1, extra: 'unitSize', sizeMethod: ShootMethod.sdTrampoline },
    [S.dribbleBackRoll]: { name: 'native_dribbleBackRoll', speed: 0.75 },
    [S.slamDunkStepOn]: { name: 'native_slamDunkStepOn', speed: 1, extra: 'unitSize', sizeMethod: ShootMethod.uniqueSdThow },
};
/**
 * These states share one clip, so moving between them changes at most the speed and the dribble
 * runs on without a jump back to its first frame.
 */
const DRIBBLES: readonly number[] = [S.getBall, S.dribble, S.dribbleSpeedDown, S.dribbleStand, S.turnAround];

/** The clip, speed and extra step of a player entering a state with its parameter record. */
export function clipOfState(state: number, param: unknown, player: DataPlayer): StateClip {
    // A null parameter becomes an empty record. A bare number passes through the cast unharmed,
    // because reading a field of a number gives undefined.
    const p = (param ?? {}) as ClipParam;
    // Tested before the switch and the `PLAIN` table; the speed comes from the player's attribute,
    // or is 1 when the player has no attributes.
    if (DRIBBLES.includes(state)) return { name: 'dribble', speed: player.attr?.dribbleAnimationSpeed.value ?? 1 };
    switch (state) {
        case S.hit:
            return { name: 'hit', speed: configReaderInst.get(GameReader)?.hitAniSpeed ?? 1 };
        // The dunk is picked by `dataDribble.shootMethod`, not by the state's parameter, so the
        // method must be set before the state is entered. A method without a row in `DUNK_CLIPS`
        // keeps the running clip. The row's second value decides whether the model is also brought
        // to unit size, timed by that same method.
        case S.slamDunk: {
            const method = player.dataDribble.shootMethod;
            const dunk = DUNK_CLIPS[method];
            if (!dunk) return { name: '', speed: 1 };
            return dunk[1] ? { name: dunk[0], speed: 1, extra: 'unitSize', sizeMethod: method } : { name: dunk[0], speed: 1 };
        }
        case S.shoot:
            // The -1 stands for "no method" and is not a key of the table, so the lookup falls
            // through to "shoot". Using `??` rather than `||` lets a method numbered 0 count as a
            // real one.
            return { name: SHOT_CLIPS[typeof param === 'number' ? param : (p.shootBallMethod ?? -1)] ?? 'shoot', speed: 1 };
        case S.pass: {
            const [name, speed] = PASS_CLIPS[p.passMethod ?? -1] ?? PASS_CLIPS[PassMethod.front];
            return { name, speed };
        }
        case S.crash: {
            const [name, speed] = CRASH_CLIPS[p.crashMethod ?? -1] ?? CRASH_CLIPS[CrashMethod.crash];
            return { name, speed };
        }
        case S.dribbleRoll:
            return { name: p.isLeft ? 'native_dribbleRoll_left' : 'native_dribbleRoll', speed: 1 };
    }
    // A state listed nowhere keeps its clip, yet its speed still goes back to 1 times the time
    // scale.
    return PLAIN[state] ?? { name: '', speed: 1 };
}

/** States in which "onAniEventPassReleaseBall" is a release. */
const PASS_RELEASE_STATES: readonly number[] = [S.pass, S.alleyoopPass, S.slamDunkThrow];

/**
 * The component on one player's model: its body and motion (`Node3dPlayerBody`), the clip of
 * every state, and the clips' events turned into the match's per-player events. The receivers
 * below are called by the clips by name.
 */
export class Node3dPlayer extends Node3dPlayerBody {
    /** The clip last started through `playAnimator`; empty before the first. */
    aniName = '';

    /**
     * Returns null when no model or no component can be had. The player data is assigned before
     * the physics world is handed over, as both `onAwake` and `fwInitPhyBodyGroup` read it. The
     * node is not attached to the scene here; that is left to the caller.
     */
    static create(world: PhyWorld, dataPlayer: DataPlayer): Sprite3D | null {
        const node = utils.requireModel(dataPlayer.modelId, dataPlayer.avatarId, dataPlayer.shoeId, Node3dPlayer);
        const script = node?.getComponent(Node3dPlayer);
        if (!node || !script) return null;
        script.dataPlayer = dataPlayer;
        script.fwSetPhyWorld(world);
        return node;
    }

    get animator(): Animator | null {
        return this.owner.getComponent(Animator);
    }

    /**
     * Falls back to normal speed when there is no current match.
     */
    private get timeScale(): number {
        return this.getDataGame()?.timeScale ?? 1;
    }

    /**
     * The state and speed events are looked up by player id, so this node hears its own player's;
     * the time scale and celebration events are shared by all players.
     */
    override onAwake(): void {
        super.onAwake();
        const ev = constance.event;
        const id = this.dataPlayer.id;
        this.fwAddSelfListener(ev.game_player_state[id], this.onEventStateChange);
        this.fwAddSelfListener(ev.game_player_aniSpeed[id], this.onEventAniSpeed);
        this.fwAddSelfListener(ev.match_time_scale, this.onEventTimeScale);
        this.fwAddSelfListener(ev.match_celebrate, this.onEventMatchCelebrate);
    }

    /**
     * Speed × the match time scale; the clip plays from its start when the name is new or with
     * `force` (an empty name changes only the speed). A missing clip is reported by the shared
     * player and its name kept, so it is not tried again until another clip was asked for.
     */
    playAnimator(name: string, speed = 1, force = false): void {
        // Set before the early return, so a state that shares the running clip still gets its own
        // speed. Going from `speedup` to `speeddown`, for example, keeps "run" playing and just
        // sets the speed again.
        utils.setPlayerAnimatorSpeed(this.owner, speed * this.timeScale);
        if (!name || (name === this.aniName && !force)) return;
        this.aniName = name;
        utils.safePlayPlayerAni(this.owner, name, 0);
    }

    /**
     * Rescales whatever speed the animator has now, so the clip's own speed survives: 1.2 at scale
     * 1 becomes 0.6 at scale 0.5. An old scale of 0 is skipped, as the ratio would divide by zero.
     */
    onEventTimeScale(change: TimeScaleChange): void {
        const a = this.animator;
        if (a && change.oldScale !== 0) utils.setPlayerAnimatorSpeed(this.owner, (a.speed * change.newScale) / change.oldScale);
    }

    /**
     * Lasts until the next `playAnimator` call, which sets the speed anew even when the clip stays
     * the same.
     */
    onEventAniSpeed(speed: number): void {
        utils.setPlayerAnimatorSpeed(this.owner, speed * this.timeScale);
    }

    /**
     * State and parameter are read from the state machine and the event's payload is ignored, so
     * the machine must already hold the new state when the event goes out.
     */
    onEventStateChange(_change: PlayerStateChange): void {
        const fsm = this.dataPlayer.playerFSM;
        const state = fsm.playerState;
        const param = fsm.playerStateParam;
        const clip = clipOfState(state, param, this.dataPlayer);
        this.playAnimator(clip.name, clip.speed, false);
        const p = (param ?? {}) as ClipParam;
        switch (clip.extra) {
            case 'restoreShow':
                this.restoreScale();
                this.enableOwner();
                break;
            case 'restore':
                this.restoreScale();
                break;
            case 'knockDown':
                // Remembered until the next `stand`, which then gives the get-up protection. The
                // `standFly` step leaves the flag alone, so a standing fly does not earn it by
                // itself.
                this.bKnockedDown = true;
                this.runActionFly(p, false);
                break;
            case 'standFly':
                this.runActionFly(p, true);
                break;
            case 'stand':
                // After a knock-down the player blinks with the collider off for 6 × 200 = 1200
                // ms; otherwise the node is just enabled. The flag is cleared first, so one
                // knock-down gives one protection.
                if (this.bKnockedDown) {
                    this.bKnockedDown = false;
                    this.runActionBlink();
                } else this.enableOwner();
                break;
            case 'goal':
                // Non-scorers are switched off here; later states with the `restoreShow` step, or
                // a plain `stand`, enable them again.
                if (p.isGoalPlayer) {
                    if (!p.playDanceDisable) this.playGoalDance();
                } else this.disableOwner();
                break;
            case 'unitSize':
                this.slamDunkScaleModel(clip.sizeMethod ?? -1);
                break;
        }
    }

    /** The model goes to unit size over the method's flight time taken as milliseconds. */
    private slamDunkScaleModel(method: number): void {
        // A method without a flight time gives a duration of 0.
        const ms = constance.slamDunkFlyTime[method] ?? 0;
        // The target is size 1, not the player's `modelScale`. `restoreScale`, run by the
        // `restore` and `restoreShow` steps, brings the player's own size back.
        this.fwRunAction(new Action3DScaleTo(ms, this.owner, new Vector3(1, 1, 1)));
    }

    /** The scorer's dance, facing the court; it always starts again. */
    playGoalDance(): void {
        this.faceForGoal();
        // Drawn ahead of the branches, so a dance takes one number from the engine's generator
        // even when the clip does not depend on it. Moving the draw into a branch would shift the
        // numbers that later callers get, such as the fly height in `runActionFly`.
        const r = engine.random.random();
        const p = this.dataPlayer;
        let name: string;
        // A girl has two dances: 0.7 gives "dance2" and exactly 0.5 gives "dance1". In the last
        // branch the range is cut in three: 0.7 gives "dance3", 0.5 "dance2" and 0.2 "dance1".
        if (p.gender === Gender.girl) name = r > 0.5 ? 'dance2' : 'dance1';
        else if (p.modelId === constance.modelIdZephon) name = 'native_zephonCelebrate';
        else name = r > 0.66 ? 'dance3' : r > 0.33 ? 'dance2' : 'dance1';
        // Forced, because the draw may repeat the dance already held in `aniName`, which would
        // otherwise not restart.
        this.playAnimator(name, 1, true);
    }

    /** Team 0 shows itself and dances (won) or grieves (lost or tied); team 1 is out of sight. */
    onEventMatchCelebrate(winner: number): void {
        const p = this.dataPlayer;
        if (p.teamId !== 0) return;
        // Needed because a goal may have switched this player off.
        this.enableOwner();
        // The player's place within the team. Past the check above `teamId` is 0, so the result
        // equals the id: on a win, id 0 gets "dance4", id 1 "dance2" and the others "dance1".
        const m = p.id - constance.memberCount * p.teamId;
        if (winner === 0) this.playAnimator(m === 0 ? 'dance4' : m === 1 ? 'dance2' : 'dance1', 1, false);
        else this.playAnimator(m === 0 ? 'lostTouchHead' : 'lostCry', 1, false);
    }

    // ---- clip receivers ----

    private send(event: Readonly<Record<number, string>> | readonly string[], payload: unknown = this.dataPlayer): void {
        // Picks this player's event name from a table indexed by player id. The payload is the
        // player's data unless the caller passes something else, so listeners of different events
        // receive different shapes.
        EventManagerInst.dispatchEvent((event as readonly string[])[this.dataPlayer.id], payload);
    }

    /**
     * The wrapped payload used by the rim and crash events, whose listeners get an object with a
     * `dataPlayer` field instead of the player itself.
     */
    private get object(): { dataPlayer: DataPlayer } {
        return { dataPlayer: this.dataPlayer };
    }

    /**
     * The state at the moment of the clip event, which may differ from the one that started the
     * clip.
     */
    private get state(): number {
        return this.dataPlayer.playerFSM.playerState;
    }

    onAniEventShootBall(): void {
        this.send(constance.event.game_player_ani_shoot_ball);
    }

    onAniEventShootFinish(): void {
        this.send(constance.event.game_player_ani_shoot_finish);
    }

    onAniEventShootBackStopMove(): void {
        this.send(constance.event.game_player_ani_shootback_stopMove);
    }

    /** Only a pass, an alley-oop pass or the throw at the board releases: "passRotate" also plays for `dribbleRotate`. */
    onAniEventPassReleaseBall(): void {
        if (PASS_RELEASE_STATES.includes(this.state)) this.send(constance.event.game_player_ani_pass_ball);
    }

    onAniEventPassFinish(): void {
        this.send(constance.event.game_player_ani_pass_finish);
    }

    /** A blocked dunk keeps the ball. */
    onAniEventSlamDunkReleaseBall(): void {
        const state = this.state;
        // The board throw starts at speed 0.6 and runs on at normal match speed from the release;
        // `slamDunkStepOn` already starts at 1.
        if (state === S.slamDunkThrow || state === S.slamDunkStepOn) utils.setPlayerAnimatorSpeed(this.owner, this.timeScale);
        const param = this.dataPlayer.playerFSM.playerStateParam as ClipParam | null;
        // The blocked flag is looked at in the plain `slamDunk` state alone; other dunk states
        // send the release regardless.
        if (state === S.slamDunk && param?.isSlamDunkBlock) return;
        this.send(constance.event.game_player_ani_slamdunk_relase_ball);
    }

    onAniEventSpeedRecover(): void {
        this.send(constance.event.game_player_ani_slamDunk_speed_recover);
    }

    onAniEventSlamDunkShakeBackboard(): void {
        this.send(constance.event.game_player_ani_slamdunk_shake_backboard);
    }

    /** A dunking scorer dances at the end of the dunk. */
    onAniEventSlamDunkFinish(): void {
        this.send(constance.event.game_player_ani_slamdunk_finish);
        // State and parameter are read after the finish event was sent, so a change made by a
        // listener during the send counts for the dance.
        const param = this.dataPlayer.playerFSM.playerStateParam as ClipParam | null;
        if (this.state === S.goal && param?.playDanceDisable) this.playGoalDance();
    }

    onAniEventSlamDunkFailFinish(): void {
        this.send(constance.event.game_player_ani_slamdunk_fail_finish);
    }

    onAniEventAlleyoopFlyEnd(): void {
        this.send(constance.event.game_player_ani_alleyoop_fly_end);
    }

    onAniEventCelebrateFinish(): void {
        // Replaces the finished celebration with a freshly drawn dance before listeners are told.
        this.playGoalDance();
        this.send(constance.event.game_player_ani_finalShoot_celebrate_finish);
    }

    onAniEventStepOnRim(): void {
        this.send(constance.event.game_player_ani_step_on_rim, this.object);
    }

    onAniEventCrashStart(): void {
        this.send(constance.event.game_player_ani_crash_start, this.object);
        // Overrides the speed chosen on entering the state, whichever crash clip raised the event:
        // a `flyTackle2` started at 1.5 goes on at 0.8.
        utils.setPlayerAnimatorSpeed(this.owner, 0.8 * this.timeScale);
    }

    onAniEventCrashStopMove(): void {
        this.send(constance.event.game_player_ani_crash_stopMove, this.object);
    }

    onAniEventCrashFinish(): void {
        this.send(constance.event.game_player_ani_crash_finish, this.object);
    }

    onAniEventElbowFinish(): void {
        this.send(constance.event.game_player_ani_elbow_finish);
    }

    onAniEventDribbleBackFinish(): void {
        this.send(constance.event.game_player_ani_dribble_back_finish);
    }

    onAniEventDribbleRollFinish(): void {
        this.send(constance.event.game_player_ani_dribbleRoll_finish);
    }

    onAniEventDribbleBackRollFinish(): void {
        this.send(constance.event.game_player_ani_dribbleRollBack_finish);
    }

    onAniEventAcceptTouchFinish(): void {
        // The payload is an empty object, so a listener has to know the player from the event name
        // it subscribed to. The other receivers that pass `{}` work the same way.
        this.send(constance.event.game_player_ani_accept_ball_finish, {});
    }

    onAniEventBlockJumpFinish(): void {
        this.send(constance.event.game_player_ani_block_jump_finish);
    }

    onAniEventBlockSuccessFinish(): void {
        this.send(constance.event.game_player_ani_block_success_finish);
    }

    onAniEventBlockFlyFinish(): void {
        this.send(constance.event.game_player_ani_block_fly_finish);
    }

    /**
     * The name breaks the `onAniEvent` pattern, but clips call receivers by name, so renaming it
     * would cut the link.
     */
    onEventAniFlyStandFinish(): void {
        this.send(constance.event.game_player_ani_flyStand_finish, {});
    }

    /**
     * Middle part of the knock-down: "fly1" leads into "fly2" here, while "fly3" is started by
     * `runActionFly` when its arc has landed.
     */
    onAniEventFly1Finish(): void {
        this.playAnimator('fly2', 1, false);
    }

    /**
     * Nothing follows from the end of "fly2", because the landing and not the clip's length
     * decides when "fly3" begins.
     */
    onAniEventFly2Finish(): void {}

    onAniEventFly3Finish(): void {
        this.send(constance.event.game_player_ani_fly3_finish);
    }

    onAniEventTrampolineJump(): void {
        // A single event shared by all players, sent without a payload, unlike the per-player ones
        // around it.
        EventManagerInst.dispatchEvent(constance.event.trampoline_jump);
    }

    onAniEventTrampolineJumpFinish(): void {
        this.send(constance.event.game_player_ani_trampoline_jump_finish, {});
    }

    onAniEventZephonDanceFinish(): void {
        this.send(constance.event.game_player_ani_zephonDance_finish, {});
    }

    onAniEventDanceFinish(): void {
        // Changes the clip and `aniName` but not the player's state, so no extra step runs.
        this.playAnimator('stand', 1, false);
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        this.multiShadow?.onDestroy();
        const p = this.dataPlayer;
        // Comes last, after the listeners' base teardown and the after-images, since the node is
        // given up here. It passes the same model, avatar and shoe ids that `create` used to
        // request the model.
        utils.recycleModel(this.owner, p.modelId, p.avatarId, p.shoeId, Node3dPlayer);
    }
}
