/*
 * Shows what a ranked match did to the user's tier and stars, and books it. At start the score
 * decides win or loss, levelChange yields the new figures, a win is written to Module at once, and
 * showCase picks the animation. The show is one long action sequence built up front: shared steps
 * bring in title and cup, the case's steps play the change, and continue comes last. Steps
 * therefore rely on the positions, alphas and filters that earlier steps left behind. A loss stays
 * in the instance fields until continue, so the protect action can still cancel it.
 */
import { Handler } from '../../engine/Handler';
import { ColorFilter } from '../../engine/display/ColorFilter';
import type { Sprite } from '../../engine/display/Sprite';
import { LevelReader } from '../../config/levelReader';
import type { Action } from '../../framework/action/action';
import { ActionAlphaTo } from '../../framework/action/actionAlphaTo';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionMoveTo } from '../../framework/action/actionMoveTo';
import { ActionParallel } from '../../framework/action/actionParallel';
import { ActionPopShow } from '../../framework/action/actionPopShow';
import { ActionRepeatForever } from '../../framework/action/actionRepeatForever';
import { ActionRotateTo } from '../../framework/action/actionRotateTo';
import { ActionScaleTo } from '../../framework/action/actionScaleTo';
import { ActionSequence } from '../../framework/action/actionSequence';
import { configReaderInst } from '../../framework/config/configReader';
import { SceneManagerInst } from '../../framework/scene/sceneManager';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { maxChapterData, SECTIONS } from '../../systems/chapterProgress';
import { gearRecord } from '../../systems/startPlayRecord';
import { Module } from '../../modules/modules';
import { Sys } from '../../systems/system';
import type { layerLevelUI } from '../../ui/layerLevelUI';
import { showPicture } from '../../ui/ui';
import { constance } from '../../utils/constance';
import { SoundInst } from '../../utils/sound';
import { GameUtils } from '../bussinessLogic/gameUtils';
import { currentDataGame } from '../sceneGameRef';
import { levelChange, resultText, showCase, type ShowCase, type TierTable } from './levelRules';
import { openResultLayer } from './resultLayers';

/**
 * Keeps tier and stars apart in one number: tier 6 with 1 star is 60001. Scores order by tier
 * first as long as the stars stay below 10000.
 */
const TIER_SCORE = 10000;
/** Seconds a day the loss rays take for one turn, kept as the rays' own slow turn. */
const RAYS_MS = 3600000;
/**
 * 108000 degrees in 3600000 ms are 30 degrees a second, so one turn takes 12 seconds and the
 * action lasts for 300 turns.
 */
const RAYS_DEG = 108000;

/**
 * Adapts the level table to what the star rules ask for. A tier without a row counts as 0 stars;
 * without a reader, any tier also counts as the top one.
 */
function tiers(): TierTable {
    const r = configReaderInst.get(LevelReader);
    return {
        starCount: (tier) => r?.getDataByLevel(tier)?.starCount ?? 0,
        isTop: (tier) => r?.isTopLevel(tier) ?? true,
    };
}

/**
 * Wraps fn as a step, so it runs when the sequence reaches it and not while the list is being
 * built.
 */
const call = (owner: object, fn: () => void): Action => new ActionFuncs(Handler.create(owner, fn));
const scaleTo = (ms: number, node: Sprite, s: number): Action => new ActionScaleTo(ms, node, s, s);

/**
 * The ranked level screen: the tier's cup and stars before and after the match, played by the
 * show's case; a win is booked at the start, a loss at continue (unless the protect action kept
 * the star). A win may offer a ball the new tier unlocks; continue leads to the statistics.
 */
export default class LayerLevel extends ScriptLayerBase {
    _isWin = false;
    _oldLevel = 0;
    _oldStarCount = 0;
    _newLevel = 0;
    _newStarCount = 0;
    _isProtectedBtnVisible = false;
    /**
     * Set once by the protect action; from then on continue no longer stores the loss.
     */
    _isProtected = false;
    /** The show's case, for tests and the browser hook. */
    showCase: ShowCase = 'B';
    /** The show has played to its end (the continue button stands, a win's follow-up done), for tests and the browser hook. */
    showEnded = false;

    get ui(): layerLevelUI {
        return this.owner as layerLevelUI;
    }

