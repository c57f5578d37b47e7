/*
 * Plays one promotional video over the whole stage and reports through a callback how it ended.
 * `setUnit` checks host and container, then `loadAndShow` picks an ad, builds the layout and
 * starts the host's video, all synchronously. From there the host's time and end events drive the
 * countdown and `ended`, and a click on the close button leads to `doCallback`, which reports and
 * then clears. The one instance is reused: `clear` resets the state of a run but keeps the turn
 * and show counts.
 */
import { engine } from '../../engine/Engine';
import { Box } from '../../engine/display/Box';
import { Button } from '../../engine/display/Button';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import { Sprite } from '../../engine/display/Sprite';
import { Event } from '../../engine/input/Event';
import { AdClickHandler } from './AdClickHandler';
import { AdContainType } from './adEnums';
import type { AdContainer } from './AdContainer';
import type { AdContent } from './AdContent';
import type { AdElement } from './AdElement';
import { adSdk } from './adSdk';
import { AdSingletons } from './adSingletons';
import type { AdCustomData } from './AdUnit';
import { AdUnitBase } from './AdUnitBase';
import { defaultPic } from './adUrl';
import { screenInfo } from './hostBanner';
import { log } from '../../engine/log';

/**
 * Stage units the black background reaches past each edge: a 720 x 1280 stage gets a 730 x 1290
 * widget at (-5, -5).
 */
const SPARE = 5;
const STAGE_Z = 100;

export interface AdVideoResult {
    code: number;
    desc: string;
}

interface HostVideo {
    muted?: boolean;
    onTimeUpdate?(listener: (res: { position: number; duration: number }) => void): void;
    onEnded?(listener: () => void): void;
    play?(): void;
    pause?(): void;
    destroy?(): void;
}

interface VideoHost {
    createVideo?(options: Record<string, unknown>): HostVideo;
    showModal?(options: Record<string, unknown> & { success?: (res: { confirm?: boolean; cancel?: boolean }) => void }): void;
}

const pic = (name: string) => defaultPic('advideo/' + name + '.png');

/** A promotional video of another game, full screen through the host's video component, with its ad bar. */
export class AdVideo extends AdUnitBase {
    static readonly Err_Success: AdVideoResult = { code: 1000, desc: 'success' };
    static readonly Err_NoAdConfig: AdVideoResult = { code: 1001, desc: 'no video ad config' };
    static readonly Err_NoAPI: AdVideoResult = { code: 1002, desc: 'no video api' };
    static readonly Err_CloseEarlier: AdVideoResult = { code: 1003, desc: 'ad close earlier' };
    static readonly Err_NoAdCount: AdVideoResult = { code: 1004, desc: 'no video ad count' };
    /**
     * This and the next value are the strips kept free above and below the video, in host screen
     * pixels and not in stage units.
     */
    static readonly PixelTop = 80;
    static readonly PixelButtom = 100;
    private static _instance: AdVideo | null = null;

    static get instance(): AdVideo {
        return (AdVideo._instance ??= new AdVideo());
    }

    readonly adContainType = AdContainType.VideoAd;
    current: AdContent | null = null;
    muted = false;
    ended = false;
    video: HostVideo | null = null;
    readonly topBar = new Box();
    readonly soundBtn = new Button();
    readonly closeBtn = new Button();
    readonly countdown = new Label();
    readonly adBar = new Button();
    /**
     * Next turn by page id. `clear` leaves it alone, so a page goes on with the next ad at its
     * next video.
     */
    private readonly _turns = new Map<number, number>();
    /**
     * Shows by ad id over all pages, counted only while a numeric `showlimit` is given; `clear`
     * keeps it too.
     */
    private readonly _shows = new Map<number, number>();
    private _element: AdElement | null = null;

    /**
     * Ignores the parent and lives on the stage. `_custom` is set after `clear`, which empties it,
     * and before the checks, because a failed check already needs the callback in it.
     */
    override setUnit(pageId: number, container: AdContainer | null, _parent: Sprite | null, customData: AdCustomData = {}): void {
        this.clear();
        this._custom = customData ?? {};
        const host = adSdk().env.mini as VideoHost | null;
        if (!host?.createVideo) return this.doCallback(false, AdVideo.Err_NoAPI);
        if (!container) return this.doCallback(false, AdVideo.Err_NoAdConfig);
        this.pageId = pageId;
        this._container = container;
        this._contents = container.contents.slice();
        this._host = engine.stage;
        this.mouseThrough = false;
        this.muted = this.ended = false;
        this.loadAndShow();
        // A `loadAndShow` that found no ad has already run `clear`, which nulls the container;
        // without this test the ended widget would keep a click listener.
        if (this._container) this.on(Event.CLICK, this, this.onClick);
    }

    preload(): void {
        const names = ['closeBtnBg', 'closeBtnLine', 'btnSoundOn', 'btnSoundOff', 'adInfoBg', 'btnView'];
        engine.loader.load(names.map(pic), null);
        log.debug('AdVideo preload suc', this.pageId);
    }

