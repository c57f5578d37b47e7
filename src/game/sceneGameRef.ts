import type { Component } from '../engine/Component';
import type { PhyWorld } from '../framework/physics3d/phyWorld';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import type { CalcuCache } from './bussinessLogic/calcuCache';
import type { DataGame } from './dataAccess/dataGame';
import type { Vector3 } from 'three';
import type { Camera3D } from '../engine/d3/Camera3D';
import type { PhyBodyGroup } from '../framework/physics3d/phyBodyGroup';

/** The gesture manager as the scene drives it. */
export interface CommandManagerPart {
    init(isHandleAll: boolean): void;
    /** One fixed step of the gesture clock, unscaled seconds. */
    onUICommandUpdate(dt: number): void;
    /** A drag move of the touch layer: (horizontal drag, 0, vertical drag), screen y growing downwards. */
    onGestureStartRun(drag: Readonly<Vector3>): void;
    /** The touch layer's release. */
    onGestureStopRun(): void;
    isGestrueWorking(): boolean;
    getLastDir(): Readonly<Vector3>;
    exit(): void;
}

/** The match flow as the scene drives it. */
export interface BussinessLogicPart {
    init(): void;
    /** Starts the match clock. */
    onUICommandMatchStart(): void;
    /** One fixed step; dt is the unscaled 1/60 s, the flow applies the match time scale. */
    onUICommandUpdate(dt: number, dataGame: DataGame, world: PhyWorld | null): void;
    /** A camera-relative move direction on the court for the user's player. */
    onGestureStartRun(dir: Vector3): void;
    onGestureStopRun(): void;
    onGestureDoubleClick(): void;
    exit(): void;
}

/** What the records and rules ask of the 3D match scene. */
export interface SceneGame3dView {
    getNode3dCamera(): { readonly camera: Camera3D } | null;
    getNode3dPlayer(playerId: number): { playAnimator(name: string, speed?: number, force?: boolean): void } | null;
    getNode3dGround(): { fwGetPhyBodyGroup(): PhyBodyGroup | null } | null;
    getNode3dBackboard(index: number): { fwGetPhyBodyGroup(): PhyBodyGroup | null } | null;
}

/** What match objects reach through the running match scene. */
export interface SceneGameView extends Component {
    readonly dataGame: DataGame | null;
    readonly calcuCache: CalcuCache;
    /** Seconds left on the match clock. */
    readonly timeLeft: number;
    /** The 3D scene's physics world; null without a 3D scene. */
    physicsWorld(): PhyWorld | null;
    /** Null before the match start. */
    readonly bussinessLogic: BussinessLogicPart | null;
    readonly sceneGame3d: SceneGame3dView | null;
    /** The gestures' command manager; null before the match is set up. */
    readonly commandManager: CommandManagerPart | null;
    /** The HUD's countdown reached 0: play starts. */
    onMatchStart(): void;
    /** The movement tutorial of a rookie's match, at the countdown's 3. */
    startTutorial(): void;
    /** Hides the anger layer and the chapter task panel for the celebration. */
    hideNodeWhenCelebrate(): void;
}

type SceneGameClass = abstract new (...args: never[]) => SceneGameView;

let sceneGameClass: SceneGameClass | null = null;

/**
 * The match scene script registers its class here when its module loads, so the records and rules
 * can find the running match through the scene stack without importing the scene.
 */
export function useSceneGameClass(cls: SceneGameClass): void {
    sceneGameClass = cls;
}

/** The last answer, asked of its scene node again only when the scene changed or the script left it. */
let lastScene: unknown = null;
let lastGame: SceneGameView | null = null;

/** The `SceneGame` of the current scene; null outside a match. */
export function currentSceneGame(): SceneGameView | null {
    if (!sceneGameClass) return null;
    const scene = SceneManagerInst.fwGetScene();
    if (scene && scene === lastScene && lastGame && lastGame.owner === scene && !lastGame.destroyed) return lastGame;
    lastScene = scene;
    lastGame = scene?.getComponent(sceneGameClass as never) ?? null;
    return lastGame;
}

/** The running match's record; null outside a match. */
export function currentDataGame(): DataGame | null {
    return currentSceneGame()?.dataGame ?? null;
}
