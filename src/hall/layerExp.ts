/*
 * Shows the reputation level, the tasks that add to it and the level prizes, and carries out
 * taking either. Every redraw goes through updateUI, which fills only the open tab's list; the
 * event for the reputation record triggers it, so taking something ends in a save and not in
 * direct changes to the cells. Two render classes fill the recycled cells and put button scripts
 * on them that call back into the layer by method name with the row's id. The layer tests the
 * saved state again before granting, marks a prize as taken before it pays, and on closing stops
 * the glow actions.
 */
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import { ActionFrameSequence } from '../framework/action/actionFrameSequence';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptButtonBase } from '../framework/script/scriptButtonBase';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { ExpReader, type ExpRow } from '../config/expReader';
import type { ExpTaskBase } from '../modules/ExpTaskBase';
import { Module } from '../modules/modules';
import type { PrizeParam } from '../panel/GetPrizePanel';
import LayerTips from '../public/layerTips';
import { Sys } from '../systems/system';
import { expItemUI } from '../ui/item/expItemUI';
import { expTaskItemUI } from '../ui/item/expTaskItemUI';
import { layerExpUI } from '../ui/layerExpUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { ExpPrizeState, PrizeType } from '../utils/enum';
import { utils } from '../utils/utils';
import { currentHallScene } from './hallSceneRef';

/**
 * Width of the level bar when full; the task bar below has its own.
 */
const BAR_WIDTH = 450;
const TASK_BAR_WIDTH = 280;
const GLOW_FRAMES = [1, 2, 3, 4, 5, 6, 7].map((k) => `res/exp/imgLightBlue${k}.png`);
/**
 * The seven frames make one round of the glow last 700 ms.
 */
const GLOW_FRAME_MS = 100;
const COIN_ICON = 'res/hall/imgCoin1.png';
const PRIZE_METHOD = '物品_声望获得';
/** The prize kinds' words in the activity record; other kinds send none. */
const PRIZE_WORDS: Readonly<Record<number, string>> = {
    [PrizeType.AVATAR]: '球衣', [PrizeType.BALL]: '篮球', [PrizeType.COIN]: '金币', [PrizeType.EMOJI]: '表情',
    [PrizeType.GROUND]: '球场', [PrizeType.MODEL]: '球员', [PrizeType.SHOE]: '球鞋', [PrizeType.SHOEPROGRESS]: '球鞋碎片',
    [PrizeType.SKILL]: '技能', [PrizeType.TRCIK]: '技能',
};

/** An egg's drawn outcome, as the lucky machine's rules give it. */
/** Puts a fresh button script on a cell's node, calling a method of the screen with the row's id. */
function rebind(node: Sprite, caller: Sprite, method: string | null, param: string | null = null): void {
    node.getComponent(ScriptButtonBase)?.destroy();
    if (!method) return;
    const button = new ScriptButtonBase();
    button._spCallerLayer = caller;
    button._strFunName = method;
    button._strCallbackParam = param;
    button._nPressdScale = 0.9;
    // Attached last, once the caller, the method and the parameter are in place.
    node.addComponentInstance(button);
}

/** Daily tasks on top by id; below them the unfinished permanent tasks, then the finished, each by id. */
export function sortTasks(tasks: readonly ExpTaskBase[]): ExpTaskBase[] {
    // A daily ranks 0 whether finished or not, so it keeps its place when taken; permanent tasks
    // drop from 1 to 2.
    const rank = (t: ExpTaskBase) => (t.getConfig().isDaily ? 0 : t.isFinish() ? 2 : 1);
    // Sorts a copy, because onPressBtnGetTaskPrize uses the task id as an index into the module's
    // own array, whose order must not change.
    return tasks.slice().sort((a, b) => rank(a) - rank(b) || a.getConfig().id - b.getConfig().id);
}

/** Fills the task cells. */
export class ExpTaskRender {
    /**
     * The tasks come through a function, because the layer puts a new sorted array in place at
     * each redraw and a stored one would go stale.
     */
    constructor(private readonly _ui: Sprite, private readonly _tasks: () => readonly ExpTaskBase[]) {}

