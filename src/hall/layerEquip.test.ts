import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import type { equipItemUI } from '../ui/item/equipItemUI';
import type { layerEquipUI } from '../ui/layerEquipUI';
import type ScenePreview3d from '../preview/scenePreview3d';
import { enterHall, useGameConfig, type Hall, type Setup } from './hallTestKit';
import type LayerEquip from './layerEquip';

/**
 * Columns other than id are typed unknown, so a test casts a column before it calculates with it
 * or sorts by it.
 */
type Row = Record<string, unknown> & { id: number };
type Reader = { getData(id: number): Row | null; getAllData(): Row[] };

/**
 * The hall run plus what the panel tests need. The helpers read the list and the readers when they
 * are called, so they stay valid after a tab change or a redraw; a card kept in a variable
 * doesn't, since its cell can later show another row.
 */
interface Equip extends Hall {
    panel: LayerEquip;
    ui: layerEquipUI;
    preview: ScenePreview3d;
    toasts: string[];
    prizes: Array<{ prize: Record<string, unknown>; close: Handler | null }>;
    /** The card of that row, scrolled into view. */
    card(id: number): equipItemUI;
    /** The controls and labels shown in the card's bottom spot. */
    spot(id: number): string[];
    tap(node: Sprite): void;
    /** A table row of the run's readers, changed in place for the test. */
    row(reader: string, id: number, patch?: Record<string, unknown>): Row;
    reader(name: string): Reader;
    /** Makes a player owned, for no coins. */
    own(modelId: number): void;
    /** How the next rewarded videos end. */
    video: { result: 'ok' | 'fail'; shown: number };
    /**
     * Needed after a test edits rows or player data directly, because those edits don't go through
     * the panel. A test that leaves it out on purpose checks a card drawn from older data.
     */
    redraw(): void;
}

/**
 * The order matters: spot() filters this list, so its result comes out in this order whatever the
 * card's own child order is, and the tests compare whole arrays. A control missing from the list
 * would go unnoticed. The const assertion lets each name index the card's typed fields.
 */
const SPOT = ['btnEquip', 'btnEquipReplace', 'btnCoinGet', 'btnVideo', 'btnAddProgress5', 'btnPay',
    'labelEquiped', 'labelChapter', 'labelGameOver', 'labelSign', 'labelEnableLevel', 'labelRookieGift', 'labelExp', 'labelLucky'] as const;

/** The hall, then its bottom tab: the panel added in place of the hall layer and slid in. */
async function openEquip(tab: number, setup: Setup = () => {}): Promise<Equip> {
    const h = await enterHall(setup);
    const { engine } = h.run;
    // the hall layer starts in the frame after the hall, its top bar one later; the loading mask goes after a second
    h.step(1200);
    engine.input.immediate = true;
    // The game modules are imported as types at the top and loaded as values here, after the hall
    // has started. The spies are set before the panel opens, so a toast or dialog raised while
    // opening is recorded too.
    const { default: LayerTips } = await import('../public/layerTips');
    const toasts: string[] = [];
    vi.spyOn(LayerTips, 'show').mockImplementation((t: string) => void toasts.push(t));
    const { utils } = await import('../utils/utils');
    const prizes: Equip['prizes'] = [];
    // No dialog opens. The close handler is kept so that a test can run it itself and check the
    // state both before and after the dialog would have closed.
    vi.spyOn(utils, 'showPrize').mockImplementation((p: unknown, close: Handler | null) => void prizes.push({ prize: p as Record<string, unknown>, close }));
    const { rewardServices } = await import('../framework/script/rewardServices');
    const video: Equip['video'] = { result: 'ok', shown: 0 };
    rewardServices.tickets = null;
    // The chosen handler runs synchronously, so the effects of a video are in place as soon as the
    // tap returns. The result is read at each showing, which lets a test switch it to 'fail' after
    // the panel is open. The counter goes up for failed videos as well, so it tells a refused
    // video from a failed one.
    vi.spyOn(rewardServices, 'showVideo').mockImplementation((_tag, success, fail) => {
        video.shown++;
        (video.result === 'ok' ? success : fail).run();
    });
    const { configReaderInst } = await import('../framework/config/configReader');
    // Short names for the reader classes, so that tests ask for a table by a plain string. A new
    // table has to be added here before row() or reader() can reach it.
    const readers: Record<string, Parameters<typeof configReaderInst.get>[0]> = {
        shoe: (await import('../config/shoeReader')).ShoeReader,
        avatar: (await import('../config/avatarReader')).AvatarReader,
        ball: (await import('../config/ballReader')).BallReader,
        ground: (await import('../config/groundReader')).GroundReader,
        chapter: (await import('../config/chapterReader')).chapterReader,
        model: (await import('../config/modelReader')).ModelReader,
        skin: (await import('../config/skinReader')).SkinReader,
    };
    const reader = (name: string) => configReaderInst.get(readers[name]) as unknown as Reader;
    // Opening the tab takes stepped time: the 400 ms let the panel be added and slide in before
    // anything is looked up or tapped. Looking for the view without the step could find no panel,
    // or cards still on the move.
    h.hall.switchToEquip(tab);
    h.step(400);
    // The class is taken from the engine's registry by its path, since the static import is a type
    // only and getComponent needs the constructor.
    const cls = engine.classes.get('hall/layerEquip') as unknown as typeof LayerEquip;
    const view = h.scene.children.find((c) => c.getComponent(cls)) as Sprite;
    const panel = view.getComponent(cls)!;
    const ui = panel.view;
    // Finds the row's position in the list's current array, scrolls there and returns the cell.
    // The two errors separate a row the tab doesn't list from one that is listed but has no cell
    // after the scroll. Calling it for another id may scroll the list and hand the earlier cell to
    // a different row, so finish the checks on one card before asking for the next.
    const card = (id: number) => {
        const index = (ui.list.array as Row[]).findIndex((r) => r.id === id);
        if (index < 0) throw new Error(`no card for id ${id}`);
        ui.list.scrollTo(index);
        const cell = ui.list.getCell(index);
        if (!cell) throw new Error(`no card in view for id ${id}`);
        return cell as equipItemUI;
    };
    // Presses and releases at the centre of the node's stage bounds with no clock time between.
    // The input goes through hit testing at that point, so a node that is covered or scrolled out
    // of view isn't the one that gets it.
    const tap = (node: Sprite) => {
        const r = node.getGlobalBounds();
        engine.input.pointerDown(r.x + r.width / 2, r.y + r.height / 2);
        engine.input.pointerUp(r.x + r.width / 2, r.y + r.height / 2);
    };
    return {
        ...h, panel, ui, toasts, prizes, card, tap, reader, video,
        preview: h.hall.scenePreview3d!,
        // Goes through card() first, so asking for the spot also scrolls the list to that row.
        spot: (id) => { const c = card(id); return SPOT.filter((n) => c[n].visible); },
        // Writes the patch into the row object that the reader returned and gives the same object
        // back; without a patch it is a plain lookup. An unknown id gives null, and Object.assign
        // then throws, so a mistyped id fails here and not in a later check.
        row: (name, id, patch = {}) => Object.assign(reader(name).getData(id)!, patch),
        own: (modelId) => h.run.Sys.player.getModel(modelId, 0),
        redraw: () => panel.onUpdateUI(),
    };
}

