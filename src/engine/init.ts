import { engine } from './Engine';
import { Clock } from './Clock';
import { SteppedTime, type RealTime } from './RealTime';
import { ScriptDriver } from './ScriptDriver';
import { Random } from './Random';
import { MemoryStorage, type TextStorage } from './TextStorage';
import { ClassRegistry } from './ClassRegistry';
import { Stage } from './display/Stage';
import { ApproxTextMeasurer } from './display/TextMeasurer';
import { InputManager } from './input/InputManager';
import { TweenManager } from './tween/TweenManager';
import { LayoutRegistry } from './ui/LayoutRegistry';
import { DialogManager } from './ui/DialogManager';
import { Loader } from './loader/Loader';
import type { FileSource } from './loader/FileSource';
import { NodeFileSource } from './loader/NodeFileSource';
import { SoundManager } from './sound/SoundManager';
import type { SoundBackend } from './sound/SoundBackend';
import { RecordingSoundBackend } from './sound/RecordingSoundBackend';
import { PrefabRegistry } from './d3/PrefabRegistry';

export interface EngineOptions {
    /** Screen size in pixels; 720 x 1280 by default. */
    width?: number;
    height?: number;
    /** Seeds the random source. */
    seed?: number;
    /** Storage of texts; an in-memory map by default. */
    storage?: TextStorage;
    /** Wall-clock start (ms since 1970) for a hand-driven clock. */
    epochMs?: number;
    /** Real time for time-outs; by default it moves with the clock (and by hand, `SteppedTime.pass`). */
    realTime?: RealTime;
    /** A browser engine; it needs `fileSource` and `soundBackend` (see `initBrowserEngine`). */
    browser?: boolean;
    native?: boolean;
    /** Folder that holds res/ when reading from disk; the project's assets/ by default. */
    resRoot?: string;
    /** Where the loader reads files; disk under `resRoot` by default. */
    fileSource?: FileSource;
    /** What plays sounds; a RecordingSoundBackend by default. */
    soundBackend?: SoundBackend;
}

/**
 * Builds a fresh engine. Tests call it before each case; the browser entry calls it once, through
 * `initBrowserEngine`, which hands in the browser's file source and sound backend.
 */
export function initEngine(options: EngineOptions = {}): typeof engine {
    if (options.browser && (!options.fileSource || !options.soundBackend)) {
        throw new Error('initEngine: a browser engine needs its fileSource and soundBackend; start it with initBrowserEngine');
    }
    const clock = new Clock();
    const scripts = new ScriptDriver();
    clock.hook('scripts', () => scripts.update());
    clock.setEpoch(options.epochMs ?? Date.UTC(2026, 0, 1, 12, 0, 0));
    const random = new Random();
    if (options.seed !== undefined) random.seed(options.seed);
    const lookRandom = new Random();
    if (options.seed !== undefined) lookRandom.seed(options.seed + 1);

    engine.clock = clock;
    engine.realTime = options.realTime ?? new SteppedTime(clock);
    engine.scripts = scripts;
    engine.random = random;
    engine.lookRandom = lookRandom;
    engine.storage = options.storage ?? new MemoryStorage();
    // Classes register when their modules load, so the registry outlives a fresh engine.
    engine.classes ??= new ClassRegistry();
    engine.browser = options.browser ?? false;
    engine.viewless = false;
    engine.stage = new Stage(options.width ?? 720, options.height ?? 1280);
    engine.textMeasurer = new ApproxTextMeasurer();
    engine.input = new InputManager(engine.stage);
    clock.hook('input', () => engine.input.update());
    engine.tween = new TweenManager(clock);
    clock.hook('tweens', () => engine.tween.update());
    engine.layouts = new LayoutRegistry();
    engine.dialogs = engine.stage.addChild(new DialogManager());
    engine.loader = new Loader(clock, options.fileSource ?? new NodeFileSource(options.resRoot));
    engine.sound = new SoundManager(clock, options.soundBackend ?? new RecordingSoundBackend(clock));
    engine.native = options.native ?? false;
    // Prefab builders register when their modules load, so the registry outlives a fresh engine.
    engine.prefabs ??= new PrefabRegistry();
    engine.loader.setCreator('lh', (url) => engine.prefabs.build(url));
    return engine;
}
