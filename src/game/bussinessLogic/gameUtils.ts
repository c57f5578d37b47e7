import type { CalcuCache } from './calcuCache';
import { currentSceneGame, type SceneGameView } from '../sceneGameRef';
import { KickOffRules } from './kickOffRules';
import { ScoreRules } from './scoreRules';
import { ShotRules } from './shotRules';
import { TargetRules } from './targetRules';

/**
 * The stateless match rules, one static class. Each area is written in a class of its own whose
 * functions are listed here, so `GameUtils.planInitPos(...)` and the rest read as one class.
 */
export class GameUtils {
    /** The per-step cache of the given match scene, or of the current one. */
    static getCalcuCache(scene: SceneGameView | null = currentSceneGame()): CalcuCache | null {
        return scene?.calcuCache ?? null;
    }

    // ---- targets (targetRules.ts) ----
    static isShootMethodLayup = TargetRules.isShootMethodLayup;
    static getTeammatesInPassRange = TargetRules.getTeammatesInPassRange;
    static selectPlayerToAlleyoop = TargetRules.selectPlayerToAlleyoop;
    static selectPlayerToAcceptPassBall = TargetRules.selectPlayerToAcceptPassBall;
    static findBestAcceptBallPlayer = TargetRules.findBestAcceptBallPlayer;
    static findBlockPlayer = TargetRules.findBlockPlayer;

    // ---- points, goals, time, tasks and best players (scoreRules.ts) ----
    static calcuScore = ScoreRules.calcuScore;
    static shootScore = ScoreRules.shootScore;
    static setGoal = ScoreRules.setGoal;
    static getMatchTime = ScoreRules.getMatchTime;
    static getTargetScore = ScoreRules.getTargetScore;
    static getBestScorePlayer = ScoreRules.getBestScorePlayer;
    static getBestGrabPlayer = ScoreRules.getBestGrabPlayer;
    static getBestMvpPlayer = ScoreRules.getBestMvpPlayer;
    static taskText = ScoreRules.taskText;
    static isCompleteTask = ScoreRules.isCompleteTask;

    // ---- hit chances, shot plans, dunk and layup styles (shotRules.ts) ----
    static calcuHitRateBase = ShotRules.calcuHitRateBase;
    static calcuHitRate = ShotRules.calcuHitRate;
    static getDisturbLevel = ShotRules.getDisturbLevel;
    static calcuPlayerShootMethod = ShotRules.calcuPlayerShootMethod;
    static calcuSlamDunkMethod = ShotRules.calcuSlamDunkMethod;
    static achieveSlamDunkMethod = ShotRules.achieveSlamDunkMethod;
    static achieveSlamDunkLayupMethod = ShotRules.achieveSlamDunkLayupMethod;
    static calcuSlamdunkPoint = ShotRules.calcuSlamdunkPoint;
    static isLayupPositionBewteenRimAndPlayer = ShotRules.isLayupPositionBewteenRimAndPlayer;
    static isSkillShootBackOpen = ShotRules.isSkillShootBackOpen;
    static isShootPauseGame = ShotRules.isShootPauseGame;
    static isFinalShoot = ShotRules.isFinalShoot;

    // ---- roles and kick-off (kickOffRules.ts) ----
    static initTeamRole = KickOffRules.initTeamRole;
    static placePlayerAtFront = KickOffRules.placePlayerAtFront;
    static planInitPos = KickOffRules.planInitPos;
}
