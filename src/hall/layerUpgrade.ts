/*
 * Drives the hall panel that shows and upgrades the player held in Module.previewModel. Getters
 * read that id, its record and its config rows anew on each access, so the instance keeps just
 * view state: collapsed or not, guide step, open skill tip and running animations. Events and
 * button presses change that state or call Sys.player, and then updateUI redraws the whole panel
 * from what it reads. State therefore has to be set before updateUI runs. A coin upgrade goes out
 * through Sys.player.upgradeModel and comes back as the upgrade event, where doUpgrade opens the
 * result screen, whose closing handler may show a newly opened skill.
 */
import { Handler } from '../engine/Handler';
import type { Image } from '../engine/display/Image';
import type { Label } from '../engine/display/Label';
import type { Sprite } from '../engine/display/Sprite';
import type { FontClip } from '../engine/display/FontClip';
import { Event } from '../engine/input/Event';
import type { Action } from '../framework/action/action';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { ActionRepeatForever } from '../framework/action/actionRepeatForever';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { ScriptSceneBase } from '../framework/script/scriptSceneBase';
import { EventManagerInst } from '../framework/utils/eventManager';
import { chapterReader } from '../config/chapterReader';
import { GameReader } from '../config/gameReader';
import { ModelReader, combatValue, type ModelRow } from '../config/modelReader';
import { ModelUpgradeReader, type ModelUpgradeRow } from '../config/modelUpgradeReader';
import { SignReader } from '../config/signReader';
import { SkillReader } from '../config/skillReader';
import { UNLOCK } from '../config/unlockKinds';
import { Module } from '../modules/modules';
import { signPanel } from '../panel/SignPanel';
import LayerPackStore from '../public/layerPackStore';
import LayerTips from '../public/layerTips';
import { popInAt } from '../public/popInAt';
import { Sys } from '../systems/system';
import type { layerUpgradeUI } from '../ui/layerUpgradeUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { PrizeType } from '../utils/enum';
import type HallParam from '../utils/hallParam';
import { SoundInst } from '../utils/sound';
import { utils } from '../utils/utils';
import { currentHallScene } from './hallSceneRef';
import LayerUpgradeResult from './layerUpgradeResult';

/** The steps of the first-upgrade guide. */
export const UpgradeGuideState = { guide1: 0, guide2: 1, guide3: 2, finish: 3 } as const;

/** The first upgrade guide's tip plate, from the match's atlas: set when the guide shows, so the panel never waits for that page. */
const GUIDE_TIP_PLATE = 'res/game/imgTrainBg.png';
/**
 * Bar widths are CELL_STEP * value / 100 + CELL_BASE, so 20 ability points are worth 25 pixels. A
 * value of 0 gives 25, 60 gives 100 and 100 gives 150.
 */
const CELL_STEP = 125;
const CELL_BASE = 25;
const SKILL_TIP_STEP = 75;
const ENTRY_DROP = 500;
const ENTRY_MS = 300;
const EXPAND_SHOW_MS = 300;
const BLINK_MS = 500;
const FRAGMENT_BAR = 199;
const COMBAT_BAR = 282;
/**
 * updateVisibleBtns compares the missing fragments with a literal 2, so a change here does not
 * move that threshold.
 */
const FRAGMENTS_PER_VIDEO = 2;
/**
 * Reported item ids are a base plus the model id: model 3 is sent as 1104 for the player and 1204
 * for his fragments. The two ranges stay apart only while model ids are below 100.
 */
const MODEL_ITEM_BASE = 1101;
const FRAGMENT_ITEM_BASE = 1201;
const VIDEO_AD_POSITION = '养成_球员碎片';
const UNLOCK_AD_POSITION = '养成_球员升级';
const MAIN_UPGRADE = 'res/hall/imgUpgradeModel.png';
const MAIN_GET = 'res/hall/imgGetModel.png';
/** A chapter player whom no chapter row awards: the dress room's words. */
const CHAPTER_FALLBACK = 'Unlock By Chapter';
/** A sign-in player whom no sign-in row awards: the dress room's words. */
const SIGN_FALLBACK = '签到解锁';

