/*
 * Sets the height of a mask over the gauge picture from one of two sources. Outside a frenzy,
 * value events drive it directly. A frenzy event starts the flame and a frame loop, which finds
 * the frenzy's buffer and sets the bar from the time it has left. The end event stops both,
 * forgets the buffer and empties the bar.
 */
import { engine } from '../../engine/Engine';
import type { Action } from '../../framework/action/action';
import { ActionFrameSequence } from '../../framework/action/actionFrameSequence';
import { configReaderInst } from '../../framework/config/configReader';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { GameReader } from '../../config/gameReader';
import type { layerAngerUI } from '../../ui/layerAngerUI';
import { constance } from '../../utils/constance';
import type { BufferBase } from '../dataAccess/buffer/bufferBase';
import { currentDataGame } from '../sceneGameRef';

const BAR_HEIGHT = 112;
const MIN_SHARE = 0.01;
const FLAME_MS = 150;
const FLAMES = [0, 1, 2, 3, 4, 5].map((i) => `res/game/imgAngerEff${i}.png`);

/** The user's anger gauge: fills with the anger value; during the frenzy it drains with the frenzy's time under its flame. */
export default class LayerAnger extends ScriptLayerBase {
    /**
     * The buffer of the running frenzy, kept after the first successful lookup; null outside a
     * frenzy and until the buffer exists.
     */
    private _buffer: BufferBase | null = null;
    private _flame: Action | null = null;

    get ui(): layerAngerUI {
        return this.owner as layerAngerUI;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this.fwAddSelfListener(ev.game_player_anger[0], this.onEventAnger);
        this.fwAddSelfListener(ev.game_player_angerValue[0], this.onEventAngerValue);
        this.setUIByValue(0);
        this.ui.imgEff.visible = false;
    }

    override onDestroy(): void {
        // The view may be destroyed in mid-frenzy, when the frame loop is still running.
        engine.clock.clearAll(this);
        super.onDestroy();
    }

    /** The bar at a share of its height, never below 1.12 px. */
    setUIByValue(value: number): void {
        const h = BAR_HEIGHT * Math.max(MIN_SHARE, value);
        this.ui.panelMask.height = h;
        // Moves the picture up by what the mask has lost. At 0.5 the mask is 56 high and the
        // picture sits at -56, so the lower end of a 112 px picture meets the mask's bottom edge.
        this.ui.imgAnger.y = h - BAR_HEIGHT;
    }

    /**
     * The limits 0.9999 and 0.0001 leave room for rounding. Only a drop from practically full to
     * practically empty is skipped; from 0.6 to 0 the bar empties as usual.
     */
    onEventAngerValue(e: { old: number; new: number }): void {
        // the gauge empties as the frenzy starts: the bar stays full and drains with the frenzy instead
        if (e.old >= 0.9999 && e.new <= 0.0001) return;
        this.setUIByValue(e.new);
    }

    onEventAnger(e: { old: boolean; new: boolean }): void {
        if (e.new) {
            this.ui.imgEff.visible = true;
            // A second start event without an end between them would otherwise leave two sequences
            // changing the same picture.
            this._flame?.stop();
            this._flame = this.fwRunAction(new ActionFrameSequence(this.ui.imgEff, FLAMES, FLAME_MS));
            engine.clock.frameLoop(1, this, this.onFrenzyFrame);
        } else {
            this.ui.imgEff.visible = false;
            this._flame?.stop();
            this._flame = null;
            engine.clock.clear(this, this.onFrenzyFrame);
            // The next frenzy must look up its own buffer, which may have the other id; a kept one
            // would drive the bar with old times.
            this._buffer = null;
            this.setUIByValue(0);
        }
    }

    private onFrenzyFrame(): void {
        if (!this._buffer) {
            const me = currentDataGame()?.dataPlayerManager.getDataPlayerMe();
            const reader = configReaderInst.get(GameReader);
            if (!me || !reader) return;
            // The enhanced frenzy runs under a different buffer id, so the flag decides which one
            // to look for.
            this._buffer = me.bufferManager.getBuffer(me.bAngerEnhance ? reader.angerMainBufferEnhanced : reader.angerMainBuffer);
            // The start event can come before the buffer is added. The bar is left alone and the
            // lookup is repeated on the next frame.
            if (!this._buffer) return;
        }
        const total = this._buffer.getTotalSeconds();
        // With 4 of 10 seconds used the share is 0.6 and the bar 67.2 px. A total of 0 would
        // divide by zero, so it counts as empty; a negative share is raised to the minimum by
        // `setUIByValue`.
        this.setUIByValue(total > 0 ? 1 - this._buffer.getWorkingSeconds() / total : 0);
    }
}
