/*
 * Shows a scrolling list of other games and rewards a player who returns after trying one. Setting
 * a unit reads the stored task records, loads the skins and then the icons, and only then builds
 * the rows. A tap on a row's button opens the game, and a successful jump notes the app and the
 * time. The next app-show event judges that trial, saves a reward if earned and tells the caller's
 * callback. Rows, records and the running trial are tied together by app id, while buttons find
 * their game by its index in `filtered`.
 */
import { engine } from '../../engine/Engine';
import { Box } from '../../engine/display/Box';
import { Button } from '../../engine/display/Button';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import type { Sprite } from '../../engine/display/Sprite';
import { Handler } from '../../engine/Handler';
import { Event } from '../../engine/input/Event';
import { SdkEvents } from '../sdkEvents';
import { runCallback } from '../callback';
import { AdClickHandler } from './AdClickHandler';
import { AdContainType } from './adEnums';
import type { AdContainer } from './AdContainer';
import type { AdContent } from './AdContent';
import { AdLoader } from './AdLoader';
import { applyPos, dropPlacement, opt } from './adPlace';
import { AdScrollPanel } from './AdScrollPanel';
import { adSdk } from './adSdk';
import { AdSingletons } from './adSingletons';
import { AdTaskInfo } from './AdTaskInfo';
import type { AdCustomData } from './AdUnit';
import { AdUnitBase } from './AdUnitBase';
import { defaultPic, safeAdUrl } from './adUrl';

const MIN_TRY_MS = 10000;
/**
 * Compared with the scene of the app-show event, from check level 2 upwards.
 */
const RETURN_SCENE = 1038;
const STORED_MIN_LENGTH = 10;

/** One row of the list: background, icon box, the game's name and its button. */
export class AdTaskItem extends Box {
    readonly bg = new Image();
    readonly iconBox = new Box();
    readonly txtName = new Label();
    readonly btnAd = new Button();

    constructor() {
        super();
        this.size(595, 120);
        this.bg.left = this.bg.right = this.bg.top = this.bg.bottom = 0;
        this.bg.mouseEnabled = false;
        this.iconBox.size(80, 80);
        this.iconBox.left = 20;
        this.iconBox.centerY = 0;
        Object.assign(this.txtName, { text: '游戏名称', fontSize: 38, font: 'SimHei', color: '#ffffe3', align: 'left', valign: 'middle', mouseEnabled: false });
        this.txtName.size(200, 50);
        this.txtName.pos(130, 35);
        this.txtName.centerY = 0;
        this.btnAd.right = 20;
        this.btnAd.centerY = 0;
        // The background is added first so that the other parts are drawn over it.
        for (const n of [this.bg, this.txtName, this.btnAd, this.iconBox]) this.addChild(n);
    }
}

/**
 * The try-play task list: rows of other games, each opened from its button; a return from a game
 * tried long enough pays the task's reward once, told to the caller through its callback.
 */
export class AdTask extends AdUnitBase {
    static CustomData: AdCustomData = {};
    static readonly AdTaskey = 'Custom_AdTask_Key';
    static readonly NeedSlide = true;
    static readonly AdItemSpaceW = 5;
    static readonly AdItemSpaceH = 5;
    static readonly AdIconSpaceH = 10;
    /**
     * How strictly a return is judged: 0 accepts any, 1 wants the minimum time, 2 also the return
     * scene, and any other value also the started game's app id.
     */
    static TaskCheckLevel = 1;
    private static _instance: AdTask | null = null;

    static get instance(): AdTask {
        return (AdTask._instance ??= new AdTask());
    }

    readonly adContainType = AdContainType.PlayGame;
    itemWidth = 0;
    itemHeight = 0;
    iconSide = 0;
    /**
     * Every task known from storage plus those met since, including games absent from the current
     * container; saving writes them all, so their states survive.
     */
    records: AdTaskInfo[] = [];
    rows = new Map<string, AdTaskItem>();
    /**
     * The games in row order. A button's number is an index into this array, so it must not be
     * reordered while the rows stand.
     */
    filtered: AdContent[] = [];
    /**
     * The game being tried; empty when no trial runs, and then app-show events are ignored.
     */
    startedApp = '';
    startTime = 0;
    panel: AdScrollPanel | null = null;

    private get _listWidth(): number { return opt(this._custom, 'containerWidth', 595); }
    private get _listHeight(): number { return opt(this._custom, 'containerHeight', 605); }
    /**
     * At least 1, because the row height is a division by this number.
     */
    private get _rowsInView(): number { return Math.max(1, opt(this._custom, 'iconNum', 5)); }
    private get _bgUrl(): string {
        const def = defaultPic('itemBg.png');
        return safeAdUrl(opt(this._custom, 'bgSkin', def), def);
    }
    private get _gainUrl(): string {
        const def = defaultPic('btnGain.png');
        return safeAdUrl(opt(this._custom, 'btnGainSkin', def), def);
    }
    private get _goUrl(): string {
        const def = defaultPic('btnGO.png');
        return safeAdUrl(opt(this._custom, 'btnGoSkin', def), def);
    }

