/*
 * Acts out the throw with a player model that waits out of view. Starting the shot hands him the
 * ball, puts him at his stand and plays the throwing clip after a delay. The clip's events then
 * trigger the scene's throw callback and send him back. The ball changes parent twice on the way,
 * from the scene to his hand and back to the scene, and its scale is recomputed each time.
 */
import { Quaternion, Vector3 } from 'three';
import { ShoeReader } from '../config/shoeReader';
import { engine } from '../engine/Engine';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { Action3DMoveTo } from '../framework/action/action3DMoveTo';
import { configReaderInst } from '../framework/config/configReader';
import { ScriptBase3D } from '../framework/script/scriptBase3d';
import { recordTables } from '../modules/recordTables';
import { fittedScale } from '../prefabs/player/playerFit';
import { constance } from '../utils/constance';
import { SoundInst } from '../utils/sound';
import { utils } from '../utils/utils';
import { Node3dLuckyBall } from './node3dLuckyBall';
import { luckyThrowAt } from './luckyGeometry';

export const LUCKY_PLAYER_ID = 1;
const SCALE = fittedScale(0.3);
/**
 * Below and in front of the machine, where he waits before the throw and returns afterwards.
 */
const AWAY = new Vector3(0, -3, 5);
const SHOOT_DELAY_MS = 500;
const BACK_MS = 1000;
const ANI_SPEED = 0.5;
/** The ball model's radius at scale 1. */
const MODEL_RADIUS = 0.25;

/** The player who takes the machine's ball from below the view and throws it in. */
export class Node3dLuckyPlayer extends ScriptBase3D {
    ball: Sprite3D | null = null;
    /** Runs at the throw: the scene's `onShoot`. */
    onThrow: (() => void) | null = null;
    /**
     * Both ids are filled in by create from the ids the model was requested with.
     */
    avatarId = 0;
    shoeId = 0;

    static create(): Sprite3D | null {
        const avatarId = recordTables.defaultAvatarId(LUCKY_PLAYER_ID);
        const shoeId = configReaderInst.get(ShoeReader)?.getDefaultId() ?? 0;
        const node = utils.requireModel(LUCKY_PLAYER_ID, avatarId, shoeId, Node3dLuckyPlayer);
        const script = node?.getComponent(Node3dLuckyPlayer);
        if (script) Object.assign(script, { avatarId, shoeId });
        return node;
    }

    private get body(): Sprite3D {
        return this.owner as Sprite3D;
    }

    override onStart(): void {
        super.onStart();
        const t = this.body.transform;
        // Cloned, so that nothing done to the node's vector can alter the shared constant.
        t.localPosition = AWAY.clone();
        t.localScale = new Vector3(SCALE, SCALE, SCALE);
        t.localRotation = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI);
        this._play('wait');
    }

    override onDisable(): void {
        // _play halves the animator's speed, so it is set back to 1 for whoever uses the model
        // next.
        utils.setPlayerAnimatorSpeed(this.body, 1);
        super.onDisable();
    }

    /** Takes the ball, steps up in front of the machine and throws after a moment. */
    onStartShoot(ball: Sprite3D): void {
        this.linkBall(ball);
        const at = luckyThrowAt(engine.stage.height / Math.max(1, engine.stage.width));
        this.body.transform.localPosition = new Vector3(at.x, at.y, at.z);
        engine.clock.once(SHOOT_DELAY_MS, this, this._shoot);
    }

    linkBall(ball: Sprite3D): void {
        this.ball = ball;
        const wrapper = this.body.getChildByName(constance.linkAvatar.ball.wrapper) as Sprite3D | null;
        ball.removeSelf();
        (wrapper ?? this.body).addChild(ball);
        // The ball inherits the player's scale, so that is divided out. With a ballRadius of 0.1
        // and a SCALE of 0.5, s is 0.8, and 0.25 * 0.8 * 0.5 gives 0.1 again.
        const s = constance.lucky.ballRadius / (MODEL_RADIUS * SCALE);
        ball.transform.localPosition = new Vector3(0, 0, 0);
        ball.transform.localRotation = new Quaternion();
        ball.transform.localScale = new Vector3(s, s, s);
    }

    /** Lets go of the ball into the scene where it is, its body following without moving it. */
    unlinkBall(): void {
        const ball = this.ball;
        const scene = this.body.parent;
        // Acts only while the ball hangs on the wrapper, so calling it again after the release
        // does nothing.
        if (!ball || !scene || ball.parent?.name !== constance.linkAvatar.ball.wrapper) return;
        // The world position has to be taken before the ball is detached, and is written back
        // under the new parent so that the ball does not jump.
        const at = ball.transform.position.clone();
        ball.removeSelf();
        scene.addChild(ball);
        ball.transform.position = at;
        ball.transform.localRotation = new Quaternion();
        // Under the scene the player's scale no longer applies, so it drops out of the formula and
        // the ball keeps its size.
        const s = constance.lucky.ballRadius / MODEL_RADIUS;
        ball.transform.localScale = new Vector3(s, s, s);
        const body = ball.getComponent(Node3dLuckyBall)?.body;
        body?.setPosition(at, false);
        body?.setQuaternion(new Quaternion(), false);
    }

    onAniEventShootBall(): void {
        SoundInst.playSound(constance.path.sound.jump);
        this.onThrow?.();
    }

    onAniEventShootFinish(): void {
        this.fwRunAction(new Action3DMoveTo(BACK_MS, this.body, AWAY));
    }

    override onDestroy(): void {
        // Cancels a throw still waiting out its 500 ms, which would otherwise play a clip on a
        // destroyed node.
        engine.clock.clear(this, this._shoot);
        super.onDestroy();
    }

    private _shoot(): void {
        this._play('shoot');
    }

    private _play(clip: string): void {
        utils.safePlayPlayerAni(this.body, clip, 0);
        // Set after each clip is started, so both waiting and throwing run at half speed.
        utils.setPlayerAnimatorSpeed(this.body, ANI_SPEED);
    }
}
