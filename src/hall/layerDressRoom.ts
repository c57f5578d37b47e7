/*
 * Drives a tabbed three-column list whose choices are shown at once on the hall's 3D showroom. The
 * browsed player, jersey, ball, trick and court each sit in their own field. A tap goes through
 * onSelectItem, which updates that field, the showroom, the info texts and the action area, and
 * then redraws the cells. onTabUpdate does the same work for a whole tab and rebuilds the list
 * data that cells and taps index into. The action area is rebuilt from scratch by updateBtnView,
 * so any code that changes ownership or progress calls it afterwards. Leaving goes through
 * backToHall, which settles what the user keeps before the panels slide out.
 */
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { FontClip } from '../engine/display/FontClip';
import type { Image } from '../engine/display/Image';
import type { Label } from '../engine/display/Label';
import type { Sprite } from '../engine/display/Sprite';
import { Ease } from '../engine/tween/Ease';
import { configReaderInst } from '../framework/config/configReader';
import { platformInst } from '../framework/platform/platform';
import { ScriptLayerBase } from '../framework/script/scriptLayerBase';
import { AvatarReader, type AvatarRow } from '../config/avatarReader';
import { BallReader } from '../config/ballReader';
import { chapterReader } from '../config/chapterReader';
import { GroundReader } from '../config/groundReader';
import { ModelReader, type ModelRow } from '../config/modelReader';
import { ModelUpgradeReader, type ModelUpgradeRow } from '../config/modelUpgradeReader';
import { SectionReader } from '../config/sectionReader';
import { SkillReader } from '../config/skillReader';
import { SkinReader } from '../config/skinReader';
import { trickReader } from '../config/trickReader';
import { UNLOCK } from '../config/unlockKinds';
import { DressData } from '../modules/DressData';
import { Module } from '../modules/modules';
import type ScenePreview3d from '../preview/scenePreview3d';
import { linkedAvatar, linkedShoe } from '../systems/linkedGear';
import LayerPackStore from '../public/layerPackStore';
import LayerTips from '../public/layerTips';
import { Sys } from '../systems/system';
import { dressRoomItemUI } from '../ui/item/dressRoomItemUI';
import type { layerDressRoomUI } from '../ui/layerDressRoomUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { BallState, GroundState, Preview, PrizeType, TrickState, UnlockMethod } from '../utils/enum';
import { SoundInst } from '../utils/sound';
import { utils } from '../utils/utils';
import { currentHallScene, type HallSceneApi } from './hallSceneRef';

// How a player, ball or trick is obtained. The dress room is where the game names it; the
// values live below the readers and the systems, which compare with them too.
export { UNLOCK } from '../config/unlockKinds';

/** The dress room's tabs; tab `i` is the layout node "tab" + i. */
export const DressRoomTab = { MODEL: 0, AVATAR: 1, BALL: 2, TRICK: 3, GROUND: 4 } as const;

/**
 * The upper bound onTabClick accepts. It has to grow together with DressRoomTab and the array in
 * _tabs.
 */
const TAB_COUNT = 5;
const ABILITY_BAR = 178;
const SKILL_TIP_STEP = 75;
const SKILL_TIP_BASE = -100;
/**
 * Full pixel width of the bar in the action area, while CELL_BAR is the full width of the smaller
 * one inside a list cell.
 */
const FRAGMENT_BAR = 199;
const CELL_BAR = 112;
const FRAGMENTS_PER_VIDEO = 2;
/**
 * Reported item ids are this base plus the player id, so player 4 is reported as "1205". Tricks
 * use their own base in the same way.
 */
const FRAGMENT_ITEM_BASE = 1201;
const TRICK_ITEM_BASE = 1701;
const AD_RECORD = { ad_position: '物品_解锁球员碎片', ad_position_type: '物品' } as const;
const SLIDE_MS = 500;
const SLIDE_DELAY_MS = 300;
/**
 * Distances from the bottom edge: the panel rests at 165 and waits at -800 when it is out of view.
 */
const CONTENT_BOTTOM = 165;
const CONTENT_HIDDEN = -800;
const LIST_SCROLL_MS = 250;
const ICON_DIR = 'res/dressIcon/';

/** The fixed texts of a locked player's way of being obtained. */
const MODEL_UNLOCK_TEXT: Readonly<Record<number, string>> = {
    [UNLOCK.SIGN]: '签到解锁',
    [UNLOCK.GAMEOVER]: '赛后奖励',
    [UNLOCK.ROOKIEGIFT]: '新秀好礼解锁',
    [UNLOCK.EXP]: '声望解锁',
    [UNLOCK.LUCKY]: '投篮机解锁',
};

/** The text of a go-to-chapter button: the chapter by number, or the fallback when there is none. */
export function getChapterUnlockDesc(chapter: number | null, fallback: string): string {
    // Chapters count from 0 and are shown from 1, so chapter 0 reads 第1章. Only null takes the
    // fallback, which is why the test is not a plain truthiness check.
    return chapter === null ? fallback : `挑战模式第${chapter + 1}章解锁`;
}

/** What the dress room asks of the hall scene. */
export interface DressRoomHall extends HallSceneApi {
    readonly scenePreview3d: ScenePreview3d | null;
    switchToHall(): void;
}

/** One list entry of the ball, trick and court tabs. */
export interface IndexEntry {
    /**
     * The position in the matching state array of Module. It also serves as the item's id, so it
     * must survive sorting unchanged.
     */
    index: number;
    iconUrl: string;
    displayOrder?: number;
}

/**
 * Nothing in an entry says which kind it is. The current tab decides, and the casts in updateData
 * and onSelectItem rely on that.
 */
type Entry = ModelRow | AvatarRow | IndexEntry;

/**
 * Sorts a mapped copy, so the array a reader hands out keeps its order. A missing displayOrder
 * counts as 0 and ties keep their original place: orders 2, none, 2 come out as the second row,
 * then the first, then the third.
 */
