/*
 * Runs the chapter map with two page scripts that take turns: index 0 of the page list is on
 * screen, and a turn loads the other one, slides both and swaps them. One selection object is
 * shared by the map and both pages, so a choice made on a page is still there after paging away
 * and back. The chapter and guide settings must be given before start, which reads them to pick
 * the selection, build the pages and wire the buttons. The first page calls back once it has drawn
 * itself, and the rewards of the last match play from there.
 */
import { Handler } from '../engine/Handler';
import { platformInst } from '../framework/platform/platform';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import type { ChapterData } from '../modules/ChapterData';
import { Module } from '../modules/modules';
import { Sys } from '../systems/system';
import { layerChapterButtonUI } from '../ui/layerChapterButtonUI';
import { layerChapterPageUI } from '../ui/layerChapterPageUI';
import { constance } from '../utils/constance';
import { registeredScript } from '../utils/utilsServices';
import { type GameSection, maxChapterData, nextSection, sectionsRecorded } from '../systems/chapterProgress';
import { currentHall, hallParam } from './hallScene';
import LayerChapterButton, { handleAllEnabled } from './layerChapterButton';
import LayerChapterPage from './layerChapterPage';
import { commitStartPlay } from '../systems/startPlayRecord';

interface TopPowerBar {
    create(closeHandler: Handler | null): unknown;
}

/**
 * The chapter map over the hall: one chapter page on screen and a spare for paging, the buttons,
 * and the energy bar whose back button closes it. On return from a chapter match it plays the
 * stars won, the unlock of what they opened and the all-star prize.
 */
export default class LayerChapter extends ScriptLayerBase {
    _initChapter: number | null = null;
    _isGuide = false;
    /**
     * Index 0 is the page on screen and index 1 the spare; _turn swaps them, so code that needs
     * the shown page must read the list again after a turn.
     */
    _pages: LayerChapterPage[] = [];
    /**
     * Changed in place and never replaced, because both pages hold a reference to this same
     * object.
     */
    _share: GameSection = { chapterId: 0, sectionId: 0 };
    _buttons: LayerChapterButton | null = null;

    /** The chapter to open (capped at the furthest), or null for the return record's or the furthest. Before start. */
    setInitChapter(index: number | null): void {
        this._initChapter = index;
    }

    /** The start button shows the newcomer's guide. Before start. */
    setGuide(): void {
        this._isGuide = true;
    }

    getMaxChapterData(): ChapterData | null {
        return maxChapterData();
    }

    override onStart(): void {
        super.onStart();
        // Has to come before updatePage, which compares the page's chapter with the selection to
        // decide which card is marked.
        this.initGameSection();
        const first = this._addPage();
        first.updatePage(this._share.chapterId);
        // The page takes this handler once, at its own start, so it must be set before that
        // happens.
        first.setPageStartHandler(Handler.create(this, this.onChapter1PageStart));
        const spare = this._addPage();
        spare.owner.visible = false;
        const bar = registeredScript<TopPowerBar>('hall/layerHallTopPowerBar', 'the chapter map opens without its energy bar');
        bar?.create(Handler.create(this, this.close));
        const view = new layerChapterButtonUI();
        this.owner.addChild(view);
        const buttons = (this._buttons = view.getComponent(LayerChapterButton));
        if (buttons) {
            buttons.startHandler = Handler.create(this, this.onPressBtnStart, null, false);
            buttons.leftHandler = Handler.create(this, this.onPressBtnLeft, null, false);
            buttons.rightHandler = Handler.create(this, this.onPressBtnRight, null, false);
            buttons.setGuide(this._isGuide);
        }
        this._isGuide = false;
        this.updateButton();
    }

    override onDisable(): void {
        super.onDisable();
        // Opening reads the return record for the selection and the star flight; it is reset as
        // the map goes.
        hallParam()?.reset();
    }

    /** The selection at opening: the chapter asked for, else the section just played, else the furthest chapter's next. */
    initGameSection(): void {
        const param = hallParam();
        const share = this._share;
        if (this._initChapter !== null) {
            param?.reset();
            // Asking for chapter 5 when the furthest is 3 opens 3; with no chapter records it
            // opens 0.
            share.chapterId = Math.min(this._initChapter, maxChapterData()?.chapterId ?? 0);
            share.sectionId = nextSection(share.chapterId);
        } else if (param && param.gameChapterId !== null && param.gameSectionId !== null) {
            share.chapterId = param.gameChapterId;
            share.sectionId = param.gameSectionId;
        } else {
            share.chapterId = maxChapterData()?.chapterId ?? 0;
            share.sectionId = nextSection(share.chapterId);
        }
    }

