/*
 * Checks the rigid body wrapper against a running simulation and against its bound node. The shape
 * tests drop a ball in a fresh world and judge where a shape lies from the height at which the
 * ball ends. The motion tests mostly read velocity, spin and mass from `physicsObj`, so they see
 * the engine's own state. The pose tests compare the engine body with the node, since the two part
 * when a position is written without sync.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Quaternion, Vector3 } from 'three';
import { initEngine } from '../../engine/init';
import { Handler } from '../../engine/Handler';
import { PhyWorld } from './phyWorld';
import { PhyRigidBody } from './phyRigidBody';
import { PhyBindTransform } from './phyBindTransform';
import { PhyMaterial } from './phyMaterial';
import { PhyObj } from './phyObj';
import { addGroup, ball, boundNode } from './phyTestKit';

/**
 * One simulation step in seconds, so 60 steps make one second.
 */
const DT = 1 / 60;

/** Drops a small ball at (x, 3, z) onto a static cylinder at the origin; returns where it ends up. */
function dropOnto(addShape: (b: PhyRigidBody) => void, x: number, z: number): number {
    const w = new PhyWorld(0, -9.8, 0, 0.5);
    // Mass 0 keeps the peg in place when the ball lands on it, and the mask -1 has every bit set,
    // so it accepts any collision group.
    const peg = new PhyRigidBody(0, 1, -1);
    addShape(peg);
    addGroup(w, peg);
    const b = ball(1, x, 3, z, 0.2);
    addGroup(w, b);
    // 180 steps are 3 seconds. Free fall at 9.8 covers about 44 units in that time, so a ball that
    // misses ends far below -1 and can't be mistaken for one at rest.
    for (let i = 0; i < 180; i++) w.step(DT);
    return b.getPosition().y;
}

describe('PhyRigidBody shapes', () => {
    beforeEach(() => initEngine());

    // The cylinder is 4 long and centred, so it spans z from -2 to 2: 1.5 is above it and 2.5 is
    // past the end. With a radius of 0.5, x = 1.5 is clear of its side. A cylinder lying along X
    // would swap the second and fourth results.
    it.each([
        { name: 'over its middle', x: 0, z: 0, rests: true },
        { name: 'over one end, along Z', x: 0, z: 1.5, rests: true },
        { name: 'beyond its end', x: 0, z: 2.5, rests: false },
        { name: 'beside it, along X', x: 1.5, z: 0, rests: false },
    ])('a cylinder declared along Z lies along Z: a ball dropped $name', ({ x, z, rests }) => {
        const y = dropOnto((p) => p.addCylinder(0.5, 0.5, 4, 12), x, z);
        // At rest the ball's centre is the cylinder's radius plus its own above the axis, 0.5 +
        // 0.2 = 0.7; one digit allows 0.05 for contact softness.
        if (rests) expect(y).toBeCloseTo(0.7, 1);
        else expect(y).toBeLessThan(-1);
    });

    it('a cylinder turned a quarter about Y lies along X', () => {
        // A quarter turn about Y takes local +Z to +X, so the resting and missing spots of the
        // table above trade places.
        const yaw = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2);
        expect(dropOnto((p) => p.addCylinder(0.5, 0.5, 4, 12, null, yaw), 1.5, 0)).toBeCloseTo(0.7, 1);
        expect(dropOnto((p) => p.addCylinder(0.5, 0.5, 4, 12, null, yaw), 0, 1.5)).toBeLessThan(-1);
    });

    it('a shape offset in the body frame sits there', () => {
        // Both shapes reach 0.5 above the body's centre, which gives the same resting height of
        // 0.7. The body itself stays at the origin, so a lost offset would let the ball fall past.
        expect(dropOnto((p) => p.addBox(new Vector3(0.5, 0.5, 0.5), new Vector3(3, 0, 0)), 3, 0)).toBeCloseTo(0.7, 1);
        expect(dropOnto((p) => p.addSphere(0.5, new Vector3(0, 0, -3)), 0, -3)).toBeCloseTo(0.7, 1);
    });
});

