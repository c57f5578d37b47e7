/*
 * Runs the materials page without a browser and checks what it loads, draws and switches. Before a
 * case the engine is initialised with a fixed seed, then the case mounts the page and moves the
 * clock by hand in 60 Hz frames, so results depend on simulated time and not on machine speed.
 * Draw counts come from collecting the scene into a DrawList and grouping its items by material
 * name. The page must be mounted before anything is read, because it arrives through a loader
 * callback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import { Event } from '../engine/input/Event';
import { DrawList } from '../engine/d3/DrawList';
import { RenderTexture3D } from '../engine/d3/post/RenderTexture3D';
import type { SkinnedMeshSprite3D } from '../engine/d3/SkinnedMeshSprite3D';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import { BlinnPhoneMaterial } from '../framework/shader/BlinnPhoneMaterial';
import { BlinnPhoneOutlineMaterial } from '../framework/shader/BlinnPhoneOutlineMaterial';
import { MultiShadowMaterial } from '../framework/shader/MultiShadowMaterial';
import { Texture3dCacheInst } from '../framework/utils/texture3dCache';
import { BACKGROUND_TEXTURES, mountDemoMaterials, type DemoMaterials } from './demoMaterials';

const FRAME_MS = 1000 / 60;

/**
 * The page is handed over in a loader callback, so one clock step runs before the null check. That
 * check fails the case early and justifies the non-null assertion on return.
 */
function mount(): DemoMaterials {
    let demo: DemoMaterials | null = null;
    mountDemoMaterials(engine.stage, 720, 1280, (d) => (demo = d));
    engine.clock.step(FRAME_MS);
    expect(demo).not.toBeNull();
    return demo!;
}

/**
 * Reads the same node, found by the name 'mesh', that the page's material switch writes to.
 */
const bodyMaterial = (n: Sprite3D) => (n.findDescendant('mesh') as SkinnedMeshSprite3D).skinnedMeshRenderer.sharedMaterial;

function draws(demo: DemoMaterials): Record<string, number> {
    demo.scene.prepareFrame();
    const out: Record<string, number> = {};
    for (const d of new DrawList().collect(demo.scene.scene, demo.camera.lens).items) {
        // Anything after '#' is cut off, so materials whose names differ only in that suffix add
        // up under one key.
        const name = (d.material.name || '?').split('#')[0];
        out[name] = (out[name] ?? 0) + 1;
    }
    return out;
}

describe('materials page stepped headless', () => {
    beforeEach(() => initEngine({ seed: 5 }));

    it('loads its textures in the background, never more than five at a time, and lights the players with the court lamps', () => {
        const demo = mount();
        let most = 0;
        for (let i = 0; i < 90; i++) {
            engine.clock.step(FRAME_MS);
            most = Math.max(most, Texture3dCacheInst.loadingCount);
        }
        // Exact equality asks for two things: the limit is not exceeded, and five loads really do
        // run side by side at some point.
        expect(most).toBe(5);
        // Filtering out the loaded paths makes a failure print the names of the missing textures.
        expect(BACKGROUND_TEXTURES.filter((p) => !engine.loader.getTexture(p))).toEqual([]);
        expect(demo.lights).toHaveLength(4);
        expect(demo.lights.every((l) => l.position.w === 1)).toBe(true);
        const player = bodyMaterial(demo.player!) as BlinnPhoneOutlineMaterial;
        expect(player).toBeInstanceOf(BlinnPhoneOutlineMaterial);
        expect(player.getInt('u_lightCount')).toBe(4);
        expect(bodyMaterial(demo.ghost!)).toBeInstanceOf(MultiShadowMaterial);
        expect(player.albedoTexture).not.toBeNull();
        expect(demo.status.text).toMatch(/^background textures 12\/12, loading 0/);
    });

    it('draws outlined player, after-image, floor markers, ball and trail, one draw per pass', () => {
        const demo = mount();
        engine.clock.advance(500, FRAME_MS);
        // The plain material is the floor, the two gradients are the ring and the zone ribbon, and
        // the four shadow draws belong to the after-image.
        expect(draws(demo)).toEqual({
            tarnel_BlinnPhoneMaterial: 1,
            // the outlined materials' outline and main pass joined into one draw
            tarnel_BlinnPhoneOutlineMaterial: 1,
            MultiShadowMaterial: 4,
            OutlineMaterial: 1,
            GradientMaterial: 2,
            ProgressRoundMaterial: 1,
            RepeatMaterial: 1,
            TrailMaterial: 1,
        });
        demo.setEffects({ outline: false, trail: false });
        expect(bodyMaterial(demo.player!)).toBeInstanceOf(BlinnPhoneMaterial);
        const d = draws(demo);
        // Without its outline the player joins the floor under the plain material, hence 2, and
        // the trail leaves the list because its node is inactive.
        expect([d.tarnel_BlinnPhoneMaterial, d.tarnel_BlinnPhoneOutlineMaterial, d.TrailMaterial]).toEqual([2, undefined, undefined]);
    });

    it('keeps the trail behind the moving ball: its head sample on the ball, 120 samples once it has run two seconds', () => {
        const demo = mount();
        // 2500 ms make 150 frames, more than the 120 samples the trail keeps, so it is full by
        // now.
        engine.clock.advance(2500, FRAME_MS);
        const traces = demo.trail.manager.traces;
        expect(traces).toHaveLength(120);
        expect(traces[0].pos.distanceTo(demo.ball.transform.position)).toBeLessThan(1e-9);
        expect(traces[0].pos.distanceTo(traces[119].pos)).toBeGreaterThan(0.5);
        // 0.75 is half of the 1.5 passed last to the trail's constructor: the vertex lies on the
        // ribbon's edge, not its middle line.
        expect(demo.trail.ribbon.getVertex(0, 0)!.distanceTo(demo.ball.transform.position)).toBeCloseTo(0.75, 6);
    });

    it('switches the motion blur on and off with its button, starting afresh each time', () => {
        const demo = mount();
        const button = demo.blurButton;
        button.event(Event.CLICK, new Event(Event.CLICK));
        expect(demo.camera.postProcess?.effects).toEqual([demo.blur]);
        expect(demo.camera.needsIntermediateTarget).toBe(true);
        expect(demo.blur.blurAmount).toBe(0.8);
        expect(button.getChildByName('lblBlur')).toMatchObject({ text: 'Motion blur: on' });
        button.event(Event.CLICK, new Event(Event.CLICK));
        expect(demo.camera.postProcess).toBeNull();
        expect(demo.camera.needsIntermediateTarget).toBe(false);
        expect(demo.blur.blurAmount).toBe(0);
        // on again: the first frame reseeds the accumulation (copy, blend, show)
        demo.setEffects({ blur: true });
        const cmds = demo.camera.postProcess!.build(demo.camera, new RenderTexture3D(8, 8), 8, 8).commands;
        expect(cmds.map((c) => c.subShader)).toEqual([2, 1, 0]);
    });
});
