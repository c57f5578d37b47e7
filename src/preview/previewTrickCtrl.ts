/*
 * Plays one trick in an endless loop on the preview scene, using two borrowed player models and a
 * ball. Control comes from two sides: the action loop decides which clip plays, where the players
 * move and when their places are reset, while events inside the main player's clips decide when
 * the ball leaves the hand or the backboard reacts. Scene data has to be set before the preview
 * starts. Stopping ends the actions and gives the models back under the ids they were taken with.
 */
import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../config/gameReader';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { Script3D } from '../engine/d3/Script3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import type { Action } from '../framework/action/action';
import { Action3DMoveTo } from '../framework/action/action3DMoveTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionInterval } from '../framework/action/actionInterval';
import { ActionRepeatForever } from '../framework/action/actionRepeatForever';
import { ActionSequence } from '../framework/action/actionSequence';
import { configReaderInst } from '../framework/config/configReader';
import { PhyMath } from '../framework/physics3d/phyMath';
import { constance } from '../utils/constance';
import { Preview, ShootMethod, Trick } from '../utils/enum';
import { SoundInst } from '../utils/sound';
import { utils } from '../utils/utils';
import type { PreviewCtrl, PreviewData } from './previewData';

/** The second player of the two-player demos: roster player 8 in jersey 8. */
export const SECOND_MODEL = 8;
export const DRIBBLE_MS = 550;
/**
 * Far below the floor, which keeps the ball out of the picture. The vector is shared, so
 * _ballOutOfHand copies it before use.
 */
export const PARK = new Vector3(0, -1000, 0);
/**
 * While this is in force, a 650 ms flight lasts about 1300 ms on the clock. The clip's release
 * event sets the scale back to 1, as does _stop when the view is left mid-flight.
 */
export const DUNK_TIME_SCALE = 0.5;
/**
 * An offset from the point of release, not a place in the scene: a ball let go at (-3, 1, 18)
 * heads for (17, 6, -9.8).
 */
const PASS_FLIGHT = new Vector3(20, 5, -27.8);
const PASS_FLIGHT_MS = 1500;
/** The shot's curve point count: the match's 20 less the court offset, as the demo has always used it. */
const SHOT_POINTS = 20 - constance.groundOffsetHalf;
const SHOT_STEP_MS = 30;
const Y_AXIS = new Vector3(0, 1, 0);
const WRAPPER = () => constance.linkAvatar.ball.wrapper;

/** Each demo trick's kind, clip and shot method. */
type DemoKind = 'shot' | 'dunk' | 'pass' | 'flyStand' | 'crash';
/**
 * A trick missing here gets no action loop and no placing. The dunk rows must carry a method,
 * since _buildDemo asserts that it is present. The two-player rows leave the clip unused, because
 * their steps name their clips directly.
 */
export const TRICK_DEMOS: Readonly<Record<number, { kind: DemoKind; clip: string; method?: number }>> = {
    [Trick.shoot2Near]: { kind: 'shot', clip: 'shoot2Near' },
    [Trick.shoot3Back]: { kind: 'shot', clip: 'shoot3Back' },
    [Trick.sdBack]: { kind: 'dunk', clip: 'slamDunkBack', method: ShootMethod.sdBack },
    [Trick.sd360]: { kind: 'dunk', clip: 'slamDunk360', method: ShootMethod.sd360 },
    [Trick.sd720]: { kind: 'dunk', clip: 'slamDunk720', method: ShootMethod.sd720 },
    [Trick.sdWind]: { kind: 'dunk', clip: 'slamDunkWind', method: ShootMethod.sdWind },
    [Trick.sdRotate]: { kind: 'dunk', clip: 'slamDunkRotate', method: ShootMethod.sdRotate },
    [Trick.sdSuper]: { kind: 'dunk', clip: 'slamDunkSuper', method: ShootMethod.sdSuper },
    [Trick.sdLayupBack]: { kind: 'dunk', clip: 'slamDunkLayupBack', method: ShootMethod.sdLayupBack },
    [Trick.sdLayupHook]: { kind: 'dunk', clip: 'slamDunkLayupHook', method: ShootMethod.sdLayupHook },
    [Trick.sdLayupThrow]: { kind: 'dunk', clip: 'slamDunkLayupThrow', method: ShootMethod.sdLayupThrow },
    [Trick.sdLayupRotate]: { kind: 'dunk', clip: 'slamDunkLayupRotate', method: ShootMethod.sdLayupRotate },
    [Trick.sdLayupJelly]: { kind: 'dunk', clip: 'slamDunkLayupJelly', method: ShootMethod.sdLayupJelly },
    [Trick.passRotate]: { kind: 'pass', clip: 'passRotate' },
    [Trick.passBack]: { kind: 'pass', clip: 'pass_back' },
    [Trick.passJump]: { kind: 'pass', clip: 'passJump' },
    [Trick.flyStand]: { kind: 'flyStand', clip: '' },
    [Trick.crash]: { kind: 'crash', clip: '' },
};

