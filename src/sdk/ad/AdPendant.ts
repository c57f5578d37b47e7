/*
 * Hangs an ad picture on a rope and swings both around the rope's upper end, frame by frame. The
 * rope loads first, then the unit is sized and placed, then the item's picture loads, and only
 * after that does the swinging start. Two static counters shared by the pendants of a page spread
 * those without a position of their own evenly across the stage.
 */
import { engine } from '../../engine/Engine';
import { Image } from '../../engine/display/Image';
import { Handler } from '../../engine/Handler';
import { AdContainType } from './adEnums';
import type { AdContent } from './AdContent';
import { AdFactory } from './AdFactory';
import { AdLoader } from './AdLoader';
import { AdUnitBase } from './AdUnitBase';
import { defaultPic, safeAdUrl } from './adUrl';
import { CustomAdConfig } from './CustomAdConfig';

const DEFAULT_SIZE = 100;
const TOP_GAP = 10;
const ROPE_OVERLAP = 30;
const MAX_SWING_STEP = 1;

/**
 * Takes only finite numbers above zero; 0, negatives, NaN and numeric strings such as '7' give the
 * fallback.
 */
function positive(v: unknown, fallback: number): number {
    return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : fallback;
}

/** A position's first item hanging on a rope and swinging without end. */
export class AdPendant extends AdUnitBase {
    /** Pendant positions with items on the page being built; the manager counts them. */
    static PendantNum = 0;
    /** Pendants set up since. */
    static PendantCount = 0;

    /**
     * Has to run before a page's pendants are set up, or their slots would carry on from the
     * previous page's count.
     */
    static clearPageData(): void {
        AdPendant.PendantNum = 0;
        AdPendant.PendantCount = 0;
    }

    readonly adContainType = AdContainType.Pendant;
    pendantWidth = 0;
    pendantHeight = 0;
    private readonly _line = new Image();
    private _current: AdContent | null = null;
    /**
     * 1 while the rotation grows, -1 while it shrinks.
     */
    private _dir = 1;
    /** The page's pendant count and this one's place among them, taken when it is set up. */
    private _num = 0;
    private _slot = 0;

    protected override resetCounters(): void {
        this._num = AdPendant.PendantNum;
        // The value before the increment is kept, so the first pendant set up gets slot 0 and the
        // order of set-up decides the order from left to right.
        this._slot = AdPendant.PendantCount++;
    }

    private get _lineUrl(): string {
        const url = this._custom.lineUrl;
        return typeof url === 'string' && url ? safeAdUrl(url, defaultPic('imgPendantLine.png')) : defaultPic('imgPendantLine.png');
    }

    get lineWidth(): number {
        return positive(this._custom.lineWidth, 7);
    }

    get lineLength(): number {
        return positive(this._custom.lineLength, 110);
    }

    /**
     * Read again on each swing step, so a changed setting takes effect during the swing.
     */
    private get _swingRange(): number {
        return positive(this._custom.swingRange, CustomAdConfig.PendantShakeAngleLimit);
    }

    private get _swingPerMs(): number {
        return positive(this._custom.swingAnglePerMs, CustomAdConfig.PendantShakeAnglePerMs);
    }

    get line(): Image {
        return this._line;
    }

    loadAndShow(): void {
        this.loadLine();
    }

    loadLine(): void {
        AdLoader.load([this._lineUrl], Handler.create(this, this.onLoadLineRes));
    }

    onLoadLineRes(): void {
        // The rope may finish loading after the pendant was cleared.
        if (!this.stillSet) return;
        this.removeChildren();
        this.setUnitPos();
        this.loadAdIcons();
    }

