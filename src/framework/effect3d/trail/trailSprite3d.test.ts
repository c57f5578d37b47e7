/*
 * Moves a head by hand, lets the engine's clock run the trail's updates, and reads the outcome
 * from the manager's samples or from the ribbon's vertices. A coordinate has to be set before the
 * clock advances, because the trail asks for the head only inside an update. The engine is set up
 * anew before each case, and the expected numbers follow from the sampling interval f and the row
 * choice in the manager.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { engine } from '../../../engine/Engine';
import { Handler } from '../../../engine/Handler';
import { initEngine } from '../../../engine/init';
import { TrailSprite3d } from './trailSprite3d';

/** A head the test moves by hand; `null` in a coordinate means it has no position now. */
class Head {
    x: number | null = 0;
    y: number | null = 0;
    z: number | null = 0;
    calls = 0;
    /**
     * Writes through a cast because `Vector3` declares plain numbers, while a null here has to
     * reach the trail's check for a missing coordinate.
     */
    fill(out: Vector3): void {
        this.calls++;
        const o = out as unknown as { x: number | null; y: number | null; z: number | null };
        o.x = this.x;
        o.y = this.y;
        o.z = this.z;
    }
}

/**
 * The sprite's constructor takes f second; here it comes first so that a case can vary it alone.
 */
function trail(f: number, D = 120, L = 120, W = 2, w = 1.5): { t: TrailSprite3d; head: Head } {
    const t = new TrailSprite3d(D, f, L, W, w);
    const head = new Head();
    t.setPositionGetter(new Handler(head, head.fill));
    return { t, head };
}

/**
 * `toArray` copies the numbers, so a result stays as it was even when the sample is reused later.
 */
const positions = (t: TrailSprite3d) => t.manager.traces.map((s) => s.pos.toArray());

beforeEach(() => initEngine());

describe('TrailSprite3d', () => {
    it('builds a ribbon of W columns by L rows', () => {
        const { t } = trail(1, 120, 120, 2, 1.5);
        expect([t.ribbon.xSeg, t.ribbon.ySeg, t.ribbon.vertexCount]).toEqual([1, 119, 240]);
        expect(t.mesh).toBe(t.ribbon);
    });

    it('samples every f frames once started, and a second start replaces the first', () => {
        const { t, head } = trail(3);
        engine.clock.frames(6);
        expect(head.calls).toBe(0);
        t.start();
        t.start();
        engine.clock.frames(9);
        // Nine frames at f = 3 make three updates; two registrations side by side would have made
        // six.
        expect(head.calls).toBe(3);
        t.stop();
        engine.clock.frames(9);
        expect(head.calls).toBe(3);
    });

    it('fills in the way from the newest sample: with f = 3 and a jump of 3, samples 1, 2 and 3 along it', () => {
        const { t, head } = trail(3);
        t.start();
        engine.clock.frames(3);
        // With no earlier sample there is no way to fill in, so the first update adds one sample
        // and not three.
        expect(positions(t)).toEqual([[0, 0, 0]]);
        head.x = 3;
        engine.clock.frames(3);
        expect(positions(t)).toEqual([[3, 0, 0], [2, 0, 0], [1, 0, 0], [0, 0, 0]]);
    });

    it('takes a head without one of its coordinates as no position, dropping f samples', () => {
        const { t, head } = trail(2);
        t.start();
        for (let x = 1; x <= 4; x++) {
            head.x = x * 2;
            engine.clock.frames(2);
        }
        // The first update adds 1 sample and the next three add f = 2 each: 1 + 3 * 2 = 7.
        expect(t.manager.traces).toHaveLength(7);
        head.y = null;
        engine.clock.frames(2);
        expect(t.manager.traces).toHaveLength(5);
        head.y = 0;
        // The head is back but still at x = 8, where the newest sample lies, so both steps count
        // as standing still and drop two more.
        engine.clock.frames(2);
        expect(t.manager.traces).toHaveLength(3);
    });

    it('writes the chosen rows into its mesh, head row first, and bounds it by the corner rows', () => {
        const { t, head } = trail(1, 8, 4, 2, 1);
        t.start();
        for (let x = 0; x < 5; x++) {
            head.x = x;
            engine.clock.step();
        }
        const rib = t.ribbon;
        const row = (s: number) => [rib.getVertex(0, s)!.toArray(), rib.getVertex(1, s)!.toArray()];
        expect(row(0)).toEqual([[4, 0, -0.5], [4, 0, 0.5]]);
        expect(Array.from(rib.vertexData.subarray(0, 3))).toEqual([4, 0, -0.5]);
        // Here m = ceil(8 / 3) = 3, so samples 3 and 0 are chosen and the rows are 4, 3, 0, 0.
        // Sample 0 has no direction and is a single point, which leaves the z bounds to the wider
        // rows.
        const tail = row(3);
        expect(tail[0][0]).toBeLessThan(4);
        expect([rib.bounds.min.x, rib.bounds.max.x]).toEqual([tail[0][0], 4]);
        expect([rib.bounds.min.z, rib.bounds.max.z]).toEqual([-0.5, 0.5]);
    });

    it('starts a fresh trail after stop and start: the first row lies on the first new position', () => {
        // every sample is drawn (m = 1), so the mesh shows the first new one at once
        const { t, head } = trail(1, 3, 4, 2, 1);
        t.start();
        for (let x = 0; x < 4; x++) {
            head.x = x;
            engine.clock.step();
        }
        // Had the old samples survived, the new one would take its direction from (3, 0, 0) and
        // spread to full width instead of collapsing onto its position.
        t.stop();
        expect(t.manager.traces).toHaveLength(0);
        head.x = 20;
        head.z = 5;
        t.start();
        engine.clock.step();
        expect(positions(t)).toEqual([[20, 0, 5]]);
        expect(t.manager.traces[0].getMeshVertex().map((v) => v.toArray())).toEqual([[20, 0, 5], [20, 0, 5]]);
        expect([t.ribbon.getVertex(0, 0)!.toArray(), t.ribbon.getVertex(1, 3)!.toArray()]).toEqual([[20, 0, 5], [20, 0, 5]]);
    });

    it('keeps asking a getter handed over as a once-handler, which goes back to the pool unused', () => {
        const t = new TrailSprite3d(120, 1, 120, 2, 1);
        const head = new Head();
        const once = Handler.create(head, head.fill);
        t.setPositionGetter(once);
        // the pool hands the same object to the next asker; the trail must not be calling it
        const other = Handler.create(null, () => {});
        // `other` now carries the empty function, so a trail that still held this object would
        // leave `head.calls` at 0.
        expect(other).toBe(once);
        t.start();
        for (let x = 1; x <= 3; x++) {
            head.x = x;
            engine.clock.step();
        }
        expect(head.calls).toBe(3);
        expect(positions(t)).toEqual([[3, 0, 0], [2, 0, 0], [1, 0, 0]]);
    });

    it('stops with its node destroyed', () => {
        const { t, head } = trail(1);
        t.start();
        engine.clock.step();
        t.destroy();
        engine.clock.frames(3);
        expect(head.calls).toBe(1);
    });
});
