import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { TaskManager } from '../framework/utils/taskManager';
import { vexa } from '../sdk/vexa';
import { SysExp } from './sysExp';
import { SystemBall } from './systemBall';
import { SystemBase } from './systemBase';
import { SystemChapter } from './systemChapter';
import { SystemCheeringTeam } from './systemCheeringTeam';
import { SystemClient } from './systemClient';
import { SystemCommit } from './systemCommit';
import { SystemDate } from './systemDate';
import { SystemDifficulty } from './systemDifficulty';
import { SystemGame } from './systemGame';
import { SystemGameOverReward } from './systemGameOverReward';
import { SystemGround } from './systemGround';
import { SystemInterstitialAd } from './systemInterstitialAd';
import { SystemLevel } from './systemLevel';
import { SystemLight } from './systemLight';
import { SystemLucky } from './systemLucky';
import { SystemOnOffline } from './systemOnOffline';
import { SystemPlayer } from './systemPlayer';
import { SystemPower } from './systemPower';
import { SystemRookieGift } from './systemRookieGift';
import { SystemShoe } from './systemShoe';
import { SystemTips } from './systemTips';
import { SystemTrainReward } from './systemTrainReward';
import { SystemTrick } from './systemTrick';
import { systemPlatform } from './systemPlatform';

/** What the container asks of each system. */
interface Startable {
    onInit(finishHandler: Handler): void;
    onDestroy(): void;
}

/** The systems by getter name, in the order they are created and started. */
function createSystems() {
    return {
        date: new SystemDate(),
        trick: new SystemTrick(),
        difficuty: new SystemDifficulty(),
        power: new SystemPower(),
        game: new SystemGame(),
        level: new SystemLevel(),
        player: new SystemPlayer(),
        client: new SystemClient(),
        onOffline: new SystemOnOffline(),
        lucky: new SystemLucky(),
        ball: new SystemBall(),
        ground: new SystemGround(),
        tips: new SystemTips(),
        cheeringTeam: new SystemCheeringTeam(),
        trainReward: new SystemTrainReward(),
        shoe: new SystemShoe(),
        chapter: new SystemChapter(),
        commit: new SystemCommit(),
        interstitialAd: new SystemInterstitialAd(),
        light: new SystemLight(),
        gameOverReward: new SystemGameOverReward(),
        rookieGift: new SystemRookieGift(),
        exp: new SysExp(),
    };
}

type Systems = ReturnType<typeof createSystems>;
export type SystemName = keyof Systems;

/** The order of the shutdown; the chapter system holds no timers or listeners and stays. */
const DESTROY_ORDER: readonly SystemName[] = [
    'difficuty', 'power', 'game', 'level', 'player', 'client', 'onOffline', 'lucky', 'ball', 'trick', 'ground', 'tips',
    'cheeringTeam', 'trainReward', 'shoe', 'commit', 'interstitialAd', 'date', 'light', 'gameOverReward', 'rookieGift', 'exp',
];

const TECENT_HOSTS: readonly number[] = [0, 2, 4];

/**
 * The container of the game's rule systems, one per rule area, created and started once per run
 * by the loading scene after the player record has loaded. Before `onInit` every getter gives
 * nothing; callers that may run that early test for it.
 */
export class System extends SystemBase {
    private _s: Partial<Systems> = {};
    private _started = false;
    private _reported: boolean[] = [];
    private _tasks: TaskManager | null = null;
    private _names: SystemName[] = [];
    private _finished = false;
    private readonly _waiting: Handler[] = [];

    /** How long start-up waits for a system's report: the game server's time-out for one request. */
    get startTimeoutMs(): number {
        return vexa.http.timeoutMs;
    }

    /**
     * Creates the systems and starts them in one batch; `finishHandler` runs once every system has
     * reported. A system that has not reported within the time-out is named in the log and counted
     * as ready with its defaults, so a start that never reports cannot hold the loading scene for ever.
     */
    override onInit(finishHandler: Handler): void {
        if (this._started) {
            // Never leave a second caller waiting: it goes on once the one start has finished.
            console.warn('Sys.onInit: the systems start once per run; this call goes on with the systems already started');
            if (this._finished) finishHandler.run();
            else this._waiting.push(finishHandler);
            return;
        }
        this._started = true;
        const systems = createSystems();
        this._s = systems;
        this._names = Object.keys(systems) as SystemName[];
        this._reported = this._names.map(() => false);
        const tasks = (this._tasks = new TaskManager());
        tasks.addTaskList(this._names.map((name, i) => {
            const report = new Handler(this, this._report, [i], false);
            return new Handler(systems[name], (systems[name] as Startable).onInit, [report], true);
        }));
        tasks.addTaskList([new Handler(this, this._onAllReported, [finishHandler], true)]);
        engine.clock.once(this.startTimeoutMs, this, this._onStartTimeout);
        tasks.startNextTask();
    }

