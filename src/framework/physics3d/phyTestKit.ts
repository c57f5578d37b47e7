import { Quaternion, Vector3 } from 'three';
import { Handler } from '../../engine/Handler';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { PhyBindTransform } from './phyBindTransform';
import { PhyBodyGroup } from './phyBodyGroup';
import { PhyCollider2dBody } from './phyCollider2dBody';
import { PhyRigidBody } from './phyRigidBody';
import type { PhyBodyBase } from './phyBodyBase';
import type { PhyWorld } from './phyWorld';

/** Test helpers for the physics wrapper: bodies bound to fresh nodes, and a log of listener calls. */
export class PhyLog {
    readonly lines: string[] = [];

    add(text: string): void {
        this.lines.push(text);
    }

    /** A reusable collide listener logging "<tag>:<transform id of a>-<transform id of b>". */
    collide(tag: string): Handler {
        return new Handler(this, (a: PhyBodyBase, b: PhyBodyBase) => this.add(`${tag}:${idOf(a)}-${idOf(b)}`), null, false);
    }

    take(): string[] {
        const out = this.lines.slice();
        this.lines.length = 0;
        return out;
    }
}

function idOf(b: PhyBodyBase): number {
    return b.getBindNodeTransform()?.transformId ?? -1;
}

/** A node at (x, y, z) and a bind transform with that transform id. */
export function boundNode(transformId: number, x = 0, y = 0, z = 0): { node: Sprite3D; bind: PhyBindTransform } {
    const node = new Sprite3D(`n${transformId}`);
    node.transform.position = new Vector3(x, y, z);
    return { node, bind: new PhyBindTransform(transformId, node.transform) };
}

/** A 2D collider bound to a new node at (x, 0, z). */
export function collider(transformId: number, x: number, z: number, lenX = 1, lenZ = 1, group = 1, mask = -1): PhyCollider2dBody {
    const c = new PhyCollider2dBody(lenX, lenZ, group, mask);
    c.bindNodeTransform(boundNode(transformId, x, 0, z).bind);
    return c;
}

/** A ball of mass 1 and radius `r`, bound to a node and placed at (x, y, z). */
export function ball(transformId: number, x: number, y: number, z: number, r = 0.25, group = 2, mask = -1): PhyRigidBody {
    const b = new PhyRigidBody(1, group, mask);
    b.addSphere(r);
    b.bindNodeTransform(boundNode(transformId, x, y, z).bind);
    b.setPosition(new Vector3(x, y, z), false);
    return b;
}

/** The court floor: a static plane turned -90 degrees about X, so it faces up. */
export function floor(transformId = 100, group = 1, mask = -1): PhyRigidBody {
    const f = new PhyRigidBody(0, group, mask);
    f.addPlane(null, new Quaternion().setFromAxisAngle(new Vector3(1, 0, 0), -Math.PI / 2));
    f.bindNodeTransform(new PhyBindTransform(transformId, null));
    return f;
}

/** A group of the bodies, registered with the world. */
export function addGroup(world: PhyWorld, ...bodies: PhyBodyBase[]): PhyBodyGroup {
    const g = new PhyBodyGroup();
    for (const b of bodies) g.push(b);
    world.addBodyGroup(g);
    return g;
}
