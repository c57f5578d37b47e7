import { engine } from '../Engine';
import { Handler } from '../Handler';
import type { SoundBackend } from '../sound/SoundBackend';
import type { SoundChannel } from '../sound/SoundChannel';

/** Web Audio state of one channel. Times are in seconds of the audio context. */
class Voice {
    source: AudioBufferSourceNode | null = null;
    gain: GainNode | null = null;
    /** Seconds of the sound already played before the current source started. */
    playedSec = 0;
    startedAt = 0;
    paused = false;
    waiting = true;
}

const UNLOCK_EVENTS = ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'keydown'];

/**
 * Plays channels through Web Audio. Files come through the engine loader (so the version map
 * applies) as bytes, are decoded once and kept by path. The context starts suspended on most
 * browsers until the user touches the page; the first touch or key resumes it.
 */
export class WebAudioBackend implements SoundBackend {
    private _ctx: AudioContext | null = null;
    private _buffers = new Map<string, AudioBuffer>();
    private _decoding = new Map<string, SoundChannel[]>();
    private _voices = new Map<SoundChannel, Voice>();
    private _failed = new Set<string>();

    constructor(unlockTarget: EventTarget | null = typeof window !== 'undefined' ? window : null) {
        if (!unlockTarget) return;
        const unlock = (): void => {
            const ctx = this.context;
            if (!ctx) return;
            void ctx.resume().then(() => {
                for (const type of UNLOCK_EVENTS) unlockTarget.removeEventListener(type, unlock, true);
            }, () => undefined);
        };
        for (const type of UNLOCK_EVENTS) unlockTarget.addEventListener(type, unlock, true);
    }

    /** The audio context, made on first use; null where the browser has no Web Audio. */
    get context(): AudioContext | null {
        if (!this._ctx && typeof AudioContext !== 'undefined') this._ctx = new AudioContext();
        return this._ctx;
    }

    start(channel: SoundChannel): void {
        const voice = new Voice();
        voice.playedSec = channel.startTimeMs / 1000;
        this._voices.set(channel, voice);
        const buffer = this._buffers.get(channel.url);
        if (buffer) this._play(channel, voice, buffer);
        else this._fetch(channel);
    }

    stop(channel: SoundChannel): void {
        const voice = this._voices.get(channel);
        if (!voice) return;
        this._voices.delete(channel);
        this._halt(voice);
    }

    pause(channel: SoundChannel): void {
        const voice = this._voices.get(channel);
        if (!voice || voice.paused) return;
        voice.paused = true;
        if (voice.source && this._ctx) voice.playedSec += this._ctx.currentTime - voice.startedAt;
        this._halt(voice);
    }

    resume(channel: SoundChannel): void {
        const voice = this._voices.get(channel);
        if (!voice || !voice.paused) return;
        voice.paused = false;
        const buffer = this._buffers.get(channel.url);
        if (buffer && !voice.waiting) this._play(channel, voice, buffer);
    }

    setGain(channel: SoundChannel, gain: number): void {
        const voice = this._voices.get(channel);
        if (voice?.gain) voice.gain.gain.value = gain;
    }

    private _fetch(channel: SoundChannel): void {
        const url = channel.url;
        if (this._failed.has(url)) {
            this._give(channel);
            return;
        }
        const waiting = this._decoding.get(url);
        if (waiting) {
            waiting.push(channel);
            return;
        }
        this._decoding.set(url, [channel]);
        engine.loader.load({ url, type: 'sound' }, Handler.create(this, this._onBytes, [url]));
    }

    private _onBytes(url: string, bytes: ArrayBuffer | null): void {
        const ctx = this.context;
        if (!bytes || !ctx) {
            this._decoded(url, null);
            return;
        }
        // The raw bytes are not needed once decoded; decodeAudioData detaches its argument.
        engine.loader.clearRes(url);
        ctx.decodeAudioData(bytes).then(
            (buffer) => this._decoded(url, buffer),
            () => {
                console.warn(`sound: cannot decode "${url}"`);
                this._decoded(url, null);
            },
        );
    }

    private _decoded(url: string, buffer: AudioBuffer | null): void {
        const channels = this._decoding.get(url) ?? [];
        this._decoding.delete(url);
        if (buffer) this._buffers.set(url, buffer);
        else this._failed.add(url);
        for (const ch of channels) {
            const voice = this._voices.get(ch);
            if (!voice) continue; // stopped while loading
            if (buffer) {
                voice.waiting = false;
                if (!voice.paused) this._play(ch, voice, buffer);
            } else this._give(ch);
        }
    }

    /**
     * A sound that cannot be heard still ends, so completions waiting on it run. It ends on the
     * next frame, never inside `start`: a completion that plays the same broken file again
     * would otherwise recurse without end.
     */
    private _give(channel: SoundChannel): void {
        this._voices.delete(channel);
        engine.clock.frameOnce(1, channel, channel.ended, null, true);
    }

    private _play(channel: SoundChannel, voice: Voice, buffer: AudioBuffer): void {
        const ctx = this.context;
        if (!ctx) return;
        voice.waiting = false;
        const length = buffer.duration;
        const total = channel.loops > 0 ? length * channel.loops : Infinity;
        const left = total - voice.playedSec;
        if (left <= 0) {
            this._give(channel);
            return;
        }
        const gain = ctx.createGain();
        gain.gain.value = channel.gain;
        gain.connect(ctx.destination);
        const source = ctx.createBufferSource();
        source.buffer = buffer;
        source.loop = channel.loops !== 1;
        source.connect(gain);
        source.onended = () => {
            if (voice.source !== source) return;
            this._voices.delete(channel);
            this._halt(voice);
            channel.ended();
        };
        voice.source = source;
        voice.gain = gain;
        voice.startedAt = ctx.currentTime;
        source.start(0, length > 0 ? voice.playedSec % length : 0);
        if (Number.isFinite(left) && source.loop) source.stop(ctx.currentTime + left);
    }

    private _halt(voice: Voice): void {
        const source = voice.source;
        voice.source = null;
        if (source) {
            source.onended = null;
            try {
                source.stop();
            } catch {
                // already stopped
            }
            source.disconnect();
        }
        voice.gain?.disconnect();
        voice.gain = null;
    }
}
