import type { SoundChannel } from './SoundChannel';

/**
 * What actually makes sound: Web Audio in the browser, a recorder headless. The manager owns
 * the rules (which music plays, mutes, background); a back end only carries out the calls and
 * reports a natural end through `channel.ended()`. Calls for a channel come in a sane order:
 * start, then any of pause/resume/setGain, then at most one stop.
 */
export interface SoundBackend {
    start(channel: SoundChannel): void;
    stop(channel: SoundChannel): void;
    pause(channel: SoundChannel): void;
    resume(channel: SoundChannel): void;
    setGain(channel: SoundChannel, gain: number): void;
}
