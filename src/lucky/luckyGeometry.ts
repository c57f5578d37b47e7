import { constance } from '../utils/constance';

const L = constance.lucky;

/** Slot width and pitch between divider centres. */
export const SLOT_PITCH = (L.sceneWidth - 6 * L.wallWidth) / 5 + L.wallWidth;
/** Centres of the four dividers. */
export const DIVIDERS: readonly number[] = [0, 1, 2, 3].map((k) => -1.5 * SLOT_PITCH + k * SLOT_PITCH);
/** Inner faces of the side walls. */
export const WALL_X = L.sceneWidth / 2 - L.wallWidth;
export const CEILING_Y = L.sceneHeight + 2 * L.ballRadius;
export const FLOOR_Y = L.wallWidth;
/** The width the ball's centre may be dropped over at full size. */
export const DROP_WIDTH = L.sceneWidth - 2 * L.wallWidth - 2 * L.ballRadius - L.cylinderRadius;
/** The width and height the ball sways over while aiming, with the machine at its aiming scale. */
export const AIM_WIDTH = DROP_WIDTH * L.boxInitScale;
export const AIM_Y = L.sceneHeight - L.boxInitScale * L.spaceTop - L.ballRadius;
/** How far the machine is raised while aiming. */
export const AIM_RAISE = (L.sceneHeight - 2 * L.ballRadius) * (1 - L.boxInitScale);
/** The ball has come down to the floor once its centre is this low. */
export const SETTLE_Y = FLOOR_Y + L.ballRadius + 0.01;

/** The slot 0..4 of a ball's x: the first whose right bound lies beyond x, 0 past them all. */
export function resultIndexOf(x: number): number {
    for (let k = 0; k < 5; k++) if (x < DIVIDERS[0] + SLOT_PITCH * k) return k;
    return 0;
}

/** The drop x of an aiming ball at x: the same share of the full-size drop width. */
export function dropXOf(aimX: number): number {
    const p = (aimX + AIM_WIDTH / 2) / AIM_WIDTH;
    return DROP_WIDTH * p - DROP_WIDTH / 2;
}

/** How far in front of the machine the lucky camera stands. */
export const LUCKY_CAMERA_Z = 10;

/** The lucky camera's vertical field of view (degrees) and height for a screen of that height / width. */
export function luckyCameraFit(aspect: number): { fov: number; y: number; t: number } {
    const t = L.sceneWidth * aspect;
    return { fov: (2 * Math.atan((0.5 * t) / LUCKY_CAMERA_Z) * 180) / Math.PI, y: L.sceneHeight - t / 2, t };
}

/** The thrower's stand on a screen of the layouts' own shape. */
const THROW_AT: Readonly<{ x: number; y: number; z: number }> = { x: 0, y: 0, z: 1.5 };
const DESIGN_ASPECT = 1280 / 720;

/**
 * Where the thrower stands for a screen of that height / width. He stands nearer the camera than
 * the machine, so on a taller screen, whose camera sits lower, he would rise against the machine's
 * slots; he is lowered to stand against them as he does on the layouts' own shape.
 */
export function luckyThrowAt(aspect: number): { x: number; y: number; z: number } {
    const near = LUCKY_CAMERA_Z / (LUCKY_CAMERA_Z - THROW_AT.z);
    const lower = luckyCameraFit(aspect).y - luckyCameraFit(DESIGN_ASPECT).y;
    return { x: THROW_AT.x, y: THROW_AT.y + Math.min(0, lower * (1 - 1 / near)), z: THROW_AT.z };
}