/** How far before the rim (in rim radii) each dunk aims; 3 for the rest. */
const DUNK_REACH: Readonly<Partial<Record<number, number>>> = {
    [ShootMethod.sdSuper]: 4.5, [ShootMethod.sdLayupThrow]: 10, [ShootMethod.sdLayupHook]: 4, [ShootMethod.sdLayupJelly]: 6,
    [ShootMethod.sdRotate]: 4, [ShootMethod.sdBack]: 3.5,
};
/**
 * These leave the hand and travel to the rim. A dunk method not listed here has the ball put at
 * the rim and sent down from there.
 */
const LAYUPS: readonly number[] = [ShootMethod.sdLayupRotate, ShootMethod.sdLayupThrow, ShootMethod.sdLayupBack, ShootMethod.sdLayupHook, ShootMethod.sdLayupJelly];
const BOARD_SHAKERS: readonly number[] = [ShootMethod.sd360, ShootMethod.sd720, ShootMethod.sdSuper, ShootMethod.sdRotate, ShootMethod.sdWind, ShootMethod.sdBack];

/** The demo players' clip events, forwarded to the controller on the main player only. */
export class PreviewTrickAniReceiver extends Script3D {
    /**
     * Stays null on the second player, and _stop clears it on the main one before the model goes
     * back, so the optional calls below drop events that arrive in either case.
     */
    ctrl: PreviewTrickCtrl | null = null;
    onAniEventPassReleaseBall(): void { this.ctrl?.onAniEventPassReleaseBall(); }
    onAniEventPassFinish(): void { this.ctrl?.onAniEventPassFinish(); }
    onAniEventSlamDunkShakeBackboard(): void { this.ctrl?.onAniEventSlamDunkShakeBackboard(); }
    onAniEventSlamDunkReleaseBall(): void { this.ctrl?.onAniEventSlamDunkReleaseBall(); }
    onAniEventSlamDunkFinish(): void { this.ctrl?.onAniEventSlamDunkFinish(); }
    onAniEventShootBall(): void { this.ctrl?.onAniEventShootBall(); }
}

const turn = (angle: number) => new Quaternion().setFromAxisAngle(Y_AXIS, angle);

/**
 * The trick view's looping demo of one trick, with a cast of its own: the shown player, a second
 * player for the fly-stand and the crash, and a ball. Its time scale is the global action time
 * scale: at 0.5 from a dunk's take-off to its release, every timed action of the game slows with it.
 */
export class PreviewTrickCtrl implements PreviewCtrl {
    private _data: PreviewData | null = null;
    trickId: number | null = null;
    previewing = false;
    main: Sprite3D | null = null;
    second: Sprite3D | null = null;
    ball: Sprite3D | null = null;
    /**
     * The ids the current cast was taken with. _stop hands the models back under these, because
     * _data may name another player or ball by then.
     */
    private _ids = { modelId: 0, avatarId: 0, shoeId: 0, ballId: 0 };
    private _mainAction: Action | null = null;
    private _ballAction: Action | null = null;
    /** The two-player demos' second loop, restarted by the first. */
    private _follower: Action | null = null;
    private _dribbling = false;

    setPreviewData(data: PreviewData): void {
        this._data = data;
    }

    /**
     * Changing the trick during a preview replaces the whole cast, since the running steps were
     * built for one trick and hold its nodes. Outside a preview the id is just kept for the next
     * start.
     */
    set(trickId: number): void {
        this.trickId = trickId;
        if (!this.previewing) return;
        this._stop();
        this._start();
    }

