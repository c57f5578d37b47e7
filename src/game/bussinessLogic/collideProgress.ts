/*
 * Listens to physics contacts, sorts them by the transform ids of the two bodies, and turns them
 * into state machine events and game events. Ball, trampoline and stick contacts go straight to a
 * handler. A contact between opponents is first resolved into attacker and hit pairs, then
 * applied: ball loose, counts, fly or push, anger. Classification and clash outcome live in two
 * reused records, so a result has to be consumed before the next contact is parsed. `init` needs
 * the match data to exist, and `exit` drops the event subscriptions.
 */
import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../config/gameReader';
import { ModelReader } from '../../config/modelReader';
import { trickReader } from '../../config/trickReader';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { configReaderInst } from '../../framework/config/configReader';
import type { PhyBodyBase } from '../../framework/physics3d/phyBodyBase';
import type { PhyBodyGroup } from '../../framework/physics3d/phyBodyGroup';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { Module } from '../../modules/modules';
import { constance } from '../../utils/constance';
import { BallEvent, CrashMethod, MatchType, PlayerEvent, PlayerState, PlayerType, StickState, Trick, TrickState } from '../../utils/enum';
import { utils } from '../../utils/utils';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentSceneGame } from '../sceneGameRef';
import type { BussinessLogic } from './bussinessLogic';
import { bodyPosition } from './calcuCache';
import { GameUtils } from './gameUtils';

/**
 * Ball, ground, trampoline and stick are single ids here, while player, rim and backboard are
 * lists read as ranges through `inRange`.
 */
const ids = constance.phy.transformId;
const Y = new Vector3(0, 1, 0);
const EMPTY = Object.freeze({});
/**
 * Added to a side's momentum when it can send the other flying, so that such a side normally
 * outweighs plain running speed times mass.
 */
const FLY_MAKER_BONUS = 1000;
const CARRIER_SPEED_CAP = 5;
const FLY_STAND_PARAM = Object.freeze({ height: 0.01 });
/**
 * Scratch objects shared by the whole module: their contents last until the next use, so a value
 * that has to outlive the call must be cloned.
 */
const _q = new Quaternion();
const _cross = new Vector3();
const _impulse = new Vector3();
/** The events a dodger must take, all four, before he can answer a charge. */
const DODGE_EVENTS: readonly number[] = [PlayerEvent.dribbleBack, PlayerEvent.elbow, PlayerEvent.dribbleBackRoll, PlayerEvent.dribbleRoll];

/** What a contact is about; refilled for every report. */
export interface CollideType {
    dataPlayer: DataPlayer | null;
    dataBall: boolean;
    dataPlayer2: DataPlayer | null;
    isBallTouchGround: boolean;
    isBallTouchBackboard: boolean;
    isBallTouchRim: boolean;
    isPlayerTouchTrampoline: boolean;
    isPlayerTouchStick: boolean;
}

/** One pair of a clash: who attacks whom, which way, and how far the hit player goes. */
export interface HitPair {
    attack: DataPlayer;
    hit: DataPlayer;
    dir: Vector3;
    isFly: boolean;
    flyDistance: number;
    hitDistance: number;
}

/** The outcome of a clash between two opponents: none, one pair, or both players hit. */
export interface AttackResult {
    success: boolean;
    first: HitPair | null;
    second: HitPair | null;
}

/** What a state parameter may say about a crash. */
interface CrashParam {
    crashMethod?: number;
}

/**
 * Looks at the first and last entry alone, both inclusive, so the list has to be ascending without
 * gaps that matter: with [3, 4, 8], id 5 is in range too.
 */
function inRange(id: number, range: readonly number[]): boolean {
    return id >= range[0] && id <= range[range.length - 1];
}

/**
 * Null means "not crashing, or crashing without a method". A method numbered 0 is valid, which is
 * why the type is tested and callers compare with null instead of testing truthiness.
 */
function crashMethodOf(p: DataPlayer): number | null {
    if (p.playerFSM.playerState !== PlayerState.crash) return null;
    const m = (p.playerFSM.playerStateParam as CrashParam | null)?.crashMethod;
    return typeof m === 'number' ? m : null;
}

