import { BOUNCE, CHEST, DRIBBLE_TOP, IDLE, STANCE, arms, legs, type V } from './motionsBase';
import { k, pose, type Motion, type Pose } from './playerPose';

// The ball tricks a player shows off with in the showroom and the reward views. Each starts and
// ends with the ball held at the chest, so one trick can follow another without a jump.

/** Standing loose with the ball at the chest in both hands. */
const HOLD: Pose = pose(IDLE, { ball: CHEST, r: 'side', l: 'side', j: { ...IDLE.j, ...legs(-10, 16) } });
/** Relaxed knees for tricks done standing. */
const EASY = legs(-14, 24);
/** The free left arm held out a little, for balance. */
const LEFT_OUT = { lsh: [-20, 0, 30] as V, lel: [-40, 0, 0] as V };

/** A slow bounce in place, twice, then a hard one caught in both hands. */
export const bounceBallMotion: Motion = {
    keys: [
        k(0, HOLD),
        k(0.12, pose(IDLE, { ball: DRIBBLE_TOP, r: 'top', j: { ...IDLE.j, ...EASY, ...LEFT_OUT } })),
        k(0.26, pose(IDLE, { ballAt: BOUNCE, j: { ...IDLE.j, ...legs(-20, 34), ...LEFT_OUT, rsh: [-36, 0, -16], rel: [-38, 0, 0], rha: [24, 0, 0] } })),
        k(0.4, pose(IDLE, { ball: DRIBBLE_TOP, r: 'top', j: { ...IDLE.j, ...EASY, ...LEFT_OUT } })),
        k(0.54, pose(IDLE, { ballAt: BOUNCE, j: { ...IDLE.j, ...legs(-20, 34), ...LEFT_OUT, rsh: [-36, 0, -16], rel: [-38, 0, 0], rha: [24, 0, 0] } })),
        k(0.68, pose(IDLE, { ball: DRIBBLE_TOP, r: 'top', j: { ...IDLE.j, ...EASY, ...LEFT_OUT } })),
        // the hard one: slammed down in front, it springs up to the chest
        k(0.78, pose(IDLE, { ballAt: [0, 0.25, 0.75], j: { ...IDLE.j, spine: [16, 0, 0], ...legs(-30, 48), ...arms([-50, 0, 20], -40, [-50, 0, -20], -40) } })),
        k(0.9, pose(IDLE, { ball: [-0.04, 0.7, 0.7], r: 'side', l: 'side', j: { ...IDLE.j, ...legs(-16, 26) } })),
        k(1, HOLD),
    ],
};

/** The ball up on the right hand over the head, circling there as it spins; the left arm poses. */
export const fingerRotateBallMotion: Motion = {
    keys: [
        k(0, HOLD),
        k(0.14, pose(IDLE, { ball: [-0.25, 1.35, 0.5], r: 'side', l: 'side', j: { ...IDLE.j, ...EASY, neck: [-14, 0, 0] } })),
        ...[0, 1, 2, 3, 4].map((i) => {
            const a = (i * Math.PI) / 2;
            const lean = i % 2 === 0 ? 6 : -6;
            return k(0.26 + i * 0.13, pose(IDLE, {
                // the arm straight up: the ball just clears the top of the head
                ball: [-0.44 + 0.04 * Math.cos(a), 2.42, 0.14 + 0.04 * Math.sin(a)],
                r: 'under',
                j: { ...IDLE.j, ...legs(-12, 20), spine: [-4, 0, lean * 0.5], neck: [-20, -10, 0], lsh: [-20, 0, 55 + lean], lel: [-30, 0, 0] },
            }));
        }),
        k(0.9, pose(IDLE, { ball: [-0.2, 1.2, 0.55], r: 'side', l: 'side', j: { ...IDLE.j, ...EASY } })),
        k(1, HOLD),
    ],
};

