import { engine } from '../../engine/Engine';
import type { Handler } from '../../engine/Handler';
import { Button } from '../../engine/display/Button';
import { Label } from '../../engine/display/Label';
import { Sprite } from '../../engine/display/Sprite';
import { ScriptAdapter } from '../../framework/script/scriptAdapter';
import { ScriptButtonBase } from '../../framework/script/scriptButtonBase';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { Module } from '../../modules/modules';

const PANEL_W = 560;
const PANEL_H = 420;
const PANEL_COLOR = '#2b2f45';
const BUTTON_COLOR = '#f0a020';

/**
 * The prompt that offers to spend one video ticket instead of watching a rewarded video. It stands
 * on the stage itself, above the scene and any dialog, behind a mask that takes every touch.
 * Confirm and close each take the prompt away first and then run their handler. The reminder box
 * stops the prompts for the rest of the run: every later `show` spends a ticket at once. Until the
 * screen's layout exists the prompt is built here.
 */
export default class LayerTicketUsage extends ScriptLayerBase {
    /** Set by the reminder box; lives in memory only, until the app restarts. */
    static _donShow = false;

    lblRemain: Label | null = null;
    spCheckOn: Sprite | null = null;
    private _success: Handler | null = null;
    private _fail: Handler | null = null;

    /** Asks; `success` spends the ticket, `fail` goes on to the video. */
    static show(success: Handler | null, fail: Handler | null): void {
        if (LayerTicketUsage._donShow) {
            success?.run();
            return;
        }
        const root = new Sprite();
        root.name = 'layerTicketUsage';
        root.size(engine.stage.width, engine.stage.height);
        const prompt = new LayerTicketUsage();
        prompt._bMask = true;
        prompt._nMaskAlpha = 0.8;
        prompt._success = success;
        prompt._fail = fail;
        root.addComponentInstance(prompt);
        prompt.build();
        engine.stage.addChild(root);
    }

    onPressBtnConfirm(): void {
        this._close(this._success);
    }

    onPressBtnClose(): void {
        this._close(this._fail);
    }

    onPressBoxRemind(): void {
        const tick = this.spCheckOn;
        if (!tick) return;
        tick.visible = !tick.visible;
        LayerTicketUsage._donShow = tick.visible;
    }

    override onStart(): void {
        super.onStart();
        // The tickets owned when the prompt opens, the one on offer included.
        if (this.lblRemain) this.lblRemain.text = String(Module.videoTicket);
    }

    /** The panel: message, remaining count, reminder box, confirm and close. */
    build(): void {
        const panel = new Sprite();
        panel.name = 'imgBg';
        panel.size(PANEL_W, PANEL_H);
        panel.anchorX = panel.anchorY = 0.5;
        panel.pos(360, 640);
        panel.graphics.drawRect(0, 0, PANEL_W, PANEL_H, PANEL_COLOR);
        panel.addChild(label('使用1个视频券跳过视频广告', 40, 50));
        panel.addChild(label('剩余', 40, 120));
        this.lblRemain = panel.addChild(label('', 120, 120));
        panel.addChild(this._boxRemind());
        panel.addChild(this._button('btnConfirm', '使用', 300, 'onPressBtnConfirm', 40));
        panel.addChild(this._button('btnClose', '看视频', 300, 'onPressBtnClose', 300));
        this.owner.addChild(panel);
        ScriptAdapter.fwAdapter(panel, ScriptAdapter.Margin_H_Center | ScriptAdapter.Margin_V_Center);
    }

    private _boxRemind(): Sprite {
        const box = this._button('boxRemind', '今日自动使用视频券', 200, 'onPressBoxRemind', 40, 480, 60);
        const tick = new Sprite();
        tick.name = 'spCheckOn';
        tick.size(30, 30);
        tick.pos(-40, 15);
        tick.graphics.drawRect(0, 0, 30, 30, '#ffffff');
        // Every prompt starts unticked.
        tick.visible = false;
        box.addChild(tick);
        this.spCheckOn = tick;
        return box;
    }

    private _button(name: string, text: string, y: number, method: string, x: number, w = 220, h = 80): Sprite {
        const btn = new Button();
        btn.name = name;
        btn.size(w, h);
        btn.pos(x, y);
        if (name !== 'boxRemind') btn.graphics.drawRect(0, 0, w, h, BUTTON_COLOR);
        btn.addChild(label(text, 20, 20));
        const script = new ScriptButtonBase();
        script._spCallerLayer = this.owner;
        script._strFunName = method;
        script._nPressdScale = 0.9;
        btn.addComponentInstance(script);
        return btn;
    }

    /** Takes the prompt away before the handler runs, so a screen the handler opens finds it gone. */
    private _close(handler: Handler | null): void {
        this._success = this._fail = null;
        this.owner.removeSelf();
        this.owner.destroy();
        handler?.run();
    }
}

function label(text: string, x: number, y: number): Label {
    const l = new Label();
    l.text = text;
    l.fontSize = 30;
    l.color = '#ffffff';
    l.pos(x, y);
    return l;
}

export { LayerTicketUsage };
