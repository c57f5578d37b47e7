import { engine } from '../../engine/Engine';
import { createPhysicsWorld, stepWorld } from './physicsEngine';
import { PhyObj } from './phyObj';
import type { PhyBodyBase } from './phyBodyBase';
import type { PhyBodyGroup } from './phyBodyGroup';
import { PhyCollider2dCheck } from './phyCollider2dCheck';
import type { PhyCollider2dBody } from './phyCollider2dBody';
import type { PhyContact } from './phyContact';
import { PhyMaterial } from './phyMaterial';
import type { PhyRigidBody, WrappedWorld } from './phyRigidBody';
import { asDouble } from '../../engine/asDouble';

function indexById(list: readonly PhyBodyBase[], id: number): number {
    for (let i = 0; i < list.length; i++) if (list[i].id === id) return i;
    return -1;
}

/**
 * One scene's physics: the engine world with gravity, the 2D check, and the groups of bodies
 * that nodes register. Groups enter and leave through two queues worked off at the end of each
 * step, so a body takes part from the end of the first step after its group is added until the
 * end of the first step after it is removed, and listeners may add or remove groups mid-step.
 *
 * A step runs: the engine step (rigid-body collide listeners), the pose copy to the nodes in
 * group creation order, the 2D check (its listeners), the removals, then the additions.
 * Times are seconds, as the physics engine counts them; the fields in ms say so.
 */
export class PhyWorld extends PhyObj {
    private readonly _world: WrappedWorld;
    private readonly _phyCollider2dCheck = new PhyCollider2dCheck();
    private _bEnablePhysicsRigidBody = true;
    private _bEnableColliderCheck = true;
    /** Registered groups by id. */
    private readonly _group = new Map<number, PhyBodyGroup>();
    /** The registered groups in ascending id (creation) order, the order poses are copied in. */
    private readonly _groupOrder: PhyBodyGroup[] = [];
    /** The groups a step copies: `_groupOrder` as it stood when the last step began, made again after a change. */
    private readonly _stepGroups: PhyBodyGroup[] = [];
    private _stepGroupsStale = true;
    /** Counts group removals, so a pose copy during which none happened need not ask which groups are left. */
    private _groupRemovals = 0;
    private readonly _addBodiesCache: PhyBodyBase[] = [];
    private readonly _removeBodiesCache: PhyBodyBase[] = [];
    private _updateMs = 0;
    private _accumulateMs = asDouble(0);
    private readonly _ignoreMs: number;
    private _sharedMaterial: PhyMaterial | null = null;

    constructor(gx: number, gy: number, gz: number, ignoreSec: number) {
        super();
        this._world = createPhysicsWorld(gx, gy, gz) as WrappedWorld;
        this._world.wrapperObj = this;
        this._ignoreMs = 1000 * ignoreSec;
    }

    override get physicsObj(): WrappedWorld {
        return this._world;
    }

    get collider2dCheck(): PhyCollider2dCheck {
        return this._phyCollider2dCheck;
    }

    /** Off: steps skip the simulation and the pose copy; the 2D check and the queues still run. */
    get enablePhysicsRigidBody(): boolean {
        return this._bEnablePhysicsRigidBody;
    }

    set enablePhysicsRigidBody(v: boolean) {
        this._bEnablePhysicsRigidBody = v;
    }

    get enableColliderCheck(): boolean {
        return this._bEnableColliderCheck;
    }

    set enableColliderCheck(v: boolean) {
        this._bEnableColliderCheck = v;
    }

    /** The least time (s) one simulation step covers; shorter calls of `step` collect their time. */
    set updateDelta(sec: number) {
        this._updateMs = 1000 * sec;
    }

    /** The world's one material, made on first request; every body uses it. */
    getSharedMaterial(): PhyMaterial {
        return (this._sharedMaterial ??= new PhyMaterial());
    }

    addContact(contact: PhyContact): void {
        this._world.addContactMaterial(contact.physicsObj);
    }

    hasBodyGroup(group: PhyBodyGroup): boolean {
        return this._group.has(group.id);
    }

    isBodyInRemoveCache(body: PhyBodyBase): boolean {
        return indexById(this._removeBodiesCache, body.id) >= 0;
    }

