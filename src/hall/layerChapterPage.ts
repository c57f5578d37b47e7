/*
 * Draws one chapter from two numbers, its chapter and selected section, plus the stored records.
 * Loading a chapter takes the section from the selection shared with the map, a redraw then sets
 * cards, bubble, star bar and prize boxes, and a tap on an open card writes the new choice back.
 * Nothing is drawn until the page has started; a chapter loaded earlier waits for that. Slides,
 * star flights and unlocks run in the page's action list, where the map can see that they are
 * busy, while the endless loops and the coin banner are held in fields and stopped by hand.
 */
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Image } from '../engine/display/Image';
import type { Label } from '../engine/display/Label';
import type { Sprite } from '../engine/display/Sprite';
import type { Box } from '../engine/display/Box';
import type { FontClip } from '../engine/display/FontClip';
import { Event } from '../engine/input/Event';
import type { Action } from '../framework/action/action';
import { ActionAlphaTo } from '../framework/action/actionAlphaTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFrameSequence } from '../framework/action/actionFrameSequence';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionMoveTo } from '../framework/action/actionMoveTo';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionPopShow } from '../framework/action/actionPopShow';
import { ActionRepeatForever } from '../framework/action/actionRepeatForever';
import { ActionRotateTo } from '../framework/action/actionRotateTo';
import { ActionScaleTo } from '../framework/action/actionScaleTo';
import { ActionSequence } from '../framework/action/actionSequence';
import { ActionWidthTo } from '../framework/action/actionWidthTo';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { chapterReader, type ChapterReward, type ChapterRow } from '../config/chapterReader';
import { GroundReader } from '../config/groundReader';
import { trickReader } from '../config/trickReader';
import { ChapterData, type SectionData } from '../modules/ChapterData';
import { Module } from '../modules/modules';
import LayerCoinFly from '../public/layerCoinFly';
import { Sys } from '../systems/system';
import type { layerChapterPageUI } from '../ui/layerChapterPageUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { SoundInst } from '../utils/sound';
import { utils } from '../utils/utils';
import { type GameSection, SECTIONS, isChapterLocked, maxChapterData, sectionTrick } from '../systems/chapterProgress';

const C = 'res/chapter/';
/**
 * Six sections with up to three stars each: 6 × 3 = 18, the full bar.
 */
const MAX_STARS = 18;
const CHAPTERS = 13;
const FRAMES = 6;
const FRAME_MS = 100;
const STAR_GAP_MS = 200;
const STAR_FLY_MS = 150;
const CUP_PULSE_MS = 70;
const BAR_GROW_MS = 300;
const SLIDE_MS = 200;
const BOX_METHOD = '物品_章节奖励获得';
const RANKED_TEXT = '排位赛';
/** Where boxes 0 and 1 rest inside the star bar. */
const BOX_HOME: ReadonlyArray<readonly [number, number]> = [[192, 1], [383, 1]];

function frames(trick: boolean): string[] {
    // File numbers start at 1: the first frame is lockAni1.png, or lockAni1_1.png for a trick
    // section.
    return Array.from({ length: FRAMES }, (_, i) => `${C}lockAni${i + 1}${trick ? '_1' : ''}.png`);
}

/** The nodes of one section card. */
interface Card {
    item: Box;
    /**
     * Parent of the star cups item0 to item2, so hiding or fading it does the same to them. A
     * closed card shows it under the mask; the selected card hides it.
     */
    imgOpen: Image;
    clipSection: FontClip;
    imgSelect: Image;
    spTrick: Sprite;
    imgLockMask: Image;
    imgLock: Image;
}

/**
 * One chapter of the map: its six sections with their stars, the star bar and its three prize
 * boxes, the trick bubble of the selected section; and the animations the map plays on it (stars
 * flying into the bar, a section unlocking, the page sliding in and out).
 */
export default class LayerChapterPage extends ScriptLayerBase {
    static readonly StarBarWidth = 570;
    /** Pictures swapped in by code. */
    static readonly uiPictures: readonly string[] = [
        ...Array.from({ length: CHAPTERS }, (_, i) => `${C}chapter${i}.png`),
        ...Array.from({ length: CHAPTERS }, (_, i) => `${C}bg${i}.png`),
        `${C}opened0.png`, `${C}opened1.png`, `${C}notOpen0.png`, `${C}notOpen1.png`, `${C}iconOpen1.png`, `${C}iconOpen2.png`,
        ...frames(false), ...frames(true), `${C}imgLock.png`, `${C}imgLock1.png`, `${C}imgLock2.png`,
    ];