/** A point of the stage where only the panel's mask lies, with room for a long drag to the right. */
function maskRow(e: Equip): { x: number; y: number; right: number } {
    const { engine } = e.run;
    // Tries rows from y 300 to 890 in steps of 10 and accepts the first where the topmost node at
    // x 20, 200, 400 and 700 is the mask. The drag tests then have 680 px of free width, from 20
    // to 700. Only the four points are sampled, so something narrow between them would be missed.
    for (let y = 300; y < 900; y += 10) {
        const hits = [20, 200, 400, 700].map((x) => engine.input.hitTest(x, y)?.name);
        if (hits.every((n) => n === 'LayerEquipMask')) return { x: 20, y, right: 700 };
    }
    throw new Error('no free row of the mask');
}

/**
 * The preview angle is in radians while the cases are written in degrees.
 */
const DEG = Math.PI / 180;

useGameConfig(() => import('../GameConfig'));
// Takes off the spies set by openEquip and by single tests. Values assigned directly, such as a
// changed constant, are not covered and must be put back by the test itself.
afterEach(() => vi.restoreAllMocks());

describe('equip panel: turning the player and closing by the mask', () => {
    // The number is an x offset in pixels from the start of the free row for 'down', 'move' and
    // 'up', and a time in milliseconds for 'wait'.
    type Step = ['down', number] | ['move', number] | ['up', number] | ['wait', number];
    // [case, steps (x offsets from the row's start), turn in degrees seen before the release, taps that then close it]
    const rows: Array<[string, Step[], number, number]> = [
        ['a quick tap closes', [['down', 0], ['wait', 100], ['up', 0]], 0, 0],
        ['a 69 px drag is still a tap', [['down', 0], ['move', 30], ['move', 69], ['up', 69]], 69 / 6, 0],
        ['a 70 px drag turns the player and keeps the panel; the next tap closes', [['down', 0], ['move', 30], ['move', 70], ['up', 70]], 70 / 6, 1],
        ['a drag to the left turns the other way', [['down', 120], ['move', 0], ['up', 0]], -20, 1],
        ['a press held 499 ms is a tap', [['down', 0], ['wait', 499], ['up', 0]], 0, 0],
        ['a press held 500 ms keeps the panel', [['down', 0], ['wait', 500], ['up', 0]], 0, 1],
        // no click follows it, so the next tap only clears the flag
        ['a release with no press counts as a drag', [['up', 0]], 0, 2],
    ];
    // The cases fix two limits: from 70 px of movement or 500 ms of holding, a release no longer
    // closes the panel. The player turns one degree for every 6 px, also below the limit: 69 px
    // gives 11.5 degrees and still counts as a tap, while going from 120 back to 0 gives -20
    // degrees.
    it.each(rows)('%s', async (_case, steps, turnDeg, taps) => {
        const e = await openEquip(0);
        const { engine } = e.run;
        const at = maskRow(e);
        // The player rests at an angle of pi, so every expected turn is added to that.
        let seen = Math.PI;
        for (const [kind, v] of steps) {
            if (kind === 'wait') engine.clock.advance(v, 10);
            else if (kind === 'down') engine.input.pointerDown(at.x + v, at.y);
            else if (kind === 'move') engine.input.pointerMove(at.x + v, at.y);
            else {
                // The angle has to be read before the release, because letting go starts the turn
                // back to rest.
                seen = e.preview.rotate;
                engine.input.pointerUp(at.x + v, at.y);
            }
        }
        expect(seen).toBeCloseTo(Math.PI + turnDeg * DEG, 6);
        // Long enough for both possible outcomes: the 200 ms turn back, or the panel sliding out
        // and being destroyed.
        engine.clock.advance(400, 10);
        expect(e.preview.rotate).toBeCloseTo(Math.PI, 6);
        expect(e.ui.destroyed).toBe(taps === 0);
        // Each tap but the last must leave the panel open. With taps = 2 the first expects it
        // still there and the second expects it gone; with taps = 0 the steps themselves closed it
        // and the loop doesn't run.
        for (let k = 1; k <= taps; k++) {
            engine.input.pointerDown(at.x, at.y);
            engine.input.pointerUp(at.x, at.y);
            engine.clock.advance(400, 10);
            expect(e.ui.destroyed).toBe(k === taps);
        }
    });

    it('unwinds a drag of several turns in the same 200 ms, and a new press stops a running turn-back', async () => {
        const e = await openEquip(1);
        const { engine } = e.run;
        const at = maskRow(e);
        // The clock stands still during the eight drags, so no turn back can eat into the angle
        // and the drags add up. Each covers 680 px, or 113.3 degrees, which makes about 906.7
        // degrees in all, a little over two and a half turns.
        for (let k = 0; k < 8; k++) {
            engine.input.pointerDown(at.x, at.y);
            engine.input.pointerMove(at.right, at.y);
            engine.input.pointerUp(at.right, at.y);
        }
        const wound = e.preview.rotate - Math.PI;
        expect(wound).toBeCloseTo(8 * ((at.right - at.x) / 6) * DEG, 6);
        // Two full turns are 4 pi. The check makes sure the case really winds the player past
        // whole turns, which a turn back taking the shortest way round would skip.
        expect(wound).toBeGreaterThan(2 * 2 * Math.PI);
        engine.clock.advance(100, 10);
        // Half of the 200 ms must undo half of the angle: about 15.8 radians wound up leaves about
        // 7.9. The loose precision of one digit allows for the size of a clock step.
        expect(e.preview.rotate - Math.PI).toBeCloseTo(wound / 2, 1);
        // a press now holds the player where he is
        engine.input.pointerDown(at.x, at.y);
        const held = e.preview.rotate;
        // The interrupted turn back had 100 ms left, so after 150 ms it would have reached rest if
        // the press had not stopped it. The exact comparison that follows demands that the angle
        // didn't move at all.
        engine.clock.advance(150, 10);
        expect(e.preview.rotate).toBe(held);
        // 90 px is over the drag limit, so this release must not close the panel. The turn back
        // then starts anew and has its full 200 ms again.
        engine.input.pointerMove(at.x + 90, at.y);
        engine.input.pointerUp(at.x + 90, at.y);
        engine.clock.advance(200, 10);
        expect(e.preview.rotate).toBeCloseTo(Math.PI, 6);
        expect(e.ui.destroyed).toBe(false);
    });
});

