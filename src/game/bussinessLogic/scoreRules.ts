import { GameReader } from '../../config/gameReader';
import type { SectionRow } from '../../config/sectionReader';
import { TrainMatchReader } from '../../config/trainMatchReader';
import { configReaderInst } from '../../framework/config/configReader';
import { MatchType, ShootMethod, Task, Train } from '../../utils/enum';
import type { DataGame } from '../dataAccess/dataGame';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentDataGame } from '../sceneGameRef';

const DUNKS: readonly number[] = [
    ShootMethod.sd360, ShootMethod.sd720, ShootMethod.sdWind, ShootMethod.sdBack, ShootMethod.sdRotate, ShootMethod.alleyloop,
    ShootMethod.sdTrampoline,
];
const TWO_POINTS: readonly number[] = [
    ShootMethod.sdLayupHook, ShootMethod.sdLayupRotate, ShootMethod.sdLayupJelly, ShootMethod.sdLayupThrow,
    ShootMethod.sdLayupNormal, ShootMethod.sdLayupBack, ShootMethod.uniqueQuickLayup, ShootMethod.shoot2,
];
const THREES: readonly number[] = [ShootMethod.shoot3, ShootMethod.shootFar, ShootMethod.uniqueFinalShoot];
const OTHER_THREES: readonly number[] = [ShootMethod.sdSuper, ShootMethod.uniqueSdThow, ShootMethod.uniqueSdStepOn];

/** Points, goals, match length, tasks and the best players of a match. */
export class ScoreRules {
    /** The sum of `score` over the team; 0 without a record. */
    static calcuScore(dataGame: DataGame | null | undefined, team: number): number {
        if (!dataGame) return 0;
        let sum = 0;
        for (const p of dataGame.dataPlayerManager.getDataPlayers()) if (p.teamId === team) sum += p.score;
        return sum;
    }

    /** Points of a made shot; 0 for a value outside the enumeration. */
    static shootScore(method: number): number {
        if (DUNKS.includes(method) || TWO_POINTS.includes(method)) return 2;
        if (THREES.includes(method) || OTHER_THREES.includes(method)) return 3;
        return 0;
    }

    /**
     * A made shot: points and counter of the scorer's method (3 points for a method outside the
     * enumeration), then the match record's goal; nothing while a goal is already recorded. Not
     * made: only the record's goal flag clears.
     */
    static setGoal(made: boolean, player: DataPlayer | null, dataGame: DataGame | null = currentDataGame()): void {
        if (!dataGame) return;
        if (!made || !player) {
            dataGame.setGoal(false, null);
            return;
        }
        // a dunk reports its goal at every step until the flow takes it up: credit it once
        if (dataGame.isGoal) return;
        const method = player.dataDribble.shootMethod;
        if (DUNKS.includes(method)) {
            player.score += 2;
            player.slamdunkCount++;
        } else if (TWO_POINTS.includes(method)) {
            player.score += 2;
        } else if (THREES.includes(method)) {
            player.score += 3;
            player.shoot3Count++;
        } else {
            player.score += 3;
        }
        dataGame.setGoal(true, player.id);
    }

    /** The training match has its own table's length; every other match the game table's. */
    static getMatchTime(dataGame: Pick<DataGame, 'trainType'>): number {
        if (dataGame.trainType === Train.match) return configReaderInst.get(TrainMatchReader)?.matchSeconds ?? NaN;
        return configReaderInst.get(GameReader)?.matchTime ?? NaN;
    }

    static getTargetScore(dataGame: Pick<DataGame, 'trainType'>): number {
        if (dataGame.trainType === Train.match) return configReaderInst.get(TrainMatchReader)?.targetScore ?? NaN;
        return configReaderInst.get(GameReader)?.targetScore ?? NaN;
    }

    static getBestScorePlayer(dataGame: DataGame): DataPlayer {
        return ScoreRules.best(dataGame, (p) => p.score);
    }

    static getBestGrabPlayer(dataGame: DataGame): DataPlayer {
        return ScoreRules.best(dataGame, (p) => p.grabCount);
    }

    static getBestMvpPlayer(dataGame: DataGame): DataPlayer {
        return ScoreRules.best(dataGame, (p) => 2 * p.score + p.grabCount + 0.6 * p.crashCount);
    }

    /** The task's text; with a current value its progress, capped at the target. "" past the last task. */
    static taskText(row: SectionRow, index: number, current?: number | null): string {
        if (index >= row.taskTypes.length) return '';
        const v = row.taskValues[index];
        const withValue = current !== undefined && current !== null;
        const m = withValue ? Math.min(v, current) : v;
        switch (row.taskTypes[index]) {
            case Task.crash: return withValue ? `撞飞对手${m}/${v}次` : `撞飞对手${v}次`;
            case Task.grab: return withValue ? `抢断对手${m}/${v}次` : `抢断对手${v}次`;
            case Task.score: return withValue ? `个人获得 ${m}/${v} 分` : `个人获得 ${v}分以上`;
            case Task.mvp: return '获得最佳球员';
            case Task.win: return '赢得比赛';
            case Task.opponentScore: return `对手得分小于${v}分`;
            case Task.shoot3: return withValue ? `投进${m}/${v}个三分球` : `投进${v}个三分球`;
            default: return '';
        }
    }

    /** Whether the task is done; the user's parts count only what he did while steering. Past the last task: done. */
    static isCompleteTask(dataGame: DataGame, row: SectionRow, index: number): boolean {
        if (index >= row.taskTypes.length) return true;
        const t0 = ScoreRules.calcuScore(dataGame, 0);
        const t1 = ScoreRules.calcuScore(dataGame, 1);
        let crashes = 0, grabs = 0, points = 0, threes = 0;
        for (const p of dataGame.dataPlayerManager.getDataPlayers()) {
            crashes += p.selfCrashCount;
            grabs += p.selfCrabCount;
            points += p.selfScore;
            threes += p.selfShoot3Count;
        }
        const v = row.taskValues[index];
        switch (row.taskTypes[index]) {
            case Task.crash: return crashes >= v;
            case Task.grab: return grabs >= v;
            case Task.score: return points >= v;
            case Task.mvp:
                return (dataGame.matchType & MatchType.handleAll) > 0 || ScoreRules.getBestMvpPlayer(dataGame) === dataGame.dataPlayerManager.getDataPlayerMe();
            case Task.win: return t1 < t0;
            case Task.opponentScore: return t1 < v;
            case Task.shoot3: return threes >= v;
            default: return true;
        }
    }

    /** The first player in id order with the highest figure. */
    private static best(dataGame: DataGame, figure: (p: DataPlayer) => number): DataPlayer {
        const players = dataGame.dataPlayerManager.getDataPlayers();
        let best = players[0];
        let top = figure(best);
        for (let i = 1; i < players.length; i++) {
            const f = figure(players[i]);
            if (f > top) {
                best = players[i];
                top = f;
            }
        }
        return best;
    }
}
