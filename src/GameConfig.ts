import { engine } from './engine/Engine';
import type { AnyClass } from './engine/ClassRegistry';
import SceneGame from './game/sceneGame';
import LayerGroundCG from './groundCG/layerGroundCG';
import SceneGroundCG from './groundCG/sceneGroundCG';
import SceneHall from './hall/sceneHall';
import LayerHall from './hall/layerHall';
import LayerHallBg from './hall/layerHallBg';
import LayerHallTopBar from './hall/layerHallTopBar';
import LayerHallTopCoinBar from './hall/layerHallTopCoinBar';
import LayerHallTopPowerBar from './hall/layerHallTopPowerBar';
import LayerPower from './hall/layerPower';
import LayerOnOfflinePrize from './hall/layerOnOfflinePrize';
import LayerGameTips from './hall/layerGameTips';
import LayerGiveupMultiCoin from './game/view/layerGiveupMultiCoin';
import LayerTicketUsage from './game/view/layerTicketUsage';
import { HUD_SCRIPTS } from './game/view/hudScripts';
import { RESULT_SCRIPTS } from './game/view/resultScripts';
import { ROSTER_SCRIPTS } from './hall/rosterScripts';
import { GIFT_SCRIPTS } from './hall/giftScripts';
import GetPrizePanel, { getPrizePanel } from './panel/GetPrizePanel';
import SceneLoadingPhase1 from './loading/sceneLoadingPhase1';
import LayerAddModelProgress from './public/layerAddModelProgress';
import SceneLoadingPhase2 from './loading/sceneLoadingPhase2';
import LayerCloseBanner from './public/layerCloseBanner';
import LayerEggReward from './public/layerEggReward';
import LayerEnableBall from './public/layerEnableBall';
import LayerLuckyCoin from './lucky/layerLuckyCoin';
import LayerLuckyHint from './lucky/layerLuckyHint';
import SceneLucky from './lucky/sceneLucky';
import LayerPreview from './preview/layerPreview';
import ScenePreview from './preview/scenePreview';
import LayerReward from './public/layerReward';
import LayerTips from './public/layerTips';
import LayerTransition from './public/layerTransition';
import LayerPackStore from './public/layerPackStore';
import LayerShop from './public/layerShop';
import LayerVipDetails from './public/layerVipDetails';
import LayerZephon from './hall/layerZephon';
import LayerChapter from './hall/layerChapter';
import LayerServerOffline from './hall/layerServerOffline';
import LayerChapterButton from './hall/layerChapterButton';
import LayerChapterPage from './hall/layerChapterPage';
import LayerQualifying from './hall/layerQualifying';
import LayerRankMatchGuide from './hall/layerRankMatchGuide';
import LayerBallList from './hall/layerBallList';
import LayerVs from './hall/layerVs';
import LayerModelTrail from './hall/layerModelTrail';
import { StorePayment } from './public/storePayment';
import { Module } from './modules/modules';
import { installPlatformServices } from './platformHostServices';
import { SimplifyPlayerInfo } from './public/simplifyPlayerInfo';
import { installRewardServices } from './rewardButtonServices';
import { SoundInst } from './utils/sound';
import { Sys } from './systems/system';
import { loadingServices } from './loading/loadingServices';
import { registerPrefabs } from './prefabs/index';
import { utilsServices } from './utils/utilsServices';

/**
 * The game's component scripts by source path, the text a layout names a node's script by.
 *
 * A screen registers its script here when it is built: import the module's default export and
 * add `['hall/layerHall', LayerHall]`. `npm run registry:missing` lists the paths still missing.
 */
