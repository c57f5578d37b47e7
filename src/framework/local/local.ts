import { engine } from '../../engine/Engine';

const LATEST_TIME_STEP_MS = 1000;

/** The host's own asynchronous storage write (WeChat); a throw from it is ignored. */
export type HostAsyncWrite = (key: string, text: string) => void;

/**
 * Typed values over the engine's storage of texts. Everything is stored as text; the empty
 * text reads as absent, which is how a value is cleared (there is no removal).
 *
 * Daily keys end in `dateStringfy()` (month counted from 0, so 1 January of 2026 is 20260001);
 * clock-shifted keys end in `clockStringfy(hour)` (month counted from 1, the previous day
 * before that hour). Both are taken from the latest time seen (`latestTimeMs`), in local time, so
 * a clock set back never opens a day's values again.
 */
export class Local {
    /** The storage key of the latest wall time seen, ms since 1970. */
    static readonly LATEST_TIME_KEY = 'latestTimeSeen';

    private static _hostAsyncWrite: HostAsyncWrite | null = null;
    private static _badJsonKeys = new Set<string>();

    /** Installed by the platform layer on the host whose storage writes asynchronously; null elsewhere. */
    static setHostAsyncWrite(write: HostAsyncWrite | null): void {
        Local._hostAsyncWrite = write;
    }

    // ---- plain values ----

    static getString(key: string, def: string): string {
        const s = Local._read(key);
        return s === null ? def : s;
    }

    static setString(key: string, value: string): void {
        engine.storage.setItem(key, value);
    }

    /** A default of null or undefined lets the caller tell a value never stored. */
    static getNumber(key: string, def: number): number;
    static getNumber(key: string, def?: number | null): number | null | undefined;
    static getNumber(key: string, def?: number | null): number | null | undefined {
        const s = Local._read(key);
        if (s === null || s === 'null') return def;
        return Number(s);
    }

    /** An absent number is stored as "null", which reads back as the default. */
    static setNumber(key: string, value: number | null | undefined): void {
        engine.storage.setItem(key, value == null ? 'null' : String(value));
    }

    /** True exactly when the stored text is "true". */
    static getBoolean(key: string, def: boolean): boolean {
        const s = Local._read(key);
        return s === null ? def : s === 'true';
    }

    static setBoolean(key: string, value: boolean): void {
        engine.storage.setItem(key, value ? 'true' : 'false');
    }

    /**
     * The parsed value, or the default. A text that does not parse gives the default and stays
     * stored as it is (it is reported once), so one corrupt key cannot stop the start-up.
     */
    static getJson<T>(key: string, def: T): T {
        const s = Local._read(key);
        if (s === null) return def;
        try {
            return JSON.parse(s) as T;
        } catch {
            if (!Local._badJsonKeys.has(key)) {
                Local._badJsonKeys.add(key);
                console.warn(`Local.getJson: the text stored under "${key}" is not JSON; using the default`);
            }
            return def;
        }
    }

    /** Undefined, which has no JSON text, is stored as the empty text (absent). */
    static setJson(key: string, value: unknown): void {
        const s = JSON.stringify(value);
        engine.storage.setItem(key, s === undefined ? '' : s);
    }

    /** The stored text split at every separator, empty items kept; absent gives []. */
    static getStringList(key: string, separator: string): string[] {
        const s = Local._read(key);
        return s === null ? [] : s.split(separator);
    }

    static setStringList(key: string, list: readonly string[], separator: string): void {
        engine.storage.setItem(key, list.join(separator));
    }

    /** As `getStringList`, each item read as a number (an empty item as 0). */
    static getNumberList(key: string, separator: string): number[] {
        return Local.getStringList(key, separator).map(Number);
    }

    static setNumberList(key: string, list: readonly number[], separator: string): void {
        engine.storage.setItem(key, list.join(separator));
    }

    // ---- asynchronous writes ----