/**
 * The hall's upgrade panel for the previewed player: collapsed, the name, combat value and main
 * button; expanded, the ability bars, skills and the one action the player's ownership and way of
 * being obtained call for. It also runs the first-upgrade guide once per player.
 */
export default class LayerUpgrade extends ScriptLayerBase {
    static readonly uiPictures: readonly string[] = [MAIN_GET];
    _isCollpase = true;
    /**
     * Starts as finish so that updateGuide draws nothing until onStart has decided whether the
     * guide runs.
     */
    _guideState: number = UpgradeGuideState.finish;
    /**
     * Index 0 to 2 of the skill whose tip is open, or null when none is. Zero is a real skill, so
     * test against null and not for truthiness.
     */
    _curSelectSkillIndex: number | null = null;
    _stockHighlight: Image | null = null;
    _skillHighlight: Image | null = null;
    /**
     * The three action handles are kept so a running animation can be stopped before another one
     * starts on the same nodes.
     */
    private _collapseAction: Action | null = null;
    private _highlightAction: Action | null = null;
    private _guideAction: Action | null = null;

    private get ui(): layerUpgradeUI {
        return this.owner as layerUpgradeUI;
    }

    override onAwake(): void {
        super.onAwake();
        this.ui.box.mouseThrough = true;
        // not drawn before the start: the layout's placeholders (its name, its combat value, the
        // first-upgrade guide) would show for a frame before the record's
        this.owner.visible = false;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event.module;
        // The first three events only need a redraw. The upgrade event has its own handler, which
        // also opens the result screen and ends with the same redraw.
        this.fwAddSelfListener(ev.previewModel, this.updateUI);
        this.fwAddSelfListener(ev.ownModel, this.updateUI);
        this.fwAddSelfListener(ev.vip, this.updateUI);
        this.fwAddSelfListener(ev.upgrade, this.doUpgrade);
        const ui = this.ui;
        const mask = ui.panelGuide;
        mask.bgColor = '#000000';
        mask.bgAlpha = 0.7;
        mask.on(Event.CLICK, this, this._swallow);
        mask.on(Event.MOUSE_DOWN, this, this._swallow);
        // The guide needs an exact match with this count, 1 when the config gives none, so a panel
        // started at a higher count does not begin it.
        const showAt = configReaderInst.get(GameReader)?.matchCountShowUpgrade ?? 1;
        if (Module.matchCount === showAt && !Module.hasDoUpgradeGuide) {
            // Marked at the start of the guide and not at its end, so a panel created later does
            // not begin it again while the flag holds, even if the player left halfway.
            Module.hasDoUpgradeGuide = true;
            this._guideState = UpgradeGuideState.guide1;
            Sys.commit?.onPressBtnUpgradeStart();
        } else {
            this._guideState = UpgradeGuideState.finish;
        }
        const param = this.getHallParam();
        if (param?.showUpdate) {
            param.reset();
            // Set directly and not through setCollpase, so an entry that opens expanded sends no
            // collapse event, no open commit and no pop-in. The body's visibility then has to be
            // set by hand below, before the first updateUI.
            this._isCollpase = false;
        }
        ui.imgBg.visible = !this._isCollpase;
        this.updateUI();
        // The layout's own y is the resting place. The box is put 500 below it and slides back in
        // 300 ms, so y must be read before it is changed.
        const y = ui.box.y;
        ui.box.y = y + ENTRY_DROP;
        this.fwRunAction(new ActionMoveTo(ENTRY_MS, ui.box, null, y));
        platformInst.commit(constance.commitEn.ButtonVideoHallPlayerUpgrade);
        this.owner.visible = true;
    }

    /** The hall scene's parameter record, the init param of the current scene's script. */
    getHallParam(): HallParam | null {
        const script = SceneManagerInst.fwGetScene()?.getComponent(ScriptSceneBase);
        return (script?.getInitParam() as HallParam | null | undefined) ?? null;
    }

    // ---- what the panel reads