    /**
     * Asking for the view already shown changes nothing, so a running loop isn't restarted. Call
     * setPreviewData first: without data _start builds nothing, and a second request for the same
     * view doesn't try again.
     */
    preview(kind: number): void {
        if (kind === Preview.trick) {
            if (this.previewing) return;
            this.previewing = true;
            this._start();
        } else if (this.previewing) {
            this.previewing = false;
            this._stop();
            this._board('ready');
        }
    }

    /**
     * The stop has to come before _data is cleared, because _timeScale finds the backboard through
     * the scene held there.
     */
    onDestroy(): void {
        this._stop();
        this.previewing = false;
        this._data = null;
    }

    private get _demo() {
        return TRICK_DEMOS[this.trickId ?? -1] ?? null;
    }

    private get _scene(): Sprite3D | null {
        return (this._data?.scene as unknown as Sprite3D | null) ?? null;
    }

    private get _backboard(): Sprite3D | null {
        return (this._scene?.getChildByName('backboard') as Sprite3D | null) ?? null;
    }

    // ---- start and stop

    private _start(): void {
        const data = this._data;
        const scene = this._scene;
        if (!data || !scene) return;
        // No main player exists yet, so this reaches the global scale and the backboard. The
        // player's animator gets its speed from the first _playMain.
        this._timeScale(1);
        this._ids = { modelId: data.modelId, avatarId: data.avatarId, shoeId: data.shoeId, ballId: data.ballId };
        this.main = utils.requireModel(data.modelId, data.avatarId, data.shoeId, PreviewTrickAniReceiver);
        this.second = utils.requireModel(SECOND_MODEL, SECOND_MODEL, data.shoeId, PreviewTrickAniReceiver);
        for (const p of [this.main, this.second]) p?.transform.localScale.set(1, 1, 1);
        const receiver = this.main?.getComponent(PreviewTrickAniReceiver);
        if (receiver) receiver.ctrl = this;
        this.ball = utils.requireBall(data.ballId);
        this._ballToHand();
        if (this.main) scene.addChild(this.main);
        if (this.second) scene.addChild(this.second);
        // Built after both players exist, since the steps capture their nodes. The one-player
        // loops open with a 10 ms wait, which leaves room for the prepare call below to set the
        // places before their first clip.
        this._mainAction = this._buildDemo();
        this._mainAction?.run();
        this.prepare();
    }

    /**
     * Can also be called when nothing was started. Actions end first, because they hold the nodes
     * about to be returned, and the fields are nulled afterwards so that a second call doesn't
     * return a model twice.
     */
    private _stop(): void {
        this._mainAction?.stop();
        this._mainAction = null;
        this._follower?.stop();
        this._follower = null;
        this._stopBall();
        const ids = this._ids;
        if (this.ball) {
            this.ball.removeSelf();
            utils.recycleBall(ids.ballId, this.ball);
        }
        if (this.main) {
            const r = this.main.getComponent(PreviewTrickAniReceiver);
            if (r) r.ctrl = null;
            this.main.removeSelf();
            utils.recycleModel(this.main, ids.modelId, ids.avatarId, ids.shoeId, PreviewTrickAniReceiver);
        }
        if (this.second) {
            this.second.removeSelf();
            utils.recycleModel(this.second, SECOND_MODEL, SECOND_MODEL, ids.shoeId, PreviewTrickAniReceiver);
        }
        this.main = this.second = this.ball = null;
        this._dribble(false);
        this._timeScale(1);
    }

    /** The cast's places for a loop start; the ball in hand, or parked for the two-player demos. */
    prepare(): void {
        const demo = this._demo;
        if (!demo) return;
        const twoPlayers = demo.kind === 'flyStand' || demo.kind === 'crash';
        // On later loops the ball is already parked, and this call returns at once.
        if (twoPlayers) this._ballOutOfHand(PARK);
        else this._ballToHand();
        if (this.second) this.second.active = twoPlayers;
        const main = this.main;
        if (main) {
            // Tricks without a place of their own, the dunks, share one. The id can't be null
            // here, because _demo has found a row for it.
            const [p, a] = MAIN_PLACES[this.trickId!] ?? MAIN_PLACES.dunk;
            main.transform.localPosition = new Vector3(...p);
            main.transform.localRotation = turn(a);
        }
        if (this.second && twoPlayers) {
            this.second.transform.localPosition = demo.kind === 'flyStand' ? new Vector3(-3.08, 0, 21.2) : new Vector3(-3.08, 0, 16.99);
            if (demo.kind === 'flyStand') this.second.transform.localRotation = turn(Math.PI);
        }
        this._playMain('dribble');
        this._board('ready');
    }

