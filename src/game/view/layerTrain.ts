import { Vector3 } from 'three';
import { Handler } from '../../engine/Handler';
import type { Sprite } from '../../engine/display/Sprite';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionMoveTo } from '../../framework/action/actionMoveTo';
import { ActionSequence } from '../../framework/action/actionSequence';
import type { Action } from '../../framework/action/action';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { Sys } from '../../systems/system';
import type { layerTrainUI } from '../../ui/layerTrainUI';
import { constance } from '../../utils/constance';
import { PlayerState, Train } from '../../utils/enum';
import HallParam from '../../utils/hallParam';
import { SceneChanges } from '../../utils/sceneChanges';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import { currentDataGame } from '../sceneGameRef';
import { currentSceneGame3d } from './currentSceneGame3d';

/** Where the ball arrow waits while the ball is outside the camera's view. */
export const ARROW_PARKED = { x: -100, y: -100 } as const;
const MATCH_CARD_MS = 4000;
const HAND_MOVE_MS = 500;
const HAND_CYCLES = 4;
const FINISH_RISE = 300;
const FINISH_RISE_MS = 1000;
const FINISH_WAIT_MS = 2000;

const _point = new Vector3();
const _view = new Vector3();

/**
 * The drills' mission card: in the slam-dunk drill the arrow over the ball and the hand showing
 * the swipe, in the crash drill the watch on the opponent, in the shooting drill the watch on the
 * user's shot; once the drill's goal is met the finish banner rises and, 2 s later, the next
 * training step begins (the hall when none is left). A layer finishes once. In the training match
 * it shows the match's card for 4 s and goes. Its timings follow the match time scale.
 */
export default class LayerTrain extends ScriptLayerBase {
    /** The user has made the drill's decisive move (the dunk, the shot). */
    moveMade = false;
    /** The drill's goal was met: the banner and the next step are under way. */
    finished = false;
    private _train: number = Train.finish;

    get ui(): layerTrainUI {
        return this.owner as layerTrainUI;
    }

    override onStart(): void {
        super.onStart();
        const ui = this.ui;
        for (const node of [ui.imageFinish, ui.imgBallArrow, ui.spMatch, ui.imgThumb]) node.visible = false;
        const ev = constance.event;
        this._train = currentDataGame()?.trainType ?? Train.finish;
        switch (this._train) {
            case Train.slamDunk:
                ui.imgBallArrow.visible = true;
                this.fwAddSelfListener(ev.game_player_state[0], this.onEventUserState);
                this.fwAddSelfListener(ev.game_ball_position_change, this.onEventBallPosition);
                this.runHand();
                break;
            case Train.crash:
                this.fwAddSelfListener(ev.game_player_state[1], this.onEventOpponentState);
                break;
            case Train.shoot:
                this.fwAddSelfListener(ev.game_player_state[0], this.onEventUserState);
                break;
            case Train.match:
                ui.spMatch.visible = true;
                this.fwRunAction(new ActionSequence([new ActionDelay(MATCH_CARD_MS), new ActionFuncs(Handler.create(this, this.removeLayer))]));
                break;
        }
    }

    /** Twelve moves of 500 ms from the hand's place: down-left, back, down-right, four times; then it hides. */
    private runHand(): void {
        const hand = this.ui.imgThumb;
        const { x, y } = hand;
        hand.visible = true;
        const moves: Action[] = [];
        for (let i = 0; i < HAND_CYCLES; i++) {
            moves.push(new ActionMoveTo(HAND_MOVE_MS, hand, x - 40, y + 40));
            moves.push(new ActionMoveTo(HAND_MOVE_MS, hand, x, y));
            moves.push(new ActionMoveTo(HAND_MOVE_MS, hand, x + 20, y + 55));
        }
        moves.push(new ActionFuncs(Handler.create(this, () => (hand.visible = false))));
        this.fwRunAction(new ActionSequence(moves));
    }

    onEventUserState(change: PlayerStateChange): void {
        const p = change?.dataPlayer;
        if (!p) return;
        const state = p.playerFSM.playerState;
        const move = this._train === Train.slamDunk ? PlayerState.slamDunk : PlayerState.shoot;
        if (state === move) {
            this.ui.imgBg.visible = false;
            this.moveMade = true;
        } else if (state === PlayerState.goal) this.finish();
        if (this._train === Train.slamDunk) this.ui.imgBallArrow.visible = !p.isBallOwner && !this.moveMade;
    }

    onEventOpponentState(change: PlayerStateChange): void {
        const state = change?.dataPlayer?.playerFSM.playerState;
        if (state !== PlayerState.fly && state !== PlayerState.hit) return;
        this.fwRemoveSelfListener(constance.event.game_player_state[1], this.onEventOpponentState);
        this.finish();
    }

    /** The drill's ball lies still (its physics is off) and announces no position: the arrow follows the camera every frame too. */
    override onUpdate(): void {
        if (this._train !== Train.slamDunk || !this.ui.imgBallArrow.visible) return;
        const ball = currentSceneGame3d()?.getNode3dBall()?.owner as Sprite3D | undefined;
        if (ball) this.onEventBallPosition(ball.transform.position);
    }

    /** The arrow's tip one unit above the ball, or parked while that point is outside the view. */
    onEventBallPosition(ball: Readonly<Vector3>): void {
        const arrow = this.ui.imgBallArrow;
        if (!arrow.visible || !ball) return;
        const camera = currentSceneGame3d()?.getNode3dCamera()?.camera;
        if (!camera) return;
        _point.set(ball.x, ball.y + 1, ball.z);
        if (!camera.containsPoint(_point)) {
            arrow.pos(ARROW_PARKED.x, ARROW_PARKED.y);
            return;
        }
        camera.worldToViewportPoint(_point, _view);
        const parent = arrow.parent as Sprite | null;
        const local = parent ? parent.globalToLocal({ x: _view.x, y: _view.y }) : { x: _view.x, y: _view.y };
        arrow.pos(local.x, local.y);
    }

    /** The drill's goal is met: the banner rises, then the next step. Only the first call counts. */
    finish(): void {
        if (this.finished) return;
        this.finished = true;
        const ui = this.ui;
        ui.imgBg.visible = false;
        const banner = ui.imageFinish;
        const y = banner.y;
        banner.y = y + FINISH_RISE;
        banner.visible = true;
        this.fwRunAction(new ActionSequence([
            new ActionMoveTo(FINISH_RISE_MS, banner, null, y),
            new ActionDelay(FINISH_WAIT_MS),
            new ActionFuncs(Handler.create(this, this.advance)),
        ]));
    }

    /** Ends this training step and enters the next; the hall once every step is done. */
    advance(): void {
        Sys.game.onTrainFinish();
        if (SceneChanges.transitionToTrain(true)) return;
        constance.memberCount = 3;
        SceneChanges.switchScene('ui.SceneHallUI', new HallParam(), true);
    }

    private removeLayer(): void {
        this.owner.removeSelf();
        this.owner.destroy();
    }
}