    /**
     * -1 until a chapter is loaded; updateUI draws nothing while it is negative.
     */
    _chapterId = -1;
    /**
     * -1 when the shared selection lies in another chapter, so that no card here is marked.
     */
    _sectionId = -1;
    _share: GameSection | null = null;
    _pageStartHandler: Handler | null = null;
    _pageStarted = false;
    /** Free-running animations, outside the page's action list. */
    _selectAni: Action | null = null;
    _coinAni: Action | null = null;
    _prizeAni: Array<Action | null> = [null, null];

    private get ui(): layerChapterPageUI {
        return this.owner as layerChapterPageUI;
    }

    setShareGameSection(share: GameSection): void {
        this._share = share;
    }

    setPageStartHandler(handler: Handler | null): void {
        this._pageStartHandler = handler;
    }

    getChapter(): number {
        return this._chapterId;
    }

    getSection(): number {
        return this._sectionId;
    }

    getMaxChapterData(): ChapterData | null {
        return maxChapterData();
    }

    /** True while the pop-in, a slide, the star flight or the unlock still runs. */
    hasRunningAction(): boolean {
        return this._actions.some((a) => a.isRunning());
    }

    override onStart(): void {
        super.onStart();
        this.owner.mouseThrough = true;
        // the card is the node a tap names (its star cups carry names of their own)
        for (let k = 0; k < SECTIONS; k++) {
            const item = this._card(k).item;
            item.on(Event.CLICK, this, () => this.onSectionItemClick(item.name));
        }
        // Set before updateUI, which otherwise returns at once.
        this._pageStarted = true;
        this.updateUI();
        this.fwRunAction(new ActionPopShow(this.ui.boxContent));
        const handler = this._pageStartHandler;
        this._pageStartHandler = null;
        // Runs last because the map's callback changes cards that must already be drawn, for
        // example locking a section again.
        handler?.run();
    }

    override onDisable(): void {
        super.onDisable();
        this._stop('_selectAni');
        this._stop('_coinAni');
        // These loops repeat endlessly and stand outside the action list, so they have to be ended
        // one by one.
        for (let i = 0; i < this._prizeAni.length; i++) {
            this._prizeAni[i]?.stop();
            this._prizeAni[i] = null;
        }
    }

    updatePage(chapterId: number): void {
        // The two halves are also used apart: the map calls updateChapterData alone when the
        // selection must move while the old drawing stays.
        this.updateChapterData(chapterId);
        this.updateUI();
    }

    updateChapterData(chapterId: number): void {
        this._chapterId = chapterId;
        // With a selection of chapter 3, section 2, a page loading 3 marks card 2 and a page
        // loading 4 gets -1.
        this._sectionId = this._share && this._share.chapterId === chapterId ? this._share.sectionId : -1;
    }

    updateUI(): void {
        if (!this._pageStarted || this._chapterId < 0) return;
        const ui = this.ui;
        const ch = this._chapterId;
        for (const fly of [ui.starFly0, ui.starFly1, ui.starFly2]) fly.visible = false;
        ui.imgChapterLocked.visible = isChapterLocked(ch);
        showPicture(ui.imgChapter, `${C}chapter${ch}.png`);
        showPicture(ui.imgBg, `${C}bg${ch}.png`);
        const row = this._row();
        const court = row ? configReaderInst.get(GroundReader)?.getData(row.ground) : null;
        if (court?.imgBg) showPicture(ui.imgGround, court.imgBg);
        this.updateBoxSection();
        this.updateTrickDialog();
        this.updateStarBar();
        this.updateChapterPrizes();
    }

    updateBoxSection(): void {
        const ch = this._chapterId;
        const locked = isChapterLocked(ch);
        const data = Module.chapterDatas[ch];
        const recorded = data?.listSectionData.length ?? 0;
        const furthest = maxChapterData()?.chapterId ?? 0;
        for (let k = 0; k < SECTIONS; k++) {
            const record = locked ? null : (data?.listSectionData[k] ?? null);
            // Recorded sections and the one after them are open: 2 records open cards 0, 1 and 2.
            // The test on the furthest chapter keeps card 0 closed in a chapter not yet reached,
            // where the record count is 0 as well.
            const open = !locked && furthest >= ch && k <= recorded;
            this.udpateSectionItemView(this._card(k), record, open, sectionTrick(ch, k) >= 0, k);
        }
    }

