/*
 * Lays ads out in a single row and moves the row when they do not all fit. The background loads
 * first, then the strip is measured and placed, then the icons load and are laid out in a scroll
 * panel. The measuring step stores the icon side and gaps that the layout and the roll range are
 * computed from, so it has to come first. Rolling runs on a frame timer that a press stops and a
 * release restarts. A subclass can change the constants, or choose batches that switch on a timer
 * instead.
 */
import { engine } from '../../engine/Engine';
import { Box } from '../../engine/display/Box';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import { Handler } from '../../engine/Handler';
import { AdContainType, AdGuessAnimationType, AdUnitSubType_Guess } from './adEnums';
import type { AdContent } from './AdContent';
import { AdFactory } from './AdFactory';
import { AdLoader } from './AdLoader';
import { AdRoll } from './AdRoll';
import { applyPos, dropPlacement, opt } from './adPlace';
import { AdScrollPanel } from './AdScrollPanel';
import { AdUnitBase } from './AdUnitBase';
import { defaultPic, safeAdUrl } from './adUrl';
import { CustomAdConfig } from './CustomAdConfig';

const DEFAULT_BG = 'guessbg4.png';

/**
 * One row of square icons on a background, rolling slowly to and fro when the position holds
 * more items than fit. A strip told not to roll lays its icons out and stands still.
 */
export class AdGuess extends AdUnitBase {
    static readonly AdIconTxtHeight: number = 25;
    static readonly AdIconSpaceW: number = 15;
    static readonly AdIconSpaceH: number = 1;
    static readonly BorderDiffWidth: number = 15;
    static readonly BorderDiffHeight: number = 6;
    static readonly DefaultHeight: number = 150;
    static readonly AdAnimationType: AdGuessAnimationType = AdGuessAnimationType.Roll;

    readonly adContainType = AdContainType.Guess;
    override readonly subType: number = AdUnitSubType_Guess.Horizontal;
    readonly bg = new Image();
    iconPanel: AdScrollPanel | null = null;
    currentContents: AdContent[] = [];
    iconSide = 0;
    gapW = AdGuess.AdIconSpaceW;
    gapH = AdGuess.AdIconSpaceH;
    nameHeight = 0;
    switchCount = 0;
    readonly roll = new AdRoll();

    /** The strip kind's constants, read through the class so a subclass's own count. */
    protected get k(): typeof AdGuess {
        return this.constructor as typeof AdGuess;
    }

    /** Whether laying an item out starts its visible-time counting. */
    protected get countsOnLayout(): boolean {
        return true;
    }

    /** Whether the ads' pictures, once loaded, may be laid out now. */
    protected get mayLayOut(): boolean {
        return true;
    }

    get rollValue(): number {
        return this.roll.value;
    }

    get rollMax(): number {
        return this.roll.max;
    }

    /**
     * Without a custom background the strip's width and icon count are fixed, and containerWidth
     * and iconNum have no effect.
     */
    private get _defaultBg(): boolean {
        return !this._custom.bgSkin;
    }

    get stripWidth(): number {
        return this._defaultBg ? engine.stage.width : opt(this._custom, 'containerWidth', engine.stage.width);
    }

    get stripHeight(): number {
        return opt(this._custom, 'containerHeight', this.k.DefaultHeight);
    }

    /**
     * At least one whole icon, since the layout divides by this number.
     */
    get iconNum(): number {
        return this._defaultBg ? 5 : Math.max(1, Math.floor(opt(this._custom, 'iconNum', 5)));
    }

    /**
     * Accepts zero and negative insets; anything that is not a finite number gives the fallback.
     */
    private _inset(key: string, fallback: number): number {
        const v = this._custom[key];
        return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
    }

    get needName(): boolean {
        return this._custom.needName !== false;
    }

    protected override resetCounters(): void {
        // Hidden until afterLayout, so a strip with no icons yet is not seen.
        this.visible = false;
        this.mouseThrough = true;
        this.switchCount = 0;
        this.gapW = this.k.AdIconSpaceW;
        this.gapH = this.k.AdIconSpaceH;
        // Set before measuring, because the name's height is taken off the room for the icon.
        this.nameHeight = this.needName ? this.k.AdIconTxtHeight : 0;
    }

    private get _bgUrl(): string {
        return this._defaultBg ? defaultPic(DEFAULT_BG) : safeAdUrl(this._custom.bgSkin, defaultPic(DEFAULT_BG));
    }

    loadAndShow(): void {
        this.loadBg();
    }

    loadBg(): void {
        AdLoader.load([this._bgUrl], Handler.create(this, this.onLoadBgRes));
    }

