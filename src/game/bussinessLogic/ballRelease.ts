/*
 * Decides how the ball leaves a player's hands. Listeners are registered for each player's events
 * between init and exit, and the handlers read the shot data or the state parameter the player
 * carries at that moment, so both must be set before the event fires. A hit rate of 1 or more is a
 * make, and quality then chooses between a computed route and a prepared path; misses get a path,
 * a bias or a plain impulse. Chance is drawn from the engine's random source, so fixing that
 * source fixes the outcome.
 */
import { Vector3 } from 'three';
import { GameReader } from '../../config/gameReader';
import { PassImpulseReader } from '../../config/passImpulseReader';
import { ShootImpulseReader } from '../../config/shootImpulseReader';
import { engine } from '../../engine/Engine';
import { configReaderInst } from '../../framework/config/configReader';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { constance } from '../../utils/constance';
import { BallEvent, PlayerState, PlayerType, ShootMethod, ShootQuality } from '../../utils/enum';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentSceneGame } from '../sceneGameRef';
import type { BussinessLogic } from './bussinessLogic';
import { bodyPosition } from './calcuCache';
import { BallPathFactory } from './fsm/ballPathFactory';
import type { BallStateParam } from './fsm/ballStateParam';
import { GameUtils } from './gameUtils';

/** Hit values at or above this go in. */
const MADE = 1;
/**
 * Negative y is down; this is the vertical part alone, with the sideways throw added separately.
 */
const DUNK_DOWN = -20;
/**
 * The length of the whole impulse, unlike the dunk value above.
 */
const SWAT_FORCE = 20;

/** What the pass and throw states publish for the release. */
interface ReleaseParam {
    /**
     * The receiver of an ordinary pass; the alley-oop fields serve the alley-oop pass and the
     * board point the throw off the backboard. The state parameter is cast to this type unchecked,
     * so any field may be absent.
     */
    acceptBallPlayer?: DataPlayer | null;
    alleyoopPoint?: Vector3 | null;
    alleyoopPlayer?: DataPlayer | null;
    backboardPoint?: Vector3 | null;
}

/**
 * Uses up one random draw per call; a draw of exactly 0.5 gives +1.
 */
const sign = (): number => (engine.random.random() < 0.5 ? -1 : 1);

/**
 * The hand-over of the ball at the clip events of shots, passes and dunks: a prepared path, a
 * computed route or a physics impulse, each one event to the ball's state machine.
 */
export class BallRelease {
    constructor(private readonly _logic: BussinessLogic) {}

    get logic(): BussinessLogic {
        return this._logic;
    }

    init(): void {
        const ev = constance.event;
        // The event name arrays are indexed by player across both teams, so the count covers every
        // member.
        const n = constance.teamCount * constance.memberCount;
        for (let i = 0; i < n; i++) {
            EventManagerInst.addListener(ev.game_player_ani_shoot_ball[i], this, this.onEventAniShootBall);
            EventManagerInst.addListener(ev.game_player_ani_pass_ball[i], this, this.onEventAniPassBall);
            EventManagerInst.addListener(ev.game_player_ani_slamdunk_relase_ball[i], this, this.onEventAniSlamdunkReleaseBall);
            EventManagerInst.addListener(ev.game_player_slamdunk_fail[i], this, this.onEventPlayerSlamDunkFail);
        }
        // The pass reader keeps the cache found at this moment, so the scene's cache has to exist
        // before init; exit clears it again.
        const cache = currentSceneGame()?.calcuCache ?? null;
        PassImpulseReader.useCalcuCache(cache as never);
    }

    exit(): void {
        EventManagerInst.removeCallerListeners(this);
        PassImpulseReader.useCalcuCache(null);
    }

    /**
     * The event is silently dropped when there is no ball or it has no state machine.
     */
    private send(event: number, param: BallStateParam): void {
        this._logic.getDataBall()?.fsm?.onEvent(event, param);
    }

    // ---- shots ----

