import { engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import type { Vexa } from '../../sdk/vexa';
import { ScriptAdapter } from '../script/scriptAdapter';

/** The page of the banner-guess strip. */
const BANNER_GUESS_PAGE = 273;
const PAGE_Z = 100;
const GUESS_HEIGHT = 180;

/**
 * Hands the current screen's cross-promotion pages to the SDK's custom-ad manager, each on a
 * stage layer of its own. The manager keeps the properties and shows nothing while custom ads are
 * switched off, as they are from the start in this game.
 */
export class CustomAdGlue {
    private _curAdPage: number | null = null;
    private _adPage: Sprite | null = null;
    private _adBannerPage: Sprite | null = null;
    private _adGuessId: number | null = null;

    constructor(private readonly _ns: () => Vexa) {}

    /** Makes the page the current screen's, unless one is current already. */
    addAd(page: number): void {
        if (this._curAdPage !== null) return;
        this._curAdPage = page;
        this.showCurrentAd();
    }

    removeAd(): void {
        if (this._curAdPage === null) return;
        this.hideCurrentAd();
        this._curAdPage = null;
    }

    showCurrentAd(): void {
        const page = this._curAdPage;
        if (page === null) return;
        if (!this._adPage) this._adPage = this._pageLayer();
        else if (this._adPage.visible) return;
        else this._adPage.visible = true;
        this._ns().ad?.addAd(page, this._adPage, { Menu: this._menu(), Guess: this._guess() });
    }

    hideCurrentAd(): void {
        const layer = this._adPage;
        if (!layer || !layer.visible || this._curAdPage === null) return;
        this._ns().ad?.removeAd(this._curAdPage);
        layer.visible = false;
    }

    addBannerAd(): void {
        if (!this._adBannerPage) this._adBannerPage = this._pageLayer();
        else if (this._adBannerPage.visible) return;
        else this._adBannerPage.visible = true;
        this._ns().ad?.addAd(BANNER_GUESS_PAGE, this._adBannerPage, { Guess: this._guess() });
    }

    hideBannerAd(): void {
        if (this._adBannerPage) this._adBannerPage.visible = false;
        this._ns().ad?.removeAd(BANNER_GUESS_PAGE);
    }

    addAdGuess(parent: Sprite, page: number, guess: Record<string, unknown>): void {
        this._ns().ad?.addAd(page, parent, { Guess: guess });
        this._adGuessId = page;
    }

    removeAdGuess(): void {
        if (this._adGuessId !== null) this._ns().ad?.removeAd(this._adGuessId);
        this._adGuessId = null;
        this.showCurrentAd();
    }

    get currentPage(): number | null {
        return this._curAdPage;
    }

    /** A see-through layer of the design size, scaled to the screen, above the scenes. */
    private _pageLayer(): Sprite {
        const stage = engine.stage;
        const layer = new Sprite();
        layer.zOrder = PAGE_Z;
        layer.size(stage.designWidth, stage.designHeight);
        layer.mouseThrough = true;
        ScriptAdapter.doScaleMin(layer);
        layer.pos(0, 0);
        stage.addChild(layer);
        return layer;
    }

    private _guess(): Record<string, unknown> {
        const stage = engine.stage;
        const s = Math.min(ScriptAdapter.getScaleX(), ScriptAdapter.getScaleY());
        return {
            bgSkin: 'res/guess.png',
            containerWidth: stage.width / s,
            containerHeight: GUESS_HEIGHT,
            iconNum: 5,
            pos: { centerX: 0, top: stage.height / s - GUESS_HEIGHT },
        };
    }

    private _menu(): Record<string, unknown> {
        return { containerWidth: 500, containerHeight: 500, pos: { right: 0, top: 200 } };
    }
}