    /**
     * Ends with a result when the list is empty or no ad is under its limit. `current` must be set
     * before `setLayout` and `showVideo`, which read the ad from it.
     */
    loadAndShow(): void {
        if (this._contents.length === 0) return this.doCallback(false, AdVideo.Err_NoAdConfig);
        const ad = this.getAdContent();
        if (!ad) return this.doCallback(false, AdVideo.Err_NoAdCount);
        this.current = ad;
        this.removeChildren();
        this.setLayout();
        adSdk().ad.hideBanner();
        // The visible time starts here, as the layout places the icon with `count` false; the base
        // `clear` closes it.
        this.countShow(ad);
        this.showVideo();
    }

    /**
     * Tries each item at most once, beginning at the page's turn; null means that all are at their
     * limit. With three items and turn 4 it looks at indexes 1, 2 and 0.
     */
    getAdContent(): AdContent | null {
        const n = this._contents.length;
        for (let tries = 0; tries < n; tries++) {
            const ad = this._contents[this.getAdIndex()];
            if (this.checkAd(ad)) return ad;
        }
        return null;
    }

    /**
     * Uses up a turn at each call, also for an item that is then skipped. Turns 0, 1, 2, 3 over
     * three items give 0, 1, 2, 0. The list must not be empty, which `loadAndShow` checks first.
     */
    getAdIndex(): number {
        const turn = this._turns.get(this.pageId) ?? 0;
        this._turns.set(this.pageId, turn + 1);
        return turn % this._contents.length;
    }

    /**
     * More than a test: passing counts a show, so it must run once per pick. With a limit of 2 an
     * ad passes at counts 0 and 1 and fails at 2; a limit of 0 refuses every ad.
     */
    checkAd(ad: AdContent): boolean {
        const limit = this._custom.showlimit;
        if (typeof limit !== 'number') return true;
        const shown = this._shows.get(ad.adId) ?? 0;
        if (shown >= limit) return false;
        this._shows.set(ad.adId, shown + 1);
        return true;
    }

    /**
     * Scales a 640 x 1136 layout to fit the stage: 720 x 1280 gives min(1.125, 1.127) = 1.125. The
     * bars and buttons are fields reused from run to run, so their old children go before new ones
     * are added.
     */
    setLayout(): void {
        const W = engine.stage.width, H = engine.stage.height;
        const t = Math.min(W / 640, H / 1136);
        this.size(W + 2 * SPARE, H + 2 * SPARE);
        this.pos(-SPARE, -SPARE);
        engine.stage.addChild(this);
        this.zOrder = STAGE_Z;
        this.graphics.clear().drawRect(0, 0, this.width, this.height, '#000000');
        const bar = this.topBar;
        bar.removeChildren();
        bar.size(156 * t, 50 * t);
        bar.left = 30 * t;
        bar.top = 60 * t;
        this.addChild(bar);
        const bg = new Image();
        bg.skin = pic('closeBtnBg');
        bg.size(156 * t, 48 * t);
        bg.centerX = bg.centerY = 0;
        bg.mouseEnabled = false;
        const line = new Image();
        line.skin = pic('closeBtnLine');
        line.size(1 * t, 35 * t);
        line.centerX = line.centerY = 0;
        line.mouseEnabled = false;
        bar.addChild(bg);
        bar.addChild(line);
        this.soundBtn.skin = pic('btnSoundOn');
        this.soundBtn.size(26 * t, 25 * t);
        this.soundBtn.centerY = 0;
        this.soundBtn.left = 30 * t;
        bar.addChild(this.soundBtn);
        this.closeBtn.removeChildren();
        this.closeBtn.size(50 * t, 23 * t);
        this.closeBtn.centerY = 0;
        this.closeBtn.right = 20 * t;
        const close = new Label();
        Object.assign(close, { text: '关闭', color: '#ffffff', fontSize: 23 * t, mouseEnabled: false });
        this.closeBtn.addChild(close);
        bar.addChild(this.closeBtn);
        Object.assign(this.countdown, { text: '15秒', fontSize: 25 * t, color: '#ffffff', valign: 'middle', visible: false, mouseEnabled: false });
        this.countdown.size(50 * t, 25 * t);
        this.countdown.left = 170 * t;
        this.countdown.centerY = 0;
        bar.addChild(this.countdown);
        const screen = screenInfo();
        const ab = this.adBar;
        ab.removeChildren();
        ab.skin = pic('adInfoBg');
        ab.sizeGrid = '10,10,10,10';
        // Turns 100 host pixels into stage units, so that the bar fills the strip under the video:
        // 1280 / 667 x 100 is about 191.9.
        const barH = (H / screen.screenHeight) * AdVideo.PixelButtom;
        ab.height = barH;
        ab.left = 50 * t;
        ab.right = 50 * t;
        ab.bottom = 0;
        this.addChild(ab);
        const view = new Image();
        view.skin = pic('btnView');
        view.size(142 * t * 0.85, 65 * t * 0.85);
        view.right = 10 * t;
        view.centerY = 0;
        // Takes no mouse, so a click on the picture has the bar as its target, which is what
        // `onClick` compares.
        view.mouseEnabled = false;
        ab.addChild(view);
        const ad = this.current!;
        this.recoverElements();
        this._element = this.placeElement(ad, 10 * t, (barH - 100 * t) / 2, 100 * t, 100 * t, null, ab, false);
        for (const [text, size, colour, dy] of [[ad.adName, 25, '#000000', -25], [ad.sketch, 22, '#848383', 25]] as const) {
            const l = new Label();
            Object.assign(l, { text, fontSize: size, color: colour, mouseEnabled: false, valign: 'middle' });
            l.scale(t, t);
            l.left = 120 * t;
            l.centerY = dy * t;
            ab.addChild(l);
        }
    }

