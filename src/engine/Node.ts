import { EventDispatcher } from './EventDispatcher';
import { Component } from './Component';
import { engine } from './Engine';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ComponentClass<T extends Component> = abstract new (...args: any[]) => T;

/** Scratch of `_countLive`: the nodes the walks keep from now on, bottom first. */
const _newlyLive: Node[] = [];

/**
 * Base of every tree node, 2D and 3D: children, activity and component scripts.
 *
 * A node is active in the hierarchy when it is `active`, its parent is active in the
 * hierarchy and the tree hangs under a stage root (which is always active).
 * Activation runs, node by node from the top down: each component's awake (first time) and
 * enable, then the children. Deactivation runs each component's disable, then the children.
 * Destruction deactivates the subtree, detaches the node, runs its components' destroy hooks,
 * then destroys the children, and ends the clock timers owned by the node.
 *
 * The walks visit only the nodes that have something to tell (components or activation hooks of
 * their kind) and the nodes above them: a bone tree with no scripts is left alone, and its nodes
 * work their activity out when asked (`activeInHierarchy`), from their own flags up to the nearest
 * node the walks keep.
 */
export class Node extends EventDispatcher {
    /** Counts every change of any node's parent, so a check of parents can be kept until the next one. */
    static parentChanges = 0;

    name = '';
    destroyed = false;

    protected _parent: Node | null = null;
    protected _children: Node[] = [];
    protected _components: Component[] = [];
    private _active = true;
    private _activeInHierarchy = false;
    /** True for a stage root: always active, the top of every displayed tree. */
    protected _isRoot = false;
    /** The kind has activation hooks of its own (most have none). */
    private readonly _activationHooks = this._onActivated !== Node.prototype._onActivated || this._onDeactivated !== Node.prototype._onDeactivated;
    /**
     * Nodes at or below this one that have components or hooks. The walks keep the activity of a
     * node with a count above 0 (and of a root); below that it is worked out when read.
     */
    private _liveNodes = this._activationHooks ? 1 : 0;

    get parent(): Node | null {
        return this._parent;
    }

    get numChildren(): number {
        return this._children.length;
    }

    /** A live view of the children; do not modify. */
    get children(): readonly Node[] {
        return this._children;
    }

    get active(): boolean {
        return this._active;
    }

    set active(value: boolean) {
        if (value === this._active) return;
        this._active = value;
        if (this._isRoot || this._liveNodes === 0) return;
        if (value) {
            if (this._parent && this._parent._activeInHierarchy) this._setActiveInHierarchy(true);
        } else if (this._activeInHierarchy) this._setActiveInHierarchy(false);
    }

    get activeInHierarchy(): boolean {
        if (this._liveNodes > 0 || this._isRoot) return this._activeInHierarchy;
        for (let n: Node | null = this; n; n = n._parent) {
            if (n._isRoot) return true;
            if (!n._active) return false;
            if (n !== this && n._liveNodes > 0) return n._activeInHierarchy;
        }
        return false;
    }

    /** Whether the node hangs under a stage root (whatever its activity). */
    get displayedInStage(): boolean {
        let n: Node | null = this;
        while (n) {
            if (n._isRoot) return true;
            n = n._parent;
        }
        return false;
    }

    getChildAt(index: number): Node | null {
        return this._children[index] ?? null;
    }

    getChildByName(name: string): Node | null {
        for (const c of this._children) if (c.name === name) return c;
        return null;
    }

    getChildIndex(child: Node): number {
        return this._children.indexOf(child);
    }

    contains(node: Node): boolean {
        let n: Node | null = node;
        while (n) {
            if (n === this) return true;
            n = n._parent;
        }
        return false;
    }

    addChild<T extends Node>(child: T): T {
        return this.addChildAt(child, this._children.length);
    }

    addChildAt<T extends Node>(child: T, index: number): T {
        if ((child as Node) === this || child.contains(this)) throw new Error('Node.addChild: a node cannot hold itself or an ancestor');
        if (child.destroyed) {
            console.warn(`Node.addChild: ${child.name || 'a node'} is destroyed`);
            return child;
        }
        if (child._parent === this) {
            const from = this._children.indexOf(child);
            this._children.splice(from, 1);
            this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
            this._childrenChanged();
            return child;
        }
        if (child._parent) child._parent.removeChild(child);
        this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
        child._parent = this;
        if (child._liveNodes > 0) this._countLive(child._liveNodes);
        this._childrenChanged();
        Node.parentChanges++;
        child._onParentChanged();
        if (child._liveNodes > 0 && this._activeInHierarchy && child._active) child._setActiveInHierarchy(true);
        return child;
    }

    removeChild<T extends Node>(child: T): T {
        const i = this._children.indexOf(child);
        if (i >= 0) this.removeChildAt(i);
        return child;
    }

    removeChildAt(index: number): Node | null {
        const child = this._children[index];
        if (!child) return null;
        if (child._liveNodes > 0 && child._activeInHierarchy) child._setActiveInHierarchy(false);
        // a disable hook may already have moved it
        const i = this._children.indexOf(child);
        if (i >= 0) this._children.splice(i, 1);
        if (child._parent === this) {
            child._parent = null;
            if (child._liveNodes > 0) this._countLive(-child._liveNodes);
            Node.parentChanges++;
            child._onParentChanged();
        }
        this._childrenChanged();
        return child;
    }