/**
 * Puts the player data of a case in place before the redraw; me is the previewed player's model
 * id.
 */
type Prep = (e: Equip, me: number) => void;
/**
 * Picks the first player of the roster who is neither the previewed one nor owned yet, makes him
 * owned and returns his id. It changes the run: a second call would pick someone else. A player
 * without dress data counts as not owned.
 */
const other = (e: Equip, me: number) => {
    const id = e.run.Sys.player.getAllModelIds().find((m: number) => m !== me && !e.run.Module.getDressDataByModelId(m, false)?.isOwn)!;
    e.own(id);
    return id;
};
const tagOf = (e: Equip, modelId: number) => e.row('model', modelId).tagUrl;

describe('equip panel: shoe cards', () => {
    const S = 7;
    // Sets the record directly, without a prize. The shoe is then owned but not marked new, unlike
    // one that arrives through getPrize.
    const have = (e: Equip) => e.run.Module.shoeData.setAchieve(S, true);
    // [case, card, row patch, prep, spot, lock, label text]
    const rows: Array<[string, number, Record<string, unknown>, Prep, string[], boolean, string?]> = [
        ['in use', S, {}, (e, me) => { have(e); e.run.Sys.player.setShoeLinkModelId(S, me); }, ['labelEquiped'], false, '已穿戴'],
        ['the default shoe, not in use', 5, {}, (e, me) => { have(e); e.run.Sys.player.setShoeLinkModelId(S, me); }, ['btnEquip'], false],
        ['owned, worn by nobody', S, {}, have, ['btnEquip'], false],
        ['owned, worn by another owned player: take over', S, {}, (e, me) => { have(e); e.run.Sys.player.setShoeLinkModelId(S, other(e, me)); }, ['btnEquipReplace'], false],
        ['coin', S, {}, () => {}, ['btnCoinGet'], true],
        ['progress, 2 of 5 held', S, { unlockMethod: 2, unlockValue: 5 }, (e) => e.run.Module.shoeData.setProgress(S, 2), ['btnAddProgress5'], true],
        ['chapter prize', S, { unlockMethod: 3, unlockValue: 2 }, () => {}, ['labelChapter'], true, '第3章解锁'],
        ['sign-in', S, { unlockMethod: 4, unlockValue: 6 }, () => {}, ['labelSign'], true, '第6天登录获得'],
        ['vip', S, { unlockMethod: 5 }, () => {}, ['btnPay'], true],
        ['after matches', S, { unlockMethod: 6 }, () => {}, ['labelGameOver'], true],
        ['newcomer gift', S, { unlockMethod: 7 }, () => {}, ['labelRookieGift'], true],
        ['reputation', S, { unlockMethod: 8 }, () => {}, ['labelExp'], true],
        ['lucky machine', S, { unlockMethod: 9 }, () => {}, ['labelLucky'], true],
        ['achieve, not owned', S, { unlockMethod: 0 }, () => {}, [], true],
    ];
    // The row patch goes to shoe 7 in every case, even where the card looked at is the default
    // shoe 5; there the patch is empty. Patch and prep both come before the redraw, so the card is
    // drawn once from the finished data.
    it.each(rows)('%s', async (_case, id, patch, prep, spot, lock, label) => {
        const e = await openEquip(0);
        e.row('shoe', S, patch);
        prep(e, e.run.Module.previewModel);
        e.redraw();
        const c = e.card(id);
        expect(e.spot(id)).toEqual(spot);
        expect(c.imgLock.visible).toBe(lock);
        // The cast only satisfies the type checker; the label read is whichever one the case names
        // first. The chapter number is stored from zero, so an unlock value of 2 reads as chapter
        // 3, while the sign-in day is shown as stored: 6 stays 6.
        if (label) expect((c[spot[0] as 'labelChapter']).text).toBe(label);
        expect(c.imgSelect.visible).toBe(spot[0] === 'labelEquiped');
        // These hold for every shoe card whatever its state: the attribute badge shows, the
        // unlock-by-video mark doesn't, and the tag uses the shoe picture.
        expect([c.imgAttr.visible, c.imgUnlockEnable.visible, c.tagEquip.skin]).toEqual([true, false, 'res/equip/btnTagEquip.png']);
    });

    it('a shoe won elsewhere is marked new until its card is looked at, and the mark is kept on the device', async () => {
        const e = await openEquip(0);
        const SHOE_PRIZE = 8;
        // Two ways to own a shoe are set against each other: shoe 7 comes as a prize and is marked
        // new, shoe 9 is only set in the record and is not.
        e.run.Sys.player.getPrize({ prizeType: SHOE_PRIZE, value: S }, 'lucky');
        e.run.Module.shoeData.setAchieve(9, true);
        e.redraw();
        // the default shoe and one the record simply holds are not new
        expect([S, 5, 9].map((id) => e.card(id).imgRedPt.visible)).toEqual([true, false, false]);
        expect(e.run.engine.storage.getItem('newShoes')).toBe(String(S));
        // The dot must go at the tap itself, before any redraw. The redraw afterwards shows that
        // the mark is gone from the data too and doesn't come back with the next drawing.
        e.tap(e.card(S).imgIcon);
        expect(e.card(S).imgRedPt.visible).toBe(false);
        e.redraw();
        expect([e.card(S).imgRedPt.visible, e.run.Sys.shoe.isNew(S)]).toEqual([false, false]);
    });

    it('shows the price, the fragment segments, the attribute badge and the wearer\'s tag', async () => {
        const e = await openEquip(0);
        const me = e.run.Module.previewModel;
        expect(e.card(S).labelCount.value).toBe('1500');
        const row = e.row('shoe', S);
        // upgradeType is an index from 0 to 3 into these four picture names, so their order is
        // part of the check. The value is shown with a plus sign in front.
        expect([e.card(S).imgAttr.skin, e.card(S).fontClipAttr.value]).toEqual(['res/equip/' + ['titleSlamdunk', 'titleShoot3', 'titleMass', 'titleSpeed'][row.upgradeType as number] + '.png', '+' + row.upgradeValue]);
        e.row('shoe', S, { unlockMethod: 2, unlockValue: 5 });
        e.run.Module.shoeData.setProgress(S, 2);
        e.redraw();
        // The second child of each of the five boxes is its filled part. With 2 of 5 fragments
        // held, the first two are visible and the other three are not.
        const filled = [0, 1, 2, 3, 4].map((d) => (e.card(S)['box' + d as 'box0'].getChildAt(1) as Sprite).visible);
        expect(filled).toEqual([true, true, false, false, false]);
        // Sets the unlock method back to coins before the shoe becomes owned, so the tag check
        // doesn't rest on the fragment set-up above.
        e.row('shoe', S, { unlockMethod: 1 });
        have(e);
        const wearer = other(e, me);
        e.run.Sys.player.setShoeLinkModelId(S, wearer);
        e.redraw();
        expect([e.card(S).imgModelTag.visible, e.card(S).imgModelTag.skin]).toEqual([true, tagOf(e, wearer)]);
        // the default shoe carries no tag, whoever wears it
        expect(e.card(5).imgModelTag.visible).toBe(false);
    });
});

