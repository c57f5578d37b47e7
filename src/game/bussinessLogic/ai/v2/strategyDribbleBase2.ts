import { Module } from '../../../../modules/modules';
import { constance } from '../../../../utils/constance';
import { MatchType, PlayerEvent, PlayerState, PlayerType, ShootArea, ShootMethod, UniqueSkill } from '../../../../utils/enum';
import type { DataPlayer } from '../../../dataAccess/dataPlayer';
import { bodyPosition, type CalcuCache } from '../../calcuCache';
import { GameUtils } from '../../gameUtils';
import { RunRole, StrategyBase } from '../strategyBase';
import { asDouble } from '../../../../engine/asDouble';

const EMPTY = Object.freeze({});
/**
 * States in which a dribbler strategy lets go: the ball is on its way or a scoring move runs. A
 * shot try in one of them would re-plan the method the move already wrote (a trampoline dunk
 * would leave as a layup).
 */
const NOT_DRIBBLING: ReadonlySet<number> = new Set([
    PlayerState.quickLayupRun, PlayerState.quickLayupShoot, PlayerState.slamDunkThrow, PlayerState.slamDunkStepOn,
    PlayerState.finalShoot, PlayerState.slamDunk, PlayerState.alleyoop, PlayerState.pass, PlayerState.alleyoopPass,
    PlayerState.trampolineJump, PlayerState.slamDunkTrampoline, PlayerState.slamDunkSuper,
]);
/** The dribble dodges, during which a robot never passes. */
const DRIBBLE_DODGES: ReadonlySet<number> = new Set([PlayerState.dribbleBack, PlayerState.dribbleBackRoll, PlayerState.dribbleRoll, PlayerState.elbow]);
/** Dunk styles a possession keeps once chosen. */
const KEPT_DUNKS: ReadonlySet<number> = new Set([ShootMethod.sd360, ShootMethod.sd720, ShootMethod.sdBack, ShootMethod.sdWind, ShootMethod.sdRotate]);

/** Each unique skill: the event it sends and its court area. */
const SKILLS: Readonly<Record<number, { event: number; inArea: (c: CalcuCache, p: DataPlayer) => boolean }>> = {
    [UniqueSkill.finalShoot]: { event: PlayerEvent.finalShoot, inArea: (c, p) => c.checkInFinalShootArea(p) },
    [UniqueSkill.quickLayup]: { event: PlayerEvent.quickLayup, inArea: (c, p) => c.checkInQuickLayupArea(p) },
    [UniqueSkill.slamDunkThrow]: { event: PlayerEvent.slamDunkThrow, inArea: (c, p) => c.checkInSlamDunkUniqueSkillArea(p) },
    [UniqueSkill.slamDunkStepOn]: { event: PlayerEvent.slamDunkStepOn, inArea: (c, p) => c.checkInSlamDunkUniqueSkillArea(p) },
};

/**
 * A dribbler's clocks, in game seconds, on an object of one class: on the dribblers, which are
 * several classes, a number field is written through a lookup by shape that boxes it on every run.
 */
class DribbleClocks {
    /** Run time at which the steering gate opens next. */
    steerDue = asDouble(0);
    randPass = asDouble(0);
    skillPass = asDouble(0);
}

/**
 * What every robot dribbler decides: whether to pass and to whom (the alley-oop included),
 * whether to shoot or dunk with the possession's planned method, when to fire the unique skill,
 * and a gate that spaces out its steering.
 */
export class StrategyDribbleBase2 extends StrategyBase {
    override readonly startRoles: number = RunRole.noStick | RunRole.dribbler;
    protected readonly _clocks = new DribbleClocks();

    override onStartUp(): void {
        super.onStartUp();
        const c = this._clocks;
        c.steerDue = 0;
        c.randPass = 0;
        c.skillPass = 0;
    }

    override onExecute(): void {
        super.onExecute();
        const c = this._clocks;
        const dt = this._ai.runDtSec;
        c.randPass += dt;
        c.skillPass += dt;
    }

    override getSleepTime(): number {
        return 0.001;
    }

    /** Seconds of run time between two steering decisions. */
    getStrategySleepTime(): number {
        const a = this._selfPlayer.attr;
        return this.randomInRange(a?.dribbleDeltaMin.value ?? 0, a?.dribbleDeltaMax.value ?? 0);
    }

    /** The steering gate: open once the run time reaches the due time, which then moves on. */
    isStrategySleepFinish(): boolean {
        const runTime = this._run.totalTime;
        const c = this._clocks;
        if (runTime < c.steerDue) return false;
        c.steerDue = runTime + this.getStrategySleepTime();
        return true;
    }

    isStartEnableBase(anger: boolean): boolean {
        const p = this._selfPlayer;
        if (!this.checkIsDribbler() || this.checkIsStick()) return false;
        if (NOT_DRIBBLING.has(p.playerFSM.playerState)) return false;
        return p.bAngering === anger;
    }

    isShouldFinishBase(anger: boolean): boolean {
        return !this.isStartEnableBase(anger);
    }

    /** Whether the nearest opponent standing on its feet is nearer than `distance`. */
    hasVeryCloseOtherTeamPlayer(cache: CalcuCache, distance: number): boolean {
        let best = Infinity;
        const opponents = this.aiData.getDataPlayerForTeam(1 - this._selfPlayer.teamId);
        for (let i = 0; i < opponents.length; i++) {
            const o = opponents[i];
            const s = o.playerFSM.playerState;
            if (s === PlayerState.crash || s === PlayerState.hit) continue;
            best = Math.min(best, cache.getPlayersDistance(this._selfPlayer, o));
        }
        return best < distance;
    }