    /**
     * The video is a square with the height left between the two strips as its side, centred so
     * that it sticks out left and right of a narrow screen. `createVideo` needs no test here,
     * since `setUnit` ends the run when the host lacks it.
     */
    showVideo(): void {
        const host = adSdk().env.mini as VideoHost;
        const screen = screenInfo();
        const side = screen.screenHeight - AdVideo.PixelTop - AdVideo.PixelButtom;
        const v = (this.video = host.createVideo!({
            x: -((side - screen.screenWidth) / 2 + 1), y: AdVideo.PixelTop, width: side, height: side,
            src: this.current!.video, poster: '', objectFit: 'contain', controls: false,
            enableProgressGesture: false, showCenterPlayBtn: false, autoplay: true,
        }));
        v.onTimeUpdate?.((res) => this.onVideoTimeUpdate(res));
        v.onEnded?.(() => {
            // From here on time updates are ignored and a close click counts as a full view.
            this.ended = true;
            this.countdown.visible = false;
        });
    }

    /**
     * Shows the remaining seconds rounded: 15 - 3.4 = 11.6 reads as 12. A late update after the
     * end must not bring the hidden countdown back, hence the early return.
     */
    onVideoTimeUpdate(res: { position: number; duration: number }): void {
        if (this.ended) return;
        this.countdown.visible = true;
        this.countdown.text = Math.round(res.duration - res.position) + '秒';
    }

    onClick(e: Event): void {
        const target = e.target;
        if (target === this.soundBtn) {
            this.muted = !this.muted;
            if (this.video) this.video.muted = this.muted;
            this.soundBtn.skin = pic(this.muted ? 'btnSoundOff' : 'btnSoundOn');
        } else if (target === this.adBar && this.current && this._container) {
            AdClickHandler.openAd(this.current, this.pageId, this._container.containerId);
        } else if (target === this.closeBtn) {
            this.onClickClose();
        }
    }

    /**
     * A finished video closes with success at once; an unfinished one is paused while the modal
     * asks. An answer other than confirm gives up.
     */
    onClickClose(): void {
        if (this.ended) {
            log.debug('观看自定义视频广告成功!');
            this._endVideo();
            return this.doCallback(true, AdVideo.Err_Success);
        }
        this.video?.pause?.();
        const host = adSdk().env.mini as VideoHost;
        host.showModal?.({
            title: '', content: '观看完整视频可获得游戏奖励',
            cancelText: '关闭广告', cancelColor: '#000000', confirmText: '继续观看', confirmColor: '#0000ff',
            success: (res) => {
                if (res.confirm) this.video?.play?.();
                else this.onModalSuccess();
            },
        });
    }

    onModalSuccess(): void {
        log.debug('观看自定义视频广告失败!');
        this._endVideo();
        this.doCallback(false, AdVideo.Err_CloseEarlier);
    }

    /**
     * Runs before `doCallback`, so the video is gone and the banner that `loadAndShow` hid is
     * asked back before the caller hears the result.
     */
    private _endVideo(): void {
        this.video?.destroy?.();
        this.video = null;
        adSdk().ad.showBanner();
    }

    /**
     * Failed checks and closed videos both end here. The callback is read before `clear` empties
     * `_custom`.
     */
    doCallback(ok: boolean, result: AdVideoResult): void {
        const cb = this._custom.callback;
        if (typeof cb === 'function') cb(ok, result);
        this.clear();
    }

    /**
     * May run with nothing set up, as at the start of `setUnit`. The base `clear` needs the page
     * id and container to close the visible time, so they must not be reset before it.
     */
    override clear(): void {
        this.video?.destroy?.();
        this.video = null;
        this.off(Event.CLICK, this, this.onClick);
        this.graphics.clear();
        super.clear();
        this._element = null;
        this.current = null;
        this._custom = {};
    }
}

AdSingletons.video = {
    setUnit: (pageId, container, parent, customData) => AdVideo.instance.setUnit(pageId, container, parent, customData),
};
