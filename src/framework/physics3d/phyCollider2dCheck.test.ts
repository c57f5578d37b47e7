/*
 * Checks which pairs of floor rectangles PhyCollider2dCheck reports, in what order, and how often
 * it reads their positions. Each doCheck test joins colliders, gives some of them listeners that
 * write to a PhyLog, runs a pass and compares the entries taken from the log. An entry such as
 * a:1-2 holds the listener's tag and the transform ids of the pair. Several listeners change
 * colliders while the pass is running, which pins down what the check must look up afresh for each
 * pair and what it may keep.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { initEngine } from '../../engine/init';
import { Handler } from '../../engine/Handler';
import { constance } from '../../utils/constance';
import { PhyCollider2dCheck } from './phyCollider2dCheck';
import type { PhyCollider2dBody } from './phyCollider2dBody';
import { PhyLog, collider } from './phyTestKit';

/**
 * Argument order is join order, which decides both the order of the pairs and which collider of a
 * pair is named first.
 */
function joined(...cs: PhyCollider2dBody[]): PhyCollider2dCheck {
    const check = new PhyCollider2dCheck();
    for (const c of cs) check.addCollider2d(c);
    return check;
}

describe('isInterset', () => {
    beforeEach(() => initEngine());

    it.each([
        { name: 'edges touching along x', bx: 1, bz: 0, overlap: true },
        { name: 'a hair apart along x', bx: 1.0001, bz: 0, overlap: false },
        { name: 'edges touching along z', bx: 0, bz: -1, overlap: true },
        { name: 'a hair apart along z', bx: 0, bz: -1.0001, overlap: false },
        { name: 'corners touching', bx: 1, bz: 1, overlap: true },
        { name: 'overlapping in x only', bx: 0.5, bz: 3, overlap: false },
        { name: 'one inside the other', bx: 0.1, bz: 0.1, overlap: true },
    ])('1 x 1 squares, one at the origin: $name', ({ bx, bz, overlap }) => {
        const check = new PhyCollider2dCheck();
        const a = collider(1, 0, 0), b = collider(2, bx, bz);
        // Two unit squares reach 0.5 + 0.5 = 1 between centres, and a distance of exactly 1 counts
        // as meeting. Asking both ways round shows that the answer does not depend on argument
        // order.
        expect(check.isInterset(a, b)).toBe(overlap);
        expect(check.isInterset(b, a)).toBe(overlap);
    });

    it('measures from the node as it is now and ignores height', () => {
        const check = new PhyCollider2dCheck();
        const a = collider(1, 0, 0, 2, 1), b = collider(2, 5, 0);
        expect(check.isInterset(a, b)).toBe(false);
        // The half lengths 1 and 0.5 reach 1.5, so at x = 1.5 the edges just touch, and the height
        // of 40 plays no part. Shrinking a to 1 x 1 afterwards cuts the reach to 1 and parts them
        // again.
        b.setPosition(new Vector3(1.5, 40, 0));
        expect(check.isInterset(a, b)).toBe(true);
        a.setRect(1, 1);
        expect(check.isInterset(a, b)).toBe(false);
    });
});

