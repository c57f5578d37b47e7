/*
 * Pays out a finished match and leads on to the next scene. On start it works out the coins, then
 * plays the item card's progress; a completed item is granted, with a reveal except after
 * training, and the prize dialog leads back here. The card then moves into the panel while the
 * panel slides in, and the claim button becomes usable. One claim is accepted; its coin flights
 * run, the screen destroys itself and the next scene is chosen from the match and the player's
 * record. Each stage starts the next through handlers at the end of action sequences, so a broken
 * link would leave the player stuck.
 */
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Texture } from '../../engine/Texture';
import type { Image } from '../../engine/display/Image';
import type { Label } from '../../engine/display/Label';
import type { Sprite } from '../../engine/display/Sprite';
import { GameOverRewardReader } from '../../config/gameOverRewardReader';
import { GameReader } from '../../config/gameReader';
import type { Action } from '../../framework/action/action';
import { ActionAlphaTo } from '../../framework/action/actionAlphaTo';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionDelayVisible } from '../../framework/action/actionDelayVisible';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionMoveTo } from '../../framework/action/actionMoveTo';
import { ActionParallel } from '../../framework/action/actionParallel';
import { ActionPopShow } from '../../framework/action/actionPopShow';
import { ActionScaleTo } from '../../framework/action/actionScaleTo';
import { ActionScrollNumber } from '../../framework/action/actionScrollNumber';
import { ActionSequence } from '../../framework/action/actionSequence';
import { ActionInterval } from '../../framework/action/actionInterval';
import { configReaderInst } from '../../framework/config/configReader';
import { SceneManagerInst } from '../../framework/scene/sceneManager';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import type { GameOverRewardData } from '../../modules/GameOverRewardData';
import { Module } from '../../modules/modules';
import { adGuessPanel } from '../../panel/AdGuessPanel';
import LayerCoinFly from '../../public/layerCoinFly';
import { Sys } from '../../systems/system';
import type { layerGameOverRewardUI } from '../../ui/layerGameOverRewardUI';
import { constance } from '../../utils/constance';
import { MatchType, PrizeType } from '../../utils/enum';
import type HallParam from '../../utils/hallParam';
import { SceneChanges } from '../../utils/sceneChanges';
import { utils } from '../../utils/utils';
import type ZipOpenAction from '../../vexa/utils/ZipOpenAction';
import { GameUtils } from '../bussinessLogic/gameUtils';
import type { DataGame } from '../dataAccess/dataGame';
import { openResultLayer, resultNext } from './resultLayers';

/**
 * Filling the card takes twice as long after the training match.
 */
const PERCENT_MS = 1000;
const PERCENT_TRAIN_MS = 2000;
/**
 * In the panel's own units; putPanelAside multiplies it by the panel's scale.
 */
const SLIDE_PX = 800;
const MOVE_MS = 150;
const COUNT_MS = 500;
/**
 * The reveal is looked up under this path when it is needed, and this file has no import of its
 * class.
 */
const GET_REWARD = 'game/view/layerGameOverGetReward';

interface CoinChange {
    old?: number;
    new?: number;
}

/** What the coin reward reads of the reveal screen, which is found by its registered path. */
interface RevealScript {
    /**
     * done is run with the row id and whether the item was granted.
     */
    create(data: GameOverRewardData, modelId: number, done: Handler): unknown;
}

/** The parts of a match's coins: the win or loss base, points, steals and crashes, and their total. */
export interface MatchCoins {
    base: number;
    point: number;
    steal: number;
    crash: number;
    total: number;
}