    /** Through the host's asynchronous write where one is installed, else `setString`. */
    static setStringAsyn(key: string, value: string): void {
        const write = Local._hostAsyncWrite;
        if (!write) {
            Local.setString(key, value);
            return;
        }
        try {
            write(key, value);
        } catch {
            // the host reports nothing useful; the value is simply not kept
        }
    }

    static setNumberAsyn(key: string, value: number): void {
        if (Local._hostAsyncWrite) Local.setStringAsyn(key, String(value));
        else Local.setNumber(key, value);
    }

    // ---- daily values ----

    static getDailyString(key: string, def: string): string {
        return Local.getString(key + Local.dateStringfy(), def);
    }

    static setDailyString(key: string, value: string): void {
        Local.setString(key + Local.dateStringfy(), value);
    }

    static getDailyNumber(key: string, def: number): number;
    static getDailyNumber(key: string, def?: number | null): number | null | undefined;
    static getDailyNumber(key: string, def?: number | null): number | null | undefined {
        return Local.getNumber(key + Local.dateStringfy(), def);
    }

    static setDailyNumber(key: string, value: number | null | undefined): void {
        Local.setNumber(key + Local.dateStringfy(), value);
    }

    static getDailyBoolean(key: string, def: boolean): boolean {
        return Local.getBoolean(key + Local.dateStringfy(), def);
    }

    static setDailyBoolean(key: string, value: boolean): void {
        Local.setBoolean(key + Local.dateStringfy(), value);
    }

    static getDailyStringList(key: string, separator: string): string[] {
        return Local.getStringList(key + Local.dateStringfy(), separator);
    }

    static setDailyStringList(key: string, list: readonly string[], separator: string): void {
        Local.setStringList(key + Local.dateStringfy(), list, separator);
    }

    static getDailyNumberList(key: string, separator: string): number[] {
        return Local.getNumberList(key + Local.dateStringfy(), separator);
    }

    static setDailyNumberList(key: string, list: readonly number[], separator: string): void {
        Local.setNumberList(key + Local.dateStringfy(), list, separator);
    }

    static getClockBoolean(key: string, hour: number, def: boolean): boolean {
        return Local.getBoolean(key + Local.clockStringfy(hour), def);
    }

    static setClockBoolean(key: string, hour: number, value: boolean): void {
        Local.setBoolean(key + Local.clockStringfy(hour), value);
    }

    // ---- the game's time ----

    /**
     * The wall time (the engine clock's unless given), or the latest time seen on this device when
     * the clock was set back: the game's stamps and days never move backwards. Stored, so it outlives restarts.
     */
    static latestTimeMs(wallMs: number = engine.clock.epochMs()): number {
        const seen = Local.getNumber(Local.LATEST_TIME_KEY, null);
        const known = seen != null && Number.isFinite(seen);
        if (known && seen >= wallMs) return seen;
        // written at most once a second of advance: it is read at every daily value
        if (!known || wallMs - seen >= LATEST_TIME_STEP_MS) Local.setNumber(Local.LATEST_TIME_KEY, wallMs);
        return wallMs;
    }

    // ---- day texts ----

    /** year × 10000 + month × 100 + day, the month counted from 0; of the given date or of now. */
    static dateStringfy(date?: Date): string {
        const d = date ?? new Date(Local.latestTimeMs());
        return String(d.getFullYear() * 10000 + d.getMonth() * 100 + d.getDate());
    }

    /** year × 10000 + month × 100 + day, the month counted from 1, of yesterday while the hour is below `hour`. */
    static clockStringfy(hour: number): string {
        const now = new Date(Local.latestTimeMs());
        // Building the date from its parts steps back across month, leap-day and year ends.
        const d = now.getHours() < hour ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1) : now;
        return String(d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate());
    }

    /** The stored text, or null when absent or empty. */
    private static _read(key: string): string | null {
        const s = engine.storage.getItem(key);
        return s === null || s === '' ? null : s;
    }
}
