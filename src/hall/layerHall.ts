/*
 * Fills the hall's main screen from the shared state in Module and the Sys systems, and turns
 * presses on it into scene switches, added layouts or dialogs. The refresh methods re-read that
 * state whenever they run, so the enable step uses them for the first fill and the event listeners
 * reuse them for later changes. The node stays hidden from awake until the end of start, once the
 * layout branch has been chosen and the entry slides have been set up. Actions started with run()
 * are kept in fields, because this class has to stop them itself when the layer is disabled.
 */
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Image } from '../engine/display/Image';
import type { Sprite } from '../engine/display/Sprite';
import { Event } from '../engine/input/Event';
import type { Action } from '../framework/action/action';
import { ActionBreath } from '../framework/action/actionBreath';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFrameSequence } from '../framework/action/actionFrameSequence';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionRotateTo } from '../framework/action/actionRotateTo';
import { ActionScaleTo } from '../framework/action/actionScaleTo';
import { ActionSequence } from '../framework/action/actionSequence';
import { configReaderInst } from '../framework/config/configReader';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { ExpReader } from '../config/expReader';
import { GameReader } from '../config/gameReader';
import { LevelReader } from '../config/levelReader';
import { Module } from '../modules/modules';
import LayerCoinFly from '../public/layerCoinFly';
import LayerTips from '../public/layerTips';
import { vexa } from '../sdk/vexa';
import { Sys } from '../systems/system';
import { layerHallUI } from '../ui/layerHallUI';
import { loadPictures, showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { BallState, Preview, TrickState } from '../utils/enum';
import { SceneChanges } from '../utils/sceneChanges';
import { utils } from '../utils/utils';
import { addLayout, createLayout, scriptOn } from './hallLayouts';
import { hallPanels } from './hallPanels';
import { minutesSeconds } from './hallTopBarBase';
import LayerHallTopBar from './layerHallTopBar';
import { recoverPaidOrdersOnce } from './paidOrders';
import type SceneHall from './sceneHall';

const HALL = 'res/hall/';
/**
 * Key under which the ads are added at enable and removed at disable; both calls must use the same
 * value.
 */
const AD_PAGE = 250;
/** Host kind 0: the only host with the ranking, cheering team, train reward and gift pack. */
const WECHAT = 0;
const EXP_BAR_WIDTH = 86;
/**
 * The six leading coin1 frames hold the coin still before it turns twice, 13 frames in all.
 */
const COIN_FULL_FRAMES = ['coin1', 'coin1', 'coin1', 'coin1', 'coin1', 'coin1', 'coin2', 'coin3', 'coin4', 'coin1', 'coin2', 'coin3', 'coin4'].map((c) => HALL + c + '.png');
/**
 * One turn of the jumping coin. Played at 25 ms a frame, the five frames take 125 ms.
 */
const COIN_JUMP_FRAMES = ['coin2', 'coin3', 'coin4', 'coin1', 'coin0'].map((c) => HALL + c + '.png');

/**
 * These entry shapes describe classes fetched by name from engine.classes. The casts there are
 * unchecked, so a change to a registered create() has to be repeated here by hand.
 */
interface TrainRewardEntry { create(close: Handler | null, asTraining: boolean): unknown }
interface GiftPackEntry { create(close: Handler | null): unknown }
interface ExpEntry { create(close: Handler | null): unknown }

/**
 * The hall's main screen. It lays itself out by progress and host kind at start, registers its
 * listeners and refreshes from the record at enable (the hall's pop-up check has run by then),
 * and opens the other screens through the hall scene or their own entry points.
 */
export default class LayerHall extends ScriptLayerBase {
    /**
     * Pictures that onAwake requests up front. The frames used by refreshCoinPool and refreshExp
     * are listed here, so a new frame in either belongs in this list too.
     */
    static readonly uiPictures = [
        ...[0, 1, 2, 3, 4, 5, 6, 7].map((i) => `${HALL}imgExp${i}.png`), ...[0, 1, 2, 3, 4].map((i) => `${HALL}coin${i}.png`),
        `${HALL}pic.png`, `${HALL}pic_25.png`, `${HALL}imgCoin.png`, ...[0, 1, 2, 3, 4, 5, 6].map((i) => `${HALL}imgPress${i}.png`),
        `${HALL}btnVip1.png`, `${HALL}btnVip2.png`, `${HALL}btnVip3.png`,
    ];

    /** 0 or 1, drawn at each enable: it settles the train reward against the gift pack. */
    offerDraw = 0;
    /**
     * Snapshot taken at enable; modelChangeClick steps through it, and the arrows show only when
     * it holds more than one id.
     */
    modelIds: number[] = [];
    topBar: Sprite | null = null;
    /**
     * Resting y of boxBtns, taken at the first collapse event and kept, since box.y is no longer
     * the resting place once a slide has begun.
     */
    _boxRestY: number | null = null;
    /**
     * The running coin animation, either the full-pool spin or the filling bar. Each
     * refreshCoinPool replaces it.
     */
    private _poolAction: Action | null = null;
    private _poolBreath: Action | null = null;
    private _boxSlide: Action | null = null;
    /**
     * Kept so that refreshExp, which runs again on each exp event, starts the button's frame loop
     * only once.
     */
    private _expLoop: Action | null = null;

    get ui(): layerHallUI {
        return this.owner as layerHallUI;
    }

    /** The hall scene this layer belongs to. */
    get sceneHall(): SceneHall | null {
        // Looked up on each use rather than cached. Callers go through ?., so a press does nothing
        // when the script is not found.
        return scriptOn<SceneHall>(SceneManagerInst.fwGetScene(), 'hall/sceneHall');
    }

    /**
     * May be null, so each reader brings its own fallback, such as 1 match for the upgrade panel
     * or 2500 coins for the pool.
     */
    private get game(): GameReader | null {
        return configReaderInst.get(GameReader);
    }

    private get host(): number {
        return this.platformInst().hostKind();
    }

    override onAwake(): void {
        super.onAwake();
        // the pictures swapped in by code are not in the layout's own list
        loadPictures(LayerHall.uiPictures);
        // the frame drawn before the start would show the layout's buttons (both match buttons, the
        // shop) where the start puts the record's: the hall shows once its start has run
        this.owner.visible = false;
    }

    override onEnable(): void {
        super.onEnable();
        const ev = constance.event;
        this.fwAddSelfListener(ev.module.level, this.refreshLevel);
        this.fwAddSelfListener(ev.module.star, this.refreshLevel);
        this.fwAddSelfListener(ev.module.onOfflineCoin, this.refreshCoinPool);
        this.fwAddSelfListener(ev.module.ownModel, this.onOwnModel);
        this.fwAddSelfListener(ev.module.trainReward, this.refreshTrainReward);
        this.fwAddSelfListener(ev.ui.upgradePanelCollapse, this.onUpgradePanelCollapse);
        this.fwAddSelfListener(ev.module.giftPack, this.refreshGiftPack);
        this.fwAddSelfListener(ev.ui.flyCoin, this.onFlyCoin);
        this.fwAddSelfListener(ev.module.rookieGift, this.refreshRookieGift);
        this.fwAddSelfListener(ev.module.exp, this.refreshExp);
        // Drawn before the refreshes below because refreshTrainReward and refreshGiftPack both
        // read it. Holding one value until the next enable keeps later events on the same choice
        // of offer.
        this.offerDraw = utils.randomInt(0, 2);
        this.modelIds = Sys.player?.getAllModelIds() ?? [];
        // The listeners only report later changes, so the refreshes from here on put the current
        // state on screen.
        this.refreshLevel();
        this.refreshCoinPool();
        this.ui.boxChangeModel.visible = this.modelIds.length > 1;
        this.refreshLuckyDot();
        this.refreshPlayerDot();
        this.refreshLock();
        this.refreshTrainReward();
        this.refreshTabDots();
        this.refreshGiftPack();
        this.refreshRookieGift();
        this.initGuide();
        this.refreshExp();
        this.addCrossPromotion();
        this.recoverTrickStates();
        recoverPaidOrdersOnce(this.host);
    }

    /**
     * Picks one of three layouts: both match buttons when rank games are enabled, the chapter
     * button alone at x 360 once enough matches are played, or a reduced first-run screen. With
     * the fallback of 1, a player with 0 matches and no rank game gets the last one.
     */
    override onStart(): void {
        super.onStart();
        const ui = this.ui;
        this.topBar = createLayout('layerHallTopBarUI');
        if (this.topBar) ui.addChild(this.topBar);
        addLayout(ui, 'layerServerOfflineUI');
        const upgradeAt = this.game?.matchCountShowUpgrade ?? 1;
        if (Sys.player?.isRankGameEnable()) {
            this.addUpgradePanel();
        } else if (Module.matchCount >= upgradeAt) {
            this.addUpgradePanel();
            ui.btnChapterMatch.x = 360;
            ui.btnRankMatch.visible = false;
        } else {
            // The button row takes the place of boxBtns2 here, before playEnter reads boxBtns.y as
            // the position to slide back to.
            ui.boxBtns.y = ui.boxBtns2.y;
            ui.boxGuide.y = ui.boxBtns2.y;
            ui.btnChapterMatch.x = 360;
            for (const n of [ui.btnRankMatch, ui.boxChangeModel, ui.btnPlayer, ui.btnLuckyGame, ui.btnRank, ui.btnOnOffLine, ui.boxBottom,
                ui.btnCheeringTeam, ui.btnShop, ui.btnVip, ui.btnRookieGift, ui.btnExp]) n.visible = false;
        }
        ui.btnShop.visible = false;
        const wechat = this.host === WECHAT;
        // Set after the branches, so the host kind alone decides these two buttons, whatever the
        // branch gave them.
        ui.btnRank.visible = wechat;
        ui.btnCheeringTeam.visible = wechat;
        // Has to follow the layout choice, because it records the current positions as the resting
        // ones.
        this.playEnter();
        if (!this.platformInst().isPlatformPayable()) this.platformInst().addInterstitialAd();
        this.owner.visible = true;
    }

    /**
     * Clearing the fields matters as much as stopping the actions: refreshCoinPool starts the
     * breathing only when _poolBreath is null, so a leftover reference would keep it from starting
     * at the next enable.
     */
    override onDisable(): void {
        super.onDisable();
        this._poolAction?.stop();
        this._poolBreath?.stop();
        this._poolAction = this._poolBreath = null;
        if (vexa.ad) vexa.ad.removeAd(AD_PAGE);
    }

    // ---- start-up ----

    private addUpgradePanel(): void {
        const panel = createLayout('layerUpgradeUI');
        if (panel) this.ui.spUpgrade.addChild(panel);
    }

    /**
     * Moves the boxes off their places at once and slides them back. The side boxes wait 300 ms,
     * overshoot by 60 and settle, so they rest after 700 ms, while the button row rises 500 in the
     * first 300 ms.
     */
    private playEnter(): void {
        const ui = this.ui;
        const r = ui.boxRight, l = ui.boxLeft, b = ui.boxBtns;
        const rx = r.x, lx = l.x, by = b.y;
        r.x = rx + 640;
        this.fwRunAction(new ActionSequence([new ActionDelay(300), new ActionMoveTo(300, r, rx - 60, null), new ActionMoveTo(100, r, rx, null)]));
        l.x = -200;
        this.fwRunAction(new ActionSequence([new ActionDelay(300), new ActionMoveTo(300, l, lx + 60, null), new ActionMoveTo(100, l, lx, null)]));
        b.y = by + 500;
        this.fwRunAction(new ActionMoveTo(300, b, null, by));
        // One very long action serves as a steady spin: 648000 over 3600000 ms is 180 per second
        // for an hour.
        this.fwRunAction(new ActionRotateTo(3600000, ui.imgChapterBall, 648000));
    }

    private addCrossPromotion(): void {
        if (!vexa.ad) return;
        // The ad sizes follow the rank button's scale: at 0.5 the container is 340 wide and the
        // font 13.
        const sx = this.ui.btnRank.scaleX;
        vexa.ad.addAd(AD_PAGE, this.owner, {
            Menu: { pos: { x: 0, y: 0 }, newVersion: true },
            DynamicMenu: { container: this.owner, containerWidth: 680 * sx, btnY: 250, fontSize: 26 * sx, autoShowCD: 5000 },
        });
    }

    /** A match that did not finish leaves its bursted tricks as the trick states. */
    private recoverTrickStates(): void {
        // The flag is raised again at once, so one unfinished match is recovered a single time
        // even though this runs at each enable.
        if (Module.isLastGameFinished) return;
        Module.isLastGameFinished = true;
        const bursted = Module.burstedTrick;
        // Copied so that later changes to burstedTrick do not reach trickStates. An empty list
        // leaves the trick states as they are.
        if (bursted.length > 0) Module.trickStates = bursted.slice();
    }

    // ---- badges and red dots ----

    static redDot(button: Sprite): Sprite | null {
        // A button without an imgRedPt child gives null, and showDot then does nothing.
        return (button.getChildByName('imgRedPt') as Sprite | null) ?? null;
    }

    private static showDot(button: Sprite, shown: boolean): void {
        const dot = LayerHall.redDot(button);
        if (dot) dot.visible = shown;
    }

    refreshLevel(): void {
        const ui = this.ui;
        const levels = configReaderInst.get(LevelReader);
        const row = levels?.getDataByLevel(Module.level);
        // Without a row for the level the previous picture stays.
        if (row) showPicture(ui.imgLevelBg, row.iconCupAndStar);
        const stars = [ui.star1, ui.star2, ui.star3];
        // The top level has no fixed star count, so it shows only the middle star with a number,
        // such as x12. Other levels show three stars and grey the ones not earned: with 2 stars,
        // only the third is grey.
        if (levels?.isTopLevel(Module.level)) {
            stars.forEach((s, i) => { s.visible = i === 1; s.gray = false; });
            ui.labelStarCount.visible = true;
            ui.labelStarCount.text = 'x' + Module.star;
        } else {
            ui.labelStarCount.visible = false;
            stars.forEach((s, i) => { s.visible = true; s.gray = Module.star < i + 1; });
        }
    }

    refreshLock(): void {
        // Missing dress data counts as not owned, so the lock shows in that case as well.
        this.ui.imgLock.visible = !Module.getDressDataByModelId(Module.previewModel, false)?.isOwn;
    }

    refreshLuckyDot(): void {
        const lucky = Sys.lucky as unknown as { getEggEnableSeconds?: () => number } | undefined;
        // The dot needs exactly 0 seconds left. If the system or its method is absent the value is
        // undefined, which is not 0, and the dot stays off.
        LayerHall.showDot(this.ui.btnLuckyGame, lucky?.getEggEnableSeconds?.() === 0);
    }

    refreshPlayerDot(): void {
        LayerHall.showDot(this.ui.btnPlayer, !!Sys.tips?.needTipsPlayerBtn());
    }

    refreshTabDots(): void {
        const tips = Sys.tips;
        const ui = this.ui;
        LayerHall.showDot(ui.btn0, !!tips?.needTipsTabShoe());
        LayerHall.showDot(ui.btn1, false);
        LayerHall.showDot(ui.btn2, !!tips?.needTipsTabBall());
        LayerHall.showDot(ui.btn3, !!tips?.needTipsTabGround());
    }

    refreshRookieGift(): void {
        const gift = Sys.rookieGift;
        const ui = this.ui;
        // Before the first match the button's visibility is left alone, so this does not bring
        // back a button that the first-run layout hides.
        if (Module.matchCount > 0) ui.btnRookieGift.visible = !gift?.isAllAchieve();
        LayerHall.showDot(ui.btnRookieGift, !!gift?.hasEnableGift());
    }

    // ---- train reward and gift pack ----

    /** The train reward is on offer while one of its players is not owned and none was picked. */
    isTrainRewardAvailable(): boolean {
        if (Module.trainRewardSelected) return false;
        const models = this.game?.trainRewardModels ?? [];
        // With no configuration the list is empty, some() gives false, and the reward is not on
        // offer.
        return models.some((id) => !Module.getDressDataByModelId(id, false)?.isOwn);
    }

    /**
     * True only when the trick, the shoe and the ball of the pack are all achieved; holding one or
     * two of them keeps the pack on offer.
     */
    isGiftPackTaken(): boolean {
        const g = this.game;
        if (!g) return false;
        return Module.trickStates[g.giftTrick] === TrickState.achieve && !!Module.shoeData.isAchieve(g.giftShoe)
            && Module.ballStates[g.giftBall] === BallState.achieve;
    }

    refreshTrainReward(): void {
        const ui = this.ui;
        if (this.host !== WECHAT) {
            ui.btnTrainReward.visible = false;
            ui.labelTimer.visible = false;
            return;
        }
        // The label needs both a started timer and time left on it.
        const running = Module.timerStarted && Module.timerTrainReward > 0;
        ui.labelTimer.visible = running;
        if (!this.isTrainRewardAvailable()) {
            ui.btnTrainReward.visible = false;
            ui.labelTimer.visible = false;
            return;
        }
        // While the timer runs only the text changes and the button keeps its visibility.
        // Otherwise a draw of 0 shows the button, and a draw of 1 leaves it as it was.
        if (running) ui.labelTimer.text = minutesSeconds(Module.timerTrainReward);
        else if (this.offerDraw === 0) ui.btnTrainReward.visible = true;
    }

    refreshGiftPack(): void {
        const ui = this.ui;
        if (this.host !== WECHAT || Module.matchCount < Module.giftPackShowCount) {
            ui.btnGiftPack.visible = false;
            return;
        }
        // A pack already taken hides the button whatever the draw. After that, a draw of 0 gives
        // way to the train reward for as long as that one is available.
        if (this.isGiftPackTaken()) {
            ui.btnGiftPack.visible = false;
        } else if (this.offerDraw === 0 && this.isTrainRewardAvailable()) {
            ui.btnGiftPack.visible = false;
        } else {
            // Reached with a draw of 0 only when the train reward is no longer available, so its
            // button and timer are cleared to leave the pack alone.
            if (this.offerDraw === 0) {
                ui.btnTrainReward.visible = false;
                ui.labelTimer.visible = false;
            }
            ui.btnGiftPack.visible = true;
        }
    }

    // ---- coin pool ----

    refreshCoinPool(): void {
        const ui = this.ui;
        const count = Module.onOfflineCoin;
        const pool = Sys.onOffline;
        const max = pool?.maxCoinPoolCount ?? this.game?.maxCoinPoolCount ?? 2500;
        const bar = ui.btnOnOffLine.getChildByName('imgBar') as Image;
        const coin = ui.btnOnOffLine.getChildByName('imgCoin') as Image;
        ui.txtCoin.value = String(count);
        // The old action goes first; otherwise two actions would move the same coin and bar.
        this._poolAction?.stop();
        this._poolAction = null;
        bar.visible = true;
        if (count >= max) {
            showPicture(ui.spFull, HALL + 'pic_25.png');
            this._poolAction = new ActionFrameSequence(coin, COIN_FULL_FRAMES, 100);
            this._poolAction.run();
        } else {
            showPicture(ui.spFull, HALL + 'pic.png');
            showPicture(coin, HALL + 'imgCoin.png');
            // The batch length is in seconds and the elapsed time in milliseconds, hence the
            // factor. With 12 seconds and 3000 elapsed, the bar starts at 0.25.
            const batchMs = (pool?.batchCoinDuration ?? 12) * 1000;
            const elapsed = pool?.timeElapse ?? 0;
            bar.scaleY = elapsed / batchMs;
            const jumpY = coin.y;
            // The hop takes 400 ms and the four turns 500 ms, side by side; the light goes out
            // when the whole group is done.
            const jump = new ActionParallel([
                new ActionSequence([new ActionMoveTo(200, coin, null, jumpY - 100), new ActionMoveTo(200, coin, null, jumpY)]),
                new ActionSequence([0, 1, 2, 3].map(() => new ActionSequence(COIN_JUMP_FRAMES.map((f) => new ActionSequence([new ActionDelay(25), new ActionFuncs(Handler.create(null, () => showPicture(coin, f)))]))))),
            ], Handler.create(this, () => { ui.imgCoinLight.visible = false; }));
            // Fills the bar over the rest of the batch less 100 ms: 12000 - 3000 - 100 gives 8900
            // ms. Math.max keeps the duration from going negative in the last 100 ms. The sequence
            // covers one batch, and the next refresh starts another.
            this._poolAction = new ActionSequence([
                new ActionScaleTo(Math.max(0, batchMs - elapsed - 100), bar, null, 1),
                new ActionFuncs(Handler.create(this, () => { bar.scaleY = 0; ui.imgCoinLight.visible = true; })),
                jump,
            ]);
            this._poolAction.run();
        }
        ui.spFull.scale(1, 1);
        // The breathing starts or stops only when the count crosses the threshold, so refreshes in
        // between do not restart it.
        const breathe = count >= (this.game?.offlineCoinShowDialog ?? 10);
        if (breathe && !this._poolBreath) {
            this._poolBreath = new ActionBreath(ui.spFull, 1, 1);
            this._poolBreath.run();
        } else if (!breathe && this._poolBreath) {
            this._poolBreath.stop();
            this._poolBreath = null;
        }
    }

    /**
     * A large pool opens the dialog and a small one is collected on the spot. With the fallback of
     * 10, 11 coins open the dialog, 10 fly straight to the top bar, and 0 shows a tip.
     */
    onPressOnOfflienPrize(): void {
        const count = Module.onOfflineCoin;
        if (count > (this.game?.offlineCoinShowDialog ?? 10)) {
            addLayout(this.owner, 'layerOnOfflinePrizeUI');
        } else if (count > 0) {
            // Read before the flight is created, so the report carries the balance as it stood at
            // the press.
            const left = Module.coin;
            this.owner.addChild(LayerCoinFly.create(count, true, ...this.coinTarget()));
            Module.onOfflineCoin = 0;
            this.platformInst().commit('gt_get_coins', { method: '日常领取', coin_num: count, coin_left: left });
            this.platformInst().commit('gt_get_item', { item_id: '1001', item_name: '金币', item_type: '金币', item_lev: 0, method: '日常领取', item_num: count });
        } else LayerTips.show('没有金币');
    }

    /** The pool dialog asks for the pool's coins to fly to the top bar just before it empties the pool. */
    onFlyCoin(): void {
        this.owner.addChild(LayerCoinFly.create(Module.onOfflineCoin, true, ...this.coinTarget()));
    }

    /** The centre of the top bar's coin icon, in stage coordinates. */
    coinTarget(): [number | null, number | null] {
        const icon = (LayerHallTopBar.Inst?.owner as { imgCoin?: Sprite } | null)?.imgCoin;
        // Without a top bar there is no target, and both coordinates go to the coin flight as
        // null.
        if (!icon) return [null, null];
        const p = icon.localToGlobal({ x: icon.width / 2, y: icon.height / 2 });
        return [p.x, p.y];
    }

    // ---- reputation ----

    refreshExp(): void {
        const ui = this.ui;
        const exp = Sys.exp;
        LayerHall.showDot(ui.btnExp, !!exp && (exp.hasPrizeExpEnableGet() || exp.hasTaskExpEnableGet() || exp.hasVideoPrizeExpEnableGet()));
        const rows = configReaderInst.get(ExpReader);
        // Capped at the last row of the table, so with 10 rows a level of 12 is shown as 9.
        // Without a table the cap is 0.
        const level = Math.min(exp?.getLv() ?? 0, (rows?.getDataCount() ?? 1) - 1);
        ui.fontClipLv.value = String(level);
        const e = exp?.getLvExp() ?? 0;
        const need = rows?.getData(level)?.exp ?? 0;
        // A requirement of 0 gives an empty bar instead of a division by zero. With 50 of 200
        // gained, the width is 86 * 50 / 200 = 21.5.
        ui.imgExpProgress.width = need > 0 ? (EXP_BAR_WIDTH * e) / need : 0;
        ui.fontClipExpProgress.value = `${e}/${need}`;
        if (!this._expLoop) {
            this._expLoop = this.fwRunAction(new ActionFrameSequence(ui.btnExp, [0, 1, 2, 3, 4, 5, 6, 7].map((i) => `${HALL}imgExp${i}.png`), 200));
        }
    }

    // ---- guide ----

    private initGuide(): void {
        const ui = this.ui;
        ui.panelGuide.bgColor = '#000000';
        ui.panelGuide.alpha = 0.3;
        ui.panelGuide.visible = false;
        ui.boxGuide.visible = false;
        // The panel has to receive the mouse itself, so that stopEvent can keep clicks on it from
        // reaching its parents.
        ui.panelGuide.mouseEnabled = true;
        ui.panelGuide.on(Event.CLICK, this, stopEvent);
        // The overlay stays hidden for anyone who has played a match.
        if (Module.matchCount === 0) this.showGuideStartGame();
    }

    showGuideStartGame(): void {
        const ui = this.ui;
        ui.panelGuide.visible = true;
        ui.boxGuide.visible = true;
        this.fwRunAction(utils.createFingerAction(ui.imgFinger as unknown as Image, ui.imgFingerEff, 40, 40));
    }

    /**
     * Takes the overlay away before the scene opens the chapter guide, and reports two guide steps
     * for the one press.
     */
    onPressBtnChapterGuide(): void {
        const ui = this.ui;
        ui.boxGuide.visible = false;
        ui.panelGuide.visible = false;
        this.platformInst().commit('gt_guide', { guide_id: 13, guide_name: '挑战模式' });
        this.platformInst().commit('gt_guide', { guide_id: 31, guide_name: '引导点击挑战模式' });
        this.sceneHall?.showLayerChapterGuide(null);
    }

    // ---- rank-match opening and the upgrade panel ----

    showRankMatchOpenAni(): void {
        const ui = this.ui;
        // Dialogs stay locked for the 250 ms before the opening animation. _playOpening releases
        // the lock, so the two must stay paired.
        engine.dialogs.lock(true);
        ui.btnChapterMatch.visible = true;
        ui.btnRankMatch.visible = false;
        ui.btnChapterMatch.x = 360;
        engine.clock.once(250, this, this._playOpening, null, true);
    }

    private _playOpening(): void {
        engine.dialogs.lock(false);
        this.ui.ani1.play(0, false);
    }

    onUpgradePanelCollapse(collapsed: boolean): void {
        const box = this.ui.boxBtns;
        // Only the first call stores the position. Reading box.y each time would take a
        // half-finished slide as the resting place.
        this._boxRestY ??= box.y;
        const rest = this._boxRestY;
        // The earlier slide is stopped first, since a hiding slide left running would work against
        // a box that is meant to show again.
        this._boxSlide?.stop();
        box.visible = true;
        // With a resting y of 900, collapsing the panel puts the row at 1600 and slides it up to
        // 900. Opening the panel slides it from 900 to 1600 and hides it at the end.
        if (collapsed) {
            box.y = rest + 700;
            this._boxSlide = this.fwRunAction(new ActionMoveTo(300, box, null, rest));
        } else {
            box.y = rest;
            this._boxSlide = this.fwRunAction(new ActionMoveTo(300, box, null, rest + 700, Handler.create(this, () => { box.visible = false; })));
        }
    }

    updateBtnBox(): void {
        this.ui.boxBtns.visible = false;
    }

    // ---- the model arrows ----

    modelChangeClick(name: string): void {
        const ids = this.modelIds;
        if (ids.length === 0) return;
        // Going back is written as a step of length - 1, which keeps the index from turning
        // negative: with 4 ids at index 0, (0 + 3) % 4 is 3. Any name other than btnPrev steps
        // forward.
        const step = name === 'btnPrev' ? ids.length - 1 : 1;
        const at = ids.indexOf(Module.previewModel);
        const next = ids[(at + step) % ids.length];
        this.sceneHall?.chanegeModel(next);
        // The lock depends on the previewed model, so it is refreshed after the change.
        this.refreshLock();
        this.platformInst().commitOnce(constance.commit.x1HallChangeModelClick);
    }

    /**
     * Brings a newly owned model into view, then updates the lock for it.
     */
    onOwnModel(payload: { modelId: number }): void {
        this.sceneHall?.chanegeModel(payload.modelId);
        this.refreshLock();
    }

    // ---- buttons ----

    onPressBtnChapter(): void {
        this.sceneHall?.showLayerChapter(null);
    }

    onPressBtnStart(): void {
        this.sceneHall?.showLayerQualifying();
    }

    onPressBtnRank(): void {
        // The dialog is found by its registered name. If it is absent the press only logs a
        // warning, and the press is still reported below.
        const Rank = engine.classes?.get('panel/RankPanel') as (new () => { show(): void }) | undefined;
        if (Rank) new Rank().show();
        else console.warn('hall: the ranking dialog is not built yet; the hall stays as it is');
        this.platformInst().commit(constance.commit.x1MainSceneRank);
    }

    onPressBtnCheeringTeam(): void {
        const scene = SceneManagerInst.fwGetScene();
        if (scene) addLayout(scene, 'layerCheeringTeamUI');
    }

    onPressBtnPlayer(): void {
        this.sceneHall?.switchToDressRoom(Preview.player);
        this.platformInst().commitOnce(constance.commit.x1HallPressBtnPlayer);
    }

    onPressBtnLuckyGame(): void {
        const kind = SceneChanges.builtScene('ui.SceneLuckyUI');
        // The scene is replaced only when its class is found; the press is reported either way.
        if (kind) SceneManagerInst.fwReplaceScene(kind, null);
        this.platformInst().commit(constance.commit.x1MainSceneLucky);
    }

    onPressBtnSetting(): void {
        hallPanels.setting()?.show();
    }

    onPressBtnSign(): void {
        hallPanels.sign()?.show();
    }

    onPressBtnExp(): void {
        const exp = engine.classes?.get('hall/layerExp') as unknown as ExpEntry | undefined;
        // Leaves before the hall is hidden, because without the screen no close handler would ever
        // show the hall again.
        if (!exp) {
            console.warn('hall: the screen "ui.layerExpUI" is not built yet; the hall stays as it is');
            return;
        }
        this.owner.visible = false;
        exp.create(Handler.create(this, () => { this.owner.visible = true; }));
    }

    onPressTrainReward(): void {
        const entry = engine.classes?.get('hall/layerTrainReward') as unknown as TrainRewardEntry | undefined;
        // No close handler is needed here, as the trainReward event already leads to
        // refreshTrainReward.
        if (entry) entry.create(null, false);
        else console.warn('hall: the screen "ui.layerTrainRewardUI" is not built yet; the hall stays as it is');
        this.platformInst().commit(constance.commit.x1MainSceneTrainReward);
    }

    onPressBtnGiftPack(): void {
        const entry = engine.classes?.get('hall/layerGiftPack') as unknown as GiftPackEntry | undefined;
        // The player button's dot is worked out again when the pack screen closes.
        if (entry) entry.create(Handler.create(this, this.refreshPlayerDot));
        else console.warn('hall: the screen "ui.layerGiftPackUI" is not built yet; the hall stays as it is');
        this.platformInst().commit(constance.commit.x1MainSceneGiftPack);
    }

    onPressBtnRookieGift(): void {
        const scene = SceneManagerInst.fwGetScene();
        if (scene) addLayout(scene, 'layerRookieGiftUI');
    }

    onPressBtnVip(): void {}

    onPressBtnShop(): void {}

    onSelectTab0(): void {
        // The shoe tab also tells the tips system that it was touched, before the scene switches;
        // the other tabs only switch.
        Sys.tips?.onTouchTabShoe();
        this._tab(0, constance.commit.x1DressRoomShoe);
    }

    onSelectTab1(): void {
        this._tab(1, constance.commit.x1DressRoomAvatar);
    }

    onSelectTab2(): void {
        this._tab(2, constance.commit.x1DressRoomBall);
    }

    onSelectTab3(): void {
        this._tab(3, constance.commit.x1DressRoomGround);
    }

    /**
     * Shared end of the four tab handlers: the scene opens the equipment tab with this number,
     * then the visit is reported.
     */
    private _tab(tab: number, commit: string | undefined): void {
        this.sceneHall?.switchToEquip(tab);
        this.platformInst().commit(commit);
    }

    /** The attribute test sheets: 0 switches them off; no node calls it. */
    onPressBtnTest(index: number): void {
        constance.attributeTestIndex = index;
        LayerTips.show(index === 0 ? 'attribute test disabled' : 'attribute test sheet |' + index + '| loaded');
    }
}

/**
 * Keeps a click on the guide panel from bubbling up to the nodes above it.
 */
function stopEvent(e: Event): void {
    e.stopPropagation();
}

