/*
 * Checks which physics bodies the match's 3D scene builds, how the ball rebounds off them, and how
 * the shader warm-up goes through a node tree. The first group enters one match per kind and
 * compares shapes, filters, link ids and positions with fixed numbers; the second sets the ball's
 * sphere going from a point and steps the world. The third needs no match and watches the compile
 * calls instead. The helpers at the top read rigid bodies and flat collider bodies alike, and
 * round values so that they can be compared exactly.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Vector3 } from 'three';
import { engine } from '../../engine/Engine';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { PhyCollider2dBody } from '../../framework/physics3d/phyCollider2dBody';
import type { PhyRigidBody } from '../../framework/physics3d/phyRigidBody';
import { Vec3, type Body } from '../../framework/physics3d/physicsEngine';
import type { PhyBodyBase } from '../../framework/physics3d/phyBodyBase';
import { constance } from '../../utils/constance';
import { Train } from '../../utils/enum';
import { MatchKit, type MatchFixture } from '../matchTestKit';
import { Node3dBackboard } from './node3dBackboard';
import { Node3dStick } from './node3dStick';
import { SceneGame3d } from './sceneGame3d';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { ParticleSystem3D } from '../../engine/d3/particle/ParticleSystem3D';
import { UnlitMaterial } from '../../engine/d3/material/UnlitMaterial';
import { RenderState } from '../../engine/d3/shader/RenderState';
import { Shader3D } from '../../engine/d3/shader/Shader3D';

beforeAll(() => MatchKit.loadTables());
afterEach(() => MatchKit.leave());

/**
 * Null stands for a missing body as well as for one bound to no node. Where the missing link
 * itself is the point, the cases below call `getBindNodeTransform` on the body directly.
 */
const idOf = (b: PhyBodyBase | null | undefined) => b?.getBindNodeTransform()?.transformId ?? null;
/**
 * The cast checks nothing: this holds for rigid bodies, so a `PhyCollider2dBody` has to be sorted
 * out first, as `filters` does.
 */
const cannon = (b: PhyBodyBase): Body => (b as PhyRigidBody).physicsObj;
/** [group, mask] of a body of either kind. */
function filters(b: PhyBodyBase): [number, number] {
    if (b instanceof PhyCollider2dBody) return [b.getCollisionFilterGroup(), b.getCollisionFilterMask()];
    const c = cannon(b);
    return [c.collisionFilterGroup, c.collisionFilterMask];
}
/** Where a plane passes and the way it faces, in world terms. */
function planes(b: PhyBodyBase): Array<{ at: number[]; faces: number[] }> {
    // Reads the offset and turn of each shape without the body's own position and rotation, so the
    // result is in world terms just for a body that stands unturned at the origin, as the floor,
    // ceiling and walls do.
    const c = cannon(b);
    return c.shapes.map((s, i) => {
        expect(s.constructor.name).toBe('Plane');
        // A plane shape faces +z in its own frame; turned by the shape's orientation, that vector
        // gives the side it holds things on.
        const n = c.shapeOrientations[i].vmult(new Vec3(0, 0, 1));
        return { at: c.shapeOffsets[i].toArray().map(round), faces: n.toArray().map(round) };
    });
}
/**
 * Four decimals take out the rounding noise of the quaternions. The `+ 0` turns -0 into 0, because
 * `toEqual` tells the two apart and a tiny negative value would round to -0.
 */
const round = (v: number) => Math.round(v * 1e4) / 1e4 + 0;

/**
 * Columns: label, fixture, expected result. A `court` of -1 means that the court number is not
 * checked, and `side` replaces the usual player square of 1.2 where it is given.
 */