const stableByOrder = <T extends { displayOrder?: number }>(rows: readonly T[]): T[] =>
    rows.map((row, i) => ({ row, i })).sort((a, b) => (a.row.displayOrder ?? 0) - (b.row.displayOrder ?? 0) || a.i - b.i).map((e) => e.row);

/**
 * Reads the stored record afresh, so the answer is right even when _curDressData was taken before
 * the player was won. Null and a missing record both count as not owned.
 */
function owned(modelId: number | null): boolean {
    return modelId !== null && Module.getDressDataByModelId(modelId, false)?.isOwn === true;
}

/** A player's record; a default one, not stored, when he has none. */
function dressOf(modelId: number): DressData {
    const stored = Module.getDressDataByModelId(modelId, false);
    if (stored) return stored;
    const d = new DressData(modelId);
    DressData.verify(d);
    return d;
}

/**
 * An index past the end of the array gives 0 instead of undefined, so callers can compare the
 * result with the state enums directly.
 */
const itemState = (states: readonly number[], index: number): number => states[index] ?? 0;

/**
 * A node without an imgRedPt child is left alone, so callers need not know whether the layout has
 * one.
 */
function showRedPoint(node: Sprite, on: boolean): void {
    const dot = node.getChildByName('imgRedPt') as Sprite | null;
    if (dot) dot.visible = on;
}

/** A cell of the dress room's list, drawn from its entry and the browsed ids. */
export class DressRoomItem extends dressRoomItemUI {
    /**
     * Each flag starts from a default and all of them are written out after the switch, so a cell
     * last drawn for another tab keeps nothing of its old look. A new case only has to set what
     * differs from the defaults.
     */
    updateData(entry: Entry, tab: number, modelId: number | null, avatarId: number | null, ballId: number | null, trickId: number | null, groundId: number | null): void {
        showPicture(this.imgHead, entry.iconUrl);
        this.imgDressDisable.visible = false;
        let selected = false, locked = false, progress = false, badge = false, dot = false, bg = true;
        // Both tuples are x, y, width, height. Jerseys, balls and courts use these defaults,
        // players replace both and tricks replace only the lock's.
        let frame: [number, number, number, number] = [-2, 1, 170, 170];
        let lock: [number, number, number, number] = [8, 8, 158, 159];
        switch (tab) {
            case DressRoomTab.MODEL: {
                const row = entry as ModelRow;
                const dress = dressOf(row.id);
                selected = row.id === modelId;
                locked = !dress.isOwn;
                // Fragments are collected only for players of the BUY kind, so other locked
                // players show a lock without a bar.
                progress = locked && row.unlock === UNLOCK.BUY;
                if (progress) this.setProgress(this.boxProgress, dress.vedioProgress, row.vedioTimes, CELL_BAR);
                frame = [-6, -4, 183, 184];
                lock = [6, 8, 158, 159];
                break;
            }
            case DressRoomTab.AVATAR: {
                const row = entry as AvatarRow;
                selected = row.id === avatarId;
                // Without a player system the optional call yields undefined, and the jersey is
                // drawn as locked.
                locked = !Sys.player?.isAvatarOpened(row.id);
                break;
            }
            case DressRoomTab.BALL: {
                const { index } = entry as IndexEntry;
                const state = itemState(Module.ballStates, index);
                selected = index === ballId;
                locked = state === BallState.disable;
                // The state between locked and obtained: the item can be unlocked now, and the
                // action area offers a video for it.
                badge = state === BallState.enable;
                dot = Sys.tips?.needTipsItemBall(index) ?? false;
                break;
            }
            case DressRoomTab.TRICK: {
                const { index } = entry as IndexEntry;
                const state = itemState(Module.trickStates, index);
                selected = index === trickId;
                locked = state === TrickState.disable;
                badge = state === TrickState.enable;
                dot = Sys.tips?.needTipsItemTrick(index) ?? false;
                bg = false;
                lock = [10, 14, 146, 144];
                break;
            }
            case DressRoomTab.GROUND: {
                const { index } = entry as IndexEntry;
                selected = index === groundId;
                locked = itemState(Module.groundStates, index) === GroundState.disable;
                break;
            }
        }
        this.imgSelect.visible = selected;
        this.imgLock.visible = this.spLock.visible = locked;
        this.boxProgress.visible = progress;
        this.imgUnlockEnable.visible = badge;
        this.imgRedPt.visible = dot;
        this.imgBg.visible = bg;
        this.imgSelect.pos(frame[0], frame[1]).size(frame[2], frame[3]);
        this.imgLock.pos(lock[0], lock[1]).size(lock[2], lock[3]);
    }

    /** The box's bar at have / need of the full width and its text "have/need". */
    setProgress(box: Sprite, have: number, need: number, fullWidth: number): void {
        // A need of 0 gives an empty bar instead of a division by zero. With 3 of 5 fragments and
        // a full width of 112 the bar is 67.2 wide.
        (box.getChildByName('bar') as Sprite).width = need > 0 ? fullWidth * have / need : 0;
        (box.getChildByName('txtProgress') as unknown as Label).text = `${have}/${need}`;
    }
}

/**
 * The dress room over the hall's showroom: browse the roster (with the tricks), or the jerseys,
 * balls and courts, see what each one is like and obtain locked ones. Leaving makes an owned
 * browsed player the user's player and puts back what the user does not own.
 */
export default class LayerDressRoom extends ScriptLayerBase {
    readonly abilityBarWidth = ABILITY_BAR;
    _curTabIdx: number = DressRoomTab.MODEL;
    _selectModeId: number | null = null;
    _selectAvatarId: number | null = null;
    _selectBallId: number | null = null;
    _selectTrickId: number | null = null;
    _selectGroundId: number | null = null;
    /**
     * This record and _curModelData belong to _selectModeId and are loaded by onSelectModelChange.
     * Changing the id without calling it leaves the panels and buttons on the previous player.
     */
    _curDressData: DressData | null = null;
    _curModelData: ModelRow | null = null;
    _curSelectSkillIndex: number | null = null;
    /**
     * The places of the five tabs as the layout has them, kept because setTabInitState moves the
     * tabs.
     */
    _tabPositionList: Array<[number, number]> | null = null;
    /**
     * Where btnGotoChapter leads, set by the last _gotoButton call. Null means going back to the
     * hall without opening the chapter map.
     */
    _gotoChapter: number | null = 0;
    /**
     * The same array the list control is given. onRenderItem and onSelectItem look entries up here
     * by list position.
     */
    _listData: Entry[] = [];
    /**
     * Set once leaving has begun, so a second press cannot start the slide again and the close
     * button stays hidden.
     */
    private _leaving = false;
    private _scrollIndex = -1;

