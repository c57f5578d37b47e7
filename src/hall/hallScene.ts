import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ScriptSceneBase } from '../framework/script/scriptSceneBase';
import type HallParam from '../utils/hallParam';

/** What the match-entry screens ask of the hall scene. */
export interface HallSceneApi {
    startGame(offerTrial?: boolean, chapterId?: number | null, sectionId?: number | null, handleAll?: boolean): void;
    enterGame(chapterId: number | null, sectionId: number | null, handleAll: boolean): void;
    addLayerPower(positive: boolean): void;
    showRankMatchOpenAni(): void;
    getInitParam(): unknown;
}

/** The current scene's script when it is the hall (the scene that starts matches); null elsewhere. */
export function currentHall(): HallSceneApi | null {
    const script = SceneManagerInst.fwGetScene()?.getComponent(ScriptSceneBase) as Partial<HallSceneApi> | null | undefined;
    return script && typeof script.startGame === 'function' ? (script as HallSceneApi) : null;
}

/** The hall's return record: what the last match asks the hall to show. */
export function hallParam(): HallParam | null {
    return (currentHall()?.getInitParam() as HallParam | null | undefined) ?? null;
}
