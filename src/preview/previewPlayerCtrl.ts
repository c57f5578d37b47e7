/*
 * Builds the player model from its three ids, stands it in the scene and keeps it moving by
 * starting another clip whenever the current one has played through. The shared `PreviewData`
 * supplies the scene, the rotation, the view and the ball, so `setPreviewData` must come before
 * `set`. The ball is made and recycled by `PreviewBallCtrl`; here it only moves between the
 * player's hand and the scene. A per-frame watch on the engine clock drives the clips, and
 * `onDestroy` must run to end it.
 */
import { Vector3 } from 'three';
import { engine } from '../engine/Engine';
import { Sprite3D } from '../engine/d3/Sprite3D';
import { Animator } from '../engine/d3/animation/Animator';
import { configReaderInst } from '../framework/config/configReader';
import { Action3DScaleTo } from '../framework/action/action3DScaleTo';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionSequence } from '../framework/action/actionSequence';
import { PhyMath } from '../framework/physics3d/phyMath';
import { Sprite3dCacheInst } from '../framework/utils/sprite3dCache';
import { ModelReader } from '../config/modelReader';
import { fittedScale } from '../prefabs/player/playerFit';
import { UNLOCK } from '../config/unlockKinds';
import { constance } from '../utils/constance';
import { Preview } from '../utils/enum';
import { utils } from '../utils/utils';
import { SHOW_CLIPS } from '../utils/showClips';
import type { PreviewCtrl, PreviewData } from './previewData';

export const PLAYER_SCALE = 2.5;
/**
 * Shares its x with the hall camera pose and lies 31.79 further along z (25.79 against -6, both
 * plus `cameraOffset`). Users take a clone, since a `Vector3` can be changed in place.
 */
export const PLAYER_POS = new Vector3(-3.08, 0.05, 25.79 + constance.cameraOffset);
export const BALL_VIEW_CLIP = 'stand';

/** Views in which the player holds the ball and plays the show clips. */
function showView(kind: number): boolean {
    return kind === Preview.hall || kind === Preview.player || kind === Preview.avatar || kind === Preview.upgrade;
}

/** Shows the roster player with the ball in hand, chaining show clips at random. */
export class PreviewPlayerCtrl implements PreviewCtrl {
    private _data: PreviewData | null = null;
    player: Sprite3D | null = null;
    modelId: number | null = null;
    avatarId: number | null = null;
    shoeId: number | null = null;
    showEff: Sprite3D | null = null;
    private _effAction: ActionSequence | null = null;
    /** The clip the watch waits on; empty while nothing is watched. */
    watchedClip = '';

    setPreviewData(data: PreviewData): void {
        this._data = data;
    }

    set(modelId: number, avatarId: number, shoeId: number): void {
        if (this.player && modelId === this.modelId && avatarId === this.avatarId && shoeId === this.shoeId) return;
        // The ball must leave the hand before the model is handed back, or it would go along as
        // the model's child.
        this.unlinkBall();
        // Hands the model back under the ids it was built with, so it has to run before the new
        // ids are stored.
        this._recyclePlayer();
        this.modelId = modelId;
        this.avatarId = avatarId;
        this.shoeId = shoeId;
        const player = utils.requireModel(modelId, avatarId, shoeId);
        this.player = player;
        const data = this._data;
        if (!player || !data) return;
        const s = player.transform.localScale;
        const k = fittedScale(PLAYER_SCALE);
        // Multiplies the scale the model came with, so proportions set on the model itself are
        // kept.
        player.transform.localScale = new Vector3(s.x * k, s.y * k, s.z * k);
        player.transform.localPosition = PLAYER_POS.clone();
        player.transform.localRotation = PhyMath.getAxisQuaternion(0, data.playerRotation, 0);
        player.active = true;
        data.scene?.addChild(player);
        // Needs the player already placed, because the effect copies his position.
        this.setShowEff();
        this.updateBallState(data.previewType);
        this.updatePlayerAni('', data.previewType);
    }

    preview(kind: number): void {
        if (this.player) {
            if (kind === Preview.trick || kind === Preview.ground) {
                this.player.active = false;
                // The effect is a child of the scene, not of the player, so hiding him would leave
                // it standing there alone.
                this._removeShowEff();
            } else {
                this.player.active = true;
                this.setShowEff();
            }
        }
        this.updateBallState(kind);
        this.updatePlayerAni('', kind);
    }

    updateBallState(kind: number): void {
        // The trick and ground views match neither branch, so the ball stays where the previous
        // view left it.
        if (showView(kind)) this.linkBall();
        else if (kind === Preview.ball) this.unlinkBall();
    }

