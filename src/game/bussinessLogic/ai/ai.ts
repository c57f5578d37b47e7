import type { Vector3 } from 'three';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { GameUtils } from '../gameUtils';
import type { PlayerCtrl } from '../controllor/playerCtrl';
import type { StrategyRunner } from '../controllor/strategyRunner';
import type { CalcuCache } from '../calcuCache';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { AiData } from './aiData';
import { RunRole, type StrategyBase } from './strategyBase';
import { asDouble } from '../../../engine/asDouble';

/** Sleep time when there is no current strategy. */
const IDLE_SLEEP = 0.1;

/**
 * A robot's strategy runner: an ordered list of strategies of which one is current, run at
 * once when the player changes state and otherwise when the current strategy's sleep is over.
 */
export class Ai implements StrategyRunner {
    private readonly _selfPlayerId: number;
    private readonly _playerCtrl: PlayerCtrl;
    private readonly _sharedAiData: AiData;
    private readonly _strategyList: StrategyBase[] = [];
    /** By run roles: the strategies whose start roles the run has, in list order; built at first need. */
    private readonly _byRoles: (StrategyBase[] | undefined)[] = [];
    private _curStrategy: StrategyBase | null = null;
    private _leftSleepTime = asDouble(0);
    private _sleepTime = asDouble(0);
    private _previousPlayerState = -1;
    /** The runner's player, found when made or at the first step that has it (the match keeps its players). */
    private _self: DataPlayer | null = null;
    /** The step's cache while a run's decision hold is open. */
    private _deciding: CalcuCache | null = null;
    /** Game seconds the current run covers. */
    private _runDtSec = asDouble(0);

    constructor(aiData: AiData, ctrl: PlayerCtrl, playerId: number) {
        this._sharedAiData = aiData;
        this._playerCtrl = ctrl;
        this._selfPlayerId = playerId;
        // found now when the match has it: the steps compiled in an earlier match never filled the field
        this._self = aiData.getDataPlayer(playerId);
    }

    get curStrategy(): StrategyBase | null {
        return this._curStrategy;
    }

    get strategyList(): readonly StrategyBase[] {
        return this._strategyList;
    }

    pushStrategy(s: StrategyBase): void {
        this._strategyList.push(s);
        this._byRoles.length = 0;
    }

    getSharedAIData(): AiData {
        return this._sharedAiData;
    }

    getSelfPlayerID(): number {
        return this._selfPlayerId;
    }

    getPlayerCtrl(): PlayerCtrl {
        return this._playerCtrl;
    }

    /** One fixed step; dt in game seconds. */
    onExecute(dt: number): void {
        this._leftSleepTime -= dt;
        this._sleepTime += dt;
        const p = (this._self ??= this._sharedAiData.getDataPlayer(this._selfPlayerId));
        if (!p) return;
        const state = p.playerFSM.playerState;
        if (state !== this._previousPlayerState) {
            this._previousPlayerState = state;
            this.runStrategies(this._sleepTime / 2);
        } else if (this._leftSleepTime <= 0) {
            this.runStrategies(this._sleepTime);
        } else {
            return;
        }
        this._leftSleepTime = this.getStrategySleepTime();
        this._sleepTime = 0;
    }

    onRestart(): void {
        this._sharedAiData.onRestart();
    }

    exit(): void {
        for (const s of this._strategyList) EventManagerInst.removeCallerListeners(s);
    }

    /** The step's cache while the run still decides (positions held), else null. */
    get decisionCache(): CalcuCache | null {
        return this._deciding;
    }

    /**
     * Game seconds the current run covers. The strategies read it here: a number handed to a
     * strategy's run crosses a call the compiler cannot inline and was boxed on every run.
     */
    get runDtSec(): number {
        return this._runDtSec;
    }

    /** Sets the time of the run to come; `StrategyBase.execute` and the runner. */
    setRunDtSec(dtSec: number): void {
        this._runDtSec = dtSec;
    }

    /** Ends the run's decision hold, if it is still open: the run is about to change the match. */
    endDecision(): void {
        const cache = this._deciding;
        if (!cache) return;
        this._deciding = null;
        cache.endDecision();
    }

    /** The one steering path of the strategies: the controller's move gesture. */
    adjustAIDirection(dir: Readonly<Vector3>, immediately = false): void {
        this._playerCtrl.onGestureStartRun(dir, immediately);
    }

    getStrategySleepTime(): number {
        return this._curStrategy ? this._curStrategy.getSleepTime() : IDLE_SLEEP;
    }

    /** The player's `RunRole` bits against the blackboard of the last refresh. */
    runRoles(): number {
        const data = this._sharedAiData;
        const p = (this._self ??= data.getDataPlayer(this._selfPlayerId));
        if (!p) return 0;
        const d = data.getDribblePlayer();
        const stick = data.getDataGame().dataStick.dataPlayer === p ? RunRole.stick : RunRole.noStick;
        if (d === null) return stick | RunRole.graber;
        if (d.id === p.id) return stick | RunRole.dribbler;
        return stick | (d.teamId === p.teamId ? RunRole.attacker : RunRole.defencer);
    }

    /** The strategies a run with these roles may start, in list order. */
    private candidatesFor(roles: number): readonly StrategyBase[] {
        const kept = this._byRoles[roles];
        if (kept) return kept;
        // a loop, not a filter callback: a closure over `roles` would make every call allocate its context
        const list: StrategyBase[] = [];
        for (let i = 0; i < this._strategyList.length; i++) {
            const s = this._strategyList[i];
            if ((s.startRoles & roles) === s.startRoles) list.push(s);
        }
        this._byRoles[roles] = list;
        return list;
    }

    /**
     * One run under a decision hold: the refresh, the tests and the strategy's looking read each
     * position once, until the first act (a finish, a start-up or a steer or state event inside the
     * strategy's run) ends the hold.
     */
    private runStrategies(dt: number): void {
        const cache = GameUtils.getCalcuCache();
        if (cache) {
            cache.beginDecision();
            this._deciding = cache;
        }
        this._sharedAiData.refresh();
        const cur = this._curStrategy;
        if (cur && cur.isShouldFinish()) {
            this.endDecision();
            cur.onFinish();
            this._curStrategy = null;
        }
        if (!this._curStrategy || this._curStrategy.isReplaceAble()) {
            let found: StrategyBase | null = null;
            const candidates = this.candidatesFor(this.runRoles());
            for (let i = 0; i < candidates.length; i++) {
                if (candidates[i].isStartEnable()) {
                    found = candidates[i];
                    break;
                }
            }
            if (found === this._curStrategy && found) {
                if (!found.restartsQuietly) this.endDecision();
                found.restart();
            } else if (found) {
                this.endDecision();
                this._curStrategy?.onFinish();
                this._curStrategy = found;
                found.onStartUp();
            }
        }
        this._runDtSec = dt;
        this._curStrategy?.onExecute();
        this.endDecision();
    }
}
