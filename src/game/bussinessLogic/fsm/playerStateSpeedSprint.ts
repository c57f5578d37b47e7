import { ModelReader } from '../../../config/modelReader';
import { ModelUpgradeReader } from '../../../config/modelUpgradeReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { EventChannels } from '../../../framework/utils/eventManager';
import { Module } from '../../../modules/modules';
import { constance } from '../../../utils/constance';
import { PlayerEvent, PlayerState, PlayerType, Trick, TrickState } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';
import { asDouble } from '../../../engine/asDouble';

/** Sent every step of a charging sprint. */
const SPRINT_PERCENT_CHANGE = new EventChannels(constance.event.game_player_sprint_percent_change);

/** Payload-free record the sprint ring reads. */
export interface SprintParam {
    hasPhase2Sprint: boolean;
    percent: number;
}

/** Whether the player's sprint can charge into the second sprint. */
export function hasPhase2Sprint(p: DataPlayer): boolean {
    if (p.bFlyTacklyEnhance) return true;
    const phase2 = configReaderInst.get(ModelReader)?.getData(p.modelId)?.crashWeightPhase2;
    if (!phase2 || phase2.length === 0) return false;
    if (p.modelId !== constance.modelIdZephon) return true;
    const row = configReaderInst.get(ModelUpgradeReader)?.getData(p.modelId);
    const i = row ? row.skillIds.indexOf(constance.skillFlyTackle) : -1;
    return !!row && i >= 0 && p.modelLv >= (row.skillLvs[i] ?? Infinity);
}

/**
 * What both sprints share: the sprint speed at entry, whether the model charges a second sprint,
 * and the release, which ends in a tackle (robots, or the user with the crash trick or the
 * tackle card) of the sprint's phase, or in a slow-down.
 */
export class PlayerStateSprintBase extends PlayerStateNotDribbleBase {
    protected _sprintTime = asDouble(0);
    readonly hasPhase2Sprint: boolean;

    constructor(dataPlayer: DataPlayer, playerState: number, private readonly _crashPhase: number) {
        super(dataPlayer, playerState);
        dataPlayer.speed = dataPlayer.attr?.speedSprint.value ?? 0;
        this.hasPhase2Sprint = hasPhase2Sprint(dataPlayer);
    }

    override getParam(): SprintParam {
        return { hasPhase2Sprint: this.hasPhase2Sprint, percent: this._sprintTime / constance.enterSprintPhase2Time };
    }

    override get ownRuleEvent(): number {
        return PlayerEvent.stopMove;
    }

    override onEvent(event: number, param: unknown): PlayerStateBase {
        if (event !== PlayerEvent.stopMove) return super.onEvent(event, param);
        const p = this.dataPlayer;
        const tackles = p.bFlyTacklyEnhance || p.playerType !== PlayerType.player || Module.trickStates[Trick.crash] === TrickState.achieve;
        const next = tackles ? this.createState(PlayerState.crash, this._crashPhase) : this.createState(PlayerState.speeddown, param);
        return next ?? this;
    }
}

/** Running at the sprint speed; where the model allows it, 2 s of it charge the second sprint. */
export class PlayerStateSpeedSprint extends PlayerStateSprintBase {
    constructor(dataPlayer: DataPlayer) {
        super(dataPlayer, PlayerState.sprint, 0);
    }

    override onStep(dt: number): PlayerStateBase {
        const p = this.dataPlayer;
        this._sprintTime += dt;
        p.speed = p.attr?.speedSprint.value ?? 0;
        this.movePlayer(dt);
        if (!this.hasPhase2Sprint) return this;
        SPRINT_PERCENT_CHANGE.dispatch(p.id, p);
        return this._sprintTime / constance.enterSprintPhase2Time >= 1 ? (this.createState(PlayerState.sprint2) ?? this) : this;
    }
}