/** One side of a clash: who hits whom, along the floor from the one to the other. */
function pair(attack: DataPlayer, hit: DataPlayer, from: Readonly<Vector3>, to: Readonly<Vector3>, isFly: boolean, fly: number, push: number): HitPair {
    // Height is dropped before normalizing, so the direction has length 1 along the floor: from
    // (0, 1, 0) to (3, 2, 4) gives (0.6, 0, 0.8). Two players on the same spot give a zero vector.
    // The vector is new, so a pair can keep it.
    return { attack, hit, dir: new Vector3().subVectors(to, from).setY(0).normalize(), isFly, flyDistance: fly, hitDistance: push };
}

function isUser(p: DataPlayer): boolean {
    return p.playerType === PlayerType.player;
}

/**
 * The match's contact handling: the ball touching the ground, boards, rims and players, players
 * stepping on the trampoline or taking the stick, and clashes between opponents (who attacks,
 * who is pushed or sent flying, dodges, steals, counts and the user's anger), plus the area
 * knock-away of the user's second flying tackle. Each report is resolved at once with the states
 * as they are, so a later report of the same step sees the changes.
 */
export class CollideProgress {
    private _handler: Handler | null = null;
    private readonly _type: CollideType = {
        dataPlayer: null, dataBall: false, dataPlayer2: null, isBallTouchGround: false, isBallTouchBackboard: false,
        isBallTouchRim: false, isPlayerTouchTrampoline: false, isPlayerTouchStick: false,
    };
    /** Opponents touch nearly every step: the clash outcome is one record, refilled by each `parseAttackAndHitPlayer`. */
    private readonly _result: AttackResult = { success: false, first: null, second: null };

    constructor(private readonly _logic: BussinessLogic) {}

    get logic(): BussinessLogic {
        return this._logic;
    }

    /** The one collide handler every listened body shares. */
    get handler(): Handler {
        // Created on first use and then kept, so `init` and the later body swap hand out the same
        // instance.
        this._handler ??= new Handler(this, this.onCollide, null, false);
        return this._handler;
    }

    /**
     * Without match data nothing is registered at all, so this has to run after the data exists.
     * The ball's own body gets no listener here; its contacts are reported by the bodies it
     * touches.
     */
    init(): void {
        const game = this._logic.getDataGame();
        if (!game) return;
        for (const p of game.dataPlayerManager.getDataPlayers()) p.phyBodyGroup?.getMainBody()?.setCollideListener(this.handler);
        const view = currentSceneGame()?.sceneGame3d;
        view?.getNode3dGround()?.fwGetPhyBodyGroup()?.getMainBody()?.setCollideListener(this.handler);
        for (const t of [0, 1]) {
            // Unlike players and ground, where the main body is enough, a backboard has all bodies
            // of its group listened to, for both teams' boards.
            for (const body of view?.getNode3dBackboard(t)?.fwGetPhyBodyGroup()?.getBodies() ?? []) body.setCollideListener(this.handler);
        }
        EventManagerInst.addListener(constance.event.game_player_phyBodyChange, this, this.replaceCollideListenerOnPlayerFly);
        const n = constance.teamCount * constance.memberCount;
        // The stop-move event has a separate name per player slot, hence one subscription for each
        // of team count times member count.
        for (let i = 0; i < n; i++) EventManagerInst.addListener(constance.event.game_player_ani_crash_stopMove[i], this, this.onAniEventCrashStopMove);
    }

    exit(): void {
        // Works for both kinds of subscription because `init` passed this object as their caller.
        EventManagerInst.removeCallerListeners(this);
    }

    /**
     * When a player's body group is exchanged, the listener moves along with him: without this his
     * contacts would stop being reported from the new main body.
     */
    replaceCollideListenerOnPlayerFly(groups: [PhyBodyGroup, PhyBodyGroup]): void {
        const [old, next] = groups;
        old.getMainBody()?.cleanCollideListener();
        next.getMainBody()?.setCollideListener(this.handler);
    }