    private get modelId(): number {
        // Read live, so a handler acts on the player previewed when it runs. Code that must stay
        // with one player across several calls copies the id first.
        return Module.previewModel;
    }

    private get row(): ModelRow | null {
        return configReaderInst.get(ModelReader)?.getData(this.modelId) ?? null;
    }

    private get upgradeRow(): ModelUpgradeRow | null {
        return configReaderInst.get(ModelUpgradeReader)?.getData(this.modelId) ?? null;
    }

    private get level(): number {
        // A missing record, a level that is not a number or one below 1 all become the default
        // level, which keeps index sums such as L - 1 from going negative.
        const lv = Module.getDressDataByModelId(this.modelId)?.lv;
        return typeof lv === 'number' && lv >= 1 ? lv : constance.defaultModelLv;
    }

    private get owned(): boolean {
        // The strict comparison makes a missing record count as not owned.
        return Module.getDressDataByModelId(this.modelId, false)?.isOwn === true;
    }

    /** An owned player below the top level with the coins for the next step. */
    isCoinUpgradeAble(): boolean {
        const L = this.level;
        if (!this.owned || L >= constance.maxModelLvNum) return false;
        // cost is indexed from zero by the level being left: cost[0] pays for level 1 to 2, and a
        // level 3 player reads cost[2]. A missing row or entry fails the number test and gives
        // false.
        const price = this.upgradeRow?.cost[L - 1];
        return typeof price === 'number' && Module.coin >= price;
    }

    // ---- refresh

    updateUI(): void {
        // Each step reads the model for itself and sets its nodes for both outcomes, so nothing
        // from the previously previewed player stays behind. A refresh also closes an open skill
        // tip and restarts the blink and the guide finger.
        this.updateModelInfo();
        this.updateSkillIcons();
        this.updateAbility();
        this.updateVisibleBtns();
        this.hideSkillTips();
        this.updateBtnMain();
        this.updateCombatValue();
        this.updateGuide();
    }

    updateModelInfo(): void {
        const name = this.row?.name ?? '';
        this.ui.txtModelName.text = this.owned ? `Lv${this.level}  ${name}` : name;
    }

    updateSkillIcons(): void {
        const up = this.upgradeRow;
        // A player not yet owned is shown with the locks of the default level.
        const L = this.owned ? this.level : constance.defaultModelLv;
        for (let i = 0; i < 3; i++) {
            const item = this._skillItem(i);
            const skill = up ? configReaderInst.get(SkillReader)?.getData(up.skillIds[i]) : null;
            if (skill) showPicture(item.getChildByName('imgIcon') as Image, skill.iconUrl);
            const lock = item.getChildByName('imgLock') as Image;
            const opens = up?.skillLvs[i] ?? 0;
            (lock.getChildByName('txtLv') as FontClip).value = String(opens);
            // A skill opens on reaching its level: with an opening level of 5 the lock shows at
            // level 4 and is gone at 5. Without an upgrade row the opening level is 0, so no lock
            // shows.
            lock.visible = L < opens;
        }
    }

    /** Each bar's dim cells to its level-10 value and lit cells to the value now; the highlight for the next step. */
    updateAbility(): void {
        const model = this.row, up = this.upgradeRow;
        const L = this.level;
        for (let n = 0; n < 4; n++) {
            let value = model?.ability[n] ?? 0;
            // Entry k names the ability raised by the step from level k + 1 to k + 2, so a level L
            // player has taken entries 0 to L - 2. At level 1 the loop does not run; at level 4 it
            // reads entries 0, 1 and 2. An ability of 40 named twice there becomes 80, and its lit
            // bar 125 wide.
            for (let k = 0; k <= L - 2; k++) if (up?.upgradeAttribute[k] === n) value += 20;
            const bar = this._bar(n);
            (bar.getChildByName('imgBg') as Sprite).width = CELL_STEP * (up?.maxAbility[n] ?? 0) / 100 + CELL_BASE;
            (bar.getChildByName('imgFg') as Sprite).width = CELL_STEP * value / 100 + CELL_BASE;
        }
        // The old blink is stopped before the conditions are tested, so collapsing the panel,
        // reaching the top level or previewing a player not owned also clears it.
        this._stopHighlight();
        if (L <= constance.maxModelLvNum - 1 && !this._isCollpase && this.owned) this.runHighlightAni(L);
    }