    onRenderItem(cell: Sprite, index: number): void {
        const task = this._tasks()[index];
        if (!task) return;
        const ui = cell as expTaskItemUI;
        const row = task.getConfig();
        ui.lableTitle.text = task.getTitle();
        ui.fontClipExp.value = String(task.getPrizeExpCount());
        ui.labelDesc.text = task.getDesc();
        const target = task.getTargetValue();
        // A target of zero gives an empty bar instead of a division by zero. With 20 of 30 the bar
        // is 280 * 20 / 30, about 187 wide.
        ui.imgProgressTask.width = target > 0 ? TASK_BAR_WIDTH * task.getCurValue() / target : 0;
        ui.fontClipProgress.value = `${task.getCurValue()}/${target}`;
        ui.spNormalTitleBg.visible = !row.isDaily;
        // Everything is switched off first, since the recycled cell still shows the state of the
        // task it held before. The branches below turn on at most one of the three.
        ui.btnGoToPlay.visible = ui.btnTaskGet.visible = ui.spTaskFinish.visible = false;
        rebind(ui.btnGoToPlay, this._ui, null);
        rebind(ui.btnTaskGet, this._ui, null);
        // The order decides: finished hides all buttons, a takeable reward comes before a go
        // button, and a task with neither shows nothing.
        if (task.isFinish()) {
            ui.spTaskFinish.visible = true;
        } else if (task.isPrizeEnable()) {
            ui.btnTaskGet.visible = true;
            rebind(ui.btnTaskGet, this._ui, 'onPressBtnGetTaskPrize', String(row.id));
        } else if (row.btn === 1) {
            rebind(ui.btnGoToPlay, this._ui, 'onPressBtnGotoRankGame');
            // The button is bound in either case but shown only while ranked matches are open; a
            // later redraw shows it once they are.
            ui.btnGoToPlay.visible = Sys.player?.isRankGameEnable() ?? false;
        } else if (row.btn === 2) {
            rebind(ui.btnGoToPlay, this._ui, 'onPressBtnGotoChapterGame');
            ui.btnGoToPlay.visible = true;
        }
    }

    onSelectItem(_index: number): void {}

    /**
     * Holds nothing that needs releasing, but close calls it on both renders.
     */
    onDestroy(): void {}
}

/**
 * Fills the level-prize cells. A glow belongs to the cell that shows a takeable row and is made
 * again or stopped at every render, so a recycled cell never keeps another row's glow.
 */
export class ExpPrizeRender {
    /** The glow of each row while a cell shows it takeable. */
    readonly _actionImgEff: Array<ActionFrameSequence | null>;
    /**
     * Keyed by the glow node and not by the row, because a node stays with its cell while the rows
     * move through it.
     */
    private readonly _glowOfCell = new Map<Sprite, { row: number; action: ActionFrameSequence }>();

    constructor(private readonly _ui: Sprite) {
        this._actionImgEff = new Array<ActionFrameSequence | null>(configReaderInst.get(ExpReader)?.getAllData().length ?? 0).fill(null);
    }

    onRenderItem(cell: Sprite, index: number): void {
        const rows = configReaderInst.get(ExpReader)?.getAllData() ?? [];
        const row = rows[index];
        if (!row) return;
        const ui = cell as expItemUI;
        const level = Sys.exp?.getLv() ?? 0;
        // Row index 0 is level 1, so at level 3 the rows 0 to 2 are reached and row 3 is still
        // dark.
        const reached = index < level;
        ui.imgBgLight.visible = ui.imgMidUp.visible = reached;
        ui.imgBgDark.visible = ui.imgArrow.visible = ui.spMask.visible = !reached;
        // The lower half of the connecting line belongs to the step to the next row: at level 3 it
        // is lit on row 1 but not on row 2. The last row has no next one and goes by its own
        // state.
        ui.imgMidDown.visible = index === rows.length - 1 ? reached : index + 1 < level;
        // Marks the highest level reached; at level 0 no row is marked.
        ui.spSelect.visible = level === index + 1;
        ui.fontClipLv.value = String(index + 1);
        showPicture(ui.imgColorPrize, row.imgColor);
        showPicture(ui.imgIconPrize, this.getIcon(row));
        const scale = this.getIconScale(row);
        ui.imgIconPrize.scale(scale, scale);
        const coins = this.getCoinString(row);
        ui.coinCount.value = coins;
        ui.coinCount.visible = coins !== '';
        // A row without a saved state counts as locked.
        const state = Module.expData.expPrizeState[index] ?? ExpPrizeState.disbale;
        ui.imgMaskPrize.visible = state === ExpPrizeState.achieve;
        ui.spLockPrize.visible = state === ExpPrizeState.disbale;
        ui.imgEffPrize.visible = state === ExpPrizeState.enable;
        // Stopped even if the same row is drawn again, otherwise two actions would change the same
        // picture.
        this._stopGlowOf(ui.imgEffPrize);
        if (ui.imgEffPrize.visible) this.playAni(ui.imgEffPrize, index);
        // Only a takeable row gets a button. The row's id is sent, and onPressBtnGetPrize uses it
        // as the index into the prize states and rows.
        rebind(ui.imgColorPrize, this._ui, state === ExpPrizeState.enable ? 'onPressBtnGetPrize' : null, String(row.id));
    }