describe('equip panel: jersey cards', () => {
    const J = 3;
    // [case, card, row patch, chapter giving it, prep, spot, lock]
    const rows: Array<[string, number, Record<string, unknown>, number | null, Prep, string[], boolean]> = [
        ['in use', 0, {}, null, () => {}, ['labelEquiped'], false],
        ['a default jersey, not in use', 0, {}, null, (e, me) => { e.run.Module.unlockAvatar(J); e.run.Sys.player.setAvatarLinkModelId(J, me); }, ['btnEquip'], false],
        ['owned, worn by nobody', J, {}, null, (e) => e.run.Module.unlockAvatar(J), ['btnEquip'], false],
        ['owned, worn by another owned player: take over', J, {}, null, (e, me) => { e.run.Module.unlockAvatar(J); e.run.Sys.player.setAvatarLinkModelId(J, other(e, me)); }, ['btnEquipReplace'], false],
        ['chapter prize given by chapter index 1', J, { unlockMethod: 3 }, 1, () => {}, ['labelChapter'], true],
        ['chapter prize no chapter gives', J, { unlockMethod: 3 }, null, () => {}, [], true],
        ['after matches', J, { unlockMethod: 6 }, null, () => {}, ['labelGameOver'], true],
        ['newcomer gift', J, { unlockMethod: 7 }, null, () => {}, ['labelRookieGift'], true],
        ['reputation', J, { unlockMethod: 8 }, null, () => {}, ['labelExp'], true],
        ['lucky machine', J, { unlockMethod: 9 }, null, () => {}, ['labelLucky'], true],
        ['coin', J, { unlockMethod: 1 }, null, () => {}, ['btnCoinGet'], true],
        ['sign-in, sold for coins here', J, { unlockMethod: 4 }, null, () => {}, ['btnCoinGet'], true],
        ['vip, sold for coins here', J, { unlockMethod: 5 }, null, () => {}, ['btnCoinGet'], true],
    ];
    // Card 0 is the default jersey of the previewed player. To see it not in use, that case gives
    // him jersey 3 instead and then looks at card 0.
    it.each(rows)('%s', async (_case, id, patch, chapter, prep, spot, lock) => {
        const e = await openEquip(1);
        e.row('avatar', J, patch);
        // Replaces the search through the chapter table, so the result doesn't depend on the real
        // chapters. The value is a chapter index, or null where no chapter gives the jersey; with
        // null the card's spot stays empty.
        vi.spyOn(e.reader('chapter') as unknown as { getAvatarUnlockChapter(j: number): number | null }, 'getAvatarUnlockChapter').mockReturnValue(chapter);
        prep(e, e.run.Module.previewModel);
        e.redraw();
        const c = e.card(id);
        expect(e.spot(id)).toEqual(spot);
        expect([c.imgLock.visible, c.imgAttr.visible, c.imgUnlockEnable.visible]).toEqual([lock, false, false]);
        // The index counts from zero, so index 1 reads as chapter 2.
        if (spot[0] === 'labelChapter') expect(c.labelChapter.text).toBe('第2章解锁');
        // A jersey's price comes from its coin column, whereas a shoe's price is its unlockValue.
        // That is why the sign-in and vip cases can show a price as well.
        if (spot[0] === 'btnCoinGet') expect(c.labelCount.value).toBe(String(e.row('avatar', J).coin));
    });

    it('lists the previewed player\'s default jersey first, then the others still sold by display order', async () => {
        const e = await openEquip(1);
        const ids = (e.ui.list.array as Row[]).map((r) => r.id);
        // Rebuilds the expected order from the table itself: default and deprecated jerseys out,
        // then by displayOrder. When two are equal the difference is 0, and the smaller id goes
        // first.
        const rest = e.reader('avatar').getAllData().filter((r) => !r.isDefault && !r.deprecate)
            .sort((a, b) => (a.displayOrder as number) - (b.displayOrder as number) || a.id - b.id).map((r) => r.id);
        expect(ids).toEqual([0, ...rest]);
    });
});