    // ---- classification and dispatch ----

    onCollide(a: PhyBodyBase, b: PhyBodyBase): void {
        // The order of the tests matters. Trampoline and stick contacts also fill `dataPlayer`,
        // and ground, board and rim contacts also set `dataBall`, so the ball-to-player case needs
        // both fields, and the player clash comes last.
        const c = this.parseCollodeType(a, b);
        if (c.isPlayerTouchTrampoline) {
            if (c.dataPlayer) this.onCollidePlayerToTrampolineJumpRaduis(c.dataPlayer);
        } else if (c.isPlayerTouchStick) {
            if (c.dataPlayer) this.onCollidePlayerToStick(c.dataPlayer);
        } else if (c.dataBall && c.dataPlayer) {
            // Passing true restricts the touch to a ball without an owner; a carried ball changes
            // hands through the clash handling instead.
            this.onCollideBallToPlayer(c.dataPlayer, true);
        } else if (c.isBallTouchGround) {
            EventManagerInst.dispatchEvent(constance.event.game_ball_touch_ground, {});
        } else if (c.isBallTouchBackboard) {
            EventManagerInst.dispatchEvent(constance.event.game_ball_touch_backboard, {});
        } else if (c.isBallTouchRim) {
            EventManagerInst.dispatchEvent(constance.event.game_ball_touch_rim, {});
        } else if (c.dataPlayer && c.dataPlayer2) {
            // a contact whose second body is no player has nothing to clash with
            if (c.dataPlayer.teamId === c.dataPlayer2.teamId) return;
            this.onCollidePlayerDiffTeam(this.parseAttackAndHitPlayer(c.dataPlayer, c.dataPlayer2));
        }
    }

    /** The contact's kind; the record is reused, valid until the next report. */
    parseCollodeType(a: PhyBodyBase, b: PhyBodyBase): CollideType {
        // Everything is cleared first because the record still holds the previous contact. An
        // early return then hands back an empty record, which `onCollide` ignores.
        const c = this._type;
        c.dataPlayer = c.dataPlayer2 = null;
        c.dataBall = c.isBallTouchGround = c.isBallTouchBackboard = c.isBallTouchRim = false;
        c.isPlayerTouchTrampoline = c.isPlayerTouchStick = false;
        const ta = a.getBindNodeTransform();
        const tb = b.getBindNodeTransform();
        if (!ta || !tb) return c;
        const ia = ta.transformId;
        const ib = tb.transformId;
        if (ia === ids.ball || ib === ids.ball) {
            // The two bodies may arrive in either order, so the ball and its counterpart are
            // sorted out before anything is compared.
            const other = ia === ids.ball ? ib : ia;
            const ball = ia === ids.ball ? a : b;
            if (inRange(other, ids.player)) {
                const p = this._logic.getDataPlayer(other);
                const state = p?.playerFSM.playerState;
                // A ball more than 0.05 above player height counts as out of reach, except for a
                // player in an alley-oop flight or a slam dunk throw. With the fallback height of
                // 1, a ball at 1.2 is ignored for a standing player and one at 1.0 is accepted.
                const above = ball.getPosition().y > (configReaderInst.get(GameReader)?.playerHeight ?? 1) + 0.05;
                if (!p || (above && state !== PlayerState.alleyoopFly && state !== PlayerState.slamDunkThrow)) return c;
                c.dataPlayer = p;
                c.dataBall = true;
            } else if (other === ids.ground) {
                c.dataBall = c.isBallTouchGround = true;
            } else if (inRange(other, ids.rim)) {
                c.dataBall = c.isBallTouchRim = true;
            } else if (inRange(other, ids.backboard)) {
                c.dataBall = c.isBallTouchBackboard = true;
            }
            return c;
        }
        if (ia === ids.trampoline || ib === ids.trampoline) {
            c.isPlayerTouchTrampoline = true;
            // Something other than a player on the trampoline gives null here, and the dispatcher
            // then does nothing; the stick case below works the same way.
            c.dataPlayer = this.playerOf(ia === ids.trampoline ? ib : ia);
            return c;
        }
        if (ia === ids.stick || ib === ids.stick) {
            c.isPlayerTouchStick = true;
            c.dataPlayer = this.playerOf(ia === ids.stick ? ib : ia);
            return c;
        }
        // Either side may come out null, for example a player against the ground, and the
        // dispatcher clashes two players or nobody.
        c.dataPlayer = this.playerOf(ia);
        c.dataPlayer2 = this.playerOf(ib);
        return c;
    }

