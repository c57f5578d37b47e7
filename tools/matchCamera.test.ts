/*
 * Plays whole seeded matches with the view built and inspects the camera from inside the driver's
 * loop, collecting faults as text instead of stopping at the first. Each check tests the position
 * against the court's room and the shown players' bodies, and on a change of state it also tests
 * the field of view that a shot state left behind. The states seen are then held against the
 * course a match should take. The cases share the engine's random source and the current match, so
 * each one leaves any earlier match, seeds afresh and ends its own match even when an expectation
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { Vector3 } from 'three';
import { CameraState, Train } from '../src/utils/enum';
import { engine } from '../src/engine/Engine';
import { applyMatchRecord, MatchDriver } from '../src/game/matchDriver';
import { MatchKit } from '../src/game/matchTestKit';
import { currentSceneGame } from '../src/game/sceneGameRef';
import type { CameraFsm } from '../src/game/view/camera/cameraFsm';
import type { Node3dCamera } from '../src/game/view/node3dCamera';
import { cameraRoom } from '../src/prefabs/court/courtLayouts';
import { playerCapsule, type BodyCapsule } from '../src/game/view/camera/keepOutOfPlayers';
import { matchView } from '../src/game/matchViewRef';
import { courtForSeed, loadMatchWorld } from './matchRun';

const C = CameraState;
/** The states that may change the field of view; each leaves it at 60. */
const SHOT_STATES = new Set<number>([C.slamDunk, C.playerShoot, C.robotShoot, C.layup, C.alleyoopPass, C.slamDunkSuper, C.quickLayupRun, C.finalShoot, C.slamDunkThrow, C.slamDunkStepOn]);
/**
 * Filled again by playerCapsule for each player, so its values hold only until the next call.
 */
const capsule: BodyCapsule = { foot: new Vector3(), head: new Vector3(), radius: 0 };
const _axis = new Vector3();
/** The shown player whose body (his capsule from feet to skull) the camera stands in, or -1. */
function playerAround(p: Readonly<Vector3>): number {
    // Gives the lowest id when bodies overlap; a player who is missing, hidden or without a
    // capsule is passed over.
    for (let id = 0; id < 6; id++) {
        const model = matchView()?.playerModel(id);
        if (!model?.activeInHierarchy || !playerCapsule(model, capsule)) continue;
        const ab = _axis.subVectors(capsule.head, capsule.foot);
        // Finds the point of the body's axis nearest the camera, with 0 at the foot and 1 at the
        // head. For a foot at height 0, a head at 2 and a camera 0.3 to the side at height 1, s is
        // 2 / 4 = 0.5 and the distance is 0.3. The clamp keeps a camera above or below the body
        // measured from the nearer end.
        const s = Math.max(0, Math.min(1, ab.dot(p.clone().sub(capsule.foot)) / ab.lengthSq()));
        // The small margin lets a camera resting on the capsule's surface pass despite rounding.
        if (p.distanceTo(capsule.foot.clone().addScaledVector(ab, s)) < capsule.radius - 1e-4) return id;
    }
    return -1;
}
/**
 * Numeric enums also map value to name; a value without one, such as the -1 used for no state, is
 * printed as the number.
 */
const name = (s: number) => (C as unknown as Record<number, string>)[s] ?? String(s);

describe('the match camera over whole seeded matches of six robots, with the view built', () => {
    // seeds 9 and 17 dunk four times; 14 once ended its overtime only with the ball's fix;
    // 6 (the arena) once dunked with the camera under the floor, 12 (neon) followed from beyond the side fence
    it.each([9, 14, 17, 6, 12])('seed %i: a finite pose inside the court\'s fences and walls and out of every shown player every frame, from follow through the shot cameras, goal, restart and the celebration, 60 degrees after each shot camera', (seed) => {
        loadMatchWorld();
        MatchKit.leave();
        const record = { trainType: Train.finish, matchCount: 25, selectGround: courtForSeed(seed) };
        // Seeded before the record is applied and the parameters are made, so any draw during the
        // set-up repeats as well.
        engine.random.seed(seed);
        applyMatchRecord(record);
        const param = MatchKit.param({ trainType: Train.finish });
        const d = MatchDriver.start({ param, ...record, seed, sixRobots: true });
        const cam = currentSceneGame()?.sceneGame3d?.getNode3dCamera() as Node3dCamera | null;
        expect(cam, 'the match camera').toBeTruthy();
        const camera = cam!.camera;
        const fsm = cam!.fsm as CameraFsm;
        const seen: number[] = [];
        const faults: string[] = [];
        // No shot state is -1, so the first check records its state without testing the field of
        // view.
        let last = -1;
        const room = cameraRoom(record.selectGround);
        const check = () => {
            const type = fsm.state?.getStateType() ?? -1;
            const p = camera.transform.position;
            if (![p.x, p.y, p.z].every(Number.isFinite)) faults.push(`step ${d.steps}: position ${p.x}, ${p.y}, ${p.z} in ${name(type)}`);
            const e = 1e-6;
            // The tolerance admits a camera held exactly on a limit. Height is bounded only from
            // below.
            const out = Math.abs(p.x) > room.halfX + e || p.y < room.minY - e || p.z < room.farZ - e || p.z > room.nearZ + e;
            if (out) faults.push(`step ${d.steps}: ${p.x.toFixed(2)}, ${p.y.toFixed(2)}, ${p.z.toFixed(2)} outside court ${record.selectGround}'s fences in ${name(type)}`);
            const inside = playerAround(p);
            if (inside >= 0) faults.push(`step ${d.steps}: ${p.x.toFixed(2)}, ${p.y.toFixed(2)}, ${p.z.toFixed(2)} inside player ${inside} in ${name(type)}`);
            // Repeated checks within one state add nothing, so seen lists the states in order of
            // entry, and the field of view is tested at the first check after a shot state ends.
            if (type !== last) {
                if (SHOT_STATES.has(last) && camera.fieldOfView !== 60) faults.push(`step ${d.steps}: field of view ${camera.fieldOfView} after ${name(last)}`);
                seen.push(type);
                last = type;
            }
        };
        // Covers the pose before the loop runs, and makes seen[0] the state the match opens in.
        check();
        try {
            // The check sits in the stop condition, so it runs each time the driver asks whether
            // to go on, up to the limit of 36000.
            const celebrated = d.until((x) => {
                check();
                return x.game.isMatchOver && fsm.state?.getStateType() === C.celebrate;
            }, 600 * 60);
            check();
            // Tested before the celebration, so a run that has both problems reports the camera
            // faults first.
            expect(faults).toEqual([]);
            expect(celebrated, `camera states ${seen.map(name).join(',')}`).toBe(true);
            // the driver starts the match at once: the fly-over is cut for the follow view
            expect(name(seen[0])).toBe('follow');
            expect(name(seen[seen.length - 1])).toBe('celebrate');
            for (const s of [C.follow, C.goal, C.gameRestart]) expect(seen.map(name)).toContain(name(s));
            expect(seen.some((s) => SHOT_STATES.has(s)), seen.map(name).join(',')).toBe(true);
        } finally {
            d.end();
            MatchKit.leave();
        }
    }, 180000);
});
