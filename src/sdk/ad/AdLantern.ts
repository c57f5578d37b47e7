/*
 * Rotates through a container's items in one place. loadAndShow picks the next item and loads its
 * pictures, onLoadRes puts it on screen and starts its show timer, and the timer or a tap leads
 * back to loadAndShow. _current names the item wanted now, which is how late loads are recognised,
 * while _element tells whether the lantern has been placed yet. Shake and blink share _turn and
 * _dir, so only one of them may run at a time.
 */
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { AdContainType, AdPosType, AnimationType } from './adEnums';
import type { AdContent } from './AdContent';
import type { AdElement } from './AdElement';
import { AdFactory } from './AdFactory';
import { AdLoader } from './AdLoader';
import { AdUnitBase } from './AdUnitBase';
import { CustomAdConfig } from './CustomAdConfig';

/**
 * Caps in degrees and in opacity for one frame, so a long frame doesn't make the animation jump.
 */
const MAX_SHAKE_STEP = 5;
const MAX_BLINK_STEP = 0.1;

/**
 * A single spot showing a position's items one after another, each for its show time, moving on
 * at once when the shown one is tapped; it can shake or blink. An item without a show time stays
 * until it is tapped.
 */
export class AdLantern extends AdUnitBase {
    readonly adContainType = AdContainType.Single;
    private _index = -1;
    private _current: AdContent | null = null;
    private _element: AdElement | null = null;
    private _turn = 0;
    private _dir = 1;
    private readonly _onClickHandler = new Handler(this, this.onClick);

    get current(): AdContent | null {
        return this._current;
    }

    protected override resetCounters(): void {
        // One before the first item, as loadAndShow advances before it reads: (-1 + 1) % n is 0.
        this._index = -1;
    }

    loadAndShow(): void {
        // A tap can come before the show time is over; the old timer would then cut the next item
        // short.
        engine.clock.clear(this, this.onAdEnd);
        const n = this._contents.length;
        let found: AdContent | null = null;
        // Empty slots are skipped, and at most n tries are made, so a list with nothing to show
        // ends the search.
        for (let tries = 0; tries < n && !found; tries++) {
            this._index = (this._index + 1) % n;
            found = this._contents[this._index] ?? null;
        }
        // Coming back to the same item leaves it on screen without a timer, so a lone item stays
        // for good.
        if (!found || found.adId === this._current?.adId) return;
        // Set before the load starts: if another tap moves on while this one is loading, onLoadRes
        // sees a different current item and drops the result.
        this._current = found;
        const content = found;
        AdLoader.load(content.resUrls, Handler.create(this, () => this.onLoadRes(content)));
    }

    onLoadRes(content: AdContent = this._current!): void {
        if (!this.stillSet || content !== this._current) return;
        const c = this._container!;
        // Placed with the first item only; later ones reuse the position.
        if (!this._element) this.setUnitPos();
        // Puts rotation and opacity back before the new item appears, and ends a pending restart
        // of the effect.
        this.stopAnimation();
        this.recoverElements();
        this.removeChildren();
        this._element = this.placeElement(content, 0, 0, c.conWidth, c.conHeight, this._onClickHandler);
        if (c.effectType === AnimationType.Shake) this.shake();
        else if (c.effectType === AnimationType.Blink) this.blink();
        if (content.showTime > 0) engine.clock.once(content.showTime * 1000, this, this.onAdEnd);
    }

