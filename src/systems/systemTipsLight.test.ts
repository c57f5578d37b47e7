/*
 * Checks reputation levels and prizes, the red dots, the new-user analytics and the lights handed
 * to court materials. Each test starts a fresh set of systems, changes the record or calls a
 * system as the game would, and reads the outcome from the record, the hint questions, the
 * committed analytics names or the materials' own values. Tests about what outlives a restart
 * start twice over one `MemoryStorage`. Classes needed beyond `Sys` are imported after the start,
 * because each start loads the modules anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '../engine/TextStorage';
import { BallState, ExpPrizeState } from '../utils/enum';
import { matchOf, startedSystems, startSystems, type SystemsRun } from './systemTestKit';

beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A start on a mini-game host, where the login's new-account flag counts. */
async function startOnHost(storage: MemoryStorage, first: boolean): Promise<SystemsRun> {
    // The host kind has to be replaced before the systems start: the court hints ask whether the
    // account is new during start-up and store the answer.
    const run = await startSystems({ storage, reply: { First: first }, noStart: true });
    run.recordServer.hostKind = () => 0;
    run.start();
    run.settle();
    return run;
}

describe('reputation', () => {
    // The first level costs 10 and the second 200. So 9 is still level 0, 10 is level 1 with
    // nothing inside, and 230 leaves 230 - 10 - 200 = 20 inside level 2.
    it.each([[0, 0, 0], [9, 0, 9], [10, 1, 0], [230, 2, 20]])('with %i experience the level is %i and %i lies inside it', async (exp, lv, inside) => {
        const run = await startedSystems();
        run.Module.expData.exp = exp;
        expect([run.Sys.exp.getLv(), run.Sys.exp.getLvExp()]).toEqual([lv, inside]);
    });

    it('past every level, the experience inside is the last level\'s', async () => {
        const run = await startedSystems();
        // Far more than all the levels together need: the level stops at 26 and the part inside at
        // 650, instead of showing the huge remainder.
        run.Module.expData.exp = 1e9;
        expect([run.Sys.exp.getLv(), run.Sys.exp.getLvExp()]).toEqual([26, 650]);
    });

    it('opens the level prizes below the level, and the video prizes only where enough videos were watched', async () => {
        const run = await startedSystems();
        const data = run.Module.expData;
        // Exactly the cost of the first three levels, so the user stands at level 3 and prizes 0
        // to 2 lie below it.
        data.exp = 10 + 200 + 220;
        // Nine videos open only the first video prize; the tenth, sent below, opens the second.
        // The third stays closed even then, though the level is high enough.
        for (let i = 0; i < 9; i++) run.bus.dispatchEvent('fw.strings.rewardVideoSucc');
        expect(data.expVideoPrizeState.slice(0, 3)).toEqual([1, 0, 0]);
        run.bus.dispatchEvent('fw.strings.rewardVideoSucc');
        expect(data.expVideoPrizeState.slice(0, 3)).toEqual([1, 1, 0]);
        // Watching videos leaves the level prizes as they were, although the experience was
        // already there; they open when `updatePrizeState` runs.
        expect(data.expPrizeState.slice(0, 4)).toEqual([0, 0, 0, 0]);
        run.Sys.exp.updatePrizeState();
        expect(data.expPrizeState.slice(0, 4)).toEqual([1, 1, 1, 0]);
        expect(run.Sys.exp.hasPrizeExpEnableGet()).toBe(true);
        // A prize taken stays taken.
        data.expPrizeState[0] = ExpPrizeState.achieve;
        run.Sys.exp.updatePrizeState();
        expect(data.expPrizeState[0]).toBe(ExpPrizeState.achieve);
    });

    it('pays the experience of the tasks the user reached: the daily login, the wins, the players collected', async () => {
        const run = await startedSystems();
        const tasks = run.Module.expData.expTaskData.getAllData();
        // `addTaskExp` takes a task's position in the list, so the position is looked up by the
        // task's type.
        const taskOf = (type: number) => tasks.findIndex((t) => t.getConfig().type === type);
        expect(run.Sys.exp.addTaskExp(taskOf(0))).toBe(50);
        // Five wins by 2 to 1 are enough for the task of type 5.
        for (let i = 0; i < 5; i++) run.Sys.game.onGameOver(matchOf(2, 1));
        expect(run.Sys.exp.addTaskExp(taskOf(5))).toBe(50);
        expect(tasks[taskOf(9)].isPrizeEnable()).toBe(false);
        // Before this the collecting task is not payable; three different players make it so.
        for (const id of [0, 2, 3]) run.Sys.player.getModel(id, 0, null);
        expect(tasks[taskOf(9)].isPrizeEnable()).toBe(true);
        expect(run.Sys.exp.addTaskExp(taskOf(9))).toBe(100);
        // 50 + 50 + 100 = 200. The first level takes 10, and the remaining 190 fall short of the
        // 200 the second needs.
        expect([run.Module.expData.exp, run.Sys.exp.getLv()]).toEqual([200, 1]);
        // The test itself does not call `updatePrizeState` here, so paying out task experience has
        // to open the prize of the level reached.
        expect(run.Module.expData.expPrizeState[0]).toBe(ExpPrizeState.enable);
    });
});