describe('doCheck', () => {
    beforeEach(() => initEngine());

    const tag = constance.phy.tag;
    const [team0, team1] = tag.team;
    const teams = team0 | team1;
    // Each entry is a group and a mask. The ball, stick and trampoline take nothing but the teams,
    // so no two of them meet, while both team masks hold both teams and players of one team meet
    // as well.
    const kinds: Record<string, [number, number]> = {
        player0: [team0, tag.trampoline | tag.ball | teams | tag.stick],
        player1: [team1, tag.trampoline | tag.ball | teams | tag.stick],
        ball: [tag.ball, teams],
        stick: [tag.stick, teams],
        trampoline: [tag.trampoline, teams],
    };

    it.each([
        ['player0', 'player1', true],
        ['player0', 'player0', true],
        ['player0', 'ball', true],
        ['player1', 'stick', true],
        ['player0', 'trampoline', true],
        ['ball', 'stick', false],
        ['ball', 'trampoline', false],
        ['stick', 'trampoline', false],
        ['ball', 'ball', false],
    ])('the match tags: %s meets %s: %s', (k1, k2, meets) => {
        const log = new PhyLog();
        const [g1, m1] = kinds[k1], [g2, m2] = kinds[k2];
        // The centres are half a unit apart, so the rectangles overlap in every row of the table
        // and the group and mask alone decide the outcome.
        const a = collider(1, 0, 0, 1, 1, g1, m1), b = collider(2, 0.5, 0, 1, 1, g2, m2);
        a.setCollideListener(log.collide('a'));
        b.setCollideListener(log.collide('b'));
        joined(a, b).doCheck();
        expect(log.take()).toEqual(meets ? ['a:1-2', 'b:1-2'] : []);
    });

    it('needs each group in the other mask, not just one way', () => {
        const log = new PhyLog();
        // b's group 2 is in a's mask 2, but a's group 1 is not in b's mask 4, so the pair fails on
        // one side although the rectangles coincide.
        const a = collider(1, 0, 0, 1, 1, 1, 2), b = collider(2, 0, 0, 1, 1, 2, 4);
        a.setCollideListener(log.collide('a'));
        joined(a, b).doCheck();
        expect(log.take()).toEqual([]);
    });

    /** Counts each collider's position reads. */
    function countReads(...cs: PhyCollider2dBody[]): number[] {
        const reads = cs.map(() => 0);
        cs.forEach((c, k) => {
            // The wrapper is set on the instance and hides the class method, so reads made through
            // getXMin or getZMin are counted too. The original is bound first, as it needs its
            // collider as this.
            const real = c.getPosition.bind(c);
            c.getPosition = () => (reads[k]++, real());
        });
        return reads;
    }

    it('never measures a pair of which neither has a listener', () => {
        // The two rectangles coincide, so zero reads mean the pair was dropped before any geometry
        // was looked at. One listener on either side is then enough to have both measured.
        const a = collider(1, 0, 0), b = collider(2, 0, 0);
        const reads = countReads(a, b);
        const check = joined(a, b);
        check.doCheck();
        expect(reads).toEqual([0, 0]);
        a.setCollideListener(new PhyLog().collide('a'));
        check.doCheck();
        expect(reads).toEqual([1, 1]);
    });

    it('reads each rectangle once a pass while no listener runs, and again after one ran', () => {
        const a = collider(1, 0, 0), b = collider(2, 5, 0), c = collider(3, 10, 0), d = collider(4, 10.5, 0);
        for (const x of [a, b, c, d]) x.setCollideListener(new PhyLog().collide('x'));
        const reads = countReads(a, b, c, d);
        const check = joined(a, b, c, d);
        check.doCheck();
        // only c-d meet, and that is the pass's last pair
        expect(reads).toEqual([1, 1, 1, 1]);
        // The counters run on from the first pass. To the 1 read each, this pass adds 2 for a and
        // b, which are read before and after the a-b report, and 1 for c and d, giving 3, 3, 2, 2.
        b.setPosition(new Vector3(0.5, 0, 0));
        check.doCheck();
        // a-b met first: after that report a, c and d are read again once, and b once more for b-c
        expect(reads).toEqual([3, 3, 2, 2]);
    });

    it('gives both listeners the earlier collider first, in join order, and skips disabled ones', () => {
        const log = new PhyLog();
        const a = collider(1, 0, 0), b = collider(2, 0, 0), c = collider(3, 0, 0);
        const check = joined(a, b, c);
        for (const [x, t] of [[a, 'a'], [b, 'b'], [c, 'c']] as const) x.setCollideListener(log.collide(t));
        // Joining switches a collider on, so b has to be disabled after joined has run, or the
        // flag would be lost.
        b.setEnable(false);
        check.doCheck();
        expect(log.take()).toEqual(['a:1-3', 'c:1-3']);
    });

    it('a listener that disables the other collider silences that one own listener for the pair', () => {
        const log = new PhyLog();
        const a = collider(1, 0, 0), b = collider(2, 0, 0), c = collider(3, 0, 0);
        a.setCollideListener(new Handler(null, (_x: PhyCollider2dBody, other: PhyCollider2dBody) => {
            log.add(`a:${other.getBindNodeTransform()!.transformId}`);
            // b goes off while the a-b pair is still being reported: a has already heard it, and
            // b's own listener, next in turn, is passed over. No b entry appears in the log for
            // that reason.
            if (other === b) b.setEnable(false);
        }, null, false));
        b.setCollideListener(log.collide('b'));
        c.setCollideListener(log.collide('c'));
        joined(a, b, c).doCheck();
        // b is off for the rest of the pass, so b-c is skipped too
        expect(log.take()).toEqual(['a:2', 'a:3', 'c:1-3']);
    });

    it('a collider that disables itself still meets the rest of the pass, but only its own listener runs', () => {
        const log = new PhyLog();
        const a = collider(1, 0, 0), b = collider(2, 0, 0), c = collider(3, 0, 0);
        a.setCollideListener(new Handler(null, (self: PhyCollider2dBody, other: PhyCollider2dBody) => {
            log.add(`a:${other.getBindNodeTransform()!.transformId}`);
            // Once a is off, the other side of its pairs stays silent, so neither b:1-2 nor c:1-3
            // is logged. a itself still hears b and then c, and the b-c pair is reported to both
            // as usual.
            self.setEnable(false);
        }, null, false));
        b.setCollideListener(log.collide('b'));
        c.setCollideListener(log.collide('c'));
        joined(a, b, c).doCheck();
        expect(log.take()).toEqual(['a:2', 'a:3', 'b:2-3', 'c:2-3']);
    });

    it('a move made by a listener counts for the following pairs of the same pass', () => {
        const log = new PhyLog();
        const a = collider(1, 0, 0), b = collider(2, 0, 0), c = collider(3, 10, 0);
        a.setCollideListener(new Handler(null, (_s: PhyCollider2dBody, other: PhyCollider2dBody) => {
            log.add(`a:${other.getBindNodeTransform()!.transformId}`);
            // c starts 10 away and comes within reach during the a-b report. The entry a:3 appears
            // only if c's rectangle is measured after that move, so no position read earlier in
            // the pass may outlive a listener call.
            if (other === b) c.setPosition(new Vector3(0.5, 0, 0));
        }, null, false));
        joined(a, b, c).doCheck();
        expect(log.take()).toEqual(['a:2', 'a:3']);
    });

    // Every change happens during the a-b report, before a-c and b-c are looked at. A mask or
    // group of 0 shares no bit with anything, so it shuts c out whatever the other side holds.
    // With a new listener c hears b-c as well, a pair that goes unreported otherwise because
    // neither b nor c has one.
    it.each([
        { name: 'c shut out of a mask', change: (c: PhyCollider2dBody) => c.setCollisionFilterMask(0), heard: ['a:2'] },
        { name: 'c moved to a group a does not take', change: (c: PhyCollider2dBody) => c.setCollisionFilterGroup(0), heard: ['a:2'] },
        { name: 'c given a listener', change: (c: PhyCollider2dBody, log: PhyLog) => c.setCollideListener(log.collide('c')), heard: ['a:2', 'a:3', 'c:1-3', 'c:2-3'] },
        { name: 'c switched off', change: (c: PhyCollider2dBody) => c.setEnable(false), heard: ['a:2'] },
    ])('what a listener changes of a later collider counts for the following pairs of the same pass: $name', ({ change, heard }) => {
        const log = new PhyLog();
        const a = collider(1, 0, 0), b = collider(2, 0, 0), c = collider(3, 0, 0);
        a.setCollideListener(new Handler(null, (_s: PhyCollider2dBody, other: PhyCollider2dBody) => {
            log.add(`a:${other.getBindNodeTransform()!.transformId}`);
            if (other === b) change(c, log);
        }, null, false));
        joined(a, b, c).doCheck();
        expect(log.take()).toEqual(heard);
    });

    it('leaving the check disables the collider and drops its listener; joining enables it', () => {
        const a = collider(1, 0, 0), b = collider(2, 0, 0);
        const check = joined(a);
        a.setCollideListener(new PhyLog().collide('a'));
        // b never joined, and removing it must leave the list as it was, with a still in it.
        check.removeCollider2d(b);
        expect(check.colliders).toEqual([a]);
        check.removeCollider2d(a);
        expect([a.getEnable(), a.getCollideListener(), check.colliders.length]).toEqual([false, null, 0]);
        check.addCollider2d(a);
        expect(a.getEnable()).toBe(true);
    });

    it('a pooled once-handler is not run again after it went back to the pool', () => {
        const log = new PhyLog();
        const a = collider(1, 0, 0), b = collider(2, 0, 0);
        a.setCollideListener(Handler.create(log, log.add, ['once']));
        const check = joined(a, b);
        check.doCheck();
        // The first pass runs the once-handler and returns it to the pool, while a still holds a
        // reference to it. Creating another handler here lets the pool hand out that same object
        // under a new id. getCollideListener compares the id with the one stored by
        // setCollideListener, so the second pass must not log someone else's entry.
        Handler.create(log, log.add, ['someone else']);
        check.doCheck();
        expect(log.take()).toEqual(['once']);
    });
});
