/** The screens a hall visit shows as it is entered: its layers and the upgrade panel that the hall layer holds from the first match on. */
export const HALL_LAYOUTS: readonly string[] = ['layerHallBgUI', 'layerHallUI', 'layerHallTopBarUI', 'layerUpgradeUI', 'layerLoadingMaskUI'];

/** The pop-ups the hall may open as it is entered (at most one of them opens). */
export const HALL_ENTRY_POPUPS: readonly string[] = ['layerRankMatchGuideUI', 'dialog.signUI', 'layerOnOfflinePrizeUI'];
