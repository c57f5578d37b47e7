/*
 * Shows a page over the whole stage with two ad strips in it, and tells the caller when it closes.
 * The entry point registered at the end stores the caller's data and calls setScreen, which hands
 * over to the base class's set-up. From there the skin pictures load, the panel is laid out, the
 * icons load, both strips are filled and the panel pops in. Each load step first checks that the
 * page is still set, because clear may have run while it waited. The strips survive a clear, so a
 * later opening can do without new ones.
 */
import { engine } from '../../engine/Engine';
import { Box } from '../../engine/display/Box';
import { Image } from '../../engine/display/Image';
import { Handler } from '../../engine/Handler';
import { Event } from '../../engine/input/Event';
import { Ease } from '../../engine/tween/Ease';
import { runCallback } from '../callback';
import { AdContainType, AdUnitSubType_Guess } from './adEnums';
import type { AdContainer } from './AdContainer';
import { AdLoader } from './AdLoader';
import { AdSingletons } from './adSingletons';
import type { AdCustomData, AdUnit } from './AdUnit';
import { AdUnitBase } from './AdUnitBase';
import { defaultPic, safeAdUrl } from './adUrl';
import { log } from '../../engine/log';

const SPARE = 5;
const POP_MS = 300;
const STAGE_Z = 50;
const COLUMN_X = 30;

/**
 * Maps each custom-data key to the file name of its default picture; pic looks up both sides.
 */
const PICTURES = {
    skinBgScreen: 'imgScreenBg', skinBtnCloseUp: 'btnBack_up', skinBtnCloseDown: 'btnBack_down', skinTitleFriend: 'imgTitleFriend',
    skinBgFriend: 'imgFriendBg', skinTitleHot: 'imgTitleHot', skinBgHotItem: 'imgHotItemBg', skinScrollMask: 'imgScrollMask',
} as const;
type PictureKey = keyof typeof PICTURES;

/** The full-screen page: a strip of games under a back picture, and a scrolling list of larger items under it. */
export class AdFullScreen extends AdUnitBase {
    static CustomData: AdCustomData = {};
    static readonly CloseBtnName = 'CloseBtn';
    private static _instance: AdFullScreen | null = null;

    static get instance(): AdFullScreen {
        return (AdFullScreen._instance ??= new AdFullScreen());
    }

    readonly adContainType = AdContainType.FullScreen;
    shown = false;
    hotData: AdContainer | null = null;
    friendData: AdContainer | null = null;
    friendStrip: AdUnit | null = null;
    hotList: AdUnit | null = null;
    scale0 = 1;
    /**
     * Carries the friend container and the strips across the clear that set-up begins with, which
     * would otherwise null friendData before it was used.
     */
    private _pending: { friend: AdContainer; friendStrip: AdUnit | null; hotList: AdUnit | null } | null = null;
    readonly screenBg = new Image();
    readonly panel = new Box();
    readonly closeBtn = new Image();
    readonly titleFriend = new Image();
    readonly titleHot = new Image();
    readonly boxFriend = new Box();
    readonly boxHot = new Box();
    readonly scrollMask = new Image();

    /**
     * True once both strips have been supplied. clear does not reset them, so the answer stays
     * true for later openings.
     */
    get hasAdGuess(): boolean {
        return this.friendStrip !== null && this.hotList !== null;
    }

    /**
     * A non-empty string in the custom data goes through safeAdUrl with the default as fallback;
     * anything else gives the default picture.
     */
    pic(key: PictureKey): string {
        const def = defaultPic('fullscreen/' + PICTURES[key] + '.png');
        const v = this._custom[key];
        return typeof v === 'string' && v ? safeAdUrl(v, def) : def;
    }

    /**
     * Loads the default skins, not custom ones, as no custom data is passed in at this point.
     */
    preload(container: AdContainer): void {
        const urls = [...container.allAdIconRes.map((r) => r.url), ...(Object.keys(PICTURES) as PictureKey[]).map((k) => defaultPic('fullscreen/' + PICTURES[k] + '.png'))];
        AdLoader.load(urls, Handler.create(this, () => log.debug('AdFullScreen preload suc', this.pageId)));
    }

    /** Without both containers the caller's callback runs at once; strips not given are the ones kept. */
    setScreen(pageId: number, hot: AdContainer | null, friend: AdContainer | null, friendStrip: AdUnit | null = null, hotList: AdUnit | null = null): void {
        if (!hot || !friend) {
            runCallback(AdFullScreen.CustomData.callback as never);
            return;
        }
        this._pending = { friend, friendStrip, hotList };
        super.setUnit(pageId, hot, engine.stage, AdFullScreen.CustomData);
    }

