// The lucky machine on the engine page (dev.html?demo=lucky&screen=hall|transition|preview): the game's tables, player
// record and systems started against the page's game server, then the machine's scene as the hall's
// button opens it (or, with screen=transition, as the after-match screens do, uncovering it with the
// transition's second half; or, with screen=preview, the trick preview after a chapter match that
// earned the dunk of chapter 0's third section, which goes on to the machine). The page keeps its
// player record in memory.
import type { Node } from '../engine/Node';
import { Scene } from '../engine/display/Scene';
import type { Sprite } from '../engine/display/Sprite';
import { ActionInterval } from '../framework/action/actionInterval';
import { configReaderInst } from '../framework/config/configReader';
import { frameworkRegister } from '../framework/fwRegister';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { GroundReader } from '../config/groundReader';
import { GameConfig } from '../GameConfig';
import SceneLucky from '../lucky/sceneLucky';
import { ChapterData, SectionData } from '../modules/ChapterData';
import { PreviewSceneParam } from '../preview/previewSceneParam';
import ScenePreview from '../preview/scenePreview';
import { getPrizePanel } from '../panel/GetPrizePanel';
import { Module } from '../modules/modules';
import { Sys } from '../systems/system';
import { EggValue } from '../systems/systemLucky';
import '../ui/layouts';
import { constance } from '../utils/constance';
import HallParam from '../utils/hallParam';
import { SceneChanges, SceneNames } from '../utils/sceneChanges';
import { startDemoGame } from './demoStartup';
import { publishDemo } from './devGlobals';
import type { LuckyEntry } from './devQuery';


export interface DemoLucky {
    ready: boolean;
    /** The lucky screen's script while it is the current scene. */
    screen(): SceneLucky | null;
    /** The trick preview's script while it is the current scene. */
    preview(): ScenePreview | null;
    /** The global action time scale (0.5 while a demo dunk flies). */
    timeScale(): number;
    /** The prize dialog's claim button while it is on screen. */
    claimButton(): Node | null;
}

/** The machine's models and court 0 with its board for the trick preview's showroom. */
function luckyModels(): string[] {
    const m = constance.path.model;
    const court = configReaderInst.get(GroundReader)?.getData(0);
    return [m.playerSet, m.playerSetLarge, m.shoeSet, m.ball, m.effSet, m.lucky, ...(court ? [court.model, court.backboardModel] : [])];
}

/** A star in one chapter section, as a won match leaves it, so its trick is on offer. */
function earnSectionTrick(chapterId: number, sectionIndex: number): void {
    const chapters = Module.chapterDatas;
    while (chapters.length <= chapterId) chapters.push(new ChapterData(chapters.length));
    const sections = chapters[chapterId].listSectionData;
    while (sections.length <= sectionIndex) sections.push(new SectionData(sections.length));
    sections[sectionIndex].star = Math.max(1, sections[sectionIndex].star);
}

export function mountDemoLucky(entry: LuckyEntry): DemoLucky {
    frameworkRegister();
    GameConfig.init();
    const demo: DemoLucky = {
        ready: false,
        screen: () => SceneManagerInst.fwGetScene()?.getComponent(SceneLucky) ?? null,
        preview: () => SceneManagerInst.fwGetScene()?.getComponent(ScenePreview) ?? null,
        timeScale: () => ActionInterval.timeScale,
        claimButton: () => {
            const ui = getPrizePanel.ui as unknown as { btnGetPrize?: Sprite; btnGetPrize2?: Sprite; stage?: unknown } | null;
            const btn = [ui?.btnGetPrize, ui?.btnGetPrize2].find((b) => b && b.visible && b.displayedInStage);
            return btn ?? null;
        },
    };
    publishDemo('__demoLucky', demo);
    startDemoGame({ models: luckyModels, trainingDone: true }, () => {
        if (entry === 'transition') {
            SceneManagerInst.fwPushScene(Scene);
            SceneChanges.transitionToLucky(new HallParam());
        } else if (entry === 'preview') {
            earnSectionTrick(0, 2);
            Module.matchCount = Math.max(Module.matchCount, 3);
            SceneManagerInst.fwPushScene(Scene);
            const param = new PreviewSceneParam();
            param.hallParam = new HallParam();
            SceneChanges.switchScene('ui.ScenePreviewUI', param, true);
        } else {
            if (entry === 'grand') {
                Sys.lucky.refreshEgg(0, EggValue.shoe);
                Sys.lucky.refreshEgg(4, EggValue.shoe);
            }
            SceneChanges.switchScene(SceneNames.lucky, null, false);
        }
        demo.ready = true;
    });
    return demo;
}