    override onStart(): void {
        super.onStart();
        const game = currentDataGame();
        // A draw counts as a loss, and so does a missing game.
        this._isWin = !!game && GameUtils.calcuScore(game, 0) > GameUtils.calcuScore(game, 1);
        // Read before store(), which overwrites both; the show still needs the old figures to
        // start from.
        this._oldLevel = Module.level;
        this._oldStarCount = Module.star;
        const t = tiers();
        if (this._isWin) {
            Module.todayWinCnt = Module.todayWinCnt + 1;
            Sys.client.uploadTodayWin(Module.todayWinCnt);
        }
        const change = levelChange(this._isWin, this._oldLevel, this._oldStarCount, t);
        this._newLevel = change.newLevel;
        this._newStarCount = change.newStar;
        this._isProtectedBtnVisible = change.protect;
        const platform = this.platformInst();
        if (this._isWin) {
            // Booked before any animation, so leaving the screen in the middle of the show doesn't
            // lose the win.
            this.store();
            platform.commit(constance.commit.rankGameWinLayerLevel);
        } else platform.commit(constance.commit.rankGameLoseLayerLevel);
        const ui = this.ui;
        ui.imgTitleWin.visible = this._isWin;
        ui.imgTitleLose.visible = !this._isWin;
        // Gives the show one name for whichever title applies, so runShow needs no win or loss
        // branch for it.
        ui.imgResult = this._isWin ? ui.imgTitleWin : ui.imgTitleLose;
        showPicture(ui.imgBg, this._isWin ? 'res/result/imgLevelBgWin.png' : 'res/result/imgLevelBgLose.png');
        SoundInst.playSound(this._isWin ? constance.path.sound.win2 : constance.path.sound.lose2);
        // Must come before runShow and commitEnd, which both read the field.
        this.showCase = showCase(this._oldLevel, this._oldStarCount, this._newLevel, this._newStarCount, t);
        this.runShow();
        this.addLayerBanner();
        // Module holds the new tier here after a win but still the old one after a loss, and
        // commitEnd reports what Module holds.
        this.commitEnd(game?.matchMainLoopTotalTime ?? 0);
    }

    /**
     * Stores the new tier and stars and sends the rank score once, for both: setting the tier
     * first and uploading would send the new tier with the old stars.
     */
    private store(): void {
        Module.level = this._newLevel;
        Module.star = this._newStarCount;
        Sys.level.uploadScore();
    }

    /**
     * Null when the reader or the row is missing; the steps that change pictures then leave the
     * present picture in place.
     */
    private tierRow(tier: number) {
        return configReaderInst.get(LevelReader)?.getDataByLevel(tier) ?? null;
    }

    private commitEnd(durationSec: number): void {
        const text = resultText(this.showCase);
        const row = this.tierRow(Module.level);
        const rank = (row?.name ?? '') + '-' + Module.star + '星';
        const chapter = maxChapterData();
        // Numbers the sections through all chapters, starting at 1. The cap keeps a chapter with a
        // full list on its own last number, SECTIONS + SECTIONS * chapterId, instead of the next
        // chapter's first. Without a chapter the number is 1.
        const lev = chapter ? Math.min(chapter.listSectionData.length, SECTIONS - 1) + 1 + SECTIONS * chapter.chapterId : 1;
        const platform = this.platformInst();
        platform.commit('gt_end_play', { play_type: '排位赛', play_lev: lev, result: text, duration: durationSec, rank, skill_times: 0, ...gearRecord() });
        platform.commit('gt_join_system', { system_id: 2, system_name: '排位赛', result_1: text, result_2: rank });
    }

    // ---- the show ----

    private star(slot: number, full: boolean): Sprite {
        // Slot 2 full is imgStar2_1, empty imgStar2_0. The cast hides a wrong slot from the
        // compiler, so callers must stay within 1 to 3.
        return (this.ui as unknown as Record<string, Sprite>)[`imgStar${slot}_${full ? 1 : 0}`];
    }

    /**
     * Replaces the node's filters instead of adding to them, so a factor counts from the untouched
     * picture and 1 restores it.
     */
    private bright(node: Sprite, factor: number): void {
        node.filters = factor === 1 ? null : [ColorFilter.multiply(factor, factor, factor)];
    }

    /**
     * Steps the brightness from 1 down to 0.3 in eight stages with seven pauses of 16 ms, about
     * 112 ms together. The nodes stay at 0.3 afterwards, so a later step has to brighten them
     * again.
     */
    private darken(nodes: Sprite[]): Action {
        const list: Action[] = [];
        for (let i = 0; i < 8; i++) {
            const f = 1 - i * 0.1;
            list.push(call(this, () => nodes.forEach((n) => this.bright(n, f))));
            if (i < 7) list.push(new ActionDelay(16));
        }
        return new ActionSequence(list);
    }