    // ---- the demos

    private _buildDemo(): Action | null {
        const demo = this._demo;
        const main = this.main;
        if (!demo || !main) return null;
        // The loop calls the same handler again on each cycle, so it has to outlast its first run.
        const f = (fn: () => void) => new ActionFuncs(new Handler(this, fn, null, false));
        const playMain = (clip: string) => f(() => this._playMain(clip));
        const playSecond = (clip: string) => f(() => this._playSecond(clip));
        const prepare = f(() => this.prepare());
        const wait = (ms: number) => new ActionDelay(ms);
        const move = (node: Sprite3D, ms: number, x: number, y: number, z: number, elastic = ActionInterval.elasticNone) =>
            new Action3DMoveTo(ms, node, { x, y, z }).setElasticType(elastic);
        switch (demo.kind) {
            case 'pass':
                // One cycle is nominally 10 + 500 + 1500 = 2010 ms. The ball isn't moved by these
                // steps: the clip's release event sends it off, and prepare puts it back in the
                // hand even if its flight isn't over.
                return new ActionRepeatForever([wait(10), playMain('dribble'), wait(500), playMain(demo.clip), wait(1500), prepare]);
            case 'shot':
                // The 3000 ms have to cover the release, the arc and the 800 ms of drop and bounce
                // after the net, since prepare cuts off whatever the ball is still doing.
                return new ActionRepeatForever([wait(10), playMain('bounceBall'), wait(200), playMain(demo.clip), wait(3000), prepare]);
            case 'dunk': {
                const method = demo.method!;
                const target = this._rim();
                target.x = 0;
                target.y = 0;
                // The player stops this far short of the rim along z. With a rim radius of 0.5,
                // the super dunk ends 2.25 before it and a method without its own reach 1.5. As y
                // is 0, the height of the jump has to come from the clip.
                target.z -= (DUNK_REACH[method] ?? 3) * (this._game()?.rimRadius ?? 0);
                const flyMs = 1000 * (constance.slamDunkFlyTime[method] ?? 0.65);
                // A run-up of 1200 ms and a turn to angle 0 come first, then the clip and the
                // flight together. No step here ends the slow motion: the clip's release event
                // does, and without it the slow pace would last through the wait and into the next
                // cycle.
                return new ActionRepeatForever([
                    wait(10), playMain('dribble'), move(main, 1200, -4, 0, 16.2), f(() => { main.transform.localRotation = turn(0); }),
                    playMain(demo.clip), f(() => this._timeScale(DUNK_TIME_SCALE)), move(main, flyMs, target.x, target.y, target.z), wait(2500), prepare,
                ]);
            }
            case 'flyStand': {
                const second = this.second!;
                // Both lists last 3200 ms: 1000 + 500 + 1700 against 1200 + 2000. At a steady
                // speed the runner goes from z 18.2 to 13.2 in 500 ms and passes the main player
                // at 15.99 after about 1221 ms, just after the jump clip starts at 1200.
                return this._pair(
                    [playSecond('sprint'), move(second, 1000, -3.08, 0, 18.2), playSecond('crash'), move(second, 500, -3.08, 0, 13.2), playSecond('stand'), wait(1700), prepare],
                    () => [playMain('stand'), wait(1200), f(() => SoundInst.playSound(constance.path.sound.fly)), playMain('flyStand'), wait(2000)],
                );
            }
            case 'crash': {
                // The roles are swapped here: the main player runs and the second one is thrown
                // up. The runner reaches z 16.99 at about 1221 ms, right after the first fly clip
                // starts at 1200.
                const second = this.second!;
                // the elastic moves take about twice their time, so the thrown player's steps are
                // started again by each of the runner's cycles rather than padded to its length
                return this._pair(
                    [playMain('sprint'), move(main, 1000, -3.08, 0, 19.2), playMain('crash'), move(main, 500, -3.08, 0, 14.2), playMain('stand'), wait(2300), prepare],
                    () => [playSecond('stand'), wait(1200), f(() => SoundInst.playSound(constance.path.sound.fly)), playSecond('fly1'),
                        move(second, 300, -3.08, 5, 16.99, ActionInterval.elasticIn), playSecond('fly2'),
                        move(second, 500, -3.08, 0, 16.99, ActionInterval.elasticOut), playSecond('fly3'), wait(1000)],
                );
            }
        }
        return null;
    }

