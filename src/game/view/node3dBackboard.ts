/*
 * Builds a basket's collision bodies and plays its board clips in answer to match events. A node
 * is requested for the current ground, given its team and physics world, and handed back when the
 * scene goes. Listeners cover the players of the opposite team, who attack this board, and the
 * clips they trigger run at a speed scaled by the match time. For team 0's board the same player
 * states also drive its transparency.
 */
import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../config/gameReader';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { Animator } from '../../engine/d3/animation/Animator';
import { configReaderInst } from '../../framework/config/configReader';
import { PhyBindTransform } from '../../framework/physics3d/phyBindTransform';
import { PhyRigidBody } from '../../framework/physics3d/phyRigidBody';
import type { PhyWorld } from '../../framework/physics3d/phyWorld';
import { ScriptNodePhysics3d } from '../../framework/script/scriptNodePhysics3d';
import { constance } from '../../utils/constance';
import { CameraLayer, PlayerState, ShootMethod } from '../../utils/enum';
import { utils } from '../../utils/utils';
import { GameUtils } from '../bussinessLogic/gameUtils';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import type { TimeScaleChange } from '../dataAccess/dataGame';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentDataGame } from '../sceneGameRef';
import { log } from '../../engine/log';

const Y = new Vector3(0, 1, 0);
/** Corners of the rim's octagon sit `rimRadius` from the centre: the apothem and a side's length. */
export const RIM_APOTHEM = 0.924;
/**
 * These are cos(22.5°) and 2 * sin(22.5°), rounded, for an octagon whose corners lie at distance
 * 1; both are multiplied by rimRadius when the rim is built.
 */
export const RIM_SIDE = 0.765;

/** A ball path as the boards read it. */
export interface BoardPathPayload {
    shootPlayer: DataPlayer;
    /**
     * Name of the clip the board plays as the path starts.
     */
    backboardAni: string;
}

/** Shots whose goal shakes the board with "shoot" (the dunks shook it as they hung on the rim). */
const SHOOT_GOAL_METHODS: readonly number[] = [
    ShootMethod.shoot2, ShootMethod.shoot3, ShootMethod.shootFar, ShootMethod.uniqueFinalShoot, ShootMethod.sdLayupHook,
    ShootMethod.sdLayupNormal, ShootMethod.sdLayupBack, ShootMethod.sdLayupThrow, ShootMethod.sdLayupRotate,
    ShootMethod.sdLayupJelly, ShootMethod.uniqueQuickLayup,
];
/** Attacks at team 0's board that show it fully. */
const SHOWN_STATES: readonly number[] = [
    PlayerState.alleyoop, PlayerState.alleyoopWait, PlayerState.slamDunkThrow, PlayerState.slamDunkStepOn, PlayerState.slamDunkSuper,
    PlayerState.slamDunkTrampoline, PlayerState.finalShoot, PlayerState.quickLayupRun, PlayerState.quickLayupShoot,
];

interface SlamDunkParam {
    isSlamDunkBlock?: boolean;
    blockPlayer?: DataPlayer | null;
}

/**
 * One basket's backboard: the static board and rim bodies, the board's clips when its attackers
 * dunk, score or shoot along a path and when play restarts, and, for team 0's board by the
 * camera, its see-through look while play runs.
 */
export class Node3dBackboard extends ScriptNodePhysics3d {
    teamIndex = 1;
    private _ground = 0;
    /**
     * Set by the first dribble after `ready`, so later dribbles leave the alpha alone.
     */
    private _bDribble = false;
    /** The board's alpha as last set. */
    alpha = 1;

    static create(world: PhyWorld, teamIndex: number): Sprite3D | null {
        const ground = currentDataGame()?.ground ?? 0;
        const node = utils.requireBackboard(teamIndex, ground, Node3dBackboard);
        const script = node?.getComponent(Node3dBackboard);
        if (!node || !script) return null;
        // Ground and team must be in place before the bodies are built and before onAwake, which
        // both depend on them.
        script._ground = ground;
        script.teamIndex = teamIndex;
        script.fwSetPhyWorld(world);
        return node;
    }

    get animator(): Animator | null {
        return this.owner.getComponent(Animator);
    }