    removeChildren(): this {
        for (let i = this._children.length - 1; i >= 0; i--) this.removeChildAt(i);
        return this;
    }

    removeSelf(): this {
        this._parent?.removeChild(this);
        return this;
    }

    destroy(destroyChildren = true): void {
        if (this.destroyed) return;
        if (this._liveNodes > 0 && this._activeInHierarchy) this._setActiveInHierarchy(false);
        this.destroyed = true;
        this._parent?.removeChild(this);
        const had = this._components.length > 0;
        for (const c of this._components.slice()) c._destroyNow();
        this._components.length = 0;
        if (had && !this._activationHooks) this._countLive(-1);
        if (destroyChildren) for (const ch of this._children.slice()) ch.destroy(true);
        else for (const ch of this._children.slice()) this.removeChild(ch);
        this._children.length = 0;
        this.offAll();
        engine.clock?.clearAll(this);
        Node.parentChanges++;
        this._onDestroyed();
    }

    // ---- components ----

    /** Creates and attaches a component of the class. */
    addComponent<T extends Component>(cls: new () => T): T {
        return this.addComponentInstance(new cls());
    }

    /** Attaches an existing component, so its fields can be set before it wakes. */
    addComponentInstance<T extends Component>(comp: T): T {
        if (comp.owner && comp.owner !== this) throw new Error('Node.addComponent: the component already has an owner');
        if (comp.owner === this) return comp;
        comp.owner = this;
        this._components.push(comp);
        if (this._components.length === 1 && !this._activationHooks) this._countLive(1);
        if (this._activeInHierarchy) comp._activate();
        return comp;
    }

    /** The first component that is an instance of the class (subclasses match). */
    getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
        for (const c of this._components) if (c instanceof cls) return c;
        return null;
    }

    getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
        return this._components.filter((c): c is T => c instanceof cls);
    }

    get components(): readonly Component[] {
        return this._components;
    }

    /** Detaches and destroys one component. */
    removeComponent(comp: Component): void {
        const i = this._components.indexOf(comp);
        if (i < 0) return;
        this._components.splice(i, 1);
        comp._destroyNow();
        if (this._components.length === 0 && !this._activationHooks) this._countLive(-1);
    }

    // ---- activation ----

    /** @internal */
    _setActiveInHierarchy(value: boolean): void {
        if (value === this._activeInHierarchy) return;
        this._activeInHierarchy = value;
        // hooks may change the lists, so each walk goes over a copy; a list of one (a bone's
        // child) is its element, and none is nothing to copy
        const comps = this._components;
        const children = this._children;
        if (value) {
            if (comps.length === 1) this._activateComponent(comps[0]);
            else if (comps.length > 1) {
                for (const c of comps.slice()) {
                    if (!this._activeInHierarchy) return;
                    this._activateComponent(c);
                }
            }
            this._onActivated();
            if (children.length === 1) this._activateChild(children[0]);
            else if (children.length > 1) {
                for (const ch of children.slice()) {
                    if (!this._activeInHierarchy) return;
                    this._activateChild(ch);
                }
            }
        } else {
            if (comps.length === 1) this._deactivateComponent(comps[0]);
            else if (comps.length > 1) for (const c of comps.slice()) this._deactivateComponent(c);
            this._onDeactivated();
            if (children.length === 1) this._deactivateChild(children[0]);
            else if (children.length > 1) for (const ch of children.slice()) this._deactivateChild(ch);
        }
    }

    private _activateComponent(c: Component): void {
        if (c.owner === this) c._activate();
    }

    private _deactivateComponent(c: Component): void {
        if (c.owner === this) c._deactivate();
    }

    private _activateChild(ch: Node): void {
        if (ch._liveNodes > 0 && this._activeInHierarchy && ch._parent === this && ch._active) ch._setActiveInHierarchy(true);
    }

    private _deactivateChild(ch: Node): void {
        if (ch._liveNodes > 0 && ch._parent === this) ch._setActiveInHierarchy(false);
    }

    /**
     * Adds `delta` to the count of kept nodes here and above. A node that is kept from now on takes
     * its activity as it stands, worked out from the top down the newly kept ones.
     */
    private _countLive(delta: number): void {
        const base = _newlyLive.length;
        for (let n: Node | null = this; n; n = n._parent) {
            if (n._liveNodes === 0 && delta > 0) _newlyLive.push(n);
            n._liveNodes += delta;
        }
        for (let i = _newlyLive.length - 1; i >= base; i--) {
            const n = _newlyLive[i];
            n._activeInHierarchy = n._isRoot || (n._active && n._parent !== null && n._parent._activeInHierarchy);
        }
        _newlyLive.length = base;
    }

    /** Makes this node a stage root: always active. */
    protected _makeRoot(): void {
        this._isRoot = true;
        this._activeInHierarchy = true;
    }

    // Hooks for subclasses (no behaviour here).
    protected _childrenChanged(): void {}
    protected _onParentChanged(): void {}
    protected _onActivated(): void {}
    protected _onDeactivated(): void {}
    protected _onDestroyed(): void {}
}