    onEventAniShootBall(p: DataPlayer): void {
        const { hitRate, shootQuality, shootMethod } = p.dataDribble;
        const path = BallPathFactory.create(p);
        // The hit rate is already the decided result here; no draw is made against it, so 0.99 is
        // a miss.
        if (hitRate >= MADE) {
            if (shootQuality === ShootQuality.perfect) {
                this.send(BallEvent.shootToBackboard, { disableTouch: true, dataPlayer: p, offsetY: shootMethod === ShootMethod.shoot2 ? 4 : 6 });
            } else {
                this.send(BallEvent.shootToBackboard, { disableTouch: true, dataPlayer: p, ballPath: path });
            }
            return;
        }
        // A miss along a path leaves touch enabled, unlike the makes above.
        if (path) this.send(BallEvent.shootToBackboard, { dataPlayer: p, ballPath: path });
        else this.send(BallEvent.physics, { impulse: this.physicsShotImpulse(p) });
    }

    /** A miss with no path: at the attacked board, pushed sideways by up to 1 by how far it misses. */
    physicsShotImpulse(p: DataPlayer): Vector3 {
        const game = configReaderInst.get(GameReader);
        const target = game?.backboardPosition[1 - p.teamId] ?? new Vector3();
        // Both points are copied, so the reader cannot alter the ball's body or the config table
        // through them.
        const start = new Vector3().copy(bodyPosition(this._logic.getDataBall()?.phyBodyGroup ?? null));
        const impulse = configReaderInst.get(ShootImpulseReader)?.getImpluse(start, new Vector3().copy(target)) ?? new Vector3();
        const v = new Vector3(impulse.x, impulse.y, impulse.z);
        // The worse the shot, the wider it goes: a rate of 0.2 shifts x by 0.8 to either side,
        // 0.99 by only 0.01.
        v.x += (1 - p.dataDribble.hitRate) * 1 * sign();
        return v;
    }

    // ---- passes ----

    onEventAniPassBall(p: DataPlayer): void {
        const state = p.playerFSM.playerState;
        const r = (p.playerFSM.playerStateParam ?? {}) as ReleaseParam;
        if (state === PlayerState.alleyoopPass) {
            this.send(BallEvent.alleyoop, { alleyoopPoint: r.alleyoopPoint ?? null, alleyoopPlayer: r.alleyoopPlayer ?? null });
            return;
        }
        // The thrower is his own alley-oop partner: he sends the ball to the board point and is
        // named as the one to meet it.
        if (state === PlayerState.slamDunkThrow) {
            this.send(BallEvent.alleyoop, { sound: constance.event.game_ball_touch_backboard, isPlayerFly: true, alleyoopPoint: r.backboardPoint ?? null, alleyoopPlayer: p });
            return;
        }
        const a = r.acceptBallPlayer ?? null;
        // With nobody to receive it, the ball is tossed along the passer's move direction, 10
        // forward and 4 up.
        if (!a) {
            const d = p.moveDir;
            this.send(BallEvent.physics, { impulse: { x: d.x * 10, y: 4, z: d.z * 10 } });
            return;
        }
        // A rate of 1 succeeds for every draw below 1, so the user's passes reach the tracking
        // event.
        if (engine.random.random() < this.passSuccessRate(p, a)) {
            this.send(BallEvent.trackPlayer, { passBallPlayer: p, acceptBallPlayer: a });
            return;
        }
        // A failed pass still leaves the hand as a physics ball aimed by the table; if there is no
        // impulse, it gets zero push.
        const impulse = configReaderInst.get(PassImpulseReader)?.getImpluse(p, a);
        this.send(BallEvent.physics, { impulse: impulse ? { x: impulse.x, y: impulse.y, z: impulse.z } : { x: 0, y: 0, z: 0 } });
    }

