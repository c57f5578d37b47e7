/*
 * Runs the 3D demo without a screen by stepping the engine clock by hand, then checks what it
 * recorded: bounce times, footsteps, label text and the draw list. Each test builds its own demo
 * on a newly initialised engine.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../engine/init';
import { engine } from '../engine/Engine';
import { DrawList } from '../engine/d3/DrawList';
import { buildDemo3D, BALL_RADIUS, BALL_START } from './demo3d';

/**
 * Equals the physics driver's fixed step, so a clock frame amounts to one world step.
 */
const FRAME_MS = 1000 / 60;

describe('3D demo stepped headless', () => {
    beforeEach(() => initEngine({ seed: 3 }));

    it('the ball falls, bounces lower each time and comes to rest on the floor', () => {
        const demo = buildDemo3D(engine.stage);
        let peak = BALL_START.y;
        const peaks: number[] = [];
        let rising = false;
        // 480 frames, or 8 s of clock time.
        for (let i = 0; i < 60 * 8; i++) {
            engine.clock.step(FRAME_MS);
            const y = demo.ballBody.position.y;
            // While the ball rises, `peak` follows its height; the first frame that no longer
            // rises closes the rebound. The initial drop is not recorded, because `rising` is
            // still false.
            if (demo.ballBody.velocity.y > 0) {
                rising = true;
                peak = y;
            } else if (rising) {
                rising = false;
                // resting contact jitters by fractions of a millimetre; only real rebounds count
                if (peak > BALL_RADIUS + 0.02) peaks.push(peak);
            }
        }
        // first contact after falling 3.7 m: about 0.87 s
        expect(demo.bounces[0]).toBeGreaterThan(800);
        expect(demo.bounces[0]).toBeLessThan(950);
        expect(demo.bounces.length).toBeGreaterThanOrEqual(3);
        for (let i = 1; i < peaks.length; i++) expect(peaks[i]).toBeLessThan(peaks[i - 1]);
        // Also fails when no peak was recorded, a case the loop above would let through.
        expect(peaks[0]).toBeLessThan(BALL_START.y);
        expect(Math.abs(demo.ballBody.velocity.y)).toBeLessThan(0.05);
        // One decimal digit means within 0.05 m.
        expect(demo.ballBody.position.y).toBeCloseTo(BALL_RADIUS, 1);
        // the node follows the body
        expect(demo.ball.transform.position.y).toBeCloseTo(demo.ballBody.position.y, 5);
        expect(demo.label.text).toContain(`bounces ${demo.bounces.length}`);
    });

    it("the humanoid's clip events fire in order at the clip's times, with nothing drawn", () => {
        const demo = buildDemo3D(engine.stage);
        // At one foot every 400 ms, 3 s has room for seven steps; the test asks for six.
        engine.clock.advance(3000, FRAME_MS);
        expect(demo.humanoid).not.toBeNull();
        const feet = demo.footsteps.map((s) => s.split('@')[0]);
        const times = demo.footsteps.map((s) => Number(s.split('@')[1]));
        expect(feet.length).toBeGreaterThanOrEqual(6);
        feet.forEach((f, i) => expect(f).toBe(i % 2 === 0 ? 'left' : 'right'));
        // a foot every 0.4 s of clip time, to within a frame
        for (let i = 1; i < times.length; i++) expect(Math.abs(times[i] - times[i - 1] - 400)).toBeLessThanOrEqual(FRAME_MS + 1);
    });

    it('draws floor, box, two-pass ball and humanoid once per pass', () => {
        const demo = buildDemo3D(engine.stage);
        // Well before the first bounce at about 870 ms, so no sparks are alive.
        engine.clock.advance(200, FRAME_MS);
        demo.scene.prepareFrame();
        const list = new DrawList().collect(demo.scene.scene, demo.camera.lens);
        // Sorted, so the check covers which passes are drawn and how often, not their order. Ball
        // and humanoid give two entries per outlined pass, floor and box the two `Engine_Lit`
        // ones.
        const kinds = list.items.map((d) => (d.material as { name: string }).name).sort();
        // sparks draw nothing until a bounce
        expect(kinds).toEqual(['Dev_OutlinedLit#0', 'Dev_OutlinedLit#0', 'Dev_OutlinedLit#1', 'Dev_OutlinedLit#1', 'Engine_Lit#0', 'Engine_Lit#0']);
    });
});
