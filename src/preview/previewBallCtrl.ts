import type { Sprite3D } from '../engine/d3/Sprite3D';
import { Action3DRotationBy } from '../framework/action/action3DRotationBy';
import { utils } from '../utils/utils';
import { Preview } from '../utils/enum';
import type { PreviewCtrl, PreviewData } from './previewData';

const TURN_MS = 600000;
const TURN_DEG = 90000;

/** The ball view's turning; a rebuilt ball takes over the turn with the time already spent. */
class BallTurn extends Action3DRotationBy {
    retarget(node: Sprite3D): void {
        this._targetObj = node;
    }
}

/** Shows the showroom ball at its resting place and turns it in the ball view. */
export class PreviewBallCtrl implements PreviewCtrl {
    private _data: PreviewData | null = null;
    ball: Sprite3D | null = null;
    ballId = 0;
    private _turn: BallTurn | null = null;

    setPreviewData(data: PreviewData): void {
        this._data = data;
    }

    /** Rebuilds the ball, also for the id on show. */
    set(ballId: number): void {
        const data = this._data;
        if (!data) return;
        this._recycle();
        this.ballId = ballId;
        const ball = utils.requireBall(ballId);
        this.ball = ball;
        data.ballInstance = ball;
        if (!ball) return;
        ball.transform.localPosition = data.defBallPos.clone();
        ball.transform.localScale = data.defBallScale.clone();
        data.scene?.addChild(ball);
        this._turn?.retarget(ball);
    }

    preview(kind: number): void {
        const ball = this.ball;
        if (!ball) return;
        ball.active = kind !== Preview.trick && kind !== Preview.ground;
        if (kind === Preview.ball) {
            if (this._turn) this._turn.resume();
            else {
                this._turn = new BallTurn(TURN_MS, ball, { x: -TURN_DEG, y: TURN_DEG, z: 0 });
                this._turn.run();
            }
        } else this._turn?.pause();
    }

    onDestroy(): void {
        this._turn?.stop();
        this._turn = null;
        this._recycle();
    }

    private _recycle(): void {
        if (!this.ball) return;
        utils.recycleBall(this.ballId, this.ball);
        this.ball = null;
        if (this._data) this._data.ballInstance = null;
    }
}