    setUnitPos(): void {
        const c = this._container!;
        this.size(c.conWidth, c.conHeight);
        // The centre anchor makes the shake turn about the middle, so pos takes the centre: x 30
        // with a width of 100 becomes 80.
        this.anchorX = this.anchorY = 0.5;
        this.attach();
        // Emptied first, so that only the constraints of the chosen placement apply.
        this.left = this.right = this.top = this.bottom = this.centerX = this.centerY = null;
        switch (c.posType) {
            case AdPosType.Normal:
                this.pos((c.conX ?? 0) + c.conWidth / 2, (c.conY ?? 0) + c.conHeight / 2);
                break;
            case AdPosType.Center:
                this.centerX = c.conCenterX ?? 0;
                this.centerY = c.conCenterY ?? 0;
                break;
            case AdPosType.LRTB:
                if (c.conLeft !== undefined) this.left = c.conLeft;
                if (c.conRight !== undefined) this.right = c.conRight;
                // A bottom wins over a top and is turned into one: on a stage 1280 high, 100 with
                // a height of 80 gives 1100.
                if (c.conBottom !== undefined) this.top = engine.stage.height - c.conBottom - c.conHeight;
                else if (c.conTop !== undefined) this.top = c.conTop;
                break;
            default:
                this.pos((c.conX ?? 0) + c.conWidth / 2, (c.conY ?? 0) + c.conHeight / 2);
                break;
        }
    }

    onAdEnd(): void {
        this.loadAndShow();
    }

    onClick(): void {
        this.loadAndShow();
    }

    shake(): void {
        this.stopShake();
        this._turn = 0;
        this._dir = 1;
        this.rotation = 0;
        engine.clock.frameLoop(1, this, this._shakeStep);
    }

    stopShake(): void {
        engine.clock.clear(this, this._shakeStep);
        // During the pause the waiting call is to shake itself, so both timers have to be cleared.
        engine.clock.clear(this, this.shake);
        this.rotation = 0;
    }

    blink(): void {
        this.stopBlink();
        this._turn = 0;
        this._dir = -1;
        engine.clock.frameLoop(1, this, this._blinkStep);
    }

    stopBlink(): void {
        engine.clock.clear(this, this._blinkStep);
        engine.clock.clear(this, this.blink);
        this.alpha = 1;
    }

    stopAnimation(): void {
        this.stopShake();
        this.stopBlink();
    }

    override clear(): void {
        this.stopAnimation();
        super.clear();
        this._element = null;
        // With no current item, a load that is still under way is ignored when it completes; the
        // empty _element makes the next use place the lantern anew.
        this._current = null;
        this.anchorX = this.anchorY = 0;
        this.left = this.right = this.top = this.bottom = this.centerX = this.centerY = null;
    }

    private _shakeStep(): void {
        const step = this._dir * Math.min(MAX_SHAKE_STEP, CustomAdConfig.ShakeAnglePerMs * engine.clock.delta);
        const old = this.rotation;
        const angle = old + step;
        // A change of sign means the lantern swung through upright. The first step starts from 0,
        // so its product is 0 and isn't counted.
        if (angle * old < 0) this._turn++;
        if (this._turn >= CustomAdConfig.ShakeTurn) {
            engine.clock.clear(this, this._shakeStep);
            this.rotation = 0;
            engine.clock.once(CustomAdConfig.ShakeBreakTime, this, this.shake);
            return;
        }
        this.rotation = angle;
        // The angle may pass the limit by less than one step; only the direction changes, the
        // angle isn't cut back.
        if (angle > CustomAdConfig.ShakeAngleLimit) this._dir = -1;
        else if (angle < -CustomAdConfig.ShakeAngleLimit) this._dir = 1;
    }

    private _blinkStep(): void {
        const alpha = this.alpha + this._dir * Math.min(MAX_BLINK_STEP, CustomAdConfig.BlinkPerMs * engine.clock.delta);
        if (alpha >= 1) {
            this.alpha = 1;
            this._dir = -1;
            // One turn is a fade down and back up, so the pause begins at full opacity.
            if (++this._turn >= CustomAdConfig.BlinkTurn) {
                engine.clock.clear(this, this._blinkStep);
                engine.clock.once(CustomAdConfig.BlinkBreakTime, this, this.blink);
            }
        } else if (alpha <= CustomAdConfig.BlinkMinAlpha) {
            this.alpha = CustomAdConfig.BlinkMinAlpha;
            this._dir = 1;
        } else {
            this.alpha = alpha;
        }
    }
}

AdFactory.register(AdContainType.Single, 0, AdLantern);
