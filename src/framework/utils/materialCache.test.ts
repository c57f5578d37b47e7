/*
 * Checks that materials are shared by class and key, and that each request for a textured one goes
 * on to the texture cache. Most tests swap in a recording texture cache, so they can check the
 * calls without loading a picture. The last test uses the real one and steps the clock to let the
 * texture arrive. Both caches are rebuilt before each test, since a material kept from an earlier
 * test would change which requests create one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { Material3D } from '../../engine/d3/material/Material3D';
import { UnlitMaterial } from '../../engine/d3/material/UnlitMaterial';
import { WrapMode } from '../../engine/d3/texture3d';
import { BlinnPhoneMaterial } from '../shader/BlinnPhoneMaterial';
import { BlinnPhoneOutlineMaterial } from '../shader/BlinnPhoneOutlineMaterial';
import { GradientMaterial } from '../shader/GradientMaterial';
import { engineWithShaders } from '../shader/shaderTestKit';
import { MaterialCache } from './materialCache';
import { Texture3dCache, type AlbedoHolder } from './texture3dCache';

/** A texture cache that only records what it is asked, with the wrap mode the material carried then. */
class RecordingTextures extends Texture3dCache {
    /**
     * The wrap mode is copied at the time of the call because the material is shared: a later
     * request overwrites it, and reading it from the material afterwards would give the last value
     * for every entry.
     */
    readonly asked: Array<[AlbedoHolder, string, number | null | undefined]> = [];
    override setAlbedoTexture(material: AlbedoHolder, path: string): void {
        this.asked.push([material, path, material.fw_wrapUV]);
    }
}

/**
 * Adds nothing to its base; it exists so that `instanceof` can tell a derived class from
 * `UnlitMaterial`.
 */
class BrightUnlit extends UnlitMaterial {}

let textures: RecordingTextures;
let cache: MaterialCache;

beforeEach(() => {
    engineWithShaders();
    textures = new RecordingTextures();
    cache = new MaterialCache(textures);
});

describe('MaterialCache', () => {
    it('shares one material per class under a texture path, and keeps classes apart under one key', () => {
        const a = cache.get(UnlitMaterial, 'res/ball.png');
        const b = cache.get(UnlitMaterial, 'res/ball.png');
        const lit = cache.get(BlinnPhoneMaterial, 'res/ball.png');
        expect(b).toBe(a);
        expect(lit).toBeInstanceOf(BlinnPhoneMaterial);
        // Both materials sit in the list under the one path, and the class picks between them.
        expect(lit).not.toBe(a as Material3D);
        expect(cache.get(UnlitMaterial, 'res/other.png')).not.toBe(a);
    });

    it('assigns the texture on every request, the wrap mode stored on the material first', () => {
        const m = cache.get(UnlitMaterial, 'res/arrow.png', '', WrapMode.Repeat);
        // Leaving out the wrap mode does not keep the earlier one: the default null replaces
        // `Repeat` on the same material.
        cache.get(UnlitMaterial, 'res/arrow.png');
        expect(textures.asked).toEqual([
            [m, 'res/arrow.png', WrapMode.Repeat],
            [m, 'res/arrow.png', null],
        ]);
    });

    it('keys an untextured material by name and assigns nothing', () => {
        // With a key given, the name decides the sharing, and the empty path ends the request
        // before any texture is assigned.
        const a = cache.get(GradientMaterial, '', 'node3dAngerCircle');
        expect(cache.get(GradientMaterial, '', 'node3dAngerCircle')).toBe(a);
        expect(cache.get(GradientMaterial, '', 'slamDunkArea')).not.toBe(a);
        expect(textures.asked).toEqual([]);
    });

    it('takes a cached material of a derived class as one of its base class', () => {
        const sub = cache.get(BrightUnlit, 'res/k.png');
        // The lookup takes the first material that is an `instanceof` the class asked for, so the
        // derived one answers for its base. The order of requests matters: a plain `UnlitMaterial`
        // cached first would not satisfy a request for `BrightUnlit`.
        expect(cache.get(UnlitMaterial, 'res/k.png')).toBe(sub);
        expect(cache.get(BrightUnlit, 'res/k.png')).toBe(sub);
    });

    it('lists every cached material of a class or its subclasses, key by key in insertion order', () => {
        const l1 = cache.get(BlinnPhoneMaterial, 'res/court.png');
        const o1 = cache.get(BlinnPhoneOutlineMaterial, 'res/body.png');
        // Reuses the key of `l1`, so it joins that key's list. That is why the full listing gives
        // `l1, u1, o1, l2`, with `u1` before `o1` although it was made later.
        const u1 = cache.get(BrightUnlit, 'res/court.png');
        const l2 = cache.get(BlinnPhoneMaterial, '', 'stick');
        expect(cache.getAll(BlinnPhoneMaterial)).toEqual([l1, l2]);
        expect(cache.getAll(BlinnPhoneOutlineMaterial)).toEqual([o1]);
        expect(cache.getAll(UnlitMaterial)).toEqual([u1]);
        expect(cache.getAll(Material3D)).toEqual([l1, u1, o1, l2]);
    });

    it('warns and assigns nothing when a texture path is given for a material without an albedo texture', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        cache.get(GradientMaterial, 'res/x.png');
        // The material is still made and cached; just the texture step is left out, with a warning
        // naming the class.
        expect(textures.asked).toEqual([]);
        expect(warn).toHaveBeenCalledWith(expect.stringContaining('GradientMaterial has no albedo texture'));
        warn.mockRestore();
    });

    it('with the real texture cache, a new material has no texture until its picture has loaded', () => {
        const real = new MaterialCache(new Texture3dCache());
        const m = real.get(BlinnPhoneOutlineMaterial, 'res/dev/ball.svg');
        expect(m.albedoTexture).toBeNull();
        engine.clock.step();
        expect(m.albedoTexture).toBe(engine.loader.getTexture('res/dev/ball.svg'));
        expect(m.albedoTexture).not.toBeNull();
    });
});