    /** A pass or an alley-oop; true when one was started. */
    tryPassBall(): boolean {
        const p = this._selfPlayer;
        const fsm = p.playerFSM;
        const game = this.aiData.getDataGame();
        const cache = GameUtils.getCalcuCache();
        if (!cache || DRIBBLE_DODGES.has(fsm.playerState)) return false;
        if ((game.matchType & MatchType.handleAll) > 0 && p.teamId === 0) return false;
        if ((game.matchType & MatchType.train) > 0 && p.teamId === 1) return false;
        const a = p.attr;
        const c = this._clocks;
        const randReady = c.randPass >= (a?.passCDRandomPass.value ?? 0);
        if (randReady) c.randPass = 0;
        const skillReady = c.skillPass >= (a?.passCDSkillPass.value ?? 0);
        if (skillReady) c.skillPass = 0;

        const user = this.aiData.getDataPlayer(0);
        if (user && p.teamId === 0 && p.playerType === PlayerType.robot && (user.bAngering || Module.matchCount < 3)
            && fsm.isAcceptEvent(PlayerEvent.pass) && user.playerFSM.isAcceptEvent(PlayerEvent.accept)) {
            this.act();
            user.playerFSM.onEvent(PlayerEvent.accept, EMPTY);
            fsm.onEvent(PlayerEvent.pass, user);
            return true;
        }
        if (fsm.isAcceptEvent(PlayerEvent.alleyoopPass)) {
            const partner = GameUtils.selectPlayerToAlleyoop(p);
            if (partner) {
                this.act();
                partner.playerFSM.onEvent(PlayerEvent.alleyoopWait, EMPTY);
                const point = GameUtils.calcuSlamdunkPoint(partner);
                fsm.onEvent(PlayerEvent.alleyoopPass, { alleyoopPoint: point, alleyoopPlayer: partner });
                return true;
            }
        }
        if (!fsm.isAcceptEvent(PlayerEvent.pass)) return false;
        const inRange = GameUtils.getTeammatesInPassRange(p);
        let receiver: DataPlayer | null = null;
        if (!(skillReady && this.hasVeryCloseOtherTeamPlayer(cache, a?.playerDistanceEnablePass.value ?? 0))) {
            receiver = GameUtils.findBestAcceptBallPlayer(p, inRange);
            if (!receiver) {
                const band = Math.abs(a?.zDistanceEnableRandomPass.value ?? 0);
                if (!(randReady && Math.abs(bodyPosition(p.phyBodyGroup).z) < band)) return false;
            }
        }
        receiver ??= GameUtils.selectPlayerToAcceptPassBall(p, inRange);
        let target = receiver;
        if (!target) {
            const ball = this.aiData.getDataBall();
            let best = Infinity;
            const mates = this.aiData.getDataGame().dataPlayerManager.getTeammates(p.id);
            for (let i = 0; i < mates.length; i++) {
                const mate = mates[i];
                const d = cache.getPlayers2BallDistance(mate, ball);
                if (d < best) {
                    best = d;
                    target = mate;
                }
            }
        }
        if (!target) return false;
        this.act();
        receiver?.playerFSM.onEvent(PlayerEvent.accept, EMPTY);
        fsm.onEvent(PlayerEvent.pass, target);
        return true;
    }

    /** The model's unique skill while angered, inside its area; true when it was started. */
    tryUniqueSkill(): boolean {
        const p = this._selfPlayer;
        const cache = GameUtils.getCalcuCache();
        if (!cache || !p.bAngering) return false;
        const skill = SKILLS[p.uniqueSkill];
        if (!skill || !p.isAcceptEvent(skill.event) || !skill.inArea(cache, p)) return false;
        this.act();
        p.playerFSM.onEvent(skill.event, null);
        return true;
    }

    /** A dunk, layup or shot with the possession's planned method; true when one was started. */
    tryShoot(): boolean {
        const p = this._selfPlayer;
        const game = this.aiData.getDataGame();
        const cache = GameUtils.getCalcuCache();
        if (!cache) return false;
        if ((game.matchType & MatchType.handleAll) > 0 && p.teamId === 0) return false;
        const area = cache.calcuShootArea(p);
        const dribble = p.dataDribble;
        if (area === ShootArea.slamDunk) {
            if (!KEPT_DUNKS.has(dribble.shootMethod) && !GameUtils.isShootMethodLayup(p)) dribble.shootMethod = GameUtils.calcuSlamDunkMethod(game, p);
            if (!p.isAcceptEvent(PlayerEvent.slamDunk)) return false;
            const blocker = GameUtils.findBlockPlayer(p);
            this.act();
            p.playerFSM.onEvent(PlayerEvent.slamDunk, blocker);
            blocker?.playerFSM.onEvent(PlayerEvent.block, p);
            return true;
        }
        let shoot = false;
        switch (dribble.shootMethod) {
            case ShootMethod.shoot2:
                shoot = area === ShootArea.shoot2 && (this.hasVeryCloseOtherTeamPlayer(cache, 1) || cache.isVeryCloseToSlamDunkArea(p));
                break;
            case ShootMethod.shoot3:
                shoot = area === ShootArea.shoot3 && (this.hasVeryCloseOtherTeamPlayer(cache, 1) || cache.isVeryCloseToThreePointsLine(p));
                break;
            case ShootMethod.shootFar:
                shoot = area === ShootArea.shootFar;
                break;
        }
        if (!shoot || !p.isAcceptEvent(PlayerEvent.shoot)) return false;
        this.act();
        p.playerFSM.onEvent(PlayerEvent.shoot, EMPTY);
        return true;
    }

    protected attributeTestSleep(): number {
        return constance.attributeTestIndex !== 0 ? 0 : StrategyDribbleBase2.prototype.getStrategySleepTime.call(this);
    }
}