    override setUnit(pageId: number, container: AdContainer | null, parent: Sprite | null): void {
        if (!container || !parent) return;
        // Must be set before the base class takes over: the records are parsed during that call,
        // and parsing decides by this flag whether an old state starts again. Only a literal
        // `true` turns it on.
        AdTaskInfo.everydayReset = AdTask.CustomData.everyday === true;
        super.setUnit(pageId, container, parent, AdTask.CustomData);
    }

    protected override resetCounters(): void {
        // Stays hidden until `onLoadAdIcons` has built the rows.
        this.visible = false;
        this.mouseThrough = true;
        adSdk().eventCenter.on(SdkEvents.EventAppShow, this, this.onGameShow);
        this.getTaskData();
    }

    loadAndShow(): void {
        AdLoader.load([this._bgUrl, this._gainUrl, this._goUrl], Handler.create(this, this.onLoadBgRes));
    }

    onLoadBgRes(): void {
        // The unit may have been cleared while the pictures were loading; a late load must not
        // build anything then.
        if (!this.stillSet) return;
        this.removeChildren();
        this.setUnitPos();
        AdLoader.load(this._container!.allAdIconRes, Handler.create(this, this.onLoadAdIcons));
    }

    /**
     * Derives the row sizes from the list size. A list of 400 x 315 with 3 rows in view gives rows
     * 390 wide and (315 - 15) / 3 = 100 high, with icons of 100 - 20 = 80. Further games keep that
     * height and are reached by scrolling.
     */
    setUnitPos(): void {
        const n = this._rowsInView;
        this.size(this._listWidth, this._listHeight);
        this.itemWidth = this._listWidth - 2 * AdTask.AdItemSpaceW;
        this.itemHeight = (this._listHeight - n * AdTask.AdItemSpaceH) / n;
        this.iconSide = this.itemHeight - 2 * AdTask.AdIconSpaceH;
        this.attach();
        dropPlacement(this);
        if (!applyPos(this, this._custom.pos)) {
            this.centerX = 0;
            this.y = 100;
        }
        // One listener on the list serves all the row buttons; `onClick` tells them apart by name,
        // and `clear` removes it.
        this.on(Event.CLICK, this, this.onClick);
    }

    onLoadAdIcons(): void {
        if (!this.stillSet) return;
        // The panel is made once and reused; `clear` only empties and detaches it.
        if (!this.panel) this.panel = new AdScrollPanel();
        const p = this.panel;
        p.size(this.width, this.height);
        p.pos(0, 0);
        this.addChild(p);
        p.content.removeChildren();
        this.recoverElements();
        this.rows.clear();
        this.filtered = this.filterContents();
        this.filtered.forEach((content, k) => {
            // Cannot be missing, since `filterContents` creates a record for each game it returns.
            const info = this.getTaskInfo(content.linkValue)!;
            const row = new AdTaskItem();
            row.mouseEnabled = true;
            row.size(this.itemWidth, this.itemHeight);
            row.bg.skin = this._bgUrl;
            // `bgSizeGrid` counts only together with a custom background. Its first four numbers
            // are kept, so `20,20,20,20,0` becomes `20,20,20,20`.
            row.bg.sizeGrid = this._custom.bgSkin ? opt(this._custom, 'bgSizeGrid', '20,20,20,20,0').split(',').slice(0, 4).join(',') : '20,20,20,20';
            const e = this.placeElementOff(content, row.iconBox);
            row.iconBox.size(this.iconSide, this.iconSide);
            void e;
            row.btnAd.skin = info.canGain ? this._gainUrl : this._goUrl;
            row.btnAd.scale(0.8, 0.8);
            // The index travels in the name, so `onClick` can find the game without a listener per
            // row.
            row.btnAd.name = 'btnAd_' + k;
            Object.assign(row.txtName, {
                color: opt(this._custom, 'fontColor', '#FFFFE3'),
                fontSize: opt(this._custom, 'fontSize', 28),
                font: opt(this._custom, 'font', 'SimHei'),
                text: content.adName,
            });
            // Set after the icon box has its final size, because that size changes with the row
            // height.
            row.txtName.x = row.iconBox.x + row.iconBox.width + 10;
            row.pos(AdTask.AdItemSpaceW, k * (AdTask.AdItemSpaceH + this.itemHeight));
            p.content.addChild(row);
            this.rows.set(content.linkValue, row);
            this.countShow(content);
        });
        this.visible = true;
        // Keeps the records just created for new games, and any states that daily reset has
        // started again.
        this.saveTaskData();
    }

    /** A not-clickable icon in a row's icon box. */
    private placeElementOff(content: AdContent, holder: Sprite): void {
        const e = this.placeElement(content, 0, 0, this.iconSide, this.iconSide, null, holder, false);
        e.icon!.mouseEnabled = false;
    }

