/*
 * Keeps a coloured aura at a player's feet while two conditions hold: the player's state is on the
 * list, and the player is not left out for distance. State events refresh the first condition and
 * position events the second, and each handler then checks both before playing or hiding. Position
 * events also move the aura while it may show. The node comes from the sprite cache by model path
 * and colour, and goes back there when the scene ends.
 */
import { CoachLoveReader } from '../../../config/coachLoveReader';
import type { Sprite3D } from '../../../engine/d3/Sprite3D';
import { configReaderInst } from '../../../framework/config/configReader';
import { Sprite3dCacheInst } from '../../../framework/utils/sprite3dCache';
import { constance } from '../../../utils/constance';
import { PlayerState } from '../../../utils/enum';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { EffAura, bodyPos, playerById } from './effBase';

export const COACH_HEIGHT = 0.1;

/** The 21 states the coach card's aura shows in. */
export const COACH_STATES: readonly number[] = [
    PlayerState.stand, PlayerState.speedup, PlayerState.speeddown, PlayerState.sprint, PlayerState.sprint2, PlayerState.hit,
    PlayerState.getBall, PlayerState.dribble, PlayerState.dribbleSpeedDown, PlayerState.dribbleStand, PlayerState.ready,
    PlayerState.turnAround, PlayerState.pass, PlayerState.crash, PlayerState.accept, PlayerState.dribbleBack, PlayerState.elbow,
    PlayerState.dribbleRotate, PlayerState.acceptTouch, PlayerState.dribbleRoll, PlayerState.dribbleBackRoll,
];

/** The aura of the user's coach card, in the card's colour, at the player's feet. */
export class EffCoach extends EffAura {
    /**
     * Has to be set before onStart, which picks the event channels by it.
     */
    playerId = 0;
    color = '';
    /**
     * Last result of each condition, remembered because one event refreshes just one of them. A
     * player who is too far away and starts to dribble still gets no aura, since the position flag
     * stays false.
     */
    private _stateAllows = true;
    private _positionAllows = true;

    static readonly path = (): string => constance.path.model.effCoach;

    /** Null when the player has no card or the card has no aura colour. */
    static create(player: DataPlayer): Sprite3D | null {
        // Compared with null and undefined explicitly, so a card id of 0 still goes on to the
        // lookup.
        if (player.coachId === null || player.coachId === undefined) return null;
        const color = configReaderInst.get(CoachLoveReader)?.getCoachLoveDataById(player.coachId)?.effColor;
        if (!color) return null;
        const eff = Sprite3dCacheInst.requireComponentSubSprite(EffCoach.path(), EffCoach, color);
        if (!eff) return null;
        eff.playerId = player.id;
        eff.color = color;
        return eff.node;
    }

    override onStart(): void {
        super.onStart();
        // shown as made, without its system started
        this._playing = true;
        const ev = constance.event;
        this.fwAddSelfListener(ev.game_player_state[this.playerId], this.onEventState);
        this.fwAddSelfListener(ev.game_player_pos[this.playerId], this.onEventPos);
        this.fwAddSelfListener(ev.match_celebrate, this.hideEffect);
        this.playEffect();
        // Runs the position check once by hand, so the aura is placed, or hidden for distance,
        // without waiting for the player to move.
        const me = playerById(this.playerId);
        if (me) this.onEventPos(me);
    }

    onEventState(change: PlayerStateChange): void {
        this._stateAllows = COACH_STATES.includes(change.dataPlayer.playerFSM.playerState);
        if (this._stateAllows && this._positionAllows) this.playEffect();
        else this.hideEffect();
    }

    onEventPos(p: DataPlayer): void {
        // Becomes false for a robot more than 15 from the user's player, or more than 10 behind in
        // z.
        this._positionAllows = !this.isPositionOptimization(p);
        if (this._stateAllows && this._positionAllows) {
            const at = bodyPos(p);
            // Changes a copy of the body position, so the aura stays at 0.1 even when the player
            // leaves the ground.
            at.y = COACH_HEIGHT;
            this.node.transform.localPosition = at;
            this.playEffect();
        } else this.hideEffect();
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        Sprite3dCacheInst.recycleComponentSubSprite(EffCoach.path(), this.node, EffCoach);
    }
}
