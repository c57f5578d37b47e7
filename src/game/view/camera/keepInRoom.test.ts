/*
 * Tests that the camera stays within the space its court allows. The first groups call
 * `keepInRoom` on made-up rooms with hand-worked results, the next ones check the real courts'
 * rooms and skies against their geometry, and the last runs a match and reads the camera that
 * results. `keepInRoom` changes the position it is given, so tests that compare before and after
 * work on clones.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import { CameraState } from '../../../utils/enum';
import { cameraRoom, courtSurroundings, playHalf, type CameraRoom } from '../../../prefabs/court/courtLayouts';
import { COURT_IDS } from '../../../prefabs/court/courtModels';
import { COURT_THEMES } from '../../../prefabs/court/courtThemes';
import { MatchKit } from '../../matchTestKit';
import type { CameraFsm } from './cameraFsm';
import type { CameraStateFollow } from './cameraStateFollow';
import { keepInRoom } from './keepInRoom';
import { flyOverPoints } from './cameraStateMatchInit';

/**
 * A small room with round limits, so the expected points can be worked out by hand; it has no
 * ceiling, just a floor at 0.
 */
const ROOM: CameraRoom = { halfX: 15, farZ: -28, nearZ: 80, minY: 0 };
const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
/**
 * The slack of 1e-9 allows for rounding when a camera has been placed exactly on a wall.
 */
const inRoom = (r: CameraRoom, p: Vector3) => Math.abs(p.x) <= r.halfX + 1e-9 && p.y >= r.minY - 1e-9 && p.z >= r.farZ - 1e-9 && p.z <= r.nearZ + 1e-9;
const dir = (from: Vector3, to: Readonly<Vector3>) => to.clone().sub(from).normalize();

describe('keeping the camera in its room', () => {
    // The results follow from the share of the look line that stays inside. For the side fence, x
    // runs from 5 to 25 and the wall is at 15, so the share is 0.5 and (25, 8, 10) becomes (15, 4,
    // 5). A camera exactly on the floor counts as inside and stays put.
    it.each([
        { case: 'inside', pos: v(10, 8, 40), look: v(0, 0, 0), to: v(10, 8, 40) },
        { case: 'on the floor', pos: v(2, 0, -10), look: v(2, 3, -20), to: v(2, 0, -10) },
        { case: 'beyond a side fence', pos: v(25, 8, 10), look: v(5, 0, 0), to: v(15, 4, 5) },
        { case: 'beyond the far fence', pos: v(0, 6, -38), look: v(0, 2, -18), to: v(0, 4, -28) },
        { case: 'under the floor', pos: v(0, -2, -20), look: v(0, 2, -24), to: v(0, 0, -22) },
        { case: 'out past two walls: the nearer crossing wins', pos: v(-35, 10, -48), look: v(5, 0, -8), to: v(-15, 5, -28) },
    ])('$case', ({ pos, look, to }) => {
        const before = pos.clone();
        const moved = keepInRoom(ROOM, pos, look);
        // The return value has to agree with the position: true exactly when the expected point
        // differs from the starting one.
        expect(moved).toBe(!before.equals(to));
        expect(pos.x).toBeCloseTo(to.x, 9);
        expect(pos.y).toBeCloseTo(to.y, 9);
        expect(pos.z).toBeCloseTo(to.z, 9);
        // pulled in along the look line: the shot keeps its aim
        if (moved) expect(dir(pos, look).dot(dir(before, look))).toBeCloseTo(1, 9);
    });

    it('clamps each coordinate when the point looked at is outside too, or there is none', () => {
        // With the look point outside there is no inner end to pull towards, so x goes from 30 to
        // 15, y from -1 to 0 and z from -50 to -28.
        const pos = v(30, -1, -50);
        expect(keepInRoom(ROOM, pos, v(40, 0, -60))).toBe(true);
        expect(pos.toArray()).toEqual([15, 0, -28]);
        const lost = v(-20, 5, 90);
        expect(keepInRoom(ROOM, lost, null)).toBe(true);
        expect(lost.toArray()).toEqual([-15, 5, 80]);
    });
});