    /** Draws one section locked, keeping its stars. */
    setSectionLocked(sectionId: number): void {
        const record = Module.chapterDatas[this._chapterId]?.listSectionData[sectionId] ?? null;
        // Only the drawing changes; the next updateBoxSection sets the card from the records
        // again.
        this.udpateSectionItemView(this._card(sectionId), record, false, sectionTrick(this._chapterId, sectionId) >= 0, sectionId);
    }

    udpateSectionItemView(card: Card, record: SectionData | null, open: boolean, trick: boolean, index: number): void {
        card.clipSection.value = String(index + 1);
        // Connector index - 1 leads to this card and lights with it; card 0 has none.
        if (index > 0) for (const lit of this._litDots(index - 1)) lit.visible = open;
        card.imgLock.visible = card.imgLockMask.visible = card.imgOpen.visible = card.imgSelect.visible = card.spTrick.visible = false;
        // Tested before the selection, so a selected section can still be drawn locked.
        if (!open) {
            card.imgLockMask.visible = card.imgLock.visible = card.imgOpen.visible = true;
        } else if (index === this._sectionId) {
            card.imgSelect.visible = true;
            this.runActionSelectItem(card.imgSelect, trick);
        } else card.imgOpen.visible = true;
        const stars = record?.star ?? 0;
        for (let i = 0; i < 3; i++) {
            const cup = card.imgOpen.getChildByName('item' + i) as Sprite | null;
            // Two stars show cups 0 and 1; a section without a record shows none.
            if (cup) cup.visible = stars > i;
        }
        showPicture(card.imgOpen, `${C}iconOpen${trick ? 2 : 1}.png`);
        card.spTrick.visible = trick;
    }

    /** The selected card's frames: the last one first, then each 100 ms the next, from the second on, endlessly. */
    runActionSelectItem(image: Image, trick: boolean): void {
        // One field serves all six cards, so starting the frames on one card ends them on the card
        // selected before.
        this._stop('_selectAni');
        const list = frames(trick);
        showPicture(image, list[FRAMES - 1]);
        const ani = new ActionFrameSequence(image, list, FRAME_MS);
        ani.run();
        this._selectAni = ani;
    }

    updateTrickDialog(): void {
        const ui = this.ui;
        const s = this._sectionId;
        const trick = s >= 0 ? sectionTrick(this._chapterId, s) : -1;
        // The last section of chapter 0 has the ranked text, which wins over a trick's name.
        const ranked = this._chapterId === 0 && s === SECTIONS - 1;
        // 0 is a valid trick id and a negative one means none; with no selection there is also no
        // card to point at.
        if (s < 0 || (trick < 0 && !ranked)) {
            ui.imgDialog.visible = false;
            return;
        }
        const item = this._card(s).item;
        ui.imgDialog.pos(item.x, item.y - 20);
        ui.imgDialog.visible = true;
        ui.labelTrickName.text = ranked ? RANKED_TEXT : (configReaderInst.get(trickReader)?.getData(trick)?.name ?? '');
    }

    updateStarBar(): void {
        const ui = this.ui;
        const data = Module.chapterDatas[this._chapterId];
        if (isChapterLocked(this._chapterId) || !data) {
            ui.imgStarBar.width = 0;
            ui.txtProgress.text = '0/' + MAX_STARS;
            return;
        }
        const total = ChapterData.totalStar(data);
        ui.imgStarBar.width = barWidth(total);
        ui.txtProgress.text = total + '/' + MAX_STARS;
    }

    updateChapterPrizes(): void {
        const ui = this.ui;
        const row = this._row();
        const taken = Module.chapterDatas[this._chapterId]?.getPrizeIds ?? [];
        const boxes: Array<[Image, Image]> = [[ui.prize0, ui.imgEff0], [ui.prize1, ui.imgEff1]];
        boxes.forEach(([box, glow], i) => {
            const reward = rewardOf(row, i);
            if (reward) showPicture(box, `${C}${taken.includes(i) ? 'opened' : 'notOpen'}${reward.boxType}.png`);
            // Called for closed boxes too, because that is what stops a running loop and puts the
            // box back.
            this.runPrizeAni(box, glow, i, this._canOpen(i));
        });
        const last = rewardOf(row, 2);
        if (last) showPicture(ui.prize2Icon, utils.rewardIcon(last.prizeType, last.value));
        const lock = ui.prize2.getChildByName('imgLock') as Image | null;
        if (lock) lock.visible = !taken.includes(2);
    }

