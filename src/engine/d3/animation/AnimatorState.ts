import type { AnimationClip3D } from './AnimationClip3D';

/** A named state of a controller layer: the clip it plays and its own speed factor. */
export class AnimatorState {
    speed = 1;

    constructor(public name: string, public clip: AnimationClip3D | null = null) {}

    clone(): AnimatorState {
        const s = new AnimatorState(this.name, this.clip);
        s.speed = this.speed;
        return s;
    }
}
