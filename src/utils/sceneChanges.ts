import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import type { Sprite } from '../engine/display/Sprite';
import type { LayoutDesc } from '../engine/ui/LayoutDesc';
import { layoutLoadList } from '../engine/ui/LayoutBuilder';
import { SceneManagerInst, type SceneKind } from '../framework/scene/sceneManager';
import { constance } from './constance';
import { Train } from './enum';
import { GameParam, type LineUpRecord } from './gameParam';
import { GroundUtils } from './groundUtils';
import type HallParam from './hallParam';
import { utilsRecord, utilsServices, warnMissingOnce } from './utilsServices';

/** The scene kinds the shared functions switch to, by registered layout name. */
export const SceneNames = {
    game: 'ui.SceneGameUI',
    groundCG: 'ui.SceneGroundUI',
    lucky: 'ui.SceneLuckyUI',
    hall: 'ui.SceneHallUI',
} as const;

interface LuckyScript {
    willShowTransitionPhase2(): void;
}

const missingScenes = new Set<string>();
/** The tutorial steps that are matches of their own. */
const TRAINING_STEPS: ReadonlySet<number> = new Set([Train.rookieVideo, Train.slamDunk, Train.crash, Train.shoot, Train.match]);

/** The scene changes of `utils`: to a match, a court intro, the lucky machine and the tutorial. */
export class SceneChanges {
    /**
     * Pushes (or replaces the current scene by) the scene registered under a layout name. A scene
     * that is not built yet is named in one console error and the current scene stays. The
     * scene's pictures that are not in yet are loaded alongside; its images show them as they arrive.
     */
    static switchScene(name: string, initParam: unknown, replace: boolean): Sprite | null {
        const kind = SceneChanges.builtScene(name);
        if (!kind) return null;
        SceneChanges.preloadPictures(kind as { uiView?: LayoutDesc });
        if (replace) SceneManagerInst.fwReplaceScene(kind, initParam);
        else SceneManagerInst.fwPushScene(kind, initParam);
        return SceneManagerInst.fwGetScene();
    }

    /** The scene kind registered under a layout name; a missing one is named in one console error. */
    static builtScene(name: string): SceneKind | null {
        const kind = engine.layouts.get(name);
        if (kind) return kind;
        if (!missingScenes.has(name)) {
            missingScenes.add(name);
            console.error(`utils: the scene "${name}" is not built yet; staying on the current scene`);
        }
        return null;
    }

    /**
     * A transition to a scene that is not built would leave its cover on the screen: none is
     * started. With a court the scene shows, the court's pictures load while the cover grows and
     * the switch waits at full cover until they are in, so no frame draws the court without them.
     */
    static coverAndSwitch(name: string, initParam: unknown, replace: boolean, atCover?: (scene: Sprite | null) => void, courtId: number | null = null): boolean {
        if (!SceneChanges.builtScene(name)) return false;
        const enter = () => {
            const scene = SceneChanges.switchScene(name, initParam, replace);
            atCover?.(scene);
        };
        if (courtId !== null) GroundUtils.whenCourtLoaded(courtId, () => {});
        SceneChanges.coverAndRun(Handler.create(null, () => {
            if (courtId === null) enter();
            else GroundUtils.whenCourtLoaded(courtId, enter);
        }));
        return true;
    }

    static preloadPictures(kind: { uiView?: LayoutDesc }): void {
        if (!kind.uiView) return;
        const missing = layoutLoadList(kind.uiView).filter((p) => engine.loader.getRes(p) === null);
        if (missing.length > 0) engine.loader.load(missing, null, null, 'image');
    }

    /** Covers the current scene and runs the handler at full cover; at once while there is no transition layer. */
    static coverAndRun(handler: Handler): void {
        const transition = utilsServices.transition;
        if (!transition) {
            warnMissingOnce('the scene transition', 'scenes switch without a transition');
            handler.run();
            return;
        }
        const layer = transition.createPhase1(handler);
        (SceneManagerInst.fwGetScene() ?? engine.stage).addChild(layer);
    }

    static transitionToGame(param: GameParam, replace: boolean): void {
        SceneChanges.coverAndSwitch(SceneNames.game, param, replace, undefined, param.groundId);
    }

    /** On a court's first visit its intro comes first (always pushed); it enters the match itself. */
    static transitionToGroundCG(param: GameParam, replace: boolean, noMark = false): void {
        const record = utilsRecord();
        const groundId = param.groundId;
        if (record.isGroundCGPlayed(groundId)) {
            SceneChanges.transitionToGame(param, replace);
            return;
        }
        param.isFirstEnterGround = true;
        if (!SceneChanges.coverAndSwitch(SceneNames.groundCG, [param, replace], false, undefined, groundId)) return;
        // marked before the intro plays, so an intro cut short is not shown again
        if (!noMark) record.setGroundCGPlayed(groundId);
    }

    static transitionToLucky(hallParam: HallParam): void {
        SceneChanges.coverAndSwitch(SceneNames.lucky, hallParam, true, (scene) => {
            const cls = engine.classes.get('lucky/sceneLucky');
            const script = scene && cls ? (scene.getComponent(cls) as LuckyScript | null) : null;
            script?.willShowTransitionPhase2();
        });
    }

    /** Whether the stored tutorial step enters a match (`transitionToTrain` would not return false). */
    static trainingDue(): boolean {
        return TRAINING_STEPS.has(utilsRecord().trainType);
    }

    /** Enters the stored tutorial step; false when the tutorial is finished (or the step unknown). */
    static transitionToTrain(replace: boolean): boolean {
        const step = utilsRecord().trainType;
        const lineUps = utilsServices.lineUps;
        if (!lineUps) warnMissingOnce('the line-up builder', 'the training starts without a line-up');
        switch (step) {
            case Train.rookieVideo:
            case Train.slamDunk:
            case Train.crash:
            case Train.shoot: {
                constance.memberCount = 1;
                const param = new GameParam();
                param.playerInfo = lineUps?.generateTrainInfoList() as LineUpRecord[] | undefined;
                SceneChanges.transitionToGame(param, replace);
                return true;
            }
            case Train.match: {
                constance.memberCount = 3;
                const param = new GameParam();
                param.isQuickGroundGC = true;
                param.playerInfo = lineUps?.generateTrainMatchInfoList() as LineUpRecord[] | undefined;
                SceneChanges.transitionToGroundCG(param, replace, true);
                return true;
            }
            default:
                return false;
        }
    }
}
