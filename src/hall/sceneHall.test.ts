/*
 * Tests the hall scene from its first frame to the start of a match, each time in a fresh hall
 * built by enterHall, whose setup callback changes the run's state before the hall opens. The
 * groups check what start-up lays out and when, which single pop-up wins when several are due,
 * what a match start spends and reports, and how the hall layer, the dress room and the showroom
 * replace each other. Timing is checked by stepping the engine clock, so the numbers of frames and
 * milliseconds in the tests are part of the behaviour they fix.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../engine/display/Sprite';
import type HallParam from '../utils/hallParam';
import { enterHall, useGameConfig, type Hall, type Setup } from './hallTestKit';

useGameConfig(() => import('../GameConfig'));
// Many tests spy on shared singletons, so each spy has to be undone before the next test runs.
afterEach(() => vi.restoreAllMocks());

describe('hall start-up', () => {
    it('lays out background, showroom, hall layer and the loading mask, in that order, and does the rest of its start', async () => {
        const h = await enterHall();
        expect(h.opened()).toEqual(['layerHallBgUI', 'scenePreview3d', 'layerHallUI', 'layerLoadingMaskUI']);
        // The mask is told from the other layers by this zOrder, here and in the tests below.
        expect((h.scene.children.at(-1) as Sprite).zOrder).toBe(999999);
        const M = h.run.Module;
        expect(M.previewModel).toBe(M.selectModel);
        expect(h.hall.scenePreview3d!.data.groundId).toBe(M.selectGround);
        expect(h.commits.map(([n]) => n)).toContain('进入首页');
    });

    it('keeps the loading mask for the first second of the first visit only', async () => {
        const h = await enterHall();
        // Found while it is still attached; the test then keeps the reference and watches its
        // parent become null.
        const mask = h.scene.children.find((c) => (c as Sprite).zOrder === 999999)!;
        expect(mask).toBeDefined();
        expect(h.scene.getChildIndex(mask)).toBe(h.scene.numChildren - 1);
        // the hall starts in the frame after its push; the mask's timer counts from there
        h.step(990);
        expect(mask.parent).toBe(h.scene);
        // Steps of 1 ms fix the border exactly: 990 + 9 = 999 ms still shows the mask, and the
        // next millisecond removes it.
        h.run.engine.clock.advance(9, 1);
        expect(mask.parent).toBe(h.scene);
        h.run.engine.clock.advance(1, 1);
        expect(mask.parent).toBeNull();
        // The flag is what keeps the mask away on later visits in the same run.
        expect(h.run.Module.isLoadingMaskShowed).toBe(true);
    });

    it('opens a due sign-in in the dialog layer, above the scene and its loading mask', async () => {
        // realSign is set because this test looks at the panel's own view; the pop-up tests below
        // only count h.sign.shown.
        const h = await enterHall((r) => r.Module.setSignData(false, 0), 'none', 1, { realSign: true });
        const { signPanel } = await import('../panel/SignPanel');
        const { engine } = h.run;
        // The mask has to be present still, or being above it would prove nothing.
        expect(h.scene.children.some((c) => (c as Sprite).zOrder === 999999)).toBe(true);
        expect(signPanel.view?.parent).toBe(engine.dialogs);
        // Both are children of the stage, and the later child is drawn on top.
        expect(engine.stage.getChildIndex(engine.dialogs)).toBeGreaterThan(engine.stage.getChildIndex(h.scene));
    });

    it('builds the showroom only after the frame that draws the hall layer and the one that takes its first taps', async () => {
        const h = await enterHall();
        // The showroom object exists from the start; what is put off is its activation and its
        // content.
        const room = h.hall._scenePreview!;
        const clock = h.run.engine.clock;
        const layer = (h.scene.children.find((c) => c.name === 'layerHallUI') ?? h.hall._layerHall!.owner) as Sprite;
        clock.step(16);
        expect(layer.visible).toBe(true);
        // After the first frame the hall layer is visible while the showroom is still inactive and
        // empty.
        expect([room.active, room.numChildren]).toEqual([false, 0]);
        clock.step(16);
        expect(room.numChildren).toBe(0);
        // The second frame leaves it empty too, so the taps of that frame do not wait for 3D work.
        // It has to be filled within the next three.
        clock.frames(3, 16);
        expect(room.numChildren).toBeGreaterThan(0);
        expect(h.hall.scenePreview3d!.data.groundId).toBe(h.run.Module.selectGround);
    });

    it('starts the 3D textures\' background list and the music with the showroom, not before the hall layer is drawn whole', async () => {
        const h = await enterHall();
        const { Texture3dCacheInst } = await import('../framework/utils/texture3dCache');
        const { engine } = h.run;
        const layer = h.hall._layerHall!.owner as Sprite;
        const panel = layer.getChildAt(layer.numChildren - 1) as Sprite;
        // Holding back one child stands for a panel whose pictures have not come, so the layer
        // does not count as drawn whole.
        panel.holdDraw = true;
        // Ten frames are well beyond the usual wait: it is the held panel, not the number of
        // frames, that keeps the list paused and the music off.
        engine.clock.frames(10, 16);
        expect([Texture3dCacheInst.paused, engine.sound.musicUrl]).toEqual([true, null]);
        panel.holdDraw = false;
        engine.clock.frames(3, 16);
        expect(h.hall._scenePreview!.active).toBe(true);
        expect([Texture3dCacheInst.paused, engine.sound.musicUrl]).toEqual([false, 'res/sound/bgmHall.mp3']);
    });

    it('leaves the background list running when the hall is left before its whole frames', async () => {
        const h = await enterHall();
        const { Texture3dCacheInst } = await import('../framework/utils/texture3dCache');
        // Entering the hall pauses the list. The cache is a shared instance, so the pause would
        // outlast the hall if leaving did not lift it.
        expect(Texture3dCacheInst.paused).toBe(true);
        h.hall.onSceneWillDestroy();
        expect(Texture3dCacheInst.paused).toBe(false);
    });

    it('keeps the showroom asleep while a panel in the hall layer still waits for its pictures', async () => {
        const h = await enterHall();
        const room = h.hall._scenePreview!;
        const clock = h.run.engine.clock;
        const layer = h.hall._layerHall!.owner as Sprite;
        const panel = layer.getChildAt(layer.numChildren - 1) as Sprite;
        panel.holdDraw = true;
        clock.frames(10, 16);
        expect(room.active).toBe(false);
        panel.holdDraw = false;
        // One frame after the release is not enough: the count of whole frames begins only when
        // nothing is held back any more.
        clock.step(16);
        expect(room.active).toBe(false);
        clock.frames(2, 16);
        expect(room.numChildren).toBeGreaterThan(0);
    });

    it('wakes a waiting showroom as soon as a screen asks for it, which then sees what it would have seen started', async () => {
        // Enters a new hall, lets the given number of frames pass, asks for the dress room and
        // returns what the showroom then holds.
        const seen = async (framesFirst: number) => {
            const h = await enterHall();
            h.run.engine.clock.frames(framesFirst, 16);
            h.hall.switchToDressRoom(3);
            // Checked before the next frame: the request itself has to wake the showroom, since
            // the dress room uses it at once.
            expect(h.hall._scenePreview!.active).toBe(true);
            h.run.engine.clock.frames(2, 16);
            const d = h.hall.scenePreview3d!.data;
            return { children: h.hall._scenePreview!.numChildren, type: d.previewType, model: d.modelId, ground: d.groundId };
        };
        const early = await seen(0);
        // Keeps the comparison below from passing with two empty showrooms.
        expect(early.children).toBeGreaterThan(0);
        // Waking at frame 0 and after three frames have to lead to the same content, type, model
        // and court.
        expect(early).toEqual(await seen(3));
    });

    it('shows no mask in a run that began with the training match', async () => {
        // Set in the setup callback, because the hall decides about the mask while it starts.
        const h = await enterHall((run) => { run.Module.isLoadingMaskShowed = true; });
        expect(h.scene.children.some((c) => (c as Sprite).zOrder === 999999)).toBe(false);
    });
});

describe('pop-up order', () => {
    // Title, state set before entry, change to the hall's param or 'none' for no param at all,
    // host number (1 desktop, 2 QQ), the layers expected beyond the usual four, and further
    // checks.
    type Case = [string, Setup, ((p: HallParam) => void) | 'none', number, string[], (h: Hall) => void];
    // Most cases make two or more pop-ups due at once, so that only their order decides. The
    // expected lists are complete, so a second pop-up opening behind the first also fails. The
    // coin pool is tried on both sides of its limit: 2499 opens nothing, 2500 opens the dialog.
    const cases: Case[] = [
        ['first-upgrade turn: the param is reset, nothing opens', (r) => { r.Module.matchCount = 1; r.Module.hasDoUpgradeGuide = false; r.Module.setSignData(false, 0); },
            (p) => { p.showChapter = true; p.gameChapterId = 0; }, 1, [], (h) => expect(h.hall.getInitParam()).toMatchObject({ showChapter: false, gameChapterId: null })],
        ['ranked just opened wins over the newcomer gift and the sign-in', (r) => {
            // Ranked guide, newcomer gift and sign-in are all made due here; only the guide may
            // open.
            vi.spyOn(r.Sys.player, 'isRankGameShouldGuide').mockReturnValue(true);
            vi.spyOn(r.Sys.rookieGift, 'hasEnableItem').mockReturnValue(true);
            r.Module.setSignData(false, 0);
        }, 'none', 1, ['layerRankMatchGuideUI'], (h) => {
            // Marked as shown, so the guide does not come back on the next visit.
            expect(h.run.Module.rankGameGuided).toBe(true);
            expect(h.commits).toContainEqual(['gt_unlock_system', { system_id: 2, system_name: '排位赛' }]);
            expect(h.sign.shown).toBe(0);
        }],
        ['a newcomer-gift day wins over the sign-in', (r) => { vi.spyOn(r.Sys.rookieGift, 'hasEnableItem').mockReturnValue(true); r.Module.setSignData(false, 0); },
            'none', 1, ['layerRookieGiftUI'], (h) => expect(h.sign.shown).toBe(0)],
        ['sign-in due wins over the chapter map', (r) => r.Module.setSignData(false, 3), (p) => { p.showChapter = true; }, 1, [], (h) => expect(h.sign.shown).toBe(1)],
        ['no sign-in after seven days', (r) => r.Module.setSignData(false, 7), 'none', 1, [], (h) => expect(h.sign.shown).toBe(0)],
        ['no param: the full pool is not looked at', (r) => { r.Module.onOfflineCoin = 2500; }, 'none', 1, [], () => {}],
        ['showUpdate: nothing opens', (r) => { r.Module.onOfflineCoin = 2500; }, (p) => { p.showUpdate = true; p.showChapter = true; }, 1, [], () => {}],
        ['showChapter on the desktop: the chapter map, no interstitial', () => {}, (p) => { p.showChapter = true; }, 1, ['layerChapterUI'], (h) => expect(h.run.platform.showInterstitialAd).not.toHaveBeenCalled()],
        ['showChapter on QQ: the chapter map and an interstitial', () => {}, (p) => { p.showChapter = true; }, 2, ['layerChapterUI'], (h) => expect(h.run.platform.showInterstitialAd).toHaveBeenCalledTimes(1)],
        ['showRank on QQ: the ranked screen and an interstitial', () => {}, (p) => { p.showRank = true; }, 2, ['layerQualifyingUI'], (h) => expect(h.run.platform.showInterstitialAd).toHaveBeenCalledTimes(1)],
        ['coin pool at 2499: nothing', (r) => { r.Module.onOfflineCoin = 2499; }, () => {}, 1, [], (h) => expect(h.run.Module.isCoinPoolPushed).toBe(false)],
        ['coin pool at 2500: its dialog', (r) => { r.Module.onOfflineCoin = 2500; }, () => {}, 1, ['layerOnOfflinePrizeUI'], (h) => expect(h.run.Module.isCoinPoolPushed).toBe(true)],
        ['coin pool already pushed this run: nothing', (r) => { r.Module.onOfflineCoin = 2500; r.Module.isCoinPoolPushed = true; }, () => {}, 1, [], () => {}],
        ['coin pool with no match played: nothing, nor the sign-in', (r) => { r.Module.onOfflineCoin = 2500; r.Module.matchCount = 0; r.Module.setSignData(false, 0); }, () => {}, 1, [], (h) => expect(h.sign.shown).toBe(0)],
    ];
    // What start-up lays out anyway; it is filtered from the result so that the cases name only
    // pop-ups.
    const base = ['layerHallBgUI', 'scenePreview3d', 'layerHallUI', 'layerLoadingMaskUI'];

    it.each(cases)('%s', async (_name, setup, param, host, opened, check) => {
        const h = await enterHall((r) => {
            // Replaced before the case's own setup and before the hall opens, since the advert can
            // be asked for during start-up.
            vi.spyOn(r.platform, 'showInterstitialAd').mockImplementation(() => {});
            setup(r);
        }, param, host);
        // Compares the whole remaining list, names and order, not just the presence of one layer.
        expect(h.opened().filter((n) => !base.includes(n))).toEqual(opened);
        check(h);
    });

    it('re-runs the sign-in check when the sign-in state changes, and does not open it twice', async () => {
        const h = await enterHall();
        // The default setup has no sign-in due, so the later count comes from the state change
        // alone.
        expect(h.sign.shown).toBe(0);
        h.run.Module.setSignData(false, 2);
        expect(h.sign.shown).toBe(1);
        // The same state set again while the panel has already been shown must not raise the count
        // to 2.
        h.run.Module.setSignData(false, 2);
        expect(h.sign.shown).toBe(1);
    });
});

describe('starting a match', () => {
    // Enters the hall and records the order of three calls: spending the energy point, offering a
    // trial and entering the match.
    async function withSpies(setup: Setup = () => {}) {
        const h = await enterHall(setup);
        const { utils } = await import('../utils/utils');
        const order: string[] = [];
        const power = h.run.Sys.power;
        // The real method is bound before the spy replaces it, so the point is really spent and
        // the tests can read the energy that is left.
        const spend = power.tryEnterGameReducePower.bind(power);
        vi.spyOn(power, 'tryEnterGameReducePower').mockImplementation((chapter: boolean) => {
            order.push('spend');
            return spend(chapter);
        });
        const trial = vi.spyOn(utils, 'tryShowTrail').mockImplementation(() => {
            order.push('offer');
            // False means that no offer opened, so the match start goes straight on.
            return false;
        });
        // Only noted, not carried out, so the hall stays in place for the checks that follow.
        const toGround = vi.spyOn(utils, 'transitionToGroundCG').mockImplementation(() => order.push('enter') as unknown as void);
        return { h, order, trial, toGround };
    }

    it('with no energy opens the energy dialog and nothing else', async () => {
        const { h, trial, toGround } = await withSpies((r) => { r.Module.power = 0; });
        h.hall.startGame(true, 0, 1, false);
        h.run.engine.clock.step(16);
        const { default: Power } = await import('./layerPower');
        // The dialog is looked up by its script. The optional call skips children that have no
        // getComponent.
        const dialog = h.scene.children.map((c) => (c as Sprite).getComponent?.(Power)).find(Boolean);
        expect(dialog?.ui.labelMsg.text).toBe('体力不足，看视频免费领');
        expect(trial).not.toHaveBeenCalled();
        expect(toGround).not.toHaveBeenCalled();
        // The refused start must not take the energy below 0.
        expect(h.run.Module.power).toBe(0);
    });

    it('marks the court as seen when a chapter match enters its court intro the first time', async () => {
        const h = await enterHall((r) => { r.Module.matchCount = 0; r.Module.power = 3; });
        const { utils } = await import('../utils/utils');
        // A bare spy still calls through: the real transition runs here, unlike in withSpies, and
        // the arguments are recorded.
        const enter = vi.spyOn(utils, 'transitionToGroundCG');
        h.hall.startGame(true, 0, 0, false);
        const param = enter.mock.calls[0][0];
        expect(param.isFirstEnterGround).toBe(true);
        expect(h.run.Module.isGroundCGPlayed(param.groundId)).toBe(true);
    });

    it.each([
        ['the first match', 0, 14, '开始挑战', ['spend', 'enter']],
        ['the second match', 1, 26, '第二场比赛开始', ['spend', 'offer', 'enter']],
    ])('%s: spends the point first, builds the chapter match and books its guide step', async (_n, matchCount, guideId, guideName, order) => {
        const s = await withSpies((r) => { r.Module.matchCount = matchCount; r.Module.power = 3; });
        // what the hall asks for, before the facade's guide-step filter
        const asked = vi.spyOn(s.h.run.platform, 'commit');
        s.h.hall.startGame(true, 0, 2, true);
        // The first match goes from spending directly to entering; from the second on a trial
        // offer comes between them. In both the point is taken first.
        expect(s.order).toEqual(order);
        // One of three points is gone, so the start has spent exactly one.
        expect(s.h.run.Module.power).toBe(2);
        const param = s.toGround.mock.calls[0][0];
        expect(param).toMatchObject({ chapterId: 0, sectionId: 2, isHandleAll: true });
        expect(param.playerInfo).toHaveLength(6);
        expect(s.toGround.mock.calls[0].slice(1)).toEqual([false, false]);
        // Filtered by event name and compared as a whole list, so a second guide step in the same
        // start would fail too.
        expect(asked.mock.calls.filter(([n]) => n === 'gt_guide').map(([, d]) => d)).toEqual([{ guide_id: guideId, guide_name: guideName }]);
        expect(s.h.commits).toContainEqual(['gt_cost_item', expect.objectContaining({ method: '参与挑战赛' })]);
    });

    it('a chapter id without a section starts a ranked match through the versus screen, booked as ranked', async () => {
        const s = await withSpies((r) => { r.Module.power = 3; });
        // The null section decides the kind of match; chapter 0 alone does not make it a chapter
        // match.
        s.h.hall.startGame(true, 0, null);
        // There is no 'enter' yet: the versus screen plays its show first and makes the transition
        // itself.
        expect(s.order).toEqual(['spend', 'offer']);
        expect(s.toGround).not.toHaveBeenCalled();
        expect(s.h.opened()).toContain('layerVsUI');
        expect(s.h.commits).toContainEqual(['gt_cost_item', expect.objectContaining({ method: '参与排位赛' })]);
    });

    it('an offer that opens enters the match only when it hands back its choice, without spending again', async () => {
        const s = await withSpies((r) => { r.Module.power = 3; });
        let choose: (() => void) | null = null;
        // Replaces the recorder from withSpies, so 'offer' is missing from the expected order
        // below. True means an offer is open, and the handler is kept to be run as the player's
        // choice.
        s.trial.mockImplementation((handler) => {
            choose = () => handler!.run();
            return true;
        });
        s.h.hall.startGame(true, 1, 0);
        expect(s.toGround).not.toHaveBeenCalled();
        // Plays the part of the player answering the offer.
        choose!();
        expect(s.toGround).toHaveBeenCalledTimes(1);
        expect(s.order).toEqual(['spend', 'enter']);
        // Still 2 after the delayed entry: the point was taken before the offer, and the handler
        // must not take another.
        expect(s.h.run.Module.power).toBe(2);
    });
});

describe('layer switching and the showroom', () => {
    it('re-adds the hall layer only when none is held, and brings a new one back after the dress room', async () => {
        const h = await enterHall();
        const count = () => h.opened().filter((n) => n === 'layerHallUI').length;
        const first = h.hall._layerHall;
        expect(first).not.toBeNull();
        // Does nothing while a hall layer is held, so the count stays at 1 instead of stacking a
        // second one.
        h.hall.reAddLayerHall();
        expect(count()).toBe(1);
        h.hall.removeLayerHall();
        expect(count()).toBe(0);
        h.hall.switchToHall();
        expect(count()).toBe(1);
        // The layer is built anew and not put back, so a reference kept from before the switch is
        // stale.
        expect(h.hall._layerHall).not.toBe(first);
        expect(h.hall._layerDressRoom).toBeNull();
    });

    it('changes the selection only for an owned player, and shows either in the showroom', async () => {
        const h = await enterHall();
        const M = h.run.Module;
        const selected = M.selectModel;
        const { configReaderInst } = await import('../framework/config/configReader');
        const { ModelReader } = await import('../config/modelReader');
        // The first model the user does not own. A model without dress data counts as not owned as
        // well.
        const unowned = configReaderInst.get(ModelReader)!.getAllData().find((r) => !M.getDressDataByModelId(r.id, false)?.isOwn)!;
        h.hall.chanegeModel(unowned.id);
        // A model that is not owned is only previewed: the showroom changes while the selection
        // for matches stays.
        expect(M.selectModel).toBe(selected);
        expect(M.previewModel).toBe(unowned.id);
        expect(h.hall.scenePreview3d!.data.modelId).toBe(unowned.id);
        h.hall.chanegeModel(selected);
        expect(M.previewModel).toBe(selected);
    });

    it('asks for the match atlases on a memory warning and stops the music at its end', async () => {
        const h = await enterHall();
        const { utils } = await import('../utils/utils');
        const { SoundInst } = await import('../utils/sound');
        const release = vi.spyOn(utils, 'releaseAtlas').mockImplementation(() => {});
        const stop = vi.spyOn(SoundInst, 'stopMusic');
        h.hall.fwMemoryWarning({});
        // Compares the full list of folders, so adding or dropping an atlas has to be reflected
        // here.
        expect(release).toHaveBeenCalledWith(['res/afterGameRank', 'res/game', 'res/result', 'res/gameShoot', 'res/guide']);
        const { SceneManagerInst } = await import('../framework/scene/sceneManager');
        SceneManagerInst.removeScene(h.scene);
        expect(stop).toHaveBeenCalled();
        // Still the one call from the memory warning: leaving the hall stops the music but
        // releases no atlases by this route.
        expect(release).toHaveBeenCalledTimes(1);
    });
});
