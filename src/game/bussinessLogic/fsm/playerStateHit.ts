import { Quaternion, Vector3 } from 'three';
import { GameReader } from '../../../config/gameReader';
import { configReaderInst } from '../../../framework/config/configReader';
import { PlayerState, Train } from '../../../utils/enum';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { currentSceneGame } from '../../sceneGameRef';
import { isUserDragging } from './playerStateCrash';
import type { PlayerStateBase } from './playerStateBase';
import { PlayerStateNotDribbleBase } from './playerStateNotDribbleBase';
import { PlayerStateStickBase } from './playerStateStickBase';

const Y = new Vector3(0, 1, 0);
const _q = new Quaternion();
const _dir = new Vector3();

/** What a push carries. */
export interface HitParam {
    mass?: number;
    hitDistance?: number;
}

/** The push's slide: its starting speed and its constant deceleration over the game table's push time. */
export function hitMotion(param: unknown): { speed: number; deceleration: number } {
    const hp = (param ?? {}) as HitParam;
    const m = hp.mass ? hp.mass : 1;
    const d = hp.hitDistance ? hp.hitDistance : 4;
    const t = configReaderInst.get(GameReader)?.hitDuration ?? 0.8;
    const a = (2 * d * m) / (t * t);
    return { speed: a * t, deceleration: a };
}

/**
 * At the end of a push in regular play, a dragging user's player turns to the drag at once (as
 * the gesture manager turns a drag), so the run goes on the way the finger points.
 */
export function turnToDrag(p: DataPlayer): void {
    const scene = currentSceneGame();
    const game = scene?.dataGame;
    const commands = scene?.commandManager;
    if (!game || !commands || !commands.isGestrueWorking()) return;
    if (game.trainType !== Train.match && game.trainType !== Train.finish) return;
    const dir = _dir.copy(commands.getLastDir());
    const camera = scene.sceneGame3d?.getNode3dCamera()?.camera;
    if (camera) dir.transformDirection(camera.transform.worldMatrix);
    dir.y = 0;
    const len = dir.length();
    if (!(len > 0)) return;
    dir.multiplyScalar(1 / len);
    p.moveDir.copy(dir);
    p.phyBodyGroup?.getMainBody()?.setQuaternion(_q.setFromAxisAngle(Y, Math.atan2(dir.x, dir.z)));
}

/** The slide of a push: the body slows from the push's speed to a stop; true once it stands. */
class HitSlide {
    private readonly _deceleration: number;

    constructor(private readonly _state: PlayerStateBase, param: unknown) {
        const m = hitMotion(param);
        _state.dataPlayer.speed = m.speed;
        this._deceleration = m.deceleration;
    }

    step(dt: number): boolean {
        const p = this._state.dataPlayer;
        p.speed = Math.max(p.speed - this._deceleration * dt, 0);
        this._state.movePlayer(dt);
        if (p.speed > 0) return false;
        turnToDrag(p);
        return true;
    }
}

/** Pushed back along the move direction the contact set, slowing to a stop over the push time. */
export class PlayerStateHit extends PlayerStateNotDribbleBase {
    private readonly _slide: HitSlide;

    constructor(dataPlayer: DataPlayer, param: unknown = null) {
        super(dataPlayer, PlayerState.hit);
        this._slide = new HitSlide(this, param);
    }

    override onStep(dt: number): PlayerStateBase {
        return this._slide.step(dt) ? (this.createState(PlayerState.stand) ?? this) : this;
    }
}

/** Pushed back holding the stick. */
export class PlayerStateHitStick extends PlayerStateStickBase {
    private readonly _slide: HitSlide;

    constructor(dataPlayer: DataPlayer, param: unknown = null) {
        super(dataPlayer, PlayerState.hitStick);
        this._slide = new HitSlide(this, param);
    }

    override onStep(dt: number): PlayerStateBase {
        if (!this._slide.step(dt)) return this;
        return this.tryRemoveStick(PlayerState.stand) ?? this.createState(PlayerState.standStick) ?? this;
    }
}