    override onDestroy(): void {
        engine.clock.clear(this, this._onStartTimeout);
        for (const name of DESTROY_ORDER) {
            const system = this._s[name] as Startable | undefined;
            if (!system) continue;
            system.onDestroy();
            delete this._s[name];
        }
    }

    /** The WeChat, QQ and native app hosts. */
    isTecentPlatform(): boolean {
        return TECENT_HOSTS.includes(systemPlatform.hostKind());
    }

    /**
     * Wipes the user's copy on the game server: the record, the coins and today's wins; the handler
     * runs when the last request is answered, whether it succeeded or not. The rank score and the
     * local record stay. Only on builds with the debug setting; elsewhere nothing is sent and the
     * handler does not run.
     */
    resetServerDatas(handler: Handler): void {
        if (!systemPlatform.debugEnabled()) {
            console.warn('Sys.resetServerDatas: only on debug builds');
            return;
        }
        const api = systemPlatform.api();
        if (!api) {
            handler.run();
            return;
        }
        api.setData({});
        api.setCurrency(0, 1);
        api.setScoreForce(0, 3, 0, handler, handler);
    }

    get date(): SystemDate { return this._s.date as SystemDate; }
    get trick(): SystemTrick { return this._s.trick as SystemTrick; }
    get difficuty(): SystemDifficulty { return this._s.difficuty as SystemDifficulty; }
    get power(): SystemPower { return this._s.power as SystemPower; }
    get game(): SystemGame { return this._s.game as SystemGame; }
    get level(): SystemLevel { return this._s.level as SystemLevel; }
    get player(): SystemPlayer { return this._s.player as SystemPlayer; }
    get client(): SystemClient { return this._s.client as SystemClient; }
    get onOffline(): SystemOnOffline { return this._s.onOffline as SystemOnOffline; }
    get lucky(): SystemLucky { return this._s.lucky as SystemLucky; }
    get ball(): SystemBall { return this._s.ball as SystemBall; }
    get ground(): SystemGround { return this._s.ground as SystemGround; }
    get tips(): SystemTips { return this._s.tips as SystemTips; }
    get cheeringTeam(): SystemCheeringTeam { return this._s.cheeringTeam as SystemCheeringTeam; }
    get trainReward(): SystemTrainReward { return this._s.trainReward as SystemTrainReward; }
    get shoe(): SystemShoe { return this._s.shoe as SystemShoe; }
    get chapter(): SystemChapter { return this._s.chapter as SystemChapter; }
    get commit(): SystemCommit { return this._s.commit as SystemCommit; }
    get interstitialAd(): SystemInterstitialAd { return this._s.interstitialAd as SystemInterstitialAd; }
    get light(): SystemLight { return this._s.light as SystemLight; }
    get gameOverReward(): SystemGameOverReward { return this._s.gameOverReward as SystemGameOverReward; }
    get rookieGift(): SystemRookieGift { return this._s.rookieGift as SystemRookieGift; }
    get exp(): SysExp { return this._s.exp as SysExp; }

    /** Counts a system's report once, however often it reports. */
    private _report(index: number): void {
        if (this._reported[index]) return;
        this._reported[index] = true;
        this._tasks?.getFinishHandler().run();
    }

    private _onStartTimeout(): void {
        this._reported.forEach((done, i) => {
            if (done) return;
            console.warn(`Sys: ${this._names[i]} did not report within ${this.startTimeoutMs} ms; it goes on with its defaults`);
            this._report(i);
        });
    }

    private _onAllReported(finishHandler: Handler): void {
        engine.clock.clear(this, this._onStartTimeout);
        this._finished = true;
        finishHandler.run();
        for (const waiting of this._waiting.splice(0)) waiting.run();
    }
}

/** The game's systems. */
export const Sys = new System();
