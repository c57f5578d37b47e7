/*
 * Checks how a camera maps world points to view pixels and which points its view volume holds, for
 * both lenses. The `camera` helper fixes one setup with easy numbers, so the expected pixels and
 * edges can be worked out by hand. The tables hold plain vectors, while cameras are built inside
 * the tests, after the engine has started. The first group covers projection, viewports and view
 * direction, the second the frustum planes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { initEngine } from '../init';
import { Camera3D } from './Camera3D';

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/** A camera at (0, 0, 10) looking at the origin, drawing into a 720 x 1280 view. */
function camera(ortho: boolean): Camera3D {
    const c = new Camera3D();
    c.orthographic = ortho;
    c.fieldOfView = 90;
    c.orthographicVerticalSize = 10;
    c.nearPlane = 1;
    c.farPlane = 100;
    // The output size sets the aspect ratio of the view, so the expected pixels and side edges
    // below hold for this size.
    c.setOutputSize(720, 1280);
    c.transform.localPosition = v(0, 0, 10);
    c.transform.lookAt(v(0, 0, 0));
    return c;
}

/**
 * Width over height, 0.5625. Half the view's width is its half height times this: 10 * 0.5625 =
 * 5.625 for the perspective camera at distance 10, and 5 * 0.5625 = 2.8125 for the orthographic
 * one.
 */
const ASPECT = 720 / 1280;

describe('camera projection', () => {
    beforeEach(() => initEngine());

    // At distance 10 a 90-degree view is 20 high; an orthographic view of size 10 is 10 high.
    it.each([
        { lens: 'perspective', ortho: false, world: v(0, 0, 0), px: [360, 640] },
        { lens: 'perspective', ortho: false, world: v(0, 10, 0), px: [360, 0] },
        { lens: 'perspective', ortho: false, world: v(0, -5, 0), px: [360, 960] },
        { lens: 'perspective', ortho: false, world: v(10 * ASPECT, 0, 0), px: [720, 640] },
        { lens: 'perspective', ortho: false, world: v(0, 5, 5), px: [360, 0] },
        { lens: 'orthographic', ortho: true, world: v(0, 5, 0), px: [360, 0] },
        { lens: 'orthographic', ortho: true, world: v(0, -2.5, -50), px: [360, 960] },
        { lens: 'orthographic', ortho: true, world: v(-5 * ASPECT, 0, 3), px: [0, 640] },
    ])('$lens: $world lands on pixel $px', ({ ortho, world, px }) => {
        // Pixel y runs down while world y runs up. For (0, -5, 0) in perspective the half height
        // is 10, so y is -0.5 in the -1 to 1 range and lands on (1 + 0.5) / 2 * 1280 = 960. The
        // point (0, 5, 5) is only 5 away, where the half height is 5, so it lands on the top row.
        const out = camera(ortho).worldToViewportPoint(world, new Vector3());
        expect(out.x).toBeCloseTo(px[0], 3);
        expect(out.y).toBeCloseTo(px[1], 3);
        expect(out.z).toBeGreaterThanOrEqual(-1);
        expect(out.z).toBeLessThanOrEqual(1);
    });

    it('matches the screen-point mapping the game uses for orthographic scenes', () => {
        // w = 10 / (screen height / screen width); x = w * sx / width - w / 2; y = -10 * sy / height + 5
        const c = camera(true);
        // The visible width, 5.625. Screen point (100, 200) becomes world x = 0.78125 - 2.8125 =
        // -2.03125 and y = -1.5625 + 5 = 3.4375, and projecting that must give (100, 200) back.
        const w = 10 / (1280 / 720);
        for (const [sx, sy] of [[100, 200], [700, 1200], [360, 640]]) {
            const out = c.worldToViewportPoint(v((w * sx) / 720 - w / 2, (-10 * sy) / 1280 + 5, 0), new Vector3());
            expect(out.x).toBeCloseTo(sx, 3);
            expect(out.y).toBeCloseTo(sy, 3);
        }
    });

    it('a point behind a perspective camera reports depth beyond the far plane', () => {
        // The camera stands at z = 10 and looks towards -Z, so z = 20 is 10 units behind it. Depth
        // above 1 is how a caller can tell such a point, since its x and y still come out as
        // ordinary numbers.
        expect(camera(false).worldToViewportPoint(v(0, 0, 20), new Vector3()).z).toBeGreaterThan(1);
    });

    it('projects into its part of the view when the viewport is a part of it', () => {
        const c = camera(false);
        // The right half and upper half of the view. Its centre is at (0.5 + 0.25) * 720 = 540 and
        // 0.25 * 1280 = 320. Both sides are halved, so the aspect ratio stays the same.
        c.normalizedViewport = { x: 0.5, y: 0, width: 0.5, height: 0.5 };
        const out = c.worldToViewportPoint(v(0, 0, 0), new Vector3());
        expect(out.x).toBeCloseTo(540, 3);
        expect(out.y).toBeCloseTo(320, 3);
        expect(c.aspectRatio).toBeCloseTo(ASPECT);
    });

    it('looks down -Z and its lookAt aims the view at the target', () => {
        const c = new Camera3D();
        c.transform.localPosition = v(3, 4, 5);
        c.transform.lookAt(v(3, 4, -5));
        const d = c.getViewDirection(new Vector3());
        expect(d.z).toBeCloseTo(-1);
        // The target is straight up along Y, so the up vector is given along Z: one parallel to
        // the view direction would leave the roll undefined.
        c.transform.lookAt(v(3, 10, 5), v(0, 0, 1));
        expect(c.getViewDirection(d).y).toBeCloseTo(1);
    });
});