/** The match coins of the player the user steers at the end; a loss pays the loss base. */
export function matchCoins(game: DataGame): MatchCoins {
    const t = configReaderInst.get(GameReader);
    const me = game.dataPlayerManager.getDataPlayerMe();
    // An equal score is not a win and pays the loss base.
    const won = GameUtils.calcuScore(game, 0) > GameUtils.calcuScore(game, 1);
    // Turns a missing or non-finite setting into 0, so one gap in the table costs its own part and
    // does not make the total NaN. It does not round.
    const whole = (v: number | undefined): number => (Number.isFinite(v) ? (v as number) : 0);
    const base = whole(won ? t?.rewardCoinOnWin : t?.rewardCoinOnLose);
    // Each part is a count times its rate: with 5 coins a point, 6 points give 30, and a loss base
    // of 30 makes 60.
    const point = me.score * whole(t?.rewardCoinOnScore);
    const steal = me.grabCount * whole(t?.rewardCoinOnGrab);
    const crash = me.crashCount * whole(t?.rewardCoinOnCrash);
    return { base, point, steal, crash, total: base + point + steal + crash };
}

/** The screens that may follow the reward: what a choice leads to, for tests and the browser hook. */
export type NextView = 'loading2' | 'preview' | 'lucky' | 'hall';

/**
 * The coin reward that ends the chain after a ranked match, the training match and a won chapter
 * match: the match coins, the after-match item's progress card (granted with a reveal when it
 * completes), one claim, and then the next scene.
 */
export default class LayerGameOverReward extends ScriptLayerBase {
    _dataGame: DataGame | null = null;
    _hallParam: HallParam | null = null;
    _zipOpenAct: ZipOpenAction | null = null;
    /**
     * The amount of a single claim; the triple claim pays three times this.
     */
    _nRewardCoin = 0;
    /**
     * The share the card shows at this moment, from 0 to 1. It moves with the animation, and
     * runMove reads it to tell a finished card from an unfinished one.
     */
    _percent = 0;
    /**
     * Kept so that the claim can stop the pointing finger.
     */
    _actFinger: Action | null = null;

    /**
     * Set by the first claim and not reset, so one opening of the screen pays once.
     */
    private _claimed = false;
    /** The panel's place, before it is put to the right for its slide in. */
    private _panelX = 0;
    /**
     * The one card chosen by showCard; drawCard does nothing while it is null.
     */
    private _card: Sprite | null = null;
    /** The colour picture's layout place and its whole texture, taken at the first drawing. */
    private _img2: { y: number; whole: Texture } | null = null;

    get ui(): layerGameOverRewardUI {
        return this.owner as layerGameOverRewardUI;
    }

    /** Opens the screen over the current scene for a finished match. */
    static create(game: DataGame, hallParam: HallParam, zipOpenAct: ZipOpenAction | null): Sprite | null {
        const scene = SceneManagerInst.fwGetScene();
        if (!scene) return null;
        const cls = engine.layouts.get('ui.layerGameOverRewardUI');
        // Without a registered layout the opening is left to the shared helper for result screens.
        if (!cls) return openResultLayer('ui.layerGameOverRewardUI', scene);
        const view = new cls();
        const script = view.getComponent(LayerGameOverReward);
        // The script is filled before the view joins the scene, since onStart reads the match from
        // it.
        if (script) {
            script._dataGame = game;
            script._hallParam = hallParam;
            script._zipOpenAct = zipOpenAct;
        }
        return scene.addChild(view);
    }

    private get isTrain(): boolean {
        // matchType is tested as a set of bits, so a match with further bits set still counts as
        // training.
        return ((this._dataGame?.matchType ?? 0) & MatchType.train) > 0;
    }

