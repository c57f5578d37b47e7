/*
 * Draws the blob under a player as a flat textured plane and switches it on and off as the
 * player's state changes. Planes that sit in the same scene hand their drawing to one QuadBatch3D,
 * kept per scene in a module-level map and made by the first shadow that asks. A plane that can't
 * join keeps its own material. The player's id must be set before onAwake, which uses it to pick
 * the event to listen to.
 */
import { Vector3 } from 'three';
import { GameReader } from '../../config/gameReader';
import { MeshSprite3D } from '../../engine/d3/MeshSprite3D';
import { QuadBatch3D } from '../../engine/d3/QuadBatch3D';
import { Scene3D } from '../../engine/d3/Scene3D';
import type { Node } from '../../engine/Node';
import { RenderMode, UnlitMaterial } from '../../engine/d3/material/UnlitMaterial';
import { configReaderInst } from '../../framework/config/configReader';
import { ScriptBase3D } from '../../framework/script/scriptBase3d';
import { MaterialCacheInst } from '../../framework/utils/materialCache';
import { MeshCacheInst } from '../../framework/utils/meshCache';
import { constance } from '../../utils/constance';
import { PlayerState } from '../../utils/enum';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';

/**
 * Shared by every shadow, so onStart assigns a clone and no node can move the others by changing
 * it.
 */
const LIFT = new Vector3(0, 0.05, 0);
/**
 * These two lists outrank ball ownership; a state in neither list is decided by whether the player
 * holds the ball.
 */
const HIDDEN_STATES: readonly number[] = [PlayerState.blockFly, PlayerState.fly];
const SHOWN_STATES: readonly number[] = [PlayerState.slamDunk, PlayerState.alleyoop, PlayerState.alleyoopWait];
/** Shadows one scene draws in one call; a match has six. */
const BATCHED = 8;
/**
 * Weak keys let a dropped scene be collected without anyone clearing its entry.
 */
const _batches = new WeakMap<Scene3D, QuadBatch3D>();

/** The scene's one draw of all its shadows, made with the first. */
function batchOf(shadow: MeshSprite3D): QuadBatch3D | null {
    let scene: Node | null = shadow.parent;
    while (scene && !(scene instanceof Scene3D)) scene = scene.parent;
    // A null result means the shadow isn't below a Scene3D yet, or has no mesh or material to lend
    // to the batch.
    if (!scene || !shadow.mesh || !shadow.meshRenderer.sharedMaterial) return null;
    let batch = _batches.get(scene);
    // A batch destroyed by other means leaves its entry behind, so the flag is tested as well as
    // the entry.
    if (!batch || batch.destroyed) {
        batch = new QuadBatch3D(shadow.mesh, BATCHED, 'shadows');
        // The material is borrowed from the first shadow, so this has to happen before onAwake
        // clears that shadow's own.
        batch.meshRenderer.sharedMaterial = shadow.meshRenderer.sharedMaterial;
        scene.addChild(batch);
        _batches.set(scene, batch);
    }
    return batch;
}

/** The blob shadow under a player: hidden while it holds the ball or flies, shown in dunks and alley-oops. */
export class Node3dShadow extends ScriptBase3D {
    playerId = 0;
    private _batch: QuadBatch3D | null = null;

    static create(playerId: number): MeshSprite3D {
        const side = configReaderInst.get(GameReader)?.playerRadius ?? 1.2;
        const node = new MeshSprite3D(MeshCacheInst.getPlane('shadow', side, side), 'shadow');
        const mat = MaterialCacheInst.get(UnlitMaterial, constance.path.image.shadow);
        mat.renderMode = RenderMode.Transparent;
        node.meshRenderer.sharedMaterial = mat;
        node.addComponent(Node3dShadow).playerId = playerId;
        return node;
    }

    override onAwake(): void {
        super.onAwake();
        // drawn with the other shadows: one draw for them all
        const node = this.owner as MeshSprite3D;
        const batch = batchOf(node);
        // The plane gives up its material only once the batch has accepted it; if there is no
        // batch or follow refuses, it keeps the material and _batch stays null.
        if (batch?.follow(node)) {
            node.meshRenderer.sharedMaterial = null;
            this._batch = batch;
        }
        this.fwAddDrawingListener(constance.event.game_player_state[this.playerId], this.onEventState);
    }

    override onStart(): void {
        super.onStart();
        (this.owner as MeshSprite3D).transform.localPosition = LIFT.clone();
    }

    onEventState(change: PlayerStateChange): void {
        const p = change.dataPlayer;
        const state = p.playerFSM.playerState;
        // A ball holder in slamDunk gets a shadow because the state list is checked before
        // ownership; a player in fly gets none even without the ball.
        const shown = HIDDEN_STATES.includes(state) ? false : SHOWN_STATES.includes(state) ? true : !p.isBallOwner;
        if (shown) this.enableOwner();
        else this.disableOwner();
    }

    override onDestroy(): void {
        super.onDestroy();
        // Undoes the follow from onAwake; a shadow that never joined has a null _batch and skips
        // this.
        this._batch?.unfollow(this.owner as MeshSprite3D);
        this._batch = null;
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        // off the player's model before it goes back to its pool, and gone with its GPU view
        this.owner.destroy();
    }
}
