/**
 * Every name the game's registries are expected to hold: the game's script classes by source
 * path, the framework's own scripts, and the layout classes by namespace. Screens register
 * themselves as they are built; `npm run registry:missing` lists what is not there yet.
 */

/** The game's component scripts by source path, grouped by the screens that own them. */
export const gameScriptPaths: readonly string[] = [
    // loading scenes
    'loading/sceneLoadingPhase1', 'loading/sceneLoadingPhase2',
    // match
    'game/sceneGame',
    // match HUD and result screens
    'game/view/layerAfterGameRank', 'game/view/layerAnger', 'game/view/layerBallPosition', 'game/view/layerEmoji',
    'game/view/layerGame', 'game/view/layerGameOverGetReward', 'game/view/layerGameOverReward', 'game/view/layerGameTask',
    'game/view/layerGameTaskInfo', 'game/view/layerGameTaskLose', 'game/view/layerGameTaskWin', 'game/view/layerGuide',
    'game/view/layerGuideDoubleClick', 'game/view/layerLevel', 'game/view/layerMvp', 'game/view/layerShoot',
    'game/view/layerShootChecker', 'game/view/layerShootEffect', 'game/view/layerSlamDunkSuperEff', 'game/view/layerTouch',
    'game/view/layerTrain', 'game/view/layerTrainGuideLable', 'game/view/layerTutorial', 'hall/layerCoachLove',
    // shared dialogs and store
    'public/layerAddModelProgress', 'public/layerCloseBanner', 'public/layerEggReward', 'public/layerEnableBall',
    'public/layerPackStore', 'public/layerReward', 'public/layerShop', 'public/layerTips', 'public/layerVipDetails',
    'game/view/layerTicketUsage',
    // side scenes
    'groundCG/layerGroundCG', 'groundCG/sceneGroundCG', 'lucky/layerLuckyCoin', 'lucky/layerLuckyHint', 'lucky/sceneLucky',
    'preview/layerPreview', 'preview/scenePreview',
    // hall shell and match entry
    'hall/layerBallList', 'hall/layerChapter', 'hall/layerChapterButton', 'hall/layerChapterPage', 'hall/layerGameTips', 'hall/layerServerOffline',
    'hall/layerGiftPack', 'hall/layerHall', 'hall/layerHallBg', 'hall/layerHallTopBar', 'hall/layerHallTopCoinBar',
    'hall/layerHallTopPowerBar', 'hall/layerOnOfflinePrize', 'hall/layerPower', 'hall/layerQualifying',
    'hall/layerRankMatchGuide', 'hall/layerRookieGift', 'hall/layerTrainReward', 'hall/layerVs', 'hall/sceneHall',
    'game/view/layerGiveupMultiCoin',
    // roster, dress-up and progression
    'hall/layerCheeringTeam', 'hall/layerDressRoom', 'hall/layerEquip', 'hall/layerExp', 'hall/layerZephon',
    'hall/layerModelTrail', 'hall/layerUpgrade', 'hall/layerUpgradeResult',
];

/** The framework's scripts that layouts name. */
export const frameworkScriptPaths: readonly string[] = [
    'framework/script/scriptBase', 'framework/script/scriptLayerBase', 'framework/script/scriptSceneBase',
    'framework/script/scriptButtonBase', 'framework/script/scriptAdapter', 'framework/script/scriptSceneLoadingBase',
    'framework/script/scriptRewardButton', 'framework/script/scriptAdGuess',
];

/** Layout class names by namespace, in registration order: dialogs, items, then the top namespace. */
export const layoutNames = {
    dialog: ['adGuessUI', 'dialogRankUI', 'getPrizeUI', 'settingUI', 'signUI'],
    item: ['packItemUI', 'dressRoomItemUI', 'equipItemUI', 'expItemUI', 'expTaskItemUI'],
    top: [
        'SceneLoadingPhase1UI', 'SceneLoadingPhase2UI', 'SceneGameUI',
        'layerAfterGameRankUI', 'layerAngerUI', 'layerBallPositionUI', 'layerCoachLoveUI', 'layerEmojiUI', 'layerGameUI',
        'layerGameOverGetRewardUI', 'layerGameOverRewardUI', 'layerGameTaskUI', 'layerGameTaskInfoUI',
        'layerGameTaskLoseUI', 'layerGameTaskWinUI', 'layerGuideUI', 'layerGuideDoubleClickUI', 'layerLevelUI',
        'layerMvpUI', 'layerShootUI', 'layerShootCheckerUI', 'layerShootEffectUI', 'layerSlamDunkSuperEffUI',
        'layerTouchUI', 'layerTrainUI', 'layerTrainGuideLableUI', 'layerTutorialUI',
        'layerAddModelProgressUI', 'layerCloseBannerUI', 'layerEggRewardUI', 'layerEnableBallUI', 'layerPackStoreUI',
        'layerRewardUI', 'layerShopUI', 'layerTicketUsageUI', 'layerTipsUI', 'layerTransitionUI', 'layerVipDetailsUI',
        'layerGroundCGUI', 'layerLuckyCoinUI', 'layerLuckyHintUI', 'layerLuckyRewardUI', 'layerPreviewUI',
        'SceneGroundUI', 'SceneLuckyUI', 'ScenePreviewUI',
        'layerBallListUI', 'layerChapterUI', 'layerChapterButtonUI', 'layerChapterPageUI', 'layerGameTipsUI',
        'layerGiftPackUI', 'layerGiveupMultiCoinUI', 'layerHallUI', 'layerHallBgUI', 'layerHallTopBarUI',
        'layerHallTopCoinBarUI', 'layerHallTopPowerBarUI', 'layerLoadingMaskUI', 'layerOnOfflinePrizeUI',
        'layerPowerUI', 'layerQualifyingUI', 'layerRankMatchGuideUI', 'layerRookieGiftUI', 'layerTrainRewardUI',
        'layerVsUI', 'SceneHallUI', 'layerServerOfflineUI',
        'layerCheeringTeamUI', 'layerDressRoomUI', 'layerEquipUI', 'layerExpUI', 'layerZephonUI', 'layerModelTrailUI',
        'layerUpgradeUI', 'layerUpgradeResultUI',
    ],
} as const;

/** Every layout's registered name: "ui." + name, "ui.dialog." + name or "ui.item." + name. */
export function registeredLayoutNames(): string[] {
    return [
        ...layoutNames.dialog.map((n) => 'ui.dialog.' + n),
        ...layoutNames.item.map((n) => 'ui.item.' + n),
        ...layoutNames.top.map((n) => 'ui.' + n),
    ];
}

/** The one layout whose main script does not follow the naming rule. */
const MAIN_SCRIPT_EXCEPTIONS: Readonly<Record<string, string>> = { SceneGroundUI: 'groundCG/sceneGroundCG' };

/**
 * The layout that carries a game script as its main script: the script's file name with "UI"
 * appended, a scene's with a capital first letter (`hall/sceneHall` -> `SceneHallUI`).
 */
export function layoutOfScript(path: string): string {
    for (const [layout, script] of Object.entries(MAIN_SCRIPT_EXCEPTIONS)) if (script === path) return layout;
    const base = path.slice(path.lastIndexOf('/') + 1);
    const name = base.startsWith('scene') ? base.charAt(0).toUpperCase() + base.slice(1) : base;
    return name + 'UI';
}

/** The main script of a top-namespace layout, or null for the layouts driven from outside. */
export function mainScriptOf(layout: string): string | null {
    for (const path of gameScriptPaths) if (layoutOfScript(path) === layout) return path;
    return null;
}