    /** Blinks the cell the next step fills and, at levels 1, 4 and 9, the skill it opens. */
    runHighlightAni(L: number): void {
        // L - 1 is the entry for the step not yet taken, one past the last that updateAbility
        // counted. Anything outside the four bars leaves nothing blinking.
        const a = this.upgradeRow?.upgradeAttribute[L - 1];
        if (a === undefined || a < 0 || a > 3) return;
        const bar = this._bar(a);
        const fg = bar.getChildByName('imgFg') as Sprite;
        const cell = bar.getChildByName('imgHighlight') as Image;
        // Placed just past the lit part, so updateAbility must have set the width of imgFg for the
        // current level first.
        cell.x = fg.x + fg.width + 1;
        cell.visible = true;
        cell.alpha = 1;
        this._stockHighlight = cell;
        // The position in this list is the skill's index: level 4 gives 1, the second skill. The
        // list is fixed while the locks follow skillLvs from the config, so the two have to be
        // kept in step.
        const skill = [1, 4, 9].indexOf(L);
        if (skill >= 0) {
            const glow = this._skillItem(skill).getChildByName('imgHighlight') as Image;
            glow.visible = true;
            glow.alpha = 1;
            this._skillHighlight = glow;
        }
        // one blink drives both cells, so they fade together
        const shown = [cell, this._skillHighlight].filter((n): n is Image => n !== null);
        // Stands in for a sprite as the target of the alpha actions: reading takes the ability
        // cell's alpha, writing sets it on each shown node. The cell is always first in the list,
        // so shown[0] exists even when no skill opens.
        const both: Pick<Sprite, 'alpha'> = {
            get alpha() { return shown[0].alpha; },
            set alpha(v: number) { for (const n of shown) n.alpha = v; },
        };
        // Half a second down to 0.2 and half a second back to 1, repeated until _stopHighlight
        // stops the action.
        const blink = [new ActionAlphaTo(BLINK_MS, both, 0.2), new ActionAlphaTo(BLINK_MS, both, 1)];
        this._highlightAction = this.fwRunAction(new ActionRepeatForever(blink));
    }