    /** An openable box bobs and rocks while its glow swells and fades; every call first puts it back at rest. */
    runPrizeAni(box: Image, glow: Image, index: number, canOpen: boolean): void {
        this._prizeAni[index]?.stop();
        this._prizeAni[index] = null;
        // The rest position comes from constants, not from the box, which may have been stopped
        // halfway through a bob.
        const [x, y] = BOX_HOME[index];
        box.pos(x, y);
        box.rotation = 0;
        glow.visible = false;
        if (!canOpen) return;
        glow.visible = true;
        glow.scale(1.5, 1.5);
        glow.alpha = 1;
        // Made with false so that the handler survives its first run; the loops call it again each
        // round.
        const snap = (fn: () => void) => new ActionFuncs(Handler.create(null, fn, null, false));
        // Bob and rock both last 1300 ms a round (500 + 500 + 300 and 250 + 500 + 250 + 300), so
        // they stay in step. Glow size and fade share rounds of 1000 ms, each ending with a jump
        // back to the start value.
        const ani = new ActionParallel([
            new ActionRepeatForever([new ActionMoveTo(500, box, null, y - 15), new ActionMoveTo(500, box, null, y), new ActionDelay(300)]),
            new ActionRepeatForever([new ActionRotateTo(250, box, -15), new ActionRotateTo(500, box, 15), new ActionRotateTo(250, box, 0), new ActionDelay(300)]),
            new ActionRepeatForever([new ActionScaleTo(1000, glow, 2.5, 2.5), snap(() => glow.scale(1.5, 1.5))]),
            new ActionRepeatForever([new ActionAlphaTo(1000, glow, 0), snap(() => (glow.alpha = 1))]),
        ]);
        ani.run();
        this._prizeAni[index] = ani;
    }

    /** A tap on a card: an open card other than the selected one becomes the selection; the bubble is redrawn in any case. */
    onSectionItemClick(name: string): void {
        if (!name || !name.includes('item')) return;
        const index = utils.toPositiveNumber(name);
        const card = index >= 0 && index < SECTIONS ? this._card(index) : null;
        if (!card) return;
        // The drawn state decides, not the records, so a section still shown locked before its
        // unlock cannot be picked. imgOpen shows on closed cards as well, hence the second test.
        if (index !== this._sectionId && card.imgOpen.visible && !card.imgLock.visible) {
            this._sectionId = index;
            if (this._share) {
                // Written back so that the choice is found again when this chapter is loaded after
                // paging away.
                this._share.chapterId = this._chapterId;
                this._share.sectionId = index;
            }
            this.updateBoxSection();
        }
        this.updateTrickDialog();
    }

    /** A tap on a box the stars have opened grants it, once. */
    onPrizeItemClick(name: string): void {
        const index = utils.toPositiveNumber(name);
        const ch = this._chapterId;
        const reward = rewardOf(this._row(), index);
        if (!reward || !this._canOpen(index)) return;
        // Box type 0 pays coins directly under the banner; other types go through getPrize and a
        // prize display.
        if (reward.boxType === 0) {
            const label = this.ui.imgGetCoin.getChildByName('txtCoin') as Label | null;
            if (label) label.text = String(reward.value);
            this.runGetCoin();
            Sys.player?.addCoin(reward.value);
        } else {
            Sys.player?.getPrize(reward, BOX_METHOD);
            // A copy is passed, so a change to its own fields cannot reach the reward in the
            // config row.
            utils.showPrize({ ...reward }, null);
        }
        Sys.chapter?.getChpaterPrize(ch, index);
        this.updateChapterPrizes();
        platformInst.commit(constance.commit.clickChapterReward);
    }

    /** The coin banner fades in, stays and fades out, over a burst of no coins. */
    runGetCoin(): void {
        this._stop('_coinAni');
        const banner = this.ui.imgGetCoin;
        banner.visible = true;
        banner.alpha = 0;
        const ani = new ActionSequence([
            new ActionAlphaTo(500, banner, 1), new ActionDelay(2000), new ActionAlphaTo(500, banner, 0),
            new ActionFuncs(Handler.create(null, () => (banner.visible = false))),
        ]);
        ani.run();
        this._coinAni = ani;
        this.owner.addChild(LayerCoinFly.create(0, true));
    }