    private playerOf(id: number): DataPlayer | null {
        return inRange(id, ids.player) ? this._logic.getDataPlayer(id) : null;
    }

    // ---- ball, trampoline, stick ----

    /** A loose ball taken by touch: the player first, then the ball, once he owns it. */
    onCollideBallToPlayer(p: DataPlayer, checkOwner: boolean): void {
        const ball = this._logic.getDataBall();
        if (!ball) return;
        // Compared with null, so an owner id of 0 still counts as an owner.
        if (checkOwner && ball.ownerPlayerId !== null) return;
        if (!p.isAcceptEvent(PlayerEvent.touchBall)) return;
        if (ball.fsm && !ball.fsm.isTouchPlayerEnable(p)) return;
        p.playerFSM.onEvent(PlayerEvent.touchBall);
        // Ownership is read after the player's event, since that event decides whether he took the
        // ball. If he did not, the ball's state machine is left alone.
        if (p.playerFSM.isBallOwner) ball.fsm?.onEvent(BallEvent.touchPlayer, { dataPlayer: p });
    }

    onCollidePlayerToTrampolineJumpRaduis(p: DataPlayer): void {
        // A refused touch returns before the counter, so `triggerTimers` counts accepted jumps and
        // not raw contacts.
        if (!p.isAcceptEvent(PlayerEvent.touchTrampoline)) return;
        p.playerFSM.onEvent(PlayerEvent.touchTrampoline);
        const t = this._logic.getDataGame()?.dataTrampoline;
        if (t) t.triggerTimers++;
    }

    onCollidePlayerToStick(p: DataPlayer): void {
        const stick = this._logic.getDataGame()?.dataStick;
        if (!stick || stick.state !== StickState.enable || !p.isAcceptEvent(PlayerEvent.touchStick)) return;
        // The stick is assigned before the player hears of it, so his state change already runs
        // with the stick given to him. Leaving `enable` also makes a second contact fail the check
        // above.
        stick.setState(StickState.achieve, p);
        p.playerFSM.onEvent(PlayerEvent.touchStick);
    }

    // ---- clashes ----

    isSticker(p: DataPlayer): boolean {
        // With no match data the left side is undefined, which equals no player, so the answer is
        // false.
        return this._logic.getDataGame()?.dataStick.dataPlayer === p;
    }

    /** `hit` can be sent flying by `by`: a sprinting user only by a stick holder. */
    isFlyAble(by: DataPlayer, hit: DataPlayer): boolean {
        // The same guard stands in `isHitAbleUnflown`. Both are needed: together they make a
        // sprinting user neither flyable nor pushable for an opponent without the stick.
        if (isUser(hit) && hit.playerFSM.playerState === PlayerState.sprint && !this.isSticker(by)) return false;
        return hit.isAcceptEvent(PlayerEvent.fly);
    }

    /** `hit` can be pushed by `by`, when he cannot be sent flying by him (hit-able is fly-able or this). */
    private isHitAbleUnflown(by: DataPlayer, hit: DataPlayer): boolean {
        if (isUser(hit) && hit.playerFSM.playerState === PlayerState.sprint && !this.isSticker(by)) return false;
        return hit.isAcceptEvent(PlayerEvent.hit);
    }