    /** Registers the group; its bodies join at the end of the next step. A registered group is ignored. */
    addBodyGroup(group: PhyBodyGroup): void {
        if (this._group.has(group.id)) return;
        this._group.set(group.id, group);
        let at = this._groupOrder.length;
        while (at > 0 && this._groupOrder[at - 1].id > group.id) at--;
        this._groupOrder.splice(at, 0, group);
        this._stepGroupsStale = true;
        const bodies = group.getBodies();
        for (let i = 0; i < bodies.length; i++) {
            const b = bodies[i];
            const r = indexById(this._removeBodiesCache, b.id);
            // still in the world: just keep it there
            if (r >= 0) this._removeBodiesCache.splice(r, 1);
            else if (indexById(this._addBodiesCache, b.id) < 0) this._addBodiesCache.push(b);
        }
    }

    /** Unregisters the group; its bodies leave at the end of the next step. An unknown group is ignored. */
    removeBodyGroup(group: PhyBodyGroup): void {
        if (!this._group.has(group.id)) return;
        this._group.delete(group.id);
        this._groupRemovals++;
        const at = this._groupOrder.indexOf(group);
        if (at >= 0) this._groupOrder.splice(at, 1);
        this._stepGroupsStale = true;
        const bodies = group.getBodies();
        for (let i = 0; i < bodies.length; i++) {
            const b = bodies[i];
            const a = indexById(this._addBodiesCache, b.id);
            // never entered: it leaves no trace
            if (a >= 0) this._addBodiesCache.splice(a, 1);
            else if (indexById(this._removeBodiesCache, b.id) < 0) this._removeBodiesCache.push(b);
        }
    }

    /** Advances by `sec` seconds in one engine step (no subdivision), once the collected time reaches `updateDelta`. */
    step(sec: number): void {
        this._accumulateMs += 1000 * sec;
        if (this._accumulateMs < this._updateMs) return;
        const ms = this._accumulateMs;
        this._accumulateMs = 0;
        if (this._bEnablePhysicsRigidBody) {
            stepWorld(this._world, ms / 1000);
            this._copyPoses(ms);
        }
        if (this._bEnableColliderCheck) this._phyCollider2dCheck.doCheck();
        this._flushRemovals();
        this._flushAdditions();
    }

    /** The world's own frame driver: steps by the frame time, skipping frames longer than the ignore time. */
    onFrameLoop(): void {
        const ms = engine.clock.delta;
        if (ms > this._ignoreMs) return;
        this.step(ms / 1000);
    }

    private _copyPoses(ms: number): void {
        const groups = this._stepGroups;
        if (this._stepGroupsStale) {
            this._stepGroupsStale = false;
            const order = this._groupOrder;
            if (groups.length !== order.length) groups.length = order.length;
            for (let i = 0; i < order.length; i++) groups[i] = order[i];
        }
        const removals = this._groupRemovals;
        for (let i = 0; i < groups.length; i++) {
            // a position handler may have removed a later group
            if (this._groupRemovals === removals || this._group.has(groups[i].id)) groups[i].onFrameLoop(ms);
        }
    }

    private _flushRemovals(): void {
        const list = this._removeBodiesCache;
        // setting an empty list's length is not free, and most steps remove nothing
        if (list.length === 0) return;
        for (let i = 0; i < list.length; i++) {
            const b = list[i];
            if (b.isRigidBody()) this._world.removeBody((b as PhyRigidBody).physicsObj);
            else this._phyCollider2dCheck.removeCollider2d(b as PhyCollider2dBody);
        }
        list.length = 0;
    }

    private _flushAdditions(): void {
        const list = this._addBodiesCache;
        if (list.length === 0) return;
        for (let i = 0; i < list.length; i++) {
            const b = list[i];
            if (b.isRigidBody()) {
                const body = (b as PhyRigidBody).physicsObj;
                this._world.addBody(body);
                if (!body.world) {
                    // listed but without its world: take it out and add it once more
                    this._world.removeBody(body);
                    this._world.addBody(body);
                }
            } else this._phyCollider2dCheck.addCollider2d(b as PhyCollider2dBody);
        }
        list.length = 0;
    }
}
