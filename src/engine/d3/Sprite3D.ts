import { Matrix4, Object3D } from 'three';
import { Node } from '../Node';
import { Component } from '../Component';
import { Transform3D } from './Transform3D';
import { OwedPoses } from './OwedPoses';

const _m = new Matrix4();
const _world = new Matrix4();

/** A node whose three.js children follow it: 3D nodes and the 3D scene. */
export interface Container3D {
    readonly container3D: Object3D;
}

/** Maps each node of a source tree to its copy, for the fix-ups a copy needs (bones, links). */
export type CloneMap = Map<Sprite3D, Sprite3D>;

/** A component that knows how to copy itself onto a cloned node. */
export interface CloneableComponent {
    cloneComponent(): Component;
    /** Called once the whole tree is copied, to point node references at the copies. */
    remapClone?(map: CloneMap): void;
}

function isCloneable(c: Component): c is Component & CloneableComponent {
    return typeof (c as Partial<CloneableComponent>).cloneComponent === 'function';
}

function hasContainer(n: Node | null): n is Node & Container3D {
    return !!n && (n as Partial<Container3D>).container3D instanceof Object3D;
}

/**
 * A node of a 3D scene wrapping one three.js object. The three.js parent follows the node
 * tree; the three.js object may also hold engine-internal children (lenses, helpers) that are
 * not nodes. `active` shows or hides the object; render layers (0 to 31) decide which cameras
 * draw it.
 */
export class Sprite3D extends Node implements Container3D {
    readonly object: Object3D;
    readonly transform: Transform3D;
    private _layer = 0;

    constructor(name = '', object: Object3D = new Object3D()) {
        super();
        this.name = name;
        this.object = object;
        this.transform = new Transform3D(object);
    }

    get container3D(): Object3D {
        return this.object;
    }

    override get active(): boolean {
        return super.active;
    }

    override set active(value: boolean) {
        super.active = value;
        this.object.visible = value;
    }

    /** Render layer of this node only (0 to 31). */
    get layer(): number {
        return this._layer;
    }

    set layer(value: number) {
        const l = Math.floor(value);
        if (!(l >= 0 && l <= 31)) {
            console.warn(`Sprite3D.layer: ${value} is outside 0 to 31; kept ${this._layer}`);
            return;
        }
        this._layer = l;
        this.object.layers.set(l);
    }

    /** Sets the render layer of this node and every 3D node below it. */
    setLayerDeep(layer: number): void {
        this.layer = layer;
        for (const c of this._children) if (c instanceof Sprite3D) c.setLayerDeep(layer);
    }

    /** The first node of that name at or below this one, depth first. */
    findDescendant(name: string): Sprite3D | null {
        if (this.name === name) return this;
        for (const c of this._children) {
            if (!(c instanceof Sprite3D)) continue;
            const f = c.findDescendant(name);
            if (f) return f;
        }
        return null;
    }

    /** Adds a child keeping its world pose (plain `addChild` keeps its local pose). */
    attach<T extends Sprite3D>(child: T): T {
        _world.copy(child.transform.worldMatrix);
        this.addChild(child);
        _m.copy(this.transform.worldMatrix).invert().multiply(_world);
        _m.decompose(child.object.position, child.object.quaternion, child.object.scale);
        return child;
    }

    /**
     * Tells every 3D script at and below this node that its scene is ending, children before
     * their parents, so a script can still reach its parent's state while it lets go.
     */
    runSceneEnd(): void {
        for (const c of this._children.slice()) if (c instanceof Sprite3D) c.runSceneEnd();
        for (const comp of this._components.slice()) {
            const hook = (comp as { onSceneWillDestroy?: () => void }).onSceneWillDestroy;
            if (typeof hook === 'function' && !comp.destroyed) hook.call(comp);
        }
    }

    /**
     * A deep copy: names, local poses, layers, activity and children, with meshes and materials
     * shared. Components that implement `cloneComponent` are copied; other scripts are not.
     */
    clone(): this {
        const map: CloneMap = new Map();
        const copy = this._cloneTree(map);
        for (const [src, dst] of map) dst._afterClone(src, map);
        return copy as this;
    }

    /** The copy of `original`, added to `parent` when given. */
    static instantiate<T extends Sprite3D>(original: T, parent: Node | null = null): T {
        const copy = original.clone();
        if (parent) parent.addChild(copy);
        return copy;
    }

    /**
     * A fresh, empty node of the same kind, wrapping the same kind of three.js object (a bone
     * stays a bone, so copied skeletons can still be found and bound); subclasses whose
     * constructor needs arguments override it.
     */
    protected _createClone(): Sprite3D {
        if (this.constructor === Sprite3D) return new Sprite3D('', new (this.object.constructor as new () => Object3D)());
        return new (this.constructor as new () => Sprite3D)();
    }

    /** Copies this node's own state (not its children) onto a fresh copy. */
    protected _copyTo(dst: Sprite3D): void {
        dst.name = this.name;
        dst.transform.copyLocal(this.transform);
        dst.layer = this._layer;
        dst.active = this.active;
    }

    /** Fix-ups once the whole tree exists; `map` gives every copy. */
    protected _afterClone(_src: Sprite3D, map: CloneMap): void {
        for (const c of this._components) if (isCloneable(c) && c.remapClone) c.remapClone(map);
    }

    private _cloneTree(map: CloneMap): Sprite3D {
        const dst = this._createClone();
        this._copyTo(dst);
        map.set(this, dst);
        for (const c of this._components) if (isCloneable(c)) dst.addComponentInstance(c.cloneComponent());
        for (const ch of this._children) if (ch instanceof Sprite3D) dst.addChild(ch._cloneTree(map));
        return dst;
    }

    protected override _onParentChanged(): void {
        const p = this._parent;
        // what the old ancestors owe (a bone's follow of this node) is written while they still hold it
        OwedPoses.settle(this.object);
        if (hasContainer(p)) p.container3D.add(this.object);
        else this.object.removeFromParent();
    }

    protected override _onDestroyed(): void {
        this.object.removeFromParent();
    }
}