    private get ui(): layerDressRoomUI {
        return this.owner as layerDressRoomUI;
    }

    /** The hall scene under the layer; null outside the hall. */
    hallScene(): DressRoomHall | null {
        return currentHallScene() as DressRoomHall | null;
    }

    private get preview3d(): ScenePreview3d | null {
        return this.hallScene()?.scenePreview3d ?? null;
    }

    override onAwake(): void {
        super.onAwake();
        this.initList();
    }

    /**
     * Shows nine cells at a time, three by three. The list is filled later by onTabUpdate, so both
     * handlers must cope with an index that has no entry.
     */
    initList(): void {
        const list = this.ui.skinList;
        list.itemRender = DressRoomItem;
        list.repeatX = 3;
        list.repeatY = 3;
        list.vScrollBarSkin = ' ';
        list.elasticBackTime = 200;
        list.elasticDistance = 100;
        list.selectEnable = true;
        list.renderHandler = new Handler(this, this.onRenderItem, null, false);
        list.selectHandler = new Handler(this, this.onSelectItem, null, false);
    }

    /** Chooses the first tab from a showroom kind; any other kind leaves it as it is. */
    setPreviewType(kind: number): void {
        // Only stores the tab and redraws nothing, so it has to be called before onEnable, which
        // picks the tab set and fills the list from it.
        const tab = ({ [Preview.player]: DressRoomTab.MODEL, [Preview.avatar]: DressRoomTab.AVATAR, [Preview.ball]: DressRoomTab.BALL,
            [Preview.trick]: DressRoomTab.TRICK, [Preview.ground]: DressRoomTab.GROUND } as Record<number, number>)[kind];
        if (tab !== undefined) this._curTabIdx = tab;
    }

    /**
     * The order matters. The browsed player is set first because onSelectModelChange loads his
     * rows, and those rows must be there before onTabUpdate builds the action area. A new visit
     * resets the player and jersey, while the ball, trick and court fields keep what they hold.
     */
    override onEnable(): void {
        super.onEnable();
        this.fwAddSelfListener(constance.event.module.dressRoomVedioTimes, this.updateVideoTimes);
        this._selectModeId = Module.previewModel;
        // The jersey the user has linked to this player, or the general link when there is no
        // player system or no such jersey.
        this._selectAvatarId = Sys.player?.getModelLinkAvatarId(this._selectModeId) ?? linkedAvatar(this._selectModeId);
        this._leaving = false;
        this.setTabInitState();
        this.updateVideoTimes();
        this.onSelectModelChange();
        this.onTabUpdate();
        this.showPopUpAni();
    }

    override onStart(): void {
        super.onStart();
        this.addLayerBanner();
    }

    /** One tab set a visit: players and tricks, or jerseys, balls and courts, packed from the first place on. */
    setTabInitState(): void {
        // Places are handed out by position within the set, not by tab number. For jerseys, balls
        // and courts, tabs 1, 2 and 4 take the layout places of tabs 0, 1 and 2.
        const tabs = this._tabs();
        // Taken only the first time. On a later visit the tabs have already been moved, and
        // reading them again would record the wrong places.
        this._tabPositionList ??= tabs.map((t) => [t.x, t.y]);
        const first = this._curTabIdx === DressRoomTab.MODEL || this._curTabIdx === DressRoomTab.TRICK;
        const shown = first ? [DressRoomTab.MODEL, DressRoomTab.TRICK] : [DressRoomTab.AVATAR, DressRoomTab.BALL, DressRoomTab.GROUND];
        tabs.forEach((t, i) => void (t.visible = shown.includes(i as never)));
        shown.forEach((i, place) => {
            const [x, y] = this._tabPositionList![place];
            tabs[i].pos(x, y);
        });
    }

    showPopUpAni(): void {
        const ui = this.ui;
        // Stays hidden until the content panel has arrived, when _onOpened shows it.
        ui.btnClose.visible = false;
        // Tweens left from an earlier slide would fight over the same properties, so they are
        // stopped before the start positions are set.
        engine.tween.clearAll(ui.boxContent);
        engine.tween.clearAll(ui.box);
        ui.boxContent.bottom = CONTENT_HIDDEN;
        engine.tween.to(ui.boxContent, { bottom: CONTENT_BOTTOM }, SLIDE_MS, Ease.backOut, Handler.create(this, this._onOpened));
        const w = engine.stage.designWidth;
        // The side box starts 400 beyond the right edge and ends 45 inside it. With its delay it
        // arrives at 800 ms, 300 ms after the content panel.
        ui.box.x = w + 400;
        engine.tween.to(ui.box, { x: w - 45 }, SLIDE_MS, Ease.backOut, null, SLIDE_DELAY_MS);
    }

    private _onOpened(): void {
        // The go-to-chapter button can start leaving while the panel is still sliding in, and the
        // close button must not come back then.
        if (!this._leaving) this.ui.btnClose.visible = true;
    }

    // ---- tabs

