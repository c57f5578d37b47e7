import { BUILDING2_CELLS, BUILDING_CELLS, TEX } from './courtAtlas';
import { CourtPieces } from './CourtPieces';
import { COURT_THEMES, type CourtTheme } from './courtThemes';

/** The pieces of one court's surroundings, each for its own part of the court model. */
export interface CourtSurroundings {
    building: CourtPieces;
    building2: CourtPieces | null;
    light: CourtPieces;
    /** Where spectators stand: x, z, and the turn they face. */
    crowd: Array<[number, number, number]>;
    /** Extra ground beyond the court (x0, z0, x1, z1), shown with the pavement picture. */
    groundBounds: [number, number, number, number];
    /** Water around the ground, when the court stands by the sea. */
    water: boolean;
    /** Height of the streets far below, for a court up on a roof. */
    streetsBelow?: number;
}

/** Half the walled play area of a court (x, z): the large courts are 42 by 65.9. */
export function playHalf(id: number): [number, number] {
    return id === 1 || id === 4 ? [21, 32.95] : [14.5, 26.7];
}

/**
 * The sky over the roofs on the +x side and beyond the near end, where the match's opening
 * fly-over comes in: from height `y` up, x may reach `maxX` and z `maxZ`.
 */
export interface CameraSky {
    y: number;
    maxX: number;
    maxZ: number;
}

/**
 * The box a camera may stand in: x within +-halfX, z from `farZ` to `nearZ`, never under `minY`;
 * and the sky over it, for the fly-over only (null where the buildings rise over its path).
 */
export interface CameraRoom {
    halfX: number;
    farZ: number;
    nearZ: number;
    minY: number;
    sky?: CameraSky | null;
}

/** How far inside a fence or wall the camera keeps. */
const ROOM_MARGIN = 0.5;
/** The lowest camera height: the final shot's orbit stands on the floor itself. */
const FLOOR_CLEAR = 0;
/** The fly-over comes in from 47.5 beside the court and ends 60 beyond it, over the near end. */
const SKY_REACH_X = 48;
const SKY_REACH_Z = 62;
/** How far over the highest roof there the sky begins. */
const ROOF_CLEAR = 1;
/** The highest roof on the +x side of the city courts, in court units above the floor. */
const FLY_OVER_CLEAR = 16;

/**
 * The space inside a court's fences and walls, as its surroundings build them: the fence at
 * 1.8 beside and 2 beyond the play area (the roof's parapet 1 further), the station's tiled walls,
 * the arena's first tiers, the beach's huts and shore. Where the near end is open the room reaches
 * to the first buildings there.
 */
export function cameraRoom(id: number): CameraRoom {
    const [hx, hz] = playHalf(id);
    const fx = hx + 1.8, fz = hz + 2;
    // roof: the highest piece on the +x side and the near end within the fly-over's reach
    const room = (x: number, far: number, near: number, roof: number | null): CameraRoom => ({
        halfX: x - ROOM_MARGIN, farZ: -far + ROOM_MARGIN, nearZ: near - ROOM_MARGIN, minY: FLOOR_CLEAR,
        sky: roof === null ? null : { y: roof + ROOF_CLEAR, maxX: SKY_REACH_X, maxZ: SKY_REACH_Z },
    });
    switch (COURT_THEMES.find((t) => t.id === id)?.surroundings) {
        case 'dock': return room(fx, fz, hz + 40, 20);
        case 'rooftop': return room(fx + 1, fz + 1, fz + 1, FLY_OVER_CLEAR);
        case 'station': return room(hx + 14, hz + 12, hz + 60, 26);
        case 'beach': return room(fx + 5, hz + 14, hz + 60, 13);
        case 'arena': return room(fx + 3, fz + 3, fz + 6, 16);
        // the canyon's fronts rise over the whole path
        case 'neon': return room(fx, fz, hz + 50, null);
        default: return room(fx, fz, hz + 60, FLY_OVER_CLEAR);
    }
}