    linkBall(): void {
        const ball = this._data?.ballInstance;
        const holder = this.player ? this._ballHolder(this.player) : null;
        // Without a ball or a hand node nothing changes. A ball rebuilt by `PreviewBallCtrl`
        // starts at its resting place in the scene, so this must run again to bring it into the
        // hand.
        if (!ball || !holder) return;
        ball.removeSelf();
        // Position and scale are now relative to the hand node, so the resting values, such as the
        // scale of 2, must be replaced.
        ball.transform.localPosition = new Vector3(0, 0, 0);
        ball.transform.localScale = new Vector3(1, 1, 1);
        holder.addChild(ball);
    }

    unlinkBall(): void {
        const data = this._data;
        const ball = data?.ballInstance;
        // A ball already in the scene is left alone, which makes repeated calls harmless.
        if (!data || !ball || ball.parent === data.scene) return;
        ball.removeSelf();
        ball.transform.localPosition = data.defBallPos.clone();
        ball.transform.localScale = data.defBallScale.clone();
        data.scene?.addChild(ball);
    }

    setRotate(angle: number): void {
        // The angle is in radians about the y axis. It is not written to `playerRotation`, which
        // is what `set` reads for the next model it builds.
        if (this.player) this.player.transform.localRotation = PhyMath.getAxisQuaternion(0, angle, 0);
    }

    /** A paid player stands in a growing show effect; any other has none. */
    setShowEff(): void {
        const row = this.modelId === null ? null : configReaderInst.get(ModelReader)?.getData(this.modelId);
        if (row?.unlock !== UNLOCK.PAY) {
            this._removeShowEff();
            return;
        }
        // An effect already on show is kept, so going from one close view to another does not
        // start its growth again.
        if (this.showEff || !this.player) return;
        const eff = Sprite3dCacheInst.require(constance.path.model.effShowPlayer);
        if (!eff) return;
        this.showEff = eff;
        eff.transform.localPosition = this.player.transform.localPosition.clone();
        eff.transform.localScale = new Vector3(0.2, 0.2, 0.2);
        const inner = eff.getChildAt(0) as Sprite3D | null;
        // the child's world scale starts at 1 and grows with the effect to 10
        if (inner?.transform) inner.transform.localScale = new Vector3(5, 5, 5);
        // The effect waits 500 ms at 0.2, then grows to 2 and reaches full size after 1700 ms.
        this._effAction = new ActionSequence([new ActionDelay(500), new Action3DScaleTo(1200, eff, { x: 2, y: 2, z: 2 })]);
        this._effAction.run();
        this._data?.scene?.addChild(eff);
    }

    /** Plays a show clip other than `last` (or "stand" in the ball view) and watches for its end. */
    updatePlayerAni(last: string, kind: number): void {
        if (!this.player) return;
        let candidates: readonly string[];
        // An empty `last` excludes no clip, while the watch passes the clip just ended so that it
        // is not played twice running.
        if (showView(kind)) candidates = SHOW_CLIPS.filter((c) => c !== last);
        else if (kind === Preview.ball) candidates = [BALL_VIEW_CLIP];
        else return;
        const clip = candidates[utils.randomInt(0, candidates.length)];
        utils.safePlayPlayerAni(this.player, clip);
        this.watchedClip = clip;
        // Clearing first keeps a single watch registered, however often a clip is started.
        engine.clock.clear(this, this._watch);
        engine.clock.frameLoop(1, this, this._watch);
    }

    onDestroy(): void {
        // Puts the ball back into the scene before the model goes, so that its own controller can
        // still recycle it.
        this.unlinkBall();
        this._recyclePlayer();
        this._removeShowEff();
        engine.clock.clear(this, this._watch);
        this.watchedClip = '';
    }

    private _watch(): void {
        const state = this.player?.getComponent(Animator)?.getCurrentAnimatorPlayState(0);
        // A `normalizedTime` of 1 means the clip has run through once; at 0.99 the watch still
        // waits. In the ball view the same "stand" clip is then started again.
        if (!this.player || !state || state.normalizedTime < 1) return;
        this.updatePlayerAni(this.watchedClip, this._data?.previewType ?? Preview.hall);
    }

    private _ballHolder(player: Sprite3D): Sprite3D | null {
        const holder = player.getChildByName(constance.linkAvatar.ball.wrapper);
        return holder instanceof Sprite3D ? holder : null;
    }

    private _recyclePlayer(): void {
        if (this.player && this.modelId !== null) {
            utils.recycleModel(this.player, this.modelId, this.avatarId ?? 0, this.shoeId ?? 0);
        }
        this.player = null;
    }

    private _removeShowEff(): void {
        // Stopped before the effect goes back to the cache, or the action would go on scaling a
        // recycled node.
        this._effAction?.stop();
        this._effAction = null;
        if (this.showEff) Sprite3dCacheInst.recycle(constance.path.model.effShowPlayer, this.showEff);
        this.showEff = null;
    }
}