    /** `a` sends `b` flying: with the stick, or tackling with `b` within 45 degrees of his facing. */
    checkMakeFlyAble(a: DataPlayer, b: DataPlayer): boolean {
        // A stick holder needs neither the crash state nor the right facing.
        if (this.isSticker(a)) return true;
        if (a.playerFSM.playerState !== PlayerState.crash) return false;
        const cache = GameUtils.getCalcuCache();
        if (!cache) return false;
        // The angle lies between the facing of `a` and the line from `a` to `b`: an opponent 40
        // degrees off can be sent flying, one 50 degrees off is merely pushed.
        return cache.getPlayerFaceNormal(a).angleTo(cache.getPlayersDirection(a, b)) < Math.PI / 4;
    }

    /** The dodger's answer to a charge: a dribble-back or elbow in front, a roll behind or to the side. */
    tryDodge(attacker: DataPlayer, dodger: DataPlayer): boolean {
        const E = PlayerEvent;
        // These checks come before the random draw, so a player who cannot dodge uses up no random
        // number.
        for (let i = 0; i < DODGE_EVENTS.length; i++) if (!dodger.isAcceptEvent(DODGE_EVENTS[i])) return false;
        if (this.isSticker(attacker)) return false;
        // The attacker's strength eats into the dodge rate: 0.7 minus 0.4 leaves 0.3, so a draw of
        // 0.2 goes on to dodge and a draw of 0.5 takes the hit.
        const rate = (dodger.attr?.dribbleDodgeRate.value ?? 0) - (attacker.attr?.collideStrength.value ?? 0);
        if (engine.random.random() > rate) return false;
        const cache = GameUtils.getCalcuCache();
        if (!cache) return false;
        const face = cache.getPlayerFaceNormal(dodger);
        const toAttacker = cache.getPlayersDirection(dodger, attacker);
        const angle = face.angleTo(toAttacker);
        if (angle < Math.PI / 4) {
            const rates = configReaderInst.get(ModelReader)?.getData(dodger.modelId)?.dodgeRate ?? [1, 0];
            // The elbow weight is clamped at 0 because the player's extension may be negative:
            // rates [3, 1] with an extension of -2 give [3, 0]. A missing config gives [1, 0],
            // leaving the elbow to the extension alone.
            const weights = [rates[0] ?? 0, Math.max(0, (rates[1] ?? 0) + (dodger.attr?.elbowWeightExt.value ?? 0))];
            const pick = utils.randomWidgetArray(weights, 0, 2);
            dodger.playerFSM.onEvent(pick === 0 ? E.dribbleBack : E.elbow, EMPTY);
        } else if (angle > (3 * Math.PI) / 4) {
            dodger.playerFSM.onEvent(E.dribbleBackRoll, EMPTY);
        } else {
            // The sign tells the side: facing +z with the attacker toward +x gives y = 1 and the
            // roll happens, while an attacker toward -x gives y = -1 and there is no dodge.
            if (_cross.crossVectors(face, toAttacker).y < 0) return false;
            dodger.playerFSM.onEvent(E.dribbleRoll, EMPTY);
        }
        return true;
    }