    private setCup(tier: number): void {
        const row = this.tierRow(tier);
        if (row) {
            showPicture(this.ui.imgCup, row.icon);
            showPicture(this.ui.imgLevelName, row.text);
        }
    }

    runShow(): void {
        const ui = this.ui;
        const fade: Sprite[] = [ui.imgResult, ui.imgLight, ui.imgLevelName, ui.fontClipStarCount, ui.imgCup, ui.btnProtect, ui.btnContinue];
        // Both stars of a slot are hidden, since oldStars reveals just one of the pair.
        for (let s = 1; s <= 3; s++) fade.push(this.star(s, false), this.star(s, true));
        for (const n of fade) n.alpha = 0;
        ui.imgLightLose.visible = false;
        const title = ui.imgResult;
        // The title's laid-out scale, kept because the title starts at three times this size and
        // has to shrink back to it.
        const tx = title.scaleX;
        const steps: Action[] = [
            new ActionPopShow(ui.imgBg, 0.6, Handler.create(this, this.onPanelIn)),
            call(this, () => {
                title.alpha = 1;
                title.scale(tx * 3, tx * 3);
            }),
            scaleTo(200, title, tx),
            call(this, () => {
                // The old tier, even though a win is already in Module: the change itself is left
                // to the case's steps.
                this.setCup(this._oldLevel);
                ui.imgCup.alpha = 1;
                ui.imgCup.scale(3, 3);
            }),
            scaleTo(170, ui.imgCup, 1),
            call(this, () => (ui.imgLevelName.alpha = 1)),
            ...this.caseSteps(),
            call(this, () => (ui.btnProtect.visible = this._isProtectedBtnVisible)),
            new ActionDelay(200),
            new ActionAlphaTo(20, ui.btnContinue, 1),
            new ActionPopShow(ui.btnContinue),
            call(this, () => {
                // Comes before showEnded is set, so that flag also means the ball offer has been
                // dealt with.
                this.winFollowUp();
                this.showEnded = true;
            }),
        ];
        this.fwRunAction(new ActionSequence(steps));
    }

    /**
     * Runs as the handler of the background's pop-in. The layer may be gone by then, so a
     * destroyed owner ends it before any node is touched; a win shows no rays.
     */
    private onPanelIn(): void {
        if (this._isWin || this.owner.destroyed) return;
        const rays = this.ui.imgLightLose;
        rays.visible = true;
        this.fwRunAction(new ActionRotateTo(RAYS_MS, rays, rays.rotation + RAYS_DEG));
    }

    private caseSteps(): Action[] {
        // A win with 1 star in case C calls starGain(1), which fills slot 2; a loss with 2 stars
        // in case D calls starLoss(2), which breaks slot 2.
        const o = this._oldStarCount, n = this._newStarCount;
        switch (this.showCase) {
            case 'A': return [this.oldStarsTop()];
            case 'B': return [this.oldStars()];
            case 'C': return [this.oldStars(), this.starGain(o)];
            case 'D': return [this.oldStars(), this.starLoss(o)];
            case 'E':
            case 'F': return [this.oldStarsTop(), this.counterChange(n)];
            case 'G': return [this.oldStars(), this.starsIntoCup(), this.cupChange(this._newLevel), this.firstStar()];
            case 'H': return [this.oldStars(), this.starsIntoCup(), this.cupChange(this._newLevel), this.topCounter(n)];
            case 'I': return [this.oldStars(), this.darken([this.ui.imgCup, this.ui.imgLevelName]), this.starBreak(), this.cupRecover(), this.nameChange()];
        }
    }

    private oldStars(): Action {
        const o = this._oldStarCount;
        // A loss at 0 stars above the lowest tier is drawn as a full row, so that there is a star
        // to break: tier 6 with 0 stars shows three, slot 3 breaks, and the two of tier 5 are
        // left.
        const allFull = o === 0 && !this._isWin && this._oldLevel > 0;
        const shown: Sprite[] = [];
        for (let s = 1; s <= 3; s++) shown.push(this.star(s, allFull || s <= o));
        const list: Action[] = [call(this, () => shown.forEach((n) => n.scale(3, 3))), new ActionDelay(100)];
        // A star appears at triple size and shrinks for 50 ms before the next one starts.
        for (const n of shown) list.push(call(this, () => (n.alpha = 1)), scaleTo(50, n, 1));
        return new ActionSequence(list);
    }