const KINDS: Array<[string, MatchFixture, { players: number; stick: boolean; court: number; side?: number }]> = [
    ['the intro video', { trainType: Train.rookieVideo }, { players: 2, stick: false, court: 0 }],
    ['the slam dunk drill', { trainType: Train.slamDunk }, { players: 2, stick: false, court: 0 }],
    ['the crash drill', { trainType: Train.crash }, { players: 2, stick: false, court: 0 }],
    ['the shooting drill', { trainType: Train.shoot }, { players: 2, stick: false, court: 0 }],
    ['the training match', { trainType: Train.match }, { players: 6, stick: true, court: 0 }],
    ['a ranked match on court 0', { selectGround: 0 }, { players: 6, stick: true, court: 0 }],
    ['a ranked match on court 1', { selectGround: 1 }, { players: 6, stick: true, court: 1 }],
    ['a ranked match on court 6', { selectGround: 6 }, { players: 6, stick: true, court: 6 }],
    ['a handle-all chapter match', { chapterId: 1, sectionId: 1, isHandleAll: true }, { players: 6, stick: true, court: -1, side: 2.4 }],
];

describe('the match 3D scene builds the match bodies', () => {
    it.each(KINDS)('%s', (_kind, fixture, want) => {
        let before: unknown[] = [];
        // `onRecords` is called while the records exist but the nodes have not started. The groups
        // are picked out at that moment, since after `enter` returns the records already hold
        // their bodies.
        const kit = MatchKit.enter({ ...fixture, view: true, onRecords: (g) => (before = [g.dataBall.phyBodyGroup, g.dataTrampoline.phyBodyGroup, ...g.dataPlayerManager.getDataPlayers().map((p) => p.phyBodyGroup)]) });
        // nothing has a body before the nodes' start pass
        expect(before.every((g) => g === null)).toBe(true);
        const view = kit.view!;
        const court = kit.game.ground;
        if (want.court >= 0) expect(court).toBe(want.court);
        const tag = constance.phy.tag;

        // players: a square of side playerRadius x modelScale (2 in handle-all) at the kick-off spot, facing by team
        expect(kit.players).toHaveLength(want.players);
        for (const p of kit.players) {
            const body = p.phyBodyGroup!.getMainBody() as PhyCollider2dBody;
            expect(p.phyBodyGroup!.getBodies()).toHaveLength(1);
            expect(body).toBeInstanceOf(PhyCollider2dBody);
            // The filter group comes from the player's team and the mask is the same for both
            // teams. The side is 1.2 at model scale 1, and 1.2 x 2 = 2.4 in the handle-all match.
            expect([idOf(body), ...filters(body), body.getXLen(), body.getZLen()]).toEqual([p.id, tag.team[p.teamId], 206, want.side ?? 1.2, want.side ?? 1.2]);
            expect(body.getPosition().toArray()).toEqual(p.initPos.toArray());
            // Turns +z by the body's rotation to see which way the player looks: team 0 towards
            // -z, team 1 towards +z. Rounding is needed because a half turn in a quaternion leaves
            // a tiny remainder.
            const facing = new Vector3(0, 0, 1).applyQuaternion(body.getQuaternion());
            expect(round(facing.z)).toBe(p.teamId === 0 ? -1 : 1);
            expect(view.getNode3dPlayer(p.id)?.dataPlayer).toBe(p);
        }

        // the ball: a sphere of mass 1 at (0, 2, 0) and a 0.5 square, both id 100
        const [sphere, square] = kit.game.dataBall.phyBodyGroup!.getBodies();
        expect([idOf(sphere), ...filters(sphere), cannon(sphere).mass, (cannon(sphere).shapes[0] as unknown as { radius: number }).radius]).toEqual([100, 2, 113, 1, 0.25]);
        expect(sphere.getPosition().toArray()).toEqual([0, 2, 0]);
        expect(square).toBeInstanceOf(PhyCollider2dBody);
        // The square shares id and filter group with the sphere but has another mask, so the two
        // parts of the ball meet different bodies.
        expect([idOf(square), ...filters(square), (square as PhyCollider2dBody).getXLen()]).toEqual([100, 2, 12, 0.5]);

        // floor at y 0 facing up (id 200), ceiling at 15 facing down (no link)
        const [floor, ceiling] = view.getNode3dGround()!.fwGetPhyBodyGroup()!.getBodies();
        expect([idOf(floor), ...filters(floor)]).toEqual([200, 1, 2]);
        expect(planes(floor)).toEqual([{ at: [0, 0, 0], faces: [0, 1, 0] }]);
        expect([ceiling.getBindNodeTransform(), ...filters(ceiling)]).toEqual([null, 1, 2]);
        expect(planes(ceiling)).toEqual([{ at: [0, 15, 0], faces: [0, -1, 0] }]);

        // four walls at the court's length and width, facing in
        const [wall] = view.getNode3dWall()!.fwGetPhyBodyGroup()!.getBodies();
        const l = kit.game.groundLength / 2;
        const w = kit.game.groundWidth / 2;
        expect([wall.getBindNodeTransform(), ...filters(wall)]).toEqual([null, 32, 2]);
        // The order of the list is part of the check: -z, -x, +z, +x, as the wall node adds its
        // planes. Each normal points back to the centre.
        expect(planes(wall)).toEqual([
            { at: [0, 0, round(-l)], faces: [0, 0, 1] },
            { at: [round(-w), 0, 0], faces: [1, 0, 0] },
            { at: [0, 0, round(l)], faces: [0, 0, -1] },
            { at: [round(w), 0, 0], faces: [-1, 0, 0] },
        ]);

        // boards and rims from the moved table points; the pole box on court 0 only
        for (const t of [0, 1]) {
            const [board, rim] = view.getNode3dBackboard(t)!.fwGetPhyBodyGroup()!.getBodies();
            // The two ends mirror each other along z: team 0's board stands at +23.75, team 1's at
            // -23.75.
            const sign = t === 0 ? 1 : -1;
            expect([idOf(board), ...filters(board), idOf(rim), ...filters(rim)]).toEqual([300 + t, 1, 2, 400 + t, 1, 2]);
            const offsets = cannon(board).shapeOffsets.map((o) => o.toArray().map(round));
            // The second offset is the pole box, 27.4 - 23.75 = 3.65 behind the board. On the
            // other courts the body must hold the board alone.
            expect(offsets).toEqual(court === 0 ? [[0, 6.61, sign * 23.75], [0, 0, sign * 27.4]] : [[0, 6.61, sign * 23.75]]);
            // The distance of each rim piece from the rim's centre, seen from above. The centre
            // lies at z = ±22.2, which is 1.55 in front of the board, and the eight equal
            // distances show that the pieces form a ring.
            const sides = cannon(rim).shapeOffsets.map((o) => Math.hypot(o.x, o.z - sign * 22.2));
            expect(sides).toHaveLength(8);
            for (const d of sides) expect(d).toBeCloseTo(0.3696, 6);
            expect(cannon(rim).shapeOffsets.every((o) => o.y === 6)).toBe(true);
        }
        // team 1's board is added before team 0's
        const boards = view.scene.children.filter((c) => c.getComponent(Node3dBackboard)).map((c) => c.getComponent(Node3dBackboard)!.teamIndex);
        expect(boards).toEqual([1, 0]);

        // the trampoline's dome and square (id 500), shown for the first second, then parked
        const [dome, pad] = kit.game.dataTrampoline.phyBodyGroup!.getBodies();
        // The sphere's centre lies 2.1 below the body's origin, so of its radius of 2.94 a cap of
        // 0.84 rises above it.
        expect([idOf(dome), ...filters(dome), (cannon(dome).shapes[0] as unknown as { radius: number }).radius, cannon(dome).shapeOffsets[0].y]).toEqual([500, 64, 2, round(2.94), -2.1]);
        expect([idOf(pad), ...filters(pad), (pad as PhyCollider2dBody).getXLen()]).toEqual([500, 64, 12, 6]);
        // Read before the clock moves: the dome stands at its opening spot first, and is found at
        // the parking place once the second below has passed.
        expect(dome.getPosition().toArray()).toEqual([-10, 0, 10]);
        engine.clock.advance(1000);
        expect(dome.getPosition().toArray()).toEqual([100, 0, 0]);

        // the stick outside the drills: a box (600) and a 0.25 square, not in the world while disabled
        const stick = view.getNode3dStick();
        expect(stick !== null).toBe(want.stick);
        // Looks through the scene as well as the getter, so a stick that was added to a drill
        // without being reported by the view is noticed too.
        expect(view.scene.children.some((c) => c.getComponent(Node3dStick))).toBe(want.stick);
        if (stick) {
            const [box, foot] = stick.fwGetPhyBodyGroup()!.getBodies();
            expect([idOf(box), ...filters(box), idOf(foot), ...filters(foot), (foot as PhyCollider2dBody).getXLen()]).toEqual([600, 64, 2, 600, 128, 12, 0.25]);
            expect(cannon(box).shapeOffsets[0].toArray()).toEqual([0, -0.5, 0]);
            // The bodies exist from the start but join the world when the stick is enabled; until
            // then the ball passes through the spot.
            expect(kit.world.hasBodyGroup(stick.fwGetPhyBodyGroup()!)).toBe(false);
        }
    });

    it('sizes the player square by modelScale at the start pass; a later size card grows the model only', () => {
        // The card is given before the start pass, when the square has not been made yet, so its
        // size includes the scale: 1.2 x 1.35 = 1.62.
        const kit = MatchKit.enter({ view: true, onRecords: (g) => g.dataPlayerManager.getDataPlayer(0)!.bufferManager.addBuffers([903]) });
        const square = () => kit.player(0).phyBodyGroup!.getMainBody() as PhyCollider2dBody;
        expect(square().getXLen()).toBeCloseTo(1.2 * 1.35, 9);
        const node = kit.view!.getNode3dPlayer(1)!;
        const before = node.owner.transform.localScale.x;
        kit.player(1).bufferManager.addBuffers([903]);
        node.buffThatIsPower();
        // More than a second goes by and the model is still its old size: the card given during
        // the match waits for the countdown event below.
        engine.clock.advance(1100);
        expect(node.owner.transform.localScale.x).toBeCloseTo(before, 9);
        EventManagerInst.dispatchEvent(constance.event.match_countdown_start, [3]);
        engine.clock.advance(1100);
        expect(node.owner.transform.localScale.x).toBeCloseTo(before * 1.35, 6);
        // The square was made at the start pass with scale 1 and is not made again, so the model
        // is 1.35 times as large while the collision size stays 1.2.
        expect((kit.player(1).phyBodyGroup!.getMainBody() as PhyCollider2dBody).getXLen()).toBe(1.2);
    });
});

