import type { Clock } from './Clock';
import type { RealTime } from './RealTime';
import type { ScriptDriver } from './ScriptDriver';
import type { Random } from './Random';
import type { TextStorage } from './TextStorage';
import type { ClassRegistry } from './ClassRegistry';
import type { Stage } from './display/Stage';
import type { TextMeasurer } from './display/TextMeasurer';
import type { InputManager } from './input/InputManager';
import type { TweenManager } from './tween/TweenManager';
import type { LayoutRegistry } from './ui/LayoutRegistry';
import type { DialogManager } from './ui/DialogManager';
import type { Loader } from './loader/Loader';
import type { SoundManager } from './sound/SoundManager';
import type { PrefabRegistry } from './d3/PrefabRegistry';
import type { Scene3DRenderer } from './d3/Scene3DRenderer';
import type { MiniAdapter } from './mini/MiniAdapter';

/**
 * The engine's singletons, filled by `initEngine` (src/engine/init.ts).
 * Code reads them at call time (`engine.clock.once(...)`), never at import time,
 * so tests can start a fresh engine before each case.
 */
export interface EngineParts {
    clock: Clock;
    /** Real time for the time-outs of outside requests, which must run out also while the page is hidden. */
    realTime: RealTime;
    scripts: ScriptDriver;
    random: Random;
    /** A second source for what only looks (particles), so drawing never changes a seeded match. */
    lookRandom: Random;
    storage: TextStorage;
    classes: ClassRegistry;
    /** Root of the 2D display tree, of the screen's size. */
    stage: Stage;
    /** Pointer input in stage pixels, dispatched in the clock's input phase. */
    input: InputManager;
    /** Measures text for labels; the browser painter installs one backed by the canvas. */
    textMeasurer: TextMeasurer;
    /** Property tweens, stepped in the clock's tweens phase. */
    tween: TweenManager;
    /** Layout classes by registered name ("ui.layerGameUI"). */
    layouts: LayoutRegistry;
    /** Opens, stacks and closes dialogs above the scenes; a child of the stage. */
    dialogs: DialogManager;
    /** Resources by logical path: files from disk headless, over HTTP in the browser. */
    loader: Loader;
    /** Music and sound effects; a recording sink headless. */
    sound: SoundManager;
    /** 3D model builders by model path; the loader's `create` of a ".lh" path builds through it. */
    prefabs: PrefabRegistry;
    /** The one WebGL renderer of 3D scenes; only in the browser (absent headless). */
    renderer3d?: Scene3DRenderer;
    /** The adapter to a mini-game host and its file cache; absent everywhere else. */
    mini?: MiniAdapter | null;
    /** True when running in a browser page with a canvas. */
    browser: boolean;
    /**
     * True while nothing will ever look at the 3D scenes (a headless match run for its result):
     * work that only changes what is drawn (trails, particles, cameras) may then stand still.
     */
    viewless: boolean;
    /** True when running on the engine's own native app runtime rather than a web page or mini-game host. */
    native: boolean;
}

export const engine = {} as EngineParts;