    /** Two loops kept in step: each cycle of the leader starts the follower's steps afresh. */
    private _pair(leader: Action[], follower: () => Action[]): Action {
        // Runs as the first step of each leader cycle. The follower's actions are built anew, as
        // the earlier sequence may have been stopped halfway. They aren't steps of the leader, so
        // _stop has to end them separately through _follower.
        const restart = new ActionFuncs(new Handler(this, () => {
            this._follower?.stop();
            this._follower = new ActionSequence(follower());
            this._follower.run();
        }, null, false));
        return new ActionRepeatForever([restart, ...leader]);
    }

    // ---- clip events of the main player

    onAniEventPassReleaseBall(): void {
        const ball = this.ball;
        if (!ball) return;
        // This comes before the position is read, so that the flight is reckoned from the scene
        // and not from the hand.
        this._ballOutOfHand(null);
        const p = ball.transform.localPosition;
        this._runBall(new Action3DMoveTo(PASS_FLIGHT_MS, ball, { x: p.x + PASS_FLIGHT.x, y: p.y + PASS_FLIGHT.y, z: p.z + PASS_FLIGHT.z }));
        SoundInst.playSound(constance.path.sound.pass);
    }

    onAniEventPassFinish(): void {}

    onAniEventShootBall(): void {
        if (!this.ball) return;
        this._ballOutOfHand(null);
        this._runBall(this._shotFlight(8));
    }

    onAniEventSlamDunkShakeBackboard(): void {
        const method = this._demo?.method;
        if (method !== undefined && BOARD_SHAKERS.includes(method)) this._board('slamdunk');
    }

    /**
     * The ball leaves in one of three ways: the thrown layup goes straight to the rim in 90 ms,
     * the other layups follow an arc, and the remaining dunks drop the ball from the rim. All
     * three then end the slow motion.
     */
    onAniEventSlamDunkReleaseBall(): void {
        const method = this._demo?.method;
        const ball = this.ball;
        if (method === undefined || !ball) return;
        if (LAYUPS.includes(method)) {
            this._ballOutOfHand(null);
            if (method === ShootMethod.sdLayupThrow) {
                const t = this._rimTarget();
                this._runBall(new ActionSequence([new Action3DMoveTo(90, ball, t), ...this._afterNet(t)]));
            } else this._runBall(this._shotFlight(10));
        } else {
            const t = this._rimTarget();
            this._ballOutOfHand(t);
            const r = this._game()?.ballRadius ?? 0;
            this._runBall(new ActionSequence([new Action3DMoveTo(200, ball, { x: t.x + 0.5, y: r, z: t.z + 2 }), new Action3DMoveTo(1000, ball, { x: t.x + 3, y: 10, z: t.z + 10 })]));
            SoundInst.playSound(constance.path.sound.slamDunk2);
        }
        this._timeScale(1);
    }

    onAniEventSlamDunkFinish(): void {}

    /** The ball's arc from where it is over a control point of height `top` into the rim, then the net and the drop. */
    private _shotFlight(top: number): Action {
        const ball = this.ball!;
        // Read as a place in the scene, so callers must take the ball out of the hand first.
        const from = ball.transform.localPosition.clone();
        const t = this._rimTarget();
        const control = new Vector3((from.x + t.x) / 2, top, (from.z + t.z) / 2);
        const points = PhyMath.bezier3DParallelY(from, t, control, SHOT_POINTS);
        // The first point is left out because the ball is already at the start of the curve.
        // Twenty points would give 19 moves, 570 ms at time scale 1.
        const moves: Action[] = points.slice(1).map((p) => new Action3DMoveTo(SHOT_STEP_MS, ball, p));
        return new ActionSequence([...moves, ...this._afterNet(t)]);
    }

    /**
     * After the sound the ball falls to one radius above the floor and bounces to height 3. Both
     * moves are offsets from the rim point, so the steps before these must bring the ball there.
     */
    private _afterNet(t: Vector3): Action[] {
        const ball = this.ball!;
        const r = this._game()?.ballRadius ?? 0;
        return [
            new ActionFuncs(Handler.create(this, () => {
                SoundInst.playSound(constance.path.sound.net);
                this._board('shoot');
            })),
            new Action3DMoveTo(400, ball, { x: t.x + 1, y: r, z: t.z + 1 }),
            new Action3DMoveTo(400, ball, { x: t.x + 2, y: 3, z: t.z + 2 }),
        ];
    }