    /** Page 0 has drawn itself: the stars of the match fly in, then what they opened unlocks. */
    onChapter1PageStart(): void {
        const param = hallParam();
        if (!param || param.addStarCount <= 0 || param.gameSectionId === null) return;
        const page = this._pages[0];
        const { newChapterId, newSectionId } = param;
        let next: Handler | null = null;
        if (newChapterId === null && newSectionId !== null) {
            // The page has already been drawn from the records, so the new section is drawn locked
            // again until the stars have landed.
            page.setSectionLocked(newSectionId);
            next = Handler.create(this, () => {
                this._share.sectionId = newSectionId;
                // Moves only the selection, without a redraw, so the card still looks locked while
                // the unlock plays; the full redraw follows as its end handler.
                page.updateChapterData(page.getChapter());
                page.runActionUnlockSelectSection(Handler.create(this, () => page.updatePage(page.getChapter())));
            });
        } else if (newChapterId !== null && newSectionId !== null) {
            next = Handler.create(this, () => {
                // The selection must name the new chapter before the turn, since the arriving page
                // takes its section from it; after the turn index 0 is that arriving page.
                this._share.chapterId = newChapterId;
                this._share.sectionId = newSectionId;
                this.goToRightPage();
                this._pages[0].runActionUnlockSelectSection(null);
            });
        }
        page.runActionStarAdd(param.gameSectionId, param.addStarCount, param.getAllStarReward, next);
    }

    hasPageRunningActions(): boolean {
        return this._pages.some((p) => p.hasRunningAction());
    }

    onPressBtnLeft(): void {
        if (!this.hasPageRunningActions()) this.goToLeftPage();
    }

    onPressBtnRight(): void {
        if (!this.hasPageRunningActions()) this.goToRightPage();
    }

    goToRightPage(): void {
        this._turn(1);
    }

    goToLeftPage(): void {
        this._turn(-1);
    }

    onPressBtnStart(): void {
        if (this.hasPageRunningActions()) return;
        Sys.commit?.onPressChapterStartBtn();
        const page = this._pages[0];
        let chapter = page.getChapter();
        let section = page.getSection();
        if (section === -1) {
            // No card is selected on the shown page, so play falls back to the last recorded
            // section of the furthest chapter: 4 sections recorded give index 3, none give 0.
            chapter = maxChapterData()?.chapterId ?? 0;
            section = Math.max(0, sectionsRecorded(chapter) - 1);
        }
        let handleAll = false;
        if (handleAllEnabled()) {
            handleAll = Module.handleAllCheckOn;
            platformInst.commit(handleAll ? constance.commit.x1HandleAllEnable : constance.commit.x1HandleAllDisable);
        }
        const hall = currentHall();
        if (hall) hall.startGame(true, chapter, section, handleAll);
        else console.warn('LayerChapter: the chapter map is not over the hall; no match starts');
        // Sections are counted from 1 through all chapters, six to each: chapter 2, section index
        // 3 gives 3 + 1 + 12 = 16.
        commitStartPlay('挑战模式', section + 1 + 6 * chapter);
    }

    updateButton(): void {
        this._buttons?.updateUI(this._pages[0].getChapter());
    }

    /** The energy bar's back button. */
    close(): void {
        this.owner.removeSelf();
        this.owner.destroy();
    }

    private _addPage(): LayerChapterPage {
        const view = new layerChapterPageUI();
        this.owner.addChild(view);
        const page = view.getComponent(LayerChapterPage);
        if (!page) throw new Error('LayerChapter: the page layout carries no page script');
        page.setShareGameSection(this._share);
        this._pages.push(page);
        return page;
    }

    private _turn(step: 1 | -1): void {
        const [shown, spare] = this._pages;
        spare.updatePage(shown.getChapter() + step);
        if (step > 0) {
            shown.runActionMoveRight(false);
            spare.runActionMoveRight(true);
        } else {
            shown.runActionMoveLeft(false);
            spare.runActionMoveLeft(true);
        }
        this._pages = [spare, shown];
        // Must follow the swap, because the arrows are set from the chapter of index 0.
        this.updateButton();
    }
}

export { LayerChapter };