    override onStart(): void {
        super.onStart();
        const game = this._dataGame;
        const platform = this.platformInst();
        platform.commit('gt_guide', { guide_id: 18, guide_name: '新球员进度展示' });
        // Both events lead to the same handler, so the coin label follows either of them.
        this.fwAddSelfListener(constance.event.module.coin, this.onCoinChange);
        this.fwAddSelfListener(constance.event.system.memoryCoin, this.onCoinChange);
        const ui = this.ui;
        ui.labelCoin.text = String(Module.coin);
        if (!game) {
            console.warn('LayerGameOverReward: opened without a match; only continue is offered');
            return;
        }
        const coins = matchCoins(game);
        this._nRewardCoin = coins.total;
        ui.labelWinner.value = String(coins.base);
        ui.labelPoint.value = String(coins.point);
        ui.labelSteal.value = String(coins.steal);
        ui.labelCarge.value = String(coins.crash);
        this.setTotals(coins.total);
        const will = Sys.gameOverReward.getWillRewardData();
        if (will) {
            // The copy is taken before the refresh below adds this match's progress, so the card
            // can start from the old share.
            const before = will.clone();
            this._percent = before.percent;
            ui.imgBg.visible = false;
            ui.boxPercent.visible = true;
            this.showCard(before);
            this.drawCard(this._percent);
            // Adds this match's progress to the record and copies the result, so a later change to
            // the record cannot alter the item about to be granted.
            const after = Sys.gameOverReward.onGameOverRefresRewardPercent(this.isTrain).clone();
            // At 1 the item is complete and goes through the grant before the panel appears; below
            // that the card just fills and moves.
            if (after.percent >= 1) this.runRewardShow(after);
            else this.runProgressShow(after.percent);
        } else {
            ui.imgBg.visible = true;
            ui.boxAllUnlock.visible = true;
            ui.boxPercent.visible = false;
            this.fwRunAction(new ActionPopShow(ui.imgBg));
            // No card to wait for here, so the panel pops in at once with the single claim.
            ui.btnContinue2.removeSelf();
            ui.panelMulti.visible = false;
        }
        platform.commit(constance.commitEn.ButtonVideo3xClaimMvp);
        platform.commit('gt_ad_button_show', { ad_position: '物品_赛后三倍金币', ad_position_type: '物品' });
    }

    override onDisable(): void {
        super.onDisable();
        // Moves the progress record on when the screen goes. Doing it here and not at the grant
        // keeps the finished item's record in place while its card is still on show.
        Sys.gameOverReward?.onGameOverRefreshReward();
    }

    private setTotals(n: number): void {
        const ui = this.ui;
        ui.labelTotal.value = String(n);
        // The triple amount is kept in step with the single one in each place that shows it: 77
        // gives 231.
        for (const clip of [ui.fontCoin3, ui.fontCoin3_1, ui.fontCoin3_2]) clip.value = String(3 * n);
    }

    /** Shows the card of the item's kind: shoes, a player or a jersey. */
    private showCard(data: GameOverRewardData): void {
        const row = configReaderInst.get(GameOverRewardReader)?.getData(data.rewardId);
        // The jersey card also serves as the fallback for a missing row.
        const name = row?.rewardType === PrizeType.SHOE ? 'spShoe' : row?.rewardType === PrizeType.MODEL ? 'spPlayer' : 'spAvatar';
        for (const n of ['spShoe', 'spPlayer', 'spAvatar']) {
            const card = this.ui.boxPercent.getChildByName(n) as Sprite | null;
            if (card) card.visible = n === name;
        }
        this._card = this.ui.boxPercent.getChildByName(name) as Sprite | null;
    }

    /**
     * The card at progress p: "p %" and the colour picture over the grey one cut to its lower
     * part, so the colour rises from the bottom as p grows.
     */
    drawCard(p: number): void {
        const card = this._card;
        if (!card) return;
        // Shares outside 0 to 1 are clamped, so neither the text nor the cut can leave the
        // picture.
        const share = Math.max(0, Math.min(1, p));
        (card.getChildByName('labelPercent') as Label | null)!.text = Math.round(100 * share) + '%';
        const img2 = card.getChildByName('img2') as Image | null;
        if (!img2) return;
        // Taken once, because the lines below replace the picture's texture and move its y.
        // Reading them again at the next drawing would cut an already cut picture.
        if (!this._img2) {
            const whole = engine.loader.getRes(img2.skin);
            // If the texture isn't loaded yet, nothing is remembered and the next drawing tries
            // again; the percentage is already updated.
            if (!(whole instanceof Texture)) return;
            this._img2 = { y: img2.y, whole };
        }
        const { y, whole } = this._img2;
        // the colour picture's lower share, standing where that part stood in the whole picture
        const cut = (1 - share) * whole.height;
        // The frame is the picture's place in its source image; without one the picture fills its
        // own size.
        const f = whole.frame ?? { x: 0, y: 0, width: whole.width, height: whole.height };
        // A new texture over the same source, shorter by the cut: 200 high at a share of 0.54
        // gives a cut of 92 and a part 108 high.
        const part = new Texture(whole.url, whole.width, whole.height - cut, whole.source);
        // The cut is converted to the frame's scale. With a frame 100 high for that 200 high
        // picture, the window starts 46 lower and is 54 high.
        part.frame = { x: f.x, y: f.y + (cut * f.height) / whole.height, width: f.width, height: (f.height * (whole.height - cut)) / whole.height };
        img2.texture = part;
        // At 0 the part has no height, so the picture is hidden.
        img2.visible = share > 0;
        // Moving down by the scaled cut keeps the lower edge where it was, because the height
        // shrinks by the same amount.
        img2.y = y + cut * img2.scaleY;
    }

