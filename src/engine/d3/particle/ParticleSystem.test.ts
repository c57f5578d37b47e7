/*
 * Runs particle nodes against a real engine whose clock is moved by hand, then checks counts,
 * states and positions. A test usually configures a system through the helper, adds its node to a
 * root so that the shared frame loop steps it, and calls `play` or `emit` before advancing time.
 * Emission is exact arithmetic on rate, bursts and frame length, so counts can be compared
 * exactly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { initEngine } from '../../init';
import { engine } from '../../Engine';
import { Sprite3D } from '../Sprite3D';
import { ParticleSystem3D } from './ParticleSystem3D';
import { ParticleSystem } from './ParticleSystem';

class Root3D extends Sprite3D {
    constructor() {
        super('root');
        this._makeRoot();
    }
}

/**
 * Milliseconds; the node divides the clock's delta by 1000, so a simulation step is 0.05 s.
 */
const FRAME = 50;

/**
 * Builds a quiet system: nothing is emitted unless the test asks, and a 10 s lifetime outlasts the
 * runs, so counts show emission alone. `setup` comes last to override these defaults, and before
 * the node joins a root, since `playOnAwake` is read on activation.
 */
function system(setup: (s: ParticleSystem) => void = () => {}) {
    const node = new ParticleSystem3D(200);
    const s = node.particleSystem;
    s.startLifetime = { min: 10, max: 10 };
    s.emissionRate = 0;
    s.playOnAwake = false;
    setup(s);
    return { node, s };
}

