/*
 * Tests that the camera does not end up inside a player's body. The first group checks
 * `keepOutOfCapsule` on a hand-made capsule; the second builds a capsule from a real model in a
 * match and runs the camera's own `keepInside`. Both measure the result with `axisGap`, computed
 * here independently of the code under test, and check that the camera still aims at the same
 * point.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { MatchKit } from '../../matchTestKit';
import { keepOutOfCapsule, playerCapsule, type BodyCapsule } from './keepOutOfPlayers';

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
/** A player standing at the origin, his skull's centre at 3.3. */
const body = (): BodyCapsule => ({ foot: v(0, 0, 0), head: v(0, 3.3, 0), radius: 0.56 });
/**
 * The distance from a point to the segment between foot and head. Clamping s to 0..1 gives the
 * capsule its round ends: above the head the distance is taken from the head's centre.
 */
const axisGap = (c: BodyCapsule, p: Vector3) => {
    const ab = c.head.clone().sub(c.foot);
    const s = Math.max(0, Math.min(1, p.clone().sub(c.foot).dot(ab) / ab.lengthSq()));
    return p.distanceTo(c.foot.clone().addScaledVector(ab, s));
};
const dir = (from: Vector3, to: Readonly<Vector3>) => to.clone().sub(from).normalize();

describe('keeping the camera out of a player', () => {
    it('leaves a camera outside the capsule where it is, even just over the crown', () => {
        // The gaps are just over the radius of 0.56: 0.57 above the skull's centre and 0.6 beside
        // the legs. The third point is far away.
        for (const pos of [v(0, 3.3 + 0.57, 0), v(0.6, 1, 0), v(5, 4, 10)]) {
            const before = pos.clone();
            expect(keepOutOfCapsule(body(), pos, v(0, 1, -10))).toBe(false);
            expect(pos.equals(before)).toBe(true);
        }
    });

    // The direction depends on the look point. When it lies beyond the body the camera moves
    // forwards and out on the far side; when it lies within the body, going forwards would not get
    // out, so the camera backs away.
    it.each([
        // a goal shot's move passing just behind another player's head, looking at the scorer beyond him
        { case: 'in his head, looking past him: forwards, so he is behind the lens', pos: v(0.1, 3.2, 0.2), look: v(0, 1, -10), forwards: true },
        { case: 'in his legs, looking past him', pos: v(-0.2, 1, 0.1), look: v(6, 1, 6), forwards: true },
        { case: 'in his head, looking at his own chest: backwards, to show him', pos: v(0.2, 3.4, 0.1), look: v(0, 2, 0), forwards: false },
        { case: 'on his axis, looking at his feet', pos: v(0, 2, 0), look: v(0, 0, 0), forwards: false },
    ])('$case', ({ pos, look, forwards }) => {
        const c = body();
        const before = pos.clone();
        expect(keepOutOfCapsule(c, pos, look)).toBe(true);
        expect(axisGap(c, pos)).toBeGreaterThanOrEqual(c.radius - 1e-5);
        // The upper limit matters too: the camera should stop at the surface and not be thrown
        // further than needed.
        expect(axisGap(c, pos)).toBeLessThan(c.radius + 1e-3);
        // still on the look line, on the same side of the point looked at: the shot keeps its aim
        expect(dir(pos, look).dot(dir(before, look))).toBeCloseTo(1, 6);
        // Being nearer to the look point than before means the camera went forwards.
        expect(pos.distanceTo(look) < before.distanceTo(look)).toBe(forwards);
    });

    it('steps straight out from the axis when there is no point to look at, or the camera stands on it', () => {
        const c = body();
        const lost = v(0.1, 2, 0);
        expect(keepOutOfCapsule(c, lost, null)).toBe(true);
        // From 0.1 beside the axis the camera goes out to the radius in the same direction and
        // keeps its height.
        expect(lost.x).toBeCloseTo(0.56, 9);
        expect(lost.y).toBe(2);
        // Camera and look point coincide on the axis, so neither gives a direction; the test
        // therefore checks the distance and not which way it went.
        const onLook = v(0, 1, 0);
        expect(keepOutOfCapsule(c, onLook, onLook.clone())).toBe(true);
        expect(axisGap(c, onLook)).toBeCloseTo(0.56, 9);
    });
});

describe('the match camera out of the players', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => MatchKit.leave());

    it('steps out of a shown player\'s head along its look line, and through a hidden one it passes', () => {
        const kit = MatchKit.enter({ view: true });
        kit.place(1, 4, -6);
        kit.frames(2);
        const cam = kit.view!.getNode3dCamera()!;
        const model = kit.view!.getNode3dPlayer(1)!.owner as unknown as Parameters<typeof playerCapsule>[0];
        const capsule: BodyCapsule = { foot: new Vector3(), head: new Vector3(), radius: 0 };
        expect(playerCapsule(model, capsule)).toBe(true);
        // the model's own skull: a head over the feet at a grown man's height
        expect(capsule.head.y).toBeGreaterThan(2.5);
        // The head must be roughly above the spot where the player was placed, x = 4 and z = -6,
        // hence the + 6.
        expect(Math.hypot(capsule.head.x - 4, capsule.head.z + 6)).toBeLessThan(1);
        const look = new Vector3(4, 1, -16);
        // Sets the look point and position, runs `keepInside` and returns where the camera ended.
        // The clones keep one call from changing the vectors the next one uses.
        const put = (p: Vector3) => {
            cam.lookAtPos = look.clone();
            cam.camera.transform.localPosition = p.clone();
            cam.keepInside();
            return cam.camera.transform.localPosition.clone();
        };
        // The camera starts 0.2 behind the skull's centre and looks at a point ten units further
        // down the court, so the line passes through the head.
        const inHead = capsule.head.clone().add(v(0, 0, 0.2));
        const out = put(inHead);
        expect(axisGap(capsule, out)).toBeGreaterThanOrEqual(capsule.radius - 1e-5);
        expect(dir(out, look).dot(dir(inHead, look))).toBeCloseTo(1, 6);
        const facing = new Vector3(0, 0, -1).applyQuaternion(cam.camera.transform.rotation);
        expect(facing.dot(dir(out, look))).toBeCloseTo(1, 6);
        // The same spot is tried again with the model switched off, and now the camera must stay
        // where it was put.
        model.active = false;
        expect(put(inHead).distanceTo(inHead)).toBeLessThan(1e-9);
    });
});