    /** After the clear that set-up starts with: the containers and any strips given. */
    protected override resetCounters(): void {
        const p = this._pending;
        // Emptied as soon as it is read, so strips given for one opening cannot turn up in the
        // next.
        this._pending = null;
        this.hotData = this._container;
        this.friendData = p?.friend ?? null;
        // A strip that was not given leaves the kept one in place.
        if (p?.friendStrip) this.friendStrip = p.friendStrip;
        if (p?.hotList) this.hotList = p.hotList;
    }

    protected override get stillSet(): boolean {
        return this.hotData !== null && this.friendData !== null;
    }

    /**
     * The pictures must be loaded before layout, because the titles and the back picture take
     * their heights from them and everything below is stacked on those heights.
     */
    loadAndShow(): void {
        AdLoader.load((Object.keys(PICTURES) as PictureKey[]).map((k) => this.pic(k)), Handler.create(this, this.onLoadBgRes));
    }

    onLoadBgRes(): void {
        if (!this.stillSet) return;
        this.removeChildren();
        this.setMenuLayout();
        AdLoader.load(this.hotData!.allAdIconRes, Handler.create(this, this.onLoadAdIcons));
    }

    setMenuLayout(): void {
        const W = engine.stage.width, H = engine.stage.height;
        // The panel is designed at 720 x 1280 and scaled to fit the tighter side: a 360 x 640
        // stage gives 0.5, a 1440 x 1280 one gives 1.
        const s = (this.scale0 = Math.min(W / 720, H / 1280));
        this.size(W + 2 * SPARE, H + 2 * SPARE);
        // The page overlaps the stage by 5 px on each side, so no edge of the background shows.
        this.pos(-SPARE, -SPARE);
        const bg = this.screenBg;
        bg.skin = this.pic('skinBgScreen');
        bg.sizeGrid = '10,10,10,10';
        bg.size(this.width, this.height).pos(0, 0);
        bg.mouseEnabled = true;
        // Keeps a click on the background from bubbling to the page and the nodes above it.
        bg.on(Event.CLICK, this, this._swallow);
        this.addChild(bg);
        const p = this.panel;
        p.name = 'panel';
        // The panel and its parts are reused between openings, so it is emptied and put back to
        // full scale and a zero anchor before being filled.
        p.removeChildren();
        p.size(720, 1280);
        p.mouseThrough = true;
        p.anchorX = p.anchorY = 0;
        p.scale(s, s);
        this.addChild(p);
        const close = this.closeBtn;
        close.name = AdFullScreen.CloseBtnName;
        close.skin = this.pic('skinBtnCloseUp');
        close.mouseEnabled = true;
        close.pos(COLUMN_X, 70);
        p.addChild(close);
        // Places a picture gap px under y and returns its bottom edge, from which the next part is
        // placed.
        const below = (img: Image, gap: number, y: number) => {
            img.pos(COLUMN_X, y + gap);
            img.mouseEnabled = false;
            p.addChild(img);
            return img.y + img.height;
        };
        this.titleFriend.skin = this.pic('skinTitleFriend');
        let y = below(this.titleFriend, 25, close.y + close.height);
        this.boxFriend.name = 'boxFriend';
        this.boxFriend.size(660, 140).pos(COLUMN_X, y);
        this.boxFriend.mouseThrough = true;
        p.addChild(this.boxFriend);
        this.titleHot.skin = this.pic('skinTitleHot');
        y = below(this.titleHot, 10, this.boxFriend.y + 140);
        this.boxHot.name = 'boxHot';
        // H / s is the stage height in panel units. The list ends 80 above it: on a 720 x 1280
        // stage its bottom is at 1200.
        this.boxHot.pos(COLUMN_X, y).size(660, H / s - y - 80);
        this.boxHot.mouseThrough = true;
        p.addChild(this.boxHot);
        this.scrollMask.skin = this.pic('skinScrollMask');
        this.scrollMask.sizeGrid = '30,10,10,10';
        // The mask is 20 high and starts at H / s - 100, so it covers the last 20 units of the
        // list and ends level with it, at 1180 to 1200 on a 720 x 1280 stage.
        this.scrollMask.size(660, 20).pos(COLUMN_X, H / s - 100);
        this.scrollMask.mouseEnabled = false;
        p.addChild(this.scrollMask);
    }

    onLoadAdIcons(): void {
        if (!this.stillSet) return;
        this.setUnitBox();
        this.showAdFullScreen();
    }

