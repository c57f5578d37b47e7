import { engine } from '../engine/Engine';
import { Label } from '../engine/display/Label';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { ActionRemoveSelf } from '../framework/action/actionRemoveSelf';
import { ActionSequence } from '../framework/action/actionSequence';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { layerTipsUI } from '../ui/layerTipsUI';

const FONT_SIZE = 35;
const WHITE = '#ffffff';
/** The text fills at most this share of the band. */
const TEXT_SHARE = 0.8;
const MIN_BG_WIDTH = 390;
const LABEL_Y = 21;
/** Where the band starts its rise, in stage coordinates: below any screen. */
const START_Y = 2000;
const HOLD_MS = 1500;
const FADE_MS = 500;

/**
 * The one-line notice. `show` puts a new toast on the stage itself, so it stays above the scene
 * and survives a scene change; it rises from below, settles, holds, fades and removes itself.
 * Every call makes one more toast; toasts close together run side by side at the same place.
 */
export default class LayerTips extends ScriptLayerBase {
    /** The message, runs and "|" separators included. */
    _msg = '';
    /** Colours of the coloured runs, in order. */
    _color: string[] = [];
    _labels: Label[] = [];
    _labelTotalWidth = 0;
    _imgBgWidth = 0;

    /** Shows `message`; its runs between "|" alternate white and the next colour of `colours`. */
    static show(message: string, colours: readonly string[] = []): void {
        const view = new layerTipsUI();
        view.name = 'layerTips';
        engine.stage.addChild(view);
        const tips = view.getComponent(LayerTips);
        if (!tips) return;
        tips._msg = message == null ? '' : String(message);
        tips._color = colours.slice();
        tips.planText();
    }

    get imgBg(): layerTipsUI['imgBg'] {
        return (this.owner as layerTipsUI).imgBg;
    }

    /** One label per run: even runs white, odd run i in colour floor(i / 2); the band fits the text. */
    planText(): void {
        this._labels = this._msg.split('|').map((run, i) => {
            const label = new Label();
            label.fontSize = FONT_SIZE;
            label.text = run;
            // A run without a colour of its own stays white rather than vanishing.
            label.color = i % 2 === 0 ? WHITE : this._color[(i - 1) / 2] ?? WHITE;
            return label;
        });
        this._labelTotalWidth = this._labels.reduce((sum, label) => sum + label.textWidth, 0);
        this._imgBgWidth = Math.max(this._labelTotalWidth / TEXT_SHARE, MIN_BG_WIDTH);
        this.imgBg.width = this._imgBgWidth;
    }

    override onStart(): void {
        super.onStart();
        const bg = this.imgBg;
        let x = (this._imgBgWidth - this._labelTotalWidth) / 2;
        for (const label of this._labels) {
            label.pos(x, LABEL_Y);
            bg.addChild(label);
            x += label.textWidth;
        }
        const base = bg.y;
        bg.y = START_Y;
        this.fwRunAction(new ActionSequence([
            new ActionMoveTo(300, bg, null, base - 50),
            new ActionMoveTo(100, bg, null, base + 20),
            new ActionMoveTo(50, bg, null, base),
            new ActionDelay(HOLD_MS),
            new ActionAlphaTo(FADE_MS, bg, 0),
            new ActionRemoveSelf(this.owner),
        ]));
    }
}

export { LayerTips };