    private animatePercent(to: number, ms: number): Action {
        // Read when the action is built, so _percent must already hold the old share at that time.
        const from = this._percent;
        const step = (_ms: number, _t: unknown, elapsed: number): void => {
            // From 0.2 to 0.54 in 1000 ms, the card stands at 0.37 after 500 ms. The min stops a
            // late last frame from running past the goal.
            this._percent = from + (to - from) * Math.min(1, elapsed / ms);
            this.drawCard(this._percent);
        };
        return new ActionInterval(ms, null, null, new Handler(this, step, null, false));
    }

    /** The panel waits 800 layout units to the right, the buttons already arranged. */
    private putPanelAside(): void {
        const bg = this.ui.imgBg;
        // The resting place has to be saved before the shift, as runMove slides the panel back to
        // it.
        this._panelX = bg.x;
        // The panel's scale is applied to the distance: at scale 0.5 the panel moves 400.
        bg.x += SLIDE_PX * bg.scaleX;
        this.arrangeButtons();
    }

    private runProgressShow(to: number): void {
        this.putPanelAside();
        // The move starts after 500 + 1000 + 200 = 1700 ms.
        this.fwRunAction(new ActionSequence([
            new ActionDelay(500),
            this.animatePercent(to, PERCENT_MS),
            new ActionDelay(200),
            new ActionFuncs(Handler.create(this, this.runMove)),
        ]));
    }

    private runRewardShow(after: GameOverRewardData): void {
        const ui = this.ui;
        this.putPanelAside();
        this.fwRunAction(new ActionSequence([
            new ActionDelay(500),
            this.animatePercent(after.percent, this.isTrain ? PERCENT_TRAIN_MS : PERCENT_MS),
            new ActionDelay(200),
            new ActionFuncs(Handler.create(this, () => {
                // The card makes way for the reveal or the prize dialog; backToScreen brings it
                // back.
                ui.boxPercent.visible = false;
                // Training skips the reveal: the item is granted at once and avatar 1 is linked to
                // the previewed model. The return leaves the rest to the prize dialog, whose
                // closing calls backToScreen.
                if (this.isTrain) {
                    this.grant(after);
                    Sys.player.setAvatarLinkModelId(1, Module.previewModel);
                    return;
                }
                const reveal = engine.classes.get(GET_REWARD) as unknown as RevealScript | undefined;
                const me = this._dataGame!.dataPlayerManager.getDataPlayerMe();
                // The reveal answers with the row id and true when its button is pressed, and only
                // then is the item granted. If the reveal's class is not registered, the item is
                // granted directly, so the flow still goes on.
                if (reveal) reveal.create(after, me.modelId, Handler.create(this, (_row: number, granted: boolean) => granted && this.grant(after)));
                else this.grant(after);
            })),
        ]));
    }

