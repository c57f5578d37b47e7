/*
 * Drives a PhyWorld by hand, step by step, and checks when groups of bodies enter and leave it, in
 * what order one step does its work, and how time is collected. Bodies come from the test kit with
 * a transform id, and listeners write those ids to a log, so an expected string such as
 * 'floor:100-1' reads as who heard and which two bodies met. A newly added body joins only at the
 * end of a step, so most cases spend one step on joining before the step they assert on. A last
 * case checks that PhyContact hands its values to the engine contact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { PhyWorld } from './phyWorld';
import { PhyContact } from './phyContact';
import { PhyBodyGroup } from './phyBodyGroup';
import { PhyLog, addGroup, ball, collider, floor } from './phyTestKit';

/**
 * Seconds per step. With the update delta left at 0, each call of `step(DT)` runs a full step at
 * once.
 */
const DT = 1 / 60;

/**
 * The last argument, 0.5 s, becomes an ignore time of 500 ms. It matters only to `onFrameLoop`;
 * direct calls of `step` never look at it.
 */
function world(): PhyWorld {
    return new PhyWorld(0, -9.8, 0, 0.5);
}

describe('PhyWorld queues', () => {
    beforeEach(() => initEngine());

    it('a group added then removed before a step leaves no trace', () => {
        const w = world();
        const b = ball(1, 0, 1, 0);
        const c = collider(2, 0, 0);
        const g = addGroup(w, b, c);
        w.removeBodyGroup(g);
        w.step(DT);
        expect(w.hasBodyGroup(g)).toBe(false);
        expect(w.physicsObj.bodies).toHaveLength(0);
        expect(w.collider2dCheck.colliders).toHaveLength(0);
        // The removal found the ball still in the addition queue and took it out there, so it was
        // never queued for leaving.
        expect(w.isBodyInRemoveCache(b)).toBe(false);
    });

    it('a group removed then added again before a step keeps its bodies in the world untouched', () => {
        const w = world();
        const b = ball(1, 0, 5, 0);
        const c = collider(2, 0, 0);
        const g = addGroup(w, b, c);
        w.step(DT);
        // Joining enables a collider and leaving clears its listener, so a disabled collider with
        // a listener would show either one happening.
        c.setEnable(false);
        const listener = new PhyLog().collide('c');
        c.setCollideListener(listener);
        w.removeBodyGroup(g);
        expect(w.isBodyInRemoveCache(b)).toBe(true);
        w.addBodyGroup(g);
        expect(w.isBodyInRemoveCache(b)).toBe(false);
        w.step(DT);
        expect(w.physicsObj.bodies).toEqual([b.physicsObj]);
        expect(w.collider2dCheck.colliders).toEqual([c]);
        // neither re-enabled nor stripped of its listener, as a fresh join or a leave would do
        expect(c.getEnable()).toBe(false);
        expect(c.getCollideListener()).toBe(listener);
    });

    it('joins at the end of the step after the addition and leaves at the end of the step after the removal', () => {
        const w = world();
        const b = ball(1, 0, 5, 0);
        const c = collider(2, 0, 0);
        // Disabled before joining, so the check after the step proves that the join itself enables
        // it.
        c.setEnable(false);
        const g = addGroup(w, b, c);
        expect(b.physicsObj.world).toBeNull();
        w.step(DT);
        expect(b.physicsObj.world).toBe(w.physicsObj);
        expect(c.getEnable()).toBe(true);
        c.setCollideListener(new PhyLog().collide('c'));
        w.removeBodyGroup(g);
        w.step(DT);
        expect(b.physicsObj.world).toBeNull();
        expect(c.getEnable()).toBe(false);
        expect(c.getCollideListener()).toBeNull();
    });

    it('ignores a second addition of a registered group, even with bodies pushed since, and removal of an unknown one', () => {
        const w = world();
        const g = addGroup(w, ball(1, 0, 5, 0));
        // Bodies are queued from the group's list at the moment of registration. This ball is
        // pushed later, and the second `addBodyGroup` returns early on the known id, so only the
        // first ball gets in.
        g.push(ball(2, 3, 5, 0));
        w.addBodyGroup(g);
        w.removeBodyGroup(new PhyBodyGroup());
        w.step(DT);
        expect(w.physicsObj.bodies).toHaveLength(1);
    });

    it('a group added by a listener during a step takes part only after that step', () => {
        const w = world();
        const log = new PhyLog();
        const a = collider(1, 0, 0);
        a.setCollideListener(log.collide('a'));
        const other = collider(2, 0, 0);
        addGroup(w, a, other);
        w.step(DT);
        const late = collider(3, 0, 0);
        const lateBall = ball(4, 0, 0.2, 0);
        let added = false;
        a.setCollideListener(new Handler(null, () => {
            // `addGroup` makes a new group at each call, so a second run of this listener would
            // register the same bodies again under another group.
            if (added) return;
            added = true;
            late.setCollideListener(log.collide('late'));
            addGroup(w, late, lateBall);
        }, null, false));
        // The 2D check calls the listener, which queues the new group; the additions are worked
        // off at the end of this same step. The ball is therefore in the world afterwards, while
        // the late collider has not yet been checked against anything.
        w.step(DT);
        expect(log.take()).toEqual([]);
        expect(lateBall.physicsObj.world).toBe(w.physicsObj);
        w.step(DT);
        expect(log.take()).toEqual(['late:1-3', 'late:2-3']);
    });
});