    /**
     * The top tier shows its stars as a number together with slot 2's full star. The number is set
     * 100 ms before it becomes visible, so no earlier value flashes up.
     */
    private oldStarsTop(): Action {
        const ui = this.ui;
        return new ActionSequence([
            call(this, () => (ui.fontClipStarCount.value = String(this._oldStarCount))),
            new ActionDelay(100),
            call(this, () => (this.star(2, true).alpha = ui.fontClipStarCount.alpha = 1)),
        ]);
    }

    /**
     * The count before the gain must be 0 to 2, which makes from + 1 the first empty slot. The
     * protect action also uses this to refill a broken star.
     */
    private starGain(from: number): Action {
        const slot = from + 1;
        const full = this.star(slot, true);
        return new ActionSequence([
            new ActionDelay(500),
            call(this, () => {
                this.star(slot, false).alpha = 0;
                full.alpha = 1;
                SoundInst.playSound(constance.path.sound.starFly);
            }),
            scaleTo(200, full, 2), scaleTo(200, full, 1),
        ]);
    }

    /**
     * Fades in the empty star, plays three break pictures 70 ms apart on the full star's inner
     * picture, then fades the full star out. The last step puts the whole-star picture back on the
     * hidden node; without it, a star regained through the protect action would reappear broken.
     */
    private breakStar(slot: number): Action {
        const full = this.star(slot, true);
        const inner = full.getChildAt(0) as Sprite & { skin: string };
        const frames: Action[] = [];
        for (let k = 1; k <= 3; k++) {
            frames.push(call(this, () => showPicture(inner, `res/result/imgStarAni${k}.png`)));
            if (k < 3) frames.push(new ActionDelay(70));
        }
        return new ActionSequence([
            new ActionAlphaTo(100, this.star(slot, false), 1),
            ...frames,
            new ActionAlphaTo(100, full, 0),
            call(this, () => showPicture(inner, 'res/result/imgStar1.png')),
        ]);
    }

    /**
     * Takes the old count, at least 1, which is also the highest full slot.
     */
    private starLoss(from: number): Action {
        return new ActionSequence([new ActionDelay(700), this.breakStar(from)]);
    }

    private counterChange(to: number): Action {
        return new ActionSequence([new ActionDelay(500), call(this, () => (this.ui.fontClipStarCount.value = String(to)))]);
    }

    /**
     * Leaves the full stars invisible at the cup's position, so a step that needs one again must
     * go through backToSlot. The empty stars are shown first, so the slots aren't bare once the
     * full ones fly off.
     */
    private starsIntoCup(): Action {
        const cup = this.ui.imgCup;
        const fulls = [1, 2, 3].map((s) => this.star(s, true));
        return new ActionSequence([
            call(this, () => [1, 2, 3].forEach((s) => (this.star(s, false).alpha = 1))),
            new ActionParallel(fulls.map((f) => new ActionSequence([scaleTo(50, f, 1.5), scaleTo(50, f, 1)]))),
            new ActionDelay(50),
            new ActionParallel(fulls.map((f) => new ActionMoveTo(100, f, cup.x, cup.y))),
            call(this, () => fulls.forEach((f) => (f.alpha = 0))),
        ]);
    }

    private cupChange(to: number): Action {
        const ui = this.ui;
        const cup = ui.imgCup;
        const bright: Action[] = [];
        for (const f of [2, 1.8, 1.6, 1.4, 1.2]) bright.push(call(this, () => this.bright(cup, f)));
        return new ActionSequence([
            this.darken([cup]),
            call(this, () => {
                // The picture is swapped while the cup is at 0.3 brightness, and the jump to
                // double brightness covers the exchange.
                this.setCup(to);
                this.bright(cup, 2);
            }),
            scaleTo(60, cup, 1.6),
            new ActionDelay(5),
            scaleTo(250, cup, 1),
            ...bright,
            call(this, () => {
                ui.imgLight.alpha = 1;
                // Started as an action of its own: an endless action inside this sequence would
                // keep the next step from ever starting. Resetting the rotation to 0 gives the
                // next 5000 ms pass a full turn to make.
                this.fwRunAction(new ActionRepeatForever([
                    call(this, () => (ui.imgLight.rotation = 0)),
                    new ActionRotateTo(5000, ui.imgLight, 360),
                ]));
            }),
        ]);
    }

