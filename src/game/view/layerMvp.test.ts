/*
 * Covers who earns the three honours of a match, and how the statistics screen shows them and
 * closes the match. Matches come ready-made from one line of points, steals and crashes per
 * player, in id order. The screen tests open the layer, let the clock run, and then look at its
 * labels, at the events caught by the platform spies and at the arguments handed to a mocked
 * LayerGameOverReward.create. Module outlives a single test, so match counts are compared with a
 * value taken beforehand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { GameConfig } from '../../GameConfig';
import { platformInst } from '../../framework/platform/platform';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import { layerMvpUI } from '../../ui/layerMvpUI';
import { tap } from '../../ui/screenTestKit';
import { constance } from '../../utils/constance';
import { Train } from '../../utils/enum';
import ZipOpenAction from '../../vexa/utils/ZipOpenAction';
import { MatchKit } from '../matchTestKit';
import { honourName, pickHonours, vipFrame } from './honours';
import LayerGameOverReward from './layerGameOverReward';
import { finishedMatch, useResultScreens, ZERO } from './resultTestKit';

/**
 * Name and payload of the recorded events, in call order. A test can empty it to look at one stage
 * alone.
 */
let commits: Array<[string, unknown]>;

const enter = finishedMatch;

/** Opens the statistics screen over the match and runs its show. */
function openMvp(kit: MatchKit): layerMvpUI {
    const view = kit.root.addChild(new layerMvpUI());
    engine.clock.advance(2000, 16);
    return view;
}

useResultScreens(GameConfig.init);
// Module is shared between tests, and a pack left in it would put a gold frame on the user's head
// in later ones.
afterEach(() => {
    Module.purchasedPacks = [];
});

/**
 * Both entry points feed one list, so a test sees an event whichever of them the screen uses.
 * Calls without a name are dropped.
 */
function spyCommits(): void {
    commits = [];
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null, p?: unknown) => void (name && commits.push([name, p])));
    vi.spyOn(platformInst, 'commitOnce').mockImplementation((name?: string | null, p?: unknown) => void (name && commits.push([name, p])));
}

// The two rows with a draw of 0.51 show the limit of the toss: player 1 takes the stealer box with
// 1 steal against player 3's 4, but with no steal at all he doesn't, and the 4 steals win.
describe('honours', () => {
    // [lines of players 0..5, coin toss draw, best scorer, MVP, best stealer]
    it.each([
        ['points tied inside team 0: the lower id', [[4, 0, 0], [4, 0, 0], ZERO, ZERO, ZERO, ZERO], 0.1, 0, 0, null],
        ['a team-mate tied with an opponent wins', [ZERO, ZERO, [6, 1, 0], [6, 1, 0], ZERO, ZERO], 0.1, 2, 2, 2],
        ['2 points beat 3 steals and a crash for MVP (4 > 3.6)', [ZERO, [2, 0, 0], ZERO, [0, 3, 1], ZERO, ZERO], 0.1, 1, 1, 3],
        ['nobody stole: no best stealer', [ZERO, ZERO, ZERO, [2, 0, 5], ZERO, ZERO], 0.5, 3, 3, null],
        ['the toss above 0.5 gives the stealer box to player 1', [ZERO, [0, 1, 0], ZERO, [2, 4, 0], ZERO, ZERO], 0.51, 3, 3, 1],
        ['the toss above 0.5 for a team-mate without a steal: the best stealer keeps the box', [ZERO, ZERO, ZERO, [2, 4, 0], ZERO, ZERO], 0.51, 3, 3, 3],
        ['a goalless match with a crash: no best scorer, the crasher is MVP', [ZERO, ZERO, ZERO, ZERO, [0, 0, 1], ZERO], 0.1, null, 4, null],
        ['nothing happened: no honour at all', [ZERO, ZERO, ZERO, ZERO, ZERO, ZERO], 0.9, null, null, null],
    ] as const)('%s', (_name, lines, draw, score, mvp, grab) => {
        const kit = enter({ chapterId: 0, sectionId: 0 }, lines);
        // The toss is passed in as a function, which fixes its outcome for the row.
        const h = pickHonours(kit.game, () => draw);
        // Uses ?? because player id 0 is a real winner and || would turn it into null.
        expect([h.bestScore?.id ?? null, h.mvp?.id ?? null, h.bestGrab?.id ?? null]).toEqual([score, mvp, grab]);
    });

    it('an honour nobody earned shows an empty box: no name, highlight or frame', () => {
        // The user owns the pack that gives a gold frame, so the hidden frame on the stealer box
        // isn't just a matter of having none to show.
        Module.purchasedPacks = [0, 0, 0, 0, 1];
        // With 3 points and no steal, player 0 is best scorer while the stealer box has nobody.
        const kit = enter({ chapterId: 0, sectionId: 0 }, [[3, 0, 0], ZERO, ZERO, ZERO, ZERO, ZERO]);
        const view = openMvp(kit);
        expect([view.labelNameBestScore.text, view.imgHeadBestScoreSelfBg.visible]).toEqual(['我', true]);
        expect([view.labelNameBestGrab.text, view.imgHeadBestGrabSelfBg.visible, view.imgHeadFrameVipBestGrab.visible]).toEqual(['', false, false]);
        expect(view.imgHeadBestGrab.skin).toBe('res/result/imgHeadDef.png');
    });

    it('names "我" and the highlight follow the player steered at the end; ranked play shows the line-up names', () => {
        const kit = enter({ chapterId: 0, sectionId: 0 }, [ZERO, [6, 0, 0], ZERO, ZERO, ZERO, ZERO]);
        const players = kit.game.dataPlayerManager;
        // Makes player 1, who scored the 6, the steered one before the screen opens. The name 我
        // has to move along with it, so player 0 must no longer get it.
        players.applyPlayerMe(players.getDataPlayer(1)!);
        const view = openMvp(kit);
        expect([view.labelNameBestScore.text, view.imgHeadBestScoreSelfBg.visible]).toEqual(['我', true]);
        expect(honourName(kit.game, players.getDataPlayer(0)!)).not.toBe('我');
        MatchKit.leave();
        const ranked = enter({}, [[6, 0, 0], ZERO, ZERO, ZERO, ZERO, ZERO]);
        // Ranked play takes the name from the player's own data, so the nickname set here must
        // come back unchanged.
        ranked.player(0).nickName = 'Kai';
        expect(honourName(ranked.game, ranked.player(0))).toBe('Kai');
    });

    it('VIP frames by level, the gold pack\'s frame on the user\'s own head only', () => {
        const kit = enter({}, [ZERO, ZERO, ZERO, ZERO, ZERO, ZERO]);
        const p = kit.player(3);
        // The comma expression first sets the level and then asks for the frame, on the same
        // player. Levels 1 and 2 give bronze, 3 and 4 silver, 5 gold, and 9 checks that a higher
        // level stays gold.
        const frames = [0, 1, 2, 3, 4, 5, 9].map((lv) => ((p.vipLv = lv), vipFrame(p, false)));
        expect(frames).toEqual(['', ...Array(2).fill('res/dialog/imgHeadVipBronze.png'), ...Array(2).fill('res/dialog/imgHeadVipSilver.png'),
            'res/dialog/imgHeadVipGold.png', 'res/dialog/imgHeadVipGold.png']);
        Module.purchasedPacks = [0, 0, 0, 0, 1];
        // Level 0 gives no frame by itself, so the gold one below comes from the pack and needs
        // the second argument to be true.
        p.vipLv = 0;
        expect([vipFrame(p, true), vipFrame(p, false)]).toEqual(['res/dialog/imgHeadVipGold.png', '']);
    });
});

