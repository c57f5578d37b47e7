import { DataCommit } from './dataAccess/dataCommit';
import type { Sprite } from '../engine/display/Sprite';
import LayerTransition from '../public/layerTransition';
import type { DataGame } from './dataAccess/dataGame';
import type { BussinessLogicPart, CommandManagerPart } from './sceneGameRef';
import { BussinessLogic } from './bussinessLogic/bussinessLogic';
import { CommandManager } from './command/commandManager';
import { SceneGame3d } from './view/sceneGame3d';
import LayerEmoji from './view/layerEmoji';
import { GameSound } from './view/sound/gameSound';
import { GameSoundRookie } from './view/sound/gameSoundRookie';

/** The match analytics recorder. */
export interface DataCommitPart {
    init(dataGame: DataGame): void;
    exit(): void;
}

/** The sound director of regular play or of the training steps. */
export interface SoundPart {
    onInit(dataGame: DataGame): void;
    exit(): void;
}

/** The 3D match scene: its node, added to the scene, and the component that owns the physics world. */
export interface SceneGame3dPart {
    readonly node: Sprite;
    readonly script: SceneGame3d;
}

/**
 * Where the match scene gets the collaborators that other modules build. Each maker gives null
 * while its module does not exist; the scene then leaves that part out and names it once in the
 * log. A module that lands replaces its maker here; tests put doubles in with `useSceneGameParts`.
 */
export interface SceneGameParts {
    commandManager(): CommandManagerPart | null;
    dataCommit(): DataCommitPart | null;
    sceneGame3d(): SceneGame3dPart | null;
    /** `GameSound` for regular play, `GameSoundRookie` for the training steps. */
    sound(isRegularPlay: boolean): SoundPart | null;
    bussinessLogic(): BussinessLogicPart | null;
    /** The second phase of the scene transition, which uncovers the new scene. */
    transitionPhase2(): Sprite | null;
    /** The emoji panel, made for the time before the match start. */
    emoji(beforeStart: boolean): Sprite | null;
}

/** Names of the parts, as the log reports what was left out. */
export const partNames: Readonly<Record<keyof SceneGameParts, string>> = {
    commandManager: 'CommandManager',
    dataCommit: 'DataCommit',
    sceneGame3d: 'SceneGame3d',
    sound: 'GameSound',
    bussinessLogic: 'BussinessLogic',
    transitionPhase2: 'LayerTransition',
    emoji: 'LayerEmoji',
};

const builtIn: SceneGameParts = {
    commandManager: () => new CommandManager(),
    dataCommit: () => new DataCommit(),
    sceneGame3d: () => {
        const node = SceneGame3d.create();
        return { node, script: node.getComponent(SceneGame3d)! };
    },
    sound: (regular) => (regular ? new GameSound() : new GameSoundRookie()),
    bussinessLogic: () => new BussinessLogic(),
    transitionPhase2: () => LayerTransition.createPhase2(),
    emoji: (beforeStart) => LayerEmoji.create(beforeStart),
};

let current: SceneGameParts = builtIn;

export function sceneGameParts(): SceneGameParts {
    return current;
}

/** Replaces some makers (tests); null goes back to the built-in ones. */
export function useSceneGameParts(parts: Partial<SceneGameParts> | null): void {
    current = parts ? { ...builtIn, ...parts } : builtIn;
}