describe('the sky over the roofs, open to the fly-over only', () => {
    // The sky starts at y = 17 and reaches out to x = 48 but no further than the room's own -15 on
    // the other side, so the -x side has none.
    const SKY: CameraRoom = { ...ROOM, sky: { y: 17, maxX: 48, maxZ: 62 } };
    const rim = v(0, 6, -22.2);
    // The shorter move wins. At (30, 16, 5) the lift is 1, far less than going back to the fence.
    // At (17, 8, 0) the lift would be 9, while the pull along the look line keeps 10/12 of it and
    // moves the camera about 2.5.
    it.each([
        { case: 'over the +x roofs', pos: v(40, 25, 5), look: rim, to: v(40, 25, 5) },
        { case: 'over the near end', pos: v(3, 18, 58), look: rim, to: v(3, 18, 58) },
        { case: 'just under the sky: lifted into it', pos: v(30, 16, 5), look: rim, to: v(30, 17, 5) },
        { case: 'low by the side fence: pulled in as without a sky, the shorter way', pos: v(17, 8, 0), look: v(5, 0, -5), to: v(15, 8 * (10 / 12), 5 * (10 / 12) - 5) },
        { case: 'over the -x side: no sky there, back over the fence', pos: v(-25, 20, 10), look: v(5, 0, 0), to: v(-15, 20, 10) },
    ])('$case', ({ pos, look, to }) => {
        const flying = pos.clone();
        // The last argument opens the sky; the second call below leaves it out and must end inside
        // the room.
        keepInRoom(SKY, flying, look, true);
        expect(flying.distanceTo(to)).toBeLessThan(1e-9);
        // every other camera state keeps to the room under the roofs
        const other = pos.clone();
        keepInRoom(SKY, other, look);
        expect(inRoom(SKY, other)).toBe(true);
    });

    it.each(COURT_IDS.map((id) => ({ id, kind: COURT_THEMES.find((t) => t.id === id)!.surroundings })))('court $id ($kind): the fly-over comes in over the roofs, moved at most a little where it sinks under them', ({ id, kind }) => {
        const r = cameraRoom(id);
        // Each entry is how far one point of the fly-over path gets moved, with 0 for a point left
        // alone.
        const moves = flyOverPoints().map((p) => {
            const q = p.clone();
            keepInRoom(r, q, v(0, 6, -22.2), true);
            return q.distanceTo(p);
        });
        // These courts have no sky, so the path's first point is pulled back a long way, and the
        // limits for the other courts do not apply.
        if (kind === 'neon') {
            // the canyon's fronts rise over the whole path: it comes in by the side fence
            expect(r.sky).toBeNull();
            expect(moves[0]).toBeGreaterThan(20);
            return;
        }
        // The start of the path must be left exactly alone; later points may be moved by less than
        // 2.5.
        expect(moves.slice(0, 5)).toEqual([0, 0, 0, 0, 0]);
        expect(Math.max(...moves)).toBeLessThan(2.5);
    });

    // A camera is let through the sky without any further test, so a vertex of the surroundings in
    // it would be something the fly-over could run into.
    it.each(COURT_IDS.map((id) => ({ id })))('court $id: nothing of its surroundings stands in its sky', ({ id }) => {
        const r = cameraRoom(id);
        const s = courtSurroundings(COURT_THEMES.find((t) => t.id === id)!);
        const found: string[] = [];
        for (const pieces of [s.building, s.building2, s.light]) {
            // A court may lack one of the pieces, and a court without a sky has nothing to check.
            if (!pieces || !r.sky) continue;
            const pos = pieces.mesh.build('surroundings').geometry.getAttribute('position');
            for (let i = 0; i < pos.count; i++) {
                const p = v(pos.getX(i), pos.getY(i), pos.getZ(i));
                const sky = p.y >= r.sky.y && p.x >= -r.halfX && p.x <= r.sky.maxX && p.z >= r.farZ && p.z <= r.sky.maxZ;
                // The room has no ceiling, so it overlaps the sky above the court; vertices in
                // that overlap belong to the room and are not counted.
                if (sky && !inRoom(r, p)) found.push(p.toArray().map((c) => c.toFixed(1)).join(', '));
            }
        }
        // Comparing the list with an empty one makes a failure print the coordinates of the
        // vertices found.
        expect(found).toEqual([]);
    });
});