    /** The ids of the players who attack this board. */
    opponentIds(): number[] {
        // With three members a side, board 1 is attacked by team 0, ids 0 to 2, and board 0 by
        // team 1, ids 3 to 5.
        const team = 1 - this.teamIndex;
        const ids: number[] = [];
        for (let m = 0; m < constance.memberCount; m++) ids.push(team * constance.memberCount + m);
        return ids;
    }

    override onAwake(): void {
        super.onAwake();
        // Team 0's board starts invisible; updateAlpha brings it in as its attackers act.
        if (this.teamIndex === 0) this.setAlpha(0);
        const ev = constance.event;
        // the board's clips and looks move no body: with no view they stand still (its clock speed follows the match all the same)
        for (const id of this.opponentIds()) {
            this.fwAddDrawingListener(ev.game_player_ani_slamdunk_shake_backboard[id], this.onEventShakeBackboard);
            this.fwAddDrawingListener(ev.game_player_state[id], this.onEventPlayerState);
        }
        this.fwAddSelfListener(ev.match_time_scale, this.onEventTimeScale);
        this.fwAddDrawingListener(ev.match_restart, this.onEventMatchRestart);
        this.fwAddDrawingListener(ev.game_ball_path_ani_start, this.onEventBallPathAniStart);
        this.fwAddDrawingListener(ev.game_player_uniqueSkill_start, this.onEventUniqueSkillStart);
        this.fwAddDrawingListener(ev.game_player_uniqueSkill_finish, this.onEventUniqueSkillFinish);
        // Held still until playerAni gives the animator a speed.
        utils.setAnimatorSpeed(this.owner, 0);
    }

    override fwInitPhyBodyGroup(world: PhyWorld | null): void {
        super.fwInitPhyBodyGroup(world);
        const group = this._phyBodyGroup;
        const reader = configReaderInst.get(GameReader);
        // Without a world, a group or the config the board gets no bodies at all.
        if (!world || !group || !reader) return;
        const tag = constance.phy.tag;
        const ids = constance.phy.transformId;
        const t = this.teamIndex;
        const material = world.getSharedMaterial();

        // Carries the ground tag and meets the ball tag, which mirrors the ball's sphere: that one
        // carries the ball tag and lists ground among what it meets.
        const board = new PhyRigidBody(0, tag.ground, tag.ball, material);
        board.addBox(reader.backboardSize, reader.backboardPosition[t]);
        // Ground 0 gets a second box on the same body, built from the default scene's collider
        // with its height set to 100.
        if (this._ground === 0) {
            const box = constance.defaultSceneBackBoardCollider;
            const c = box.pos[t];
            // Moves the box towards the middle of the court from either end: with an offset of 1,
            // z -14 becomes -13 and 14 becomes 13.
            const z = c.z < 0 ? c.z + constance.groundOffsetHalf : c.z - constance.groundOffsetHalf;
            board.addBox({ x: box.xWidth, y: 100, z: box.zWidth }, { x: c.x, y: c.y, z });
        }
        // Bound by id alone; the ball, by contrast, also passes a transform and a handler for its
        // moves.
        board.bindNodeTransform(new PhyBindTransform(ids.backboard[t]));

        const rim = new PhyRigidBody(0, tag.ground, tag.ball, material);
        const centre = reader.rimPosition[t];
        const r = RIM_APOTHEM * reader.rimRadius;
        const n = Math.cos(Math.PI / 4);
        // Midpoints of the eight sides, as x and z. The order must match the turns below: a
        // positive turn about Y carries +x towards -z, so k = 1 sits at (n * r, -n * r). With
        // rimRadius 0.25, r is 0.231 and that point is about (0.163, -0.163).
        const offsets = [[r, 0], [n * r, -n * r], [0, -r], [-n * r, -n * r], [-r, 0], [-n * r, n * r], [0, r], [n * r, n * r]];
        const radius = reader.rimThickness / 2;
        for (let k = 0; k < 8; k++) {
            const [dx, dz] = offsets[k];
            const turn = new Quaternion().setFromAxisAngle(Y, (k * Math.PI) / 4);
            // Side k is turned by k * 45° to follow the ring, and its length of 0.765 * rimRadius
            // reaches from one corner to the next.
            rim.addCylinder(radius, radius, RIM_SIDE * reader.rimRadius, 3, { x: centre.x + dx, y: centre.y, z: centre.z + dz }, turn);
        }
        rim.bindNodeTransform(new PhyBindTransform(ids.rim[t]));

        group.push(board);
        group.push(rim);
        world.addBodyGroup(group);
    }

