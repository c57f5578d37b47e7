import { Quaternion, Vector3 } from 'three';
import { BallReader, type BallRow } from '../../../config/ballReader';
import { GameReader } from '../../../config/gameReader';
import { engine } from '../../../engine/Engine';
import type { Node } from '../../../engine/Node';
import { Sprite3D } from '../../../engine/d3/Sprite3D';
import { ParticleSystem3D } from '../../../engine/d3/particle/ParticleSystem3D';
import { configReaderInst } from '../../../framework/config/configReader';
import { ScriptBase3D } from '../../../framework/script/scriptBase3d';
import { Module } from '../../../modules/modules';
import { PlayerType } from '../../../utils/enum';
import { bodyPosition } from '../../bussinessLogic/calcuCache';
import type { DataGame } from '../../dataAccess/dataGame';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { currentDataGame, currentSceneGame } from '../../sceneGameRef';

/** Farther than this from the user's player, a robot's effects are left out. */
export const OPTIMISE_DISTANCE = 15;
/** More than this much nearer the user's own basket (greater z), too. */
export const OPTIMISE_BEHIND = 10;

/**
 * Base of the match's particle effects: each reacts to bus events alone and decides itself when
 * and where it shows. Hiding goes through `disableOwner`, so a hidden effect keeps listening.
 */
export class EffBase extends ScriptBase3D {
    /** The warm-up before the first real showing; only the victory splash has one. */
    prePlayEffect(): void {}

    /** True when the effect of this robot is not worth showing: far from the user's player or well behind it. */
    isPositionOptimization(player: DataPlayer): boolean {
        if (player.playerType === PlayerType.player) return false;
        const game = currentDataGame();
        const scene = currentSceneGame();
        if (!game || !scene) return false;
        const me = game.dataPlayerManager.getDataPlayerMe();
        if (!me || me === player) return false;
        if (scene.calcuCache.getPlayersDistance(player, me) > OPTIMISE_DISTANCE) return true;
        return bodyPosition(player.phyBodyGroup).z - bodyPosition(me.phyBodyGroup).z > OPTIMISE_BEHIND;
    }

    override onSceneWillDestroy(): void {
        super.onSceneWillDestroy();
        engine.clock.clearAll(this);
    }

    get node(): Sprite3D {
        return this.owner as Sprite3D;
    }

    show(): void {
        this.enableOwner();
    }

    hide(): void {
        this.disableOwner();
    }
}

/** An aura whose node's first child is its particle system, started and stopped with the node. */
export class EffAura extends EffBase {
    protected _playing = false;

    get playing(): boolean {
        return this._playing;
    }

    playEffect(): void {
        if (this._playing) return;
        this._playing = true;
        firstSystem(this.node)?.particleSystem.play();
        this.show();
    }

    hideEffect(): void {
        if (!this._playing) return;
        this._playing = false;
        firstSystem(this.node)?.particleSystem.stop();
        this.hide();
    }
}

/** The running match's record. */
export function dataGame(): DataGame | null {
    return currentDataGame();
}

/** A player of the running match by id. */
export function playerById(id: number): DataPlayer | null {
    return currentDataGame()?.dataPlayerManager.getDataPlayer(id) ?? null;
}

/** The match's players in id order. */
export function matchPlayers(): readonly DataPlayer[] {
    return currentDataGame()?.dataPlayerManager.getDataPlayers() ?? [];
}

/** Where the player's main body stands (a copy). */
export function bodyPos(p: DataPlayer): Vector3 {
    return bodyPosition(p.phyBodyGroup).clone();
}

/** The main body's rotation (a copy); identity without a body. */
export function bodyRot(p: DataPlayer): Quaternion {
    const body = p.phyBodyGroup?.getMainBody();
    return body ? new Quaternion().copy(body.getQuaternion()) : new Quaternion();
}

/** The rim a player of this team attacks, as the game table's reader gives it, written into `out` (a new vector by default). */
export function attackedRim(teamId: number, out = new Vector3()): Vector3 {
    const rim = configReaderInst.get(GameReader)?.rimPosition[1 - teamId];
    return rim ? out.set(rim.x, rim.y, rim.z) : out.set(0, 0, 0);
}

/** The equipped ball's row. */
export function equippedBall(): BallRow | null {
    return configReaderInst.get(BallReader)?.getData(Module.selectBall) ?? null;
}

/** The particle systems among a node's direct children. */
export function childSystems(node: Node | null | undefined): ParticleSystem3D[] {
    const out: ParticleSystem3D[] = [];
    if (!node) return out;
    for (let i = 0; i < node.numChildren; i++) {
        const c = node.getChildAt(i);
        if (c instanceof ParticleSystem3D) out.push(c);
    }
    return out;
}

export function playChildren(node: Node | null | undefined): void {
    for (const s of childSystems(node)) s.particleSystem.play();
}

export function stopChildren(node: Node | null | undefined): void {
    for (const s of childSystems(node)) s.particleSystem.stop();
}

/** A node's first child as a 3D node. */
export function firstChild(node: Node | null | undefined): Sprite3D | null {
    const c = node?.getChildAt(0) ?? null;
    return c instanceof Sprite3D ? c : null;
}

/** A fresh copy of a loaded model's child of that name, detached; null when the model or child is missing. */
export function copyModelChild(path: string, childName: string | null): Sprite3D | null {
    const model = engine.loader.getRes<unknown>(path);
    if (!(model instanceof Sprite3D)) return null;
    const copy = Sprite3D.instantiate(model);
    const child = childName === null ? firstChild(copy) : copy.getChildByName(childName);
    if (!(child instanceof Sprite3D)) {
        copy.destroy();
        return null;
    }
    child.removeSelf();
    // the rest of the copy is not wanted
    copy.destroy();
    return child;
}

/** A node's first child when it is a particle system. */
export function firstSystem(node: Node | null | undefined): ParticleSystem3D | null {
    const c = node?.getChildAt(0) ?? null;
    return c instanceof ParticleSystem3D ? c : null;
}

/** The world position with its height replaced. */
export function atHeight(p: Vector3, y: number): Vector3 {
    return new Vector3(p.x, y, p.z);
}
