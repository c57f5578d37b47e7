/*
 * Pages through the rows BallReader gives for level unlocks. `onStart` picks the first page, the
 * arrow presses move `_page`, and both end in `updateUI`, which redraws from `_page` alone.
 */
import { configReaderInst } from '../framework/config/configReader';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { BallReader, type BallRow } from '../config/ballReader';
import { Sys } from '../systems/system';
import type { layerBallListUI } from '../ui/layerBallListUI';
import { showPicture } from '../ui/ui';

/** The balls the ranked tiers unlock, one a page, opening on the first still locked. */
export default class LayerBallList extends ScriptLayerBase {
    _list: BallRow[] = [];
    _page = 0;

    private get ui(): layerBallListUI {
        return this.owner as layerBallListUI;
    }

    override onStart(): void {
        super.onStart();
        this._list = configReaderInst.get(BallReader)?.getAllLevelUnlockData() ?? [];
        const id = Sys.ball?.getNextDisbaleId() ?? 0;
        // `findIndex` gives -1 when no row has the id, and Math.max turns that into page 0.
        this._page = Math.max(0, this._list.findIndex((row) => row.id === id));
        this.updateUI();
    }

    getPage(): number {
        return this._page;
    }

    updateUI(): void {
        const ui = this.ui;
        ui.btnLeft.visible = this._page > 0;
        // With an empty list the right side is -1, so page 0 hides both arrows.
        ui.btnRight.visible = this._page < this._list.length - 1;
        // the level balls are the table's first rows: the page number is the ball's id
        const row = configReaderInst.get(BallReader)?.getData(this._page);
        if (!row) return;
        ui.labelEffect.text = '特效:' + row.effectText;
        ui.labelLevel.text = row.unlockText;
        showPicture(ui.imgBallIcon, `res/dressIcon/ball${row.id}.png`);
    }

    onPressBtnLeft(): void {
        // Checked here as well as by hiding the button, so `_page` cannot drop below 0 however the
        // handler is called.
        if (this._page <= 0) return;
        this._page--;
        this.updateUI();
    }

    onPressBtnRight(): void {
        if (this._page >= this._list.length - 1) return;
        this._page++;
        this.updateUI();
    }
}

export { LayerBallList };