const scripts: ReadonlyArray<readonly [string, AnyClass]> = [
    ['public/layerAddModelProgress', LayerAddModelProgress],
    ['public/layerCloseBanner', LayerCloseBanner],
    ['public/layerEggReward', LayerEggReward],
    ['public/layerEnableBall', LayerEnableBall],
    ['public/layerReward', LayerReward],
    ['public/layerTips', LayerTips],
    ['public/layerPackStore', LayerPackStore],
    ['public/layerShop', LayerShop],
    ['public/layerVipDetails', LayerVipDetails],
    ['hall/layerZephon', LayerZephon],
    ['hall/layerChapter', LayerChapter],
    ['hall/layerServerOffline', LayerServerOffline],
    ['hall/layerChapterButton', LayerChapterButton],
    ['hall/layerChapterPage', LayerChapterPage],
    ['hall/layerQualifying', LayerQualifying],
    ['hall/layerRankMatchGuide', LayerRankMatchGuide],
    ['hall/layerBallList', LayerBallList],
    ['hall/layerVs', LayerVs],
    ['hall/layerModelTrail', LayerModelTrail],
    ['loading/sceneLoadingPhase1', SceneLoadingPhase1],
    ['loading/sceneLoadingPhase2', SceneLoadingPhase2],
    ['game/view/layerTicketUsage', LayerTicketUsage],
    ['game/sceneGame', SceneGame],
    ['groundCG/sceneGroundCG', SceneGroundCG],
    ['groundCG/layerGroundCG', LayerGroundCG],
    ['hall/sceneHall', SceneHall],
    ['hall/layerHall', LayerHall],
    ['hall/layerHallBg', LayerHallBg],
    ['hall/layerHallTopBar', LayerHallTopBar],
    ['hall/layerHallTopCoinBar', LayerHallTopCoinBar],
    ['hall/layerHallTopPowerBar', LayerHallTopPowerBar],
    ['hall/layerPower', LayerPower],
    ['hall/layerOnOfflinePrize', LayerOnOfflinePrize],
    ['hall/layerGameTips', LayerGameTips],
    ['game/view/layerGiveupMultiCoin', LayerGiveupMultiCoin],
    ['lucky/layerLuckyCoin', LayerLuckyCoin],
    ['lucky/layerLuckyHint', LayerLuckyHint],
    ['lucky/sceneLucky', SceneLucky],
    ['preview/layerPreview', LayerPreview],
    ['preview/scenePreview', ScenePreview],
    ...HUD_SCRIPTS,
    ...RESULT_SCRIPTS,
    ...ROSTER_SCRIPTS,
    ...GIFT_SCRIPTS,
];

/** Start-up settings, read by the application object, and the registration of the game's scripts. */
export class GameConfig {
    static readonly width = 720;
    static readonly height = 1280;
    static readonly scaleMode = 'full';
    static readonly screenMode = 'vertical';
    static readonly alignV = 'top';
    static readonly alignH = 'left';
    static readonly startScene = 'layerGame.scene';
    static readonly sceneRoot = '';
    static readonly debug = false;
    static readonly stat = false;
    static readonly physicsDebug = false;
    static readonly exportSceneToJson = false;

    /** The registered scripts, for tools and tests. */
    static get scripts(): ReadonlyArray<readonly [string, AnyClass]> {
        return scripts;
    }

    /**
     * Registers the game's scripts with the engine's class registry. The registry is made by
     * `initEngine`, so the start-up calls this right after it (and before the first layout is
     * built); it runs by itself at load when an engine already exists. Calling it again is harmless.
     * It also plugs the game's services into the reward buttons and the shared functions, and the
     * player record's switches into the sound.
     */
    static init(): void {
        for (const [path, cls] of scripts) engine.classes.register(path, cls);
        // the models are built in code: their builders go in the engine's prefab registry, as its classes do
        registerPrefabs();
        installRewardServices();
        installPlatformServices();
        utilsServices.record = Module;
        utilsServices.lineUps = SimplifyPlayerInfo;
        SoundInst.settings = Module;
        utilsServices.playerSystem = () => Sys.player ?? null;
        utilsServices.transition = LayerTransition;
        utilsServices.prizePanel = () => getPrizePanel;
        utilsServices.newPrizePanel = () => new GetPrizePanel();
        utilsServices.payments = StorePayment;
        utilsServices.toast = (text) => LayerTips.show(text);
        loadingServices.systems = Sys;
    }
}

if (engine.classes) GameConfig.init();
