import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { ColorFilter } from '../../engine/display/ColorFilter';
import { GameReader } from '../../config/gameReader';
import { ActionAlphaTo } from '../../framework/action/actionAlphaTo';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionPopShow } from '../../framework/action/actionPopShow';
import { ActionScrollNumber } from '../../framework/action/actionScrollNumber';
import { ActionSequence } from '../../framework/action/actionSequence';
import { configReaderInst } from '../../framework/config/configReader';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { Module } from '../../modules/modules';
import LayerTips from '../../public/layerTips';
import { SimplifyPlayerInfo } from '../../public/simplifyPlayerInfo';
import { Sys } from '../../systems/system';
import type { layerGameTaskLoseUI } from '../../ui/layerGameTaskLoseUI';
import { constance } from '../../utils/constance';
import { MatchType } from '../../utils/enum';
import { GameParam } from '../../utils/gameParam';
import type HallParam from '../../utils/hallParam';
import { SceneChanges } from '../../utils/sceneChanges';
import { utils } from '../../utils/utils';
import type { DataGame } from '../dataAccess/dataGame';
import { currentDataGame } from '../sceneGameRef';
import { commitChapterEnd } from './chapterResult';
import { chapterHallParam } from './layerGameTaskWin';
import { openResultLayer, resultNext } from './resultLayers';

const COIN_TINT = ColorFilter.multiply(215 / 255, 108 / 255, 13 / 255);

/** What the lose screen asks of the energy dialog it opens. */
interface PowerDialog {
    setIsPositivePop(positive: boolean): void;
}

/** The consolation of a lost section: the game table's first task reward, more for higher VIP levels. */
export function consolation(vipLevel: number): number {
    const base = configReaderInst.get(GameReader)?.taskReward[0] ?? 0;
    if (vipLevel > 3) return Math.floor(base * 1.5);
    if (vipLevel > 1) return Math.floor(base * 1.2);
    return Math.floor(base);
}

/**
 * The chapter lose screen: consolation coins (credited once, at the first of re-game, continue or
 * upgrade), the section again for an energy point (or the energy dialog), the section with the
 * special player on trial, the upgrade panel, or on to the lucky machine or the hall.
 */
export default class LayerGameTaskLose extends ScriptLayerBase {
    _nRewardCoin = 0;
    _hallParam: HallParam | null = null;
    private _game: DataGame | null = null;
    private _credited = false;

    get ui(): layerGameTaskLoseUI {
        return this.owner as layerGameTaskLoseUI;
    }

    override onStart(): void {
        super.onStart();
        this.fwAddSelfListener(constance.event.powerFly, this.onPowerFly);
        const game = currentDataGame();
        this._game = game;
        if (game) this._hallParam = chapterHallParam(game);
        this._nRewardCoin = consolation(Module.vipLevel);
        const ui = this.ui;
        ui.btnReGame.visible = false;
        ui.btnContinue.visible = false;
        ui.btnContinue.alpha = 0.1;
        ui.spCoin.visible = false;
        ui.fontClipCoin.visible = false;
        ui.fontClipCoin.value = '0';
        ui.fontClipCoin.filters = [COIN_TINT];
        this.fwRunAction(new ActionSequence([
            new ActionPopShow(ui.imgBg),
            new ActionFuncs(Handler.create(this, () => (ui.spCoin.visible = ui.fontClipCoin.visible = true))),
            new ActionScrollNumber(500, ui.fontClipCoin, this._nRewardCoin, 0),
            new ActionDelay(300),
            new ActionFuncs(Handler.create(this, () => {
                ui.btnReGame.visible = true;
                this.fwRunAction(new ActionPopShow(ui.btnReGame));
            })),
            new ActionDelay(1000),
            new ActionFuncs(Handler.create(this, () => (ui.btnContinue.visible = true))),
            new ActionAlphaTo(1000, ui.btnContinue, 1),
        ]));
        this.addLayerBanner();
        const section = game?.dataSection;
        if (section) commitChapterEnd(section, '失败', game!.matchMainLoopTotalTime);
    }

    private credit(): void {
        if (this._credited) return;
        this._credited = true;
        Module.coin = Module.coin + this._nRewardCoin;
    }

    onPressBtnReGame(): void {
        this.credit();
        if (Sys.power.tryEnterGameReducePower(true)) {
            this.restart();
            return;
        }
        const dialog = openResultLayer('ui.layerPowerUI', this.owner);
        const script = dialog?.getComponent(engine.classes.get('hall/layerPower') as never) as PowerDialog | null | undefined;
        script?.setIsPositivePop(false);
    }

    /** Energy came from the energy dialog: the section starts again on the next frame, without spending a point. */
    onPowerFly(): void {
        engine.clock.frameOnce(1, this, this.restart);
    }

    /** The section again with the match's line-up at level 0, a pending trial player in slot 0. */
    restart(): void {
        const game = this._game;
        if (!game?.dataSection) return;
        const param = new GameParam();
        param.chapterId = game.dataSection.chapter;
        param.sectionId = game.dataSection.section;
        param.isHandleAll = (game.matchType & MatchType.handleAll) > 0;
        param.playerInfo = game.dataPlayerManager.getDataPlayers().map((p) => {
            const info = new SimplifyPlayerInfo();
            info.nickName = p.nickName;
            info.headUrl = p.headUrl;
            info.modelId = p.modelId;
            info.avatarId = p.avatarId;
            info.shoeId = p.shoeId;
            info.level = 0;
            info.vipLv = p.vipLv;
            info.modelLv = p.modelLv;
            info.numberColor = [...p.numberColor];
            info.nameColor = p.nameColor;
            info.nameStrokeColor = p.nameStrokeColor;
            return info;
        });
        if (Module.tryModelId !== -1) {
            param.playerInfo[0].modelId = Module.tryModelId;
            Module.tryModelId = -1;
        }
        resultNext.view = 'game';
        utils.transitionToGame(param, true);
        this.platformInst().commit(constance.commit.chapterGameLoseRestart);
    }

    /**
     * The special player on trial. The offer hands its handler the player's id when the trial is
     * taken and nothing when it is cancelled: only a taken trial starts the section again.
     */
    onPressBtnTrial(): void {
        const opened = utils.tryZephon(true, Handler.create(this, (taken?: unknown) => {
            if (taken === undefined || taken === null) return;
            Module.tryModelId = constance.modelIdZephon;
            this.restart();
        }, undefined, true));
        if (!opened) LayerTips.show('您已经解锁了试用角色');
    }

    onPressBtnUpgrade(): void {
        if (this._hallParam) {
            this._hallParam.showChapter = false;
            this._hallParam.showUpdate = true;
        }
        this.onPressBtnContinue();
    }

    onPressBtnContinue(): void {
        this.credit();
        const hall = this._hallParam;
        if (Sys.lucky.getEggEnableSeconds() <= 0 && Sys.player.isRankGameEnable()) {
            Module.canAutoShowCheeringTeam = false;
            resultNext.view = 'lucky';
            if (hall) utils.transitionToLucky(hall);
            return;
        }
        Module.canAutoShowCheeringTeam = true;
        resultNext.view = 'hall';
        SceneChanges.switchScene('ui.SceneHallUI', hall, false);
    }
}

export { LayerGameTaskLose };