describe('the ball bounces off the match bodies', () => {
    /** The ball's sphere once the world has taken it in, set going from a point. */
    function throwBall(kit: MatchKit, at: [number, number, number], v: [number, number, number]): PhyRigidBody {
        kit.stepWorld(1);
        const ball = kit.game.dataBall.phyBodyGroup!.getMainBody() as PhyRigidBody;
        // Has to follow the step above: the sphere must already be in the world when its position
        // and velocity are set.
        ball.setPosition({ x: at[0], y: at[1], z: at[2] });
        ball.applyVelocity({ x: v[0], y: v[1], z: v[2] });
        // Some cases throw the same ball several times in one match; spin left from the throw
        // before would change the rebound through friction.
        cannon(ball).angularVelocity.set(0, 0, 0);
        return ball;
    }

    /** Steps until the vertical speed turns round: the speeds just before and just after, and the highest centre. */
    function bounce(kit: MatchKit, ball: PhyRigidBody, steps = 600): { into: number; back: number; top: number } {
        let before = cannon(ball).velocity.y;
        let top = ball.getPosition().y;
        for (let i = 0; i < steps; i++) {
            kit.stepWorld(1);
            const vy = cannon(ball).velocity.y;
            top = Math.max(top, ball.getPosition().y);
            // The sign alone is not enough. A dropped ball starts at 0, whose sign differs from
            // that of the first falling step, and at the top of a flight gravity turns the speed
            // round as well. Both changes happen at low speed, so the limit of 0.5 leaves real
            // impacts to count.
            if (Math.sign(vy) !== Math.sign(before) && Math.abs(vy) > 0.5) return { into: Math.abs(before), back: Math.abs(vy), top };
            before = vy;
        }
        // A ball that met nothing fails the test here, so callers can rely on having measured a
        // real turn.
        throw new Error('the ball never turned round');
    }

    // The contact holds restitution 0.42. Measured over whole 1/60 s steps the ratio moves off it:
    // the engine's correction of the step's penetration (about 0.2 at 12 units per second) adds to
    // a floor rebound (0.57 from 8), and gravity takes from one off the ceiling (0.37).
    const REBOUND = [0.35, 0.62];

    it('drops from (0, 8, 0) and rebounds off the floor with about 0.42 of its speed', () => {
        const kit = MatchKit.enter({ view: true });
        const ball = throwBall(kit, [0, 8, 0], [0, 0, 0]);
        const { into, back } = bounce(kit, ball);
        // Makes sure that the ball arrived fast, since at low speed the step's correction would
        // outweigh the restitution being measured.
        expect(into).toBeGreaterThan(10);
        expect(back / into).toBeGreaterThanOrEqual(REBOUND[0]);
        expect(back / into).toBeLessThanOrEqual(REBOUND[1]);
        expect(ball.getPosition().y).toBeGreaterThan(0);
    });

    it('thrown up, turns back at the ceiling (y 15) with the same restitution', () => {
        const kit = MatchKit.enter({ view: true });
        const ball = throwBall(kit, [0, 10, 0], [0, 30, 0]);
        const { into, back, top } = bounce(kit, ball);
        // With a radius of 0.25 the ball touches the ceiling when its centre is at 14.75; the
        // limits 14.5 and 15 allow for the distance covered in one step and for some sinking in.
        expect(top).toBeLessThan(15);
        expect(top).toBeGreaterThan(14.5);
        expect(back / into).toBeGreaterThanOrEqual(REBOUND[0]);
        expect(back / into).toBeLessThanOrEqual(REBOUND[1]);
        expect(cannon(ball).velocity.y).toBeLessThan(0);
    });

    it.each([
        [0, 26.7, 14.5],
        [1, 32.95, 21],
    ])('stays inside the walls of court %i (z ±%f, x ±%f)', (court, z, x) => {
        const kit = MatchKit.enter({ view: true, selectGround: court });
        // off the line of the baskets (court 0's pole boxes stand there)
        for (const v of [[0, 0, 25], [0, 0, -25], [25, 0, 0], [-25, 0, 0]] as Array<[number, number, number]>) {
            // Each direction starts from the same point again, with position, speed and spin
            // reset, so the throws do not affect one another.
            const ball = throwBall(kit, [8, 1, 0], v);
            let far = 0;
            // 120 steps of 1/60 s are two seconds. At 25 units per second the longest way, 32.95
            // on court 1, takes about 1.3 s if little slows the ball, which leaves time for the
            // rebound.
            for (let i = 0; i < 120; i++) {
                kit.stepWorld(1);
                const p = ball.getPosition();
                far = Math.max(far, v[0] !== 0 ? Math.abs(p.x) : Math.abs(p.z));
            }
            // it reaches the wall, sinks into it by less than its radius, and is inside again
            const wall = v[0] !== 0 ? x : z;
            const p = ball.getPosition();
            // The centre should turn about a radius short of the wall, near 14.25 for a wall at
            // 14.5. The lower limit of 13.9 proves that the wall was reached, the upper one of
            // 14.75 that it held.
            expect(far).toBeGreaterThan(wall - 0.6);
            expect(far).toBeLessThan(wall + 0.25);
            expect(Math.abs(v[0] !== 0 ? p.x : p.z)).toBeLessThan(wall - 0.2);
        }
    });

    it.each([0, 1])('bounces back off the board and off the rim of team %i', (team) => {
        // Court 1 has no pole boxes, so the board is what turns the ball back.
        const kit = MatchKit.enter({ view: true, selectGround: 1 });
        const sign = team === 0 ? 1 : -1;
        // Starts 3.75 in front of the board at 15 units per second and arrives after about 0.25 s,
        // or 15 steps; the rest of the 30 steps show the way back.
        const board = throwBall(kit, [0, 6.6, sign * 20], [0, 0, sign * 15]);
        for (let i = 0; i < 30; i++) kit.stepWorld(1);
        expect(Math.sign(cannon(board).velocity.z)).toBe(-sign);
        expect(Math.abs(board.getPosition().z)).toBeLessThan(23.75 - 1);
        // straight down onto the rim's side: it does not fall through to the floor
        const rim = throwBall(kit, [0.37, 8, sign * 22.2], [0, 0, 0]);
        const { back } = bounce(kit, rim);
        expect(back).toBeGreaterThan(0.5);
        // The rim lies at height 6. Turning round above 5.5 shows that the rim stopped the ball;
        // off the floor it would turn near 0.
        expect(rim.getPosition().y).toBeGreaterThan(5.5);
    });
});

