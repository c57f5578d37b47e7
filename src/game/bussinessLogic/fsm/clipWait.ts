import { ClipTimings } from '../../../config/clipTimings';
import { PLAYER_CLIP_FAMILY } from '../../../config/playerClipTimings';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { asDouble } from '../../../engine/asDouble';

/** Match seconds a wait allows past the clip's own length. */
const SLACK = 1;

type PerPlayer = Readonly<Record<number, string>> | readonly string[];

/** The clip events whose payload is `{ dataPlayer }` or an empty record; the others carry the player. */
const ev = constance.event;
const OBJECT_PAYLOAD: ReadonlySet<PerPlayer> = new Set<PerPlayer>([
    ev.game_player_ani_step_on_rim, ev.game_player_ani_crash_start, ev.game_player_ani_crash_stopMove, ev.game_player_ani_crash_finish,
]);
const EMPTY_PAYLOAD: ReadonlySet<PerPlayer> = new Set<PerPlayer>([
    ev.game_player_ani_accept_ball_finish, ev.game_player_ani_flyStand_finish, ev.game_player_ani_trampoline_jump_finish,
    ev.game_player_ani_zephonDance_finish,
]);

/** The payload the player node sends with that clip event. */
export function clipEventPayload(event: PerPlayer, p: DataPlayer): unknown {
    if (OBJECT_PAYLOAD.has(event)) return { dataPlayer: p };
    if (EMPTY_PAYLOAD.has(event)) return {};
    return p;
}

/**
 * A state's wait for one clip event of its player. It listens with the state as owner (so the
 * state's exit drops it) and counts match time; a clip that never sends the event is given up
 * after its length at the slowest speed it plays plus 1 s: the wait then sends the event itself,
 * once and as the node would have, and warns, so a data fault cannot freeze the match.
 */
export class ClipWait {
    private _elapsed = asDouble(0);
    private _arrived = false;
    private _forced = false;
    readonly bound: number;

    /**
     * `speed` is the lowest speed the node plays the clip at; `leadSeconds` the longest match time
     * the node may take before it starts the clip (a flight before the landing clip).
     */
    constructor(
        private readonly _owner: object,
        private readonly _player: DataPlayer,
        private readonly _event: PerPlayer,
        clipName: string,
        speed = 1,
        leadSeconds = 0,
        private readonly _onArrive: (() => void) | null = null,
    ) {
        this._clipName = clipName;
        const length = ClipTimings.get(PLAYER_CLIP_FAMILY, clipName)?.length ?? 0;
        this.bound = leadSeconds + length / (speed > 0 ? speed : 1) + SLACK;
        EventManagerInst.addListener((_event as readonly string[])[_player.id], _owner, this.onEvent);
    }

    private readonly _clipName: string;

    get arrived(): boolean {
        return this._arrived;
    }

    /** Counts the step's match time; past the bound sends the missing event once. True once it has come. */
    step(dt: number): boolean {
        this._elapsed += dt;
        if (!this._arrived && !this._forced && this._elapsed >= this.bound) this.force();
        return this._arrived;
    }

    /** Sends the event now, as the node would, unless it came already or was sent. */
    force(): void {
        if (this._arrived || this._forced) return;
        this._forced = true;
        const name = (this._event as readonly string[])[this._player.id];
        console.warn(`ClipWait: clip "${this._clipName}" sent no ${name} in ${this.bound.toFixed(2)} s of match time; sent in its place`);
        EventManagerInst.dispatchEvent(name, clipEventPayload(this._event, this._player));
    }

    /** The event came (or was sent): marked, and the owner's handler runs inside the dispatch. */
    private readonly onEvent = (): void => {
        if (this._arrived) return;
        this._arrived = true;
        this._onArrive?.();
    };
}