    updateVisibleBtns(): void {
        const ui = this.ui;
        // Everything is hidden first because the branches below only switch nodes on and most
        // return early. A new action node has to join this list, or it would stay visible for the
        // next player.
        for (const n of [ui.imgUpgradeFull, ui.btnVideoUpgrade, ui.btnCoinUpgrade, ui.btnAddProgress, ui.boxChapter, ui.btnAddProgress5,
            ui.btnUnlockRigtNow, ui.imgGameOver, ui.imgExp, ui.imgLucky, ui.btnPay, ui.boxSignIn]) n.visible = false;
        const L = this.level;
        const row = this.row;
        if (this.owned) {
            if (L >= constance.maxModelLvNum) {
                ui.imgUpgradeFull.visible = true;
            } else {
                ui.btnCoinUpgrade.visible = true;
                ui.labelCoin.value = String(this.upgradeRow?.cost[L - 1] ?? 0);
                // The coin button shows even when coins are short; the red dot tells whether the
                // step can be paid.
                ui.imgCoinUpgradeRedPt.visible = this.isCoinUpgradeAble();
            }
            return;
        }
        // A player not owned and without a config row gets no action at all, since nothing says
        // how he is obtained.
        if (!row) return;
        const dress = Module.getDressDataByModelId(this.modelId)!;
        switch (row.unlock) {
            case UNLOCK.BUY: {
                const held = dress.vedioProgress, needed = row.vedioTimes;
                // With 5 needed, holding 3 leaves 2 and shows the unlock button, while holding 2
                // leaves 3 and goes on to the fragment display.
                if (needed - held <= 2) {
                    ui.btnUnlockRigtNow.visible = true;
                    platformInst.commit('gt_ad_button_show', { ad_position: UNLOCK_AD_POSITION, ad_position_type: '养成' });
                    return;
                }
                if (needed === 5) {
                    ui.btnAddProgress5.visible = true;
                    for (let k = 0; k < 5; k++) {
                        const box = (ui as unknown as Record<string, Sprite>)['box' + k];
                        // Each box has two children of which one shows: with 2 held, boxes 0 and 1
                        // show their second child and boxes 2 to 4 their first.
                        (box.getChildAt(0) as Sprite).visible = held <= k;
                        (box.getChildAt(1) as Sprite).visible = held > k;
                    }
                } else {
                    ui.btnAddProgress.visible = true;
                    // The bar grows in proportion: 4 held of 10 gives 79.6 of 199. The test on
                    // needed avoids a division by zero.
                    ui.imgProgress.width = needed > 0 ? FRAGMENT_BAR * held / needed : 0;
                    ui.labelCount.text = `${held}/${needed}`;
                }
                platformInst.commit(constance.commitEn.ButtonVideoHallFragmentPlayer2);
                platformInst.commit('gt_ad_button_show', { ad_position: VIDEO_AD_POSITION, ad_position_type: '养成' });
                return;
            }
            case UNLOCK.CHAPTER: {
                ui.boxChapter.visible = true;
                const chapter = configReaderInst.get(chapterReader)?.getModelUnlockChapter(this.modelId) ?? null;
                // Chapters count from zero, so chapter 0 is a valid answer shown as 1. That is why
                // the test is against null and not for truthiness.
                ui.labelChapter.text = chapter === null ? CHAPTER_FALLBACK : `挑战模式第${chapter + 1}章解锁`;
                return;
            }
            case UNLOCK.GAMEOVER: ui.imgGameOver.visible = true; return;
            case UNLOCK.EXP: ui.imgExp.visible = true; return;
            case UNLOCK.LUCKY: ui.imgLucky.visible = true; return;
            case UNLOCK.SIGN: {
                ui.boxSignIn.visible = true;
                const day = configReaderInst.get(SignReader)?.getModelUnlockData(this.modelId) ?? null;
                // The row's id counts from zero as well: id 6 is shown as day 7.
                ui.labelSign.text = day ? `签到第${day.id + 1}天奖励` : SIGN_FALLBACK;
                return;
            }
            case UNLOCK.PAY: ui.btnPay.visible = true; return;
        }
    }

    updateBtnMain(): void {
        const ui = this.ui;
        ui.imgTriangle.rotation = this._isCollpase ? 180 : 0;
        showPicture(ui.imgMainTitle, this.owned ? MAIN_UPGRADE : MAIN_GET);
        ui.imgMainRed.visible = this.isCoinUpgradeAble();
    }

    updateCombatValue(): void {
        const ui = this.ui;
        // Two separate displays share this place, and both are hidden first so that at most one
        // shows. An owned player gets the current value over the maximum with a bar, the others
        // the maximum alone.
        ui.spCombatBg.visible = ui.spCombatBg2.visible = false;
        const row = this.row;
        if (!row) return;
        if (this.owned) {
            const v = combatValue(row, this.level);
            ui.spCombatBg2.visible = true;
            ui.fontClipCombatValue2.value = `${v}/${row.combatMax}`;
            // At 500 of 1000 the panel is 141 wide, half of COMBAT_BAR.
            ui.panelCombat.width = row.combatMax > 0 ? COMBAT_BAR * v / row.combatMax : 0;
        } else {
            ui.spCombatBg.visible = true;
            ui.fontClipCombatValue.value = String(row.combatMax);
        }
    }

