import type { Handler } from '../../../engine/Handler';
import type { Node3dCamera } from '../node3dCamera';
import type { CameraStateBase } from './cameraStateBase';

/** A camera state class: constructed with the five arguments, doing no work before `onInit`. */
export type CameraStateClass = new (camera: Node3dCamera, type: number, finish: Handler, goal: Handler, param: unknown) => CameraStateBase;

/**
 * Makes the state object of a `CameraState` value. The classes are filled in by `cameraStates`
 * (the states derive from the base, which makes its next states here).
 */
export class CameraStateFactory {
    static readonly classes = new Map<number, CameraStateClass>();

    /** A new state of the value's class; nothing for a value without one (`matchStart`). */
    static createState(camera: Node3dCamera, type: number, finish: Handler, goal: Handler, param: unknown = null): CameraStateBase | null {
        const cls = CameraStateFactory.classes.get(type);
        return cls ? new cls(camera, type, finish, goal, param) : null;
    }
}
