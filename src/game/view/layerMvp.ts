/*
 * Takes the finished match from the scene once, when the layer starts, and works from that
 * reference until the layer closes. Starting sorts the match by kind and result, books it, then
 * fills the heads and figures and runs the entrance animation. Coin events may change the coin
 * label at any point while the screen stands. Continuing tears the layer down first and then opens
 * the next screen, handing over the match and, after training, the download action that booking
 * started.
 */
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import type { Image } from '../../engine/display/Image';
import type { Sprite } from '../../engine/display/Sprite';
import { ModelReader } from '../../config/modelReader';
import { ActionDelayVisible } from '../../framework/action/actionDelayVisible';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionPopShow } from '../../framework/action/actionPopShow';
import { ActionScaleTo } from '../../framework/action/actionScaleTo';
import { ActionSequence } from '../../framework/action/actionSequence';
import { configReaderInst } from '../../framework/config/configReader';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { Module } from '../../modules/modules';
import { Sys } from '../../systems/system';
import type { layerMvpUI } from '../../ui/layerMvpUI';
import { showPicture } from '../../ui/ui';
import { constance } from '../../utils/constance';
import { MatchType, Train } from '../../utils/enum';
import HallParam from '../../utils/hallParam';
import ZipOpenAction from '../../vexa/utils/ZipOpenAction';
import { GameUtils } from '../bussinessLogic/gameUtils';
import type { DataGame } from '../dataAccess/dataGame';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentDataGame } from '../sceneGameRef';
import { honourName, pickHonours, vipFrame } from './honours';
import LayerGameOverReward from './layerGameOverReward';
import { openResultLayer } from './resultLayers';

const PACK_1 = 1;

/** The match coins' counter that a coin flight rolls, as its payload gives it. */
interface CoinChange {
    old?: number;
    /**
     * May be fractional while the count rolls; onMemoryCoin rounds it up for display.
     */
    new?: number;
}

/**
 * The statistics screen, first after every finished match: the best scorer, MVP and best stealer
 * with their heads, the user's points, steals and crashes, and the coins. It books the match (or,
 * after the training match, ends the training and starts fetching pack 1) and leads on by kind:
 * chapter win or lose screen, else the coin reward.
 */
export default class LayerMvp extends ScriptLayerBase {
    /**
     * This flag and the two below are set once in onStart and stay false when no match is running.
     */
    _isWin = false;
    _isSectionGame = false;
    _isTrainGame = false;
    /**
     * Filled only by book after the training match; for any other match the reward layer receives
     * null.
     */
    _zipOpenAct: ZipOpenAction | null = null;

    /**
     * Held from onStart so that the continue button acts on the same match the screen was filled
     * from. Null means there was none, and then continuing just closes the layer.
     */
    private _game: DataGame | null = null;

    get ui(): layerMvpUI {
        return this.owner as layerMvpUI;
    }

    override onStart(): void {
        super.onStart();
        // Registered ahead of the match check, so coin events reach the label even when the rest
        // of the screen stays empty.
        this.fwAddSelfListener(constance.event.system.memoryCoin, this.onMemoryCoin);
        const game = currentDataGame();
        this._game = game;
        if (!game) {
            console.warn('LayerMvp: no match is running; the screen stays empty');
            return;
        }
        // The test is strict, so a draw does not count as a win: 10 to 10 commits the lose entry.
        this._isWin = GameUtils.calcuScore(game, 0) > GameUtils.calcuScore(game, 1);
        this._isSectionGame = !!game.dataSection;
        // matchType is a set of bit flags, so a match can be a training match and carry other
        // kinds as well.
        this._isTrainGame = (game.matchType & MatchType.train) > 0;
        const names = constance.commit;
        const entry = this._isSectionGame
            ? (this._isWin ? names.chapterGameWinLayerMvp : names.chapterGameLoseLayerMvp)
            : (this._isWin ? names.rankGameWinLayerMvp : names.rankGameLoseLayerMvp);
        this.platformInst().commit(entry);
        // Booking comes before the labels are filled, so the coin count read further down is the
        // one that stands after it.
        this.book(game);
        this.fillHonours(game);
        const me = game.dataPlayerManager.getDataPlayerMe();
        const ui = this.ui;
        ui.labelScore.value = String(me.score);
        ui.labelGrab.value = String(me.grabCount);
        ui.labelCrash.value = String(me.crashCount);
        ui.labelExistingCoinCount.text = String(Module.coin);
        this.runActionShow();
        this.addLayerBanner();
    }

    /** The training match closes the training and starts pack 1; any other match is counted. */
    private book(game: DataGame): void {
        if (game.trainType === Train.match) {
            Sys.game.onTrainFinish();
            const act = new ZipOpenAction(PACK_1);
            // Both options are set before start. The started action is then kept in _zipOpenAct,
            // so the reward layer gets this same instance instead of starting a second one.
            act.autoDecompress = false;
            act.enableAlert = false;
            act.start();
            this._zipOpenAct = act;
            this.platformInst().commitOnce(constance.commit.x1PatchZipStartRookie);
            return;
        }
        Sys.game.onGameOver(game);
    }

