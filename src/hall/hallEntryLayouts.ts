/** The screens every hall visit shows. */
export const HALL_LAYOUTS: readonly string[] = ['layerHallBgUI', 'layerHallUI', 'layerHallTopBarUI', 'layerLoadingMaskUI'];

/** The pop-ups the hall may open as it is entered (at most one of them opens). */
export const HALL_ENTRY_POPUPS: readonly string[] = ['layerRankMatchGuideUI', 'dialog.signUI', 'layerOnOfflinePrizeUI'];