    onSelectItem(_index: number): void {}

    getIcon(row: ExpRow): string {
        return row.prizeType === PrizeType.COIN ? COIN_ICON : utils.rewardIcon(row.prizeType, row.prizeValue);
    }

    getIconScale(row: ExpRow): number {
        return row.prizeType === PrizeType.COIN || row.prizeType === PrizeType.EMOJI ? 0.8 : 1;
    }

    /**
     * The empty text for other kinds is also what hides the count in onRenderItem.
     */
    getCoinString(row: ExpRow): string {
        return row.prizeType === PrizeType.COIN ? String(row.prizeValue) : '';
    }

    /** Starts the seven-frame glow on the node for the row. */
    playAni(node: Sprite, index: number): void {
        const action = new ActionFrameSequence(node as Sprite & { skin: string }, GLOW_FRAMES, GLOW_FRAME_MS);
        // Puts the first frame on at once, so the node does not keep the picture an earlier glow
        // stopped on.
        (node as Sprite & { skin: string }).skin = GLOW_FRAMES[0];
        action.run();
        this._glowOfCell.set(node, { row: index, action });
        if (index < this._actionImgEff.length) this._actionImgEff[index] = action;
    }

    /** Stops every glow. */
    onDestroy(): void {
        for (const { action } of this._glowOfCell.values()) action.stop();
        this._glowOfCell.clear();
        this._actionImgEff.fill(null);
    }

    private _stopGlowOf(node: Sprite): void {
        const glow = this._glowOfCell.get(node);
        if (!glow) return;
        glow.action.stop();
        this._glowOfCell.delete(node);
        // Another cell may have started a glow for the same row in the meantime, so the slot is
        // emptied only if it still holds this action.
        if (this._actionImgEff[glow.row] === glow.action) this._actionImgEff[glow.row] = null;
    }
}

/**
 * The reputation screen: the level with its progress, the tasks whose rewards add reputation and
 * the level prizes, each taken once. Every save of the reputation record redraws it.
 */
export default class LayerExp extends ScriptLayerBase {
    /** The prize glow's frames and the coin icon, swapped in by code. */
    static readonly uiPictures: readonly string[] = [...GLOW_FRAMES, COIN_ICON];
    /**
     * 0 shows the tasks, 1 the level prizes.
     */
    _tab = 0;
    /**
     * Each list is set up when its tab is first shown, and the flag keeps later redraws from doing
     * it again.
     */
    _isListTaskInit = false;
    _isListPrizeInit = false;
    _expTaskRender: ExpTaskRender | null = null;
    _expRender: ExpPrizeRender | null = null;
    _closeHandler: Handler | null = null;
    _ui: layerExpUI | null = null;
    private _tasks: ExpTaskBase[] = [];
    /**
     * Lets close do its work once, however many buttons call it.
     */
    private _closed = false;

    static create(closeHandler: Handler | null = null): layerExpUI {
        const view = new layerExpUI();
        const layer = view.getComponent(LayerExp);
        if (layer) layer._closeHandler = closeHandler;
        // Without a current scene the screen goes straight onto the stage.
        (SceneManagerInst.fwGetScene() ?? engine.stage).addChild(view);
        return view;
    }

    override onStart(): void {
        super.onStart();
        this._ui = this.owner as layerExpUI;
        // The panels get their final height before the first updateUI fills a list.
        this.fitToScreen();
        this.fwAddSelfListener(constance.event.module.exp, this.updateUI);
        this.updateUI();
    }

    /** The two lists end at the screen's bottom, so their last rows scroll fully into view. */
    private fitToScreen(): void {
        const ui = this._ui!;
        for (const [panel, list] of [[ui.panelTask, ui.listTask], [ui.panelPrize, ui.list]] as const) {
            // Both edges are measured in stage coordinates, so any scaling of the panel is already
            // included.
            const top = panel.localToGlobal({ x: 0, y: 0 }, { x: 0, y: 0 }).y;
            const bottom = panel.localToGlobal({ x: 0, y: panel.height }, { x: 0, y: 0 }).y;
            const over = bottom - engine.stage.height;
            // Nothing is cut when the panel ends on the screen. A panel without height is skipped,
            // as it would divide by zero below.
            if (over <= 0 || bottom <= top) continue;
            // Cuts the same share from the local height as hangs over on the stage: a panel 1000
            // high, drawn from 300 to 800 on a stage of 700, hangs over by 100 of 500 and becomes
            // 800 high.
            const height = panel.height * (1 - over / (bottom - top));
            panel.height = height;
            // The list starts list.y below the panel's top, so that part is taken off; the result
            // never goes below zero.
            list.height = Math.max(0, height - list.y);
        }
    }