describe('PhyWorld step', () => {
    beforeEach(() => initEngine());

    it('runs collide listeners, then copies rotation and position, then the 2D check, then the queues', () => {
        const w = world();
        const log = new PhyLog();
        const fl = floor(100);
        // Radius 0.25 at height 0.2 overlaps the floor by 0.05, so the first simulated step with
        // both bodies in the world yields a contact without any fall.
        const b = ball(1, 0, 0.2, 0);
        const bind = b.getBindNodeTransform()!;
        bind.quatChangeHandler = new Handler(log, log.add, ['quat'], false);
        bind.positionChangeHandler = new Handler(log, log.add, ['pos'], false);
        const c1 = collider(2, 0, 0);
        const c2 = collider(3, 0, 0);
        addGroup(w, fl);
        const ballGroup = addGroup(w, b);
        addGroup(w, c1, c2);
        w.step(DT);
        // Poses are copied for registered groups even before their bodies join, so whatever the
        // joining step logged is thrown away here.
        log.take();
        fl.setCollideListener(log.collide('floor'));
        let seenY = NaN;
        c1.setCollideListener(new Handler(null, () => {
            seenY = b.getPosition().y;
            log.add('2d');
            // Removing during the 2D check only queues the ball. The removals run after the check,
            // so it is still in the world here but gone when the step returns.
            w.removeBodyGroup(ballGroup);
            log.add(`leaving:${w.isBodyInRemoveCache(b)}`);
        }, null, false));
        w.step(DT);
        expect(log.take()).toEqual(['floor:100-1', 'quat', 'pos', '2d', 'leaving:true']);
        expect(seenY).toBeCloseTo(b.physicsObj.position.y, 9);
        expect(b.physicsObj.world).toBeNull();
    });

    it('copies poses group by group in creation order, whatever the order of registration', () => {
        const w = world();
        const log = new PhyLog();
        const first = ball(1, 0, 5, 0);
        const second = ball(2, 3, 5, 0);
        const g1 = new PhyBodyGroup();
        g1.push(first);
        const g2 = new PhyBodyGroup();
        g2.push(second);
        // The later-created group is registered first. Insertion by ascending id still puts g1
        // ahead, which is why 'pos1' leads in both steps.
        w.addBodyGroup(g2);
        w.addBodyGroup(g1);
        for (const b of [first, second]) {
            const bind = b.getBindNodeTransform()!;
            bind.positionChangeHandler = new Handler(log, (t) => log.add(`pos${t.transformId}`), null, false);
        }
        w.step(DT);
        w.step(DT);
        expect(log.take()).toEqual(['pos1', 'pos2', 'pos1', 'pos2']);
    });

    it('a position handler that removes a later group stops that group\'s copy at once; rigid bodies after a collider in a group are copied', () => {
        const w = world();
        const log = new PhyLog();
        const first = ball(1, 0, 5, 0), second = ball(2, 3, 5, 0), third = ball(3, 6, 5, 0);
        const g1 = addGroup(w, first);
        // The collider comes first in the group on purpose: the copy must go past it and still
        // reach the ball behind it.
        const g2 = addGroup(w, collider(20, 3, 0), second);
        addGroup(w, third);
        let removeOnce = true;
        for (const b of [first, second, third]) {
            const bind = b.getBindNodeTransform()!;
            bind.positionChangeHandler = new Handler(log, (t) => {
                log.add(`pos${t.transformId}`);
                // Without `removeOnce` the first ball's handler would remove g2 again in the last
                // step, and 'pos2' could not appear.
                if (t.transformId === 1 && removeOnce) {
                    removeOnce = false;
                    w.removeBodyGroup(g2);
                }
            }, null, false);
        }
        w.step(DT);
        // g2 left during the copy, before its turn
        expect(log.take()).toEqual(['pos1', 'pos3']);
        w.step(DT);
        expect(log.take()).toEqual(['pos1', 'pos3']);
        expect(w.hasBodyGroup(g1)).toBe(true);
        // Added back last, g2 still takes its place between the other two, because its id has not
        // changed.
        w.addBodyGroup(g2);
        w.step(DT);
        expect(log.take()).toEqual(['pos1', 'pos2', 'pos3']);
    });

    it('drops a contact with a body that waits for removal; the leaving body still hears of the floor', () => {
        const w = world();
        const log = new PhyLog();
        const fl = floor(100);
        const b = ball(1, 0, 0.2, 0);
        fl.setCollideListener(log.collide('floor'));
        b.setCollideListener(log.collide('ball'));
        addGroup(w, fl);
        const g = addGroup(w, b);
        w.step(DT);
        // Only queued: the ball remains in the engine for the next step, so the contact still
        // arises there. The floor's listener is not told of it, the ball's own is.
        w.removeBodyGroup(g);
        w.step(DT);
        expect(log.take()).toEqual(['ball:1-100']);
    });

    it('routes one contact to both bodies through their back-references', () => {
        const w = world();
        const got: unknown[][] = [];
        const fl = floor(100);
        const b = ball(1, 0, 0.2, 0);
        // The bound argument comes first, then the body that hears, then the other body. Sharing
        // one handler between both bodies shows that each is told of the contact from its own
        // side.
        const rec = new Handler(null, (...args: unknown[]) => got.push(args), ['bound'], false);
        fl.setCollideListener(rec);
        b.setCollideListener(rec);
        addGroup(w, fl);
        addGroup(w, b);
        w.step(DT);
        w.step(DT);
        const name = (x: unknown) => (x === fl ? 'floor' : x === b ? 'ball' : String(x));
        // which of the two hears first is the engine's business
        expect(got.map((args) => args.map(name).join(' ')).sort()).toEqual(['bound ball floor', 'bound floor ball']);
    });

    it('a cleared or replaced collide listener hears nothing more', () => {
        const w = world();
        const log = new PhyLog();
        const fl = floor(100);
        fl.setCollideListener(log.collide('old'));
        fl.setCollideListener(log.collide('new'));
        const b = ball(1, 0, 0.2, 0);
        b.setCollideListener(log.collide('ball'));
        b.cleanCollideListener();
        addGroup(w, fl);
        addGroup(w, b);
        w.step(DT);
        w.step(DT);
        expect(log.take()).toEqual(['new:100-1']);
    });

    it('with the simulation off moves and copies nothing, but the 2D check and the queues still run', () => {
        const w = world();
        const log = new PhyLog();
        const b = ball(1, 0, 5, 0);
        const bind = b.getBindNodeTransform()!;
        bind.positionChangeHandler = new Handler(log, log.add, ['pos'], false);
        const c1 = collider(2, 0, 0);
        c1.setCollideListener(log.collide('2d'));
        addGroup(w, b, c1, collider(3, 0, 0));
        w.enablePhysicsRigidBody = false;
        // Nothing is simulated, yet the queues are worked off, so the bodies join. The 2D pair is
        // first met in the following step, which gives exactly one log entry.
        w.step(DT);
        expect(b.physicsObj.world).toBe(w.physicsObj);
        w.step(DT);
        expect(b.physicsObj.position.y).toBe(5);
        expect(b.physicsObj.velocity.y).toBe(0);
        expect(log.take()).toEqual(['2d:2-3']);
        w.enableColliderCheck = false;
        w.step(DT);
        expect(log.take()).toEqual([]);
    });

    it('collects short steps until the update delta is reached, then steps once by the whole time', () => {
        const w = world();
        const b = ball(1, 0, 50, 0);
        addGroup(w, b);
        // Joins the ball at the end of a step of length DT. World time moves on by DT but the ball
        // does not fall yet, so its later speed comes from the 0.12 s alone.
        w.step(DT);
        w.updateDelta = 0.1;
        w.step(0.04);
        w.step(0.04);
        expect(w.physicsObj.time).toBeCloseTo(DT, 9);
        // Collected time goes 40, 80, 120 ms against a threshold of 100 ms. The third call runs
        // one step over all 120 ms, leaving no remainder, and the speed becomes -9.8 * 0.12 =
        // -1.176.
        w.step(0.04);
        expect(w.physicsObj.time).toBeCloseTo(DT + 0.12, 9);
        expect(b.physicsObj.velocity.y).toBeCloseTo(-9.8 * 0.12, 6);
    });

    it('driven by its own frame loop, skips frames longer than the ignore time without collecting them', () => {
        const w = world();
        addGroup(w, ball(1, 0, 50, 0));
        engine.clock.frameLoop(1, w, w.onFrameLoop);
        engine.clock.step(20);
        engine.clock.step(600);
        expect(w.physicsObj.time).toBeCloseTo(0.02, 9);
        // Exactly 500 ms is not longer than the ignore time and is simulated. The total is 20 +
        // 500 + 20 = 540 ms; the 600 ms frame is dropped whole.
        engine.clock.step(500);
        engine.clock.step(20);
        expect(w.physicsObj.time).toBeCloseTo(0.54, 9);
    });

    it('a plane turned -90 degrees about X stops a falling ball', () => {
        const w = world();
        const mat = w.getSharedMaterial();
        // Bodies share the world's one material, so a contact of that material with itself governs
        // the ball on the floor. A different instance on a later request would leave this contact
        // unmatched, hence the identity check below.
        w.addContact(new PhyContact(mat, mat, { friction: 0.9, restitution: 0.3, contactEquationStiffness: 1e8, contactEquationRelaxation: 3, frictionEquationStiffness: 1e8, frictionEquationRelaxation: 3 }));
        expect(w.getSharedMaterial()).toBe(mat);
        addGroup(w, floor());
        const b = ball(1, 0, 3, 0);
        addGroup(w, b);
        let lowest = Infinity;
        for (let i = 0; i < 240; i++) {
            w.step(DT);
            lowest = Math.min(lowest, b.getPosition().y);
        }
        // Falling 2.75 before it touches, the ball arrives at about 7.3 per second, or 0.12 per
        // step, so it may sink in a little before the contact acts. The bound allows 0.1 below the
        // resting height of 0.25.
        expect(lowest).toBeGreaterThan(0.15);
        expect(b.getPosition().y).toBeCloseTo(0.25, 1);
        expect(b.getSpeed()).toBeLessThan(0.05);
    });
});

describe('PhyContact', () => {
    it('passes its options to the engine contact and forwards their changes', () => {
        const w = world();
        const mat = w.getSharedMaterial();
        const c = new PhyContact(mat, mat, { friction: 0.9, restitution: 0.8 });
        expect(c.physicsObj.materials).toEqual([mat.physicsObj, mat.physicsObj]);
        expect([c.friction, c.restitution]).toEqual([0.9, 0.8]);
        // Set after construction: the change must reach the engine's contact object, not just the
        // wrapper.
        c.restitution = 0.5;
        expect(c.physicsObj.restitution).toBe(0.5);
    });
});
