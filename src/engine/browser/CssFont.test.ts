/*
 * Feeds size, family and style to CssFont.of and compares the whole CSS font text, since style
 * order, quoting and fallback order all show in it.
 */
import { describe, expect, it } from 'vitest';
import { CssFont } from './CssFont';

describe('CssFont', () => {
    // Microsoft YaHei comes up twice in its row, because the fallback list is left out just when
    // the family text already contains the full list. In the last row it does, and sans-serif
    // lands after it because that text does not end in a generic family. "Verdana, serif" ends in
    // one, so no sans-serif is added.
    it.each([
        [20, 'Arial', false, false, '20px "Arial", sans-serif, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC"'],
        [24, 'Microsoft YaHei', true, false, 'bold 24px "Microsoft YaHei", sans-serif, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC"'],
        [16, '3Dumb', false, true, 'italic 16px "3Dumb", sans-serif, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC"'],
        [30, 'SimHei', true, true, 'italic bold 30px "SimHei", sans-serif, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC"'],
        [12, 'monospace', false, false, '12px monospace, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC"'],
        [12, '"Helvetica Neue", Arial', false, false, '12px "Helvetica Neue", Arial, sans-serif, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC"'],
        [12, 'Verdana, serif', false, false, '12px Verdana, serif, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC"'],
        [12, '', false, false, '12px sans-serif, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC"'],
        [14, 'Arial, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC"', false, false, '14px Arial, "WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", sans-serif'],
    ])('%spx %s bold=%s italic=%s', (size, family, bold, italic, want) => {
        expect(CssFont.of(size, family, bold, italic)).toBe(want);
    });
});