    /** Rows whose task is still gainable first, then the rest, each in the container's order; new games get a record. */
    filterContents(): AdContent[] {
        const open: AdContent[] = [], done: AdContent[] = [];
        for (const c of this._contents) {
            // An item without a picture gets neither a row nor a record.
            if (!c.resUrl) continue;
            let info = this.getTaskInfo(c.linkValue);
            if (!info) {
                info = AdTaskInfo.creatInfo(c.linkValue);
                this.records.push(info);
            }
            (info.canGain ? open : done).push(c);
        }
        return open.concat(done);
    }

    getTaskInfo(appId: string): AdTaskInfo | undefined {
        return this.records.find((r) => r.appId === appId);
    }

    getTaskData(): void {
        const stored = engine.storage.getItem(AdTask.AdTaskey) ?? '';
        this.records = [];
        for (const piece of stored.split(',')) {
            if (piece.length <= STORED_MIN_LENGTH) continue;
            const info = AdTaskInfo.parseInfo(piece);
            // When an app id occurs twice in the stored text, the first entry wins.
            if (info && !this.getTaskInfo(info.appId)) this.records.push(info);
        }
    }

    saveTaskData(): void {
        engine.storage.setItem(AdTask.AdTaskey, this.records.map((r) => r.valueStr).join(','));
    }

    onClick(e: Event): void {
        const name = e.target?.name ?? '';
        if (!name.includes('btnAd_')) return;
        // `btnAd_3` gives 3. Taps on anything else in the list have already been turned away by
        // the name test.
        this.clickIcon(Number(name.slice(name.indexOf('_') + 1)));
    }

    clickIcon(index: number): void {
        const content = this.filtered[index];
        if (!content || !this._container) return;
        const info = this.getTaskInfo(content.linkValue);
        // The trial starts in the handler, not at the tap, so a jump that does not succeed leaves
        // no trial behind.
        AdClickHandler.openAd(content, this.pageId, this._container.containerId, Handler.create(this, () => this.jumpSuccess(info)));
    }

    jumpSuccess(info: AdTaskInfo | undefined): void {
        // A game already rewarded can still be opened, but it starts no trial, so the return from
        // it calls no callback.
        if (!info?.canGain) return;
        this.startTime = engine.clock.epochMs();
        this.startedApp = info.appId;
    }

    /** A return from another game: it counts by the check level; the caller hears the outcome. */
    onGameShow(options?: { scene?: unknown; appID?: unknown }): void {
        if (!this.startedApp) return;
        const level = AdTask.TaskCheckLevel;
        let ok = true;
        if (level !== 0) ok = engine.clock.epochMs() - this.startTime >= MIN_TRY_MS;
        if (level !== 0 && level !== 1) ok = ok && Number(options?.scene) === RETURN_SCENE;
        if (level !== 0 && level !== 1 && level !== 2) ok = ok && options?.appID === this.startedApp;
        this.doCallback(ok);
    }

    doCallback(ok: boolean): void {
        const info = this.getTaskInfo(this.startedApp);
        if (ok) {
            // Guards against stamping a reward twice. The record is saved before the caller is
            // told, so the stored state is already up to date when the callback runs.
            if (info?.canGain) {
                info.gainReward();
                this.saveTaskData();
                this.refreshItem(info);
            }
        } else {
            const mini = adSdk().env.mini as { showToast?(o: Record<string, unknown>): void } | null;
            mini?.showToast?.({ title: '请认真试玩游戏才可获得奖励哦！', icon: 'none', duration: 2000 });
        }
        // The trial ends before the callback, whatever the outcome: a failed try needs a new jump,
        // and a further app-show event finds nothing to judge.
        this.startedApp = '';
        this.startTime = 0;
        runCallback(AdTask.CustomData.callback as never, { result: ok });
    }

    refreshItem(info: AdTaskInfo): void {
        const row = this.rows.get(info.appId);
        // Only the button's picture changes; the row moves behind the gainable ones when the list
        // is next built.
        if (row) row.btnAd.skin = this._goUrl;
    }

    override clear(): void {
        this.panel?.content.removeChildren();
        this.panel?.removeSelf();
        // From here on a return from a game is no longer judged, and `startedApp` is emptied
        // below, so a trial does not outlive the list.
        adSdk().eventCenter?.off(SdkEvents.EventAppShow, this, this.onGameShow);
        this.off(Event.CLICK, this, this.onClick);
        super.clear();
        this.filtered = [];
        this.rows.clear();
        this.startedApp = '';
        dropPlacement(this);
    }
}

// Registers the list's entry points when this module is loaded. `show` replaces the custom data
// before `setUnit`, which reads the daily-reset option from it; without custom data the defaults
// apply instead of the previous page's values.
AdSingletons.task = {
    show: (pageId, container, parent, customData) => {
        AdTask.CustomData = customData ?? {};
        AdTask.instance.setUnit(pageId, container, parent);
    },
    clear: () => AdTask.instance.clear(),
};
