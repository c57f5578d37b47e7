/*
 * Checks that a node script's body group enters and leaves the physics world along with its node.
 * A scene script makes the world, the node script receives it before its first clock step, and the
 * start hook then builds and adds the bodies. After a change the tests step the world before
 * counting its bodies, and they ask separately whether it still holds the group.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { PhyRigidBody } from '../physics3d/phyRigidBody';
import type { PhyWorld } from '../physics3d/phyWorld';
import { ScriptNodePhysics3d } from './scriptNodePhysics3d';
import { ScriptScenePhysics3d } from './scriptScenePhysics3d';

/** A ball node: one sphere in its group, added to the world at the start. */
class BallNode extends ScriptNodePhysics3d {
    /**
     * Undefined means the init hook never ran, while null would mean it ran without a world.
     */
    startedWith: PhyWorld | null | undefined = undefined;

    override fwInitPhyBodyGroup(world: PhyWorld | null): void {
        // Must come first: the base clears the group, so bodies pushed before this call would be
        // lost.
        super.fwInitPhyBodyGroup(world);
        this.startedWith = world;
        this.fill();
    }

    /**
     * Kept apart from the init hook so that a test can refill the group after a reset, which does
     * not build bodies itself.
     */
    fill(): PhyRigidBody {
        const b = new PhyRigidBody(1, 2, -1);
        b.addSphere(0.25);
        this.fwGetPhyBodyGroup()!.push(b);
        this._phyWorld!.addBodyGroup(this.fwGetPhyBodyGroup()!);
        return b;
    }
}

/** Stands in for a 3D scene on the stage: always active. */
class Root3D extends Sprite3D {
    constructor() {
        super('root');
        this._makeRoot();
    }
}

describe('physics script bases', () => {
    let world: PhyWorld;
    let root: Root3D;

    beforeEach(() => {
        initEngine();
        world = new ScriptScenePhysics3d().fwInitPhyWorld(0, -9.8, 0, 0.5);
        root = new Root3D();
    });

    function ballNode(): { node: Sprite3D; script: BallNode } {
        const node = new Sprite3D('ball');
        const script = node.addComponentInstance(new BallNode());
        // Set before the clock step below, since onStart passes this world to the init hook and
        // `fill` cannot work without one.
        script.fwSetPhyWorld(world);
        root.addChild(node);
        engine.clock.step(16);
        world.step(1 / 60);
        return { node, script };
    }

    it('the scene script makes its world with the gravity it is given', () => {
        const scene = new ScriptScenePhysics3d();
        expect(scene.fwGetPhyWorld()).toBeNull();
        const w = scene.fwInitPhyWorld(0, -9.8, 0, 0.5);
        expect(scene.fwGetPhyWorld()).toBe(w);
        expect(w.physicsObj.gravity.y).toBeCloseTo(-9.8, 9);
    });

    it('builds its bodies at the start with the world set before it', () => {
        const { script } = ballNode();
        expect(script.startedWith).toBe(world);
        expect(world.hasBodyGroup(script.fwGetPhyBodyGroup()!)).toBe(true);
        expect(world.physicsObj.bodies).toHaveLength(1);
    });

    it('a reset group keeps no bodies in the world until the new one is filled and added', () => {
        const { script } = ballNode();
        // Held here because the reset replaces the script's group, and the old one is still needed
        // to ask the world about it.
        const old = script.fwGetPhyBodyGroup()!;
        script.fwResetPhyBodyGroup();
        world.step(1 / 60);
        expect(world.hasBodyGroup(old)).toBe(false);
        expect(world.physicsObj.bodies).toHaveLength(0);
        expect(script.fwGetPhyBodyGroup()).not.toBe(old);
        expect(script.fwGetPhyBodyGroup()!.getBodies()).toHaveLength(0);
        script.fill();
        world.step(1 / 60);
        expect(world.physicsObj.bodies).toHaveLength(1);
    });

    it('destroying the node takes its group out of the world', () => {
        const { node, script } = ballNode();
        // Fetched before the destroy, which sets the script's field to null.
        const group = script.fwGetPhyBodyGroup()!;
        node.destroy();
        world.step(1 / 60);
        expect(world.hasBodyGroup(group)).toBe(false);
        expect(world.physicsObj.bodies).toHaveLength(0);
        expect(script.fwGetPhyBodyGroup()).toBeNull();
    });

    it('a node that never got a world removes nothing when destroyed', () => {
        const node = new Sprite3D('stray');
        // Uses the plain base script, whose init hook merely clears the group and so can start
        // without a world.
        const script = node.addComponentInstance(new ScriptNodePhysics3d());
        root.addChild(node);
        engine.clock.step(16);
        expect(() => node.destroy()).not.toThrow();
        expect(script.fwGetPhyWorld()).toBeNull();
    });
});
