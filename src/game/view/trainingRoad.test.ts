import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { SceneManagerInst } from '../../framework/scene/sceneManager';
import { GameConfig } from '../../GameConfig';
import { Module } from '../../modules/modules';
import { Sys } from '../../systems/system';
import '../../ui/layouts';
import { layerTrainUI } from '../../ui/layerTrainUI';
import { constance } from '../../utils/constance';
import { PlayerState, Train } from '../../utils/enum';
import { SceneChanges } from '../../utils/sceneChanges';
import SceneGame from '../sceneGame';
import { useSceneGameParts } from '../sceneGameParts';
import { MatchKit } from '../matchTestKit';
import LayerTrain from './layerTrain';

/** The match scene on top of the stack, once its 3D scene gave the players their bodies. */
function currentMatch(train: number): MatchKit {
    for (let i = 0; i < 600; i++) {
        const game = SceneManagerInst.fwGetScene()?.getComponent(SceneGame)?.dataGame;
        if (game?.trainType === train && game.dataPlayerManager.getDataPlayers().every((p) => p.phyBodyGroup)) return MatchKit.current();
        engine.clock.step(50);
    }
    const scene = SceneManagerInst.fwGetScene();
    throw new Error(`the training step ${train} never came up (stored step ${Module.trainType}, scene ${scene?.constructor.name} ${scene?.components.map((c) => c.constructor.name).join(',')})`);
}

/** The drill's training layer, finished: its banner and the 3 s before the next step. */
function layerOf(kit: MatchKit): LayerTrain {
    const node = kit.root.children.find((c) => c instanceof layerTrainUI);
    return node!.getComponent(LayerTrain)!;
}

describe('the training road, headless', () => {
    beforeAll(() => {
        MatchKit.loadTables();
        MatchKit.loadModels();
        GameConfig.init();
        useSceneGameParts(null);
    });
    afterAll(() => {
        vi.restoreAllMocks();
        MatchKit.leave();
    });

    it('walks from the stored step rookieVideo through the three drills into the training match, raising the step once per drill', () => {
        Module.trainType = Train.rookieVideo;
        Module.matchCount = 0;
        const raised = vi.spyOn(Sys.game, 'onTrainFinish');
        expect(SceneChanges.transitionToTrain(false)).toBe(true);
        const intro = currentMatch(Train.rookieVideo);
        expect(constance.memberCount).toBe(1);
        expect(intro.root.children.some((c) => c instanceof layerTrainUI)).toBe(false);
        // the intro video's last shot ends it (its camera machine does so): the step is done and the next begins
        Sys.game.onTrainFinish();
        SceneChanges.transitionToTrain(true);

        const drills: Array<[number, Array<[number, number]>]> = [
            [Train.slamDunk, [[0, PlayerState.slamDunk], [0, PlayerState.goal], [0, PlayerState.goal]]],
            [Train.crash, [[1, PlayerState.hit], [1, PlayerState.fly]]],
            [Train.shoot, [[0, PlayerState.shoot], [0, PlayerState.goal], [0, PlayerState.goal]]],
        ];
        for (const [step, moves] of drills) {
            const kit = currentMatch(step);
            expect(Module.trainType).toBe(step);
            const layer = layerOf(kit);
            for (const [id, state] of moves) {
                // a goal as the match records it (which ends the shot's slow motion), then the scorer's state
                if (state === PlayerState.goal) kit.game.setGoal(true, id);
                kit.putInState(id, state);
                engine.clock.advance(300, 50);
            }
            expect(layer.finished).toBe(true);
        }
        const match = currentMatch(Train.match);
        expect([Module.trainType, constance.memberCount, raised.mock.calls.length]).toEqual([Train.match, 3, 4]);
        // the training match's card, which goes by itself
        expect(layerOf(match).ui.spMatch.visible).toBe(true);
    });
});