    onTabUpdate(): void {
        const ui = this.ui;
        const cur = this._curTabIdx;
        this._tabs().forEach((t, i) => {
            // Child 0 is the picture of the chosen tab and child 1 that of the others, so exactly
            // one of them shows.
            (t.getChildAt(0) as Sprite).visible = i === cur;
            (t.getChildAt(1) as Sprite).visible = i !== cur;
            t.zOrder = i === cur ? 1 : -1;
        });
        this._updateTabRedPoints();
        // Done while _listData still holds the old tab's entries although _curTabIdx is already
        // the new one. onSelectItem drops negative indexes, so this reset never reads an old entry
        // as the new kind.
        ui.skinList.selectedIndex = -1;
        // each tab's list opens at its start; the player tab then scrolls to the browsed player
        engine.tween.clearAll(ui.skinList);
        // A scroll still waiting from an earlier visit to the player tab would otherwise move the
        // list just opened.
        engine.clock.clear(this, this._scrollToBrowsed);
        ui.skinList.scrollValue = 0;
        switch (cur) {
            case DressRoomTab.MODEL: {
                const rows = stableByOrder(configReaderInst.get(ModelReader)?.getAllData() ?? []);
                this._listData = rows;
                // A browsed player who is not in the rows gives -1, which becomes 0, the top of
                // the list.
                this._scrollIndex = Math.max(0, rows.findIndex((r) => r.id === this._selectModeId));
                // Put off because the list gets its new array only at the end of this method, and
                // scrolling before that would act on the old entries.
                engine.clock.callLater(this, this._scrollToBrowsed);
                this.changePlayer();
                this.preview3d?.preview(Preview.player);
                break;
            }
            case DressRoomTab.AVATAR:
                this._listData = stableByOrder(configReaderInst.get(AvatarReader)?.getAllDataNoDeprecate() ?? []);
                this.changePlayer();
                this.preview3d?.preview(Preview.player);
                break;
            case DressRoomTab.BALL:
                this._listData = Module.ballStates.map((_s, index) => ({ index, iconUrl: `${ICON_DIR}ball${index}.png` }));
                // Filled only when empty: the first opening starts at the user's ball, and coming
                // back to the tab keeps the ball browsed before. Courts work the same way.
                this._selectBallId ??= Module.selectBall;
                this.changeBall();
                this.preview3d?.preview(Preview.ball);
                this._updateBallTexts();
                break;
            case DressRoomTab.TRICK: {
                const tricks = configReaderInst.get(trickReader);
                // The index is stored in the entry before sorting, so a trick keeps its id
                // whatever row it ends up in. List position and trick index are therefore not
                // interchangeable.
                this._listData = stableByOrder(Module.trickStates.map((_s, index) => {
                    const row = tricks?.getData(index);
                    return { index, iconUrl: row?.iconName ?? '', displayOrder: row?.displayOrder ?? 0 };
                }));
                // Starts at trick 0, as this layer reads no chosen trick from Module the way it
                // does for balls and courts.
                this._selectTrickId ??= 0;
                this.changeTrick();
                this.preview3d?.preview(Preview.trick);
                this._updateTrickTexts();
                break;
            }
            case DressRoomTab.GROUND: {
                this._selectGroundId ??= Module.selectGround;
                const grounds = configReaderInst.get(GroundReader);
                this._listData = Module.groundStates.map((_s, index) => ({ index, iconUrl: grounds?.getData(index)?.iconUrl ?? '' }));
                this.changeGround();
                this.preview3d?.preview(Preview.ground);
                this._updateGroundTexts();
                break;
            }
        }
        this.updateBoxVisible();
        // Assigned after _listData and the browsed ids are set, because drawing a cell reads both.
        ui.skinList.array = this._listData;
        this.updateBtnView();
    }

    updateBoxVisible(): void {
        const ui = this.ui, cur = this._curTabIdx;
        ui.boxAbility.visible = cur === DressRoomTab.MODEL || cur === DressRoomTab.AVATAR;
        ui.boxPublic.visible = cur === DressRoomTab.BALL || cur === DressRoomTab.GROUND;
        ui.imgTrickNameBg.visible = cur === DressRoomTab.TRICK;
    }

    onTabClick(name: string): void {
        SoundInst.playSound(constance.path.sound.tabClick);
        // The sound has already played by now, so it is heard even when the click names the
        // current tab or none at all and nothing changes.
        const tab = utils.toPositiveNumber(String(name ?? ''));
        if (tab < 0 || tab >= TAB_COUNT || tab === this._curTabIdx) return;
        if (tab === DressRoomTab.TRICK) platformInst.commit(constance.commit.x1PlayerAction);
        this._curTabIdx = tab;
        this.onTabUpdate();
    }

    private _scrollToBrowsed(): void {
        // This runs later than the call that asked for it. By then the layer may be gone or
        // another tab open, where the stored position means nothing.
        if (this.owner.destroyed || this._curTabIdx !== DressRoomTab.MODEL) return;
        this.ui.skinList.tweenTo(this._scrollIndex, LIST_SCROLL_MS);
    }

    // ---- the showroom

    changePlayer(): void {
        // Player, jersey and shoe go to the showroom together. The shoe is looked up for this
        // player each time, since the dress room has no shoe tab and keeps no field for one.
        const id = this._selectModeId;
        if (id === null) return;
        this.preview3d?.setPlayer(id, this._selectAvatarId, Sys.player?.getModelLinkShoeId(id) ?? linkedShoe(id));
    }

    changeBall(): void {
        if (this._selectBallId !== null) this.preview3d?.setBall(this._selectBallId);
    }

    changeTrick(): void {
        if (this._selectTrickId !== null) this.preview3d?.setTrick(this._selectTrickId);
    }

    changeGround(): void {
        if (this._selectGroundId !== null) this.preview3d?.setGround(this._selectGroundId);
    }

    // ---- the list

    onRenderItem(cell: Sprite, index: number): void {
        const entry = this._listData[index];
        // The list may ask for a position beyond the data, and such a cell is left as it is.
        if (!entry || !(cell instanceof DressRoomItem)) return;
        cell.updateData(entry, this._curTabIdx, this._selectModeId, this._selectAvatarId, this._selectBallId, this._selectTrickId, this._selectGroundId);
    }

