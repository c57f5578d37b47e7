import { describe, expect, it } from 'vitest';
import { Texture } from '../Texture';
import { releaseTexture, threeTexture } from './texture3d';

describe('releaseTexture', () => {
    it('frees the GPU copy of a picture made into a 3D texture, which a later draw sends again', () => {
        const tex = new Texture('res/a.png', 4, 4, { width: 4, height: 4 });
        const t = threeTexture(tex);
        let disposed = 0;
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