describe('particle systems', () => {
    // A new engine brings a new clock, and the shared driver drops systems registered on the old
    // one when the next node is activated.
    beforeEach(() => initEngine({ seed: 7 }));

    it('emits at its rate while playing and reports playing and alive', () => {
        const { node, s } = system((p) => (p.emissionRate = 20));
        new Root3D().addChild(node);
        expect(s.isPlaying).toBe(false);
        s.play();
        // 20 per second over 0.05 s is one particle a frame, so ten frames give 10.
        engine.clock.advance(500, FRAME);
        expect(s.particleCount).toBe(10);
        expect(s.isPlaying && s.isAlive).toBe(true);
    });

    // By 2.1 s, cycles of 1 s have started at 0, 1 and 2, hence three bursts of 5 when looping.
    // Without looping, playing ends at 1 s but the 10 s particles keep the system alive.
    it.each([
        { name: 'a looping system bursts on every cycle', looping: true, after: 2100, count: 3 * 5 },
        { name: 'a system that does not loop bursts once, then stops playing', looping: false, after: 2100, count: 5 },
    ])('$name', ({ looping, after, count }) => {
        const { node, s } = system((p) => {
            p.duration = 1;
            p.looping = looping;
            p.bursts = [{ time: 0, count: 5 }];
        });
        new Root3D().addChild(node);
        s.play();
        engine.clock.advance(after, FRAME);
        expect(s.particleCount).toBe(count);
        expect(s.isPlaying).toBe(looping);
        expect(s.isAlive).toBe(true);
    });

    it('a burst at the start of the next cycle fires when a frame straddles the loop', () => {
        const { node, s } = system((p) => {
            p.duration = 0.12;
            p.bursts = [{ time: 0, count: 1 }];
        });
        new Root3D().addChild(node);
        s.play();
        // The second frame runs 0.1 to 0.12, wraps, and spends its remaining 0.08 in the new
        // cycle, where the burst at 0 fires again; the third wraps the same way after 0.04.
        engine.clock.frames(3, 100); // cycles start at 0, 0.12, 0.24
        expect(s.particleCount).toBe(3);
    });

    it('stop ends emission and lets particles live out their lives; stop(true) clears them', () => {
        const { node, s } = system((p) => {
            p.emissionRate = 20;
            p.startLifetime = { min: 0.5, max: 0.5 };
        });
        new Root3D().addChild(node);
        s.play();
        engine.clock.advance(300, FRAME);
        s.stop();
        expect(s.isPlaying).toBe(false);
        expect(s.isAlive).toBe(true);
        // 600 ms exceeds the 0.5 s lifetime, so even the youngest particle expires.
        engine.clock.advance(600, FRAME);
        expect(s.particleCount).toBe(0);
        expect(s.isAlive).toBe(false);
        s.play();
        engine.clock.advance(300, FRAME);
        // Checked without another frame, because clearing resets the count at once.
        s.stop(true);
        expect(s.particleCount).toBe(0);
    });

    it('starts by itself when it wakes, if set to, and stands still while inactive', () => {
        const { node, s } = system((p) => {
            p.playOnAwake = true;
            p.emissionRate = 10;
        });
        const root = new Root3D();
        // The node is outside the scene here, so it is neither woken nor stepped by this advance.
        engine.clock.advance(500, FRAME);
        expect(s.isPlaying).toBe(false);
        root.addChild(node);
        engine.clock.advance(500, FRAME);
        expect(s.particleCount).toBe(5);
        // Deactivation takes the node off the frame loop without stopping it; another second of
        // emission would otherwise add 10.
        node.active = false;
        engine.clock.advance(1000, FRAME);
        expect(s.particleCount).toBe(5);
    });

    it('particles move with gravity and start speed along the emission direction', () => {
        const { node, s } = system((p) => {
            // A point emits straight along +Y with no random direction, which makes the height
            // predictable.
            p.shape = 'point';
            p.startSpeed = { min: 4, max: 4 };
            p.gravityModifier = 1;
        });
        new Root3D().addChild(node);
        // Works without `play`: a step moves live particles even when the system is not emitting.
        s.emit(1);
        // Velocity changes before position in each step, so gravity's share is weighted 1 + 2 +
        // ... + 10 = 55, and the height ends near 0.346.
        engine.clock.frames(10, 10);
        // semi-implicit Euler over 0.1 s in 10 steps
        expect(s.positions[1]).toBeCloseTo(0.4 - 9.81 * 0.01 * 0.01 * 55, 5);
    });

    it('world-space particles stay where they were emitted when the node moves, local ones move with it', () => {
        const root = new Root3D();
        const make = (world: boolean) => {
            const { node, s } = system((p) => {
                p.shape = 'point';
                p.startSpeed = { min: 0, max: 0 };
                p.worldSpace = world;
            });
            root.addChild(node);
            return { node, s };
        };
        for (const world of [true, false]) {
            const { node, s } = make(world);
            node.transform.localPosition = new Vector3(1, 0, 0);
            s.play();
            // The origin is taken from the node at the moment of emission, so the node must
            // already be at x = 1.
            s.emit(1);
            engine.clock.step(FRAME);
            node.transform.localPosition = new Vector3(5, 0, 0);
            engine.clock.step(FRAME);
            // Read from the drawn buffer, since world positions are converted to node space only
            // on upload: 1 - 5 = -4 for the world-space particle, 0 for the local one.
            const drawn = (node.object.geometry.getAttribute('position').array as Float32Array)[0];
            // where the point is drawn, in world terms
            expect(drawn + 5).toBeCloseTo(world ? 1 : 5);
        }
    });

    it('is reproducible under a seeded random source', () => {
        const run = () => {
            // Seeding inside `run` restarts the random sequence for both runs.
            initEngine({ seed: 42 });
            const { node, s } = system((p) => {
                p.shape = 'sphere';
                // With a radius of 0 every particle would start at the origin and the comparison
                // would prove nothing.
                p.shapeRadius = 1;
            });
            new Root3D().addChild(node);
            s.emit(5);
            // Five particles of three coordinates each.
            return Array.from(s.positions.subarray(0, 15));
        };
        expect(run()).toEqual(run());
    });

    it("draws from the look-only source, leaving the game's random sequence alone", () => {
        const next = () => {
            initEngine({ seed: 7 });
            const { node, s } = system((p) => (p.shape = 'cone'));
            new Root3D().addChild(node);
            // Each cone particle takes five draws (two for direction, then speed, lifetime and
            // size), so 100 draws must leave `engine.random` at its first value.
            s.emit(20);
            return engine.random.random();
        };
        initEngine({ seed: 7 });
        const first = engine.random.random();
        expect(next()).toBe(first);
    });

    it('a copy has the settings and none of the particles', () => {
        const { node, s } = system((p) => (p.emissionRate = 33));
        // Gives the source live particles, so that the copy's count of 0 means something.
        s.emit(4);
        const copy = node.clone();
        expect(copy.particleSystem.emissionRate).toBe(33);
        expect(copy.particleSystem.particleCount).toBe(0);
    });
});