    onLoadBgRes(): void {
        // The strip may have been cleared while the picture was loading.
        if (!this.stillSet) return;
        this.removeChildren();
        this.setUnitPos();
        this.loadAdIcons();
    }

    /**
     * Works out the largest square icon that fits both ways and gives the spare room to the gaps.
     * It fills iconSide, gapW and gapH, which adIconLayout uses.
     */
    setMenuLayout(): void {
        const Wc = this.stripWidth, Hc = this.stripHeight, n = this.iconNum;
        const bw = this._inset('borderDiffWidth', this.k.BorderDiffWidth), bh = this._inset('borderDiffHeight', this.k.BorderDiffHeight);
        const oL = opt(this._custom, 'offSetLeft', 0), oT = opt(this._custom, 'offSetTop', 0), t = this.nameHeight;
        this.bg.name = 'menubg';
        this.bg.skin = this._bgUrl;
        // The default grid has five numbers, of which the first four are passed on.
        this.bg.sizeGrid = this._defaultBg ? '' : opt(this._custom, 'bgSizeGrid', '0,100,0,100,0').split(',').slice(0, 4).join(',');
        this.bg.pos(0, 0);
        this.bg.size(Wc, Hc);
        this.bg.mouseEnabled = false;
        this.addChild(this.bg);
        this.size(Wc, Hc);
        const k = this.k;
        const sw = (Wc - 2 * bw - (n + 1) * k.AdIconSpaceW - oL) / n;
        const sh = Hc - 2 * bh - 2 * k.AdIconSpaceH - oT - t;
        const s = Math.min(sw, sh);
        this.iconSide = s;
        // Height is the limit: the spare width is shared by the n + 1 gaps. With the defaults on a
        // 720 px stage, sw is 120 and sh 111, which gives gaps of 22.5.
        if (sw > sh) {
            this.gapW = (Wc - 2 * bw - oL - n * s) / (n + 1);
            this.gapH = k.AdIconSpaceH;
        } else {
            this.gapW = k.AdIconSpaceW;
            // Width is the limit: the spare height is halved above and below. The full-screen
            // page's 660 x 140 strip has sw 106 and sh 118, so gapH is (140 - 20 - 106) / 2 = 7.
            this.gapH = (Hc - 2 * bh - s - oT - t) / 2;
        }
    }

    setUnitPos(): void {
        this.setMenuLayout();
        this.attach();
        dropPlacement(this);
        // Without a usable pos in the custom data the strip falls back to these centre offsets.
        if (!applyPos(this, this._custom.pos)) {
            this.centerX = 0;
            this.centerY = 300;
        }
    }

    loadAdIcons(): void {
        AdLoader.load(this._container!.allAdIconRes, Handler.create(this, this.onLoadAdIcons));
    }

    /**
     * Runs after the icons load and again at each batch switch, so it reuses the panel and removes
     * the old icons before laying out new ones.
     */
    onLoadAdIcons(): void {
        if (!this.stillSet || !this.mayLayOut) return;
        const bw = this._inset('borderDiffWidth', this.k.BorderDiffWidth), bh = this._inset('borderDiffHeight', this.k.BorderDiffHeight);
        const oL = opt(this._custom, 'offSetLeft', 0), oT = opt(this._custom, 'offSetTop', 0);
        if (!this.iconPanel) {
            this.iconPanel = new AdScrollPanel();
            this.iconPanel.horizontal = true;
        }
        const p = this.iconPanel;
        p.pos(bw + oL, bh + oT);
        p.size(this.stripWidth - 2 * bw - oL, this.stripHeight - 2 * bh - oT);
        this.addChild(p);
        this.clearElements();
        // autoScroll set to false also takes the roll path, which then lays out every ad and
        // returns before any movement starts.
        if (this._custom.autoScroll === false || this.k.AdAnimationType === AdGuessAnimationType.Roll) this.showRollAd();
        else this.showSwitchAd();
    }

    showRollAd(): void {
        this.currentContents = this._contents.slice();
        this.adIconLayout();
        const p = this.iconPanel!;
        const n = this.iconNum;
        if (this._contents.length <= n || this._custom.autoScroll === false) return;
        const items = p.content.children as Box[];
        const last = items[this._contents.length - 1], nth = items[n - 1];
        // The distance that brings the last item to where the nth one stood, plus a closing gap.
        // With 7 items, 5 places, a side of 111 and gaps of 22.5 it is 267 + 22.5 = 289.5.
        this.roll.reset(last && nth ? last.x + last.width - (nth.x + nth.width) + this.gapW : 0);
        p.range = this.roll.max;
        p.scrollTo(0);
        // These handlers are set only on a strip that rolls, since a release starts the roll
        // timer.
        p.onUserScroll = (v) => this.onRollChange(v);
        p.onPress = (down) => (down ? this.MouseDown() : this.MouseUp());
        this.startRoll();
    }