describe('frustum test', () => {
    beforeEach(() => initEngine());
    // Distance kept from an edge. Points exactly on a plane count as inside, so the rows step
    // clearly to one side, far beyond rounding error.
    const e = 1e-3;

    // The planes are measured from the camera at z = 10: near distance 1 puts the near plane at z
    // = 9, far distance 100 puts the far plane at z = -90. The orthographic side edges stay at x =
    // -2.8125 and 2.8125 at any depth, which the row at z = -80 checks.
    it.each([
        { lens: 'perspective', ortho: false, at: 'centre', p: v(0, 0, 0), inside: true },
        { lens: 'perspective', ortho: false, at: 'just inside the top edge', p: v(0, 10 - e, 0), inside: true },
        { lens: 'perspective', ortho: false, at: 'just above the top edge', p: v(0, 10 + e, 0), inside: false },
        { lens: 'perspective', ortho: false, at: 'just inside the right edge', p: v(10 * ASPECT - e, 0, 0), inside: true },
        { lens: 'perspective', ortho: false, at: 'just right of the right edge', p: v(10 * ASPECT + e, 0, 0), inside: false },
        { lens: 'perspective', ortho: false, at: 'just beyond the near plane', p: v(0, 0, 9 - e), inside: true },
        { lens: 'perspective', ortho: false, at: 'just before the near plane', p: v(0, 0, 9 + e), inside: false },
        { lens: 'perspective', ortho: false, at: 'just before the far plane', p: v(0, 0, -90 + e), inside: true },
        { lens: 'perspective', ortho: false, at: 'past the far plane', p: v(0, 0, -90 - e), inside: false },
        { lens: 'perspective', ortho: false, at: 'behind the camera', p: v(0, 0, 11), inside: false },
        { lens: 'orthographic', ortho: true, at: 'just inside the bottom edge', p: v(0, -5 + e, 0), inside: true },
        { lens: 'orthographic', ortho: true, at: 'just below the bottom edge', p: v(0, -5 - e, 0), inside: false },
        { lens: 'orthographic', ortho: true, at: 'just inside the left edge, far away', p: v(-5 * ASPECT + e, 0, -80), inside: true },
        { lens: 'orthographic', ortho: true, at: 'just left of the left edge', p: v(-5 * ASPECT - e, 0, 0), inside: false },
    ])('$lens, $at: $inside', ({ ortho, p, inside }) => {
        expect(camera(ortho).containsPoint(p)).toBe(inside);
    });

    it('follows the camera as it moves', () => {
        const c = camera(false);
        // At distance 10 the view reaches 10 above its centre, so y = 30 is outside until the
        // camera itself is raised by 30. Asking before and after the move shows that the planes
        // follow the current pose.
        expect(c.containsPoint(v(0, 30, 0))).toBe(false);
        c.transform.localPosition = v(0, 30, 10);
        c.transform.lookAt(v(0, 30, 0));
        expect(c.containsPoint(v(0, 30, 0))).toBe(true);
    });
});
