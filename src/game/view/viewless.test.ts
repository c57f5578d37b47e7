import { beforeEach, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { initEngine } from '../../engine/init';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { ParticleSystem3D } from '../../engine/d3/particle/ParticleSystem3D';
import { TrailSprite3d } from '../../framework/effect3d/trail/trailSprite3d';

class Root3D extends Sprite3D {
    constructor() {
        super('root');
        this._makeRoot();
    }
}

/** A running ribbon and a playing particle system; how far each got after half a second. */
function runLooks(viewless: boolean): { trailSamples: number; particles: number } {
    initEngine({ seed: 3 });
    engine.viewless = viewless;
    const root = new Root3D();
    const trail = root.addChild(new TrailSprite3d(120, 1, 120, 2, 1.5));
    let samples = 0;
    trail.setPositionGetter(new Handler(null, (out: Vector3) => (samples++, out.set(samples, 0, 0)), null, false));
    trail.start();
    const fx = root.addChild(new ParticleSystem3D(50));
    fx.particleSystem.emissionRate = 20;
    fx.particleSystem.startLifetime = { min: 10, max: 10 };
    fx.particleSystem.play();
    engine.clock.advance(500, 50);
    return { trailSamples: samples, particles: fx.particleSystem.particleCount };
}

describe('view-only work when nothing draws', () => {
    beforeEach(() => initEngine());

    it('starts off, so a drawn or tested scene runs its looks', () => {
        expect(engine.viewless).toBe(false);
        expect(runLooks(false)).toEqual({ trailSamples: 10, particles: 10 });
    });

    it('stands still while the engine is viewless: trails sample nothing and particles do not step', () => {
        expect(runLooks(true)).toEqual({ trailSamples: 0, particles: 0 });
    });
});