    /** Shows the current guide step's nodes and starts its finger. */
    updateGuide(): void {
        const ui = this.ui;
        for (const n of [ui.panelGuide, ui.boxGuide, ui.btnGuide1, ui.imgGuideTips1, ui.btnGuide2, ui.btnGuide3]) n.visible = false;
        // Runs on each refresh, so the previous finger action is stopped before a new one starts;
        // otherwise they would pile up. This comes before the finish test so that ending the guide
        // stops the finger too.
        if (this._guideAction) {
            this._guideAction.stop();
            this._guideAction = null;
        }
        const S = UpgradeGuideState;
        let finger: [Image, Image] | null = null;
        if (this._guideState === S.finish) return;
        ui.panelGuide.visible = ui.boxGuide.visible = true;
        if (this._guideState === S.guide1) {
            ui.btnGuide1.visible = ui.imgGuideTips1.visible = true;
            showPicture(ui.imgGuideTips1, GUIDE_TIP_PLATE);
            finger = [ui.imgFinger1, ui.imgFingerEff1];
        } else if (this._guideState === S.guide2) {
            ui.btnGuide2.visible = true;
            // The price of the next step, read the same way as on the normal coin button.
            ui.labelGuide2.value = String(this.upgradeRow?.cost[this.level - 1] ?? 0);
            finger = [ui.imgFinger2, ui.imgFingerEff2];
        } else {
            ui.btnGuide3.visible = true;
            finger = [ui.imgFinger3, ui.imgFingerEff3];
        }
        this._guideAction = this.fwRunAction(utils.createFingerAction(finger[0], finger[1], 0, 50));
    }

    // ---- collapse

    setCollpase(collapsed: boolean): void {
        // Asking for the state the panel already has does nothing, so listeners and commits see
        // real changes only. Callers follow up with updateUI, because the triangle and the blink
        // depend on this flag.
        if (collapsed === this._isCollpase) return;
        this._isCollpase = collapsed;
        EventManagerInst.dispatchEvent(constance.event.ui.upgradePanelCollapse, collapsed);
        platformInst.commit(collapsed ? constance.commit.x1CloseUpgreadePanel : constance.commit.x1OpenUpgreadePanel);
        // A pop-in still running is stopped before the body is hidden or animated again, so two
        // actions never drive it at once.
        if (this._collapseAction) {
            this._collapseAction.stop();
            this._collapseAction = null;
        }
        const body = this.ui.imgBg;
        if (collapsed) {
            body.visible = false;
            return;
        }
        // Back to full size first, since a pop-in stopped midway may have left the body at another
        // scale.
        body.scale(1, 1);
        this._collapseAction = this.fwRunAction(popInAt(this, body, EXPAND_SHOW_MS));
    }

    onPressBtnMain(): void {
        this.setCollpase(!this._isCollpase);
        this.updateUI();
    }

    /** The click-catcher: collapses an expanded panel. */
    onPressBtnClose(): void {
        if (this._isCollpase) return;
        this.setCollpase(true);
        this.updateUI();
    }

    // ---- skills

    onSkillItemClick(name: string): void {
        const i = utils.toPositiveNumber(String(name ?? ''));
        // Pressing the skill whose tip is open closes it, and so does a name that gives no index
        // from 0 to 2.
        if (i < 0 || i > 2 || this._curSelectSkillIndex === i) {
            this.hideSkillTips();
            return;
        }
        this.showSkillTips(i);
    }

    showSkillTips(i: number): void {
        const up = this.upgradeRow;
        const skill = up ? configReaderInst.get(SkillReader)?.getData(up.skillIds[i]) : null;
        const tip = this.ui.imgSkillTips;
        this._curSelectSkillIndex = i;
        (tip.getChildByName('txtSkillName') as Label).text = skill?.name ?? '';
        (tip.getChildByName('txtSkillDesc') as Label).text = skill?.desc ?? '';
        // The tip moves with the skill: x is -75, 0 or 75 for skills 0, 1 and 2.
        tip.x = SKILL_TIP_STEP * i - SKILL_TIP_STEP;
        tip.visible = true;
    }

    hideSkillTips(): void {
        this._curSelectSkillIndex = null;
        this.ui.imgSkillTips.visible = false;
    }

    // ---- upgrade

    /** A coin upgrade of the previewed player; the level-up screen opens inside the player system's call. */
    onPressBtnCoinUpgrade(): void {
        const price = this.upgradeRow?.cost[this.level - 1];
        // Coins are checked at the press because the button is visible without enough of them. The
        // commit is sent only if upgradeModel reports success.
        if (this.owned && typeof price === 'number' && Module.coin >= price && this.level < constance.maxModelLvNum) {
            if (Sys.player?.upgradeModel(this.modelId, price)) platformInst.commit(constance.commit.x1CoinUpgrade);
        } else {
            LayerTips.show('金币不足!');
        }
        this.updateUI();
    }

