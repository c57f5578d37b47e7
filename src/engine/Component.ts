import type { Node } from './Node';
import { engine } from './Engine';

/**
 * A script attached to one node (its owner). Hooks are empty methods that subclasses override;
 * the node's activation and the script driver call them in this order:
 *   onAwake    once, when the owner first becomes active in a tree under the stage;
 *   onEnable   each time it becomes active (owner active in the stage tree and `enabled`);
 *   onStart    once, at the start of the next update pass after the first enable;
 *   onUpdate / onLateUpdate   every frame while active;
 *   onDisable  each time it stops being active, removal from the stage included;
 *   onDestroy  once, when the owner or the component is destroyed.
 * Mouse hooks receive the pointer events of the owner, including those bubbling up from its children.
 */
export class Component {
    owner!: Node;
    destroyed = false;
    /** @internal set by the driver */
    _awaked = false;
    /** @internal */
    _started = false;
    /** @internal active = enabled and owner active in the stage tree */
    _isActive = false;
    /** @internal index in the driver's update list, -1 when absent */
    _updateIndex = -1;
    private _enabled = true;

    get enabled(): boolean {
        return this._enabled;
    }

    set enabled(value: boolean) {
        if (value === this._enabled) return;
        this._enabled = value;
        if (!this.owner || this.destroyed) return;
        if (value && this.owner.activeInHierarchy) this._activate();
        else if (!value) this._deactivate();
    }

    /** Whether hooks run now: enabled and the owner active in a stage tree. */
    get isActive(): boolean {
        return this._isActive;
    }

    onAwake(): void {}
    onEnable(): void {}
    onStart(): void {}
    onUpdate(): void {}
    onLateUpdate(): void {}
    onDisable(): void {}
    onDestroy(): void {}

    onMouseDown(_e: unknown): void {}
    onMouseUp(_e: unknown): void {}
    onMouseMove(_e: unknown): void {}
    onClick(_e: unknown): void {}
    onMouseOver(_e: unknown): void {}
    onMouseOut(_e: unknown): void {}

    /** @internal */
    _activate(): void {
        if (this._isActive || !this._enabled || this.destroyed) return;
        this._isActive = true;
        if (!this._awaked) {
            this._awaked = true;
            this.onAwake();
            if (!this._isActive) return; // onAwake turned it off again
        }
        this.onEnable();
        if (this._isActive) engine.scripts.add(this);
    }

    /** @internal */
    _deactivate(): void {
        if (!this._isActive) return;
        this._isActive = false;
        engine.scripts.remove(this);
        this.onDisable();
    }

    /** Removes this component from its owner and destroys it. */
    destroy(): void {
        if (this.destroyed) return;
        if (this.owner) this.owner.removeComponent(this);
        else this._destroyNow();
    }

    /** @internal */
    _destroyNow(): void {
        if (this.destroyed) return;
        this._deactivate();
        this.destroyed = true;
        this.onDestroy();
        engine.clock?.clearAll(this);
    }
}
