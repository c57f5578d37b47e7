/** An easing curve: progress 0..1 to eased progress (0 at 0 and 1 at 1; back eases overshoot). */
export type EaseFn = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const HALF_PI = Math.PI / 2;

/** The easing curves of tweens and timelines; `Ease.byName` maps the names layouts use. */
export class Ease {
    static linear: EaseFn = (t) => t;
    static linearNone: EaseFn = Ease.linear;

    static sineIn: EaseFn = (t) => 1 - Math.cos(t * HALF_PI);
    static sineOut: EaseFn = (t) => Math.sin(t * HALF_PI);
    static sineInOut: EaseFn = (t) => -(Math.cos(Math.PI * t) - 1) / 2;

    static quadIn: EaseFn = (t) => t * t;
    static quadOut: EaseFn = (t) => 1 - (1 - t) * (1 - t);
    static quadInOut: EaseFn = (t) => (t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2);

    static cubicIn: EaseFn = (t) => t * t * t;
    static cubicOut: EaseFn = (t) => 1 - Math.pow(1 - t, 3);
    static cubicInOut: EaseFn = (t) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

    /** "Strong" is the fifth power. */
    static strongIn: EaseFn = (t) => t * t * t * t * t;
    static strongOut: EaseFn = (t) => 1 - Math.pow(1 - t, 5);
    static strongInOut: EaseFn = (t) => (t < 0.5 ? 16 * Math.pow(t, 5) : 1 - Math.pow(-2 * t + 2, 5) / 2);

    static backIn: EaseFn = (t) => t * t * ((BACK + 1) * t - BACK);
    static backOut: EaseFn = (t) => {
        const u = t - 1;
        return u * u * ((BACK + 1) * u + BACK) + 1;
    };
    static backInOut: EaseFn = (t) => {
        const u = t * 2;
        if (u < 1) return (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT)) / 2;
        const v = u - 2;
        return (v * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2) / 2;
    };

    /** The curve of a name ("linearNone", "sineInOut", "strongOut", "backIn" ...); linear, with a warning, for an unknown one. */
    static byName(name: string | null | undefined): EaseFn {
        if (!name) return Ease.linear;
        const fn = (Ease as unknown as Record<string, unknown>)[name];
        if (typeof fn === 'function' && name !== 'byName') return fn as EaseFn;
        console.warn(`Ease: no curve named "${name}"; using linear`);
        return Ease.linear;
    }
}
