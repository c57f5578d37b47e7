import { Vector3 } from 'three';
import { constance } from '../../utils/constance';
import type { CommandManagerPart } from '../sceneGameRef';
import { currentSceneGame } from '../sceneGameRef';
import { asDouble } from '../../engine/asDouble';

const _court = new Vector3();

/**
 * The match's gesture manager: a drag of the touch layer becomes a camera-relative direction on
 * the court for the user's player, a release is delivered to the match flow, and in handle-all
 * matches two releases within the window make a double tap (the catalogue switches that off).
 * The gesture clock counts unscaled steps.
 */
export class CommandManager implements CommandManagerPart {
    private readonly _lastDir = new Vector3();
    private _isGestrueWorking = false;
    private readonly _doubleClickDelta = 0.3;
    private _lastStopTouchTime: number | null = null;
    private _currentTime = asDouble(0);
    private _doubleClickEnable = false;

    init(isHandleAll: boolean): void {
        this._doubleClickEnable = isHandleAll && !constance.isDisableDoubleClick;
    }

    exit(): void {}

    onUICommandUpdate(dt: number): void {
        this._currentTime += dt;
        const held = this._lastStopTouchTime;
        if (held !== null && this._currentTime - held > this._doubleClickDelta) this.deliverStop();
    }

    /** A drag move: (horizontal drag, 0, vertical drag) from the touch-down point, screen y growing downwards. */
    onGestureStartRun(drag: Readonly<Vector3>): void {
        this._isGestrueWorking = true;
        this._lastDir.copy(drag);
        const dir = _court.copy(drag);
        const camera = currentSceneGame()?.sceneGame3d?.getNode3dCamera()?.camera;
        if (camera) dir.transformDirection(camera.transform.worldMatrix);
        dir.y = 0;
        const len = dir.length();
        // a drag back on its starting point has no direction
        if (!(len > 0)) return;
        dir.multiplyScalar(1 / len);
        currentSceneGame()?.bussinessLogic?.onGestureStartRun(dir);
    }

    onGestureStopRun(): void {
        if (!this._doubleClickEnable || this.userOwnsBall()) {
            this.deliverStop();
            return;
        }
        const held = this._lastStopTouchTime;
        if (held === null) {
            this._lastStopTouchTime = this._currentTime;
            return;
        }
        if (this._currentTime - held <= this._doubleClickDelta) {
            this._lastStopTouchTime = null;
            currentSceneGame()?.bussinessLogic?.onGestureDoubleClick();
        }
    }

    isGestrueWorking(): boolean {
        return this._isGestrueWorking;
    }

    /** The last raw drag, in screen terms; owned by the manager. */
    getLastDir(): Readonly<Vector3> {
        return this._lastDir;
    }

    private deliverStop(): void {
        this._isGestrueWorking = false;
        this._lastStopTouchTime = null;
        currentSceneGame()?.bussinessLogic?.onGestureStopRun();
    }

    private userOwnsBall(): boolean {
        return currentSceneGame()?.dataGame?.dataPlayerManager.getDataPlayerMe().isBallOwner ?? false;
    }
}