    /** The new stars of a section fly into the bar one by one, the bar grows, then the all-star prize or `done`. */
    runActionStarAdd(sectionId: number, added: number, allStarPrize: unknown, done: Handler | null): void {
        const data = Module.chapterDatas[this._chapterId];
        if (isChapterLocked(this._chapterId) || !data || added <= 0) {
            // With no stars to fly the follow-up runs at once, so an unlock is not lost.
            done?.run();
            return;
        }
        const ui = this.ui;
        const now = data.listSectionData[sectionId]?.star ?? 0;
        const total = ChapterData.totalStar(data);
        // The records already hold the new stars, so the state before the match is worked back: a
        // total of 8 with 2 added starts at 6/18 and a width of 190, and the bar grows to about
        // 253.
        const before = Math.max(0, total - added);
        ui.txtProgress.text = before + '/' + MAX_STARS;
        ui.imgStarBar.width = barWidth(before);
        ui.boxCup.scale(0.4, 0.4);
        const card = this._card(sectionId);
        const flights: Action[] = [];
        const flies = [ui.starFly0, ui.starFly1, ui.starFly2];
        for (let k = 0; k < added && k < flies.length; k++) {
            const fly = flies[k];
            // The new stars are the last ones of the section: 3 stars now with 2 added take off
            // from cups 1 and 2.
            const cup = card.imgOpen.getChildByName('item' + (now - added + k)) as Sprite | null;
            const call = (fn: () => void) => new ActionFuncs(Handler.create(null, fn));
            // Star k waits 200 × k ms, so with the shared 200 ms lead-in star 1 leaves after about
            // 400 ms and lands after about 550.
            flights.push(new ActionSequence([
                new ActionDelay(STAR_GAP_MS * k),
                call(() => {
                    if (cup) {
                        const at = ui.boxContent.globalToLocal(cup.localToGlobal({ x: cup.width / 2, y: cup.height / 2 }));
                        fly.pos(at.x, at.y);
                    }
                    fly.visible = true;
                }),
                new ActionMoveTo(STAR_FLY_MS, fly, ui.boxPrize.x, ui.boxPrize.y),
                call(() => {
                    SoundInst.playSound(constance.path.sound.starFly);
                    fly.visible = false;
                }),
                new ActionScaleTo(CUP_PULSE_MS, ui.boxCup, 0.6, 0.6),
                new ActionScaleTo(CUP_PULSE_MS, ui.boxCup, 0.4, 0.4),
                call(() => (ui.txtProgress.text = before + k + 1 + '/' + MAX_STARS)),
            ]));
        }
        // The bar grows in one go after the flights have ended, while the text has counted up star
        // by star.
        this.fwRunAction(new ActionSequence([
            new ActionDelay(STAR_GAP_MS),
            new ActionParallel(flights),
            new ActionWidthTo(BAR_GROW_MS, ui.imgStarBar, barWidth(total)),
            new ActionFuncs(Handler.create(null, () => {
                // With a prize to show, done goes to showPrize instead of running here, so the
                // unlock does not start under it.
                if (allStarPrize) utils.showPrize({ ...(allStarPrize as ChapterReward) }, done);
                else done?.run();
            })),
        ]));
    }

