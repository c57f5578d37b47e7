// The physics world a match builds, for the benchmarks: floor and ceiling planes with the
// court's contact material, the four wall planes, both backboards (a board box, on court 0 a pole
// box too) and both rims of eight thin cylinders, the ball (a sphere and its 2D square) as the
// only moving body, and six players as the framework's 2D floor rectangles that listen for it.
import { Quaternion, Vector3 } from 'three';
import { Handler } from '../../src/engine/Handler';
import { PhyBodyGroup } from '../../src/framework/physics3d/phyBodyGroup';
import { PhyCollider2dBody } from '../../src/framework/physics3d/phyCollider2dBody';
import { PhyContact } from '../../src/framework/physics3d/phyContact';
import { PhyMath } from '../../src/framework/physics3d/phyMath';
import { PhyRigidBody } from '../../src/framework/physics3d/phyRigidBody';
import { PhyWorld } from '../../src/framework/physics3d/phyWorld';
import type { PhyBodyBase } from '../../src/framework/physics3d/phyBodyBase';
import { PhyBindTransform } from '../../src/framework/physics3d/phyBindTransform';
import { boundNode } from '../../src/framework/physics3d/phyTestKit';
import type { Sprite3D } from '../../src/engine/d3/Sprite3D';

export const DT = 1 / 60;
// physics tags of the shared catalogue
const GROUND = 1, BALL = 2, TEAM = [4, 8], WALL = 32, TRAMPOLINE = 64, STICK = 128;
const BALL_MASK = GROUND | 16 | WALL | TRAMPOLINE;
const PLAYER_MASK = TRAMPOLINE | BALL | TEAM[0] | TEAM[1] | STICK;
const RIM_RADIUS = 0.4, RIM_THICKNESS = 0.025, BALL_RADIUS = 0.25, PLAYER_SIDE = 1.2;
const RIM_Z = 22.2, BOARD_Z = 23.75, POLE_Z = 27.4;

/** Walls by court kind: length and width of the playing area. */
export const COURTS = [
    { name: 'court 0 (street, with poles)', id: 0, length: 53.4, width: 29 },
    { name: 'court 1', id: 1, length: 65.9, width: 42 },
];

function group(world: PhyWorld, ...bodies: PhyBodyBase[]): void {
    const g = new PhyBodyGroup();
    for (const b of bodies) g.push(b);
    world.addBodyGroup(g);
}

const yAxis = (a: number) => new Quaternion().setFromAxisAngle(new Vector3(0, 1, 0), a);

export interface MatchWorld {
    world: PhyWorld;
    ball: PhyRigidBody;
    players: Sprite3D[];
    hits: { n: number };
}

/** The world of a match on a court (0 has the poles) with walls `length` by `width`; `players` are the nodes the rectangles follow. */
export function buildMatchWorld(courtId: number, length: number, width: number, players: Sprite3D[] = []): MatchWorld {
    const world = new PhyWorld(0, -9.8, 0, 0.5);
    const shared = world.getSharedMaterial();
    world.addContact(new PhyContact(shared, shared, { friction: 0.9, restitution: 0.42, contactEquationStiffness: 1e8, contactEquationRelaxation: 3, frictionEquationStiffness: 1e8, frictionEquationRelaxation: 3 }));
    const floor = new PhyRigidBody(0, GROUND, BALL, shared);
    floor.addPlane(null, PhyMath.getAxisQuaternion(-Math.PI / 2, 0, 0));
    const ceiling = new PhyRigidBody(0, GROUND, BALL, shared);
    ceiling.addPlane({ x: 0, y: 15, z: 0 }, PhyMath.getAxisQuaternion(Math.PI / 2, 0, 0));
    group(world, floor, ceiling);
    const walls = new PhyRigidBody(0, WALL, BALL);
    walls.addPlane({ x: 0, y: 0, z: -length / 2 });
    walls.addPlane({ x: -width / 2, y: 0, z: 0 }, yAxis(Math.PI / 2));
    walls.addPlane({ x: 0, y: 0, z: length / 2 }, PhyMath.getAxisQuaternion(Math.PI, 0, 0));
    walls.addPlane({ x: width / 2, y: 0, z: 0 }, yAxis(-Math.PI / 2));
    group(world, walls);
    const r = 0.924 * RIM_RADIUS, n = Math.cos(Math.PI / 4);
    const sides: Array<[number, number]> = [[r, 0], [n * r, -n * r], [0, -r], [-n * r, -n * r], [-r, 0], [-n * r, n * r], [0, r], [n * r, n * r]];
    for (const s of [1, -1]) {
        const board = new PhyRigidBody(0, GROUND, BALL, shared);
        board.addBox({ x: 1.75, y: 1.1, z: 1 }, { x: 0, y: 6.61, z: s * BOARD_Z });
        if (courtId === 0) board.addBox({ x: 5, y: 100, z: 5 }, { x: 0, y: 0, z: s * POLE_Z });
        const rim = new PhyRigidBody(0, GROUND, BALL, shared);
        sides.forEach(([x, z], k) => rim.addCylinder(RIM_THICKNESS / 2, RIM_THICKNESS / 2, 0.765 * RIM_RADIUS, 3, { x, y: 6, z: s * RIM_Z + z }, yAxis((k * Math.PI) / 4)));
        group(world, board, rim);
    }
    const hits = { n: 0 };
    const count = new Handler(null, () => hits.n++, null, false);
    const ballNode = boundNode(100, 0, 2, 0);
    const ball = new PhyRigidBody(1, BALL, BALL_MASK, shared);
    ball.addSphere(BALL_RADIUS);
    ball.bindNodeTransform(ballNode.bind);
    ball.setPosition(new Vector3(0, 2, 0), false);
    const square = new PhyCollider2dBody(2 * BALL_RADIUS, 2 * BALL_RADIUS, BALL, TEAM[0] | TEAM[1]);
    square.bindNodeTransform(ballNode.bind);
    ball.setCollideListener(count);
    group(world, ball, square);
    for (let i = 0; i < 6; i++) {
        const team = i < 3 ? 0 : 1;
        if (!players[i]) players[i] = boundNode(i, 0, 0, 0).node;
        const c = new PhyCollider2dBody(PLAYER_SIDE, PLAYER_SIDE, TEAM[team], PLAYER_MASK);
        c.bindNodeTransform(new PhyBindTransform(i, players[i].transform));
        c.setCollideListener(count);
        group(world, c);
    }
    world.step(DT);
    return { world, ball, players, hits };
}

const _v = new Vector3();
const _p = new Vector3();

/** One match step: players run on circles, the ball is thrown at a rim every 150 steps. */
export function stepMatchWorld(m: MatchWorld, i: number): void {
    const t = i * DT;
    for (let k = 0; k < m.players.length; k++) {
        const a = t * 0.8 + k;
        m.players[k].transform.position = _p.set(Math.cos(a) * (3 + k), 0, Math.sin(a) * 6 + (k < 3 ? 8 : -8));
    }
    if (i % 150 === 0) {
        // from 7 m out, an arc of 1.1 s onto the rim's near edge, alternating baskets
        const s = (i / 150) % 2 === 0 ? 1 : -1;
        const from = _p.set(((i / 150) % 5) - 2, 2.2, s * (RIM_Z - 7));
        m.ball.setPosition(from, false);
        const T = 1.1;
        m.ball.applyVelocity(_v.set(-from.x / T, (6.1 - from.y) / T + 0.5 * 9.8 * T, (s * (RIM_Z - RIM_RADIUS) - from.z) / T));
    }
    m.world.step(DT);
}