    onSelectItem(index: number): void {
        // Ignores the -1 that onTabUpdate sets when it clears the selection.
        if (index < 0) return;
        const entry = this._listData[index];
        if (!entry) return;
        switch (this._curTabIdx) {
            case DressRoomTab.MODEL: this.onSelectModel((entry as ModelRow).id); break;
            case DressRoomTab.AVATAR: this.onSelectSkin((entry as AvatarRow).id); break;
            case DressRoomTab.BALL: this.onSelectBall((entry as IndexEntry).index); break;
            case DressRoomTab.TRICK: this.onSelecTrick((entry as IndexEntry).index); break;
            case DressRoomTab.GROUND: this.onSelecGround((entry as IndexEntry).index); break;
        }
        // Redraws the visible cells, because the frame must leave the old cell as well as reach
        // the new one.
        this.ui.skinList.refresh();
    }

    onSelectModel(id: number): void {
        if (id === this._selectModeId) return;
        this._selectModeId = id;
        // A jersey the user has opened stays on while he browses other players. One he has not
        // opened gives way to the new player's default, or stays when no default is found.
        if (this._selectAvatarId === null || !Sys.player?.isAvatarOpened(this._selectAvatarId)) {
            this._selectAvatarId = configReaderInst.get(SkinReader)?.getDefSkinDataByModelId(id)?.avatarId ?? this._selectAvatarId;
        }
        this.changePlayer();
        // Must come before updateBtnView, which reads the player row and fragment record loaded
        // here.
        this.onSelectModelChange();
        this.updateBtnView();
    }

    /** A jersey tried on: no fit check, since this tab set opens from no hall control. */
    onSelectSkin(id: number): void {
        if (id !== this._selectAvatarId) {
            this._selectAvatarId = id;
            this.changePlayer();
        }
        // Runs even when the same jersey is tapped again, so the action area catches up if its
        // state has changed.
        this.updateBtnView();
    }

    onSelectBall(index: number): void {
        this._selectBallId = index;
        // Tapping an obtained ball makes it the user's at once, with no confirmation. Any other
        // ball is only previewed, and revertPreviewObjects takes it back on leaving.
        if (itemState(Module.ballStates, index) === BallState.achieve) Module.selectBall = index;
        this.changeBall();
        this._updateBallTexts();
        this.updateBtnView();
        // The tap is reported before the tab dots are worked out again, so they take it into
        // account.
        Sys.tips?.onTouchItemBall(index);
        this._updateTabRedPoints();
    }

    onSelecTrick(index: number): void {
        this._selectTrickId = index;
        // A trick is only shown. Unlike a ball or court, tapping one writes no choice to Module.
        this.changeTrick();
        this.updateBtnView();
        Sys.tips?.onTouchItemTrick(index);
        this._updateTabRedPoints();
        this._updateTrickTexts();
    }

    onSelecGround(index: number): void {
        this._selectGroundId = index;
        // Same rule as for balls: an obtained court is chosen right away, a locked one is only
        // looked at.
        if (itemState(Module.groundStates, index) === GroundState.achieve) Module.selectGround = index;
        this.changeGround();
        this.updateBtnView();
        this._updateGroundTexts();
    }

    // ---- the info panels

    onSelectModelChange(): void {
        const id = this._selectModeId;
        if (id === null) return;
        // For a player without a stored record this is a temporary object. It does not follow
        // later progress, so onVedioClick calls this method again after adding fragments.
        this._curDressData = dressOf(id);
        this._curModelData = configReaderInst.get(ModelReader)?.getData(id) ?? null;
        this.updateModelAbility();
        this.ui.txtName.text = this._curModelData?.name ?? '';
        this.updateSkillIcons();
    }

    /** Each bar a sixth of the width at 0 and the whole at 100; every upgrade step on the ability adds 20. */
    updateModelAbility(): void {
        // Example with a width of 178: ability 40 plus one step makes 60, so the bar is 178 * 5/6
        // * 0.6 + 178/6, about 118.7.
        const ui = this.ui;
        const row = this._curModelData, up = this._upgradeRow();
        const lv = this._curDressData?.lv ?? 1;
        const w = this.abilityBarWidth;
        for (let i = 0; i < 4; i++) {
            let bonus = 0;
            // Level 1 has no steps, level 2 counts entry 0, level 3 entries 0 and 1. Each entry
            // names the ability that step raises, and a missing upgrade row adds nothing.
            for (let n = 0; n <= lv - 2; n++) if (up?.upgradeAttribute[n] === i) bonus += 20;
            this._panel('spAbility', i).width = w * 5 / 6 * ((row?.ability[i] ?? 0) + bonus) / 100 + w / 6;
            this._panel('spAbilityMax', i).width = w * 5 / 6 * (up?.maxAbility[i] ?? 0) / 100 + w / 6;
        }
        // The bars above fall back to their shortest width without a row, but the label plates
        // have nothing to show and keep their last look.
        if (!row) return;
        const plates: Array<[Image, { text: string; stroke: number; strokeColor: string }]> = [[ui.imgLabelBg1, ui.label1], [ui.imgLabelBg2, ui.label2]];
        plates.forEach(([plate, label], k) => {
            showPicture(plate, `res/result/rewardReady_imgColor${row.labelColor[k]}.png`);
            label.text = row.label[k] ?? '';
            label.stroke = 1;
            // A label without an outline colour of its own keeps the one it has now.
            label.strokeColor = row.labelOutline[k] ?? label.strokeColor;
        });
    }

    updateSkillIcons(): void {
        const up = this._upgradeRow();
        const lv = this._curDressData?.lv ?? 1;
        const skills = configReaderInst.get(SkillReader);
        for (let i = 0; i < 3; i++) {
            const item = this._skillItem(i);
            const skill = up ? skills?.getData(up.skillIds[i]) : null;
            if (skill) showPicture(item.getChildByName('imgIcon') as Image, skill.iconUrl);
            const lock = item.getChildByName('imgLock') as Image;
            // The level at which the skill opens, with the lock gone once it is reached: at 5,
            // level 4 is locked and level 5 is not. Without an upgrade row it is 0, and no lock
            // shows.
            const opens = up?.skillLvs[i] ?? 0;
            (lock.getChildByName('txtLv') as FontClip).value = String(opens);
            lock.visible = lv < opens;
        }
        // An open tip would still describe the previous player's skill.
        this.hideSkillTips();
    }

