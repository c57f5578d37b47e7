import type { Vector3 } from 'three';
import { EventManagerInst } from '../../../framework/utils/eventManager';
import { constance } from '../../../utils/constance';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { MatchKit, type MatchFixture } from '../../matchTestKit';
import type { Node3dCamera } from '../node3dCamera';
import type { CameraFsm } from './cameraFsm';

/** A vector rounded to hundredths, -0 read as 0. */
export const round = (v: Vector3): number[] => [v.x, v.y, v.z].map((n) => Math.round(n * 100) / 100 + 0);

/**
 * A started match whose player `id` stands at (x, z) and enters `state` reporting `param`; straight to
 * the camera machine, so no clip plays. `before` sets up the player just before the machine hears of it.
 */
export function enterCameraState(id: number, x: number, z: number, state: number, param: Record<string, unknown> = {},
    options: { fixture?: MatchFixture; before?: (p: DataPlayer) => void } = {}) {
    const kit = MatchKit.enter({ view: true, ...options.fixture });
    const cam = kit.view!.getNode3dCamera()! as Node3dCamera;
    const fsm = cam.fsm as CameraFsm;
    EventManagerInst.dispatchEvent(constance.event.match_start, kit.game);
    const log: number[] = [];
    fsm.switchLog = log;
    kit.place(id, x, z);
    kit.frames(1);
    const p = kit.player(id);
    kit.setState(id, state);
    p.playerFSM.state.getParam = () => param;
    kit.game.timeScale = 1;
    options.before?.(p);
    fsm.onEventPlayerStateChange({ dataPlayer: p, param });
    return { kit, cam, fsm, log, p };
}