    /** Plays a clip of the board from its start at `speed` × the match time scale. */
    playerAni(name: string, speed = 1): void {
        utils.safePlayAni(this.owner, name, 0);
        // The time scale is multiplied in here, which is why onEventTimeScale can adjust a running
        // clip by a ratio without knowing its base speed.
        utils.setAnimatorSpeed(this.owner, speed * (currentDataGame()?.timeScale ?? 1));
        log.debug('backboard ani name = ' + name);
    }

    onEventShakeBackboard(dunker: DataPlayer): void {
        const method = dunker.dataDribble.shootMethod;
        if (method === ShootMethod.uniqueSdThow) this.playerAni('slamdunkBreak');
        else if (method === ShootMethod.uniqueSdStepOn) this.playerAni('slamDunkStepOn');
        else {
            const param = dunker.playerFSM.playerStateParam as SlamDunkParam | null;
            // The break clip needs both a blocker and a flag that is strictly false; a missing
            // flag or missing param falls back to the plain dunk clip.
            this.playerAni(param && param.blockPlayer && param.isSlamDunkBlock === false ? 'slamdunkBreak' : 'slamdunk');
        }
    }

    onEventPlayerState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        const state = p.playerFSM.playerState;
        if (state === PlayerState.goal) {
            // The state's param names the scorer. Comparing it with the player whose state changed
            // keeps a team-mate's `goal` state from playing the clip.
            const scorer = (change.param as { goalPlayer?: DataPlayer } | null)?.goalPlayer;
            if (scorer === p && SHOOT_GOAL_METHODS.includes(p.dataDribble.shootMethod)) this.playerAni('shoot');
        }
        if (this.teamIndex === 0) this.updateAlpha(p, state);
    }

    /** Team 0's board: shown while its attackers dunk or take a sure shot, faint from their first dribble, invisible from `ready`. */
    private updateAlpha(p: DataPlayer, state: number): void {
        // A hit rate of 1 or more counts as a sure shot, which shows the board fully for a shot
        // and for a layup.
        const sure = p.dataDribble.hitRate >= 1;
        // States that match no branch keep the last alpha. For example, `ready` gives 0, the first
        // dribble 0.1 and a super dunk 1; a further dribble then stays at 1 until the next
        // `ready`.
        if (SHOWN_STATES.includes(state)) this.setAlpha(1);
        else if (state === PlayerState.slamDunk) this.setAlpha(GameUtils.isShootMethodLayup(p) && !sure ? 0.1 : 1);
        else if (state === PlayerState.shoot && sure) this.setAlpha(1);
        else if (state === PlayerState.ready) {
            this.setAlpha(0);
            // Rearms the latch so the next dribble makes the board faint again.
            this._bDribble = false;
        } else if (state === PlayerState.dribble && !this._bDribble) {
            this.setAlpha(0.1);
            this._bDribble = true;
        }
    }

    private setAlpha(alpha: number): void {
        this.alpha = alpha;
        utils.setBackboardAlpha(this._ground, this.owner, alpha);
    }

    onEventTimeScale(change: TimeScaleChange): void {
        const a = this.animator;
        // Rescales by ratio: a clip at speed 1 drops to 0.5 when the scale goes from 1 to 0.5. An
        // old scale of 0 is skipped because it would divide by zero.
        if (a && change.oldScale !== 0) a.speed = (a.speed * change.newScale) / change.oldScale;
    }

    onEventMatchRestart(): void {
        this.playerAni('ready');
    }

    onEventBallPathAniStart(path: BoardPathPayload): void {
        // A shooter attacks the other team's board, so a path from team 0 moves board 1 and leaves
        // board 0 still.
        if (path.shootPlayer && path.shootPlayer.teamId !== this.teamIndex) this.playerAni(path.backboardAni);
    }

    onEventUniqueSkillStart(): void {
        // Puts the board on the skill's camera layer until the finish event sets the usual layer
        // again.
        utils.setLayer(this.owner, CameraLayer.uniqueSkill);
    }

    onEventUniqueSkillFinish(): void {
        utils.setLayer(this.owner, CameraLayer.noraml);
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // Returned under the same ground and script class it was requested with in create.
        utils.recycleBackboard(this._ground, this.owner, Node3dBackboard);
    }
}
