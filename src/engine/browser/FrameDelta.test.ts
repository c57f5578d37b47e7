/*
 * Feeds timestamps to FrameDelta and checks the frame lengths, with a nominal 16 ms for a frame
 * that has no predecessor.
 */
import { describe, expect, it } from 'vitest';
import { FrameDelta } from './FrameDelta';

describe('FrameDelta', () => {
    it.each([
        ['steady 60 Hz', [1000, 1016.5, 1033], [16, 16.5, 16.5]],
        ['a long hitch passes through so the match can drop it', [0, 16, 716], [16, 16, 700]],
        ['a stall is capped', [0, 5000], [16, 1000]],
        ['a repeated or backward stamp gives an empty frame', [100, 100, 90, 106], [16, 0, 0, 16]],
    ])('%s', (_name, stamps, want) => {
        const d = new FrameDelta(16);
        expect(stamps.map((t) => d.next(t))).toEqual(want);
    });

    it('starts afresh after a reset, so hidden time never reaches the clock', () => {
        const d = new FrameDelta(16);
        d.next(0);
        d.next(16);
        d.reset();
        // Without the reset this frame would last 60000 - 16 = 59984 ms and be capped to 1000.
        expect(d.next(60_000)).toBe(16);
        expect(d.next(60_020)).toBe(20);
    });
});
