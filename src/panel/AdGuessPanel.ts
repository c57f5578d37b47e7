import type { Handler } from '../engine/Handler';
import { platformInst } from '../framework/platform/platform';
import { ScriptAdGuess } from '../framework/script/scriptAdGuess';
import { DialogController } from '../framework/uiEx/dialog';
import { adGuessUI } from '../ui/dialog/adGuessUI';

const WECHAT = 0;

type View = InstanceType<typeof adGuessUI>;

/**
 * The cross-promotion grid between two screens, on WeChat only. Its place in a flow is the
 * close handler: where it does not show, the flow goes on at once. The do-not-show toggle stops
 * the automatic offers for the rest of the run; a manual opening still shows it.
 */
export class AdGuessPanel extends DialogController {
    readonly AD_ID = 270;
    /** Automatic offers are made while this holds; kept in memory only. */
    _isShow = true;
    _isAlreadyExisted = false;

    constructor() {
        super();
        this._viewCls = adGuessUI;
    }

    get ui(): View {
        return this._view as View;
    }

    /** Shows the grid (manual: asked for by the user) and runs `closed` when it closes; elsewhere runs it at once. */
    showAdGuess(manual: boolean, closed: Handler | null = null): void {
        if (platformInst.hostKind() !== WECHAT || (!manual && !this._isShow) || this._isAlreadyExisted) {
            closed?.run();
            return;
        }
        this.closeCallBack = closed;
        this.show({});
        this.ui.btnShow.visible = !manual;
        this.ui.btnClose.visible = true;
    }

    override beforeOpened(): void {
        super.beforeOpened();
        platformInst.addAdGuess(this._view!, this.AD_ID, { guessType: 1, verticalCon: this.ui.boxAdContent, needName: true, itemWidth: 140, itemHeight: 140 });
        this.ui.imgSelect.visible = !this._isShow;
        this._isAlreadyExisted = true;
    }

    override onOpened(): void {
        super.onOpened();
        this.addLayerBanner();
    }

    onSettingClick(): void {
        this._isShow = !this._isShow;
        this.ui.imgSelect.visible = !this._isShow;
    }

    override beforeClose(): void {
        super.beforeClose();
        this._isAlreadyExisted = false;
    }
}

/** The shared ad-guess dialog. */
export const adGuessPanel = new AdGuessPanel();

// the framework's ad box opens it when a jump to a promoted game fails
ScriptAdGuess.fullScreenGuess = (force, closed) => adGuessPanel.showAdGuess(force, closed);
