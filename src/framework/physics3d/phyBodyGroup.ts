import { PhyObj } from './phyObj';
import type { PhyBodyBase } from './phyBodyBase';
import type { PhyRigidBody } from './phyRigidBody';

/**
 * The bodies of one node, which enter and leave a world together. The first body pushed is the
 * main one: the match reads a player's and the ball's position through it.
 */
export class PhyBodyGroup extends PhyObj {
    private readonly _bodies: PhyBodyBase[] = [];
    /** The rigid bodies of `_bodies`, in push order: the ones a pose copy visits. */
    private readonly _rigid: PhyRigidBody[] = [];

    push(body: PhyBodyBase): void {
        this._bodies.push(body);
        if (body.isRigidBody()) this._rigid.push(body as PhyRigidBody);
    }

    clear(): void {
        this._bodies.length = 0;
        this._rigid.length = 0;
    }

    /** The live list, in push order; do not modify. */
    getBodies(): readonly PhyBodyBase[] {
        return this._bodies;
    }

    getMainBody(): PhyBodyBase | null {
        return this._bodies[0] ?? null;
    }

    /** Copies each rigid body's pose to its node, in push order. */
    onFrameLoop(ms: number): void {
        const list = this._rigid;
        for (let i = 0; i < list.length; i++) list[i].onFrameLoop(ms);
    }
}
