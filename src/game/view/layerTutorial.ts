import { engine } from '../../engine/Engine';
import { platformInst } from '../../framework/platform/platform';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import type { layerTutorialUI } from '../../ui/layerTutorialUI';
import { constance } from '../../utils/constance';
import { PlayerState, Train } from '../../utils/enum';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import { currentDataGame, currentSceneGame } from '../sceneGameRef';

/** Match time of swiping that ends the tutorial. */
export const SWIPE_MS = 1200;
/** Match time without a swipe that brings it back, outside the training match. */
export const IDLE_MS = 3000;
const WATCH_STATES: ReadonlySet<number> = new Set([PlayerState.dribble, PlayerState.sprint]);
const STOP_STATES: ReadonlySet<number> = new Set([PlayerState.slamDunk, PlayerState.shoot, PlayerState.goal]);

function dragging(): boolean {
    return currentSceneGame()?.commandManager?.isGestrueWorking() ?? false;
}

function matchScale(): number {
    return currentDataGame()?.timeScale ?? 1;
}

/**
 * The swipe tutorial of a rookie's match: a thumb tracing a figure eight. In the training match it
 * shows at once and again at every restart, until 1200 ms of match time spent swiping; elsewhere
 * it shows whenever the user has not swiped for 3000 ms of match time and hides at the first
 * swipe. One accumulator counts both.
 */
export default class LayerTutorial extends ScriptLayerBase {
    /** Match milliseconds swiped or idle, by the rule running. */
    accumulated = 0;
    private _training = false;

    get ui(): layerTutorialUI {
        return this.owner as layerTutorialUI;
    }

    get shown(): boolean {
        return this.ui.imgThumb.visible;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this._training = currentDataGame()?.trainType === Train.match;
        this.fwAddSelfListener(ev.match_restart, this.onEventRestart);
        this.fwAddSelfListener(ev.game_player_state[0], this.onEventStateChange);
        this.fwAddSelfListener(ev.match_over, this.onEventMatchOver);
        if (this._training) {
            this.fwAddSelfListener(ev.match_goal, this.stop);
            this.show();
        } else {
            this.setVisible(false);
            this.ui.ani1.stop();
            this.fwAddSelfListener(ev.match_start, this.startIdleTimer);
            this.fwAddSelfListener(ev.match_restart, this.startIdleTimer);
            this.fwAddSelfListener(ev.match_goal, this.onEventGoalOutsideTraining);
        }
    }

    override onDisable(): void {
        super.onDisable();
        engine.clock.clear(this, this.idleTick);
        this.ui.ani1.stop();
    }

    onEventStateChange(change: PlayerStateChange): void {
        const state = change?.dataPlayer?.playerFSM.playerState;
        if (state === undefined) return;
        if (WATCH_STATES.has(state) || dragging()) {
            const name = constance.event.game_player_pos[0];
            this.fwRemoveSelfListener(name, this.onEventPlayerPos);
            this.fwAddSelfListener(name, this.onEventPlayerPos);
        }
        if (STOP_STATES.has(state)) this.stop();
    }

    onEventPlayerPos(): void {
        if (!dragging()) return;
        this.accumulated += engine.clock.delta * matchScale();
        if (this.accumulated < SWIPE_MS) return;
        this.stop();
        platformInst.commit('gt_guide', { guide_id: 5, guide_name: '滑动屏幕移动2' }, true);
        platformInst.commit('gt_guide', { guide_id: 8, guide_name: '滑动屏幕移动3' });
    }

    onEventRestart(): void {
        this.stop();
        this.show();
    }

    onEventGoalOutsideTraining(): void {
        engine.clock.clear(this, this.idleTick);
        this.stop();
    }

    /** The guide ends with its match: hidden for good, over the celebration and the result screens too. */
    onEventMatchOver(): void {
        engine.clock.clear(this, this.idleTick);
        this.stop();
        this.fwRemoveAllSelfListeners();
    }

    /** Hides the pictures and stops listening to player 0's state; the position listener stays. */
    stop(): void {
        this.fwStopAllRunningActions();
        this.ui.ani1.stop();
        this.setVisible(false);
        this.accumulated = 0;
        this.fwRemoveSelfListener(constance.event.game_player_state[0], this.onEventStateChange);
    }

    private show(): void {
        this.setVisible(true);
        this.ui.ani1.play(0, true);
        const name = constance.event.game_player_state[0];
        this.fwRemoveSelfListener(name, this.onEventStateChange);
        this.fwAddSelfListener(name, this.onEventStateChange);
    }

    startIdleTimer(): void {
        engine.clock.frameLoop(1, this, this.idleTick);
    }

    private idleTick(): void {
        if (dragging()) {
            this.accumulated = 0;
            this.setVisible(false);
            this.ui.ani1.stop();
        } else if (this.accumulated < IDLE_MS) {
            this.accumulated += engine.clock.delta * matchScale();
        } else {
            this.accumulated = 0;
            this.startIdleTimer();
            this.show();
        }
    }

    private setVisible(on: boolean): void {
        const ui = this.ui;
        for (const node of [ui.imgMask, ui.imgMobius, ui.imgText, ui.imgThumb]) node.visible = on;
    }
}
