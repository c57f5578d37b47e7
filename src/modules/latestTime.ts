import { engine } from '../engine/Engine';
import { Local } from '../framework/local/local';
import { constance } from '../utils/constance';

/**
 * The game's time for its stamps (energy, coin pool, sign-in, offers): the wall time, or the
 * latest time seen on this device when the wall clock was set back, so a clock moved back and
 * forth again earns nothing twice. The latest time is stored, and outlives restarts.
 */
export function latestTimeMs(wallMs: number = engine.clock.epochMs()): number {
    const key = constance.local.latestTimeSeen;
    const seen = Local.getNumber(key, 0);
    const known = Number.isFinite(seen) ? seen : 0;
    if (known >= wallMs) return known;
    Local.setNumber(key, wallMs);
    return wallMs;
}

/** The local date of a time as the sign-in's day key: YYYY-MM-DD. */
export function dayKey(ms: number): string {
    const d = new Date(ms);
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
