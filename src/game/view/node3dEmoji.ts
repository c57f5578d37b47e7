/*
 * Shows a chosen emoji model above one player and takes it away again without help from the
 * caller. The static factory fills in the player, the emoji and the start flag before the node
 * joins the 3D scene, because the start hook picks its position event by player id. From then on
 * two things run side by side: the position event moves the node over the player, and timed
 * actions scale, turn and finally remove it. A match restart replaces those actions with a shorter
 * set.
 */
import { Vector3 } from 'three';
import { Handler } from '../../engine/Handler';
import type { Sprite3D } from '../../engine/d3/Sprite3D';
import type { Action } from '../../framework/action/action';
import { Action3DMoveBy } from '../../framework/action/action3DMoveBy';
import { Action3DRotationTo } from '../../framework/action/action3DRotationTo';
import { Action3DScaleTo } from '../../framework/action/action3DScaleTo';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionFuncs } from '../../framework/action/actionFunc';
import { ActionParallel } from '../../framework/action/actionParallel';
import { ActionRepeatForever } from '../../framework/action/actionRepeatForever';
import { ActionSequence } from '../../framework/action/actionSequence';
import { ScriptBase3D } from '../../framework/script/scriptBase3d';
import { Sprite3dCacheInst } from '../../framework/utils/sprite3dCache';
import { constance } from '../../utils/constance';
import { bodyPosition } from '../bussinessLogic/calcuCache';
import type { DataPlayer } from '../dataAccess/dataPlayer';
import { currentSceneGame } from '../sceneGameRef';
import { currentSceneGame3d } from './currentSceneGame3d';

const HEIGHT = 3.5;
const TILT = Math.PI / 8;
const UP = new Vector3(0, 1, 0);
const DOWN = new Vector3(0, -1, 0);
const _pos = new Vector3();

const s3 = (v: number) => ({ x: v, y: v, z: v });

/** An emoji over a player's head: pops, hops, wobbles and shrinks away after 5 s (2 s after a restart). */
export class Node3dEmoji extends ScriptBase3D {
    playerId = 0;
    emoji = 0;
    isGameStart = false;

    /** Puts the emoji's model child over the player; outside a match scene nothing is made. */
    static create(playerId: number, emoji: number, isGameStart: boolean): void {
        const view = currentSceneGame3d();
        if (!view) return;
        const script = Sprite3dCacheInst.requireComponentSubSprite(constance.path.model.emoji, Node3dEmoji, String(emoji));
        if (!script) return;
        script.playerId = playerId;
        script.emoji = emoji;
        script.isGameStart = isGameStart;
        view.scene.addChild(script.node);
    }

    get node(): Sprite3D {
        return this.owner as unknown as Sprite3D;
    }

    override onStart(): void {
        super.onStart();
        this.fwAddDrawingListener(constance.event.game_player_pos[this.playerId], this.onPlayerPos);
        this.fwAddSelfListener(constance.event.match_restart, this.onMatchRestart);
        // The current data places the emoji at once, without waiting for the next position event.
        const player = currentSceneGame()?.dataGame?.dataPlayerManager.getDataPlayer(this.playerId);
        if (player) this.onPlayerPos(player);
        this.runAction();
    }

    onPlayerPos(player: DataPlayer): void {
        _pos.copy(bodyPosition(player.phyBodyGroup));
        // The body's own height is overwritten, so the emoji stays at 3.5 however high the player
        // is.
        _pos.y = HEIGHT;
        this.node.transform.position = _pos;
    }

    runAction(): void {
        // Ids from memberCount up get a half turn, except when isGameStart is set. The same yaw
        // goes into each later rotation, which would otherwise turn the model back.
        const yaw = !this.isGameStart && this.playerId >= constance.memberCount ? Math.PI : 0;
        const node = this.node;
        node.transform.rotate(new Vector3(0, yaw, 0), true, true);
        node.transform.localScale = new Vector3(0.01, 0.01, 0.01);
        // Moves are relative: two hops up and two down cancel out over 400 ms.
        const hop = (dir: Vector3, tilt: number) => new ActionParallel([new Action3DMoveBy(100, node, dir), new Action3DRotationTo(100, node, { x: 0, y: yaw, z: tilt })]);
        this.fwRunAction(new ActionSequence([
            new Action3DScaleTo(250, node, s3(1.2)),
            new Action3DScaleTo(50, node, s3(1)),
            hop(UP, TILT),
            hop(DOWN, -TILT),
            hop(UP, TILT),
            hop(DOWN, 0),
            this.wobble(yaw),
        ]));
        // Runs beside the sequence, not at its end: the wobble reached after 700 ms repeats
        // forever, so a step placed behind it would not come.
        this.fwRunAction(this.removal(5000));
    }

    /**
     * Stopping the actions also drops the pending removal, so a new one has to be started or the
     * emoji would stay. The yaw goes back to 0 for both teams.
     */
    onMatchRestart(): void {
        this.fwStopAllRunningActions();
        this.node.transform.localRotationEuler = new Vector3(0, 0, 0);
        this.node.transform.localScale = new Vector3(1, 1, 1);
        this.fwRunAction(this.wobble(0));
        this.fwRunAction(this.removal(2000));
    }

    /**
     * Scale and yaw each take 1000 ms per round, the yaw swinging 22.5 degrees to either side.
     */
    private wobble(yaw: number): Action {
        const node = this.node;
        return new ActionParallel([
            new ActionRepeatForever([new Action3DScaleTo(500, node, s3(1.2)), new Action3DScaleTo(500, node, s3(1))]),
            new ActionRepeatForever([
                new Action3DRotationTo(500, node, { x: 0, y: yaw + TILT, z: 0 }),
                new Action3DRotationTo(500, node, { x: 0, y: yaw - TILT, z: 0 }),
            ]),
        ]);
    }

    /**
     * Wait, then 200 ms of shrinking, then removal: 5200 ms in all for a delay of 5000.
     */
    private removal(afterMs: number): Action {
        return new ActionSequence([new ActionDelay(afterMs), new Action3DScaleTo(200, this.node, s3(0.3)), new ActionFuncs(Handler.create(this, this.remove))]);
    }

    private remove(): void {
        const node = this.node;
        node.removeSelf();
        node.destroy();
    }
}
