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

const ROOM: CameraRoom = { halfX: 15, farZ: -28, nearZ: 80, minY: 0 };
const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
const inRoom = (r: CameraRoom, p: Vector3) => Math.abs(p.x) <= r.halfX + 1e-9 && p.y >= r.minY - 1e-9 && p.z >= r.farZ - 1e-9 && p.z <= r.nearZ + 1e-9;
const dir = (from: Vector3, to: Readonly<Vector3>) => to.clone().sub(from).normalize();

describe('keeping the camera in its room', () => {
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
        expect(moved).toBe(!before.equals(to));
        expect(pos.x).toBeCloseTo(to.x, 9);
        expect(pos.y).toBeCloseTo(to.y, 9);
        expect(pos.z).toBeCloseTo(to.z, 9);
        // pulled in along the look line: the shot keeps its aim
        if (moved) expect(dir(pos, look).dot(dir(before, look))).toBeCloseTo(1, 9);
    });

    it('clamps each coordinate when the point looked at is outside too, or there is none', () => {
        const pos = v(30, -1, -50);
        expect(keepInRoom(ROOM, pos, v(40, 0, -60))).toBe(true);
        expect(pos.toArray()).toEqual([15, 0, -28]);
        const lost = v(-20, 5, 90);
        expect(keepInRoom(ROOM, lost, null)).toBe(true);
        expect(lost.toArray()).toEqual([-15, 5, 80]);
    });
});

describe('the camera room of each court', () => {
    it.each(COURT_IDS.map((id) => ({ id, kind: COURT_THEMES.find((t) => t.id === id)!.surroundings })))('court $id ($kind) holds its play area and stays over its own ground', ({ id }) => {
        const r = cameraRoom(id);
        const [hx, hz] = playHalf(id);
        expect(r.halfX).toBeGreaterThan(hx);
        expect(r.farZ).toBeLessThan(-hz);
        expect(r.nearZ).toBeGreaterThan(hz);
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

    function follow(x: number, z: number) {
        const kit = MatchKit.enter({ view: true });
        const cam = kit.view!.getNode3dCamera()!;
        EventManagerInst.dispatchEvent(constance.event.match_start, kit.game);
        kit.place(0, x, z);
        kit.frames(3);
        const state = (cam.fsm as CameraFsm).state as CameraStateFollow;
        expect(state.getStateType()).toBe(CameraState.follow);
        const room = cameraRoom(kit.game.ground);
        const target = state.getFollowPosOffset(kit.player(0), kit.position(0), new Vector3());
        return { cam, room, target, pos: cam.camera.transform.localPosition.clone(), look: cam.lookAtPos!.clone() };
    }

    it('leaves the follow view alone where it stands inside the fences', () => {
        const { room, target, pos } = follow(0, -5);
        expect(inRoom(room, target)).toBe(true);
        expect(pos.distanceTo(target)).toBeLessThan(1e-6);
    });

    it('pulls the follow view of a player by the side line in from beyond the side fence, still looking where it looked', () => {
        const { room, target, pos, look, cam } = follow(13, -2);
        expect(Math.abs(target.x)).toBeGreaterThan(room.halfX);
        expect(inRoom(room, pos)).toBe(true);
        expect(Math.abs(pos.x)).toBeCloseTo(room.halfX, 6);
        expect(dir(pos, look).dot(dir(target, look))).toBeCloseTo(1, 6);
        const facing = new Vector3(0, 0, -1).applyQuaternion(cam.camera.transform.rotation);
        expect(facing.dot(dir(pos, look))).toBeCloseTo(1, 6);
    });
});
