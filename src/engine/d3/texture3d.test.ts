/*
 * Checks how engine pictures become three.js textures: one texture per picture, its GPU copy freed
 * on request, and atlas frames cut out of their page. No real canvas or GPU is involved; a
 * disposal shows as an event, and the cuts are recorded by a fake canvas.
 */
import { describe, expect, it } from 'vitest';
import { Texture } from '../Texture';
import { releaseTexture, setFrameCanvas, threeTexture } from './texture3d';

describe('releaseTexture', () => {
    it('frees the GPU copy of a picture made into a 3D texture, which a later draw sends again', () => {
        const tex = new Texture('res/a.png', 4, 4, { width: 4, height: 4 });
        const t = threeTexture(tex);
        let disposed = 0;
        // `dispose` on a three.js texture only dispatches this event, which renderers listen for
        // to drop their copy, so counting it stands in for the freed GPU memory.
        t.addEventListener('dispose', () => disposed++);
        releaseTexture(tex);
        expect(disposed).toBe(1);
        // the same picture shown again is the same texture, with its picture
        expect(threeTexture(tex)).toBe(t);
        expect(t.image).toBe(tex.source);
        // a picture never made into a 3D texture has nothing to free
        expect(() => releaseTexture(new Texture('res/b.png', 2, 2))).not.toThrow();
    });
});

describe('threeTexture of an atlas frame', () => {
    it('shows the frame cut out of its page once, not the whole page; a picture of its own is shown as it is', () => {
        const cuts: { width: number; height: number; draws: unknown[][] }[] = [];
        // Each canvas made is logged in order with its draw calls, so the length of `cuts` tells
        // how often a frame was cut.
        setFrameCanvas((width, height) => {
            const cut = { width, height, draws: [] as unknown[][] };
            cuts.push(cut);
            // `Object.assign` returns `cut` itself, which is why the texture's image can later be
            // compared by identity with `cuts[0]`.
            return Object.assign(cut, { getContext: () => ({ drawImage: (...a: unknown[]) => cut.draws.push(a) }) });
        });
        try {
            const page = { width: 256, height: 128 };
            const frame = new Texture('res/hall/imgLuckyArrow.png', 40, 24, page);
            frame.frame = { x: 100, y: 30, width: 40, height: 24 };
            const t = threeTexture(frame);
            expect(cuts).toHaveLength(1);
            expect(t.image).toBe(cuts[0]);
            expect(cuts[0]).toMatchObject({ width: 40, height: 24 });
            expect(cuts[0].draws).toEqual([[page, 100, 30, 40, 24, 0, 0, 40, 24]]);
            // asked again for the same page: the same cut
            expect(threeTexture(frame).image).toBe(cuts[0]);
            expect(cuts).toHaveLength(1);
            // the atlas loaded again gives the frame a new page: cut again
            frame.source = { width: 256, height: 128 };
            // The new page has the same size but is another object, and the source is compared by
            // identity, so a second canvas is made.
            expect(threeTexture(frame).image).toBe(cuts[1]);
            const whole = new Texture('res/res_3d/textures/a.png', 8, 8, { width: 8, height: 8 });
            expect(threeTexture(whole).image).toBe(whole.source);
            expect(cuts).toHaveLength(2);
        } finally {
            // The canvas maker is module state, so it is put back even when an expectation fails,
            // or later tests would draw into this fake.
            setFrameCanvas(null);
        }
    });
});
