/*
 * Shows dust on a tackling player and keeps it on the body while it lasts. The state handler
 * starts it for the two listed tackle methods and hides it on any other state. Position events
 * move it in between. The shown flag guards both directions, so repeated events neither restart
 * nor stop the particles twice.
 */
import { Quaternion, Vector3 } from 'three';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { engine } from '../../../engine/Engine';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { CrashMethod, PlayerState } from '../../../utils/enum';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { EffBase, bodyPos, bodyRot, playChildren, stopChildren } from './effBase';

/**
 * Quarter turn about the vertical axis that lines the model up with the body: the model's x axis
 * ends up along the body's z axis.
 */
const TURN = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), -Math.PI / 2);
const BURST_METHODS: readonly number[] = [CrashMethod.crash, CrashMethod.slideTackle];

/** The dust of a plain or sliding tackle, on the tackler's body until its next state. */
export class EffCrash extends EffBase {
    playerId = 0;
    private _shown = false;

    static readonly path = (): string => constance.path.model.effCrash;

    static create(playerId: number): Sprite3D | null {
        const eff = Sprite3dCacheInst.requireComponentSprite(EffCrash.path(), EffCrash);
        if (!eff) return null;
        eff.playerId = playerId;
        return eff.node;
    }

    get shown(): boolean {
        return this._shown;
    }

    override onStart(): void {
        super.onStart();
        // the node stays active as made until the first crash
        this.hideEffect();
        const ev = constance.event;
        this.fwAddDrawingListener(ev.game_player_state[this.playerId], this.onEventState);
        this.fwAddDrawingListener(ev.game_player_pos[this.playerId], this.onEventPos);
    }

    onEventState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        const param = p.playerFSM.playerStateParam as { crashMethod?: number } | null;
        // A state without a parameter, or one without a crash method, gives -1, so the list is
        // searched with a number in every case.
        const method = param?.crashMethod ?? -1;
        if (p.playerFSM.playerState === PlayerState.crash && BURST_METHODS.includes(method) && !this.isPositionOptimization(p)) this.playEff(p);
        else this.hideEffect();
    }

    onEventPos(p: DataPlayer): void {
        if (this._shown && !engine.viewless) this.setEffPosition(p);
    }

    setEffPosition(p: DataPlayer): void {
        const t = this.node.transform;
        t.position = bodyPos(p);
        // The turn is multiplied on the right, so it applies in the body's own frame and follows
        // the player's facing. bodyRot returns a copy, which makes changing it in place harmless
        // to the body.
        t.rotation = bodyRot(p).multiply(TURN);
    }

    playEff(p: DataPlayer): void {
        if (this._shown) return;
        this._shown = true;
        playChildren(this.node);
        this.show();
        // Placed at once, because the position handler moves the dust only when the next position
        // event comes.
        this.setEffPosition(p);
    }

    hideEffect(): void {
        if (!this._shown) return;
        this._shown = false;
        stopChildren(this.node);
        this.hide();
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        Sprite3dCacheInst.recycleComponentSprite(EffCrash.path(), this.node, EffCrash);
    }
}
