import type { Node } from '../engine/Node';
import type { Sprite } from '../engine/display/Sprite';
import { ColorFilter } from '../engine/display/ColorFilter';
import { Local } from '../framework/local/local';
import type { Rgba } from './constance';

/** A class may list the interfaces it implements under this static, by name. */
interface Marked {
    __interfaces?: readonly string[];
    __interface?: string;
}

function twoDigits(n: number): string {
    return n < 10 ? '0' + n : String(n);
}

function hexPair(text: string, at: number): number {
    return parseInt(text.substr(at, 2), 16);
}

/** The list, text, date and colour helpers of `utils`; none keeps state. */
export class SmallUtils {
    /** The elements of a, in order and with repeats, that b does not hold. */
    static arraySub<T>(a: readonly T[], b: readonly T[]): T[] {
        return a.filter((item) => !b.includes(item));
    }

    /** The object's own keys (flag true) or values (false), in its key order. */
    static objectToArray(object: Record<string, unknown>, keys: boolean): unknown[] {
        return keys ? Object.keys(object ?? {}) : Object.values(object ?? {});
    }

    static toArray(object: Record<string, unknown>): unknown[] {
        return SmallUtils.objectToArray(object, false);
    }

    static isEmptyString(text: string | null | undefined): boolean {
        return text == null || text === '';
    }

    /** The first run of decimal digits as a whole number; -1 without one. */
    static toPositiveNumber(text: string | null | undefined): number {
        const m = /[0-9]+/.exec(text ?? '');
        return m ? parseInt(m[0], 10) : -1;
    }

    /** "mm:ss" (minutes may pass 59), or "hh:mm:ss" with the flag. */
    static toTimeString(seconds: number, withHours = false): string {
        const s = Math.max(0, Math.floor(seconds));
        if (!withHours) return twoDigits(Math.floor(s / 60)) + ':' + twoDigits(s % 60);
        return twoDigits(Math.floor(s / 3600)) + ':' + twoDigits(Math.floor((s % 3600) / 60)) + ':' + twoDigits(s % 60);
    }

    /** 0 on the same day by the storage's day text, 1 when a is later, -1 when earlier. */
    static compareDate(a: number, b: number): number {
        if (Local.dateStringfy(new Date(a)) === Local.dateStringfy(new Date(b))) return 0;
        return a > b ? 1 : -1;
    }

    /** Replaces the node's filters by one that multiplies red, green and blue, keeping alpha. */
    static setColor(node: Sprite, r: number, g: number, b: number): void {
        node.filters = [ColorFilter.multiply(r, g, b, 1)];
    }

    static ColorToHex(color: Rgba): string {
        return [color.r, color.g, color.b, color.a].map((c) => Math.round(c * 255).toString(16)).join('');
    }

    /** Alpha is 1 when its pair is missing or "00". */
    static HexToColor(text: string): Rgba {
        const hex = text.startsWith('#') ? text.slice(1) : text;
        const a = hex.length >= 8 ? hexPair(hex, 6) : 0;
        return { r: hexPair(hex, 0) / 256, g: hexPair(hex, 2) / 256, b: hexPair(hex, 4) / 256, a: a > 0 ? a / 256 : 1 };
    }

    static rgbLerp(a: string, b: string, t: number): string {
        const x = a.startsWith('#') ? a.slice(1) : a;
        const y = b.startsWith('#') ? b.slice(1) : b;
        let out = '';
        for (let i = 0; i + 1 < x.length; i += 2) {
            const p = hexPair(x, i), q = hexPair(y, i);
            out += (p + (q - p) * t).toString(16);
        }
        return out;
    }

    static numLerp(a: number, b: number, t: number): number {
        return a + (b - a) * t;
    }

    static toRad(degrees: number): number {
        return (degrees / 180) * Math.PI;
    }

    static toAngle(radians: number): number {
        return (radians / Math.PI) * 180;
    }

    /** Whether a value is of a type: text, number, a marked interface, a class name, or a class. */
    static typeof(value: unknown, type: unknown): boolean {
        if (value == null || type == null) return false;
        if (type === String) return typeof value === 'string';
        if (type === Number) return typeof value === 'number';
        const name = typeof type === 'string' ? type : (type as Marked).__interface;
        if (name !== undefined) {
            for (let proto = Object.getPrototypeOf(value); proto; proto = Object.getPrototypeOf(proto)) {
                const cls = proto.constructor as Marked & { name?: string };
                if (cls?.name === name || cls?.__interfaces?.includes(name)) return true;
            }
            return false;
        }
        return typeof type === 'function' && value instanceof (type as new () => unknown);
    }

    /** The node itself or its first match, depth-first through the children in order. */
    static seekChildByName(name: string, node: Node | null): Node | null {
        if (!node) return null;
        if (node.name === name) return node;
        for (const child of node.children) {
            const found = SmallUtils.seekChildByName(name, child);
            if (found) return found;
        }
        return null;
    }
}
