/** Colour texts the layouts use: "#rgb", "#rrggbb", "#rrggbbaa", or "0x"-prefixed hex. */
export class Color {
    /** [r, g, b, a] with channels 0..255, or null for a text that is not a colour. */
    static parse(text: string, out: number[] = [0, 0, 0, 255]): number[] | null {
        let s = text.trim();
        if (s.startsWith('#')) s = s.slice(1);
        else if (s.startsWith('0x') || s.startsWith('0X')) s = s.slice(2);
        else return null;
        if (!/^[0-9a-fA-F]+$/.test(s)) return null;
        if (s.length === 3) s = s[0] + s[0] + s[1] + s[1] + s[2] + s[2];
        if (s.length !== 6 && s.length !== 8) return null;
        out[0] = parseInt(s.slice(0, 2), 16);
        out[1] = parseInt(s.slice(2, 4), 16);
        out[2] = parseInt(s.slice(4, 6), 16);
        out[3] = s.length === 8 ? parseInt(s.slice(6, 8), 16) : 255;
        return out;
    }
}