    updateUI(): void {
        // The fields used below exist only after onStart.
        if (!this._ui) return;
        this.updateLvProgress();
        this.updateTab();
        this.updateRedPoint();
        this.updatePanelTask();
        this.updatePanelPrize();
    }

    /** The level (at most the last row's) and the reputation inside it over that row's. */
    updateLvProgress(): void {
        const ui = this._ui!;
        const rows = configReaderInst.get(ExpReader)?.getAllData() ?? [];
        // With 26 rows a level of 26 is shown as 25. With no rows the inner limit is -1, and the
        // outer one lifts it to 0.
        const level = Math.max(0, Math.min(Sys.exp?.getLv() ?? 0, rows.length - 1));
        const inLevel = Sys.exp?.getLvExp() ?? 0;
        const need = rows[level]?.exp ?? 0;
        ui.fontClipLv.value = String(level);
        // The share is capped at 1, so surplus reputation cannot draw the bar past its frame: 100
        // of 200 gives 225.
        ui.imgProgress.width = need > 0 ? BAR_WIDTH * Math.min(1, inLevel / need) : 0;
        ui.fontClipProgress.value = `${inLevel}/${need}`;
    }

    updateTab(): void {
        const ui = this._ui!;
        ui.tabTaskSelect.visible = ui.tabPrizeUnselect.visible = this._tab === 0;
        ui.tabPrizeSelect.visible = ui.tabTaskUnselect.visible = this._tab === 1;
    }

    updateRedPoint(): void {
        const ui = this._ui!;
        ui.spTipsTask.visible = Sys.exp?.hasTaskExpEnableGet() ?? false;
        ui.spTipsPrize.visible = Sys.exp?.hasPrizeExpEnableGet() ?? false;
    }

    updatePanelTask(): void {
        const ui = this._ui!;
        ui.panelTask.visible = this._tab === 0;
        // A hidden list is left as it is; switching to its tab redraws it through updateUI.
        if (this._tab !== 0) return;
        const list = ui.listTask;
        if (!this._isListTaskInit) {
            this._isListTaskInit = true;
            this._expTaskRender = new ExpTaskRender(ui, () => this._tasks);
            this._setUpList(list, expTaskItemUI, this._expTaskRender);
        }
        // Sorted anew each time, because taking a reward can finish a task and move it down. The
        // field is replaced before the list refreshes, since the render reads the tasks from it.
        this._tasks = sortTasks(Module.expData.expTaskData.getAllData());
        list.array = this._tasks;
        list.refresh();
    }

    updatePanelPrize(): void {
        const ui = this._ui!;
        ui.panelPrize.visible = this._tab === 1;
        if (this._tab !== 1) return;
        const list = ui.list;
        if (!this._isListPrizeInit) {
            this._isListPrizeInit = true;
            this._expRender = new ExpPrizeRender(ui);
            this._setUpList(list, expItemUI, this._expRender);
            // The rows stay the same while the screen is open, so they are set once; later only
            // the prize states change, and the refresh below reads those afresh.
            list.array = (configReaderInst.get(ExpReader)?.getAllData() ?? []).slice();
        }
        list.refresh();
    }

    onPressTabTaskUnSelect(): void {
        this._tab = 0;
        this.updateUI();
    }

    onPressTabPrizeUnSelect(): void {
        this._tab = 1;
        this.updateUI();
    }

    /** Takes the task's current step; the save redraws the screen before the toast shows. */
    onPressBtnGetTaskPrize(param: string | number): void {
        const id = utils.toPositiveNumber(String(param));
        // Looked up in the unsorted data by id, not by the position shown in the list.
        const task = Module.expData.expTaskData.getAllData()[id];
        // A second press after the step was taken, or an id without a task, ends here without a
        // toast.
        if (!task || !task.isPrizeEnable() || !Sys.exp) return;
        const gained = Sys.exp.addTaskExp(id);
        LayerTips.show('获得声望值+' + gained);
    }

