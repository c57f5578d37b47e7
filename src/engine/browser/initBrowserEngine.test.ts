/*
 * Checks the wiring of an engine built for a page: the backends it gets by default, a given sound
 * backend taking the default's place, and the plain start throwing when the browser flag comes
 * without backends.
 */
import { describe, expect, it } from 'vitest';
import { initEngine } from '../init';
import { WallTime } from '../RealTime';
import { RecordingSoundBackend } from '../sound/RecordingSoundBackend';
import { initBrowserEngine } from './initBrowserEngine';
import { WebAudioBackend } from './WebAudioBackend';

describe('starting a browser engine', () => {
    it('refuses a browser engine without its backends, naming the start that brings them', () => {
        expect(() => initEngine({ browser: true })).toThrow(/initBrowserEngine/);
    });

    it('brings Web Audio and keeps a backend it is given', () => {
        const page = initBrowserEngine();
        expect(page.sound.backend).toBeInstanceOf(WebAudioBackend);
        // Time-outs must run out while a hidden page gets no frames.
        expect(page.realTime).toBeInstanceOf(WallTime);
        // The recorder needs a clock before the page engine exists, so a plain engine is started
        // first to lend its own.
        const recording = new RecordingSoundBackend(initEngine().clock);
        const engine = initBrowserEngine({ soundBackend: recording });
        expect(engine.browser).toBe(true);
        expect(engine.sound.backend).toBe(recording);
    });
});