describe('red dots', () => {
    it('marks a ball or trick the user may take until touched; an owned one never', async () => {
        const run = await startedSystems();
        const tips = run.Sys.tips;
        // Balls 7 to 9 are not won by tier: they can be taken from the start.
        expect([tips.needTipsItemBall(0), tips.needTipsItemBall(1), tips.needTipsItemBall(7), tips.needTipsTabBall()]).toEqual([false, false, true, true]);
        run.Module.level = 1;
        // The tips system is not called directly. The ball states change, and the hint follows
        // through the event it listens to.
        run.Sys.ball.resetBallStateOnFetchLevel();
        expect(tips.needTipsItemBall(1)).toBe(true);
        tips.onTouchItemBall(1);
        // Enabling ball 2 refreshes all the balls. Ball 1 can still be taken at that point, but
        // its hint was touched and must not come back.
        run.Sys.ball.setBallState(2, BallState.enable);
        expect([tips.needTipsItemBall(1), tips.needTipsItemBall(2)]).toEqual([false, true]);
        expect(tips.needTipsTabTrick()).toBe(false);
        // State 1 is the one in which a trick can be taken; the player button lights together with
        // the trick tab.
        run.Sys.trick.setTrickState(3, 1);
        expect([tips.needTipsItemTrick(3), tips.needTipsPlayerBtn()]).toEqual([true, true]);
        tips.onTouchItemTrick(3);
        expect(tips.needTipsItemTrick(3)).toBe(false);
        // The trick was touched just above, so this shows that an explicit mark overrides a
        // finished hint.
        tips.markNeedTipsTrick(3);
        expect(tips.needTipsItemTrick(3)).toBe(true);
    });

    it('marks the first free cheering-team slot; touching one stops them all for the run, and a restart marks again', async () => {
        const storage = new MemoryStorage();
        const run = await startedSystems({ storage });
        // Imported here and not at the top, so that the class is the copy this run's modules use.
        const { CheeringParam } = await import('../utils/cheeringParam');
        const joined = new CheeringParam();
        joined.openId = 'friend';
        // Fills slot 0, which makes slot 1 the first free one.
        run.Module.setCheeringTeamItem(0, joined);
        const hints = (r: SystemsRun) => [0, 1, 2, 3].map((i) => r.Sys.tips.needTipsItemCheeringTeam(i));
        expect(hints(run)).toEqual([false, true, false, false]);
        // Slots 2 and 3 are free as well, yet the hint must not move on to them once slot 1 was
        // touched.
        run.Sys.tips.onTouchItemCheeringTeam(1);
        expect([hints(run), run.Sys.tips.needTipsCheeringTeamBtn()]).toEqual([[false, false, false, false], false]);
        const next = await startedSystems({ storage });
        // The touch was kept in memory only, while the friend in slot 0 was stored, so slot 1
        // hints again.
        expect(hints(next)).toEqual([false, true, false, false]);
    });

    it('marks courts 4 and 5 for an existing account until each is touched, across restarts; never for a new one', async () => {
        const storage = new MemoryStorage();
        const old = await startOnHost(storage, false);
        // Courts 0 and 3 are included to show that the hint stays limited to 4 and 5.
        const courts = (r: SystemsRun) => [0, 3, 4, 5].map((i) => r.Sys.tips.needTipsItemGround(i));
        expect(courts(old)).toEqual([false, false, true, true]);
        // The flag is kept per court: 4 goes quiet and 5 goes on hinting, also after the restart
        // below.
        old.Sys.tips.onTouchItemGround(4);
        expect(courts(old)).toEqual([false, false, false, true]);
        const again = await startOnHost(storage, false);
        expect(courts(again)).toEqual([false, false, false, true]);
        // Uses its own storage, so no earlier touch can be the reason why the courts are quiet.
        const fresh = await startOnHost(new MemoryStorage(), true);
        expect(courts(fresh)).toEqual([false, false, false, false]);
    });

    it('marks the shoe tab until it is touched once', async () => {
        const storage = new MemoryStorage();
        const run = await startedSystems({ storage });
        expect(run.Sys.tips.needTipsTabShoe()).toBe(true);
        run.Sys.tips.onTouchTabShoe();
        const next = await startedSystems({ storage });
        expect(next.Sys.tips.needTipsTabShoe()).toBe(false);
    });
});