    /** The full star flown into the cup comes back to its slot. */
    private backToSlot(slot: number): Sprite {
        const full = this.star(slot, true), empty = this.star(slot, false);
        // The empty star is never moved by the show, so its position marks the slot.
        full.pos(empty.x, empty.y);
        full.alpha = 1;
        return full;
    }

    private firstStar(): Action {
        // Filled when the first step runs, not when the list is built, which is why the scaling is
        // created inside a later step. That scaling runs as a separate action, and the 100 ms
        // delay covers its 50 + 50 ms.
        let full: Sprite | null = null;
        return new ActionSequence([
            call(this, () => {
                full = this.backToSlot(1);
                this.star(1, false).alpha = 0;
                full.scale(1, 1);
            }),
            call(this, () => this.fwRunAction(new ActionSequence([scaleTo(50, full!, 2), scaleTo(50, full!, 1)]))),
            new ActionDelay(100),
        ]);
    }

    /**
     * A win from tier 17 with 3 stars gets here with a count of 1: slot 2's star returns, the
     * empty stars go, and the counter shows 1.
     */
    private topCounter(to: number): Action {
        return call(this, () => {
            this.backToSlot(2);
            [1, 2, 3].forEach((s) => (this.star(s, false).alpha = 0));
            this.ui.fontClipStarCount.alpha = 1;
            this.ui.fontClipStarCount.value = String(to);
        });
    }

    /**
     * Slot 3 is full at this point because oldStars drew the whole row for this case.
     */
    private starBreak(): Action {
        return this.breakStar(3);
    }

    /**
     * Removes the filter that darken left on cup and name, even when the row is missing. Only the
     * cup's picture changes here; the name shows the old tier until nameChange.
     */
    private cupRecover(): Action {
        return call(this, () => {
            const row = this.tierRow(this._newLevel);
            if (row) showPicture(this.ui.imgCup, row.icon);
            this.bright(this.ui.imgCup, 1);
            this.bright(this.ui.imgLevelName, 1);
        });
    }

    private nameChange(): Action {
        const name = this.ui.imgLevelName;
        return new ActionSequence([
            call(this, () => {
                const row = this.tierRow(this._newLevel);
                if (row) showPicture(name, row.text);
            }),
            scaleTo(100, name, 2), scaleTo(100, name, 1),
        ]);
    }

    /** After a win: the shown rank number falls, and a ball the new tier unlocks is offered. */
    private winFollowUp(): void {
        if (!this._isWin) return;
        Sys.level.addWinCnt();
        // Tested against undefined, so that an index of 0 still counts as a ball.
        if (Sys.ball.getBallIndexCanSetEnable() === undefined) return;
        const scene = SceneManagerInst.fwGetScene();
        if (scene) openResultLayer('ui.layerEnableBallUI', scene);
    }

    // ---- buttons ----

    /** The protect action kept the star: the loss is played back and nothing is stored. */
    onProtectLevelSuccess(): void {
        // A second success would otherwise play the recovery again.
        if (this._isProtected) return;
        this._isProtected = true;
        const ui = this.ui;
        ui.btnProtect.disabled = true;
        // A loss inside a tier, say from 2 stars to 1, is played back with starGain(1), which
        // refills slot 2; at the top tier the counter returns to the old number.
        const o = this._oldStarCount, n = this._newStarCount;
        let back: Action[];
        if (this._newLevel < this._oldLevel) back = [this.starsIntoCup(), this.cupChange(this._oldLevel), this.firstStar()];
        else if (tiers().isTop(this._oldLevel)) back = [this.counterChange(o)];
        else back = [this.starGain(n)];
        this.fwRunAction(new ActionSequence(back));
    }

    /**
     * Nothing to undo: _isProtected stays false, so continue still books the loss.
     */
    onProtectLevelFail(): void {}

    onPressBtnContinue(): void {
        // A win was stored at the start; storing it here too would upload its score twice.
        if (!this._isWin && !this._isProtected) this.store();
        // Taken before removeSelf detaches the layer; the statistics open in the same parent.
        const parent = this.owner.parent as Sprite | null;
        this.owner.removeSelf();
        this.owner.destroy();
        if (parent) openResultLayer('ui.layerMvpUI', parent);
    }
}

export { LayerLevel };

/** The rank score the server is sent for a tier and its stars. */
export function rankScore(level: number, star: number): number {
    return level * TIER_SCORE + star;
}
