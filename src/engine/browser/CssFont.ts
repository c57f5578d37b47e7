const GENERIC = /(^|,)\s*(serif|sans-serif|monospace|cursive|fantasy|system-ui)\s*$/i;
/**
 * Named after the page's own fonts, for the Chinese characters they lack: the Simplified Chinese
 * faces of Linux (the test machines install WenQuanYi), macOS and iOS, Windows and Android, so
 * the browser takes one of them before its own per-character fallback, which may pick a
 * Japanese face for the same characters.
 */
export const CJK_FALLBACK = '"WenQuanYi Micro Hei", "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC"';

/**
 * CSS font texts for Canvas2D, made once per family, size and style: labels ask for theirs every
 * frame. A family name is quoted (so names with digits or odd characters stay valid; an invalid
 * font text would be ignored and the last font kept) and falls back to sans-serif, then to a
 * CJK family.
 */
export class CssFont {
    private static _cache = new Map<string, Map<number, string[]>>();

    static of(fontSize: number, family: string, bold = false, italic = false): string {
        let bySize = CssFont._cache.get(family);
        if (!bySize) CssFont._cache.set(family, (bySize = new Map()));
        let styles = bySize.get(fontSize);
        if (!styles) bySize.set(fontSize, (styles = []));
        const k = (bold ? 1 : 0) + (italic ? 2 : 0);
        return (styles[k] ??= `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${fontSize}px ${CssFont.family(family)}`);
    }

    /** A family text as CSS: lists and quoted names are kept, a bare name is quoted. */
    static family(name: string): string {
        const f = (name ?? '').trim();
        let css: string;
        if (f === '') css = 'sans-serif';
        else if (f.includes(',') || f.includes('"') || f.includes("'")) css = GENERIC.test(f) ? f : `${f}, sans-serif`;
        else css = GENERIC.test(f) ? f : `"${f}", sans-serif`;
        return css.includes(CJK_FALLBACK) ? css : `${css}, ${CJK_FALLBACK}`;
    }
}
