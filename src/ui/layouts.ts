/**
 * Loading this module defines and registers every screen layout. A new layout lives in its own
 * module in this folder (see README.md) and is imported here, dialogs first, then items, then
 * the top namespace, so that lists find their item layouts registered.
 */
import './dialog/adGuessUI';
import './dialog/dialogRankUI';
import './dialog/getPrizeUI';
import './dialog/settingUI';
import './dialog/signUI';
import './item/packItemUI';
import './item/expItemUI';
import './item/expTaskItemUI';
import './layerTipsUI';
import './SceneLoadingPhase1UI';
import './SceneLoadingPhase2UI';
import './layerTicketUsageUI';
import './layerTransitionUI';
import './layerEggRewardUI';
import './SceneGameUI';
import './SceneGroundUI';
import './layerGroundCGUI';
import './layerAddModelProgressUI';
import './layerEnableBallUI';
import './layerRewardUI';
import './layerCloseBannerUI';
import './layerPackStoreUI';
import './layerZephonUI';
import './layerMvpUI';
import './layerGameOverRewardUI';
import './layerLevelUI';
import './layerGameTaskWinUI';
import './layerGameTaskLoseUI';
import './layerTouchUI';
import './layerChapterUI';
import './layerChapterButtonUI';
import './layerChapterPageUI';
import './layerQualifyingUI';
import './layerRankMatchGuideUI';
import './layerBallListUI';
import './layerVsUI';
import './layerModelTrailUI';
import './layerShopUI';
import './layerVipDetailsUI';
import './layerGameUI';
import './layerShootEffectUI';
import './layerAngerUI';
import './layerBallPositionUI';
import './layerEmojiUI';
import './layerShootUI';
import './layerShootCheckerUI';
import './layerSlamDunkSuperEffUI';
import './layerUpgradeResultUI';
import './layerExpUI';
import './layerCheeringTeamUI';
