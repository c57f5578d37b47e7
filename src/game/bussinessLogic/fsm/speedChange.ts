import type { DataPlayer } from '../../dataAccess/dataPlayer';

/** The speed of a player accelerating for one step, held at the top speed; written to the player. */
export function speedUp(p: DataPlayer, rate: number, top: number, dt: number): number {
    p.speed = Math.min(top, p.speed + rate * dt);
    return p.speed;
}

/** The speed of a player slowing for one step (`rate` is negative), held at 0; written to the player. */
export function slowDown(p: DataPlayer, rate: number, dt: number): number {
    p.speed = Math.max(0, p.speed + rate * dt);
    return p.speed;
}