describe('equip panel: ball and court cards', () => {
    const B = 3;
    // [case, ball row patch, its state, spot, lock, unlock-by-video mark, red dot while its hint is on]
    const rows: Array<[string, Record<string, unknown>, number, string[], boolean, boolean, boolean]> = [
        ['achieved, not in use', {}, 2, ['btnEquip'], false, false, true],
        ['sold in the pack store', { unlock: 4 }, 0, ['btnPay'], true, false, true],
        ['newcomer gift, its dot hidden', { unlock: 7 }, 0, ['labelRookieGift'], true, false, false],
        ['reputation', { unlock: 8 }, 1, ['labelExp'], false, true, false],
        ['lucky machine', { unlock: 9 }, 0, ['labelLucky'], true, false, false],
        ['unlockable by video', {}, 1, ['btnVideo'], false, true, true],
        ['locked by the rank tier', {}, 0, ['labelEnableLevel'], true, false, true],
    ];
    // For balls, state 0 is locked, 1 can be unlocked by video and 2 is achieved. The row's unlock
    // method can override what the state alone would show: with state 1 the reputation ball shows
    // its label and not the video button.
    it.each(rows)('ball: %s', async (_case, patch, state, spot, lock, enableMark, dot) => {
        const e = await openEquip(2);
        const M = e.run.Module;
        e.row('ball', B, patch);
        // The copy gets its change first and is then assigned as a whole, so the module receives
        // one complete array with a single ball altered.
        const states = M.ballStates.slice();
        states[B] = state;
        M.ballStates = states;
        // The hint is on for this ball in every case, so a dot that stays hidden can be blamed on
        // the row's unlock method and not on a missing hint.
        vi.spyOn(e.run.Sys.tips, 'needTipsItemBall').mockImplementation((id: number) => id === B);
        e.redraw();
        const c = e.card(B);
        expect(e.spot(B)).toEqual(spot);
        expect([c.imgLock.visible, c.imgUnlockEnable.visible, c.imgRedPt.visible, c.imgRedPt2.visible]).toEqual([lock, enableMark, dot, false]);
        expect([c.tagEquip.skin, c.imgModelTag.visible]).toEqual(['res/equip/btnTagEquip2.png', false]);
        if (spot[0] === 'labelEnableLevel') expect(c.labelEnableLevel.text).toBe(e.row('ball', B).unlockLevelTxt);
        // Asked for after the checks on the other ball are done, because scrolling to this card
        // may reuse that ball's cell.
        const inUse = e.card(M.selectBall);
        expect([e.spot(M.selectBall), inUse.labelEquiped.text, inUse.imgSelect.visible]).toEqual([['labelEquiped'], '使用中', true]);
    });

    it('courts: in use, owned, not owned naming the chapter that opens it', async () => {
        const e = await openEquip(3);
        const M = e.run.Module;
        // Takes the court in use and the first two others from the list, so the test doesn't
        // depend on particular court ids. For courts state 1 already means owned, where a ball
        // needs 2.
        const [inUse, owned, locked] = [M.selectGround, ...(e.ui.list.array as Row[]).map((r) => r.id).filter((id) => id !== M.selectGround).slice(0, 2)];
        const states = M.groundStates.slice();
        states[owned] = 1;
        states[locked] = 0;
        M.groundStates = states;
        // A zero-based chapter index again: 4 must read as chapter 5 on the locked card.
        vi.spyOn(e.run.Sys.ground, 'getAchieveChapter').mockReturnValue(4);
        e.redraw();
        expect([e.spot(inUse), e.card(inUse).labelEquiped.text]).toEqual([['labelEquiped'], '使用中']);
        expect([e.spot(owned), e.card(owned).imgLock.visible]).toEqual([['btnEquip'], false]);
        expect([e.spot(locked), e.card(locked).labelChapter.text, e.card(locked).imgLock.visible]).toEqual([['labelChapter'], '第5章解锁', true]);
        expect(e.card(locked).imgAttr.visible).toBe(false);
    });
});

describe('equip panel: equip, take over and the refusals', () => {
    it('takes a jersey over from another player: he goes back to his default jersey, the tag shows the new wearer', async () => {
        const e = await openEquip(1);
        const me = e.run.Module.previewModel;
        const { Module, Sys } = e.run;
        Module.unlockAvatar(3);
        // The jersey is linked to a second owned player, because the take-over button appears only
        // when someone else who is owned wears it.
        const was = other(e, me);
        Sys.player.setAvatarLinkModelId(3, was);
        e.redraw();
        e.tap(e.card(3).btnEquipReplace);
        // Both sides of the take-over are compared: the new wearer has jersey 3, and the former
        // one has the default jersey of his own model, not an empty link.
        expect([Sys.player.getModelLinkAvatarId(me), Sys.player.getModelLinkAvatarId(was)]).toEqual([3, (e.reader('skin') as unknown as { getDefAvatarIdByModelId(m: number): number }).getDefAvatarIdByModelId(was)]);
        expect([e.spot(3), e.card(3).imgModelTag.skin, e.preview.data.avatarId, e.ui.labelName2.text]).toEqual([['labelEquiped'], tagOf(e, me), 3, e.row('avatar', 3).name]);
    });

    it('a player with a single skin: his own jersey first, every other jersey refused', async () => {
        const e = await openEquip(1);
        const skins = e.reader('skin') as unknown as { isSpecialModel(m: number): boolean; getDefAvatarIdByModelId(m: number): number };
        // Finds such a player through the skin table and makes him owned first, so the refusals
        // below come from his single skin and not from a missing player.
        const special = e.run.Sys.player.getAllModelIds().find((m: number) => skins.isSpecialModel(m))!;
        e.own(special);
        e.hall.chanegeModel(special);
        e.redraw();
        const own = skins.getDefAvatarIdByModelId(special);
        expect((e.ui.list.array as Row[])[0].id).toBe(own);
        expect([e.card(own).imgModelTag.visible, e.card(own).imgModelTag.skin]).toEqual([true, tagOf(e, special)]);
        e.run.Module.unlockAvatar(3);
        e.redraw();
        // Remembered before the refused attempts, to show that none of them moves the looked-at
        // card.
        const look = e.panel.render._selectId;
        e.tap(e.card(3).imgIcon);
        e.tap(e.card(3).btnEquip);
        // The third way to choose a card, by the list's own selection and not by a press. All
        // three must be refused, each with a toast of its own, hence three equal entries.
        e.ui.list.selectedIndex = (e.ui.list.array as Row[]).findIndex((r) => r.id === 3);
        expect(e.toasts).toEqual(['特殊球员，不可更换球衣', '特殊球员，不可更换球衣', '特殊球员，不可更换球衣']);
        expect([e.panel.render._selectId, e.run.Sys.player.getModelLinkAvatarId(special)]).toEqual([look, own]);
    });

    it('equip for a player not owned answers that he is not owned and changes nothing', async () => {
        const e = await openEquip(0);
        const { Module, Sys } = e.run;
        const stranger = Sys.player.getAllModelIds().find((m: number) => !Module.getDressDataByModelId(m, false)?.isOwn)!;
        e.hall.chanegeModel(stranger);
        // The shoe must be owned, or its card would show no equip button and the refusal could not
        // be reached.
        Module.shoeData.setAchieve(7, true);
        e.redraw();
        expect(e.ui.imgLock.visible).toBe(true);
        e.tap(e.card(7).btnEquip);
        expect(e.toasts).toEqual(['球员未获得']);
        // A player not owned may have no dress data at all, so a missing record is read as not
        // owned. The shoe must not be linked to anyone either.
        expect(Module.getDressDataByModelId(stranger, false)?.isOwn ?? false).toBe(false);
        expect(Sys.player.getShoeFirstLinkModelId(7)).toBeUndefined();
    });

    it('a card reused for another row acts on the row it shows now', async () => {
        const e = await openEquip(0);
        const { Module } = e.run;
        Module.coin = 10000;
        const list = e.ui.list;
        const rows = list.array as Row[];
        // Maps each existing cell to the id of the row it shows at that moment. Rows without a
        // cell are filtered out, since they would otherwise all fall on one empty key.
        const showing = () => new Map(rows.map((r, i) => [list.getCell(i), r.id] as const).filter(([c]) => c));
        const before = showing();
        // scroll the strip to its end: cells come back showing later rows
        list.scrollTo(rows.length - 1);
        // Looks for a cell that lies fully inside the strip, so its centre can be tapped, and that
        // shows another row than before the scroll.
        const [cell, id] = [...showing()].find(([c, now]) => c!.x >= 0 && c!.x + c!.width <= list.width && before.get(c) !== now)!;
        const old = before.get(cell)!;
        // The two rows get different prices so the remaining coins tell which one was charged:
        // 10000 - 700 = 9300 for the row shown now, where the earlier row would leave 9700. Both
        // are set to not owned so that either could be bought.
        for (const [r, price] of [[old, 300], [id, 700]]) {
            e.row('shoe', r, { unlockMethod: 1, unlockValue: price });
            Module.shoeData.setAchieve(r, false);
        }
        list.refresh();
        e.tap((cell as equipItemUI).btnCoinGet);
        expect([Module.coin, Module.shoeData.isAchieve(id), Module.shoeData.isAchieve(old)]).toEqual([9300, true, false]);
    });

    it('every card action control carries one script of its kind with the card\'s id; the layout\'s own fragment script is gone', async () => {
        const e = await openEquip(0);
        const { ScriptButtonBase } = await import('../framework/script/scriptButtonBase');
        const { ScriptRewardButton } = await import('../framework/script/scriptRewardButton');
        // Two redraws in a row, because drawing a card attaches its scripts. If a redraw added to
        // them and didn't replace them, one press would act several times.
        e.redraw();
        e.redraw();
        const c = e.card(7);
        const reward = c.btnAddProgress5.getComponents(ScriptRewardButton);
        // Comparing the whole mapped array checks the number of scripts along with their settings.
        // The card's id is passed as a string, which is also how the tests call the handlers
        // directly.
        expect(reward.map((s) => [s._strFunSuccessName, s._strCallbackParam, s._isMouseDownTrigger, s._commitTag])).toEqual([['onVideoProgressSuccess', '7', true, '【视频】首页球鞋碎片']]);
        expect(c.btnVideo.getComponents(ScriptRewardButton).map((s) => [s._strFunBefore, s._commitTag])).toEqual([['onVideoBefore', '【视频】看视频获得球鞋']]);
        // The last value tells whether the script fires on the press down. The buttons do; the
        // icon doesn't.
        for (const [node, fn, down] of [[c.btnEquip, 'onPressBtnEquip', true], [c.btnCoinGet, 'onPressBtnCoin', true], [c.imgIcon, 'onPressIcon', false], [c.btnPay, 'onPressBtnVip', true]] as const) {
            expect(node.getComponents(ScriptButtonBase).map((s) => [s._strFunName, s._strCallbackParam, s._isMouseDownTrigger])).toEqual([[fn, '7', down]]);
        }
    });
});

