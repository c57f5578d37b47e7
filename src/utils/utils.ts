import { RandomPicks } from './randomPicks';
import { ModelUtils } from './modelUtils';
import { AniUtils } from './aniUtils';
import { PropUtils } from './propUtils';
import { GroundUtils } from './groundUtils';
import { SceneChanges } from './sceneChanges';
import { PrizeUtils } from './prizeUtils';
import { OfferUtils } from './offerUtils';
import { SubscribeUtils } from './subscribeUtils';
import { SmallUtils } from './smallUtils';

/**
 * The shared functions, one static class. Each area is written in a module of its own (a static
 * class whose methods call each other by their own class name, never through `this`) and its
 * functions are listed here, so `utils.randomInt(...)` and the rest read as one class while no
 * file grows past a few hundred lines.
 */
export class utils {
    // ---- random picks and name helpers (randomPicks.ts) ----
    static randomInt = RandomPicks.randomInt;
    static randomReal = RandomPicks.randomReal;
    static randomWidgetArray = RandomPicks.randomWidgetArray;
    static disorderArray = RandomPicks.disorderArray;
    static createBidirectionalObject = RandomPicks.createBidirectionalObject;
    static createPlayerEvent = RandomPicks.createPlayerEvent;

    // ---- model assembly: players (modelUtils.ts) ----
    static getSkinData = ModelUtils.getSkinData;
    static requireModel = ModelUtils.requireModel;
    static recycleModel = ModelUtils.recycleModel;

    // ---- model assembly: ball, stick and trampoline (propUtils.ts) ----
    static requireBall = PropUtils.requireBall;
    static recycleBall = PropUtils.recycleBall;
    static requireStick = PropUtils.requireStick;
    static recycleStick = PropUtils.recycleStick;
    static requireTrampoline = PropUtils.requireTrampoline;
    static recycleTrampoline = PropUtils.recycleTrampoline;

    // ---- model assembly: courts and backboards (groundUtils.ts) ----
    static requireGround = GroundUtils.requireGround;
    static recycleGround = GroundUtils.recycleGround;
    static setGroundMaterialList = GroundUtils.setGroundMaterialList;
    static setSprite3DMaterialRecursively = GroundUtils.setSprite3DMaterialRecursively;
    static requireBackboard = GroundUtils.requireBackboard;
    static recycleBackboard = GroundUtils.recycleBackboard;
    static setBackboardAlpha = GroundUtils.setBackboardAlpha;

    // ---- animations, bone links and 3D trees (aniUtils.ts) ----
    static safePlayAni = AniUtils.safePlayAni;
    static safePlayPlayerAni = AniUtils.safePlayPlayerAni;
    static setAnimatorSpeed = AniUtils.setAnimatorSpeed;
    static setPlayerAnimatorSpeed = AniUtils.setPlayerAnimatorSpeed;
    static commitAniError = AniUtils.commitAniError;
    static linkAvatarNode = AniUtils.linkAvatarNode;
    static unlinkAvatarNode = AniUtils.unlinkAvatarNode;
    static cloneAnimator = AniUtils.cloneAnimator;
    static referTransform = AniUtils.referTransform;
    static activeAllChild = AniUtils.activeAllChild;
    static setLayer = AniUtils.setLayer;
    static preCompileObj = AniUtils.preCompileObj;
    static preCompile = AniUtils.preCompile;

    // ---- scene changes (sceneChanges.ts) ----
    static transitionToGame = SceneChanges.transitionToGame;
    static transitionToGroundCG = SceneChanges.transitionToGroundCG;
    static transitionToLucky = SceneChanges.transitionToLucky;
    static transitionToTrain = SceneChanges.transitionToTrain;

    // ---- prizes, goods and purchase analytics (prizeUtils.ts) ----
    static rewardIcon = PrizeUtils.rewardIcon;
    static showPrize = PrizeUtils.showPrize;
    static getPrizeAndShowPrizePanel = PrizeUtils.getPrizeAndShowPrizePanel;
    static isModelVisible = PrizeUtils.isModelVisible;
    static deliverGoods = PrizeUtils.deliverGoods;
    static deliverRow = PrizeUtils.deliverRow;
    static marketRowByOrderId = PrizeUtils.marketRowByOrderId;
    static paymentCommit = PrizeUtils.paymentCommit;
    static commitGt_Shoptrade = PrizeUtils.commitGt_Shoptrade;

    // ---- offers, guide finger and remote values (offerUtils.ts) ----
    static tryShowTrail = OfferUtils.tryShowTrail;
    static tryZephon = OfferUtils.tryZephon;
    static createFingerAction = OfferUtils.createFingerAction;
    static getRemoteConfig = OfferUtils.getRemoteConfig;
    static releaseAtlas = OfferUtils.releaseAtlas;

    // ---- list, text, date and colour helpers (smallUtils.ts) ----
    static subscribeDelays = OfferUtils.subscribeDelays;
    static subscribe = SubscribeUtils.subscribe;
    static onSubscribeSuccess = SubscribeUtils.onSubscribeSuccess;
    static onSubscribeFail = SubscribeUtils.onSubscribeFail;
    static arraySub = SmallUtils.arraySub;
    static objectToArray = SmallUtils.objectToArray;
    static toArray = SmallUtils.toArray;
    static isEmptyString = SmallUtils.isEmptyString;
    static toPositiveNumber = SmallUtils.toPositiveNumber;
    static toTimeString = SmallUtils.toTimeString;
    static compareDate = SmallUtils.compareDate;
    static setColor = SmallUtils.setColor;
    static ColorToHex = SmallUtils.ColorToHex;
    static HexToColor = SmallUtils.HexToColor;
    static rgbLerp = SmallUtils.rgbLerp;
    static numLerp = SmallUtils.numLerp;
    static toRad = SmallUtils.toRad;
    static toAngle = SmallUtils.toAngle;
    static typeof = SmallUtils.typeof;
    static seekChildByName = SmallUtils.seekChildByName;
}