describe('new-user funnel', () => {
    it.each([
        // new account, matches played, sent
        [true, 1, ['1211升级后点击继续']],
        [true, 2, []],
        [false, 1, []],
    ])('upgrade continue for a new account %s after %i matches sends %j, once per run', async (first, matches, sent) => {
        const run = await startOnHost(new MemoryStorage(), first);
        // Set after start-up, so the condition has to be read when the button is pressed.
        run.Module.matchCount = matches;
        run.Sys.commit.onPressBtnUpgradeContinue();
        // The second press checks the limit of once per run: a sent name must appear once, not
        // twice.
        run.Sys.commit.onPressBtnUpgradeContinue();
        expect(run.committed().filter((n) => n.startsWith('1211升级后'))).toEqual(sent);
    });

    it.each([
        [{ chapter: 0, section: 0 }, ['1211第一关结束-点击继续']],
        [{ chapter: 0, section: 1 }, ['1211第二关结束-点击继续']],
        [{ chapter: 0, section: 2 }, []],
        [{ chapter: 1, section: 0 }, []],
    ])('closing the MVP screen of section %j sends %j every time', async (section, sent) => {
        // The account is new in every row, so only the chapter and section decide: the first two
        // sections of chapter 0 send a name, later ones do not.
        const run = await startOnHost(new MemoryStorage(), true);
        run.Sys.commit.onCloseMvp(matchOf(1, 0, { section }));
        run.Sys.commit.onCloseMvp(matchOf(1, 0, { section }));
        // Closing twice must give the name twice, in contrast to the upgrade button. The filter
        // also lets through names containing MVP, so an unexpected one would fail the test.
        expect(run.committed().filter((n) => n.includes('MVP') || n.includes('结束-点击继续'))).toEqual([...sent, ...sent]);
    });

    it('names the skin-trial button in English on every host', async () => {
        const run = await startedSystems();
        run.Sys.commit.onDisplaySkinTrialBtn();
        expect(run.committed().at(-1)).toBe('Button_Video_Skin_Trial');
    });
});

describe('court lights', () => {
    /** One cached material of each lit kind, made after the program texts are loaded. */
    async function litMaterials(run: SystemsRun) {
        // These imports come after the start so that the materials land in the same cache that
        // this run's light system works on.
        const { ShaderLoaderInst } = await import('../framework/utils/shaderLoader');
        const { MaterialCacheInst } = await import('../framework/utils/materialCache');
        const shaders = await import('../framework/shader/BlinnPhoneMaterial');
        const outline = await import('../framework/shader/BlinnPhoneOutlineMaterial');
        const multi = await import('../framework/shader/MultiShadowMaterial');
        run.engine.loader.load(ShaderLoaderInst.getLoaderFiles());
        // Lets the requested program texts finish loading before a material is made from them.
        run.engine.clock.step();
        return [
            MaterialCacheInst.get(shaders.BlinnPhoneMaterial, '', 'lit'),
            MaterialCacheInst.get(outline.BlinnPhoneOutlineMaterial, '', 'lit'),
            MaterialCacheInst.get(multi.MultiShadowMaterial, '', 'lit'),
        ];
    }

    /** Each material's light count and the x of its first light. */
    const seen = (ms: Array<{ getInt(n: string): number | undefined; getBuffer(n: string): unknown }>) =>
        ms.map((m) => [m.getInt('u_lightCount'), (m.getBuffer('u_light') as Float32Array | null)?.[0]]);
    // The light buffer holds 32-bit floats, so 12.8 comes back slightly changed and must be
    // rounded the same way to compare equal.
    const X = Math.fround(12.8);

    it('gives every lit material the court\'s lights, mirrored in the hall and back in the match', async () => {
        const run = await startedSystems();
        const materials = await litMaterials(run);
        const light = run.Sys.light;
        light.onGroundRequired(0);
        expect(seen(materials)).toEqual(Array(3).fill([4, X]));
        light.reverseLightPos(true);
        // Repeated on purpose: mirroring sets a side and does not toggle, so the second call must
        // leave x at -12.8 instead of turning it back.
        light.reverseLightPos(true);
        expect(seen(materials)).toEqual(Array(3).fill([4, -X]));
        light.reverseLightPos(false);
        expect(seen(materials)).toEqual(Array(3).fill([4, X]));
        // Mirroring works on what the materials receive; the court's configured position keeps its
        // sign and its full precision.
        expect(light.getLightConfig(0)[0].position.toArray()).toEqual([12.8, 9.42, 25.68, 1]);
    });

    it('gives no lights on a court without any, or with no court', async () => {
        const run = await startedSystems();
        const materials = await litMaterials(run);
        run.Sys.light.onGroundRequired(1);
        expect(seen(materials).map(([n]) => n)).toEqual([1, 1, 1]);
        // Coming from a court with one light, the count has to drop to 0, so the earlier court's
        // light does not linger.
        run.Sys.light.onGroundRequired(4);
        expect(seen(materials).map(([n]) => n)).toEqual([0, 0, 0]);
        // Lit again first, so that the zeros below come from recycling the court and not from the
        // unlit court before it.
        run.Sys.light.onGroundRequired(1);
        run.Sys.light.onGroundRecycled();
        expect(seen(materials).map(([n]) => n)).toEqual([0, 0, 0]);
    });
});