    onSkillItemClick(name: string): void {
        const text = String(name ?? '');
        const i = utils.toPositiveNumber(text);
        // Anything but a different slot from 0 to 2 closes the tip, so tapping the open skill
        // again works as a toggle.
        if (text === '' || i < 0 || i > 2 || i === this._curSelectSkillIndex) {
            this.hideSkillTips();
            return;
        }
        this.showSkillTips(i);
    }

    showSkillTips(i: number): void {
        const up = this._upgradeRow();
        const skill = up ? configReaderInst.get(SkillReader)?.getData(up.skillIds[i]) : null;
        const ui = this.ui;
        this._curSelectSkillIndex = i;
        ui.txtSkillName.text = skill?.name ?? '';
        ui.txtSkillDesc.text = skill?.desc ?? '';
        // Moves the tip along with the tapped icon: x is -100, -25 and 50 for slots 0, 1 and 2.
        ui.imgSkillTips.x = SKILL_TIP_STEP * i + SKILL_TIP_BASE;
        ui.imgSkillTips.visible = true;
    }

    hideSkillTips(): void {
        this._curSelectSkillIndex = null;
        this.ui.imgSkillTips.visible = false;
    }

    private _updateBallTexts(): void {
        const row = this._selectBallId === null ? null : configReaderInst.get(BallReader)?.getData(this._selectBallId);
        // Balls, tricks and courts share this label, so each of these tabs has to rewrite it on
        // opening and on selection. The name goes to txtItemName for balls and courts, but to
        // txtTrickName for tricks.
        this.ui.labelItemEff.text = row?.effectText ?? '';
        this.ui.txtItemName.text = row?.name ?? '';
    }

    private _updateTrickTexts(): void {
        const row = this._selectTrickId === null ? null : configReaderInst.get(trickReader)?.getData(this._selectTrickId);
        this.ui.labelItemEff.text = row?.text ?? '';
        this.ui.txtTrickName.text = row?.name ?? '';
    }

    private _updateGroundTexts(): void {
        const row = this._selectGroundId === null ? null : configReaderInst.get(GroundReader)?.getData(this._selectGroundId);
        this.ui.labelItemEff.text = row?.text ?? '';
        this.ui.txtItemName.text = row?.name ?? '';
    }

    private _updateTabRedPoints(): void {
        showRedPoint(this.ui.tab2, Sys.tips?.needTipsTabBall() ?? false);
        showRedPoint(this.ui.tab3, Sys.tips?.needTipsTabTrick() ?? false);
    }

    // ---- the action area

    updateVideoTimes(): void {
        // Shows what is left of the daily allowance, not what has been used.
        this.ui.txtLeftTimes.text = String(constance.dressRoomMaxVedioTimes - Module.dailyDressRoomVedioTimes);
    }

    updateBtnView(): void {
        const ui = this.ui;
        // Everything is hidden first and the tab's own method then shows what it needs. A method
        // that returns early therefore leaves the area empty, not holding another item's buttons.
        for (const n of [ui.boxLeftTimes, ui.btnBuy, ui.btnVedio, ui.btnVedioUnLock, ui.btnGotoChapter, ui.btnPay, ui.txtUnlock]) n.visible = false;
        switch (this._curTabIdx) {
            case DressRoomTab.MODEL: return this._modelAction();
            case DressRoomTab.AVATAR: return this._avatarAction();
            case DressRoomTab.BALL: return this._ballAction();
            case DressRoomTab.TRICK: return this._trickAction();
            case DressRoomTab.GROUND: return this._groundAction();
        }
    }

    private _text(text: string): void {
        this.ui.txtUnlock.text = text;
        this.ui.txtUnlock.visible = true;
    }

    private _gotoButton(chapter: number | null, fallback: string): void {
        // The target is kept along with the text, so the press leads to the chapter the button
        // names. A null chapter still shows the button, with the fallback text.
        this._gotoChapter = chapter;
        this.ui.txtUnlockChapter.text = getChapterUnlockDesc(chapter, fallback);
        this.ui.btnGotoChapter.visible = true;
    }

    /**
     * Ownership comes first, then the way of being obtained: fragments by video, a chapter, the
     * pack store, or a fixed text. A kind with no text in MODEL_UNLOCK_TEXT shows nothing.
     */
    private _modelAction(): void {
        const id = this._selectModeId;
        const row = this._curModelData;
        if (id === null || !row) return;
        if (owned(id)) return this._text('该球员已解锁');
        switch (row.unlock) {
            case UNLOCK.BUY: return this._fragmentVideo(row);
            case UNLOCK.CHAPTER: return this._gotoButton(configReaderInst.get(chapterReader)?.getModelUnlockChapter(id) ?? null, 'Unlock By Chapter');
            case UNLOCK.PAY: this.ui.btnPay.visible = true; return;
        }
        const text = MODEL_UNLOCK_TEXT[row.unlock];
        if (text) this._text(text);
    }

    private _fragmentVideo(row: ModelRow): void {
        const ui = this.ui;
        const need = row.vedioTimes, have = this._curDressData?.vedioProgress ?? 0;
        // Sent each time the action area is built for such a player, not once a visit. That
        // includes the rebuild after a finished video, and the show report at the end behaves the
        // same.
        platformInst.commit(constance.commitEn.ButtonVideoUnlockSkin);
        ui.boxLeftTimes.visible = ui.btnVedio.visible = true;
        // True when the next video completes the player: with 5 needed, 3 collected is near and 2
        // is not. The 2 here has to follow FRAGMENTS_PER_VIDEO.
        const nearly = need - have <= 2;
        ui.imgUnlock.visible = nearly;
        ui.imgVideoProgress.visible = !nearly;
        ui.spProgress5.visible = need === 5;
        ui.spProgress.visible = need !== 5;
        // A need of exactly five has its own row of five boxes, any other number uses the bar.
        // With 2 collected, boxes 0 and 1 show child 1 and the rest child 0.
        if (need === 5) {
            for (let s = 0; s < 5; s++) {
                const box = (ui as unknown as Record<string, Sprite>)['box' + s];
                (box.getChildAt(0) as Sprite).visible = s >= have;
                (box.getChildAt(1) as Sprite).visible = s < have;
            }
        } else {
            ui.imgProgress.width = need > 0 ? FRAGMENT_BAR * have / need : 0;
            ui.labelCount.text = `${have}/${need}`;
        }
        platformInst.commit('gt_ad_button_show', { ...AD_RECORD });
    }