/** Court 0's four light poles stand under its four table lights. */
export const STREET_LIGHTS: ReadonlyArray<[number, number, number]> = [[12.8, 9.42, 25.68], [-12.8, 9.42, 25.68], [12.8, 9.42, -25.68], [-12.8, 9.42, -25.68]];

function seeded(seed: number): () => number {
    let s = seed;
    return () => {
        s = (s * 1664525 + 1013904223) >>> 0;
        return s / 4294967296;
    };
}

/** A lamp on a pole: the pole from the ground to the lamp head at (x, y, z). */
function lampPost(light: CourtPieces, x: number, y: number, z: number, towardX: number): void {
    light.block(x, y / 2, z, 0.35, y, 0.35, BUILDING_CELLS.boardBack);
    light.block(x + towardX * 0.8, y + 0.15, z, 1.9, 0.3, 0.35, BUILDING_CELLS.boardBack);
    light.block(x + towardX * 1.5, y - 0.05, z, 1.1, 0.35, 0.9, BUILDING_CELLS.lamp);
}

/** A row of buildings along x (far or near end) or along z (the sides). */
function row(b: CourtPieces, rnd: () => number, axis: 'x' | 'z', from: number, to: number, at: number, depth: number, hMin: number, hMax: number, y0 = 0): void {
    for (let p = from; p < to; ) {
        const w = 12 + rnd() * 14;
        const h = hMin + rnd() * (hMax - hMin);
        const c = p + Math.min(w, to - p) / 2;
        const f = Math.floor(rnd() * 4);
        if (axis === 'x') b.building(c, at + Math.sign(at) * (depth / 2), Math.min(w, to - p) - 0.6, depth, h, f, y0);
        else b.building(at + Math.sign(at) * (depth / 2), c, depth, Math.min(w, to - p) - 0.6, h, f, y0);
        p += w;
    }
}

/** The ring of buildings every outdoor court has: far end, both sides, a lower near end further off. */
function city(b: CourtPieces, rnd: () => number, hx: number, hz: number, hMin: number, hMax: number, y0 = 0): void {
    row(b, rnd, 'x', -hx - 30, hx + 30, -(hz + 14), 16, hMin, hMax, y0);
    row(b, rnd, 'z', -hz - 14, hz + 10, -(hx + 12), 14, hMin, hMax, y0);
    // the fly-over before kick-off comes in high over this side, looking at the far rim: keep under its view
    const top = FLY_OVER_CLEAR - y0;
    row(b, rnd, 'z', -hz - 14, hz + 10, hx + 12, 14, Math.min(hMin, top * 0.7), Math.min(hMax, top), y0);
    // the match camera follows from behind the near end: keep well clear of it
    row(b, rnd, 'x', -hx - 30, hx + 30, hz + 60, 16, hMin * 0.6, hMax * 0.6, y0);
}

