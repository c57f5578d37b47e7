import { Handler } from '../engine/Handler';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionRemoveSelf } from '../framework/action/actionRemoveSelf';
import { ActionRotateTo } from '../framework/action/actionRotateTo';
import { ActionScaleTo } from '../framework/action/actionScaleTo';
import { ActionSequence } from '../framework/action/actionSequence';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { layerTransitionUI } from '../ui/layerTransitionUI';
import { constance } from '../utils/constance';
import { SoundInst } from '../utils/sound';

/**
 * The two halves of a scene change. Phase 1, on the old scene, spins and grows the ball while the
 * screen turns white and then runs the switch; phase 2, added by the new scene, holds the white a
 * moment, fades it away and removes itself. The near-invisible mask takes every touch meanwhile.
 */
export default class LayerTransition extends ScriptLayerBase {
    _imgWhiteMaxAlpha = 1;
    _imgBallMaxScale = 3;
    _imgBallMaxRotate = 1080;
    /** Share of the full values reached at the end of the first move. */
    _phaseChangePercent = 0.66;
    _phase: 1 | 2 = 1;
    _transistionFinishHandler: Handler | null = null;

    /** Phase 1: add it to the current scene; `finish` (the scene switch) runs once at full cover. */
    static createPhase1(finish: Handler | null): layerTransitionUI {
        return LayerTransition._create(1, finish);
    }

    /** Phase 2: the new scene adds it when it starts. */
    static createPhase2(): layerTransitionUI {
        return LayerTransition._create(2, null);
    }

    private static _create(phase: 1 | 2, finish: Handler | null): layerTransitionUI {
        const view = new layerTransitionUI();
        view.name = 'layerTransition';
        const script = new LayerTransition();
        script._bMask = true;
        script._nMaskAlpha = 0.001;
        script._phase = phase;
        script._transistionFinishHandler = finish;
        view.addComponentInstance(script);
        return view;
    }

    get view(): layerTransitionUI {
        return this.owner as layerTransitionUI;
    }

    override onStart(): void {
        super.onStart();
        if (this._phase === 1) this._runPhase1();
        else this._runPhase2();
    }

    private _runPhase1(): void {
        const { imgBall, imgWhiteMask } = this.view;
        SoundInst.playSound(constance.path.sound.layerTransition);
        imgBall.scale(0.3, 0.3);
        imgBall.rotation = 0;
        imgWhiteMask.alpha = 0.1;
        const k = this._phaseChangePercent;
        const firstMs = constance.timeHallTransition;
        const secondMs = 0.4 * constance.timeGameTransition;
        this.fwRunAction(new ActionSequence([
            new ActionParallel([
                new ActionRotateTo(firstMs, imgBall, k * this._imgBallMaxRotate),
                new ActionScaleTo(firstMs, imgBall, k * this._imgBallMaxScale, k * this._imgBallMaxScale),
                new ActionAlphaTo(firstMs, imgWhiteMask, k * this._imgWhiteMaxAlpha),
            ]),
            new ActionParallel([
                new ActionRotateTo(secondMs, imgBall, this._imgBallMaxRotate),
                new ActionScaleTo(secondMs, imgBall, this._imgBallMaxScale, this._imgBallMaxScale),
                new ActionAlphaTo(secondMs, imgWhiteMask, this._imgWhiteMaxAlpha),
            ]),
            new ActionFuncs(Handler.create(this, this._onCovered)),
        ]));
    }

    /** Full cover: the switch runs once; the layer goes with the old scene. */
    private _onCovered(): void {
        const finish = this._transistionFinishHandler;
        this._transistionFinishHandler = null;
        finish?.run();
    }

    private _runPhase2(): void {
        const { imgBall, imgWhiteMask } = this.view;
        imgWhiteMask.alpha = 1;
        imgBall.visible = false;
        this.fwRunAction(new ActionSequence([
            new ActionDelay(500),
            new ActionAlphaTo(constance.timeGameTransition - 0.4 * constance.timeGameTransition, imgWhiteMask, 0.01),
            new ActionRemoveSelf(this.owner),
        ]));
    }
}

export { LayerTransition };