    setUnitPos(): void {
        const c = this._container!;
        // The fallback also replaces a width or height of 0, not just a missing one.
        this.pendantWidth = c.conWidth || DEFAULT_SIZE;
        this.pendantHeight = c.conHeight || DEFAULT_SIZE;
        this.size(this.pendantWidth, this.pendantHeight + this.lineLength);
        this.attach();
        this._line.skin = this._lineUrl;
        // The rope runs 30 px behind the top of the picture, so no gap shows at the joint: with
        // the default length of 110 it is 140 long, while the picture starts at 110.
        this._line.size(this.lineWidth, this.lineLength + ROPE_OVERLAP);
        this._line.pos((this.pendantWidth - this.lineWidth) / 2, 0);
        // Index 0 keeps the rope beneath the picture.
        this.addChildAt(this._line, 0);
        // The pivot is the middle of the top edge, where the rope hangs; the swing turns around
        // it, and x means that point rather than the left edge.
        this.anchorX = 0.5;
        this.anchorY = 0;
        // Wipes what an earlier use may have left, since the lines below set only the sides the
        // container gives.
        this.left = this.right = this.top = this.bottom = this.centerX = this.centerY = null;
        if (c.conX !== undefined) this.x = c.conX;
        if (c.conY !== undefined) this.y = c.conY;
        if (c.conLeft !== undefined) this.left = c.conLeft;
        if (c.conRight !== undefined) this.right = c.conRight;
        if (c.conTop !== undefined) this.top = c.conTop;
        if (c.conBottom !== undefined) this.bottom = c.conBottom;
        if (c.conCenterX !== undefined) this.centerX = c.conCenterX;
        if (c.conCenterY !== undefined) this.centerY = c.conCenterY;
        // Two pendants on a 720 px stage hang at 720 / 3 * 1 = 240 and 720 / 3 * 2 = 480, both 10
        // px from the top.
        if (c.conX === undefined && c.conY === undefined) {
            this.y = TOP_GAP;
            // Taken at set-up: another page built while the rope loads starts the class counts again.
            this.x = engine.stage.width / (this._num + 1) * (this._slot + 1);
        }
    }

    loadAdIcons(): void {
        const first = this._contents[0];
        // Without items the bare rope stays in place and doesn't swing.
        if (!first) return;
        this._current = first;
        AdLoader.load(first.resUrls, Handler.create(this, this.onLoadAdIcons));
    }

    onLoadAdIcons(): void {
        if (!this.stillSet || !this._current) return;
        this.placeElement(this._current, 0, this.lineLength, this.pendantWidth, this.pendantHeight);
        this.shake();
    }

    shake(): void {
        // Drops a running loop and sets the rotation to 0, so a repeated call starts the swing
        // anew from upright.
        this.stopShake();
        this._dir = 1;
        engine.clock.frameLoop(1, this, this._swingStep);
    }

    stopShake(): void {
        engine.clock.clear(this, this._swingStep);
        this.rotation = 0;
    }

    stopAnimation(): void {
        this.stopShake();
    }

    override clear(): void {
        this.pendantWidth = this.pendantHeight = 0;
        // The loop is stopped and the tilt undone before the base clears the rest, so no swing
        // step runs on an emptied pendant.
        this.stopAnimation();
        super.clear();
        this._current = null;
        this.left = this.right = this.top = this.bottom = this.centerX = this.centerY = null;
    }

    private _swingStep(): void {
        const range = this._swingRange;
        // The angle grows with elapsed time, capped at 1 per frame so that a long frame causes no
        // jump. At 0.05 per ms, a 16 ms frame turns it by 0.8, while a 100 ms frame gives 1
        // instead of 5.
        const angle = this.rotation + this._dir * Math.min(MAX_SWING_STEP, this._swingPerMs * engine.clock.delta);
        this.rotation = angle;
        // Turns back only after the limit has been passed, so the swing overshoots by up to one
        // step: with a range of 10, 9.5 + 0.8 reaches 10.3 before the direction changes.
        if (angle > range) this._dir = -1;
        else if (angle < -range) this._dir = 1;
    }
}

AdFactory.register(AdContainType.Pendant, 0, AdPendant);
