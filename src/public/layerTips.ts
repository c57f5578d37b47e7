import { engine } from '../engine/Engine';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionPopShow } from '../framework/action/actionPopShow';
import { ActionRemoveSelf } from '../framework/action/actionRemoveSelf';
import { ActionSequence } from '../framework/action/actionSequence';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';

const FONT_SIZE = 35;
const WHITE = '#ffffff';
/** The text fills at most this share of the background. */
const TEXT_SHARE = 0.8;
const MIN_BG_WIDTH = 390;
const BG_HEIGHT = 80;
const BG_COLOR = 'rgba(0, 0, 0, 0.7)';
/** Design point of the background's centre, kept at its distance from the bottom edge. */
const BG_X = 360;
const BG_Y = 901;
const HOLD_MS = 1500;
const FADE_MS = 500;

/**
 * The one-line notice. `show` puts a new toast on the stage itself, so it stays above the scene
 * and survives a scene change; it pops in, holds, fades and removes itself. Every call makes one
 * more toast. Until the screen's layout exists the toast is built here: a dark band holding one
 * label per run of the message.
 */
export default class LayerTips extends ScriptLayerBase {
    /** The message, runs and "|" separators included. */
    _msg = '';
    /** Colours of the coloured runs, in order. */
    _color: string[] = [];
    _labels: Label[] = [];
    _labelTotalWidth = 0;
    _imgBgWidth = 0;
    imgBg: Sprite | null = null;

    /** Shows `message`; its runs between "|" alternate white and the next colour of `colours`. */
    static show(message: string, colours: readonly string[] = []): void {
        const node = new Sprite();
        node.name = 'layerTips';
        const tips = node.addComponentInstance(new LayerTips());
        tips._msg = message == null ? '' : String(message);
        tips._color = colours.slice();
        tips.planText();
        engine.stage.addChild(node);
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
    }

    override onStart(): void {
        super.onStart();
        const bg = new Sprite();
        bg.size(this._imgBgWidth, BG_HEIGHT);
        bg.anchorX = bg.anchorY = 0.5;
        bg.pos(BG_X, BG_Y);
        bg.graphics.drawRect(0, 0, this._imgBgWidth, BG_HEIGHT, BG_COLOR);
        let x = (this._imgBgWidth - this._labelTotalWidth) / 2;
        for (const label of this._labels) {
            label.pos(x, (BG_HEIGHT - FONT_SIZE) / 2);
            bg.addChild(label);
            x += label.textWidth;
        }
        this.owner.addChild(bg);
        ScriptAdapter.fwAdapter(bg, ScriptAdapter.Margin_H_Center | ScriptAdapter.Margin_V_Bottom);
        this.imgBg = bg;
        this.fwRunAction(new ActionSequence([
            new ActionPopShow(bg),
            new ActionDelay(HOLD_MS),
            new ActionAlphaTo(FADE_MS, bg, 0),
            new ActionRemoveSelf(this.owner),
        ]));
    }
}

export { LayerTips };