    private _avatarAction(): void {
        const id = this._selectAvatarId;
        // The player is checked before the jersey, so no jersey can be bought here while a locked
        // player is browsed.
        if (!owned(this._selectModeId)) return this._text('未解锁角色');
        // An opened jersey has no action and leaves the area empty.
        if (id === null || Sys.player?.isAvatarOpened(id)) return;
        const row = configReaderInst.get(AvatarReader)?.getData(id);
        if (!row) return;
        switch (row.unlockMethod) {
            case UnlockMethod.chapterPrize:
                return this._gotoButton(configReaderInst.get(chapterReader)?.getAvatarUnlockChapter(id) ?? null, 'Coming Soon');
            case UnlockMethod.exp: return this._text('声望解锁');
        }
        // Methods not handled above are sold for coins at the price in the row.
        const ui = this.ui;
        ui.btnBuy.visible = true;
        ui.btnBuy.centerX = 0;
        ui.txtCost.text = String(row.coin);
    }

    private _ballAction(): void {
        const id = this._selectBallId;
        if (id === null) return;
        const state = itemState(Module.ballStates, id);
        if (state === BallState.achieve) return this._text('已解锁');
        if (state === BallState.disable) return this._text(configReaderInst.get(BallReader)?.getData(id)?.unlockText ?? '');
        // Neither obtained nor locked, so a video unlocks it. The red point on the button follows
        // the same test as the one on the list cell.
        this.ui.btnVedioUnLock.visible = true;
        showRedPoint(this.ui.btnVedioUnLock, Sys.tips?.needTipsItemBall(id) ?? false);
        platformInst.commit(constance.commitEn.ButtonVideoUnlockBall);
    }

    private _trickAction(): void {
        const id = this._selectTrickId;
        if (id === null) return;
        const state = itemState(Module.trickStates, id);
        if (state === TrickState.achieve) return this._text('已解锁');
        if (state === TrickState.disable) {
            // A trick tied to a section sends the user to that section's chapter. Without one, the
            // trick's own row decides between the reputation text and the sign-in text.
            const section = configReaderInst.get(SectionReader)?.getTrickUnlockSection(id) ?? null;
            if (section) return this._gotoButton(section.chapter, '');
            return this._text(configReaderInst.get(trickReader)?.getData(id)?.unlock === UNLOCK.EXP ? '声望获得' : '签到获得');
        }
        this.ui.btnVedioUnLock.visible = true;
        showRedPoint(this.ui.btnVedioUnLock, Sys.tips?.needTipsItemTrick(id) ?? false);
    }

    private _groundAction(): void {
        const id = this._selectGroundId;
        if (id === null) return;
        if (itemState(Module.groundStates, id) === GroundState.achieve) return this._text('已解锁');
        // When no chapter is found the button leads to chapter 0, shown as 第1章, so a court that is
        // not obtained never gets the empty fallback text.
        this._gotoButton(Sys.ground?.getAchieveChapter(id) ?? 0, '');
    }

    // ---- fragment videos

    /** Below the daily cap the video starts; false stops it. */
    beforeVedioClick(): boolean {
        // Only tests the daily count. It is raised in onVedioClick, so passing this check alone
        // uses up nothing.
        if (Module.dailyDressRoomVedioTimes >= constance.dressRoomMaxVedioTimes) {
            LayerTips.show('视频次数不足,请明天再来');
            return false;
        }
        platformInst.commit('gt_ad_button_click', { ...AD_RECORD, rit_scene_describe: 2 });
        return true;
    }

    /** Two fragments of the player browsed now; the prize screen when that owns him, else the fragment screen. */
    onVedioClick(): void {
        const id = this._selectModeId;
        if (id === null) return;
        // The remaining-times label is not touched here. It follows the dressRoomVedioTimes event
        // that updateVideoTimes listens to.
        Module.dailyDressRoomVedioTimes = Module.dailyDressRoomVedioTimes + 1;
        const dress = Sys.player?.addModelProgress(id, FRAGMENTS_PER_VIDEO);
        platformInst.commit('gt_get_item', {
            item_id: String(FRAGMENT_ITEM_BASE + id), item_name: '球员碎片', item_type: '球员碎片', item_lev: 0, method: '物品_解锁球员碎片', item_num: FRAGMENTS_PER_VIDEO,
        });
        // Loads the record again before the buttons are rebuilt, as they show its progress. A
        // player's first fragments would otherwise be missed, because the record held until now
        // was a temporary one.
        this.onSelectModelChange();
        this.updateBtnView();
        if (dress?.isOwn) {
            const prize = { prizeType: PrizeType.MODEL, value: id };
            Sys.player?.getPrize(prize, '物品_碎片足够获得');
            utils.showPrize(prize, null);
        } else {
            utils.showPrize({ prizeType: PrizeType.VIDEOPROGRESS, value: id, count: FRAGMENTS_PER_VIDEO }, null);
        }
        this.ui.skinList.refresh();
    }

    // ---- ball and trick unlock videos

    beforeVedioUnLock(): boolean {
        // Unlike beforeVedioClick this never refuses: ball and trick videos neither check nor use
        // the daily count.
        platformInst.commit('gt_ad_button_click', { ...AD_RECORD, rit_scene_describe: 2 });
        return true;
    }

