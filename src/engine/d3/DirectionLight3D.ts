import { Vector3 } from 'three';
import { Sprite3D } from './Sprite3D';
import { hostOf } from './hostOf';

/** Scenes keep their lights through this port (a 3D scene node implements it). */
export interface LightHost {
    addLight(light: DirectionLight3D): void;
    removeLight(light: DirectionLight3D): void;
}

/**
 * A sun: light of one colour along the node's +Z (aim it with `transform.lookAt`). The
 * engine's lit material takes the first active one of its scene.
 */
export class DirectionLight3D extends Sprite3D {
    /** Red, green, blue; may exceed 1. */
    color = new Vector3(1, 1, 1);
    intensity = 1;
    private _host: LightHost | null = null;

    constructor(name = 'light') {
        super(name);
    }

    /** World direction the light travels in. */
    getDirection(out: Vector3): Vector3 {
        return this.transform.getForward(out);
    }

    protected override _onActivated(): void {
        this._host = hostOf<LightHost>(this, 'addLight', 'removeLight');
        this._host?.addLight(this);
    }

    protected override _onDeactivated(): void {
        this._host?.removeLight(this);
        this._host = null;
    }

    protected override _copyTo(dst: Sprite3D): void {
        super._copyTo(dst);
        (dst as DirectionLight3D).color.copy(this.color);
        (dst as DirectionLight3D).intensity = this.intensity;
    }
}
