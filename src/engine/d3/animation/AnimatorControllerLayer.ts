import { AnimatorPlayState } from './AnimatorPlayState';
import type { AnimatorState } from './AnimatorState';

/** A layer of named states; it plays one state at a time. */
export class AnimatorControllerLayer {
    defaultState: AnimatorState | null = null;
    /** Plays the default state when the animator becomes active and nothing plays yet. */
    playOnWake = true;
    readonly playState = new AnimatorPlayState();
    private readonly _states = new Map<string, AnimatorState>();

    constructor(public name = 'Base Layer') {}

    addState(state: AnimatorState): void {
        if (this._states.has(state.name)) console.warn(`AnimatorControllerLayer: state ${state.name} replaced in ${this.name}`);
        this._states.set(state.name, state);
        if (!this.defaultState) this.defaultState = state;
    }

    removeState(state: AnimatorState): void {
        if (this._states.get(state.name) === state) this._states.delete(state.name);
        if (this.defaultState === state) this.defaultState = null;
    }

    getAnimatorState(name: string): AnimatorState | null {
        return this._states.get(name) ?? null;
    }

    get states(): IterableIterator<AnimatorState> {
        return this._states.values();
    }

    /** A copy with copied states (same clips) and a fresh play state. */
    clone(): AnimatorControllerLayer {
        const l = new AnimatorControllerLayer(this.name);
        l.playOnWake = this.playOnWake;
        for (const s of this._states.values()) {
            const c = s.clone();
            l._states.set(c.name, c);
            if (s === this.defaultState) l.defaultState = c;
        }
        return l;
    }
}