    showSwitchAd(): void {
        const n = this.iconNum;
        this.currentContents = this._contents.length > n ? this.getShowContents() : this._contents.slice();
        this.adIconLayout();
        // A single shot: the switch lays out again, which comes back here and sets the next one.
        if (this._contents.length > n) engine.clock.once(CustomAdConfig.AdSwitchTime, this, this.onAdSwitch);
    }

    /**
     * Takes the next n ads, wrapping round. With 7 ads and 5 places the first batch is 0 to 4, the
     * second 5, 6, 0, 1, 2, and switchCount goes 0, 5, 3. Its caller makes sure there are more ads
     * than places, so no batch repeats one.
     */
    getShowContents(): AdContent[] {
        const out: AdContent[] = [];
        const n = this.iconNum, len = this._contents.length;
        for (let i = 0; i < n; i++) out.push(this._contents[(this.switchCount + i) % len]);
        this.switchCount = (this.switchCount + n) % len;
        return out;
    }

    onAdSwitch(): void {
        this.onLoadAdIcons();
    }

    adIconLayout(): void {
        const p = this.iconPanel!;
        const s = this.iconSide, gw = this.gapW, gh = this.gapH, t = this.nameHeight;
        let lastItem: Box | null = null;
        this.currentContents.forEach((content, k) => {
            // An ad without a picture is skipped, but its place in the row stays empty because k
            // still counts it.
            if (!content.resUrl) return;
            const item = new Box();
            item.mouseEnabled = true;
            item.size(s, s + t);
            item.pos(gw + k * (gw + s), gh);
            this.placeElement(content, 0, 0, s, s, null, item, this.countsOnLayout);
            if (t > 0) {
                const name = new Label();
                name.mouseEnabled = false;
                name.font = 'SimHei';
                name.color = opt(this._custom, 'fontColor', '#f0f0f0');
                name.align = 'center';
                name.valign = 'bottom';
                name.overflow = 'hidden';
                // The name is wider than the icon by 0.7 of a gap and is moved left by half of
                // that, which centres it and leaves 0.3 of a gap between neighbouring names.
                name.size(s + 0.7 * gw, t);
                name.fontSize = (20 * name.width) / 120;
                name.pos(-0.35 * gw, s);
                name.text = content.adName;
                item.addChild(name);
            }
            p.content.addChild(item);
            if (content === this._contents[this._contents.length - 1]) lastItem = item;
        });
        if (lastItem) {
            // An empty box after the last ad extends the content by one gap, matching the gap
            // before the first.
            const end = new Box();
            end.size(gw, gh);
            // The casts are needed because TypeScript does not follow the assignment made inside
            // the forEach callback.
            end.pos((lastItem as Box).x + (lastItem as Box).width, 0);
            p.content.addChild(end);
        }
        this.afterLayout();
    }

    /** The strip shows once laid out. */
    protected afterLayout(): void {
        this.visible = true;
    }

    startRoll(): void {
        engine.clock.frameLoop(1, this, this.onAdRoll);
    }

    stopRoll(): void {
        engine.clock.clear(this, this.onAdRoll);
    }

    onAdRoll(): void {
        // The step is given the elapsed time, so the speed does not depend on the frame rate: 1000
        // ms move the strip 50 px.
        this.iconPanel?.scrollTo(this.roll.step(engine.clock.delta));
    }

    /**
     * Takes over the position the user dragged to, so that rolling goes on from there and does not
     * jump back.
     */
    onRollChange(value: number): void {
        this.roll.value = value;
    }

    MouseDown(): void {
        this.stopRoll();
    }

    MouseUp(): void {
        this.startRoll();
    }

    clearElements(): void {
        this.recoverElements();
        this.iconPanel?.content.removeChildren();
    }

    override clear(): void {
        this.stopRoll();
        if (this.iconPanel) {
            // The panel is kept for the next set-up. A handler left on it could start the roll for
            // a position whose ads all fit.
            this.iconPanel.onUserScroll = this.iconPanel.onPress = null;
            this.iconPanel.range = null;
            this.iconPanel.content.removeChildren();
            this.iconPanel.removeSelf();
        }
        super.clear();
        this.currentContents = [];
        dropPlacement(this);
    }
}

// Runs when the module loads; until then the factory throws when asked for a horizontal strip.
AdFactory.register(AdContainType.Guess, AdUnitSubType_Guess.Horizontal, AdGuess);
