import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startedSystems } from '../systems/systemTestKit';

// The screens' whole module graph is compiled once here, with time to spare on a loaded machine,
// instead of inside the first test's time-out; every start then loads the compiled modules anew.
beforeAll(async () => {
    await import('../GameConfig');
    await import('../ui/layouts');
    await import('../panel/GetPrizePanel');
}, 120000);

/** A started game (record, tables, systems) with the screens registered, modules loaded anew. */
async function start() {
    const run = await startedSystems();
    (await import('../framework/fwRegister')).frameworkRegister();
    (await import('../GameConfig')).GameConfig.init();
    await import('../ui/layouts');
    const { engine } = await import('../engine/Engine');
    engine.input.immediate = true;
    const { tap } = await import('../ui/screenTestKit');
    const { View } = await import('../engine/display/View');
    const { BallState } = await import('../utils/enum');
    const { getPrizePanel } = await import('../panel/GetPrizePanel');
    // the match's MVP screen stands in as an empty layout
    class layerMvpUI extends View {}
    engine.layouts.register('ui.layerMvpUI', layerMvpUI);
    const scene = engine.stage.addChildAt(new View(), 0);
    (await import('../framework/scene/sceneManager')).SceneManagerInst.fwGetScene = () => scene;
    const offer = () => {
        const cls = engine.layouts.get('ui.layerEnableBallUI')!;
        const view = scene.addChild(new cls()) as InstanceType<typeof cls> & Record<string, import('../engine/display/Sprite').Sprite>;
        engine.clock.advance(2000, 16);
        return view;
    };
    const mvps = () => scene.children.filter((c) => c instanceof layerMvpUI).length;
    return { ...run, engine, tap, BallState, getPrizePanel, scene, offer, mvps };
}

afterEach(() => vi.restoreAllMocks());

// The game's modules are read and compiled once here, outside the tests' time limit: each test
// loads them anew, which is quick only once they are compiled (a loaded machine takes long the first time).
beforeAll(async () => {
    await import('../GameConfig');
    await import('../ui/layouts');
}, 120000);

describe('LayerEnableBall', () => {
    it('grants the offered ball, selects it, shows it, and opens the MVP screen only once the dialog closes', async () => {
        const g = await start();
        vi.spyOn(console, 'log').mockImplementation(() => {});
        g.Module.level = 1;
        const ball = g.Sys.ball.getBallIndexCanSetEnable()!;
        expect(ball).toBe(1);
        const view = g.offer();
        expect((view.imgBall as unknown as { skin: string }).skin).toBe('res/dressIcon/ball1.png');
        g.tap(view.btnUnlock);
        expect([g.Module.ballStates[ball], g.Module.selectBall, view.destroyed]).toEqual([g.BallState.achieve, ball, true]);
        g.engine.clock.advance(1000, 16);
        expect([g.getPrizePanel.view?.isOpened, g.mvps()]).toEqual([true, 0]);
        g.tap(g.getPrizePanel.ui.btnGetPrize2);
        expect(g.mvps()).toBe(1);
    });

    it('later leaves the ball locked and opens nothing', async () => {
        const g = await start();
        vi.spyOn(console, 'log').mockImplementation(() => {});
        g.Module.level = 1;
        const view = g.offer();
        g.tap(view.btnLater);
        g.engine.clock.advance(1000, 16);
        expect([g.Module.ballStates[1], view.destroyed, g.mvps(), g.getPrizePanel.view?.isOpened ?? false]).toEqual([g.BallState.disable, true, 0, false]);
    });

    it('with no ball left to unlock, unlocking grants nothing and leaves like the later button', async () => {
        const g = await start();
        vi.spyOn(console, 'log').mockImplementation(() => {});
        g.Module.level = 1;
        const view = g.offer();
        // the ball was taken meanwhile
        g.Sys.ball.setBallState(1, g.BallState.achieve);
        const before = g.Module.ballStates.slice();
        g.tap(view.btnUnlock);
        g.engine.clock.advance(1000, 16);
        expect([g.Module.ballStates, view.destroyed, g.mvps(), g.getPrizePanel.view?.isOpened ?? false]).toEqual([before, true, 0, false]);
    });
});