    /** 1 for the user; for a robot, from its rates by the pass's length. */
    passSuccessRate(p: DataPlayer, a: DataPlayer): number {
        if (p.playerType === PlayerType.player) return 1;
        const cache = GameUtils.getCalcuCache();
        const attr = p.attr;
        if (!cache || !attr) return 1;
        const d = cache.getPlayersDistance(p, a);
        const dMax = attr.passDistanceMax.value;
        const dMin = attr.passDistanceMin.value;
        const cMax = attr.passSuccessRateMax.value;
        const cMin = attr.passSuccessRateMin.value;
        // Beyond the maximum distance the lowest rate applies, and below the minimum the highest,
        // so the formula further down runs only between the two.
        if (d > dMax) return cMin;
        if (d < dMin) return cMax;
        // Falls linearly with distance: with distances 5 to 15 and rates 1 to 0.6, a pass of 10
        // gives 0.6 + 0.4 * 5 / 10 = 0.8.
        return cMin + ((cMax - cMin) * (dMax - d)) / (dMax - dMin);
    }

    // ---- dunks and layups ----

    /** The blocker swats the ball down and away from the rim he defends. */
    onEventPlayerSlamDunkFail(blocker: DataPlayer): void {
        const rim = configReaderInst.get(GameReader)?.rimPosition[blocker.teamId];
        if (!rim) return;
        const at = bodyPosition(blocker.phyBodyGroup);
        // The side of the centre line the blocker stands on decides the direction, and the ball
        // starts 1.5 from the rim toward the middle of the court.
        const pos = { x: rim.x, y: rim.y, z: rim.z + (at.z > 0 ? -1.5 : 1.5) };
        // Away from his side in x, down, and toward the centre in z. After normalising, each part
        // is 20 / √3, about 11.5.
        const impulse = new Vector3(at.x > 0 ? -1 : 1, -1, at.z > 0 ? -1 : 1).normalize().multiplyScalar(SWAT_FORCE);
        this.send(BallEvent.physics, { impulse, pos });
    }

    onEventAniSlamdunkReleaseBall(p: DataPlayer): void {
        const reader = configReaderInst.get(GameReader);
        const rim = reader?.rimPosition[1 - p.teamId];
        if (!reader || !rim) return;
        const { hitRate, shootQuality, shootMethod } = p.dataDribble;
        // Whatever is not a layup is a dunk, thrown through from 0.5 below the rim without looking
        // at the hit rate.
        if (!GameUtils.isShootMethodLayup(p)) {
            const pos = { x: rim.x, y: rim.y - 0.5, z: rim.z };
            const impulse = { x: 5 * engine.random.random() * sign(), y: DUNK_DOWN, z: 5 * engine.random.random() * sign() };
            this.send(BallEvent.physics, { disableTouch: true, impulse, pos });
            return;
        }
        // The plain layup flies one unit higher than the others, both as a make (4 against 3) and
        // as a miss (2 against 1).
        const n = shootMethod === ShootMethod.sdLayupNormal ? 1 : 0;
        const ignoreBezire = shootMethod === ShootMethod.sdLayupThrow;
        const path = BallPathFactory.create(p);
        if (hitRate >= MADE) {
            if (shootQuality === ShootQuality.perfect) this.send(BallEvent.shootToBackboard, { disableTouch: true, dataPlayer: p, offsetY: 3 + n, ignoreBezire });
            else this.send(BallEvent.shootToBackboard, { disableTouch: true, dataPlayer: p, offsetY: 3 + n, ignoreBezire, ballPath: path });
            return;
        }
        const radius = reader.rimRadius + 0.05;
        // The quarter turn starts at 45 degrees for team 0 and 225 for team 1, so its middle
        // points from the attacked rim to the centre of the court.
        const from = p.teamId === 0 ? Math.PI / 4 : (5 * Math.PI) / 4;
        const angle = from + engine.random.random() * (Math.PI / 2);
        // A team 0 draw of 0.5 gives 90 degrees: x is about 0 and z the full radius, 0.05 outside
        // the ring. The height is one ball radius.
        const biasToRim = { x: radius * Math.cos(angle), y: reader.ballRadius, z: radius * Math.sin(angle) };
        this.send(BallEvent.shootToBackboard, { dataPlayer: p, offsetY: 1 + n, biasToRim, ignoreBezire, ballPath: path });
    }
}
