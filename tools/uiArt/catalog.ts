// Every UI picture the generator draws, by the logical path the game uses. Each screen group
// adds its pictures in a module of its own; a later screen adds a module and lists it here.
import { renderPicture, type UiPicture } from './picture';
import { feedbackArt } from './feedbackArt';
import { loadingArt } from './loadingArt';
import { iconArt } from './iconArt';
import { dialogArt } from './dialogArt';
import { rewardLayerArt } from './rewardLayerArt';
import { hallDialogArt } from './hallDialogArt';
import { customAdArt } from './customAdArt';
import { storeArt } from './storeArt';
import { zephonArt } from './zephonArt';
import { matchHudArt } from './matchHudArt';
import { chapterArt } from './chapterArt';
import { rankedArt } from './rankedArt';
import { versusArt } from './versusArt';
import { modelTrailArt } from './modelTrailArt';
import { matchEntrySharedArt } from './matchEntrySharedArt';
import { shopArt } from './shopArt';
import { vipArt } from './vipArt';
import { chapterResultArt, goalPanelArt, levelArt, rankListArt, resultArt, revealArt, rewardArt } from './resultArt';
import { upgradeArt } from './upgradeArt';
import { expArt } from './expArt';
import { coachLoveArt } from './coachLoveArt';
import { cheeringArt } from './cheeringArt';
import { hallArt } from './hallArt';
import { hallOfferArt } from './hallOfferArt';
import { upgradePanelArt } from './upgradePanelArt';
import { giftArt } from './giftArt';
import { guideArt } from './guideArt';
import { equipArt } from './equipArt';
import { dressRoomArt } from './dressRoomArt';

import { luckyArt } from './luckyArt';
import { previewArt } from './previewArt';
import { robotHeadArt } from './robotHeadArt';

export type AddPicture = (logicalPath: string, picture: UiPicture) => void;

// one group a line, so screens added side by side merge cleanly
const GROUPS: ReadonlyArray<(add: AddPicture) => void> = [
    feedbackArt,
    loadingArt,
    iconArt,
    dialogArt,
    rewardLayerArt,
    hallDialogArt,
    customAdArt,
    storeArt,
    zephonArt,
    matchHudArt,
    chapterArt,
    rankedArt,
    versusArt,
    modelTrailArt,
    matchEntrySharedArt,
    shopArt,
    vipArt,
    resultArt,
    rewardArt,
    upgradeArt,
    expArt,
    cheeringArt,
    levelArt,
    chapterResultArt,
    revealArt,
    goalPanelArt,
    coachLoveArt,
    rankListArt,
    hallArt,
    hallOfferArt,
    upgradePanelArt,
    luckyArt,
    previewArt,
    giftArt,
    guideArt,
    equipArt,
    dressRoomArt,
    robotHeadArt,
];

/** Logical path -> picture, in the order drawn; a path drawn twice is a fault of the tool. */
export function uiPictures(): Map<string, UiPicture> {
    const out = new Map<string, UiPicture>();
    const add: AddPicture = (p, pic) => {
        if (out.has(p)) throw new Error(`genUiArt: "${p}" is drawn twice`);
        if (!/\.(png|jpg)$/.test(p)) throw new Error(`genUiArt: "${p}" is not a .png or .jpg name`);
        out.set(p, pic);
    };
    for (const group of GROUPS) group(add);
    return out;
}

/** Logical path -> SVG text; each is published as "<path>.svg". */
export function uiArtFiles(): Map<string, string> {
    const out = new Map<string, string>();
    for (const [p, pic] of uiPictures()) out.set(p, renderPicture(pic));
    return out;
}
