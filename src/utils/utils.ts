import { RandomPicks } from './randomPicks';
import { ModelUtils } from './modelUtils';
import { AniUtils } from './aniUtils';
import { PropUtils } from './propUtils';
import { GroundUtils } from './groundUtils';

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
}
