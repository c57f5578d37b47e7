import { Handler } from '../../engine/Handler';
import { ActionFrameSequence2 } from '../../framework/action/actionFrameSequence2';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionSequence } from '../../framework/action/actionSequence';
import { configReaderInst } from '../../framework/config/configReader';
import { Local } from '../../framework/local/local';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { GameReader } from '../../config/gameReader';
import { Module } from '../../modules/modules';
import type { layerGuideUI } from '../../ui/layerGuideUI';
import { constance } from '../../utils/constance';
import { Guide, PlayerEvent, PlayerState, PlayerType, Train, Trick, TrickState } from '../../utils/enum';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import { GameUtils } from '../bussinessLogic/gameUtils';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentDataGame } from '../sceneGameRef';

const FOLDER = 'res/guide';
type Kind = typeof Guide.pass | typeof Guide.shoot | typeof Guide.crash;
const KINDS: readonly Kind[] = [Guide.pass, Guide.shoot, Guide.crash];
const STORE_KEY: Record<Kind, string> = { [Guide.pass]: 'guideTimes_pass', [Guide.shoot]: 'guideTimes_shoot', [Guide.crash]: 'guideTimes_crash' };
const TITLE: Record<Kind, string> = { [Guide.pass]: '/imgPass.png', [Guide.shoot]: '/imgShoot.png', [Guide.crash]: '/imgCrash.png' };
/** The state whose entry counts a kind as done. */
const ACTION_STATE: ReadonlyMap<number, Kind> = new Map([[PlayerState.crash, Guide.crash], [PlayerState.shoot, Guide.shoot], [PlayerState.pass, Guide.pass]]);
/** One pass of the thumb: five raised frames, then the press. */
const THUMB_FRAMES = ['/imgThumb0.png', '/imgThumb0.png', '/imgThumb0.png', '/imgThumb0.png', '/imgThumb0.png', '/imgThumb1.png', '/imgThumb2.png'].map((f) => FOLDER + f);
const FRAME_MS = 200;
/** 3000 ms of hint over one pass of 1400 ms, taken up to the next whole pass. */
const PASSES = Math.ceil(3000 / (THUMB_FRAMES.length * FRAME_MS));
const SHOWN = 1;
const DONE = 2;

/**
 * The pass, shoot and crash hints of regular matches: while the user's player can make the move,
 * a tapping thumb beside the move's title, 4200 ms of match time. A kind shows until the user has
 * made that move (or sat through its hint) as often as the game table allows, counted on this
 * device; the crash hint also waits for the crash trick.
 */
export default class LayerGuide extends ScriptLayerBase {
    static readonly uiPictures = [...KINDS.map((k) => FOLDER + TITLE[k]), ...new Set(THUMB_FRAMES)];

    /** Hints shown and done this match, by kind. */
    readonly matchStates: Record<Kind, number> = { [Guide.pass]: 0, [Guide.shoot]: 0, [Guide.crash]: 0 };
    private _counts: Record<Kind, number> = { [Guide.pass]: 0, [Guide.shoot]: 0, [Guide.crash]: 0 };
    private _limits: Record<Kind, number> = { [Guide.pass]: 0, [Guide.shoot]: 0, [Guide.crash]: 0 };
    private _current: number = Guide.none;
    private _training = true;
    private _watching = false;

    get ui(): layerGuideUI {
        return this.owner as layerGuideUI;
    }

    /** The hint showing now (`Guide.none` while none). */
    get current(): number {
        return this._current;
    }

    private get players(): number {
        return constance.teamCount * constance.memberCount;
    }

    override onStart(): void {
        super.onStart();
        this.ui.imgThumb.visible = false;
        this.ui.imgTitle.visible = false;
        const reader = configReaderInst.get(GameReader);
        this._limits = {
            [Guide.pass]: reader?.maxGuideTimesPass ?? 0,
            [Guide.shoot]: reader?.maxGuideTimesShoot ?? 0,
            [Guide.crash]: reader?.maxGuideTimesCrash ?? 0,
        };
        for (const k of KINDS) this._counts[k] = Local.getNumber(STORE_KEY[k], 0);
        this._training = currentDataGame()?.trainType !== Train.finish;
        if (!KINDS.some((k) => this.isEnabled(k))) return;
        for (let id = 0; id < this.players; id++) this.fwAddSelfListener(constance.event.game_player_state[id], this.onEventStateChange);
        this.fwAddSelfListener(constance.event.match_over, this.onEventMatchOver);
    }