describe('shader warm-up of a node tree', () => {
    it('compiles every material below the node with the scene-wide, renderer and material defines; the depth flag turns pass 0 off first', () => {
        // The spy just listens: without a mock implementation the real compile still runs, and the
        // calls can be counted.
        const compile = vi.spyOn(Shader3D, 'compileShader');
        // The mesh hangs two levels down under a plain node without a renderer, so the warm-up has
        // to go on through nodes that have nothing to compile.
        const root = new Sprite3D('root');
        const mesh = root.addChild(new Sprite3D('inner')).addChild(new MeshSprite3D(null, 'mesh'));
        const m = new UnlitMaterial();
        // Puts a define of the material's own into the set, next to the `FOG` that is handed in.
        m.enableVertexColor = true;
        mesh.meshRenderer.sharedMaterial = m;
        root.addChild(new ParticleSystem3D(4, 'sparks'));
        SceneGame3d.preCompileObj(root, ['FOG']);
        // The defines are copied and sorted because their order does not matter here. The second
        // call belongs to the particle system, whose shader is left open and whose defines must
        // include at least `FOG`.
        expect(compile.mock.calls.map(([name, sub, pass, defines]) => [name, sub, pass, [...defines].sort()])).toEqual([
            [UnlitMaterial.SHADER_NAME, 0, 0, ['ENABLEVERTEXCOLOR', 'FOG']],
            [expect.any(String), 0, 0, expect.arrayContaining(['FOG'])],
        ]);
        // The pass belongs to the registered shader and is shared by its users, so a changed depth
        // test would outlive this case. That is why the old value is kept and put back in
        // `finally`, even when a check fails.
        const pass = Shader3D.find(UnlitMaterial.SHADER_NAME)!.subShaders[0].passes[0];
        const depth = pass.renderState.depthTest;
        try {
            SceneGame3d.preCompile(mesh.meshRenderer, []);
            // Without the flag the depth test must stay as it was; this has to be read before the
            // next call, which changes it.
            expect(pass.renderState.depthTest).toBe(depth);
            SceneGame3d.preCompile(mesh.meshRenderer, [], true);
            expect(pass.renderState.depthTest).toBe(RenderState.DEPTHTEST_OFF);
            // Two calls from the tree above and one from each `preCompile` here make four.
            expect(compile).toHaveBeenCalledTimes(4);
        } finally {
            pass.renderState.depthTest = depth;
            compile.mockRestore();
        }
    });
});