    /** The selected section opens: its connector lights up dot by dot while its lock turns, then its frames start. */
    runActionUnlockSelectSection(done: Handler | null): void {
        const s = this._sectionId;
        // Needs a selection: the caller sets the shared section and loads the page first, or
        // neither the animation nor done runs.
        if (s < 0) return;
        this._stop('_selectAni');
        const ui = this.ui;
        ui.imgDialog.visible = false;
        const card = this._card(s);
        const call = (fn: () => void) => new ActionFuncs(Handler.create(null, fn));
        const together: Action[] = [];
        if (s > 0) {
            const dots = this._litDots(s - 1);
            // The redraw may already have lit them, so they are put out and then lit at 0, 50 and
            // 100 ms.
            for (const d of dots) d.visible = false;
            const steps: Action[] = [];
            dots.forEach((d, i) => {
                if (i > 0) steps.push(new ActionDelay(50));
                steps.push(call(() => (d.visible = true)));
            });
            together.push(new ActionSequence(steps));
        }
        // The fades take 250 ms; the lock changes picture at 150 and 300 ms and holds until 400,
        // so the whole stage takes about 400 ms.
        together.push(
            new ActionAlphaTo(250, card.imgOpen, 0),
            new ActionAlphaTo(250, card.imgLockMask, 0),
            new ActionSequence([
                new ActionDelay(150), call(() => showPicture(card.imgLock, `${C}imgLock1.png`)),
                new ActionDelay(150), call(() => showPicture(card.imgLock, `${C}imgLock2.png`)),
                new ActionDelay(100),
            ]),
        );
        this.fwRunAction(new ActionSequence([
            new ActionParallel(together),
            call(() => {
                SoundInst.playSound(constance.path.sound.stageUnlock);
                // Alpha and lock picture are restored because later drawings reuse these nodes and
                // do not set either of them.
                card.imgOpen.alpha = card.imgLockMask.alpha = 1;
                showPicture(card.imgLock, `${C}imgLock.png`);
                this.updateTrickDialog();
                this.runActionSelectItem(card.imgSelect, sectionTrick(this._chapterId, s) >= 0);
                // A card drawn locked still shows its lock nodes here; in the same-chapter case
                // the map's done redraws the page and shows it open.
                done?.run();
            }),
        ]));
    }

    /** Towards the next chapter: the arriving page comes from the right, the leaving one goes left. */
    runActionMoveRight(incoming: boolean): void {
        // Positions are in stage widths: 0.5 is the place on screen, 1.5 one width to the right
        // and -0.5 one to the left.
        this._slide(incoming ? 1.5 : 0.5, incoming ? 0.5 : -0.5);
    }

    runActionMoveLeft(incoming: boolean): void {
        this._slide(incoming ? -0.5 : 0.5, incoming ? 0.5 : 1.5);
    }

    private _slide(from: number, to: number): void {
        const w = engine.stage.width;
        const box = this.ui.boxContent;
        this.owner.visible = true;
        // Set outright, since the spare rests wherever the last turn left it: on a stage 750 wide
        // it starts at 1125 when coming from the right and ends at 375.
        box.x = from * w;
        this.fwRunAction(new ActionMoveTo(SLIDE_MS, box, to * w, null));
    }

    private _card(index: number): Card {
        // The layout must name its cards item0 to item5 and use the child names below; nodes are
        // looked up afresh on each call.
        const item = this.ui.boxSection.getChildByName('item' + index) as Box;
        const child = <T>(name: string) => item.getChildByName(name) as T;
        return {
            item, imgOpen: child('imgOpen'), clipSection: child('clipSection'), imgSelect: child('imgSelect'),
            spTrick: child('spTrick'), imgLockMask: child('imgLockMask'), imgLock: child('imgLock'),
        };
    }

    /** The lit arrows of connector k (each dot's first child). */
    private _litDots(connector: number): Sprite[] {
        const arrow = this.ui.boxSection.getChildByName('arrow' + connector) as Box | null;
        const out: Sprite[] = [];
        for (let i = 0; i < 3; i++) {
            // Missing nodes are left out, so the list may be shorter than three or empty.
            const lit = (arrow?.getChildByName('item' + i) as Sprite | null)?.getChildAt(0) as Sprite | null;
            if (lit) out.push(lit);
        }
        return out;
    }

    private _row(): ChapterRow | null {
        // Null when the reader or the row is missing; callers then keep the pictures they have.
        return configReaderInst.get(chapterReader)?.getData(this._chapterId) ?? null;
    }

    private _canOpen(index: number): boolean {
        return !isChapterLocked(this._chapterId) && !!Sys.chapter?.isStarCountCanOpenPrize(this._chapterId, index);
    }

    private _stop(field: '_selectAni' | '_coinAni'): void {
        this[field]?.stop();
        this[field] = null;
    }
}

function barWidth(stars: number): number {
    return Math.min(LayerChapterPage.StarBarWidth, (stars / MAX_STARS) * LayerChapterPage.StarBarWidth);
}

function rewardOf(row: ChapterRow | null, index: number): ChapterReward | null {
    // Indexes outside 0 to 2 give null, which covers a tap whose name holds no fitting number.
    if (!row || index < 0 || index > 2) return null;
    return ([row.reward0, row.reward1, row.reward2][index] as ChapterReward | undefined) ?? null;
}

export { LayerChapterPage };