    /** Grants the item of the progress record's row, shows it, and comes back to the screen when the dialog closes. */
    private grant(data: GameOverRewardData): void {
        const row = configReaderInst.get(GameOverRewardReader)?.getData(data.rewardId);
        // A missing row grants nothing, but the screen must still come back or no claim could be
        // made.
        if (!row) {
            this.backToScreen();
            return;
        }
        const prize = { prizeType: row.rewardType, value: row.rewardId };
        // The prize is given before the dialog shows it, so ownership does not depend on the
        // dialog being closed.
        Sys.player.getPrize(prize, '物品_游戏结束获得');
        utils.showPrize(prize, Handler.create(this, this.backToScreen));
        if (this._dataGame?.matchType === MatchType.train) this.platformInst().commit('gt_guide', { guide_id: 11, guide_name: '获得新球衣' });
    }

    private backToScreen(): void {
        const ui = this.ui;
        // The dialog may close after this screen has gone; there is nothing left to move then.
        if (this.owner.destroyed) return;
        // The card returns and starts moving 15 ms later, while its title and percentage are
        // hidden right away below, so the finished card comes back without them.
        this.fwRunAction(new ActionSequence([new ActionDelay(15), new ActionFuncs(Handler.create(this, () => {
            ui.boxPercent.visible = true;
            this.runMove();
        }))]));
        const card = this._card;
        if (card) {
            (card.getChildByName('lableTitle') as Sprite).visible = false;
            (card.getChildByName('labelPercent') as Sprite).visible = false;
        }
    }

    /** The card into the panel's frame, the panel back from the right, then the buttons. */
    runMove(): void {
        const ui = this.ui;
        const slot = ui.imgBgReward;
        // the slot's centre where the panel will stand once slid back
        const target = slot.localToGlobal({ x: slot.width / 2, y: slot.height / 2 });
        // The panel is still shifted to the right, so that shift is taken off: at scale 1 the
        // slot's centre lies 800 to the left of where it is now.
        target.x -= ui.imgBg.x - this._panelX;
        const parent = ui.boxPercent.parent as Sprite;
        // The action moves the card in its parent's coordinates, not in global ones.
        const local = parent.globalToLocal(target);
        // An unfinished card outside training sits a third of the slot's height below the centre:
        // 80 for a slot 240 high at scale 1. A finished one is centred.
        const low = !this.isTrain && this._percent < 1 ? (slot.height * slot.scaleY) / 3 : 0;
        // The slot lies inside the panel and the card does not, so the card has to be given the
        // panel's scale as well.
        const stageScale = ui.imgBg.scaleX;
        ui.boxPercent.visible = true;
        // The card and the panel travel for the same 150 ms and so arrive together. The panel
        // becomes visible 10 ms in, when it is still well to the right, and the buttons follow at
        // the end.
        this.fwRunAction(new ActionParallel([
            new ActionMoveTo(MOVE_MS, ui.boxPercent, local.x, local.y + low * stageScale),
            new ActionScaleTo(MOVE_MS, ui.boxPercent, slot.scaleX * stageScale, slot.scaleY * stageScale),
            new ActionMoveTo(MOVE_MS, ui.imgBg, this._panelX, ui.imgBg.y),
            new ActionDelayVisible(10, ui.imgBg, true),
        ], Handler.create(this, this.showButtons)));
    }

    /** Before the move: the training match keeps only the free triple claim, every other match the single claim. */
    private arrangeButtons(): void {
        const ui = this.ui;
        // Removing the other claim button, rather than hiding it, leaves one way to claim. This
        // runs while the panel is still hidden, so the change isn't seen.
        if (this.isTrain) {
            ui.btnContinue.removeSelf();
            ui.btnMulDisable.visible = false;
            ui.panelMulti.visible = false;
        } else {
            ui.btnContinue2.removeSelf();
            ui.panelMulti.visible = false;
        }
    }

