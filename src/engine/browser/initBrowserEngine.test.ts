import { describe, expect, it } from 'vitest';
import { initEngine } from '../init';
import { RecordingSoundBackend } from '../sound/RecordingSoundBackend';
import { initBrowserEngine } from './initBrowserEngine';
import { WebAudioBackend } from './WebAudioBackend';

describe('starting a browser engine', () => {
    it('refuses a browser engine without its backends, naming the start that brings them', () => {
        expect(() => initEngine({ browser: true })).toThrow(/initBrowserEngine/);
    });

    it('brings Web Audio and keeps a backend it is given', () => {
        expect(initBrowserEngine().sound.backend).toBeInstanceOf(WebAudioBackend);
        const recording = new RecordingSoundBackend(initEngine().clock);
        const engine = initBrowserEngine({ soundBackend: recording });
        expect(engine.browser).toBe(true);
        expect(engine.sound.backend).toBe(recording);
    });
});