describe('equip panel: purchases and rewards, each paid once', () => {
    it('a coin shoe: the price taken once, the SHOE prize, the card owned; a second press charges nothing', async () => {
        const e = await openEquip(0);
        const { Module } = e.run;
        Module.coin = 2000;
        e.tap(e.card(7).btnCoinGet);
        // a second press, as a script drawn before the purchase would make it
        e.panel.onPressBtnCoin('7');
        // 2000 - 1500 = 500. If the second press were charged, or gave its prize again, the coins
        // or the single recorded prize would differ.
        expect([Module.coin, Module.shoeData.isAchieve(7)]).toEqual([500, true]);
        expect(e.prizes.map((p) => p.prize)).toEqual([{ prizeType: 8, value: 7 }]);
        // Buying a shoe doesn't put it on: the card offers to equip it, while the selection and
        // the preview already show it.
        expect([e.spot(7), e.panel.render._selectId, e.preview.data.shoeId]).toEqual([['btnEquip'], 7, 7]);
    });

    it.each([
        ['shoe', 0, 7, 'btnCoinGet'],
        ['jersey', 1, 3, 'btnCoinGet'],
    ] as const)('too few coins for a %s: the toast, nothing bought', async (kind, tab, id, button) => {
        const e = await openEquip(tab);
        const { Module } = e.run;
        if (kind === 'jersey') e.row('avatar', id, { unlockMethod: 1 });
        e.redraw();
        Module.coin = 100;
        // Empties the reports gathered while opening, so the check at the end sees only what this
        // tap sent.
        e.commits.length = 0;
        e.tap(e.card(id)[button]);
        expect([Module.coin, e.toasts, e.prizes.length]).toEqual([100, ['金币不足'], 0]);
        expect(kind === 'shoe' ? Module.shoeData.isAchieve(id) : e.run.Sys.player.isAvatarOpened(id)).toBeFalsy();
        // The jersey press is reported although the purchase is refused, while a shoe press sends
        // no report of this name.
        expect(e.commits.some(([n]) => n === '1211金币解锁球衣')).toBe(kind === 'jersey');
    });

    it('a jersey that fits: coins taken once, the AVATAR prize, looked at when the dialog closes', async () => {
        const e = await openEquip(1);
        const { Module, Sys } = e.run;
        e.row('avatar', 3, { unlockMethod: 1, coin: 1200 });
        e.redraw();
        Module.coin = 1500;
        e.tap(e.card(3).btnCoinGet);
        e.panel.onPressBtnCoin('3');
        // Checked while the dialog still counts as open: 1500 - 1200 = 300 coins left after both
        // presses, the jersey opened and one prize given. The change of look is tested after the
        // close handler has run.
        expect([Module.coin, Sys.player.isAvatarOpened(3), e.prizes.map((p) => p.prize)]).toEqual([300, true, [{ prizeType: 2, value: 3 }]]);
        e.prizes[0].close!.run();
        expect([e.spot(3), e.panel.render._selectId, e.preview.data.avatarId]).toEqual([['btnEquip'], 3, 3]);
    });

    it('a jersey that does not fit the previewed player: bought once, shown owned at once, no dialog, the look unchanged', async () => {
        const e = await openEquip(1);
        const { Module, Sys } = e.run;
        e.row('avatar', 3, { unlockMethod: 1, coin: 1200 });
        // Makes jersey 3 the one that fits nobody, whatever the skin table says, so the previewed
        // player can stay an ordinary one.
        vi.spyOn(e.reader('skin') as unknown as { isAvatarFitModel(m: number, j: number): boolean }, 'isAvatarFitModel').mockImplementation((_m, j) => j !== 3);
        e.redraw();
        Module.coin = 3000;
        const look = e.panel.render._selectId;
        e.tap(e.card(3).btnCoinGet);
        // 3000 - 1200 = 1800. Without a dialog there is no close handler to update the card, so
        // the card must show the jersey as owned right after the tap.
        expect([Module.coin, Sys.player.isAvatarOpened(3), e.prizes.length, e.spot(3), e.card(3).imgLock.visible]).toEqual([1800, true, 0, ['btnEquip'], false]);
        e.tap(e.card(3).btnEquip);
        expect([Module.coin, e.panel.render._selectId, e.toasts]).toEqual([1800, look, ['特殊球员，不可更换球衣']]);
    });

    it('a shoe fragment by video: +1 and the fragment dialog, owned at its count with the SHOE prize; refused for a shoe not unlocked by fragments', async () => {
        const e = await openEquip(0);
        const { Module } = e.run;
        // Two fragments are enough here, so the first video leaves the shoe incomplete and the
        // second one completes it.
        e.row('shoe', 7, { unlockMethod: 2, unlockValue: 2 });
        e.redraw();
        e.tap(e.card(7).btnAddProgress5);
        expect([Module.shoeData.getProgress(7), Module.shoeData.isAchieve(7)]).toEqual([1, false]);
        e.tap(e.card(7).btnAddProgress5);
        expect([Module.shoeData.getProgress(7), Module.shoeData.isAchieve(7), e.spot(7)]).toEqual([2, true, ['btnEquip']]);
        // The order shows how the second video differs: the first gives the fragment dialog, the
        // second the shoe itself without another fragment entry.
        expect(e.prizes.map((p) => p.prize)).toEqual([{ prizeType: 9, value: 7, count: 1 }, { prizeType: 8, value: 7 }]);
        expect(e.commits.filter(([n]) => n === 'gt_ad_button_click').map(([, r]) => r)).toEqual(Array(2).fill({ ad_position: '物品_解锁球鞋碎片', ad_position_type: '物品', rit_scene_describe: 1 }));
        // a card drawn while the shoe was sold by fragments, pressed after it no longer is
        e.row('shoe', 8, { unlockMethod: 2, unlockValue: 5 });
        e.redraw();
        // The button is fetched while the row is still sold by fragments. The row changes
        // afterwards without a redraw, so the old button can still be pressed and the refusal has
        // to come from the handler.
        const button = e.card(8).btnAddProgress5;
        e.row('shoe', 8, { unlockMethod: 1 });
        e.tap(button);
        expect([Module.shoeData.getProgress(8) ?? 0, Module.shoeData.isAchieve(8), e.prizes.length]).toEqual([0, false, 2]);
    });

    it('a ball unlocked by video becomes the ball in use at once', async () => {
        const e = await openEquip(2);
        const { Module } = e.run;
        const states = Module.ballStates.slice();
        states[3] = 1;
        Module.ballStates = states;
        e.redraw();
        e.tap(e.card(3).btnVideo);
        // The state goes from 1 to 2 and the ball is selected without a press on equip, unlike a
        // bought shoe, which waits for one.
        expect([Module.ballStates[3], Module.selectBall, e.spot(3), e.card(3).labelEquiped.text]).toEqual([2, 3, ['labelEquiped'], '使用中']);
        expect([e.prizes.map((p) => p.prize), e.preview.data.ballId, e.ui.labelName2.text]).toEqual([[{ prizeType: 5, value: 3 }], 3, e.row('ball', 3).name]);
    });

    it('a failed or closed video changes nothing', async () => {
        const e = await openEquip(0);
        const { Module } = e.run;
        e.row('shoe', 7, { unlockMethod: 2, unlockValue: 2 });
        e.redraw();
        e.video.result = 'fail';
        e.tap(e.card(7).btnAddProgress5);
        expect([e.video.shown, Module.shoeData.getProgress(7) ?? 0, e.prizes.length, e.spot(7)]).toEqual([1, 0, 0, ['btnAddProgress5']]);
    });

    it('the daily video cap applies only with the native video limit on, and counts the fragment videos alone', async () => {
        const e = await openEquip(0);
        const { Module, constance } = e.run;
        e.row('shoe', 7, { unlockMethod: 2, unlockValue: 5 });
        e.redraw();
        // With the limit off, a count of 5 neither blocks the video nor goes up. With it on, 5 is
        // refused before any video is shown, and 4 still lets one through and becomes 5.
        Module.dailyDressRoomVedioTimes = 5;
        e.tap(e.card(7).btnAddProgress5);
        expect([e.video.shown, Module.dailyDressRoomVedioTimes, Module.shoeData.getProgress(7)]).toEqual([1, 5, 1]);
        // A plain assignment to a shared constant, which restoring the mocks doesn't undo. The
        // finally block puts it back even when an expectation fails, so later tests don't run with
        // the limit on.
        (constance as unknown as { NativeVideoLimit: boolean }).NativeVideoLimit = true;
        try {
            e.tap(e.card(7).btnAddProgress5);
            expect([e.video.shown, e.toasts, Module.shoeData.getProgress(7)]).toEqual([1, ['视频次数不足,请明天再来'], 1]);
            Module.dailyDressRoomVedioTimes = 4;
            e.tap(e.card(7).btnAddProgress5);
            expect([e.video.shown, Module.dailyDressRoomVedioTimes, Module.shoeData.getProgress(7)]).toEqual([2, 5, 2]);
            // the ball unlock is checked but never counted
            Module.dailyDressRoomVedioTimes = 3;
            e.panel.onSelectTab2();
            const states = Module.ballStates.slice();
            states[3] = 1;
            Module.ballStates = states;
            e.redraw();
            e.tap(e.card(3).btnVideo);
            // The third video is shown and the ball unlocked, yet the count stays at 3.
            expect([e.video.shown, Module.dailyDressRoomVedioTimes, Module.ballStates[3]]).toEqual([3, 3, 2]);
        } finally {
            (constance as unknown as { NativeVideoLimit: boolean }).NativeVideoLimit = false;
        }
    });
});