    private showButtons(): void {
        const ui = this.ui;
        if (this.isTrain) {
            // The training button appears after the move, with a finger pointing at it until it is
            // pressed.
            ui.btnContinue2.visible = true;
            this.fwRunAction(new ActionPopShow(ui.btnContinue2));
            this._actFinger = this.fwRunAction(utils.createFingerAction(ui.imgFinger, ui.imgFingerEff, 40, 40));
            return;
        }
        const n = this._nRewardCoin;
        // The totals drop to 0 and count up after 200 ms. The amount to pay stays in _nRewardCoin,
        // so a claim made during the counting still gets all of it.
        this.setTotals(0);
        this.fwRunAction(new ActionSequence([
            new ActionDelay(200),
            new ActionParallel([
                new ActionScrollNumber(COUNT_MS, ui.labelTotal, n, 0),
                new ActionScrollNumber(COUNT_MS, ui.fontCoin3, 3 * n, 0),
                new ActionScrollNumber(COUNT_MS, ui.fontCoin3_1, 3 * n, 0),
                new ActionScrollNumber(COUNT_MS, ui.fontCoin3_2, 3 * n, 0),
            ]),
        ]));
    }

    onCoinChange(e: CoinChange | null): void {
        // A missing event, a value that is no finite number, or 0 falls back to the stored coins;
        // 1234.6 is shown as 1234.
        const shown = typeof e?.new === 'number' && Number.isFinite(e.new) && e.new !== 0 ? Math.floor(e.new) : Module.coin;
        this.ui.labelCoin.text = String(shown);
    }

    /**
     * Tells the caller whether this is the first claim. Both claims ask it before doing anything,
     * so a second press or the other claim stops there.
     */
    private disableClaims(): boolean {
        if (this._claimed) return false;
        this._claimed = true;
        const ui = this.ui;
        // The buttons are disabled as well, but _claimed is what guards a direct call of a claim
        // method.
        for (const b of [ui.btnContinue2, ui.btnContinue, ui.btnMulti, ui.btnMulDisable]) b.disabled = true;
        return true;
    }

    private fadeInCoins(): void {
        const bar = this.ui.imgCoinBg;
        bar.visible = true;
        bar.alpha = 0;
        this.fwRunAction(new ActionAlphaTo(200, bar, 1));
    }

    private commitCoins(method: string, n: number): void {
        const platform = this.platformInst();
        // Reported before the flight has credited the coins, so n is added to the balance by hand.
        // Calling this after the flight would count the coins twice.
        platform.commit('gt_get_coins', { method, coin_num: n, coin_left: Module.coin + n });
        platform.commit('gt_get_item', { item_id: '1001', item_name: '金币', item_type: '金币', item_lv: 0, method, item_num: n });
    }

    private flight(n: number): Action {
        // The flight layer is made when the sequence reaches this step, not when the sequence is
        // put together.
        return new ActionFuncs(Handler.create(this, () => this.owner.addChild(LayerCoinFly.create(n))));
    }

    /** The single claim. */
    onPressBtnClose(): void {
        if (!this.disableClaims()) return;
        const n = this._nRewardCoin;
        this.commitCoins('闯关成功单倍领取', n);
        this.fadeInCoins();
        // The flight starts at 800 ms and the screen ends at 2800 ms, which leaves the flight 2000
        // ms to play out.
        this.fwRunAction(new ActionSequence([
            new ActionDelay(800), this.flight(n), new ActionDelay(2000),
            new ActionFuncs(Handler.create(this, this.onCoinAddFinish)),
        ]));
        this.platformInst().commit(constance.commit.x1Giveup3MultiReward);
    }

    /** The free triple claim of the training match (the layout's video button, never shown, calls it too). */
    onMultiSuccess(): void {
        if (!this.disableClaims()) return;
        const ui = this.ui;
        // The finger's action is stopped before its pictures are hidden, so it no longer works on
        // them.
        this._actFinger?.stop();
        this._actFinger = null;
        ui.imgFinger.visible = ui.imgFingerEff.visible = false;
        this.fadeInCoins();
        const n = 3 * this._nRewardCoin;
        this.commitCoins('闯关成功三倍领取', n);
        // Flights start at 300, 1100 and 1900 ms and the end comes at 3900 ms. The first carries
        // the whole amount and the other two carry 0, so three flights still pay 3 N once.
        this.fwRunAction(new ActionSequence([
            new ActionDelay(300), this.flight(n), new ActionDelay(800), this.flight(0), new ActionDelay(800), this.flight(0), new ActionDelay(2000),
            new ActionFuncs(Handler.create(this, this.onCoinAddFinish)),
        ]));
    }