describe('statistics screen', () => {
    it('books a ranked match once, shows the user\'s figures, and continue opens the coin reward with showRank', () => {
        spyCommits();
        // 5 points against 2, so the win event is expected; player 0's line is also what the three
        // labels must show.
        const kit = enter({}, [[5, 2, 1], ZERO, ZERO, [2, 0, 0], ZERO, ZERO]);
        const before = Module.matchCount;
        // Returning null keeps the reward layer from being built; the test needs just the
        // arguments.
        const create = vi.spyOn(LayerGameOverReward, 'create').mockImplementation(() => null);
        const view = openMvp(kit);
        expect(Module.matchCount).toBe(before + 1);
        expect([view.labelScore.value, view.labelGrab.value, view.labelCrash.value]).toEqual(['5', '2', '1']);
        expect([view.btnShareToSkip.visible, view.btnSkip.visible, view.btnShare.visible]).toEqual([true, false, false]);
        expect(commits.map((c) => c[0])).toContain(constance.commit.rankGameWinLayerMvp);
        // Emptied in place, so the guide ids checked below come from the tap and not from opening
        // the screen.
        commits.length = 0;
        tap(view.btnShareToSkip);
        expect(view.destroyed).toBe(true);
        expect(create).toHaveBeenCalledTimes(1);
        const [game, hall, zip] = create.mock.calls[0];
        expect([game, hall.showRank, zip]).toEqual([kit.game, true, null]);
        // Continue must not count the match a second time.
        expect(Module.matchCount).toBe(before + 1);
        expect(commits.filter((c) => c[0] === 'gt_guide').map((c) => (c[1] as { guide_id: number }).guide_id)).toEqual([10, 16]);
    });

    it('after the training match: the training ends, pack 1 starts quietly, no match is counted, showRank clear', () => {
        spyCommits();
        // The stub replaces the real start of the pack, and its call count shows that the screen
        // asked for it once.
        const start = vi.spyOn(ZipOpenAction.prototype, 'start').mockImplementation(() => false);
        const kit = enter({ trainType: Train.match }, [[8, 0, 0], ZERO, ZERO, ZERO, ZERO, ZERO]);
        // Taken before the screen opens, so an equal count afterwards shows that opening it added
        // no match.
        const before = Module.matchCount;
        const create = vi.spyOn(LayerGameOverReward, 'create').mockImplementation(() => null);
        const view = openMvp(kit);
        expect([Module.matchCount, Module.trainType, start.mock.calls.length]).toEqual([before, Train.finish, 1]);
        expect(commits.filter((c) => c[0] === constance.commit.x1PatchZipStartRookie)).toHaveLength(1);
        tap(view.btnShareToSkip);
        const [, hall, zip] = create.mock.calls[0];
        expect(hall.showRank).toBe(false);
        // Unlike the ranked case, where this argument is null, the pack's action is handed on to
        // the reward.
        expect(zip).toBeInstanceOf(ZipOpenAction);
        expect(zip!.index).toBe(1);
    });

    it('follows the coin count a coin flight rolls', () => {
        const kit = enter({}, [ZERO, ZERO, ZERO, ZERO, ZERO, ZERO]);
        const view = openMvp(kit);
        // 41.2 must show as 42, so the value is rounded up; rounding to the nearest number would
        // give 41. The label follows the new value, not the old 10.
        EventManagerInst.dispatchEvent(constance.event.system.memoryCoin, { old: 10, new: 41.2 });
        expect(view.labelExistingCoinCount.text).toBe('42');
    });
});
