import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { ActionFrameSequence2 } from '../../framework/action/actionFrameSequence2';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionSequence } from '../../framework/action/actionSequence';
import { Local } from '../../framework/local/local';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { Module } from '../../modules/modules';
import type { layerGuideDoubleClickUI } from '../../ui/layerGuideDoubleClickUI';
import { constance } from '../../utils/constance';
import { PlayerState } from '../../utils/enum';
import { bodyPosition } from '../bussinessLogic/calcuCache';
import type { DataGame } from '../dataAccess/dataGame';
import { currentDataGame } from '../sceneGameRef';

const FOLDER = 'res/guide';
const PAUSED_KEY = 'isPauseDoubleClickGuided';
const GUIDED_KEY = 'isDoubleClickGuided';
/** The match almost stops while the pausing guide shows. */
export const GUIDE_FREEZE = 0.0001;
const SHOULD_GUIDE_MS = 1000;
/** Two quick taps after five raised frames. */
const THUMB_FRAMES = ['0', '0', '0', '0', '0', '1', '1', '2', '2', '1', '1', '2', '2'].map((f) => `${FOLDER}/imgThumb${f}.png`);
const FRAME_MS = 200;
const PASSES = 3;

/**
 * The double-tap hint of handle-all matches: when a team-mate, not the user's player, has been
 * nearest the ball for a second, first a guide that holds the match almost still until the user
 * double-taps, then, once that is done, one that lets the match run. Each phase is stored once
 * done. The thumb runs in real time.
 */
export default class LayerGuideDoubleClick extends ScriptLayerBase {
    static readonly uiPictures = [`${FOLDER}/imgDoubleClick.png`, ...new Set(THUMB_FRAMES)];

    private _pausedGuided = false;
    private _guided = false;
    private _pausing = false;
    private _running = false;
    private _savedScale = 1;
    private _heldSince: number | null = null;

    get ui(): layerGuideDoubleClickUI {
        return this.owner as layerGuideDoubleClickUI;
    }

    /** Which guide shows now. */
    get showing(): 'pausing' | 'running' | null {
        return this._pausing ? 'pausing' : this._running ? 'running' : null;
    }

    override onStart(): void {
        super.onStart();
        this.ui.panel.visible = false;
        this._pausedGuided = Local.getBoolean(PAUSED_KEY, false);
        this._guided = Local.getBoolean(GUIDED_KEY, false);
        this.fwAddSelfListener(constance.event.match_double_click, this.onEventDoubleClick);
    }

    override onUpdate(): void {
        const should = this.shouldGuide();
        if (!this._pausedGuided) {
            if (should && !this._pausing) this.startPausing();
            else if (!should && this._pausing) this.stopPausing();
        } else if (!this._guided) {
            if (should && !this._running) this.startRunning();
            else if (!should && this._running) this.stopRunning();
        }
    }

    /** The switch condition, held for more than a second of engine time. */
    private shouldGuide(): boolean {
        if (!this.switchCondition(currentDataGame())) {
            this._heldSince = null;
            return false;
        }
        const now = engine.clock.now();
        if (this._heldSince === null) this._heldSince = now;
        return now - this._heldSince > SHOULD_GUIDE_MS;
    }

    /** A team-0 player other than the user's is nearest the ball, outside slow motion and the user's own play with the ball. */
    switchCondition(game: DataGame | null): boolean {
        if (Module.autoSwitchEnable || !game) return false;
        const scale = game.timeScale;
        if (scale < 0.9 && scale > 0.0011) return false;
        if (game.isMatchOver) return false;
        const players = game.dataPlayerManager;
        const me = players.getDataPlayerMe();
        if (me.isBallOwner || me.playerFSM.playerState === PlayerState.goal) return false;
        const ball = bodyPosition(game.dataBall.phyBodyGroup);
        let nearest = -1;
        let best = Infinity;
        for (let m = 0; m < constance.memberCount; m++) {
            const p = players.getDataPlayer(m);
            if (!p) continue;
            const d = bodyPosition(p.phyBodyGroup).distanceToSquared(ball);
            if (d < best) {
                best = d;
                nearest = p.id;
            }
        }
        return nearest >= 0 && nearest !== me.id;
    }

    onEventDoubleClick(): void {
        if (this._running) {
            this.stopRunning();
            this._guided = true;
            Local.setBoolean(GUIDED_KEY, true);
        } else if (this._pausing) {
            this.stopPausing();
            this._pausedGuided = true;
            Local.setBoolean(PAUSED_KEY, true);
        }
    }

    private startPausing(): void {
        const game = currentDataGame();
        this._pausing = true;
        if (game) {
            this._savedScale = game.timeScale;
            game.timeScale = GUIDE_FREEZE;
        }
        this.show();
    }

    private stopPausing(): void {
        this._pausing = false;
        const game = currentDataGame();
        if (game) game.timeScale = this._savedScale;
        this.hide();
    }

    private startRunning(): void {
        this._running = true;
        this.show();
    }

    private stopRunning(): void {
        this._running = false;
        this.hide();
    }

    private show(): void {
        const ui = this.ui;
        ui.panel.visible = true;
        const end = new ActionFuncs(Handler.create(this, () => {
            ui.imgThumb.visible = false;
            ui.imgTitle.visible = false;
        }));
        end.ignoreTimeScale = true;
        this.fwRunAction(new ActionSequence([new ActionFrameSequence2(ui.imgThumb, THUMB_FRAMES, FRAME_MS, PASSES, true), end]));
    }

    private hide(): void {
        this.fwStopAllRunningActions();
        this.ui.panel.visible = false;
    }
}
