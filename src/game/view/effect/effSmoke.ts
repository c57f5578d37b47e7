/*
 * Shows smoke at a player while two conditions hold together: the state is sprint or crazy, and
 * the position check lets it be drawn. State events and position events each refresh their own
 * flag and then decide from both, so the smoke may start from either side. The model id picks the
 * smoke child and whether the position check applies at all.
 */
import { ModelReader } from '../../../config/modelReader';
import { UNLOCK } from '../../../config/unlockKinds';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { engine } from '../../../engine/Engine';
import { configReaderInst } from '../../../framework/config/configReader';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { EffAura, bodyPos, bodyRot } from './effBase';

/** The smoke colour of the models that have their own. */
const SMOKE_BY_MODEL: Readonly<Record<number, string>> = { 22: 'smokeYellow', 18: 'smokeBlue', 19: 'smokeRed', 20: 'smokeBlack' };

/**
 * Model 18 gives 'smokeBlue'; an id outside the table, such as 5, gives plain 'smoke'.
 */
export function smokeChildName(modelId: number): string {
    return SMOKE_BY_MODEL[modelId] ?? 'smoke';
}

/** The smoke behind a sprinting or frenzied player. */
export class EffSmoke extends EffAura {
    playerId = 0;
    childName = 'smoke';
    private _sold = false;
    private _stateAllows = false;
    private _positionAllows = false;

    static readonly path = (): string => constance.path.model.effSmoke;

    static create(player: DataPlayer): Sprite3D | null {
        const name = smokeChildName(player.modelId);
        const eff = Sprite3dCacheInst.requireComponentSubSprite(EffSmoke.path(), EffSmoke, name);
        if (!eff) return null;
        // The id, child name and sold flag are filled in here because onStart needs the id to
        // choose its events.
        eff.playerId = player.id;
        eff.childName = name;
        const row = configReaderInst.get(ModelReader)?.getData(player.modelId);
        // A model without a config row counts as not sold.
        eff._sold = row?.unlock === UNLOCK.PAY;
        return eff.node;
    }

    override onStart(): void {
        super.onStart();
        this._playing = true;
        this.hideEffect();
        const ev = constance.event;
        this.fwAddDrawingListener(ev.game_player_state[this.playerId], this.onEventState);
        this.fwAddDrawingListener(ev.game_player_pos[this.playerId], this.onEventPos);
        this.fwAddSelfListener(ev.match_celebrate, this.hideEffect);
    }

    onEventState(change: PlayerStateChange): void {
        const state = change.dataPlayer.playerFSM.playerState;
        // Kept in a field because position events come separately and need the last known state.
        this._stateAllows = state === PlayerState.sprint || state === PlayerState.crazy;
        if (this._stateAllows && this._positionAllows) this.playEffect();
        else this.hideEffect();
    }

    onEventPos(p: DataPlayer): void {
        // Leaving here keeps _positionAllows at false, so without a view the state handler does
        // not start the smoke either.
        if (engine.viewless) return;
        // A sold model skips the position check, so its smoke depends on the state alone.
        this._positionAllows = this._sold || !this.isPositionOptimization(p);
        if (this._stateAllows && this._positionAllows) {
            const t = this.node.transform;
            // Pose first, then play, so the smoke does not start from where the player last
            // sprinted.
            t.localRotation = bodyRot(p);
            t.localPosition = bodyPos(p);
            this.playEffect();
        } else this.hideEffect();
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        Sprite3dCacheInst.recycleComponentSubSprite(EffSmoke.path(), this.node, EffSmoke);
    }
}
