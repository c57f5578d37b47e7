import type { TextMeasurer } from './TextMeasurer';
import { WIDE_CHAR } from './TextMeasurer';

/** Wrapping units: a run of non-space narrow characters with its trailing spaces, one wide character, or spaces. */
const TOKENS = new RegExp(`${WIDE_CHAR.source}|[^\\s${WIDE_CHAR.source.slice(1, -1)}]+[ \\t]*|[ \\t]+`, 'g');

export interface TextFont {
    fontSize: number;
    font: string;
    bold: boolean;
}

/**
 * Breaks a text into lines: at each "\n", and, when `maxWidth` is given, before the word (or wide
 * character) that would overflow; a word longer than the width is cut between characters.
 * Fills `lines` and `widths` (trailing spaces not counted) and returns the widest line's width.
 */
export function layoutText(text: string, f: TextFont, measurer: TextMeasurer, maxWidth: number | null, lines: string[], widths: number[]): number {
    lines.length = 0;
    widths.length = 0;
    const m = (s: string) => measurer.measure(s, f.fontSize, f.font, f.bold);
    let widest = 0;
    const push = (line: string) => {
        const trimmed = line.replace(/[ \t]+$/, '');
        const w = m(trimmed);
        lines.push(trimmed);
        widths.push(w);
        if (w > widest) widest = w;
    };
    for (const para of text.split(/\r?\n/)) {
        if (maxWidth === null || maxWidth <= 0) {
            push(para);
            continue;
        }
        let line = '';
        for (const token of para.match(TOKENS) ?? []) {
            if (line !== '' && m((line + token).replace(/[ \t]+$/, '')) > maxWidth) {
                push(line);
                line = '';
                if (/^[ \t]+$/.test(token)) continue;
            }
            if (line === '' && m(token.replace(/[ \t]+$/, '')) > maxWidth) {
                // cut an over-long word between characters
                let part = '';
                for (const ch of token) {
                    if (part !== '' && m(part + ch) > maxWidth) {
                        push(part);
                        part = '';
                    }
                    part += ch;
                }
                line = part;
                continue;
            }
            line += token;
        }
        push(line);
    }
    return widest;
}
