/*
 * Leads the user during matches with an arrow to the basket, to a shooting spot or to the ball.
 * Match and player events switch a hide flag, and the per-frame update obeys it before asking for
 * a target. The target depends on who holds the ball; its point and direction live in shared
 * vectors, so they must be used before the next request. The end of the match removes the
 * listeners and stops the updates.
 */
import { Vector3 } from 'three';
import type { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { MeshCacheInst } from '../../framework/utils/meshCache';
import { Module } from '../../modules/modules';
import { constance } from '../../utils/constance';
import { PlayerState, PlayerType, Train } from '../../utils/enum';
import { bodyPosition } from '../bussinessLogic/calcuCache';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import { currentSceneGame } from '../sceneGameRef';
import { ArrowBase } from './arrowBase';
import { attackedRim, dataGame } from './effect/effBase';

/**
 * Scratch for the user's position, written by both target and onFrame. That is harmless because
 * target's result is kept in other vectors.
 */
const _from = new Vector3();
const _rim = new Vector3();
/** What `target` returns, filled anew by each call. */
const _target = { at: new Vector3(), dir: new Vector3() };

/** The first matches' arrow: toward the basket (or the edge of the shooting range), or the free ball. */
export class Node3dArrowTrainMatch extends ArrowBase {
    /**
     * Starts true, so no arrow shows before a match start or restart clears it. A goal, or a shot
     * or dunk by a player who is not a robot, sets it again.
     */
    hideFlag = true;
    private _training = false;

    static create(): MeshSprite3D {
        const node = ArrowBase.makeNode('arrowTrainMatch');
        node.mesh = MeshCacheInst.getPlane('arrow', 1, 1);
        node.addComponent(Node3dArrowTrainMatch);
        return node;
    }

    override onStart(): void {
        super.onStart();
        const ev = constance.event;
        this.fwAddSelfListener(ev.match_over, this.onEventMatchOver);
        this.fwAddSelfListener(ev.match_restart, this.onEventRestart);
        this.fwAddSelfListener(ev.match_start, this.onEventRestart);
        this.fwAddSelfListener(ev.match_goal, this.onEventHold);
        for (let id = 0; id < constance.memberCount * constance.teamCount; id++) this.fwAddSelfListener(ev.game_player_state[id], this.onEventState);
        this._training = dataGame()?.trainType === Train.match;
        this.startUpdate();
        this.disableOwner();
    }

    onEventMatchOver(): void {
        this.stopUpdate();
        this.fwRemoveAllSelfListeners();
        this.disableOwner();
    }

    onEventRestart(): void {
        this.hideFlag = false;
    }

    onEventHold(): void {
        this.hideFlag = true;
        this.disableOwner();
    }

    onEventState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        const s = p.playerFSM.playerState;
        if (p.playerType !== PlayerType.robot && (s === PlayerState.shoot || s === PlayerState.slamDunk)) this.onEventHold();
    }

    /** The point the arrow leads to and the way there (valid until the next call); null for none. */
    target(): { at: Vector3; dir: Vector3 } | null {
        const game = dataGame();
        const cache = currentSceneGame()?.calcuCache;
        const me = game?.dataPlayerManager.getDataPlayerMe();
        if (!game || !cache || !me) return null;
        const p = _from.copy(bodyPosition(me.phyBodyGroup));
        const { at, dir } = _target;
        if (me.isBallOwner) {
            const rim = attackedRim(0, _rim);
            rim.y = 0;
            dir.subVectors(rim, p).normalize();
            // In the training match at a score of exactly 2, or while angry, the arrow ends short
            // of the rim, at the edge of the range.
            if ((this._training && me.score === 2) || me.bAngering) {
                const k0 = cache.getPlayerDistance2Rim(me, 1);
                // With the rim at z -12 and shootZ 6 the range is 6 * 0.9 = 5.4, or 5.1 for a
                // rookie. From 9 away the arrow then runs 3.6; from 4 away it is clamped to 0.
                const s = Math.abs(Math.abs(rim.z) - (me.attr?.shootZ.value ?? 0)) * (Module.isRookie ? 0.85 : 0.9);
                const k = Math.max(0, k0 - s);
                at.copy(p).addScaledVector(dir, k);
            } else at.copy(rim);
            return _target;
        }
        const owner = game.dataBall.ownerPlayerId;
        // Ids below memberCount are the user's own team, so a team-mate's ball gets no arrow. A
        // free ball has a null owner and goes on, as does a ball held by the other team.
        if (owner !== null && owner < constance.memberCount) return null;
        at.copy(bodyPosition(game.dataBall.phyBodyGroup));
        at.y = 0;
        dir.subVectors(at, p).normalize();
        return _target;
    }

    onFrame(): void {
        if (this.hideFlag) {
            this.disableOwner();
            return;
        }
        const t = this.target();
        const me = dataGame()?.dataPlayerManager.getDataPlayerMe();
        if (!t || !me) {
            this.disableOwner();
            return;
        }
        this.enableOwner();
        // Copied after target has run, because target writes to the same vector.
        const p = _from.copy(bodyPosition(me.phyBodyGroup));
        const whole = Math.floor(p.distanceTo(t.at));
        if (whole !== this.whole) {
            this.whole = whole;
            // Rounded up to whole base lengths, unlike the other arrows: with a base of 2, a
            // distance of 7 gives 4 pieces and a length of 8, slightly past the target.
            this.count = Math.ceil(whole / ArrowBase._lengthBase);
        }
        this.scroll(20);
        this.place(p, t.dir, this.count * ArrowBase._lengthBase, true);
    }
}
