import type { DataPlayer } from '../../dataAccess/dataPlayer';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import { currentDataGame } from '../../sceneGameRef';
import type { Node3dCamera } from '../node3dCamera';

/** A camera state machine: the camera node's events and frames go to it. */
export class CameraFsmBase {
    constructor(readonly camera: Node3dCamera) {}

    onDestroy(): void {}
    onEventMatchInit(): void {}
    switchToFollowSelfPlayer(_ms: number): void {}
    onEventMatchStart(): void {}
    onEventGameRestart(): void {}
    onEventMatchCelebrate(): void {}
    onEventSelfPlayerChange(_player: DataPlayer): void {}
    onEventPlayerStateChange(_change: PlayerStateChange): void {}

    getDataPlayer(id: number): DataPlayer | null {
        return currentDataGame()?.dataPlayerManager.getDataPlayer(id) ?? null;
    }

    getDataPlayerMe(): DataPlayer | null {
        return currentDataGame()?.dataPlayerManager.getDataPlayerMe() ?? null;
    }

    onUpdate(): void {}

    /** The camera flies in over the roofs now (the match's opening), so the sky over them is open to it. */
    get fliesOverRoofs(): boolean {
        return false;
    }
}