describe('equip panel: tabs, arrows and closing', () => {
    it('another tab switches and keeps each tab\'s looked-at card; the current tab closes', async () => {
        const e = await openEquip(0);
        const { Module } = e.run;
        Module.shoeData.setAchieve(7, true);
        e.tap(e.card(7).imgIcon);
        expect([e.preview.data.shoeId, e.preview.data.previewType, e.ui.labelName2.text]).toEqual([7, 3, e.row('shoe', 7).name]);
        e.tap(e.ui.btn1);
        e.tap(e.card(3).imgIcon);
        // Looking at a jersey must leave the shoe picked on the other tab in the preview; both are
        // put on together.
        expect([e.preview.data.avatarId, e.preview.data.shoeId]).toEqual([3, 7]);
        e.tap(e.ui.btn3);
        expect([e.preview.data.previewType, e.ui.boxChangeModel.visible, e.ui.btn3.skin, (e.ui.btn3.getChildByName('img') as Sprite).visible, (e.ui.btn0.getChildByName('img') as Sprite).visible])
            .toEqual([6, false, 'res/equip/imgSelectBg.png', true, false]);
        expect(e.ui.btn0.skin).toBe('res/equip/tab0Disable.png');
        e.tap(e.ui.btn0);
        expect([e.panel.render._selectId, e.preview.data.shoeId, e.preview.data.avatarId, e.ui.boxChangeModel.visible]).toEqual([7, 7, 3, true]);
        // The same button now belongs to the open tab, so this second tap closes the panel instead
        // of switching.
        e.tap(e.ui.btn0);
        e.step(400);
        expect(e.ui.destroyed).toBe(true);
    });

    it('closing puts back the worn jersey and shoe, the ball and court in use, the hall view at rest, and the hall layer once', async () => {
        const e = await openEquip(1);
        const { Module, Sys } = e.run;
        const me = Module.previewModel;
        // Taken before anything is looked at, in the order in which it is compared at the end.
        // None of the taps below equips anything, so these values must come back unchanged.
        const worn = [Sys.player.getModelLinkAvatarId(me), Sys.player.getModelLinkShoeId(me), Module.selectBall, Module.selectGround];
        e.tap(e.card(3).imgIcon);
        e.tap(e.ui.btn0);
        e.tap(e.card(7).imgIcon);
        e.tap(e.ui.btn2);
        const ball = (e.ui.list.array as Row[]).find((r) => r.id !== Module.selectBall)!.id;
        e.tap(e.card(ball).imgIcon);
        e.tap(e.ui.btn3);
        const court = (e.ui.list.array as Row[]).find((r) => r.id !== Module.selectGround)!.id;
        e.tap(e.card(court).imgIcon);
        expect([e.preview.data.avatarId, e.preview.data.shoeId, e.preview.data.ballId, e.preview.data.groundId]).toEqual([3, 7, ball, court]);
        // An angle other than rest, so the final check proves that closing resets it.
        e.preview.rotate = 5;
        // Two taps before any time passes: the second falls into the closing, and the hall layer
        // must still be added just once.
        e.tap(e.ui.btnClose);
        e.tap(e.ui.btnClose);
        e.step(400);
        expect(e.ui.destroyed).toBe(true);
        const d = e.preview.data;
        expect([d.avatarId, d.shoeId, d.ballId, d.groundId, d.previewType, d.modelId, e.preview.rotate]).toEqual([...worn, 0, me, Math.PI]);
        const hallLayer = e.run.engine.classes.get('hall/layerHall') as unknown as abstract new () => never;
        expect(e.scene.children.filter((c) => c.getComponent(hallLayer))).toHaveLength(1);
    });

    it('the arrows step through the whole roster, wrapping, the lock over players not owned', async () => {
        const e = await openEquip(0);
        const { Module, Sys } = e.run;
        const ids: number[] = Sys.player.getAllModelIds();
        // Starting from the first of the roster makes the previous arrow wrap to the last at once,
        // and the next arrow wrap back again.
        const start = ids[0];
        e.own(start);
        e.hall.chanegeModel(start);
        e.redraw();
        const prev = e.ui.boxChangeModel.getChildByName('btnPrev') as Sprite;
        const next = e.ui.boxChangeModel.getChildByName('btnNext') as Sprite;
        e.tap(prev);
        const last = ids[ids.length - 1];
        expect([Module.previewModel, e.preview.data.modelId]).toEqual([last, last]);
        // Whether the last player is owned isn't set up by the test, so the expected lock is
        // worked out from the data.
        expect(e.ui.imgLock.visible).toBe(!Module.getDressDataByModelId(last, false)?.isOwn);
        e.tap(next);
        expect([Module.previewModel, e.ui.imgLock.visible, Module.selectModel]).toEqual([start, false, start]);
        const stranger = ids.find((m) => !Module.getDressDataByModelId(m, false)?.isOwn)!;
        // Ends because the next arrow visits every player of the roster in turn, and the stranger
        // was taken from that roster.
        while (Module.previewModel !== stranger) e.tap(next);
        // owned players passed on the way became the selected one; the stranger does not
        expect([e.ui.imgLock.visible, Module.selectModel !== stranger, !!Module.getDressDataByModelId(Module.selectModel, false)?.isOwn]).toEqual([true, true, true]);
        // the shoe tab looks at the shoe the new player wears
        expect(e.panel.render._selectId).toBe(Sys.player.getModelLinkShoeId(stranger));
    });

    it('the shoe tab\'s dot stays until the shoe tab is touched once; the jersey tab never shows one', async () => {
        const e = await openEquip(1);
        const dot = (i: number) => (e.ui['btn' + i as 'btn0'].getChildByName('imgRedPt') as Sprite).visible;
        expect([dot(0), dot(1)]).toEqual([true, false]);
        // Visiting the ball tab must not count as touching the shoe tab, so the dot has to survive
        // it.
        e.tap(e.ui.btn2);
        expect(dot(0)).toBe(true);
        e.tap(e.ui.btn0);
        expect(dot(0)).toBe(false);
        // The hint itself is off, not just the picture on the button, so a later drawing doesn't
        // bring the dot back.
        expect(e.run.Sys.tips.needTipsTabShoe()).toBe(false);
    });
});