    /**
     * Fills the boxes that setMenuLayout sized, so it has to run after it. The list's items are
     * 218 wide in 660, which makes three columns with 3 px between them.
     */
    setUnitBox(): void {
        this.friendStrip?.setUnit(this.pageId, this.friendData, this.boxFriend, {
            pos: { x: 0, y: 0 }, guessType: AdUnitSubType_Guess.Horizontal, containerWidth: 660, containerHeight: 140,
            borderDiffWidth: 20, borderDiffHeight: 10, bgSkin: this.pic('skinBgFriend'), bgSizeGrid: '40,40,40,40,0', needName: false,
        });
        this.hotList?.setUnit(this.pageId, this.hotData, this.boxHot, {
            pos: { x: 0, y: 0 }, verticalCon: this.boxHot, guessType: AdUnitSubType_Guess.Vertical,
            containerWidth: this.boxHot.width, containerHeight: this.boxHot.height, itemWidth: 218, itemHeight: 247,
            skinBgItem: this.pic('skinBgHotItem'), itemBgSizeGrid: '20,25,30,25,0', itemBgContentWidthOffset: 23, itemBgContentHeightOffset: 25,
            spaceY: 1, scrollType: 0, autoScroll: true, needBorder: false, needName: false,
        });
    }

    showAdFullScreen(): void {
        if (this.shown) return;
        this.shown = true;
        this.zOrder = STAGE_Z;
        const p = this.panel, s = this.scale0;
        engine.stage.addChild(this);
        // Layout used a zero anchor; the middle is used from here on so that the panel grows and
        // shrinks about its centre. The y of SPARE plus half the scaled height keeps its top at
        // the stage's top.
        p.anchorX = p.anchorY = 0.5;
        p.pos(this.width / 2, SPARE + (1280 * s) / 2);
        engine.clock.frameOnce(1, this, () => {
            p.scale(0.5, 0.5);
            engine.tween.to(p, { scaleX: s, scaleY: s }, POP_MS, Ease.backOut, Handler.create(this, () => {
                // Listening starts when the pop has ended, so a tap during it cannot close the
                // page.
                this.on(Event.CLICK, this, this.onClick);
                this.closeBtn.on(Event.MOUSE_OVER, this, this._closeOver);
                this.closeBtn.on(Event.MOUSE_OUT, this, this._closeOut);
            }));
        });
    }

    private _swallow(e: Event): void {
        e.stopPropagation();
    }

    private _closeOver(): void {
        this.closeBtn.skin = this.pic('skinBtnCloseDown');
    }

    private _closeOut(): void {
        this.closeBtn.skin = this.pic('skinBtnCloseUp');
    }

    onClick(e: Event): void {
        if (!this.stillSet) return;
        // Clicks from the strips bubble up here too; the target's name picks out the back picture.
        if (e.target?.name === AdFullScreen.CloseBtnName) this.closeAdFullScreen();
    }

    closeAdFullScreen(): void {
        if (!this.shown) return;
        engine.tween.to(this.panel, { scaleX: 0.1, scaleY: 0.1 }, POP_MS, Ease.backIn, Handler.create(this, () => {
            // The page is off the stage and marked as not shown before the callback runs, so the
            // callback may open it again.
            this.clear();
            runCallback(AdFullScreen.CustomData.callback as never);
        }));
    }

    /**
     * Safe to call at any stage of opening. Nulling the containers stops the loads still under
     * way, and the strips are emptied but kept for reuse.
     */
    override clear(): void {
        this.hotData = this.friendData = null;
        this.friendStrip?.clear();
        this.hotList?.clear();
        this.boxFriend.removeSelf();
        this.boxHot.removeSelf();
        this.off(Event.CLICK, this, this.onClick);
        this.closeBtn.off(Event.MOUSE_OVER, this, this._closeOver);
        this.closeBtn.off(Event.MOUSE_OUT, this, this._closeOut);
        this.screenBg.off(Event.CLICK, this, this._swallow);
        // Drops a pop still running, whose end would otherwise attach the click listeners to a
        // cleared page.
        engine.tween.clearAll(this.panel);
        super.clear();
        this.shown = false;
    }
}

// Lets other modules reach the page without importing this class. The instance is created at the
// first call, not when the module loads.
AdSingletons.fullScreen = {
    preload: (container) => AdFullScreen.instance.preload(container),
    hasStrips: () => AdFullScreen.instance.hasAdGuess,
    open: (pageId, full, guess, customData, strips) => {
        // Set before setScreen, which reads the callback from it when a container is missing and
        // passes it on as the unit's custom data.
        AdFullScreen.CustomData = customData ?? {};
        AdFullScreen.instance.setScreen(pageId, full, guess, strips?.friend ?? null, strips?.hot ?? null);
    },
};