    /** The hints end with their match: a hint cut short is not counted, and none starts after it. */
    onEventMatchOver(): void {
        this.stopHint();
        this.watchPositions(false);
        this.fwRemoveAllSelfListeners();
    }

    isEnabled(kind: Kind): boolean {
        if (this._training || this.matchStates[kind] === DONE || this._counts[kind] >= this._limits[kind]) return false;
        return kind !== Guide.crash || Module.trickStates[Trick.crash] === TrickState.achieve;
    }

    onEventStateChange(change: PlayerStateChange): void {
        const p = change?.dataPlayer;
        if (!p || p.playerType !== PlayerType.player) return;
        const state = p.playerFSM.playerState;
        const done = ACTION_STATE.get(state);
        if (done !== undefined && !this._training) this.complete(done);
        if (state === PlayerState.dribble && (this.isEnabled(Guide.pass) || this.isEnabled(Guide.shoot))) {
            this.stopHint();
            this.watchPositions(true);
        } else if (state === PlayerState.sprint && this.isEnabled(Guide.crash)) {
            if (this._current === Guide.crash) {
                this.watchPositions(false);
            } else {
                this.stopHint();
                this.watchPositions(false);
                this.startHint(Guide.crash);
            }
        } else {
            this.stopHint();
            this.watchPositions(false);
        }
    }

    onEventPlayerPos(p: DataPlayer): void {
        if (!p || p.playerType !== PlayerType.player) return;
        const cache = GameUtils.getCalcuCache();
        if (!cache) return;
        if (cache.checkInShootDisableArea(p)) {
            if (this.isEnabled(Guide.pass) && (p.isAcceptEvent(PlayerEvent.pass) || p.isAcceptEvent(PlayerEvent.alleyoopPass))) {
                if (this._current !== Guide.pass) this.startHint(Guide.pass);
            } else this.stopHint();
        } else if (this.isEnabled(Guide.shoot) && p.isAcceptEvent(PlayerEvent.shoot)) {
            if (this._current !== Guide.shoot) this.startHint(Guide.shoot);
        } else this.stopHint();
    }

    private watchPositions(on: boolean): void {
        for (let id = 0; id < this.players; id++) {
            const name = constance.event.game_player_pos[id];
            // re-registering keeps one listener per name
            this.fwRemoveSelfListener(name, this.onEventPlayerPos);
            if (on) this.fwAddSelfListener(name, this.onEventPlayerPos);
        }
        this._watching = on;
    }

    /** Whether the position watch runs. */
    get watching(): boolean {
        return this._watching;
    }

    private startHint(kind: Kind): void {
        this.stopHint();
        this.matchStates[kind] = SHOWN;
        this._current = kind;
        const ui = this.ui;
        ui.imgThumb.visible = true;
        ui.imgTitle.visible = true;
        ui.imgTitle.skin = FOLDER + TITLE[kind];
        ui.imgThumb.skin = THUMB_FRAMES[0];
        const end = new ActionFuncs(Handler.create(this, () => {
            ui.imgThumb.visible = false;
            ui.imgTitle.visible = false;
            this.complete(kind);
        }));
        this.fwRunAction(new ActionSequence([new ActionFrameSequence2(ui.imgThumb, THUMB_FRAMES, FRAME_MS, PASSES), end]));
        EventManagerInst.dispatchEvent(constance.event.game_guide, kind);
    }

    /** Stops the hint showing; its completion never runs. */
    stopHint(): void {
        this._current = Guide.none;
        this.fwStopAllRunningActions();
        this.ui.imgThumb.visible = false;
        this.ui.imgTitle.visible = false;
    }

    /** The kind is done for this match and counted on this device. */
    private complete(kind: Kind): void {
        this.matchStates[kind] = DONE;
        this._counts[kind] += 1;
        Local.setNumber(STORE_KEY[kind], this._counts[kind]);
    }
}