/** Builds the pieces for a court from its theme. */
export function courtSurroundings(t: CourtTheme): CourtSurroundings {
    const rnd = seeded(1000 + t.id * 97);
    const b = new CourtPieces();
    const light = new CourtPieces();
    const [hx, hz] = playHalf(t.id);
    const fx = hx + 1.8, fz = hz + 2;
    const out: CourtSurroundings = { building: b, building2: null, light, crowd: [], groundBounds: [-hx - 40, -hz - 40, hx + 40, hz + 60], water: false };
    const [tree, billboard, wide, standing] = BUILDING_CELLS.prop;
    switch (t.surroundings) {
        case 'street': {
            b.fenceAround(fx, fz, 4.5, { nearEnd: true });
            city(b, rnd, hx, hz, 18, 36);
            for (const s of [-1, 1]) {
                b.cross(s * (fx + 4), -fz - 3, 7, 9, tree).cross(s * (fx + 5), 6, 7, 9, tree);
                b.billboard(s * (fx + 2.2), -8, 9, 9, billboard, s < 0 ? Math.PI / 2 : -Math.PI / 2);
                b.billboard(s * 6, -fz - 2, 7, 5, wide);
            }
            for (const [x, y, z] of STREET_LIGHTS) lampPost(light, x + Math.sign(x) * 1.5, y, z, -Math.sign(x));
            // shop fronts just behind the far fence and along the left side
            const b2 = new CourtPieces(TEX.building2);
            for (let i = 0; i < 4; i++) {
                b2.wall(-hx + 4 + i * 7.5, 0, -fz - 6, 7.2, 14, 0, b2.uv(BUILDING2_CELLS.front[i]));
                b2.wall(-fx - 6, 0, -hz + 4 + i * 8, 7.8, 15, Math.PI / 2, b2.uv(BUILDING2_CELLS.front[(i + 2) % 4]));
            }
            out.building2 = b2;
            for (let i = 0; i < 6; i++) out.crowd.push([-fx - 1.2, -16 + i * 3.1, Math.PI / 2], [fx + 1.2, -12 + i * 2.7, -Math.PI / 2]);
            break;
        }
        case 'dock': {
            b.fenceAround(fx, fz, 3, { nearEnd: true });
            // container stacks and cranes; the sea lies past the far end
            for (const s of [-1, 1]) {
                for (let i = 0; i < 5; i++) b.building(s * (fx + 10 + (i % 2) * 4), -hz + i * 14, 7, 13, 8 + Math.floor(rnd() * 3) * 6, Math.floor(rnd() * 4));
                b.billboard(s * (fx + 22), -hz - 6, 26, 26, wide, 0);
            }
            row(b, rnd, 'x', -hx - 30, hx + 30, hz + 40, 16, 14, 24);
            for (const s of [-1, 1]) lampPost(light, s * (fx + 2), 12, -hz, -s), lampPost(light, s * (fx + 2), 12, hz - 10, -s);
            out.groundBounds = [-hx - 40, -hz - 12, hx + 40, hz + 60];
            out.water = true;
            break;
        }
        case 'rooftop': {
            // the roof ends at a parapet; towers rise from far below all around
            b.fenceAround(fx + 1, fz + 1, 3.2);
            city(b, rnd, hx + 8, hz + 8, 55, 110, -60);
            for (const s of [-1, 1]) b.billboard(s * (fx + 5), -fz - 4, 10, 10, tree, 0).block(s * (fx + 5), 2, 8, 5, 4, 5, BUILDING_CELLS.roof);
            b.billboard(-fx - 6, -6, 16, 16, billboard, Math.PI / 2, 2);
            for (const s of [-1, 1]) lampPost(light, s * (fx + 0.5), 10, 0, -s);
            out.groundBounds = [-fx - 4, -fz - 4, fx + 4, fz + 4];
            out.streetsBelow = -60;
            break;
        }
        case 'station': {
            // tiled walls close round the court, pillars, a train on the far side
            b.wall(0, 0, -hz - 12, 2 * hx + 40, 26, 0, b.uv(BUILDING_CELLS.facade[0]));
            b.wall(-hx - 14, 0, 0, 2 * hz + 40, 26, Math.PI / 2, b.uv(BUILDING_CELLS.facade[1]));
            b.wall(hx + 14, 0, 0, 2 * hz + 40, 26, -Math.PI / 2, b.uv(BUILDING_CELLS.facadeShade[2]));
            for (let z = -hz; z <= hz; z += 12) for (const s of [-1, 1]) b.block(s * (hx + 5), 13, z, 1.6, 26, 1.6, BUILDING_CELLS.boardBack);
            b.billboard(hx + 10, -10, 34, 34, wide, -Math.PI / 2, -6);
            for (const s of [-1, 1]) b.billboard(s * (hx + 13.8), -14, 10, 5, BUILDING_CELLS.sign[s < 0 ? 0 : 1], s < 0 ? Math.PI / 2 : -Math.PI / 2, 8);
            for (let z = -hz; z <= hz; z += 16) light.block(0, 22, z, 12, 0.4, 1.2, BUILDING_CELLS.lamp);
            for (let i = 0; i < 5; i++) out.crowd.push([-hx - 3, -12 + i * 4, Math.PI / 2]);
            break;
        }
        case 'beach': {
            // huts and palms along the sides, the sea past the far end
            for (const s of [-1, 1]) {
                for (let i = 0; i < 4; i++) b.building(s * (fx + 9), -hz + 8 + i * 15, 8, 8, 9, Math.floor(rnd() * 4));
                for (let i = 0; i < 5; i++) b.cross(s * (fx + 3 + rnd() * 2), -hz + i * 13 + rnd() * 3, 9, 13, tree);
                b.billboard(s * (fx + 2), hz - 8, 8, 8, billboard, s < 0 ? Math.PI / 2 : -Math.PI / 2);
            }
            b.billboard(-8, -fz - 4, 8, 8, wide);
            // lamps by the huts for the evening; the beach has no court lights of its own
            for (const s of [-1, 1]) lampPost(light, s * (fx + 5), 6, -hz + 20, -s);
            out.groundBounds = [-hx - 40, -hz - 14, hx + 40, hz + 60];
            out.water = true;
            for (let i = 0; i < 5; i++) out.crowd.push([fx + 0.5, -14 + i * 3.5, -Math.PI / 2]);
            break;
        }
        case 'neon': {
            // a street canyon of tall lit fronts, signs hanging over the court
            b.fenceAround(fx, fz, 3.5, { nearEnd: true });
            row(b, rnd, 'x', -hx - 20, hx + 20, -(hz + 8), 14, 40, 70);
            row(b, rnd, 'z', -hz - 10, hz + 12, -(hx + 6), 12, 35, 65);
            row(b, rnd, 'z', -hz - 10, hz + 12, hx + 6, 12, 35, 65);
            for (let i = 0; i < 6; i++) {
                const s = i % 2 ? 1 : -1;
                b.billboard(s * (hx + 5.2), -hz + 4 + i * 8, 7, 3.5, BUILDING_CELLS.sign[i % 2], s < 0 ? Math.PI / 2 : -Math.PI / 2, 8 + (i % 3) * 5);
            }
            for (const s of [-1, 1]) lampPost(light, s * (fx + 1), 8, -8, -s), lampPost(light, s * (fx + 1), 8, 12, -s);
            for (let i = 0; i < 8; i++) out.crowd.push([-fx - 1, -18 + i * 3, Math.PI / 2]);
            out.groundBounds = [-hx - 20, -hz - 20, hx + 20, hz + 50];
            break;
        }
        case 'arena': {
            // stands rising on every side, banners, a scoreboard over the middle
            const tier = (x: number, z: number, w: number, turn: number, facade: number) => {
                for (let k = 0; k < 3; k++) b.wall(x + Math.sin(turn) * k * 5, k * 5, z + Math.cos(turn) * k * 5, w, 6, turn + Math.PI, b.uv(BUILDING_CELLS.facade[facade]));
            };
            // each tier faces the court: the far stand faces +z, the near one -z
            tier(0, -fz - 3, 2 * fx + 10, Math.PI, 0);
            tier(0, fz + 6, 2 * fx + 10, 0, 1);
            tier(-fx - 3, 0, 2 * fz + 6, -Math.PI / 2, 2);
            tier(fx + 3, 0, 2 * fz + 6, Math.PI / 2, 3);
            for (let i = 0; i < 4; i++) b.billboard(-15 + i * 10, -fz - 18, 8, 4, BUILDING_CELLS.sign[i % 2], 0, 22);
            b.block(0, 20, 0, 6, 4, 6, BUILDING_CELLS.prop[1]);
            for (let x = -12; x <= 12; x += 8) for (const z of [-14, 0, 14]) light.block(x, 30, z, 3, 0.5, 3, BUILDING_CELLS.lamp);
            for (let i = 0; i < 10; i++) out.crowd.push([-12 + i * 2.6, -fz - 0.8, 0]);
            out.groundBounds = [-fx - 20, -fz - 20, fx + 20, fz + 26];
            break;
        }
    }
    return out;
}
