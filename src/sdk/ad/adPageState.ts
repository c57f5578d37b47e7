/** Which page the custom ads set up last, and the two switches; the banner widgets read them. */
export const AdPageState = {
    curPageId: 0,
    customAdEnable: true,
    bannerAdEnable: true,
};