describe('the camera room of each court', () => {
    it.each(COURT_IDS.map((id) => ({ id, kind: COURT_THEMES.find((t) => t.id === id)!.surroundings })))('court $id ($kind) holds its play area and stays over its own ground', ({ id }) => {
        const r = cameraRoom(id);
        const [hx, hz] = playHalf(id);
        // `playHalf` gives half extents, so the far limit is compared with -hz and the near one
        // with +hz.
        expect(r.halfX).toBeGreaterThan(hx);
        expect(r.farZ).toBeLessThan(-hz);
        expect(r.nearZ).toBeGreaterThan(hz);
        // The bounds come as least x, least z, greatest x, greatest z. A room reaching past them
        // would let the camera stand beyond the ground's edge.
        const [x0, z0, x1, z1] = courtSurroundings(COURT_THEMES.find((t) => t.id === id)!).groundBounds;
        expect(-r.halfX).toBeGreaterThanOrEqual(x0);
        expect(r.halfX).toBeLessThanOrEqual(x1);
        expect(r.farZ).toBeGreaterThanOrEqual(z0);
        expect(r.nearZ).toBeLessThanOrEqual(z1);
    });
});

describe('the match camera inside its court', () => {
    beforeAll(() => MatchKit.loadTables());
    afterEach(() => MatchKit.leave());

    // Starts a match, places the user's player and lets the follow camera settle. It returns both
    // the offset the follow state asks for and the position the camera really has, so a test can
    // see what the room did to it.
    function follow(x: number, z: number) {
        const kit = MatchKit.enter({ view: true });
        const cam = kit.view!.getNode3dCamera()!;
        EventManagerInst.dispatchEvent(constance.event.match_start, kit.game);
        kit.place(0, x, z);
        kit.frames(3);
        const state = (cam.fsm as CameraFsm).state as CameraStateFollow;
        // Guards the cast above: the offset below makes sense just for the follow state.
        expect(state.getStateType()).toBe(CameraState.follow);
        const room = cameraRoom(kit.game.ground);
        const target = state.getFollowPosOffset(kit.player(0), kit.position(0), new Vector3());
        return { cam, room, target, pos: cam.camera.transform.localPosition.clone(), look: cam.lookAtPos!.clone() };
    }

    it('lets the fly-over come in over the roofs beside the court, then keeps the follow view inside', () => {
        const kit = MatchKit.enter({ view: true });
        const cam = kit.view!.getNode3dCamera()!;
        const room = cameraRoom(kit.game.ground);
        kit.frames(3);
        expect((cam.fsm as CameraFsm).state?.getStateType()).toBe(CameraState.matchInit);
        const flying = cam.camera.transform.localPosition.clone();
        // The fly-over must start well outside the fences, or the check after the match start
        // would prove nothing.
        expect(flying.x).toBeGreaterThan(room.halfX + 20);
        expect(flying.y).toBeGreaterThan(25);
        EventManagerInst.dispatchEvent(constance.event.match_start, kit.game);
        kit.frames(3);
        expect(inRoom(room, cam.camera.transform.localPosition)).toBe(true);
    });

    it('leaves the follow view alone where it stands inside the fences', () => {
        const { room, target, pos } = follow(0, -5);
        expect(inRoom(room, target)).toBe(true);
        // A target already inside must come through unchanged, so the room adds no drift of its
        // own.
        expect(pos.distanceTo(target)).toBeLessThan(1e-6);
    });

    it('pulls the follow view of a player by the side line in from beyond the side fence, still looking where it looked', () => {
        const { room, target, pos, look, cam } = follow(13, -2);
        // Confirms the case is a real one: the wanted position lies beyond the fence before it is
        // pulled in.
        expect(Math.abs(target.x)).toBeGreaterThan(room.halfX);
        expect(inRoom(room, pos)).toBe(true);
        expect(Math.abs(pos.x)).toBeCloseTo(room.halfX, 6);
        expect(dir(pos, look).dot(dir(target, look))).toBeCloseTo(1, 6);
        // A three.js camera looks along its own -z axis, so this tests the actual rotation as well
        // as the position.
        const facing = new Vector3(0, 0, -1).applyQuaternion(cam.camera.transform.rotation);
        expect(facing.dot(dir(pos, look))).toBeCloseTo(1, 6);
    });
});
