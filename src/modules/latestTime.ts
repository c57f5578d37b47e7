import { Local } from '../framework/local/local';

/**
 * The game's time for its stamps (energy, coin pool, sign-in, offers): the wall time, or the
 * latest time seen on this device when the wall clock was set back, so a clock moved back and
 * forth again earns nothing twice (see `Local.latestTimeMs`).
 */
export function latestTimeMs(wallMs?: number): number {
    return Local.latestTimeMs(wallMs);
}

/** The local date of a time as the sign-in's day key: YYYY-MM-DD. */
export function dayKey(ms: number): string {
    const d = new Date(ms);
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