describe('PhyRigidBody motion', () => {
    beforeEach(() => initEngine());

    it('getVelocity returns a copy', () => {
        const b = ball(1, 0, 0, 0);
        b.applyVelocity(new Vector3(1, 2, 3));
        const v = b.getVelocity();
        // Overwrites the returned vector; were it the engine's own, the next check would see 9, 9,
        // 9.
        v.set(9, 9, 9);
        expect(b.physicsObj.velocity.toArray()).toEqual([1, 2, 3]);
        expect(b.getSpeed()).toBeCloseTo(Math.sqrt(14), 9);
    });

    // The ball stands away from the origin at (4, 1, 0), so a world point taken for a body offset
    // would show up as spin. The last row pushes along Z from 0.25 above the centre, which turns
    // the ball about X.
    it.each([
        { name: 'world impulse at the body position', local: false, turned: false, point: 'self', v: [0, 0, 2], spin: false },
        { name: 'world impulse without a point', local: false, turned: false, point: null, v: [0, 0, 2], spin: false },
        { name: 'local impulse on a turned body', local: true, turned: true, point: null, v: [2, 0, 0], spin: false },
        { name: 'world impulse off centre', local: false, turned: false, point: 'above', v: [0, 0, 2], spin: true },
    ])('$name', ({ local, turned, point, v, spin }) => {
        const b = ball(1, 4, 1, 0);
        // a quarter turn about Y takes local +Z to world +X
        if (turned) b.setQuaternion(new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), Math.PI / 2));
        const at = point === 'self' ? new Vector3(4, 1, 0) : point === 'above' ? new Vector3(4, 1.25, 0) : null;
        b.applyImpulse(new Vector3(0, 0, 2), at, local);
        const got = b.physicsObj.velocity;
        // Rounding to six decimals drops the tiny remainder that the quarter turn leaves in
        // components that should be 0.
        expect([got.x, got.y, got.z].map((n) => Math.round(n * 1e6) / 1e6)).toEqual(v);
        expect(b.physicsObj.angularVelocity.length() > 1e-6).toBe(spin);
    });

    // Without gravity the force is the only cause of motion: 60 over 1/60 second on mass 1 gives a
    // speed of 1.
    it('a world force at the body position accelerates it over one step without turning it', () => {
        const w = new PhyWorld(0, 0, 0, 0.5);
        const b = ball(1, 0, 0, 0);
        addGroup(w, b);
        w.step(DT);
        // `false` is needed because force and point count as body-frame values by default.
        b.applyForce(new Vector3(60, 0, 0), b.getPosition(), false);
        w.step(DT);
        expect(b.physicsObj.velocity.x).toBeCloseTo(1, 6);
        expect(b.physicsObj.angularVelocity.length()).toBe(0);
    });

    it('setMass switches between immovable and movable', () => {
        const w = new PhyWorld(0, -10, 0, 0.5);
        const b = ball(1, 0, 10, 0);
        b.setMass(0);
        addGroup(w, b);
        w.step(DT);
        w.step(DT);
        // Exact equality is meant: an immovable body isn't integrated at all, so gravity can't
        // shift it by even a rounding error.
        expect(b.physicsObj.position.y).toBe(10);
        // The body is already in the world here, so the change of mass and type has to take effect
        // in place.
        b.setMass(2);
        w.step(DT);
        expect(b.physicsObj.position.y).toBeLessThan(10);
        expect(b.physicsObj.mass).toBe(2);
    });

    it('keeps its material and builds its engine body with it, and the back-reference', () => {
        const mat = new PhyMaterial();
        const b = new PhyRigidBody(1, 4, 8, mat);
        expect(b.getMaterial()).toBe(mat);
        expect(b.physicsObj.material).toBe(mat.physicsObj);
        expect([b.physicsObj.collisionFilterGroup, b.physicsObj.collisionFilterMask]).toEqual([4, 8]);
        // Contact handling finds the other body's wrapper through this reference and drops the
        // contact when it is absent.
        expect(b.physicsObj.wrapperObj).toBe(b);
        expect(b.isRigidBody()).toBe(true);
    });
});

describe('poses through the bind transform', () => {
    beforeEach(() => initEngine());

    it('setPosition without sync moves only the engine body; with sync also the node, once', () => {
        const b = ball(1, 0, 0, 0);
        let moves = 0;
        b.getBindNodeTransform()!.positionChangeHandler = new Handler(null, () => moves++, null, false);
        b.setPosition(new Vector3(1, 2, 3), false);
        expect(b.physicsObj.position.toArray()).toEqual([1, 2, 3]);
        // `getPosition` reads the bound node and not the engine body, so it still gives the old
        // place after a write without sync.
        expect(b.getPosition().toArray()).toEqual([0, 0, 0]);
        expect(moves).toBe(0);
        b.setPosition(new Vector3(4, 5, 6));
        expect(b.getPosition().toArray()).toEqual([4, 5, 6]);
        expect(moves).toBe(1);
    });

    it('reads world poses of a node under a moved parent and writes them back in world terms', () => {
        const { node, bind } = boundNode(7);
        const parent = boundNode(8, 10, 0, 0).node;
        parent.transform.localScale = new Vector3(2, 2, 2);
        parent.addChild(node);
        const b = new PhyRigidBody(1, 1, -1);
        b.bindNodeTransform(bind);
        b.setPosition(new Vector3(12, 0, 0));
        // The parent sits at x = 10 with scale 2, so world 12 becomes local (12 - 10) / 2 = 1.
        expect(node.transform.localPosition.x).toBeCloseTo(1, 9);
        expect(b.getPosition().x).toBeCloseTo(12, 9);
        expect(b.getScale().x).toBeCloseTo(2, 9);
        const q = new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), 1);
        b.setQuaternion(q);
        expect(b.getQuaternion().angleTo(q)).toBeCloseTo(0, 6);
    });

    it('a bind transform without a node still runs its handlers with itself', () => {
        const seen: unknown[] = [];
        const bind = new PhyBindTransform(5, null, new Handler(null, (...a: unknown[]) => seen.push(a), ['p'], false), new Handler(null, (...a: unknown[]) => seen.push(a), ['q'], false));
        bind.updateQuaternion(new Quaternion());
        bind.updatePosition(new Vector3());
        // Each handler gets its own arguments first and the bind transform last. The list is in
        // call order, so the rotation's entry precedes the position's.
        expect(seen).toEqual([['q', bind], ['p', bind]]);
    });

    it('every wrapper object takes the next id of one shared counter', () => {
        const a = new PhyMaterial().id;
        const b = new PhyBindTransform(1).id;
        const c = new PhyObj().id;
        // Only differences are compared, because the counter is static and earlier tests in the
        // run have already used up ids.
        expect([b - a, c - b]).toEqual([1, 1]);
    });
});
