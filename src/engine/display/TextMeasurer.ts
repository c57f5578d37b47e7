import { engine } from '../Engine';

/** Measures the width of one line of text; the browser painter installs one backed by canvas measureText. */
export interface TextMeasurer {
    measure(text: string, fontSize: number, font: string, bold: boolean): number;
}

/** Wide (CJK, full-width) characters, one font size wide each. */
export const WIDE_CHAR = /[\u1100-\u115F\u2E80-\u303E\u3041-\u33FF\u3400-\u4DBF\u4E00-\u9FFF\uA960-\uA97F\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/;

/**
 * A deterministic stand-in for headless runs: 0.6 font sizes per narrow character,
 * 1.0 per wide one, bold 5% wider. The font family is ignored.
 */
export class ApproxTextMeasurer implements TextMeasurer {
    measure(text: string, fontSize: number, _font: string, bold: boolean): number {
        let units = 0;
        for (const ch of text) units += WIDE_CHAR.test(ch) ? 1 : 0.6;
        return units * fontSize * (bold ? 1.05 : 1);
    }
}

const fallback = new ApproxTextMeasurer();

/** The engine's measurer, or the approximation before the engine exists. */
export function textMeasurer(): TextMeasurer {
    return (engine as { textMeasurer?: TextMeasurer }).textMeasurer ?? fallback;
}