    /** On "upgrade": the sound, the level-up screen, the level records. */
    doUpgrade(): void {
        SoundInst.playSound(constance.path.sound.upgrade);
        const id = this.modelId;
        // The level read here is already the new one, as the records below send L - 1 as the level
        // before and L as the level after.
        const L = this.level;
        const up = this.upgradeRow;
        // Finds the skill that opens exactly at the new level. If skillLvs were 2, 5 and 10,
        // reaching 5 gives 1 and reaching 6 gives -1, meaning none.
        const s = up ? up.skillLvs.indexOf(L) : -1;
        // The skill index and row travel with the handler, so the dialog shown after closing fits
        // this upgrade even if the previewed player has changed by then.
        LayerUpgradeResult.show(id, L, Handler.create(this, this.onShowUpgradeResult, [s, up]));
        const nick = this.row?.nickName ?? '';
        platformInst.commit('gt_levelup', { type: nick, aflev: L });
        platformInst.commit('gt_item_levelup', { item_id: String(MODEL_ITEM_BASE + id), item_name: nick, item_type: '球员', item_lev: L - 1, item_aflev: L });
        this.updateUI();
    }

    /** The level-up screen closed: the opened skill, if any, in the prize dialog. Nothing is granted. */
    onShowUpgradeResult(s: number, up: ModelUpgradeRow | null): void {
        Sys.commit?.onPressBtnUpgradeContinue();
        // No skill opened at this level, so the flow ends with the result screen.
        if (s === -1 || !up) return;
        Sys.commit?.onShowUpgradePrize();
        utils.showPrize({ prizeType: PrizeType.SKILL, value: up.skillIds[s] }, Handler.create(null, () => {
            Sys.commit?.onShowUpgradePrizeContinue();
            platformInst.commit('gt_guide', { guide_id: 25, guide_name: '解锁新技能点击继续' });
        }));
    }

    onBeforeVideoUpgrade(): void {
        platformInst.commit('gt_ad_button_click', { ad_position: UNLOCK_AD_POSITION, ad_position_type: '养成', rit_scene_describe: 7 });
    }

    onVideoUpgrade(): void {
        // Goes through the same call as a coin upgrade, with a price of 0.
        Sys.player?.upgradeModel(this.modelId, 0);
    }

    // ---- fragments

    /** The daily cap shared with the dress room; false stops the video. */
    onBeforeVideoAddProgress(): boolean | void {
        // Tested before the video starts, while the count goes up in onVideoAddProgress after it.
        // A normal end returns undefined, which lets the video go on.
        if (Module.dailyDressRoomVedioTimes >= constance.dressRoomMaxVedioTimes) {
            LayerTips.show('视频次数不足,请明天再来');
            return false;
        }
        platformInst.commit('gt_ad_button_click', { ad_position: VIDEO_AD_POSITION, ad_position_type: '养成', rit_scene_describe: 2 });
    }

    /** Two fragments; the player, when that owns him, in the prize dialog. */
    onVideoAddProgress(): void {
        // The daily count only moves when NativeVideoLimit is set; without it, videos watched here
        // do not bring the cap closer.
        if (constance.NativeVideoLimit) Module.dailyDressRoomVedioTimes = Module.dailyDressRoomVedioTimes + 1;
        // Copied once so that the progress, the records and the prize all name the same player.
        const id = this.modelId;
        const dress = Sys.player?.addModelProgress(id, FRAGMENTS_PER_VIDEO);
        platformInst.commit('gt_get_item', {
            item_id: String(FRAGMENT_ITEM_BASE + id), item_name: '球员碎片', item_type: '球员碎片', item_lev: 0, method: '物品_解锁球员碎片', item_num: FRAGMENTS_PER_VIDEO,
        });
        // The record returned by addModelProgress tells whether these fragments completed the
        // player. If so, the prize is the player himself, otherwise the two fragments.
        if (dress?.isOwn) {
            Sys.player?.getPrize({ prizeType: PrizeType.MODEL, value: id }, '物品_碎片足够获得');
            utils.showPrize({ prizeType: PrizeType.MODEL, value: id }, null);
        } else {
            utils.showPrize({ prizeType: PrizeType.VIDEOPROGRESS, value: id, count: FRAGMENTS_PER_VIDEO }, null);
        }
        this.updateUI();
    }

