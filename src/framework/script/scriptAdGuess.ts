import { engine } from '../../engine/Engine';
import type { Handler } from '../../engine/Handler';
import type { Sprite } from '../../engine/display/Sprite';
import { Dialog } from '../../engine/ui/Dialog';
import { SdkEvents } from '../../sdk/sdkEvents';
import { vexa } from '../../sdk/vexa';
import { ScriptAdapter } from './scriptAdapter';
import { ScriptBase } from './scriptBase';

/** The SDK's cross-promotion page the box shows. */
const AD_GUESS_PAGE = 272;
/** Design pixels kept free above the stage bottom for the banner ad. */
const BANNER_SPACE = 267;
/** Below this height over width the screen counts as a tablet's. */
const WIDE_SCREEN_ASPECT = 1.4;
const QQ_HOST = 2;

/** What the SDK's ads are given to draw the box. */
export interface AdGuessDesc {
    name: 'Guess';
    needName: boolean;
    pos: { centerX: number; centerY: number };
    bgSkin: string;
    fontColor: string;
    containerWidth: number;
    containerHeight: number;
    iconNum: number;
    borderDiffWidth: number;
}

/** Opens the full-screen cross-promotion dialog: (force, closed handler). */
export type FullScreenGuess = (force: boolean, closed: Handler | null) => void;

/**
 * An ad-guess box: a strip of icons of other games that the maker SDK's cross-promotion ads draw
 * into the owner node, on the SDK's page from each enable (or the start) to the following
 * disable. The SDK shows it only while its cross-promotion ads are on; they are off at start.
 */
export class ScriptAdGuess extends ScriptBase {
    /**
     * Set by the module of the full-screen cross-promotion dialog when it loads; the box opens
     * that dialog when a jump to another game fails.
     */
    static fullScreenGuess: FullScreenGuess | null = null;

    _isDefaultPos = true;
    _posX = 0;
    _posY = 0;
    _nodePos: Sprite | null = null;
    _isOnStartAddAd = false;
    _isAboveBanner = false;
    _isIPadDisable = false;
    _isBgGray = true;
    _iconNum = 5;

    override onEnable(): void {
        super.onEnable();
        if (!this._isOnStartAddAd) this.addAd();
    }

    override onStart(): void {
        super.onStart();
        if (this._isOnStartAddAd) this.addAd();
    }

    override onDisable(): void {
        super.onDisable();
        this.removeAd();
    }

    addAd(): void {
        if (this._skipped()) return;
        const owner = this.owner;
        const stage = engine.stage;
        if (!this._isDefaultPos) owner.pos(this._posX, this._posY);
        const ref = this._nodePos;
        if (ref) owner.y = ((ref.parent as Sprite | null)?.y ?? 0) + ref.y - owner.height;
        if (this._isAboveBanner) owner.y = stage.height - (BANNER_SPACE + owner.height) * owner.scaleY;
        if (ScriptAdapter.getAspectRatio() < WIDE_SCREEN_ASPECT) {
            owner.centerY = null;
            const parent = owner.parent;
            const bottom = parent instanceof Dialog ? parent.height : stage.height;
            owner.y = bottom - owner.height * owner.scaleY;
        }
        if (!vexa.ad || !vexa.eventCenter) return; // the SDK has not started: no ads to show
        vexa.ad.addAd(AD_GUESS_PAGE, owner, this.describe());
        vexa.eventCenter.on(SdkEvents.EventJumpAppFail, this, this.showFullScreenGuess);
    }

    removeAd(): void {
        if (this._skipped()) return;
        if (!vexa.ad || !vexa.eventCenter) return;
        vexa.eventCenter.off(SdkEvents.EventJumpAppFail, this, this.showFullScreenGuess);
        vexa.ad.removeAd(AD_GUESS_PAGE);
    }

    /** The jump to another game failed: offer the full-screen dialog instead. */
    showFullScreenGuess(): void {
        const open = ScriptAdGuess.fullScreenGuess;
        if (open) open(true, null);
        else console.warn('ScriptAdGuess: no full-screen cross-promotion dialog is installed');
    }

    /** The box as the SDK's ads draw it. */
    describe(): AdGuessDesc {
        const gray = this._isBgGray;
        return {
            name: 'Guess',
            needName: true,
            pos: { centerX: 0, centerY: 0 },
            bgSkin: gray ? 'wxlocal/guessbg.png' : 'wxlocal/guessbgblank.png',
            fontColor: gray ? '#ffffff' : '#000000',
            containerWidth: this.owner.width,
            containerHeight: this.owner.height,
            iconNum: this._iconNum,
            borderDiffWidth: 0,
        };
    }

    /** No box on the QQ host, nor on wide screens where the layout asks for none. */
    private _skipped(): boolean {
        const host = vexa.system ? vexa.system.runtimePlatform : vexa.env.kind;
        return host === QQ_HOST || (this._isIPadDisable && ScriptAdapter.getAspectRatio() < WIDE_SCREEN_ASPECT);
    }
}
