/*
 * Moves and swaps the hall's background picture as preview events arrive. Enabling stores the
 * picture's resting height, and onPreview sets each new height from that stored value, so repeated
 * events do not add up.
 */
import { configReaderInst } from '../framework/config/configReader';
import { ScriptAdapter } from '../framework/script/scriptAdapter';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { GroundReader } from '../config/groundReader';
import type { PreviewData } from '../preview/previewData';
import type { layerHallBgUI } from '../ui/layerHallBgUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { Preview } from '../utils/enum';

/** The court picture behind the showroom, following its court and view. */
export default class LayerHallBg extends ScriptLayerBase {
    _restY = 0;

    get ui(): layerHallBgUI {
        return this.owner as layerHallBgUI;
    }

    override onEnable(): void {
        super.onEnable();
        // the resting place is the one the adapter pins for this screen, not the layout's
        this.ui.imgBg.getComponent(ScriptAdapter)?.adapt();
        this._restY = this.ui.imgBg.y;
        // Listens only once _restY is known, because onPreview measures from it.
        this.fwAddSelfListener(constance.event.preview, this.onPreview);
    }

    onPreview(data: PreviewData): void {
        const kind = data.previewType;
        const ui = this.ui;
        ui.visible = kind !== Preview.trick && kind !== Preview.ground;
        if (kind === Preview.upgrade || kind === Preview.player) {
            // Above an aspect ratio of 1.8 the lift is 150, otherwise 300: a rest of 0 becomes
            // -150 or -300.
            ui.imgBg.y = this._restY - (ScriptAdapter.getAspectRatio() > 1.8 ? 150 : 300);
        } else ui.imgBg.y = this._restY;
        const picture = configReaderInst.get(GroundReader)?.getData(data.groundId)?.imgBg;
        // Without a reader, a row or a picture name, the picture shown before stays.
        if (picture) showPicture(ui.imgBg, picture);
    }
}