    /** Bound by the layout's video button, which this screen never shows. */
    onMultiBeforeClick(): void {}

    /** End of the claim: the screen goes and the next scene is chosen. */
    onCoinAddFinish(): void {
        // Copied into locals first, because the screen is destroyed a few lines below and the
        // handlers made later must not depend on it.
        const game = this._dataGame;
        const hall = this._hallParam;
        const zip = this._zipOpenAct;
        this.owner.removeSelf();
        this.owner.destroy();
        const platform = this.platformInst();
        platform.commit('gt_guide', { guide_id: 12, guide_name: '获得赛后金币' });
        platform.commit('gt_guide', { guide_id: 19, guide_name: '金币奖励' });
        if (!game) return;
        const won = GameUtils.calcuScore(game, 0) > GameUtils.calcuScore(game, 1);
        if (game.dataSection && won) platform.commit(constance.commit.rankGameWinLayerAddModelProgress);
        const isTrain = (game.matchType & MatchType.train) > 0;
        if (isTrain) {
            // The handler has no caller object, since this screen is already gone; it works from
            // the locals it closed over.
            adGuessPanel.showAdGuess(false, Handler.create(null, () => LayerGameOverReward.goNext('loading2', zip, hall, game)));
            return;
        }
        // Chosen before the ad guess panel opens, so nothing that happens in the panel changes the
        // destination.
        const next = LayerGameOverReward.chooseNext(game);
        const day = Module.todayMatchCount;
        // Outside training the panel comes up on the first, fourth and seventh match of the day,
        // and not while the player still counts as new.
        if (!Module.isFirst && (day === 1 || day === 4 || day === 7)) {
            adGuessPanel.showAdGuess(false, Handler.create(null, () => LayerGameOverReward.goNext(next, zip, hall, game)));
        } else LayerGameOverReward.goNext(next, zip, hall, game);
    }

    /** The next view after a chapter or ranked match by the rules' order: trick preview, lucky machine, hall. */
    static chooseNext(game: DataGame): NextView {
        // Compared with undefined because index 0 is a valid trick. Ranked matches have no section
        // and skip this step.
        if (game.dataSection && Sys.trick.getStrickIndexCanSetEnable() !== undefined) return 'preview';
        // Needs the egg to be due, with no seconds left, and at least two matches played; after
        // one match the hall follows even with an egg ready.
        if (Sys.lucky.getEggEnableSeconds() <= 0 && Module.matchCount >= 2) return 'lucky';
        return 'hall';
    }

    static goNext(next: NextView, zip: ZipOpenAction | null, hall: HallParam | null, game: DataGame): void {
        // Recorded before the switch, so the choice can be read whatever the switch does.
        resultNext.view = next;
        switch (next) {
            case 'loading2':
                SceneChanges.switchScene('ui.SceneLoadingPhase2UI', zip, true);
                return;
            case 'preview':
                // Set before the scene changes in each branch that sets it, so the next scene
                // finds the right value when it starts.
                Module.canAutoShowCheeringTeam = false;
                SceneChanges.switchScene('ui.ScenePreviewUI', { hallParam: hall, dataGame: game }, true);
                return;
            case 'lucky':
                // A chapter match tries the interstitial ad before the scene changes and a ranked
                // one after it; the two conditions exclude each other, so there is one try per
                // visit.
                if (game.dataSection) Sys.interstitialAd.tryTriggerAd();
                Module.canAutoShowCheeringTeam = false;
                utils.transitionToLucky(hall!);
                if (!game.dataSection) Sys.interstitialAd.tryTriggerAd();
                return;
            case 'hall':
                // Same split as for the lucky machine: the section decides on which side of the
                // switch the ad is tried.
                if (game.dataSection) Sys.interstitialAd.tryTriggerAd();
                Module.canAutoShowCheeringTeam = true;
                SceneChanges.switchScene('ui.SceneHallUI', hall, false);
                if (!game.dataSection) Sys.interstitialAd.tryTriggerAd();
                return;
        }
    }
}

export { LayerGameOverReward };