    /** The clash outcome, in a record of this object's own: valid until the next call. */
    parseAttackAndHitPlayer(a: DataPlayer, b: DataPlayer): AttackResult {
        const result = this._result;
        result.success = false;
        result.first = result.second = null;
        let aAttack = a.isAcceptEvent(PlayerEvent.attack);
        let bAttack = b.isAcceptEvent(PlayerEvent.attack);
        // The first argument is the one who acts, so `aFlyable` asks whether `b` can send `a`
        // flying. The swapped order is intended here and in the lines below.
        let aFlyable = this.isFlyAble(b, a);
        let bFlyable = this.isFlyAble(a, b);
        let aHitable = aFlyable || this.isHitAbleUnflown(b, a);
        let bHitable = bFlyable || this.isHitAbleUnflown(a, b);
        // the facing reads fill the step's memo for later readers, so they run on every contact
        const aMakesFly = this.checkMakeFlyAble(a, b);
        const bMakesFly = this.checkMakeFlyAble(b, a);
        // a dodge only turns a hit into its answer: without one of these nobody is hit at all
        if (!(aAttack && bHitable) && !(bAttack && aHitable)) return result;
        // the crash methods before a dodge changes the dodger's state
        const ma = crashMethodOf(a);
        const mb = crashMethodOf(b);
        // `hitA` and `flyA` are the distances `a` inflicts, not the ones he suffers. Contact
        // without a crash method uses the general push distance and no flight.
        const hitA = ma === null ? constance.hitDistanceOnCollide : constance.hitDistance[ma];
        const flyA = ma === null ? 0 : constance.flyDistance[ma];
        const hitB = mb === null ? constance.hitDistanceOnCollide : constance.hitDistance[mb];
        const flyB = mb === null ? 0 : constance.flyDistance[mb];
        // When both can attack and both can be hit, `b` alone gets the chance to dodge; the second
        // branch is reached just when `a` cannot attack.
        if (aAttack && aHitable && bHitable) {
            if (this.tryDodge(a, b)) {
                // A successful dodge reverses the roles: the dodger can no longer be hit and
                // counts as attacking, so the last branch below makes him the one who hits,
                // provided the other is hitable.
                bHitable = bFlyable = false;
                bAttack = true;
            }
        } else if (bAttack && bHitable && aHitable) {
            if (this.tryDodge(b, a)) {
                aHitable = aFlyable = false;
                aAttack = true;
            }
        }
        const pa = bodyPosition(a.phyBodyGroup);
        const pb = bodyPosition(b.phyBodyGroup);
        if (aAttack && bAttack && aHitable && bHitable) {
            // Points along the floor from `b` to `a`, so a positive dot with the move direction of
            // `b` means he is closing in. Moving away is clamped to 0 and adds no momentum.
            const p = new Vector3().subVectors(pa, pb).setY(0).normalize();
            const towardA = Math.max(0, b.moveDir.dot(p));
            const towardB = Math.max(0, -a.moveDir.dot(p));
            // Example: `b` runs straight at a standing `a` with speed 4 and mass 50, giving 200
            // against 0, so `b` wins. If `a` is tackling him in the right direction, it is 200
            // against 1000 and `a` wins.
            const momentumB = b.speed * towardA * (b.attr?.mass.value ?? 0) + (bMakesFly ? FLY_MAKER_BONUS : 0);
            const momentumA = a.speed * towardB * (a.attr?.mass.value ?? 0) + (aMakesFly ? FLY_MAKER_BONUS : 0);
            const diff = momentumB - momentumA;
            const tolerance = configReaderInst.get(GameReader)?.doubleHitTolerances ?? 0.5;
            result.success = true;
            // Near-equal momentum pushes both players and sends neither flying: 200 against 200.3
            // differs by 0.3, which is below the fallback tolerance of 0.5.
            if (Math.abs(diff) < tolerance) {
                result.first = pair(a, b, pa, pb, false, flyA, hitA);
                result.second = pair(b, a, pb, pa, false, flyB, hitB);
            } else if (diff > 0) {
                result.first = pair(b, a, pb, pa, aFlyable && bMakesFly, flyB, hitB);
                // A user who loses the comparison still lands his own hit on the winner, unless
                // the winner holds the stick. The mirrored case below follows the same rule, and
                // `first` stays the winner's pair in both.
                if (isUser(a) && !this.isSticker(b)) result.second = pair(a, b, pa, pb, bFlyable && aMakesFly, flyA, hitA);
            } else {
                result.first = pair(a, b, pa, pb, bFlyable && aMakesFly, flyA, hitA);
                if (isUser(b) && !this.isSticker(a)) result.second = pair(b, a, pb, pa, aFlyable && bMakesFly, flyB, hitB);
            }
        } else if (aAttack && bHitable) {
            result.success = true;
            result.first = pair(a, b, pa, pb, bFlyable && aMakesFly, flyA, hitA);
        } else if (aHitable && bAttack) {
            result.success = true;
            result.first = pair(b, a, pb, pa, aFlyable && bMakesFly, flyB, hitB);
        }
        return result;
    }

