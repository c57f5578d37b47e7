import { describe, expect, it } from 'vitest';
import { CssFont } from './CssFont';

describe('CssFont', () => {
    it.each([
        [20, 'Arial', false, false, '20px "Arial", sans-serif'],
        [24, 'Microsoft YaHei', true, false, 'bold 24px "Microsoft YaHei", sans-serif'],
        [16, '3Dumb', false, true, 'italic 16px "3Dumb", sans-serif'],
        [30, 'SimHei', true, true, 'italic bold 30px "SimHei", sans-serif'],
        [12, 'monospace', false, false, '12px monospace'],
        [12, '"Helvetica Neue", Arial', false, false, '12px "Helvetica Neue", Arial, sans-serif'],
        [12, 'Verdana, serif', false, false, '12px Verdana, serif'],
        [12, '', false, false, '12px sans-serif'],
    ])('%spx %s bold=%s italic=%s', (size, family, bold, italic, want) => {
        expect(CssFont.of(size, family, bold, italic)).toBe(want);
    });
});