    // ---- go-to buttons

    onPressBtnGotoChapter(): void {
        const chapter = configReaderInst.get(chapterReader)?.getModelUnlockChapter(this.modelId) ?? null;
        // The chapter may be null here, when no chapter awards this player, and is passed on as it
        // is.
        currentHallScene()?.showLayerChapter(chapter);
    }

    onPressBtnGotoSign(): void {
        signPanel.show();
    }

    onPressBtnPay(): void {
        // The preview can change between drawing the button and pressing it, so the way of
        // unlocking is checked again.
        if (this.row?.unlock === UNLOCK.PAY) LayerPackStore.create();
    }

    // ---- guide

    onPressBtnGuide1(): void {
        // Each guide button works only in its own step, so a repeated press cannot skip a step or
        // report it twice.
        if (this._guideState !== UpgradeGuideState.guide1) return;
        this._guideState = UpgradeGuideState.guide2;
        // The second step's button belongs to the expanded panel, so the panel is opened before
        // the redraw.
        this.setCollpase(false);
        this.updateUI();
        platformInst.commit('gt_guide', { guide_id: 22, guide_name: '球员升级' });
    }

    onPressBtnGuide2(): void {
        if (this._guideState !== UpgradeGuideState.guide2) return;
        // Advanced before the upgrade call, because that call redraws the panel itself and would
        // otherwise show the second step again.
        this._guideState = UpgradeGuideState.guide3;
        this.onPressBtnCoinUpgrade();
        this.updateUI();
        platformInst.commit('gt_guide', { guide_id: 23, guide_name: '点击升级' });
    }

    onPressBtnGuide3(): void {
        if (this._guideState !== UpgradeGuideState.guide3) return;
        Sys.commit?.onPressBtnUpgradeFinish();
        // Set before the redraw so that updateGuide hides the mask and stops the finger. The
        // hall's own start guide is shown last, once this panel is collapsed.
        this._guideState = UpgradeGuideState.finish;
        this.setCollpase(true);
        this.updateUI();
        currentHallScene()?.showGuideStartGame();
    }

    private _stopHighlight(): void {
        if (this._highlightAction) {
            this._highlightAction.stop();
            this._highlightAction = null;
        }
        for (const n of [this._stockHighlight, this._skillHighlight]) if (n) n.visible = false;
        // Sweeps every bar and skill as well as the remembered nodes, so highlights the layout
        // leaves visible are hidden on the first refresh too.
        for (let n = 0; n < 4; n++) (this._bar(n).getChildByName('imgHighlight') as Image).visible = false;
        for (let i = 0; i < 3; i++) (this._skillItem(i).getChildByName('imgHighlight') as Image).visible = false;
        // Clearing both matters: runHighlightAni sets the skill node only when a skill opens, so
        // an old one left here would blink along with the next cell.
        this._stockHighlight = this._skillHighlight = null;
    }

    private _swallow(e: Event): void {
        // Keeps presses on the guide's dark mask from bubbling up to handlers on its parents.
        e.stopPropagation();
    }

    private _bar(n: number): Sprite {
        // Built from the name, bar0 to bar3, which the type checker cannot verify, so renaming a
        // bar in the layout fails only at run time. The cast is there because the layout type has
        // no index by string.
        return (this.ui as unknown as Record<string, Sprite>)['bar' + n];
    }

    private _skillItem(i: number): Sprite {
        // Same dependence on layout names: item0 to item2 must be children of boxSkill.
        return this.ui.boxSkill.getChildByName('item' + i) as Sprite;
    }
}

export { LayerUpgrade };