    // ---- small steps

    private _game(): GameReader | null {
        return configReaderInst.get(GameReader);
    }

    /**
     * Returns a copy, which callers are free to change. Without a game config the rim falls back
     * to the origin.
     */
    private _rim(): Vector3 {
        return this._game()?.rimPosition[0]?.clone() ?? new Vector3();
    }

    /** Rim position 0, a little below the ring. */
    private _rimTarget(): Vector3 {
        const t = this._rim();
        t.y -= 0.1;
        return t;
    }

    private _runBall(action: Action): void {
        this._stopBall();
        this._ballAction = action;
        action.run();
    }

    private _stopBall(): void {
        this._ballAction?.stop();
        this._ballAction = null;
    }

    private _ballToHand(): void {
        const ball = this.ball;
        const main = this.main;
        if (!ball || !main) return;
        ball.removeSelf();
        // A flight still running would carry the ball off again after the reset below.
        this._stopBall();
        ball.transform.localPosition = new Vector3(0, 0, 0);
        ((main.getChildByName(WRAPPER()) as Sprite3D | null) ?? main).addChild(ball);
    }

    /**
     * With no place given, the ball keeps its world position across the change of parent. A ball
     * that isn't under the hand node is left where it is, so a repeated call changes nothing.
     */
    private _ballOutOfHand(place: Vector3 | null): void {
        const ball = this.ball;
        const scene = this._scene;
        if (!ball || !scene || ball.parent?.name !== WRAPPER()) return;
        const at = place ? place.clone() : ball.transform.position.clone();
        ball.removeSelf();
        scene.addChild(ball);
        ball.transform.position = at;
    }

    private _playMain(clip: string): void {
        const main = this.main;
        if (!main) return;
        utils.setPlayerAnimatorSpeed(main, ActionInterval.timeScale);
        utils.safePlayPlayerAni(main, clip, 0);
        // Starting another clip, 'bounceBall' included, silences the dribble sound.
        this._dribble(clip === 'dribble');
    }

    private _playSecond(clip: string): void {
        if (!this.second) return;
        utils.setPlayerAnimatorSpeed(this.second, ActionInterval.timeScale);
        utils.safePlayPlayerAni(this.second, clip, 0);
    }

    private _board(clip: string): void {
        const board = this._backboard;
        if (!board) return;
        if (clip) utils.safePlayAni(board, clip, 0);
        utils.setAnimatorSpeed(board, clip ? ActionInterval.timeScale : 0);
    }

    private _dribble(on: boolean): void {
        if (on === this._dribbling) return;
        this._dribbling = on;
        // The loop is registered under this caller and method, so the clear below has to name the
        // same pair.
        if (on) engine.clock.loop(DRIBBLE_MS, this, this._dribbleSound);
        else engine.clock.clear(this, this._dribbleSound);
    }

    private _dribbleSound(): void {
        SoundInst.playSound(constance.path.sound.dribble);
    }

    /**
     * Keeps the timed actions, the main player's animator and the backboard at one pace. The
     * second player is left out: the slow motion belongs to the dunks, where that player is
     * hidden.
     */
    private _timeScale(s: number): void {
        ActionInterval.timeScale = s;
        if (this.main) utils.setPlayerAnimatorSpeed(this.main, s);
        utils.setAnimatorSpeed(this._backboard, s);
    }
}

const PASSES = [Trick.passBack, Trick.passRotate, Trick.passJump];
const SHOTS = [Trick.shoot2Near, Trick.shoot3Back];
/**
 * Position first, then the angle in radians: 0.25 π is 45 degrees and π a half turn. The loops
 * below add the passes and shots when the module loads, before prepare reads the table.
 */
const MAIN_PLACES: Record<number | 'dunk', [[number, number, number], number]> = {
    dunk: [[-10, 0, 12.2], 0.25 * Math.PI],
    [Trick.flyStand]: [[-3.08, 0, 15.99], 0.25 * Math.PI],
    [Trick.crash]: [[-3.08, 0, 22.2], Math.PI],
};
for (const t of PASSES) MAIN_PLACES[t] = [[-3.08, 0, 17.99], 0.25 * Math.PI];
for (const t of SHOTS) MAIN_PLACES[t] = [[-5, 0, 17.2], 0.25 * Math.PI];
