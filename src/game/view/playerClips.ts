import { utils } from '../../utils/utils';
import type { Node3dPlayer } from './node3dPlayer';

/** A player's clips: which one each state plays, at what speed, and what the clips' events do. */
export class PlayerClips {
    /** The clip last started through `playAnimator`; empty before the first. */
    aniName = '';
    aniSpeed = 1;

    constructor(readonly node: Node3dPlayer) {}

    /** Registers the node's listeners for the player of that id. */
    listen(_playerId: number): void {}

    /** Plays a clip unless it plays already (or `force`), at speed × the match time scale. */
    playAnimator(name: string, speed = 1, force = false): void {
        const owner = this.node.owner;
        this.aniSpeed = speed;
        utils.setPlayerAnimatorSpeed(owner, speed * (this.node.getDataGame()?.timeScale ?? 1));
        if (name === this.aniName && !force) return;
        this.aniName = name;
        utils.safePlayPlayerAni(owner, name, 0);
    }

    exit(): void {}
}
