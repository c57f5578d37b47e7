import type { engine } from '../Engine';
import { initEngine, type EngineOptions } from '../init';
import { WallTime } from '../RealTime';
import { BrowserFileSource } from './BrowserFileSource';
import { WebAudioBackend } from './WebAudioBackend';

/** Builds the engine of a page: files over HTTP, sound through Web Audio and the system's real time, unless given others. */
export function initBrowserEngine(options: Omit<EngineOptions, 'browser'> = {}): typeof engine {
    return initEngine({
        ...options,
        browser: true,
        fileSource: options.fileSource ?? new BrowserFileSource(),
        soundBackend: options.soundBackend ?? new WebAudioBackend(),
        realTime: options.realTime ?? new WallTime(),
    });
}
