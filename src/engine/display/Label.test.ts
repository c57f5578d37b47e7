/*
 * Checks the text label's measuring, wrapping and alignment. Widths are exact because headless
 * measuring uses fixed proportions of the font size instead of real fonts, and layout runs lazily
 * when a measured value is read.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../init';
import { Label } from './Label';

/**
 * `Object.assign` goes through the setters, so each property marks the layout stale just as
 * ordinary use would.
 */
function label(props: Partial<Label>): Label {
    const l = new Label();
    Object.assign(l, props);
    return l;
}

describe('Label', () => {
    beforeEach(() => initEngine());

    // The mixed text is four Chinese characters at 20 plus "!" at 0.6 * 20 = 12, making 92.
    it.each([
        { name: 'Latin text at 0.6 font sizes a character', text: 'Hello', fontSize: 20, width: 60 },
        { name: 'Chinese text at one font size a character', text: '敬请期待!', fontSize: 20, width: 92 },
        { name: 'the widest of several lines', text: 'ab\nabcd', fontSize: 10, width: 24 },
        { name: 'empty text', text: '', fontSize: 10, width: 0 },
    ])('measures $name', ({ text, fontSize, width }) => {
        const l = label({ text, fontSize });
        expect(l.textWidth).toBeCloseTo(width, 9);
        expect(l.width).toBeCloseTo(width, 9);
    });

    // At size 10 a Latin character is 6 wide: "one two" takes 42 of 50, while adding " three"
    // would need 78. A width of 36 holds exactly six letters.
    it.each([
        { name: 'breaks before the word that would overflow', text: 'one two three', width: 50, lines: ['one two', 'three'] },
        { name: 'cuts a word longer than the width', text: 'abcdefghij', width: 36, lines: ['abcdef', 'ghij'] },
        { name: 'breaks between Chinese characters', text: '比赛结束了', width: 30, lines: ['比赛结', '束了'] },
        { name: 'keeps explicit line breaks', text: 'a\n\nb', width: 100, lines: ['a', '', 'b'] },
    ])('wraps: $name', ({ text, width, lines }) => {
        const l = label({ text, fontSize: 10, wordWrap: true });
        l.width = width;
        expect(l.lines).toEqual(lines);
    });

    it('lays out again when the width changes, and grows its natural height with the lines', () => {
        const l = label({ text: 'one two three', fontSize: 10, leading: 4, wordWrap: true });
        l.width = 200;
        expect(l.lines.length).toBe(1);
        expect(l.height).toBe(10);
        // "three" is exactly 30 wide and still fits on a line, while "one two" at 42 must break.
        l.width = 30;
        expect(l.lines).toEqual(['one', 'two', 'three']);
        // Leading is counted between lines only: 3 * 10 + 2 * 4 = 38.
        expect(l.height).toBe(38);
    });

    it.each([
        { align: 'left' as const, valign: 'top' as const, left: 0, top: 0 },
        { align: 'center' as const, valign: 'middle' as const, left: 35, top: 15 },
        { align: 'right' as const, valign: 'bottom' as const, left: 70, top: 30 },
    ])('aligns $align / $valign inside a sized label', ({ align, valign, left, top }) => {
        const l = label({ text: 'abcde', fontSize: 10, align, valign });
        // The text is 30 by 10, leaving 70 by 30 free; centring takes half of that, right and
        // bottom take all of it.
        l.size(100, 40);
        expect(l.lineLeft(0)).toBeCloseTo(left, 9);
        expect(l.textTop).toBeCloseTo(top, 9);
    });
});