    /** Takes a reached level's prize once: the row is marked taken and saved before the prize is granted and shown. */
    onPressBtnGetPrize(param: string | number): void {
        const id = utils.toPositiveNumber(String(param));
        const data = Module.expData;
        // Locked and already taken rows both stop here, so the rule holds even if the call does
        // not come from a button.
        if (data.expPrizeState[id] !== ExpPrizeState.enable) return;
        const row = configReaderInst.get(ExpReader)?.getAllData()[id];
        if (!row) return;
        if (row.prizeType === PrizeType.EGG && !Sys.lucky) {
            // the prize stays takeable rather than being marked taken with nothing drawn
            console.warn('LayerExp: the lucky machine\'s rules are not started; the egg prize stays to be taken');
            return;
        }
        // Marked and saved ahead of the grant, so a repeated press meets the check above. The save
        // also redraws the row without its button.
        data.expPrizeState[id] = ExpPrizeState.achieve;
        data.saveData();
        this.onGetPrize(row.prizeType, row.prizeValue, id);
    }

    /** Grants one level prize exactly once (an egg's drawn outcome in its place), then shows it. */
    onGetPrize(prizeType: number, value: number, _rowId: number): void {
        const prize: PrizeParam = { prizeType, value, ignoreCoinFly: true };
        if (prizeType === PrizeType.EGG) {
            if (!Sys.lucky) return;
            const outcome = Sys.lucky.generateRewardByEggValue(value);
            // From here on the outcome stands in for the egg: an egg of value 1 that draws 120
            // coins is credited, shown and recorded as 120 coins, while prize.egg keeps the 1.
            prize.prizeType = outcome.rewardType;
            prize.value = outcome.rewardValue;
            prize.showEgg = true;
            prize.egg = value;
        }
        // Coins and both kinds of fragments are credited here directly, and the remaining kinds go
        // to the player system. Each prize takes exactly one branch, which is what keeps it from
        // being paid twice.
        switch (prize.prizeType) {
            case PrizeType.COIN: Sys.player?.addCoin(prize.value); break;
            case PrizeType.VIDEOPROGRESS: Sys.player?.addModelProgress(prize.value); break;
            case PrizeType.SHOEPROGRESS: Sys.shoe?.addProgress(prize.value, 1); break;
            default: Sys.player?.getPrize(prize, PRIZE_METHOD);
        }
        utils.showPrize(prize, null);
        // The name joins the kind's word, the letters Lv and the value, so 300 coins read 金币Lv300;
        // a kind missing from PRIZE_WORDS leaves only the second part.
        platformInst.commit('gt_activity', {
            activity_id: 4, activity_name: '声望之路', reward_name: (PRIZE_WORDS[prize.prizeType] ?? '') + 'Lv' + prize.value, reward_num: prize.value,
        });
        if (prize.prizeType === PrizeType.COIN) {
            // Sent after addCoin, so coin_left already includes the gain: 1000 coins plus a prize
            // of 300 report 1300.
            platformInst.commit('gt_get_coins', { method: '声望之路金币获取', coin_num: prize.value, coin_left: Module.coin });
        }
    }

    onPressBtnGotoRankGame(): void {
        // Closing comes first, so this screen has left the scene and its close handler has run
        // before the hall opens the next one. Where there is no hall scene, closing is all that
        // happens.
        this.close();
        currentHallScene()?.showLayerQualifying();
    }

    onPressBtnGotoChapterGame(): void {
        this.close();
        currentHallScene()?.showLayerChapter(null);
    }

    onPressBtnClose(): void {
        this.close();
    }

    /** Stops the glows, leaves the scene, then runs the close handler once. */
    close(): void {
        if (this._closed) return;
        this._closed = true;
        // The glow actions do not end by themselves when the cells leave the scene, so they are
        // stopped before the removal.
        this._expRender?.onDestroy();
        this._expTaskRender?.onDestroy();
        this._expRender = this._expTaskRender = null;
        this.owner.removeSelf();
        const handler = this._closeHandler;
        // Cleared before the handler runs, so the screen keeps no reference to it afterwards.
        this._closeHandler = null;
        handler?.run();
    }

    private _setUpList(list: layerExpUI['list'], cell: new () => Sprite, render: ExpTaskRender | ExpPrizeRender): void {
        list.itemRender = cell;
        list.repeatX = 1;
        list.direction = 'vertical';
        list.elasticDistance = 100;
        list.elasticBackTime = 200;
        list.selectEnable = true;
        // False keeps the handler for repeated use, as the list runs it for each cell at each
        // refresh.
        list.renderHandler = new Handler(render, render.onRenderItem, null, false);
        list.selectHandler = new Handler(render, render.onSelectItem, null, false);
    }
}

export { LayerExp };
