/**
 * Loading this module defines and registers every screen layout. A new layout lives in its own
 * module in this folder (see README.md) and is imported here, dialogs first, then items, then
 * the top namespace, so that lists find their item layouts registered.
 */
import './dialog/getPrizeUI';
import './layerTipsUI';
import './SceneLoadingPhase1UI';
import './SceneLoadingPhase2UI';
import './layerTicketUsageUI';
import './layerTransitionUI';
import './layerEggRewardUI';
import './SceneGameUI';
import './layerAddModelProgressUI';
import './layerEnableBallUI';
import './layerRewardUI';