    onVedioUnLock(): void {
        // The tab decides which of the two is unlocked, since a ball and a trick can both be held
        // as browsed at the same time.
        if (this._curTabIdx === DressRoomTab.BALL && this._selectBallId !== null) {
            const id = this._selectBallId;
            // The state is set before the buttons and cells are redrawn, because both take their
            // look from it.
            Sys.ball?.setBallState(id, BallState.achieve);
            this.updateBtnView();
            this.ui.skinList.refresh();
            utils.showPrize({ prizeType: PrizeType.BALL, value: id }, null);
        } else if (this._curTabIdx === DressRoomTab.TRICK && this._selectTrickId !== null) {
            const id = this._selectTrickId;
            platformInst.commit('gt_get_item', {
                item_id: String(TRICK_ITEM_BASE + id), item_name: '技能', item_type: '技能', item_lev: 0, method: '技能_球员界面看视频获得', item_num: 1,
            });
            Sys.trick?.setTrickState(id, TrickState.achieve);
            this.updateBtnView();
            this.ui.skinList.refresh();
            utils.showPrize({ prizeType: PrizeType.TRCIK, value: id }, null);
        }
    }

    // ---- jersey purchase and the pack store

    /** The browsed jersey for its coins; one already opened charges nothing. */
    onBuyClick(): void {
        const id = this._selectAvatarId;
        if (id === null) return;
        // The button can be out of date if the jersey was opened in the meantime, so it is rebuilt
        // and the purchase is dropped.
        if (Sys.player?.isAvatarOpened(id)) {
            this.updateBtnView();
            return;
        }
        const row = configReaderInst.get(AvatarReader)?.getData(id);
        if (!row) return;
        // The id is bound to the handler, so the prize screen names the jersey that was bought
        // even if another is browsed by then.
        Sys.player?.getAvatar(id, row.coin, Handler.create(this, this._onAvatarBought, [id]));
    }

    private _onAvatarBought(id: number): void {
        utils.showPrize({ prizeType: PrizeType.AVATAR, value: id }, null);
        this.updateBtnView();
        this.ui.skinList.refresh();
    }

    onPressBtnPay(): void {
        LayerPackStore.create();
    }

    // ---- leaving

    onPressBtnGotoChapter(): void {
        this.backToHall(this._gotoChapter);
    }

    onPressBtnClose(): void {
        // Null takes the user to the hall alone, whereas any number, 0 included, also opens the
        // chapter map.
        this.backToHall(null);
    }

    /** Puts the showroom back, slides out and, once the content panel is down, returns to the hall (and the chapter map). */
    backToHall(chapter: number | null): void {
        if (this._leaving) return;
        this._leaving = true;
        const ui = this.ui;
        ui.btnClose.visible = false;
        // Settles the user's player and puts his things back while the browsed ids are still at
        // hand, and only then turns the showroom to its hall view.
        this.revertPreviewObjects();
        this.preview3d?.preview(Preview.hall);
        engine.tween.clearAll(ui.box);
        engine.tween.clearAll(ui.boxContent);
        engine.tween.to(ui.box, { x: engine.stage.designWidth + 400 }, SLIDE_MS, Ease.backIn);
        // Starts 300 ms after the side box and ends at 800 ms, the last of the two to finish. That
        // is why the return to the hall hangs on this tween.
        engine.tween.to(ui.boxContent, { bottom: CONTENT_HIDDEN }, SLIDE_MS, Ease.backIn, Handler.create(this, this._onLeft, [chapter]), SLIDE_DELAY_MS);
    }

    private _onLeft(chapter: number | null): void {
        const hall = this.hallScene();
        // The hall scene may have gone during the slide, and then there is nothing to return to.
        if (!hall) return;
        hall.switchToHall();
        // Compared with null because chapter 0 is a real target. The hall is switched back first,
        // so the map opens over it.
        if (chapter !== null) hall.showLayerChapter(chapter);
    }

    /** An owned browsed player becomes the user's; balls and courts not owned give way to the user's. Tried-on jerseys are not kept. */
    revertPreviewObjects(): void {
        const preview = this.preview3d;
        const browsed = this._curDressData;
        // Must come before selectModel is read below, so that a newly chosen owned player is the
        // one put in the showroom.
        if (browsed && owned(browsed.modelId)) Module.selectModel = browsed.modelId;
        const model = Module.selectModel;
        // Uses the jersey and shoe linked to the player instead of _selectAvatarId, which is what
        // takes off a jersey that was only tried on.
        preview?.setPlayer(model, Sys.player?.getModelLinkAvatarId(model) ?? linkedAvatar(model), Sys.player?.getModelLinkShoeId(model) ?? linkedShoe(model));
        // An obtained ball or court stays as browsed. Null means that tab was never opened, so the
        // showroom has nothing to undo.
        if (this._selectBallId !== null && itemState(Module.ballStates, this._selectBallId) !== BallState.achieve) preview?.setBall(Module.selectBall);
        if (this._selectGroundId !== null && itemState(Module.groundStates, this._selectGroundId) !== GroundState.achieve) preview?.setGround(Module.selectGround);
    }

    // ---- nodes

    private _tabs(): Sprite[] {
        const ui = this.ui;
        // The order must match DressRoomTab, since callers use the tab number as the position in
        // this array.
        return [ui.tab0, ui.tab1, ui.tab2, ui.tab3, ui.tab4];
    }

    private _panel(prefix: string, i: number): Sprite {
        // Reaches numbered layout nodes by name, such as spAbility2. The cast hides a wrong name
        // from the compiler, so renaming a node in the layout shows up only at run time.
        return (this.ui as unknown as Record<string, Sprite>)[prefix + i];
    }

    private _skillItem(i: number): Sprite {
        return this.ui.boxSkill.getChildByName('item' + i) as Sprite;
    }

    private _upgradeRow(): ModelUpgradeRow | null {
        const id = this._selectModeId;
        // Null without a browsed player, a reader or a row. Callers treat that as no upgrades and
        // no skills.
        return id === null ? null : configReaderInst.get(ModelUpgradeReader)?.getData(id) ?? null;
    }
}

export { LayerDressRoom };