    private fillHonours(game: DataGame): void {
        const ui = this.ui;
        // The draw is passed in as a function over engine.random, so replacing that source also
        // controls any choice pickHonours makes by chance.
        const h = pickHonours(game, () => engine.random.random());
        const me = game.dataPlayerManager.getDataPlayerMe();
        // Each box is filled on its own, so one player may appear in several of them.
        this.fillBox(game, me, h.bestGrab, ui.imgHeadBestGrab, ui.imgHeadBestGrabSelfBg, ui.labelNameBestGrab, ui.imgHeadFrameVipBestGrab);
        this.fillBox(game, me, h.bestScore, ui.imgHeadBestScore, ui.imgHeadBestScoreSelfBg, ui.labelNameBestScore, ui.imgHeadFrameVipBestScore);
        this.fillBox(game, me, h.mvp, ui.imgHeadMvp, ui.imgHeadMvpSelfBg, ui.labelNameMvp, ui.imgHeadFrameVipMvp);
    }

    /** An honour nobody earned keeps the layout's empty head, with no name, highlight or frame. */
    private fillBox(game: DataGame, me: DataPlayer, player: DataPlayer | null, head: Image, selfBg: Image, name: { text: string }, frame: Image): void {
        if (!player) {
            selfBg.visible = frame.visible = false;
            name.text = '';
            return;
        }
        // Without a reader, a row for the model or an icon, the head keeps the picture it already
        // has, while the name and frame are still set.
        const icon = configReaderInst.get(ModelReader)?.getData(player.modelId)?.iconUrl;
        if (icon) showPicture(head, icon);
        // This compares object identity: the player from pickHonours has to be the very instance
        // the player manager returns, as an equal copy would lose the highlight.
        selfBg.visible = player === me;
        name.text = honourName(game, player);
        const picture = vipFrame(player, player === me);
        frame.visible = picture !== '';
        if (picture) showPicture(frame, picture);
    }

    /** Panel pop-in, the MVP badge, the three figures one after the other, then the continue button. */
    runActionShow(): void {
        const ui = this.ui;
        // Hides and enlarges the node at once, while the sequence is still being built, and
        // returns the steps that show it and shrink it back. The layout's scale is read first
        // because it is the target: a label at scale 0.8 with factor 1.5 jumps to 1.2, appears
        // after 50 ms and is back at 0.8 another 150 ms later.
        const shrinkIn = (node: Sprite, factor: number, ms: number): ActionSequence => {
            const sx = node.scaleX, sy = node.scaleY;
            node.visible = false;
            node.scale(sx * factor, sy * factor);
            return new ActionSequence([new ActionDelayVisible(50, node, true), new ActionScaleTo(ms, node, sx, sy)]);
        };
        // All three buttons start hidden, and the sequence below brings back only btnShareToSkip.
        ui.btnSkip.visible = false;
        ui.btnShare.visible = false;
        ui.btnShareToSkip.visible = false;
        // Steps run strictly in order: the badge takes 50 + 300 ms and each figure 50 + 150 ms.
        // The button's pop-in is created inside the last callback, so it starts from the button as
        // it is once made visible.
        this.fwRunAction(new ActionSequence([
            new ActionPopShow(ui.imgBg),
            shrinkIn(ui.imgMvp, 3, 300),
            shrinkIn(ui.labelScore, 1.5, 150),
            shrinkIn(ui.labelGrab, 1.5, 150),
            shrinkIn(ui.labelCrash, 1.5, 150),
            new ActionDelayVisible(50, ui.btnShareToSkip, true),
            new ActionFuncs(Handler.create(this, () => this.fwRunAction(new ActionPopShow(ui.btnShareToSkip)))),
        ]));
    }

    /**
     * A null payload, a missing value, NaN or infinity leaves the label as it was; 12.2 shows as
     * 13.
     */
    onMemoryCoin(e: CoinChange | null): void {
        if (typeof e?.new === 'number' && Number.isFinite(e.new)) this.ui.labelExistingCoinCount.text = String(Math.ceil(e.new));
    }

    /** Continue: the chapter's win or lose screen, else the coin reward. */
    onPressBtnSkip(): void {
        const game = this._game;
        // Has to be read before removeSelf, which detaches the owner; the chapter result screen is
        // attached to this parent.
        const parent = this.owner.parent as Sprite | null;
        this.owner.removeSelf();
        this.owner.destroy();
        if (game) {
            if (this._isSectionGame) {
                // Compares the scores afresh with the same strict rule as onStart, so a draw opens
                // the lose screen.
                const won = GameUtils.calcuScore(game, 0) > GameUtils.calcuScore(game, 1);
                // With no parent the result screen is skipped, yet the closing is still reported
                // to Sys.commit.
                if (parent) openResultLayer(won ? 'ui.layerGameTaskWinUI' : 'ui.layerGameTaskLoseUI', parent);
                Sys.commit.onCloseMvp(game);
            } else {
                const hall = new HallParam();
                hall.showRank = (game.matchType & MatchType.rank) > 0;
                LayerGameOverReward.create(game, hall, this._zipOpenAct);
            }
        }
        const platform = this.platformInst();
        // Both guide events are sent on every press, with or without a match.
        platform.commit('gt_guide', { guide_id: 10, guide_name: '点击继续' });
        platform.commit('gt_guide', { guide_id: 16, guide_name: '比赛结束点击继续' });
    }
}

export { LayerMvp };