    /** A clash applied: the ball knocked loose, the counts, then the pairs (the user's hit first). */
    onCollidePlayerDiffTeam(r: AttackResult): void {
        if (!r.success || !r.first) return;
        let stealer: DataPlayer | null = null;
        let carrier: DataPlayer | null = null;
        // The carrier is noted before the ball is released. Later steps compare against this
        // reference, because ownership may have changed by the time the pairs are applied.
        if (r.first.hit.isBallOwner) {
            stealer = r.first.attack;
            carrier = r.first.hit;
        } else if (r.second?.hit.isBallOwner) {
            stealer = r.second.attack;
            carrier = r.second.hit;
        }
        if (carrier) this.handleCollideOnBallOwnerPlayer(carrier);
        // Has to precede the pairs: crash counts depend on the attacker still being in the crash
        // state, and applying a pair sends him an attack event.
        this.handleDataStatistics(stealer, r);
        let order: Array<HitPair | null> = [r.first, r.second];
        if (r.second && isUser(r.second.hit) && !isUser(r.first.hit)) order = [r.second, r.first];
        for (const pair of order) if (pair) this.handleCollideOnPlayer(pair, pair.hit === carrier);
    }

    /** The ball leaves the carrier along his run, at most at speed 5. */
    handleCollideOnBallOwnerPlayer(carrier: DataPlayer): void {
        // With a move direction of length 1, a carrier running at 8 releases the ball with an
        // impulse of 5, one running at 3 with 3. The event gets a clone because the scratch vector
        // is overwritten by the next release.
        const impulse = _impulse.copy(carrier.moveDir).multiplyScalar(Math.min(CARRIER_SPEED_CAP, carrier.speed));
        this._logic.getDataBall()?.fsm?.onEvent(BallEvent.physics, { impulse: impulse.clone() });
    }

    handleDataStatistics(stealer: DataPlayer | null, r: AttackResult): void {
        if (stealer) stealer.grabCount += 1;
        // In a mutual hit both players are examined, so each one who is crashing gets his own
        // count.
        for (const pair of [r.first, r.second]) if (pair && pair.attack.playerFSM.playerState === PlayerState.crash) pair.attack.crashCount += 1;
    }

    handleCollideOnPlayer(pair: HitPair, wasCarrier: boolean): void {
        const { attack, hit } = pair;
        if (pair.isFly) {
            attack.playerFSM.onEvent(PlayerEvent.attack, EMPTY);
            const start = bodyPosition(hit.phyBodyGroup);
            hit.flyPositionStart = start as Vector3;
            // The direction is flat, so the landing point keeps the starting height: from (1, 0,
            // 2) along (1, 0, 0) for 3 it is (4, 0, 2). Both ends are set before the flight event
            // is sent, so they are ready when the new state begins.
            hit.flyPositionEnd = new Vector3().copy(start).addScaledVector(pair.dir, pair.flyDistance);
            const r = engine.random.random();
            const rate = hit.attr?.flyStandRate.value ?? 0;
            // Landing on the feet needs the achieved trick for the user and a high enough match
            // count for the others; without trick config the threshold is Infinity and they fall.
            // Both then need a draw below their stand rate.
            const stands = isUser(hit)
                ? Module.trickStates[Trick.flyStand] === TrickState.achieve && r < rate
                : Module.matchCount > (configReaderInst.get(trickReader)?.getData(Trick.flyStand)?.matchCountAIEnable ?? Infinity) && r < rate;
            if (stands) hit.playerFSM.onEvent(PlayerEvent.flyStand, FLY_STAND_PARAM);
            else hit.playerFSM.onEvent(PlayerEvent.fly, EMPTY);
            if (isUser(attack)) EventManagerInst.dispatchEvent(constance.event.game_ball_player_makeFly, {});
        } else {
            // The push direction goes in before the hit event and the turn comes after it, because
            // `updatePlayerQuaternion` reads both the move direction and the resulting state.
            hit.moveDir.copy(pair.dir);
            attack.playerFSM.onEvent(PlayerEvent.attack, EMPTY);
            hit.playerFSM.onEvent(PlayerEvent.hit, { mass: attack.attr?.mass.value ?? 1, hitDistance: pair.hitDistance });
            this.updatePlayerQuaternion(hit);
        }
        this.updateAngerValue(attack, hit, pair.isFly, wasCarrier);
    }