/** The ball handed round the waist, hand to hand, twice; the body turns along with it. */
function aroundWaist(from: number, to: number): ReturnType<typeof k>[] {
    const y = 0.2;
    const stops: Array<[V, 'r' | 'l' | 'both', number]> = [
        [[-0.6, y, 0.55], 'r', -10],
        [[-0.7, y, -0.45], 'r', -18],
        [[0, y, -0.6], 'both', 0],
        [[0.7, y, -0.45], 'l', 18],
        [[0.6, y, 0.55], 'l', 10],
        [[0, y, 0.7], 'both', 0],
    ];
    return stops.map(([ball, hands, twist], i) => {
        const hold: Pose = hands === 'both' ? { r: 'side', l: 'side' } : hands === 'r' ? { r: 'side' } : { l: 'side' };
        return k(from + ((to - from) * (i + 1)) / stops.length, pose(IDLE, { ...hold, ball, j: { ...IDLE.j, ...legs(-22, 36), spine: [10, twist, 0], chest: [4, twist * 0.6, 0], neck: [-10, -twist, 0] } }));
    });
}

export const handRotateBallMotion: Motion = {
    keys: [k(0, HOLD), k(0.08, pose(IDLE, { ball: [0, 0.2, 0.7], r: 'side', l: 'side', j: { ...IDLE.j, ...legs(-22, 36), spine: [10, 0, 0] } })), ...aroundWaist(0.08, 0.5), ...aroundWaist(0.5, 0.88), k(1, HOLD)],
};

/** Crossovers from hand to hand, low in a wide stance, then one through the legs. */
export const varietyShowMotion: Motion = {
    keys: (() => {
        const wide = legs(-42, 66, -42, 66, 16);
        const low = (over: Pose): Pose => pose(STANCE, { ...over, j: { ...STANCE.j, ...wide, spine: [22, 0, 0], ...over.j } });
        const right: Pose = low({ ball: [-0.5, -0.4, 0.5], r: 'top', j: { lsh: [-34, 0, 34], lel: [-62, 0, 0] } });
        const left: Pose = low({ ball: [0.5, -0.4, 0.5], l: 'top', j: { rsh: [-34, 0, -34], rel: [-62, 0, 0] } });
        const cross: Pose = low({ ballAt: [0, 0.25, 0.8] });
        const under: Pose = low({ ballAt: [0, 0.25, 0.05], j: { spine: [32, 0, 0] } });
        return [
            k(0, HOLD),
            k(0.1, right),
            k(0.19, cross),
            k(0.28, left),
            k(0.37, cross),
            k(0.46, right),
            k(0.55, cross),
            k(0.64, left),
            k(0.74, under),
            k(0.84, right),
            k(0.92, pose(IDLE, { ball: [-0.1, 0.6, 0.65], r: 'side', l: 'side', j: { ...IDLE.j, ...legs(-18, 30) } })),
            k(1, HOLD),
        ];
    })(),
};

/** Tossed up and bounced twice off the top of the head, then caught again. */
export const headBallMotion: Motion = {
    keys: (() => {
        // the ball sits on the crown of the big head at this height over the hips
        const crown: V = [0, 2.5, 0.02];
        const header = (t: number): ReturnType<typeof k> =>
            k(t, pose(IDLE, { ball: crown, j: { ...IDLE.j, ...legs(-24, 40), neck: [-18, 0, 0], spine: [-4, 0, 0], ...arms([-40, 0, 45], -60, [-40, 0, -45], -60) } }));
        const up = (t: number, height: number): ReturnType<typeof k> =>
            k(t, pose(IDLE, { ball: [0, height, 0.05], j: { ...IDLE.j, ...legs(-8, 12), neck: [-30, 0, 0], ...arms([-30, 0, 50], -50, [-30, 0, -50], -50) } }));
        return [
            k(0, HOLD),
            k(0.14, pose(IDLE, { ball: [-0.04, 0.3, 0.6], r: 'side', l: 'side', j: { ...IDLE.j, ...legs(-30, 50), spine: [14, 0, 0] } })),
            k(0.26, pose(IDLE, { ball: [-0.04, 1.6, 0.4], r: 'under', l: 'under', j: { ...IDLE.j, ...legs(-6, 8), neck: [-24, 0, 0] } })),
            up(0.36, 3.3),
            header(0.46),
            up(0.58, 3.2),
            header(0.7),
            up(0.8, 2.9),
            k(0.9, pose(IDLE, { ball: [-0.04, 1.3, 0.55], r: 'side', l: 'side', j: { ...IDLE.j, ...legs(-20, 32), neck: [-14, 0, 0] } })),
            k(1, HOLD),
        ];
    })(),
};
