import { Vector3 } from 'three';
import { engine } from '../../../engine/Engine';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { CameraStateBase } from './cameraStateBase';
import { shotRim } from './shotCameraKit';

const _c = new Vector3();
const _look = new Vector3();
const _rim = new Vector3();

/** The unique-skill dunks' camera: 20 out from the player on the line from the rim's foot, closing to 15 in real time, 6 up. */
export abstract class CameraStateSkillOrbit extends CameraStateBase {
    elapsedMs = 0;
    /** How high above the player the camera looks. */
    protected abstract readonly lookUp: number;

    get player(): DataPlayer {
        return this.param as DataPlayer;
    }

    override onInit(): void {
        this.orbit(0);
    }

    override onUpdate(): void {
        if (!this._destroyed) this.orbit(engine.clock.delta);
    }

    /** A state may pin the camera's x. */
    protected adjust(_camera: Vector3): void {}

    private orbit(frameMs: number): void {
        this.elapsedMs += frameMs;
        const p = bodyPosition(this.player.phyBodyGroup);
        const g = shotRim(this.player.teamId, _rim).setY(0);
        const d = 20 - Math.min(5, (3 * this.elapsedMs) / 1000);
        const dir = _c.copy(p).sub(g).normalize();
        const c = dir.multiplyScalar(d).add(p);
        c.y = 6;
        this.adjust(c);
        this.placeCamera(c);
        this.lookAt(_look.copy(p).add(new Vector3(0, this.lookUp, 0)));
        this.dispatchCameraChangeEvent();
    }
}