    /** A hit or flying player faces against his move direction, any other along it. */
    updatePlayerQuaternion(p: DataPlayer): void {
        const body = p.phyBodyGroup?.getMainBody();
        if (!body) return;
        const state = p.playerFSM.playerState;
        const back = state === PlayerState.hit || state === PlayerState.fly;
        const d = p.moveDir;
        // The angle turns +z onto the wanted direction. A move direction of (1, 0, 0) gives 90
        // degrees, or -90 for a player being hit, who thus faces where the push came from.
        body.setQuaternion(_q.setFromAxisAngle(Y, back ? Math.atan2(-d.x, -d.z) : Math.atan2(d.x, d.z)));
    }

    updateAngerValue(attack: DataPlayer, hit: DataPlayer, isFly: boolean, wasCarrier: boolean): void {
        const game = this._logic.getDataGame();
        const me = this._logic.getDataPlayerMe();
        const reader = configReaderInst.get(GameReader);
        // The match type is tested as a bit mask: sharing a single bit with `handleAll` is enough
        // to leave anger untouched.
        if (!game || !me || !reader || (game.matchType & MatchType.handleAll) > 0) return;
        if (!isUser(attack) && !isUser(hit)) return;
        if (me.angerValue >= 1 || me.bAngering) return;
        let gain: number;
        if (isUser(attack)) {
            const k = attack.attr?.angerAddMulti.value ?? 0;
            // Grab and crash gains add up: with a multiplier of 1, 0.2 for the grab and 0.3 for
            // the crash, knocking the carrier into the air yields 0.5. The hit user below gets one
            // gain, for flying or for being pushed.
            gain = k * (wasCarrier ? reader.angerAddOnGrab : 0) + k * (isFly ? reader.angerAddOnCrash : 0);
        } else {
            gain = (hit.attr?.angerAddMulti.value ?? 0) * (isFly ? reader.angerAddOnFly : reader.angerAddOnHit);
        }
        // Anger stops at exactly 1: at 0.9 a gain of 0.3 adds 0.1.
        me.angerValue += Math.min(gain, 1 - me.angerValue);
    }

    // ---- the second flying tackle's knock-away ----

    onAniEventCrashStopMove(payload: { dataPlayer: DataPlayer }): void {
        const crasher = payload.dataPlayer;
        if (!isUser(crasher)) return;
        const method = (crasher.playerFSM.playerStateParam as CrashParam | null)?.crashMethod;
        // Other crash methods deal their hits through body contact; this one additionally strikes
        // an area at the moment its movement stops.
        if (method !== CrashMethod.flyTackle2) return;
        const game = this._logic.getDataGame();
        const cache = GameUtils.getCalcuCache();
        if (!game || !cache) return;
        const from = bodyPosition(crasher.phyBodyGroup);
        for (const other of game.dataPlayerManager.getDataPlayers()) {
            // Distance alone decides, with no facing test, so opponents behind the crasher are
            // caught as well; one exactly on the radius is included.
            if (other.teamId === crasher.teamId || cache.getPlayersDistance(crasher, other) > constance.flyTackle2Radius) continue;
            if (!other.isAcceptEvent(PlayerEvent.fly)) continue;
            const dir = new Vector3().subVectors(bodyPosition(other.phyBodyGroup), from).setY(0).normalize();
            const pair: HitPair = { attack: crasher, hit: other, dir, isFly: true, flyDistance: constance.flyDistance[CrashMethod.flyTackle2], hitDistance: 0 };
            // Goes through the same path as a contact clash, so a carrier in the area loses the
            // ball and the counts and anger follow for each opponent. A fresh result is passed,
            // leaving the shared record untouched.
            this.onCollidePlayerDiffTeam({ success: true, first: pair, second: null });
        }
    }
}
