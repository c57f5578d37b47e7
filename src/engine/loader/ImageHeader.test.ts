/*
 * Checks that pictureSize reads the natural size of PNG, JPEG, GIF and SVG data from bytes built
 * in memory. One table pairs good headers with sizes, and a second holds input that must give null
 * instead of a wrong size.
 */
import { describe, expect, it } from 'vitest';
import { pictureSize } from './ImageHeader';
import { pngHeader } from './ResFixture';

/** A JPEG start with an APP0 segment before the frame header, as real files have. */
function jpegHeader(width: number, height: number, sof = 0xc0): Uint8Array {
    // The declared length 16 counts its own two bytes, so the parser skips 2 + 16 = 18 bytes, this
    // whole array, and lands on the frame header.
    const app0 = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
    // Height comes before width, high byte first: 514 is written as 2, 2.
    const sofSeg = [0xff, sof, 0, 17, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
    return new Uint8Array([0xff, 0xd8, ...app0, ...sofSeg, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
}

const text = (s: string): Uint8Array => new TextEncoder().encode(s);

describe('pictureSize', () => {
    // GIF sizes are low byte first: 0x40, 0x01 is 320. With width 100 and a 200 x 50 viewBox, the
    // height becomes 100 * 50 / 200 = 25.
    it.each([
        ['PNG', pngHeader(720, 1280), { width: 720, height: 1280 }],
        ['baseline JPEG after APP0', jpegHeader(514, 58), { width: 514, height: 58 }],
        ['progressive JPEG', jpegHeader(300, 2000, 0xc2), { width: 300, height: 2000 }],
        ['GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x40, 0x01, 0xf0, 0x00]), { width: 320, height: 240 }],
        ['SVG width and height', text('<?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="96" height="48px">'), { width: 96, height: 48 }],
        ['SVG viewBox only', text('<svg viewBox="0 0 538 58" xmlns="http://www.w3.org/2000/svg"></svg>'), { width: 538, height: 58 }],
        ['SVG width and viewBox keep the aspect', text("<svg width='100' viewBox='0,0,200,50'>"), { width: 100, height: 25 }],
        ['SVG percent size falls back to viewBox', text('<svg width="100%" height="100%" viewBox="0 0 40 64">'), { width: 40, height: 64 }],
        ['SVG with no usable size gets the browser default', text('<svg xmlns="http://www.w3.org/2000/svg">'), { width: 300, height: 150 }],
    ])('%s', (_name, bytes, size) => {
        expect(pictureSize(bytes)).toEqual(size);
    });

    it.each([
        ['an empty file', new Uint8Array(0)],
        ['a cut PNG', pngHeader(10, 10).subarray(0, 20)],
        ['a PNG of zero width', pngHeader(0, 10)],
        ['a JPEG without a frame header', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0])],
        ['plain text', text('hello, not a picture')],
    ])('gives null for %s', (_name, bytes) => {
        expect(pictureSize(bytes)).toBeNull();
    });
});
